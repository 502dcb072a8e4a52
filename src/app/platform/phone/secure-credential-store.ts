import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';

import type { CredentialStore } from '../credential-store';
import { callPlugin, failureText } from './plugin-call';

/** A store call has no person in the loop: one that gives no answer by then has failed. */
export const STORE_TIME_LIMIT_MS = 5000;

/** How the plugin tells that a key holds nothing (Android and iOS alike). */
const ABSENT = /does not exist/i;

/**
 * The credentials ("tel", "pwd") in the phone's keychain (iOS) or keystore-encrypted storage
 * (Android). The store never fails its callers: a sign-in or sign-out goes on when the store
 * does not answer, and an unreadable entry reads as absent, as if nothing had been kept.
 * Values never reach a log line.
 */
export class SecureCredentialStore implements CredentialStore {
  constructor(private readonly plugin: SecureStoragePluginPlugin) {}

  async get(key: string): Promise<string | undefined> {
    try {
      const reply = await callPlugin(() => this.plugin.get({ key }), STORE_TIME_LIMIT_MS);
      return typeof reply?.value === 'string' ? reply.value : undefined;
    } catch (error) {
      report('read', key, error);
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<void> {
    try {
      await callPlugin(() => this.plugin.set({ key, value }), STORE_TIME_LIMIT_MS);
    } catch (error) {
      report('write', key, error);
    }
  }

  async remove(key: string): Promise<void> {
    try {
      await callPlugin(() => this.plugin.remove({ key }), STORE_TIME_LIMIT_MS);
    } catch (error) {
      report('removal', key, error);
    }
  }
}

function report(what: string, key: string, error: unknown): void {
  const text = failureText(error);
  if (!ABSENT.test(text)) {
    console.log(`credential store: ${what} of "${key}" failed`, text);
  }
}
