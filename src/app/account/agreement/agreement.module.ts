import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AccountFrameModule } from '../account-frame.module';
import { DocumentBodyComponent } from '../document/document-body.component';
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
