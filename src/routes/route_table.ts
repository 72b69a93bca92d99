/*
 * Describes the app's named routes as plain data: for each name the screen, the kind of argument a
 * push carries and a function that turns that argument into the screen's props. `route` makes each
 * row so that the compiler keeps the exact names and ties the props function to the argument kind.
 * `pick` narrows an argument class shared by several screens to the fields one screen takes, and
 * `nothing` serves rows whose screen gets no props. Building the table runs none of the props
 * functions; they run when a page is built, so what they read is as current as that build.
 */
import { AppCache } from '#/cache/appcache';
import { AlertOpenCaseDTO } from '#/model/alert/alert_casehistory';
import { AlertPreferenceGroupDataDTO } from '#/model/alertPreferencemodel';
import { AlertArguments, AlertFilterArguments } from '#/model/arguments/alert_routeTitle';
import {
  DqmAnalogSigmaArguments,
  DqmChartDetailArguments,
  DqmRmaArguments,
  DqmSortFilterArguments,
  DqmSummaryQmArguments,
  DqmTestResultArguments,
} from '#/model/arguments/dqm_argument';
import { OeeChartDetailArguments } from '#/model/arguments/oee_argument';
import { SearchArguments } from '#/model/arguments/search_argument';
import { SortFilterArguments } from '#/model/arguments/sort_filter_argument';
import { PDate } from '#/model/others/p_date';
import { UpdateLoadProject } from '#/model/updateUserPrefModel';
import { UserDTO } from '#/model/user';

import {
  type ArgumentKind,
  type ArgumentOf,
  noArgument,
  optionalRecordArgument,
  recordArgument,
  textArgument,
} from './argument_kind';

/** One row: the route name, the screen it opens, the argument it takes and the screen's props made from it. */
export interface RouteRow<N extends string, S extends string, K extends ArgumentKind, P extends object> {
  /**
   * The literal type is what lets other code be checked against the table: 'splash_screen' is
   * accepted as a route, while a string no row carries fails the type check. The spellings follow
   * no single pattern ('aboutScreenRoute', 'alert_preference', 'disposeORcreateCase'), so take a
   * name from its row rather than deriving it from the screen. The types do not refuse two rows
   * with an equal name; since the first one wins, the later row would compile and still never be
   * opened by that name.
   */
  readonly name: N;
  /**
   * A string and not the component, so this module imports no screen. It need not resemble the
   * route name: 'login_screen' opens 'LoginScreen', but 'group_details' opens 'GroupPage' and
   * 'alertBase' differs from its screen only in case. The constraint here accepts any string, so
   * this row alone does not notice when a screen is renamed; the string has to be changed along
   * with whatever turns it into a screen.
   */
  readonly screen: S;
  /**
   * Sets the type the props function receives, through `ArgumentOf<K>`, so a changed kind makes
   * the compiler check the row's props again. The rows use four forms: no argument, a text, a
   * record of a given class, and a record that may be absent ('preferred_project'). Rows often
   * share a class: 'alertCPKDetails' takes an AlertArguments for its `caseData`, 'alertCPKChart'
   * takes the same class for `title` and `alertCpkData`. What a screen needs from its argument is
   * therefore told by the row's props function, not by the class.
   */
  readonly kind: K;
  /** Runs on every build of the page, from the pushed argument itself (no copy). */
  readonly props: (argument: ArgumentOf<K>) => P;
}

/**
 * Its worth is in the inference. K comes from `kind`, which gives the `props` callback a typed
 * parameter without an annotation, and P is whatever that callback returns. The 'editComment' row,
 * for example, has `textArgument` as its kind, so `a` is the text and a push with 'k1' gives the
 * screen { alertRowKey: 'k1' }. A bare object literal in the table would leave `a` without a type.
 * The `const` on N and S keeps the two strings as literal types, which the route names are derived
 * from.
 */
function route<const N extends string, const S extends string, K extends ArgumentKind, P extends object>(
  name: N,
  screen: S,
  kind: K,
  props: (argument: ArgumentOf<K>) => P,
): RouteRow<N, S, K, P> {
  // Keeps the props function without calling it. The `new DqmChartDetailArguments()` of
  // 'dqm_screen' and the cache read of `darkLook` therefore happen on each build of their pages,
  // not at start. The `recordArgument(...)` calls in the rows are different: they run while this
  // module loads and are handed the classes themselves. Those classes must be defined by then, so
  // an import cycle from an argument module back to this one could break the table.
  return { name, screen, kind, props };
}

