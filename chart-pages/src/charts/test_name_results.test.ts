/*
 * Checks the charts for the results of one test name: numbers over time, a text timeline, keyword
 * counts, a word cloud and the compare screen. Rows go in with fixed labels, and most assertions
 * read what a tap would post, since that message carries the outcome, value, series and colour
 * together. The rules for outcome and threshold are also tested alone. Series positions matter
 * throughout, because taps are addressed by series and item index.
 */
import { describe, expect, it } from 'vitest';

import { formatsFor } from '../frame/language';
import { lookNamed } from '../frame/look';
import type { DrawContext, Drawing } from '../frame/types';
import {
  fetchComparationTestResultData,
  fetchTestResultByTestNameData,
  fetchTestResultByTestNameDataSTRINGTYPE,
  fetchTestResultByTestNameDataSTRINGTYPEKEYWORD,
  fetchTestResultByTestNameDataSTRINGTYPEWORDCLOUD,
  outcomeOf,
  RESULTS_HEIGHT,
  thresholdOf,
} from './test_name_results';

const context: DrawContext = { look: lookNamed('dark'), formats: formatsFor('en') };
const envelope = (data: unknown) => ({ status: { statusCode: 200 }, data });
/**
 * One axis name and seven legends, in the order the chart functions read them by position.
 */
const labels = ['axis', 'Pass', 'Fail', 'Anomaly', 'False', 'Threshold', 'Lower', 'Upper'];
/**
 * Builds the ten-argument layout, with the test type between the reply and the labels. The compare
 * chart has no such argument and is called directly.
 */
const call = (fn: typeof fetchTestResultByTestNameData, data: unknown, testType = 'Analog') =>
  fn(context, [envelope(data), testType, ...labels]);

/**
 * Collects messages until the first null or undefined, so a series that does not exist gives an
 * empty list. In a series with gaps, such as keyword bars of count 0, it would stop at the first
 * gap.
 */
const taps = (d: Drawing, series: number) => {
  const out: unknown[] = [];
  for (let i = 0; ; i++) {
    const m = d.pointTap?.message(series, i);
    if (m === null || m === undefined) return out;
    out.push(JSON.parse(m));
  }
};

/**
 * One row per outcome, with the first two out of time order. The last row fails by status but is a
 * false failure by flag, and it has no lower limit.
 */
const rows = [
  { timestamp: '2024-03-01T10:00:00Z', measured: '1.5', status: 'PASS', lowerLimit: '1', upperLimit: '2' },
  { timestamp: '2024-03-01T09:00:00Z', measured: '2.5', status: 'FAIL', lowerLimit: '1', upperLimit: '2' },
  { timestamp: '2024-03-01T11:00:00Z', measured: '1.7', status: 'Anomaly', lowerLimit: '1', upperLimit: '2' },
  { timestamp: '2024-03-01T12:00:00Z', measured: '1.9', status: 'FAIL', isFalseFailure: 'true', upperLimit: '2' },
];

