/*
 * Drives the cashier screen against the demo server: showing an order's fee, paying by Alipay or
 * WeChat, and the cases where nothing may be sent. Tests that need a certain platform or payment
 * result set it before signing in, then open the cashier through openCashier with one of the
 * seeded orders. Outcomes are read from the screen, from the requests the page sends and, through
 * isPaid, from the server's own record. That record is read once, so a visible result is awaited
 * before it.
 */
import { Page } from '@playwright/test';

import { DemoServer, expect, expectAccessible, test } from './fixtures';
import { requestsTo, settled, toast } from './binding-steps';
import { changeDemoSettings, routeTo, setDemoSettings, signIn } from './session';

/** Seeded unpaid orders (demo-server/seed.ts, DEMO.cashierOrders). */
const ORDERS = {
  feeText: 'CZ20260101001250',
  feeNumber: 'CZ20260101000880',
  marked: 'CZ&2026#0050',
  foreign: 'CZ20260102002000',
};

const cashier = (page: Page) => page.locator('app-pay');
const amount = (page: Page) => cashier(page).locator('.amount');
const confirm = (page: Page) => cashier(page).locator('ion-footer ion-button');
const method = (page: Page, name: string) => cashier(page).getByRole('radio', { name, exact: true });

/**
 * Opens the cashier by its route above the mine tab. No control leads there yet, so the test
 * follows the address as the browser does (the router replaces the top screen, here the
 * settings opened from the mine tab), leaving the mine tab beneath the cashier as its opener.
 */
async function openCashier(page: Page, orderId?: string): Promise<void> {
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/mine$/);
  await page.locator('app-mine').getByText('设置', { exact: true }).click();
  // The settings screen must be fully in before routing, because the router replaces whatever is
  // on top; routing too early could replace the wrong screen.
  await settled(page, 'app-setting');
  // Encoding keeps an order number whole: CZ&2026#0050 becomes CZ%262026%230050. Unencoded, the
  // "&" would end the value at "CZ" and the "#" would start the fragment. Without an order number
  // the query is left out entirely.
  const url = orderId === undefined ? '/mine/pay' : `/mine/pay?orderId=${encodeURIComponent(orderId)}`;
  await routeTo(page, url);
  await expect(page).toHaveURL(/\/mine\/pay/);
  // Counted rather than checked for visibility, since the tabs lie hidden beneath the cashier;
  // they must still exist for the return to the mine tab.
  await expect(page.locator('ion-app > ion-router-outlet > app-tabs')).toHaveCount(1);
  await settled(page, 'app-pay');
}

/**
 * Asks the server, not the screen, whether the order is paid. An order absent from the resident's
 * list gives undefined, which also ends as false, so false alone does not prove that the order
 * exists.
 */
async function isPaid(demo: DemoServer, orderNo: string): Promise<boolean> {
  const orders = (await demo.get('/__demo/orders', { telephone: '13800138000' })) as { data: { orderNo: string; paid: boolean }[] };
  return orders.data.find((order) => order.orderNo === orderNo)?.paid === true;
}

test('a seeded order shows "12.5元"; Alipay paid says "支付成功!" and returns to the mine tab', async ({ page, demo }) => {
  await setDemoSettings(page, { alipayPay: 'paid' });
  await signIn(page);
  await openCashier(page, ORDERS.feeText);
  await expect(cashier(page).locator('ion-title')).toHaveText('收银台');
  await expect(cashier(page).locator('.row')).toHaveText(/订单金额\s*12\.5元/);
  await expect(confirm(page)).toHaveText('合计12.5元 确认支付');
  // Alipay is selected from the start, which is why the tests paying with it can confirm without
  // choosing a method.
  await expect(method(page, '支付宝支付')).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page);

  await confirm(page).click();
  await expect(toast(page, '支付成功!')).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/mine$/);
  expect(await isPaid(demo, ORDERS.feeText)).toBe(true);
});

test('a fee sent as a number shows as sent', async ({ page }) => {
  await signIn(page);
  await openCashier(page, ORDERS.feeNumber);
  await expect(amount(page)).toHaveText('8.8元');
});

test('a cancelled Alipay payment shows nothing and the cashier stays', async ({ page, demo }) => {
  await setDemoSettings(page, { alipayPay: 'cancelled' });
  await signIn(page);
  await openCashier(page, ORDERS.feeText);
  const prepays = requestsTo(page, '/api/order/aliPrepay');
  await confirm(page).click();
  // The checks for absence below would pass at once if made too early. Waiting for the prepay and
  // then for the enabled button places them after the payment attempt has ended.
  await expect.poll(() => prepays.length).toBe(1);
  await expect(confirm(page)).toBeEnabled();
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expect(page).toHaveURL(/\/mine\/pay/);
  expect(await isPaid(demo, ORDERS.feeText)).toBe(false);
});

