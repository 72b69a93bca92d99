/*
 * Runs the RMA charts from raw reply to drawn option and tap message, and tests the time reading
 * and result sorting beneath them. The chart functions are called directly with a shared context
 * and a positional argument list that starts with the reply. The returned drawing is then
 * inspected as data: series names and points come from its option, tapped rows from
 * `pointTap.message(series, point)`. Numbered labels and one small set of rows make those indices
 * predictable.
 */
import { describe, expect, it } from 'vitest';

import { formatsFor } from '../frame/language';
import { lookNamed } from '../frame/look';
import type { DrawContext } from '../frame/types';
import {
  fetchCaseHistoryChangeLimitData,
  fetchRmaChangeLimitData,
  fetchRmaCoRelationData,
  fetchRmaFailureComponentData,
  fetchRmaScatterData,
  LIMIT_HEIGHT,
  resultKind,
  SCATTER_HEIGHT,
  timeOf,
  TimeReader,
} from './rma_charts';

const context: DrawContext = { look: lookNamed('dark'), formats: formatsFor('en') };
const envelope = (data: unknown) => ({ status: { statusCode: 200 }, data });
/**
 * The number in a label is its offset in this list, so a series name shows which argument it was
 * read from: after a reply and a serial, L0 is argument 2 and L5 is argument 7.
 */
const labels = (n: number) => Array.from({ length: n }, (_, i) => `L${i}`);

/**
 * The times are 1000, 2000 and 3000 ms, given as numbers and as a date text. The last row alone
 * changes a limit, upper 2 to 3, and its anomaly flag overrides its PASS status. No row is a false
 * failure, so that series is drawn empty.
 */
const rows = [
  { serialNumber: 'SN1', timestamp: 1000, measured: '1.5', status: 'PASS', lowerLimit: '1', upperLimit: '2' },
  {
    serialNumber: 'SN2',
    timestamp: '1970-01-01T00:00:02Z',
    measured: '2.5',
    status: 'FAIL',
    lowerLimit: '1',
    upperLimit: '2',
  },
  {
    serialNumber: 'SN3',
    timestamp: 3000,
    measured: '1.7',
    status: 'PASS',
    isAnomaly: 'true',
    lowerLimit: '1',
    upperLimit: '3',
  },
];

/**
 * Names come back in drawing order, so a position in this list is also the series index that
 * `pointTap.message` takes.
 */
const seriesNames = (option: unknown) =>
  (Reflect.get(option as object, 'series') as { name: string }[]).map((s) => s.name);

describe("a row's time", () => {
  // Month 2 is March, and day 0 of March is 29 February, where 06:00 at +08:00 falls as 22:00 UTC.
  // A date-time without a zone is local time, so its expectation is built with `new Date`, while a
  // bare date is UTC.
  it.each<[unknown, number | null]>([
    [Date.UTC(2024, 2, 1, 6), Date.UTC(2024, 2, 1, 6)],
    [Number.NaN, null],
    ['1709272800000', 1709272800000],
    ['2024-03-01T06:00:00Z', Date.UTC(2024, 2, 1, 6)],
    ['2024-03-01T06:00:00.250Z', Date.UTC(2024, 2, 1, 6, 0, 0, 250)],
    ['2024-03-01T06:00:00+08:00', Date.UTC(2024, 2, 0, 22)],
    ['2024-03-01T06:00:00', new Date(2024, 2, 1, 6).getTime()],
    ['2024-03-01', Date.UTC(2024, 2, 1)],
    ['2024-13-01T06:00:00Z', null],
    ['2024-03-01T06:00:00Zx', null],
    ['', null],
    ['   ', null],
    [null, null],
    [{}, null],
  ])('%j reads as %j', (value, ms) => {
    expect(timeOf(value)).toBe(ms);
  });

  it('reads row after row as each time alone, within an hour and across hours', () => {
    // Order matters, because the reader remembers the last hour read whole. The first text has the
    // right length but meets a reader with no hour yet. The malformed minutes, seconds and endings
    // follow a good time of the same hour, so they must fall back to `timeOf`. The later jumps to
    // another hour or day must replace the remembered one.
    const values = [
      '\u0000024-03-01T06:00:00Z',
      '2024-03-01T06:00:00Z',
      '2024-03-01T06:01:30Z',
      '2024-03-01T06:01-30Z',
      '2024-03-01T06:01:3xZ',
      '2024-03-01T06:01:30z',
      '2024-03-01T06:59:59Z',
      '2024-03-01T07:00:00Z',
      '2024-03-01T07:60:00Z',
      '2024-03-01T07:0x:00Z',
      '2024-03-01T07:05:00.500Z',
      Date.UTC(2024, 2, 1, 7, 6),
      '1709276760000',
      '2024-03-01T07:07:00+01:00',
      '2024-03-01T07:08:09Z',
      '2024-02-30T06:00:00Z',
      '2024-02-30T06:01:00Z',
      '2024-03-01T06:02:00Z',
      '',
      null,
    ];
    const times = new TimeReader();
    expect(values.map((v) => times.read(v))).toEqual(values.map(timeOf));
    // The empty text and the null before this leave the remembered 06:00 hour in place, so the
    // result is that hour plus 3 minutes and 4 seconds.
    expect(times.read('2024-03-01T06:03:04Z')).toBe(Date.UTC(2024, 2, 1, 6, 3, 4));
  });
});

