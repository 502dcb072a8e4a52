/*
 * Checks that matching a tab address starts the tab's screen before the tab frame has arrived. The
 * screen loaders are replaced by recorders, and the frame's module hangs on a promise that the
 * test releases by hand, so whatever is in `loads` before the release was started by the guard.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { DeviceListPreload } from '../../home/home/device-list-preload';
import { DeviceService } from '../../services/endpoints/device.service';
import { TAB_SCREENS, loadTabScreenAlong } from './tab-screens';

@Component({ template: '' })
class Blank {}

describe('loading a tab screen along with the tab frame', () => {
  let loads: string[];
  let releaseFrame: () => void;

  beforeEach(() => {
    loads = [];
    for (const tab of Object.keys(TAB_SCREENS) as (keyof typeof TAB_SCREENS)[]) {
      // Replaced on the shared object itself: the guard looks its loader up there at each call and
      // so meets the recorder.
      vi.spyOn(TAB_SCREENS, tab).mockImplementation(() => {
        loads.push(tab);
        return Promise.resolve(Blank);
      });
    }
    const frameLoaded = new Promise<void>((resolve) => (releaseFrame = resolve));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: DeviceService, useValue: {} },
        provideRouter([
          {
            path: 'tabs',
            canMatch: [loadTabScreenAlong],
            // The frame's own module is still on its way while the screen's starts loading.
            loadChildren: () => frameLoaded.then(() => [{ path: '**', component: Blank }]),
          },
          { path: '**', component: Blank },
        ]),
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  // The second segment alone decides, so deeper addresses still load their tab. 'constructor' is
  // there because a plain lookup would find the inherited property; the own-property check rejects
  // it. For /login the guard's route does not match at all.
  it.each([
    ['/tabs/home', ['home']],
    ['/tabs/express/express-history', ['express']],
    ['/tabs/message', ['message']],
    ['/tabs/mine', ['mine']],
    ['/tabs/tab3', []],
    ['/tabs/constructor', []],
    ['/tabs', []],
    ['/login', []],
  ])('%s starts loading %j before the tab frame has loaded', async (url, expected) => {
    const ahead = vi.spyOn(TestBed.inject(DeviceListPreload), 'start').mockImplementation(() => undefined);
    const navigation = TestBed.inject(Router).navigateByUrl(url);
    await vi.waitFor(() => expect(loads).toEqual(expected));
    // The home screen's device list is asked for along with its code.
    expect(ahead).toHaveBeenCalledTimes(expected.includes('home') ? 1 : 0);
    releaseFrame();
    expect(await navigation).toBe(true);
    // Checked again at the end because an empty expectation passes at once above, before the guard
    // may have run.
    expect(loads).toEqual(expected);
  });
});
