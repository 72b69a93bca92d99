/*
 * Runs the sign-in screen in a browser page, with the provider, stores, dialogs and session timer
 * replaced by in-memory ones that record what reaches them. beforeEach renews the module-level
 * variables, and deps and api read them at the moment of a call, so a test sets its own values
 * before it renders or clicks. The screen is mounted through the navigator, whose resolver draws
 * real components for two routes and a named stub for the others. Reaching the stub of "home_base"
 * is therefore the sign that a sign-in ran to its end, and the stores are checked after that.
 */
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { AppCache } from '#/cache/appcache';
import { PrefKey } from '#/cache/keys';
import { AppColors } from '#/const/app_colors';
import { AppColorsLightMode } from '#/const/app_colors_light_mode';
import { type AlertDialogRequest, setAnalyticsScreenReporter } from '#/const/app_handles';
import { type LanguageTag, MyLocalization } from '#/const/my_localization';
import { ThemeClass, ThemeContext } from '#/const/theme_class';
import { CustomServer } from '#/controller/server/custom_server';
import { CustomServerDTO } from '#/model/custom_server/server';
import { RolePermissionDTO } from '#/model/others/rolePermission';
import { CompanyDTO } from '#/model/sortAndFilter/company';
import { SiteDTO } from '#/model/sortAndFilter/sites';
import { UserDTO } from '#/model/user';
import { createMemoryAppEvents } from '#/platform/app_events/memory';
import { MemoryOidcClient } from '#/platform/oidc/memory';
import type { MemoryPreferenceStore } from '#/platform/preferences/memory';
import type { MemorySecureStore } from '#/platform/secure_store/memory';
import { AppNavigator } from '#/routes';
import type { RouteResolver } from '#/routes/page_route';
import { fakeDialogs, restoreDialogs } from '#/test/fake_dialogs';
import { useMemoryStores } from '#/test/test_setup';
import { waitFor } from '#/test/wait_for';

import type { LoginApi } from './login_flow';
import { LoginScreenWith } from './login_screen';
import { type LoginScreenDeps, loginScreenDeps } from './use_login_screen';

/**
 * The path comes from MyLocalization and is fetched below /public, so the screen shows the wording
 * of the real locale files.
 */
const loadTable = async (code: LanguageTag) =>
  MyLocalization.load(code, async (path) => (await fetch(`/public/${path}`)).text());
/**
 * Filled again in beforeEach from the same JSON files the screen loads. Expected texts are looked
 * up here by key, so a reworded translation does not break a test.
 */
const tables: Record<LanguageTag, Record<string, string>> = { en: {}, zh: {} };

const ok = { statusCode: 200, statusMessage: 'OK' };
/**
 * Wraps data as a successful reply, the shape the fromJson methods below are given. The
 * user-details failure test writes its reply out by hand because it needs another status and an
 * error message.
 */
const envelope = (data: unknown) => ({ status: ok, data, errorCode: null, errorMessage: null });

let prefs: MemoryPreferenceStore;
let secure: MemorySecureStore;
let oidc: MemoryOidcClient;
let dialogs: AlertDialogRequest[];
let reported: string[];
let timers: Date[];
/**
 * Read by getUserDetail when it is called, as is savedLanguage, so a test can still change either
 * one after the api object exists.
 */
let company: string;
let savedLanguage: string | null;

/**
 * The two project calls reject, so a sign-in that came to depend on them would meet an error
 * rather than quietly receive empty data.
 */
const api: LoginApi = {
  getRolePermission: async () => RolePermissionDTO.fromJson(envelope({ Lumenary_Application: true })),
  // Puts the user in AppCache.me as well as returning it, so code reading the cache after this
  // call finds the same object.
  getUserDetail: async () => {
    AppCache.me = UserDTO.fromJson(
      envelope({
        userName: 'demo',
        preferredCompany: company,
        preferredDays: 'week',
        preferredLangCode: savedLanguage,
      }),
    );
    return AppCache.me;
  },
  // C009 differs from the default preferred company C001, so a test can tell a company taken from
  // this list from one taken from the user.
  loadCompanys: async () => CompanyDTO.fromJson(envelope([{ companyId: 'C009', companyName: 'Nine', isActive: 'Y' }])),
  loadSites: async () => SiteDTO.fromJson(envelope([{ siteId: 'S009', siteName: 'Nine' }])),
  loadProjectList: () => Promise.reject(new Error('not in this test')),
  loadProjectVersionByCategory: () => Promise.reject(new Error('not in this test')),
};

