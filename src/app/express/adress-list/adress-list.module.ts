/*
 * Routes the empty path to AdressListPage and gives its template the imports shared through the
 * address-list folder.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ADDRESS_LIST_IMPORTS } from '../address-list/address-list-imports';
import { AdressListPage } from './adress-list.page';

@NgModule({
  imports: [...ADDRESS_LIST_IMPORTS, RouterModule.forChild([{ path: '', component: AdressListPage }])],
  declarations: [AdressListPage],
})
export class AdressListPageModule {}
