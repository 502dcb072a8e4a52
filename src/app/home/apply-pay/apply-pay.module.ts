/*
 * Makes the deposit screen loadable as a feature whose empty child path shows the page, and
 * supplies the frame, footer and button its template may use.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';

import { AccountFrameModule } from '../../shared/account-frame.module';
import { ApplyPayPage } from './apply-pay.page';

@NgModule({
  imports: [AccountFrameModule, IonFooter, IonButton, RouterModule.forChild([{ path: '', component: ApplyPayPage }])],
  declarations: [ApplyPayPage],
})
export class ApplyPayPageModule {}
