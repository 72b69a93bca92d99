// On-device matching of the search page: which list it was handed, and
// which rows of it a query finds. Pure; the handed list is never changed.

import type { AlertCaseHistoryDataDTO } from '#/model/alert/alert_casehistory';
import type { AlertCpkDataDTO } from '#/model/alert/alert_cpk';
import type { AlertRecentModel } from '#/model/alert/alert_recentList';
import type { AlertListDataDTO } from '#/model/alert/alert_review_data';
import type { AlertStatisticsDataDTO } from '#/model/alert/alert_statistics';
import type { AlertPreferenceGroupDataDTO, GroupUser } from '#/model/alertPreferencemodel';
import type { SearchArguments } from '#/model/arguments/search_argument';
import type { CustomDqmSortFilterProjectsDTO } from '#/model/customize';
import type { AnomalyCompanyDataDTO } from '#/model/dqm/anomaly_company';
import type { TestResultCpkAnalogDataDTO } from '#/model/dqm/test_result_cpk_analog';
import type { TestResultCpkPinsShortsQuorlixDataDTO } from '#/model/dqm/test_result_cpk_pins';
import type { EquipmentDataDTO } from '#/model/sortAndFilter/equipment';
import type { ProjectDataDTO } from '#/model/sortAndFilter/projects';
import type { SiteLoadProjectDataDTO } from '#/model/updateUserPrefModel';
import type { CustomerMapDataDTO } from '#/model/user';

/**
 * How one field is compared:
 * - text: a text, only when not empty;
 * - always: a text, also when empty;
 * - value: a text or a number (through its text, as JavaScript writes it);
 * - asTyped: a text, only when not empty, without lower-casing either side;
 * - twoDecimals: a numeric text written with two decimals (1.23456 as 1.23).
 */
export type CompareMode = 'text' | 'always' | 'value' | 'asTyped' | 'twoDecimals';

export interface ComparedField<T> {
  readonly read: (row: T) => unknown;
  readonly mode: CompareMode;
}

/** The field of `SearchArguments` that holds each kind's list, and its element record. */
export interface SearchRecords {
  projects: ProjectDataDTO;
  equipments: EquipmentDataDTO;
  projectSelections: CustomDqmSortFilterProjectsDTO;
  analogRows: TestResultCpkAnalogDataDTO;
  pinsRows: TestResultCpkPinsShortsQuorlixDataDTO;
  shortsRows: TestResultCpkPinsShortsQuorlixDataDTO;
  kromRows: TestResultCpkPinsShortsQuorlixDataDTO;
  xkromRows: TestResultCpkPinsShortsQuorlixDataDTO;
  functionalRows: TestResultCpkPinsShortsQuorlixDataDTO;
  rmaRows: AnomalyCompanyDataDTO;
  alertRows: AlertListDataDTO;
  preferredAlertRows: AlertStatisticsDataDTO;
  cases: AlertCaseHistoryDataDTO;
  recentAlerts: AlertRecentModel;
  customerMaps: CustomerMapDataDTO;
  alertGroups: AlertPreferenceGroupDataDTO;
  siteProjects: SiteLoadProjectDataDTO;
  groupUsers: GroupUser;
  cpkAlerts: AlertCpkDataDTO;
}

export type SearchKind = keyof SearchRecords;

type Table = { readonly [K in SearchKind]: readonly ComparedField<SearchRecords[K]>[] };

function f<T>(read: (row: T) => unknown, mode: CompareMode = 'text'): ComparedField<T> {
  return { read, mode };
}

const pinsLike: readonly ComparedField<TestResultCpkPinsShortsQuorlixDataDTO>[] = [
  f((r) => r.testName, 'always'),
  f((r) => r.testType, 'always'),
  f((r) => r.cpk, 'value'),
  f((r) => r.mean),
  f((r) => r.stdDeviation, 'value'),
  f((r) => r.min, 'value'),
  f((r) => r.max, 'value'),
  f((r) => r.threshold, 'value'),
  f((r) => r.failureCount, 'value'),
];

type AlertLike = AlertListDataDTO | AlertStatisticsDataDTO;
const alertLike: readonly ComparedField<AlertLike>[] = [
  f((r) => r.alertIdName, 'asTyped'),
  f((r) => r.equipmentId),
  f((r) => r.projectId),
  f((r) => r.alertSeverity),
  f((r) => r.status),
  f((r) => r.event),
];

