// `npm run perf`: production build figures (initial and lazy chunks: raw, the build's own brotli
// estimate and the gzip size as the served build sends it), then two starts of the gzip-served
// build against the stand-in server, each with Lighthouse mobile runs and start-up traces at 4x
// CPU slowdown (tools/startup-trace.mjs), PERF_RUNS of each (default 3; medians reported):
// - the sign-in screen of a first launch (PERF_PAGE, default /login);
// - a signed-in resident's cold start of "tabs/home": the stored state as the browser tests leave
//   it (tools/signed-in-state.mjs), an empty cache, and in the traces the time until the home tab
//   names the current device, the scripts loaded by then and the longest task until then;
//   Lighthouse without the push stand-in's open stream (as on a phone), then with it.
// The stand-in server listens on DEMO_PORT (default 3100), the build on APP_PORT (default 4301).
// The servers it starts stop when it ends, fails or is interrupted.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { requireChromium } from './chromium.mjs';
import { defineArgs, demoOrigin, demoPort } from './demo-origin.mjs';
import { DEVICE_TITLE, signedInState } from './signed-in-state.mjs';
import { BROWSER_ARGS, traceStartup, writeStorage } from './startup-trace.mjs';
import { NG, ROOT, startServer, startStandInServer, stopAllWhenItStops, stopServers, waitForUrl } from './processes.mjs';

const LAZY_LIMIT_KB = 30;
/** The stand-in server's push stream (environment.ts `pushStreamUrl`), which a phone does not open. */
const PUSH_STREAM_PATTERN = '*/__push/stream*';
const appPort = process.env.APP_PORT ?? '4301';
const firstPage = process.env.PERF_PAGE ?? '/login';
/** Lighthouse runs; their median is reported (Lighthouse's figures vary from run to run). */
const runs = Math.max(1, Number(process.env.PERF_RUNS ?? 3));
// One build folder per port, so that measurements on other ports of the machine do not meet.
const outDir = join(tmpdir(), `resident-app-perf-${appPort}`);

const chromiumPath = requireChromium();

