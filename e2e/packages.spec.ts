import { APIRequestContext, Page } from '@playwright/test';

import { DEMO_ORIGIN, DemoServer, expect, expectAccessible, test } from './fixtures';
import { HOUSE_FIELD, openBinding, requestsTo, settled, shown, tiles, walkDown } from './binding-steps';
import { holdRequests, openMyDevice } from './screens';
import { answerDialog, field, setDemoSettings, signIn } from './session';

/**
 * Both success texts open with the same words, so a test that matched just 格口绑定成功! could not tell
 * the WeChat result from the Alipay one. The mix of ASCII and full-width exclamation marks is part
 * of the match.
 */
const WECHAT_BOUND = '格口绑定成功!请您及您授权的使用者务必将此地址复制粘贴到各购物APP中的地址栏中，并设置为默认地址！即可畅享快递送达服务。';
const ALIPAY_BOUND = '格口绑定成功!请您在购物时修改收件地址为以下示例地址即可享受快递送达服务。';
/** The first compartment of 翠湖花园 3栋 1单元 1号柜, free in the seed. */
const COMPARTMENT = 'CB1111';

/**
 * Locators are looked up anew at each use, so these helpers can be called before the screen
 * exists. Scoping to the screen's element keeps out matches from pages that Ionic leaves in the
 * DOM underneath.
 */
const packages = (page: Page) => page.locator('app-product-package-price');
/**
 * hasText matches part of the text: 月卡 would also find 续费月卡. That works because the bind list and
 * the renewal list are never on one screen together; a list holding both names would make the
 * locator ambiguous.
 */
const tile = (page: Page, name: string) => packages(page).locator('.package', { hasText: name });
const payRow = (page: Page, name: string) => packages(page).getByRole('radio', { name, exact: true });
/**
 * Takes the last alert in the DOM, so one that is still closing does not get in the way. It can
 * never stand for more than one element, which is why tests that count alerts query ion-alert
 * directly.
 */
const dialog = (page: Page) => page.locator('ion-alert').last();
const detail = (page: Page) => page.locator('app-my-product-detail');

/** The devices the stand-in server counts as the demo resident's. */
async function residentDevices(demo: DemoServer): Promise<string[]> {
  // The cast describes the reply to the compiler and checks nothing at run time.
  return ((await demo.get('/__demo/user', { telephone: '13800138000' })) as { data: { devices: string[] } }).data.devices;
}

/** From the home tab down to 1号柜, house 201, and its first free compartment's packages. */
async function openPackages(page: Page): Promise<void> {
  await openBinding(page);
  await walkDown(page, '1单元', '1号柜');
  // The house has to be filled in before the tile is clicked, because that click leaves the
  // binding screen.
  await field(page, HOUSE_FIELD).fill('201');
  await tiles(page).first().click();
  await expect(page).toHaveURL(/\/product-package-price$/);
  await settled(page, 'app-product-package-price');
  // Waits for the three packages to arrive, so callers can read or click tiles straight away.
  await expect(packages(page).locator('.package')).toHaveCount(3);
}

/**
 * The iOS edge swipe, drawn with the mouse (which the screen framework's gestures follow too; a
 * touch swipe from the edge would be the browser's own history gesture).
 */
async function swipeBack(page: Page): Promise<void> {
  const y = 420;
  // The drag starts 4 px from the left edge, inside the strip where Ionic accepts a swipe-back,
  // and covers 360 px in 18 moves of 20 px. Without the moves in between, the gesture would see a
  // single jump instead of a swipe.
  await page.mouse.move(4, y);
  await page.mouse.down();
  await page.mouse.move(364, y, { steps: 18 });
  await page.mouse.up();
}

/**
 * Returns once 支付 is clicked, without waiting for the payment to end. Callers can therefore look
 * for success, failure or a held request themselves.
 */
async function pay(page: Page, packageName: string, method: '微信支付' | '支付宝支付'): Promise<void> {
  await tile(page, packageName).click();
  await payRow(page, method).click();
  await packages(page).getByRole('button', { name: '支付', exact: true }).click();
}

