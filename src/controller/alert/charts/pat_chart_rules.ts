import type { PatRecommendDataDTO } from '#/model/alert/alert_casehistory';
import type { AlertPatAnomaliesDataDTO } from '#/model/alert/alert_pat_anomalies';
import { DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import type { TestResultFixtureDataDTO } from '#/model/dqm/test_result_fixtures';
import type { Envelope } from '#/model/envelope';
import type { JSTestResultInfoDTO } from '#/model/js/js';
import { arg, chartCall, filterExportParts } from '#/widget/chart_bridge';

import { allPresent, epochMillis } from './alert_time';

export const PAT_TAG = 'PATTstRst';
export const PAT_DASHBOARD_CODE = 4003;
export const PAT_CLICK_CHANNEL = 'DQMAnalogCpkTestResultChannel';
export type PatResults = Envelope<TestResultFixtureDataDTO[]>;

export interface PatSources {
  readonly patRecommendData: PatRecommendDataDTO | null;
  readonly patAnomaliesData: AlertPatAnomaliesDataDTO | null;
}

const ISO_DAY = /^(\d{4}-\d{2}-\d{2})(?:[Tt ]|$)/;

/** The "yyyy-MM-dd" the text writes, in its own zone; null when it writes no date-time. */
export function writtenDay(text: string | null): string | null {
  if (text === null || epochMillis(text) === null) return null;
  return ISO_DAY.exec(text.trim())?.[1] ?? null;
}

/** The recommendation's request: its ids, its period's days and its test name. */
export function recommendationRequest(r: PatRecommendDataDTO | null) {
  if (!r) return null;
  const values = allPresent([r.companyId, r.siteId, r.projectId, r.testName] as const);
  const fromDate = writtenDay(r.startTimestampRecommend);
  const toDate = writtenDay(r.endTimestampRecommend);
  if (!values || fromDate === null || toDate === null) return null;
  const [companyId, siteId, projectId, testName] = values;
  return { companyId, siteId, fromDate, toDate, projectId, testName };
}

/** The anomaly's requests: its ids, its time in milliseconds and its test name. */
export function anomalyRequest(a: AlertPatAnomaliesDataDTO | null) {
  if (!a) return null;
  const values = allPresent([a.companyId, a.siteId, a.equipmentId, a.fixtureId, a.projectId, a.testName] as const);
  const timestamp = epochMillis(a.timestamp);
  if (!values || timestamp === null) return null;
  const [companyId, siteId, equipmentId, fixtureId, projectId, testName] = values;
  return { companyId, siteId, equipmentId, fixtureId, projectId, timestamp, testName };
}

/** Sorts the rows in place by their time-stamp texts, code unit by code unit; rows without one first. */
export function sortByTimestampText(rows: TestResultFixtureDataDTO[]): void {
  rows.sort((a, b) => {
    const x = a.timestamp ?? '';
    const y = b.timestamp ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

export function patTestName(s: PatSources): string | null {
  return s.patRecommendData ? s.patRecommendData.testName : (s.patAnomaliesData?.testName ?? null);
}

/** The title line: "<label>: <test name>", empty without a name. */
export function patTitleLine(s: PatSources, label: string): string {
  const name = patTestName(s);
  return name ? `${label}: ${name}` : '';
}

function limits(s: PatSources): [string | null, string | null] {
  return s.patRecommendData
    ? [s.patRecommendData.pall, s.patRecommendData.paul]
    : [s.patAnomaliesData?.patlowerLimit ?? null, s.patAnomaliesData?.patupperLimit ?? null];
}

export interface PatLegends {
  readonly footer: string;
  readonly pass: string;
  readonly fail: string;
  readonly anomaly: string;
  readonly falseFailure: string;
  readonly limit: string;
  readonly pat: string;
}

export function patLegends(t: (key: string) => string): PatLegends {
  return {
    footer: t('chart_footer_timestamp_measured'),
    pass: t('chart_legend_pass'),
    fail: t('chart_legend_fail'),
    anomaly: t('chart_legend_anomaly'),
    falseFailure: t('chart_legend_false_failure'),
    limit: t('chart_legend_limit'),
    pat: t('chart_legend_PAT'),
  };
}

/** The drawing: the reply, the two PAT limits as numbers, the legends; no call without readable limits. */
export function patChartCall(reply: PatResults | null, s: PatSources, l: PatLegends): string | null {
  if (!reply || (reply.data ?? []).length === 0) return null;
  const [lower, upper] = limits(s);
  return chartCall(
    'fetchPATChartData',
    [
      arg.json(reply),
      arg.number(lower),
      arg.number(upper),
      ...[l.footer, l.pass, l.fail, l.anomaly, l.falseFailure, l.limit, l.pat].map(arg.text),
    ],
    { separators: ',' },
  );
}

export function patDashboardArguments(info: JSTestResultInfoDTO): DqmTestResultArguments {
  return new DqmTestResultArguments({ chartCode: PAT_DASHBOARD_CODE, testResultInfo: info });
}

/** The chart's files: the shown record's company, site and project, the filter's range. */
export function patNameParts(s: PatSources) {
  const record = s.patRecommendData ?? s.patAnomaliesData;
  const filter = filterExportParts();
  return {
    companyId: record?.companyId ?? null,
    siteId: record?.siteId ?? null,
    projectId: record?.projectId ?? null,
    fromDate: filter.fromDate,
    toDate: filter.toDate,
  };
}