const build = spawnSync(process.execPath, [NG, 'build', '--output-path', outDir, ...defineArgs()], {
  cwd: ROOT,
  encoding: 'utf8',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
const output = `${build.stdout}\n${build.stderr}`.replace(/\x1b\[[0-9;]*m/g, '');
if (build.status !== 0) {
  console.error(output);
  process.exit(1);
}

/**
 * Gzip size of a built file in kB (1000 bytes, as the build's own figures), compressed as
 * tools/serve-dist.mjs sends it (zlib's default level).
 */
function gzipKb(file) {
  return gzipSync(readFileSync(join(outDir, 'browser', file))).length / 1000;
}

function kb(text) {
  const [n, unit] = text.split(' ');
  const v = Number(n);
  return unit === 'MB' ? v * 1000 : unit === 'kB' ? v : v / 1000;
}

const rows = [];
let section = '';
for (const line of output.split('\n')) {
  if (/^Initial chunk files/.test(line)) section = 'initial';
  else if (/^Lazy chunk files/.test(line)) section = 'lazy';
  const cells = line.split('|').map((c) => c.trim());
  if (cells.length >= 3 && /\.(js|css)$/.test(cells[0])) {
    rows.push({ section, file: cells[0], name: cells[1], raw: cells[2], brotli: cells[3] ?? '', gzip: gzipKb(cells[0]) });
  }
  const total = /Initial total\s*\|\s*([\d.]+ \w+)\s*\|\s*([\d.]+ \w+)/.exec(line);
  if (total) {
    const gzip = rows.filter((r) => r.section === 'initial').reduce((sum, r) => sum + r.gzip, 0);
    rows.push({ section: 'initial', file: 'TOTAL', name: '', raw: total[1], brotli: total[2], gzip });
  }
}

console.log('\nProduction build (brotli: the build\'s estimate of the transfer size; gzip: the built file gzipped as served)');
console.table(rows.map((r) => ({
  kind: r.section, file: r.file, name: r.name, raw: r.raw, 'brotli (est.)': r.brotli, gzip: `${r.gzip.toFixed(2)} kB`,
  // Merged chunks carry no page name: any lazy chunk over the page budget is flagged.
  over: r.section === 'lazy' && kb(r.raw) > LAZY_LIMIT_KB ? 'over 30 kB' : '',
})));

const appOrigin = `http://127.0.0.1:${appPort}`;
// Their errors show; their other output would break the tables.
const stdio = ['ignore', 'ignore', 'inherit'];
startStandInServer(demoPort, { stdio, onExit: stopAllWhenItStops('stand-in server') });
startServer('app build server', process.execPath, ['tools/serve-dist.mjs'], {
  env: { APP_PORT: appPort, DEMO_PORT: demoPort, DIST_DIR: join(outDir, 'browser') }, stdio,
  onExit: stopAllWhenItStops('app build server'),
});

const metrics = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time',
  'cumulative-layout-shift', 'speed-index', 'interactive'];

function median(values) {
  const sorted = values.filter((v) => v !== undefined).sort((a, b) => a - b);
  if (!sorted.length) return undefined;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const msText = (v) => (v === undefined ? '-' : `${Math.round(v)} ms`);

/**
 * One Lighthouse run of a page; `storage` is written to the origin first (Lighthouse keeps local
 * storage); requests matching `blocked` are refused.
 */
async function lighthouseRun(url, storage, blocked = []) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath,
    chromeFlags: ['--headless=new', ...BROWSER_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    if (storage) {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      try {
        await writeStorage(browser.contexts()[0], url, storage);
      } finally {
        await browser.close();
      }
    }
    const result = await lighthouse(url, {
      port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices'],
      blockedUrlPatterns: blocked,
    });
    return result.lhr;
  } finally {
    await chrome.kill();
  }
}

async function measureLighthouse(label, url, storage, blocked) {
  const results = [];
  for (let run = 0; run < runs; run++) {
    results.push(await lighthouseRun(url, storage, blocked));
  }
  // The run of the median performance score stands for all (the middle one of an odd count).
  const byScore = [...results].sort((a, b) => a.categories.performance.score - b.categories.performance.score);
  const lhr = byScore[Math.floor((byScore.length - 1) / 2)];
  console.log(`\nLighthouse ${lhr.lighthouseVersion}, mobile, ${label}: the median of ${runs} run(s) by performance score`);
  console.table(Object.values(lhr.categories).map((c) => ({ category: c.title, score: Math.round(c.score * 100) })));
  console.table(metrics.map((id) => ({ metric: lhr.audits[id].title, value: lhr.audits[id].displayValue })));
  if (runs > 1) {
    console.log('Every run');
    console.table(results.map((r) => ({
      performance: Math.round(r.categories.performance.score * 100),
      ...Object.fromEntries(metrics.map((id) => [r.audits[id].title, r.audits[id].displayValue])),
      requests: r.audits['network-requests']?.details?.items?.length,
    })));
  }
}

/**
 * Traces of the start in Chromium itself, its CPU slowed down four times: Lighthouse above
 * estimates blocking from an unthrottled run, these are throttled ones.
 */
async function measureTraces(label, url, options) {
  const traces = [];
  for (let run = 0; run < runs; run++) {
    traces.push(await traceStartup(url, { executablePath: chromiumPath, ...options }));
  }
  const figures = (t) => ({
    'first paint': msText(t.firstPaintMs),
    'longest task before it': msText(t.longestBeforePaintMs),
    'blocking after it': msText(t.blockingMs),
    ...(options.ready ? {
      'device name shown': msText(t.readyMs),
      'scripts by then': t.scripts,
      'their kB decoded': t.decodedKb.toFixed(0),
      'their kB transferred': t.transferKb.toFixed(0),
      'longest task until then': msText(t.longestBeforeReadyMs),
    } : {}),
  });
  const medianTrace = Object.fromEntries(['firstPaintMs', 'longestBeforePaintMs', 'blockingMs', 'readyMs', 'scripts',
    'decodedKb', 'transferKb', 'longestBeforeReadyMs'].map((key) => [key, median(traces.map((t) => t[key]))]));
  console.log(`\nStart-up traces, 4x CPU slowdown, ${label}: the median of ${runs} run(s), figure by figure`);
  console.table([figures(medianTrace)]);
  if (runs > 1) {
    console.log('Every run');
    console.table(traces.map(figures));
  }
  const middle = [...traces].sort((a, b) => (a.firstPaintMs ?? 0) - (b.firstPaintMs ?? 0))[Math.floor((runs - 1) / 2)];
  console.log(`Tasks of 50 ms or more in the run of the median first paint (${msText(middle.firstPaintMs)})`);
  console.table(middle.tasks.map((t) => ({
    'task of 50 ms or more': `at ${Math.round(t.startMs)} ms`, duration: `${Math.round(t.durationMs)} ms`,
    when: t.afterFirstPaint ? 'after the first paint' : 'before the first paint',
  })));
}

try {
  if (!(await waitForUrl(`${demoOrigin}/`, 30_000)) || !(await waitForUrl(`${appOrigin}/`, 30_000))) {
    throw new Error(`the servers did not answer on ${demoOrigin} and ${appOrigin}`);
  }
  await measureLighthouse(firstPage, `${appOrigin}${firstPage}`);
  await measureTraces(firstPage, `${appOrigin}${firstPage}`, {});

  const signedIn = await signedInState(appOrigin, { executablePath: chromiumPath });
  const home = `${appOrigin}/tabs/home`;
  const label = '/tabs/home, signed in, cold start';
  // The browser's push stand-in keeps one request open for as long as the resident is signed in
  // (the stand-in server's event stream); a phone has no such request, its pushes come through
  // the push SDK. Lighthouse waits for the network to fall quiet and would run to its 45 s cap,
  // counting every frame of the home tab's carousels in its speed index: its runs leave the
  // stream out, so that they measure the app as a phone runs it; the runs with it follow, for
  // comparison. The traces below keep it.
  await measureLighthouse(`${label}, without the push stand-in's stream (as on a phone)`, home, signedIn.storage, [PUSH_STREAM_PATTERN]);
  await measureLighthouse(`${label}, with the push stand-in's stream (browser only)`, home, signedIn.storage);
  await measureTraces(label, home, { storage: signedIn.storage, ready: { selector: DEVICE_TITLE, text: signedIn.deviceName } });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  await stopServers();
}
