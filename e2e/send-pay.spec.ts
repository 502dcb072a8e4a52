import { APIRequestContext, Page, Request } from '@playwright/test';

import { DEMO_ORIGIN, DemoServer, expect, expectAccessible, test } from './fixtures';
import { settled } from './screens';
import { answerDialog, setDemoSettings, signIn } from './session';
import { chooseCompany, footer, formRow, openSendForm, parcelTab, plus, sendForm, totalText } from './send-form';

/**
 * The offline test depends on this being the device the signed-in resident currently uses;
 * switching another one off would not stop the order.
 */
const CURRENT_DEVICE = 'CB2001';
/** The demo resident's default receiving address. */
const DEFAULT_RECEIVER = { id: 'A801', name: '刘芳', tel: '13912345678', district: '上海市-上海市-徐汇区 徐汇苑', address: '7号楼-602', provinceCode: '31', cityCode: '3101', areaCode: '310104' };

/**
 * These locators are lazy: they query the page when used, so they may be built before the screen
 * exists.
 */
const payScreen = (page: Page) => page.locator('app-express-pay');
const payButton = (page: Page) => payScreen(page).locator('ion-footer ion-button');
const successScreen = (page: Page) => page.locator('app-express-pay-success');
const detail = (page: Page) => page.locator('app-express-from-detail');
const submitButton = (page: Page) => footer(page).getByRole('button', { name: '提交订单', exact: true });
/**
 * Searched from the page, not inside the form, because the chooser is an overlay.
 */
const chooser = (page: Page) => page.locator('.as-overlay');

