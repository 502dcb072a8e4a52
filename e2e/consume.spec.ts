/*
 * Drives the consumption list, its record details and the recharge screen as a signed-in resident
 * would, and checks both what is drawn and which requests are sent. A test signs in, reaches the
 * screen through the helpers below, and compares the DOM with a live array of recorded queries
 * from `queriesTo`. Where that recorder is created matters: before the screen opens it includes
 * the first page, after the first rows it holds only what later gestures cause. Dialog helpers
 * read and answer one alert at a time, so a dialog has to be answered before the next step on the
 * screen. The recharge tests go on to the cashier and back, and the last test delays a reply on
 * purpose to fix the order of two events.
 */
import { Page } from '@playwright/test';

import { DEMO_RESIDENT, expect, expectAccessible, test } from './fixtures';
import { pullToRefresh, queriesTo, scrollToEnd } from './lists';
import { answerDialog, changeDemoSettings, routeTo, signIn } from './session';

/**
 * Compared with a URL's `pathname`, so it must stay free of host and query string. The last test
 * also uses it to choose which request to hold back.
 */
const LIST_PATH = '/api/device/listConsumptionRecords';
/** The second resident has seven records in all. */
const SECOND_RESIDENT = { phone: '13800138001', password: DEMO_RESIDENT.password };

/**
 * The locators below hang off this element, so the same classes on another screen that is still in
 * the DOM are not counted.
 */
const listScreen = (page: Page) => page.locator('app-consume-list');
const rows = (page: Page) => listScreen(page).locator('.record');
const content = (page: Page) => listScreen(page).locator('ion-content');
const loader = (page: Page) => listScreen(page).locator('ion-infinite-scroll');

/**
 * Needs a signed-in page that shows the tab bar. It returns once the address has changed, not once
 * rows are there, so callers wait for the row count themselves.
 */
async function openConsumeList(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/mine$/);
  await page.locator('app-mine').getByText('消费记录', { exact: true }).click();
  await expect(page).toHaveURL(/\/mine\/consume-list$/);
}

/** Picks a day in the date dialog that the field opens. */
async function pickDate(page: Page, field: '开始日期' | '结束日期', day: string): Promise<void> {
  await listScreen(page).locator(field === '开始日期' ? '.start-date' : '.end-date').click();
  // Takes the last alert in the document, so that an earlier one which has not yet left the DOM is
  // not filled by mistake.
  const dialog = page.locator('ion-alert').last();
  await dialog.locator('input[type="date"]').fill(day);
  await answerDialog(page, '确定');
}

async function pickType(page: Page, label: string): Promise<void> {
  await listScreen(page).locator('.consume-type').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('类型', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: label, exact: true }).click();
  // Waits until the sheet has left the DOM; otherwise the next tap, usually on "查询", could land on
  // the closing overlay.
  await expect(sheet).toHaveCount(0);
}

/** The dialog's message, and the dialog answered with "确定". */
async function dialogSays(page: Page, header?: string): Promise<string> {
  const dialog = page.locator('ion-alert').last();
  await expect(dialog).toBeVisible();
  // The title is checked only for callers that pass one; the search warnings are read without it,
  // the scroll warning with "警告".
  if (header !== undefined) {
    await expect(dialog.locator('.alert-title')).toHaveText(header);
  }
  // The text has to be read before the answer, because answering closes the dialog and takes its
  // message away.
  const text = (await dialog.locator('.alert-message').textContent()) ?? '';
  await answerDialog(page, '确定');
  return text;
}

test('the list is empty for a second, then shows five records asked on the device base', async ({ page }) => {
  await signIn(page);
  const asked = queriesTo(page, LIST_PATH);
  await openConsumeList(page);
  await expect(listScreen(page).getByText('消费记录', { exact: true }).first()).toBeVisible();
  // Stays well inside the second during which the list is to remain empty. Without this pause the
  // two checks below could pass simply because the screen had just opened.
  await page.waitForTimeout(600);
  await expect(rows(page)).toHaveCount(0);
  expect(asked).toEqual([]);
  await expect(rows(page)).toHaveCount(5);
  // The first page is the unfiltered list: no dates and no type in its query.
  expect(asked).toEqual([{ pageNo: '1', pageSize: '5' }]);
  const first = rows(page).first();
  await expect(first.locator('.record-fee')).toHaveText(/元$/);
  await expect(first.getByText(/^交易时间：/)).toBeVisible();
  await expect(first.getByText(/^支付方式：/)).toBeVisible();
  const title = (await first.locator('.record-title').textContent()) ?? '';
  // The badge holds the first character of the title. `Array.from` splits by code point, so "续费"
  // gives "续", and a character made of two UTF-16 units would stay whole where `title[0]` would
  // cut it.
  await expect(first.locator('.badge')).toHaveText(Array.from(title.trim())[0] ?? '');
  await expectAccessible(page);
});

