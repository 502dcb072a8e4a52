import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { CredentialStore } from '../../platform/credential-store';
import { HttpService } from '../http/http.service';
import { JPushService } from '../push/jpush.service';
import { StorageService } from '../storage.service';
import { NativeService } from '../ui/native.service';
import { GlobalData } from './global-data';
import { DEFAULT_PORTRAIT, UserRecord } from './user-record';

export interface ApplyOptions {
  /** Also take the ID number (password and silent sign-in). */
  idCard?: boolean;
  /** Also take the mini-program type and keep it under "mini_type". */
  miniType?: boolean;
}

/** True for a reply `data` that can be applied as a user record. */
export function isUserRecord(data: unknown): data is UserRecord {
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}

/**
 * Puts a signed-in resident into the session and takes them out again: the one rule every
 * sign-in path follows, push set-up, and the end of a session (sign-out, expired session).
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly globalData = inject(GlobalData);
  private readonly httpService = inject(HttpService);
  private readonly jPushService = inject(JPushService);
  private readonly storageService = inject(StorageService);
  private readonly credentialStore = inject(CredentialStore);
  private readonly nativeService = inject(NativeService);
  private readonly navCtrl = inject(NavController);

  /** Applies a user record to the session store. */
  applyUserRecord(record: UserRecord, options: ApplyOptions = {}): void {
    const g = this.globalData;
    g.userProfile = record;
    g.deviceId = record.currentBindDeviceId;
    g.deviceType = record.currentBindDeviceType;
    this.httpService.initBaseUrl(record.currentBindDeviceType);
    g.token = record.token;
    g.phone = record.telephone;
    g.fullName = record.realName;
    g.userId = record.id;
    if (options.idCard) {
      g.idCard = record.userIdcard;
    }
    if (options.miniType) {
      this.storeMiniType(record.miniType);
    }
    g.portraitUrl = record.portraitUrl ? record.portraitUrl : DEFAULT_PORTRAIT;
  }

  storeMiniType(miniType: unknown): void {
    const value = miniType === undefined || miniType === null || miniType === '' ? undefined : String(miniType);
    this.globalData.miniType = value;
    if (value === undefined) {
      localStorage.removeItem('mini_type');
    } else {
      localStorage.setItem('mini_type', value);
    }
  }

  /** Registers push (once), clears the badge and binds the alias to the resident. */
  setUpPush(): void {
    this.jPushService.initJPush();
    this.jPushService.setBadge0();
    const userId = this.globalData.userId;
    this.jPushService.setAlias(userId === undefined || userId === null ? '' : String(userId));
  }

  /** Keeps the record under "user_info" in local storage (and the key-value store when asked). */
  storeUserInfo(record: UserRecord, alsoKeyValue: boolean): void {
    const text = JSON.stringify(record);
    if (alsoKeyValue) {
      void this.storageService.set('user_info', text);
    }
    localStorage.setItem('user_info', text);
  }

  /**
   * Ends the session: blanks the stored record in both stores, empties the session fields and
   * unbinds the push alias, so the previous resident's data and pushes are gone. With
   * `forgetCredentials` the stored phone number and password go too (sign-out, deletion).
   */
  async endSession(forgetCredentials: boolean): Promise<void> {
    void this.storageService.set('user_info', '');
    localStorage.setItem('user_info', '');
    const g = this.globalData;
    g.token = '';
    g.userId = undefined;
    g.deviceId = '';
    g.deviceType = undefined;
    g.deviceName = undefined;
    g.deviceOnline = false;
    g.deviceStatus = undefined;
    g.deviceCharge = undefined;
    g.communityId = undefined;
    g.phone = undefined;
    g.fullName = undefined;
    g.portraitUrl = undefined;
    g.userProfile = undefined;
    g.idCard = undefined;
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
    await this.navCtrl.navigateRoot('login');
  }
}
