// A result row keeps a measurement's spread and its limits where they are,
// also far from zero: a 25 MHz clock whose limits sit 1250 Hz either side.
import { describe, expect, it } from 'vitest';

import { type BoardRun, executes, generateDataSet, limitsAt, measure } from '../data/index.js';
import { durationText, figuresOf, resultFields } from './dqm_rows.js';

const data = generateDataSet(20261, { today: '2026-12-21' });
/**
 * A nominal of a million or more puts the value far above its spread, where rounding to too few
 * digits would show.
 */
const clock = data.tests.find((t) => t.unit === 'Hz' && t.limits[0]?.nominal >= 1e6)!;
const runs: BoardRun[] = data.runs.filter((r) => executes(data, r, clock)).slice(-200);

describe('result rows of a test far from zero', () => {
  it('carry its limits and measurements to well within their spread', () => {
    expect(runs.length).toBeGreaterThan(1);
    for (const run of runs) {
      const row = resultFields(data, run, clock);
      const limits = limitsAt(clock, run.startTime)!;
      expect([Number(row.lowerLimit), Number(row.upperLimit)]).toEqual([limits.lower, limits.upper]);
      // Ten significant digits leave two decimals on an eight-digit value: 25000123.456 is sent as
      // 25000123.46, off by at most 0.005.
      expect(Math.abs(Number(row.measured) - measure(run, clock)!)).toBeLessThan(0.01);
    }
  });

  it('give the CPK of the measurements themselves when read back', () => {
    // One limit set serves both calculations, so only the rounding of the values can make the two
    // CPKs differ.
    const limits = limitsAt(clock, runs.at(-1)!.startTime);
    const exact = figuresOf(
      runs.map((r) => measure(r, clock)!),
      limits,
    );
    const readBack = figuresOf(
      runs.map((r) => Number(resultFields(data, r, clock).measured)),
      limits,
    );
    expect(readBack.cpk).toBeCloseTo(exact.cpk!, 4);
  });
});

describe('a duration as text', () => {
  // 47731.4 rounds to 47731, which is 13 × 3600 + 15 × 60 + 31. Zero parts are dropped only before
  // the first non-zero one, so 3600 keeps its minutes and seconds.
  it.each([
    [47731.4, '13 h 15 min 31 s'],
    [3600, '1 h 0 min 0 s'],
    [125, '2 min 5 s'],
    [0, '0 s'],
  ])('%s seconds read "%s"', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});
