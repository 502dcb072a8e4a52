/*
 * Sends requests to a running demo server to check how residents prove who they are: sessions,
 * passwords, SMS codes, WeChat accounts and the face check. The tests share one `app` variable,
 * replaced before each test, so nothing one test changes reaches the next, and the tests must run
 * one after another. An SMS test follows a fixed order: ask for a code, read it with `lastSms`,
 * then submit it to the endpoint that needs it. Most assertions read the `code` field of the reply
 * body, because a refusal still arrives with HTTP status 200.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it, mock } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { defaultSettings } from './state';
import { DEMO, call, freshApp, lastSms, signIn, wait } from './testing';
import { DAY_MS } from './util';

/**
 * Helpers and table entries below close over this variable and not over an app, so they reach
 * whichever app is current when they run.
 */
let app: FastifyInstance;
beforeEach(async () => {
  // Before the first test there is no app yet, hence the optional call. Closing the previous one
  // runs its close hook, which clears its timers and push streams.
  await app?.close();
  app = await freshApp();
});
// The hook above closes only the app of the test before, so the last one has to be closed here.
after(() => app.close());

/**
 * A well-formed number without an account in the fresh world: it can be registered, and a sign-in
 * code for it is refused with "1005".
 */
const NEW_PHONE = '13912340000';

describe('session token', () => {
  // The tuple type keeps the method as 'GET' or 'POST'; inferred from the literals it would widen
  // to string.
  const guarded: ['GET' | 'POST', string][] = [
    ['POST', '/api/user/checkLogin'],
    ['GET', '/api/user/getMyProfile'],
    ['GET', '/api/device/listMyAvaliableDevice'],
    ['GET', '/api/receive/list'],
    ['GET', '/api/msg/list'],
    ['GET', '/api/address/list'],
    ['GET', '/api/coupon/list'],
  ];
  // The loop only registers the tests while the file loads. Their bodies run later, after
  // `beforeEach` has set `app`.
  for (const [method, path] of guarded) {
    it(`${path} answers "0010" without a token and with an unknown one`, async () => {
      // A missing token, an empty one and one that no sign-in issued must be answered alike, so a
      // client needs a single branch for "sign in again".
      for (const token of [undefined, '', 'not-a-token']) {
        const reply = await call(app, method, path, { token, deviceId: DEMO.currentDeviceId });
        // The refusal travels in the body, so a client that looked at the HTTP status alone would
        // take it for a success.
        assert.equal(reply.status, 200);
        assert.equal(reply.code, '0010');
        assert.equal(reply.msg, '登录已过期,请重新登录');
      }
    });
  }

  it('the session check returns the user record of the token', async () => {
    const token = await signIn(app);
    const reply = await call(app, 'POST', '/api/user/checkLogin', { token, deviceId: '' });
    assert.equal(reply.code, '0000');
    // Sorting makes the comparison independent of property order. The list is exact: an extra
    // field in the user record fails the test just as a missing one does.
    assert.deepEqual(Object.keys(reply.data).sort(), [
      'certified', 'currentBindDeviceId', 'currentBindDeviceType', 'id', 'miniType', 'nickName', 'portraitUrl', 'realName',
      'telephone', 'token', 'userIdcard',
    ]);
    assert.equal(reply.data.token, token);
    assert.equal(reply.data.currentBindDeviceId, DEMO.currentDeviceId);
    assert.equal(reply.data.currentBindDeviceType, '2');
    assert.equal(reply.data.certified, true);
    // The pattern fixes the first three and last four characters and leaves the number of
    // asterisks open.
    assert.match(reply.data.userIdcard, /^110\*+1234$/, 'the ID number is shown masked');
  });
});

