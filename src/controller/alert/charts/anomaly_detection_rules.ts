import type { AlertFixtureMaintenanceDataDTO } from '#/model/alert/alert_fixture_maintenance';
import { DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import type { TestResultTestNameDataDTO } from '#/model/dqm/test_result_testname';
import type { Envelope } from '#/model/envelope';
import type { JSTestResultInfoDTO } from '#/model/js/js';
import { arg, chartCall } from '#/widget/chart_bridge';

import { allPresent, epochMillisText } from './alert_time';

export const TEST_RESULT_IMAGE_TAG = 'TstRstTstNm';
export const TEST_RESULT_CSV_TAG = 'TstRstAnmly';
export const ANOMALY_DASHBOARD_CODE = 4002;

/** A test-result reply: its rows are sorted in place once it is accepted. */
export type TestResults = Envelope<TestResultTestNameDataDTO[]>;

/** The test-result request's values in order, or null when one is missing or the time is unreadable. */
export function testResultRequest(row: AlertFixtureMaintenanceDataDTO | null) {
  if (!row) return null;
  const ids = allPresent([row.companyId, row.siteId, row.equipmentId, row.fixtureId, row.projectId] as const);
  const timestamp = epochMillisText(row.timestamp);
  if (!ids || timestamp === null || !row.testName) return null;
  const [companyId, siteId, equipmentId, fixtureId, projectId] = ids;
  return { companyId, siteId, equipmentId, fixtureId, projectId, timestamp, testName: row.testName };
}

/** A row's time stamp as milliseconds; a time that is no whole number fails the load. */
function millisOf(row: TestResultTestNameDataDTO): number {
  const t = row.timestamp;
  if (typeof t === 'number' && Number.isInteger(t)) return t;
  throw new Error('A test result without a whole-number time stamp');
}

/** Sorts the rows in place, oldest first (equal times keep their order). */
export function sortOldestFirst(rows: TestResultTestNameDataDTO[]): void {
  const keyed = rows.map((row, i) => ({ row, i, t: millisOf(row) }));
  keyed.sort((a, b) => a.t - b.t || a.i - b.i);
  keyed.forEach((k, i) => (rows[i] = k.row));
}

/** "(testType, testUnit)" of the oldest row, or "" without rows. */
export function testResultSubtitle(reply: TestResults | null): string {
  const first = reply?.data?.[0];
  return first ? `(${first.testType ?? ''}, ${first.testUnit ?? ''})` : '';
}

export interface TestResultLegends {
  readonly footer: string;
  readonly pass: string;
  readonly fail: string;
  readonly anomaly: string;
  readonly falseFailure: string;
  readonly threshold: string;
  readonly lower: string;
  readonly upper: string;
}

export function testResultLegends(t: (key: string) => string): TestResultLegends {
  return {
    footer: t('chart_footer_timestamp_measured'),
    pass: t('chart_legend_pass'),
    fail: t('chart_legend_fail'),
    anomaly: t('chart_legend_anomaly'),
    falseFailure: t('chart_legend_false_failure'),
    threshold: t('chart_legend_threshold'),
    lower: t('chart_legend_lower_limit'),
    upper: t('chart_legend_upper_limit'),
  };
}

/** The test-result drawing: the reply, the anomaly row's test type, then the legends, each after ", ". */
export function testResultCall(
  reply: TestResults | null,
  testType: string | null,
  l: TestResultLegends,
): string | null {
  if (!reply || (reply.data ?? []).length === 0) return null;
  return chartCall('fetchTestResultByTestNameData', [
    arg.json(reply),
    arg.text(testType ?? ''),
    ...[l.footer, l.pass, l.fail, l.anomaly, l.falseFailure, l.threshold, l.lower, l.upper].map(arg.text),
  ]);
}

/** The CPK dashboard of a tapped result, or null when the row lacks its fixture or project. */
export function anomalyDashboardArguments(
  row: AlertFixtureMaintenanceDataDTO | null,
  info: JSTestResultInfoDTO,
): DqmTestResultArguments | null {
  if (!row?.fixtureId || !row.projectId) return null;
  return new DqmTestResultArguments({
    chartCode: ANOMALY_DASHBOARD_CODE,
    fixtureId: row.fixtureId,
    projectId: row.projectId,
    testResultInfo: info,
  });
}
