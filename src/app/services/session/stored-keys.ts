import { Injectable, inject } from '@angular/core';

import { describeError } from '../safe-log';
import { StorageService } from '../storage.service';

/** The stored user record (JSON text; absent or empty means signed out). */
export const USER_INFO_KEY = 'user_info';
/** The first-launch flag: "1"/true on the first launch, "0"/false afterwards and after consent. */
export const FIRST_IN_KEY = 'firstTRVIn';
/** The resident's mini-program type (local storage only). */
export const MINI_TYPE_KEY = 'mini_type';
/** The settings screen's push-personalisation toggle. */
export const PUSH_SETTING_KEY = 'isChecked';
/** The goods types of the send form (JSON text of the list; local storage only, kept across runs). */
export const EXPRESS_TYPE_KEY = 'ExpressType';

/**
 * The values the app keeps on the phone in the browser's local storage and in the key-value
 * store. This is the one place that reads and writes local storage; each key is written the
 * way its screens need it (some in both stores, some in one). A store that refuses a write is
 * logged and the app goes on.
 */
@Injectable({ providedIn: 'root' })
export class StoredKeys {
  private readonly storageService = inject(StorageService);

  /** The stored user record's text in local storage, or null. */
  userInfoText(): string | null {
    return readLocal(USER_INFO_KEY);
  }

  /**
   * Keeps the record under "user_info" in local storage, and first in the key-value store when
   * asked. Without the key-value store, local storage is written before this returns.
   */
  async keepUserInfo(record: unknown, alsoKeyValue: boolean): Promise<void> {
    const text = JSON.stringify(record);
    if (alsoKeyValue) {
      await this.writeKeyValue(USER_INFO_KEY, text);
    }
    writeLocal(USER_INFO_KEY, text);
  }

  /** Blanks "user_info" in both stores: the next launch finds no session. */
  blankUserInfo(): void {
    void this.writeKeyValue(USER_INFO_KEY, '');
    writeLocal(USER_INFO_KEY, '');
  }

  /** The stored mini-program type, or undefined when there is none. */
  miniType(): string | undefined {
    return readLocal(MINI_TYPE_KEY) ?? undefined;
  }

  /** Keeps the mini-program type; an absent one removes the key. */
  keepMiniType(miniType: string | undefined): void {
    writeLocal(MINI_TYPE_KEY, miniType);
  }

  /** Writes the first-launch flag at start-up: "1"/true when it was absent, "0"/false otherwise. */
  markLaunch(): void {
    writeLocal(FIRST_IN_KEY, readLocal(FIRST_IN_KEY) === null ? '1' : '0');
    void this.storageService.get(FIRST_IN_KEY).then((stored) =>
      this.writeKeyValue(FIRST_IN_KEY, stored === undefined || stored === null));
  }

  /** The first-launch flag in local storage, or null. */
  firstInLocal(): string | null {
    return readLocal(FIRST_IN_KEY);
  }

  /** The first-launch flag in the key-value store, or undefined. */
  firstInKeyValue(): Promise<unknown> {
    return this.storageService.get(FIRST_IN_KEY);
  }

  /** The resident has agreed: the consent is not asked again. */
  recordConsent(): void {
    void this.writeKeyValue(FIRST_IN_KEY, false);
    writeLocal(FIRST_IN_KEY, '0');
  }

  /** The resident has declined: the flag goes from both stores, so the next launch asks again. */
  async forgetConsent(): Promise<void> {
    try {
      await this.storageService.remove(FIRST_IN_KEY);
    } catch (error: unknown) {
      console.error(`Key-value store could not remove "${FIRST_IN_KEY}"`, describeError(error));
    }
    writeLocal(FIRST_IN_KEY, undefined);
  }

  /** The stored push-personalisation toggle (key-value store), or undefined. */
  pushSetting(): Promise<unknown> {
    return this.storageService.get(PUSH_SETTING_KEY);
  }

  /** Keeps the push-personalisation toggle in both stores. */
  keepPushSetting(checked: boolean): void {
    void this.writeKeyValue(PUSH_SETTING_KEY, checked);
    writeLocal(PUSH_SETTING_KEY, String(checked));
  }

  /** The stored goods types' text, or null. */
  expressTypeText(): string | null {
    return readLocal(EXPRESS_TYPE_KEY);
  }

  /** Keeps the goods types as JSON text. */
  keepExpressTypes(list: unknown): void {
    writeLocal(EXPRESS_TYPE_KEY, JSON.stringify(list));
  }

  private async writeKeyValue(key: string, value: unknown): Promise<void> {
    try {
      await this.storageService.set(key, value);
    } catch (error: unknown) {
      console.error(`Key-value store could not keep "${key}"`, describeError(error));
    }
  }
}

function readLocal(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch (error: unknown) {
    console.error(`Local storage could not read "${key}"`, describeError(error));
    return null;
  }
}

/** Writes the text under the key; undefined removes the key. */
function writeLocal(key: string, text: string | undefined): void {
  try {
    if (text === undefined) {
      localStorage.removeItem(key);
    } else {
      localStorage.setItem(key, text);
    }
  } catch (error: unknown) {
    console.error(`Local storage could not keep "${key}"`, describeError(error));
  }
}
