import type { SortFilterCacheDTO } from '#/model/customize';
import type { OeeEquipmentDataDTO } from '#/model/oee/oeeEquipment';

import type { OeeRowKey } from './dashboard_cards';

/** By character code, as the server's own lists are ordered. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The rows that carry their key, sorted by it. */
export function keyedRows(rows: readonly OeeEquipmentDataDTO[] | null, key: OeeRowKey): OeeEquipmentDataDTO[] {
  const kept = (rows ?? []).filter((r) => {
    const value = r[key];
    return value !== null && value !== '';
  });
  return kept.sort((a, b) => byCodeUnits(a[key] ?? '', b[key] ?? ''));
}

/** The project id the project rows carry: the id, then "<" and the version unless it is empty or "Base". */
export function expectedProjectId(ctx: SortFilterCacheDTO | null): string | null {
  const project = ctx?.projectId ?? null;
  if (project === null || project === '') return null;
  const version = ctx?.version ?? null;
  return version === null || version === '' || version === 'Base' ? project : `${project}<${version}`;
}

/**
 * The rows of the equipment handed over from a test result: equipment rows
 * of that equipment exactly, project rows of the filter's project. Without a
 * hand-over name every row stays.
 */
export function narrowedRows(
  rows: readonly OeeEquipmentDataDTO[],
  key: OeeRowKey,
  handOver: string | null,
  ctx: SortFilterCacheDTO | null,
): OeeEquipmentDataDTO[] {
  if (handOver === null || handOver === '') return [...rows];
  if (key === 'equipmentName') return rows.filter((r) => r.equipmentName === handOver);
  const project = expectedProjectId(ctx);
  return project === null ? [] : rows.filter((r) => r.projectId === project);
}
