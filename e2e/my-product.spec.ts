/*
 * Browser tests of the resident's device list, the device detail and the nickname form. Helpers
 * walk from the tab bar to the list and from a card to its detail, waiting at each step until the
 * new screen has settled. The tests pick a device by its address text, change something and check
 * the result on screen, and in places also in the recorded requests, on the clipboard or on the
 * home tab. The walk starts at the tab bar, so a test that is already on the list must go back
 * before it can open it again.
 */
import { Page } from '@playwright/test';

import { DEMO_RESIDENT, expect, expectAccessible, test } from './fixtures';
import { requestsTo, settled, switchDevice } from './screens';
import { answerDialog, signIn } from './session';

/**
 * Signs in with the demo resident's password but another phone number; the device list of this
 * resident is expected to be empty.
 */
const NO_DEVICE_RESIDENT = { phone: '13800138002', password: DEMO_RESIDENT.password };
/** The demo resident's current device, a compartment of 翠湖花园 3栋. */
const CABINET_ADDRESS = '北京市东城区安定门外大街88号翠湖花园3-1-2-15格口';
/**
 * Differs from the cabinet address by the product name in front of "3-1-2-15", so neither text
 * contains the other and a check for one cannot pass on the other.
 */
const CABINET_RECEIVING = '北京市东城区安定门外大街88号翠湖花园Torvane智能柜3-1-2-15格口';
const DOOR_ADDRESS = '北京市东城区安定门外大街88号翠湖花园3栋2单元1201室';
/** A box that the demo resident shares as a tenant. */
const SHARED_BOX_ADDRESS = '北京市东城区和平里东街16号金港国际6栋3单元1502室';

/**
 * An element selector matches the whole tag name, so this does not pick up app-my-product-detail
 * or app-my-product-edit, though their names begin alike.
 */
const list = (page: Page) => page.locator('app-my-product');
const detail = (page: Page) => page.locator('app-my-product-detail');
/**
 * hasText matches a part of the card's text, so an address must be long enough to fit one device.
 * The cabinet and the door share their beginning up to "翠湖花园3".
 */
const card = (page: Page, address: string) => list(page).locator('.card', { hasText: address });
/** The nickname field (not the copy that the screen framework lays over it while scrolling). */
const nicknameField = (page: Page) => page.locator('app-my-product-edit').getByRole('textbox', { name: '设备昵称', exact: true }).and(page.locator(':not(.cloned-input)'));
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });

async function openMyProducts(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/mine$/);
  await page.locator('app-mine').getByText('我的产品', { exact: true }).click();
  await expect(page).toHaveURL(/\/mine\/my-product$/);
  await settled(page, 'app-my-product');
}

async function openDetail(page: Page, address: string): Promise<void> {
  await card(page, address).click();
  // Just the presence of the deviceId parameter is checked; which device was opened is for the
  // caller to verify.
  await expect(page).toHaveURL(/\/mine\/my-product-detail\?deviceId=/);
  await settled(page, 'app-my-product-detail');
  // Waiting for the device number means that callers start their checks on a detail that has been
  // drawn.
  await expect(detail(page).locator('.device-id')).toBeVisible();
}

