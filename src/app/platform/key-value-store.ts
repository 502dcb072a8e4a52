import { InjectionToken } from '@angular/core';

/** The raw text store underneath `StorageService`. */
export interface KeyValueStore {
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Opens the phone's persistent store (Capacitor Preferences). The plugin's code loads with the
 * first use, not with the sign-in screen. In the browser the platform hands in a store on local
 * storage with the same keys instead (browser/browser-key-value-store.ts).
 */
export async function openPreferencesStore(): Promise<KeyValueStore> {
  const { Preferences } = await import('@capacitor/preferences');
  // The plugin object itself must not be handed through a promise: Capacitor answers every
  // property, `then` included, with a native method wrapper.
  return {
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };
}

/** How the store is opened; tests hand in their own. */
export const KEY_VALUE_STORE_OPENER = new InjectionToken<() => Promise<KeyValueStore>>(
  'KEY_VALUE_STORE_OPENER',
  { providedIn: 'root', factory: () => openPreferencesStore },
);
