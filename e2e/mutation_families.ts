// The screen families of the mutated-reply run: how each is reached and
// reloaded (mostly the fault matrix's own rows), the paths of its load run
// with each endpoint method's reader, and the test ids of its frame.
import { expect, type Page } from '@playwright/test';

import { AlertAssigneeDTO } from '../src/model/alert/alert_assignee';
import { AlertCaseHistoryDTO, AlertOpenCaseDTO } from '../src/model/alert/alert_casehistory';
import { AlertCpkDTO } from '../src/model/alert/alert_cpk';
import { AlertFixtureMaintenanceDTO } from '../src/model/alert/alert_fixture_maintenance';
import { AlertProbeDTO } from '../src/model/alert/alert_probe';
import { AlertRecentListDTO } from '../src/model/alert/alert_recentList';
import { AlertReviewDTO } from '../src/model/alert/alert_review_data';
import { AlertPreferenceGroupDTO } from '../src/model/alertPreferencemodel';
import { AnomalyCompanyDTO } from '../src/model/dqm/anomaly_company';
import { BoardResultSummaryByProjectDTO } from '../src/model/dqm/boardresult_summary_byproject';
import { DailyBoardVolumeDTO } from '../src/model/dqm/daily_board_volume';
import { DqmFailureComponentDTO } from '../src/model/dqm/failure_component_by_fixture';
import { InstallbaseNotifDTO } from '../src/model/dqm/installbase';
import { TestResultCpkDTO } from '../src/model/dqm/test_result_cpk';
import { TestResultCpkAnalogDTO } from '../src/model/dqm/test_result_cpk_analog';
import { TestResultCpkPinsShortsDTO } from '../src/model/dqm/test_result_cpk_pins';
import { FixturesList, TestResultFixtureDTO } from '../src/model/dqm/test_result_fixtures';
import { TestTimeDistributionDTO } from '../src/model/dqm/test_time_distribution';
import { TestTypeDTO } from '../src/model/dqm/test_type';
import { VolumeByProjectDTO } from '../src/model/dqm/volume_by_project';
import { WorstTestByProjectDTO } from '../src/model/dqm/worst_test_by_project';
import { WorstTestNameDTO } from '../src/model/dqm/worst_test_name';
import { YieldBySiteDTO } from '../src/model/dqm/yield_by_site';
import { OeeAvailabilityDTO } from '../src/model/oee/oeeAvailability';
import { OeeEquipmentDTO } from '../src/model/oee/oeeEquipment';
import { OeeInstallbaseNotifDTO } from '../src/model/oee/oeeNotif';
import { OeeSummaryDTO } from '../src/model/oee/oeeSummary';
import { OeeSummaryPerecentageDTO } from '../src/model/oee/oeeSummaryPercentage';
import { OeePerformanceDTO } from '../src/model/oee/oeeSummaryPerformance';
import { OeeQualityDTO } from '../src/model/oee/oeeSummaryQuality';
import { applySortFilter, type MatrixScreen } from './fault_matrix';
import * as matrix from './fault_matrix_screens';
import type { MutationFamily, ReadPath } from './mutated_replies';

/**
 * Builds a family from a fault-matrix row. The name is more than a label: `seedsOf` hashes it into
 * the first seed, so a family called "ab" starts at (7 * 31 + 97) * 31 + 98 = 9832, and a rename
 * moves the family to other mutations. No `afterShown` is set, so `runMutations` skips that step
 * unless a family adds one.
 */
const from = (
  name: string,
  screen: MatrixScreen,
  paths: readonly ReadPath[],
  frame: readonly string[],
): MutationFamily => ({
  name,
  paths,
  frame,
  // Called through `screen` rather than copied as a bare function, so a row whose methods use
  // `this` still works.
  open: (page) => screen.open(page),
  // Runs once per seed with no new `open` between, so each reload has to start from whatever the
  // previous seed left on the page.
  reload: (page) => screen.reload(page),
  // A count of zero also holds before a spinner has appeared, so `runMutations` looks here only
  // after a path was asked and no mutated reply is pending.
  busy: (page) => screen.busy(page),
  // Whichever holds first: the matrix row's own check of data, or of the data gone.
  shownOrEmpty: (page) => Promise.any([screen.shown(page), screen.dropped(page)]).then(() => undefined),
});

