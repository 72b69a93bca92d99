/*
 * Turns each call about alerts, cases and an alert's chart data into a server path and an object
 * of named keys. The methods hold no state: each hands itself, the path, the keys and a model's
 * `fromJson` to `getJson`, `postJson` or `putJson`, and returns the promise of the model. The
 * `fromJson` functions are passed detached from their classes, so they cannot count on `this`.
 * Many arguments share the type `Text`, so two swapped ones compile and land under the wrong keys.
 */
import { AlertAssigneeDTO } from '#/model/alert/alert_assignee';
import { AlertCaseHistoryDTO, AlertOpenCaseDTO, PatRecommendDTO } from '#/model/alert/alert_casehistory';
import { AlertCpkDTO } from '#/model/alert/alert_cpk';
import { AlertCreateCaseDTO } from '#/model/alert/alert_create_case';
import { AlertFixtureMaintenanceDTO } from '#/model/alert/alert_fixture_maintenance';
import { AlertGroupDTO } from '#/model/alert/alert_group';
import { AlertPatAnomaliesDTO } from '#/model/alert/alert_pat_anomalies';
import { AlertProbeDTO, AlertProbeNodeDTO } from '#/model/alert/alert_probe';
import { AlertRecentListDTO, AlertSingleDTO, AlertUpdateStatusDTO } from '#/model/alert/alert_recentList';
import { AlertReviewDTO } from '#/model/alert/alert_review_data';
import { AlertStatisticsDTO } from '#/model/alert/alert_statistics';
import { TestResultCpkDTO } from '#/model/dqm/test_result_cpk';
import { TestResultFixtureDTO } from '#/model/dqm/test_result_fixtures';
import { TestResultTestNameDTO } from '#/model/dqm/test_result_testname';

import { getJson, postJson, putJson, whenNotEmpty } from '../call';
import { DioRepo } from '../dio_repo';
import type { Int, Text, Texts } from './types';

/**
 * Alerts, cases and the chart data of one alert. Where the keys run in
 * another order than the arguments, the keys' order is what the server reads.
 */
export class AlertApi extends DioRepo {
  // Cases.

  /** "status", "priority" and "workFlow" always go out as bare keys, neither left out nor empty. */
  searchCases(
    companyId: Text,
    siteId: Text,
    equipmentIds: Texts,
    toDate: Text,
    fromDate: Text,
    dateFilter: Text,
    projectId: Text,
  ): Promise<AlertCaseHistoryDTO> {
    // The null keys are written out on purpose and must not go through `whenNotEmpty`. With both
    // optional filters filled, "projectId" and then "equipmentIds" close the list, although the
    // equipment ids are the third argument; "toDate" runs before "fromDate".
    return getJson(
      this,
      'case/searchCases',
      {
        companyId,
        siteId,
        status: null,
        priority: null,
        workFlow: null,
        toDate,
        fromDate,
        dateFilter,
        ...whenNotEmpty('projectId', projectId),
        ...whenNotEmpty('equipmentIds', equipmentIds),
      },
      AlertCaseHistoryDTO.fromJson,
    );
  }

  /**
   * Reads the case by its alert's row key. `updateCase` and `postComment` return the same model,
   * so a caller can treat their replies like this one.
   */
  openCase(alertRowKey: Text): Promise<AlertOpenCaseDTO> {
    return getJson(this, 'case/openCase', { alertRowKey }, AlertOpenCaseDTO.fromJson);
  }

  /**
   * Passes all seven keys whatever they hold. An empty assignee is not dropped here, unlike in
   * `bulkCreateCase`, so the caller should give the fields it wants kept as well as the changed
   * one.
   */
  updateCase(
    alertRowKey: Text,
    priority: Text,
    workFlow: Text,
    subject: Text,
    description: Text,
    assignedTo: Text,
    status: Text,
  ): Promise<AlertOpenCaseDTO> {
    return putJson(
      this,
      'case/updateCase',
      { alertRowKey, priority, workFlow, subject, description, assignedTo, status },
      AlertOpenCaseDTO.fromJson,
    );
  }

  /**
   * The alert's row key picks the case, so no separate case id is needed.
   */
  postComment(alertRowKey: Text, message: Text): Promise<AlertOpenCaseDTO> {
    return postJson(this, 'case/createComment', { alertRowKey, message }, AlertOpenCaseDTO.fromJson);
  }

  /** @param actions "BULKDISPOSE" or "BULKDISMISS". */
  bulkCasesVerification(actions: Text, alertRowKeys: Texts): Promise<AlertCreateCaseDTO> {
    // "actions" carries a single text despite its plural name; the list is in "alertRowKeys", and
    // the one action goes with all of them.
    return postJson(this, 'case/bulkCasesVerification', { actions, alertRowKeys }, AlertCreateCaseDTO.fromJson);
  }

