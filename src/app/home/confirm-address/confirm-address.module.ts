/*
 * Makes the address confirmation page available at the path that loads this module, with the
 * address form module for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AddressFormModule } from '../address-fields/address-form.module';
import { ConfirmAddressPage } from './confirm-address.page';

@NgModule({
  imports: [AddressFormModule, RouterModule.forChild([{ path: '', component: ConfirmAddressPage }])],
  declarations: [ConfirmAddressPage],
})
export class ConfirmAddressPageModule {}
