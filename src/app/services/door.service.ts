import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';

import { UserService } from './endpoints/user.service';
import { GlobalData } from './session/global-data';
import { sameValue } from './session/same-value';
import { ApiReply } from './http/api-reply';
import { NativeService } from './ui/native.service';

/**
 * Opening the current device's door, shared by the tab bar's one-key button and the home tab:
 * the device checks with their dialogs, the request, and the reply written into the session.
 */
@Injectable({ providedIn: 'root' })
export class DoorService {
  private readonly globalData = inject(GlobalData);
  private readonly userService = inject(UserService);
  private readonly nativeService = inject(NativeService);

  /** False, after its dialog, when there is no current device or it is offline. */
  checkDevice(): boolean {
    const deviceId = this.globalData.deviceId;
    if (deviceId === undefined || deviceId === null || String(deviceId).trim() === '') {
      void this.nativeService.showOnlyConfirmPromise('未绑定设备!');
      return false;
    }
    if (this.globalData.deviceOnline !== true) {
      void this.nativeService.showOnlyConfirmPromise('当前设备不在线!');
      return false;
    }
    return true;
  }

  /** The door stands closed ("0"). */
  isClosed(): boolean {
    return sameValue(this.globalData.deviceStatus, '0');
  }

  /** Sends the door-opening request and applies its reply; failures are toasted by the client. */
  open(): Observable<ApiReply> {
    return this.userService.openDoor().pipe(
      tap((reply: ApiReply) => {
        if (reply?.code === '0000') {
          const status = this.applyDoorState(reply.data);
          this.nativeService.showToast(sameValue(status, '1') ? '开门成功!' : '开门失败!');
        } else {
          this.nativeService.showToast(reply?.msg || '开门失败!');
        }
      }),
    );
  }

  /**
   * Writes a door reply's `data` (battery and door state) into the session; a reply without a
   * state keeps the one the session has. Gives the state the reply reported.
   */
  applyDoorState(data: unknown): unknown {
    const door = (typeof data === 'object' && data !== null ? data : {}) as { battery?: unknown; status?: unknown };
    this.globalData.deviceCharge = door.battery;
    if (typeof door.status === 'string' || typeof door.status === 'number') {
      this.globalData.deviceStatus = String(door.status);
    }
    return door.status;
  }
}
