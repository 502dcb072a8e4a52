/*
 * Puts the scanner page on its module's empty child path, so its address comes from the route that
 * loads the module, and supplies the shared frame and Ionic controls.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';

import { AccountFrameModule } from '../../shared/account-frame.module';
import { QrScannerPage } from './qr-scanner.page';

@NgModule({
  imports: [AccountFrameModule, IonFooter, IonButton, IonIcon, RouterModule.forChild([{ path: '', component: QrScannerPage }])],
  declarations: [QrScannerPage],
})
export class QrScannerPageModule {}