test('the date checks: both days needed on "查询"; a reversed range warns on search and on scrolling', async ({ page }) => {
  await signIn(page);
  await openConsumeList(page);
  await expect(rows(page)).toHaveCount(5);
  // Created after the first page has come, so the array stays empty until a gesture below sends
  // something. Both later `toEqual([])` checks rely on that.
  const asked = queriesTo(page, LIST_PATH);

  // Only the start day is set here, so the search has one of its two days and must stop at the
  // dialog without a request.
  await pickDate(page, '开始日期', '2022-03-02');
  await listScreen(page).getByRole('button', { name: '查询', exact: true }).click();
  expect(await dialogSays(page)).toBe('开始日期和结束日期不能为空');
  expect(asked).toEqual([]);

  // Completes the pair in the wrong order: 2022-03-02 to 2022-03-01. The fields take the days as
  // picked; the order is judged only on search or scroll.
  await pickDate(page, '结束日期', '2022-03-01');
  await expect(listScreen(page).locator('.start-date')).toContainText('2022-03-02');
  await expect(listScreen(page).locator('.end-date')).toContainText('2022-03-01');
  await listScreen(page).getByRole('button', { name: '查询', exact: true }).click();
  // The comparison is exact, and the two warnings differ: this one ends in a half-width "!" and a
  // space, the one after scrolling in a full-width "！". They can't share one constant.
  expect(await dialogSays(page)).toBe('开始日期不能大于结束日期! ');

  // Reaching the end fires the loader, which runs the same range check before asking for page 2. A
  // warning here must still end the loader, or its "加载更多数据..." text would stay on screen.
  await scrollToEnd(content(page));
  expect(await dialogSays(page, '警告')).toBe('开始日期不能大于结束日期！');
  expect(asked).toEqual([]);
  // The rows stay and the loader has ended.
  await expect(rows(page)).toHaveCount(5);
  await expect(listScreen(page).getByText('加载更多数据...', { exact: true })).toBeHidden();
  await expectAccessible(page);

  await listScreen(page).getByRole('button', { name: '清除开始日期', exact: true }).click();
  await expect(listScreen(page).locator('.start-date')).toContainText('请选择开始日期');
});

test('seven records come as five and two, then the loader is off', async ({ page }) => {
  await signIn(page, SECOND_RESIDENT);
  await openConsumeList(page);
  await expect(rows(page)).toHaveCount(5);
  const asked = queriesTo(page, LIST_PATH);
  await scrollToEnd(content(page));
  await expect(rows(page)).toHaveCount(7);
  // The second page names the three filters even though none is chosen, while the first page on
  // entry sends only `pageNo` and `pageSize`. `toEqual` pins that difference.
  expect(asked).toEqual([{ pageNo: '2', pageSize: '5', startDate: '', endDate: '', type: '' }]);
  await scrollToEnd(content(page));
  // The row count is already 7 before this scroll, so it can't show that the scroll was handled.
  // The loader's own `disabled` flag is polled instead, and the recorder then proves that no page
  // 3 was asked for.
  await expect.poll(() => loader(page).evaluate((el: HTMLIonInfiniteScrollElement) => el.disabled)).toBe(true);
  expect(asked).toHaveLength(1);
});

