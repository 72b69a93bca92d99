// Case management: the case list over the filter context, one case opened,
// edited and commented, the bulk verification and the bulk dispose or dismiss
// that opens cases, and the users a case can be assigned to. Changes go to the
// working copy, so the alert lists show the new dispositions and cases.
import { type Alert, type AlertCase, type DataSet, splitProjectKey, type User } from '../data/index.js';
import {
  type CaseFields,
  comment,
  DISPOSITIONS,
  openCase,
  priorityOf,
  updateCase,
  WORKFLOWS,
} from './cases_actions.js';
import { caseRow } from './cases_rows.js';
import { type AlertWorkbench, changesOf } from './changes.js';
import { badInput, ok, refused, type RestResult } from './envelope.js';
import { queryList } from './query.js';
import { bodyKeys, type Checked, dayRangeOf, type Keys, optionalText, required, textOf } from './request_keys.js';
import type { RestModule } from './types.js';

/**
 * `DateFilter` is derived from this list, so a name added here does not compile until `dateOf`
 * says which time it reads.
 */
const DATE_FILTERS = ['alertDate', 'caseCreateDate', 'caseModifiedDate'] as const;
type DateFilter = (typeof DATE_FILTERS)[number];

/**
 * The verification step takes these names and changes nothing; the creation step takes only the
 * "-CONFIRM" names below and carries the change out.
 */
const BULK_VERIFY = ['BULKDISPOSE', 'BULKDISMISS'];
/**
 * Each confirming action is tied to the one disposition its body must also carry as "status".
 */
const BULK_CONFIRM: Record<string, 'Dispose' | 'Dismiss'> = {
  'BULKDISPOSE-CONFIRM': 'Dispose',
  'BULKDISMISS-CONFIRM': 'Dismiss',
};

/**
 * The chosen time serves twice in the case list: it is tested against the date range and it orders
 * the rows.
 */
const dateOf: Record<DateFilter, (a: Alert, c: AlertCase) => number> = {
  alertDate: (a) => a.timestamp,
  caseCreateDate: (_, c) => c.createdAt,
  caseModifiedDate: (_, c) => c.modifiedAt,
};

/** The users who can take a case of a site: the company's people who work there. */
export function assignees(set: DataSet, companyId: string, siteId: string): User[] {
  // Both tests must hold. Someone with several sites is found under each of them, but only with
  // their own company's id.
  return set.users.filter((u) => u.companyId === companyId && u.siteIds.includes(siteId));
}

/**
 * Gives a plain message the failed `Checked` shape, so that a route can hand `refusal` straight
 * back as its answer.
 */
const refuse = (message: string): { ok: false; refusal: RestResult } => ({ ok: false, refusal: badInput(message) });

/**
 * The case fields of an edit or bulk body; empty texts where the form sent none. The priority is kept in the
 * letter case it came in. An edit may send back the case's own assignee even when that person no longer
 * works at the site.
 */
function caseFields(set: DataSet, alert: Alert, keys: Keys, current?: AlertCase): Checked<CaseFields> {
  // A missing priority becomes an empty text, which matches no priority and is refused below with
  // the other two.
  const priority = textOf(keys, 'priority') ?? '';
  const workFlow = WORKFLOWS.find((w) => w === textOf(keys, 'workFlow'));
  const status = DISPOSITIONS.find((d) => d === textOf(keys, 'status'));
  if (!priorityOf(priority) || !workFlow || !status)
    return refuse('priority, workFlow and status must be a priority, a workflow state and a disposition');
  const email = optionalText(keys, 'assignedTo');
  // The current assignee is looked up among all users, not just the site's, because this is the
  // person the site list may lack.
  const own = current?.assignedTo == null ? undefined : set.users.find((u) => u.userId === current.assignedTo);
  // Three results are kept apart: null means no assignee was sent and leaves the case unassigned,
  // a user is accepted, and undefined means the address matched nobody allowed and leads to the
  // refusal below.
  const assignedTo =
    email === undefined
      ? null
      : own?.emailId === email
        ? own
        : assignees(set, alert.companyId, alert.siteId).find((u) => u.emailId === email);
  if (assignedTo === undefined) return refuse(`assignedTo ${email} cannot take cases of ${alert.siteId}`);
  // An empty subject or description is passed on as it is: `openCase` fills it from the alert,
  // while `updateCase` stores the empty text.
  const subject = textOf(keys, 'subject') ?? '';
  const description = textOf(keys, 'description') ?? '';
  return { ok: true, value: { subject, description, priority, workFlow, assignedTo, status } };
}

/** The body's "alertRowKeys": a non-empty list of texts. */
function rowKeys(keys: Keys): string[] | null {
  // One wrong entry rejects the whole list: [] and ["a", 1] both give null. Duplicates pass and
  // are dealt with by the caller.
  const list = keys.alertRowKeys;
  return Array.isArray(list) && list.length > 0 && list.every((k) => typeof k === 'string') ? list : null;
}

/**
 * One answer line for a bulk request. The alert's status is read at the moment of the call, so
 * call this after a change to report the new disposition. Without an alert, the key is still
 * echoed and the alert's fields are null.
 */
