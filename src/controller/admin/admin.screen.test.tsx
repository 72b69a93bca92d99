/*
 * Drives the admin tab and the pages reached from it in a browser, through the app's navigator,
 * with fakes for the API, the dialogs and, where needed, the web browser and the app version.
 * Before each test the stores, the fake API, the signed-in user and the filter context are set up
 * afresh; `showTab` then mounts the app and the test taps its way on by test id. Checks compare
 * what is shown with what `FakeAdminApi` recorded and what ends up in `AppCache`. A special reply
 * must be in place before the tap that requests it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { AppCache } from '#/cache/appcache';
import { PrefKey } from '#/cache/keys';
import { setAnalyticsScreenReporter } from '#/const/app_handles';
import { logger } from '#/const/logger';
import { MyLocalization } from '#/const/my_localization';
import type { ThemeClass } from '#/const/theme_class';
import { DioException } from '#/dio/dio_exception';
import { AlertPreferenceGroupDTO } from '#/model/alertPreferencemodel';
import type { SearchArguments } from '#/model/arguments/search_argument';
import { SortFilterCacheDTO } from '#/model/customize';
import { VersionDTO } from '#/model/others/versionModel';
import { ProjectVersionByCategoryDTO } from '#/model/sortAndFilter/project_version_by_category';
import { ProjectsDTO } from '#/model/sortAndFilter/projects';
import {
  SiteLoadProjectDTO,
  type updatePreferenceSettingDataDTO,
  updatePreferenceSettingDTO,
} from '#/model/updateUserPrefModel';
import { UserDTO } from '#/model/user';
import { createMemoryAppEvents } from '#/platform/app_events/memory';
import { setAppInfo } from '#/platform/app_info';
import { setWebBrowser } from '#/platform/browser';
import { MemoryBrowser } from '#/platform/browser/memory';
import { loadingOverlay } from '#/platform/loading';
import { AppNavigator, appNavigator, AppRoutes, type ScreenRegistry, screens, useRoute } from '#/routes';
import { type FakeDialogs, fakeDialogs } from '#/test/fake_dialogs';
import { Root, theme as makeTheme } from '#/test/home_test_kit';
import { useMemoryStores } from '#/test/test_setup';
import { waitFor } from '#/test/wait_for';

import { type AdminLoads, setAdminApiFactory } from './admin_api_source';
import { AppAdmin } from './app_admin';

const OK = { statusCode: 200, statusMessage: 'OK' };

/**
 * A user with the gaps the screens have to cope with: no last name, an empty phone number and a
 * third site that is not mapped. `fill` replaces whole fields of `data` and merges nothing, so a
 * test that passes `projectVersionsDTOs` supplies the full list.
 */
const userJson = (fill: Record<string, unknown> = {}) => ({
  status: OK,
  data: {
    userName: 'dana',
    firstName: 'Dana',
    lastName: null,
    emailId: 'dana@example.com',
    phoneNumber: '',
    preferredLangCode: 'en',
    preferredDays: 'week',
    preferredCompany: 'C1',
    preferredSite: 'S1',
    preferredLandingPage: '',
    projectVersionsDTOs: [
      { companyId: 'C1', siteId: 'S1', defaultProjectId: 'P1', projectVersionList: [{ projectId: 'P1' }] },
    ],
    customerMap: [
      { companyId: 'C1', siteId: 'S1', companyName: 'Trelmond', siteName: 'Penang', isCompanySiteMapped: true },
      { companyId: 'C2', siteId: 'S5', companyName: 'Orvanne', siteName: 'Monterrey', isCompanySiteMapped: true },
      { companyId: 'C2', siteId: 'S4', companyName: 'Orvanne', siteName: 'Brno', isCompanySiteMapped: false },
    ],
    ...fill,
  },
});

/**
 * A group with no members, alerts or parameters; a test fills in just the blocks it is about.
 */
const group = (groupId: number, fill: Record<string, unknown> = {}) => ({
  groupId,
  groupName: `Group ${groupId}`,
  createdTimestamp: '2026-01-01T00:00:00Z',
  groupDescription: null,
  groupVisibility: null,
  groupOwnerName: '',
  groupUsers: [],
  alertPrefAlertList: [],
  groupParametersDisplay: [],
  ...fill,
});

