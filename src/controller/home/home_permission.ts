import type { RolePermissionDTO } from '#/model/others/rolePermission';

/** The role keys that open each module, tried in this order; any one of them is enough. */
export const moduleRoleKeys = {
  dqm: ['Digital_Quality_Dashboard', 'Summary_Viewer_Dashboard', 'Result_Viewer_Dashboard', 'RMA_Analysis'],
  oee: ['Overall_Equipment_Effectiveness_Dashboard', 'Overall_Equipment_Effectiveness_Summary', 'Downtime_Monitoring'],
  alert: ['Alert_Review', 'Case_History'],
} as const;

export interface ModuleFlags {
  readonly dqmEnabled: boolean;
  readonly oeeEnabled: boolean;
  readonly alertEnabled: boolean;
}

export const allModulesEnabled: ModuleFlags = { dqmEnabled: true, oeeEnabled: true, alertEnabled: true };

/** A key is granted when the map holds it with a value other than false. */
export function isGranted(roles: RolePermissionDTO | null, key: string): boolean {
  const value = roles?.data?.get(key);
  return value !== undefined && value !== false;
}

const anyGranted = (roles: RolePermissionDTO | null, keys: readonly string[]) =>
  keys.some((key) => isGranted(roles, key));

/** Clears the flag of each module none of whose keys is granted; a flag is never set back. */
export function getPermission(roles: RolePermissionDTO | null, current: ModuleFlags): ModuleFlags {
  return {
    dqmEnabled: current.dqmEnabled && anyGranted(roles, moduleRoleKeys.dqm),
    oeeEnabled: current.oeeEnabled && anyGranted(roles, moduleRoleKeys.oee),
    alertEnabled: current.alertEnabled && anyGranted(roles, moduleRoleKeys.alert),
  };
}
