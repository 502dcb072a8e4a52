/*
 * Drives the compartment binding screen from sign-in to its outcomes. Each test enters through
 * openBinding, which returns once the list of communities has been answered, then works down the
 * four selects, because a lower select stays disabled until the one above it has a choice. What
 * follows is judged by tiles, toasts, dialogs and the requests sent. Request listeners are
 * attached before the tap they watch, since they see nothing sent earlier.
 */
import { expect, expectAccessible, test } from './fixtures';
import {
  HOUSE_FIELD, choose, disabledStates, openBinding, requestsTo, screen, settled, shown, tiles, toast, walkDown,
} from './binding-steps';
import { answerDialog, field } from './session';

test('the four selects lead to the tiles; a taken tile says so and looks nothing up', async ({ page }) => {
  await openBinding(page);
  expect(await disabledStates(page)).toEqual([false, true, true, true]);
  await expectAccessible(page);
  const lookups = requestsTo(page, '/api/common/getHouseByBuilding');

  await choose(page, 'block', '翠湖花园', { checkPopover: true });
  await choose(page, 'building', '3栋');
  await choose(page, 'unit', '1单元');
  await choose(page, 'cabinet', '2号柜');
  // The array form checks number and order too: exactly these eight tiles, in this sequence.
  await expect(tiles(page)).toHaveText(['11号格口', '12号格口', '13号格口', '14号格口', '15号格口', '16号格口', '17号格口', '18号格口']);
  await expect(screen(page).locator('.tile.taken')).toHaveText(['15号格口']);
  await expect(screen(page).locator('.legend')).toHaveText(/已选\s*可选/);
  await expect(screen(page).getByText('申请新格口', { exact: true })).toHaveCount(0);
  await expectAccessible(page);

  await screen(page).locator('.tile.taken').click();
  await expect(page.locator('ion-alert')).toContainText('格口已被使用');
  await expectAccessible(page);
  await answerDialog(page, '确定');
  // Read once, without waiting, so it comes after the dialog is answered: a lookup sent by the tap
  // or by closing the dialog would already be in the array.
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
  // This is a single reading, and the building select may still be disabled at this moment, so
  // slice(2) keeps only unit and cabinet and the poll below waits for index 1.
  expect((await disabledStates(page)).slice(2)).toEqual([true, true]);
  await expect.poll(async () => (await disabledStates(page))[1]).toBe(false);

  // 金港国际 5栋 has a unit but no cabinet.
  await choose(page, 'building', '5栋');
  await choose(page, 'unit', '1单元');
  await expect(toast(page, '没有格口信息')).toBeVisible();
  // The toast is awaited first, so the cabinet select is read after the empty result has arrived.
  expect((await disabledStates(page))[3]).toBe(true);
});

test('a cabinet without a free compartment takes a request for a new one, listed in "申请记录"', async ({ page }) => {
  await openBinding(page);
  await walkDown(page, '2单元', '2号柜');
  await expect(screen(page).locator('.tile.free')).toHaveCount(0);
  await expect(screen(page).locator('.apply-line')).toHaveText('没有可选设备？申请新格口！');

  await screen(page).getByRole('button', { name: '申请新格口', exact: true }).click();
  await expect(page.locator('ion-alert')).toContainText('确认发送申请新格口请求?');
  await answerDialog(page, '确定');
  await expect(toast(page, '申请已提交，请耐心等待，我们会尽快与你联系！')).toBeVisible();

  await screen(page).getByRole('button', { name: '申请记录', exact: true }).click();
  await expect(page).toHaveURL(/\/apply-new-device$/);
  await settled(page, 'app-apply-new-device');
  const rows = page.locator('app-apply-new-device .request');
  // The newest request comes first and carries the four choices made in walkDown.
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
  // Listening starts before the tap and is awaited after it; started later, it could miss the
  // request and time out.
  const lookup = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/common/getHouseByBuilding');
  await tiles(page).first().click();
  const sent = new URL((await lookup).url());
  // Comparing the whole query also fixes the parameter order. The choices travel as ids or bare
  // numbers: 翠湖花园 as 101, 3栋 as B101-3, 1单元 as 1.
  expect(sent.search).toBe('?blockId=101&unitName=1&buildingId=B101-3&houseId=3405');
  await expect(toast(page, '3栋1单元没有3405室，请核对门牌号')).toBeVisible();
  await expect(page).toHaveURL(/\/select-cabinet$/);
  await expect(tiles(page)).toHaveCount(8);
});

test('without communities the screen says so and every select stays disabled', async ({ page, demo }) => {
  // Must precede openBinding, which opens the screen and waits for this very reply.
  await demo.settings({ forcedReplies: { '/api/common/getAllBlocks': { code: '0000', data: [] } } });
  await openBinding(page);
  await expect(toast(page, '没有小区信息')).toBeVisible();
  expect(await disabledStates(page)).toEqual([true, true, true, true]);
  await expectAccessible(page);
});
