/*
 * Follows the drill path in a real browser page: the equipment metric page, the detail by
 * equipment and the detail by project. Each test sets the API's answers, mounts the app, pushes a
 * route and waits for the page before acting. Chart pages are doubles: posting on a channel plays
 * the chart's side, and the scripts they collect show what the app sent back. The variables below
 * are shared by all tests and set afresh before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';

import { setAnalyticsScreenReporter } from '#/const/app_handles';
import { logger } from '#/const/logger';
import { setOeeChartHost } from '#/controller/oee/oee_chart_host';
import { DqmSortFilterArguments } from '#/model/arguments/dqm_argument';
import { OeeChartDetailArguments } from '#/model/arguments/oee_argument';
import { CustomDqmSortFilterProjectsDTO } from '#/model/customize';
import { ChartPageDouble } from '#/platform/chart_view';
import { setFileFacility } from '#/platform/files';
import { MemoryFiles } from '#/platform/files/memory';
import { appNavigator, type ScreenProps, useRoute } from '#/routes';
import { type FakeDialogs, fakeDialogs, restoreDialogs } from '#/test/fake_dialogs';
import { useLanguage } from '#/test/home_test_kit';
import { type FakeOeeApi, performanceReply, qualityReply, siteReply } from '#/test/oee_fixture';
import { oeeContext, showOeeApp, useOeeDoubles } from '#/test/oee_screen_kit';
import { useMemoryStores } from '#/test/test_setup';

let doubles: ReturnType<typeof useOeeDoubles>;
let api: FakeOeeApi;
let files: MemoryFiles;
let dialogs: FakeDialogs;
let reported: string[];
/**
 * The svg, file name and summary of each image or PDF save, in the order they were asked for.
 */
let saves: [string, string, unknown][];
/**
 * Chart doubles by host code. A view created again under the same code replaces the earlier one.
 */
let pages: Map<string, ChartPageDouble>;
let sheetOpened: DqmSortFilterArguments[];
/**
 * What the sheet double hands back when closed; undefined stands for closing without applying.
 */
let sheetResult: unknown;

const id = (testId: string) => page.getByTestId(testId);
/**
 * Keeps only the data calls out of all scripts sent to a page, and gives an empty list when the
 * page does not exist yet.
 */
const fetches = (p: ChartPageDouble | undefined) => (p?.scripts ?? []).filter((s) => s.startsWith('fetch'));
/** The page a chart box has made, once it has. */
async function made(code: string): Promise<ChartPageDouble> {
  // The view is created some time after the route is pushed, so the lookup has to poll; the
  // assertion on the next line relies on this wait.
  await expect.poll(() => pages.get(code)).toBeDefined();
  return pages.get(code)!;
}
/**
 * Splitting on CRLF also checks the line ending: a file with bare line feeds would come back as
 * one line.
 */
const csvLines = (i: number) => new TextDecoder().decode(files.downloads[i].bytes).split('\r\n');

/**
 * Stands in for the sort sheet. It records its arguments while rendering, so the list may grow on
 * a repeated render and the tests read the first entry. Its button pops the route with whatever
 * sheetResult holds at that moment.
 */
function Sheet(props: ScreenProps<'DqmQualityMetricSortAndFilterScreen'>) {
  const route = useRoute();
  sheetOpened.push(
    new DqmSortFilterArguments({ items: props.items, sortMode: props.sortMode, callerCode: props.callerCode }),
  );
  return (
    <button data-testid="sheet.close" onClick={() => route.pop(sheetResult)}>
      close
    </button>
  );
}

/**
 * Prints the props it was opened with. JSON leaves out undefined keys but keeps null ones, so the
 * exact comparisons below also show that no extra argument was passed as null.
 */
function Stub(props: ScreenProps<'OEESiteMetricByEquipment'>) {
  return <p data-testid="next.stub">{JSON.stringify(props)}</p>;
}

