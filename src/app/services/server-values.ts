/**
 * Readers of values that come from the server (replies, pushes, stored records). The server
 * sends ids and counts as texts or numbers and sometimes leaves fields out; these helpers turn
 * what arrived into what a screen can show or send, and never into "undefined", "null" or
 * "[object Object]".
 */

/** A plain record (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Absent, null, or a text of blanks only. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/** A server value as text: texts as they are, finite numbers as digits, anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A non-negative whole count from a number or a text of digits; undefined otherwise. */
export function countOf(value: unknown): number | undefined {
  const count =
    typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(count) && count >= 0 ? count : undefined;
}

/**
 * An id that can go into a request or an address: a non-blank text or a finite number, as
 * text. Anything else (absent, blank, a record, a list) is unusable and gives undefined.
 */
export function usableId(value: unknown): string | undefined {
  if (typeof value === 'string') {
    return value.trim() === '' ? undefined : value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** The records of a list value; anything that is not a list gives none, non-records are skipped. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}
