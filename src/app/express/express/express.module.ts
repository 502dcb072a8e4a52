/*
 * Declares the parcel tab's page and ties the parcel screens to it as child routes. The empty path
 * shows `ExpressPage` itself, and each other path loads its screen's module on demand. The paths
 * are relative, so the same table works under whichever prefix this module is mounted. The Ionic
 * parts are imported one by one because a declared component finds the elements of its template
 * through its module.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ExpressPage } from './express.page';

/** The parcel tab and, below it, the parcel screens ("express/..." and "tabs/express/..."). */
@NgModule({
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonButton,
    IonButtons,
    IonList,
    IonItem,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    RouterModule.forChild([
      { path: '', component: ExpressPage },
      {
        path: 'express-history',
        // The import runs when the route is first opened, which keeps the screen out of this
        // module's bundle; `then` picks the module class the router needs.
        loadChildren: () => import('../express-history/express-history.module').then((m) => m.ExpressHistoryPageModule),
      },
      {
        path: 'express-message-modal',
        loadChildren: () =>
          import('../express-message-modal/express-message-modal.module').then((m) => m.ExpressMessageModalPageModule),
      },
      {
        path: 'parcel-insurance',
        loadChildren: () =>
          import('../parcel-insurance/parcel-insurance.module').then((m) => m.ParcelInsurancePageModule),
      },
      {
        path: 'express-pay',
        // The router compares whole path segments, so this entry does not catch
        // `express-pay-success`, whatever the order of the two.
        loadChildren: () => import('../express-pay/express-pay.module').then((m) => m.ExpressPayPageModule),
      },
      {
        path: 'express-to-detail',
        // Opened from a parcel row with the record id in the query, for example `id=12`.
        loadChildren: () =>
          import('../express-to-detail/express-to-detail.module').then((m) => m.ExpressToDetailPageModule),
      },
      {
        path: 'express-type-modal',
        // The same chooser also opens as an overlay. By this route it has no `modal`, so it reads
        // `expressType` from the query, and confirming or closing it dismisses nothing.
        loadChildren: () =>
          import('../express-type-modal/express-type-modal.module').then((m) => m.ExpressTypeModalPageModule),
      },
      {
        path: 'express-from-detail',
        loadChildren: () =>
          import('../express-from-detail/express-from-detail.module').then((m) => m.ExpressFromDetailPageModule),
      },
      {
        path: 'express-pay-success',
        loadChildren: () =>
          import('../express-pay-success/express-pay-success.module').then((m) => m.ExpressPaySuccessPageModule),
      },
      {
        path: 'express-help-take',
        loadChildren: () =>
          import('../express-help-take/express-help-take.module').then((m) => m.ExpressHelpTakePageModule),
      },
      {
        path: 'express-add-htexp',
        loadChildren: () =>
          import('../express-add-htexp/express-add-htexp.module').then((m) => m.ExpressAddHtexpPageModule),
      },
      {
        path: 'express-track',
        // Expects the order id as `expid` in the query; without a usable one the screen sends no
        // request and stays empty.
        loadChildren: () => import('../express-track/express-track.module').then((m) => m.ExpressTrackPageModule),
      },
    ]),
  ],
  declarations: [ExpressPage],
})
export class ExpressPageModule {}
