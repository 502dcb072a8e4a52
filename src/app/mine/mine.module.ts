/*
 * Declares the mine tab and maps the paths below "mine/" to their screens. MinePage is imported
 * statically and comes with this module, while the other screens sit behind dynamic imports and
 * are fetched when their path is first opened. A loader resolves to an NgModule class, whose own
 * child routes the router then matches against what is left of the URL; a screen module therefore
 * needs a route for the empty path, as the help module has. The Ionic components are imported here
 * for MinePage's template alone, since a lazy module does not inherit them.
 */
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

/**
 * The empty path has no pathMatch, so it fits the start of any URL. It has no children, though, so
 * for "mine/help" the segment "help" stays unmatched there and the router goes on to the later
 * entries; for plain "mine" nothing is left and the tab is shown. The constant is exported so that
 * the routes can be checked without a router.
 */
export const mineRoutes: Routes = [
  { path: '', component: MinePage },
  {
    path: 'adress-list',
    // The "adress-" and "address-" paths are two separate sets of screens with modules of their
    // own, one letter apart. Correcting the spelling of one would make it collide with the other,
    // and the first entry in the table would win.
    loadChildren: () => import('../express/adress-list/adress-list.module').then((m) => m.AdressListPageModule),
  },
  {
    path: 'adress-add',
    loadChildren: () => import('../express/adress-add/adress-add.module').then((m) => m.AdressAddPageModule),
  },
  {
    path: 'adress-edit',
    loadChildren: () => import('../express/adress-edit/adress-edit.module').then((m) => m.AdressEditPageModule),
  },
  {
    path: 'manage-user',
    // This screen needs two chunks. Promise.all requests them side by side and waits for both; if
    // either import fails, the whole load fails and the screen does not open.
    loadChildren: () =>
      Promise.all([
        import('../home/manage-user/manage-user.module'),
        import('../home/manage-user/sliding-items'),
      ]).then(([m, items]) => {
        // Must run before the module is returned: the router creates the page only after this
        // promise resolves, so what the call sets up is in place by the time the page's template
        // is rendered.
        items.defineSlidingItems();
        return m.ManageUserPageModule;
      }),
  },
  {
    path: 'suggest-list',
    loadChildren: () => import('./suggest-list/suggest-list.module').then((m) => m.SuggestListPageModule),
  },
  {
    path: 'suggest-add',
    loadChildren: () => import('./suggest-add/suggest-add.module').then((m) => m.SuggestAddPageModule),
  },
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
    path: 'address-list',
    loadChildren: () => import('../express/address-list/address-list.module').then((m) => m.AddressListPageModule),
  },
  {
    path: 'address-add',
    loadChildren: () => import('../express/address-add/address-add.module').then((m) => m.AddressAddPageModule),
  },
  {
    path: 'address-edit',
    loadChildren: () => import('../express/address-edit/address-edit.module').then((m) => m.AddressEditPageModule),
  },
  {
    path: 'repair-add',
    loadChildren: () => import('./repair-add/repair-add.module').then((m) => m.RepairAddPageModule),
  },
  {
    path: 'repair-list',
    loadChildren: () => import('./repair-list/repair-list.module').then((m) => m.RepairListPageModule),
  },
  {
    path: 'image-list',
    loadChildren: () => import('./image-list/image-list.module').then((m) => m.ImageListPageModule),
  },
  {
    path: 'consume-list',
    loadChildren: () => import('./consume-list/consume-list.module').then((m) => m.ConsumeListPageModule),
  },
  {
    path: 'consume-detail',
    loadChildren: () => import('./consume-detail/consume-detail.module').then((m) => m.ConsumeDetailPageModule),
  },
  {
    path: 'recharge',
    loadChildren: () => import('./recharge/recharge.module').then((m) => m.RechargePageModule),
  },
  {
    path: 'my-product',
    loadChildren: () => import('../home/my-product/my-product.module').then((m) => m.MyProductPageModule),
  },
  {
    path: 'my-product-detail',
    // Paths are compared by whole segments, not by leading characters, so "my-product" does not
    // catch "my-product-detail" although it comes first. The same holds for "refund" and
    // "refunding" and for the entries starting with "apply".
    loadChildren: () =>
      import('../home/my-product-detail/my-product-detail.module').then((m) => m.MyProductDetailPageModule),
  },
  {
    path: 'refund',
    loadChildren: () => import('../home/refund/refund.module').then((m) => m.RefundPageModule),
  },
  {
    path: 'refunding',
    loadChildren: () => import('../home/refunding/refunding.module').then((m) => m.RefundingPageModule),
  },
  {
    path: 'my-product-edit',
    loadChildren: () => import('../home/my-product-edit/my-product-edit.module').then((m) => m.MyProductEditPageModule),
  },
  {
    path: 'apply-history',
    loadChildren: () => import('../home/apply-history/apply-history.module').then((m) => m.ApplyHistoryPageModule),
  },
  {
    path: 'confirm-address',
    loadChildren: () => import('../home/confirm-address/confirm-address.module').then((m) => m.ConfirmAddressPageModule),
  },
  {
    path: 'bind',
    loadChildren: () => import('../home/bind/bind.module').then((m) => m.BindPageModule),
  },
  {
    path: 'apply',
    loadChildren: () => import('../home/apply/apply.module').then((m) => m.ApplyPageModule),
  },
  {
    path: 'apply-detail',
    loadChildren: () => import('../home/apply-detail/apply-detail.module').then((m) => m.ApplyDetailPageModule),
  },
  {
    path: 'apply-form',
    loadChildren: () => import('../home/apply-form/apply-form.module').then((m) => m.ApplyFormPageModule),
  },
  {
    path: 'bind-code',
    loadChildren: () => import('../home/bind-code/bind-code.module').then((m) => m.BindCodePageModule),
  },
  {
    path: 'apply-waiting',
    loadChildren: () => import('../home/apply-waiting/apply-waiting.module').then((m) => m.ApplyWaitingPageModule),
  },
  {
    path: 'apply-pay',
    loadChildren: () => import('../home/apply-pay/apply-pay.module').then((m) => m.ApplyPayPageModule),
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
    // The import path must stay a literal string, as in the other loaders, for the bundler to find
    // the module and split it off.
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
