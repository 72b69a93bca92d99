/*
 * Calls the chart functions directly and reads the objects they return, so nothing is rendered. A
 * tap is imitated by calling message with a series index and a point index, and the text it gives
 * is compared with the data put in. The tests share one light, English context; the histogram ones
 * also share one reply and one label list.
 */
import { describe, expect, it } from 'vitest';

import { formatsFor } from '../frame/language';
import { lookNamed } from '../frame/look';
import type { DrawContext } from '../frame/types';
import { fetchDailyCpkDetailData } from './daily_cpk';
import { fetchHistogramData, fetchSmallHistogramData, HISTOGRAM_HEIGHT } from './histogram';

const context: DrawContext = { look: lookNamed('light'), formats: formatsFor('en') };
const labels = ['axis', 'm1', 'm2', 'm3', 'mean', 'm4', 'm5', 'm6'];
/**
 * Of the line values only mean and meanPlus1Std are given, and the tests count on mean taking
 * series index 1, right after the bars.
 */
const histogram = {
  mean: 2.5,
  meanPlus1Std: 3,
  binList: [
    { start: 1, end: 2, value: 3 },
    { start: 2, end: 3, value: 7 },
  ],
};

describe('daily CPK', () => {
  it('puts each row on its day of the range and posts the tapped row unchanged', () => {
    const rows = [{ timestamp: '2024-03-02', cpk: '1.5', latestTimeStamp: '2024-03-02T10:00:00' }];
    const d = fetchDailyCpkDetailData(context, [{ data: rows }, '2024-03-01', '2024-03-03', 'Date / CPK']);
    expect(d.pointTap?.channel).toBe('DQMCpkClickChannel');
    // The range starts on 1 March, so index 0 is a day without a row and index 1 holds the row of
    // 2 March.
    expect(d.pointTap?.message(0, 0)).toBeNull();
    expect(JSON.parse(d.pointTap!.message(0, 1)!)).toEqual(rows[0]);
    expect(fetchDailyCpkDetailData(context, [{ data: [] }, '', '', '']).empty).toBe(true);
  });
});

describe('histograms', () => {
  it('bar taps post the bin, line taps the line, each on its page channel', () => {
    const bar = fetchHistogramData(context, [histogram, ...labels, 'bar']);
    expect(bar.height).toBe(HISTOGRAM_HEIGHT);
    // Index 1 is the bin from 2 to 3.
    expect(bar.pointTap?.message(0, 1)).toBe(JSON.stringify({ binStart: 2, binValue: 7 }));
    // The mean comes after the bars; a missing line is not drawn.
    expect(JSON.parse(bar.pointTap!.message(1, 0)!)).toMatchObject({ name: 'mean', value: 2.5 });
    expect(bar.pointTap?.channelOf?.(1)).toBe('DQMHistogramBarClickChannel');
    const small = fetchSmallHistogramData(context, [histogram, ...labels, 'line']);
    expect(small.pointTap?.channelOf?.(0)).toBe('DQMSmallHistogramColumnClickChannel');
    expect(small.pointTap?.channelOf?.(1)).toBe('DQMSmallHistogramSplineClickChannel');
    expect(small.height).toBe(bar.height);
  });

  it('no bins draws no data', () => {
    // An empty bin list and a null reply must both end as an empty drawing.
    expect(fetchHistogramData(context, [{ binList: [] }, ...labels, 'bar']).empty).toBe(true);
    expect(fetchSmallHistogramData(context, [null, ...labels, 'line']).empty).toBe(true);
  });
});
