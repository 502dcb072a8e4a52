/*
 * Walks through the coupon wallet, a coupon's code page, its merchant list and the sample order
 * list. `openWallet` signs in and waits for the wallet to be the one visible page; the tests then
 * switch tabs, scroll or follow a card's links. Paging is judged from two sides, the number of
 * cards drawn and the queries recorded by `queriesTo`, whose array has to be created before the
 * wallet opens to include page 1. Redemptions are posted to the demo server, and the open code
 * page has to react to them by itself.
 */
import { Page } from '@playwright/test';

import { expect, expectAccessible, segmentButton, test } from './fixtures';
import { pullToRefresh, queriesTo, scrollToEnd } from './lists';
import { routeTo, signIn } from './session';

const wallet = (page: Page) => page.locator('app-my-coupon-list');
const cards = (page: Page) => wallet(page).locator('.coupon');
const codePage = (page: Page) => page.locator('app-my-coupon');
const shops = (page: Page) => page.locator('app-my-coupon-shop-list');
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });

/**
 * Takes the tag name of a page that sits directly in the app's outlet. The second check waits
 * until just one page there is not hidden, which means the transition is over; a tap made earlier
 * could hit the page that is leaving.
 */
async function shown(page: Page, selector: string): Promise<void> {
  await expect(page.locator(`ion-app > ion-router-outlet > ${selector}`)).toBeVisible();
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/**
 * Signs in itself, so a test must not do so before. Cards may still be loading when it returns.
 */
async function openWallet(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.locator('app-mine').getByText('我的券包', { exact: true }).click();
  await expect(page).toHaveURL(/\/mine\/my-coupon-list$/);
  await shown(page, 'app-my-coupon-list');
}

const tab = (page: Page, label: string) => segmentButton(wallet(page), label);

/** Scrolls the 25 unused coupons in, 20 and then 25, until the loader stops. */
async function scrollThroughUnused(page: Page): Promise<void> {
  const content = wallet(page).locator('ion-content');
  // Waiting for the count between scrolls lets each page land first; two scrolls in a row could
  // both fall within one load.
  for (const count of [20, 25]) {
    await scrollToEnd(content);
    await expect(cards(page)).toHaveCount(count);
  }
  await scrollToEnd(content);
  // The third page brought only 5 of 10, so the end is known. The extra scroll above gives the
  // loader one more chance to fire, and its enabled class must be gone.
  await expect(wallet(page).locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-enabled/);
}

test.describe('coupon wallet', () => {
  test('25 unused coupons come 10, 10 and 5, then no request; another tab and back starts again', async ({ page }) => {
    const asked = queriesTo(page, '/api/coupon/list');
    await openWallet(page);
    await expect(cards(page)).toHaveCount(10);
    expect(new URL(page.url()).pathname).toBe('/mine/my-coupon-list');
    expect(asked[0]).toEqual({ isUse: '0', isExpire: '0', pageNo: '1', pageSize: '10' });
    await expectAccessible(page);
    await scrollThroughUnused(page);
    expect(asked.map((q) => q['pageNo'])).toEqual(['1', '2', '3']);

    await tab(page, '已使用').click();
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).first()).toHaveClass(/grey/);
    await expectAccessible(page);
    await tab(page, '未使用').click();
    await expect(cards(page)).toHaveCount(10);
    // Drops the three pages of the unused tab. What remains is page 1 of the used tab (`isUse` 1)
    // and then page 1 of the unused tab again, so coming back does not resume at page 3.
    expect(asked.slice(3).map((q) => [q['isUse'], q['isExpire'], q['pageNo']])).toEqual([['1', '0', '1'], ['0', '0', '1']]);
  });

  test('a tap on the tab shown reloads it from its first page, the loader on again', async ({ page }) => {
    const asked = queriesTo(page, '/api/coupon/list');
    await openWallet(page);
    await expect(cards(page)).toHaveCount(10);
    const content = wallet(page).locator('ion-content');
    await scrollThroughUnused(page);

    // The tab is already selected, so its value does not change; the reload has to come from the
    // tap itself.
    await tab(page, '未使用').click();
    await expect(cards(page)).toHaveCount(10);
    await expect.poll(() => asked.map((q) => q['pageNo'])).toEqual(['1', '2', '3', '1']);
    expect(asked[3]).toEqual({ isUse: '0', isExpire: '0', pageNo: '1', pageSize: '10' });
    // The loader was switched off at the end of the 25 coupons. If the reload left it off, the
    // scroll below would stay at 10 cards.
    await expect(wallet(page).locator('ion-infinite-scroll')).toHaveClass(/infinite-scroll-enabled/);
    await scrollToEnd(content);
    await expect(cards(page)).toHaveCount(20);
  });

  test('a mini-program-only card has no links; expired cards lead nowhere', async ({ page }) => {
    await openWallet(page);
    // Cards are addressed by their place in the seeded order, here the fifth, so a change to the
    // demo coupons can move this check to another card.
    const miniOnly = cards(page).nth(4);
    await expect(miniOnly.locator('.status')).toHaveText('正常');
    await expect(miniOnly.locator('.code-link')).toHaveCount(0);
    await expect(miniOnly.locator('.places')).toHaveText('Zentori小程序可用');
    await expect(miniOnly.getByText('查看可用商家', { exact: true })).toHaveCount(0);
    await expect(cards(page).nth(1).locator('.amount')).toHaveText('8.5折');

    await tab(page, '已过期').click();
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).first().locator('.amount')).toHaveText('9折');
    await expectAccessible(page);
    await cards(page).first().getByText('查看可用商家', { exact: true }).click();
    await cards(page).first().locator('.status').click();
    // Gives a navigation time to happen. The address is right already, so the check below would
    // pass at once even if a tap were about to open a page.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/mine\/my-coupon-list$/);
    await expect(cards(page).nth(2).locator('.status')).toHaveCount(0);
  });

  test('the QR icon opens the code; the merchants come 10 and 2, and a refresh starts again', async ({ page }) => {
    const merchants = queriesTo(page, '/api/coupon/getMerchantListByCoupon');
    await openWallet(page);
    await cards(page).first().locator('.code-link').click();
    // Both links name their parameter `couponId` but carry different ids: the code page gets
    // U8001, the merchant list further down gets CPD1 for the same card.
    await expect(page).toHaveURL(/\/mine\/my-coupon\?couponId=U8001$/);
    await shown(page, 'app-my-coupon');
    await expect(codePage(page).locator('.code-text')).toHaveText('券码：TRV600000001');
    // Accepts either element, since the code may be drawn as a canvas or as an image, but there
    // must be exactly one.
    await expect(codePage(page).locator('qrcode canvas, qrcode img')).toHaveCount(1);
    await expectAccessible(page);
    await codePage(page).locator('ion-back-button').click();
    await shown(page, 'app-my-coupon-list');

    await cards(page).first().getByText('查看可用商家', { exact: true }).click();
    await expect(page).toHaveURL(/\/mine\/my-coupon-shop-list\?couponId=CPD1$/);
    await shown(page, 'app-my-coupon-shop-list');
    await expect(shops(page).locator('.shop')).toHaveCount(10);
    await expect(shops(page).locator('.shop').nth(3).locator('img')).toHaveAttribute('src', 'assets/imgs/plexmart/eshop.png');
    await expectAccessible(page);
    const content = shops(page).locator('ion-content');
    await scrollToEnd(content);
    await expect(shops(page).locator('.shop')).toHaveCount(12);
    await scrollToEnd(content);
    await expect(shops(page).locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-enabled/);
    // Three pages were not needed: 10 and 2 make 12, and the second, short page ends the list, so
    // the last scroll sends nothing.
    expect(merchants.map((q) => q['pageNo'])).toEqual(['1', '2']);
    await pullToRefresh(page, content);
    await expect.poll(() => merchants.length).toBe(3);
    await expect(shops(page).locator('.shop')).toHaveCount(10);
  });

  test('a redemption on the code page shows its result and the coupon as used', async ({ page, demo }) => {
    await openWallet(page);
    await cards(page).first().locator('.code-link').click();
    await shown(page, 'app-my-coupon');
    await expect(codePage(page).locator('.code-text')).toHaveText('券码：TRV600000001');

    // U8002 is not the coupon on screen, so its redemption must leave this page alone. The next
    // one is for U8001 with code "0" and fails. Waiting for the failure toast gives the first
    // notice time to show an effect before `.redeemed` is checked to be absent.
    await demo.post('/__demo/coupon-redeem', { id: 'U8002' });
    await demo.post('/__demo/coupon-redeem', { id: 'U8001', code: '0' });
    await expect(toast(page, '核销失败')).toBeVisible();
    await expect(codePage(page).locator('.redeemed')).toHaveCount(0);

    // Without a `code` the redemption succeeds. The server is given only the id SHOP102; the page
    // has to show the merchant's name.
    await demo.post('/__demo/coupon-redeem', { id: 'U8001', merchantId: 'SHOP102' });
    await expect(toast(page, '核销成功')).toBeVisible();
    await expect(codePage(page).locator('.redeemed')).toHaveText('核销成功');
    await expect(codePage(page).locator('.code-text')).toHaveClass(/used/);
    await expect(codePage(page).locator('.stamp')).toBeVisible();
    await expect(codePage(page).locator('.merchant')).toContainText('洁净洗衣');
    await expectAccessible(page);
  });

  test('the sample order list opens on the tab its route names', async ({ page }) => {
    await signIn(page);
    // The index counts from the route, not from a tap: 2 must select "待配送" and show its text at
    // once.
    await routeTo(page, '/mine/my-order-list?tabIndex=2');
    await shown(page, 'app-my-order-list');
    const orders = page.locator('app-my-order-list');
    await expect(orders.getByText('待配送订单列表', { exact: true })).toBeVisible();
    await expect(orders.getByRole('tab', { name: '待配送', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page);
    await segmentButton(orders, '全部').click();
    // Playwright refuses a click that matches several elements, so "全部" may offer only one "去支付"
    // button. The order's total must still be shown after the tap.
    await orders.getByRole('button', { name: '去支付', exact: true }).click();
    await expect(orders.getByText('共 10 件商品，合计金额：￥568.00', { exact: true })).toBeVisible();
  });
});
