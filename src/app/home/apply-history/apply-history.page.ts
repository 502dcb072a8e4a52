import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';

import { DeviceService } from '../../services/endpoints/device.service';
import { isSuccess, replyData, replyMessage } from '../../services/http/api-reply';
import { NativeService } from '../../services/ui/native.service';
import { SlicedRows } from '../../shared/sliced-rows';
import { verifyScannedDevice } from '../scan-callback';
import { ApplyRow, ReturnRow, readApplyRows, readReturnRows } from './history-rows';

export const CANCEL_RETURN_QUESTION = '确认要取消退款申请吗?';

/** The tabs: "0" the applications, "1" the device returns. */
export type HistoryTab = '0' | '1';

/**
 * The resident's device applications and device returns, on two tabs, both loaded once; a
 * return that may still be withdrawn offers "取消".
 */
@Component({
  selector: 'app-apply-history',
  templateUrl: './apply-history.page.html',
  styleUrls: ['./apply-history.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApplyHistoryPage implements OnInit {
  private readonly deviceService = inject(DeviceService);
  private readonly nativeService = inject(NativeService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  readonly tab = signal<HistoryTab>(inject(ActivatedRoute).snapshot.queryParamMap.get('select') === '1' ? '1' : '0');
  readonly applies = signal<ApplyRow[]>([]);
  readonly returns = signal<ReturnRow[]>([]);
  protected readonly applyRows = new SlicedRows(this.applies);
  protected readonly returnRows = new SlicedRows(this.returns);
  /** A withdrawal is being confirmed or sent. */
  readonly cancelling = signal(false);

  ngOnInit(): void {
    this.load(this.deviceService.getApplyHistory(), (data) => this.applies.set(readApplyRows(data)));
    this.getReturns();
  }

  selectTab(tab: HistoryTab): void {
    this.tab.set(tab);
  }

  /** "支付" and "绑定" of an application row lead nowhere. */
  applyAction(): void {
    // Deliberately nothing.
  }

  /** "取消" of a return: after the resident confirms, the return request is withdrawn. */
  async cancelReturn(item: ReturnRow): Promise<void> {
    if (this.cancelling()) {
      return;
    }
    this.cancelling.set(true);
    if (!(await this.nativeService.showPromise(CANCEL_RETURN_QUESTION))) {
      this.cancelling.set(false);
      return;
    }
    this.deviceService
      .cancelRefund(item.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.cancelling.set(false);
          if (isSuccess(reply)) {
            void this.nativeService.showToast('取消退款申请成功!');
            this.getReturns();
          } else {
            void this.nativeService.showToast(replyMessage(reply));
          }
        },
        error: () => this.cancelling.set(false),
      });
  }

  /** A scanned device id: a device that may be bound opens the address confirmation. */
  scanCallback(deviceId: string): void {
    const { deviceService, nativeService, navCtrl, destroyRef } = this;
    verifyScannedDevice({ deviceService, nativeService, navCtrl, destroyRef }, deviceId);
  }

  private getReturns(): void {
    this.load(this.deviceService.getApplyRetrun(), (data) => this.returns.set(readReturnRows(data)));
  }

  /** A list takes the reply's rows; a refusal shows its reason and the list stays as it was. */
  private load(request: Observable<unknown>, apply: (data: unknown) => void): void {
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        if (isSuccess(reply)) {
          apply(replyData(reply));
        } else {
          void this.nativeService.showToast(replyMessage(reply));
        }
      },
      error: () => undefined,
    });
  }
}
