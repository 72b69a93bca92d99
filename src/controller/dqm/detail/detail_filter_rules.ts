import { isSelectAll } from '#/const/selection';
import { DqmSortFilterArguments } from '#/model/arguments/dqm_argument';
import type { CustomDqmSortFilterProjectsDTO } from '#/model/customize';

export const DETAIL_SORTS = [
  { label: 'sort_and_filter_project', value: 'PROJECT' },
  { label: 'dqm_summary_volume', value: 'VOLUME' },
] as const;

/** The ticked project ids, one per paragraph, in list order. */
export function selectedProjectsText(projects: readonly CustomDqmSortFilterProjectsDTO[]): string {
  return projects
    .filter((p) => p.isSelected === true)
    .map((p) => p.projectId ?? '')
    .join('\n\n');
}

/** What the filter hands back: the list alone when no sort was passed, else the list and the chosen sort. */
export function filterResult(
  passedSort: string | null,
  projects: CustomDqmSortFilterProjectsDTO[],
  selectedSort: string,
): CustomDqmSortFilterProjectsDTO[] | DqmSortFilterArguments {
  if (!passedSort) return projects;
  return new DqmSortFilterArguments({ items: projects, sortMode: selectedSort });
}

export const allSelected = (items: readonly CustomDqmSortFilterProjectsDTO[]) => isSelectAll({ otherItemList: items });

/** Ticks or unticks every record in place. */
export function selectAll(items: readonly CustomDqmSortFilterProjectsDTO[], on: boolean): void {
  for (const item of items) item.isSelected = on;
}

/** Flips the first record of that project id, as a search choice does; false when none has it. */
export function flipFirst(items: readonly CustomDqmSortFilterProjectsDTO[], projectId: string): boolean {
  const item = items.find((i) => i.projectId === projectId);
  if (!item) return false;
  item.isSelected = item.isSelected !== true;
  return true;
}

export const noneSelected = (items: readonly CustomDqmSortFilterProjectsDTO[]) =>
  items.every((i) => i.isSelected !== true);
