import { AlertPreferenceGroupDTO } from '#/model/alertPreferencemodel';

import { getJson } from '../call';
import { DioRepo } from '../dio_repo';
import type { Text } from './types';

/** The alert preference groups. */
export class AlertPreferenceApi extends DioRepo {
  /** @param alertPrefGroupType "MyGroup", "MyOwnedGroup", "MyJoinedGroup" or "PublicGroup". */
  getAlertPrefGroup(alertPrefGroupType: Text): Promise<AlertPreferenceGroupDTO> {
    return getJson(this, 'alertPref/getAlertPrefGroupList', { alertPrefGroupType }, AlertPreferenceGroupDTO.fromJson);
  }
}
