import { Page, Request } from '@playwright/test';

import { DEMO_ORIGIN, expect, expectAccessible, test } from './fixtures';
import { answerDialog, field, signIn } from './session';

const HOUSE_FIELD = '请输入自家门牌号,如：201、3405';

const screen = (page: Page) => page.locator('app-select-cabinet');
type Level = 'block' | 'building' | 'unit' | 'cabinet';
const cascade = (page: Page, name: Level) => screen(page).locator(`app-cascade-select.${name}-select button`);
const tiles = (page: Page) => screen(page).locator('.tile');
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);

/** Requests of the app to the stand-in server whose path is this one. */
function requestsTo(page: Page, path: string): Request[] {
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
async function settled(page: Page, selector: string): Promise<void> {
  await expect(page.locator(`ion-app > ion-router-outlet > ${selector}`)).toBeVisible();
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** Signs in and opens the binding screen from the home tab's "+". */
async function openBinding(page: Page): Promise<void> {
  await signIn(page);
  const blocks = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/common/getAllBlocks');
  await page.locator('app-home ion-header').getByRole('button', { name: '绑定设备' }).click();
  await expect(page).toHaveURL(/\/select-cabinet$/);
  await blocks;
  await settled(page, 'app-select-cabinet');
}

/** Opens a select's popover and takes the option. */
async function choose(page: Page, name: Level, option: string, { checkPopover = false } = {}): Promise<void> {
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
const shown = (page: Page, name: Level) => cascade(page, name).locator('.select-text');

async function walkDown(page: Page, unit: string, cabinet: string): Promise<void> {
  await choose(page, 'block', '翠湖花园');
  await choose(page, 'building', '3栋');
  await choose(page, 'unit', unit);
  await choose(page, 'cabinet', cabinet);
}

const disabledStates = (page: Page) => Promise.all(
  (['block', 'building', 'unit', 'cabinet'] as const).map((name) => cascade(page, name).isDisabled()),
);

test('the four selects lead to the tiles; a taken tile says so and looks nothing up', async ({ page }) => {
  await openBinding(page);
  expect(await disabledStates(page)).toEqual([false, true, true, true]);
  await expectAccessible(page);
  const lookups = requestsTo(page, '/api/common/getHouseByBuilding');

  await choose(page, 'block', '翠湖花园', { checkPopover: true });
  await choose(page, 'building', '3栋');
  await choose(page, 'unit', '1单元');
  await choose(page, 'cabinet', '2号柜');
  await expect(tiles(page)).toHaveText(['11号格口', '12号格口', '13号格口', '14号格口', '15号格口', '16号格口', '17号格口', '18号格口']);
  await expect(screen(page).locator('.tile.taken')).toHaveText(['15号格口']);
  await expect(screen(page).locator('.legend')).toHaveText(/已选\s*可选/);
  await expect(screen(page).getByText('申请新格口')).toHaveCount(0);
  await expectAccessible(page);

  await screen(page).locator('.tile.taken').click();
  await expect(page.locator('ion-alert')).toContainText('格口已被使用');
  await expectAccessible(page);
  await answerDialog(page, '确定');
  expect(lookups).toEqual([]);
  await expect(page).toHaveURL(/\/select-cabinet$/);
});

test('another community empties and disables the lower selects and removes the tiles', async ({ page }) => {
  await openBinding(page);
  await walkDown(page, '1单元', '1号柜');
  await expect(tiles(page)).toHaveCount(8);

  await choose(page, 'block', '金港国际');
  await expect(tiles(page)).toHaveCount(0);
  for (const name of ['building', 'unit', 'cabinet'] as const) {
    await expect(shown(page, name)).toHaveText(/^请选择/);
  }
  expect((await disabledStates(page)).slice(2)).toEqual([true, true]);
  await expect.poll(async () => (await disabledStates(page))[1]).toBe(false);

  // 金港国际 5栋 has a unit but no cabinet.
  await choose(page, 'building', '5栋');
  await choose(page, 'unit', '1单元');
  await expect(toast(page, '没有格口信息')).toBeVisible();
  expect((await disabledStates(page))[3]).toBe(true);
});

test('a cabinet without a free compartment takes a request for a new one, listed in "申请记录"', async ({ page }) => {
  await openBinding(page);
  await walkDown(page, '2单元', '2号柜');
  await expect(screen(page).locator('.tile.free')).toHaveCount(0);
  await expect(screen(page).locator('.apply-line')).toHaveText('没有可选设备？申请新格口！');

  await screen(page).getByRole('button', { name: '申请新格口' }).click();
  await expect(page.locator('ion-alert')).toContainText('确认发送申请新格口请求?');
  await answerDialog(page, '确定');
  await expect(toast(page, '申请已提交，请耐心等待，我们会尽快与你联系！')).toBeVisible();

  await screen(page).getByRole('button', { name: '申请记录' }).click();
  await expect(page).toHaveURL(/\/apply-new-device$/);
  await settled(page, 'app-apply-new-device');
  const rows = page.locator('app-apply-new-device .request');
  await expect(rows.first().locator('.text')).toHaveText('用户张伟，联系方式13800138000，在翠湖花园3栋2单元2号柜申请新的设备。');
  await expect(rows.first().locator('.answer')).toHaveCount(0);
  const answered = rows.filter({ has: page.locator('.answer') });
  await expect(answered).toHaveCount(1);
  await expect(answered.locator('.answer')).toHaveText('已安排工作人员评估，预计下周增设新柜。');
  await expect(rows.first().locator('.time')).toHaveText(/^提交时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await expectAccessible(page);
});

test('an unknown house shows the server\'s text and the screen stays', async ({ page }) => {
  await openBinding(page);
  await walkDown(page, '1单元', '1号柜');
  await field(page, HOUSE_FIELD).fill('3405');
  const lookup = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/common/getHouseByBuilding');
  await tiles(page).first().click();
  const sent = new URL((await lookup).url());
  expect(sent.search).toBe('?blockId=101&unitName=1&buildingId=B101-3&houseId=3405');
  await expect(toast(page, '3栋1单元没有3405室，请核对门牌号')).toBeVisible();
  await expect(page).toHaveURL(/\/select-cabinet$/);
  await expect(tiles(page)).toHaveCount(8);
});

test('without communities the screen says so and every select stays disabled', async ({ page, demo }) => {
  await demo.settings({ forcedReplies: { '/api/common/getAllBlocks': { code: '0000', data: [] } } });
  await openBinding(page);
  await expect(toast(page, '没有小区信息')).toBeVisible();
  expect(await disabledStates(page)).toEqual([true, true, true, true]);
  await expectAccessible(page);
});
