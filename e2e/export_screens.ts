// How each screen with exports is reached from the signed-in home tab, the
// way a user goes: the same taps the other flows use, ending with the
// screen's data shown and its charts drawn, ready to export.
import { expect, type Locator, type Page } from '@playwright/test';

import { DAY, dayKey, generateDataSet } from '../demo-server/data/index.js';
import { findRmaBoard } from '../demo-server/testing/rma_board.js';
import { openReviewFromHome, reviewRowId } from './alert_review';
import { openCaseFromHome } from './case_list';
import { tapBar, tapPoint } from './chart_tap';
import { pickCalendarDays } from './dashboard_range';
import {
  alertReview,
  caseList,
  cpkDashboard,
  dqmFailureByProject,
  oeeSiteMetric,
  pinsTab,
  rmaLookup,
  testNameInfo,
  testResultSummary,
  worstTestNames,
} from './fault_matrix_screens';

/**
 * Takes a page signed in on the home tab and resolves once the last check of its way has passed,
 * so the caller can press a download button at once. It returns nothing; a tap or wait that fails
 * rejects and ends the test.
 */
export type Open = (page: Page) => Promise<void>;

/** The chart in the box has drawn in its page. */
export async function drawn(box: Locator): Promise<void> {
  await expect(box).toBeVisible({ timeout: 30_000 });
  // A visible box alone may still hold an empty frame, so the svg inside the iframe is the sign of
  // a drawn chart. The two waits can take 60 of the 150 seconds the export runner gives a test.
  await expect(box.frameLocator('iframe').locator('svg').first()).toBeVisible({ timeout: 30_000 });
}

const byId = (page: Page, testId: string) => page.getByTestId(testId);

/**
 * The tab is a zero-based position in the test ids: in the calls here 0 leads to the dashboard, 1
 * to the summary and 2 to the test results.
 */
async function openDqmTab(page: Page, tab: number): Promise<void> {
  await page.getByTestId('home.module.dqm').click();
  await page.getByTestId(`dqmHome.tab.${tab}`).click();
  await expect(page.getByTestId(`dqmHome.tab.${tab}`)).toHaveAttribute('aria-selected', 'true');
}

export const dqmDailyVolume: Open = async (page) => {
  await openDqmTab(page, 0);
  await expect(page.getByTestId('dqmDashboard.spinner')).toHaveCount(0, { timeout: 30_000 });
  await page.getByTestId('dqmDashboard.card.DQM_DV.title').click();
  // The detail page names its chart in data-code, so a tap that led elsewhere fails here and not
  // later on a missing chart.
  await expect(page.getByTestId('dqmDetail')).toHaveAttribute('data-code', 'DQM_DV');
  await drawn(byId(page, 'dqmDetail.chart'));
};

export const dqmSummaryTab: Open = async (page) => {
  await openDqmTab(page, 1);
  // The card is awaited first because a count of zero also holds while nothing has been rendered
  // yet; with the card on show, the zero counts below speak about its loading.
  await expect(page.getByTestId('dqm.summary.card.volume')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('dqm.summary.spinner')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByTestId('loading.overlay')).toHaveCount(0, { timeout: 30_000 });
  await drawn(byId(page, 'dqm.summary.card.volume.chart'));
};

/**
 * First link of a chain: qmOneProject starts from here and qmByEquipment from there, so a change
 * to this way moves three screens.
 */
export const qmByProject: Open = async (page) => {
  await dqmFailureByProject.open(page);
  await drawn(byId(page, 'qmByProject.chart'));
};

export const qmOneProject: Open = async (page) => {
  await qmByProject(page);
  // The bar can be tapped because qmByProject has already waited for the drawn chart. The heading
  // checked next shows that the tap landed.
  await tapBar(page, byId(page, 'qmByProject.chart'), 'first');
  await expect(page.getByTestId('qmProject.header.value')).toContainText('Failure by Project:', { timeout: 20_000 });
  await drawn(byId(page, 'qmProject.card.failure.chart'));
};

export const qmByEquipment: Open = async (page) => {
  await qmOneProject(page);
  await page.getByTestId('qmProject.card.failure.next').click();
  await expect(page.getByTestId('qmEquipment.title')).toHaveText('Failure by Equipment', { timeout: 20_000 });
  await drawn(byId(page, 'qmEquipment.chart'));
};

/**
 * Holds the promise, not the text, so calls made while the search is running share it and the
 * search runs once per loaded module. A failed search is kept as well, and later calls get the
 * same error.
 */
