import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';

import { TabFrame } from './tab-frame.component';
import { TAB_SCREENS } from './tab-screens';
import { TabsPage } from './tabs.page';

/** The tab screens, shown inside the tab bar under "tabs/". */
const tabRoutes: Routes = [
  { path: 'tab3', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadChildren: TAB_SCREENS.home },
  { path: 'express', loadChildren: TAB_SCREENS.express },
  { path: 'message', loadChildren: TAB_SCREENS.message },
  { path: 'mine', loadChildren: TAB_SCREENS.mine },
];

/**
 * The tab bar and its tabs. Loaded with the first tab, so the sign-in screen does not wait for
 * the tab frame's components.
 */
@NgModule({
  imports: [
    TabFrame,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    RouterModule.forChild([{ path: '', component: TabsPage, children: tabRoutes }]),
  ],
  declarations: [TabsPage],
})
export class TabsPageModule {}
