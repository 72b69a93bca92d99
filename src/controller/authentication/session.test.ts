// The session timer, refresh and sign-out on a fake clock, against a provider in memory.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppCache } from '#/cache/appcache';
import { PrefKey } from '#/cache/keys';
import { type AlertDialogRequest, setResetToRoute } from '#/const/app_handles';
import { CustomServerDTO } from '#/model/custom_server/server';
import { SortFilterCacheDTO } from '#/model/customize';
import { RolePermissionDTO } from '#/model/others/rolePermission';
import { UserDTO } from '#/model/user';
import { loadingOverlay } from '#/platform/loading';
import { setOidcClient, type TokenReply } from '#/platform/oidc';
import { MemoryOidcClient } from '#/platform/oidc/memory';
import type { MemoryPreferenceStore } from '#/platform/preferences/memory';
import type { MemorySecureStore } from '#/platform/secure_store/memory';
import { fakeDialogs, restoreDialogs } from '#/test/fake_dialogs';
import { useMemoryStores } from '#/test/test_setup';

import { sessionRunner } from './session_runner';
import { callUserLogout, sessionTimer } from './session_timer';

/**
 * The fake clock starts here, so all expected times are exact.
 */
const NOW = new Date('2026-03-01T10:00:00.000Z');
/**
 * Counts from NOW and not from the advanced clock: after 280 s have passed, inSeconds(300) is only
 * 20 s away. A negative value gives a time already past.
 */
const inSeconds = (s: number) => new Date(NOW.getTime() + s * 1000);

let oidc: MemoryOidcClient;
let prefs: MemoryPreferenceStore;
let secure: MemorySecureStore;
let dialogs: AlertDialogRequest[];
let routes: string[];

/**
 * Builds a new record on each call, because a test may change the one in use, for example by
 * emptying its client id.
 */
function demoServer(): CustomServerDTO {
  const s = new CustomServerDTO();
  s.serverName = 'Asia';
  s.serverIp = 'http://demo.example';
  // Without a port, the provider address is built from serverIp alone.
  s.serverPort = '';
  s.clientId = 'qtx-mobile';
  s.clientSecret = 'secret';
  return s;
}

/**
 * The number marks which reply a token came from, and change is spread last so that it wins:
 * reply(1, { idToken: null }) is a full reply lacking just the id token.
 */
const reply = (n: number, change: Partial<TokenReply> = {}): TokenReply => ({
  accessToken: `access-${n}`,
  refreshToken: `refresh-${n}`,
  idToken: `id-${n}`,
  expiry: inSeconds(300),
  ...change,
});

/**
 * Stores generation 0 by default, so "access-0" in a later check means the first tokens are still
 * there.
 */
async function storeSession(n = 0): Promise<void> {
  await AppCache.setAuthToken(`access-${n}`, `refresh-${n}`, `id-${n}`, inSeconds(300));
}

/**
 * A missing entry reads as null, which lets one comparison cover all three tokens after a
 * sign-out.
 */
const stored = () => ({
  access: secure.values.get(PrefKey.accessToken) ?? null,
  refresh: secure.values.get(PrefKey.refreshToken) ?? null,
  id: secure.values.get(PrefKey.idToken) ?? null,
});

const refreshCalls = () => oidc.calls.filter((c) => c.name === 'refresh');
/**
 * Presses a dialog button by position. A missing dialog or button does nothing here, so the
 * failure appears in the expectations that follow.
 */
const button = (request: AlertDialogRequest | undefined, index: number) => request?.buttons[index]?.handler?.();

beforeEach(async () => {
  // Comes first, so that whatever the steps below schedule or date already uses the fake clock.
  vi.useFakeTimers({ now: NOW });
  ({ prefs, secure } = useMemoryStores());
  oidc = new MemoryOidcClient();
  setOidcClient(oidc);
  dialogs = fakeDialogs().shown;
  routes = [];
  setResetToRoute((r) => void routes.push(r));
  // The runner is shared by all tests. Signing it out drops a timer or refresh left from before,
  // ahead of storing a new session.
  sessionRunner.signedOut();
  AppCache.currentServer = demoServer();
  await storeSession();
});

