import { Injectable } from '@angular/core';

import { AlipayPlatform, AlipayResult } from '../alipay-platform';
import { readDemoSettings } from '../demo-settings';
import { AppAvailability } from '../app-availability';
import { MiniProgramRequest, WechatPlatform, WechatShareMessage } from '../wechat-platform';

/** Requests the browser's WeChat face has received, for tests and the console. */
export const wechatLaunches: MiniProgramRequest[] = [];

/** WeChat in the browser: outcomes from the demo settings. */
@Injectable()
export class BrowserWechat extends WechatPlatform {
  async isInstalled(): Promise<boolean> {
    return readDemoSettings().wechatInstalled;
  }

  async auth(_scope: string, _state: string): Promise<{ code: string }> {
    const code = readDemoSettings().wechatAuthCode;
    if (code === 'fail') {
      throw '用户拒绝授权';
    }
    return { code };
  }

  /** As the demo settings say; the outcome code loads with the first payment, not with the app. */
  async sendPaymentRequest(request: unknown): Promise<unknown> {
    return (await import('./payment-outcomes')).wechatPayment(request);
  }

  async share(_message: WechatShareMessage, _scene: 'session' | 'timeline'): Promise<unknown> {
    return undefined;
  }

  async launchMiniProgram(request: MiniProgramRequest): Promise<unknown> {
    wechatLaunches.push(request);
    console.log('mini program', JSON.stringify(request));
    return undefined;
  }
}

/** Alipay in the browser: outcomes from the demo settings. */
@Injectable()
export class BrowserAlipay extends AlipayPlatform {
  /** As the demo settings say; the outcome code loads with the first payment, not with the app. */
  async pay(order: string): Promise<AlipayResult> {
    return (await import('./payment-outcomes')).alipayPayment(order);
  }
}

/** Installed apps in the browser: WeChat and Alipay as the demo settings say, nothing else. */
@Injectable()
export class BrowserAppAvailability extends AppAvailability {
  async check(schemeOrPackage: string): Promise<boolean> {
    const settings = readDemoSettings();
    if (settings.platform === 'web') {
      return false;
    }
    if (schemeOrPackage === 'weixin://' || schemeOrPackage === 'com.tencent.mm') {
      return settings.wechatInstalled;
    }
    if (schemeOrPackage === 'alipay://' || schemeOrPackage === 'com.eg.android.AlipayGphone') {
      return settings.alipayInstalled;
    }
    return false;
  }
}
