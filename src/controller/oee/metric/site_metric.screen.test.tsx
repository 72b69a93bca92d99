/*
 * Drives the metric page of one site in a real browser page, from the route push to the scripts
 * its chart pages are sent. Before each test the API, the chart host, the file store, the dialogs
 * and the screen reporter are replaced by doubles, and the variables below are filled anew. A test
 * then calls answerAll, shows the app and opens the metric, in that order, because the page sends
 * its requests as it opens. No chart is drawn: a ChartPageDouble stands for a web view, and a test
 * posts on its channels as the page would, then reads the scripts it received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';

import { AppCache } from '#/cache/appcache';
import { PrefKey } from '#/cache/keys';
import { AppColors } from '#/const/app_colors';
import { setAnalyticsScreenReporter } from '#/const/app_handles';
import { logger } from '#/const/logger';
import { setOeeChartHost } from '#/controller/oee/oee_chart_host';
import { OeeChartDetailArguments } from '#/model/arguments/oee_argument';
import { ChartPageDouble } from '#/platform/chart_view';
import { setFileFacility } from '#/platform/files';
import { MemoryFiles } from '#/platform/files/memory';
import { loadingOverlay } from '#/platform/loading';
import { appNavigator, type ScreenProps } from '#/routes';
import { type FakeDialogs, fakeDialogs, restoreDialogs } from '#/test/fake_dialogs';
import { useLanguage } from '#/test/home_test_kit';
import { PRESS_KEYS, pressOn } from '#/test/keyboard';
import {
  badgeReply,
  type FakeOeeApi,
  percentageReply,
  performanceReply,
  qualityReply,
  siteReply,
} from '#/test/oee_fixture';
import { oeeContext, showOeeApp, useOeeDoubles } from '#/test/oee_screen_kit';
import { useMemoryStores } from '#/test/test_setup';

let doubles: ReturnType<typeof useOeeDoubles>;
let api: FakeOeeApi;
let files: MemoryFiles;
let dialogs: FakeDialogs;
let reported: string[];
/**
 * Each entry is the SVG text, the file name and the summary of one image save, in the order they
 * were asked for.
 */
let images: [string, string, unknown][];
/**
 * Keyed by slot code, oldest page first. A list that stays at length one proves that a slot kept
 * its page instead of making another.
 */
let pages: Map<string, ChartPageDouble[]>;
/** What every page made answers for its height. */
let pageHeight: string;

const id = (testId: string) => page.getByTestId(testId);
/** The latest page of a slot, once its chart box has made one. */
async function slot(n: number): Promise<ChartPageDouble> {
  // A chart box makes its page some time after the card is rendered, so the look-up has to poll. A
  // slot that never gets a page fails here rather than on the line below.
  await expect.poll(() => pages.get(`metric.slot${n}`)?.length ?? 0).toBeGreaterThan(0);
  return pages.get(`metric.slot${n}`)!.at(-1)!;
}
/**
 * Only the data scripts. Others, such as exportImage() or updateChineseChartOptions(), go through
 * the same list and would upset the checks on order and number.
 */
const fetches = (p: ChartPageDouble) => p.scripts.filter((s) => s.startsWith('fetch'));
/**
 * Rows are split on CRLF, so a file written with bare line feeds would come back as one long line.
 */
const csvLines = (i: number) => new TextDecoder().decode(files.downloads[i].bytes).split('\r\n');

/**
 * Only the date varies, so a test can tell from the dates in a script which reply a chart was
 * given.
 */
const availabilityDay = (date: string) => ({
  date,
  utilizationTime: 100,
  availableTime: 480,
  plannedDownTime: 30,
  downTime: 12.5,
  availability: 81.25,
});
/**
 * With 90, 6 and 4 the total is a round 100, which makes the shares easy to follow: 90/100 and
 * 96/100. The fixed quality of 97.5 differs from both, so a mix-up of the reported figure with a
 * computed one would show.
 */
