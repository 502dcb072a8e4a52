import { defineConfig, devices } from '@playwright/test';

const appPort = Number(process.env.APP_PORT ?? 4300);
const demoPort = Number(process.env.DEMO_PORT ?? 3100);
/** Parallel workers; each has a stand-in server and an address of the build of its own. */
const workers = Math.max(1, Number(process.env.E2E_WORKERS ?? 1));

/**
 * Browser tests against the production build (run `ng build` first: this config builds
 * nothing) and the stand-in server. Worker i talks to the stand-in server on DEMO_PORT+i through
 * the build served on APP_PORT+i (e2e/fixtures.ts), and resets that server before each test.
 */
export default defineConfig({
  testDir: './e2e',
  fullyParallel: false,
  workers,
  // In CI one more try for a journey that met a busy moment of the machine (it is reported as flaky).
  retries: process.env.CI ? 1 : 0,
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
