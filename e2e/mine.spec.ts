/*
 * Browser tests of the mine tab and the screens opened from it: settings, about, help and the
 * other entries. Each test signs in, opens the tab through a helper that also catches the server's
 * month sums, then follows a row and checks address, title and content. Screens stack in one
 * router outlet, so the tests wait for the slide-in to end before they touch or scan the new
 * screen. A table of rows generates one test per entry.
 */
import { Page } from '@playwright/test';

import { DEMO_ORIGIN, expect, expectAccessible, test } from './fixtures';
import { answerDialog, signIn } from './session';

const mineTab = (page: Page) => page.locator('app-mine');

/** Counts the month-sum requests the app sends from now on. */
function sumRequests(page: Page): { count: number } {
  // An object, not a bare number: the caller holds the same object that the listener updates, so
  // reading count later gives the current total.
  const seen = { count: 0 };
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The origin is compared as well as the path, so a request to the same path on another host is
    // not counted.
    if (url.origin === DEMO_ORIGIN && url.pathname === '/api/device/sumCurrentMonth') {
      seen.count += 1;
    }
  });
  return seen;
}

/** Opens the mine tab and answers with the month sums the server sent it. */
async function openMineTab(page: Page): Promise<{ receiveCount: number; sendCount: number }> {
  // The wait is set up before the click and left unawaited. Started after the click, it could miss
  // a quick reply and then hang until the timeout.
  const sums = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/device/sumCurrentMonth');
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/mine$/);
  // The inner await gives the response and the outer one its parsed body; the sums lie in the data
  // field of that body.
  return (await (await sums).json()).data;
}

