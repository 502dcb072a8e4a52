/*
 * Serves the address form page on the module's empty child path and takes the form parts from the
 * address form module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AddressFormModule } from '../address-fields/address-form.module';
import { SelectAddressPage } from './select-address.page';

@NgModule({
  imports: [AddressFormModule, RouterModule.forChild([{ path: '', component: SelectAddressPage }])],
  declarations: [SelectAddressPage],
})
export class SelectAddressPageModule {}
