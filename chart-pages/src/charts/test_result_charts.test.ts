/*
 * Calls the chart functions directly with hand-made argument lists and checks the drawings they
 * return. A first table covers input with nothing to draw; the cases after it go through the
 * volume, test-time, disposition, failure-count and worst-test-name charts. They read names and
 * data out of the chart option, then call the drawing's message callbacks with an index, as a tap
 * would. The sample data at the top is shared between cases and only read, so the cases can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';

import { formatsFor } from '../frame/language';
import { lookNamed } from '../frame/look';
import type { DrawContext } from '../frame/types';
import {
  CARD_HEIGHT,
  DETAIL_HEIGHT,
  fetchFailFinalDispositionData,
  fetchFailFinalDispositionDetailData,
  fetchTestTimeDistributionData,
  fetchTestTimeDistributionDetailData,
  fetchTestTypeFailureCountData,
  fetchTestTypeFailureCountDetailData,
  fetchVolumeAndYieldData,
  fetchVolumeAndYieldDetailData,
} from './test_result_charts';
import { fetchTestTypeWorstTestNamesData, fetchWorstTestNamesData } from './worst_test_names';

/**
 * No case checks a colour or a formatted number, so the look and language are just what the
 * functions need to run.
 */
const context: DrawContext = { look: lookNamed('light'), formats: formatsFor('en') };
/**
 * The order is the one the volume chart unpacks: final yield, first-pass yield, fail, retest,
 * first pass, caption. It differs from the order in which the series are drawn.
 */
const labels = ['Final', 'FPY', 'Fail', 'Retest', 'First', 'Eq / Vol'];
/**
 * The charts show the yields as given and don't compute them. These fit their counts: for EQ-A, 7
 * of 10 is 70 and 7 + 2 of 10 is 90.
 */
const equipmentRows = [
  { equipmentName: 'EQ-A', failed: 1, rework: 2, firstPass: 7, firstPassYield: 70, finalYield: 90 },
  { equipmentName: 'EQ-B', failed: 0, rework: 0, firstPass: 5, firstPassYield: 100, finalYield: 100 },
];
const fixtureRows = [{ ...equipmentRows[0], fixtureId: 'F1' }];
/**
 * There is a single box, so 0 is the one valid x and the point at 7 has no box to belong to. The
 * fail series exists but is empty, which the "no data" table relies on.
 */
const distribution = {
  pass: {
    boxPlotData: [{ name: 'EQ-A', x: 0, low: 1, q1: 2, median: 3, q3: 4, high: 5 }],
    pointData: [
      { x: 0, y: 9, outliers: ['SN1', 'SN2'], numberOfOutliers: 2 },
      { x: 7, y: 9, outliers: ['lost'] },
    ],
  },
  all: {},
  fail: { boxPlotData: [], pointData: [] },
};
/**
 * Groups are keyed by last status, while the first status sits in the rows. The pin test occurs in
 * both groups, so its bar has two segments, 3 and 2.
 */
const dispositions = {
  passed: [
    { firstStatus: 'failed pin test', lastStatus: 'passed', count: 3 },
    { firstStatus: 'failed analog test', lastStatus: 'passed', count: 1 },
  ],
  'failed pin test': [{ firstStatus: 'failed pin test', lastStatus: 'failed pin test', count: 2 }],
};
/**
 * The second group has an empty key and a row without a fixture id, so the fixture name can come
 * only from the key.
 */
const failures = {
  F2: [{ testType: 'pins', fixtureId: 'F2', failureCount: 2 }],
  '': [{ testType: 'Analog', failureCount: 4 }],
};
/**
 * The parameter is a bare object, so the property is read by name and the cast is unchecked.
 */
const series = (option: object) => Reflect.get(option, 'series') as { name: string; data: unknown[] }[];