const qualityDay = (date: string, f: number, r: number, x: number) => ({
  date,
  firstPassCount: f,
  retestCount: r,
  failedCount: x,
  quality: 97.5,
});
const performanceDay = (date: string) => ({ date, failUtilizationTime: 5, performance: 77 });

/**
 * Prints its props as JSON, so a test can parse the text and compare the whole set of arguments at
 * once.
 */
function Stub(props: ScreenProps<'OeeMetricDetailScreen'>) {
  return <p data-testid="detail.stub">{JSON.stringify(props)}</p>;
}

/** One page double per web view made, by slot; image saves recorded instead of sent. */
function recordPages(): void {
  pages = new Map();
  pageHeight = '316';
  images = [];
  // The code passed to the host is the slot's name, such as metric.slot1, and it becomes the key
  // under which the page is filed.
  setOeeChartHost((code) => ({
    createView: () => {
      const double = new ChartPageDouble();
      // The height is copied when the page is made. A test that wants another starting height must
      // set pageHeight before it opens the metric; afterwards it sets result on the double itself.
      double.result = pageHeight;
      pages.set(code, [...(pages.get(code) ?? []), double]);
      return double;
    },
    deps: {
      saveImage: (svg, name, summary) => {
        images.push([svg, name, summary]);
        // The entry has just been pushed, so the first save sees length 1 and succeeds, and a
        // second sees 2 and reports failure.
        return Promise.resolve(images.length === 1);
      },
    },
  }));
}

/**
 * The ids C9 and S9 differ from the C001 and S001 of the cached context, so the recorded calls
 * show that the page goes by its route arguments. The title is passed as 'ignored' because the
 * heading comes from the selected tab.
 */
async function openMetric(tabIndex = 0): Promise<void> {
  void appNavigator.push(
    'oeeSummarySiteAvailabiltyMetric',
    new OeeChartDetailArguments({ title: 'ignored', tabIndex, companyId: 'C9', siteId: 'S9' }),
  );
  await expect.element(id('oee.metric')).toBeVisible();
  // The loading mark goes when the first run of requests has ended, so callers may count calls and
  // touch cards from here on.
  await expect.element(id('oee.metric.loading')).not.toBeInTheDocument();
}

/**
 * The three series carry different days: availability the 1st and 2nd, quality the 2nd,
 * performance the 3rd. The summary has no figure for the fourth pill, which is why that one shows
 * a dash, and 80.004 checks the rounding to two places.
 */
function answerAll(): void {
  api.answer(
    'getInstallbasNotificationBadge',
    badgeReply({ DUTComponentAnomaly: 0, DUTDegradationAnomaly: 1, DUTCpkAlertAnomalies: 3 }),
  );
  api.answer('getAggregatedSummary', percentageReply({ availability: 80.004, quality: 64.99, performance: 85 }));
  api.answer(
    'getAggregatedAvailabilityBySite',
    siteReply([availabilityDay('2026-12-01'), availabilityDay('2026-12-02')]),
  );
  api.answer('getAggregatedQualityBySite', qualityReply([qualityDay('2026-12-02', 90, 6, 4)]));
  api.answer('getAggregatedPerformanceBySite', performanceReply([performanceDay('2026-12-03')]));
}

beforeEach(async () => {
  useMemoryStores();
  doubles = useOeeDoubles();
  api = doubles.api;
  recordPages();
  dialogs = fakeDialogs();
  reported = [];
  setAnalyticsScreenReporter((name) => void reported.push(name));
  // Keeps expected warnings out of the test output; restoreAllMocks puts the real method back
  // after the test.
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  files = new MemoryFiles('web');
  setFileFacility(files);
  oeeContext({ companyId: 'C001', siteId: 'S001' });
  // The titles and dialog texts are compared in English, so the language is set before anything is
  // rendered.
  await useLanguage('en');
});

