/*
 * Drives the case detail screens and the probe node screen through a real navigator in the
 * browser, with fake replies, files, dialogs and chart pages around them. A test first calls
 * answer, which installs the replies and starts the list of recorded calls, then open, which
 * mounts the navigator and pushes the route; the order matters because a screen loads as soon as
 * it opens. After that the test checks three things: the calls in sent, what the page shows, and
 * what reached the fakes. Screens opened from a case are replaced by one stub that prints its
 * props as JSON. The shared variables are filled before each test, except sent, which belongs to
 * answer.
 */
import { IonApp, IonButton, IonContent, IonPage } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { AppCache } from '#/cache/appcache';
import { setAnalyticsScreenReporter } from '#/const/app_handles';
import { logger } from '#/const/logger';
import { MyLocalization } from '#/const/my_localization';
import { setDqmChartHost } from '#/controller/dqm/dqm_sources';
import {
  AlertCaseHistoryDataDTO,
  AlertCaseHistoryDTO,
  AlertOpenCaseDTO,
  PatRecommendDTO,
} from '#/model/alert/alert_casehistory';
import { AlertCpkDTO } from '#/model/alert/alert_cpk';
import { AlertFixtureMaintenanceDTO } from '#/model/alert/alert_fixture_maintenance';
import { AlertPatAnomaliesDTO } from '#/model/alert/alert_pat_anomalies';
import { AlertFixtureMapDTO, AlertProbeNodeDTO } from '#/model/alert/alert_probe';
import { AlertRecentModel } from '#/model/alert/alert_recentList';
import { AlertArguments } from '#/model/arguments/alert_routeTitle';
import { SortFilterCacheDTO } from '#/model/customize';
import { TestResultCpkAnalogDTO } from '#/model/dqm/test_result_cpk_analog';
import { TestResultTestNameDTO } from '#/model/dqm/test_result_testname';
import { createMemoryAppEvents } from '#/platform/app_events/memory';
import { ChartPageDouble } from '#/platform/chart_view';
import { setFileFacility } from '#/platform/files';
import { MemoryFiles } from '#/platform/files/memory';
import { setSaveChannel } from '#/platform/save_channel';
import { MemorySaveChannel } from '#/platform/save_channel/memory';
import {
  AppNavigator,
  appNavigator,
  AppRoutes,
  type RouteName,
  type ScreenRegistry,
  screens,
  useRoute,
} from '#/routes';
import { type FakeDialogs, fakeDialogs, restoreDialogs } from '#/test/fake_dialogs';
import { useMemoryStores } from '#/test/test_setup';
import { waitFor } from '#/test/wait_for';

import { type CaseDetailLoads, setCaseDetailApiFactory } from './detail_api';

/**
 * The page below the screen under test, registered as the splash screen. The helper open waits for
 * it before pushing, and the probe test expects to be back on it after closing.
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
 * Registered as HomeBase, with a text of its own so that a test can tell it from Home. The push
 * tests expect it once the dialog of a case that was not found is closed.
 */
function Shell() {
  return (
    <IonPage>
      <IonContent>
        <p data-testid="shell.page">shell</p>
      </IonContent>
    </IonPage>
  );
}

