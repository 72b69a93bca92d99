/*
 * Checks how RowHeights turns row heights into offsets and visible ranges. Most cases start from
 * tenRows, whose row tops run 0, 10, 20, 70, 80 and on to a total of 140.
 */
import { describe, expect, it } from 'vitest';

import { RowHeights } from './row_heights';

// Ten rows estimated at 10 pixels; row 2 measured at 50.
function tenRows(): RowHeights {
  const h = new RowHeights(10);
  h.setKeys(Array.from({ length: 10 }, (_, i) => `r${i}`));
  h.measure('r2', 50);
  return h;
}

describe('RowHeights', () => {
  it('places rows by measured heights where known and the estimate elsewhere', () => {
    const h = tenRows();
    expect([h.top(2), h.top(3), h.total]).toEqual([20, 70, 140]);
  });

  // With overscan 1, the band 75 to 95 meets rows 3 to 5; one more on each side gives start 2 and
  // an exclusive end of 7. Bands wholly outside the list still yield one row, the nearest.
  it.each([
    ['the top of the list', 0, 25, 0, { start: 0, end: 3 }],
    ['a band inside the tall row', 30, 60, 0, { start: 2, end: 3 }],
    ['a band below it, with overscan', 75, 95, 1, { start: 2, end: 7 }],
    ['a band past the end', 500, 600, 0, { start: 9, end: 10 }],
    ['a band above the list', -300, -200, 0, { start: 0, end: 1 }],
  ])('draws the rows that meet %s', (_, from, to, overscan, range) => {
    expect(tenRows().rangeFor(from, to, overscan)).toEqual(range);
  });

  it('keeps a height with its key when the rows are reordered', () => {
    const h = tenRows();
    h.setKeys(['r2', 'r0']);
    expect([h.top(1), h.total]).toEqual([50, 60]);
  });

  it('draws nothing for an empty list', () => {
    const h = new RowHeights(10);
    h.setKeys([]);
    expect(h.rangeFor(0, 100, 3)).toEqual({ start: 0, end: 0 });
  });
});
