/*
 * Checks repair requests from both ends: the form that sends a description with photos, and the
 * list that pages through requests and lets the resident pay for or accept them. openRepairList
 * goes through the form, so the form lies beneath the list and is what the back button returns to.
 * Recorders hand back an array that fills while the test runs; they have to start before the
 * action they watch, and tests compare the contents afterwards.
 */
import { Page } from '@playwright/test';

import { DEMO_ORIGIN, expect, expectAccessible, test } from './fixtures';
import { pullToRefresh, queriesTo, scrollToEnd } from './lists';
import { settled } from './screens';
import { signIn } from './session';

const form = (page: Page) => page.locator('app-repair-add');
const list = (page: Page) => page.locator('app-repair-list');
const rows = (page: Page) => list(page).locator('article.repair');
/**
 * Looked up anew at each use, so the same locator still finds the request after the list has been
 * loaded again.
 */
const rowOf = (page: Page, id: string) => rows(page).filter({ hasText: `申修编号：${id}` });
/**
 * Reads the loader's disabled property in the browser: true means that scrolling down asks for no
 * further page.
 */
const loaderOff = (page: Page) =>
  list(page).locator('ion-infinite-scroll').evaluate((element: HTMLIonInfiniteScrollElement) => element.disabled);
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });

/** The stand-in photo library hands back this picture from now on. */
async function nextPhoto(page: Page, photo: string): Promise<void> {
  // The function runs in the browser and cannot see variables of the test, so the photo is passed
  // as an argument. Spreading the current settings keeps the others as they were.
  await page.evaluate((value) => {
    const current = JSON.parse(localStorage.getItem('demo-settings') ?? '{}');
    localStorage.setItem('demo-settings', JSON.stringify({ ...current, photo: value }));
  }, photo);
}

/** The addresses the stand-in server answered to the photo uploads, in order. */
function uploadedUrls(page: Page): string[] {
  const urls: string[] = [];
  page.on('response', async (response) => {
    // The method check leaves out other traffic to the same path, such as a CORS preflight.
    if (new URL(response.url()).pathname === '/api/user/uploadPortail' && response.request().method() === 'POST') {
      // An address is added once its reply has been read, so the array follows the order in which
      // the replies were read. Tests add one photo at a time, which keeps that the order of the
      // photos.
      urls.push(String((await response.json()).data));
    }
  });
  return urls;
}

/** The JSON bodies of the requests to a path of the app server from now on. */
function bodiesTo(page: Page, path: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === DEMO_ORIGIN && url.pathname === path && request.method() === 'POST') {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

async function openRepairForm(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.locator('app-mine').getByText('在线申修', { exact: true }).click();
  await expect(page).toHaveURL(/\/mine\/repair-add$/);
  await settled(page, 'app-repair-add');
}

async function openRepairList(page: Page): Promise<void> {
  await openRepairForm(page);
  await form(page).getByRole('button', { name: '历史记录', exact: true }).click();
  await expect(page).toHaveURL(/\/mine\/repair-list$/);
  await settled(page, 'app-repair-list');
}

/**
 * count is the total expected on the form afterwards, not the number added: 1 for the first photo,
 * 2 for the second. Waiting for it keeps two uploads from overlapping.
 */
async function addPhoto(page: Page, photo: string, count: number): Promise<void> {
  await nextPhoto(page, photo);
  await form(page).getByRole('button', { name: '添加照片', exact: true }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: '从手机相机选择', exact: true }).click();
  await expect(form(page).locator('.photo img')).toHaveCount(count);
}