test('a dated search for "续费" lists only those, and a refresh keeps the type and the dates', async ({ page }) => {
  await signIn(page);
  await openConsumeList(page);
  await expect(rows(page)).toHaveCount(5);
  const asked = queriesTo(page, LIST_PATH);
  await pickDate(page, '开始日期', '2000-01-01');
  await pickDate(page, '结束日期', '2099-12-31');
  // The type is picked by its label, but the request carries a code: "续费" goes out as
  // `iot_vip_buy` in the query expected below.
  await pickType(page, '续费');
  await expect(listScreen(page).locator('.consume-type')).toContainText('续费');
  expect(asked, 'choosing loads nothing').toEqual([]);

  await listScreen(page).getByRole('button', { name: '查询', exact: true }).click();
  await expect(rows(page)).toHaveCount(2);
  // An array given to `toHaveText` checks number, order and text together, so a record of another
  // type among the results would fail here.
  await expect(rows(page).locator('.record-title')).toHaveText(['续费', '续费']);
  const search = { pageNo: '1', pageSize: '5', startDate: '2000-01-01', endDate: '2099-12-31', type: 'iot_vip_buy' };
  expect(asked).toEqual([search]);

  await pullToRefresh(page, content(page));
  // The two rows look the same before and after the refresh, so the second recorded request is the
  // only sign that the pull did anything. Index 1 is read only after it exists.
  await expect.poll(() => asked.length).toBe(2);
  expect(asked[1]).toEqual(search);
  await expect(rows(page).locator('.record-title')).toHaveText(['续费', '续费']);
  await expectAccessible(page);
});

test('a "寄件" record shows its three fees; a "续费" record none; back shows the same list', async ({ page }) => {
  await signIn(page);
  const fees: Record<string, string>[] = queriesTo(page, '/api/send/getPayInfo');
  await openConsumeList(page);
  await expect(rows(page)).toHaveCount(5);
  // The whole list first: a tap that scrolls a row into view could otherwise load the next page.
  await expect(async () => {
    // One scroll per attempt, repeated until the loader is off. With twelve records and pages of
    // five the rows grow 5, 10, 12; a failed check in between only starts the next attempt.
    await scrollToEnd(content(page));
    expect(await loader(page).evaluate((el: HTMLIonInfiniteScrollElement) => el.disabled)).toBe(true);
  }).toPass();
  // Keeps the titles in order, so that both returns from a detail can be compared with the same
  // list.
  const shown = await rows(page).locator('.record-title').allTextContents();
  expect(shown).toHaveLength(12);

  // The wait is set up before the tap, since a quick reply could otherwise arrive before anyone
  // listens. It is awaited further down.
  const reply = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/send/getPayInfo');
  await rows(page).filter({ hasText: '寄件' }).first().click();
  const detail = page.locator('app-consume-detail');
  await expect(detail.getByText('记录详情', { exact: true })).toBeVisible();
  const data = (await (await reply).json()).data;
  await expect(detail.locator('.order-no')).toHaveText(/^订单号: C\d+$/);
  await expect(detail.locator('.head-title')).toHaveText('寄件');
  // The expected amounts come from the reply itself, not from fixed numbers, so the check covers
  // the order of the three fees and the "元" suffix whatever the server charges.
  await expect(detail.locator('.fee dd')).toHaveText([`${data.serviceFee}元`, `${data.expressFee}元`, `${data.assureFee}元`]);
  expect(fees).toHaveLength(1);
  await expectAccessible(page);

  // Starts after the list is complete, so it must still be empty at the end: neither return may
  // load the list again.
  const asked = queriesTo(page, LIST_PATH);
  await detail.getByRole('button', { name: '返回', exact: true }).click();
  await expect(page).toHaveURL(/\/mine\/consume-list$/);
  await expect(rows(page).locator('.record-title')).toHaveText(shown);

  await rows(page).filter({ hasText: '续费' }).first().click();
  await expect(detail.getByText('记录详情', { exact: true })).toBeVisible();
  await expect(detail.locator('.head-title')).toHaveText('续费');
  await expect(detail.getByText('订单金额', { exact: true })).toBeVisible();
  await expect(detail.locator('.fee')).toHaveCount(0);
  await detail.getByRole('button', { name: '返回', exact: true }).click();
  await expect(rows(page).locator('.record-title')).toHaveText(shown);
  // Still the single request of the "寄件" record; opening the "续费" record must not ask for fees.
  expect(fees).toHaveLength(1);
  expect(asked).toEqual([]);
});

