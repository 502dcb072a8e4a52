import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

import { AlipayPlatform } from './alipay-platform';
import { AppAvailability } from './app-availability';
import {
  BrowserAppMarket,
  BrowserAppShell,
  BrowserDevicePlatform,
  BrowserDialler,
  BrowserImageViewer,
  BrowserKeyboard,
  BrowserSystemBrowser,
  MemoryCredentialStore,
} from './browser/browser-facilities';
import { openBrowserStore } from './browser/browser-key-value-store';
import {
  LazyPush,
  lazyAlipay,
  lazyAppAvailability,
  lazyFileTransfer,
  lazyImageCrop,
  lazyPhotoLibrary,
  lazyWechat,
} from './browser/lazy-stand-ins';
import { CredentialStore } from './credential-store';
import { FileTransfer } from './file-transfer';
import { ImageCrop } from './image-crop';
import { KEY_VALUE_STORE_OPENER } from './key-value-store';
import {
  AppMarket,
  AppShell,
  DevicePlatform,
  Dialler,
  ImageViewer,
  KeyboardEvents,
  SystemBrowser,
} from './phone-facilities';
import { providePhonePlatform } from './phone/provide-phone-platform';
import { PhotoLibrary } from './photo-library';
import { PushPlatform } from './push-platform';
import { WechatPlatform } from './wechat-platform';

/**
 * The phone facilities: on a phone their plugin-backed faces, elsewhere the browser's;
 * nothing else in the app changes. The browser's stand-ins for media, payment and push load
 * with their first use.
 */
export function providePlatform(onPhone = isNativePlatform()): EnvironmentProviders {
  if (onPhone) {
    return providePhonePlatform();
  }
  return makeEnvironmentProviders([
    { provide: PushPlatform, useClass: LazyPush },
    { provide: WechatPlatform, useFactory: lazyWechat },
    { provide: AlipayPlatform, useFactory: lazyAlipay },
    { provide: AppAvailability, useFactory: lazyAppAvailability },
    { provide: CredentialStore, useClass: MemoryCredentialStore },
    { provide: KEY_VALUE_STORE_OPENER, useValue: openBrowserStore },
    { provide: PhotoLibrary, useFactory: lazyPhotoLibrary },
    { provide: ImageCrop, useFactory: lazyImageCrop },
    { provide: FileTransfer, useFactory: lazyFileTransfer },
    { provide: ImageViewer, useClass: BrowserImageViewer },
    { provide: Dialler, useClass: BrowserDialler },
    { provide: AppMarket, useClass: BrowserAppMarket },
    { provide: SystemBrowser, useClass: BrowserSystemBrowser },
    { provide: AppShell, useClass: BrowserAppShell },
    { provide: KeyboardEvents, useClass: BrowserKeyboard },
    { provide: DevicePlatform, useClass: BrowserDevicePlatform },
  ]);
}

/**
 * `Capacitor.isNativePlatform()`, read from the window: in a phone's shell Capacitor's bridge
 * sets up `window.Capacitor` before the app's code runs, so its runtime need not load first.
 */
function isNativePlatform(): boolean {
  return (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true;
}
