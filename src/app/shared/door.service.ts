import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';

import { UserService } from '../services/endpoints/user.service';
import { isSuccess, replyMessage } from '../services/http/api-reply';
import { isBlank, isRecord, textOf } from '../services/server-values';
import { GlobalData } from '../services/session/global-data';
import { sameValue } from '../services/session/same-value';
import { NativeService } from '../services/ui/native.service';

export const NO_DEVICE_TEXT = '未绑定设备!';
export const OFFLINE_TEXT = '当前设备不在线!';
export const OPENED_TEXT = '开门成功!';
export const NOT_OPENED_TEXT = '开门失败!';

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
    if (isBlank(textOf(this.globalData.deviceId))) {
      void this.nativeService.showOnlyConfirmPromise(NO_DEVICE_TEXT);
      return false;
    }
    if (this.globalData.deviceOnline !== true) {
      void this.nativeService.showOnlyConfirmPromise(OFFLINE_TEXT);
      return false;
    }
    return true;
  }

  /** The door stands closed ("0"). */
  isClosed(): boolean {
    return sameValue(this.globalData.deviceStatus, '0');
  }

  /** Sends the door-opening request and applies its reply; failures are toasted by the client. */
  open(): Observable<unknown> {
    return this.userService.openDoor().pipe(
      tap((reply: unknown) => {
        if (isSuccess(reply)) {
          const status = this.applyDoorState(reply.data);
          void this.nativeService.showToast(sameValue(status, '1') ? OPENED_TEXT : NOT_OPENED_TEXT);
        } else {
          void this.nativeService.showToast(replyMessage(reply, NOT_OPENED_TEXT));
        }
      }),
    );
  }

  /**
   * Writes a door reply's `data` (battery and door state) into the session; a reply without a
   * state keeps the one the session has. Gives the state the reply reported.
   */
  applyDoorState(data: unknown): unknown {
    const door = isRecord(data) ? data : {};
    this.globalData.deviceCharge = door['battery'];
    const status = textOf(door['status']);
    if (status !== '') {
      this.globalData.deviceStatus = status;
    }
    return door['status'];
  }
}