test('a failed WeChat payment says why; then Alipay pays the same order', async ({ page, demo }) => {
  // The reason's message is what the toast appends after "支付失败:".
  await setDemoSettings(page, { platform: 'ios', wechatInstalled: true, wechatPay: 'failed', wechatPayReason: { message: '签名错误' } });
  await signIn(page);
  await openCashier(page, ORDERS.feeText);
  await method(page, '微信支付').click();
  await confirm(page).click();
  await expect(toast(page, '支付失败:签名错误')).toBeVisible();
  await expectAccessible(page);
  expect(await isPaid(demo, ORDERS.feeText)).toBe(false);

  // Attached after the failed WeChat attempt, so prepays[0] belongs to the second try.
  const prepays = requestsTo(page, '/api/order/aliPrepay');
  await method(page, '支付宝支付').click();
  await confirm(page).click();
  await expect(toast(page, '支付成功!')).toBeVisible();
  expect(new URL(prepays[0].url()).searchParams.get('orderNo')).toBe(ORDERS.feeText);
  expect(await isPaid(demo, ORDERS.feeText)).toBe(true);
});

test('on Android with WeChat removed after opening, "微信支付" asks for WeChat and sends no prepay', async ({ page }) => {
  await setDemoSettings(page, { platform: 'android', wechatInstalled: true });
  await signIn(page);
  await openCashier(page, ORDERS.feeText);
  // Confirms that the method was offered while WeChat was still installed; the setting changes
  // only afterwards, with the cashier already open.
  await expect(method(page, '微信支付')).toBeVisible();
  await changeDemoSettings(page, { wechatInstalled: false });
  const prepays = requestsTo(page, '/api/order/prepay');
  await method(page, '微信支付').click();
  await confirm(page).click();
  await expect(toast(page, '请先安装微信客户端')).toBeVisible();
  expect(prepays).toEqual([]);
});

test('without WeChat only "支付宝支付" shows', async ({ page }) => {
  await setDemoSettings(page, { wechatInstalled: false });
  await signIn(page);
  await openCashier(page, ORDERS.feeText);
  await expect(amount(page)).toHaveText('12.5元');
  // The one-element array also proves that no second method is listed.
  await expect(cashier(page).getByRole('radio')).toHaveText(['支付宝支付']);
  await expectAccessible(page);
});

test('a double tap on the footer sends one prepay', async ({ page }) => {
  await setDemoSettings(page, { alipayPay: 'cancelled' });
  await signIn(page);
  await openCashier(page, ORDERS.feeText);
  const prepays = requestsTo(page, '/api/order/aliPrepay');
  await confirm(page).dblclick();
  await expect.poll(() => prepays.length).toBe(1);
  await expect(confirm(page)).toBeEnabled();
  // The poll is satisfied by the first request, so the count is taken again once the button is
  // enabled, when a request from the second tap would show as 2.
  expect(prepays).toHaveLength(1);
});

test('another resident\'s order shows the server\'s message and "元" alone', async ({ page }) => {
  await signIn(page);
  await openCashier(page, ORDERS.foreign);
  await expect(toast(page, '订单不存在')).toBeVisible();
  await expect(amount(page)).toHaveText('元');
  // With no fee loaded, the amount is empty in the footer too, leaving only the unit.
  await expect(confirm(page)).toHaveText('合计元 确认支付');
  await expectAccessible(page);
});

test('an order number with "&" and "#" reaches the server intact', async ({ page }) => {
  await signIn(page);
  // The order is fetched while the cashier opens, so the wait has to start before openCashier.
  const lookup = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/order/get');
  await openCashier(page, ORDERS.marked);
  // searchParams.get decodes the value, so it is compared with the raw order number; a lost
  // encoding would yield just "CZ".
  expect(new URL((await lookup).url()).searchParams.get('orderNo')).toBe(ORDERS.marked);
  await expect(amount(page)).toHaveText('0.5元');
});

test('opened without an order number, nothing is asked and no amount shows', async ({ page }) => {
  await signIn(page);
  // Gathers every address rather than one path, so that any order call counts. It starts after
  // sign-in and therefore covers only the opening and the tap.
  const sent: string[] = [];
  page.on('request', (request) => sent.push(request.url()));
  await openCashier(page);
  // Tapped on purpose, to show that confirming without an order sends no prepay either.
  await confirm(page).click();
  await expect(amount(page)).toHaveText('元');
  expect(sent.filter((url) => url.includes('/api/order/'))).toEqual([]);
  // Catches a missing order number that was turned into the text "undefined" within an address.
  expect(sent.filter((url) => url.includes('undefined'))).toEqual([]);
});
