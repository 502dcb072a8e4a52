import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { ExpressService } from '../../services/endpoints/express.service';
import { isSuccess, replyData, replyMessage } from '../../services/http/api-reply';
import { isRecord, textOf, usableId } from '../../services/server-values';
import { NativeService } from '../../services/ui/native.service';
import { amountOf } from '../../shared/amount';
import { PaymentFlow, PaymentMethod, PaymentOutcome } from '../../shared/pay/payment-flow';
import { PATHS } from '../../services/navigation/paths';
import { screenPresence } from '../../shared/screen-presence';
import { totalPrice } from '../send-order';

export const PAID_TEXT = '支付成功!';

/** A fee as the pay info sent it, when it is a readable amount; nothing otherwise. */
function readableAmount(value: unknown): string {
  return amountOf(value) !== undefined ? textOf(value).trim() : '';
}

/**
 * "寄件支付": the fees of a send order and their payment by WeChat Pay or Alipay. The pay info is
 * read each time the screen is shown; a paid order leads to the put-in-box confirmation.
 */
@Component({
  selector: 'app-express-pay',
  templateUrl: './express-pay.page.html',
  styleUrls: ['../../shared/pay/pay-screen.scss', './express-pay.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExpressPayPage implements OnInit {
  private readonly expressService = inject(ExpressService);
  private readonly nativeService = inject(NativeService);
  private readonly navCtrl = inject(NavController);
  private readonly payment = inject(PaymentFlow);
  private readonly destroyRef = inject(DestroyRef);
  private readonly shown = screenPresence();

  /** The send order's id. */
  readonly expressId = usableId(inject(ActivatedRoute).snapshot.queryParamMap.get('orderId')) ?? '';
  /** The payment order number of the pay info; absent until a pay info has arrived. */
  private orderId: string | undefined;

  /** Freight, insurance fee and weight as the pay info gives them. */
  readonly expressPrice = signal('0');
  readonly piTotal = signal('0');
  readonly weight = signal('1');
  /** Freight and insurance fee with two decimals; the service fee is always 0. */
  readonly total = signal('');
  readonly isWechatInstalled = signal(false);
  readonly payType = signal<PaymentMethod>('alipay');
  /** From a tap on the pay button until the prepay and the payment app have answered. */
  readonly paying = signal(false);

  /** Only the reply to the latest pay-info request is shown. */
  private payInfoRequest = 0;

  ngOnInit(): void {
    void this.payment.wechatInstalled().then((installed) => this.isWechatInstalled.set(installed));
  }

  ionViewWillEnter(): void {
    this.loadPayInfo();
  }

  loadPayInfo(): void {
    if (this.expressId === '') {
      return;
    }
    const requestNo = ++this.payInfoRequest;
    this.expressService.getPrePayInfo(this.expressId).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        if (requestNo !== this.payInfoRequest) {
          return;
        }
        if (!isSuccess(reply)) {
          void this.nativeService.showToast(replyMessage(reply));
          return;
        }
        const info = replyData(reply);
        this.showPayInfo(isRecord(info) ? info : {});
      },
      error: () => undefined,
    });
  }

  /** "合计…元 确认支付"; without a payment order number or a total it reads the pay info again instead. */
  async doPay(): Promise<void> {
    if (this.paying()) {
      return;
    }
    const orderNo = this.orderId;
    // Without an order number or with a fee that cannot be read there is nothing to pay yet.
    if (orderNo === undefined || this.total() === '') {
      this.loadPayInfo();
      return;
    }
    this.paying.set(true);
    try {
      this.tell(await this.payment.pay(this.payType(), orderNo, this.destroyRef));
    } finally {
      this.paying.set(false);
    }
  }

  private showPayInfo(info: Record<string, unknown>): void {
    this.orderId = usableId(info['orderId']);
    this.expressPrice.set(readableAmount(info['expressFee']));
    this.piTotal.set(readableAmount(info['assureFee']));
    this.weight.set(textOf(info['weight']));
    this.total.set(totalPrice(info['expressFee'], info['assureFee']));
  }

  private tell(outcome: PaymentOutcome): void {
    switch (outcome.kind) {
      case 'paid':
        if (this.shown()) {
          void this.navCtrl.navigateRoot(PATHS.expressPaySuccess, { queryParams: { expressId: this.expressId } });
        } else {
          // The resident has left the screen: the payment is told, the screens stay as they are.
          void this.nativeService.showToast(PAID_TEXT);
        }
        return;
      case 'wechat-refused':
        if (outcome.reason !== '') {
          void this.nativeService.showToast(outcome.reason);
        }
        return;
      case 'prepay-refused':
        // A "0000" without payment data does nothing.
        if (!isSuccess(outcome.reply)) {
          void this.nativeService.showToast(replyMessage(outcome.reply));
        }
        return;
      default:
        // An Alipay payment not finished or failed, and a failed request, leave the screen as it is.
        return;
    }
  }
}
