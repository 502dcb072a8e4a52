import { defineConfig, devices } from '@playwright/test';

const appPort = Number(process.env.APP_PORT ?? 4300);
const demoPort = Number(process.env.DEMO_PORT ?? 3100);

/**
 * Browser tests against the production build (run `ng build` first: this config builds
 * nothing) and the stand-in server. One worker: the tests share the stand-in server's state and
 * reset it before each test.
 */
export default defineConfig({
  testDir: './e2e',
  fullyParallel: false,
  workers: 1,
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
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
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
    {
      command: 'node --import tsx demo-server/main.ts',
      // Its start page: the control API answers the tests' own calls only.
      url: `http://127.0.0.1:${demoPort}/`,
      env: { DEMO_PORT: String(demoPort) },
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
      stdout: 'ignore',
    },
    {
      command: 'node tools/serve-dist.mjs',
      url: `http://127.0.0.1:${appPort}/`,
      env: { APP_PORT: String(appPort) },
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
  ],
});
