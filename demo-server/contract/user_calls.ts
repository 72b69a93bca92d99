// The reading methods of the user and filter master-data endpoint classes.
import { AppCache } from '#/cache/appcache';

import type { Apis } from './apis';
import { call, type CallRow, dataOnly } from './call_row';

/** The version is copied into the signed-in user's record, so one must be held first. */
async function holdUser(apis: Apis): Promise<void> {
  // A user record already in the cache is kept, so the extra request goes out only when none is
  // held. This lets the version row run alone or in any place of the table.
  if (!AppCache.me?.data) await apis.user.getUserDetail();
}

/**
 * Each row pairs a label with a call and a function that picks the value to look at from the
 * reply. Ids come from the context argument, so the rows hold no ids of their own.
 */
export const userCalls: readonly CallRow[] = [
  call(
    'UserApi.getUserDetail',
    (a) => a.user.getUserDetail(),
    (r) => r.data?.userName,
  ),
  dataOnly(
    'UserApi.getVersion',
    async (a) => {
      // Must be awaited before the version request starts, or that reply could arrive with no user
      // record to copy into.
      await holdUser(a);
      return a.user.getVersion();
    },
    (r) => r.data?.version,
  ),
  call(
    'UserApi.getSiteProject',
    (a, c) => a.user.getSiteProject(c.companyId, c.siteId),
    (r) => r.data,
  ),
  call(
    'UserApi.getRolePermission',
    (a) => a.user.getRolePermission(),
    (r) => r.data,
  ),

  call(
    'SortFilterApi.loadCompanys',
    (a) => a.sortFilter.loadCompanys(),
    (r) => r.data,
  ),
  call(
    'SortFilterApi.loadSites',
    (a, c) => a.sortFilter.loadSites(c.companyId),
    (r) => r.data,
  ),
  call(
    'SortFilterApi.loadEquipments',
    (a, c) => a.sortFilter.loadEquipments(c.companyId, c.siteId),
    (r) => r.data,
  ),
  call(
    'SortFilterApi.loadProjectList',
    (a, c) => a.sortFilter.loadProjectList(c.companyId, c.siteId),
    (r) => r.data,
  ),
  call(
    'SortFilterApi.loadProjectVersionByCategory',
    (a, c) => a.sortFilter.loadProjectVersionByCategory(c.companyId, c.siteId, c.projectId),
    (r) => r.data,
  ),
];
