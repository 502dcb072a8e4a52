import { signInRecord, signInRefusal, usableUserRecord } from './sign-in-reply';

describe('sign-in replies', () => {
  const record = { id: 7, token: 't', realName: '张三' };

  it.each([
    ['a record', { code: '0000', msg: '登录成功', data: record }, record],
    ['an id sent as text', { code: '0000', msg: '', data: { ...record, id: '7' } }, { ...record, id: '7' }],
    ['no data', { code: '0000', msg: '登录成功' }, undefined],
    ['a text', { code: '0000', msg: '登录成功', data: 'ok' }, undefined],
    ['a list', { code: '0000', msg: '登录成功', data: [record] }, undefined],
    ['an id that is a record', { code: '0000', msg: '', data: { ...record, id: { value: 7 } } }, undefined],
    ['an id that is a list', { code: '0000', msg: '', data: { ...record, id: [7] } }, undefined],
    ['no id', { code: '0000', msg: '', data: { token: 't' } }, undefined],
    ['a token that is no text', { code: '0000', msg: '', data: { ...record, token: { t: 1 } } }, undefined],
    ['a refusal', { code: '1002', msg: '密码错误', data: record }, undefined],
    ['no reply', null, undefined],
  ])('a "0000" sign-in reply with %s gives %j', (_case, reply, expected) => {
    expect(signInRecord(reply)).toEqual(expected);
  });

  it.each([
    ['a "0000" without a record never reads as success', { code: '0000', msg: '登录成功', data: null }, '登录失败'],
    ['a refusal shows its message', { code: '1002', msg: '用户名或密码错误' }, '用户名或密码错误'],
    ['a refusal whose message is a record', { code: '1002', msg: { text: 'x' } }, '登录失败'],
    ['a refusal without a message', { code: '1002' }, '登录失败'],
    ['a reply that is a text', 'Bad Gateway', '登录失败'],
  ])('%s: "%s"', (_case, reply, text) => {
    expect(signInRefusal(reply)).toBe(text);
  });

  it('takes a stored record without an id (a profile refresh may have replaced it), not one with a broken id', () => {
    expect(usableUserRecord({ telephone: '138' }, false)).toEqual({ telephone: '138' });
    expect(usableUserRecord({ telephone: '138' }, true)).toBeUndefined();
    expect(usableUserRecord({ id: {}, telephone: '138' }, false)).toBeUndefined();
  });
});