/**
 * Answers the admin requests from memory and records them. `calls` keeps their order and
 * arguments, so a test can also prove that a request was not sent, and `saved` keeps the bodies of
 * the saves. The reply fields are read at call time, so changing one affects later requests and
 * not those already answered.
 */
class FakeAdminApi {
  readonly calls: string[] = [];
  readonly saved: updatePreferenceSettingDataDTO[] = [];
  saveReply: unknown = { status: OK, data: null };
  /**
   * A function rather than a value, so that each request builds its record anew.
   */
  userReply: () => unknown = () => userJson();
  /**
   * Keyed by group type. An `Error` as the value makes that load reject, and a type without an
   * entry is answered with an empty list.
   */
  groupReplies: Record<string, unknown> = {};

  /**
   * Builds new request objects on each call, all bound to this instance, so that requests from
   * different pages end up in the same `calls` list.
   */
  loads(): AdminLoads {
    return {
      user: {
        getUserDetail: () => {
          this.calls.push('userDetails');
          const reply = UserDTO.fromJson(this.userReply());
          // The cache gets one record and the caller another with equal contents, so the two can
          // be told apart by identity.
          AppCache.me = reply;
          return Promise.resolve(UserDTO.fromJson(this.userReply()));
        },
        getVersion: () => {
          this.calls.push('version');
          const reply = VersionDTO.fromJson({ status: OK, data: { version: '5.4.0' } });
          // Leaves the version in the signed-in record, which is what keeps the about page from
          // asking again when it is next opened.
          if (AppCache.me?.data) AppCache.me.data.serverVersion = '5.4.0';
          return Promise.resolve(reply);
        },
        getSiteProject: (companyId, siteId) => {
          // Company and site are part of the entry, so a test can tell that S5 was asked for under
          // C2 and not under the company chosen before.
          this.calls.push(`projects/load ${companyId} ${siteId}`);
          return Promise.resolve(
            SiteLoadProjectDTO.fromJson({
              status: OK,
              data: [
                { projectId: 'P11', isPreferred: false },
                { projectId: 'P12', isPreferred: null },
              ],
            }),
          );
        },
        updatePreferenceSetting: (body) => {
          this.calls.push('save');
          // Recorded before the outcome is decided, so a rejected save still counts as sent. Of a
          // reply object only the status and message take effect: its `data` is overwritten with
          // the body just received.
          this.saved.push(body);
          const reply = this.saveReply;
          if (reply instanceof Error) return Promise.reject(reply);
          return Promise.resolve(updatePreferenceSettingDTO.fromJson({ ...(reply as object), data: body.toJson() }));
        },
      },
      filter: {
        // The project names come from this list: P12 with "Twelve" is what the save test later
        // expects as "Twelve (P12)".
        loadProjectList: (companyId, siteId) => {
          this.calls.push(`listProject ${companyId} ${siteId}`);
          return Promise.resolve(
            ProjectsDTO.fromJson({
              status: OK,
              data: [
                { projectId: 'P1', projectName: 'One' },
                { projectId: 'P12', projectName: 'Twelve' },
              ],
            }),
          );
        },
        // `R2` is listed ahead of `Base`, so the version `Base` expected after a save cannot come
        // from taking the first entry.
        loadProjectVersionByCategory: (_c, _s, projectId) => {
          this.calls.push(`versions ${projectId}`);
          return Promise.resolve(
            ProjectVersionByCategoryDTO.fromJson({ status: OK, data: [{ version: 'R2' }, { version: 'Base' }] }),
          );
        },
      },
      groups: {
        getAlertPrefGroup: (type) => {
          this.calls.push(`groups ${type}`);
          const reply = this.groupReplies[type ?? ''] ?? { status: OK, data: [] };
          if (reply instanceof Error) return Promise.reject(reply);
          return Promise.resolve(AlertPreferenceGroupDTO.fromJson(reply));
        },
      },
    };
  }
}

let api: FakeAdminApi;
let dialogs: FakeDialogs;
let reported: string[];
/**
 * The navigator mounts `SearchStandIn`, not the test, so what it was given and what it answers
 * pass through module variables.
 */
let searches: SearchArguments[];
let searchAnswer: unknown;

