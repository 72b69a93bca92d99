/*
 * Calls the alert test-result chart functions with small replies and checks the drawing they
 * return: its series, its height and the message a tapped point posts. Series are found by
 * position or by their generated label, and messages are parsed from JSON before they are
 * compared. The first group covers the results by test name and the PAT chart, the other two the
 * limit changes and the degradation scatter. All share the same rows, context and helpers.
 */
import { describe, expect, it } from 'vitest';

import { formatsFor } from '../frame/language';
import { lookNamed } from '../frame/look';
import type { DrawContext } from '../frame/types';
import {
  fetchAlertReviewChangeLimitData,
  fetchPATChartData,
  fetchRmaScatterData,
  fetchTestResultByTestNameData,
  localDay,
} from './alert_test_results';

const context: DrawContext = { look: lookNamed('dark'), formats: formatsFor('en') };
/**
 * The reply as the server wraps it. Some cases below pass the bare list instead, so both forms
 * have to be read.
 */
const envelope = (data: unknown) => ({ status: { statusCode: 200 }, data });
/**
 * Numbered names show which argument named a series: "L6" is the seventh label.
 */
const labels = (n: number) => Array.from({ length: n }, (_, i) => `L${i}`);
/**
 * Noon local time in March 2024 (months count from 0), well away from midnight, where a shift of
 * an hour could change the day.
 */
const day = (d: number) => new Date(2024, 2, d, 12).getTime();

/**
 * Out of time order on purpose (7, 5, 6 March), with one failure, one pass and one pass marked as
 * an anomaly. The last row has no limits.
 */
const rows = [
  { testName: 'T', timestamp: day(7), measured: '2', status: 'FAIL', lowerLimit: '1', upperLimit: '3' },
  { testName: 'T', timestamp: day(5), measured: '1.5', status: 'PASS', lowerLimit: '1', upperLimit: '3' },
  { testName: 'T', timestamp: day(6), measured: '1.7', status: 'PASS', isAnomaly: 'true' },
];
type Series = { name: string; data: unknown[] };
const seriesOf = (option: unknown) => Reflect.get(option as object, 'series') as Series[];

