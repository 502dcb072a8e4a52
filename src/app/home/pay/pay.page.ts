import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { UserService } from '../../services/endpoints/user.service';
import { failureMessage, isSuccess, replyData, replyMessage } from '../../services/http/api-reply';
import { NavParamsService } from '../../services/nav-params.service';
import { isRecord, usableId } from '../../services/server-values';
import { NativeService } from '../../services/ui/native.service';
import { NO_WECHAT_TEXT, WechatService } from '../../services/wechat.service';
import { amountText } from './order-amount';
import { PAY_HAND_OVER_KEY, PayHandOver } from '../../shared/pay/pay-hand-over';
import { PaymentFlow, PaymentMethod, PaymentOutcome } from '../../shared/pay/payment-flow';
import { screenPresence } from '../../shared/screen-presence';

export const PAID_TEXT = '支付成功!';
export const WECHAT_FAILED_PREFIX = '支付失败:';

/**
 * The cashier: pays an order that another screen has placed, by WeChat Pay or Alipay, then
 * returns to its opener. Everything it shows is read once, when it is created.
 */
@Component({
  selector: 'app-pay',
  templateUrl: './pay.page.html',
  styleUrls: ['../../shared/pay/pay-screen.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PayPage implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly userService = inject(UserService);
  private readonly wechat = inject(WechatService);
  private readonly nativeService = inject(NativeService);
  private readonly navCtrl = inject(NavController);

  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;
  private readonly orderId = usableId(this.query.get('orderId'));
  private readonly succPage = this.query.get('succPage') ?? '';
  private readonly handOver: PayHandOver = inject(NavParamsService).take<PayHandOver>(PAY_HAND_OVER_KEY) ?? {};
  /** Opened by the recharge screen: in memory, or as the query text "true" of a link. */
  private readonly recharge = this.handOver.recharge === true || this.query.get('recharge') === 'true';

  /** The amount, empty until the order has been loaded. */
  protected readonly price = signal('');
  protected readonly payType = signal<PaymentMethod>('alipay');
  protected readonly isWechatInstalled = signal(false);
  /** From the tap on the footer button until the payment flow has ended. */
  protected readonly paying = signal(false);

  private readonly payment = inject(PaymentFlow);
  private readonly shown = screenPresence();

  ngOnInit(): void {
    void this.payment.wechatInstalled().then((installed) => this.isWechatInstalled.set(installed));
    if (this.orderId !== undefined) {
      this.loadOrderInfo(this.orderId);
    }
  }

  protected choosePayType(method: PaymentMethod): void {
    this.payType.set(method);
  }

  /** The footer's "确认支付". */
  protected async pay(): Promise<void> {
    // No order number, no prepay: there is nothing to pay.
    if (this.paying() || this.orderId === undefined) {
      return;
    }
    // Nor without an amount to pay: the tap reads the order again instead.
    if (this.price() === '') {
      this.loadOrderInfo(this.orderId);
      return;
    }
    this.paying.set(true);
    try {
      if (this.payType() === 'wechat') {
        await this.payByWechat(this.orderId);
      } else {
        await this.payByAlipay(this.orderId);
      }
    } finally {
      this.paying.set(false);
    }
  }

  private loadOrderInfo(orderId: string): void {
    this.userService.loadOrderInfo(orderId).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        if (isSuccess(reply)) {
          const data = replyData(reply);
          this.price.set(amountText(isRecord(data) ? data['fee'] : undefined));
        } else {
          void this.nativeService.showToast(replyMessage(reply));
        }
      },
      error: () => undefined,
    });
  }

  private async payByWechat(orderId: string): Promise<void> {
    // On Android the resident may have removed WeChat since the screen opened.
    if (this.nativeService.isAndroid()) {
      let installed: boolean;
      try {
        installed = await this.wechat.isInstalled();
      } catch {
        return;
      }
      if (!installed) {
        void this.nativeService.showToast(NO_WECHAT_TEXT);
        return;
      }
    }
    const outcome = await this.payment.pay('wechat', orderId, this.destroyRef);
    if (outcome.kind === 'paid') {
      void this.nativeService.showToast(PAID_TEXT);
      if (this.shown()) {
        this.navCtrl.back();
      }
    } else if (outcome.kind === 'wechat-refused') {
      void this.nativeService.showToast(WECHAT_FAILED_PREFIX + outcome.reason);
    } else {
      this.showPrepayRefusal(outcome);
    }
  }

  private async payByAlipay(orderId: string): Promise<void> {
    const outcome = await this.payment.pay('alipay', orderId, this.destroyRef);
    if (outcome.kind !== 'paid') {
      // Another result than paid changes nothing; a failed SDK call was logged.
      this.showPrepayRefusal(outcome);
      return;
    }
    void this.nativeService.showToast(PAID_TEXT);
    // A result that comes after the resident has left the cashier moves nothing.
    if (this.succPage || !this.shown()) {
      return;
    }
    if (this.recharge) {
      this.navCtrl.back();
    } else {
      void this.navCtrl.pop();
    }
  }

  private showPrepayRefusal(outcome: PaymentOutcome): void {
    if (outcome.kind === 'prepay-refused') {
      void this.nativeService.showToast(failureMessage(outcome.reply));
    }
  }
}
