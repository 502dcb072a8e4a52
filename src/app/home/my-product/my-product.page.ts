import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import chevronForward from 'ionicons-svg/chevron-forward.svg';
import { Subscription } from 'rxjs';

import { DeviceService } from '../../services/endpoints/device.service';
import { isSuccess, replyData, replyMessage } from '../../services/http/api-reply';
import { GlobalData } from '../../services/session/global-data';
import { registerIcons } from '../../services/ui/icons';
import { NativeService } from '../../services/ui/native.service';
import { isCertified } from '../../shared/certified';
import { PATHS } from '../../services/navigation/paths';
import { SlicedRows } from '../../shared/sliced-rows';
import { ProductCard, productCards } from './product-card';

/** A region of the (never filled) region list: its code and its name. */
interface RegionName {
  code: string;
  name: string;
}

/**
 * The resident's devices, one card each: type, service state, address and the current mark.
 * A card opens the device's detail; "绑定设备" binds a compartment, or first asks for the
 * real-name check.
 */
@Component({
  selector: 'app-my-product',
  templateUrl: './my-product.page.html',
  styleUrls: ['./my-product.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyProductPage {
  private readonly deviceService = inject(DeviceService);
  private readonly globalData = inject(GlobalData);
  private readonly nativeService = inject(NativeService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /** The cards of the last list the server gave. */
  readonly deviceList = signal<ProductCard[]>([]);
  protected readonly rows = new SlicedRows(this.deviceList);
  /** Region names by code; nothing fills it. */
  protected readonly regionList: RegionName[] = [];

  private listRequest?: Subscription;

  constructor() {
    registerIcons({ chevronForward });
  }

  /** Every time the screen is shown, also on coming back from a detail. */
  ionViewWillEnter(): void {
    this.getAllDevice();
  }

  /** Loads the devices; only the latest request's reply counts. */
  getAllDevice(): void {
    this.listRequest?.unsubscribe();
    this.listRequest = this.deviceService
      .getAllDevice()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (isSuccess(reply)) {
            this.deviceList.set(productCards(replyData(reply), this.globalData.deviceId));
          } else {
            void this.nativeService.showToast(replyMessage(reply));
          }
        },
        // The HTTP client has shown the failure; the cards stay.
        error: () => undefined,
      });
  }

  /** A card: the device's detail. */
  gotoDetail(card: ProductCard): void {
    if (card.deviceId) {
      void this.navCtrl.navigateForward(PATHS.mineMyProductDetail, { queryParams: { deviceId: card.deviceId } });
    }
  }

  /** "绑定设备": a verified resident binds a compartment, anyone else verifies first. */
  bindDevice(): void {
    if (isCertified(this.globalData.userProfile?.certified)) {
      void this.navCtrl.navigateForward(PATHS.selectCabinet);
    } else {
      void this.navCtrl.navigateForward(PATHS.identity);
    }
  }

  /** The older application history. */
  gotoApplyHistory(): void {
    void this.navCtrl.navigateForward(PATHS.mineApplyHistory);
  }

  /** The names of a region code text (province, city and district codes joined by "-"). */
  getAddressName(codes: string): string {
    return codes
      .split('-')
      .map((code) => this.regionList.find((region) => region.code === code)?.name ?? '')
      .join('');
  }
}
