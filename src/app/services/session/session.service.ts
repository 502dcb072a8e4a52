import { ErrorHandler, Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { CredentialStore } from '../../platform/credential-store';
import { PATHS } from '../navigation/paths';
import { LoginService } from '../endpoints/login.service';
import { SESSION_EXPIRED_CODE, hasCode } from '../http/api-reply';
import { HttpService } from '../http/http.service';
import { JPushService } from '../push/jpush.service';
import { usableId } from '../server-values';
import { NativeService } from '../ui/native.service';
import { GlobalData } from './global-data';
import { signInRecord, signInRefusal, usableUserRecord } from './sign-in-reply';
import { StoredKeys } from './stored-keys';
import { DEFAULT_PORTRAIT, UserRecord } from './user-record';

/** The ways a resident's record comes into the session. */
export type SignInPath = 'check' | 'silent' | 'password' | 'sms' | 'wechat';

/** What a way into the session does beyond the fields every one of them applies. */
export interface ApplyOptions {
  /** Also take the ID number. */
  idCard?: boolean;
  /** Also take the mini-program type and keep it under "mini_type". */
  miniType?: boolean;
}

interface PathRule extends ApplyOptions {
  /** The record goes to the key-value store too, not only to local storage. */
  keyValue: boolean;
  /** Push is set up for the resident (the start-up check relies on the set-up before it). */
  push: boolean;
}

const PATH_RULES: Record<SignInPath, PathRule> = {
  check: { keyValue: true, push: false },
  silent: { keyValue: false, push: true, idCard: true, miniType: true },
  password: { keyValue: false, push: true, idCard: true, miniType: true },
  sms: { keyValue: false, push: true },
  wechat: { keyValue: false, push: true, miniType: true },
};

/** The phone number and password of a password sign-in, kept for the silent sign-in. */
export interface Credentials {
  tel: string;
  pwd: string;
}

/**
 * Puts a signed-in resident into the session and takes them out again: the one way every
 * sign-in ends, the start-up restore with its session check or silent sign-in, push set-up,
 * and the end of a session (sign-out, deletion, expired session).
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly globalData = inject(GlobalData);
  private readonly httpService = inject(HttpService);
  private readonly loginService = inject(LoginService);
  private readonly jPushService = inject(JPushService);
  private readonly storedKeys = inject(StoredKeys);
  private readonly credentialStore = inject(CredentialStore);
  private readonly nativeService = inject(NativeService);
  private readonly navCtrl = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);

  /**
   * Counts sign-ins and session ends. A start-up request remembers the count it was sent at;
   * its reply is applied only while the count is unchanged, so a late reply never replaces a
   * resident who has signed in (or out) meanwhile.
   */
  private sessionChanges = 0;

  /**
   * Ends a sign-in with the record of its reply: keeps it in the stores that the path writes
   * (and the credentials of a password sign-in), applies it, sets up push and opens the home tab.
   */
  async finishSignIn(path: SignInPath, record: UserRecord, credentials?: Credentials): Promise<void> {
    this.sessionChanges += 1;
    const rule = PATH_RULES[path];
    const stored = this.storedKeys.keepUserInfo(record, rule.keyValue);
    if (credentials) {
      await this.credentialStore.set('tel', credentials.tel);
      await this.credentialStore.set('pwd', credentials.pwd);
    }
    this.applyUserRecord(record, rule);
    await stored;
    if (rule.push) {
      this.setUpPush();
    }
    await this.navCtrl.navigateRoot(PATHS.tabsHome);
  }

  /** Applies a user record to the session store. */
  applyUserRecord(record: UserRecord, options: ApplyOptions = {}): void {
    const g = this.globalData;
    g.userProfile = record;
    g.deviceId = sessionText(record.currentBindDeviceId);
    g.deviceType = sessionText(record.currentBindDeviceType);
    this.httpService.initBaseUrl(g.deviceType);
    g.token = sessionText(record.token);
    g.phone = sessionText(record.telephone);
    g.fullName = sessionText(record.realName);
    g.userId = typeof record.id === 'number' ? record.id : usableId(record.id);
    if (options.idCard) {
      g.idCard = sessionText(record.userIdcard);
    }
    if (options.miniType) {
      const miniType = sessionText(record.miniType) || undefined;
      g.miniType = miniType;
      this.storedKeys.keepMiniType(miniType);
    }
    g.portraitUrl = sessionText(record.portraitUrl) || DEFAULT_PORTRAIT;
  }

  /** Registers push (once), clears the badge and binds the alias to the resident. */
  setUpPush(): void {
    this.jPushService.initJPush();
    this.jPushService.setBadge0();
    this.jPushService.setAlias(usableId(this.globalData.userId) ?? '');
  }

  /**
   * Start-up: restores the stored record, then checks it with the server (with a token) or
   * signs in again with the stored credentials (without), and leads to the home tab or the
   * sign-in screen.
   */
  async restoreSession(): Promise<void> {
    this.globalData.miniType = this.storedKeys.miniType();
    const text = this.storedKeys.userInfoText();
    if (!text) {
      await this.navCtrl.navigateRoot(PATHS.login);
      return;
    }
    let record: UserRecord | undefined;
    try {
      record = usableUserRecord(JSON.parse(text), false);
      if (!record) {
        throw new Error('the stored user record cannot be used');
      }
    } catch (error: unknown) {
      this.errorHandler.handleError(error);
      await this.navCtrl.navigateRoot(PATHS.login);
      return;
    }
    this.applyUserRecord(record);
    this.setUpPush();
    this.globalData.deviceId = '';
    if (this.globalData.token) {
      this.checkSession();
    } else {
      await this.signInSilently();
    }
  }

  /**
   * Ends the session: blanks the stored record in both stores, empties the session fields and
   * unbinds the push alias, so the previous resident's data and pushes are gone. With
   * `forgetCredentials` the stored phone number and password go too (sign-out, deletion).
   */
  async endSession(forgetCredentials: boolean): Promise<void> {
    this.sessionChanges += 1;
    this.storedKeys.blankUserInfo();
    this.globalData.clear();
    this.jPushService.setAlias('');
    if (forgetCredentials) {
      await this.credentialStore.remove('tel');
      await this.credentialStore.remove('pwd');
    }
  }

  /** An expired session ("0010", "9000"): tell the resident, end the session, show the sign-in. */
  async reLogin(): Promise<void> {
    this.nativeService.showToast('请重新登录！');
    await this.endSession(false);
    await this.navCtrl.navigateRoot(PATHS.login);
  }

  /** A test of a start-up reply: true while no sign-in or sign-out happened since `sentAt`. */
  private stillCurrent(sentAt: number): boolean {
    return this.sessionChanges === sentAt;
  }

  private checkSession(): void {
    const sentAt = this.sessionChanges;
    this.loginService.checkLogin().subscribe({
      next: (reply: unknown) => {
        console.log('Get latest status from server.');
        if (!this.stillCurrent(sentAt)) {
          return;
        }
        const record = signInRecord(reply);
        if (record) {
          void this.finishSignIn('check', record);
        } else if (hasCode(reply, SESSION_EXPIRED_CODE)) {
          void this.endSession(false).then(() => this.navCtrl.navigateRoot(PATHS.login));
        } else {
          void this.navCtrl.navigateRoot(PATHS.login);
        }
      },
      error: () => {
        if (this.stillCurrent(sentAt)) {
          void this.navCtrl.navigateRoot(PATHS.login);
        }
      },
    });
  }

  private async signInSilently(): Promise<void> {
    const sentAt = this.sessionChanges;
    const tel = await this.credentialStore.get('tel');
    const pwd = await this.credentialStore.get('pwd');
    if (!this.stillCurrent(sentAt)) {
      return;
    }
    if (!tel || !pwd) {
      this.nativeService.showToast('缓存失效!');
      await this.navCtrl.navigateRoot(PATHS.login);
      return;
    }
    this.loginService.login(tel, pwd).subscribe({
      next: (reply: unknown) => {
        if (!this.stillCurrent(sentAt)) {
          return;
        }
        const record = signInRecord(reply);
        if (record) {
          void this.finishSignIn('silent', record);
        } else {
          this.nativeService.showToast(signInRefusal(reply));
        }
      },
      error: () => undefined,
    });
  }
}

/** A record's field as session text: texts as they are, numbers as digits, anything else absent. */
function sessionText(value: unknown): string | undefined {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}
