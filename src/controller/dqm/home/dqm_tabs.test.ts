/*
 * Pins down which tab the module opens on for a given set of rights, and where a move onto a
 * disabled tab ends. Both groups work on plain flags and indexes, so no screen is drawn.
 */
import { describe, expect, it } from 'vitest';

import { RolePermissionDTO } from '#/model/others/rolePermission';

import { disabledTabs, DQM_TABS, firstTab, snapBack } from './dqm_tabs';

/**
 * Leaves a missing key out of the map altogether; a key present but false has its own test below.
 */
function roles(missing: readonly string[]): RolePermissionDTO {
  const r = new RolePermissionDTO();
  r.data = new Map(DQM_TABS.filter((t) => !missing.includes(t.roleKey)).map((t) => [t.roleKey, true]));
  return r;
}

const [DASH, SUM, RESULT, RMA] = DQM_TABS.map((t) => t.roleKey);

describe('the module home’s first tab', () => {
  // Each row gives the missing keys, then the tab expected from home and after the alerts. With
  // dashboard and summary missing, home goes 0, 1, 2 and the alerts' start goes 2, 1, 2. With just
  // the dashboard missing, the alerts' start still ends on 1.
  it.each([
    ['all granted', [], 0, 2],
    ['dashboard missing', [DASH], 1, 1],
    ['summary missing', [SUM], 0, 2],
    ['test result missing', [RESULT], 0, 3],
    ['RMA missing', [RMA], 0, 2],
    ['dashboard and summary missing', [DASH, SUM], 2, 2],
    ['dashboard, summary and test result missing', [DASH, SUM, RESULT], 3, 3],
    ['none granted', [DASH, SUM, RESULT, RMA], 3, 3],
  ])('%s: from the home tab %i, after the alerts hand-over %i', (_, missing, fromHome, fromAlert) => {
    const disabled = disabledTabs(roles(missing));
    expect(firstTab(disabled, false)).toBe(fromHome);
    expect(firstTab(disabled, true)).toBe(fromAlert);
  });

  it('counts a key only when it is present and true', () => {
    const r = new RolePermissionDTO();
    r.data = new Map([
      [DASH, false],
      [SUM, true],
    ]);
    expect(disabledTabs(r)).toEqual([true, false, true, true]);
    expect(disabledTabs(null)).toEqual([true, true, true, true]);
  });
});

describe('snap-back', () => {
  const disabled = [false, false, false, true];
  it.each([
    ['a permitted tab changes nothing', 1, 0, null],
    [
      'a dimmed tap from the summary goes back and drops the chosen project',
      3,
      1,
      { index: 1, clearChosenProject: true },
    ],
    ['a dimmed tap from the test result keeps the chosen project', 3, 2, { index: 2, clearChosenProject: false }],
  ])('%s', (_, current, previous, change) => {
    expect(snapBack(disabled, current, previous)).toEqual(change);
  });
});
