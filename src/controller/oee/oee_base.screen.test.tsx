/*
 * Drives the OEE shell and its dashboard in a browser page through the app's navigator, with small
 * doubles for the home, chart-detail and filter screens. Loads are answered by one FakeOeeApi and
 * charts by ChartPageDouble objects; both go in through module-level setters, so beforeEach must
 * run them before a screen opens and afterEach takes them out. The doubles record what they
 * receive in shared arrays and a map, which the tests read after navigating. Apart from the tests
 * of the single-tab routes, each test goes through openOee, which waits for home and then pushes
 * the shell.
 */
import { IonApp, IonButton, IonContent, IonPage } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { AppCache } from '#/cache/appcache';
import { PrefKey } from '#/cache/keys';
import { setAnalyticsScreenReporter } from '#/const/app_handles';
import { logger } from '#/const/logger';
import { OeeChartDetailArguments } from '#/model/arguments/oee_argument';
import { SortFilterCacheDTO } from '#/model/customize';
import { createMemoryAppEvents } from '#/platform/app_events/memory';
import { ChartPageDouble } from '#/platform/chart_view';
import { AppNavigator, appNavigator, AppRoutes, type ScreenProps, type ScreenRegistry, screens } from '#/routes';
import { useRoute } from '#/routes/route_context';
import { fakeDialogs, restoreDialogs } from '#/test/fake_dialogs';
import { roles, useLanguage } from '#/test/home_test_kit';
import { nestedControls, PRESS_KEYS, pressOn } from '#/test/keyboard';
import { availabilityReply, equipmentReply, FakeOeeApi } from '#/test/oee_fixture';
import { useMemoryStores } from '#/test/test_setup';

import { setOeeApiFactory } from './oee_api_source';
import { setOeeChartHost } from './oee_chart_host';

/**
 * The three keys that gate the tabs, all granted. The route test spreads this object and turns off
 * one key at a time.
 */
const ALL = {
  Overall_Equipment_Effectiveness_Dashboard: true,
  Overall_Equipment_Effectiveness_Summary: true,
  Downtime_Monitoring: true,
};

/**
 * Takes the place of the splash screen, so the app starts on a page with a known test id and a pop
 * from OEE has somewhere to land.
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

/**
 * Filled while Detail renders, so a length of one proves a single opening. It is a const that
 * Detail closes over, hence beforeEach empties it instead of replacing it.
 */
const detailArgs: OeeChartDetailArguments[] = [];
function Detail(props: ScreenProps<'OEEDashboardChartDetails'>) {
  detailArgs.push(new OeeChartDetailArguments(props));
  return (
    <IonPage>
      <IonContent>
        <p data-testid="detail.page">{props.chartCode}</p>
      </IonContent>
    </IonPage>
  );
}

const filterOpens: { menu: string | null; tabIndex: number }[] = [];
/**
 * Read when the close button is clicked, not when the filter opens, so a test may change it up to
 * that click.
 */
