// The rules of the site and equipment metric pages that do not draw: the
// metric pills' colours, the cards' call, the tapped day's figures and the
// CSV of a tab.
import { AppColors } from '#/const/app_colors';
import { AppColorsLightMode } from '#/const/app_colors_light_mode';
import { JsonDouble } from '#/const/value_text';
import { parseDateOnly, parseIsoDateTime } from '#/model/iso_date_time';
import type { OeeSummaryDataDTO, OeeSummaryDTO } from '#/model/oee/oeeSummary';
import type { OeePerformanceDataDTO, OeePerformanceDTO } from '#/model/oee/oeeSummaryPerformance';
import type { OeeQualityDataDTO, OeeQualityDTO } from '#/model/oee/oeeSummaryQuality';
import { arg, chartCall, dayText, getDaysInBetween } from '#/widget/chart_bridge';

import { dialogDayText } from '../../dqm/summary/metric_look';
import type { CsvTable } from '../detail/detail_csv';
import { figureText } from '../summary/summary_rules';
import type { MetricTab } from './metric_cards';

/** The three series of a page, one reply per tab; null until loaded or after a failed load. */
export interface TabReplies {
  readonly 0: OeeSummaryDTO | null;
  readonly 1: OeeQualityDTO | null;
  readonly 2: OeePerformanceDTO | null;
}

export const NO_REPLIES: TabReplies = { 0: null, 1: null, 2: null };

export type TabRow = OeeSummaryDataDTO | OeeQualityDataDTO | OeePerformanceDataDTO;

/** The tab's rows, or null when its reply holds no row list. */
export function rowsOf(replies: TabReplies, tab: MetricTab): readonly TabRow[] | null {
  return replies[tab]?.data ?? null;
}

export function hasRows(replies: TabReplies, tab: MetricTab): boolean {
  return (rowsOf(replies, tab)?.length ?? 0) > 0;
}

/** A card's data call: the whole reply, the shown range and its days; null without rows. */
export function cardCall(
  fn: string,
  reply: OeeSummaryDTO | OeeQualityDTO | OeePerformanceDTO | null,
  start: Date | null,
  end: Date | null,
): string | null {
  if (!reply?.data || reply.data.length === 0 || !start || !end) return null;
  return chartCall(fn, [
    arg.json(reply),
    arg.text(dayText(start)),
    arg.text(dayText(end)),
    arg.json(getDaysInBetween(start, end)),
  ]);
}

/** The metric pills: the label, the summary field shown and the caption key. */
export const METRIC_PILLS = [
  { label: '% Availability', field: 'availability', captionKey: 'oee_chart_availability', tab: 0 },
  { label: '% Quality', field: 'quality', captionKey: 'oee_chart_quality', tab: 1 },
  { label: '% Performance', field: 'performance', captionKey: 'oee_chart_perfornance', tab: 2 },
  { label: '% OEE', field: 'oee', captionKey: 'oee_chart_oee', tab: null },
] as const;

/**
 * A metric pill's colour, decided on the written value (80.004 is written
 * 80.00 and is yellow, 64.996 is written 65.00 and is yellow too): above 80
 * green, 65 or more yellow, else red; a missing value is yellow.
 */
export function pillColour(value: number | null): string {
  const written = Number(figureText(value));
  if (Number.isNaN(written)) return AppColors.appPrimaryYellow.toCss();
  if (written > 80) return AppColors.appGreen60.toCss();
  if (written >= 65) return AppColors.appPrimaryYellow.toCss();
  return AppColors.appRed.toCss();
}

/** The part's share of the day's boards; undefined (null) when a count is missing or there are no boards. */
export function ratio(
  part: (f: number, r: number) => number,
  firstPass: number | null,
  retest: number | null,
  failed: number | null,
): number | null {
  if (firstPass === null || retest === null || failed === null) return null;
  const total = firstPass + retest + failed;
  return total > 0 ? part(firstPass, retest) / total : null;
}

export const firstPassShare = (f: number) => f;
export const yieldShare = (f: number, r: number) => f + r;

const percent = (v: number | null) => (v === null ? null : v * 100);

/** A clicked point's day ("yyyy-MM-dd" or an ISO date-time), or null when it reads as no date. */
export function clickedDay(text: string): Date | null {
  const t = text.trim();
  return parseDateOnly(t) ?? parseIsoDateTime(t);
}

export interface DayLine {
  readonly labelKey: string;
  readonly labelColour: string;
  readonly value: string;
  /** Null for the look's value colour. */
  readonly valueColour: string | null;
}

export interface DayContent {
  readonly heading: string;
  readonly lines: readonly DayLine[];
}

const line = (labelKey: string, labelColour: string, value: number | null, own = false): DayLine => ({
  labelKey,
  labelColour,
  value: figureText(value),
  valueColour: own ? labelColour : null,
});

