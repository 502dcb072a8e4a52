import { NgModule } from '@angular/core';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';

import { TabsPage } from './tabs.page';

/** Declares the tab bar; its child routes live in the top-level route table. */
@NgModule({
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  declarations: [TabsPage],
  exports: [TabsPage],
})
export class TabsPageModule {}
