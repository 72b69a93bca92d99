/*
 * Pins down what the API classes put on the wire and what they hand back. Most tests are data: a
 * `Case` holds a deferred call with the expected verb, URL and body text, and `check` sets the
 * listener's reply, runs the call and compares the one request that arrived. Three tables of cases
 * also name the record class the reply must become, while a further block covers methods that
 * return the reply unread. The last block feeds error statuses, malformed JSON and wrong shapes to
 * a few sample calls to fix which error the caller receives. The listener and the API instances
 * are shared by all of these tests.
 */
import { describe, expect, it } from 'vitest';

import { AlertCaseHistoryDTO, AlertOpenCaseDTO, PatRecommendDTO } from '#/model/alert/alert_casehistory';
import { AlertCreateCaseDTO } from '#/model/alert/alert_create_case';
import { AlertGroupDTO } from '#/model/alert/alert_group';
import { AlertProbeDTO, AlertProbeNodeDTO } from '#/model/alert/alert_probe';
import { AlertRecentListDTO, AlertSingleDTO, AlertUpdateStatusDTO } from '#/model/alert/alert_recentList';
import { AlertReviewDTO } from '#/model/alert/alert_review_data';
import { AlertStatisticsDTO } from '#/model/alert/alert_statistics';
import { AlertPreferenceGroupDTO } from '#/model/alertPreferencemodel';
import { CompareCountDTO } from '#/model/dqm/count';
import { DqmFailureComponentDTO } from '#/model/dqm/failure_component_by_fixture';
import { HistogramDTO } from '#/model/dqm/histogram';
import { RmaCoRelationDTO } from '#/model/dqm/rma_corelation';
import { TestResultDTO } from '#/model/dqm/test_result';
import { TestResultChangeLimitDTO } from '#/model/dqm/test_result_change_limit';
import { TestResultCpkDTO } from '#/model/dqm/test_result_cpk';
import { TestResultCpkAnalogDTO } from '#/model/dqm/test_result_cpk_analog';
import { TestResultCpkPinsShortsDTO } from '#/model/dqm/test_result_cpk_pins';
import { TestResultFixtureDTO } from '#/model/dqm/test_result_fixtures';
import { TestResultTestNameDTO } from '#/model/dqm/test_result_testname';
import { TestTypeDTO } from '#/model/dqm/test_type';
import { WorstTestByProjectDTO } from '#/model/dqm/worst_test_by_project';
import { WorstTestNameDTO } from '#/model/dqm/worst_test_name';
import { JsonParseError } from '#/model/json_reader';
import { DownTimeMonitoringDTO2 } from '#/model/oee/oeeDowntime';
import { OeeSummaryDTO } from '#/model/oee/oeeSummary';
import { OeeSummaryPerecentageDTO } from '#/model/oee/oeeSummaryPercentage';
import { RolePermissionDTO } from '#/model/others/rolePermission';
import { CompanyDTO } from '#/model/sortAndFilter/company';
import { SiteDTO } from '#/model/sortAndFilter/sites';
import {
  PreferredLanguage,
  SiteLoadProjectDTO,
  updatePreferenceSettingDataDTO,
  updatePreferenceSettingDTO,
} from '#/model/updateUserPrefModel';
import { PushTokenDTO } from '#/model/user';
import { listenForApi, STATUS_OK, TOKEN } from '#/test/listener_hooks';
import { json } from '#/test/test_listener';

import { DioException, type DioReply } from '../dio_exception';
import { AlertApi } from './alert_api';
import { AlertPreferenceApi } from './alert_preference_api';
import { DqmApi } from './dqm_api';
import { OeeApi } from './oee_api';
import { SortFilterApi } from './sort_filter_api';
import { UserApi } from './user_api';

/**
 * One listener setup serves every test in the module. Each test first gives it an answer, then
 * makes the call, and reads `seen` afterwards.
 */
const listener = listenForApi();

/**
 * These instances live for the whole module and are used by many cases, so the expectations count
 * on a call leaving nothing in the instance that would alter a later request.
 */
const dqm = new DqmApi();
const alert = new AlertApi();
const oee = new OeeApi();
const user = new UserApi();
const filter = new SortFilterApi();

// Reply bodies: the smallest envelope each reader takes.
const bare = { status: STATUS_OK };
/**
 * For readers that want `data` to be present as an object. An empty one is enough for them, so the
 * members inside it may be absent.
 */
const withObject = { status: STATUS_OK, data: {} };
/**
 * For readers that want `data` to be a list, such as the ones behind `getSiteProject` and
 * `getPatRecommendation`; a list without elements is accepted.
 */
const withList = { status: STATUS_OK, data: [] };

/**
 * Matches any class, whatever its constructor takes: `never[]` accepts every parameter list, and
 * `abstract` admits classes that cannot be built directly. The value serves just for the
 * `toBeInstanceOf` check, so nothing is ever constructed through this type.
 */
type Envelope = abstract new (...args: never[]) => unknown;

/**
 * One request and its expected outcome. The optional members have meaning when absent: without
 * `body` the request must be empty, without `reply` the listener answers with `bare`, and without
 * `read` the class of the result is not checked.
 */
interface Case {
  readonly name: string;
  /**
   * A function and not a promise, so the request is sent when `check` runs it. A promise stored
   * here would start its request while the tables are being built, before any answer is set.
   */
  readonly call: () => Promise<unknown>;
  readonly verb: 'GET' | 'POST' | 'PUT';
  /** Path and query under the service base. */
  readonly url: string;
  /** The exact JSON text of the body; none for a GET. */
  readonly body?: string;
  /**
   * Sent as JSON with HTTP status 200. Null counts as absent, because the fallback uses `??`.
   */
  readonly reply?: unknown;
  /** The envelope record the reply is read into; none for a raw reply. */
  readonly read?: Envelope;
}

/**
 * The two dates differ so that a swap of start and end shows up in the compared text. Argument
 * order varies between methods: `searchCases` takes the end date first, `getCpk` the start date.
 */
const d1 = '2024-05-01';
const d2 = '2024-05-31';

/**
 * GET cases. Since the URL is compared as one string, the order of the keys, repeated keys, the
 * escaping and the difference between `key`, `key=` and no key at all are part of the expectation.
 */
