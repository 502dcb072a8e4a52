/*
 * Follows the app from its launch to the home tab: consent, sign-in by password or WeChat, the
 * check of a stored session, and then the tab bar's centre button and the device list. The app's
 * state lives in the browser's localStorage and in the demo server's sessions, and the tests
 * prepare or spoil one of them to see where the app ends up. A fresh page load stands for a
 * relaunch, because localStorage outlives it. Init scripts, routes and listeners therefore have to
 * be in place before the load or tap they concern.
 */
import { APIRequestContext, Page } from '@playwright/test';

import { DEMO_ORIGIN, DEMO_RESIDENT, expect, expectAccessible, test } from './fixtures';
import { agreeToTerms, answerDialog, field, setDemoSettings, signIn, skipConsent } from './session';

/** The stand-in server's second resident. */
const SECOND_RESIDENT = { phone: '13800138001', password: DEMO_RESIDENT.password, name: '陈静' };

/**
 * The fields of the stored record that these tests read. The parsed JSON is not checked against
 * this shape.
 */
interface StoredUser {
  id: string | number;
  token: string;
  currentBindDeviceId: string;
}

async function storedUser(page: Page): Promise<StoredUser> {
  // A missing record reads as an empty object, so its fields are undefined. The empty text left by
  // an expired session is not valid JSON and would throw here, so read the raw value after an
  // expiry.
  return page.evaluate(() => JSON.parse(localStorage.getItem('user_info') ?? '{}'));
}

/** The "user_info" text the key-value store (Capacitor Preferences on the web) holds. */
async function keyValueUserInfo(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.user_info');
    // The stored value is JSON text in its own right. A missing key gives null and an emptied
    // record gives an empty text, which the expiry test tells apart.
    return text === null ? null : JSON.parse(text);
  });
}

/** Makes a device the demo resident's current one on the server, as a device switch does. */
async function makeCurrent(request: APIRequestContext, deviceId: string): Promise<void> {
  // Signs in over the API, apart from the page, just to get a token for the switch. Call this
  // before the page signs in, so that the app receives the new device with its login reply.
  const query = new URLSearchParams({ telephone: DEMO_RESIDENT.phone, password: DEMO_RESIDENT.password });
  const signedIn = await (await request.post(`${DEMO_ORIGIN}/api/user/login?${query}`, { data: {} })).json();
  const switched = await request.get(`${DEMO_ORIGIN}/api/device/switchDevice?deviceId=${deviceId}`, {
    headers: { Authorization: signedIn.data.token, DeviceId: '' },
  });
  expect((await switched.json()).code).toBe('0000');
}

async function openCentreSheet(page: Page) {
  // The sheet of the previous press closes with an animation first.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await page.getByRole('button', { name: '更多', exact: true }).click();
  // Returned without waiting for the sheet to open; the caller's next action or expectation on it
  // does the waiting.
  return page.locator('ion-action-sheet');
}

test.describe('first launch', () => {
  test('shows the consent; "同意" leads on and is not asked again', async ({ page }) => {
    // Skips the consent helper on purpose, so that storage is as empty as on a first launch.
    await page.goto('/');
    const consent = page.getByRole('dialog', { name: '用户服务协议和隐私条款', exact: true });
    await expect(consent).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expectAccessible(page);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(consent).toBeHidden();

    await page.reload();
    // Waiting for the button first ensures that the screen has loaded; on a blank page the consent
    // would count as hidden too.
    await expect(page.getByRole('button', { name: '立即登录', exact: true })).toBeVisible();
    await expect(consent).toBeHidden();
  });

  test('"暂不使用" ends the app, and the next launch asks again', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '暂不使用', exact: true }).click();
    // In the browser, the end of the app shows as a blank page.
    await expect(page).toHaveURL('about:blank');

    // Declining must not have been stored as an answer, or the dialog would be skipped here.
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: '用户服务协议和隐私条款', exact: true })).toBeVisible();
  });
});

