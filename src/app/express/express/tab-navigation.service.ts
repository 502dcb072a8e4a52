import { ErrorHandler, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { AppPath, isBuilt } from '../../services/navigation/paths';

/**
 * The parcel tab's forward navigation. A screen opened with `openKeepingTab` leaves the tab as
 * it was for the way back (its list, search and form); every other return runs the tab's entry.
 * Created by the tab in its injection context.
 */
export class TabNavigationService {
  private readonly navCtrl = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);
  private keepOnReturn = false;

  /** Whether this return comes from a screen opened with `openKeepingTab`; asked once per entry. */
  takeKeepOnReturn(): boolean {
    const keep = this.keepOnReturn;
    this.keepOnReturn = false;
    return keep;
  }

  /**
   * Opens a screen whose result the send form waits for. A navigation that does not happen
   * keeps nothing, so the next entry runs as usual.
   */
  openKeepingTab(path: AppPath, queryParams?: Record<string, string>): Promise<boolean> {
    if (!isBuilt(path)) {
      return Promise.resolve(false);
    }
    this.keepOnReturn = true;
    return this.navigate(path, queryParams).then((opened) => {
      if (!opened) {
        this.keepOnReturn = false;
      }
      return opened;
    });
  }

  /** Navigates forward, when the screen of the path is built; a failure goes to the error handler. */
  forward(path: AppPath, queryParams?: Record<string, string>): void {
    if (isBuilt(path)) {
      void this.navigate(path, queryParams);
    }
  }

  private navigate(path: AppPath, queryParams?: Record<string, string>): Promise<boolean> {
    const navigation = queryParams
      ? this.navCtrl.navigateForward(path, { queryParams })
      : this.navCtrl.navigateForward(path);
    return navigation.catch((error: unknown) => {
      this.errorHandler.handleError(error);
      return false;
    });
  }
}
