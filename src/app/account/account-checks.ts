import { Utils } from '../services/utils';
import type { PhoneCheck } from '../shared/sms-code-button/sms-code-button.component';

export const PHONE_EMPTY = '手机号码不能为空，请重新输入！';
export const PHONE_INVALID = '请输入合法的手机号！';
export const CODE_EMPTY = '验证码不能为空，请重新输入！';
export const PASSWORD_EMPTY = '密码不能为空，请重新输入！';
export const REPEAT_EMPTY = '确认密码不能为空，请重新输入！';
export const PASSWORDS_DIFFER = '密码不一致，请重新输入！';

/** What is wrong with a typed phone number, or undefined when it may be sent. */
export function phoneProblem(phoneNumber: unknown): string | undefined {
  if (Utils.isEmpty(phoneNumber)) {
    return PHONE_EMPTY;
  }
  return Utils.verifyPhoneNumber(phoneNumber) ? undefined : PHONE_INVALID;
}

/** The account forms' check before an SMS code is sent: a number is needed, and it must be a phone number. */
export const accountPhoneCheck: PhoneCheck = (phoneNumber) => {
  const message = phoneProblem(phoneNumber);
  return message ? { message } : undefined;
};

/** The checks before a phone number and its SMS code go to the server, in their order. */
export function phoneAndCodeProblem(phoneNumber: unknown, verificationCode: unknown): string | undefined {
  return phoneProblem(phoneNumber) ?? (Utils.isEmpty(verificationCode) ? CODE_EMPTY : undefined);
}

/** The checks of a new password and its repeat, in their order. */
export function passwordPairProblem(newPassword: unknown, twoPassword: unknown): string | undefined {
  if (Utils.isEmpty(newPassword)) {
    return PASSWORD_EMPTY;
  }
  if (Utils.isEmpty(twoPassword)) {
    return REPEAT_EMPTY;
  }
  return newPassword === twoPassword ? undefined : PASSWORDS_DIFFER;
}