afterEach(() => {
  doubles.restore();
  restoreDialogs();
  // The overlay is shared by the whole module graph, so one left up by a test that stopped halfway
  // would still be showing in the next.
  loadingOverlay.hide();
  setAnalyticsScreenReporter(null);
  setFileFacility(null);
  vi.restoreAllMocks();
});

describe('the site metric page', () => {
  it('loads badges, percentages and the three series in order, and feeds each card its tab’s reply', async () => {
    answerAll();
    await showOeeApp();
    await openMetric(0);
    await expect.poll(() => reported).toContain('OEE_SUMMARY_SITE_AVAILABILITY_SCREEN');
    // Comparing the whole list fixes both the order and the absence of further calls. Performance
    // is asked before quality although its tab comes later, and only the series take a date range.
    expect(api.calls).toEqual([
      { method: 'getInstallbasNotificationBadge', args: ['C9', 'S9'] },
      { method: 'getAggregatedSummary', args: ['C9', 'S9'] },
      { method: 'getAggregatedAvailabilityBySite', args: ['C9', 'S9', '20261201', '20261203'] },
      { method: 'getAggregatedPerformanceBySite', args: ['C9', 'S9', '20261201', '20261203'] },
      { method: 'getAggregatedQualityBySite', args: ['C9', 'S9', '20261201', '20261203'] },
    ]);
    await expect.element(id('oee.metric.title')).toHaveTextContent('Site Availability Metric');
    // The colour is read from a data attribute, which holds the same text toCss gives and does not
    // depend on how the browser writes computed styles.
    const badge = (b: string) => id(`oee.metric.badge.${b}`).element().getAttribute('data-colour');
    expect(['component', 'degradation', 'limitChange', 'lowCpk'].map(badge)).toEqual([
      AppColors.appBadgeGreen.toCss(),
      AppColors.appBadgeRed.toCss(),
      AppColors.appBadgeGreen.toCss(),
      AppColors.appBadgeYellow.toCss(),
    ]);
    await expect.element(id('oee.metric.badge.lowCpk.count')).toHaveTextContent('3');
    await expect.element(id('oee.metric.pill.0.value')).toHaveTextContent('80.00');
    await expect.element(id('oee.metric.pill.0')).toHaveAttribute('data-selected', 'true');
    await expect.element(id('oee.metric.pill.3.value')).toHaveTextContent('–');
    const card2 = await slot(2);
    expect(card2.request?.page).toBe('assets/html/oee_highstock_dark_theme.html');
    // One page serves the slot on all three tabs, so the click channels for available time, first
    // pass yield and performance are registered together, next to those for options, data and
    // exports.
    expect(card2.channelNames).toEqual([
      'SetChartOption',
      'OEEChannel',
      'OEEAvailableTimeChannel',
      'OEEQualityFPYChannel',
      'OEEPerformanceFirstPassChannel',
      'DQMExportImageChannel',
      'DQMExportPDFChannel',
    ]);
    // Changed before the page asks for its data, so that 412 can only come from the height read
    // after that data, not from the 316 it began with.
    card2.result = '412';
    card2.post('OEEChannel');
    // The reply holds only the 1st and 2nd, yet the last argument lists all three days of the
    // range, the 3rd included.
    expect(fetches(card2)).toEqual([
      expect.stringMatching(
        /^fetchSummaryAvailableTime\(\{"status":.*\}, "2026-12-01", "2026-12-03", \["2026-12-01","2026-12-02","2026-12-03"\]\)$/,
      ),
    ]);
    await expect.element(id('oee.metric.card.2.chart')).toHaveAttribute('data-chart-height', '412');
  });

  it('the available-time card takes its page’s height once the page has loaded, before its data; the others wait for theirs', async () => {
    // Has to come before the page is opened, since the doubles take their height when they are
    // made.
    pageHeight = '388';
    answerAll();
    await showOeeApp();
    await openMetric(0);
    const available = await slot(2);
    await expect.element(id('oee.metric.card.2.chart')).toHaveAttribute('data-chart-height', '388');
    // The height has arrived although no data script was sent, so it must have been read on load.
    expect(fetches(available)).toEqual([]);
    const others = await Promise.all([slot(1), slot(3), slot(4)]);
    // The other slots have not read a height at all and keep the initial 316, though their doubles
    // would answer 388.
    expect(others.map((p) => p.heightReads)).toEqual([0, 0, 0]);
    await expect.element(id('oee.metric.card.1.chart')).toHaveAttribute('data-chart-height', '316');
    // On the quality tab the slot's card is another, which waits for its data.
    const reads = available.heightReads;
    await id('oee.metric.pill.1').click();
    await expect.poll(() => available.reloads).toBe(1);
    expect(available.heightReads).toBe(reads);
    available.result = '402';
    available.post('OEEChannel');
    await expect.element(id('oee.metric.card.2.chart')).toHaveAttribute('data-chart-height', '402');
  });

  it('opens on the quality tab, switches tabs without a request, reloads the same pages and closes on "% OEE"', async () => {
    answerAll();
    await showOeeApp();
    await openMetric(1);
    await expect.element(id('oee.metric.title')).toHaveTextContent('Site Quality Metric');
    await expect.element(id('oee.metric.card.1.title')).toHaveTextContent('Retest Pass & Failure');
    const first = await slot(1);
    // Taken once the first load is over, so any request caused by the tab change would raise it.
    const calls = api.calls.length;
    await id('oee.metric.pill.2').click();
    await expect.element(id('oee.metric.title')).toHaveTextContent('Site Performance Metric');
    await expect.element(id('oee.metric.pill.2')).toHaveAttribute('data-selected', 'true');
    expect(api.calls.length).toBe(calls);
    await expect.poll(() => first.reloads).toBe(1);
    // One reload and still one page: the tab change reused the web view.
    expect(pages.get('metric.slot1')).toHaveLength(1);
    first.post('OEEChannel');
    expect(fetches(first).at(-1)).toMatch(/^fetchSummaryPerformanceRetestPassFailed\(.*"2026-12-03"/);
    // The fourth pill has no tab of its own; pressing it pops the route.
    await id('oee.metric.pill.3').click();
    await expect.element(id('oee.metric')).not.toBeInTheDocument();
  });

  it.each(PRESS_KEYS)('its pills and range chips are tab stops that %s presses as a tap does', async (_, key) => {
    // Two weeks, from 20 November to 3 December, are enough to enable the 1M chip.
    oeeContext({ rangeStart: new Date(2026, 10, 20), rangeEnd: new Date(2026, 11, 3) });
    answerAll();
    await showOeeApp();
    await openMetric(1);
    await expect.element(id('oee.metric.range.1M')).toHaveAttribute('data-enabled', 'true');
    const calls = api.calls.length;
    await pressOn(id('oee.metric.range.1M'), key);
    await expect.element(id('oee.metric.range.1M')).toHaveAttribute('data-selected', 'true');
    expect(api.calls.length).toBeGreaterThan(calls);
    await pressOn(id('oee.metric.pill.2'), key);
    await expect.element(id('oee.metric.title')).toHaveTextContent('Site Performance Metric');
    await pressOn(id('oee.metric.pill.3'), key);
    await expect.element(id('oee.metric')).not.toBeInTheDocument();
  });

  it('ignores a disabled range pill; an enabled one re-requests the shown tab over the filter range under the overlay', async () => {
    oeeContext({ rangeStart: new Date(2026, 10, 20), rangeEnd: new Date(2026, 11, 3) });
    answerAll();
    // Starts as an empty function so that it can be called at any time; the held reply below
    // replaces it once the request is made.
    let answer: () => void = () => undefined;
    await showOeeApp();
    await openMetric(0);
    await expect.element(id('oee.metric.range.3M')).toHaveAttribute('data-enabled', 'false');
    await expect.element(id('oee.metric.range.1M')).toHaveAttribute('data-enabled', 'true');
    const card = await slot(1);
    const calls = api.calls.length;
    // A disabled pill takes the tap all the same (the user's finger does not care).
    (id('oee.metric.range.3M').element() as HTMLElement).click();
    expect(api.calls.length).toBe(calls);
    expect(card.reloads).toBe(0);
    await expect.element(id('oee.metric.range.ALL')).toHaveAttribute('data-selected', 'true');
    // The reply stays pending until answer() is called, which gives the test time to see the
    // overlay and what the chart is fed meanwhile.
    api.answer(
      'getAggregatedAvailabilityBySite',
      () => new Promise((resolve) => (answer = () => resolve(siteReply([availabilityDay('2026-12-03')])))),
    );
    await id('oee.metric.range.1M').click();
    await expect.poll(() => loadingOverlay.isShowing).toBe(true);
    // One request, for the shown tab only. It asks from the filter's start, 20 November, not from
    // the chip's start, 3 November, which only the chart uses.
    expect(api.calls.slice(calls)).toEqual([
      { method: 'getAggregatedAvailabilityBySite', args: ['C9', 'S9', '20261120', '20261203'] },
    ]);
    // The reload follows the tap and does not wait for the reply, which is still held here.
    await expect.poll(() => card.reloads).toBe(1);
    // The page draws the record held when it asks: the earlier one, from the new start.
    card.post('OEEChannel');
    expect(fetches(card).at(-1)).toMatch(/"date":"2026-12-01".*, "2026-11-03", "2026-12-03", \["2026-11-03",/);
    answer();
    await expect.poll(() => loadingOverlay.isShowing).toBe(false);
    await expect.element(id('oee.metric.range.1M')).toHaveAttribute('data-selected', 'true');
    card.post('OEEChannel');
    // The new reply holds only the 3rd. The check includes the "date" key because the bare text
    // 2026-12-01 still stands in the list of days on the axis.
    expect(fetches(card).at(-1)).not.toContain('"date":"2026-12-01"');
  });

  it('opens the day dialog of the shown tab for a clicked day, and nothing for an empty or unreadable one', async () => {
    answerAll();
    await showOeeApp();
    await openMetric(1);
    // On the quality tab slot 3 is the card whose clicks come over OEEQualityYieldChannel.
    const card = await slot(3);
    card.post('OEEQualityYieldChannel', '');
    card.post('OEEQualityYieldChannel', 'a day');
    await expect.element(id('oee.metric.day')).not.toBeInTheDocument();
    card.post('OEEQualityYieldChannel', '2026-12-02');
    await expect.element(id('oee.metric.day.heading')).toHaveTextContent('Wednesday, Dec 02, 2026');
    const values = [...document.querySelectorAll('[data-testid="oee.metric.day.value"]')].map((e) => e.textContent);
    // Failed, retest and first pass counts come first, then 96.00 from 90 and 6 out of 100, and
    // last the reported quality of 97.5.
    expect(values).toEqual(['4.00', '6.00', '90.00', '96.00', '97.50']);
    await id('oee.metric.day').click();
    await expect.element(id('oee.metric.day')).not.toBeInTheDocument();
  });

  it('pushes the detail by equipment of a card with rows, with its key, chart and the page’s site', async () => {
    answerAll();
    await showOeeApp({ OeeMetricDetailScreen: async () => Stub });
    await openMetric(2);
    // Card 4 of the performance tab has no detail to go to, so it offers no button even though the
    // tab has rows.
    await expect.element(id('oee.metric.card.4.detail')).not.toBeInTheDocument();
    await id('oee.metric.card.3.detail').click();
    await expect.element(id('detail.stub')).toBeInTheDocument();
    // The chart code travels as a string, and no equipment id is among the arguments because the
    // page shows a whole site.
    expect(JSON.parse(id('detail.stub').element().textContent!)).toEqual({
      title: 'Ideal Cycle Time',
      tabIndex: 2,
      companyId: 'C9',
      siteId: 'S9',
      chartCode: '2',
    });
  });

  it('saves the tab’s whole series as CSV and a card’s PNG under the page’s site; a failed save says so', async () => {
    answerAll();
    await showOeeApp();
    await openMetric(1);
    await id('oee.metric.card.2.download').click();
    await id('chart.download.csv').click();
    await expect.poll(() => files.downloads.length).toBe(1);
    // The CSV name carries no card number, since any card of the tab saves the same series; the
    // image name below does, as SiteQltyMtrc2.
    expect(files.downloads[0].name).toMatch(/^C9_S9_SiteQltyMtrc_2026-12-01_2026-12-03#.*\.csv$/);
    // The yields are written as fractions: 90/100 gives 0.9 and (90 + 6)/100 gives 0.96.
    expect(csvLines(0)).toEqual(['Date,Failed Count,Retest Count,First Pass Yield,Yield', '2026-12-02,4,6,0.9,0.96']);
    const card = await slot(2);
    card.post('OEEChannel');
    // An empty SVG never reaches saveImage, the second export succeeds and the third is refused by
    // the double. That makes two recorded images and one dialog.
    for (const svg of ['', '<svg/>', '<svg/>']) {
      await id('oee.metric.card.2.download').click();
      await id('chart.download.image').click();
      await expect.poll(() => card.scripts.filter((s) => s === 'exportImage()').length).toBeGreaterThan(0);
      card.post('DQMExportImageChannel', svg);
    }
    await expect.poll(() => images.length).toBe(2);
    expect(images[0][1]).toMatch(/^C9_S9_SiteQltyMtrc2_2026-12-01_2026-12-03#.*\.png$/);
    expect(images[0][2]).toEqual({ chartFrom: 1200, equipmentName: null });
    await expect.poll(() => dialogs.shown.length).toBe(1);
  });

  it('after refused series shows one error and no data on that tab; its image export does nothing', async () => {
    answerAll();
    api.answer('getAggregatedAvailabilityBySite', siteReply([availabilityDay('2026-12-01')]));
    // Only two of the three series are refused, so the availability tab must still work after the
    // failures.
    api.answer('getAggregatedQualityBySite', qualityReply(null, 500, 'Quality store down'));
    api.answer('getAggregatedPerformanceBySite', qualityReply(null, 500, 'Performance store down'));
    await showOeeApp();
    await openMetric(1);
    // One dialog for the run: the first failure in request order (performance is asked before quality).
    await expect.poll(() => dialogs.texts()).toEqual(['Error: Performance store down']);
    await expect.element(id('oee.metric.card.1.noData')).toHaveTextContent('No data available');
    // Without rows neither the detail nor the image export may do anything; the checks at the end
    // look for a pushed screen and a recorded image.
    await id('oee.metric.card.1.detail').click();
    await id('oee.metric.card.1.download').click();
    await id('chart.download.image').click();
    // The first tab got its reply, so its chart is shown in spite of the errors on the others.
    await id('oee.metric.pill.0').click();
    await expect.element(id('oee.metric.card.1.chart')).toBeVisible();
    expect(images).toEqual([]);
    await expect.element(id('oee.metricDetail')).not.toBeInTheDocument();
  });

  it('in the light look and Chinese, loads the light page and asks for the Chinese options', async () => {
    // Must be set before the page opens, because the look is read once when the page is created.
    oeeContext({ isDark: false });
    await useLanguage('zh');
    // The metric hook counts the language as Chinese only when its code is exactly 'CN'.
    await AppCache.setString(PrefKey.languageCode, 'CN');
    answerAll();
    await showOeeApp();
    await openMetric(0);
    await expect.element(id('oee.metric.title')).toHaveTextContent('站点可用率指标');
    const card = await slot(1);
    expect(card.request?.page).toBe('assets/html/oee_highstock_light_theme.html');
    // A post on this channel is the page asking for its options, which the Chinese ones answer.
    card.post('SetChartOption');
    await expect.poll(() => card.scripts).toContain('updateChineseChartOptions()');
  });
});