describe('test results of one test name', () => {
  // Pass needs an exact spelling here, so Passed fails. Anomaly wins over the false-failure flag,
  // the flag ignores letter case, and a row without a status fails.
  it.each([
    [{ status: 'Pass' }, 'pass'],
    [{ status: 'Passed' }, 'fail'],
    [{ status: 'Anomaly', isFalseFailure: 'true' }, 'anomaly'],
    [{ status: 'FAIL', isFalseFailure: 'TRUE' }, 'falseFailure'],
    [{}, 'fail'],
  ])('judges %j as %s', (row, outcome) => {
    expect(outcomeOf(row)).toBe(outcome);
  });

  // The first two rows spell the "no upper limit" value in two ways, and both fall back to the
  // lower limit 3. With a real upper limit of 5 that one is used, and an Analog test has no
  // threshold at all.
  it.each([
    ['Jumper', { lowerLimit: '3', upperLimit: '+9.999999E+99' }, 3],
    ['Switch', { lowerLimit: '3', upperLimit: '9.999999E99' }, 3],
    ['Jumper', { lowerLimit: '3', upperLimit: '5' }, 5],
    ['Analog', { lowerLimit: '3', upperLimit: '5' }, null],
  ])('a %s test with %j has the threshold %s', (testType, row, threshold) => {
    expect(thresholdOf(row, testType)).toBe(threshold);
  });

  it('posts the tapped row unchanged with its outcome, series and colour', () => {
    const d = call(fetchTestResultByTestNameData, rows);
    expect(d.height).toBe(RESULTS_HEIGHT);
    // The measured 1.5 is posted rounded to 2, while the row keeps its own text. The colour keeps
    // its alpha digits in front and loses the "#".
    expect(taps(d, 0)).toEqual([
      { resultType: 'Result_Pass', tsFixtureData: rows[0], resultValue: 2, resultSeries: 0, color: '8073D32C' },
    ]);
    expect(taps(d, 1).map((p) => (p as { tsFixtureData: unknown }).tsFixtureData)).toEqual([rows[1]]);
    expect(taps(d, 2)).toHaveLength(1);
    expect(taps(d, 3)).toHaveLength(1);
    // Then the lower and upper limit lines, which open the dashboard as limits.
    expect(taps(d, 5).every((p) => (p as { resultType: string }).resultType === 'Result_UpperLimit')).toBe(true);
  });

  it.each([
    ['numbers', fetchTestResultByTestNameData],
    ['timeline', fetchTestResultByTestNameDataSTRINGTYPE],
    ['keyword', fetchTestResultByTestNameDataSTRINGTYPEKEYWORD],
    ['word cloud', fetchTestResultByTestNameDataSTRINGTYPEWORDCLOUD],
  ])('%s: an empty or unreadable reply draws no data at the same height', (_, fn) => {
    // An empty list, a missing body and a body of the wrong type must all end in the same empty
    // drawing.
    for (const data of [[], null, 'x']) {
      const d = call(fn, data);
      expect([d.empty, d.height]).toEqual([true, RESULTS_HEIGHT]);
    }
  });

  it('keyword mode counts each text by pass, fail and false failure', () => {
    // OK appears first and takes position 0, BAD takes position 1. The counts are then pass [2,
    // 0], fail [0, 1] and false failure [1, 0].
    const texts = [
      { measured: 'OK', status: 'PASS' },
      { measured: 'OK', status: 'PASS' },
      { measured: 'BAD', status: 'FAIL' },
      { measured: 'OK', status: 'FAIL', isFalseFailure: 'true' },
    ];
    const d = call(fetchTestResultByTestNameDataSTRINGTYPEKEYWORD, texts);
    // Compared as text, so the order of the keys in the message is fixed too.
    expect(d.pointTap?.message(0, 0)).toBe(JSON.stringify({ resultSeries: 0, resultValue: 2, color: '8073D32C' }));
    // No bar, nothing to tap.
    expect(d.pointTap?.message(0, 1)).toBeNull();
    expect(JSON.parse(d.pointTap!.message(1, 1)!)).toMatchObject({ resultSeries: 1, resultValue: 1 });
    expect(JSON.parse(d.pointTap!.message(2, 0)!)).toMatchObject({ resultSeries: 2, resultValue: 1 });
  });

  it('a word of the cloud posts itself and its count; a markup text stays a word', () => {
    // The rows have neither time nor status, which the word cloud does not need. The word seen
    // twice comes first because words are sorted by count.
    const texts = [{ measured: '<b>x</b>' }, { measured: '<b>x</b>' }, { measured: 'y' }];
    const d = call(fetchTestResultByTestNameDataSTRINGTYPEWORDCLOUD, texts);
    expect(JSON.parse(d.pointTap!.message(0, 0)!)).toMatchObject({ resultType: '<b>x</b>', resultValue: 2 });
    expect(JSON.parse(d.pointTap!.message(0, 1)!)).toMatchObject({ resultType: 'y', resultValue: 1 });
  });

  it('compare: the group’s rows with eight labels, a tap posting the row as tsResultData on its own channel', () => {
    // The rows are passed bare, without the reply envelope, and the labels start at argument 1.
    const d = fetchComparationTestResultData(context, [rows, ...labels]);
    expect([d.empty, d.height]).toEqual([false, RESULTS_HEIGHT]);
    expect(d.pointTap?.channel).toBe('DQMResultClickChannel');
    expect(taps(d, 0)).toEqual([
      { resultType: 'Result_Pass', tsResultData: rows[0], resultValue: 2, resultSeries: 0, color: '8073D32C' },
    ]);
    expect(d.option.xAxis).toMatchObject({ name: 'axis' });
    for (const data of [[], null]) expect(fetchComparationTestResultData(context, [data, ...labels]).empty).toBe(true);
  });

  it('compare: a threshold line only for the rows whose own test type has one', () => {
    // The switch row has the "no upper limit" value, so its threshold is its lower limit 3. The
    // Analog row has both limits but must add no threshold point.
    const mixed = [
      {
        timestamp: '2024-03-01T10:00:00Z',
        measured: '1',
        status: 'PASS',
        testType: 'Switch',
        lowerLimit: '3',
        upperLimit: '9.999999E99',
      },
      {
        timestamp: '2024-03-01T11:00:00Z',
        measured: '1',
        status: 'PASS',
        testType: 'Analog',
        lowerLimit: '4',
        upperLimit: '8',
      },
    ];
    const d = fetchComparationTestResultData(context, [mixed, ...labels]);
    // Four outcome series, then the threshold: one point, the switch row's lower limit.
    expect(taps(d, 4)).toEqual([
      expect.objectContaining({ resultType: 'Result_Threshold_UpperLimit', resultValue: 3 }),
    ]);
  });
});
