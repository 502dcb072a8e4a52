/*
 * Checks how AlipayService finds the Alipay app on a phone and passes an order text on for
 * payment. Most tests build the service through setUp, which swaps the platform classes for mocks,
 * so the real service and the real isAppInstalled run against chosen answers. The last
 * installation test configures its own module with the browser platform classes instead. Console
 * output is captured around each test, because the logged line is part of what is checked.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AlipayPlatform, AlipayResult } from '../platform/alipay-platform';
import { AppAvailability } from '../platform/app-availability';
import { BrowserDevicePlatform } from '../platform/browser/browser-facilities';
import { BrowserAppAvailability } from '../platform/browser/browser-payment';
import { DevicePlatform } from '../platform/phone-facilities';
import { ImageCrop } from '../platform/image-crop';
import { PhotoLibrary } from '../platform/photo-library';
import { SystemBrowser } from '../platform/phone-facilities';
import { ALIPAY_ANDROID_PACKAGE, ALIPAY_IOS_SCHEME, AlipayService } from './alipay.service';
import { NativeService } from './ui/native.service';

type Os = 'android' | 'ios' | 'desktop';

/**
 * Registers the mocks before injecting the service, since the service takes its dependencies when
 * it is created. With 'desktop' both platform questions answer false. pay starts without a result,
 * so a test that pays has to give it one first.
 */
function setUp(os: Os, check: (target: string) => Promise<boolean>) {
  const availability = { check: vi.fn(check) };
  const pay = vi.fn<(order: string) => Promise<AlipayResult>>();
  TestBed.configureTestingModule({
    providers: [
      { provide: NativeService, useValue: { isAndroid: () => os === 'android', isIos: () => os === 'ios' } },
      { provide: AppAvailability, useValue: availability },
      { provide: AlipayPlatform, useValue: { pay } },
    ],
  });
  return { service: TestBed.inject(AlipayService), availability, pay };
}

describe('AlipayService', () => {
  let log: ReturnType<typeof vi.spyOn>;

  // Keeps the availability lines out of the test output and records them for the assertions.
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    log.mockRestore();
  });

  describe('isAlipayInstalled', () => {
    // The four placeholders in the title take the first four values of a row; the log line is the
    // fifth and shows only in the assertion. It is written out literally, so changing a package or
    // scheme constant fails here even though the target column follows the constant.
    it.each<[Os, boolean, string, boolean, string]>([
      ['android', true, ALIPAY_ANDROID_PACKAGE, true, 'com.eg.android.AlipayGphone is available'],
      ['android', false, ALIPAY_ANDROID_PACKAGE, false, 'com.eg.android.AlipayGphone is NOT available'],
      ['ios', true, ALIPAY_IOS_SCHEME, true, 'alipay:// is available'],
      ['ios', false, ALIPAY_IOS_SCHEME, false, 'alipay:// is NOT available'],
    ])('on %s with the app %s checks %s and answers %s', async (os, present, target, expected, line) => {
      const { service, availability } = setUp(os, async () => present);
      await expect(service.isAlipayInstalled()).resolves.toBe(expected);
      expect(availability.check).toHaveBeenCalledExactlyOnceWith(target);
      expect(log).toHaveBeenCalledWith(line);
    });

    // The check would answer true here, so false can only come from returning before the check is
    // made.
    it('answers false without asking when the app runs on neither phone', async () => {
      const { service, availability } = setUp('desktop', async () => true);
      await expect(service.isAlipayInstalled()).resolves.toBe(false);
      expect(availability.check).not.toHaveBeenCalled();
    });

    // The rejection is caught inside isAppInstalled, which then logs the same line as for an app
    // that is absent.
    it('answers false instead of rejecting when the check itself fails', async () => {
      const { service } = setUp('android', () => Promise.reject(new Error('plugin missing')));
      await expect(service.isAlipayInstalled()).resolves.toBe(false);
      expect(log).toHaveBeenCalledWith('com.eg.android.AlipayGphone is NOT available');
    });

    it('answers false on a desktop browser even where the stand-in says Alipay is installed', async () => {
      localStorage.setItem('demo-settings', JSON.stringify({ platform: 'web', alipayInstalled: true }));
      try {
        TestBed.configureTestingModule({
          providers: [
            provideIonicAngular(),
            { provide: DevicePlatform, useClass: BrowserDevicePlatform },
            { provide: AppAvailability, useClass: BrowserAppAvailability },
            { provide: AlipayPlatform, useValue: { pay: vi.fn() } },
            { provide: SystemBrowser, useValue: { open: vi.fn() } },
            { provide: PhotoLibrary, useValue: {} },
            { provide: ImageCrop, useValue: {} },
          ],
        });
        // Awaited inside the try, so the stored settings are still there while the check runs; the
        // finally block then removes them for later tests.
        await expect(TestBed.inject(AlipayService).isAlipayInstalled()).resolves.toBe(false);
      } finally {
        localStorage.removeItem('demo-settings');
      }
    });
  });

  describe('alipay', () => {
    it('hands the order text over unchanged and resolves with the result record', async () => {
      const { service, pay } = setUp('android', async () => true);
      const result: AlipayResult = { resultStatus: '9000', memo: '' };
      pay.mockResolvedValue(result);
      // Holds percent escapes and a plus, so decoding or encoding the text once more would change
      // it and fail the comparison below.
      const order = 'app_id=1&biz_content=%7B%22a%22%3A1%7D&sign=x+y';
      await expect(service.alipay(order)).resolves.toBe(result);
      expect(pay).toHaveBeenCalledExactlyOnceWith(order);
    });

    it('rejects with the SDK error, for the paying screen to handle', async () => {
      const { service, pay } = setUp('ios', async () => true);
      const failure = new Error('sdk unreachable');
      pay.mockRejectedValue(failure);
      await expect(service.alipay('order')).rejects.toBe(failure);
    });

    // The mock throws before giving a promise. Because alipay is async, the caller still gets a
    // rejected promise and needs only one way of handling errors.
    it('turns an error raised at once into a rejection', async () => {
      const { service, pay } = setUp('ios', async () => true);
      pay.mockImplementation(() => {
        throw new Error('not bridged');
      });
      await expect(service.alipay('order')).rejects.toThrow('not bridged');
    });
  });
});
