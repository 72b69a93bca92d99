/*
 * Runs the real host and summary tab in a browser against doubles for the two APIs, the dialogs,
 * the chart views and, in some tests, the navigator. Each test shapes the shared AppCache filter
 * context and the replies, calls show(), and then checks the requests sent, the dialogs, the tabs
 * and the context afterwards. The cache has to be prepared before show(), because the load chain
 * starts on mount. Since that chain runs on its own, most checks wait for an element or poll.
 */
import { IonContent, IonPage } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { AppCache } from '#/cache/appcache';
import { VolumeByProjectDataDTO } from '#/model/dqm/volume_by_project';
import { ProjectVersionDataDTO } from '#/model/sortAndFilter/project_version_by_category';
import { appNavigator } from '#/routes';
import { pageDoubles } from '#/test/dqm_summary_fixture';
import { type FakeDialogs, fakeDialogs } from '#/test/fake_dialogs';
import { Root, theme, useLanguage } from '#/test/home_test_kit';
import {
  equipment,
  failureReply,
  resetTestResultApis,
  summaryReply,
  testResultApis,
  testResultFilter,
  testTimeReply,
} from '#/test/test_result_fixture';
import { waitFor } from '#/test/wait_for';

import { setDqmChartHost } from '../dqm_sources';
import { DigitalQualityTestResultScreen } from './test_result_host';
import { TEST_TYPE_PAGES, type TestTypePageProps } from './test_type_pages';

/**
 * Stands in for a test-type page and gives the tests a button that calls the host's refresh from
 * outside the summary tab.
 */
function RefreshingTab({ refresh }: TestTypePageProps) {
  return (
    <button type="button" data-testid="testTypeTab.refresh" onClick={refresh}>
      refresh
    </button>
  );
}

/**
 * Replaces one page and keeps the others as the app has them.
 */
const pages = { ...TEST_TYPE_PAGES, dqm_testresult_tab_xkrom: RefreshingTab };

function show() {
  const doubles = pageDoubles();
  // Has to come before render, because the summary screen picks up its chart host on its first
  // render and keeps it.
  setDqmChartHost({ createView: doubles.createView, deps: { readLanguageCode: () => Promise.resolve('EN') } });
  const view = render(
    <Root theme={theme(true)}>
      <IonPage>
        <IonContent>
          <DigitalQualityTestResultScreen pages={pages} />
        </IonContent>
      </IonPage>
    </Root>,
  );
  return { ...doubles, view };
}

/**
 * Reads the tab keys in document order, so comparing arrays also checks the order of the tabs.
 */
const tabKeys = () =>
  Array.from(document.querySelectorAll('[data-testid^="dqm.testResult.tab."]'), (e) =>
    e.getAttribute('data-testid')!.replace('dqm.testResult.tab.', ''),
  );

/**
 * A version row with just the given flags set; the flags decide which tabs the host builds.
 */
const versionWith = (flags: Record<string, boolean>) => ProjectVersionDataDTO.fromJson({ version: 'V', ...flags });

let dialogs: FakeDialogs;
let apis: ReturnType<typeof testResultApis>;
beforeEach(async () => {
  // The assertions compare English texts such as "Final Yield" and "Something went wrong".
  await useLanguage('en');
  dialogs = fakeDialogs();
  apis = testResultApis();
  // A fresh context for each test, since the chain writes project, version and equipments into it.
  AppCache.sortFilterCacheDTO = testResultFilter();
  AppCache.selVolumeByProjectDataDTO = null;
});
afterEach(() => {
  dialogs.restore();
  resetTestResultApis();
  // The host set by show() lives in a module and would otherwise reach into the next test.
  setDqmChartHost(null);
  vi.restoreAllMocks();
  AppCache.selVolumeByProjectDataDTO = null;
});

