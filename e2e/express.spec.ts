/*
 * Tests the parcel tab: its paged receive list, the switch to the send form, the detail of an
 * incoming parcel and the way back from it. Two kinds of evidence are combined, the rows drawn and
 * the queries seen by `listRequests`, because many steps end with the same five rows and only the
 * requests tell them apart. The demo server is steered during a test through forced replies,
 * device state, parcel states and pushes. Entering the tab starts its list afresh, and several
 * tests depend on this by narrowing the list first. The oversized-reply tests hold a response,
 * start measuring, and only then release it.
 */
import { Page, Request } from '@playwright/test';

import { DemoServer, expect, expectAccessible, segmentButton, test } from './fixtures';
import { pullToRefresh as pullContentToRefresh, scrollToEnd as scrollContentToEnd } from './lists';
import { answerWithData, holdRequests } from './screens';
import { signIn } from './session';

/**
 * The push is addressed to this user, so it has to be the resident that `signIn` uses by default.
 */
const DEMO_USER_ID = '10001';
const CURRENT_DEVICE = 'CB2001';
/** The seed gives the current device fourteen incoming parcels: pages of 5, 5 and 4. */
const PARCELS_ON_DEVICE = 14;
/** The waybill of the seeded parcel R3001, on its way ("派送中"). */
const SIGNED_WAYBILL = '75312345678901';

/** The receive-list requests the app sends, as their query records. */
function listRequests(page: Page): Record<string, string>[] {
  // The array is returned while still empty and grows as requests go out. Call this before the
  // gesture of interest; earlier requests are not in it. A request is recorded when sent, so
  // failed ones count too.
  const seen: Record<string, string>[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/receive/list') {
      seen.push(Object.fromEntries(url.searchParams.entries()));
    }
  });
  return seen;
}

const parcelTab = (page: Page) => page.locator('app-express');
/**
 * Labels are looked up inside the parcel tab, so the tab bar at the bottom can't match.
 */
const subTab = (page: Page, label: string) => segmentButton(parcelTab(page), label);
const rows = (page: Page) => parcelTab(page).locator('.receive-list ion-item');

/**
 * Used for the first visit and for later returns. It waits for the address, not for rows. A test
 * whose reply signs the resident out can't use it, since the address may change again before it is
 * seen.
 */
async function openParcelTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '快递', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/express$/);
  // The tapped tab keeps the focus ring only for keyboard users; its ripple fades.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await expect(page.locator('ion-tab-bar .ripple-effect')).toHaveCount(0);
}

/** The parcel tab's own end loader and refresher, through the shared list gestures. */
const scrollToEnd = (page: Page) => scrollContentToEnd(parcelTab(page).locator('ion-content'));
const pullToRefresh = (page: Page) => pullContentToRefresh(page, parcelTab(page).locator('ion-content'));

/**
 * Changes the server's state only. The offline test calls it before signing in, so that the
 * session starts with the device already offline.
 */
async function setDeviceOnline(demo: DemoServer, online: boolean): Promise<void> {
  await demo.post('/__demo/device', { deviceId: CURRENT_DEVICE, online });
}

