/*
 * Exercises `AppCache` on in-memory stores: what it reads when nothing is stored, which store
 * receives a key, what the session calls write and remove, and how the process-wide records come
 * and go. The hook below supplies the stores before each test, and the tests look into their
 * `values` maps to see the raw stored text. The last group imports the module anew, because its
 * static records would otherwise carry over from earlier reads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CustomServerDTO } from '#/model/custom_server/server';
import { SortFilterCacheDTO } from '#/model/customize';
import { UserDTO } from '#/model/user';
import type { MemoryPreferenceStore } from '#/platform/preferences/memory';
import { MemorySecureStore } from '#/platform/secure_store/memory';
import { useMemoryStores } from '#/test/test_setup';

import { AppCache } from './appcache';
import { PrefKey } from './keys';

let prefs: MemoryPreferenceStore;
let secure: MemorySecureStore;

beforeEach(() => {
  ({ prefs, secure } = useMemoryStores());
  // A static field is not part of the stores, so a user left by one test would still be there in
  // the next.
  AppCache.me = null;
});

describe('defaults on a fresh install', () => {
  it('reads dark look, no stay-signed-in and "" for every key', async () => {
    expect(await AppCache.getThemeValue()).toBe(true);
    expect(await AppCache.getbooleanValue()).toBe(false);
    expect(await AppCache.containValue()).toBe(false);
    // This takes in the two bool keys as well: with nothing stored, their string read also falls
    // back to the empty string.
    for (const key of Object.values(PrefKey)) expect(await AppCache.getStringValue(key)).toBe('');
  });

  it.each([PrefKey.appTheme, PrefKey.stayLogged])('reads a damaged %s as absent', async (key) => {
    // The text is neither "true" nor "false", so the bool read has to give null for the defaults
    // to apply. Each run damages one key and leaves the other absent, and both defaults must hold
    // either way.
    prefs.values.set(key, 'yes');
    expect(await AppCache.getThemeValue()).toBe(true);
    expect(await AppCache.getbooleanValue()).toBe(false);
  });
});

describe('where values are kept', () => {
  it.each([
    [PrefKey.accessToken, 'secure'],
    [PrefKey.refreshToken, 'secure'],
    [PrefKey.idToken, 'secure'],
    [PrefKey.tokenExpiry, 'secure'],
    [PrefKey.usingServer, 'secure'],
    [PrefKey.customServers, 'secure'],
    [PrefKey.languageCode, 'plain'],
  ])('%s goes to the %s store under its own name', async (key, where) => {
    await AppCache.setString(key, 'v');
    expect(await AppCache.getStringValue(key)).toBe('v');
    expect((where === 'secure' ? secure : prefs).values.get(key)).toBe('v');
    // Finding the value in the right store is not enough: a secret copied to the plain store as
    // well would fail here.
    expect((where === 'secure' ? prefs : secure).values.has(key)).toBe(false);
  });

  it('keeps the bools in the plain store', async () => {
    await AppCache.setThemeValue(false);
    await AppCache.setBoolean(true);
    expect(await AppCache.getThemeValue()).toBe(false);
    expect(await AppCache.getbooleanValue()).toBe(true);
    // Bools are kept as the words "true" and "false", which is the form the damaged-value test
    // above departs from.
    expect(prefs.values.get(PrefKey.appTheme)).toBe('false');
    expect(prefs.values.get(PrefKey.stayLogged)).toBe('true');
  });
});

describe('session keys', () => {
  it('stores the tokens and the expiry as ISO text in UTC', async () => {
    // Months count from zero in `Date.UTC`, so 4 is May. The 123 milliseconds show that the stored
    // text keeps the full precision.
    await AppCache.setAuthToken('a', 'r', 'i', new Date(Date.UTC(2024, 4, 6, 7, 8, 9, 123)));
    // Spreading the map lists its entries in insertion order, so this pins the order of the writes
    // as well as their values.
    expect([...secure.values]).toEqual([
      [PrefKey.accessToken, 'a'],
      [PrefKey.refreshToken, 'r'],
      [PrefKey.idToken, 'i'],
      [PrefKey.tokenExpiry, '2024-05-06T07:08:09.123Z'],
    ]);
    expect(new Date(await AppCache.getStringValue(PrefKey.tokenExpiry)).getTime()).toBe(
      Date.UTC(2024, 4, 6, 7, 8, 9, 123),
    );
  });

  it('removeAuthToken removes the four session keys and nothing else', async () => {
    await AppCache.setAuthToken('a', 'r', 'i', new Date());
    // Two of these keys share the secure store with the tokens, so a removal that cleared the
    // whole store would be caught.
    for (const key of [PrefKey.usingServer, PrefKey.customServers, PrefKey.languageCode])
      await AppCache.setString(key, 'x');
    await AppCache.setThemeValue(false);
    await AppCache.setBoolean(true);
    await AppCache.removeAuthToken();
    for (const key of [PrefKey.accessToken, PrefKey.refreshToken, PrefKey.idToken, PrefKey.tokenExpiry]) {
      expect(await AppCache.getStringValue(key)).toBe('');
    }
    for (const key of [PrefKey.usingServer, PrefKey.customServers, PrefKey.languageCode]) {
      expect(await AppCache.getStringValue(key)).toBe('x');
    }
    expect(await AppCache.getThemeValue()).toBe(false);
    expect(await AppCache.getbooleanValue()).toBe(true);
  });

  it('removeValues forgets the chosen server but keeps the rest', async () => {
    await AppCache.setString(PrefKey.usingServer, '{}');
    await AppCache.setString(PrefKey.customServers, '[]');
    // Only the presence of the key counts: the text of an empty object is already a chosen server.
    expect(await AppCache.containValue()).toBe(true);
    await AppCache.removeValues();
    expect(await AppCache.containValue()).toBe(false);
    expect(await AppCache.getStringValue(PrefKey.customServers)).toBe('[]');
  });
});

describe('process-wide records', () => {
  // Each case starts from a fresh process: the statics as the app starts.
  async function freshAppCache() {
    // After the reset the next import runs the module again, which puts its private role and
    // filter back to `undefined`, the state before any read.
    vi.resetModules();
    // The secure store module comes from the same fresh load, so the store set below is the one
    // `Fresh` uses; the copy imported before the reset would be a different module.
    const [{ AppCache: Fresh }, secure] = await Promise.all([import('./appcache'), import('#/platform/secure_store')]);
    secure.setSecureStore(new MemorySecureStore());
    return Fresh;
  }

  it('makes an empty role map and filter context at the first read, and keeps them', async () => {
    const cache = await freshAppCache();
    const role = cache.rolePermission;
    expect(role).not.toBeNull();
    expect(role?.status).toBeNull();
    expect(role?.data).toBeNull();
    // `toBe` compares identity: a getter that built a new record on each read would lose what
    // screens had edited in place.
    expect(cache.rolePermission).toBe(role);
    const filter = cache.sortFilterCacheDTO;
    expect(filter).not.toBeNull();
    expect(filter?.companyId).toBeNull();
    expect(cache.sortFilterCacheDTO).toBe(filter);
  });

  it('leaves the filter context empty after removeValues until a new one is stored', async () => {
    const cache = await freshAppCache();
    const role = cache.rolePermission;
    const server = new CustomServerDTO();
    cache.currentServer = server;
    cache.me = new UserDTO();
    cache.sortFilterCacheDTO!.companyId = 'C1';
    await cache.removeValues();
    expect(cache.me).toBeNull();
    expect(cache.sortFilterCacheDTO).toBeNull();
    // The second read is deliberate. Null means "set to nothing" while `undefined` means "never
    // set", so neither read may create a new record.
    expect(cache.sortFilterCacheDTO).toBeNull();
    expect(cache.rolePermission).toBe(role);
    expect(cache.currentServer).toBe(server);
    const next = new SortFilterCacheDTO();
    cache.sortFilterCacheDTO = next;
    expect(cache.sortFilterCacheDTO).toBe(next);
  });
});