test.describe('password sign-in', () => {
  test('the demo resident lands on the home tab with the tab bar', async ({ page }) => {
    await signIn(page);
    for (const label of ['首页', '快递', '消息', '我的']) {
      await expect(page.getByRole('tab', { name: label, exact: true })).toBeVisible();
    }
    const user = await storedUser(page);
    expect(user.token).toBeTruthy();
    await expectAccessible(page);
  });

  test('a wrong password shows the server\'s message and keeps the form', async ({ page }) => {
    await skipConsent(page);
    await page.goto('/login');
    await expectAccessible(page);
    await field(page, '请输入手机号').fill(DEMO_RESIDENT.phone);
    await field(page, '请输入密码').fill('wrong-password');
    // Without the tick the app would stop at its own dialog and never ask the server about the
    // password.
    await agreeToTerms(page);
    await page.getByRole('button', { name: '立即登录', exact: true }).click();
    await expect(page.locator('ion-toast')).toContainText('密码');
    await expect(page).toHaveURL(/\/login$/);
    await expect(field(page, '请输入手机号')).toHaveValue(DEMO_RESIDENT.phone);
  });

  test('the checks run before anything is sent', async ({ page }) => {
    await skipConsent(page);
    const sent: string[] = [];
    // Listens from before the page opens until the end, so a login request from any of the three
    // presses would be caught.
    page.on('request', (r) => r.url().includes('/api/user/login') && sent.push(r.url()));
    await page.goto('/login');
    const signInButton = page.getByRole('button', { name: '立即登录', exact: true });
    const dialog = page.locator('ion-alert');

    await signInButton.click();
    await expect(dialog).toContainText('请输入手机号');
    // Waits until this dialog is gone; with two on the page, the next expectation could not tell
    // which one is meant.
    await answerDialog(page, '确定');

    // Ten digits beginning with 2, where the demo resident's valid number has eleven beginning
    // with 1.
    await field(page, '请输入手机号').fill('2380013800');
    await signInButton.click();
    await expect(dialog).toContainText('请输入合法的手机号');
    await answerDialog(page, '确定');

    // Phone and password are now acceptable, which leaves the unticked agreement as the reason for
    // the refusal.
    await field(page, '请输入手机号').fill(DEMO_RESIDENT.phone);
    await field(page, '请输入密码').fill(DEMO_RESIDENT.password);
    await signInButton.click();
    await expect(dialog).toContainText('请先阅读并同意');
    await expect(dialog).toContainText('服务协议及隐私保护');
    await answerDialog(page, '确定');
    expect(sent).toEqual([]);
  });
});

