import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { DeviceService } from '../../services/endpoints/device.service';
import { isSuccess, replyData, replyMessage } from '../../services/http/api-reply';
import { NavParamsService } from '../../services/nav-params.service';
import { isRecord, textOf } from '../../services/server-values';
import { NativeService } from '../../services/ui/native.service';
import { applyIdOf } from '../device-apply';
import { APPLY_PAY_KEY } from './apply-pay.params';

/** The deposit and the service money of an application, as texts ("" until they arrive). */
export interface DepositInfo {
  guaranteeFee: string;
  balanceFee: string;
}

/**
 * The deposit of an approved application: what it consists of, the total, and "确定", which
 * asks the server to take it. No payment SDK takes part.
 */
@Component({
  selector: 'app-apply-pay',
  templateUrl: './apply-pay.page.html',
  styleUrls: ['./apply-pay.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApplyPayPage implements OnInit {
  private readonly deviceService = inject(DeviceService);
  private readonly nativeService = inject(NativeService);
  private readonly destroyRef = inject(DestroyRef);

  /** The application as the review state handed it over, read once. */
  private readonly status = inject(NavParamsService).take<unknown>(APPLY_PAY_KEY);
  private readonly applyId = applyIdOf(this.status);

  readonly payAmount = isRecord(this.status) ? textOf(this.status['payAmount']) : '';
  readonly info = signal<DepositInfo>({ guaranteeFee: '', balanceFee: '' });
  /** The payment request is on its way. */
  readonly paying = signal(false);
  /** The server has taken the deposit: "确定" stays disabled. */
  readonly paid = signal(false);

  /** The chosen payment method; nothing offers a choice. */
  payType = '';

  ngOnInit(): void {
    if (this.applyId) {
      this.getDevicePayInfo();
    }
  }

  /** "确定": asks the server to take the deposit, once it has been taken no more; a refusal shows its reason. */
  payDevice(): void {
    if (!this.applyId || this.paying() || this.paid()) {
      return;
    }
    this.paying.set(true);
    this.deviceService
      .payDevice(this.applyId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.paying.set(false);
          if (isSuccess(reply)) {
            this.paid.set(true);
          } else {
            void this.nativeService.showToast(replyMessage(reply));
          }
        },
        error: () => this.paying.set(false),
      });
  }

  choosePayType(type: string): void {
    this.payType = type;
  }

  paySuccCallBack(): Promise<string> {
    return Promise.resolve('ok');
  }

  private getDevicePayInfo(): void {
    this.deviceService
      .getDevicePayInfo(this.applyId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (!isSuccess(reply)) {
            void this.nativeService.showToast(replyMessage(reply));
            return;
          }
          const data = replyData(reply);
          if (isRecord(data)) {
            this.info.set({ guaranteeFee: textOf(data['guaranteeFee']), balanceFee: textOf(data['balanceFee']) });
          }
        },
        error: () => undefined,
      });
  }
}
