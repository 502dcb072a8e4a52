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