/**
 * Takes the place of the search page: a tap records the arguments the page was opened with and
 * pops the route with `searchAnswer` as the result.
 */
function SearchStandIn({ ...lists }: Partial<SearchArguments>) {
  const route = useRoute();
  return (
    <IonPage>
      <IonContent>
        <button
          type="button"
          data-testid="search.stand-in"
          onClick={() => {
            searches.push(lists as SearchArguments);
            route.pop(searchAnswer);
          }}
        >
          search
        </button>
      </IonContent>
    </IonPage>
  );
}

/**
 * Users handed to the tab's `onUpdateUser`, one entry for each call, so its length tells how often
 * the tab was told. Emptied before each test rather than replaced.
 */
const updated: UserDTO[] = [];

function Tab() {
  return (
    <IonPage>
      <AppAdmin onUpdateUser={(u) => updated.push(u)} />
    </IonPage>
  );
}

/**
 * The tab takes the splash screen's place, so the navigator shows it without a sign-in; apart from
 * search, the other pages are the app's own.
 */
const registry: ScreenRegistry = { ...screens, SplashScreen: async () => Tab, SearchPage: async () => SearchStandIn };

/**
 * Resolves once the tab is visible. The theme is returned because tests compare its flag with the
 * one in the filter context.
 */
async function showTab(look: ThemeClass = makeTheme(true)): Promise<ThemeClass> {
  await render(
    <Root theme={look}>
      <AppNavigator resolve={(s) => AppRoutes.generatedRoute(s, registry)} events={createMemoryAppEvents()} />
    </Root>,
  );
  await expect.element(page.getByTestId('admin.content')).toBeVisible();
  return look;
}

const id = (testId: string) => page.getByTestId(testId);
/**
 * For checks that something did not happen, such as a dialog opening: `waitFor` would pass at once
 * there, before the dialog had a chance to appear.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

/**
 * Also puts the context into `AppCache`, where pages read their colours from `isDark`. It starts
 * dark, in agreement with the default theme of `showTab`.
 */
function context(): SortFilterCacheDTO {
  const ctx = new SortFilterCacheDTO();
  Object.assign(ctx, { companyId: 'C1', siteId: 'S1', projectId: 'P1', version: 'Base', isDark: true });
  AppCache.sortFilterCacheDTO = ctx;
  return ctx;
}

beforeEach(async () => {
  useMemoryStores();
  api = new FakeAdminApi();
  // Reads `api` only when a page asks for it, so requests reach the instance made for the current
  // test.
  setAdminApiFactory(() => api.loads());
  dialogs = fakeDialogs();
  reported = [];
  searches = [];
  searchAnswer = undefined;
  updated.length = 0;
  setAnalyticsScreenReporter((name) => void reported.push(name));
  // The overlay is shared by the whole module, so one left showing by an earlier test would spoil
  // the checks on `isShowing`.
  loadingOverlay.hide();
  // Keeps expected warnings out of the output and lets the link test assert on them;
  // `restoreAllMocks` undoes it.
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  AppCache.me = UserDTO.fromJson(userJson());
  context();
  // The save test switches the language to Chinese, so English is loaded again each time; later
  // checks compare English texts.
  await MyLocalization.load('en', async (path) => (await fetch(`/${path}`)).text());
});

// These settings are module-wide, so they are taken back here to keep one test's fakes out of the
// next.
afterEach(() => {
  setAdminApiFactory(null);
  dialogs.restore();
  setAnalyticsScreenReporter(null);
  setWebBrowser(null);
  setAppInfo(null);
  vi.restoreAllMocks();
});