describe('session lifetime', () => {
  const check = async (token: string) => (await call(app, 'POST', '/api/user/checkLogin', { token })).code;
  // Reads the HTTP status because the push stream refuses an expired session with 401, not with a
  // code in a 200 reply. The token is the whole header value, with no scheme word before it.
  const stream = async (token: string) => (await app.inject({ method: 'GET', url: `/__push/stream?alias=${DEMO.userId}`, headers: { authorization: token } })).statusCode;

  it('a session lasts a day by default; then its token answers "0010"', async () => {
    assert.equal(defaultSettings().sessionLifetimeMs, DAY_MS);
    // Only `Date` is mocked; `setTimeout` and the other timers stay real, so request handling is
    // not held up. Starting from the real time keeps the clock in line with the world that
    // `beforeEach` has already built.
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    try {
      const token = await signIn(app);
      // The mocked clock moves only by these ticks. One second short of a day the session still
      // holds; the next tick makes its age exactly `DAY_MS`, and that already counts as expired.
      // The successful check in between does not prolong the session.
      mock.timers.tick(DAY_MS - 1_000);
      assert.equal(await check(token), '0000');
      mock.timers.tick(1_000);
      assert.equal(await check(token), '0010');
      assert.equal(await stream(token), 401, 'nor does it open the push stream');
      assert.equal(await check(await signIn(app)), '0000', 'a new sign-in starts a new session');
    } finally {
      // Runs even when an assertion throws; otherwise the tests that follow would work with a
      // clock that stands still.
      mock.timers.reset();
    }
  });

  it('a test may shorten the lifetime, also through the control API', async () => {
    // The app from `beforeEach` has to be closed before the variable is overwritten, since nothing
    // else would hold a reference to it. The replacement is then closed by the usual hooks.
    await app.close();
    app = await freshApp({ sessionLifetimeMs: 50 });
    const token = await signIn(app);
    assert.equal(await check(token), '0000');
    // This test uses the real clock: 60 ms of waiting outlasts the 50 ms lifetime. The check
    // before it must therefore finish within 50 ms of the sign-in.
    await wait(60);
    assert.equal(await check(token), '0010');
    // Looks into the store because the reply alone cannot tell a refused token from a deleted one.
    assert.equal(app.store.state.sessions.has(token), false, 'the expired session is gone');

    // Changes the setting of the running app. The session started afterwards survives the same 60
    // ms wait that ended the earlier one.
    assert.equal((await call(app, 'POST', '/__demo/settings', { body: { sessionLifetimeMs: DAY_MS } })).code, '0000');
    const later = await signIn(app);
    await wait(60);
    assert.equal(await check(later), '0000');
    // The lifetime must be a positive whole number with an upper limit below 31 days. The last
    // argument of the assertion names the value that was wrongly accepted.
    for (const bad of [0, -1, 1.5, 'soon', 31 * DAY_MS]) {
      assert.equal((await call(app, 'POST', '/__demo/settings', { body: { sessionLifetimeMs: bad } })).code, '1002', String(bad));
    }
  });
});

describe('password sign-in', () => {
  it('counts failed tries of residents only, so invented numbers leave no trace', async () => {
    // Padding the counter to four digits gives 200 different eleven-digit numbers, from
    // 19900000000 to 19900000199. If failures were counted for unknown numbers too, the map would
    // hold 200 entries after this loop.
    for (let i = 0; i < 200; i++) {
      const telephone = `1990000${String(i).padStart(4, '0')}`;
      assert.equal((await call(app, 'POST', '/api/user/login', { query: { telephone, password: 'wrong' } })).msg, '手机号或密码错误');
    }
    assert.equal(app.store.state.failedLogins.size, 0);
    // The counterpart: one failure for a number that has an account does add an entry, so the zero
    // above does not come from a counter that is switched off.
    await call(app, 'POST', '/api/user/login', { query: { telephone: DEMO.phone, password: 'wrong' } });
    assert.equal(app.store.state.failedLogins.size, 1);
  });

  it('refuses a wrong password and locks after five tries', async () => {
    for (let i = 0; i < 5; i++) {
      const reply = await call(app, 'POST', '/api/user/login', { query: { telephone: DEMO.phone, password: 'wrong' } });
      assert.equal(reply.code, '1003');
    }
    // The sixth try carries the right password and is refused all the same. Its code is the "1003"
    // of a wrong password, so only the message shows that the account is locked.
    const locked = await call(app, 'POST', '/api/user/login', { query: { telephone: DEMO.phone, password: DEMO.password } });
    assert.equal(locked.code, '1003');
    assert.match(locked.msg, /次数过多/);
  });
});

