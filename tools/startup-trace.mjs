// A start-up trace of a page in Chromium with its CPU slowed down four times, as a mid-range phone
// runs it: the main thread's tasks of 50 ms and more, each said to come before or after the first
// paint, and the blocking time after the first paint (the part of each task beyond 50 ms).
// Lighthouse estimates its blocking time from an unthrottled run; this measures a throttled one.
import { chromium } from '@playwright/test';

const LONG_TASK_MS = 50;

/** Traces `url` for `settleMs` after its load event; a fresh profile, so a first launch. */
export async function traceStartup(url, { executablePath, cpuSlowdown = 4, settleMs = 5000 } = {}) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const events = [];
    cdp.on('Tracing.dataCollected', (batch) => events.push(...batch.value));
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'loading', 'blink.user_timing'] },
      transferMode: 'ReportEvents',
    });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForTimeout(settleMs);
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    return longTasks(events);
  } finally {
    await browser.close();
  }
}

/** The long tasks of the page's main thread, in ms from the navigation, and the first paint. */
function longTasks(events) {
  const start = events.find((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith('http'));
  const paint = events.find((e) => e.name === 'firstContentfulPaint' && (!start || e.pid === start.pid));
  const mainThreads = new Set(events
    .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .map((e) => `${e.pid}:${e.tid}`));
  const pageProcess = (start ?? paint)?.pid;
  const t0 = start?.ts ?? 0;
  const ms = (us) => us / 1000;
  const firstPaintMs = paint ? ms(paint.ts - t0) : undefined;
  const tasks = events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`)
      && (pageProcess === undefined || e.pid === pageProcess) && e.ts >= t0 && ms(e.dur ?? 0) >= LONG_TASK_MS)
    .map((e) => ({ startMs: ms(e.ts - t0), durationMs: ms(e.dur) }))
    .map((task) => ({ ...task, afterFirstPaint: firstPaintMs !== undefined && task.startMs >= firstPaintMs }));
  const blockingMs = tasks.filter((t) => t.afterFirstPaint).reduce((sum, t) => sum + t.durationMs - LONG_TASK_MS, 0);
  return { firstPaintMs, tasks, blockingMs };
}
