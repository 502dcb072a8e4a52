/*
 * Drives the device detail page through its real module and template, with the endpoint services,
 * dialogs, navigation, clipboard and hardware back button replaced by fakes. A test first sets the
 * replies it wants, then calls `open()`, which builds the page and lets it load. After that it
 * acts through clicks, emitter events or direct method calls, and reads the outcome from the DOM,
 * the session's `GlobalData` and the calls the fakes recorded. The reply functions are looked up
 * on every request, so a test can change the answer between two loads.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject, Subscription, of, throwError } from 'rxjs';

import { AppShell } from '../../platform/phone-facilities';
import { EmitterService } from '../../services/emitter.service';
import { DeviceService } from '../../services/endpoints/device.service';
import { ExpressService } from '../../services/endpoints/express.service';
import { UserService } from '../../services/endpoints/user.service';
import { UserServiceMock, createUserServiceMock } from '../../services/endpoints/user.service.mock';
import { NavParamsService } from '../../services/nav-params.service';
import { GlobalData } from '../../services/session/global-data';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { PATHS, isBuilt } from '../../services/navigation/paths';
import { NavControllerFake, provideNavControllerFake } from '../../testing/nav-controller.fake';
import { PACKAGE_DEVICE_KEY } from '../product-package-price/package-device';
import { REFUND_KEY } from '../refund/refund.params';
import { MyProductDetailPageModule } from './my-product-detail.module';
import {
  DELIVERY_COPY_TITLE,
  LEAVE_QUESTION,
  MyProductDetailPage,
  RECEIVING_COPY_TITLE,
  UNBIND_QUESTION,
  VILLA_UNBIND_QUESTION,
} from './my-product-detail.page';

/**
 * A bound device (`bindState` 1) of a resident with role 3, so that both the renewal and the
 * unbinding are on screen unless a test overrides these fields.
 */
const DETAIL = {
  deviceId: 'CB2001',
  deviceType: '2',
  online: true,
  vipDate: '2027-05-01',
  usedDays: 245,
  nickName: '',
  communityOverview: '驿站收件地址：请复制',
  communityRemark: '即时配送请使用此地址',
  bindState: 1,
  userRole: 3,
  productId: 'P-CAB',
  blockAddress: '北京市东城区翠湖花园',
  blockOverview: '北京市东城区翠湖花园Torvane智能柜',
  buildingName: '3栋',
  unitName: '1',
  caseNo: '2',
  cabinetNo: '15',
};
/**
 * Composed from `DETAIL`: `blockAddress`, then building "3栋" reduced to 3, unit 1, case 2 and
 * cabinet 15, joined as 3-1-2-15. The receiving address below has the same tail but starts from
 * `blockOverview`. Changing one of those fields in `DETAIL` means changing these texts too.
 */
const DELIVERY = '北京市东城区翠湖花园3-1-2-15格口';
const RECEIVING = '北京市东城区翠湖花园Torvane智能柜3-1-2-15格口';

