/*
 * Declares `AddressAddPage` with the shared address form imports and routes the empty path to it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AddressAddPage } from './address-add.page';
import { ADDRESS_FORM_IMPORTS } from './address-form-imports';

@NgModule({
  imports: [...ADDRESS_FORM_IMPORTS, RouterModule.forChild([{ path: '', component: AddressAddPage }])],
  declarations: [AddressAddPage],
})
export class AddressAddPageModule {}
