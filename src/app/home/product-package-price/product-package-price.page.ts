import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import checkmarkCircle from 'ionicons-svg/checkmark-circle.svg';
import ellipseOutline from 'ionicons-svg/ellipse-outline.svg';
import { Observable } from 'rxjs';

import { DeviceService } from '../../services/endpoints/device.service';
import { UserService } from '../../services/endpoints/user.service';
import { isSuccess, replyData, replyMessage } from '../../services/http/api-reply';
import { NavParamsService } from '../../services/nav-params.service';
import { usableId } from '../../services/server-values';
import { registerIcons } from '../../services/ui/icons';
import { NativeService } from '../../services/ui/native.service';
import { PATHS } from '../../services/navigation/paths';
import { replyOnce } from '../../shared/reply-once';
import { PaymentFlow, PaymentMethod } from '../../shared/pay/payment-flow';
import { screenPresence } from '../../shared/screen-presence';
import { PACKAGE_DEVICE_KEY, PackageDevice, RENEWAL_TYPE } from './package-device';
import { PackageTile, packageTiles } from './package-tile';

export const NO_DEVICE_TEXT = '设备编号为空，无法支付';
export const NO_PACKAGE_TEXT = '请选择一个套餐';
export const PAID_TEXT = '支付成功!';
export const WECHAT_BOUND_TEXT =
  '格口绑定成功!请您及您授权的使用者务必将此地址复制粘贴到各购物APP中的地址栏中，并设置为默认地址！即可畅享快递送达服务。';
export const ALIPAY_BOUND_TEXT = '格口绑定成功!请您在购物时修改收件地址为以下示例地址即可享受快递送达服务。';
export const WECHAT_FAILED_TEXT = '支付失败!';
/** The device detail's `type` after a purchase. */
export const BOUGHT_TYPE = 'buy';

/**
 * The service packages of a compartment and their payment: binding a chosen compartment to the
 * resident's home, or renewing a bound device ("charge"). The payment SDK's answer alone
 * decides what the screen shows; it never asks the server whether the order was paid.
 */
@Component({
  selector: 'app-product-package-price',
  templateUrl: './product-package-price.page.html',
  styleUrls: ['./product-package-price.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProductPackagePricePage implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly userService = inject(UserService);
  private readonly deviceService = inject(DeviceService);
  private readonly nativeService = inject(NativeService);
  private readonly navCtrl = inject(NavController);

  /** What the opener handed over, fixed for the life of the screen. */
  private readonly device: PackageDevice | undefined = inject(NavParamsService).take<PackageDevice>(PACKAGE_DEVICE_KEY);
  private readonly deviceId = usableId(this.device?.id);
  private readonly renewal = inject(ActivatedRoute).snapshot.queryParamMap.get('type') === RENEWAL_TYPE;

  protected readonly packages = signal<PackageTile[]>([]);
  protected readonly chosenId = signal<string | undefined>(undefined);
  protected readonly payType = signal<PaymentMethod>('alipay');
  protected readonly isWechatInstalled = signal(false);
  /** From the tap on "支付" until the payment flow has ended. */
  protected readonly paying = signal(false);

  /** Raised with each list request: only the latest one's reply is shown. */
  private listEpoch = 0;

  private readonly payment = inject(PaymentFlow);
  private readonly shown = screenPresence();

  constructor() {
    registerIcons({ checkmarkCircle, ellipseOutline });
  }

  ngOnInit(): void {
    void this.payment.wechatInstalled().then((installed) => this.isWechatInstalled.set(installed));
  }

  ionViewWillEnter(): void {
    const epoch = ++this.listEpoch;
    const productId = usableId(this.device?.productId);
    const request = this.renewal
      ? this.userService.getProductPackagePriceListCharge(productId, RENEWAL_TYPE)
      : this.userService.getProductPackagePriceList(productId);
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        if (epoch === this.listEpoch && isSuccess(reply)) {
          this.packages.set(packageTiles(replyData(reply)));
        }
      },
      error: () => undefined,
    });
  }

  /** A tile: a package with an id becomes the chosen one. */
  protected choosePackage(tile: PackageTile): void {
    if (tile.id !== undefined) {
      this.chosenId.set(tile.id);
    }
  }

  protected choosePayType(method: PaymentMethod): void {
    this.payType.set(method);
  }

  /** "支付": places the order, then pays it with the chosen method. */
  protected async pay(): Promise<void> {
    if (this.paying()) {
      return;
    }
    this.paying.set(true);
    try {
      await this.placeAndPay();
    } finally {
      this.paying.set(false);
    }
  }

  private async placeAndPay(): Promise<void> {
    if (this.deviceId === undefined) {
      await this.nativeService.showOnlyConfirmPromise(NO_DEVICE_TEXT);
      return;
    }
    const vipId = this.chosenId();
    if (vipId === undefined) {
      await this.nativeService.showOnlyConfirmPromise(NO_PACKAGE_TEXT);
      return;
    }
    const order: Observable<unknown> = this.renewal
      ? this.deviceService.submitOrder(this.deviceId, vipId)
      : this.deviceService.bindDeviceV2(this.deviceId, vipId, usableId(this.device?.houseId));
    const placed = await replyOnce(order, this.destroyRef);
    const orderNo = isSuccess(placed) ? usableId(replyData(placed)) : undefined;
    if (orderNo === undefined) {
      this.tellRefusal(placed);
      return;
    }
    const method = this.payType();
    const outcome = await this.payment.pay(method, orderNo, this.destroyRef);
    if (!this.shown()) {
      // The resident has left the screen: a payment is told, nothing opens or moves.
      if (outcome.kind === 'paid') {
        void this.nativeService.showToast(PAID_TEXT);
      }
      return;
    }
    switch (outcome.kind) {
      case 'paid':
        await this.succeed(method === 'wechat' ? WECHAT_BOUND_TEXT : ALIPAY_BOUND_TEXT);
        break;
      case 'wechat-refused':
        await this.nativeService.showOnlyConfirmPromise(WECHAT_FAILED_TEXT + outcome.reason);
        break;
      case 'alipay-unpaid':
        await this.nativeService.showOnlyConfirmPromise(outcome.memo);
        break;
      case 'prepay-refused':
        this.tellRefusal(outcome.reply);
        break;
      default:
        // A failed request was reported by the HTTP client; an Alipay rejection was logged.
        break;
    }
  }

  /**
   * The server's message when it refused the order or the prepay (the compartment went to
   * another resident meanwhile); a "0000" without an order number or payment data says nothing.
   */
  private tellRefusal(reply: unknown): void {
    if (reply !== undefined && !isSuccess(reply)) {
      void this.nativeService.showToast(replyMessage(reply));
    }
  }

  /** The dialog of success; the navigation follows as soon as it is open, beneath it. */
  private async succeed(boundText: string): Promise<void> {
    if (this.renewal) {
      await this.nativeService.showOnlyConfirmPromise(PAID_TEXT);
      this.navCtrl.back();
      return;
    }
    await this.nativeService.showOnlyConfirmPromise(boundText);
    // The detail takes this screen's place: its purchase is done, and the detail's renewal opens
    // this same path afresh above it, which a bind page beneath would otherwise answer.
    void this.navCtrl.navigateForward(PATHS.mineMyProductDetail, {
      queryParams: { deviceId: this.deviceId, type: BOUGHT_TYPE },
      replaceUrl: true,
    });
  }
}