test.describe('the receive list', () => {
  test('shows the first page, pages on to the total, and a pull starts over', async ({ page }) => {
    await signIn(page);
    const asked = listRequests(page);
    await openParcelTab(page);
    await expect(rows(page)).toHaveCount(5);
    // `toMatchObject` checks the named keys and lets the query carry others.
    expect(asked[0]).toMatchObject({ pageNo: '1', pageSize: '5', search: '' });
    await expect(rows(page).first()).toContainText('收件人：');
    await expect(rows(page).first().locator('.status-tag')).not.toBeEmpty();
    await expectAccessible(page);

    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(10);
    await scrollToEnd(page);
    // 5 and 5 and then 4 make 14; the short third page is the end of the list.
    await expect(rows(page)).toHaveCount(PARCELS_ON_DEVICE);
    await scrollToEnd(page);
    // A fourth request would need a moment to appear, and without the pause its absence would
    // prove nothing.
    await page.waitForTimeout(300);
    expect(asked.map((query) => query['pageNo'])).toEqual(['1', '2', '3']);
    await expect.poll(() => parcelTab(page).locator('ion-infinite-scroll')
      .evaluate((loader: HTMLIonInfiniteScrollElement) => loader.disabled)).toBe(true);

    await pullToRefresh(page);
    await expect(rows(page)).toHaveCount(5);
    // The refresh must switch the loader on again, since reaching the end had switched it off. The
    // scroll below then shows that paging goes on from page 2, giving 10 rows.
    await expect.poll(() => parcelTab(page).locator('ion-infinite-scroll')
      .evaluate((loader: HTMLIonInfiniteScrollElement) => loader.disabled)).toBe(false);
    expect(asked.map((query) => query['pageNo'])).toEqual(['1', '2', '3', '1']);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(10);
  });

  test('a search narrows the list and the next entry of the tab lists everything again', async ({ page }) => {
    await signIn(page);
    await openParcelTab(page);
    await expect(rows(page)).toHaveCount(5);
    const search = parcelTab(page).locator('.search-input');
    await search.fill('SF1412345678901');
    await parcelTab(page).getByRole('button', { name: '查询', exact: true }).click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('SF1412345678901');
    await expect(rows(page).first().locator('.status-tag')).toHaveText('已送达');

    await search.fill('0000000000000');
    // The search runs from the Enter key as well as from the button used above. No parcel has this
    // number, so the empty text has to replace the one row found before.
    await search.press('Enter');
    await expect(parcelTab(page)).toContainText('暂无数据');

    // Leaves the tab with a search still in force. The next entry must drop the typed number and
    // its result together, or the field and the rows would disagree.
    await page.getByRole('tab', { name: '首页', exact: true }).click();
    await openParcelTab(page);
    await expect(search).toHaveValue('');
    await expect(rows(page)).toHaveCount(5);
  });

  test('another code or a failed request closes the indicators and keeps the rows; the next scroll asks again', async ({ page, demo }) => {
    await signIn(page);
    const asked = listRequests(page);
    await openParcelTab(page);
    await expect(rows(page)).toHaveCount(5);
    // The server answers with a code of its own and a message, so the request itself succeeds; the
    // toast must show that `msg`. The second half of the test covers a request that gets no
    // answer.
    await demo.settings({ forcedReplies: { '/api/receive/list': { code: '1001', msg: '查询失败' } } });
    await scrollToEnd(page);
    await expect(page.locator('ion-toast')).toContainText('查询失败');
    await expect(rows(page)).toHaveCount(5);
    // While the loading class is present the loader does not fire again, so an unfinished load
    // would block every later scroll.
    await expect(parcelTab(page).locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-loading/);

    // The forced reply is removed first, so the failure that follows comes from the aborted
    // request alone.
    await demo.settings({ forcedReplies: {} });
    await page.route('**/api/receive/list?*', (route) => route.abort('failed'));
    await scrollToEnd(page);
    // The toast of the first failure may still be in the DOM, hence the last one.
    await expect(page.locator('ion-toast').last()).toContainText('请求失败');
    await expect(rows(page)).toHaveCount(5);
    await expect(parcelTab(page).locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-loading/);
    await pullToRefresh(page);
    // Page 1, two failed tries for page 2 and this pull make four requests. The pull fails as
    // well, since the route still aborts, and the refresher must close all the same.
    await expect.poll(() => asked.length).toBeGreaterThan(3);
    await expect(parcelTab(page).locator('ion-refresher')).not.toHaveClass(/refresher-active/);

    // The pattern has to be the same as the one given to `route`, otherwise the abort stays in
    // place.
    await page.unroute('**/api/receive/list?*');
    // Five rows are on screen before and after, so the count can't show that the refresh has
    // finished. The response is waited for instead, and listening starts before the pull.
    const refreshed = page.waitForResponse((r) => r.url().includes('/api/receive/list'));
    await pullToRefresh(page);
    await refreshed;
    await expect(rows(page)).toHaveCount(5);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(10);
    // The second "2" is the point: a failed load must not advance the page number. If it did, the
    // next scroll would ask for page 3 and five parcels would be skipped.
    expect(asked.slice(0, 3).map((query) => query['pageNo'])).toEqual(['1', '2', '2']);
  });

  test('a "9000" reply signs the resident out with "请重新登录！"', async ({ page, demo }) => {
    await signIn(page);
    await demo.settings({ forcedReplies: { '/api/receive/list': '9000' } });
    // The tab's list asks at once, and its reply may sign out before the tab's address is seen.
    await page.getByRole('tab', { name: '快递', exact: true }).click();
    await expect(page.locator('ion-toast')).toContainText('请重新登录！');
    await expect(page).toHaveURL(/\/login$/);
    expect(await page.evaluate(() => localStorage.getItem('user_info'))).toBe('');
  });
});