test.describe('repair request form', () => {
  test('checks the text, sends the photos left and opens the list with the new request', async ({ page }) => {
    const uploads = uploadedUrls(page);
    const sent = bodiesTo(page, '/api/common/submitMaintance');
    await openRepairForm(page);
    const screen = form(page);
    await expect(screen.locator('ion-title')).toHaveText('在线申修');
    await expect(screen.locator('.device-id')).toHaveText('CB2001');
    await expect(screen.locator('.device-type')).toHaveText('柜');
    await expectAccessible(page);

    await screen.getByRole('button', { name: '确认提交', exact: true }).click();
    await expect(toast(page, '问题描述不能为空!')).toBeVisible();
    const desc = screen.getByPlaceholder('故障原因,请简单描述（200字以内）', { exact: true });
    // The ASCII exclamation mark is refused as a special character, while the full-width one
    // filled in further down is accepted.
    await desc.fill('门锁坏了!');
    await screen.getByRole('button', { name: '确认提交', exact: true }).click();
    await expect(toast(page, '不得使用特殊符号或表情!')).toBeVisible();
    // Both refusals, for the empty and for the forbidden text, happen before anything is sent.
    expect(sent).toHaveLength(0);

    await addPhoto(page, 'assets/imgs/qm/default-user@3x.png', 1);
    await addPhoto(page, 'assets/imgs/logo.png', 2);
    await expectAccessible(page);
    expect(uploads).toHaveLength(2);
    await expect(screen.locator('.photo img').first()).toHaveAttribute('src', uploads[0]);
    await expect(screen.locator('.photo img').nth(1)).toHaveAttribute('src', uploads[1]);
    // The button labels count from 1, so this removes uploads[0] and leaves uploads[1] as the one
    // address to be sent.
    await screen.getByRole('button', { name: '删除故障照片1', exact: true }).click();
    await expect(screen.locator('.photo img')).toHaveCount(1);

    await desc.fill('门锁坏了！');
    await screen.getByRole('button', { name: '确认提交', exact: true }).click();
    await expect(toast(page, '提交成功!')).toBeVisible();
    // Compares the complete list of bodies: one request, with the description unchanged and
    // without the deleted photo.
    expect(sent).toEqual([{ content: '门锁坏了！', urls: [uploads[1]] }]);
    await expect(page).toHaveURL(/\/mine\/repair-list$/);
    await settled(page, 'app-repair-list');
    const first = rows(page).first();
    await expect(first.locator('.content')).toHaveText('门锁坏了！');
    await expect(first.locator('.status')).toHaveText('待处理');
    await expect(first.locator('.thumb img')).toHaveCount(1);
    await expect(first.locator('.thumb img')).toHaveAttribute('src', uploads[1]);
    await expectAccessible(page);

    // The form beneath the list was emptied.
    await list(page).locator('ion-back-button').click();
    await settled(page, 'app-repair-add');
    await expect(desc).toHaveValue('');
    await expect(screen.locator('.photo')).toHaveCount(0);
  });

  test('a description of blanks only passes the checks and is sent', async ({ page }) => {
    const sent = bodiesTo(page, '/api/common/submitMaintance');
    await openRepairForm(page);
    // Three blanks are not treated as an empty description, and they are sent without being
    // trimmed.
    await form(page).getByPlaceholder('故障原因,请简单描述（200字以内）', { exact: true }).fill('   ');
    await form(page).getByRole('button', { name: '确认提交', exact: true }).click();
    await expect(toast(page, '提交成功!')).toBeVisible();
    expect(sent).toEqual([{ content: '   ', urls: [] }]);
    await expect(page).toHaveURL(/\/mine\/repair-list$/);
  });

  test('"取消" in the sheet adds no photo and sends nothing', async ({ page }) => {
    const uploads = uploadedUrls(page);
    await openRepairForm(page);
    await form(page).getByRole('button', { name: '添加照片', exact: true }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: '取消', exact: true }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // Gives a mistaken upload 300 ms to appear before the test concludes that there was none.
    await page.waitForTimeout(300);
    expect(uploads).toHaveLength(0);
    await expect(form(page).locator('.photo')).toHaveCount(0);
  });
});

