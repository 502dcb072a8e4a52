import { EnvironmentProviders, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';

import { AlipayPlatform } from '../alipay-platform';
import { AppAvailability } from '../app-availability';
import { BrowserImageViewer } from '../browser/browser-facilities';
import { lazyImageCrop } from '../browser/lazy-stand-ins';
import { CredentialStore } from '../credential-store';
import { FileTransfer } from '../file-transfer';
import { ImageCrop } from '../image-crop';
import { AppMarket, AppShell, DevicePlatform, Dialler, ImageViewer, KeyboardEvents, SystemBrowser } from '../phone-facilities';
import { PhotoLibrary } from '../photo-library';
import { PushPlatform } from '../push-platform';
import { WechatPlatform } from '../wechat-platform';
import type { PhoneFaces, PhoneFacilities } from './phone-face-list';

/** The facilities with a face of their own on the phone, in the order of `PhoneFaces`. */
const PHONE_FACILITIES: PhoneFacilities = [
  PushPlatform, WechatPlatform, AlipayPlatform, AppAvailability, CredentialStore, PhotoLibrary, FileTransfer,
  Dialler, AppMarket, SystemBrowser, AppShell, KeyboardEvents,
];

/**
 * The phone faces get their event streams from here: a stream class of their own chunk would
 * split the first download's chunks anew.
 */
const loadPhoneFaces = () => import('./phone-faces').then((m) => m.makePhoneFaces(() => new Subject()));

/**
 * The phone's faces of the facilities. Their code, with the plugins, loads before the app
 * starts and only on a phone, so that the browser's first download does not carry it. The crop
 * and the image viewer are the app's own on the phone too, and the platform names are the
 * screen framework's without pretending.
 */
export function providePhonePlatform(load: () => Promise<PhoneFaces> = loadPhoneFaces): EnvironmentProviders {
  let faces: PhoneFaces | undefined;
  return makeEnvironmentProviders([
    provideAppInitializer(() => load().then((made) => void (faces = made))),
    PHONE_FACILITIES.map((facility, index) => ({
      provide: facility,
      useFactory: () => {
        if (!faces) {
          throw new Error('phone faces not loaded');
        }
        return faces[index]();
      },
    })),
    { provide: ImageCrop, useFactory: lazyImageCrop },
    { provide: ImageViewer, useClass: BrowserImageViewer },
    { provide: DevicePlatform, useExisting: Platform },
  ]);
}
