/*
 * Tables of inputs and expected results for the account forms' checks and for the two helpers that
 * read a server reply. The form checks return the first problem found, or undefined when the input
 * may be sent.
 */
import { isSuccess, replyMessage } from '../services/http/api-reply';
import { accountPhoneCheck, passwordPairProblem, phoneAndCodeProblem } from './account-checks';

describe('account checks', () => {
  it.each([
    ['', '1', '手机号码不能为空，请重新输入！'],
    [null, '1', '手机号码不能为空，请重新输入！'],
    [' 13800138000', '1', '请输入合法的手机号！'],
    ['12345678901', '', '验证码不能为空，请重新输入！'],
    ['13800138000', null, '验证码不能为空，请重新输入！'],
    ['13800138000', ' ', undefined],
  ])('phone %j with code %j: %j', (phone, code, problem) => {
    // The phone is judged before the code: '12345678901' with an empty code reports the code, so
    // that number passed. A single space counts as a filled-in code.
    expect(phoneAndCodeProblem(phone, code)).toBe(problem);
  });

  it.each([
    [null, { message: '手机号码不能为空，请重新输入！' }],
    ['', { message: '手机号码不能为空，请重新输入！' }],
    ['1380013800', { message: '请输入合法的手机号！' }],
    ['13800138000', undefined],
  ])('before a code is sent, phone %j: %j (a dialog, not a toast)', (phone, problem) => {
    // Compares by content, since the check builds a new object around the message on each call.
    expect(accountPhoneCheck(phone)).toEqual(problem);
  });

  it.each([
    ['', '', '密码不能为空，请重新输入！'],
    ['a', '', '确认密码不能为空，请重新输入！'],
    ['a', 'A', '密码不一致，请重新输入！'],
    ['a&b+c', 'a&b+c', undefined],
  ])('passwords %j / %j: %j', (first, second, problem) => {
    expect(passwordPairProblem(first, second)).toBe(problem);
  });

  it.each([
    [{ code: '0000', msg: '' }, true],
    [{ code: '0001', msg: '' }, false],
    [null, false],
    [undefined, false],
  ])('reply %j succeeded: %s', (reply, success) => {
    expect(isSuccess(reply as never)).toBe(success);
  });

  it.each([
    [{ code: '1', msg: '拒绝' }, '拒绝'],
    [{ code: '1', msg: '' }, '备用'],
    [{ code: '1', msg: { text: 'x' } }, '备用'],
    [null, '备用'],
  ])('message of %j: %s', (reply, text) => {
    expect(replyMessage(reply as never, '备用')).toBe(text);
  });
});
