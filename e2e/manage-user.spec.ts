/*
 * Drives the member screen of the current device through adding, changing, removing and handing
 * over ownership, and checks which actions each resident is offered. Small locator helpers find
 * rows, toasts and the phone field, while the longer ones open the screen, swipe a row open and
 * pick a relation. Each test signs in by itself and opens the screen through the tab bar. Row
 * actions follow a fixed path: swipe until the option shows, tap it, answer the sheet or dialog,
 * then check the toast and the row.
 */
import { Locator, Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import { requestsTo, settled, switchDevice } from './screens';
import { answerDialog, signIn } from './session';

/** The demo resident shares this box as a tenant; its owner is 赵敏. */
const SHARED_BOX = '金港国际6栋3单元1502室';

const screen = (page: Page) => page.locator('app-manage-user');
/**
 * Finds a row by any part of its text, so a name contained in another row's text would match both.
 */
const row = (page: Page, name: string) => screen(page).locator('ion-item-sliding', { hasText: name });
/**
 * Matches the whole message, so a longer toast that merely contains the text does not count.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
/**
 * Ionic can place a temporary copy of an input beside the real one while it handles focus; leaving
 * out that copy keeps the locator to a single field.
 */
const phoneField = (page: Page) =>
  screen(page).getByRole('textbox', { name: '电话', exact: true }).and(page.locator(':not(.cloned-input)'));

/**
 * Ends by waiting for a first row. Several tests then expect a count of zero options, which an
 * unloaded list would satisfy too early.
 */
async function openMembers(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="mine"]').click();
  await expect(page).toHaveURL(/\/tabs\/mine$/);
  await page.locator('app-mine').getByText('成员管理', { exact: true }).click();
  await expect(page).toHaveURL(/\/mine\/manage-user$/);
  await settled(page, 'app-manage-user');
  await expect(screen(page).locator('ion-item-sliding').first()).toBeVisible();
}

/** A row's swipe option by its text. */
const option = (item: Locator, text: string) => item.locator('ion-item-option').filter({ hasText: text });

