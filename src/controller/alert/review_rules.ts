// The review tabs' rules that need no screen: card groupings and chips, the
// project-and-version split, request texts, paging, row texts, routing by
// sender, sorting and the data filter's apply.

import { format } from 'date-fns';

import { AppColors } from '#/const/app_colors';
import { AppColorsLightMode } from '#/const/app_colors_light_mode';
import { HexColor } from '#/const/hex_color';
import { type SortOrder, sortRows, type SortTable, sortTable, textKey } from '#/kit/sort_table';
import type { AlertAccuracyDataDTO, AlertReviewStatisticsDataDTO } from '#/model/alert/alert_review_data';
import { CustomDqmSortFilterItemSelectionDTO, type SortFilterCacheDTO } from '#/model/customize';
import { parseIsoDateTime } from '#/model/iso_date_time';
import type { ProjectVersionDataDTO } from '#/model/sortAndFilter/project_version_by_category';
import { dayText } from '#/widget/chart_bridge/day_list';

/** The fields both alert row records carry under the same names. */
export interface AlertRowFields {
  alertRowKey: string | null;
  alertIdName: string | null;
  alertSeverity: string | null;
  alertScoring: string | null;
  equipmentName: string | null;
  projectId: string | null;
  status: string | null;
  timestamp: string | null;
  event: string | null;
  sender: string | null;
  toJson(): Record<string, unknown>;
}

// Severities and colours.

export type SeverityBucket = 'High' | 'Medium' | 'Low' | 'other';
export const BUCKETS: readonly SeverityBucket[] = ['High', 'Medium', 'Low', 'other'];

/** The card's bucket of a severity: exact case; missing or empty is other; any other text is none. */
export function bucketOf(severity: string | null): SeverityBucket | null {
  if (severity === null || severity === '') return 'other';
  return severity === 'High' || severity === 'Medium' || severity === 'Low' ? severity : null;
}

/** A severity chip's colour; the chips keep the dark palette's three colours in both looks. */
export function chipColor(severity: string | null, isDark: boolean): string {
  if (severity === 'High') return AppColors.appAlertHigh.toCss();
  if (severity === 'Medium') return AppColors.appAlertMed.toCss();
  if (severity === 'Low') return AppColors.appAlertLow.toCss();
  return isDark ? AppColors.appPrimaryWhite.toCss() : new HexColor('d1dcf3').toCss();
}

/** The legend's colour of a bucket in a look. */
export function legendColor(bucket: SeverityBucket, isDark: boolean): string {
  if (isDark) return chipColor(bucket === 'other' ? null : bucket, true);
  const light: Record<SeverityBucket, string> = { High: 'D60202', Medium: 'FF6F00', Low: 'F5D745', other: 'd1dcf3' };
  return new HexColor(light[bucket]).toCss();
}

/** The row tag colour of a severity, compared exactly; null for a transparent tag. */
export function severityTagColor(severity: string | null | undefined): string | null {
  switch (severity) {
    case 'Critical':
    case 'High':
      return AppColors.appRedE9.toCss();
    case 'Medium':
      return AppColors.appPrimaryOrange.toCss();
    case 'Low':
      return AppColors.appPrimaryYellow.toCss();
    case 'None':
      return AppColors.appGreen60.toCss();
    default:
      return null;
  }
}

export const dividerColor = (isDark: boolean) =>
  (isDark ? AppColors.appDividerColor : AppColorsLightMode.appDividerColor).toCss();

// Card groupings and chips.

export interface Chip {
  readonly severity: string | null;
  readonly count: number;
}

export interface CardRow {
  readonly key: string;
  readonly chips: readonly Chip[];
}

/** Rows grouped by a field's text, texts in order of first appearance; rows without it go under "". */
export function groupBy<K extends PropertyKey, T extends Record<K, string | null>>(
  rows: readonly T[],
  field: K,
): Map<string, T[]> {
  const map = new Map<string, T[]>();
  // A field, not a key callback: a call per row costs more than the grouping itself.
  for (const row of rows) {
    const key = row[field] ?? '';
    const list = map.get(key);
    if (list) list.push(row);
    else map.set(key, [row]);
  }
  return map;
}

