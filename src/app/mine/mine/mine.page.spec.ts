/*
 * Renders the real MinePage through its module, with the session's GlobalData and NavParamsService
 * real and the server, navigation, dialogs, sign-in and version check replaced by fakes. A test
 * calls create to fill the session and build the page, enter to play the tab's entry that requests
 * the month's sums, and tap to click a control by its label. Results are read from the rendered
 * text, from the recorded navigation calls and from the page's signals. The app runs without
 * zone.js, so settle has to come between a change and a look at the view.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject, of, throwError } from 'rxjs';

import { VersionCheckService } from '../../shared/version-check.service';
import { UserService } from '../../services/endpoints/user.service';
import { createUserServiceMock } from '../../services/endpoints/user.service.mock';
import { ApiReply } from '../../services/http/api-reply';
import { NavParamsService } from '../../services/nav-params.service';
import { GlobalData } from '../../services/session/global-data';
import { SessionService } from '../../services/session/session.service';
import { UserRecord } from '../../services/session/user-record';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { AppPath, PATHS } from '../../services/navigation/paths';
import { NavControllerFake, provideNavControllerFake } from '../../testing/nav-controller.fake';
import { MinePageModule } from '../mine.module';
import { LATEST_VERSION_TEXT, MinePage, NO_DEVICE_TEXT } from './mine.page';

/**
 * The code alone marks success, with "0000" as the good one; data defaults to null, as in a reply
 * without a record.
 */
const reply = (code: string, data: unknown = null): ApiReply => ({ code, msg: '', data });

/** What a tap on a control leading to the path opens. */
const opened = (path: AppPath, queryParams?: Record<string, string>) =>
  [queryParams ? { method: 'navigateForward', path, queryParams } : { method: 'navigateForward', path }];

