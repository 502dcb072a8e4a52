import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';

import { MemoryCredentialStore } from '../../platform/browser/browser-facilities';
import { CredentialStore } from '../../platform/credential-store';
import { NavControllerFake, provideNavControllerFake } from '../../testing/nav-controller.fake';
import { LoginService } from '../endpoints/login.service';
import { HttpService } from '../http/http.service';
import { JPushService } from '../push/jpush.service';
import { KEY_VALUE_STORE_OPENER, KeyValueStore } from '../../platform/key-value-store';
import { NativeServiceFake, provideNativeServiceFake } from '../ui/native.service.mock';
import { GlobalData } from './global-data';
import { SessionService } from './session.service';

/** A resident's record as the stand-in server's sign-in replies carry it. */
export const RESIDENT = {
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

/** Another resident, who signs in while a start-up request of the first is still out. */
export const OTHER_RESIDENT = { ...RESIDENT, id: 8, token: 'tok-8', telephone: '13800138001', realName: '李四' };

/**
 * The session service with everything around it replaced: the key-value store is a map (its
 * JSON texts in `kv`), push calls are noted in `push`, the server's replies to the session check
 * and the silent sign-in come from `checkReplies` / `loginReplies` (one subject per request, so a
 * test decides when and how each one answers).
 */
export class SessionBed {
  readonly kv = new Map<string, string>();
  readonly push: string[] = [];
  readonly errors: unknown[] = [];
  readonly native = new NativeServiceFake();
  readonly nav = new NavControllerFake();
  readonly credentials = new MemoryCredentialStore();
  readonly checkReplies: Subject<unknown>[] = [];
  readonly loginReplies: Subject<unknown>[] = [];
  readonly loginCalls: unknown[][] = [];
  /** The session's device id at the moment each session check was sent. */
  readonly deviceIdAtCheck: unknown[] = [];

  constructor() {
    const answer = (replies: Subject<unknown>[]): Observable<unknown> => {
      const reply = new Subject<unknown>();
      replies.push(reply);
      return reply;
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: HttpService, useValue: { initBaseUrl: () => undefined } },
        {
          provide: JPushService,
          useValue: {
            initJPush: () => this.push.push('init'),
            setBadge0: () => this.push.push('badge'),
            setAlias: (alias: string) => this.push.push(`alias:${alias}`),
          },
        },
        {
          provide: LoginService,
          useValue: {
            checkLogin: () => {
              this.deviceIdAtCheck.push(TestBed.inject(GlobalData).deviceId);
              return answer(this.checkReplies);
            },
            login: (...args: unknown[]) => {
              this.loginCalls.push(args);
              return answer(this.loginReplies);
            },
          },
        },
        {
          provide: KEY_VALUE_STORE_OPENER,
          useValue: async (): Promise<KeyValueStore> => ({
            get: async (k) => this.kv.get(k) ?? null,
            set: async (k, v) => void this.kv.set(k, v),
            remove: async (k) => void this.kv.delete(k),
          }),
        },
        provideNativeServiceFake(this.native),
        provideNavControllerFake(this.nav),
        { provide: CredentialStore, useValue: this.credentials },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => this.errors.push(e) } },
      ],
    });
  }

  get service(): SessionService {
    return TestBed.inject(SessionService);
  }

  get session(): GlobalData {
    return TestBed.inject(GlobalData);
  }

  /** The stored "user_info" of the key-value store, parsed once more (it holds JSON text as JSON). */
  keyValueUserInfo(): unknown {
    const text = this.kv.get('user_info');
    return text === undefined ? undefined : JSON.parse(text);
  }

  /** Lets queued promise callbacks and the store's writes run. */
  settle(): Promise<void> {
    return new Promise<void>((resolve) => setTimeout(resolve, 0));
  }
}