/**
 * Starts from the real dependencies and replaces those a test must steer or observe. Anything
 * added to loginScreenDeps later runs for real here until it is replaced too.
 */
const deps: LoginScreenDeps = {
  ...loginScreenDeps,
  api: () => api,
  // A function rather than the client itself: beforeEach creates a new client for each test, and
  // this object is built before the first one exists.
  oidc: () => oidc,
  // Records the expiry and starts nothing, so no session timer runs on after a test.
  startTimer: (expiry) => void timers.push(expiry),
  // The screen speaks in device codes and the files in language tags: "CN" loads zh, and any other
  // code loads en.
  setLocale: (code) => loadTable(code === 'CN' ? 'zh' : 'en'),
};

/**
 * The test id carries the route name, so a route "home_base" is found as "page.home_base".
 */
const stub = (name: string) => () => (
  <IonPage>
    <IonContent>
      <h1 data-testid={`page.${name}`}>{name}</h1>
    </IonContent>
  </IonPage>
);

/**
 * Maps a route to its page. A route without a name becomes "none" and draws a stub, so an
 * unexpected navigation shows up as a page instead of throwing.
 */
const resolve: RouteResolver = (settings) => {
  const name = settings.name ?? 'none';
  // Made once for each resolved route, outside build. Made inside build, it would be a new
  // component type on each call, and React would remount the page.
  const Page = stub(name);
  const build = () =>
    name === 'login_screen' ? (
      <LoginScreenWith deps={deps} />
    ) : name === 'create_custom_server' ? (
      <CustomServer />
    ) : (
      <Page />
    );
  return { screen: name, build };
};

/**
 * Gives the same look to the cache and to the theme context, so code reading either one agrees,
 * then mounts the navigator on the sign-in route.
 */
async function open(isDark: boolean) {
  await AppCache.setThemeValue(isDark);
  await render(
    <IonApp>
      <ThemeContext.Provider value={new ThemeClass(isDark, () => Promise.resolve())}>
        <AppNavigator resolve={resolve} initialRoute="login_screen" events={createMemoryAppEvents()} />
      </ThemeContext.Provider>
    </IonApp>,
  );
  // The box shows a placeholder until a server is chosen. Waiting for the name keeps a test from
  // clicking before the screen has a server to sign in to.
  await expect.element(page.getByTestId('login.server.name')).toHaveTextContent('Asia');
}

/**
 * Returns a locator, not an element. It is looked up afresh at each use, so it stays valid when
 * the screen renders again.
 */
const text = (id: string) => page.getByTestId(id);

// Stores, cache fields, language and provider are shared module state, so each one is reset here
// before a test renders.
beforeEach(async () => {
  ({ prefs, secure } = useMemoryStores());
  for (const code of ['en', 'zh'] as const) {
    tables[code] = (await (await fetch(`/public/assets/locale/${code}.json`)).json()) as Record<string, string>;
  }
  // The loaded language outlives a test. Without this, a test that ended in Chinese would hand
  // Chinese to the next one.
  await loadTable('en');
  oidc = new MemoryOidcClient();
  // With no server in use, the screen has to preselect one itself, which open waits for.
  AppCache.currentServer = null;
  AppCache.me = null;
  dialogs = fakeDialogs().shown;
  reported = [];
  timers = [];
  company = 'C001';
  savedLanguage = null;
  setAnalyticsScreenReporter((name) => void reported.push(name));
});

// The dialog and analytics hooks are global, so they are released here rather than left pointing
// at this test's arrays.
afterEach(() => {
  restoreDialogs();
  setAnalyticsScreenReporter(null);
});

