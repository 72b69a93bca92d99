// Cases on the alerts that were handled: a disposed alert has a case with a
// priority, an assignee and a workflow that has moved on with the alert's age;
// a dismissed alert has a closed case without assignee, as the bulk dismiss
// creates it. A part-average or golden-board alert comes with a case from
// the start: every screen it opens shows its case.
import type { IndexedFloor } from './data_set.js';
import type { Alert, AlertCase, CaseHistoryEntry, CasePriority, CaseWorkflow, User } from './model.js';
import { hashSeed, Rng } from './prng.js';
import { MINUTE } from './time.js';

const WORKFLOW_ORDER: CaseWorkflow[] = ['todo', 'inProgress', 'verification', 'closed'];

const COMMENTS = [
  'Checked the fixture probes on this net; two were contaminated and have been cleaned.',
  'Requested a sample of the failing boards from the repair station.',
  'Supplier lot changed last week; asked incoming inspection to check the reel.',
  'Limits reviewed with the test engineer; no change needed.',
  'Retested on a second fixture, the result follows the board.',
  'Waiting for the next shift to confirm the trend.',
];

/** What each sender's alerts are about, as case subjects and alert type descriptions name it. */
export const SENDER_LABEL: Record<Alert['sender'], string> = {
  DUTComponentAnomaly: 'Component anomaly',
  DUTDegradationAnomaly: 'Degradation',
  DUTCpkAlertAnomalies: 'Low CPK',
  DUTLimitChangeAnomaly: 'Limit change',
  DUTPatLimitAnomalies: 'PAT limit anomaly',
  DUTPatLimitRecommendation: 'PAT recommendation',
  TestCoverageChanged: 'Test coverage change',
  FixtureMaintenance: 'Fixture maintenance',
  ConsecutiveTestFailure: 'Consecutive failures',
  DUTGoldenBoard: 'Golden board',
};

/** A case's subject: the alert's id name, what it is about and its test. */
export function caseSubject(alert: Pick<Alert, 'alertIdName' | 'sender' | 'testName'>): string {
  return `${alert.alertIdName} ${SENDER_LABEL[alert.sender]}${alert.testName ? `: ${alert.testName}` : ''}`;
}

function peopleOf(floor: IndexedFloor, alert: Alert): User[] {
  const site = floor.users.filter((u) => u.siteIds.includes(alert.siteId));
  if (site.length > 0) return site;
  const company = floor.users.filter((u) => u.companyId === alert.companyId);
  return company.length > 0 ? company : floor.users;
}

function priorityOf(rng: Rng, alert: Alert): CasePriority {
  if (alert.alertSeverity === 'Critical') return 'Critical';
  if (alert.severity === 'High') return rng.chance(0.7) ? 'High' : 'Critical';
  if (alert.severity === 'Medium') return rng.chance(0.7) ? 'Medium' : 'High';
  return 'Low';
}

export function buildCases(floor: IndexedFloor, alerts: readonly Alert[]): AlertCase[] {
  const rng = new Rng(hashSeed(floor.seed, 'cases'));
  const cases: AlertCase[] = [];
  const last = floor.windowEnd - MINUTE;
  for (const alert of alerts) {
    if (alert.status === 'Actual') continue;
    const people = peopleOf(floor, alert);
    const creator = rng.pick(people);
    const createdAt = Math.min(last, alert.timestamp + rng.int(10, 24 * 60) * MINUTE);
    const caseId = `CS${String(cases.length + 1).padStart(5, '0')}`;
    const histories: CaseHistoryEntry[] = [];
    let at = createdAt;
    const add = (type: CaseHistoryEntry['type'], message: string, by: number) => {
      histories.push({ id: `${caseId}-H${histories.length + 1}`, type, message, by, at });
      at = Math.min(last, at + rng.int(30, 36 * 60) * MINUTE);
    };
    const subject = caseSubject(alert);

    if (alert.status === 'Dismiss') {
      add('CREATED', `Case created from ${alert.alertIdName}.`, creator.userId);
      add('STATUS', 'Alert dismissed: no action needed.', creator.userId);
      cases.push({
        caseId,
        alertRowKey: alert.alertRowKey,
        subject,
        description: alert.message,
        priority: 'None',
        workFlow: 'closed',
        assignedTo: null,
        createdBy: creator.userId,
        createdAt,
        modifiedBy: creator.userId,
        modifiedAt: histories[histories.length - 1].at,
        histories,
      });
      continue;
    }

    const assignee = rng.pick(people);
    const age = (floor.windowEnd - alert.timestamp) / (floor.windowEnd - floor.windowStart);
    const reached = Math.min(3, Math.floor(age * 4 + rng.range(0, 1.5)));
    add('CREATED', `Case created from ${alert.alertIdName}.`, creator.userId);
    add('STATUS', 'Alert disposed.', creator.userId);
    add('ASSIGNED', `Assigned to ${assignee.firstName} ${assignee.lastName}.`, creator.userId);
    for (let step = 1; step <= reached; step++) {
      if (rng.chance(0.5)) add('COMMENT', rng.pick(COMMENTS), assignee.userId);
      add('WORKFLOW', `Workflow changed from ${WORKFLOW_ORDER[step - 1]} to ${WORKFLOW_ORDER[step]}.`, assignee.userId);
    }
    const lastEntry = histories[histories.length - 1];
    cases.push({
      caseId,
      alertRowKey: alert.alertRowKey,
      subject,
      description: alert.message,
      priority: priorityOf(rng, alert),
      workFlow: WORKFLOW_ORDER[reached],
      assignedTo: assignee.userId,
      createdBy: creator.userId,
      createdAt,
      modifiedBy: lastEntry.by,
      modifiedAt: lastEntry.at,
      histories,
    });
  }
  return cases;
}

/**
 * Senders whose analytic opens a case on every alert it raises (part-average testing and the golden-board
 * check): each screen such an alert opens, from the notifications or a push, shows its case.
 */
export const OPENS_CASE: ReadonlySet<Alert['sender']> = new Set([
  'DUTPatLimitAnomalies',
  'DUTPatLimitRecommendation',
  'DUTGoldenBoard',
]);

/**
 * The cases with one opened, unassigned and to do, on each alert of those
 * senders still without one, a minute after it was raised (by the site's
 * first engineer, who watches those analytics).
 */
export function withOpenedCases(floor: IndexedFloor, alerts: readonly Alert[], cases: AlertCase[]): AlertCase[] {
  const held = new Set(cases.map((c) => c.alertRowKey));
  const opened: AlertCase[] = [];
  for (const alert of alerts) {
    if (!OPENS_CASE.has(alert.sender) || held.has(alert.alertRowKey)) continue;
    const by = peopleOf(floor, alert)[0].userId;
    const at = Math.min(floor.windowEnd - MINUTE, alert.timestamp + MINUTE);
    const caseId = `CS${String(cases.length + opened.length + 1).padStart(5, '0')}`;
    opened.push({
      caseId,
      alertRowKey: alert.alertRowKey,
      subject: caseSubject(alert),
      description: alert.message,
      priority: alert.severity,
      workFlow: 'todo',
      assignedTo: null,
      createdBy: by,
      createdAt: at,
      modifiedBy: by,
      modifiedAt: at,
      histories: [{ id: `${caseId}-H1`, type: 'CREATED', message: `Case created from ${alert.alertIdName}.`, by, at }],
    });
  }
  return [...cases, ...opened];
}
