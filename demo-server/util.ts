import { randomBytes, randomInt } from 'node:crypto';

/** Local time of the estates (the phones run in China). */
const ZONE_OFFSET_MS = 8 * 3600_000;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** "YYYY-MM-DD HH:mm:ss" in Beijing time. */
export function formatTime(at: Date | number): string {
  const local = new Date((typeof at === 'number' ? at : at.getTime()) + ZONE_OFFSET_MS);
  return `${formatDate(at)} ${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}`;
}

/** "YYYY-MM-DD" in Beijing time. */
export function formatDate(at: Date | number): string {
  const local = new Date((typeof at === 'number' ? at : at.getTime()) + ZONE_OFFSET_MS);
  return `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}`;
}

export const DAY_MS = 24 * 3600_000;

/** A moment `days` days (and `hours` hours) before now. */
export function ago(days: number, hours = 0): number {
  return Date.now() - days * DAY_MS - hours * 3600_000;
}

/** Yuan amounts are kept as whole fen so that sums stay exact. */
export function yuan(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.round(fen));
  return `${sign}${Math.floor(abs / 100)}.${pad(abs % 100)}`;
}

/**
 * Reads a yuan amount typed or sent by the app ("12", "12.5", "0.50", 3) into fen.
 * Anything else (negative, more than two decimals, not a number) gives undefined.
 */
export function parseYuan(value: unknown): number | undefined {
  const source = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const match = /^(\d{1,7})(?:\.(\d{1,2}))?$/.exec(source);
  if (!match) {
    return undefined;
  }
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** A value of a request as text: absent and null become "", numbers and booleans their text. */
export function text(value: unknown): string {
  if (value === undefined || value === null) {
    return '';
  }
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' || typeof value === 'boolean') {
    return String(value);
  }
  return '';
}

/**
 * The value of a fixed table under a key that a request chose. Only the table's own entries
 * count: "__proto__", "constructor" or "toString" are absent, not what every object inherits.
 */
export function ownValue<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** A request value as a number: numbers and texts as `Number` reads them, anything else NaN. */
export function numberOf(value: unknown): number {
  return typeof value === 'number' || typeof value === 'string' ? Number(value) : Number.NaN;
}

export function isPhoneNumber(value: string): boolean {
  return /^1\d{10}$/.test(value);
}

/** A page of a list: page numbers count from 1; a bad number or size falls back to the first page of 10. */
export function pageOf<T>(rows: readonly T[], pageNo: unknown, pageSize: unknown): { items: T[]; totalCount: number; currentPageNo: number } {
  const page = positiveInt(pageNo, 1);
  const size = Math.min(positiveInt(pageSize, 10), 100);
  return { items: rows.slice((page - 1) * size, page * size), totalCount: rows.length, currentPageNo: page };
}

export function positiveInt(value: unknown, fallback: number): number {
  const number = Number(text(value));
  return Number.isInteger(number) && number >= 1 ? number : fallback;
}

export function randomToken(): string {
  return randomBytes(24).toString('hex');
}

export function sixDigitCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** An ID number shown to the app: the first three and the last four characters. */
export function maskIdNumber(value: string): string {
  return value.length > 7 ? `${value.slice(0, 3)}${'*'.repeat(value.length - 7)}${value.slice(-4)}` : '';
}

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}
