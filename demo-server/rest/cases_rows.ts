// One case as the case list and the opened case send it: the alert's data,
// the case's own fields and its history. People go out by e-mail address (the
// key the case forms send back as "assignedTo") with their names beside.
import { type Alert, type AlertCase, type DataSet, dayKey, isoTime } from '../data/index.js';

/**
 * A null id and an id that is not in the index end the same way, with email and name both null, so
 * a row can still be built for an unassigned case.
 */
function person(set: DataSet, userId: number | null) {
  const user = userId === null ? undefined : set.index.user.get(userId);
  return { email: user?.emailId ?? null, name: user ? `${user.firstName} ${user.lastName}` : null };
}

/**
 * Builds a fresh object from the state at the time of the call and changes nothing, so handlers
 * must apply their edits first. Values missing from the index go out as null.
 */
export function caseRow(set: DataSet, alert: Alert, c: AlertCase) {
  const { index } = set;
  const assignee = person(set, c.assignedTo);
  const creator = person(set, c.createdBy);
  const modifier = person(set, c.modifiedBy);
  // The measured value and the scoring go out as text, and a measured value of null stays null
  // instead of becoming "null". The case id is sent twice, as "rowIdentifier" and as "caseId".
  return {
    alertId: alert.alertId,
    companyId: alert.companyId,
    siteId: alert.siteId,
    event: alert.message,
    companyName: index.company.get(alert.companyId)?.name ?? null,
    siteName: index.site.get(alert.siteId)?.name ?? null,
    equipmentId: alert.equipmentId,
    equipmentName: alert.equipmentId === null ? null : (index.equipment.get(alert.equipmentId)?.name ?? null),
    moduleId: null,
    timestamp: isoTime(alert.timestamp),
    sender: alert.sender,
    status: alert.status,
    severity: alert.severity,
    measuredValue: alert.measuredValue === null ? null : String(alert.measuredValue),
    projectId: alert.projectId,
    fixtureId: alert.fixtureId,
    testName: alert.testName,
    dateTimestamp: dayKey(alert.timestamp),
    alertScoring: String(alert.scoring),
    alertSeverity: alert.alertSeverity,
    alertIdName: alert.alertIdName,
    rowIdentifier: c.caseId,
    subject: c.subject,
    description: c.description,
    assignedTo: assignee.email,
    assignedToName: assignee.name,
    workFlow: c.workFlow,
    modifiedBy: modifier.email,
    modifiedTimestamp: isoTime(c.modifiedAt),
    createdTimestamp: isoTime(c.createdAt),
    createdBy: creator.email,
    histories: c.histories.map((h) => {
      // The author is looked up for each entry, since different people may have written them.
      // Inside an entry "rowIdentifier" is the entry's own id, not the case's as in the outer row.
      const by = person(set, h.by);
      return {
        Id: h.id,
        alertRowKey: c.alertRowKey,
        createdBy: by.email,
        createdByName: by.name,
        dateCreated: isoTime(h.at),
        historyType: h.type,
        message: h.message,
        rowIdentifier: h.id,
      };
    }),
    priority: c.priority,
    alertRowKey: c.alertRowKey,
    caseId: c.caseId,
    startDate: isoTime(alert.startDate),
    endDate: isoTime(alert.endDate),
    createdByName: creator.name,
    modifiedByName: modifier.name,
  };
}
