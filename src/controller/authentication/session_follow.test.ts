// A second browser tab changes the stored session under this one: this tab
// sends nothing more with tokens it did not sign in with or start from, and
// starts again from what is stored.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AppCache } from '#/cache/appcache';
import { PrefKey } from '#/cache/keys';
import { ownSession } from '#/cache/own_session';
import { setResetToRoute } from '#/const/app_handles';
import { UserApi } from '#/dio/api/user_api';
import { UserDataDTO, UserDTO } from '#/model/user';
import { setOidcClient, type TokenReply } from '#/platform/oidc';
import { MemoryOidcClient } from '#/platform/oidc/memory';
import { secureStore } from '#/platform/secure_store';
import { MemoryStoreChanges } from '#/platform/store_changes/memory';
import { fakeDialogs, restoreDialogs } from '#/test/fake_dialogs';
import { listenForApi, STATUS_OK, TOKEN } from '#/test/listener_hooks';
import { json } from '#/test/test_listener';

import { finishSignIn, type LoginChoice, type LoginDeps } from './login_flow';
import { followStoredSession } from './session_follow';
import { sessionRunner } from './session_runner';
import { callUserLogout, sessionTimer } from './session_timer';

const listener = listenForApi();
const inSeconds = (s: number) => new Date(Date.now() + s * 1000);

let changes: MemoryStoreChanges;
let routes: string[];
let dialogs: ReturnType<typeof fakeDialogs>;
let oidc: MemoryOidcClient;
let stop: () => void;

/** Writes into the shared store as another tab does, and has the platform report each key. */
async function writtenByOtherTab(entries: Record<string, string | null>, heard = true): Promise<void> {
  // Every key of the session lives in protected storage.
  for (const [key, value] of Object.entries(entries)) {
    if (value === null) await secureStore().remove(key);
    else await secureStore().set(key, value);
  }
  // The keys are reported after the whole write, so a check run for the first key already sees the
  // finished state. With `heard` false the store changes silently, and the next request or refresh
  // has to find out by itself.
  if (heard) for (const key of Object.keys(entries)) changes.change(key);
}

/**
 * These entries carry no session mark. Written alone they stand for a refresh within the same
 * session; together with a new mark they stand for another sign-in.
 */
const tokensOf = (name: string) => ({
  [PrefKey.accessToken]: `access-${name}`,
  [PrefKey.refreshToken]: `refresh-${name}`,
  [PrefKey.idToken]: `id-${name}`,
  [PrefKey.tokenExpiry]: inSeconds(300).toISOString(),
});

const OTHER_TAB = {
  'signs in as another user': { [PrefKey.sessionMark]: 'apponly-sign-in', ...tokensOf('apponly') },
  'signs out': {
    [PrefKey.sessionMark]: null,
    [PrefKey.accessToken]: null,
    [PrefKey.refreshToken]: null,
    [PrefKey.idToken]: null,
    [PrefKey.tokenExpiry]: null,
  },
} as const;

const sentTokens = () => listener().seen.map((r) => r.headers.authorization ?? null);
const roles = () => new UserApi().getRolePermission();

function signedInUser(): void {
  const me = new UserDTO();
  me.data = new UserDataDTO();
  me.data.userName = 'demo';
  AppCache.me = me;
}

beforeEach(async () => {
  listener().answer(json(200, { status: STATUS_OK, data: {} }));
  changes = new MemoryStoreChanges();
  routes = [];
  setResetToRoute((route) => void routes.push(route));
  dialogs = fakeDialogs();
  oidc = new MemoryOidcClient();
  setOidcClient(oidc);
  AppCache.currentServer!.clientId = 'qtx-mobile';
  // Stored before `adopt` so that it is part of the session this tab takes as its own; a refresh
  // test below expects this very token at the provider.
  await AppCache.setString(PrefKey.refreshToken, 'refresh-mine');
  // This tab started from the stored session.
  await ownSession.adopt();
  stop = followStoredSession(changes);
});

afterEach(() => {
  stop();
  // The runner is one instance for the whole module: signing out clears its interval, drops a
  // refresh in flight and moves the epoch, so nothing of one test ticks on into the next.
  sessionRunner.signedOut();
  setResetToRoute(null);
  setOidcClient(null);
  restoreDialogs();
});

