import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AccountFrameModule } from '../../account/account-frame.module';
import { DocumentBodyComponent } from '../../account/document/document-body.component';
import { HelpPage } from './help.page';

@NgModule({
  imports: [AccountFrameModule, DocumentBodyComponent, RouterModule.forChild([{ path: '', component: HelpPage }])],
  declarations: [HelpPage],
})
export class HelpPageModule {}
