import { CustomDTO } from '#/model/customize';
import type { Envelope } from '#/model/envelope';
import { PDate } from '#/model/others/p_date';
import type { EquipmentDataDTO } from '#/model/sortAndFilter/equipment';
import type { ProjectVersionDataDTO } from '#/model/sortAndFilter/project_version_by_category';
import type { ProjectDataDTO } from '#/model/sortAndFilter/projects';

export const MENU_DQM = 'HOME_DQM';
export const MENU_OEE = 'HOME_OEE';
export const MENU_ALERT = 'HOME_ALERT';

export type EquipmentRow = 'multi' | 'single' | null;

/** Which rows a calling menu and tab get, before the rows' own conditions. */
export interface RowsShown {
  readonly dateRange: boolean;
  readonly companySite: boolean;
  readonly dateType: boolean;
  readonly projectVersion: boolean;
  readonly equipment: EquipmentRow;
}

const row = (
  dateRange: boolean,
  companySite: boolean,
  dateType: boolean,
  projectVersion: boolean,
  equipment: EquipmentRow,
): RowsShown => ({
  dateRange,
  companySite,
  dateType,
  projectVersion,
  equipment,
});

const ROWS: Readonly<Record<string, readonly RowsShown[]>> = {
  [MENU_DQM]: [
    row(true, true, false, false, null),
    row(true, true, false, false, null),
    row(true, true, false, true, 'multi'),
    row(false, true, false, false, null),
  ],
  [MENU_OEE]: [
    row(true, true, false, false, null),
    row(true, false, false, false, null),
    row(true, true, false, false, 'single'),
  ],
  [MENU_ALERT]: [row(true, true, false, true, null), row(true, true, true, true, 'multi')],
};

const NO_ROWS = row(false, false, false, false, null);

export function rowsFor(menu: string | null, tabIndex: number): RowsShown {
  return ROWS[menu ?? '']?.[tabIndex] ?? NO_ROWS;
}

/** "HOME_ALERT" at a tab other than 0: the case list, which filters by a date type. */
export function usesDateType(menu: string | null, tabIndex: number): boolean {
  return menu === MENU_ALERT && tabIndex !== 0;
}

export function isStatusOk(reply: Envelope<unknown>): boolean {
  return reply.status?.statusCode === 200;
}

/** The rows of a reply, or null when it has none. */
export function rowsOf<T>(reply: Envelope<T[]>): T[] | null {
  return reply.data && reply.data.length > 0 ? reply.data : null;
}

const byLowerLabel = (a: CustomDTO, b: CustomDTO) => {
  const x = (a.label ?? '').toLowerCase();
  const y = (b.label ?? '').toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

/** Chips sorted as if every label were lower case, so capitals do not jump ahead. */
export function sortedChips(chips: CustomDTO[]): CustomDTO[] {
  return [...chips].sort(byLowerLabel);
}

export function chip(label: string | null, code: string | null): CustomDTO {
  return new CustomDTO(label, code);
}

/** A project as the screens show it and store it in `projectDisplay`. */
export function projectDisplayText(p: Pick<ProjectDataDTO, 'projectId' | 'projectName'>): string {
  const id = p.projectId ?? '';
  return p.projectName ? `${p.projectName} (${id})` : id;
}

const byId = (a: ProjectDataDTO, b: ProjectDataDTO) => {
  const x = a.projectId ?? '';
  const y = b.projectId ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
};

/** The lowest id among the preferred projects, else among all of them. */
export function defaultProject(projects: readonly ProjectDataDTO[]): ProjectDataDTO | null {
  const preferred = projects.filter((p) => p.isPreferred === true);
  const pool = preferred.length > 0 ? preferred : [...projects];
  return pool.sort(byId)[0] ?? null;
}

/** "Base" first; the others keep the reply's order. */
export function versionsBaseFirst(rows: readonly ProjectVersionDataDTO[]): ProjectVersionDataDTO[] {
  const list: ProjectVersionDataDTO[] = [];
  for (const v of rows) {
    if (v.version === 'Base') list.unshift(v);
    else list.push(v);
  }
  return list;
}

/** Names of the chosen equipments, one per line. */
export function chosenEquipmentText(list: readonly EquipmentDataDTO[] | null): string {
  return (list ?? [])
    .filter((e) => e.selected === true)
    .map((e) => e.equipmentName ?? '')
    .join('\n');
}

/** The case list's date types; their labels are shown as they stand in every language. */
export function dateTypeOptions(): PDate[] {
  return [
    new PDate({ label: 'Alert Date', value: 'alertDate' }),
    new PDate({ label: 'Case Created Date', value: 'caseCreateDate' }),
    new PDate({ label: 'Case Modified Date', value: 'caseModifiedDate' }),
  ];
}

export const DEFAULT_ALERT_DATE_TYPE = 'caseCreateDate';