/** The listed fields of the argument, by reference; a field not listed is not passed on. */
function pick<T extends object, F extends keyof T>(argument: T, ...fields: F[]): Pick<T, F> {
  // The cast promises fields that are not there yet; it becomes true only when the loop has ended,
  // so nothing should read or hand out `props` before that. The object is new on each call: adding
  // or replacing a key on it leaves the pushed argument as it was. It also means that two builds
  // of a page never get the same props object, even when each value in it is the same.
  const props = {} as Pick<T, F>;
  // No value is cloned, so a list in the props is the argument's own list: a screen that changes
  // it in place changes it for whoever still holds the argument. A field replaced on the argument
  // later shows up at the next build, when this runs again. For an argument with title 'A' and
  // caseData c, picking those two gives { title: 'A', caseData: c }, whatever else is set. A field
  // holding undefined still gets its key, and a name that is not a field of the class fails the
  // type check.
  for (const field of fields) props[field] = argument[field];
  // When a screen starts to need one more field, that field must be added to the list in its row;
  // setting it on the argument is not enough, and nothing fails at run time to say so. The return
  // type names just the picked fields, so code that checks a screen's props against its row can
  // see the gap.
  return props;
}

/**
 * Takes no parameter, which TypeScript accepts where a function of one is expected, so it fits a
 * row of any kind. Two rows use it although they take a record, 'alertSort' and
 * 'alert_preference': the push still carries the argument, but none of it becomes a prop. The
 * reverse occurs too: 'dqm_screen' and 'alertTetResult' take no argument and yet have props, made
 * from a default `tabIndex` and from the current look, so they have functions of their own.
 */
const nothing = (): Record<string, never> => ({});

// Read each time the page is built, so the screen follows the look in force
// then; after sign-out there is no context, and the screen gets no flag
// rather than a failed build.
const darkLook = (): boolean | null => AppCache.sortFilterCacheDTO?.isDark ?? null;

// Every list of the search argument, in field order, each handed over as it is.
const searchLists = [
  'projects',
  'equipments',
  'projectSelections',
  'analogRows',
  'pinsRows',
  'shortsRows',
  'kromRows',
  'xkromRows',
  'functionalRows',
  'rmaRows',
  'alertRows',
  'preferredAlertRows',
  'cases',
  'recentAlerts',
  'customerMaps',
  'alertGroups',
  'siteProjects',
  'groupUsers',
  'cpkAlerts',
] as const satisfies readonly (keyof SearchArguments)[];

/**
 * Every named route of the app, in lookup order: the first row with an
 * equal name wins. Route names, push arguments and screen props all derive
 * from these rows.
 */
