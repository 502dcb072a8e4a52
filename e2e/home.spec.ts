/*
 * Exercises the home tab: the device title and its online dot, the door button, the shortcuts and
 * goods, the version check, and how the tab behaves when replies are late, refused or replaced by
 * pushes. A test first shapes the server with demo settings or page.route, then signs in, which
 * triggers the tab's entry requests, so whatever must affect that entry has to be set up before
 * signIn. Recorders return arrays that go on filling, and tests compare their length before and
 * after a tap. Door state reaches the screen by status poll and by push; several tests cut one
 * path to prove the other.
 */
import { Page, Request, Route } from '@playwright/test';

import { DEMO_ORIGIN, DEMO_RESIDENT, DemoServer, expect, expectAccessible, test } from './fixtures';
import { answerDialog, setDemoSettings, signIn } from './session';

const NO_DEVICE_RESIDENT = { phone: '13800138002', password: DEMO_RESIDENT.password };
/** The demo resident's current device, a cabinet compartment, shown by its address. */
const CABINET_NAME = '翠湖花园3-1-2-15格口';
/**
 * Both this picture and the one shown before the state is known are recognised by file name, so a
 * renamed image breaks the waits.
 */
const OPEN_DOOR_PICTURE = /one-opendoor-icon@3x\.png$/;
/**
 * Advancing the page clock by this much is expected to bring one status request while the door is
 * open, so it has to match the app's own interval.
 */
const POLL_MS = 5000;

function title(page: Page) {
  return page.locator('.device-title');
}

function onlineDot(page: Page) {
  return page.locator('.online-dot');
}

function doorButton(page: Page) {
  return page.locator('.door-button');
}

function shortcut(page: Page, label: string) {
  return page.locator('.shortcut', { hasText: label });
}

function dialog(page: Page) {
  return page.locator('ion-alert');
}

function toast(page: Page, text: string) {
  return page.locator('ion-toast').getByText(text, { exact: true });
}

/** Requests of the app to the stand-in server's API whose path starts so. */
function recordRequests(page: Page, path: string): Request[] {
  // A live array: the caller keeps it and later requests are added to it. Requests sent before the
  // call are not in it, so where the call stands decides what is counted.
  const seen: Request[] = [];
  page.on('request', (request) => {
    // A prefix match on the path, with the query left out, so the parameters stay available to the
    // test through the request's URL.
    if (new URL(request.url()).pathname.startsWith(path)) {
      seen.push(request);
    }
  });
  return seen;
}

/** Waits until the screen knows the door state (the door picture changes once it does). */
async function waitForDoorState(page: Page): Promise<void> {
  // The picture tells that the state is known, not which state it is: tests wait for the same one
  // with the door closed and after a push that it was opened.
  await expect(doorButton(page).locator('img')).toHaveAttribute('src', OPEN_DOOR_PICTURE);
}

async function serverDoor(demo: DemoServer, deviceId: string): Promise<string> {
  // With just the deviceId this post reads the device; adding doorStatus or online, as the tests
  // below do, changes it.
  const reply = (await demo.post('/__demo/device', { deviceId })) as { data: { doorStatus: string } };
  return reply.data.doorStatus;
}

/**
 * Not for the device already in use: choosing that one closes the list without the success dialog
 * this function waits for.
 */
async function chooseDevice(page: Page, name: string): Promise<void> {
  await title(page).click();
  const chooser = page.locator('ion-popover');
  // Waits for the full list before choosing, so the tap does not land on a list that is still
  // being filled.
  await expect(chooser.locator('ion-item')).toHaveCount(8);
  await chooser.locator('ion-item', { hasText: name }).click();
  await expect(dialog(page)).toContainText('切换设备成功!');
  await answerDialog(page, '确定');
}

