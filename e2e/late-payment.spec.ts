/*
 * Runs one scenario over a table of paying flows. Each entry says how to reach its paying screen,
 * how to pay there and which screen lies beneath, and the loop at the end turns each entry into a
 * test. The test pays while the provider's notice is held, goes back, lets the notice through,
 * then checks that a toast tells of the payment while the URL and the screen stay put. The order
 * matters: the hold must stand before the pay click, and the release must wait until the opener
 * has settled.
 */
import { Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import { openSendForm, parcelTab } from './send-form';
import { expectToast, holdRequests, openMyDevice, settled } from './screens';
import { routeTo, setDemoSettings, signIn } from './session';

/**
 * A payment app whose answer comes after the resident has left the paying screen. The browser's
 * payment stand-in answers once the provider's notice has reached the stand-in server, so
 * holding that notice holds the answer.
 */
interface LatePayment {
  /**
   * Becomes part of the test title, so it has to differ between entries: Playwright rejects
   * duplicate titles in one file.
   */
  name: string;
  /** From the signed-in start to the paying screen, the payment method chosen. */
  open: (page: Page) => Promise<void>;
  /**
   * Element name of the paying screen, used as a selector for its back button and for the closing
   * check that it has left the outlet.
   */
  paying: string;
  pay: (page: Page) => Promise<void>;
  /** The screen beneath the paying one, where the back button leads. */
  opener: string;
  /**
   * A pattern, because the order detail's query is left open; the test notes the exact URL after
   * going back and compares with that.
   */
  openerUrl: RegExp;
  /** What the opener shows once the late payment is known there. */
  paidThere?: (page: Page) => Promise<void>;
}

const footerButton = (page: Page, selector: string) => page.locator(`${selector} ion-footer ion-button`);
/**
 * The text filter matches substrings, so an id that is the start of another id would find both
 * rows.
 */
const repairRow = (page: Page, id: string) => page.locator('app-repair-list article.repair').filter({ hasText: `申修编号：${id}` });

const FLOWS: LatePayment[] = [
  {
    name: 'the cashier of a recharge',
    open: async (page) => {
      await routeTo(page, '/mine/recharge?deviceId=CB2001');
      const recharge = page.locator('app-recharge');
      await recharge.locator('ion-input input').fill('20');
      await recharge.getByRole('button', { name: '确定', exact: true }).click();
      await settled(page, 'app-pay');
      // The total shows that the typed amount reached the cashier: 20 filled in above gives 合计20元
      // here.
      await expect(footerButton(page, 'app-pay')).toHaveText('合计20元 确认支付');
    },
    paying: 'app-pay',
    pay: (page) => footerButton(page, 'app-pay').click(),
    opener: 'app-recharge',
    openerUrl: /\/mine\/recharge\?deviceId=CB2001$/,
  },
  {
    name: 'the cashier of a repair',
    open: async (page) => {
      await page.getByRole('tab', { name: '我的', exact: true }).click();
      await page.locator('app-mine').getByText('在线申修', { exact: true }).click();
      await settled(page, 'app-repair-add');
      await page.locator('app-repair-add').getByRole('button', { name: '历史记录', exact: true }).click();
      await settled(page, 'app-repair-list');
      await repairRow(page, 'W9001').getByRole('button', { name: '支付', exact: true }).click();
      await settled(page, 'app-pay');
      await expect(footerButton(page, 'app-pay')).toHaveText('合计50元 确认支付');
    },
    paying: 'app-pay',
    pay: (page) => footerButton(page, 'app-pay').click(),
    opener: 'app-repair-list',
    openerUrl: /\/mine\/repair-list$/,
    // The test does not navigate again before this runs, so the list already on screen has to pick
    // up the new status by itself.
    paidThere: async (page) => {
      await expect(repairRow(page, 'W9001').locator('.status')).toHaveText('待验收');
      await expect(repairRow(page, 'W9001').getByRole('button', { name: '支付', exact: true })).toHaveCount(0);
    },
  },
  {
    name: 'a renewal on the package screen',
    open: async (page) => {
      await openMyDevice(page, '3-1-2-15格口');
      await page.locator('app-my-product-detail').getByRole('button', { name: '续费', exact: true }).click();
      await settled(page, 'app-product-package-price');
      // No separate cashier opens in this flow: the package is chosen and paid for on the same
      // screen, so opening ends with the choice.
      await page.locator('app-product-package-price .package', { hasText: '续费年卡' }).click();
    },
    paying: 'app-product-package-price',
    pay: (page) => page.locator('app-product-package-price').getByRole('button', { name: '支付', exact: true }).click(),
    opener: 'app-my-product-detail',
    openerUrl: /\/mine\/my-product-detail\?deviceId=CB2001$/,
  },
  {
    name: 'a send order paid from its detail',
    open: async (page) => {
      await openSendForm(page, undefined, true);
      await parcelTab(page).getByRole('button', { name: '寄件记录', exact: true }).click();
      await settled(page, 'app-express-history');
      await page.locator('app-express-history .order').filter({ hasText: '收件人：刘芳' }).locator('.order-open').click();
      await settled(page, 'app-express-from-detail');
      await expect(page.locator('app-express-from-detail .state-line')).toHaveText('待支付');
      await page.locator('app-express-from-detail').getByRole('button', { name: '立即支付', exact: true }).click();
      await settled(page, 'app-express-pay');
      await expect(footerButton(page, 'app-express-pay')).toHaveText('合计12.00元 确认支付');
    },
    paying: 'app-express-pay',
    pay: (page) => footerButton(page, 'app-express-pay').click(),
    opener: 'app-express-from-detail',
    openerUrl: /\/express\/express-from-detail\?/,
    // Checks that the order is no longer waiting for payment and leaves open which state follows.
    paidThere: async (page) => {
      await expect(page.locator('app-express-from-detail .state-line')).not.toHaveText('待支付');
      await expect(page.locator('app-express-from-detail').getByRole('button', { name: '立即支付', exact: true })).toHaveCount(0);
    },
  },
];

for (const flow of FLOWS) {
  test(`${flow.name}: a payment answered after the resident went back only tells it, and moves no screen`, async ({ page }) => {
    await setDemoSettings(page, { alipayPay: 'paid' });
    await signIn(page);
    await flow.open(page);
    await expectAccessible(page);

    // Set up before paying, since a notice sent earlier would pass straight through and the answer
    // could arrive with the paying screen still open.
    const notice = await holdRequests(page, '/api/order/payNotify');
    await flow.pay(page);
    // Going back before the notice is caught could leave the screen with the payment not yet under
    // way, which is a different case.
    await notice.held;

    await page.locator(`${flow.paying} ion-back-button`).click();
    await settled(page, flow.opener);
    await expect(page).toHaveURL(flow.openerUrl);
    const openerUrl = page.url();

    // Not awaited, so the search for the toast starts at once and does not depend on when the
    // release finishes.
    void notice.release();
    await expectToast(page, '支付成功!');
    await flow.paidThere?.(page);
    await settled(page, flow.opener);
    // This comparison reads the URL once without retrying, so it comes after the toast and the
    // settled opener, when a wrong navigation would have shown.
    expect(page.url()).toBe(openerUrl);
    // The child selectors look at screens directly in the app's outlet, and a count of zero means
    // the paying screen is removed, not merely hidden.
    await expect(page.locator(`ion-app > ion-router-outlet > ${flow.paying}`)).toHaveCount(0);
    // The paying screen's own dialogs stay closed (a push about the paid order may still come in).
    await expect(page.locator('ion-alert').filter({ hasText: /支付成功!|绑定成功!/ })).toHaveCount(0);
    await expectAccessible(page);
  });
}
