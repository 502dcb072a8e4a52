import { inject } from '@angular/core';
import { CanMatchFn } from '@angular/router';

import { DeviceListPreload } from '../../home/home/device-list-preload';

/** The tab screens' modules, by the tab's path under "tabs/"; each loads with its tab. */
export const TAB_SCREENS = {
  home: () => import('../../home/home/home.module').then((m) => m.HomePageModule),
  express: () => import('../../express/express/express.module').then((m) => m.ExpressPageModule),
  message: () => import('../../home/message/message.module').then((m) => m.MessagePageModule),
  mine: () => import('../../mine/mine.module').then((m) => m.MinePageModule),
};

/**
 * Starts loading the screen of the tab that the address names together with the tab frame,
 * instead of once the frame has loaded: a start on "tabs/home" fetches both at once, and for a
 * signed-in resident also the device list the home screen opens with. It lets every address
 * through; the router still takes the screen from its own route, and a failed early load is
 * left to that route to report.
 */
export const loadTabScreenAlong: CanMatchFn = (_route, segments) => {
  const tab = segments[1]?.path;
  if (tab !== undefined && Object.hasOwn(TAB_SCREENS, tab)) {
    TAB_SCREENS[tab as keyof typeof TAB_SCREENS]().catch(() => undefined);
  }
  if (tab === 'home') {
    inject(DeviceListPreload).start();
  }
  return true;
};