test.describe('home tab', () => {
  test('sign-in lands on the home tab with the current device and its online dot', async ({ page }) => {
    await signIn(page);
    await expect(title(page)).toHaveText(CABINET_NAME);
    await expect(onlineDot(page)).toHaveClass(/online-dot-on/);
    await expect(onlineDot(page)).toHaveAttribute('aria-label', '设备在线');
    await expect(page.locator('.banner')).toHaveCount(3);
    await expect(page.locator('.goods-card')).toHaveCount(8);
    await expect(page.locator('.ticker-line').first()).not.toBeEmpty();
    await waitForDoorState(page);
    await expectAccessible(page);
  });

  test('switching to another device updates the title, the dot and the state', async ({ page }) => {
    await signIn(page);
    await expect(title(page)).toHaveText(CABINET_NAME);
    // Recording starts after sign-in, so the array holds just the switches made by the taps below.
    const switches = recordRequests(page, '/api/device/switchDevice');

    await title(page).click();
    await expect(page.locator('ion-popover ion-item')).toHaveCount(8);
    await expectAccessible(page);
    // Choosing the current device again changes nothing.
    await page.locator('ion-popover ion-item', { hasText: CABINET_NAME }).click();
    // The closed list shows that the tap has been handled; checking for requests before that would
    // prove nothing.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    expect(switches).toHaveLength(0);

    await chooseDevice(page, '爸妈家');
    await expect(title(page)).toHaveText('爸妈家');
    await expect(onlineDot(page)).not.toHaveClass(/online-dot-on/);
    // The chosen device is offline, so the tap ends in a dialog. That must be answered, or it
    // would cover the title for the next switch.
    await doorButton(page).click();
    await expect(dialog(page)).toContainText('当前设备不在线!');
    await answerDialog(page, '确定');

    await chooseDevice(page, '家里大门');
    await expect(title(page)).toHaveText('家里大门');
    await expect(onlineDot(page)).toHaveClass(/online-dot-on/);
    // Two ids for three choices, in the order of the taps: '爸妈家' is DR1002, '家里大门' is DR1001, and
    // choosing the current device added none.
    expect(switches.map((r) => new URL(r.url()).searchParams.get('deviceId'))).toEqual(['DR1002', 'DR1001']);
    // The stored user record is refreshed from the profile after a switch.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('user_info') ?? '{}').currentBindDeviceId))
      .toBe('DR1001');

    // The door request now goes to the chosen device.
    const opens = recordRequests(page, '/api/device/openDoor');
    await waitForDoorState(page);
    await doorButton(page).click();
    await expect(toast(page, '开门成功!')).toBeVisible();
    // Playwright gives header names in lower case, whatever case the app used.
    expect(opens[0].headers()['deviceid']).toBe('DR1001');
  });

  test('opening the door: "开门成功!", the poll follows the door until it is closed, a second open works', async ({ page, demo }) => {
    // The server closes the door after 4000 ms of its own time; moving the page's clock forward
    // does not hurry it.
    await demo.settings({ doorAutoCloseMs: 4000 });
    // Without push messages only the poll can tell the screen that the door closed again.
    await page.route('**/__push/stream**', (route) => route.abort());
    // Must come before the page loads, so that the app's poll timer is created on the clock that
    // the test moves.
    await page.clock.install();
    await signIn(page);
    await waitForDoorState(page);
    const statuses = recordRequests(page, '/api/device/status');
    const opens = recordRequests(page, '/api/device/openDoor');

    await doorButton(page).click();
    await expect(toast(page, '开门成功!')).toBeVisible();
    expect(opens).toHaveLength(1);

    // While the door stands open, each tick asks for the state; a tap sends nothing.
    await page.clock.fastForward(POLL_MS);
    await expect.poll(() => statuses.length).toBeGreaterThanOrEqual(1);
    await doorButton(page).click();
    // Still the one request from the first tap: while the screen believes the door is open, a tap
    // is not sent on.
    expect(opens).toHaveLength(1);

    // The server closes the door by itself; the next tick learns it and the poll stops.
    await expect.poll(() => serverDoor(demo, 'CB2001'), { timeout: 8000 }).toBe('0');
    // Taken when the server has closed the door but the screen has not yet heard of it, so exactly
    // one more status request should follow.
    const beforeClose = statuses.length;
    await page.clock.fastForward(POLL_MS);
    await expect.poll(() => statuses.length).toBe(beforeClose + 1);
    // Reads the reply to that last request, to show that the poll stopped because it was told '0'
    // and not for some other reason.
    const replies = await statuses[statuses.length - 1].response();
    expect((await replies?.json())?.data?.status).toBe('0');
    // Three intervals pass at once. A poll still running would have a timer due and would raise
    // the count.
    await page.clock.fastForward(POLL_MS * 3);
    // Waits in real time, so that a request sent by a stray tick has time to be recorded before
    // the count is compared.
    await page.waitForTimeout(300);
    expect(statuses.length).toBe(beforeClose + 1);

    await doorButton(page).click();
    await expect.poll(() => opens.length).toBe(2);
    // The toast from the first opening may still be on screen, and two matches would fail a strict
    // locator, hence first().
    await expect(toast(page, '开门成功!').first()).toBeVisible();
  });

  test('door pushes from the server update the state the screen acts on', async ({ page, demo, consoleLines }) => {
    // Long enough that the server does not close the door by itself while the test runs, so the
    // changes come from the posts below.
    await demo.settings({ doorAutoCloseMs: 60000 });
    await signIn(page);
    await waitForDoorState(page);
    const opens = recordRequests(page, '/api/device/openDoor');
    // Keep the poll from answering, so that only the push can change the state.
    await page.route('**/api/device/status', (route) => route.abort());
    // Returns a function because expect.poll calls it again and again. The app logs the message as
    // JSON inside JSON, so the inner quotes carry a backslash: for '1' the text sought is
    // \"status\":\"1\".
    const doorPush = (status: string) => () =>
      consoleLines.some((line) => line.startsWith('receiveMessage') && line.includes('doorStatus')
        && line.includes(`\\"status\\":\\"${status}\\"`));

    // Somebody else opens the door: the push tells the screen, and a tap sends nothing.
    await demo.post('/__demo/device', { deviceId: 'CB2001', doorStatus: '1' });
    await expect.poll(doorPush('1')).toBe(true);
    await doorButton(page).click();
    // Nothing on screen marks a tap that was ignored, so the test gives a wrong request time to go
    // out before it checks that none did.
    await page.waitForTimeout(300);
    expect(opens).toHaveLength(0);

    // The door closes: the push ends the open state, and the next tap opens it.
    await demo.post('/__demo/device', { deviceId: 'CB2001', doorStatus: '0' });
    await expect.poll(doorPush('0')).toBe(true);
    await doorButton(page).click();
    await expect(toast(page, '开门成功!')).toBeVisible();
    // One request for two taps: the first met an open door, the second a closed one.
    expect(opens).toHaveLength(1);
  });

  test('an offline device shows "当前设备不在线!", also after an online push', async ({ page, demo }) => {
    await signIn(page);
    await expect(onlineDot(page)).toHaveClass(/online-dot-on/);
    await demo.post('/__demo/device', { deviceId: 'CB2001', online: false });
    // The dot going off is the sign that the push has arrived; a tap before that would still meet
    // an online device and send the request.
    await expect(onlineDot(page)).not.toHaveClass(/online-dot-on/);
    await expect(onlineDot(page)).toHaveAttribute('aria-label', '设备离线');
    const opens = recordRequests(page, '/api/device/openDoor');
    await doorButton(page).click();
    await expect(dialog(page)).toContainText('当前设备不在线!');
    await answerDialog(page, '确定');
    expect(opens).toHaveLength(0);
  });

  test('a resident without a device: no title, the bind picture, "未绑定设备!" on the door actions', async ({ page }) => {
    await signIn(page, NO_DEVICE_RESIDENT);
    // Without a device the title holds this placeholder. The test of the slow device list tells it
    // apart from a title that is still blank.
    await expect(title(page)).toHaveText('用户绑定设备地址');
    await expect(doorButton(page)).toHaveAttribute('aria-label', '绑定设备');
    await expectAccessible(page);

    // Each dialog is answered inside the loop, as it would otherwise cover the next shortcut.
    for (const label of ['收快递', '寄快递', '帮我拿', 'Zentori订单']) {
      await shortcut(page, label).click();
      await expect(dialog(page)).toContainText('未绑定设备!');
      await answerDialog(page, '确定');
    }
    // None of the four shortcuts may leave the tab without a device.
    await expect(page).toHaveURL(/\/tabs\/home/);

    // The menu entry for opening the door is held to the same rule as the shortcuts.
    await page.getByRole('button', { name: '更多', exact: true }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: '一键开锁', exact: true }).click();
    await expect(dialog(page)).toContainText('未绑定设备!');
    await answerDialog(page, '确定');

    await title(page).click();
    await expect(dialog(page)).toContainText('没有查询到设备');
    await answerDialog(page, '确定');

    // Not verified yet: binding starts with the real-name verification.
    await doorButton(page).click();
    // The pattern has no end anchor, so further parameters may follow identityType=home.
    await expect(page).toHaveURL(/\/identity\?identityType=home/);
  });

  test('a current device the list does not mark: "未绑定设备!" on the door button', async ({ page }) => {
    // The server's own list is passed on with one change: no device is marked as in use. The user
    // record still names a current device, so the door button shows the dialog here, where the
    // resident without a device is led to binding.
    await page.route('**/api/device/listMyAvaliableDevice', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      // A reply whose data is null is passed on unchanged rather than breaking the handler.
      for (const device of body.data ?? []) {
        device.currentUse = false;
      }
      await route.fulfill({ response, json: body });
    });
    await signIn(page);
    await expect(title(page)).toHaveText('用户绑定设备地址');
    await doorButton(page).click();
    await expect(dialog(page)).toContainText('未绑定设备!');
    await answerDialog(page, '确定');
  });

  test('shortcuts, banners and goods lead where they should', async ({ page, consoleLines }) => {
    await signIn(page);
    await expect(page.locator('.goods-card')).toHaveCount(8);

    await page.locator('.banner').first().click();
    // The goods page is a path handed on by the app, not a page of this browser, so the logged
    // line is what shows where the tap led. Polling allows for a line written a little later.
    await expect.poll(() => consoleLines.some((l) => l.includes('packagePages/pages/goods/detail?goodsId=G2001'))).toBe(true);

    const mtyx = page.locator('.goods-card', { hasText: '美团优选' });
    // This card has no price and first asks for a confirmation, unlike the eggs below, which show
    // a price and open at once.
    await expect(mtyx.locator('.goods-price')).toHaveCount(0);
    await mtyx.click();
    await expect(dialog(page)).toContainText('即将跳转美团优选小程序，请在自提点选择：TorvaneVelmora驿站!');
    await answerDialog(page, '确定');
    await expect.poll(() => consoleLines.some((l) => l.includes('gh_84b9766b95bc'))).toBe(true);

    const eggs = page.locator('.goods-card', { hasText: '30枚装' });
    await expect(eggs.locator('.goods-price')).toHaveText('￥29.90元');
    await eggs.click();
    // Both parts have to be in the same line, so the path from one call and the type from another
    // do not add up to a pass.
    await expect.poll(() => consoleLines.some((l) => l.includes('packagePages/pages/goods/detail?goodsId=G2001')
      && l.includes('"miniprogramType":1'))).toBe(true);

    await shortcut(page, '寄快递').click();
    await expect(page).toHaveURL(/\/tabs\/express/);
    // The pattern above would also accept a longer path under /tabs/express; this comparison does
    // not.
    expect(await page.evaluate(() => location.pathname)).toBe('/tabs/express');
  });
});

