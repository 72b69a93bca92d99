// The case list's rules on the shared filter context and on the last reply.
// Nothing here keeps state; the screen holds the reply and the rows shown.

import { AppColors } from '#/const/app_colors';
import type { AlertCaseHistoryDataDTO } from '#/model/alert/alert_casehistory';
import { CustomDqmSortFilterItemSelectionDTO, type SortFilterCacheDTO } from '#/model/customize';
import { applyCaseProjectVersion } from '#/model/sort_filter_context';
import { EquipmentDataDTO } from '#/model/sortAndFilter/equipment';
import type { ProjectDataDTO } from '#/model/sortAndFilter/projects';
import { dayText } from '#/widget/chart_bridge/day_list';

/** Cases shown per page; each tap on "view_more" adds as many. */
export const CASES_PER_PAGE = 10;

export const DEFAULT_CASE_DATE_TYPE = 'caseCreateDate';

/** The first load of an opening. */
export type CaseStartStep = 'cases' | 'projects' | 'equipments';

const given = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/**
 * Where an opening starts, after taking over what the context already says:
 * a case's project and version, or the first equipment as the chosen one.
 */
export function caseStartStep(ctx: SortFilterCacheDTO): CaseStartStep {
  if (given(ctx.caseProjectVersion)) {
    applyCaseProjectVersion(ctx);
    return 'cases';
  }
  if (!given(ctx.projectId)) return 'projects';
  const equipments = ctx.selectedEquipments;
  if (equipments && equipments.length > 0) {
    ctx.selectedEquipment ??= equipments[0];
    return 'cases';
  }
  return 'equipments';
}

/** Takes the site's first project as the context's project, on the base version. */
export function applyFirstProject(ctx: SortFilterCacheDTO, projects: readonly ProjectDataDTO[] | null): void {
  const first = projects?.[0];
  if (!first) return;
  const id = first.projectId ?? '';
  ctx.projectId = first.projectId;
  ctx.version = 'Base';
  ctx.projectDisplay = given(first.projectName) ? `${first.projectName} (${id})` : id;
}

/** What follows the project load: the cases when the context has equipments, else the equipment load. */
export function afterProjects(ctx: SortFilterCacheDTO): 'cases' | 'equipments' {
  return ctx.selectedEquipments && ctx.selectedEquipments.length > 0 ? 'cases' : 'equipments';
}

/** Puts the site's equipments into the context, all marked, the first one chosen. */
export function applyEquipments(ctx: SortFilterCacheDTO, equipments: readonly EquipmentDataDTO[] | null): void {
  if (!equipments || equipments.length === 0) return;
  const list = equipments.map((e) => {
    const r = new EquipmentDataDTO();
    r.equipmentId = e.equipmentId;
    r.equipmentName = e.equipmentName;
    r.selected = true;
    return r;
  });
  ctx.selectedEquipments = list;
  ctx.selectedEquipment = list[0];
}

/** The arguments of the case search, in the endpoint's order. */
export interface CaseQuery {
  readonly companyId: string;
  readonly siteId: string;
  readonly equipmentIds: string[];
  readonly toDate: string;
  readonly fromDate: string;
  readonly dateFilter: string;
  readonly projectId: string;
}

/**
 * The case search of the context, or null when it has no company, site or
 * range to ask for. The default date type is written into the context.
 */
export function caseQuery(ctx: SortFilterCacheDTO): CaseQuery | null {
  if (!given(ctx.companyId) || !given(ctx.siteId) || !ctx.rangeStart || !ctx.rangeEnd) return null;
  if (!given(ctx.alertDateType)) ctx.alertDateType = DEFAULT_CASE_DATE_TYPE;
  const version = ctx.version;
  const project = ctx.projectId ?? '';
  return {
    companyId: ctx.companyId,
    siteId: ctx.siteId,
    // Every equipment of the context, whatever its mark.
    equipmentIds: (ctx.selectedEquipments ?? []).map((e) => e.equipmentId ?? ''),
    toDate: dayText(ctx.rangeEnd),
    fromDate: dayText(ctx.rangeStart),
    dateFilter: ctx.alertDateType,
    projectId: given(version) && version !== 'Base' && project !== '' ? `${project}<${version}` : project,
  };
}

/** The three case fields the filter narrows by. */
export type CaseFacet = 'priority' | 'status' | 'workFlow';

/** A case's value of a facet; a case without one belongs to the "" group. */
export const facetValue = (c: AlertCaseHistoryDataDTO, facet: CaseFacet): string => c[facet] ?? '';

/**
 * One selected filter item per distinct value of the facet, in the order the
 * values first occur. The "" group gets no item: it is never offered and
 * always kept.
 */
export function facetItems(
  cases: readonly AlertCaseHistoryDataDTO[],
  facet: CaseFacet,
): CustomDqmSortFilterItemSelectionDTO[] {
  const seen = new Set<string>();
  for (const c of cases) seen.add(facetValue(c, facet));
  seen.delete('');
  return [...seen].map((v) => new CustomDqmSortFilterItemSelectionDTO(v, true));
}

export interface CaseFacetItems {
  readonly priorities: readonly CustomDqmSortFilterItemSelectionDTO[];
  readonly statuses: readonly CustomDqmSortFilterItemSelectionDTO[];
  readonly workflows: readonly CustomDqmSortFilterItemSelectionDTO[];
}

function kept(items: readonly CustomDqmSortFilterItemSelectionDTO[]): Set<string> {
  const set = new Set<string>(['']);
  for (const i of items) if (i.isSelected === true && i.item !== null) set.add(i.item);
  return set;
}

/** The reply's cases, in their present order, whose three values are all selected (exact texts). */
export function filterCases(
  cases: readonly AlertCaseHistoryDataDTO[],
  items: CaseFacetItems,
): AlertCaseHistoryDataDTO[] {
  const p = kept(items.priorities);
  const s = kept(items.statuses);
  const w = kept(items.workflows);
  return cases.filter(
    (c) => p.has(facetValue(c, 'priority')) && s.has(facetValue(c, 'status')) && w.has(facetValue(c, 'workFlow')),
  );
}

/** How many cases the page shows, and whether a "view_more" row follows. */
export function casePage(total: number, pageIndex: number): { shown: number; more: boolean } {
  const limit = CASES_PER_PAGE * (pageIndex + 1);
  return { shown: Math.min(total, limit), more: limit < total };
}

/** The colour of a priority tag, by the exact text in either letter case; null is transparent. */
export function priorityTagColor(priority: string | null | undefined): string | null {
  switch (priority) {
    case 'Critical':
    case 'critical':
    case 'High':
    case 'high':
      return AppColors.appRedE9.toCss();
    case 'Medium':
    case 'medium':
      return AppColors.appPrimaryOrange.toCss();
    case 'Low':
    case 'low':
      return AppColors.appPrimaryYellow.toCss();
    case 'None':
    case 'none':
      return AppColors.appGreen60.toCss();
    default:
      return null;
  }
}
