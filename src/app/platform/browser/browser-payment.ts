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

  async sendPaymentRequest(_request: unknown): Promise<unknown> {
    const outcome = readDemoSettings().wechatPay;
    if (outcome === 'paid') {
      return { errCode: 0 };
    }
    throw outcome === 'cancelled' ? '用户取消' : '支付失败';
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
  async pay(_order: string): Promise<AlipayResult> {
    const outcome = readDemoSettings().alipayPay;
    if (outcome === 'paid') {
      return { resultStatus: '9000', memo: '' };
    }
    return outcome === 'cancelled'
      ? { resultStatus: '6001', memo: '用户中途取消' }
      : { resultStatus: '4000', memo: '订单支付失败' };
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
