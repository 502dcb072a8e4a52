import { Injectable, inject } from '@angular/core';

import { KEY_VALUE_STORE_OPENER, KeyValueStore } from '../platform/key-value-store';
import { describeError } from './safe-log';

/**
 * Named values kept on the phone across launches, JSON-encoded so that booleans, numbers and
 * texts come back as they were stored.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly openStore = inject(KEY_VALUE_STORE_OPENER);
  private store?: Promise<KeyValueStore>;

  constructor() {
    this.init().catch((error: unknown) => {
      console.error('Key-value store could not be opened', describeError(error));
    });
  }

  /** Opens the store once and keeps it; a failed opening is tried again by the next call. */
  async init(): Promise<void> {
    await this.storeReady();
  }

  /**
   * Stores the value under the key (undefined removes the key). Resolves as soon as the write
   * has been handed to the store; a write that fails later is logged.
   */
  async set(key: string, value: unknown): Promise<void> {
    const store = await this.storeReady();
    const text = JSON.stringify(value);
    const writing = text === undefined ? store.remove(key) : store.set(key, text);
    writing.catch((error: unknown) => {
      console.error(`Key-value store could not write "${key}"`, describeError(error));
    });
  }

  /**
   * The value stored under the key, or undefined when the key is absent, its text is not JSON or
   * the store cannot be read. Waits for the store to be opened.
   */
  async get<T = unknown>(key: string): Promise<T | undefined> {
    let text: string | null | undefined;
    try {
      const store = await this.storeReady();
      text = await store.get(key);
    } catch (error: unknown) {
      console.error(`Key-value store could not read "${key}"`, describeError(error));
      return undefined;
    }
    if (text === null || text === undefined) {
      return undefined;
    }
    try {
      return JSON.parse(text) as T;
    } catch {
      return undefined;
    }
  }

  /** Removes the key; resolves once it is gone. */
  async remove(key: string): Promise<void> {
    const store = await this.storeReady();
    await store.remove(key);
  }

  private storeReady(): Promise<KeyValueStore> {
    if (!this.store) {
      const opening = new Promise<KeyValueStore>((resolve) => resolve(this.openStore()));
      this.store = opening;
      opening.catch(() => {
        if (this.store === opening) {
          this.store = undefined;
        }
      });
    }
    return this.store;
  }
}
