/*
 * Feeds screens with replies of 5,000 rows and measures how they draw on a slowed CPU. A table
 * gives each screen's API path, generated reply and row selector, and one loop makes the tests
 * from it; the home tab's device chooser has its own test because a click, not a reply, makes its
 * rows appear. Both kinds share one measuring helper, which needs the long-task observer installed
 * before sign-in and the rows still undrawn when it starts.
 */
import { Locator, Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import { holdRequests, observeLongTasks, openInApp } from './screens';
import { signIn } from './session';

/**
 * Lists that the server sends whole, answered with 5,000 rows at a phone's speed (the CPU four
 * times slower): the screen draws a first slice, no main-thread task of the drawing reaches
 * 200 ms, and scrolling to the end draws more rows.
 */
const MANY = 5000;
/**
 * An exclusive limit: a task of 199 ms passes and one of 200 ms fails.
 */
const LONGEST_TASK_MS = 200;

interface LongList {
  name: string;
  /** The API path whose reply carries the rows. */
  path: string;
  /**
   * A function, so the 5,000 rows are built when the request is answered and not for every entry
   * as the file loads.
   */
  data: () => unknown;
  /** The screen's route and element. */
  url: string;
  screen: string;
  /** One drawn row. */
  row: string;
  /**
   * Text awaited in the first drawn row; its appearance ends the measured stretch.
   */
  firstRow: string;
}

/**
 * Calls the builder with 0 to 4999, so numbered texts begin at 0, as in 成员0.
 */
const many = <T>(row: (i: number) => T): T[] => Array.from({ length: MANY }, (_, i) => row(i));
/**
 * Odd rows carry an answer and even rows an empty one, so both forms are mixed through the list.
 */
const advice = (i: number) => ({ deviceId: 'CB2001', adviceAt: '2026-12-30 10:00:00', text: `建议${i}`, feedbackText: i % 2 ? '已回复' : '' });
const address = (i: number) => ({
  id: `AD${i}`, name: `收件人${i}`, tel: '13912345678', district: '上海市-上海市-徐汇区 徐汇苑', address: `${i}号楼`, provinceCode: '31', isDefalut: '0',
});
const application = (i: number) => ({ id: `AP${i}`, status: '1', deviceId: '', shouldPayAmount: '', deviceTypeName: `设备${i}`, createTime: '2026-12-30 10:00:00' });

const LISTS: LongList[] = [
  {
    name: 'the members',
    path: '/api/members/listCurrentDevice',
    data: () => many((i) => ({ id: `M${i}`, realName: `成员${i}`, telephone: '13800138000', userRelation: '2', owner: false, portraitUrl: '' })),
    url: '/mine/manage-user', screen: 'app-manage-user', row: '.members > li', firstRow: '成员0',
  },
  {
    name: 'the courier tracking',
    path: '/api/send/expressSearch',
    // The rows sit inside an object here. Their times fall as the index rises, from 9999 at row 0
    // to 5000 at row 4999, so 站点0 stays on top even if the screen sorts newest first.
    data: () => ({
      Success: true, State: '2', ShipperCode: 'ZTO', LogisticCode: 'ZT1',
      Traces: many((i) => ({ AcceptTime: `2026-12-30 10:00:${String(9999 - i).padStart(4, '0')}`, AcceptStation: `站点${i}`, Location: '上海' })),
    }),
    url: '/express/express-track?expid=S5001', screen: 'app-express-track', row: '.trace', firstRow: '站点0',
  },
  {
    name: 'the send order\'s steps',
    path: '/api/send/statusHistory',
    // All steps share one time, so the awaited text shows that a step is drawn, not which one.
    data: () => many((i) => ({ dealType: 1, dealTime: '2026-12-30 10:00:00', courieName: '', courieTel: '', remark: `步骤${i}`, imageUrl: '' })),
    url: '/express/express-from-detail?id=S5001', screen: 'app-express-from-detail', row: '.step', firstRow: '2026-12-30 10:00:00',
  },
  {
    name: 'the device list',
    path: '/api/device/listMyDevice',
    // The awaited title is in no field of this reply; the rows differ by their block name.
    data: () => many((i) => ({ deviceId: `DV${i}`, deviceType: '1', vip: 0, blockName: `小区${i}`, buildingName: '', unitName: '', house: '' })),
    url: '/mine/my-product', screen: 'app-my-product', row: '.card', firstRow: 'Torvane智能门',
  },
  {
    name: 'the suggestions',
    path: '/api/common/listAdvice',
    data: () => many(advice),
    url: '/mine/suggest-list', screen: 'app-suggest-list', row: '.advice', firstRow: '建议0',
  },
  {
    name: 'the requests for a new compartment',
    path: '/api/common/listAdvice',
    data: () => many(advice),
    url: '/apply-new-device', screen: 'app-apply-new-device', row: '.request', firstRow: '建议0',
  },
  {
    name: 'the address book',
    path: '/api/address/list',
    // Both halves are full, so this reply carries 10,000 addresses, 5,000 of each kind.
    data: () => ({ receiveInfo: many(address), sendInfo: many(address) }),
    url: '/mine/address-list', screen: 'app-address-list', row: '.address-row', firstRow: '收件人0',
  },
  {
    name: 'the application history',
    path: '/api/device/listDeviceApply',
    data: () => many(application),
    url: '/mine/apply-history', screen: 'app-apply-history', row: '.apply-row', firstRow: '设备0',
  },
];

/** The longest task since `from`, once the tasks queued so far have run and been reported. */
async function longestTaskSince(page: Page, from: number): Promise<number> {
  // The callback runs inside the page, where the task list lives; `from` has to be handed over as
  // an argument because outer variables are not visible there.
  return page.evaluate(async (since) => {
    // Waits for the next frame and then for a fresh task after it, so that drawing work already
    // queued has ended before the list is read.
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
    const tasks = (window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks;
    // Counts tasks by their start. With since = 1000, a 300 ms task begun at 950 is left out and a
    // 120 ms task begun at 1200 gives 120. The leading 0 covers an empty list, for which Math.max
    // would return -Infinity.
    return Math.max(0, ...tasks.filter((task) => task.start >= since).map((task) => task.duration));
  }, from);
}

/**
 * At a phone's speed: `draw` makes the rows come (a reply released, a chooser opened); the first
 * row shows `firstRow`, a first slice is drawn with no task of 200 ms or more meanwhile, and
 * `scroll` to the end draws more rows.
 */
async function expectDrawnInSlices(
  page: Page,
  rows: Locator,
  firstRow: string,
  draw: () => Promise<void>,
  scroll: () => Promise<void>,
): Promise<void> {
  // DevTools sessions exist in Chromium alone, so these tests cannot run in another browser
  // engine.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    // Read in the page because performance.now counts from that page's own start; Node's clock
    // would not compare with the task times.
    const from = await page.evaluate(() => performance.now());
    await draw();
    await expect(rows.first()).toContainText(firstRow, { timeout: 20_000 });
    // Taken before the scroll, so tasks caused by drawing further rows do not count towards the
    // limit.
    const longest = await longestTaskSince(page, from);
    const drawn = await rows.count();
    // The first row has been seen by now, so the slice holds between 1 and 99 rows.
    expect(drawn, 'a first slice is drawn, not the whole list').toBeLessThan(100);
    expect(longest, 'the longest task while the rows were drawn (ms)').toBeLessThan(LONGEST_TASK_MS);

    await scroll();
    await expect.poll(() => rows.count()).toBeGreaterThan(drawn);
  } finally {
    // Restores full speed even when a check fails, and before the accessibility scan, which needs
    // no throttling.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  await expectAccessible(page);
}

for (const list of LISTS) {
  test(`${list.name}: 5,000 rows at phone speed draw in slices, none blocking the screen, and scrolling draws more`, async ({ page }) => {
    await observeLongTasks(page);
    // Holding the reply lets sign-in and navigation finish at full speed with no rows yet;
    // releasing it is the `draw` step of the measurement.
    const reply = await holdRequests(page, list.path, (route) => route.fulfill({ json: { code: '0000', msg: '', data: list.data() } }));
    await signIn(page);
    await openInApp(page, list.url, list.screen);
    // Makes sure the screen has asked for its rows, so the release inside the measurement has a
    // request to answer.
    await reply.held;

    const screen = page.locator(`ion-app > ion-router-outlet > ${list.screen}`);
    await expectDrawnInSlices(page, screen.locator(list.row), list.firstRow, async () => reply.release(), () =>
      screen.locator('ion-content').first().evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0)));
  });
}

