/*
 * Declares `Register2Page` and routes the empty path to it, so it appears wherever this module is
 * mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AccountKitModule } from '../account-kit.module';
import { Register2Page } from './register2.page';

@NgModule({
  imports: [
    AccountKitModule,
    RouterModule.forChild([{ path: '', component: Register2Page }]),
  ],
  declarations: [Register2Page],
})
export class Register2PageModule {}
