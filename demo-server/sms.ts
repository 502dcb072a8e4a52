/**
 * SMS codes: six digits per phone number and purpose, valid for five minutes. A code is used up
 * by the request that it proves, and five wrong tries make it void.
 */
import { CODES, refuse } from './http';
import type { State } from './state';
import { sixDigitCode } from './util';

export type SmsPurpose = 'login' | 'register' | 'reset' | 'bindWechat' | 'applyBox' | 'appAuth';

export const SMS_VALID_MS = 5 * 60_000;
const MAX_TRIES = 5;

export const SMS_REFUSED = '验证码错误或已过期';

export function issueSmsCode(state: State, telephone: string, purpose: SmsPurpose, now = Date.now()): string {
  const code = sixDigitCode();
  state.sms.set(`${purpose}:${telephone}`, { code, expiresAt: now + SMS_VALID_MS, attempts: 0 });
  state.lastSms.set(telephone, { code, purpose, sentAt: now });
  return code;
}

/**
 * Checks a code; a wrong, missing or expired code is refused. `consume` uses the code up
 * (the final request of a flow); a check step leaves it for that request.
 */
export function checkSmsCode(state: State, telephone: string, purpose: SmsPurpose, code: string, consume: boolean, now = Date.now()): void {
  const key = `${purpose}:${telephone}`;
  const entry = state.sms.get(key);
  if (!entry || entry.expiresAt <= now) {
    state.sms.delete(key);
    refuse(CODES.badSmsCode, SMS_REFUSED);
  }
  if (!code || entry.code !== code.trim()) {
    entry.attempts += 1;
    if (entry.attempts >= MAX_TRIES) {
      state.sms.delete(key);
    }
    refuse(CODES.badSmsCode, SMS_REFUSED);
  }
  if (consume) {
    state.sms.delete(key);
  }
}

/** Uses a code up without a check (the request it proved has been accepted). */
export function spendSmsCode(state: State, telephone: string, purpose: SmsPurpose): void {
  state.sms.delete(`${purpose}:${telephone}`);
}

/** Moves every code of a phone number into the past (for tests of the expiry). */
export function expireSmsCodes(state: State, telephone: string): number {
  let count = 0;
  for (const [key, entry] of state.sms) {
    if (key.endsWith(`:${telephone}`)) {
      entry.expiresAt = 0;
      count += 1;
    }
  }
  return count;
}
