/*
 * Walks the help-me-take flow in the browser, from the home shortcut to the parcel list, through
 * the form that adds a parcel, and on to the order that sends them. Each test signs in and reaches
 * the list with openHelpTake; addParcel then leaves the list for the form and comes back, so it
 * must start on the list. After each move between screens, shown waits for the transition to
 * finish before the next tap. Outcomes are read from the list, the toasts and the body of the
 * order request, and the demo fixture resets the server before each test, so no test leans on
 * another.
 */
import { Page } from '@playwright/test';

import { DEMO_ORIGIN, expect, expectAccessible, test } from './fixtures';
import { answerDialog, field, signIn } from './session';

/**
 * The list stays in the document, hidden, while the form lies over it, so locators start from the
 * element of the screen they mean.
 */
const helpTake = (page: Page) => page.locator('app-express-help-take');
const form = (page: Page) => page.locator('app-express-add-htexp');
/**
 * An exact match takes the whole message, so a longer toast that merely contains the text does not
 * count.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });

/** Counts the requests to a path of the stand-in server from now on. */
function requestsTo(page: Page, path: string): { count: number } {
  // The caller gets this object at once and the listener goes on raising its count; a bare number
  // would stay at zero. Requests sent before the call are not counted.
  const seen = { count: 0 };
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The pathname leaves out the query, so requests with different parameters count alike. The
    // origin check keeps out the app's own files.
    if (url.origin === DEMO_ORIGIN && url.pathname === path) {
      seen.count += 1;
    }
  });
  return seen;
}

