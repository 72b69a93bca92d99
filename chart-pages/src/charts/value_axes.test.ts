// Value axes as an engineer reads them: measured values, limits and means
// with an SI prefix, CPKs, counts and percentages as plain numbers.
import { describe, expect, it } from 'vitest';

import { formatsFor } from '../frame/language';
import { lookNamed } from '../frame/look';
import type { DrawContext, Drawing } from '../frame/types';
import * as alertResults from './alert_test_results';
import { fetchCpkByTestNameData } from './cpk_by_test_name';
import { fetchDailyCpkDetailData } from './daily_cpk';
import { fetchDailyVolumeData } from './dqm_dashboard_cards';
import { fetchHistogramData } from './histogram';
import { fetchSummaryFirstPassDetailData } from './quality_metric_groups';
import * as rma from './rma_charts';
import { fetchComparationTestResultData, fetchTestResultByTestNameData } from './test_name_results';
import { fetchVolumeAndYieldData } from './test_result_charts';

/**
 * Every case draws with this one context. The English formats matter because the expected texts
 * use a decimal point, and the plain-number pattern allows a comma between thousands.
 */
const context: DrawContext = { look: lookNamed('dark'), formats: formatsFor('en') };
/**
 * Some chart functions below take a server reply with a status and others take the bare rows, so
 * only the first kind has its sample data wrapped here.
 */
const envelope = (data: unknown) => ({ status: { statusCode: 200 }, data });
/**
 * Fills the positional text arguments that the assertions don't look at; labels(3) gives L0, L1
 * and L2. The count in each call keeps any argument after it in its place, such as the 'bar' that
 * ends the histogram call.
 */
const labels = (n: number) => Array.from({ length: n }, (_, i) => `L${i}`);

// Capacitances in farads, as the server sends them.
const results = [
  { serialNumber: 'SN1', timestamp: '2024-03-01T10:00:00Z', measured: '2.2e-11', status: 'PASS', lowerLimit: '1e-11' },
  { serialNumber: 'SN2', timestamp: '2024-03-01T11:00:00Z', measured: '2.4e-11', status: 'FAIL', upperLimit: '3e-11' },
];
/**
 * The same rows with a test name and the time as epoch milliseconds. Date.UTC counts months from
 * zero, so 2 is March, and 10 + i gives 10:00 and 11:00, the same instants as the texts above. The
 * new timestamp must follow the spread, or the text would overwrite it.
 */
const timed = results.map((r, i) => ({ ...r, testName: 'C1', timestamp: Date.UTC(2024, 2, 1, 10 + i) }));
/**
 * Both tests hold the same rows, so the serial numbers pair up and the across and up axes of the
 * correlation chart show the same range.
 */
const pairs = envelope({ TestOne: results, TestTwo: results });
const bins = { mean: 2.2e-11, binList: [{ start: 2.2e-11, end: 2.3e-11, value: 4 }] };

/**
 * Only the part of an axis that these tests read. Both levels are optional because an axis may
 * leave its numbers to the chart, which is the case that printed falls back on.
 */
type Axis = { axisLabel?: { formatter?: (v: number) => string } };

/**
 * Checks first that something was drawn, so sample arguments a chart function turns down fail here
 * and not later as a missing axis. A single axis comes back as a list of one, which lets callers
 * destructure or loop either way.
 */
function axes(drawing: Drawing, which: 'xAxis' | 'yAxis'): Axis[] {
  expect(drawing.empty).toBe(false);
  const axis = Reflect.get(drawing.option, which) as Axis | Axis[];
  return Array.isArray(axis) ? axis : [axis];
}

/** What an axis prints for a value: its formatter's text, or the number as the chart writes it. */
const printed = (axis: Axis, value: number) => axis.axisLabel?.formatter?.(value) ?? String(value);

