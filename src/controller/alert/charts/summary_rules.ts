/*
 * Turns alert rows into everything a summary screen shows: the page's drawing call, the lines of
 * the numbers view, the CSV rows and the tooltip of a tapped element. Four builders cover
 * statistics and accuracy, each for filter rows or a preferred group's alerts, and return the same
 * `SummaryModel`, so a screen need not know its source. Groups are computed once when a model is
 * built and shared by its closures; later changes to the rows do not regroup them. The accuracy
 * builders also sort the array they are given.
 */
import { AppColors } from '#/const/app_colors';
import { HexColor } from '#/const/hex_color';
import { ammendSentences } from '#/const/text_utils';
import type { AlertAccuracyDataDTO, AlertReviewStatisticsDataDTO } from '#/model/alert/alert_review_data';
import type { AlertStatisticsDataDTO } from '#/model/alert/alert_statistics';
import { JSAlertAccuracyStatusDTO } from '#/model/js/js';
import { arg, chartCall } from '#/widget/chart_bridge';

import { accuracyChips, type Chip, countedChips, groupBy, groupByStatus, statisticsChips } from '../review_rules';
import type { AlertTooltipContent } from './alert_chart_card';

export const STATISTICS_TAG = 'Top5AlrtStst';
export const ACCURACY_TAG = 'AlrtAcrcyBySts';

/** The translated texts the charts, numbers, tooltips and CSV columns use. */
export interface SummaryTexts {
  /**
   * Order matters: high, medium, low, other, then the axis text. They are passed by position as
   * the last five arguments of the drawing call.
   */
  readonly legends: readonly [string, string, string, string, string];
  /**
   * Besides labelling, these texts are the property names of the CSV rows, so they must differ
   * from each other and from 'category', or one column would overwrite another.
   */
  readonly dots: { readonly high: string; readonly medium: string; readonly low: string; readonly other: string };
}

export function summaryTexts(t: (key: string) => string): SummaryTexts {
  return {
    legends: [
      t('chart_legend_high'),
      t('chart_legend_medium'),
      t('chart_legend_low'),
      t('chart_legend_other'),
      t('chart_footer_alertype_count'),
    ],
    dots: {
      high: t('colordot_high'),
      medium: t('colordot_medium'),
      low: t('colordot_low'),
      other: t('colordot_other'),
    },
  };
}

/** One line of the numbers view. */
export interface SummaryLine {
  /**
   * The raw group value, an alert type, sender or status; `label` is the text derived from it.
   */
  readonly key: string;
  readonly label: string;
  readonly chips: readonly Chip[];
}

export type CsvRow = Record<string, string | number>;

/** What a summary screen shows of the rows it was handed. */
export interface SummaryModel {
  call(texts: SummaryTexts): string | null;
  lines(): SummaryLine[];
  /**
   * One entry per handed row, not per group, so the same category can appear several times.
   */
  csvRows(texts: SummaryTexts): CsvRow[];
  /** The tooltip of a tapped alert type or status payload; null for one it cannot read. */
  tooltip(message: string, texts: SummaryTexts, isDark: boolean): AlertTooltipContent | null;
}

/**
 * Must use the same texts as the `csvRows` call it goes with, because the rows are keyed by them.
 */
export function csvKeys(texts: SummaryTexts): string[] {
  return ['category', texts.dots.high, texts.dots.medium, texts.dots.low, texts.dots.other];
}

/**
 * Cuts toward zero, so 2.9 gives 2 and 0.7 gives 0; null, NaN and infinite values count as 0.
 */
const whole = (n: number | null) => (n !== null && Number.isFinite(n) ? Math.trunc(n) : 0);
const otherColour = (isDark: boolean) => (isDark ? AppColors.appPrimaryWhite : new HexColor('bcc6db')).toCss();

function drawingCall(name: string, data: unknown, texts: SummaryTexts): string | null {
  return chartCall(name, [arg.json(data), ...texts.legends.map(arg.text)], { separators: ',' });
}

/**
 * These names are also the keys of `SummaryTexts.dots`, which lets a column be turned into its
 * translated text directly.
 */
type Column = 'high' | 'medium' | 'low' | 'other';

/** The column a severity text goes to by "contains", in the order high, medium, low. */
function containsColumn(severity: string): Column | null {
  // The first hit wins, so 'High,Medium' is high. The match is case-sensitive: 'VeryHigh' is
  // found, 'high' is not. Null lets each caller decide what an unmatched text means.
  if (severity.includes('High')) return 'high';
  if (severity.includes('Medium')) return 'medium';
  if (severity.includes('Low')) return 'low';
  return null;
}

