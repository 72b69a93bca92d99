/*
 * Browser tests of the RMA chart screens: the tabbed test-result host, the limit-change chart and
 * the failure chart. A test first hands its canned replies to answer, then opens a route through
 * the real navigator; the calls it made, the scripts its chart pages ran, the dialogs and the
 * saved files are then read from shared variables. Replies must be set before the screen opens,
 * because the screens load on opening. Chart pages, files, dialogs and the API are in-memory
 * doubles, while translations are loaded for real, so texts are matched in English.
 */
import { IonApp, IonButton, IonContent, IonPage } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { AppCache } from '#/cache/appcache';
import { setAnalyticsScreenReporter } from '#/const/app_handles';
import { logger } from '#/const/logger';
import { MyLocalization } from '#/const/my_localization';
import { DqmRmaArguments } from '#/model/arguments/dqm_argument';
import { SortFilterCacheDTO } from '#/model/customize';
import { FailureComponentDataDTO, LimitChangeAnomalyDataDTO, MeasurementAnomalyDataDTO } from '#/model/dqm/anomalies';
import { CompareCountDTO } from '#/model/dqm/count';
import { RmaCoRelationDTO } from '#/model/dqm/rma_corelation';
import { TestResultChangeLimitDTO } from '#/model/dqm/test_result_change_limit';
import { TestResultTestNameDTO } from '#/model/dqm/test_result_testname';
import { createMemoryAppEvents } from '#/platform/app_events/memory';
import { ChartPageDouble } from '#/platform/chart_view';
import { setFileFacility } from '#/platform/files';
import { MemoryFiles } from '#/platform/files/memory';
import { setSaveChannel } from '#/platform/save_channel';
import { MemorySaveChannel } from '#/platform/save_channel/memory';
import { AppNavigator, appNavigator, AppRoutes, type ScreenRegistry, screens, useRoute } from '#/routes';
import { type FakeDialogs, fakeDialogs, restoreDialogs } from '#/test/fake_dialogs';
import { useMemoryStores } from '#/test/test_setup';
import { waitFor } from '#/test/wait_for';

import { setDqmChartHost } from '../dqm_sources';
import { type RmaLoads, setRmaApiFactory } from './rma_api_source';

