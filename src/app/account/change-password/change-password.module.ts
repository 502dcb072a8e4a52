/*
 * Declares the second password reset screen, serves it at the module's empty child path and
 * imports the account kit for its form.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AccountKitModule } from '../account-kit.module';
import { ChangePasswordPage } from './change-password.page';

@NgModule({
  imports: [
    AccountKitModule,
    RouterModule.forChild([{ path: '', component: ChangePasswordPage }]),
  ],
  declarations: [ChangePasswordPage],
})
export class ChangePasswordPageModule {}