function countRow(category: string, texts: SummaryTexts, column: Column | null, count: number | null): CsvRow {
  const row: CsvRow = { category };
  // A count of 0 is still written. Without a column or a count the row keeps just its category,
  // and the cell is left out rather than set to zero.
  if (column !== null && count !== null) row[texts.dots[column]] = count;
  return row;
}

function flagRow(category: string, texts: SummaryTexts, severity: string | null): CsvRow {
  const column = containsColumn(severity ?? '') ?? 'other';
  const row: CsvRow = { category };
  // Sets all four cells, exactly one of them to 1, since a row here stands for a single alert. A
  // null or unmatched severity has become 'other' above.
  for (const c of ['high', 'medium', 'low', 'other'] as const) row[texts.dots[c]] = c === column ? 1 : 0;
  return row;
}

function readPayload(message: string): JSAlertAccuracyStatusDTO | null {
  try {
    // Both steps sit inside the `try`, so text that is not JSON and a value the DTO refuses by
    // throwing end the same way, as null.
    return JSAlertAccuracyStatusDTO.fromJson(JSON.parse(message));
  } catch {
    return null;
  }
}

/** The four totals of a status payload that are at least 1, as tooltip rows. */
function totalRows(
  payload: JSAlertAccuracyStatusDTO,
  labels: readonly [string, string, string, string],
  isDark: boolean,
): AlertTooltipContent['rows'] {
  // Totals, colours and the caller's labels are matched by index, so all three must stay in the
  // order high, medium, low, other.
  const totals = [payload.highTotal, payload.medTotal, payload.lowTotal, payload.otherTotal];
  const colours = [
    AppColors.appAlertHigh.toCss(),
    AppColors.appAlertMed.toCss(),
    AppColors.appAlertLow.toCss(),
    otherColour(isDark),
  ];
  // Filtering and mapping in one pass keeps the original index, so a dropped total does not shift
  // the labels and colours of those after it.
  return totals.flatMap((total, i) =>
    total !== null && whole(total) >= 1
      ? [{ label: labels[i], value: String(whole(total)), labelColour: colours[i] }]
      : [],
  );
}

/**
 * Compares the whole text, unlike `containsColumn`: 'VeryHigh' is grey here although its count
 * goes to the high CSV column. Grey marks an unknown severity, the other colour a missing one.
 */
function severityColour(severity: string | null, isDark: boolean): string {
  if (severity === 'High') return AppColors.appAlertHigh.toCss();
  if (severity === 'Medium') return AppColors.appAlertMed.toCss();
  if (severity === 'Low') return AppColors.appAlertLow.toCss();
  if (severity === null || severity === '') return otherColour(isDark);
  return AppColors.appGrey2.toCss();
}

/** Statistics of the filter tab: rows counted by the server, one per type and severity. */
export function statisticsByType(rows: readonly AlertReviewStatisticsDataDTO[]): SummaryModel {
  const groups = groupBy(rows, 'alertType');
  return {
    // The page gets the flat rows here; the other three models send their groups.
    call: (texts) => drawingCall('fetchAlertStatisticsDetailData', rows, texts),
    lines: () => [...groups].map(([key, list]) => ({ key, label: ammendSentences(key), chips: statisticsChips(list) })),
    csvRows: (texts) =>
      rows.map((r) =>
        countRow(
          ammendSentences(r.alertType ?? ''),
          texts,
          containsColumn(r.alertSeverity ?? '') ?? 'other',
          r.alertCount,
        ),
      ),
    tooltip: (message, texts, isDark) => {
      // The message is the bare alert type, not JSON, and has to equal the raw group key rather
      // than the reworded label.
      const list = groups.get(message);
      if (!list || list.length === 0) return null;
      return {
        title: ammendSentences(message),
        rows: list.map((r) => ({
          label: r.alertSeverity === null || r.alertSeverity === '' ? texts.dots.other : r.alertSeverity,
          value: r.alertCount === null ? '' : String(r.alertCount),
          labelColour: severityColour(r.alertSeverity, isDark),
        })),
      };
    },
  };
}