describe('the sign-in screen in each look and language', () => {
  // "stored" is the code kept on the device and "lang" the tag of the locale file: CN goes with zh
  // and EN with en.
  it.each([
    { look: 'dark', isDark: true, stored: 'EN', lang: 'en' },
    { look: 'light', isDark: false, stored: 'EN', lang: 'en' },
    { look: 'dark', isDark: true, stored: 'CN', lang: 'zh' },
    { look: 'light', isDark: false, stored: 'CN', lang: 'zh' },
  ] as const)('$look look in $lang', async ({ isDark, stored, lang, look }) => {
    // The English rows store nothing, so they also cover a device on which no language was ever
    // saved.
    if (stored === 'CN') await prefs.setString(PrefKey.languageCode, 'CN');
    await open(isDark);
    const t = tables[lang];
    await expect.element(text('login.signIn')).toHaveTextContent(t.login_loginNow);
    await expect.element(text('login.chooser.title')).toHaveTextContent(t.login_chooserServer);
    await expect.element(text('login.addServer')).toHaveTextContent(t.login_addCustomServer);
    // Each language is labelled by its own key, looked up in the table of the language on show.
    await expect
      .element(text('login.language.label'))
      .toHaveTextContent(lang === 'zh' ? t.setting_language_zh : t.setting_language_en);
    await expect.element(text('login')).toHaveAttribute('data-look', look);
    // The colour is read from the host element's inline style, because ion-content takes its
    // background through the --background property.
    const content = document.querySelector<HTMLElement>('[data-testid="login"] ion-content')!;
    expect(content.style.getPropertyValue('--background')).toBe(
      (isDark ? AppColors : AppColorsLightMode).appPrimaryBlack.toCss(),
    );
    // The route is called "login_screen" but is reported in capitals. Comparing the whole array
    // also catches a screen reported twice.
    await waitFor(() => expect(reported).toEqual(['LOGIN_SCREEN']));
    // The first built-in server is preselected and becomes the server in use.
    expect(AppCache.currentServer?.serverName).toBe('Asia');
  });
});

/**
 * The expiry is worked out once, when the module loads: 300,000 ms, or five minutes, ahead. Tests
 * compare with this same object and not with a newly computed date.
 */
const tokens = {
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  idToken: 'id-1',
  expiry: new Date(Date.now() + 300_000),
};

describe('server box', () => {
  it('shows a long server name on one line that ends in an ellipsis', async () => {
    // "Lab " repeated 25,000 times is 100,000 characters, far wider than any box. The server is
    // set before rendering, so the screen shows it instead of preselecting one.
    AppCache.currentServer = CustomServerDTO.fromJson({ serverName: 'Lab '.repeat(25_000), serverIp: 'http://lab' });
    await render(
      <IonApp>
        <AppNavigator resolve={resolve} initialRoute="login_screen" events={createMemoryAppEvents()} />
      </IonApp>,
    );
    const box = text('login.server');
    await expect.element(box).toBeVisible();
    // Wrapped onto several lines, a name of this length would push the box far beyond 80 pixels.
    expect((box.element() as HTMLElement).getBoundingClientRect().height).toBeLessThan(80);
    const label = text('login.server.label').element() as HTMLElement;
    // Content wider than the visible label means the text is being cut off, which is the condition
    // for the ellipsis to be drawn.
    expect(label.scrollWidth).toBeGreaterThan(label.clientWidth);
  });
});

describe('language sheet', () => {
  it('a choice closed with the close icon shows on the row but leaves the language; "done" switches it', async () => {
    await open(true);
    await userEvent.click(text('login.language'));
    await userEvent.click(text('login.languageSheet.cn'));
    // Waits until the choice has registered before the sheet is closed.
    await expect.element(text('login.languageSheet.cn')).toHaveAttribute('data-selected', 'true');
    await userEvent.click(text('login.languageSheet.close'));
    // The row follows the choice at once, while the button still uses the loaded table. The two
    // expectations together show that choosing and switching are separate steps.
    await expect.element(text('login.language.label')).toHaveTextContent(tables.zh.setting_language_zh);
    await expect.element(text('login.signIn')).toHaveTextContent(tables.en.login_loginNow);

    await userEvent.click(text('login.language'));
    // Nothing is chosen this time. "Done" applies the Chinese kept from the first visit to the
    // sheet.
    await userEvent.click(text('login.languageSheet.done'));
    await expect.element(text('login.signIn')).toHaveTextContent(tables.zh.login_loginNow);
    // Only the sign-in stores the language.
    expect(prefs.values.has(PrefKey.languageCode)).toBe(false);
  });

  it('the custom-server form shows the language in use, and the sign-in screen follows a switch made there', async () => {
    await open(true);
    await userEvent.click(text('login.language'));
    await userEvent.click(text('login.languageSheet.cn'));
    await userEvent.click(text('login.languageSheet.done'));
    // The switch loads a table asynchronously, so the test waits for the Chinese text before it
    // leaves for the other form.
    await expect.element(text('login.signIn')).toHaveTextContent(tables.zh.login_loginNow);

    await userEvent.click(text('login.addServer'));
    await expect.element(text('server.custom.language.label')).toHaveTextContent(tables.zh.setting_language_zh);
    await userEvent.click(text('server.custom.language'));
    await expect.element(text('server.custom.language.sheet.cn')).toHaveAttribute('data-selected', 'true');
    await expect.element(text('server.custom.language.sheet.en')).toHaveAttribute('data-selected', 'false');

    await userEvent.click(text('server.custom.language.sheet.en'));
    await userEvent.click(text('server.custom.language.sheet.done'));
    // The language is global state and not an element, so it is polled. Going back is held until
    // the English table is in place.
    await expect.poll(() => MyLocalization.languageCode).toBe('en');
    await userEvent.click(text('server.custom.back'));
    await expect.element(text('login.language.label')).toHaveTextContent(tables.en.setting_language_en);
    await userEvent.click(text('login.language'));
    await expect.element(text('login.languageSheet.en')).toHaveAttribute('data-selected', 'true');
    // Closed, so the sheet Ionic moved out of the rendered tree does not outlive the test.
    await userEvent.click(text('login.languageSheet.close'));
    // The sheet leaves the document some time after the click, so the test ends only once it is
    // gone.
    await expect.element(text('login.languageSheet.en')).not.toBeInTheDocument();
  });
});