beforeEach(async () => {
  useMemoryStores();
  doubles = useOeeDoubles();
  api = doubles.api;
  pages = new Map();
  saves = [];
  // Each chart is created through this host, so the double can be found by the code the screen
  // asked for.
  setOeeChartHost((code) => ({
    createView: () => {
      const double = new ChartPageDouble();
      pages.set(code, double);
      return double;
    },
    deps: {
      saveImage: (svg, name, summary) => {
        saves.push([svg, name, summary]);
        // Image saves succeed while PDF saves below report false, which lets one test cover both
        // the quiet path and the error dialog.
        return Promise.resolve(true);
      },
      savePdf: (svg, _size, name, summary) => {
        saves.push([svg, name, summary]);
        return Promise.resolve(false);
      },
    },
  }));
  dialogs = fakeDialogs();
  reported = [];
  sheetOpened = [];
  sheetResult = undefined;
  setAnalyticsScreenReporter((name) => void reported.push(name));
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  files = new MemoryFiles('web');
  setFileFacility(files);
  // The context's company and site differ from the C9 and S9 used in the routes, so a request with
  // C9 proves that the ids came from the route arguments.
  oeeContext({ companyId: 'C001', siteId: 'S001' });
  await useLanguage('en');
});

// Undoes the global handles set above, so that they do not leak into a later test.
afterEach(() => {
  doubles.restore();
  restoreDialogs();
  setAnalyticsScreenReporter(null);
  setFileFacility(null);
  vi.restoreAllMocks();
});

