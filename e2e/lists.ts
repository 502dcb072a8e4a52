import { Locator, Page } from '@playwright/test';

/** Scrolls a screen's content to the top and then to the end, so that its end loader sees a scroll. */
export async function scrollToEnd(content: Locator): Promise<void> {
  await content.evaluate(async (element: HTMLIonContentElement) => {
    await element.scrollToTop(0);
    await new Promise((done) => setTimeout(done, 50));
    await element.scrollToBottom(0);
  });
}

/**
 * Pulls a screen's content down far enough to start its pull-to-refresh, and waits until the
 * refresher has started. The refresher takes a pull only once the content stands at its top and
 * the framework has seen it there; a pull it did not take is made again.
 */
export async function pullToRefresh(page: Page, content: Locator): Promise<void> {
  const refresher = content.locator('ion-refresher');
  await refresher.evaluate((element) => {
    const marked = element as HTMLElement & { pulled?: boolean };
    marked.pulled = false;
    element.addEventListener('ionRefresh', () => { marked.pulled = true; }, { once: true });
  });
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await content.evaluate((element: HTMLIonContentElement) => element.scrollToTop(0));
    const box = await content.boundingBox();
    const x = box!.x + box!.width / 2;
    const y = box!.y + 20;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 120, { steps: 8 });
    await page.mouse.move(x, y + 320, { steps: 12 });
    await page.mouse.up();
    const started = await refresher.evaluate((element) => new Promise<boolean>((done) => {
      const marked = element as HTMLElement & { pulled?: boolean };
      const until = Date.now() + 1_000;
      const check = () => (marked.pulled || Date.now() > until ? done(marked.pulled === true) : requestAnimationFrame(check));
      check();
    }));
    if (started) {
      return;
    }
  }
  throw new Error('the refresher did not start on a pull');
}

/** The queries of the requests to a path of the app server, recorded from now on. */
export function queriesTo(page: Page, path: string): Record<string, string>[] {
  const seen: Record<string, string>[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === path) {
      seen.push(Object.fromEntries(url.searchParams.entries()));
    }
  });
  return seen;
}
