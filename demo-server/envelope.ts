/**
 * The reply envelope {code, msg, data} of every route, its codes, and the refusal that ends a
 * route with one.
 */
export interface Envelope {
  code: string;
  msg: string;
  data: unknown;
  [extra: string]: unknown;
}

/** Reply codes of this server beyond "0000". */
export const CODES = {
  sessionExpired: '0010',
  wechatUnbound: '0016',
  noDevice: '0001',
  deviceOffline: '2000',
  deviceRefused: '1001',
  badRequest: '1002',
  badCredentials: '1003',
  badSmsCode: '1004',
  accountState: '1005',
  notFound: '1007',
  wrongState: '1008',
} as const;

export const SESSION_EXPIRED_MSG = '登录已过期,请重新登录';

export class Refusal extends Error {
  constructor(readonly code: string, message: string, readonly data: unknown = null) {
    super(message);
  }
}

export function ok(data: unknown = null, extra: Record<string, unknown> = {}): Envelope {
  return { code: '0000', msg: '操作成功', data, ...extra };
}

export function fail(code: string, msg: string, data: unknown = null): Envelope {
  return { code, msg, data };
}

/** Ends the route with a refusal envelope. */
export function refuse(code: string, msg: string, data: unknown = null): never {
  throw new Refusal(code, msg, data);
}
