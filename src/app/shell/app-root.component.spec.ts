import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of } from 'rxjs';

import { MemoryCredentialStore } from '../platform/browser/browser-facilities';
import { CredentialStore } from '../platform/credential-store';
import { AppShell, DevicePlatform } from '../platform/phone-facilities';
import { LoginService } from '../services/endpoints/login.service';
import { HttpService } from '../services/http/http.service';
import { JPushService } from '../services/push/jpush.service';
import { GlobalData } from '../services/session/global-data';
import { ApiReply } from '../services/session/user-record';
import { KEY_VALUE_STORE_OPENER, KeyValueStore } from '../platform/key-value-store';
import { NativeService } from '../services/ui/native.service';
import { AppRoot } from './app-root.component';

const record = {
  id: 7,
  token: 'tok-7',
  telephone: '13800138000',
  realName: '张三',
  portraitUrl: '',
  currentBindDeviceId: 'D1',
  currentBindDeviceType: '2',
  userIdcard: '110101199001011234',
  miniType: '1',
};

describe('AppRoot start-up', () => {
  let kv: Map<string, string>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let toasts: string[];
  let errors: unknown[];
  let pushCalls: string[];
  let checkLogin: ReturnType<typeof vi.fn>;
  let login: ReturnType<typeof vi.fn>;
  let deviceIdAtCheck: unknown;
  let credentials: MemoryCredentialStore;

  function configure(checkReply?: ApiReply, loginReply?: ApiReply): void {
    TestBed.configureTestingModule({
      providers: [
        { provide: DevicePlatform, useValue: { ready: () => Promise.resolve(), is: () => false } },
        { provide: AppShell, useValue: { styleStatusBar: () => Promise.resolve() } },
        { provide: LoginService, useValue: { checkLogin, login } },
        { provide: HttpService, useValue: { initBaseUrl: () => undefined } },
        {
          provide: JPushService,
          useValue: {
            initJPush: () => pushCalls.push('init'),
            setBadge0: () => pushCalls.push('badge'),
            setAlias: (alias: string) => pushCalls.push(`alias:${alias}`),
          },
        },
        { provide: NativeService, useValue: { showToast: (m: string) => toasts.push(m) } },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
        { provide: CredentialStore, useValue: credentials },
        {
          provide: KEY_VALUE_STORE_OPENER,
          useValue: async (): Promise<KeyValueStore> => ({
            get: async (k) => kv.get(k) ?? null,
            set: async (k, v) => void kv.set(k, v),
            remove: async (k) => void kv.delete(k),
          }),
        },
      ],
    });
    checkLogin.mockImplementation((): Observable<ApiReply | undefined> => {
      deviceIdAtCheck = TestBed.inject(GlobalData).deviceId;
      return of(checkReply);
    });
    login.mockReturnValue(of(loginReply));
  }

  async function launch(): Promise<GlobalData> {
    TestBed.runInInjectionContext(() => new AppRoot());
    await vi.waitFor(() => expect(navigateRoot.mock.calls.length + toasts.length).toBeGreaterThan(0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    return TestBed.inject(GlobalData);
  }

  beforeEach(() => {
    localStorage.clear();
    kv = new Map();
    navigateRoot = vi.fn(() => Promise.resolve(true));
    toasts = [];
    errors = [];
    pushCalls = [];
    checkLogin = vi.fn();
    login = vi.fn();
    deviceIdAtCheck = 'not asked';
    credentials = new MemoryCredentialStore();
  });

  it.each([[null], ['']])('goes to the sign-in with no request and no push when the record is %j', async (stored) => {
    if (stored !== null) localStorage.setItem('user_info', stored);
    configure();
    await launch();
    expect(navigateRoot).toHaveBeenCalledWith('login');
    expect(checkLogin).not.toHaveBeenCalled();
    expect(pushCalls).toEqual([]);
  });

  it('checks a stored session with an empty device and opens the home tab with the returned record', async () => {
    localStorage.setItem('user_info', JSON.stringify(record));
    const fresh = { ...record, currentBindDeviceId: 'D9', portraitUrl: 'http://127.0.0.1:3100/static/a.png' };
    configure({ code: '0000', msg: '', data: fresh });
    const g = await launch();
    expect(deviceIdAtCheck).toBe('');
    expect(pushCalls).toEqual(['init', 'badge', 'alias:7']);
    expect(navigateRoot).toHaveBeenCalledWith('tabs/home');
    expect(g.deviceId).toBe('D9');
    expect(g.portraitUrl).toBe(fresh.portraitUrl);
    expect(JSON.parse(localStorage.getItem('user_info')!)).toEqual(fresh);
    await vi.waitFor(() => expect(JSON.parse(JSON.parse(kv.get('user_info')!))).toEqual(fresh));
  });

  it('goes to the sign-in without a message when the check answers "0010"', async () => {
    localStorage.setItem('user_info', JSON.stringify(record));
    configure({ code: '0010', msg: '登录已过期', data: null });
    const g = await launch();
    expect(navigateRoot).toHaveBeenCalledWith('login');
    expect(toasts).toEqual([]);
    expect(g.deviceId).toBe('');
    expect(localStorage.getItem('user_info')).toBe(JSON.stringify(record));
  });

  it('shows "缓存失效!" without a token and without stored credentials', async () => {
    localStorage.setItem('user_info', JSON.stringify({ ...record, token: '' }));
    configure();
    await launch();
    await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalledWith('login'));
    expect(toasts).toEqual(['缓存失效!']);
    expect(login).not.toHaveBeenCalled();
  });

  it('signs in again silently with the stored credentials', async () => {
    localStorage.setItem('user_info', JSON.stringify({ ...record, token: '' }));
    await credentials.set('tel', '13800138000');
    await credentials.set('pwd', 'p&ss+word');
    configure(undefined, { code: '0000', msg: '', data: record });
    const g = await launch();
    await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalledWith('tabs/home'));
    expect(login).toHaveBeenCalledWith('13800138000', 'p&ss+word');
    expect(g.idCard).toBe(record.userIdcard);
    expect(g.miniType).toBe('1');
    expect(localStorage.getItem('mini_type')).toBe('1');
    expect(kv.has('user_info')).toBe(false);
    expect(g.portraitUrl).toBe('assets/imgs/qm/default-user@3x.png');
  });

  it.each([
    ['another code', { code: '1002', msg: '密码错误', data: null }, '密码错误'],
    ['a reply without data', { code: '0000', msg: '', data: null }, '系统异常'],
  ])('stays on the sign-in with a toast on %s of the silent sign-in', async (_n, reply, text) => {
    localStorage.setItem('user_info', JSON.stringify({ ...record, token: '' }));
    await credentials.set('tel', '13800138000');
    await credentials.set('pwd', 'x');
    configure(undefined, reply as ApiReply);
    await launch();
    await vi.waitFor(() => expect(toasts).toEqual([text]));
    expect(navigateRoot).not.toHaveBeenCalledWith('tabs/home');
    expect(localStorage.getItem('user_info')).toContain('"id":7');
  });

  it('reports a stored record that is not JSON once and ends on the sign-in', async () => {
    localStorage.setItem('user_info', '{broken');
    configure();
    await launch();
    expect(errors).toHaveLength(1);
    expect(navigateRoot).toHaveBeenCalledWith('login');
    expect(localStorage.getItem('user_info')).toBe('{broken');
  });

  it('writes the first-launch flag: "1" and true the first time, "0" and false later', async () => {
    configure();
    await launch();
    await vi.waitFor(() => expect(kv.get('firstTRVIn')).toBe('true'));
    expect(localStorage.getItem('firstTRVIn')).toBe('1');
    TestBed.runInInjectionContext(() => new AppRoot());
    await vi.waitFor(() => expect(kv.get('firstTRVIn')).toBe('false'));
    expect(localStorage.getItem('firstTRVIn')).toBe('0');
  });
});
