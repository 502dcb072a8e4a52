import { Signal, computed, signal } from '@angular/core';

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
  /** How many rows of which list are drawn; another list than this one is drawn from its start. */
  private readonly drawn = signal<{ rows: readonly T[] | undefined; count: number }>({ rows: undefined, count: 0 });
  private readonly count = computed(() => {
    const drawn = this.drawn();
    return drawn.rows === this.rows() ? drawn.count : this.slice;
  });
  /** The rows drawn so far, from the first. */
  readonly shown = computed(() => this.rows().slice(0, this.count()));
  /** Every row is drawn: the end loader rests. */
  readonly allShown = computed(() => this.count() >= this.rows().length);

  constructor(
    private readonly rows: Signal<readonly T[]>,
    private readonly slice = ROW_SLICE,
  ) {}

  /** The end of the drawn rows was reached: the next slice, and the loader is done. */
  more(event?: ListIndicatorEvent): void {
    this.drawn.set({ rows: this.rows(), count: this.count() + this.slice });
    void event?.target.complete();
  }
}
