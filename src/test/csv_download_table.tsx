// Every CSV download of the app, after its load failed and after a reply
// without rows. A load that failed leaves nothing to write: no file, no
// snack bar, no dialog beyond the load's own. A reply without rows is
// loaded: its file is the header alone (or what the screen writes for none).
import { IonContent } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';

import { AppCache } from '#/cache/appcache';
import { AlertReviewFilterTab, AlertReviewPreferedTab } from '#/controller/alert/review_tabs';
import { DigitalQualityRmaScreen } from '#/controller/dqm/rma/digital_quality_rma_screen';
import { DqmQualityMetricViewByEquipmentScreen } from '#/controller/dqm/summary/by_equipment/qm_by_equipment_screen';
import { DqmQualityMetricDetailScreen } from '#/controller/dqm/summary/by_project/qm_by_project_screen';
import { DqmQualityMetricViewByProjectScreen } from '#/controller/dqm/summary/one_project/qm_one_project_screen';
import { DigitalQualitySummaryScreen } from '#/controller/dqm/summary/summary_tab';
import type { MemberKind } from '#/controller/dqm/test_result/test_type/members';
import { TestTypeTab } from '#/controller/dqm/test_result/test_type/test_type_tab';
import { AlertCaseHistoryDataDTO, PatRecommendDataDTO } from '#/model/alert/alert_casehistory';
import { AlertCpkDataDTO } from '#/model/alert/alert_cpk';
import { AlertFixtureMaintenanceDataDTO } from '#/model/alert/alert_fixture_maintenance';
import { AlertPatAnomaliesDataDTO } from '#/model/alert/alert_pat_anomalies';
import { AlertRecentModel } from '#/model/alert/alert_recentList';
import { AlertListDataDTO } from '#/model/alert/alert_review_data';
import { AlertArguments } from '#/model/arguments/alert_routeTitle';
import { DqmRmaArguments, DqmSummaryQmArguments, DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import { OeeChartDetailArguments } from '#/model/arguments/oee_argument';
import { FailureComponentDataDTO, LimitChangeAnomalyDataDTO, MeasurementAnomalyDataDTO } from '#/model/dqm/anomalies';
import { AnomalyCompanyDataDTO } from '#/model/dqm/anomaly_company';
import { TestResultChangeLimitDataDTO } from '#/model/dqm/test_result_change_limit';
import { TestResultCpkDataDTO } from '#/model/dqm/test_result_cpk';
import { TestResultCpkPinsShortsQuorlixDataDTO } from '#/model/dqm/test_result_cpk_pins';
import { TestResultFixtureDataDTO } from '#/model/dqm/test_result_fixtures';
import { TestResultTestNameDataDTO } from '#/model/dqm/test_result_testname';
import { JSMetricQualityByProjectDataDTO, JSTestResultInfoDTO } from '#/model/js/js';
import { RolePermissionDTO } from '#/model/others/rolePermission';
import type { ScreenProps } from '#/routes';
import {
  downloadKit,
  expectNoCsv,
  pushScreen,
  savedCsv,
  setUpDownloads,
  showTab,
  tearDownDownloads,
} from '#/test/csv_download_kit';
import { countersReply } from '#/test/dqm_summary_fixture';
import { type Fault, FAULTS, okBody, type ScriptedAnswer } from '#/test/scripted_server';

/**
 * One row of the tables below, turned by `checkDownloads` into a test per fault and one for
 * replies without rows. `given` answers win in both kinds of test, while `noRows` is used only in
 * the second; a path listed under `noRows` therefore fails in the fault tests.
 */
export interface Download {
  /** The screen and its file, in a user's words. */
  readonly name: string;
  /** Opens the screen as the app does; its loads start. */
  readonly open: () => Promise<void>;
  /** What a user does once the first loads have ended, before the load the file comes from. */
  readonly then?: () => Promise<void>;
  /** The icon that opens the download sheet. */
  readonly icon: string;
  /** The `data` of replies that the file does not come from: answered so in every case. */
  readonly given?: Readonly<Record<string, unknown>>;
  /** The `data` of each reply without rows, by path; a list without entries elsewhere. */
  readonly noRows?: Readonly<Record<string, unknown>>;
  /** The file of replies without rows, or null where the icon is not offered without rows. */
  readonly emptyFile: readonly string[] | null;
}

/**
 * A function, because the tables are built when the module loads and `downloadKit()` throws until
 * `setUpDownloads` has run. Call it from inside `open` or a render, not in the table itself.
 */
const HOST = () => ({
  createView: downloadKit().createView,
  deps: { readLanguageCode: () => Promise.resolve('EN') },
});

/**
 * Ids carried by the route arguments and rows. Company, site and project differ from the C001,
 * S001 and P001 of the filter that `setUpDownloads` sets.
 */
const IDS = { companyId: 'AC', siteId: 'AS', projectId: 'P1', equipmentId: 'E1', fixtureId: 'F1' };
/**
 * Made anew for each opening, so nothing a screen does to the object reaches the next test.
 */
const onePoint = () => JSMetricQualityByProjectDataDTO.fromJson({ projectId: 'P001', value: 3 });
const fixtureRow = () =>
  Object.assign(new TestResultFixtureDataDTO(), IDS, {
    testName: 'T1',
    testType: 'Analog',
    timestamp: '2024-03-02T10:00:00',
    measured: '1500',
  });
/**
 * Serves twice for the CPK dashboard: as the row its daily load returns and as the message posted
 * for the tapped day, so the tap names a day that was loaded.
 */
const CPK_DAY = { ...IDS, testName: 'T1', timestamp: '2024-03-02', latestTimeStamp: '2024-03-02T10:00:00', cpk: '1.2' };
const caseRow = () =>
  AlertCaseHistoryDataDTO.fromJson({
    ...IDS,
    alertId: 'A1',
    alertRowKey: 'R1',
    testName: 'T1',
    timestamp: '2024-03-05T07:08:09Z',
    priority: 'low',
  });
/**
 * The case as its own load returns it, with the alert id and row key of `caseRow`. Its `histories`
 * list is empty, so a file written from it ends at the History heading.
 */
const OPENED_CASE = {
  ...IDS,
  alertId: 'A1',
  alertIdName: 'ALERT-1',
  alertRowKey: 'R1',
  subject: 'Probe wear',
  testName: 'T1',
  histories: [],
};
const caseArgs = () => new AlertArguments({ title: 'Case', caseData: caseRow() });
/**
 * Only the test name varies, so two of these describe two tests measured on the same board, as the
 * correlation needs.
 */
const measurement = (testName: string) =>
  Object.assign(new MeasurementAnomalyDataDTO(), {
    ...IDS,
    serialNumber: 'SN1',
    timestamp: 'ts',
    startDate: 'sd',
    endDate: 'ed',
    testName,
    testType: 'Analog',
  });
/**
 * An outline without points: enough for a probe map to count as delivered while it has nothing to
 * draw.
 */
const OUTLINE = { id: 'o', ratio: '1', xy: [] };
/** A limit change of one test: its old limits, then its new ones. */
const LIMIT_CHANGE = { testName: 'R1', timestamp: 'ts', oldLimitTimestamp: 'ots', oldUpperLimit: 5, oldLowerLimit: 1 };
/**
 * Kept apart from the old limits and merged with them where the limit-change screen is opened: the
 * band goes from 1–5 to 4.5–6.
 */
const NEW_LIMITS = { newUpperLimit: 6, newLowerLimit: 4.5 };
/**
 * No probes and no anomalous probes, only the outline, so the probe file of this reply is its
 * header alone.
 */
const PROBE_MAP = { fixtureMaps: [], fixtureMapsAnomaly: [], fixtureOutlineDTOs: [OUTLINE] };
/** A measured result as the anomaly results carry it (a time in milliseconds) and as the PAT results do (a text). */
const RESULT = { testName: 'R1', timestamp: 1000, measured: '1.5', status: 'PASS' };
const PAT_RESULT = { ...IDS, testName: 'PT1', timestamp: '2024-03-05T10:00:00', measured: '1.5', status: 'PASS' };

/** The pushed screen's own component with the page doubles, in place of the app's. */
function withHost<P extends object>(Screen: (props: P & { chartHost?: ReturnType<typeof HOST> }) => unknown) {
  // Has the shape of a registry entry: an async loader that resolves to a component. `HOST()` is
  // called while that component renders, when the kit of the running test exists, so the chart
  // pages it makes land in that kit's `pages`.
  return async () =>
    function Host(props: P) {
      // The cast turns the optional `chartHost` into a required prop. It is passed after the
      // spread, so it wins over a host in the route's own props.
      const Shown = Screen as (p: P & { chartHost: ReturnType<typeof HOST> }) => React.ReactNode;
      return <Shown {...props} chartHost={HOST()} />;
    };
}

/** The CPK dashboard of a passed result, as a tapped point opens it. */
const openCpkDashboard = () =>
  pushScreen(
    'dqm_cpk_dashboard_screen',
    new DqmTestResultArguments({
      chartCode: 4001,
      testResultInfo: Object.assign(new JSTestResultInfoDTO(), {
        resultType: 'Result_Pass',
        tsFixtureData: fixtureRow(),
      }),
    }),
  );

/**
 * Fills the field before the tap, since the tap is what sends the serial number off.
 */
async function lookUp(serial: string) {
  await page.getByTestId('dqm.rma.field').fill(serial);
  await page.getByTestId('dqm.rma.go').click();
}

/**
 * Returns the opener instead of running it, so the table can hold it and each test mounts the tab
 * for itself.
 */
const testTypeTab = (kind: MemberKind) => () => showTab(<TestTypeTab kind={kind} refresh={() => undefined} />);

/** Every key of a record's writer, as a file without rows has them. */
const keysOf = (record: { toJson(): Record<string, unknown> }) => Object.keys(record.toJson()).join(',');

const METRIC_HEADER = 'Date,Failure,First Pass Yield,Yield,First Pass,Retest Pass';
/**
 * Written out in full rather than taken from a record, so renaming, adding or moving a column of
 * this file makes the test fail.
 */
const TEST_TYPE_INFO =
  'Has Failure,Project,Test Type,Test Name,Lower Limit,Upper Limit,Threshold,Nominal,Tolerance Negative(%),' +
  'Tolerance Positive(%),Mean,Standard Deviation,CPK,CPU,CPL,CP,Target Mean,Upper Threshold,Lower Threshold,' +
  'New Tolerance Positive,New Tolerance Negative,Failure Count';
const COMPARE_HEADER =
  'Date,Threshold,Pass,Anomaly,False Failure,Fail,Limit Change,Nominal,Equipment,Fixture ID,Serial Number,' +
  'Test Name,Test Type,Test Unit,Description,Lot ID';
/**
 * The header alone, expected from a probe map that has an outline and no probes.
 */
const PROBE_HEADER = 'Category,outline,Series 2,Probe,Anomalous Probe,Selected Probe';

/**
 * A chart screen of measured results and then its fixture's probe map, one
 * row per file: the probe map's load comes after results that came.
 */
function resultsThenProbes(
  name: string,
  open: () => Promise<void>,
  icons: string,
  results: { readonly path: string; readonly row: object; readonly header: string },
  probesPath: string,
): Download[] {
  // Gives two rows over one opener. For `testResult` nothing is given, so the results load is
  // itself the one that fails or comes back empty. For `probe` one result row is given in each
  // case, which lets the screen go on to the probe map's load. With `alert.pat` as `icons`, the
  // icons are `alert.pat.testResult.download` and `alert.pat.probe.download`.
  return (['testResult', 'probe'] as const).map((part) => ({
    name: `${name}’s ${part}`,
    open,
    icon: `${icons}.${part}.download`,
    given: part === 'probe' ? { [results.path]: [results.row] } : {},
    noRows: { [probesPath]: PROBE_MAP },
    emptyFile: [part === 'probe' ? PROBE_HEADER : results.header],
  }));
}
/**
 * Used for the test-type tabs: an empty reply still names the CPK series and the four sigma lines.
 */
const CPK_BY_TEST_NAME = 'Category,CPK,6 Sigma,5 Sigma,4 Sigma,3 Sigma';

/** The digital-quality summary and its drill-downs. */
export const SUMMARY_DOWNLOADS: readonly Download[] = [
  {
    name: 'the quality summary tab',
    // The host is built inside the arrow function, so it belongs to the test that opens the tab.
    // The counters reply stands under `noRows`, so this load fails along with the others in the
    // fault tests.
    open: () => showTab(<DigitalQualitySummaryScreen chartHost={HOST()} />),
    icon: 'dqm.summary.card.volume.download',
    noRows: { 'installbase/notificationbadge/list': countersReply().data },
    emptyFile: [METRIC_HEADER],
  },
  {
    name: 'the quality metric by project',
    // The third argument replaces just this screen in the registry, by a version that passes the
    // chart page doubles in.
    open: () =>
      pushScreen(
        'dqm_sum_qm_detail_screen',
        new DqmSummaryQmArguments({ title: 'Failure', metricCode: 'SUM_FAILURE' }),
        {
          DqmQualityMetricDetailScreen:
            withHost<ScreenProps<'DqmQualityMetricDetailScreen'>>(DqmQualityMetricDetailScreen),
        },
      ),
    icon: 'qmByProject.download',
    emptyFile: ['Project ID,Failure'],
  },
  {
    name: 'the quality metrics of one project',
    // The project comes with the route as a chart point, with the same P001 that the filter holds.
    open: () =>
      pushScreen(
        'dqm_sum_qm_project_screen',
        new DqmSummaryQmArguments({ metricCode: 'SUM_FAILURE', projectData: onePoint() }),
        {
          DqmQualityMetricViewByProjectScreen: withHost<ScreenProps<'DqmQualityMetricViewByProjectScreen'>>(
            DqmQualityMetricViewByProjectScreen,
          ),
        },
      ),
    icon: 'qmProject.card.failure.download',
    emptyFile: [METRIC_HEADER],
  },
  ...(['SUM_FAILURE', 'SUM_YIELD'] as const).map((metricCode): Download => ({
    name: `the quality metric by equipment (${metricCode})`,
    // One opener serves both metric codes, and the expected header is the same for the two.
    open: () =>
      pushScreen('dqm_sum_qm_equipment_screen', new DqmSummaryQmArguments({ metricCode, projectData: onePoint() }), {
        DqmQualityMetricViewByEquipmentScreen: withHost<ScreenProps<'DqmQualityMetricViewByEquipmentScreen'>>(
          DqmQualityMetricViewByEquipmentScreen,
        ),
      }),
    icon: 'qmEquipment.download',
    emptyFile: ['equipmentName,failure'],
  })),
];

/** The RMA lookup, a run and its charts. */
export const RMA_DOWNLOADS: readonly Download[] = [
  {
    name: 'the RMA lookup',
    // The search is part of `open` and not of `then`, because the file comes from the lookup's own
    // load and no earlier one has to end first.
    open: async () => {
      // Set before the tab is shown, so the permission for RMA analysis is already there when the
      // screen first renders.
      AppCache.rolePermission = RolePermissionDTO.fromJson({
        status: { statusCode: 200, statusMessage: 'OK' },
        data: { RMA_Analysis: true },
      });
      await showTab(
        <IonContent>
          <DigitalQualityRmaScreen />
        </IonContent>,
      );
      await lookUp('SN1');
    },
    icon: 'dqm.rma.download',
    emptyFile: [Object.keys(new AnomalyCompanyDataDTO().toJson()).join(',')],
  },
  {
    name: 'the RMA run’s anomalies',
    // The upper part of the file comes from the `boardRun` in the route and not from a load. That
    // is why a reply without anomalies still gives the run's line, with F1 and P1 taken from
    // `IDS`, then an empty line and the heading of a section without rows.
    open: () =>
      pushScreen(
        'dqm_rma_result_info_screen',
        new DqmRmaArguments({
          boardRun: Object.assign(new AnomalyCompanyDataDTO(), {
            ...IDS,
            serialNumber: 'SN1',
            timestamp: '2026-03-01',
            startTime: '2026-03-01T10:00:00',
            endTime: '2026-03-01T10:05:00',
            status: 'PASS',
          }),
        }),
      ),
    icon: 'dqm.rma.result.download',
    noRows: { 'rma/anomalies': {} },
    emptyFile: [
      'Serial Number,Start Time,End Time,Fixture ID,Project,Status',
      'SN1,2026-03-01T10:00:00,2026-03-01T10:05:00,F1,P1,PASS',
      '',
      'Anomaly Information',
    ],
  },
  {
    name: 'the RMA measurement scatter',
    // The counts reply has figures in it, yet the file stays a bare header: its lines come from
    // the test results, which are answered with an empty list.
    open: () =>
      pushScreen('dqm_rma_test_result_screen', new DqmRmaArguments({ measurementAnomaly: measurement('R1') })),
    icon: 'dqm.rma.testResult.download',
    noRows: { 'dut/testresults/counts': { numberOfEquipments: 1, numberOfFixtures: 1, numberOfPanels: 1 } },
    emptyFile: [keysOf(new TestResultTestNameDataDTO())],
  },
  {
    name: 'the RMA measurement correlation',
    // A second measurement, R2, is what sets this opening apart from the scatter before it: the
    // correlation compares two tests.
    open: () =>
      pushScreen(
        'dqm_rma_test_result_screen',
        new DqmRmaArguments({ measurementAnomaly: measurement('R1'), nextMeasurementAnomaly: measurement('R2') }),
      ),
    // The correlation is loaded from its own tab, so the tap is a second step, with a wait after
    // it for the requests it starts. Its empty reply is an object with one list for each of the
    // two tests.
    then: () => page.getByTestId('dqm.rma.testResult.tab.corelation').click(),
    icon: 'dqm.rma.testResult.download',
    noRows: {
      'dut/testresults/counts': { numberOfEquipments: 1, numberOfFixtures: 1, numberOfPanels: 1 },
      'dut/boardresult': { TestOne: [], TestTwo: [] },
    },
    emptyFile: [keysOf(new TestResultTestNameDataDTO())],
  },
  {
    name: 'the RMA limit change chart',
    // The row is put together from three parts: the ids, the old limits and the new ones. They
    // share no keys, so the order of the merge does not matter.
    open: () =>
      pushScreen(
        'dqm_rma_testresult_change_limit_screen',
        new DqmRmaArguments({
          serialNumber: 'SN1',
          limitChangeAnomaly: Object.assign(new LimitChangeAnomalyDataDTO(), IDS, LIMIT_CHANGE, NEW_LIMITS),
        }),
      ),
    icon: 'dqm.rma.changeLimit.download',
    emptyFile: [keysOf(new TestResultChangeLimitDataDTO())],
  },
  {
    name: 'the RMA failure component chart',
    // The time span is given as plain marks such as `st` and `et`; the scripted server chooses its
    // answer by path, so the values do not affect the reply.
    open: () =>
      pushScreen(
        'dqm_rma_testresult_failure_screen',
        new DqmRmaArguments({
          serialNumber: 'SN1',
          startTime: 'st',
          endTime: 'et',
          failureComponent: Object.assign(new FailureComponentDataDTO(), { ...IDS, timestamp: 'ts', testName: 'U5' }),
        }),
      ),
    icon: 'dqm.rma.failure.download',
    emptyFile: [keysOf(new TestResultTestNameDataDTO())],
  },
];

/** The test-result area: details, worst tests, the test-type tabs and the test-name screens. */
export const TEST_RESULT_DOWNLOADS: readonly Download[] = [
  {
    name: 'the failure count by test type and fixture',
    // The equipment list is given in each case, so a fault hits the loads that follow it and not
    // this first one.
    open: () =>
      pushScreen('dqm_testresult_chart_detail_screen', new DqmTestResultArguments({ chartCode: 1004, title: 'F' })),
    icon: 'dqm.testResult.detail.download',
    given: { 'equipments/load': [{ equipmentId: 'E1', equipmentName: 'E1' }] },
    emptyFile: ['Fixture ID,Test Type,Fail'],
  },
  {
    name: 'the worst test names',
    // `emptyFile` is null: without rows there is no header-only file, and the test expects that
    // nothing is saved.
    open: () =>
      pushScreen(
        'dqm_testresult_chart_detail_wtn_screen',
        new DqmTestResultArguments({ chartCode: 1004, displayMode: 'WORST_TESTNAME_FAIL', title: 'W', mode: 'fail' }),
      ),
    icon: 'dqm.testResult.worst.download',
    emptyFile: null,
  },
  {
    name: 'the worst test names of a test type',
    open: () =>
      pushScreen(
        'dqm_testresult_chart_detail_wtn_bytesttype_screen',
        new DqmTestResultArguments({ fixtureId: 'F1', testType: 'Analog', mode: '' }),
      ),
    icon: 'dqm.testResult.byType.download',
    emptyFile: null,
  },
  ...(['analog', 'functional', 'pins', 'shorts', 'krom', 'xkrom'] as const).flatMap((kind): Download[] => [
    {
      name: `the ${kind} tab’s CPK by test name`,
      open: testTypeTab(kind),
      icon: `dqm.testType.${kind}.chartDownload`,
      emptyFile: kind === 'pins' ? null : [CPK_BY_TEST_NAME],
    },
    {
      name: `the ${kind} tab’s information`,
      open: testTypeTab(kind),
      icon: `dqm.testType.${kind}.header.download`,
      emptyFile: kind === 'analog' || kind === 'functional' ? [TEST_TYPE_INFO] : null,
    },
  ]),
  {
    name: 'the probe heat map',
    // The reply is an object with an outline and an empty list of maps. The default answer, a bare
    // empty list, would not have that shape.
    open: () =>
      pushScreen('dqm_testresult_probe_finder_screen', new DqmTestResultArguments({ mode: 'pinProbeHeatMap' })),
    icon: 'dqm.heatMap.download',
    noRows: { 'fixture/probeHeatMap': { fixtureMaps: [], fixtureOutlineDTOs: [OUTLINE] } },
    emptyFile: ['X,Y,Node Name,Count'],
  },
  ...(['results', 'daily'] as const).map((part): Download => ({
    name: `the test name information’s ${part}`,
    // The results and the daily values share one screen and differ in the icon tapped. The
    // equipment list is given to both, so the loads after it are the ones under test.
    open: () =>
      pushScreen('dqm_testresult_info_screen', new DqmTestResultArguments({ testName: 'T1', testType: 'Analog' })),
    icon: `dqm.testNameInfo.${part}.download`,
    given: { 'equipments/load': [{ equipmentId: 'E1', equipmentName: 'E1' }] },
    emptyFile: null,
  })),
  {
    name: 'the comparison of a test name',
    // The rows sit one level deeper in this reply, in a `data` object keyed by fixture, so no rows
    // means an empty object there.
    open: () =>
      pushScreen(
        'dqm_testresult_compare_screen',
        new DqmTestResultArguments({
          compareMode: 'COMPARE_BY_FIXTURE',
          pinsData: Object.assign(new TestResultCpkPinsShortsQuorlixDataDTO(), {
            ...IDS,
            version: 'R1',
            testName: 'T1',
            testType: 'Pins',
            timestamp: '2024-03-02T10:00:00Z',
          }),
        }),
      ),
    icon: 'dqm.compare.download',
    noRows: { 'dut/testresults/byfixture': { data: {} } },
    emptyFile: [COMPARE_HEADER],
  },
  {
    name: 'the CPK dashboard’s daily CPK',
    open: openCpkDashboard,
    icon: 'dqm.cpkDashboard.daily.download',
    emptyFile: [keysOf(new TestResultCpkDataDTO())],
  },
  {
    name: 'the CPK dashboard’s histogram of a day',
    open: openCpkDashboard,
    // The histogram is loaded only for a day picked in the daily chart, so this step plays that
    // tap. Because the daily CPK is given in each case, the faults strike the histogram's load.
    then: async () => {
      // Looks the page up by its channel on each call, since it may not have been made yet when
      // the polling starts.
      const daily = () => downloadKit().pages.find((p) => p.channelNames.includes('DQMCpkClickChannel'));
      // Waits for at least two scripts on the daily page before the tap. A page that does not
      // exist yet counts as zero, so the poll goes on instead of throwing.
      await expect.poll(() => daily()?.scripts.length ?? 0).toBeGreaterThan(1);
      // Sent as JSON text on the click channel, the way the chart page reports a tapped point.
      daily()!.post('DQMCpkClickChannel', JSON.stringify(CPK_DAY));
    },
    icon: 'dqm.cpkDashboard.histogram.download',
    given: { 'cpk/tests/cpk': [CPK_DAY] },
    noRows: { 'cpk/histogram': { binList: [] } },
    emptyFile: ['Category,Mean - 3σ,Mean - 2σ,Mean - 1σ,Mean,Mean + 1σ,Mean + 2σ,Mean + 3σ,Bar Histogram'],
  },
];

/** The OEE details, site pages and metrics. */
export const OEE_DOWNLOADS: readonly Download[] = [
  {
    name: 'the OEE chart detail',
    // The columns after the date come from the loaded data, so without rows the header shrinks to
    // `Date`.
    open: () =>
      pushScreen(
        'oeeDashboardChartDetailRoute',
        new OeeChartDetailArguments({ title: 'Daily OEE score', chartCode: 'OEE_D_DSE' }),
      ),
    icon: 'oee.detail.download',
    emptyFile: ['Date'],
  },
  {
    name: 'the OEE downtime breakdown',
    // Uses the same route and icon as the row above; the chart code selects the breakdown. Its
    // reply is an object, and its columns are fixed, so they appear without any data.
    open: () =>
      pushScreen('oeeDashboardChartDetailRoute', new OeeChartDetailArguments({ title: 'b', chartCode: 'OEE_DTM_DBD' })),
    icon: 'oee.detail.download',
    noRows: { 'dtm/getListOfDownTimeDetailsByCompanySiteEqAndDateRange': {} },
    emptyFile: ['Date,Diagnostic Maintenance,Idle (No Test),Lost Heartbeat,Fixture Change,System Tilt'],
  },
  ...(['chart', 'list'] as const).map((part): Download => ({
    name: `the OEE site page’s ${part}`,
    // The chart and the list each have an icon on the same page. Their headers differ in the first
    // column alone: a date for the chart, an equipment name for the list.
    open: () =>
      pushScreen('oeeSummaryAvailabiltyChart', new OeeChartDetailArguments({ companyId: 'C9', siteId: 'S9' })),
    icon: `oee.site.${part}.download`,
    emptyFile: [
      part === 'chart'
        ? 'Date,Availability,Performance,Quality,OEE'
        : 'Equipment Name,Availability,Performance,Quality,OEE',
    ],
  })),
  {
    name: 'the daily OEE of one equipment',
    // Company, site and equipment come with the route and differ from those in the filter, as on
    // the site page above.
    open: () =>
      pushScreen(
        'oeeSummaryDailyChart',
        new OeeChartDetailArguments({ title: 'T', companyId: 'C9', siteId: 'S9', equipmentId: 'E7' }),
      ),
    icon: 'oee.daily.download',
    emptyFile: ['Date,Availability,Performance,Quality,OEE'],
  },
  {
    name: 'the site’s availability metrics',
    // `tabIndex` 0 opens the availability metrics. Two loads answer with something other than a
    // list: the counters and the site's aggregated figures, here an empty object.
    open: () =>
      pushScreen(
        'oeeSummarySiteAvailabiltyMetric',
        new OeeChartDetailArguments({ tabIndex: 0, companyId: 'C9', siteId: 'S9' }),
      ),
    icon: 'oee.metric.card.1.download',
    noRows: { 'installbase/notificationbadge/list': countersReply().data, 'oee/sites/aggregated/get': {} },
    emptyFile: ['Date,Available Time (min),Utilization Time (min),Planned Down Time (min),Down Time (min)'],
  },
  {
    name: 'the equipment’s quality metrics',
    // The same card icon as the row before, but for one equipment and with `tabIndex` 1; here no
    // file is written without rows.
    open: () =>
      pushScreen(
        'oeeSummarySiteMetricbyEquipment',
        new OeeChartDetailArguments({ tabIndex: 1, companyId: 'C9', siteId: 'S9', equipmentId: 'EQ-7' }),
      ),
    icon: 'oee.metric.card.1.download',
    emptyFile: null,
  },
  {
    name: 'the metric detail by equipment',
    // `tabIndex` and `chartCode` together pick the metric, and the expected second column,
    // `Yield`, shows which one was picked.
    open: () =>
      pushScreen(
        'oeeSummarySiteMetricDetail',
        new OeeChartDetailArguments({ title: 'Y', tabIndex: 1, chartCode: '2', companyId: 'C9', siteId: 'S9' }),
      ),
    icon: 'oee.metricDetail.download',
    emptyFile: ['Category,Yield'],
  },
];

/** The alert review and the alert charts. */
export const ALERT_DOWNLOADS: readonly Download[] = [
  {
    name: 'the review over the filter',
    // The review reply is an object holding several lists, so its empty form is `{}` and not an
    // empty list.
    open: () => showTab(<AlertReviewFilterTab />),
    icon: 'alertReview.download',
    noRows: { 'alertreview/getAlertReviewData': {} },
    emptyFile: null,
  },
  {
    name: 'the review of the preferred group',
    // The preferred group is given in each case, because the review can only be asked for once a
    // group is known. The review's own load is then the one that fails or comes back empty.
    open: () => showTab(<AlertReviewPreferedTab />),
    icon: 'alertReview.download',
    given: { 'alertreview/retrieveGroupInfo': [{ groupId: 7, groupName: 'G' }] },
    emptyFile: null,
  },
  {
    name: 'the anomaly information',
    // The expected header is read from a blank record's writer, so it follows the model when a
    // field is added.
    open: () =>
      pushScreen(
        'alert_Anomaly_info_screen',
        new AlertArguments({
          sender: 'DUTComponentAnomaly',
          alertListData: Object.assign(new AlertListDataDTO(), {
            ...IDS,
            timestamp: '2023-05-01T10:20:30Z',
            alertRowKey: 'K1',
          }),
        }),
      ),
    icon: 'alert.anomalyInfo.download',
    emptyFile: [keysOf(new AlertFixtureMaintenanceDataDTO())],
  },
  ...resultsThenProbes(
    'the anomaly detection',
    () =>
      pushScreen(
        'alertADChart',
        new AlertArguments({
          testName: 'R1',
          anomalyData: Object.assign(new AlertFixtureMaintenanceDataDTO(), {
            ...IDS,
            timestamp: '2024-03-05T10:00:00Z',
            testName: 'R1',
            testType: 'Analog',
          }),
        }),
      ),
    'alert.anomalyChart',
    { path: 'dut/testresults/anomaly', row: RESULT, header: keysOf(new TestResultTestNameDataDTO()) },
    'fixture/probe',
  ),
  ...resultsThenProbes(
    'the PAT charts',
    () =>
      pushScreen(
        'patCharts',
        new AlertArguments({
          patAnomaliesData: Object.assign(new AlertPatAnomaliesDataDTO(), {
            ...IDS,
            testName: 'PT1',
            timestamp: '2024-03-05T10:00:00Z',
            patlowerLimit: '0.95',
            patupperLimit: '1.05',
          }),
        }),
      ),
    'alert.pat',
    { path: 'pdm/patAnomalies/testResults', row: PAT_RESULT, header: keysOf(new TestResultFixtureDataDTO()) },
    'fixture/probeWithPat',
  ),
  {
    name: 'the CPK alert list',
    // The alert comes from the route and counts for nothing in the file, whose lines are the CPK
    // rows that are loaded for it.
    open: () =>
      pushScreen(
        'alertCPKList',
        new AlertArguments({
          recentAlert: Object.assign(new AlertRecentModel(), {
            ...IDS,
            timestamp: '2024-03-05T23:30:00Z',
            status: 'Actual',
            alertRowKey: 'K1',
          }),
        }),
      ),
    icon: 'alert.cpkList.download',
    emptyFile: [keysOf(new AlertCpkDataDTO())],
  },
  {
    name: 'the daily CPK of an alert row',
    // Same kind of record as the rows of the CPK list, here with a start and an end date to bound
    // the daily values.
    open: () =>
      pushScreen(
        'alertCPKChart',
        new AlertArguments({
          title: 'Daily CPK',
          alertCpkData: Object.assign(new AlertCpkDataDTO(), {
            ...IDS,
            testName: 'R1',
            startDate: '2024-03-01',
            endDate: '2024-03-05',
          }),
        }),
      ),
    icon: 'alert.dailyCpk.download',
    emptyFile: null,
  },
];

/** The case list and the case screens. */
export const CASE_DOWNLOADS: readonly Download[] = [
  {
    name: 'the case list',
    // Opened without arguments: the list works from the filter and the loaded projects. The
    // project list is given, so the faults reach the load of the cases.
    open: () => pushScreen('alertCaseHistroyList', undefined),
    icon: 'caseList.download',
    given: { 'pinsshortkrom/listProject': [{ projectId: 'P1', projectName: 'Board' }] },
    emptyFile: null,
  },
  {
    name: 'a case’s own file',
    // The file is written from the opened case itself. Its load is therefore under `noRows`, so
    // that it fails in the fault tests, unlike the panel rows below, where the same path is given.
    open: () => pushScreen('casehistoryOthers', caseArgs()),
    icon: 'caseOthers.historyDownload',
    noRows: { 'case/openCase': OPENED_CASE },
    emptyFile: ['Alert ID,Subject', 'ALERT-1,Probe wear', '', 'History'],
  },
  // Each case screen opens its case first, then loads its panel's rows.
  ...(
    [
      ['a CPK case’s CPK information', 'alertCPKDetails', 'caseCpk', new AlertCpkDataDTO()],
      [
        'a PAT anomalies case’s recommendations',
        'alert_pat_anomalies_screen',
        'casePatAnomalies',
        new PatRecommendDataDTO(),
      ],
      [
        'a PAT recommendation case’s recommendations',
        'casehistoryPatRecommend',
        'casePatRecommend',
        new PatRecommendDataDTO(),
      ],
      [
        'a degradation case’s anomalies',
        'casehistoryDegradationAnomaly',
        'caseDegradation',
        new AlertFixtureMaintenanceDataDTO(),
      ],
      // Its icon is off without rows.
      ['a limit-change case’s results', 'casehistoryLimitChangeAnomaly', 'caseLimitChange', null],
    ] as const
  ).map(([name, route, screen, blank]): Download => ({
    name,
    // The opened case is given in each case, so a fault strikes the panel's rows. With the case's
    // load failing instead, the test would not get as far as the panel.
    open: () => pushScreen(route, caseArgs()),
    icon: `${screen}.panelDownload`,
    given: { 'case/openCase': OPENED_CASE },
    emptyFile: blank === null ? null : [keysOf(blank)],
  })),
  ...resultsThenProbes(
    'the degradation charts',
    () =>
      pushScreen(
        'degradationCharts',
        new AlertArguments({ ...IDS, timestamp: '2024-03-05T14:07:09Z', testName: 'R1' }),
      ),
    'degradationCharts',
    { path: 'dut/testresults/anomaly', row: RESULT, header: keysOf(new TestResultTestNameDataDTO()) },
    'fixture/probe',
  ),
];

/**
 * The cast is needed because `Object.keys` is typed as plain strings. A fault added to `FAULTS` is
 * tested on every download without a change here.
 */
const FAULT_NAMES = Object.keys(FAULTS) as Fault[];

/**
 * Opens the screen and waits for its requests to end before the optional second step, so that
 * `then` acts on a screen that has its first data.
 */
async function openAndSettle(download: Download): Promise<void> {
  const { server } = downloadKit();
  await download.open();
  await server.settled();
  if (!download.then) return;
  // Counted before the step, so the second wait can tell the step's requests from those already
  // answered. Without the count it could end before the new load had begun.
  const asked = server.asked.length;
  await download.then();
  await server.settled(asked);
}

/** Each download after every failure of its load, then after replies without rows. */
export function checkDownloads(downloads: readonly Download[]): void {
  // A new kit for each test, made before the screen opens. The table's functions look the kit up
  // when they run, so they get the one of the current test.
  beforeEach(async () => {
    await setUpDownloads();
  });
  afterEach(() => tearDownDownloads());

  describe.each(downloads)('$name', (download) => {
    // Tests with `in` and not by value, so a path given as null still counts as given. For other
    // paths the null result lets the `??` at the call pass on to the fault or the empty reply.
    const given = (path: string): ScriptedAnswer | null =>
      download.given && path in download.given ? okBody(download.given[path]) : null;

    it.each(FAULT_NAMES)('after a failed load (%s): no file, no snack bar, no second dialog', async (fault) => {
      const { server, dialogs } = downloadKit();
      // Given paths are answered first and normally; the fault is made anew for each remaining
      // request.
      server.answer((path) => given(path) ?? FAULTS[fault]());
      await openAndSettle(download);
      // The failure's own dialog must be up before the download is tried. `expectNoCsv` takes the
      // dialogs shown at its start as the allowed ones, so a dialog arriving later would be
      // counted against the download.
      await expect.poll(() => dialogs.shown.length).toBeGreaterThan(0);
      await expectNoCsv(download.icon);
    });

    it('after a reply without rows: the file it writes for none', async () => {
      const { server, dialogs } = downloadKit();
      // Three steps: the given data, then the download's own empty form for the path, then `[]`.
      // For the RMA run, `rma/anomalies` gets `{}` and any other path an empty list.
      server.answer((path) => given(path) ?? okBody(download.noRows?.[path] ?? []));
      await openAndSettle(download);
      // No rows is a normal reply, so no dialog may have appeared; this also shows that the empty
      // form suits the screen's parser.
      expect(dialogs.texts()).toEqual([]);
      // Null means that nothing may be saved. Otherwise the lines must match exactly: the text is
      // split at its line breaks, so a break after the last line would show up as an extra empty
      // entry and fail.
      if (download.emptyFile === null) await expectNoCsv(download.icon);
      else expect(await savedCsv(download.icon)).toEqual(download.emptyFile);
    });
  });
}
