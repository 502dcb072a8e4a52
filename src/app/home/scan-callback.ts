import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';

import { PATHS } from '../services/navigation/paths';
import { DeviceService } from '../services/endpoints/device.service';
import { isSuccess, replyMessage } from '../services/http/api-reply';
import { NativeService } from '../services/ui/native.service';

/** What the application screens need to check a scanned device id. */
export interface ScanTools {
  deviceService: DeviceService;
  nativeService: NativeService;
  navCtrl: NavController;
  destroyRef: DestroyRef;
}

/**
 * The application screens' answer to a scanned device id: the server checks it, and a known,
 * unbound device opens the address confirmation; otherwise the server's reason is shown. No
 * scanner hands a result to these screens yet.
 */
export function verifyScannedDevice(tools: ScanTools, deviceId: string): void {
  tools.deviceService
    .verifyDeviceId(deviceId)
    .pipe(takeUntilDestroyed(tools.destroyRef))
    .subscribe({
      next: (reply) => {
        if (isSuccess(reply)) {
          void tools.navCtrl.navigateForward(PATHS.mineConfirmAddress, { queryParams: { deviceId } });
        } else {
          void tools.nativeService.showToast(replyMessage(reply));
        }
      },
      error: () => undefined,
    });
}
