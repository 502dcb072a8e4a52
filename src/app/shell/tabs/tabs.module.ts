import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';

import { TabFrame } from './tab-frame.component';
import { TabsPage } from './tabs.page';

/** The tab screens, shown inside the tab bar under "tabs/". */
const tabRoutes: Routes = [
  { path: 'tab3', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadChildren: () => import('../../home/home/home.module').then((m) => m.HomePageModule) },
  { path: 'express', loadChildren: () => import('../../express/express/express.module').then((m) => m.ExpressPageModule) },
  { path: 'message', loadChildren: () => import('../../home/message/message.module').then((m) => m.MessagePageModule) },
  { path: 'mine', loadChildren: () => import('../../mine/mine.module').then((m) => m.MinePageModule) },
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
