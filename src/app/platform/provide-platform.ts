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
import {
  AppMarket,
  AppShell,
  DevicePlatform,
  Dialler,
  ImageViewer,
  KeyboardEvents,
  SystemBrowser,
} from './phone-facilities';
import { PhotoLibrary } from './photo-library';
import { PushPlatform } from './push-platform';
import { WechatPlatform } from './wechat-platform';

/**
 * The phone facilities, browser face. A phone build provides the plugin-backed classes here
 * instead; nothing else in the app changes. The stand-ins for media, payment and push load
 * with their first use.
 */
export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: PushPlatform, useClass: LazyPush },
    { provide: WechatPlatform, useFactory: lazyWechat },
    { provide: AlipayPlatform, useFactory: lazyAlipay },
    { provide: AppAvailability, useFactory: lazyAppAvailability },
    { provide: CredentialStore, useClass: MemoryCredentialStore },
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
