import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { AccountFrameModule } from '../shared/account-frame.module';
import { PasswordPairFieldsComponent } from './password-pair-fields/password-pair-fields.component';
import { PhoneCodeFieldsComponent } from './phone-code-fields/phone-code-fields.component';
import { SmsCodeButtonComponent } from '../shared/sms-code-button/sms-code-button.component';

/** What the account form screens are built from: the frame, forms, fields and buttons. */
const KIT = [
  AccountFrameModule,
  FormsModule,
  IonItem,
  IonInput,
  IonButton,
  SmsCodeButtonComponent,
  PhoneCodeFieldsComponent,
  PasswordPairFieldsComponent,
];

/** Imported by the module of each account form screen instead of the same list of pieces in each. */
@NgModule({
  imports: KIT,
  exports: KIT,
})
export class AccountKitModule {}
