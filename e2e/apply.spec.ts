import { Page } from '@playwright/test';

import { DemoServer, expect, expectAccessible, test } from './fixtures';
import { expectToast, openInApp, requestsTo, settled } from './screens';
import { signIn } from './session';

/** Gives the demo resident no open application, or one in the given state. */
async function openApplication(demo: DemoServer, status: 'none' | '1' | 2 | '4'): Promise<void> {
  await demo.post('/__demo/open-apply', { status });
}

async function openEntry(page: Page): Promise<void> {
  await signIn(page);
  await openInApp(page, '/mine/bind', 'app-bind');
}

test.describe('device application: entry, catalogue and product detail', () => {
  test('with no application, "买产品" leads through the catalogue to a product and its form', async ({ page, demo }) => {
    await openApplication(demo, 'none');
    await openEntry(page);
    const entry = page.locator('app-bind');
    await expect(entry.getByText('您的小区还未安装Torvane产品？')).toBeVisible();
    await expectAccessible(page);

    await entry.getByRole('button', { name: '买产品' }).click();
    await expect(page).toHaveURL(/\/mine\/apply\?type=2$/);
    await settled(page, 'app-apply');
    const catalogue = page.locator('app-apply');
    await expect(catalogue.locator('ion-title')).toHaveText('设备购买');
    await expect(catalogue.locator('.category')).toHaveText(['智能门', '智能盒', '别墅设备']);
    await expect(catalogue.getByRole('button', { name: '智能门', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(catalogue.locator('.group-name')).toHaveText(['入户门']);
    await expect(catalogue.locator('.tile')).toHaveText(['Torvane智能门 T1']);
    await expectAccessible(page);

    await catalogue.getByRole('button', { name: '别墅设备', exact: true }).click();
    await expect(catalogue.locator('.group-name')).toHaveCount(0);
    await catalogue.getByRole('button', { name: '智能盒', exact: true }).click();
    await expect(catalogue.locator('.group-name')).toHaveText(['快递盒']);
    await catalogue.locator('.tile').filter({ hasText: 'Torvane智能盒 B1' }).click();

    await expect(page).toHaveURL(/\/mine\/apply-detail\?type=2$/);
    await settled(page, 'app-apply-detail');
    const detail = page.locator('app-apply-detail');
    await expect(detail.locator('ion-title')).toHaveText('产品详情');
    await expect(detail.locator('.price')).toHaveText('￥899.00');
    await expect(detail.locator('.name')).toHaveText('Torvane智能盒 B1');
    await expect(detail.locator('.text')).toHaveText('门口快递盒，防盗防雨。');
    await expectAccessible(page);

    await detail.getByRole('button', { name: '查看大图' }).click();
    const viewer = page.getByRole('dialog', { name: 'Torvane智能盒 B1' });
    await expect(viewer).toBeVisible();
    await viewer.click();
    await expect(viewer).toHaveCount(0);

    await detail.getByRole('button', { name: '提交申请' }).click();
    await expect(page).toHaveURL(/\/mine\/apply-form\?selectId=PR-202&type=2$/);
  });

  test('an approved application leads to its deposit, which is taken once', async ({ page, demo }) => {
    await openApplication(demo, 2);
    await openEntry(page);
    await page.locator('app-bind').getByRole('button', { name: '租产品' }).click();
    await expect(page).toHaveURL(/\/mine\/apply-waiting$/);
    await settled(page, 'app-apply-waiting');
    const state = page.locator('app-apply-waiting');
    await expect(state.getByRole('heading', { name: '审核通过' })).toBeVisible();
    await expect(state.getByText('请支付押金，支付成功后工作人员会安排上门安装。')).toBeVisible();
    await expect(state.getByText('*押金可随时退回')).toBeVisible();
    await expectAccessible(page);

    const fees = requestsTo(page, '/api/device/getApplyFeeInfo');
    const payments = requestsTo(page, '/api/device/doApplyPay');
    await state.getByRole('button', { name: '立即支付' }).click();
    await settled(page, 'app-apply-pay');
    const deposit = page.locator('app-apply-pay');
    await expect(deposit.locator('ion-title')).toHaveText('支付押金');
    await expect(deposit.locator('.panel')).toHaveText('交299.00元押金+100.00元服务金');
    await expect(deposit.locator('.total')).toHaveText('合计:399.00元');
    expect(fees).toHaveLength(1);
    await expectAccessible(page);

    const taken = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/device/doApplyPay');
    await deposit.getByRole('button', { name: '确定' }).click();
    expect((await (await taken).json()).code).toBe('0000');
    expect(payments).toEqual([{ applyId: fees[0].applyId }]);
    await expect(deposit.getByRole('button', { name: '确定' })).toBeEnabled();
    await deposit.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '当前申请不需要支付');
    expect(payments).toHaveLength(2);
  });

  test('an application under review shows its waiting state without a footer', async ({ page, demo }) => {
    await openApplication(demo, '1');
    await openEntry(page);
    await page.locator('app-bind').getByRole('button', { name: '买产品' }).click();
    await settled(page, 'app-apply-waiting');
    const state = page.locator('app-apply-waiting');
    await expect(state.getByRole('heading', { name: '等待审核' })).toBeVisible();
    await expect(state.getByText('您的申请已经提交，请等待进一步审核通知。')).toBeVisible();
    await expect(state.locator('ion-footer')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('a paid application waiting for its installation keeps the resident on the entry', async ({ page, demo }) => {
    await openApplication(demo, '4');
    await openEntry(page);
    await page.locator('app-bind').getByRole('button', { name: '租产品' }).click();
    await expectToast(page, '请等待工作人员上门安装设备后在申请设备!');
    await expect(page).toHaveURL(/\/mine\/bind$/);
  });

  test('a kind holding "&" asks for that kind alone and shows an empty catalogue', async ({ page }) => {
    await signIn(page);
    const asked = requestsTo(page, '/api/product/list');
    await openInApp(page, '/mine/apply?type=2%26type%3D1', 'app-apply');
    await expect.poll(() => asked).toEqual([{ type: '2&type=1' }]);
    await expect(page.locator('app-apply .category')).toHaveCount(0);
    await expect(page.locator('app-apply ion-title')).toHaveText('设备购买');
  });
});

/** Picks an option in an address row's choice dialog and confirms it with "确认!". */
async function choose(page: Page, row: string, option: string): Promise<void> {
  await page.locator(`app-address-fields .${row}`).click();
  const dialog = page.locator('ion-alert').last();
  const id = await dialog.getAttribute('id');
  await dialog.getByRole('radio', { name: option, exact: true }).click();
  await dialog.getByRole('button', { name: '确认!' }).click();
  await expect(page.locator(`ion-alert#${id}`)).toHaveCount(0);
}

/** The native field of a form row, found by its placeholder. */
const fieldOf = (page: Page, placeholder: string) => page.locator(`app-apply-form input[placeholder="${placeholder}"]`);

async function openForm(page: Page): Promise<void> {
  await signIn(page);
  await openInApp(page, '/mine/apply-form?selectId=PR-202&type=2', 'app-apply-form');
}

test.describe('device application: the form and the SMS authorisation', () => {
  test('a filled form with the SMS code leads through the authorisation to the waiting state', async ({ page, demo }) => {
    await openApplication(demo, 'none');
    await openForm(page);
    const form = page.locator('app-apply-form');
    await expect(form.locator('ion-title')).toHaveText('填写申请表');
    await expectAccessible(page);

    await form.getByRole('button', { name: '提交申请' }).click();
    await expectToast(page, '请输入验证码!');

    const sent = requestsTo(page, '/api/common/sendApplyBoxSMSCode');
    const button = form.locator('app-sms-code-button ion-button');
    await button.click();
    await expectToast(page, '发送成功!');
    await expect(button).toHaveText('重新获取(59)');
    await button.click();
    expect(sent).toEqual([{ telephone: '13800138000' }]);
    const formCode = await demo.smsCode('13800138000');

    await fieldOf(page, '请输入验证码').fill(formCode);
    await choose(page, 'street', '安定门街道');
    await choose(page, 'community', '翠湖花园');
    await choose(page, 'building', '5栋');
    await fieldOf(page, '单元号:1').fill('1');
    await fieldOf(page, '房间号:202').fill('502');
    await expect(form.locator('.building ion-note')).toHaveText('5栋');
    await expectAccessible(page);

    const authSent = requestsTo(page, '/api/common/sendAppAuthSMSCode');
    await form.getByRole('button', { name: '提交申请' }).click();
    await expect(page).toHaveURL(/\/mine\/bind-code$/);
    await settled(page, 'app-bind-code');
    const auth = page.locator('app-bind-code');
    await expect(auth.locator('ion-title')).toHaveText('授权码');
    await expectToast(page, '授权码发送成功!');
    expect(authSent).toEqual([{ telephone: '13800138000' }]);
    await expectAccessible(page);
    const authCode = await demo.smsCode('13800138000');

    const verified = requestsTo(page, '/api/common/verifySMSCode');
    const codeField = auth.locator('input.code-input');
    await codeField.fill(authCode.slice(0, 5));
    await expect(auth.locator('.box')).toHaveText([...authCode.slice(0, 5).split(''), '']);
    await auth.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '请输入完整的授权码!');
    expect(verified).toEqual([]);

    await codeField.fill('12&456');
    await auth.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '验证码错误或已过期');
    expect(verified).toEqual([{ telephone: '13800138000', code: '12&456' }]);

    await codeField.fill(authCode === '000000' ? '000001' : '000000');
    await auth.getByRole('button', { name: '确定' }).dblclick();
    await expect.poll(() => verified.length).toBe(2);
    await expect(auth.getByRole('button', { name: '确定' })).toBeEnabled();
    expect(verified).toHaveLength(2);

    await codeField.fill(authCode);
    await auth.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '验证码正确!');
    await expectToast(page, '申请成功!');
    await expect(page).toHaveURL(/\/mine\/apply-waiting$/);
    await settled(page, 'app-apply-waiting');
    await expect(page.locator('app-apply-waiting').getByRole('heading', { name: '等待审核' })).toBeVisible();
  });

  test('an unlisted community is typed, and its name is asked for', async ({ page }) => {
    await openForm(page);
    const form = page.locator('app-apply-form');
    await fieldOf(page, '请输入验证码').fill('123456');
    await choose(page, 'street', '安定门街道');
    await choose(page, 'community', '其他小区(手动输入)');
    await expect(fieldOf(page, '请输入小区名')).toBeVisible();
    await fieldOf(page, '请输入楼栋').fill('8号楼');
    await fieldOf(page, '单元号:1').fill('2');
    await fieldOf(page, '房间号:202').fill('502');
    await expectAccessible(page);
    await form.getByRole('button', { name: '提交申请' }).click();
    await expectToast(page, '请输入小区名!');
    await expect(page).toHaveURL(/\/mine\/apply-form/);
  });

  test('a community without buildings cannot pass the building check; another street empties the choices below', async ({ page }) => {
    await openForm(page);
    const form = page.locator('app-apply-form');
    await fieldOf(page, '请输入验证码').fill('123456');
    await choose(page, 'street', '安定门街道');
    await choose(page, 'community', '翠湖花园');
    await choose(page, 'building', '3栋');
    await choose(page, 'street', '东华门街道');
    await expect(form.locator('.community ion-note')).toHaveText('请选择小区');
    await expect(fieldOf(page, '当前小区没有楼栋信息!')).toBeVisible();
    await choose(page, 'community', '东华门新苑');
    await expect(fieldOf(page, '当前小区没有楼栋信息!')).toHaveAttribute('readonly', '');
    await expectAccessible(page);
    await form.getByRole('button', { name: '提交申请' }).click();
    await expectToast(page, '请输入楼栋!');
  });

  test('a failed street list shows the failure toast and leaves an empty choice', async ({ page }) => {
    await page.route('**/api/common/district/get*', (route) => route.fulfill({ status: 500, body: '' }));
    await openForm(page);
    await expectToast(page, '请求失败，服务器出错，请稍后再试');
    await page.locator('app-address-fields .street').click();
    const dialog = page.locator('ion-alert').last();
    await expect(dialog.getByRole('radio')).toHaveCount(0);
    await dialog.getByRole('button', { name: '取消' }).click();
  });
});
