import { Injectable, signal } from '@angular/core';

import { UserRecord } from './user-record';

/**
 * The session: the signed-in resident, the current device and its live state, in memory for
 * the life of the app. Every field has a getter and a setter of its own name; nothing is
 * persisted here. Each value lives in a signal, so a screen that shows it (through the getter)
 * updates as soon as it changes, whoever changed it.
 */
@Injectable({ providedIn: 'root' })
export class GlobalData {
  private readonly _buildingList = signal<unknown[] | undefined>(undefined);
  private readonly _miniType = signal<string | undefined>(undefined);
  private readonly _providerList = signal<unknown[] | undefined>(undefined);
  private readonly _userProfile = signal<UserRecord | undefined>(undefined);
  private readonly _isAdmin = signal<boolean>(false);
  private readonly _userId = signal<string | number | undefined>(undefined);
  private readonly _username = signal<string | undefined>(undefined);
  private readonly _fullName = signal<string | undefined>(undefined);
  private readonly _token = signal<string | undefined>(undefined);
  private readonly _showLoading = signal<boolean>(true);
  private readonly _updateProgress = signal<number>(-1);
  private readonly _providerQueryList = signal<unknown[] | undefined>(undefined);
  private readonly _deviceId = signal<string | undefined>(undefined);
  private readonly _deviceName = signal<string | undefined>(undefined);
  private readonly _deviceType = signal<string | undefined>(undefined);
  private readonly _communityId = signal<string | number | undefined>(undefined);
  private readonly _dict = signal<Record<string, unknown> | undefined>(undefined);
  private readonly _expressIndex = signal<string | undefined>(undefined);
  private readonly _deviceCharge = signal<unknown>(undefined);
  private readonly _deviceStatus = signal<string | undefined>(undefined);
  private readonly _deviceOnline = signal<boolean>(false);
  private readonly _portraitUrl = signal<string | undefined>(undefined);
  private readonly _phone = signal<string | undefined>(undefined);
  private readonly _cupboardDoorList = signal<unknown[] | undefined>(undefined);
  private readonly _cacheSize = signal<number | undefined>(undefined);
  private readonly _intervalFun = signal<unknown>(undefined);
  private readonly _msgCount = signal<string | number | undefined>(undefined);
  private readonly _idCard = signal<string | undefined>(undefined);
  private readonly _alertResolveFunction = signal<Promise<unknown> | undefined>(undefined);

  /** Not used. */
  get buildingList(): unknown[] | undefined {
    return this._buildingList();
  }
  set buildingList(value: unknown[] | undefined) {
    this._buildingList.set(value);
  }

  /** The resident's WeChat mini-program type. */
  get miniType(): string | undefined {
    return this._miniType();
  }
  set miniType(value: string | undefined) {
    this._miniType.set(value);
  }

  /** Not used. */
  get providerList(): unknown[] | undefined {
    return this._providerList();
  }
  set providerList(value: unknown[] | undefined) {
    this._providerList.set(value);
  }

  /** The whole user record of the signed-in resident. */
  get userProfile(): UserRecord | undefined {
    return this._userProfile();
  }
  set userProfile(value: UserRecord | undefined) {
    this._userProfile.set(value);
  }

  /** Not used. */
  get isAdmin(): boolean {
    return this._isAdmin();
  }
  set isAdmin(value: boolean) {
    this._isAdmin.set(value);
  }

  /** The user record's `id`. */
  get userId(): string | number | undefined {
    return this._userId();
  }
  set userId(value: string | number | undefined) {
    this._userId.set(value);
  }

  /** Not used. */
  get username(): string | undefined {
    return this._username();
  }
  set username(value: string | undefined) {
    this._username.set(value);
  }

  /** The resident's real name. */
  get fullName(): string | undefined {
    return this._fullName();
  }
  set fullName(value: string | undefined) {
    this._fullName.set(value);
  }

  /** Session token, sent raw in the "Authorization" header. */
  get token(): string | undefined {
    return this._token();
  }
  set token(value: string | undefined) {
    this._token.set(value);
  }

  /** Not used. */
  get showLoading(): boolean {
    return this._showLoading();
  }
  set showLoading(value: boolean) {
    this._showLoading.set(value);
  }

  /** Not used. */
  get updateProgress(): number {
    return this._updateProgress();
  }
  set updateProgress(value: number) {
    this._updateProgress.set(value);
  }

