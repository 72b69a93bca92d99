/*
 * Drives the run result screen in a browser through the app's own navigator, with a fake api,
 * files in memory and recorded dialogs. A test first calls answer to set the reply, then open,
 * which starts at the home page and pushes the screen; the load starts as soon as the screen is
 * there, so the order matters. The module variables hold what the fakes saw, and the tests read
 * them beside the page itself. Chart screens are replaced by a page that prints its props, which
 * is how the row tests see what a tap passes on.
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
import { AnomaliesDTO } from '#/model/dqm/anomalies';
import { AnomalyCompanyDataDTO } from '#/model/dqm/anomaly_company';
import { createMemoryAppEvents } from '#/platform/app_events/memory';
import { setFileFacility } from '#/platform/files';
import { MemoryFiles } from '#/platform/files/memory';
import { setSaveChannel } from '#/platform/save_channel';
import { MemorySaveChannel } from '#/platform/save_channel/memory';
import { AppNavigator, appNavigator, AppRoutes, type ScreenRegistry, screens, useRoute } from '#/routes';
import { type FakeDialogs, fakeDialogs, restoreDialogs } from '#/test/fake_dialogs';
import { useMemoryStores } from '#/test/test_setup';

import { type RmaLoads, setRmaApiFactory } from './rma_api_source';

/**
 * Registered as the splash screen, so it is the page the navigator starts on, and open waits for
 * it before it pushes.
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

/** Stands in for the chart screens: shows the slots it was given. */
function Opened(props: object) {
  const route = useRoute();
  // Records by their test name, so a slot reads short.
  const set = Object.fromEntries(
    Object.entries(props)
      .filter(([, v]) => v !== null && v !== undefined)
      .map(([k, v]) => [k, typeof v === 'object' && 'testName' in v ? { testName: v.testName } : v]),
  );
  // The slots are printed in the order the props came, and the row tests compare that text, so
  // their expected strings depend on the order too. A slot that is null or undefined has dropped
  // out by now.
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
 * The real screens are spread first and the entries below replace some of them, so the result
 * screen under test stays the real one.
 */
const registry: ScreenRegistry = {
  ...screens,
  SplashScreen: async () => Home,
  DqmRmaTestResultScreen: async () => Opened,
  TestResultChangeLimitScreen: async () => Opened,
  TestResultFailureComponentScreen: async () => Opened,
};

const OK = { statusCode: 200, statusMessage: 'OK' };
/**
 * Holds the eight values the request needs. The status BYPASS counts as passed, which the first
 * test checks on the tag.
 */
const RUN = Object.assign(new AnomalyCompanyDataDTO(), {
  companyId: 'C1',
  siteId: 'S1',
  serialNumber: 'SN1',
  equipmentId: 'E1',
  projectId: 'P1',
  timestamp: '2026-03-01',
  startTime: '2026-03-01T10:00:00',
  endTime: '2026-03-01T10:05:00',
  status: 'BYPASS',
  equipmentName: 'ICT-1',
});
const names = (...testNames: string[]) => testNames.map((testName) => ({ testName }));
/**
 * The lists are out of order so that sorting shows: z, c, q, a must become a, c, q, z. Their
 * lengths differ, two and four, so the tab heights differ as well, and the empty failure list must
 * give no tab.
 */
const FULL = {
  measurementAnomaly: names('b', 'A'),
  limitChangeAnomaly: names('z', 'c', 'q', 'a'),
  failureComponents: [],
  anomalyInformation: names('b', 'A'),
};

/**
 * One entry for each getAnomalies call, holding its arguments in order. It is emptied in answer
 * and not in beforeEach, so a test that reads it has to call answer first.
 */
let sent: unknown[][];
let dialogs: FakeDialogs;
let files: MemoryFiles;

/**
 * Takes a function and not a promise, so each call to the api gets a reply of its own.
 */
function answer(reply: () => Promise<AnomaliesDTO>) {
  sent = [];
  const api = {
    getAnomalies: (...values: unknown[]) => {
      sent.push(values);
      return reply();
    },
  } as Partial<RmaLoads> as RmaLoads;
  setRmaApiFactory(() => api);
}

const id = (testId: string) => page.getByTestId(testId);
/**
 * Reads the page once, in document order, without waiting. Call it only after an awaited check has
 * shown that the rows are there.
 */
const rowNames = (kind: string) =>
  [...document.querySelectorAll(`[data-testid^="dqm.rma.result.${kind}.row."][data-testid$=".name"]`)].map(
    (e) => e.textContent,
  );

/**
 * Returns when the page frame is visible, which is also the case while the spinner turns. Tests
 * still have to wait for loaded content themselves.
 */
async function open(run: AnomalyCompanyDataDTO = RUN): Promise<void> {
  await render(
    <IonApp>
      <AppNavigator resolve={(s) => AppRoutes.generatedRoute(s, registry)} events={createMemoryAppEvents()} />
    </IonApp>,
  );
  await expect.element(id('home.page')).toBeVisible();
  void appNavigator.push('dqm_rma_result_info_screen', new DqmRmaArguments({ boardRun: run }));
  await expect.element(id('dqm.rma.result')).toBeVisible();
}

let reported: string[];

beforeEach(async () => {
  useMemoryStores();
  reported = [];
  setAnalyticsScreenReporter((name) => void reported.push(name));
  dialogs = fakeDialogs();
  files = new MemoryFiles('ios');
  setFileFacility(files);
  setSaveChannel(new MemorySaveChannel());
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  // The download sheet's button is found by its English text, so the real strings must be loaded
  // before a test runs.
  await MyLocalization.load('en', async (path) => (await fetch(`/${path}`)).text());
  // The screen reads isDark once, when it is first drawn, so the cache has to be filled before
  // open.
  AppCache.sortFilterCacheDTO = Object.assign(new SortFilterCacheDTO(), {
    companyId: 'C1',
    siteId: 'S1',
    isDark: true,
  });
});

// These settings belong to modules and would outlive the test. The file facility and the save
// channel are not put back here because beforeEach sets new ones each time.
afterEach(() => {
  setAnalyticsScreenReporter(null);
  restoreDialogs();
  setRmaApiFactory(null);
  vi.restoreAllMocks();
});

/**
 * Waits for exactly one file, so it counts on an empty store and fits one download per test. With
 * a file already there, the wait could end before the new one is written.
 */
async function downloadCsv(): Promise<string[]> {
  await id('dqm.rma.result.download').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Download as CSV' }).click();
  await expect.poll(() => [...files.files.keys()].length).toBe(1);
  // The file has no line end after its last record, so the last piece is a record and slice(-4)
  // gives the four limit rows.
  return files.text([...files.files.keys()][0])!.split('\r\n');
}

describe('RMA result info', () => {
  it('loads the run, shows its tabs sized by the shown tab, and sorts a tab when it is shown', async () => {
    answer(() => Promise.resolve(AnomaliesDTO.fromJson({ status: OK, data: FULL })));
    await open();
    await expect.element(id('dqm.rma.result.tabs')).toBeVisible();
    // Comparing the whole outer list also checks that the load was sent once.
    expect(sent).toEqual([['C1', 'S1', 'SN1', 'E1', 'P1', '2026-03-01', '2026-03-01T10:00:00', '2026-03-01T10:05:00']]);
    // The shown tab reports itself once it is built, which a loaded machine does late.
    await expect
      .poll(() => reported)
      .toEqual(['DIGITAL_QUALITY_RMA_ANOMALIES_SCREEN', 'DIGITAL_QUALITY_RMA_MEASUREMENT_SCREEN']);
    await expect.element(id('dqm.rma.result.status')).toHaveAttribute('data-passed', 'true');
    await expect.element(id('dqm.rma.result.start')).toHaveTextContent('01 Mar 2026 10:00:00');
    // An empty failure list gets no tab.
    await expect.element(id('dqm.rma.result.tab.failure')).not.toBeInTheDocument();
    expect(rowNames('measurement')).toEqual(['A', 'b']);
    // Two rows make 120 pixels, 60 for each; the limit tab's four rows make 240 further down.
    await expect.element(id('dqm.rma.result.tabView')).toHaveStyle({ height: '120px' });

    // Before the limit tab was shown, its records are in the server's order.
    expect((await downloadCsv()).slice(-4)).toEqual(['Limit,z', 'Limit,c', 'Limit,q', 'Limit,a']);

    await id('dqm.rma.result.tab.limit').click();
    await expect.element(id('dqm.rma.result.tabView')).toHaveStyle({ height: '240px' });
    expect(rowNames('limit')).toEqual(['a', 'c', 'q', 'z']);
    await id('dqm.rma.result.tab.measurement').click();
    // Made anew: it reports again.
    await expect.poll(() => reported.filter((r) => r === 'DIGITAL_QUALITY_RMA_MEASUREMENT_SCREEN').length).toBe(2);
  });

  it('rows open their chart with the slots of their kind', async () => {
    answer(() => Promise.resolve(AnomaliesDTO.fromJson({ status: OK, data: FULL })));
    await open();
    // Rows count in sorted order, so row 0 is A although the server sent b first. Its chart also
    // gets the next record, b; the last row has none to pass.
    await id('dqm.rma.result.measurement.row.0').click();
    await expect
      .element(id('opened.props'))
      .toHaveTextContent('{"measurementAnomaly":{"testName":"A"},"nextMeasurementAnomaly":{"testName":"b"}}');
    await id('opened.close').click();
    await id('dqm.rma.result.measurement.row.1').click();
    await expect.element(id('opened.props')).toHaveTextContent('{"measurementAnomaly":{"testName":"b"}}');
    await id('opened.close').click();
    await id('dqm.rma.result.tab.limit').click();
    await id('dqm.rma.result.limit.row.0').click();
    await expect
      .element(id('opened.props'))
      .toHaveTextContent('{"limitChangeAnomaly":{"testName":"a"},"serialNumber":"SN1"}');
  });

  it('a failure row passes the run serial and times', async () => {
    // With no other list in the reply, the failure tab is the only one and is shown without a tap.
    answer(() => Promise.resolve(AnomaliesDTO.fromJson({ status: OK, data: { failureComponents: names('U1') } })));
    await open();
    await id('dqm.rma.result.failure.row.0').click();
    await expect.element(id('opened.props')).toBeVisible();
    // Parsed before comparing, so the order of the slots doesn't matter here.
    expect(JSON.parse(document.querySelector('[data-testid="opened.props"]')!.textContent!)).toEqual({
      failureComponent: { testName: 'U1' },
      serialNumber: 'SN1',
      startTime: '2026-03-01T10:00:00',
      endTime: '2026-03-01T10:05:00',
    });
  });

  it('a failed load shows the card, the title and no tabs; the download then does nothing', async () => {
    answer(() =>
      Promise.resolve(
        AnomaliesDTO.fromJson({ status: { statusCode: 500, statusMessage: 'x' }, data: {}, errorMessage: 'No run' }),
      ),
    );
    await open();
    await expect.poll(() => dialogs.texts()).toEqual([expect.stringContaining('No run')]);
    await expect.element(id('dqm.rma.result.card')).toBeVisible();
    await expect.element(id('dqm.rma.result.tabs')).not.toBeInTheDocument();
    await id('dqm.rma.result.download').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Download as CSV' }).click();
    // There is no event to wait for when nothing should happen, so a fixed pause gives a late
    // write time to appear.
    await new Promise((r) => setTimeout(r, 200));
    expect([...files.files.keys()]).toEqual([]);
  });

  it('a run without one of its request values sends nothing and shows the general error', async () => {
    answer(() => Promise.resolve(AnomaliesDTO.fromJson({ status: OK, data: FULL })));
    // Copies RUN into a new object before clearing the timestamp, so the shared one stays whole
    // for other tests.
    await open(Object.assign(new AnomalyCompanyDataDTO(), RUN, { timestamp: null }));
    await expect.poll(() => dialogs.shown.length).toBe(1);
    expect(sent).toEqual([]);
    // No request was started here, so the screen itself must have ended the loading state.
    await expect.element(id('dqm.rma.result.spinner')).not.toBeInTheDocument();
    await expect.element(id('dqm.rma.result.card')).toBeVisible();
  });
});
