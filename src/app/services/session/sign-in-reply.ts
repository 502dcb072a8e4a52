import { isSuccess, replyData, replyMessage } from '../http/api-reply';
import { isBlank, isRecord, usableId } from '../server-values';
import { UserRecord } from './user-record';

/** Shown when a sign-in does not succeed and the reply brings no message of its own. */
export const SIGN_IN_FAILED = '登录失败';

/**
 * The value as a user record the session can take, or undefined when it cannot: not a record,
 * an `id` that is not a text or number, or a `token` that is not a text. A record from a
 * sign-in must carry an id; a stored record (which a profile refresh may have replaced) may lack
 * one.
 */
export function usableUserRecord(value: unknown, idRequired: boolean): UserRecord | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  const id = value['id'];
  if (isBlank(id) ? idRequired : usableId(id) === undefined) {
    return undefined;
  }
  const token = value['token'];
  if (token !== undefined && token !== null && typeof token !== 'string') {
    return undefined;
  }
  return value as UserRecord;
}

/** The user record of a sign-in reply: "0000" with a usable record in `data`; otherwise undefined. */
export function signInRecord(reply: unknown): UserRecord | undefined {
  return isSuccess(reply) ? usableUserRecord(replyData(reply), true) : undefined;
}

/**
 * What a sign-in reply without a usable record shows: the refusal's own message, or "登录失败"
 * (also for a "0000" whose record is missing, so a failure never reads "成功").
 */
export function signInRefusal(reply: unknown): string {
  return isSuccess(reply) ? SIGN_IN_FAILED : replyMessage(reply, SIGN_IN_FAILED);
}