/** Swipes a member row to the side, as a finger does, until its actions show. */
async function slide(page: Page, item: Locator, text: string): Promise<void> {
  // A swipe that starts while another row is still closing is taken by the list for a close
  // gesture: swipe again until the row stays open with its option showing.
  await expect(async () => {
    // Measured again on each attempt, since a row that is still closing may have moved since the
    // last one.
    const box = (await item.locator('ion-item').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // The drag goes left in small steps so that the gesture code sees movement and not a jump. For
    // a row 390 px wide at x = 0, the pointer goes from 370 to 270 and then to 40.
    await page.mouse.move(box.x + box.width - 120, y, { steps: 8 });
    await page.mouse.move(box.x + 40, y, { steps: 8 });
    await page.mouse.up();
    // The short timeouts leave room for another swipe: a failed check ends its attempt after 1.5
    // s, well inside the 10 s for the whole.
    await expect(item.locator('ion-item-options')).toHaveClass(/item-options-end/, { timeout: 1500 });
    await expect(item).toHaveClass(/item-sliding-active-slide/, { timeout: 1500 });
    await expect(option(item, text)).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 10_000 });
}

/**
 * Leaves the form with the relation confirmed and showing, so callers can submit straight away.
 */
async function chooseRelation(page: Page, label: string): Promise<void> {
  await screen(page).locator('.relation').click();
  const dialog = page.locator('ion-alert');
  // Looks for the exact label, so a relation the dialog does not offer fails here and not later at
  // submission.
  await expect(dialog.getByRole('radio', { name: label, exact: true })).toBeVisible();
  await dialog.getByRole('radio', { name: label, exact: true }).click();
  await answerDialog(page, '确定');
  await expect(screen(page).locator('.relation-value')).toHaveText(label);
}

test.describe('members of the current device', () => {
  test('the owner adds a resident as "亲属", after the form\'s checks', async ({ page }) => {
    await signIn(page);
    await openMembers(page);
    await expect(row(page, '张伟')).toContainText('张伟 - 户主');
    await expect(screen(page).getByText('添加成员', { exact: true })).toBeVisible();
    await expectAccessible(page);

    // Submitting the empty form names the missing phone first; the relation is asked for once a
    // phone is filled in.
    await screen(page).getByRole('button', { name: '添加', exact: true }).click();
    await expect(toast(page, '请输入电话!')).toBeVisible();
    await phoneField(page).fill('13800138001');
    await screen(page).getByRole('button', { name: '添加', exact: true }).click();
    await expect(toast(page, '请选择关系')).toBeVisible();

    await screen(page).locator('.relation').click();
    // Given a list, the check demands exactly these two choices in this order, so 户主 must not be
    // offered when adding.
    await expect(page.locator('ion-alert').getByRole('radio')).toHaveText(['亲属', '租户']);
    await expectAccessible(page);
    // Cancelling closes the dialog without a choice; the relation is then picked in a second
    // opening.
    await answerDialog(page, '取消');
    await chooseRelation(page, '亲属');
    // Recording starts after the two refused submissions, so the count below covers the double
    // click alone.
    const adds = requestsTo(page, '/api/members/add');
    // Two quick clicks stand for an impatient resident; the second must not send another request.
    await screen(page).getByRole('button', { name: '添加', exact: true }).dblclick();
    await expect(toast(page, '提交成功!')).toBeVisible();
    await expect(row(page, '陈静')).toContainText('陈静 - 亲属');
    // A successful add clears the form: the phone is empty again and the relation is back to its
    // prompt.
    await expect(phoneField(page)).toHaveValue('');
    await expect(screen(page).locator('.relation-value')).toHaveText('选择关系');
    // Read once without retrying, after the toast and the new row have shown that the add was
    // answered.
    expect(adds).toHaveLength(1);
  });

  test('a phone of no resident shows the server\'s message and stays typed', async ({ page }) => {
    await signIn(page);
    await openMembers(page);
    await phoneField(page).fill('13999999999');
    await chooseRelation(page, '租户');
    await screen(page).getByRole('button', { name: '添加', exact: true }).click();
    await expect(toast(page, '该手机号尚未注册Torvane家庭APP')).toBeVisible();
    // A refusal keeps both entries, unlike a success, so the resident can correct the number
    // without starting again.
    await expect(phoneField(page)).toHaveValue('13999999999');
    await expect(screen(page).locator('.relation-value')).toHaveText('租户');
  });

  test('the owner changes a relation and removes a member, but not his own row', async ({ page }) => {
    await signIn(page);
    await openMembers(page);
    // The owner's own row has no swipe options at all, so he can neither change nor remove himself
    // here.
    await expect(row(page, '张伟').locator('ion-item-option')).toHaveCount(0);

    await slide(page, row(page, '李娜'), '修改');
    await expect(option(row(page, '李娜'), '修改')).toBeVisible();
    await expectAccessible(page);
    await option(row(page, '李娜'), '修改').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toContainText('修改关系');
    await expectAccessible(page);
    await sheet.getByRole('button', { name: '租户', exact: true }).click();
    // The toast and the row are both checked: one shows that the change was accepted, the other
    // that the list took it over.
    await expect(toast(page, '修改成功!')).toBeVisible();
    await expect(row(page, '李娜')).toContainText('李娜 - 租户');

    await slide(page, row(page, '王强'), '删除');
    await option(row(page, '王强'), '删除').click();
    await expect(page.locator('ion-alert')).toContainText('是否确定删除成员?');
    // Removal happens after this confirmation, not on the tap of the swipe option.
    await answerDialog(page, '确定');
    await expect(toast(page, '删除成功!')).toBeVisible();
    await expect(row(page, '王强')).toHaveCount(0);
    // Three members less the removed one leaves two, so no other row went with it.
    await expect(screen(page).locator('ion-item-sliding')).toHaveCount(2);
  });

  test('handing the owner role over leaves a plain member', async ({ page }) => {
    await signIn(page);
    await openMembers(page);
    await slide(page, row(page, '李娜'), '修改');
    await option(row(page, '李娜'), '修改').click();
    // Choosing 户主 for another member is a handover, so it asks for confirmation, while the change
    // to 租户 above applies at once.
    await page.locator('ion-action-sheet').getByRole('button', { name: '户主', exact: true }).click();
    await expect(page.locator('ion-alert')).toContainText('是否确定转移户主身份？确定后，此操作无法撤销。');
    await expectAccessible(page);
    await answerDialog(page, '确定');
    await expect(toast(page, '修改成功!')).toBeVisible();
    await expect(row(page, '李娜')).toContainText('李娜 - 户主');
    // One choice changes two rows: the new owner gains the role and the former one becomes 亲属.
    await expect(row(page, '张伟')).toContainText('张伟 - 亲属');
    await expect(screen(page).getByText('添加成员', { exact: true })).toHaveCount(0);
    await expect(screen(page).getByRole('button', { name: '添加', exact: true })).toHaveCount(0);
    // With ownership gone, the other rows lose their options and the resident's own row gains 删除,
    // which as an owner he did not have.
    await expect(row(page, '李娜').locator('ion-item-option')).toHaveCount(0);
    await expect(row(page, '王强').locator('ion-item-option')).toHaveCount(0);
    await expect(row(page, '张伟').locator('ion-item-option')).toHaveText(['删除']);
  });

  test('on a shared device only the resident\'s own row offers "删除", and leaving reloads the list', async ({ page }) => {
    await signIn(page);
    // Comes before the member screen is opened, because that screen lists the members of whichever
    // device is current.
    await switchDevice(page, SHARED_BOX);

    await openMembers(page);
    await expect(row(page, '赵敏')).toContainText('赵敏 - 户主');
    await expect(row(page, '张伟')).toContainText('张伟 - 租户');
    await expect(row(page, '赵敏').locator('ion-item-option')).toHaveCount(0);
    await expect(row(page, '张伟').locator('ion-item-option')).toHaveText(['删除']);
    await expect(screen(page).getByText('添加成员', { exact: true })).toHaveCount(0);
    await expectAccessible(page);

    // Recording starts once the list has loaded, so the single request expected at the end is the
    // reload after leaving.
    const lists = requestsTo(page, '/api/members/listCurrentDevice');
    await slide(page, row(page, '张伟'), '删除');
    await option(row(page, '张伟'), '删除').click();
    await answerDialog(page, '确定');
    await expect(toast(page, '删除成功!')).toBeVisible();
    // Polled because the reload may go out a little after the toast appears.
    await expect.poll(() => lists.length).toBe(1);
  });
});
