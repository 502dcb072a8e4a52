/*
 * Builds the injector as the app would and checks which class stands behind each facility on a
 * phone and in the browser. The phone cases wait for the app initializer, since the phone
 * factories can only hand out faces after it has stored them. One case holds that loading open for
 * good to show what an early request gets.
 */
import { ApplicationInitStatus, EnvironmentProviders, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import { AlipayPlatform } from './alipay-platform';
import { AppAvailability } from './app-availability';
import { BrowserAppShell, BrowserImageViewer, MemoryCredentialStore } from './browser/browser-facilities';
import { LazyPush } from './browser/lazy-stand-ins';
import { CredentialStore } from './credential-store';
import { FileTransfer } from './file-transfer';
import { ImageCrop } from './image-crop';
import { AppMarket, AppShell, DevicePlatform, Dialler, ImageViewer, KeyboardEvents, SystemBrowser } from './phone-facilities';
import { PhoneFileTransfer, PhonePhotoLibrary } from './phone/phone-media';
import {
  PhoneAppAvailability,
  PhoneAppMarket,
  PhoneAppShell,
  PhoneDialler,
  PhoneKeyboard,
  PhoneSystemBrowser,
} from './phone/phone-shell';
import { providePhonePlatform } from './phone/provide-phone-platform';
import { PhonePush } from './phone/phone-push';
import { PhoneWechat } from './phone/phone-wechat';
import { RefusedAlipay } from './phone/refused-facilities';
import { SecureCredentialStore } from './phone/secure-credential-store';
import { PhotoLibrary } from './photo-library';
import { providePlatform } from './provide-platform';
import { PUSH_STREAM_TOKEN, PushPlatform } from './push-platform';
import { WechatPlatform } from './wechat-platform';

/**
 * The push token is given here because the platform providers do not include it. Waiting for the
 * initializers is what lets the phone faces be injected afterwards; in the browser there is
 * nothing to load.
 */
async function started(providers: EnvironmentProviders) {
  TestBed.configureTestingModule({ providers: [providers, { provide: PUSH_STREAM_TOKEN, useValue: () => 't-1' }] });
  await TestBed.inject(ApplicationInitStatus).donePromise;
}

describe('providePlatform', () => {
  it('on a phone: the plugin faces once their chunk has loaded, the app\'s own crop and viewer', async () => {
    await started(providePlatform(true));
    const faces: [unknown, Type<unknown>][] = [
      [PushPlatform, PhonePush],
      [WechatPlatform, PhoneWechat],
      [AlipayPlatform, RefusedAlipay],
      [AppAvailability, PhoneAppAvailability],
      [CredentialStore, SecureCredentialStore],
      [PhotoLibrary, PhonePhotoLibrary],
      [FileTransfer, PhoneFileTransfer],
      [Dialler, PhoneDialler],
      [AppMarket, PhoneAppMarket],
      [SystemBrowser, PhoneSystemBrowser],
      [AppShell, PhoneAppShell],
      [KeyboardEvents, PhoneKeyboard],
      [ImageViewer, BrowserImageViewer],
    ];
    // The phone providers pair facility and face by their index in two lists, so two entries out
    // of order would show here as a wrong class.
    for (const [facility, face] of faces) {
      expect(TestBed.inject(facility as Type<unknown>)).toBeInstanceOf(face);
    }
    // Identity matters here: the device platform is an alias of the framework's own object, not a
    // second instance of it.
    expect(TestBed.inject(DevicePlatform)).toBe(TestBed.inject(Platform));
    // The crop comes from a factory and not a class, so it is known by its answer: the same
    // address with digits as its query.
    await expect(TestBed.inject(ImageCrop).crop('a.jpg', { quality: 100, targetWidth: 600, targetHeight: 600 }))
      .resolves.toMatch(/^a\.jpg\?\d+$/);
  });

  it('chooses the phone faces where Capacitor\'s bridge says the app runs natively', async () => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    const providers = providePlatform();
    // The bridge is read once, when the default argument is worked out, so the stub can go before
    // the injector is built.
    vi.unstubAllGlobals();
    await started(providers);
    expect(TestBed.inject(Dialler)).toBeInstanceOf(PhoneDialler);
  });

  it('in the browser: the browser faces, and no phone face', async () => {
    await started(providePlatform());
    expect(TestBed.inject(PushPlatform)).toBeInstanceOf(LazyPush);
    expect(TestBed.inject(CredentialStore)).toBeInstanceOf(MemoryCredentialStore);
    expect(TestBed.inject(AppShell)).toBeInstanceOf(BrowserAppShell);
    expect(TestBed.inject(Dialler)).not.toBeInstanceOf(PhoneDialler);
  });

  it('a phone facility asked for before the phone faces have loaded fails with a clear error', () => {
    // The loader never settles, so the test must not wait for the initializers; the factory finds
    // no faces and throws.
    TestBed.configureTestingModule({ providers: [providePhonePlatform(() => new Promise(() => undefined))] });
    expect(() => TestBed.inject(Dialler)).toThrow('phone faces not loaded');
  });
});
