// The pictures and bar colours of screens in both looks. The pushed screens that draw their own
// app bar: the back or close picture comes from the look's folder, and the bar is painted in the
// look's server app-bar colour unless a row names another. Then the compare pills, the pictures on
// a page, and the tick of an order sheet.
import { IonPage } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';

import { setAlertChartApiFactory } from '#/controller/alert/charts/alert_chart_sources';
import { setCaseDetailApiFactory } from '#/controller/case/detail/detail_api';
import { setDqmChartHost } from '#/controller/dqm/dqm_sources';
import { type RmaLoads, setRmaApiFactory } from '#/controller/dqm/rma/rma_api_source';
import { TestTypeTab } from '#/controller/dqm/test_result/test_type/test_type_tab';
import { AlertRecentModel } from '#/model/alert/alert_recentList';
import { AlertArguments } from '#/model/arguments/alert_routeTitle';
import { DqmAnalogSigmaArguments, DqmRmaArguments } from '#/model/arguments/dqm_argument';
import { SortFilterArguments } from '#/model/arguments/sort_filter_argument';
import { MeasurementAnomalyDataDTO } from '#/model/dqm/anomalies';
import { CompareCountDTO } from '#/model/dqm/count';
import { TestResultTestNameDTO } from '#/model/dqm/test_result_testname';
import { ChartPageDouble } from '#/platform/chart_view';
import { setQrScannerFactory } from '#/platform/qr_scanner';
import { MemoryQrScanner } from '#/platform/qr_scanner/memory';
import { appNavigator } from '#/routes';
import { answer, id, setUpAlertCharts, sheetButton, tearDownAlertCharts } from '#/test/alert_chart_kit';
import { Root, theme, useLanguage } from '#/test/home_test_kit';
import { showNavigator } from '#/test/navigator_host';
import { tickPicture } from '#/test/sheet_tick';
import { cpkReply, FakeCpkApi, pinsRows, testTypeDeps, testTypeFilter } from '#/test/test_type_fixture';

/** Endpoints that never answer: the frame is drawn while the screen still loads. */
function pendingApi<T>(): T {
  // Every property read on the proxy yields a function, and every call of it a new promise that
  // never settles, so one object serves whatever API type is asked for. That includes `then`:
  // awaiting the proxy itself would hang as well.
  return new Proxy({}, { get: () => () => new Promise(() => {}) }) as T;
}

/**
 * Taken from the navigator's own signature, so a route name in the tables below that `push` does
 * not accept fails to compile.
 */
type Route = Parameters<typeof appNavigator.push>[0];

/**
 * One screen to check, before it is crossed with the looks. In both pairs index 0 is the dark look
 * and index 1 the light one, the same numbers that `LOOKS` carries.
 */
interface FrameCase {
  readonly screen: string;
  readonly route: Route;
  readonly args: unknown;
  readonly page: string;
  /**
   * Serves twice: it completes the default test id of the button and fills `$leave` in the test's
   * title.
   */
  readonly leave: 'back' | 'close';
  /** The leaving button's test id, where it is not `<page>.<leave>`. */
  readonly button?: string;
  /** The picture in the dark and in the light look. */
  readonly picture: readonly [string, string];
  /** The bar's colour in the dark and in the light look, where it is not the server app-bar colour. */
  readonly bars?: readonly [string, string];
}

/**
 * Both looks are spelled out because swapping the folder is not enough for every picture: the
 * close picture is `close_bttn.png` in the dark look but `close_icon.png` in the light one.
 */
const BACK = ['assets/images/back_bttn.png', 'assets/imagesLightMode/back_bttn.png'] as const;
const CLOSE = ['assets/images/close_bttn.png', 'assets/imagesLightMode/close_icon.png'] as const;

/** A screen, its route and argument, and its page's test id; the leaving button is `<page>.<leave>`. */
type Row = readonly [string, Route, unknown, string, (readonly [string, string])?];
/**
 * These two objects are shared by many rows and by both looks, so a screen that changed its
 * argument would carry the change into later cases.
 */
const alert = new AlertArguments();
const rma = new DqmRmaArguments();

// The RMA pages with a back picture keep their card-coloured bar; only the scanner's bar is named.
const RMA_CARD_BARS = ['rgb(38, 38, 41)', 'rgb(209, 215, 232)'] as const;

/**
 * A row without a fifth entry leaves `bars` undefined and is held to the look's own bar colour. In
 * the dark look 'alert statistics' therefore expects rgb(37, 37, 43), while 'RMA result' expects
 * rgb(38, 38, 41) from its pair.
 */
