import { AppCache } from '#/cache/appcache';
import { PrefKey } from '#/cache/keys';
import { ownSession } from '#/cache/own_session';
import { serverErrorMessage } from '#/kit/error_text';
import { SortFilterCacheDTO } from '#/model/customize';
import { RolePermissionDTO } from '#/model/others/rolePermission';
import { contextForUser } from '#/model/sort_filter_context';
import type { UserDataDTO, UserDTO } from '#/model/user';

/** The role key that grants use of the app. */
export const APP_RIGHT = 'Lumenary_Application';

/** The two requests of the signed-in context. */
export interface SignedInApi {
  getRolePermission(): Promise<RolePermissionDTO>;
  /** Also keeps the user as `AppCache.me`. */
  getUserDetail(): Promise<UserDTO>;
}

export function userApi(context: unknown = null): SignedInApi {
  // The endpoint layer loads with the first request, so the sign-in screen
  // of a user without a session comes up without it.
  const api = async () => new (await import('#/dio/api/user_api')).UserApi(context);
  return {
    getRolePermission: async () => (await api()).getRolePermission(),
    getUserDetail: async () => (await api()).getUserDetail(),
  };
}

/** Whether the role map grants the app: only an explicit true does. */
export function grantsApp(map: RolePermissionDTO | null): boolean {
  return map?.data?.get(APP_RIGHT) === true;
}

function isOk(reply: { status: { statusCode: number | null } | null }): boolean {
  return reply.status?.statusCode === 200;
}

/**
 * Requests the role map and makes it `AppCache.rolePermission`. A failed or
 * refused request leaves an empty map, so no right of an earlier user
 * survives it, and the app is not granted.
 */
export async function loadRolePermission(api: SignedInApi): Promise<boolean> {
  let map = new RolePermissionDTO();
  try {
    const reply = await api.getRolePermission();
    if (isOk(reply)) map = reply;
  } catch {
    // No rights: the empty map stays.
  }
  AppCache.rolePermission = map;
  return grantsApp(map);
}

export type UserOutcome =
  | { readonly kind: 'user'; readonly user: UserDataDTO }
  /** The request answered but no user is held. */
  | { readonly kind: 'no-user' }
  /** `message` is the server's own text when its reply said why. */
  | { readonly kind: 'failed'; readonly message: string | null };

/** Requests the user's details; what came of it, with the user held in `AppCache.me`. */
export async function loadUser(api: SignedInApi): Promise<UserOutcome> {
  let reply: UserDTO;
  try {
    reply = await api.getUserDetail();
  } catch (error) {
    return { kind: 'failed', message: serverErrorMessage(error) };
  }
  if (!isOk(reply)) return { kind: 'failed', message: serverErrorMessage(reply) };
  const user = AppCache.me?.data;
  return user ? { kind: 'user', user } : { kind: 'no-user' };
}

/** "zh" is Chinese; every other preference, also none, English. */
export function languageOfUser(user: UserDataDTO): 'EN' | 'CN' {
  return user.preferredLangCode === 'zh' ? 'CN' : 'EN';
}

/** The filter context a user starts with; `isDark` is the sign-in screen's look, none elsewhere. */
export function newFilterContext(user: UserDataDTO, isDark: boolean | null, now = new Date()): SortFilterCacheDTO {
  const ctx = contextForUser(user, now);
  ctx.isDark = isDark;
  return ctx;
}

/** The stored access-token expiry, or null when none is stored or it does not read as a time. */
export async function storedExpiry(): Promise<Date | null> {
  const text = await AppCache.getStringValue(PrefKey.tokenExpiry);
  if (text === '') return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Forgets a session that cannot go on, without asking the provider. A stored
 * session that is no longer this instance's is left to its owner; says
 * whether the session was dropped.
 */
export async function dropStoredSession(): Promise<boolean> {
  if (!(await ownSession.check())) return false;
  await ownSession.end();
  await AppCache.removeAuthToken();
  await AppCache.removeValues();
  await AppCache.setBoolean(false);
  return true;
}
