/*
 * Drives the home tab through its real module and checks what the resident sees, what is sent and
 * what lands in the session. Endpoints, navigation, overlays and native dialogs are replaced by
 * fakes, while the device, door and shop services between them and the page are not replaced, so
 * their rules are tested along with it. beforeEach prepares a signed-in resident with two devices;
 * a test changes replies or session values, calls open(), acts, then reads the DOM, the session or
 * the recorded calls. The order matters, because creating the page already starts requests. Change
 * detection is zoneless, so an update that does not pass through a signal would fail to show.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject, of } from 'rxjs';

import { EmitterService } from '../../services/emitter.service';
import { DeviceService } from '../../services/endpoints/device.service';
import { PlexmartService } from '../../services/endpoints/plexmart.service';
import { UserService } from '../../services/endpoints/user.service';
import { createUserServiceMock } from '../../services/endpoints/user.service.mock';
import { ApiReply } from '../../services/http/api-reply';
import { HttpService } from '../../services/http/http.service';
import { GlobalData } from '../../services/session/global-data';
import { SessionService } from '../../services/session/session.service';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { WechatService } from '../../services/wechat.service';
import { VersionCheckService } from '../../shared/version-check.service';
import { PATHS } from '../../services/navigation/paths';
import { NavControllerFake, Navigation, provideNavControllerFake } from '../../testing/nav-controller.fake';
import { BANNER_LIMIT, GOODS_LIMIT, TICKER_LIMIT } from './home-content';
import { DeviceListPreload } from './device-list-preload';
import { HomeDevice } from './home-device';
import { HomePageModule } from './home.module';
import { BIND_PICTURE, HomePage, OPEN_DOOR_PICTURE, OPEN_MENU_PICTURE, POLL_MS } from './home.page';

/**
 * Builds a server reply; the code '0000' stands for success in these tests, and other codes such
 * as '5000' or '3001' play a refusal that carries its message in msg.
 */
const reply = (code: string, data: unknown = null, msg = ''): ApiReply => ({ code, msg, data });

/** The navigation to a screen above the tabs. */
const forwardTo = (path: (typeof PATHS)[keyof typeof PATHS], queryParams?: Record<string, unknown>): Navigation[] =>
  [{ method: 'navigateForward', path, ...(queryParams ? { queryParams } : {}) }];

/**
 * The device in use at the start. With no nickname its title is put together from the address
 * fields: 翠园, 1栋, 2, A and 7 become "翠园1-2-A-7格口".
 */
const CABINET: HomeDevice = {
  deviceId: 'CB1', deviceType: '2', currentUse: true, online: true, communityId: 'C1',
  blockName: '翠园', buildingName: '1栋', unitName: '2', caseNo: 'A', cabinetNo: '7',
};
/**
 * The second device differs in each field the switch tests look at: another type, offline, and a
 * nickname that is shown in place of an address.
 */
const DOOR: HomeDevice = {
  deviceId: 'DR1', deviceType: '1', currentUse: false, online: false, communityId: 'C2', nickName: '老家大门',
};

