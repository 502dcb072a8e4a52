import { DestroyRef, Injectable, inject } from '@angular/core';

import { AlipayService } from '../../services/alipay.service';
import { UserService } from '../../services/endpoints/user.service';
import { isSuccess, replyData } from '../../services/http/api-reply';
import { describeError } from '../../services/safe-log';
import { sameValue } from '../../services/session/same-value';
import { isRecord, textOf } from '../../services/server-values';
import { WechatService, reasonText } from '../../services/wechat.service';
import { replyOnce } from '../reply-once';
import { PaidOrders } from './paid-orders';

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

/**
 * Pays a placed order: asks the server for the prepay data of the method and hands that data
 * unchanged to the WeChat or the Alipay SDK. The SDK's answer alone decides the outcome; the
 * server is never asked whether the order was paid.
 */
@Injectable({ providedIn: 'root' })
export class PaymentFlow {
  private readonly userService = inject(UserService);
  private readonly wechat = inject(WechatService);
  private readonly alipay = inject(AlipayService);
  private readonly paidOrders = inject(PaidOrders);

  /** Whether WeChat Pay can be offered: the SDK's installed flag, false when the check fails. */
  async wechatInstalled(): Promise<boolean> {
    try {
      return (await this.wechat.isInstalled()) === true;
    } catch {
      return false;
    }
  }

  /**
   * Pays the order with the method; a prepay reply that comes after the screen has gone is
   * dropped. The payment app's answer comes back even then: the screen checks that it is still
   * shown before it navigates.
   */
  async pay(method: PaymentMethod, orderNo: string, destroyRef: DestroyRef): Promise<PaymentOutcome> {
    const outcome = await this.prepayAndPay(method, orderNo, destroyRef);
    if (outcome.kind === 'paid') {
      this.paidOrders.report(orderNo);
    }
    return outcome;
  }

  private async prepayAndPay(method: PaymentMethod, orderNo: string, destroyRef: DestroyRef): Promise<PaymentOutcome> {
    const request = method === 'wechat' ? this.userService.payWeixinOrder(orderNo) : this.userService.payAlipayOrder(orderNo);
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
      await this.wechat.sendPaymentRequest(request);
      return { kind: 'paid' };
    } catch (reason: unknown) {
      return { kind: 'wechat-refused', reason: reasonText(reason) };
    }
  }

  private async payByAlipay(order: string): Promise<PaymentOutcome> {
    let result: unknown;
    try {
      result = await this.alipay.alipay(order);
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
