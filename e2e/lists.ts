import { Locator, Page } from '@playwright/test';

/** Scrolls a screen's content to the top and then to the end, so that its end loader sees a scroll. */
export async function scrollToEnd(content: Locator): Promise<void> {
  await content.evaluate(async (element: HTMLIonContentElement) => {
    await element.scrollToTop(0);
    await new Promise((done) => setTimeout(done, 50));
    await element.scrollToBottom(0);
  });
}

/** Pulls a screen's content down far enough to start its pull-to-refresh. */
export async function pullToRefresh(page: Page, content: Locator): Promise<void> {
  await content.evaluate((element: HTMLIonContentElement) => element.scrollToTop(0));
  const box = await content.boundingBox();
  const x = box!.x + box!.width / 2;
  const y = box!.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 120, { steps: 8 });
  await page.mouse.move(x, y + 320, { steps: 12 });
  await page.mouse.up();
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
