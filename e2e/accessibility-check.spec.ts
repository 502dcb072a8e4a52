import { expect, expectAccessible, test } from './fixtures';
import { signIn } from './session';

// The accessibility check waits for the screen to settle; waiting must never hide a real fault.
test.describe('the accessibility check', () => {
  test('still fails on a contrast fault once the screen has settled', async ({ page }) => {
    await signIn(page);
    await page.locator('app-home ion-content').evaluate((content) => {
      const line = document.createElement('p');
      line.textContent = '对比度不足的文字';
      line.style.cssText = 'color: #a35400; background: #f0e4d6; font-size: 14px; margin: 0;';
      content.prepend(line);
    });
    await expect(expectAccessible(page)).rejects.toThrow(/color-contrast/);
  });
});
