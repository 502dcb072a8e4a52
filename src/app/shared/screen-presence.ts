import { DestroyRef, ElementRef, inject } from '@angular/core';

const ENTER = 'ionViewWillEnter';
const LEAVE = 'ionViewWillLeave';

/**
 * Whether the screen that calls this (in its injection context) is still the one the resident
 * sees: from its creation until the screen framework starts leaving it, again each time it is
 * entered, and never once it is destroyed. A late answer (a payment app's result, a reply) for a
 * screen that is gone must not navigate: the resident has moved on.
 */
export function screenPresence(): () => boolean {
  const host = inject(ElementRef).nativeElement as HTMLElement;
  let shown = true;
  let destroyed = false;
  const enter = () => (shown = !destroyed);
  const leave = () => (shown = false);
  // The screen framework sends its view events to the screen's element.
  host.addEventListener(ENTER, enter);
  host.addEventListener(LEAVE, leave);
  inject(DestroyRef).onDestroy(() => {
    destroyed = true;
    shown = false;
    host.removeEventListener(ENTER, enter);
    host.removeEventListener(LEAVE, leave);
  });
  return () => shown;
}