/** Statistics of a preferred group: the group's alerts, counted here by sender. */
export function statisticsBySender(rows: readonly AlertStatisticsDataDTO[]): SummaryModel {
  const groups = groupBy(rows, 'sender');
  return {
    call: (texts) => drawingCall('fetchPreferedAlertStatisticsDetailData', groups, texts),
    lines: () => [...groups].map(([key, list]) => ({ key, label: ammendSentences(key), chips: countedChips(list) })),
    // The category is the alert's status, although the lines are grouped by sender. The flag is
    // read from `severity`, which may name several levels.
    csvRows: (texts) => rows.map((r) => flagRow(r.status ?? '', texts, r.severity)),
    tooltip: (message, texts, isDark) => {
      const payload = readPayload(message);
      // The loose comparison covers an unreadable message and a payload without status together.
      if (payload?.status == null) return null;
      return {
        title: ammendSentences(payload.status),
        rows: totalRows(payload, ['High', 'Medium', 'Low', texts.dots.other], isDark),
      };
    },
  };
}

/**
 * A status outside these three still gets its line, with an empty label.
 */
const STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['Actual', 'Actual'],
  ['Dismiss', 'Dismiss'],
  ['Dispose', 'Dispose'],
]);

/**
 * Serves both accuracy models, as their payloads have the same form. The status becomes the title
 * unchanged, and all four labels are translated.
 */
function accuracyTooltip(message: string, texts: SummaryTexts, isDark: boolean): AlertTooltipContent | null {
  const payload = readPayload(message);
  if (payload?.status == null) return null;
  const { high, medium, low, other } = texts.dots;
  return { title: payload.status, rows: totalRows(payload, [high, medium, low, other], isDark) };
}

/** Accuracy of the filter tab: the handed list is sorted by status in place, then grouped. */
export function accuracyByStatus(rows: AlertAccuracyDataDTO[]): SummaryModel {
  // Has to run before `rows` is read again: it reorders that same array, and the CSV below
  // therefore comes out in status order.
  const groups = groupByStatus(rows);
  return {
    call: (texts) => drawingCall('fetchAlertAccuracyStatusDetailData', groups, texts),
    lines: () =>
      [...groups].map(([key, list]) => ({ key, label: STATUS_LABELS.get(key) ?? '', chips: accuracyChips(list) })),
    // Only a null severity counts as other. An empty or unknown text gives no column, so
    // `countRow` leaves the count out of that row.
    csvRows: (texts) =>
      rows.map((r) =>
        countRow(
          r.status ?? '',
          texts,
          r.alertSeverity === null ? 'other' : containsColumn(r.alertSeverity),
          r.alertCount,
        ),
      ),
    tooltip: accuracyTooltip,
  };
}

/** Accuracy of a preferred group: its alerts sorted by status in place, grouped and counted here. */
export function accuracyOfAlerts(rows: AlertStatisticsDataDTO[]): SummaryModel {
  // Reorders the caller's alerts too, which is why the parameter is not a readonly array.
  const groups = groupByStatus(rows);
  return {
    call: (texts) => drawingCall('fetchPreferedAlertAccuracyStatusDetailData', groups, texts),
    lines: () =>
      [...groups].map(([key, list]) => ({ key, label: STATUS_LABELS.get(key) ?? '', chips: countedChips(list) })),
    csvRows: (texts) => rows.map((r) => flagRow(r.status ?? '', texts, r.severity)),
    tooltip: accuracyTooltip,
  };
}

/** The statistics screen's rows: the filter tab's when it handed any, else the group's. */
export function statisticsModel(
  statisticsList: readonly AlertReviewStatisticsDataDTO[] | null,
  preferred: readonly AlertStatisticsDataDTO[] | null,
): SummaryModel {
  // An empty list is treated like a missing one, so the preferred rows are used whenever there are
  // no filter rows; the two are never merged.
  return statisticsList && statisticsList.length > 0
    ? statisticsByType(statisticsList)
    : statisticsBySender(preferred ?? []);
}

/**
 * Takes mutable arrays, unlike `statisticsModel`, since whichever list is chosen gets sorted in
 * place. A caller that needs its original order must pass a copy.
 */
export function accuracyModel(
  accuracyList: AlertAccuracyDataDTO[] | null,
  preferred: AlertStatisticsDataDTO[] | null,
): SummaryModel {
  return accuracyList && accuracyList.length > 0 ? accuracyByStatus(accuracyList) : accuracyOfAlerts(preferred ?? []);
}
