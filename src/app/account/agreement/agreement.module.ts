import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { DocumentBodyComponent } from '../document/document-body.component';
import { AgreementPage } from './agreement.page';

@NgModule({
  declarations: [AgreementPage],
  imports: [
    RouterModule.forChild([{ path: '', component: AgreementPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    DocumentBodyComponent,
  ],
})
export class AgreementPageModule {}
