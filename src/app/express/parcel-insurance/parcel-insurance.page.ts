import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';

import { EmitterService } from '../../services/emitter.service';
import { ExpressService } from '../../services/endpoints/express.service';
import { isSuccess, replyData, replyMessage } from '../../services/http/api-reply';
import { NativeService } from '../../services/ui/native.service';
import { amountOf } from '../../shared/amount';
import { VALUE_MAX_LENGTH, declaredValueText, insuranceFee, isEnoughValue } from './insurance-fee';

/** The rate in percent used when the rate request fails. */
export const FALLBACK_RATE = 5;
export const TOO_LOW_TEXT = '保价金额必须大于等于10元';

/**
 * "保价": the resident declares the goods' value and sees the insurance fee at the server's
 * rate; "确定" hands the fee to the send form on the event bus. Each opening starts empty.
 */
@Component({
  selector: 'app-parcel-insurance',
  templateUrl: './parcel-insurance.page.html',
  styleUrls: ['./parcel-insurance.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ParcelInsurancePage {
  private readonly expressService = inject(ExpressService);
  private readonly nativeService = inject(NativeService);
  private readonly emitterService = inject(EmitterService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly maxLength = VALUE_MAX_LENGTH;
  /** The rate in percent. */
  readonly pi = signal<number | string>(0);
  /** The declared value as typed (kept to five characters, at most 10000). */
  readonly money = signal('');
  readonly total = signal<string | number>(0);
  /** The fee has gone to the form and the screen is closing. */
  private confirmed = false;
  /** "确定" while the fee is neither empty nor 0. */
  readonly canConfirm = computed(() => {
    const fee = amountOf(this.total());
    return fee !== undefined && !fee.eq(0);
  });

  /** Every entry asks the rate. */
  ionViewWillEnter(): void {
    this.expressService.getExpressRate().pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        const rate = replyData(reply);
        if (!isSuccess(reply)) {
          void this.nativeService.showToast(replyMessage(reply));
          return;
        }
        if (amountOf(rate) !== undefined) {
          this.setRate(rate as number | string);
        }
      },
      error: () => this.setRate(FALLBACK_RATE),
    });
  }

  /** A change of the value field; the field shows the kept text, the one that is priced. */
  changeValue(field: HTMLInputElement): void {
    const kept = declaredValueText(field.value, this.money());
    if (field.value !== kept) {
      field.value = kept;
    }
    this.money.set(kept);
    this.total.set(insuranceFee(kept, this.pi()));
  }

  /** "确定": the fee goes back to the form, from a value of 10 on; once, however often it is tapped. */
  confirm(): void {
    if (this.confirmed) {
      return;
    }
    if (!isEnoughValue(this.money())) {
      void this.nativeService.showToast(TOO_LOW_TEXT);
      return;
    }
    this.confirmed = true;
    this.emitterService.parcelInsuranceEmitter.emit(String(this.total()));
    this.navCtrl.back();
  }

  private setRate(rate: number | string): void {
    this.pi.set(rate);
    if (this.money() !== '') {
      this.total.set(insuranceFee(this.money(), rate));
    }
  }
}
