/*
 * Declares the change-password screen and mounts it at the empty child path, so the route that
 * loads this module decides the screen's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AccountKitModule } from '../account-kit.module';
import { ProfileChangePasswordPage } from './profile-change-password.page';

@NgModule({
  imports: [
    AccountKitModule,
    RouterModule.forChild([{ path: '', component: ProfileChangePasswordPage }]),
  ],
  declarations: [ProfileChangePasswordPage],
})
export class ProfileChangePasswordPageModule {}
