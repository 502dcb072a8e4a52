/*
 * Tests NativeService from the outside, with hand-written fakes for the phone classes it is built
 * on. The platform and photo tests use those fakes, the loading tests swap in a fake controller
 * under fake timers, and the toast and dialog tests let Ionic put real elements into the document.
 * `setUp` refills the shared `let` variables and builds the service, so a test changes a fake
 * after that call and before the service method it checks. Real overlays outlive a test unless
 * removed, so `afterEach` clears them out of the document.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';

import { ImageCrop } from '../../platform/image-crop';
import { DevicePlatform, SystemBrowser } from '../../platform/phone-facilities';
import { PhotoLibrary } from '../../platform/photo-library';
import { AppConstants } from '../session/app-constants';
import { GlobalData } from '../session/global-data';
import { CONFIRM_BUTTON_CLASS, Dialogs } from './dialogs';
import { NativeService } from './native.service';

/**
 * Answers `is` from a set the test replaces after `setUp`, so one service instance can be asked
 * about several platforms. This works because the service asks at call time instead of remembering
 * the platform.
 */
class FakePlatform extends DevicePlatform {
  /**
   * Groups that do not set names run as a desktop browser.
   */
  names = new Set<string>(['desktop']);
  is(name: string): boolean {
    return this.names.has(name);
  }
  ready(): Promise<unknown> {
    return Promise.resolve();
  }
}

class FakeBrowser extends SystemBrowser {
  /**
   * Being an instance field, the mock starts with an empty call list for each `setUp`, and one
   * test can make a single call fail.
   */
  open = vi.fn(async (_url: string) => undefined);
}

class FakePhotoLibrary extends PhotoLibrary {
  pick = vi.fn(async (): Promise<string> => 'file:///photo.jpg');
}

class FakeImageCrop extends ImageCrop {
  /**
   * The result carries a query behind the path, the form `cropImage` has to cut off before it
   * hands the path on.
   */
  crop = vi.fn(async (path: string): Promise<string> => `${path}?1700000000`);
}

/** A loading overlay whose life the tests can watch. */
class FakeLoading {
  presented = false;
  closed = false;
  removed = false;
  present = vi.fn(async () => {
    this.presented = true;
  });
  /**
   * Tells whether this call closed a shown overlay: true for the first call after `present`, false
   * for a second call or one before `present`. Calling it again does no harm, which the backdrop
   * test relies on when the cap dismisses an overlay that is already closed.
   */
  dismiss = vi.fn(async () => {
    const wasOpen = this.presented && !this.closed;
    this.closed = true;
    return wasOpen;
  });
  /**
   * Kept apart from `dismiss` so a test can tell an overlay discarded without being shown from one
   * that was shown and closed.
   */
  remove = vi.fn(() => {
    this.removed = true;
  });
  get onScreen(): boolean {
    return this.presented && !this.closed && !this.removed;
  }
}

/**
 * Stands in for Ionic's loading controller and lets a test decide when, and whether, an overlay
 * comes into being. `options` gets an entry for every call, `made` only for calls that do not
 * fail, so after a failure their indexes no longer match.
 */
class FakeLoadingController {
  readonly made: FakeLoading[] = [];
  readonly options: unknown[] = [];
  /** When set, `create` waits until `finishCreate` is called. */
  hold = false;
  /**
   * Applies to one `create` call, which resets it, so the next request succeeds without further
   * setup.
   */
  failNext = false;
  private waiting: (() => void)[] = [];

  create = vi.fn((options: unknown) => {
    this.options.push(options);
    if (this.failNext) {
      this.failNext = false;
      return Promise.reject(new Error('no overlay host'));
    }
    // The overlay enters `made` even while its promise is held back, but `present` has not run on
    // it yet, so it does not count as on screen.
    const overlay = new FakeLoading();
    this.made.push(overlay);
    if (!this.hold) {
      return Promise.resolve(overlay);
    }
    return new Promise<FakeLoading>((resolve) => this.waiting.push(() => resolve(overlay)));
  });

  /**
   * `splice(0)` empties the list while handing out its entries, so no held request is resolved
   * twice. `hold` stays set, so a later `create` waits again.
   */
  finishCreate(): void {
    this.waiting.splice(0).forEach((resolve) => resolve());
  }

  get onScreen(): FakeLoading[] {
    return this.made.filter((overlay) => overlay.onScreen);
  }
}

