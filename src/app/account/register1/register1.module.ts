/*
 * Declares `Register1Page` and routes the empty path to it, so it appears wherever this module is
 * mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AccountKitModule } from '../account-kit.module';
import { Register1Page } from './register1.page';

@NgModule({
  imports: [
    AccountKitModule,
    RouterModule.forChild([{ path: '', component: Register1Page }]),
  ],
  declarations: [Register1Page],
})
export class Register1PageModule {}
