/*
 * Covers the arithmetic of the home summary from the clock to the printed text: day keys, figures
 * per day, arrows and percent format. `row` builds one reply row, and `cardsOf` sends rows through
 * both the calculation and the card building. Tests of the figures mostly read the calculated
 * summary directly, those of the arrows read the cards. Results depend on the rows and fixed keys
 * alone, never on the day of the run.
 */
import { describe, expect, it } from 'vitest';

import { DailyBoardVolumeDataDTO } from '#/model/dqm/daily_board_volume';

import { dayKeys } from './day_keys';
import { calculationSummary, displayValue, emptySummary, summaryCards } from './home_summary';

const keys = { todayKey: '20261222', yesterdayKey: '20261221', dayBeforeKey: '20261220' };

/**
 * The counts are given in the order first pass, rework, failed; null stands for a value the reply
 * lacks.
 */
function row(date: string | null, firstPass: number | null, rework: number | null, failed: number | null) {
  return DailyBoardVolumeDataDTO.fromJson({ date, firstPass, rework, failed });
}

/**
 * Keyed by card id for direct access. Insertion order survives, so `Object.values` still yields
 * fpy, fy, fpc, rpc, fc, tvc, which the arrow lists below rely on.
 */
const cardsOf = (rows: DailyBoardVolumeDataDTO[]) =>
  Object.fromEntries(summaryCards(calculationSummary(emptySummary, rows, keys)).map((c) => [c.id, c]));

describe('day keys', () => {
  // `Date` counts months from zero, so 11 is December and 2 is March. 2026 is no leap year, which
  // puts 28 February before 1 March.
  it.each([
    ['an ordinary day', new Date(2026, 11, 22, 9, 30), ['20261222', '20261221', '20261220']],
    ['the first of a month', new Date(2026, 2, 1, 0, 5), ['20260301', '20260228', '20260227']],
    ['just after midnight', new Date(2027, 0, 1, 0, 0, 1), ['20270101', '20261231', '20261230']],
  ])('%s', (_, now, [today, yesterday, dayBefore]) => {
    expect(dayKeys(now)).toEqual({ todayKey: today, yesterdayKey: yesterday, dayBeforeKey: dayBefore });
  });
});

describe('summary figures from a reply', () => {
  it('fills each day from its row, counts cut toward zero, yields kept whole', () => {
    // Dates match with or without dashes, since the dashes are removed before the comparison with
    // the keys.
    const s = calculationSummary(
      emptySummary,
      [row('2026-12-22', 90, 5, 5), row('2026-12-21', 12.9, 0.6, 0.6), row('20261220', 1, 1, 2)],
      keys,
    );
    expect(s).toMatchObject({ todayFpy: 95, todayFy: 90, todayTotal: 100, todayFirstPass: 90, todayRework: 5 });
    // The total is cut after adding: 12.9 + 0.6 + 0.6 = 14.1.
    expect(s).toMatchObject({ yesterdayFirstPass: 12, yesterdayRework: 0, yesterdayFailed: 0, yesterdayTotal: 14 });
    // The yield uses the uncut counts: 12.9 of 14.1 is about 91.49, whereas the cut 12 of 14 would
    // give 85.71.
    expect(s.yesterdayFy).toBeCloseTo((12.9 / 14.1) * 100, 10);
    // One first pass and one rework out of four boards give 50, the first pass alone 25.
    expect(s).toMatchObject({ dayBeforeFpy: 50, dayBeforeFy: 25, dayBeforeFailed: 2 });
  });

  it('lets a later row of the same day win and ignores other days and dates with a time', () => {
    const s = calculationSummary(
      emptySummary,
      [
        row('2026-12-22', 1, 0, 0),
        row('2026-12-22', 7, 0, 3),
        row('2026-12-19', 5, 5, 5),
        row('2026-12-21 08:00', 4, 0, 0),
      ],
      keys,
    );
    // The second row replaces the first instead of adding to it: 7 + 0 + 3 = 10.
    expect(s.todayTotal).toBe(10);
    // With its dashes removed the date is "20261221 08:00", which equals none of the keys.
    expect(s.yesterdayTotal).toBeNull();
    expect(s.dayBeforeTotal).toBeNull();
  });

  it('stops at a row without one of its counts and keeps what earlier rows filled', () => {
    const s = calculationSummary(
      emptySummary,
      [row('2026-12-20', 3, 0, 1), row('2026-12-21', 3, null, 1), row('2026-12-22', 9, 0, 1)],
      keys,
    );
    expect(s.dayBeforeTotal).toBe(4);
    expect(s.yesterdayTotal).toBeNull();
    // Today's row is complete but comes after the incomplete one, and the loop breaks there
    // instead of skipping it.
    expect(s.todayTotal).toBeNull();
  });

  it('keeps the figures of a day the reply has no row for', () => {
    const first = calculationSummary(emptySummary, [row('2026-12-22', 8, 1, 1)], keys);
    // The earlier result serves as the starting point, so today's figures survive a reply that
    // holds only yesterday.
    const second = calculationSummary(first, [row('2026-12-21', 4, 0, 0)], keys);
    expect(second.todayTotal).toBe(10);
    expect(second.yesterdayTotal).toBe(4);
  });

  it('gives a day without boards no yield, so no NaN is shown', () => {
    const cards = cardsOf([row('2026-12-22', 0, 0, 0), row('2026-12-21', 0, 0, 0), row('2026-12-20', 5, 0, 5)]);
    // A total of zero makes the yield null, which prints as a dash and also rules out an arrow.
    expect(cards.fpy).toMatchObject({ today: '-', yesterday: '-', arrow: null });
    // The counts themselves are real zeros, so they are printed and compared: 0 yesterday against
    // 10 the day before is a decrease.
    expect(cards.tvc).toMatchObject({ today: '0', yesterday: '0', arrow: 'decrease' });
  });
});

