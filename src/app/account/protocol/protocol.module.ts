/*
 * Declares the terms screen, mounts it at the empty child path, and imports the account frame and
 * the document body that its template can use.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AccountFrameModule } from '../../shared/account-frame.module';
import { DocumentBodyComponent } from '../../shared/document/document-body.component';
import { ProtocolPage } from './protocol.page';

@NgModule({
  declarations: [ProtocolPage],
  imports: [
    RouterModule.forChild([{ path: '', component: ProtocolPage }]),
    AccountFrameModule,
    DocumentBodyComponent,
  ],
})
export class ProtocolPageModule {}
