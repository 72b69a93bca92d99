// The CPK dashboard: how the opening payload is judged and dated, which CPK
// and histogram loads it makes with which values, and the histogram's file.

import { AppCache } from '#/cache/appcache';
import { AppColors } from '#/const/app_colors';
import type { ExportNameParts } from '#/const/export_filename';
import { HexColor } from '#/const/hex_color';
import { prefixConversion } from '#/const/si_prefix';
import type { DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import type { HistrogramDataDTO } from '#/model/dqm/histogram';
import type { TestResultCpkDataDTO } from '#/model/dqm/test_result_cpk';
import { parseIsoDateTime } from '#/model/iso_date_time';

import { filterRange, given, selectedEquipmentIds } from './filter_values';

/**
 * Limits the rules to the payload fields they read, so a caller or a test can pass any object that
 * has these.
 */
export type DashboardArguments = Pick<
  DqmTestResultArguments,
  | 'testNameData'
  | 'limitChangeData'
  | 'projectId'
  | 'chartCode'
  | 'compareMode'
  | 'fixtureId'
  | 'testResultInfo'
  | 'measurementAnomalyData'
>;

/** The fields of a result row that the card and the loads read; every row kind has them. */
export interface ResultRow {
  readonly companyId: string | null;
  readonly siteId: string | null;
  readonly projectId: string | null;
  readonly equipmentId: string | null;
  readonly fixtureId: string | null;
  readonly testName: string | null;
  readonly testType: string | null;
  readonly testUnit: string | null;
  readonly serialNumber: string | null;
  readonly equipmentName: string | null;
  readonly measured: string | null;
  readonly status: string | null;
  readonly isFalseFailure: string | null;
  readonly isAnomaly: string | null;
  /**
   * Left unknown because both numbers and texts arrive here; `dayOfTimestamp` sorts them out.
   */
  readonly timestamp: unknown;
}

export type ResultFlag =
  'anomaly' | 'falseFailure' | 'pass' | 'fail' | 'upperLimit' | 'lowerLimit' | 'threshold' | 'limitChange';

/**
 * The two threshold types share one flag, so after this lookup the lower and upper threshold can
 * no longer be told apart.
 */
const RESULT_TYPES: Readonly<Record<string, ResultFlag>> = {
  Result_Anomaly: 'anomaly',
  Result_Fail: 'fail',
  Result_FalseFailure: 'falseFailure',
  Result_Pass: 'pass',
  Result_LowerLimit: 'lowerLimit',
  Result_UpperLimit: 'upperLimit',
  Result_Threshold_LowerLimit: 'threshold',
  Result_Threshold_UpperLimit: 'threshold',
  Result_LimitChange: 'limitChange',
};

/**
 * The record's type promises a value for any key, so the `??` is what turns an unlisted type into
 * null. Callers must expect null: `resultLook` then gives no label and a grey colour.
 */
export function flagOfResultType(resultType: string | null): ResultFlag | null {
  return resultType ? (RESULT_TYPES[resultType] ?? null) : null;
}

/** A test-name or limit-change row, by the first rule that holds. */
export function judgeRow(row: ResultRow, isLimitChange: boolean): ResultFlag {
  if (isLimitChange) return 'limitChange';
  const status = row.status ?? '';
  // The anomaly status must match exactly, while the pass check below accepts a part of the text,
  // such as "Passed". Both come before the two flags, so a passed row marked as a false failure is
  // still `pass`.
  if (status === 'Anomaly') return 'anomaly';
  if (status.includes('PASS') || status.includes('Pass') || status.includes('pass')) return 'pass';
  // The flags are texts and just the lower-case "true" counts; "TRUE" or null goes on to the next
  // rule.
  if (row.isFalseFailure === 'true') return 'falseFailure';
  if (row.isAnomaly === 'true') return 'anomaly';
  // The rest ends here, including a row whose status is null.
  return 'fail';
}

/**
 * Typed over `ResultFlag`, so a new flag without a label key does not compile.
 */
const LABEL: Readonly<Record<ResultFlag, string>> = {
  anomaly: 'chart_legend_anomaly',
  falseFailure: 'chart_legend_false_failure',
  pass: 'chart_legend_pass',
  fail: 'chart_legend_fail',
  upperLimit: 'chart_legend_upper_limit',
  lowerLimit: 'chart_legend_lower_limit',
  threshold: 'chart_legend_threshold',
  limitChange: 'chart_legend_limit_change',
};

const half = (hex: string) => new HexColor(hex).withOpacity(0.5).toCss();

/** The result line's label key (none without a flag) and its colour in the look. */
export function resultLook(flag: ResultFlag | null, isDark: boolean): { label: string | null; colour: string } {
  if (flag === null) return { label: null, colour: AppColors.appGrey2.toCss() };
  const colour = (() => {
    switch (flag) {
      case 'anomaly':
        return isDark ? half('FF6BBB') : new HexColor('f75cb0').toCss();
      case 'falseFailure':
        return isDark ? half('FFA07A') : new HexColor('f2855a').toCss();
      case 'pass':
        return isDark ? half('73D32C') : new HexColor('509A21').toCss();
      case 'fail':
        // A failure is half transparent in both looks, unlike the other flags, which are so in the
        // dark look at most.
        return isDark ? half('E3022A') : half('D60202');
      case 'limitChange':
        return new HexColor(isDark ? 'FEDE00' : 'F37719').toCss();
      // Covers the upper limit, the lower limit and the threshold. A newly added flag would also
      // land here without a compile error.
      default:
        return new HexColor(isDark ? 'FFFFFF' : '000000').toCss();
    }
  })();
  return { label: LABEL[flag], colour };
}

/** The card's row: the tapped result's own, else the test-name row; a limit change has its row. */
export function cardRow(a: DashboardArguments): ResultRow | null {
  const info = a.testResultInfo;
  // Once there is a tapped result, its own rows decide: when the three are missing the card has no
  // row, and the test-name row is not tried.
  if (info) return info.tsFixtureData ?? info.tsResultData ?? info.tsTestnameData ?? null;
  return a.testNameData ?? a.limitChangeData?.changeLimitDataDTO ?? null;
}

/** The day of a time stamp as "yyyy-MM-dd": a number is UTC milliseconds, a text keeps the date it is written with. */
export function dayOfTimestamp(value: unknown): string | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const d = new Date(value);
    // A finite number can still lie outside the range a Date can hold, and `toISOString` would
    // throw on it. The time stamp 0 gives "1970-01-01".
    return Number.isNaN(d.getTime()) ? null : d.toISOString().slice(0, 10);
  }
  // The parser serves as a check here and its result is not used. Formatting the parsed moment
  // could shift the day: "2024-03-05T23:30:00-05:00" is already 6 March in UTC, but the text's own
  // date, 2024-03-05, is wanted.
  if (typeof value !== 'string' || parseIsoDateTime(value) === null) return null;
  const m = /^(\d{4}-\d{2}-\d{2})/.exec(value.trim());
  return m ? m[1] : null;
}

