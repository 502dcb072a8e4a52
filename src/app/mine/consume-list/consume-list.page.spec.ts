/*
 * Drives the consumption list through its public methods, with fake timers and a recorded user
 * service whose calls stay pending until a test settles them. firstLoad() runs out the start delay
 * and answers page 1; scroll() and pull() then play the two gestures and return the mock that
 * tells whether the indicator was ended. Since replies are sent by hand, a test can also answer
 * requests out of order. The first load goes through getConsumeList and everything after it
 * through searchConsumeList, which is why the tests look at different call logs.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetButton, ActionSheetOptions, InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { provideIonicAngular } from '@ionic/angular/provide';

import { UserService } from '../../services/endpoints/user.service';
import { NavParamsService } from '../../services/nav-params.service';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { ChoiceDialogService } from '../../shared/choice-dialog.service';
import { PATHS } from '../../services/navigation/paths';
import { NavControllerFake, provideNavControllerFake } from '../../testing/nav-controller.fake';
import { RecordedCall as Call, recordingService } from '../../testing/recorded-calls.fake';
import { ConsumeListPageModule } from './consume-list.module';
import { ConsumeListPage, FIRST_LOAD_DELAY_MS } from './consume-list.page';
import { CONSUME_RECORD_KEY } from './consume-record';

/**
 * `as const` keeps the literal names, so Method is their union and `calls` has one typed log per
 * name.
 */
const METHODS = ['getConsumeList', 'searchConsumeList', 'getSumCurrentMonth'] as const;
type Method = (typeof METHODS)[number];

/**
 * The number runs through id, title and order number: record(2) is C2, 记录2 and S2, so the titles
 * on screen tell which records arrived.
 */
function record(n: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: `C${n}`, orderType: 'other', orderText: `记录${n}`, fee: '1.00', payTime: '2026-01-02 10:00:00', payTypeName: '余额', orderSn: `S${n}`, ...extra };
}

/**
 * totalCount is the size of the whole list, not of this page; it decides whether scrolling asks
 * for more.
 */
const page = (ids: number[], totalCount: unknown): unknown => ({ code: '0000', msg: '', data: { items: ids.map((n) => record(n)), totalCount } });
/**
 * The second argument is a count, not an end: range(6, 5) gives 6 to 10.
 */
const range = (from: number, count: number): number[] => Array.from({ length: count }, (_, i) => from + i);

