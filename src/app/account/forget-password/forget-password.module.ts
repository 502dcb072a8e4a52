/*
 * Declares the first password reset screen, serves it at the module's empty child path and imports
 * the account kit for its form.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AccountKitModule } from '../account-kit.module';
import { ForgetPasswordPage } from './forget-password.page';

@NgModule({
  imports: [
    AccountKitModule,
    RouterModule.forChild([{ path: '', component: ForgetPasswordPage }]),
  ],
  declarations: [ForgetPasswordPage],
})
export class ForgetPasswordPageModule {}