test.describe('the sub-tabs', () => {
  test('with the current device offline the send sub-tab is refused and the receive one stays', async ({ page, demo }) => {
    await setDeviceOnline(demo, false);
    await signIn(page);
    await openParcelTab(page);
    await expect(rows(page)).toHaveCount(5);
    await subTab(page, '寄快递').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('当前设备不在线!');
    await expectAccessible(page);
    await dialog.getByRole('button', { name: '确定', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    // The tap may move the selection before the refusal comes, so both tabs are checked: the old
    // one selected again, the new one not.
    await expect(parcelTab(page).getByRole('tab', { name: '收快递', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(parcelTab(page).getByRole('tab', { name: '寄快递', exact: true })).toHaveAttribute('aria-selected', 'false');
    await expect(rows(page)).toHaveCount(5);
    await expect(parcelTab(page).locator('.send-form')).toHaveCount(0);
  });

  test('with the device online the send sub-tab shows and the receive one lists page 1 again', async ({ page }) => {
    await signIn(page);
    const asked = listRequests(page);
    await openParcelTab(page);
    await expect(rows(page)).toHaveCount(5);
    await subTab(page, '寄快递').click();
    await expect(parcelTab(page).locator('.send-form')).toHaveCount(1);
    // The receive part is taken out of the DOM, not just covered. Returning to it builds the list
    // again, which is why page 1 is requested a second time below.
    await expect(parcelTab(page).locator('.search-input')).toHaveCount(0);
    await subTab(page, '收快递').click();
    await expect(rows(page)).toHaveCount(5);
    // Exactly two requests: the entry of the tab and the return from the send form. Showing the
    // form asks for no list.
    expect(asked.map((query) => query['pageNo'])).toEqual(['1', '1']);
  });
});

/** Pushes the notice of parcel R3001 and confirms its dialog: its detail opens. */
async function confirmParcelPush(page: Page, demo: DemoServer): Promise<void> {
  // `content` is itself a JSON string inside the message, so the app has to parse it to get the
  // type, the parcel's id and the text for the dialog.
  await demo.push(DEMO_USER_ID, 'custom', {
    content: JSON.stringify({ msgType: '1', id: 'R3001', msg: '您有新的快递' }),
  });
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('您有新的快递');
  await dialog.getByRole('button', { name: '确定', exact: true }).click();
  // The parcel opens only after "确定", and its id comes from the push, not from a row in the list.
  // This works from the tab and from another parcel's detail.
  await expect(page).toHaveURL(/\/express\/express-to-detail\?id=R3001$/);
}

/** The detail shows parcel R3001. */
async function expectPushedParcel(page: Page): Promise<void> {
  // The locators below must each match one element. If an older detail page stayed in the DOM next
  // to the new one, the check would fail instead of picking either.
  const detail = page.locator('app-express-to-detail');
  await expect(detail.locator('.waybill')).toHaveText('中通快递 75312345678901');
  await expect(detail.locator('.state-label')).toHaveText('派送中');
  await expect(detail.locator('.step').first()).toContainText('，快递员派送中。');
}

test.describe('the incoming-parcel detail', () => {
  test('a parcel opens its detail with its history; coming back runs the tab\'s entry again', async ({ page }) => {
    await signIn(page);
    await openParcelTab(page);
    const search = parcelTab(page).locator('.search-input');
    await search.fill('SF1412345678901');
    await parcelTab(page).getByRole('button', { name: '查询', exact: true }).click();
    await expect(rows(page)).toHaveCount(1);
    // Created after the search, so the array shows what opening the detail and coming back cause:
    // nothing for the first and one request for the second.
    const asked = listRequests(page);

    await rows(page).first().click();
    await expect(page).toHaveURL(/\/express\/express-to-detail\?id=R\d+$/);
    const detail = page.locator('app-express-to-detail');
    await expect(detail.locator('ion-title')).toHaveText('快递详情');
    await expect(detail.locator('.state-label')).toHaveText('已送达');
    await expect(detail.locator('.waybill')).toHaveText('顺丰速运 SF1412345678901');
    await expect(detail.locator('.sender-name')).toHaveText('青禾数码');
    await expect(detail.locator('.step').first()).toContainText('快递员已完成派送。');
    await expect(detail.locator('.step .courier-phone').first()).toHaveAttribute('href', /^tel:\d+$/);
    // The detail lies outside the tab page, so the tab bar must be gone while it is open.
    await expect(page.locator('app-tabs')).toBeHidden();
    await expectAccessible(page);

    await detail.locator('.step .photo').first().click();
    const viewer = page.getByRole('dialog', { name: '已送达', exact: true });
    await expect(viewer).toBeVisible();
    // A tap on the viewer itself closes it. It has to leave the DOM before the back button can be
    // reached.
    await viewer.click();
    await expect(viewer).toHaveCount(0);

    await detail.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/express$/);
    await expect(search).toHaveValue('');
    await expect(rows(page)).toHaveCount(5);
    // One unfiltered request for page 1, so the tab's entry ran once; a second entry on the same
    // return would show up as a second record.
    expect(asked).toEqual([{ pageNo: '1', pageSize: '5', search: '' }]);
  });

  test('a parcel whose state changes while its detail is open shows the new state after coming back', async ({ page, demo }) => {
    await signIn(page);
    await openParcelTab(page);
    await parcelTab(page).locator('.search-input').fill(SIGNED_WAYBILL);
    await parcelTab(page).getByRole('button', { name: '查询', exact: true }).click();
    await expect(rows(page)).toHaveCount(1);
    // Records the state before the change. Without this line the check after coming back could
    // pass on a parcel that had been signed for all along.
    await expect(rows(page).first().locator('.status-tag')).toHaveText('派送中');

    await rows(page).first().click();
    const detail = page.locator('app-express-to-detail');
    await expect(detail.locator('.state-label')).toHaveText('派送中');
    // Changes the parcel on the server while the app shows its detail. Status "4" must come back
    // as "已签收" with the class `statusColor4`.
    await demo.post('/__demo/parcel-status', { id: 'R3001', status: '4' });

    await detail.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/express$/);
    // Coming back clears the search, so the list holds five rows again and the parcel has to be
    // found by its waybill, not by position.
    const changed = rows(page).filter({ hasText: SIGNED_WAYBILL });
    await expect(changed.locator('.status-tag')).toHaveText('已签收');
    await expect(changed.locator('.status-tag')).toHaveClass(/statusColor4/);
  });

  test('the detail is reached under "express/" and under "tabs/express/"', async ({ page }) => {
    await signIn(page);
    await openParcelTab(page);
    await expect(rows(page)).toHaveCount(5);
    const detail = page.locator('app-express-to-detail');
    // Each entry holds the address, the expected carrier with waybill, and the expected state. The
    // parcels differ, so a detail left over from the first round can't satisfy the second.
    const openings: [string, string, string][] = [
      ['/tabs/express/express-to-detail?id=R3002', '圆通速递 YT6612345678901', '已下单'],
      ['/express/express-to-detail?id=R3003', '韵达快递 4312345678901', '取件中'],
    ];
    for (const [path, waybill, state] of openings) {
      // `pushState` changes the address without telling anyone, so a `popstate` event is sent by
      // hand to make the router read it. A normal page load would restart the app and lose the tab
      // to return to.
      await page.evaluate((url) => {
        history.pushState({}, '', url);
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      }, path);
      await expect(detail.locator('.waybill')).toHaveText(waybill);
      await expect(detail.locator('.state-label')).toHaveText(state);
      await detail.locator('ion-back-button').click();
      await expect(page).toHaveURL(/\/tabs\/express$/);
      // The old detail must be removed before the next address is opened; two of them would make
      // the locators ambiguous.
      await expect(detail).toHaveCount(0);
    }
  });

  test('"联系他" dials the sender', async ({ page, consoleLines }) => {
    await signIn(page);
    await openParcelTab(page);
    // The fifth row of the first page, so the check depends on the seeded order. The number is
    // first read on the detail and then expected in the dial call.
    await rows(page).nth(4).click();
    const detail = page.locator('app-express-to-detail');
    await expect(detail.locator('.sender-phone')).toHaveText('01000000503');
    await detail.getByRole('button', { name: '联系他', exact: true }).click();
    // The dial call shows up as a console line, "dial" followed by the number, and may come a
    // moment after the tap, hence the poll.
    await expect.poll(() => consoleLines.includes('dial 01000000503')).toBe(true);
  });

  test('a parcel push confirmed in its dialog opens that detail, and the tab runs its entry on coming back', async ({ page, demo }) => {
    await signIn(page);
    await openParcelTab(page);
    const search = parcelTab(page).locator('.search-input');
    await search.fill('SF1412345678901');
    await parcelTab(page).getByRole('button', { name: '查询', exact: true }).click();
    await expect(rows(page)).toHaveCount(1);

    await confirmParcelPush(page, demo);
    const detail = page.locator('app-express-to-detail');
    await expectPushedParcel(page);

    // The push opened the detail, not the tab: coming back is a new entry of the tab.
    await detail.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/express$/);
    await expect(search).toHaveValue('');
    await expect(rows(page)).toHaveCount(5);
  });

  test('a parcel push confirmed on another parcel\'s detail shows the pushed parcel', async ({ page, demo }) => {
    await signIn(page);
    await openParcelTab(page);
    await rows(page).nth(4).click();
    const detail = page.locator('app-express-to-detail');
    await expect(detail.locator('.sender-phone')).toHaveText('01000000503');
    // Makes sure that the open parcel is not the one about to be pushed; otherwise the detail
    // would show the right data without doing anything.
    await expect(detail.locator('.waybill')).not.toHaveText('中通快递 75312345678901');

    // The detail is already open, and only the `id` in its address changes. A page that read the
    // id just once, when created, would keep showing the first parcel.
    await confirmParcelPush(page, demo);
    await expectPushedParcel(page);
    await expectAccessible(page);
  });
});

/** The longest main-thread tasks (ms) from now on, read by `longestTask`. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The same array is kept here and on `window`, so entries added later are visible to
    // `longestTask`, which runs in a separate call. It is lost on a page load.
    const seen: number[] = [];
    (window as unknown as { __longTasks: number[] }).__longTasks = seen;
    // The browser reports a task as "longtask" only above 50 ms, and without the `buffered` option
    // the observer gets only those after this point. Work done before the reply is therefore not
    // counted.
    new PerformanceObserver((list) => list.getEntries().forEach((entry) => seen.push(entry.duration)))
      .observe({ type: 'longtask' });
  });
}

async function longestTask(page: Page): Promise<number> {
  // The leading 0 covers a run without long tasks, where `Math.max()` of nothing would be
  // -Infinity. Entries of 80 and 130 give 130.
  return page.evaluate(() => Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks));
}

/** A phone's speed: the CPU four times slower. */
async function slowCpu(page: Page): Promise<void> {
  // The throttling goes through a DevTools protocol session, which Playwright offers only for
  // Chromium browsers. It stays on for this page, so it is applied last, just before the reply is
  // released.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/**
 * Far above the page size of 5, so drawing or preparing the whole reply at once would show up in
 * the timings.
 */
const MANY = 5000;

test.describe('oversized replies at phone speed', () => {
  // Timings of a machine that runs other work too: a single slow run is tried again.
  test.describe.configure({ retries: 2 });

  test('a list page of 5,000 parcels shows one page and blocks the screen for no task over 200 ms', async ({ page }) => {
    await signIn(page);
    // The reply ignores the requested page size and sends 5,000 parcels, R9000 to R13999, in one
    // page. The list must still draw only five of them.
    const items = Array.from({ length: MANY }, (_, i) => ({
      id: `R${9000 + i}`, expressCompany: '中通快递', expressNo: `ZT${i}`, status: '2', recevieUserName: '张伟',
      receiver: '', note: '', updateTime: '2026-12-30 10:00:00', sendUserName: '网购商家',
    }));
    const held = await holdRequests(page, (url) => url.pathname === '/api/receive/list', answerWithData({ items, totalCount: MANY }));
    await openParcelTab(page);
    // Resolves once the request has arrived and is waiting, so the reply can't slip out before the
    // measurement is ready.
    await held.held;
    // The tab has come in; from here on only the reply's work runs.
    await expect(parcelTab(page).getByRole('tab', { name: '收快递', exact: true })).toBeVisible();
    // Lets the tab's own entry work run out, so that its tasks are not charged to the reply.
    await page.waitForTimeout(500);
    // The order of these three steps matters: observe, slow the CPU, release. Releasing earlier
    // would leave part of the reply's work unmeasured or at full speed.
    await watchLongTasks(page);
    await slowCpu(page);
    void held.release();
    await expect(rows(page)).toHaveCount(5);
    // Five rows could be right for a moment while more are still being added. After another second
    // the count must be unchanged, and long tasks that follow the first drawing are included too.
    await page.waitForTimeout(1000);
    await expect(rows(page)).toHaveCount(5);
    expect(await longestTask(page)).toBeLessThan(200);
  });

  test('a history of 5,000 steps draws in slices and blocks the screen for no task over 200 ms', async ({ page }) => {
    await signIn(page);
    await openParcelTab(page);
    await expect(rows(page)).toHaveCount(5);
    // Hours repeat after 23, so step 25 gets "01:00:00". The numbered names make a step
    // recognisable: the first one drawn must be "李师傅0".
    const steps = Array.from({ length: MANY }, (_, i) => ({
      dealType: '2', dealTime: `2026-12-29 ${String(i % 24).padStart(2, '0')}:00:00`, courieName: `李师傅${i}`,
      courieTel: '13711110001', memo: '', imageUrl: '',
    }));
    const held = await holdRequests(page, (url) => url.pathname === '/api/receive/statusHistory', answerWithData(steps));
    await rows(page).first().click();
    const detail = page.locator('app-express-to-detail');
    // The parcel's state does not wait for the history, so the detail is usable while that reply
    // is still held.
    await expect(detail.locator('.state-label')).not.toBeEmpty();
    await held.held;
    await page.waitForTimeout(500);
    await watchLongTasks(page);
    await slowCpu(page);
    void held.release();
    await expect(detail.locator('.step').first()).toContainText('李师傅0，快递员派送中。');
    const drawn = await detail.locator('.step').count();
    // Only a first slice of the 5,000 steps may be in the DOM. The exact size is left open; the
    // number is kept to prove growth after the scroll.
    expect(drawn).toBeLessThan(100);
    // Judged on the reply's own work, before the test scrolls and polls the page.
    await page.waitForTimeout(500);
    const longest = await longestTask(page);

    // The 0 makes the jump immediate, without an animation. Reaching the end must bring in a
    // further slice, so the count has to rise above `drawn`.
    await detail.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect.poll(() => detail.locator('.step').count()).toBeGreaterThan(drawn);
    // Compares the value read before the scroll, so the work of drawing later slices does not
    // count against the limit.
    expect(longest).toBeLessThan(200);
  });
});

test('the send sub-tab offers "寄件记录", which opens the send history', async ({ page }) => {
  await signIn(page);
  await openParcelTab(page);
  // Needs the current device online, since an offline one is refused with a dialog and the form
  // never appears.
  await subTab(page, '寄快递').click();
  await expect(parcelTab(page).locator('.send-form')).toHaveCount(1);
  const history = parcelTab(page).getByRole('button', { name: '寄件记录', exact: true });
  await expect(history).toBeVisible();
  await expectAccessible(page);
  const errors: string[] = [];
  // Errors are collected from here on, so only those caused by opening the history count. Console
  // errors and uncaught exceptions arrive through different events, and both go into the one
  // array.
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  page.on('pageerror', (error) => errors.push(error.message));
  await history.click();
  await expect(page).toHaveURL(/\/express\/express-history$/);
  await expect(page.locator('app-express-history ion-title')).toHaveText('寄件记录');
  // Checked after the title has appeared, when the history page has been created and an error
  // during its start would already have been recorded.
  expect(errors).toEqual([]);
});
