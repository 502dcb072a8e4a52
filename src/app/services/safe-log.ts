import { HttpErrorResponse } from '@angular/common/http';

/** Query parameters whose values never reach a log line. */
const SECRET_PARAMS = ['password', 'pwd', 'newPassword', 'oldPassword', 'code', 'smsCode', 'token',
  'idcard', 'idCard', 'certNo', 'userIdcard', 'certName'];

const SECRET_PATTERN = new RegExp(`([?&](?:${SECRET_PARAMS.join('|')})=)[^&#]*`, 'gi');

/** The URL with the values of password, SMS code, ID number and token parameters masked. */
export function maskUrl(url: string | null | undefined): string {
  if (!url) {
    return '';
  }
  return url.replace(SECRET_PATTERN, '$1***');
}

/**
 * A JSON text describing an error, safe for the console: an HTTP error gives its status,
 * message and masked URL; other errors their name, message and stack; never throws.
 */
export function describeError(error: unknown): string {
  try {
    if (error instanceof HttpErrorResponse) {
      return JSON.stringify({
        name: error.name,
        status: error.status,
        statusText: error.statusText,
        url: maskUrl(error.url),
        message: maskUrl(error.message),
      });
    }
    if (error instanceof Error) {
      return JSON.stringify({ name: error.name, message: error.message, stack: error.stack });
    }
    return safeStringify(error);
  } catch {
    return '"[unserialisable error]"';
  }
}

/** JSON.stringify that replaces circular references instead of throwing. */
export function safeStringify(value: unknown): string {
  const seen = new WeakSet<object>();
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v === 'object' && v !== null) {
      if (seen.has(v)) {
        return '[circular]';
      }
      seen.add(v);
    }
    return v;
  });
  return text === undefined ? String(value) : text;
}
