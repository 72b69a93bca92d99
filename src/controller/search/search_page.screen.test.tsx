import { IonApp, IonContent, IonPage } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { AppCache } from '#/cache/appcache';
import { AppColors } from '#/const/app_colors';
import { AppColorsLightMode } from '#/const/app_colors_light_mode';
import { type AlertDialogRequest, setAnalyticsScreenReporter } from '#/const/app_handles';
import { logger } from '#/const/logger';
import { MyLocalization } from '#/const/my_localization';
import { setSortFilterApiFactory } from '#/controller/sort_filter/sort_filter_api_source';
import { AlertCaseHistoryDataDTO } from '#/model/alert/alert_casehistory';
import { AlertRecentModel } from '#/model/alert/alert_recentList';
import { AlertPreferenceGroupDataDTO, GroupUser } from '#/model/alertPreferencemodel';
import { SearchArguments } from '#/model/arguments/search_argument';
import { SortFilterCacheDTO } from '#/model/customize';
import { TestResultCpkPinsShortsQuorlixDataDTO } from '#/model/dqm/test_result_cpk_pins';
import { ProjectDataDTO } from '#/model/sortAndFilter/projects';
import { SiteLoadProjectDataDTO } from '#/model/updateUserPrefModel';
import { CustomerMapDataDTO } from '#/model/user';
import { createMemoryAppEvents } from '#/platform/app_events/memory';
import { AppNavigator, appNavigator, AppRoutes, type ScreenRegistry, screens } from '#/routes';
import { fakeDialogs, restoreDialogs } from '#/test/fake_dialogs';
import { expectShownAsText, HOSTILE_TEXTS, resetHostileTexts } from '#/test/hostile_texts';
import { equipment, FakeSortFilterApi, settle } from '#/test/sort_filter_fixture';
import { useMemoryStores } from '#/test/test_setup';

/**
 * The page the app starts on in these tests. Its test id tells showApp that the navigator is ready
 * for a push.
 */
function Home() {
  return (
    <IonPage>
      <IonContent>
        <p data-testid="home.page">home</p>
      </IonContent>
    </IonPage>
  );
}

