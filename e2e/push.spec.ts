/*
 * Checks how the app reads its push stream: where the session token travels, that a pushed message
 * reaches the screen, and that a refused stream is asked for again. Listeners and routes are set
 * before signIn, so the first request is caught too.
 */
import { expect, expectAccessible, test } from './fixtures';
import { signIn, skipConsent } from './session';

const DEMO_USER_ID = '10001';

test.describe('push stream', () => {
  test.beforeEach(async ({ page }) => {
    await skipConsent(page);
  });

  test('is read with the session token in the "Authorization" header, never in its address', async ({ page, demo, consoleLines }) => {
    const streams: { url: string; authorization?: string }[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/__push/stream')) {
        streams.push({ url: request.url(), authorization: request.headers()['authorization'] });
      }
    });
    await signIn(page);
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('user_info') ?? '{}').token as string);
    expect(token).toBeTruthy();
    // Requests arrive on their own time, and the loop below would pass on an empty list.
    await expect.poll(() => streams.length).toBeGreaterThan(0);
    for (const stream of streams) {
      expect(new URL(stream.url).searchParams.get('alias')).toBe(DEMO_USER_ID);
      expect(stream.url).not.toContain(token);
      // Rules out a token parameter altogether, even one holding some other value.
      expect(stream.url).not.toContain('token=');
      expect(stream.authorization).toBe(token);
    }

    // The stream delivers: a local notification shows its dialog.
    await demo.push(DEMO_USER_ID, 'local', { content: '本地提醒' });
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('本地提醒');
    await expectAccessible(page);
    expect(consoleLines.join('\n')).not.toContain(token);
  });

  test('an unreachable stream is read again without writing the token to the console', async ({ page, consoleLines }) => {
    let refused = 0;
    await page.route('**/__push/stream**', (route) => {
      refused += 1;
      return route.abort('connectionrefused');
    });
    await signIn(page);
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('user_info') ?? '{}').token as string);
    // Each attempt is refused, so a count above one within ten seconds proves a retry.
    await expect.poll(() => refused, { timeout: 10_000 }).toBeGreaterThan(1);
    expect(consoleLines.join('\n')).not.toContain(token);
  });
});
