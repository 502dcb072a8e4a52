import { Page, Request } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import { observeLongTasks } from './screens';
import { signIn } from './session';

/** The seed gives the demo resident 25 notices: 10 incoming-parcel, 7 send-order, 4 device, 4 system. */
const NOTICES = 25;
const DEVICE_NOTICES = 4;
/** Of them, 9 are unread. */
const UNREAD_NOTICES = 9;
const DEVICE_ICON = /shebei_icon@3x\.png$/;

const messageTab = (page: Page) => page.locator('app-message');
const cards = (page: Page) => messageTab(page).locator('.notice');
const unreadMarks = (page: Page) => messageTab(page).locator('.notice .unread-mark');

/** The notice-list requests the app sends, as their query records. */
function listRequests(page: Page): Record<string, string>[] {
  const seen: Record<string, string>[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/msg/list') {
      seen.push(Object.fromEntries(url.searchParams.entries()));
    }
  });
  return seen;
}

/** The unread count the server answers next, as the app receives it. */
async function nextUnreadCount(page: Page): Promise<unknown> {
  const reply = await page.waitForResponse((response) => new URL(response.url()).pathname === '/api/msg/unreadCount');
  return (await reply.json()).data;
}

async function openMessageTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '消息', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/message$/);
}

async function scrollToEnd(page: Page): Promise<void> {
  await messageTab(page).locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

/** How long after an oversized reply the screen is watched for long tasks. */
const WINDOW_MS = 2000;

async function manage(page: Page, action: string): Promise<void> {
  await messageTab(page).getByRole('button', { name: '管理', exact: true }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: '取消', exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: action, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

test('shows the first ten notices and loads the next pages as the resident scrolls', async ({ page }) => {
  await signIn(page);
  const asked = listRequests(page);
  await openMessageTab(page);
  await expect(messageTab(page).getByText('消息列表', { exact: true }).first()).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  await expect(cards(page).first().locator('.notice-time')).not.toBeEmpty();
  await expect(cards(page).first().locator('.notice-title')).not.toBeEmpty();
  expect(asked[0]).toMatchObject({ pageNum: '1', pageSize: '10', noticeType: '' });
  await expectAccessible(page);

  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(NOTICES);
  await scrollToEnd(page);
  const loader = messageTab(page).locator('ion-infinite-scroll');
  await expect.poll(() => loader.evaluate((el: HTMLIonInfiniteScrollElement) => el.disabled)).toBe(true);
  expect(asked.map((query) => query['pageNum'])).toEqual(['1', '2', '3']);
});

test('a filter narrows the list to one notice type', async ({ page }) => {
  await signIn(page);
  await openMessageTab(page);
  await expect(cards(page)).toHaveCount(10);
  const asked = listRequests(page);

  await expect(messageTab(page).locator('.filter-button')).toHaveText('请选择消息类型');
  await messageTab(page).locator('.filter-button').click();
  const chooser = page.locator('ion-alert');
  await expect(chooser.getByRole('radio', { name: '全部', exact: true })).toBeVisible();
  await expectAccessible(page);
  await chooser.getByRole('radio', { name: '设备通知', exact: true }).click();
  await chooser.getByRole('button', { name: '确认!', exact: true }).click();
  await expect(chooser).toHaveCount(0);

  await expect(cards(page)).toHaveCount(DEVICE_NOTICES);
  await expect(messageTab(page).locator('.filter-button')).toHaveText('设备通知');
  for (const icon of await cards(page).locator('.type-icon').all()) {
    await expect(icon).toHaveAttribute('src', DEVICE_ICON);
  }
  expect(asked).toEqual([expect.objectContaining({ pageNum: '1', noticeType: '3' })]);
  await expectAccessible(page);
});

test('an incoming-parcel notice opens its detail and is read on coming back', async ({ page }) => {
  await signIn(page);
  await openMessageTab(page);
  await expect(cards(page)).toHaveCount(10);
  const marksBefore = await unreadMarks(page).count();
  const notice = cards(page).filter({ hasText: '您有新的快递' }).filter({ has: page.locator('.unread-mark') }).first();
  const content = (await notice.locator('.notice-content').textContent()) ?? '';
  const waybill = /（(.+?)）/.exec(content)?.[1] ?? '';
  expect(waybill).not.toBe('');
  const asked = listRequests(page);

  const countAfterRead = nextUnreadCount(page);
  await notice.click();
  await expect(page).toHaveURL(/\/express\/express-to-detail\?id=R\d+$/);
  const detail = page.locator('app-express-to-detail');
  await expect(detail.locator('.waybill')).toHaveText(new RegExp(` ${waybill}$`));
  expect(await countAfterRead).toBe(UNREAD_NOTICES - 1);
  await expectAccessible(page);

  await detail.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/message$/);
  await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(10);
  await page.waitForTimeout(300);
  // The list starts again once from its first page. (Where the tap on the notice had scrolled the
  // list to its end, the end loader may go on to page 2 once page 1 is drawn, as a scroll there would.)
  expect(asked[0], 'the list starts again on coming back').toEqual(expect.objectContaining({ pageNum: '1' }));
  expect(asked.filter((query) => query['pageNum'] === '1'), 'once').toHaveLength(1);
  // Of the first page's notices, the one read has lost its mark.
  await expect.poll(() => cards(page).evaluateAll((notices) =>
    notices.slice(0, 10).filter((notice) => notice.querySelector('.unread-mark') !== null).length)).toBe(marksBefore - 1);
  await expectAccessible(page);
});

test('"管理" marks every notice read, then clears the read ones', async ({ page }) => {
  await signIn(page);
  await openMessageTab(page);
  await expect(cards(page)).toHaveCount(10);
  await expect(unreadMarks(page)).not.toHaveCount(0);

  await messageTab(page).getByRole('button', { name: '管理', exact: true }).click();
  await expect(page.locator('ion-action-sheet').getByRole('button', { name: '全部设成已读', exact: true })).toBeVisible();
  await expectAccessible(page);
  await page.locator('ion-action-sheet').getByRole('button', { name: '取消', exact: true }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);

  const count = nextUnreadCount(page);
  await manage(page, '全部设成已读');
  expect(await count).toBe(0);
  await expect(cards(page)).toHaveCount(10);
  await expect(unreadMarks(page)).toHaveCount(0);

  await manage(page, '清空已读消息');
  await expect(cards(page)).toHaveCount(0);
  await expect(messageTab(page).getByText('暂无数据', { exact: true })).toBeVisible();
  await expectAccessible(page);
});

test('an expired session signs out with "请重新登录！"', async ({ page, demo }) => {
  await signIn(page);
  await demo.settings({ forcedReplies: { '/api/msg/list': '0010' } });
  // The tab's list asks at once, and its reply may sign out before the tab's address is seen.
  await page.getByRole('tab', { name: '消息', exact: true }).click();
  await expect(page.locator('ion-toast').getByText('请重新登录！', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: '立即登录', exact: true })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('user_info'))).toBe('');
  await expectAccessible(page);
});

