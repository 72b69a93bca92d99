/*
 * Holds one table of endpoint rows (class name, method name, verb, path) and checks the API
 * classes against it in two directions. First, the methods found on each class prototype must
 * equal the rows listed for that class, so neither side can gain or lose a name alone. Then each
 * row is played: the class is built, the method is looked up by its name and called with nulls,
 * and the single request that reached the test listener must carry the row's verb and path. Query
 * strings, bodies and the records read from replies are left out of the comparison here.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '#/model/json_reader';
import { listenForApi } from '#/test/listener_hooks';

import type { DioRepo } from '../dio_repo';
import { AlertApi } from './alert_api';
import { AlertPreferenceApi } from './alert_preference_api';
import { DqmApi } from './dqm_api';
import { OeeApi } from './oee_api';
import { SortFilterApi } from './sort_filter_api';
import { UserApi } from './user_api';

/**
 * Maps the first column of the endpoint table to a constructor. The shorthand properties make each
 * key equal to the class identifier, so a row has to spell the class the same way. The type asks
 * for a constructor without arguments, because the tests build instances with nothing to pass. A
 * new API class takes part in these tests once it has an entry here as well as its rows in the
 * table.
 */
const classes: Record<string, new () => DioRepo> = {
  DqmApi,
  AlertApi,
  AlertPreferenceApi,
  OeeApi,
  UserApi,
  SortFilterApi,
};