/**
 * Polls because `isVisible` answers at once without waiting. `first()` keeps a repeated test id
 * from failing Playwright's strict mode. If neither id shows within 15 seconds the rejection
 * reaches `runMutations`, which rethrows it with the family, path and seed.
 */
const either = (page: Page, data: string, empty: string) =>
  expect
    .poll(
      async () =>
        (await page.getByTestId(data).first().isVisible()) || (await page.getByTestId(empty).first().isVisible()),
      { timeout: 15_000 },
    )
    .toBe(true);

/**
 * Frame ids shared by the families that stay inside the digital-quality home. They are checked
 * after unreadable replies too, once the error dialog is closed.
 */
const DQM_HOME = ['dqmHome', 'dqmHome.title', 'dqmHome.back'];

/**
 * A seed picks its path by remainder: with four paths, seed 10 gives 10 % 4 = 2, the
 * volume-by-project reply. The default six consecutive seeds thus reach all four paths, two of
 * them twice. Reordering the list changes what a reported seed replays.
 */
export const dashboard = from(
  'digital quality dashboard',
  matrix.dqmDashboard,
  [
    { path: 'dqm/results/sites', read: DailyBoardVolumeDTO.fromJson },
    { path: 'dqm/results/projects', read: YieldBySiteDTO.fromJson },
    { path: 'dqm/getVolumeByProject', read: VolumeByProjectDTO.fromJson },
    { path: 'dqm/testresults/worstprojects/countV2', read: WorstTestByProjectDTO.fromJson },
  ],
  [...DQM_HOME, 'dqmDashboard.filter'],
);

/**
 * Each reader has to be the one this screen uses for the path, because `readable` decides with it
 * whether a dialog is expected. The notification badge path is read by another DTO in `oeeMetric`.
 */
export const summary = from(
  'digital quality summary',
  matrix.dqmSummary,
  [
    { path: 'installbase/notificationbadge/list', read: InstallbaseNotifDTO.fromJson },
    { path: 'dqm/results/sites', read: DailyBoardVolumeDTO.fromJson },
  ],
  [...DQM_HOME, 'dqm.summary.filter'],
);

/**
 * With a single path the remainder is always 0, so each seed is a different mutation of the same
 * reply. The frame names the drill-down's own page, not the home.
 */
export const summaryByProject = from(
  'summary drill-down by project',
  matrix.dqmFailureByProject,
  [{ path: 'dqm/results/projects', read: YieldBySiteDTO.fromJson }],
  ['qmByProject', 'qmByProject.title', 'qmByProject.back'],
);

/**
 * The override must come after the spread, or the matrix row's check would replace it. The volume
 * card alone decides the outcome, whichever of the three paths was mutated.
 */
export const testResultTab: MutationFamily = {
  ...from(
    'test-result tab',
    matrix.testResultSummary,
    [
      { path: 'dqm/boardResult/listsummarybyproject', read: BoardResultSummaryByProjectDTO.fromJson },
      { path: 'dqm/testTimeDistributionV2', read: TestTimeDistributionDTO.fromJson },
      { path: 'dqm/result/listcomponentfailurebyfixture', read: DqmFailureComponentDTO.fromJson },
    ],
    [...DQM_HOME, 'dqm.testResult', 'dqm.testResult.summary.filter', 'dqm.testResult.summary.totals'],
  ),
  // A mutated total is shown as the server sent it (-1, 1e+21), which the matrix's digits-only check refuses.
  shownOrEmpty: (page) =>
    either(page, 'dqm.testResult.summary.card.volume.chart', 'dqm.testResult.summary.card.volume.noData'),
};

