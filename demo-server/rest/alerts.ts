// The alert lists: the review tab over the filter context (counts by type and
// severity, accuracy by disposition, the rows), the review over an alert group,
// the notification list with the reader's read marks, one alert of a push
// message, and the read mark itself. Answered from the working copy of the
// alerts, so dispositions and read marks the app made show everywhere.
import { type Alert, type AlertPrefGroup, splitProjectKey } from '../data/index.js';
import { alertRow, groupAlertRow, recentRow } from './alerts_rows.js';
import { type AlertWorkbench, changesOf } from './changes.js';
import { badInput, ok, refused } from './envelope.js';
import { bodyKeys, dayRangeOf, optionalText, required } from './request_keys.js';
import type { RestModule } from './types.js';

/**
 * "All" switches the status filter off; the others are compared with the alert's own status.
 */
const STATUSES = ['All', 'Actual', 'Dismiss', 'Dispose'];
const DEFAULT_LIMIT = 100;

/**
 * Alerts with the same timestamp are ordered by descending alertId, which keeps the order, and so
 * the cut between pages, the same from one request to the next.
 */
const newestFirst = (a: Alert, b: Alert) => b.timestamp - a.timestamp || (a.alertId < b.alertId ? 1 : -1);

/** Counts of alerts by the keys `keyOf` gives, in first-seen order. */
function countBy<K extends Record<string, string>>(alerts: readonly Alert[], keyOf: (a: Alert) => K) {
  // A Map keeps insertion order, which is what gives the first-seen order of the result.
  const counts = new Map<string, { key: K; count: number }>();
  for (const alert of alerts) {
    const key = keyOf(alert);
    // Objects are compared by identity in a Map, so the key is turned into text. This relies on
    // `keyOf` building its properties in the same order for each alert.
    const id = JSON.stringify(key);
    const entry = counts.get(id) ?? { key, count: 0 };
    entry.count += 1;
    counts.set(id, entry);
  }
  return [...counts.values()];
}

/** Whether an alert falls in a group's scope: its sender, company and site, project, equipment and shift. */
export function inGroup(group: AlertPrefGroup, alert: Alert): boolean {
  if (!group.senders.some((s) => s.sender === alert.sender)) return false;
  // One single scope has to meet all the conditions; a site from one scope and a project from
  // another do not add up. An alert without equipment or shift passes those two checks, but its
  // project must be listed, so a scope with an empty project list matches nothing.
  return group.scopes.some(
    (scope) =>
      scope.companyId === alert.companyId &&
      scope.siteId === alert.siteId &&
      scope.projectIds.includes(alert.projectId) &&
      (alert.equipmentId === null || scope.equipmentIds.includes(alert.equipmentId)) &&
      (alert.shiftId === null || scope.shiftIds.includes(alert.shiftId)),
  );
}

/** The groups a user owns or belongs to: the ones the review over a preferred group offers. */
export function groupsOf(groups: readonly AlertPrefGroup[], userId: number): AlertPrefGroup[] {
  // The same rule as the MyGroup type of the alert preferences; public groups of other users are
  // left out.
  return groups.filter((g) => g.ownerId === userId || g.members.some((m) => m.userId === userId));
}

/**
 * Undefined when the alert has no case; the row builders then send null for the case fields.
 */
const caseOf = (bench: AlertWorkbench, alert: Alert) => bench.cases.get(alert.alertRowKey);

