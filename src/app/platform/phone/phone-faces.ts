import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Camera } from '@capacitor/camera';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { StatusBar } from '@capacitor/status-bar';
import { CapacitorWechat } from '@capgo/capacitor-wechat';
import { JPush } from 'capacitor-plugin-jpush';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { Subject } from 'rxjs';

import { PhoneFileTransfer, PhonePhotoLibrary } from './phone-media';
import {
  PhoneAppAvailability,
  PhoneAppMarket,
  PhoneAppShell,
  PhoneDialler,
  PhoneKeyboard,
  PhoneSystemBrowser,
} from './phone-shell';
import type { PhoneFaces } from './phone-face-list';
import { PhonePush } from './phone-push';
import { PhoneWechat } from './phone-wechat';
import { RefusedAlipay } from './refused-facilities';
import { SecureCredentialStore } from './secure-credential-store';

/**
 * The phone faces on their plugins, in the order of the facilities they serve. This chunk takes
 * nothing at run time from the modules of the first download but the plugins' own core (the
 * facilities' classes only as types, the event streams from `newSubject`), so that it leaves
 * the browser's chunks as they are.
 */
export function makePhoneFaces(newSubject: <T>() => Subject<T>): PhoneFaces {
  return [
    () => new PhonePush(JPush, newSubject),
    () => new PhoneWechat(CapacitorWechat),
    () => new RefusedAlipay(),
    () => new PhoneAppAvailability(AppLauncher),
    () => new SecureCredentialStore(SecureStoragePlugin),
    () => new PhonePhotoLibrary(Camera),
    () => new PhoneFileTransfer((path) => Capacitor.convertFileSrc(path)),
    () => new PhoneDialler(AppLauncher),
    () => new PhoneAppMarket(AppLauncher),
    () => new PhoneSystemBrowser(Browser, AppLauncher),
    () => new PhoneAppShell(StatusBar, Clipboard, App),
    () => new PhoneKeyboard(Keyboard, newSubject),
  ];
}
