/*
 * Runs the credential store against fake plugins: first a map that behaves like a keychain, then
 * plugins that fail, throw, answer nothing or never settle. In the failing cases the store's
 * promises must still resolve, with undefined for a read. The caught console log shows which
 * failures are reported and that no value is among them.
 */
import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';

import { STORE_TIME_LIMIT_MS, SecureCredentialStore } from './secure-credential-store';
import { catchConsoleLogOfEachTest } from './plugin-tests.spec-helper';

/** A keychain as the plugin answers: an absent key is a failure with its own text. */
function keychainFake() {
  const values = new Map<string, string>();
  // The text has to match the store's "does not exist" pattern; with other words an absent key
  // would be logged as a real failure.
  const absent = () => Promise.reject(new Error('Item with given key does not exist'));
  const plugin = {
    get: vi.fn(({ key }: { key: string }) => (values.has(key) ? Promise.resolve({ value: values.get(key) }) : absent())),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      values.set(key, value);
      return { value: true };
    }),
    remove: vi.fn(({ key }: { key: string }) => (values.delete(key) ? Promise.resolve({ value: true }) : absent())),
  };
  return { values, plugin, store: new SecureCredentialStore(plugin as unknown as SecureStoragePluginPlugin) };
}

describe('SecureCredentialStore', () => {
  const log = catchConsoleLogOfEachTest();

  it('keeps, reads and removes the credentials in the keychain', async () => {
    const { store, values } = keychainFake();
    await store.set('tel', '13800138000');
    await store.set('pwd', 'Demo@1234');
    await expect(store.get('tel')).resolves.toBe('13800138000');
    await store.remove('pwd');
    expect([...values.keys()]).toEqual(['tel']);
  });

  it('reads an absent key as absent and removes it without complaint', async () => {
    const { store } = keychainFake();
    await expect(store.get('pwd')).resolves.toBeUndefined();
    await expect(store.remove('pwd')).resolves.toBeUndefined();
    // The absent key made the plugin reject twice, once for the read and once for the removal, and
    // neither may be reported.
    expect(log()).not.toHaveBeenCalled();
  });

  it.each([
    ['fails', () => Promise.reject(new Error('Keystore unavailable'))],
    ['throws at once', () => { throw new Error('bridge gone'); }],
    ['answers nothing useful', () => Promise.resolve(undefined)],
  ])('never fails its callers when the plugin %s, and logs no value', async (_case, call) => {
    const plugin = { get: vi.fn(call), set: vi.fn(call), remove: vi.fn(call) };
    const store = new SecureCredentialStore(plugin as unknown as SecureStoragePluginPlugin);
    await expect(store.set('pwd', 'Demo@1234')).resolves.toBeUndefined();
    await expect(store.get('pwd')).resolves.toBeUndefined();
    await expect(store.remove('pwd')).resolves.toBeUndefined();
    // The whole list of log calls is turned into text, so the value would be found in whichever
    // argument it stood.
    expect(JSON.stringify(log().mock.calls)).not.toContain('Demo@1234');
  });

  it('gives up on a plugin that never answers, so a sign-in goes on', async () => {
    // The fake timers must be in place before the store is called, because each call sets its time
    // limit as it starts.
    vi.useFakeTimers();
    const never = () => new Promise(() => undefined);
    const store = new SecureCredentialStore({ get: never, set: never, remove: never } as unknown as SecureStoragePluginPlugin);
    const read = store.get('tel');
    const write = store.set('tel', '13800138000');
    // Both limits were set at the same fake moment, so one advance of 5000 ms ends the read and
    // the write together.
    await vi.advanceTimersByTimeAsync(STORE_TIME_LIMIT_MS);
    await expect(read).resolves.toBeUndefined();
    await expect(write).resolves.toBeUndefined();
  });
});
