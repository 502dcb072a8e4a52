import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

import { SlicedRows } from './sliced-rows';

/**
 * The end loader of a list drawn in slices: placed after the rows inside the screen's content,
 * it draws the next slice when the resident scrolls to the end, and rests once every row is drawn.
 */
@Component({
  selector: 'app-more-rows',
  template: `
    <ion-infinite-scroll [disabled]="rows().allShown() || paused()" (ionInfinite)="rows().more($event)">
      <ion-infinite-scroll-content></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
  styles: ':host { display: block; }',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoreRowsComponent {
  readonly rows = input.required<SlicedRows<unknown>>();
  /** While set, no slice is added (the screen scrolls to its end for another reason). */
  readonly paused = input(false);
}
