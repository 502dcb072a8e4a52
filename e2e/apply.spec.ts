/*
 * Takes a resident through applying for a device, from the entry screen over catalogue, product
 * and form to the SMS authorisation, the review and the deposit, and then covers history, returns,
 * refunds, address confirmation and some plain screens. Tests that depend on an application state
 * set it on the demo server with openApplication before they sign in, because the entry's buttons
 * lead to different places depending on it. The lists from requestsTo keep growing while a test
 * runs, so they are created before the action they watch and compared after a visible result. The
 * helpers choose and fieldOf fill the forms, and a choice has to follow the order street,
 * community, building.
 */
import { Page } from '@playwright/test';

import { DemoServer, expect, expectAccessible, test } from './fixtures';
import { expectToast, openInApp, requestsTo, settled } from './screens';
import { answerDialog, signIn } from './session';

/** Gives the demo resident no open application, or one in the given state. */
async function openApplication(demo: DemoServer, status: 'none' | '1' | 2 | '4'): Promise<void> {
  // The status is passed on in the type it is given: 2 goes out as a number, '1' and '4' as
  // strings. Keep that difference when adding a state.
  await demo.post('/__demo/open-apply', { status });
}

/**
 * Tests that need a certain application state call openApplication before this, so that the state
 * is in place when the entry opens.
 */
async function openEntry(page: Page): Promise<void> {
  await signIn(page);
  await openInApp(page, '/mine/bind', 'app-bind');
}

