/*
 * Declares the identity screen, serves it at the module's empty child path and imports the account
 * kit for its form.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AccountKitModule } from '../account-kit.module';
import { IdentityPage } from './identity.page';

@NgModule({
  imports: [
    AccountKitModule,
    RouterModule.forChild([{ path: '', component: IdentityPage }]),
  ],
  declarations: [IdentityPage],
})
export class IdentityPageModule {}
