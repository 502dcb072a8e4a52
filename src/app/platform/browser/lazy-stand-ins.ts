import { Injectable, Injector, Type, inject, runInInjectionContext } from '@angular/core';
import { Observable, defer, from, switchMap } from 'rxjs';

import { AlipayPlatform } from '../alipay-platform';
import { AppAvailability } from '../app-availability';
import { FileTransfer } from '../file-transfer';
import { loadOnce } from '../load-once';
import { ImageCrop } from '../image-crop';
import { PhotoLibrary } from '../photo-library';
import { PushPlatform } from '../push-platform';
import { WechatPlatform } from '../wechat-platform';

/**
 * The browser's stand-ins for media, payment and push load with their first use, not with the
 * sign-in screen. Each face here keeps its interface's shape and hands every call on to the
 * stand-in once its code has arrived; calls keep their order. Made in an injection context.
 */
function loader<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  return loadOnce(() => load().then((type) => runInInjectionContext(injector, () => new type())));
}

/**
 * A facility whose every method answers a promise: each call waits for the stand-in and is handed
 * on to it. `methods` names every method of the interface (the compiler checks the list).
 */
function lazyFacility<T extends object>(load: () => Promise<Type<T>>, methods: Record<keyof T, true>): T {
  const stand = loader(load);
  const facility: Record<string, unknown> = {};
  for (const name of Object.keys(methods)) {
    facility[name] = (...args: unknown[]) =>
      stand().then((target) => (target[name as keyof T] as (...a: unknown[]) => unknown).apply(target, args));
  }
  return facility as T;
}

const media = () => import('./browser-media');
const payment = () => import('./browser-payment');

export const lazyPhotoLibrary = () =>
  lazyFacility<PhotoLibrary>(() => media().then((m) => m.BrowserPhotoLibrary), { pick: true });
export const lazyImageCrop = () =>
  lazyFacility<ImageCrop>(() => media().then((m) => m.BrowserImageCrop), { crop: true });
export const lazyFileTransfer = () =>
  lazyFacility<FileTransfer>(() => media().then((m) => m.BrowserFileTransfer), { upload: true, readAsDataUrl: true });
export const lazyWechat = () => lazyFacility<WechatPlatform>(() => payment().then((m) => m.BrowserWechat), {
  isInstalled: true, auth: true, sendPaymentRequest: true, share: true, launchMiniProgram: true,
});
export const lazyAlipay = () => lazyFacility<AlipayPlatform>(() => payment().then((m) => m.BrowserAlipay), { pay: true });
export const lazyAppAvailability = () =>
  lazyFacility<AppAvailability>(() => payment().then((m) => m.BrowserAppAvailability), { check: true });

/**
 * Push: the event streams are there at once and load the stand-in when first listened to; the
 * badge calls stay synchronous for their callers and reach the stand-in in their order.
 */
@Injectable()
export class LazyPush extends PushPlatform {
  private readonly stand = loader(() => import('./browser-push').then((m) => m.BrowserPush));

  readonly notificationReceived$ = this.follow((push) => push.notificationReceived$);
  readonly notificationOpened$ = this.follow((push) => push.notificationOpened$);
  readonly customMessage$ = this.follow((push) => push.customMessage$);
  readonly localNotification$ = this.follow((push) => push.localNotification$);

  setAlias(sequence: number, alias: string): Promise<unknown> {
    return this.stand().then((push) => push.setAlias(sequence, alias));
  }

  setBadge(value: number): void {
    void this.stand().then((push) => push.setBadge(value), () => undefined);
  }

  resetBadge(): void {
    void this.stand().then((push) => push.resetBadge(), () => undefined);
  }

  setApplicationIconBadgeNumber(value: number): void {
    void this.stand().then((push) => push.setApplicationIconBadgeNumber(value), () => undefined);
  }

  getRegistrationID(): Promise<string> {
    return this.stand().then((push) => push.getRegistrationID());
  }

  hasPermission(): Promise<boolean> {
    return this.stand().then((push) => push.hasPermission());
  }

  private follow<E>(events: (push: PushPlatform) => Observable<E>): Observable<E> {
    return defer(() => from(this.stand())).pipe(switchMap(events));
  }
}
