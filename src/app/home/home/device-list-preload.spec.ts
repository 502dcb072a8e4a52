import { Component, DestroyRef, inject, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Observable, Subject } from 'rxjs';

import { DeviceService } from '../../services/endpoints/device.service';
import { GlobalData } from '../../services/session/global-data';
import { DeviceListPreload } from './device-list-preload';

/** Stands for the home screen: counted as open, and handed the list as it is made. */
@Component({ template: '' })
class HomeScreen {
  static taken: (Observable<unknown> | undefined)[] = [];

  constructor() {
    HomeScreen.taken.push(inject(DeviceListPreload).screenOpened(inject(DestroyRef)));
  }
}

@Component({ template: '' })
class Other {}

describe('the device list asked for ahead of the home screen', () => {
  let replies: Subject<unknown>[];
  let releaseScreen: () => void;
  let preload: DeviceListPreload;
  let router: Router;

  beforeEach(async () => {
    replies = [];
    HomeScreen.taken = [];
    const screenLoaded = new Promise<void>((resolve) => (releaseScreen = resolve));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: DeviceService,
          useValue: {
            getPAvailableDevice: () => {
              const reply = new Subject<unknown>();
              replies.push(reply);
              return reply;
            },
          },
        },
        provideRouter([
          {
            path: 'tabs/home',
            canMatch: [() => (inject(DeviceListPreload).start(), true)],
            // The screen's code is still on its way when the navigation starts.
            loadComponent: () => screenLoaded.then(() => HomeScreen),
          },
          // A navigation that starts the preload and then goes elsewhere.
          { path: 'elsewhere', canMatch: [() => (inject(DeviceListPreload).start(), true)], component: Other },
          { path: '**', component: Other },
        ]),
      ],
    });
    TestBed.inject(GlobalData).token = 'T1';
    preload = TestBed.inject(DeviceListPreload);
    router = TestBed.inject(Router);
    // An outlet, so that the screens a navigation opens are made (and the ones it leaves ended).
    await RouterTestingHarness.create();
  });

  function observed(reply: Observable<unknown> | undefined): unknown[] {
    const seen: unknown[] = [];
    reply?.subscribe((value) => seen.push(value));
    return seen;
  }

  it('is asked for before the screen has loaded, and the opening screen takes it once', async () => {
    const navigation = router.navigateByUrl('/tabs/home');
    await vi.waitFor(() => expect(replies.length).toBe(1));
    replies[0].next({ code: '0000', data: [] });
    releaseScreen();
    expect(await navigation).toBe(true);

    expect(HomeScreen.taken.length).toBe(1);
    // Answered before the screen took it: the screen still gets the reply.
    expect(observed(HomeScreen.taken[0])).toEqual([{ code: '0000', data: [] }]);
    // Handed over once: the next screen (or the screen's next entry) asks on its own.
    expect(preload.screenOpened(TestBed.inject(DestroyRef))).toBeUndefined();
    expect(replies.length).toBe(1);
  });

  it('asks for nothing without a session, outside a navigation, or while a home screen is open', async () => {
    TestBed.inject(GlobalData).token = undefined;
    releaseScreen();
    expect(await router.navigateByUrl('/tabs/home')).toBe(true);
    expect(replies.length).toBe(0);
    expect(HomeScreen.taken).toEqual([undefined]);

    TestBed.inject(GlobalData).token = 'T1';
    preload.start();
    expect(replies.length).toBe(0);

    // The open home screen stays (as a tab keeps its screen) and asks on its own entry.
    expect(await router.navigateByUrl('/tabs/home?again=1')).toBe(true);
    expect(replies.length).toBe(0);
    expect(HomeScreen.taken.length).toBe(1);

    // Once it has ended, the next opening has its list asked for ahead again.
    expect(await router.navigateByUrl('/other')).toBe(true);
    expect(await router.navigateByUrl('/tabs/home')).toBe(true);
    expect(replies.length).toBe(1);
    expect(HomeScreen.taken.length).toBe(2);
    expect(HomeScreen.taken[1]).toBeDefined();
  });

  it('is dropped, and its request cancelled, when its navigation ends without a home screen opening', async () => {
    expect(await router.navigateByUrl('/elsewhere')).toBe(true);
    expect(replies.length).toBe(1);
    expect(replies[0].observed).toBe(false);
    expect(preload.screenOpened(TestBed.inject(DestroyRef))).toBeUndefined();
  });

  it('asked for again by a later navigation, replaces the one before', async () => {
    const first = router.navigateByUrl('/tabs/home');
    await vi.waitFor(() => expect(replies.length).toBe(1));
    const second = router.navigateByUrl('/tabs/home?again=1');
    await vi.waitFor(() => expect(replies.length).toBe(2));
    expect(replies[0].observed).toBe(false);
    releaseScreen();
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    replies[1].next('second');
    expect(observed(HomeScreen.taken[0])).toEqual(['second']);
  });
});
