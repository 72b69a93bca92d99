import type { AlertRecentModel } from '#/model/alert/alert_recentList';
import type { AlertListDataDTO } from '#/model/alert/alert_review_data';
import type { AlertStatisticsDataDTO } from '#/model/alert/alert_statistics';
import { DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import type { TestResultTestNameDataDTO } from '#/model/dqm/test_result_testname';
import type { JSTestResultInfoDTO } from '#/model/js/js';
import { arg, chartCall } from '#/widget/chart_bridge';

import { allPresent } from './alert_time';
import type { TestResults } from './anomaly_detection_rules';

export const LIMIT_CHANGE_DASHBOARD_CODE = 4011;

export interface LimitChangeSources {
  readonly alertListData: AlertListDataDTO | null;
  readonly alertStatisticsData: AlertStatisticsDataDTO | null;
  readonly recentAlert: AlertRecentModel | null;
}

export function limitChangeAlert(s: LimitChangeSources) {
  return s.alertListData ?? s.alertStatisticsData ?? s.recentAlert ?? null;
}

type Alert = NonNullable<ReturnType<typeof limitChangeAlert>>;

/** The limit-change request's values in order, or null when one is missing. */
export function limitChangeRequest(alert: Alert | null) {
  if (!alert) return null;
  const values = allPresent([
    alert.companyId,
    alert.equipmentId,
    alert.projectId,
    alert.siteId,
    alert.testName,
    alert.timestamp,
  ] as const);
  if (!values) return null;
  const [companyId, equipmentId, projectId, siteId, testName, timestamp] = values;
  return { companyId, equipmentId, projectId, siteId, testName, timestamp };
}

/** The count request's values, or null without a period or equipment (then no count is asked). */
export function compareCountRequest(alert: Alert | null) {
  if (!alert) return null;
  const values = allPresent([alert.companyId, alert.siteId, alert.projectId, alert.testName] as const);
  const period = allPresent([alert.startDate, alert.endDate, alert.equipmentId] as const);
  if (!values || !period) return null;
  const [companyId, siteId, projectId, testName] = values;
  const [fromDate, toDate, equipmentId] = period;
  return { companyId, siteId, projectId, fromDate, toDate, testName, equipments: [equipmentId] };
}

/** Numbers by value before texts by code unit; rows without a time last; equal times keep their order. */
function compareTimes(a: unknown, b: unknown): number {
  const rank = (v: unknown) => (typeof v === 'number' ? 0 : typeof v === 'string' ? 1 : 2);
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  return 0;
}

const TRIMMED = ['upperLimit', 'lowerLimit', 'measured', 'nominal'] as const;

/** Sorts the rows in place by time and drops a leading "+" from the limits, measured and nominal values. */
export function prepareLimitRows(rows: TestResultTestNameDataDTO[]): void {
  rows.sort((a, b) => compareTimes(a.timestamp, b.timestamp));
  for (const row of rows) {
    for (const key of TRIMMED) {
      const value = row[key];
      if (typeof value === 'string' && value.startsWith('+')) row[key] = value.slice(1);
    }
  }
}

/** The drawing: reply and labels joined by commas, a blank before the test name and the threshold label. */
export function limitChangeCall(
  reply: TestResults | null,
  testName: string,
  t: (key: string) => string,
): string | null {
  if (!reply || (reply.data ?? []).length === 0) return null;
  const labels = [
    'chart_legend_pass',
    'chart_legend_anomaly',
    'chart_legend_false_failure',
    'chart_legend_fail',
    'chart_legend_limit_change',
    'chart_legend_lower_limit',
    'chart_legend_upper_limit',
    'chart_footer_timestamp_measured',
  ].map((key) => arg.text(t(key)));
  return chartCall(
    'fetchAlertReviewChangeLimitData',
    [arg.json(reply), ...labels, arg.text(testName), arg.text(t('alertThreshold'))],
    { separators: [',', ',', ',', ',', ',', ',', ',', ',', ', ', ', '] },
  );
}

export function limitChangeDashboardArguments(info: JSTestResultInfoDTO): DqmTestResultArguments {
  return new DqmTestResultArguments({ chartCode: LIMIT_CHANGE_DASHBOARD_CODE, testResultInfo: info });
}