describe('SMS codes', () => {
  it('signs in with the code that was sent, once', async () => {
    assert.equal((await call(app, 'GET', '/api/common/sendLoginSMSCode', { query: { telephone: DEMO.phone } })).code, '0000');
    const code = await lastSms(app, DEMO.phone);
    assert.match(code, /^\d{6}$/);
    // The wrong code is chosen to differ from the one sent: if that happened to be 000000, 111111
    // is used. A fixed guess would now and then be right and fail the test. One wrong try leaves
    // the real code usable, as the next request shows.
    const wrong = await call(app, 'POST', '/api/user/smsLogin', { query: { telephone: DEMO.phone, code: code === '000000' ? '111111' : '000000' } });
    assert.equal(wrong.code, '1004');
    const good = await call(app, 'POST', '/api/user/smsLogin', { query: { telephone: DEMO.phone, code } });
    assert.equal(good.code, '0000');
    assert.equal(good.data.id, DEMO.userId);
    const again = await call(app, 'POST', '/api/user/smsLogin', { query: { telephone: DEMO.phone, code } });
    assert.equal(again.code, '1004', 'a used code is gone');
  });

  it('refuses an expired code', async () => {
    await call(app, 'GET', '/api/common/sendLoginSMSCode', { query: { telephone: DEMO.phone } });
    const code = await lastSms(app, DEMO.phone);
    // Ages the code through the control API, so the test need not wait. The digits submitted next
    // are correct, which leaves the expiry as the reason for "1004".
    await call(app, 'POST', '/__demo/sms/expire', { body: { telephone: DEMO.phone } });
    const reply = await call(app, 'POST', '/api/user/smsLogin', { query: { telephone: DEMO.phone, code } });
    assert.equal(reply.code, '1004');
  });

  it('a code of one purpose does not prove another', async () => {
    await call(app, 'GET', '/api/common/sendLoginSMSCode', { query: { telephone: DEMO.phone } });
    const code = await lastSms(app, DEMO.phone);
    // The digits are right and still fresh, but they were sent for signing in. Codes are kept by
    // purpose as well as by number, so the reset check does not find them.
    const reply = await call(app, 'GET', '/api/user/verifyResetPwdCode', { query: { telephone: DEMO.phone, msgType: '3', code } });
    assert.equal(reply.code, '1004');
  });

  it('five wrong tries void the code', async () => {
    await call(app, 'GET', '/api/common/sendLoginSMSCode', { query: { telephone: DEMO.phone } });
    const code = await lastSms(app, DEMO.phone);
    const wrong = code === '999999' ? '888888' : '999999';
    // After the fifth wrong try even the correct code gets "1004". The resident has to ask for a
    // new one.
    for (let i = 0; i < 5; i++) {
      await call(app, 'POST', '/api/user/smsLogin', { query: { telephone: DEMO.phone, code: wrong } });
    }
    assert.equal((await call(app, 'POST', '/api/user/smsLogin', { query: { telephone: DEMO.phone, code } })).code, '1004');
  });

  it('sends no code to a malformed number, no sign-in code to an unknown one, no registration code to a known one', async () => {
    // Ten digits starting with 2 is a format error, "1002". The two numbers after it are well
    // formed but in the wrong state for the request, which gives "1005".
    assert.equal((await call(app, 'GET', '/api/common/sendLoginSMSCode', { query: { telephone: '2380013800' } })).code, '1002');
    assert.equal((await call(app, 'GET', '/api/common/sendLoginSMSCode', { query: { telephone: NEW_PHONE } })).code, '1005');
    assert.equal((await call(app, 'GET', '/api/common/sendRegSMSCode', { query: { telephone: DEMO.phone } })).code, '1005');
  });
});