describe('admin tab', () => {
  it('shows the user and flips the look twice, with the filter context and the store following the theme', async () => {
    const look = await showTab();
    await expect.element(id('admin.user.name')).toHaveTextContent('dana');
    await expect.element(id('admin.user.phone')).toHaveTextContent('');
    await waitFor(() => expect(reported).toContain('ADMIN_SCREEN'));
    await id('admin.appearance.toggle').click();
    await expect.element(id('admin.appearance.toggle')).toHaveTextContent('Light Mode');
    // Theme and filter context each hold a flag of their own, so both are compared after every
    // flip.
    expect([look.isDarkTheme, AppCache.sortFilterCacheDTO?.isDark]).toEqual([false, false]);
    // The row around the toggle does not react.
    await id('admin.appearance').click({ position: { x: 5, y: 5 } });
    expect(look.isDarkTheme).toBe(false);
    await id('admin.appearance.toggle').click();
    await expect.element(id('admin.appearance.toggle')).toHaveTextContent('Dark Mode');
    expect([look.isDarkTheme, AppCache.sortFilterCacheDTO?.isDark]).toEqual([true, true]);
  });

  it('takes a look that disagrees with the stored flag from the theme, not from its own start value', async () => {
    // The theme starts light while the context says dark. Flipping the context's own value would
    // give false; flipping the theme gives true, which both must then hold.
    const look = await showTab(makeTheme(false));
    await id('admin.appearance.toggle').click();
    expect([look.isDarkTheme, AppCache.sortFilterCacheDTO?.isDark]).toEqual([true, true]);
  });
});

describe('preferred settings', () => {
  // Waiting for the save button lets a test compare `api.calls` right afterwards, with the page's
  // opening load already made.
  async function openSettings() {
    await showTab();
    await id('admin.preferredSetting').click();
    await expect.element(id('admin.preferred.save')).toBeVisible();
  }

  it('saves the chosen language, days, site and project, then reloads into a new context', async () => {
    // Serves the reload after the save, not the opening: the page starts from the cached user and
    // so still shows C1 and S1.
    api.userReply = () =>
      userJson({
        preferredLangCode: 'zh',
        preferredDays: '7',
        preferredCompany: 'C2',
        preferredSite: 'S5',
        projectVersionsDTOs: [{ companyId: 'C2', siteId: 'S5', defaultProjectId: 'P12', projectVersionList: [] }],
      });
    await openSettings();
    expect(api.calls).toEqual(['projects/load C1 S1']);
    await expect.element(id('admin.preferred.site')).toHaveTextContent('Trelmond | Penang');
    await expect.element(id('admin.preferred.project')).toHaveTextContent('P1 | Base');

    await id('admin.preferred.language').click();
    await id('admin.language.zh').click();
    await id('admin.language.back').click();
    await id('admin.preferred.days').click();
    await id('admin.date.byDays').click();
    await id('admin.days.row.7').click();
    await expect.element(id('admin.date.dayCount')).toHaveTextContent('7 Days');
    await id('admin.date.back').click();
    await expect.element(id('admin.preferred.days')).toHaveTextContent('7 days');

    await id('admin.preferred.site').click();
    // S4 belongs to the same company as S5 but is not mapped, so it is not offered.
    await expect.element(id('admin.site.row.C2.S4')).not.toBeInTheDocument();
    await id('admin.site.row.C2.S5').click();
    await id('admin.site.back').click();
    await expect.element(id('admin.preferred.site')).toHaveTextContent('Orvanne | Monterrey');
    // P1 belongs to the site just left, so choosing another site has to clear it.
    await expect.element(id('admin.preferred.project')).not.toHaveTextContent('P1');

    await id('admin.preferred.project').click();
    await id('admin.project.chip.P12').click();
    // The list is found by the label above it, as a screen reader names it.
    await page.getByRole('combobox', { name: 'Select Default Project' }).selectOptions('P12 | Base');
    await id('admin.project.back').click();
    // The picker asks for the chosen site under its own company.
    expect(api.calls).toContain('projects/load C2 S5');
    await expect.element(id('admin.preferred.project')).toHaveTextContent('P12 | Base');

    await id('admin.preferred.save').click();
    // The tap only starts the work. The version request is awaited first because the overlay may
    // not be up yet, and the check on it alone could pass before anything had run.
    await waitFor(() => expect(api.calls).toContain('versions P12'));
    await waitFor(() => expect(loadingOverlay.isShowing).toBe(false));
    expect(api.saved).toHaveLength(1);
    // The trip through JSON text drops undefined fields and turns nested objects into plain ones,
    // so the comparison sees the body as it would be sent.
    expect(JSON.parse(JSON.stringify(api.saved[0].toJson()))).toEqual({
      analyticsConsent: true,
      preferredLanguage: { preferredLanguageCode: 'zh' },
      preferredLandingPageDTO: { preferredLandingPage: 'Digital_Quality_Dashboard' },
      preferredDaysDTO: { preferredDays: '7' },
      preferredProjectVersionsDTO: {
        companyId: 'C2',
        siteId: 'S5',
        defaultProjectId: 'P12',
        projectVersionList: [{ projectId: 'P12' }],
      },
    });
    const ctx = AppCache.sortFilterCacheDTO;
    // Company, site and project now match the reloaded user, while `isDark` has to come out true
    // although the user record has no such field.
    expect(ctx).toMatchObject({ companyId: 'C2', siteId: 'S5', projectId: 'P12', version: 'Base', isDark: true });
    expect(ctx?.projectDisplay).toBe('Twelve (P12)');
    // Seven days of 86,400,000 ms make 604,800,000. The `&&` chain narrows the nullable dates, and
    // a missing one makes the check fail instead of throwing.
    expect(ctx?.rangeEnd && ctx.rangeStart && ctx.rangeEnd.getTime() - ctx.rangeStart.getTime()).toBe(7 * 86_400_000);
    // One choice, two codes: the store holds `CN`, while the localization and the user record use
    // `zh`.
    expect(await AppCache.getStringValue(PrefKey.languageCode)).toBe('CN');
    expect(MyLocalization.languageCode).toBe('zh');
    expect(dialogs.shown).toEqual([]);

    // Leaving the page hands the user to the tab exactly once, and it has to be the cached object
    // itself, not an equal copy.
    await id('admin.preferred.back').click();
    await waitFor(() => expect(updated).toHaveLength(1));
    expect(updated[0]).toBe(AppCache.me);
  });

  it('a save answered 500 without a message shows the general text and changes nothing', async () => {
    // The request itself resolves; the refusal lies in the status of the reply, so a page that
    // handled rejections alone would take this for a success.
    api.saveReply = { status: { statusCode: 500, statusMessage: 'Error' }, errorMessage: '' };
    const before = AppCache.me;
    const ctx = AppCache.sortFilterCacheDTO;
    await openSettings();
    await id('admin.preferred.save').click();
    await waitFor(() => expect(dialogs.texts()).toEqual(['Error: Something went wrong. Please try again.']));
    expect(loadingOverlay.isShowing).toBe(false);
    // A refused save must not lead to a reload, which would replace the cached user.
    expect(api.calls).not.toContain('userDetails');
    expect([AppCache.me, AppCache.sortFilterCacheDTO]).toEqual([before, ctx]);
    await id('admin.preferred.back').click();
    // Going back tells the tab of the user even though nothing was saved.
    await waitFor(() => expect(updated).toHaveLength(1));
  });
});

