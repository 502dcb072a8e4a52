/**
 * The header that every call of the test-only control API ("/__demo/...") carries. A page of
 * another origin cannot send it: a plain form post has no custom headers, and a script's request
 * with one needs a preflight, which this server never grants for it.
 */
export const CONTROL_HEADER = 'x-demo-control';
export const CONTROL_VALUE = '1';

/** The headers to add to a control call, e.g. `request.post(url, { headers: CONTROL_HEADERS })`. */
export const CONTROL_HEADERS: Readonly<Record<string, string>> = { [CONTROL_HEADER]: CONTROL_VALUE };

export const CONTROL_PREFIX = '/__demo/';
