// Every page function that takes a map draws its keys in the order of the
// call text, integer-like keys included: the call is written as the app
// writes it and read by the page's own call reader.
import { describe, expect, it } from 'vitest';

import { chartJson } from '../../../src/widget/chart_bridge/chart_call';
import { readCall, runOnArguments } from '../frame/call_reader';
import { formatsFor } from '../frame/language';
import { lookNamed } from '../frame/look';
import type { ChartFunction, DrawContext } from '../frame/types';
import {
  fetchAlertAccuracyStatusDetailData,
  fetchPreferedAlertAccuracyStatusDetailData,
  fetchPreferedAlertStatisticsDetailData,
} from './alert_summaries';
import { fetchTop5WorstTestNamesByProjectData, fetchYieldProjectData } from './dqm_dashboard_cards';
import {
  fetchFinalYieldByProjectDetailData,
  fetchFirstPassYieldByProjectDetailData,
  fetchTop5WorstTestNamesByProjectDetailData,
} from './dqm_dashboard_detail';
import {
  fetchdetailBreakdownforscedulesNonUtilTime,
  fetchdetailBreakdownforscedulesNonUtilTimeData,
  fetchSummaryUtilAndNonUtil,
  fetchSummaryUtilAndNonUtilDetail,
} from './oee_downtime';
import * as metricDetail from './oee_metric_detail';
import {
  fetchSummaryFailureDetailData,
  fetchSummaryFirstPassDetailData,
  fetchSummaryYieldDetailtData,
} from './quality_metric_groups';
import {
  fetchFailFinalDispositionData,
  fetchFailFinalDispositionDetailData,
  fetchTestTypeFailureCountData,
  fetchTestTypeFailureCountDetailData,
} from './test_result_charts';

/**
 * '10' is placed second on purpose. A plain object would list it first, as '10', 'B', 'A', and
 * sorting would give '10', 'A', 'B', so either mistake changes the order.
 */
const KEYS = ['B', '10', 'A'];
const context: DrawContext = { look: lookNamed('dark'), formats: formatsFor('en') };

/** The map the app hands over: one entry per key, in KEYS order. */
const byKey = (value: (key: string) => unknown) => new Map(KEYS.map((k) => [k, value(k)]));
/**
 * Every project is selected, so a function that filters by selection still has all three keys to
 * draw.
 */
const ticked = KEYS.map((projectId) => ({ projectId, isSelected: true }));
/**
 * Wraps data in the reply form with a status of 200, for the functions that take a whole reply
 * instead of a bare map.
 */
const envelope = (data: unknown) => ({ status: { statusCode: 200, statusMessage: 'OK' }, data });
/**
 * Fills the label arguments with distinct texts: labels(3) is L0, L1, L2. None of them equals a
 * key, so a label can't be mistaken for one.
 */
const labels = (n: number) => Array.from({ length: n }, (_, i) => `L${i}`);

/**
 * The rows of the three projects differ in projectId alone, which leaves no figure to rank them
 * by.
 */
const yieldRow = (projectId: string) => ({ projectId, date: '2024-03-01', failed: 1, firstPass: 1, rework: 0 });
/**
 * Every project has the same failed count of 2, so a stable sort by count leaves the projects as
 * they came.
 */
const worstRow = (projectId: string) => ({ projectId, testName: 't', testType: 'Analog', failedCount: 2 });
const severityRow = { alertSeverity: 'High', alertCount: 1 };
const downtime = { scheduledNonUtilizationTime: 60_000, scheduledUtilizationTime: 60_000, statusTime: 0 };
const breakdown = [{ status: 'idle', statusTime: 60_000 }];
/**
 * One row with every listed field at 1. It serves all the metric functions, and as each key gets
 * the same figures, no key can move ahead by its value.
 */
const metricRow = Object.fromEntries(
  [
    'utilizationTime',
    'availableTime',
    'plannedDownTime',
    'downTime',
    'failedCount',
    'retestCount',
    'firstPassCount',
    'retestUtilizationTime',
    'failUtilizationTime',
    'firstPassUtilizationTime',
    'idealCycleTime',
    'totalFailedCount',
    'totalRetestCount',
    'totalFirstPassCount',
  ].map((k) => [k, 1]),
);

/**
 * Where a drawing shows its keys: as the labels of the x axis or as the names of its series.
 */
type Shown = 'categories' | 'series';
/**
 * The name goes into both the call text and the test title, while `fn` is what actually runs, so
 * the two must belong together.
 */
type Case = [name: string, fn: ChartFunction, args: unknown[], shown: Shown];

/**
 * The rows appear twice, as a list in the reply and grouped by project in the last argument. Both
 * follow KEYS order. The detail cases append their selection and a further text to this list.
 */
const projectYield = [
  envelope(KEYS.map(yieldRow)),
  '2024-03-01',
  '2024-03-01',
  ['2024-03-01'],
  byKey((k) => [yieldRow(k)]),
];
const worst = [envelope(KEYS.map(worstRow)), byKey((k) => [worstRow(k)])];
/**
 * The map key doubles as the row's lastStatus, so the group and the row inside it agree.
 */
const disposition = byKey((lastStatus) => [{ firstStatus: 'F', count: 1, lastStatus }]);
const fixtures = byKey((fixtureId) => [{ testType: 'Analog', failureCount: 1, fixtureId }]);
// Equal values, so sorting by value keeps the order the groups came in.
const projectSums = [byKey((k) => [yieldRow(k)]), ticked, 'VOLUME', 'Count'];
/**
 * The map comes first, followed by five labels.
 */
const alerts = [byKey(() => [severityRow]), ...labels(5)];
/**
 * The range type is 'Week', so the keys are expected on the axis as they are, without being read
 * as days. The detail cases add one more text between this list and the labels.
 */