  /** A dismissal has no assignee, so "assignedTo" is left out when empty. */
  bulkCreateCase(
    actions: Text,
    assignedTo: Text,
    description: Text,
    priority: Text,
    subject: Text,
    status: Text,
    workFlow: Text,
    alertRowKeys: Texts,
  ): Promise<AlertCreateCaseDTO> {
    // The row keys are the last argument but the second key, and "status" runs before "subject",
    // the reverse of the arguments. "assignedTo" comes last, so dropping it leaves the order of
    // the others as it was.
    return postJson(
      this,
      'case/bulkCaseCreation',
      {
        actions,
        alertRowKeys,
        description,
        priority,
        status,
        subject,
        workFlow,
        ...whenNotEmpty('assignedTo', assignedTo),
      },
      AlertCreateCaseDTO.fromJson,
    );
  }

  getAlertAssignee(companyId: Text, siteId: Text): Promise<AlertAssigneeDTO> {
    return getJson(this, 'case/getAssignee', { companyId, siteId }, AlertAssigneeDTO.fromJson);
  }

  // Alerts, notifications and review.

  getAlert(companyId: Text, siteId: Text, alertId: Text): Promise<AlertSingleDTO> {
    // The alert id goes between the company and the site, while it is the last argument.
    return getJson(this, 'alerts/getAlert', { companyId, alertId, siteId }, AlertSingleDTO.fromJson);
  }

  getRecentAlertList(companyId: Text, siteId: Text): Promise<AlertRecentListDTO> {
    // The status "All" and the limit of 100 are fixed: a caller can neither narrow the list nor
    // ask for a longer one through this method.
    return getJson(
      this,
      'alerts/listRecentAlerts',
      { companyId, status: 'All', siteId, limit: 100 },
      AlertRecentListDTO.fromJson,
    );
  }

  /**
   * Names only the alert: there is no read flag among the keys, so this method cannot ask for an
   * alert to be made unread.
   */
  putAlertReadStatus(alertRowKey: Text): Promise<AlertUpdateStatusDTO> {
    return putJson(this, 'alerts/updateReadStatusNotification', { alertRowKey }, AlertUpdateStatusDTO.fromJson);
  }

  getAlertReviewData(
    companyId: Text,
    siteId: Text,
    projectId: Text,
    fromDate: Text,
    toDate: Text,
  ): Promise<AlertReviewDTO> {
    // Takes a project and a date span rather than a single alert, and posts although it only
    // fetches.
    return postJson(
      this,
      'alertreview/getAlertReviewData',
      { companyId, siteId, projectId, fromDate, toDate },
      AlertReviewDTO.fromJson,
    );
  }

  getAlertGroupInfo(): Promise<AlertGroupDTO> {
    // Null stands for no parameters, so the reply does not depend on a company or site chosen
    // here.
    return getJson(this, 'alertreview/retrieveGroupInfo', null, AlertGroupDTO.fromJson);
  }

  /**
   * "groupId" takes a list of numbers in spite of its singular name, and null is passed on as it
   * is. The dates swap places: "toDate" is the first key but the second argument.
   */
  getAlertStatistics(fromDate: Text, toDate: Text, groupId: readonly number[] | null): Promise<AlertStatisticsDTO> {
    return postJson(
      this,
      'alertreview/retrieveAlertStatistics',
      { toDate, fromDate, groupId },
      AlertStatisticsDTO.fromJson,
    );
  }

  // Chart data of one alert.

  getAlertCpk(
    companyId: Text,
    siteId: Text,
    projectId: Text,
    equipmentId: Text,
    fixtureId: Text,
    timestamp: Text,
  ): Promise<AlertCpkDTO> {
    // One alert is picked out by its place and its timestamp, not by an alert id or a date span.
    // The timestamp is text here, while the PAT calls below take a number.
    return getJson(
      this,
      'cpk/tests/cpkAlert',
      { companyId, siteId, projectId, equipmentId, fixtureId, timestamp },
      AlertCpkDTO.fromJson,
    );
  }

  /** Same path as the digital-quality CPK dashboard, with a body of its own: no equipment list. */
  getAlertCpkForEquipmentAndFixture(
    companyId: Text,
    siteId: Text,
    equipmentId: Text,
    fixtureId: Text,
    projectId: Text,
    testName: Text,
    fromDate: Text,
    toDate: Text,
  ): Promise<TestResultCpkDTO> {
    // The equipment and fixture come before the project, and a date span takes the place of the
    // timestamp that `getAlertCpk` uses.
    return postJson(
      this,
      'cpk/tests/cpkForEquipmentAndFixture',
      { companyId, siteId, equipmentId, fixtureId, projectId, testName, fromDate, toDate },
      TestResultCpkDTO.fromJson,
    );
  }

  getProbe(
    companyId: Text,
    siteId: Text,
    equipmentId: Text,
    fixtureId: Text,
    projectId: Text,
    timestamp: Text,
  ): Promise<AlertProbeDTO> {
    // Differs from `getPatAnomaliesProbe` in the path and in the timestamp's type; both replies
    // are read into the same model.
    return getJson(
      this,
      'fixture/probe',
      { companyId, siteId, equipmentId, fixtureId, projectId, timestamp },
      AlertProbeDTO.fromJson,
    );
  }

