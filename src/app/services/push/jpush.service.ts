import { ErrorHandler, Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import {
  PushCustomMessageEvent,
  PushLocalNotificationEvent,
  PushNotificationEvent,
  PushPlatform,
} from '../../platform/push-platform';
import { EXPRESS_TO_DETAIL_KEY } from '../../express/express-to-detail/express-to-detail-key';
import { EmitterService } from '../emitter.service';
import { ExpressService } from '../endpoints/express.service';
import { NavParamsService } from '../nav-params.service';
import { safeStringify } from '../safe-log';
import { GlobalData } from '../session/global-data';
import { sameText, sameValue } from '../session/same-value';
import { NativeService } from '../ui/native.service';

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

export const NO_PUSH_PERMISSION_TEXT = '未获取通知权限，请先设置通知权限';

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
 * Push messages: keeps the current device's door and online state up to date, shows push texts
 * in a confirm dialog (one at a time) and opens the parcel a notice points to, passes coupon
 * results on, and looks after the badge and the push alias.
 */
@Injectable({ providedIn: 'root' })
export class JPushService {
  private readonly pushPlatform = inject(PushPlatform);
  private readonly nativeService = inject(NativeService);
  private readonly emitterService = inject(EmitterService);
  private readonly expressService = inject(ExpressService);
  private readonly globalData = inject(GlobalData);
  private readonly navCtrl = inject(NavController);
  private readonly navParams = inject(NavParamsService);
  private readonly errorHandler = inject(ErrorHandler);

  /** Sequence number of the next alias request. */
  sequence = 0;
  /** Set while a push dialog waits for its answer. */
  alertShowFlag = false;
  /** The device's push registration id, once asked for. */
  registrationId: string | undefined;

  private listenersRegistered = false;

  async checkPermission(): Promise<void> {
    let granted = false;
    try {
      granted = (await this.pushPlatform.hasPermission()) === true;
    } catch {
      granted = false;
    }
    if (granted) {
      console.log('We have permission to send push notifications');
    } else {
      console.log('We do not have permission to send push notifications');
      void this.nativeService.showOnlyConfirmPromise(NO_PUSH_PERMISSION_TEXT);
    }
  }

  /**
   * Registers the four push listeners. Start-up, every sign-in and the home tab call this; only
   * the first call registers, and the listeners stay for the life of the app.
   */
  initJPush(): void {
    if (this.listenersRegistered) {
      return;
    }
    this.listenersRegistered = true;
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
            this.navigate('express/express-to-detail', { id: String(id) });
          }
        },
        error: () => undefined,
      });
    } else if (sameValue(msgType, '2')) {
      this.expressService.getSendExpressDetail(id).subscribe({
        next: (reply) => {
          if (isRecord(reply) && sameValue(reply['code'], '0000')) {
            this.navigate('express/express-from-detail', { id: String(id) });
          }
        },
        error: () => undefined,
      });
    }
  }

  /** Clears the push badge and the app icon's badge number. */
  setBadge0(): void {
    try {
      this.pushPlatform.setBadge(0);
      this.pushPlatform.resetBadge();
      this.pushPlatform.setApplicationIconBadgeNumber(0);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  /**
   * Binds this device to the alias (the resident's user id; the empty text unbinds it at
   * sign-out). Each request takes the next sequence number; its outcome is ignored.
   */
  setAlias(alias: string | number | null | undefined): void {
    const sequence = this.sequence;
    this.sequence += 1;
    const text = alias === undefined || alias === null ? '' : String(alias);
    try {
      this.pushPlatform.setAlias(sequence, text).catch(() => undefined);
    } catch {
      // an alias that cannot be sent is simply not bound
    }
  }

  async getRegistrationID(): Promise<string | undefined> {
    try {
      this.registrationId = await this.pushPlatform.getRegistrationID();
    } catch {
      // no id this time; a later call may get one
    }
    return this.registrationId;
  }

  private onNotificationReceived(event: PushNotificationEvent): void {
    this.logEvent('receiveNotification', event);
    const text = notificationText(event);
    const message = extrasMessage(event);
    const record = isAbsent(message) ? undefined : this.parseRecord(message);
    if (record) {
      this.applyDeviceState(record);
    }
    if (isAbsent(text) || this.alertShowFlag) {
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
    if (!isAbsent(text) && !this.alertShowFlag) {
      this.openPushDialog(dialogText(text), () => {
        if (isAbsent(message)) {
          this.navigate('tabs/message');
          return;
        }
        const record = this.parseRecord(message);
        if (record && !isAbsent(record.msgType)) {
          this.handleExpressPage(record.msgType, record.id);
        }
      });
    }
    this.setBadge0();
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
      if (PARCEL_NOTICE_TYPES.some((type) => sameValue(record.msgType, type)) && !this.alertShowFlag) {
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
    this.alertShowFlag = true;
    let answer: Promise<boolean>;
    try {
      answer = this.nativeService.showPromise(message);
    } catch (error) {
      this.alertShowFlag = false;
      this.errorHandler.handleError(error);
      return;
    }
    Promise.resolve(answer).then(
      (confirmed) => {
        this.alertShowFlag = false;
        if (confirmed === true) {
          this.guard(onConfirm);
        }
      },
      (error: unknown) => {
        this.alertShowFlag = false;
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

  private navigate(url: string, queryParams?: Record<string, string>): void {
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
