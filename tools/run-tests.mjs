// The whole check, as CI runs it: lint, unit tests, the stand-in server's tests, the production
// build and the browser tests. Prints "N passed, N failed" last; a failed lint or build counts
// as one failure each; ", N skipped" follows where any test was skipped. A browser journey that
// passed only on a retry counts as failed and is named above that line. Exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

import { requireChromium } from './chromium.mjs';
import { defineArgs } from './demo-origin.mjs';

// The browser tests need Chromium: without it, say so and stop before anything runs.
requireChromium();

const reports = 'reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
let skipped = 0;
const summary = [];

function run(name, command, args, env = {}) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  summary.push(`${name}: exit ${result.status ?? result.signal} in ${seconds} s`);
  return result.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

// Lint
if (run('lint', 'npm', ['run', 'lint'])) {
  passed += 1;
} else {
  failed += 1;
}

// Unit tests
const unitOk = run('unit tests', 'npx', [
  'ng', 'test', '--watch=false', '--reporters=json', '--reporters=default',
  `--output-file=${reports}/unit.json`,
]);
const unit = readJson(`${reports}/unit.json`);
if (unit) {
  passed += unit.numPassedTests;
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
  failed += unit.numFailedTests;
  if (!unitOk && unit.numFailedTests === 0) failed += 1;
} else {
  failed += 1;
}

// Stand-in server tests and the tools' own (the lint rules of the app's floors, the native
// projects' declarations): node's runner, TAP summary lines
const serverOk = run('server tests', 'node', [
  '--import', 'tsx', '--test', '--test-reporter=spec', '--test-reporter-destination=stdout',
  '--test-reporter=tap', `--test-reporter-destination=${reports}/server.tap`,
  ...serverTestFiles(),
]);
const tap = existsSync(`${reports}/server.tap`) ? readFileSync(`${reports}/server.tap`, 'utf8') : '';
const tapPass = Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
const tapFail = Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
passed += tapPass;
skipped += Number(/^# skipped (\d+)/m.exec(tap)?.[1] ?? 0) + Number(/^# todo (\d+)/m.exec(tap)?.[1] ?? 0);
failed += tapFail;
if (!serverOk && tapFail === 0) failed += 1;

// Production build
const built = run('build', 'npx', ['ng', 'build', ...defineArgs()], { NG_BUILD_OPTIMIZE_CHUNKS: '1' });
if (built) {
  passed += 1;
} else {
  failed += 1;
}

// Browser tests
if (built) {
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    CI: '1',
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/e2e.json`,
  });
  const e2e = readJson(`${reports}/e2e.json`);
  if (e2e?.stats) {
    // A journey that passed only on a second try (when retries are asked for) counts as failed.
    const flaky = flakyJourneys(e2e);
    passed += e2e.stats.expected;
    skipped += e2e.stats.skipped ?? 0;
    failed += e2e.stats.unexpected + flaky.length;
    if (flaky.length > 0) {
      summary.push(`browser tests that passed only on a retry (counted as failed):\n  ${flaky.join('\n  ')}`);
    }
    if (!e2eOk && e2e.stats.unexpected === 0) failed += 1;
  } else {
    failed += 1;
  }
}

console.log('\n' + summary.join('\n'));
console.log(`${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`);
process.exit(failed === 0 ? 0 : 1);

/** "file:line › title" of every journey that Playwright reports as flaky. */
function flakyJourneys(report) {
  const found = [];
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      for (const run of spec.tests ?? []) {
        if (run.status === 'flaky') found.push(`${spec.file}:${spec.line} › ${[...titles, spec.title].join(' › ')}`);
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  return found;
}

function serverTestFiles() {
  const found = spawnSync('git', ['ls-files', '--cached', '--others', '--exclude-standard',
    'demo-server/*.test.ts', 'demo-server/**/*.test.ts', 'tools/*.test.mjs', 'tools/*.test.ts'], { encoding: 'utf8' });
  return [...new Set(found.stdout.split('\n').filter(Boolean))];
}
