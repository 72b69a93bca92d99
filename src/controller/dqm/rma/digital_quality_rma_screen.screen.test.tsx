/*
 * Drives the RMA lookup screen through the real navigator with scripted server replies. Before
 * each test the cache gets a company, a site and the RMA right, and the screen is drawn as the
 * root page. A test then queues its replies with answer, acts through go, the scanner, the filter
 * or the chips, and checks three things: the requests sent, the cards shown and the dialogs
 * raised. Screens opened from the lookup are replaced by a page that closes with a value the test
 * picks.
 */
import { IonApp, IonButton, IonContent, IonPage } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { AppCache } from '#/cache/appcache';
import { setAnalyticsScreenReporter } from '#/const/app_handles';
import { logger } from '#/const/logger';
import { MyLocalization } from '#/const/my_localization';
import { DioException } from '#/dio/dio_exception';
import { SortFilterCacheDTO } from '#/model/customize';
import { AnomalyCompanyDTO } from '#/model/dqm/anomaly_company';
import { RolePermissionDTO } from '#/model/others/rolePermission';
import { createMemoryAppEvents } from '#/platform/app_events/memory';
import { setFileFacility } from '#/platform/files';
import { MemoryFiles } from '#/platform/files/memory';
import { setSaveChannel } from '#/platform/save_channel';
import { MemorySaveChannel } from '#/platform/save_channel/memory';
import { AppNavigator, appNavigator, AppRoutes, type ScreenRegistry, screens, useRoute } from '#/routes';
import { expectNoCsv, savedCsvLines } from '#/test/csv_asks';
import { type FakeDialogs, fakeDialogs, restoreDialogs } from '#/test/fake_dialogs';
import { tickPicture } from '#/test/sheet_tick';
import { useMemoryStores } from '#/test/test_setup';
import { waitFor } from '#/test/wait_for';

import { DigitalQualityRmaScreen } from './digital_quality_rma_screen';
import { type RmaLoads, setRmaApiFactory } from './rma_api_source';

/**
 * Gives the tab a page of its own, so the lookup runs without the module home and its tab bar.
 */
function Tab() {
  return (
    <IonPage>
      <IonContent>
        <DigitalQualityRmaScreen />
      </IonContent>
    </IonPage>
  );
}

