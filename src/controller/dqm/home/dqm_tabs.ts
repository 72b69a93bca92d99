import type { RolePermissionDTO } from '#/model/others/rolePermission';

/** The module's tabs in order, each behind its role key. */
export const DQM_TABS = [
  { label: 'dqm_tab_dashboard', roleKey: 'Digital_Quality_Dashboard' },
  { label: 'dqm_tab_summary', roleKey: 'Summary_Viewer_Dashboard' },
  { label: 'dqm_tab_testresult', roleKey: 'Result_Viewer_Dashboard' },
  { label: 'dqm_tab_rma', roleKey: 'RMA_Analysis' },
] as const;

export const TEST_RESULT_TAB = 2;

/** One flag per tab: true when the user lacks its key (a key counts only when present and true). */
export function disabledTabs(roles: RolePermissionDTO | null): boolean[] {
  return DQM_TABS.map((tab) => roles?.data?.get(tab.roleKey) !== true);
}

/**
 * The tab the module opens on: the test-result tab after the alerts'
 * hand-over, else the dashboard, then moved away from tabs without rights in
 * the module's fixed order (the RMA right never moves it).
 */
export function firstTab(disabled: readonly boolean[], fromAlert: boolean, tabIndex: number | null = null): number {
  let index = tabIndex ?? (fromAlert ? TEST_RESULT_TAB : 0);
  if (disabled[0]) index = 1;
  if (disabled[1] && index !== 0) index = 2;
  if (disabled[2] && index !== 0 && index !== 1) index = 3;
  return index;
}

export interface TabChange {
  readonly index: number;
  /** The dashboard's chosen project is dropped. */
  readonly clearChosenProject: boolean;
}

/** A change to a tab without rights snaps back to the tab before; the chosen project stays only on the test-result tab. */
export function snapBack(disabled: readonly boolean[], current: number, previous: number): TabChange | null {
  if (!disabled[current]) return null;
  return { index: previous, clearChosenProject: previous !== TEST_RESULT_TAB };
}