describe('the equipment metric page', () => {
  // The push promise is left unawaited by the tests, since a route's promise delivers the result
  // of the page when it is popped, as the sort sheet shows.
  const open = (tabIndex: number) =>
    appNavigator.push(
      'oeeSummarySiteMetricbyEquipment',
      new OeeChartDetailArguments({ tabIndex, companyId: 'C9', siteId: 'S9', equipmentId: 'EQ-7' }),
    );

  it('loads only its tab’s days of the equipment, is titled by it, and leads each card to its detail by project', async () => {
    api.answer(
      'getDailyQualityForEquipment',
      qualityReply([{ date: '2026-12-02', firstPassCount: 9, retestCount: 1, failedCount: 0 }]),
    );
    await showOeeApp({ OeeMetricDetailByProjectScreen: async () => Stub });
    void open(1);
    await expect.element(id('oee.eqMetric.title')).toHaveTextContent('EQ-7 Quality Metric');
    await expect.poll(() => reported).toContain('OEE_SUMMARY_AVAILABILITY_METRIC_BY_EQUIPMENT_SCREEN');
    // The exact list proves that one request was sent and none for the other tabs. The dates are
    // not in the route arguments; they come from the context.
    expect(api.calls).toEqual([
      { method: 'getDailyQualityForEquipment', args: ['C9', 'S9', 'EQ-7', '2026-12-01', '2026-12-03'] },
    ]);
    await expect.poll(() => pages.get('metric.slot2')?.loads).toBe(1);
    // A page for one equipment has no tab pills, and this tab has no fourth card with a detail
    // link.
    await expect.element(id('oee.eqMetric.pill.0')).not.toBeInTheDocument();
    await expect.element(id('oee.eqMetric.card.4.detail')).not.toBeInTheDocument();
    const card = pages.get('metric.slot2')!;
    // The comparison is ordered, so adding, removing or moving a channel on this card fails here.
    expect(card.channelNames).toEqual([
      'SetChartOption',
      'OEEChannel',
      'OEEQualityFPYChannel',
      'DQMExportImageChannel',
      'DQMExportPDFChannel',
    ]);
    // Plays the chart page asking for its data; the card must answer with exactly one call.
    card.post('OEEChannel');
    expect(fetches(card)).toEqual([expect.stringMatching(/^fetchSummaryQualityFPY\(/)]);
    // The second card leads to chart code "1", because the cards count from 1 and the sub index
    // from 0.
    await id('oee.eqMetric.card.2.detail').click();
    await expect.element(id('next.stub')).toBeInTheDocument();
    expect(JSON.parse(id('next.stub').element().textContent!)).toEqual({
      title: 'First Pass Yield by Project',
      tabIndex: 1,
      companyId: 'C9',
      siteId: 'S9',
      chartCode: '1',
      equipmentId: 'EQ-7',
    });
  });

  it('names its files with the equipment, and answers a refused PDF save with the error text', async () => {
    api.answer('getDailyAvailabilityForEquipment', siteReply([{ date: '2026-12-01', availableTime: 60 }]));
    await showOeeApp();
    void open(0);
    await expect.poll(() => pages.get('metric.slot2')?.loads).toBe(1);
    const card = pages.get('metric.slot2')!;
    card.post('OEEChannel');
    card.post('DQMExportImageChannel', '<svg/>');
    await expect.poll(() => saves.length).toBe(1);
    // The image name carries the card's number after the metric, AvbltyMtrc1, while the CSV name
    // checked further down has none.
    expect(saves[0][1]).toMatch(/^C9_S9_EQ-7_AvbltyMtrc1_2026-12-01_2026-12-03#.*\.png$/);
    expect(saves[0][2]).toEqual({ chartFrom: 1200, equipmentName: 'EQ-7' });
    card.post('DQMExportPDFChannel', '<svg/>');
    // The PDF double reported false, and that refusal must show exactly one dialog.
    await expect.poll(() => dialogs.shown.length).toBe(1);
    await id('oee.eqMetric.card.1.download').click();
    await id('chart.download.csv').click();
    await expect.poll(() => files.downloads.length).toBe(1);
    expect(files.downloads[0].name).toMatch(/^C9_S9_EQ-7_AvbltyMtrc_2026-12-01_2026-12-03#.*\.csv$/);
  });
});

describe('the metric detail by equipment', () => {
  // E2 comes first and appears twice, with E1 between. This tells reply order from sorted order,
  // and grouped chart data from a CSV that keeps one line per row.
  const rows = [
    { equipmentId: 'E2', equipmentName: 'ICT 2', firstPassCount: 90, retestCount: 5, failedCount: 5 },
    { equipmentId: 'E1', equipmentName: 'ICT 1', firstPassCount: 3, retestCount: 2, failedCount: 3 },
    { equipmentId: 'E2', equipmentName: 'ICT 2', firstPassCount: 1, retestCount: 0, failedCount: 0 },
  ];
  const open = (tabIndex: number, chartCode: string) =>
    appNavigator.push(
      'oeeSummarySiteMetricDetail',
      new OeeChartDetailArguments({ title: 'Yield by Equipment', tabIndex, chartCode, companyId: 'C9', siteId: 'S9' }),
    );

  it('loads once, groups by equipment in reply order, draws the sub-chart and sorts through the sheet', async () => {
    api.answer('getAggregatedQualityByEquipment', qualityReply(rows));
    await showOeeApp({ DqmQualityMetricSortAndFilterScreen: async () => Sheet });
    void open(1, '2');
    await expect.element(id('oee.metricDetail.chart')).toBeVisible();
    await expect.poll(() => reported).toContain('OEE_SUMMARY_UTILIZATION_TIME_BY_EQUIPMENT_SCREEN');
    expect(api.calls).toEqual([
      { method: 'getAggregatedQualityByEquipment', args: ['C9', 'S9', '2026-12-01', '2026-12-03'] },
    ]);
    const chart = await made('metric.detail');
    chart.post('OEEChannel');
    // E2 must hold two rows and E1 one, in reply order, followed by both ids ticked, the starting
    // sort mode and the translated label. The ids travel as projectId although they name
    // equipment.
    expect(fetches(chart)).toEqual([
      expect.stringMatching(
        /^fetchSummaryQualityYieldDetail\(\{"E2":\[\{.*\},\{.*\}\],"E1":\[\{.*\}\]\},\[\{"projectId":"E2","isSelected":true\},\{"projectId":"E1","isSelected":true\}\],"VOLUME","Yield"\)$/,
      ),
    ]);
    // Closed without applying: nothing changes.
    await id('oee.metricDetail.sortFilter').click();
    // sheetResult is still undefined here, so the screen gets no usable result and must not
    // reload.
    await id('sheet.close').click();
    expect(sheetOpened[0].callerCode).toBe(12345);
    expect(chart.reloads).toBe(0);
    // Unticks E2 and changes the sort mode, so both parts can be seen in the next chart call.
    sheetResult = new DqmSortFilterArguments({
      items: [new CustomDqmSortFilterProjectsDTO('E2', false), new CustomDqmSortFilterProjectsDTO('E1', true)],
      sortMode: 'EQUIPMENT',
    });
    await id('oee.metricDetail.sortFilter').click();
    await id('sheet.close').click();
    await expect.poll(() => chart.reloads).toBe(1);
    // The double does not ask for data by itself after a reload, so the request is posted again by
    // hand.
    chart.post('OEEChannel');
    expect(fetches(chart).at(-1)).toMatch(/\[\{"projectId":"E2","isSelected":false\},.*\],"EQUIPMENT","Yield"\)$/);
    await id('oee.metricDetail.download').click();
    await id('chart.download.csv').click();
    await expect.poll(() => files.downloads.length).toBe(1);
    expect(files.downloads[0].name).toMatch(/^C9_S9_ByEqp_2026-12-01_2026-12-03#.*\.csv$/);
    // All three rows are written although E2 was unticked, since the CSV ignores the selection.
    // Retests count towards the yield: (90 + 5) / 100 is 95.0, (3 + 2) / 8 is 62.5 and 1 / 1 is
    // 100.0.
    expect(csvLines(0)).toEqual(['Category,Yield', 'ICT 2,95.0', 'ICT 1,62.5', 'ICT 2,100.0']);
  });

  it('opens the tapped equipment’s metric page; a point without an id opens nothing', async () => {
    api.answer('getAggregatedPerformanceByEquipment', performanceReply([{ equipmentId: 'E1', idealCycleTime: 3 }]));
    await showOeeApp({ OEESiteMetricByEquipment: async () => Stub });
    void open(2, '2');
    await expect.element(id('oee.metricDetail.chart')).toBeVisible();
    const chart = await made('metric.detail');
    // One message lacks an id and the next cannot be parsed; neither may navigate. The valid
    // message afterwards shows that the channel was working all along.
    chart.post('DQMClickChannel', '{"value":3}');
    chart.post('DQMClickChannel', 'not json');
    await expect.element(id('next.stub')).not.toBeInTheDocument();
    chart.post('DQMClickChannel', '{"projectId":"E1","value":3}');
    await expect.element(id('next.stub')).toBeInTheDocument();
    expect(JSON.parse(id('next.stub').element().textContent!)).toEqual({
      tabIndex: 2,
      companyId: 'C9',
      siteId: 'S9',
      equipmentId: 'E1',
    });
  });

  it('after a refused load shows its error text and no data, and its sort button opens nothing', async () => {
    // A quality reply with status 500 stands for the refused load; its message must reach the
    // dialog.
    api.answer('getAggregatedAvailabilityByEquipment', qualityReply(null, 500, 'Detail store down'));
    await showOeeApp({ DqmQualityMetricSortAndFilterScreen: async () => Sheet });
    void open(0, '0');
    await expect.element(id('oee.metricDetail.noData')).toHaveTextContent('No data available');
    await expect.poll(() => dialogs.texts()).toEqual(['Error: Detail store down']);
    await id('oee.metricDetail.sortFilter').click();
    // The sort handler returns unless rows are shown, so the sheet is never pushed from the empty
    // page.
    expect(sheetOpened).toEqual([]);
  });
});

describe('the metric detail by project', () => {
  const open = (tabIndex: number, chartCode: string) =>
    appNavigator.push(
      'oeeSummarySiteMetricbyProject',
      new OeeChartDetailArguments({
        title: 'T',
        tabIndex,
        chartCode,
        companyId: 'C9',
        siteId: 'S9',
        equipmentId: 'EQ-7',
      }),
    );

  it('loads the equipment’s projects, offers project sorting and shows a tapped project’s figure', async () => {
    // The second row has no project id, so it must end up in the group keyed by the empty string.
    api.answer(
      'getQualityByEquipmentAndProject',
      qualityReply([
        { projectId: 'P1', totalFirstPassCount: 9, totalRetestCount: 1, totalFailedCount: 0 },
        { projectId: null, totalFirstPassCount: 1, totalRetestCount: 0, totalFailedCount: 1 },
      ]),
    );
    await showOeeApp({ DqmQualityMetricSortAndFilterScreen: async () => Sheet });
    void open(1, '1');
    await expect.element(id('oee.metricByProject.chart')).toBeVisible();
    await expect.poll(() => reported).toContain('OEE_SUMMARY_UTILIZATION_TIME_BY_PROJECT_SCREEN');
    expect(api.calls).toEqual([
      { method: 'getQualityByEquipmentAndProject', args: ['C9', 'S9', 'EQ-7', '2026-12-01', '2026-12-03'] },
    ]);
    const chart = await made('metric.detail');
    chart.post('OEEChannel');
    // The nameless group follows P1 in the call, as it does in the reply.
    expect(fetches(chart).at(-1)).toMatch(
      /^fetchSummaryQualityProjectFPYDetail\(\{"P1":.*,"":\[.*\],"VOLUME","First Pass Yield"\)$/,
    );
    await id('oee.metricByProject.sortFilter').click();
    expect(sheetOpened[0].callerCode).toBe(2001);
    // The group without an id is offered in the sheet as well, as an item with an empty id.
    expect(sheetOpened[0].items?.map((i) => i.projectId)).toEqual(['P1', '']);
    await id('sheet.close').click();
    // Quality figures are rounded to whole numbers in the tooltip, so 97.46 reads 97.
    chart.post('DQMClickChannel', '{"projectId":"P1","value":97.46}');
    await expect.element(id('oee.metricByProject.tooltip.heading')).toHaveTextContent('P1');
    await expect.element(id('oee.metricByProject.tooltip.line')).toHaveTextContent('First Pass Yield: 97');
    await id('oee.metricByProject.tooltip').click();
    chart.post('DQMExportImageChannel', '<svg/>');
    await expect.poll(() => saves.length).toBe(1);
    expect(saves[0][1]).toMatch(/^C9_S9_RtstFlreByProj_2026-12-01_2026-12-03#.*\.png$/);
    expect(saves[0][2]).toEqual({ chartFrom: 1200, equipmentName: 'EQ-7' });
  });

  // Covers the tooltip's text rules outside quality: two decimals for a positive value, and a
  // plain 0 for a negative or null one. Metric 0 uses its fixed label whatever the chart code.
  it.each<[number, string, number | null, string]>([
    [0, '2', 12.5, 'Utilization Time, Minute(s): 12.50'],
    [2, '1', 12.5, 'First Pass Time (min): 12.50'],
    [2, '1', -1, 'First Pass Time (min): 0'],
    [2, '1', null, 'First Pass Time (min): 0'],
  ])('metric %i, chart %s: a tapped value of %s reads "%s"', async (tabIndex, chartCode, value, text) => {
    // Both answers are set for every case, though each case calls only the one that belongs to its
    // metric.
    api.answer('getAggregatedUtilTimeByProject', siteReply([{ projectId: 'P1', utilizationTime: 5 }]));
    api.answer(
      'getPerformanceByEquipmentAndProject',
      performanceReply([{ projectId: 'P1', firstPassUtilizationTime: 5 }]),
    );
    await showOeeApp();
    void open(tabIndex, chartCode);
    await expect.element(id('oee.metricByProject.chart')).toBeVisible();
    const chart = await made('metric.detail');
    chart.post('OEEChannel');
    // The case uses chart code "2", yet the utilisation call is the same one as for the other
    // codes.
    if (tabIndex === 0) expect(fetches(chart).at(-1)).toMatch(/^fetchSummaryTotalUtilTimeDetail\(/);
    chart.post('DQMClickChannel', JSON.stringify({ projectId: 'P1', value }));
    await expect.element(id('oee.metricByProject.tooltip.line')).toHaveTextContent(text);
  });
});
