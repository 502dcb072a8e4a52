/*
 * Makes the placeholder home action page available at the path that loads this module, importing
 * the `IonContent` its template uses.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { HomeActionPage } from './home-action.page';

@NgModule({
  imports: [IonContent, RouterModule.forChild([{ path: '', component: HomeActionPage }])],
  declarations: [HomeActionPage],
})
export class HomeActionPageModule {}
