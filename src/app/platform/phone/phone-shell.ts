import type { AppPlugin } from '@capacitor/app';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserPlugin } from '@capacitor/browser';
import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { KeyboardPlugin } from '@capacitor/keyboard';
import { Style } from '@capacitor/status-bar';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { Subject } from 'rxjs';

import type { AppAvailability } from '../app-availability';
import type { AppMarket, AppShell, Dialler, KeyboardEvents, SystemBrowser } from '../phone-facilities';
import { PluginCallFailed, callPlugin, openWithSystem } from './plugin-call';

/** An installed check has no person in the loop: one that gives no answer by then says no. */
export const CHECK_TIME_LIMIT_MS = 5000;

/** Status bar, clipboard and the app's own life (ending it, the hardware back button). */
export class PhoneAppShell implements AppShell {
  constructor(
    private readonly statusBar: StatusBarPlugin,
    private readonly clipboard: ClipboardPlugin,
    private readonly app: AppPlugin,
  ) {
    // With a listener of its own, the app plugin hands each press of Android's back button to
    // the web view's "backbutton" event, where the screen framework's back handling runs.
    callPlugin(() => this.app.addListener('backButton', () => undefined)).catch(() => undefined);
  }

  /** Light text over the app's own header colour, which reaches under the bar. */
  async styleStatusBar(): Promise<void> {
    await callPlugin(() => this.statusBar.setStyle({ style: Style.Dark }));
    await callPlugin(() => this.statusBar.setOverlaysWebView({ overlay: true }));
  }

  copyText(text: string): Promise<void> {
    return callPlugin(() => this.clipboard.write({ string: text }));
  }

  /** iOS has no way for an app to end itself: there nothing happens. */
  exitApp(): void {
    callPlugin(() => this.app.exitApp()).catch(() => undefined);
  }
}

/** The on-screen keyboard's events as the keyboard plugin reports them. */
export class PhoneKeyboard implements KeyboardEvents {
  readonly willShow$: Subject<number>;
  readonly didShow$: Subject<number>;
  readonly willHide$: Subject<void>;
  readonly didHide$: Subject<void>;

  /** `newSubject` makes the streams. */
  constructor(keyboard: KeyboardPlugin, newSubject: <T>() => Subject<T>) {
    this.willShow$ = newSubject();
    this.didShow$ = newSubject();
    this.willHide$ = newSubject();
    this.didHide$ = newSubject();
    const height = (info: { keyboardHeight?: unknown } | undefined) => Number(info?.keyboardHeight) || 0;
    // A keyboard plugin that is missing simply sends no events.
    const listen = (register: () => Promise<unknown>) => callPlugin(register).catch(() => undefined);
    listen(() => keyboard.addListener('keyboardWillShow', (info) => this.willShow$.next(height(info))));
    listen(() => keyboard.addListener('keyboardDidShow', (info) => this.didShow$.next(height(info))));
    listen(() => keyboard.addListener('keyboardWillHide', () => this.willHide$.next()));
    listen(() => keyboard.addListener('keyboardDidHide', () => this.didHide$.next()));
  }
}

/**
 * Web pages open in the system browser, and Alipay's own addresses (the face check) in the
 * Alipay app; that fails when it is not installed. Any other address fails: an address can come
 * from a server page, and the system would hand it to whichever app claims its scheme.
 */
export class PhoneSystemBrowser implements SystemBrowser {
  constructor(
    private readonly browser: BrowserPlugin,
    private readonly launcher: AppLauncherPlugin,
  ) {}

  async open(url: string): Promise<void> {
    if (/^https?:/i.test(url)) {
      await callPlugin(() => this.browser.open({ url }));
      return;
    }
    if (!/^alipays?:/i.test(url)) {
      throw new PluginCallFailed(`not opened: ${url.split(':')[0]}: address`);
    }
    await openWithSystem(this.launcher, url);
  }
}

/** The phone's dialler, opened with the number through a "tel:" address. */
export class PhoneDialler implements Dialler {
  constructor(private readonly launcher: AppLauncherPlugin) {}

  async call(phoneNumber: string): Promise<void> {
    const number = String(phoneNumber ?? '').trim();
    if (number === '') {
      throw new Error('no number to dial');
    }
    // The number stays one value of the address, whatever it holds; "+" is a tel: address's own.
    await openWithSystem(this.launcher, 'tel:' + encodeURIComponent(number).replace(/%2B/gi, '+'));
  }
}

/** The Android app market's page of a package, and the App Store page of an iOS app. */
export class PhoneAppMarket implements AppMarket {
  constructor(private readonly launcher: AppLauncherPlugin) {}

  openAndroidDetails(packageName: string): Promise<void> {
    return openWithSystem(this.launcher, 'market://details?id=' + encodeURIComponent(packageName));
  }

  openIosStore(appStoreUrl: string): Promise<void> {
    return openWithSystem(this.launcher, appStoreUrl);
  }
}

/**
 * Whether another app is installed, by Android package name or iOS URL scheme. Never fails:
 * a check that fails or does not answer says not installed.
 */
export class PhoneAppAvailability implements AppAvailability {
  constructor(private readonly launcher: AppLauncherPlugin) {}

  async check(schemeOrPackage: string): Promise<boolean> {
    try {
      const reply = await callPlugin(() => this.launcher.canOpenUrl({ url: schemeOrPackage }), CHECK_TIME_LIMIT_MS);
      return reply?.value === true;
    } catch {
      return false;
    }
  }
}
