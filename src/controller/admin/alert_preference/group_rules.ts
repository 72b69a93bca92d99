import type { GroupParametersDisplay } from '#/model/alertPreferencemodel';

export const GROUP_TYPES = ['MyGroup', 'MyOwnedGroup', 'MyJoinedGroup', 'PublicGroup'] as const;

export function groupTypeLabel(type: string): string {
  if (type === 'MyGroup') return 'setting_myGroup';
  if (type === 'MyOwnedGroup') return 'setting_myOwnedGroup';
  if (type === 'MyJoinedGroup') return 'setting_myJoinedGroup';
  return 'setting_publicGroup';
}

/** Names joined by ", ", skipping the absent ones (an empty name still takes its place). */
export function joinNames(names: readonly (string | null)[]): string {
  let text = '';
  for (const name of names) {
    if (name === null) continue;
    if (text !== '') text += ', ';
    text += name;
  }
  return text;
}

/** A names text as a card shows it: over 24 characters, the first 24 and "...". */
export function shortNames(text: string): string {
  return text.length > 24 ? `${text.slice(0, 24)}...` : text;
}

export function parameterNames(p: GroupParametersDisplay): { shifts: string; projects: string; equipments: string } {
  return {
    shifts: joinNames((p.shiftList ?? []).map((s) => s.shiftName)),
    projects: joinNames((p.projectList ?? []).map((s) => s.projectName)),
    equipments: joinNames((p.equipmentList ?? []).map((s) => s.equipmentName)),
  };
}

/** A text that shows "-" when absent or empty. */
export function orDash(text: string | null | undefined): string {
  return text === null || text === undefined || text === '' ? '-' : text;
}

/** The header line: "id|name". */
export function groupTitle(groupId: number | null, groupName: string | null): string {
  return `${groupId === null ? '-' : String(groupId)}|${orDash(groupName)}`;
}