  /**
   * The timestamp is a number here, so text that suits `getProbe` has to be converted first.
   */
  getPatAnomaliesProbe(
    companyId: Text,
    siteId: Text,
    equipmentId: Text,
    fixtureId: Text,
    projectId: Text,
    timestamp: Int,
  ): Promise<AlertProbeDTO> {
    return getJson(
      this,
      'fixture/probeWithPat',
      { companyId, siteId, equipmentId, fixtureId, projectId, timestamp },
      AlertProbeDTO.fromJson,
    );
  }

  /**
   * The project goes ahead of the site among the keys, the reverse of the arguments.
   */
  getNodeDetail(companyId: Text, siteId: Text, projectId: Text, nodeId: Text): Promise<AlertProbeNodeDTO> {
    return getJson(
      this,
      'fixture/fixtureNodeMap',
      { companyId, projectId, siteId, nodeId },
      AlertProbeNodeDTO.fromJson,
    );
  }

  getTestResultAnomaly(
    companyId: Text,
    siteId: Text,
    equipmentId: Text,
    fixtureId: Text,
    projectId: Text,
    timestamp: Text,
    testName: Text,
  ): Promise<TestResultTestNameDTO> {
    // The same keys as `getProbe` with the test name added at the end, so the reply concerns one
    // test of that alert.
    return getJson(
      this,
      'dut/testresults/anomaly',
      { companyId, siteId, equipmentId, fixtureId, projectId, timestamp, testName },
      TestResultTestNameDTO.fromJson,
    );
  }

  /**
   * The equipment is the second argument and the site the fourth, unlike in the neighbouring
   * methods. A call copied from one of those would compile and put the site's id under
   * "equipmentId".
   */
  getLimitChangeAlertByTestname(
    companyId: Text,
    equipmentId: Text,
    projectId: Text,
    siteId: Text,
    testName: Text,
    timestamp: Text,
  ): Promise<TestResultTestNameDTO> {
    return postJson(
      this,
      'dut/getLimitChangeAlertByTestname',
      { companyId, equipmentId, projectId, siteId, testName, timestamp },
      TestResultTestNameDTO.fromJson,
    );
  }

  /** Same path as the digital-quality fixtures, with a body of its own: no test type, no equipment list. */
  getPatFixtures(
    companyId: Text,
    siteId: Text,
    fromDate: Text,
    toDate: Text,
    projectId: Text,
    testName: Text,
  ): Promise<TestResultFixtureDTO> {
    // Without an equipment or fixture id, the reply is asked for by project, test name and date
    // span.
    return postJson(
      this,
      'dut/testresults/fixtures',
      { companyId, siteId, fromDate, toDate, projectId, testName },
      TestResultFixtureDTO.fromJson,
    );
  }

  getPatAnomalies(
    companyId: Text,
    siteId: Text,
    equipmentId: Text,
    fixtureId: Text,
    projectId: Text,
    timestamp: Int,
  ): Promise<AlertPatAnomaliesDTO> {
    return getJson(
      this,
      'pdm/patAnomalies',
      { companyId, siteId, equipmentId, fixtureId, projectId, timestamp },
      AlertPatAnomaliesDTO.fromJson,
    );
  }

  /**
   * Takes the arguments of `getPatAnomalies` and a test name, but here the project goes ahead of
   * the equipment and the fixture among the keys.
   */
  getPatTestResult(
    companyId: Text,
    siteId: Text,
    equipmentId: Text,
    fixtureId: Text,
    projectId: Text,
    timestamp: Int,
    testName: Text,
  ): Promise<TestResultFixtureDTO> {
    return getJson(
      this,
      'pdm/patAnomalies/testResults',
      { companyId, siteId, projectId, equipmentId, fixtureId, timestamp, testName },
      TestResultFixtureDTO.fromJson,
    );
  }

  getPatRecommendation(
    companyId: Text,
    siteId: Text,
    projectId: Text,
    timestamp: Text,
    fixtureId: Text,
    equipmentId: Text,
  ): Promise<PatRecommendDTO> {
    // Fixture and equipment are optional: with both empty only company, site, project and
    // timestamp go out. The fixture comes before the equipment in the arguments too, the reverse
    // of `getPatAnomalies`.
    return getJson(
      this,
      'pdm/patAnomalies/patRecommends',
      {
        companyId,
        siteId,
        projectId,
        timestamp,
        ...whenNotEmpty('fixtureId', fixtureId),
        ...whenNotEmpty('equipmentId', equipmentId),
      },
      PatRecommendDTO.fromJson,
    );
  }

  getFixtureMaintenance(
    companyId: Text,
    siteId: Text,
    equipmentId: Text,
    fixtureId: Text,
    projectId: Text,
    timestamp: Int,
  ): Promise<AlertFixtureMaintenanceDTO> {
    // The same six keys as `getPatAnomalies`, numeric timestamp included; only the path and the
    // model differ.
    return getJson(
      this,
      'pdm/fixtureMaintenance',
      { companyId, siteId, equipmentId, fixtureId, projectId, timestamp },
      AlertFixtureMaintenanceDTO.fromJson,
    );
  }
}
