import { Page, Request } from '@playwright/test';

import { expect } from './fixtures';
import { signIn } from './session';

/** The parcel tab and the parts of its send sub-tab. */
export const parcelTab = (page: Page) => page.locator('app-express');
export const sendForm = (page: Page) => parcelTab(page).locator('.send-form');
export const footer = (page: Page) => parcelTab(page).locator('.send-footer');
export const formRow = (page: Page, selector: string) => sendForm(page).locator(selector);
export const plus = (page: Page) => sendForm(page).getByRole('button', { name: '增加重量' });
export const minus = (page: Page) => sendForm(page).getByRole('button', { name: '减少重量' });
export const totalText = (page: Page) => footer(page).locator('.total');

/** The paths (with their queries) of the app's requests to the stand-in server, from now on. */
export function requestedPaths(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) {
      seen.push(url.pathname + url.search);
    }
  });
  return seen;
}

async function blurTapped(page: Page): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await expect(page.locator('ion-tab-bar .ripple-effect')).toHaveCount(0);
}

/** Opens the send sub-tab of the parcel tab, signing in first unless told otherwise. */
export async function openSendForm(page: Page, resident?: { phone: string; password: string }, signedIn = false): Promise<void> {
  if (!signedIn) {
    await signIn(page, resident);
  }
  await page.getByRole('tab', { name: '快递', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/express$/);
  await parcelTab(page).locator('ion-segment-button', { hasText: '寄快递' }).click();
  await expect(sendForm(page)).toBeVisible();
  await blurTapped(page);
}

/** Leaves the parcel tab for the home tab and comes back: the tab's entry runs again. */
export async function reenterParcelTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await page.getByRole('tab', { name: '快递', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/express$/);
  await expect(sendForm(page)).toBeVisible();
  await blurTapped(page);
}

export async function chooseCompany(page: Page, name: string): Promise<void> {
  await formRow(page, '.company-row').click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name }).click();
  await expect(sheet).toHaveCount(0);
  await expect(formRow(page, '.company-row')).toContainText(name);
}

/** Answers the one-button dialog showing the text. */
export async function expectDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
}
