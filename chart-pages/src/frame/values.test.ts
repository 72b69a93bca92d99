/*
 * Checks that the readers of a data call's arguments answer malformed input with an empty list or
 * null, and that days are counted on the calendar. Most cases are tables of an input and its
 * expected result, passed straight to one function. They share no set-up and can run in any order.
 * The last group holds `fontParts`, from the SVG export, to the same kind of table.
 */
import { describe, expect, it } from 'vitest';

import { fontParts } from './svg_export';
import { chartDays, dayOf, daysBetween, groupBy, localDaySeconds, numberOf, rowsOf } from './values';

describe('the rows of a data argument', () => {
  const row = { date: '2024-03-05' };
  it.each<[string, unknown, unknown[]]>([
    ['an envelope', { status: { statusCode: 200 }, data: [row] }, [row]],
    ['a bare list', [row], [row]],
    ['null', null, []],
    ['{}', {}, []],
    ['[]', [], []],
    ['an envelope without data', { data: null }, []],
    ['a text', '[{"date":"2024-03-05"}]', []],
    ['a list with holes and non-objects', [null, 3, 'x', [row], row], [row]],
  ])('%s', (_, arg, rows) => {
    // A text is not parsed even when it holds JSON, and an array inside the list is dropped like
    // null or a number.
    expect(rowsOf(arg)).toEqual(rows);
  });
});

describe('days', () => {
  it.each<[unknown, string | null]>([
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05T23:59:59.000Z', '2024-03-05'],
    ['2024-02-29', '2024-02-29'],
    ['2023-02-29', null],
    ['1900-02-29', null],
    ['2000-02-29', '2000-02-29'],
    ['2024-04-31', null],
    ['2024-13-01', null],
    ['2024-00-10', null],
    ['2024-01-00', null],
    ['05.03.2024', null],
    [20240305, null],
    [null, null],
  ])('%s reads as %s', (value, day) => {
    // 1900 divides by 100 but not by 400, so it has no 29 February; 2000 has one. A time part is
    // cut off, not converted to another zone.
    expect(dayOf(value)).toBe(day);
  });

  it.each<[string, string, number]>([
    ['2024-03-05', '2024-03-05', 1],
    ['2024-02-27', '2024-03-01', 4],
    ['2024-03-09', '2024-03-12', 4],
    ['2024-11-02', '2024-11-05', 4],
    ['2023-12-30', '2024-01-02', 4],
    ['0999-12-31', '1000-01-01', 2],
    ['1900-02-27', '1900-03-01', 3],
    ['2000-02-27', '2000-03-01', 4],
    ['2024-03-05', '2024-03-04', 0],
    ['nonsense', '2024-03-04', 0],
  ])('%s to %s gives %i days, each once', (start, end, count) => {
    const days = daysBetween(start, end);
    // Both ends count: 27 February to 1 March is 4 days in 2024 and 3 in 1900.
    expect(days).toHaveLength(count);
    // A repeated day could make up for a dropped one in the length alone.
    expect(new Set(days).size).toBe(count);
    if (count > 0) expect([days[0], days[count - 1]]).toEqual([start, end]);
  });

  it('a range over several years and leap days follows the calendar day by day', () => {
    const days = daysBetween('1999-12-30', '2024-03-02');
    const first = Date.UTC(1999, 11, 30);
    // UTC days all last 86,400,000 ms. The expected list takes its length from the result, so the
    // last day is checked separately.
    expect(days).toEqual(days.map((_, i) => new Date(first + i * 86_400_000).toISOString().slice(0, 10)));
    expect(days.at(-1)).toBe('2024-03-02');
  });

  it('a range a thousand years long stops at a century of days', () => {
    expect(daysBetween('1500-01-01', '2500-01-01').length).toBeLessThanOrEqual(36_600);
  });

  it('without a readable range the rows give the days, in their order', () => {
    const rows = [{ date: '2024-03-07' }, { date: '2024-03-05T10:00:00' }, { date: '2024-03-07' }, { date: 'x' }];
    // The null start leaves no range; the repeated day counts once and "x" is skipped.
    expect(chartDays(null, undefined, rows)).toEqual(['2024-03-07', '2024-03-05']);
  });

  it('a day in epoch seconds is its local midnight', () => {
    const d = new Date(localDaySeconds('2024-03-10') * 1000);
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2024, 2, 10, 0, 0]);
  });
});

describe('values', () => {
  it.each<[unknown, number | null]>([
    [12, 12],
    [12.5, 12.5],
    ['12.5', 12.5],
    ['', null],
    ['abc', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
    [null, null],
  ])('%s reads as the number %s', (value, n) => {
    // `+''` is 0 in JavaScript, so a blank text needs its own refusal.
    expect(numberOf(value)).toBe(n);
  });

  it('groups keep the order of first appearance, integer-like keys too', () => {
    const rows = ['B', '10', 'A', '10', '2'].map((name) => ({ name }));
    // An object's keys would come out as 2, 10, B, A.
    expect([...groupBy(rows, (r) => String(r.name)).keys()]).toEqual(['B', '10', 'A', '2']);
  });
});

describe('the font shorthand in exports', () => {
  it.each<[string, [string, string][]]>([
    [
      '12px sans-serif',
      [
        ['font-size', '12px'],
        ['font-family', 'sans-serif'],
      ],
    ],
    [
      'bold 14px/1.2 "Noto Sans", sans-serif',
      [
        ['font-weight', 'bold'],
        ['font-size', '14px'],
        ['font-family', '"Noto Sans", sans-serif'],
      ],
    ],
    [
      'italic normal 600 11px serif',
      [
        ['font-style', 'italic'],
        ['font-weight', '600'],
        ['font-size', '11px'],
        ['font-family', 'serif'],
      ],
    ],
    ['bold', [['font-weight', 'bold']]],
  ])('%s', (shorthand, parts) => {
    // "normal" fits neither the style nor the weight test and is skipped; "bold" alone has no
    // size, so the weight is all that comes back.
    expect(fontParts(shorthand)).toEqual(parts);
  });
});