/** Stands in for the screens the case screens open: shows the props it got, closes with or without a value. */
function Opened(props: object) {
  // The two buttons differ only in what they pop with: save hands back true, back hands back
  // nothing. The case screens choose their way of reloading by that value, so the reload tests
  // need both.
  const route = useRoute();
  // Dropping null and undefined lets a test compare with exactly the arguments that were set; a
  // screen opened without any gives an empty object. Values such as 0, false or an empty text stay
  // in.
  const set = Object.fromEntries(Object.entries(props).filter(([, v]) => v !== null && v !== undefined));
  return (
    <IonPage>
      <IonContent>
        <p data-testid="opened.props">{JSON.stringify(set)}</p>
        <IonButton data-testid="opened.save" onClick={() => route.pop(true)}>
          save
        </IonButton>
        <IonButton data-testid="opened.back" onClick={() => route.pop()}>
          back
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * The overrides come after the spread so that they win over the real screens of the same name. The
 * case screens under test are not listed and therefore stay real.
 */
const registry: ScreenRegistry = {
  ...screens,
  SplashScreen: async () => Home,
  HomeBase: async () => Shell,
  EditCase: async () => Opened,
  EditComment: async () => Opened,
  SearchPage: async () => Opened,
  PATCharts: async () => Opened,
  CPKChart: async () => Opened,
  DegradationAnomalyCharts: async () => Opened,
  CpkDashboardScreen: async () => Opened,
};

/**
 * Helpers such as opened compare a status with this very object, not with its code. Pass the
 * constant itself: an equal copy with 200 would be treated as a failure and get the error text.
 */
const OK = { statusCode: 200, statusMessage: 'OK' };
const FAILED = { statusCode: 500, statusMessage: 'ERR' };

/**
 * The common ground of the list row and of the opened reply, so a test that must tell the two
 * apart overrides a field in one of them. Fields left out matter too: there is no description,
 * status or assignee, and some tests rely on how the screen treats their absence.
 */
const CASE = {
  alertId: 'A1',
  alertRowKey: 'R1',
  alertIdName: 'ALERT-1',
  companyId: 'C1',
  siteId: 'S1',
  projectId: 'P1',
  equipmentId: 'E1',
  fixtureId: 'F1',
  testName: 'T1',
  timestamp: '2023-05-01T08:30:15Z',
  companyName: 'Acme',
  siteName: 'Plant',
  priority: 'low',
  subject: 'Old subject',
  createdByName: 'Ann',
  createdTimestamp: '2024-01-31T13:45:10Z',
};
/**
 * The spread replaces a field even when the new value is null or an empty text, which is how the
 * tests take a single value away from the case.
 */
const caseRow = (fill: object = {}) => AlertCaseHistoryDataDTO.fromJson({ ...CASE, ...fill });
/**
 * A refused reply still carries the full case data. A screen that looked at the data and not at
 * the status would pass for opened, and the tests for refused openings would catch it.
 */
const opened = (fill: object = {}, status = OK) =>
  Promise.resolve(
    AlertOpenCaseDTO.fromJson({
      status,
      errorMessage: status === OK ? '' : 'Case gone',
      data: {
        ...CASE,
        histories: [{ dateCreated: 'd1', historyType: 'Comment', message: 'first', createdByName: 'Ann' }],
        ...fill,
      },
    }),
  );

/**
 * Keys are bound to the real loads, so a renamed load breaks the build here, while arguments and
 * results stay loose. A test names just the loads it expects; calling one that is left out throws,
 * as the fake object has no such function.
 */
type Replies = { [K in keyof CaseDetailLoads]?: (...values: unknown[]) => Promise<unknown> };
let sent: [string, unknown[]][];
let dialogs: FakeDialogs;
let files: MemoryFiles;
let pages: ChartPageDouble[];
let reported: string[];

function answer(replies: Replies) {
  // Starting a fresh list lets a test that calls answer again in the middle check the later calls
  // alone, without those of the first load.
  sent = [];
  const api = Object.fromEntries(
    Object.entries(replies).map(([name, reply]) => [
      name,
      (...values: unknown[]) => {
        // The call is recorded before the reply is asked for, so a load that stays pending or
        // rejects is listed as well.
        sent.push([name, values]);
        return reply(...values);
      },
    ]),
  ) as Partial<CaseDetailLoads> as CaseDetailLoads;
  // Tests also swap the replies while a screen is open. That takes effect only when the screen
  // goes through the factory again for its next load, which the reload tests thereby require.
  setCaseDetailApiFactory(() => api);
}

const id = (testId: string) => page.getByTestId(testId);
/**
 * The search is limited to the dialog and to the exact name, because the download icons on the
 * page behind can carry the same CSV text as their accessible name.
 */
const sheetButton = (name: string) => page.getByRole('dialog').getByRole('button', { name, exact: true });
/**
 * Reads the page at once and throws when the stub is not there. Tests go through openedProps,
 * which waits for the stub to be visible first.
 */
const openedNow = () =>
  JSON.parse(document.querySelector('[data-testid="opened.props"]')!.textContent!) as Record<string, unknown>;
async function openedProps(): Promise<Record<string, unknown>> {
  await expect.element(id('opened.props')).toBeVisible();
  return openedNow();
}
const names = () => sent.map(([n]) => n);
/**
 * Gives a promise together with its resolver, so a test can hold a reply back, look at the screen
 * while it waits, and then let it go. The resolver is set by the time this returns, since a
 * promise runs its executor immediately.
 */
const deferred = <T,>() => {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

/**
 * The last argument names the element that shows the screen has got far enough: the spinner for a
 * test that holds the reply back, the body for one that wants the first load finished.
 */
async function open(route: RouteName, args: unknown, shown: string) {
  await render(
    <IonApp>
      <AppNavigator resolve={(s) => AppRoutes.generatedRoute(s, registry)} events={createMemoryAppEvents()} />
    </IonApp>,
  );
  // The push needs a mounted navigator with its first page in place, so it waits for Home.
  await expect.element(id('home.page')).toBeVisible();
  // The cast drops the argument type tied to each route, so that one helper can open them all. The
  // promise is not awaited, because no test needs the value the screen under test closes with.
  void (appNavigator.push as (n: RouteName, a: unknown) => Promise<unknown>)(route, args);
  await expect.element(id(shown)).toBeVisible();
}

beforeEach(async () => {
  useMemoryStores();
  reported = [];
  setAnalyticsScreenReporter((name) => void reported.push(name));
  pages = [];
  // Each chart view is a double that posts its two start messages as soon as it is loaded, so no
  // real chart page has to run. The chart tests depend on these messages arriving without further
  // help.
  setDqmChartHost({
    createView: () => {
      const p = new ChartPageDouble();
      p.result = '420';
      p.onLoad = (loaded) => {
        loaded.post('SetChartOption', 'SetChartOption');
        loaded.post('DQMChannel', 'ready');
      };
      // Keeps the views in the order of their creation. A test can then read the scripts sent to a
      // chart, post a tap as if it came from the page, or show that no chart was made at all.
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
  // The texts come from the served language files and not from a stub, so the expected labels and
  // error messages below are those of the English table.
  await MyLocalization.load('en', async (path) => (await fetch(`/${path}`)).text());
  // The filter's ids start with F and differ from those of the case, so a recorded call shows
  // which of the two a value came from. Months count from zero: 2 is March, which makes the range
  // 1 to 9 March, as seen in the file names.
  AppCache.sortFilterCacheDTO = Object.assign(new SortFilterCacheDTO(), {
    companyId: 'FC',
    siteId: 'FS',
    projectId: 'FP',
    rangeStart: new Date(2024, 2, 1),
    rangeEnd: new Date(2024, 2, 9),
    isDark: true,
  });
});

// These hooks live outside the rendered tree and would carry over into the next test. Restoring
// the mocks also gives the logger its real warn back.
afterEach(() => {
  setAnalyticsScreenReporter(null);
  restoreDialogs();
  setCaseDetailApiFactory(null);
  setDqmChartHost(null);
  vi.restoreAllMocks();
});

/**
 * The fill comes after the title, so a test could replace it. The title itself serves the CPK
 * test, where the screen shows its own heading in spite of it.
 */
const others = (fill: Partial<AlertArguments>) => new AlertArguments({ title: 'Others', ...fill });

describe('case detail frame', () => {
  it('opens the case: card collapsed then expanded, history rows, the edit bar enabled once opened', async () => {
    const reply = deferred<AlertOpenCaseDTO>();
    // The reply is held back so that the spinner and the disabled edit button can be seen; only
    // after it resolves may the button become usable.
    answer({ openCase: () => reply.promise });
    await open('casehistoryOthers', others({ caseData: caseRow() }), 'caseOthers.spinner');
    await expect.element(id('caseOthers.editCase')).toBeDisabled();
    reply.resolve(await opened({ subject: 'New subject' }));
    await expect.element(id('caseOthers.card.collapsed')).toBeVisible();
    expect(sent).toEqual([['openCase', ['R1']]]);
    await waitFor(() => expect(reported).toEqual(['ALERT_DETAIL_SCREEN']));
    await expect.element(id('caseOthers.card.priority')).toHaveTextContent('Low');
    // The expected text keeps the clock time of the input, 13:45:10 in UTC, so it must not depend
    // on the time zone of the machine running the test.
    await expect.element(id('caseOthers.card.alert_createdon')).toHaveTextContent('31 Jan 2024 13:45:10');
    await id('caseOthers.card.more').click();
    // The held record, not the row the list handed over.
    await expect.element(id('caseOthers.card.alert_subject')).toHaveTextContent('New subject');
    await expect.element(id('caseOthers.card.alert_description')).toHaveTextContent('None');
    await id('caseOthers.card.less').click();
    await expect.element(id('caseOthers.card.collapsed')).toBeVisible();
    // The history date "d1" is no real date and has to appear as it was received.
    await expect.element(id('caseOthers.history.0.head')).toHaveTextContent('d1 | Comment');
    await expect.element(id('caseOthers.editCase')).toBeEnabled();
  });

  it('reloads quietly after a form closed without a value, behind the spinner after true', async () => {
    answer({ openCase: () => opened() });
    await open('casehistoryOthers', others({ caseData: caseRow() }), 'caseOthers.body');
    await id('caseOthers.comment').click();
    // The comment form gets the row key alone, whereas the edit form further down gets the whole
    // opened reply.
    expect(await openedProps()).toEqual({ alertRowKey: 'R1' });
    const quiet = deferred<AlertOpenCaseDTO>();
    // The new answer empties the list of calls, so the single openCase polled for below is the
    // reload. The body staying visible while that call hangs is what quiet means here.
    answer({ openCase: () => quiet.promise });
    await id('opened.back').click();
    await expect.poll(names).toEqual(['openCase']);
    await expect.element(id('caseOthers.body')).toBeVisible();
    // The reply has no histories, so the old row disappearing proves that a quiet reload still
    // applies its result.
    quiet.resolve(await opened({ histories: [] }));
    await expect.element(id('caseOthers.history.0')).not.toBeInTheDocument();

    await id('caseOthers.editCase').click();
    expect(await openedProps()).toMatchObject({ openCase: { data: { alertRowKey: 'R1' } } });
    const loud = deferred<AlertOpenCaseDTO>();
    answer({ openCase: () => loud.promise });
    // Save pops with true, and this time the spinner has to replace the body until the reply
    // arrives.
    await id('opened.save').click();
    await expect.element(id('caseOthers.spinner')).toBeVisible();
    loud.resolve(await opened());
    await expect.element(id('caseOthers.history.0')).toBeVisible();
  });

  it('applies only the reload started last when two overlap', async () => {
    answer({ openCase: () => opened() });
    await open('casehistoryOthers', others({ caseData: caseRow() }), 'caseOthers.body');
    const first = deferred<AlertOpenCaseDTO>();
    const second = deferred<AlertOpenCaseDTO>();
    // The replies are handed out in the order of the calls: the first reload gets the first
    // promise, the second reload the second. The test can then resolve them the other way round.
    const queue = [first, second];
    answer({ openCase: () => queue.shift()!.promise });
    await id('caseOthers.comment').click();
    await id('opened.back').click();
    await id('caseOthers.comment').click();
    await id('opened.back').click();
    // Both reloads must be under way before either is answered, otherwise there would be no
    // overlap to test.
    await expect.poll(names).toEqual(['openCase', 'openCase']);
    second.resolve(await opened({ histories: [{ message: 'latest' }] }));
    await expect.element(id('caseOthers.history.0.message')).toHaveTextContent('latest');
    first.resolve(await opened({ histories: [{ message: 'stale' }] }));
    // Nothing on the page is supposed to change, so there is no element to wait for. The short
    // pause gives an outdated reply the time to show itself if it were applied after all.
    await new Promise((r) => setTimeout(r, 50));
    await expect.element(id('caseOthers.history.0.message')).toHaveTextContent('latest');
  });

  it('shows one dialog for a refused opening, keeps the card, and leaves edit, search and export off', async () => {
    answer({ openCase: () => opened({}, FAILED) });
    await open('casehistoryOthers', others({ caseData: caseRow() }), 'caseOthers.body');
    // The opening is refused although its reply carries data. The card can still be drawn from the
    // row that the list handed over, but editing, searching and exporting need an opened case.
    expect(dialogs.texts()).toEqual(['Error: Case gone']);
    await expect.element(id('caseOthers.card.collapsed')).toBeVisible();
    await expect.element(id('caseOthers.historyHeader')).toBeVisible();
    await expect.element(id('caseOthers.editCase')).toBeDisabled();
    await expect.element(id('caseOthers.search')).toBeDisabled();
    await expect.element(id('caseOthers.historyDownload')).toBeDisabled();
  });

  it('exports the opened case as CSV named Case and the stamp', async () => {
    answer({ openCase: () => opened({ description: 'bent, "7"' }) });
    await open('casehistoryOthers', others({ caseData: caseRow() }), 'caseOthers.body');
    await id('caseOthers.historyDownload').click();
    await sheetButton('Download as CSV').click();
    await expect.poll(() => files.files.size).toBe(1);
    const name = [...files.files.keys()][0];
    // The stamp in the name is the moment of the export, so only its shape can be checked: the
    // date with dots, an at sign, then the time with dots.
    expect(name.split('/').at(-1)).toMatch(/^Case#\d{4}\.\d{2}\.\d{2}@\d{2}\.\d{2}\.\d{2}\.csv$/);
    const lines = files.text(name)!.split('\r\n');
    // Columns the case lacks (its case id, assignee, status, ...) are left out.
    expect(lines[0]).toBe('Alert ID,Subject,Desciption,Priority,Company,Site,Alert Date,Created By,Created Date');
    // Taking the last three lines also shows that the file ends without a line break, as a
    // trailing one would leave an empty last entry after the split.
    expect(lines.slice(-3)).toEqual(['History', 'Timestamp,Type,Message,Updated By', 'd1,Comment,first,Ann']);
    await id('caseOthers.search').click();
    expect(await openedProps()).toEqual({});
  });
});

describe('generic case from a push', () => {
  // This alert has no row key, so the screen cannot open its case directly and has to search for
  // it first. That is what separates it from the alert in the PAT tests.
  const recent = (fill: object = {}) =>
    AlertRecentModel.fromJson({
      alertId: 'A1',
      companyId: 'C1',
      siteId: 'S1',
      startDate: '2024-03-10T08:00:00Z',
      endDate: '2024-03-12T09:30:00Z',
      ...fill,
    });
  // The error text is present in an accepted reply too, so the screen must judge by the status and
  // not by the presence of a message.
  const found = (rows: object[], status = OK) =>
    Promise.resolve(AlertCaseHistoryDTO.fromJson({ status, errorMessage: 'Search refused', data: rows }));

  it('finds the last case of the alert around its dates and opens it, without a card', async () => {
    answer({
      searchCases: () =>
        found([
          { alertId: 'A1', alertRowKey: 'R1' },
          { alertId: 'A2', alertRowKey: 'R2' },
          { alertId: 'A1', alertRowKey: 'R3' },
        ]),
      openCase: () => opened(),
    });
    await open('casehistoryOthers', others({ recentAlert: recent() }), 'caseOthers.body');
    // The search reaches seven days beyond the alert on both sides: the start on 10 March becomes
    // 3 March, the end on 12 March becomes 19 March. The later day comes first in the arguments.
    // Of the three rows found, R1 and R3 belong to alert A1, and the last one is opened.
    expect(sent).toEqual([
      ['searchCases', ['C1', 'S1', [], '2024-03-19', '2024-03-03', 'caseCreateDate', '']],
      ['openCase', ['R3']],
    ]);
    // An alert brings no case row along, so there is nothing to build the card from, even after
    // the case has been opened.
    await expect.element(id('caseOthers.card')).not.toBeInTheDocument();
    await id('caseOthers.comment').click();
    expect(await openedProps()).toEqual({ alertRowKey: 'R3' });
  });

  const closings: [string, (d: FakeDialogs) => void][] = [
    ['its OK', (d) => d.tap('OK')],
    ['a tap outside', (d) => d.tapOutside()],
  ];
  // Crosses the three failures with the two ways of closing the dialog, which makes six tests. The
  // first two entries of each are only there for the title.
  it.each(
    (
      [
        [
          'no row of the alert',
          () => found([{ alertId: 'A2', alertRowKey: 'R2' }]),
          'Error: The case of this alert was not found.',
        ],
        ['a refused search', () => found([], FAILED), 'Error: Search refused'],
        ['no reply', () => Promise.reject(new Error('offline')), 'Error: Something went wrong. Please try again.'],
      ] as const
    ).flatMap(([why, reply, text]) => closings.map(([how, close]) => [why, how, reply, text, close] as const)),
  )('after %s shows one dialog; closed by %s it leaves the shell alone', async (_, _how, reply, text, close) => {
    // The opening has a working reply on purpose: if the screen went on to open a case after a
    // failed search, the call would be recorded and the last check would fail.
    answer({ searchCases: reply, openCase: () => opened() });
    await open('casehistoryOthers', others({ recentAlert: recent() }), 'caseOthers.spinner');
    await expect.poll(() => dialogs.texts()).toEqual([text]);
    close(dialogs);
    await expect.element(id('shell.page')).toBeVisible();
    // The shell must be the only page left, with neither the failed case nor Home beneath it to go
    // back to.
    expect(appNavigator.canPop()).toBe(false);
    expect(names()).not.toContain('openCase');
  });

  it("searches the filter's site for an alert without one", async () => {
    answer({ searchCases: () => found([{ alertId: 'A1', alertRowKey: 'R3' }]), openCase: () => opened() });
    await open('casehistoryOthers', others({ recentAlert: recent({ siteId: null }) }), 'caseOthers.body');
    // Only the missing value is replaced: the site comes from the filter as FS, while the company
    // remains the alert's C1.
    expect(sent[0]).toEqual(['searchCases', ['C1', 'FS', [], '2024-03-19', '2024-03-03', 'caseCreateDate', '']]);
    expect(dialogs.shown).toEqual([]);
  });

  it('sends nothing for an alert without a site when the filter has none either, shows the general error and ends the spinner', async () => {
    // This has to happen before the screen opens, because its first load already reads the filter.
    // With no site on either side there is nothing to search in, so the body must appear without
    // any call.
    AppCache.sortFilterCacheDTO!.siteId = null;
    answer({ searchCases: () => found([]) });
    await open('casehistoryOthers', others({ recentAlert: recent({ siteId: null }) }), 'caseOthers.body');
    expect(sent).toEqual([]);
    expect(dialogs.texts()).toEqual(['Error: Something went wrong. Please try again.']);
  });
});

/**
 * The numbers are texts, as the screens have to format them. The limits show rounding to two
 * decimals: pall 0.5 appears as 0.50 on the lower side and paul 12.345 as 12.35 on the upper side.
 */
const recommendations = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    testName: `R${i}`,
    cpk: '1.5',
    lowerLimit: '1',
    upperLimit: '2.345',
    pall: '0.5',
    paul: '12.345',
  }));

describe('PAT screens', () => {
  // The row key lets the screens open the case without a search. The time stamp is one second
  // after the epoch, so it shows up in the calls as 1000 milliseconds.
  const recent = AlertRecentModel.fromJson({
    alertRowKey: 'RK',
    companyId: 'C2',
    siteId: 'S2',
    projectId: 'P2',
    equipmentId: 'E2',
    fixtureId: 'F2',
    timestamp: '1970-01-01T00:00:01Z',
  });

  it('anomalies of a recent alert: no card, cards ten at a time, a card opens its PAT chart, the panel CSV holds the recommendations', async () => {
    answer({
      // Twelve anomalies need a second page. The first has no test type, which the list has to
      // cope with.
      getPatAnomalies: () =>
        Promise.resolve(
          AlertPatAnomaliesDTO.fromJson({
            status: OK,
            data: Array.from({ length: 12 }, (_, i) => ({ testName: `T${i}`, testType: i === 0 ? null : 'Analog' })),
          }),
        ),
      // Three recommendations against twelve anomalies make it plain from the number of lines
      // which of the two lists ends up in the file.
      getPatRecommendation: () => Promise.resolve(PatRecommendDTO.fromJson({ status: OK, data: recommendations(3) })),
      openCase: () => opened(),
    });
    await open('alert_pat_anomalies_screen', new AlertArguments({ recentAlert: recent }), 'casePatAnomalies.body');
    // The same moment is sent as a number in one call and as a text in the other. The order of the
    // ids differs too: the anomalies take equipment, fixture, project, while the recommendations
    // end with fixture and then equipment.
    expect(sent).toEqual([
      ['getPatAnomalies', ['C2', 'S2', 'E2', 'F2', 'P2', 1000]],
      ['getPatRecommendation', ['C2', 'S2', 'P2', '1000', 'F2', 'E2']],
      ['openCase', ['RK']],
    ]);
    await waitFor(() => expect(reported).toEqual(['ALERT_PAT_ANOMALIES_SCREEN']));
    await expect.element(id('casePatAnomalies.card')).not.toBeInTheDocument();
    await expect.element(id('casePatAnomalies.historyHeader')).not.toBeInTheDocument();
    await expect.element(id('casePatAnomalies.history.0')).toBeVisible();
    await expect.element(id('casePatAnomalies.panel')).toHaveAttribute('data-shown', '10');
    await id('casePatAnomalies.viewMore').click();
    await expect.element(id('casePatAnomalies.panel')).toHaveAttribute('data-shown', '12');
    await id('casePatAnomalies.panelDownload').click();
    await sheetButton('Download as CSV').click();
    await expect.poll(() => files.files.size).toBe(1);
    const name = [...files.files.keys()][0];
    expect(name.split('/').at(-1)).toMatch(/^PAT Anomalies_2024-03-01_2024-03-09#/);
    const lines = files.text(name)!.split('\r\n');
    // Only columns with a value in some row are written, in the fixed order of the keys. That is
    // why paul stands before pall here although the test data has them the other way round.
    expect(lines[0]).toBe('testName,cpk,lowerLimit,upperLimit,paul,pall');
    expect(lines.slice(1).map((l) => l.split(',')[0])).toEqual(['R0', 'R1', 'R2']);
    await id('casePatAnomalies.anomaly.1').click();
    expect(await openedProps()).toEqual({ patAnomaliesData: expect.objectContaining({ testName: 'T1' }) as unknown });
  });

  it('anomalies of a case: one dialog when the recommendations and the opening both fail', async () => {
    answer({
      getPatAnomalies: () => Promise.resolve(AlertPatAnomaliesDTO.fromJson({ status: OK, data: [] })),
      getPatRecommendation: () =>
        Promise.resolve(PatRecommendDTO.fromJson({ status: FAILED, data: [], errorMessage: 'No PAT' })),
      openCase: () => opened({}, FAILED),
    });
    await open('alert_pat_anomalies_screen', new AlertArguments({ caseData: caseRow() }), 'casePatAnomalies.body');
    // Two loads fail but one dialog appears, with the text of the recommendations; the "Case gone"
    // of the opening must not follow it.
    expect(dialogs.texts()).toEqual(['Error: No PAT']);
    // For a case, the recommendations are asked for with empty texts in place of fixture and
    // equipment, unlike for a recent alert. The number is the case's time stamp, 08:30:15 UTC on 1
    // May 2023, in milliseconds.
    expect(sent[1]).toEqual(['getPatRecommendation', ['C1', 'S1', 'P1', '1682929815000', '', '']]);
    await expect.element(id('casePatAnomalies.card.collapsed')).toBeVisible();
    await expect.element(id('casePatAnomalies.historyHeader')).not.toBeInTheDocument();
  });

  // The filter's range ends on 9 March, local midnight.
  const FILTER_END = String(new Date(2024, 2, 9).getTime());
  // Each entry takes one value away from the case and lists the company, site, project and time
  // expected in the calls. An empty text counts as missing just as null does, and the three other
  // values must stay those of the case.
  it.each([
    ['no company', { companyId: null }, ['FC', 'S1', 'P1', '1682929815000']],
    ['an empty site', { siteId: '' }, ['C1', 'FS', 'P1', '1682929815000']],
    ['no project', { projectId: null }, ['C1', 'S1', 'FP', '1682929815000']],
    ['no time stamp', { timestamp: null }, ['C1', 'S1', 'P1', FILTER_END]],
  ])("a PAT case with %s asks with the filter's value for it", async (_, fill, [company, site, project, time]) => {
    answer({
      getPatAnomalies: () => Promise.resolve(AlertPatAnomaliesDTO.fromJson({ status: OK, data: [] })),
      getPatRecommendation: () => Promise.resolve(PatRecommendDTO.fromJson({ status: OK, data: [] })),
      openCase: () => opened(),
    });
    await open('alert_pat_anomalies_screen', new AlertArguments({ caseData: caseRow(fill) }), 'casePatAnomalies.body');
    // Waits for the opening as well, so that the first two entries are complete when they are
    // compared and a late failure could still raise its dialog.
    await expect.poll(() => names()).toEqual(['getPatAnomalies', 'getPatRecommendation', 'openCase']);
    expect(sent.slice(0, 2)).toEqual([
      ['getPatAnomalies', [company, site, 'E1', 'F1', project, Number(time)]],
      ['getPatRecommendation', [company, site, project, time, '', '']],
    ]);
    expect(dialogs.shown).toEqual([]);
  });

  it('recommendations: two decimals, ten per view more kept over a reload, a row opens its PAT chart', async () => {
    answer({
      // With 25 entries the view goes from 10 to 20 and then to 25, so the second tap has to stop
      // at the end of the list.
      getPatRecommendation: () => Promise.resolve(PatRecommendDTO.fromJson({ status: OK, data: recommendations(25) })),
      openCase: () => opened(),
    });
    await open('casehistoryPatRecommend', others({ caseData: caseRow() }), 'casePatRecommend.body');
    expect(names()).toEqual(['getPatRecommendation', 'openCase']);
    await expect.element(id('casePatRecommend.row.0.pat')).toHaveTextContent('Lower :0.50Upper :12.35');
    await expect.element(id('casePatRecommend.row.0.cpk')).toHaveTextContent('1.50');
    await id('casePatRecommend.viewMore').click();
    await id('casePatRecommend.viewMore').click();
    await expect.element(id('casePatRecommend.panel')).toHaveAttribute('data-shown', '25');
    await id('casePatRecommend.comment').click();
    await id('opened.save').click();
    // Saving in the comment form causes a reload with the spinner. The panel must come back with
    // all 25 rows and not fall back to the first ten.
    await expect.element(id('casePatRecommend.panel')).toHaveAttribute('data-shown', '25');
    await id('casePatRecommend.row.3').click();
    expect(await openedProps()).toEqual({ patRecommendData: expect.objectContaining({ testName: 'R3' }) as unknown });
  });
});

describe('the panel CSV of the CPK and PAT cases', () => {
  // What differs between the three screens whose panel writes a CSV: how they are opened, which
  // load feeds the file, and which keys it can hold. The scenarios below are then the same for all
  // of them.
  interface Panel {
    readonly route: RouteName;
    readonly id: string;
    /** The screen's replies, the panel file's rows coming from `rows`. */
    readonly replies: (rows: () => Promise<unknown>) => Replies;
    /**
     * Builds a reply in the screen's own data type, so that a scenario needs to know nothing but
     * rows and a status.
     */
    readonly reply: (data: object[], status: typeof OK) => unknown;
    readonly allKeys: string;
  }
  // The header expected when there are no rows at all. Its order is the order of the columns in
  // the file, so it changes when a key is added or moved.
  const PAT_KEYS =
    'companyId,siteId,projectId,testName,cpk,lowerLimit,upperLimit,paul,pall,testType,' +
    'startTimestampRecommend,endTimestampRecommend,timestamp,fixtureId,nominal,meanMeasured';
  const recommendReply = (data: object[], status: typeof OK) => PatRecommendDTO.fromJson({ status, data });
  const PANELS: [string, Panel][] = [
    [
      'CPK case',
      {
        route: 'alertCPKDetails',
        id: 'caseCpk',
        replies: (rows) => ({ openCase: () => opened(), getAlertCpk: rows }),
        reply: (data, status) => AlertCpkDTO.fromJson({ status, data }),
        allKeys:
          'companyId,siteId,projectId,startDate,endDate,testName,fixtureId,equipmentId,cpk,threshold,' +
          'isFunctional,isVYN,testType,isAxi,isIct,testTypeCategory',
      },
    ],
    [
      'PAT recommendation case',
      {
        route: 'casehistoryPatRecommend',
        id: 'casePatRecommend',
        replies: (rows) => ({ openCase: () => opened(), getPatRecommendation: rows }),
        reply: recommendReply,
        allKeys: PAT_KEYS,
      },
    ],
    [
      'PAT anomalies case, whose file is the recommendations',
      {
        route: 'alert_pat_anomalies_screen',
        id: 'casePatAnomalies',
        replies: (rows) => ({
          openCase: () => opened(),
          getPatRecommendation: rows,
          // The anomalies shown on this screen hold a different test, X1 with a cpk of 9. If the
          // file took its rows from them and not from the recommendations, every scenario with
          // rows would fail.
          getPatAnomalies: () =>
            Promise.resolve(
              AlertPatAnomaliesDTO.fromJson({ status: OK, data: [{ testName: 'X1', testType: 'Analog', cpk: '9' }] }),
            ),
        }),
        reply: recommendReply,
        allKeys: PAT_KEYS,
      },
    ],
  ];
  // The first row has no cpk. A header taken from the first row alone would lose the column; it
  // has to come from all rows, which leaves an empty cell behind A.
  const TWO = [{ testName: 'A' }, { testName: 'B', cpk: '1.2' }];
  const TWO_LINES = ['testName,cpk', 'A,', 'B,1.2'];
  // The replies of the panel's request, one per load; null is a reply with status 500.
  const SCENARIOS: [string, (object[] | null)[], boolean, string[] | 'all keys' | null][] = [
    ['a value only the second row holds keeps its column', [TWO], false, TWO_LINES],
    ['an empty list writes the header of every key and reports success', [[]], false, 'all keys'],
    ['a failed reload writes the list shown before', [TWO, null], true, TWO_LINES],
    ['a failed call on entry leaves nothing to write: no file, no message', [null], false, null],
  ];

  // Three panels times four scenarios give twelve tests, each named by the first two entries of
  // its tuple.
  it.each(PANELS.flatMap(([panel, p]) => SCENARIOS.map((c) => [panel, ...c, p] as const)))(
    '%s: %s',
    async (_panel, _case, replies, reload, expected, p) => {
      let calls = 0;
      answer(
        p.replies(() => {
          // The nth load gets the nth reply, and any further load gets the last one again, so an
          // extra call does not run off the end of the list.
          const data = replies[Math.min(calls, replies.length - 1)];
          calls += 1;
          return Promise.resolve(data === null ? p.reply([], FAILED) : p.reply(data, OK));
        }),
      );
      await open(p.route, others({ caseData: caseRow() }), `${p.id}.body`);
      // A reload is brought about the way a user would do it, by saving a comment. The test waits
      // for the second call and then for the body, because the spinner covers the panel in
      // between.
      if (reload) {
        await id(`${p.id}.comment`).click();
        await id('opened.save').click();
        await expect.poll(() => calls).toBe(2);
        await expect.element(id(`${p.id}.body`)).toBeVisible();
      }
      // Each refused reply must lead to exactly one dialog, and the count is checked again at the
      // end to show that the export adds none.
      const failures = replies.filter((r) => r === null).length;
      await expect.poll(() => dialogs.shown.length).toBe(failures);
      const download = id(`${p.id}.panelDownload`);
      if (expected === null) {
        await expect.element(download).toBeDisabled();
        // Without force, the click would wait for the button to become enabled and time out.
        // Forced, it shows that a press on the disabled button opens no sheet, writes no file and
        // raises no message.
        await download.click({ force: true });
        await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
        expect(files.files.size).toBe(0);
        expect(document.querySelector('ion-toast')).toBeNull();
        expect(dialogs.shown).toHaveLength(failures);
        return;
      }
      await download.click();
      await sheetButton('Download as CSV').click();
      await expect.poll(() => files.files.size).toBe(1);
      const name = [...files.files.keys()][0];
      // For the empty list the file is a single line, the header with every key; that still counts
      // as a success and gets the same toast.
      expect(files.text(name)!.split('\r\n')).toEqual(expected === 'all keys' ? [p.allKeys] : expected);
      await waitFor(() => expect(document.querySelector('ion-toast')?.message).toBe('Saved as CSV'));
      expect(dialogs.shown).toHaveLength(failures);
    },
  );
});

describe('CPK, degradation and consecutive cases', () => {
  it('CPK: opens the case first, then the CPK rows of its ids; the title is fixed; a row opens the daily CPK', async () => {
    answer({
      openCase: () => opened(),
      // Eleven rows are one more than the first view holds, so a single tap shows them all and the
      // button has to vanish.
      getAlertCpk: () =>
        Promise.resolve(
          AlertCpkDTO.fromJson({
            status: OK,
            data: Array.from({ length: 11 }, (_, i) => ({ testName: `T${i}`, cpk: '2', threshold: '1.33' })),
          }),
        ),
    });
    await open('alertCPKDetails', others({ caseData: caseRow({ timestamp: '2024-03-05T07:08:09Z' }) }), 'caseCpk.body');
    // The opening goes out first here, whereas the PAT screens send it last. In the time stamp the
    // dashes of the date are dropped but the colons stay: 2024-03-05T07:08:09Z becomes
    // 20240305T07:08:09Z.
    expect(sent).toEqual([
      ['openCase', ['R1']],
      ['getAlertCpk', ['C1', 'S1', 'P1', 'E1', 'F1', '20240305T07:08:09Z']],
    ]);
    await expect.element(id('caseCpk.title')).toHaveTextContent('Information');
    await expect.element(id('caseCpk.row.0.cpk')).toHaveTextContent('2.00');
    await expect.element(id('caseCpk.panel')).toHaveAttribute('data-shown', '10');
    await id('caseCpk.viewMore').click();
    await expect.element(id('caseCpk.viewMore')).not.toBeInTheDocument();
    await id('caseCpk.row.10').click();
    expect(await openedProps()).toMatchObject({ title: 'Daily CPK', alertCpkData: { testName: 'T10' } });
  });

  it('degradation: a test card opens the charts with its own values; no history header without a history list', async () => {
    // Every id differs from that of the case, so the props of the opened charts prove that the
    // values are taken from the tapped row.
    const row = {
      testName: 'U1',
      testType: 'Analog',
      timestamp: 'ts',
      fixtureId: 'F9',
      equipmentId: 'E9',
      projectId: 'P9',
      companyId: 'C9',
      siteId: 'S9',
    };
    answer({
      // The undefined value overrides the default history, leaving the reply without a list. In
      // that state the screen shows no history header even though the opening succeeded.
      openCase: () => opened({ histories: undefined }),
      getFixtureMaintenance: () => Promise.resolve(AlertFixtureMaintenanceDTO.fromJson({ status: OK, data: [row] })),
    });
    await open(
      'casehistoryDegradationAnomaly',
      others({ caseData: caseRow({ timestamp: '1970-01-01T00:00:01Z' }) }),
      'caseDegradation.body',
    );
    expect(sent[1]).toEqual(['getFixtureMaintenance', ['C1', 'S1', 'E1', 'F1', 'P1', 1000]]);
    await expect.element(id('caseDegradation.historyHeader')).not.toBeInTheDocument();
    await id('caseDegradation.test.0').click();
    expect(await openedProps()).toEqual({
      timestamp: 'ts',
      fixtureId: 'F9',
      equipmentId: 'E9',
      projectId: 'P9',
      testName: 'U1',
      companyId: 'C9',
      siteId: 'S9',
    });
  });

  it('consecutive failure: the day of the case in twenty-row pages with filler rows', async () => {
    answer({
      // With 45 rows in pages of twenty, the last page holds rows 41 to 45 and is filled up with
      // 15 empty rows. The mixed number, text and null values are there for the cells to cope
      // with.
      getListAnalogCpkCH: () =>
        Promise.resolve(
          TestResultCpkAnalogDTO.fromJson({
            status: OK,
            data: Array.from({ length: 45 }, (_, i) => ({
              testName: `T${i}`,
              nominal: i === 0 ? 2.5 : '1',
              cpk: i === 1 ? null : 3,
            })),
          }),
        ),
      openCase: () => opened(),
    });
    await open(
      'casehistoryConsecutiveTestFailure',
      others({ caseData: caseRow({ timestamp: '2024-03-10T01:00:00+05:00' }) }),
      'caseConsecutive.body',
    );
    // One in the morning on 10 March at five hours ahead of UTC is eight in the evening of 9 March
    // in UTC. The day is taken from UTC, and the same day is sent as start and end.
    expect(sent).toEqual([
      ['getListAnalogCpkCH', ['C1', 'S1', '20240309', '20240309', 'P1']],
      ['openCase', ['R1']],
    ]);
    await expect.element(id('caseConsecutive.table.range')).toHaveTextContent('1–20 of 45');
    // The cells run together in the text of the row: the name T0, the cpk 3 and the nominal 2.5.
    await expect.element(id('caseConsecutive.table.row.0')).toHaveTextContent('T032.5');
    await id('caseConsecutive.table.last').click();
    await expect.element(id('caseConsecutive.table.range')).toHaveTextContent('41–45 of 45');
    expect(document.querySelectorAll('[data-testid="caseConsecutive.table.filler"]')).toHaveLength(15);
    await id('caseConsecutive.search').click();
    expect(await openedProps()).toEqual({});
  });
});

describe('limit-change case', () => {
  const results = (data: object[], status = OK) =>
    Promise.resolve(TestResultTestNameDTO.fromJson({ status, data, errorMessage: '' }));

  it('draws the results, opens the CPK dashboard for a tapped point, and writes all sixteen CSV columns', async () => {
    answer({
      openCase: () => opened(),
      getLimitChangeAlertByTestname: () =>
        results([
          { testName: 'T1', lowerLimit: '+1', upperLimit: '2', status: 'PASS', measured: '1.5', timestamp: 1000 },
          { testName: 'T1', lowerLimit: '1', upperLimit: '3', status: 'FAIL', measured: '2.5', timestamp: 2000 },
        ]),
    });
    await open('casehistoryLimitChangeAnomaly', others({ caseData: caseRow() }), 'caseLimitChange.chart');
    // This load has an argument order of its own, with the equipment and project before the site,
    // and it takes the time stamp exactly as the case holds it.
    expect(sent[1]).toEqual(['getLimitChangeAlertByTestname', ['C1', 'E1', 'P1', 'S1', 'T1', '2023-05-01T08:30:15Z']]);
    await expect.poll(() => pages[0]?.scripts[1]).toBeTruthy();
    // The limit "+1" has to reach the chart as the text it was, sign included; turning it into a
    // number on the way would break this match.
    expect(pages[0].scripts[1]).toMatch(
      /^fetchCaseHistoryChangeLimitData\(\{"status".*"lowerLimit":"\+1".*\},"Timestamp/,
    );
    // Plays the part of the chart page reporting a tap. The test name and time are those of the
    // first result, which the dashboard must then receive together with the project of the case.
    pages[0].post('DQMAnalogCpkTestResultChannel', JSON.stringify({ testName: 'T1', timestamp: 1000 }));
    await expect.element(id('opened.props')).toBeVisible();
    expect(await openedProps()).toMatchObject({ projectId: 'P1', testNameData: { testName: 'T1' } });
    await id('opened.back').click();
    await id('caseLimitChange.panelDownload').click();
    await sheetButton('Download as CSV').click();
    await expect.poll(() => files.files.size).toBe(1);
    const name = [...files.files.keys()][0];
    // The company and site in the name are those of the case, while the two dates are the filter's
    // range.
    expect(name.split('/').at(-1)).toMatch(/^C1_S1_TstRstLmtChg_2024-03-01_2024-03-09#/);
    const lines = files.text(name)!.split('\r\n');
    // Unlike the CPK and PAT files, this one keeps its columns even when no row has a value for
    // them, which is why the row below has empty cells in the middle.
    expect(lines[0].split(',')).toHaveLength(16);
    expect(lines[2].split(',').slice(0, 8)).toEqual(['2000', '1', '3', '', '', '', '2.5', '1.0']);
  });

  it('shows no data for an empty reply and no history header when the opening fails', async () => {
    answer({ openCase: () => opened({}, FAILED), getLimitChangeAlertByTestname: () => results([]) });
    await open('casehistoryLimitChangeAnomaly', others({ caseData: caseRow() }), 'caseLimitChange.empty');
    // A failed opening hides the history header here, whereas the general case screen keeps it.
    await expect.element(id('caseLimitChange.historyHeader')).not.toBeInTheDocument();
    // With no results the chart view must not even be created, so the list of doubles stays empty.
    expect(pages).toHaveLength(0);
  });
});

describe('look and language', () => {
  it('shows the light look and the Chinese table, and the pictures of the light folder', async () => {
    // Both the look and the language have to be set before the screen opens; loading the Chinese
    // table replaces the English one from the common setup.
    AppCache.sortFilterCacheDTO!.isDark = false;
    await MyLocalization.load('zh', async (path) => (await fetch(`/${path}`)).text());
    answer({
      openCase: () => opened(),
      getAlertCpk: () => Promise.resolve(AlertCpkDTO.fromJson({ status: OK, data: [] })),
    });
    await open('alertCPKDetails', others({ caseData: caseRow() }), 'caseCpk.body');
    await expect.element(id('caseCpk.page')).toHaveAttribute('data-look', 'light');
    await expect.element(id('caseCpk.panelHeader')).toHaveTextContent('CPK 信息');
    await expect.element(id('caseCpk.historyHeader')).toHaveTextContent('历史记录');
    await expect
      .element(id('caseCpk.back').getByRole('img', { includeHidden: true }))
      .toHaveAttribute('src', 'assets/imagesLightMode/back_bttn.png');
    for (const [testId, name] of [
      ['caseCpk.back', '返回'],
      ['caseCpk.search', '搜索'],
      ['caseCpk.comment', '添加评论'],
      ['caseCpk.historyDownload', '下载为 CSV'],
      ['caseCpk.panelDownload', '下载为 CSV'],
    ]) {
      await expect.element(id(testId)).toHaveAccessibleName(name);
    }
    // Reads the address straight from the element, since the picture inside a button is hidden
    // from accessibility queries and the button itself carries the name.
    const picture = (testId: string) => id(testId).element().querySelector('img')?.getAttribute('src');
    expect(['search', 'comment', 'historyDownload', 'panelDownload'].map((b) => picture(`caseCpk.${b}`))).toEqual([
      'assets/imagesLightMode/search.png',
      'assets/imagesLightMode/add_comment_icon.png',
      'assets/imagesLightMode/download_bttn.png',
      'assets/imagesLightMode/download_bttn.png',
    ]);
    // The card's links take the dark folder's pictures in both looks.
    expect(picture('caseCpk.card.more')).toBe('assets/images/view_more_icon.png');
    await id('caseCpk.card.more').click();
    await expect.element(id('caseCpk.card.less')).toBeVisible();
    expect(picture('caseCpk.card.less')).toBe('assets/images/view_less_icon.png');
    expect(id('caseCpk.page').element().querySelector('ion-icon')).toBeNull();
  });
});

describe('probe and node detail', () => {
  // The zero and the missing y are deliberate: a position of 0 must be shown as a value, while an
  // absent one becomes a dash.
  const probe = AlertFixtureMapDTO.fromJson({ node: 'N1', x: 0, testNames: ['a', 'b', 'c'] });
  const args = (fill: Partial<AlertArguments> = {}) =>
    new AlertArguments({ fixtureMapData: probe, companyId: 'C1', siteId: 'S1', projectId: 'P1', ...fill });

  it('loads the node, counts its groups and shows fixed rows for absent lists', async () => {
    answer({
      // The reply names another node than the one asked for, so the title below proves that it is
      // taken from the probe handed to the screen. Only two of the pin lists are filled; the
      // others must still show a row with a zero.
      getNodeDetail: () =>
        Promise.resolve(
          AlertProbeNodeDTO.fromJson({ status: OK, data: { node: 'N-other', pin: ['1', '2'], probeId: ['P7'] } }),
        ),
    });
    await open('probeNodeDetailScreen', args(), 'probeNode.body');
    expect(sent).toEqual([['getNodeDetail', ['C1', 'S1', 'P1', 'N1']]]);
    await waitFor(() => expect(reported).toEqual(['ALERT_REVIEW_PROBE_FINDER_FILTER_SCREEN']));
    await expect.element(id('probeNode.title')).toHaveTextContent('Probe Information (N1)');
    await expect.element(id('probeNode.probe.count')).toHaveTextContent('(5)');
    await expect.element(id('probeNode.x')).toHaveTextContent('(0)');
    await expect.element(id('probeNode.y')).toHaveTextContent('-');
    await expect.element(id('probeNode.node.count')).toHaveTextContent('(4)');
    await expect.element(id('probeNode.personalityPins')).toHaveTextContent('Personality(0)');
    await expect.element(id('probeNode.transferPins.count')).toHaveTextContent('(0)');
    // A tap on the head of the group folds it, and its rows have to leave the page and not merely
    // be covered.
    await id('probeNode.probe').click();
    await expect.element(id('probeNode.x')).not.toBeInTheDocument();
    await expect.element(id('probeNode.testNames')).not.toBeInTheDocument();
    await id('probeNode.close').click();
    await expect.element(id('home.page')).toBeVisible();
  });

  it.each([
    ['without a node', args({ fixtureMapData: AlertFixtureMapDTO.fromJson({ x: 1 }) })],
    ['without a site', args({ siteId: null })],
  ])('%s sends nothing, shows the general error and the probe group', async (_, a) => {
    // The rejection is only a safety net: a request sent by mistake would be recorded before it
    // fails, and the empty list of calls would no longer hold.
    answer({ getNodeDetail: () => Promise.reject(new Error('not sent')) });
    await open('probeNodeDetailScreen', a, 'probeNode.body');
    expect(sent).toEqual([]);
    expect(dialogs.texts()).toEqual(['Error: Something went wrong. Please try again.']);
    await expect.element(id('probeNode.probe')).toBeVisible();
    await expect.element(id('probeNode.nodeName')).toHaveTextContent('-');
    // Without a loaded node there is no number to show, so the brackets stay empty. This differs
    // from a zero, which stands for a loaded node with an empty or absent list.
    await expect.element(id('probeNode.node.count')).toHaveTextContent('()');
  });
});
