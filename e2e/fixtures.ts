import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, expect, Locator, Page, test as base } from '@playwright/test';

import { CONTROL_HEADERS } from '../demo-server/control';

/** This worker's slot: each parallel worker has a stand-in server and a build address of its own. */
const WORKER = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
export const DEMO_ORIGIN = `http://127.0.0.1:${Number(process.env.DEMO_PORT ?? 3100) + WORKER}`;
const APP_ORIGIN = `http://127.0.0.1:${Number(process.env.APP_PORT ?? 4300) + WORKER}`;

/** The demo resident the stand-in server seeds. */
export const DEMO_RESIDENT = { phone: '13800138000', password: 'Demo@1234' };

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function leavesLoopback(url: URL): boolean {
  if (url.protocol === 'data:' || url.protocol === 'blob:' || url.protocol === 'about:') {
    return false;
  }
  return !LOOPBACK.has(url.hostname);
}

/**
 * The stand-in server's test controls ("/__demo/..."). The server answers them only with its
 * control header, which every call here sends; a test that calls the control API directly
 * passes `headers: CONTROL_HEADERS` too.
 */
export class DemoServer {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.post('/__demo/reset', {});
  }

  async settings(values: Record<string, unknown>): Promise<void> {
    await this.post('/__demo/settings', values);
  }

  /** The last SMS code the server sent to the number. */
  async smsCode(telephone: string): Promise<string> {
    const body = (await this.get('/__demo/sms', { telephone })) as { code?: unknown; data?: { code?: unknown } };
    return String(body.data?.code ?? body.code ?? body.data);
  }

  async push(alias: string | number, kind: 'received' | 'opened' | 'custom' | 'local',
    event: Record<string, unknown>): Promise<void> {
    await this.post('/__demo/push', { alias: String(alias), kind, event });
  }

  async get(path: string, params: Record<string, string> = {}): Promise<unknown> {
    const reply = await this.request.get(`${DEMO_ORIGIN}${path}`, { params, headers: CONTROL_HEADERS });
    expect(reply.ok()).toBe(true);
    return reply.json();
  }

  async post(path: string, data: Record<string, unknown>): Promise<unknown> {
    const reply = await this.request.post(`${DEMO_ORIGIN}${path}`, { data, headers: CONTROL_HEADERS });
    expect(reply.ok()).toBe(true);
    return reply.json();
  }
}

export { CONTROL_HEADERS };

interface Fixtures {
  demo: DemoServer;
  /** Console lines the app wrote, for tests that check logging. */
  consoleLines: string[];
  /** Requests that tried to leave the loopback; each test fails when any did. */
  offHostRequests: string[];
}

export const test = base.extend<Fixtures>({
  baseURL: APP_ORIGIN,

  offHostRequests: [async ({ context }, use) => {
    const attempts: string[] = [];
    await context.route((url) => leavesLoopback(url), async (route) => {
      attempts.push(route.request().url());
      await route.abort('blockedbyclient');
    });
    await use(attempts);
    expect(attempts, 'requests to hosts other than the loopback').toEqual([]);
  }, { auto: true }],

  demo: [async ({ request }, use) => {
    const demo = new DemoServer(request);
    await demo.reset();
    await use(demo);
  }, { auto: true }],

  consoleLines: [async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await use(lines);
  }, { auto: true }],
});

export { expect };

/**
 * Colours the app's design fixes and that axe may flag: white text on the brand orange of the
 * confirming dialog buttons.
 */
const FIXED_COLOUR_PAIRS: readonly { fg: string; bg: string }[] = [
  { fg: '#ffffff', bg: '#f79022' },
];

/**
 * The segment button labelled exactly `label`. A role locator would find the button inside its
 * shadow root, which the segment button's own box covers for pointer events.
 */
export function segmentButton(scope: Page | Locator, label: string): Locator {
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return scope.locator('ion-segment-button').filter({ hasText: new RegExp(`^\\s*${escaped}\\s*$`) });
}

/** Fails on critical or serious accessibility violations of the screen as it stands. */
export async function expectAccessible(page: Page): Promise<void> {
  await settled(page);
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      ...v,
      nodes: v.nodes.filter((node) => !(v.id === 'color-contrast' && isFixedColour(node.any))),
    }))
    .filter((v) => v.nodes.length > 0);
  const report = serious.map((v) => `${v.id}: ${v.help}\n  ` +
    v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`).join('\n  '));
  expect(report, 'accessibility violations').toEqual([]);
}

/**
 * Waits until the screen stands still: no finite animation runs and no tap ripple is left, in
 * the page or in any shadow root, however deeply nested (a segment button's ripple lives in the
 * ripple element's own shadow root inside the button's). A ripple keeps its tint after its
 * animation ends until the framework fades it out, so its element is waited on, not its animation.
 * No pull-to-refresh is under way either: its spinner turns endlessly until the reply has come.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i += 1) {
      roots[i].querySelectorAll('*').forEach((element) => {
        if (element.shadowRoot) roots.push(element.shadowRoot);
      });
    }
    // The pressed look of a tapped control fades a moment after the tap, like its ripple.
    return document.querySelector('.ion-activated, ion-refresher.refresher-active') === null && roots.every((root) => root.querySelector('.ripple-effect') === null &&
      root.getAnimations().every((animation) =>
        animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity));
  });
}

function isFixedColour(checks: { data?: unknown }[]): boolean {
  return checks.some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | undefined;
    return FIXED_COLOUR_PAIRS.some((pair) =>
      data?.fgColor?.toLowerCase() === pair.fg && data?.bgColor?.toLowerCase() === pair.bg);
  });
}
