/*
 * Checks how a preferred-days text, either a word or a whole number of days, becomes a start date
 * counted back from a given moment.
 */
import { describe, expect, it } from 'vitest';

import { PreferredDaysFormatError, sortFilterStartDate } from './sort_filter_start_date';

// Wednesday 11 March 2026, 15:30:20.250 local time.
const now = new Date(2026, 2, 11, 15, 30, 20, 250);
/**
 * Takes the month as 1 to 12, unlike `Date`, and defaults to the time of day of `now`.
 */
const at = (month: number, day: number, h = 15, m = 30, s = 20, ms = 250) =>
  new Date(2026, month - 1, day, h, m, s, ms);

describe('sortFilterStartDate', () => {
  // "week" goes back to Monday, here from Wednesday 11 to 9 March, and keeps the time of day;
  // "month" alone resets it to midnight. "30" crosses into February: 11 March less 30 days is 9
  // February.
  it.each([
    ['', now],
    ['today', now],
    ['yesterday', at(3, 10)],
    ['week', at(3, 9)],
    ['month', at(3, 1, 0, 0, 0, 0)],
    ['0', now],
    ['30', at(2, 9)],
    ['365', new Date(2025, 2, 11, 15, 30, 20, 250)],
    [' 7 ', at(3, 4)],
  ])('%j gives the right start', (days, want) => {
    expect(sortFilterStartDate(days, now).getTime()).toBe(want.getTime());
  });

  it.each([
    ['a Monday gives itself', new Date(2026, 2, 9, 8, 0), new Date(2026, 2, 9, 8, 0)],
    ['a Sunday gives six days before', new Date(2026, 2, 15, 23, 59), new Date(2026, 2, 9, 23, 59)],
    ['across a month end', new Date(2026, 3, 2, 12, 0), new Date(2026, 2, 30, 12, 0)],
  ])('"week": %s, at the same time of day', (_t, from, want) => {
    expect(sortFilterStartDate('week', from).getTime()).toBe(want.getTime());
  });

  // Subtracting 60 times 24 hours would land an hour off in a zone whose clocks changed in
  // between.
  it('steps calendar days, keeping the time of day across a daylight-saving change', () => {
    // 15 April back to 14 February crosses the spring change in both Europe and North America.
    const start = sortFilterStartDate('60', new Date(2026, 3, 15, 15, 30));
    expect(start.getTime()).toBe(new Date(2026, 1, 14, 15, 30).getTime());
  });

  it("never hands back the caller's own date object", () => {
    expect(sortFilterStartDate('today', now)).not.toBe(now);
  });

  // Words are case-sensitive, and a text made only of digits still fails when the count is far too
  // large.
  it.each(['Week', 'fortnight', '7.5', '1e3', '0x10', '7 days', '99999999999'])(
    'fails on %j with a format error',
    (days) => {
      expect(() => sortFilterStartDate(days, now)).toThrow(PreferredDaysFormatError);
    },
  );
});
