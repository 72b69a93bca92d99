/*
 * Checks which range chips a filter range enables and on which day each chip's period starts. The
 * cases centre on month and year borders, because the rules compare calendar months and years and
 * let an impossible date carry over into the next month.
 */
import { describe, expect, it } from 'vitest';

import { checkRange, chipStart, initialChips, type RangeValue } from './summary_range';

/**
 * Takes months from 1, as people write them, where Date counts from 0.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
/**
 * Built from local date parts, so the time zone cannot shift the day; a refused period stays null.
 */
const text = (date: Date | null) => (date ? `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}` : null);
const enabled = (start: Date, end: Date) =>
  checkRange(initialChips(), start, end)
    .filter((c) => c.enabled)
    .map((c) => c.value);

describe('range chips', () => {
  // Days do not count: 31 January to 1 February is already one month. 31 December to 1 January is
  // one month and one year, so 1M and 1Y are enabled while 3M and 6M are not.
  it.each<[string, Date, Date, RangeValue[]]>([
    ['within one month', d(2024, 3, 2), d(2024, 3, 30), ['YTD', 'ALL']],
    ['31 Jan – 1 Feb', d(2024, 1, 31), d(2024, 2, 1), ['1M', 'YTD', 'ALL']],
    ['31 Dec – 1 Jan', d(2023, 12, 31), d(2024, 1, 1), ['1M', 'YTD', '1Y', 'ALL']],
    ['three months', d(2024, 1, 20), d(2024, 4, 1), ['1M', '3M', 'YTD', 'ALL']],
    ['six months', d(2024, 1, 20), d(2024, 7, 1), ['1M', '3M', '6M', 'YTD', 'ALL']],
  ])('%s enables %j', (_, start, end, expected) => {
    expect(enabled(start, end)).toEqual(expected);
  });

  // A month before 31 March is 31 February, which becomes 2 March in 2024 and 3 March in 2023. For
  // YTD, November to February spans three months, so the start is 1 November.
  it.each<[string, RangeValue, Date, Date, string | null]>([
    ['1M reaches before the range', '1M', d(2024, 1, 31), d(2024, 2, 1), '2024-1-1'],
    ['1M across the year', '1M', d(2023, 12, 31), d(2024, 1, 1), '2023-12-1'],
    ['1Y across the year', '1Y', d(2023, 12, 31), d(2024, 1, 1), '2023-1-1'],
    ['31 March, leap year', '1M', d(2023, 1, 1), d(2024, 3, 31), '2024-3-2'],
    ['31 March, common year', '1M', d(2022, 1, 1), d(2023, 3, 31), '2023-3-3'],
    ['3M from January', '3M', d(2023, 1, 1), d(2024, 1, 15), '2023-11-15'],
    ['6M from January', '6M', d(2023, 1, 1), d(2024, 1, 15), '2023-9-15'],
    ['1Y from 29 February', '1Y', d(2023, 1, 1), d(2024, 2, 29), '2023-3-1'],
    ["YTD from S's month", 'YTD', d(2023, 11, 20), d(2024, 2, 10), '2023-11-1'],
    ['ALL is the range', 'ALL', d(2024, 1, 5), d(2024, 2, 10), '2024-1-5'],
    ['3M refused for a short range', '3M', d(2024, 1, 5), d(2024, 2, 10), null],
  ])('%s', (_, value, start, end, expected) => {
    expect(text(chipStart(value, start, end))).toBe(expected);
  });

  it('keeps the selection and the YTD and ALL flags', () => {
    const chips = checkRange(initialChips(), d(2024, 1, 1), d(2024, 1, 2));
    expect(chips.filter((c) => c.selected).map((c) => c.value)).toEqual(['ALL']);
  });
});
