import { of } from 'rxjs';

import { NativeService } from './native.service';

/** One dialog a screen opened through the fake: which method, its text and its title. */
export interface ShownDialog {
  kind: 'alert' | 'showPromise' | 'showPromiseOnly' | 'showOnlyConfirmPromise';
  message: string;
  title?: string;
}

/**
 * A stand-in `NativeService` for screen tests. It records what the screen shows (toasts,
 * dialogs, the loading overlay) and answers confirm dialogs from `answers` (true, "确定", when
 * the queue is empty). Picked photos and crops come from `photo` and `cropped`; set them to
 * undefined for a cancelled pick or crop.
 */
export class NativeServiceFake implements Partial<Record<keyof NativeService, unknown>> {
  readonly toasts: string[] = [];
  readonly dialogs: ShownDialog[] = [];
  /** Answers of the next confirm dialogs, in order. */
  readonly answers: boolean[] = [];
  loadingShown = 0;
  loadingHidden = 0;
  opened: string[] = [];
  photo: string | undefined = 'file:///photos/a.jpg';
  cropped: string | undefined = 'file:///crop/a.jpg';
  android = false;
  ios = false;
  loadingIsOpen = false;

  /** The text of every dialog, in order. */
  get dialogTexts(): string[] {
    return this.dialogs.map((d) => d.message);
  }

  private nextAnswer(): boolean {
    return this.answers.length > 0 ? (this.answers.shift() as boolean) : true;
  }

  showToast = (message: unknown = '操作完成'): Promise<void> => {
    this.toasts.push(typeof message === 'string' ? message : String(message));
    return Promise.resolve();
  };
  alert = (header: string, message = ''): Promise<void> => {
    this.dialogs.push({ kind: 'alert', message: header + message });
    return Promise.resolve();
  };
  showPromise = (message: string, title?: string): Promise<boolean> => {
    this.dialogs.push({ kind: 'showPromise', message, title });
    return Promise.resolve(this.nextAnswer());
  };
  showPromiseOnly = (message: string, title?: string): Promise<boolean> => {
    this.dialogs.push({ kind: 'showPromiseOnly', message, title });
    return Promise.resolve(true);
  };
  showOnlyConfirmPromise = (message: string, title?: string): Promise<void> => {
    this.dialogs.push({ kind: 'showOnlyConfirmPromise', message, title });
    return Promise.resolve();
  };
  showLoading = (): Promise<void> => {
    this.loadingShown += 1;
    return Promise.resolve();
  };
  showLoadingWithOutTimeout = (): Promise<void> => {
    this.loadingShown += 1;
    return Promise.resolve();
  };
  hideLoading = (): Promise<void> => {
    this.loadingHidden += 1;
    return Promise.resolve();
  };
  openUrlByBrowser = (url: string): Promise<void> => {
    this.opened.push(url);
    return Promise.resolve();
  };
  downloadApp = (): Promise<void> => Promise.resolve();
  isMobile = (): boolean => this.android || this.ios;
  isAndroid = (): boolean => this.android;
  isIos = (): boolean => this.ios;
  isConnecting = (): Promise<boolean> => Promise.resolve(true);
  getNetworkType = (): Promise<string | undefined> => Promise.resolve('wifi');
  selectPicture = () => (this.photo === undefined ? of<string>() : of(this.photo));
  cropImage = (path: string): Promise<string> =>
    this.cropped === undefined ? new Promise<string>(() => undefined) : Promise.resolve(this.cropped || path);
}

/** The fake as the `NativeService` a screen injects: `{ provide: NativeService, useValue: fake }`. */
export function provideNativeServiceFake(fake: NativeServiceFake = new NativeServiceFake()) {
  return { provide: NativeService, useValue: fake };
}
