import { format } from 'date-fns';

import type { AlertCpkDataDTO } from '#/model/alert/alert_cpk';
import type { TestResultCpkDataDTO } from '#/model/dqm/test_result_cpk';
import type { Envelope } from '#/model/envelope';
import { parseIsoDateTime } from '#/model/iso_date_time';
import type { JSCpkDataDTO } from '#/model/js/js';
import { arg, chartCall, filterExportParts } from '#/widget/chart_bridge';

import { allPresent } from './alert_time';

export const DAILY_CPK_TAG = 'DlyCPK';
export type DailyCpk = Envelope<TestResultCpkDataDTO[]>;

/** The request's values in order (the row's dates as the server wrote them), or null when one is missing. */
export function dailyCpkRequest(row: AlertCpkDataDTO | null) {
  if (!row) return null;
  const values = allPresent([
    row.companyId,
    row.siteId,
    row.equipmentId,
    row.fixtureId,
    row.projectId,
    row.testName,
    row.startDate,
    row.endDate,
  ] as const);
  if (!values) return null;
  const [companyId, siteId, equipmentId, fixtureId, projectId, testName, fromDate, toDate] = values;
  return { companyId, siteId, equipmentId, fixtureId, projectId, testName, fromDate, toDate };
}

export function hasDailyRows(reply: DailyCpk | null): boolean {
  return (reply?.data?.length ?? 0) > 0;
}

/** The drawing: the whole reply, the row's dates unchanged, the footer; ", " between them. */
export function dailyCpkCall(reply: DailyCpk | null, row: AlertCpkDataDTO | null, footer: string): string | null {
  if (!reply || !hasDailyRows(reply)) return null;
  return chartCall('fetchDailyCpkDetailData', [
    arg.json(reply),
    arg.text(row?.startDate ?? ''),
    arg.text(row?.endDate ?? ''),
    arg.text(footer),
  ]);
}

const chineseDay = new Intl.DateTimeFormat('zh-CN', {
  year: 'numeric',
  month: 'long',
  day: 'numeric',
  weekday: 'long',
});

/** A tapped day: "Tuesday, Mar 05, 2024", or the Chinese long date with its weekday; the text itself when unreadable. */
export function tooltipDay(text: string | null, chinese: boolean): string {
  const date = text === null ? null : parseIsoDateTime(text);
  if (date === null) return text ?? '';
  return chinese ? chineseDay.format(date) : format(date, 'EEEE, MMM dd, yyyy');
}

/** The CPK with four decimals; "" without one. */
export function cpkText(payload: JSCpkDataDTO): string {
  return payload.cpkValue === null ? '' : payload.cpkValue.toFixed(4);
}

export function cpkLabelColour(isDark: boolean): string {
  return isDark ? '#f4d745' : '#481E70';
}

/** Files name the row's company, site and project, and the filter's range. */
export function dailyCpkNameParts(row: AlertCpkDataDTO | null) {
  const filter = filterExportParts();
  return {
    companyId: row?.companyId ?? null,
    siteId: row?.siteId ?? null,
    projectId: row?.projectId ?? null,
    fromDate: filter.fromDate,
    toDate: filter.toDate,
  };
}

/** One CSV row per reply row: the time, then the CPK. */
export function dailyCpkCsvRows(reply: DailyCpk | null, timeKey: string): Record<string, string | null>[] {
  return (reply?.data ?? []).map((r) => ({ [timeKey]: r.timestamp, CPK: r.cpk }));
}