const BACKING: readonly Row[] = [
  ['alert statistics', 'alertStatisticsChart', alert, 'alert.statistics'],
  ['alert accuracy', 'alert_accuracy_status_screen', alert, 'alert.accuracy'],
  ['CPK alert list', 'alertCPKList', alert, 'alert.cpkList'],
  ['daily CPK of an alert', 'alertCPKChart', alert, 'alert.dailyCpk'],
  ['anomaly details', 'alert_Anomaly_info_screen', alert, 'alert.anomalyInfo'],
  ['alert test result', 'alertTetResult', undefined, 'alert.testResult'],
  ['anomaly detection charts', 'alertADChart', alert, 'alert.anomalyChart'],
  ['PAT charts', 'patCharts', alert, 'alert.pat'],
  ['limit change of an alert', 'alert_review_change_limit_screen', alert, 'alert.limitChange'],
  ['degradation charts', 'degradationCharts', alert, 'degradationCharts'],
  ['RMA result', 'dqm_rma_result_info_screen', rma, 'dqm.rma.result', RMA_CARD_BARS],
  ['RMA test result', 'dqm_rma_test_result_screen', rma, 'dqm.rma.testResult', RMA_CARD_BARS],
  ['RMA limit change', 'dqm_rma_testresult_change_limit_screen', rma, 'dqm.rma.changeLimit', RMA_CARD_BARS],
  ['RMA failure', 'dqm_rma_testresult_failure_screen', rma, 'dqm.rma.failure', RMA_CARD_BARS],
];

// The alert filter screens take the server app-bar colour; the other filter screens keep the page's.
const FILTER_PAGE_BARS = ['rgb(27, 28, 31)', 'rgb(245, 247, 248)'] as const;

/**
 * The fourth entry is the page's test id, so 'alertFilter' leads to a button found as
 * `alertFilter.close`.
 */
const CLOSING: readonly Row[] = [
  ['alert preferred group filter', 'alert_prefered_sort_filter_screen', alert, 'alertGroupFilter'],
  ['alert test-type filter', 'alert_filter_screen', alert, 'alertFilter'],
  ['alert sort and filter', 'alertSort', new SortFilterArguments({ tabIndex: 0 }), 'alertSort'],
  [
    'sigma filter',
    'dqm_testresult_analog_cpk_filter_screen',
    new DqmAnalogSigmaArguments(),
    'sigmaFilter',
    FILTER_PAGE_BARS,
  ],
];

/**
 * Turns the short rows into full cases, adding the leaving button and its picture by group. The
 * probe and node screen has to name its button: its page is `probeNode.page`, and the default
 * would look for `probeNode.page.close` instead of `probeNode.close`.
 */
const CASES: readonly FrameCase[] = [
  ...BACKING.map(([screen, route, args, page, bars]): FrameCase => ({
    screen,
    route,
    args,
    page,
    leave: 'back',
    picture: BACK,
    bars,
  })),
  {
    screen: 'QR scan',
    route: 'dqm_qrcode_scan_screen',
    args: undefined,
    page: 'dqm.rma.scanner',
    leave: 'close',
    picture: CLOSE,
  },
  ...CLOSING.map(([screen, route, args, page, bars]): FrameCase => ({
    screen,
    route,
    args,
    page,
    leave: 'close',
    picture: CLOSE,
    bars,
  })),
  {
    screen: 'probe and node detail',
    route: 'probeNodeDetailScreen',
    args: alert,
    page: 'probeNode.page',
    button: 'probeNode.close',
    leave: 'close',
    picture: CLOSE,
  },
];

/**
 * `as const` keeps `index` typed as 0 or 1, so indexing a picture or colour pair is checked
 * against the pair's length.
 */
const LOOKS = [
  { look: 'dark', dark: true, bar: 'rgb(37, 37, 43)', index: 0 },
  { look: 'light', dark: false, bar: 'rgb(209, 215, 232)', index: 1 },
] as const;

/**
 * Crosses every case with both looks: 20 cases give 40 tests. The spread relies on the two sides
 * sharing no field name; the look's `bar` is the default and the case's `bars` the exception.
 */
const TABLE = CASES.flatMap((c) => LOOKS.map((l) => ({ ...c, ...l })));

/** The colour the page's toolbar paints: its shadow part's background. */
function barColour(pageId: string): string {
  // The painted element sits inside the toolbar's shadow root, which a selector on the document
  // cannot reach, hence the second query. Before the component has rendered, either step can come
  // up empty.
  const toolbar = document.querySelector(`[data-testid="${pageId}"] ion-toolbar`);
  const background = toolbar?.shadowRoot?.querySelector('.toolbar-background');
  // Computed colours come back in `rgb(...)` form, which is why the expected values are written
  // that way. The fallback text lets a poll try again, and names the cause if it runs out of time,
  // where a throw would not.
  return background ? getComputedStyle(background).backgroundColor : 'no toolbar';
}