let rmaSerial: Promise<string> | null = null;
/** A board of the demo data with runs of every anomaly kind at the filter's site. */
function serial(): Promise<string> {
  rmaSerial ??= findRmaBoard(generateDataSet()).then((b) => {
    if (!b) throw new Error('The demo data has no board for the RMA lookup');
    return b.serialNumber;
  });
  return rmaSerial;
}

export const rmaRuns: Open = async (page) => {
  const typed = await serial();
  // The lookup takes a function, not a string; the serial number is awaited beforehand so that
  // this function can answer at once.
  const lookup = rmaLookup(() => typed);
  await lookup.open(page);
  await lookup.shown(page);
};

/** The board's first run with every anomaly kind. */
async function openFullRun(page: Page): Promise<void> {
  await rmaRuns(page);
  // Repeats the search behind serial() to get the board's runs. The "!" rests on rmaRuns having
  // passed, since serial() throws without a board, and on the data set coming out alike at each
  // call.
  const board = (await findRmaBoard(generateDataSet()))!;
  // The index becomes the row's test id, so the page must list the runs in the board's order. With
  // counts (measurement, limit, failure) of 1, 1, 1 and then 3, 2, 1, the first run misses the two
  // measurements asked for and dqm.rma.run.1 is tapped. No match gives -1, for which the tap finds
  // no ordinary row.
  const full = board.runs.findIndex((r) => r.measurement >= 2 && r.limit > 0 && r.failure > 0);
  await page.getByTestId(`dqm.rma.run.${full}`).click();
  await expect(page.getByTestId('dqm.rma.result.tabs')).toBeVisible({ timeout: 20_000 });
}

export const rmaRun: Open = openFullRun;

export const rmaMeasurement: Open = async (page) => {
  await openFullRun(page);
  // No tab is tapped first, unlike for the limit and failure rows below. Row 0 can be counted on
  // because openFullRun picked a run with at least two measurement anomalies.
  await page.getByTestId('dqm.rma.result.measurement.row.0').click();
  await drawn(byId(page, 'dqm.rma.scatter.chart'));
};

export const rmaLimitChange: Open = async (page) => {
  await openFullRun(page);
  await page.getByTestId('dqm.rma.result.tab.limit').click();
  await page.getByTestId('dqm.rma.result.limit.row.0').click();
  await drawn(byId(page, 'dqm.rma.changeLimit.chart'));
};

export const rmaFailure: Open = async (page) => {
  await openFullRun(page);
  await page.getByTestId('dqm.rma.result.tab.failure').click();
  await page.getByTestId('dqm.rma.result.failure.row.0').click();
  // This way ends with the failure block on show and does not wait for a drawn chart, unlike the
  // measurement and limit ways.
  await expect(page.getByTestId('dqm.rma.failure')).toBeVisible({ timeout: 20_000 });
};

export const testResultDetail: Open = async (page) => {
  await testResultSummary.open(page);
  await tapBar(page, byId(page, 'dqm.testResult.summary.card.volume.chart'));
  await expect(page.getByTestId('dqm.testResult.detail')).toBeVisible({ timeout: 20_000 });
  await drawn(byId(page, 'dqm.testResult.detail.chart'));
};

export const worstTests: Open = async (page) => {
  await worstTestNames.open(page);
  await drawn(byId(page, 'dqm.testResult.worst.chart'));
};

/**
 * The shared screen keeps the way in apart from the check that it is ready; both run here, in that
 * order, so heatMap starts from a tab that has passed its check.
 */
export const pins: Open = async (page) => {
  await pinsTab.open(page);
  await pinsTab.shown(page);
};

export const heatMap: Open = async (page) => {
  await pins(page);
  await page.getByTestId('dqm.testType.pins.header.probe').click();
  await expect(page.getByTestId('dqm.heatMap.label')).toBeVisible({ timeout: 30_000 });
  await drawn(byId(page, 'dqm.heatMap.chart'));
};

/**
 * Both charts are awaited because the export table saves files from both cards in one visit.
 */
export const testNameInformation: Open = async (page) => {
  await testNameInfo.open(page);
  await drawn(byId(page, 'dqm.testNameInfo.results.chart'));
  await drawn(byId(page, 'dqm.testNameInfo.daily.chart'));
};

