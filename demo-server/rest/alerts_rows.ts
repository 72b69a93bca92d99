// One alert as the alert lists send it: the row of the review list, of the
// notification list (with the reader's read mark) and of the review over an
// alert group (with shift and project name). Every value is text but
// "dateTimestampLog", the alert's time in milliseconds; what the data set does
// not know (module, card, part, urgency, ...) is null.
import { type Alert, type AlertCase, type DataSet, dayKey, isoTime } from '../data/index.js';

const text = (v: number | null): string | null => (v === null ? null : String(v));

/** The 41 keys of a review-list row, in the record's order. */
export function alertRow(set: DataSet, alert: Alert, alertCase: AlertCase | undefined) {
  const { index } = set;
  return {
    alertId: alert.alertId,
    alertIdName: alert.alertIdName,
    alertIndex: String(Number(alert.alertId.slice(2))),
    alertRowKey: alert.alertRowKey,
    alertScoring: String(alert.scoring),
    alertSeverity: alert.alertSeverity,
    cardId: null,
    caseId: alertCase?.caseId ?? null,
    caseRowKey: alertCase ? alertCase.alertRowKey : null,
    caseStatus: alertCase?.workFlow ?? null,
    category: null,
    certainty: null,
    code: null,
    companyId: alert.companyId,
    companyName: index.company.get(alert.companyId)?.name ?? null,
    dateTimestamp: dayKey(alert.timestamp),
    dateTimestampLog: alert.timestamp,
    endDate: isoTime(alert.endDate),
    equipmentId: alert.equipmentId,
    equipmentName: alert.equipmentId === null ? null : (index.equipment.get(alert.equipmentId)?.name ?? null),
    event: alert.message,
    fixtureId: alert.fixtureId,
    measuredValue: text(alert.measuredValue),
    message: alert.message,
    moduleId: null,
    msgType: null,
    partId: null,
    probability: null,
    projectId: alert.projectId,
    scope: null,
    sender: alert.sender,
    severity: alert.severity,
    siteId: alert.siteId,
    siteName: index.site.get(alert.siteId)?.name ?? null,
    startDate: isoTime(alert.startDate),
    status: alert.status,
    testName: alert.testName,
    timeToFailure: null,
    timestamp: isoTime(alert.timestamp),
    urgency: null,
    url: null,
  };
}

/** A notification: the review row with whether this reader has read it. */
export function recentRow(set: DataSet, alert: Alert, alertCase: AlertCase | undefined, userId: number) {
  return { ...alertRow(set, alert, alertCase), readStatus: alert.readBy.includes(userId) };
}

/** A row of the review over an alert group: the review row with the shift's and the project's names. */
export function groupAlertRow(set: DataSet, alert: Alert, alertCase: AlertCase | undefined) {
  const site = set.index.site.get(alert.siteId);
  return {
    ...alertRow(set, alert, alertCase),
    shift: site?.shifts.find((s) => s.id === alert.shiftId)?.name ?? null,
    projectName: set.index.project.get(alert.projectId)?.name ?? null,
  };
}
