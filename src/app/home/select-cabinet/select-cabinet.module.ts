/*
 * Assembles the cabinet selection screen and serves it on the module's empty child path. The
 * cascade select is a standalone component and is therefore imported, while the page belongs to
 * this module and is declared. The select injects the popover controller provided here, so a
 * screen that uses the select elsewhere needs a provider of its own.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PopoverController } from '@ionic/angular/popover-controller';

import { CascadeSelectComponent } from './cascade-select/cascade-select.component';
import { SelectCabinetPage } from './select-cabinet.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    CascadeSelectComponent,
    IonItem,
    IonInput,
    RouterModule.forChild([{ path: '', component: SelectCabinetPage }]),
  ],
  declarations: [SelectCabinetPage],
  // The cascade's option popovers; the app does not provide one at its root.
  providers: [PopoverController],
})
export class SelectCabinetPageModule {}
