import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { AccountFrameModule } from '../../shared/account-frame.module';
import { BindPage } from './bind.page';

@NgModule({
  imports: [AccountFrameModule, IonButton, IonIcon, RouterModule.forChild([{ path: '', component: BindPage }])],
  declarations: [BindPage],
})
export class BindPageModule {}
