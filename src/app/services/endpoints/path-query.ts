/**
 * A value a screen hands over for the server's query or form: a text as the screen holds it
 * (ids, codes, typed text) or a number. An absent value is sent as the empty text.
 */
export type QueryValue = string | number | null | undefined;

/**
 * The query text an endpoint writes onto its path: "?" before the first pair, "&" before each
 * further one, pairs in the order of the record. Every value is percent-encoded, so a value
 * holding "&", "#", "+", "%" or a blank arrives as it was typed and cannot add a parameter.
 * An absent value (undefined, null, a record) is sent as the empty text; a list as its items
 * joined with ",".
 */
export function pathQuery(pairs: Record<string, unknown>): string {
  return Object.entries(pairs)
    .map(([key, value], index) => `${index === 0 ? '?' : '&'}${key}=${encodeURIComponent(valueText(value))}`)
    .join('');
}

function valueText(value: unknown): string {
  if (Array.isArray(value)) {
    return value.map(itemText).join(',');
  }
  return itemText(value);
}

function itemText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return '';
}
