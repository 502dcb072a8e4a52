/*
 * Makes AdressEditPage the screen at the empty path of whichever route loads this module, and
 * imports the Ionic header, toolbar, title and content elements for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AdressEditPage } from './adress-edit.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, RouterModule.forChild([{ path: '', component: AdressEditPage }])],
  declarations: [AdressEditPage],
})
export class AdressEditPageModule {}
