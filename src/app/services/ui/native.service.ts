import { Injectable, Injector, inject } from '@angular/core';
import { Observable, defer, switchMap } from 'rxjs';

import { loadOnce } from '../../platform/load-once';
import { BrowserPages } from './browser-pages';
import { DEFAULT_TITLE, DEFAULT_TOAST_TEXT, Dialogs, ToastPosition } from './dialogs';
import { LoadingOverlay } from './loading-overlay';
import type { PhotoPicker } from './photo-picker';

/** The defaults screens may name, as before the split. */
export { DEFAULT_TITLE, DEFAULT_TOAST_TEXT } from './dialogs';

/**
 * The one way screens show dialogs, toasts and the shared loading overlay, test the platform,
 * open the system browser and the download page, and pick and crop photos. Each concern lives
 * in its own service; this one hands each call on.
 */
@Injectable({ providedIn: 'root' })
export class NativeService {
  private readonly dialogs = inject(Dialogs);
  private readonly overlay = inject(LoadingOverlay);
  private readonly pages = inject(BrowserPages);
  private readonly injector = inject(Injector);
  /** The photo pick loads with its first use: the first screens pick no photo. */
  private readonly photoPicker = loadOnce(() =>
    import('./photo-picker').then((m): PhotoPicker => this.injector.get(m.PhotoPicker)));

  /** Set from the moment an overlay is asked for until it has been closed. */
  get loadingIsOpen(): boolean {
    return this.overlay.loadingIsOpen;
  }

  /** The current loading overlay, once it exists. */
  get loading(): HTMLIonLoadingElement | undefined {
    return this.overlay.loading;
  }

  getNetworkType(): Promise<string | undefined> {
    return this.pages.getNetworkType();
  }

  isConnecting(): Promise<boolean> {
    return this.pages.isConnecting();
  }

  isMobile(): boolean {
    return this.pages.isMobile();
  }

  isAndroid(): boolean {
    return this.pages.isAndroid();
  }

  isIos(): boolean {
    return this.pages.isIos();
  }

  /** A plain alert with the one button "确定". */
  alert(header: string, message: string = ''): Promise<void> {
    return this.dialogs.alert(header, message);
  }

  showToast(message: string = DEFAULT_TOAST_TEXT, position: ToastPosition = 'middle', duration: number = 2000): Promise<void> {
    return this.dialogs.showToast(message, position, duration);
  }

  /** "取消" answers false, "确定" true. */
  showPromise(message: string, title: string = DEFAULT_TITLE): Promise<boolean> {
    return this.dialogs.showPromise(message, title);
  }

  /** One button "确定", answering true. */
  showPromiseOnly(message: string, title: string = DEFAULT_TITLE): Promise<boolean> {
    return this.dialogs.showPromiseOnly(message, title);
  }

  /** As `showPromiseOnly`; completes once the dialog is on screen, the answer is stored. */
  showOnlyConfirmPromise(message: string, title: string = DEFAULT_TITLE): Promise<void> {
    return this.dialogs.showOnlyConfirmPromise(message, title);
  }

  /** Opens the shared overlay; a tap on its backdrop closes it; it closes by itself after 5 s. */
  showLoading(message: string = ''): Promise<void> {
    return this.overlay.showLoading(message);
  }

  /** Opens the shared overlay until `hideLoading`; the backdrop does not close it. */
  showLoadingWithOutTimeout(message: string = ''): Promise<void> {
    return this.overlay.showLoadingWithOutTimeout(message);
  }

  /** Closes the shared overlay, also one that is still being created. */
  hideLoading(): Promise<void> {
    return this.overlay.hideLoading();
  }

  openUrlByBrowser(url: string): Promise<void> {
    return this.pages.openUrlByBrowser(url);
  }

  /** On a phone opens the download page in the system browser; elsewhere does nothing. */
  downloadApp(url?: string): Promise<void> {
    return this.pages.downloadApp(url);
  }

  /** One photo path from the library; nothing on failure or cancel. */
  selectPicture(): Observable<string> {
    return defer(() => this.photoPicker()).pipe(switchMap((photos) => photos.selectPicture()));
  }

  /** Square crop; resolves with the cropped path without its query, or never on cancel. */
  cropImage(path: string): Promise<string> {
    return this.photoPicker().then((photos) => photos.cropImage(path));
  }
}