  /** Not used. */
  get providerQueryList(): unknown[] | undefined {
    return this._providerQueryList();
  }
  set providerQueryList(value: unknown[] | undefined) {
    this._providerQueryList.set(value);
  }

  /** Id of the current device, sent in the "DeviceId" header. */
  get deviceId(): string | undefined {
    return this._deviceId();
  }
  set deviceId(value: string | undefined) {
    this._deviceId.set(value);
  }

  /** Display name of the current device. */
  get deviceName(): string | undefined {
    return this._deviceName();
  }
  set deviceName(value: string | undefined) {
    this._deviceName.set(value);
  }

  /** Type code of the current device. */
  get deviceType(): string | undefined {
    return this._deviceType();
  }
  set deviceType(value: string | undefined) {
    this._deviceType.set(value);
  }

  /** Community of the current device. */
  get communityId(): string | number | undefined {
    return this._communityId();
  }
  set communityId(value: string | number | undefined) {
    this._communityId.set(value);
  }

  /** Not used. */
  get dict(): Record<string, unknown> | undefined {
    return this._dict();
  }
  set dict(value: Record<string, unknown> | undefined) {
    this._dict.set(value);
  }

  /** Selected parcel sub-tab: "0" receive, "1" send. */
  get expressIndex(): string | undefined {
    return this._expressIndex();
  }
  set expressIndex(value: string | undefined) {
    this._expressIndex.set(value);
  }

  /** Battery value of the current device. */
  get deviceCharge(): unknown {
    return this._deviceCharge();
  }
  set deviceCharge(value: unknown) {
    this._deviceCharge.set(value);
  }

  /** Door state of the current device: "0" closed, "1" open. */
  get deviceStatus(): string | undefined {
    return this._deviceStatus();
  }
  set deviceStatus(value: string | undefined) {
    this._deviceStatus.set(value);
  }

  /** The current device is online. */
  get deviceOnline(): boolean {
    return this._deviceOnline();
  }
  set deviceOnline(value: boolean) {
    this._deviceOnline.set(value);
  }

  /** The resident's avatar address. */
  get portraitUrl(): string | undefined {
    return this._portraitUrl();
  }
  set portraitUrl(value: string | undefined) {
    this._portraitUrl.set(value);
  }

  /** The resident's phone number. */
  get phone(): string | undefined {
    return this._phone();
  }
  set phone(value: string | undefined) {
    this._phone.set(value);
  }

  /** Not used. */
  get cupboardDoorList(): unknown[] | undefined {
    return this._cupboardDoorList();
  }
  set cupboardDoorList(value: unknown[] | undefined) {
    this._cupboardDoorList.set(value);
  }

  /** Not used. */
  get cacheSize(): number | undefined {
    return this._cacheSize();
  }
  set cacheSize(value: number | undefined) {
    this._cacheSize.set(value);
  }

  /** Not used. */
  get intervalFun(): unknown {
    return this._intervalFun();
  }
  set intervalFun(value: unknown) {
    this._intervalFun.set(value);
  }

  /** Unread notice count ("99+" above 99). */
  get msgCount(): string | number | undefined {
    return this._msgCount();
  }
  set msgCount(value: string | number | undefined) {
    this._msgCount.set(value);
  }

  /** The resident's ID number. */
  get idCard(): string | undefined {
    return this._idCard();
  }
  set idCard(value: string | undefined) {
    this._idCard.set(value);
  }

  /** Answer promise of the latest dialog. */
  get alertResolveFunction(): Promise<unknown> | undefined {
    return this._alertResolveFunction();
  }
  set alertResolveFunction(value: Promise<unknown> | undefined) {
    this._alertResolveFunction.set(value);
  }

  /**
   * Empties the resident's and the device's fields (sign-out, an expired session, account
   * deletion); the app-wide values (mini-program type, dialog answer, sub-tab) stay.
   */
  clear(): void {
    this.token = '';
    this.userId = undefined;
    this.deviceId = '';
    this.deviceType = undefined;
    this.deviceName = undefined;
    this.deviceOnline = false;
    this.deviceStatus = undefined;
    this.deviceCharge = undefined;
    this.communityId = undefined;
    this.phone = undefined;
    this.fullName = undefined;
    this.portraitUrl = undefined;
    this.userProfile = undefined;
    this.idCard = undefined;
    this.msgCount = undefined;
  }
}