test.describe('repair list', () => {
  test('11 requests: 5, 5, 1, then the loader stops without a request; pull-to-refresh starts at page 1', async ({ page, demo }) => {
    // Set before the list is opened, because opening it loads the first page. With five requests
    // to a page, 11 make pages of 5, 5 and 1.
    await demo.post('/__demo/repairs', { count: 11 });
    const asked = queriesTo(page, '/api/common/queryMaintanceList');
    await openRepairList(page);
    await expect(list(page).locator('ion-title')).toHaveText('历史记录');
    await expect(rows(page)).toHaveCount(5);
    await expectAccessible(page);
    const content = list(page).locator('ion-content');
    // Each scroll waits for its page to arrive before the next one: 5 rows become 10, then 11.
    for (const count of [10, 11]) {
      await scrollToEnd(content);
      await expect(rows(page)).toHaveCount(count);
    }
    await expect.poll(() => asked.map((q) => [q['pageNo'], q['pageSize']])).toEqual([['1', '5'], ['2', '5'], ['3', '5']]);
    await scrollToEnd(content);
    // The third page brought 1 row of a possible 5, so nothing can follow it and the loader
    // switches off.
    await expect.poll(() => loaderOff(page)).toBe(true);
    await scrollToEnd(content);
    await page.waitForTimeout(400);
    // Still three requests after a further scroll and a pause of 400 ms: the end of the list costs
    // no empty fourth page.
    expect(asked).toHaveLength(3);

    await pullToRefresh(page, content);
    await expect.poll(() => asked.length).toBe(4);
    // Index 3 is the fourth request, the one made by the refresh. The rows drop from 11 back to 5,
    // and the loader has to be switched on again, or the later pages could no longer be reached.
    expect(asked[3]['pageNo']).toBe('1');
    await expect(rows(page)).toHaveCount(5);
    await expect.poll(() => loaderOff(page)).toBe(false);
    await scrollToEnd(content);
    await expect(rows(page)).toHaveCount(10);
  });

  test('accepting a request of page 2 loads page 1 again, and scrolling down still brings the later pages', async ({ page, demo }) => {
    await demo.post('/__demo/repairs', { count: 11 });
    const asked = queriesTo(page, '/api/common/queryMaintanceList');
    await openRepairList(page);
    await expect(rows(page)).toHaveCount(5);
    const content = list(page).locator('ion-content');
    await scrollToEnd(content);
    await expect(rows(page)).toHaveCount(10);
    // This request is on the second page, so the list has to be scrolled once before its row
    // exists.
    const accepted = rowOf(page, 'W8005');
    await accepted.scrollIntoViewIfNeeded();
    await accepted.getByRole('button', { name: '验收', exact: true }).click();
    await expect(toast(page, '验收成功!')).toBeVisible();
    // Looks at the first three requests alone, since the loader may already be asking for more
    // after the reload.
    await expect.poll(() => asked.map((q) => q['pageNo']).slice(0, 3)).toEqual(['1', '2', '1']);
    // The list jumped back to its first page; the loader still brings the pages after it.
    await expect(async () => {
      // A scroll made while the list is still changing may not trigger the loader, so scrolling
      // and counting are repeated together until all 11 rows are there. Each attempt gives the
      // rows one second.
      await scrollToEnd(content);
      await expect(rows(page)).toHaveCount(11, { timeout: 1000 });
    }).toPass();
    // The full sequence shows that after the reload pages 2 and 3 were asked for once each, with
    // none skipped or repeated.
    expect(asked.map((q) => q['pageNo'])).toEqual(['1', '2', '1', '2', '3']);
    await expect(accepted.locator('.status')).toHaveText('已完成');
    await expect(accepted.getByRole('button', { name: '验收', exact: true })).toHaveCount(0);
  });

  test('a row offers what its state allows; a photo opens in the viewer', async ({ page }) => {
    await openRepairList(page);
    const priced = rowOf(page, 'W9001');
    await expect(priced.locator('.status')).toHaveText('待支付');
    await expect(priced.getByText('金额：50.00', { exact: true })).toBeVisible();
    await expect(priced.getByRole('button', { name: '支付', exact: true })).toBeVisible();
    await expect(priced.getByRole('button', { name: '验收', exact: true })).toHaveCount(0);
    // Together with the row above: a request waiting for payment offers 支付 without 验收, and one
    // waiting for acceptance offers 验收.
    await expect(rowOf(page, 'W9002').getByRole('button', { name: '验收', exact: true })).toBeVisible();
    const waiting = rowOf(page, 'W9004');
    await expect(waiting.getByRole('button')).toHaveCount(0);
    await expect(waiting.getByText('金额：', { exact: true })).toHaveCount(0);
    await priced.locator('.thumb').click();
    await expect(page.locator('.image-viewer')).toBeVisible();
  });

  test('"支付" opens the cashier; paid by Alipay the list comes back without "支付"; "验收" accepts', async ({ page }) => {
    const orders = queriesTo(page, '/api/order/submitMaintainOrder');
    await openRepairList(page);
    const priced = rowOf(page, 'W9001');
    // A double click stands for an impatient resident; the check further down expects a single
    // order from it.
    await priced.getByRole('button', { name: '支付', exact: true }).dblclick();
    await expect(page).toHaveURL(/\/mine\/pay\?orderId=/);
    await settled(page, 'app-pay');
    const cashier = page.locator('app-pay');
    await expect(cashier.locator('ion-title')).toHaveText('收银台');
    await expect(cashier.locator('.amount')).toHaveText('50元');
    expect(orders).toHaveLength(1);
    await expectAccessible(page);

    // Started on the cashier screen, so it records just what the list asks for on the way back:
    // page 1, once.
    const listAsked = queriesTo(page, '/api/common/queryMaintanceList');
    await cashier.getByRole('button', { name: /确认支付/ }).click();
    await expect(toast(page, '支付成功!')).toBeVisible();
    await expect(page).toHaveURL(/\/mine\/repair-list$/);
    await settled(page, 'app-repair-list');
    await expect.poll(() => listAsked.map((q) => q['pageNo'])).toEqual(['1']);
    // The same request moves from 待支付 through 待验收 to 已完成 in this test, and its buttons change with
    // it: payment takes 支付 away, acceptance takes 验收 away.
    await expect(priced.locator('.status')).toHaveText('待验收');
    await expect(priced.getByRole('button', { name: '支付', exact: true })).toHaveCount(0);

    await priced.getByRole('button', { name: '验收', exact: true }).click();
    await expect(toast(page, '验收成功!')).toBeVisible();
    await expect(priced.locator('.status')).toHaveText('已完成');
    // The pattern covers both buttons, so a finished request may offer neither.
    await expect(priced.getByRole('button', { name: /支付|验收/ })).toHaveCount(0);
    await expect(priced.getByText('金额：', { exact: true })).toHaveCount(0);
  });
});