describe('test-result charts', () => {
  // The rows are empty in different ways: null, an empty list, a missing series, no listed first
  // status, an empty reply beside filled groups, and a row with an empty name. Each draw is
  // wrapped in a function so that an exception fails its own case.
  it.each([
    ['volume card', () => fetchVolumeAndYieldData(context, [null, ...labels]), CARD_HEIGHT],
    [
      'volume detail',
      () => fetchVolumeAndYieldDetailData(context, [[], 'EQUIPMENT', {}, [], ...labels]),
      DETAIL_HEIGHT,
    ],
    ['test-time card', () => fetchTestTimeDistributionData(context, [{}, 'Box', 'Out']), CARD_HEIGHT],
    [
      'fail series',
      () => fetchTestTimeDistributionDetailData(context, [distribution, 'TESTTIME_FAIL', 'B', 'O', 'C']),
      DETAIL_HEIGHT,
    ],
    ['disposition card', () => fetchFailFinalDispositionData(context, [null, dispositions, []]), CARD_HEIGHT],
    [
      'failure detail',
      () => fetchTestTypeFailureCountDetailData(context, [{ data: [] }, failures, 'TESTTYPE_FAIL', 'F']),
      DETAIL_HEIGHT,
    ],
    ['by-test-type', () => fetchTestTypeWorstTestNamesData(context, [[{ testName: '' }], 'F', 'C']), 350],
  ])('%s without rows draws "no data"', (_, draw, height) => {
    // An empty drawing must keep the height of the chart it replaces.
    expect(draw()).toMatchObject({ empty: true, height });
  });

  it('the volume detail posts the tapped equipment; by fixture it keeps the equipment name', () => {
    const byEquipment = fetchVolumeAndYieldDetailData(context, [
      equipmentRows,
      'EQUIPMENT',
      {},
      fixtureRows,
      ...labels,
    ]);
    expect(byEquipment.gestures).toBe('drag+scale');
    // Index 1 is the second bar. The row's "failed" count is posted as "fail", and its 0 must
    // survive as 0.
    expect(JSON.parse(byEquipment.tap!.message(1)!)).toEqual({
      equipmentName: 'EQ-B',
      fail: 0,
      firstPass: 5,
      rework: 0,
      firstPassYield: 100,
      finalYield: 100,
    });
    // Both row lists are passed in either mode; the mode alone decides which is drawn.
    const byFixture = fetchVolumeAndYieldDetailData(context, [
      equipmentRows,
      'EQUIPMENT_FIXTURE',
      {},
      fixtureRows,
      ...labels,
    ]);
    expect(Reflect.get(Reflect.get(byFixture.option, 'xAxis') as object, 'data')).toEqual(['EQ-A / F1']);
    expect(JSON.parse(byFixture.tap!.message(0)!).equipmentName).toBe('EQ-A');
    // Counts come first and yields last, whatever the order of the labels.
    expect(series(byFixture.option).map((s) => s.name)).toEqual(['Fail', 'Retest', 'First', 'FPY', 'Final']);
  });

  it('the test-time detail posts a box or a point with its serial numbers; points outside the boxes are left out', () => {
    const drawing = fetchTestTimeDistributionDetailData(context, [
      distribution,
      'TESTTIME_PASS',
      'Box',
      'Out',
      'Eq / s',
    ]);
    expect(series(drawing.option)[1].data).toEqual([[0, 9]]);
    expect(JSON.parse(drawing.pointTap!.message(0, 0)!)).toEqual({
      name: { name: 'EQ-A', userOptions: 'Box' },
      high: 5,
      q3: 4,
      median: 3,
      q1: 2,
      low: 1,
      isClickScatter: false,
    });
    // The first argument is the series: 0 for boxes, 1 for points.
    expect(JSON.parse(drawing.pointTap!.message(1, 0)!)).toMatchObject({
      y: 9,
      outliers: ['SN1', 'SN2'],
      isClickScatter: true,
    });
  });

  it("the disposition detail draws only the ticked first statuses and posts the tapped one's segments", () => {
    const choices = [
      { projectId: 'failed analog test', isSelected: false },
      { projectId: 'failed pin test', isSelected: true },
    ];
    // The function skips the first argument, so null will do.
    const drawing = fetchFailFinalDispositionDetailData(context, [null, dispositions, choices, 'Status / Count']);
    expect(Reflect.get(Reflect.get(drawing.option, 'xAxis') as object, 'data')).toEqual(['failed pin test']);
    const segments = JSON.parse(drawing.tap!.message(0)!) as { lastStatus: string; count: number }[];
    expect(segments.map((s) => [s.lastStatus, s.count])).toEqual([
      ['passed', 3],
      ['failed pin test', 2],
    ]);
  });

  it("the failure charts stack the test types over the fixtures in the groups' order", () => {
    const card = fetchTestTypeFailureCountData(context, [failures]);
    expect(Reflect.get(Reflect.get(card.option, 'xAxis') as object, 'data')).toEqual(['F2', '']);
    // A test type missing at a fixture is null, not 0.
    expect(series(card.option).map((s) => [s.name, s.data])).toEqual([
      ['pins', [2, null]],
      ['Analog', [null, 4]],
    ]);
    // One empty row in the reply is enough for the groups to be drawn.
    const detail = fetchTestTypeFailureCountDetailData(context, [{ data: [{}] }, failures, 'TESTTYPE_FAIL', 'F']);
    // An empty fixture id is a real value here and is posted, not taken for a missing one.
    expect(JSON.parse(detail.pointTap!.message(1, 1)!)).toEqual({ testType: 'Analog', fixtureId: '' });
  });

  it("the by-test-type chart keeps the app's order and posts the bare test name", () => {
    // The larger count comes second and the names run backwards, so sorting by either would break
    // the expected order.
    const drawing = fetchTestTypeWorstTestNamesData(context, [
      [
        { testName: 'b', count: 1 },
        { testName: 'a', count: 5 },
      ],
      'Test / Count',
      'Count',
    ]);
    expect(drawing.tap).toMatchObject({ channel: 'DQMClickChannel' });
    expect([drawing.tap!.message(0), drawing.tap!.message(1)]).toEqual(['b', 'a']);
  });

  // Covers a count given as text, a count that is no number, a numeric name, a null name, a
  // missing name and an entry that is no object. The last three get no bar in either chart.
  const namedRows = [
    { testName: 'R1', count: 3 },
    { testName: '', count: '2' },
    { testName: 7, count: 'x' },
    { testName: null, count: 1 },
    { count: 4 },
    'not a row',
  ];
  it.each([
    ['worst test names keep an empty name', () => fetchWorstTestNamesData(context, [namedRows, 'C']), ['R1', '', '7']],
    [
      'by test type an empty name is left out',
      () => fetchTestTypeWorstTestNamesData(context, [namedRows, 'F', 'C']),
      ['R1', '7'],
    ],
  ])('%s: a bar per named row, its count read as a number', (_, draw, names) => {
    const option = draw().option as { xAxis: { data: string[] }; series: { data: unknown[] }[] };
    expect(option.xAxis.data).toEqual(names);
    // Expected counts are looked up by name, so one table serves both charts although their bars
    // differ.
    expect(option.series[0].data).toEqual(names.map((n) => ({ R1: 3, '': 2, '7': null })[n]));
  });
});