function dayLines(tab: MetricTab, row: TabRow | null): DayLine[] {
  const c = {
    blueLight: AppColors.appBlueLight.toCss(),
    green: AppColors.appGreen60.toCss(),
    orange: AppColors.appPrimaryOrange.toCss(),
    red: AppColors.appRedE9.toCss(),
    lightGreen: AppColors.appLightGreen.toCss(),
    greyBlue: AppColors.appGreyBlue.toCss(),
  };
  switch (tab) {
    case 0: {
      const r = row as OeeSummaryDataDTO | null;
      return [
        line('oee_summary_metric_utiltime', c.blueLight, r?.utilizationTime ?? null),
        line('oee_summary_metric_availtime', c.green, r?.availableTime ?? null),
        line('oee_summary_metric_plannedowntime', c.orange, r?.plannedDownTime ?? null),
        line('oee_summary_metric_downtime', c.red, r?.downTime ?? null),
        line('oee_summary_metric_Availability', c.lightGreen, r?.availability ?? null),
      ];
    }
    case 1: {
      const r = row as OeeQualityDataDTO | null;
      const f = r?.firstPassCount ?? null;
      const rt = r?.retestCount ?? null;
      const x = r?.failedCount ?? null;
      return [
        line('oee_summary_metric_failed', c.red, x),
        line('oee_summary_metric_retestpass', c.orange, rt),
        line('oee_summary_metric_fpy', c.greyBlue, percent(ratio(firstPassShare, f, rt, x))),
        line('oee_summary_metric_yield', c.green, percent(ratio(yieldShare, f, rt, x))),
        line('oee_summary_metric_qualitymetric', c.lightGreen, r?.quality ?? null, true),
      ];
    }
    case 2: {
      const r = row as OeePerformanceDataDTO | null;
      return [
        line('oee_summary_metric_failedmins', c.red, r?.failUtilizationTime ?? null),
        line('oee_summary_metric_retestpassmins', c.orange, r?.retestUtilizationTime ?? null),
        line('oee_summary_metric_fpmins', c.green, r?.firstPassUtilizationTime ?? null),
        line('oee_summary_metric_idealcycle', c.greyBlue, r?.idealCycleTime ?? null),
        line('oee_summary_metric_performance', c.lightGreen, r?.performance ?? null, true),
      ];
    }
  }
}

/**
 * The tapped day's figures of the shown tab: the last row of that day, its
 * five lines with two decimals (counts too), yields as percentages. A day
 * without a row shows its own date and "–"; a click that names no date
 * opens nothing (null).
 */
export function dayContent(
  tab: MetricTab,
  rows: readonly TabRow[] | null,
  clicked: string,
  isChinese: boolean,
): DayContent | null {
  const day = clickedDay(clicked);
  if (!day) return null;
  const key = dayText(day);
  const row = (rows ?? []).filter((r) => r.date === key).at(-1) ?? null;
  const rowDay = row?.date ? parseDateOnly(row.date) : null;
  return { heading: dialogDayText(rowDay ?? day, isChinese), lines: dayLines(tab, row) };
}

/** The dialog's value colour in the look. */
export function dayValueColour(isDark: boolean): string {
  return isDark ? AppColors.appGrey2.toCss() : AppColorsLightMode.appPrimaryWhite.toCss();
}

/** A double CSV cell: written with its fraction ("100.0"); an absent value stays empty. */
export const doubleCell = (v: number | null): JsonDouble | null => (v === null ? null : new JsonDouble(v));

/** The whole series of a tab as CSV, in reply order; yields as fractions, an undefined one as an empty cell. */
export function tabCsv(tab: MetricTab, rows: readonly TabRow[], t: (key: string) => string): CsvTable {
  const columns: Record<MetricTab, readonly string[]> = {
    0: ['csv_dateTime', 'csv_availtime', 'csv_utiltime', 'csv_plannedowntime', 'csv_downtime'],
    1: ['csv_dateTime', 'csv_failedcount', 'csv_retestcount', 'csv_fpy', 'csv_yield'],
    2: ['csv_dateTime', 'csv_failedmins', 'csv_retestpassmins', 'csv_fpmins', 'csv_idealcycle'],
  };
  const keys = columns[tab].map(t);
  const values = (row: TabRow): unknown[] => {
    switch (tab) {
      case 0: {
        const r = row as OeeSummaryDataDTO;
        return [
          r.date,
          doubleCell(r.availableTime),
          doubleCell(r.utilizationTime),
          doubleCell(r.plannedDownTime),
          doubleCell(r.downTime),
        ];
      }
      case 1: {
        const r = row as OeeQualityDataDTO;
        const f = r.firstPassCount;
        return [
          r.date,
          r.failedCount,
          r.retestCount,
          ratio(firstPassShare, f, r.retestCount, r.failedCount),
          ratio(yieldShare, f, r.retestCount, r.failedCount),
        ];
      }
      case 2: {
        const r = row as OeePerformanceDataDTO;
        return [
          r.date,
          doubleCell(r.failUtilizationTime),
          doubleCell(r.retestUtilizationTime),
          doubleCell(r.firstPassUtilizationTime),
          doubleCell(r.idealCycleTime),
        ];
      }
    }
  };
  return {
    keys,
    records: rows.map((row) => {
      const v = values(row);
      return Object.fromEntries(keys.map((k, i) => [k, v[i] ?? null]));
    }),
  };
}
