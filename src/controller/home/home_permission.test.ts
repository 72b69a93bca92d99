/*
 * Pins down which home module buttons a role map opens. Each table row gives a plain map, which
 * `roles` wraps in a DTO, and the three flags expected after `getPermission` has run on it. A
 * separate case starts from cleared flags to show that granted keys do not raise them again.
 */
import { describe, expect, it } from 'vitest';

import { RolePermissionDTO } from '#/model/others/rolePermission';

import { allModulesEnabled, getPermission } from './home_permission';

/**
 * Null passes straight through, so that case reaches `getPermission` as null and not as a DTO with
 * empty data.
 */
function roles(map: Record<string, boolean> | null): RolePermissionDTO | null {
  if (map === null) return null;
  return RolePermissionDTO.fromJson({ status: { statusCode: 200, statusMessage: 'OK' }, data: map });
}

describe('module buttons by role keys', () => {
  it.each([
    [
      'every key',
      { Digital_Quality_Dashboard: true, Downtime_Monitoring: true, Case_History: true },
      [true, true, true],
    ],
    ['only the last digital-quality key', { RMA_Analysis: true }, [true, false, false]],
    ['a digital-quality key set to false', { Digital_Quality_Dashboard: false }, [false, false, false]],
    [
      'a false key before a granted one',
      { Digital_Quality_Dashboard: false, Result_Viewer_Dashboard: true },
      [true, false, false],
    ],
    ['only the OEE summary', { Overall_Equipment_Effectiveness_Summary: true }, [false, true, false]],
    ['only the alert review', { Alert_Review: true }, [false, false, true]],
    ['only the sign-in key', { Lumenary_Application: true }, [false, false, false]],
    ['an empty map', {}, [false, false, false]],
    ['no role map at all', null, [false, false, false]],
  ])('%s', (_, map, [dqm, oee, alert]) => {
    // Starting with all flags true leaves the role keys as the only thing that can clear one:
    // `RMA_Analysis` alone keeps dqm through its fourth key, while oee and alert find none.
    expect(getPermission(roles(map), allModulesEnabled)).toEqual({
      dqmEnabled: dqm,
      oeeEnabled: oee,
      alertEnabled: alert,
    });
  });

  it('never sets a cleared flag back', () => {
    const cleared = { dqmEnabled: false, oeeEnabled: false, alertEnabled: false };
    expect(getPermission(roles({ Digital_Quality_Dashboard: true, Alert_Review: true }), cleared)).toEqual(cleared);
  });
});
