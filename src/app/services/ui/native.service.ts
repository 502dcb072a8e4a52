import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions, LoadingOptions, ToastOptions } from '@ionic/angular';
import { Observable } from 'rxjs';

import { ImageCrop } from '../../platform/image-crop';
import { DevicePlatform, SystemBrowser } from '../../platform/phone-facilities';
import { PhotoLibrary, PhotoOptions } from '../../platform/photo-library';
import { describeError } from '../safe-log';
import { AppConstants } from '../session/app-constants';
import { GlobalData } from '../session/global-data';
import { sameValue } from '../session/same-value';

/** How long a capped loading overlay may stay before it closes by itself. */
export const LOADING_CAP_MS = 5000;

export const DEFAULT_TITLE = '温馨提示';
export const DEFAULT_TOAST_TEXT = '操作完成';

/** Class of the highlighted confirming button (white on orange, see overlays.scss). */
export const CONFIRM_BUTTON_CLASS = 'dialog-confirm-button';
/** Class of the app's own confirmation dialogs. */
export const DIALOG_CLASS = 'app-dialog';

export type ToastPosition = 'top' | 'middle' | 'bottom';

/** The answer of the input dialog. */
export interface InputAnswer {
  flag: boolean;
  value: string;
}

/** One loading overlay from the moment it is asked for until it has been closed. */
interface LoadingSession {
  overlay?: HTMLIonLoadingElement;
  closeAsked: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * Dialogs, toasts and the one shared loading overlay; platform tests; the system browser and
 * the download page; picking and cropping photos.
 */
@Injectable({ providedIn: 'root' })
export class NativeService {
  private readonly injector = inject(Injector);
  // The overlay components load with their first use, not with the app's first screen.
  private readonly alertCtrl = {
    create: (options: AlertOptions) => import('@ionic/angular/alert-controller')
      .then((m) => this.injector.get(m.AlertController).create(options)),
  };
  private readonly toastCtrl = {
    create: (options: ToastOptions) => import('@ionic/angular/toast-controller')
      .then((m) => this.injector.get(m.ToastController).create(options)),
  };
  private readonly loadingCtrl = {
    create: (options: LoadingOptions) => import('@ionic/angular/loading-controller')
      .then((m) => this.injector.get(m.LoadingController).create(options)),
  };
  private readonly platform = inject(DevicePlatform);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly photoLibrary = inject(PhotoLibrary);
  private readonly imageCrop = inject(ImageCrop);
  private readonly globalData = inject(GlobalData);
  private readonly constants = inject(AppConstants);

  /** Set from the moment an overlay is asked for until it has been closed. */
  loadingIsOpen = false;
  /** The current loading overlay, once it exists. */
  loading: HTMLIonLoadingElement | undefined;

  private session: LoadingSession | undefined;

  /** "wifi" off the phone; the phone build gives no value. */
  async getNetworkType(): Promise<string | undefined> {
    return this.isMobile() ? undefined : 'wifi';
  }

  async isConnecting(): Promise<boolean> {
    return (await this.getNetworkType()) !== 'none';
  }

  isMobile(): boolean {
    return this.platform.is('mobile') && !this.platform.is('mobileweb');
  }

  isAndroid(): boolean {
    return this.isMobile() && this.platform.is('android');
  }

  isIos(): boolean {
    return this.isMobile() && (this.platform.is('ios') || this.platform.is('ipad') || this.platform.is('iphone'));
  }

  /** A plain alert with the one button "确定". */
  async alert(header: string, message: string = ''): Promise<void> {
    await this.present(() => this.alertCtrl.create({ header, message, mode: 'ios', buttons: ['确定'] }));
  }

  alertMultiButtons(message: string, title: string = DEFAULT_TITLE): Promise<boolean> {
    return this.ask<boolean>(false, (settle) => ({
      header: title,
      message,
      buttons: [
        { text: '取消', role: 'cancel', handler: () => settle(false) },
        { text: '确定', handler: () => settle(true) },
      ],
    })).answer;
  }

  async showToast(
    message: string = DEFAULT_TOAST_TEXT,
    position: ToastPosition = 'middle',
    duration: number = 2000,
  ): Promise<void> {
    const text = readableText(message);
    if (!text) {
      return;
    }
    await this.present(() => this.toastCtrl.create({ message: text, position, duration }));
  }

  /** Kept for older callers; shows nothing. */
  showZorroToast(_message: string = DEFAULT_TOAST_TEXT, _mode: string = 'show', _duration: number = 2000): void {
    return;
  }

