/*
 * Shows one consumption record left in NavParamsService by the screen before it and, for a sent
 * parcel, loads three fees by order number. The record is taken once, during construction, so
 * whether fees are needed is settled before ngOnInit decides to ask. The fees are signals, so a
 * reply redraws the OnPush view without further steps.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import arrowBack from 'ionicons-svg/arrow-back.svg';

import { ExpressService } from '../../services/endpoints/express.service';
import { isSuccess, replyMessage } from '../../services/http/api-reply';
import { NavParamsService } from '../../services/nav-params.service';
import { isBlank, isRecord, textOf, usableId } from '../../services/server-values';
import { registerIcons } from '../../services/ui/icons';
import { NativeService } from '../../services/ui/native.service';
import { CONSUME_RECORD_KEY, ConsumptionRecord, SEND_ORDER_TYPE } from '../consume-list/consume-record';

/** A fee of the breakdown as the server sent it; one it left out stays 0. */
function feeText(value: unknown): string {
  // The second check covers a value that is not blank but has an empty text; without it the row
  // would show the unit alone.
  return isBlank(value) || textOf(value) === '' ? '0' : textOf(value);
}

/** "记录详情": one consumption record, and for a sent parcel its fee breakdown. */
@Component({
  selector: 'app-consume-detail',
  templateUrl: './consume-detail.page.html',
  styleUrls: ['./consume-detail.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsumeDetailPage implements OnInit {
  private readonly expressService = inject(ExpressService);
  private readonly nativeService = inject(NativeService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /** The record handed over by the list; absent when the screen was opened without one. */
  readonly item: ConsumptionRecord | undefined = inject(NavParamsService).take<ConsumptionRecord>(CONSUME_RECORD_KEY);
  /**
   * Has to stay below `item`, since field initializers run in order. Without a record the type is
   * undefined and this is false.
   */
  readonly isSendOrder = this.item?.orderType === SEND_ORDER_TYPE;

  readonly servicePrice = signal('0');
  readonly expressPrice = signal('0');
  readonly piTotal = signal('0');

  constructor() {
    registerIcons({ arrowBack });
  }

  ngOnInit(): void {
    // A sent parcel without a usable order number makes no request, and its fees stay at '0'.
    const orderSn = usableId(this.item?.orderSn);
    if (this.isSendOrder && orderSn !== undefined) {
      this.loadFees(orderSn);
    }
  }

  goBack(): void {
    this.navCtrl.back();
  }

  private loadFees(orderSn: string): void {
    this.expressService
      .getPrePayInfo(orderSn)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply: unknown) => {
          if (!isSuccess(reply)) {
            void this.nativeService.showToast(replyMessage(reply));
            return;
          }
          // A successful reply without a data object falls back to {}, so the three lookups give
          // undefined and feeText turns each into '0'.
          const data = isRecord(reply.data) ? reply.data : {};
          this.servicePrice.set(feeText(data['serviceFee']));
          this.expressPrice.set(feeText(data['expressFee']));
          this.piTotal.set(feeText(data['assureFee']));
        },
        // The empty handler keeps RxJS from reporting the failure as an unhandled error; the fees
        // keep their values.
        error: () => undefined,
      });
  }
}
