import { HttpParameterCodec, HttpParams } from '@angular/common/http';

import { safeStringify } from '../safe-log';

/**
 * Percent-encodes form parameters with `encodeURIComponent`, so that "+", "&", "#", "%" and
 * blanks in a value reach the server as typed (Angular's default codec leaves "+" as is, which
 * a server reads as a blank).
 */
export class FormParamCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }
  encodeValue(value: string): string {
    return encodeURIComponent(String(value));
  }
  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }
  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

const FORM_CODEC = new FormParamCodec();

/** The encoded query text of a set of form parameters ("" for none). */
export function formQuery(params: HttpParams): string {
  let encoded = new HttpParams({ encoder: FORM_CODEC });
  for (const key of params.keys()) {
    for (const value of params.getAll(key) ?? []) {
      encoded = encoded.append(key, value);
    }
  }
  return encoded.toString();
}

/** The URL with the query text appended after any query it already has. */
export function appendQuery(url: string, query: string): string {
  if (!query) {
    return url;
  }
  if (url.endsWith('?') || url.endsWith('&')) {
    return url + query;
  }
  return url + (url.includes('?') ? '&' : '?') + query;
}

/**
 * A query text from a record, members in their order: "?" before the first pair, "&" before
 * each further one. Absent, false, 0, NaN, "" and "undefined" (and null) give an empty value;
 * values are percent-encoded, keys are written as given.
 */
export function composeJSONURL(record?: Record<string, unknown> | null): string {
  if (!record || typeof record !== 'object') {
    return '';
  }
  return Object.entries(record)
    .map(([key, value], index) => `${index === 0 ? '?' : '&'}${key}=${encodeURIComponent(valueText(value))}`)
    .join('');
}

function valueText(value: unknown): string {
  if (
    value === undefined ||
    value === null ||
    value === false ||
    value === '' ||
    value === 'undefined' ||
    (typeof value === 'number' && (value === 0 || Number.isNaN(value)))
  ) {
    return '';
  }
  if (typeof value === 'object' && !Array.isArray(value)) {
    // A record as a value is sent as its JSON text, never as "[object Object]".
    return safeStringify(value);
  }
  return String(value);
}
