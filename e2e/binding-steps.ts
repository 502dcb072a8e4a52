import { Page, Request } from '@playwright/test';

import { DEMO_ORIGIN, expect, expectAccessible } from './fixtures';
import { signIn } from './session';

/** Steps of the compartment binding and package journeys. */

export const HOUSE_FIELD = '请输入自家门牌号,如：201、3405';

export const screen = (page: Page) => page.locator('app-select-cabinet');
export type Level = 'block' | 'building' | 'unit' | 'cabinet';
export const cascade = (page: Page, name: Level) => screen(page).locator(`app-cascade-select.${name}-select button`);
export const tiles = (page: Page) => screen(page).locator('.tile');
export const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });

/** Requests of the app to the stand-in server whose path is this one. */
export function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === DEMO_ORIGIN && url.pathname === path) {
      seen.push(request);
    }
  });
  return seen;
}

/** Waits until the screen has come in over the ones beneath it. */
export async function settled(page: Page, selector: string): Promise<void> {
  await expect(page.locator(`ion-app > ion-router-outlet > ${selector}`)).toBeVisible();
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** Signs in and opens the binding screen from the home tab's "+". */
export async function openBinding(page: Page): Promise<void> {
  await signIn(page);
  const blocks = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/common/getAllBlocks');
  await page.locator('app-home ion-header').getByRole('button', { name: '绑定设备', exact: true }).click();
  await expect(page).toHaveURL(/\/select-cabinet$/);
  await blocks;
  await settled(page, 'app-select-cabinet');
}

/** Opens a select's popover and takes the option. */
export async function choose(page: Page, name: Level, option: string, { checkPopover = false } = {}): Promise<void> {
  await cascade(page, name).click();
  const popover = page.locator('ion-popover.cascade-popover');
  if (checkPopover) {
    await expect(popover.getByRole('radio')).not.toHaveCount(0);
    await expectAccessible(page);
  }
  await popover.getByRole('radio', { name: option, exact: true }).click();
  await expect(popover).toHaveCount(0);
  await expect(shown(page, name)).toHaveText(option);
}

/** What a select shows: its choice or its placeholder. */
export const shown = (page: Page, name: Level) => cascade(page, name).locator('.select-text');

export async function walkDown(page: Page, unit: string, cabinet: string): Promise<void> {
  await choose(page, 'block', '翠湖花园');
  await choose(page, 'building', '3栋');
  await choose(page, 'unit', unit);
  await choose(page, 'cabinet', cabinet);
}

export const disabledStates = (page: Page) => Promise.all(
  (['block', 'building', 'unit', 'cabinet'] as const).map((name) => cascade(page, name).isDisabled()),
);
