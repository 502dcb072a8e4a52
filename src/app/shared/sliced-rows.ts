import { Signal, WritableSignal, computed, linkedSignal } from '@angular/core';

import { ListIndicatorEvent } from './list-pager';

/** How many rows a whole list draws at a time. */
export const ROW_SLICE = 20;

/**
 * A list that the server sends whole (not page by page), drawn in slices: the first rows at
 * once, the next ones each time the resident scrolls to the end of the drawn ones (the screen's
 * end loader calls `more`), so that a reply of thousands of rows never blocks the screen and
 * every row can still be reached. A new list starts again with its first slice.
 */
export class SlicedRows<T> {
  private readonly count: WritableSignal<number>;
  /** The rows drawn so far, from the first. */
  readonly shown: Signal<readonly T[]>;
  /** Every row is drawn: the end loader rests. */
  readonly allShown: Signal<boolean>;

  constructor(
    rows: Signal<readonly T[]>,
    private readonly slice = ROW_SLICE,
  ) {
    this.count = linkedSignal({ source: rows, computation: () => slice });
    this.shown = computed(() => rows().slice(0, this.count()));
    this.allShown = computed(() => this.count() >= rows().length);
  }

  /** The end of the drawn rows was reached: the next slice, and the loader is done. */
  more(event?: ListIndicatorEvent): void {
    this.count.update((count) => count + this.slice);
    void event?.target.complete();
  }
}
