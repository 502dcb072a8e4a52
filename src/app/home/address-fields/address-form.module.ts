import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { AccountFrameModule } from '../../shared/account-frame.module';
import { AddressFieldsComponent } from './address-fields.component';

/** What the device address forms are made of: the frame, the rows and the footer button. */
const PIECES = [AccountFrameModule, IonFooter, IonButton, IonList, IonItem, IonInput, AddressFieldsComponent];

@NgModule({
  imports: PIECES,
  exports: PIECES,
})
export class AddressFormModule {}