test.describe('device application: entry, catalogue and product detail', () => {
  test('with no application, "买产品" leads through the catalogue to a product and its form', async ({ page, demo }) => {
    await openApplication(demo, 'none');
    await openEntry(page);
    const entry = page.locator('app-bind');
    await expect(entry.getByText('您的小区还未安装Torvane产品？', { exact: true })).toBeVisible();
    await expectAccessible(page);

    await entry.getByRole('button', { name: '买产品', exact: true }).click();
    await expect(page).toHaveURL(/\/mine\/apply\?type=2$/);
    await settled(page, 'app-apply');
    const catalogue = page.locator('app-apply');
    await expect(catalogue.locator('ion-title')).toHaveText('设备购买');
    // An array given to toHaveText fixes the number and the order of the elements too, so an extra
    // or moved category fails here.
    await expect(catalogue.locator('.category')).toHaveText(['智能门', '智能盒', '别墅设备']);
    await expect(catalogue.getByRole('button', { name: '智能门', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(catalogue.locator('.group-name')).toHaveText(['入户门']);
    await expect(catalogue.locator('.tile')).toHaveText(['Torvane智能门 T1']);
    await expectAccessible(page);

    await catalogue.getByRole('button', { name: '别墅设备', exact: true }).click();
    // This category has no groups. Passing through it before 智能盒 shows that a change of category
    // replaces the groups and does not append to them.
    await expect(catalogue.locator('.group-name')).toHaveCount(0);
    await catalogue.getByRole('button', { name: '智能盒', exact: true }).click();
    await expect(catalogue.locator('.group-name')).toHaveText(['快递盒']);
    await catalogue.locator('.tile').filter({ hasText: 'Torvane智能盒 B1' }).click();

    // The detail's URL names the kind but not the product. The product's id first appears in the
    // form's URL, where PR-202 proves that the tapped tile was carried along.
    await expect(page).toHaveURL(/\/mine\/apply-detail\?type=2$/);
    await settled(page, 'app-apply-detail');
    const detail = page.locator('app-apply-detail');
    await expect(detail.locator('ion-title')).toHaveText('产品详情');
    await expect(detail.locator('.price')).toHaveText('￥899.00');
    await expect(detail.locator('.name')).toHaveText('Torvane智能盒 B1');
    await expect(detail.locator('.text')).toHaveText('门口快递盒，防盗防雨。');
    await expectAccessible(page);

    await detail.getByRole('button', { name: '查看大图', exact: true }).click();
    const viewer = page.getByRole('dialog', { name: 'Torvane智能盒 B1', exact: true });
    await expect(viewer).toBeVisible();
    // The viewer has no separate close button in this test: a tap on the viewer itself takes it
    // out of the DOM.
    await viewer.click();
    await expect(viewer).toHaveCount(0);

    await detail.getByRole('button', { name: '提交申请', exact: true }).click();
    await expect(page).toHaveURL(/\/mine\/apply-form\?selectId=PR-202&type=2$/);
  });

  test('an approved application leads to its deposit, which is taken once', async ({ page, demo }) => {
    await openApplication(demo, 2);
    await openEntry(page);
    await page.locator('app-bind').getByRole('button', { name: '租产品', exact: true }).click();
    await expect(page).toHaveURL(/\/mine\/apply-waiting$/);
    await settled(page, 'app-apply-waiting');
    const state = page.locator('app-apply-waiting');
    await expect(state.getByRole('heading', { name: '审核通过', exact: true })).toBeVisible();
    await expect(state.getByText('请支付押金，支付成功后工作人员会安排上门安装。', { exact: true })).toBeVisible();
    await expect(state.getByText('*押金可随时退回', { exact: true })).toBeVisible();
    await expectAccessible(page);

    // Both recorders start before the deposit screen opens, since that screen asks for its fees on
    // opening.
    const fees = requestsTo(page, '/api/device/getApplyFeeInfo');
    const payments = requestsTo(page, '/api/device/doApplyPay');
    await state.getByRole('button', { name: '立即支付', exact: true }).click();
    await settled(page, 'app-apply-pay');
    const deposit = page.locator('app-apply-pay');
    await expect(deposit.locator('ion-title')).toHaveText('支付押金');
    await expect(deposit.locator('.panel')).toHaveText('交299.00元押金+100.00元服务金');
    // The total is the sum of the two amounts in the panel: 299.00 plus 100.00 gives 399.00.
    await expect(deposit.locator('.total')).toHaveText('合计:399.00元');
    expect(fees).toHaveLength(1);
    await expectAccessible(page);

    // The response wait is registered before the tap, and its body is read because a refusal in
    // this API is told by the code in the reply, with '0000' meaning success.
    const taken = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/device/doApplyPay');
    await deposit.getByRole('button', { name: '确定', exact: true }).click();
    expect((await (await taken).json()).code).toBe('0000');
    // The payment must name the same application that the fee request asked about, so the expected
    // id is taken from the recorded request and not written out.
    expect(payments).toEqual([{ applyId: fees[0].applyId }]);
    // Taken: "确定" stays disabled, and a second tap sends nothing.
    await expect(deposit.getByRole('button', { name: '确定', exact: true })).toBeDisabled();
    // A normal click would wait for the button to become enabled and run into the timeout. With
    // force, Playwright skips that wait, so the tap really hits the disabled button.
    await deposit.getByRole('button', { name: '确定', exact: true }).click({ force: true });
    await expect(deposit.getByRole('button', { name: '确定', exact: true })).toBeDisabled();
    expect(payments).toHaveLength(1);
  });

  test('an application under review shows its waiting state without a footer', async ({ page, demo }) => {
    await openApplication(demo, '1');
    await openEntry(page);
    await page.locator('app-bind').getByRole('button', { name: '买产品', exact: true }).click();
    await settled(page, 'app-apply-waiting');
    const state = page.locator('app-apply-waiting');
    await expect(state.getByRole('heading', { name: '等待审核', exact: true })).toBeVisible();
    await expect(state.getByText('您的申请已经提交，请等待进一步审核通知。', { exact: true })).toBeVisible();
    // The heading and the text are checked first, so this zero count speaks of a rendered screen
    // and not of one still loading.
    await expect(state.locator('ion-footer')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('a paid application waiting for its installation keeps the resident on the entry', async ({ page, demo }) => {
    await openApplication(demo, '4');
    await openEntry(page);
    // The entry's buttons share the state check: here the renting button is stopped by the toast,
    // and the URL shows that no other screen was opened.
    await page.locator('app-bind').getByRole('button', { name: '租产品', exact: true }).click();
    await expectToast(page, '请等待工作人员上门安装设备后在申请设备!');
    await expect(page).toHaveURL(/\/mine\/bind$/);
  });

  test('a kind holding "&" asks for that kind alone and shows an empty catalogue', async ({ page }) => {
    await signIn(page);
    const asked = requestsTo(page, '/api/product/list');
    // In the URL, %26 stands for & and %3D for =, so the kind read from it is the single value
    // "2&type=1". Put unescaped into the next request, it would split into two type parameters, 2
    // and 1.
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
  // The id is read while the dialog is open, because last() is looked up anew at each use and
  // could find another alert, or none, after closing. Waiting for this very id to disappear keeps
  // the next choice from meeting the old dialog.
  const id = await dialog.getAttribute('id');
  await dialog.getByRole('radio', { name: option, exact: true }).click();
  await dialog.getByRole('button', { name: '确认!', exact: true }).click();
  await expect(page.locator(`ion-alert#${id}`)).toHaveCount(0);
}

/** The native field of a form row, found by its placeholder. */
const fieldOf = (page: Page, placeholder: string) => page.locator(`app-apply-form input[placeholder="${placeholder}"]`);

/**
 * Opens the form directly with the query that the product detail would have produced, so form
 * tests do not depend on the catalogue.
 */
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

    // Submitting the untouched form shows which check comes first: the missing SMS code is
    // reported before any missing address part.
    await form.getByRole('button', { name: '提交申请', exact: true }).click();
    await expectToast(page, '请输入验证码!');

    const sent = requestsTo(page, '/api/common/sendApplyBoxSMSCode');
    const button = form.locator('app-sms-code-button ion-button');
    await button.click();
    await expectToast(page, '发送成功!');
    // The countdown has just begun, so the text must be caught while it stands at 59. The tap that
    // follows falls into the countdown, and the single recorded request shows that it asked for no
    // second code.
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

    // Recorded from before the submission, because the authorisation screen sends its code by
    // itself on opening; no tap on it asks for one.
    const authSent = requestsTo(page, '/api/common/sendAppAuthSMSCode');
    await form.getByRole('button', { name: '提交申请', exact: true }).click();
    await expect(page).toHaveURL(/\/mine\/bind-code$/);
    await settled(page, 'app-bind-code');
    const auth = page.locator('app-bind-code');
    await expect(auth.locator('ion-title')).toHaveText('授权码');
    await expectToast(page, '授权码发送成功!');
    expect(authSent).toEqual([{ telephone: '13800138000' }]);
    await expectAccessible(page);
    // Both codes go to the same number, so this one must be read after the toast reports the
    // second sending. Read earlier, it could still be the form's code.
    const authCode = await demo.smsCode('13800138000');

    const verified = requestsTo(page, '/api/common/verifySMSCode');
    const codeField = auth.locator('input.code-input');
    await codeField.fill(authCode.slice(0, 5));
    // Five typed digits fill five boxes and leave a sixth blank, so the expected list has six
    // elements.
    await expect(auth.locator('.box')).toHaveText([...authCode.slice(0, 5).split(''), '']);
    await auth.getByRole('button', { name: '确定', exact: true }).click();
    await expectToast(page, '请输入完整的授权码!');
    expect(verified).toEqual([]);

    // Six characters pass the length check although one is not a digit, so the code goes to the
    // server and is refused there. The recorded body shows that the & did not cut it to "12".
    await codeField.fill('12&456');
    await auth.getByRole('button', { name: '确定', exact: true }).click();
    await expectToast(page, '验证码错误或已过期');
    expect(verified).toEqual([{ telephone: '13800138000', code: '12&456' }]);

    // The wrong code must differ from the real one, so 000001 is used in the case that 000000 was
    // the code sent.
    await codeField.fill(authCode === '000000' ? '000001' : '000000');
    await auth.getByRole('button', { name: '确定', exact: true }).dblclick();
    // One request came from 12&456 and one may come from this double click, which makes two. The
    // count is checked again once the button is enabled, because a second request from the double
    // click would raise it to three.
    await expect.poll(() => verified.length).toBe(2);
    await expect(auth.getByRole('button', { name: '确定', exact: true })).toBeEnabled();
    expect(verified).toHaveLength(2);

    // After two refused attempts the real code still works: the screen verifies it and then
    // submits the application, hence two toasts in a row.
    await codeField.fill(authCode);
    await auth.getByRole('button', { name: '确定', exact: true }).click();
    await expectToast(page, '验证码正确!');
    await expectToast(page, '申请成功!');
    await expect(page).toHaveURL(/\/mine\/apply-waiting$/);
    await settled(page, 'app-apply-waiting');
    await expect(page.locator('app-apply-waiting').getByRole('heading', { name: '等待审核', exact: true })).toBeVisible();
  });

  test('a refused submission is sent again with the same code on the second "确定"', async ({ page, demo }) => {
    await openApplication(demo, 'none');
    await openForm(page);
    const form = page.locator('app-apply-form');
    await form.locator('app-sms-code-button ion-button').click();
    await expectToast(page, '发送成功!');
    // The form's code is read here and the authorisation code further down, after its own sending,
    // since the two share one telephone number.
    await fieldOf(page, '请输入验证码').fill(await demo.smsCode('13800138000'));
    await choose(page, 'street', '安定门街道');
    await choose(page, 'community', '翠湖花园');
    await choose(page, 'building', '5栋');
    await fieldOf(page, '单元号:1').fill('1');
    await fieldOf(page, '房间号:202').fill('502');
    await form.getByRole('button', { name: '提交申请', exact: true }).click();
    await settled(page, 'app-bind-code');
    await expectToast(page, '授权码发送成功!');
    const auth = page.locator('app-bind-code');
    await auth.locator('input.code-input').fill(await demo.smsCode('13800138000'));

    // The first submission is refused on its way.
    let refusals = 0;
    await page.route((url) => url.pathname === '/api/device/submitApply', async (route) => {
      // Only the first POST is refused. A request with another method to the same path goes
      // through without using up the refusal, and so does the second submission.
      if (route.request().method() === 'POST' && refusals === 0) {
        refusals += 1;
        // The refusal has to look like a server reply: it comes with HTTP status 200 and the code
        // 1009 in its body. The allow-origin header is needed when page and API have different
        // origins, as the browser would otherwise withhold the reply and the app would see a
        // network error instead of this message.
        await route.fulfill({
          headers: { 'access-control-allow-origin': route.request().headers()['origin'] ?? '*' },
          json: { code: '1009', msg: '提交失败,请稍后再试', data: null },
        });
      } else {
        await route.continue();
      }
    });
    const verified = requestsTo(page, '/api/common/verifySMSCode');
    await auth.getByRole('button', { name: '确定', exact: true }).click();
    await expectToast(page, '提交失败,请稍后再试');
    await expect(page).toHaveURL(/\/mine\/bind-code$/);
    // The button must be usable again after the refusal, and the code is not typed anew, so the
    // next tap works with what the field still holds.
    await expect(auth.getByRole('button', { name: '确定', exact: true })).toBeEnabled();

    await auth.getByRole('button', { name: '确定', exact: true }).click();
    await expectToast(page, '申请成功!');
    await settled(page, 'app-apply-waiting');
    // Each tap verifies the code before submitting, so two taps give two verifications, while the
    // counter below shows that a single submission was turned away.
    expect(verified).toHaveLength(2);
    expect(refusals).toBe(1);
    await expectAccessible(page);
  });

  test('the "单元-房号" label stays on one line on a 390 px screen', async ({ page }) => {
    await openForm(page);
    const label = page.locator('app-apply-form .unit-room-label');
    await expect(label).toHaveText('单元-房号');
    // A range over the text yields a rectangle for each piece of a line. Counting the distinct top
    // edges gives the number of lines: tops of 100.2 and 100.4 both round to 100 and count as one,
    // while wrapped text adds a second, lower top.
    const lines = await label.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    });
    expect(lines).toBe(1);
    await expectAccessible(page);
  });

  test('an unlisted community is typed, and its name is asked for', async ({ page }) => {
    await openForm(page);
    const form = page.locator('app-apply-form');
    // The code need not be a real one, because the submission stops at the form's own check of the
    // community name.
    await fieldOf(page, '请输入验证码').fill('123456');
    await choose(page, 'street', '安定门街道');
    await choose(page, 'community', '其他小区(手动输入)');
    await expect(fieldOf(page, '请输入小区名')).toBeVisible();
    // Everything but the community name is filled in, so the toast can only be about that name.
    // Choosing the manual entry has turned the building choice into a text field.
    await fieldOf(page, '请输入楼栋').fill('8号楼');
    await fieldOf(page, '单元号:1').fill('2');
    await fieldOf(page, '房间号:202').fill('502');
    await expectAccessible(page);
    await form.getByRole('button', { name: '提交申请', exact: true }).click();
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
    // All three levels are chosen before the street changes, so the checks that follow prove that
    // the old community and building are dropped and do not stay behind under the new street.
    await choose(page, 'street', '东华门街道');
    await expect(form.locator('.community ion-note')).toHaveText('请选择小区');
    await expect(fieldOf(page, '当前小区没有楼栋信息!')).toBeVisible();
    await choose(page, 'community', '东华门新苑');
    // The readonly attribute means that no building can be typed either, so for this community the
    // form ends at the building check.
    await expect(fieldOf(page, '当前小区没有楼栋信息!')).toHaveAttribute('readonly', '');
    await expectAccessible(page);
    await form.getByRole('button', { name: '提交申请', exact: true }).click();
    await expectToast(page, '请输入楼栋!');
  });

  test('a failed street list shows the failure toast and leaves an empty choice', async ({ page }) => {
    // The route is set before the form opens, because the streets are requested during opening.
    // The trailing star lets the pattern match the address with a query as well.
    await page.route('**/api/common/district/get*', (route) => route.fulfill({ status: 500, body: '' }));
    await openForm(page);
    await expectToast(page, '请求失败，服务器出错，请稍后再试');
    await page.locator('app-address-fields .street').click();
    const dialog = page.locator('ion-alert').last();
    await expect(dialog.getByRole('radio')).toHaveCount(0);
    // Tapping the button proves that the dialog did open; the zero count before it would also hold
    // with no dialog at all.
    await dialog.getByRole('button', { name: '取消', exact: true }).click();
  });
});

test.describe('application history, device returns and the refund request', () => {
  test('the history opens from the entry and shows every application state', async ({ page }) => {
    await openEntry(page);
    await page.locator('app-bind').getByRole('button', { name: '申请记录', exact: true }).click();
    await expect(page).toHaveURL(/\/mine\/apply-history$/);
    await settled(page, 'app-apply-history');
    const history = page.locator('app-apply-history');
    await expect(history.getByRole('tab', { name: '申请设备', exact: true })).toHaveAttribute('aria-selected', 'true');
    // Rows are found by their status text, because the buttons depend on it: an approved
    // application offers payment, a paid one waiting for installation offers binding.
    const approved = history.locator('.apply-row').filter({ hasText: '审核通过待支付' });
    await expect(approved.getByRole('button', { name: '支付', exact: true })).toBeVisible();
    await expect(approved.locator('.amount')).toHaveCount(0);
    await expect(history.locator('.apply-row').filter({ hasText: '支付成功待安装(CB2002)' }).getByRole('button', { name: '绑定', exact: true })).toBeVisible();
    // The six states are compared in their order on screen. A device number in brackets follows
    // the status in the two rows that have one.
    await expect(history.locator('.apply-row .status')).toHaveText([
      '提交待审核', '审核通过待支付', '审核未通过', '支付成功待安装(CB2002)', '取消', '安装完成(BX3001)',
    ]);
    await expectAccessible(page);
  });

  test('a return is withdrawn once after "确定", and then offers no "取消"', async ({ page }) => {
    await signIn(page);
    const withdrawals = requestsTo(page, '/api/device/cancelDeviceReturn');
    // With select=1 the screen opens on the returns tab straight away; without it, the
    // applications tab is the selected one.
    await openInApp(page, '/mine/apply-history?select=1', 'app-apply-history');
    const history = page.locator('app-apply-history');
    await expect(history.getByRole('tab', { name: '设备退回', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(history.locator('.return-row .status')).toHaveText(['审核中(BX3002)', '已退款(DR1002)']);
    await expectAccessible(page);

    const row = history.locator('.return-row').filter({ hasText: 'BX3002' });
    await row.getByRole('button', { name: '取消', exact: true }).click();
    const dialog = page.locator('ion-alert').filter({ hasText: '确认要取消退款申请吗?' });
    await expect(dialog).toBeVisible();
    await expectAccessible(page);
    // The double click tries to confirm twice before the dialog has gone. The recorded list must
    // still hold a single withdrawal at the end.
    await dialog.getByRole('button', { name: '确定', exact: true }).dblclick();
    await expectToast(page, '取消退款申请成功!');
    // The withdrawn return keeps its place as the first row and changes just its status. The
    // button count after it covers both rows, as the refunded one offers no withdrawal either.
    await expect(history.locator('.return-row .status').first()).toHaveText('已取消(BX3002)');
    await expect(history.getByRole('button', { name: '取消', exact: true })).toHaveCount(0);
    expect(withdrawals).toHaveLength(1);
  });

  test('a refused applications list shows msg and keeps the returns', async ({ page, demo }) => {
    // Just the applications request is refused. The returns come from a request of their own, so
    // their two rows must still appear under the other tab.
    await demo.settings({ forcedReplies: { '/api/device/listDeviceApply': { code: '1005', msg: '系统繁忙,请稍后再试' } } });
    await signIn(page);
    await openInApp(page, '/mine/apply-history', 'app-apply-history');
    const history = page.locator('app-apply-history');
    await expectToast(page, '系统繁忙,请稍后再试');
    await expect(history.getByText('暂无数据', { exact: true })).toBeVisible();
    await history.getByRole('tab', { name: '设备退回', exact: true }).click();
    await expect(history.locator('.return-row')).toHaveCount(2);
  });

  test('a refund request without a device says so and sends nothing; the notice goes back', async ({ page }) => {
    await signIn(page);
    const returns = requestsTo(page, '/api/device/submitDeviceReturn');
    await openInApp(page, '/mine/refund', 'app-refund');
    const refund = page.locator('app-refund');
    await expect(refund.getByText('您确认要申请退款?', { exact: true })).toBeVisible();
    await expectAccessible(page);
    // The checks run in order: a missing reason brings up a dialog first, and only with a reason
    // ticked does the form get to the missing device. Opened without a device, it must stop there
    // and leave the recorded list empty.
    await refund.getByRole('button', { name: '提交申请', exact: true }).click();
    await expect(page.locator('ion-alert').filter({ hasText: '请至少选择一项!' })).toBeVisible();
    await answerDialog(page, '确定');
    await refund.getByRole('checkbox', { name: '设备储存空间太小', exact: true }).check();
    await refund.getByRole('button', { name: '提交申请', exact: true }).click();
    await expectToast(page, '设备详情为空!');
    expect(returns).toEqual([]);

    // The notice is opened on top of the refund screen, so its button has that screen to return
    // to.
    await openInApp(page, '/mine/refunding', 'app-refunding');
    const notice = page.locator('app-refunding');
    await expect(notice.getByRole('heading', { name: '正在退款中...', exact: true })).toBeVisible();
    await expectAccessible(page);
    await notice.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page).toHaveURL(/\/mine\/refund$/);
    await settled(page, 'app-refund');
  });
});

test.describe('placeholder screens', () => {
  test('"组合柜" opens the compartment binding', async ({ page }) => {
    await signIn(page);
    await openInApp(page, '/choose-device', 'app-choose-device');
    await page.locator('app-choose-device').getByRole('button', { name: '组合柜', exact: true }).click();
    await expect(page).toHaveURL(/\/select-cabinet/);
    // The title is looked up across the whole page and filtered by its text, since covered screens
    // keep their own titles in the DOM.
    await expect(page.locator('ion-title').filter({ hasText: '智能柜绑定' })).toBeVisible();
  });

  test('"别墅柜" opens the scanner, whose buttons change nothing', async ({ page }) => {
    await signIn(page);
    await openInApp(page, '/choose-device', 'app-choose-device');
    const chooser = page.locator('app-choose-device');
    await expect(chooser.locator('ion-title')).toHaveText('选择产品');
    await expectAccessible(page);
    await chooser.getByRole('button', { name: '别墅柜', exact: true }).click();
    await expect(page).toHaveURL(/\/qr-scanner$/);
    await settled(page, 'app-qr-scanner');
    const scanner = page.locator('app-qr-scanner');
    await expect(scanner.locator('ion-title')).toHaveText('扫码');
    await expectAccessible(page);
    await scanner.getByRole('button', { name: '摄像头', exact: true }).click();
    await scanner.getByRole('button', { name: '闪光灯', exact: true }).click();
    await expect(page).toHaveURL(/\/qr-scanner$/);
    // Neither the camera nor the flash button may answer with a message, and the URL check before
    // this shows that they do not navigate. Only the back button leaves the screen.
    await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
    await scanner.getByRole('button', { name: '返回', exact: true }).click();
    await expect(page).toHaveURL(/\/choose-device$/);
  });

  test('"detail" shows its message, and "home-action" its text', async ({ page }) => {
    await signIn(page);
    // The message travels percent-encoded in the query and must appear decoded on the screen.
    await openInApp(page, '/detail?msg=%E4%BD%A0%E5%A5%BD', 'app-detail');
    await expect(page.locator('app-detail .msg')).toHaveText('你好');
    await expectAccessible(page);
    await openInApp(page, '/home-action', 'app-home-action');
    await expect(page.locator('app-home-action .home-action')).toHaveText('home-action');
    await expectAccessible(page);
  });

  test('"detail" shows markup in its message as typed', async ({ page }) => {
    await signIn(page);
    // The message is encoded because its quotes, spaces and angle brackets do not belong in a
    // query as they are. The two checks work together: the text must equal the typed characters,
    // and no b element may have been created from them.
    await openInApp(page, '/detail?msg=' + encodeURIComponent('<b onmouseover="alert(1)">粗</b>'), 'app-detail');
    await expect(page.locator('app-detail .msg')).toHaveText('<b onmouseover="alert(1)">粗</b>');
    await expect(page.locator('app-detail .msg b')).toHaveCount(0);
  });
});

/** The native field of an address form's row, found by its placeholder. */
const addressField = (page: Page, screen: string, placeholder: string) => page.locator(`${screen} input[placeholder="${placeholder}"]`);

test.describe('device address confirmation and the address selection form', () => {
  test('rebinding fills the device\'s address; another street empties what lies below it', async ({ page }) => {
    await signIn(page);
    await openInApp(page, '/mine/confirm-address?deviceId=DR1001&type=rebind', 'app-confirm-address');
    const form = page.locator('app-confirm-address');
    await expect(form.locator('ion-title')).toHaveText('确认地址');
    // The address belongs to the device named in the URL. These checks also wait for it to arrive
    // before the test starts to change the form.
    await expect(form.locator('.street ion-note')).toHaveText('安定门街道');
    await expect(form.locator('.community ion-note')).toHaveText('翠湖花园');
    await expect(form.locator('.building ion-note')).toHaveText('3栋');
    await expect(addressField(page, 'app-confirm-address', '单元号:1')).toHaveValue('2');
    await expect(addressField(page, 'app-confirm-address', '房间号:202')).toHaveValue('1201');
    await expectAccessible(page);

    await addressField(page, 'app-confirm-address', '房间号:202').fill('');
    await form.getByRole('button', { name: '确认', exact: true }).click();
    await expectToast(page, '请输入房间号!');

    // A new street resets both levels beneath it to their prompts. The manual entry then opens two
    // text fields, which must not bring back the old community or building.
    await choose(page, 'street', '和平里街道');
    await expect(form.locator('.community ion-note')).toHaveText('请选择小区');
    await expect(form.locator('.building ion-note')).toHaveText('请选择楼栋号');
    await choose(page, 'community', '其他小区(手动输入)');
    await expect(addressField(page, 'app-confirm-address', '请输入小区名')).toHaveValue('');
    await expect(addressField(page, 'app-confirm-address', '请输入楼栋')).toHaveValue('');
  });

  test('binding fills the set-up address without its unit, sends one request and ends at the sign-in', async ({ page }) => {
    await signIn(page);
    const binds = requestsTo(page, '/api/device/bindDevice');
    await openInApp(page, '/mine/confirm-address?deviceId=CB1111', 'app-confirm-address');
    const form = page.locator('app-confirm-address');
    await expect(form.locator('.building ion-note')).toHaveText('3栋');
    await expect(addressField(page, 'app-confirm-address', '房间号:202')).toHaveValue('1502');
    // The room is filled in but the unit is not, so the test has to type the unit before it
    // confirms.
    await expect(addressField(page, 'app-confirm-address', '单元号:1')).toHaveValue('');
    await addressField(page, 'app-confirm-address', '单元号:1').fill('2');
    // The double click must lead to one request, as the comparison with a one-element list further
    // down demands. The success alert stays open over the sign-in screen until it is answered.
    await form.getByRole('button', { name: '确认', exact: true }).dblclick();
    await expect(page.locator('ion-alert').filter({ hasText: '设备绑定成功!' })).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expectAccessible(page);
    await answerDialog(page, '确定');
    await expect(page.getByRole('button', { name: '立即登录', exact: true })).toBeVisible();
    // A listed place is sent by its ids, here blockId 101 and buildingId B101-3, next to the typed
    // unit and the room. Because toEqual compares the whole body, a field added to the request
    // must be added here too.
    expect(binds).toEqual([{
      deviceId: 'CB1111', verifyCode: '', blockId: '101', buildingName: '', buildingId: 'B101-3', blockName: '', unitName: '2',
      roomName: '1502', provinceId: '1', cityId: '45052', areaId: '37', streetId: '370101',
    }]);
  });

  test('an unlisted community sends its typed names and an empty building id', async ({ page }) => {
    await signIn(page);
    const rebinds = requestsTo(page, '/api/device/rebindDevice');
    await openInApp(page, '/mine/confirm-address?deviceId=DR1001&type=rebind', 'app-confirm-address');
    const form = page.locator('app-confirm-address');
    // The device's address must be in the form before the community is changed; arriving later, it
    // could overwrite the choice.
    await expect(form.locator('.building ion-note')).toHaveText('3栋');
    await choose(page, 'community', '其他小区(手动输入)');
    await expect(form.getByText('小区名', { exact: true })).toBeVisible();
    await addressField(page, 'app-confirm-address', '请输入楼栋').fill('8号楼');
    await form.getByRole('button', { name: '确认', exact: true }).click();
    await expectToast(page, '请输入小区!');
    await addressField(page, 'app-confirm-address', '请输入小区名').fill('安华里');
    await expectAccessible(page);
    await form.getByRole('button', { name: '确认', exact: true }).click();
    await expect(page.locator('ion-alert').filter({ hasText: '设备绑定成功!' })).toBeVisible();
    expect(rebinds).toHaveLength(1);
    // For an unlisted community, No1 takes the place of a real blockId and the typed names carry
    // the address, whereas a listed one is identified by its ids.
    expect([rebinds[0].blockId, rebinds[0].blockName, rebinds[0].buildingName, rebinds[0].buildingId]).toEqual(['No1', '安华里', '8号楼', '']);
  });

  test('another resident\'s device shows the server\'s reason and an empty form that still offers its streets', async ({ page }) => {
    await signIn(page);
    await openInApp(page, '/mine/confirm-address?deviceId=DR1101&type=rebind', 'app-confirm-address');
    const form = page.locator('app-confirm-address');
    await expectToast(page, '无权操作该设备');
    await expect(form.locator('.street ion-note')).toHaveText('请选择街道');
    await expect(addressField(page, 'app-confirm-address', '房间号:202')).toHaveValue('');
    // After the refusal the form is not a dead end: the street list has loaded independently of
    // the device's address and can still be used.
    await choose(page, 'street', '安定门街道');
    await expect(form.locator('.street ion-note')).toHaveText('安定门街道');
  });

  test('the address selection form shows the phone and sends nothing', async ({ page }) => {
    await signIn(page);
    await openInApp(page, '/select-address', 'app-select-address');
    const form = page.locator('app-select-address');
    const asked: string[] = [];
    // The listener is attached after the screen has opened, so requests from signing in and
    // navigating do not count. It keeps paths under /api/ and ignores assets.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/')) asked.push(url.pathname);
    });
    await expect(form.locator('ion-title')).toHaveText('确认地址');
    await expect(addressField(page, 'app-select-address', '请输入手机号')).toHaveValue('13800138000');
    await expect(addressField(page, 'app-select-address', '请输入姓名')).toHaveValue('');
    await expect(addressField(page, 'app-select-address', '当前小区没有楼栋信息!')).toHaveAttribute('readonly', '');
    await expectAccessible(page);
    // The unit field holds three characters at most, so 12345 ends up as 123.
    await addressField(page, 'app-select-address', '单元号:1').fill('12345');
    await expect(addressField(page, 'app-select-address', '单元号:1')).toHaveValue('123');
    await form.getByRole('button', { name: '确认', exact: true }).click();
    await expect(page).toHaveURL(/\/select-address$/);
    expect(asked).toEqual([]);
  });
});
