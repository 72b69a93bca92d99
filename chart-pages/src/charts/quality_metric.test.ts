/*
 * Exercises the daily cards and the grouped bars through the values they return. The daily half
 * sums a small reply by day and reads the tap messages; the grouped half checks filtering,
 * sorting, yields from summed counts and the key a tapped name is posted under. Counts are chosen
 * so that groups without boards appear next to ordinary ones.
 */
import { describe, expect, it } from 'vitest';

import { formatsFor } from '../frame/language';
import { lookNamed } from '../frame/look';
import type { DrawContext } from '../frame/types';
import { fetchSummaryFailureData, fetchSummaryYieldData } from './quality_metric_daily';
import {
  fetchSummaryFailureByEquipmentDetailData,
  fetchSummaryFirstPassDetailData,
  namedBars,
  projectBars,
} from './quality_metric_groups';

const context: DrawContext = { look: lookNamed('dark'), formats: formatsFor('en') };
/**
 * The first day has two rows to sum, the second has none, and the third has a row whose counts are
 * all zero.
 */
const reply = {
  status: { statusCode: 200 },
  data: [
    { date: '2024-03-01', failed: 1, firstPass: 1, rework: 1 },
    { date: '2024-03-01', failed: 1, firstPass: 0, rework: 0 },
    { date: '2024-03-03', failed: 0, firstPass: 0, rework: 0 },
  ],
};
const days = ['2024-03-01', '2024-03-02', '2024-03-03'];

describe('daily quality-metric cards', () => {
  it('posts all four metrics of a day from its summed counts, and nothing for a day without rows', () => {
    const drawing = fetchSummaryYieldData(context, [reply, '2024-03-01', '2024-03-03', days]);
    expect(drawing.empty).toBe(false);
    expect(drawing.height).toBe(316);
    // The first day sums to 2 failed, 1 first pass and 1 rework. First pass is 1 of 4, or 25, and
    // final yield is 2 of 4, or 50.
    expect(JSON.parse(drawing.tap!.message(0)!)).toEqual({
      date: '2024-03-01',
      failed: 2,
      firstPass: 25,
      finalYield: 50,
      volume: 4,
    });
    // A day without rows gives no message at all, unlike the next day, whose zero counts still
    // give one.
    expect(drawing.tap!.message(1)).toBeNull();
    // A day without boards has no yield.
    expect(JSON.parse(drawing.tap!.message(2)!)).toMatchObject({ firstPass: null, finalYield: null, volume: 0 });
    expect(drawing.tap!.channel).toBe('DQMSumYieldChannel');
  });

  it.each([null, {}, [], { data: [] }])('draws no data for %j', (arg) => {
    const drawing = fetchSummaryFailureData(context, [arg, '2024-03-01', '2024-03-03', days]);
    expect(drawing).toMatchObject({ empty: true, height: 316 });
  });
});

describe('quality metric of groups', () => {
  // Yields are 75 for Banana, 50 for apple and null for P0. The group `off` is never ticked, so
  // its rows must not show up.
  const groups = {
    Banana: [{ failed: 1, firstPass: 3, rework: 0 }],
    apple: [
      { failed: 0, firstPass: 1, rework: 0 },
      { failed: 1, firstPass: 0, rework: 0 },
    ],
    P0: [{ failed: 0, firstPass: 0, rework: 0 }],
    off: [{ failed: 9, firstPass: 0, rework: 0 }],
  };
  const ticked = ['Banana', 'apple', 'P0'].map((projectId) => ({ projectId, isSelected: true }));

  it.each<[string, string, string[]]>([
    ['largest first, a project without boards last', 'VOLUME', ['Banana', 'apple', 'P0']],
    ['by project id', 'PROJECT', ['Banana', 'P0', 'apple']],
  ])('sorts the ticked projects %s', (_, sort, expected) => {
    // Sorting by id puts capitals before small letters, which is why apple comes last there.
    expect(projectBars('firstPass', groups, ticked, sort).map((b) => b.name)).toEqual(expected);
  });

  it("takes a project's yield from its summed counts", () => {
    expect(projectBars('firstPass', groups, ticked, 'VOLUME')).toContainEqual({ name: 'apple', value: 50 });
    const drawing = fetchSummaryFirstPassDetailData(context, [groups, ticked, 'VOLUME', 'Count']);
    expect(JSON.parse(drawing.tap!.message(0)!)).toEqual({ projectId: 'Banana', value: 75 });
    // P0 is drawn as a bar but has no value to post.
    expect(drawing.tap!.message(2)).toBeNull();
  });

  it('draws the failures of the worst tests by name, and posts the tapped name as the equipment', () => {
    const tests = [
      { testName: 'r1', failedCount: 4 },
      { testName: 'c2', failedCount: 2 },
    ];
    // The equipment rows are empty here, so the bars can only come from the test rows.
    const drawing = fetchSummaryFailureByEquipmentDetailData(context, [[], 'VOLUME', 'FILTER_BY_TESTNAME', tests, 'n']);
    expect(JSON.parse(drawing.tap!.message(1)!)).toEqual({ equipmentName: 'c2', value: 2 });
    expect(
      namedBars(
        [
          { equipmentName: 'E1', failed: 1 },
          { equipmentName: 'E1', failed: 2 },
        ],
        'equipmentName',
        'failed',
      ),
    ).toEqual([{ name: 'E1', value: 3 }]);
  });
});