describe('ConsumeListPage', () => {
  let calls: Record<Method, Call[]>;
  let native: NativeServiceFake;
  let nav: NavControllerFake;
  let dates: string[];
  let sheets: ActionSheetOptions[];
  let fixture: ComponentFixture<ConsumeListPage>;
  let screen: ConsumeListPage;

  // The newest call of a method; undefined, despite its type, while there has been none.
  const last = (method: Method): Call => calls[method][calls[method].length - 1];
  // Counts page requests of both kinds but not the month sums, so a finished first load counts as
  // 1.
  const requests = (): number => calls.getConsumeList.length + calls.searchConsumeList.length;

  function answer(call: Call, reply: unknown): void {
    call.reply.next(reply);
    call.reply.complete();
    fixture.detectChanges();
  }

  function fail(call: Call): void {
    call.reply.error(new Error('offline'));
    fixture.detectChanges();
  }

  // The same mock is given to the page as the event target's method and returned to the test.
  function indicator() {
    const complete = vi.fn(async () => undefined);
    return { complete, target: { complete } };
  }

  function scroll() {
    const loader = indicator();
    screen.doReceiverInfinite({ target: loader.target } as unknown as InfiniteScrollCustomEvent);
    return loader.complete;
  }

  function pull() {
    const refresher = indicator();
    screen.doRefresh({ target: refresher.target } as unknown as RefresherCustomEvent);
    return refresher.complete;
  }

  // By default five of 12 records arrive, so a further page is left to ask for. The month sums
  // request is left pending.
  function firstLoad(reply: unknown = page(range(1, 5), 12)): void {
    vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS);
    answer(last('getConsumeList'), reply);
  }

  const titles = (): string[] =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.record-title')).map((el) => el.textContent?.trim() ?? '');

  beforeEach(() => {
    // Must come before the component is created, because its constructor starts the delay timer.
    vi.useFakeTimers();
    const stand = recordingService(METHODS);
    calls = stand.calls;
    const userService = stand.service;
    native = new NativeServiceFake();
    nav = new NavControllerFake();
    // The queue of days the date dialog will hand out, one per call. When it is empty the dialog
    // gives undefined, and the page then keeps the day it had.
    dates = [];
    sheets = [];
    const sheetCtrl = {
      create: vi.fn(async (options: ActionSheetOptions) => {
        sheets.push(options);
        // Dismissal resolves at once, so chooseType() finishes without a tap and the tests call
        // the button handlers themselves.
        return { present: async () => undefined, onDidDismiss: async () => ({}) };
      }),
    };
    TestBed.configureTestingModule({
      imports: [ConsumeListPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        { provide: UserService, useValue: userService },
        provideNativeServiceFake(native),
        provideNavControllerFake(nav),
        { provide: ActionSheetController, useValue: sheetCtrl },
        { provide: ChoiceDialogService, useValue: { chooseDate: async () => dates.shift() } },
      ],
    });
    fixture = TestBed.createComponent(ConsumeListPage);
    screen = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  it('loads nothing for a second, then the month sums and page 1 of the unfiltered list', () => {
    vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS - 1);
    expect(requests() + calls.getSumCurrentMonth.length).toBe(0);
    vi.advanceTimersByTime(1);
    expect(calls.getConsumeList.map((c) => c.args)).toEqual([[1, 5]]);
    expect(calls.getSumCurrentMonth).toHaveLength(1);
    answer(last('getConsumeList'), page(range(1, 5), 12));
    expect(titles()).toEqual(['记录1', '记录2', '记录3', '记录4', '记录5']);
  });

  it('a screen closed within the second asks for nothing', () => {
    // Destroying the page clears its timer, so running the clock past the delay starts nothing.
    fixture.destroy();
    vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS * 2);
    expect(requests()).toBe(0);
  });

  it('"查询" checks the days, then asks page 1 of the search; later pages keep its filter', async () => {
    firstLoad();
    screen.search();
    expect(native.dialogTexts).toEqual(['开始日期和结束日期不能为空']);
    // The first day goes to the start and the second to the end, which puts the start one day
    // after the end.
    dates.push('2022-03-02', '2022-03-01');
    await screen.chooseStartDate();
    await screen.chooseEndDate();
    screen.search();
    expect(native.dialogTexts[1]).toBe('开始日期不能大于结束日期! ');
    // The one request is the first load's; neither refused search has asked for anything.
    expect(requests()).toBe(1);

    // Equal days are in order, so this search goes through.
    screen.endDate.set('2022-03-02');
    screen.search();
    fixture.detectChanges();
    // Restarting empties the rows before the reply comes.
    expect(titles()).toEqual([]);
    expect(last('searchConsumeList').args).toEqual([1, 5, '2022-03-02', '2022-03-02', '']);
    answer(last('searchConsumeList'), page(range(1, 5), 7));
    // The form changes, but the next page keeps the filter its first page was asked with.
    screen.startDate.set('2022-01-01');
    scroll();
    expect(last('searchConsumeList').args).toEqual([2, 5, '2022-03-02', '2022-03-02', '']);
  });

  it('the type sheet offers "所有", the six types and "取消"; a choice sets label and code and loads nothing', async () => {
    firstLoad();
    await screen.chooseType();
    const buttons = sheets[0].buttons as ActionSheetButton[];
    expect(sheets[0].header).toBe('类型');
    expect(buttons.map((b) => b.text)).toEqual(['所有', '收件', '寄件', '寄件退款', '续费', '服务费', '其他', '取消']);
    // "所有" is button 0, so button 4 is the fourth type, 续费.
    void (buttons[4].handler as () => void)();
    expect([screen.consumeType(), screen.consumeValue()]).toEqual(['续费', 'iot_vip_buy']);
    void (buttons[0].handler as () => void)();
    expect([screen.consumeType(), screen.consumeValue()]).toEqual(['所有', '']);
    expect(requests()).toBe(1);
  });

  it('reversed days on scrolling or refreshing: the warning, the indicator ends, nothing loads, the rows stay', () => {
    firstLoad();
    screen.startDate.set('2022-03-02');
    screen.endDate.set('2022-03-01');
    // Both gestures must end their own indicator although no request is made, or it would go on
    // spinning.
    for (const gesture of [scroll, pull]) {
      const complete = gesture();
      expect(complete).toHaveBeenCalled();
    }
    // The fake writes an alert's header before its message.
    expect(native.dialogs.map((d) => [d.kind, d.message])).toEqual([
      ['alert', '警告开始日期不能大于结束日期！'],
      ['alert', '警告开始日期不能大于结束日期！'],
    ]);
    expect(requests()).toBe(1);
    expect(titles()).toHaveLength(5);
  });

  it.each([
    ['another code', (call: Call) => answer(call, { code: '1002', msg: '查询失败' }), ['查询失败']],
    ['a failure', (call: Call) => fail(call), []],
  ])('%s: the indicator ends, the rows stay, the page is asked again next time', (_name, settle, toasts) => {
    firstLoad();
    const complete = scroll();
    // Page 1 came from getConsumeList, so the newest search call is page 2.
    settle(last('searchConsumeList'));
    expect(complete).toHaveBeenCalled();
    expect(native.toasts).toEqual(toasts);
    expect(titles()).toHaveLength(5);
    scroll();
    // A page that was refused or failed does not move the page number on, so it is 2 again and not
    // 3.
    expect(last('searchConsumeList').args[0]).toBe(2);
  });

  it('only logs a failed page', () => {
    // The mock also keeps the expected message out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    firstLoad();
    scroll();
    fail(last('searchConsumeList'));
    expect(log).toHaveBeenCalledWith('获取消费记录失败', expect.stringContaining('offline'));
    expect(native.toasts).toEqual([]);
    log.mockRestore();
  });

  it('seven records: five, then two, then the loader is off until a new first page', () => {
    firstLoad(page(range(1, 5), 7));
    scroll();
    answer(last('searchConsumeList'), page([6, 7], 7));
    expect(titles()).toHaveLength(7);
    // 5 + 2 rows reach the total of 7, so this scroll ends its indicator and turns the loader off
    // without a second search.
    const complete = scroll();
    expect(complete).toHaveBeenCalled();
    expect(screen.infiniteDisabled()).toBe(true);
    expect(calls.searchConsumeList).toHaveLength(1);
    pull();
    // The new first page is still pending, yet the loader is back on: the refresh itself lifts the
    // stop, not its reply.
    expect(screen.infiniteDisabled()).toBe(false);
  });

  it.each([
    ['a reply without `data`', (call: Call) => answer(call, { code: '0000', msg: '' })],
    ['a failed first page', (call: Call) => fail(call)],
  ])('after %s the loader stops and asks for nothing until the next first page', (_name, settle) => {
    vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS);
    settle(last('getConsumeList'));
    expect(titles()).toEqual([]);
    // No first page has been taken in, so there is no total to continue from; the page marks
    // itself as stalled instead of asking for page 2.
    const complete = scroll();
    expect(complete).toHaveBeenCalled();
    expect(requests()).toBe(1);
    expect(screen.infiniteDisabled()).toBe(true);
    pull();
    expect(screen.infiniteDisabled()).toBe(false);
    // The first load's request plus the refresh's page 1.
    expect(requests()).toBe(2);
  });

  it('a page asked before a refresh is dropped when it comes late', () => {
    firstLoad();
    scroll();
    // Page 2 under the old filter is kept pending, to be answered after the refresh.
    const stale = last('searchConsumeList');
    screen.consumeValue.set('iot_vip_buy');
    pull();
    expect(last('searchConsumeList').args).toEqual([1, 5, '', '', 'iot_vip_buy']);
    answer(last('searchConsumeList'), page([21], 1));
    // Records 6 to 10 arrive last and must not be appended to the refreshed list, which was asked
    // with another type.
    answer(stale, page(range(6, 5), 12));
    expect(titles()).toEqual(['记录21']);
  });

  it('a tap hands the record over and opens its detail', () => {
    firstLoad();
    // Index 1 is the second row, hence C2 below.
    screen.gotoDetail(screen.receiverList()[1]);
    expect(nav.last).toEqual({ method: 'navigateForward', path: PATHS.mineConsumeDetail });
    expect(TestBed.inject(NavParamsService).get(CONSUME_RECORD_KEY)).toMatchObject({ id: 'C2', orderText: '记录2' });
  });
});
