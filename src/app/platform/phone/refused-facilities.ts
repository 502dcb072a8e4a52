import type { Observable, Subject } from 'rxjs';

import type { AlipayPlatform, AlipayResult } from '../alipay-platform';
import type {
  PushCustomMessageEvent,
  PushLocalNotificationEvent,
  PushNotificationEvent,
  PushPlatform,
} from '../push-platform';
import type { MiniProgramRequest, WechatPlatform, WechatShareMessage } from '../wechat-platform';

/**
 * The one failure of a facility this build of the phone app does not have (no maintained
 * plugin for it). Its text is for the resident: a screen that shows the failure shows it.
 */
export class FacilityRefused extends Error {
  override readonly name = 'FacilityRefused';

  constructor(facility: string) {
    super(`当前版本暂不支持${facility}`);
  }

  /** The text alone, also where a screen writes the failure as text. */
  override toString(): string {
    return this.message;
  }
}

export const WECHAT_REFUSED = new FacilityRefused('微信');
export const ALIPAY_REFUSED = new FacilityRefused('支付宝支付');
export const PUSH_REFUSED = new FacilityRefused('消息推送');

/**
 * WeChat on the phone: every call fails with `WECHAT_REFUSED`, so the installed check fails (the
 * payment screens then hide WeChat Pay) and a payment that is asked for anyway fails.
 */
export class RefusedWechat implements WechatPlatform {
  isInstalled(): Promise<boolean> {
    return Promise.reject(WECHAT_REFUSED);
  }

  auth(_scope: string, _state: string): Promise<{ code: string }> {
    return Promise.reject(WECHAT_REFUSED);
  }

  sendPaymentRequest(_request: unknown): Promise<unknown> {
    return Promise.reject(WECHAT_REFUSED);
  }

  share(_message: WechatShareMessage, _scene: 'session' | 'timeline'): Promise<unknown> {
    return Promise.reject(WECHAT_REFUSED);
  }

  launchMiniProgram(_request: MiniProgramRequest): Promise<unknown> {
    return Promise.reject(WECHAT_REFUSED);
  }
}

/** Alipay on the phone: a payment fails with `ALIPAY_REFUSED`, as a failed payment does. */
export class RefusedAlipay implements AlipayPlatform {
  pay(_order: string): Promise<AlipayResult> {
    return Promise.reject(ALIPAY_REFUSED);
  }
}

/**
 * Push on the phone: no event ever arrives, the alias and the registration fail with
 * `PUSH_REFUSED`, and there is no badge to clear.
 */
export class RefusedPush implements PushPlatform {
  readonly notificationReceived$: Observable<PushNotificationEvent>;
  readonly notificationOpened$: Observable<PushNotificationEvent>;
  readonly customMessage$: Observable<PushCustomMessageEvent>;
  readonly localNotification$: Observable<PushLocalNotificationEvent>;

  /** `newSubject` makes the streams, on which nothing is ever sent. */
  constructor(newSubject: <T>() => Subject<T>) {
    this.notificationReceived$ = newSubject();
    this.notificationOpened$ = newSubject();
    this.customMessage$ = newSubject();
    this.localNotification$ = newSubject();
  }

  setAlias(_sequence: number, _alias: string): Promise<unknown> {
    return Promise.reject(PUSH_REFUSED);
  }

  setBadge(_value: number): void {
    return;
  }

  resetBadge(): void {
    return;
  }

  setApplicationIconBadgeNumber(_value: number): void {
    return;
  }

  getRegistrationID(): Promise<string> {
    return Promise.reject(PUSH_REFUSED);
  }

  hasPermission(): Promise<boolean> {
    return Promise.reject(PUSH_REFUSED);
  }
}