function bulkInfo(alert: Alert | undefined, alertRowKey: string, statusMessage: string) {
  return {
    alertRowKey,
    statusMessage,
    status: alert?.status ?? null,
    alertId: alert?.alertId ?? null,
    alertIdName: alert?.alertIdName ?? null,
  };
}

/**
 * Call this only for an alert that is not "Actual": any status other than "Dispose" is worded as
 * dismissed.
 */
const handledMessage = (a: Alert) => (a.status === 'Dispose' ? 'Already disposed.' : 'Already dismissed.');

export const caseRoutes: RestModule = (deps) => {
  // Only the holder of the changes is kept here. Each handler asks for `workbench()` again,
  // because a reset or a new data set replaces the copy, and edits to an old one would be lost.
  const changes = changesOf(deps);

  /** The alert and case a row key names, or the refusal. */
  function caseAt(bench: AlertWorkbench, alertRowKey: string): Checked<{ alert: Alert; c: AlertCase }> {
    const alert = bench.alertByRowKey.get(alertRowKey);
    const c = bench.cases.get(alertRowKey);
    // An unknown row key and a known alert without a case get the same 404.
    if (!alert || !c) return { ok: false, refusal: refused(404, 'No case has been opened on this alert yet.') };
    return { ok: true, value: { alert, c } };
  }

  return [
    {
      method: 'GET',
      path: 'case/searchCases',
      handler: ({ query }) => {
        const q = required(query, ['companyId', 'siteId', 'fromDate', 'toDate', 'dateFilter']);
        if (!q.ok) return q.refusal;
        const range = dayRangeOf('fromDate', q.value.fromDate, 'toDate', q.value.toDate);
        if (!range.ok) return range.refusal;
        const dateFilter = DATE_FILTERS.find((f) => f === q.value.dateFilter);
        if (!dateFilter) return badInput(`dateFilter must be one of ${DATE_FILTERS.join(', ')}`);
        const project = optionalText(query, 'projectId');
        // A project key is split into id and version, and a part that is null does not filter.
        const { projectId, version } = project ? splitProjectKey(project) : { projectId: null, version: null };
        // Empty entries are dropped because a set holding just '' would have size 1 and so count
        // as a filter.
        const equipments = new Set(queryList(query, 'equipmentIds').filter((e) => e !== ''));
        // Bare keys (the app always sends them so) filter nothing.
        const status = optionalText(query, 'status');
        // Stored priorities keep the letter case they were sent in, so this filter compares in
        // lower case: "high" finds a case saved as "HIGH". Status and workflow are compared
        // exactly.
        const priority = optionalText(query, 'priority');
        const workFlow = optionalText(query, 'workFlow');
        const bench = changes.workbench();
        const rows: { at: number; alert: Alert; c: AlertCase }[] = [];
        for (const c of bench.cases.values()) {
          const alert = bench.alertByRowKey.get(c.alertRowKey);
          if (!alert) continue;
          const at = dateOf[dateFilter](alert, c);
          if (
            alert.companyId === q.value.companyId &&
            alert.siteId === q.value.siteId &&
            (projectId === null || alert.projectId === projectId) &&
            (version === null || alert.version === version) &&
            (equipments.size === 0 || (alert.equipmentId !== null && equipments.has(alert.equipmentId))) &&
            (status === undefined || alert.status === status) &&
            (priority === undefined || c.priority.toLowerCase() === priority.toLowerCase()) &&
            (workFlow === undefined || c.workFlow === workFlow) &&
            at >= range.value.from &&
            at < range.value.to
          )
            rows.push({ at, alert, c });
        }
        // Newest first by the chosen date. The sort is stable, so cases with equal times stay in
        // the order of the case map.
        rows.sort((a, b) => b.at - a.at);
        return ok(rows.map(({ alert, c }) => caseRow(bench.set, alert, c)));
      },
    },
    {
      method: 'GET',
      path: 'case/openCase',
      handler: ({ query }) => {
        const q = required(query, ['alertRowKey']);
        if (!q.ok) return q.refusal;
        const bench = changes.workbench();
        const found = caseAt(bench, q.value.alertRowKey);
        if (!found.ok) return found.refusal;
        return ok(caseRow(bench.set, found.value.alert, found.value.c));
      },
    },
    {
      method: 'PUT',
      path: 'case/updateCase',
      handler: ({ body, signedIn }) => {
        const keys = bodyKeys(body) ?? {};
        const q = required(keys, ['alertRowKey']);
        if (!q.ok) return q.refusal;
        const bench = changes.workbench();
        const found = caseAt(bench, q.value.alertRowKey);
        if (!found.ok) return found.refusal;
        const { alert, c } = found.value;
        // Passing the case `c` is what lets its own assignee from another site through.
        const fields = caseFields(bench.set, alert, keys, c);
        if (!fields.ok) return fields.refusal;
        // Alert and case are changed in place on the working copy, so the row built next already
        // shows the edit.
        updateCase(alert, c, fields.value, signedIn!.user.record.userId, Date.now());
        return ok(caseRow(bench.set, alert, c));
      },
    },
    {
      method: 'POST',
      path: 'case/createComment',
      handler: ({ body, signedIn }) => {
        const q = required(bodyKeys(body), ['alertRowKey', 'message']);
        if (!q.ok) return q.refusal;
        const bench = changes.workbench();
        const found = caseAt(bench, q.value.alertRowKey);
        if (!found.ok) return found.refusal;
        // A comment also sets who modified the case and when, which moves it up a list sorted by
        // "caseModifiedDate".
        comment(found.value.c, q.value.message, signedIn!.user.record.userId, Date.now());
        return ok(caseRow(bench.set, found.value.alert, found.value.c));
      },
    },
    {
      method: 'POST',
      path: 'case/bulkCasesVerification',
      handler: ({ body }) => {
        const keys = bodyKeys(body) ?? {};
        const actions = textOf(keys, 'actions');
        const list = rowKeys(keys);
        if (!actions || !BULK_VERIFY.includes(actions) || list === null)
          return badInput(`actions (${BULK_VERIFY.join(' or ')}) and alertRowKeys are required`);
        const verb = actions === 'BULKDISPOSE' ? 'dispose' : 'dismiss';
        const bench = changes.workbench();
        // There is one answer per key, in the order sent. An unknown key gets its own message and
        // does not fail the request.
        const bulkAlertInfo = list.map((key) => {
          const alert = bench.alertByRowKey.get(key);
          if (!alert) return bulkInfo(undefined, key, 'No such alert.');
          return bulkInfo(alert, key, alert.status === 'Actual' ? `Ready to ${verb}.` : handledMessage(alert));
        });
        return ok({ actions, bulkAlertInfo });
      },
    },
    {
      method: 'POST',
      path: 'case/bulkCaseCreation',
      handler: ({ body, signedIn }) => {
        const keys = bodyKeys(body) ?? {};
        const actions = textOf(keys, 'actions');
        const list = rowKeys(keys);
        // `Object.hasOwn` keeps inherited names such as "toString" from passing as an action.
        if (!actions || !Object.hasOwn(BULK_CONFIRM, actions) || list === null)
          return badInput(`actions (${Object.keys(BULK_CONFIRM).join(' or ')}) and alertRowKeys are required`);
        // With this check a bulk request cannot reopen alerts: "BULKDISPOSE-CONFIRM" goes with
        // "Dispose" only, never with "Actual".
        if (textOf(keys, 'status') !== BULK_CONFIRM[actions])
          return badInput(`status must be ${BULK_CONFIRM[actions]} for ${actions}`);
        const bench = changes.workbench();
        const by = signedIn!.user.record.userId;
        const at = Date.now();
        // Same positions as `list`, with undefined for an unknown key; both passes below rely on
        // that.
        const known = list.map((key) => bench.alertByRowKey.get(key));
        // Every field is checked before any alert changes, so a refusal changes nothing.
        const fields: CaseFields[] = [];
        for (const alert of known) {
          if (!alert) continue;
          // Assignees depend on the alert's site, hence a check per alert. No current case is
          // passed, so the exception for an outside assignee does not apply here, even to a
          // reopened alert.
          const checked = caseFields(bench.set, alert, keys);
          if (!checked.ok) return checked.refusal;
          fields.push(checked.value);
        }
        // `fields` has no entry for unknown keys, so it needs its own counter. For keys A, X, B
        // with X unknown it holds two entries: B is at i = 2 but takes `fields[1]`.
        let next = 0;
        const bulkAlertInfo = list.map((key, i) => {
          const alert = known[i];
          if (!alert) return bulkInfo(undefined, key, 'No such alert.');
          // The counter must advance before the status test, since alerts already handled have an
          // entry too; otherwise later alerts would take the fields of an earlier one.
          const own = fields[next++];
          // This also covers a key sent twice: the first pass over it sets the alert's status, so
          // the second is answered "Already disposed." or "Already dismissed." and opens no second
          // case.
          if (alert.status !== 'Actual') return bulkInfo(alert, key, handledMessage(alert));
          // A reopened alert keeps its case.
          const reopened = bench.cases.get(key);
          // `openCase` would replace the map entry under this key, and the old case id and history
          // would be gone.
          if (reopened) {
            updateCase(alert, reopened, own, by, at);
            return bulkInfo(alert, key, `Case ${reopened.caseId} updated.`);
          }
          const c = openCase(bench, alert, own, by, at);
          return bulkInfo(alert, key, `Case ${c.caseId} created.`);
        });
        return ok({ actions, bulkAlertInfo });
      },
    },
    {
      method: 'GET',
      path: 'case/getAssignee',
      handler: ({ query }) => {
        const q = required(query, ['companyId', 'siteId']);
        if (!q.ok) return q.refusal;
        // The e-mail address is the value `caseFields` expects back as "assignedTo".
        return ok(
          assignees(deps.data(), q.value.companyId, q.value.siteId).map((u) => ({
            emailId: u.emailId,
            firstName: u.firstName,
            lastName: u.lastName,
            userId: u.userId,
          })),
        );
      },
    },
  ];
};
