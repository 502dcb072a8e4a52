import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';

import { SlicedRows } from '../../../shared/sliced-rows';
import { HomeDevice, deviceDisplayName, deviceIcon } from '../home-device';

/** How close to the end of the list a scroll draws the next devices. */
const NEAR_END_PX = 120;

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
  /** Drawn in slices: the list scrolls by itself, and near its end the next slice comes. */
  protected readonly devices = new SlicedRows(this.rows);

  ngOnInit(): void {
    const devices = Array.isArray(this.deviceList) ? this.deviceList : [];
    for (const device of devices) {
      device.deviceName = deviceDisplayName(device);
      device.deviceImg = deviceIcon(device.deviceType);
    }
    this.rows.set(devices);
  }

  protected drawMore(list: EventTarget | null): void {
    if (list instanceof HTMLElement && list.scrollTop + list.clientHeight >= list.scrollHeight - NEAR_END_PX) {
      this.devices.more();
    }
  }

  /** Closes the chooser with the tapped device. */
  selectDevice(device: HomeDevice): void {
    void this.popoverCtrl.dismiss(device);
  }
}