describe('every SMS-proved request refuses a wrong and an expired code', () => {
  // One row for each way of proving a phone number. `send` is the endpoint that issues the code
  // and `prove` submits it and returns the reply code. The registration rows need a number without
  // an account, because a known one is refused with "1005" before its code is looked at.
  const flows: { name: string; phone: string; send: string; prove: (code: string) => Promise<string> }[] = [
    { name: 'SMS sign-in', phone: DEMO.phone, send: '/api/common/sendLoginSMSCode', prove: async (code) => (await call(app, 'POST', '/api/user/smsLogin', { query: { telephone: DEMO.phone, code } })).code },
    { name: 'registration', phone: NEW_PHONE, send: '/api/common/sendRegSMSCode', prove: async (code) => (await call(app, 'POST', '/api/user/register', { query: { telephone: NEW_PHONE, password: 'Secret#12', code } })).code },
    { name: 'registration check', phone: NEW_PHONE, send: '/api/common/sendRegSMSCode', prove: async (code) => (await call(app, 'POST', '/api/user/verifyRegisterCode', { query: { telephone: NEW_PHONE, code } })).code },
    { name: 'password reset', phone: DEMO.phone, send: '/api/common/sendResetPwdSMSCode', prove: async (code) => (await call(app, 'POST', '/api/user/resetPassword', { query: { telephone: DEMO.phone, password: 'NewPass#1', code } })).code },
    { name: 'WeChat binding', phone: DEMO.secondPhone, send: '/api/common/sendBindWechatSMSCode', prove: async (code) => (await call(app, 'POST', '/api/user/bindWechat', { query: { telephone: DEMO.secondPhone, wechatCode: 'some-code', code } })).code },
  ];
  for (const flow of flows) {
    it(flow.name, async () => {
      assert.equal(await flow.prove('123456'), '1004', 'no code sent yet');
      await call(app, 'GET', flow.send, { query: { telephone: flow.phone } });
      const code = await lastSms(app, flow.phone);
      // With 654321 as the real code, 123456 is sent instead, so the try is wrong in either case.
      assert.equal(await flow.prove(code === '654321' ? '123456' : '654321'), '1004', 'wrong code');
      assert.equal(await flow.prove(''), '1004', 'no code');
      await call(app, 'POST', '/__demo/sms/expire', { body: { telephone: flow.phone } });
      // Submits the correct code after its expiry. Only two wrong tries came before it, fewer than
      // the five that void a sign-in code.
      assert.equal(await flow.prove(code), '1004', 'expired code');
      // Asking again for the same number must work after an expiry, and the new code passes in
      // spite of the failures before it.
      await call(app, 'GET', flow.send, { query: { telephone: flow.phone } });
      assert.equal(await flow.prove(await lastSms(app, flow.phone)), '0000', 'a fresh code passes');
    });
  }
});

describe('registration', () => {
  it('needs the registration code and creates an account that can sign in', async () => {
    await call(app, 'GET', '/api/common/sendRegSMSCode', { query: { telephone: NEW_PHONE } });
    const code = await lastSms(app, NEW_PHONE);
    // Checking the code does not spend it: the registration below succeeds with the same one.
    const checked = await call(app, 'POST', '/api/user/verifyRegisterCode', { query: { telephone: NEW_PHONE, code } });
    assert.equal(checked.code, '0000');
    // A missing code, one of five digits and a wrong one of six digits. The spread adds `code`
    // only where the case has one. No refusal may leave an account behind, or the real
    // registration after the loop would answer "1005".
    for (const bad of [{}, { code: '12345' }, { code: code === '000000' ? '000001' : '000000' }] as Record<string, string>[]) {
      const refused = await call(app, 'POST', '/api/user/register', { query: { telephone: NEW_PHONE, password: 'Secret#12', ...bad } });
      assert.equal(refused.code, '1004', `refused without a valid code: ${JSON.stringify(bad)}`);
    }
    const made = await call(app, 'POST', '/api/user/register', { query: { telephone: NEW_PHONE, password: 'Secret#12', code } });
    assert.equal(made.code, '0000');
    assert.ok(made.msg);
    const token = await signIn(app, NEW_PHONE, 'Secret#12');
    const profile = await call(app, 'GET', '/api/user/getMyProfile', { token });
    // A new account starts without a verified identity and without a device.
    assert.equal(profile.data.certified, false);
    assert.equal(profile.data.currentBindDeviceId, '');
  });

  it('refuses a number that is already registered', async () => {
    // No code was ever sent here, yet the answer is "1005" and not "1004": the existing account is
    // noticed before the code is compared.
    const reply = await call(app, 'POST', '/api/user/verifyRegisterCode', { query: { telephone: DEMO.phone, code: '123456' } });
    assert.equal(reply.code, '1005');
    const register = await call(app, 'POST', '/api/user/register', { query: { telephone: DEMO.phone, password: 'Secret#12', code: '123456' } });
    assert.equal(register.code, '1005');
  });
});