/** The bodies of the send orders the app submits, from now on. */
function submittedOrders(page: Page): Record<string, unknown>[] {
  // The array is returned at once and filled later by the listener, so callers keep the reference
  // and read it after the submission.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname === '/api/send/submit') {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

/** Makes the resident's default receiving address an ordinary entry, as the resident can on the edit form. */
async function dropDefaultReceiver(page: Page, request: APIRequestContext): Promise<void> {
  // This request is made outside the app, so the token is taken from the record the app stored.
  // The resident must already be signed in on this page.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('user_info') ?? '{}').token as string);
  const reply = await request.post(`${DEMO_ORIGIN}/api/address/update`, {
    headers: { Authorization: token },
    data: { ...DEFAULT_RECEIVER, status: '0' },
  });
  // Fails here if the server refuses the change; otherwise the form would be prefilled with the
  // default receiver and the test would break further on.
  expect((await reply.json()).code).toBe('0000');
}

/**
 * Completes the form with a receiver in Shanghai: "中通快递", goods type "文件", a declared value
 * of 30 (fee 1.50 at the rate of 5%), weight 3 and the agreement: 14.00 + 1.50.
 */
async function completeForm(page: Page): Promise<void> {
  // The company comes first because the form refuses a weight change without one.
  await chooseCompany(page, '中通快递');
  await formRow(page, '.type-row').click();
  await chooser(page).getByRole('button', { name: '文件', exact: true }).click();
  await chooser(page).getByRole('button', { name: '确定', exact: true }).click();
  // The chooser has to be gone before the next click, which is meant for the form beneath it.
  await expect(chooser(page)).toHaveCount(0);
  await formRow(page, '.insurance-row').click();
  const insurance = page.locator('app-parcel-insurance');
  await insurance.locator('#declared-value').fill('30');
  await expect(insurance.locator('.fee')).toHaveText('1.50元');
  await insurance.getByRole('button', { name: '确定', exact: true }).click();
  // Insurance is entered on a screen of its own; the fee must have been carried back to the form's
  // row.
  await expect(page).toHaveURL(/\/tabs\/express$/);
  await expect(formRow(page, '.insurance-row')).toContainText('保费1.50元');
  // The weight starts at 1, so two presses make it 3, which is priced at 14.00 before the fee.
  await plus(page).click();
  await plus(page).click();
  await expect(totalText(page)).toHaveText('合计:15.50元');
  // The tick enables the submit button, so the form is ready to submit when this returns.
  await sendForm(page).getByRole('checkbox', { name: '本人承诺遵守邮政管理的相关政策，阅读并同意', exact: true }).check();
}

/** The unpaid order to 刘芳 of the seeded send history, opened on its detail and paid from there. */
async function openUnpaidOrderPayment(page: Page): Promise<void> {
  await openSendForm(page);
  await parcelTab(page).getByRole('button', { name: '寄件记录', exact: true }).click();
  await settled(page, 'app-express-history');
  // The filter must match a single order: Playwright refuses to click when a locator resolves to
  // several elements.
  await page.locator('app-express-history .order').filter({ hasText: '收件人：刘芳' }).locator('.order-open').click();
  await settled(page, 'app-express-from-detail');
  await expect(detail(page).locator('.state-line')).toHaveText('待支付');
  await detail(page).getByRole('button', { name: '立即支付', exact: true }).click();
  // The seeded order has a fixed id, which the payment tests expect again in the URLs after
  // paying.
  await expect(page).toHaveURL(/\/express\/express-pay\?orderId=S5001&callback=true$/);
  await settled(page, 'app-express-pay');
  await expect(payButton(page)).toHaveText('合计12.00元 确认支付');
}

async function setDeviceOnline(demo: DemoServer, online: boolean): Promise<void> {
  await demo.post('/__demo/device', { deviceId: CURRENT_DEVICE, online });
}

test.describe('submitting a send order', () => {
  test('a double tap places one order with the fee as insured amount; the form is reset for the next one', async ({ page, request }) => {
    await signIn(page);
    // Needs the token from the sign-in above and must precede opening the form. With no default
    // left, an empty receiver row at the end proves that the reset cleared the picked one.
    await dropDefaultReceiver(page, request);
    await openSendForm(page, undefined, true);
    await expect(formRow(page, '.to-row')).toContainText('您要寄到哪里去？');
    await formRow(page, '.to-row').click();
    await settled(page, 'app-adress-list');
    await page.locator('app-adress-list .address-row').filter({ hasText: '刘芳' }).locator('.entry').click();
    await expect(page).toHaveURL(/\/tabs\/express$/);
    await expect(formRow(page, '.to-row')).toContainText('刘芳 13912345678');
    await completeForm(page);

    // Must start before the double tap, or the order could be missed.
    const orders = submittedOrders(page);
    await submitButton(page).dblclick();
    // The id belongs to the order just placed, so only its shape is checked.
    await expect(page).toHaveURL(/\/express\/express-pay\?orderId=S\d+&callback=true$/);
    await settled(page, 'app-express-pay');
    expect(orders).toHaveLength(1);
    // Comparing the key list pins the order of the fields as well as their names; adding, dropping
    // or moving one in the app breaks this.
    expect(Object.keys(orders[0])).toEqual([
      'assureAmount', 'expressCode', 'expressCompany', 'expressPrice', 'receiveAddress', 'receiveProvinceId', 'receiveTel',
      'recevieUserName', 'sendAddress', 'sendUserName', 'sendUserTel', 'servicePrice', 'typeName', 'weight', 'remark', 'doorId',
      'expressType',
    ]);
    // The insured amount is the fee of 1.50, not the declared value of 30, and the price is the
    // whole total, 14.00 + 1.50. Amounts travel as texts, weight and type as numbers.
    expect(orders[0]).toMatchObject({
      assureAmount: '1.50', expressCode: 'ZTO', expressPrice: '15.50', receiveAddress: '上海市-上海市-徐汇区 徐汇苑 7号楼-602',
      servicePrice: '0', typeName: '文件', weight: 3, remark: '', expressType: 1,
    });

    await expect(payScreen(page).locator('ion-title')).toHaveText('寄件支付');
    // The array also fixes the number and order of the rows. The card drops trailing zeros (14 and
    // 1.5), while the button shows two decimals.
    await expect(payScreen(page).locator('.card .row')).toHaveText([/快递费\s*14 元/, /保费\s*1.5 元/, /重量\s*3 公斤/]);
    await expect(payButton(page)).toHaveText('合计15.50元 确认支付');
    await expectAccessible(page);

    await payScreen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/express$/);
    await expect(sendForm(page)).toBeVisible();
    // The sender and the company are filled in after the reset; receiver, weight, goods type,
    // insurance and agreement are back at their starting state.
    await expect(formRow(page, '.from-row')).toContainText('张伟 13800138000');
    await expect(formRow(page, '.to-row')).toContainText('您要寄到哪里去？');
    await expect(formRow(page, '.weight')).toHaveText('1');
    await expect(formRow(page, '.company-row .row-value')).toHaveText('中通快递');
    await expect(formRow(page, '.type-row .row-value')).toHaveText('');
    await expect(formRow(page, '.insurance-row')).toContainText('贵重物品建议保价');
    await expect(sendForm(page).getByRole('checkbox', { name: '本人承诺遵守邮政管理的相关政策，阅读并同意', exact: true })).not.toBeChecked();
    await expect(submitButton(page)).toBeDisabled();
  });

  test('a complete form on an offline device stops at "当前设备不在线!"', async ({ page, demo }) => {
    // Set before sign-in, so the app meets the device offline from the start.
    await setDeviceOnline(demo, false);
    await signIn(page);
    // The home shortcut opens the send sub-tab whatever the device's state.
    await page.locator('.shortcut', { hasText: '寄快递' }).click();
    await expect(page).toHaveURL(/\/tabs\/express$/);
    await expect(formRow(page, '.to-row')).toContainText('刘芳');
    // Being offline does not prevent filling in the form; the order is stopped at submission.
    await completeForm(page);
    const orders = submittedOrders(page);
    await submitButton(page).click();
    await expect(page.locator('ion-alert')).toContainText('当前设备不在线!');
    await expectAccessible(page);
    await answerDialog(page, '确定');
    // Read after the dialog has been answered: the refusal came without a submit request.
    expect(orders).toEqual([]);
    // A refused order keeps what was entered, unlike a placed one, which resets the form.
    await expect(formRow(page, '.weight')).toHaveText('3');
    await expect(formRow(page, '.to-row')).toContainText('刘芳');
  });
});

