import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import localeZhHans from '@angular/common/locales/zh-Hans';
import {
  ApplicationConfig,
  ErrorHandler,
  LOCALE_ID,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { NavController } from '@ionic/angular/nav-controller';

import { providePlatform } from '../platform/provide-platform';
import { providePushStreamToken } from '../services/push/push-stream-token';
import { nextTask } from '../shared/next-task';
import { routes } from './app.routes';
import { CentralErrorHandler } from './central-error-handler';
import { OneBackNavController } from './one-back-nav-controller';
import { provideIonic } from './provide-ionic';

registerLocaleData(localeZhHans);

/** The app's providers, with which `main.ts` starts the root component. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({ backButtonText: '' }),
    provideRouter(routes),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: NavController, useClass: OneBackNavController },
    provideHttpClient(),
    { provide: LOCALE_ID, useValue: 'zh-Hans' },
    { provide: ErrorHandler, useClass: CentralErrorHandler },
    providePlatform(),
    providePushStreamToken(),
    // The first screen is made and drawn in a task after the one that ran the app's script and
    // set up its services: together they would be one long task before the first paint.
    provideAppInitializer(() => nextTask()),
  ],
};