test('house "201" and a free tile open the packages; back, the binding screen starts afresh', async ({ page }) => {
  await openPackages(page);
  await expect(packages(page).locator('ion-title')).toHaveText('服务套餐');
  await expect(packages(page).locator('.package-name')).toHaveText(['月卡', '季卡', '年卡']);
  await expect(tile(page, '月卡').locator('.price')).toHaveText('￥15.00元');
  await expect(tile(page, '月卡').locator('s')).toHaveText('￥20.00元');
  await expect(payRow(page, '支付宝支付')).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page);

  // The wait is set up before the click and awaited after it; set up afterwards, it could miss a
  // quick answer. Its arrival shows that the binding screen asked for its blocks again instead of
  // reusing the earlier ones.
  const blocks = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/common/getAllBlocks');
  await packages(page).locator('ion-back-button').click();
  await blocks;
  await settled(page, 'app-select-cabinet');
  // Each picker has to show its placeholder again, which proves that the block, building, unit and
  // cabinet chosen by openPackages are gone.
  for (const [name, placeholder] of [['block', '请选择小区'], ['building', '请选择楼栋'], ['unit', '请选择单元'], ['cabinet', '请选择柜号']] as const) {
    await expect(shown(page, name)).toHaveText(placeholder);
  }
  await expect(tiles(page)).toHaveCount(0);
  await expect(field(page, HOUSE_FIELD)).toHaveValue('');
});

