import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import arrowBack from 'ionicons-svg/arrow-back.svg';
import business from 'ionicons-svg/business.svg';
import cube from 'ionicons-svg/cube.svg';
import { Subscription } from 'rxjs';

import { EmitterService } from '../../services/emitter.service';
import { textOf } from '../../services/server-values';
import { PATHS } from '../../services/navigation/paths';
import { registerIcons } from '../../services/ui/icons';

/**
 * The product chooser: "组合柜" leads to the compartment binding, "别墅柜" to the scanner. A
 * scanned device id would arrive on the bus and show in the field.
 */
@Component({
  selector: 'app-choose-device',
  templateUrl: './choose-device.page.html',
  styleUrls: ['./choose-device.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChooseDevicePage implements OnDestroy {
  private readonly navCtrl = inject(NavController);
  private readonly emitterService = inject(EmitterService);

  /** The device id the field shows; typing in the field does not change it. */
  readonly deviceId = signal('');

  private scanned: Subscription | undefined;

  constructor() {
    registerIcons({ arrowBack, business, cube });
  }

  /** From the first entry on, a scanned id from the bus is shown. */
  ionViewWillEnter(): void {
    this.scanned ??= this.emitterService.qrScannerEmitter.subscribe((value: unknown) => this.deviceId.set(textOf(value)));
  }

  ngOnDestroy(): void {
    this.scanned?.unsubscribe();
  }

  goBack(): void {
    this.navCtrl.back();
  }

  /** "组合柜": the compartment binding. */
  chooseCabinet(): void {
    void this.navCtrl.navigateForward(PATHS.selectCabinet);
  }

  /** "别墅柜": the scanner, with the id emptied first. */
  chooseVilla(): void {
    this.deviceId.set('');
    void this.navCtrl.navigateForward(PATHS.qrScanner);
  }
}
