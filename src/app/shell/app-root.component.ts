import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { AppShell, DevicePlatform } from '../platform/phone-facilities';
import { SessionService } from '../services/session/session.service';
import { StoredKeys } from '../services/session/stored-keys';
import { nextTask } from '../shared/next-task';

/**
 * The root: one outlet for the routed screens. On launch it writes the first-launch flag and,
 * once the platform is ready, styles the status bar and has the session restored.
 */
@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRoot {
  private readonly platform = inject(DevicePlatform);
  private readonly appShell = inject(AppShell);
  private readonly sessionService = inject(SessionService);
  private readonly storedKeys = inject(StoredKeys);

  /** Not used: the app installs no handler for the phone's back button. */
  protected backButtonPressed = false;

  constructor() {
    this.initializeApp();
    this.verifyFirstIn();
  }

  /**
   * Runs the start-up steps once the platform is ready, in a task after the one that draws the
   * first screen (the sign-in screen of the empty route), so the two do not add up to one long
   * task. The steps and their order are the same either way.
   */
  initializeApp(): void {
    void this.platform.ready().then(nextTask).then(() => {
      void this.appShell.styleStatusBar().catch(() => undefined);
      return this.sessionService.restoreSession();
    });
  }

  /** Writes the first-launch flag: "1"/true when the key was absent, "0"/false afterwards. */
  verifyFirstIn(): void {
    this.storedKeys.markLaunch();
  }
}