export const alertRoutes: RestModule = (deps) => {
  const changes = changesOf(deps);
  return [
    {
      method: 'POST',
      path: 'alertreview/getAlertReviewData',
      handler: ({ body }) => {
        const keys = bodyKeys(body);
        const q = required(keys, ['companyId', 'siteId', 'fromDate', 'toDate']);
        if (!q.ok) return q.refusal;
        const range = dayRangeOf('fromDate', q.value.fromDate, 'toDate', q.value.toDate);
        if (!range.ok) return range.refusal;
        // The project is optional: without it, neither project nor version narrows the list, and a
        // null version matches all versions of the project.
        const project = keys && optionalText(keys, 'projectId');
        const { projectId, version } = project ? splitProjectKey(project) : { projectId: null, version: null };
        const bench = changes.workbench();
        // The range includes `from` and excludes `to`. Filtering first also makes a new array, so
        // the in-place sort leaves the workbench's own order alone.
        const alerts = bench.alerts
          .filter(
            (a) =>
              a.companyId === q.value.companyId &&
              a.siteId === q.value.siteId &&
              (projectId === null || a.projectId === projectId) &&
              (version === null || a.version === version) &&
              a.timestamp >= range.value.from &&
              a.timestamp < range.value.to,
          )
          .sort(newestFirst);
        // Accuracy splits the counts by status and the statistics do not. Three alerts of one
        // sender and severity, two "Actual" and one "Dismiss", give two accuracy rows (2 and 1)
        // but one statistics row of 3.
        return ok({
          alertAccuracy: countBy(alerts, (a) => ({
            alertType: a.sender,
            alertSeverity: a.severity,
            status: a.status,
          })).map(({ key, count }) => ({
            alertType: key.alertType,
            alertCount: count,
            alertSeverity: key.alertSeverity,
            status: key.status,
          })),
          alertList: alerts.map((a) => alertRow(bench.set, a, caseOf(bench, a))),
          alertStatistics: countBy(alerts, (a) => ({ alertType: a.sender, alertSeverity: a.severity })).map(
            ({ key, count }) => ({ alertCount: count, alertSeverity: key.alertSeverity, alertType: key.alertType }),
          ),
        });
      },
    },
    {
      method: 'GET',
      path: 'alertreview/retrieveGroupInfo',
      handler: ({ signedIn }) => {
        const groups = groupsOf(deps.data().alertPrefGroups, signedIn!.user.record.userId);
        return ok(groups.map((g) => ({ groupId: g.groupId, groupName: g.groupName })));
      },
    },
    {
      method: 'POST',
      path: 'alertreview/retrieveAlertStatistics',
      handler: ({ body }) => {
        const keys = bodyKeys(body);
        const q = required(keys, ['fromDate', 'toDate']);
        if (!q.ok) return q.refusal;
        const range = dayRangeOf('fromDate', q.value.fromDate, 'toDate', q.value.toDate);
        if (!range.ok) return range.refusal;
        const ids = keys?.groupId;
        // An empty list is refused rather than read as "all groups", and so are numbers sent as
        // text, such as "3".
        if (!Array.isArray(ids) || ids.length === 0 || ids.some((id) => !Number.isInteger(id)))
          return badInput('groupId must be a list of group numbers');
        const bench = changes.workbench();
        // Unknown ids stay in the list as undefined, so that one of them refuses the whole request
        // instead of being dropped silently.
        const groups = ids.map((id) => bench.set.alertPrefGroups.find((g) => g.groupId === id));
        if (groups.some((g) => g === undefined)) return badInput('groupId names a group that does not exist');
        // An alert that falls in several of the groups is still listed once. The undefined check
        // only narrows the type, as such ids were refused above.
        const alerts = bench.alerts
          .filter(
            (a) =>
              a.timestamp >= range.value.from &&
              a.timestamp < range.value.to &&
              groups.some((g) => g !== undefined && inGroup(g, a)),
          )
          .sort(newestFirst);
        return ok(alerts.map((a) => groupAlertRow(bench.set, a, caseOf(bench, a))));
      },
    },
    {
      method: 'GET',
      path: 'alerts/listRecentAlerts',
      handler: ({ query, signedIn }) => {
        const q = required(query, ['companyId', 'siteId']);
        if (!q.ok) return q.refusal;
        const status = optionalText(query, 'status') ?? 'All';
        if (!STATUSES.includes(status)) return badInput(`status must be one of ${STATUSES.join(', ')}`);
        const limitText = optionalText(query, 'limit');
        const limit = limitText === undefined ? DEFAULT_LIMIT : Number(limitText);
        // Text that is not a number becomes NaN and is refused here too. The minimum of 1 also
        // guarantees that `page` has a last row whenever more alerts than the limit exist.
        if (!Number.isInteger(limit) || limit < 1) return badInput('limit must be a whole number from 1');
        const userId = signedIn!.user.record.userId;
        const bench = changes.workbench();
        // The status filter runs before both the page and the unread count, so asking for one
        // status narrows totalUnreadCount as well.
        const alerts = bench.alerts
          .filter(
            (a) =>
              a.companyId === q.value.companyId &&
              a.siteId === q.value.siteId &&
              (status === 'All' || a.status === status),
          )
          .sort(newestFirst);
        // With a limit of 100 and 130 alerts, the reply holds 100 rows and endKey names the 100th;
        // with exactly 100 alerts endKey is null.
        const page = alerts.slice(0, limit);
        return ok({
          alerts: page.map((a) => recentRow(bench.set, a, caseOf(bench, a), userId)),
          // The key of the last row sent, when there are more.
          endKey: alerts.length > limit ? page[page.length - 1].alertRowKey : null,
          // The badge counts every unread alert of the site, not only this page's.
          totalUnreadCount: alerts.filter((a) => !a.readBy.includes(userId)).length,
        });
      },
    },
    {
      method: 'PUT',
      path: 'alerts/updateReadStatusNotification',
      handler: ({ body, signedIn }) => {
        const q = required(bodyKeys(body), ['alertRowKey']);
        if (!q.ok) return q.refusal;
        const alert = changes.workbench().alertByRowKey.get(q.value.alertRowKey);
        if (!alert) return refused(404, 'This alert no longer exists.');
        const userId = signedIn!.user.record.userId;
        // Changes the workbench's alert in place, which is how later lists see the mark. The check
        // keeps each reader in the list once, so repeating the request has no further effect and
        // gets the same answer.
        if (!alert.readBy.includes(userId)) alert.readBy.push(userId);
        // The mark is sent as the text "true" here, while the notification rows carry a boolean.
        return ok({ alertRowKey: alert.alertRowKey, readStatus: 'true', userId: String(userId) });
      },
    },
    {
      method: 'GET',
      path: 'alerts/getAlert',
      handler: ({ query, signedIn }) => {
        const q = required(query, ['companyId', 'alertId', 'siteId']);
        if (!q.ok) return q.refusal;
        const bench = changes.workbench();
        const alert = bench.alertById.get(q.value.alertId);
        // The lookup goes by alertId alone, so company and site are compared afterwards; a
        // mismatch gets the same 404 as an unknown id.
        if (!alert || alert.companyId !== q.value.companyId || alert.siteId !== q.value.siteId)
          return refused(404, 'This alert does not exist at the chosen site.');
        // A single alert is still sent as a list of one, in the same row form as the notification
        // list.
        return ok([recentRow(bench.set, alert, caseOf(bench, alert), signedIn!.user.record.userId)]);
      },
    },
  ];
};
