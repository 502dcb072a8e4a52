/*
 * Checks the send form up to the point of submission: default addresses, company, weight and
 * price, agreement and door, and then how it copes with malformed, failing or late replies. Bad
 * replies are forced on the demo server, while late ones are held back in the browser and released
 * by the test; either must be arranged before the request it concerns. Tests that look at traffic
 * start recording paths once the earlier loading is done, so that the list holds just the requests
 * of the step in question.
 */
import { Page } from '@playwright/test';

import { DemoServer, expect, expectAccessible, test } from './fixtures';
import { holdRequests } from './screens';
import { signIn } from './session';
import {
  chooseCompany, expectDialog, footer, formRow as row, minus, openSendForm, plus, reenterParcelTab, requestedPaths, sendForm, totalText,
} from './send-form';

/**
 * The device whose doors the door tests replace; it has to be the one the resident's send form
 * works with.
 */
const CURRENT_DEVICE = 'CB2001';
/** A resident of the current device with no address book. */
const RESIDENT_WITHOUT_ADDRESSES = { phone: '13800138003', password: 'Demo@1234' };

test.describe('the send form', () => {
  test('shows the default sender and receiver, and prices a company as the weight changes', async ({ page }) => {
    await openSendForm(page);
    await expect(row(page, '.from-row')).toContainText('张伟 13800138000');
    await expect(row(page, '.from-row')).toContainText('北京市-北京市-东城区 翠湖花园 3栋-1201');
    await expect(row(page, '.to-row')).toContainText('刘芳 13912345678');
    await expect(row(page, '.to-row')).toContainText('上海市-上海市-徐汇区 徐汇苑 7号楼-602');
    // The first entry of the run presets no company.
    await expect(row(page, '.company-row .row-value')).toHaveText('');
    await expect(row(page, '.insurance-row')).toContainText('贵重物品建议保价');
    await expect(row(page, '.weight')).toHaveText('1');
    await expect(footer(page).getByRole('button', { name: '提交订单', exact: true })).toBeDisabled();
    await expectAccessible(page);

    await chooseCompany(page, '中通快递');
    await expect(totalText(page)).toHaveText('合计:10.00元');
    await expect(footer(page).locator('.calc-txt')).toHaveText('快递费(10.00元)');
    // Recording starts after the company was chosen, since choosing one asks for a tariff itself.
    const asked = requestedPaths(page);
    // Weight 1 costs 10.00 and a further step 2.00, so weight 3 gives 10.00 + 2 × 2.00 = 14.00.
    await plus(page).click();
    await plus(page).click();
    await expect(row(page, '.weight')).toHaveText('3');
    await expect(totalText(page)).toHaveText('合计:14.00元');
    await expect(footer(page).locator('.calc-txt')).toHaveText('快递费(14.00元)');
    await minus(page).click();
    await minus(page).click();
    await expect(totalText(page)).toHaveText('合计:10.00元');
    // The weight is already back at 1, its lower limit, so this press changes nothing and raises
    // no dialog.
    await minus(page).click();
    await expect(row(page, '.weight')).toHaveText('1');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The weight is priced on the phone.
    expect(asked).toEqual([]);
  });

  test('the next entry presets the first company without asking for the list again', async ({ page }) => {
    await openSendForm(page);
    // Lets the first entry load its data, so that its requests stay out of the recording.
    await expect(row(page, '.to-row')).toContainText('刘芳');
    const asked = requestedPaths(page);
    await reenterParcelTab(page);
    await expect(row(page, '.company-row')).toContainText('中通快递');
    await expect(totalText(page)).toHaveText('合计:10.00元');
    expect(asked.filter((path) => path.startsWith('/api/community/listExpressByDeviceId'))).toEqual([]);
    // The company list is reused but the tariff is asked for again, once, with the province code
    // of the default receiver.
    expect(asked.filter((path) => path.startsWith('/api/send/getExpressCharge'))).toEqual(['/api/send/getExpressCharge?provinceId=31']);
  });

  test('a "顺丰" company takes the urgent price', async ({ page }) => {
    await openSendForm(page);
    await chooseCompany(page, '顺丰速运');
    // The same weight costs 10.00 with the company of the other tests, and the step here is 5.00
    // instead of 2.00: 18.00, then 23.00.
    await expect(totalText(page)).toHaveText('合计:18.00元');
    await plus(page).click();
    await expect(totalText(page)).toHaveText('合计:23.00元');
  });

  test('without a company the weight asks for one', async ({ page }) => {
    await openSendForm(page);
    // With the receiver present, the missing company is what the dialog is about.
    await expect(row(page, '.to-row')).toContainText('刘芳');
    await plus(page).click();
    await expectDialog(page, '请先选择快递公司!');
    await expect(row(page, '.weight')).toHaveText('1');
  });

  test('without a default receiver the rows ask for an address first', async ({ page }) => {
    await openSendForm(page, RESIDENT_WITHOUT_ADDRESSES);
    await expect(row(page, '.to-row')).toContainText('您要寄到哪里去？');
    await expect(row(page, '.to-row')).toContainText('请在地址薄中选择收件人地址!');
    await expect(row(page, '.from-row')).toContainText('从哪里寄？');
    await expect(row(page, '.from-row')).toContainText('请在地址薄中选择寄件人地址!');
    // Without a price the total is a bare 0, not 0.00.
    await expect(totalText(page)).toHaveText('合计:0元');
    await expectAccessible(page);
    await row(page, '.company-row').click();
    await expectDialog(page, '请先选择地址!');
    // The address check comes before the company sheet, so nothing opens behind the dialog.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  });

  test('ticking the agreement enables "提交订单"; the link opens the agreement', async ({ page }) => {
    await openSendForm(page);
    const submit = footer(page).getByRole('button', { name: '提交订单', exact: true });
    await expect(submit).toBeDisabled();
    // The tick alone enables the button: neither a company nor a goods type has been chosen here.
    await sendForm(page).getByRole('checkbox', { name: '本人承诺遵守邮政管理的相关政策，阅读并同意', exact: true }).check();
    await expect(submit).toBeEnabled();
    await expectAccessible(page);
    await sendForm(page).getByRole('button', { name: '《Torvane服务协议》', exact: true }).click();
    await expect(page).toHaveURL(/\/agreement\?type=Agreement&title=/);
  });
});

test.describe('the door row', () => {
  test('a device with one door shows no door row', async ({ page }) => {
    await openSendForm(page);
    // Waits for the loaded form first; on a form still loading, a count of 0 would pass at once.
    await expect(row(page, '.to-row')).toContainText('刘芳');
    await expect(row(page, '.door-row')).toHaveCount(0);
  });

  test('a device with three doors offers them, and the row shows the chosen one', async ({ page, demo }) => {
    // The doors must be in place before the form opens and reads them.
    await setDoors(demo, ['上层门', '中层门', '下层门']);
    await openSendForm(page);
    await expect(row(page, '.door-row')).toContainText('请选择柜门');
    await row(page, '.door-row').getByRole('button', { name: '请选择柜门', exact: true }).click();
    const sheet = page.locator('ion-action-sheet');
    // An array match covers the whole sheet: these three buttons in this order and no other.
    await expect(sheet.getByRole('button')).toHaveText(['上层门', '中层门', '下层门']);
    await expectAccessible(page);
    await sheet.getByRole('button', { name: '中层门', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect(row(page, '.door-name')).toHaveText('中层门');
  });
});

test.describe('bad replies', () => {
  test('an address whose name or phone is not a text shows neither as "[object Object]"', async ({ page, demo }) => {
    // The name is an object and the phone an array; the remaining fields are well formed and must
    // still be shown.
    const entry = { id: 'A-ODD', name: { first: '张' }, tel: ['13800138000'], district: '北京市-北京市-东城区 翠湖花园', address: '3栋-1201', provinceCode: '11' };
    await demo.settings({ forcedReplies: { '/api/address/getDefault': { code: '0000', data: entry } } });
    await openSendForm(page);
    // Both sides ask the same path for their default, so the one forced reply fills the sender and
    // the receiver alike.
    for (const selector of ['.from-row', '.to-row']) {
      await expect(row(page, `${selector} .address-line`)).toHaveText('北京市-北京市-东城区 翠湖花园 3栋-1201');
      await expect(row(page, `${selector} .address-person`)).toHaveText('');
    }
    await expect(sendForm(page)).not.toContainText('[object Object]');
    await expect(sendForm(page)).not.toContainText('undefined');
    await expectAccessible(page);
  });

  test('a tariff of another code shows its message; the price is the chosen company\'s by the tariff held', async ({ page, demo }) => {
    await openSendForm(page);
    await chooseCompany(page, '中通快递');
    await expect(totalText(page)).toHaveText('合计:10.00元');
    // Forced after the first tariff has arrived, so the form already holds a usable one when the
    // next request is refused.
    await demo.settings({ forcedReplies: { '/api/send/getExpressCharge': { code: '1002', msg: '该地区暂不支持寄件' } } });
    await chooseCompany(page, '顺丰速运');
    await expect(page.locator('ion-toast')).toContainText('该地区暂不支持寄件');
    // The held tariff covers both companies, so the refusal costs the resident a message but not
    // the price.
    await expect(totalText(page)).toHaveText('合计:18.00元');
    await expect(footer(page).locator('.calc-txt')).toHaveText('快递费(18.00元)');
    await chooseCompany(page, '中通快递');
    await expect(totalText(page)).toHaveText('合计:10.00元');
  });

  test('a company list of another code shows its message', async ({ page, demo }) => {
    await demo.settings({ forcedReplies: { '/api/community/listExpressByDeviceId': { code: '1002', msg: '驿站暂停服务' } } });
    await openSendForm(page);
    await expect(page.locator('ion-toast')).toContainText('驿站暂停服务');
    // The addresses load independently of the refused company list.
    await expect(row(page, '.to-row')).toContainText('刘芳');
    await row(page, '.company-row').click();
    await expectDialog(page, '当前驿站无快递公司!');
  });

  test('a weight change after a failed tariff request shows no NaN', async ({ page, demo }) => {
    // Failing from the start, the request never supplies a tariff, unlike in the refusal test
    // above, where an earlier one is held.
    await demo.settings({ failingPaths: ['/api/send/getExpressCharge'] });
    await openSendForm(page);
    await chooseCompany(page, '中通快递');
    // Several toasts may be open at once, and the assertion needs a single element.
    await expect(page.locator('ion-toast').last()).toContainText('请求失败');
    await plus(page).click();
    // The weight still moves without a tariff; the total stays at 0 instead of being computed from
    // missing prices.
    await expect(row(page, '.weight')).toHaveText('2');
    await expect(footer(page)).not.toContainText('NaN');
    await expect(totalText(page)).toHaveText('合计:0元');
  });
});

test.describe('replies that come late', () => {
  /** The default address of one side: type 1 the receiver, type 2 the sender. */
  const defaultOf = (type: string) => (url: URL) => url.pathname === '/api/address/getDefault' && url.searchParams.get('type') === type;

  /** Picks an entry of the address picker that the row opens. */
  async function pick(page: Page, rowSelector: string, name: string): Promise<void> {
    await row(page, rowSelector).click();
    // Looks directly beneath the app's outlet, where the picker opens as a page over the tabs.
    const picker = page.locator('ion-app > ion-router-outlet > app-adress-list');
    await expect(picker).toBeVisible();
    await picker.locator('.address-row').filter({ hasText: name }).locator('.entry').click();
    await expect(page).toHaveURL(/\/tabs\/express$/);
    // Waiting for the name in the row means the choice has been taken over before the next step
    // begins.
    await expect(row(page, rowSelector)).toContainText(name);
  }

  test('default addresses that answer after the resident has picked change neither the rows nor the tariff', async ({ page }) => {
    await signIn(page);
    // Both holds have to be set before the form opens, because opening it sends the requests.
    const receiver = await holdRequests(page, defaultOf('1'));
    const sender = await holdRequests(page, defaultOf('2'));
    await openSendForm(page, undefined, true);
    // Continues once both requests are really on hold; a pick made before that would not test a
    // late answer.
    await Promise.all([receiver.held, sender.held]);
    await expect(row(page, '.to-row')).toContainText('您要寄到哪里去？');

    // Registered before the pick, which is what triggers the tariff request.
    const guangzhou = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/send/getExpressCharge');
    await pick(page, '.to-row', '周建平');
    expect(new URL((await guangzhou).url()).searchParams.get('provinceId')).toBe('44');
    // The default receiver's tariff gives 10.00 at this weight, so 12.00 tells the two provinces
    // apart.
    await expect(totalText(page)).toHaveText('合计:12.00元');
    await pick(page, '.from-row', '张伟（公司）');

    // Starts before the release, so that a tariff request set off by a late answer would be
    // recorded.
    const asked = requestedPaths(page);
    await receiver.release();
    await sender.release();
    // A tariff asked after the late replies arrived answers after them.
    await chooseCompany(page, '中通快递');
    await expect(totalText(page)).toHaveText('合计:12.00元');
    await expect(row(page, '.to-row')).toContainText('周建平');
    await expect(row(page, '.from-row')).toContainText('张伟（公司）');
    // The one request comes from choosing the company, still with the picked receiver's province.
    // Had the late default replaced the pick, another province would show up here.
    expect(asked.filter((path) => path.startsWith('/api/send/getExpressCharge'))).toEqual(['/api/send/getExpressCharge?provinceId=44']);
    await expectAccessible(page);
  });
});

/**
 * Sets the doors on the demo server, not in the page, so it has no effect on a form that has
 * already loaded them.
 */
async function setDoors(demo: DemoServer, names: string[]): Promise<void> {
  await demo.post('/__demo/device', { deviceId: CURRENT_DEVICE, doors: names.map((doorName) => ({ doorName })) });
}
