/*
 * Browser tests that double-click controls which close their screen, and check that a single
 * screen was closed. Each test builds a stack of screens, double-clicks the control on the top
 * one, waits for the screen below to settle, and compares the address and the number of pages left
 * in the outlet. That number includes covered screens, so it gives the depth of the stack. Where
 * the control hands a value to the form, the tests also check the form's content.
 */
import { Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import { openMyDevice, requestsTo, settled } from './screens';
import { signIn } from './session';
import { chooseCompany, formRow, openSendForm, parcelTab, plus, totalText } from './send-form';

/**
 * A double click on a control that goes back goes back once, and what the control hands over
 * goes over once. The screens beneath stay as they were.
 */

const pages = (page: Page) => page.locator('ion-app > ion-router-outlet > .ion-page');

/** The parcel tab's send form, and above it the send history. */
async function openSendHistory(page: Page): Promise<void> {
  await openSendForm(page);
  await parcelTab(page).getByRole('button', { name: '寄件记录', exact: true }).click();
  await settled(page, 'app-express-history');
}

test.describe('one tap, one step back', () => {
  test('a double click on the send-order detail\'s back arrow returns to the send history', async ({ page }) => {
    await openSendHistory(page);
    await page.locator('app-express-history .order').filter({ hasText: '收件人：刘芳' }).locator('.order-open').click();
    await settled(page, 'app-express-from-detail');
    await expectAccessible(page);

    // If both clicks went back, the history would be closed as well and the address would be that
    // of the parcel tab.
    await page.locator('app-express-from-detail').getByRole('button', { name: '返回', exact: true }).dblclick();
    await settled(page, 'app-express-history');
    await expect(page).toHaveURL(/\/express\/express-history$/);
    // The two are the tabs screen and the history above it; the detail has been removed.
    await expect(pages(page)).toHaveCount(2);
    await expectAccessible(page);

    // The history is still there, above the parcel tab, and its own back leads to the tab.
    await page.locator('app-express-history ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/express$/);
    await settled(page, 'app-tabs');
  });

  test('a double click on a row of the address picker takes that address once and returns to the form', async ({ page }) => {
    await openSendForm(page);
    await formRow(page, '.to-row').click();
    await settled(page, 'app-adress-list');
    await expectAccessible(page);
    // Recording starts once the picker is open, so tariff requests made while the form was loading
    // are not counted.
    const tariffs = requestsTo(page, '/api/send/getExpressCharge');

    await page.locator('app-adress-list .address-row').filter({ hasText: '刘芳' }).locator('.entry').dblclick();
    await settled(page, 'app-tabs');
    await expect(page).toHaveURL(/\/tabs\/express$/);
    await expect(formRow(page, '.to-row')).toContainText('刘芳 13912345678');
    // Taking an address makes the form ask for the tariff; the poll allows for that request being
    // sent after the return.
    await expect.poll(() => tariffs.length).toBe(1);
    await expect(pages(page)).toHaveCount(1);
    await expectAccessible(page);
  });

  test('a double click on the insurance "确定" hands the fee over once and returns to the kept form', async ({ page }) => {
    await openSendForm(page);
    await chooseCompany(page, '中通快递');
    // Company and weight are set first, so that there is entered content which can be seen to
    // survive the trip to the insurance screen.
    await plus(page).click();
    await expect(totalText(page)).toHaveText('合计:12.00元');
    await formRow(page, '.insurance-row').click();
    await settled(page, 'app-parcel-insurance');
    const insurance = page.locator('app-parcel-insurance');
    await insurance.locator('#declared-value').fill('30');
    await expect(insurance.locator('.fee')).toHaveText('1.50元');
    await expectAccessible(page);

    await insurance.getByRole('button', { name: '确定', exact: true }).dblclick();
    await settled(page, 'app-tabs');
    await expect(page).toHaveURL(/\/tabs\/express$/);
    await expect(formRow(page, '.insurance-row')).toContainText('保费1.50元');
    await expect(formRow(page, '.weight')).toHaveText('2');
    // The earlier 12.00 plus the fee of 1.50 gives 13.50; a fee added twice would give 15.00.
    await expect(totalText(page)).toHaveText('合计:13.50元');
    await expect(pages(page)).toHaveCount(1);
  });

  test('a double click on the screen framework\'s back button pops one screen: the device detail returns to "我的产品"', async ({ page }) => {
    await signIn(page);
    await openMyDevice(page, '3-1-2-15格口');

    // The stack is three deep here: tabs, device list, detail. One step back leaves two pages,
    // while two steps would leave one and show the mine tab.
    await page.locator('app-my-product-detail ion-back-button').dblclick();
    await settled(page, 'app-my-product');
    await expect(page).toHaveURL(/\/mine\/my-product$/);
    await expect(pages(page)).toHaveCount(2);
    await expectAccessible(page);
  });
});
