/*
 * Checks the resident's personal data screen: changing the nickname, replacing the avatar, the
 * refusal to save without a name, and the way on to the password change. Each test signs in and
 * opens the screen through openProfile, then reads the result from the toasts, the address or the
 * recorded queries. The recorders start before the screen is opened, so an empty one covers the
 * whole test.
 */
import { Page } from '@playwright/test';

import { DEMO_RESIDENT, expect, expectAccessible, test } from './fixtures';
import { queriesTo } from './lists';
import { signIn } from './session';

const profile = (page: Page) => page.locator('app-profile');
const mine = (page: Page) => page.locator('app-mine');
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
/**
 * Finds the Ionic field by its label and goes on to the native input inside it, which is what
 * holds the value and the disabled state.
 */
const input = (page: Page, label: string) => profile(page).locator('ion-input', { hasText: label }).locator('input');

async function shown(page: Page, selector: string): Promise<void> {
  await expect(page.locator(`ion-app > ion-router-outlet > ${selector}`)).toBeVisible();
  // Both pages are visible during a transition, so a single one that is not hidden means that the
  // transition is over.
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

async function openProfile(page: Page, resident = DEMO_RESIDENT): Promise<void> {
  await signIn(page, resident);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await mine(page).getByRole('button', { name: '修改个人信息', exact: true }).click();
  await expect(page).toHaveURL(/\/mine\/profile$/);
  await shown(page, 'app-profile');
}

test.describe('profile', () => {
  test('shows the resident; a new nickname is saved and the mine tab comes back as root', async ({ page }) => {
    const saves = queriesTo(page, '/api/user/saveProfile');
    await openProfile(page);
    await expect(profile(page).locator('ion-title')).toHaveText('个人信息');
    await expect(input(page, '姓名')).toHaveValue('张伟');
    await expect(input(page, '手机号')).toHaveValue(DEMO_RESIDENT.phone);
    await expect(input(page, '昵称')).toHaveValue('阿伟');
    await expect(input(page, '昵称')).toBeDisabled();
    await expectAccessible(page);

    await profile(page).getByRole('button', { name: '修改', exact: true }).click();
    // The characters &, + and # have a meaning of their own in an address, so the nickname arrives
    // unchanged only if the app encodes it.
    await input(page, '昵称').fill('伟哥&+#');
    await profile(page).getByRole('button', { name: '保存', exact: true }).click();
    await expect(toast(page, '修改成功!')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/mine$/);
    await expect(mine(page).locator('.name')).toHaveText('张伟');
    // toMatchObject allows further parameters. The real name has to go along although it was not
    // edited.
    expect(saves[0]).toMatchObject({ realName: '张伟', nickName: '伟哥&+#' });
  });

  test('a new avatar is uploaded and shows on the profile and the mine tab; a cancelled sheet sends nothing', async ({ page }) => {
    const uploads = queriesTo(page, '/api/user/uploadPortail');
    await openProfile(page);
    await profile(page).getByRole('button', { name: '更换头像', exact: true }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: '取消', exact: true }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // An upload that never comes cannot be waited for, so a late one gets 300 ms to show itself.
    await page.waitForTimeout(300);
    expect(uploads).toHaveLength(0);

    await profile(page).getByRole('button', { name: '更换头像', exact: true }).click();
    await expectAccessible(page);
    await page.locator('ion-action-sheet').getByRole('button', { name: '从手机相机选择', exact: true }).click();
    await expect(toast(page, '修改成功!')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/mine$/);
    expect(uploads).toHaveLength(1);
    await expect(mine(page).locator('img').first()).toHaveAttribute('src', /\/static\/upload/);
  });

  test('a resident without a name cannot save', async ({ page }) => {
    const saves = queriesTo(page, '/api/user/saveProfile');
    // Another demo resident, whose name is empty in the demo data.
    await openProfile(page, { phone: '13800138002', password: DEMO_RESIDENT.password });
    await expect(input(page, '姓名')).toHaveValue('');
    await profile(page).getByRole('button', { name: '修改', exact: true }).click();
    await input(page, '昵称').fill('新昵称');
    await profile(page).getByRole('button', { name: '保存', exact: true }).click();
    await expect(toast(page, '姓名不能为空!')).toBeVisible();
    // The refusal comes from the app itself: nothing reaches the server.
    expect(saves).toHaveLength(0);
  });

  test('"修改密码" opens the password change with the phone number', async ({ page }) => {
    await openProfile(page);
    await profile(page).getByRole('button', { name: '修改密码', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/mine/profile-change-password\\?phoneNumber=${DEMO_RESIDENT.phone}$`));
  });
});
