/*
 * Checks the role gate, the outcome of the user request and the starting filter context without a
 * network. The helpers build replies through the DTOs' own fromJson, and api() hands them to
 * loadRolePermission or loadUser as a SignedInApi. Results are read from the returned value and,
 * for the role map, also from AppCache, which the tests share and which is therefore reset before
 * each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { AppCache } from '#/cache/appcache';
import { DioException } from '#/dio/dio_exception';
import { RolePermissionDTO } from '#/model/others/rolePermission';
import { UserDTO } from '#/model/user';

import { APP_RIGHT, loadRolePermission, loadUser, newFilterContext, type SignedInApi } from './signed_in_context';

const status = (statusCode: number) => ({ statusCode, statusMessage: statusCode === 200 ? 'OK' : 'Refused' });
const roles = (data: Record<string, boolean>, code = 200) =>
  RolePermissionDTO.fromJson({ status: status(code), data, errorCode: null, errorMessage: null });

/**
 * The data is filled whatever the code, so the status 500 row fails because of its status and not
 * for want of a user.
 */
const user = (fields: Record<string, unknown>, code = 200) =>
  UserDTO.fromJson({
    status: status(code),
    data: { userName: 'demo', ...fields },
    errorCode: null,
    errorMessage: null,
  });

function api(
  role: () => Promise<RolePermissionDTO>,
  detail: () => Promise<UserDTO> = () => Promise.reject(),
): SignedInApi {
  return {
    getRolePermission: role,
    getUserDetail: async () => {
      const reply = await detail();
      // loadUser takes the user from AppCache.me and not from the reply, so the stub has to store
      // it as SignedInApi promises. Without this the first row would give "no-user".
      AppCache.me = reply;
      return reply;
    },
  };
}

/**
 * Holds the app right on purpose: if a failed request left this map in place, the rights would
 * still be there to see.
 */
const earlierUser = roles({ [APP_RIGHT]: true, Alert_Review: true });

beforeEach(() => {
  AppCache.rolePermission = earlierUser;
  AppCache.me = null;
});

describe('role gate', () => {
  it.each([
    { name: 'grants the app', answer: () => Promise.resolve(roles({ [APP_RIGHT]: true })), granted: true, kept: true },
    {
      name: 'maps the app to false',
      answer: () => Promise.resolve(roles({ [APP_RIGHT]: false })),
      granted: false,
      kept: true,
    },
    {
      name: 'lacks the app key',
      answer: () => Promise.resolve(roles({ Alert_Review: true })),
      granted: false,
      kept: true,
    },
    {
      name: 'is refused with status 403',
      // The body grants the app while the status refuses it, which shows that the status is
      // checked before the map is used.
      answer: () => Promise.resolve(roles({ [APP_RIGHT]: true }, 403)),
      granted: false,
      kept: false,
    },
    {
      name: 'fails',
      answer: () => Promise.reject(new DioException('connectionError', 'down', null, '')),
      granted: false,
      kept: false,
    },
  ])('a reply that $name: granted $granted', async ({ answer, granted, kept }) => {
    // A second, separate call of answer gives the expected data. The catch turns the failing row's
    // rejection into null, so it does not surface as an unhandled rejection.
    const reply = answer().catch(() => null);
    await expect(loadRolePermission(api(answer))).resolves.toBe(granted);
    if (kept) expect(AppCache.rolePermission?.data).toEqual((await reply)?.data);
    else {
      // The earlier user's rights never survive a failed request.
      expect(AppCache.rolePermission).not.toBe(earlierUser);
      expect(AppCache.rolePermission?.data ?? new Map()).toEqual(new Map());
    }
  });
});

describe('user details', () => {
  it.each([
    { name: 'a user', detail: () => Promise.resolve(user({})), kind: 'user' },
    { name: 'an envelope of status 500', detail: () => Promise.resolve(user({}, 500)), kind: 'failed' },
    {
      name: 'a failed request with the server text',
      detail: () =>
        Promise.reject(
          new DioException(
            'badResponse',
            'bad',
            { status: 400, statusMessage: '', headers: new Map(), data: { errorMessage: 'Locked' }, address: '' },
            '',
          ),
        ),
      kind: 'failed',
      message: 'Locked',
    },
    { name: 'a transport failure', detail: () => Promise.reject(new Error('offline')), kind: 'failed', message: null },
  ])('$name gives "$kind"', async ({ detail, kind, message }) => {
    const outcome = await loadUser(api(() => Promise.reject(), detail));
    expect(outcome.kind).toBe(kind);
    // Null is an expected value here, meaning no server text; rows that leave message out skip the
    // check.
    if (message !== undefined) expect(outcome).toMatchObject({ message });
  });

  it('the filter context takes the preferred company and site, none for empty ones, and the first default project', () => {
    const now = new Date(2026, 2, 4, 9, 30);
    const full = user({
      preferredCompany: 'C001',
      preferredSite: '',
      preferredDays: '',
      projectVersionsDTOs: [{ companyId: 'C001', siteId: 'S001', defaultProjectId: 'P7', projectVersionList: [] }],
    }).data!;
    // The site stays null although the project entry names S001: the empty preferredSite decides,
    // and the project's site does not stand in for it.
    const ctx = newFilterContext(full, true, now);
    expect([ctx.companyId, ctx.siteId, ctx.projectId, ctx.projectDisplay, ctx.isDark]).toEqual([
      'C001',
      null,
      'P7',
      'P7',
      true,
    ]);
    expect([ctx.rangeStart, ctx.rangeEnd]).toEqual([now, now]);
    expect(newFilterContext(user({ projectVersionsDTOs: [] }).data!, null, now).projectId).toBeNull();
  });
});