/** Stands in for the screens the lookup opens: shows its route and closes with what the test says. */
function Opened(props: object) {
  const route = useRoute();
  return (
    <IonPage>
      <IonContent>
        <p data-testid="opened.props">{JSON.stringify(props)}</p>
        <IonButton data-testid="opened.close" onClick={() => route.pop(closeWith)}>
          close
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * Read when the close button is tapped, so a test may set it at any time before that tap. It is
 * reset before each test.
 */
let closeWith: unknown;

/**
 * The real route table with a few screens swapped: the lookup takes the root, and the scanner, run
 * details, filter and search all become the page that shows its props.
 */
const registry: ScreenRegistry = {
  ...screens,
  SplashScreen: async () => Tab,
  DigitalQualityRmaQrCodeScanScreen: async () => Opened,
  DqmRmaResultInfoScreen: async () => Opened,
  SortAndFilterScreen: async () => Opened,
  SearchPage: async () => Opened,
};

const OK = { statusCode: 200, statusMessage: 'OK' };
/**
 * Replies are built through fromJson, so they take the same path as server data. With one argument
 * the status is OK; failures pass their own status and, if wanted, a message.
 */
const runsReply = (data: unknown, status = OK, errorMessage: string | null = null) =>
  AnomalyCompanyDTO.fromJson({ status, data, errorMessage });

/**
 * The two runs differ where the screen has to choose: PASSED against PaSS, an unreadable end time
 * against an absent one, and a missing fixture against a present one. The order is by rising
 * equipment name, so a descending sort visibly swaps them.
 */
const RUNS = [
  { equipmentName: 'ICT-1', status: 'PASSED', startTime: '2026-03-02T10:00:00', endTime: 'soon', projectId: 'P1' },
  { equipmentName: 'ICT-2', status: 'PaSS', startTime: '2026-03-01T10:00:00', endTime: null, fixtureId: 'F2' },
];

interface Sent {
  serials: string[];
}

/**
 * Replies are used up in order, one per request; a request beyond the list gets an empty OK reply.
 * The returned object fills up as requests arrive, so a test can keep it and look later.
 */
function answer(replies: (() => Promise<AnomalyCompanyDTO>)[]): Sent {
  const sent: Sent = { serials: [] };
  const api = {
    getListAnomalyCompanyData: (c: string | null, s: string | null, serial: string | null) => {
      // Joins company, site and serial number, so one comparison covers all three and shows any
      // blanks: a lookup for SN-1 gives C1/S1/SN-1.
      sent.serials.push(`${c}/${s}/${serial}`);
      const next = replies.shift();
      return next ? next() : Promise.resolve(runsReply([]));
    },
  } as Partial<RmaLoads> as RmaLoads;
  // Installed after the screen is already mounted, so these tests depend on the screen asking the
  // factory when it looks up rather than when it is created.
  setRmaApiFactory(() => api);
  return sent;
}

const id = (testId: string) => page.getByTestId(testId);
/**
 * The equipment names in page order, which makes this one check serve for count, content and
 * sorting.
 */
const cards = () =>
  [...document.querySelectorAll('[data-testid^="dqm.rma.run."][data-testid$=".equipment"]')].map((e) => e.textContent);

let dialogs: FakeDialogs;
let reported: string[];

beforeEach(async () => {
  useMemoryStores();
  reported = [];
  closeWith = undefined;
  setAnalyticsScreenReporter((name) => void reported.push(name));
  dialogs = fakeDialogs();
  // Silences the logger's warnings, among them those that failing replies may cause.
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  await MyLocalization.load('en', async (path) => (await fetch(`/${path}`)).text());
  // A lookup needs both a company and a site here; the last group removes the site to show that
  // nothing is sent without it.
  AppCache.sortFilterCacheDTO = Object.assign(new SortFilterCacheDTO(), {
    companyId: 'C1',
    siteId: 'S1',
    isDark: false,
  });
  AppCache.rolePermission = RolePermissionDTO.fromJson({ status: OK, data: { RMA_Analysis: true } });
  await render(
    <IonApp>
      <AppNavigator resolve={(s) => AppRoutes.generatedRoute(s, registry)} events={createMemoryAppEvents()} />
    </IonApp>,
  );
  await expect.element(id('dqm.rma.screen')).toBeVisible();
});

afterEach(() => {
  setAnalyticsScreenReporter(null);
  restoreDialogs();
  setRmaApiFactory(null);
  vi.restoreAllMocks();
});

/**
 * Fills the field as typed and taps go, so trimming is left to the screen.
 */
async function go(text: string) {
  await id('dqm.rma.field').fill(text);
  await id('dqm.rma.go').click();
}

describe('RMA lookup', () => {
  it('go sends the trimmed text and shows the runs with their tags, times and count', async () => {
    const sent = answer([() => Promise.resolve(runsReply(RUNS))]);
    await waitFor(() => expect(reported).toEqual(['DIGITAL_QUALITY_RMA_SCREEN']));
    await expect.element(id('dqm.rma.screen')).toHaveAttribute('data-look', 'light');
    // The blanks are typed on purpose: the request and the search line below must both carry the
    // bare SN-1.
    await go('  SN-1  ');
    await expect.poll(cards).toEqual(['ICT-1', 'ICT-2']);
    expect(sent.serials).toEqual(['C1/S1/SN-1']);
    await expect.element(id('dqm.rma.count')).toHaveTextContent('Test History Detected (Tested: 2)');
    await expect.element(id('dqm.rma.searchLine')).toHaveTextContent('Serial number: SN-1');
    // The first status, PASSED, is tagged as passed, while PaSS is not, so the tag does not follow
    // from the first four letters.
    await expect.element(id('dqm.rma.run.0.status')).toHaveAttribute('data-passed', 'true');
    await expect.element(id('dqm.rma.run.1.status')).toHaveAttribute('data-passed', 'false');
    await expect.element(id('dqm.rma.run.0.start')).toHaveTextContent('02 Mar 2026 10:00:00');
    // Unreadable time: empty; absent values: "-".
    await expect.element(id('dqm.rma.run.0.end')).toHaveTextContent(/^$/);
    await expect.element(id('dqm.rma.run.1.end')).toHaveTextContent('-');
    await expect.element(id('dqm.rma.run.0.fixture')).toHaveTextContent('-');
  });

  it('draws the light look’s pictures on its buttons and chips, and the dark folder’s on the green and teal ones', async () => {
    answer([() => Promise.resolve(runsReply(RUNS))]);
    await go('SN-1');
    await expect.poll(cards).toEqual(['ICT-1', 'ICT-2']);
    const picture = (testId: string) => document.querySelector(`[data-testid="${testId}"] img`)?.getAttribute('src');
    // Listed in the order of the expected paths. The first four follow the light look; go and
    // filter keep the pictures of the other folder whatever the look.
    expect(['scan', 'search', 'download', 'sortChip', 'go', 'filter'].map((b) => picture(`dqm.rma.${b}`))).toEqual([
      'assets/imagesLightMode/scan.png',
      'assets/imagesLightMode/search.png',
      'assets/imagesLightMode/download_bttn.png',
      'assets/imagesLightMode/dropdown.png',
      'assets/images/go_icon.png',
      'assets/images/filter_icon.png',
    ]);
    expect(document.querySelector('[data-testid="dqm.rma.screen"] ion-icon')).toBeNull();
  });

  it('an empty field sends nothing; clear keeps the runs', async () => {
    const sent = answer([() => Promise.resolve(runsReply(RUNS))]);
    // Three blanks trim to nothing, so no request leaves and the clear button does not appear
    // either.
    await go('   ');
    expect(sent.serials).toEqual([]);
    await expect.element(id('dqm.rma.clear')).not.toBeInTheDocument();
    await go('SN');
    await expect.poll(cards).toHaveLength(2);
    await id('dqm.rma.clear').click();
    await expect.element(id('dqm.rma.field')).toHaveValue('');
    await expect.poll(cards).toHaveLength(2);
    // Clearing also empties the serial number in the search line, though the runs found with it
    // stay on screen.
    await expect.element(id('dqm.rma.searchLine')).toHaveTextContent(/Serial number:\s*$/);
  });

  // Two ways to fail: a reply that arrives with an error status shows the server's message, and a
  // request that breaks off shows the general one.
  it.each([
    [
      'an error status',
      () => Promise.resolve(runsReply(null, { statusCode: 500, statusMessage: 'x' }, 'Lookup closed')),
      'Lookup closed',
    ],
    ['no reply', () => Promise.reject(new DioException('connectionError', 'down', null, '/x')), 'Something went wrong'],
  ])('a failed go (%s) shows one dialog and keeps the runs', async (_, failure, message) => {
    // The first reply succeeds so that there are runs to keep; the second lookup then fails over
    // them.
    answer([() => Promise.resolve(runsReply(RUNS)), failure]);
    await go('SN');
    await expect.poll(cards).toHaveLength(2);
    await go('SN2');
    await expect.poll(() => dialogs.shown.length).toBe(1);
    expect(dialogs.texts()[0]).toContain(message);
    expect(cards()).toHaveLength(2);
  });

  it('an empty reply empties the list: count 0, no chips and the no-data text, which no earlier state shows', async () => {
    // The second reply is a success with null data, which counts as an empty list and so replaces
    // the runs, unlike a failure.
    answer([() => Promise.resolve(runsReply(RUNS)), () => Promise.resolve(runsReply(null))]);
    // Before the first lookup the count is 0 as well, but the no-data text is absent: it belongs
    // to an answered lookup, not to an empty list as such.
    await expect.element(id('dqm.rma.count')).toHaveTextContent('(Tested: 0)');
    await expect.element(id('dqm.rma.noData')).not.toBeInTheDocument();
    await go('SN');
    await expect.poll(cards).toHaveLength(2);
    await expect.element(id('dqm.rma.noData')).not.toBeInTheDocument();
    await go('SN');
    await expect.poll(cards).toHaveLength(0);
    await expect.element(id('dqm.rma.count')).toHaveTextContent('(Tested: 0)');
    await expect.element(id('dqm.rma.noData')).toHaveTextContent('No data available');
    await expect.element(id('dqm.rma.sortChip')).not.toBeInTheDocument();
  });

  it('sorts by the chosen key, descending until an order is chosen; go clears the label only', async () => {
    // Both lookups return the same runs in the same order, so a different order on screen can come
    // from sorting alone.
    answer([() => Promise.resolve(runsReply(RUNS)), () => Promise.resolve(runsReply(RUNS))]);
    await go('SN');
    await expect.poll(cards).toEqual(['ICT-1', 'ICT-2']);
    await expect.element(id('dqm.rma.orderChip')).not.toBeInTheDocument();
    await id('dqm.rma.sortChip').click();
    await page.getByRole('button', { name: 'Equipment' }).click();
    // Choosing a key sorts at once, and without a chosen order it sorts descending, which puts
    // ICT-2 ahead of ICT-1.
    await expect.poll(cards).toEqual(['ICT-2', 'ICT-1']);
    await expect.element(id('dqm.rma.sortChip.text')).toHaveTextContent('Sort by Equipment');
    await id('dqm.rma.orderChip').click();
    // The lookup's tick comes from the look's folder: the light one here.
    await expect.element(id('dqm.rma.order.descending')).toHaveAttribute('aria-current', 'true');
    expect(tickPicture('dqm.rma.order.descending')).toBe('assets/imagesLightMode/tick_icon.png');
    await page.getByRole('button', { name: 'Ascending', exact: true }).click();
    await expect.poll(cards).toEqual(['ICT-1', 'ICT-2']);
    // A new lookup shows the server's order and clears the label; the order chip hides.
    await go('SN');
    // The order chip goes together with the sort key and returns when a key is chosen again.
    await expect.element(id('dqm.rma.orderChip')).not.toBeInTheDocument();
    await expect.element(id('dqm.rma.sortChip.text')).toHaveTextContent(/^Sort by\s*$/);
  });

  it('a scanned code goes into the field and is sent as it came; nothing for an empty result', async () => {
    const sent = answer([() => Promise.resolve(runsReply(RUNS))]);
    // An empty result from the scanner is treated like none: the user is back on the lookup and no
    // request is sent.
    closeWith = '';
    await id('dqm.rma.scan').click();
    await id('opened.close').click();
    await expect.element(id('dqm.rma.screen')).toBeVisible();
    expect(sent.serials).toEqual([]);
    closeWith = '  QR 7 ';
    await id('dqm.rma.scan').click();
    await id('opened.close').click();
    // The blanks stay in the request, in contrast to go, which trims what was typed.
    await expect.poll(() => sent.serials).toEqual(['C1/S1/  QR 7 ']);
    await expect.element(id('dqm.rma.field')).toHaveValue('  QR 7 ');
  });

  it('the filter screen closing with true reloads the trimmed text; a refused reload drops the runs', async () => {
    const sent = answer([
      () => Promise.resolve(runsReply(RUNS)),
      () => Promise.resolve(runsReply(null, { statusCode: 500, statusMessage: 'x' })),
    ]);
    // The typed blanks are trimmed for the first request and again for the reload, so both
    // requests are the same.
    await go(' SN ');
    await expect.poll(cards).toHaveLength(2);
    closeWith = true;
    await id('dqm.rma.filter').click();
    // The filter is told which tab asked for it; index 3 is the RMA tab's place in the module.
    await expect.element(id('opened.props')).toHaveTextContent('"menu":"HOME_DQM","tabIndex":3');
    await id('opened.close').click();
    await expect.poll(() => sent.serials).toEqual(['C1/S1/SN', 'C1/S1/SN']);
    // Here a failure does empty the list, unlike a failed go: the old runs were found under the
    // former filter.
    await expect.poll(cards).toHaveLength(0);
    await expect.element(id('dqm.rma.noData')).toBeInTheDocument();
    expect(dialogs.shown).toHaveLength(1);
  });

  it('the CSV: nothing before a lookup or after a refused filter reload; the runs a failed lookup leaves shown', async () => {
    const files = new MemoryFiles('ios');
    setFileFacility(files);
    setSaveChannel(new MemorySaveChannel());
    const failed = { statusCode: 500, statusMessage: 'x' };
    // The replies in order: the runs, the failed second lookup, and the failed reload after the
    // filter.
    answer([
      () => Promise.resolve(runsReply(RUNS)),
      () => Promise.resolve(runsReply(null, failed)),
      () => Promise.resolve(runsReply(null, failed)),
    ]);
    // Before any lookup there is nothing to export.
    expect(await expectNoCsv('dqm.rma.download', files, dialogs)).toBe('asked');
    await go('SN');
    await expect.poll(cards).toHaveLength(2);
    await go('SN2');
    await expect.poll(() => dialogs.shown.length).toBe(1);
    expect(cards()).toHaveLength(2);
    // Three lines for two runs: the failed lookup left them on screen, and the export follows what
    // is shown.
    expect(await savedCsvLines('dqm.rma.download', files, dialogs)).toHaveLength(3);
    closeWith = true;
    await id('dqm.rma.filter').click();
    await id('opened.close').click();
    // The count runs on from the failed lookup, so the reload adds the second dialog.
    await expect.poll(() => dialogs.shown.length).toBe(2);
    await expect.poll(cards).toHaveLength(0);
    expect(await expectNoCsv('dqm.rma.download', files, dialogs)).toBe('asked');
    setFileFacility(null);
  });

  it('a card opens the run; the search icon hands over the runs only when there are some', async () => {
    answer([() => Promise.resolve(runsReply(RUNS))]);
    // Tapped with no runs yet: the search screen must not open, as there would be nothing to hand
    // over.
    await id('dqm.rma.search').click();
    await expect.element(id('opened.props')).not.toBeInTheDocument();
    await go('SN');
    await expect.poll(cards).toHaveLength(2);
    await id('dqm.rma.run.1').click();
    await expect.element(id('opened.props')).toHaveTextContent('"boardRun":{');
    await expect.element(id('opened.props')).toHaveTextContent('"equipmentName":"ICT-2"');
    await id('opened.close').click();
    await id('dqm.rma.search').click();
    await expect.element(id('opened.props')).toHaveTextContent('"rmaRows":[{');
    // The search page lies above the lookup, so there is a page to go back to.
    expect(appNavigator.canPop()).toBe(true);
  });

  // The last number in a row is the count of dialogs: a missing right stops the lookup silently, a
  // missing site tells the user.
  it.each([
    [
      'without the RMA right',
      () => (AppCache.rolePermission = RolePermissionDTO.fromJson({ status: OK, data: {} })),
      0,
    ],
    ['without a site in the filter', () => (AppCache.sortFilterCacheDTO!.siteId = null), 1],
  ])('%s nothing is sent', async (_, change, dialogCount) => {
    const sent = answer([]);
    // Applied after the screen is mounted, so the right and the site have to be checked at the
    // time of the lookup.
    change();
    await go('SN');
    await expect.poll(() => dialogs.shown.length).toBe(dialogCount);
    expect(sent.serials).toEqual([]);
  });
});
