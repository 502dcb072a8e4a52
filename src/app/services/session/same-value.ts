/**
 * Compares a server code, id, state or flag with another value the way the server means it:
 * two texts only when they are the same text ("01" is not "1"); a text and a number when the
 * text, read as a decimal number (blanks ignored, the empty text as 0), is that number; two
 * numbers when equal. An absent value (undefined or null) equals nothing.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) {
    return false;
  }
  if (typeof a === 'string' && typeof b === 'string') {
    return a === b;
  }
  if (typeof a === 'number' && typeof b === 'number') {
    return a === b;
  }
  if (typeof a === 'number' && typeof b === 'string') {
    return textEqualsNumber(b, a);
  }
  if (typeof a === 'string' && typeof b === 'number') {
    return textEqualsNumber(a, b);
  }
  if (typeof a === 'boolean' && typeof b === 'boolean') {
    return a === b;
  }
  return false;
}

/** Compares texts exactly: a number never matches. */
export function sameText(a: unknown, b: unknown): boolean {
  return typeof a === 'string' && typeof b === 'string' && a === b;
}

function textEqualsNumber(text: string, n: number): boolean {
  const trimmed = text.trim();
  if (trimmed === '') {
    return n === 0;
  }
  // Number() accepts hex, exponents and "Infinity"; only plain decimals count here.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) {
    return false;
  }
  return Number(trimmed) === n;
}

/** The last row whose key equals the value (by `sameValue`), or undefined. */
export function lookupByKey<R extends { readonly key: unknown }>(
  table: readonly R[],
  value: unknown,
): R | undefined {
  let found: R | undefined;
  for (const row of table) {
    if (sameValue(row.key, value)) {
      found = row;
    }
  }
  return found;
}