test.describe('late updates, shown without a tap', () => {
  test('a door-state push changes the door picture', async ({ page, demo }) => {
    await demo.settings({ doorAutoCloseMs: 60000 });
    // No status reply: only the push can tell the screen the door state.
    await page.route('**/api/device/status', (route) => route.abort());
    // Set up before sign-in, which opens the stream, and awaited after it. The door push then has
    // an open connection to travel on.
    const stream = page.waitForResponse((response) => response.url().includes('/__push/stream'));
    await signIn(page);
    await stream;
    await expect(title(page)).toHaveText(CABINET_NAME);
    // The picture for a state not yet known. Seeing it first shows that the later change came from
    // the push.
    await expect(doorButton(page).locator('img')).toHaveAttribute('src', /open-menu@3x\.png$/);

    await demo.post('/__demo/device', { deviceId: 'CB2001', doorStatus: '1' });
    await waitForDoorState(page);
  });

  test('timer ticks: the door poll asks while the door stands open, and the banners move on', async ({ page, demo }) => {
    await demo.settings({ doorAutoCloseMs: 60000 });
    // Installed before sign-in so that both the banner timer and the door poll run on it.
    await page.clock.install();
    await signIn(page);
    await waitForDoorState(page);
    const dots = page.locator('.banners .slide-track-dot');
    await expect(dots).toHaveCount(3);
    // Gives the position of the marked dot, 0 to 2, or -1 when none is marked.
    const active = () => dots.evaluateAll((all) => all.findIndex((dot) => dot.classList.contains('slide-track-dot-active')));
    const shown = await active();
    await page.clock.fastForward(3000);
    // Any other position will do: starting from 0, both 1 and 2 pass, so the test does not depend
    // on how many steps the jump caused.
    await expect.poll(active).not.toBe(shown);

    // The door opens elsewhere (the push says so); each tick then asks for the state.
    await page.route('**/api/device/status', (route) =>
      route.fulfill({ json: { code: '1009', msg: '设备状态查询失败', data: null } }));
    await demo.post('/__demo/device', { deviceId: 'CB2001', doorStatus: '1' });
    await page.clock.fastForward(POLL_MS);
    // The altered status reply carries this message, so its toast is the visible proof that a tick
    // asked for the state. The push itself brings no such message.
    await expect(toast(page, '设备状态查询失败')).toBeVisible();
  });

  test('a device list answered by a slow server fills the title when it arrives', async ({ page }) => {
    // Counts the held replies that were let through, so the test can tell that it looked at the
    // title before the first one.
    let answered = 0;
    await page.route('**/api/device/listMyAvaliableDevice', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 4000));
      await route.continue();
      answered += 1;
    });
    await signIn(page);
    // Blank, not the placeholder for no device: until the list has come, the screen does not claim
    // that there is none.
    await expect(title(page)).toHaveText('');
    // Still blank, the title keeps a name for assistive technology.
    await expectAccessible(page);
    // Placed after the blank title and the accessibility check, this proves that both ran while
    // the reply was still held.
    expect(answered).toBe(0);
    // The timeout has to outlast the 4000 ms for which the route holds the reply.
    await expect(title(page)).toHaveText(CABINET_NAME, { timeout: 10_000 });
    await expect(onlineDot(page)).toHaveClass(/online-dot-on/);
    await expectAccessible(page);
  });
});

