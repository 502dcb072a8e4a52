/*
 * Declares the pay success page, imports the Ionic parts its template uses and makes the page the
 * default child route, so that loading this module by a route shows the page at once.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ExpressPaySuccessPage } from './express-pay-success.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonIcon,
    RouterModule.forChild([{ path: '', component: ExpressPaySuccessPage }]),
  ],
  declarations: [ExpressPaySuccessPage],
})
export class ExpressPaySuccessPageModule {}