describe('the stored session changed by another tab', () => {
  it.each(Object.keys(OTHER_TAB) as (keyof typeof OTHER_TAB)[])(
    'another tab %s: this tab stops its timer, forgets the user, starts again at the splash and sends nothing more',
    async (other) => {
      signedInUser();
      sessionTimer.start(inSeconds(300));
      // With 300 s left the timer starts synchronously; below 20 s the runner would first read the
      // stored choice, and the snapshot would still be empty here.
      expect(sessionRunner.snapshot.timer).not.toBeNull();

      await writtenByOtherTab(OTHER_TAB[other]);
      // The change listener does not wait for its check, so the reset has to be polled for. The
      // route is the last step of starting again, which means the timer and the user are already
      // cleared once it shows up.
      await expect.poll(() => routes).toEqual(['splash_screen']);
      expect(sessionRunner.snapshot.timer).toBeNull();
      expect(AppCache.me).toBeNull();

      await expect(roles()).rejects.toMatchObject({ kind: 'cancel' });
      expect(listener().seen).toEqual([]);
      expect(routes).toEqual(['splash_screen']);
      expect(dialogs.shown).toEqual([]);
    },
  );

  it('a change this tab has not heard yet: requests built on it are not sent, and the tab starts again once', async () => {
    await writtenByOtherTab(OTHER_TAB['signs in as another user'], false);
    const results = await Promise.allSettled([roles(), roles()]);
    expect(results.map((r) => r.status === 'rejected' && (r.reason as { kind?: string }).kind)).toEqual([
      'cancel',
      'cancel',
    ]);
    expect(listener().seen).toEqual([]);
    expect(routes).toEqual(['splash_screen']);
    expect(dialogs.shown).toEqual([]);
  });

  it('another tab of the same session refreshes: nothing starts again, and requests carry the refreshed token', async () => {
    await roles();
    // The mark stays as it was, so the session still counts as this tab's own, and the next
    // request takes its token from the store.
    await writtenByOtherTab(tokensOf('refreshed'));
    await roles();
    expect(sentTokens()).toEqual([`Bearer ${TOKEN}`, 'Bearer access-refreshed']);
    expect(routes).toEqual([]);
  });

  it("this tab's own sign-in and sign-out, reported as changes, start nothing again", async () => {
    const reply: TokenReply = { accessToken: 'access-own', refreshToken: 'r', idToken: 'i', expiry: inSeconds(300) };
    const choice: LoginChoice = {
      server: AppCache.currentServer!,
      languageCode: 'EN',
      languagePicked: true,
      isDark: true,
    };
    // The sign-in stores its session, then stops at a user detail that does not come.
    const deps: LoginDeps = {
      api: () => ({
        getRolePermission: roles,
        getUserDetail: () => Promise.reject(new Error('no user')),
        loadCompanys: () => Promise.reject(new Error('unused')),
        loadSites: () => Promise.reject(new Error('unused')),
        loadProjectList: () => Promise.reject(new Error('unused')),
        loadProjectVersionByCategory: () => Promise.reject(new Error('unused')),
      }),
      startTimer: () => undefined,
      showOverlay: () => undefined,
      hideOverlay: () => undefined,
      showError: () => undefined,
      setLocale: () => Promise.resolve(),
      replaceWith: () => undefined,
      resetTo: () => undefined,
    };
    await finishSignIn(reply, choice, deps, () => true);
    // These changes report this tab's own writes. The check they cause must recognise the session
    // just stored, or signing in would throw the user back to the splash.
    for (const key of Object.keys(OTHER_TAB['signs in as another user'])) changes.change(key);
    // A null key names no single entry; the follower checks the session for it just as for a
    // session key.
    changes.change(null);
    await roles();
    expect(sentTokens().at(-1)).toBe('Bearer access-own');

    await callUserLogout(AppCache.currentServer);
    for (const key of Object.keys(OTHER_TAB['signs out'])) changes.change(key);
    await expect(roles()).resolves.toBeDefined();
    expect(sentTokens().at(-1)).toBeNull();
    // The one route is the sign-out's own; a splash here would mean the tab took its own removal
    // of the keys for another tab's.
    expect(routes).toEqual(['login_screen']);
  });
});

describe("the old session's questions", () => {
  it('a question about the session still open when another tab signs in: its buttons act on nothing', async () => {
    // 19 s left and no standing choice: the app asks whether to stay signed in.
    sessionTimer.start(inSeconds(19));
    await expect.poll(() => dialogs.shown.length).toBe(1);
    const asked = dialogs.shown[0];
    await writtenByOtherTab(OTHER_TAB['signs in as another user']);
    await expect.poll(() => routes).toEqual(['splash_screen']);
    // The app starts again from the other tab's session, as the splash does.
    await ownSession.adopt();

    // Starting again signed the runner out and so moved its epoch, which makes a question from the
    // earlier one moot even though a new session has been adopted.
    expect(asked.stillWanted?.()).toBe(false);
    for (const button of asked.buttons) button.handler?.();
    await Promise.resolve();
    expect(oidc.calls).toEqual([]);
    expect(await AppCache.getStringValue(PrefKey.accessToken)).toBe('access-apponly');
    // Still false: no button stored a choice to stay signed in on the other user's behalf.
    expect(await AppCache.getbooleanValue()).toBe(false);
    expect(routes).toEqual(['splash_screen']);
  });
});

describe('the token refresh under another sign-in', () => {
  it("never sends the other sign-in's refresh token, and shows no refresh-failure dialog", async () => {
    // Left unreported, so the refresh itself makes the discovery: it reads the stored token, the
    // check then fails, and the outcome is `ended`, which `refreshAuth` does not show as a
    // failure.
    await writtenByOtherTab(OTHER_TAB['signs in as another user'], false);
    await sessionTimer.refreshAuth();
    expect(oidc.calls.filter((c) => c.name === 'refresh')).toEqual([]);
    expect(await AppCache.getStringValue(PrefKey.accessToken)).toBe('access-apponly');
    expect(routes).toEqual(['splash_screen']);
    expect(dialogs.shown).toEqual([]);
  });

  it('a sign-in elsewhere while the provider answers: the reply is dropped and the other tokens stay', async () => {
    let open = () => {};
    oidc.refreshGate = new Promise<void>((resolve) => (open = resolve));
    oidc.refreshAnswers = [{ accessToken: 'access-late', refreshToken: 'r', idToken: 'i', expiry: inSeconds(300) }];
    const refreshing = sessionTimer.refreshAuth();
    // Waits until the refresh token has gone out. Writing earlier would let the check before the
    // exchange end the refresh, and the handling of a late reply would go untested.
    await expect.poll(() => oidc.calls.length).toBe(1);
    expect(oidc.calls[0].token).toBe('refresh-mine');

    await writtenByOtherTab(OTHER_TAB['signs in as another user']);
    // The reply arrives complete, but by now either the epoch has moved or the second check fails,
    // so `storeTokens` is not reached and access-late is dropped.
    open();
    await refreshing;
    expect(await AppCache.getStringValue(PrefKey.accessToken)).toBe('access-apponly');
    expect(routes).toEqual(['splash_screen']);
    expect(dialogs.shown).toEqual([]);
  });
});
