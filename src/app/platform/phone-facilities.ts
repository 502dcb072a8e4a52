/** Full-screen image viewer. */
export abstract class ImageViewer {
  abstract show(url: string, title?: string, caption?: string): void;
}

/** The phone's dialler. */
export abstract class Dialler {
  /** Dials the number directly, without the app chooser. */
  abstract call(phoneNumber: string): Promise<void>;
}

/** App market (Android intent) and App Store launcher. */
export abstract class AppMarket {
  /** Opens the market's details page of an Android package; rejects when no market can start. */
  abstract openAndroidDetails(packageName: string): Promise<void>;
  /** Opens the App Store page of an iOS app. */
  abstract openIosStore(appStoreUrl: string): Promise<void>;
}

/** The system browser. */
export abstract class SystemBrowser {
  abstract open(url: string): Promise<void>;
}

/** Status bar, clipboard, keyboard and ending the app. */
export abstract class AppShell {
  abstract styleStatusBar(): Promise<void>;
  abstract copyText(text: string): Promise<void>;
  abstract exitApp(): void;
}

/** The on-screen keyboard's show and hide events (height in px on show). */
export abstract class KeyboardEvents {
  abstract readonly willShow$: import('rxjs').Observable<number>;
  abstract readonly didShow$: import('rxjs').Observable<number>;
  abstract readonly willHide$: import('rxjs').Observable<void>;
  abstract readonly didHide$: import('rxjs').Observable<void>;
}

/** Which platform the app runs on, in the screen framework's names ("mobile", "android", ...). */
export abstract class DevicePlatform {
  abstract is(name: string): boolean;
  /** Resolves when the platform is ready. */
  abstract ready(): Promise<unknown>;
}
