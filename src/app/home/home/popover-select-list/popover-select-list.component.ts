import { Component, Input, OnInit, inject } from '@angular/core';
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
})
export class PopoverSelectListComponent implements OnInit {
  private readonly popoverCtrl = inject(PopoverController);

  /** The resident's devices; each gets its `deviceName` and `deviceImg` here. */
  @Input() deviceList: HomeDevice[] = [];

  ngOnInit(): void {
    for (const device of this.deviceList ?? []) {
      device.deviceName = deviceDisplayName(device);
      device.deviceImg = deviceIcon(device.deviceType);
    }
  }

  /** Closes the chooser with the tapped device. */
  selectDevice(device: HomeDevice): void {
    void this.popoverCtrl.dismiss(device);
  }
}
