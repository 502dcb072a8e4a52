import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';

import { HomeDevice, deviceDisplayName, deviceIcon } from '../home-device';

/**
 * The device chooser: one row per device of the resident, with its icon and display name.
 * A tap on a row closes the chooser with that record.
 */
@Component({
  selector: 'app-popover-select-list',
  templateUrl: './popover-select-list.component.html',
  styleUrls: ['./popover-select-list.component.scss'],
  imports: [IonList, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PopoverSelectListComponent implements OnInit {
  private readonly popoverCtrl = inject(PopoverController);

  /** The resident's devices, handed over by the opener; each gets its `deviceName` and `deviceImg` here. */
  @Input() deviceList: HomeDevice[] | null | undefined = [];

  /** The rows shown: the devices once named. */
  protected readonly rows = signal<HomeDevice[]>([]);

  ngOnInit(): void {
    const devices = Array.isArray(this.deviceList) ? this.deviceList : [];
    for (const device of devices) {
      device.deviceName = deviceDisplayName(device);
      device.deviceImg = deviceIcon(device.deviceType);
    }
    this.rows.set(devices);
  }

  /** Closes the chooser with the tapped device. */
  selectDevice(device: HomeDevice): void {
    void this.popoverCtrl.dismiss(device);
  }
}
