// The pushed screens that draw their own app bar: the back or close picture comes from the
// look's folder, and the bar is painted in the look's server app-bar colour.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { setAlertChartApiFactory } from '#/controller/alert/charts/alert_chart_sources';
import { setCaseDetailApiFactory } from '#/controller/case/detail/detail_api';
import { setDqmChartHost } from '#/controller/dqm/dqm_sources';
import { setRmaApiFactory } from '#/controller/dqm/rma/rma_api_source';
import { AlertArguments } from '#/model/arguments/alert_routeTitle';
import { DqmRmaArguments } from '#/model/arguments/dqm_argument';
import { ChartPageDouble } from '#/platform/chart_view';
import { setQrScannerFactory } from '#/platform/qr_scanner';
import { MemoryQrScanner } from '#/platform/qr_scanner/memory';
import { appNavigator } from '#/routes';
import { id, setUpAlertCharts, tearDownAlertCharts } from '#/test/alert_chart_kit';
import { showNavigator } from '#/test/navigator_host';

/** Endpoints that never answer: the frame is drawn while the screen still loads. */
function pendingApi<T>(): T {
  return new Proxy({}, { get: () => () => new Promise(() => {}) }) as T;
}

type Route = Parameters<typeof appNavigator.push>[0];

interface FrameCase {
  readonly screen: string;
  readonly route: Route;
  readonly args: unknown;
  readonly page: string;
  readonly leave: 'back' | 'close';
  /** The leaving button's test id, where it is not `<page>.<leave>`. */
  readonly button?: string;
  /** The picture in the dark and in the light look. */
  readonly picture: readonly [string, string];
  /** The bar's colour in the dark and in the light look, where it is not the server app-bar colour. */
  readonly bars?: readonly [string, string];
}

const BACK = ['assets/images/back_bttn.png', 'assets/imagesLightMode/back_bttn.png'] as const;
const CLOSE = ['assets/images/close_bttn.png', 'assets/imagesLightMode/close_icon.png'] as const;

/** A screen, its route and argument, and its page's test id; the leaving button is `<page>.<leave>`. */
type Row = readonly [string, Route, unknown, string, (readonly [string, string])?];
const alert = new AlertArguments();
const rma = new DqmRmaArguments();

// The RMA pages with a back picture keep their card-coloured bar; only the scanner's bar is named.
const RMA_CARD_BARS = ['rgb(38, 38, 41)', 'rgb(209, 215, 232)'] as const;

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

const LOOKS = [
  { look: 'dark', dark: true, bar: 'rgb(37, 37, 43)', index: 0 },
  { look: 'light', dark: false, bar: 'rgb(209, 215, 232)', index: 1 },
] as const;

const TABLE = CASES.flatMap((c) => LOOKS.map((l) => ({ ...c, ...l })));

/** The colour the page's toolbar paints: its shadow part's background. */
function barColour(pageId: string): string {
  const toolbar = document.querySelector(`[data-testid="${pageId}"] ion-toolbar`);
  const background = toolbar?.shadowRoot?.querySelector('.toolbar-background');
  return background ? getComputedStyle(background).backgroundColor : 'no toolbar';
}

describe('the frames of pushed screens', () => {
  beforeEach(() => {
    setAlertChartApiFactory(() => pendingApi());
    setRmaApiFactory(() => pendingApi());
    setCaseDetailApiFactory(() => pendingApi());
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
    void (appNavigator.push as (route: Route, args: unknown) => Promise<unknown>)(c.route, c.args);
    await expect.element(id(c.page)).toBeVisible();
    const button = id(c.button ?? `${c.page}.${c.leave}`);
    await expect.element(button).toBeVisible();
    const picture = button.element().querySelector('img');
    expect(picture?.getAttribute('src')).toBe(c.picture[c.index]);
    expect(button.element().querySelector('ion-icon')).toBeNull();
    await expect.poll(() => barColour(c.page)).toBe(c.bars?.[c.index] ?? c.bar);
  });
});
