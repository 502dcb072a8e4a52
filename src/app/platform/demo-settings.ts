/**
 * Outcomes of the phone's facilities in the browser build: whether WeChat or Alipay is
 * "installed", what a payment answers, which photo the library hands back. Browser tests set
 * them through `localStorage["demo-settings"]` (or `window.__demoSettings`) before the app
 * acts; absent entries take the defaults below.
 */
export interface DemoSettings {
  platform: 'web' | 'android' | 'ios';
  wechatInstalled: boolean;
  /** What the WeChat authorisation answers: a code, or 'fail' for a refused authorisation. */
  wechatAuthCode: string;
  /**
   * What the next WeChat payment answers. "paid" has the stand-in server take its payment
   * notice for that prepay before the answer reaches the screen.
   */
  wechatPay: 'paid' | 'cancelled' | 'failed';
  /** The reason a cancelled or failed WeChat payment rejects with ('' for the usual one); may be a record. */
  wechatPayReason: unknown;
  alipayInstalled: boolean;
  /** What the next Alipay payment answers; "paid" as for WeChat. */
  alipayPay: 'paid' | 'cancelled' | 'failed';
  /** The `memo` of a cancelled or failed Alipay payment ('' for the usual one). */
  alipayMemo: string;
  /** 'cancel', 'denied', 'fail', or the address of the picked photo. */
  photo: string;
  /** 'cancel' or 'ok': whether the crop finishes. */
  crop: 'ok' | 'cancel';
  /** Whether an app market can be opened on Android. */
  appMarket: boolean;
}

export const DEFAULT_DEMO_SETTINGS: DemoSettings = {
  platform: 'web',
  wechatInstalled: true,
  wechatAuthCode: 'demo-wechat-code',
  wechatPay: 'paid',
  wechatPayReason: '',
  alipayInstalled: true,
  alipayPay: 'paid',
  alipayMemo: '',
  photo: 'assets/imgs/qm/default-user@3x.png',
  crop: 'ok',
  appMarket: true,
};

export const DEMO_SETTINGS_KEY = 'demo-settings';

/** Reads the settings at the moment of the call, so a test can change them at any time. */
export function readDemoSettings(): DemoSettings {
  let stored: Partial<DemoSettings> = {};
  try {
    const fromWindow = (globalThis as { __demoSettings?: Partial<DemoSettings> }).__demoSettings;
    const text = globalThis.localStorage?.getItem(DEMO_SETTINGS_KEY);
    stored = { ...(text ? (JSON.parse(text) as Partial<DemoSettings>) : {}), ...(fromWindow ?? {}) };
  } catch {
    stored = {};
  }
  return { ...DEFAULT_DEMO_SETTINGS, ...stored };
}
