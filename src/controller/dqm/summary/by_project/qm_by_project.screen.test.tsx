import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import { AppCache } from '#/cache/appcache';
import { DqmSortFilterArguments, DqmSummaryQmArguments } from '#/model/arguments/dqm_argument';
import { CustomDqmSortFilterProjectsDTO } from '#/model/customize';
import { JSMetricQualityByProjectDataDTO } from '#/model/js/js';
import { appNavigator, useRoute } from '#/routes';
import type { ScreenProps } from '#/routes/route_types';
import { pageDoubles, projectRows, summaryFilter, yieldReply } from '#/test/dqm_summary_fixture';
import { type FakeDialogs, fakeDialogs } from '#/test/fake_dialogs';
import { useLanguage } from '#/test/home_test_kit';
import { showNavigator } from '#/test/navigator_host';
import { waitFor } from '#/test/wait_for';

import { type ByProjectDeps, DqmQualityMetricDetailScreen } from './qm_by_project_screen';

let dialogs: FakeDialogs;
let sheetResult: unknown;
let sheetArgs: DqmSortFilterArguments | null;
let projectOpened: DqmSummaryQmArguments[];

/** The one-project page's stand-in: records what it was opened with. */
function ProjectPage(props: ScreenProps<'DqmQualityMetricViewByProjectScreen'>) {
  projectOpened.push(new DqmSummaryQmArguments(props));
  return <p data-testid="project.page">project</p>;
}

/** The sheet's stand-in: records its argument and closes with the result the test set. */
function Sheet(props: ScreenProps<'DqmQualityMetricSortAndFilterScreen'>) {
  const route = useRoute();
  sheetArgs = new DqmSortFilterArguments(props);
  return (
    <button data-testid="sheet.close" onClick={() => route.pop(sheetResult)}>
      close
    </button>
  );
}

/**
 * Opens the screen on a fresh navigator and returns the fake chart page, on which a test reads
 * scripts and reloads and posts messages. It returns once that page exists, which can be before
 * the data arrives, so the tests still wait for the first fetch script.
 */
async function open(deps: ByProjectDeps, metricCode = 'SUM_FAILURE') {
  const doubles = pageDoubles();
  await showNavigator({
    DqmQualityMetricDetailScreen: async () =>
      function Host(props: ScreenProps<'DqmQualityMetricDetailScreen'>) {
        return <DqmQualityMetricDetailScreen {...props} deps={deps} chartHost={{ createView: doubles.createView }} />;
      },
    DqmQualityMetricSortAndFilterScreen: async () => Sheet,
    DqmQualityMetricViewByProjectScreen: async () => ProjectPage,
  });
  // Not awaited, because a push delivers its result when the pushed page closes, and the screen
  // has to stay open for the test.
  void appNavigator.push(
    'dqm_sum_qm_detail_screen',
    new DqmSummaryQmArguments({ title: 'Failure <i>x</i>', metricCode }),
  );
  await waitFor(() => expect(doubles.pages).toHaveLength(1));
  return doubles.pages[0]!;
}

const deps = (rows: unknown[] = projectRows): ByProjectDeps => ({
  yieldBySite: vi.fn(() => Promise.resolve(yieldReply(rows))),
  saveCsv: vi.fn(() => Promise.resolve(true)),
  // A fixed clock makes the export name predictable. Months count from 0, so 3 is April.
  now: () => new Date(2024, 3, 1, 9, 8, 7),
});

beforeEach(async () => {
  // The expected scripts and CSV headers hold translated words such as "Count" and "Project ID",
  // so the language must be set before the screen opens.
  await useLanguage('en');
  AppCache.sortFilterCacheDTO = summaryFilter();
  dialogs = fakeDialogs();
  sheetResult = undefined;
  sheetArgs = null;
  projectOpened = [];
});
afterEach(() => {
  dialogs.restore();
  vi.restoreAllMocks();
  // The navigator is shared by the tests, so pages left open would still be there in the next one.
  // The loop ends when pop reports that nothing more was closed.
  while (appNavigator.pop()) {
    /* back to the first page */
  }
});

/**
 * Keeps the data calls and drops other scripts sent to the page, so that indexes and lengths refer
 * to feeds of the chart.
 */
const fetches = (scripts: string[]) => scripts.filter((s) => s.startsWith('fetchSummary'));

