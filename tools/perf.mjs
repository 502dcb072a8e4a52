// `npm run perf`: production build figures (initial and lazy chunks) and a Lighthouse mobile
// run of the gzip-served build against the stand-in server, printed as tables.
import { spawn, spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { defineArgs, demoPort } from './demo-origin.mjs';

const LAZY_LIMIT_KB = 30;
const appPort = process.env.APP_PORT ?? '4301';
const page = process.env.PERF_PAGE ?? '/login';

const outDir = join(tmpdir(), 'resident-app-perf');
const build = spawnSync('npx', ['ng', 'build', '--output-path', outDir, ...defineArgs()], {
  encoding: 'utf8',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
const output = `${build.stdout}\n${build.stderr}`.replace(/\x1b\[[0-9;]*m/g, '');
if (build.status !== 0) {
  console.error(output);
  process.exit(1);
}

const rows = [];
let section = '';
for (const line of output.split('\n')) {
  if (/^Initial chunk files/.test(line)) section = 'initial';
  else if (/^Lazy chunk files/.test(line)) section = 'lazy';
  const cells = line.split('|').map((c) => c.trim());
  if (cells.length >= 3 && /\.(js|css)$/.test(cells[0])) {
    rows.push({ section, file: cells[0], name: cells[1], raw: cells[2], transfer: cells[3] ?? '' });
  }
  const total = /Initial total\s*\|\s*([\d.]+ \w+)\s*\|\s*([\d.]+ \w+)/.exec(line);
  if (total) rows.push({ section: 'initial', file: 'TOTAL', name: '', raw: total[1], transfer: total[2] });
}

function kb(text) {
  const [n, unit] = text.split(' ');
  const v = Number(n);
  return unit === 'MB' ? v * 1024 : unit === 'kB' ? v : v / 1024;
}

console.log('\nProduction build');
console.table(rows.map((r) => ({
  kind: r.section, file: r.file, name: r.name, raw: r.raw, gzip: r.transfer,
  // Merged chunks carry no page name: any lazy chunk over the page budget is flagged.
  over: r.section === 'lazy' && kb(r.raw) > LAZY_LIMIT_KB ? 'over 30 kB' : '',
})));

const demo = spawn('npx', ['tsx', 'demo-server/main.ts'], { env: { ...process.env, DEMO_PORT: demoPort }, stdio: 'ignore' });
const app = spawn('node', ['tools/serve-dist.mjs'], {
  env: { ...process.env, APP_PORT: appPort, DIST_DIR: join(outDir, 'browser') },
  stdio: 'ignore',
});
try {
  await sleep(2500);
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    chromeFlags: ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run',
      '--disable-background-networking', '--disable-component-update', '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const result = await lighthouse(`http://127.0.0.1:${appPort}${page}`, {
      port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    const lhr = result.lhr;
    console.log(`\nLighthouse ${lhr.lighthouseVersion}, mobile, ${page}`);
    console.table(Object.values(lhr.categories).map((c) => ({ category: c.title, score: Math.round(c.score * 100) })));
    const metrics = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time',
      'cumulative-layout-shift', 'speed-index', 'interactive'];
    console.table(metrics.map((id) => ({ metric: lhr.audits[id].title, value: lhr.audits[id].displayValue })));
  } finally {
    await chrome.kill();
  }
} finally {
  demo.kill();
  app.kill();
}
