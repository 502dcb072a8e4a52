/*
 * Checks which leftover overlays keep the router outlet hidden, with each case built in a separate
 * document that is passed to the function.
 */
import { restoreRootAccess } from './root-access';

describe('restoreRootAccess', () => {
  function page(overlays: string): Document {
    const doc = document.implementation.createHTMLDocument('t');
    doc.body.innerHTML = `<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>${overlays}`;
    return doc;
  }

  // A toast never blocks; a blocking overlay counts as open unless it carries the overlay-hidden
  // class.
  it.each([
    ['', false],
    ['<ion-toast></ion-toast>', false],
    ['<ion-loading class="overlay-hidden"></ion-loading>', false],
    ['<ion-loading></ion-loading>', true],
    ['<ion-alert></ion-alert>', true],
  ])('with %j left the screens stay hidden: %j', (overlays, hidden) => {
    const doc = page(overlays);
    restoreRootAccess(doc);
    expect(doc.querySelector('ion-router-outlet')?.hasAttribute('aria-hidden')).toBe(hidden);
  });
});