describe('the frames of pushed screens', () => {
  beforeEach(() => {
    setAlertChartApiFactory(() => pendingApi());
    setRmaApiFactory(() => pendingApi());
    setCaseDetailApiFactory(() => pendingApi());
    // Each view gets its own double, so two charts on one screen share no state.
    setDqmChartHost({ createView: () => new ChartPageDouble() });
    setQrScannerFactory(() => new MemoryQrScanner('granted'));
  });
  afterEach(() => {
    tearDownAlertCharts();
    setRmaApiFactory(null);
    setCaseDetailApiFactory(null);
    setDqmChartHost(null);
  });

  it.each(TABLE)('$screen, $look look: the picture of its $leave button and the app-bar colour', async (c) => {
    await setUpAlertCharts({ dark: c.dark });
    await showNavigator();
    // Not awaited, because the promise of a push settles with the value the page closes with, and
    // this page stays open. The cast is needed since the table holds arguments as `unknown`; it
    // also means the compiler does not check that a row's argument suits its route.
    void (appNavigator.push as (route: Route, args: unknown) => Promise<unknown>)(c.route, c.args);
    await expect.element(id(c.page)).toBeVisible();
    const button = id(c.button ?? `${c.page}.${c.leave}`);
    await expect.element(button).toBeVisible();
    const picture = button.element().querySelector('img');
    expect(picture?.getAttribute('src')).toBe(c.picture[c.index]);
    // A button that showed Ionic's own icon beside the picture would pass the check above, so the
    // icon's absence is checked separately.
    expect(button.element().querySelector('ion-icon')).toBeNull();
    // Polled because the toolbar may not have painted yet. For the light 'sigma filter' the row's
    // rgb(245, 247, 248) wins over the look's rgb(209, 215, 232).
    await expect.poll(() => barColour(c.page)).toBe(c.bars?.[c.index] ?? c.bar);
  });
});

const OK = { statusCode: 200, statusMessage: 'OK' };
/**
 * Copied onto two different model classes below. Its `testName` matches the 'R1' in the reply of
 * `oneResult`.
 */
const RUN = {
  companyId: 'AC',
  siteId: 'AS',
  serialNumber: 'SN1',
  equipmentId: 'E1',
  projectId: 'P1',
  timestamp: '2024-03-05T10:00:00Z',
  startDate: '2024-03-01',
  endDate: '2024-03-07',
  testName: 'R1',
  testType: 'Analog',
};
/**
 * A function rather than a ready promise, so each call parses a new DTO and no screen sees an
 * object another one has used.
 */
const oneResult = () =>
  Promise.resolve(TestResultTestNameDTO.fromJson({ status: OK, data: [{ testName: 'R1', measured: '1' }] }));
const twoEquipments = () =>
  Promise.resolve(
    CompareCountDTO.fromJson({ status: OK, data: { numberOfEquipments: 2, numberOfFixtures: 0, numberOfPanels: 0 } }),
  );

/**
 * Without `replies` the never-answering endpoints of `beforeEach` stay in place, so that screen
 * has to show its pill before any load has finished.
 */
interface PillCase {
  readonly screen: string;
  readonly route: Route;
  readonly args: unknown;
  readonly pill: string;
  /** Answers the loads the pill waits for. */
  readonly replies?: () => void;
}

const PILLS: readonly PillCase[] = [
  {
    screen: 'limit change of an alert',
    route: 'alert_review_change_limit_screen',
    args: new AlertArguments({ recentAlert: Object.assign(new AlertRecentModel(), RUN) }),
    pill: 'alert.limitChange.compare',
    // Wrapped in a function so that it runs inside the test. Run while the table is built, it
    // would be overridden by the factories that `beforeEach` sets.
    replies: () => answer({ getLimitChangeAlertByTestname: oneResult, getCompareCount: twoEquipments }),
  },
  {
    screen: 'RMA scatter',
    route: 'dqm_rma_test_result_screen',
    args: new DqmRmaArguments({ measurementAnomaly: Object.assign(new MeasurementAnomalyDataDTO(), RUN) }),
    pill: 'dqm.rma.scatter.compare',
    // Only the two endpoints listed exist on this object. The double cast hides that from the
    // compiler, so a screen that called another one would fail with a type error at run time.
    replies: () =>
      setRmaApiFactory(
        () => ({ getTestResultByTestName: oneResult, getCompareCount: twoEquipments }) as Partial<RmaLoads> as RmaLoads,
      ),
  },
  { screen: 'alert test result', route: 'alertTetResult', args: undefined, pill: 'alert.testResult.compare' },
];