const queries: Case[] = [
  {
    name: 'searchCases: bare keys, then the project, then one pair per equipment',
    // `status`, `priority` and `workFlow` come from the method, not from an argument, and go out
    // without an equals sign. The list becomes two `equipmentIds` pairs in its own order, and the
    // `<` in the project is escaped to `%3C`.
    call: () => alert.searchCases('C1', 'S1', ['E1', 'E2'], d2, d1, 'alertDate', 'P1<v2'),
    verb: 'GET',
    url:
      'case/searchCases?companyId=C1&siteId=S1&status&priority&workFlow&toDate=2024-05-31&fromDate=2024-05-01' +
      '&dateFilter=alertDate&projectId=P1%3Cv2&equipmentIds=E1&equipmentIds=E2',
    reply: bare,
    read: AlertCaseHistoryDTO,
  },
  {
    name: 'searchCases: an empty project and no equipments leave both keys out',
    // Here the empty project removes its key, although other methods keep a key whose value is
    // empty. The three bare keys stay, so bare keys and omitted ones exist side by side in one
    // query.
    call: () => alert.searchCases('C1', 'S1', [], d2, d1, 'caseCreateDate', ''),
    verb: 'GET',
    url: 'case/searchCases?companyId=C1&siteId=S1&status&priority&workFlow&toDate=2024-05-31&fromDate=2024-05-01&dateFilter=caseCreateDate',
    reply: bare,
    read: AlertCaseHistoryDTO,
  },
  {
    name: 'searchCases: an absent project is left out like an empty one',
    // Null for the equipment list has to work like an empty list, so the method may not loop over
    // the argument unguarded.
    call: () => alert.searchCases('C1', 'S1', null, d2, d1, 'alertDate', null),
    verb: 'GET',
    url: 'case/searchCases?companyId=C1&siteId=S1&status&priority&workFlow&toDate=2024-05-31&fromDate=2024-05-01&dateFilter=alertDate',
    reply: bare,
    read: AlertCaseHistoryDTO,
  },
  {
    name: 'getSiteProject: an absent argument is the bare key',
    // Null gives `companyId` without an equals sign. Compare the next case, where an empty string
    // gives `companyId=`; collapsing the two forms into one would break one of these cases.
    call: () => user.getSiteProject(null, 'S1'),
    verb: 'GET',
    url: 'projects/load?companyId&siteId=S1',
    reply: withList,
    read: SiteLoadProjectDTO,
  },
  {
    name: 'getAggregatedSummary: an empty text keeps its key with an empty value',
    call: () => oee.getAggregatedSummary('', 'S1'),
    verb: 'GET',
    url: 'oee/sites/aggregated/get?companyId=&siteId=S1',
    reply: { status: STATUS_OK, data: {} },
    read: OeeSummaryPerecentageDTO,
  },
  {
    name: 'getTestTypeList: a value with "%" is sent as the caller wrote it',
    // Arguments are escaped once, with no attempt to detect text that is already encoded. The
    // percent sign in `KROM%20v2.0` becomes `%25`, giving `KROM%2520v2.0`, and decoding that once
    // returns the caller's own text. A caller that wants a space must therefore pass a space.
    call: () => dqm.getTestTypeList('C1', 'S1', 'P1', 'KROM%20v2.0'),
    verb: 'GET',
    url: 'pinsshortkrom/listTestType?companyId=C1&siteId=S1&projectId=P1&testType=KROM%2520v2.0',
    reply: bare,
    read: TestTypeDTO,
  },
  {
    name: 'getRecentAlertList: fixed status and limit between the caller’s keys',
    // Two arguments give four keys. The fixed `status=All` sits between company and site, and
    // `limit=100` closes the query.
    call: () => alert.getRecentAlertList('C1', 'S1'),
    verb: 'GET',
    url: 'alerts/listRecentAlerts?companyId=C1&status=All&siteId=S1&limit=100',
    reply: withObject,
    read: AlertRecentListDTO,
  },
  {
    name: 'getWorstTestByProject: fixed counts, project count first',
    // Both counts are 5, so the values cannot tell a swap of the two keys; their order in the text
    // does. The sibling method in the next case writes them the other way round.
    call: () => dqm.getWorstTestByProject('C1', 'S1', d1, d2),
    verb: 'GET',
    url: 'dqm/testresults/worstprojects/countV2?companyId=C1&siteId=S1&fromDate=2024-05-01&toDate=2024-05-31&projectCount=5&limit=5',
    reply: bare,
    read: WorstTestByProjectDTO,
  },
  {
    name: 'getWorstTestResultsByProject: fixed counts, limit first, then the project',
    call: () => dqm.getWorstTestResultsByProject('C1', 'S1', d1, d2, 'P1'),
    verb: 'GET',
    url: 'dqm/testresults/worstproject/countV2?companyId=C1&siteId=S1&fromDate=2024-05-01&toDate=2024-05-31&limit=5&projectCount=5&projectId=P1',
    reply: bare,
    read: WorstTestByProjectDTO,
  },
  {
    name: 'getAlert: the alert id goes between company and site',
    // The id is the third argument but the second key, so the query does not simply follow the
    // parameter list.
    call: () => alert.getAlert('C1', 'S1', 'A9'),
    verb: 'GET',
    url: 'alerts/getAlert?companyId=C1&alertId=A9&siteId=S1',
    reply: bare,
    read: AlertSingleDTO,
  },
  {
    name: 'getNodeDetail: the project goes before the site',
    call: () => alert.getNodeDetail('C1', 'S1', 'P1', 'N7'),
    verb: 'GET',
    url: 'fixture/fixtureNodeMap?companyId=C1&projectId=P1&siteId=S1&nodeId=N7',
    reply: withObject,
    read: AlertProbeNodeDTO,
  },
  {
    name: 'getPatTestResult: an integer time stamp, the project before the equipment',
    // The project is the fifth argument and the third key. The time stamp is a number and must be
    // printed as a plain integer; a trailing `.0`, as the limits in the `getTestResultChangeLimit`
    // body have, would fail here.
    call: () => alert.getPatTestResult('C1', 'S1', 'EQ1', 'F1', 'P1', 1717200000000, 'R12'),
    verb: 'GET',
    url: 'pdm/patAnomalies/testResults?companyId=C1&siteId=S1&projectId=P1&equipmentId=EQ1&fixtureId=F1&timestamp=1717200000000&testName=R12',
    reply: bare,
    read: TestResultFixtureDTO,
  },
  {
    name: 'getPatRecommendation: absent fixture and empty equipment are left out',
    // Null and the empty string are treated alike for these two trailing arguments: no key is
    // written. The time stamp is passed as text in this method, whereas `getPatTestResult` takes a
    // number.
    call: () => alert.getPatRecommendation('C1', 'S1', 'P1', '1717200000000', null, ''),
    verb: 'GET',
    url: 'pdm/patAnomalies/patRecommends?companyId=C1&siteId=S1&projectId=P1&timestamp=1717200000000',
    reply: withList,
    read: PatRecommendDTO,
  },
  {
    name: 'getPatRecommendation: fixture, then equipment, at the end',
    call: () => alert.getPatRecommendation('C1', 'S1', 'P1', '17', 'F1', 'EQ1'),
    verb: 'GET',
    url: 'pdm/patAnomalies/patRecommends?companyId=C1&siteId=S1&projectId=P1&timestamp=17&fixtureId=F1&equipmentId=EQ1',
    reply: withList,
    read: PatRecommendDTO,
  },
  {
    name: 'getAggregatedOEEbySite: dates only',
    // Compact dates go out as they came in. No method reformats them, so the caller picks the
    // form, and dashed dates in other cases pass through in the same way.
    call: () => oee.getAggregatedOEEbySite('20240501', '20240531'),
    verb: 'GET',
    url: 'oee/dashboard/aggregatedOeeBySite?fromDate=20240501&toDate=20240531',
    reply: bare,
    read: OeeSummaryDTO,
  },
  {
    name: 'downtime: the range as start and end date, the grouping last',
    // This endpoint names its range `startDate` and `endDate`, unlike the `fromDate` and `toDate`
    // found in most other cases.
    call: () => oee.getListOfDownTimeByCompanySiteEqAndDateRange('C1', 'S1', 'EQ1', d1, d2, 'Week'),
    verb: 'GET',
    url: 'dtm/getListOfDownTimeByCompanySiteEqAndDateRange?companyId=C1&siteId=S1&equipmentId=EQ1&startDate=2024-05-01&endDate=2024-05-31&groupBy=Week',
    reply: withObject,
    read: DownTimeMonitoringDTO2,
  },
  {
    name: 'getCompareByPanelCombined: equipments fourth, one pair each',
    // The list is the last argument but is written right after the project, one pair for each
    // element. A space is escaped as `%20` and not as `+`, so `R 12` becomes `R%2012` in both the
    // name and its suffix.
    call: () => dqm.getCompareByPanelCombined('C1', 'S1', 'P1', d1, d2, 'R 12', 'R 12', ['A', 'B']),
    verb: 'GET',
    url: 'dut/testresults/bypanelCombined?companyId=C1&siteId=S1&projectId=P1&equipments=A&equipments=B&fromDate=2024-05-01&toDate=2024-05-31&testName=R%2012&testNameSuffix=R%2012',
    reply: bare,
    read: TestResultDTO,
  },
  {
    name: 'loadSites: one key',
    call: () => filter.loadSites('12'),
    verb: 'GET',
    url: 'sites/load?companyId=12',
    reply: bare,
    read: SiteDTO,
  },
  {
    name: 'loadCompanys: no query string',
    // Without parameters the URL ends at the path. A dangling question mark would already fail the
    // exact comparison.
    call: () => filter.loadCompanys(),
    verb: 'GET',
    url: 'companys/load',
    reply: bare,
    read: CompanyDTO,
  },
  {
    name: 'getAlertGroupInfo: no query string',
    call: () => alert.getAlertGroupInfo(),
    verb: 'GET',
    url: 'alertreview/retrieveGroupInfo',
    reply: bare,
    read: AlertGroupDTO,
  },
  {
    name: 'getRolePermission: no query string',
    call: () => user.getRolePermission(),
    verb: 'GET',
    url: 'admin/getRolePermissions',
    reply: withObject,
    read: RolePermissionDTO,
  },
  {
    name: 'getAlertPrefGroup: the group type',
    call: () => new AlertPreferenceApi().getAlertPrefGroup('MyOwnedGroup'),
    verb: 'GET',
    url: 'alertPref/getAlertPrefGroupList?alertPrefGroupType=MyOwnedGroup',
    reply: withList,
    read: AlertPreferenceGroupDTO,
  },
];

