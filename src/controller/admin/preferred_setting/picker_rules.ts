import type { SiteLoadProjectDataDTO } from '#/model/updateUserPrefModel';
import { UpdateLoadProject } from '#/model/updateUserPrefModel';
import { type CustomerMapDataDTO, ProjectVersionListDataDTO } from '#/model/user';

const byCodeUnits = (a: string | null, b: string | null): number => {
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * Sorts the user's own pair list in place, by company name and within it by
 * site name (code-unit order), and gives the mapped pairs in that order.
 */
export function offeredPairs(map: CustomerMapDataDTO[]): CustomerMapDataDTO[] {
  map.sort((a, b) => byCodeUnits(a.siteName, b.siteName));
  map.sort((a, b) => byCodeUnits(a.companyName, b.companyName));
  return map.filter((pair) => pair.isCompanySiteMapped === true);
}

/** The project picker's working state over one reply; the reply's `isPreferred` flags are its marks. */
export interface ProjectChoice {
  projects: SiteLoadProjectDataDTO[] | null;
  chosen: SiteLoadProjectDataDTO[];
  defaultProject: SiteLoadProjectDataDTO | null;
}

/** Marks the projects named by the argument and finds its default among the chosen. */
export function takeProjects(rows: SiteLoadProjectDataDTO[], argument: UpdateLoadProject | undefined): ProjectChoice {
  const previous = new Set((argument?.projectVersionList ?? []).map((p) => p.projectId));
  const wanted = argument?.defaultProjectId ?? null;
  for (const row of rows) {
    if ((wanted !== null && wanted !== '' && row.projectId === wanted) || previous.has(row.projectId)) {
      row.isPreferred = true;
    }
  }
  const chosen = rows.filter((row) => row.isPreferred === true);
  const defaultProject =
    wanted === null || wanted === '' ? null : (chosen.find((row) => row.projectId === wanted) ?? null);
  return { projects: rows, chosen, defaultProject };
}

/** A chip tap: flips the mark; turning one off clears the default project, whichever it was. */
export function flipProject(choice: ProjectChoice, row: SiteLoadProjectDataDTO, removeAll = false): void {
  row.isPreferred = row.isPreferred !== true;
  if (row.isPreferred) {
    choice.chosen.push(row);
    return;
  }
  if (removeAll) choice.chosen = choice.chosen.filter((c) => c.projectId !== row.projectId);
  else {
    const at = choice.chosen.findIndex((c) => c.projectId === row.projectId);
    if (at >= 0) choice.chosen.splice(at, 1);
  }
  choice.defaultProject = null;
}

/** A project the search page closed with: every project of that id flips. */
export function flipSearched(choice: ProjectChoice, projectId: string): void {
  for (const row of choice.projects ?? []) if (row.projectId === projectId) flipProject(choice, row, true);
}

/** The picker's result: the default and the marked projects in reply order; the site is never set. */
export function projectResult(choice: ProjectChoice): UpdateLoadProject {
  const result = new UpdateLoadProject();
  result.projectVersionList = [];
  if (choice.defaultProject) result.defaultProjectId = choice.defaultProject.projectId;
  for (const row of choice.projects ?? []) {
    if (row.isPreferred !== true) continue;
    const entry = new ProjectVersionListDataDTO();
    entry.projectId = row.projectId;
    result.projectVersionList.push(entry);
  }
  return result;
}
