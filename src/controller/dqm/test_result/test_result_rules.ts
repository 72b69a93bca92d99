import type { SortFilterCacheDTO } from '#/model/customize';
import { CustomDqmSortFilterProjectsDTO } from '#/model/customize';
import type { BoardResultCountsDataDTO } from '#/model/dqm/boardresult_counts';
import type { FinalDispositionStructDataDTO } from '#/model/dqm/boardresult_summary_byproject';
import type { DqmFailureComponentDataDTO } from '#/model/dqm/failure_component_by_fixture';
import type { ProjectVersionDataDTO } from '#/model/sortAndFilter/project_version_by_category';
import { dayText } from '#/widget/chart_bridge';

import { TEST_TYPE_KEYS, type TestTypeKey } from './test_type_pages';

export const SUMMARY_TAB_KEY = 'dqm_tab_summary';
export type TestResultTabKey = typeof SUMMARY_TAB_KEY | TestTypeKey;

const [ANALOG, PINS, SHORTS, KROM, FUNCTIONAL, XKROM] = TEST_TYPE_KEYS;

/** The host's tabs for a project version: the summary, then one per test category it carries (a missing flag is false). */
export function testResultTabKeys(version: ProjectVersionDataDTO | null | undefined): TestResultTabKey[] {
  const keys: TestResultTabKey[] = [SUMMARY_TAB_KEY];
  if (!version) return keys;
  if (version.isIct === true) keys.push(ANALOG);
  if (version.isVyn === true) keys.push(PINS, SHORTS, KROM);
  if (version.isfunctional === true) keys.push(FUNCTIONAL);
  if (version.isXkrom === true) keys.push(XKROM);
  return keys;
}

/** The project as the server takes it: the id, and "<" and the version unless that is empty or "Base". */
export function projectText(projectId: string | null, version: string | null): string {
  const id = projectId ?? '';
  return version && version !== 'Base' ? `${id}<${version}` : id;
}

/** Compares two texts by their lower-case forms, code unit by code unit; a missing text goes last. */
export function compareLower(a: string | null, b: string | null): number {
  if (a === null || b === null) return a === b ? 0 : a === null ? 1 : -1;
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Sorts in place by a text key, whatever its case (stable; missing keys last either way). */
export function sortByText<T>(rows: T[], key: (row: T) => string | null, order: 'ascending' | 'descending'): T[] {
  return rows.sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    if (ka === null || kb === null) return compareLower(ka, kb);
    return order === 'ascending' ? compareLower(ka, kb) : compareLower(kb, ka);
  });
}

/** Groups keep the order in which their keys first appear; rows without the key go under "". */
export function groupRows<T>(rows: readonly T[], key: (row: T) => string | null): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const k = key(row) ?? '';
    const list = groups.get(k);
    if (list) list.push(row);
    else groups.set(k, [row]);
  }
  return groups;
}

/** The versions in ascending order whatever their case. */
export function sortVersions(rows: ProjectVersionDataDTO[]): ProjectVersionDataDTO[] {
  return sortByText(rows, (r) => r.version, 'ascending');
}

/** The row of the chosen version, else the first: the tabs follow the version the server is asked about. */
export function versionRow(
  rows: readonly ProjectVersionDataDTO[],
  version: string | null,
): ProjectVersionDataDTO | null {
  return rows.find((r) => version !== null && r.version === version) ?? rows[0] ?? null;
}

/** Final-disposition rows sorted in place by first status, and grouped by last status. */
export function dispositionGroups(rows: FinalDispositionStructDataDTO[]): {
  byLastStatus: Map<string, FinalDispositionStructDataDTO[]>;
  firstStatuses: string[];
} {
  sortByText(rows, (r) => r.firstStatus, 'ascending');
  return {
    byLastStatus: groupRows(rows, (r) => r.lastStatus),
    firstStatuses: [...groupRows(rows, (r) => r.firstStatus).keys()],
  };
}

/** The first statuses as ticked choices, in order of first appearance. */
export function firstStatusChoices(rows: readonly FinalDispositionStructDataDTO[]): CustomDqmSortFilterProjectsDTO[] {
  return [...groupRows(rows, (r) => r.firstStatus).keys()].map((s) => new CustomDqmSortFilterProjectsDTO(s, true));
}

/** Failure rows sorted in place by test type, descending whatever its case, and grouped by fixture. */
export function failureGroups(rows: DqmFailureComponentDataDTO[]): Map<string, DqmFailureComponentDataDTO[]> {
  sortByText(rows, (r) => r.testType, 'descending');
  return groupRows(rows, (r) => r.fixtureId);
}

/** Volume rows sorted in place by equipment, whatever its case. */
export function sortByEquipment(rows: BoardResultCountsDataDTO[]): BoardResultCountsDataDTO[] {
  return sortByText(rows, (r) => r.equipmentName, 'ascending');
}

/** The filter context's company, site, range and project as the test-result requests send them. */
export interface RequestBase {
  readonly companyId: string | null;
  readonly siteId: string | null;
  readonly fromDate: string;
  readonly toDate: string;
  readonly project: string;
}

/** None while the context has no range. */
export function requestBase(ctx: SortFilterCacheDTO | null): RequestBase | null {
  if (!ctx?.rangeStart || !ctx.rangeEnd) return null;
  return {
    companyId: ctx.companyId,
    siteId: ctx.siteId,
    fromDate: dayText(ctx.rangeStart),
    toDate: dayText(ctx.rangeEnd),
    project: projectText(ctx.projectId, ctx.version),
  };
}

/** A count with its fraction dropped, or "–" when missing. */
export const wholeText = (n: number | null | undefined): string =>
  n === null || n === undefined || !Number.isFinite(n) ? '–' : String(Math.trunc(n));

/** A number as it was sent, or "–" when missing. */
export const sentText = (n: number | null | undefined): string =>
  n === null || n === undefined || !Number.isFinite(n) ? '–' : String(n);