/** Every Ionic overlay a test left open is closed before the next test. */
async function dismissAllOverlays(): Promise<void> {
  for (const element of Array.from(document.querySelectorAll('ion-alert, ion-toast, ion-loading'))) {
    // An overlay that cannot be dismissed may reject; that is swallowed so the loop goes on, and
    // the element is then removed in either case. The cast only serves the type, as toasts and
    // loading overlays have `dismiss` too.
    await (element as HTMLIonAlertElement).dismiss().catch(() => undefined);
    element.remove();
  }
}

/** The newest dialog, once `count` dialogs are on screen with their buttons. */
async function openedAlert(count: number = 1): Promise<HTMLIonAlertElement> {
  // Ionic renders an alert's content after the element is in the document, so an alert counts only
  // once its buttons exist; a tap before that would find nothing to click.
  const visible = () =>
    Array.from(document.querySelectorAll<HTMLIonAlertElement>('ion-alert:not(.overlay-hidden)')).filter(
      (alert) => alert.querySelectorAll('button.alert-button').length > 0,
    );
  // The count must match exactly, so a dialog left from an earlier step makes the wait time out
  // instead of being mistaken for the new one.
  await vi.waitFor(() => expect(visible().length).toBe(count));
  // Elements come in document order and Ionic appends new overlays at the end, so with `count` 2
  // the entry at index 1 is the newer dialog.
  return visible()[count - 1];
}

/**
 * Closing is animated, so the element outlasts the answer for a while. Waiting for it to go keeps
 * the next `openedAlert` from counting it.
 */
async function noAlertLeft(): Promise<void> {
  await vi.waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
}

function buttonsOf(alert: HTMLIonAlertElement): HTMLButtonElement[] {
  return Array.from(alert.querySelectorAll<HTMLButtonElement>('button.alert-button'));
}

function tap(alert: HTMLIonAlertElement, text: string): void {
  const button = buttonsOf(alert).find((b) => b.textContent?.trim() === text);
  // Fails with the button's text in the message, where the click below would only report an
  // undefined value.
  expect(button, `button ${text}`).toBeDefined();
  button!.click();
}