test.describe('my devices', () => {
  test('"我的产品" marks the current device, and after a switch on the home tab the new one', async ({ page }) => {
    await signIn(page);
    await openMyProducts(page);
    await expect(list(page).locator('.card')).toHaveCount(8);
    await expect(list(page).locator('.current')).toHaveCount(1);
    await expect(card(page, CABINET_ADDRESS).locator('.label')).toHaveText(/Torvane智能柜\s*\( 当前产品 \)/);
    // The date is matched by its shape, not its value, and the pattern is open at the end, so text
    // after the date is allowed.
    await expect(card(page, CABINET_ADDRESS).locator('.service')).toHaveText(/^服务到期时间: \d{4}-\d{2}-\d{2}/);
    await expect(card(page, SHARED_BOX_ADDRESS).locator('.service')).toHaveText('非VIP用户');
    await expectAccessible(page);

    // The list covers the tab bar's screen, so it has to be left before the home tab can be
    // pressed.
    await page.locator('app-my-product ion-back-button').click();
    await page.getByRole('tab', { name: '首页', exact: true }).click();
    await switchDevice(page, '家里大门');

    await openMyProducts(page);
    await expect(card(page, DOOR_ADDRESS).locator('.label')).toHaveText(/Torvane智能门\s*\( 当前产品 \)/);
    // Together with the check above, a count of one shows that the mark has moved to the door and
    // is not also left on the cabinet.
    await expect(list(page).locator('.current')).toHaveCount(1);
  });

  test('"复制" of the receiving address puts it on the clipboard', async ({ page, context }) => {
    // Reading the clipboard from page code needs this permission; without it the readText call at
    // the end would be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page);
    await openMyProducts(page);
    await openDetail(page, CABINET_ADDRESS);
    const screen = detail(page);
    await expect(screen.locator('.device-id')).toHaveText('设备编号：CB2001');
    await expect(screen.locator('.network')).toHaveText('连接正常');
    await expect(screen.locator('.receiving .address-text')).toHaveText(CABINET_RECEIVING);
    // slice(3) drops the first three characters, "北京市", so the expected text goes on with
    // "东城区安定门外大街88号".
    await expect(screen.locator('.product-address')).toHaveText('产品地址：' + CABINET_ADDRESS.slice(3));
    await expect(screen.getByRole('button', { name: '续费', exact: true })).toBeVisible();
    await expectAccessible(page);

    await screen.locator('.receiving .copy').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('确认复制驿站收件地址');
    await expect(dialog).toContainText(CABINET_RECEIVING);
    await expectAccessible(page);
    await answerDialog(page, '确定');
    await expect(toast(page, '复制成功！')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(CABINET_RECEIVING);
  });

  test('a nickname is saved and shown, and a cleared one shows the hint', async ({ page }) => {
    await signIn(page);
    await openMyProducts(page);
    await openDetail(page, CABINET_ADDRESS);
    await expect(detail(page).locator('.nickname-text')).toHaveText('请在此处修改昵称！');
    // Recording starts before the first save, so that the list compared at the end holds both
    // renames in the order they were sent.
    const renames = requestsTo(page, '/iot/deviceRegister/updateDeviceNickName');

    await detail(page).locator('.nickname').click();
    await expect(page).toHaveURL(/\/mine\/my-product-edit/);
    await settled(page, 'app-my-product-edit');
    const input = nicknameField(page);
    await expect(input).toHaveValue('');
    await expectAccessible(page);
    // Typed key by key, as a resident would, since fill() sets the value in one go and can bypass
    // a limit on typing. Of the 21 characters sent, 20 stay and the last, "多", is dropped.
    await input.pressSequentially('一二三四五六七八九十一二三四五六七八九十多');
    await expect(input).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
    // fill() replaces the whole value, so nothing of the 20 characters goes into the save.
    await input.fill('门口柜');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await expect(toast(page, '更新成功')).toBeVisible();
    await settled(page, 'app-my-product-detail');
    await expect(detail(page).locator('.nickname-text')).toHaveText('门口柜');

    await detail(page).locator('.nickname').click();
    await settled(page, 'app-my-product-edit');
    // A locator is looked up anew at each use, so the one made for the first visit also finds the
    // field of this second visit.
    await expect(input).toHaveValue('门口柜');
    await input.fill('');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await settled(page, 'app-my-product-detail');
    await expect(detail(page).locator('.nickname-text')).toHaveText('请在此处修改昵称！');
    // toEqual compares length and order too: one request per save, and the second shows that
    // clearing the nickname is sent to the server as well.
    expect(renames).toEqual([
      { doorUniqueNo: 'CB2001', nickname: '门口柜' },
      { doorUniqueNo: 'CB2001', nickname: '' },
    ]);
  });

  test('a nickname with "&", "#" and "+" reaches the server intact', async ({ page }) => {
    await signIn(page);
    await openMyProducts(page);
    await openDetail(page, CABINET_ADDRESS);
    await detail(page).locator('.nickname').click();
    await settled(page, 'app-my-product-edit');
    // These characters have a meaning in addresses: "&" starts the next parameter, "#" the
    // fragment, and "+" is read as a space in a query. Put unescaped into a query, this nickname
    // would arrive as "A".
    await nicknameField(page).fill('A&B#1+2 柜');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await settled(page, 'app-my-product-detail');
    await expect(detail(page).locator('.nickname-text')).toHaveText('A&B#1+2 柜');
  });

  test('"解除绑定关系" unbinds the device, and the home tab then has no current device', async ({ page }) => {
    await signIn(page);
    await openMyProducts(page);
    await openDetail(page, CABINET_ADDRESS);
    await detail(page).getByRole('button', { name: '解除绑定关系', exact: true }).click();
    await expect(page.locator('ion-alert')).toContainText('确认解除该设备绑定关系?解绑后设备将不可用！');
    await expectAccessible(page);
    await answerDialog(page, '确定');
    await expect(toast(page, '解绑成功!')).toBeVisible();
    await expect(page).toHaveURL(/\/mine\/my-product$/);
    await settled(page, 'app-my-product');
    // One fewer than the eight cards that the first test finds for the same resident.
    await expect(list(page).locator('.card')).toHaveCount(7);
    await expect(card(page, CABINET_ADDRESS)).toHaveCount(0);
    // Unbinding the current device does not pass the mark on to one of the seven that remain.
    await expect(list(page).locator('.current')).toHaveCount(0);

    await page.locator('app-my-product ion-back-button').click();
    await page.getByRole('tab', { name: '首页', exact: true }).click();
    await expect(page.locator('.device-title')).toHaveText('用户绑定设备地址');
  });

  test('a shared device offers no "解除绑定关系"', async ({ page }) => {
    await signIn(page);
    await openMyProducts(page);
    await openDetail(page, SHARED_BOX_ADDRESS);
    await expect(detail(page).locator('.device-id')).toHaveText('设备编号：BX3002');
    await expect(detail(page).locator('.network')).toHaveText('连接异常');
    // A count of zero passes at once on a screen that is not drawn yet, so this check has to
    // follow those of the device number and the network state.
    await expect(detail(page).getByRole('button', { name: '解除绑定关系', exact: true })).toHaveCount(0);
    await expectAccessible(page);
  });

  test('a resident who is not verified is led from "绑定设备" to the real-name check', async ({ page }) => {
    await signIn(page, NO_DEVICE_RESIDENT);
    await openMyProducts(page);
    await expect(list(page).locator('.card')).toHaveCount(0);
    await expectAccessible(page);
    await list(page).getByRole('button', { name: '绑定设备', exact: true }).click();
    // The button leads to the identity check instead of a binding screen, because this resident is
    // not verified.
    await expect(page).toHaveURL(/\/identity$/);
    await expect(page.locator('app-identity ion-title')).toHaveText('身份认证');
  });
});
