import { availableParallelism } from 'node:os';

import { defineConfig, devices } from '@playwright/test';

const appPort = Number(process.env.APP_PORT ?? 4300);
const demoPort = Number(process.env.DEMO_PORT ?? 3100);
/**
 * Parallel workers; each has a stand-in server and an address of the build of its own.
 * `E2E_WORKERS` sets them; by default half the cores, at most 4.
 */
const workers = workerCount(process.env.E2E_WORKERS);

function workerCount(setting: string | undefined): number {
  const asked = Number(setting);
  if (setting !== undefined && setting.trim() !== '' && Number.isInteger(asked) && asked >= 1) {
    return asked;
  }
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
}

/**
 * Browser tests against the production build (run `ng build` first: this config builds
 * nothing) and the stand-in server. Worker i talks to the stand-in server on DEMO_PORT+i through
 * the build served on APP_PORT+i (e2e/fixtures.ts), and resets that server before each test.
 */
export default defineConfig({
  testDir: './e2e',
  fullyParallel: false,
  workers,
  // No second try: a journey passes or fails, so a fault that shows only on some timings is seen.
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list'], ['json']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${appPort}`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    browserName: 'chromium',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    ...Array.from({ length: workers }, (_, i) => ({
      command: 'node --import tsx demo-server/main.ts',
      // Its start page: the control API answers the tests' own calls only.
      url: `http://127.0.0.1:${demoPort + i}/`,
      env: { DEMO_PORT: String(demoPort + i) },
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
      stdout: 'ignore' as const,
    })),
    {
      command: 'node tools/serve-dist.mjs',
      url: `http://127.0.0.1:${appPort + workers - 1}/`,
      env: { APP_PORT: String(appPort), APP_WORKERS: String(workers), DEMO_PORT: String(demoPort) },
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
  ],
});
