// What the test-type tabs send and how they narrow, group and hand on their
// rows. Pure functions of the filter context and the rows.
import type { ExportNameParts } from '#/const/export_filename';
import { compactDay } from '#/controller/dqm/summary/metric_look';
import { CustomDqmSortFilterItemSelectionDTO, type SortFilterCacheDTO } from '#/model/customize';
import { TestResultCpkPinsShortsQuorlixDataDTO } from '#/model/dqm/test_result_cpk_pins';
import { arg, chartCall, dayText } from '#/widget/chart_bridge';

import type { CpkRow, SigmaCategory, TestTypeMember } from './members';

/** The filter context's values every load of a tab sends. */
export interface CpkRequest {
  readonly companyId: string;
  readonly siteId: string;
  /** The project id, or project id, "<" and version for a version other than the base. */
  readonly project: string;
  /** "yyyyMMdd". */
  readonly fromDate: string;
  readonly toDate: string;
  readonly equipments: readonly string[];
}

/** The project as the loads send it: the bare id for no version, an empty one or "Base". */
export function projectText(projectId: string, version: string | null | undefined): string {
  return version === null || version === undefined || version === '' || version === 'Base'
    ? projectId
    : `${projectId}<${version}`;
}

/** The request values, or null when the context lacks its company, site, project or range. */
export function cpkRequest(ctx: SortFilterCacheDTO | null): CpkRequest | null {
  if (!ctx?.companyId || !ctx.siteId || !ctx.projectId || !ctx.rangeStart || !ctx.rangeEnd) return null;
  return {
    companyId: ctx.companyId,
    siteId: ctx.siteId,
    project: projectText(ctx.projectId, ctx.version),
    fromDate: compactDay(ctx.rangeStart),
    toDate: compactDay(ctx.rangeEnd),
    equipments: (ctx.selectedEquipments ?? []).map((e) => e.equipmentId).filter((id): id is string => id !== null),
  };
}

/** Company, site, project and range as the tab's export files name them. */
export function exportParts(ctx: SortFilterCacheDTO | null): ExportNameParts {
  return {
    companyId: ctx?.companyId ?? null,
    siteId: ctx?.siteId ?? null,
    projectId: ctx?.projectId ?? null,
    fromDate: ctx?.rangeStart ? dayText(ctx.rangeStart) : null,
    toDate: ctx?.rangeEnd ? dayText(ctx.rangeEnd) : null,
  };
}

function pinsText(row: CpkRow, field: 'panel' | 'source'): string | null {
  if (row instanceof TestResultCpkPinsShortsQuorlixDataDTO) return row[field];
  return field === 'panel' ? row.panel : null;
}

/** The part after a chosen shorts text's last "|"; a text without "|" names no prefix. */
function shortsPrefix(text: string): string | null {
  const cut = text.lastIndexOf('|');
  return cut < 0 ? null : text.slice(cut + 1);
}

/**
 * The rows of the last reply, in that list's order, that the chosen test
 * types keep. Each row is taken at most once, also when two chosen texts
 * match it.
 */
export function rowsOfTypes<R extends CpkRow>(
  member: TestTypeMember,
  replyRows: readonly R[],
  chosen: readonly string[],
): R[] {
  const set = new Set(chosen);
  switch (member.typeMatch) {
    case 'testType':
      return replyRows.filter((r) => r.testType !== null && set.has(r.testType));
    case 'panel':
      return replyRows.filter((r) => {
        const panel = pinsText(r, 'panel');
        return panel !== null && set.has(`${panel}%`);
      });
    case 'source':
      return replyRows.filter((r) => {
        const source = pinsText(r, 'source');
        return source !== null && set.has(source);
      });
    case 'sourcePrefix': {
      const prefixes = chosen.map(shortsPrefix).filter((p): p is string => p !== null);
      return replyRows.filter((r) => {
        const source = pinsText(r, 'source');
        return source !== null && source !== '' && prefixes.some((p) => source.startsWith(p));
      });
    }
  }
}

/** The test types of the rows, each once, in the order of their first row; rows without one add none. */
export function rowTestTypes(rows: readonly CpkRow[]): string[] {
  const seen = new Set<string>();
  for (const row of rows) if (row.testType !== null && row.testType !== '') seen.add(row.testType);
  return [...seen];
}

/** One chosen filter item per text, in order. */
export function choicesOf(texts: readonly string[]): CustomDqmSortFilterItemSelectionDTO[] {
  return texts.map((t) => new CustomDqmSortFilterItemSelectionDTO(t, true));
}

/** The texts of the chosen items, in item order. */
export function chosenTexts(items: readonly CustomDqmSortFilterItemSelectionDTO[]): string[] {
  return items.flatMap((i) => (i.isSelected === true && i.item !== null ? [i.item] : []));
}

/** The filter chip's label: of a text with "|", its second part followed by its first. */
export function choiceLabel(text: string | null): string {
  if (text === null) return '';
  if (!text.includes('|')) return text;
  const parts = text.split('|');
  return `${parts[1]}${parts[0]}`;
}

/** The page's drawing call: the rows as JSON, the sigma class and the footer label; XKROM draws nothing without rows. */
export function cpkChartCall(
  member: TestTypeMember,
  rows: readonly CpkRow[],
  sigma: SigmaCategory,
  footer: string,
): string | null {
  if (member.kind === 'xkrom' && rows.length === 0) return null;
  return chartCall(member.fetchFunction, [arg.json(rows), arg.text(sigma), arg.text(footer)]);
}
