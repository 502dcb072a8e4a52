/*
 * Runs the identity screen through its real module, with the endpoints, the Alipay check, the app
 * market, the storage and the navigation replaced by fakes. One call of `gotoSelectCabinetPage`
 * covers the whole path: field checks, installed check, start request, launch of Alipay,
 * confirmation and result query. Awaiting it is enough, because the fake replies arrive at once.
 * The fakes record into variables that are renewed before each test, and a test sets its special
 * replies before it taps.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of, throwError } from 'rxjs';

import { AppMarket } from '../../platform/phone-facilities';
import { AlipayService } from '../../services/alipay.service';
import { UserService } from '../../services/endpoints/user.service';
import { GlobalData } from '../../services/session/global-data';
import { StoredKeys } from '../../services/session/stored-keys';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { NavControllerFake, provideNavControllerFake } from '../../testing/nav-controller.fake';
import { PATHS } from '../../services/navigation/paths';
import { IdentityPageModule } from './identity.module';
import { IdentityPage } from './identity.page';

/**
 * The address has a query of its own with an `&`, so the launch test would notice if it were
 * passed on without encoding.
 */
const CERTIFY_URL = 'http://127.0.0.1:3100/face/verify?certifyId=c-9&step=1';
/**
 * The verification sits one level deeper than in other replies: `data` is the reply's payload and
 * `Data` a record inside it.
 */
const started = { code: '0000', msg: '', data: { Data: { certifyId: 'c-9', certifyUrl: CERTIFY_URL } } };
/**
 * Builds a result reply that differs only in `certified`, so tests can compare the stored profile
 * with the `data` of an equal call.
 */
const result = (certified: unknown) => ({ code: '0000', msg: '', data: { id: 3, token: 't', realName: '张三', certified } });

/**
 * Left out, the options mean Android with Alipay installed, a confirmed dialog and a screen opened
 * without `identityType`.
 */
interface Options {
  identityType?: string;
  installed?: Promise<boolean>;
  os?: 'android' | 'ios' | 'web';
  confirm?: boolean;
}