/**
 * The page under the tested screen. The open helper waits for it before pushing, so the navigator
 * is mounted when the route arrives.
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

/** Stands in for the CPK dashboard and the compare screen: shows the slots it was given. */
function Opened(props: object) {
  const route = useRoute();
  // Null and undefined slots are dropped, so a test can compare the key list and prove that no
  // other slot was filled.
  const set = Object.fromEntries(Object.entries(props).filter(([, v]) => v !== null && v !== undefined));
  return (
    <IonPage>
      <IonContent>
        <p data-testid="opened.props">{JSON.stringify(set)}</p>
        <IonButton data-testid="opened.close" onClick={() => route.pop()}>
          close
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * The overrides come after the spread, so they win over the real screens; the RMA screens under
 * test stay the real ones.
 */
const registry: ScreenRegistry = {
  ...screens,
  SplashScreen: async () => Home,
  CpkDashboardScreen: async () => Opened,
  DqmTestResultCompareScreen: async () => Opened,
};

const OK = { statusCode: 200, statusMessage: 'OK' };
const FAILED = { statusCode: 500, statusMessage: 'ERR' };
/**
 * The values differ from one another, so a swapped position in a request shows up. The serial
 * number holds a quote to exercise escaping in the page call. The test type is absent from the
 * requests and appears just in the scatter's draw call.
 */
const anomaly = (testName: string) =>
  Object.assign(new MeasurementAnomalyDataDTO(), {
    companyId: 'AC',
    siteId: 'AS',
    serialNumber: 'SN"1',
    equipmentId: 'E1',
    projectId: 'P1',
    timestamp: 'ts',
    startDate: 'sd',
    endDate: 'ed',
    testName,
    testType: 'Analog',
  });
/**
 * The key order matters: it becomes the CSV header testName,status,measured.
 */
const ROW = { testName: 'R1', status: 'PASS', measured: '1.5' };
/**
 * Four different limits, one of them fractional, so mixing old with new or upper with lower
 * changes the expected request.
 */
const LIMIT = Object.assign(new LimitChangeAnomalyDataDTO(), {
  companyId: 'AC',
  siteId: 'AS',
  equipmentId: 'E1',
  projectId: 'P1',
  timestamp: 'ts',
  testName: 'R1',
  oldUpperLimit: 5,
  oldLowerLimit: 1,
  newUpperLimit: 6,
  newLowerLimit: 4.5,
  oldLimitTimestamp: 'ots',
});
/**
 * Has no serial number or run times; the failure request takes those from the route arguments.
 */
const COMPONENT = Object.assign(new FailureComponentDataDTO(), {
  companyId: 'AC',
  siteId: 'AS',
  equipmentId: 'E1',
  projectId: 'P1',
  timestamp: 'ts',
  testName: 'U5',
});

/**
 * Keyed by the real loads' names, so a misspelt load fails type checking; the replies themselves
 * are left untyped.
 */
type Replies = { [K in keyof RmaLoads]?: () => Promise<unknown> };
/**
 * State shared by the helpers and the tests. The call list is reset by answer, the others before
 * each test.
 */
let sent: [string, unknown[]][];
let dialogs: FakeDialogs;
let files: MemoryFiles;
let pages: ChartPageDouble[];
let reported: string[];

/**
 * Installs an API holding just the given loads and starts a new call list. A load left out is
 * undefined, so a screen that calls it unexpectedly fails instead of getting a reply.
 */
function answer(replies: Replies) {
  sent = [];
  const api = Object.fromEntries(
    Object.entries(replies).map(([name, reply]) => [
      name,
      (...values: unknown[]) => {
        // Recorded before the reply is made, so a refused load is listed too.
        sent.push([name, values]);
        return reply();
      },
    ]),
  ) as Partial<RmaLoads> as RmaLoads;
  setRmaApiFactory(() => api);
}

const results = (data: unknown[] | undefined, status = OK) =>
  Promise.resolve(TestResultTestNameDTO.fromJson({ status, data, errorMessage: '' }));
/**
 * Equipments, fixtures, panels. A kind is offered for comparing from two upwards, so 1, 1, 1
 * yields no option at all.
 */
const counts = (e: number, f: number, p: number) =>
  Promise.resolve(
    CompareCountDTO.fromJson({ status: OK, data: { numberOfEquipments: e, numberOfFixtures: f, numberOfPanels: p } }),
  );

const id = (testId: string) => page.getByTestId(testId);
/**
 * The exact match is needed because "Compare by equipment" is also the beginning of "Compare by
 * equipment and fixture".
 */
const sheetButton = (name: string) => page.getByRole('dialog').getByRole('button', { name, exact: true });
/**
 * The props come back through JSON, so model objects arrive as plain ones and are compared by
 * their fields.
 */
const openedProps = () => JSON.parse(document.querySelector('[data-testid="opened.props"]')!.textContent!) as unknown;
/**
 * Undefined until a chart has mounted, hence the optional chaining where tests poll for the first
 * script.
 */
const lastPage = () => pages[pages.length - 1];

/**
 * Renders the app, waits for the home page, then pushes the route and returns once the element
 * with the shown test id is visible.
 */
async function open(route: Parameters<typeof appNavigator.push>[0], args: DqmRmaArguments, shown: string) {
  await render(
    <IonApp>
      <AppNavigator resolve={(s) => AppRoutes.generatedRoute(s, registry)} events={createMemoryAppEvents()} />
    </IonApp>,
  );
  await expect.element(id('home.page')).toBeVisible();
  // The push is not awaited; the wait on the next line tells when the screen is there.
  void appNavigator.push(route, args);
  await expect.element(id(shown)).toBeVisible();
}

/**
 * Opens the host for test R1. The next anomaly decides whether there is a correlation tab: null
 * means none.
 */
const openHost = (next: MeasurementAnomalyDataDTO | null) =>
  open(
    'dqm_rma_test_result_screen',
    new DqmRmaArguments({ measurementAnomaly: anomaly('R1'), nextMeasurementAnomaly: next }),
    'dqm.rma.testResult',
  );

/**
 * Saves through the download sheet and returns the file's bare name and its lines. Since the store
 * is emptied first, a size of one means that this save has been written.
 */
async function savedCsv(download: string): Promise<{ name: string; lines: string[] }> {
  // Two saves within a second share a name.
  files.files.clear();
  await id(download).click();
  await sheetButton('Download as CSV').click();
  await expect.poll(() => files.files.size).toBe(1);
  const name = [...files.files.keys()].at(-1)!;
  // The stored key is a path, so its last segment is the name; rows are split at CRLF.
  return { name: name.split('/').at(-1)!, lines: files.text(name)!.split('\r\n') };
}

beforeEach(async () => {
  useMemoryStores();
  reported = [];
  setAnalyticsScreenReporter((name) => void reported.push(name));
  pages = [];
  // Each view the screens create is kept in pages, so a test can read its scripts and post
  // messages as the page would.
  setDqmChartHost({
    createView: () => {
      const p = new ChartPageDouble();
      // The scatter test finds this value as the chart's height. It differs from the 316px of an
      // empty chart, so a match shows that the page's answer was applied.
      p.result = '420';
      // As a page does after each load: options first, then ready.
      p.onLoad = (loaded) => {
        loaded.post('SetChartOption', 'SetChartOption');
        loaded.post('DQMChannel', 'ready');
      };
      pages.push(p);
      return p;
    },
    deps: { readLanguageCode: () => Promise.resolve('EN') },
  });
  dialogs = fakeDialogs();
  files = new MemoryFiles('ios');
  setFileFacility(files);
  setSaveChannel(new MemorySaveChannel());
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  // Loads the real English texts, which the button names, titles and error messages below rely on.
  await MyLocalization.load('en', async (path) => (await fetch(`/${path}`)).text());
  // The filter's company and site differ from the anomaly's AC and AS, so a file name starting
  // with AC_AS proves that the anomaly's values take precedence.
  AppCache.sortFilterCacheDTO = Object.assign(new SortFilterCacheDTO(), {
    companyId: 'FC',
    siteId: 'FS',
    isDark: true,
  });
});

// The doubles sit in module-level setters, so they are taken out again to keep them from reaching
// the next test.
afterEach(() => {
  setAnalyticsScreenReporter(null);
  restoreDialogs();
  setRmaApiFactory(null);
  setDqmChartHost(null);
  vi.restoreAllMocks();
});

describe('RMA test-result host', () => {
  it('draws the scatter, then counts; the compare sheet and a point open their screens', async () => {
    // Three equipments reach the minimum of two, zero fixtures and panels do not: the sheet offers
    // equipment and the combined choice, which needs just one of the two kinds.
    answer({ getTestResultByTestName: () => results([ROW]), getCompareCount: () => counts(3, 0, 0) });
    await openHost(null);
    await expect.element(id('dqm.rma.scatter.chart')).toBeVisible();
    // Compares the whole list, so it also fixes the order, results before counts, and rules out a
    // further request. The correlation is not loaded without its tab.
    expect(sent).toEqual([
      ['getTestResultByTestName', ['AC', 'AS', 'SN"1', 'E1', 'P1', 'ts', 'sd', 'ed', 'R1']],
      ['getCompareCount', ['AC', 'AS', 'P1', 'sd', 'ed', 'R1', []]],
    ]);
    await waitFor(() => expect(reported).toEqual(['DIGITAL_QUALITY_RMA_TESTRESULT_SCATTER_SCREEN']));
    // Without a next anomaly there is no correlation tab.
    await expect.element(id('dqm.rma.testResult.tab.corelation')).not.toBeInTheDocument();
    // The page double is made once the chart's frame mounts, which can come after the title.
    await expect.poll(() => lastPage()?.scripts[1]).toBeTruthy();
    const chart = lastPage();
    // The options script comes first because the page double posts SetChartOption before ready;
    // the data call follows as the second script.
    expect(chart.scripts[0]).toBe('updateEnglishChartOptions()');
    // The quote in the serial number must arrive escaped, or it would end the string argument
    // early.
    expect(chart.scripts[1]).toMatch(/^fetchRmaScatterData\(\{"status".*, "SN\\"1", "Analog", "Timestamp/);
    await expect.element(id('dqm.rma.scatter.chart')).toHaveAttribute('data-chart-height', '420');

    await id('dqm.rma.scatter.compare').click();
    await expect.element(sheetButton('Compare by fixture')).not.toBeInTheDocument();
    await expect.element(sheetButton('Compare by equipment and fixture')).toBeVisible();
    await sheetButton('Compare by equipment').click();
    await expect.element(id('opened.props')).toBeVisible();
    expect(openedProps()).toMatchObject({
      compareMode: 'COMPARE_BY_EQUIPMENT',
      measurementAnomalyData: { testName: 'R1' },
    });
    // The key list is exact: the compare screen gets the anomaly and the mode and no other slot.
    expect(Object.keys(openedProps() as object)).toEqual(['measurementAnomalyData', 'compareMode']);
    await id('opened.close').click();

    // This is the view taken before the compare screen opened; it still listens after that screen
    // is closed. The empty message carries no point, and the screen that opens holds the row of
    // the second one.
    chart.post('DQMClickChannel', '');
    chart.post('DQMClickChannel', JSON.stringify({ testName: 'R1', timestamp: 17 }));
    await expect.element(id('opened.props')).toBeVisible();
    expect(openedProps()).toEqual({
      testNameData: expect.objectContaining({ testName: 'R1', timestamp: 17 }) as unknown,
    });
  });

  it('runs the sheet on the tab shown: the scatter rows, then the correlation first test only', async () => {
    answer({
      getTestResultByTestName: () => results([ROW]),
      // One of each kind stays below two, so the compare button is not shown.
      getCompareCount: () => counts(1, 1, 1),
      getBoardResult: () =>
        Promise.resolve(
          RmaCoRelationDTO.fromJson({
            status: OK,
            data: { TestOne: [{ testName: 'R1', measured: '2' }], TestTwo: [{ testName: 'R2', measured: '3' }] },
          }),
        ),
    });
    // The quote in the second test name checks its escaping in the correlation call.
    await openHost(anomaly('R"2'));
    await expect.element(id('dqm.rma.scatter.chart')).toBeVisible();
    await expect.element(id('dqm.rma.scatter.compare')).not.toBeInTheDocument();
    const scatter = await savedCsv('dqm.rma.testResult.download');
    // The anomaly's company and site name the file.
    expect(scatter.name).toMatch(/^AC_AS_BrdRst#\d{4}\.\d{2}\.\d{2}@\d{2}\.\d{2}\.\d{2}\.csv$/);
    expect(scatter.lines.slice(0, 2)).toEqual(['testName,status,measured', 'R1,PASS,1.5']);

    await id('dqm.rma.testResult.tab.corelation').click();
    await expect.element(id('dqm.rma.corelation.chart')).toBeVisible();
    // The correlation request is the scatter's nine values plus the next anomaly's test name, and
    // it is the latest call once the tab is shown.
    expect(sent.at(-1)).toEqual(['getBoardResult', ['AC', 'AS', 'SN"1', 'E1', 'P1', 'ts', 'sd', 'ed', 'R1', 'R"2']]);
    await expect.poll(() => lastPage()?.scripts[1]).toMatch(/^fetchRmaCoRelationData\(.*, "SN\\"1", "R1", "R\\"2", /);
    const corelation = await savedCsv('dqm.rma.testResult.download');
    // The header follows the keys of the reply's rows, which have no status here, unlike the
    // scatter file.
    expect(corelation.lines.slice(0, 2)).toEqual(['testName,measured', 'R1,2']);
    expect(corelation.lines.join('\n')).not.toContain('R2');

    // The image goes through the page's answer.
    await id('dqm.rma.testResult.download').click();
    await sheetButton('Download as image').click();
    await expect.poll(() => lastPage().scripts.at(-1)).toBe('exportImage()');
  });

  // The correlation draws its page even when both lists are empty, whereas the scatter with an
  // empty list shows the "no data" text.
  it('shows the correlation page for a reply with two empty lists', async () => {
    answer({
      getTestResultByTestName: () => results([]),
      getCompareCount: () => counts(1, 1, 1),
      getBoardResult: () =>
        Promise.resolve(RmaCoRelationDTO.fromJson({ status: OK, data: { TestOne: [], TestTwo: [] } })),
    });
    await openHost(anomaly('R2'));
    await expect.element(id('dqm.rma.scatter.empty')).toHaveTextContent('No data available');
    await id('dqm.rma.testResult.tab.corelation').click();
    await expect.element(id('dqm.rma.corelation.chart')).toBeVisible();
  });

  // The two loads fail independently: the refused count raises one dialog and leaves no compare
  // options, while the rows already received are drawn.
  it('a failed count still draws the chart, without the compare button', async () => {
    answer({
      getTestResultByTestName: () => results([ROW]),
      getCompareCount: () =>
        Promise.resolve(CompareCountDTO.fromJson({ status: FAILED, data: {}, errorMessage: 'no counts' })),
    });
    await openHost(null);
    await expect.element(id('dqm.rma.scatter.chart')).toBeVisible();
    expect(dialogs.texts()).toEqual([expect.stringContaining('no counts')]);
    await expect.element(id('dqm.rma.scatter.compare')).not.toBeInTheDocument();
  });
});

const limitArgs = new DqmRmaArguments({ limitChangeAnomaly: LIMIT, serialNumber: 'SN1' });
const failureArgs = new DqmRmaArguments({
  failureComponent: COMPONENT,
  serialNumber: 'SN1',
  startTime: 'st',
  endTime: 'et',
});

describe('RMA limit-change and failure charts', () => {
  it('the limit change sends the limits as numbers; a point with its row opens the CPK dashboard', async () => {
    answer({
      getTestResultChangeLimit: () =>
        Promise.resolve(TestResultChangeLimitDTO.fromJson({ status: OK, data: [{ testName: 'R1', status: 'PASS' }] })),
    });
    await open('dqm_rma_testresult_change_limit_screen', limitArgs, 'dqm.rma.changeLimit.chart');
    // Upper comes before lower and old before new: 5, 1, 6, 4.5, then the old limits' time. They
    // are numbers, so a limit sent as text would fail here.
    expect(sent).toEqual([['getTestResultChangeLimit', ['AC', 'AS', 'E1', 'P1', 'ts', 'R1', 5, 1, 6, 4.5, 'ots']]]);
    await waitFor(() => expect(reported).toEqual(['DIGITAL_QUALITY_RMA_TESTRESULT_CHANGE_LIMIT_SCREEN']));
    await expect.element(id('dqm.rma.changeLimit.title')).toHaveTextContent('Limit Change');
    // The page double is made once the chart's frame mounts, which can come after the title.
    await expect.poll(() => lastPage()?.scripts[1]).toBeTruthy();
    const chart = lastPage();
    expect(chart.channelNames).toContain('DQMRmaClickChannel');
    expect(chart.scripts[1]).toMatch(/^fetchRmaChangeLimitData\(.*, "SN1", .*"Limit change"\)$/);
    // A point without its row opens nothing.
    chart.post('DQMRmaClickChannel', JSON.stringify({ isLimiChange: true }));
    // The props checked below hold R1's row, which comes from this message and not from the one
    // before it.
    chart.post('DQMRmaClickChannel', JSON.stringify({ isLimiChange: true, changeLimitDataDTO: { testName: 'R1' } }));
    await expect.element(id('opened.props')).toBeVisible();
    expect(openedProps()).toEqual({
      limitChangeData: {
        isLimiChange: true,
        changeLimitDataDTO: expect.objectContaining({ testName: 'R1' }) as unknown,
      },
    });
  });

  it('the failure chart sends the run values after the component; a point opens the CPK dashboard', async () => {
    answer({ getFailureComponents: () => results([ROW]) });
    await open('dqm_rma_testresult_failure_screen', failureArgs, 'dqm.rma.failure.chart');
    // The component gives the first six values; the start, end and serial number come from the
    // route arguments, in that order.
    expect(sent).toEqual([['getFailureComponents', ['AC', 'AS', 'E1', 'P1', 'ts', 'U5', 'st', 'et', 'SN1']]]);
    await expect.element(id('dqm.rma.failure.title')).toHaveTextContent('Test Result');
    await expect.poll(() => lastPage()?.scripts[1]).toMatch(/^fetchRmaFailureComponentData\(.*, "SN1", /);
    const csv = await savedCsv('dqm.rma.failure.download');
    expect(csv.lines[0]).toBe('testName,status,measured');
    lastPage().post('DQMClickChannel', JSON.stringify({ testName: 'U5' }));
    await expect.element(id('opened.props')).toBeVisible();
    expect(Object.keys(openedProps() as object)).toEqual(['testNameData']);
  });

  // Each row gives the route and its arguments, the test id prefix, the load and its reply, then
  // the dialog messages and the number of files a CSV download leaves. A blank error message falls
  // back to the general text, while "down" is shown as it is.
  it.each([
    [
      'limit change, empty',
      'dqm_rma_testresult_change_limit_screen',
      limitArgs,
      'dqm.rma.changeLimit',
      'getTestResultChangeLimit',
      { status: OK, data: [] },
      [],
      1,
    ],
    [
      'limit change, refused',
      'dqm_rma_testresult_change_limit_screen',
      limitArgs,
      'dqm.rma.changeLimit',
      'getTestResultChangeLimit',
      { status: FAILED, errorMessage: '' },
      ['Something went wrong. Please try again.'],
      0,
    ],
    [
      'failure, without data',
      'dqm_rma_testresult_failure_screen',
      failureArgs,
      'dqm.rma.failure',
      'getFailureComponents',
      { status: OK },
      [],
      0,
    ],
    [
      'failure, refused',
      'dqm_rma_testresult_failure_screen',
      failureArgs,
      'dqm.rma.failure',
      'getFailureComponents',
      { status: FAILED, errorMessage: 'down' },
      ['down'],
      0,
    ],
  ] as const)('%s: no data, no page', async (_, route, args, screen, load, reply, messages, written) => {
    // The reply must be read by the class of the load it answers, as the two loads return
    // different row types.
    const read = load === 'getFailureComponents' ? TestResultTestNameDTO.fromJson : TestResultChangeLimitDTO.fromJson;
    answer({ [load]: () => Promise.resolve(read(reply)) });
    await open(route, args, `${screen}.empty`);
    // With no page to report a height, the area keeps the initial one.
    await expect.element(id(`${screen}.empty`)).toHaveStyle({ height: '316px' });
    expect(pages).toHaveLength(0);
    expect(dialogs.shown.map((d) => d.message)).toEqual(messages);
    // An empty list still writes its header; without a held list nothing is written.
    await id(`${screen}.download`).click();
    await sheetButton('Download as CSV').click();
    // The sheet has to be gone before the files are counted, so the tap has been handled.
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    await expect.poll(() => files.files.size).toBe(written);
  });

  // The missing start time makes the whole request null, so the screen skips the load, shows the
  // general error and turns its loading state off itself; otherwise the empty text would not
  // appear.
  it('a component without its request values sends nothing and ends the spinner', async () => {
    answer({ getFailureComponents: () => results([ROW]) });
    const args = new DqmRmaArguments({
      failureComponent: COMPONENT,
      serialNumber: 'SN1',
      startTime: null,
      endTime: 'et',
    });
    await open('dqm_rma_testresult_failure_screen', args, 'dqm.rma.failure.empty');
    expect(sent).toEqual([]);
    expect(dialogs.shown.map((d) => d.message)).toEqual(['Something went wrong. Please try again.']);
  });
});
