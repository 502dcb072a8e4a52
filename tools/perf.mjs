// `npm run perf`: production build figures (initial and lazy chunks: raw, the build's own brotli
// estimate and the gzip size as the served build sends it), Lighthouse mobile runs of the
// gzip-served build against the stand-in server (PERF_RUNS, default 3; the median is reported) and
// a start-up trace at 4x CPU slowdown (tools/startup-trace.mjs), printed as tables. The servers
// it starts stop when it ends, fails or is interrupted.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { requireChromium } from './chromium.mjs';
import { defineArgs, demoOrigin, demoPort } from './demo-origin.mjs';
import { traceStartup } from './startup-trace.mjs';
import { NG, ROOT, startServer, startStandInServer, stopAllWhenItStops, stopServers, waitForUrl } from './processes.mjs';

const LAZY_LIMIT_KB = 30;
const appPort = process.env.APP_PORT ?? '4301';
const page = process.env.PERF_PAGE ?? '/login';
/** Lighthouse runs; their median is reported (Lighthouse's figures vary from run to run). */
const runs = Math.max(1, Number(process.env.PERF_RUNS ?? 3));
const outDir = join(tmpdir(), 'resident-app-perf');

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

/** Gzip size of a built file, compressed as tools/serve-dist.mjs sends it (zlib's default level). */
function gzipKb(file) {
  return gzipSync(readFileSync(join(outDir, 'browser', file))).length / 1024;
}

function kb(text) {
  const [n, unit] = text.split(' ');
  const v = Number(n);
  return unit === 'MB' ? v * 1024 : unit === 'kB' ? v : v / 1024;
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
  env: { APP_PORT: appPort, DIST_DIR: join(outDir, 'browser') }, stdio, onExit: stopAllWhenItStops('app build server'),
});

try {
  if (!(await waitForUrl(`${demoOrigin}/`, 30_000)) || !(await waitForUrl(`${appOrigin}/`, 30_000))) {
    throw new Error(`the servers did not answer on ${demoOrigin} and ${appOrigin}`);
  }
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const metrics = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time',
    'cumulative-layout-shift', 'speed-index', 'interactive'];
  const results = [];
  for (let run = 0; run < runs; run++) {
    const chrome = await chromeLauncher.launch({
      chromePath: chromiumPath,
      chromeFlags: ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run',
        '--disable-background-networking', '--disable-component-update', '--disable-sync',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    try {
      const result = await lighthouse(`${appOrigin}${page}`, {
        port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices'],
      });
      results.push(result.lhr);
    } finally {
      await chrome.kill();
    }
  }
  // The run of the median performance score stands for all (the middle one of an odd count).
  const byScore = [...results].sort((a, b) => a.categories.performance.score - b.categories.performance.score);
  const lhr = byScore[Math.floor((byScore.length - 1) / 2)];
  console.log(`\nLighthouse ${lhr.lighthouseVersion}, mobile, ${page}: the median of ${runs} run(s) by performance score`);
  console.table(Object.values(lhr.categories).map((c) => ({ category: c.title, score: Math.round(c.score * 100) })));
  console.table(metrics.map((id) => ({ metric: lhr.audits[id].title, value: lhr.audits[id].displayValue })));
  if (runs > 1) {
    console.log('Every run');
    console.table(results.map((r) => ({
      performance: Math.round(r.categories.performance.score * 100),
      ...Object.fromEntries(metrics.map((id) => [r.audits[id].title, r.audits[id].displayValue])),
    })));
  }

  // The same screen in Chromium itself, its CPU slowed down four times: Lighthouse above estimates
  // blocking from an unthrottled run, this is a throttled one.
  const trace = await traceStartup(`${appOrigin}${page}`, { executablePath: chromiumPath });
  const when = trace.firstPaintMs === undefined ? 'no first paint seen' : `first paint at ${Math.round(trace.firstPaintMs)} ms`;
  console.log(`\nStart-up trace, 4x CPU slowdown, ${page}: ${when}; blocking after the first paint ${Math.round(trace.blockingMs)} ms`);
  console.table(trace.tasks.map((t) => ({
    'task of 50 ms or more': `at ${Math.round(t.startMs)} ms`, duration: `${Math.round(t.durationMs)} ms`,
    when: t.afterFirstPaint ? 'after the first paint' : 'before the first paint',
  })));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  await stopServers();
}
