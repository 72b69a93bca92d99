/*
 * Calls the three alert summary chart functions with small grouped replies and reads back the
 * series data and the tap message. Two of them count rows and one sums alertCount, so each kind
 * has its own case. The tap message is parsed from JSON before it is compared, so the order of its
 * keys doesn't matter.
 */
import { describe, expect, it } from 'vitest';

import { formatsFor } from '../frame/language';
import { lookNamed } from '../frame/look';
import type { DrawContext } from '../frame/types';
import {
  fetchAlertAccuracyStatusDetailData,
  fetchPreferedAlertAccuracyStatusDetailData,
  fetchPreferedAlertStatisticsDetailData,
} from './alert_summaries';

const context: DrawContext = { look: lookNamed('dark'), formats: formatsFor('en') };
const labels = ['High', 'Medium', 'Low', 'Other', 'Type'];
/**
 * One list per severity in the order high, medium, low, other, each with one number per group.
 */
const dataOf = (option: unknown) =>
  (Reflect.get(option as object, 'series') as { data: number[] }[]).map((s) => s.data);

describe('alert summary chart functions', () => {
  it.each([null, {}, [], 'x'])('draw no data for %j at 316', (groups) => {
    for (const fn of [
      fetchPreferedAlertStatisticsDetailData,
      fetchAlertAccuracyStatusDetailData,
      fetchPreferedAlertAccuracyStatusDetailData,
    ]) {
      expect(fn(context, [groups, ...labels])).toMatchObject({ empty: true, height: 316 });
    }
  });

  it('counts alerts per exact severity, none for an unknown one, and posts the totals under the key', () => {
    // S1 holds two High, an empty severity that counts as other, and a "Critical" that counts
    // nowhere: 2, 0, 0, 1 down its column.
    const groups = {
      S1: [{ alertSeverity: 'High' }, { alertSeverity: 'High' }, { alertSeverity: '' }, { alertSeverity: 'Critical' }],
      'S<2>': [{ alertSeverity: 'Low' }],
    };
    const drawing = fetchPreferedAlertStatisticsDetailData(context, [groups, ...labels]);
    expect(dataOf(drawing.option)).toEqual([
      [2, 0],
      [0, 0],
      [0, 1],
      [1, 0],
    ]);
    // Index 1 is the second group; its key must arrive as it was sent, angle brackets included.
    expect(JSON.parse(drawing.tap?.message(1) ?? '')).toEqual({
      status: 'S<2>',
      highTotal: 0,
      medTotal: 0,
      lowTotal: 1,
      otherTotal: 0,
      colorCode: null,
    });
    // There are only two columns, so index 5 has no totals to post.
    expect(drawing.tap?.message(5)).toBeNull();
  });

  it('sums the counted rows of a status', () => {
    const groups = {
      Actual: [
        { alertSeverity: 'High', alertCount: 2 },
        { alertSeverity: 'High', alertCount: 3.5 },
      ],
    };
    const drawing = fetchAlertAccuracyStatusDetailData(context, [groups, ...labels]);
    // 2 + 3.5, in the high series; fractions are kept.
    expect(dataOf(drawing.option)[0]).toEqual([5.5]);
  });
});
