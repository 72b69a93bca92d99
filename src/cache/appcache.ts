import type { CustomServerDTO } from '#/model/custom_server/server';
import { SortFilterCacheDTO } from '#/model/customize';
import type { VolumeByProjectDataDTO } from '#/model/dqm/volume_by_project';
import { RolePermissionDTO } from '#/model/others/rolePermission';
import type { UserDTO } from '#/model/user';
import { preferenceStore } from '#/platform/preferences';
import { secureStore } from '#/platform/secure_store';

import { PrefKey, SECURE_KEYS } from './keys';

/**
 * The only access to persisted settings, and the holder of the state that
 * lives as long as the process. Secret keys go to protected storage behind
 * the same methods, so callers never choose the store.
 */
export class AppCache {
  /** The signed-in user; emptied on sign-out. */
  static me: UserDTO | null = null;
  /** The chosen server; every server address starts from it. */
  static currentServer: CustomServerDTO | null = null;
  /** The project row picked in the volume-by-project chart detail. */
  static selVolumeByProjectDataDTO: VolumeByProjectDataDTO | null = null;
  /** The data of the tapped or pending push message. */
  static payload: Record<string, unknown> | null = null;
  /** True when digital quality was opened as the hand-over from the alerts module. */
  static isFromAlert = false;
  /** An equipment name handed from a digital-quality chart detail to the OEE dashboard. */
  static tmpCacheEquipmentId: string | null = null;

  // `undefined` means never set: the first read makes an empty record. Once
  // set, also to null, a field stays as set.
  private static role: RolePermissionDTO | null | undefined = undefined;
  private static filter: SortFilterCacheDTO | null | undefined = undefined;

  /** The signed-in user's module permissions. */
  static get rolePermission(): RolePermissionDTO | null {
    if (AppCache.role === undefined) AppCache.role = new RolePermissionDTO();
    return AppCache.role;
  }

  static set rolePermission(value: RolePermissionDTO | null) {
    AppCache.role = value;
  }

  /** The shared filter context; screens edit the held object in place. */
  static get sortFilterCacheDTO(): SortFilterCacheDTO | null {
    if (AppCache.filter === undefined) AppCache.filter = new SortFilterCacheDTO();
    return AppCache.filter;
  }

  static set sortFilterCacheDTO(value: SortFilterCacheDTO | null) {
    AppCache.filter = value;
  }

  static async getStringValue(key: string): Promise<string> {
    const value = SECURE_KEYS.has(key) ? await secureStore().get(key) : await preferenceStore().getString(key);
    return value ?? '';
  }

  static async setString(key: string, value: string): Promise<void> {
    if (SECURE_KEYS.has(key)) await secureStore().set(key, value);
    else await preferenceStore().setString(key, value);
  }

  /** The stay-signed-in choice; false when absent. */
  static async getbooleanValue(): Promise<boolean> {
    return (await preferenceStore().getBool(PrefKey.stayLogged)) ?? false;
  }

  static async setBoolean(value: boolean): Promise<void> {
    await preferenceStore().setBool(PrefKey.stayLogged, value);
  }

  /** The dark look; true when absent. */
  static async getThemeValue(): Promise<boolean> {
    return (await preferenceStore().getBool(PrefKey.appTheme)) ?? true;
  }

  static async setThemeValue(value: boolean): Promise<void> {
    await preferenceStore().setBool(PrefKey.appTheme, value);
  }

  /** Whether a chosen server is stored. */
  static async containValue(): Promise<boolean> {
    return (await secureStore().get(PrefKey.usingServer)) !== null;
  }

  /**
   * Stores the session's tokens and expiry, in this order. The expiry is kept
   * as ISO-8601 text in UTC ("...Z"), which reads back to the same instant.
   */
  static async setAuthToken(accessToken: string, refreshToken: string, idToken: string, expiry: Date): Promise<void> {
    const store = secureStore();
    await store.set(PrefKey.accessToken, accessToken);
    await store.set(PrefKey.refreshToken, refreshToken);
    await store.set(PrefKey.idToken, idToken);
    await store.set(PrefKey.tokenExpiry, expiry.toISOString());
  }

  static async removeAuthToken(): Promise<void> {
    const store = secureStore();
    await store.remove(PrefKey.accessToken);
    await store.remove(PrefKey.refreshToken);
    await store.remove(PrefKey.idToken);
    await store.remove(PrefKey.tokenExpiry);
  }

  /** Forgets the stored chosen server, the user and the filter context. */
  static async removeValues(): Promise<void> {
    await secureStore().remove(PrefKey.usingServer);
    AppCache.me = null;
    AppCache.sortFilterCacheDTO = null;
  }
}
