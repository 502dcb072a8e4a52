import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

export const mineRoutes: Routes = [
  {
    path: 'logout',
    loadChildren: () => import('../account/logout/logout.module').then((m) => m.LogoutPageModule),
  },
  {
    path: 'profile-change-password',
    loadChildren: () =>
      import('../account/profile-change-password/profile-change-password.module').then(
        (m) => m.ProfileChangePasswordPageModule,
      ),
  },
];

/** The mine tab's module and the screens that open full screen under "mine/". */
@NgModule({
  imports: [RouterModule.forChild(mineRoutes)],
})
export class MinePageModule {}
