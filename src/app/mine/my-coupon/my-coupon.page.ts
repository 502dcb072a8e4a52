import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  ViewChild,
  ViewContainerRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import checkmarkCircle from 'ionicons-svg/checkmark-circle.svg';
import walletOutline from 'ionicons-svg/wallet-outline.svg';
import { Subscription } from 'rxjs';

import { EmitterService } from '../../services/emitter.service';
import { PlexmartService } from '../../services/endpoints/plexmart.service';
import { isSuccess, replyData, replyMessage } from '../../services/http/api-reply';
import { isRecord, textOf } from '../../services/server-values';
import { sameValue } from '../../services/session/same-value';
import { registerIcons } from '../../services/ui/icons';
import { NativeService } from '../../services/ui/native.service';
import { validityText } from '../my-coupon-list/coupon';
import { DEFAULT_SHOP_IMAGE, MerchantCard, merchantCard } from '../my-coupon-shop-list/my-coupon-shop-list.page';

/** The coupon as the code page shows it. */
export interface CodeCoupon {
  couponId: string;
  name: string;
  couponRule: string;
  startTime: unknown;
  endTime: unknown;
  used: unknown;
  couponCode: string;
}

const PLACEHOLDER: CodeCoupon = { couponId: '', name: '', couponRule: '', startTime: '', endTime: '', used: false, couponCode: '' };

/** The id of a redemption result as trimmed text; undefined when it has none. */
function resultId(value: unknown): string | undefined {
  const text = typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value).trim() : '';
  return text === '' ? undefined : text;
}

/**
 * "核销码": one coupon's redemption code as text and QR code, for a partner merchant to scan.
 * While shown it listens for the shop's redemption result and, on success, shows the coupon used.
 */
@Component({
  selector: 'app-my-coupon',
  templateUrl: './my-coupon.page.html',
  styleUrls: ['./my-coupon.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyCouponPage {
  private readonly plexmartService = inject(PlexmartService);
  private readonly emitterService = inject(EmitterService);
  private readonly nativeService = inject(NativeService);
  private readonly destroyRef = inject(DestroyRef);

  /** The resident's coupon, read once. */
  readonly couponId: string = inject(ActivatedRoute).snapshot.queryParamMap.get('couponId') ?? '';
  readonly myCoupon = signal<CodeCoupon>(PLACEHOLDER);
  /** The code shown; empty until the real code has arrived, so nothing can be scanned before. */
  readonly qrCode = signal('');
  readonly myMerchant = signal<MerchantCard | undefined>(undefined);
  readonly defaultImg = DEFAULT_SHOP_IMAGE;

  /** Where the QR code is drawn, once the code is shown. */
  @ViewChild('qrHost', { read: ViewContainerRef })
  set qrHost(host: ViewContainerRef | undefined) {
    this.host = host;
    this.draw();
  }

  /** What the QR-code drawing component is given. */
  readonly qrInputs = computed(() => ({
    qrdata: this.qrCode(),
    width: 200,
    errorCorrectionLevel: 'M',
    colorDark: sameValue(this.myCoupon().used, 1) ? '#d3d3d3' : '#000000',
    ariaLabel: '券码' + this.qrCode(),
    alt: '券码' + this.qrCode(),
  }));

  private subscription?: Subscription;
  private host?: ViewContainerRef;
  /** The drawing component's class, loaded with the first real code (its library is large). */
  private drawer?: new (...args: never[]) => unknown;
  private drawn?: { host: ViewContainerRef; ref: ComponentRef<unknown> };

  constructor() {
    registerIcons({ checkmarkCircle, walletOutline });
    this.destroyRef.onDestroy(() => this.subscription?.unsubscribe());
    this.loadStatus();
  }

  protected get usedSet(): boolean {
    const used = this.myCoupon().used;
    return used !== false && used !== 0 && used !== '0' && used !== '' && used !== null && used !== undefined;
  }

  protected get usedOne(): boolean {
    return sameValue(this.myCoupon().used, 1);
  }

  protected get validity(): string {
    return validityText(this.myCoupon().startTime, this.myCoupon().endTime);
  }

  ionViewWillEnter(): void {
    console.log('subscribe couponEmitter evnet for ' + this.couponId);
    this.subscription?.unsubscribe();
    this.subscription = this.emitterService.couponEmitter.subscribe((event: unknown) => this.takeResult(event));
  }

  ionViewWillLeave(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    console.log('unsubscribe couponEmitter evnet for ' + this.couponId);
  }

  /** A redemption result for this coupon: its message, and a reload when it succeeded. */
  takeResult(event: unknown): void {
    if (!isRecord(event)) {
      return;
    }
    const mine = resultId(this.couponId);
    if (mine === undefined || resultId(event['couponId']) !== mine) {
      return;
    }
    void this.nativeService.showToast(typeof event['msg'] === 'string' ? event['msg'] : undefined);
    if (event['code'] === '1') {
      this.loadStatus();
    }
  }

  /**
   * Draws the code into its place once both the drawer and the place exist; later calls (the
   * coupon used) hand the drawn component its new inputs.
   */
  private draw(): void {
    const host = this.host;
    if (!host || !this.drawer) {
      return;
    }
    if (this.drawn?.host !== host) {
      host.clear();
      this.drawn = { host, ref: host.createComponent(this.drawer) };
    }
    for (const [name, value] of Object.entries(this.qrInputs())) {
      this.drawn.ref.setInput(name, value);
    }
  }

  private loadQrDrawer(): void {
    if (this.drawer || this.qrCode() === '') {
      this.draw();
      return;
    }
    import('angularx-qrcode').then(
      (m) => {
        this.drawer = m.QRCodeComponent;
        this.draw();
      },
      () => console.log('二维码组件加载失败'),
    );
  }

  private loadStatus(): void {
    this.plexmartService
      .getMyCouponStatus(this.couponId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply: unknown) => {
          if (!isSuccess(reply)) {
            void this.nativeService.showToast(replyMessage(reply));
            return;
          }
          const data = replyData(reply);
          const coupon = isRecord(data) && isRecord(data['coupon']) ? data['coupon'] : undefined;
          if (coupon) {
            this.myCoupon.set({
              couponId: textOf(coupon['couponId']),
              name: textOf(coupon['name']),
              couponRule: textOf(coupon['couponRule']),
              startTime: coupon['startTime'],
              endTime: coupon['endTime'],
              used: coupon['used'],
              couponCode: textOf(coupon['couponCode']),
            });
            this.qrCode.set(textOf(coupon['couponCode']));
            this.loadQrDrawer();
          }
          const merchant = isRecord(data) ? data['merchant'] : undefined;
          if (isRecord(merchant)) {
            this.myMerchant.set(merchantCard(merchant));
          }
        },
        error: () => undefined,
      });
  }
}
