import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The frame of a plain screen (account and mine screens alike): the header with its back button and title, and the content. */
const FRAME = [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent];

@NgModule({
  imports: FRAME,
  exports: FRAME,
})
export class AccountFrameModule {}
