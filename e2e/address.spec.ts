/*
 * Drives the address book, the address picker and the add and edit forms in a browser, checking
 * both what the screens show and what the save requests carry. A test signs in first, directly or
 * through openBook, and then takes the screens it works on from onTop, which waits until the
 * router outlet holds one page that is not hidden. Rows are looked up inside that screen, because
 * Ionic keeps covered pages in the DOM. Two selectors differ by one letter and must not be merged:
 * app-address-list is the book under the mine tab, app-adress-list the picker that the send form
 * opens.
 */
import { Page } from '@playwright/test';

import { expect, expectAccessible, segmentButton, test } from './fixtures';
import { answerDialog, field, routeTo, signIn } from './session';

/** The screen on top, once it has come in over the ones beneath it. */
async function onTop(page: Page, selector: string) {
  // Visibility alone is met while the page is still sliding in. The count after it holds only once
  // Ionic has marked the page beneath as hidden, so a click cannot land on the outgoing screen.
  // The child combinators leave out pages of nested outlets, such as those inside the tabs.
  await expect(page.locator(`ion-app > ion-router-outlet > ${selector}`)).toBeVisible();
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  return page.locator(`ion-app > ion-router-outlet > ${selector}`);
}

/**
 * An earlier toast can still be in the DOM when the next one with the same text appears, so the
 * newest match is taken.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text }).last();
/**
 * The name matches as a substring of the whole row text, so it must be one that no other row
 * contains; with two matches, a single-element check fails.
 */
const row = (screen: ReturnType<Page['locator']>, name: string) => screen.locator('.address-row').filter({ hasText: name });

/** The address book, opened from the mine tab's "我的地址薄". */
async function openBook(page: Page) {
  await signIn(page);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.locator('app-mine').getByText('我的地址薄', { exact: true }).click();
  await expect(page).toHaveURL(/\/mine\/address-list$/);
  const book = await onTop(page, 'app-address-list');
  // Waiting for a first row matters because later checks that something is absent would also pass
  // on a list that has not loaded yet.
  await expect(book.locator('.address-row').first()).toBeVisible();
  return book;
}

/** Picks a region in the three columns of the region picker. */
async function pickRegion(page: Page, names: [string, string, string]): Promise<void> {
  // The names must come in the order province, city, district, each confirmed before the next is
  // picked. A name can occur on two levels: for Shanghai, 上海市 is picked twice and then 徐汇区.
  for (const name of names) {
    await page.locator('ion-alert').last().getByRole('radio', { name, exact: true }).click();
    await answerDialog(page, '完成');
  }
}

async function fillForm(form: ReturnType<Page['locator']>, values: { name: string; tel: string; estate: string; building: string }) {
  // The field helper takes a page and not a locator, so the page is derived from the form.
  const page = form.page();
  await field(page, '请输入姓名').fill(values.name);
  await field(page, '请输入电话').fill(values.tel);
  await field(page, '请输入小区/大厦/学校').fill(values.estate);
  await field(page, '请输入楼号-门牌号').fill(values.building);
}

test('the picker adds a receiving entry in another province and lists it at once', async ({ page }) => {
  await signIn(page);
  await routeTo(page, '/mine/adress-list');
  const picker = await onTop(page, 'app-adress-list');
  await expect(picker.locator('ion-title')).toHaveText('地址簿 - 收件地址');
  await expect(row(picker, '刘芳')).toBeVisible();
  await expectAccessible(page);

  await picker.getByRole('button', { name: '新建地址', exact: true }).click();
  const form = await onTop(page, 'app-address-add');
  await expect(form.locator('ion-title')).toHaveText('新建收件地址');
  await expect(form.locator('.region-text')).toHaveText('北京市-北京市-东城区');
  await expectAccessible(page);
  await form.getByText('省市区', { exact: true }).click();
  await pickRegion(page, ['上海市', '上海市', '徐汇区']);
  await expect(form.locator('.region-text')).toHaveText('上海市-上海市-徐汇区');
  // The characters &, # and + have a meaning of their own in URLs and form-encoded bodies. The
  // request check and the row check further down show that the name comes through both ways
  // unchanged.
  await fillForm(form, { name: '赵&钱#孙+李', tel: '13566667777', estate: '', building: '9号楼-101' });
  await form.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.locator('ion-alert')).toContainText('请将信息填写完整!');
  await answerDialog(page, '确定');
  // Just the estate is filled in again, so the save that follows also proves that the form kept
  // its other values after the refusal.
  await field(page, '请输入小区/大厦/学校').fill('漕河泾花园');
  // The wait is set up before the click; set up afterwards, it could miss a request that has
  // already gone out.
  const saved = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/address/add');
  await form.getByRole('button', { name: '保存', exact: true }).click();
  // The district field joins region and estate with a space, while the building is not part of it.
  // Fields not named here are ignored by toMatchObject.
  expect((await saved).postDataJSON()).toMatchObject({ provinceCode: '31', name: '赵&钱#孙+李', district: '上海市-上海市-徐汇区 漕河泾花园', status: '1', type: '1' });
  await expect(toast(page, '保存成功!')).toBeVisible();

  const back = await onTop(page, 'app-adress-list');
  const added = row(back, '赵&钱#孙+李');
  await expect(added).toContainText('上海市-上海市-徐汇区 漕河泾花园9号楼-101');
  // The default mark is exclusive: the new entry carries it, so 刘芳 must show it as not pressed.
  await expect(added.locator('.default-mark')).toHaveAttribute('aria-pressed', 'true');
  await expect(row(back, '刘芳').locator('.default-mark')).toHaveAttribute('aria-pressed', 'false');
  await expect(back).not.toContainText('undefined');
});

