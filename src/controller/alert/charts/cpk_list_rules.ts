import { AlertCpkDataDTO } from '#/model/alert/alert_cpk';
import type { AlertRecentModel } from '#/model/alert/alert_recentList';
import type { AlertListDataDTO } from '#/model/alert/alert_review_data';
import type { AlertStatisticsDataDTO } from '#/model/alert/alert_statistics';
import { CustomDqmSortFilterItemSelectionDTO } from '#/model/customize';

import { allPresent } from './alert_time';

/** The ids and time every alert record kind carries. */
interface AlertIds {
  readonly companyId: string | null;
  readonly siteId: string | null;
  readonly projectId: string | null;
  readonly equipmentId: string | null;
  readonly fixtureId: string | null;
  readonly timestamp: string | null;
}

export interface CpkAlertSources {
  readonly alertListData: AlertListDataDTO | null;
  readonly alertStatisticsData: AlertStatisticsDataDTO | null;
  readonly recentAlert: AlertRecentModel | null;
}

/** The alert: the first record handed over, in the order list row, group row, notification. */
export function cpkAlertOf(sources: CpkAlertSources): AlertIds | null {
  return sources.alertListData ?? sources.alertStatisticsData ?? sources.recentAlert ?? null;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ]|$)/;

/** "yyyyMMdd" of the day the text writes, whatever its zone; null when it writes no date. */
export function requestDay(timestamp: string | null): string | null {
  const m = timestamp === null ? null : ISO_DAY.exec(timestamp.trim());
  if (!m) return null;
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return `${m[1]}${m[2]}${m[3]}`;
}

/** The request's values in order, or null when one is missing or the time is unreadable. */
export function cpkAlertRequest(alert: AlertIds | null) {
  if (!alert) return null;
  const ids = allPresent([alert.companyId, alert.siteId, alert.projectId, alert.equipmentId, alert.fixtureId] as const);
  const day = requestDay(alert.timestamp);
  if (!ids || day === null) return null;
  const [companyId, siteId, projectId, equipmentId, fixtureId] = ids;
  return { companyId, siteId, projectId, equipmentId, fixtureId, timestamp: day };
}

/** One ticked item per test type, in first-seen order; rows without one make none. */
export function testTypeItems(rows: readonly AlertCpkDataDTO[]): CustomDqmSortFilterItemSelectionDTO[] {
  const seen = new Set<string>();
  const items: CustomDqmSortFilterItemSelectionDTO[] = [];
  for (const row of rows) {
    const type = row.testType;
    if (type === null || type === '' || seen.has(type)) continue;
    seen.add(type);
    items.push(new CustomDqmSortFilterItemSelectionDTO(type, true));
  }
  return items;
}

/** The reply's rows whose test type is ticked, in reply order. */
export function filterByTestType(
  rows: readonly AlertCpkDataDTO[],
  items: readonly CustomDqmSortFilterItemSelectionDTO[],
): AlertCpkDataDTO[] {
  const chosen = new Set(items.filter((i) => i.isSelected === true).map((i) => i.item));
  return rows.filter((r) => r.testType !== null && chosen.has(r.testType));
}

/** The notification's row key when it may still be dismissed or made a case: an open ("Actual") alert. */
export function caseRowKey(recentAlert: AlertRecentModel | null): string | null {
  if (!recentAlert || recentAlert.status !== 'Actual') return null;
  return recentAlert.alertRowKey ? recentAlert.alertRowKey : null;
}

/** A row's CPK with two decimals; a text that is no number as received; "-" without one. */
export function cpkCell(cpk: string | null): string {
  if (cpk === null || cpk === '') return '-';
  const n = Number(cpk);
  return cpk.trim() !== '' && Number.isFinite(n) ? n.toFixed(2) : cpk;
}

export function textCell(text: string | null): string {
  return text === null || text === '' ? '-' : text;
}

/** The CSV header of a list without rows: every key of the row's writer. */
export const CPK_ROW_KEYS: readonly string[] = Object.keys(new AlertCpkDataDTO().toJson());