describe('IdentityPage', () => {
  let identify: ReturnType<typeof vi.fn>;
  let verifyUser: ReturnType<typeof vi.fn>;
  let openAndroidDetails: ReturnType<typeof vi.fn>;
  let openIosStore: ReturnType<typeof vi.fn>;
  let native: NativeServiceFake;
  let nav: NavControllerFake;
  let confirms: string[];
  let stored: unknown[];

  function create(options: Options = {}): { page: IdentityPage; element: HTMLElement } {
    // Leaves the parameter out altogether when no type is given, since convertToParamMap would
    // otherwise hold the key with an undefined value.
    const query = options.identityType === undefined ? {} : { identityType: options.identityType };
    const os = options.os ?? 'android';
    native.android = os === 'android';
    native.ios = os === 'ios';
    // Replaces the confirmation dialog: it records the question and answers at once, with yes
    // unless `confirm` is false.
    native.showPromiseOnly = async (m: string) => {
      confirms.push(m);
      return options.confirm ?? true;
    };
    // The storage fake keeps the record together with the flag passed beside it, so a test can
    // check both. The mocks are read when the module is configured, so they have to be assigned
    // before `create` is called.
    TestBed.configureTestingModule({
      imports: [IdentityPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
        { provide: UserService, useValue: { identify, verifyUser } },
        { provide: AlipayService, useValue: { isAlipayInstalled: () => options.installed ?? Promise.resolve(true) } },
        { provide: AppMarket, useValue: { openAndroidDetails, openIosStore } },
        provideNativeServiceFake(native),
        { provide: StoredKeys, useValue: { keepUserInfo: async (r: unknown, both: boolean) => void stored.push([r, both]) } },
        provideNavControllerFake(nav),
      ],
    });
    const fixture = TestBed.createComponent(IdentityPage);
    fixture.detectChanges();
    return { page: fixture.componentInstance, element: fixture.nativeElement };
  }

  // Writes to the signals directly instead of typing into the inputs; the defaults are a filled-in
  // form.
  function fill(page: IdentityPage, name = '张三', number = '110101199003071234'): void {
    page.idCardName.set(name);
    page.idCardNumber.set(number);
  }

  // Sets up the successful course: the start request yields a verification, the result is
  // certified and both stores open. Tests override only the part they are about.
  beforeEach(() => {
    identify = vi.fn(() => of(started));
    verifyUser = vi.fn(() => of(result(true)));
    openAndroidDetails = vi.fn(async () => undefined);
    openIosStore = vi.fn(async () => undefined);
    native = new NativeServiceFake();
    nav = new NavControllerFake();
    confirms = [];
    stored = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('shows "身份认证", the two labelled fields and "实名认证"', () => {
    const { element } = create();
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('身份认证');
    expect([...element.querySelectorAll('ion-input')].map((i) => i.getAttribute('label')))
      .toEqual(['姓\u3000名：', '身份证：']);
    expect(element.querySelector('ion-button.submit')?.textContent?.trim()).toBe('实名认证');
  });

  // The row with both fields empty fixes the order of the checks: the name is reported first, and
  // only one dialog appears.
  it.each([
    ['', '110101199003071234', '姓名不能为空'],
    ['', '', '姓名不能为空'],
    ['张三', '', '身份证号码不能为空'],
  ])('refuses name %j and number %j with "%s" and sends nothing', async (name, number, text) => {
    const { page } = create();
    fill(page, name, number);
    await page.gotoSelectCabinetPage();
    expect(native.dialogTexts).toEqual([text]);
    expect(identify).not.toHaveBeenCalled();
    expect(openAndroidDetails).not.toHaveBeenCalled();
  });

  it('waits for the installed check before a tap acts', async () => {
    // The promise's executor runs at once, so `answer` is assigned before it is used; the `!`
    // tells the compiler so.
    let answer!: (installed: boolean) => void;
    const { page } = create({ installed: new Promise<boolean>((resolve) => (answer = resolve)) });
    fill(page);
    const tap = page.gotoSelectCabinetPage();
    // Gives pending microtasks a turn, so a tap that did not wait for the installed check would
    // have a chance to show itself before the expectations.
    await Promise.resolve();
    expect(identify).not.toHaveBeenCalled();
    expect(openAndroidDetails).not.toHaveBeenCalled();
    answer(true);
    await tap;
    expect(page.isAliPayInstalled()).toBe(true);
    // The number goes first and the name second, the reverse of the order in which the form is
    // filled.
    expect(identify).toHaveBeenCalledWith('110101199003071234', '张三');
  });

  it('opens the face check in Alipay with the whole address encoded, asks for the confirmation, then queries the result', async () => {
    const { page } = create({ identityType: 'mine' });
    fill(page);
    await page.gotoSelectCabinetPage();
    // Exactly one address is opened, with the check address encoded as a whole. The id queried
    // afterwards is the `certifyId` of the start reply.
    expect(native.opened).toEqual(['alipays://platformapi/startapp?appId=20000067&url=' + encodeURIComponent(CERTIFY_URL)]);
    expect(confirms).toEqual(['点击确定去验证是否实名成功?']);
    expect(verifyUser).toHaveBeenCalledWith('c-9');
  });

  // The way on after a result when the screen was opened as "home"; the other rows expect a step
  // back.
  const toBinding = [{ method: 'navigateForward', path: PATHS.selectCabinet }];

  // Without `identityType` the screen goes back whatever `certified` says, so the last row leaves
  // without a dialog despite `false`. The uncertified result of a screen opened as "home" or
  // "mine" has its own test below.
  it.each([
    ['home', true, toBinding],
    ['mine', true, [{ method: 'back' }]],
    [undefined, true, [{ method: 'back' }]],
    [undefined, false, [{ method: 'back' }]],
  ])('opened as %j with certified %s: stores as told and leads to %j', async (identityType, certified, way) => {
    verifyUser.mockReturnValue(of(result(certified)));
    const { page } = create({ identityType });
    fill(page);
    await page.gotoSelectCabinetPage();
    const g = TestBed.inject(GlobalData);
    expect(g.userProfile).toEqual(result(certified).data);
    expect(g.fullName).toBe('张三');
    // The record is stored only when the screen was opened with a type; without one, just the
    // profile in GlobalData is updated.
    expect(stored).toEqual(identityType ? [[result(certified).data, true]] : []);
    expect(nav.calls).toEqual(way);
    expect(native.dialogs).toEqual([]);
  });

  // None of these replies may pass as a result. The second has code "0000" and `certified: true`,
  // but its `id` is an object, so it is refused as a record. The success message "查询成功" must not
  // be shown for a failure, hence the fallback text.
  it.each([
    ['a "0000" without a record', { code: '0000', msg: '查询成功', data: null }, '查询认证结果失败'],
    ['a "0000" whose record has an id that is a record', { code: '0000', msg: '查询成功', data: { id: { v: 3 }, certified: true } }, '查询认证结果失败'],
    ['a refusal whose message is a record', { code: '1007', msg: { text: 'x' }, data: null }, '查询认证结果失败'],
  ])('a result query answered with %s shows "%s" and changes nothing', async (_case, reply, text) => {
    verifyUser.mockReturnValue(of(reply));
    const { page } = create({ identityType: 'mine' });
    fill(page);
    await page.gotoSelectCabinetPage();
    expect(native.toasts).toEqual([text]);
    expect(TestBed.inject(GlobalData).userProfile).toBeUndefined();
    expect(stored).toEqual([]);
    expect(nav.calls).toEqual([]);
  });

  // The profile in memory takes over the uncertified record, but nothing is stored and no
  // navigation follows. The second tap has to send a new start request, so the count of `identify`
  // becomes 2.
  it.each(['home', 'mine'])('opened as "%s", an uncertified result says so, stores nothing and stays; a new tap starts over', async (identityType) => {
    verifyUser.mockReturnValue(of(result(false)));
    const { page } = create({ identityType });
    fill(page);
    await page.gotoSelectCabinetPage();
    expect(native.dialogTexts).toEqual(['尚未实名认证成功?']);
    expect(stored).toEqual([]);
    expect(TestBed.inject(GlobalData).userProfile).toEqual(result(false).data);
    expect(nav.calls).toEqual([]);
    await page.gotoSelectCabinetPage();
    expect(identify).toHaveBeenCalledTimes(2);
  });

  // Declining ends the course after Alipay was opened: the result is not queried.
  it('asks nothing when the confirmation is not given', async () => {
    const { page } = create({ identityType: 'mine', confirm: false });
    fill(page);
    await page.gotoSelectCabinetPage();
    expect(verifyUser).not.toHaveBeenCalled();
  });

  // The second row has code "0000" but no `certifyUrl`, so there is nothing to open. The user sees
  // the fallback text rather than the server's "操作成功".
  it.each([
    [{ code: '1002', msg: '身份证号码格式不正确', data: null }, '身份证号码格式不正确'],
    [{ code: '0000', msg: '操作成功', data: { Data: { certifyId: 'c' } } }, '实名认证失败,请稍后再试'],
  ])('a start reply %j shows "%s" and opens nothing', async (reply, text) => {
    identify.mockReturnValue(of(reply));
    const { page } = create();
    fill(page);
    await page.gotoSelectCabinetPage();
    expect(native.toasts).toEqual([text]);
    expect(native.opened).toEqual([]);
    expect(confirms).toEqual([]);
  });

  // Here the refusal's message is plain text, so it is shown as it came instead of the fallback.
  it('a refused result query shows its message and changes nothing', async () => {
    verifyUser.mockReturnValue(of({ code: '1007', msg: '认证记录不存在,请重新认证', data: null }));
    const { page } = create({ identityType: 'mine' });
    fill(page);
    await page.gotoSelectCabinetPage();
    expect(native.toasts).toEqual(['认证记录不存在,请重新认证']);
    expect(TestBed.inject(GlobalData).userProfile).toBeUndefined();
    expect(nav.calls).toEqual([]);
  });

  it('a failed request leaves the button ready', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first request fails; the second falls back to the successful reply set up before
    // the test. It could not be sent if `verifying` had stayed true after the error.
    identify.mockReturnValueOnce(throwError(() => new Error('down')));
    const { page } = create();
    fill(page);
    await page.gotoSelectCabinetPage();
    expect(page.verifying()).toBe(false);
    await page.gotoSelectCabinetPage();
    expect(identify).toHaveBeenCalledTimes(2);
  });

  it('a double tap starts one verification', async () => {
    const { page } = create();
    fill(page);
    // Both calls start before either is awaited, so the second tap arrives while the first is
    // still under way and must not send a request of its own.
    await Promise.all([page.gotoSelectCabinetPage(), page.gotoSelectCabinetPage()]);
    expect(identify).toHaveBeenCalledTimes(1);
  });

  it('without Alipay on Android opens the market page of the Alipay package', async () => {
    const { page } = create({ installed: Promise.resolve(false) });
    fill(page);
    await page.gotoSelectCabinetPage();
    // The market is opened by package name, and the start request is not sent, as there is no app
    // yet to open the check in.
    expect(openAndroidDetails).toHaveBeenCalledWith('com.eg.android.AlipayGphone');
    expect(identify).not.toHaveBeenCalled();
    expect(native.toasts).toEqual([]);
  });

  it('without Alipay and without a market on Android says so', async () => {
    // A rejected promise stands for a phone without a market app; the screen has to turn it into a
    // toast instead of letting the error escape.
    openAndroidDetails.mockRejectedValue(new Error('no market'));
    const { page } = create({ installed: Promise.resolve(false) });
    fill(page);
    await page.gotoSelectCabinetPage();
    expect(native.toasts).toEqual(['提示：请确保安装了应用市场APP']);
  });

  it('without Alipay on iOS opens the App Store page; on other platforms nothing happens', async () => {
    const ios = create({ installed: Promise.resolve(false), os: 'ios' });
    fill(ios.page);
    await ios.page.gotoSelectCabinetPage();
    expect(openIosStore).toHaveBeenCalledWith('itms-apps://apps.apple.com/cn/app/id333206289');
    // The TestBed cannot be configured a second time once a component exists, so it is reset
    // before the next platform is set up.
    TestBed.resetTestingModule();

    const web = create({ installed: Promise.resolve(false), os: 'web' });
    fill(web.page);
    await web.page.gotoSelectCabinetPage();
    // The mocks and `native` are shared by both runs, so these checks cover iOS and web together:
    // the single store call is the one from iOS, and neither platform shows a message.
    expect(openAndroidDetails).not.toHaveBeenCalled();
    expect(openIosStore).toHaveBeenCalledTimes(1);
    expect([native.toasts, native.dialogs, native.opened]).toEqual([[], [], []]);
  });
});
