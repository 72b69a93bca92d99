/*
 * Drives the quality metric page by equipment inside the app's navigator, with faked services,
 * chart view and dialogs. The open helper pushes the route and returns the chart double once data
 * has been fed to it; tests then read the scripts run on it and post clicks back. The sheet and
 * information pages are small test components: one pops sheetResult, the other records its
 * arguments in infoOpened, and both variables are reset before each test.
 */
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import { AppCache } from '#/cache/appcache';
import { DqmSortFilterArguments, DqmSummaryQmArguments, DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import { JSMetricQualityByProjectDataDTO } from '#/model/js/js';
import { appNavigator, useRoute } from '#/routes';
import type { ScreenProps } from '#/routes/route_types';
import {
  countsReply,
  equipmentRow,
  pageDoubles,
  summaryFilter,
  worstReply,
  worstTest,
} from '#/test/dqm_summary_fixture';
import { type FakeDialogs, fakeDialogs } from '#/test/fake_dialogs';
import { useLanguage } from '#/test/home_test_kit';
import { showNavigator } from '#/test/navigator_host';
import { waitFor } from '#/test/wait_for';

import { type ByEquipmentDeps, DqmQualityMetricViewByEquipmentScreen } from './qm_by_equipment_screen';

let dialogs: FakeDialogs;
/**
 * Read when the sheet's close button is tapped, so a test must set it before that tap.
 */
let sheetResult: unknown;
let infoOpened: DqmTestResultArguments[];

function Sheet() {
  const route = useRoute();
  return (
    <button data-testid="sheet.close" onClick={() => route.pop(sheetResult)}>
      close
    </button>
  );
}

// Counted once it has opened (a render of a screen still loading may be started again and again),
// and as its page is put in place, so a page that shows has always been counted.
function Info(props: ScreenProps<'DqmTestResultInfoScreen'>) {
  // The void matters: push returns a number, and an effect may return only a cleanup function or
  // nothing.
  useLayoutEffect(() => void infoOpened.push(new DqmTestResultArguments(props)), [props]);
  return <p data-testid="info.page">info</p>;
}

/**
 * The smaller count, 1 for Eq2, stands first, so finding Eq10 with 4 at the front of the feed
 * proves that the page sorts.
 */
const equipment = [equipmentRow('Eq2', 1, 5, 0), equipmentRow('Eq10', 4, 5, 0)];
const worst = [worstTest('R101', 3, 'P1'), worstTest('C7', 2, 'P1')];

const deps = (overrides: Partial<ByEquipmentDeps> = {}): ByEquipmentDeps => ({
  countsByEquipment: vi.fn(() => Promise.resolve(countsReply(equipment))),
  worstTests: vi.fn(() => Promise.resolve(worstReply(worst))),
  saveCsv: vi.fn(() => Promise.resolve(true)),
  now: () => new Date(2024, 3, 1, 9, 8, 7),
  ...overrides,
});

/**
 * Returns when one chart page exists and has run one fetch script, so a test can read the first
 * feed or post clicks without waiting for the loads itself.
 */
async function open(d: ByEquipmentDeps, metricCode = 'SUM_FAILURE') {
  const doubles = pageDoubles();
  await showNavigator({
    // The route passes its own props alone, so Host adds the faked services and the chart view on
    // the way.
    DqmQualityMetricViewByEquipmentScreen: async () =>
      function Host(props: ScreenProps<'DqmQualityMetricViewByEquipmentScreen'>) {
        return (
          <DqmQualityMetricViewByEquipmentScreen {...props} deps={d} chartHost={{ createView: doubles.createView }} />
        );
      },
    DqmQualityMetricSortAndFilterScreen: async () => Sheet,
    DqmTestResultInfoScreen: async () => Info,
  });
  const projectData = JSMetricQualityByProjectDataDTO.fromJson({ projectId: 'P1', value: 5 });
  void appNavigator.push('dqm_sum_qm_equipment_screen', new DqmSummaryQmArguments({ metricCode, projectData }));
  await expect.element(page.getByTestId('qmEquipment.project')).toBeVisible();
  await waitFor(() => expect(doubles.pages).toHaveLength(1));
  const p = doubles.pages[0]!;
  await waitFor(() => expect(p.scripts.filter((s) => s.startsWith('fetch'))).toHaveLength(1));
  return p;
}

const fetches = (scripts: string[]) => scripts.filter((s) => s.startsWith('fetch'));

beforeEach(async () => {
  await useLanguage('en');
  AppCache.sortFilterCacheDTO = summaryFilter();
  dialogs = fakeDialogs();
  sheetResult = undefined;
  infoOpened = [];
});
afterEach(() => {
  dialogs.restore();
  vi.restoreAllMocks();
  // The navigator is shared by the tests, so pages left open are popped until none is left to pop;
  // otherwise the next test would start on top of them.
  while (appNavigator.pop()) {
    /* back to the first page */
  }
});

describe('quality metric by equipment and by test name', () => {
  it('loads counts then worst tests, titles the page and feeds the equipment largest first', async () => {
    const d = deps();
    const p = await open(d);
    // The two services take the same period in different forms: dashed dates for the counts, eight
    // digits for the worst tests.
    expect(d.countsByEquipment).toHaveBeenCalledWith('C001', 'S001', '2024-01-31', '2024-03-31', 'P1');
    expect(d.worstTests).toHaveBeenCalledWith('C001', 'S001', '20240131', '20240331', 'P1');
    await expect.element(page.getByTestId('qmEquipment.title')).toHaveTextContent('Failure by Equipment');
    const call = fetches(p.scripts)[0]!;
    expect(call).toMatch(/^fetchSummaryFailureByEquipmentDetailData\(\[\{"equipmentName":"Eq10"/);
    // A failure call carries five arguments: the equipment rows, the sort mode, the filter mode,
    // the worst tests and "Count".
    expect(call).toMatch(/\], "VOLUME", "FILTER_BY_EQUIPMENT", \[\{"siteId":"S001".*\], "Count"\)$/);
  });

  it('sends three arguments for a yield and shows a tooltip for every click', async () => {
    const p = await open(deps(), 'SUM_YIELD');
    // The yield call leaves out the filter mode and the worst tests.
    expect(fetches(p.scripts)[0]).toMatch(/^fetchSummaryYieldByEquipmentDetailData\(\[.*\], "VOLUME", "Count"\)$/);
    p.post('DQMClickChannel', '{"equipmentName":"Eq2","value":83.3}');
    expect(dialogs.texts()).toEqual(['Eq2: Yield by Equipment: 83.3']);
  });

  it("shows the server's message and sends no second request when the counts fail", async () => {
    const d = deps({
      countsByEquipment: vi.fn(() =>
        Promise.resolve(countsReply([], { statusCode: 404, statusMessage: 'x' }, 'No equipment')),
      ),
    });
    const doubles = pageDoubles();
    // The open helper would wait for a fetch script, so this test builds the page itself and waits
    // just for the project line.
    await showNavigator({
      DqmQualityMetricViewByEquipmentScreen: async () =>
        function Host(props: ScreenProps<'DqmQualityMetricViewByEquipmentScreen'>) {
          return (
            <DqmQualityMetricViewByEquipmentScreen {...props} deps={d} chartHost={{ createView: doubles.createView }} />
          );
        },
    });
    const projectData = JSMetricQualityByProjectDataDTO.fromJson({ projectId: 'P1', value: 5 });
    void appNavigator.push(
      'dqm_sum_qm_equipment_screen',
      new DqmSummaryQmArguments({ metricCode: 'SUM_FAILURE', projectData }),
    );
    await expect.element(page.getByTestId('qmEquipment.project')).toBeVisible();
    // The dialog shows No equipment, the last argument given to countsReply, and not the status
    // message x.
    expect(dialogs.texts()).toEqual(['Error: No equipment']);
    expect(d.worstTests).not.toHaveBeenCalled();
    await expect.element(page.getByTestId('qmEquipment.title')).toHaveTextContent('');
  });

  it('switches to worst tests through the sheet; a tapped test name opens its information once', async () => {
    const p = await open(deps());
    sheetResult = new DqmSortFilterArguments({ items: [], sortMode: 'TESTNAME', filterMode: 'FILTER_BY_TESTNAME' });
    await userEvent.click(page.getByTestId('qmEquipment.sortFilter'));
    await userEvent.click(page.getByTestId('sheet.close'));
    // The new mode reloads the chart page once, and the data is fed again as a second fetch
    // script, hence index 1 below.
    await waitFor(() => expect(p.reloads).toBe(1));
    expect(fetches(p.scripts)[1]).toMatch(/"TESTNAME", "FILTER_BY_TESTNAME", \[\{[^\]]*"testName":"C7"/);
    // Clicks name their item in equipmentName even when the chart lists tests. An unknown name
    // opens nothing, and the repeated R101 click must not open a second page.
    p.post('DQMClickChannel', '{"equipmentName":"nothing","value":1}');
    p.post('DQMClickChannel', '{"equipmentName":"R101","value":3}');
    p.post('DQMClickChannel', '{"equipmentName":"R101","value":3}');
    await expect.element(page.getByTestId('info.page')).toBeVisible();
    expect(infoOpened).toHaveLength(1);
    expect(infoOpened[0]).toMatchObject({ testName: 'R101', testType: 'Analog', projectId: 'P1' });
    expect(infoOpened[0]!.worstTestData?.failedCount).toBe(3);
    expect(dialogs.shown).toEqual([]);
  });

  it('writes the equipment sums and the worst tests with their own column', async () => {
    const d = deps();
    await open(d);
    await userEvent.click(page.getByTestId('qmEquipment.download'));
    await userEvent.click(page.getByTestId('chart.download.csv'));
    await waitFor(() => expect(d.saveCsv).toHaveBeenCalledOnce());
    const [records, name] = vi.mocked(d.saveCsv).mock.calls[0]!;
    expect(name).toBe('C001_S001_DQMEqpTnm_2024-01-31_2024-03-31#2024.04.01@09.08.07.csv');
    // Both lists go into one file, equipment first, each with its largest failure first; the name
    // column differs while the failure column is shared.
    expect(records).toEqual([
      { equipmentName: 'Eq10', failure: 4 },
      { equipmentName: 'Eq2', failure: 1 },
      { testName: 'R101', failure: 3 },
      { testName: 'C7', failure: 2 },
    ]);
  });
});