describe('alert test-result chart functions', () => {
  // The last case has a row with a usable time but a measured value that is no number, so there is
  // still no point to draw.
  it.each([null, {}, [], envelope(null), envelope([]), envelope([{ measured: 'x', timestamp: 1 }])])(
    'draw no data for %j at 316',
    (reply) => {
      expect(fetchTestResultByTestNameData(context, [reply, 'Analog', ...labels(8)])).toMatchObject({
        empty: true,
        height: 316,
      });
      expect(fetchPATChartData(context, [reply, 1, 2, ...labels(7)])).toMatchObject({ empty: true, height: 316 });
    },
  );

  it('posts a tapped result with the drawn first and last day for the dashboard', () => {
    const drawing = fetchTestResultByTestNameData(context, [envelope(rows), 'Analog', ...labels(8)]);
    const series = seriesOf(drawing.option);
    // The three rows land in separate series: the pass in 0, the failure in 1 and the anomaly in
    // 2, although its status is PASS too. The fourth series stays empty.
    expect(series.slice(0, 4).map((s) => s.data.length)).toEqual([1, 1, 1, 0]);
    // Series 0 holds the passes: the oldest is its first point.
    const payload = JSON.parse(drawing.pointTap?.message(0, 0) ?? '') as Record<string, unknown>;
    // The dates span all the drawn rows, 5 to 7 March, while the tapped row itself is of the 5th.
    expect(payload).toMatchObject({
      resultType: 'L1',
      tsTestnameData: rows[1],
      lcStartDate: '2024-03-05',
      lcEndDate: '2024-03-07',
      resultSeries: 0,
      resultValue: 0,
    });
    // Series 4 is the first limit line, and a tap on it posts nothing.
    expect(drawing.pointTap?.message(4, 0)).toBeNull();
    expect(drawing.gestures).toBe('none');
  });

  // In time order and out of it: the rows are read in one pass, or sorted first.
  it.each([
    ['out of time order', rows],
    ['in time order', [rows[1], rows[2], rows[0]]],
  ])('draws the rows of a reply %s whose list also holds items that are no rows', (_, list) => {
    // The same list without foreign items sets what the mixed one must draw.
    const clean = fetchTestResultByTestNameData(context, [envelope(list), 'Analog', ...labels(8)]);
    // The nested array is the subtle item: it is an object to typeof and holds a real row, yet
    // must be neither read as a row nor opened. All three real rows keep their relative order.
    const mixed = fetchTestResultByTestNameData(context, [
      envelope([null, list[0], 3, 'x', [list[1]], list[1], true, list[2]]),
      'Analog',
      ...labels(8),
    ]);
    expect(seriesOf(mixed.option).map((s) => s.data)).toEqual(seriesOf(clean.option).map((s) => s.data));
    // Equal data alone could hide a shifted index; the message shows that a tapped point still
    // leads to its own row.
    expect(mixed.pointTap?.message(0, 0)).toBe(clean.pointTap?.message(0, 0));
  });

  // Each limit's line: the points where its value changes, and the last point that has one.
  it.each([
    [
      'changes and a repeat at the end',
      ['1', '1', '', '1', '2', '2'],
      [
        [0, 1],
        [4, 2],
        [5, 2],
      ],
    ],
    [
      'no value at the end',
      ['1', '2', null],
      [
        [0, 1],
        [1, 2],
      ],
    ],
    [
      'one value throughout',
      ['3', '3', '3'],
      [
        [0, 3],
        [2, 3],
      ],
    ],
    ['one point', ['3'], [[0, 3]]],
    ['no value at all', [null, 'x'], []],
  ])('draws a limit line over %s', (_, limits, line) => {
    // Row i falls on day 1 + i, so an index in the expected line translates directly into a time.
    const limitRows = limits.map((limit, i) => ({
      timestamp: day(1 + i),
      measured: '1',
      status: 'PASS',
      lowerLimit: limit,
    }));
    const series = seriesOf(fetchTestResultByTestNameData(context, [limitRows, 'Analog', ...labels(8)]).option);
    // The seventh label names the lower limit's line.
    const lower = series.find((s) => s.name === 'L6')!;
    // In the first case the line starts at 0 with 1, the blank at 2 and the return to 1 add no
    // point, 2 begins at index 4, and index 5 closes the line. With a null at the end it closes at
    // index 1, the last one with a value. A single point is first and last at once and appears
    // once.
    expect(lower.data).toEqual(line.map(([i, v]) => [day(1 + i), v]));
  });

  it.each([
    ['both bounds', { firstTestNameLowerBound: '0.5', firstTestNameUpperBound: '2.5' }, [[0.5], [2.5]]],
    ['the upper bound only', { firstTestNameUpperBound: '2.5' }, [[2.5]]],
    ['no bounds', {}, []],
  ])('draws threshold lines after the limits from %s, in time order', (_, bounds, levels) => {
    // Sent newest first: the lines run oldest to newest all the same.
    const boundRows = [3, 2, 1].map((d) => ({ timestamp: day(d), measured: '1', status: 'PASS', ...bounds }));
    const series = seriesOf(fetchTestResultByTestNameData(context, [boundRows, 'Analog', ...labels(8)]).option);
    // Both limit series are there even though these rows carry no limits, so the thresholds start
    // at index 6 whatever the data.
    expect(series.slice(4, 6).map((s) => s.name)).toEqual(['L6', 'L7']);
    const thresholds = series.slice(6);
    // Both bounds share one label, so only their order, lower before upper, tells them apart.
    expect(thresholds.map((s) => s.name)).toEqual(levels.map(() => 'L5'));
    // A constant bound needs just two points, the oldest and the newest day; the row of day 2 adds
    // none.
    expect(thresholds.map((s) => s.data)).toEqual(
      levels.map(([v]) => [
        [day(1), v],
        [day(3), v],
      ]),
    );
  });

  it('draws the PAT limits as level lines over the drawn range and posts the fixture row', () => {
    const drawing = fetchPATChartData(context, [envelope(rows), 0.95, 1.05, ...labels(7)]);
    // Both PAT lines carry the same label; the lower limit comes first.
    const pat = seriesOf(drawing.option).filter((s) => s.name === 'L6');
    expect(pat.map((s) => s.data)).toEqual([
      [
        [day(5), 0.95],
        [day(7), 0.95],
      ],
      [
        [day(5), 1.05],
        [day(7), 1.05],
      ],
    ]);
    expect(drawing.pointTap?.channel).toBe('DQMAnalogCpkTestResultChannel');
    // Series 1 holds the failures, so its first point is rows[0]. This chart posts the row as
    // tsFixtureData, not as tsTestnameData.
    expect(JSON.parse(drawing.pointTap?.message(1, 0) ?? '')).toMatchObject({ tsFixtureData: rows[0] });
  });

  it('writes the local day of a time', () => {
    // A minute before midnight a UTC date could already be the next day in zones west of
    // Greenwich. The single-digit month and day also check the zero padding.
    expect(localDay(new Date(2024, 0, 9, 23, 59).getTime())).toBe('2024-01-09');
  });
});

describe('alert limit-change chart function', () => {
  it('marks where the limits change and posts a tapped result for the dashboard', () => {
    // The limits stay the same from the 5th to the 6th and both change on the 7th.
    const changing = [
      { timestamp: day(5), measured: '1', status: 'PASS', lowerLimit: '0', upperLimit: '2' },
      { timestamp: day(6), measured: '1', status: 'PASS', lowerLimit: '0', upperLimit: '2' },
      { timestamp: day(7), measured: '1', status: 'PASS', lowerLimit: '0.5', upperLimit: '2.5' },
    ];
    const drawing = fetchAlertReviewChangeLimitData(context, [envelope(changing), ...labels(8), 'T', 'Thr']);
    const marker = seriesOf(drawing.option).find((s) => s.name === 'L4');
    // One marker, on the day of the change and at the new upper limit; the first row isn't marked
    // as a change.
    expect(marker?.data).toEqual([[day(7), 2.5]]);
    expect(drawing.height).toBe(350);
    // All three rows pass, so point 2 of series 0 is the last of them, the one with the new
    // limits.
    expect(JSON.parse(drawing.pointTap?.message(0, 2) ?? '')).toMatchObject({
      tsTestnameData: changing[2],
      lcStartDate: '2024-03-05',
      lcEndDate: '2024-03-07',
    });
  });
});

// Checks the scatter's own height of 360, kept with and without data, and its separate tap
// channel.
describe('alert degradation scatter function', () => {
  it('posts the tapped row as received on its own channel', () => {
    const drawing = fetchRmaScatterData(context, [envelope(rows), '', ...labels(8)]);
    expect(drawing).toMatchObject({ empty: false, height: 360 });
    expect(drawing.pointTap?.channel).toBe('AlertTestResultChannel');
    // Compared whole: the message is the row itself, without the date range or a wrapping key as
    // in the other charts.
    expect(JSON.parse(drawing.pointTap?.message(1, 0) ?? '')).toEqual(rows[0]);
    expect(fetchRmaScatterData(context, [null, '', ...labels(8)])).toMatchObject({ empty: true, height: 360 });
  });
});
