// The session of this app instance against the one stored, as another
// instance sharing the store (a second browser tab) changes it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { MemorySecureStore } from '#/platform/secure_store/memory';
import { setStoreChanges } from '#/platform/store_changes';
import { nativeStoreChanges } from '#/platform/store_changes/native';
import { useMemoryStores } from '#/test/test_setup';

import { AppCache } from './appcache';
import { PrefKey } from './keys';
import { OwnSession } from './own_session';

let secure: MemorySecureStore;
let session: OwnSession;
/**
 * Counts the calls of the `onLost` listener, to tell one notice from repeated ones.
 */
let told: number;

/**
 * The expiry can be a fixed date in the past, because `check` compares marks and does not look at
 * the tokens.
 */
const tokens = (n: string) => AppCache.setAuthToken(`access-${n}`, `refresh-${n}`, `id-${n}`, new Date(0));

// What another tab writes, straight into the shared store.
const OTHER_TAB = {
  'signs in as another user': () => {
    // The mark is written before the tokens, the order `OwnSession` relies on. Writing to the map
    // directly leaves the `session` under test unaware of the change.
    secure.values.set(PrefKey.sessionMark, 'other-sign-in');
    return tokens('other');
  },
  'signs out': async () => {
    secure.values.delete(PrefKey.sessionMark);
    await AppCache.removeAuthToken();
  },
  'clears the whole store': async () => secure.values.clear(),
  'refreshes the same session': () => tokens('refreshed'),
} as const;

beforeEach(() => {
  ({ secure } = useMemoryStores());
  session = new OwnSession();
  told = 0;
  session.onLost(() => (told += 1));
});
// Undoes the native setting of the phone test, under which `check` answers true without comparing
// anything.
afterEach(() => setStoreChanges(null));

describe('a change of the stored session under this instance', () => {
  it.each([
    { other: 'signs in as another user', own: false },
    { other: 'signs out', own: false },
    { other: 'clears the whole store', own: false },
    { other: 'refreshes the same session', own: true },
  ] as const)('another tab $other: still its own $own, told once when not', async ({ other, own }) => {
    await session.begin();
    await tokens('mine');
    expect(await session.check()).toBe(true);

    await OTHER_TAB[other]();
    expect(await session.check()).toBe(own);
    // The repeated check must give the same answer without a second notice: the `told` flag stays
    // set until a new session is held. A refresh replaces the tokens but not the mark, so it
    // passes both times.
    expect(await session.check()).toBe(own);
    expect(told).toBe(own ? 0 : 1);
  });

  it('a store no other instance shares (a phone): the stored mark is not read, and the session stays its own', async () => {
    setStoreChanges(nativeStoreChanges);
    await session.begin();
    // The stored mark now differs from the held one, yet `check` returns before reading it because
    // this store is not shared.
    await OTHER_TAB['signs in as another user']();
    expect(await session.check()).toBe(true);
    expect(told).toBe(0);
  });

  it('a start from the stored state takes that session as its own; tokens stored without a mark get one', async () => {
    // No `begin` runs here, so `adopt` finds an access token but no mark and starts a session of
    // its own for it.
    await tokens('stored before marks');
    await session.adopt();
    const mark = secure.values.get(PrefKey.sessionMark);
    // Sixteen random bytes, each padded to two hex digits, make 32 characters.
    expect(mark).toMatch(/^[0-9a-f]{32}$/);
    expect(await session.check()).toBe(true);

    // A second tab starting from the same store takes the same mark.
    const second = new OwnSession();
    await second.adopt();
    expect(secure.values.get(PrefKey.sessionMark)).toBe(mark);
    expect(await second.check()).toBe(true);
    expect(told).toBe(0);
  });

  it('a tab without a session hears one appear; once it lets go, nothing passes and nothing is told until it starts again', async () => {
    // On an empty store `adopt` holds null, and null against no stored mark counts as a match.
    await session.adopt();
    expect(await session.check()).toBe(true);
    await OTHER_TAB['signs in as another user']();
    expect(await session.check()).toBe(false);
    expect(told).toBe(1);

    session.forget();
    secure.values.set(PrefKey.sessionMark, 'a third sign-in');
    expect(await session.check()).toBe(false);
    // The store now has no mark and `forget` left the held one null, so the two would match again.
    // Only the `released` flag keeps the check false.
    await OTHER_TAB['signs out']();
    expect(await session.check()).toBe(false);
    expect(told).toBe(1);

    // Adopting clears both `told` and `released`, even with an empty store, so the next loss is
    // told again and the count reaches 2.
    await session.adopt();
    expect(await session.check()).toBe(true);
    await OTHER_TAB['signs in as another user']();
    expect(await session.check()).toBe(false);
    expect(told).toBe(2);
  });
});

describe("this instance's own writes", () => {
  it("its sign-in and sign-out are never taken for another tab's, also when checked while they are written", async () => {
    // The first check starts before `begin`, but `settled` loops until no newer change has taken
    // the place of the one it awaited. Both checks therefore compare only once the new mark is
    // stored and held.
    const during = [session.check(), session.begin().then(() => tokens('mine')), session.check()];
    await Promise.all(during);
    expect(await during[0]).toBe(true);
    expect(await during[2]).toBe(true);
    expect(await session.check()).toBe(true);

    const mark = secure.values.get(PrefKey.sessionMark);
    await session.begin();
    expect(secure.values.get(PrefKey.sessionMark)).not.toBe(mark);
    expect(await session.check()).toBe(true);

    // Without that wait, this check could run after the mark is removed and before null is held,
    // and report the own sign-out as a loss.
    const ending = [session.end().then(() => AppCache.removeAuthToken()), session.check()];
    await Promise.all(ending);
    expect(await ending[1]).toBe(true);
    expect(secure.values.has(PrefKey.sessionMark)).toBe(false);
    expect(await session.check()).toBe(true);
    expect(told).toBe(0);
  });
});