describe('NativeService', () => {
  let platform: FakePlatform;
  let browser: FakeBrowser;
  let photos: FakePhotoLibrary;
  let crop: FakeImageCrop;
  let globalData: GlobalData;
  let constants: AppConstants;

  // Builds new fakes and a service that uses them. `extraProviders` come last in the list, so they
  // win over an earlier provider of the same token. Injecting starts the test module, so no
  // provider can be added after this returns.
  function setUp(extraProviders: unknown[] = []): NativeService {
    platform = new FakePlatform();
    browser = new FakeBrowser();
    photos = new FakePhotoLibrary();
    crop = new FakeImageCrop();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: DevicePlatform, useValue: platform },
        { provide: SystemBrowser, useValue: browser },
        { provide: PhotoLibrary, useValue: photos },
        { provide: ImageCrop, useValue: crop },
        ...(extraProviders as []),
      ],
    });
    globalData = TestBed.inject(GlobalData);
    constants = TestBed.inject(AppConstants);
    return TestBed.inject(NativeService);
  }

  afterEach(async () => {
    // Must come before the overlays are dismissed: their closing waits on timers, which would not
    // run by themselves while the clock is faked.
    vi.useRealTimers();
    vi.restoreAllMocks();
    await dismissAllOverlays();
  });

  describe('platform', () => {
    let service: NativeService;
    beforeEach(() => (service = setUp()));

    // The columns are the platform names, then the expected `isMobile`, `isAndroid` and `isIos`.
    // `mobile` is required and `mobileweb` rules a phone out: `mobile` with `android` gives true,
    // true, false, while adding `mobileweb` or leaving out `mobile` gives false three times.
    // `ipad` and `iphone` count as iOS without the name `ios`.
    it.each([
      [['desktop'], false, false, false],
      [['mobile', 'mobileweb', 'android'], false, false, false],
      [['mobile', 'mobileweb', 'ios'], false, false, false],
      [['mobile', 'android'], true, true, false],
      [['mobile', 'ios'], true, false, true],
      [['mobile', 'ipad'], true, false, true],
      [['mobile', 'iphone'], true, false, true],
      [['android'], false, false, false],
    ])('on %j: mobile %s, android %s, iOS %s', (names, mobile, android, ios) => {
      platform.names = new Set(names);
      expect([service.isMobile(), service.isAndroid(), service.isIos()]).toEqual([mobile, android, ios]);
    });

    it.each([
      [['desktop'], 'wifi'],
      [['mobile', 'android'], undefined],
    ])('network type on %j is %s and the app counts as connected', async (names, type) => {
      platform.names = new Set(names);
      expect(await service.getNetworkType()).toBe(type);
      expect(await service.isConnecting()).toBe(true);
    });

    it.each([
      [['desktop'], false],
      [['mobile', 'mobileweb', 'android'], false],
      [['mobile', 'android'], true],
      [['mobile', 'iphone'], true],
    ])('downloadApp on %j opens the download page: %s', async (names, opens) => {
      platform.names = new Set(names);
      // The argument has no effect: the address opened is the one from `AppConstants`.
      await service.downloadApp('ignored');
      expect(browser.open.mock.calls).toEqual(opens ? [[constants.APP_DOWNLOAD]] : []);
    });

    it('opens an address in the system browser and survives a browser that fails', async () => {
      await service.openUrlByBrowser('http://127.0.0.1:3100/face');
      expect(browser.open).toHaveBeenCalledWith('http://127.0.0.1:3100/face');
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      browser.open.mockRejectedValueOnce(new Error('no browser'));
      // The browser's rejection must not reach the caller, so the call still resolves.
      await expect(service.openUrlByBrowser('http://127.0.0.1:3100/x')).resolves.toBeUndefined();
    });
  });

  describe('loading overlay', () => {
    let service: NativeService;
    let loadingCtrl: FakeLoadingController;

    beforeEach(() => {
      // The clock is faked before any overlay is asked for, so the cap's `setTimeout` lands on it.
      // Advancing by 0 ms in the tests below lets pending promises run without bringing a cap
      // closer.
      vi.useFakeTimers();
      loadingCtrl = new FakeLoadingController();
      service = setUp([{ provide: LoadingController, useValue: loadingCtrl }]);
    });

    it('shows one overlay for two requests and the first close ends it', async () => {
      void service.showLoading();
      // The open flag is set before the first call waits for anything, so this second call finds
      // it set and returns without creating an overlay.
      void service.showLoading();
      await vi.advanceTimersByTimeAsync(0);
      expect(loadingCtrl.create).toHaveBeenCalledTimes(1);
      expect(loadingCtrl.onScreen).toHaveLength(1);
      expect(service.loading).toBe(loadingCtrl.made[0]);

      await service.hideLoading();
      expect(loadingCtrl.onScreen).toHaveLength(0);
      expect(service.loadingIsOpen).toBe(false);
      expect(service.loading).toBeUndefined();
    });

    it.each([
      ['showLoading', true],
      ['showLoadingWithOutTimeout', false],
    ] as const)('%s lets a backdrop tap close it: %s', async (method, backdropDismiss) => {
      void service[method]('请稍候');
      await vi.advanceTimersByTimeAsync(0);
      expect(loadingCtrl.options[0]).toEqual(expect.objectContaining({ message: '请稍候', backdropDismiss }));
      await service.hideLoading();
    });

    it('closes a capped overlay after 5000 ms', async () => {
      void service.showLoading();
      // One millisecond short of the cap the overlay must still be there; the next millisecond
      // takes it away.
      await vi.advanceTimersByTimeAsync(4999);
      expect(loadingCtrl.onScreen).toHaveLength(1);
      expect(service.loadingIsOpen).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(loadingCtrl.onScreen).toHaveLength(0);
      expect(service.loadingIsOpen).toBe(false);
    });

    it('keeps the uncapped overlay until it is closed', async () => {
      void service.showLoadingWithOutTimeout();
      // Twelve times the cap, so a timer started by mistake would have fired.
      await vi.advanceTimersByTimeAsync(60000);
      expect(loadingCtrl.onScreen).toHaveLength(1);
      await service.hideLoading();
      expect(loadingCtrl.onScreen).toHaveLength(0);
      expect(service.loadingIsOpen).toBe(false);
    });

    // Timeline: the first overlay opens at 0 ms and is closed at 1000, the second opens at 2000.
    // The first cap would fall at 5000, the second falls at 7000, so a timer left running would
    // close the wrong overlay two seconds early.
    it('runs the cap of an overlay only against that overlay', async () => {
      void service.showLoading();
      await vi.advanceTimersByTimeAsync(1000);
      await service.hideLoading();
      await vi.advanceTimersByTimeAsync(1000);
      void service.showLoading();
      await vi.advanceTimersByTimeAsync(0);
      const second = loadingCtrl.made[1];

      await vi.advanceTimersByTimeAsync(3000); // 5 s: the first overlay's cap would run out now
      expect(second.onScreen).toBe(true);
      expect(service.loadingIsOpen).toBe(true);

      await vi.advanceTimersByTimeAsync(1999);
      expect(second.onScreen).toBe(true);
      await vi.advanceTimersByTimeAsync(1); // 7 s
      expect(second.onScreen).toBe(false);
      expect(service.loadingIsOpen).toBe(false);
    });

    it.each(['showLoading', 'showLoadingWithOutTimeout'] as const)(
      'a close asked while %s is still creating its overlay leaves nothing on screen',
      async (method) => {
        loadingCtrl.hold = true;
        void service[method]();
        void service.hideLoading();
        await vi.advanceTimersByTimeAsync(0);
        // The flag stays set while creation is pending, although the close was already asked for.
        // Clearing it earlier would let another request create a second overlay beside the first.
        expect(service.loadingIsOpen).toBe(true);

        loadingCtrl.finishCreate();
        await vi.advanceTimersByTimeAsync(0);
        const overlay = loadingCtrl.made[0];
        expect(overlay.present).not.toHaveBeenCalled();
        expect(overlay.removed).toBe(true);
        expect(service.loadingIsOpen).toBe(false);

        // Shows that the flag was released. `hold` is still on, so this overlay stays in creation
        // and only the number of `create` calls is checked.
        void service[method]();
        await vi.advanceTimersByTimeAsync(0);
        expect(loadingCtrl.create).toHaveBeenCalledTimes(2);
        await service.hideLoading();
      },
    );

    it('a cap that runs out while the overlay is still being created closes it once it exists', async () => {
      loadingCtrl.hold = true;
      void service.showLoading();
      // The cap counts from the request, not from the moment the overlay appears, so it runs out
      // here with nothing to dismiss yet and leaves a mark that `open` finds after creation.
      await vi.advanceTimersByTimeAsync(5000);
      loadingCtrl.finishCreate();
      await vi.advanceTimersByTimeAsync(0);
      expect(loadingCtrl.onScreen).toHaveLength(0);
      expect(service.loadingIsOpen).toBe(false);
    });

    it('after a backdrop tap shows no new overlay until the old one\'s cap has run out', async () => {
      void service.showLoading();
      await vi.advanceTimersByTimeAsync(1000);
      await loadingCtrl.made[0].dismiss(); // what a tap on the backdrop does
      // The tap closes the overlay without going through the service, so the service still counts
      // it as open.
      expect(service.loadingIsOpen).toBe(true);

      // This request is dropped: it creates nothing and does not restart the cap, which still
      // falls 5000 ms after the first request (1000 + 3999 + 1).
      void service.showLoading();
      await vi.advanceTimersByTimeAsync(3999);
      expect(loadingCtrl.create).toHaveBeenCalledTimes(1);

      await vi.advanceTimersByTimeAsync(1);
      expect(service.loadingIsOpen).toBe(false);
      void service.showLoading();
      await vi.advanceTimersByTimeAsync(0);
      expect(loadingCtrl.create).toHaveBeenCalledTimes(2);
      await service.hideLoading();
    });

    it('does nothing when asked to close without an overlay', async () => {
      await expect(service.hideLoading()).resolves.toBeUndefined();
      expect(service.loadingIsOpen).toBe(false);
    });

    it('recovers when an overlay cannot be created', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      loadingCtrl.failNext = true;
      await service.showLoading();
      expect(service.loadingIsOpen).toBe(false);
      // Works only if the failed attempt cleared the open flag; otherwise this call would return
      // without an overlay.
      await service.showLoading();
      expect(loadingCtrl.onScreen).toHaveLength(1);
      await service.hideLoading();
    });
  });

  describe('with the real Ionic overlays', () => {
    let service: NativeService;
    beforeEach(() => (service = setUp()));

    it('shows the default toast in the middle for 2000 ms', async () => {
      await service.showToast();
      const toast = document.querySelector('ion-toast') as HTMLIonToastElement;
      expect([toast.message, toast.position, toast.duration]).toEqual(['操作完成', 'middle', 2000]);
    });

    // An object is shown by its `message`, a number as its digits. An object without a message, or
    // null, opens no toast, which the query below sees as a missing element.
    it.each([
      [{ message: '出错了' }, '出错了'],
      [42, '42'],
      [{ code: '0001' }, 'no toast'],
      [null, 'no toast'],
    ])('a toast of %j shows %s, never "[object Object]"', async (message, shown) => {
      await service.showToast(message as unknown as string);
      const toast = document.querySelector('ion-toast') as HTMLIonToastElement | null;
      expect(toast?.message ?? 'no toast').toBe(shown);
    });

    it.each([
      ['showPromise', ['取消', '确定'], [false, true]],
      ['showPromiseOnly', ['确定'], [true]],
    ] as const)('%s offers %j answering %j', async (method, texts, answers) => {
      // A dialog ends with its first tap, so every button needs a dialog of its own;
      // `answers[index]` is the value expected from the button at that position.
      for (const [index, text] of texts.entries()) {
        const answer = service[method]('确认操作吗?');
        // Compares the promise object itself. An `async` method would wrap the stored promise in a
        // new one and fail here, even with the same answer.
        expect(globalData.alertResolveFunction).toBe(answer);
        const alert = await openedAlert();
        expect(alert.header).toBe('温馨提示');
        expect(alert.message).toBe('确认操作吗?');
        expect(buttonsOf(alert).map((b) => b.textContent?.trim())).toEqual([...texts]);
        tap(alert, text);
        expect(await answer).toBe(answers[index]);
        await noAlertLeft();
      }
    });

    it('highlights the confirming button of its own dialogs only', async () => {
      void service.showPromise('删除吗?', '删除');
      const alert = await openedAlert();
      expect(alert.header).toBe('删除');
      const [cancel, confirm] = buttonsOf(alert);
      expect(confirm.classList).toContain(CONFIRM_BUTTON_CLASS);
      expect(cancel.classList).not.toContain(CONFIRM_BUTTON_CLASS);
    });

    it('stores the answer before the method returns, and a later dialog replaces it', async () => {
      service.showPromise('第一个');
      // Read without awaiting anything, so the promise has to be stored during the call itself.
      const first = globalData.alertResolveFunction;
      const firstAlert = await openedAlert();
      service.showPromise('第二个');
      const second = globalData.alertResolveFunction;
      expect(second).not.toBe(first);
      const secondAlert = await openedAlert(2);
      expect(secondAlert).not.toBe(firstAlert);

      // The dialogs are answered in reverse order to show that each tap settles the promise of its
      // own dialog, while the stored one remains that of the later dialog.
      tap(secondAlert, '取消');
      tap(firstAlert, '确定');
      expect(await first).toBe(true);
      expect(await second).toBe(false);
      expect(globalData.alertResolveFunction).toBe(second);
    });

    it('showOnlyConfirmPromise completes once the dialog is open; its answer is stored', async () => {
      const opened = service.showOnlyConfirmPromise('已提交');
      const answer = globalData.alertResolveFunction;
      // Nothing has been tapped yet, so this wait would hang if the method waited for the answer
      // instead of the opening.
      await opened;
      const alert = document.querySelector('ion-alert') as HTMLIonAlertElement;
      expect(alert.header).toBe('温馨提示');
      tap(await openedAlert(), '确定');
      expect(await answer).toBe(true);
    });

    it('a dialog closed without a button answers the non-confirming value', async () => {
      const answer = service.showPromiseOnly('提示');
      await openedAlert();
      // Closes the dialog from outside, with no button involved. The answer is false even though
      // the dialog's one button would give true.
      await TestBed.inject(AlertController).dismiss();
      expect(await answer).toBe(false);
    });

    it('the plain alert has one button and leaves the stored answer alone', async () => {
      const stored = globalData.alertResolveFunction;
      await service.alert('没有权限,请在设置中开启权限');
      const alert = await openedAlert();
      // The text arrives as the header and the message stays empty, as a single argument fills
      // only the header.
      expect([alert.header, alert.message, alert.mode]).toEqual(['没有权限,请在设置中开启权限', '', 'ios']);
      expect(buttonsOf(alert).map((b) => b.textContent?.trim())).toEqual(['确定']);
      expect(globalData.alertResolveFunction).toBe(stored);
    });

    it('the real loading overlay opens and closes', async () => {
      await service.showLoading();
      expect(document.querySelector('ion-loading')).not.toBeNull();
      await service.hideLoading();
      expect(service.loadingIsOpen).toBe(false);
      // The flag is cleared when `hideLoading` ends, but the element may leave the document a
      // little later, hence the wait.
      await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
    });

    it('a toast controller failure does not throw', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      vi.spyOn(TestBed.inject(ToastController), 'create').mockRejectedValueOnce(new Error('no host'));
      await expect(service.showToast('x')).resolves.toBeUndefined();
    });
  });

  describe('photos', () => {
    let service: NativeService;
    beforeEach(() => (service = setUp()));

    // Subscribes at once and returns an object that fills in later, so callers wait for `done`
    // before reading `values`. There is no error handler: a stream that fails instead of
    // completing leaves `done` false and the wait times out.
    function collect() {
      const seen = { values: [] as string[], done: false };
      service.selectPicture().subscribe({
        next: (value) => seen.values.push(value),
        complete: () => (seen.done = true),
      });
      return seen;
    }

    it('selectPicture delivers one picked photo path and completes', async () => {
      photos.pick.mockResolvedValueOnce('picked');
      const seen = collect();
      await vi.waitFor(() => expect(seen.done).toBe(true));
      expect(seen.values).toEqual(['picked']);
      expect(photos.pick).toHaveBeenCalledWith({ quality: 60, result: 'uri' });
    });

    // Three outcomes: code 20, as number or string, raises the permission alert; a text saying the
    // user cancelled, in either case and as object or plain string, stays silent; anything else,
    // even undefined, is logged. In all three the stream completes without a value.
    it.each([
      [{ code: 20, message: 'Illegal access' }, true, false],
      [{ code: '20', message: 'Illegal access' }, true, false],
      [{ message: 'User cancelled photos app' }, false, false],
      ['user cancelled', false, false],
      [{ message: 'No image selected' }, false, true],
      [undefined, false, true],
    ])('a failed pick %j delivers nothing (permission alert %s, log %s)', async (error, alerts, logs) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const alert = vi.spyOn(TestBed.inject(Dialogs), 'alert').mockResolvedValue(undefined);
      photos.pick.mockRejectedValueOnce(error);
      const seen = collect();
      await vi.waitFor(() => expect(seen.done).toBe(true));
      expect(seen.values).toEqual([]);
      expect(alert.mock.calls).toEqual(alerts ? [['没有权限,请在设置中开启权限']] : []);
      // Looks for this one label, so other log lines do not affect the result.
      expect(log.mock.calls.some((call) => call[0] === '获取照片失败')).toBe(logs);
    });

    // The path is cut at the first question mark: `a.jpg?x=1?y=2` becomes `a.jpg`, not
    // `a.jpg?x=1`. A path without one passes unchanged.
    it.each([
      ['file:///crop/a.jpg?1700000000', 'file:///crop/a.jpg'],
      ['file:///crop/a.jpg?x=1?y=2', 'file:///crop/a.jpg'],
      ['file:///crop/a.jpg', 'file:///crop/a.jpg'],
    ])('cropImage delivers %s as %s', async (cropped, expected) => {
      crop.crop.mockResolvedValueOnce(cropped);
      await expect(service.cropImage('file:///a.jpg')).resolves.toBe(expected);
      expect(crop.crop).toHaveBeenCalledWith('file:///a.jpg', { quality: 100, targetWidth: 600, targetHeight: 600 });
    });

    it('a failed crop leaves the promise unsettled; an immediate plugin error rejects it', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      crop.crop.mockRejectedValueOnce(new Error('cancelled'));
      let settled = false;
      service.cropImage('file:///a.jpg').then(
        () => (settled = true),
        () => (settled = true),
      );
      // Real timers run in this group, so 20 ms gives the rejected crop time to settle the promise
      // if it were going to. Code after an awaited `cropImage` therefore does not run when the
      // crop fails.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(settled).toBe(false);

      // Throws during the call instead of returning a rejected promise. The two failures take
      // different paths: this one reaches the caller as a rejection.
      crop.crop.mockImplementationOnce(() => {
        throw new Error('plugin missing');
      });
      await expect(service.cropImage('file:///a.jpg')).rejects.toThrow('plugin missing');
    });
  });
});
