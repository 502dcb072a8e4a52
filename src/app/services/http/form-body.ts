import { HttpParams } from '@angular/common/http';

/** A form call's body: only the named parameters, which the HTTP client appends to the query. */
export interface FormBody {
  httpParams: HttpParams;
}

/**
 * Builds the form parameters of a call. An absent value is sent as the empty text, never as
 * "undefined" or "null"; numbers and booleans as their text. Encoding happens in the HTTP client.
 */
export function formBody(fields: Record<string, unknown>): FormBody {
  let params = new HttpParams();
  for (const [name, value] of Object.entries(fields)) {
    params = params.append(name, value === undefined || value === null ? '' : String(value));
  }
  return { httpParams: params };
}