describe('RMA chart functions', () => {
  // The last case has a row, but its measured text is no number and it has no time, so a reply
  // with rows can still end as no data.
  it.each([null, {}, [], envelope(null), envelope([]), envelope([{ measured: 'x' }])])(
    'draw no data for %j at the chart heights',
    (reply) => {
      expect(fetchRmaScatterData(context, [reply, 'SN1', ...labels(9)])).toMatchObject({
        empty: true,
        height: SCATTER_HEIGHT,
      });
      expect(fetchRmaChangeLimitData(context, [reply, 'SN1', ...labels(8)])).toMatchObject({
        empty: true,
        height: LIMIT_HEIGHT,
      });
      expect(fetchRmaFailureComponentData(context, [reply, 'SN1', ...labels(7)]).height).toBe(LIMIT_HEIGHT);
      expect(fetchRmaCoRelationData(context, [reply, 'SN1', 'A', 'B', ...labels(3)]).empty).toBe(true);
    },
  );

  // The status matches on containing "pass" in any letter case, which is why BYPASS passes. Both
  // flags win over the status, and may be a boolean or a text.
  it.each([
    [{ status: 'BYPASS' }, 'pass'],
    [{ status: 'Failed' }, 'fail'],
    [{ status: 'PASS', isAnomaly: true }, 'anomaly'],
    [{ status: 'FAIL', isFalseFailure: 'true' }, 'falseFailure'],
  ] as const)('sort %j as %s', (row, kind) => {
    expect(resultKind(row)).toBe(kind);
  });

  it('the scatter posts the tapped row unchanged, by series and point', () => {
    // The test type takes argument 2, so L0 is the axis, L1 to L4 name the results and L5 is the
    // threshold label.
    const drawing = fetchRmaScatterData(context, [envelope(rows), 'SN1', 'Analog', ...labels(8)]);
    expect(drawing.empty).toBe(false);
    expect(drawing.gestures).toBe('drag+scale');
    // pass, fail, anomaly, false failure, lower, upper (the threshold label is skipped over).
    expect(seriesNames(drawing.option)).toEqual(['L1', 'L2', 'L3', 'L4', 'L6', 'L7']);
    expect(JSON.parse(drawing.pointTap!.message(1, 0)!)).toEqual(rows[1]);
    // This row has status PASS but sits in series 2, because its anomaly flag is looked at first.
    expect(JSON.parse(drawing.pointTap!.message(2, 0)!)).toEqual(rows[2]);
    // Limit lines post nothing.
    expect(drawing.pointTap!.message(4, 0)).toBeNull();
    expect(drawing.pointTap!.channel).toBe('DQMClickChannel');
  });

  it('the limit change marks the row whose limits changed and says so in its tap', () => {
    const drawing = fetchRmaChangeLimitData(context, [envelope(rows), 'SN1', ...labels(8)]);
    expect(drawing.pointTap!.channel).toBe('DQMRmaClickChannel');
    // Series 4 holds the limit changes and comes before the limit lines. The flag follows the
    // series tapped, not the row: the same row tapped in the anomaly series would post false.
    expect(JSON.parse(drawing.pointTap!.message(4, 0)!)).toEqual({ isLimiChange: true, changeLimitDataDTO: rows[2] });
    expect(JSON.parse(drawing.pointTap!.message(0, 0)!)).toEqual({ isLimiChange: false, changeLimitDataDTO: rows[0] });
  });

  it('the limit change draws a one-sided limit as no line, and a limit that became one-sided up to its change', () => {
    const lines = (data: readonly Record<string, unknown>[]) => {
      const drawing = fetchRmaChangeLimitData(context, [envelope(data), 'SN1', ...labels(8)]);
      const series = Reflect.get(drawing.option as object, 'series') as { name: string; data: unknown[] }[];
      return new Map(series.filter((s) => s.name === 'L5' || s.name === 'L6').map((s) => [s.name, s.data]));
    };
    const upperOnly = rows.map((r) => ({ ...r, lowerLimit: null }));
    // With no lower limit in any row the whole series is left out, so its name does not reach the
    // legend either.
    expect([...lines(upperOnly).keys()]).toEqual(['L6']);
    const dropped = rows.map((r, i) => (i === 2 ? { ...r, lowerLimit: null } : r));
    // No line is drawn at 0 where the limit is missing.
    expect(lines(dropped).get('L5')).toEqual([
      [1000, 1],
      [2000, 1],
      [3000, null],
    ]);
  });

  it('the correlation pairs the two tests by board and time and posts the first test row', () => {
    // The times are equal, so the serial number alone tells the pairs apart. SN3 has no partner in
    // the second list and must drop out.
    const one = [
      { serialNumber: 'SN1', timestamp: 1, measured: '1' },
      { serialNumber: 'SN2', timestamp: 1, measured: '2' },
      { serialNumber: 'SN3', timestamp: 1, measured: '3' },
    ];
    // Listed in the opposite order to the first test, so pairing by position would give wrong
    // points.
    const two = [
      { serialNumber: 'SN2', timestamp: 1, measured: '20' },
      { serialNumber: 'SN1', timestamp: 1, measured: '10' },
    ];
    const drawing = fetchRmaCoRelationData(context, [
      envelope({ TestOne: one, TestTwo: two }),
      'SN1',
      'R1',
      'R2',
      'axis',
      'Pass',
      'Serial',
    ]);
    const series = Reflect.get(drawing.option, 'series') as { data: number[][] }[];
    // Other boards come first and the board of the lookup second: SN2 gives (2, 20) and SN1 gives
    // (1, 10).
    expect(series.map((s) => s.data)).toEqual([[[2, 20]], [[1, 10]]]);
    expect(JSON.parse(drawing.pointTap!.message(1, 0)!)).toEqual(one[0]);
  });

  it('the case limit change names its legend after the two axis labels and posts the tapped row as received', () => {
    // The plus sign must survive in the posted row, yet still read as 2 when limits are compared.
    // Otherwise the second row would count as a limit change and be the first point of series 4.
    const plus = [{ ...rows[0], upperLimit: '+2' }, rows[1], rows[2]];
    const drawing = fetchCaseHistoryChangeLimitData(context, [envelope(plus), 'Time', 'Time', ...labels(7)]);
    expect(drawing.height).toBe(LIMIT_HEIGHT);
    // pass, fail, anomaly, false failure, limit change, lower, upper.
    expect(seriesNames(drawing.option)).toEqual(['L0', 'L1', 'L2', 'L3', 'L6', 'L4', 'L5']);
    expect(drawing.pointTap!.channel).toBe('DQMAnalogCpkTestResultChannel');
    expect(JSON.parse(drawing.pointTap!.message(0, 0)!)).toEqual(plus[0]);
    // Unlike the RMA limit change, a tap on the change series posts the bare row without a
    // wrapper.
    expect(JSON.parse(drawing.pointTap!.message(4, 0)!)).toEqual(plus[2]);
    expect(fetchCaseHistoryChangeLimitData(context, [envelope([]), 'Time', 'Time', ...labels(7)]).empty).toBe(true);
  });
});
