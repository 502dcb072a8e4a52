import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { DocumentBodyComponent } from '../document/document-body.component';
import { ProtocolPage } from './protocol.page';

@NgModule({
  declarations: [ProtocolPage],
  imports: [
    RouterModule.forChild([{ path: '', component: ProtocolPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    DocumentBodyComponent,
  ],
})
export class ProtocolPageModule {}
