import { EnvironmentInjector, Injectable, Injector, createEnvironmentInjector, inject } from '@angular/core';
import type { ActionSheetOptions, AlertOptions, LoadingOptions, PopoverOptions, ToastOptions } from '@ionic/angular';

import { describeError } from '../safe-log';
import { restoreRootAccess } from './root-access';

/**
 * Ionic's alert, toast, loading, action sheet and popover controllers, loaded with their first
 * use: the overlay components are not part of the app's first screen, nor of a screen that opens
 * one only on a tap.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(Injector);

  /**
   * An alert that gives the screens back to assistive technology when it has closed: when a
   * loading overlay finishes closing while the alert is still fading out, the screen framework
   * leaves the screens hidden for good (see `restoreRootAccess`).
   */
  async createAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create(options);
    void alert.onDidDismiss().then(() => restoreRootAccess());
    return alert;
  }

  createToast(options: ToastOptions): Promise<HTMLIonToastElement> {
    return import('@ionic/angular/toast-controller')
      .then((m) => this.injector.get(m.ToastController).create(options));
  }

  createLoading(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    return import('@ionic/angular/loading-controller')
      .then((m) => this.injector.get(m.LoadingController).create(options));
  }

  createActionSheet(options: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
    return import('@ionic/angular/action-sheet-controller')
      .then((m) => this.injector.get(m.ActionSheetController).create(options));
  }

  /**
   * A popover whose component is made in the screen's injector, so that it finds the services
   * of the screen's module, and the popover controller too (to close itself). The controller is
   * the screen's own when its module provides one.
   */
  async createPopover(options: PopoverOptions, screen: EnvironmentInjector): Promise<HTMLIonPopoverElement> {
    const { PopoverController } = await import('@ionic/angular/popover-controller');
    const controllers = screen.get(PopoverController, null) ? screen : createEnvironmentInjector([PopoverController], screen);
    return controllers.get(PopoverController).create(options);
  }

  /** Creates and presents an overlay; false (and a log line) when it could not be shown. */
  async present(create: () => Promise<HTMLIonAlertElement | HTMLIonToastElement>): Promise<boolean> {
    try {
      const overlay = await create();
      await overlay.present();
      return true;
    } catch (error) {
      console.log('弹窗打开失败', describeError(error));
      return false;
    }
  }
}
