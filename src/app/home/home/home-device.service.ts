import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, filter, ignoreElements, map, of, tap } from 'rxjs';

import { DeviceService } from '../../services/endpoints/device.service';
import { UserService } from '../../services/endpoints/user.service';
import { SESSION_EXPIRED_CODE, hasCode, isSuccess, replyMessage } from '../../services/http/api-reply';
import { HttpService } from '../../services/http/http.service';
import { textOf } from '../../services/server-values';
import { GlobalData } from '../../services/session/global-data';
import { SessionService } from '../../services/session/session.service';
import { NativeService } from '../../services/ui/native.service';
import { DoorService } from '../../shared/door.service';
import { HomeDevice, currentDeviceOf, deviceDisplayName, deviceRecords } from './home-device';

/** A device list the server answered, with the record it marks as current. */
export interface DeviceList {
  devices: HomeDevice[];
  current?: HomeDevice;
  currentName: string;
}

/** The reply codes of a status request that show nothing. */
const QUIET_STATUS_CODES = ['0001', '2000'];

/**
 * The home tab's work with the current device: loading the resident's devices into the
 * session, switching the current device, and asking for its door state. The screen keeps
 * what it shows; this service keeps the session (`globalData`) in step with the server.
 */
@Injectable({ providedIn: 'root' })
export class HomeDeviceService {
  private readonly globalData = inject(GlobalData);
  private readonly deviceService = inject(DeviceService);
  private readonly userService = inject(UserService);
  private readonly httpService = inject(HttpService);
  private readonly sessionService = inject(SessionService);
  private readonly nativeService = inject(NativeService);
  private readonly doorService = inject(DoorService);

  /**
   * Loads the device list (no overlay) and writes the current device into the session. Emits
   * the list on "0000"; an expired session signs the resident out; any other reply shows its
   * message. A failed request has been reported by the HTTP client and emits nothing. With
   * `listAhead` (the reply of the list asked for ahead of the screen) no new request is made.
   */
  loadDevices(listAhead?: Observable<unknown>): Observable<DeviceList> {
    return (listAhead ?? this.deviceService.getPAvailableDevice()).pipe(
      map((reply: unknown) => this.applyDeviceList(reply)),
      filter((list): list is DeviceList => list !== undefined),
      catchError(() => EMPTY),
    );
  }

  /**
   * Makes the chosen device the current one. The session's `deviceId` takes the chosen id at
   * once, so the switch request names it; a refused or failed switch puts the previous id
   * back, so later requests still go to the device the screen shows. Emits true once the
   * switch is done (dialog shown, session written, door state and stored record refreshed),
   * false otherwise.
   */
  switchTo(device: HomeDevice): Observable<boolean> {
    const previousId = this.globalData.deviceId;
    const chosenId = textOf(device.deviceId);
    this.globalData.deviceId = chosenId;
    return this.deviceService.switchPDevice(chosenId).pipe(
      map((reply: unknown) => {
        if (!isSuccess(reply)) {
          this.restoreDevice(previousId, chosenId);
          void this.nativeService.showToast(replyMessage(reply));
          return false;
        }
        void this.nativeService.showOnlyConfirmPromise('切换设备成功!');
        this.applyCurrentDevice(device);
        this.httpService.initBaseUrl(this.globalData.deviceType);
        this.askStatus().subscribe();
        void this.userService.updateUserInfo();
        return true;
      }),
      catchError(() => {
        this.restoreDevice(previousId, chosenId);
        return of(false);
      }),
    );
  }

  /**
   * Asks for the current device's door state (no overlay) and writes it and the battery into
   * the session. "0001" and "2000" show nothing; other refusals show their message; a failed
   * request has been reported by the HTTP client. Emits nothing, completes when done.
   */
  askStatus(): Observable<never> {
    return this.userService.getDeviceStatus().pipe(
      tap((reply: unknown) => this.applyStatus(reply)),
      ignoreElements(),
      catchError(() => EMPTY),
    );
  }

  private applyDeviceList(reply: unknown): DeviceList | undefined {
    if (isSuccess(reply)) {
      const devices = deviceRecords(reply.data);
      const current = currentDeviceOf(devices);
      const g = this.globalData;
      if (current) {
        const currentName = deviceDisplayName(current);
        g.communityId = current.communityId;
        g.deviceOnline = current.online === true;
        g.deviceName = currentName;
        return { devices, current, currentName };
      }
      g.deviceId = '';
      g.deviceName = '';
      g.deviceType = '';
      return { devices, currentName: '' };
    }
    if (hasCode(reply, SESSION_EXPIRED_CODE)) {
      void this.sessionService.reLogin();
      return undefined;
    }
    void this.nativeService.showToast(replyMessage(reply));
    return undefined;
  }

  private applyCurrentDevice(device: HomeDevice): void {
    const g = this.globalData;
    g.deviceId = textOf(device.deviceId);
    g.deviceType = textOf(device.deviceType);
    g.communityId = device.communityId;
    g.deviceOnline = device.online === true;
    g.deviceName = deviceDisplayName(device);
  }

  private applyStatus(reply: unknown): void {
    if (isSuccess(reply)) {
      this.doorService.applyDoorState(reply.data);
      return;
    }
    if (QUIET_STATUS_CODES.some((quiet) => hasCode(reply, quiet))) {
      return;
    }
    void this.nativeService.showToast(replyMessage(reply));
  }

  /** Puts the previous device back, unless something else has changed the session meanwhile. */
  private restoreDevice(previousId: string | undefined, chosenId: string): void {
    if (this.globalData.deviceId === chosenId) {
      this.globalData.deviceId = previousId;
    }
  }
}