export const routeTable = [
  route('splash_screen', 'SplashScreen', noArgument, nothing),
  route('aboutScreenRoute', 'AboutPage', noArgument, nothing),
  route('helpScreenRoute', 'HelpPage', noArgument, nothing),
  route('search_screen', 'SearchPage', recordArgument(SearchArguments), (a) => pick(a, ...searchLists)),
  route('alertSort', 'AlertSortAndFilterScreen', recordArgument(SortFilterArguments), nothing),
  route('alertBase', 'AlertBase', noArgument, nothing),
  route('alert_Anomaly_info_screen', 'AlertAnnomalyDetails', recordArgument(AlertArguments), (a) =>
    pick(a, 'alertListData', 'alertStatisticsData', 'recentAlert', 'sender'),
  ),
  route('alertReview', 'AlertReview', noArgument, nothing),
  route('alertCaseHistroyList', 'AlertCaseHistoryList', noArgument, nothing),
  route('disposeORcreateCase', 'DisposeCreateCase', recordArgument(AlertArguments), (a) =>
    pick(a, 'alertRowKey', 'forceAllList', 'actualOnlyList'),
  ),
  route('dismissCase', 'DismissCase', recordArgument(AlertArguments), (a) =>
    pick(a, 'alertRowKey', 'forceAllList', 'actualOnlyList'),
  ),
  route('editCase', 'EditCase', recordArgument(AlertOpenCaseDTO), (a) => ({ openCase: a })),
  route('editComment', 'EditComment', textArgument, (a) => ({ alertRowKey: a })),
  route('alertCPKDetails', 'AlertCPKDetails', recordArgument(AlertArguments), (a) => pick(a, 'caseData')),
  route('alertTetResult', 'AlertTestResult', noArgument, () => ({ isDark: darkLook() })),
  route('alertCPKList', 'AlertCPKList', recordArgument(AlertArguments), (a) =>
    pick(a, 'alertListData', 'alertStatisticsData', 'recentAlert'),
  ),
  route('alertStatisticsChart', 'AlertStatisticChart', recordArgument(AlertArguments), (a) =>
    pick(a, 'statisticsList', 'preferredStatisticsList'),
  ),
  route('alert_accuracy_status_screen', 'AlertAccuracyStatusScreen', recordArgument(AlertArguments), (a) =>
    pick(a, 'accuracyList', 'preferredStatisticsList'),
  ),
  route('alertCPKChart', 'CPKChart', recordArgument(AlertArguments), (a) => pick(a, 'title', 'alertCpkData')),
  route('alertADChart', 'AnomalyDectectionChart', recordArgument(AlertArguments), (a) =>
    pick(a, 'anomalyData', 'testName'),
  ),
  route('alert_review_filter_screen', 'AlertReviewDataInfoFilterScreen', recordArgument(AlertFilterArguments), (a) =>
    pick(a, 'alertTypes', 'statuses', 'caseHistoryFlag', 'priorities', 'workflows', 'probeProperties'),
  ),
  route('alert_filter_screen', 'AlertFilterScreen', recordArgument(AlertArguments), (a) =>
    pick(a, 'testTypeSelections'),
  ),
  route('alert_create_case_selection_screen', 'DisposeCreateCaseSelectionScreen', recordArgument(AlertArguments), (a) =>
    pick(a, 'pickerMode', 'assignee', 'priority', 'workflow', 'status'),
  ),
  route('alert_prefered_sort_filter_screen', 'AlertPreferedSortFilterScreen', recordArgument(AlertArguments), (a) =>
    pick(a, 'alertGroup', 'selectedGroupId'),
  ),
  route('alert_review_change_limit_screen', 'AlertReviewChangeLimitScreen', recordArgument(AlertArguments), (a) =>
    pick(a, 'alertListData', 'alertStatisticsData', 'recentAlert'),
  ),
  route('casehistoryPatRecommend', 'CaseHistoryPATRecommend', recordArgument(AlertArguments), (a) =>
    pick(a, 'title', 'caseData', 'recentAlert', 'alertListData'),
  ),
  route('casehistoryConsecutiveTestFailure', 'CaseHistoryConsecutiveTestFailure', recordArgument(AlertArguments), (a) =>
    pick(a, 'title', 'caseData'),
  ),
  route('casehistoryLimitChangeAnomaly', 'CaseHistoryLimitChange', recordArgument(AlertArguments), (a) =>
    pick(a, 'title', 'caseData'),
  ),
  route('casehistoryOthers', 'CaseHistoryOthers', recordArgument(AlertArguments), (a) =>
    pick(a, 'title', 'caseData', 'recentAlert'),
  ),
  route('casehistoryDegradationAnomaly', 'CaseHistoryDegradationAnomaly', recordArgument(AlertArguments), (a) =>
    pick(a, 'title', 'caseData'),
  ),
  route('patCharts', 'PATCharts', recordArgument(AlertArguments), (a) =>
    pick(a, 'patRecommendData', 'patAnomaliesData'),
  ),
  route('degradationCharts', 'DegradationAnomalyCharts', recordArgument(AlertArguments), (a) =>
    pick(a, 'timestamp', 'fixtureId', 'equipmentId', 'projectId', 'testName', 'companyId', 'siteId'),
  ),
  route('probeNodeDetailScreen', 'ProbeNodeDetailScreen', recordArgument(AlertArguments), (a) =>
    pick(a, 'fixtureMapData', 'companyId', 'siteId', 'projectId'),
  ),
  route('alert_pat_anomalies_screen', 'CaseHistoryPatAnomalies', recordArgument(AlertArguments), (a) =>
    pick(a, 'caseData', 'recentAlert'),
  ),
  route('home_base', 'HomeBase', noArgument, nothing),
  route('account_info', 'AccountInfo', noArgument, nothing),
  route('alert_preference', 'AlertPreference', recordArgument(UserDTO), nothing),
  route('change_pwd', 'Change_pwd', noArgument, nothing),
  route('notification_setting', 'NotificationSettings', recordArgument(UserDTO), (a) => ({ user: a.data })),
  route('preferred_setting', 'PreferredSettings', recordArgument(UserDTO), (a) => ({ user: a.data })),
  route('group_details', 'GroupPage', recordArgument(AlertPreferenceGroupDataDTO), (a) => ({ group: a })),
  route('groupAlertList', 'GroupAlertList', recordArgument(AlertPreferenceGroupDataDTO), (a) =>
    pick(a, 'alertPrefAlertList'),
  ),
  route('groupUserList', 'GroupUserList', recordArgument(AlertPreferenceGroupDataDTO), (a) => pick(a, 'groupUsers')),
  route('groupParameterList', 'GroupParameterList', recordArgument(AlertPreferenceGroupDataDTO), (a) =>
    pick(a, 'groupParametersDisplay'),
  ),
  route('preferred_date', 'PreferredDate', textArgument, (a) => ({ dateChoice: a })),
  route('preferred_language', 'PreferredLanguagePage', textArgument, (a) => ({ languageCode: a })),
  route('preferred_project', 'PreferredProject', optionalRecordArgument(UpdateLoadProject), (a) => ({ project: a })),
  route('preferred_site', 'PreferredSite', recordArgument(PDate), (a) => ({ siteId: a.value, companyId: a.label })),
  route('select_days', 'SelectByDays', noArgument, nothing),
  route('noPermissionRoute', 'NoPermission', noArgument, nothing),
  route('server_created', 'ServerCreated', noArgument, nothing),
  route('server_selection', 'ServerSelection', noArgument, nothing),
  route('create_custom_server', 'CustomServer', noArgument, nothing),
  route('login_screen', 'LoginScreen', noArgument, nothing),
  route('home_screen', 'HomeScreen', noArgument, nothing),
  route('dqm_screen', 'DigitalQualityHomeScreen', noArgument, () => ({
    tabIndex: new DqmChartDetailArguments().tabIndex,
  })),
  route('oeeHomeBase', 'OeeBase', recordArgument(OeeChartDetailArguments), (a) => pick(a, 'tabIndex')),
  route('oeeDashboardScreen', 'OeeDashboardScreen', noArgument, nothing),
  route('oeeSummaryScreen', 'OeeSummaryScreen', noArgument, nothing),
  route('oeeDowntimeScreen', 'OeeDtmScreen', noArgument, nothing),
  route('oeeDashboardChartDetailRoute', 'OEEDashboardChartDetails', recordArgument(OeeChartDetailArguments), (a) =>
    pick(a, 'title', 'availability', 'equipmentData', 'downtimeSummary', 'downtimeDetail', 'chartCode'),
  ),
  route('oeeSummaryAvailabiltyChart', 'OEEAvailabiltyChart', recordArgument(OeeChartDetailArguments), (a) =>
    pick(a, 'companyId', 'siteId'),
  ),
  route('oeeSummaryDailyChart', 'OEEDailyChart', recordArgument(OeeChartDetailArguments), (a) =>
    pick(a, 'title', 'equipmentId', 'siteId', 'companyId'),
  ),
  route('oeeSummarySiteAvailabiltyMetric', 'OEESiteAvailabiltyMetric', recordArgument(OeeChartDetailArguments), (a) =>
    pick(a, 'tabIndex', 'companyId', 'siteId'),
  ),
  route('oeeSummarySiteMetricDetail', 'OeeMetricDetailScreen', recordArgument(OeeChartDetailArguments), (a) =>
    pick(a, 'title', 'tabIndex', 'companyId', 'siteId', 'chartCode'),
  ),
  route('oeeSummarySiteMetricbyEquipment', 'OEESiteMetricByEquipment', recordArgument(OeeChartDetailArguments), (a) =>
    pick(a, 'tabIndex', 'companyId', 'siteId', 'equipmentId'),
  ),
  route(
    'oeeSummarySiteMetricbyProject',
    'OeeMetricDetailByProjectScreen',
    recordArgument(OeeChartDetailArguments),
    (a) => pick(a, 'title', 'tabIndex', 'companyId', 'siteId', 'chartCode', 'equipmentId'),
  ),
  route('oeeDtmSortAndFilter', 'DTMSortAndFilterScreen', noArgument, nothing),
  route('oeeDashboardSortAndFilter', 'OeeDashboardSortAndFilterScreen', recordArgument(OeeChartDetailArguments), (a) =>
    pick(a, 'chartCode', 'filterItems'),
  ),
  route(
    'dqm_dashboard_chart_detail_screen',
    'DigitalQualityDashboardChartDetailScreen',
    recordArgument(DqmChartDetailArguments),
    (a) => pick(a, 'title', 'dailyBoardVolume', 'yieldBySite', 'volumeByProject', 'worstTestByProject', 'metricCode'),
  ),
  route(
    'dqm_dashboard_detail_sort_filter_screen',
    'DqmDetailSortAndFilterScreen',
    recordArgument(DqmSortFilterArguments),
    (a) => pick(a, 'items', 'sortMode'),
  ),
  route(
    'dqm_dashboard_detail_sort_filter_projects_screen',
    'DqmDetailSortAndFilterProjectsScreen',
    recordArgument(DqmSortFilterArguments),
    (a) => pick(a, 'items'),
  ),
  route('dqm_sum_qm_detail_screen', 'DqmQualityMetricDetailScreen', recordArgument(DqmSummaryQmArguments), (a) =>
    pick(a, 'title', 'metricCode'),
  ),
  route(
    'dqm_sum_qm_sort_filter_screen',
    'DqmQualityMetricSortAndFilterScreen',
    recordArgument(DqmSortFilterArguments),
    (a) => pick(a, 'sortMode', 'items', 'filterMode', 'callerCode', 'metricCode'),
  ),
  route(
    'dqm_sum_qm_project_screen',
    'DqmQualityMetricViewByProjectScreen',
    recordArgument(DqmSummaryQmArguments),
    (a) => pick(a, 'projectData', 'metricCode'),
  ),
  route(
    'dqm_sum_qm_equipment_screen',
    'DqmQualityMetricViewByEquipmentScreen',
    recordArgument(DqmSummaryQmArguments),
    (a) => pick(a, 'projectData', 'metricCode'),
  ),
  route(
    'dqm_testresult_probe_finder_screen',
    'DigitalQualityTestResultProbeFinderScreen',
    recordArgument(DqmTestResultArguments),
    (a) => pick(a, 'mode'),
  ),
  route(
    'dqm_testresult_probe_finder_filter_screen',
    'DqmTestResultProbeFinderFilterScreen',
    recordArgument(AlertFilterArguments),
    (a) => pick(a, 'fixtureOptions', 'probeViewOptions'),
  ),
  route(
    'dqm_testresult_analog_info_filter_screen',
    'DqmTestResultAnalogInfoFilterScreen',
    recordArgument(DqmTestResultArguments),
    (a) => pick(a, 'testTypeSelections'),
  ),
  route(
    'dqm_testresult_analog_cpk_filter_screen',
    'DqmTestResultCpkFilterScreen',
    recordArgument(DqmAnalogSigmaArguments),
    (a) => pick(a, 'sigmaCategory'),
  ),
  route(
    'dqm_testresult_analog_info_detail_screen',
    'DqmTestResultAnalogDetailScreen',
    recordArgument(DqmTestResultArguments),
    (a) => pick(a, 'analogData', 'pinsData', 'shortsData', 'kromData', 'functionalData', 'xkromData', 'alertCpkData'),
  ),
  route(
    'dqm_testresult_chart_detail_screen',
    'DqmTestResultDetailScreen',
    recordArgument(DqmTestResultArguments),
    (a) =>
      pick(
        a,
        'chartCode',
        'title',
        'boardResultSummaryData',
        'testTimeDistributionData',
        'failureComponent',
        'mode',
        'displayMode',
      ),
  ),
  route(
    'dqm_testresult_chart_detail_filter_screen',
    'DqmTestResultDetailSortAndFilterScreen',
    recordArgument(DqmTestResultArguments),
    (a) => pick(a, 'displayMode', 'chartCode', 'firstStatusChoices'),
  ),
  route(
    'dqm_testresult_chart_detail_wtn_screen',
    'DqmTestResultDetailWorstTestNameScreen',
    recordArgument(DqmTestResultArguments),
    (a) => pick(a, 'chartCode', 'mode', 'title', 'displayMode'),
  ),
  route(
    'dqm_testresult_chart_detail_wtn_bytesttype_screen',
    'DqmTestResultDetailTestTypeWorstTestNameScreen',
    recordArgument(DqmTestResultArguments),
    (a) => pick(a, 'fixtureId', 'testType', 'mode'),
  ),
  route('dqm_testresult_info_screen', 'DqmTestResultInfoScreen', recordArgument(DqmTestResultArguments), (a) =>
    pick(a, 'testName', 'testType', 'worstTestData', 'projectId'),
  ),
  route('dqm_testresult_compare_screen', 'DqmTestResultCompareScreen', recordArgument(DqmTestResultArguments), (a) =>
    pick(
      a,
      'analogData',
      'pinsData',
      'shortsData',
      'kromData',
      'functionalData',
      'xkromData',
      'measurementAnomalyData',
      'compareMode',
    ),
  ),
  route(
    'dqm_testresult_compare_filter_screen',
    'DqmTestResultCompareFilterScreen',
    recordArgument(DqmTestResultArguments),
    (a) => pick(a, 'compareGroups', 'compareMode'),
  ),
  route('dqm_qrcode_scan_screen', 'DigitalQualityRmaQrCodeScanScreen', noArgument, nothing),
  route('dqm_rma_result_info_screen', 'DqmRmaResultInfoScreen', recordArgument(DqmRmaArguments), (a) =>
    pick(a, 'boardRun'),
  ),
  route('dqm_rma_test_result_screen', 'DqmRmaTestResultScreen', recordArgument(DqmRmaArguments), (a) =>
    pick(a, 'measurementAnomaly', 'nextMeasurementAnomaly'),
  ),
  route('dqm_rma_testresult_change_limit_screen', 'TestResultChangeLimitScreen', recordArgument(DqmRmaArguments), (a) =>
    pick(a, 'limitChangeAnomaly', 'serialNumber'),
  ),
  route('dqm_rma_testresult_failure_screen', 'TestResultFailureComponentScreen', recordArgument(DqmRmaArguments), (a) =>
    pick(a, 'failureComponent', 'startTime', 'endTime', 'serialNumber'),
  ),
  route('dqm_cpk_dashboard_screen', 'CpkDashboardScreen', recordArgument(DqmTestResultArguments), (a) =>
    pick(
      a,
      'testNameData',
      'limitChangeData',
      'projectId',
      'chartCode',
      'compareMode',
      'fixtureId',
      'testResultInfo',
      'measurementAnomalyData',
    ),
  ),
  route('sort_filter_screen', 'SortAndFilterScreen', recordArgument(SortFilterArguments), (a) =>
    pick(a, 'menu', 'tabIndex'),
  ),
  route('sort_filter_project_screen', 'SortAndFilterProjectListScreen', noArgument, nothing),
  route('sort_filter_equipment_screen', 'SortAndFilterEquipmentListScreen', noArgument, nothing),
  route('sort_filter_single_equipment_screen', 'SortAndFilterSingleEquipmentScreen', noArgument, nothing),
] as const;

/**
 * The union of the row types, in which each name stays joined to its own screen, kind and props. A
 * type can thus select a row by its name and read the rest from it: 'preferred_site' leads to a
 * PDate argument and to the props `siteId` and `companyId`, taken from its `value` and `label`. A
 * new row joins the union by itself. This works because `routeTable` has no type annotation;
 * declared as an array of rows with plain string names it would still compile, but each name would
 * widen to string and a misspelt route would pass the type check.
 */
export type RouteTableRow = (typeof routeTable)[number];
