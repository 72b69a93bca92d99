import type { AlertRecentModel } from '#/model/alert/alert_recentList';
import type { AlertListDataDTO } from '#/model/alert/alert_review_data';
import type { AlertStatisticsDataDTO } from '#/model/alert/alert_statistics';
import { parseIsoDateTime } from '#/model/iso_date_time';

import { allPresent } from './alert_time';

export type AnomalyLoad = 'fixtureMaintenance' | 'patAnomalies' | 'none';

/** What a sender loads, whether the header row shows, and which rows show. */
export interface SenderRule {
  readonly load: AnomalyLoad;
  readonly header: boolean;
  readonly rows: 'fixtureMaintenance' | 'patAnomalies' | 'none';
}

const FIXTURE: SenderRule = { load: 'fixtureMaintenance', header: true, rows: 'fixtureMaintenance' };
const PAT: SenderRule = { load: 'patAnomalies', header: true, rows: 'patAnomalies' };
const NONE: SenderRule = { load: 'none', header: false, rows: 'none' };

export function senderRule(sender: string | null): SenderRule {
  switch (sender) {
    case null:
    case '':
    case 'DUTComponentAnomaly':
    case 'DUTDegradationAnomaly':
      return FIXTURE;
    case 'DUTPatLimitAnomalies':
    case 'DUTPatLimitRecommendation':
      return PAT;
    case 'TestCoverageChanged':
    case 'FixtureMaintenance':
      return NONE;
    default:
      // Shown, but nothing is loaded for it: "no_data_available".
      return { load: 'none', header: true, rows: 'fixtureMaintenance' };
  }
}

export interface AnomalyAlertSources {
  readonly alertListData: AlertListDataDTO | null;
  readonly alertStatisticsData: AlertStatisticsDataDTO | null;
  readonly recentAlert: AlertRecentModel | null;
}

/** The record the load takes its ids from: list row, then notification, then group row. */
export function loadRecord(s: AnomalyAlertSources) {
  return s.alertListData ?? s.recentAlert ?? s.alertStatisticsData ?? null;
}

/** The record the information card and the case buttons use: list row, then group row. */
export function cardRecord(s: AnomalyAlertSources) {
  return s.alertListData ?? s.alertStatisticsData ?? null;
}

const ZONED = /[Tt ]\d{2}.*(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/** An alert time as UTC: a text without zone is read as UTC too. */
export function utcInstant(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  if (ZONED.test(t)) return parseIsoDateTime(t);
  return parseIsoDateTime(DATE_ONLY.test(t) ? `${t}T00:00:00Z` : `${t}Z`);
}

/** The load's values, or null when an id is missing or the time unreadable. */
export function anomalyLoadRequest(record: ReturnType<typeof loadRecord>) {
  if (!record) return null;
  const ids = allPresent([record.companyId, record.siteId, record.projectId] as const);
  const at = utcInstant(record.timestamp);
  if (!ids || at === null) return null;
  const [companyId, siteId, projectId] = ids;
  // A part-average recommendation is the project's: it names no equipment or fixture, and goes without.
  const equipmentId = record.equipmentId || null;
  const fixtureId = record.fixtureId || null;
  return { companyId, siteId, equipmentId, fixtureId, projectId, timestamp: at.getTime() };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** "dd MMM yyyy, HH:mm:ss" in UTC; "" when unreadable. */
export function cardTime(text: string | null): string {
  const d = utcInstant(text);
  if (d === null) return '';
  return (
    `${two(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}, ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

/** The rows of a page: the first pageIndex × 10 + 10, and whether more are left. */
export function shownRows<T>(rows: readonly T[], pageIndex: number): { shown: readonly T[]; more: boolean } {
  const count = pageIndex * 10 + 10;
  return { shown: rows.slice(0, count), more: count < rows.length };
}

/** The case buttons' row key: an open ("Actual") review row's; never for a notification alone. */
export function anomalyCaseKey(s: AnomalyAlertSources): string | null {
  const record = s.alertListData ?? s.alertStatisticsData;
  if (!record || record.status !== 'Actual') return null;
  return record.alertRowKey ?? '';
}

/** "-" for a missing value; with `emptyToo`, also for an empty one. */
export function cardValue(value: string | null, emptyToo: boolean): string {
  if (value === null) return '-';
  return emptyToo && value === '' ? '-' : value;
}
