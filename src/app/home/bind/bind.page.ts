import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import documentTextOutline from 'ionicons-svg/document-text-outline.svg';
import scanOutline from 'ionicons-svg/scan-outline.svg';

import { DeviceService } from '../../services/endpoints/device.service';
import { isSuccess, replyData, replyMessage } from '../../services/http/api-reply';
import { NavParamsService } from '../../services/nav-params.service';
import { isRecord } from '../../services/server-values';
import { sameValue } from '../../services/session/same-value';
import { registerIcons } from '../../services/ui/icons';
import { NativeService } from '../../services/ui/native.service';
import { PATHS } from '../../services/navigation/paths';
import { APPLY_WAITING_KEY } from '../apply-waiting/apply-waiting.params';
import { BUY, RENT } from '../device-apply';
import { verifyScannedDevice } from '../scan-callback';

export const INSTALL_PENDING_TEXT = '请等待工作人员上门安装设备后在申请设备!';

/**
 * The entry of the device application flow: rent or buy a device for an estate that has none
 * yet. A resident whose application is still under review or waits for its deposit is led to
 * its state instead of the catalogue.
 */
@Component({
  selector: 'app-bind',
  templateUrl: './bind.page.html',
  styleUrls: ['./bind.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BindPage implements OnInit {
  private readonly deviceService = inject(DeviceService);
  private readonly nativeService = inject(NativeService);
  private readonly navParams = inject(NavParamsService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /** The resident's open application as the server sent it (absent or "" when there is none). */
  readonly apply = signal<unknown>(undefined);

  constructor() {
    registerIcons({ documentTextOutline, scanOutline });
  }

  ngOnInit(): void {
    this.getApplyDeviceStatus();
  }

  /** "扫码绑定": no scanner is offered here. */
  scanBind(): void {
    // Deliberately nothing.
  }

  /** "租产品". */
  rentDevice(): void {
    this.applyDevice(RENT);
  }

  /** "买产品". */
  buyDevice(): void {
    this.applyDevice(BUY);
  }

  /** Renting (1) or buying (2): the catalogue of the kind, or the state of the open application. */
  applyDevice(kind: number): void {
    const apply = this.apply();
    if (apply === undefined || apply === null || apply === '') {
      void this.navCtrl.navigateForward(PATHS.mineApply, { queryParams: { type: kind } });
      return;
    }
    const status = isRecord(apply) ? apply['status'] : undefined;
    if (numberOf(status) > 2) {
      void this.nativeService.showToast(INSTALL_PENDING_TEXT);
    } else if (sameValue(status, 1) || sameValue(status, 2)) {
      this.navParams.set(APPLY_WAITING_KEY, apply);
      void this.navCtrl.navigateForward(PATHS.mineApplyWaiting);
    }
  }

  /** The header's history icon. */
  gotoHistory(): void {
    void this.navCtrl.navigateForward(PATHS.mineApplyHistory);
  }

  /** A scanned device id: a device that may be bound opens the address confirmation. */
  scanCallback(deviceId: string): void {
    const { deviceService, nativeService, navCtrl, destroyRef } = this;
    verifyScannedDevice({ deviceService, nativeService, navCtrl, destroyRef }, deviceId);
  }

  private getApplyDeviceStatus(): void {
    this.deviceService
      .getApplyDeviceStatus()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (isSuccess(reply)) {
            this.apply.set(replyData(reply));
          } else {
            void this.nativeService.showToast(replyMessage(reply));
          }
        },
        error: () => undefined,
      });
  }
}

/** A state read as a number; anything that is not one counts as NaN (greater than nothing). */
function numberOf(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
}
