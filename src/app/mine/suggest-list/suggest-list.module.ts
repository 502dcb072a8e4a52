/*
 * Declares SuggestListPage with the Ionic parts and the more-rows component for its template, and
 * opens it at the empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { MoreRowsComponent } from '../../shared/more-rows.component';
import { SuggestListPage } from './suggest-list.page';

/**
 * MoreRowsComponent sits under imports because it is standalone; SuggestListPage is not, so it has
 * to be declared.
 */
@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    MoreRowsComponent,
    RouterModule.forChild([{ path: '', component: SuggestListPage }]),
  ],
  declarations: [SuggestListPage],
})
export class SuggestListPageModule {}
