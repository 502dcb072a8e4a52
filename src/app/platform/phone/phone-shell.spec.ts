/*
 * Runs the Capacitor-backed phone classes against hand-made plugin fakes, so no device or bridge
 * is needed. A case builds a class from fakes cast to the plugin interfaces, calls it, and checks
 * what reached the fake or which failure came back. The dialler, the market and the Alipay
 * addresses share one launcher fake whose openUrl reports an outcome or throws. Fakes are built
 * per test or per table row, so call counts do not carry over. The fake clock is used in the last
 * group alone, which puts the real one back after each case.
 */
import type { AppPlugin } from '@capacitor/app';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserPlugin } from '@capacitor/browser';
import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { KeyboardPlugin } from '@capacitor/keyboard';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import { Subject } from 'rxjs';

import {
  CHECK_TIME_LIMIT_MS,
  PhoneAppAvailability,
  PhoneAppMarket,
  PhoneAppShell,
  PhoneDialler,
  PhoneKeyboard,
  PhoneSystemBrowser,
} from './phone-shell';

/** How Capacitor answers a call of a plugin that the phone build does not hold. */
const NOT_IMPLEMENTED = Object.assign(new Error('"AppLauncher" plugin is not implemented on android'), {
  code: 'UNIMPLEMENTED',
});

/**
 * PhoneKeyboard gets its stream factory as an argument because phone-shell.ts imports Subject as a
 * type only; the real rxjs class comes in here.
 */
const newSubject = <T>() => new Subject<T>();

/**
 * The argument decides how openUrl ends: a record is returned as the launcher's answer, an Error
 * is thrown inside the async function and so arrives as a rejection. The two mocks are returned
 * beside the cast plugin so that tests can still read their calls.
 */
function launcherFake(opens: { completed: boolean } | Error = { completed: true }) {
  const openUrl = vi.fn(async (_options: { url: string }) => {
    if (opens instanceof Error) {
      throw opens;
    }
    return opens;
  });
  const canOpenUrl = vi.fn(async ({ url }: { url: string }) => ({ value: url === 'com.tencent.mm' }));
  return { openUrl, canOpenUrl, plugin: { openUrl, canOpenUrl } as unknown as AppLauncherPlugin };
}