test.describe('paying a send order', () => {
  test('paid with Alipay, the parcel is confirmed in the box and the detail leads back to the parcel tab', async ({ page }) => {
    // Three screens, each with the axe check: more than the default time on a busy machine.
    test.slow();
    await openUnpaidOrderPayment(page);
    // Alipay is preselected, so this test pays without choosing a method.
    await expect(payScreen(page).locator('.pay-type.alipay')).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page);
    await payButton(page).click();

    await expect(page).toHaveURL(/\/express\/express-pay-success\?expressId=S5001$/);
    await settled(page, 'app-express-pay-success');
    await expect(successScreen(page).locator('ion-title')).toHaveText('支付成功');
    await expect(successScreen(page).locator('ion-back-button')).toHaveCount(0);
    await expect(successScreen(page)).toContainText('请确认物品已放入？');
    // The server's notice of the payment also reaches the phone as a push.
    await expect(page.locator('ion-alert')).toContainText('您的寄件订单已支付成功');
    // The push's dialog lies over the screen and has to go before the confirm button can be
    // pressed.
    await answerDialog(page, '取消');
    await expectAccessible(page);
    await successScreen(page).getByRole('button', { name: '确认', exact: true }).click();

    await expect(page).toHaveURL(/\/express\/express-from-detail\?id=S5001&fromPayFlag=true$/);
    await settled(page, 'app-express-from-detail');
    // One page left in the outlet means the payment screens are no longer stacked beneath the
    // detail, so its back button can lead to the parcel tab.
    await expect(page.locator('ion-app > ion-router-outlet > .ion-page')).toHaveCount(1);
    await expect(detail(page).locator('.state-line')).toHaveText('待取件');
    await expectAccessible(page);
    await detail(page).getByRole('button', { name: '返回', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/express$/);
    await expect(parcelTab(page)).toBeVisible();
  });

  test('an Alipay payment left unfinished ("6001") keeps the screen without a message', async ({ page }) => {
    // Has to precede the opening of the app, since these settings take effect with later page
    // loads.
    await setDemoSettings(page, { alipayPay: 'cancelled' });
    await openUnpaidOrderPayment(page);
    // Registered before the tap, because a response that arrives earlier than the wait would be
    // missed.
    const prepay = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/order/aliPrepay');
    await payButton(page).click();
    await prepay;
    // The button comes back once Alipay has answered.
    await expect(payButton(page)).toBeEnabled();
    await expect(page).toHaveURL(/\/express\/express-pay\?/);
    // Checked after the button has come back; any earlier, the absence of a toast would prove
    // nothing.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(successScreen(page)).toHaveCount(0);
  });

  test('without WeChat only "支付宝支付" is offered', async ({ page }) => {
    await setDemoSettings(page, { wechatInstalled: false });
    await openUnpaidOrderPayment(page);
    // The array must match the whole list, so a single name also proves that WeChat is not
    // offered.
    await expect(payScreen(page).locator('.pay-type .pay-name')).toHaveText(['支付宝支付']);
    await expectAccessible(page);
  });

  test('a cancelled WeChat payment says why, and paying again goes through', async ({ page }) => {
    await setDemoSettings(page, { wechatPay: 'cancelled' });
    await openUnpaidOrderPayment(page);
    await expect(payScreen(page).locator('.pay-type .pay-name')).toHaveText(['微信支付', '支付宝支付']);
    await payScreen(page).locator('.pay-type.wechat').click();
    await expect(payScreen(page).locator('.pay-type.wechat')).toHaveAttribute('aria-checked', 'true');
    await payButton(page).click();
    await expect(page.locator('ion-toast')).toContainText('用户取消');
    await expect(page).toHaveURL(/\/express\/express-pay\?/);
    await expectAccessible(page);

    // Changes the setting in the running page, so the payment screen stays open with WeChat still
    // chosen. The spread keeps the other settings.
    await page.evaluate(() => {
      const settings = JSON.parse(localStorage.getItem('demo-settings') ?? '{}');
      localStorage.setItem('demo-settings', JSON.stringify({ ...settings, wechatPay: 'paid' }));
    });
    await payButton(page).click();
    await expect(page).toHaveURL(/\/express\/express-pay-success\?expressId=S5001$/);
    await settled(page, 'app-express-pay-success');
  });
});
