import { Injectable } from '@angular/core';
import { describeError } from './safe-log';
import { sameValue } from './session/same-value';

const PHONE_NUMBER = /^1[0-9]{10}$/;

/**
 * The date pattern's tokens, longest first for each letter, so that every token in the pattern
 * is replaced exactly once and a written value is never read again as a token.
 */
const DATE_TOKENS = /[yY]{4}|[yY]{3}|[yY]{2}|[yY]|MM|M|[dD]{2}|[dD]|HH|H|hh|h|mm|m|[sS]{2}|[sS]|[fF]{3}/g;

const KB = 1024;
const MB = 1024 * 1024;
const GB = 1024 * 1024 * 1024;

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

function toDate(date: unknown): Date | undefined {
  if (date instanceof Date) {
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  if (typeof date === 'number' || (typeof date === 'string' && date.trim() !== '')) {
    const parsed = new Date(date);
    return Number.isNaN(parsed.getTime()) ? undefined : parsed;
  }
  return undefined;
}

function readSessionStorage(): Storage | undefined {
  try {
    return globalThis.sessionStorage ?? undefined;
  } catch {
    // Access is refused when the browser blocks storage for this page.
    return undefined;
  }
}

/** A counter that answers 2 first, then 3, 4 and so on. */
export class SequenceCounter {
  private last = 1;

  next(): number {
    this.last += 1;
    return this.last;
  }
}

/** Small stateless helpers that screens call directly. */
@Injectable({ providedIn: 'root' })
export class Utils {
  static readonly basePrefix = 'data:image/jpeg;base64,';

  private static readonly sequence = new SequenceCounter();

  /** True for undefined, null and the empty text; a blank, 0 or false is a value. */
  static isEmpty(value: unknown): boolean {
    return value === undefined || value === null || (typeof value === 'string' && value.length === 0);
  }

  static isNotEmpty(value: unknown): boolean {
    return !Utils.isEmpty(value);
  }

  /** Eleven digits beginning with 1, given as a text or a number. */
  static verifyPhoneNumber(value: unknown): boolean {
    if (typeof value !== 'string' && typeof value !== 'number') {
      return false;
    }
    return PHONE_NUMBER.test(String(value));
  }

  lowerCase(value: string): string;
  lowerCase<T>(value: T): T;
  lowerCase(value: unknown): unknown {
    return this.isString(value) ? value.toLowerCase() : value;
  }

  upperCase(value: string): string;
  upperCase<T>(value: T): T;
  upperCase(value: unknown): unknown {
    return this.isString(value) ? value.toUpperCase() : value;
  }

  isString(value: unknown): value is string {
    return typeof value === 'string';
  }

  /** "是" for 1, "否" for 0 (a text by the number it reads as), otherwise nothing. */
  static formatYesOrNo(value: unknown): '是' | '否' | undefined {
    if (sameValue(value, 1)) {
      return '是';
    }
    if (sameValue(value, 0)) {
      return '否';
    }
    return undefined;
  }

  /**
   * The date in local time, written by the pattern: yyyy/yyy the year, yy/y its last digits,
   * MM/M the month, dd/d the day, HH/H the hour, hh/h the twelve-hour hour, mm/m the minute,
   * ss/s the second and fff the milliseconds (year, day, second and millisecond tokens in any
   * case). An absent or invalid date gives the empty text.
   */
  static dateFormat(date: Date | number | string | null | undefined, pattern: string = 'yyyy-MM-dd'): string {
    const when = toDate(date);
    if (!when) {
      return '';
    }
    const format = typeof pattern === 'string' ? pattern : 'yyyy-MM-dd';
    const year = String(when.getFullYear());
    const hour = when.getHours();
    const twelveHour = hour > 12 ? hour - 12 : hour;
    return format.replace(DATE_TOKENS, (token) => {
      switch (token) {
        case 'MM':
          return twoDigits(when.getMonth() + 1);
        case 'M':
          return String(when.getMonth() + 1);
        case 'HH':
          return twoDigits(hour);
        case 'H':
          return String(hour);
        case 'hh':
          return twoDigits(twelveHour);
        case 'h':
          return String(twelveHour);
        case 'mm':
          return twoDigits(when.getMinutes());
        case 'm':
          return String(when.getMinutes());
      }
      switch (token.toLowerCase()) {
        case 'yyyy':
        case 'yyy':
          return year;
        case 'yy':
        case 'y':
          return year.substring(2);
        case 'dd':
          return twoDigits(when.getDate());
        case 'd':
          return String(when.getDate());
        case 'ss':
          return twoDigits(when.getSeconds());
        case 's':
          return String(when.getSeconds());
        default:
          return String(when.getMilliseconds());
      }
    });
  }

  /** The length of a text, counting 2 for every character unit above 255; 0 for a non-text. */
  static strLength(text: unknown): number {
    if (typeof text !== 'string') {
      return 0;
    }
    let length = 0;
    for (let i = 0; i < text.length; i++) {
      length += text.charCodeAt(i) > 255 ? 2 : 1;
    }
    return length;
  }

  /** The address with every run of "/" made one, leaving the "http://" or "https://" start alone. */
  static formatUrl(address: string = ''): string {
    if (typeof address !== 'string') {
      return '';
    }
    if (address.startsWith('http')) {
      return address.substring(0, 7) + address.substring(7).replace(/\/+/g, '/');
    }
    return address.replace(/\/+/g, '/');
  }

  /** The JSON value stored under the key in session storage; nothing when absent, empty or not JSON. */
  static sessionStorageGetItem<T = unknown>(key: string): T | undefined {
    try {
      const text = readSessionStorage()?.getItem(key);
      if (text === null || text === undefined || text === '') {
        return undefined;
      }
      return JSON.parse(text) as T;
    } catch {
      return undefined;
    }
  }

  /** Stores the value's JSON text under the key in session storage (undefined removes the key). */
  static sessionStorageSetItem(key: string, value: unknown): void {
    try {
      const text = JSON.stringify(value);
      if (text === undefined) {
        readSessionStorage()?.removeItem(key);
      } else {
        readSessionStorage()?.setItem(key, text);
      }
    } catch (error: unknown) {
      console.error(`Session storage could not keep "${key}"`, describeError(error));
    }
  }

  static sessionStorageRemoveItem(key: string): void {
    try {
      readSessionStorage()?.removeItem(key);
    } catch {
      // Nothing stored that could be removed.
    }
  }

  static sessionStorageClear(): void {
    try {
      readSessionStorage()?.clear();
    } catch {
      // Nothing stored that could be cleared.
    }
  }

  /** A new record with the same members; the member values themselves are shared. */
  static deepCopyObject<T extends object>(record: T | null | undefined): T {
    return { ...record } as T;
  }

  /** A new list holding a one-level copy of each of its records. */
  static deepCopyArray<T>(list: readonly T[] | null | undefined): T[] {
    if (!Array.isArray(list)) {
      return [];
    }
    return list.map((item: T) => (item !== null && typeof item === 'object' ? { ...item } : item));
  }

  /** Base64 of the text's UTF-8 bytes. */
  static b64EncodeUnicode(text: string): string {
    if (typeof text !== 'string') {
      return '';
    }
    let binary = '';
    for (const byte of new TextEncoder().encode(text)) {
      binary += String.fromCharCode(byte);
    }
    return btoa(binary);
  }

  /** The text whose UTF-8 bytes the Base64 input holds; "" when the input is not such Base64. */
  static b64DecodeUnicode(text: string): string {
    if (typeof text !== 'string') {
      return '';
    }
    try {
      const binary = atob(text);
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) {
        bytes[i] = binary.charCodeAt(i);
      }
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      return '';
    }
  }

  /** A byte count written in B, KB or MB (two decimals); "0 B" from 1 GB on or for a non-number. */
  static calculateSize(bytes: number): string {
    if (typeof bytes !== 'number' || !Number.isFinite(bytes)) {
      return '0 B';
    }
    if (bytes < KB) {
      return `${bytes} B`;
    }
    if (bytes < MB) {
      return `${(bytes / KB).toFixed(2)} KB`;
    }
    if (bytes < GB) {
      return `${(bytes / MB).toFixed(2)} MB`;
    }
    return '0 B';
  }

  /** The next number of the app-wide counter: 2 on the first call, then 3, 4 and so on. */
  static getSequence(): number {
    return Utils.sequence.next();
  }
}