afterEach(() => {
  // Done while the clock is still fake, so a running timer is cleared on the clock that created
  // it.
  sessionRunner.signedOut();
  vi.useRealTimers();
  setOidcClient(null);
  restoreDialogs();
  setResetToRoute(null);
});

describe('the timer', () => {
  it('refreshes 20 s before the expiry and starts again from the new one', async () => {
    // The second expiry is counted from NOW as well: 580 s is 300 s after the first refresh at 280
    // s.
    oidc.refreshAnswers = [reply(1, { expiry: inSeconds(580) }), reply(2, { expiry: inSeconds(900) })];
    sessionTimer.start(inSeconds(300));
    // The refresh is due at 300 - 20 = 280 s, so nothing may happen at 279 s.
    await vi.advanceTimersByTimeAsync(279_000);
    expect(refreshCalls()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(refreshCalls()).toEqual([expect.objectContaining({ token: 'refresh-0' })]);
    expect(stored()).toEqual({ access: 'access-1', refresh: 'refresh-1', id: 'id-1' });
    expect(secure.values.get(PrefKey.tokenExpiry)).toBe(inSeconds(580).toISOString());

    // The new token (300 s from tick 280) gets its own timer.
    await vi.advanceTimersByTimeAsync(279_000);
    // The second refresh is due at 580 - 20 = 560 s, and the clock now stands at 280 + 279 = 559
    // s.
    expect(refreshCalls()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(refreshCalls()).toHaveLength(2);
    expect(stored().access).toBe('access-2');
    expect(dialogs).toEqual([]);
  });

  it.each([
    { stayLogged: true, refreshes: 1, dialogs: 0, timer: 300 },
    { stayLogged: false, refreshes: 0, dialogs: 1, timer: null },
  ])(
    'with 19 s left and stay signed in $stayLogged: $refreshes refresh, $dialogs question, then a timer of $timer s',
    async ({ stayLogged, refreshes, dialogs: asked, timer }) => {
      await AppCache.setBoolean(stayLogged);
      oidc.refreshAnswers = [reply(1)];
      // 19 s is already inside the 20 s margin, so the session is dealt with at once instead of
      // being timed.
      sessionTimer.start(inSeconds(19));
      // Advancing by zero lets work that is already due, and the promises behind it, run without
      // moving the clock.
      await vi.advanceTimersByTimeAsync(0);
      expect(refreshCalls()).toHaveLength(refreshes);
      expect(dialogs).toHaveLength(asked);
      // Only the new token starts a timer.
      expect(sessionRunner.snapshot.timer?.secondsLeft ?? null).toBe(timer);
    },
  );

  it('"stay signed in" keeps the choice and refreshes; the next expiring session is refreshed without asking', async () => {
    oidc.refreshAnswers = [reply(1, { expiry: inSeconds(10) }), reply(2)];
    sessionTimer.start(inSeconds(5));
    await vi.advanceTimersByTimeAsync(0);
    // The question cannot be dismissed by a tap outside it, so the user has to pick one of its
    // buttons.
    expect(dialogs[0]).toMatchObject({ message: 'sessionexpired', backdropDismiss: false });
    // Button 0 stays signed in and button 1 signs out.
    button(dialogs[0], 0);
    await vi.advanceTimersByTimeAsync(0);
    // The preference store keeps a boolean as text, hence the string.
    expect(prefs.values.get(PrefKey.stayLogged)).toBe('true');
    expect(stored().access).toBe('access-1');

    sessionTimer.start(inSeconds(10));
    await vi.advanceTimersByTimeAsync(0);
    expect(refreshCalls()).toHaveLength(2);
    // Still the first question only: the remembered choice replaced a second one.
    expect(dialogs).toHaveLength(1);
  });

  it('"sign out" in the question ends the session', async () => {
    // A session that ended a minute ago still gets the question and is not signed out silently.
    sessionTimer.start(inSeconds(-60));
    await vi.advanceTimersByTimeAsync(0);
    button(dialogs[0], 1);
    await vi.advanceTimersByTimeAsync(0);
    // The complete list of calls also shows that no refresh was tried first.
    expect(oidc.calls.map((c) => c.name)).toEqual(['endSession']);
    expect(stored()).toEqual({ access: null, refresh: null, id: null });
    expect(routes).toEqual(['login_screen']);
  });
});

describe('refresh', () => {
  it.each([
    { name: 'the provider refuses', answer: new Error('invalid_grant') },
    { name: 'the reply lacks the id token', answer: reply(1, { idToken: null }) },
    { name: 'the reply lacks the expiry', answer: reply(1, { expiry: null }) },
    { name: 'the reply lacks the refresh token', answer: reply(1, { refreshToken: null }) },
  ])('when $name, the stored tokens stay and the failure dialog shows', async ({ answer }) => {
    // A reply lacking a required part is treated like a refusal. Nothing of it is stored, so old
    // and new tokens never mix.
    oidc.refreshAnswers = [answer];
    await sessionTimer.refreshAuth();
    expect(stored()).toEqual({ access: 'access-0', refresh: 'refresh-0', id: 'id-0' });
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({ title: 'general_alert_error_title', backdropDismiss: true });
    // A failed refresh leaves no timer running, so it is not repeated on its own.
    expect(sessionRunner.snapshot.timer).toBeNull();
  });

  it.each([
    { name: 'no server is in use', setUp: async () => void (AppCache.currentServer = null) },
    { name: 'the server has no client id', setUp: async () => void (AppCache.currentServer!.clientId = '') },
    { name: 'no refresh token is stored', setUp: () => secure.remove(PrefKey.refreshToken) },
  ])('when $name, nothing is asked of the provider and the failure dialog shows', async ({ setUp }) => {
    await setUp();
    // An answer is ready on purpose: if the provider were asked, the refresh would succeed and the
    // checks below would fail.
    oidc.refreshAnswers = [reply(1)];
    await sessionTimer.refreshAuth();
    expect(refreshCalls()).toHaveLength(0);
    expect(dialogs).toHaveLength(1);
  });

  it('takes the stored server when none is in use', async () => {
    AppCache.currentServer = null;
    // The runner falls back to this stored record. Without it, the same situation ends in the
    // failure dialog, as the "no server is in use" row shows.
    await AppCache.setString(PrefKey.usingServer, JSON.stringify(demoServer().toJson()));
    oidc.refreshAnswers = [reply(1)];
    await sessionTimer.refreshAuth();
    expect(refreshCalls()[0].server?.discoveryUrl).toBe(
      'http://demo.example/auth/realms/Lumenary/.well-known/openid-configuration',
    );
    expect(stored().access).toBe('access-1');
  });

  // The gate holds the provider's reply back, so three requests overlap: one from the timer, one
  // from refreshAuth and one from refreshTokens. All of them have to end with the single call.
  it('runs one refresh at a time: the timer and the return to the foreground share it', async () => {
    // A promise runs its executor at once, so open is assigned on the next line, before anything
    // calls it.
    let open!: () => void;
    oidc.refreshGate = new Promise((resolve) => (open = resolve));
    oidc.refreshAnswers = [reply(1)];
    // At 20 s left the timer's own refresh is due, so it is already waiting at the gate when the
    // other two arrive.
    sessionTimer.start(inSeconds(20));
    await vi.advanceTimersByTimeAsync(1_000);
    const foreground = sessionTimer.refreshAuth();
    const splash = sessionRunner.refreshTokens();
    open();
    await foreground;
    await expect(splash).resolves.toMatchObject({ ok: true });
    expect(refreshCalls()).toHaveLength(1);
  });

  it('"OK" on the failure dialog ends the session on the device and opens the sign-in screen', async () => {
    oidc.refreshAnswers = [new Error('invalid_grant')];
    // Set to true first, so that finding "false" later proves the sign-out reset it.
    await prefs.setBool(PrefKey.stayLogged, true);
    // This timer would fire at 600 - 20 = 580 s, within the 600 s the clock is advanced at the
    // end.
    sessionTimer.start(inSeconds(600));
    await sessionTimer.refreshAuth();
    button(dialogs[0], 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(stored()).toEqual({ access: null, refresh: null, id: null });
    expect(secure.values.has(PrefKey.usingServer)).toBe(false);
    expect(prefs.values.get(PrefKey.stayLogged)).toBe('false');
    expect(routes).toEqual(['login_screen']);
    // The timer went with the session: no later refresh on the sign-in screen.
    await vi.advanceTimersByTimeAsync(600_000);
    // The one call is the refresh that failed at the start.
    expect(refreshCalls()).toHaveLength(1);
  });
});

describe('sign-out', () => {
  // Fills every place that a sign-out has to empty. Otherwise the null checks would pass on values
  // that were never set.
  beforeEach(async () => {
    await AppCache.setString(PrefKey.usingServer, JSON.stringify(demoServer().toJson()));
    await prefs.setBool(PrefKey.stayLogged, true);
    AppCache.me = new UserDTO();
    AppCache.rolePermission = RolePermissionDTO.fromJson({
      status: { statusCode: 200, statusMessage: 'OK' },
      data: { Lumenary_Application: true },
    });
    AppCache.sortFilterCacheDTO = new SortFilterCacheDTO();
    AppCache.payload = { alertId: '7' };
  });

  it.each([
    { name: 'the provider ends its session', setUp: () => undefined, ends: true, error: false },
    {
      name: 'the provider fails',
      setUp: () => void (oidc.endSessionAnswer = new Error('offline')),
      ends: true,
      error: true,
    },
    { name: 'no id token is stored', setUp: () => secure.remove(PrefKey.idToken), ends: false, error: false },
    {
      name: 'no server is in use',
      setUp: () => void (AppCache.currentServer = null),
      ends: false,
      error: true,
    },
  ])('when $name, the device is cleared all the same', async ({ setUp, ends, error }) => {
    // Runs after both beforeEach blocks, so it takes one thing away from an otherwise complete
    // session.
    await setUp();
    sessionTimer.start(inSeconds(300));
    // With no server in use, null is passed and the provider is not asked, although a server
    // record is still stored. Unlike the refresh, sign-out does not fall back to that record.
    await callUserLogout(AppCache.currentServer);

    // The provider's session is ended with the id token, so a missing one skips the call without
    // counting as an error.
    expect(oidc.calls.filter((c) => c.name === 'endSession')).toEqual(
      ends ? [expect.objectContaining({ token: 'id-0' })] : [],
    );
    expect(stored()).toEqual({ access: null, refresh: null, id: null });
    expect(secure.values.has(PrefKey.tokenExpiry)).toBe(false);
    expect(secure.values.has(PrefKey.usingServer)).toBe(false);
    expect(prefs.values.get(PrefKey.stayLogged)).toBe('false');
    expect([AppCache.me, AppCache.rolePermission, AppCache.sortFilterCacheDTO, AppCache.payload]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(sessionRunner.snapshot.timer).toBeNull();
    // The route is opened once, whether or not the provider answered.
    expect(routes).toEqual(['login_screen']);
    expect(dialogs.map((d) => d.title)).toEqual(error ? ['general_alert_error_title'] : []);
  });

  it("the splash's quiet sign-out clears the device with no overlay and no error, even when the provider fails", async () => {
    oidc.endSessionAnswer = new Error('offline');
    // The spy only watches. The overlay is a shared object, so the original method is put back at
    // the end of the test.
    const shown = vi.spyOn(loadingOverlay, 'show');
    await callUserLogout(AppCache.currentServer, { quiet: true });
    // Quiet changes what the user sees and not what is done: the provider is still asked once.
    expect(oidc.calls.filter((c) => c.name === 'endSession')).toHaveLength(1);
    expect(stored()).toEqual({ access: null, refresh: null, id: null });
    expect(routes).toEqual(['login_screen']);
    expect(dialogs).toEqual([]);
    expect(shown).not.toHaveBeenCalled();
    shown.mockRestore();
  });

  it('a refresh that ends after the sign-out stores nothing', async () => {
    let open!: () => void;
    oidc.refreshGate = new Promise((resolve) => (open = resolve));
    oidc.refreshAnswers = [reply(1)];
    // Not awaited, because it cannot finish while the gate is closed. The sign-out runs to its end
    // in between, and only then does the reply arrive.
    const late = sessionTimer.refreshAuth();
    await callUserLogout(AppCache.currentServer);
    open();
    await late;
    // Were the late reply stored, "access-1" would appear here and the device would hold a session
    // again after signing out.
    expect(stored()).toEqual({ access: null, refresh: null, id: null });
    // The abandoned refresh must neither start a timer nor leave the runner marked as busy.
    expect(sessionRunner.snapshot).toEqual({ timer: null, refreshing: false });
  });
});