test.describe('start-up', () => {
  test('a reload with a stored session goes through the session check to the tab bar', async ({ page }) => {
    await signIn(page);
    const checks: string[] = [];
    page.on('request', (r) => {
      // Playwright lists header names in lower case. The fallback word tells a missing header from
      // one sent empty.
      if (r.url().includes('/api/user/checkLogin')) checks.push(r.headers()['deviceid'] ?? 'none');
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home/);
    // One check in all, with the device header present but empty.
    expect(checks).toEqual(['']);
  });

  test('an expired session lands on the sign-in screen without a toast, with its token gone from both stores', async ({ page, demo }) => {
    await signIn(page);
    const { token } = await storedUser(page);
    // The second store holds no record after sign-in, so the empty text found there later was
    // written by the expiry.
    await expect.poll(() => keyValueUserInfo(page)).toBeNull();
    await demo.reset(); // drops every session: the stored token is no longer known
    // Registered before the load, since the check is sent while the app starts.
    const check = page.waitForResponse((r) => r.url().includes('/api/user/checkLogin'));
    await page.goto('/');
    expect((await (await check).json()).code).toBe('0010');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: '立即登录', exact: true })).toBeVisible();
    // Expiry overwrites the record with an empty text; the key itself stays.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('user_info'))).toBe('');
    await expect.poll(() => keyValueUserInfo(page)).toBe('');
    // Searches all of localStorage, so a copy of the token under some other key would be found as
    // well.
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain(token);
    // A toast that never comes cannot be waited for; the pause gives a late one time to appear
    // before the count.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a session check answered late does not replace the resident who signed in meanwhile', async ({ page, demo }) => {
    // The held check alone takes 8 seconds, on top of two full sign-ins.
    test.setTimeout(60_000);
    await signIn(page);
    const first = await storedUser(page);
    // Set after the first sign-in, so that the relaunch is what meets the delay.
    await demo.settings({ replyDelays: { '/api/user/checkLogin': 8000 } });
    // Registered before the relaunch, with a limit of its own well above the 8 seconds of the
    // delay.
    const lateCheck = page.waitForResponse((r) => r.url().includes('/api/user/checkLogin'), { timeout: 20_000 });

    // The relaunch checks the stored session; while the server holds the check back, another
    // resident signs in by hand.
    await signIn(page, SECOND_RESIDENT);
    const second = await storedUser(page);
    expect(second.id).not.toEqual(first.id);
    // Awaited after the second resident's record was read, which gives the order the test needs:
    // new sign-in first, old answer second.
    const check = await lateCheck;
    // The late answer belongs to the first resident and is a success, so the app had a valid
    // session it could wrongly have put back.
    expect(check.request().headers()['authorization']).toBe(first.token);
    expect((await check.json()).code).toBe('0000');
    // Waits for the whole reply to arrive before looking for its effects.
    await check.finished();

    const tokens: string[] = [];
    page.on('request', (r) => {
      const token = r.headers()['authorization'];
      // Limited to the demo server's API, and to requests that carry a token at all.
      if (r.url().startsWith(DEMO_ORIGIN + '/api/') && token !== undefined) tokens.push(token);
    });
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await expect(page.locator('app-mine .name')).toHaveText(SECOND_RESIDENT.name);
    // The tab's requests may still be on their way when the name appears; an empty list would make
    // the comparison below fail.
    await expect.poll(() => tokens.length).toBeGreaterThan(0);
    // The set folds repeated tokens into one, so a single request with the first resident's token
    // is enough to fail this.
    expect(new Set(tokens)).toEqual(new Set([second.token]));
    expect(await storedUser(page)).toEqual(second);
    await expectAccessible(page);
  });

  test('a stored record that is not JSON ends on the sign-in screen with one logged line', async ({ page, consoleLines }) => {
    await skipConsent(page);
    // An init script runs before the page's own code, so the app finds the broken text as it
    // starts.
    await page.addInitScript(() => localStorage.setItem('user_info', '{broken'));
    await page.goto('/');
    await expect(page.getByRole('button', { name: '立即登录', exact: true })).toBeVisible();
    await expect.poll(() => consoleLines.filter((l) => l.startsWith('Catched by centralized error handler:')).length)
      .toBe(1);
    // The unreadable record is left as it was, not emptied as after an expired session.
    expect(await page.evaluate(() => localStorage.getItem('user_info'))).toBe('{broken');
  });

  test('a stored record without a token and no stored credentials shows "缓存失效!"', async ({ page }) => {
    await skipConsent(page);
    // Valid JSON this time, so parsing succeeds and it is the missing token that the app reports,
    // with a toast.
    await page.addInitScript(() => localStorage.setItem('user_info', JSON.stringify({ id: 1, telephone: '13800138000' })));
    await page.goto('/');
    await expect(page.locator('ion-toast')).toContainText('缓存失效!');
    await expect(page).toHaveURL(/\/login$/);
  });
});

/**
 * Lets the page's stopped clock run until every overlay has closed and the screens beneath are
 * no longer hidden from assistive technology (overlays close on timers too).
 */
