// The app's endpoint classes, one of each, as the call tables use them.
import { AlertApi } from '#/dio/api/alert_api';
import { AlertPreferenceApi } from '#/dio/api/alert_preference_api';
import { DqmApi } from '#/dio/api/dqm_api';
import { OeeApi } from '#/dio/api/oee_api';
import { SortFilterApi } from '#/dio/api/sort_filter_api';
import { UserApi } from '#/dio/api/user_api';

/**
 * A class added here must also be built in `appApis`, or that function no longer type-checks.
 */
export interface Apis {
  dqm: DqmApi;
  alert: AlertApi;
  alertPreference: AlertPreferenceApi;
  oee: OeeApi;
  user: UserApi;
  sortFilter: SortFilterApi;
}

/**
 * Builds new instances on every call, so a caller that wants to share one set keeps the result.
 */
export function appApis(): Apis {
  return {
    dqm: new DqmApi(),
    alert: new AlertApi(),
    alertPreference: new AlertPreferenceApi(),
    oee: new OeeApi(),
    user: new UserApi(),
    sortFilter: new SortFilterApi(),
  };
}
