/*
 * Makes the message page available at the path that loads this module, inside the shared account
 * frame's components.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AccountFrameModule } from '../../shared/account-frame.module';
import { DetailPage } from './detail.page';

@NgModule({
  imports: [AccountFrameModule, RouterModule.forChild([{ path: '', component: DetailPage }])],
  declarations: [DetailPage],
})
export class DetailPageModule {}
