import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton, IonCheckbox, IonContent, IonFooter, IonInput, IonItem } from '@ionic/angular';

import { LoginPage } from './login.page';

@NgModule({
  imports: [
    FormsModule,
    IonContent,
    IonItem,
    IonInput,
    IonCheckbox,
    IonButton,
    IonFooter,
    RouterModule.forChild([{ path: '', component: LoginPage }]),
  ],
  declarations: [LoginPage],
})
export class LoginPageModule {}
