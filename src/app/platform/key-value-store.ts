import { InjectionToken } from '@angular/core';

/** The raw text store underneath `StorageService`. */
export interface KeyValueStore {
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Opens the device's persistent store (Capacitor Preferences; localStorage on the web). The
 * plugin's code loads with the first use, not with the sign-in screen.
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
