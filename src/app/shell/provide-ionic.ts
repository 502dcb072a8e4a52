import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';
import { initialize } from '@ionic/core/components/narrowed/initialize.js';
import { provideComponentInputBinding } from '@ionic/angular/common/directives/navigation/router-outlet.js';
import { AngularDelegate } from '@ionic/angular/common/providers/angular-delegate.js';
import { ConfigToken } from '@ionic/angular/common/providers/config.js';

/**
 * The screen framework's app-wide set-up, as Ionic's own `provideIonicAngular` does it but
 * without its modal and popover controllers: those pull both overlays into the first download.
 * A screen that opens a popover or a modal provides the controller in its own module.
 *
 * Nothing here comes from Ionic's barrels ('@ionic/angular/common', '@ionic/core/components'):
 * whatever any screen takes from a barrel would travel with the first screen (see
 * tools/narrow-ionic-imports.mjs).
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