/**
 * Cases that send a body, by POST or PUT. The expected value is the raw JSON text, so the order in
 * which a method adds its keys counts, and so does its choice between leaving a key out, sending
 * an empty list and sending null. That choice differs between neighbouring methods, so merging
 * their body building into one helper has to preserve it for each.
 */
const bodies: Case[] = [
  {
    name: 'getCpkForFixture: an empty equipment list still goes out',
    // The list is empty and yet `"equipments":[]` is written. `getCpkForEquipment` below drops the
    // key for the same input, though the two bodies look alike otherwise.
    call: () => dqm.getCpkForFixture('C1', 'S1', d1, d2, [], 'P1', 'F1', 'R12'),
    verb: 'POST',
    url: 'cpk/tests/cpkForFixture',
    body: '{"companyId":"C1","siteId":"S1","fromDate":"2024-05-01","toDate":"2024-05-31","equipments":[],"projectId":"P1","fixtureId":"F1","testName":"R12"}',
    reply: bare,
    read: TestResultCpkDTO,
  },
  {
    name: 'getCpkForEquipment: no equipments, no key',
    call: () => dqm.getCpkForEquipment('C1', 'S1', d1, d2, [], 'P1', 'EQ1', 'R12'),
    verb: 'POST',
    url: 'cpk/tests/cpkForEquipment',
    body: '{"companyId":"C1","siteId":"S1","fromDate":"2024-05-01","toDate":"2024-05-31","projectId":"P1","equipmentId":"EQ1","testName":"R12"}',
    reply: bare,
    read: TestResultCpkDTO,
  },
  {
    name: 'getHistogram: no equipments, the test name last',
    // The test name is passed before the date but written after it, at the end. With an empty list
    // there is no `equipments` key between them.
    call: () => dqm.getHistogram(20, 'C1', 'S1', 'P1', 'R12', '2024-05-02', []),
    verb: 'POST',
    url: 'cpk/histogram',
    body: '{"binNum":20,"companyId":"C1","siteId":"S1","projectId":"P1","currentDate":"2024-05-02","testName":"R12"}',
    reply: withObject,
    read: HistogramDTO,
  },
  {
    name: 'getHistogram: two equipments between the date and the test name',
    // With two equipments the key appears between the date and the test name, so the optional
    // member is inserted in the middle and not appended.
    call: () => dqm.getHistogram(20, 'C1', 'S1', 'P1', 'R12', '2024-05-02', ['A', 'B']),
    verb: 'POST',
    url: 'cpk/histogram',
    body: '{"binNum":20,"companyId":"C1","siteId":"S1","projectId":"P1","currentDate":"2024-05-02","equipments":["A","B"],"testName":"R12"}',
    reply: withObject,
    read: HistogramDTO,
  },
  {
    name: 'getHistogramForFixture: an empty equipment list still goes out',
    // Unlike `getHistogram`, this method writes the list even when it is empty, in the same place
    // before the test name.
    call: () => dqm.getHistogramForFixture(10, 'C1', 'S1', 'P1', 'F1', 'R12', '2024-05-02', []),
    verb: 'POST',
    url: 'cpk/histogramForFixture',
    body: '{"binNum":10,"companyId":"C1","siteId":"S1","projectId":"P1","fixtureId":"F1","currentDate":"2024-05-02","equipments":[],"testName":"R12"}',
    reply: withObject,
    read: HistogramDTO,
  },
  {
    name: 'getHistogramForEquipmentAndFixture: equipments after the date',
    // Fixture and equipment ids follow the project, and the equipment list comes later, after the
    // date. `equipmentId` and `equipments` are separate keys taken from separate arguments: `EQ1`
    // and `["A"]`.
    call: () => dqm.getHistogramForEquipmentAndFixture(20, 'C1', 'S1', 'P1', 'F1', 'EQ1', 'R12', '2024-05-02', ['A']),
    verb: 'POST',
    url: 'cpk/histogramForEquipmentAndFixture',
    body: '{"binNum":20,"companyId":"C1","siteId":"S1","projectId":"P1","fixtureId":"F1","equipmentId":"EQ1","currentDate":"2024-05-02","equipments":["A"],"testName":"R12"}',
    reply: withObject,
    read: HistogramDTO,
  },
  {
    name: 'getListAnalogCpk: equipments before the project, empty name and type left out',
    // An empty string and null both remove their optional key, so the body ends at the project.
    // Together with the next case this covers each of the three optional members in both states.
    call: () => dqm.getListAnalogCpk('C1', 'S1', '20240501', '20240531', ['A'], 'P1', '', null),
    verb: 'POST',
    url: 'dut/testresults/listAnalogCPK',
    body: '{"companyId":"C1","siteId":"S1","fromDate":"20240501","toDate":"20240531","equipments":["A"],"projectId":"P1"}',
    reply: bare,
    read: TestResultCpkAnalogDTO,
  },
  {
    name: 'getListAnalogCpk: no equipments, test name then test type at the end',
    call: () => dqm.getListAnalogCpk('C1', 'S1', '20240501', '20240531', [], 'P1', 'R12', 'Analog'),
    verb: 'POST',
    url: 'dut/testresults/listAnalogCPK',
    body: '{"companyId":"C1","siteId":"S1","fromDate":"20240501","toDate":"20240531","projectId":"P1","testName":"R12","testType":"Analog"}',
    reply: bare,
    read: TestResultCpkAnalogDTO,
  },
  {
    name: 'getListAnalogCpkCH: the same path with five keys only',
    // Uses the path of `getListAnalogCpk` but has no equipments, name or type to offer, so the
    // same start and end day simply fill the two date keys.
    call: () => dqm.getListAnalogCpkCH('C1', 'S1', '20240502', '20240502', 'P1'),
    verb: 'POST',
    url: 'dut/testresults/listAnalogCPK',
    body: '{"companyId":"C1","siteId":"S1","fromDate":"20240502","toDate":"20240502","projectId":"P1"}',
    reply: bare,
    read: TestResultCpkAnalogDTO,
  },
  {
    name: 'getTestResultCpkPinsShortsQuorlix: an empty test type is left out',
    // The lists are the last two arguments but come before the dates in the body. The empty type
    // leaves no key behind.
    call: () => dqm.getTestResultCpkPinsShortsQuorlix('C1', 'S1', 'P1', '20240501', '20240531', '', ['A'], ['T1']),
    verb: 'POST',
    url: 'pinsshortkrom/listCpkOfPinShortsQuorlixByTestType',
    body: '{"companyId":"C1","siteId":"S1","projectId":"P1","equipments":["A"],"testNames":["T1"],"fromDate":"20240501","toDate":"20240531"}',
    reply: bare,
    read: TestResultCpkPinsShortsDTO,
  },
  {
    name: 'getTestResultCpkPinsShortsQuorlix: a test type goes last',
    // The type is the sixth argument and the last key. Both lists are empty here and are still
    // written as `[]`, so in this method only the type is optional.
    call: () => dqm.getTestResultCpkPinsShortsQuorlix('C1', 'S1', 'P1', '20240501', '20240531', 'KROM v2.0', [], []),
    verb: 'POST',
    url: 'pinsshortkrom/listCpkOfPinShortsQuorlixByTestType',
    body: '{"companyId":"C1","siteId":"S1","projectId":"P1","equipments":[],"testNames":[],"fromDate":"20240501","toDate":"20240531","testType":"KROM v2.0"}',
    reply: bare,
    read: TestResultCpkPinsShortsDTO,
  },
  {
    name: 'getTestResultCpkFunctional: equipments before the dates',
    call: () => dqm.getTestResultCpkFunctional('C1', 'S1', 'P1', '20240501', '20240531', ['A']),
    verb: 'POST',
    url: 'functional/listfctcpk',
    body: '{"companyId":"C1","siteId":"S1","projectId":"P1","equipments":["A"],"fromDate":"20240501","toDate":"20240531"}',
    reply: bare,
    read: TestResultCpkPinsShortsDTO,
  },
  {
    name: 'getProbeHeatMap: an empty fixture is left out',
    // Mind the argument order: the start date is fourth and the end date is eighth and last, after
    // the test name. In the body the two stand together. The empty fixture is left out.
    call: () => dqm.getProbeHeatMap('C1', 'S1', '', d1, 'M1', 'P1', 'VYNPins', d2),
    verb: 'POST',
    url: 'fixture/probeHeatMap',
    body: '{"companyId":"C1","siteId":"S1","fromDate":"2024-05-01","toDate":"2024-05-31","mode":"M1","projectId":"P1","testName":"VYNPins"}',
    reply: withObject,
    read: AlertProbeDTO,
  },
  {
    name: 'getProbeHeatMap: a fixture goes last',
    // The fixture is the third argument, yet its key is appended after the test name when it has a
    // value.
    call: () => dqm.getProbeHeatMap('C1', 'S1', 'F1', d1, 'M1', 'P1', 'Analog', d2),
    verb: 'POST',
    url: 'fixture/probeHeatMap',
    body: '{"companyId":"C1","siteId":"S1","fromDate":"2024-05-01","toDate":"2024-05-31","mode":"M1","projectId":"P1","testName":"Analog","fixtureId":"F1"}',
    reply: withObject,
    read: AlertProbeDTO,
  },
  {
    name: 'getListComponentFailureByFixture: an absent mode is left out',
    // Two kinds of emptiness in one call: the empty list is written as `[]`, while the null mode
    // removes its key.
    call: () => dqm.getListComponentFailureByFixture('C1', 'S1', d1, d2, [], 'P1', null),
    verb: 'POST',
    url: 'dqm/result/listcomponentfailurebyfixture',
    body: '{"companyId":"C1","siteId":"S1","fromDate":"2024-05-01","toDate":"2024-05-31","equipments":[],"projectId":"P1"}',
    reply: bare,
    read: DqmFailureComponentDTO,
  },
  {
    name: 'getListComponentFailureByFixture: a mode goes last',
    call: () => dqm.getListComponentFailureByFixture('C1', 'S1', d1, d2, ['A'], 'P1', 'M2'),
    verb: 'POST',
    url: 'dqm/result/listcomponentfailurebyfixture',
    body: '{"companyId":"C1","siteId":"S1","fromDate":"2024-05-01","toDate":"2024-05-31","equipments":["A"],"projectId":"P1","mode":"M2"}',
    reply: bare,
    read: DqmFailureComponentDTO,
  },
  {
    name: 'getCompareCount: no equipments, no key; project before the dates',
    call: () => dqm.getCompareCount('C1', 'S1', 'P1', d1, d2, 'R12', []),
    verb: 'POST',
    url: 'dut/testresults/counts',
    body: '{"companyId":"C1","siteId":"S1","projectId":"P1","fromDate":"2024-05-01","toDate":"2024-05-31","testName":"R12"}',
    reply: withObject,
    read: CompareCountDTO,
  },
  {
    name: 'getBoardResult: the first test name again as "testName"',
    // Ten arguments become eleven keys. `T1` is written as `firstTestName` and once more as
    // `testName` at the end, after the second name.
    call: () => dqm.getBoardResult('C1', 'S1', 'SN1', 'EQ1', 'P1', 'ts', 'st', 'et', 'T1', 'T2'),
    verb: 'POST',
    url: 'dut/boardresult',
    body: '{"companyId":"C1","siteId":"S1","serialNumber":"SN1","equipmentId":"EQ1","projectId":"P1","timestamp":"ts","startTime":"st","endTime":"et","firstTestName":"T1","secondTestName":"T2","testName":"T1"}',
    reply: withObject,
    read: RmaCoRelationDTO,
  },
  {
    name: 'getFailureComponents: end time, serial number, start time after the test name',
    // The tail of the arguments is start, end, serial number, but the keys run end, serial number,
    // start. The short distinct values `st`, `et` and `SN1` make a mix-up visible.
    call: () => dqm.getFailureComponents('C1', 'S1', 'EQ1', 'P1', 'ts', 'R12', 'st', 'et', 'SN1'),
    verb: 'POST',
    url: 'rma/failureComponents',
    body: '{"companyId":"C1","siteId":"S1","equipmentId":"EQ1","projectId":"P1","timestamp":"ts","testName":"R12","endTime":"et","serialNumber":"SN1","startTime":"st"}',
    reply: bare,
    read: TestResultTestNameDTO,
  },
  {
    name: 'getTestResultChangeLimit: limits with a fraction, an absent one as null',
    // The limits are written as fractional numbers: 2 becomes `2.0`, which plain `JSON.stringify`
    // would print as `2`. The value 1e21 is where JavaScript switches to exponent form, so it
    // appears as `1e+21` without an added `.0`. Null keeps its key. Parsing the body would hide
    // the difference between `2` and `2.0`, so this needs the comparison of text.
    call: () => dqm.getTestResultChangeLimit('C1', 'S1', 'EQ1', 'P1', 'ts', 'R12', 2, -0.5, 1e21, null, 'ots'),
    verb: 'POST',
    url: 'dut/listchangelimittestresult',
    body: '{"companyId":"C1","siteId":"S1","equipmentId":"EQ1","projectId":"P1","timestamp":"ts","testName":"R12","oldUpperLimit":2.0,"oldLowerLimit":-0.5,"newUpperLimit":1e+21,"newLowerLimit":null,"oldLimitTimestamp":"ots"}',
    reply: bare,
    read: TestResultChangeLimitDTO,
  },
  {
    name: 'savePushToken: the fixed token type between platform and token',
    // The token is the first argument and the last key. `tokenType` is supplied by the method
    // itself.
    call: () => user.savePushToken('device-token', 'IOS'),
    verb: 'POST',
    url: 'admin/saveMobileToken',
    body: '{"platformType":"IOS","tokenType":"FIREBASE","tokenValue":"device-token"}',
    reply: withObject,
    read: PushTokenDTO,
  },
  {
    name: 'bulkCreateCase: a dismissal without assignee has no "assignedTo"',
    // The row keys are the last argument but the second key, and subject and status change places
    // between arguments and body. An empty assignee removes `assignedTo` altogether.
    call: () => alert.bulkCreateCase('BULKDISMISS-CONFIRM', '', 'd', 'none', 's', 'Dismiss', 'closed', ['K1', 'K2']),
    verb: 'POST',
    url: 'case/bulkCaseCreation',
    body: '{"actions":"BULKDISMISS-CONFIRM","alertRowKeys":["K1","K2"],"description":"d","priority":"none","status":"Dismiss","subject":"s","workFlow":"closed"}',
    reply: withObject,
    read: AlertCreateCaseDTO,
  },
  {
    name: 'bulkCreateCase: an assignee goes last',
    call: () => alert.bulkCreateCase('BULKDISPOSE-CONFIRM', 'ann', 'd', 'High', 's', 'Dispose', 'open', ['K1']),
    verb: 'POST',
    url: 'case/bulkCaseCreation',
    body: '{"actions":"BULKDISPOSE-CONFIRM","alertRowKeys":["K1"],"description":"d","priority":"High","status":"Dispose","subject":"s","workFlow":"open","assignedTo":"ann"}',
    reply: withObject,
    read: AlertCreateCaseDTO,
  },
  {
    name: 'getAlertStatistics: group ids as numbers under the singular key, after the dates',
    // The start date is passed first and the end date written first. The ids stay numbers in a
    // list, `[7]` and not `["7"]`.
    call: () => alert.getAlertStatistics(d1, d2, [7]),
    verb: 'POST',
    url: 'alertreview/retrieveAlertStatistics',
    body: '{"toDate":"2024-05-31","fromDate":"2024-05-01","groupId":[7]}',
    reply: bare,
    read: AlertStatisticsDTO,
  },
  {
    name: 'getAlertReviewData: a null argument is JSON null',
    // A null project is written as `null` and keeps its key. This method has no optional members,
    // in contrast to those that drop a null argument.
    call: () => alert.getAlertReviewData('C1', 'S1', null, d1, d2),
    verb: 'POST',
    url: 'alertreview/getAlertReviewData',
    body: '{"companyId":"C1","siteId":"S1","projectId":null,"fromDate":"2024-05-01","toDate":"2024-05-31"}',
    reply: withObject,
    read: AlertReviewDTO,
  },
  {
    name: 'updateCase: a PUT with the map as its body',
    // Keys follow the arguments one for one, with the status after the assignee. Seven strings of
    // the same type sit side by side, so a swapped pair compiles and would be caught by this text
    // alone.
    call: () => alert.updateCase('K1', 'High', 'open', 'sub', 'desc', 'ann', 'Dispose'),
    verb: 'PUT',
    url: 'case/updateCase',
    body: '{"alertRowKey":"K1","priority":"High","workFlow":"open","subject":"sub","description":"desc","assignedTo":"ann","status":"Dispose"}',
    reply: withObject,
    read: AlertOpenCaseDTO,
  },
  {
    name: 'putAlertReadStatus: a PUT with one key',
    call: () => alert.putAlertReadStatus('K1'),
    verb: 'PUT',
    url: 'alerts/updateReadStatusNotification',
    body: '{"alertRowKey":"K1"}',
    reply: withObject,
    read: AlertUpdateStatusDTO,
  },
  {
    name: 'updatePreferenceSetting: a PUT with the record through its writer',
    // The record is built inside the call, so each run starts from a fresh one. Members that are
    // not set go out as null: the flag and the language appear with their values, and the three
    // remaining preferences are written as `null` instead of being skipped.
    call: () => {
      const settings = new updatePreferenceSettingDataDTO();
      settings.analyticsConsent = true;
      settings.preferredLanguage = new PreferredLanguage();
      settings.preferredLanguage.preferredLanguageCode = 'zh';
      return user.updatePreferenceSetting(settings);
    },
    verb: 'PUT',
    url: 'admin/updateUserPreferenceSettings',
    body: '{"analyticsConsent":true,"preferredLanguage":{"preferredLanguageCode":"zh"},"preferredLandingPageDTO":null,"preferredDaysDTO":null,"preferredProjectVersionsDTO":null}',
    reply: {
      status: STATUS_OK,
      data: {
        preferredLanguage: {},
        preferredLandingPageDTO: {},
        preferredDaysDTO: {},
        preferredProjectVersionsDTO: {},
      },
    },
    read: updatePreferenceSettingDTO,
  },
];

