/*
 * Runs the chart detail and its display-mode filter inside the app navigator in a browser, with
 * doubles for the APIs, the dialogs and the chart pages. show opens the detail and returns the
 * chart doubles, through which a case posts chart taps and reads scripts and reloads. In the
 * detail cases the pages reached from it are stubs: the filter stub closes with a result prepared
 * beforehand, the others print the props they received. The last group opens the real filter.
 * Hooks set up and clear the navigator, cache and doubles around each case.
 */
import { IonContent, IonPage } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import { AppCache } from '#/cache/appcache';
import { DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import { CustomDqmSortFilterProjectsDTO } from '#/model/customize';
import { BoardResultSummaryByProjectDataDTO } from '#/model/dqm/boardresult_summary_byproject';
import { loadingOverlay } from '#/platform/loading';
import { appNavigator, useRoute } from '#/routes';
import type { ScreenProps } from '#/routes/route_types';
import { pageDoubles } from '#/test/dqm_summary_fixture';
import { type FakeDialogs, fakeDialogs } from '#/test/fake_dialogs';
import { useLanguage } from '#/test/home_test_kit';
import { showNavigator } from '#/test/navigator_host';
import {
  failureReply,
  resetTestResultApis,
  summaryJson,
  testResultApis,
  testResultFilter,
} from '#/test/test_result_fixture';
import { waitFor } from '#/test/wait_for';

import { setDqmChartHost } from '../../dqm_sources';
import type { DetailArgs } from './detail_rules';

/**
 * Read when the stub's button is clicked, so it has to be set before that; chooseInFilter keeps
 * this order.
 */
let nextFilter: DqmTestResultArguments | undefined;

/**
 * The props the filter stub was last rendered with, kept so a case can check what the detail
 * passed on.
 */
let filterOpenedWith: unknown = null;

/**
 * Takes the place of the filter page: its one button closes it with the prepared result, without
 * going through the real options.
 */
function FilterStub(props: ScreenProps<'DqmTestResultDetailSortAndFilterScreen'>) {
  const route = useRoute();
  filterOpenedWith = props;
  return (
    <IonPage>
      <IonContent>
        <button type="button" data-testid="stub.filter" onClick={() => route.pop(nextFilter)}>
          filter
        </button>
      </IonContent>
    </IonPage>
  );
}

/**
 * Prints the received props as JSON for landed to read back. Properties that are undefined are
 * lost on the way, so a comparison sees only those with a value.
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

/**
 * Each route name leads to an async loader that resolves to the component to show.
 */
const stubs = {
  DqmTestResultDetailSortAndFilterScreen: async () => FilterStub,
  OeeBase: async () => (p: ScreenProps<'OeeBase'>) => <Landed testId="stub.oee" data={p} />,
  DqmTestResultDetailWorstTestNameScreen: async () => (p: ScreenProps<'DqmTestResultDetailWorstTestNameScreen'>) => (
    <Landed testId="stub.worst" data={p} />
  ),
};

/**
 * Resolves once the detail is visible. A title in args replaces the default 'Chart', because args
 * is spread last.
 */
async function show(args: Partial<DetailArgs>) {
  const doubles = pageDoubles();
  // The chart host goes in before the page is pushed, so the detail's chart gets its view from the
  // doubles. The language read is answered with 'EN'.
  setDqmChartHost({ createView: doubles.createView, deps: { readLanguageCode: () => Promise.resolve('EN') } });
  await showNavigator(stubs);
  // The promise of push settles when the page is closed, so waiting for it here would block the
  // case.
  void appNavigator.push('dqm_testresult_chart_detail_screen', new DqmTestResultArguments({ title: 'Chart', ...args }));
  await expect.element(page.getByTestId('dqm.testResult.detail')).toBeVisible();
  return doubles;
}

async function chooseInFilter(result: DqmTestResultArguments) {
  nextFilter = result;
  // The first click opens the filter from the detail, the second closes the stub and so delivers
  // the result to the detail.
  await userEvent.click(page.getByTestId('dqm.testResult.detail.filter'));
  await userEvent.click(page.getByTestId('stub.filter'));
}

const landed = async (testId: string) => {
  // The navigation may still be running after a click, so the text is read only once the page is
  // visible.
  await expect.element(page.getByTestId(testId)).toBeVisible();
  return JSON.parse(page.getByTestId(testId).element().textContent ?? 'null') as Record<string, unknown>;
};

let dialogs: FakeDialogs;
let apis: ReturnType<typeof testResultApis>;
beforeEach(async () => {
  await useLanguage('en');
  dialogs = fakeDialogs();
  apis = testResultApis();
  // A fresh filter for each case. Its project id 'P1' turns up again in the failure requests
  // checked below.
  AppCache.sortFilterCacheDTO = Object.assign(testResultFilter(), { projectId: 'P1', version: 'Base' });
  AppCache.tmpCacheEquipmentId = null;
});
afterEach(() => {
  // Pops until the navigator has nothing left to close, so the next case starts from the first
  // page. It runs while the doubles are still in place, since open pages depend on them.
  while (appNavigator.pop()) {
    /* back to the first page */
  }
  dialogs.restore();
  resetTestResultApis();
  setDqmChartHost(null);
  loadingOverlay.hide();
  vi.restoreAllMocks();
});

describe('test-result chart detail', () => {
  it("1004 loads the site's equipments once and reloads the failures under the overlay with each mode", async () => {
    // The spy only records. The real overlay still runs, so isShowing below tells its actual
    // state.
    const overlay = vi.spyOn(loadingOverlay, 'show');
    const result = new DqmTestResultArguments({
      displayMode: 'TESTTYPE_FALSE_FAIL',
      title: 'dqm_testresult_failure_count_by_test_type_fixture_id_false_f',
      mode: 'falseFailure',
    });
    const { pages } = await show({ chartCode: 1004, title: 'Failures' });
    await expect.element(page.getByTestId('dqm.testResult.detail.chart')).toBeVisible();
    // Matches everything but null and undefined, so these arguments still have to be given.
    const any = expect.anything();
    // Opened without modes, the detail asks with the default 'fail', the filter's date range and
    // the equipments loaded for the site.
    expect(apis.dqm.getListComponentFailureByFixture).toHaveBeenCalledWith(
      any,
      any,
      '2024-03-01',
      '2024-03-31',
      ['E1', 'E2'],
      'P1',
      'fail',
    );
    // Waits until the first chart has received its data, so the reload counted at the end belongs
    // to the filter's choice.
    await waitFor(() =>
      expect(pages[0]!.scripts.some((s) => s.startsWith('fetchTestTypeFailureCountDetailData('))).toBe(true),
    );

    await chooseInFilter(result);
    expect(filterOpenedWith).toMatchObject({ chartCode: 1004, displayMode: 'TESTTYPE_FAIL' });
    // The second request starts only after the filter has closed, so its count is awaited before
    // the checks below look at the last call.
    await waitFor(() => expect(apis.dqm.getListComponentFailureByFixture).toHaveBeenCalledTimes(2));
    expect(overlay).toHaveBeenCalledWith({ mask: 'black' });
    expect(apis.dqm.getListComponentFailureByFixture).toHaveBeenLastCalledWith(
      any,
      any,
      any,
      any,
      ['E1', 'E2'],
      'P1',
      'falseFailure',
    );
    // The equipments of the first load are used again: two failure requests, but one equipment
    // request.
    expect(apis.filter.loadEquipments).toHaveBeenCalledOnce();
    // The result carried a title key; the page shows its translation.
    await expect.element(page.getByTestId('dqm.testResult.detail.title')).toHaveTextContent('False Failure Count');
    await waitFor(() => expect(loadingOverlay.isShowing).toBe(false));
    // The chart page from the opening stays in use and is reloaded once.
    await waitFor(() => expect(pages[0]!.reloads).toBe(1));
  });

  it('a refused 1004 reload shows one dialog, empties the chart and ends the overlay', async () => {
    const result = new DqmTestResultArguments({
      displayMode: 'TESTTYPE_FIRST_FAIL',
      title: 'dqm_testresult_failure_count_by_test_type_fixture_id_first_f',
      mode: 'firstTryFail',
    });
    // With a reply passed in, nothing is loaded on opening. The refusal set up afterwards
    // therefore meets the filter's reload as the first request.
    await show({ chartCode: 1004, failureComponent: failureReply() });
    await expect.element(page.getByTestId('dqm.testResult.detail.chart')).toBeVisible();
    vi.mocked(apis.dqm.getListComponentFailureByFixture).mockResolvedValue(failureReply(null, false, 'Mode refused'));
    await chooseInFilter(result);
    // Once this text is there the reload has ended, so the dialog and the overlay can be checked
    // without further waiting.
    await expect.element(page.getByTestId('dqm.testResult.detail.noData')).toHaveTextContent('No data available');
    // The list must hold exactly one text, which rules out a second dialog for the same refusal.
    expect(dialogs.texts()).toEqual([expect.stringContaining('Mode refused')]);
    expect(loadingOverlay.isShowing).toBe(false);
  });

  it('a worst-test mode replaces the detail with the worst test names', async () => {
    await show({ chartCode: 1004, failureComponent: failureReply() });
    await chooseInFilter(
      new DqmTestResultArguments({
        displayMode: 'PIN_RETEST',
        title: 'dqm_testresult_pin_retest_count_by_fixture_id',
        mode: '',
      }),
    );
    // The title has been translated on the way, while the empty server mode is passed on as it is.
    expect(await landed('stub.worst')).toEqual({
      chartCode: 1004,
      displayMode: 'PIN_RETEST',
      mode: '',
      title: 'Pin Retest Count by Fixture ID',
    });
    // Replaced: going back leaves the worst test names for the first page.
    appNavigator.pop();
    await expect.element(page.getByTestId('start.page')).toBeVisible();
  });

  it('1001: a tapped equipment shows its panel; the OEE link hands the equipment over in one step', async () => {
    // A deep copy through JSON. The detail sorts the opener's lists in place, which would
    // otherwise leave the shared fixture in another order for later cases.
    const summary = BoardResultSummaryByProjectDataDTO.fromJson(JSON.parse(JSON.stringify(summaryJson)));
    const { pages } = await show({ chartCode: 1001, boardResultSummaryData: summary });
    await waitFor(() => expect(pages).toHaveLength(1));
    // Sorted in place: the opener's list takes the same order.
    expect(summary.volumeByEquipment!.map((r) => r.equipmentName)).toEqual(['EQ-A', 'eq-b']);
    // A tap in the chart reaches the detail as JSON text on this channel, and the panel is filled
    // from these values and not from the summary.
    pages[0]!.post(
      'DQMClickChannel',
      JSON.stringify({
        equipmentName: 'EQ-A',
        fail: 12.0,
        firstPass: 6,
        rework: 2.9,
        firstPassYield: 97.5,
        finalYield: 99,
      }),
    );
    await expect
      .element(page.getByTestId('dqm.testResult.detail.volume.dqm_testreuslt_fail.value'))
      .toHaveTextContent('12');
    await expect
      .element(page.getByTestId('dqm.testResult.detail.volume.dqm_testreuslt_retestpass.value'))
      .toHaveTextContent('2');
    await expect
      .element(page.getByTestId('dqm.testResult.detail.volume.dqm_testreuslt_firstpassyield.value'))
      .toHaveTextContent('97.5');
    await userEvent.click(page.getByTestId('dqm.testResult.detail.volume.oee'));
    // The equipment is handed over through the cache and not through the route; the OEE page
    // receives just its tab index.
    expect(AppCache.tmpCacheEquipmentId).toBe('EQ-A');
    expect(await landed('stub.oee')).toEqual({ tabIndex: 0 });
    // One pop reaches the first page, so the OEE page took the detail's place and was not put on
    // top of it.
    appNavigator.pop();
    await expect.element(page.getByTestId('start.page')).toBeVisible();
  });

  it('1002: box and scatter panels', async () => {
    const { pages } = await show({
      chartCode: 1002,
      testTimeDistributionData: (await import('#/test/test_result_fixture')).testTimeReply().data,
    });
    await waitFor(() => expect(pages).toHaveLength(1));
    // isClickScatter chooses the panel: false shows the box values, true the values of a scatter
    // point.
    pages[0]!.post(
      'DQMClickChannel',
      JSON.stringify({
        name: { name: 'EQ-A', userOptions: '' },
        high: 9.75,
        q3: 8,
        median: 5,
        q1: 4,
        low: 3.25,
        isClickScatter: false,
      }),
    );
    await expect.element(page.getByTestId('dqm.testResult.detail.heading')).toHaveTextContent('Equipment: EQ-A');
    await expect
      .element(page.getByTestId('dqm.testResult.detail.box.dqm_rma_cpk_dashboard_histogram_max.value'))
      .toHaveTextContent('9');
    await expect
      .element(page.getByTestId('dqm.testResult.detail.box.dqm_rma_cpk_dashboard_histogram_min.value'))
      .toHaveTextContent('3.25');
    // This point has an empty name and no user options. The heading must become empty and not keep
    // 'Equipment: EQ-A' from the tap before, and the serials stay empty.
    pages[0]!.post('DQMClickChannel', JSON.stringify({ name: { name: '' }, y: 41.9, isClickScatter: true }));
    await expect.element(page.getByTestId('dqm.testResult.detail.scatter.y.value')).toHaveTextContent('41');
    await expect.element(page.getByTestId('dqm.testResult.detail.scatter.serials.value')).toHaveTextContent('');
    await expect.element(page.getByTestId('dqm.testResult.detail.heading')).toHaveTextContent('');
  });

  it('1003: a tapped first status opens its capitalised dialog; an empty list opens nothing', async () => {
    const summary = BoardResultSummaryByProjectDataDTO.fromJson(JSON.parse(JSON.stringify(summaryJson)));
    const { pages } = await show({ chartCode: 1003, boardResultSummaryData: summary });
    await waitFor(() => expect(pages).toHaveLength(1));
    // The empty list is posted first, and the same page must still answer the real tap that
    // follows.
    pages[0]!.post('DQMClickChannel', '[]');
    await expect.element(page.getByTestId('dqm.testResult.detail.dialog')).not.toBeInTheDocument();
    // The title comes from the first entry's first status, each row from its own last status and
    // count. A count loses its fraction, so 1.5 shows as 1. The row is compared by its raw text,
    // because toHaveTextContent would collapse the two blanks.
    pages[0]!.post(
      'DQMClickChannel',
      JSON.stringify([
        { firstStatus: 'failed pin test', lastStatus: 'passed', count: 3, colorCode: 'zz' },
        { firstStatus: 'other', lastStatus: 'failed  pin test', count: 1.5, colorCode: '#05A0A7' },
      ]),
    );
    await expect.element(page.getByTestId('dqm.testResult.detail.dialog.title')).toHaveTextContent('Failed Pin Test');
    // Two blanks stay two blanks; a colour the look cannot read leaves the text colour.
    expect(page.getByTestId('dqm.testResult.detail.dialog.row.1').element().textContent).toBe('Failed  Pin Test:1');
  });

  it('opened without its record shows no data instead of a spinner', async () => {
    // Only code 1004 can ask for a load when its record is missing, so 1001 goes straight to the
    // no-data text and no equipment request is made.
    await show({ chartCode: 1001 });
    await expect.element(page.getByTestId('dqm.testResult.detail.noData')).toBeVisible();
    expect(apis.filter.loadEquipments).not.toHaveBeenCalled();
  });
});

describe('display-mode filter', () => {
  it('hands back the tapped option', async () => {
    // No stubs are passed here, so the route opens the real filter page.
    await showNavigator();
    // Kept without waiting, because it resolves only when the filter closes, with whatever the
    // filter hands back.
    const closed = appNavigator.push(
      'dqm_testresult_chart_detail_filter_screen',
      new DqmTestResultArguments({ chartCode: 1004, displayMode: 'WORST_TESTNAME_FIRST_FAIL', mode: 'firstTryFail' }),
    );
    // The mode passed by the opener is marked before any tap.
    await expect
      .element(page.getByTestId('dqm.testResult.filter.mode.WORST_TESTNAME_FIRST_FAIL'))
      .toHaveAttribute('aria-pressed', 'true');
    // Three test-type modes, three worst-test modes and the pin retest make seven.
    expect(document.querySelectorAll('[data-testid^="dqm.testResult.filter.mode."]')).toHaveLength(7);
    await userEvent.click(page.getByTestId('dqm.testResult.filter.mode.TESTTYPE_FALSE_FAIL'));
    await userEvent.click(page.getByTestId('dqm.testResult.filter.apply'));
    // The title comes back as a key; translating it is left to the opener.
    expect(await closed).toMatchObject({
      displayMode: 'TESTTYPE_FALSE_FAIL',
      title: 'dqm_testresult_failure_count_by_test_type_fixture_id_false_f',
      mode: 'falseFailure',
    });
  });

  it("1003: select all flips every first status of the opener's list; the close icon hands back nothing", async () => {
    // The case keeps hold of the objects it passes in, so it can see ticks the filter changes
    // directly on them.
    const items = [new CustomDqmSortFilterProjectsDTO('A', true), new CustomDqmSortFilterProjectsDTO('B', true)];
    await showNavigator();
    const closed = appNavigator.push(
      'dqm_testresult_chart_detail_filter_screen',
      new DqmTestResultArguments({ chartCode: 1003, displayMode: 'EQUIPMENT', firstStatusChoices: items }),
    );
    await expect.element(page.getByTestId('dqm.testResult.filter.all')).toHaveTextContent('Deselect All');
    await userEvent.click(page.getByTestId('dqm.testResult.filter.all'));
    expect(items.map((i) => i.isSelected)).toEqual([false, false]);
    await expect.element(page.getByTestId('dqm.testResult.filter.all')).toHaveTextContent('Select All');
    // Both statuses are off at this point. Ticking them one by one brings 'Deselect All' back, so
    // the label follows the ticks and not the last press of the button.
    await userEvent.click(page.getByTestId('dqm.testResult.filter.status.0'));
    await userEvent.click(page.getByTestId('dqm.testResult.filter.status.1'));
    await expect.element(page.getByTestId('dqm.testResult.filter.all')).toHaveTextContent('Deselect All');
    await userEvent.click(page.getByTestId('dqm.testResult.filter.status.1'));
    await userEvent.click(page.getByTestId('dqm.testResult.filter.close'));
    // Closing returns no result but does not undo the taps: the second status was switched off
    // last, which leaves true and false in the opener's list.
    expect(await closed).toBeUndefined();
    expect(items.map((i) => i.isSelected)).toEqual([true, false]);
  });
});
