// A start-up trace of a page in Chromium with its CPU slowed down four times, as a mid-range phone
// runs it: the main thread's tasks of 50 ms and more, each said to come before or after the first
// paint, the blocking time after the first paint (the part of each task beyond 50 ms) and the
// longest task before it. Lighthouse estimates its blocking time from an unthrottled run; this
// measures a throttled one.
//
// With `ready` (a selector and the text it must show) it also measures when the page is of use:
// the time until that text shows, the scripts loaded by then and the longest task until then.
// With `storage` the page's origin holds those local-storage entries before the page opens, as a
// phone that has run the app before; the browser's cache is still empty.
import { chromium } from '@playwright/test';

const LONG_TASK_MS = 50;

export const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync'];

/**
 * Writes local-storage entries for the origin of `url` in a browser context, from a page of that
 * origin that loads nothing of the app (an address the server does not know).
 */
export async function writeStorage(context, url, storage) {
  const page = await context.newPage();
  try {
    await page.goto(new URL('/startup-trace-storage.txt', url).href);
    await page.evaluate((entries) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
  } finally {
    await page.close();
  }
}

/** Traces `url` for `settleMs` after its load event; a fresh profile, so a first launch. */
export async function traceStartup(url, { executablePath, cpuSlowdown = 4, settleMs = 5000, storage, ready } = {}) {
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    if (storage) {
      await writeStorage(context, url, storage);
    }
    const page = await context.newPage();
    const shown = ready ? await watchFor(page, ready) : undefined;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const events = [];
    cdp.on('Tracing.dataCollected', (batch) => events.push(...batch.value));
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'loading', 'blink.user_timing'] },
      transferMode: 'ReportEvents',
    });
    await page.goto(url, { waitUntil: 'load' });
    const readiness = shown ? await shown() : undefined;
    await page.waitForTimeout(settleMs);
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    return { ...longTasks(events, readiness?.readyMs), ...readiness };
  } finally {
    await browser.close();
  }
}

/** The console message by which the page's own watch (below) says that the text shows. */
const SHOWN_MESSAGE = 'startup-trace: shown';

/**
 * Sets a watch, frame by frame, until `selector` shows `text`; the function it resolves with
 * waits for that and gives the time of that frame (from the navigation) and the scripts whose
 * download had ended by then. The watch runs in the page itself, a few lines added before the
 * app's own scripts, and reports by a console message: so the page evaluates none of
 * Playwright's own scripts while it starts (they cost a task of 30-40 ms at 4x CPU, which no
 * phone runs). The scripts are counted once the text has shown.
 */
async function watchFor(page, { selector, text, timeoutMs = 30_000 }) {
  await page.addInitScript(({ selector, text, message }) => {
    const look = () => {
      if ([...document.querySelectorAll(selector)].some((element) => element.textContent?.trim() === text)) {
        console.debug(message, performance.now());
      } else {
        requestAnimationFrame(look);
      }
    };
    requestAnimationFrame(look);
  }, { selector, text, message: SHOWN_MESSAGE });
  const reported = page.waitForEvent('console', {
    predicate: (msg) => msg.text().startsWith(SHOWN_MESSAGE),
    timeout: timeoutMs,
  });
  reported.catch(() => undefined); // awaited after the navigation; a timeout is thrown there
  return async () => measuredAt(page, await reported);
}

/** The time a watch reported and the scripts loaded by then. */
async function measuredAt(page, shown) {
  const readyMs = Number(shown.text().slice(SHOWN_MESSAGE.length));
  const scripts = await page.evaluate((at) => performance.getEntriesByType('resource')
    .filter((entry) => /\.m?js(\?|$)/.test(new URL(entry.name).pathname) && entry.responseEnd <= at)
    .map((entry) => ({ decoded: entry.decodedBodySize, transfer: entry.transferSize })), readyMs);
  return {
    readyMs,
    scripts: scripts.length,
    decodedKb: scripts.reduce((sum, entry) => sum + entry.decoded, 0) / 1000,
    transferKb: scripts.reduce((sum, entry) => sum + entry.transfer, 0) / 1000,
  };
}

/**
 * The long tasks of the page's main thread, in ms from the navigation, the first paint, the
 * longest task before it and, with `readyMs`, the longest task that started before that time.
 */
function longTasks(events, readyMs) {
  const start = events.find((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith('http'));
  const paint = events.find((e) => e.name === 'firstContentfulPaint' && (!start || e.pid === start.pid));
  const mainThreads = new Set(events
    .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .map((e) => `${e.pid}:${e.tid}`));
  const pageProcess = (start ?? paint)?.pid;
  const t0 = start?.ts ?? 0;
  const ms = (us) => us / 1000;
  const firstPaintMs = paint ? ms(paint.ts - t0) : undefined;
  const allTasks = events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`)
      && (pageProcess === undefined || e.pid === pageProcess) && e.ts >= t0)
    .map((e) => ({ startMs: ms(e.ts - t0), durationMs: ms(e.dur ?? 0) }))
    .map((task) => ({ ...task, afterFirstPaint: firstPaintMs !== undefined && task.startMs >= firstPaintMs }));
  const longest = (tasks) => tasks.reduce((most, t) => Math.max(most, t.durationMs), 0);
  const tasks = allTasks.filter((t) => t.durationMs >= LONG_TASK_MS);
  const blockingMs = tasks.filter((t) => t.afterFirstPaint).reduce((sum, t) => sum + t.durationMs - LONG_TASK_MS, 0);
  return {
    firstPaintMs,
    tasks,
    blockingMs,
    longestBeforePaintMs: longest(allTasks.filter((t) => !t.afterFirstPaint)),
    ...(readyMs === undefined ? {} : { longestBeforeReadyMs: longest(allTasks.filter((t) => t.startMs < readyMs)) }),
  };
}
