/*
 * Drives the message tab's page through a rendered fixture while the test plays the server and the
 * user. Each request the page makes is recorded in `calls` with a Subject that stays silent until
 * the test settles it, so a test decides when and in which order replies land. Alerts and action
 * sheets work alike: they are recorded when created and close only when the test dismisses them. A
 * typical test enters the page, answers the first list page and the dictionary, acts, and then
 * checks request arguments, signals and rendered cards. The shared variables are rebuilt before
 * each test, and a request must be out before it can be answered.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import type {
  ActionSheetButton,
  ActionSheetOptions,
  AlertButton,
  AlertInput,
  AlertOptions,
  InfiniteScrollCustomEvent,
  RefresherCustomEvent,
} from '@ionic/angular';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject } from 'rxjs';

import { UserService } from '../../services/endpoints/user.service';
import { GlobalData } from '../../services/session/global-data';
import { SessionService } from '../../services/session/session.service';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { PATHS, isBuilt } from '../../services/navigation/paths';
import { NavControllerFake, provideNavControllerFake } from '../../testing/nav-controller.fake';
import { MessagePageModule } from './message.module';
import { MessagePage } from './message.page';

/**
 * A recorded request. A plain Subject replays nothing, so the page must already be subscribed when
 * the test emits, and a request that was superseded can still be answered later.
 */
interface Call {
  args: unknown[];
  reply: Subject<unknown>;
}

/**
 * 'failure' errors the stream, as a lost connection does. A reply with a code other than "0000" is
 * still a normal emission, so refusals are written as replies.
 */
type Outcome = { reply: unknown } | 'failure';

/**
 * The defaults describe a notice that does nothing when opened: type '3' has no detail screen and
 * status '2' is already read. `extra` is spread last, so it overrides any field, even with null.
 */
function notice(n: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    noticeId: `N${n}`,
    noticeType: '3',
    noticeTitle: `标题${n}`,
    noticeContent: `内容${n}`,
    noticeTime: '2026-01-02 10:00:00',
    status: '2',
    referId: '',
    ...extra,
  };
}

/**
 * The number of ids and `totalCount` are independent: ten ids with a total of 25 make the first of
 * three pages. `extra` goes to every row of the reply.
 */
function listReply(ids: number[], totalCount: unknown, extra: Record<string, unknown> = {}): unknown {
  return { code: '0000', msg: '', data: { items: ids.map((id) => notice(id, extra)), totalCount } };
}

/**
 * The second argument is a count, not an end: range(11, 10) gives 11 to 20 and range(21, 5) gives
 * 21 to 25.
 */
const range = (from: number, count: number): number[] => Array.from({ length: count }, (_, i) => from + i);

/**
 * The entries sit one level deeper than list rows, in `data.data`, which is where readDictItems
 * looks. The value '99' is no type of the icon table; the tests expect the page to hand it on
 * unchanged as a filter.
 */
const DICT = {
  code: '0000',
  msg: '',
  data: {
    data: [
      { dictVal: '1', dictName: '收件通知' },
      { dictVal: '3', dictName: '设备通知' },
      { dictVal: '99', dictName: '系统通知' },
    ],
  },
};