describe('measured-value axes print SI prefixes', () => {
  // Each row holds a drawing function, not a drawing, so a chart that throws fails its own case
  // and not the collection of the whole table. The tuple type keeps the axis names as literals
  // that axes accepts.
  it.each<[string, () => Drawing, 'xAxis' | 'yAxis']>([
    [
      'test results',
      () => fetchTestResultByTestNameData(context, [envelope(results), 'Analog', ...labels(8)]),
      'yAxis',
    ],
    ['compare', () => fetchComparationTestResultData(context, [results, ...labels(8)]), 'yAxis'],
    ['RMA scatter', () => rma.fetchRmaScatterData(context, [envelope(timed), 'SN1', 'Analog', ...labels(8)]), 'yAxis'],
    ['RMA change limit', () => rma.fetchRmaChangeLimitData(context, [envelope(timed), 'SN1', ...labels(8)]), 'yAxis'],
    [
      'RMA failure component',
      () => rma.fetchRmaFailureComponentData(context, [envelope(timed), 'SN1', ...labels(7)]),
      'yAxis',
    ],
    ['case history', () => rma.fetchCaseHistoryChangeLimitData(context, [envelope(timed), ...labels(9)]), 'yAxis'],
    [
      'RMA correlation, across',
      () => rma.fetchRmaCoRelationData(context, [pairs, 'SN1', 'A', 'B', ...labels(3)]),
      'xAxis',
    ],
    ['RMA correlation, up', () => rma.fetchRmaCoRelationData(context, [pairs, 'SN1', 'A', 'B', ...labels(3)]), 'yAxis'],
    [
      'alert test results',
      () => alertResults.fetchTestResultByTestNameData(context, [envelope(timed), 'Analog', ...labels(8)]),
      'yAxis',
    ],
    [
      'alert limit change',
      () => alertResults.fetchAlertReviewChangeLimitData(context, [envelope(timed), ...labels(10)]),
      'yAxis',
    ],
    [
      'alert degradation',
      () => alertResults.fetchRmaScatterData(context, [envelope(timed), '', ...labels(8)]),
      'yAxis',
    ],
    ['PAT', () => alertResults.fetchPATChartData(context, [envelope(results), 1e-11, 3e-11, ...labels(7)]), 'yAxis'],
  ])('%s', (_, draw, which) => {
    // Only the first axis in the chosen direction is checked.
    const [axis] = axes(draw(), which);
    // 2.2e-11 is 22 × 10^-12, hence 22 pico, and 1500 is 1.5 × 10^3, hence 1.50 kilo. An axis
    // without a formatter would print 2.2e-11 and 1500 and fail both checks.
    expect(printed(axis, 2.2e-11)).toBe('22.00p');
    expect(printed(axis, 1500)).toBe('1.50k');
  });

  it('histogram bins and mean lines', () => {
    const drawing = fetchHistogramData(context, [bins, ...labels(8), 'bar']);
    // The bins lie on a category axis whose labels are finished texts in data, so the test reads
    // those instead of calling a formatter.
    const [bars] = axes(drawing, 'xAxis') as { data?: string[] }[];
    // The one bin is labelled by its start, 2.2e-11, and its end of 2.3e-11 does not appear.
    expect(bars.data).toEqual(['22.00p']);
  });
});

describe('CPK, count, ratio and percentage axes print plain numbers', () => {
  const cpkRows = [{ testName: 'T1', cpk: 1500 }];
  const volume = [{ date: '2024-03-01', failed: 1, rework: 1, firstPass: 1 }];
  it.each<[string, () => Drawing]>([
    ['CPK by test name', () => fetchCpkByTestNameData(context, [cpkRows, 'ALL', 'CPK'])],
    [
      'daily CPK',
      () =>
        fetchDailyCpkDetailData(context, [
          envelope([{ timestamp: '2024-03-01', cpk: '1500' }]),
          '2024-03-01',
          '2024-03-01',
          'CPK',
        ]),
    ],
    ['daily volume', () => fetchDailyVolumeData(context, [volume, '2024-03-01', '2024-03-01', ...labels(3)])],
    [
      'first-pass yield by project',
      () =>
        fetchSummaryFirstPassDetailData(context, [
          { P: [{ firstPass: 1 }] },
          [{ projectId: 'P', isSelected: true }],
          'VOLUME',
          'Count',
        ]),
    ],
    [
      'volume and yield',
      () => fetchVolumeAndYieldData(context, [[{ equipmentName: 'E', firstPass: 1 }], ...labels(6)]),
    ],
  ])('%s', (_, draw) => {
    // Goes through each y axis, so a chart with a second one, for a percentage say, has both
    // checked.
    for (const axis of axes(draw(), 'yAxis')) {
      // Lets through 1500, 1,500, 1,500.00 and the same with a percent sign, but not 1.50k.
      expect(printed(axis, 1500)).toMatch(/^1,?500(\.00)?%?$/);
      // With a prefix 0.5 would read 500.00m. Only the ending is tested, since the number of
      // decimals may differ between these axes.
      expect(printed(axis, 0.5)).not.toMatch(/[pnµmk]$/);
    }
  });
});
