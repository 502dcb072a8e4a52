import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, filter, ignoreElements, map, of, tap } from 'rxjs';

import { DoorService } from '../../services/door.service';
import { DeviceService } from '../../services/endpoints/device.service';
import { UserService } from '../../services/endpoints/user.service';
import { HttpService } from '../../services/http/http.service';
import { GlobalData } from '../../services/session/global-data';
import { sameValue } from '../../services/session/same-value';
import { SessionService } from '../../services/session/session.service';
import { ApiReply } from '../../services/session/user-record';
import { NativeService } from '../../services/ui/native.service';
import {
  HomeDevice,
  asSessionText,
  currentDeviceOf,
  deviceDisplayName,
  deviceRecords,
} from './home-device';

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
   * message. A failed request has been reported by the HTTP client and emits nothing.
   */
  loadDevices(): Observable<DeviceList> {
    return this.deviceService.getPAvailableDevice().pipe(
      map((reply: ApiReply) => this.applyDeviceList(reply)),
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
    const chosenId = asSessionText(device.deviceId);
    this.globalData.deviceId = chosenId;
    return this.deviceService.switchPDevice(chosenId).pipe(
      map((reply: ApiReply) => {
        if (!sameValue(reply?.code, '0000')) {
          this.restoreDevice(previousId, chosenId);
          void this.nativeService.showToast(reply?.msg);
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
      tap((reply: ApiReply) => this.applyStatus(reply)),
      ignoreElements(),
      catchError(() => EMPTY),
    );
  }

  private applyDeviceList(reply: ApiReply): DeviceList | undefined {
    const code = reply?.code;
    if (sameValue(code, '0000')) {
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
    if (sameValue(code, '0010')) {
      void this.sessionService.reLogin();
      return undefined;
    }
    void this.nativeService.showToast(reply?.msg);
    return undefined;
  }

  private applyCurrentDevice(device: HomeDevice): void {
    const g = this.globalData;
    g.deviceId = asSessionText(device.deviceId);
    g.deviceType = asSessionText(device.deviceType);
    g.communityId = device.communityId;
    g.deviceOnline = device.online === true;
    g.deviceName = deviceDisplayName(device);
  }

  private applyStatus(reply: ApiReply): void {
    const code = reply?.code;
    if (sameValue(code, '0000')) {
      this.doorService.applyDoorState(reply.data);
      return;
    }
    if (QUIET_STATUS_CODES.some((quiet) => sameValue(code, quiet))) {
      return;
    }
    void this.nativeService.showToast(reply?.msg);
  }

  /** Puts the previous device back, unless something else has changed the session meanwhile. */
  private restoreDevice(previousId: string | undefined, chosenId: string): void {
    if (this.globalData.deviceId === chosenId) {
      this.globalData.deviceId = previousId;
    }
  }
}
