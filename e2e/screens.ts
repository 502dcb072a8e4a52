import { Page, Request } from '@playwright/test';

import { DEMO_ORIGIN, expect } from './fixtures';

/**
 * Opens a screen inside the running app, as a tap in a screen that opens it would (a reload
 * would restart the app, whose start-up leads to the home tab).
 */
export async function openInApp(page: Page, url: string, selector: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, url);
  await expect(page).toHaveURL(new RegExp(url.split('?')[0].replace(/\//g, '\\/')));
  await settled(page, selector);
}

/** Waits until the screen has come in and the screens beneath it are hidden. */
export async function settled(page: Page, selector: string): Promise<void> {
  await expect(page.locator(`ion-app > ion-router-outlet > ${selector}`)).toBeVisible();
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast').filter({ hasText: text }).last()).toBeVisible();
}

/** The requests to one API path from now on, as their query records. */
export function requestsTo(page: Page, path: string): Record<string, string>[] {
  const seen: Record<string, string>[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.origin === DEMO_ORIGIN && url.pathname === path && request.method() !== 'OPTIONS') {
      seen.push(Object.fromEntries(url.searchParams.entries()));
    }
  });
  return seen;
}
