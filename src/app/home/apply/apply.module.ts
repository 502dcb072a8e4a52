import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AccountFrameModule } from '../../shared/account-frame.module';
import { ApplyPage } from './apply.page';

@NgModule({
  imports: [AccountFrameModule, RouterModule.forChild([{ path: '', component: ApplyPage }])],
  declarations: [ApplyPage],
})
export class ApplyPageModule {}
