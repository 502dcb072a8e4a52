/*
 * Tests the parcel tab through its real module, with the services behind its requests, dialogs,
 * navigation and session replaced by fakes, while `GlobalData` is the real shared state. `open`
 * creates the page and `enter` calls the Ionic entry hook by hand, since the test bed does not run
 * it; a list request follows from entering, not from creation. Requests stay pending in `lists`,
 * `signs` and `submits` until `answer` or `fail` settles them, which lets a test fix the order in
 * which replies arrive. Every test starts with a bound, online device and a community, then
 * changes what it is about.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ExpressService } from '../../services/endpoints/express.service';
import { UpgradeService } from '../../services/endpoints/upgrade.service';
import { FAILURE_TEXT } from '../../services/http/api-reply';
import { GlobalData } from '../../services/session/global-data';
import { SessionService } from '../../services/session/session.service';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { ListIndicatorEvent } from '../../shared/list-pager';
import { PATHS } from '../../services/navigation/paths';
import { NavControllerFake, provideNavControllerFake } from '../../testing/nav-controller.fake';
import { SendFormService } from '../send-form.service';
import { RecordedCall as Call, recordCalls, settleCall } from '../../testing/recorded-calls.fake';
import { ExpressPageModule } from './express.module';
import { ExpressPage } from './express.page';

/**
 * `extra` is spread last, so it overrides the defaults: `parcel(1, { status: '2' })` keeps the
 * number ZT1 but changes the state.
 */
function parcel(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, expressCompany: '中通快递', expressNo: `ZT${id}`, status: '6', recevieUserName: '张三', updateTime: '2026-12-30 10:00:00', ...extra };
}

/**
 * `totalCount` is given apart from the rows, so five ids with a total of 10 describe a first page
 * with another one to come.
 */
function page(ids: number[], totalCount: number): unknown {
  return { code: '0000', msg: '', data: { items: ids.map((id) => parcel(id)), totalCount } };
}

/**
 * Stands in for the event of the pull-to-refresh or the end loader; the spy is returned beside it
 * to show when the indicator is closed.
 */
function indicator(): { complete: ReturnType<typeof vi.fn>; event: ListIndicatorEvent } {
  const complete = vi.fn(async () => undefined);
  return { complete, event: { target: { complete } } };
}

