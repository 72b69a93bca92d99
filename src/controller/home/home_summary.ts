import type { DailyBoardVolumeDataDTO } from '#/model/dqm/daily_board_volume';

import type { DayKeys } from './day_keys';

/** The eighteen day figures of the home summary; null until a reply fills them. */
export interface SummaryFigures {
  readonly todayFirstPass: number | null;
  readonly yesterdayFirstPass: number | null;
  readonly dayBeforeFirstPass: number | null;
  readonly todayRework: number | null;
  readonly yesterdayRework: number | null;
  readonly dayBeforeRework: number | null;
  readonly todayFpy: number | null;
  readonly yesterdayFpy: number | null;
  readonly dayBeforeFpy: number | null;
  readonly todayFy: number | null;
  readonly yesterdayFy: number | null;
  readonly dayBeforeFy: number | null;
  readonly todayFailed: number | null;
  readonly yesterdayFailed: number | null;
  readonly dayBeforeFailed: number | null;
  readonly todayTotal: number | null;
  readonly yesterdayTotal: number | null;
  readonly dayBeforeTotal: number | null;
}

export const emptySummary: SummaryFigures = {
  todayFirstPass: null,
  yesterdayFirstPass: null,
  dayBeforeFirstPass: null,
  todayRework: null,
  yesterdayRework: null,
  dayBeforeRework: null,
  todayFpy: null,
  yesterdayFpy: null,
  dayBeforeFpy: null,
  todayFy: null,
  yesterdayFy: null,
  dayBeforeFy: null,
  todayFailed: null,
  yesterdayFailed: null,
  dayBeforeFailed: null,
  todayTotal: null,
  yesterdayTotal: null,
  dayBeforeTotal: null,
};

type Day = 'today' | 'yesterday' | 'dayBefore';

function dayOf(date: string | null, keys: DayKeys): Day | null {
  if (date === null) return null;
  const key = date.replaceAll('-', '');
  if (key === keys.todayKey) return 'today';
  if (key === keys.yesterdayKey) return 'yesterday';
  if (key === keys.dayBeforeKey) return 'dayBefore';
  return null;
}

/**
 * Fills the figures of the three days from the reply's rows, in order: a
 * later row of a day overwrites an earlier one, other days are ignored, and
 * a day without a row keeps what it had. A row missing one of its counts
 * ends the computation there, keeping what earlier rows filled.
 */
export function calculationSummary(
  previous: SummaryFigures,
  rows: readonly DailyBoardVolumeDataDTO[],
  keys: DayKeys,
): SummaryFigures {
  const next: Record<keyof SummaryFigures, number | null> = { ...previous };
  for (const row of rows) {
    const { firstPass: p, rework: r, failed: f } = row;
    if (p === null || r === null || f === null) break;
    const day = dayOf(row.date, keys);
    if (day === null) continue;
    const total = p + r + f;
    // A day without boards has no yield: both yields stay unset rather than NaN.
    next[`${day}Fpy`] = total === 0 ? null : ((p + r) / total) * 100;
    next[`${day}Fy`] = total === 0 ? null : (p / total) * 100;
    next[`${day}Total`] = Math.trunc(total);
    next[`${day}FirstPass`] = Math.trunc(p);
    next[`${day}Failed`] = Math.trunc(f);
    next[`${day}Rework`] = Math.trunc(r);
  }
  return next;
}

/** A percentage with at most two decimals and no trailing zeros: 98.00 is "98", 98.50 "98.5". */
export function displayValue(value: number): string {
  let text = value.toFixed(2);
  if (text.endsWith('0')) {
    text = text.slice(0, -1);
    if (text.endsWith('0')) text = text.slice(0, -2);
  }
  return text;
}

export type Arrow = 'increase' | 'decrease' | null;

/** Yesterday against the day before; equal values show no arrow. */
export function arrowOf(yesterday: number, dayBefore: number): Arrow {
  if (yesterday > dayBefore) return 'increase';
  if (yesterday < dayBefore) return 'decrease';
  return null;
}

export type CardId = 'fpy' | 'fy' | 'fpc' | 'rpc' | 'fc' | 'tvc';

export interface SummaryCard {
  readonly id: CardId;
  readonly labelKey: string;
  /** Today's figure as shown, "-" when unset. */
  readonly today: string;
  readonly yesterday: string;
  readonly arrow: Arrow;
}

const set = (...values: (number | null)[]): boolean => values.every((v) => v !== null);

const percent = (v: number | null): string => (v === null ? '-' : displayValue(v));
const count = (v: number | null): string => (v === null ? '-' : String(v));

function card(
  id: CardId,
  labelKey: string,
  text: (v: number | null) => string,
  today: number | null,
  yesterday: number | null,
  dayBefore: number | null,
  arrowShown: boolean,
): SummaryCard {
  const arrow = arrowShown && yesterday !== null && dayBefore !== null ? arrowOf(yesterday, dayBefore) : null;
  return { id, labelKey, today: text(today), yesterday: text(yesterday), arrow };
}

/** The six cards in reading order, two a row. */
export function summaryCards(s: SummaryFigures): SummaryCard[] {
  return [
    // The first-pass yield's arrow does not wait for today's figure; the others do.
    card('fpy', 'home_summary_fpy', percent, s.todayFpy, s.yesterdayFpy, s.dayBeforeFpy, true),
    card('fy', 'home_summary_fy', percent, s.todayFy, s.yesterdayFy, s.dayBeforeFy, set(s.todayFy)),
    card(
      'fpc',
      'home_summary_fpc',
      count,
      s.todayFirstPass,
      s.yesterdayFirstPass,
      s.dayBeforeFirstPass,
      set(s.todayFirstPass),
    ),
    card('rpc', 'home_summary_rpc', count, s.todayRework, s.yesterdayRework, s.dayBeforeRework, set(s.todayRework)),
    card('fc', 'home_summary_fc', count, s.todayFailed, s.yesterdayFailed, s.dayBeforeFailed, set(s.todayFailed)),
    card('tvc', 'home_summary_tvc', count, s.todayTotal, s.yesterdayTotal, s.dayBeforeTotal, set(s.todayTotal)),
  ];
}
