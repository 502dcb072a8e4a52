/*
 * Declares a route table and registers it through `forRoot`. The tabs page is imported directly
 * and loads with this module, whereas the login and agreement modules are fetched when their route
 * is first needed.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TabsPage } from './tabs/tabs.page';
import { TabsPageModule } from './tabs/tabs.module';

/** Top-level routes; the first route whose path matches is taken. */
export const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'tab3', redirectTo: 'home', pathMatch: 'full' },
    ],
  },
  { path: 'login', loadChildren: () => import('../account/login/login.module').then((m) => m.LoginPageModule) },
  { path: 'agreement', loadChildren: () => import('../account/agreement/agreement.module').then((m) => m.AgreementPageModule) },
  { path: '', redirectTo: 'login', pathMatch: 'full' },
];

/**
 * Exporting `RouterModule` gives an importing module the router directives too.
 */
@NgModule({
  imports: [TabsPageModule, RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
