// The signed-in user: server version, role permissions and user details.
import type { DemoUser } from '../settings.js';
import { ROLE_KEYS } from '../settings.js';
import { changesOf } from './changes.js';
import { ok } from './envelope.js';
import { currentRecord } from './preferences.js';
import type { RestModule } from './types.js';

export const userRoutes: RestModule = (deps) => {
  const { settings, lastLoginTime } = deps;
  // Runs on each request, so a preference update or a newer sign-in shows in the next answer. The
  // fields are copied by name: one added to the record stays out of the answer until it is listed
  // here too. The user name comes from the signed-in user, the last sign-in from the identity
  // side, with null when there was none.
  const userRecord = (user: DemoUser) => {
    // With the preference updates the app made since the start.
    const record = currentRecord(changesOf(deps), user);
    return {
      userId: record.userId,
      active: true,
      userName: user.userName,
      firstName: record.firstName,
      lastName: record.lastName,
      emailId: record.emailId,
      phoneNumber: record.phoneNumber,
      lastLoginTime: lastLoginTime(user.userName) ?? null,
      expireDate: record.expireDate,
      expireNotification: record.expireNotification,
      userAccessMobile: record.userAccessMobile,
      tokenLimit: record.tokenLimit,
      isSendEmailAlert: record.isSendEmailAlert,
      isFederalUser: record.isFederalUser,
      preferredLang: record.preferredLang,
      preferredLangCode: record.preferredLangCode,
      preferredSite: record.preferredSite,
      preferredCompany: record.preferredCompany,
      preferredLandingPage: record.preferredLandingPage,
      preferredDays: record.preferredDays,
      roleIds: record.roleIds,
      projectVersionsDTOs: record.projectVersionsDTOs,
      customerMap: record.customerMap,
    };
  };

  return [
    { method: 'GET', path: 'api/version', handler: () => ok(settings.version) },
    {
      method: 'GET',
      path: 'admin/getRolePermissions',
      handler: ({ signedIn }) => {
        // The "!" relies on this route leaving `auth` unset, which demands a bearer token; with
        // `auth: false` signedIn would be undefined and this would throw.
        const granted = new Set<string>(signedIn!.user.roles);
        // Every key of ROLE_KEYS gets an explicit true or false, and a role outside that list is
        // left out.
        return ok(Object.fromEntries(ROLE_KEYS.map((key) => [key, granted.has(key)])));
      },
    },
    { method: 'GET', path: 'admin/userDetails', handler: ({ signedIn }) => ok(userRecord(signedIn!.user)) },
  ];
};
