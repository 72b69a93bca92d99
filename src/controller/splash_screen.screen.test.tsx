/*
 * Mounts the splash screen in a browser with faked dependencies and in-memory stores, then checks
 * which page it leads to and which side effects ran on the way. Each test describes its starting
 * situation as a world, from which openSplash fills the cache and builds the fakes before it
 * renders the navigator. The navigator gives the real splash for one route name and a labelled
 * stub for the others, so the page reached can be read from a test id. The fakes append to a
 * shared events list, which has to be emptied before each test.
 */
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { AppCache } from '#/cache/appcache';
import { PrefKey } from '#/cache/keys';
import { setAnalyticsScreenReporter } from '#/const/app_handles';
import { CustomServerDTO } from '#/model/custom_server/server';
import { RolePermissionDTO } from '#/model/others/rolePermission';
import { UserDTO } from '#/model/user';
import { createMemoryAppEvents } from '#/platform/app_events/memory';
import type { MemoryPreferenceStore } from '#/platform/preferences/memory';
import { AppNavigator, appNavigator } from '#/routes';
import { resetNavigatorTo } from '#/routes/app_navigator';
import type { RouteResolver } from '#/routes/page_route';
import { useMemoryStores } from '#/test/test_setup';
import { waitFor } from '#/test/wait_for';

import type { SignedInApi } from './authentication/signed_in_context';
import type { SplashDeps } from './splash_flow';
import { SplashScreenWith } from './splash_screen';

const ok = { statusCode: 200, statusMessage: 'OK' };
const roles = (data: Record<string, boolean>) => RolePermissionDTO.fromJson({ status: ok, data });
const user = (preferredLangCode: string) =>
  UserDTO.fromJson({
    status: ok,
    data: {
      userName: 'demo',
      preferredLangCode,
      preferredCompany: 'C001',
      preferredSite: 'S001',
      preferredDays: 'week',
    },
  });

/**
 * A field left out stands for the smooth path: server and token stored, no sign-in pending,
 * refresh accepted, role granted, user loaded. A case therefore names just what differs, and an
 * empty world ends on home_base.
 */
interface World {
  server?: boolean;
  token?: boolean;
  pending?: boolean;
  refreshed?: boolean;
  role?: () => Promise<RolePermissionDTO>;
  detail?: () => Promise<UserDTO>;
}

let prefs: MemoryPreferenceStore;
let events: string[];
let reported: string[];

function deps(world: World): SplashDeps {
  const api: SignedInApi = {
    getRolePermission: world.role ?? (() => Promise.resolve(roles({ Lumenary_Application: true }))),
    getUserDetail: async () => {
      const reply = await (world.detail ?? (() => Promise.resolve(user('en'))))();
      // The fake fills the cached user itself before it resolves. When detail rejects, the await
      // above throws first and the cached user stays null.
      AppCache.me = reply;
      return reply;
    },
  };
  return {
    waitMs: 0,
    api: () => api,
    pendingSignIn: () => world.pending ?? false,
    refreshTokens: async () => {
      // Recorded before the outcome is chosen, so a refused refresh still leaves its entry ahead
      // of refresh-failed.
      events.push('refresh');
      // Only an explicit false refuses; undefined counts as success, with an expiry 300,000 ms, or
      // five minutes, ahead.
      return world.refreshed === false ? { ok: false } : { ok: true, expiry: new Date(Date.now() + 300_000) };
    },
    refreshFailed: () => void events.push('refresh-failed'),
    // The fake moves to the sign-in page itself, which is how the case with failing user details
    // ends on login_screen.
    signOut: async () => {
      events.push('sign-out');
      resetNavigatorTo('login_screen');
    },
    startTimer: () => void events.push('timer'),
    // Keeps the code as the flow passes it on, so a user whose preference is en shows up as locale
    // EN.
    setLocale: async (code) => void events.push(`locale ${code}`),
    replaceWith: (route) => void appNavigator.pushReplacement(route),
    resetTo: (route) => resetNavigatorTo(route),
  };
}

/**
 * Returns a component rather than an element; the name in the test id is what the route checks
 * look for.
 */
const stub = (name: string) => () => (
  <IonPage>
    <IonContent>
      <h1 data-testid={`page.${name}`}>{name}</h1>
    </IonContent>
  </IonPage>
);