const summary = [envelope(byKey(() => downtime)), '2024-03-01', '2024-03-03', 'Week'];
const details = [envelope(byKey(() => breakdown)), '2024-03-01', '2024-03-03', 'Week'];

/**
 * Takes each export of the metric module whose name starts with 'fetch', so a new one is tested
 * without being listed. It must then accept these four arguments and show its keys on the x axis.
 * The type predicate only looks at the name; it does not check the value.
 */
const metricCases: Case[] = Object.entries(metricDetail)
  .filter((entry): entry is [string, ChartFunction] => entry[0].startsWith('fetch'))
  .map(([name, fn]) => [name, fn, [byKey(() => [metricRow]), ticked, 'VOLUME', 'Value'], 'categories']);

/**
 * Each entry repeats the argument order of its function. A misplaced argument can turn the drawing
 * into one without data, which the test reports before it compares any keys.
 */
const CASES: Case[] = [
  ['fetchYieldProjectData', fetchYieldProjectData, projectYield, 'series'],
  [
    'fetchFirstPassYieldByProjectDetailData',
    fetchFirstPassYieldByProjectDetailData,
    [...projectYield, ticked, 'F'],
    'series',
  ],
  ['fetchFinalYieldByProjectDetailData', fetchFinalYieldByProjectDetailData, [...projectYield, ticked, 'F'], 'series'],
  ['fetchTop5WorstTestNamesByProjectData', fetchTop5WorstTestNamesByProjectData, worst, 'categories'],
  [
    'fetchTop5WorstTestNamesByProjectDetailData',
    fetchTop5WorstTestNamesByProjectDetailData,
    [...worst, ticked, 'F'],
    'categories',
  ],
  ['fetchFailFinalDispositionData', fetchFailFinalDispositionData, [null, disposition, ['F']], 'series'],
  [
    'fetchFailFinalDispositionDetailData',
    fetchFailFinalDispositionDetailData,
    [null, disposition, [{ projectId: 'F', isSelected: true }], 'C'],
    'series',
  ],
  ['fetchTestTypeFailureCountData', fetchTestTypeFailureCountData, [fixtures], 'categories'],
  [
    'fetchTestTypeFailureCountDetailData',
    fetchTestTypeFailureCountDetailData,
    [envelope([{ fixtureId: 'B' }]), fixtures, 'TESTTYPE_FAIL', 'C'],
    'categories',
  ],
  ['fetchSummaryFailureDetailData', fetchSummaryFailureDetailData, projectSums, 'categories'],
  ['fetchSummaryFirstPassDetailData', fetchSummaryFirstPassDetailData, projectSums, 'categories'],
  ['fetchSummaryYieldDetailtData', fetchSummaryYieldDetailtData, projectSums, 'categories'],
  ['fetchPreferedAlertStatisticsDetailData', fetchPreferedAlertStatisticsDetailData, alerts, 'categories'],
  ['fetchAlertAccuracyStatusDetailData', fetchAlertAccuracyStatusDetailData, alerts, 'categories'],
  ['fetchPreferedAlertAccuracyStatusDetailData', fetchPreferedAlertAccuracyStatusDetailData, alerts, 'categories'],
  ['fetchSummaryUtilAndNonUtil', fetchSummaryUtilAndNonUtil, [...summary, ...labels(3)], 'categories'],
  ['fetchSummaryUtilAndNonUtilDetail', fetchSummaryUtilAndNonUtilDetail, [...summary, 'C', ...labels(3)], 'categories'],
  [
    'fetchdetailBreakdownforscedulesNonUtilTime',
    fetchdetailBreakdownforscedulesNonUtilTime,
    [...details, ...labels(5)],
    'categories',
  ],
  [
    'fetchdetailBreakdownforscedulesNonUtilTimeData',
    fetchdetailBreakdownforscedulesNonUtilTimeData,
    [...details, 'C', ...labels(5)],
    'categories',
  ],
  ...metricCases,
];

/**
 * Returns the keys as drawn, without sorting, so that the comparison with KEYS checks the order
 * too.
 */
function shownKeys(option: unknown, shown: Shown): unknown[] {
  const o = option as { xAxis?: { data?: unknown[] } | { data?: unknown[] }[]; series?: { name?: unknown }[] };
  // Series named otherwise are ignored, as a chart may hold more than the keyed ones. A numeric 10
  // passes this filter but still fails the comparison, which expects the text '10'.
  if (shown === 'series') return (o.series ?? []).map((s) => s.name).filter((n) => KEYS.includes(String(n)));
  // With several x axes the first one carries the keys. A missing axis gives an empty list, so the
  // test fails on the comparison and not on a property of undefined.
  const axis = Array.isArray(o.xAxis) ? o.xAxis[0] : o.xAxis;
  return axis?.data ?? [];
}

describe('map arguments keep the call text order', () => {
  it.each(CASES)('%s draws the keys in text order', (name, fn, args, shown) => {
    const text = `${name}(${args.map(chartJson).join(', ')})`;
    // The reader is given only this one name to accept. If it refuses the text, its reason becomes
    // the test's error.
    const read = readCall(text, new Set([name]));
    if (!read.ok) throw new Error(read.reason);
    // The inner `args` are those read back from the text, not the originals from CASES. Passing
    // the originals would skip the round trip that is being tested.
    const drawing = runOnArguments(read, (args) => fn(context, args)).value;
    // Checked first, so a chart without data shows up as such and not as a puzzling difference in
    // the keys.
    expect(drawing.empty).toBe(false);
    expect(shownKeys(drawing.option, shown)).toEqual(KEYS);
  });
});