describe('preferred settings while a save runs', () => {
  it('sends one save for two taps, and the reload failing leaves the context alone', async () => {
    // Holds the resolver of the pending save, so the second tap falls while the first save is
    // still running. The save ends when the test calls `answer`.
    let answer: (reply: unknown) => void = () => {};
    const loads = api.loads();
    // Replaces two requests and keeps the rest of the fake. The replacements write nothing to
    // `calls`, so this test counts `saved` instead.
    setAdminApiFactory(() => ({
      ...loads,
      user: {
        ...loads.user,
        updatePreferenceSetting: (body) => {
          api.saved.push(body);
          return new Promise((resolve) => {
            answer = (reply) => resolve(updatePreferenceSettingDTO.fromJson(reply));
          });
        },
        getUserDetail: () => Promise.reject(new Error('offline')),
      },
    }));
    const ctx = AppCache.sortFilterCacheDTO;
    await showTab();
    await id('admin.preferredSetting').click();
    await id('admin.preferred.save').click();
    await id('admin.preferred.save').click();
    expect(api.saved).toHaveLength(1);
    answer({ status: OK, data: api.saved[0].toJson() });
    await waitFor(() => expect(loadingOverlay.isShowing).toBe(false));
    // `toBe` asks for the same object, so a context rebuilt with equal contents would fail as
    // well.
    expect(AppCache.sortFilterCacheDTO).toBe(ctx);
    expect(dialogs.shown).toEqual([]);
  });

  it('without a site to load, the settings and the project picker end their spinners', async () => {
    // Neither the user nor the context below names a site, so there is nothing to request. A page
    // that ended its spinner only when a load ended would never show its content.
    AppCache.me = UserDTO.fromJson(userJson({ preferredSite: null, projectVersionsDTOs: [] }));
    AppCache.sortFilterCacheDTO = Object.assign(new SortFilterCacheDTO(), { companyId: 'C1', isDark: false });
    await showTab();
    await id('admin.preferredSetting').click();
    await id('admin.preferred.project').click();
    await expect.element(id('admin.project.default')).toBeVisible();
    expect(api.calls.filter((c) => c.startsWith('projects/load'))).toEqual([]);
    await id('admin.project.back').click();
    await expect.element(id('admin.preferred.project')).toBeVisible();
  });
});

