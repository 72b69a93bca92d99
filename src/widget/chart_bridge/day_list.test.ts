/*
 * Checks getDaysInBetween in a zone with clock changes, where counting elapsed hours would go
 * wrong. The first test confirms that the zone took effect, since without it the two clock-change
 * cases would prove nothing.
 */
import { afterAll, describe, expect, it } from 'vitest';

import { getDaysInBetween } from './day_list';

// A zone with daylight-saving changes; dates below are its local wall-clock times.
const previousZone = process.env.TZ;
// Set at module level because the table's dates are built while tests are collected, before a
// beforeAll hook would run.
process.env.TZ = 'America/New_York';
afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('the day list', () => {
  it('runs in the zone with daylight saving', () => {
    expect(at(2024, 3, 10, 12).getTimezoneOffset()).not.toBe(at(2024, 1, 10, 12).getTimezoneOffset());
  });

  // The span is truncated toward zero: 46 hours gives 1, so two days are listed; minus 5 hours
  // gives zero, still one day; minus 24 gives -1 and none.
  it.each([
    ['the same instant', at(2026, 3, 1, 9), at(2026, 3, 1, 9), ['2026-03-01']],
    ['midnight to midnight two days on', at(2026, 3, 1), at(2026, 3, 3), ['2026-03-01', '2026-03-02', '2026-03-03']],
    ['10:00 to 08:00 two days on', at(2026, 3, 1, 10), at(2026, 3, 3, 8), ['2026-03-01', '2026-03-02']],
    ['an end 5 hours before the start', at(2026, 3, 1, 10), at(2026, 3, 1, 5), ['2026-03-01']],
    ['an end a day before the start', at(2026, 3, 2), at(2026, 3, 1), []],
    [
      'the autumn change (a 25-hour day)',
      at(2024, 11, 2),
      at(2024, 11, 5),
      ['2024-11-02', '2024-11-03', '2024-11-04', '2024-11-05'],
    ],
    [
      'the spring change (a 23-hour day)',
      at(2024, 3, 9),
      at(2024, 3, 12),
      ['2024-03-09', '2024-03-10', '2024-03-11', '2024-03-12'],
    ],
    ['a month end', at(2024, 2, 28), at(2024, 3, 1), ['2024-02-28', '2024-02-29', '2024-03-01']],
  ])('%s', (_, start, end, days) => {
    expect(getDaysInBetween(start, end)).toEqual(days);
  });

  it('gives no days for an unreadable date', () => {
    expect(getDaysInBetween(new Date(Number.NaN), at(2026, 3, 1))).toEqual([]);
  });
});