describe('test-result host and summary', () => {
  it("fills project, version and equipments, then shows the totals, the cards and the version's tabs", async () => {
    const { pages: charts } = show();
    await expect
      .element(page.getByTestId('dqm.testResult.total.dqm_testresult_first_pass_yield.value'))
      .toHaveTextContent('80.5');
    // The same object that was put in the cache before: the chain fills it in place.
    const ctx = AppCache.sortFilterCacheDTO!;
    expect(ctx.projectId).toBe('P1');
    expect(ctx.projectDisplay).toBe('Board (P1)');
    // Versions sorted whatever their case: A1 before b2, and its flags give the tabs.
    expect(ctx.version).toBe('A1');
    expect(ctx.projectVersionData?.version).toBe('A1');
    // Both equipments are marked as selected, which is why the totals request below names both.
    expect(ctx.selectedEquipments?.map((e) => [e.equipmentId, e.selected])).toEqual([
      ['E1', true],
      ['E2', true],
    ]);
    // The last argument joins project id and version as P1<A1. Both were missing at the start, so
    // this also shows that the request is built after they were filled in.
    expect(apis.dqm.getBoardResultSummaryListByProject).toHaveBeenCalledWith(
      'C001',
      'S001',
      '2024-03-01',
      '2024-03-31',
      ['E1', 'E2'],
      'P1<A1',
    );
    expect(apis.dqm.getListComponentFailureByFixture).toHaveBeenCalledWith(
      'C001',
      'S001',
      '2024-03-01',
      '2024-03-31',
      ['E1', 'E2'],
      'P1<A1',
      '',
    );
    // Polls, because the tabs are built after the run has ended, which can be later than the
    // totals appearing.
    await waitFor(() => expect(tabKeys()).toHaveLength(4));
    expect(tabKeys()).toEqual([
      'dqm_tab_summary',
      'dqm_testresult_tab_pins',
      'dqm_testresult_tab_shorts',
      'dqm_testresult_tab_krom',
    ]);
    // One chart view per card, four in all; the scripts they received are searched for the data
    // calls.
    await waitFor(() => expect(charts).toHaveLength(4));
    const calls = charts.flatMap((p) => p.scripts).filter((s) => s.startsWith('fetch'));
    // The volume rows in equipment order whatever the case, with the two-blank separator.
    const volume = calls.find((s) => s.startsWith('fetchVolumeAndYieldData('))!;
    // The pattern pins the exact text: EQ-A before eq-b, then a comma with two blanks before the
    // first label and one blank after it.
    expect(volume).toMatch(
      /^fetchVolumeAndYieldData\(\[\{"equipmentName":"EQ-A".*\{"equipmentName":"eq-b".*\], {2}"Final Yield", /,
    );
    // Checks the blank before the closing bracket.
    expect(calls.find((s) => s.startsWith('fetchTestTimeDistributionData('))).toMatch(
      /, "Test Time Analysis", "Outlier" \)$/,
    );
    // The grouped map arrives as an object with the fixtures as keys.
    expect(calls.find((s) => s.startsWith('fetchTestTypeFailureCountData('))).toMatch(
      /^fetchTestTypeFailureCountData\(\{"F1":\[\{"testType":"pins".*"testType":"Analog".*\],"F2":/,
    );
  });

  it('opens the chart detail of a tapped card with its title and record', async () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const { pages: charts } = show();
    await waitFor(() => expect(charts).toHaveLength(4));
    // Index 3 is the fourth card, the failure count with code 1004. Posting on its channel plays
    // the part of a tap inside the chart.
    charts[3]!.post('DQMTestResultComponentFailureChannel', 'open');
    expect(push).toHaveBeenCalledOnce();
    const [route, args] = push.mock.calls[0]!;
    expect(route).toBe('dqm_testresult_chart_detail_screen');
    expect(args).toMatchObject({ chartCode: 1004, title: 'Failure Count by Test Type and Fixture ID' });
    // Three rows: the detail screen gets the reply as it came, not the groups by fixture.
    expect(Reflect.get(args as object, 'failureComponent')?.data).toHaveLength(3);
  });

  // The last column tells whether the tabs get built. That holds for a failure of the last step
  // alone, because the chain notes the last request when it is sent.
  it.each([
    ['totals', 'getBoardResultSummaryListByProject', () => summaryReply(undefined, false, 'No totals'), false],
    ['test times', 'getTestTimeDistribution', () => testTimeReply(false, 'No times'), false],
    ['failures', 'getListComponentFailureByFixture', () => failureReply(null, false, 'No failures'), true],
  ] as const)(
    'a chain stopped at the %s shows one dialog and builds the tabs only after the last step',
    async (_, method, reply, tabsBuilt) => {
      // With project and equipments given, the chain goes from the versions straight to the
      // totals, so neither of those two lists may be requested.
      AppCache.sortFilterCacheDTO!.projectId = 'P1';
      AppCache.sortFilterCacheDTO!.selectedEquipments = [equipment('E9')];
      vi.mocked(apis.dqm[method]).mockImplementation(() => Promise.resolve(reply()) as never);
      show();
      // The totals box replaces the spinner, so seeing it proves that the loading ended in spite
      // of the refusal.
      await expect.element(page.getByTestId('dqm.testResult.summary.totals')).toBeVisible();
      expect(dialogs.texts()).toHaveLength(1);
      expect(dialogs.texts()[0]).toMatch(/No (totals|times|failures)/);
      expect(apis.filter.loadProjectList).not.toHaveBeenCalled();
      expect(apis.filter.loadEquipments).not.toHaveBeenCalled();
      // Gives a late onLoad time to act. Without the pause the count of 1 could pass simply
      // because the tabs had not been built yet.
      await new Promise((r) => setTimeout(r, 20));
      // Four are the summary, pins, shorts and krom tabs of version A1; one is the summary tab
      // alone.
      expect(tabKeys()).toHaveLength(tabsBuilt ? 4 : 1);
    },
  );

  it.each([
    ['project list', 'loadProjectList', 'getBoardResultSummaryListByProject'],
    ['versions', 'loadProjectVersionByCategory', 'getBoardResultSummaryListByProject'],
    ['equipments', 'loadEquipments', 'getBoardResultSummaryListByProject'],
  ] as const)('a chain stopped at the %s shows one dialog and loads nothing after it', async (_, method, later) => {
    const { equipmentsReply, projectsReply, versionsReply } = await import('#/test/test_result_fixture');
    const refused = {
      loadProjectList: projectsReply,
      loadProjectVersionByCategory: versionsReply,
      loadEquipments: equipmentsReply,
    }[method];
    // The false makes it a refused reply. An empty list in a successful reply takes other paths,
    // which the next two tests cover.
    (apis.filter[method] as Mock).mockResolvedValue(refused([], false));
    show();
    await expect.element(page.getByTestId('dqm.testResult.summary.totals')).toBeVisible();
    expect(dialogs.texts()).toHaveLength(1);
    expect(apis.dqm[later]).not.toHaveBeenCalled();
    expect(tabKeys()).toEqual(['dqm_tab_summary']);
    // The volume card falls back to its empty box, since no totals were loaded.
    expect(page.getByTestId('dqm.testResult.summary.card.volume.noData').element()).toBeTruthy();
  });

  // The request succeeds here, but it leaves the project id null, which the chain turns into an
  // error of its own.
  it('an empty project list without a chosen project ends with the general error', async () => {
    const { projectsReply } = await import('#/test/test_result_fixture');
    vi.mocked(apis.filter.loadProjectList).mockResolvedValue(projectsReply([]));
    show();
    await expect.element(page.getByTestId('dqm.testResult.summary.totals')).toBeVisible();
    expect(dialogs.texts()).toEqual([expect.stringContaining('Something went wrong')]);
    expect(apis.filter.loadProjectVersionByCategory).not.toHaveBeenCalled();
  });

  // Unlike an empty project list, an empty equipment list is no error: no dialog appears and no
  // totals are requested.
  it('a site without equipments ends quietly with no data and the summary tab alone', async () => {
    AppCache.sortFilterCacheDTO!.projectId = 'P1';
    vi.mocked(apis.filter.loadEquipments).mockResolvedValue(
      (await import('#/test/test_result_fixture')).equipmentsReply([]),
    );
    show();
    await expect.element(page.getByTestId('dqm.testResult.summary.card.volume.noData')).toBeVisible();
    expect(dialogs.texts()).toEqual([]);
    expect(apis.dqm.getBoardResultSummaryListByProject).not.toHaveBeenCalled();
    expect(tabKeys()).toEqual(['dqm_tab_summary']);
  });

  it('refresh from a test-type tab rebuilds the tabs and shows the summary; a later onLoad keeps them', async () => {
    // Version X is set beforehand and must survive, although A sorts before it; its isXkrom flag
    // produces the tab that is clicked next.
    AppCache.sortFilterCacheDTO!.projectId = 'P1';
    AppCache.sortFilterCacheDTO!.version = 'X';
    vi.mocked(apis.filter.loadProjectVersionByCategory).mockResolvedValue(
      (await import('#/test/test_result_fixture')).versionsReply([{ version: 'X', isXkrom: true }, { version: 'A' }]),
    );
    show();
    await userEvent.click(page.getByTestId('dqm.testResult.tab.dqm_testresult_tab_xkrom'));
    // The version changes behind the host's back: only refresh follows it.
    AppCache.sortFilterCacheDTO!.projectVersionData = versionWith({ isIct: true, isXkrom: true });
    // The click brings the summary tab back, which mounts it anew and starts a second chain.
    await userEvent.click(page.getByTestId('testTypeTab.refresh'));
    await expect
      .element(page.getByTestId('dqm.testResult.tab.dqm_tab_summary'))
      .toHaveAttribute('aria-selected', 'true');
    // The analog tab comes from isIct, set behind the host's back. The second chain then puts back
    // the row of X, which lacks that flag, so a host that obeyed onLoad twice would lose the tab.
    expect(tabKeys()).toEqual(['dqm_tab_summary', 'dqm_testresult_analog', 'dqm_testresult_tab_xkrom']);
    await expect.element(page.getByTestId('dqm.testResult.summary.totals')).toBeVisible();
    // The summary's second chain calls onLoad again, which changes nothing.
    AppCache.sortFilterCacheDTO!.projectVersionData = null;
    // An empty list leaves the version row null during the third chain, so a rebuild at its end
    // would show up as missing tabs.
    vi.mocked(apis.filter.loadProjectVersionByCategory).mockResolvedValue(
      (await import('#/test/test_result_fixture')).versionsReply([]),
    );
    // Leaving the summary tab unmounts it, and coming back starts the third chain.
    await userEvent.click(page.getByTestId('dqm.testResult.tab.dqm_testresult_analog'));
    await userEvent.click(page.getByTestId('dqm.testResult.tab.dqm_tab_summary'));
    await expect.element(page.getByTestId('dqm.testResult.summary.totals')).toBeVisible();
    expect(tabKeys()).toEqual(['dqm_tab_summary', 'dqm_testresult_analog', 'dqm_testresult_tab_xkrom']);
  });

  it('after the filter screen: the header card goes, the data reloads from the totals and the tabs follow', async () => {
    AppCache.selVolumeByProjectDataDTO = VolumeByProjectDataDTO.fromJson({
      projectId: 'P1<2',
      firstPass: 5,
      rework: 1,
      failed: 2,
    });
    AppCache.sortFilterCacheDTO!.projectId = 'P1';
    AppCache.sortFilterCacheDTO!.version = '2';
    // E2 is in the selection but not ticked, which separates the totals request from the others.
    AppCache.sortFilterCacheDTO!.selectedEquipments = [equipment('E1'), equipment('E2', 'E2', false)];
    // Resolving with true plays a filter screen that was closed with a new choice.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(true);
    show();
    await expect.element(page.getByTestId('dqm.testResult.header.project')).toHaveTextContent('P1<2');
    await expect.element(page.getByTestId('dqm.testResult.header.rework')).toHaveTextContent('1');
    // The page area is 60vh high while the header card is shown and 70vh without it, as checked at
    // the end.
    expect(page.getByTestId('dqm.testResult.page').element().getAttribute('style')).toContain('60vh');
    // Only the chosen equipment for the totals, every one for the rest.
    const any = expect.anything();
    expect(apis.dqm.getBoardResultSummaryListByProject).toHaveBeenCalledWith(any, any, any, any, ['E1'], 'P1<2');
    expect(apis.dqm.getTestTimeDistribution).toHaveBeenCalledWith(any, any, any, any, ['E1', 'E2'], 'P1<2');
    await expect.element(page.getByTestId('dqm.testResult.summary.filter')).toBeVisible();
    // Plays what the filter screen leaves in the context. The reload does not ask for the versions
    // again, so this row is still there when the tabs are rebuilt.
    AppCache.sortFilterCacheDTO!.projectVersionData = versionWith({ isfunctional: true });
    await userEvent.click(page.getByTestId('dqm.testResult.summary.filter'));
    expect(push).toHaveBeenCalledWith('sort_filter_screen', expect.objectContaining({ menu: 'HOME_DQM', tabIndex: 2 }));
    await expect.element(page.getByTestId('dqm.testResult.header')).not.toBeInTheDocument();
    await waitFor(() => expect(apis.dqm.getBoardResultSummaryListByProject).toHaveBeenCalledTimes(2));
    // The one call belongs to the first chain; the reload began at the totals.
    expect(apis.filter.loadProjectVersionByCategory).toHaveBeenCalledOnce();
    await waitFor(() => expect(tabKeys()).toEqual(['dqm_tab_summary', 'dqm_testresult_tab_functional']));
    expect(page.getByTestId('dqm.testResult.page').element().getAttribute('style')).toContain('70vh');
  });

  it('leaving with a handed-over project forgets the project in the filter context', async () => {
    AppCache.selVolumeByProjectDataDTO = VolumeByProjectDataDTO.fromJson({
      projectId: 'P1',
      firstPass: 1,
      rework: 0,
      failed: 0,
    });
    // The project is set in the context too, as the values that leaving has to clear.
    AppCache.sortFilterCacheDTO!.projectId = 'P1';
    AppCache.sortFilterCacheDTO!.version = 'Base';
    AppCache.sortFilterCacheDTO!.projectDisplay = 'P1';
    const { view } = show();
    await expect.element(page.getByTestId('dqm.testResult.summary.totals')).toBeVisible();
    (await view).unmount();
    // Polls, because the host clears the context in a timer after the unmount and not during it.
    await waitFor(() => expect(AppCache.sortFilterCacheDTO!.projectId).toBeNull());
    expect(AppCache.sortFilterCacheDTO!.version).toBeNull();
    expect(AppCache.sortFilterCacheDTO!.projectDisplay).toBeNull();
  });
});
