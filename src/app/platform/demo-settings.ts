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
  wechatPay: 'paid' | 'cancelled' | 'failed';
  alipayInstalled: boolean;
  alipayPay: 'paid' | 'cancelled' | 'failed';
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
  alipayInstalled: true,
  alipayPay: 'paid',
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
