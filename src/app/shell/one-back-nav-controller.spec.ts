/*
 * Drives `OneBackNavController` with a real router over mocked locations, where a wildcard route
 * accepts every address. No outlet is registered, so no page transition is counted and the
 * router's settling alone ends a step back.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router, provideRouter } from '@angular/router';

import { OneBackNavController } from './one-back-nav-controller';

@Component({ template: '' })
class EmptyScreen {}

describe('OneBackNavController', () => {
  function setUp() {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: EmptyScreen }]),
        provideLocationMocks(),
        OneBackNavController,
      ],
    });
    const router = TestBed.inject(Router);
    const navigated: string[] = [];
    router.events.subscribe((event) => event instanceof NavigationEnd && navigated.push(event.urlAfterRedirects));
    return { nav: TestBed.inject(OneBackNavController), router, location: TestBed.inject(Location), navigated };
  }

  it('takes one step back of two asked at once, and the next after the router has settled', async () => {
    const { nav, router, navigated } = setUp();
    await router.navigateByUrl('/a');
    // Both calls are made before anything is awaited, so the second finds the step still running:
    // it resolves to false and '/c' does not reach the router. The end of the navigation to '/b'
    // frees the step for '/d'.
    const first = nav.navigateBack('/b');
    const second = nav.navigateBack('/c');
    expect(await second).toBe(false);
    expect(await first).toBe(true);
    expect(navigated).toEqual(['/a', '/b']);

    expect(await nav.navigateBack('/d')).toBe(true);
    expect(navigated).toEqual(['/a', '/b', '/d']);
  });

  it('an ignored step back leaves no direction behind for the next navigation', async () => {
    const { nav } = setUp();
    const first = nav.navigateBack('/b');
    // Does what a back button does before it asks. The dropped call has to consume this direction,
    // or the next navigation would animate as a step back.
    nav.setDirection('back');
    void nav.navigateBack('/c');
    await first;
    // Not the dropped "back": the router's own guess for a new navigation.
    expect(nav.consumeTransition().direction).toBe('forward');
  });

  it('"back" goes back once until the router has settled, also when that step led nowhere', async () => {
    const { nav, router, location } = setUp();
    const back = vi.spyOn(location, 'back');
    // With no earlier entry to return to, this step brings no router event, so the second call is
    // still ignored; the navigation to '/e' is what ends it.
    nav.back();
    nav.back();
    expect(back).toHaveBeenCalledTimes(1);
    // Nothing lay behind: the next navigation that settles frees the step.
    await router.navigateByUrl('/e');
    nav.back();
    expect(back).toHaveBeenCalledTimes(2);
  });
});