async function openSplash(world: World) {
  const server = new CustomServerDTO();
  server.serverName = 'Asia';
  server.serverIp = 'http://127.0.0.1:8111';
  server.clientId = 'qtx-mobile';
  // The store must be filled before the render, because the splash starts its flow on opening and
  // the fakes set its wait to 0 ms.
  if (world.server !== false) await AppCache.setString(PrefKey.usingServer, JSON.stringify(server.toJson()));
  if (world.token !== false) await AppCache.setAuthToken('a', 'r', 'i', new Date(Date.now() + 300_000));
  const splashDeps = deps(world);
  const resolve: RouteResolver = (settings) => {
    // A route without a name becomes the stub page.none instead of an error.
    const name = settings.name ?? 'none';
    const Page = stub(name);
    return {
      screen: name,
      build: () => (name === 'splash_screen' ? <SplashScreenWith deps={splashDeps} /> : <Page />),
    };
  };
  await render(
    <IonApp>
      <AppNavigator resolve={resolve} events={createMemoryAppEvents()} />
    </IonApp>,
  );
}

beforeEach(() => {
  // The outer parentheses are needed: without them the opening brace would start a block, not a
  // destructuring assignment to the existing variable.
  ({ prefs } = useMemoryStores());
  // These cache fields are static and outlive a test, so a server or user left by one case would
  // otherwise be seen by the next.
  AppCache.currentServer = null;
  AppCache.me = null;
  AppCache.rolePermission = null;
  events = [];
  reported = [];
  setAnalyticsScreenReporter((name) => void reported.push(name));
});

// The reporter is set globally; removing it stops later code from writing into this file's list.
afterEach(() => setAnalyticsScreenReporter(null));

describe('where the splash leads', () => {
  // An empty events list means the flow ended before the token refresh. A missing or failed role
  // still sets the locale and starts the timer, while failed user details sign out with neither.
  it.each([
    { name: 'no server is stored', world: { server: false }, route: 'login_screen', events: [] },
    { name: 'no access token is stored', world: { token: false }, route: 'login_screen', events: [] },
    { name: 'a sign-in comes back from the provider', world: { pending: true }, route: 'login_screen', events: [] },
    {
      name: 'the stored session is refreshed and the app granted',
      world: {},
      route: 'home_base',
      events: ['refresh', 'locale EN', 'timer'],
    },
    {
      name: 'the role map lacks the app',
      world: { role: () => Promise.resolve(roles({ Alert_Review: true })) },
      route: 'noPermissionRoute',
      events: ['refresh', 'locale EN', 'timer'],
    },
    {
      name: 'the role request fails',
      world: { role: () => Promise.reject(new Error('offline')) },
      route: 'noPermissionRoute',
      events: ['refresh', 'locale EN', 'timer'],
    },
    {
      name: 'the user details fail',
      world: { detail: () => Promise.reject(new Error('offline')) },
      route: 'login_screen',
      events: ['refresh', 'sign-out'],
    },
  ])('when $name: $route', async ({ world, route, events: expected }) => {
    await openSplash(world);
    await expect.element(page.getByTestId(`page.${route}`)).toBeVisible();
    // Compared once without retrying, so all the effects must have happened by the time the target
    // page is visible.
    expect(events).toEqual(expected);
    // One entry is expected although two pages were shown, as the stubs report nothing.
    await waitFor(() => expect(reported).toEqual(['SPLASH_SCREEN']));
  });

  it('a stored server without a token is kept as the server in use', async () => {
    await openSplash({ token: false });
    await expect.element(page.getByTestId('page.login_screen')).toBeVisible();
    // The setup cleared this field, so the name can only have come from the stored JSON.
    expect(AppCache.currentServer?.serverName).toBe('Asia');
  });

  it('a refused refresh stays on the splash under the failure dialog', async () => {
    await openSplash({ refreshed: false });
    // No page change marks the end of this path, so the list is polled until both entries are
    // there.
    await expect.poll(() => events).toEqual(['refresh', 'refresh-failed']);
    await expect.element(page.getByTestId('splash')).toBeVisible();
  });

  it("a user who prefers Chinese gets the Chinese tables and the user's filter context", async () => {
    // The preference zh is turned into the app's code CN, which is both handed to setLocale and
    // written to the preferences.
    await openSplash({ detail: () => Promise.resolve(user('zh')) });
    await expect.element(page.getByTestId('page.home_base')).toBeVisible();
    expect(events).toContain('locale CN');
    expect(prefs.values.get(PrefKey.languageCode)).toBe('CN');
    expect(AppCache.sortFilterCacheDTO).toMatchObject({ companyId: 'C001', siteId: 'S001', isDark: null });
  });
});