describe('signing in', () => {
  it('stores the session, the server and the language, starts the timer and opens the shell', async () => {
    // Set before the click, since the client gives this answer when the screen asks it to sign in.
    oidc.signInAnswer = { kind: 'signed-in', tokens, carry: '' };
    await open(false);
    await userEvent.click(text('login.signIn'));
    await expect.element(text('page.home_base')).toBeVisible();
    // Only the end of the address is matched. The part before it comes from the preselected
    // server, and this path is added by oidcAddresses.
    expect(oidc.calls.find((c) => c.name === 'signIn')?.server?.discoveryUrl).toMatch(
      /\/auth\/realms\/Lumenary\/\.well-known\/openid-configuration$/,
    );
    expect(secure.values.get(PrefKey.accessToken)).toBe('access-1');
    // The server is stored as JSON text, so it is parsed before the comparison.
    expect(JSON.parse(secure.values.get(PrefKey.usingServer)!)).toMatchObject({ serverName: 'Asia' });
    expect(prefs.values.get(PrefKey.languageCode)).toBe('EN');
    // One entry means the timer was started once, with the expiry the provider returned.
    expect(timers).toEqual([tokens.expiry]);
    // C001 is the user's preferred company, and isDark follows the look passed to open.
    expect(AppCache.sortFilterCacheDTO).toMatchObject({ companyId: 'C001', isDark: false });
  });

  it('a user without a preferred company gets the first company and its first site', async () => {
    company = '';
    oidc.signInAnswer = { kind: 'signed-in', tokens, carry: '' };
    await open(true);
    await userEvent.click(text('login.signIn'));
    await expect.element(text('page.home_base')).toBeVisible();
    // Both ids come from the lists that loadCompanys and loadSites return, so they show that the
    // fallback loaded companies first and then a site.
    expect(AppCache.sortFilterCacheDTO).toMatchObject({ companyId: 'C009', siteId: 'S009' });
  });

  it.each([
    { name: 'cancelled', answer: { kind: 'cancelled' } as const },
    { name: 'failed', answer: new Error('provider down') },
  ])('a sign-in that is $name leaves the screen as it was', async ({ answer }) => {
    oidc.signInAnswer = answer;
    await open(true);
    await userEvent.click(text('login.signIn'));
    // Waits until the second call is recorded, so the click has reached the provider. Without the
    // wait, the checks below could pass before anything had happened.
    await expect.poll(() => oidc.calls.length).toBe(2);
    expect(secure.values.has(PrefKey.accessToken)).toBe(false);
    // Neither outcome opens a dialog: a provider error is as silent here as a cancelled sign-in.
    expect(dialogs).toEqual([]);
    await expect.element(text('login.signIn')).toBeVisible();
  });

  it('finishes a sign-in that comes back to the page, with the server and language chosen before it left', async () => {
    const custom = CustomServerDTO.fromJson({
      serverName: 'Plant 7',
      serverIp: 'http://plant7.example',
      serverPort: '8080',
      isSelected: true,
      clientId: 'qtx-mobile',
      clientSecret: 's',
    });
    // Nothing is clicked in this test. The answer is already waiting when the screen mounts, and
    // carry brings back the choices as JSON text.
    oidc.pendingAnswer = {
      kind: 'signed-in',
      tokens,
      carry: JSON.stringify({ server: custom.toJson(), languageCode: 'CN', isDark: true }),
    };
    await AppCache.setThemeValue(true);
    await render(
      <IonApp>
        <AppNavigator resolve={resolve} initialRoute="login_screen" events={createMemoryAppEvents()} />
      </IonApp>,
    );
    await expect.element(text('page.home_base')).toBeVisible();
    // Asia would be preselected on a fresh screen, so this name can only have come from carry.
    expect(AppCache.currentServer?.serverName).toBe('Plant 7');
    // The user has no saved language in this test, so CN is the carried choice.
    expect(prefs.values.get(PrefKey.languageCode)).toBe('CN');
    await expect.poll(() => MyLocalization.languageCode).toBe('zh');
  });

  it("a user-details failure shows the server's text and keeps the session", async () => {
    oidc.signInAnswer = { kind: 'signed-in', tokens, carry: '' };
    // Copies the working dependencies and replaces only the user-details call, which now answers
    // with status 500. The dialog must show errorMessage and not the status message "x".
    const failing: LoginScreenDeps = {
      ...deps,
      api: () => ({
        ...api,
        getUserDetail: async () =>
          UserDTO.fromJson({
            status: { statusCode: 500, statusMessage: 'x' },
            data: {},
            errorCode: 5,
            errorMessage: 'Account locked',
          }),
      }),
    };
    await render(
      <IonApp>
        <LoginScreenWith deps={failing} />
      </IonApp>,
    );
    await expect.element(text('login.server.name')).toHaveTextContent('Asia');
    await userEvent.click(text('login.signIn'));
    await expect.poll(() => dialogs.map((d) => d.message)).toEqual(['Account locked']);
    // The tokens are stored although the user details failed, so a failure at this step does not
    // undo the sign-in.
    expect(secure.values.get(PrefKey.accessToken)).toBe('access-1');
  });
});

