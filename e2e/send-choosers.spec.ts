/*
 * Browser tests for what the send form opens: the parcel insurance screen, the courier message
 * chooser and the goods-type chooser. Every test opens the form with the send-form helpers, goes
 * on from one of its rows, and checks what the opened part shows and, in most cases, what comes
 * back to the row or the total. The locators are functions of the page that search again at each
 * use, so they still hold after an overlay closes and reopens. Forced or failing replies are set
 * before the step that sends the request, and request recorders start before the chooser opens,
 * because they see only later requests.
 */
import { Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import { chooseCompany, footer, formRow, openSendForm, plus, requestedPaths, sendForm, totalText } from './send-form';

const insurance = (page: Page) => page.locator('app-parcel-insurance');
const valueField = (page: Page) => insurance(page).locator('#declared-value');
const confirmInsurance = (page: Page) => insurance(page).getByRole('button', { name: '确定', exact: true });
/**
 * Both choosers share this overlay class, so it finds whichever is open, and a count of 0 means
 * that none is.
 */
const chooser = (page: Page) => page.locator('.as-overlay');
/**
 * Without exact, the name would match as a substring and could also pick a chip whose label merely
 * contains it.
 */
const chip = (page: Page, name: string) => chooser(page).getByRole('button', { name, exact: true });

/** The form with a receiver, "中通快递" and the weight 3: freight 14.00. */
async function formAtWeight3(page: Page): Promise<void> {
  await openSendForm(page);
  await chooseCompany(page, '中通快递');
  await plus(page).click();
  await plus(page).click();
  // Waiting for the price here lets later totals build on a settled 14.00.
  await expect(totalText(page)).toHaveText('合计:14.00元');
}

/**
 * Needs "中通快递" to be chosen first: the address is matched to its end, with expressId=ZTO in it.
 */
async function openInsurance(page: Page): Promise<void> {
  await formRow(page, '.insurance-row').click();
  await expect(page).toHaveURL(/\/express\/parcel-insurance\?expressId=ZTO&callback=true$/);
  await expect(insurance(page).locator('ion-title')).toHaveText('保价');
}

async function tapOutside(page: Page): Promise<void> {
  // A click lands in the middle of an element by default, where the chooser's box could cover the
  // backdrop, so it is aimed near the top left corner.
  await chooser(page).locator('.chooser-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(chooser(page)).toHaveCount(0);
}

async function openChooser(page: Page, rowSelector: string): Promise<void> {
  await formRow(page, rowSelector).click();
  await expect(chooser(page).locator('.chooser-box')).toBeVisible();
}

test.describe('parcel insurance', () => {
  test('prices the declared value at the server\'s rate and hands the fee to the form', async ({ page }) => {
    await formAtWeight3(page);
    await openInsurance(page);
    await expect(insurance(page)).toContainText('费率5%');
    await expect(insurance(page)).toContainText('温馨提示：');
    await expect(confirmInsurance(page)).toBeDisabled();
    await expectAccessible(page);

    // Empty and zero keep the button disabled, whereas 9 further down enables it and is turned
    // away only on the tap, by a toast, with the screen still open.
    for (const value of ['', '0']) {
      await valueField(page).fill(value);
      await expect(confirmInsurance(page)).toBeDisabled();
    }
    // The field cuts 20000 down to 10000, and the fee follows the cut value: 5% of 10000 is
    // 500.00, not 1000.00.
    await valueField(page).fill('20000');
    await expect(valueField(page)).toHaveValue('10000');
    await expect(insurance(page).locator('.fee')).toHaveText('500.00元');
    await valueField(page).fill('9');
    await expect(confirmInsurance(page)).toBeEnabled();
    await confirmInsurance(page).click();
    await expect(page.locator('ion-toast')).toContainText('保价金额必须大于等于10元');
    await expect(page).toHaveURL(/parcel-insurance/);

    // 5% of 30 is 1.50, and with the freight of 14.00 the form's total becomes 15.50.
    await valueField(page).fill('30');
    await expect(insurance(page).locator('.fee')).toHaveText('1.50元');
    await confirmInsurance(page).click();
    await expect(page).toHaveURL(/\/tabs\/express$/);
    await expect(formRow(page, '.insurance-row')).toContainText('保费1.50元');
    await expect(totalText(page)).toHaveText('合计:15.50元');
    await expect(footer(page).locator('.calc-txt')).toHaveText('快递费(14.00元) + 保费(1.50元)');
    // The form kept the rest of what the resident had chosen.
    await expect(formRow(page, '.weight')).toHaveText('3');

    // Reopened, the screen starts empty rather than with the 30 from before. Leaving by the back
    // button must drop the new 100, whose fee of 5.00 would have made the total 19.00.
    await openInsurance(page);
    await expect(valueField(page)).toHaveValue('');
    await expect(insurance(page).locator('.fee')).toHaveText('0元');
    await valueField(page).fill('100');
    await insurance(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/express$/);
    await expect(formRow(page, '.insurance-row')).toContainText('保费1.50元');
    await expect(totalText(page)).toHaveText('合计:15.50元');
  });

  test('typed key by key, the field shows the value that is priced and takes at most five characters', async ({ page }) => {
    await formAtWeight3(page);
    await openInsurance(page);
    await expect(insurance(page)).toContainText('费率5%');
    // The rate request's loading overlay takes the focus while it shows and hands it back with
    // the caret at the start: type once it has gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const fee = insurance(page).locator('.fee');
    // The point is the fifth character, so the 5 after it is dropped; "1000." is priced as 1000,
    // which gives 50.00.
    await valueField(page).pressSequentially('1000.5');
    await expect(valueField(page)).toHaveValue('1000.');
    await expect(fee).toHaveText('50.00元');
    // Backspace leaves "1000"; the 0 makes it "10000" and the 5, now a sixth character, is
    // dropped.
    await valueField(page).press('Backspace');
    await valueField(page).pressSequentially('05');
    await expect(valueField(page)).toHaveValue('10000');
    await expect(fee).toHaveText('500.00元');
    await valueField(page).fill('');
    // The letters, the minus sign and the second point fall away, which leaves 12.5. Its fee of
    // 0.625 shows rounded as 0.63.
    await valueField(page).pressSequentially('1a2-e.5.');
    await expect(valueField(page)).toHaveValue('12.5');
    await expect(fee).toHaveText('0.63元');
    await expect(confirmInsurance(page)).toBeEnabled();
    await expectAccessible(page);
  });

  test('a rate of another code keeps every fee at 0.00 and "确定" disabled', async ({ page, demo }) => {
    await formAtWeight3(page);
    // Set once the form is ready but before the insurance screen opens, so that the screen's rate
    // request meets this reply.
    await demo.settings({ forcedReplies: { '/api/send/v2/getExpressRatio': { code: '1002', msg: '费率未配置' } } });
    await openInsurance(page);
    await expect(page.locator('ion-toast')).toContainText('费率未配置');
    // At 5 percent 500 would cost 25.00, so 0.00 shows that no fallback rate applies here, unlike
    // after a failed request in the next test.
    await valueField(page).fill('500');
    await expect(insurance(page).locator('.fee')).toHaveText('0.00元');
    await expect(confirmInsurance(page)).toBeDisabled();
  });

  test('a failed rate request prices at 5 percent; "-" or "e" give no NaN', async ({ page, demo }) => {
    await formAtWeight3(page);
    await demo.settings({ failingPaths: ['/api/send/v2/getExpressRatio'] });
    await openInsurance(page);
    await valueField(page).fill('10');
    await expect(insurance(page).locator('.fee')).toHaveText('0.50元');
    for (const key of ['-', 'e']) {
      // Clearing the field first tries each key on its own.
      await valueField(page).fill('');
      await valueField(page).pressSequentially(key);
      await expect(insurance(page)).not.toContainText('NaN');
      await expect(confirmInsurance(page)).toBeDisabled();
    }
  });
});

test.describe('the courier message chooser', () => {
  test('builds the message from tags, marks them on reopening, and a tap outside keeps it', async ({ page }) => {
    await openSendForm(page);
    // The receiver's name shows that the form has filled in before the chooser is opened over it.
    await expect(formRow(page, '.to-row')).toContainText('刘芳');
    await openChooser(page, '.message-row');
    await expect(chooser(page).getByPlaceholder('请留言给快递员', { exact: true })).toHaveAttribute('maxlength', '100');
    await expect(chooser(page).locator('.chip')).toHaveText(['缺包装袋', '缺文件袋', '体积大', '要爬楼', '易碎品', '不要打电话']);
    await expectAccessible(page);
    // Tapped in the reverse of their order on screen: the message keeps the order of the taps,
    // with a space after each tag, while the marked chips are later listed in screen order.
    await chip(page, '易碎品').click();
    await chip(page, '要爬楼').click();
    await expect(chooser(page).getByPlaceholder('请留言给快递员', { exact: true })).toHaveValue('易碎品 要爬楼 ');
    await chooser(page).getByRole('button', { name: '确定', exact: true }).click();
    await expect(chooser(page)).toHaveCount(0);
    // Text comparison ignores white space at the ends, so the message's trailing space doesn't
    // matter here.
    await expect(formRow(page, '.message-row .row-value')).toHaveText('易碎品 要爬楼');

    await openChooser(page, '.message-row');
    await expect(chooser(page).locator('.chip.chosen')).toHaveText(['要爬楼', '易碎品']);
    await tapOutside(page);
    await expect(formRow(page, '.message-row .row-value')).toHaveText('易碎品 要爬楼');

    // Tapping a chosen tag again takes it out of the message, and confirming the emptied message
    // clears the row, which a tap outside would not do.
    await openChooser(page, '.message-row');
    await chip(page, '易碎品').click();
    await chip(page, '要爬楼').click();
    await expect(chooser(page).locator('.chip.chosen')).toHaveCount(0);
    await chooser(page).getByRole('button', { name: '确定', exact: true }).click();
    await expect(chooser(page)).toHaveCount(0);
    await expect(formRow(page, '.message-row .row-value')).toHaveText('');
  });
});

test.describe('the goods-type chooser', () => {
  test('a chosen type shows on its row, is marked on reopening, and is stored for later runs', async ({ page }) => {
    await openSendForm(page);
    await expect(formRow(page, '.to-row')).toContainText('刘芳');
    const asked = requestedPaths(page);
    await openChooser(page, '.type-row');
    await expect(chip(page, '数码产品')).toBeVisible();
    await expectAccessible(page);
    await chip(page, '数码产品').click();
    await chooser(page).getByRole('button', { name: '确定', exact: true }).click();
    await expect(chooser(page)).toHaveCount(0);
    await expect(formRow(page, '.type-row .row-value')).toHaveText('数码产品');

    await openChooser(page, '.type-row');
    await expect(chooser(page).locator('.chip.chosen')).toHaveText(['数码产品']);
    // This choice is never confirmed, so the tap outside must leave "数码产品" on the row.
    await chip(page, '文件').click();
    await tapOutside(page);
    await expect(formRow(page, '.type-row .row-value')).toHaveText('数码产品');
    // The chooser was opened twice but the list was asked for once: the second opening reuses it.
    expect(asked.filter((path) => path.startsWith('/api/common/dict/list'))).toHaveLength(1);

    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The sign-in outlasts the reload, so true skips signing in again.
    await openSendForm(page, undefined, true);
    await expect(formRow(page, '.to-row')).toContainText('刘芳');
    // A fresh recorder, since the first one still holds the request made before the reload; this
    // one must stay free of list requests.
    const afterReload = requestedPaths(page);
    await openChooser(page, '.type-row');
    await expect(chip(page, '数码产品')).toBeVisible();
    expect(afterReload.filter((path) => path.startsWith('/api/common/dict/list'))).toEqual([]);
  });

  test('a stored value that is not a list is asked again', async ({ page }) => {
    // An init script runs before the page's own scripts on every load, so the app finds the
    // unusable value from its start.
    await page.addInitScript(() => localStorage.setItem('ExpressType', 'not a list'));
    await openSendForm(page);
    await expect(formRow(page, '.to-row')).toContainText('刘芳');
    const asked = requestedPaths(page);
    await openChooser(page, '.type-row');
    await expect(chip(page, '文件')).toBeVisible();
    expect(asked.filter((path) => path.startsWith('/api/common/dict/list'))).toHaveLength(1);
  });

  test('a reply of another code shows its message and an empty chooser', async ({ page, demo }) => {
    await demo.settings({ forcedReplies: { '/api/common/dict/list': { code: '1002', msg: '字典未配置' } } });
    await openSendForm(page);
    await expect(formRow(page, '.to-row')).toContainText('刘芳');
    await openChooser(page, '.type-row');
    await expect(page.locator('ion-toast')).toContainText('字典未配置');
    await expect(chooser(page).locator('.chip')).toHaveCount(0);
    await tapOutside(page);
    // With no types to choose from, closing the chooser must not leave the word "undefined" on the
    // form.
    await expect(sendForm(page)).not.toContainText('undefined');
  });
});
