import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';

import { CredentialStore } from '../credential-store';
import { readDemoSettings } from '../demo-settings';
import {
  AppMarket,
  AppShell,
  DevicePlatform,
  Dialler,
  ImageViewer,
  KeyboardEvents,
  SystemBrowser,
} from '../phone-facilities';

/** Credentials in the browser live in memory only: a reload forgets them. */
@Injectable()
export class MemoryCredentialStore extends CredentialStore {
  private readonly values = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** Platform names: the real ones, or those the demo settings pretend (for the phone-only paths). */
@Injectable()
export class BrowserDevicePlatform extends DevicePlatform {
  private readonly platform = inject(Platform);

  is(name: string): boolean {
    const pretend = readDemoSettings().platform;
    if (pretend === 'web') {
      return this.platform.is(name as Parameters<Platform['is']>[0]);
    }
    const names = pretend === 'android'
      ? ['mobile', 'android', 'hybrid', 'capacitor']
      : ['mobile', 'ios', 'iphone', 'hybrid', 'capacitor'];
    return names.includes(name);
  }

  ready(): Promise<unknown> {
    return this.platform.ready();
  }
}

/** Dials through a "tel:" link, which the desktop browser hands to the system. */
@Injectable()
export class BrowserDialler extends Dialler {
  readonly calls: string[] = [];

  async call(phoneNumber: string): Promise<void> {
    this.calls.push(phoneNumber);
    console.log('dial', phoneNumber);
  }
}

/** A desktop browser has no app market: the attempt is only logged, or refused by the settings. */
@Injectable()
export class BrowserAppMarket extends AppMarket {
  async openAndroidDetails(packageName: string): Promise<void> {
    if (!readDemoSettings().appMarket) {
      throw new Error('no app market');
    }
    console.log('app market', packageName);
  }

  async openIosStore(appStoreUrl: string): Promise<void> {
    console.log('app store', appStoreUrl);
  }
}

/**
 * Opens addresses in a new browser window (the system browser of a phone). The browser has no
 * Alipay app: an Alipay launch address opens the web page it carries, as Alipay's built-in
 * browser would.
 */
@Injectable()
export class BrowserSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<void> {
    const carried = /^alipays?:/.test(url) ? new URL(url).searchParams.get('url') : null;
    globalThis.open?.(carried && /^https?:/.test(carried) ? carried : url, '_blank', 'noopener');
  }
}

@Injectable()
export class BrowserAppShell extends AppShell {
  /** A browser window has no status bar of the app's own. */
  async styleStatusBar(): Promise<void> {
    return;
  }

  async copyText(text: string): Promise<void> {
    await navigator.clipboard?.writeText(text);
  }

  /** The browser cannot close its tab: the app leaves the page instead. */
  exitApp(): void {
    globalThis.location?.replace('about:blank');
  }
}

/** A desktop browser has no on-screen keyboard events. */
@Injectable()
export class BrowserKeyboard extends KeyboardEvents {
  readonly willShow$ = new Subject<number>();
  readonly didShow$ = new Subject<number>();
  readonly willHide$ = new Subject<void>();
  readonly didHide$ = new Subject<void>();
}

/** A plain full-screen picture on a dark ground; a tap closes it. */
@Injectable()
export class BrowserImageViewer extends ImageViewer {
  show(url: string, title?: string, caption?: string): void {
    const layer = document.createElement('div');
    layer.className = 'image-viewer';
    // Above the app's own layers, on a dark ground.
    layer.style.cssText = 'position:fixed;inset:0;z-index:40000;display:flex;flex-direction:column;'
      + 'align-items:center;justify-content:center;gap:12px;background:#000;color:#fff;';
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-label', title || '图片');
    const heading = document.createElement('div');
    heading.className = 'image-viewer-title';
    heading.textContent = title ?? '';
    const img = document.createElement('img');
    img.src = url;
    img.alt = title || '图片';
    img.style.cssText = 'max-width:100%;max-height:80%;object-fit:contain;';
    const note = document.createElement('div');
    note.className = 'image-viewer-caption';
    note.textContent = caption ?? '';
    layer.append(heading, img, note);
    layer.addEventListener('click', () => layer.remove());
    document.body.append(layer);
  }
}
