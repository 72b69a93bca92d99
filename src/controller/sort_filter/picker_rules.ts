import type { SortFilterCacheDTO } from '#/model/customize';
import type { EquipmentDataDTO } from '#/model/sortAndFilter/equipment';
import type { ProjectDataDTO } from '#/model/sortAndFilter/projects';

import { projectDisplayText } from './sort_filter_rules';

/** A project row without its preferred flag: the whole reply cannot be listed. */
export class UnlistableProjectError extends Error {
  override readonly name = 'UnlistableProjectError';
}

export interface ProjectListing {
  /** Preferred projects first, each group by lower-cased id. */
  readonly shown: ProjectDataDTO[];
  readonly preferredCount: number;
}

const byLowerId = (a: ProjectDataDTO, b: ProjectDataDTO) => {
  const x = (a.projectId ?? '').toLowerCase();
  const y = (b.projectId ?? '').toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

export function listProjects(rows: readonly ProjectDataDTO[], chosenId: string | null): ProjectListing {
  const preferred: ProjectDataDTO[] = [];
  const others: ProjectDataDTO[] = [];
  for (const p of rows) {
    if (p.isPreferred === null) throw new UnlistableProjectError(`Project ${p.projectId ?? ''} has no isPreferred`);
    p.selected = p.projectId === chosenId;
    (p.isPreferred ? preferred : others).push(p);
  }
  preferred.sort(byLowerId);
  others.sort(byLowerId);
  return { shown: [...preferred, ...others], preferredCount: preferred.length };
}

/** Ticks one project and writes it into the context at once. */
export function chooseProject(
  shown: readonly ProjectDataDTO[],
  project: ProjectDataDTO,
  ctx: SortFilterCacheDTO | null,
): void {
  for (const p of shown) p.selected = false;
  project.selected = true;
  if (!ctx) return;
  ctx.projectId = project.projectId;
  ctx.projectDisplay = projectDisplayText(project);
}

/** Marks the equipments of a reply that the context already holds. */
export function markChosen(
  rows: readonly EquipmentDataDTO[],
  chosen: readonly EquipmentDataDTO[] | null,
): EquipmentDataDTO[] {
  const ids = new Set((chosen ?? []).map((e) => e.equipmentId));
  return rows.map((e) => {
    e.selected = ids.has(e.equipmentId);
    return e;
  });
}

export function markSingle(rows: readonly EquipmentDataDTO[], chosen: EquipmentDataDTO | null): EquipmentDataDTO[] {
  return rows.map((e) => {
    e.selected = chosen !== null && e.equipmentId === chosen.equipmentId;
    return e;
  });
}

/** The ticked equipments, in list order. */
export function tickedEquipments(list: readonly EquipmentDataDTO[]): EquipmentDataDTO[] {
  return list.filter((e) => e.selected === true);
}
