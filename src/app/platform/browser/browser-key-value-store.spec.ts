/*
 * Runs the store and Capacitor's web plugin over one shared local storage, writing through one and
 * reading through the other, so a drift in key or value format makes a test fail. Local storage is
 * emptied before each test, so no entry carries over.
 */
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

import { openBrowserStore } from './browser-key-value-store';

describe('the browser key-value store', () => {
  beforeEach(() => localStorage.clear());
  afterAll(() => localStorage.clear());

  it("keeps the entries Capacitor's web face of Preferences keeps, both ways", async () => {
    const store = await openBrowserStore();
    const plugin = new PreferencesWeb();

    await store.set('user_info', '{"id":7}');
    expect((await plugin.get({ key: 'user_info' })).value).toBe('{"id":7}');
    expect(localStorage.getItem('CapacitorStorage.user_info')).toBe('{"id":7}');

    await plugin.set({ key: 'firstTRVIn', value: 'false' });
    expect(await store.get('firstTRVIn')).toBe('false');

    await store.remove('user_info');
    expect((await plugin.get({ key: 'user_info' })).value).toBeNull();
    expect(await store.get('absent')).toBeNull();
  });

  it('leaves entries of other names alone', async () => {
    // This name has no prefix, while the store's set and remove work on CapacitorStorage.user_info
    // and so do not touch it.
    localStorage.setItem('user_info', 'the page\'s own entry');
    const store = await openBrowserStore();
    await store.set('user_info', 'stored');
    await store.remove('user_info');
    expect(localStorage.getItem('user_info')).toBe('the page\'s own entry');
  });
});
