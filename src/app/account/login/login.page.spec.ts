import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { of, Subject } from 'rxjs';

import { MemoryCredentialStore } from '../../platform/browser/browser-facilities';
import { CredentialStore } from '../../platform/credential-store';
import { AppShell, KeyboardEvents } from '../../platform/phone-facilities';
import { EmitterService } from '../../services/emitter.service';
import { LoginService } from '../../services/endpoints/login.service';
import { GlobalData } from '../../services/session/global-data';
import { SessionService } from '../../services/session/session.service';
import { ApiReply } from '../../services/session/user-record';
import { StorageService } from '../../services/storage.service';
import { NativeService } from '../../services/ui/native.service';
import { WechatService } from '../../services/wechat.service';
import { LoginPage } from './login.page';

const record = { id: 3, token: 't3', telephone: '13800138000', realName: '李四', portraitUrl: '',
  currentBindDeviceId: 'D3', currentBindDeviceType: '1', userIdcard: 'ID3', miniType: '2' };

describe('LoginPage', () => {
  let login: ReturnType<typeof vi.fn>;
  let weChatLogin: ReturnType<typeof vi.fn>;
  let verifyWechat: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let dialogs: string[];
  let toasts: string[];
  let applied: unknown[];
  let stored: Map<string, unknown>;
  let credentials: MemoryCredentialStore;
  let exitApp: ReturnType<typeof vi.fn>;

  function create(): LoginPage {
    const page = TestBed.runInInjectionContext(() => new LoginPage());
    page.ngOnInit();
    return page;
  }

  beforeEach(() => {
    localStorage.clear();
    login = vi.fn(() => of({ code: '0000', msg: '', data: record }));
    weChatLogin = vi.fn();
    verifyWechat = vi.fn(() => of({ code: '0000', msg: '', data: null }));
    navigateRoot = vi.fn();
    navigateForward = vi.fn();
    dialogs = [];
    toasts = [];
    applied = [];
    stored = new Map();
    credentials = new MemoryCredentialStore();
    exitApp = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: LoginService, useValue: { login, weChatLogin, verifyWechat } },
        {
          provide: NativeService,
          useValue: {
            isIos: () => false,
            showToast: (m: string) => toasts.push(m),
            showOnlyConfirmPromise: (m: string) => { dialogs.push(m); return Promise.resolve(); },
          },
        },
        {
          provide: SessionService,
          useValue: {
            applyUserRecord: (r: unknown, o: unknown) => applied.push([r, o]),
            storeUserInfo: (r: unknown) => localStorage.setItem('user_info', JSON.stringify(r)),
            setUpPush: () => applied.push('push'),
          },
        },
        {
          provide: StorageService,
          useValue: {
            get: async (k: string) => stored.get(k),
            set: async (k: string, v: unknown) => void stored.set(k, v),
            remove: async (k: string) => void stored.delete(k),
          },
        },
        { provide: CredentialStore, useValue: credentials },
        { provide: WechatService, useValue: { weChatAuth: vi.fn() } },
        { provide: AppShell, useValue: { exitApp } },
        { provide: KeyboardEvents, useValue: { willShow$: new Subject(), didShow$: new Subject(), willHide$: new Subject(), didHide$: new Subject() } },
        { provide: NavController, useValue: { navigateRoot, navigateForward } },
      ],
    });
  });

  function fill(page: LoginPage, userName: string, pass: string, agreed: boolean): void {
    page.userName = userName;
    page.pass = pass;
    page.hasAllowPrivacy = agreed;
  }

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
    expect(dialogs).toEqual([text]);
    expect(login).not.toHaveBeenCalled();
  });

  it('a password sign-in applies the record with the ID number, stores the credentials and opens the home tab', async () => {
    const page = create();
    fill(page, '13800138000', 'a&b+c', true);
    await page.doLogin();
    await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalledWith('tabs/home'));
    expect(applied).toEqual([[record, { idCard: true, miniType: true }], 'push']);
    expect(await credentials.get('tel')).toBe('13800138000');
    expect(await credentials.get('pwd')).toBe('a&b+c');
    expect(JSON.parse(localStorage.getItem('user_info')!)).toEqual(record);
  });

  it('a refused sign-in shows the server\'s message and changes nothing', async () => {
    login.mockReturnValue(of({ code: '1002', msg: '用户名或密码错误', data: null }));
    const page = create();
    fill(page, '13800138000', 'bad', true);
    await page.doLogin();
    expect(toasts).toEqual(['用户名或密码错误']);
    expect(applied).toEqual([]);
    expect(await credentials.get('pwd')).toBeUndefined();
    expect(localStorage.getItem('user_info')).toBeNull();
    expect(page.signingIn).toBe(false);
  });

  it('sends one request for a double tap', async () => {
    const reply = new Subject<ApiReply>();
    login.mockReturnValue(reply);
    const page = create();
    fill(page, '13800138000', 'x', true);
    await page.doLogin();
    await page.doLogin();
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('signs in with a WeChat code without touching the stored credentials', async () => {
    weChatLogin.mockReturnValue(of({ code: '0000', msg: '', data: record }));
    create();
    TestBed.inject(EmitterService).weChatLoginEmitter.emit('wx-1');
    await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalledWith('tabs/home'));
    expect(weChatLogin).toHaveBeenCalledWith('wx-1');
    expect(applied[0]).toEqual([record, { miniType: true }]);
    expect(await credentials.get('tel')).toBeUndefined();
  });

  it('opens the binding with the WeChat value on "0016" and leaves the session alone', async () => {
    weChatLogin.mockReturnValue(of({ code: '0016', msg: '未绑定', data: 'bind-me' }));
    create();
    TestBed.inject(EmitterService).weChatLoginEmitter.emit('wx-2');
    await vi.waitFor(() => expect(navigateForward).toHaveBeenCalled());
    expect(navigateForward).toHaveBeenCalledWith('bind-wechat', { queryParams: { wxCode: 'bind-me' } });
    expect(applied).toEqual([]);
    expect(TestBed.inject(GlobalData).token).toBeUndefined();
  });

  it('stops listening for WeChat codes when destroyed', () => {
    const page = create();
    page.ngOnDestroy();
    TestBed.inject(EmitterService).weChatLoginEmitter.emit('late');
    expect(weChatLogin).not.toHaveBeenCalled();
  });

  it.each([['0000', true], ['1001', false]])('shows the WeChat block when the check answers %s: %s', (code, shown) => {
    verifyWechat.mockReturnValue(of({ code, msg: '', data: null }));
    expect(create().isWechatInstalled).toBe(shown);
  });

  it('shows the consent on the first launch; "同意" records it', async () => {
    localStorage.setItem('firstTRVIn', '1');
    stored.set('firstTRVIn', true);
    const page = create();
    await vi.waitFor(() => expect(page.showConsent).toBe(true));
    page.closeDialog();
    expect(page.showConsent).toBe(false);
    expect(localStorage.getItem('firstTRVIn')).toBe('0');
    expect(stored.get('firstTRVIn')).toBe(false);
  });

  it('asks no consent on a later launch', async () => {
    localStorage.setItem('firstTRVIn', '0');
    stored.set('firstTRVIn', false);
    const page = create();
    await page.verifyFirstIn();
    expect(page.showConsent).toBe(false);
  });

  it('"暂不使用" forgets the flag in both stores, then ends the app', async () => {
    localStorage.setItem('firstTRVIn', '1');
    stored.set('firstTRVIn', true);
    await create().exitApp();
    expect(localStorage.getItem('firstTRVIn')).toBeNull();
    expect(stored.has('firstTRVIn')).toBe(false);
    expect(exitApp).toHaveBeenCalled();
  });
});