// Every endpoint method with the verb and path the server serves it on.
const endpoints: readonly (readonly [string, string, string, string])[] = [
  ['UserApi', 'getUserDetail', 'GET', 'admin/userDetails'],
  ['UserApi', 'getVersion', 'GET', 'api/version'],
  ['UserApi', 'savePushToken', 'POST', 'admin/saveMobileToken'],
  ['UserApi', 'getSiteProject', 'GET', 'projects/load'],
  ['UserApi', 'updatePreferenceSetting', 'PUT', 'admin/updateUserPreferenceSettings'],
  ['UserApi', 'getRolePermission', 'GET', 'admin/getRolePermissions'],

  ['SortFilterApi', 'loadCompanys', 'GET', 'companys/load'],
  ['SortFilterApi', 'loadSites', 'GET', 'sites/load'],
  ['SortFilterApi', 'loadEquipments', 'GET', 'equipments/load'],
  ['SortFilterApi', 'loadProjectList', 'GET', 'pinsshortkrom/listProject'],
  ['SortFilterApi', 'loadProjectVersionByCategory', 'GET', 'projects/listProjectVersionByCategory'],

  ['DqmApi', 'getVolumeByProject', 'GET', 'dqm/getVolumeByProject'],
  ['DqmApi', 'getYieldBySite', 'GET', 'dqm/results/projects'],
  ['DqmApi', 'getDailyBoardVolumeBySite', 'GET', 'dqm/results/sites'],
  ['DqmApi', 'getBoardResultCountsForProject', 'GET', 'dqm/boardResult/getCountsForProject/get'],
  ['DqmApi', 'getInstallbaseNotifBadgeList', 'GET', 'installbase/notificationbadge/list'],
  ['DqmApi', 'getTestTypeList', 'GET', 'pinsshortkrom/listTestType'],
  ['DqmApi', 'getPinRetestSummary', 'POST', 'dqm/result/pinRetestSummary'],
  ['DqmApi', 'getTestTypeWorstTestNames', 'POST', 'dqm/worstTestName'],
  ['DqmApi', 'getListAnomalyCompanyData', 'GET', 'dqm/rma/listAnomalyCompanyData'],
  ['DqmApi', 'getAnomalies', 'POST', 'rma/anomalies'],
  ['DqmApi', 'getTestResultByTestName', 'POST', 'dut/getTestResultbyTestname'],
  ['DqmApi', 'getTestResultChangeLimit', 'POST', 'dut/listchangelimittestresult'],
  ['DqmApi', 'getTestResultCpkFunctional', 'POST', 'functional/listfctcpk'],
  ['DqmApi', 'getTestResultCpkPinsShortsQuorlix', 'POST', 'pinsshortkrom/listCpkOfPinShortsQuorlixByTestType'],
  ['DqmApi', 'getListAnalogCpk', 'POST', 'dut/testresults/listAnalogCPK'],
  ['DqmApi', 'getListAnalogCpkCH', 'POST', 'dut/testresults/listAnalogCPK'],
  ['DqmApi', 'getCpkForEquipmentAndFixture', 'POST', 'cpk/tests/cpkForEquipmentAndFixture'],
  ['DqmApi', 'getHistogram', 'POST', 'cpk/histogram'],
  ['DqmApi', 'getHistogramForFixture', 'POST', 'cpk/histogramForFixture'],
  ['DqmApi', 'getHistogramForEquipmentAndFixture', 'POST', 'cpk/histogramForEquipmentAndFixture'],
  ['DqmApi', 'getFixturesList', 'GET', 'fixture/fixtureList'],
  ['DqmApi', 'getProbeHeatMap', 'POST', 'fixture/probeHeatMap'],
  ['DqmApi', 'getCompareByEquipment', 'GET', 'dut/testresults/byequipment'],
  ['DqmApi', 'getCompareByFixture', 'GET', 'dut/testresults/byfixture'],
  ['DqmApi', 'getCompareByEquipmentFixture', 'GET', 'dut/testresults/byequipmentandfixture'],
  ['DqmApi', 'getCpk', 'POST', 'cpk/tests/cpk'],
  ['DqmApi', 'getCpkForFixture', 'POST', 'cpk/tests/cpkForFixture'],
  ['DqmApi', 'getCpkForEquipment', 'POST', 'cpk/tests/cpkForEquipment'],
  ['DqmApi', 'getCpkForCombinedPanel', 'POST', 'cpk/tests/cpkForCombinedPanels'],
  ['DqmApi', 'getFixtures', 'POST', 'dut/testresults/fixtures'],
  ['DqmApi', 'getHistogramForEquipment', 'POST', 'cpk/histogramForEquipment'],
  ['DqmApi', 'getHistogramForCombinedPanel', 'POST', 'cpk/histogramForCombinedPanels'],
  ['DqmApi', 'getCompareByPanel', 'GET', 'dut/testresults/bypanel'],
  ['DqmApi', 'getCompareByPanelCombined', 'GET', 'dut/testresults/bypanelCombined'],
  ['DqmApi', 'getCompareCount', 'POST', 'dut/testresults/counts'],
  ['DqmApi', 'getWorstTestNames', 'POST', 'dqm/worstTestName'],
  ['DqmApi', 'getWorstTestByProject', 'GET', 'dqm/testresults/worstprojects/countV2'],
  ['DqmApi', 'getWorstTestResultsByProject', 'GET', 'dqm/testresults/worstproject/countV2'],
  ['DqmApi', 'getBoardResultSummaryListByProject', 'POST', 'dqm/boardResult/listsummarybyproject'],
  ['DqmApi', 'getBoardResultCountsForEquipment', 'GET', 'dqm/boardResult/getCountsByEquipment/get'],
  ['DqmApi', 'getTestTimeDistribution', 'POST', 'dqm/testTimeDistributionV2'],
  ['DqmApi', 'getListComponentFailureByFixture', 'POST', 'dqm/result/listcomponentfailurebyfixture'],
  ['DqmApi', 'getFailureComponents', 'POST', 'rma/failureComponents'],
  ['DqmApi', 'getBoardResult', 'POST', 'dut/boardresult'],

  ['AlertApi', 'searchCases', 'GET', 'case/searchCases'],
  ['AlertApi', 'openCase', 'GET', 'case/openCase'],
  ['AlertApi', 'updateCase', 'PUT', 'case/updateCase'],
  ['AlertApi', 'postComment', 'POST', 'case/createComment'],
  ['AlertApi', 'bulkCasesVerification', 'POST', 'case/bulkCasesVerification'],
  ['AlertApi', 'bulkCreateCase', 'POST', 'case/bulkCaseCreation'],
  ['AlertApi', 'getAlertAssignee', 'GET', 'case/getAssignee'],
  ['AlertApi', 'getAlert', 'GET', 'alerts/getAlert'],
  ['AlertApi', 'getRecentAlertList', 'GET', 'alerts/listRecentAlerts'],
  ['AlertApi', 'putAlertReadStatus', 'PUT', 'alerts/updateReadStatusNotification'],
  ['AlertApi', 'getAlertReviewData', 'POST', 'alertreview/getAlertReviewData'],
  ['AlertApi', 'getAlertGroupInfo', 'GET', 'alertreview/retrieveGroupInfo'],
  ['AlertApi', 'getAlertStatistics', 'POST', 'alertreview/retrieveAlertStatistics'],
  ['AlertApi', 'getAlertCpk', 'GET', 'cpk/tests/cpkAlert'],
  ['AlertApi', 'getAlertCpkForEquipmentAndFixture', 'POST', 'cpk/tests/cpkForEquipmentAndFixture'],
  ['AlertApi', 'getProbe', 'GET', 'fixture/probe'],
  ['AlertApi', 'getPatAnomaliesProbe', 'GET', 'fixture/probeWithPat'],
  ['AlertApi', 'getNodeDetail', 'GET', 'fixture/fixtureNodeMap'],
  ['AlertApi', 'getTestResultAnomaly', 'GET', 'dut/testresults/anomaly'],
  ['AlertApi', 'getLimitChangeAlertByTestname', 'POST', 'dut/getLimitChangeAlertByTestname'],
  ['AlertApi', 'getPatFixtures', 'POST', 'dut/testresults/fixtures'],
  ['AlertApi', 'getPatAnomalies', 'GET', 'pdm/patAnomalies'],
  ['AlertApi', 'getPatTestResult', 'GET', 'pdm/patAnomalies/testResults'],
  ['AlertApi', 'getPatRecommendation', 'GET', 'pdm/patAnomalies/patRecommends'],
  ['AlertApi', 'getFixtureMaintenance', 'GET', 'pdm/fixtureMaintenance'],

  ['AlertPreferenceApi', 'getAlertPrefGroup', 'GET', 'alertPref/getAlertPrefGroupList'],

  ['OeeApi', 'getDailyCountByEquipments', 'GET', 'dut/results/equipments/dailycounts'],
  ['OeeApi', 'getDailyCountByProject', 'GET', 'dut/results/projects/dailycounts'],
  ['OeeApi', 'getDailyVolumeByEquipment', 'GET', 'dut/results/equipments/counts'],
  ['OeeApi', 'getDailyVolumeByProject', 'GET', 'dut/results/projects/counts'],
  ['OeeApi', 'getDailyOEEScoreByEquipments', 'GET', 'oee/equipments'],
  ['OeeApi', 'getDailyUtilizationByAllEquipments', 'GET', 'oee/equipments/availability'],
  ['OeeApi', 'getListOfDownTimeByCompanySiteEqAndDateRange', 'GET', 'dtm/getListOfDownTimeByCompanySiteEqAndDateRange'],
  [
    'OeeApi',
    'getListOfDownTimeDetailsByCompanySiteEqAndDateRange',
    'GET',
    'dtm/getListOfDownTimeDetailsByCompanySiteEqAndDateRange',
  ],
  ['OeeApi', 'getAggregatedOEEbySite', 'GET', 'oee/dashboard/aggregatedOeeBySite'],
  ['OeeApi', 'getDailyOEEforSite', 'GET', 'oee/dashboard/dailyOeeForSite'],
  ['OeeApi', 'getAggregatedOEEbyEquipment', 'GET', 'oee/dashboard/aggregatedOeeByEquipment'],
  ['OeeApi', 'getDailyOEEforEquipment', 'GET', 'oee/dashboard/dailyOeeForEquipment'],
  ['OeeApi', 'getAggregatedSummary', 'GET', 'oee/sites/aggregated/get'],
  ['OeeApi', 'getInstallbasNotificationBadge', 'GET', 'installbase/notificationbadge/list'],
  ['OeeApi', 'getAggregatedAvailabilityBySite', 'GET', 'oee/dashboard/aggregatedAvailabilityBySite'],
  ['OeeApi', 'getAggregatedPerformanceBySite', 'GET', 'oee/dashboard/aggregatedPerformanceBySite'],
  ['OeeApi', 'getAggregatedQualityBySite', 'GET', 'oee/dashboard/aggregatedQualityBySite'],
  ['OeeApi', 'getDailyAvailabilityForEquipment', 'GET', 'oee/dashboard/dailyAvailabilityForEquipment'],
  ['OeeApi', 'getDailyPerformanceForEquipment', 'GET', 'oee/dashboard/dailyPerformanceForEquipment'],
  ['OeeApi', 'getDailyQualityForEquipment', 'GET', 'oee/dashboard/dailyQualityForEquipment'],
  ['OeeApi', 'getAggregatedAvailabilityByEquipment', 'GET', 'oee/dashboard/aggregatedAvailabilityByEquipment'],
  ['OeeApi', 'getAggregatedPerformanceByEquipment', 'GET', 'oee/dashboard/aggregatedPerformanceByEquipment'],
  ['OeeApi', 'getAggregatedQualityByEquipment', 'GET', 'oee/dashboard/aggregatedQualityByEquipment'],
  ['OeeApi', 'getAggregatedUtilTimeByProject', 'GET', 'oee/dashboard/aggregatedUtilTimeByProject'],
  ['OeeApi', 'getPerformanceByEquipmentAndProject', 'GET', 'oee/dashboard/performanceByEquipmentAndProject'],
  ['OeeApi', 'getQualityByEquipmentAndProject', 'GET', 'oee/dashboard/qualityByEquipmentAndProject'],
];

