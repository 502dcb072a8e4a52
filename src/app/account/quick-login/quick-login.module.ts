/*
 * Declares `QuickLoginPage` and routes the empty path to it, so it appears wherever this module is
 * mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AccountKitModule } from '../account-kit.module';
import { QuickLoginPage } from './quick-login.page';

@NgModule({
  imports: [
    AccountKitModule,
    RouterModule.forChild([{ path: '', component: QuickLoginPage }]),
  ],
  declarations: [QuickLoginPage],
})
export class QuickLoginPageModule {}