describe('quality metric by project', () => {
  it('loads the filter range and feeds the page every project ticked, sorted by volume', async () => {
    const d = deps();
    const p = await open(d);
    await waitFor(() => expect(fetches(p.scripts)).toHaveLength(1));
    expect(d.yieldBySite).toHaveBeenCalledWith('C001', 'S001', '2024-01-31', '2024-03-31');
    const call = fetches(p.scripts)[0]!;
    expect(call).toMatch(
      /^fetchSummaryFailureDetailData\(\{"P1":\[\{"projectId":"P1","date":"2024-03-01","failed":1\.0/,
    );
    // The list of P1 must close right before that of P2 opens, which shows that the rows are
    // grouped by project.
    expect(call).toContain('}],"P2":[{"projectId":"P2"');
    expect(call).toMatch(
      /, \[\{"projectId":"P1","isSelected":true\},\{"projectId":"P2","isSelected":true\}\], "VOLUME", "Count"\)$/,
    );
    // The tags in the title must appear as literal text; if they were rendered as markup, they
    // would be missing from the text content.
    await expect.element(page.getByTestId('qmByProject.title')).toHaveTextContent('Failure <i>x</i>');
  });

  it('feeds an empty map and list for a reply without rows, with no dialog', async () => {
    const p = await open(deps([]));
    await waitFor(() => expect(fetches(p.scripts)).toHaveLength(1));
    // Compared as a whole, since an empty reply must still feed the chart with a complete call and
    // not skip it.
    expect(fetches(p.scripts)[0]).toBe('fetchSummaryFailureDetailData({}, [], "VOLUME", "Count")');
    expect(dialogs.shown).toEqual([]);
  });

  it('opens the tapped project with the metric code; a payload without a number opens nothing', async () => {
    const p = await open(deps(), 'SUM_YIELD');
    await waitFor(() => expect(fetches(p.scripts)).toHaveLength(1));
    // The first two messages must be dropped, one for a value that is not a number and one for not
    // being JSON. The third opens P2, so the recorded project and its value of 66.5 show which
    // message got through.
    p.post('DQMClickChannel', '{"projectId":"P1","value":"high"}');
    p.post('DQMClickChannel', 'not json');
    p.post('DQMClickChannel', '{"projectId":"P2","value":66.5}');
    // A second tap while the project opens opens nothing more.
    p.post('DQMClickChannel', '{"projectId":"P1","value":12}');
    await expect.element(page.getByTestId('project.page')).toBeVisible();
    expect(projectOpened).toHaveLength(1);
    expect(projectOpened[0]).toMatchObject({ title: null, metricCode: 'SUM_YIELD' });
    expect(projectOpened[0]!.projectData).toBeInstanceOf(JSMetricQualityByProjectDataDTO);
    expect(projectOpened[0]!.projectData?.toJson()).toEqual({ projectId: 'P2', value: 66.5 });
  });

  it('hands the sheet its own entries; applying reloads with the new choice, closing changes nothing', async () => {
    const p = await open(deps());
    await waitFor(() => expect(fetches(p.scripts)).toHaveLength(1));
    await userEvent.click(page.getByTestId('qmByProject.sortFilter'));
    // The sheet gets neither a filter mode nor a metric code from this screen, only its entries,
    // the sort mode and the caller code.
    expect(sheetArgs).toMatchObject({ sortMode: 'VOLUME', callerCode: 2001, filterMode: null, metricCode: null });
    await userEvent.click(page.getByTestId('sheet.close'));
    // The absence of a reload cannot be waited for, so a short pause gives an unwanted one time to
    // show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(p.reloads).toBe(0);

    // The result reverses the projects and unticks P1. The chart must get that order as it stands,
    // with P1 still listed as not selected. The filter mode has no place in the expected call.
    sheetResult = new DqmSortFilterArguments({
      items: [new CustomDqmSortFilterProjectsDTO('P2', true), new CustomDqmSortFilterProjectsDTO('P1', false)],
      sortMode: 'PROJECT',
      filterMode: 'FILTER_BY_TESTNAME',
    });
    await userEvent.click(page.getByTestId('qmByProject.sortFilter'));
    await userEvent.click(page.getByTestId('sheet.close'));
    await waitFor(() => expect(p.reloads).toBe(1));
    // Index 1 is the feed after the reload; index 0 is still the one from the first load.
    expect(fetches(p.scripts)[1]).toMatch(
      /\[\{"projectId":"P2","isSelected":true\},\{"projectId":"P1","isSelected":false\}\], "PROJECT", "Count"\)$/,
    );
  });

  it("writes the ticked projects' rows, no date column, in reply order", async () => {
    const d = deps();
    const p = await open(d, 'SUM_FIRST_PASS');
    await waitFor(() => expect(fetches(p.scripts)).toHaveLength(1));
    await userEvent.click(page.getByTestId('qmByProject.download'));
    await userEvent.click(page.getByTestId('chart.download.csv'));
    await waitFor(() => expect(d.saveCsv).toHaveBeenCalledOnce());
    const [rows, name, header] = vi.mocked(d.saveCsv).mock.calls[0]!;
    expect(header).toEqual(['Project ID', 'First Pass']);
    // Passing through JSON reduces the rows to plain data before they are compared. There is one
    // record per row, so P1 appears twice; its percentage is not rounded, and its row without a
    // value is kept as null.
    expect(JSON.parse(JSON.stringify(rows))).toEqual([
      { 'Project ID': 'P1', 'First Pass': 33.33333333333333 },
      { 'Project ID': 'P2', 'First Pass': 50 },
      { 'Project ID': 'P1', 'First Pass': null },
    ]);
    // The name joins company, site, prefix and the filter's date range, then the fixed clock's
    // time after the hash sign.
    expect(name).toBe('C001_S001_DQMProj_2024-01-31_2024-03-31#2024.04.01@09.08.07.csv');
  });
});
