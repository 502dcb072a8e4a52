import { DestroyRef, Injectable, inject } from '@angular/core';
import { Event, NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { Observable, ReplaySubject, Subscription, filter, take } from 'rxjs';

import { DeviceService } from '../../services/endpoints/device.service';
import { GlobalData } from '../../services/session/global-data';

/** A device list asked for ahead of the home screen, and the navigation it is kept for. */
interface KeptList {
  reply: ReplaySubject<unknown>;
  request: Subscription;
  navigationEnds: Subscription;
}

function endsNavigation(event: Event, id: number): boolean {
  return (event instanceof NavigationEnd || event instanceof NavigationCancel
    || event instanceof NavigationError || event instanceof NavigationSkipped) && event.id === id;
}

/**
 * The device list the home screen asks for when it opens, asked for as soon as a signed-in
 * resident's navigation to the home tab starts, while the screen's code is still on its way:
 * so the list's reply is there when the screen first draws, and its title names the device
 * in that first frame instead of a few frames later.
 *
 * The reply is kept for the home screen that this navigation opens, and for it only: it is
 * dropped when the navigation ends, and none is asked for while a home screen is open (an open
 * screen asks on its own entry, as always). So the screen's requests stay as they are: one
 * list on opening, one on each entry.
 */
@Injectable({ providedIn: 'root' })
export class DeviceListPreload {
  private readonly deviceService = inject(DeviceService);
  private readonly globalData = inject(GlobalData);
  private readonly router = inject(Router);

  private kept: KeptList | undefined;
  private openScreens = 0;

  /**
   * Asks for the device list for the home screen that the current navigation will open; does
   * nothing without a session, outside a navigation or while a home screen is open.
   */
  start(): void {
    const navigation = this.router.currentNavigation();
    if (!navigation || !this.globalData.token || this.openScreens > 0) {
      return;
    }
    this.drop();
    const reply = new ReplaySubject<unknown>(1);
    const request = this.deviceService.getPAvailableDevice().subscribe(reply);
    const navigationEnds = this.router.events
      .pipe(filter((event) => endsNavigation(event, navigation.id)), take(1))
      .subscribe(() => this.drop());
    this.kept = { reply, request, navigationEnds };
  }

  /**
   * Counts a home screen as open until its `destroyRef` ends, and hands it the reply asked for
   * ahead of it (once; undefined when there is none). Called as the screen is made, which the
   * navigation does before it ends.
   */
  screenOpened(destroyRef: DestroyRef): Observable<unknown> | undefined {
    this.openScreens += 1;
    destroyRef.onDestroy(() => (this.openScreens -= 1));
    const kept = this.kept;
    if (!kept) {
      return undefined;
    }
    kept.navigationEnds.unsubscribe();
    this.kept = undefined;
    return kept.reply;
  }

  private drop(): void {
    const kept = this.kept;
    this.kept = undefined;
    kept?.navigationEnds.unsubscribe();
    kept?.request.unsubscribe();
  }
}
