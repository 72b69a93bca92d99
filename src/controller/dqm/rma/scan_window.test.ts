/*
 * Checks the scan window's size rule and that one FirstCode gives out a single text in its
 * lifetime.
 */
import { describe, expect, it } from 'vitest';

import { FirstCode, scanWindowSide } from './scan_window';

describe('scan window', () => {
  // 400 by 400 still gets the large window; 399 on one side, whichever it is, drops to 200.
  it.each([
    [390, 844, 200],
    [768, 1024, 300],
    [400, 400, 300],
    [1024, 399, 200],
    [399, 1024, 200],
  ])('%i x %i gets %i', (w, h, side) => {
    expect(scanWindowSide(w, h)).toBe(side);
  });
});

describe('first code', () => {
  it('takes the first code with a text as it came, and nothing after it', () => {
    const first = new FirstCode();
    expect([null, '', undefined, '  SN 1 ', 'SN 2'].map((t) => first.take(t))).toEqual([
      null,
      null,
      null,
      '  SN 1 ',
      null,
    ]);
  });
});
