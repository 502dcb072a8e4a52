/*
 * Declares the address book page and routes the module's empty child path to it, with its shared
 * list imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ADDRESS_LIST_IMPORTS } from './address-list-imports';
import { AddressListPage } from './address-list.page';

@NgModule({
  imports: [...ADDRESS_LIST_IMPORTS, RouterModule.forChild([{ path: '', component: AddressListPage }])],
  declarations: [AddressListPage],
})
export class AddressListPageModule {}
