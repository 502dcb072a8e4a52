import { Injectable, inject } from '@angular/core';

import { describeError } from '../safe-log';
import { OverlayControllers } from './overlay-controllers';
import { restoreRootAccess } from './root-access';

/** How long a capped loading overlay may stay before it closes by itself. */
export const LOADING_CAP_MS = 5000;

/** One loading overlay from the moment it is asked for until it has been closed. */
interface LoadingSession {
  overlay?: HTMLIonLoadingElement;
  closeAsked: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * The one loading overlay of the whole app, shared by every request in flight: the first asks
 * for it, the first reply closes it.
 */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly overlays = inject(OverlayControllers);

  /** Set from the moment an overlay is asked for until it has been closed. */
  loadingIsOpen = false;
  /** The current loading overlay, once it exists. */
  loading: HTMLIonLoadingElement | undefined;

  private session: LoadingSession | undefined;

  /** Opens the shared overlay; a tap on its backdrop closes it; it closes by itself after 5 s. */
  showLoading(message: string = ''): Promise<void> {
    return this.open(message, true);
  }

  /** Opens the shared overlay until `hideLoading`; the backdrop does not close it. */
  showLoadingWithOutTimeout(message: string = ''): Promise<void> {
    return this.open(message, false);
  }

  /** Closes the shared overlay, also one that is still being created. */
  async hideLoading(): Promise<void> {
    const session = this.session;
    if (session) {
      await this.close(session);
    }
  }

  private async open(message: string, capped: boolean): Promise<void> {
    if (this.loadingIsOpen) {
      return;
    }
    this.loadingIsOpen = true;
    const session: LoadingSession = { closeAsked: false };
    this.session = session;
    if (capped) {
      session.timer = setTimeout(() => void this.close(session), LOADING_CAP_MS);
    }
    try {
      const overlay = await this.overlays.createLoading({ message, backdropDismiss: capped });
      if (session.closeAsked) {
        // Closed while it was being created: it never shows.
        overlay.remove();
        this.forget(session);
        return;
      }
      session.overlay = overlay;
      this.loading = overlay;
      await overlay.present();
    } catch (error) {
      console.log('加载框打开失败', describeError(error));
      this.forget(session);
    }
  }

  private async close(session: LoadingSession): Promise<void> {
    if (session.timer !== undefined) {
      clearTimeout(session.timer);
      session.timer = undefined;
    }
    session.closeAsked = true;
    const overlay = session.overlay;
    if (!overlay) {
      // Still being created: `open` closes it as soon as it exists.
      return;
    }
    try {
      await overlay.dismiss();
    } catch (error) {
      console.log('加载框关闭失败', describeError(error));
    }
    this.forget(session);
    restoreRootAccess();
  }

  private forget(session: LoadingSession): void {
    if (session.timer !== undefined) {
      clearTimeout(session.timer);
    }
    if (this.session === session) {
      this.session = undefined;
      this.loading = undefined;
      this.loadingIsOpen = false;
    }
  }
}
