import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';

/**
 * Defines Ionic's sliding rows (`ion-item-sliding` with its options) for the members screen.
 * They are loaded beside the screen's module rather than through their Angular wrappers, so that
 * the build keeps them in a chunk of their own and the screen's chunk stays small; the screen
 * binds the elements' own properties and methods.
 */
export function defineSlidingItems(): void {
  defineItemSliding();
  defineItemOptions();
  defineItemOption();
}