/**
 * A loose signature that lets a method be called through its name from the table. The promise in
 * the return type matters, since the test chains `then` directly on the result.
 */
type Method = (...args: unknown[]) => Promise<unknown>;

/**
 * Reads the names from the prototype itself, so inherited `DioRepo` members are left out. Methods
 * marked `private` in TypeScript still exist at run time and would be listed, while functions
 * assigned to instance fields would not. A helper method added to an API class body therefore
 * makes the table test fail until it lives elsewhere, for instance as a module function.
 */
function methodsOf(cls: new () => DioRepo): string[] {
  return Object.getOwnPropertyNames(cls.prototype).filter((n) => n !== 'constructor');
}

/**
 * Registered at module level, so it serves both tests below. The result is a function, and the
 * tests call it at the moment they need the listener instead of keeping the object it returns.
 */
const listener = listenForApi();

describe('endpoint paths and verbs', () => {
  // Runs once for each key of `classes`. A row whose class name has no key there is not noticed by
  // this test; it fails in the next one, where `new` is applied to undefined.
  it.each(Object.keys(classes))('%s has exactly the methods of the table', (name) => {
    const listed = endpoints.filter(([c]) => c === name).map(([, m]) => m);
    // Both sides are sorted, so the table may group its rows in any order. Repeated names are
    // kept, which means that a row entered twice for one class makes the listed side longer than
    // the prototype's names and fails the comparison.
    expect(methodsOf(classes[name]).sort()).toEqual([...listed].sort());
  });

  // Vitest spreads each four-part row over the parameters and the title, so one row reads
  // "UserApi.getVersion sends GET api/version".
  it.each(endpoints)('%s.%s sends %s %s', async (cls, name, verb, path) => {
    const api = new classes[cls]();
    // The cast gives up compile-time checking of the name. A misspelt method yields undefined
    // here, and reading its `length` on the way to building the arguments throws, so the row still
    // fails.
    const method = (api as unknown as Record<string, Method>)[name];
    // Empty arguments in every position: only the request line is checked here.
    const args = Array.from({ length: method.length }, () => null);
    // `apply` keeps `this` bound to the instance, which a method pulled out by name would
    // otherwise lose. The two handlers turn the outcome into a value: null when the promise
    // fulfils, the error when it rejects. That way a reader that refuses the reply does not end
    // the test before the request has been checked.
    const failure = await method.apply(api, args).then(
      () => null,
      (e: unknown) => e,
    );
    // The empty envelope may not satisfy every reader; nothing else may fail.
    if (failure !== null) expect(failure).toBeInstanceOf(JsonParseError);
    // Exactly one request must have arrived. Zero would mean the method settled without sending,
    // and two would leave it open which one the following lines describe.
    expect(listener().seen).toHaveLength(1);
    const req = listener().seen[0];
    expect(req.method).toBe(verb);
    // Cuts the query off before comparing, because null arguments may still leave keys behind. For
    // example `/qtx-mobile-services/projects/load?companyId&siteId` is reduced to
    // `/qtx-mobile-services/projects/load`, which matches the row's path with the service base in
    // front.
    expect(req.url.split('?')[0]).toBe(`/qtx-mobile-services/${path}`);
  });
});
