/*
 * Makes the product detail page the component of the empty child path, so whichever route loads
 * this module shows the page without a further path segment; the imported pieces become usable in
 * its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';

import { AccountFrameModule } from '../../shared/account-frame.module';
import { DocumentBodyComponent } from '../../shared/document/document-body.component';
import { ApplyDetailPage } from './apply-detail.page';

@NgModule({
  imports: [
    AccountFrameModule,
    IonFooter,
    IonButton,
    DocumentBodyComponent,
    RouterModule.forChild([{ path: '', component: ApplyDetailPage }]),
  ],
  declarations: [ApplyDetailPage],
})
export class ApplyDetailPageModule {}