describe('HomePage', () => {
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;
  let g: GlobalData;
  let devices: HomeDevice[];
  let getPAvailableDevice: ReturnType<typeof vi.fn>;
  let switchPDevice: ReturnType<typeof vi.fn>;
  let userService: ReturnType<typeof createUserServiceMock>;
  // The two reply factories are called anew on each request, so a test can change the server's
  // answer between one poll or tap and the next without touching the mocks.
  let statusReply: () => Observable<ApiReply>;
  let openReply: () => Observable<ApiReply>;
  let getCarouselImages: ReturnType<typeof vi.fn>;
  let getProducts: ReturnType<typeof vi.fn>;
  let check: ReturnType<typeof vi.fn>;
  let setUpPush: ReturnType<typeof vi.fn>;
  let nav: NavControllerFake;
  let native: NativeServiceFake;
  let wechat: Record<string, ReturnType<typeof vi.fn>>;
  let chooserAnswer: HomeDevice | undefined;
  let popoverCreate: ReturnType<typeof vi.fn>;
  // These helpers are functions because native and nav are replaced before each test; a value read
  // here once would belong to no test.
  const toasts = (): string[] => native.toasts;
  const dialogs = (): string[] => native.dialogTexts;
  const roots = (): (string | undefined)[] => nav.calls.filter((c) => c.method === 'navigateRoot').map((c) => c.path);
  const forwards = (): Navigation[] => nav.calls.filter((c) => c.method === 'navigateForward');

  beforeEach(() => {
    devices = [{ ...CABINET }, { ...DOOR }];
    // Reads devices at call time, so a test may reassign it before open(). Each row is copied
    // again, which keeps a change made by the page out of the next reply.
    getPAvailableDevice = vi.fn(() => of(reply('0000', devices.map((d) => ({ ...d })))));
    switchPDevice = vi.fn(() => of(reply('0000')));
    // A closed door ('0') is the default state, since the door button sends a request only from
    // that state.
    statusReply = () => of(reply('0000', { status: '0', battery: 90 }));
    openReply = () => of(reply('0000', { status: '1', battery: 89 }));
    userService = {
      ...createUserServiceMock(),
      getDeviceStatus: vi.fn(() => statusReply()),
      openDoor: vi.fn(() => openReply()),
      getHomeMsg: vi.fn(() => of(reply('0000', [{ noticeTypeName: '公告', noticeTitle: '停水通知' }]))),
      updateUserInfo: vi.fn(() => Promise.resolve(undefined)),
    };
    // The target of a banner lies deep in link.param: this path and goodsId end up as
    // 'packagePages/pages/a?goodsId=9' in the banner test.
    getCarouselImages = vi.fn(() => of(reply('0000', [{ imageUrl: 'b1.png', link: { param: { path: 'pages/a', query: { goodsId: '9' } } } }])));
    // One good of the shop and one with the number MTYX: the first shows a price and opens the
    // shop detail, the second shows none and asks before opening another mini program.
    getProducts = vi.fn(() => of(reply('0000', [
      { imageUrl: 'g1.png', goodsName: '大米', goodsPrice: '39.9', goodsNo: 'G1', goodsId: '11' },
      { imageUrl: 'g2.png', goodsName: '美团优选', goodsPrice: '1', goodsNo: 'MTYX', goodsId: '12' },
    ])));
    check = vi.fn(() => Promise.resolve('none'));
    setUpPush = vi.fn();
    nav = new NavControllerFake();
    native = new NativeServiceFake();
    wechat = {
      openMiniProgram: vi.fn(() => Promise.resolve()),
      openMTYX: vi.fn(() => Promise.resolve()),
      openTCC: vi.fn(() => Promise.resolve()),
    };
    chooserAnswer = undefined;
    // Stands in for the chooser. chooserAnswer is read when the page waits for the dismissal, so
    // it has to be set before the title is tapped; undefined means closed without a choice.
    popoverCreate = vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => ({ data: chooserAnswer }),
    }));
    // The page belongs to HomePageModule, so the module is imported instead of the component. The
    // spies are handed over as plain values, and replacing a method on userService later also
    // reaches the page, which looks it up at each call.
    TestBed.configureTestingModule({
      imports: [HomePageModule],
      providers: [
        // No zone: replies, pushes and timers must show by themselves.
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        { provide: DeviceService, useValue: { getPAvailableDevice, switchPDevice } },
        { provide: UserService, useValue: userService },
        { provide: PlexmartService, useValue: { getCarouselImages, getProducts } },
        { provide: HttpService, useValue: { initBaseUrl: vi.fn() } },
        { provide: SessionService, useValue: { setUpPush, reLogin: vi.fn(() => Promise.resolve()) } },
        { provide: VersionCheckService, useValue: { check } },
        { provide: WechatService, useValue: wechat },
        provideNavControllerFake(nav),
        { provide: PopoverController, useValue: { create: popoverCreate } },
        provideNativeServiceFake(native),
      ],
    });
    // The session has to be filled before the page is created, because creation and entry read the
    // token and the device id. deviceOnline starts false, so a green dot later proves that the
    // device list wrote it.
    g = TestBed.inject(GlobalData);
    g.token = 'T1';
    g.userId = '10001';
    g.deviceId = 'CB1';
    g.deviceType = '2';
    g.miniType = '0';
    g.deviceStatus = undefined;
    g.deviceOnline = false;
  });

  afterEach(() => {
    // Destroying comes before the real timers return: the poll was started on the fake clock in
    // some tests, and its clearInterval has to reach that same clock. The optional call covers a
    // test that failed before it created the page.
    fixture?.destroy();
    vi.useRealTimers();
  });

  /** Creates the tab and enters it, as the router does. */
  async function open(): Promise<void> {
    // Creation runs the constructor, the first detectChanges() runs ngOnInit, and the entry is
    // called by hand because no router outlet does it here. With a token this gives two device
    // list requests, one from ngOnInit and one from the entry, the base for the counts below.
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewWillEnter();
    await render();
  }

  async function render(): Promise<void> {
    // The first pass shows what is already known, the wait lets pending work finish, and the
    // second pass shows what that work changed.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  function text(selector: string): string {
    // A missing element reads as an empty string, the same as an element without text, so a test
    // expecting '' does not prove that the element exists.
    return (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim() ?? '';
  }

  function doorImage(): string {
    // Takes the attribute as written: the src property would give the address resolved against the
    // page, which never equals the relative picture constants.
    return (fixture.nativeElement as HTMLElement).querySelector<HTMLImageElement>('.door-button img')?.getAttribute('src') ?? '';
  }

  describe('lifecycle', () => {
    // The list is asked for twice, by ngOnInit and by the entry, while the door state, ticker,
    // banners and goods belong to the entry alone.
    it('sets up push, loads the list and checks the version once, then loads everything on entry', async () => {
      await open();
      expect(setUpPush).toHaveBeenCalledTimes(1);
      expect(check).toHaveBeenCalledTimes(1);
      expect(getPAvailableDevice).toHaveBeenCalledTimes(2);
      expect(userService.getDeviceStatus).toHaveBeenCalledTimes(1);
      expect(userService.getHomeMsg).toHaveBeenCalledTimes(1);
      expect(getCarouselImages).toHaveBeenCalledTimes(1);
      expect(getProducts).toHaveBeenCalledTimes(1);
    });

    it('opens with the device list asked for ahead of it, and asks again only on entry', async () => {
      const ahead = new Subject<unknown>();
      // The preload is taken in a field initialiser, so the spy must be in place before
      // createComponent().
      vi.spyOn(TestBed.inject(DeviceListPreload), 'screenOpened').mockReturnValueOnce(ahead);
      fixture = TestBed.createComponent(HomePage);
      page = fixture.componentInstance;
      fixture.detectChanges();
      // ngOnInit used the request made ahead, so no own request has gone out. That request is
      // handed over once and then forgotten, which is why the entry below brings the count to 1
      // and not 0.
      expect(getPAvailableDevice).not.toHaveBeenCalled();
      ahead.next(reply('0000', devices.map((d) => ({ ...d }))));
      await render();
      expect(text('.device-title')).toBe('翠园1-2-A-7格口');
      page.ionViewWillEnter();
      expect(getPAvailableDevice).toHaveBeenCalledTimes(1);
    });

    // Two more entries add two list requests to the first two, giving 4, and two goods requests to
    // the first one, giving 3; push and version check stay in ngOnInit.
    it('entering again reloads the lists but neither checks the version nor sets up push again', async () => {
      await open();
      page.ionViewWillEnter();
      page.ionViewWillEnter();
      expect(check).toHaveBeenCalledTimes(1);
      expect(setUpPush).toHaveBeenCalledTimes(1);
      expect(getPAvailableDevice).toHaveBeenCalledTimes(4);
      expect(getProducts).toHaveBeenCalledTimes(3);
    });

    // ngOnInit loads the list without looking at the token, so one request remains; the second one
    // and the state request sit behind the token check of the entry.
    it('without a token an entry loads no devices; without a device it asks for no state', async () => {
      g.token = '';
      g.deviceId = '';
      await open();
      expect(getPAvailableDevice).toHaveBeenCalledTimes(1);
      expect(userService.getDeviceStatus).not.toHaveBeenCalled();
    });

    it('each entry empties the lists, so a failed reload shows nothing old', async () => {
      await open();
      expect(page.products().length).toBe(2);
      // Two ways of not getting new rows: goods are never answered, banners and ticker are
      // refused. The lists are emptied before the request is subscribed, so both end empty, and a
      // refusal here raises no toast.
      getProducts.mockReturnValue(new Subject<ApiReply>());
      getCarouselImages.mockReturnValue(of(reply('5000', null, 'x')));
      userService.getHomeMsg = vi.fn(() => of(reply('5000', null, '失败')));
      page.ionViewWillEnter();
      await render();
      expect([page.products(), page.carouselImages(), page.msgs()]).toEqual([[], [], []]);
      expect(text('.ticker')).toContain('暂无消息');
      expect(toasts()).toEqual([]);
    });

    it('a bind event reloads the list and shows its toast', async () => {
      await open();
      // The page subscribes to this event in its constructor, so it reacts without being entered
      // again: the third list request comes from the event.
      TestBed.inject(EmitterService).updateDeviceListEmitter.emit(undefined);
      expect(getPAvailableDevice).toHaveBeenCalledTimes(3);
      expect(toasts()).toEqual(['格口绑定成功!请您在上方列表切换格口。']);
    });

    it('stops listening for bind events once destroyed', async () => {
      // The count stays at the two requests of open(), because the subscription ends with the
      // page; otherwise a tab that is gone would go on loading and showing toasts.
      await open();
      fixture.destroy();
      TestBed.inject(EmitterService).updateDeviceListEmitter.emit(undefined);
      expect(getPAvailableDevice).toHaveBeenCalledTimes(2);
    });
  });

  describe('header', () => {
    it('shows the current device by its address and the online dot in green', async () => {
      await open();
      expect(text('.device-title')).toBe('翠园1-2-A-7格口');
      expect(fixture.nativeElement.querySelector('.online-dot').classList).toContain('online-dot-on');
      expect(fixture.nativeElement.querySelector('.online-dot').getAttribute('aria-label')).toBe('设备在线');
    });

    // The list still has two rows, but none is in use. The session's device id is emptied by that,
    // and the title falls back to the hint because it depends on the id and not on the length of
    // the list.
    it('reads "用户绑定设备地址" when no device is marked current', async () => {
      devices = devices.map((d) => ({ ...d, currentUse: false }));
      await open();
      expect(text('.device-title')).toBe('用户绑定设备地址');
      expect(g.deviceId).toBe('');
    });

    it('follows a change of the online state made elsewhere (a push)', async () => {
      await open();
      // Written straight into the session, with no call to the page: the dot is computed from the
      // session value and has to follow it.
      g.deviceOnline = false;
      await render();
      expect(fixture.nativeElement.querySelector('.online-dot').classList).not.toContain('online-dot-on');
    });

    // Certified must be exactly true: the string 'true' and a missing value both lead to the
    // identity screen, with identityType telling it where the resident came from.
    it.each([
      [true, PATHS.selectCabinet, undefined],
      [false, PATHS.identity, { identityType: 'home' }],
      ['true', PATHS.identity, { identityType: 'home' }],
      [undefined, PATHS.identity, { identityType: 'home' }],
    ])('"+" with certified %j opens %s (once its screen is built)', async (certified, path, queryParams) => {
      g.userProfile = { certified };
      await open();
      (fixture.nativeElement.querySelector('.bind-button') as HTMLElement).click();
      expect(forwards()).toEqual(forwardTo(path, queryParams));
    });
  });

  describe('switching', () => {
    // The empty list is answered before the chooser is created, so neither its code nor a popover
    // is needed.
    it('an empty list shows "没有查询到设备" and no chooser', async () => {
      devices = [];
      await open();
      await page.onUserBindDeviceClick();
      expect(dialogs()).toEqual(['没有查询到设备']);
      expect(popoverCreate).not.toHaveBeenCalled();
    });

    it('the chooser closed without a row, or on the current device, sends nothing', async () => {
      await open();
      await page.onUserBindDeviceClick();
      // First no row, then a copy of the current device: the ids are compared, not the objects.
      // Two created choosers also show that the first dismissal released the lock against double
      // taps.
      chooserAnswer = { ...CABINET };
      await page.onUserBindDeviceClick();
      expect(popoverCreate).toHaveBeenCalledTimes(2);
      expect(popoverCreate.mock.calls[0][0]).toMatchObject({ mode: 'ios', componentProps: { deviceList: page.deviceList() } });
      expect(switchPDevice).not.toHaveBeenCalled();
    });

    it('switching to another device changes the title, the dot and the session', async () => {
      g.deviceOnline = true;
      await open();
      // Set after open(), because the row is taken from the list the page has loaded.
      chooserAnswer = page.deviceList()[1];
      await page.onUserBindDeviceClick();
      await render();
      expect(switchPDevice).toHaveBeenCalledWith('DR1');
      expect(dialogs()).toEqual(['切换设备成功!']);
      expect(text('.device-title')).toBe('老家大门');
      // The switch takes id, type and online state from the chosen row. The session started
      // online, so false here proves it was overwritten, and the door button then refuses with the
      // offline dialog.
      expect([g.deviceId, g.deviceType, g.deviceOnline]).toEqual(['DR1', '1', false]);
      expect(fixture.nativeElement.querySelector('.online-dot').classList).not.toContain('online-dot-on');
      page.openDoor();
      expect(dialogs()).toEqual(['切换设备成功!', '当前设备不在线!']);
    });

    // The page changes its title only when the switch reports success, so after a refusal title
    // and session still name the same device.
    it('a refused switch keeps the title and the previous device', async () => {
      switchPDevice.mockReturnValue(of(reply('3001', null, '无权切换')));
      await open();
      chooserAnswer = page.deviceList()[1];
      await page.onUserBindDeviceClick();
      await render();
      expect(toasts()).toEqual(['无权切换']);
      expect(text('.device-title')).toBe('翠园1-2-A-7格口');
      expect(g.deviceId).toBe('CB1');
    });

    it('a chooser answered after the tab has gone sends nothing', async () => {
      await open();
      chooserAnswer = page.deviceList()[1];
      // Not awaited on purpose: the tap is still busy loading or showing the chooser when the page
      // is destroyed. After the wait the page checks that it still exists before it sends the
      // switch.
      const tapping = page.onUserBindDeviceClick();
      fixture.destroy();
      await tapping;
      expect(switchPDevice).not.toHaveBeenCalled();
      expect(g.deviceId).toBe('CB1');
    });

    it('a second tap while a switch runs opens no second chooser', async () => {
      const pending = new Subject<ApiReply>();
      // The switch request stays unanswered, so the lock taken by the first tap is still held when
      // the second comes. It is released when the request ends, and a third tap opens the second
      // chooser.
      switchPDevice.mockReturnValue(pending);
      await open();
      chooserAnswer = page.deviceList()[1];
      await page.onUserBindDeviceClick();
      await page.onUserBindDeviceClick();
      expect(popoverCreate).toHaveBeenCalledTimes(1);
      pending.next(reply('0000'));
      pending.complete();
      await page.onUserBindDeviceClick();
      expect(popoverCreate).toHaveBeenCalledTimes(2);
    });
  });

  describe('door button', () => {
    // An id of blanks counts as no device. The last two rows stay silent because the device check
    // passes and the door is simply not known to be closed: '1' is open, undefined is not yet
    // known.
    it.each([
      ['', true, '0', ['未绑定设备!']],
      ['   ', true, '0', ['未绑定设备!']],
      ['CB1', false, '0', ['当前设备不在线!']],
      ['CB1', true, '1', []],
      ['CB1', true, undefined, []],
    ])('device %j online %s state %j: dialogs %j and no request', async (id, online, status, shown) => {
      await open();
      // Assigned after open(), since loading the list and the state writes these same fields and
      // would replace earlier values.
      Object.assign(g, { deviceId: id, deviceOnline: online, deviceStatus: status });
      page.openDoor();
      expect(dialogs()).toEqual(shown);
      expect(userService.openDoor).not.toHaveBeenCalled();
    });

    it('opens a closed door, writes the reply and shows "开门成功!"', async () => {
      await open();
      expect(g.deviceStatus).toBe('0');
      g.deviceOnline = true;
      page.openDoor();
      expect(userService.openDoor).toHaveBeenCalledTimes(1);
      // State and charge come from the reply to the opening request, so no separate state request
      // is needed to see 89 and '1'.
      expect([g.deviceStatus, g.deviceCharge]).toEqual(['1', 89]);
      expect(toasts()).toEqual(['开门成功!']);
    });

    // The code '0000' only says that the request was accepted; the toast goes by the door state in
    // the reply.
    it('a reply with the door still closed shows "开门失败!"', async () => {
      openReply = () => of(reply('0000', { status: '0', battery: 80 }));
      await open();
      g.deviceOnline = true;
      page.openDoor();
      expect(toasts()).toEqual(['开门失败!']);
      expect(g.deviceStatus).toBe('0');
    });

    it('a second tap while the request runs sends nothing more', async () => {
      const pending = new Subject<ApiReply>();
      openReply = () => pending;
      await open();
      g.deviceOnline = true;
      page.openDoor();
      page.openDoor();
      expect(userService.openDoor).toHaveBeenCalledTimes(1);
      // The reply leaves the door closed, so the last tap depends on the lock alone. With status
      // '1' it would be stopped as already open, and the count of 2 could not show that the lock
      // was released.
      pending.next(reply('0000', { status: '0' }));
      pending.complete();
      page.openDoor();
      expect(userService.openDoor).toHaveBeenCalledTimes(2);
    });

    it('changes its picture once a state is known, and a villa gets the same button', async () => {
      // The state request is never answered, so the state stays undefined and the first picture
      // can be seen. Afterwards '0' and '1' share one picture: it marks a known state, not an open
      // door.
      statusReply = () => new Subject<ApiReply>();
      devices = [{ ...CABINET, deviceType: '4' }];
      await open();
      expect(doorImage()).toBe(OPEN_MENU_PICTURE);
      g.deviceStatus = '0';
      await render();
      expect(doorImage()).toBe(OPEN_DOOR_PICTURE);
      g.deviceStatus = '1';
      await render();
      expect(doorImage()).toBe(OPEN_DOOR_PICTURE);
    });

    // With no device the button takes over the role of the header's "+", so a certified resident
    // goes straight to the cabinet choice.
    it('without devices shows the bind picture, which leads to binding', async () => {
      devices = [];
      g.userProfile = { certified: true };
      await open();
      expect(doorImage()).toBe(BIND_PICTURE);
      (fixture.nativeElement.querySelector('.door-button') as HTMLElement).click();
      expect(forwards()).toEqual(forwardTo(PATHS.selectCabinet));
    });
  });

  describe('door state poll', () => {
    it('runs one timer however often the tab is entered, and asks only while the door is open', async () => {
      // The fake clock has to be installed before open(), because the entry starts the interval.
      vi.useFakeTimers();
      await open();
      page.ionViewWillEnter();
      page.ionViewWillEnter();
      const asked = () => vi.mocked(userService.getDeviceStatus).mock.calls.length;
      // Three entries have each asked once, so before is 3. Two periods with a closed door add
      // nothing; one period with an open door adds 1, where three timers would add 3.
      const before = asked();
      g.deviceStatus = '0';
      vi.advanceTimersByTime(POLL_MS * 2);
      expect(asked()).toBe(before);
      g.deviceStatus = '1';
      statusReply = () => of(reply('0000', { status: '1' }));
      vi.advanceTimersByTime(POLL_MS);
      expect(asked()).toBe(before + 1);
      // The door is still open when this tick fires, so it asks once more, and the reply '0' ends
      // the asking. The timer itself goes on, but its next three ticks send nothing.
      statusReply = () => of(reply('0000', { status: '0' }));
      vi.advanceTimersByTime(POLL_MS);
      expect(asked()).toBe(before + 2);
      expect(g.deviceStatus).toBe('0');
      vi.advanceTimersByTime(POLL_MS * 3);
      expect(asked()).toBe(before + 2);
    });

    // The state '1' written by the opening reply is what makes the ticks ask. Once a tick reads
    // '0', the button accepts a tap again, hence the second opening request.
    it('follows a door opened by the tap until the server reports it closed', async () => {
      vi.useFakeTimers();
      await open();
      g.deviceOnline = true;
      statusReply = () => of(reply('0000', { status: '1' }));
      page.openDoor();
      vi.advanceTimersByTime(POLL_MS);
      expect(g.deviceStatus).toBe('1');
      statusReply = () => of(reply('0000', { status: '0' }));
      vi.advanceTimersByTime(POLL_MS);
      expect(g.deviceStatus).toBe('0');
      page.openDoor();
      expect(userService.openDoor).toHaveBeenCalledTimes(2);
    });

    it('stops when the screen is destroyed', async () => {
      vi.useFakeTimers();
      await open();
      // An open door would make each tick ask, so an unchanged count after three periods can only
      // come from the cleared timer.
      g.deviceStatus = '1';
      fixture.destroy();
      const calls = vi.mocked(userService.getDeviceStatus).mock.calls.length;
      vi.advanceTimersByTime(POLL_MS * 3);
      expect(userService.getDeviceStatus).toHaveBeenCalledTimes(calls);
    });
  });

  describe('shortcuts, banners and goods', () => {
    // The two shortcuts share one tab and differ in expressIndex, which is written to the session
    // for that tab before the navigation.
    it.each([
      ['收快递', 'tabs/express', '0'],
      ['寄快递', 'tabs/express', '1'],
    ])('"%s" sets the parcel tab and opens it', async (label, url, index) => {
      await open();
      shortcut(label).click();
      expect(g.expressIndex).toBe(index);
      expect(roots()).toEqual([url]);
    });

    it('"帮我拿" opens help-me-take (once it is built) and "Zentori订单" the shop home', async () => {
      await open();
      shortcut('帮我拿').click();
      expect(forwards()).toEqual(forwardTo(PATHS.expressHelpTake));
      expect(dialogs()).toEqual([]);
      shortcut('Zentori订单').click();
      // Polled with waitFor because the mini program may be opened some turns after the click. The
      // session's type is the string '0' and arrives as the number 0.
      await vi.waitFor(() => expect(wechat['openMiniProgram']).toHaveBeenCalledWith('pages/index/index', 0));
    });

    it.each(['收快递', '寄快递', '帮我拿', 'Zentori订单'])('"%s" without a device shows "未绑定设备!"', async (label) => {
      devices = [];
      await open();
      // Cleared so that the check below can tell whether the shortcut wrote it: without a device
      // the action does not run at all, so neither the index nor a navigation may appear.
      g.expressIndex = undefined;
      shortcut(label).click();
      expect(dialogs()).toEqual(['未绑定设备!']);
      expect(g.expressIndex).toBeUndefined();
      expect(nav.calls).toEqual([]);
      expect(wechat['openMiniProgram']).not.toHaveBeenCalled();
    });

    it('the ticker shows tag and title and opens the message tab', async () => {
      await open();
      expect(text('.ticker-tag')).toBe('公告');
      expect(text('.ticker-title')).toBe('停水通知');
      (fixture.nativeElement.querySelector('.ticker') as HTMLElement).click();
      expect(roots()).toEqual(['tabs/message']);
    });

    it('a banner opens its goods in the shop; one without link data does nothing', async () => {
      await open();
      (fixture.nativeElement.querySelector('.banner') as HTMLElement).click();
      await vi.waitFor(() => expect(wechat['openMiniProgram']).toHaveBeenCalledWith('packagePages/pages/a?goodsId=9', 1));
      wechat['openMiniProgram'].mockClear();
      // The lock of the first tap has to be gone first; otherwise the next call would be ignored
      // for that reason and prove nothing about a banner without a link.
      await vi.waitFor(() => expect(page.launching()).toBe(false));
      page.gotoMiniProgram({ imageUrl: 'x', path: '', goodsId: '' });
      // Nothing can be waited for when no call is expected, so a short real delay gives a wrong
      // call the time to show up.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(wechat['openMiniProgram']).not.toHaveBeenCalled();
    });

    it('shows price lines only for the shop\'s own goods', async () => {
      await open();
      const cards = [...fixture.nativeElement.querySelectorAll('.goods-card')] as HTMLElement[];
      // A card without a price line maps to null, which tells a missing line apart from an empty
      // one.
      expect(cards.map((c) => c.querySelector('.goods-price')?.textContent?.trim() ?? null)).toEqual(['￥39.9元', null]);
    });

    it('goods open the shop detail with the resident\'s mini-program type', async () => {
      await open();
      page.goToMiniProgramDetail(page.products()[0]);
      await vi.waitFor(() => expect(wechat['openMiniProgram']).toHaveBeenCalledWith('packagePages/pages/goods/detail?goodsId=11', 0));
    });

    // The notice is shown before the mini program opens, and the fake dialog answers it with "确定"
    // unless told otherwise. Type '2' of the session is passed on as the number 2, with an empty
    // path.
    it.each([
      ['MTYX', 'openMTYX', '即将跳转美团优选小程序，请在自提点选择：TorvaneVelmora驿站!'],
      ['TCC', 'openTCC', '即将跳转淘菜菜小程序，请在自提点选择：TorvaneVelmora驿站!'],
    ])('%s goods ask first and open their mini program on "确定"', async (goodsNo, method, notice) => {
      g.miniType = '2';
      await open();
      page.goToMiniProgramDetail({ imageUrl: '', goodsName: '', goodsPrice: '', goodsNo, goodsId: '1' });
      await vi.waitFor(() => expect(wechat[method]).toHaveBeenCalledWith('', 2));
      expect(dialogs()).toEqual([notice]);
    });

    it('"确定" not given opens nothing', async () => {
      vi.spyOn(native, 'showPromiseOnly').mockResolvedValue(false);
      await open();
      // The second product carries the number MTYX, so it takes the way through the notice, here
      // answered with false.
      page.goToMiniProgramDetail(page.products()[1]);
      await Promise.resolve();
      await Promise.resolve();
      expect(wechat['openMTYX']).not.toHaveBeenCalled();
    });

    // Goods need the resident's type and stop with a toast without it, whereas the shop home is
    // opened with 0 even then. The wait between them lets the first tap release the lock that both
    // share.
    it('without a mini-program type goods show "小程序维护中" while the shop shortcut still works', async () => {
      g.miniType = undefined;
      await open();
      page.goToMiniProgramDetail(page.products()[0]);
      expect(toasts()).toEqual(['小程序维护中']);
      expect(wechat['openMiniProgram']).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(page.launching()).toBe(false));
      shortcut('Zentori订单').click();
      await vi.waitFor(() => expect(wechat['openMiniProgram']).toHaveBeenCalledWith('pages/index/index', 0));
    });

    it('a second tap while a mini program opens is ignored', async () => {
      let finish!: () => void;
      // The promise runs its executor at once, so finish is set before the first tap. Until it is
      // called the mini program counts as opening.
      wechat['openMiniProgram'].mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
      await open();
      page.goToMiniProgramDetail(page.products()[0]);
      // This tap comes before the opening call may have been reached, the third one after it; both
      // meet the same launching flag, and only the end of the promise clears it.
      page.goToMiniProgramDetail(page.products()[0]);
      await vi.waitFor(() => expect(wechat['openMiniProgram']).toHaveBeenCalled());
      page.goToMiniProgramDetail(page.products()[0]);
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(wechat['openMiniProgram']).toHaveBeenCalledTimes(1);
      finish();
      await vi.waitFor(() => expect(page.launching()).toBe(false));
    });
  });

  describe('late updates, shown without a check being asked for', () => {
    /** Waits until the screen has settled by itself: no detectChanges() here. */
    const settled = () => fixture.whenStable();

    it('a device list answered late fills the title', async () => {
      const late = new Subject<ApiReply>();
      getPAvailableDevice.mockReturnValue(late);
      await open();
      // Empty rather than the bind hint: the session already names CB1, but the name of that
      // device is not known until the list arrives. One Subject answers both requests of open().
      expect(text('.device-title')).toBe('');
      late.next(reply('0000', devices));
      await settled();
      expect(text('.device-title')).toBe('翠园1-2-A-7格口');
      expect(fixture.nativeElement.querySelector('.online-dot').classList).toContain('online-dot-on');
    });

    it('a door state and an online state written into the session (as a push does) show at once', async () => {
      // Leaves the door state unknown, so the change of picture can come only from the value
      // written below.
      statusReply = () => new Subject<ApiReply>();
      await open();
      expect(doorImage()).toBe(OPEN_MENU_PICTURE);
      g.deviceStatus = '1';
      g.deviceOnline = false;
      await settled();
      expect(doorImage()).toBe(OPEN_DOOR_PICTURE);
      expect(fixture.nativeElement.querySelector('.online-dot').getAttribute('aria-label')).toBe('设备离线');
    });

    it('the door button comes back once a slow door reply has arrived', async () => {
      const late = new Subject<ApiReply>();
      openReply = () => late;
      await open();
      g.deviceOnline = true;
      page.openDoor();
      await settled();
      const button = () => fixture.nativeElement.querySelector('.door-button') as HTMLButtonElement;
      // The button is disabled while the request runs and comes back when it ends, which is why
      // the reply is followed by complete().
      expect(button().disabled).toBe(true);
      late.next(reply('0000', { status: '1', battery: 50 }));
      late.complete();
      await settled();
      expect(button().disabled).toBe(false);
    });

    it('a poll tick asks for the state: a refusal shows its message, a reply writes the session', async () => {
      vi.useFakeTimers();
      statusReply = () => new Subject<ApiReply>();
      await open();
      g.deviceStatus = '1';
      // Set after open(), so the entry's own request stays unanswered and the toast can come only
      // from the tick. A refusal leaves the state at '1', so the following tick asks again.
      statusReply = () => of(reply('5000', null, '设备忙'));
      await vi.advanceTimersByTimeAsync(POLL_MS);
      expect(toasts()).toEqual(['设备忙']);
      statusReply = () => of(reply('0000', { status: '0', battery: 3 }));
      await vi.advanceTimersByTimeAsync(POLL_MS);
      expect([g.deviceStatus, g.deviceCharge]).toEqual(['0', 3]);
    });
  });

  describe('lists that a later entry replaces', () => {
    const BANNERS = [{ imageUrl: 'b1.png' }, { imageUrl: 'b2.png' }];
    const GOODS = [{ goodsName: '大米', goodsId: '1' }, { goodsName: '鸡蛋', goodsId: '2' }, { goodsName: '牛奶', goodsId: '3' }];

    it.each([
      ['the older reply first', [0, 1]],
      ['the newer reply first', [1, 0]],
    ])('two quick entries answered late, %s, show each banner and good once', async (_name, order) => {
      const banners: Subject<ApiReply>[] = [];
      const goods: Subject<ApiReply>[] = [];
      // push() returns the new length, so length - 1 is the place of the Subject just added: the
      // first request gets banners[0], the second banners[1], and the test can answer them in
      // either order.
      getCarouselImages.mockImplementation(() => banners[banners.push(new Subject<ApiReply>()) - 1]);
      getProducts.mockImplementation(() => goods[goods.push(new Subject<ApiReply>()) - 1]);
      await open();
      page.ionViewWillEnter();
      expect([banners.length, goods.length]).toEqual([2, 2]);
      for (const index of order) {
        // The requests hold tickets 1 and 2 for their list, and a reply counts only with the
        // latest ticket. In both orders index 1 fills the lists and index 0 is dropped, giving 2
        // banners and 3 goods instead of double.
        banners[index].next(reply('0000', BANNERS));
        goods[index].next(reply('0000', GOODS));
      }
      await render();
      expect(fixture.nativeElement.querySelectorAll('.banner').length).toBe(2);
      expect(page.products().map((g) => g.goodsName)).toEqual(['大米', '鸡蛋', '牛奶']);
    });

    it('a late reply to an earlier entry does not overwrite the latest one', async () => {
      const goods: Subject<ApiReply>[] = [];
      getProducts.mockImplementation(() => goods[goods.push(new Subject<ApiReply>()) - 1]);
      await open();
      page.ionViewWillEnter();
      // Here the rows differ, so the test shows which reply won and not just that the number of
      // rows is right.
      goods[1].next(reply('0000', [{ goodsName: '新' }]));
      goods[0].next(reply('0000', [{ goodsName: '旧' }]));
      expect(page.products().map((g) => g.goodsName)).toEqual(['新']);
    });
  });

  describe('oversized replies', () => {
    const many = (count: number, row: (i: number) => Record<string, unknown>) => Array.from({ length: count }, (_, i) => row(i));

    it('show at most the count each request asks for', async () => {
      // The server is made to send 5000 rows to each request, so the limit has to be applied when
      // the reply is read and cannot rest on the count asked for.
      userService.getHomeMsg = vi.fn(() => of(reply('0000', many(5000, (i) => ({ noticeTypeName: '公告', noticeTitle: `通知${i}` })))));
      getCarouselImages.mockReturnValue(of(reply('0000', many(5000, (i) => ({ imageUrl: `b${i}.png` })))));
      getProducts.mockReturnValue(of(reply('0000', many(5000, (i) => ({ goodsName: `商品${i}`, goodsId: String(i) })))));
      await open();
      const count = (selector: string) => fixture.nativeElement.querySelectorAll(selector).length;
      expect([count('.ticker-line'), count('.banner'), count('.goods-card')]).toEqual([TICKER_LIMIT, BANNER_LIMIT, GOODS_LIMIT]);
      // Pins two of the limits as numbers, because the comparison above would also hold if a
      // constant were changed by mistake.
      expect([TICKER_LIMIT, GOODS_LIMIT]).toEqual([5, 50]);
      // Rows are numbered from 0, so with 50 cards the last is 商品49: the first rows are kept, in
      // their order.
      expect(text('.goods-card:last-child .goods-name')).toBe('商品49');
    });
  });

  function shortcut(label: string): HTMLElement {
    const buttons = [...fixture.nativeElement.querySelectorAll('.shortcut')] as HTMLElement[];
    const found = buttons.find((b) => b.textContent?.trim() === label);
    // A renamed or missing shortcut ends the test with its label in the message, instead of an
    // error about clicking something undefined.
    if (!found) {
      throw new Error(`no shortcut ${label}`);
    }
    return found;
  }
});