export type CpkLoadKind = 'default' | 'equipment' | 'fixture' | 'equipFix' | 'combined';

/**
 * The empty key stands for a payload without a compare mode, which the lookup turns into an empty
 * text first.
 */
const BY_MODE: Readonly<Record<string, CpkLoadKind>> = {
  '': 'default',
  COMPARE_BY_PANEL: 'default',
  COMPARE_BY_EQUIPMENT: 'equipment',
  COMPARE_BY_FIXTURE: 'fixture',
  COMPARE_BY_EQUIP_FIX: 'equipFix',
  COMPARE_BY_ALL_PANEL: 'combined',
};

/**
 * The dates can be empty texts, for an unknown code or an alert without limit-change dates.
 * `cpkLoad` gives null when it would have to use such a range.
 */
export interface StartUp {
  readonly from: string;
  readonly to: string;
  readonly flag: ResultFlag | null;
  /** None for a code or mode the dashboard does not know. */
  readonly load: CpkLoadKind | null;
}

/** Dates, judgement and load of the opening payload; null when it cannot be dated. */
export function startUp(a: DashboardArguments): StartUp | null {
  const info = a.testResultInfo;
  if (!info) {
    const row = a.testNameData ?? a.limitChangeData?.changeLimitDataDTO ?? null;
    if (!row) return null;
    const day = dayOfTimestamp(row.timestamp);
    if (day === null) return null;
    // A test-name row takes precedence in the choice of row above, so the limit change counts just
    // when its own row was the one chosen.
    const limitChange = !a.testNameData && a.limitChangeData?.isLimiChange === true;
    // A single row covers one day, which serves as both ends of the range. The chart code and the
    // compare mode play no part on this path.
    return { from: day, to: day, flag: judgeRow(row, limitChange), load: 'default' };
  }
  const flag = flagOfResultType(info.resultType);
  switch (a.chartCode) {
    case 4001: {
      const anomaly = a.measurementAnomalyData;
      const range = filterRange();
      // An anomaly replaces the filter's range as a whole. If one of its dates is missing, the
      // start-up is null; the gap is not filled from the filter.
      const from = anomaly ? anomaly.startDate : (range?.from ?? null);
      const to = anomaly ? anomaly.endDate : (range?.to ?? null);
      if (!given(from) || !given(to)) return null;
      // A mode missing from the table keeps the dates and the flag but has a null load.
      return { from, to, flag, load: BY_MODE[a.compareMode ?? ''] ?? null };
    }
    case 4011:
    case 4002:
    case 4003: {
      // For these three codes the code alone picks the load and `compareMode` is ignored.
      const load: CpkLoadKind = a.chartCode === 4011 ? 'equipment' : a.chartCode === 4002 ? 'equipFix' : 'default';
      return { from: info.lcStartDate ?? '', to: info.lcEndDate ?? '', flag, load };
    }
    default:
      return { from: '', to: '', flag, load: null };
  }
}