async function settleOverlays(page: Page): Promise<void> {
  // Each attempt moves the page's clock on by 250 ms. Waiting in real time alone would not run the
  // timers that close the overlays.
  await expect.poll(async () => {
    await page.clock.runFor(250);
    // The second condition matters for the next step: role queries skip content under an element
    // with aria-hidden, so the centre button could not be found before this clears.
    return page.evaluate(() => document.querySelectorAll('ion-loading, ion-action-sheet').length === 0
      && !document.querySelector('ion-app > ion-router-outlet[aria-hidden="true"]'));
  }).toBe(true);
}

test.describe('the tab bar\'s door button', () => {
  test('opens a closed door once within 5 s, and follows the door push', async ({ page, demo }) => {
    // Installed before the first load, so that the timers the app starts run on the controlled
    // clock.
    await page.clock.install();
    await signIn(page);
    const user = await storedUser(page);
    const opens: string[] = [];
    page.on('request', (r) => r.url().includes('/api/device/openDoor') && opens.push(r.url()));

    // The push carries its content as JSON text, addressed to the resident's current device, as
    // the server's door reports would be.
    const report = async (type: string, status: unknown) => demo.push(user.id, 'custom', {
      content: JSON.stringify({ type, content: { deviceId: user.currentBindDeviceId, status } }),
    });
    // Puts the door online and closed before the first press, the state in which a press sends an
    // open request.
    await report('doorOnlineStatus', true);
    await report('doorStatus', '0');

    const sheet = await openCentreSheet(page);
    await expectAccessible(page);
    await sheet.getByRole('button', { name: '一键开锁', exact: true }).click();
    await expect(page.locator('ion-toast')).toContainText('开门成功!');
    expect(opens).toHaveLength(1);
    await settleOverlays(page);

    // A second press within 5 s sends nothing, whatever the door does meanwhile.
    await report('doorStatus', '0');
    // This second and the 250 ms steps of closing the overlays must together stay below 5 s, or
    // the press would no longer fall within the blocked period.
    await page.clock.fastForward(1000);
    await (await openCentreSheet(page)).getByRole('button', { name: '一键开锁', exact: true }).click();
    await page.clock.fastForward(500);
    expect(opens).toHaveLength(1);
    await settleOverlays(page);

    // Re-armed after 5 s; a pushed open door is reported instead of opened again.
    await page.clock.fastForward(6000);
    await report('doorStatus', '1');
    await (await openCentreSheet(page)).getByRole('button', { name: '一键开锁', exact: true }).click();
    // An earlier toast may still be on the page, so the newest one is read.
    await expect(page.locator('ion-toast').last()).toContainText('门已开启');
    // Still the one request of the first press: the second was blocked and the third found the
    // door open.
    expect(opens).toHaveLength(1);
  });
});

test.describe('the tab bar\'s centre button for a villa', () => {
  test('a villa whose type arrives as the number 4 offers "视频对讲"', async ({ page, request }) => {
    // Must come before the page signs in, because the login reply names the current device and its
    // type.
    await makeCurrent(request, 'VL4001');
    // The server sends the current device's type as a number.
    await page.route((url) => url.pathname === '/api/user/login', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      // Guards the premise of the test: the demo server sends a text, and the next line turns it
      // into the number.
      expect(body.data.currentBindDeviceType).toBe('4');
      body.data.currentBindDeviceType = 4;
      // Passes on the real reply with its status and headers; just the body is replaced.
      await route.fulfill({ response, json: body });
    });
    await signIn(page);
    const sheet = await openCentreSheet(page);
    await expect(sheet.getByRole('button', { name: '视频对讲', exact: true })).toBeVisible();
    // For this villa the intercom is offered and the door opening is not.
    await expect(sheet.getByRole('button', { name: '一键开锁', exact: true })).toHaveCount(0);
    await expectAccessible(page);
    await sheet.getByRole('button', { name: '视频对讲', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home/);
  });
});

