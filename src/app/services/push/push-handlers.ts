import { ErrorHandler, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import {
  PushCustomMessageEvent,
  PushLocalNotificationEvent,
  PushNotificationEvent,
  PushPlatform,
} from '../../platform/push-platform';
import { EmitterService } from '../emitter.service';
import { ExpressService } from '../endpoints/express.service';
import { NavParamsService } from '../nav-params.service';
import { safeStringify } from '../safe-log';
import { GlobalData } from '../session/global-data';
import { sameText, sameValue } from '../session/same-value';
import { EXPRESS_TO_DETAIL_KEY } from '../navigation/express-to-detail-key';
import { AppPath, PATHS, isBuilt } from '../navigation/paths';
import { NativeService } from '../ui/native.service';
import type { PushHost } from './push-host';

/**
 * The JSON record a push carries. One record may hold members of several kinds; each kind is
 * tested on its own:
 * - door state: `type` "doorStatus", `content` {`deviceId`, `status` "0" closed / "1" open};
 * - online state: `type` "doorOnlineStatus", `content` {`deviceId`, `status` boolean};
 * - villa video: `type` "video_open_frontScrnner", `product_id` (nothing to do here);
 * - parcel notice: `msgType` "1" incoming parcel, "2" send order, "3" other; `id`; `msg`;
 * - coupon result: `type` "couponResults", `user_id`, `couponId`, `code`, `msg`.
 */
export interface PushMessageRecord {
  type?: unknown;
  content?: unknown;
  msgType?: unknown;
  id?: unknown;
  msg?: unknown;
  user_id?: unknown;
  couponId?: unknown;
  code?: unknown;
  product_id?: unknown;
  [key: string]: unknown;
}

const PARCEL_NOTICE_TYPES = ['1', '2', '3'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The notification text: in `aps.alert` when the event has `aps` (iOS), otherwise in `alert`. */
function notificationText(event: PushNotificationEvent | undefined): unknown {
  if (!isRecord(event)) {
    return undefined;
  }
  if ('aps' in event && event.aps !== undefined) {
    return isRecord(event.aps) ? event.aps['alert'] : undefined;
  }
  return event.alert;
}

function extrasMessage(event: PushNotificationEvent | undefined): unknown {
  return isRecord(event) && isRecord(event.extras) ? event.extras['message'] : undefined;
}

/** A push text as the dialog shows it: its JSON text, so a plain text appears in double quotes. */
function dialogText(value: unknown): string {
  return value === undefined || value === null ? '' : safeStringify(value);
}

/** An id that can be sent to the server: a non-blank text or a finite number. */
function usableId(id: unknown): id is string | number {
  return (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id));
}

/**
 * What a push does once it has arrived: keeps the current device's door and online state up to
 * date, shows push texts in a confirm dialog (one at a time) and opens the parcel a notice
 * points to, and passes coupon results on. Loaded with the first push set-up, not with the app.
 */
export class PushHandlers {
  private readonly pushPlatform = inject(PushPlatform);
  private readonly nativeService = inject(NativeService);
  private readonly emitterService = inject(EmitterService);
  private readonly expressService = inject(ExpressService);
  private readonly globalData = inject(GlobalData);
  private readonly navCtrl = inject(NavController);
  private readonly navParams = inject(NavParamsService);
  private readonly errorHandler = inject(ErrorHandler);

  /** Made in an injection context; the service holds the one-dialog flag and the badge. */
  constructor(private readonly service: PushHost) {}

  /** Registers the four listeners; the service calls this once. */
  listen(): void {
    const fail = (error: unknown): void => this.errorHandler.handleError(error);
    this.pushPlatform.notificationReceived$.subscribe({
      next: (event) => this.guard(() => this.onNotificationReceived(event)),
      error: fail,
    });
    this.pushPlatform.notificationOpened$.subscribe({
      next: (event) => this.guard(() => this.onNotificationOpened(event)),
      error: fail,
    });
    this.pushPlatform.customMessage$.subscribe({
      next: (event) => this.guard(() => this.onCustomMessage(event)),
      error: fail,
    });
    this.pushPlatform.localNotification$.subscribe({
      next: (event) => this.guard(() => this.onLocalNotification(event)),
      error: fail,
    });
  }

  /**
   * Opens the screen of a parcel notice: "1" the incoming parcel, "2" the send order, once its
   * detail has arrived with "0000". Any other type, a refused or failed request: nothing (the
   * HTTP client has shown its toast for a failure).
   */
  handleExpressPage(msgType: unknown, id: unknown): void {
    if (!usableId(id)) {
      return;
    }
    if (sameValue(msgType, '1')) {
      this.expressService.getRecivedDetail(id).subscribe({
        next: (reply) => {
          if (isRecord(reply) && sameValue(reply['code'], '0000')) {
            this.navParams.set(EXPRESS_TO_DETAIL_KEY, reply['data']);
            this.navigate(PATHS.expressToDetail, { id: String(id) });
          }
        },
        error: () => undefined,
      });
    } else if (sameValue(msgType, '2')) {
      this.expressService.getSendExpressDetail(id).subscribe({
        next: (reply) => {
          if (isRecord(reply) && sameValue(reply['code'], '0000')) {
            this.navigate(PATHS.expressFromDetail, { id: String(id) });
          }
        },
        error: () => undefined,
      });
    }
  }
  private onNotificationReceived(event: PushNotificationEvent): void {
    this.logEvent('receiveNotification', event);
    const text = notificationText(event);
    const message = extrasMessage(event);
    const record = isAbsent(message) ? undefined : this.parseRecord(message);
    if (record) {
      this.applyDeviceState(record);
    }
    if (isAbsent(text) || this.service.alertShowFlag) {
      return;
    }
    this.openPushDialog(dialogText(text), () => {
      if (record && !isAbsent(record.msgType)) {
        this.handleExpressPage(record.msgType, record.id);
      }
    });
  }

  private onNotificationOpened(event: PushNotificationEvent): void {
    this.logEvent('openNotification', event);
    const text = notificationText(event);
    const message = extrasMessage(event);
    if (!isAbsent(text)) {
      if (this.service.alertShowFlag) {
        // One push dialog at a time: this one stops here and the badge stays.
        return;
      }
      this.openPushDialog(dialogText(text), () => {
        if (isAbsent(message)) {
          this.navigate(PATHS.tabsMessage);
          return;
        }
        const record = this.parseRecord(message);
        if (record && !isAbsent(record.msgType)) {
          this.handleExpressPage(record.msgType, record.id);
        }
      });
    }
    this.service.setBadge0();
  }

  private onCustomMessage(event: PushCustomMessageEvent): void {
    this.logEvent('receiveMessage', event);
    if (!isRecord(event)) {
      return;
    }
    const record = isAbsent(event.content) ? undefined : this.parseRecord(event.content);
    if (record) {
      this.applyDeviceState(record);
      // While a push dialog is open the notice shows no second dialog; the rest still applies.
      if (PARCEL_NOTICE_TYPES.some((type) => sameValue(record.msgType, type)) && !this.service.alertShowFlag) {
        this.openPushDialog(dialogText(record.msg), () => this.handleExpressPage(record.msgType, record.id));
      }
      this.applyCoupon(record);
    }
    if (!isAbsent(event.message)) {
      const further = this.parseRecord(event.message);
      if (further) {
        this.applyCoupon(further);
      }
    }
  }

  private onLocalNotification(event: PushLocalNotificationEvent): void {
    const content = isRecord(event) ? event.content : undefined;
    if (content === undefined || content === null) {
      return;
    }
    void this.nativeService.showOnlyConfirmPromise(dialogText(content));
  }

  /** Door and online state of the current device; another device's changes nothing. */
  private applyDeviceState(record: PushMessageRecord): void {
    const content = record.content;
    if (!isRecord(content) || !sameValue(content['deviceId'], this.globalData.deviceId)) {
      return;
    }
    const status = content['status'];
    if (sameText(record.type, 'doorStatus')) {
      if (typeof status === 'string' || typeof status === 'number') {
        this.globalData.deviceStatus = String(status);
      }
    } else if (sameText(record.type, 'doorOnlineStatus')) {
      const online = status === true || status === 'true' ? true : status === false || status === 'false' ? false : undefined;
      if (online !== undefined) {
        this.globalData.deviceOnline = online;
        if (!online) {
          this.globalData.expressIndex = '0';
        }
      }
    }
  }

  /** A coupon result for the signed-in resident goes to the coupon code screen. */
  private applyCoupon(record: PushMessageRecord): void {
    if (sameText(record.type, 'couponResults') && sameValue(record.user_id, this.globalData.userId)) {
      this.emitterService.couponEmitter.emit(record);
    }
  }

  /**
   * Shows the one push dialog and runs `onConfirm` on "确定". The flag is cleared on every
   * answer, also when the dialog could not be shown, so later pushes are never locked out.
   */
  private openPushDialog(message: string, onConfirm: () => void): void {
    this.service.alertShowFlag = true;
    let answer: Promise<boolean>;
    try {
      answer = this.nativeService.showPromise(message);
    } catch (error) {
      this.service.alertShowFlag = false;
      this.errorHandler.handleError(error);
      return;
    }
    Promise.resolve(answer).then(
      (confirmed) => {
        this.service.alertShowFlag = false;
        if (confirmed === true) {
          this.guard(onConfirm);
        }
      },
      (error: unknown) => {
        this.service.alertShowFlag = false;
        this.errorHandler.handleError(error);
      },
    );
  }

  /** The record in a JSON text; an unreadable text is reported and gives no record. */
  private parseRecord(text: unknown): PushMessageRecord | undefined {
    if (isRecord(text)) {
      return text;
    }
    if (typeof text !== 'string') {
      return undefined;
    }
    try {
      const value: unknown = JSON.parse(text);
      return isRecord(value) ? value : undefined;
    } catch (error) {
      this.errorHandler.handleError(error);
      return undefined;
    }
  }

  /** Opens a screen; one that is not built yet is not opened. */
  private navigate(url: AppPath, queryParams?: Record<string, string>): void {
    if (!isBuilt(url)) {
      return;
    }
    const opening = queryParams ? this.navCtrl.navigateForward(url, { queryParams }) : this.navCtrl.navigateForward(url);
    Promise.resolve(opening).catch((error: unknown) => this.errorHandler.handleError(error));
  }

  private logEvent(label: string, event: unknown): void {
    try {
      console.log(label, safeStringify(event));
    } catch {
      // a record that cannot be written out is still handled
    }
  }

  private guard(action: () => void): void {
    try {
      action();
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }
}