describe('password reset', () => {
  it('refuses a wrong or expired code and keeps the password', async () => {
    await call(app, 'GET', '/api/common/sendResetPwdSMSCode', { query: { telephone: DEMO.phone } });
    const code = await lastSms(app, DEMO.phone);
    const wrong = await call(app, 'POST', '/api/user/resetPassword', { query: { telephone: DEMO.phone, password: 'NewPass#1', code: code === '000000' ? '000002' : '000000' } });
    assert.equal(wrong.code, '1004');
    await call(app, 'POST', '/__demo/sms/expire', { body: { telephone: DEMO.phone } });
    const expired = await call(app, 'POST', '/api/user/resetPassword', { query: { telephone: DEMO.phone, password: 'NewPass#1', code } });
    assert.equal(expired.code, '1004');
    // After both refusals the seeded password must still open a session.
    await signIn(app);
  });

  it('changes the password: the new one signs in, the old one and old sessions no longer', async () => {
    // Taken before the reset, so the last assertion can show that the reset ends sessions that
    // were already open.
    const oldToken = await signIn(app);
    await call(app, 'GET', '/api/common/sendResetPwdSMSCode', { query: { telephone: DEMO.phone } });
    const code = await lastSms(app, DEMO.phone);
    // As with registration, the separate check leaves the code valid for the reset that follows.
    assert.equal((await call(app, 'GET', '/api/user/verifyResetPwdCode', { query: { telephone: DEMO.phone, msgType: '3', code } })).code, '0000');
    // The ampersand, space, hash and plus sign all have a meaning in a URL. Without encoding, the
    // password would be cut at the ampersand, and a plus sign would arrive as a space.
    const reset = await call(app, 'POST', '/api/user/resetPassword', { query: { telephone: DEMO.phone, password: 'New&Pass #1+', code } });
    assert.equal(reset.code, '0000');
    assert.equal((await call(app, 'POST', '/api/user/login', { query: { telephone: DEMO.phone, password: DEMO.password } })).code, '1003');
    await signIn(app, DEMO.phone, 'New&Pass #1+');
    assert.equal((await call(app, 'POST', '/api/user/checkLogin', { token: oldToken })).code, '0010');
  });
});

describe('password change', () => {
  it('needs the old password', async () => {
    const token = await signIn(app);
    const refused = await call(app, 'POST', '/api/user/resetPassByOldPass', { token, query: { oldPassword: 'wrong', newPassword: 'Other#123' } });
    assert.equal(refused.code, '1003');
    const changed = await call(app, 'POST', '/api/user/resetPassByOldPass', { token, query: { oldPassword: DEMO.password, newPassword: 'Other#123' } });
    assert.equal(changed.code, '0000');
    // Unlike a reset by SMS, a change made with the old password keeps the session that asked for
    // it.
    assert.equal((await call(app, 'POST', '/api/user/checkLogin', { token })).code, '0000', 'the changing session stays');
    await signIn(app, DEMO.phone, 'Other#123');
  });
});

