/*
 * Declares the login page and routes the module's empty path to it, with Ionic's content element
 * available to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { LoginPage } from './login.page';

@NgModule({
  imports: [
    IonContent,
    RouterModule.forChild([{ path: '', component: LoginPage }]),
  ],
  declarations: [LoginPage],
})
export class LoginPageModule {}
