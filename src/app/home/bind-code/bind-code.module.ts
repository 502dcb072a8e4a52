import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';

import { AccountFrameModule } from '../../shared/account-frame.module';
import { BindCodePage } from './bind-code.page';

@NgModule({
  imports: [AccountFrameModule, IonButton, RouterModule.forChild([{ path: '', component: BindCodePage }])],
  declarations: [BindCodePage],
})
export class BindCodePageModule {}
