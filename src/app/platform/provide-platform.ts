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
import { BrowserFileTransfer, BrowserImageCrop, BrowserPhotoLibrary } from './browser/browser-media';
import { BrowserAlipay, BrowserAppAvailability, BrowserWechat } from './browser/browser-payment';
import { BrowserPush } from './browser/browser-push';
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
 * instead; nothing else in the app changes.
 */
export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: PushPlatform, useClass: BrowserPush },
    { provide: WechatPlatform, useClass: BrowserWechat },
    { provide: AlipayPlatform, useClass: BrowserAlipay },
    { provide: AppAvailability, useClass: BrowserAppAvailability },
    { provide: CredentialStore, useClass: MemoryCredentialStore },
    { provide: PhotoLibrary, useClass: BrowserPhotoLibrary },
    { provide: ImageCrop, useClass: BrowserImageCrop },
    { provide: FileTransfer, useClass: BrowserFileTransfer },
    { provide: ImageViewer, useClass: BrowserImageViewer },
    { provide: Dialler, useClass: BrowserDialler },
    { provide: AppMarket, useClass: BrowserAppMarket },
    { provide: SystemBrowser, useClass: BrowserSystemBrowser },
    { provide: AppShell, useClass: BrowserAppShell },
    { provide: KeyboardEvents, useClass: BrowserKeyboard },
    { provide: DevicePlatform, useClass: BrowserDevicePlatform },
  ]);
}