/** True once the page has defined the element, i.e. loaded the code of the overlay it names. */
async function defined(page: Page, tag: string): Promise<boolean> {
  return page.evaluate((name) => customElements.get(name) !== undefined, tag);
}

/** True when the icon inside the element has drawn its SVG. */
async function iconDrawn(icon: ReturnType<Page['locator']>): Promise<boolean> {
  // The icon draws into its shadow root some time after it appears, so callers poll. A missing
  // shadow root and a missing drawing both give false.
  return icon.evaluate((element) => Boolean(element.shadowRoot?.querySelector('svg')));
}

test.describe('a signed-in cold start on the home tab', () => {
  test('marks the shown tab, draws the icons, and loads the centre sheet and the device chooser with their first tap', async ({ page }) => {
    await signIn(page);
    // A full load begins a new document, in which no overlay element has been defined yet,
    // whatever the sign-in had loaded.
    await page.goto('/tabs/home');
    const title = page.locator('app-home .device-title-text');
    await expect(title).toHaveText('翠湖花园3-1-2-15格口');
    const tabs = page.getByRole('tablist');
    await expect(tabs.getByRole('tab', { name: '首页', exact: true })).toHaveAttribute('aria-selected', 'true');
    for (const tab of ['home', 'express', 'message', 'mine']) {
      await expect.poll(() => iconDrawn(page.locator(`ion-tab-button[tab="${tab}"] ion-icon`))).toBe(true);
    }
    await expect.poll(() => iconDrawn(page.locator('app-home .device-title ion-icon'))).toBe(true);
    // Both checks must come before the first tap: once defined, an element stays defined for as
    // long as the document lives.
    expect(await defined(page, 'ion-action-sheet')).toBe(false);
    expect(await defined(page, 'ion-popover')).toBe(false);
    await expectAccessible(page);

    const sheet = await openCentreSheet(page);
    const openButton = sheet.getByRole('button', { name: '一键开锁', exact: true });
    await expect(openButton).toBeVisible();
    await expect.poll(() => iconDrawn(openButton.locator('ion-icon'))).toBe(true);
    await expectAccessible(page);
    await sheet.getByRole('button', { name: '...', exact: true }).click();
    // The sheet has to be gone before the device title beneath it can be tapped.
    await expect(sheet).toHaveCount(0);

    await page.locator('app-home .device-title').click();
    const chooser = page.getByRole('dialog', { name: '选择设备', exact: true });
    await expect(chooser.locator('ion-item')).toHaveCount(8);
    await expectAccessible(page);
    // Picks the device the title already shows.
    await chooser.locator('ion-item', { hasText: '翠湖花园3-1-2-15格口' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);

    await tabs.getByRole('tab', { name: '快递', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/express/);
    await expect(tabs.getByRole('tab', { name: '快递', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.getByRole('tab', { name: '首页', exact: true })).not.toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('the device list of the home tab', () => {
  /** The device-list requests of the page, with their start in the page's own clock. */
  function listRequests(page: Page): Promise<number[]> {
    // Reads the browser's own resource timings, which need no listener and share a clock with the
    // moment recorded for the home screen. A page load starts a new list, so the requests of an
    // earlier sign-in are not counted.
    return page.evaluate(() => performance.getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname === '/api/device/listMyAvaliableDevice')
      .map((entry) => entry.startTime));
  }

  // Both ways to reach the home tab must give the same counts and the same order, so they share
  // one test body.
  for (const [start, open] of [
    ['a signed-in cold start', async (page: Page) => {
      await signIn(page);
      await page.goto('/tabs/home');
    }],
    ['a sign-in', async (page: Page) => signIn(page)],
  ] as const) {
    test(`${start} asks for it while the tab is on its way, and twice in all, as the tab opens and is entered`, async ({ page }) => {
      // When the home screen's element is made, in the page's clock (before the screen runs).
      await page.addInitScript(() => {
        // Wraps the browser's method and passes the receiver and arguments through, so other
        // elements are created as before.
        const make = Document.prototype.createElement;
        Document.prototype.createElement = function (this: Document, ...args: Parameters<Document['createElement']>) {
          // Taken before the call, because creating a defined custom element runs its constructor
          // at once, and that time must not be included.
          const madeAt = performance.now();
          const element = make.apply(this, args);
          if (element.localName === 'app-home') {
            // The nullish assignment keeps the first creation if the element is made again.
            (window as unknown as { homeMadeAt?: number }).homeMadeAt ??= madeAt;
          }
          return element;
        } as Document['createElement'];
      });
      await open(page);
      await expect(page.locator('app-home .device-title-text')).toHaveText('翠湖花园3-1-2-15格口');
      // One request goes out ahead and the other comes with the entry of the tab.
      await expect.poll(async () => (await listRequests(page)).length).toBe(2);
      const [ahead] = await listRequests(page);
      const madeAt = await page.evaluate(() => (window as unknown as { homeMadeAt: number }).homeMadeAt);
      // A request that began before the element existed cannot have been sent by the home screen
      // itself.
      expect(ahead).toBeLessThan(madeAt);

      // The open tab, entered again, asks once, as it always did.
      const tabs = page.getByRole('tablist');
      await tabs.getByRole('tab', { name: '快递', exact: true }).click();
      await expect(page).toHaveURL(/\/tabs\/express/);
      await tabs.getByRole('tab', { name: '首页', exact: true }).click();
      await expect(page).toHaveURL(/\/tabs\/home/);
      await expect.poll(async () => (await listRequests(page)).length).toBe(3);
      // The poll above passes as soon as the third request appears; the pause gives a fourth time
      // to show up.
      await page.waitForTimeout(300);
      expect(await listRequests(page)).toHaveLength(3);
    });
  }

  test('a list asked for ahead that fails leaves the tab to name the device from its entry\'s list', async ({ page }) => {
    await signIn(page);
    let asked = 0;
    // Installed after the sign-in, so the counter starts with the cold start. Just the first
    // request, the one sent ahead, is aborted; later ones reach the server.
    await page.route('**/api/device/listMyAvaliableDevice', (route) => (++asked === 1 ? route.abort() : route.continue()));
    await page.goto('/tabs/home');
    await expect(page.locator('app-home .device-title-text')).toHaveText('翠湖花园3-1-2-15格口');
    // Two in all: the failed one and the tab's own, with no extra retry.
    expect(asked).toBe(2);
    await expectAccessible(page);
  });
});

test.describe('the centre button', () => {
  test('a double tap on a cold start opens one sheet, and "..." closes it', async ({ page }) => {
    await signIn(page);
    await page.goto('/tabs/home');
    await expect(page.locator('app-home .device-title-text')).toHaveText('翠湖花园3-1-2-15格口');
    // The first tap still loads the sheet's code when the second lands.
    await page.getByRole('button', { name: '更多', exact: true }).dblclick();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: '一键开锁', exact: true })).toBeVisible();
    // Gives a second sheet time to open before the count is taken.
    await page.waitForTimeout(500);
    await expect(sheet).toHaveCount(1);
    await sheet.getByRole('button', { name: '...', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expectAccessible(page);
  });
});

test.describe('WeChat sign-in', () => {
  test('without WeChat installed shows "请先安装微信客户端"', async ({ page }) => {
    await skipConsent(page);
    // Has to be set before the sign-in screen loads, since the setting is applied by an init
    // script.
    await setDemoSettings(page, { wechatInstalled: false });
    await page.goto('/login');
    await page.getByRole('button', { name: '微信登录', exact: true }).click();
    await expect(page.locator('ion-alert')).toContainText('请先安装微信客户端');
    // The loading overlay must not stay behind the message.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page);
  });
});