type Texts = readonly string[];

/** The values as texts, or null when one of them is missing or empty. */
function need<const T extends readonly (string | null | undefined)[]>(values: T): { [K in keyof T]: string } | null {
  // The `const` type parameter keeps the argument a tuple, so the result has the same length and
  // can be read by index. The cast holds because each value has just passed `given`.
  return values.every((v) => given(v)) ? (values as { [K in keyof T]: string }) : null;
}

/** A load's method and its values in the method's order. */
export type CpkLoad =
  | { readonly kind: 'default'; readonly values: [string, string, string, string, Texts, string, string, string] }
  | { readonly kind: 'equipment'; readonly values: [string, string, string, string, Texts, string, string, string] }
  | { readonly kind: 'fixture'; readonly values: [string, string, string, string, Texts, string, string, string] }
  | {
      readonly kind: 'equipFix';
      readonly values: [string, string, string, string, Texts, string, string, string, string];
    }
  | { readonly kind: 'combined'; readonly values: [string, string, string, string, Texts, string, string] };

/** The anomaly's range, else the filter's. */
function anomalyOrFilterRange(a: DashboardArguments): { from: string; to: string } | null {
  const anomaly = a.measurementAnomalyData;
  // An anomaly with an incomplete range gives null and does not fall back to the filter, the same
  // rule `startUp` follows for 4001.
  if (anomaly)
    return given(anomaly.startDate) && given(anomaly.endDate) ? { from: anomaly.startDate, to: anomaly.endDate } : null;
  return filterRange();
}

/**
 * An empty first value counts as missing. When both are missing the result is an empty text, which
 * `need` then refuses.
 */
const or = (first: string | null | undefined, then: string | null | undefined) => (given(first) ? first : (then ?? ''));

