import { Page, Request, Route } from '@playwright/test';

import { DEMO_ORIGIN, expect } from './fixtures';
import { answerDialog } from './session';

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

/**
 * Holds the app's requests to one API path (or those `which` picks) on their way until `release`
 * is called; `held` resolves once the first has arrived. A held request then goes on to the
 * stand-in server, or is answered by `answer` instead; `release` resolves once every request held
 * so far has had its answer.
 */
export async function holdRequests(
  page: Page,
  which: string | ((url: URL) => boolean),
  answer: (route: Route) => Promise<void> = (route) => route.continue(),
): Promise<{ held: Promise<void>; release: () => Promise<void> }> {
  let arrived!: () => void;
  const held = new Promise<void>((resolve) => (arrived = resolve));
  let open!: () => void;
  const released = new Promise<void>((resolve) => (open = resolve));
  const answers: Promise<void>[] = [];
  await page.route(typeof which === 'string' ? (url) => url.pathname === which : which, (route) => {
    arrived();
    const answered = released.then(() => answer(route));
    answers.push(answered);
    return answered;
  });
  return {
    held,
    release: async () => {
      open();
      await Promise.all(answers);
    },
  };
}

/** Answers a held request with the stand-in server's reply, its `data` replaced in a "0000" reply. */
export function answerWithData(data: unknown): (route: Route) => Promise<void> {
  return async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: { code: '0000', msg: '', data } });
  };
}

/** Opens a device's detail from the mine tab's "我的产品", by the name on its card. */
export async function openMyDevice(page: Page, card: string): Promise<void> {
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.locator('app-mine').getByText('我的产品', { exact: true }).click();
  await settled(page, 'app-my-product');
  await page.locator('app-my-product .card', { hasText: card }).click();
  await settled(page, 'app-my-product-detail');
}

/** Records the page's long main-thread tasks, with their start times, from its first script on. */
export async function observeLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: { start: number; duration: number }[] = [];
    (window as unknown as { longTasks: typeof seen }).longTasks = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask' });
  });
}