// Paths that two methods share, each with a body of its own.
const sharedPaths: Case[] = [
  {
    name: 'getWorstTestNames: the project form of "dqm/worstTestName"',
    // Ends with the mode right after the project. The next case sends two more keys to the same
    // path, so the body is what separates the two forms.
    call: () => dqm.getWorstTestNames('C1', 'S1', d1, d2, ['A'], 'P1', 'FAILURE'),
    verb: 'POST',
    url: 'dqm/worstTestName',
    body: '{"companyId":"C1","siteId":"S1","fromDate":"2024-05-01","toDate":"2024-05-31","equipments":["A"],"projectId":"P1","mode":"FAILURE"}',
    reply: bare,
    read: WorstTestNameDTO,
  },
  {
    name: 'getTestTypeWorstTestNames: fixture and test type before the mode',
    // The fixture and the test type are placed between project and mode, and the empty equipment
    // list is still written.
    call: () => dqm.getTestTypeWorstTestNames('C1', 'S1', d1, d2, [], 'P1', 'F1', 'VYNPins', 'FAILURE'),
    verb: 'POST',
    url: 'dqm/worstTestName',
    body: '{"companyId":"C1","siteId":"S1","fromDate":"2024-05-01","toDate":"2024-05-31","equipments":[],"projectId":"P1","fixtureId":"F1","testType":"VYNPins","mode":"FAILURE"}',
    reply: bare,
    read: WorstTestNameDTO,
  },
  {
    name: 'DqmApi.getFixtures: equipments when chosen, then project, test name and type',
    call: () => dqm.getFixtures('C1', 'S1', d1, d2, ['A'], 'P1', 'R12', 'Analog'),
    verb: 'POST',
    url: 'dut/testresults/fixtures',
    body: '{"companyId":"C1","siteId":"S1","fromDate":"2024-05-01","toDate":"2024-05-31","equipments":["A"],"projectId":"P1","testName":"R12","testType":"Analog"}',
    reply: bare,
    read: TestResultFixtureDTO,
  },
  {
    name: 'AlertApi.getPatFixtures: no equipments and no test type',
    // Same path as `DqmApi.getFixtures`, but this method has no parameters for equipments or a
    // test type, so both keys are missing and not empty.
    call: () => alert.getPatFixtures('C1', 'S1', d1, d2, 'P1', 'R12'),
    verb: 'POST',
    url: 'dut/testresults/fixtures',
    body: '{"companyId":"C1","siteId":"S1","fromDate":"2024-05-01","toDate":"2024-05-31","projectId":"P1","testName":"R12"}',
    reply: bare,
    read: TestResultFixtureDTO,
  },
  {
    name: 'DqmApi.getCpkForEquipmentAndFixture: dates before the ids',
    call: () => dqm.getCpkForEquipmentAndFixture('C1', 'S1', d1, d2, ['A'], 'P1', 'EQ1', 'F1', 'R12'),
    verb: 'POST',
    url: 'cpk/tests/cpkForEquipmentAndFixture',
    body: '{"companyId":"C1","siteId":"S1","fromDate":"2024-05-01","toDate":"2024-05-31","equipments":["A"],"projectId":"P1","equipmentId":"EQ1","fixtureId":"F1","testName":"R12"}',
    reply: bare,
    read: TestResultCpkDTO,
  },
  {
    name: 'AlertApi.getAlertCpkForEquipmentAndFixture: ids before the dates, no equipments',
    // The ids are written before the project and the dates come last. The `DqmApi` method on this
    // path puts the dates third and fourth and adds an equipment list, so the two bodies cannot
    // share one builder without a change in their text.
    call: () => alert.getAlertCpkForEquipmentAndFixture('C1', 'S1', 'EQ1', 'F1', 'P1', 'R12', 's', 'e'),
    verb: 'POST',
    url: 'cpk/tests/cpkForEquipmentAndFixture',
    body: '{"companyId":"C1","siteId":"S1","equipmentId":"EQ1","fixtureId":"F1","projectId":"P1","testName":"R12","fromDate":"s","toDate":"e"}',
    reply: bare,
    read: TestResultCpkDTO,
  },
];

