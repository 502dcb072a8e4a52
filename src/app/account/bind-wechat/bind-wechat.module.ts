/*
 * Declares the WeChat binding screen, serves it at the module's empty child path and imports the
 * account kit for its form.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AccountKitModule } from '../account-kit.module';
import { BindWechatPage } from './bind-wechat.page';

@NgModule({
  imports: [
    AccountKitModule,
    RouterModule.forChild([{ path: '', component: BindWechatPage }]),
  ],
  declarations: [BindWechatPage],
})
export class BindWechatPageModule {}