test('the default mark moves to the tapped entry', async ({ page }) => {
  const book = await openBook(page);
  await expect(row(book, '刘芳').locator('.default-mark')).toHaveAttribute('aria-pressed', 'true');
  await row(book, '周建平').locator('.default-mark').click();
  await expect(toast(page, '设置默认地址成功')).toBeVisible();
  await expect(row(book, '周建平').locator('.default-mark')).toHaveAttribute('aria-pressed', 'true');
  await expect(row(book, '刘芳').locator('.default-mark')).toHaveAttribute('aria-pressed', 'false');
  // The mark sits inside a row that can also open the edit form, so the unchanged URL shows that
  // the tap did not do that.
  await expect(page).toHaveURL(/\/mine\/address-list$/);
  await expectAccessible(page);
});

test('delete: "取消" keeps the entry, "确定" removes it', async ({ page }) => {
  const book = await openBook(page);
  await row(book, '吴海燕').locator('.delete-mark').click();
  await expect(page.locator('ion-alert')).toContainText('是否确认删除地址?');
  await expectAccessible(page);
  await answerDialog(page, '取消');
  await expect(row(book, '吴海燕')).toBeVisible();
  await row(book, '吴海燕').locator('.delete-mark').click();
  await answerDialog(page, '确定');
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(row(book, '吴海燕')).toHaveCount(0);
  await expect(book.locator('.address-row')).toHaveCount(2);
});

test('after "寄件地址" the book\'s "新建地址" opens "新建寄件地址"', async ({ page }) => {
  const book = await openBook(page);
  await book.getByRole('tab', { name: '寄件地址', exact: true }).click();
  await expect(row(book, '张伟（公司）')).toBeVisible();
  // The sending entry is awaited first; otherwise this zero count could be met in the moment
  // between the two lists.
  await expect(row(book, '刘芳')).toHaveCount(0);
  await expectAccessible(page);
  await book.getByRole('button', { name: '新建地址', exact: true }).click();
  const form = await onTop(page, 'app-address-add');
  await expect(form.locator('ion-title')).toHaveText('新建寄件地址');
});

test('a refused edit shows "修改失败!" and the book shows the server\'s version; an edit without estate saves', async ({ page, demo }) => {
  const book = await openBook(page);
  await row(book, '周建平').locator('.entry').click();
  let form = await onTop(page, 'app-address-edit');
  await expect(form.locator('ion-title')).toHaveText('修改收件地址');
  await expect(field(page, '请输入小区/大厦/学校')).toHaveValue('天河公寓');
  await expectAccessible(page);
  // The forced reply answers just the update path and stays in force until the settings are
  // replaced, which is why the second half of the test clears it before saving again.
  await demo.settings({ forcedReplies: { '/api/address/update': { code: '1001', msg: '不能修改' } } });
  await field(page, '请输入姓名').fill('周建国');
  await form.getByRole('button', { name: '保存', exact: true }).click();
  await expect(toast(page, '修改失败!')).toBeVisible();
  const back = await onTop(page, 'app-address-list');
  await expect(row(back, '周建平')).toBeVisible();
  await expect(row(back, '周建国')).toHaveCount(0);

  await demo.settings({ forcedReplies: {} });
  await row(back, '周建平').locator('.entry').click();
  form = await onTop(page, 'app-address-edit');
  await field(page, '请输入小区/大厦/学校').fill('');
  await field(page, '请输入楼号-门牌号').fill('5栋-808');
  const saved = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/address/update');
  await form.getByRole('button', { name: '保存', exact: true }).click();
  // Without an estate the separating space remains, so the district ends in a blank. The row
  // checked below shows region and building with no gap between them.
  expect((await saved).postDataJSON()).toMatchObject({ district: '广东省-广州市-天河区 ', address: '5栋-808' });
  await expect(toast(page, '修改成功!')).toBeVisible();
  const again = await onTop(page, 'app-address-list');
  await expect(row(again, '周建平')).toContainText('广东省-广州市-天河区5栋-808');
});

