// The reading methods of the alert and alert-preference endpoint classes: each
// alert chart is asked for the recent alert of the sender that opens it, with
// the alert's own ids and its time in the form that chart sends.
import type { AlertRecentModel } from '#/model/alert/alert_recentList';

import { call, type CallRow } from './call_row';
import { alertMillis, type CallContext } from './context';

/** The ids every alert chart sends, in the order most of them take them. */
const ids = (a: AlertRecentModel) => [a.companyId, a.siteId, a.equipmentId, a.fixtureId, a.projectId] as const;

/**
 * Takes the context as an argument because the table below is built when the module loads, before
 * a context exists. The lookup therefore happens while a row runs, and if it throws, `invoke`
 * turns that into a rejected promise of that row.
 */
const cpkAlert = (c: CallContext) => c.alert('DUTCpkAlertAnomalies');
const componentAlert = (c: CallContext) => c.alert('DUTComponentAnomaly');
const patAlert = (c: CallContext) => c.alert('DUTPatLimitAnomalies');

/**
 * Each row pairs the request with a picker for the part of the reply that gets counted. A picked
 * list counts its elements and a picked record counts 1, so a picker that stops at a record shows
 * that it is there, not that it holds anything.
 */
export const alertCalls: readonly CallRow[] = [
  // Cases.
  call(
    'AlertApi.searchCases',
    // The days of a known case: the seeded week may hold no case of the default project.
    (a, c) => {
      // The order differs from most rows: here the range goes in with its end before its start.
      const { projectId, days } = c.caseSearch;
      return a.alert.searchCases(c.companyId, c.siteId, c.equipments, days.to, days.from, 'alertDate', projectId);
    },
    (r) => r.data,
  ),
  call(
    'AlertApi.openCase',
    (a, c) => a.alert.openCase(c.caseRowKey),
    (r) => r.data?.histories,
  ),
  call(
    'AlertApi.bulkCasesVerification',
    (a, c) => a.alert.bulkCasesVerification('BULKDISMISS', [c.openAlertRowKey]),
    (r) => r.data?.bulkAlertInfo,
  ),
  call(
    'AlertApi.getAlertAssignee',
    (a, c) => a.alert.getAlertAssignee(c.companyId, c.siteId),
    (r) => r.data,
  ),

  // Alerts, notifications and review.
  call(
    'AlertApi.getAlert',
    (a, c) => a.alert.getAlert(c.companyId, c.siteId, cpkAlert(c).alertId),
    (r) => r.data,
  ),
  call(
    'AlertApi.getRecentAlertList',
    (a, c) => a.alert.getRecentAlertList(c.companyId, c.siteId),
    (r) => r.data?.alerts,
  ),
  call(
    'AlertApi.getAlertReviewData',
    (a, c) => a.alert.getAlertReviewData(c.companyId, c.siteId, c.projectVersion, c.days.from, c.days.to),
    (r) => r.data?.alertList,
  ),
  call(
    'AlertApi.getAlertGroupInfo',
    (a) => a.alert.getAlertGroupInfo(),
    (r) => r.data,
  ),
  call(
    'AlertApi.getAlertStatistics',
    (a, c) => a.alert.getAlertStatistics(c.days.from, c.days.to, c.groupIds),
    (r) => r.data,
  ),

  // Chart data of one alert.
  call(
    'AlertApi.getAlertCpk',
    (a, c) => {
      const alert = cpkAlert(c);
      // A time such as 2026-12-21T08:00:00Z is cut to 2026-12-21 and then loses its dashes, giving
      // 20261221. An alert without a timestamp gives an empty text instead of a throw.
      const day = (alert.timestamp ?? '').slice(0, 10).replaceAll('-', '');
      // The project goes before the equipment and fixture here, so the tuple of `ids` cannot be
      // spread into this call.
      return a.alert.getAlertCpk(
        alert.companyId,
        alert.siteId,
        alert.projectId,
        alert.equipmentId,
        alert.fixtureId,
        day,
      );
    },
    (r) => r.data,
  ),
  call(
    'AlertApi.getAlertCpkForEquipmentAndFixture',
    (a, c) => {
      // Destructuring goes by position, so these names must follow the order inside `ids`.
      // Reordering the tuple there would put a wrong id under a name here.
      const [companyId, siteId, equipmentId, fixtureId, projectId] = ids(cpkAlert(c));
      const { testName } = cpkAlert(c);
      // Unlike `getAlertCpk`, which gets the day of the alert, this call covers the whole range of
      // the context.
      return a.alert.getAlertCpkForEquipmentAndFixture(
        companyId,
        siteId,
        equipmentId,
        fixtureId,
        projectId,
        testName,
        c.days.from,
        c.days.to,
      );
    },
    (r) => r.data,
  ),
  call(
    'AlertApi.getProbe',
    (a, c) => a.alert.getProbe(...ids(componentAlert(c)), String(alertMillis(componentAlert(c)))),
    (r) => r.data?.fixtureMaps,
  ),
  call(
    'AlertApi.getPatAnomaliesProbe',
    (a, c) => a.alert.getPatAnomaliesProbe(...ids(patAlert(c)), alertMillis(patAlert(c))),
    (r) => r.data?.fixtureMaps,
  ),
  call(
    'AlertApi.getNodeDetail',
    (a, c) => a.alert.getNodeDetail(c.companyId, c.siteId, componentAlert(c).projectId, c.nodeId),
    (r) => r.data?.probeId,
  ),
  call(
    'AlertApi.getTestResultAnomaly',
    (a, c) => {
      const alert = componentAlert(c);
      // The time goes as text here and in `getProbe`, while the PAT anomaly calls pass the number
      // itself.
      return a.alert.getTestResultAnomaly(...ids(alert), String(alertMillis(alert)), alert.testName);
    },
    (r) => r.data,
  ),
  call(
    'AlertApi.getLimitChangeAlertByTestname',
    (a, c) => {
      const alert = c.alert('DUTLimitChangeAnomaly');
      // The site comes fourth, after equipment and project, and the timestamp goes as the alert
      // holds it, without a conversion to milliseconds.
      return a.alert.getLimitChangeAlertByTestname(
        alert.companyId,
        alert.equipmentId,
        alert.projectId,
        alert.siteId,
        alert.testName,
        alert.timestamp,
      );
    },
    (r) => r.data,
  ),
  call(
    'AlertApi.getPatFixtures',
    (a, c) => {
      const alert = patAlert(c);
      // Company, site and days come from the context; the alert supplies the project and the test
      // name.
      return a.alert.getPatFixtures(c.companyId, c.siteId, c.days.from, c.days.to, alert.projectId, alert.testName);
    },
    (r) => r.data,
  ),
  call(
    'AlertApi.getPatAnomalies',
    (a, c) => a.alert.getPatAnomalies(...ids(patAlert(c)), alertMillis(patAlert(c))),
    (r) => r.data,
  ),
  call(
    'AlertApi.getPatTestResult',
    (a, c) => {
      const alert = patAlert(c);
      return a.alert.getPatTestResult(...ids(alert), alertMillis(alert), alert.testName);
    },
    (r) => r.data,
  ),
  call(
    'AlertApi.getPatRecommendation',
    (a, c) => {
      const alert = c.alert('DUTPatLimitRecommendation');
      // Another order again: the time, as text, stands between the project and the fixture, and
      // the equipment comes last.
      return a.alert.getPatRecommendation(
        alert.companyId,
        alert.siteId,
        alert.projectId,
        String(alertMillis(alert)),
        alert.fixtureId,
        alert.equipmentId,
      );
    },
    (r) => r.data,
  ),
  call(
    'AlertApi.getFixtureMaintenance',
    // The anomaly details load it for component and degradation anomalies, not for maintenance alerts.
    (a, c) => a.alert.getFixtureMaintenance(...ids(componentAlert(c)), alertMillis(componentAlert(c))),
    (r) => r.data,
  ),

  call(
    'AlertPreferenceApi.getAlertPrefGroup',
    (a) => a.alertPreference.getAlertPrefGroup('MyGroup'),
    (r) => r.data,
  ),
];