/** Waits until the screen has come in over the ones beneath it. */
async function settled(page: Page, selector: string): Promise<void> {
  // The child combinators match the screen in the outermost outlet only. Pages in the tabs' own
  // nested outlet are not direct children, so they do not count here or below.
  await expect(page.locator(`ion-app > ion-router-outlet > ${selector}`)).toBeVisible();
  // Ionic keeps covered screens in the DOM and marks them hidden once the transition ends. While
  // two screens are still moving both match, so a count of one means that the animation is over.
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

test('the mine tab shows the resident and this month\'s counts', async ({ page }) => {
  await signIn(page);
  // The expected counts come from the reply itself, not from constants, so the test does not
  // depend on the month in which it runs.
  const sums = await openMineTab(page);
  const tab = mineTab(page);
  await expect(tab.locator('.name')).toHaveText('张伟');
  await expect(tab.getByText('已实名认证', { exact: true })).toBeVisible();
  await expect(tab.locator('.receive-count')).toHaveText(`${sums.receiveCount} 件`);
  await expect(tab.locator('.send-count')).toHaveText(`${sums.sendCount} 件`);
  await expectAccessible(page);
});

test('coming back from the settings reloads the month counts', async ({ page }) => {
  await signIn(page);
  await openMineTab(page);
  // Counting starts after the first load has been answered, so the request for entering the tab is
  // left out and the expected 1 stands for the return alone.
  const asked = sumRequests(page);
  await mineTab(page).getByText('设置', { exact: true }).click();
  await expect(page).toHaveURL(/\/mine\/setting$/);
  // The address can change before the slide-in has finished; pressing back in mid-transition could
  // be lost or hit the wrong screen.
  await settled(page, 'app-setting');
  await page.locator('app-setting ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/mine$/);
  // Polled, because the reload may be sent a moment after the address has changed back.
  await expect.poll(() => asked.count).toBe(1);
});

test('signing out in the settings leads to the sign-in, and a reload stays signed out', async ({ page }) => {
  await signIn(page);
  await openMineTab(page);
  await mineTab(page).getByText('设置', { exact: true }).click();
  await settled(page, 'app-setting');
  const settings = page.locator('app-setting');
  await expect(settings.locator('.version')).toHaveText('V1.1.2');
  // The switch must start off: check() does nothing on a switch that is already on, and the
  // storage check below would then prove nothing about the click.
  await expect(settings.getByRole('switch', { name: '个性化推送管理', exact: true })).not.toBeChecked();
  await expectAccessible(page);

  await settings.getByRole('switch', { name: '个性化推送管理', exact: true }).check();
  // Local storage holds strings, so the comparison is with the text 'true', not with a boolean.
  expect(await page.evaluate(() => localStorage.getItem('isChecked'))).toBe('true');

  await settings.getByRole('button', { name: '退出登录', exact: true }).click();
  // The dialog is recognised by its question before it is answered, so that the confirmation goes
  // to the sign-out and not to some other alert.
  await expect(page.locator('ion-alert').filter({ hasText: '确定退出当前账号吗?' })).toBeVisible();
  await answerDialog(page, '确定');
  await expect(page).toHaveURL(/\/login$/);
  expect(await page.evaluate(() => localStorage.getItem('user_info'))).toBe('');

  // A reload drops whatever the app held in memory. Landing on the sign-in again shows that the
  // sign-out also reached what outlives the page.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: '立即登录', exact: true })).toBeVisible();
});

test('the about screen shows the maker, the version and its server page', async ({ page }) => {
  await signIn(page);
  await openMineTab(page);
  await mineTab(page).getByText('设置', { exact: true }).click();
  await settled(page, 'app-setting');
  await page.locator('app-setting').getByText('关于Torvane', { exact: true }).click();
  await expect(page).toHaveURL(/\/mine\/about$/);
  // The settings screen stays in the DOM beneath this one, which is why the checks that follow are
  // scoped to app-about. Both screens have a .version element.
  await settled(page, 'app-about');
  const about = page.locator('app-about');
  await expect(about.locator('ion-title')).toHaveText('关于我们');
  await expect(about.locator('.maker .version')).toHaveText('V1.1.2');
  await expect(about.locator('.document-body')).toContainText('Torvane致力于为社区家庭提供安全便捷的智能生活服务。');
  await expectAccessible(page);
});

test('the help screen shows its server page', async ({ page }) => {
  await signIn(page);
  await openMineTab(page);
  await mineTab(page).getByText('帮助说明', { exact: true }).click();
  await expect(page).toHaveURL(/\/mine\/help$/);
  await settled(page, 'app-help');
  const help = page.locator('app-help');
  await expect(help.locator('ion-title')).toHaveText('帮助说明');
  await expect(help.locator('.document-body')).toContainText('如何开门？');
  await expectAccessible(page);
});

/**
 * Every entry of the mine tab that opens a screen, with the screen's address and title. ("检查升级"
 * opens none: it runs the version check.)
 */
const MINE_ROWS: readonly { row: string; url: RegExp; screen: string; title: string }[] = [
  { row: '修改个人信息', url: /\/mine\/profile$/, screen: 'app-profile', title: '个人信息' },
  { row: '我的产品', url: /\/mine\/my-product$/, screen: 'app-my-product', title: '我的产品' },
  { row: '成员管理', url: /\/mine\/manage-user$/, screen: 'app-manage-user', title: '成员管理' },
  { row: '我的券包', url: /\/mine\/my-coupon-list$/, screen: 'app-my-coupon-list', title: '我的优惠券' },
  { row: '消费记录', url: /\/mine\/consume-list$/, screen: 'app-consume-list', title: '消费记录' },
  { row: '设备照片', url: /\/mine\/image-list$/, screen: 'app-image-list', title: '设备照片' },
  { row: '在线申修', url: /\/mine\/repair-add$/, screen: 'app-repair-add', title: '在线申修' },
  { row: '意见建议', url: /\/mine\/suggest-add$/, screen: 'app-suggest-add', title: '意见建议' },
  { row: '我的地址薄', url: /\/mine\/address-list$/, screen: 'app-address-list', title: '地址薄' },
  { row: '帮助说明', url: /\/mine\/help$/, screen: 'app-help', title: '帮助说明' },
  { row: '新手入门', url: /\/agreement\?type=Guideline&title=/, screen: 'app-agreement', title: '新手入门' },
  { row: '隐私政策', url: /\/agreement\?type=Privacy&title=/, screen: 'app-agreement', title: '隐私政策' },
  { row: '服务协议', url: /\/agreement\?type=Agreement&title=/, screen: 'app-agreement', title: '服务协议' },
  { row: '设置', url: /\/mine\/setting$/, screen: 'app-setting', title: '设置' },
];

// The loop runs while the file is loaded, so each row becomes a test of its own with its own
// sign-in, and a failing entry does not stop the others. Adding an entry takes just a new table
// row.
test.describe('every entry of the mine tab opens its screen', () => {
  for (const { row, url, screen, title } of MINE_ROWS) {
    test(`"${row}" opens "${title}"`, async ({ page }) => {
      await signIn(page);
      await openMineTab(page);
      await mineTab(page).getByText(row, { exact: true }).click();
      // Three rows share the app-agreement screen; for them the type in the address and the title
      // tell which document was opened.
      await expect(page).toHaveURL(url);
      await settled(page, screen);
      // The title is listed apart from the row text because they can differ: "我的券包" opens "我的优惠券".
      await expect(page.locator(screen).locator('ion-title')).toHaveText(title);
      await expectAccessible(page);
    });
  }
});

test('a resident without a name: the name button is still named, and the tab passes the accessibility check', async ({ page }) => {
  await signIn(page, { phone: '13800138002', password: 'Demo@1234' });
  await openMineTab(page);
  const name = mineTab(page).locator('button.name');
  await expect(name).toHaveText('');
  // The visible text is empty, so the accessible name has to come from somewhere else, such as a
  // label. Without it a screen reader would announce a button with no name.
  await expect(name).toHaveAccessibleName('姓名');
  await expectAccessible(page);
});
