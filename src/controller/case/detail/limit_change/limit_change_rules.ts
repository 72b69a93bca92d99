import { AppCache } from '#/cache/appcache';
import type { ExportNameParts } from '#/const/export_filename';
import type { AlertCaseHistoryDataDTO } from '#/model/alert/alert_casehistory';
import type { TestResultTestNameDataDTO, TestResultTestNameDTO } from '#/model/dqm/test_result_testname';
import { arg, chartCall, dayText } from '#/widget/chart_bridge';

import { filterRangeEnd, placeOf } from '../detail_rules';

export const LIMIT_CHANGE_PREFIX = 'TstRstLmtChg';

const LABELS = [
  'chart_footer_timestamp_measured',
  'chart_footer_timestamp_measured',
  'chart_legend_pass',
  'chart_legend_fail',
  'chart_legend_anomaly',
  'chart_legend_false_failure',
  'chart_legend_lower_limit',
  'chart_legend_upper_limit',
  'chart_legend_limit_change',
] as const;

/** The page call: the whole reply as received, then the nine labels. */
export function limitChangeCall(reply: TestResultTestNameDTO, t: (key: string) => string): string | null {
  return chartCall('fetchCaseHistoryChangeLimitData', [arg.json(reply), ...LABELS.map((k) => arg.text(t(k)))], {
    separators: [',', ', '],
  });
}

const given = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/**
 * The six values of the limit-change request, in the endpoint's order: the case's own, the filter's company,
 * site, project and range end where the case lacks them; null when one is missing either way.
 */
export function limitChangeQuery(
  c: AlertCaseHistoryDataDTO,
): readonly [string, string, string, string, string, string] | null {
  const { companyId, siteId, projectId } = placeOf(c);
  const timestamp = given(c.timestamp) ? c.timestamp : (filterRangeEnd()?.toISOString() ?? null);
  const { equipmentId, testName } = c;
  if (!given(companyId) || !given(siteId) || !given(projectId) || !given(timestamp)) return null;
  if (!given(equipmentId) || !given(testName)) return null;
  return [companyId, equipmentId, projectId, siteId, testName, timestamp];
}

/** The case's company and site name the files; the range is the filter's. */
export function limitChangeFileParts(c: AlertCaseHistoryDataDTO | null): ExportNameParts {
  const ctx = AppCache.sortFilterCacheDTO;
  return {
    companyId: c?.companyId || ctx?.companyId || null,
    siteId: c?.siteId || ctx?.siteId || null,
    fromDate: ctx?.rangeStart ? dayText(ctx.rangeStart) : null,
    toDate: ctx?.rangeEnd ? dayText(ctx.rangeEnd) : null,
  };
}

/** A double as the chart CSV writes it: shortest form, a whole number with ".0". */
export function doubleText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const readNumber = (text: string | null): number | null =>
  text !== null && NUMBER.test(text.trim()) ? Number(text) : null;

/**
 * The limit change of each row: the size of the step from the limits last
 * remembered; an upper-limit step replaces a lower-limit one of the same row.
 * The first row, and a step from or to an unreadable limit, give none.
 */
export function limitChanges(rows: readonly TestResultTestNameDataDTO[]): (string | null)[] {
  let lower: string | null | undefined;
  let upper: string | null | undefined;
  return rows.map((r) => {
    if (lower === undefined || upper === undefined || lower === null || upper === null) {
      lower = r.lowerLimit;
      upper = r.upperLimit;
      return null;
    }
    let change: string | null = null;
    const step = (now: string | null, before: string): string | null => {
      const a = readNumber(now);
      const b = readNumber(before);
      return a === null || b === null ? null : doubleText(Math.abs(a - b));
    };
    if (r.lowerLimit !== lower) {
      change = step(r.lowerLimit, lower);
      lower = r.lowerLimit;
    }
    if (r.upperLimit !== upper && upper !== null) {
      change = step(r.upperLimit, upper);
      upper = r.upperLimit;
    }
    return change;
  });
}

/** The sixteen columns' header keys, in order. */
export const LIMIT_CHANGE_COLUMNS = [
  'csv_dateTime',
  'csv_lwrlmt',
  'csv_upprlmt',
  'csv_pass',
  'csv_anmly',
  'csv_falsefailure',
  'csv_fail',
  'csv_lmtchg',
  'csv_nml',
  'csv_eq',
  'csv_fxtId',
  'csv_srlnmb',
  'csv_tstnm',
  'csv_tsttyp',
  'csv_tstunt',
  'csv_description',
] as const;

const PASS = new Set(['PASS', 'Pass', 'pass']);
const orNull = (v: unknown): unknown => (v === '' || v === undefined ? null : v);

/** One record per row under the translated headers, all sixteen columns whatever they hold. */
export function limitChangeRecords(
  rows: readonly TestResultTestNameDataDTO[],
  t: (key: string) => string,
): { headers: string[]; records: Record<string, unknown>[] } {
  const headers = LIMIT_CHANGE_COLUMNS.map(t);
  const changes = limitChanges(rows);
  const records = rows.map((r, i) => {
    const pass = PASS.has(r.status ?? '');
    const anomaly = r.status === 'Anomaly';
    const values = [
      r.timestamp,
      r.lowerLimit,
      r.upperLimit,
      pass ? r.measured : null,
      anomaly ? r.measured : null,
      r.isFalseFailure,
      !pass && !anomaly ? r.measured : null,
      changes[i],
      r.nominal,
      r.equipmentName,
      r.fixtureId,
      r.serialNumber,
      r.testName,
      r.testType,
      r.testUnit,
      r.failureMessage,
    ];
    const record: Record<string, unknown> = {};
    headers.forEach((h, j) => {
      record[h] = orNull(values[j]);
    });
    return record;
  });
  return { headers, records };
}