test('bind paid with Alipay: the Alipay text over the new compartment\'s detail; back, the home tab and "我的产品" show it', async ({ page, demo }) => {
  await setDemoSettings(page, { alipayPay: 'paid' });
  await openPackages(page);
  const orders = requestsTo(page, '/api/device/bindDeivceV2');
  await pay(page, '月卡', '支付宝支付');
  await expect(dialog(page)).toContainText(ALIPAY_BOUND);
  // The detail comes in beneath the dialog, which waits for its answer.
  await expect(page).toHaveURL(new RegExp(`/mine/my-product-detail\\?deviceId=${COMPARTMENT}&type=buy$`));
  await expect(detail(page).locator('.device-id')).toHaveText(`设备编号：${COMPARTMENT}`);
  await expect(dialog(page)).toBeVisible();
  await expectAccessible(page);
  // Asked while the dialog is still open, so the binding on the server does not depend on the
  // resident's answer.
  expect(await residentDevices(demo)).toContain(COMPARTMENT);
  // The binding goes with the house that the binding screen found for "201".
  expect(orders).toHaveLength(1);
  // Compares the whole query, so an extra or a missing parameter fails as well as a wrong value.
  expect(Object.fromEntries(new URL(orders[0].url()).searchParams)).toEqual({ deviceId: COMPARTMENT, vipId: 'P-CAB-M1', houseId: 'H-B101-3-1-201' });
  await answerDialog(page, '确定');
  await settled(page, 'app-my-product-detail');
  await expect(detail(page).locator('ion-title')).toHaveText('设备详情');
  await expectAccessible(page);

  await detail(page).getByRole('button', { name: '返回', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('ion-toast').getByText('格口绑定成功!请您在上方列表切换格口。', { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.locator('app-mine').getByText('我的产品', { exact: true }).click();
  await settled(page, 'app-my-product');
  // The list names the compartment by its place, 3-1-1-11, and not by the device id that the
  // detail shows.
  await expect(page.locator('app-my-product .card', { hasText: '3-1-1-11格口' })).toHaveCount(1);
});

test('a renewal from "续费" paid with Alipay says "支付成功!" and returns to the device detail', async ({ page, demo }) => {
  await setDemoSettings(page, { alipayPay: 'paid' });
  await signIn(page);
  await openMyDevice(page, '3-1-2-15格口');
  const orders = requestsTo(page, '/api/vip/submitOrder');
  await detail(page).getByRole('button', { name: '续费', exact: true }).click();
  // The pattern is anchored at its end: the renewal address carries the type and no device id.
  await expect(page).toHaveURL(/\/product-package-price\?type=charge$/);
  await settled(page, 'app-product-package-price');
  await expect(packages(page).locator('.package-name')).toHaveText(['续费月卡', '续费年卡']);
  await expectAccessible(page);

  await pay(page, '续费年卡', '支付宝支付');
  await expect(dialog(page)).toContainText('支付成功!');
  // Unlike after a binding, the address ends at the device id, without type=buy. The dialog is
  // still unanswered here, so the return does not wait for it.
  await expect(page).toHaveURL(/\/mine\/my-product-detail\?deviceId=CB2001$/);
  await answerDialog(page, '确定');
  await settled(page, 'app-my-product-detail');
  // get gives null for a parameter that is absent and an empty string for one sent empty, so this
  // proves that houseId was left out altogether.
  expect(new URL(orders[0].url()).searchParams.get('houseId')).toBeNull();
  const paid = (await demo.get('/__demo/orders', { telephone: '13800138000' })) as { data: { kind: string; paid: boolean }[] };
  // Filtering by kind leaves orders of other kinds out of the comparison; [true] then means
  // exactly one renewal order, and that it was paid.
  expect(paid.data.filter((o) => o.kind === 'vip').map((o) => o.paid)).toEqual([true]);
});

test('bind paid with WeChat shows the WeChat text', async ({ page, demo }) => {
  // WeChat has to count as installed, or its payment row is not offered and pay finds nothing to
  // click.
  await setDemoSettings(page, { wechatInstalled: true, wechatPay: 'paid' });
  await openPackages(page);
  await pay(page, '季卡', '微信支付');
  await expect(dialog(page)).toContainText(WECHAT_BOUND);
  expect(await residentDevices(demo)).toContain(COMPARTMENT);
  await answerDialog(page, '确定');
});

test('a cancelled WeChat payment says why, keeps the package, and "支付" places a new order', async ({ page, demo }) => {
  await setDemoSettings(page, { wechatInstalled: true, wechatPay: 'cancelled' });
  await openPackages(page);
  const orders = requestsTo(page, '/api/device/bindDeivceV2');
  await pay(page, '月卡', '微信支付');
  await expect(dialog(page)).toContainText('支付失败!用户取消');
  await expectAccessible(page);
  await answerDialog(page, '确定');
  // The package is still pressed after the failure, which is why the second attempt below can
  // click 支付 directly instead of going through pay.
  await expect(tile(page, '月卡')).toHaveAttribute('aria-pressed', 'true');
  await expect(page).toHaveURL(/\/product-package-price$/);
  expect(await residentDevices(demo)).not.toContain(COMPARTMENT);

  await packages(page).getByRole('button', { name: '支付', exact: true }).click();
  await expect(dialog(page)).toContainText('支付失败!用户取消');
  // Both attempts show the same text, so the dialog alone would not prove a retry. Two recorded
  // binding requests do: the second press does not reuse the first order.
  expect(orders).toHaveLength(2);
  await answerDialog(page, '确定');
});

test('a cancelled Alipay payment shows its memo only, and the compartment stays free', async ({ page, demo }) => {
  await setDemoSettings(page, { alipayPay: 'cancelled' });
  await openPackages(page);
  await pay(page, '年卡', '支付宝支付');
  await expect(dialog(page)).toContainText('用户中途取消');
  // Exactly one alert, and none once it is answered: the memo is not accompanied or followed by a
  // general failure dialog.
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await answerDialog(page, '确定');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page).toHaveURL(/\/product-package-price$/);
  expect(await residentDevices(demo)).not.toContain(COMPARTMENT);
  const orders = (await demo.get('/__demo/orders', { telephone: '13800138000' })) as { data: { kind: string; paid: boolean }[] };
  const binds = orders.data.filter((o) => o.kind === 'bind');
  // The order was created before the payment was cancelled, so it stays on the server as a single
  // unpaid one.
  expect(binds.map((o) => o.paid)).toEqual([false]);
});

test('without WeChat only "支付宝支付" is offered', async ({ page }) => {
  await setDemoSettings(page, { wechatInstalled: false });
  await openPackages(page);
  // With an array, toHaveText also checks the number of elements, so a second payment row would
  // fail here.
  await expect(packages(page).getByRole('radio')).toHaveText(['支付宝支付']);
  await expect(payRow(page, '支付宝支付')).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page);
});

test('"支付" with no package chosen asks for one and sends nothing', async ({ page }) => {
  await openPackages(page);
  const orders = requestsTo(page, '/api/device/bindDeivceV2');
  await packages(page).getByRole('button', { name: '支付', exact: true }).click();
  await expect(dialog(page)).toContainText('请选择一个套餐');
  await expectAccessible(page);
  await answerDialog(page, '确定');
  // The dialog seen above marks the point by which the press has been handled; without such a wait
  // an empty list would prove little.
  expect(orders).toEqual([]);
});

/** A resident's call to the stand-in server's API, as the app makes it. */
async function apiCall(request: APIRequestContext, path: string, query: Record<string, string>, token = ''): Promise<{ code: string; msg: string; data: any }> {
  // Parameters travel in the query string, encoded by URLSearchParams, beside an empty JSON body.
  // The token is sent bare, with no scheme before it, and an empty token leaves the header out, as
  // the login calls need. These requests do not come from the page, so its listeners do not record
  // them.
  const reply = await request.post(`${DEMO_ORIGIN}${path}?${new URLSearchParams(query)}`, { data: {}, headers: token ? { Authorization: token } : {} });
  return reply.json();
}

test('one compartment, one buyer: another resident binds and pays while the prepay waits; the resident is told and is not charged', async ({ page, request }) => {
  await setDemoSettings(page, { alipayPay: 'paid' });
  await openPackages(page);
  // The resident's prepay is held on its way until the other resident has bound and paid.
  const prepay = await holdRequests(page, '/api/order/aliPrepay');
  await pay(page, '月卡', '支付宝支付');
  // Waits until the resident's own prepay has set out. Otherwise the other resident could finish
  // first and the two purchases would not overlap.
  await prepay.held;

  const other = (await apiCall(request, '/api/user/login', { telephone: '13800138003', password: 'Demo@1234' })).data.token as string;
  // The reply's data is the order number, which the prepay below takes as orderNo.
  const order = await apiCall(request, '/api/device/bindDeivceV2', { deviceId: COMPARTMENT, vipId: 'P-CAB-M1', houseId: 'H-B101-3-1-201' }, other);
  expect(order.code).toBe('0000');
  const orderText = (await apiCall(request, '/api/order/aliPrepay', { orderNo: order.data }, other)).data as string;
  // Stands in for the payment provider's callback. The order text is read like a query string, and
  // its sign is what the notification hands back to the server.
  const notice = await apiCall(request, '/api/order/payNotify', { payType: 'alipay', sign: new URLSearchParams(orderText).get('sign') ?? '' });
  expect(notice.code).toBe('0000');

  // Not awaited, because the outcome is watched through the toast on the page.
  void prepay.release();
  await expect(page.locator('ion-toast').getByText('格口已被使用', { exact: true })).toBeVisible();
  await expectAccessible(page);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page).toHaveURL(/\/product-package-price$/);
  // The button has to work again after the refusal, so that the resident is not stuck on the
  // screen.
  await expect(packages(page).getByRole('button', { name: '支付', exact: true })).toBeEnabled();

  const mine = (await apiCall(request, '/api/user/login', { telephone: '13800138000', password: 'Demo@1234' })).data.token as string;
  // records is still a promise here, since json() is awaited on the next line. The page size of
  // 100 is meant to bring the resident's records in one request.
  const records = (await request.get(`${DEMO_ORIGIN}/api/device/listConsumptionRecords?pageNo=1&pageSize=100`, { headers: { Authorization: mine } })).json();
  const texts = ((await records).data.items as { orderText: string }[]).map((r) => r.orderText);
  // Neither a purchase nor a failed binding may be on record: the resident was stopped before any
  // money moved.
  expect(texts).not.toContain('购买套餐');
  expect(texts).not.toContain('格口绑定失败');
});

// A detail reached by buying carries type=buy in its address, and its back button leads to the
// home tab instead of the device list. These tests check that this holds through a renewal, a
// swipe and an unbinding.
test.describe('the device detail after a purchase', () => {
  /** Binds 1号柜's first compartment with Alipay and lands on its detail, the dialog answered. */
  async function buy(page: Page): Promise<void> {
    await setDemoSettings(page, { alipayPay: 'paid' });
    await openPackages(page);
    await pay(page, '月卡', '支付宝支付');
    await expect(dialog(page)).toContainText(ALIPAY_BOUND);
    await answerDialog(page, '确定');
    await settled(page, 'app-my-product-detail');
    await expect(detail(page).locator('.device-id')).toHaveText(`设备编号：${COMPARTMENT}`);
  }

  test('"续费" opens the renewal above it: packages asked with "charge", paid by "submitOrder", back on the detail', async ({ page }) => {
    await buy(page);
    const lists = requestsTo(page, '/api/vip/list');
    // The recorders start after buy, so its own binding request is not counted and an empty list
    // means that the renewal placed none.
    const binds = requestsTo(page, '/api/device/bindDeivceV2');
    const renewals = requestsTo(page, '/api/vip/submitOrder');
    await detail(page).getByRole('button', { name: '续费', exact: true }).click();
    await expect(page).toHaveURL(/\/product-package-price\?type=charge$/);
    await settled(page, 'app-product-package-price');
    await expect(packages(page).locator('.package-name')).toHaveText(['续费月卡', '续费年卡']);
    expect(lists.map((request) => new URL(request.url()).searchParams.get('charge'))).toEqual(['charge']);
    await expectAccessible(page);

    await pay(page, '续费月卡', '支付宝支付');
    await expect(dialog(page)).toContainText('支付成功!');
    await answerDialog(page, '确定');
    await settled(page, 'app-my-product-detail');
    // The address is the one from before the renewal, type=buy included.
    await expect(page).toHaveURL(new RegExp(`/mine/my-product-detail\\?deviceId=${COMPARTMENT}&type=buy$`));
    expect(binds).toEqual([]);
    expect(renewals.map((request) => new URL(request.url()).searchParams.get('deviceId'))).toEqual([COMPARTMENT]);

    // Still the detail of a purchase: its back leads home.
    await detail(page).getByRole('button', { name: '返回', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('ion-toast').getByText('格口绑定成功!请您在上方列表切换格口。', { exact: true })).toBeVisible();
  });

  test('in the iOS look its swipe-back is off, while a detail opened from the list swipes back', async ({ page }) => {
    // Init scripts run before the page's own, and Ionic reads this entry as it starts, so the
    // script has to be registered before buy opens the app.
    await page.addInitScript(() => sessionStorage.setItem('ionic-persist-config', JSON.stringify({ mode: 'ios' })));
    await buy(page);
    // Makes sure that the iOS look took effect. Ionic's swipe-back is off by default in the other
    // look, so the check after the swipe would pass there without proving anything.
    await expect(page.locator('html')).toHaveAttribute('mode', 'ios');
    await swipeBack(page);
    await expect(page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
    await expect(page).toHaveURL(new RegExp(`/mine/my-product-detail\\?deviceId=${COMPARTMENT}&type=buy$`));
    await settled(page, 'app-my-product-detail');

    // The same gesture on a detail that is no purchase's goes back to the list.
    await detail(page).getByRole('button', { name: '返回', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await openMyDevice(page, '3-1-2-15格口');
    // Also the counter-check for the swipe above: it shows that the drawn gesture does trigger a
    // swipe-back where one is allowed.
    await swipeBack(page);
    await settled(page, 'app-my-product');
  });

  test('unbinding leaves it as its back does: the home tab as root, told of the new device list', async ({ page }) => {
    await buy(page);
    await detail(page).getByRole('button', { name: '解除绑定关系', exact: true }).click();
    await answerDialog(page, '确定');
    await expect(page.locator('ion-toast').getByText('解绑成功!', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('ion-toast').getByText('格口绑定成功!请您在上方列表切换格口。', { exact: true })).toBeVisible();
    // Hidden pages count here too, unlike in the swipe test, so a single page means that no detail
    // is left in the stack beneath the tabs.
    await expect(page.locator('ion-app > ion-router-outlet > .ion-page')).toHaveCount(1);
  });
});