test.describe('recharge', () => {
  const screen = (page: Page) => page.locator('app-recharge');
  const balance = (page: Page) => screen(page).locator('.balance');

  // `query` is appended as it stands and so needs its own "?". Without one the screen shows the
  // balance of the default device.
  async function openRecharge(page: Page, query = ''): Promise<void> {
    await routeTo(page, `/mine/recharge${query}`);
    await expect(screen(page).getByText('充值', { exact: true }).first()).toBeVisible();
  }

  test('refuses empty and non-positive amounts; the device\'s balance rises after a paid top-up', async ({ page }) => {
    await signIn(page);
    const orders = queriesTo(page, '/api/charge/submit');
    await openRecharge(page);
    await expect(balance(page)).toHaveText('当前余额 128元');
    const input = screen(page).locator('ion-input input');
    // Each amount is refused with the same dialog, which has to be answered before the next round
    // can type. The recorder after the loop proves that none of them became an order.
    for (const amount of ['', '0', '-5']) {
      await input.fill(amount);
      await screen(page).getByRole('button', { name: '确定', exact: true }).click();
      expect(await dialogSays(page)).toBe('最输入充值金额!');
    }
    expect(orders).toEqual([]);
    await expectAccessible(page);

    // Another screen between the two, so that the recharge screen is created again with the query.
    await routeTo(page, '/tabs/home');
    await openRecharge(page, '?deviceId=CB2001');
    // An earlier recharge screen may still be in the DOM, so `last()` picks the newest one. Its
    // balance of 0, against 128 before, shows that `deviceId` was used.
    await expect(balance(page).last()).toHaveText('当前余额 0元');
    const created = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/charge/submit');
    await screen(page).last().locator('ion-input input').fill('20');
    await screen(page).last().getByRole('button', { name: '确定', exact: true }).click();
    const orderNo = (await (await created).json()).data;
    expect(orders).toHaveLength(1);
    const cashier = page.locator('app-pay');
    await expect(cashier.locator('ion-title')).toHaveText('收银台');
    await expect(cashier.locator('ion-footer ion-button')).toHaveText('合计20元 确认支付');
    // The submit reply's `data` is the order number, and the cashier must have been opened for
    // exactly that order.
    expect(new URL(page.url()).searchParams.get('orderId')).toBe(orderNo);

    // A stand-in Alipay payment: the server takes its notice, the cashier returns to the recharge.
    await changeDemoSettings(page, { alipayPay: 'paid' });
    await cashier.locator('ion-footer ion-button').click();
    await expect(page.locator('ion-toast').filter({ hasText: '支付成功!' })).toBeVisible();
    await expect(page).toHaveURL(/\/mine\/recharge\?deviceId=CB2001$/);
    // Leaves and enters again so that the balance is read anew: 0 before plus the 20 paid gives
    // 20.
    await routeTo(page, '/tabs/home');
    await openRecharge(page, '?deviceId=CB2001');
    await expect(screen(page).last().locator('.balance')).toHaveText('当前余额 20元');
  });
});

test('"查询" on a scrolled list: a loader that fires before the first page comes is on again once it has come', async ({ page }) => {
  await signIn(page);
  await openConsumeList(page);
  await expect(rows(page)).toHaveCount(5);
  await pickDate(page, '开始日期', '2000-01-01');
  await pickDate(page, '结束日期', '2099-12-31');
  // The search's first page is held back until the loader has fired.
  let release!: () => void;
  // A promise runs its executor at once, so `release` is assigned before the next statement; that
  // is what the `!` on its declaration promises the type checker.
  const held = new Promise<void>((done) => (release = done));
  // Matches page 1 of the dated search only. A request for page 2 passes freely, so if the loader
  // asks for it early, that request isn't held.
  await page.route((url) => url.pathname === LIST_PATH && url.searchParams.get('startDate') === '2000-01-01'
    && url.searchParams.get('pageNo') === '1', async (route) => {
    // A CORS preflight is let through at once; only the real request waits for `release`.
    if (route.request().method() !== 'OPTIONS') {
      await held;
    }
    await route.continue();
  });
  const loaderOff = () => loader(page).evaluate((el: HTMLIonInfiniteScrollElement) => el.disabled);

  await listScreen(page).getByRole('button', { name: '查询', exact: true }).click();
  // The search empties the list before its reply comes. That puts the loader within reach and lets
  // the scroll below fire it with no rows present.
  await expect(rows(page)).toHaveCount(0);
  await scrollToEnd(content(page));
  // Must be seen before `release()`. If the reply came first, the order under test, loader first
  // and page second, would not have happened.
  await expect.poll(loaderOff).toBe(true);

  release();
  await expect(rows(page)).toHaveCount(5);
  await expect.poll(loaderOff).toBe(false);
  // The loader works again: the end of the list brings the next page (it may already be on its
  // way, where the screen stood at its end when the first page came).
  await scrollToEnd(content(page));
  await expect.poll(() => rows(page).count()).toBeGreaterThan(5);
});
