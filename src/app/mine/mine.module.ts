import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { MinePage } from './mine/mine.page';

export const mineRoutes: Routes = [
  { path: '', component: MinePage },
  {
    path: 'profile',
    loadChildren: () => import('./profile/profile.module').then((m) => m.ProfilePageModule),
  },
  {
    path: 'logout',
    loadChildren: () => import('../account/logout/logout.module').then((m) => m.LogoutPageModule),
  },
  {
    path: 'setting',
    loadChildren: () => import('./setting/setting.module').then((m) => m.SettingPageModule),
  },
  {
    path: 'about',
    loadChildren: () => import('./about/about.module').then((m) => m.AboutPageModule),
  },
  {
    path: 'protocol',
    loadChildren: () => import('../account/protocol/protocol.module').then((m) => m.ProtocolPageModule),
  },
  {
    path: 'help',
    loadChildren: () => import('./help/help.module').then((m) => m.HelpPageModule),
  },
  {
    path: 'my-product',
    loadChildren: () => import('../home/my-product/my-product.module').then((m) => m.MyProductPageModule),
  },
  {
    path: 'my-product-detail',
    loadChildren: () =>
      import('../home/my-product-detail/my-product-detail.module').then((m) => m.MyProductDetailPageModule),
  },
  {
    path: 'my-product-edit',
    loadChildren: () => import('../home/my-product-edit/my-product-edit.module').then((m) => m.MyProductEditPageModule),
  },
  {
    path: 'pay',
    loadChildren: () => import('../home/pay/pay.module').then((m) => m.PayPageModule),
  },
  {
    path: 'my-order-list',
    loadChildren: () => import('./my-order-list/my-order-list.module').then((m) => m.MyOrderListPageModule),
  },
  {
    path: 'my-coupon-list',
    loadChildren: () => import('./my-coupon-list/my-coupon-list.module').then((m) => m.MyCouponListPageModule),
  },
  {
    path: 'my-coupon-shop-list',
    loadChildren: () =>
      import('./my-coupon-shop-list/my-coupon-shop-list.module').then((m) => m.MyCouponShopListPageModule),
  },
  {
    path: 'my-coupon',
    loadChildren: () => import('./my-coupon/my-coupon.module').then((m) => m.MyCouponPageModule),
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
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonButton,
    RouterModule.forChild(mineRoutes),
  ],
  declarations: [MinePage],
})
export class MinePageModule {}
