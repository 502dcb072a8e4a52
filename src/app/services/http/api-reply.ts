import { sameValue } from '../session/same-value';
import { isRecord } from '../server-values';

/** The reply envelope of every server call. `data` is whatever the endpoint sends. */
export interface ApiReply<T = unknown> {
  code: string;
  msg: string;
  data: T;
  [key: string]: unknown;
}

export const SUCCESS_CODE = '0000';
/** The session has expired: the resident signs in again. */
export const SESSION_EXPIRED_CODE = '0010';

/** Shown for a refusal that brings no message of its own: a failure never reads as success. */
export const FAILURE_TEXT = '操作失败';

/** A reply envelope (a record); anything else the server may answer is not. */
export function isReply(reply: unknown): reply is ApiReply {
  return isRecord(reply);
}

/** True for a reply whose code is "0000" (compared by value). */
export function isSuccess(reply: unknown): reply is ApiReply {
  return isRecord(reply) && sameValue(reply['code'], SUCCESS_CODE);
}

/** True for a reply whose code is the given one (compared by value). */
export function hasCode(reply: unknown, code: string): boolean {
  return isRecord(reply) && sameValue(reply['code'], code);
}

/** The reply's `data`, or undefined for a reply that is not a record. */
export function replyData(reply: unknown): unknown {
  return isRecord(reply) ? reply['data'] : undefined;
}

/** The reply's `msg` when it is a non-empty text, otherwise the fallback. */
export function replyMessage(reply: unknown, fallback: string = FAILURE_TEXT): string {
  const msg = isRecord(reply) ? reply['msg'] : undefined;
  return typeof msg === 'string' && msg.length > 0 ? msg : fallback;
}

/**
 * What a reply that did not bring what was asked for says: a refusal its `msg` (or "操作失败"); a
 * "0000" reply that lacks what it should carry "操作失败", for its `msg` is the word for success.
 */
export function failureMessage(reply: unknown): string {
  return isSuccess(reply) ? FAILURE_TEXT : replyMessage(reply);
}