describe('WeChat', () => {
  it('signs in the resident bound to the code and answers "0016" with the code for an unknown one', async () => {
    const bound = await call(app, 'POST', '/api/user/loginByWechat', { query: { wechatCode: DEMO.wechatCode } });
    assert.equal(bound.code, '0000');
    assert.equal(bound.data.id, DEMO.userId);
    const unbound = await call(app, 'POST', '/api/user/loginByWechat', { query: { wechatCode: DEMO.unboundWechatCode } });
    assert.equal(unbound.code, '0016');
    // Here `data` is the WeChat code itself and not a user record. A client passes it on as
    // `wechatCode` when it binds the account.
    assert.equal(unbound.data, DEMO.unboundWechatCode);
  });

  it('binds a WeChat account only with the binding code', async () => {
    const phone = DEMO.secondPhone;
    await call(app, 'GET', '/api/common/sendBindWechatSMSCode', { query: { telephone: phone } });
    const code = await lastSms(app, phone);
    const wrong = await call(app, 'POST', '/api/user/bindWechat', { query: { telephone: phone, wechatCode: DEMO.unboundWechatCode, code: code === '000000' ? '000003' : '000000' } });
    assert.equal(wrong.code, '1004');
    // Signs in again to prove that the refused binding stored nothing: the WeChat account is still
    // unknown.
    assert.equal((await call(app, 'POST', '/api/user/loginByWechat', { query: { wechatCode: DEMO.unboundWechatCode } })).code, '0016');
    const bound = await call(app, 'POST', '/api/user/bindWechat', { query: { telephone: phone, wechatCode: DEMO.unboundWechatCode, code } });
    assert.equal(bound.code, '0000');
    const login = await call(app, 'POST', '/api/user/loginByWechat', { query: { wechatCode: DEMO.unboundWechatCode } });
    assert.equal(login.data.id, DEMO.secondUserId);
  });

  it('refuses to move a WeChat account that is bound to someone else', async () => {
    await call(app, 'GET', '/api/common/sendBindWechatSMSCode', { query: { telephone: DEMO.secondPhone } });
    const code = await lastSms(app, DEMO.secondPhone);
    // The SMS proof is valid, so "1005" can only come from the WeChat account, which already
    // belongs to the first demo resident.
    const reply = await call(app, 'POST', '/api/user/bindWechat', { query: { telephone: DEMO.secondPhone, wechatCode: DEMO.wechatCode, code } });
    assert.equal(reply.code, '1005');
  });
});

describe('account deletion', () => {
  it('removes the account and its sessions', async () => {
    const token = await signIn(app);
    // A second session of the same resident, to show that deletion ends the sessions that did not
    // ask for it as well.
    const other = await signIn(app);
    // Despite its path, this request deletes the account and does not merely end the session.
    // Signing in afterwards gives the same "1003" as a wrong password.
    assert.equal((await call(app, 'POST', '/api/user/logout', { token, deviceId: DEMO.currentDeviceId })).code, '0000');
    assert.equal((await call(app, 'POST', '/api/user/checkLogin', { token: other })).code, '0010');
    assert.equal((await call(app, 'POST', '/api/user/login', { query: { telephone: DEMO.phone, password: DEMO.password } })).code, '1003');
    // The member who shared the cabinet now owns it.
    const member = await signIn(app, DEMO.memberPhone);
    const members = await call(app, 'GET', '/api/members/listCurrentDevice', { token: member, deviceId: DEMO.currentDeviceId });
    assert.equal(members.data.find((m: any) => m.telephone === DEMO.memberPhone).owner, true);
  });
});

describe('real-name verification', () => {
  it('certifies through the face check when the stand-in outcome passes, and not when it fails', async () => {
    const token = await signIn(app, DEMO.noDevicePhone);
    const bad = await call(app, 'POST', '/api/user/initFaceVerify', { token, query: { certNo: '123', certName: '刘洋' } });
    assert.equal(bad.code, '1002');
    // The outcome stays set until it is changed, so the second half of the test has to switch it
    // to "pass" itself.
    await call(app, 'POST', '/__demo/settings', { body: { faceOutcome: 'fail' } });
    const first = await call(app, 'POST', '/api/user/initFaceVerify', { token, query: { certNo: '11010119900307123X', certName: '刘洋' } });
    assert.match(first.data.Data.certifyUrl, /^http:\/\/127\.0\.0\.1:3100\/face\/verify\?certifyId=/);
    const failed = await call(app, 'POST', '/api/user/queryFaceVerify', { token, query: { certifyId: first.data.Data.certifyId } });
    assert.equal(failed.data.certified, false);
    await call(app, 'POST', '/__demo/settings', { body: { faceOutcome: 'pass' } });
    const second = await call(app, 'POST', '/api/user/initFaceVerify', { token, query: { certNo: '11010119900307123X', certName: '刘洋' } });
    const other = await signIn(app);
    // A face check belongs to the resident who started it; another one gets "1007". That attempt
    // does not use the check up, since its owner completes it in the next request.
    assert.equal((await call(app, 'POST', '/api/user/queryFaceVerify', { token: other, query: { certifyId: second.data.Data.certifyId } })).code, '1007');
    const passed = await call(app, 'POST', '/api/user/queryFaceVerify', { token, query: { certifyId: second.data.Data.certifyId } });
    assert.equal(passed.data.certified, true);
    assert.equal(passed.data.realName, '刘洋');
  });
});