describe('ExpressPage', () => {
  let lists: Call[];
  let signs: Call[];
  let submits: Call[];
  /** The send form's requests, which these tests leave unanswered. */
  let formCalls: Call[];
  let globalData: GlobalData;
  let nativeService: NativeServiceFake;
  let navCtrl: NavControllerFake;
  let sessionService: { reLogin: ReturnType<typeof vi.fn> };
  let handleError: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<ExpressPage>;
  let screen: ExpressPage;

  /** Lets pending promises settle and the app's own change detection run, as it does without zone.js. */
  const settle = async (): Promise<void> => {
    // A timer callback runs after the promise callbacks already queued, so their state changes are
    // in place before the wait for rendering.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };

  async function answer(call: Call, reply: unknown): Promise<void> {
    settleCall(call, reply);
    await settle();
  }

  // Breaks the request itself through the error channel, unlike a reply whose code is a refusal.
  async function fail(call: Call): Promise<void> {
    call.reply.error(new Error('offline'));
    await settle();
  }

  const text = (): string => fixture.nativeElement.textContent as string;
  const rows = (): HTMLElement[] => Array.from(fixture.nativeElement.querySelectorAll('.receive-list ion-item'));
  // Needs at least one request to have been made; the result is undefined on an empty list.
  const lastList = (): Call => lists[lists.length - 1];
  // Reads the page's state instead of the DOM, so it can be checked without waiting for a render.
  const ids = (): unknown[] => screen.receiverList().map((row) => row.id);

  async function open(): Promise<void> {
    fixture = TestBed.createComponent(ExpressPage);
    screen = fixture.componentInstance;
    await settle();
  }

  async function enter(): Promise<void> {
    // Called directly because no Ionic router outlet is there to fire the hook; calling it again
    // stands for coming back to the tab.
    screen.ionViewWillEnter();
    await settle();
  }

  beforeEach(() => {
    lists = [];
    signs = [];
    submits = [];
    formCalls = [];
    nativeService = new NativeServiceFake();
    navCtrl = new NavControllerFake();
    sessionService = { reLogin: vi.fn(async () => undefined) };
    handleError = vi.fn();
    TestBed.configureTestingModule({
      imports: [ExpressPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        {
          provide: ExpressService,
          useValue: {
            getRecivedExpressList: recordCalls(lists),
            qianShou: recordCalls(signs),
            submitExpress: recordCalls(submits),
            getAllExpress: recordCalls(formCalls),
            getDefaultAddress: recordCalls(formCalls),
            getDefaultToAddress: recordCalls(formCalls),
            getExpressChargeByProv: recordCalls(formCalls),
          },
        },
        { provide: UpgradeService, useValue: { getDeviceDoorList: recordCalls(formCalls) } },
        provideNativeServiceFake(nativeService),
        provideNavControllerFake(navCtrl),
        { provide: SessionService, useValue: sessionService },
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
    globalData = TestBed.inject(GlobalData);
    // These three values pass the entry checks, so a test that breaks one of them sees the effect
    // of that one alone.
    globalData.deviceId = 'D100';
    globalData.communityId = 'C1';
    globalData.deviceOnline = true;
    // Left unset so that the page has to pick the starting sub-tab itself.
    globalData.expressIndex = undefined;
  });

  describe('entry checks', () => {
    // A text of blanks counts as no device, just like an empty or absent id.
    it.each([[undefined], [''], ['  ']])('with the device %j: "未绑定设备!", home becomes the root, nothing loads', async (deviceId) => {
      globalData.deviceId = deviceId;
      await open();
      await enter();
      expect(nativeService.dialogTexts).toEqual(['未绑定设备!']);
      expect(navCtrl.calls).toEqual([{ method: 'navigateRoot', path: PATHS.tabsHome }]);
      // The list request must not go out when a check fails, even though the page is already
      // created.
      expect(lists).toEqual([]);
    });

    // The community 0 means no station, both as text and as a number. The device is valid here, so
    // this check is the one that stops the entry.
    it.each([[undefined], [''], ['0'], [0]])('with the community %j: no station, home becomes the root', async (communityId) => {
      globalData.communityId = communityId as string;
      await open();
      await enter();
      expect(nativeService.dialogTexts).toEqual(['该小区暂未配套驿站服务，敬请期待！']);
      expect(navCtrl.calls).toEqual([{ method: 'navigateRoot', path: PATHS.tabsHome }]);
      expect(lists).toEqual([]);
    });

    it('takes a device id sent as a number as a device', async () => {
      // The cast gets a number past the declared string type, as a server reply might deliver it.
      globalData.deviceId = 2001 as unknown as string;
      await open();
      await enter();
      expect(nativeService.dialogs).toEqual([]);
      expect(lists).toHaveLength(1);
    });

    it.each([
      [undefined, '0'],
      ['', '0'],
      ['1', '1'],
      ['0', '0'],
    ])('created with the sub-tab %j, it shows %j', async (chosen, shown) => {
      globalData.expressIndex = chosen;
      // `enter` is left out on purpose: creating the page is enough to replace an empty choice
      // with '0', while '0' and '1' are kept.
      await open();
      expect(globalData.expressIndex).toBe(shown);
    });

    it('shows the send sub-tab chosen before the tab opened, also while the device is offline', async () => {
      globalData.expressIndex = '1';
      // Being offline blocks a switch made through `selectTabs`, but not a sub-tab that was
      // already chosen when the page is created.
      globalData.deviceOnline = false;
      await open();
      await enter();
      expect(globalData.expressIndex).toBe('1');
      // Polls for the form, which may appear later than `settle` waits.
      await vi.waitFor(() => expect(fixture.nativeElement.querySelector('.send-form')).not.toBeNull());
      expect(fixture.nativeElement.querySelector('.search-input')).toBeNull();
      // Entering loads the receive list even while the send sub-tab is the one shown.
      expect(lists).toHaveLength(1);
    });

    it('shows the sub-tab another screen chooses while the tab is shown', async () => {
      await open();
      await enter();
      // No method of the page is called: the write to the shared state alone has to bring about
      // the new rendering, with no zone.js to trigger it.
      globalData.expressIndex = '1';
      await settle();
      await vi.waitFor(() => expect(fixture.nativeElement.querySelector('.send-form')).not.toBeNull());
    });
  });

  describe('the receive list', () => {
    beforeEach(() => open());

    it('asks for page 1 without a key on every entry, emptying the search and the rows at once', async () => {
      await enter();
      // The arguments are the page number, the page size and the search key: page 1, five rows, no
      // key.
      expect(lists[0].args).toEqual([1, 5, '']);
      await answer(lists[0], page([1, 2], 2));
      const search = fixture.nativeElement.querySelector('.search-input') as HTMLInputElement;
      search.value = '138';
      // Setting `value` from code fires no event, so the input event is sent by hand to carry the
      // text into `searchkey`.
      search.dispatchEvent(new Event('input'));
      screen.queryExpress();
      expect(lastList().args).toEqual([1, 5, '138']);
      await answer(lastList(), page([2], 1));

      await enter();
      expect(screen.searchkey()).toBe('');
      expect(search.value).toBe('');
      // The request of this entry is still unanswered, so the rows must have been emptied by the
      // entry itself and not by a reply.
      expect(ids()).toEqual([]);
      expect(text()).toContain('暂无数据');
      expect(lastList().args).toEqual([1, 5, '']);
    });

    it('a new search empties the list at once', async () => {
      await enter();
      await answer(lists[0], page([1, 2], 2));
      screen.searchkey.set('ZT1');
      screen.queryExpressKey();
      await settle();
      // Checked before the answer, so that rows found with the old key do not stand under the new
      // one.
      expect(rows()).toHaveLength(0);
      await answer(lastList(), page([1], 1));
      expect(rows()).toHaveLength(1);
    });

    it('shows each row with its label, lines that are set and the message only with a sender', async () => {
      await enter();
      await answer(lists[0], {
        code: '0000',
        data: {
          totalCount: 2,
          items: [
            parcel(1, { status: '2', expressCompanyLogo: 'http://127.0.0.1:3100/static/zto.svg', receiver: '李四', note: '放门口', sendUserName: '王五' }),
            parcel(2, { status: '1' }),
          ],
        },
      });
      // The first parcel has every optional field set and the second has none, so one reply covers
      // both the shown and the hidden lines.
      const [first, second] = rows();
      expect(first.querySelector('img.logo')?.getAttribute('src')).toBe('http://127.0.0.1:3100/static/zto.svg');
      expect(first.querySelector('.status-tag')?.textContent?.trim()).toBe('派送中');
      expect(first.querySelector('.status-tag')?.classList.contains('statusColor2')).toBe(true);
      expect(first.textContent).toContain('收件人：张三');
      expect(first.textContent).toContain('取货姓名：李四');
      expect(first.textContent).toContain('快递备注：放门口');
      expect(first.textContent).toContain('最新状态：2026-12-30 10:00:00');
      expect(first.querySelector('.status-msg')?.textContent?.trim()).toBe('快递员派送中。');

      expect(second.querySelector('img.logo')).toBeNull();
      expect(second.textContent).not.toContain('取货姓名：');
      expect(second.textContent).not.toContain('快递备注：');
      // This parcel's state has a label but the parcel has no `sendUserName`, so the message line
      // is left out.
      expect(second.querySelector('.status-msg')).toBeNull();
      expect(second.querySelector('.status-tag')?.textContent?.trim()).toBe('待派送');
    });

    it('shows a parcel in an unknown state without a tag and never writes "undefined"', async () => {
      await enter();
      // The null and the text among the items are dropped and do not become rows; the remaining
      // record has a state without a label and no waybill number.
      await answer(lists[0], { code: '0000', data: { totalCount: 2, items: [parcel(1, { status: '9', expressNo: null }), null, 'x'] } });
      expect(rows()).toHaveLength(1);
      expect(rows()[0].querySelector('.status-tag')).toBeNull();
      expect(rows()[0].textContent).toContain('中通快递');
      expect(text()).not.toMatch(/undefined|null|\[object Object\]/);
    });

    it('shows at most one page of rows from a reply that sends far more', async () => {
      await enter();
      await answer(lists[0], page(Array.from({ length: 5000 }, (_, i) => i + 1), 5000));
      // The page size of five limits what is rendered, however many rows one reply holds.
      expect(rows()).toHaveLength(5);
    });

    it('shows "暂无数据" with no rows, and the end loader then stops', async () => {
      await enter();
      await answer(lists[0], page([], 0));
      expect(text()).toContain('暂无数据');
      const end = indicator();
      // With a total of 0 there is no further page: the loader closes at once, is switched off,
      // and no request is added.
      screen.doReceiverInfinite(end.event);
      expect(end.complete).toHaveBeenCalled();
      expect(screen.infiniteDisabled()).toBe(true);
      expect(lists).toHaveLength(1);
    });

    it('pages on to the total, stops the loader, and a refresh starts over with it enabled', async () => {
      await enter();
      // Five rows of ten leave exactly one more page, so the first scroll asks for page 2 and the
      // second has nothing left to ask for.
      await answer(lists[0], page([1, 2, 3, 4, 5], 10));
      const first = indicator();
      screen.doReceiverInfinite(first.event);
      expect(lastList().args).toEqual([2, 5, '']);
      // The loader stays open while page 2 is on its way and closes with its reply.
      expect(first.complete).not.toHaveBeenCalled();
      await answer(lastList(), page([6, 7, 8, 9, 10], 10));
      expect(first.complete).toHaveBeenCalled();
      expect(rows()).toHaveLength(10);
      expect(screen.startReceiverPageNum()).toBe(2);

      const second = indicator();
      screen.doReceiverInfinite(second.event);
      // Ten rows are held against a total of 10, so this scroll closes the loader without a
      // request.
      expect(second.complete).toHaveBeenCalled();
      expect(screen.infiniteDisabled()).toBe(true);
      expect(lists).toHaveLength(2);

      const pull = indicator();
      screen.doRefresh(pull.event);
      await settle();
      // The end loader was switched off at the total; unless the refresh enables it again, the
      // fresh first page could not be scrolled on.
      expect(screen.infiniteDisabled()).toBe(false);
      expect(rows()).toHaveLength(10); // kept until page 1 arrives
      expect(lastList().args).toEqual([1, 5, '']);
      await answer(lastList(), page([1, 2, 3, 4, 5], 10));
      expect(pull.complete).toHaveBeenCalled();
      // Page 1 replaces the ten rows and is not added to them, which leaves five.
      expect(rows()).toHaveLength(5);
    });

    it('asks for later pages with the key the first page was asked with', async () => {
      await enter();
      await answer(lists[0], page([1], 1));
      screen.searchkey.set('ZT1');
      screen.queryExpressKey();
      await answer(lastList(), page([1, 2, 3, 4, 5], 6));
      // The text in the box changes without a search. Using it for page 2 would mix rows of two
      // different searches in one list.
      screen.searchkey.set('changed but not searched');
      screen.doReceiverInfinite(indicator().event);
      expect(lastList().args).toEqual([2, 5, 'ZT1']);
    });

    // Three kinds of failure share one set of expectations; `outcome` settles the pending call in
    // the way its row describes.
    it.each([
      ['another code', (call: Call) => answer(call, { code: '1001', msg: '查询失败' })],
      ['a failed request', (call: Call) => fail(call)],
      ['a reply that is no record', (call: Call) => answer(call, 'oops')],
    ])('after %s the indicators close, the rows stay and the same page is asked again', async (_name, outcome) => {
      await enter();
      await answer(lists[0], page([1, 2, 3, 4, 5], 10));
      const end = indicator();
      screen.doReceiverInfinite(end.event);
      await outcome(lastList());
      expect(end.complete).toHaveBeenCalled();
      expect(rows()).toHaveLength(5);
      // The page number moves on with a successful reply. Counting page 2 before its reply came
      // would make the next scroll ask for page 3 and skip rows 6 to 10.
      expect(screen.startReceiverPageNum()).toBe(1);

      screen.doReceiverInfinite(indicator().event);
      expect(lastList().args).toEqual([2, 5, '']);

      const pull = indicator();
      screen.doRefresh(pull.event);
      await outcome(lastList());
      expect(pull.complete).toHaveBeenCalled();
      expect(rows()).toHaveLength(5);
    });

    // The server's message is shown when it is a text with content; an absent, empty or non-text
    // message gives way to `FAILURE_TEXT`.
    it.each([
      [{ code: '1001', msg: '查询失败' }, '查询失败'],
      [{ code: '1001' }, FAILURE_TEXT],
      [{ code: '1001', msg: '' }, FAILURE_TEXT],
      [{ code: '1001', msg: { reason: 'x' } }, FAILURE_TEXT],
    ])('a refusal %j reads %j, never "操作完成"', async (reply, toast) => {
      await enter();
      await answer(lists[0], reply);
      expect(nativeService.toasts).toEqual([toast]);
    });

    it('drops a page that answers a request made before a refresh', async () => {
      await enter();
      await answer(lists[0], page([1, 2, 3, 4, 5], 10));
      const end = indicator();
      screen.doReceiverInfinite(end.event);
      // Keeps hold of the page 2 request, because `lastList` points to the refresh from the next
      // line on.
      const stale = lastList();
      screen.doRefresh(indicator().event);
      await answer(lastList(), page([1, 2, 3, 4, 5], 10));
      await answer(stale, page([6, 7, 8, 9, 10], 10));
      // A dropped reply still has to close the indicator that was waiting for it, or the loader
      // would keep spinning.
      expect(end.complete).toHaveBeenCalled();
      // Had the late page been added, rows 6 to 10 would follow and the page number would no
      // longer match the restarted list.
      expect(ids()).toEqual([1, 2, 3, 4, 5]);
      expect(screen.startReceiverPageNum()).toBe(1);
    });

    it('keeps the rows of a failed refresh and asks for page 1 again, not page 2', async () => {
      await enter();
      await answer(lists[0], page([1, 2, 3, 4, 5], 10));
      screen.doRefresh(indicator().event);
      await fail(lastList());
      expect(ids()).toEqual([1, 2, 3, 4, 5]);
      expect(text()).not.toContain('暂无数据');
      screen.doReceiverInfinite(indicator().event);
      // A failed refresh leaves the old rows visible but the restart unfinished, so scrolling
      // repeats page 1. Going on with page 2 would join new rows to an outdated first page.
      expect(lastList().args).toEqual([1, 5, '']);
      await answer(lastList(), page([1, 2, 3, 4, 5], 10));
      screen.doReceiverInfinite(indicator().event);
      expect(lastList().args).toEqual([2, 5, '']);
    });

    it('asks for no further page while the first page of a restart is on its way', async () => {
      await enter();
      const end = indicator();
      // Page 1 is still pending, so there is nothing to continue from: the indicator is closed at
      // once and the single request stays the only one.
      screen.doReceiverInfinite(end.event);
      expect(end.complete).toHaveBeenCalled();
      expect(lists).toHaveLength(1);
    });

    it('ends the session on "9000", once for replies that arrive together', async () => {
      await enter();
      screen.doRefresh(indicator().event);
      await answer(lists[0], { code: '9000', msg: 'expired' });
      // The code comes as a number here and as text in the reply before it; both mean the end of
      // the session, which is handled once for the two.
      await answer(lists[1], { code: 9000, msg: 'expired' });
      expect(sessionService.reLogin).toHaveBeenCalledTimes(1);
      expect(nativeService.toasts).toEqual([]);
    });
  });

  describe('the sub-tab switch', () => {
    beforeEach(async () => {
      await open();
      await enter();
      await answer(lists[0], page([1, 2], 2));
    });

    // Reads the element's property, which is what the segment displays, and not the page's own
    // idea of the sub-tab.
    const segmentValue = (): unknown => (fixture.nativeElement.querySelector('ion-segment') as { value?: unknown }).value;

    it('refuses the send sub-tab while the device is offline and shows the receive one again', async () => {
      globalData.deviceOnline = false;
      // A tap moves the segment before the page can refuse it, and this line imitates that. The
      // shared index stays at '0' meanwhile, so the page has to put the segment back although its
      // own value has not changed.
      (fixture.nativeElement.querySelector('ion-segment') as { value: string }).value = '1';
      screen.selectTabs('1');
      screen.selectTabs('1');
      await settle();
      // Two refused switches in a row bring up a single dialog.
      expect(nativeService.dialogTexts).toEqual(['当前设备不在线!']);
      expect(globalData.expressIndex).toBe('0');
      expect(segmentValue()).toBe('0');
      expect(rows()).toHaveLength(2);
      expect(navCtrl.calls).toEqual([]);
    });

    it('switches to the send sub-tab while online, without asking for the list', async () => {
      screen.selectTabs('1');
      await settle();
      expect(globalData.expressIndex).toBe('1');
      await vi.waitFor(() => expect(fixture.nativeElement.querySelector('.send-form')).not.toBeNull());
      // The one request dates from the entry in `beforeEach`; showing the send form adds none.
      expect(lists).toHaveLength(1);
    });

    it('restarts the list when the receive sub-tab is chosen', async () => {
      screen.selectTabs('1');
      screen.selectTabs('0');
      await settle();
      expect(globalData.expressIndex).toBe('0');
      // One request from the entry and one from going back to '0'; choosing '1' in between sends
      // nothing.
      expect(lists).toHaveLength(2);
      expect(lastList().args).toEqual([1, 5, '']);
    });

    it.each([
      ['the device is gone', () => (globalData.deviceId = ' '), '未绑定设备!'],
      ['the community has no station', () => (globalData.communityId = '0'), '该小区暂未配套驿站服务，敬请期待！'],
    ])('returns to the home tab when %s', (_name, change, dialog) => {
      change();
      screen.selectTabs('0');
      // Read without any wait, so the dialog and the way home must both be started within the
      // `selectTabs` call.
      expect(nativeService.dialogTexts).toEqual([dialog]);
      expect(navCtrl.paths).toEqual([PATHS.tabsHome]);
      expect(lists).toHaveLength(1);
    });
  });

  describe('the header of the send sub-tab', () => {
    it('offers "寄件记录", which opens the send history', async () => {
      // The spy still passes messages through to the console; it is there to show that the click
      // logs no error, and is restored at the end.
      const consoleError = vi.spyOn(console, 'error');
      globalData.expressIndex = '1';
      await open();
      await enter();
      const button = fixture.nativeElement.querySelector('.history-button') as HTMLElement;
      expect(button.textContent?.trim()).toBe('寄件记录');
      button.click();
      await settle();
      expect(navCtrl.calls).toEqual([{ method: 'navigateForward', path: PATHS.expressHistory }]);
      expect(handleError).not.toHaveBeenCalled();
      expect(consoleError).not.toHaveBeenCalled();
      consoleError.mockRestore();
    });

    it('shows no "寄件记录" in the receive sub-tab', async () => {
      await open();
      await enter();
      expect(fixture.nativeElement.querySelector('.history-button')).toBeNull();
    });
  });

  describe('the detail', () => {
    beforeEach(async () => {
      await open();
      await enter();
      await answer(lists[0], page([12, 13], 2));
    });

    it('opens with the id as text, and coming back runs the entry so that changed states show', async () => {
      screen.searchkey.set('ZT12');
      screen.queryExpress();
      await answer(lastList(), page([12], 1));
      rows()[0].click();
      // The record's numeric id 12 goes into the query as the text '12'.
      expect(navCtrl.calls).toEqual([{ method: 'navigateForward', path: PATHS.expressToDetail, queryParams: { id: '12' } }]);
      await settle();

      await enter();
      expect(screen.searchkey()).toBe('');
      // The three requests are the first entry, the search and the return; the return drops the
      // search key and asks for page 1.
      expect(lists).toHaveLength(3);
      expect(lastList().args).toEqual([1, 5, '']);
      // The parcel now comes back with state '4', so the new label proves that the row was drawn
      // from the fresh reply.
      await answer(lastList(), { code: '0000', data: { totalCount: 2, items: [parcel(12, { status: '4' }), parcel(13)] } });
      expect(rows()[0].querySelector('.status-tag')?.textContent?.trim()).toBe('已签收');
    });

    it('coming back runs the device and station checks too', async () => {
      rows()[0].click();
      globalData.communityId = '0';
      await enter();
      expect(nativeService.dialogTexts).toEqual(['该小区暂未配套驿站服务，敬请期待！']);
      // Lists the paths in call order: first the detail the row opened, then home, because the
      // community was lost in the meantime.
      expect(navCtrl.paths).toEqual([PATHS.expressToDetail, PATHS.tabsHome]);
    });

    // Covers an absent id, a blank one and an object; none of them can be written as a query value
    // that names a parcel.
    it('opens nothing for a row without a usable id', () => {
      screen.openDetail({ expressNo: 'x' });
      screen.openDetail({ id: '  ' });
      screen.openDetail({ id: { nested: 1 } as unknown as string });
      expect(navCtrl.calls).toEqual([]);
    });

    it('reports a refused navigation to the error handler', async () => {
      const refusal = new Error('no route');
      // An Error as the fake's result makes the navigation reject, and the page has to pass that
      // same object on to the error handler.
      navCtrl.result = refusal;
      screen.openDetail(screen.receiverList()[0]);
      await settle();
      expect(handleError).toHaveBeenCalledExactlyOnceWith(refusal);
    });
  });

  describe('screens the send form opens', () => {
    beforeEach(async () => {
      await open();
      await enter();
      await answer(lists[0], page([12, 13], 2));
      screen.searchkey.set('ZT');
    });

    // The keeping lasts for one return: the first entry afterwards leaves list and search alone,
    // the second reloads as usual.
    it('keep the tab as it was for the way back, once', async () => {
      // The detail stands in for a built screen of the send form (insurance, address picker).
      expect(await screen.openKeepingTab(PATHS.expressToDetail, { id: '12' })).toBe(true);
      expect(navCtrl.last).toEqual({ method: 'navigateForward', path: PATHS.expressToDetail, queryParams: { id: '12' } });
      await enter();
      expect(lists).toHaveLength(1);
      expect(screen.searchkey()).toBe('ZT');
      expect(rows()).toHaveLength(2);

      await enter();
      expect(lists).toHaveLength(2);
      expect(screen.searchkey()).toBe('');
    });

    // A navigation can resolve to false or reject. In both cases the tab was not left, so the next
    // entry must reload and not be taken for a return.
    it.each([
      ['a navigation that does not happen', false as boolean | Error],
      ['a refused navigation', new Error('no route')],
    ])('keep nothing after %s', async (_name, result) => {
      navCtrl.result = result;
      expect(await screen.openKeepingTab(PATHS.expressToDetail)).toBe(false);
      await enter();
      expect(lists).toHaveLength(2);
    });
  });

  describe('a placed send order', () => {
    it('resets the form and the search before its payment opens', async () => {
      globalData.expressIndex = '1';
      await open();
      await enter();
      screen.searchkey.set('ZT');
      // The cast reaches a field the page's type does not expose, so the test fills the same form
      // instance that the page submits.
      const form = (screen as unknown as { form: SendFormService }).form;
      const company = { code: 'ZTO', name: '中通快递' };
      form.fromAdress.set({ id: 'A2', name: '张伟', tel: '13800138000', district: '北京市-北京市-东城区 翠湖花园', address: '3栋-1201' });
      form.toAdress.set({ id: 'A1', name: '刘芳', tel: '13912345678', district: '上海市-上海市-徐汇区 徐汇苑', address: '7号楼-602' });
      form.expressData.set(company);
      form.expressName.set(company.name);
      form.expressType.set('文件');
      form.boarbdDoor.set({ doorId: 'D100-01', doorName: '1号门' });
      form.agreeCheck.set(true);
      await settle();
      // Clicked after `settle`, so that the button reflects the filled form.
      (fixture.nativeElement.querySelector('.submit-button') as HTMLButtonElement).click();
      expect(submits).toHaveLength(1);
      await answer(submits[0], { code: '0000', msg: '下单成功', data: 'S9001' });
      expect(screen.searchkey()).toBe('');
      // An address that is not chosen is held as `false`, not as undefined, and this is what the
      // reset goes back to.
      expect([form.toAdress(), form.expressType(), form.agreeCheck()]).toEqual([false, '', false]);
      // The order id in the reply's `data` travels on to the payment screen as `orderId`.
      expect(navCtrl.last).toEqual({ method: 'navigateForward', path: PATHS.expressPay, queryParams: { orderId: 'S9001', callback: 'true' } });
    });
  });

  describe('signing for a parcel', () => {
    beforeEach(async () => {
      await open();
      await enter();
      await answer(lists[0], page([12], 1));
    });

    it('asks first, signs by the record id, shows the message and restarts the list', async () => {
      // With no answer queued, the fake dialog confirms, so awaiting the call is enough for the
      // sign request to be sent.
      await screen.qianshou(screen.receiverList()[0]);
      expect(nativeService.dialogTexts).toEqual(['确认要签收快递吗?']);
      // The request carries the record id as text, not the waybill number ZT12.
      expect(signs[0].args).toEqual(['12']);
      await answer(signs[0], { code: '0000', msg: '签收成功' });
      expect(nativeService.toasts).toEqual(['签收成功']);
      // The second list request is the restart after signing; it follows success alone, as the
      // refusal in the next test leaves the count at one.
      expect(lists).toHaveLength(2);
    });

    it('a refusal without a message reads as a failure', async () => {
      await screen.qianshou(screen.receiverList()[0]);
      await answer(signs[0], { code: '1001' });
      expect(nativeService.toasts).toEqual([FAILURE_TEXT]);
      expect(lists).toHaveLength(1);
    });

    it('sends nothing when the resident cancels, and one request for a double tap', async () => {
      // Queues a "no" for the next dialog; the later dialogs have no queued answer and confirm.
      nativeService.answers.push(false);
      await screen.qianshou(screen.receiverList()[0]);
      expect(signs).toHaveLength(0);
      // Both calls start before either dialog is answered, yet one request goes out. The cancelled
      // attempt before them must not block the parcel, or there would be none.
      await Promise.all([screen.qianshou(screen.receiverList()[0]), screen.qianshou(screen.receiverList()[0])]);
      expect(signs).toHaveLength(1);
    });
  });
});
