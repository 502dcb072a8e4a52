/*
 * Exercises the login page against faked services: field checks, password and WeChat sign-in, the
 * delayed WeChat check, and the first-launch consent. Before each test the fakes are rebuilt and
 * registered, and a test that needs another reply re-stubs a mock before the page asks for it. Two
 * tests render the real template through the module; the others construct the class alone.
 * Outcomes are read from shared recorders for toasts, dialogs, navigations and finished sign-ins,
 * and from the storage map.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of, Subject } from 'rxjs';

import { AppShell, KeyboardEvents } from '../../platform/phone-facilities';
import { EmitterService } from '../../services/emitter.service';
import { LoginService } from '../../services/endpoints/login.service';
import { ApiReply } from '../../services/http/api-reply';
import { GlobalData } from '../../services/session/global-data';
import { SessionService } from '../../services/session/session.service';
import { StorageService } from '../../services/storage.service';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { WechatService } from '../../services/wechat.service';
import { NavControllerFake, provideNavControllerFake } from '../../testing/nav-controller.fake';
import { LoginPageModule } from './login.module';
import { LoginPage } from './login.page';

/**
 * Complete enough to be accepted as a sign-in. One refusal row below changes only its id, which
 * shows that the id alone can make a record unusable.
 */
const record = { id: 3, token: 't3', telephone: '13800138000', realName: '李四', portraitUrl: '',
  currentBindDeviceId: 'D3', currentBindDeviceType: '1', userIdcard: 'ID3', miniType: '2' };

