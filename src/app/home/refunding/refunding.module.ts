/*
 * Routes the module's empty child path to the refunding notice and gives the page the shared
 * account frame with Ionic's footer and button.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';

import { AccountFrameModule } from '../../shared/account-frame.module';
import { RefundingPage } from './refunding.page';

@NgModule({
  imports: [AccountFrameModule, IonFooter, IonButton, RouterModule.forChild([{ path: '', component: RefundingPage }])],
  declarations: [RefundingPage],
})
export class RefundingPageModule {}
