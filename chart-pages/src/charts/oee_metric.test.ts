/*
 * Checks the metric charts by calling the chart functions with small hand-made replies and reading
 * the returned drawing, without rendering anything. The card tests wrap day rows in a reply
 * envelope and cover range, duplicate and missing-value handling. The detail tests pass grouped
 * rows with a selection list and cover ticking, sorting and summed yields. Both look at the series
 * data, the axis categories and the text a tap would post.
 */
import { describe, expect, it } from 'vitest';

import { formatsFor } from '../frame/language';
import { lookNamed } from '../frame/look';
import type { DrawContext } from '../frame/types';
import { fetchSummaryPlannedDownTime, fetchSummaryQualityFPY, shownDays } from './oee_metric_cards';
import {
  fetchSummaryQualityProjectYieldDetail,
  fetchSummaryQualityYieldDetail,
  fetchSummaryUtilTimeDetail,
} from './oee_metric_detail';

const context: DrawContext = { look: lookNamed('dark'), formats: formatsFor('en') };
const envelope = (data: unknown) => ({ status: { statusCode: 200 }, data });
/**
 * The drawing's option is cast to just the parts the tests read; the casts check nothing at run
 * time.
 */
type Series = { data: unknown[]; stack?: string };
const seriesOf = (option: unknown) => (option as { series: Series[] }).series;
const categories = (option: unknown) => (option as { xAxis: { data: string[] } }).xAxis.data;

describe('metric cards', () => {
  // 2024-03-02 has no row and 2024-03-03 has two, so one set of rows covers both the gap and the
  // rule that the last row wins.
  const rows = [
    { date: '2024-03-01', plannedDownTime: 10, downTime: 1, firstPassCount: 9, retestCount: 1, failedCount: 0 },
    { date: '2024-03-03', plannedDownTime: 20, downTime: 2, firstPassCount: 0, retestCount: 0, failedCount: 0 },
    { date: '2024-03-03', plannedDownTime: 30, downTime: 3, firstPassCount: 1, retestCount: 0, failedCount: 1 },
  ];
  // The list reaches past both ends of the ranges used below, so days outside them must be
  // filtered out.
  const days = ['2024-02-29', '2024-03-01', '2024-03-02', '2024-03-03', '2024-03-04'];

  it('draw only the days within the shown range, the last row of a day, and post a tapped day with a row', () => {
    const drawing = fetchSummaryPlannedDownTime(context, [envelope(rows), '2024-03-02', '2024-03-03', days]);
    expect(categories(drawing.option)).toHaveLength(2);
    // The range leaves 2 and 3 March. The first has no row and gives null; the second takes 30 and
    // 3 from its later row, not 20 and 2. Two parts in one card make both series share the stack
    // "day".
    expect(seriesOf(drawing.option).map((s) => [s.stack, s.data])).toEqual([
      ['day', [null, 30]],
      ['day', [null, 3]],
    ]);
    expect(drawing.tap!.channel).toBe('OEEPlannedDTMChannel');
    expect(drawing.tap!.message(0)).toBeNull();
    expect(drawing.tap!.message(1)).toBe('2024-03-03');
  });

  it('draw a field as a number, a text of one, and nothing else as a value', () => {
    const fields = [
      { date: '2024-03-01', plannedDownTime: 7, downTime: '2.5' },
      { date: '2024-03-02', plannedDownTime: 'x', downTime: ' ' },
      { date: '2024-03-03', plannedDownTime: null },
      { date: '2024-03-04', plannedDownTime: Number.POSITIVE_INFINITY, downTime: { n: 1 } },
    ];
    // The empty day list makes the card use the range's own five days. The fifth has no row at
    // all, hence the closing null in each series.
    const drawing = fetchSummaryPlannedDownTime(context, [envelope(fields), '2024-03-01', '2024-03-05', []]);
    expect(seriesOf(drawing.option).map((s) => s.data)).toEqual([
      [7, null, null, null, null],
      [2.5, null, null, null, null],
    ]);
  });

  it('draw a yield from the day’s counts, none without boards, and no data when no row falls in the range', () => {
    const drawing = fetchSummaryQualityFPY(context, [envelope(rows.slice(0, 2)), '2024-03-01', '2024-03-03', days]);
    // 1 March gives 9 / (9 + 1 + 0) = 90 percent. 2 March has no row, and the row of 3 March has
    // only zero counts, so both are null and not 0.
    expect(seriesOf(drawing.option)[0].data).toEqual([90, null, null]);
    const outside = fetchSummaryQualityFPY(context, [envelope(rows), '2024-03-04', '2024-03-04', days]);
    expect(outside.empty).toBe(true);
    expect(fetchSummaryQualityFPY(context, [null, '2024-03-01', '2024-03-03', []]).height).toBe(316);
  });

  it('fall back to the range’s own days without a day list', () => {
    // 2024 is a leap year, so the range crosses 29 February. A text in place of the list counts as
    // no list.
    expect(shownDays('2024-02-28', '2024-03-01', 'nonsense')).toEqual(['2024-02-28', '2024-02-29', '2024-03-01']);
  });
});

describe('metric details', () => {
  const groups = {
    E2: [
      { firstPassCount: 90, retestCount: 5, failedCount: 5, utilizationTime: 5 },
      { firstPassCount: 0, retestCount: 0, failedCount: 100, utilizationTime: 1 },
    ],
    E1: [{ firstPassCount: 1, retestCount: 0, failedCount: 0, utilizationTime: 9 }],
    E3: [{ utilizationTime: 50 }],
  };
  // E2 stands before E1 here, so the expected order E1, E2 can only come from sorting. E3 has the
  // largest time but is not ticked and must not appear.
  const selection = [
    { projectId: 'E2', isSelected: true },
    { projectId: 'E1', isSelected: true },
    { projectId: 'E3', isSelected: false },
  ];

  it('draw the ticked groups by value or by name, a yield from the group’s summed counts', () => {
    const byValue = fetchSummaryQualityYieldDetail(context, [groups, selection, 'VOLUME', 'Yield']);
    expect(categories(byValue.option)).toEqual(['E1', 'E2']);
    // E2 sums to 90 first passes, 5 retests and 105 failures, so its yield is 95 / 200 = 47.5
    // percent and it follows E1 with 100.
    expect(seriesOf(byValue.option)[0].data).toEqual([100, 47.5]);
    const byName = fetchSummaryUtilTimeDetail(context, [groups, selection, 'EQUIPMENT', 'Minutes']);
    expect(categories(byName.option)).toEqual(['E1', 'E2']);
    expect(JSON.parse(byName.tap!.message(1)!)).toEqual({ projectId: 'E2', value: 6 });
  });

  it('draw no data when nothing is ticked, and read the projects’ totals', () => {
    const none = selection.map((s) => ({ ...s, isSelected: false }));
    expect(fetchSummaryUtilTimeDetail(context, [groups, none, 'VOLUME', 'x']).empty).toBe(true);
    const projects = { P1: [{ totalFirstPassCount: 3, totalRetestCount: 1, totalFailedCount: 0 }] };
    const drawing = fetchSummaryQualityProjectYieldDetail(context, [
      projects,
      [{ projectId: 'P1', isSelected: true }],
      'PROJECT',
      'Yield',
    ]);
    // Retests count as passed here: (3 + 1) / 4 = 100 percent. Without them the result would be
    // 75.
    expect(seriesOf(drawing.option)[0].data).toEqual([100]);
  });
});