test('a 5,000-row message page keeps the tab responsive', async ({ page }) => {
  await observeLongTasks(page);
  const items = Array.from({ length: 5000 }, (_, i) => ({
    noticeId: `BIG${i + 1}`, noticeType: '6', noticeTitle: `超长列表${i + 1}`, noticeContent: '系统维护通知'.repeat(4),
    noticeTime: '2026-01-02 10:00:00', status: '1', referId: '',
  }));
  // Each oversized page is held back until the tab has opened, so that only its own handling is
  // measured; it is let go once it has been asked for (an entry may ask a moment after the tab shows).
  let asked = 0;
  const held: (() => void)[] = [];
  await page.route((url) => url.pathname === '/api/msg/list', async (route) => {
    asked += 1;
    await new Promise<void>((resolve) => held.push(resolve));
    await route.fulfill({ json: { code: '0000', msg: '', data: { items, totalCount: items.length } } });
  });
  const askedSince = (before: number) => expect.poll(() => asked).toBeGreaterThan(before);
  const release = () => held.splice(0).forEach((answer) => answer());
  await signIn(page);
  const cdp = await page.context().newCDPSession(page);

  /** Enters the tab, answers its page 1 with the 5,000 rows, and gives the longest task of the handling. */
  async function measure(): Promise<number> {
    const before = asked;
    await openMessageTab(page);
    await expect(messageTab(page).getByText('暂无数据', { exact: true })).toBeVisible();
    await askedSince(before);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      await page.waitForTimeout(500);
      // While the reply is handled the test leaves the page alone: the test tool's own work in the
      // page (its checks and snapshots) would count as long tasks too.
      const from = await page.evaluate(() => performance.now());
      release();
      await page.waitForTimeout(WINDOW_MS + 200);
      const seen = await page.evaluate(({ from, windowMs }) => {
        const tasks = (window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks;
        const inWindow = tasks.filter((task) => task.start >= from && task.start < from + windowMs);
        return {
          longest: Math.max(0, ...inWindow.map((task) => task.duration)),
          shown: document.querySelectorAll('app-message .notice').length,
        };
      }, { from, windowMs: WINDOW_MS });
      expect(seen.shown, 'the page was shown while measured').toBe(10);
      return seen.longest;
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  }

  // The machine runs other work too: the middle of three runs is what the tab itself costs.
  const runs: number[] = [];
  for (let run = 0; run < 3; run += 1) {
    runs.push(await measure());
    await page.getByRole('tab', { name: '首页', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  }
  console.log('message tab, 5,000-row page at 4x CPU: longest task of each run', runs.map(Math.round).join(', '), 'ms');
  expect([...runs].sort((a, b) => a - b)[1]).toBeLessThan(200);

  const before = asked;
  await openMessageTab(page);
  await askedSince(before);
  release();
  await expect(cards(page)).toHaveCount(10);
  await expect(cards(page).first().locator('.notice-title')).toHaveText('超长列表1');
  await expectAccessible(page);
});