describe('alert groups', () => {
  it('loads each chip tap, also the selected one, and shows only the chosen type', async () => {
    api.groupReplies = {
      MyGroup: { status: OK, data: [group(11, { groupUsers: [{ userName: 'a', emailId: 'a@x', moderator: true }] })] },
      PublicGroup: new Error('offline'),
    };
    await showTab();
    await id('admin.alertPreference').click();
    await expect.element(id('admin.groups.card.11')).toHaveTextContent('11|Group 11');
    await expect.element(id('admin.groups.card.11')).toHaveTextContent('1 Members');
    // `MyGroup` is already selected from the opening load, yet the tap requests it again; hence
    // its two entries in `calls`.
    await id('admin.groups.chip.MyGroup').click();
    await id('admin.groups.chip.PublicGroup').click();
    await expect.element(id('admin.groups.chip.PublicGroup')).toHaveAttribute('data-selected', 'true');
    expect(api.calls).toEqual(['groups MyGroup', 'groups MyGroup', 'groups PublicGroup']);
    // The cards of the type before have to go although the load for the new type failed.
    await expect.element(id('admin.groups.card.11')).not.toBeInTheDocument();
  });

  it.each([
    ['the same chip keeps the type and groups shown', 'MyGroup', true],
    ['another chip shows that type without the groups of the one before', 'PublicGroup', false],
  ])('a chip load that gets no reply shows the general error; %s', async (_, chip, kept) => {
    const noReply = () => new DioException('connectionError', new Error('ECONNREFUSED'), null, 'http://x/');
    api.groupReplies = { MyGroup: { status: OK, data: [group(11)] } };
    await showTab();
    await id('admin.alertPreference').click();
    await expect.element(id('admin.groups.card.11')).toBeVisible();
    // Replaced only once the card is visible: the opening load needs a good reply, or there would
    // be nothing on screen to keep or drop.
    api.groupReplies = { MyGroup: noReply(), PublicGroup: noReply() };
    await id(`admin.groups.chip.${chip}`).click();
    await waitFor(() => expect(dialogs.texts()).toEqual(['Error: Something went wrong. Please try again.']));
    // The selection moves to the tapped chip although its load failed.
    await expect.element(id(`admin.groups.chip.${chip}`)).toHaveAttribute('data-selected', 'true');
    if (kept) await expect.element(id('admin.groups.card.11')).toBeVisible();
    else await expect.element(id('admin.groups.card.11')).not.toBeInTheDocument();
    // The exact list also shows that a failed load is not repeated.
    expect(api.calls).toEqual(['groups MyGroup', `groups ${chip}`]);
  });

  it('opens a group, its member list and the member search with exactly its members', async () => {
    const users = [
      { userName: 'Ann', emailId: 'ann@x', moderator: true },
      { userName: 'Bo', emailId: 'bo@x', moderator: false },
    ];
    api.groupReplies = {
      MyGroup: {
        status: OK,
        data: [
          group(12, {
            groupVisibility: true,
            groupUsers: users,
            alertPrefAlertList: [{ alertDescription: 'CPK' }],
            groupParametersDisplay: [
              {
                companyName: 'C',
                siteName: 'S',
                shiftList: [{ shiftName: 'Day' }],
                projectList: [],
                equipmentList: [],
              },
            ],
          }),
        ],
      },
    };
    await showTab();
    await id('admin.alertPreference').click();
    await id('admin.groups.card.12').click();
    // `groupVisibility: true` reads as "Public" here, and the empty owner name that `group` fills
    // in shows as "-".
    await expect.element(id('admin.group.summary')).toHaveTextContent('Public | 2 Members');
    await expect.element(id('admin.group.owner')).toHaveTextContent('-');
    await expect.element(id('admin.group.parameters')).toHaveTextContent('C | S');
    // Cards take no focus: each sideways row is a tab stop of its own, named by its heading.
    for (const [block, name] of [
      ['members', 'Member List'],
      ['alerts', 'Alert List'],
      ['parameters', 'Parameter List'],
    ]) {
      // Found by its accessible name and only then matched to its test id, so a missing or wrong
      // label fails here.
      const row = page.getByRole('region', { name });
      await expect.element(row).toHaveAttribute('data-testid', `admin.group.${block}.row`);
      await expect.element(row).toHaveAttribute('tabindex', '0');
    }
    await id('admin.group.members.more').click();
    await expect.element(id('admin.members')).toBeVisible();
    await id('admin.members.search').click();
    await id('search.stand-in').click();
    // Looks at the arguments the search page was opened with, not at its answer, which stays
    // undefined in this test. The order of the members counts too.
    expect(searches[0].groupUsers?.map((u) => u.emailId)).toEqual(['ann@x', 'bo@x']);
    await waitFor(() => expect(reported).toContain('ADMIN_ALERT_PREFERENCE_GROUP_USER_LIST_INFO_SCREEN'));
  });

  it('leaves out empty blocks', async () => {
    api.groupReplies = { MyGroup: { status: OK, data: [group(13)] } };
    await showTab();
    await id('admin.alertPreference').click();
    await id('admin.groups.card.13').click();
    // A null visibility counts as private, and the member count is shown even at zero.
    await expect.element(id('admin.group.summary')).toHaveTextContent('Private | 0 Members');
    await expect.element(id('admin.group.members')).not.toBeInTheDocument();
    await expect.element(id('admin.group.alerts')).not.toBeInTheDocument();
    await expect.element(id('admin.group.parameters')).not.toBeInTheDocument();
  });
});

