import { Injectable } from '@angular/core';

import { UserRecord } from './user-record';

/**
 * The session: the signed-in resident, the current device and its live state, in memory for
 * the life of the app. Every field has a getter and a setter of its own name; nothing is
 * persisted here.
 */
@Injectable({ providedIn: 'root' })
export class GlobalData {
  private _buildingList: unknown[] | undefined;
  private _miniType: string | undefined;
  private _providerList: unknown[] | undefined;
  private _userProfile: UserRecord | undefined;
  private _isAdmin: boolean = false;
  private _userId: string | number | undefined;
  private _username: string | undefined;
  private _fullName: string | undefined;
  private _token: string | undefined;
  private _showLoading: boolean = true;
  private _updateProgress: number = -1;
  private _providerQueryList: unknown[] | undefined;
  private _deviceId: string | undefined;
  private _deviceName: string | undefined;
  private _deviceType: string | undefined;
  private _communityId: string | number | undefined;
  private _dict: Record<string, unknown> | undefined;
  private _expressIndex: string | undefined;
  private _deviceCharge: unknown;
  private _deviceStatus: string | undefined;
  private _deviceOnline: boolean = false;
  private _portraitUrl: string | undefined;
  private _phone: string | undefined;
  private _cupboardDoorList: unknown[] | undefined;
  private _cacheSize: number | undefined;
  private _intervalFun: unknown;
  private _msgCount: string | number | undefined;
  private _idCard: string | undefined;
  private _alertResolveFunction: Promise<unknown> | undefined;

  /** Not used. */
  get buildingList(): unknown[] | undefined {
    return this._buildingList;
  }
  set buildingList(value: unknown[] | undefined) {
    this._buildingList = value;
  }

  /** The resident's WeChat mini-program type. */
  get miniType(): string | undefined {
    return this._miniType;
  }
  set miniType(value: string | undefined) {
    this._miniType = value;
  }

  /** Not used. */
  get providerList(): unknown[] | undefined {
    return this._providerList;
  }
  set providerList(value: unknown[] | undefined) {
    this._providerList = value;
  }

  /** The whole user record of the signed-in resident. */
  get userProfile(): UserRecord | undefined {
    return this._userProfile;
  }
  set userProfile(value: UserRecord | undefined) {
    this._userProfile = value;
  }

  /** Not used. */
  get isAdmin(): boolean {
    return this._isAdmin;
  }
  set isAdmin(value: boolean) {
    this._isAdmin = value;
  }

  /** The user record's `id`. */
  get userId(): string | number | undefined {
    return this._userId;
  }
  set userId(value: string | number | undefined) {
    this._userId = value;
  }

  /** Not used. */
  get username(): string | undefined {
    return this._username;
  }
  set username(value: string | undefined) {
    this._username = value;
  }

  /** The resident's real name. */
  get fullName(): string | undefined {
    return this._fullName;
  }
  set fullName(value: string | undefined) {
    this._fullName = value;
  }

  /** Session token, sent raw in the "Authorization" header. */
  get token(): string | undefined {
    return this._token;
  }
  set token(value: string | undefined) {
    this._token = value;
  }

  /** Not used. */
  get showLoading(): boolean {
    return this._showLoading;
  }
  set showLoading(value: boolean) {
    this._showLoading = value;
  }

  /** Not used. */
  get updateProgress(): number {
    return this._updateProgress;
  }
  set updateProgress(value: number) {
    this._updateProgress = value;
  }

  /** Not used. */
  get providerQueryList(): unknown[] | undefined {
    return this._providerQueryList;
  }
  set providerQueryList(value: unknown[] | undefined) {
    this._providerQueryList = value;
  }

  /** Id of the current device, sent in the "DeviceId" header. */
  get deviceId(): string | undefined {
    return this._deviceId;
  }
  set deviceId(value: string | undefined) {
    this._deviceId = value;
  }

  /** Display name of the current device. */
  get deviceName(): string | undefined {
    return this._deviceName;
  }
  set deviceName(value: string | undefined) {
    this._deviceName = value;
  }

  /** Type code of the current device. */
  get deviceType(): string | undefined {
    return this._deviceType;
  }
  set deviceType(value: string | undefined) {
    this._deviceType = value;
  }

  /** Community of the current device. */
  get communityId(): string | number | undefined {
    return this._communityId;
  }
  set communityId(value: string | number | undefined) {
    this._communityId = value;
  }

  /** Not used. */
  get dict(): Record<string, unknown> | undefined {
    return this._dict;
  }
  set dict(value: Record<string, unknown> | undefined) {
    this._dict = value;
  }

  /** Selected parcel sub-tab: "0" receive, "1" send. */
  get expressIndex(): string | undefined {
    return this._expressIndex;
  }
  set expressIndex(value: string | undefined) {
    this._expressIndex = value;
  }

  /** Battery value of the current device. */
  get deviceCharge(): unknown {
    return this._deviceCharge;
  }
  set deviceCharge(value: unknown) {
    this._deviceCharge = value;
  }

  /** Door state of the current device: "0" closed, "1" open. */
  get deviceStatus(): string | undefined {
    return this._deviceStatus;
  }
  set deviceStatus(value: string | undefined) {
    this._deviceStatus = value;
  }

  /** The current device is online. */
  get deviceOnline(): boolean {
    return this._deviceOnline;
  }
  set deviceOnline(value: boolean) {
    this._deviceOnline = value;
  }

  /** The resident's avatar address. */
  get portraitUrl(): string | undefined {
    return this._portraitUrl;
  }
  set portraitUrl(value: string | undefined) {
    this._portraitUrl = value;
  }

  /** The resident's phone number. */
  get phone(): string | undefined {
    return this._phone;
  }
  set phone(value: string | undefined) {
    this._phone = value;
  }

  /** Not used. */
  get cupboardDoorList(): unknown[] | undefined {
    return this._cupboardDoorList;
  }
  set cupboardDoorList(value: unknown[] | undefined) {
    this._cupboardDoorList = value;
  }

  /** Not used. */
  get cacheSize(): number | undefined {
    return this._cacheSize;
  }
  set cacheSize(value: number | undefined) {
    this._cacheSize = value;
  }

  /** Not used. */
  get intervalFun(): unknown {
    return this._intervalFun;
  }
  set intervalFun(value: unknown) {
    this._intervalFun = value;
  }

  /** Unread notice count ("99+" above 99). */
  get msgCount(): string | number | undefined {
    return this._msgCount;
  }
  set msgCount(value: string | number | undefined) {
    this._msgCount = value;
  }

  /** The resident's ID number. */
  get idCard(): string | undefined {
    return this._idCard;
  }
  set idCard(value: string | undefined) {
    this._idCard = value;
  }

  /** Answer promise of the latest dialog. */
  get alertResolveFunction(): Promise<unknown> | undefined {
    return this._alertResolveFunction;
  }
  set alertResolveFunction(value: Promise<unknown> | undefined) {
    this._alertResolveFunction = value;
  }
}