export const pinsTab = from(
  'test-type tab (pins)',
  matrix.pinsTab,
  [
    { path: 'pinsshortkrom/listCpkOfPinShortsQuorlixByTestType', read: TestResultCpkPinsShortsDTO.fromJson },
    { path: 'pinsshortkrom/listTestType', read: TestTypeDTO.fromJson },
  ],
  [...DQM_HOME, 'dqm.testType.pins.sortFilter'],
);

export const worstTestNames = from(
  'chart detail: worst test names',
  matrix.worstTestNames,
  [{ path: 'dqm/worstTestName', read: WorstTestNameDTO.fromJson }],
  ['dqm.testResult.worst', 'dqm.testResult.worst.back'],
);

/**
 * Three paths and six consecutive seeds by default mean two mutations for each path.
 */
export const testNameInfo = from(
  'test-name information',
  matrix.testNameInfo,
  [
    { path: 'dut/testresults/fixtures', read: TestResultFixtureDTO.fromJson },
    { path: 'cpk/tests/cpk', read: TestResultCpkDTO.fromJson },
    { path: 'dut/testresults/listAnalogCPK', read: TestResultCpkAnalogDTO.fromJson },
  ],
  ['dqm.testNameInfo', 'dqm.testNameInfo.title', 'dqm.testNameInfo.back'],
);

export const cpkDashboard = from(
  'CPK dashboard',
  matrix.cpkDashboard,
  [{ path: 'cpk/tests/cpk', read: TestResultCpkDTO.fromJson }],
  ['dqm.cpkDashboard', 'dqm.cpkDashboard.title', 'dqm.cpkDashboard.back'],
);

/**
 * Needs the pins tab on screen, since its probe header is what opens the map. Both `open` and
 * `reload` below end with this step.
 */
const openHeatMap = (page: Page) => page.getByTestId('dqm.testType.pins.header.probe').click();

/**
 * Reached through the pins tab, whose own replies are not among these paths and so pass through
 * unmutated.
 */
export const heatMap: MutationFamily = {
  name: 'probe heat map',
  paths: [
    { path: 'fixture/probeHeatMap', read: AlertProbeDTO.fromJson },
    { path: 'fixture/fixtureList', read: FixturesList.fromJson },
  ],
  frame: ['dqm.heatMap', 'dqm.heatMap.title', 'dqm.heatMap.back'],
  async open(page) {
    await matrix.pinsTab.open(page);
    // A pins tab without data fails here, before any seed is active, instead of looking like a
    // heat-map failure.
    await matrix.pinsTab.shown(page);
    await openHeatMap(page);
  },
  // The first load of an opening asks for the map, then the fixtures.
  async reload(page) {
    await page.getByTestId('dqm.heatMap.back').click();
    // Waits for the old page to leave the DOM; otherwise its test ids could satisfy the checks
    // meant for the newly opened one.
    await expect(page.getByTestId('dqm.heatMap')).toHaveCount(0);
    await openHeatMap(page);
  },
  busy: (page) => page.getByTestId('dqm.heatMap.spinner'),
  shownOrEmpty: (page) => either(page, 'dqm.heatMap.chart', 'dqm.heatMap.empty'),
};

/**
 * A function, as the serial belongs to the test file that calls it. The getter is handed on
 * without being called here, because families are built while the tests are still being declared.
 */
export const rma = (serial: () => string): MutationFamily =>
  from(
    'RMA lookup',
    matrix.rmaLookup(serial),
    [{ path: 'dqm/rma/listAnomalyCompanyData', read: AnomalyCompanyDTO.fromJson }],
    [...DQM_HOME, 'dqm.rma.field'],
  );

/**
 * Frame ids shared by the alert review and the case list; `search` inherits them through its
 * spread.
 */
const ALERTS = ['alertBase', 'alertBase.back'];