/**
 * Runs one case and returns what the call resolved to, leaving the judgement of the result to the
 * caller. The request is inspected after the call has settled, so a call that rejects ends the
 * test with its own error before any comparison.
 */
async function check(c: Case): Promise<unknown> {
  // Has to come before the call, because the listener needs its answer ready when the request
  // arrives.
  listener().answer(json(200, c.reply ?? bare));
  const result = await c.call();
  // Guards against a repeated or additional request, and makes reading the first element below
  // meaningful.
  expect(listener().seen).toHaveLength(1);
  const req = listener().seen[0];
  expect(req.method).toBe(c.verb);
  expect(req.url).toBe(`/qtx-mobile-services/${c.url}`);
  // A case without a body expects empty text, so a GET that sent even `{}` or `null` would fail.
  expect(req.body.toString()).toBe(c.body ?? '');
  // Holds for every case, raw ones included: each request must carry the bearer token.
  expect(req.headers.authorization).toBe(`Bearer ${TOKEN}`);
  // The content type is compared just for cases with a body; what a GET sends in that header is
  // left open.
  if (c.body !== undefined) expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
  return result;
}

describe('requests and the records read from their replies', () => {
  // Each case is paired with its name so the title can be filled in. The name is an argument to
  // `%s` and not the format itself, so the percent sign in one of the names is printed literally.
  it.each([...queries, ...bodies, ...sharedPaths].map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const result = await check(c);
    // Checks the class of the result, not its content; the replies are nearly empty envelopes. The
    // guard is there because `read` is optional in the type, though every entry in these three
    // tables sets it.
    if (c.read) expect(result).toBeInstanceOf(c.read);
  });
});

