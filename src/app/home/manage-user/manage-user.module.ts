import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { MoreRowsComponent } from '../../shared/more-rows.component';
import { ManageUserPage } from './manage-user.page';

/**
 * The members of the current device ("mine/manage-user"). Its sliding rows are Ionic's own
 * elements, defined by `defineSlidingItems`, which the route loads beside this module.
 */
@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonButton,
    MoreRowsComponent,
    RouterModule.forChild([{ path: '', component: ManageUserPage }]),
  ],
  declarations: [ManageUserPage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ManageUserPageModule {}

