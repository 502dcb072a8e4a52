import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { ExpressMessageModalPage } from './express-message-modal.page';

/** The chooser, for the overlay that opens it over the send form. */
export { ExpressMessageModalPage };

@NgModule({
  imports: [IonContent, RouterModule.forChild([{ path: '', component: ExpressMessageModalPage }])],
  declarations: [ExpressMessageModalPage],
})
export class ExpressMessageModalPageModule {}
