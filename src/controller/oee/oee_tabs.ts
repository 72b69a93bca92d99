import type { RolePermissionDTO } from '#/model/others/rolePermission';

/** The module's tabs, in tab-bar order: dashboard, summary, downtime monitoring. */
export const OEE_TAB_KEYS = [
  'Overall_Equipment_Effectiveness_Dashboard',
  'Overall_Equipment_Effectiveness_Summary',
  'Downtime_Monitoring',
] as const;

export const OEE_TAB_LABELS = ['oee_dashboard', 'oee_summary', 'oee_downtime_monitoring'] as const;

export interface OeeTabs {
  /** One flag per tab, true where the tab is not granted. */
  readonly disabled: readonly [boolean, boolean, boolean];
  /** The tab the shell opens on, or null when none is granted. */
  readonly initialIndex: number | null;
}

function granted(roles: RolePermissionDTO | null, key: string): boolean {
  return roles?.data?.get(key) === true;
}

/**
 * Which tabs the user may open and the one the shell opens on. The asked tab
 * moves off a dashboard or summary that is not granted; when the rule still
 * lands on a tab that is not granted, the first granted tab is taken instead.
 */
export function oeeTabs(roles: RolePermissionDTO | null, tabIndex: number): OeeTabs {
  const disabled: [boolean, boolean, boolean] = [
    !granted(roles, OEE_TAB_KEYS[0]),
    !granted(roles, OEE_TAB_KEYS[1]),
    !granted(roles, OEE_TAB_KEYS[2]),
  ];
  let index = tabIndex;
  if (disabled[0]) index = 1;
  if (disabled[1] && index !== 0) index = 2;
  if (index < 0 || index > 2 || disabled[index]) {
    const first = disabled.indexOf(false);
    return { disabled, initialIndex: first === -1 ? null : first };
  }
  return { disabled, initialIndex: index };
}
