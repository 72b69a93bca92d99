/*
 * Checks day lookup, number reading and the page's day and number texts against fixed answers and
 * the platform's own formats. The lookup and number-reading cases state their results outright,
 * while the axis and number texts are compared with Intl formatters built here for the same
 * locale. The list form of the axis texts is held to the single-day form, so a shortcut in either
 * must not change what a reader sees.
 */
import { describe, expect, it } from 'vitest';

import { formatsFor } from './language';
import { dayIndex, daysBetween, NO_DAY, numberOf, OUTSIDE } from './values';

describe('a row’s day among the drawn days', () => {
  // Five days across a leap February, so 29 February is index 2 and 2 March index 4.
  const range = daysBetween('2024-02-27', '2024-03-02');
  // Neither sorted nor unique: 5 March stands at 0 and 2, and the lookup must give the first.
  const listed = ['2024-03-05', '2024-03-01', '2024-03-05', '2024-02-29'];
  it.each([
    ['a day of the range', range, '2024-02-29', 2],
    ['a date-time counts for its day', range, '2024-03-02T23:59:59', 4],
    ['the first day', range, '2024-02-27', 0],
    ['a day before the range', range, '2024-02-26', OUTSIDE],
    ['a day after the range', range, '2024-03-03', OUTSIDE],
    ['a day no calendar has', range, '2024-02-30', NO_DAY],
    ['a 29 February of a common year', daysBetween('2023-02-27', '2023-03-02'), '2023-02-29', NO_DAY],
    ['a number', range, 20240229, NO_DAY],
    ['no value', range, null, NO_DAY],
    ['a listed day, listed twice', listed, '2024-03-05T08:00', 0],
    ['a listed day out of order', listed, '2024-02-29', 3],
    ['a day the list lacks', listed, '2024-03-02', OUTSIDE],
    ['nothing drawn', [], '2024-03-01', OUTSIDE],
    ['a day of days written out in calendar order', ['2024-02-28', '2024-02-29', '2024-03-01'], '2024-03-01', 2],
  ])('%s', (_, days, value, index) => {
    expect(dayIndex(days)(value)).toBe(index);
  });

  it('reads rows in any order, past the last day too, with the same answers', () => {
    for (const days of [range, [...range], listed]) {
      // One reader answers the whole run of dates while the expected side makes a new reader for
      // each, so anything it remembers between calls must not change an answer.
      const indexOf = dayIndex(days);
      const dates = [...days, '2024-02-27', undefined, days[0], '2024-03-09', days[days.length - 1], undefined];
      expect(dates.map((d) => indexOf(d))).toEqual(dates.map((d) => dayIndex(days)(d)));
      expect(indexOf(undefined)).toBe(NO_DAY);
    }
  });
});

describe('numbers read from texts', () => {
  it.each([
    ['', null],
    [' ', null],
    ['0', 0],
    [' 0 ', 0],
    ['-0', -0],
    ['2.5', 2.5],
    ['1e3', 1000],
    ['x', null],
    ['Infinity', null],
  ])('%j reads as %j', (text, value) => {
    // toBe tells 0 from -0, so the sign of "-0" has to survive.
    expect(numberOf(text)).toBe(value);
  });
});

describe('axis days', () => {
  // Written out for plain days: each must read as the calendar formats read it.
  const days = [
    ...daysBetween('2024-01-01', '2024-12-31'),
    ...daysBetween('2023-02-27', '2023-03-01'),
    '2023-02-29',
    '2023-02-30',
    '2024-04-31',
    '2023-13-01',
    '2024-13-01',
    '1500-02-29',
    '1600-02-29',
    'soon',
  ];
  it.each(['en', 'zh'] as const)('read as the calendar gives them, %s', (language) => {
    const formats = formatsFor(language);
    const locale = language === 'zh' ? 'zh-CN' : 'en-US';
    const calendar = new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric', timeZone: 'UTC' });
    const expected = (day: string) => {
      // Parsed as axisDay's own fallback parses it, so "soon" and month 13 come back unchanged.
      const d = new Date(`${day}T00:00:00Z`);
      return Number.isNaN(d.getTime()) ? day : calendar.format(d);
    };
    // The second pass starts with February 1600 as the month last read and the month texts already
    // built.
    for (const day of [...days, ...days]) expect(formats.axisDay(day)).toBe(expected(day));
  });

  it.each(['en', 'zh'] as const)('a list of days reads day by day as the calendar gives them, %s', (language) => {
    const formats = formatsFor(language);
    const lists = [
      // Ranges across a leap day, a common year's February, a year's end and the calendar's 1600.
      daysBetween('2023-12-20', '2024-03-10'),
      daysBetween('2100-02-20', '2100-03-02'),
      daysBetween('1599-12-25', '1600-03-02'),
      daysBetween('2024-05-31', '2024-05-31'),
      days,
      [],
    ];
    // 2100 has no 29 February, so the count must step from the 28th to 1 March although the
    // month's table holds a 29th. The mixed list is no range and goes day by day.
    for (const list of lists) expect(formats.axisDays(list)).toEqual(list.map((day) => formats.axisDay(day)));
    // Fixed texts, since the comparison above would pass if both forms were wrong alike.
    expect(formats.axisDays(daysBetween('2024-02-28', '2024-03-01'))).toEqual(
      language === 'zh' ? ['2月28日', '2月29日', '3月1日'] : ['Feb 28', 'Feb 29', 'Mar 1'],
    );
  });
});

describe('numbers as the page shows them', () => {
  // -0 and 2 ** 60 are not grouped by hand but left to Intl; 999 and 1000 sit either side of the
  // first comma.
  const values = [0, -0, 7, -7, 999, 1000, -1000, 12_345, 1_234_567, -987_654_321, Number.MAX_SAFE_INTEGER, 2 ** 60];
  const fractions = [0.5, 1.005, -2.345, 1234.5678, 1e-7];
  it.each(['en', 'zh'] as const)('read as the language’s own number format gives them, %s', (language) => {
    const formats = formatsFor(language);
    const locale = language === 'zh' ? 'zh-CN' : 'en-US';
    for (const digits of [0, 2]) {
      const intl = new Intl.NumberFormat(locale, { maximumFractionDigits: digits });
      for (const v of [...values, ...fractions]) expect(formats.number(v, digits)).toBe(intl.format(v));
    }
    expect([formats.number(null), formats.number(Number.NaN)]).toEqual(['-', '-']);
  });
});