/** Each kind's compared fields, in the order they are tried. The table's key order is the order kinds are looked for. */
export const SEARCH_TABLE: Table = {
  projects: [f((r) => r.projectId, 'always')],
  equipments: [f((r) => r.equipmentId, 'always')],
  projectSelections: [f((r) => r.projectId, 'always')],
  analogRows: [
    f((r) => r.testName, 'always'),
    f((r) => r.testType, 'always'),
    f((r) => r.cpk, 'value'),
    f((r) => r.mean),
    f((r) => r.stdDeviation, 'value'),
    f((r) => r.nominal, 'value'),
    f((r) => r.lowerLimit),
    f((r) => r.upperLimit),
    f((r) => r.threshold, 'value'),
    f((r) => r.failureCount, 'value'),
  ],
  pinsRows: pinsLike,
  shortsRows: pinsLike,
  kromRows: pinsLike,
  xkromRows: pinsLike,
  functionalRows: pinsLike,
  rmaRows: [
    f((r) => r.fixtureId, 'always'),
    f((r) => r.equipmentId, 'always'),
    f((r) => r.projectId, 'always'),
    f((r) => r.status, 'always'),
  ],
  alertRows: alertLike,
  preferredAlertRows: alertLike,
  cases: [
    f((r) => r.alertIdName),
    f((r) => r.equipmentId),
    f((r) => r.projectId),
    f((r) => r.alertSeverity),
    f((r) => r.priority),
    f((r) => r.status),
    f((r) => r.event),
    f((r) => r.workFlow),
    f((r) => r.sender),
  ],
  recentAlerts: [
    f((r) => r.alertIdName),
    f((r) => r.equipmentId),
    f((r) => r.projectId),
    f((r) => r.alertSeverity),
    f((r) => r.dateTimestamp),
    f((r) => r.status),
    f((r) => r.event),
    f((r) => r.testName),
    f((r) => r.sender),
  ],
  customerMaps: [f((r) => r.companyName), f((r) => r.siteName)],
  alertGroups: [f((r) => r.groupDescription), f((r) => r.groupName), f((r) => r.groupOwnerName)],
  siteProjects: [f((r) => r.projectNameKey), f((r) => r.projectId)],
  groupUsers: [f((r) => r.userName), f((r) => r.emailId)],
  cpkAlerts: [f((r) => r.testName), f((r) => r.cpk, 'twoDecimals'), f((r) => r.threshold)],
};

export const SEARCH_KINDS = Object.keys(SEARCH_TABLE) as SearchKind[];

/** The handed list of one kind, with its kind attached so rows and matching agree on the record. */
export type HandedList = {
  [K in SearchKind]: { readonly kind: K; readonly rows: readonly SearchRecords[K][] };
}[SearchKind];

/** The first list of the argument that is set (an empty list counts), or null when none is. */
export function handedList(args: Pick<SearchArguments, SearchKind>): HandedList | null {
  for (const kind of SEARCH_KINDS) {
    const rows = args[kind];
    if (rows !== null && rows !== undefined) return { kind, rows } as HandedList;
  }
  return null;
}

const NUMERIC = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A numeric text with exactly two decimals; null for anything that reads as no finite number. */
export function twoDecimalText(value: unknown): string | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && NUMERIC.test(value) ? Number(value) : NaN;
  return Number.isFinite(n) ? n.toFixed(2) : null;
}

/** The text a field is compared through, or null when the field takes no part. */
export function comparedText(value: unknown, mode: CompareMode): string | null {
  switch (mode) {
    case 'text':
    case 'asTyped':
      return typeof value === 'string' && value !== '' ? value : null;
    case 'always':
      return typeof value === 'string' ? value : null;
    case 'value':
      if (typeof value === 'string') return value;
      return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
    case 'twoDecimals':
      return twoDecimalText(value);
  }
}

/** True when one of the row's compared fields holds the query; `lowerQuery` is the query lower-cased. */
function rowMatches<T>(row: T, fields: readonly ComparedField<T>[], query: string, lowerQuery: string): boolean {
  for (const field of fields) {
    const text = comparedText(field.read(row), field.mode);
    if (text === null) continue;
    if (field.mode === 'asTyped' ? text.includes(query) : text.toLowerCase().includes(lowerQuery)) return true;
  }
  return false;
}

/** The rows of the handed list that the query finds, in the list's order. */
export function matchRows<K extends SearchKind>(
  kind: K,
  rows: readonly SearchRecords[K][],
  query: string,
): SearchRecords[K][] {
  const fields = SEARCH_TABLE[kind] as readonly ComparedField<SearchRecords[K]>[];
  const lowerQuery = query.toLowerCase();
  return rows.filter((row) => rowMatches(row, fields, query, lowerQuery));
}

/** The handed list filtered by the query, keeping its kind. */
export function matchHanded(list: HandedList, query: string): HandedList {
  return { kind: list.kind, rows: matchRows(list.kind, list.rows, query) } as HandedList;
}
