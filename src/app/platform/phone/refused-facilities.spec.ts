import { Observable, Subject } from 'rxjs';

import {
  ALIPAY_REFUSED,
  FacilityRefused,
  PUSH_REFUSED,
  RefusedAlipay,
  RefusedPush,
  RefusedWechat,
  WECHAT_REFUSED,
} from './refused-facilities';

describe('facilities the phone build refuses', () => {
  it('fail every WeChat call with the one WeChat refusal', async () => {
    const wechat = new RefusedWechat();
    const calls = [
      wechat.isInstalled(),
      wechat.auth('snsapi_userinfo', '_1'),
      wechat.sendPaymentRequest({ prepayid: 'p1' }),
      wechat.share({ title: '', description: '', thumb: '', mediaTagName: '', messageExt: '', messageAction: '', webpageUrl: '' }, 'session'),
      wechat.launchMiniProgram({ userName: 'gh_1', path: '', miniprogramType: 1 }),
    ];
    for (const call of calls) {
      await expect(call).rejects.toBe(WECHAT_REFUSED);
    }
  });

  it('fail an Alipay payment, with a text a payment screen can show as it stands', async () => {
    await expect(new RefusedAlipay().pay('order text')).rejects.toBe(ALIPAY_REFUSED);
    expect(ALIPAY_REFUSED).toBeInstanceOf(FacilityRefused);
    expect(String(ALIPAY_REFUSED)).toBe('当前版本暂不支持支付宝支付');
    expect(ALIPAY_REFUSED.message).toBe('当前版本暂不支持支付宝支付');
  });

  it('push: no event ever arrives, the alias and the id fail, and the badge calls do nothing', async () => {
    const push = new RefusedPush(() => new Subject());
    const seen: unknown[] = [];
    const streams: Observable<unknown>[] = [push.notificationReceived$, push.notificationOpened$, push.customMessage$, push.localNotification$];
    for (const events of streams) {
      events.subscribe({ next: (e) => seen.push(e), complete: () => seen.push('complete') });
    }
    expect(() => {
      push.setBadge(0);
      push.resetBadge();
      push.setApplicationIconBadgeNumber(0);
    }).not.toThrow();
    await expect(push.setAlias(0, '42')).rejects.toBe(PUSH_REFUSED);
    await expect(push.getRegistrationID()).rejects.toBe(PUSH_REFUSED);
    await expect(push.hasPermission()).rejects.toBe(PUSH_REFUSED);
    expect(seen).toEqual([]);
  });
});