let filterResult: unknown = true;
function Filter({ menu, tabIndex }: ScreenProps<'SortAndFilterScreen'>) {
  const route = useRoute();
  filterOpens.push({ menu, tabIndex });
  return (
    <IonPage>
      <IonContent>
        <IonButton data-testid="filter.close" onClick={() => route.pop(filterResult)}>
          close
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * The real screens are spread first so that the three doubles below override them; with the spread
 * last, the real ones would win.
 */
const registry: ScreenRegistry = {
  ...screens,
  SplashScreen: async () => Home,
  OEEDashboardChartDetails: async () => Detail,
  SortAndFilterScreen: async () => Filter,
};

let api: FakeOeeApi;
/**
 * Keyed by chart code. A chart that makes its view again replaces its entry, so the map holds the
 * latest double.
 */
let pages: Map<string, ChartPageDouble>;
let reported: string[];
let prefs: ReturnType<typeof useMemoryStores>['prefs'];

/**
 * Puts a new filter context into AppCache, with the given fields over the defaults. It must run
 * before the shell opens, because the shell reads the dark flag only once, on mounting.
 */
function context(fill: Partial<SortFilterCacheDTO> = {}): SortFilterCacheDTO {
  const ctx = new SortFilterCacheDTO();
  ctx.companyId = 'C001';
  ctx.siteId = 'S001';
  // Months count from zero: 11 is December, so the default range reaches the chart page as
  // "2026-12-01" to "2026-12-03".
  ctx.rangeStart = new Date(2026, 11, 1);
  ctx.rangeEnd = new Date(2026, 11, 3);
  ctx.isDark = true;
  Object.assign(ctx, fill);
  AppCache.sortFilterCacheDTO = ctx;
  return ctx;
}

async function showApp(): Promise<void> {
  await render(
    <IonApp>
      <AppNavigator resolve={(s) => AppRoutes.generatedRoute(s, registry)} events={createMemoryAppEvents()} />
    </IonApp>,
  );
  await expect.element(page.getByTestId('home.page')).toBeVisible();
}

async function openOee(tabIndex = 0): Promise<{ closed: Promise<unknown> }> {
  await showApp();
  // Not awaited, because the promise stays pending until the route is popped; the back test awaits
  // it to see the result of that pop.
  const closed = appNavigator.push('oeeHomeBase', new OeeChartDetailArguments({ tabIndex }));
  await expect.element(page.getByTestId('oee.base')).toBeVisible();
  // Wrapped: an async function would otherwise wait for the screen to close.
  return { closed };
}

const id = (testId: string) => page.getByTestId(testId);
const cards = { timeout: 5000 };
/**
 * Rows made here differ only in name and, if asked, project, so the order of names in a script
 * shows how they were sorted.
 */
const count = (equipmentName: string, projectId = 'P1') => ({
  equipmentName,
  date: '2026-12-01',
  count: 4,
  projectId,
  oee: 70,
});

beforeEach(async () => {
  // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ prefs } = useMemoryStores());
  api = new FakeOeeApi();
  // Every load gets the same object, so api.calls adds up over reloads: 6 entries after the first
  // round and 12 after the second.
  setOeeApiFactory(() => api);
  pages = new Map();
  // Keeps each double under its chart's code, so a test can post messages as if it were the page
  // inside the web view.
  setOeeChartHost((code) => ({
    createView: () => {
      const double = new ChartPageDouble();
      pages.set(code, double);
      return double;
    },
  }));
  fakeDialogs();
  reported = [];
  setAnalyticsScreenReporter((name) => void reported.push(name));
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  AppCache.rolePermission = roles(ALL);
  // AppCache is shared by the tests, so a name left by one of them would carry over into the next.
  AppCache.tmpCacheEquipmentId = null;
  detailArgs.length = 0;
  filterOpens.length = 0;
  filterResult = true;
  context();
  await useLanguage('en');
});

// The factory, the chart host and the reporter are module state that outlives a test; null puts
// the first two back to the server and the iframe.
afterEach(() => {
  setOeeApiFactory(null);
  setOeeChartHost(null);
  restoreDialogs();
  setAnalyticsScreenReporter(null);
  vi.restoreAllMocks();
});

describe('the OEE shell', () => {
  it('opens on the dashboard, reports itself, and its back control clears the handed-over equipment', async () => {
    // A name is put in first; without it the null check at the end would pass even if the back
    // control cleared nothing.
    AppCache.tmpCacheEquipmentId = 'ICT-01';
    const { closed } = await openOee();
    await expect.poll(() => reported).toContain('OEE_SCREEN');
    await expect.element(id('oee.base.title')).toHaveTextContent('Overall Equipment Effectiveness');
    await expect.element(id('oee.base.tab.0')).toHaveAttribute('aria-selected', 'true');
    await expect.element(id('oee.dashboard.loading')).toBeVisible();
    await id('oee.base.back').click();
    await expect(closed).resolves.toBeUndefined();
    expect(AppCache.tmpCacheEquipmentId).toBeNull();
  });

  it('opens a downtime-only user on downtime and ignores taps on the dimmed tabs', async () => {
    // Only one of these keys belongs to a tab. The shell asks for tab 0, moves to 1 because the
    // dashboard is not granted, and then to 2 because the summary is not either.
    AppCache.rolePermission = roles({ Lumenary_Application: true, Downtime_Monitoring: true });
    await openOee();
    await expect.element(id('oee.base.tab.2')).toHaveAttribute('aria-selected', 'true');
    await expect.element(id('oee.base.tab.0')).toHaveAttribute('data-disabled', 'true');
    await expect.element(id('oee.base.tab.1')).toHaveAttribute('data-disabled', 'true');
    // The test's own click: the pointer refuses a control marked disabled.
    id('oee.base.tab.0')
      .element()
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await expect.element(id('oee.base.tab.2')).toHaveAttribute('aria-selected', 'true');
    // Stays empty because neither the dashboard nor the summary was mounted, not even by the click
    // on the dimmed tab.
    expect(api.calls).toEqual([]);
  });

  it('shows the no-permission text when no tab is granted, and without a role map', async () => {
    // With no map each key counts as not granted, the opening index is null and no tab page is
    // mounted, so no load starts.
    AppCache.rolePermission = null;
    await openOee();
    await expect.element(id('oee.base.noPermission')).toBeVisible();
    expect(api.calls).toEqual([]);
  });
});

describe('the OEE tabs by their own routes', () => {
  it.each([
    ['oeeDashboardScreen', 'oee.dashboard', 'Overall_Equipment_Effectiveness_Dashboard'],
    ['oeeSummaryScreen', 'oee.summary', 'Overall_Equipment_Effectiveness_Summary'],
    ['oeeDowntimeScreen', 'oee.downtime', 'Downtime_Monitoring'],
  ] as const)('"%s" opens the tab %s as a page of its own, and only with its key granted', async (route, tab, key) => {
    // Matches by the start of the test id, as the tab may be showing its loading state or its
    // content. It returns null when nothing is there, which lets the test check for absence as
    // well.
    const inPage = () => document.querySelector(`[data-testid="oee.tabAlone.body"] [data-testid^="${tab}"]`);
    await showApp();
    void appNavigator.push(route);
    await expect.poll(inPage).not.toBeNull();
    expect(appNavigator.canPop()).toBe(true);

    appNavigator.pop();
    await expect.element(id('home.page')).toBeVisible();
    AppCache.rolePermission = roles({ ...ALL, [key]: false });
    // The first, granted opening may already have made loads, so the refused one is measured
    // against this count and not against zero.
    const calls = api.calls.length;
    void appNavigator.push(route);
    await expect.element(id('oee.tabAlone.noPermission')).toBeVisible();
    expect(inPage()).toBeNull();
    expect(api.calls.length).toBe(calls);
  });
});

describe('the OEE dashboard', () => {
  it('shows six cards after the loads, feeds each page and opens the detail with the card’s own reply', async () => {
    // ICT-02 comes first on purpose: the script checked below must list ICT-01 first, which proves
    // the rows are sorted by name before they reach the page.
    const equipment = equipmentReply([count('ICT-02'), count('ICT-01')]);
    api.answer('getDailyCountByEquipments', equipment);
    api.answer('getDailyOEEScoreByEquipments', equipmentReply([count('ICT-01')]));
    api.answer('getDailyUtilizationByAllEquipments', availabilityReply([]));
    await openOee();
    await expect.element(id('oee.dashboard.OEE_D_DVOE.chart'), cards).toBeVisible();
    // The comparison includes the order, so starting the loads in another sequence fails here even
    // if all six are made.
    expect(api.calls.map((c) => c.method)).toEqual([
      'getDailyCountByEquipments',
      'getDailyCountByProject',
      'getDailyOEEScoreByEquipments',
      'getDailyVolumeByEquipment',
      'getDailyVolumeByProject',
      'getDailyUtilizationByAllEquipments',
    ]);
    await expect.element(id('oee.dashboard.OEE_D_DVOE.title')).toHaveTextContent('Daily Volume Output by Equipment');
    await expect.element(id('oee.dashboard.OEE_D_DVOP.noData')).toHaveTextContent('No data available');
    await expect.element(id('oee.dashboard.OEE_D_UAE.noData')).toBeVisible();

    // The card makes its chart page after its reply is shown; a loaded machine makes it late.
    await expect.poll(() => pages.has('OEE_D_DVOE')).toBe(true);
    const dvoe = pages.get('OEE_D_DVOE')!;
    expect(dvoe.request?.page).toBe('assets/html/oee_highchart_dark_theme.html');
    expect(dvoe.channelNames).toEqual(
      expect.arrayContaining(['SetChartOption', 'OEEChannel', 'OEEDailyVolumeByEquipmentChannel']),
    );
    // From here the test plays the page's part: SetChartOption brings the language options, and
    // OEEChannel brings the data. The result is set before the second message because the chart
    // height of 250 comes from it; the card then measures 320, which is 70 more than its chart.
    dvoe.post('SetChartOption');
    dvoe.result = '250';
    dvoe.post('OEEChannel');
    await expect
      .poll(() => dvoe.scripts.at(-1))
      .toMatch(/^fetchDailyVolumeByEquipment\(\{.*"2026-12-01", "2026-12-03"\)$/);
    expect(dvoe.scripts[0]).toBe('updateEnglishChartOptions()');
    expect(dvoe.scripts.at(-1)).toContain(
      '"equipmentName":"ICT-01","date":"2026-12-01","count":4,"projectId":"P1","oee":70.0},{"equipmentName":"ICT-02"',
    );
    await expect.element(id('oee.dashboard.OEE_D_DVOE.chart')).toHaveAttribute('data-chart-height', '250');
    // Rounded because the browser may report a fractional height.
    await expect
      .poll(() => Math.round(id('oee.dashboard.OEE_D_DVOE').element().getBoundingClientRect().height))
      .toBe(320);

    // A card without rows opens nothing; a page click and a card tap open one detail.
    await userEvent.click(id('oee.dashboard.OEE_D_DVOP'));
    // The page message and the click come one right after the other, and detailArgs must still
    // hold one entry, so the second request is ignored. The click is dispatched straight at the
    // element so that it does not wait for the card to be clickable while the detail opens.
    dvoe.post('OEEDailyVolumeByEquipmentChannel', 'x');
    id('oee.dashboard.OEE_D_DVOE.title')
      .element()
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await expect.element(id('detail.page')).toHaveTextContent('OEE_D_DVOE');
    expect(detailArgs).toHaveLength(1);
    expect(detailArgs[0].title).toBe('Daily Volume Output by Equipment');
    // Checked by identity: the detail gets the very reply object that the load returned, not a
    // copy.
    expect(detailArgs[0].equipmentData).toBe(equipment);
    expect(detailArgs[0].availability).toBeNull();
  });

  it.each(PRESS_KEYS)(
    'a card with rows is one control that %s opens; one without rows is no control',
    async (_, key) => {
      api.answer('getDailyCountByEquipments', equipmentReply([count('ICT-01')]));
      await openOee();
      await expect.element(id('oee.dashboard.OEE_D_DVOE.chart'), cards).toBeVisible();
      expect(nestedControls(id('oee.dashboard.OEE_D_DVOE').element())).toEqual([]);
      // Without a tabindex the keyboard cannot stop on the empty card.
      await expect.element(id('oee.dashboard.OEE_D_DVOP')).not.toHaveAttribute('tabindex');
      await pressOn(id('oee.dashboard.OEE_D_DVOE'), key);
      await expect.element(id('detail.page')).toHaveTextContent('OEE_D_DVOE');
    },
  );

  it('reloads with the hand-over name cleared after the filter says true, and not otherwise', async () => {
    AppCache.tmpCacheEquipmentId = 'ICT-01';
    // Answered by a function so that each round of loads gets a new reply object and the second
    // does not reuse the first one's rows.
    api.answer('getDailyCountByEquipments', () => Promise.resolve(equipmentReply([count('ICT-02'), count('ICT-01')])));
    await openOee();
    await expect.element(id('oee.dashboard.filter'), cards).toBeVisible();
    // The card makes its chart page after its reply is shown; a loaded machine makes it late.
    await expect.poll(() => pages.has('OEE_D_DVOE')).toBe(true);

    // A result of false must leave everything as it was: still six calls, and the hand-over name
    // still set.
    filterResult = false;
    await id('oee.dashboard.filter').click();
    await id('filter.close').click();
    await expect.element(id('oee.dashboard.filter')).toBeVisible();
    expect(api.calls).toHaveLength(6);
    expect(AppCache.tmpCacheEquipmentId).toBe('ICT-01');

    filterResult = true;
    // Month 10 is November. The new range is in the cache before the filter closes, so the reload
    // sends 20261102 and 20261104.
    context({ rangeStart: new Date(2026, 10, 2), rangeEnd: new Date(2026, 10, 4) });
    await id('oee.dashboard.filter').click();
    await id('filter.close').click();
    await expect.element(id('oee.dashboard.loading')).toBeVisible();
    expect(filterOpens).toEqual([
      { menu: 'HOME_OEE', tabIndex: 0 },
      { menu: 'HOME_OEE', tabIndex: 0 },
    ]);
    expect(AppCache.tmpCacheEquipmentId).toBeNull();
    await expect.element(id('oee.dashboard.filter'), cards).toBeVisible();
    expect(api.calls).toHaveLength(12);
    // Index 6 is the first call of the second round, since the first round took 0 to 5.
    expect(api.calls[6].args).toEqual(['C001', 'S001', '20261102', '20261104']);
    // Looked up again, since a chart remade by the reload would have put a new double in the map.
    const dvoe = pages.get('OEE_D_DVOE')!;
    dvoe.post('OEEChannel');
    await expect.poll(() => dvoe.scripts.at(-1)).toContain('"ICT-02"');
  });

  it('shows one error dialog for a failed load and that card without data', async () => {
    // Called again to get a handle on the dialogs; the call in beforeEach drops its return value.
    const dialogs = fakeDialogs();
    api.answer('getDailyCountByEquipments', equipmentReply([count('ICT-01')]));
    api.answer('getDailyOEEScoreByEquipments', equipmentReply(null, 500, 'Boom'));
    await openOee();
    await expect.element(id('oee.dashboard.OEE_D_DSE.noData'), cards).toBeVisible();
    // One entry exactly: the loads that were given no answer here must not raise dialogs of their
    // own.
    expect(dialogs.texts()).toEqual(['Error: Boom']);
  });

  it('uses the light page and colours in the light look, and the Chinese options for a "CN" language', async () => {
    context({ isDark: false });
    await prefs.setString(PrefKey.languageCode, 'CN');
    await useLanguage('zh');
    api.answer('getDailyCountByEquipments', equipmentReply([count('ICT-01')]));
    await openOee();
    await expect.element(id('oee.base')).toHaveAttribute('data-look', 'light');
    await expect.element(id('oee.dashboard.OEE_D_DVOE.chart'), cards).toBeVisible();
    await expect.element(id('oee.base.tab.2')).toHaveTextContent('停机监控');
    const dvoe = pages.get('OEE_D_DVOE')!;
    expect(dvoe.request?.page).toBe('assets/html/oee_highchart_light_theme.html');
    dvoe.post('SetChartOption');
    // A full comparison, so it also shows that SetChartOption alone sends no data; that waits for
    // OEEChannel.
    expect(dvoe.scripts).toEqual(['updateChineseChartOptions()']);
  });
});