describe('cards and arrows', () => {
  // Each card compares its own figure, so one pair of days can move cards in opposite directions.
  it.each([
    [
      'yesterday better',
      row('2026-12-21', 9, 1, 0),
      row('2026-12-20', 5, 1, 4),
      ['increase', 'increase', 'increase', null, 'decrease', null],
    ],
    [
      'yesterday worse',
      row('2026-12-21', 5, 1, 4),
      row('2026-12-20', 9, 1, 0),
      ['decrease', 'decrease', 'decrease', null, 'increase', null],
    ],
    ['equal days', row('2026-12-21', 5, 1, 4), row('2026-12-20', 5, 1, 4), [null, null, null, null, null, null]],
    [
      'more boards yesterday',
      row('2026-12-21', 10, 2, 8),
      row('2026-12-20', 5, 1, 4),
      [null, null, 'increase', 'increase', 'increase', 'increase'],
    ],
  ] as const)('%s', (_, yesterday, dayBefore, arrows) => {
    // Today's row is there only because all cards but fpy withhold their arrow without it; its
    // values do not affect the arrows. In the last case both yields are equal, 12 of 20 and 6 of
    // 10, so only the counts move.
    const cards = cardsOf([row('2026-12-22', 1, 1, 1), yesterday, dayBefore]);
    expect(Object.values(cards).map((c) => c.arrow)).toEqual(arrows);
  });

  it('without a row for today shows "-" today and keeps only the first-pass-yield arrow', () => {
    const cards = cardsOf([row('2026-12-21', 9, 1, 0), row('2026-12-20', 5, 1, 4)]);
    expect(Object.values(cards).map((c) => c.today)).toEqual(['-', '-', '-', '-', '-', '-']);
    // The first-pass yield goes from 60 to 100, and its card alone does not ask for a figure of
    // today.
    expect(Object.values(cards).map((c) => c.arrow)).toEqual(['increase', null, null, null, null, null]);
    expect(cards.fpy.yesterday).toBe('100');
    expect(cards.fpc.yesterday).toBe('9');
  });

  it('without a row for the day before shows no arrow on any card', () => {
    const cards = cardsOf([row('2026-12-22', 9, 1, 0), row('2026-12-21', 5, 1, 4)]);
    // Today's row is present here, so it is the missing comparison value that suppresses every
    // arrow.
    expect(Object.values(cards).map((c) => c.arrow)).toEqual([null, null, null, null, null, null]);
  });

  it('shows every figure as "-" before a reply', () => {
    for (const c of summaryCards(emptySummary)) expect([c.today, c.yesterday, c.arrow]).toEqual(['-', '-', null]);
  });

  it('prints counts as plain integers without grouping', () => {
    expect(cardsOf([row('2026-12-22', 123456, 0, 0)]).fpc.today).toBe('123456');
  });
});

describe('percent text', () => {
  // The value is rounded to two decimals first, so 99.999 becomes "100.00". One trailing zero is
  // cut, giving "98.5" from "98.50"; if another follows, it goes together with the point, so
  // "100.00" ends as "100" and keeps the zeros of its whole part.
  it.each([
    [98, '98'],
    [98.5, '98.5'],
    [98.05, '98.05'],
    [99.999, '100'],
    [0.001, '0'],
    [10.1, '10.1'],
    [100, '100'],
    [66.66666, '66.67'],
  ])('%d shows as %s', (value, text) => {
    expect(displayValue(value)).toBe(text);
  });
});
