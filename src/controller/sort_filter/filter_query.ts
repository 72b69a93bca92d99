import type { RunQuery } from '#/kit/load_run';
import type { SortFilterCacheDTO } from '#/model/customize';

/** What a load asks of the shared filter: its choices, without its look or its reset range. */
export function filterQuery(ctx: SortFilterCacheDTO | null | undefined): RunQuery {
  if (!ctx) return null;
  return {
    companyId: ctx.companyId,
    siteId: ctx.siteId,
    caseProjectVersion: ctx.caseProjectVersion,
    rangeStart: ctx.rangeStart,
    rangeEnd: ctx.rangeEnd,
    projectId: ctx.projectId,
    version: ctx.version,
    timeline: ctx.timeline,
    alertDateType: ctx.alertDateType,
    equipments: ctx.selectedEquipments?.map((e) => e.equipmentId) ?? null,
    equipment: ctx.selectedEquipment?.equipmentId ?? null,
    projectVersion: ctx.projectVersionData?.version ?? null,
  };
}