/** The values of a CPK load, or null when an id it needs is missing. */
export function cpkLoad(
  kind: CpkLoadKind,
  a: DashboardArguments,
  screen: { from: string; to: string },
): CpkLoad | null {
  const info = a.testResultInfo;
  // With an anomaly the equipment, fixture, equipment-and-fixture and combined loads send an empty
  // list instead of the marked equipments.
  const equipments = a.measurementAnomalyData ? [] : selectedEquipmentIds();
  switch (kind) {
    case 'default': {
      const row = info
        ? (info.tsFixtureData ?? info.tsResultData)
        : (a.testNameData ?? a.limitChangeData?.changeLimitDataDTO);
      // The screen's range is used when there is no tapped result, or for 4003 with a fixture row;
      // otherwise the filter's is. The anomaly's range is not considered for this kind.
      const screenRange = !info || (a.chartCode === 4003 && info.tsFixtureData !== null);
      const range = screenRange ? screen : filterRange();
      if (!row || !range) return null;
      const { companyId: c, siteId: s, projectId: p, testName: n } = row;
      const v = need([c, s, p, n, range.from, range.to] as const);
      if (v === null) return null;
      // `need` was given the ids first and the dates last, so the indices put the values back in
      // the load's order: company, site, from, to, equipments, project, test name, test type. The
      // equipment list stays empty here, and a missing test type is sent as an empty text because
      // it was not among the needed values.
      return { kind, values: [v[0], v[1], v[4], v[5], [], v[2], v[3], row.testType ?? ''] };
    }
    case 'equipment': {
      const row = info?.tsResultData ?? info?.tsTestnameData;
      // The range follows the row: a result row uses the anomaly's or the filter's range, a
      // test-name row the range the screen already shows.
      const range = info?.tsResultData ? anomalyOrFilterRange(a) : screen;
      if (!row || !range) return null;
      const { companyId: c, siteId: s, projectId: p, equipmentId: e, testName: n } = row;
      const v = need([c, s, p, e, n, range.from, range.to] as const);
      if (v === null) return null;
      return { kind, values: [v[0], v[1], v[5], v[6], equipments, v[2], v[3], v[4]] };
    }
    case 'fixture': {
      // Only a result row will do here; with just a test-name row the load is null.
      const row = info?.tsResultData;
      const range = anomalyOrFilterRange(a);
      if (!row || !range) return null;
      const { companyId: c, siteId: s, projectId: p, fixtureId: f, testName: n } = row;
      const v = need([c, s, p, f, n, range.from, range.to] as const);
      if (v === null) return null;
      return { kind, values: [v[0], v[1], v[5], v[6], equipments, v[2], v[3], v[4]] };
    }
    case 'equipFix': {
      const ctx = AppCache.sortFilterCacheDTO;
      const result = info?.tsResultData;
      const named = info?.tsTestnameData;
      // Both branches must fill this list as company, site, equipment, fixture, project, test
      // name, because it is unpacked by position below.
      let ids: (string | null)[];
      let range: { from: string; to: string } | null;
      if (result) {
        ids = [
          result.companyId,
          result.siteId,
          result.equipmentId,
          result.fixtureId,
          result.projectId,
          result.testName,
        ];
        range = anomalyOrFilterRange(a);
      } else if (named) {
        // The precedence differs by id. Company and site come from the row and fall back to the
        // filter, while fixture and project come from the screen's arguments and fall back to the
        // row: an argument `AF` wins over a row's `NF`.
        ids = [
          or(named.companyId, ctx?.companyId),
          or(named.siteId, ctx?.siteId),
          named.equipmentId,
          or(a.fixtureId, named.fixtureId),
          or(a.projectId, named.projectId),
          named.testName,
        ];
        range = screen;
      } else return null;
      const [c, s, e, f, p, n] = ids;
      const v = range ? need([c, s, e, f, p, n, range.from, range.to] as const) : null;
      if (v === null) return null;
      // The order changes again for the load: after the equipments come project, equipment,
      // fixture and test name, read from indices 4, 2, 3 and 5. A change to the list above has to
      // be carried through to these indices.
      return { kind, values: [v[0], v[1], v[6], v[7], equipments, v[4], v[2], v[3], v[5]] };
    }
    case 'combined': {
      const row = info?.tsResultData;
      const range = anomalyOrFilterRange(a);
      if (!row || !range) return null;
      const { companyId: c, siteId: s, projectId: p, testName: n } = row;
      const v = need([c, s, p, n, range.from, range.to] as const);
      if (v === null) return null;
      return { kind, values: [v[0], v[1], v[4], v[5], equipments, v[2], v[3]] };
    }
  }
}