describe('MinePage', () => {
  let fixture: ComponentFixture<MinePage>;
  let page: MinePage;
  let g: GlobalData;
  // Called anew for each request through the UserService mock, so a test can swap the answer
  // between two entries of the same page.
  let sumReply: () => Observable<ApiReply>;
  let navCtrl: NavControllerFake;
  let nativeService: NativeServiceFake;
  let reLogin: ReturnType<typeof vi.fn>;
  let check: ReturnType<typeof vi.fn>;
  let navParams: NavParamsService;
  let handleError: ReturnType<typeof vi.fn>;

  /** Lets pending promises settle and the app's own change detection run, as it does without zone.js. */
  const settle = async (): Promise<void> => {
    // A timer callback runs only after the queued promise callbacks are done, so chained promises
    // have finished before the wait for rendering begins.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };

  // A device of null stands for "none": passing undefined would bring in the default 'CB2001', so
  // null is passed and turned into undefined when the session is filled.
  async function create(profile: Partial<UserRecord> | undefined, deviceId: unknown = 'CB2001'): Promise<HTMLElement> {
    navCtrl = new NavControllerFake();
    nativeService = new NativeServiceFake();
    reLogin = vi.fn(() => Promise.resolve());
    check = vi.fn(() => Promise.resolve('latest'));
    // Takes the place of Angular's ErrorHandler, so errors reported to it can be counted instead
    // of just being logged.
    handleError = vi.fn();
    TestBed.configureTestingModule({
      imports: [MinePageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        { provide: UserService, useValue: { ...createUserServiceMock(), getSumCurrentMonth: () => sumReply() } },
        provideNavControllerFake(navCtrl),
        provideNativeServiceFake(nativeService),
        { provide: SessionService, useValue: { reLogin } },
        { provide: VersionCheckService, useValue: { check } },
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
    g = TestBed.inject(GlobalData);
    navParams = TestBed.inject(NavParamsService);
    // The session is filled before the component is created, so the first rendering already sees
    // this resident and device.
    g.userProfile = profile as UserRecord | undefined;
    g.fullName = '张伟';
    g.portraitUrl = '/static/avatar-1.svg';
    g.deviceId = (deviceId ?? undefined) as string | undefined;
    fixture = TestBed.createComponent(MinePage);
    page = fixture.componentInstance;
    await settle();
    return fixture.nativeElement;
  }

  async function enter(): Promise<HTMLElement> {
    // Ionic's router outlet normally calls this hook. The page is created directly here, so
    // without this call the sums would never be requested.
    page.ionViewWillEnter();
    await settle();
    return fixture.nativeElement;
  }

  const text = (view: HTMLElement, selector: string) => view.querySelector(selector)?.textContent?.trim();
  // Finds a control by its entire trimmed text, not by a part of it, and takes the first in
  // document order. A missing label throws at once, so a renamed row can't pass as a tap without
  // effect.
  const tap = (view: HTMLElement, label: string) => {
    const target = [...view.querySelectorAll<HTMLElement>('button, ion-item, ion-button')].find(
      (element) => element.textContent?.trim() === label,
    );
    if (!target) {
      throw new Error(`no control "${label}"`);
    }
    // The click is dispatched synchronously, so a navigation started by the handler can be checked
    // on the next line.
    target.click();
  };

  beforeEach(() => {
    sumReply = () => of(reply('0000', { balance: 12.5, receiveCount: 3, sendCount: 2 }));
  });

  it('shows the resident from the session and the month counts once entered', async () => {
    const view = await create({ certified: true });
    expect(text(view, '.name')).toBe('张伟');
    expect(view.querySelector<HTMLImageElement>('.portrait')?.getAttribute('src')).toBe('/static/avatar-1.svg');
    // Creating the page alone requests nothing: the count stays at 0 until the tab is entered.
    expect(text(view, '.receive-count')).toBe('0 件');
    await enter();
    expect(text(view, '.receive-count')).toBe('3 件');
    expect(text(view, '.send-count')).toBe('2 件');
    expect(page.sumMonth()).toEqual({ balance: 12.5, receiveCount: 3, sendCount: 2 });
  });

  // Only the session changes here; the page is neither entered again nor tapped, so the view must
  // follow GlobalData by itself.
  it('shows a new name, picture and verification made elsewhere at once', async () => {
    const view = await create({ certified: false });
    g.fullName = '李四';
    g.portraitUrl = '/static/avatar-2.svg';
    g.userProfile = { certified: '1' } as UserRecord;
    await settle();
    expect(text(view, '.name')).toBe('李四');
    expect(view.querySelector<HTMLImageElement>('.portrait')?.getAttribute('src')).toBe('/static/avatar-2.svg');
    expect(view.textContent).toContain('已实名认证');
  });

  it('shows the counts of a reply that arrives late, without a tap', async () => {
    const late = new Subject<ApiReply>();
    sumReply = () => late;
    const view = await create({ certified: true });
    await enter();
    // A Subject doesn't replay, so this reply arrives only because entering has already
    // subscribed. Nothing but the page's own state change can then trigger the rendering.
    late.next(reply('0000', { receiveCount: 8, sendCount: 4 }));
    await settle();
    expect(text(view, '.receive-count')).toBe('8 件');
  });

  it('shows nothing for an empty name, never "undefined"', async () => {
    const view = await create({ certified: true });
    g.fullName = undefined;
    g.portraitUrl = undefined;
    await settle();
    expect(text(view, '.name')).toBe('');
    // Searches the markup and not just the text, so a picture address of "undefined" in an
    // attribute would be caught too.
    expect(view.innerHTML).not.toMatch(/undefined|null|\[object Object\]/);
  });

  // Three cases are told apart. True, 1, '1' and 'true' count as verified; false, 0 and '0' as
  // known to be unverified, where the name opens the verification; undefined and null as unknown,
  // where the line invites to verify but the name does nothing.
  it.each([
    { certified: true, line: '已实名认证', nameOpens: false },
    { certified: 1, line: '已实名认证', nameOpens: false },
    { certified: '1', line: '已实名认证', nameOpens: false },
    { certified: 'true', line: '已实名认证', nameOpens: false },
    { certified: false, line: '进行实名认证', nameOpens: true },
    { certified: 0, line: '进行实名认证', nameOpens: true },
    { certified: '0', line: '进行实名认证', nameOpens: true },
    { certified: undefined, line: '进行实名认证', nameOpens: false },
    { certified: null, line: '进行实名认证', nameOpens: false },
  ])('certified $certified: shows "$line", the name opens the verification: $nameOpens', async ({ certified, line, nameOpens }) => {
    const view = await create({ certified });
    expect(view.textContent).toContain(line);
    page.goToVerification();
    const identity = opened(PATHS.identity, { identityType: 'mine' });
    expect(navCtrl.calls).toEqual(nameOpens ? identity : []);
    if (line === '进行实名认证') {
      // Waits for the first navigation to finish, since a tap during a running one is ignored,
      // then empties the record so that only the row's own call is compared. The row opens the
      // verification for unknown states too.
      await settle();
      navCtrl.calls.length = 0;
      tap(view, '进行实名认证');
      expect(navCtrl.calls).toEqual(identity);
    }
  });

  // The first entry shows 3, then each answer fails in its own way. The refused reply carries a 9
  // on purpose: it would show if the page read the data without looking at the code.
  it.each([
    { name: 'a reply with another code', answer: () => of(reply('1002', { receiveCount: 9 })) },
    { name: 'a failed request', answer: () => throwError(() => new Error('offline')) },
    { name: 'a reply without a record', answer: () => of(reply('0000', null)) },
  ])('keeps the counts on $name', async ({ answer }) => {
    const view = await create({ certified: true });
    await enter();
    sumReply = answer;
    await enter();
    expect(text(view, '.receive-count')).toBe('3 件');
    expect(reLogin).not.toHaveBeenCalled();
  });

  it('replaces the sums as a whole: an absent count shows 0', async () => {
    const view = await create({ certified: true });
    await enter();
    // The 3 from the first entry must not survive in the new record, and the count sent as the
    // text '5' is shown like a number.
    sumReply = () => of(reply('0000', { sendCount: '5' }));
    await enter();
    expect(text(view, '.receive-count')).toBe('0 件');
    expect(text(view, '.send-count')).toBe('5 件');
  });

  it('signs in again on "0010", once however often the tab is entered', async () => {
    await create({ certified: true });
    // The promise never settles, so the second entry falls within the first sign-in and must not
    // start another.
    reLogin.mockImplementation(() => new Promise(() => undefined));
    sumReply = () => of(reply('0010'));
    await enter();
    await enter();
    expect(reLogin).toHaveBeenCalledTimes(1);
    expect(page.sumMonth().receiveCount).toBe(0);
  });

  // The first entry gets the first Subject and the second entry the other. They answer in reverse
  // order, so without dropping the older request the late 1 would overwrite the 7.
  it('applies only the reply of the latest entry', async () => {
    const first = new Subject<ApiReply>();
    const second = new Subject<ApiReply>();
    const answers = [first, second];
    sumReply = () => answers.shift()!;
    await create({ certified: true });
    await enter();
    await enter();
    second.next(reply('0000', { receiveCount: 7, sendCount: 1, balance: 0 }));
    first.next(reply('0000', { receiveCount: 1, sendCount: 1, balance: 0 }));
    expect(page.sumMonth().receiveCount).toBe(7);
  });

  it.each([
    { label: '修改个人信息', path: PATHS.mineProfile },
    { label: '我的产品', path: PATHS.mineMyProduct },
    { label: '成员管理', path: PATHS.mineManageUser },
    { label: '我的券包', path: PATHS.mineMyCouponList },
    { label: '意见建议', path: PATHS.mineSuggestAdd },
    { label: '帮助说明', path: PATHS.mineHelp },
    { label: '设置', path: PATHS.mineSetting },
  ])('"$label" opens $path and throws nothing', async ({ label, path }) => {
    // Watched from before the page is created, so errors logged while rendering count as well as
    // those from the tap.
    const consoleError = vi.spyOn(console, 'error');
    const view = await create({ certified: true });
    tap(view, label);
    await settle();
    expect(navCtrl.calls).toEqual(opened(path));
    expect(handleError).not.toHaveBeenCalled();
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  it.each([
    { label: '新手入门', type: 'Guideline' },
    { label: '隐私政策', type: 'Privacy' },
    { label: '服务协议', type: 'Agreement' },
  ])('"$label" opens the document $type under its title', async ({ label, type }) => {
    const view = await create({ certified: true });
    tap(view, label);
    // The row's label doubles as the title of the opened screen, while the type tells which
    // document to load; all three rows share one path.
    expect(navCtrl.calls).toEqual([{ method: 'navigateForward', path: PATHS.agreement, queryParams: { type, title: label } }]);
  });

  it('hands the sums held to the consumption records and the browsing flag to the address book, when they open', async () => {
    const view = await create({ certified: true });
    await enter();
    tap(view, '消费记录');
    // Lets the first navigation finish; otherwise the second tap would be dropped like a double
    // tap.
    await settle();
    tap(view, '我的地址薄');
    expect(navCtrl.calls).toEqual([...opened(PATHS.mineConsumeList), ...opened(PATHS.mineAddressList)]);
    expect(navParams.get('sumMonth')).toEqual({ balance: 12.5, receiveCount: 3, sendCount: 2 });
    // Compared with false itself, because a flag that was never set would read as undefined and
    // must not pass.
    expect(navParams.get('isFrom')).toBe(false);
  });

  // A number counts as a device, even 0, so a plain truthiness check would fail here. Text needs a
  // character other than a space: '   ' is refused like '' is. An object is refused as well.
  it.each([
    { deviceId: 'CB2001', bound: true },
    { deviceId: 2001, bound: true },
    { deviceId: 0, bound: true },
    { deviceId: '   ', bound: false },
    { deviceId: '', bound: false },
    { deviceId: null, bound: false },
    { deviceId: { id: 1 }, bound: false },
  ])('device $deviceId: photos and repair pass the device check: $bound', async ({ deviceId, bound }) => {
    const view = await create({ certified: true }, deviceId);
    tap(view, '设备照片');
    await settle();
    tap(view, '在线申修');
    if (bound) {
      expect(navCtrl.calls).toEqual([...opened(PATHS.mineImageList), ...opened(PATHS.mineRepairAdd)]);
      expect(nativeService.dialogs).toEqual([]);
    } else {
      expect(navCtrl.calls).toEqual([]);
      // Each of the two taps raises its own dialog, and neither navigates.
      expect(nativeService.dialogTexts).toEqual([NO_DEVICE_TEXT, NO_DEVICE_TEXT]);
    }
  });

  it('opens one screen for a double tap; a refused navigation is reported and re-arms the rows', async () => {
    const view = await create({ certified: true });
    const refusal = new Error('no route');
    // The fake answers navigations with this error until the result is changed.
    navCtrl.result = refusal;
    tap(view, '设置');
    tap(view, '设置');
    tap(view, '帮助说明');
    // The second tap on the same row and the tap on another one both fall within the pending
    // navigation, so the lock covers all these rows together.
    expect(navCtrl.paths).toEqual([PATHS.mineSetting]);
    // The refusal arrives through a promise; after this turn it has been reported and the lock is
    // released, so the tap below gets through.
    await new Promise((resolve) => setTimeout(resolve));
    expect(handleError).toHaveBeenCalledExactlyOnceWith(refusal);
    navCtrl.result = true;
    tap(view, '帮助说明');
    expect(navCtrl.last).toEqual({ method: 'navigateForward', path: PATHS.mineHelp });
  });

  it('runs the version check with the up-to-date toast text, one check at a time', async () => {
    const view = await create({ certified: true });
    let finish!: (outcome: string) => void;
    // Only the first check is held open, until finish is called; later ones use the default that
    // resolves at once.
    check.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const running = page.doCheckUpgrade();
    // Comes while the first check is still running and must leave no trace: the single call is
    // asserted below.
    void page.doCheckUpgrade();
    await settle();
    const row = [...view.querySelectorAll('ion-item')].find((item) => item.textContent?.trim() === '检查升级');
    // Either form counts as disabled, the attribute or the element's property, since a binding on
    // an Ionic element may set one without the other.
    expect(row?.hasAttribute('disabled') || (row as HTMLIonItemElement | undefined)?.disabled).toBe(true);
    expect(check).toHaveBeenCalledExactlyOnceWith({ latestText: LATEST_VERSION_TEXT });
    finish('latest');
    await running;
    expect(page.checking()).toBe(false);
    await page.doCheckUpgrade();
    // One call from the held check and one from this last run: finishing the first has freed the
    // row again.
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('never shows the shop-order block', async () => {
    const view = await create({ certified: true });
    // Two texts stand for the block; neither may appear anywhere in the rendered page.
    expect(view.textContent).not.toContain('Zentori订单');
    expect(view.textContent).not.toContain('待支付');
  });
});