describe('MyProductDetailPage', () => {
  let fixture: ComponentFixture<MyProductDetailPage> | undefined;
  let page: MyProductDetailPage;
  let native: NativeServiceFake;
  let nav: NavControllerFake;
  let users: UserServiceMock;
  let globalData: GlobalData;
  let emitter: EmitterService;
  // Functions and not fixed observables: the mocks call them anew for each request, so reassigning
  // one after `open()` affects the next reload.
  let detailReply: () => Observable<unknown>;
  let unbindReply: () => Observable<unknown>;
  let unbind: ReturnType<typeof vi.fn>;
  let copyText: ReturnType<typeof vi.fn>;
  // The back button handlers registered at the moment; an unsubscribed handler is taken out again,
  // so the length tells whether the page is listening.
  let backHandlers: (() => void)[];

  // Builds the page for the given query parameters. Replies for the first load must be set before
  // this call, because the page has already asked for its data when it returns. `globalData` and
  // `emitter` are also assigned here, so tests can use them only afterwards.
  function open(query: Record<string, string> = { deviceId: 'CB2001' }): void {
    TestBed.configureTestingModule({
      imports: [MyProductDetailPageModule],
      providers: [
        // No zone: replies and dialog answers must show by themselves.
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        provideNativeServiceFake(native),
        provideNavControllerFake(nav),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
        { provide: UserService, useValue: users },
        { provide: DeviceService, useValue: { unbind, removeFromMembers: vi.fn(() => of({ code: '0000' })) } },
        { provide: ExpressService, useValue: { unBindBox: vi.fn(() => of({ code: '0000' })) } },
        { provide: AppShell, useValue: { copyText } },
        {
          provide: Platform,
          useValue: {
            backButton: {
              // Stands in for Ionic's registration: the priority is ignored and the handler is
              // kept, so that a test can press the button by calling it.
              subscribeWithPriority: (_priority: number, handler: () => void) => {
                backHandlers.push(handler);
                // Unsubscribing runs this teardown, which removes the handler from the list as the
                // platform would stop calling it.
                return new Subscription(() => backHandlers.splice(backHandlers.indexOf(handler), 1));
              },
            },
          },
        },
      ],
    });
    globalData = TestBed.inject(GlobalData);
    emitter = TestBed.inject(EmitterService);
    // The session starts with a current device whose fields are all filled, so that a test can
    // tell emptied fields from untouched ones. It is filled before the component is created, so
    // the page finds it from its first moment.
    globalData.deviceId = 'CB2001';
    globalData.deviceName = '翠湖花园3-1-2-15格口';
    globalData.deviceType = '2';
    globalData.deviceOnline = true;
    fixture = TestBed.createComponent(MyProductDetailPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  beforeEach(() => {
    native = new NativeServiceFake();
    nav = new NavControllerFake();
    users = createUserServiceMock();
    // Copies `DETAIL` for each reply, so a change the page made to one record would not reach the
    // next load or the next test.
    detailReply = () => of({ code: '0000', msg: '', data: { ...DETAIL } });
    unbindReply = () => of({ code: '0000', msg: '解绑成功' });
    vi.spyOn(users, 'getDeviceDetail').mockImplementation(() => detailReply() as never);
    vi.spyOn(users, 'getSumCurrentMonthByDeviceId').mockImplementation(() =>
      of({ code: '0000', msg: '', data: { balance: 1, receiveCount: 2, sendCount: 3 } }));
    vi.spyOn(users, 'updateUserInfo');
    // Goes through `unbindReply` at call time, so a test may replace the reply after the page was
    // built.
    unbind = vi.fn(() => unbindReply());
    copyText = vi.fn(async () => undefined);
    backHandlers = [];
    // Cleared so that the `afterEach` below does not destroy an earlier test's fixture when a test
    // fails before it has built its own.
    fixture = undefined;
  });

  afterEach(() => fixture?.destroy());

  // Runs change detection before handing out the element, so `text` and `click` below work on the
  // current state and not on the previous rendering.
  const view = (): HTMLElement => {
    fixture!.detectChanges();
    return fixture!.nativeElement;
  };
  const text = (selector: string) => view().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const click = (selector: string) => (view().querySelector(selector) as HTMLElement).click();

  describe('loading', () => {
    // `open()` already triggers both requests; the entry hook after it must not send them again,
    // hence exactly one call each.
    it('asks once for the month sums and the detail of its device, and not again on entry', () => {
      open();
      page.ionViewDidEnter();
      expect(users.getSumCurrentMonthByDeviceId).toHaveBeenCalledExactlyOnceWith('CB2001');
      expect(users.getDeviceDetail).toHaveBeenCalledExactlyOnceWith('CB2001');
      expect(page.sumMonth()).toEqual({ balance: 1, receiveCount: 2, sendCount: 3 });
      // 245 is `usedDays` and is shown with the unit 天, so it must not turn up with the unit 件.
      expect(view().textContent).not.toContain('245件');
    });

    // An empty nickname counts as an event too: one first load and two events make 3 calls. After
    // the page is destroyed a further event must leave the count at 3, which shows that the
    // subscription ended with it.
    it('reloads on each nickname event until it is destroyed', () => {
      open();
      emitter.updateDeviceAliasEmitter.emit('门口柜');
      emitter.updateDeviceAliasEmitter.emit('');
      expect(users.getDeviceDetail).toHaveBeenCalledTimes(3);
      fixture!.destroy();
      // Already destroyed above; clearing it keeps `afterEach` from destroying the fixture a
      // second time.
      fixture = undefined;
      emitter.updateDeviceAliasEmitter.emit('x');
      expect(users.getDeviceDetail).toHaveBeenCalledTimes(3);
    });

    it('shows the rows in order', () => {
      open();
      expect(text('.device-id')).toBe('设备编号：CB2001');
      expect(text('.product-address')).toBe('产品地址：' + DELIVERY.slice(3));
      expect(text('.network')).toBe('连接正常');
      expect(text('.vip-date')).toBe('2027-05-01');
      expect(text('.used-days')).toBe('245天');
      expect(text('.nickname-text')).toBe('请在此处修改昵称！');
      expect(text('.overview')).toBe('* 驿站收件地址：请复制');
      expect(text('.receiving .address-text')).toBe(RECEIVING);
      expect(text('.remark')).toBe('* 即时配送请使用此地址');
      expect(text('.delivery .address-text')).toBe(DELIVERY);
      expect(text('.charge')).toBe('续费');
      expect(text('.unbind')).toBe('解除绑定关系');
      const order = ['.device-id', '.product-address', '.states', '.nickname', '.overview', '.receiving', '.remark', '.delivery', '.charge']
        .map((selector) => view().querySelector(selector));
      // Compares each row with the one before it. The result of `compareDocumentPosition` is a bit
      // mask, so the "following" bit is picked out with `&`. A selector that finds nothing yields
      // null and makes the comparison throw, so an absent row fails the test as well.
      order.reduce((before, element) => {
        expect(before!.compareDocumentPosition(element!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
        return element;
      });
    });

    // The second row uses strings: "true" is not online, because only the boolean `true` counts,
    // while "2" and "1" differ from the expected 1 and 3 whatever their type.
    it.each([
      { change: { online: false, bindState: 0, userRole: 2 }, network: '连接异常' },
      { change: { online: 'true', bindState: '2', userRole: '1' }, network: '连接异常' },
    ])('hides the renewal and the unbinding for $change', ({ change, network }) => {
      detailReply = () => of({ code: '0000', data: { ...DETAIL, ...change } });
      open();
      expect(text('.network')).toBe(network);
      expect(view().querySelector('.charge')).toBeNull();
      expect(view().querySelector('.unbind')).toBeNull();
    });

    // The first load is refused, so there is no earlier record to keep: the server's message is
    // shown and the rows stay away.
    it('shows the message and no rows for a device that is not the resident\'s', () => {
      detailReply = () => of({ code: '1001', msg: '无权操作该设备' });
      open({ deviceId: 'DR1101' });
      expect(native.toasts).toEqual(['无权操作该设备']);
      expect(view().querySelector('.device-id')).toBeNull();
      expect(view().querySelector('.unbind')).toBeNull();
    });

    it('keeps the record after a refused or failed reload, and shows no "undefined" for absent parts', () => {
      detailReply = () => of({ code: '0000', data: { deviceId: 'CB2001' } });
      open();
      expect(view().textContent).not.toMatch(/undefined|null|\[object Object\]/);
      // An absent `usedDays` becomes "", which leaves the bare unit.
      expect(text('.used-days')).toBe('天');
      // Two reloads go wrong in different ways: the failed request stays silent, the refused one
      // shows its message. This is why one toast is expected at the end, with the first record
      // still on screen.
      detailReply = () => throwError(() => new Error('offline'));
      emitter.updateDeviceAliasEmitter.emit('');
      detailReply = () => of({ code: '2000', msg: '稍后再试' });
      emitter.updateDeviceAliasEmitter.emit('');
      expect(text('.device-id')).toBe('设备编号：CB2001');
      expect(native.toasts).toEqual(['稍后再试']);
    });
  });

  describe('copying', () => {
    it.each([
      ['.receiving .copy', RECEIVING_COPY_TITLE, RECEIVING],
      ['.delivery .copy', DELIVERY_COPY_TITLE, DELIVERY],
    ])('%s asks, then copies the address and says so', async (button, title, address) => {
      open();
      click(button);
      // The click does not hand back the promise of the copying, so the test waits here for the
      // dialog's answer and the clipboard before it checks. With no answer queued, the fake dialog
      // confirms.
      await fixture!.whenStable();
      expect(native.dialogs).toEqual([{ kind: 'showPromise', message: address, title }]);
      expect(copyText).toHaveBeenCalledExactlyOnceWith(address);
      expect(native.toasts).toEqual(['复制成功！']);
    });

    it('copies nothing after "取消", and claims nothing when the clipboard refuses', async () => {
      open();
      // Queued answers are used up one by one: this refusal serves the first copy, and the second
      // copy is confirmed again and gets as far as the clipboard.
      native.answers.push(false);
      await page.copyReceivingAddress();
      expect(copyText).not.toHaveBeenCalled();
      // Rejects a single call. The page must log the reason and must not show "复制成功！".
      copyText.mockRejectedValueOnce(new Error('denied'));
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await page.copyDeliveryAddress();
      expect(native.toasts).toEqual([]);
      expect(log).toHaveBeenCalledWith('复制失败', expect.stringContaining('denied'));
    });
  });

  describe('opening other screens', () => {
    // Of the three nicknames only a real one is passed on; both "" and "未设置" open the nickname
    // screen with an empty field.
    it.each([
      { nickName: '门口柜', alias: '门口柜' },
      { nickName: '', alias: '' },
      { nickName: '未设置', alias: '' },
    ])('the nickname row with $nickName opens the nickname screen with "$alias"', ({ nickName, alias }) => {
      detailReply = () => of({ code: '0000', data: { ...DETAIL, nickName } });
      open();
      click('.nickname');
      expect(nav.calls).toEqual([
        { method: 'navigateForward', path: PATHS.mineMyProductEdit, queryParams: { deviceId: 'CB2001', alias } },
      ]);
    });

    it('"续费" hands the device over and opens the packages for renewal', () => {
      open();
      click('.charge');
      // The expectation follows the route table: if the package screen is not built, the tap must
      // navigate nowhere.
      if (isBuilt(PATHS.productPackagePrice)) {
        // The device travels in memory under the package screen's key, with the record's
        // `deviceId` renamed to `id`; the query carries just the purpose, `charge`.
        expect(TestBed.inject(NavParamsService).get(PACKAGE_DEVICE_KEY)).toEqual({ productId: 'P-CAB', id: 'CB2001' });
        expect(nav.calls).toEqual([
          { method: 'navigateForward', path: PATHS.productPackagePrice, queryParams: { type: 'charge' } },
        ]);
      } else {
        expect(nav.calls).toEqual([]);
      }
    });
  });

  describe('unbinding', () => {
    // Covers the whole successful path: one question without a title, one request, the toast, all
    // four current-device fields emptied, one refresh of the stored user record and one step back.
    it('after "确定" unbinds, empties the current device, refreshes the stored record and goes back', async () => {
      open();
      await page.unbindDevice();
      expect(native.dialogs).toEqual([{ kind: 'showPromise', message: UNBIND_QUESTION, title: undefined }]);
      expect(unbind).toHaveBeenCalledExactlyOnceWith('CB2001');
      expect(native.toasts).toEqual(['解绑成功!']);
      expect([globalData.deviceId, globalData.deviceName, globalData.deviceType, globalData.deviceOnline]).toEqual(['', '', '', false]);
      expect(users.updateUserInfo).toHaveBeenCalledTimes(1);
      expect(nav.calls).toEqual([{ method: 'back', path: undefined }]);
    });

    // The session's current device is CB2001 while DR1001 is unbound, and the current device is
    // emptied nevertheless. A condition comparing the two ids would break this.
    it('empties the current device also when another device was unbound', async () => {
      detailReply = () => of({ code: '0000', data: { ...DETAIL, deviceId: 'DR1001' } });
      open({ deviceId: 'DR1001' });
      await page.unbindDevice();
      expect(unbind).toHaveBeenCalledWith('DR1001');
      expect(globalData.deviceId).toBe('');
    });

    // The second value is the answer to the dialog. "取消" sends no request; the other two send one
    // and still leave the session, the user record and the screen as they were. The refusal's own
    // message is not shown either.
    it.each([
      ['"取消"', false, () => of({ code: '0000' })],
      ['a refusal', true, () => of({ code: '1001', msg: '只有户主可以进行此操作' })],
      ['a failed request', true, () => throwError(() => new Error('offline'))],
    ])('changes nothing and says nothing after %s', async (_what, confirm, reply) => {
      open();
      native.answers.push(confirm);
      unbindReply = reply;
      await page.unbindDevice();
      expect(unbind).toHaveBeenCalledTimes(confirm ? 1 : 0);
      expect(native.toasts).toEqual([]);
      expect(globalData.deviceId).toBe('CB2001');
      expect(users.updateUserInfo).not.toHaveBeenCalled();
      expect(nav.calls).toEqual([]);
    });

    it('asks and sends once for a double tap, with the button disabled meanwhile', async () => {
      open();
      // A subject keeps the request open, so the button can be looked at while the reply is still
      // outstanding.
      const reply = new Subject<unknown>();
      unbindReply = () => reply;
      const first = page.unbindDevice();
      // The second call comes before the first one's dialog has been answered, so the guard must
      // already be set when the question is asked and not just when the request is sent.
      void page.unbindDevice();
      await Promise.resolve();
      expect((view().querySelector('.unbind') as HTMLIonButtonElement).disabled).toBe(true);
      reply.next({ code: '0000' });
      reply.complete();
      await first;
      expect(native.dialogs).toHaveLength(1);
      expect(unbind).toHaveBeenCalledTimes(1);
      expect((view().querySelector('.unbind') as HTMLIonButtonElement).disabled).toBe(false);
    });
  });

  // These methods have no button in the template, so the tests call them directly on the page.
  describe('operations no control reaches', () => {
    it('hands the record to the device return, and opens the rebinding and the returns history', () => {
      open();
      page.gotoRefund();
      page.rebind();
      page.gotoApplyHistory();
      // The record handed over is not the bare reply: it carries the two composed addresses that
      // `deviceDetailOf` adds.
      expect(TestBed.inject(NavParamsService).get<Record<string, unknown>>(REFUND_KEY)).toEqual(
        expect.objectContaining({ deviceId: 'CB2001', deviceName: DELIVERY, receivingAddress: RECEIVING }));
      expect(nav.calls).toEqual([
        { method: 'navigateForward', path: PATHS.mineRefund },
        { method: 'navigateForward', path: PATHS.mineConfirmAddress, queryParams: { deviceId: 'CB2001', type: 'rebind' } },
        { method: 'navigateForward', path: PATHS.mineApplyHistory, queryParams: { select: '1' } },
      ]);
    });

    // Only "0000" shows the toast and empties the current device, but the page goes back once in
    // both cases. The single `undefined` path stands for that plain back.
    it.each([
      ['0000', ['解绑成功!'], ''],
      ['1001', [], 'CB2001'],
    ])('unbinding a villa device with the reply %s goes back all the same', async (code, toasts, deviceId) => {
      open();
      vi.mocked(TestBed.inject(ExpressService).unBindBox).mockReturnValueOnce(of({ code, msg: '', data: null }));
      await page.unbindVilla();
      expect(native.dialogs.map((d) => d.message)).toEqual([VILLA_UNBIND_QUESTION]);
      expect(native.toasts).toEqual(toasts);
      expect(globalData.deviceId).toBe(deviceId);
      expect(nav.paths).toEqual([undefined]);
    });

    it('leaving as a member empties the community and the current device, then goes back', async () => {
      open();
      // Set after `open()`, since `globalData` is assigned there; without a value the check for an
      // emptied community would prove little.
      globalData.communityId = '101';
      await page.leaveDevice();
      expect(native.dialogs.map((d) => d.message)).toEqual([LEAVE_QUESTION]);
      expect(native.toasts).toEqual(['解绑关系成功!']);
      expect([globalData.communityId, globalData.deviceId]).toEqual(['', '']);
      expect(nav.calls).toEqual([{ method: 'back', path: undefined }]);
    });
  });

  describe('after a purchase', () => {
    // The back button is clicked and `goBack` is then called once more: the home tab must hear one
    // event and one root navigation must follow, so the second call has no effect. Ionic's own
    // back button is absent, as it would bypass this path.
    it('a real back tells the home tab once and makes it the root', () => {
      open({ deviceId: 'CB2001', type: 'buy' });
      const heard: unknown[] = [];
      emitter.updateDeviceListEmitter.subscribe((value: unknown) => heard.push(value));
      click('ion-button.back');
      page.goBack();
      expect(heard).toEqual([{ type: 'ok' }]);
      expect(nav.calls).toEqual([{ method: 'navigateRoot', path: PATHS.tabsHome }]);
      expect(view().querySelector('ion-back-button')).toBeNull();
    });

    // Entering twice must not register a second handler, or one press would run the back step
    // twice. Leaving removes it, so that the screens above keep the phone's button to themselves.
    it('the phone\'s back button does the same while the screen is shown, and only then', () => {
      open({ deviceId: 'CB2001', type: 'buy' });
      expect(backHandlers).toHaveLength(0);
      page.ionViewDidEnter();
      page.ionViewDidEnter();
      expect(backHandlers).toHaveLength(1);
      backHandlers[0]();
      expect(nav.calls).toEqual([{ method: 'navigateRoot', path: PATHS.tabsHome }]);
      page.ionViewWillLeave();
      expect(backHandlers).toHaveLength(0);
    });

    // Going forward also fires `ionViewWillLeave`, so leaving the view must not be taken for a
    // back step: no event is sent and the nickname screen is the sole navigation.
    it('opening the nickname screen neither tells the home tab nor leaves for it', () => {
      open({ deviceId: 'CB2001', type: 'buy' });
      const heard: unknown[] = [];
      emitter.updateDeviceListEmitter.subscribe((value: unknown) => heard.push(value));
      page.ionViewDidEnter();
      click('.nickname');
      page.ionViewWillLeave();
      expect(heard).toEqual([]);
      expect(nav.paths).toEqual([PATHS.mineMyProductEdit]);
    });

    // Without `type` "buy" in the query no handler is registered even after entry, the home tab is
    // told nothing, and `goBack` pops one screen and does not change the root.
    it('without a purchase, back is a plain back and the phone\'s button is left to the app', () => {
      open();
      const heard: unknown[] = [];
      emitter.updateDeviceListEmitter.subscribe((value: unknown) => heard.push(value));
      page.ionViewDidEnter();
      page.goBack();
      expect(backHandlers).toHaveLength(0);
      expect(heard).toEqual([]);
      expect(nav.calls).toEqual([{ method: 'back', path: undefined }]);
    });
  });
});