/** Stands in for a detail screen of a later module: shows which of its props are set. */
function Detail(props: object) {
  // Unset props are dropped, so the text names just what the opener passed, such as 'kromData' for
  // a krom test row.
  const set = Object.entries(props)
    .filter(([, v]) => v !== null && v !== undefined)
    .map(([k]) => k);
  return (
    <IonPage>
      <IonContent>
        <p data-testid="detail.props">{set.join(',')}</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * The real screens are spread first, so the entries below replace them. A null entry makes a route
 * count as having no screen, which the test of the missing screen relies on.
 */
const registry: ScreenRegistry = {
  ...screens,
  SplashScreen: async () => Home,
  DqmTestResultAnalogDetailScreen: async () => Detail,
  GroupPage: async () => Detail,
  // Screens the search opens that this file treats as not in the app.
  CaseHistoryOthers: null,
  CaseHistoryPATRecommend: null,
};

function make<T extends object>(cls: new () => T, fill: Partial<T>): T {
  return Object.assign(new cls(), fill);
}

/**
 * Installs a fresh context in the cache and returns that same object, so a test can read what the
 * page wrote into it. The given fields are applied last and override the defaults. Call it before
 * opening a page that should see the values.
 */
function context(fill: Partial<SortFilterCacheDTO> = {}): SortFilterCacheDTO {
  const ctx = Object.assign(new SortFilterCacheDTO(), { companyId: 'C1', siteId: 'S1', isDark: true }, fill);
  AppCache.sortFilterCacheDTO = ctx;
  return ctx;
}

const id = (testId: string) => page.getByTestId(testId);
/**
 * Reads the rows drawn at this instant and does not wait. Use it through expect.poll, or after
 * waiting for something else, or it may read the page before it has updated.
 */
const rowTexts = () =>
  [...document.querySelectorAll('[data-testid^="search.row."][data-testid$=".text"]')].map((e) => e.textContent);

async function showApp(): Promise<void> {
  await render(
    <IonApp>
      <AppNavigator resolve={(s) => AppRoutes.generatedRoute(s, registry)} events={createMemoryAppEvents()} />
    </IonApp>,
  );
  await expect.element(id('home.page')).toBeVisible();
}

/**
 * The closing promise is wrapped in an object on purpose. Returned bare from an async function it
 * would be awaited along with the call, and openSearch would not finish until the page had closed.
 */
async function openSearch(args: SearchArguments): Promise<{ closed: Promise<unknown> }> {
  await showApp();
  // Not awaited here: it settles when the search page closes, with the value the page hands back.
  const closed = appNavigator.push('search_screen', args);
  await expect.element(id('search.page')).toBeVisible();
  return { closed };
}

/**
 * Fill replaces the whole text rather than adding to it, and Enter then goes to whatever holds the
 * focus, so the two steps must stay in this order.
 */
async function search(query: string): Promise<void> {
  await id('search.query').fill(query);
  await userEvent.keyboard('{Enter}');
}

/**
 * Both are filled anew before each test; a test reads them to see which screens were reported and
 * which dialogs were asked for.
 */
let reported: string[];
let dialogs: AlertDialogRequest[];

beforeEach(async () => {
  useMemoryStores();
  reported = [];
  setAnalyticsScreenReporter((name) => void reported.push(name));
  dialogs = fakeDialogs().shown;
  // Keeps expected warnings out of the output and records the calls, which the test of a missing
  // screen reads back.
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  // Loads the real English texts, since several tests compare wording the user sees, such as '0
  // Members'.
  await MyLocalization.load('en', async (path) => (await fetch(`/${path}`)).text());
  // Gives every test the dark look and company C1, site S1, unless the test calls context again
  // with its own values.
  context();
});

// These hooks live outside any single test, so one left in place would carry its reporter, dialogs
// or API over into the next.
afterEach(() => {
  setAnalyticsScreenReporter(null);
  restoreDialogs();
  setSortFilterApiFactory(null);
  vi.restoreAllMocks();
});

/**
 * A function rather than a shared array, so each test gets its own rows. Only the first has a
 * name, which covers both label forms: 'Router (P001)' and the bare id 'p002'.
 */
const projects = () => [
  make(ProjectDataDTO, { projectId: 'P001', projectName: 'Router' }),
  make(ProjectDataDTO, { projectId: 'X9' }),
  make(ProjectDataDTO, { projectId: 'p002' }),
];

describe('search page', () => {
  it('filters the handed list on submit only, and closes with the tapped row', async () => {
    const { closed } = await openSearch(new SearchArguments({ projects: projects() }));
    await expect.poll(() => reported).toEqual(['SEARCH_SCREEN']);
    await expect.element(id('search.query')).toHaveFocus();
    // The hint that makes an on-screen keyboard label its enter key as a search.
    await expect.element(id('search.query')).toHaveAttribute('enterkeyhint', 'search');
    // Nothing before the first submit.
    expect(document.querySelectorAll('[data-testid^="search.row."]')).toHaveLength(0);

    await search('P00');
    await expect.poll(rowTexts).toEqual(['Router (P001)', 'p002']);
    // Submitting gives up the focus.
    await expect.element(id('search.query')).not.toHaveFocus();
    // The last row has no divider.
    expect(document.querySelectorAll('[data-testid="search.divider"]')).toHaveLength(1);

    // Typing hides the results until the next submit, which filters the whole list again.
    await id('search.query').fill('X');
    await expect.poll(rowTexts).toEqual([]);
    await userEvent.keyboard('{Enter}');
    await expect.poll(rowTexts).toEqual(['X9']);

    await id('search.row.0').click();
    // A project closes the page with its id alone, not with the record.
    expect(await closed).toBe('X9');
  });

  it('a query is not trimmed, and cancel closes with no value', async () => {
    const { closed } = await openSearch(new SearchArguments({ projects: projects() }));
    await search(' P001');
    // Waiting for the results container first proves the submit took effect; otherwise the empty
    // row list below would also pass before anything was searched.
    await expect.element(id('search.results')).toBeInTheDocument();
    expect(rowTexts()).toEqual([]);
    await id('search.cancel').click();
    // Cancelling gives undefined, which callers can tell apart from a tapped row's value.
    expect(await closed).toBeUndefined();
  });

  it('a record with no list lists nothing and submitting does nothing', async () => {
    await openSearch(new SearchArguments());
    await search('');
    // An absence cannot be waited for, so the page first gets time to draw results it should not
    // draw.
    await settle();
    await expect.element(id('search.results')).not.toBeInTheDocument();
    await expect.element(id('search.page')).toBeVisible();
  });

  it('equipments show as pills, filled while selected, and close with the id', async () => {
    const list = [equipment('E1', 'Line one', true), equipment('E2', 'Line two', false)];
    const { closed } = await openSearch(new SearchArguments({ equipments: list }));
    // The query is lower case and the ids are upper case, so both 'E1' and 'E2' are found.
    await search('e');
    await expect.element(id('search.row.0.text')).toHaveAttribute('data-selected', 'true');
    await expect.element(id('search.row.1.text')).toHaveAttribute('data-selected', 'false');
    const fill = (i: number) =>
      getComputedStyle(document.querySelector(`[data-testid="search.row.${i}"]`)!).backgroundColor;
    // The selected pill is filled with teal; the other has no fill, which the browser reports as a
    // fully transparent black.
    expect([fill(0), fill(1)]).toEqual([cssRgb(AppColors.appTeal.toCss()), 'rgba(0, 0, 0, 0)']);
    await id('search.row.1').click();
    expect(await closed).toBe('E2');
  });

  it.each([
    ['customer maps close with the record', 'customerMaps'],
    ['site projects close with the whole id', 'siteProjects'],
  ] as const)('%s', async (_, kind) => {
    // The two companions are built for both runs, and the kind decides which one is handed over
    // and what the closing value is compared with.
    const map = make(CustomerMapDataDTO, { companyId: 'C2', siteId: 'S3', companyName: 'Acme', siteName: 'Penang' });
    // The id holds a '<' that the row shows as ' | ', so the label 'P1 | 2' differs from the value
    // 'P1<2' the page must close with.
    const site = make(SiteLoadProjectDataDTO, { projectId: 'P1<2', isPreferred: true });
    const args =
      kind === 'customerMaps'
        ? new SearchArguments({ customerMaps: [map] })
        : new SearchArguments({ siteProjects: [site] });
    const { closed } = await openSearch(args);
    await search('');
    await expect
      .element(id('search.row.0.text'))
      .toHaveTextContent(kind === 'customerMaps' ? 'Acme | Penang' : 'P1 | 2');
    await id('search.row.0').click();
    // toBe compares by identity, so the customer map must come back as the very record handed in,
    // not as a copy.
    expect(await closed).toBe(kind === 'customerMaps' ? map : 'P1<2');
  });

  it('a test row opens its detail on top, and back shows the same results', async () => {
    // Both names hold a bar: the card shows the test type with the part after it, so 'R1|A1' of
    // type krom reads 'krom|A1'.
    const rows = [
      make(TestResultCpkPinsShortsQuorlixDataDTO, { testName: 'R1|A1', testType: 'krom', hasFailure: true, cpk: 1.5 }),
      make(TestResultCpkPinsShortsQuorlixDataDTO, { testName: 'R2|B1', testType: 'krom', hasFailure: false }),
    ];
    await openSearch(new SearchArguments({ kromRows: rows }));
    await search('r');
    await expect.element(id('search.row.0.first')).toHaveTextContent(/^krom\|A1$/);
    await expect.element(id('search.row.0.first')).toHaveAttribute('data-failure', 'true');
    const bg = (i: number) =>
      getComputedStyle(document.querySelector(`[data-testid="search.row.${i}"]`)!).backgroundColor;
    // The failing row takes the red card and the passing one the plain dark card, as the dark look
    // defines them.
    expect([bg(0), bg(1)]).toEqual([AppColors.appRed78.toCss(), AppColors.appBlackLight.toCss()].map(cssRgb));

    await id('search.row.1').click();
    await expect.element(id('detail.props')).toHaveTextContent('kromData');
    // Removes only the detail. The search page beneath must have kept its query and results, which
    // the next two checks confirm without searching again.
    appNavigator.pop();
    await expect.element(id('search.row.1.first')).toHaveTextContent(/^krom\|B1$/);
    await expect.element(id('search.query')).toHaveValue('r');
  });

  it('a group opens its details, and back shows the same results', async () => {
    // The group is found by its name; the id 4 is not among the compared fields, though the title
    // shows it. The empty user list gives the count of 0.
    const group = make(AlertPreferenceGroupDataDTO, { groupId: 4, groupName: 'Night', groupUsers: [] });
    await openSearch(new SearchArguments({ alertGroups: [group] }));
    await search('night');
    await expect.element(id('search.row.0.members')).toHaveTextContent('0 Members');
    await id('search.row.0').click();
    await expect.element(id('detail.props')).toHaveTextContent('group');
    appNavigator.pop();
    await expect.element(id('search.row.0.title')).toHaveTextContent('4 | Night');
  });

  it('a member card does nothing', async () => {
    // The query 'example' occurs only in the e-mail address, so this also shows that a member is
    // found through it.
    const member = make(GroupUser, { userName: 'ann', emailId: 'ann@example.com', moderator: true });
    const { closed } = await openSearch(new SearchArguments({ groupUsers: [member] }));
    // A promise cannot be asked whether it has settled, so a callback raises this flag and the
    // test checks that it stays down after the tap.
    let done = false;
    void closed.then(() => (done = true));
    await search('example');
    await expect.element(id('search.row.0.name')).toHaveAttribute('data-moderator', 'true');
    await id('search.row.0').click();
    await settle();
    expect(done).toBe(false);
    await expect.element(id('search.page')).toBeVisible();
  });

  it('a row whose screen is not in the app yet opens nothing and logs', async () => {
    // The sender decides which screen the row opens, and this one leads to a route the registry
    // sets to null.
    const recent = make(AlertRecentModel, { sender: 'DUTPatLimitRecommendation', event: 'e', readStatus: false });
    await openSearch(new SearchArguments({ recentAlerts: [recent] }));
    await search('');
    await id('search.row.0').click();
    // The warning may come some time after the tap, so the calls are polled. They are joined into
    // one text to look for the route's name wherever it stands among the arguments.
    await expect.poll(() => vi.mocked(logger.warn).mock.calls.flat().join()).toContain('casehistoryPatRecommend');
    await expect.element(id('search.page')).toBeVisible();
    // The alert was not opened, so it must not be marked as read either.
    expect(recent.readStatus).toBe(false);
  });

  it('a consecutive-test-failure case writes the filter and closes with true', async () => {
    // The context starts with a project of its own, P1, so the checks can tell whether the case's
    // project P7 overwrote it.
    const ctx = context({ projectId: 'P1', version: 'Base' });
    const c = make(AlertCaseHistoryDataDTO, {
      sender: 'ConsecutiveTestFailure',
      priority: 'High',
      companyId: 'C7',
      siteId: 'S7',
      projectId: 'P7',
      startDate: '2024-03-01T08:00:00Z',
      endDate: '2024-03-02T08:00:00Z',
    });
    const { closed } = await openSearch(new SearchArguments({ cases: [c] }));
    await search('');
    await expect.element(id('search.row.0.start')).toHaveTextContent('1 Mar 2024 08:00:00');
    await id('search.row.0').click();
    expect(await closed).toBe(true);
    // Company and site are replaced, while the case's project goes into caseProjectVersion and
    // leaves projectId at P1. The range starts at local midnight of 1 March, without the 08:00 of
    // the case; months count from 0 here, so 2 is March.
    expect([ctx.companyId, ctx.siteId, ctx.caseProjectVersion, ctx.projectId, ctx.rangeStart]).toEqual([
      'C7',
      'S7',
      'P7',
      'P1',
      new Date(2024, 2, 1),
    ]);
  });

  it('a case without its dates writes nothing, shows the general error and stays', async () => {
    const ctx = context();
    // The case names company C7 but has neither a start nor an end date.
    const c = make(AlertCaseHistoryDataDTO, { sender: 'ConsecutiveTestFailure', companyId: 'C7', siteId: 'S7' });
    await openSearch(new SearchArguments({ cases: [c] }));
    await search('');
    await id('search.row.0').click();
    await expect.poll(() => dialogs.length).toBe(1);
    expect(dialogs[0].message).toBe(MyLocalization.translate('general_alert_error_message'));
    // Still C1, so the missing dates stopped the tap before any part of the filter was written,
    // not halfway through.
    expect(ctx.companyId).toBe('C1');
    await expect.element(id('search.page')).toBeVisible();
  });

  it('draws a window of a long result list', async () => {
    // Every id begins with P, so the query 'p' finds all 3000 rows and the number drawn depends on
    // the window alone.
    const many = Array.from({ length: 3000 }, (_, i) => make(ProjectDataDTO, { projectId: `P${i}` }));
    await openSearch(new SearchArguments({ projects: many }));
    await search('p');
    await expect.element(id('search.row.0')).toBeVisible();
    // The parts inside a row share the row's test id prefix, so the role is needed to count whole
    // rows only.
    const drawn = document.querySelectorAll('[data-testid^="search.row."][role="button"]').length;
    expect(drawn).toBeGreaterThan(0);
    // A loose bound: the exact number may vary with the window's height, but drawing all 3000 rows
    // would fail clearly.
    expect(drawn).toBeLessThan(200);
  });

  it('the light look takes the light cards and pictures', async () => {
    // Replaces the dark context from the setup, and must come before the page is opened.
    context({ isDark: false });
    const rows = [make(TestResultCpkPinsShortsQuorlixDataDTO, { testName: 'a', testType: 'pins', hasFailure: true })];
    await openSearch(new SearchArguments({ pinsRows: rows }));
    await expect.element(id('search.page')).toHaveAttribute('data-look', 'light');
    await search('a');
    const bg = getComputedStyle(document.querySelector('[data-testid="search.row.0"]')!).backgroundColor;
    expect(bg).toBe(cssRgb(AppColorsLightMode.indicatorRed.toCss()));
    const icon = document.querySelector('form[role="search"] img')!.getAttribute('src');
    // The folder in the path shows that the picture was taken from the light set.
    expect(icon).toBe('assets/imagesLightMode/search.png');
  });
});

describe('the sort-and-filter pickers open the search', () => {
  it('the project found and tapped becomes the chosen project', async () => {
    const api = new FakeSortFilterApi();
    // Set before the picker is pushed, so that it gets its projects from the fake API.
    setSortFilterApiFactory(() => api);
    // A project other than the one searched for is chosen at first, so the tick on P001 can only
    // come from the tap.
    const ctx = context({ projectId: 'P003' });
    await showApp();
    // Left unawaited because the picker stays open for the rest of the test, and its promise would
    // not settle.
    void appNavigator.push('sort_filter_project_screen');
    await expect.element(id('sortFilter.projects.row.P002')).toBeVisible();
    await id('sortFilter.projects.search').click();
    await search('P001');
    await id('search.row.0').click();
    await expect.element(id('sortFilter.projects.row.P001')).toHaveAttribute('data-ticked', 'true');
    // The tick alone could be the picker's own state; this shows that the choice also reached the
    // cached context.
    expect(ctx.projectId).toBe('P001');
  });
  it('the equipment found and tapped flips its mark', async () => {
    const api = new FakeSortFilterApi();
    setSortFilterApiFactory(() => api);
    context({ selectedEquipments: null });
    await showApp();
    void appNavigator.push('sort_filter_equipment_screen');
    const rows = page.getByTestId(/^sortFilter\.equipments\.row\./);
    await expect.element(rows.first()).toBeVisible();
    // The row is read before the search opens, while the picker is in front. Its id and mark are
    // kept as plain texts for use afterwards.
    const first = rows.first().element();
    const before = first.getAttribute('data-chosen');
    // The equipment id is what follows the fixed prefix of the test id, so the test does not
    // depend on which equipment the fake API lists first.
    const equipmentId = first.getAttribute('data-testid')!.slice('sortFilter.equipments.row.'.length);
    await id('sortFilter.equipments.search').click();
    await search(equipmentId);
    await id('search.row.0').click();
    // Comparing with the earlier mark checks for a flip in either direction, whether or not the
    // first row started out chosen.
    await expect.element(id(`sortFilter.equipments.row.${equipmentId}`)).not.toHaveAttribute('data-chosen', before!);
  });
});

describe('hostile texts in search rows', () => {
  it.each(HOSTILE_TEXTS)('%s is shown as text', async (_, text) => {
    // Clears what an earlier text may have left behind, so each case is judged by its own row.
    resetHostileTexts();
    // The same text goes into two fields shown in different places: the subject as the subject
    // line and the priority as the tag. The empty query finds the row through any non-empty field.
    const c = make(AlertCaseHistoryDataDTO, { subject: text, priority: text, sender: 'x' });
    await openSearch(new SearchArguments({ cases: [c] }));
    await search('');
    await expectShownAsText(() => document.querySelector('[data-testid="search.row.0.subject"]'), text);
    await expectShownAsText(() => document.querySelector('[data-testid="search.row.0.tag"]'), text);
  });
});

/** A hex colour as the browser reports it. */
function cssRgb(hex: string): string {
  // The browser converts the colour itself, so '#44444A' comes back as 'rgb(68, 68, 74)', the form
  // in which computed backgrounds are reported.
  const probe = document.createElement('div');
  probe.style.color = hex;
  // The probe has to be in the document, because computed styles of a detached element are empty.
  document.body.append(probe);
  const rgb = getComputedStyle(probe).color;
  // The colour is already held as a text, so the probe can go and leaves nothing for later queries
  // to find.
  probe.remove();
  return rgb;
}