// The compare picture is white in both looks: the pill is filled, grey in the dark look and teal in the light.
const PILL_FILLS = ['rgb(74, 74, 74)', 'rgb(7, 133, 139)'] as const;

/** The pictures a screen puts on its page, in the dark and in the light look. */
const PAGE_PICTURES: readonly { readonly image: string; readonly pictures: readonly [string, string] }[] = [
  {
    image: 'alert.testResult.search.image',
    pictures: ['assets/images/search_icon.png', 'assets/imagesLightMode/search_icon.png'],
  },
  {
    image: 'alert.testResult.download.image',
    pictures: ['assets/images/download_bttn.png', 'assets/imagesLightMode/download_bttn.png'],
  },
];

describe('the pictures and pills on pushed screens', () => {
  beforeEach(() => {
    setAlertChartApiFactory(() => pendingApi());
    setRmaApiFactory(() => pendingApi());
    setDqmChartHost({ createView: () => new ChartPageDouble() });
  });
  afterEach(() => {
    tearDownAlertCharts();
    setRmaApiFactory(null);
    setDqmChartHost(null);
  });

  const push = async (route: Route, args: unknown, dark: boolean) => {
    await setUpAlertCharts({ dark });
    await showNavigator();
    void (appNavigator.push as (route: Route, args: unknown) => Promise<unknown>)(route, args);
  };

  it.each(PILLS.flatMap((c) => LOOKS.map((l) => ({ ...c, ...l }))))(
    '$screen, $look look: the compare pill is filled under its white picture',
    async (c) => {
      // Has to come before the push, so that the answers are in place when the screen starts to
      // load.
      c.replies?.();
      await push(c.route, c.args, c.dark);
      const pill = id(c.pill);
      await expect.element(pill).toBeVisible();
      expect(getComputedStyle(pill.element()).backgroundColor).toBe(PILL_FILLS[c.index]);
      // The expected path does not depend on the look: the light look also takes this picture from
      // `assets/images/`.
      expect(pill.element().querySelector('img')?.getAttribute('src')).toBe('assets/images/compare_icon.png');
    },
  );

  it.each(LOOKS)('alert test result, $look look: the pictures on its page come from the look’s folder', async (l) => {
    await push('alertTetResult', undefined, l.dark);
    await expect.element(id('alert.testResult')).toBeVisible();
    // `element()` does not wait, so both pictures have to be there as soon as the page is visible,
    // while its loads are still pending.
    const shown = PAGE_PICTURES.map((p) => id(p.image).element().getAttribute('src'));
    expect(shown).toEqual(PAGE_PICTURES.map((p) => p.pictures[l.index]));
  });
});

describe('the tick of an order sheet', () => {
  beforeEach(async () => {
    // The last check compares the label with the English word 'Descending', so the language is
    // fixed here.
    await useLanguage('en');
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each(LOOKS)('a test-type tab, $look look: the current order shows the dark folder’s tick', async (l) => {
    const api = new FakeCpkApi();
    // An implementation rather than one fixed value, so every load, including one after a change
    // of sorting, gets a newly built reply.
    api.cpk.mockImplementation(() => Promise.resolve(cpkReply(pinsRows(3))));
    const { deps } = testTypeDeps(api, testTypeFilter(l.dark));
    await render(
      <Root theme={theme(l.dark)}>
        <IonPage>
          <TestTypeTab kind="pins" refresh={() => {}} deps={deps} />
        </IonPage>
      </Root>,
    );
    // Picks CPK as the sort key first, then opens the order sheet. No order is chosen, so the
    // descending row checked below is the one in force by itself.
    await id('dqm.testType.pins.sortKey').click();
    await sheetButton('CPK').click();
    await id('dqm.testType.pins.sortOrder').click();
    const ticked = id('dqm.testType.pins.order.descending');
    await expect.element(ticked).toHaveAttribute('aria-current', 'true');
    // The same path is expected in both looks, so `index` is not needed here. The ascending row
    // has to report 'none', which shows that the tick marks one order only.
    expect(tickPicture('dqm.testType.pins.order.descending')).toBe('assets/images/tick_icon.png');
    expect(tickPicture('dqm.testType.pins.order.ascending')).toBe('none');
    // The label stays the order's own word: the picture is the tick.
    expect(ticked.element().textContent).toBe('Descending');
  });
});