test('an edit left without saving leaves the book\'s entry as it was, also after a tap elsewhere', async ({ page }) => {
  const book = await openBook(page);
  await row(book, '周建平').locator('.entry').click();
  const form = await onTop(page, 'app-address-edit');
  await field(page, '请输入姓名').fill('周建国');
  await field(page, '请输入电话').fill('13600000000');
  await field(page, '请输入楼号-门牌号').fill('9栋-101');
  await form.locator('ion-back-button').click();
  const back = await onTop(page, 'app-address-list');
  await expect(row(back, '周建平')).toContainText('周建平13698765432');
  await back.getByRole('tab', { name: '寄件地址', exact: true }).click();
  await expect(row(back, '张伟（公司）')).toBeVisible();
  // Switching to the sending list and back makes the book show its receiving entries anew, which
  // would reveal a draft written into the shared entry.
  await back.getByRole('tab', { name: '收件地址', exact: true }).click();
  await expect(row(back, '周建平')).toContainText('周建平13698765432');
  await expect(row(back, '周建平')).toContainText('广东省-广州市-天河区 天河公寓2栋-1503');
  await expect(back).not.toContainText('周建国');
  await expect(back).not.toContainText('9栋-101');
  await expectAccessible(page);

  // The next edit opens at the entry as the book holds it.
  await row(back, '周建平').locator('.entry').click();
  await onTop(page, 'app-address-edit');
  await expect(field(page, '请输入姓名')).toHaveValue('周建平');
});

test('the empty screens show only their titles', async ({ page }) => {
  await signIn(page);
  for (const name of ['adress-add', 'adress-edit']) {
    await routeTo(page, `/mine/${name}`);
    const screen = await onTop(page, `app-${name}`);
    // Both screens use their own route name as title, so one loop variable serves as path,
    // selector and expected text.
    await expect(screen.locator('ion-title')).toHaveText(name);
    await expect(screen.locator('ion-back-button')).toHaveCount(0);
    await expectAccessible(page);
  }
});

test('the send form\'s receiver comes from the picker, and its tariff is asked', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: '快递', exact: true }).click();
  await segmentButton(page.locator('app-express'), '寄快递').click();
  await page.locator('app-express .to-row').click();
  const picker = await onTop(page, 'app-adress-list');
  await expect(picker.locator('ion-title')).toHaveText('地址簿 - 收件地址');
  await expectAccessible(page);
  await picker.getByRole('button', { name: '新建地址', exact: true }).click();
  const form = await onTop(page, 'app-address-add');
  await expect(form.locator('ion-title')).toHaveText('新建收件地址');
  await form.getByText('省市区', { exact: true }).click();
  await pickRegion(page, ['上海市', '上海市', '黄浦区']);
  await fillForm(form, { name: '孙莉', tel: '13755556666', estate: '外滩公寓', building: '2号楼-303' });
  await form.getByRole('button', { name: '保存', exact: true }).click();
  await expect(toast(page, '保存成功!')).toBeVisible();
  const back = await onTop(page, 'app-adress-list');
  // Choosing the entry triggers the tariff request, so the wait must already be running. The
  // provinceId of 31 is the code that the add form sends for 上海市, which ties the tariff to the
  // chosen receiver.
  const tariff = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/send/getExpressCharge');
  await row(back, '孙莉').locator('.entry').click();
  expect(new URL((await tariff).url()).searchParams.get('provinceId')).toBe('31');
  await expect(page).toHaveURL(/\/tabs\/express$/);
  await expect(page.locator('app-express .to-row')).toContainText('孙莉 13755556666');
  await expectAccessible(page);
});
