/*
 * Serves the help page on this lazy module's empty path, with the account frame and the document
 * body available to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AccountFrameModule } from '../../shared/account-frame.module';
import { DocumentBodyComponent } from '../../shared/document/document-body.component';
import { HelpPage } from './help.page';

@NgModule({
  imports: [AccountFrameModule, DocumentBodyComponent, RouterModule.forChild([{ path: '', component: HelpPage }])],
  declarations: [HelpPage],
})
export class HelpPageModule {}