/** The analog tab's first test name compared by panel, over a week of the base version's boards (the filter's version). */
export const compareByPanel: Open = async (page) => {
  await openDqmTab(page, 2);
  await expect(byId(page, 'dqm.testResult.summary.totals')).toBeVisible({ timeout: 30_000 });
  // The first version of P001 that is not the base one; its introduction marks where the base
  // version's boards stop being the only ones.
  const revision = generateDataSet()
    .projects.find((p) => p.id === 'P001')!
    .versions.find((v) => v.version !== 'Base');
  if (revision) {
    await byId(page, 'dqm.testResult.summary.filter').click();
    // Both ends lie before the newer version: for one introduced on the 20th the picked days are
    // the 12th to the 18th, seven with both ends counted. If the project has no newer version,
    // this is skipped and the filter's own range stays.
    await pickCalendarDays(page, dayKey(revision.introducedAt - 8 * DAY), dayKey(revision.introducedAt - 2 * DAY));
    await byId(page, 'sortFilter.filter').click();
  }
  // Asked again because the filter may just have been applied; the tabs are used only with the
  // totals back on show.
  await expect(byId(page, 'dqm.testResult.summary.totals')).toBeVisible({ timeout: 30_000 });
  await byId(page, 'dqm.testResult.tab.dqm_testresult_analog').click();
  await byId(page, 'dqm.testType.analog.card.0').click();
  await expect(byId(page, 'dqm.testNameDetail.info')).toBeVisible({ timeout: 30_000 });
  await byId(page, 'dqm.testNameDetail.compare').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Compare by panel' }).click();
  await expect(byId(page, 'dqm.compare.info')).toBeVisible({ timeout: 30_000 });
  await drawn(byId(page, 'dqm.compare.chart'));
};

export const cpkDashboardDaily: Open = async (page) => {
  await cpkDashboard.open(page);
  await drawn(byId(page, 'dqm.cpkDashboard.daily.chart'));
  // The histogram belongs to a tapped day, and the table exports it along with the daily chart, so
  // this tap has to come before its wait.
  await tapPoint(page, byId(page, 'dqm.cpkDashboard.daily.chart'));
  await drawn(byId(page, 'dqm.cpkDashboard.histogram.bar.chart'));
};

async function openOee(page: Page): Promise<void> {
  await page.getByTestId('home.module.oee').click();
  await expect(page.getByTestId('oee.base')).toBeVisible();
}