export type HistogramLoadKind = 'plain' | 'equipment' | 'fixture' | 'equipFix' | 'combined';

/** The histogram load of the compare mode, else of the source code; none for a mode it does not know. */
export function histogramLoadKind(compareMode: string | null, chartCode: number | null): HistogramLoadKind | null {
  switch (compareMode ?? '') {
    case '':
      // The code decides only while no mode is set; COMPARE_BY_PANEL under 4011 therefore loads
      // `plain`, not `equipment`.
      return chartCode === 4011 ? 'equipment' : chartCode === 4002 ? 'equipFix' : 'plain';
    case 'COMPARE_BY_EQUIPMENT':
      return 'equipment';
    case 'COMPARE_BY_FIXTURE':
      return 'fixture';
    case 'COMPARE_BY_EQUIP_FIX':
      return 'equipFix';
    case 'COMPARE_BY_PANEL':
      return 'plain';
    case 'COMPARE_BY_ALL_PANEL':
      return 'combined';
    default:
      return null;
  }
}

export type HistogramLoad =
  | { readonly kind: 'plain'; readonly values: [number, string, string, string, string, string, Texts] }
  | { readonly kind: 'equipment'; readonly values: [number, string, string, string, string, string, string, Texts] }
  | { readonly kind: 'fixture'; readonly values: [number, string, string, string, string, string, string, Texts] }
  | {
      readonly kind: 'equipFix';
      readonly values: [number, string, string, string, string, string, string, string, Texts];
    }
  | { readonly kind: 'combined'; readonly values: [number, string, string, string, string, string, Texts] };

/** Every equipment of the filter, marked or not. */
function everyEquipment(): string[] {
  // An entry without an id becomes an empty list and drops out, so the result holds real ids only.
  // Without a cached filter it is empty.
  return (AppCache.sortFilterCacheDTO?.selectedEquipments ?? []).flatMap((e) => (e.equipmentId ? [e.equipmentId] : []));
}

/**
 * The values of a histogram load for a chosen day, or null when one is missing.
 * The plain load dates by the day's own `timestamp`, the others by its latest time stamp.
 */
