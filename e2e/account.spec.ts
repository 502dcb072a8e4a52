/*
 * Drives the account screens of the app in a browser against the demo server: sign-in by SMS code,
 * registration, password reset and change, WeChat binding, real-name verification and account
 * deletion. The helpers at the top open a screen, wait until it has settled, fill its fields and
 * read its dialogs and toasts. Tests start a request recorder before the step they watch, so that
 * they can prove a refused form sent nothing. Outcomes are checked on the screen and, where it
 * matters, also in the browser's storage or by asking the server directly.
 */
import { Locator, Page, Request } from '@playwright/test';

import { DEMO_ORIGIN, DEMO_RESIDENT, DemoServer, expect, expectAccessible, test } from './fixtures';
import { agreeToTerms, answerDialog, setDemoSettings, signIn, skipConsent } from './session';

/**
 * The registration test creates the account for this number itself and then signs in with it.
 */
const NEW_PHONE = '13912345678';
/** A seeded resident without a device and not yet verified. */
const NO_DEVICE_RESIDENT = { phone: '13800138002', password: DEMO_RESIDENT.password };
/**
 * Eighteen characters ending in X, which is a legal check character of a mainland ID number, so
 * the field has to accept more than digits.
 */
const ID_NUMBER = '11010119900307123X';

/** The requests to one API path, as their query records. */
function requestsTo(page: Page, path: string): Record<string, string>[] {
  // The array is handed back empty and filled later by the listener. Callers keep the reference
  // and compare it after each step, so one recorder serves several checks in a test.
  const seen: Record<string, string>[] = [];
  // Only requests made after this point are seen, so call the helper before the click or
  // navigation in question. The listener is not removed and goes on recording for the rest of the
  // test.
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // The path is compared whole and without its query, so a recorder for "/api/user/register"
    // ignores "/api/user/verifyRegisterCode".
    if (url.origin === DEMO_ORIGIN && url.pathname === path) {
      // Values arrive here already decoded, and a name that occurs twice keeps its last value.
      // Request bodies are not recorded.
      seen.push(Object.fromEntries(url.searchParams.entries()));
    }
  });
  return seen;
}

/**
 * Opens a screen inside the running app, as a tap in a screen that opens it would (a reload
 * would restart the app, whose start-up leads to the home tab).
 */
