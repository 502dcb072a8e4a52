/*
 * Makes the send-order detail screen available as a routed feature: the empty child path shows the
 * page at whatever path a parent route gives this module. The imports list decides which Ionic
 * elements the page's template can use.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { MoreRowsComponent } from '../../shared/more-rows.component';
import { ExpressFromDetailPage } from './express-from-detail.page';

/**
 * The page sits in declarations because it sets standalone: false; a component listed in imports,
 * such as MoreRowsComponent, has to be standalone.
 */
@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    MoreRowsComponent,
    IonFooter,
    RouterModule.forChild([{ path: '', component: ExpressFromDetailPage }]),
  ],
  declarations: [ExpressFromDetailPage],
})
export class ExpressFromDetailPageModule {}
