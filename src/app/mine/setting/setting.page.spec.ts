/*
 * Mounts the settings page through its real module, with storage, session, navigation and native
 * dialogs replaced by fakes. Each test starts with create, which builds fresh fakes, configures
 * TestBed and lets the first load settle; the test then acts on the page or its view and reads
 * what the fakes recorded. The store's answer can be held back, so a test decides when the saved
 * toggle state arrives. Change detection is zoneless, so a view is read only after settle has let
 * it render.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { StorageService } from '../../services/storage.service';
import { SessionService } from '../../services/session/session.service';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { PATHS } from '../../services/navigation/paths';
import { NavControllerFake, provideNavControllerFake } from '../../testing/nav-controller.fake';
import { SettingPageModule } from './setting.module';
import { SIGN_OUT_QUESTION, SettingPage } from './setting.page';

describe('SettingPage', () => {
  let fixture: ComponentFixture<SettingPage>;
  let page: SettingPage;
  // Backs the StorageService fake: its get reads this map and its set writes to it, so a test can
  // both seed and inspect it.
  let stored: Map<string, unknown>;
  let storeAnswer: Promise<void>;
  // Assigned only when create runs with holdStore true; a test that calls it must have asked for
  // that.
  let releaseStore: () => void;
  let endSession: ReturnType<typeof vi.fn>;
  let navCtrl: NavControllerFake;
  let nativeService: NativeServiceFake;

  async function create(initial: Record<string, unknown> = {}, holdStore = false): Promise<HTMLElement> {
    stored = new Map(Object.entries(initial));
    // A held store leaves this promise pending until releaseStore is called; otherwise it is
    // already resolved and get answers within the first settle.
    storeAnswer = holdStore ? new Promise((resolve) => (releaseStore = resolve)) : Promise.resolve();
    endSession = vi.fn(() => Promise.resolve());
    navCtrl = new NavControllerFake();
    nativeService = new NativeServiceFake();
    // The page writes to the real localStorage, which outlives a test. Without clearing it, the
    // test that expects a length of 0 could see an earlier toggle's entry.
    localStorage.clear();
    TestBed.configureTestingModule({
      imports: [SettingPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        {
          provide: StorageService,
          useValue: {
            get: async (key: string) => {
              // The wait comes before the map is read, so a value changed while the store is held
              // is the one that get returns.
              await storeAnswer;
              return stored.get(key);
            },
            set: vi.fn(async (key: string, value: unknown) => void stored.set(key, value)),
          },
        },
        { provide: SessionService, useValue: { endSession } },
        provideNavControllerFake(navCtrl),
        provideNativeServiceFake(nativeService),
      ],
    });
    fixture = TestBed.createComponent(SettingPage);
    page = fixture.componentInstance;
    await settle();
    return fixture.nativeElement;
  }

  /** Lets pending promises settle and the app's own change detection run, as it does without zone.js. */
  async function settle(): Promise<void> {
    // A timer fires after the promise callbacks already queued and those they chain, so signals
    // set by them are in place before whenStable waits for the rendering.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  const toggle = (view: HTMLElement) => view.querySelector('input[role="switch"]') as HTMLInputElement;

  it('shows V1.1.2 in its first row and in the version dialog', async () => {
    const view = await create();
    expect(view.querySelector('.version')?.textContent?.trim()).toBe('V1.1.2');
    await page.showVersion();
    expect(nativeService.dialogs).toEqual([{ kind: 'showOnlyConfirmPromise', message: 'V1.1.2', title: '版本号' }]);
  });

  // Only the boolean true switches the toggle on: 'yes' is truthy, yet the page compares with ===
  // true and shows it as off, just like a missing key.
  it.each([
    { stored: {}, shows: false },
    { stored: { isChecked: true }, shows: true },
    { stored: { isChecked: false }, shows: false },
    { stored: { isChecked: 'yes' }, shows: false },
  ])('with $stored stored the toggle shows $shows', async ({ stored: initial, shows }) => {
    const view = await create(initial);
    expect(page.isChecked()).toBe(shows);
    expect(toggle(view).checked).toBe(shows);
  });

  it.each([true, false])('keeps the toggle state %s in both stores', async (checked) => {
    // Starts from the opposite state, so one click has to produce the expected one: for true, the
    // store holds false and the click turns the switch on.
    const view = await create({ isChecked: !checked });
    toggle(view).click();
    await settle();
    expect(toggle(view).checked).toBe(checked);
    expect(stored.get('isChecked')).toBe(checked);
    // localStorage keeps only text, so the boolean true is expected as 'true' here, while the
    // other store keeps the boolean itself.
    expect(localStorage.getItem('isChecked')).toBe(String(checked));
  });

  it('a change made before the store answers is not undone by the answer', async () => {
    await create({ isChecked: false }, true);
    // The load is still waiting at this point. updateTarget marks the toggle as changed, which
    // makes the load skip its own update once the store is released.
    page.updateTarget(true);
    releaseStore();
    await settle();
    expect(page.isChecked()).toBe(true);
  });

  it('shows the stored state that arrives after the screen, without a tap', async () => {
    const view = await create({ isChecked: true }, true);
    // While the store is held, the switch shows the signal's initial true. Changing the stored
    // value to false before the release makes the arrival of the answer visible.
    expect(toggle(view).checked).toBe(true);
    stored.set('isChecked', false);
    releaseStore();
    await settle();
    expect(toggle(view).checked).toBe(false);
  });

  it('signs out after "确定": ends the session with the credentials, then shows the sign-in', async () => {
    await create();
    let navigatedAfterEnd = false;
    const navigateRoot = navCtrl.navigateRoot;
    navCtrl.navigateRoot = (url, options) => {
      // The two fakes record their calls separately and cannot show their order. This is true only
      // if the session end had been requested exactly once by the time navigation began.
      navigatedAfterEnd = endSession.mock.calls.length === 1;
      return navigateRoot(url, options);
    };
    await page.logout();
    expect(nativeService.dialogs).toEqual([{ kind: 'showPromise', message: SIGN_OUT_QUESTION, title: undefined }]);
    expect(endSession).toHaveBeenCalledExactlyOnceWith(true);
    expect(navCtrl.calls).toEqual([{ method: 'navigateRoot', path: PATHS.login }]);
    expect(navigatedAfterEnd).toBe(true);
  });

  it('stays and writes nothing after "取消"', async () => {
    await create();
    // Queues the answer to the question. With nothing queued, as in the sign-out test above, the
    // fake lets the sign-out go ahead.
    nativeService.answers.push(false);
    await page.logout();
    expect(endSession).not.toHaveBeenCalled();
    expect(navCtrl.calls).toEqual([]);
    expect(localStorage.length).toBe(0);
  });

  it('asks once for a double tap, and disables the button meanwhile', async () => {
    const view = await create();
    let answer!: (yes: boolean) => void;
    const asked: string[] = [];
    // Replaces the fake's immediate reply with a promise that stays open until answer is called,
    // so the second logout runs while the question is still showing.
    nativeService.showPromise = (message: string) => {
      asked.push(message);
      return new Promise((resolve) => (answer = resolve));
    };
    const first = page.logout();
    // Returns at once, because the first call set signingOut before its first await; a flag set
    // after the question would let a second dialog open.
    void page.logout();
    await settle();
    expect((view.querySelector('.sign-out') as HTMLIonButtonElement).disabled).toBe(true);
    answer(true);
    await first;
    expect(asked).toEqual([SIGN_OUT_QUESTION]);
    expect(endSession).toHaveBeenCalledTimes(1);
    // The finally block has run by the time the first call resolves, so the signal is already
    // false; the button follows only after another settle.
    expect(page.signingOut()).toBe(false);
    await settle();
    expect((view.querySelector('.sign-out') as HTMLIonButtonElement).disabled).toBe(false);
  });

  // The const assertion keeps each action as a literal method name, which lets page[action]()
  // type-check.
  it.each([
    { action: 'gotoAbout', path: PATHS.mineAbout },
    { action: 'logoutUser', path: PATHS.mineLogout },
    { action: 'gotoUseProtocol', path: PATHS.mineProtocol },
  ] as const)('$action opens $path', async ({ action, path }) => {
    await create();
    page[action]();
    expect(navCtrl.calls).toEqual([{ method: 'navigateForward', path }]);
  });
});
