/*
 * Declares the edit page and routes the module's empty child path to it, with the imports its
 * template shares.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ADDRESS_FORM_IMPORTS } from '../address-add/address-form-imports';
import { AddressEditPage } from './address-edit.page';

@NgModule({
  imports: [...ADDRESS_FORM_IMPORTS, RouterModule.forChild([{ path: '', component: AddressEditPage }])],
  declarations: [AddressEditPage],
})
export class AddressEditPageModule {}