test('the home tab\'s device chooser: 5,000 devices at phone speed open in slices, none blocking the screen, and scrolling draws more', async ({ page }) => {
  await observeLongTasks(page);
  // The first device is marked as the current one, which puts 小区0 in the home title that the test
  // waits for before opening the chooser.
  const devices = Array.from({ length: MANY }, (_, i) => ({
    deviceId: i === 0 ? 'CB2001' : `DV${i}`, deviceType: '2', blockName: `小区${i}`, buildingName: '', unitName: '', house: '', currentUse: i === 0,
  }));
  // Answered without a hold, because the measured work is the opening of the chooser and not the
  // arrival of the devices.
  await page.route((url) => url.pathname === '/api/device/listMyAvaliableDevice', (route) =>
    route.fulfill({ json: { code: '0000', msg: '', data: devices } }));
  await signIn(page);
  await expect(page.locator('app-home .device-title')).toContainText('小区0');
  const chooser = page.locator('ion-popover .device-list');
  // The chooser's list scrolls as a plain element, so it takes scrollTo with its full height
  // instead of ion-content's scrollToBottom.
  await expectDrawnInSlices(page, chooser.locator('ion-item'), '小区0', () => page.locator('app-home .device-title').click(), () =>
    chooser.evaluate((list) => list.scrollTo({ top: list.scrollHeight })));
});