describe('raw replies', () => {
  // These cases name neither a reply nor a record class. The test below supplies the same envelope
  // to all of them, and the result is the reply itself.
  const raw: Case[] = [
    {
      name: 'getCpk: no equipments, seven members',
      // An empty list leaves the `equipments` key out, so seven members remain; the next case
      // shows the eighth in its place after the end date.
      call: () => dqm.getCpk('C1', 'S1', d1, d2, [], 'P1', 'R12', 'Analog'),
      verb: 'POST',
      url: 'cpk/tests/cpk',
      body: '{"companyId":"C1","siteId":"S1","fromDate":"2024-05-01","toDate":"2024-05-31","projectId":"P1","testName":"R12","testType":"Analog"}',
    },
    {
      name: 'getCpk: one equipment fifth, right after the end date',
      call: () => dqm.getCpk('C1', 'S1', d1, d2, ['A'], 'P1', 'R12', 'Analog'),
      verb: 'POST',
      url: 'cpk/tests/cpk',
      body: '{"companyId":"C1","siteId":"S1","fromDate":"2024-05-01","toDate":"2024-05-31","equipments":["A"],"projectId":"P1","testName":"R12","testType":"Analog"}',
    },
    {
      name: 'getCompareByEquipment: equipments right after the project',
      // The list is the last argument and is written before the dates, the same layout that
      // `getCompareByPanelCombined` has.
      call: () => dqm.getCompareByEquipment('C1', 'S1', 'P1', d1, d2, 'R12', 'R12', ['A', 'B']),
      verb: 'GET',
      url: 'dut/testresults/byequipment?companyId=C1&siteId=S1&projectId=P1&equipments=A&equipments=B&fromDate=2024-05-01&toDate=2024-05-31&testName=R12&testNameSuffix=R12',
    },
    {
      name: 'getCompareByFixture: the same query',
      call: () => dqm.getCompareByFixture('C1', 'S1', 'P1', d1, d2, 'R12', 'R12', ['A']),
      verb: 'GET',
      url: 'dut/testresults/byfixture?companyId=C1&siteId=S1&projectId=P1&equipments=A&fromDate=2024-05-01&toDate=2024-05-31&testName=R12&testNameSuffix=R12',
    },
    {
      name: 'getCompareByEquipmentFixture: the same query',
      call: () => dqm.getCompareByEquipmentFixture('C1', 'S1', 'P1', d1, d2, 'R12', 'R12', ['A']),
      verb: 'GET',
      url: 'dut/testresults/byequipmentandfixture?companyId=C1&siteId=S1&projectId=P1&equipments=A&fromDate=2024-05-01&toDate=2024-05-31&testName=R12&testNameSuffix=R12',
    },
    {
      name: 'getCompareByPanel: no equipments, no equipments pair',
      // With an empty list the query goes straight from the project to the start date; no bare
      // `equipments` key is left.
      call: () => dqm.getCompareByPanel('C1', 'S1', 'P1', d1, d2, 'R12', 'R12', []),
      verb: 'GET',
      url: 'dut/testresults/bypanel?companyId=C1&siteId=S1&projectId=P1&fromDate=2024-05-01&toDate=2024-05-31&testName=R12&testNameSuffix=R12',
    },
  ];

  it.each(raw.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    // HTTP status 200 around an envelope that reports 500. A method that looked inside the
    // envelope could reject or alter it, so this reply shows that the raw methods do neither.
    const envelope = { status: { statusCode: 500, statusMessage: 'Internal' }, errorMessage: 'no data' };
    // The spread makes a copy with its own reply and leaves the entry in `raw` as it was.
    const reply = (await check({ ...c, reply: envelope })) as DioReply;
    // Handed back unread, whatever the envelope says; the comparisons as the body's text.
    expect(reply.status).toBe(200);
    // The path prefix picks the expected form. The four comparisons start with `dut/` and give the
    // body as text, while `getCpk` under `cpk/` gives the decoded object.
    expect(reply.data).toEqual(c.url.startsWith('dut/') ? JSON.stringify(envelope) : envelope);
  });

  // Shows why the text is handed over undecoded. JavaScript objects list integer-like keys in
  // ascending order, so parsing the first body would move `"2"` ahead of `"10"` and lose the order
  // in which they were sent. The other rows show that neither the shape, the validity nor the
  // content type of the body changes the outcome.
  it.each([
    ['integer-like keys out of order', '{"data":{"data":{"10":[],"2":[],"a":[]}}}', 'application/json'],
    ['a JSON list', '[1, 2]', 'application/json'],
    ['a JSON body that does not parse', '{"status":', 'application/json'],
    ['a text', 'plain', 'text/plain'],
  ])('a comparison hands over %s as the text that came', async (_name, text, contentType) => {
    listener().answer(json(200, text, contentType));
    expect((await dqm.getCompareByPanel('C1', 'S1', 'P1', d1, d2, 'T', 'T', [])).data).toBe(text);
  });

  // Text is the form for successful replies. When the status is an error, the body must arrive as
  // an object, so that the caller can read `errorMessage` from it.
  it('a failed comparison is decoded for its error text', async () => {
    listener().answer(json(500, { errorMessage: 'boom' }));
    const error = (await dqm.getCompareByFixture('C1', 'S1', 'P1', d1, d2, 'T', 'T', []).catch((e: unknown) => e)) as
      DioException | undefined;
    expect(error?.reply?.data).toEqual({ errorMessage: 'boom' });
  });
});

