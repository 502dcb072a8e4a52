/*
 * Declares the about screen and maps it to the empty child path, so it appears at whatever path a
 * parent route loads this module under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AccountFrameModule } from '../../account/account-frame.module';
import { DocumentBodyComponent } from '../../account/document/document-body.component';
import { AboutPage } from './about.page';

@NgModule({
  imports: [AccountFrameModule, DocumentBodyComponent, RouterModule.forChild([{ path: '', component: AboutPage }])],
  declarations: [AboutPage],
})
export class AboutPageModule {}