describe('PhoneAppShell', () => {
  // The shell's constructor already calls app.addListener, so the app fake needs that method even
  // in cases that are not about the back button. Only exitApp can be replaced.
  function setUp(overrides: { exitApp?: () => Promise<void> } = {}) {
    const statusBar = { setStyle: vi.fn(async () => undefined), setOverlaysWebView: vi.fn(async () => undefined) };
    const clipboard = { write: vi.fn(async () => undefined) };
    const app = {
      addListener: vi.fn(async () => ({ remove: async () => undefined })),
      exitApp: vi.fn(overrides.exitApp ?? (async () => undefined)),
    };
    const shell = new PhoneAppShell(
      statusBar as unknown as StatusBarPlugin,
      clipboard as unknown as ClipboardPlugin,
      app as unknown as AppPlugin,
    );
    return { shell, statusBar, clipboard, app };
  }

  it('styles the status bar light over the web view, copies with the clipboard and ends the app', async () => {
    const { shell, statusBar, clipboard, app } = setUp();
    await shell.styleStatusBar();
    // Style.Dark has the value 'DARK' and names the background: the plugin draws light text for
    // it.
    expect(statusBar.setStyle).toHaveBeenCalledWith({ style: 'DARK' });
    expect(statusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });
    await shell.copyText('SF1234');
    expect(clipboard.write).toHaveBeenCalledWith({ string: 'SF1234' });
    shell.exitApp();
    // The count is read without waiting, which pins that the plugin is called before exitApp
    // returns.
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  it('listens to the hardware back button once, so the press reaches the screens', () => {
    const { app } = setUp();
    // No method was called on the shell: the registration comes from its constructor.
    expect(app.addListener).toHaveBeenCalledTimes(1);
    expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
  });

  // An unhandled rejection would fail the run.
  it('an app exit the phone refuses (iOS) or that throws ends quietly', async () => {
    // The two fakes fail at different moments. The async one returns a promise that rejects later,
    // the plain one throws before any promise exists, so a catch on the returned promise alone
    // would not cover it.
    const refusing = setUp({ exitApp: async () => { throw NOT_IMPLEMENTED; } });
    const throwing = setUp({ exitApp: () => { throw new Error('bridge gone'); } });
    expect(() => refusing.shell.exitApp()).not.toThrow();
    expect(() => throwing.shell.exitApp()).not.toThrow();
    // One turn of the real timer queue lets a rejection that nobody handled surface while this
    // test is still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(refusing.app.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('PhoneKeyboard', () => {
  it('passes the four keyboard events on, the height with the two "show" ones', () => {
    // Keeps the registered handlers by event name, so the test can play the plugin and fire events
    // itself. The fake's body runs at once when called, so the map is filled by the time the
    // constructor returns.
    const handlers = new Map<string, (info?: { keyboardHeight: number }) => void>();
    const keyboard = {
      addListener: vi.fn(async (event: string, handler: (info?: { keyboardHeight: number }) => void) => {
        handlers.set(event, handler);
        return { remove: async () => undefined };
      }),
    };
    const events = new PhoneKeyboard(keyboard as unknown as KeyboardPlugin, newSubject);
    const seen: string[] = [];
    // A Subject does not replay, so the subscriptions have to be in place before the handlers are
    // fired.
    events.willShow$.subscribe((height) => seen.push(`willShow ${height}`));
    events.didShow$.subscribe((height) => seen.push(`didShow ${height}`));
    events.willHide$.subscribe(() => seen.push('willHide'));
    events.didHide$.subscribe(() => seen.push('didHide'));
    handlers.get('keyboardWillShow')?.({ keyboardHeight: 291 });
    handlers.get('keyboardDidShow')?.({ keyboardHeight: 291 });
    handlers.get('keyboardWillHide')?.();
    handlers.get('keyboardDidHide')?.();
    // All four streams write into one list, so an event sent to the wrong stream, sent twice or
    // out of order shows up here. A handler that was not registered is skipped by the "?." above
    // and leaves a gap.
    expect(seen).toEqual(['willShow 291', 'didShow 291', 'willHide', 'didHide']);
  });

  it('a keyboard plugin that is missing or throws gives no events and no failure', () => {
    // One fake rejects, the other throws out of addListener itself; the constructor has to survive
    // both on each of its four registrations.
    const missing = { addListener: vi.fn(async () => { throw NOT_IMPLEMENTED; }) };
    const throwing = { addListener: vi.fn(() => { throw new Error('bridge gone'); }) };
    expect(() => new PhoneKeyboard(missing as unknown as KeyboardPlugin, newSubject)).not.toThrow();
    expect(() => new PhoneKeyboard(throwing as unknown as KeyboardPlugin, newSubject)).not.toThrow();
  });
});

describe('PhoneSystemBrowser', () => {
  it('opens web pages in the system browser and Alipay\'s addresses in the Alipay app', async () => {
    const browser = { open: vi.fn(async () => undefined) };
    const launcher = launcherFake();
    const system = new PhoneSystemBrowser(browser as unknown as BrowserPlugin, launcher.plugin);
    await system.open('https://example.test/page');
    await system.open('alipays://platformapi/startapp?appId=20000067&url=https%3A%2F%2Fexample.test');
    // Exactly one call on each side shows that neither address was also handed to the other
    // plugin. The Alipay address keeps its encoded query unchanged.
    expect(browser.open).toHaveBeenCalledExactlyOnceWith({ url: 'https://example.test/page' });
    expect(launcher.openUrl).toHaveBeenCalledExactlyOnceWith({
      url: 'alipays://platformapi/startapp?appId=20000067&url=https%3A%2F%2Fexample.test',
    });
  });

  it('opens no other kind of address, so a link of a server page cannot start any app', async () => {
    const browser = { open: vi.fn(async () => undefined) };
    const launcher = launcherFake();
    const system = new PhoneSystemBrowser(browser as unknown as BrowserPlugin, launcher.plugin);
    for (const url of ['intent://scan/#Intent;scheme=zxing;end', 'weixin://dl/business', 'file:///etc/hosts', 'www.example.test']) {
      await expect(system.open(url)).rejects.toThrow('not opened');
    }
    expect(launcher.openUrl).not.toHaveBeenCalled();
    expect(browser.open).not.toHaveBeenCalled();
  });

  it('fails when no app takes the address, or the browser plugin fails', async () => {
    const failing = { open: vi.fn(async () => { throw NOT_IMPLEMENTED; }) };
    // Both routes of one instance are broken: the launcher reports that nothing completed, and the
    // browser rejects.
    const system = new PhoneSystemBrowser(failing as unknown as BrowserPlugin, launcherFake({ completed: false }).plugin);
    await expect(system.open('alipays://platformapi/startapp')).rejects.toThrow('no app opened the alipays: address');
    // Compared by identity: the plugin's own error reaches the caller unwrapped.
    await expect(system.open('https://example.test/')).rejects.toBe(NOT_IMPLEMENTED);
  });
});

describe('PhoneDialler', () => {
  // The number is trimmed, encoded, and then gets its "+" back: '+86 138 0013 8000' becomes
  // '%2B86%20138%200013%208000' and ends as '+86%20138%200013%208000'. In the last row "?", "="
  // and "#" stay encoded, so they cannot start a query or a fragment.
  it.each([
    ['a plain number', '13800138000', 'tel:13800138000'],
    ['blanks around it', ' 0571-88888888 ', 'tel:0571-88888888'],
    ['a leading "+"', '+86 138 0013 8000', 'tel:+86%20138%200013%208000'],
    ['characters that would change the address', '110?x=1#2', 'tel:110%3Fx%3D1%232'],
  ])('dials %s through one tel: address', async (_case, number, address) => {
    const launcher = launcherFake();
    await new PhoneDialler(launcher.plugin).call(number);
    expect(launcher.openUrl).toHaveBeenCalledExactlyOnceWith({ url: address });
  });

  // The empty number is refused before the launcher is used, so its launcher would have succeeded;
  // the other two rows fail through openUrl.
  it.each([
    ['no number', launcherFake(), ''],
    ['no dialler', launcherFake({ completed: false }), '110'],
    ['the plugin missing', launcherFake(NOT_IMPLEMENTED), '110'],
  ])('fails with %s', async (_case, launcher, number) => {
    await expect(new PhoneDialler(launcher.plugin).call(number)).rejects.toBeInstanceOf(Error);
  });
});

describe('PhoneAppMarket', () => {
  it('opens the market page of the package and the App Store page', async () => {
    const launcher = launcherFake();
    const market = new PhoneAppMarket(launcher.plugin);
    await market.openAndroidDetails('com.eg.android.AlipayGphone');
    await market.openIosStore('itms-apps://apps.apple.com/cn/app/id333206289');
    // The package name holds only letters and dots, which encoding leaves alone; the store address
    // is passed on as given.
    expect(launcher.openUrl.mock.calls.map(([options]) => options.url)).toEqual([
      'market://details?id=com.eg.android.AlipayGphone',
      'itms-apps://apps.apple.com/cn/app/id333206289',
    ]);
  });

  it('fails when no market can start, so the screen can say so', async () => {
    const market = new PhoneAppMarket(launcherFake({ completed: false }).plugin);
    await expect(market.openAndroidDetails('com.eg.android.AlipayGphone')).rejects.toThrow('market:');
    await expect(new PhoneAppMarket(launcherFake(NOT_IMPLEMENTED).plugin).openIosStore('itms-apps://x'))
      .rejects.toBe(NOT_IMPLEMENTED);
  });
});

describe('PhoneAppAvailability', () => {
  afterEach(() => vi.useRealTimers());

  it('answers the launcher\'s check by package or scheme', async () => {
    const launcher = launcherFake();
    const availability = new PhoneAppAvailability(launcher.plugin);
    await expect(availability.check('com.tencent.mm')).resolves.toBe(true);
    await expect(availability.check('alipay://')).resolves.toBe(false);
    expect(launcher.canOpenUrl).toHaveBeenLastCalledWith({ url: 'alipay://' });
  });

  // A rejection, a throw before any promise exists, and an answer without a record. In the last
  // one `reply?.value` is undefined, which is not true, so the result is false without an error.
  it.each([
    ['fails', () => Promise.reject(NOT_IMPLEMENTED)],
    ['throws at once', () => { throw new Error('bridge gone'); }],
    ['answers nothing useful', () => Promise.resolve(undefined)],
  ])('says not installed when the check %s', async (_case, canOpenUrl) => {
    const availability = new PhoneAppAvailability({ canOpenUrl } as unknown as AppLauncherPlugin);
    await expect(availability.check('weixin://')).resolves.toBe(false);
  });

  it('says not installed when the check never answers', async () => {
    // The fake clock has to be in place before check() starts, or its time limit would run on the
    // real one.
    vi.useFakeTimers();
    const availability = new PhoneAppAvailability({ canOpenUrl: () => new Promise(() => undefined) } as unknown as AppLauncherPlugin);
    const answer = availability.check('weixin://');
    // The async form also lets promise callbacks run while the clock moves, so the limit can take
    // effect without waiting 5000 ms.
    await vi.advanceTimersByTimeAsync(CHECK_TIME_LIMIT_MS);
    await expect(answer).resolves.toBe(false);
  });
});
