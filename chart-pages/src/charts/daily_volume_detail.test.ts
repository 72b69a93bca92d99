/*
 * Feeds small row lists to the daily volume detail and reads back the bar data, the tooltip text
 * and the tap messages. The helpers draw and unpack the result, so each test states just rows, a
 * range and the expected values. The same rows are drawn over a short and a long range, because
 * missing values are stored differently in the two.
 */
import { describe, expect, it } from 'vitest';

import { formatsFor } from '../frame/language';
import { lookNamed } from '../frame/look';
import type { DrawContext, Drawing } from '../frame/types';
import { daysBetween } from '../frame/values';
import { fetchDailyVolumeDetailData } from './daily_volume_detail';

const context: DrawContext = { look: lookNamed('dark'), formats: formatsFor('en') };
const draw = (rows: unknown[], start: string, end: string) =>
  fetchDailyVolumeDetailData(context, [{ data: rows }, start, end, 'Fail', 'Retest pass', 'First pass', 'Date']);
const series = (d: Drawing) => (d.option.series as { data: (number | null)[] }[]).map((s) => s.data);
const tooltip = (d: Drawing, index: number) =>
  (d.option.tooltip as { formatter: (p: unknown) => string }).formatter([{ dataIndex: index }]);

describe('the daily volume detail', () => {
  // Two rows share 1 March, one with a time and a count sent as text; the last two are a day
  // outside the short range and a date no calendar has.
  const rows = [
    { date: '2024-03-01', failed: 1, rework: 2, firstPass: 3 },
    { date: '2024-03-01T22:00:00', failed: '1', firstPass: 4.4 },
    { date: '2024-03-03', failed: 0, rework: null, firstPass: 5 },
    { date: '2024-02-01', failed: 9, rework: 9, firstPass: 9 },
    { date: '2024-02-30', failed: 9 },
  ];

  it('sums each day’s rows per series; a day without a row or a value has none', () => {
    const drawing = draw(rows, '2024-03-01', '2024-03-04');
    // One list per series, one place per day from 1 to 4 March. First pass on 1 March is 3 + 4.4 =
    // 7.4, unrounded in the bars; the failed 0 of 3 March stays 0 and does not turn into null.
    expect(series(drawing)).toEqual([
      [2, null, 0, null],
      [2, null, null, null],
      [7.4, null, 5, null],
    ]);
    expect(tooltip(drawing, 2)).toContain('Retest pass: <b>-</b>');
    // The posted counts are rounded: 7.4 goes out as 7.
    expect(JSON.parse(drawing.tap!.message(0)!)).toEqual({ date: '2024-03-01', failed: 2, firstPass: 7, rework: 2 });
    expect(drawing.tap!.message(1)).toBeNull();
    expect(JSON.parse(drawing.tap!.message(2)!)).toEqual({ date: '2024-03-03', failed: 0, firstPass: 5, rework: null });
  });

  it('draws a long range’s missing values as 0, which the tooltip still shows as none', () => {
    // 365 + 366 = 731 days, past the 400 from which gaps are filled with 0.
    const days = daysBetween('2023-01-01', '2024-12-31');
    const drawing = draw(rows, days[0], days[days.length - 1]);
    const at = days.indexOf('2024-03-01');
    const [failed, rework] = series(drawing);
    expect([failed[at], failed[at + 1], rework[at + 2]]).toEqual([2, 0, 0]);
    expect(tooltip(drawing, at + 1)).toContain('Fail: <b>-</b>');
    expect(drawing.tap!.message(at + 1)).toBeNull();
  });

  // A readable day outside the range is enough to draw the empty range; an unreadable one is not.
  it.each([
    ['rows of other days only: the range, empty', [rows[3]], false],
    ['no row with a readable day: no data', [rows[4], { date: null, failed: 1 }], true],
    ['no rows: no data', [], true],
  ])('%s', (_, given, empty) => {
    expect(draw(given, '2024-03-01', '2024-03-04').empty).toBe(empty);
  });
});
