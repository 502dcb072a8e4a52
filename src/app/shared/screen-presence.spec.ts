/*
 * Exercises `screenPresence` through a host component: `seen` collects its answer after creation,
 * a leave, an enter, destruction and one more enter, and a single comparison checks the whole
 * sequence.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { screenPresence } from './screen-presence';

@Component({ selector: 'app-presence-host', template: '' })
class HostComponent {
  /**
   * A field initializer runs in the injection context that `inject` needs.
   */
  readonly shown = screenPresence();
}

describe('screenPresence', () => {
  it('is shown from creation, not while left, again when entered, and never once destroyed', () => {
    const fixture = TestBed.createComponent(HostComponent);
    const element = fixture.nativeElement as HTMLElement;
    const shown = fixture.componentInstance.shown;
    const seen = [shown()];
    element.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    seen.push(shown());
    element.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    seen.push(shown());
    fixture.destroy();
    seen.push(shown());
    // The element can still receive events after destruction, but the answer must stay false.
    element.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    seen.push(shown());
    expect(seen).toEqual([true, false, true, false, false]);
  });
});