test.describe('refusals and races', () => {
  test('a refused device list without a message shows "操作失败", never "操作完成"', async ({ page }) => {
    await page.route('**/api/device/listMyAvaliableDevice', (route) =>
      route.fulfill({ json: { code: '1001', data: null } }));
    await signIn(page);
    // The device list is asked for twice on the first entry, so two refusals can show two equal
    // toasts; first() accepts either case.
    await expect(toast(page, '操作失败').first()).toBeVisible();
    // Checked once the failure toast is up, when the screen has already dealt with a refused
    // reply.
    await expect(page.locator('ion-toast').getByText('操作完成', { exact: true })).toHaveCount(0);
    await expectAccessible(page);
  });

  test('two quick entries whose banner and goods replies come late show each banner and good once', async ({ page }) => {
    const held: Route[] = [];
    // The handler keeps the route and answers nothing, so the request stays open until the test
    // continues it. void drops the number that push returns.
    const hold = (route: Route) => void held.push(route);
    await page.route('**/api/shop/getShopBanners', hold);
    await page.route('**/api/shop/getRecommendGoods**', hold);
    await signIn(page);
    // One banner request and one goods request from the first entry.
    await expect.poll(() => held.length).toBe(2);

    // Away to the message tab and back: the home tab's second entry asks again.
    const loading = page.locator('ion-loading');
    // The loading overlay covers the tab bar, so it has to be gone before a tab is tapped.
    await expect(loading).toHaveCount(0, { timeout: 10_000 });
    await page.getByRole('tab', { name: '消息', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/message$/);
    await expect(loading).toHaveCount(0, { timeout: 10_000 });
    await page.getByRole('tab', { name: '首页', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Two entries with two requests each. With all four held, the replies of both entries arrive
    // after the second entry has begun.
    await expect.poll(() => held.length).toBe(4);

    for (const route of held) {
      await route.continue();
    }
    await expect(page.locator('.goods-card')).toHaveCount(8);
    await expect(page.locator('.banner')).toHaveCount(3);
    // The counts can be right after the first pair of replies. The pause lets the second pair
    // arrive, and adding instead of replacing would then show 16 goods and 6 banners.
    await page.waitForTimeout(500);
    await expect(page.locator('.goods-card')).toHaveCount(8);
    await expect(page.locator('.banner')).toHaveCount(3);
  });
});

test.describe('version check', () => {
  test('in a browser that is not a phone it says so and asks nothing', async ({ page }) => {
    const checks = recordRequests(page, '/api/common/checkVersion');
    // Set before sign-in, because the version check runs when the home tab is entered.
    await setDemoSettings(page, { platform: 'web' });
    await signIn(page);
    await expect(dialog(page)).toContainText('只支持Android或者IOS平台的升级!!!');
    await answerDialog(page, '确定');
    expect(checks).toHaveLength(0);
  });

  // Makes four tests, two for each outcome. The heading is part of the test name, which keeps the
  // names distinct.
  for (const [outcome, heading] of [['20', '非强制更新'], ['30', '强制更新']] as const) {
    test(`"${heading}": "确定" opens the download page`, async ({ page, demo, context }) => {
      await demo.settings({ versionOutcome: outcome, updateTip: '发现新版本1.2.0' });
      await signIn(page);
      await expect(dialog(page)).toContainText(heading);
      await expect(dialog(page)).toContainText('发现新版本1.2.0');
      await expectAccessible(page);
      // Awaited from before the tap, since the new page can open while the dialog is still being
      // answered.
      const opened = context.waitForEvent('page');
      await answerDialog(page, '确定');
      const download = await opened;
      await expect(download).toHaveURL(`${DEMO_ORIGIN}/download`);
      await download.close();
    });

    test(`"${heading}": "取消" leaves the app usable, and entering the tab again does not ask again`, async ({ page, demo }) => {
      await demo.settings({ versionOutcome: outcome });
      const checks = recordRequests(page, '/api/common/checkVersion');
      // Every entry of the tab asks for the latest messages, so this array counts entries and
      // gives the version check something to be compared with.
      const tickers = recordRequests(page, '/api/msg/listLatest');
      // This resident has the bind button, which leads to a screen above the tab bar and so makes
      // the tab run its entry again on return.
      await signIn(page, NO_DEVICE_RESIDENT);
      await expect(dialog(page)).toContainText(heading);
      await answerDialog(page, '取消');

      // A screen above the tab bar and back: the home tab runs its entry again, without the check.
      await page.locator('.bind-button').click();
      await expect(page).toHaveURL(/\/identity/);
      await page.goBack();
      await expect(page).toHaveURL(/\/tabs\/home/);
      // One request from sign-in and one from this return, so the second entry has really run.
      await expect.poll(() => tickers.length).toBe(2);

      // And once more: the tab reloads what it shows each time, the check stays done.
      await page.locator('.bind-button').click();
      await expect(page).toHaveURL(/\/identity/);
      await page.goBack();
      await expect(page).toHaveURL(/\/tabs\/home/);
      await expect.poll(() => tickers.length).toBe(3);
      await shortcut(page, '收快递').click();
      await expect(dialog(page)).toContainText('未绑定设备!');
      await answerDialog(page, '确定');

      // Leaves time for a late check or dialog to appear before the test says there was none.
      await page.waitForTimeout(300);
      // One check against three entries.
      expect(checks).toHaveLength(1);
      await expect(dialog(page)).toHaveCount(0);
    });
  }
});

test('first entry: its requests go out together and the device shows quickly', async ({ page }, testInfo) => {
  // Sorted by path, as the comparison below sorts what it recorded. The device list stands here
  // twice because the entry asks for it twice.
  const expected = [
    '/api/common/checkVersion',
    '/api/device/listMyAvaliableDevice',
    '/api/device/listMyAvaliableDevice',
    '/api/device/status',
    '/api/msg/listLatest',
    '/api/shop/getRecommendGoods',
    '/api/shop/getShopBanners',
  ];
  const api: { path: string; startedAt: number }[] = [];
  // Turned on by the login reply. Until then requests are neither recorded nor held, so sign-in
  // itself is not blocked.
  let signedIn = false;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === DEMO_ORIGIN && url.pathname.startsWith('/api/') && signedIn) {
      api.push({ path: url.pathname, startedAt: Date.now() });
    }
  });
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/api/user/login') {
      signedIn = true;
    }
  });
  // None waits for another: with every reply of the first entry held back, all of its requests
  // still go out. A request sent only after another's reply would never come while they are held.
  let openGate!: () => void;
  const gate = new Promise<void>((resolve) => (openGate = resolve));
  // The condition is evaluated for each request, so it sees the current value of signedIn. Once
  // the gate is open, later requests pass straight through.
  await page.route((url) => signedIn && url.origin === DEMO_ORIGIN && expected.includes(url.pathname), async (route) => {
    await gate;
    await route.continue();
  });
  await signIn(page);
  // Takes the first seven and sorts them, since the order in which they go out is free. slice
  // makes a copy, so the sort leaves the recorded order alone.
  await expect.poll(() => api.slice(0, expected.length).map((e) => e.path).sort()).toEqual(expected);
  // Read just before the gate opens, so the time measured covers the replies and the drawing of
  // the title, not the wait at the gate.
  const released = Date.now();
  openGate();
  await expect(title(page)).toHaveText(CABINET_NAME);
  const first = api.slice(0, expected.length);
  // The spread is the latest start minus the earliest: starts at 1000, 1012 and 1030 give 30.
  const figures = {
    requests: first.length,
    paths: first.map((e) => e.path).join(', '),
    startSpreadMs: Math.max(...first.map((e) => e.startedAt)) - Math.min(...first.map((e) => e.startedAt)),
    repliesToDeviceShownMs: Date.now() - released,
  };
  // The figures go to the report and the console for reading. No limit is set on them, so a slow
  // machine does not fail the test here.
  testInfo.annotations.push({ type: 'home first entry', description: JSON.stringify(figures) });
  console.log('home first entry', JSON.stringify(figures));
});
