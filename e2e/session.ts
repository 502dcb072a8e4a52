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

/** Sets stand-in outcomes of the phone facilities (WeChat installed, payment result, ...). */
export async function setDemoSettings(page: Page, settings: Record<string, unknown>): Promise<void> {
  await page.addInitScript((values) => {
    localStorage.setItem('demo-settings', JSON.stringify(values));
  }, settings);
}

/** Signs in through the sign-in screen and waits for the home tab. */
export async function signIn(page: Page, resident = DEMO_RESIDENT): Promise<void> {
  await skipConsent(page);
  await page.goto('/login');
  await page.getByPlaceholder('请输入手机号').fill(resident.phone);
  await page.getByPlaceholder('请输入密码').fill(resident.password);
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: '立即登录' }).click();
  await expect(page).toHaveURL(/\/tabs\/home/);
}
