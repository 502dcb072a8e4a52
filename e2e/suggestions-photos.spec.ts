import { Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import { queriesTo, scrollToEnd } from './lists';
import { signIn } from './session';

const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });

/**
 * Ionic keeps earlier screens in the outlet, hidden, and during a transition two can be unhidden
 * at once. Waiting for exactly one unhidden page means later clicks and accessibility checks meet
 * the settled screen.
 */
async function shown(page: Page, selector: string): Promise<void> {
  await expect(page.locator(`ion-app > ion-router-outlet > ${selector}`)).toBeVisible();
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

async function openRow(page: Page, label: string, selector: string): Promise<void> {
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.locator('app-mine').getByText(label, { exact: true }).click();
  await shown(page, selector);
}

test.describe('suggestions', () => {
  test('"?" is refused, "？" is sent and emptied; the history shows replies', async ({ page }) => {
    await signIn(page);
    await openRow(page, '意见建议', 'app-suggest-add');
    const screen = page.locator('app-suggest-add');
    await expect(screen.locator('ion-title')).toHaveText('意见建议');
    await expect(screen.locator('.device-id')).toHaveText('CB2001');
    await expectAccessible(page);
    await screen.getByRole('button', { name: '确定', exact: true }).click();
    await expect(toast(page, '请输入描述!')).toBeVisible();
    const desc = screen.getByPlaceholder('请简单描述（200字以内）', { exact: true });
    // This ends in the half-width "?", which is refused; the second attempt differs only in the
    // full-width "？" and goes through. Each attempt expects a different toast text, so one still
    // on display from the step before cannot satisfy the next check.
    await desc.fill('能否增加夜间模式?');
    await screen.getByRole('button', { name: '确定', exact: true }).click();
    await expect(toast(page, '不得使用特殊符号或表情!')).toBeVisible();
    await desc.fill('能否增加夜间模式？');
    await screen.getByRole('button', { name: '确定', exact: true }).click();
    await expect(toast(page, '提交成功!')).toBeVisible();
    await expect(desc).toHaveValue('');

    await screen.getByRole('button', { name: '历史记录', exact: true }).click();
    await shown(page, 'app-suggest-list');
    const history = page.locator('app-suggest-list');
    await expect(history.locator('.advice').first()).toContainText('能否增加夜间模式？');
    // The row is picked by its own text, so the reply is tied to that suggestion and not to the
    // list order.
    await expect(history.locator('.advice', { hasText: '希望增加夜间取件提醒功能。' }).locator('.feedback'))
      .toContainText('感谢您的建议');
    await expect(history.locator('.advice', { hasText: '开门速度有点慢。' }).locator('.feedback')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('a resident with no suggestions sees "暂无数据"', async ({ page }) => {
    await signIn(page, { phone: '13800138003', password: 'Demo@1234' });
    await openRow(page, '意见建议', 'app-suggest-add');
    await page.locator('app-suggest-add').getByRole('button', { name: '历史记录', exact: true }).click();
    await shown(page, 'app-suggest-list');
    await expect(page.locator('app-suggest-list').getByText('暂无数据', { exact: true })).toBeVisible();
  });
});

test.describe('device photos', () => {
  test('12 photos: 5, 5, 2; pages 4 to 6 are asked, then none; a tap opens the viewer', async ({ page, demo }) => {
    await demo.post('/__demo/photos', { deviceId: 'CB2001', count: 12 });
    // Starts recording before sign-in, so the request for page 1 is counted too and the first
    // scroll must bring the total to 2.
    const asked = queriesTo(page, '/api/device/latestPicsByPage');
    await signIn(page);
    await openRow(page, '设备照片', 'app-image-list');
    const screen = page.locator('app-image-list');
    const photos = screen.locator('.photo');
    await expect(photos).toHaveCount(5);
    await expect(photos.first().locator('.taken')).toHaveText(/^拍摄于 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await expect(photos.nth(1).locator('.taken')).toHaveText(/^拍摄于 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await expect(screen.getByText('只显示最后30张照片，具体业务照片请到对应的详情里查看。', { exact: true })).toBeVisible();
    await expectAccessible(page);
    const content = screen.locator('ion-content');
    // Each scroll to the end asks for the next page once the previous one has been answered.
    for (const [pages, count] of [[2, 10], [3, 12], [4, 12], [5, 12], [6, 12]]) {
      // With 12 photos, page 2 raises the count from 5 to 10 and page 3 adds the last 2; pages 4
      // to 6 leave it at 12.
      await scrollToEnd(content);
      await expect.poll(() => asked.length).toBe(pages);
      await expect(photos).toHaveCount(count);
      // The next scroll has to wait for this: while the infinite scroll is still loading, reaching
      // the end again triggers no new request.
      await expect(screen.locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-loading/);
    }
    await expect.poll(() => asked.map((q) => q['pageNo'])).toEqual(['1', '2', '3', '4', '5', '6']);
    await scrollToEnd(content);
    // A request that must not happen cannot be polled for, so the test allows it 400 ms to appear
    // and then checks the length once.
    await page.waitForTimeout(400);
    expect(asked).toHaveLength(6);

    await photos.first().click();
    await expect(page.locator('.image-viewer')).toBeVisible();
  });

  test('no photos: "暂无数据" and the note', async ({ page, demo }) => {
    await demo.post('/__demo/photos', { deviceId: 'CB2001', count: 0 });
    await signIn(page);
    await openRow(page, '设备照片', 'app-image-list');
    const screen = page.locator('app-image-list');
    await expect(screen.getByText('暂无数据', { exact: true })).toBeVisible();
    await expect(screen.getByText('只显示最后30张照片，具体业务照片请到对应的详情里查看。', { exact: true })).toBeVisible();
  });

  for (const [outcome, answer] of [
    ['refused', { code: '1001', msg: '设备离线' }],
    ['failed', undefined],
  ] as const) {
    test(`a first page that is ${outcome} shows "暂无数据" and the note`, async ({ page, demo }) => {
      // The server does hold 12 photos, so an empty list here can only come from the answer faked
      // below.
      await demo.post('/__demo/photos', { deviceId: 'CB2001', count: 12 });
      await page.route('**/api/device/latestPicsByPage?*', async (route) => {
        // A CORS preflight passes untouched, so that the faked outcome falls on the request for
        // photos itself.
        if (route.request().method() === 'OPTIONS') {
          await route.continue();
        } else if (answer === undefined) {
          await route.abort('failed');
        } else {
          // Fetches the real response and swaps only its body, keeping status and headers: the
          // refusal arrives as a normal HTTP reply whose code says no.
          await route.fulfill({ response: await route.fetch(), json: answer });
        }
      });
      await signIn(page);
      await openRow(page, '设备照片', 'app-image-list');
      const screen = page.locator('app-image-list');
      // Only the refused case has a msg to compare, 设备离线; for the failed one no wording is pinned.
      await expect(page.locator('ion-toast')).toContainText(answer?.msg ?? '');
      await expect(screen.getByText('暂无数据', { exact: true })).toBeVisible();
      await expect(screen.locator('.photo')).toHaveCount(0);
      await expect(screen.getByText('只显示最后30张照片，具体业务照片请到对应的详情里查看。', { exact: true })).toBeVisible();
    });
  }
});
