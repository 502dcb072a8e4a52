import { Injectable, inject } from '@angular/core';

import { DevicePlatform, SystemBrowser } from '../../platform/phone-facilities';
import { describeError } from '../safe-log';
import { AppConstants } from '../session/app-constants';

/** Platform tests, the phone's system browser and the app's download page. */
@Injectable({ providedIn: 'root' })
export class BrowserPages {
  private readonly platform = inject(DevicePlatform);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly constants = inject(AppConstants);

  /** "wifi" off the phone; the phone build gives no value. */
  async getNetworkType(): Promise<string | undefined> {
    return this.isMobile() ? undefined : 'wifi';
  }

  async isConnecting(): Promise<boolean> {
    return (await this.getNetworkType()) !== 'none';
  }

  isMobile(): boolean {
    return this.platform.is('mobile') && !this.platform.is('mobileweb');
  }

  isAndroid(): boolean {
    return this.isMobile() && this.platform.is('android');
  }

  isIos(): boolean {
    return this.isMobile() && (this.platform.is('ios') || this.platform.is('ipad') || this.platform.is('iphone'));
  }

  async openUrlByBrowser(url: string): Promise<void> {
    try {
      await this.systemBrowser.open(url);
    } catch (error) {
      console.log('打开浏览器失败', describeError(error));
    }
  }

  /** On a phone opens the download page in the system browser; elsewhere does nothing. */
  async downloadApp(_url?: string): Promise<void> {
    if (this.isIos() || this.isAndroid()) {
      await this.openUrlByBrowser(this.constants.APP_DOWNLOAD);
    }
  }
}