async function openInApp(page: Page, url: string, selector: string): Promise<void> {
  await page.evaluate((target) => {
    // pushState changes the address without firing any event, so the popstate event is dispatched
    // by hand to make the app's router read the new address.
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, url);
  // Only the part before "?" is matched: "/identity?identityType=mine" is checked as "/identity".
  // The address has changed as soon as pushState ran, so this catches a redirect, while the wait
  // for the screen itself is left to `settled`.
  await expect(page).toHaveURL(new RegExp(url.split('?')[0].replace(/\//g, '\\/')));
  await settled(page, selector);
}

/** Waits until the screen has come in and the screens beneath it are hidden. */
async function settled(page: Page, selector: string): Promise<void> {
  await expect(page.locator(`ion-app > ion-router-outlet > ${selector}`)).toBeVisible();
  // Ionic keeps earlier screens in the document and marks them hidden once the transition ends.
  // While two screens are still unhidden the count is 2, and a click or an accessibility check
  // could meet a half-finished animation. The child selectors leave out pages nested in the tabs.
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** The open dialog shows the text; its "确定" closes it. */
async function expectDialog(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-alert').filter({ hasText: text })).toBeVisible();
  await answerDialog(page, '确定');
}

async function expectToast(page: Page, text: string): Promise<void> {
  // An earlier toast with the same text may still be on the page, and a locator that matches two
  // elements would make the assertion throw, hence the last one.
  await expect(page.locator('ion-toast').filter({ hasText: text }).last()).toBeVisible();
}

/** A screen by its selector; earlier screens stay in the page beneath it. */
const screen = (page: Page, selector: string) => page.locator(selector);

/** The native text field of a screen, found by its placeholder. */
const input = (view: Locator, placeholder: string) => view.locator(`input[placeholder="${placeholder}"]`);

const codeButton = (view: Locator) => view.locator('app-sms-code-button ion-button');

/** Types the phone number, asks for a code and answers with the code the server sent. */
async function proveNumber(page: Page, view: Locator, demo: DemoServer, phone: string): Promise<string> {
  // The view must already be settled and its countdown idle. On return the right code is in the
  // field but nothing has been submitted, so a caller can overwrite it with a wrong one and use
  // the returned code later.
  await input(view, '请输入手机号').fill(phone);
  await codeButton(view).click();
  await expectToast(page, '发送成功!');
  await expect(codeButton(view)).toHaveText(/重新获取\(\d+\)/);
  // Asked for only after the success toast, because before the server has answered there may be no
  // code for this number yet.
  const code = await demo.smsCode(phone);
  await input(view, '请输入验证码').fill(code);
  return code;
}

/**
 * Expects the sign-in screen to be showing and does not wait for an outcome, so it serves both
 * accepted and refused sign-ins.
 */
async function signInWithPassword(page: Page, phone: string, password: string): Promise<void> {
  const login = screen(page, 'app-login');
  await input(login, '请输入手机号').fill(phone);
  await input(login, '请输入密码').fill(password);
  // Ticking is a no-op when the box is still ticked from an earlier sign-in.
  await agreeToTerms(page);
  await login.getByRole('button', { name: '立即登录', exact: true }).click();
}

async function serverSignIn(demo: DemoServer, phone: string, password: string): Promise<string> {
  // URLSearchParams encodes the reserved characters: "Changed+1&" goes out as "Changed%2B1%26" and
  // reaches the server intact.
  const query = new URLSearchParams({ telephone: phone, password });
  // Goes past the app altogether, so the page's own session and stored record are untouched.
  // "0000" means that the server accepted the password.
  const reply = (await demo.post(`/api/user/login?${query}`, {})) as { code: string };
  return reply.code;
}

const title = (view: Locator) => view.locator('ion-title');

test.describe('SMS-code sign-in', () => {
  test('checks the number, counts down, refuses a wrong code and signs in with the right one', async ({ page, demo }) => {
    // The clock has to be installed before the app loads, so that the countdown's timers are
    // created on the clock that the test moves forward.
    await page.clock.install();
    await skipConsent(page);
    const sends = requestsTo(page, '/api/common/sendLoginSMSCode');
    const signIns = requestsTo(page, '/api/user/smsLogin');
    await page.goto('/login');
    await page.getByRole('button', { name: '动态验证码登录', exact: true }).click();
    await expect(page).toHaveURL(/\/quick-login$/);
    await settled(page, 'app-quick-login');
    const view = screen(page, 'app-quick-login');
    await expect(title(view)).toHaveText('验证码登录');
    await expectAccessible(page);

    await codeButton(view).click();
    await expectDialog(page, '手机号码不能为空，请重新输入！');
    // Ten digits, one short of a mobile number, so this passes the check for an empty field and
    // fails the one for the format.
    await input(view, '请输入手机号').fill('1380013800');
    await codeButton(view).click();
    await expectDialog(page, '请输入合法的手机号！');
    // This compares at once and does not wait. It is meaningful because both dialogs have been
    // seen by now, so the app has finished handling the two clicks.
    expect(sends).toEqual([]);

    await input(view, '请输入手机号').fill(DEMO_RESIDENT.phone);
    await codeButton(view).click();
    await expectToast(page, '发送成功!');
    await expect(codeButton(view)).toHaveText('重新获取(59)');
    expect(sends).toEqual([{ telephone: DEMO_RESIDENT.phone }]);
    await page.clock.runFor(1000);
    await expect(codeButton(view)).toHaveText('重新获取(58)');
    // A click during the countdown must not send a second SMS; the count of 1 below proves it.
    await codeButton(view).click();
    // The label stood at 58, and 56 seconds later it shows 2. Another 2 seconds end the countdown
    // and bring back the original label.
    await page.clock.runFor(56_000);
    await expect(codeButton(view)).toHaveText('重新获取(2)');
    expect(sends).toHaveLength(1);
    await page.clock.runFor(2000);
    await expect(codeButton(view)).toHaveText('获取验证码');
    await codeButton(view).click();
    await expect(codeButton(view)).toHaveText('重新获取(59)');
    expect(sends).toHaveLength(2);
    await expectAccessible(page);

    const confirm = view.getByRole('button', { name: '确定', exact: true });
    await confirm.click();
    await expectDialog(page, '验证码不能为空，请重新输入！');
    expect(signIns).toEqual([]);

    // Read after the second send, so this is the code that the rest of the test has to work with.
    const code = await demo.smsCode(DEMO_RESIDENT.phone);
    // The server may draw any six digits, "000000" included, so the wrong code is picked to differ
    // from the real one.
    const wrong = code === '000000' ? '111111' : '000000';
    await input(view, '请输入验证码').fill(wrong);
    await confirm.click();
    await expectToast(page, '验证码错误或已过期');
    await expect(page).toHaveURL(/\/quick-login$/);
    // A refusal leaves both fields as typed, so the resident corrects the code without starting
    // over.
    await expect(input(view, '请输入验证码')).toHaveValue(wrong);
    await expect(input(view, '请输入手机号')).toHaveValue(DEMO_RESIDENT.phone);

    // One wrong attempt does not use up the code: the same one is still accepted here.
    await input(view, '请输入验证码').fill(code);
    await confirm.click();
    await expect(page).toHaveURL(/\/tabs\/home/);
    // Without a stored record the fallback gives an empty object, so the test fails on the missing
    // phone number rather than on reading a property of null.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user_info') ?? '{}'));
    expect(stored.telephone).toBe(DEMO_RESIDENT.phone);
    expect(stored.token).toBeTruthy();
  });

  test('an expired code is refused', async ({ page, demo }) => {
    await skipConsent(page);
    await page.goto('/login');
    await page.getByRole('button', { name: '动态验证码登录', exact: true }).click();
    await settled(page, 'app-quick-login');
    const view = screen(page, 'app-quick-login');
    await proveNumber(page, view, demo, DEMO_RESIDENT.phone);
    // Expires the code on the server instead of waiting for its lifetime to pass. The code typed
    // is the right one, so its age is the only reason for the refusal, which reads the same as for
    // a wrong code.
    await demo.post(`/__demo/sms/expire?telephone=${DEMO_RESIDENT.phone}`, {});
    await view.getByRole('button', { name: '确定', exact: true }).click();
    await expectToast(page, '验证码错误或已过期');
    await expect(page).toHaveURL(/\/quick-login$/);
  });
});

test.describe('registration', () => {
  test('proves the number, sets a password with "&" and "+", then signs in with the new account', async ({ page, demo }) => {
    await skipConsent(page);
    const checks = requestsTo(page, '/api/user/verifyRegisterCode');
    await page.goto('/login');
    await page.getByRole('button', { name: '注册账号', exact: true }).click();
    await expect(page).toHaveURL(/\/register1$/);
    await settled(page, 'app-register1');
    const step1 = screen(page, 'app-register1');
    await expect(title(step1)).toHaveText('注册1/2');
    await expectAccessible(page);

    const proceed = step1.getByRole('button', { name: '继续', exact: true });
    await input(step1, '请输入手机号').fill(NEW_PHONE);
    await proceed.click();
    await expectDialog(page, '验证码不能为空，请重新输入！');
    expect(checks).toEqual([]);

    const code = await proveNumber(page, step1, demo, NEW_PHONE);
    // Again a code that is sure to differ from the one sent, whichever that was.
    await input(step1, '请输入验证码').fill(code === '999999' ? '888888' : '999999');
    await proceed.click();
    await expectToast(page, '验证码错误或已过期');
    await expect(page).toHaveURL(/\/register1$/);

    await input(step1, '请输入验证码').fill(code);
    await proceed.click();
    // The second step receives the proven number through the address, and its phone field is
    // filled from there.
    await expect(page).toHaveURL(new RegExp(`/register2\\?phoneNumber=${NEW_PHONE}$`));
    await settled(page, 'app-register2');
    const step2 = screen(page, 'app-register2');
    await expect(title(step2)).toHaveText('注册2/2');
    await expect(step2.locator('input[type="tel"]')).toHaveValue(NEW_PHONE);
    await expectAccessible(page);

    const register = step2.getByRole('button', { name: '确定', exact: true });
    const registrations = requestsTo(page, '/api/user/register');
    // These characters have a meaning in a query. Written unencoded, "password=a&b+c=123" would be
    // read as the password "a" and a second parameter named "b c".
    await input(step2, '请输入密码').fill('a&b+c=123');
    await input(step2, '再次输入密码').fill('a&b+c=124');
    await register.click();
    await expectDialog(page, '密码不一致，请重新输入！');
    // The mismatch is settled in the app: the dialog appears and no registration request goes out.
    expect(registrations).toEqual([]);
    await expect(input(step2, '请输入密码')).toHaveValue('a&b+c=123');

    await input(step2, '再次输入密码').fill('a&b+c=123');
    await register.click();
    await expectToast(page, '注册成功,请登录');
    await expect(page).toHaveURL(/\/login$/);
    // The search is limited to the sign-in screen because the registration screens may still be in
    // the document with the same placeholder. The new number is not carried over.
    await expect(input(screen(page, 'app-login'), '请输入手机号')).toHaveValue('');

    await signInWithPassword(page, NEW_PHONE, 'a&b+c=123');
    await expect(page).toHaveURL(/\/tabs\/home/);
  });
});

test.describe('password reset', () => {
  test('sets a new password: the new one signs in, the old one no longer does', async ({ page, demo }) => {
    await skipConsent(page);
    await page.goto('/login');
    await page.getByRole('button', { name: '忘记密码?', exact: true }).click();
    await expect(page).toHaveURL(/\/forget-password$/);
    await settled(page, 'app-forget-password');
    const step1 = screen(page, 'app-forget-password');
    await expect(title(step1)).toHaveText('密码重置1/2');
    await expectAccessible(page);

    await proveNumber(page, step1, demo, DEMO_RESIDENT.phone);
    await step1.getByRole('button', { name: '继续', exact: true }).click();
    await expect(page).toHaveURL(/\/change-password\?phoneNumber=/);
    await settled(page, 'app-change-password');
    const step2 = screen(page, 'app-change-password');
    await expect(title(step2)).toHaveText('密码重置2/2');
    await expectAccessible(page);

    const confirm = step2.getByRole('button', { name: '确定', exact: true });
    await input(step2, '请输入密码').fill('New+pass&1');
    // With the repeat field still empty, the dialog names the missing confirmation rather than
    // reporting two different passwords.
    await confirm.click();
    await expectDialog(page, '确认密码不能为空，请重新输入！');
    await input(step2, '再次输入密码').fill('New+pass&1');
    await confirm.click();
    await expectToast(page, '密码重置成功,请重新登录');
    await expect(page).toHaveURL(/\/login$/);

    // The old password is tried first because its refusal leaves the sign-in screen open for the
    // second try; a successful sign-in would move on to the home tab.
    await signInWithPassword(page, DEMO_RESIDENT.phone, DEMO_RESIDENT.password);
    await expectToast(page, '手机号或密码错误');
    await expect(page).toHaveURL(/\/login$/);
    await signInWithPassword(page, DEMO_RESIDENT.phone, 'New+pass&1');
    await expect(page).toHaveURL(/\/tabs\/home/);
  });
});

test.describe('password change', () => {
  test('checks in the red line, refuses a wrong old password, then changes it', async ({ page, demo }) => {
    await signIn(page);
    await openInApp(page, `/mine/profile-change-password?phoneNumber=${DEMO_RESIDENT.phone}`, 'app-profile-change-password');
    const view = screen(page, 'app-profile-change-password');
    await expect(title(view)).toHaveText('修改密码');
    await expectAccessible(page);

    const confirm = view.getByRole('button', { name: '确定', exact: true });
    const errorLine = view.locator('.error');
    const changes = requestsTo(page, '/api/user/resetPassByOldPass');
    // Only the new password is filled in, so the check for the old one must fire. On this screen
    // it shows in the error line and opens no dialog.
    await input(view, '请输入新密码').fill('Changed+1&');
    await confirm.click();
    await expect(errorLine).toHaveText('旧密码不能为空，请重新输入！');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(changes).toEqual([]);

    // Each field has its own switch: showing the new password must leave the old one masked.
    await view.getByRole('button', { name: '显示新密码', exact: true }).click();
    await expect(input(view, '请输入新密码')).toHaveAttribute('type', 'text');
    await expect(input(view, '请输入旧密码')).toHaveAttribute('type', 'password');

    await input(view, '请输入旧密码').fill('not-my-password');
    await input(view, '请再次输入新密码').fill('Changed+1&');
    await confirm.click();
    await expectToast(page, '旧密码不正确');
    // The server's refusal comes as a toast, and the line left by the earlier local check has been
    // cleared by then.
    await expect(errorLine).toHaveText('');
    await expect(input(view, '请输入旧密码')).toHaveValue('not-my-password');

    await input(view, '请输入旧密码').fill(DEMO_RESIDENT.password);
    await confirm.click();
    await expectToast(page, '修改成功');
    await expect(page).toHaveURL(/\/tabs\/home/);
    // Two requests in all, the refused one and the accepted one; the attempt without an old
    // password never left the app.
    expect(changes).toHaveLength(2);

    // The app's toast alone would not prove the change, so the server is asked with both the new
    // and the old password.
    expect(await serverSignIn(demo, DEMO_RESIDENT.phone, 'Changed+1&')).toBe('0000');
    expect(await serverSignIn(demo, DEMO_RESIDENT.phone, DEMO_RESIDENT.password)).not.toBe('0000');
  });
});

test.describe('WeChat binding', () => {
  test('a WeChat account without a phone number is bound, then signs in', async ({ page, demo }) => {
    await skipConsent(page);
    // Chosen before the sign-in screen opens, so that the WeChat button returns this authorisation
    // code, which is not bound to a resident yet.
    await setDemoSettings(page, { wechatAuthCode: 'wx-new-resident' });
    await page.goto('/login');
    await page.getByRole('button', { name: '微信登录', exact: true }).click();
    await expect(page).toHaveURL(/\/bind-wechat\?wxCode=wx-new-resident$/);
    await settled(page, 'app-bind-wechat');
    const view = screen(page, 'app-bind-wechat');
    await expect(title(view)).toHaveText('绑定微信');
    await expectAccessible(page);

    const confirm = view.getByRole('button', { name: '确定', exact: true });
    await proveNumber(page, view, demo, DEMO_RESIDENT.phone);
    // Clears the code that `proveNumber` typed. An empty code here ends in the refusal toast,
    // unlike the code sign-in and registration screens, which open a dialog of their own.
    await input(view, '请输入验证码').fill('');
    await confirm.click();
    await expectToast(page, '验证码错误或已过期');
    await expect(page).toHaveURL(/\/bind-wechat/);

    await input(view, '请输入验证码').fill(await demo.smsCode(DEMO_RESIDENT.phone));
    await confirm.click();
    await expect(page).toHaveURL(/\/login$/);
    // Binding does not sign the resident in: it leads back to the sign-in screen and no user
    // record is stored.
    expect(await page.evaluate(() => localStorage.getItem('user_info'))).toBeNull();

    // The same authorisation code now belongs to a resident, so this tap reaches the home tab
    // instead of the binding screen.
    await screen(page, 'app-login').getByRole('button', { name: '微信登录', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/home/);
  });
});

async function fillIdentity(view: Locator): Promise<void> {
  // The label has an ideographic space (U+3000) between its two characters, written as an escape
  // because it is hard to tell from an ordinary space.
  await view.getByLabel('姓\u3000名：', { exact: true }).fill('张三');
  await view.getByLabel('身份证：', { exact: true }).fill(ID_NUMBER);
}

test.describe('real-name verification', () => {
  test('opens the face check in "Alipay" and, once certified, stores the record and goes back', async ({ page, context, demo }) => {
    await setDemoSettings(page, { alipayInstalled: true });
    await signIn(page);
    await openInApp(page, '/identity?identityType=mine', 'app-identity');
    const view = screen(page, 'app-identity');
    await expect(title(view)).toHaveText('身份认证');
    await expectAccessible(page);

    const verify = view.getByRole('button', { name: '实名认证', exact: true });
    // The checks run one at a time, name before ID number, so each dialog needs its own click.
    await verify.click();
    await expectDialog(page, '姓名不能为空');
    await view.getByLabel('姓\u3000名：', { exact: true }).fill('张三');
    await verify.click();
    await expectDialog(page, '身份证号码不能为空');
    await view.getByLabel('身份证：', { exact: true }).fill(ID_NUMBER);

    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // page that had already opened.
    const facePage = context.waitForEvent('page');
    await verify.click();
    const face = await facePage;
    await expect(face).toHaveURL(new RegExp(`^${DEMO_ORIGIN}/face/verify\\?certifyId=`));
    await expect(face.getByRole('heading', { name: '人脸验证', exact: true })).toBeVisible();
    // The face page is only opened and closed. The result is fetched when the resident confirms
    // the dialog back in the app.
    await face.close();

    await expect(page.locator('ion-alert')).toContainText('点击确定去验证是否实名成功?');
    await answerDialog(page, '确定');
    await expect(page).toHaveURL(/\/tabs\/home/);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user_info') ?? '{}'));
    expect(stored).toMatchObject({ certified: true, realName: '张三' });
    // The stored record is the app's own copy, so the server's record is checked as well.
    const user = ((await demo.get('/__demo/user', { telephone: DEMO_RESIDENT.phone })) as { data: { certified: unknown } }).data;
    expect(user.certified).toBe(true);
  });

  test('opened from the home tab, a failed face check says so and the screen stays', async ({ page, context, demo }) => {
    await demo.settings({ faceOutcome: 'fail' });
    await setDemoSettings(page, { alipayInstalled: true });
    // This resident is not verified yet, which is why the door button leads to the identity screen
    // instead of opening a door.
    await signIn(page, NO_DEVICE_RESIDENT);
    // Kept as raw text, so that the comparison at the end notices even a small rewrite of the
    // stored record.
    const before = await page.evaluate(() => localStorage.getItem('user_info'));
    await page.locator('.door-button').click();
    await expect(page).toHaveURL(/\/identity\?identityType=home$/);
    await settled(page, 'app-identity');
    const view = screen(page, 'app-identity');
    await fillIdentity(view);
    const facePage = context.waitForEvent('page');
    await view.getByRole('button', { name: '实名认证', exact: true }).click();
    await (await facePage).close();
    await answerDialog(page, '确定');
    await expectDialog(page, '尚未实名认证成功?');
    await expect(page).toHaveURL(/\/identity/);
    expect(await page.evaluate(() => localStorage.getItem('user_info'))).toBe(before);
    await expect(view.getByLabel('身份证：', { exact: true })).toHaveValue(ID_NUMBER);
  });

  test('without Alipay and without an app market the resident is told, and nothing is sent', async ({ page }) => {
    // With the market missing too, the app has nowhere to send the resident for Alipay and can
    // only show the hint.
    await setDemoSettings(page, { alipayInstalled: false, appMarket: false });
    await signIn(page);
    await openInApp(page, '/identity?identityType=mine', 'app-identity');
    const view = screen(page, 'app-identity');
    await fillIdentity(view);
    const identifies = requestsTo(page, '/api/user/initFaceVerify');
    await view.getByRole('button', { name: '实名认证', exact: true }).click();
    // Waiting for the toast first gives the empty list below its weight: by then the app has dealt
    // with the click.
    await expectToast(page, '提示：请确保安装了应用市场APP');
    expect(identifies).toEqual([]);
    await expect(page).toHaveURL(/\/identity/);
  });
});

test.describe('account deletion', () => {
  test('asks first, deletes the account and ends on the sign-in screen for good', async ({ page, demo }) => {
    await signIn(page);
    await openInApp(page, '/mine/logout', 'app-logout');
    const view = screen(page, 'app-logout');
    await expect(title(view)).toHaveText('账户注销');
    await expect(view.getByText('注销账户后，您的账号信息、设备绑定关系、地址簿和消息将被删除且无法恢复。', { exact: true })).toBeVisible();
    await expectAccessible(page);

    const deletions = requestsTo(page, '/api/user/logout');
    await view.getByRole('button', { name: '确认注销', exact: true }).click();
    await expect(page.locator('ion-alert')).toContainText('确认要注销当前账号?');
    // Cancelling must change nothing. The same recorder later counts exactly one deletion, the
    // confirmed one.
    await answerDialog(page, '取消');
    expect(deletions).toEqual([]);
    await expect(page).toHaveURL(/\/mine\/logout$/);

    await view.getByRole('button', { name: '确认注销', exact: true }).click();
    await answerDialog(page, '确定');
    await expect(page).toHaveURL(/\/login$/);
    expect(deletions).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('user_info'))).toBe('');
    // Capacitor's web storage keeps its entries in localStorage under this prefix. This copy is
    // polled because it may be written a moment after the sign-in screen appears.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.user_info'))).toBe('""');

    // A reload restarts the app from what is stored, so a leftover record would show itself by
    // leading away from the sign-in screen.
    await page.reload();
    await expect(page.getByRole('button', { name: '立即登录', exact: true })).toBeVisible();
    // The address is already right at this moment, and checking it at once would pass too early.
    // The pause leaves time for a late redirect to happen.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/login$/);
    expect(await serverSignIn(demo, DEMO_RESIDENT.phone, DEMO_RESIDENT.password)).not.toBe('0000');
  });
});