  async showToastWithOptions(
    message: string = DEFAULT_TOAST_TEXT,
    position: ToastPosition = 'middle',
    duration: number = 2000,
    icon: 'start' | 'end' = 'start',
    closeText: string = '确定',
  ): Promise<void> {
    await this.present(() =>
      this.toastCtrl.create({
        header: '',
        message: readableText(message),
        position,
        duration,
        buttons: [
          { side: icon, icon: 'star', text: 'Favorite', handler: () => undefined },
          { text: closeText, role: 'cancel' },
        ],
      }),
    );
  }

  /** "取消" answers false, "确定" true. */
  showPromise(message: string, title: string = DEFAULT_TITLE): Promise<boolean> {
    return this.ask<boolean>(false, (settle) =>
      dialog(title, message, [cancelButton('取消', () => settle(false)), confirmButton('确定', () => settle(true))]),
    ).answer;
  }

  /** One button "确定", answering true. */
  showPromiseOnly(message: string, title: string = DEFAULT_TITLE): Promise<boolean> {
    return this.ask<boolean>(false, (settle) => dialog(title, message, [confirmButton('确定', () => settle(true))]))
      .answer;
  }

  /** "失败" answers false, "成功" true. */
  showSuccessPromise(message: string, title: string = DEFAULT_TITLE): Promise<boolean> {
    return this.ask<boolean>(false, (settle) =>
      dialog(title, message, [cancelButton('失败', () => settle(false)), confirmButton('成功', () => settle(true))]),
    ).answer;
  }

  /**
   * As `showPromiseOnly`; the answer is in `globalData.alertResolveFunction`, the promise
   * returned here completes once the dialog is on screen.
   */
  showOnlyConfirmPromise(message: string, title: string = DEFAULT_TITLE): Promise<void> {
    return this.ask<boolean>(false, (settle) => dialog(title, message, [confirmButton('确定', () => settle(true))]))
      .opened;
  }

  /** "取消" answers {flag false, value ""}, "确定" {flag true, value: the typed text}. */
  showInputPromise(message: string, title: string = DEFAULT_TITLE): Promise<InputAnswer> {
    return this.ask<InputAnswer>({ flag: false, value: '' }, (settle) => ({
      ...dialog(title, message, [
        cancelButton('取消', () => settle({ flag: false, value: '' })),
        confirmButton('确定', (data: unknown) => settle({ flag: true, value: typedText(data) })),
      ]),
      inputs: [{ name: 'value', type: 'text' }],
    })).answer;
  }

  /** Opens the shared overlay; a tap on its backdrop closes it; it closes by itself after 5 s. */
  showLoading(message: string = ''): Promise<void> {
    return this.openLoading(message, true);
  }

  /** Opens the shared overlay until `hideLoading`; the backdrop does not close it. */
  showLoadingWithOutTimeout(message: string = ''): Promise<void> {
    return this.openLoading(message, false);
  }

  /** Closes the shared overlay, also one that is still being created. */
  async hideLoading(): Promise<void> {
    const session = this.session;
    if (session) {
      await this.closeLoading(session);
    }
  }

  async openUrlByBrowser(url: string): Promise<void> {
    try {
      await this.systemBrowser.open(url);
    } catch (error) {
      console.log('打开浏览器失败', describeError(error));
    }
  }

  async detectionUpgrade(): Promise<void> {
    await this.present(() =>
      this.alertCtrl.create({
        header: '升级',
        subHeader: '发现新版本,是否立即升级？',
        buttons: [
          { text: '取消', role: 'cancel' },
          { text: '确定', handler: () => void this.downloadApp() },
        ],
      }),
    );
  }

  /** On a phone opens the download page in the system browser; elsewhere does nothing. */
  async downloadApp(_url?: string): Promise<void> {
    if (this.isIos() || this.isAndroid()) {
      await this.openUrlByBrowser(this.constants.APP_DOWNLOAD);
    }
  }

  /** One photo path from the library; nothing on failure or cancel. */
  selectPicture(): Observable<string> {
    return this.pickPhoto('uri');
  }

  /** One photo from the library as Base64 JPEG data; nothing on failure or cancel. */
  selectPictureBase64(): Observable<string> {
    return this.pickPhoto('base64');
  }