/**
 * `search` spreads this family, so a change to its paths, frame or reload applies there as well.
 */
export const alertReview = from(
  'alert review',
  matrix.alertReview,
  [{ path: 'alertreview/getAlertReviewData', read: AlertReviewDTO.fromJson }],
  [...ALERTS, 'alertReview.sortFilter'],
);

/** The search over the review's rows: whatever a readable reply put in the list, the search page takes it. */
export const search: MutationFamily = {
  ...alertReview,
  name: 'search over the review rows',
  // Runs before the page's thrown errors are collected, so an error raised by searching mutated
  // rows fails the same seed. It must end back on the review list, where the next seed's reload
  // begins. The search button is needed even when the reply held no rows, as an empty list also
  // counts as shown.
  async afterShown(page) {
    await page.getByTestId('alertReview.search').click();
    await expect(page.getByTestId('search.page')).toBeVisible({ timeout: 10_000 });
    // The number of matches is not checked, since it depends on the mutated rows; only the page's
    // survival is.
    await page.getByTestId('search.query').fill('a');
    await page.getByTestId('search.query').press('Enter');
    await expect(page.getByTestId('search.cancel')).toBeVisible();
    await page.getByTestId('search.cancel').click();
    // A search page still open would cover the list that the next reload works on.
    await expect(page.getByTestId('search.page')).toHaveCount(0);
  },
};

export const cpkAlertList = from(
  'alert chart: CPK alert list',
  matrix.cpkAlertList(),
  [{ path: 'cpk/tests/cpkAlert', read: AlertCpkDTO.fromJson }],
  ['alert.cpkList', 'alert.cpkList.back'],
);

export const caseList = from(
  'case list',
  matrix.caseList,
  [{ path: 'case/searchCases', read: AlertCaseHistoryDTO.fromJson }],
  [...ALERTS, 'caseList.title', 'caseList.sortAndFilter'],
);

/**
 * While one of these paths is mutated the other passes through untouched. If the server refuses
 * that other request, `runMutations` counts the refusal and expects the error dialog even though
 * the mutated reply was readable.
 */
export const caseDetail = from(
  'case detail',
  matrix.caseDetail,
  [
    { path: 'case/openCase', read: AlertOpenCaseDTO.fromJson },
    { path: 'pdm/fixtureMaintenance', read: AlertFixtureMaintenanceDTO.fromJson },
  ],
  ['caseDegradation.page', 'caseDegradation.title', 'caseDegradation.back'],
);

/**
 * Only the picker's own ids are in the frame; the form that opened it is not checked.
 */
export const caseFormPicker = from(
  'case form: assignee picker',
  matrix.assigneePicker,
  [{ path: 'case/getAssignee', read: AlertAssigneeDTO.fromJson }],
  ['picker', 'picker.title', 'picker.back'],
);

/**
 * Three of the four paths share one DTO, so the same reader judges them, but a seed still mutates
 * only one of them per load.
 */
export const oeeDashboard = from(
  'OEE dashboard',
  matrix.oeeDashboard,
  [
    { path: 'oee/equipments', read: OeeEquipmentDTO.fromJson },
    { path: 'oee/equipments/availability', read: OeeAvailabilityDTO.fromJson },
    { path: 'dut/results/equipments/dailycounts', read: OeeEquipmentDTO.fromJson },
    { path: 'dut/results/projects/counts', read: OeeEquipmentDTO.fromJson },
  ],
  ['oee.base', 'oee.base.back', 'oee.dashboard.filter'],
);

/**
 * Mutates a path the dashboard family also has, but the different name gives it a different run of
 * seeds.
 */
export const oeeChartDetail = from(
  'chart detail: daily OEE score',
  matrix.oeeScoreDetail,
  [{ path: 'oee/equipments', read: OeeEquipmentDTO.fromJson }],
  ['oee.detail', 'oee.detail.title', 'oee.detail.back'],
);

