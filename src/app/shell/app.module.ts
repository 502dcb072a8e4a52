/*
 * Assembles the application: the root module imports the route table and the root component, and
 * its providers set the app-wide behaviour. Change detection runs without zone.js, so uncaught
 * browser errors reach `CentralErrorHandler` through the global listeners. Whatever injects
 * `NavController` receives `OneBackNavController`, which drops a second step back while one runs.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import localeZhHans from '@angular/common/locales/zh-Hans';
import {
  ErrorHandler,
  LOCALE_ID,
  NgModule,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { NavController } from '@ionic/angular/nav-controller';

import { providePlatform } from '../platform/provide-platform';
import { providePushStreamToken } from '../services/push/push-stream-token';
import { AppRoot } from './app-root.component';
import { AppRoutingModule } from './app-routing.module';
import { CentralErrorHandler } from './central-error-handler';
import { OneBackNavController } from './one-back-nav-controller';
import { provideIonic } from './provide-ionic';

// Runs on import, ahead of bootstrap: Angular's locale-aware pipes throw when the data for the
// `LOCALE_ID` in use is not registered, so it must cover 'zh-Hans'.
registerLocaleData(localeZhHans);

@NgModule({
  imports: [BrowserModule, AppRoutingModule, AppRoot],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({ backButtonText: '' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: NavController, useClass: OneBackNavController },
    provideHttpClient(),
    { provide: LOCALE_ID, useValue: 'zh-Hans' },
    { provide: ErrorHandler, useClass: CentralErrorHandler },
    providePlatform(),
    providePushStreamToken(),
  ],
  bootstrap: [AppRoot],
})
export class AppModule {}
