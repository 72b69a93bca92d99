/*
 * Checks the statistics functions against small inputs whose results can be worked out by hand. A
 * shared pattern runs through the suites: where a figure cannot be computed, for want of values,
 * spread, limits or output, the functions must return null rather than NaN, Infinity or zero.
 * Exact results are compared with toBe or toEqual, and results of division mostly with
 * toBeCloseTo.
 */
import { describe, expect, it } from 'vitest';

import {
  boardCounts,
  boxPlot,
  capability,
  histogram,
  mean,
  median,
  medianAbsoluteDeviation,
  oee,
  type OeeFacts,
  quantile,
  standardDeviation,
} from './statistics.js';

// mean 10; squared deviations 1 + 0 + 1 + 0 + 0 = 2; sample variance 2 / 4; s = 0.70711; 3s = 2.12132.
const SAMPLE = [9, 10, 11, 10, 10];

describe('mean and standard deviation', () => {
  it('uses the sample (n - 1) deviation', () => {
    expect(mean(SAMPLE)).toBe(10);
    // The square root of 2 / 4 equals Math.SQRT1_2. Dividing by n would give the root of 2 / 5,
    // about 0.632, and fail.
    expect(standardDeviation(SAMPLE)).toBeCloseTo(Math.SQRT1_2, 12);
  });

  // One value has a mean, but its deviation would divide by n - 1 = 0, so only the deviation is
  // null.
  it.each([
    ['no values', [], null, null],
    ['one value', [4], 4, null],
  ])('is undefined where it cannot be computed: %s', (_, values, m, sd) => {
    expect(mean(values)).toBe(m);
    expect(standardDeviation(values)).toBe(sd);
  });
});

describe('capability', () => {
  // With 3s = 2.12132 and limits 8 and 14, cpu is (14 - 10) / 3s = 1.885618, cpl is (10 - 8) / 3s
  // = 0.942809, and cpk is the smaller. A missing limit leaves cp and that side null, and cpk then
  // follows the other side. A mean beyond a limit makes cpk negative: (10 - 11) / 3s = -0.471405.
  it.each([
    // limits, cp, cpu, cpl, cpk
    ['centred', { lower: 7, upper: 13 }, 1.414214, 1.414214, 1.414214, 1.414214],
    ['off centre: the nearer limit decides', { lower: 8, upper: 14 }, 1.414214, 1.885618, 0.942809, 0.942809],
    ['upper limit only', { lower: null, upper: 12 }, null, 0.942809, null, 0.942809],
    ['lower limit only', { lower: 9, upper: null }, null, null, 0.471405, 0.471405],
    ['mean outside the limits', { lower: 11, upper: 14 }, 0.707107, 1.885618, -0.471405, -0.471405],
  ])('%s', (_, limits, cp, cpu, cpl, cpk) => {
    const c = capability(SAMPLE, limits);
    for (const [got, want] of [
      [c.cp, cp],
      [c.cpu, cpu],
      [c.cpl, cpl],
      [c.cpk, cpk],
    ] as const) {
      // Null is tested apart because toBeCloseTo compares numbers. Five digits suit expected
      // values written to six decimals.
      if (want === null) expect(got).toBeNull();
      else expect(got).toBeCloseTo(want, 5);
    }
  });

  // Equal values have a deviation of 0, which would make the ratios infinite, and a single value
  // has no deviation at all; both must end as null.
  it.each([
    ['no limits', SAMPLE, { lower: null, upper: null }],
    ['no spread', [5, 5, 5], { lower: 4, upper: 6 }],
    ['a single value', [5], { lower: 4, upper: 6 }],
  ])('has no CPK with %s', (_, values, limits) => {
    const c = capability(values, limits);
    expect(c.cpk).toBeNull();
    expect(c.cp).toBeNull();
  });
});

