// Every dialog, tooltip and sheet that a screen shows over itself: the back
// (here Escape, which goes where the back goes) closes it and the screen
// stays; the next back closes the screen. A tap where the app bar's back is
// closes it first as well. Over the home tab and under the dialogs that only
// their buttons close, the device's back and the browser's are tried too.
import { IonHeader, IonPage, IonToolbar, useIonAlert } from '@ionic/react';
import { type ReactNode, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Locator, page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { AppCache } from '#/cache/appcache';
import { logger } from '#/const/logger';
import { ThemeContext } from '#/const/theme_class';
import { AlertCpkDTO } from '#/model/alert/alert_cpk';
import { AlertReviewStatisticsDataDTO } from '#/model/alert/alert_review_data';
import { AlertArguments } from '#/model/arguments/alert_routeTitle';
import { DqmChartDetailArguments, DqmSummaryQmArguments, DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import { OeeChartDetailArguments } from '#/model/arguments/oee_argument';
import { SortFilterArguments } from '#/model/arguments/sort_filter_argument';
import { BoardResultSummaryByProjectDataDTO } from '#/model/dqm/boardresult_summary_byproject';
import { CompareCountDTO } from '#/model/dqm/count';
import { HistogramDTO } from '#/model/dqm/histogram';
import { TestResultCpkDTO } from '#/model/dqm/test_result_cpk';
import { TestResultCpkAnalogDTO } from '#/model/dqm/test_result_cpk_analog';
import { TestResultCpkPinsShortsQuorlixDataDTO } from '#/model/dqm/test_result_cpk_pins';
import { TestResultFixtureDataDTO, TestResultFixtureDTO } from '#/model/dqm/test_result_fixtures';
import { WorstTestByProjectDataDTO } from '#/model/dqm/worst_test_by_project';
import { JSMetricQualityByProjectDataDTO, JSTestResultInfoDTO } from '#/model/js/js';
import { EquipmentDTO } from '#/model/sortAndFilter/equipment';
import { backButtonDetail } from '#/platform/app_events';
import { createMemoryAppEvents } from '#/platform/app_events/memory';
import type { ChartPageDouble } from '#/platform/chart_view';
import { AppNavigator, appNavigator, AppRoutes, type ScreenProps, screens, useRoute } from '#/routes';
import {
  answer as answerAlertCharts,
  openScreen as openAlertChart,
  pageRunning,
  setUpAlertCharts,
  tearDownAlertCharts,
} from '#/test/alert_chart_kit';
import {
  countersReply,
  countsReply,
  dailyReply,
  pageDoubles,
  summaryFilter,
  twoDays,
} from '#/test/dqm_summary_fixture';
import { fakeDialogs, restoreDialogs } from '#/test/fake_dialogs';
import { homeDeps, Root, theme, useLanguage } from '#/test/home_test_kit';
import { pressBack, showNavigator } from '#/test/navigator_host';
import {
  badgeReply,
  equipmentReply,
  percentageReply,
  performanceReply,
  qualityReply,
  siteReply,
} from '#/test/oee_fixture';
import { oeeContext, showOeeApp, useOeeDoubles as oeeDoubles } from '#/test/oee_screen_kit';
import { FakeSortFilterApi } from '#/test/sort_filter_fixture';
import { sheetButton, TestNameHarness } from '#/test/test_name_harness';
import { resetTestResultApis, summaryJson, testResultApis, testResultFilter } from '#/test/test_result_fixture';
import { useMemoryStores } from '#/test/test_setup';
import { cpkReply, FakeCpkApi, pinsRows, testTypeDeps, testTypeFilter } from '#/test/test_type_fixture';

import { sessionTimer, showRefreshFailure } from './authentication/session_timer';
import { setDqmChartHost } from './dqm/dqm_sources';
import {
  DqmQualityMetricViewByProjectScreen,
  type OneProjectDeps,
} from './dqm/summary/one_project/qm_one_project_screen';
import { DigitalQualitySummaryScreen } from './dqm/summary/summary_tab';
import type { SummaryDeps } from './dqm/summary/use_summary_tab';
import { TestTypeTab } from './dqm/test_result/test_type/test_type_tab';
import { HomeScreen } from './home/home_screen';
import { fillAppHandles } from './root_setup';
import { askReplace } from './server/dialogs';
import { setSortFilterApiFactory } from './sort_filter/sort_filter_api_source';

/**
 * A locator looks the element up anew at each use, so a row can name its overlay before anything
 * has been drawn.
 */
const id = (testId: string) => page.getByTestId(testId);
const OK = { statusCode: 200, statusMessage: 'OK' };

/** A screen open on its page, and how to show what it draws over itself. */
interface Opened {
  /**
   * Test id of the screen's page, checked after each back to see whether the screen is still
   * there.
   */
  readonly screen: string;
  /** The app bar's back, or its close image where the screen has one in its place. */
  readonly back: string;
  /**
   * Has to match nothing once the overlay is closed, as the cases wait for it to leave the
   * document.
   */
  readonly overlay: Locator;
  /**
   * Called twice on the same open screen in the Escape cases, so it must be repeatable without
   * opening the screen again.
   */
  show(): Promise<void>;
}

/** Undone after each case: the factories and hosts a row put in place. */
let cleanups: (() => void)[] = [];
/**
 * Registered as soon as something is in place, so that it is undone even when a later step of the
 * row fails.
 */
const later = (cleanup: () => void) => void cleanups.push(cleanup);

/** The page double made last, once the screen has made one. */
async function latest(pages: ChartPageDouble[], count = 1): Promise<ChartPageDouble> {
  // A screen that draws several charts makes several pages; `count` says how many to wait for
  // before the last one is taken. Without the wait, `at(-1)` could give undefined or the page of
  // another chart.
  await expect.poll(() => pages.length).toBeGreaterThanOrEqual(count);
  return pages.at(-1)!;
}

/** A tab that lives inside its module's screen, on a page of its own with an app bar. */
function TabPage({ children }: { children: ReactNode }) {
  // The tab has no app bar, so this page supplies the back button that the tap cases need; it pops
  // through the route of the page it sits on.
  const route = useRoute();
  return (
    <ThemeContext.Provider value={theme(true)}>
      <IonPage data-testid="tabHost">
        <IonHeader>
          <IonToolbar>
            <button type="button" data-testid="tabHost.back" onClick={() => route.pop()}>
              back
            </button>
          </IonToolbar>
        </IonHeader>
        {children}
      </IonPage>
    </ThemeContext.Provider>
  );
}

/**
 * Opens the chart detail on a page double and returns a `show` that posts `click` the way the
 * chart's page would. The metric decides the form of the click: counts for the daily volume, a
 * yield with a total for the first-pass yield.
 */
async function dqmDetail(metricCode: string, click: object): Promise<Opened> {
  const doubles = pageDoubles();
  // The chart host is shared by the whole module, so it is set before the push and taken back
  // after the case.
  setDqmChartHost({ createView: doubles.createView, deps: { readLanguageCode: () => Promise.resolve('EN') } });
  later(() => setDqmChartHost(null));
  AppCache.sortFilterCacheDTO = summaryFilter();
  await showNavigator();
  const args = new DqmChartDetailArguments({ title: 'Detail', dailyBoardVolume: dailyReply(twoDays), metricCode });
  void appNavigator.push('dqm_dashboard_chart_detail_screen', args);
  const chart = await latest(doubles.pages);
  return {
    screen: 'dqmDetail',
    back: 'dqmDetail.back',
    overlay: id('dqmDetail.dialog'),
    // The channel name has to be one the screen listens on; otherwise no dialog opens and the case
    // ends at its first check.
    show: async () => chart.post('DQMClickChannel', JSON.stringify(click)),
  };
}

/**
 * One day for two rows: the click on the quality summary's volume card and the one on a project's
 * failure card.
 */
const METRIC_DAY = { date: '2024-03-01', failed: 3, firstPass: 97.5, finalYield: 98, volume: 120 };

/**
 * Opens one of three screens and shows one of their tooltips. `route` picks the screen; `shown`
 * picks the chart on the information and detail screens. The CPK dashboard returns early and does
 * not read `shown`, so 'bar' there only names what is meant.
 */
const testNameRow = async (route: 'info' | 'detail' | 'cpk', shown: 'results' | 'day' | 'bar'): Promise<Opened> => {
  const h = new TestNameHarness({ CpkDashboardScreen: screens.CpkDashboardScreen });
  await h.setUp();
  later(() => h.tearDown());
  // Shared by the day, the pressed point and the screens' arguments, so that all of them speak of
  // the same test.
  const ids = { companyId: 'C', siteId: 'S', projectId: 'P', testName: 'T1', testType: 'Analog', testUnit: 'Ohm' };
  const day = {
    ...ids,
    timestamp: '2024-03-02',
    latestTimeStamp: '2024-03-02T10:00:00',
    cpk: '1.2',
    equipmentId: 'E9',
  };
  // `getCpk` resolves to the whole reply, with status, headers and address around the body, while
  // the other answers are parsed DTOs; hence this wrapper.
  const raw = (body: unknown) =>
    Promise.resolve({ status: 200, statusMessage: '', headers: new Map(), data: body, address: 'cpk/tests/cpk' });
  // String results, so a tap on the results chart shows its count rather than opening the CPK dashboard.
  const results = [{ timestamp: '2024-03-02T10:00:00Z', measured: 'OK', status: 'PASS', testName: 'T1' }];
  // Set before the screen is opened, since the screen loads its data from these answers.
  // Equipments and analog CPK values are empty lists, and the screens have to open with that.
  h.answer({
    loadEquipments: () => Promise.resolve(EquipmentDTO.fromJson({ status: OK, data: [] })),
    getFixtures: () => Promise.resolve(TestResultFixtureDTO.fromJson({ status: OK, data: results })),
    getCpk: () => raw({ status: OK, data: [day] }),
    getListAnalogCpk: () => Promise.resolve(TestResultCpkAnalogDTO.fromJson({ status: OK, data: [] })),
    getCompareCount: () =>
      Promise.resolve(
        CompareCountDTO.fromJson({
          status: OK,
          data: { numberOfEquipments: 1, numberOfFixtures: 1, numberOfPanels: 1 },
        }),
      ),
    // A single bin from 1 to 2 with the value 3; the bar click below names the same start and
    // value.
    getHistogram: () =>
      Promise.resolve(
        HistogramDTO.fromJson({
          status: OK,
          data: { lowerLimit: 1, upperLimit: 5, binList: [{ start: 1, end: 2, value: 3 }] },
        }),
      ),
  });
  // The histogram is reached in two steps: a click on a day in the first page makes the screen
  // open a second page, and the bar click goes to that one.
  if (route === 'cpk') {
    const point = Object.assign(new JSTestResultInfoDTO(), {
      resultType: 'Result_Pass',
      tsFixtureData: Object.assign(new TestResultFixtureDataDTO(), ids, {
        timestamp: '2024-03-02T10:00:00',
        measured: '1500',
      }),
    });
    const screen = 'dqm.cpkDashboard';
    await h.open(
      'dqm_cpk_dashboard_screen',
      new DqmTestResultArguments({ chartCode: 4001, testResultInfo: point }),
      screen,
    );
    // Waits for the page's second script and not just for the page, which may exist before its
    // chart has been drawn. The second page is waited for in the same way.
    await expect.poll(() => h.pages[0]?.scripts[1]).toBeTruthy();
    h.pages[0]!.post('DQMCpkClickChannel', JSON.stringify(day));
    await expect.poll(() => h.pages[1]?.scripts[1]).toBeTruthy();
    const bar = h.pages[1]!;
    return {
      screen,
      back: `${screen}.back`,
      overlay: id(`${screen}.histogram.tooltip`),
      show: async () => bar.post('DQMHistogramBarClickChannel', JSON.stringify({ binStart: 1, binValue: 3 })),
    };
  }
  // Both screens take the same argument class but find the test in different fields: the
  // information screen reads the ids at the top level beside `worstTestData`, the detail screen
  // gets them inside `functionalData`. Both name a string class, which goes with the text results
  // above.
  const [routeName, screen, args] =
    route === 'info'
      ? ([
          'dqm_testresult_info_screen',
          'dqm.testNameInfo',
          { ...ids, worstTestData: Object.assign(new WorstTestByProjectDataDTO(), { measClass: 'STRING' }) },
        ] as const)
      : ([
          'dqm_testresult_analog_info_detail_screen',
          'dqm.testNameDetail',
          { functionalData: Object.assign(new TestResultCpkPinsShortsQuorlixDataDTO(), ids, { measClass: 'String' }) },
        ] as const);
  await h.open(routeName, new DqmTestResultArguments(args), screen);
  // The results chart is the first page the screen makes and the daily CPK chart the second, so
  // 'day' takes index 1.
  const frame = shown === 'day' ? 1 : 0;
  await expect.poll(() => h.pages[frame]?.scripts[1]).toBeTruthy();
  const chart = h.pages[frame]!;
  if (shown === 'results') {
    // Only keywords are counted in a tooltip; other results open the CPK dashboard.
    await id(`${screen}.displayMode`).click();
    await sheetButton('Keyword').click();
    // The change to keywords draws the chart again. A tap posted before the fourth script could
    // still meet the former mode, in which a result opens the dashboard.
    await expect.poll(() => chart.scripts.length).toBe(4);
  }
  return {
    screen,
    back: `${screen}.back`,
    overlay: id(shown === 'day' ? 'dqm.testName.cpkTooltip' : 'dqm.testName.tooltip'),
    // Both screens listen on the same two channels, so the message depends on the chart alone and
    // not on the route.
    show: async () =>
      shown === 'day'
        ? chart.post('DQMCpkClickChannel', JSON.stringify(day))
        : chart.post('DQMAnalogCpkTestResultChannel', JSON.stringify({ resultSeries: 0, resultValue: 3 })),
  };
};

/**
 * Shared by the OEE screens that show a single chart. `answers` maps a method of the API double to
 * its reply and is applied before the push, because the screen loads as it opens. `at` names the
 * screen, the chart's page, the overlay, and the message that opens it.
 */
async function oeeScreen(
  route: 'oeeDashboardChartDetailRoute' | 'oeeSummaryAvailabiltyChart' | 'oeeSummaryDailyChart',
  args: OeeChartDetailArguments,
  answers: Record<string, unknown>,
  at: { screen: string; chart: string; overlay: string; click: string },
): Promise<Opened> {
  const doubles = oeeDoubles();
  later(doubles.restore);
  for (const [method, reply] of Object.entries(answers)) doubles.api.answer(method, reply);
  oeeContext();
  await showOeeApp();
  void appNavigator.push(route, args);
  await expect.element(id(at.screen)).toBeVisible();
  // Until the screen has made its page the lookup gives undefined, so the poll goes on until the
  // page has loaded once.
  await expect.poll(() => doubles.pages.get(at.chart)?.loads).toBe(1);
  const chart = doubles.pages.get(at.chart)!;
  return {
    screen: at.screen,
    back: `${at.screen}.back`,
    overlay: id(at.overlay),
    show: async () => chart.post('OEEClickChannel', at.click),
  };
}

/**
 * The count of 4 is in the reply only; the click that opens the tooltip carries a count of its
 * own, 12.
 */
const OEE_ROW = { equipmentName: 'ICT-01', date: '2026-12-01', count: 4, projectId: 'P', oee: 80 };
/**
 * Used twice in each of its rows: as the only day of the reply and, turned into text, as the click
 * on that day.
 */
const OEE_DAY = { date: '2024-03-05', availability: 90, performance: 80, quality: 70, oee: 64 };

/**
 * Both filter screens open the same calendar card. Here a real button opens the overlay instead of
 * a chart's message, and the way back is the screen's close image.
 */
async function calendarOn(screen: 'sortFilter' | 'alertGroupFilter'): Promise<Opened> {
  // The default range starts on 1 February 2024, since `Date` counts months from 0.
  AppCache.sortFilterCacheDTO = Object.assign(summaryFilter(), { defaultRangeStart: new Date(2024, 1, 1) });
  if (screen === 'sortFilter') {
    setSortFilterApiFactory(() => new FakeSortFilterApi());
    later(() => setSortFilterApiFactory(null));
  }
  await showNavigator();
  if (screen === 'sortFilter')
    void appNavigator.push('sort_filter_screen', new SortFilterArguments({ menu: 'HOME_DQM', tabIndex: 2 }));
  else void appNavigator.push('alert_prefered_sort_filter_screen', new AlertArguments({ selectedGroupId: null }));
  await expect.element(id(screen)).toBeVisible();
  const opener = screen === 'sortFilter' ? 'sortFilter.dateRange.open' : 'alertGroupFilter.calendar';
  return {
    screen,
    back: `${screen}.close`,
    overlay: id('calendar.card'),
    show: () => id(opener).click(),
  };
}

/**
 * One row for each overlay: the case's name and a function that opens the screen. The function
 * runs inside the case and not while the table is built, so each case gets fresh doubles after the
 * common set-up. Both groups of cases use these rows, so an overlay added here is tried with
 * Escape and with a tap on the app bar.
 */
const ROWS: readonly [string, () => Promise<Opened>][] = [
  [
    "the daily-volume detail's day dialog",
    () => dqmDetail('DQM_DV', { date: '2024-03-30', failed: 1, firstPass: 1, rework: 1 }),
  ],
  [
    "the first-pass-yield detail's day dialog",
    () => dqmDetail('DQM_DFPY', { date: '2024-03-30', firstPassYield: 97.5, totalCount: 4 }),
  ],
  [
    "the chart detail's download sheet (an overlay of the toolkit's own)",
    async () => ({
      ...(await dqmDetail('DQM_DV', {})),
      overlay: page.getByRole('dialog'),
      // Replaces the `show` that came with `dqmDetail`, so the empty click object is never posted.
      // The sheet is opened by the screen's own button and found by its dialog role.
      show: () => id('dqmDetail.download').click(),
    }),
  ],
  [
    "the quality summary's day tooltip",
    async () => {
      const doubles = pageDoubles();
      const filter = summaryFilter();
      // Loads answer at once and steps with an outside effect do nothing, so what the tab shows
      // over itself comes from the click alone. `filter` hands out the one object made above, the
      // same at each call.
      const deps: SummaryDeps = {
        counters: () => Promise.resolve(countersReply()),
        dailyVolume: () => Promise.resolve(dailyReply(twoDays)),
        filter: () => filter,
        reportScreen: () => {},
        storedLanguage: () => Promise.resolve('EN'),
        // 1 April 2024, one month after the day in `METRIC_DAY`; the tab does not see the date on
        // which the tests run.
        now: () => new Date(2024, 3, 1),
        saveCsv: () => Promise.resolve(true),
        showToast: () => {},
        overlay: { show: () => {}, hide: () => {} },
      };
      await showNavigator();
      void appNavigator.pushPage(() => (
        <TabPage>
          <DigitalQualitySummaryScreen deps={deps} chartHost={{ createView: doubles.createView }} />
        </TabPage>
      ));
      // The volume card's page is the fourth that the tab makes. Taking the last page any earlier
      // would post the click to another card.
      const volumeCard = await latest(doubles.pages, 4);
      return {
        screen: 'tabHost',
        back: 'tabHost.back',
        overlay: id('dqm.summary.tooltip'),
        show: async () => volumeCard.post('DQMSumVolumeChannel', JSON.stringify(METRIC_DAY)),
      };
    },
  ],
  [
    "one project's day tooltip",
    async () => {
      const doubles = pageDoubles();
      AppCache.sortFilterCacheDTO = summaryFilter();
      const deps: OneProjectDeps = {
        countsForProject: () =>
          Promise.resolve(countsReply([{ date: '2024-03-01', failed: 1, firstPass: 1, rework: 1 }])),
        saveCsv: () => Promise.resolve(true),
        now: () => new Date(2024, 3, 1),
        storedLanguage: () => Promise.resolve('EN'),
      };
      await showNavigator({
        // Pushed by its route, the screen would come without the doubles. This entry puts a
        // component in its place that passes the navigator's props on and adds them.
        DqmQualityMetricViewByProjectScreen: async () =>
          function Host(props: ScreenProps<'DqmQualityMetricViewByProjectScreen'>) {
            return (
              <DqmQualityMetricViewByProjectScreen
                {...props}
                deps={deps}
                chartHost={{ createView: doubles.createView }}
              />
            );
          },
      });
      const projectData = JSMetricQualityByProjectDataDTO.fromJson({ projectId: 'P1', value: 3 });
      void appNavigator.push(
        'dqm_sum_qm_project_screen',
        new DqmSummaryQmArguments({ metricCode: 'SUM_FAILURE', projectData }),
      );
      // The page can be there before it has any data, so the wait is for its first script that
      // starts with `fetch`.
      await expect.poll(() => doubles.pages[0]?.scripts.some((call) => call.startsWith('fetch'))).toBe(true);
      const card = doubles.pages[0]!;
      return {
        screen: 'qmProject',
        back: 'qmProject.back',
        overlay: id('dqm.summary.tooltip'),
        show: async () => card.post('DQMSumFailureChannel', JSON.stringify(METRIC_DAY)),
      };
    },
  ],
  [
    "the test-result chart detail's first-fail dialog",
    async () => {
      const doubles = pageDoubles();
      setDqmChartHost({ createView: doubles.createView, deps: { readLanguageCode: () => Promise.resolve('EN') } });
      testResultApis();
      later(() => {
        resetTestResultApis();
        setDqmChartHost(null);
      });
      AppCache.sortFilterCacheDTO = Object.assign(testResultFilter(), { projectId: 'P1', version: 'Base' });
      await showNavigator();
      // The copy through text gives `fromJson` a structure of its own, so nothing done to it can
      // change the fixture that other tests share.
      const summary = BoardResultSummaryByProjectDataDTO.fromJson(JSON.parse(JSON.stringify(summaryJson)));
      void appNavigator.push(
        'dqm_testresult_chart_detail_screen',
        new DqmTestResultArguments({ title: 'Chart', chartCode: 1003, boardResultSummaryData: summary }),
      );
      const chart = await latest(doubles.pages);
      return {
        screen: 'dqm.testResult.detail',
        back: 'dqm.testResult.detail.back',
        overlay: id('dqm.testResult.detail.dialog'),
        // This chart posts a list and not a single object: one entry that failed first, passed
        // last and counts 3.
        show: async () =>
          chart.post('DQMClickChannel', JSON.stringify([{ firstStatus: 'failed', lastStatus: 'passed', count: 3 }])),
      };
    },
  ],
  [
    "a test-type tab's test tooltip",
    async () => {
      const api = new FakeCpkApi();
      api.cpk.mockImplementation(() => Promise.resolve(cpkReply(pinsRows(3))));
      const { deps, pages } = testTypeDeps(api, testTypeFilter(true));
      await showNavigator();
      void appNavigator.pushPage(() => (
        <TabPage>
          <TestTypeTab kind="krom" refresh={() => {}} deps={deps} />
        </TabPage>
      ));
      // The first card shows that the rows have arrived; only then is the page made last taken as
      // the chart's.
      await expect.element(id('dqm.testType.krom.card.0')).toBeVisible();
      const chart = await latest(pages);
      return {
        screen: 'tabHost',
        back: 'tabHost.back',
        overlay: id('dqm.testType.krom.tooltip'),
        // The colour code `zz` is no hexadecimal colour, and the tooltip has to open all the same.
        show: async () =>
          chart.post('DQMKromCpkTestNameClickChannel', JSON.stringify({ testname: 'T3', value: 2, colorCode: 'zz' })),
      };
    },
  ],
  ["the test-name information's result tooltip", () => testNameRow('info', 'results')],
  ["the test-name information's daily CPK tooltip", () => testNameRow('info', 'day')],
  ["the test-name detail's result tooltip", () => testNameRow('detail', 'results')],
  ["the CPK dashboard's histogram tooltip", () => testNameRow('cpk', 'bar')],
  [
    "the OEE chart detail's tooltip",
    () =>
      oeeScreen(
        'oeeDashboardChartDetailRoute',
        new OeeChartDetailArguments({ title: 'v', chartCode: 'OEE_D_VOE', equipmentData: equipmentReply([OEE_ROW]) }),
        { getDailyVolumeByEquipment: equipmentReply([OEE_ROW]) },
        {
          screen: 'oee.detail',
          chart: 'OEE_D_VOE',
          overlay: 'oee.detail.tooltip',
          click: '{"equipmentName":"ICT-01","count":12,"color":"#7cb5ec"}',
        },
      ),
  ],
  [
    "the site OEE's day dialog",
    () =>
      oeeScreen(
        'oeeSummaryAvailabiltyChart',
        new OeeChartDetailArguments({ companyId: 'C9', siteId: 'S9' }),
        { getDailyOEEforSite: siteReply([OEE_DAY]) },
        {
          screen: 'oee.site',
          chart: 'fetchSiteDailyOEEInfo',
          overlay: 'oee.day.dialog',
          click: JSON.stringify(OEE_DAY),
        },
      ),
  ],
  [
    "an equipment's daily OEE day dialog",
    () =>
      oeeScreen(
        'oeeSummaryDailyChart',
        new OeeChartDetailArguments({ title: 'T', companyId: 'C9', siteId: 'S9', equipmentId: 'E7' }),
        { getDailyOEEforEquipment: siteReply([OEE_DAY]) },
        {
          screen: 'oee.daily',
          chart: 'fetchEquipmentDailyOEEInfo',
          overlay: 'oee.day.dialog',
          click: JSON.stringify(OEE_DAY),
        },
      ),
  ],
  [
    "a site metric page's day dialog",
    async () => {
      // Does not go through `oeeScreen`, because this screen has several cards with a page each
      // and takes five answers. Only the quality reply holds a day; availability and performance
      // are empty lists.
      const doubles = oeeDoubles();
      later(doubles.restore);
      doubles.api
        .answer('getInstallbasNotificationBadge', badgeReply({}))
        .answer('getAggregatedSummary', percentageReply({ availability: 80, quality: 64, performance: 85 }))
        .answer('getAggregatedAvailabilityBySite', siteReply([]))
        .answer(
          'getAggregatedQualityBySite',
          qualityReply([{ date: '2026-12-02', firstPassCount: 9, retestCount: 1, failedCount: 0, quality: 97.5 }]),
        )
        .answer('getAggregatedPerformanceBySite', performanceReply([]));
      oeeContext();
      await showOeeApp();
      void appNavigator.push(
        'oeeSummarySiteAvailabiltyMetric',
        new OeeChartDetailArguments({ tabIndex: 1, companyId: 'C9', siteId: 'S9' }),
      );
      await expect.element(id('oee.metric.loading')).not.toBeInTheDocument();
      // The map of pages has no entry for the card until the card has been drawn, so the loading
      // mark going away is not enough.
      await expect.poll(() => doubles.pages.get('metric.slot3')).toBeDefined();
      const card = doubles.pages.get('metric.slot3')!;
      return {
        screen: 'oee.metric',
        back: 'oee.metric.back',
        overlay: id('oee.metric.day'),
        // This channel carries a bare date, not JSON. It is the date of the only day in the
        // quality reply above.
        show: async () => card.post('OEEQualityYieldChannel', '2026-12-02'),
      };
    },
  ],
  [
    "the OEE metric by project's tooltip",
    async () => {
      const doubles = oeeDoubles();
      later(doubles.restore);
      doubles.api.answer(
        'getQualityByEquipmentAndProject',
        qualityReply([{ projectId: 'P1', totalFirstPassCount: 9, totalRetestCount: 1, totalFailedCount: 0 }]),
      );
      oeeContext();
      await showOeeApp();
      void appNavigator.push(
        'oeeSummarySiteMetricbyProject',
        new OeeChartDetailArguments({
          title: 'T',
          tabIndex: 1,
          chartCode: '1',
          companyId: 'C9',
          siteId: 'S9',
          equipmentId: 'E',
        }),
      );
      await expect.element(id('oee.metricByProject.chart')).toBeVisible();
      await expect.poll(() => doubles.pages.get('metric.detail')).toBeDefined();
      const chart = doubles.pages.get('metric.detail')!;
      return {
        screen: 'oee.metricByProject',
        back: 'oee.metricByProject.back',
        overlay: id('oee.metricByProject.tooltip'),
        // The click brings its own value: the reply's 9, 1 and 0 would make 9 of 10, or 90
        // percent, not 97.46. The case needs only that the tooltip opens.
        show: async () => chart.post('DQMClickChannel', '{"projectId":"P1","value":97.46}'),
      };
    },
  ],
  [
    "the alert statistics' tooltip",
    async () => {
      await setUpAlertCharts();
      later(tearDownAlertCharts);
      const stats = [Object.assign(new AlertReviewStatisticsDataDTO(), { alertType: 'DUTCpkAlert', alertCount: 2 })];
      // The statistics travel in the arguments, so this row sets no answer for the API.
      await openAlertChart('alertStatisticsChart', new AlertArguments({ statisticsList: stats }), 'alert.statistics');
      const chart = await pageRunning('fetchAlertStatisticsDetailData');
      return {
        screen: 'alert.statistics',
        back: 'alert.statistics.back',
        overlay: id('alert.statistics.tooltip'),
        // The message is the alert type as bare text, the same type as in the one row of
        // statistics.
        show: async () => chart.post('AlertClickChannel', 'DUTCpkAlert'),
      };
    },
  ],
  [
    "an alert's daily CPK tooltip",
    async () => {
      await setUpAlertCharts();
      later(tearDownAlertCharts);
      answerAlertCharts({
        getAlertCpkForEquipmentAndFixture: () =>
          Promise.resolve(
            TestResultCpkDTO.fromJson({ status: OK, data: [{ timestamp: '2024-03-05T00:00:00', cpk: '1.2' }] }),
          ),
      });
      // The two spreads only split a long literal; the result is one flat row, with the CPK as
      // text.
      const row = {
        ...{ companyId: 'C', siteId: 'S', projectId: 'P', equipmentId: 'E', fixtureId: 'F' },
        ...{ testName: 'T', testType: 'Analog', cpk: '0.8', startDate: '2024-03-01', endDate: '2024-03-05' },
      };
      // Parsed like a reply and then reduced to its first entry, since the screen's argument is
      // one row and not the list.
      const alertCpkData = AlertCpkDTO.fromJson({ status: OK, data: [row] }).data![0];
      await openAlertChart('alertCPKChart', new AlertArguments({ title: 'Daily CPK', alertCpkData }), 'alert.dailyCpk');
      const chart = await pageRunning('fetchDailyCpkDetailData');
      return {
        screen: 'alert.dailyCpk',
        back: 'alert.dailyCpk.back',
        overlay: id('alert.dailyCpk.tooltip'),
        // The date and the value 1.2 are those of the single day answered above.
        show: async () =>
          chart.post('AlertClickChannel', JSON.stringify({ date: '2024-03-05T00:00:00', cpkValue: 1.2 })),
      };
    },
  ],
  ["the sort-and-filter screen's calendar", () => calendarOn('sortFilter')],
  ["the preferred alert filter's calendar", () => calendarOn('alertGroupFilter')],
];

// The language comes last and is awaited, so no case draws a screen before its English texts are
// loaded. Warnings are silenced here and restored with the other mocks after the case.
beforeEach(async () => {
  useMemoryStores();
  fakeDialogs();
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  await useLanguage('en');
});

afterEach(() => {
  // What was put in place last is undone first. `reverse` changes the array itself, which does not
  // matter because a new one follows.
  for (const cleanup of cleanups.reverse()) cleanup();
  cleanups = [];
  // All cases share one navigator, so the pages a case leaves open are popped here. The loop ends
  // because `pop` answers false once only the first page is left.
  while (appNavigator.pop()) {
    /* back to the first page */
  }
  restoreDialogs();
  vi.restoreAllMocks();
});

const escape = () => userEvent.keyboard('{Escape}');

describe('what a screen shows over itself', () => {
  it.each(ROWS)('%s: each back closes it and the screen stays, the next closes the screen', async (_, open) => {
    const opened = await open();
    // Two rounds, because the first close could leave something behind, such as a back handler
    // that swallows a later back or a state that keeps the overlay from showing again.
    for (const time of ['first', 'second']) {
      await opened.show();
      // The same check runs in both rounds, so the message tells which of them failed.
      await expect.element(opened.overlay, { message: `shown the ${time} time` }).toBeVisible();
      await escape();
      await expect.element(opened.overlay, { message: `closed the ${time} time` }).not.toBeInTheDocument();
      // Without this check, a back that removed the overlay by closing the whole screen would pass
      // as well.
      await expect.element(id(opened.screen)).toBeVisible();
    }
    // Nothing lies over the screen any more, so the same key must now close the screen itself.
    await escape();
    await expect.element(id(opened.screen)).not.toBeInTheDocument();
  });

  it.each(ROWS)("%s: a tap on the app bar's back closes it first", async (_, open) => {
    const opened = await open();
    await opened.show();
    await expect.element(opened.overlay).toBeVisible();
    // Where a finger would tap: whatever lies over the back takes the tap.
    await userEvent.click(id(opened.back), { force: true });
    // The tap has to end at the overlay: had it reached the button beneath as well, the screen
    // would be gone at the next check.
    await expect.element(opened.overlay).not.toBeInTheDocument();
    await expect.element(id(opened.screen)).toBeVisible();
    // An ordinary click, without `force`: it goes through only when nothing covers the button any
    // longer.
    await id(opened.back).click();
    await expect.element(id(opened.screen)).not.toBeInTheDocument();
  });
});

describe("what lies over the home tab or a screen, on the device's back and the browser's", () => {
  /** The app's own dialog presenter, as the shell fills it. */
  function WithAppDialogs() {
    const [presentAlert] = useIonAlert();
    useEffect(() => fillAppHandles(presentAlert), [presentAlert]);
    return null;
  }
  function HomeTab() {
    return (
      <IonPage data-testid="home.page">
        <HomeScreen deps={homeDeps()} />
      </IonPage>
    );
  }
  // Has nothing of its own to close, so a back that gets past the dialog would pop this page at
  // once.
  function Screen() {
    return (
      <IonPage data-testid="screen">
        <p>A screen</p>
      </IonPage>
    );
  }

  /** The web build's navigator over the home tab, with the app's dialogs. */
  async function showHome(): Promise<void> {
    // An entry of the test's own beneath the app's (which takes the current one), so a back that leaves the
    // app stays on this document.
    history.pushState(null, '');
    // The app takes this second entry. The first stays beneath it without the app's depth in its
    // state, which is how the browser case can tell that the app was left.
    history.pushState(null, '');
    // The home tab is put in as the splash screen, the app's first page, so the navigator starts
    // on it with a single page in the stack.
    const all = { ...screens, SplashScreen: async () => HomeTab };
    await render(
      <Root theme={theme(true)}>
        <WithAppDialogs />
        <AppNavigator
          resolve={(s) => AppRoutes.generatedRoute(s, all)}
          events={createMemoryAppEvents({ browserHistory: true })}
        />
      </Root>,
    );
    await expect.element(id('home.menu.open')).toBeVisible();
  }
  /** The page under the overlay, and how many pages the stack holds. */
  type Under = readonly [Locator, number];
  const home: Under = [id('home.page'), 1];
  // Puts a second page on the stack, so that a back which wrongly gets past the dialog has a page
  // to pop; over the home tab it would leave the app instead.
  const onScreen = async (): Promise<Under> => {
    void appNavigator.pushPage(() => <Screen />);
    await expect.element(id('screen')).toBeVisible();
    return [id('screen'), 2];
  };

  // The flag tells whether a back closes the overlay, which holds for the menu only. The function
  // opens the overlay and answers which page must still lie under it afterwards.
  const OVERLAYS: readonly [string, boolean, () => Promise<Under>][] = [
    [
      'the home menu closes first',
      true,
      async () => {
        await id('home.menu.open').click();
        await expect.element(id('home.menu.about')).toBeVisible();
        return home;
      },
    ],
    [
      'the refresh-failure dialog over the first page stays',
      false,
      async () => {
        showRefreshFailure(false);
        return home;
      },
    ],
    [
      "the session dialog's question to continue stays",
      false,
      async () => {
        const screen = await onScreen();
        // The session ends in five seconds, near enough for the question to appear within the wait
        // below. The timer is cancelled after the case so that it cannot run out during a later
        // one.
        sessionTimer.start(new Date(Date.now() + 5000));
        later(() => sessionTimer.cancel());
        return screen;
      },
    ],
    [
      "the custom server's replace question stays",
      false,
      async () => {
        const screen = await onScreen();
        // Not awaited: the question settles with an answer, and no button is pressed in this case.
        void askReplace(null, 'Demo');
        return screen;
      },
    ],
  ];
  // The platform's own way out of the app, below every handler of the app's.
  const leave = vi.fn();
  // Ionic runs the handler with the highest priority first, so -1 gets its turn only when no
  // handler of the app has taken the back. A call of `leave` therefore means that the app would
  // have been left.
  const platform = (event: Event) => backButtonDetail(event)?.register(-1, leave);
  // Each row holds a name, the way to go back, and the sign that the app was left: a history entry
  // without the app's depth for the browser, a call of `leave` for the button.
  const BACKS: readonly [string, () => void, () => boolean][] = [
    [
      "the browser's back",
      () => history.back(),
      () => (history.state as { appNavigatorDepth?: number } | null)?.appNavigatorDepth === undefined,
    ],
    ['the back button', () => void pressBack(), () => leave.mock.calls.length > 0],
  ];
  // Four overlays with two backs each make eight cases. The two texts stand first in the tuple
  // because the title fills its two `%s` in that order.
  const CASES = OVERLAYS.flatMap(([what, closes, open]) =>
    BACKS.map(([how, back, left]) => [what, how, closes, open, back, left] as const),
  );

  beforeEach(() => document.addEventListener('ionBackButton', platform));
  afterEach(async () => {
    document.removeEventListener('ionBackButton', platform);
    leave.mockClear();
    // The dialogs tested here are still open at the end. Each dismissal is awaited, or the next
    // case could find the old one under the same test id.
    for (const alert of document.querySelectorAll<HTMLIonAlertElement>('ion-alert')) await alert.dismiss();
  });

  it.each(CASES)('%s on %s, and the app is not left', async (_, __, closes, open, back, left) => {
    await showHome();
    const [under, pages] = await open();
    // The dialogs that stay all come from the app's presenter, which gives them one test id; the
    // menu has its own.
    const overlay = closes ? id('home.menu') : id('app.dialog');
    await expect.element(overlay).toBeVisible();
    back();
    if (closes) await expect.element(overlay).not.toBeInTheDocument();
    else {
      // A dialog that wrongly closes takes a moment to fade out. Checked right after the back it
      // would still be visible, and the case would pass either way.
      await new Promise((done) => setTimeout(done, 300));
      await expect.element(overlay, { message: 'the dialog stays' }).toBeVisible();
    }
    await expect.element(under, { message: 'the page under it stays' }).toBeVisible();
    // One page over the home tab, two over the pushed screen: a popped page and an extra one both
    // change the number.
    expect(document.querySelectorAll('[data-testid="navigator.page"]')).toHaveLength(pages);
    // Checked after the waits above, since `history.back()` only asks for the move and the history
    // state changes later.
    expect(left()).toBe(false);
  });
});
