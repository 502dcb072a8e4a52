import { TestBed } from '@angular/core/testing';

import { KEY_VALUE_STORE_OPENER, KeyValueStore } from '../../platform/key-value-store';
import { StoredKeys } from './stored-keys';

describe('StoredKeys', () => {
  let kv: Map<string, string>;
  let keys: StoredKeys;

  beforeEach(() => {
    localStorage.clear();
    kv = new Map();
    TestBed.configureTestingModule({
      providers: [{
        provide: KEY_VALUE_STORE_OPENER,
        useValue: async (): Promise<KeyValueStore> => ({
          get: async (k) => kv.get(k) ?? null,
          set: async (k, v) => void kv.set(k, v),
          remove: async (k) => void kv.delete(k),
        }),
      }],
    });
    keys = TestBed.inject(StoredKeys);
  });

  afterEach(() => vi.restoreAllMocks());

  it('keeps "user_info" in local storage at once, and in the key-value store only when asked', async () => {
    const record = { id: 7, realName: '张三' };
    void keys.keepUserInfo(record, false);
    expect(localStorage.getItem('user_info')).toBe(JSON.stringify(record));
    expect(kv.has('user_info')).toBe(false);

    await keys.keepUserInfo({ id: 8 }, true);
    expect(keys.userInfoText()).toBe('{"id":8}');
    expect(JSON.parse(kv.get('user_info')!)).toBe('{"id":8}');
  });

  it('blanks "user_info" in both stores', async () => {
    await keys.keepUserInfo({ id: 7 }, true);
    keys.blankUserInfo();
    expect(localStorage.getItem('user_info')).toBe('');
    await vi.waitFor(() => expect(kv.get('user_info')).toBe('""'));
  });

  it('keeps the mini-program type, and forgets an absent one', () => {
    keys.keepMiniType('2');
    expect(keys.miniType()).toBe('2');
    keys.keepMiniType(undefined);
    expect(localStorage.getItem('mini_type')).toBeNull();
    expect(keys.miniType()).toBeUndefined();
  });

  it('keeps the consent flag in both stores, and forgets it in both on a refusal', async () => {
    keys.recordConsent();
    expect(keys.firstInLocal()).toBe('0');
    await vi.waitFor(async () => expect(await keys.firstInKeyValue()).toBe(false));
    await keys.forgetConsent();
    expect(keys.firstInLocal()).toBeNull();
    expect(await keys.firstInKeyValue()).toBeUndefined();
  });

  it('keeps the push toggle in both stores', async () => {
    keys.keepPushSetting(false);
    expect(localStorage.getItem('isChecked')).toBe('false');
    await vi.waitFor(async () => expect(await keys.pushSetting()).toBe(false));
  });

  it('logs a local storage that refuses to write or read, and goes on', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(() => keys.keepMiniType('1')).not.toThrow();
    expect(keys.userInfoText()).toBeNull();
    expect(errors).toHaveBeenCalledTimes(2);
  });
});
