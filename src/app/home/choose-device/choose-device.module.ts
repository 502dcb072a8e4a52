import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { AccountFrameModule } from '../../shared/account-frame.module';
import { ChooseDevicePage } from './choose-device.page';

@NgModule({
  imports: [AccountFrameModule, IonButton, IonIcon, RouterModule.forChild([{ path: '', component: ChooseDevicePage }])],
  declarations: [ChooseDevicePage],
})
export class ChooseDevicePageModule {}
