import { expect, Page } from '@playwright/test';

import { DEMO_RESIDENT } from './fixtures';

/** Marks the first-launch consent as given, so the sign-in screen opens without its overlay. */
export async function skipConsent(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('firstTRVIn') === null) {
      localStorage.setItem('firstTRVIn', '0');
      localStorage.setItem('CapacitorStorage.firstTRVIn', 'false');
    }
  });
}

/**
 * Sets stand-in outcomes of the phone facilities (WeChat installed, payment result, ...) for
 * every later page load; later calls add to or override earlier ones.
 */
export async function setDemoSettings(page: Page, settings: Record<string, unknown>): Promise<void> {
  await page.addInitScript(mergeDemoSettings, settings);
}

/** Runs in the page: adds the values to the stored demo settings. */
function mergeDemoSettings(values: Record<string, unknown>): void {
  let current: Record<string, unknown> = {};
  try {
    current = JSON.parse(localStorage.getItem('demo-settings') ?? '{}');
  } catch {
    current = {};
  }
  localStorage.setItem('demo-settings', JSON.stringify({ ...current, ...values }));
}

/** The native text field inside an Ionic input, found by its placeholder. */
export function field(page: Page, placeholder: string) {
  return page.locator(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`);
}

/** Ticks the sign-in screen's consent checkbox. */
export async function agreeToTerms(page: Page): Promise<void> {
  await page.getByRole('checkbox', { name: '我已阅读并同意服务协议及隐私政策', exact: true }).check();
}

/** Answers the open dialog with one of its buttons and waits until that dialog has gone. */
export async function answerDialog(page: Page, button: string): Promise<void> {
  // A dialog answered just before may still be fading out beneath this one.
  const dialog = page.locator('ion-alert').last();
  const id = await dialog.getAttribute('id');
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(page.locator(`ion-alert#${id}`)).toHaveCount(0);
}

/**
 * Signs in through the sign-in screen and waits for the home tab. The browser plays an Android
 * phone unless a test chose a platform itself, so the home tab's version check finds no update
 * instead of telling a desktop browser that it cannot be updated.
 */
export async function signIn(page: Page, resident = DEMO_RESIDENT): Promise<void> {
  await page.addInitScript(() => {
    let current: Record<string, unknown> = {};
    try {
      current = JSON.parse(localStorage.getItem('demo-settings') ?? '{}');
    } catch {
      current = {};
    }
    if (current['platform'] === undefined) {
      localStorage.setItem('demo-settings', JSON.stringify({ ...current, platform: 'android' }));
    }
  });
  await skipConsent(page);
  await page.goto('/login');
  await field(page, '请输入手机号').fill(resident.phone);
  await field(page, '请输入密码').fill(resident.password);
  await agreeToTerms(page);
  await page.getByRole('button', { name: '立即登录', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/home/);
}

/**
 * Changes stand-in outcomes in the running app at once (WeChat removed after a screen opened,
 * the next payment's answer); later page loads keep what `setDemoSettings` gave them.
 */
export async function changeDemoSettings(page: Page, settings: Record<string, unknown>): Promise<void> {
  await page.evaluate(mergeDemoSettings, settings);
}

/**
 * Opens a route inside the running app, as a link would: a reload would start the app again and
 * land on the home tab, so screens that no control opens are reached this way.
 */
export async function routeTo(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);
}
