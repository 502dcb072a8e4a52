/*
 * Checks how `SlicedRows` grows its drawn part and when it starts over. Both tests hold the list
 * in a writable signal, so they can call `more` as the end loader would, or swap the list and read
 * the computed values again.
 */
import { signal } from '@angular/core';

import { ROW_SLICE, SlicedRows } from './sliced-rows';

describe('SlicedRows', () => {
  const numbers = (length: number) => Array.from({ length }, (_, i) => i);

  it('draws a slice at a time until every row is drawn, completing the loader each time', () => {
    // 43 rows with the slice of 20: 20 drawn, then 40, then a count of 60 that `slice` cuts to the
    // 43 there are.
    const rows = signal(numbers(2 * ROW_SLICE + 3));
    const sliced = new SlicedRows(rows);
    expect([sliced.shown().length, sliced.allShown()]).toEqual([ROW_SLICE, false]);
    const complete = vi.fn(async () => undefined);
    sliced.more({ target: { complete } as never });
    expect([sliced.shown().length, sliced.allShown()]).toEqual([2 * ROW_SLICE, false]);
    sliced.more({ target: { complete } as never });
    expect(sliced.shown()).toEqual(rows());
    expect(sliced.allShown()).toBe(true);
    expect(complete).toHaveBeenCalledTimes(2);
  });

  it('starts again with the first slice of a new list, and a short list is drawn whole', () => {
    const rows = signal(numbers(50));
    const sliced = new SlicedRows(rows, 10);
    sliced.more();
    sliced.more();
    expect(sliced.shown()).toHaveLength(30);
    // A different array, so the count of 30 no longer applies.
    rows.set(numbers(45));
    expect(sliced.shown()).toHaveLength(10);
    rows.set(numbers(3));
    expect([sliced.shown(), sliced.allShown()]).toEqual([[0, 1, 2], true]);
    rows.set([]);
    expect([sliced.shown(), sliced.allShown()]).toEqual([[], true]);
  });
});
