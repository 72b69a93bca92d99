/*
 * Drives both worst-test screens in a real browser, with the server calls, dialogs and chart page
 * replaced by doubles. A test opens a route through the app's navigator, answers the filter or
 * sort page with a prepared result, and then reads the recorded API calls, the scripts sent to the
 * chart page, or the arguments of the page it landed on. The filter in AppCache, the chart host
 * and the navigator are shared by the whole app, so they are set before a screen opens and cleaned
 * up after each test.
 */
import { IonContent, IonPage } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import { AppCache } from '#/cache/appcache';
import { DqmSortFilterArguments, DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import { loadingOverlay } from '#/platform/loading';
import { appNavigator, useRoute } from '#/routes';
import type { ScreenProps } from '#/routes/route_types';
import { pageDoubles } from '#/test/dqm_summary_fixture';
import { type FakeDialogs, fakeDialogs } from '#/test/fake_dialogs';
import { useLanguage } from '#/test/home_test_kit';
import { showNavigator } from '#/test/navigator_host';
import {
  equipmentsReply,
  resetTestResultApis,
  testResultApis,
  testResultFilter,
  worstReply,
} from '#/test/test_result_fixture';
import { waitFor } from '#/test/wait_for';

import { setDqmChartHost } from '../../dqm_sources';

/**
 * What the stubbed filter or sort page hands back. It is read when its button is clicked, so it
 * has to be set before that click.
 */
let nextResult: unknown;

/**
 * Stands in for the filter and sort pages. Popping with a value settles the promise of the push
 * that opened the page, which is how the screen under test receives its choice.
 */
function ResultStub() {
  const route = useRoute();
  return (
    <IonPage>
      <IonContent>
        <button type="button" data-testid="stub.choose" onClick={() => route.pop(nextResult)}>
          choose
        </button>
      </IonContent>
    </IonPage>
  );
}

/**
 * Shows the arguments a page was opened with as JSON text, so that a test can read them back from
 * the DOM. Fields that are undefined drop out on the way.
 */
function Landed({ testId, data }: { testId: string; data: unknown }) {
  return (
    <IonPage>
      <IonContent>
        <p data-testid={testId}>{JSON.stringify(data)}</p>
      </IonContent>
    </IonPage>
  );
}

const stubs = {
  DqmTestResultDetailSortAndFilterScreen: async () => ResultStub,
  DqmDetailSortAndFilterScreen: async () => ResultStub,
  DqmTestResultInfoScreen: async () => (p: ScreenProps<'DqmTestResultInfoScreen'>) => (
    <Landed testId="stub.info" data={p} />
  ),
  // JSON.stringify leaves out undefined fields, so failureComponent never reaches the compared
  // object.
  DqmTestResultDetailScreen: async () => (p: ScreenProps<'DqmTestResultDetailScreen'>) => (
    <Landed testId="stub.detail" data={{ ...p, failureComponent: undefined }} />
  ),
};

/**
 * Opens one screen and returns the page doubles, whose entries record the scripts and reloads of
 * the chart page and can post messages back to the screen.
 */
async function open(
  route: 'dqm_testresult_chart_detail_wtn_screen' | 'dqm_testresult_chart_detail_wtn_bytesttype_screen',
  args: DqmTestResultArguments,
) {
  const doubles = pageDoubles();
  // The screen takes its chart host once, when it mounts, so the doubles have to be in place
  // before the push.
  setDqmChartHost({ createView: doubles.createView, deps: { readLanguageCode: () => Promise.resolve('EN') } });
  await showNavigator(stubs);
  // The push is not awaited because its promise settles only when the opened page is popped;
  // awaiting it here would hang the test. Both branches make the same call, each with `route`
  // narrowed to one literal.
  if (route === 'dqm_testresult_chart_detail_wtn_screen') void appNavigator.push(route, args);
  else void appNavigator.push(route, args);
  return doubles;
}

/**
 * Answers one pill tap: stores the result, opens the sheet through the pill, then lets the stub
 * pop with it.
 */
async function choose(pill: string, result: unknown) {
  nextResult = result;
  await userEvent.click(page.getByTestId(pill));
  await userEvent.click(page.getByTestId('stub.choose'));
}

/**
 * Waits until the stubbed page is visible before parsing its text, since navigation finishes some
 * time after the tap that started it.
 */
const landed = async (testId: string) => {
  await expect.element(page.getByTestId(testId)).toBeVisible();
  return JSON.parse(page.getByTestId(testId).element().textContent ?? 'null') as Record<string, unknown>;
};

const any = expect.anything();
let dialogs: FakeDialogs;
let apis: ReturnType<typeof testResultApis>;
// The loads read the filter from AppCache when a screen mounts, so it must be there before `open`;
// without one they end in an error instead of a request.
beforeEach(async () => {
  await useLanguage('en');
  dialogs = fakeDialogs();
  apis = testResultApis();
  AppCache.sortFilterCacheDTO = Object.assign(testResultFilter(), { projectId: 'P1', version: '2.1' });
});
afterEach(() => {
  // Pops until the navigator reports nothing left, so the next test does not start on top of this
  // one's pages.
  while (appNavigator.pop()) {
    /* back to the first page */
  }
  dialogs.restore();
  resetTestResultApis();
  setDqmChartHost(null);
  loadingOverlay.hide();
  vi.restoreAllMocks();
});

describe('worst test names', () => {
  it('pin retests go without a mode; a worst-test choice reloads under the overlay with its mode and title', async () => {
    const overlay = vi.spyOn(loadingOverlay, 'show');
    const { pages } = await open(
      'dqm_testresult_chart_detail_wtn_screen',
      new DqmTestResultArguments({ chartCode: 1004, displayMode: 'PIN_RETEST', title: 'Pin retests', mode: '' }),
    );
    await expect.element(page.getByTestId('dqm.testResult.worst.chart')).toBeVisible();
    // Six arguments and no mode: the pin retest request differs from the worst-test one here.
    // Project P1 and version 2.1 travel joined as P1<2.1.
    expect(apis.dqm.getPinRetestSummary).toHaveBeenCalledWith(
      'C001',
      'S001',
      '2024-03-01',
      '2024-03-31',
      ['E1', 'E2'],
      'P1<2.1',
    );
    await waitFor(() =>
      expect(pages[0]!.scripts.some((s) => s.startsWith('fetchWorstTestNamesData({"status"'))).toBe(true),
    );

    await choose(
      'dqm.testResult.worst.filter',
      new DqmTestResultArguments({
        displayMode: 'WORST_TESTNAME_FALSE_FAIL',
        title: 'dqm_testresult_worst_testname_false_fail',
        mode: 'falseFailure',
      }),
    );
    await waitFor(() =>
      expect(apis.dqm.getWorstTestNames).toHaveBeenCalledWith(
        any,
        any,
        any,
        any,
        ['E1', 'E2'],
        'P1<2.1',
        'falseFailure',
      ),
    );
    expect(overlay).toHaveBeenCalledWith({ mask: 'black' });
    // Still one call after two loads: the second load reuses the equipments kept from the first.
    expect(apis.filter.loadEquipments).toHaveBeenCalledOnce();
    await expect
      .element(page.getByTestId('dqm.testResult.worst.title'))
      .toHaveTextContent('Worst Test Names by False Failure');
    // The first load ends without the overlay and asks for no reload; the chosen one ends under it
    // and asks for exactly one.
    await waitFor(() => expect(pages[0]!.reloads).toBe(1));
    await waitFor(() => expect(loadingOverlay.isShowing).toBe(false));

    // The empty message goes first, so the page that lands must come from the second one, which
    // names T1.
    pages[0]!.post('DQMWorstTestNamesClickChannel', '');
    pages[0]!.post(
      'DQMWorstTestNamesClickChannel',
      JSON.stringify({ testname: 'T1', testtype: 'Analog', failedCount: 3 }),
    );
    expect(await landed('stub.info')).toMatchObject({ testName: 'T1', testType: 'Analog' });
  });

  it('a test-type choice goes back to the failure counts with its server mode and the shared title', async () => {
    await open(
      'dqm_testresult_chart_detail_wtn_screen',
      new DqmTestResultArguments({ chartCode: 1004, displayMode: 'WORST_TESTNAME_FAIL', title: 'Worst', mode: 'fail' }),
    );
    await expect.element(page.getByTestId('dqm.testResult.worst.chart')).toBeVisible();
    await choose(
      'dqm.testResult.worst.filter',
      new DqmTestResultArguments({
        displayMode: 'TESTTYPE_FIRST_FAIL',
        title: 'dqm_testresult_failure_count_by_test_type_fixture_id_first_f',
        mode: 'firstTryFail',
      }),
    );
    // The title is not the chosen one, whose key ends in first_f, but the title shared by the
    // failure counts. The mode does come from the choice.
    expect(await landed('stub.detail')).toMatchObject({
      chartCode: 1004,
      displayMode: 'TESTTYPE_FIRST_FAIL',
      mode: 'firstTryFail',
      title: 'Failure Count by Test Type and Fixture ID',
    });
  });

  it('an empty reply shows no data and no download; a failed equipment load is tried again on the next choice', async () => {
    // Only the first equipment load is refused; later calls get the fixture's normal reply again.
    vi.mocked(apis.filter.loadEquipments).mockResolvedValueOnce(equipmentsReply([], false, 'No equipments'));
    await open(
      'dqm_testresult_chart_detail_wtn_screen',
      new DqmTestResultArguments({ chartCode: 1004, displayMode: 'WORST_TESTNAME_FAIL', title: 'Worst', mode: 'fail' }),
    );
    await expect.element(page.getByTestId('dqm.testResult.worst.noData')).toBeVisible();
    expect(dialogs.texts()).toEqual([expect.stringContaining('No equipments')]);
    // The data request is built from the equipment reply, so a refused reply means it is never
    // sent.
    expect(apis.dqm.getWorstTestNames).not.toHaveBeenCalled();
    vi.mocked(apis.dqm.getWorstTestNames).mockResolvedValue(worstReply([]));
    await choose(
      'dqm.testResult.worst.filter',
      new DqmTestResultArguments({
        displayMode: 'WORST_TESTNAME_FIRST_FAIL',
        title: 'dqm_testresult_worst_testname_first_fail',
        mode: 'firstTryFail',
      }),
    );
    await waitFor(() => expect(apis.dqm.getWorstTestNames).toHaveBeenCalledOnce());
    // The refused load left no equipments behind, so the second choice has to ask for them again
    // before its data.
    expect(apis.filter.loadEquipments).toHaveBeenCalledTimes(2);
    await expect.element(page.getByTestId('dqm.testResult.worst.noData')).toBeVisible();
    await expect.element(page.getByTestId('dqm.testResult.worst.download')).not.toBeInTheDocument();
  });
});

describe('worst test names by test type', () => {
  it("asks for the fixture and type, sorts on the sheet's choice and opens the tapped test", async () => {
    const { pages } = await open(
      'dqm_testresult_chart_detail_wtn_bytesttype_screen',
      new DqmTestResultArguments({ fixtureId: 'F1', testType: 'Analog', mode: '' }),
    );
    await expect.element(page.getByTestId('dqm.testResult.byType.title')).toHaveTextContent('Analog');
    expect(apis.dqm.getTestTypeWorstTestNames).toHaveBeenCalledWith(
      any,
      any,
      any,
      any,
      ['E1', 'E2'],
      'P1<2.1',
      'F1',
      'Analog',
      '',
    );
    // The server's order until the first sort.
    await waitFor(() =>
      expect(pages[0]!.scripts.find((s) => s.startsWith('fetchTestType'))).toMatch(
        /^fetchTestTypeWorstTestNamesData\(\[\{[^\]]*"testName":"gamma"/,
      ),
    );

    await choose('dqm.testResult.byType.sort', new DqmSortFilterArguments({ sortMode: 'PROJECT' }));
    await waitFor(() => expect(pages[0]!.reloads).toBe(1));
    // The reloaded page is fed once it is ready again.
    const lastCall = () => pages[0]!.scripts.filter((s) => s.startsWith('fetchTestType')).at(-1)!;
    // Beta sits between alpha and gamma because case is ignored; a plain string comparison would
    // put the capital B first. The check polls, as the script is sent again only after the reload.
    await waitFor(() =>
      expect([...lastCall().matchAll(/"testName":"(\w+)"/g)].map((m) => m[1])).toEqual(['alpha', 'Beta', 'gamma']),
    );
    // The last two arguments are the translated axis texts, after the rows.
    const call = lastCall();
    expect(call).toMatch(/, "Test Name \/ Count", "Count"\)$/);

    // An empty name raises one error dialog and opens nothing, so the page that lands afterwards
    // belongs to alpha.
    pages[0]!.post('DQMClickChannel', '');
    expect(dialogs.texts()).toHaveLength(1);
    pages[0]!.post('DQMClickChannel', 'alpha');
    expect(await landed('stub.info')).toMatchObject({ testName: 'alpha', testType: 'Analog' });
  });

  // Sorting needs rows, so unlike the filter pill of the other screen, this pill goes away with
  // them.
  it('an empty reply shows no data, no sort and no download', async () => {
    vi.mocked(apis.dqm.getTestTypeWorstTestNames).mockResolvedValue(worstReply([]));
    await open(
      'dqm_testresult_chart_detail_wtn_bytesttype_screen',
      new DqmTestResultArguments({ fixtureId: 'F1', testType: 'Analog', mode: 'fail' }),
    );
    await expect.element(page.getByTestId('dqm.testResult.byType.noData')).toBeVisible();
    await expect.element(page.getByTestId('dqm.testResult.byType.sort')).not.toBeInTheDocument();
    await expect.element(page.getByTestId('dqm.testResult.byType.download')).not.toBeInTheDocument();
  });
});
