// The stored state of a signed-in resident, made as the browser tests make it: the consent
// given, the browser playing an Android phone, the demo resident signed in through the sign-in
// screen until the home tab names the current device. Returns the origin's local-storage
// entries and that name, for cold starts of the app signed in.
import { chromium } from '@playwright/test';

import { BROWSER_ARGS } from './startup-trace.mjs';

export const DEMO_RESIDENT = { phone: '13800138000', password: 'Demo@1234' };

/** The home tab's title, which names the current device once the device list has come. */
export const DEVICE_TITLE = 'app-home .device-title-text';

export async function signedInState(appOrigin, { executablePath, timeoutMs = 30_000 } = {}) {
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    context.setDefaultTimeout(timeoutMs);
    await context.addInitScript(() => {
      if (localStorage.getItem('firstTRVIn') === null) {
        localStorage.setItem('firstTRVIn', '0');
        localStorage.setItem('CapacitorStorage.firstTRVIn', 'false');
        localStorage.setItem('demo-settings', JSON.stringify({ platform: 'android' }));
      }
    });
    const page = await context.newPage();
    await page.goto(`${appOrigin}/login`);
    await page.locator('input[placeholder="请输入手机号"]').fill(DEMO_RESIDENT.phone);
    await page.locator('input[placeholder="请输入密码"]').fill(DEMO_RESIDENT.password);
    await page.getByRole('checkbox', { name: '我已阅读并同意服务协议及隐私政策', exact: true }).check();
    await page.getByRole('button', { name: '立即登录', exact: true }).click();
    await page.waitForURL(/\/tabs\/home/);
    const title = page.locator(DEVICE_TITLE);
    await title.filter({ hasText: /\S/ }).waitFor();
    const deviceName = (await title.textContent())?.trim() ?? '';
    const storage = await page.evaluate(() => ({ ...localStorage }));
    return { storage, deviceName };
  } finally {
    await browser.close();
  }
}