// The rows fix an order of precedence: a language stored on the device or picked in the sheet
// wins, and the one saved with the user is taken only when there is neither.
describe('the language stored at sign-in', () => {
  // Opens the sheet, picks a row and leaves by the given button. "done" also switches the language
  // on show, "close" only keeps the pick.
  const sheet = async (row: 'en' | 'cn', close: 'done' | 'close') => {
    await userEvent.click(text('login.language'));
    await userEvent.click(text(`login.languageSheet.${row}`));
    await userEvent.click(text(`login.languageSheet.${close}`));
  };
  // Null means the sheet is never opened, which counts as no pick.
  type Sheet = readonly ['en' | 'cn', 'done' | 'close'] | null;
  // What the device stores, what the user saved, what is done in the sheet: what is stored, the language shown.
  it.each<[string, string | null, string, Sheet, string, string]>([
    ['a fresh device takes the Chinese the user saved', null, 'zh', null, 'CN', 'zh'],
    ['a fresh device takes the English the user saved', null, 'en', null, 'EN', 'en'],
    ['English picked in the sheet stays', null, 'zh', ['en', 'done'], 'EN', 'en'],
    // The locale stays as the screen set it until "done".
    ['Chinese picked and the sheet closed', null, 'en', ['cn', 'close'], 'CN', 'en'],
    ['a language stored on the device stays', 'EN', 'zh', null, 'EN', 'en'],
  ])('%s', async (_, stored, saved, act, code, shown) => {
    if (stored) await prefs.setString(PrefKey.languageCode, stored);
    savedLanguage = saved;
    oidc.signInAnswer = { kind: 'signed-in', tokens, carry: '' };
    await open(true);
    // Has to come before the sign-in click, because the pick decides which code the sign-in
    // stores.
    if (act) await sheet(act[0], act[1]);
    await userEvent.click(text('login.signIn'));
    await expect.element(text('page.home_base')).toBeVisible();
    expect(prefs.values.get(PrefKey.languageCode)).toBe(code);
    // In place before the shell opened.
    expect(MyLocalization.languageCode).toBe(shown);
  });

  it('a sign-in that comes back to the page with the language left untouched takes the user’s', async () => {
    savedLanguage = 'zh';
    const asia = CustomServerDTO.fromJson({ serverName: 'Asia', serverIp: 'http://asia', isSelected: true });
    // languageCode says EN, but languagePicked is false, so it is only what the screen happened to
    // show. The saved "zh" therefore wins and is stored as CN.
    const carry = JSON.stringify({ server: asia.toJson(), languageCode: 'EN', languagePicked: false, isDark: true });
    oidc.pendingAnswer = { kind: 'signed-in', tokens, carry };
    await render(
      <IonApp>
        <AppNavigator resolve={resolve} initialRoute="login_screen" events={createMemoryAppEvents()} />
      </IonApp>,
    );
    await expect.element(text('page.home_base')).toBeVisible();
    expect(prefs.values.get(PrefKey.languageCode)).toBe('CN');
    expect(MyLocalization.languageCode).toBe('zh');
  });
});
