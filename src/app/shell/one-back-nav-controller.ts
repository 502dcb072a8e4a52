import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router, UrlSerializer, UrlTree } from '@angular/router';
import type { IonRouterOutlet } from '@ionic/angular/common';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

/**
 * The screen framework's navigation, one step back at a time: from a step back until the router
 * has settled and the outlets have ended their page transitions, further steps back are
 * ignored. A double click on a back arrow, on a row that picks and goes back or on a "确定" that
 * goes back, and the phone's back button pressed twice, so pop one screen, not two: the second
 * click lands on the leaving screen, whose back would otherwise pop the screen beneath it too.
 * The back buttons, the hardware back and the swipe-back go through `navigateBack`, the
 * screens' own backs through `back`. Any navigation that settles ends a step back, also one
 * that led nowhere.
 */
@Injectable()
export class OneBackNavController extends NavController {
  /** A step back runs. */
  private stepping = false;
  /** The router has settled since the step began. */
  private settled = true;
  /** Page transitions begun and not yet ended, in every outlet. */
  private moving = 0;
  private readonly outlets = new WeakSet<IonRouterOutlet>();

  constructor() {
    const router = inject(Router);
    super(inject(Platform), inject(Location), inject(UrlSerializer), router);
    router.events.subscribe((event) => {
      if (
        event instanceof NavigationEnd ||
        event instanceof NavigationCancel ||
        event instanceof NavigationError ||
        event instanceof NavigationSkipped
      ) {
        this.settled = true;
        this.end();
      }
    });
  }

  /** Each outlet reports its page transitions as it becomes the top one. */
  override setTopOutlet(outlet: IonRouterOutlet): void {
    super.setTopOutlet(outlet);
    if (!this.outlets.has(outlet)) {
      this.outlets.add(outlet);
      outlet.stackWillChange.subscribe(() => this.moving++);
      outlet.stackDidChange.subscribe(() => {
        this.moving--;
        this.end();
      });
    }
  }

  override back(options?: Parameters<NavController['back']>[0]): void {
    if (this.step()) {
      super.back(options);
    }
  }

  override navigateBack(url: string | UrlTree | unknown[], options?: Parameters<NavController['navigateBack']>[1]): Promise<boolean> {
    if (this.step()) {
      return super.navigateBack(url, options);
    }
    // A back button sets the direction before it asks: leave none behind for later navigations.
    this.consumeTransition();
    return Promise.resolve(false);
  }

  private step(): boolean {
    if (this.stepping) {
      return false;
    }
    this.stepping = true;
    this.settled = false;
    return true;
  }

  private end(): void {
    this.stepping &&= !this.settled || this.moving > 0;
  }
}