describe('LoginPage', () => {
  let login: ReturnType<typeof vi.fn>;
  let weChatLogin: ReturnType<typeof vi.fn>;
  let verifyWechat: ReturnType<typeof vi.fn>;
  let native: NativeServiceFake;
  let nav: NavControllerFake;
  // One entry for each finishSignIn call, holding its full argument list, so the password case
  // shows three arguments and the WeChat case two.
  let finished: unknown[][];
  let stored: Map<string, unknown>;
  let exitApp: ReturnType<typeof vi.fn>;
  let weChatAuth: ReturnType<typeof vi.fn>;

  function create(): LoginPage {
    // The page's fields call inject(), which needs an injection context. No component is created
    // here, so Angular runs no lifecycle hooks: ngOnInit is called by hand, and a test that needs
    // ngOnDestroy calls it itself.
    const page = TestBed.runInInjectionContext(() => new LoginPage());
    page.ngOnInit();
    return page;
  }

  beforeEach(() => {
    // The browser store outlives a single test, so a consent flag left by one would change the
    // next.
    localStorage.clear();
    login = vi.fn(() => of({ code: '0000', msg: '', data: record }));
    // Has no default reply: a test that emits a WeChat code must set one first, as the page
    // subscribes to what this returns.
    weChatLogin = vi.fn();
    verifyWechat = vi.fn(() => of({ code: '0000', msg: '', data: null }));
    native = new NativeServiceFake();
    nav = new NavControllerFake();
    finished = [];
    stored = new Map();
    exitApp = vi.fn();
    weChatAuth = vi.fn(async () => undefined);
    // The provider objects take the mocks as they are now. A test must therefore change a mock's
    // behaviour, as with mockReturnValue; assigning a new function to the variable would not reach
    // the page.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: LoginService, useValue: { login, weChatLogin, verifyWechat } },
        provideNativeServiceFake(native),
        provideNavControllerFake(nav),
        { provide: SessionService, useValue: { finishSignIn: async (...args: unknown[]) => void finished.push(args) } },
        {
          provide: StorageService,
          useValue: {
            // Answers undefined for a key that was not set, and the page shows the consent when
            // the stored flag comes back undefined.
            get: async (k: string) => stored.get(k),
            set: async (k: string, v: unknown) => void stored.set(k, v),
            remove: async (k: string) => void stored.delete(k),
          },
        },
        { provide: WechatService, useValue: { weChatAuth } },
        { provide: AppShell, useValue: { exitApp } },
        { provide: KeyboardEvents, useValue: { willShow$: new Subject(), didShow$: new Subject(), willHide$: new Subject(), didHide$: new Subject() } },
      ],
    });
  });

  function fill(page: LoginPage, userName: string, pass: string, agreed: boolean): void {
    page.userName.set(userName);
    page.pass.set(pass);
    page.hasAllowPrivacy.set(agreed);
  }

  // The rows follow the order of the checks in doLogin: empty phone, malformed phone, empty
  // password, missing consent. The first row breaks several rules at once and still gets only the
  // phone message. The malformed numbers are one with ten digits and one with eleven that starts
  // with 2.
  it.each([
    ['', '', false, '请输入手机号'],
    ['1380013800', 'x', true, '请输入合法的手机号'],
    ['23800138000', 'x', true, '请输入合法的手机号'],
    ['13800138000', '', true, '请输入密码'],
    ['13800138000', 'x', false, '为了更好的保障您的合法权益，请先阅读并同意下列《服务协议》和《隐私政策》'],
  ])('refuses phone %j, password %j, consent %s with "%s" and sends nothing', async (phone, pass, agreed, text) => {
    const page = create();
    fill(page, phone, pass, agreed);
    await page.doLogin();
    // Compares the whole list, so a second dialog for the same tap would fail the test.
    expect(native.dialogTexts).toEqual([text]);
    expect(login).not.toHaveBeenCalled();
  });

  it('a password sign-in ends as one, with the phone number and password as typed', async () => {
    const page = create();
    // The password holds characters that URL encoding would alter, so a changed value would show
    // in both expectations.
    fill(page, '13800138000', 'a&b+c', true);
    await page.doLogin();
    // doLogin resolves once the request is subscribed and does not wait for the reply handler,
    // hence the polling.
    await vi.waitFor(() => expect(finished).toEqual([['password', record, { tel: '13800138000', pwd: 'a&b+c' }]]));
    expect(login).toHaveBeenCalledWith('13800138000', 'a&b+c');
    expect(page.signingIn()).toBe(false);
  });

  // The first two rows are refusals: a text message is shown as it is, while a message that is a
  // record gives way to the fallback. The other rows carry "0000" without a usable record, and
  // there the server's success message must not appear.
  it.each([
    ['a refusal', { code: '1002', msg: '用户名或密码错误', data: null }, '用户名或密码错误'],
    ['a refusal whose message is a record', { code: '1002', msg: { text: '错误' }, data: null }, '登录失败'],
    ['a "0000" without data', { code: '0000', msg: '登录成功' }, '登录失败'],
    ['a "0000" whose data is a text', { code: '0000', msg: '登录成功', data: 'ok' }, '登录失败'],
    ['a "0000" whose data is a list', { code: '0000', msg: '登录成功', data: [record] }, '登录失败'],
    ['a "0000" whose record has an id that is a record', { code: '0000', msg: '成功', data: { ...record, id: {} } }, '登录失败'],
  ])('%s shows "%s" and changes nothing', async (_case, reply, text) => {
    login.mockReturnValue(of(reply));
    const page = create();
    fill(page, '13800138000', 'bad', true);
    await page.doLogin();
    expect(native.toasts).toEqual([text]);
    expect(finished).toEqual([]);
    expect(page.signingIn()).toBe(false);
  });

  it('sends one request for a double tap', async () => {
    // A subject that does not emit keeps the request open, so signingIn is still true at the
    // second call. Awaiting doLogin does not hang, because it does not wait for the reply.
    const reply = new Subject<ApiReply>();
    login.mockReturnValue(reply);
    const page = create();
    fill(page, '13800138000', 'x', true);
    await page.doLogin();
    await page.doLogin();
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('signs in with a WeChat code as a WeChat sign-in', async () => {
    weChatLogin.mockReturnValue(of({ code: '0000', msg: '', data: record }));
    create();
    // The page subscribes in its constructor, so it must exist before the code is emitted.
    TestBed.inject(EmitterService).weChatLoginEmitter.emit('wx-1');
    // Only two arguments: a WeChat sign-in has no phone number or password to hand on.
    await vi.waitFor(() => expect(finished).toEqual([['wechat', record]]));
    expect(weChatLogin).toHaveBeenCalledWith('wx-1');
  });

  it.each([
    ['a "0000" without a record', { code: '0000', msg: '登录成功', data: null }, '登录失败'],
    ['a refusal', { code: '1009', msg: '微信授权失败', data: null }, '微信授权失败'],
  ])('a WeChat sign-in answered with %s shows "%s"', async (_case, reply, text) => {
    weChatLogin.mockReturnValue(of(reply));
    create();
    TestBed.inject(EmitterService).weChatLoginEmitter.emit('wx-1');
    expect(native.toasts).toEqual([text]);
    expect(finished).toEqual([]);
  });

  it('opens the binding with the WeChat value on "0016" and leaves the session alone', async () => {
    // The data is a plain text here, so it becomes wxCode itself. It differs from the emitted
    // "wx-2", which shows that the binding gets the server's value and not the code from WeChat.
    weChatLogin.mockReturnValue(of({ code: '0016', msg: '未绑定', data: 'bind-me' }));
    create();
    TestBed.inject(EmitterService).weChatLoginEmitter.emit('wx-2');
    expect(nav.calls).toEqual([{ method: 'navigateForward', path: 'bind-wechat', queryParams: { wxCode: 'bind-me' } }]);
    expect(finished).toEqual([]);
    expect(TestBed.inject(GlobalData).token).toBeUndefined();
  });

  it('"微信登录" asks WeChat for a sign-in authorisation', async () => {
    create().weChatVerify();
    // The service is loaded by a dynamic import whose promise weChatVerify does not return, so the
    // call can only be polled for.
    await vi.waitFor(() => expect(weChatAuth).toHaveBeenCalledTimes(1));
  });

  it('stops listening for WeChat codes when destroyed', () => {
    const page = create();
    page.ngOnDestroy();
    TestBed.inject(EmitterService).weChatLoginEmitter.emit('late');
    expect(weChatLogin).not.toHaveBeenCalled();
  });

  it.each([['0000', true], ['1001', false]])('shows the WeChat block when the check answers %s: %s', async (code, shown) => {
    verifyWechat.mockReturnValue(of({ code, msg: '', data: null }));
    const page = create();
    // The signal starts false, so the "1001" row would pass before any check ran; waiting for the
    // call makes the answer count.
    await vi.waitFor(() => expect(verifyWechat).toHaveBeenCalledTimes(1));
    expect(page.isWechatInstalled()).toBe(shown);
  });

  it('sends the WeChat check in the task after its creation, and not at all when closed before', async () => {
    const page = create();
    // Runs in the same task as ngOnInit, before the deferred request can go out.
    expect(verifyWechat).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(verifyWechat).toHaveBeenCalledTimes(1));
    const closed = create();
    closed.ngOnDestroy();
    // The absence of a call cannot be polled for, so the closed page's task gets time to run. The
    // count stays at 1, the call of the first page.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(verifyWechat).toHaveBeenCalledTimes(1);
    page.ngOnDestroy();
  });

  it('shows the WeChat block as soon as a late check answers, without a tap', async () => {
    const check = new Subject<ApiReply>();
    verifyWechat.mockReturnValue(check);
    // Adds to the setup of beforeEach and keeps its fakes. This works only while nothing has been
    // injected yet, since TestBed refuses changes after that.
    TestBed.configureTestingModule({ imports: [LoginPageModule], providers: [provideIonicAngular(), provideRouter([])] });
    const fixture = TestBed.createComponent(LoginPage);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.wechat')).toBeNull();
    await vi.waitFor(() => expect(verifyWechat).toHaveBeenCalledTimes(1));
    check.next({ code: '0000', msg: '', data: null });
    // No event and no detectChanges: without zones and with OnPush, the signal write has to
    // schedule the redraw by itself.
    await fixture.whenStable();
    expect(element.querySelector('.wechat')?.textContent).toContain('第三方账号登录');
    fixture.destroy();
  });

  it('signs in with what was typed and ticked when the form is submitted, and the page stays', async () => {
    TestBed.configureTestingModule({ imports: [LoginPageModule], providers: [provideIonicAngular(), provideRouter([])] });
    const fixture = TestBed.createComponent(LoginPage);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Setting a value from code fires no event, so the input event the page listens for is
    // dispatched by hand.
    const type = (label: string, text: string) => {
      const input = element.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;
      input.value = text;
      input.dispatchEvent(new Event('input'));
    };
    // The spaces are there on purpose: doLogin trims the phone number, so the request below is
    // expected without them. The password is not trimmed.
    type('手机号', ' 13800138000 ');
    type('密码', 'a&b+c');
    const consent = element.querySelector<HTMLInputElement>('input[type="checkbox"]')!;
    consent.click();
    expect(fixture.componentInstance.hasAllowPrivacy()).toBe(true);
    // Must be cancelable, or defaultPrevented would stay false even after preventDefault.
    const submit = new Event('submit', { cancelable: true });
    element.querySelector('form')!.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    await vi.waitFor(() => expect(login).toHaveBeenCalledWith('13800138000', 'a&b+c'));

    // A value set by the screen shows in its field; unticking withdraws the consent.
    fixture.componentInstance.userName.set('13900139000');
    // A second click on the same box unticks it, which must bring the signal back to false.
    consent.click();
    await fixture.whenStable();
    expect(element.querySelector<HTMLInputElement>('input[aria-label="手机号"]')!.value).toBe('13900139000');
    expect(fixture.componentInstance.hasAllowPrivacy()).toBe(false);
    fixture.destroy();
  });

  it('shows the consent on the first launch; "同意" records it', async () => {
    // The two stores write "not agreed yet" differently: '1' in localStorage and true in the
    // key-value store. After consent they hold '0' and false.
    localStorage.setItem('firstTRVIn', '1');
    stored.set('firstTRVIn', true);
    const page = create();
    await vi.waitFor(() => expect(page.showConsent()).toBe(true));
    page.closeDialog();
    expect(page.showConsent()).toBe(false);
    expect(localStorage.getItem('firstTRVIn')).toBe('0');
    // The key-value write is asynchronous and closeDialog returns no promise, so this store is
    // polled while localStorage is read at once.
    await vi.waitFor(() => expect(stored.get('firstTRVIn')).toBe(false));
  });

  it('asks no consent on a later launch', async () => {
    localStorage.setItem('firstTRVIn', '0');
    stored.set('firstTRVIn', false);
    const page = create();
    // ngOnInit starts the same check without handing out its promise. Calling it again gives one
    // to await, so the expectation runs after both stores were read.
    await page.verifyFirstIn();
    expect(page.showConsent()).toBe(false);
  });

  it('"暂不使用" forgets the flag in both stores, then ends the app', async () => {
    localStorage.setItem('firstTRVIn', '1');
    stored.set('firstTRVIn', true);
    await create().exitApp();
    // The flag must be gone, not set to a value: the page takes null here, like '1', as a reason
    // to ask again.
    expect(localStorage.getItem('firstTRVIn')).toBeNull();
    expect(stored.has('firstTRVIn')).toBe(false);
    expect(exitApp).toHaveBeenCalled();
  });
});