export function histogramLoad(
  kind: HistogramLoadKind,
  bins: number,
  a: DashboardArguments,
  day: TestResultCpkDataDTO | null,
  timeStamp: string,
): HistogramLoad | null {
  const info = a.testResultInfo;
  // The plain load reads its ids from the chosen day and not from the payload, ignores
  // `timeStamp`, and sends just the marked equipments. The other kinds read the payload's rows and
  // send the filter's whole list.
  if (kind === 'plain') {
    if (!day) return null;
    const date = dayOfTimestamp(day.timestamp);
    const { companyId: c, siteId: s, projectId: p, testName: n } = day;
    const v = need([c, s, p, n, date] as const);
    if (v === null) return null;
    // The values are spread as they stand, so the order given to `need` is the order of the load.
    // This holds for the kinds below too, unlike in `cpkLoad`, where indices rearrange them.
    return { kind, values: [bins, ...v, selectedEquipmentIds()] };
  }
  // An empty or unreadable time stamp gives a null date, which makes `need` fail, so these loads
  // are null instead of undated.
  const date = dayOfTimestamp(timeStamp);
  const every = everyEquipment();
  switch (kind) {
    case 'equipment': {
      const row = info?.tsResultData ?? info?.tsTestnameData;
      if (!row) return null;
      const { companyId: c, siteId: s, projectId: p, equipmentId: e, testName: n } = row;
      const v = need([c, s, p, e, n, date] as const);
      if (v === null) return null;
      return { kind, values: [bins, ...v, every] };
    }
    case 'fixture': {
      const row = info?.tsResultData;
      if (!row) return null;
      const { companyId: c, siteId: s, projectId: p, fixtureId: f, testName: n } = row;
      const v = need([c, s, p, f, n, date] as const);
      if (v === null) return null;
      return { kind, values: [bins, ...v, every] };
    }
    case 'equipFix': {
      const ctx = AppCache.sortFilterCacheDTO;
      const result = info?.tsResultData;
      const named = info?.tsTestnameData;
      let ids: (string | null)[];
      if (result)
        ids = [
          result.companyId,
          result.siteId,
          result.projectId,
          result.fixtureId,
          result.equipmentId,
          result.testName,
        ];
      else if (named) {
        // The precedence matches `equipFix` in `cpkLoad`, but the order does not: project and
        // fixture stand before the equipment here. The two lists cannot be swapped for one
        // another.
        ids = [
          or(named.companyId, ctx?.companyId),
          or(named.siteId, ctx?.siteId),
          or(a.projectId, named.projectId),
          or(a.fixtureId, named.fixtureId),
          named.equipmentId,
          named.testName,
        ];
      } else return null;
      const [c, s, p, f, e, n] = ids;
      const v = need([c, s, p, f, e, n, date] as const);
      if (v === null) return null;
      return { kind, values: [bins, ...v, every] };
    }
    case 'combined': {
      const row = info?.tsResultData;
      if (!row) return null;
      const { companyId: c, siteId: s, projectId: p, testName: n } = row;
      const v = need([c, s, p, n, date] as const);
      if (v === null) return null;
      return { kind, values: [bins, ...v, every] };
    }
  }
}

/** The bin count to load for the field's text: 1 to 250 as typed, anything else 250; null when empty. */
export function clampBins(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  // Signs, decimals and letters fail the digit test, and more than three characters are turned
  // down before any conversion. "12.5" and "1000" both give "250".
  if (!/^\d+$/.test(trimmed) || trimmed.length > 3) return '250';
  const n = Number(trimmed);
  // Going through the number drops leading zeros, so "007" becomes "7".
  return n < 1 || n > 250 ? '250' : String(n);
}

/** A statistic or tooltip value with four decimals and its prefix; "-" when absent. */
export function fourDecimals(value: number | null | undefined): string {
  // NaN and the infinities show as "-" too, just like an absent value.
  if (value === null || value === undefined || !Number.isFinite(value)) return '-';
  return prefixConversion(value, 4);
}

/**
 * Each pair holds a label key and the histogram field shown under it; `keyof` makes a misspelt
 * field a compile error.
 */
export const STATISTICS: readonly (readonly [string, keyof HistrogramDataDTO])[] = [
  ['dqm_rma_cpk_dashboard_histogram_upper_limit', 'upperLimit'],
  ['dqm_rma_cpk_dashboard_histogram_lower_limit', 'lowerLimit'],
  ['dqm_rma_cpk_dashboard_histogram_max', 'max'],
  ['dqm_rma_cpk_dashboard_histogram_min', 'min'],
  ['dqm_rma_cpk_dashboard_histogram_mean', 'mean'],
  ['dqm_rma_cpk_dashboard_histogram_cpk', 'cpk'],
  ['dqm_rma_cpk_dashboard_histogram_std_deviation', 'stdDeviation'],
];

