import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { MemoryCredentialStore } from '../../platform/browser/browser-facilities';
import { CredentialStore } from '../../platform/credential-store';
import { HttpService } from '../http/http.service';
import { JPushService } from '../push/jpush.service';
import { StorageService } from '../storage.service';
import { NativeService } from '../ui/native.service';
import { GlobalData } from './global-data';
import { SessionService } from './session.service';

describe('SessionService', () => {
  let aliases: string[];
  let kv: Map<string, unknown>;
  let toasts: string[];
  let navigateRoot: ReturnType<typeof vi.fn>;
  let credentials: MemoryCredentialStore;

  beforeEach(() => {
    localStorage.clear();
    aliases = [];
    kv = new Map();
    toasts = [];
    navigateRoot = vi.fn();
    credentials = new MemoryCredentialStore();
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: { initBaseUrl: () => undefined } },
        { provide: JPushService, useValue: { setAlias: (a: string) => aliases.push(a), initJPush: () => undefined, setBadge0: () => undefined } },
        { provide: StorageService, useValue: { set: async (k: string, v: unknown) => void kv.set(k, v) } },
        { provide: NativeService, useValue: { showToast: (m: string) => toasts.push(m) } },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: CredentialStore, useValue: credentials },
      ],
    });
  });

  it.each([
    [{ portraitUrl: undefined }, 'assets/imgs/qm/default-user@3x.png'],
    [{ portraitUrl: '' }, 'assets/imgs/qm/default-user@3x.png'],
    [{ portraitUrl: '/static/me.png' }, '/static/me.png'],
  ])('takes the portrait of %j as %s', (record, expected) => {
    TestBed.inject(SessionService).applyUserRecord(record);
    expect(TestBed.inject(GlobalData).portraitUrl).toBe(expected);
  });

  it('keeps an absent mini-program type absent instead of the text "undefined"', () => {
    localStorage.setItem('mini_type', '1');
    TestBed.inject(SessionService).applyUserRecord({ id: 1 }, { miniType: true });
    expect(TestBed.inject(GlobalData).miniType).toBeUndefined();
    expect(localStorage.getItem('mini_type')).toBeNull();
  });

  it('ends a session: blanks the stored record, empties the session and unbinds the alias', async () => {
    const service = TestBed.inject(SessionService);
    const g = TestBed.inject(GlobalData);
    service.applyUserRecord({ id: 5, token: 't', telephone: '13800138000', currentBindDeviceId: 'D', realName: 'x' });
    localStorage.setItem('user_info', '{"id":5}');
    await credentials.set('tel', '13800138000');
    await credentials.set('pwd', 'p');

    await service.endSession(false);
    expect([g.token, g.userId, g.deviceId, g.phone, g.fullName]).toEqual(['', undefined, '', undefined, undefined]);
    expect(localStorage.getItem('user_info')).toBe('');
    expect(kv.get('user_info')).toBe('');
    expect(aliases).toEqual(['']);
    expect(await credentials.get('pwd')).toBe('p');

    await service.endSession(true);
    expect(await credentials.get('tel')).toBeUndefined();
    expect(await credentials.get('pwd')).toBeUndefined();
  });

  it('signs the resident out on an expired session with "请重新登录！"', async () => {
    await TestBed.inject(SessionService).reLogin();
    expect(toasts).toEqual(['请重新登录！']);
    expect(navigateRoot).toHaveBeenCalledWith('login');
    expect(TestBed.inject(GlobalData).token).toBe('');
  });
});
