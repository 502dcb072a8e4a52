import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { ExpressTypeModalPage } from './express-type-modal.page';

/** The chooser, for the overlay that opens it over the send form. */
export { ExpressTypeModalPage };

@NgModule({
  imports: [IonContent, RouterModule.forChild([{ path: '', component: ExpressTypeModalPage }])],
  declarations: [ExpressTypeModalPage],
})
export class ExpressTypeModalPageModule {}