/**
 * Runs in step with `LINE_FIELDS`: entry i here labels entry i there, with the mean fourth in
 * both. Adding or moving an entry in one list requires the same in the other.
 */
export const LINE_LEGENDS = [
  'chart_legend_mean_1',
  'chart_legend_mean_2',
  'chart_legend_mean_3',
  'chart_legend_mean',
  'chart_legend_mean_4',
  'chart_legend_mean_5',
  'chart_legend_mean_6',
] as const;

const LINE_FIELDS = [
  'meanMinus3Std',
  'meanMinus2Std',
  'meanMinus1Std',
  'mean',
  'meanPlus1Std',
  'meanPlus2Std',
  'meanPlus3Std',
] as const;

/** The histogram file: a line per bin, then a marker line for each σ line strictly inside that bin. */
export function histogramCsvRows(h: HistrogramDataDTO, t: (key: string) => string): Map<string, unknown>[] {
  // The labels become Map keys, so the translated texts have to differ from one another for each
  // to keep its own column.
  const header = ['Category', ...LINE_LEGENDS.map(t), t('chart_legend_barhistro')];
  const bins = h.binList ?? [];
  // The highest count over the bins, with a missing count taken as 0. It is the value written for
  // each marker, and it is 0 when there are no bins.
  const top = bins.reduce((m, b) => Math.max(m, b.value ?? 0), 0);
  // Fills the whole header for each row: the category first, the value in one column, empty texts
  // in the rest. Equal keys in equal order let the first row serve as the file's header.
  const row = (category: unknown, column: number, value: unknown) =>
    new Map<string, unknown>(header.map((k, i) => [k, i === 0 ? category : i === column ? value : '']));
  const rows: Map<string, unknown>[] = [];
  for (const bin of bins) {
    rows.push(row(bin.start, header.length - 1, bin.value));
    LINE_FIELDS.forEach((field, i) => {
      const at = h[field];
      // Both comparisons are strict, so a line on the edge shared by two bins is written for
      // neither. With bins 0–1 and 1–2, a mean of 1 adds no row and a mean of 1.5 adds one after
      // the second bin.
      if (at !== null && bin.start !== null && bin.end !== null && at > bin.start && at < bin.end) {
        // Column 0 holds the category, hence `i + 1`: the mean, at index 3, goes to column 4. The
        // marker repeats its bin's start as the category.
        rows.push(row(bin.start, i + 1, top));
      }
    });
  }
  return rows;
}

/**
 * Serves a histogram without bins, which has no row to take the keys from. It must list the same
 * columns in the same order as `histogramCsvRows`.
 */
export function histogramCsvHeader(t: (key: string) => string): string[] {
  return ['Category', ...LINE_LEGENDS.map(t), t('chart_legend_barhistro')];
}

/**
 * The ids and dates that name the dashboard's files: the shown result's company and site, else the filter's;
 * the payload's own range (an anomaly's, an alert's limit-change dates), else the filter's.
 */
export function dashboardFileParts(a: DashboardArguments, start: StartUp | null): ExportNameParts {
  const ctx = AppCache.sortFilterCacheDTO;
  const row = cardRow(a);
  const range = filterRange();
  const code = a.chartCode;
  // The start-up's dates count just for a tapped result that has an anomaly or one of the three
  // alert codes. A payload with only a test-name row is named by the filter's range, although its
  // start-up holds a day.
  const ownRange =
    start !== null &&
    a.testResultInfo !== null &&
    (a.measurementAnomalyData !== null || code === 4002 || code === 4003 || code === 4011);
  // `or` returns an empty text when both sources lack the id, and `|| null` turns that into null
  // so the name parts hold either a real id or nothing.
  return {
    companyId: or(row?.companyId, ctx?.companyId) || null,
    siteId: or(row?.siteId, ctx?.siteId) || null,
    fromDate: ownRange ? start.from : (range?.from ?? null),
    toDate: ownRange ? start.to : (range?.to ?? null),
  };
}
