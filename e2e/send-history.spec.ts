/*
 * Browser tests for the send history: its paging, filter, delete and confirm actions, and the
 * order detail and tracking screens reached from it. Each test signs in and opens the list through
 * openHistory, then finds orders by their receiver's name. Tests about requests start recording
 * before the list opens, because its first page is asked for on opening; the recorded array then
 * grows as the app sends more, so its length tells whether a step asked the server. After moving
 * between screens the tests mostly wait for the transition to end before they go on.
 */
import { Page } from '@playwright/test';

import { expect, expectAccessible, segmentButton, test } from './fixtures';
import { pullToRefresh, queriesTo, scrollToEnd } from './lists';
import { answerDialog, signIn } from './session';

const history = (page: Page) => page.locator('app-express-history');
const detail = (page: Page) => page.locator('app-express-from-detail');
const rows = (page: Page) => history(page).locator('.order');
/**
 * Looks for the exact text among all toasts, so another toast still on show doesn't disturb the
 * check.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });

/** Waits until the screen has come in over the ones beneath it. */
async function shown(page: Page, selector: string): Promise<void> {
  await expect(page.locator(`ion-app > ion-router-outlet > ${selector}`)).toBeVisible();
  // Ionic keeps the screens beneath in the document and marks them hidden once the transition has
  // ended, so exactly one unhidden page means that the new screen has fully taken over.
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

async function openHistory(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('tab', { name: '快递', exact: true }).click();
  await segmentButton(page.locator('app-express'), '寄快递').click();
  await page.locator('app-express').getByRole('button', { name: '寄件记录', exact: true }).click();
  await expect(page).toHaveURL(/\/express\/express-history$/);
  await shown(page, 'app-express-history');
}

function row(page: Page, receiver: string) {
  // Matching the label together with the name keeps a row from being picked for the same name
  // elsewhere in it. The filter runs again at each use, so a row kept in a variable follows the
  // list as it reloads.
  return rows(page).filter({ hasText: `收件人：${receiver}` });
}

/** Opens the filter, picks a chip and applies it. */
async function filterBy(page: Page, chip: string): Promise<void> {
  await history(page).getByRole('button', { name: '筛选', exact: true }).click();
  await history(page).locator('.chip', { hasText: chip }).click();
  await history(page).locator('.filter-menu').getByRole('button', { name: '确定', exact: true }).click();
  // The menu is judged by its class rather than by its presence: "open" goes away when the filter
  // is accepted and stays when it is refused.
  await expect(history(page).locator('.filter-menu')).not.toHaveClass(/open/);
}

async function pickDate(page: Page, field: '.start-date' | '.end-date', date: string): Promise<void> {
  await history(page).locator(field).click();
  const dialog = page.locator('ion-alert');
  // A date input takes its value only as year-month-day with leading zeros, whatever format it
  // displays.
  await dialog.locator('input[type="date"]').fill(date);
  await dialog.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('send history', () => {
  test('five a page: scrolling asks for pages 2 and 3 of 11, then stops; a refresh starts again', async ({ page }) => {
    const asked = queriesTo(page, '/api/send/list');
    await openHistory(page);
    await expect(rows(page)).toHaveCount(5);
    await expectAccessible(page);
    const content = history(page).locator('ion-content');
    // The 11 orders arrive as 5, 5 and 1, so two scrolls bring in the rest. The third scroll must
    // find infinite scrolling switched off and send nothing, hence exactly three page numbers.
    await scrollToEnd(content);
    await expect(rows(page)).toHaveCount(10);
    await scrollToEnd(content);
    await expect(rows(page)).toHaveCount(11);
    await scrollToEnd(content);
    await expect(history(page).locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-enabled/);
    expect(asked.map((q) => q['pageNo'])).toEqual(['1', '2', '3']);
    expect(asked[0]).toMatchObject({ pageSize: '5', status: '', startTime: '', endTime: '' });
    // Without a chip the key is left out altogether, while status and the dates are sent as empty
    // strings.
    expect('payStatus' in asked[0]).toBe(false);

    await pullToRefresh(page, content);
    // The array is filled from request events, so its length is polled until the refresh has sent
    // its request; reading it at once could come too early.
    await expect.poll(() => asked.length).toBe(4);
    expect(asked[3]['pageNo']).toBe('1');
    // The refresh goes back to page 1, so scrolling for more has to be switched on again.
    await expect(history(page).locator('ion-infinite-scroll')).toHaveClass(/infinite-scroll-enabled/);
  });

  test('the chips send their states; the dates are checked', async ({ page }) => {
    const asked = queriesTo(page, '/api/send/list');
    await openHistory(page);
    await expect(rows(page)).toHaveCount(5);

    // "待确认" and "待支付" share status 0 and differ only in payStatus, 1 against 0. "已发出" sends its
    // status alone, so the payStatus of the chip before it must not linger.
    await filterBy(page, '待确认');
    await expect.poll(() => asked.length).toBe(2);
    expect(asked[1]).toMatchObject({ status: '0', payStatus: '1' });
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).first().locator('.tag')).toHaveText('待确认');
    // Matches the class as a whole word, so that a longer name beginning with statusColor0 doesn't
    // pass.
    await expect(rows(page).first().locator('.tag')).toHaveClass(/(^| )statusColor0( |$)/);

    await filterBy(page, '待支付');
    await expect.poll(() => asked.length).toBe(3);
    expect(asked[2]).toMatchObject({ status: '0', payStatus: '0' });
    await expect(rows(page)).toHaveCount(2);

    await filterBy(page, '已发出');
    await expect.poll(() => asked.length).toBe(4);
    expect(asked[3]).toMatchObject({ status: '4' });
    expect('payStatus' in asked[3]).toBe(false);

    await history(page).getByRole('button', { name: '筛选', exact: true }).click();
    await expectAccessible(page);
    // The end lies two days before the start. Confirming must show the message, keep the menu open
    // and send nothing, so the count stays at 4.
    await pickDate(page, '.start-date', '2026-12-03');
    await pickDate(page, '.end-date', '2026-12-01');
    await history(page).locator('.filter-menu').getByRole('button', { name: '确定', exact: true }).click();
    await expect(toast(page, '结束日期不能小于开始日期!')).toBeVisible();
    await expect(history(page).locator('.filter-menu')).toHaveClass(/open/);
    expect(asked).toHaveLength(4);

    // Resetting only clears the fields and chips; the fifth request goes out when the cleared
    // filter is confirmed.
    await history(page).locator('.filter-menu').getByRole('button', { name: '重置', exact: true }).click();
    await expect(history(page).locator('.start-date')).toContainText('请选择开始日期');
    await expect(history(page).locator('.chip.chosen')).toHaveCount(0);
    expect(asked).toHaveLength(4);
    await history(page).locator('.filter-menu').getByRole('button', { name: '确定', exact: true }).click();
    await expect.poll(() => asked.length).toBe(5);
    expect(asked[4]).toMatchObject({ status: '', startTime: '', endTime: '' });
  });

  test('delete and confirm ask first', async ({ page }) => {
    const deletes = queriesTo(page, '/api/send/delete');
    await openHistory(page);
    const unpaid = row(page, '刘芳');
    await expect(unpaid.locator('.tag')).toHaveText('待支付');
    await unpaid.getByRole('button', { name: '删除', exact: true }).click();
    await expect(page.locator('ion-alert')).toContainText('是否确认删除订单?');
    // Cancelling must send nothing and keep the row, which the next step uses to delete for real.
    await answerDialog(page, '取消');
    expect(deletes).toHaveLength(0);
    await unpaid.getByRole('button', { name: '删除', exact: true }).click();
    await answerDialog(page, '确定');
    await expect(toast(page, '删除成功!')).toBeVisible();
    await expect(row(page, '刘芳')).toHaveCount(0);
    expect(deletes).toHaveLength(1);

    const paid = row(page, '周建平');
    await paid.getByRole('button', { name: '确认', exact: true }).click();
    await expect(page.locator('ion-alert')).toContainText('是否确认快递已经放入盒内,并确认门已经关好?');
    await answerDialog(page, '确定');
    await expect(toast(page, '确认成功!')).toBeVisible();
    // Unlike a deleted order, a confirmed one stays in the list: it loses its button and takes a
    // new tag.
    await expect(row(page, '周建平').getByRole('button', { name: '确认', exact: true })).toHaveCount(0);
    await expect(row(page, '周建平').locator('.tag')).toHaveText('待取件');
    await expect(row(page, '周建平').locator('.tag')).toHaveClass(/(^| )statusColor1( |$)/);
  });

  test('a delete in a detail opened from the history reloads the list from page 1', async ({ page }) => {
    const asked = queriesTo(page, '/api/send/list');
    await openHistory(page);
    await row(page, '刘芳').locator('.order-open').click();
    await expect(page).toHaveURL(/express-from-detail\?id=S5001&callback=true/);
    await shown(page, 'app-express-from-detail');
    await expect(detail(page).locator('.state-line')).toHaveText('待支付');
    await expect(detail(page).locator('.total')).toHaveText('合计:12.00元');
    await expectAccessible(page);
    await detail(page).getByRole('button', { name: '删除订单', exact: true }).click();
    await answerDialog(page, '确定');
    await expect(toast(page, '删除成功!')).toBeVisible();
    // The delete closes the detail by itself, so the test waits for the history without going back
    // by hand.
    await shown(page, 'app-express-history');
    // The first request came from opening the history; the second is the reload caused by the
    // delete.
    await expect.poll(() => asked.length).toBe(2);
    expect(asked[1]['pageNo']).toBe('1');
    await expect(row(page, '刘芳')).toHaveCount(0);
  });

  test('a send-order push confirmed on another order\'s detail shows the pushed order', async ({ page, demo }) => {
    await openHistory(page);
    await row(page, '刘芳').locator('.order-open').click();
    await shown(page, 'app-express-from-detail');
    await expect(detail(page).locator('.receiver')).toContainText('刘芳');

    // The wait starts before the push and is awaited later, since the reply could otherwise arrive
    // before anyone listens. The GET check leaves out a preflight request to the same address.
    const pushed = page.waitForResponse((response) => {
      const url = new URL(response.url());
      return url.pathname === '/api/send/detail' && url.searchParams.get('id') === 'S5002' && response.request().method() === 'GET';
    });
    // The content is JSON text inside the payload, so it is turned into a string separately.
    await demo.push('10001', 'custom', { content: JSON.stringify({ msgType: '2', id: 'S5002', msg: '您的寄件有新进展' }) });
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('您的寄件有新进展');
    await dialog.getByRole('button', { name: '确定', exact: true }).click();
    const receiver = ((await (await pushed).json()) as { data: { recevieUserName: string } }).data.recevieUserName;
    await expect(page).toHaveURL(/\/express\/express-from-detail\?id=S5002$/);
    // Guards the next check: if both orders had the same receiver, the old detail would pass for
    // the new one.
    expect(receiver).not.toBe('刘芳');
    await expect(detail(page).locator('.receiver')).toContainText(receiver);
    await expectAccessible(page);
  });

  test('a cancelled order has no footer; a dispatched one opens its tracking, newest first', async ({ page }) => {
    await openHistory(page);
    await expect(rows(page)).toHaveCount(5);
    // Both orders of this test are looked for only after the second page has loaded.
    await scrollToEnd(history(page).locator('ion-content'));
    await expect(rows(page)).toHaveCount(10);
    const cancelled = row(page, '何志强');
    // A cancelled order carries no state tag in the list, though it can still be deleted there;
    // its state is spelled out only in the detail.
    await expect(cancelled.locator('.tag')).toHaveCount(0);
    await expect(cancelled.getByRole('button', { name: '删除', exact: true })).toBeVisible();
    await cancelled.locator('.order-open').click();
    await shown(page, 'app-express-from-detail');
    await expect(detail(page).locator('.state-line')).toHaveText('已取消');
    await expect(page.locator('app-express-from-detail ion-footer')).toHaveCount(0);
    await detail(page).getByRole('button', { name: '返回', exact: true }).click();
    await shown(page, 'app-express-history');

    // The row is found without scrolling again, so the list must still hold its loaded pages after
    // the way back.
    await row(page, '马建国').locator('.order-open').click();
    await shown(page, 'app-express-from-detail');
    await expect(detail(page).locator('.state-line')).toHaveText('已发出');
    await detail(page).getByText('查看第三方物流信息', { exact: true }).click();
    await expect(page).toHaveURL(/express-track\?expid=S5006/);
    await shown(page, 'app-express-track');
    const track = page.locator('app-express-track');
    await expect(track.locator('.trace')).toHaveCount(3);
    // Newest first means that the latest stop heads the three traces.
    await expect(track.locator('.trace').first()).toContainText('快件已到达上海转运中心');
    await expect(track.locator('.state')).toHaveText('在途中');
    await expectAccessible(page);
  });
});
