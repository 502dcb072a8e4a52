import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';

import { DeviceService } from '../../services/endpoints/device.service';
import { isSuccess, replyMessage } from '../../services/http/api-reply';
import { NavParamsService } from '../../services/nav-params.service';
import { isRecord, textOf } from '../../services/server-values';
import { NativeService } from '../../services/ui/native.service';
import { PATHS } from '../../services/navigation/paths';
import { REFUND_KEY } from './refund.params';

/** A reason for the return, ticked or not. */
export interface RefundReason {
  lable: string;
  checked: boolean;
}

export const REFUND_REASONS: readonly string[] = [
  '操作不方便快递费用太高了',
  '快递费用太高了递费用',
  '设备储存空间太小快递费用太高了',
  '快递费用太高了',
  '设备储存空间太小',
];

/** The comment of a return request: each ticked reason followed by a line break, in list order. */
export function refundComment(reasons: readonly RefundReason[]): string {
  return reasons
    .filter((reason) => reason.checked)
    .map((reason) => reason.lable + '\n')
    .join('');
}

/**
 * The device return request: at least one reason is ticked, and the return of the device handed
 * over is asked for; an accepted request leads to the refunding notice.
 */
@Component({
  selector: 'app-refund',
  templateUrl: './refund.page.html',
  styleUrls: ['./refund.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RefundPage {
  private readonly deviceService = inject(DeviceService);
  private readonly nativeService = inject(NativeService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /** The device record handed over, read once; absent when the screen was opened by its route. */
  private readonly item = inject(NavParamsService).take<unknown>(REFUND_KEY);

  readonly data = signal<RefundReason[]>(REFUND_REASONS.map((lable) => ({ lable, checked: false })));
  /** The return request is on its way. */
  readonly submitting = signal(false);

  toggle(index: number, checked: boolean): void {
    this.data.update((reasons) => reasons.map((reason, i) => (i === index ? { ...reason, checked } : reason)));
  }

  protected ticked(index: number, event: Event): void {
    this.toggle(index, (event.target as HTMLInputElement).checked);
  }

  /** "提交申请". */
  async submit(): Promise<void> {
    if (this.submitting()) {
      return;
    }
    const reasons = this.data();
    if (!reasons.some((reason) => reason.checked)) {
      this.submitting.set(true);
      try {
        await this.nativeService.showOnlyConfirmPromise('请至少选择一项!');
      } finally {
        this.submitting.set(false);
      }
      return;
    }
    const comment = refundComment(reasons);
    console.log(comment);
    if (!isRecord(this.item)) {
      void this.nativeService.showToast('设备详情为空!');
      return;
    }
    this.submitting.set(true);
    this.deviceService
      .applyRefund(textOf(this.item['deviceId']), comment)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.submitting.set(false);
          if (isSuccess(reply)) {
            void this.navCtrl.navigateForward(PATHS.mineRefunding);
          } else {
            void this.nativeService.showToast(replyMessage(reply));
          }
        },
        error: () => this.submitting.set(false),
      });
  }
}
