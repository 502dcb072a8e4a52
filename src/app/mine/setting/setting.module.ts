/*
 * Mounts SettingPage at the empty child path and imports the account frame, icon and button that
 * its template can draw on.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { AccountFrameModule } from '../../shared/account-frame.module';
import { SettingPage } from './setting.page';

@NgModule({
  imports: [AccountFrameModule, IonIcon, IonButton, RouterModule.forChild([{ path: '', component: SettingPage }])],
  declarations: [SettingPage],
})
export class SettingPageModule {}
