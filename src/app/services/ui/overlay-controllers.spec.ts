/*
 * Exercises OverlayControllers against stubbed Ionic controllers, so no overlay is created by
 * Ionic itself. The first suite puts an ion-app with a hidden router outlet into the live
 * document, because the alert's clean-up searches the global document; the tests create an alert,
 * close it through a promise they control and then look at the outlet. The second suite passes a
 * child environment injector as the screen, to show which injector the popover controller comes
 * from.
 */
import { Component, EnvironmentInjector, InjectionToken, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { AngularDelegate } from '@ionic/angular/common/providers/angular-delegate.js';
import { ConfigToken } from '@ionic/angular/common/providers/config.js';
import { PopoverController } from '@ionic/angular/popover-controller';

import { OverlayControllers } from './overlay-controllers';

describe('OverlayControllers', () => {
  let app: HTMLElement;
  let closeAlert: () => void;

  beforeEach(() => {
    app = document.createElement('ion-app');
    app.innerHTML = '<ion-router-outlet aria-hidden="true"></ion-router-outlet>';
    document.body.appendChild(app);
    // The executor runs at once, so closeAlert is set before a test starts; calling it settles the
    // promise that createAlert waits on.
    const closed = new Promise<void>((resolve) => (closeAlert = resolve));
    const alert = { onDidDismiss: () => closed } as unknown as HTMLIonAlertElement;
    TestBed.configureTestingModule({
      providers: [{ provide: AlertController, useValue: { create: () => Promise.resolve(alert) } }],
    });
  });

  // The whole tree goes, including a loading element a test put in it; one left behind would count
  // as open in the next test.
  afterEach(() => app.remove());

  it('gives the screens back once an alert has closed and no other overlay is left', async () => {
    await TestBed.inject(OverlayControllers).createAlert({ header: '提示' });
    const outlet = app.querySelector('ion-router-outlet')!;
    expect(outlet.getAttribute('aria-hidden')).toBe('true');

    closeAlert();
    // The outlet is restored in a promise callback, so the test must yield to the microtask queue
    // before it looks.
    await Promise.resolve();
    await Promise.resolve();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });

  it('leaves the screens hidden while a loading overlay still shows', async () => {
    const loading = document.createElement('ion-loading');
    app.appendChild(loading);
    // A shown overlay: once the element is a defined component it is drawn hidden until presented,
    // so it is drawn first and then marked shown, as presenting it does.
    await (loading as Partial<HTMLIonLoadingElement>).componentOnReady?.();
    // With overlay-hidden still set, the element would count as closed and the outlet would be
    // unhidden.
    loading.classList.remove('overlay-hidden');
    await TestBed.inject(OverlayControllers).createAlert({ header: '提示' });
    closeAlert();
    await Promise.resolve();
    await Promise.resolve();
    expect(app.querySelector('ion-router-outlet')!.getAttribute('aria-hidden')).toBe('true');
  });
});

@Component({ template: '' })
class Chooser {}

/**
 * Provided in the screen injector and not in the root one, so finding it proves that a lookup
 * passed through the screen.
 */
const SCREEN_SERVICE = new InjectionToken<string>('a service of the screen');

describe('OverlayControllers, action sheets and popovers', () => {
  let screen: EnvironmentInjector;
  const sheet = {} as HTMLIonActionSheetElement;
  let createSheet: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    createSheet = vi.fn(async () => sheet);
    // AngularDelegate and ConfigToken serve the popover test, where a real PopoverController is
    // constructed and just its create method is replaced.
    TestBed.configureTestingModule({
      providers: [AngularDelegate, { provide: ConfigToken, useValue: {} }, { provide: ActionSheetController, useValue: { create: createSheet } }],
    });
    screen = createEnvironmentInjector([{ provide: SCREEN_SERVICE, useValue: 'home' }], TestBed.inject(EnvironmentInjector));
  });

  afterEach(() => {
    screen.destroy();
    vi.restoreAllMocks();
  });

  it("creates an action sheet through the app's action sheet controller", async () => {
    expect(await TestBed.inject(OverlayControllers).createActionSheet({ header: '更多', buttons: [] })).toBe(sheet);
    expect(createSheet).toHaveBeenCalledWith({ header: '更多', buttons: [] });
  });

  it("without a popover controller of the screen, provides one beneath the screen's injector", async () => {
    const seen: string[] = [];
    // createPopover makes the controller itself, so the spy sits on the prototype; a plain
    // function, not an arrow, receives that instance as its this.
    vi.spyOn(PopoverController.prototype, 'create').mockImplementation(async function (this: PopoverController) {
      // The controller makes the popover's component in its own injector: the screen's services show there.
      seen.push((this as unknown as { injector: EnvironmentInjector }).injector.get(SCREEN_SERVICE));
      return {} as HTMLIonPopoverElement;
    });
    await TestBed.inject(OverlayControllers).createPopover({ component: Chooser }, screen);
    expect(seen).toEqual(['home']);
  });

  it('uses the popover controller that the screen provides', async () => {
    const popover = {} as HTMLIonPopoverElement;
    const create = vi.fn(async () => popover);
    // The lookup in this injector finds a controller, so createPopover uses it directly and adds
    // no injector beneath.
    const own = createEnvironmentInjector([{ provide: PopoverController, useValue: { create } }], screen);
    expect(await TestBed.inject(OverlayControllers).createPopover({ component: Chooser }, own)).toBe(popover);
    expect(create).toHaveBeenCalledWith({ component: Chooser });
    own.destroy();
  });
});