export const oeeScoreDetail: Open = async (page) => {
  await openOee(page);
  await expect(page.getByTestId('oee.dashboard.OEE_D_DSE.chart')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('oee.dashboard.OEE_D_DSE.title').click();
  await expect(page.getByTestId('oee.detail.title')).toHaveText('Daily OEE score');
  await drawn(byId(page, 'oee.detail.chart'));
};

export const oeeBreakdown: Open = async (page) => {
  await openOee(page);
  await page.getByTestId('oee.base.tab.2').click();
  // The middle of these ids varies, so they are matched by their two ends. Which card is last
  // matters: the table expects the saved files to name ICT-PEN-01.
  const title = page.locator('[data-testid^="oee.downtime."][data-testid$=".title"]').last();
  await expect(title).toBeVisible({ timeout: 30_000 });
  await title.click();
  await drawn(byId(page, 'oee.detail.chart'));
};

export const oeeSite: Open = async (page) => {
  await openOee(page);
  await page.getByTestId('oee.base.tab.1').click();
  await page.getByTestId('oee.summary.row.0.open').click();
  await expect(page.getByTestId('oee.site.row.0')).toBeVisible({ timeout: 30_000 });
  await drawn(byId(page, 'oee.site.chart'));
};

export const oeeDailyEquipment: Open = async (page) => {
  await oeeSite(page);
  // Row 0 is tied to the table too, whose patterns for this screen expect E001 in the file name.
  await page.getByTestId('oee.site.row.0.open').click();
  await drawn(byId(page, 'oee.daily.chart'));
};

export const oeeMetric: Open = async (page) => {
  await oeeSiteMetric.open(page);
  await oeeSiteMetric.shown(page);
};

export const oeeMetricDetail: Open = async (page) => {
  await oeeMetric(page);
  await page.getByTestId('oee.metric.card.1.detail').click();
  await drawn(byId(page, 'oee.metricDetail.chart'));
};

export const alertReviewTab: Open = async (page) => {
  await alertReview.open(page);
  await alertReview.shown(page);
};

/** The review widened as the alert flows widen it, and the row of its first alert from `sender` tapped. */
async function openReviewAlert(page: Page, sender: string): Promise<void> {
  // The alert is chosen from the data the review hands back, and reviewRowId then finds its row on
  // the page, so no fixed row position is assumed. A missing sender stops the test with its name
  // before any row is sought.
  const review = await openReviewFromHome(page);
  const alert = review.data.alertList.find((a) => a.sender === sender);
  if (!alert) throw new Error(`The review shows no alert from ${sender}`);
  await page.getByTestId(`${await reviewRowId(page, alert.alertIdName)}.card`).click();
}

export const alertStatistics: Open = async (page) => {
  await alertReviewTab(page);
  await page.getByTestId('alertReview.statistics').click();
  await drawn(byId(page, 'alert.statistics.chart'));
};

export const alertAccuracy: Open = async (page) => {
  await alertReviewTab(page);
  await page.getByTestId('alertReview.accuracy').click();
  await drawn(byId(page, 'alert.accuracy.chart'));
};

export const anomalyInformation: Open = async (page) => {
  await openReviewAlert(page, 'DUTComponentAnomaly');
  await expect(page.getByTestId('alert.anomalyInfo.row').first()).toBeVisible({ timeout: 20_000 });
};

export const anomalyDetection: Open = async (page) => {
  await anomalyInformation(page);
  await page.getByTestId('alert.anomalyInfo.row').first().click();
  await drawn(byId(page, 'alert.anomalyChart.testResult.chart'));
  await drawn(byId(page, 'alert.anomalyChart.probe.chart'));
};

export const patCharts: Open = async (page) => {
  // The same steps and the same row test id as for anomalyDetection; the alert's sender is what
  // makes the row lead to the PAT charts.
  await openReviewAlert(page, 'DUTPatLimitAnomalies');
  await expect(page.getByTestId('alert.anomalyInfo.row').first()).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('alert.anomalyInfo.row').first().click();
  await drawn(byId(page, 'alert.pat.testResult.chart'));
  await drawn(byId(page, 'alert.pat.probe.chart'));
};

export const cpkAlerts: Open = async (page) => {
  await openReviewAlert(page, 'DUTCpkAlertAnomalies');
  await expect(page.getByTestId('alert.cpkList.row').first()).toBeVisible({ timeout: 20_000 });
};

export const dailyCpk: Open = async (page) => {
  await cpkAlerts(page);
  await page.getByTestId('alert.cpkList.row').first().click();
  await drawn(byId(page, 'alert.dailyCpk.chart'));
};

export const caseHistory: Open = async (page) => {
  await caseList.open(page);
  await caseList.shown(page);
};

/** The base line's case week holds a case of every sender, whatever the newer version's alerts came to. */
const BASE_LINE = 'P001';

/** A case of `sender`, opened from the Case History tab. */
const caseOf =
  (sender: string, ready: (page: Page) => Promise<void>, project?: string): Open =>
  async (page) => {
    // Without a project, undefined is passed on and the choice is left to openCaseFromHome. The
    // ready check comes after the opening, so it looks at the case and not at the list.
    await openCaseFromHome(page, sender, project);
    await ready(page);
  };

/**
 * The awaited element is the very button the table presses, so its being visible is all the
 * readiness this screen needs.
 */
export const caseOthers = caseOf('TestCoverageChanged', async (page) => {
  await expect(page.getByTestId('caseOthers.historyDownload')).toBeVisible({ timeout: 20_000 });
});
export const caseCpk = caseOf(
  'DUTCpkAlertAnomalies',
  async (page) => {
    await expect(page.getByTestId('caseCpk.row.0')).toBeVisible({ timeout: 20_000 });
  },
  BASE_LINE,
);
export const caseLimitChange = caseOf(
  'DUTLimitChangeAnomaly',
  (page) => drawn(byId(page, 'caseLimitChange.chart')),
  BASE_LINE,
);
export const caseDegradation = caseOf('DUTComponentAnomaly', async (page) => {
  await expect(page.getByTestId('caseDegradation.test.0')).toBeVisible({ timeout: 20_000 });
});
/**
 * Starts from the opened case, whose ready check has already seen test 0; both charts are awaited
 * because each has rows in the table.
 */
export const degradationCharts: Open = async (page) => {
  await caseDegradation(page);
  await page.getByTestId('caseDegradation.test.0').click();
  await drawn(byId(page, 'degradationCharts.testResult.chart'));
  await drawn(byId(page, 'degradationCharts.probe.chart'));
};
export const casePat = caseOf('DUTPatLimitAnomalies', async (page) => {
  await expect(page.getByTestId('casePatAnomalies.body')).toBeVisible({ timeout: 20_000 });
});
export const casePatRecommendation = caseOf(
  'DUTPatLimitRecommendation',
  async (page) => {
    await expect(page.getByTestId('casePatRecommend.panelDownload')).toBeVisible({ timeout: 20_000 });
  },
  BASE_LINE,
);