export const oeeSummary: MutationFamily = {
  name: 'OEE summary',
  paths: [{ path: 'oee/dashboard/aggregatedOeeBySite', read: OeeSummaryDTO.fromJson }],
  frame: ['oee.base', 'oee.base.back', 'oee.summary.filter'],
  async open(page) {
    await page.getByTestId('home.module.oee').click();
    await page.getByTestId('oee.base.tab.1').click();
    // The first load is unmutated and must bring at least one row; the no-data text is accepted
    // only later, in `shownOrEmpty`.
    await expect(page.getByTestId('oee.summary.row.0.open')).toBeVisible({ timeout: 20_000 });
  },
  // Reloads in place by applying the filter, without leaving the page. The filter button is in the
  // frame, so a load that loses it fails on that seed and not on the next reload.
  reload: (page) => applySortFilter(page, 'oee.summary.filter'),
  busy: (page) => page.getByTestId('oee.summary.loading'),
  shownOrEmpty: (page) => either(page, 'oee.summary.row.0.open', 'oee.summary.noData'),
};

export const oeeSite = from(
  'OEE site',
  matrix.oeeSite,
  [
    { path: 'oee/dashboard/aggregatedOeeByEquipment', read: OeeSummaryDTO.fromJson },
    { path: 'oee/dashboard/dailyOeeForSite', read: OeeSummaryDTO.fromJson },
  ],
  ['oee.site', 'oee.site.back'],
);

/**
 * With five paths, seed 12 gives 12 % 5 = 2, the quality reply. Setting `MUTATION_SEEDS` below 5
 * leaves some of these paths unmutated in a run.
 */
export const oeeMetric = from(
  'OEE site metric page',
  matrix.oeeSiteMetric,
  [
    { path: 'oee/dashboard/aggregatedAvailabilityBySite', read: OeeSummaryDTO.fromJson },
    { path: 'oee/dashboard/aggregatedPerformanceBySite', read: OeePerformanceDTO.fromJson },
    { path: 'oee/dashboard/aggregatedQualityBySite', read: OeeQualityDTO.fromJson },
    { path: 'oee/sites/aggregated/get', read: OeeSummaryPerecentageDTO.fromJson },
    { path: 'installbase/notificationbadge/list', read: OeeInstallbaseNotifDTO.fromJson },
  ],
  ['oee.metric', 'oee.metric.title', 'oee.metric.back'],
);

/**
 * The group chip is part of the frame, so it must remain visible even after an unreadable group
 * list.
 */
export const alertGroups = from(
  'administration: alert groups',
  matrix.alertGroups,
  [{ path: 'alertPref/getAlertPrefGroupList', read: AlertPreferenceGroupDTO.fromJson }],
  ['admin.groups', 'admin.groups.back', 'admin.groups.chip.MyGroup'],
);

export const notifications: MutationFamily = {
  name: 'notifications',
  paths: [{ path: 'alerts/listRecentAlerts', read: AlertRecentListDTO.fromJson }],
  frame: ['shell.page.notification', 'notification.search', 'shell.bar'],
  async open(page) {
    await page.getByTestId('shell.tab.notification').click();
    await expect(page.getByTestId('notification.content')).toBeVisible({ timeout: 20_000 });
  },
  // A pull to refresh, as the list's refresher sends it.
  async reload(page) {
    // The event is dispatched directly, with no drag gesture. Its `complete` does nothing and is
    // there so that a handler calling it, as Ionic refreshers expect, does not throw.
    await page.evaluate(() => {
      // If the refresher is absent the optional call does nothing, and the seed then fails in
      // `runMutations` with "the load asked nothing".
      document
        .querySelector('[data-testid="shell.page.notification"] ion-refresher')
        ?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } }));
    });
  },
  busy: (page) => page.getByTestId('notification.spinner'),
  // The list has no no-data text: an empty reply leaves the list without rows.
  shownOrEmpty: (page) => either(page, 'notification.row.0', 'notification.list'),
};
