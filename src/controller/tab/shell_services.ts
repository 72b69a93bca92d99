/*
 * Ties each step of the shell's opening to the app's own service; `isOpen` and `warn` are left for
 * the caller to add.
 */
import { AppCache } from '#/cache/appcache';
import { PrefKey } from '#/cache/keys';
import { Utils } from '#/const/utils';
import { handlePendingPayload } from '#/controller/push/push_routing';
import { UserApi } from '#/dio/api/user_api';
import { devicePlatform, pushService } from '#/platform/push';

import type { ShellStartDeps } from './home_base_start';

export type ShellServices = Omit<ShellStartDeps, 'isOpen' | 'warn'>;

/** The app's own services behind the shell's opening. */
export const appShellServices: ShellServices = {
  reportScreen: (name) => Utils.setFirebaseAnalyticsCurrentScreen(name),
  deviceToken: () => pushService().getToken(),
  // Any platform other than "android" is reported as "IOS", as the type has no third value.
  platformType: () => (devicePlatform() === 'android' ? 'ANDROID' : 'IOS'),
  // A new `UserApi` is made for each call, so none is held between calls.
  savePushToken: (token, platformType) => new UserApi().savePushToken(token, platformType),
  storedLanguage: () => AppCache.getStringValue(PrefKey.languageCode),
  updatePreferenceSetting: (body) => new UserApi().updatePreferenceSetting(body),
  checkPush: () => handlePendingPayload(),
};