/** Waits until the screen has come in over the ones beneath it. */
async function shown(page: Page, selector: string): Promise<void> {
  await expect(page.locator(`ion-app > ion-router-outlet > ${selector}`)).toBeVisible();
  // During a transition the screen that is leaving is still not hidden, so the visibility check
  // alone can pass too early. A count of one means the old screen has been put away and taps reach
  // the new one.
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

async function openHelpTake(page: Page): Promise<void> {
  await page.locator('.shortcut', { hasText: '帮我拿' }).click();
  await expect(page).toHaveURL(/\/express\/express-help-take$/);
  await shown(page, 'app-express-help-take');
}

/**
 * The station is picked before the button is pressed in either case. With '取消' this shows that a
 * picked but unconfirmed station is dropped.
 */
async function chooseStation(page: Page, name: string, button = '确定'): Promise<void> {
  await form(page).locator('.station').click();
  const sheet = page.locator('ion-alert');
  await sheet.getByRole('radio', { name, exact: true }).click();
  await sheet.getByRole('button', { name: button, exact: true }).click();
  // The alert must be gone before the caller goes on, or it would cover the form and a second call
  // could find the old one.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Adds one parcel through the form and comes back to the list. */
async function addParcel(page: Page, waybill: string): Promise<void> {
  await helpTake(page).getByRole('button', { name: '添加快递', exact: true }).click();
  await shown(page, 'app-express-add-htexp');
  await chooseStation(page, '邻里驿站(翠湖花园东门店)');
  await field(page, '请输入运单号').fill(waybill);
  // The receiver is optional in the form. Filled in here, it appears as receiver in the order; the
  // colon test leaves it blank and its order has no such key.
  await field(page, '请输入收件人').fill('张伟');
  await form(page).locator('ion-button.add').click();
  await shown(page, 'app-express-help-take');
}

test.describe('help-me-take', () => {
  test('the home shortcut shows the receiving device, the resident and the empty list', async ({ page }) => {
    await signIn(page);
    const title = page.locator('app-home .device-title-text');
    // The pattern matches an empty title and the placeholder for no device. textContent reads just
    // once, without retrying, so the device name has to be there first.
    await expect(title).not.toHaveText(/^(用户绑定设备地址)?$/);
    const deviceName = (await title.textContent())?.trim() ?? '';
    await openHelpTake(page);
    const screen = helpTake(page);
    await expect(screen.locator('.device-name')).toHaveText(deviceName);
    await expect(screen.locator('.receiver-name')).toHaveText('张伟');
    await expect(screen.locator('.receiver-phone')).toHaveText('13800138000');
    await expect(screen.getByText('请添加需要帮拿取的快递。', { exact: true })).toBeVisible();
    await expectAccessible(page);
  });

  test('the form checks station and waybill, and a second opening asks no stations', async ({ page }) => {
    // Counting starts before sign-in, so a station request made anywhere on the way to the form is
    // included.
    const stations = requestsTo(page, '/api/receive/listLocations');
    await signIn(page);
    await openHelpTake(page);
    await helpTake(page).getByRole('button', { name: '添加快递', exact: true }).click();
    await shown(page, 'app-express-add-htexp');
    await expectAccessible(page);
    await form(page).locator('ion-button.add').click();
    await expect(toast(page, '请选择驿站。')).toBeVisible();
    await chooseStation(page, '邻里驿站(翠湖花园东门店)', '取消');
    await expect(form(page).locator('.station')).toContainText('请选择驿站');
    await chooseStation(page, '邻里驿站(翠湖花园东门店)');
    await expect(form(page).locator('.station')).toContainText('邻里驿站(翠湖花园东门店)');
    await form(page).locator('ion-button.add').click();
    await expect(toast(page, '请输入运单号。')).toBeVisible();
    // The chooser has been opened twice by now, once cancelled and once confirmed, on a single
    // request.
    expect(stations.count).toBe(1);

    await form(page).locator('ion-back-button').click();
    await shown(page, 'app-express-help-take');
    await helpTake(page).getByRole('button', { name: '添加快递', exact: true }).click();
    await shown(page, 'app-express-add-htexp');
    // The new form starts without the station chosen before: the list of stations is kept, the
    // choice is not.
    await expect(form(page).locator('.station')).toContainText('请选择驿站');
    expect(stations.count).toBe(1);
  });

  test('a station whose name holds a colon shows its whole name when chosen; the parcel keeps the part before the colon', async ({ page }) => {
    await signIn(page);
    await openHelpTake(page);
    await helpTake(page).getByRole('button', { name: '添加快递', exact: true }).click();
    await shown(page, 'app-express-add-htexp');
    await chooseStation(page, '便民驿站:北门店');
    await expect(form(page).locator('.station ion-note')).toHaveText('便民驿站:北门店');
    await expectAccessible(page);
    await field(page, '请输入运单号').fill('YT400001');
    await form(page).locator('ion-button.add').click();
    await shown(page, 'app-express-help-take');
    await expect(helpTake(page).locator('.parcel')).toContainText('驿站: 便民驿站');
    await expect(helpTake(page).locator('.parcel')).not.toContainText('北门店');
    // The wait is set up before the tap, since the request could otherwise be gone before anyone
    // listens for it.
    const order = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/receive/submitExpressOrder');
    await helpTake(page).getByRole('button', { name: '提交订单', exact: true }).click();
    // The name is cut at the colon: '便民驿站:北门店' is sent as '便民驿站', and the locationId still tells
    // which station it is. toEqual would fail on an extra receiver key.
    expect((await order).postDataJSON()).toEqual([{ locationId: 'S2', locationName: '便民驿站', expressNo: 'YT400001' }]);
  });

  test('five parcels at most; removing one asks first and lets the form open again', async ({ page }) => {
    await signIn(page);
    await openHelpTake(page);
    // Gives the waybills YT100001 to YT100005. The list keeps the order of adding, so the first
    // row below is YT100001.
    for (let i = 1; i <= 5; i += 1) {
      await addParcel(page, `YT10000${i}`);
    }
    const screen = helpTake(page);
    await expect(screen.locator('.parcel')).toHaveCount(5);
    await expect(screen.getByText('共5件待取快递。', { exact: true })).toBeVisible();
    await expect(screen.locator('.parcel').first()).toContainText('驿站: 邻里驿站(翠湖花园东门店)');
    await expect(screen.locator('.parcel').first()).toContainText('运单号: YT100001');
    await expect(screen.locator('.parcel').first()).toContainText('取货码:');
    await expectAccessible(page);

    // The limit is applied when the button is tapped, before the form opens, so the address stays
    // that of the list.
    await screen.getByRole('button', { name: '添加快递', exact: true }).click();
    await expect(toast(page, '最多只能添加5条记录。')).toBeVisible();
    await expect(page).toHaveURL(/\/express\/express-help-take$/);

    await screen.locator('.parcel').first().getByRole('button', { name: '删除', exact: true }).click();
    await expect(page.locator('ion-alert')).toContainText('是否确认删除待取快递?');
    await answerDialog(page, '取消');
    await expect(screen.locator('.parcel')).toHaveCount(5);
    await screen.locator('.parcel').first().getByRole('button', { name: '删除', exact: true }).click();
    await answerDialog(page, '确定');
    await expect(screen.locator('.parcel')).toHaveCount(4);
    await expect(screen.getByText('共4件待取快递。', { exact: true })).toBeVisible();
    // The second parcel has moved up to first place, which shows that the tapped row was removed
    // and not just some row.
    await expect(screen.locator('.parcel').first()).toContainText('运单号: YT100002');

    await screen.getByRole('button', { name: '添加快递', exact: true }).click();
    await shown(page, 'app-express-add-htexp');
  });

  test('an order: empty refused, a refusal keeps the list, success empties it', async ({ page, demo }) => {
    await signIn(page);
    await openHelpTake(page);
    const screen = helpTake(page);
    await screen.getByRole('button', { name: '提交订单', exact: true }).click();
    await expect(toast(page, '请先填写待取快递信息。')).toBeVisible();

    await addParcel(page, 'YT200001');
    await addParcel(page, 'YT200002');
    // Here msg is itself JSON text, and the toast shows the msg inside it. The refused order
    // leaves both parcels in the list to be sent again.
    await demo.settings({ forcedReplies: { '/api/receive/submitExpressOrder': { code: '1002', msg: '{"msg":"驿站暂停服务"}' } } });
    await screen.getByRole('button', { name: '提交订单', exact: true }).click();
    await expect(toast(page, '驿站暂停服务')).toBeVisible();
    await expect(screen.locator('.parcel')).toHaveCount(2);

    // This msg is plain text, not JSON, so the toast falls back to '系统错误' and the server's wording
    // is not shown.
    await demo.settings({ forcedReplies: { '/api/receive/submitExpressOrder': { code: '1002', msg: '运单号不正确' } } });
    await screen.getByRole('button', { name: '提交订单', exact: true }).click();
    await expect(toast(page, '系统错误')).toBeVisible();
    await expect(screen.locator('.parcel')).toHaveCount(2);

    await demo.settings({ forcedReplies: {} });
    const order = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/receive/submitExpressOrder');
    await screen.getByRole('button', { name: '提交订单', exact: true }).click();
    const sent = (await order).postDataJSON();
    expect(sent).toHaveLength(2);
    // Object.keys follows the order of the JSON text, so this pins the order of the fields as well
    // as their names.
    expect(Object.keys(sent[0])).toEqual(['locationId', 'locationName', 'expressNo', 'receiver']);
    expect(sent[0]).toMatchObject({ expressNo: 'YT200001', receiver: '张伟' });
    await expect(toast(page, '下单成功。')).toBeVisible();
    await expect(screen.getByText('请添加需要帮拿取的快递。', { exact: true })).toBeVisible();
  });

  test('leaving the screen and opening it again starts with an empty list', async ({ page }) => {
    await signIn(page);
    await openHelpTake(page);
    await addParcel(page, 'YT300001');
    await expect(helpTake(page).locator('.parcel')).toHaveCount(1);
    await helpTake(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await openHelpTake(page);
    await expect(helpTake(page).getByText('请添加需要帮拿取的快递。', { exact: true })).toBeVisible();
    await expect(helpTake(page).locator('.parcel')).toHaveCount(0);
  });
});
