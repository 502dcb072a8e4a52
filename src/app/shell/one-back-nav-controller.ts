import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Event, NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router, UrlSerializer, UrlTree } from '@angular/router';
import type { IonRouterOutlet } from '@ionic/angular/common';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

type BackOptions = Parameters<NavController['back']>[0];
type NavigationOptions = Parameters<NavController['navigateBack']>[1];

/**
 * The screen framework's navigation, one step back at a time: while a step back runs (from the
 * call until the router has settled and the outlets have finished their page transitions),
 * further steps back are ignored. A double click on a back arrow, on a row that picks and goes
 * back or on a "确定" that goes back, and the phone's back button pressed twice, so pop one
 * screen, not two: the second click lands on the leaving screen, whose back would otherwise
 * pop the screen beneath it too. The back buttons, the hardware back and the swipe-back go
 * through `navigateBack`, the screens' own backs through `back`.
 */
@Injectable()
export class OneBackNavController extends NavController {
  private backRunning = false;
  private routerSettled = true;
  /** Page transitions begun and not yet ended, in every outlet. */
  private transitions = 0;
  private readonly followed = new WeakSet<IonRouterOutlet>();

  constructor() {
    const router = inject(Router);
    super(inject(Platform), inject(Location), inject(UrlSerializer), router);
    router.events.subscribe((event) => this.followRouter(event));
  }

  override back(options?: BackOptions): void {
    if (this.startBack()) {
      super.back(options);
    }
  }

  override navigateBack(url: string | UrlTree | unknown[], options?: NavigationOptions): Promise<boolean> {
    if (!this.startBack()) {
      // A back button sets the direction before it asks: leave none behind for later navigations.
      this.consumeTransition();
      return Promise.resolve(false);
    }
    return super.navigateBack(url, options);
  }

  /** Each outlet reports its page transitions, so a step back lasts until they have ended. */
  override setTopOutlet(outlet: IonRouterOutlet): void {
    super.setTopOutlet(outlet);
    if (this.followed.has(outlet)) {
      return;
    }
    this.followed.add(outlet);
    outlet.stackWillChange.subscribe(() => this.transitions++);
    outlet.stackDidChange.subscribe(() => {
      this.transitions = Math.max(0, this.transitions - 1);
      this.endBackWhenDone();
    });
  }

  private startBack(): boolean {
    if (this.backRunning) {
      return false;
    }
    this.backRunning = true;
    this.routerSettled = false;
    return true;
  }

  /** Any navigation that settles also ends a step back that led nowhere (no history behind it). */
  private followRouter(event: Event): void {
    if (
      event instanceof NavigationEnd ||
      event instanceof NavigationCancel ||
      event instanceof NavigationError ||
      event instanceof NavigationSkipped
    ) {
      this.routerSettled = true;
      this.endBackWhenDone();
    }
  }

  private endBackWhenDone(): void {
    if (this.backRunning && this.routerSettled && this.transitions === 0) {
      this.backRunning = false;
    }
  }
}
