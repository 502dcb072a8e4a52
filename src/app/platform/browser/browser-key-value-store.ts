import { KeyValueStore } from '../key-value-store';

/**
 * The prefix under which Capacitor's own web face of Preferences keeps its keys in local
 * storage: the browser's store writes the same entries, so either reads what the other wrote.
 */
export const WEB_STORE_PREFIX = 'CapacitorStorage.';

/**
 * The browser's persistent store: local storage, keyed as Capacitor's web face of Preferences
 * keys it, without loading the plugin and its runtime at start-up.
 */
export function openBrowserStore(): Promise<KeyValueStore> {
  return Promise.resolve({
    get: async (key) => localStorage.getItem(WEB_STORE_PREFIX + key),
    set: async (key, value) => localStorage.setItem(WEB_STORE_PREFIX + key, value),
    remove: async (key) => localStorage.removeItem(WEB_STORE_PREFIX + key),
  });
}
