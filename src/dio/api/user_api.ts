import { AppCache } from '#/cache/appcache';
import { RolePermissionDTO } from '#/model/others/rolePermission';
import { VersionDTO } from '#/model/others/versionModel';
import {
  SiteLoadProjectDTO,
  type updatePreferenceSettingDataDTO,
  updatePreferenceSettingDTO,
} from '#/model/updateUserPrefModel';
import { PushTokenDTO, UserDTO } from '#/model/user';

import { getJson, getRaw, postJson, putJson } from '../call';
import { DioRepo } from '../dio_repo';
import type { Text } from './types';

/** The signed-in user, the server version, the push token and the user's preferences. */
export class UserApi extends DioRepo {
  /** Also makes the reply the signed-in user, with "week" when it names no preferred days. */
  async getUserDetail(): Promise<UserDTO> {
    const reply = await getRaw(this, 'admin/userDetails', null);
    const me = UserDTO.fromJson(reply.data);
    if (me.data && me.data.preferredDays === null) me.data.preferredDays = 'week';
    AppCache.me = me;
    // A second reading, so the caller's record carries the server's own value.
    return UserDTO.fromJson(reply.data);
  }

  /** Also copies the version into the signed-in user's record; fails when no user is held. */
  async getVersion(): Promise<VersionDTO> {
    const reply = await getRaw(this, 'api/version', null);
    const first = VersionDTO.fromJson(reply.data);
    const user = AppCache.me?.data;
    if (!user) throw new Error('No signed-in user to hold the server version');
    user.serverVersion = first.data?.version ?? null;
    return VersionDTO.fromJson(reply.data);
  }

  savePushToken(tokenValue: Text, platformType: Text): Promise<PushTokenDTO> {
    return postJson(
      this,
      'admin/saveMobileToken',
      { platformType, tokenType: 'FIREBASE', tokenValue },
      PushTokenDTO.fromJson,
    );
  }

  getSiteProject(companyId: Text, siteId: Text): Promise<SiteLoadProjectDTO> {
    return getJson(this, 'projects/load', { companyId, siteId }, SiteLoadProjectDTO.fromJson);
  }

  updatePreferenceSetting(settings: updatePreferenceSettingDataDTO): Promise<updatePreferenceSettingDTO> {
    return putJson(this, 'admin/updateUserPreferenceSettings', settings, updatePreferenceSettingDTO.fromJson);
  }

  getRolePermission(): Promise<RolePermissionDTO> {
    return getJson(this, 'admin/getRolePermissions', null, RolePermissionDTO.fromJson);
  }
}
