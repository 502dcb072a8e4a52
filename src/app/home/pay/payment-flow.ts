import { DestroyRef } from '@angular/core';

import { AlipayService } from '../../services/alipay.service';
import { UserService } from '../../services/endpoints/user.service';
import { isSuccess, replyData } from '../../services/http/api-reply';
import { describeError } from '../../services/safe-log';
import { sameValue } from '../../services/session/same-value';
import { isRecord, textOf } from '../../services/server-values';
import { WechatService, reasonText } from '../../services/wechat.service';
import { replyOnce } from '../../shared/reply-once';

export type PaymentMethod = 'alipay' | 'wechat';

/** Alipay's result status of a paid order. */
export const ALIPAY_PAID_STATUS = '9000';

/** How a payment ended, for the paying screen to tell the resident. */
export type PaymentOutcome =
  /** The SDK reported the order paid. */
  | { kind: 'paid' }
  /** The prepay request failed; the HTTP client has shown its toast. */
  | { kind: 'request-failed' }
  /** The server refused the prepay, or answered it without payment data. */
  | { kind: 'prepay-refused'; reply: unknown }
  /** WeChat Pay refused or was cancelled; the reason as readable text. */
  | { kind: 'wechat-refused'; reason: string }
  /** Alipay answered with another result than paid. */
  | { kind: 'alipay-unpaid'; memo: string }
  /** The Alipay SDK itself failed; already logged. */
  | { kind: 'alipay-rejected' };

interface PaymentParts {
  userService: UserService;
  wechat: WechatService;
  alipay: AlipayService;
  destroyRef: DestroyRef;
}

/**
 * Pays a placed order: asks the server for the prepay data of the method and hands that data
 * unchanged to the WeChat or the Alipay SDK. The SDK's answer alone decides the outcome; the
 * server is never asked whether the order was paid.
 */
export class PaymentFlow {
  constructor(private readonly parts: PaymentParts) {}

  async pay(method: PaymentMethod, orderNo: string): Promise<PaymentOutcome> {
    const { userService, destroyRef } = this.parts;
    const request = method === 'wechat' ? userService.payWeixinOrder(orderNo) : userService.payAlipayOrder(orderNo);
    const reply = await replyOnce(request, destroyRef);
    if (reply === undefined) {
      return { kind: 'request-failed' };
    }
    const data = isSuccess(reply) ? replyData(reply) : undefined;
    if (method === 'wechat') {
      return isRecord(data) ? this.payByWechat(data) : { kind: 'prepay-refused', reply };
    }
    return typeof data === 'string' && data !== '' ? this.payByAlipay(data) : { kind: 'prepay-refused', reply };
  }

  private async payByWechat(request: Record<string, unknown>): Promise<PaymentOutcome> {
    try {
      await this.parts.wechat.sendPaymentRequest(request);
      return { kind: 'paid' };
    } catch (reason: unknown) {
      return { kind: 'wechat-refused', reason: reasonText(reason) };
    }
  }

  private async payByAlipay(order: string): Promise<PaymentOutcome> {
    let result: unknown;
    try {
      result = await this.parts.alipay.alipay(order);
    } catch (error: unknown) {
      console.log('支付失败', describeError(error));
      return { kind: 'alipay-rejected' };
    }
    const record = isRecord(result) ? result : {};
    return sameValue(record['resultStatus'], ALIPAY_PAID_STATUS)
      ? { kind: 'paid' }
      : { kind: 'alipay-unpaid', memo: textOf(record['memo']) };
  }
}