describe('histogram', () => {
  it('spans minimum to maximum and counts the maximum in the last bin', () => {
    // Bins are 2 wide and exclude their upper edge, so 2 counts in the second bin. Only the last
    // bin includes its end, which is why it holds 8, 9 and 10.
    const bins = histogram([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 5);
    expect(bins.map((b) => [b.start, b.end, b.value])).toEqual([
      [0, 2, 2],
      [2, 4, 2],
      [4, 6, 2],
      [6, 8, 2],
      [8, 10, 3],
    ]);
  });

  it('leaves out values outside a given range', () => {
    // Here -1 and 5 are dropped, 0 falls in the first bin, and 3.999 and 4 in the second. Values
    // outside must not be pushed into the end bins.
    const bins = histogram([-1, 0, 3.999, 4, 5], 2, { low: 0, high: 4 });
    expect(bins.map((b) => b.value)).toEqual([1, 2]);
  });

  it('centres a unit-wide range on a single distinct value', () => {
    // Equal minimum and maximum would give bins of zero width, so the range becomes 3 - 0.5 to 3 +
    // 0.5. The value 3 lies on the shared edge and counts in the upper bin.
    expect(histogram([3, 3], 2)).toEqual([
      { start: 2.5, end: 3, value: 0 },
      { start: 3, end: 3.5, value: 2 },
    ]);
  });

  it.each([
    ['tenths', [0.1, 0.2, 0.3, 0.7, 0.9, 1.0], 3, { low: 0, high: 1 }],
    ['small measurements', [1.2e-15, 2.4e-15, 3.6e-15, 4.8e-15], 6, undefined],
    ['negative and fractional', [-0.3, -0.2, -0.1, 0, 0.1], 7, undefined],
  ])('puts every value between its bin edges despite rounding: %s', (_, values, count, range) => {
    const bins = histogram(values, count, range);
    // Recounts from the edges the bins report. A bin number found by division can differ by one
    // from those edges through rounding, and near 1e-15 a fixed tolerance such as 1e-9 would cover
    // the entire range.
    const byEdges = bins.map(
      (b, i) => values.filter((v) => v >= b.start && (v < b.end || (i === bins.length - 1 && v === b.end))).length,
    );
    expect(bins.map((b) => b.value)).toEqual(byEdges);
    // Matching counts alone would not reveal a value that fell in no bin on both sides; the total
    // does.
    expect(byEdges.reduce((a, b) => a + b, 0)).toBe(values.length);
    // Adjacent bins share their edge.
    for (let i = 1; i < bins.length; i++) expect(bins[i].start).toBe(bins[i - 1].end);
  });

  it('gives no bins for no values and refuses a bin count below one', () => {
    expect(histogram([], 10)).toEqual([]);
    expect(() => histogram([1, 2], 0)).toThrow();
  });
});

describe('board counts', () => {
  const P = { result: 'PASS' } as const;
  const F = { result: 'FAIL' } as const;

  it('counts a board as first pass only when none of its runs failed', () => {
    // Each inner list is one board's runs in time order. The last run decides whether the board
    // passed in the end, so [F, P] is rework while [P, F] is failed. The final yield counts first
    // pass and rework: (2 + 2) / 6.
    const counts = boardCounts([[P], [P, P], [F, P], [F, F, P], [F], [P, F]]);
    expect(counts).toMatchObject({ firstPass: 2, rework: 2, failed: 2, boards: 6 });
    expect(counts.firstPassYield).toBeCloseTo(2 / 6, 12);
    expect(counts.finalYield).toBeCloseTo(4 / 6, 12);
  });

  it('has no yields without boards', () => {
    expect(boardCounts([])).toMatchObject({ boards: 0, firstPassYield: null, finalYield: null });
  });
});

describe('OEE', () => {
  // 450 min available, 30 min down: A = 420 / 450; 300 boards of 60 s ideal: P = 300 / 420; Q = 285 / 300.
  const shift: OeeFacts = {
    plannedMinutes: 480,
    plannedDownMinutes: 30,
    downtime: [{ minutes: 20 }, { minutes: 10 }],
    idealCycleSeconds: 60,
    totalCount: 300,
    goodCount: 285,
  };

  it('is availability times performance times quality', () => {
    const result = oee([shift]);
    expect(result.availability).toBeCloseTo(420 / 450, 12);
    expect(result.performance).toBeCloseTo(300 / 420, 12);
    expect(result.quality).toBeCloseTo(0.95, 12);
    // The run time and the total count cancel out, leaving 285 good minutes over 450 available, or
    // 0.633333.
    expect(result.oee).toBeCloseTo(0.633333, 6);
  });

  it('adds times and counts of several shifts before it divides', () => {
    const second: OeeFacts = { ...shift, downtime: [], idealCycleSeconds: 120, totalCount: 100, goodCount: 100 };
    const result = oee([shift, second]);
    expect(result.availability).toBeCloseTo(870 / 900, 12);
    // Ideal time is 300 * 60 + 100 * 120 = 30000 seconds, against 420 + 450 = 870 minutes of
    // running. Averaging the shifts' own ratios would differ: quality would be 0.975 instead of
    // 385 / 400 = 0.9625.
    expect(result.performance).toBeCloseTo(30000 / (870 * 60), 12);
    expect(result.quality).toBeCloseTo(385 / 400, 12);
  });

  it('is undefined without planned time or output', () => {
    expect(oee([])).toMatchObject({ availability: null, performance: null, quality: null, oee: null });
    // With no output quality has nothing to divide by, and one null factor makes the whole product
    // null.
    expect(oee([{ ...shift, totalCount: 0, goodCount: 0 }])).toMatchObject({ quality: null, oee: null });
  });
});

describe('quantiles, median and median absolute deviation', () => {
  it.each([
    // sorted values, p, quantile
    ['the median of an odd count is the middle value', [1, 2, 9], 0.5, 2],
    ['the median of an even count is halfway between the middle two', [1, 2, 4, 9], 0.5, 3],
    ['a quartile falls between neighbours', [1, 2, 3, 4, 5], 0.25, 2],
    ['p 0 and 1 are the extremes', [3, 7], 1, 7],
    ['no values', [], 0.5, null],
  ])('%s', (_, sorted, p, want) => {
    // The expected values fit a position of p * (n - 1) with linear steps between neighbours: for
    // four values and p 0.5 that is 1.5, halfway between 2 and 4.
    expect(quantile(sorted, p)).toBe(want);
  });

  it('sorts before it takes the median, and a wild value barely moves the spread', () => {
    expect(median([9, 1, 2])).toBe(2);
    // deviations from 10: 1 0 1 0 0 (and 990 for the wild value)
    expect(medianAbsoluteDeviation(SAMPLE)).toBe(0);
    // The median is 10.5, so the sorted deviations are 0.5, 0.5, 0.5, 1.5, 1.5 and 989.5, and the
    // middle two average to 1.
    expect(medianAbsoluteDeviation([9, 10, 11, 10, 12, 1000])).toBe(1);
  });
});

describe('box plot', () => {
  it('draws whiskers to the last values inside 1.5 box heights and lists the rest as outliers', () => {
    // sorted 1 2 3 4 5 6 7 40: q1 2.75, q3 6.25, fences -2.5 and 11.5, so 40 lies beyond.
    const values = [5, 1, 40, 3, 7, 2, 6, 4];
    const box = boxPlot(values)!;
    // The high whisker stops at 7, the last value inside the fence, not at 11.5. The mean still
    // includes the outlier: 68 / 8 = 8.5.
    expect(box).toMatchObject({ low: 1, q1: 2.75, median: 4.5, q3: 6.25, high: 7, mean: 8.5 });
    // Outliers are indexes into the array as passed in, not into a sorted copy, so callers can
    // trace each one back to its source.
    expect(box.outliers.map((i) => values[i])).toEqual([40]);
  });

  it('is none for no values', () => {
    expect(boxPlot([])).toBeNull();
  });
});