  /**
   * Square crop (600 x 600, quality 100); resolves with the cropped file's path without its
   * query. A cancelled or failed crop leaves the promise unsettled, so the pick ends silently.
   */
  cropImage(path: string): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      let cropping: Promise<string>;
      try {
        cropping = this.imageCrop.crop(path, { quality: 100, targetWidth: 600, targetHeight: 600 });
      } catch (error) {
        reject(error);
        return;
      }
      cropping.then(
        (cropped) => resolve(String(cropped ?? '').split('?')[0]),
        (error: unknown) => console.log('裁剪照片失败', describeError(error)),
      );
    });
  }

  private async openLoading(message: string, capped: boolean): Promise<void> {
    if (this.loadingIsOpen) {
      return;
    }
    this.loadingIsOpen = true;
    const session: LoadingSession = { closeAsked: false };
    this.session = session;
    if (capped) {
      session.timer = setTimeout(() => void this.closeLoading(session), LOADING_CAP_MS);
    }
    try {
      const overlay = await this.loadingCtrl.create({ message, backdropDismiss: capped });
      if (session.closeAsked) {
        // Closed while it was being created: it never shows.
        overlay.remove();
        this.forgetLoading(session);
        return;
      }
      session.overlay = overlay;
      this.loading = overlay;
      await overlay.present();
    } catch (error) {
      console.log('加载框打开失败', describeError(error));
      this.forgetLoading(session);
    }
  }

  private async closeLoading(session: LoadingSession): Promise<void> {
    if (session.timer !== undefined) {
      clearTimeout(session.timer);
      session.timer = undefined;
    }
    session.closeAsked = true;
    const overlay = session.overlay;
    if (!overlay) {
      // Still being created: `openLoading` closes it as soon as it exists.
      return;
    }
    try {
      await overlay.dismiss();
    } catch (error) {
      console.log('加载框关闭失败', describeError(error));
    }
    this.forgetLoading(session);
  }

  private forgetLoading(session: LoadingSession): void {
    if (session.timer !== undefined) {
      clearTimeout(session.timer);
    }
    if (this.session === session) {
      this.session = undefined;
      this.loading = undefined;
      this.loadingIsOpen = false;
    }
  }

  /**
   * Stores the answer promise before anything is opened, then opens the dialog. A dialog that
   * closes without a button (or cannot open) answers `fallback`, so no caller waits forever.
   */
  private ask<T>(
    fallback: T,
    options: (settle: (answer: T) => void) => Parameters<AlertController['create']>[0],
  ): { answer: Promise<T>; opened: Promise<void> } {
    let settle!: (answer: T) => void;
    const answer = new Promise<T>((resolve) => (settle = resolve));
    this.globalData.alertResolveFunction = answer;
    const opened = this.present(async () => {
      const alert = await this.alertCtrl.create({ backdropDismiss: false, ...options(settle) });
      void alert.onDidDismiss().then(() => settle(fallback));
      return alert;
    }).then((shown) => {
      if (!shown) {
        settle(fallback);
      }
    });
    return { answer, opened };
  }

  /** Creates and presents an overlay; false (and a log line) when it could not be shown. */
  private async present(create: () => Promise<HTMLIonAlertElement | HTMLIonToastElement>): Promise<boolean> {
    try {
      const overlay = await create();
      await overlay.present();
      return true;
    } catch (error) {
      console.log('弹窗打开失败', describeError(error));
      return false;
    }
  }

  private pickPhoto(result: PhotoOptions['result']): Observable<string> {
    return new Observable<string>((subscriber) => {
      let picking: Promise<string>;
      try {
        picking = this.photoLibrary.pick({ quality: this.constants.QUALITY_SIZE, result });
      } catch (error) {
        picking = Promise.reject(error);
      }
      picking.then(
        (photo) => {
          subscriber.next(photo);
          subscriber.complete();
        },
        (error: unknown) => {
          this.reportPhotoError(error);
          subscriber.complete();
        },
      );
    });
  }

  private reportPhotoError(error: unknown): void {
    const code = (error as { code?: unknown } | null)?.code;
    if (sameValue(code, 20)) {
      void this.alert('没有权限,请在设置中开启权限');
      return;
    }
    const text = typeof error === 'string' ? error : String((error as { message?: unknown } | null)?.message ?? '');
    if (text.toLowerCase().includes('cancel')) {
      return;
    }
    console.log('获取照片失败', describeError(error));
  }
}

function dialog(header: string, message: string, buttons: AlertButton[]): Parameters<AlertController['create']>[0] {
  return { header, message, cssClass: DIALOG_CLASS, buttons };
}

function confirmButton(text: string, handler: (data: unknown) => void): AlertButton {
  return { text, cssClass: CONFIRM_BUTTON_CLASS, handler };
}

function cancelButton(text: string, handler: () => void): AlertButton {
  return { text, role: 'cancel', handler };
}

/** The typed text of the input dialog's one field. */
function typedText(data: unknown): string {
  const value = (data as { value?: unknown } | null)?.value;
  return typeof value === 'string' ? value : '';
}

/** A text for the screen: numbers as their text, an error as its message, anything else as "". */
function readableText(message: unknown): string {
  if (typeof message === 'string') {
    return message;
  }
  if (typeof message === 'number' || typeof message === 'boolean') {
    return String(message);
  }
  const inner = (message as { message?: unknown } | null)?.message;
  return typeof inner === 'string' ? inner : '';
}
