import { Page, Request } from '@playwright/test';

import { expect } from './fixtures';
import { answerDialog } from './session';

/** Waits until the screen has come in over the ones beneath it. */
export async function settled(page: Page, selector: string): Promise<void> {
  await expect(page.locator(`ion-app > ion-router-outlet > ${selector}`)).toBeVisible();
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** The app's requests to the stand-in server's path, from now on. */
export function recordRequests(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) {
      seen.push(request);
    }
  });
  return seen;
}

/** Makes the named device the current one through the home tab's chooser. */
export async function switchDevice(page: Page, name: string): Promise<void> {
  await page.locator('.device-title').click();
  await page.locator('ion-popover ion-item', { hasText: name }).click();
  await expect(page.locator('ion-alert')).toContainText('切换设备成功!');
  // Answered while the switch's loading overlay still fades out, the dialog would leave the
  // screen hidden from assistive technology (the screen framework resets that only when one
  // overlay closes alone).
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await answerDialog(page, '确定');
  await expect(page.locator('.device-title')).toHaveText(name);
}
