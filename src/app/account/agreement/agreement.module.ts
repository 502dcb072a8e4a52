/*
 * Declares the agreement screen and serves it at the module's empty child path, importing the
 * account frame and the standalone document body for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AccountFrameModule } from '../../shared/account-frame.module';
import { DocumentBodyComponent } from '../../shared/document/document-body.component';
import { AgreementPage } from './agreement.page';

@NgModule({
  declarations: [AgreementPage],
  imports: [
    RouterModule.forChild([{ path: '', component: AgreementPage }]),
    AccountFrameModule,
    DocumentBodyComponent,
  ],
})
export class AgreementPageModule {}
