import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { AccountFrameModule } from '../../account/account-frame.module';
import { SmsCodeButtonComponent } from '../../account/sms-code-button/sms-code-button.component';
import { AddressFieldsComponent } from '../address-fields/address-fields.component';
import { ApplyFormPage } from './apply-form.page';

@NgModule({
  imports: [
    AccountFrameModule,
    IonFooter,
    IonButton,
    IonList,
    IonItem,
    IonInput,
    SmsCodeButtonComponent,
    AddressFieldsComponent,
    RouterModule.forChild([{ path: '', component: ApplyFormPage }]),
  ],
  declarations: [ApplyFormPage],
})
export class ApplyFormPageModule {}