describe('failures reach the caller unchanged', () => {
  // The order of these rows carries meaning, because later tests take slices. The first four are
  // read into records, the fifth returns a decoded reply, and the last returns text. A new row
  // appended at the end would bring `getCompareByPanel` into the malformed JSON test, where it
  // does not reject.
  const calls: readonly (readonly [string, () => Promise<unknown>])[] = [
    ['SortFilterApi.loadSites (GET)', () => filter.loadSites('12')],
    ['DqmApi.getHistogram (POST)', () => dqm.getHistogram(20, 'C1', 'S1', 'P1', 'R12', d1, [])],
    ['AlertApi.updateCase (PUT)', () => alert.updateCase('K1', 'p', 'w', 's', 'd', 'a', 'st')],
    ['OeeApi.getAggregatedOEEbySite (GET)', () => oee.getAggregatedOEEbySite(d1, d2)],
    ['DqmApi.getCpk (raw POST)', () => dqm.getCpk('C1', 'S1', d1, d2, [], 'P1', 'R12', 'T')],
    ['DqmApi.getCompareByPanel (raw GET)', () => dqm.getCompareByPanel('C1', 'S1', 'P1', d1, d2, 'T', 'T', [])],
  ];
  // A comparison's body is read later, by its own reader, so only the others fail on bad JSON here.
  const decoded = calls.slice(0, -1);

  it.each(calls)('%s: a 500 reply fails with its status and body', async (_name, call) => {
    listener().answer(json(500, { errorMessage: 'boom' }));
    // `catch` turns the rejection into a value that can be inspected. If the call fulfilled
    // instead, its result would land in `error` and fail the class check on the next line, so an
    // unexpected success cannot slip through.
    const error = (await call().catch((e: unknown) => e)) as DioException;
    expect(error).toBeInstanceOf(DioException);
    expect(error.message).toBe('Http status error [500]');
    expect(error.reply?.status).toBe(500);
    // The body comes back decoded for all six calls, including the comparison that yields text
    // when it succeeds.
    expect(error.reply?.data).toEqual({ errorMessage: 'boom' });
  });

  // The status is 200 and the content type promises JSON, but the body stops after a colon. The
  // failure arises while decoding, before a record reader is involved, so it is a `DioException`
  // with its own kind and not a `JsonParseError`.
  it.each(decoded)('%s: a JSON reply that does not parse fails as a bad reply', async (_name, call) => {
    listener().answer(json(200, '{"status":', 'application/json'));
    const error = (await call().catch((e: unknown) => e)) as DioException;
    expect(error).toBeInstanceOf(DioException);
    expect(error.kind).toBe('badReply');
  });

  // Limited to the four calls that read a record. The bodies here get past decoding but are not
  // envelope objects, so the error comes from the reader. An empty body labelled as JSON belongs
  // to this group and not to the bad replies above.
  it.each(calls.slice(0, 4))('%s: a list, a text or an empty body fails with the parse error', async (_name, call) => {
    // The list contains a valid envelope, which shows that a wrapped one is not unpacked. The
    // answer is replaced on each round, so the three replies are tried one after another within a
    // single test.
    for (const answer of [json(200, [bare]), json(200, 'ok', 'text/plain'), json(200, '', 'application/json')]) {
      listener().answer(answer);
      await expect(call()).rejects.toBeInstanceOf(JsonParseError);
    }
  });

  // Only the HTTP status decides whether the call rejects. Here it is 200 while the envelope says
  // 400, so the promise fulfils and the caller has to look at `status.statusCode` before using the
  // data.
  it('an envelope that reports a failure is still returned for the caller to judge', async () => {
    listener().answer(json(200, { status: { statusCode: 400, statusMessage: 'Bad' }, errorMessage: 'x' }));
    const sites = await filter.loadSites('12');
    expect(sites.status?.statusCode).toBe(400);
    expect(sites.errorMessage).toBe('x');
  });
});
