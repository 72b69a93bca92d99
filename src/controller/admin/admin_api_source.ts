import { AlertPreferenceApi } from '#/dio/api/alert_preference_api';
import { SortFilterApi } from '#/dio/api/sort_filter_api';
import { UserApi } from '#/dio/api/user_api';

/** What the administration screens send. */
export interface AdminLoads {
  readonly user: Pick<UserApi, 'getUserDetail' | 'getVersion' | 'getSiteProject' | 'updatePreferenceSetting'>;
  readonly filter: Pick<SortFilterApi, 'loadProjectList' | 'loadProjectVersionByCategory'>;
  readonly groups: Pick<AlertPreferenceApi, 'getAlertPrefGroup'>;
}

let factory: (() => AdminLoads) | null = null;

/** New endpoint objects for one screen. */
export function newAdminApi(): AdminLoads {
  if (factory) return factory();
  return { user: new UserApi(), filter: new SortFilterApi(), groups: new AlertPreferenceApi() };
}

/** Lets screen tests answer the requests; null goes back to the server. */
export function setAdminApiFactory(next: (() => AdminLoads) | null): void {
  factory = next;
}
