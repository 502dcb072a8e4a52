/*
 * Maps the first part of an address to the screen module behind it; apart from the sign-in module,
 * each is fetched by a dynamic import when its route is first taken. Matching goes from top to
 * bottom and there is no wildcard entry, so an unknown address fails to navigate. The empty path
 * redirects to 'login' and needs `pathMatch: 'full'`: an empty path is a prefix of every address,
 * and without it the entries below would be unreachable. The home, express and mine modules can be
 * reached both here and under 'tabs/'.
 */
import { Routes } from '@angular/router';

import { LoginPageModule } from '../account/login/login.module';
import { loadTabScreenAlong } from './tabs/tab-screens';

/**
 * Top-level routes; the first route whose path matches is taken. The tab screens' own routes
 * live with the tab bar (tabs/tabs.module.ts).
 */
export const routes: Routes = [
  {
    path: 'tabs',
    canMatch: [loadTabScreenAlong],
    // The router runs `canMatch` before it calls this loader, which gives the screen its head
    // start. For /tabs/home the guard reads 'home' from the second segment and begins that import,
    // then this one fetches the frame. When the frame's child route asks for the same module
    // later, the import already begun answers it, so nothing is fetched twice.
    loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule),
  },
  { path: 'detail', loadChildren: () => import('../home/detail/detail.module').then((m) => m.DetailPageModule) },
  { path: 'home', loadChildren: () => import('../home/home/home.module').then((m) => m.HomePageModule) },
  { path: 'home-action', loadChildren: () => import('../home/home-action/home-action.module').then((m) => m.HomeActionPageModule) },
  // The sign-in screen is the first screen of most launches: it ships with the app itself.
  { path: 'login', loadChildren: () => LoginPageModule },
  { path: 'express', loadChildren: () => import('../express/express/express.module').then((m) => m.ExpressPageModule) },
  { path: 'agreement', loadChildren: () => import('../account/agreement/agreement.module').then((m) => m.AgreementPageModule) },
  { path: 'quick-login', loadChildren: () => import('../account/quick-login/quick-login.module').then((m) => m.QuickLoginPageModule) },
  { path: 'forget-password', loadChildren: () => import('../account/forget-password/forget-password.module').then((m) => m.ForgetPasswordPageModule) },
  { path: 'change-password', loadChildren: () => import('../account/change-password/change-password.module').then((m) => m.ChangePasswordPageModule) },
  { path: 'bind-wechat', loadChildren: () => import('../account/bind-wechat/bind-wechat.module').then((m) => m.BindWechatPageModule) },
  { path: 'mine', loadChildren: () => import('../mine/mine.module').then((m) => m.MinePageModule) },
  { path: 'register1', loadChildren: () => import('../account/register1/register1.module').then((m) => m.Register1PageModule) },
  { path: 'register2', loadChildren: () => import('../account/register2/register2.module').then((m) => m.Register2PageModule) },
  { path: 'identity', loadChildren: () => import('../account/identity/identity.module').then((m) => m.IdentityPageModule) },
  { path: 'product-package-price', loadChildren: () => import('../home/product-package-price/product-package-price.module').then((m) => m.ProductPackagePricePageModule) },
  { path: 'select-cabinet', loadChildren: () => import('../home/select-cabinet/select-cabinet.module').then((m) => m.SelectCabinetPageModule) },
  { path: 'select-address', loadChildren: () => import('../home/select-address/select-address.module').then((m) => m.SelectAddressPageModule) },
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  { path: 'choose-device', loadChildren: () => import('../home/choose-device/choose-device.module').then((m) => m.ChooseDevicePageModule) },
  { path: 'qr-scanner', loadChildren: () => import('../home/qr-scanner/qr-scanner.module').then((m) => m.QrScannerPageModule) },
  { path: 'apply-new-device', loadChildren: () => import('../home/apply-new-device/apply-new-device.module').then((m) => m.ApplyNewDevicePageModule) },
];