describe('account, about and help', () => {
  it('shows the five fields with "-" for a missing one and keeps the fresh record', async () => {
    await showTab();
    await id('admin.accountInfo').click();
    await expect.element(id('admin.account.userName')).toHaveTextContent('dana');
    await expect.element(id('admin.account.lastName')).toHaveTextContent('-');
    expect(api.calls).toEqual(['userDetails']);
    expect(AppCache.me?.data?.userName).toBe('dana');
  });

  it('an account reply other than 200 shows its message and no fields', async () => {
    // The reply still carries a full record, so the missing fields show that the status decides
    // and not a lack of data.
    api.userReply = () => ({
      status: { statusCode: 403, statusMessage: 'Forbidden' },
      errorMessage: 'No access',
      data: userJson().data,
    });
    await showTab();
    await id('admin.accountInfo').click();
    await expect.element(id('admin.account.failed')).toBeVisible();
    expect(dialogs.texts()).toEqual(['Error: No access']);
    await expect.element(id('admin.account.userName')).not.toBeInTheDocument();
  });

  it('asks the server version once per user record and opens nothing it cannot', async () => {
    setAppInfo({ appVersion: () => Promise.resolve('1.2.3') });
    const browser = new MemoryBrowser();
    // A failing browser still records the address, so the test can check both what was tried and
    // that the failure ended in the log.
    browser.failing = true;
    setWebBrowser(browser);
    await showTab();
    const nav = appNavigator;
    void nav.push('aboutScreenRoute');
    await expect.element(id('about.version')).toHaveTextContent('V1.2.3 (5.4.0)');
    await id('about.back').click();
    void nav.push('aboutScreenRoute');
    await expect.element(id('about.version')).toHaveTextContent('V1.2.3 (5.4.0)');
    // One request for two openings: the first left the version in the user record, where the
    // second found it.
    expect(api.calls).toEqual(['version']);
    await id('about.learnMore').click();
    await settle();
    expect(browser.opened).toEqual([expect.stringMatching(/^https:\/\//)]);
    expect(dialogs.shown).toEqual([]);
    expect(logger.warn).toHaveBeenCalledWith(expect.stringContaining('Could not launch https://'));
  });
});
