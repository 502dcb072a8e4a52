import { HttpErrorResponse } from '@angular/common/http';

/**
 * Names whose values never reach a log line, in a query, a form text or a JSON body: passwords,
 * SMS codes, the WeChat authorisation code, ID numbers and the token.
 */
const SECRET_PARAMS = ['password', 'pwd', 'newPassword', 'oldPassword', 'code', 'smsCode', 'wxCode', 'wechatCode',
  'token', 'idcard', 'idCard', 'certNo', 'userIdcard', 'certName'];

const SECRET_NAMES = new Set(SECRET_PARAMS.map((name) => name.toLowerCase()));
const NAMES = SECRET_PARAMS.join('|');
/** `name=value` at the start of a form text or after "?", "&" or ";" (also percent-encoded "&"). */
const QUERY_PATTERN = new RegExp(`((?:^|[?&;]|%26)(?:${NAMES})=)[^&#\\s"']*`, 'gi');
/** `"name": "value"` or `"name": 123` inside a JSON text. */
const JSON_PATTERN = new RegExp(`("(?:${NAMES})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?[\\d.]+)`, 'gi');

/** The URL with the values of password, SMS code, WeChat code, ID number and token parameters masked. */
export function maskUrl(url: string | null | undefined): string {
  return maskSecrets(url);
}

/** A text (URL, form text, JSON text, error message) with every secret value replaced by "***". */
export function maskSecrets(text: string | null | undefined): string {
  if (!text) {
    return '';
  }
  return text.replace(QUERY_PATTERN, '$1***').replace(JSON_PATTERN, '$1"***"');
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
        message: maskSecrets(error.message),
      });
    }
    if (error instanceof Error) {
      return JSON.stringify({ name: error.name, message: maskSecrets(error.message), stack: maskSecrets(error.stack) });
    }
    return maskedStringify(error);
  } catch {
    return '"[unserialisable error]"';
  }
}

/** As `safeStringify`, with the values of secret members and secrets inside texts masked. */
export function maskedStringify(value: unknown): string {
  return safeStringify(value, (key, v) => {
    if (SECRET_NAMES.has(key.toLowerCase()) && v !== undefined && v !== null && typeof v !== 'object') {
      return '***';
    }
    return typeof v === 'string' ? maskSecrets(v) : v;
  });
}

/** JSON.stringify that replaces circular references instead of throwing. */
export function safeStringify(value: unknown, replace?: (key: string, value: unknown) => unknown): string {
  const seen = new WeakSet<object>();
  const text = JSON.stringify(value, (key, raw: unknown) => {
    const v = replace ? replace(key, raw) : raw;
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