describe('MessagePage', () => {
  let calls: Record<string, Call[]>;
  let native: NativeServiceFake;
  let sessionService: { reLogin: ReturnType<typeof vi.fn> };
  let nav: NavControllerFake;
  // Overlays in the order they were created, so the length tells how many were opened and the last
  // entry is the current one.
  let sheets: { options: ActionSheetOptions; dismiss: (data?: unknown, role?: string) => void }[];
  let choosers: { options: AlertOptions; dismiss: (data?: unknown, role?: string) => void }[];
  let globalData: GlobalData;
  let fixture: ComponentFixture<MessagePage>;
  let screen: MessagePage;

  // Each name listed here gets a recording fake. `as const` turns the names into the literal union
  // behind Method, so a misspelt name does not compile; a request missing from the list would be
  // undefined on the fake service.
  const USER_METHODS = [
    'getMessageList',
    'searchMessageList',
    'getAllDict',
    'updateMsg',
    'getMsgReadStatus',
    'markAllUnReadMessage',
    'clearAllReadMessage',
  ] as const;
  type Method = (typeof USER_METHODS)[number];

  const of = (method: Method): Call[] => calls[method];
  // Gives undefined at run time when the method was never called, although the type hides it; the
  // test then stops with a TypeError in settle or at `.args`.
  const last = (method: Method): Call => calls[method][calls[method].length - 1];

  // Emits once and completes, or errors, and then renders, so that assertions on the DOM can
  // follow directly. Only the given call is touched; other pending requests stay open.
  function settle(call: Call, outcome: Outcome): void {
    if (outcome === 'failure') {
      call.reply.error(new Error('offline'));
    } else {
      call.reply.next(outcome.reply);
      call.reply.complete();
    }
    fixture.detectChanges();
  }

  const answer = (call: Call, reply: unknown): void => settle(call, { reply });

  // Offers one spy both directly and under `target`: the test passes `target` as the event's
  // element and watches the same spy through `complete`.
  function indicator(): { complete: ReturnType<typeof vi.fn>; target: { complete: ReturnType<typeof vi.fn> } } {
    const complete = vi.fn(async () => undefined);
    return { complete, target: { complete } };
  }

  // Fires the end-of-list event and returns the spy that tells whether its loader was closed. The
  // handler must send its request synchronously, because tests read last() right afterwards.
  function scroll(): ReturnType<typeof vi.fn> {
    const loader = indicator();
    screen.doReceiverInfinite({ target: loader.target } as unknown as InfiniteScrollCustomEvent);
    return loader.complete;
  }

  function pull(): ReturnType<typeof vi.fn> {
    const refresher = indicator();
    screen.doRefresh({ target: refresher.target } as unknown as RefresherCustomEvent);
    return refresher.complete;
  }

  // No router outlet runs in this fixture, so Ionic's enter hook is called by hand. Calling it
  // again imitates coming back to the tab.
  function enter(): void {
    screen.ionViewWillEnter();
    fixture.detectChanges();
  }

  // Bypasses the chooser overlay. The signal is set before the handler runs, so the handler finds
  // the new type in place.
  function choose(msgType: string): void {
    screen.msgType.set(msgType);
    screen.onMsgTypeChange();
    fixture.detectChanges();
  }

  /** Enters and answers the first page and the dictionary. */
  function enterWith(reply: unknown): void {
    enter();
    // Both requests must be out by the time the enter hook returns, since last() picks them up
    // without waiting.
    answer(last('getMessageList'), reply);
    answer(last('getAllDict'), DICT);
  }

  const el = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const cards = (): HTMLElement[] => Array.from(el().querySelectorAll('.notice'));
  const manageButton = (): HTMLIonButtonElement => el().querySelector('.manage-button') as HTMLIonButtonElement;
  // A card without a title element yields '' instead of being skipped, so positions and length
  // still match the cards.
  const titles = (): string[] => cards().map((card) => card.querySelector('.notice-title')?.textContent?.trim() ?? '');

  /** A stand-in overlay that closes when the test answers it, as Ionic's does: with data and role. */
  function overlay<T>(opened: { options: T; dismiss: (data?: unknown, role?: string) => void }[], options: T) {
    // The placeholder function only satisfies the compiler: a Promise runs its executor
    // synchronously, so `dismissed` is the real resolver before the overlay is handed out.
    let dismissed: (detail: { data?: unknown; role?: string }) => void = () => undefined;
    const gone = new Promise<{ data?: unknown; role?: string }>((resolve) => (dismissed = resolve));
    // Recorded at creation, before present() is called, so an overlay counts as opened from this
    // point on.
    opened.push({ options, dismiss: (data?: unknown, role?: string) => dismissed({ data, role }) });
    // onDidDismiss hands out one shared promise, so a dismissal that comes before the caller
    // starts waiting is not lost.
    return { present: async () => undefined, onDidDismiss: () => gone };
  }

  // A timer callback runs after the pending promise callbacks, which gives the awaits on create()
  // and present() time to finish before the test looks for the overlay.
  const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

  /** Opens the sheet, answers it with the button of the text (as the sheet does), and waits for the action. */
  async function pick(text: string): Promise<void> {
    // The promise is kept, not awaited: it settles only after the sheet has been dismissed further
    // down, so awaiting it here would hang the test.
    const done = screen.manage();
    await tick();
    const sheet = sheets[sheets.length - 1];
    const button = (sheet.options.buttons as ActionSheetButton[]).find((b) => b.text === text);
    // "取消" carries a role but no data, which chooseBulkAction turns into undefined. A text that
    // matches no button passes undefined for both and therefore acts like a tap beside the sheet.
    sheet.dismiss(button?.data, button?.role);
    await done;
    fixture.detectChanges();
  }

  /** Opens the filter's chooser and closes it with the button of the text and the value chosen. */
  async function filterBy(value: string | undefined, buttonText = '确认!'): Promise<void> {
    const done = screen.chooseMsgType();
    await tick();
    const chooser = choosers[choosers.length - 1];
    const button = (chooser.options.buttons as AlertButton[]).find((b) => b.text === buttonText);
    // The value is passed even when the button is "取消", so a cancelled choice of '3' must be
    // rejected by its role alone.
    chooser.dismiss({ values: value }, button?.role);
    await done;
    fixture.detectChanges();
  }

  const filterText = (): string => el().querySelector('.filter-button')?.textContent?.trim() ?? '';

  beforeEach(() => {
    calls = {};
    const userService: Record<string, (...args: unknown[]) => Observable<unknown>> = {};
    for (const method of USER_METHODS) {
      calls[method] = [];
      // The call is recorded when the method is invoked, with a fresh Subject each time. Settling
      // one request therefore never reaches another request of the same method.
      userService[method] = (...args: unknown[]) => {
        const reply = new Subject<unknown>();
        calls[method].push({ args, reply });
        return reply;
      };
    }
    native = new NativeServiceFake();
    sessionService = { reLogin: vi.fn(async () => undefined) };
    nav = new NavControllerFake();
    sheets = [];
    choosers = [];
    // create() is async as in Ionic, so the overlay appears only after a tick. Only the two
    // controllers are replaced; MessageMenusService is not among the overrides.
    const actionSheetCtrl = { create: vi.fn(async (options: ActionSheetOptions) => overlay(sheets, options)) };
    const alertCtrl = { create: vi.fn(async (options: AlertOptions) => overlay(choosers, options)) };
    TestBed.configureTestingModule({
      imports: [MessagePageModule],
      providers: [
        // No zone: replies and overlay results must show by themselves.
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        { provide: UserService, useValue: userService },
        provideNativeServiceFake(native),
        { provide: SessionService, useValue: sessionService },
        provideNavControllerFake(nav),
        { provide: ActionSheetController, useValue: actionSheetCtrl },
        { provide: AlertController, useValue: alertCtrl },
      ],
    });
    globalData = TestBed.inject(GlobalData);
    // Set before the component exists, so that each test starts without a count, whatever the
    // initial value of GlobalData is.
    globalData.msgCount = undefined;
    fixture = TestBed.createComponent(MessagePage);
    screen = fixture.componentInstance;
    // The first render happens without the enter hook, so tests that need no list can work from
    // this state.
    fixture.detectChanges();
  });

  describe('entering', () => {
    it('asks for page 1 of ten with no filter and for the dictionary, and shows the cards', () => {
      enter();
      // `undefined` stands for "no choice made yet" and must reach the request as such; the empty
      // text is what a confirmed "全部" sends.
      expect(of('getMessageList').map((c) => c.args)).toEqual([[1, 10, undefined]]);
      expect(of('getAllDict')).toHaveLength(1);
      answer(last('getMessageList'), {
        code: '0000',
        msg: '',
        data: {
          items: [
            notice(1, { noticeType: '1', status: '1', noticeTime: '2026-03-04 08:09:10' }),
            notice(2, { noticeType: '6' }),
            notice(3, { noticeType: '5' }),
          ],
          totalCount: 3,
        },
      });
      answer(last('getAllDict'), DICT);
      // The three rows cover the icon table: '1' and '6' have a picture, while '5' is not listed
      // and must render no image at all. Only the first has status '1', so only it shows the
      // unread mark.
      const [parcel, system, unknown] = cards();
      expect(parcel.querySelector('.notice-time')?.textContent).toContain('2026-03-04 08:09:10');
      expect(parcel.querySelector('.type-icon')?.getAttribute('src')).toBe('assets/imgs/common/message/kuaidi_icon@3x.png');
      expect(parcel.querySelector('.unread-mark')).not.toBeNull();
      expect(parcel.querySelector('.notice-content')?.textContent).toContain('内容1');
      expect(system.querySelector('.type-icon')?.getAttribute('src')).toBe('assets/imgs/common/message/xitong_icon@3x.png');
      expect(system.querySelector('.unread-mark')).toBeNull();
      expect(unknown.querySelector('.type-icon')).toBeNull();
      expect(titles()).toEqual(['标题1', '标题2', '标题3']);
    });

    it('shows the placeholder in the filter until a type is chosen', () => {
      enterWith(listReply([1], 1));
      expect(filterText()).toBe('请选择消息类型');
    });

    it('shows "暂无数据" with no notices, and never "undefined"', () => {
      // This row has nothing but an id. The other fields must come out as empty texts, otherwise
      // the template could print "undefined".
      enterWith({ code: '0000', msg: '', data: { items: [{ noticeId: 'N1' }], totalCount: 1 } });
      expect(el().textContent).not.toContain('undefined');
      enterWith(listReply([], 0));
      expect(cards()).toHaveLength(0);
      expect(el().textContent).toContain('暂无数据');
    });

    it('restarts with the kept filter every time, by the request that maps the filter', () => {
      enterWith(listReply(range(1, 10), 25));
      choose('99');
      answer(last('searchMessageList'), listReply([31], 1));
      enter();
      // Choosing '99' went out through searchMessageList, but entering again goes through
      // getMessageList with the same value. The old rows must be gone before the reply arrives.
      expect(last('getMessageList').args).toEqual([1, 10, '99']);
      expect(screen.receiverList()).toEqual([]);
      expect(screen.msgType()).toBe('99');
    });

    it('shows the message of a dictionary reply with another code', () => {
      enter();
      answer(last('getAllDict'), { code: '1002', msg: '字典错误' });
      expect(native.toasts).toContain('字典错误');
    });
  });

  describe('the filter', () => {
    it('offers "全部" and then one choice per dictionary entry, with "取消" and "确认!"', async () => {
      enterWith(listReply([1], 1));
      const done = screen.chooseMsgType();
      await tick();
      const { options } = choosers[0];
      expect(options.header).toBe('请选择消息类型');
      // No choice is ticked at first, not even "全部": its value is the empty text, while the filter
      // is still undefined.
      expect((options.inputs as AlertInput[]).map((i) => [i.type, i.label, i.value, i.checked])).toEqual([
        ['radio', '全部', '', false],
        ['radio', '收件通知', '1', false],
        ['radio', '设备通知', '3', false],
        ['radio', '系统通知', '99', false],
      ]);
      expect((options.buttons as AlertButton[]).map((b) => b.text)).toEqual(['取消', '确认!']);
      choosers[0].dismiss(undefined, 'cancel');
      await done;
    });

    it('asks for page 1 of the confirmed type, shows its label and marks it the next time', async () => {
      enterWith(listReply([1], 1));
      await filterBy('3');
      expect(screen.msgType()).toBe('3');
      expect(of('searchMessageList').map((c) => c.args)).toEqual([[1, 10, '3']]);
      expect(filterText()).toBe('设备通知');
      // Not awaited because the chooser stays open until the dismissal at the end of the test;
      // only its inputs matter here.
      void screen.chooseMsgType();
      await tick();
      expect((choosers[1].options.inputs as AlertInput[]).filter((i) => i.checked).map((i) => i.value)).toEqual(['3']);
      choosers[1].dismiss(undefined, 'cancel');
    });

    // Each case ends without a change for its own reason: the role is 'cancel', the confirmed type
    // equals the one shown, or the confirmed value is not a string.
    it.each<[string, string | undefined, string]>([
      ['cancelled', '3', '取消'],
      ['confirmed with the type already shown', '1', '确认!'],
      ['confirmed with nothing chosen', undefined, '确认!'],
    ])('changes nothing when %s', async (_name, value, button) => {
      enterWith(listReply([1], 1));
      // This first choice sends the single search request that the count below allows; the second
      // round must add none.
      await filterBy('1');
      await filterBy(value, button);
      expect(screen.msgType()).toBe('1');
      expect(of('searchMessageList')).toHaveLength(1);
    });

    it('opens one chooser for a double tap', async () => {
      const first = screen.chooseMsgType();
      // The second call must return at once while the first chooser is still open. If it waited
      // for an overlay, this await would never end.
      await screen.chooseMsgType();
      await tick();
      expect(choosers).toHaveLength(1);
      choosers[0].dismiss(undefined, 'cancel');
      await first;
    });

    it('shows "全部" once all types are chosen', async () => {
      enterWith(listReply([1], 1));
      await filterBy('');
      expect(filterText()).toBe('全部');
      // "全部" is a choice of its own, so it restarts the list and sends the empty text, unlike the
      // untouched filter, which sends undefined.
      expect(last('searchMessageList').args).toEqual([1, 10, '']);
    });
  });

  describe('late and oversized replies', () => {
    it('a page answered late shows by itself, without a check being asked for', async () => {
      enter();
      const page = last('getMessageList');
      // Emits directly instead of through settle, because settle renders by itself and would hide
      // a page that fails to schedule its own update.
      page.reply.next(listReply(range(1, 3), 3));
      page.reply.complete();
      await fixture.whenStable();
      expect(titles()).toEqual(['标题1', '标题2', '标题3']);
    });

    it('shows at most one page of rows from a reply of 5,000, and pages on by the total', () => {
      // The reply is cut to PAGE_SIZE rows while the total stays 5,000, so paging goes on. The
      // next oversized reply starts at 11 and again adds ten, which makes 20.
      enterWith(listReply(range(1, 5000), 5000));
      expect(cards()).toHaveLength(10);
      expect(titles()[9]).toBe('标题10');
      scroll();
      expect(last('getMessageList').args).toEqual([2, 10, undefined]);
      answer(last('getMessageList'), listReply(range(11, 5000), 5000));
      expect(cards()).toHaveLength(20);
    });
  });

  describe('paging', () => {
    it('loads pages 1, 2 and 3 of 25, then stops the loader; another filter enables it again', () => {
      enterWith(listReply(range(1, 10), 25));
      // Each entry holds the page, its first id and its row count: 10 + 10 + 5 rows reach the
      // total of 25.
      for (const [page, first, count] of [[2, 11, 10], [3, 21, 5]]) {
        const done = scroll();
        expect(last('getMessageList').args).toEqual([page, 10, undefined]);
        answer(last('getMessageList'), listReply(range(first, count), 25));
        expect(done).toHaveBeenCalled();
      }
      expect(screen.receiverList()).toHaveLength(25);
      expect(screen.startReceiverPageNum()).toBe(3);
      const done = scroll();
      // With 25 of 25 rows loaded, a further scroll sends no request but still has to close its
      // loader, and then switches the loader off.
      expect(of('getMessageList')).toHaveLength(3);
      expect(done).toHaveBeenCalled();
      expect(screen.infiniteDisabled()).toBe(true);

      choose('3');
      // The loader is enabled as soon as the filter changes, before the new first page has
      // arrived.
      expect(screen.infiniteDisabled()).toBe(false);
      expect(last('searchMessageList').args).toEqual([1, 10, '3']);
    });

    it('moves to the next page only once it arrived; a failed page is asked for again', () => {
      enterWith(listReply(range(1, 10), 25));
      const first = scroll();
      // The page number counts pages that arrived, not pages asked for. It stays 1 while page 2 is
      // on its way, so after a failure the next scroll asks for page 2 again and no rows are
      // skipped.
      expect(screen.startReceiverPageNum()).toBe(1);
      const meanwhile = scroll();
      expect(meanwhile).toHaveBeenCalled();
      // One request for page 1 and one for page 2: the scroll made in between closes its loader
      // without asking for anything.
      expect(of('getMessageList')).toHaveLength(2);
      settle(last('getMessageList'), 'failure');
      expect(first).toHaveBeenCalled();
      expect(screen.startReceiverPageNum()).toBe(1);
      expect(screen.receiverList()).toHaveLength(10);
      scroll();
      expect(last('getMessageList').args).toEqual([2, 10, undefined]);
    });

    it('only logs a failed page', () => {
      // The spy also keeps the expected message out of the test output. It is restored at the end
      // so that later tests log normally.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      enterWith(listReply(range(1, 10), 25));
      scroll();
      settle(last('getMessageList'), 'failure');
      expect(log).toHaveBeenCalledWith('获取消息列表失败', expect.stringContaining('offline'));
      expect(native.toasts).toEqual([]);
      log.mockRestore();
    });

    // Every way a request can end is tried, since a refresher that is not completed keeps
    // spinning. The spy must be called exactly once, and not before the reply.
    it.each<[string, Outcome]>([
      ['a page', { reply: listReply([1], 1) }],
      ['another code', { reply: { code: '1002', msg: '参数不正确' } }],
      ['an expired session', { reply: { code: '0010', msg: '登录已过期' } }],
      ['no reply body', { reply: null }],
      ['a reply without rows', { reply: { code: '0000', msg: '' } }],
      ['a failed request', 'failure'],
    ])('closes the refresher on %s', (_name, outcome) => {
      enterWith(listReply([1], 1));
      const done = pull();
      expect(done).not.toHaveBeenCalled();
      settle(last('getMessageList'), outcome);
      expect(done).toHaveBeenCalledTimes(1);
      expect(() => fixture.detectChanges()).not.toThrow();
    });

    it.each<[string, Outcome]>([
      ['another code', { reply: { code: '1002', msg: '参数不正确' } }],
      ['a reply without rows', { reply: { code: '0000', msg: '', data: { items: null } } }],
      ['a failed request', 'failure'],
    ])('closes the end loader of a filtered list on %s', (_name, outcome) => {
      enterWith(listReply([1], 1));
      choose('1');
      // Ten rows out of 12 leave a second page to ask for; with a total of 10 the scroll would
      // send nothing.
      answer(last('searchMessageList'), listReply(range(1, 10), 12));
      const done = scroll();
      expect(last('searchMessageList').args).toEqual([2, 10, '1']);
      settle(last('searchMessageList'), outcome);
      expect(done).toHaveBeenCalledTimes(1);
      expect(screen.receiverList()).toHaveLength(10);
    });

    it('drops a reply for an older filter, and the newer filter shows its own rows', () => {
      enterWith(listReply([1, 2], 2));
      choose('1');
      const older = last('searchMessageList');
      choose('3');
      // The older request is answered while the newer one is pending. Neither its rows nor its
      // total of 2 may be taken over, which is why the total must be 1 at the end.
      answer(older, listReply([90, 91], 2, { noticeTitle: '旧' }));
      expect(screen.receiverList()).toEqual([]);
      answer(last('searchMessageList'), listReply([5], 1));
      expect(titles()).toEqual(['标题5']);
      expect(screen.totalReceiverRecord()).toBe(1);
    });

    it('drops a page asked for before a pull-to-refresh, but still closes its loader', () => {
      enterWith(listReply(range(1, 10), 25));
      // Page 2 is still pending when the pull starts. Its rows no longer belong to the restarted
      // list, but its loader must close, so dropping the rows must not skip the completion.
      const loader = scroll();
      const olderPage = last('getMessageList');
      pull();
      answer(olderPage, listReply(range(11, 10), 25));
      expect(loader).toHaveBeenCalled();
      expect(titles()).toEqual(range(1, 10).map((n) => `标题${n}`));
      answer(last('getMessageList'), listReply(range(31, 10), 25));
      expect(titles()).toEqual(range(31, 10).map((n) => `标题${n}`));
      expect(screen.startReceiverPageNum()).toBe(1);
    });

    it('asks for later pages with the filter of the first page', () => {
      enterWith(listReply([1], 1));
      choose('99');
      answer(last('searchMessageList'), listReply(range(1, 10), 15));
      // Changes the signal without calling the handler, so the filter and the loaded list
      // disagree. Page 2 must follow the list, or the rows of two types would be mixed.
      screen.msgType.set('1');
      scroll();
      expect(last('searchMessageList').args).toEqual([2, 10, '99']);
    });

    it('keeps paging an unfiltered list by the request that signs out on "0010"', () => {
      enterWith(listReply([1], 1));
      choose('');
      answer(last('searchMessageList'), listReply(range(1, 10), 15));
      scroll();
      // The first page of a confirmed "全部" goes through searchMessageList, but its later pages use
      // getMessageList. A narrowed list, such as '99', stays with searchMessageList throughout.
      expect(of('searchMessageList')).toHaveLength(1);
      expect(last('getMessageList').args).toEqual([2, 10, '']);
    });

    it('shows the message of another list code as a toast', () => {
      enter();
      answer(last('getMessageList'), { code: '1002', msg: '参数不正确' });
      expect(native.toasts).toContain('参数不正确');
      expect(sessionService.reLogin).not.toHaveBeenCalled();
    });
  });

  describe('an expired session', () => {
    const EXPIRED = { code: '0010', msg: '登录已过期,请重新登录' };

    it('on the first page signs out once, without the reply\'s own toast', () => {
      enter();
      answer(last('getMessageList'), EXPIRED);
      expect(sessionService.reLogin).toHaveBeenCalledTimes(1);
      expect(native.toasts).toEqual([]);
    });

    it('on a further unfiltered page signs out as well', () => {
      enterWith(listReply(range(1, 10), 25));
      scroll();
      answer(last('getMessageList'), EXPIRED);
      expect(sessionService.reLogin).toHaveBeenCalledTimes(1);
    });

    it('signs out once for two expired replies while the first sign-out runs', () => {
      // A promise that never settles keeps the first sign-out running while the second expired
      // reply arrives.
      sessionService.reLogin.mockReturnValue(new Promise(() => undefined));
      enter();
      const first = last('getMessageList');
      answer(first, EXPIRED);
      enter();
      answer(last('getMessageList'), EXPIRED);
      expect(sessionService.reLogin).toHaveBeenCalledTimes(1);
    });

    it('on a filtered request only shows its message', () => {
      enterWith(listReply([1], 1));
      // The same code leads to a different result here: the filtered request only shows a toast,
      // whereas the list request of entering signs out.
      choose('3');
      answer(last('searchMessageList'), EXPIRED);
      expect(native.toasts).toContain('登录已过期,请重新登录');
      expect(sessionService.reLogin).not.toHaveBeenCalled();
    });
  });

  describe('opening a notice', () => {
    it.each([
      ['1', PATHS.expressToDetail],
      ['2', PATHS.expressFromDetail],
    ])('of type %s opens %s (once built) with the referred id at once, the read mark in the background', (noticeType, route) => {
      enterWith(listReply([1], 1, { noticeType, status: '1', referId: 'R3001' }));
      screen.gotoDetail(screen.receiverList()[0]);
      // Navigation is checked before the read mark is answered, because opening must not wait for
      // it. A route that is not built yet must lead to no navigation, so the expected calls depend
      // on isBuilt.
      expect(nav.calls).toEqual(
        isBuilt(route) ? [{ method: 'navigateForward', path: route, queryParams: { id: 'R3001' } }] : [],
      );
      expect(last('updateMsg').args).toEqual(['N1']);
      // The mark disappears only once the server confirms it with "0000"; that confirmation also
      // triggers a reload of the unread count.
      expect(cards()[0].querySelector('.unread-mark')).not.toBeNull();
      answer(last('updateMsg'), { code: '0000', msg: '' });
      expect(cards()[0].querySelector('.unread-mark')).toBeNull();
      expect(of('getMsgReadStatus')).toHaveLength(1);
    });

    it('keeps the mark and shows nothing when the read mark is refused or fails', () => {
      enterWith(listReply([1, 2], 2, { noticeType: '1', status: '1', referId: 'R1' }));
      screen.gotoDetail(screen.receiverList()[0]);
      answer(last('updateMsg'), { code: '1007', msg: '消息不存在' });
      screen.gotoDetail(screen.receiverList()[1]);
      settle(last('updateMsg'), 'failure');
      // One mark was refused and one failed. Both rows must keep status '1', with no toast and no
      // reload of the count.
      expect(screen.receiverList().map((n) => n.status)).toEqual(['1', '1']);
      expect(native.toasts).toEqual([]);
      expect(of('getMsgReadStatus')).toHaveLength(0);
    });

    it('takes the mark away also when the list restarted before the mark answered', () => {
      enterWith(listReply([1], 1, { noticeType: '1', status: '1', referId: 'R1' }));
      screen.gotoDetail(screen.receiverList()[0]);
      const mark = last('updateMsg');
      enter();
      // Entering again replaces the rows, and this reply still reports the notice as unread. The
      // late confirmation must therefore reach the new row with the same id, not the row that was
      // tapped.
      answer(last('getMessageList'), listReply([1], 1, { noticeType: '1', status: '1', referId: 'R1' }));
      answer(mark, { code: '0000', msg: '' });
      expect(screen.receiverList()[0].status).toBe('2');
    });

    it('sends one read mark for a double tap', () => {
      enterWith(listReply([1], 1, { noticeType: '6', status: '1' }));
      // The first mark is left unanswered, so the row is still unread at the second tap; only the
      // pending request can prevent a duplicate.
      screen.gotoDetail(screen.receiverList()[0]);
      screen.gotoDetail(screen.receiverList()[0]);
      expect(of('updateMsg')).toHaveLength(1);
    });

    // None of these types has an entry in DETAIL_ROUTES and the status is already '2', so there is
    // neither a screen to open nor a mark to send, even with a referred id.
    it.each([
      ['3', '2'],
      ['6', '2'],
      ['5', '2'],
    ])('of type %s, already read, does nothing', (noticeType, status) => {
      enterWith(listReply([1], 1, { noticeType, status, referId: 'X1' }));
      screen.gotoDetail(screen.receiverList()[0]);
      expect(of('updateMsg')).toHaveLength(0);
      expect(nav.calls).toEqual([]);
    });

    it('of type 3, unread, marks it read and opens nothing', () => {
      enterWith(listReply([1], 1, { noticeType: '3', status: '1' }));
      screen.gotoDetail(screen.receiverList()[0]);
      expect(of('updateMsg')).toHaveLength(1);
      expect(nav.calls).toEqual([]);
    });

    it('about a parcel without an id opens nothing', () => {
      // Type '1' does have a screen, but the null id leaves nothing to open it with. Status '2'
      // keeps the read mark out of the picture.
      enterWith(listReply([1], 1, { noticeType: '1', status: '2', referId: null }));
      screen.gotoDetail(screen.receiverList()[0]);
      expect(nav.calls).toEqual([]);
    });
  });

  describe('the unread count', () => {
    // 150 is above 99 and becomes '99+', 42 stays a number, and 0 becomes undefined. Refused,
    // empty and failed replies must clear the count too, even when they carry a number such as 5.
    it.each<[string, Outcome, string | number | undefined]>([
      ['150', { reply: { code: '0000', data: 150 } }, '99+'],
      ['42', { reply: { code: '0000', data: 42 } }, 42],
      ['0', { reply: { code: '0000', data: 0 } }, undefined],
      ['another code', { reply: { code: '1002', data: 5 } }, undefined],
      ['no reply body', { reply: null }, undefined],
      ['a failure', 'failure', undefined],
    ])('after a pull with %s keeps %j', (_name, outcome, kept) => {
      // The seed of 7 shows that an undefined result was really written and is not just the
      // initial state.
      globalData.msgCount = 7;
      pull();
      settle(last('getMsgReadStatus'), outcome);
      expect(globalData.msgCount).toBe(kept);
    });

    it('a pull asks for page 1 again and reloads the dictionary, keeping the rows until page 1 arrives', () => {
      enterWith(listReply(range(1, 10), 25));
      scroll();
      answer(last('getMessageList'), listReply(range(11, 10), 25));
      pull();
      expect(last('getMessageList').args).toEqual([1, 10, undefined]);
      expect(of('getAllDict')).toHaveLength(2);
      // Unlike entering, a pull leaves the 20 rows on screen until page 1 arrives, and then
      // replaces them with its ten.
      expect(screen.receiverList()).toHaveLength(20);
      answer(last('getMessageList'), listReply(range(1, 10), 25));
      expect(screen.receiverList()).toHaveLength(10);
      expect(screen.startReceiverPageNum()).toBe(1);
    });

    it.each<[string, Outcome]>([
      ['fails', 'failure'],
      ['is refused', { reply: { code: '1002', msg: '参数不正确' } }],
    ])('a pull whose page 1 %s keeps the rows and never claims "暂无数据"', (_name, outcome) => {
      enterWith(listReply(range(1, 10), 25));
      pull();
      settle(last('getMessageList'), outcome);
      // The old rows are still valid after an unsuccessful pull, so the empty notice must not
      // appear: nothing told the page that the list is empty.
      expect(cards()).toHaveLength(10);
      expect(el().textContent).not.toContain('暂无数据');
    });

    it('entering empties the list at once, before page 1 arrives', () => {
      enterWith(listReply(range(1, 10), 25));
      enter();
      expect(cards()).toHaveLength(0);
    });
  });

  describe('"管理"', () => {
    it('offers the two bulk actions and a cancel, one sheet at a time', async () => {
      const first = screen.manage();
      // Both calls are made without an await in between, so the page must note the open sheet
      // synchronously, before create() resolves.
      const second = screen.manage();
      await second;
      await tick();
      expect(sheets).toHaveLength(1);
      const buttons = sheets[0].options.buttons as ActionSheetButton[];
      expect(buttons.map((b) => [b.text, b.role])).toEqual([
        ['全部设成已读', undefined],
        ['清空已读消息', undefined],
        ['取消', 'cancel'],
      ]);
      sheets[0].dismiss(undefined, 'cancel');
      await first;
      await pick('取消');
      // Closing the first sheet must release the guard, so the second opening brings the number of
      // sheets to two.
      expect(sheets).toHaveLength(2);
      expect(of('markAllUnReadMessage')).toHaveLength(0);
      expect(of('clearAllReadMessage')).toHaveLength(0);
    });

    it('"全部设成已读" restarts the list and reloads the count on "0000"', async () => {
      enterWith(listReply(range(1, 10), 25, { status: '1' }));
      // Loads page 2 first, so that the restart is visible as a return from page 2 to page 1.
      scroll();
      answer(last('getMessageList'), listReply(range(11, 10), 25, { status: '1' }));
      await pick('全部设成已读');
      expect(of('markAllUnReadMessage')).toHaveLength(1);
      expect(manageButton().disabled).toBe(true);
      // Calls the method directly, past the disabled button: while the bulk request runs it must
      // return without opening another sheet.
      await screen.manage();
      expect(sheets).toHaveLength(1);
      answer(last('markAllUnReadMessage'), { code: '0000', msg: '已全部设为已读' });
      expect(last('getMessageList').args).toEqual([1, 10, undefined]);
      expect(screen.startReceiverPageNum()).toBe(1);
      // The list is emptied at the restart, before the new first page is answered, and the success
      // message of the reply is not shown as a toast.
      expect(screen.receiverList()).toEqual([]);
      expect(screen.infiniteDisabled()).toBe(false);
      expect(of('getMsgReadStatus')).toHaveLength(1);
      expect(native.toasts).toEqual([]);
      expect(manageButton().disabled).toBe(false);
    });

    it('"清空已读消息" restarts the list on "0000" without the count', async () => {
      enterWith(listReply([1], 1));
      await pick('清空已读消息');
      answer(last('clearAllReadMessage'), { code: '0000', msg: '已清空已读消息' });
      // One request from entering and one from the restart.
      expect(of('getMessageList')).toHaveLength(2);
      expect(of('getMsgReadStatus')).toHaveLength(0);
    });

    // `as const` keeps the method names as literals, which last() requires for its argument.
    it.each([
      ['全部设成已读', 'markAllUnReadMessage'],
      ['清空已读消息', 'clearAllReadMessage'],
    ] as const)('"%s" shows the message of another code and keeps the list', async (text, method) => {
      enterWith(listReply([1], 1));
      await pick(text);
      answer(last(method), { code: '1002', msg: '操作失败' });
      expect(native.toasts).toContain('操作失败');
      expect(of('getMessageList')).toHaveLength(1);
      expect(screen.receiverList()).toHaveLength(1);
    });

    it('can run again after a failed bulk request', async () => {
      await pick('清空已读消息');
      settle(last('clearAllReadMessage'), 'failure');
      // The flag must fall after an error as well. If it stayed set, the bulk actions would remain
      // blocked and the second request below would never go out.
      expect(screen.bulkRunning()).toBe(false);
      await pick('清空已读消息');
      expect(of('clearAllReadMessage')).toHaveLength(2);
    });
  });
});
