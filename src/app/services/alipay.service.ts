import { Injectable, inject } from '@angular/core';

import { AlipayPlatform, AlipayResult } from '../platform/alipay-platform';
import { AppAvailability } from '../platform/app-availability';
import { isAppInstalled } from './app-installed';
import { NativeService } from './ui/native.service';

/** Android package and iOS URL scheme of the Alipay app. */
export const ALIPAY_ANDROID_PACKAGE = 'com.eg.android.AlipayGphone';
export const ALIPAY_IOS_SCHEME = 'alipay://';

/** The Alipay app: whether it is installed, and paying a server-made order text with it. */
@Injectable({ providedIn: 'root' })
export class AlipayService {
  private readonly alipayPlatform = inject(AlipayPlatform);
  private readonly appAvailability = inject(AppAvailability);
  private readonly nativeService = inject(NativeService);

  /** Whether the Alipay app is on this phone; false elsewhere and when the check fails. Never rejects. */
  async isAlipayInstalled(): Promise<boolean> {
    return isAppInstalled(this.appAvailability, this.nativeService, {
      androidPackage: ALIPAY_ANDROID_PACKAGE,
      iosScheme: ALIPAY_IOS_SCHEME,
    });
  }

  /**
   * Hands the order text to Alipay unchanged; resolves with Alipay's result record
   * (`resultStatus` "9000" means paid) and rejects with its error. The paying screen decides.
   */
  async alipay(order: string): Promise<AlipayResult> {
    return this.alipayPlatform.pay(order);
  }
}