/** Code-unit order, as the status grouping sorts. */
export function compareText(a: string | null, b: string | null): number {
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** One selected item per key, in key order: the data filter's choices. */
export function itemsOf(map: ReadonlyMap<string, unknown>): CustomDqmSortFilterItemSelectionDTO[] {
  return [...map.keys()].map((key) => new CustomDqmSortFilterItemSelectionDTO(key, true));
}

const whole = (n: number | null) => (n !== null && Number.isFinite(n) ? Math.trunc(n) : 0);

/** Filter tab statistics row: one chip per row, as the server counted it. */
export function statisticsChips(rows: readonly AlertReviewStatisticsDataDTO[]): Chip[] {
  return rows.map((r) => ({ severity: r.alertSeverity, count: whole(r.alertCount) }));
}

function bucketChips(sums: Map<SeverityBucket, number>): Chip[] {
  return BUCKETS.filter((b) => (sums.get(b) ?? 0) > 0).map((b) => ({
    severity: b === 'other' ? null : b,
    count: sums.get(b) ?? 0,
  }));
}

/** Filter tab accuracy row: whole counts summed by bucket; other severities are not counted. */
export function accuracyChips(rows: readonly AlertAccuracyDataDTO[]): Chip[] {
  const sums = new Map<SeverityBucket, number>();
  for (const r of rows) {
    const b = bucketOf(r.alertSeverity);
    if (b !== null) sums.set(b, (sums.get(b) ?? 0) + whole(r.alertCount));
  }
  return bucketChips(sums);
}

/** Preferred tab rows of both cards: alerts counted by bucket. */
export function countedChips(rows: readonly { alertSeverity: string | null }[]): Chip[] {
  const sums = new Map<SeverityBucket, number>();
  for (const r of rows) {
    const b = bucketOf(r.alertSeverity);
    if (b !== null) sums.set(b, (sums.get(b) ?? 0) + 1);
  }
  return bucketChips(sums);
}

/**
 * Sorts a list in place by status, code-unit order (rows of one status in
 * their present order), and groups it by status. Only the statuses are
 * sorted, so the rows cost one pass.
 */
export function groupByStatus<T extends { status: string | null }>(rows: T[]): Map<string, T[]> {
  const groups = groupBy(rows, 'status');
  const byStatus = new Map([...groups].sort(([a], [b]) => compareText(a, b)));
  let i = 0;
  for (const list of byStatus.values()) for (const row of list) rows[i++] = row;
  return byStatus;
}

// The filter context and the requests.

/** The parts of a "project<version" text: the first part, and the second or "Base" when it is empty. */
export function splitProjectVersion(text: string): { projectId: string; version: string } | null {
  if (!text.includes('<')) return null;
  const [projectId, version] = text.split('<');
  return { projectId, version: version === '' ? 'Base' : version };
}

/** The review request's project: the id alone for "Base" or no version, else "id<version". */
export function requestProjectId(projectId: string, version: string | null): string {
  return version === null || version === '' || version === 'Base' ? projectId : `${projectId}<${version}`;
}

/** A project's display text: "name (id)", or the id alone without a name. */
export function projectDisplay(projectId: string, projectName: string | null): string {
  return projectName === null || projectName === '' ? projectId : `${projectName} (${projectId})`;
}

/** The versions in ascending text order (10 before 2). */
export function versionsInOrder(versions: readonly ProjectVersionDataDTO[]): ProjectVersionDataDTO[] {
  return [...versions].sort((a, b) => compareText(a.version, b.version));
}

export interface ReviewRequest {
  readonly companyId: string;
  readonly siteId: string;
  readonly projectId: string;
  readonly fromDate: string;
  readonly toDate: string;
}

const given = (t: string | null): t is string => t !== null && t !== '';

/** The review request of the filter context, or null when company, site, project or range is missing. */
export function reviewRequest(ctx: SortFilterCacheDTO | null): ReviewRequest | null {
  if (!ctx || !given(ctx.companyId) || !given(ctx.siteId) || !given(ctx.projectId)) return null;
  const range = rangeOf(ctx);
  if (range === null) return null;
  return {
    companyId: ctx.companyId,
    siteId: ctx.siteId,
    projectId: requestProjectId(ctx.projectId, ctx.version),
    ...range,
  };
}

/** The range of the filter context as "yyyy-MM-dd" days, or null when an end is missing. */
export function rangeOf(ctx: SortFilterCacheDTO | null): { fromDate: string; toDate: string } | null {
  if (!ctx?.rangeStart || !ctx.rangeEnd) return null;
  return { fromDate: dayText(ctx.rangeStart), toDate: dayText(ctx.rangeEnd) };
}

// Rows.

export const PAGE_SIZE = 10;

/** The rows the list shows at a page index, and whether "view_more" stands under them. */
export function pageWindow<T>(rows: readonly T[], pageIndex: number): { shown: T[]; more: boolean } {
  const end = (pageIndex + 1) * PAGE_SIZE;
  return { shown: rows.slice(0, end), more: rows.length > 0 && end < rows.length };
}

/** A value as the row shows it: "-" when missing or empty. */
export const shownValue = (value: string | null | undefined): string =>
  value === null || value === undefined || value === '' ? '-' : value;

/** "dd MMM yyyy HH:mm:ss" in local time with English months; the text as received when it does not read. */
export function rowTimestamp(text: string | null): string {
  if (text === null || text === '') return '-';
  const d = parseIsoDateTime(text.trim());
  return d === null ? text : format(d, 'dd MMM yyyy HH:mm:ss');
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The preferred tab's scoring with two decimals; a text that is no decimal shows as received. */
export function preferredScoring(text: string | null): string {
  if (text === null || text === '') return '-';
  const t = text.trim();
  if (!DECIMAL.test(t)) return text;
  const n = Number(t);
  return Number.isFinite(n) ? n.toFixed(2) : text;
}

export type ReviewTarget = 'alert_Anomaly_info_screen' | 'alertCPKList' | 'alert_review_change_limit_screen';

export interface ReviewRoute {
  readonly route: ReviewTarget;
  /** Whether the sender goes into the argument. */
  readonly withSender: boolean;
  /** Whether the tab waits for the screen and reloads on true. */
  readonly waits: boolean;
}

const ANOMALY_WAITED: ReviewRoute = { route: 'alert_Anomaly_info_screen', withSender: true, waits: true };
const ANOMALY: ReviewRoute = { route: 'alert_Anomaly_info_screen', withSender: true, waits: false };

const REVIEW_ROUTES: ReadonlyMap<string, ReviewRoute> = new Map([
  ['DUTComponentAnomaly', ANOMALY_WAITED],
  ['DUTDegradationAnomaly', ANOMALY_WAITED],
  ['TestCoverageChanged', ANOMALY_WAITED],
  ['FixtureMaintenance', ANOMALY_WAITED],
  ['DUTCpkAlertAnomalies', { route: 'alertCPKList', withSender: false, waits: false }],
  ['DUTLimitChangeAnomaly', { route: 'alert_review_change_limit_screen', withSender: false, waits: false }],
  ['DUTPatLimitAnomalies', ANOMALY],
  ['DUTPatLimitRecommendation', ANOMALY],
]);

/** The screen a review row opens by its sender, exactly; null for a sender without one. */
export function reviewRoute(sender: string | null): ReviewRoute | null {
  return sender === null ? null : (REVIEW_ROUTES.get(sender) ?? null);
}

// Sorting.

export type AlertSortCode = 3001 | 3002 | 3003 | 3004 | 3005 | 3006 | 3007;

export const SORT_KEYS: readonly { readonly code: AlertSortCode; readonly key: string }[] = [
  { code: 3001, key: 'alert_sortby_timestamp' },
  { code: 3002, key: 'alert_sortby_alertid' },
  { code: 3003, key: 'alert_sortby_equipment' },
  { code: 3004, key: 'alert_sortby_project' },
  { code: 3005, key: 'alert_sortby_severity' },
  { code: 3006, key: 'alert_sortby_scoring' },
  { code: 3007, key: 'alert_sortby_status' },
];

const text = (read: (r: AlertRowFields) => string | null) => ({ key: (r: AlertRowFields) => textKey(read(r)) });

const ALERT_SORT: SortTable<AlertRowFields, Exclude<AlertSortCode, 3005>> = sortTable(
  {
    // A row without a time stamp goes last in both orders.
    3001: text((r) => r.timestamp),
    3002: { ...text((r) => r.alertIdName), missing: 'firstWhenAscending' },
    3003: { ...text((r) => r.equipmentName), missing: 'firstWhenAscending' },
    3004: { ...text((r) => r.projectId), missing: 'firstWhenAscending' },
    3006: { ...text((r) => r.alertScoring), missing: 'firstWhenAscending' },
    3007: { ...text((r) => r.status), missing: 'firstWhenAscending' },
  },
  { missing: 'last' },
);

const RANK: Readonly<Record<string, number>> = { low: 1, medium: 2, high: 3 };

// Ranked severities, then other severities ("Critical", "None") at rank 0,
// and the rows without one set aside.
const SEVERITY_SORT: SortTable<AlertRowFields, 3005> = sortTable({
  3005: {
    key: (r: AlertRowFields) =>
      textKey(r.alertSeverity) === null ? null : (RANK[r.alertSeverity!.toLowerCase()] ?? 0),
    missing: 'firstWhenAscending',
  },
});

/**
 * The rows in the order of a sort code (3001 to 3007) and order; any other
 * code keeps them. "ascending" is matched exactly, anything else sorts
 * descending.
 */
export function sortData<R extends AlertRowFields>(rows: readonly R[], code: number, order: string): R[] {
  const o: SortOrder = order === 'ascending' ? 'ascending' : 'descending';
  // Ascending: no severity, other severities, low, medium, high; descending the reverse, no severity last.
  if (code === 3005) return sortRows(rows, SEVERITY_SORT, code, o) as R[];
  return sortRows(rows, ALERT_SORT, code, o) as R[];
}

// The data filter's apply.

/** The chosen texts of a choice list. */
export function chosen(items: readonly CustomDqmSortFilterItemSelectionDTO[]): Set<string> {
  return new Set(items.filter((i) => i.isSelected === true && i.item !== null).map((i) => i.item!));
}

/** The reply's rows whose sender and status are both chosen, in their present order. */
export function filterRows<R extends AlertRowFields>(
  rows: readonly R[],
  types: readonly CustomDqmSortFilterItemSelectionDTO[],
  statuses: readonly CustomDqmSortFilterItemSelectionDTO[],
): R[] {
  const t = chosen(types);
  const s = chosen(statuses);
  return rows.filter((r) => r.sender !== null && r.status !== null && t.has(r.sender) && s.has(r.status));
}
