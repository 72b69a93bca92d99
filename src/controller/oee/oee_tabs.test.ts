/*
 * Checks oeeTabs without any rendering: each row gives a role map and an asked tab, and expects
 * the three disabled flags and the opening index.
 */
import { describe, expect, it } from 'vitest';

import { RolePermissionDTO } from '#/model/others/rolePermission';

import { oeeTabs } from './oee_tabs';

const D = 'Overall_Equipment_Effectiveness_Dashboard';
const S = 'Overall_Equipment_Effectiveness_Summary';
const T = 'Downtime_Monitoring';

/**
 * Goes through fromJson so that data becomes the map that oeeTabs reads with get.
 */
function roles(map: Record<string, boolean>): RolePermissionDTO {
  return RolePermissionDTO.fromJson({ status: { statusCode: 200, statusMessage: 'OK' }, data: map });
}

describe('the OEE tabs a user may open', () => {
  // In the row that asks for an ungranted summary, 1 moves to 2, which is granted. In the row
  // where the rule lands on an ungranted tab, 1 also moves to 2, but that is disabled, so the
  // first granted tab, 0, is taken.
  it.each([
    ['everything granted', { [D]: true, [S]: true, [T]: true }, 0, [false, false, false], 0],
    ['no dashboard', { [D]: false, [S]: true, [T]: true }, 0, [true, false, false], 1],
    ['downtime only', { [T]: true, Lumenary_Application: true }, 0, [true, true, false], 2],
    ['dashboard only', { [D]: true }, 0, [false, true, true], 0],
    ['asked for the summary, not granted', { [D]: true, [T]: true }, 1, [false, true, false], 2],
    ['asked for downtime, granted', { [D]: true, [S]: true, [T]: true }, 2, [false, false, false], 2],
    ['asked for downtime, not granted: the first granted tab', { [D]: true, [S]: true }, 2, [false, false, true], 0],
    ['the rule lands on a tab not granted: the first granted one', { [D]: true }, 1, [false, true, true], 0],
    ['nothing granted', { [D]: false, [S]: false, [T]: false }, 0, [true, true, true], null],
  ])('%s', (_, map, asked, disabled, opens) => {
    expect(oeeTabs(roles(map), asked)).toEqual({ disabled, initialIndex: opens });
  });

  it('grants nothing without a role map', () => {
    expect(oeeTabs(null, 0)).toEqual({ disabled: [true, true, true], initialIndex: null });
  });
});
