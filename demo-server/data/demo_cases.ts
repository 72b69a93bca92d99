// The demo site's case week: a dozen cases on the base version of the site's
// first project, opened over the last days on its alerts of every sender,
// among them a second consecutive-failure case and one assigned to a
// colleague of another site. The case list then fills more than a page in
// the default range. Each alert follows up the base line's latest alert of
// its sender, keeping its evidence (for a sender it never raised, another
// alert is copied and pointed at a run of the base line), raised at a run from
// before the week the alert counters count, so those counters stay as the
// floor raised them.
import { boardFailures } from './alerts.js';
import { SENDER_LABEL } from './cases.js';
import type { IndexedFloor } from './data_set.js';
import { testKey } from './indexes.js';
import {
  type Alert,
  ALERT_SENDERS,
  type AlertCase,
  type AlertSender,
  type BoardRun,
  type CaseWorkflow,
} from './model.js';
import { BASE_VERSION } from './queries.js';
import { DAY, HOUR, MINUTE } from './time.js';

/** One case per sender, then these again. */
const EXTRA: readonly AlertSender[] = ['ConsecutiveTestFailure', 'DUTComponentAnomaly'];
const PRIORITIES = ['Critical', 'High', 'Medium', 'Low'] as const;
const WORKFLOWS: readonly CaseWorkflow[] = ['todo', 'inProgress', 'verification', 'closed'];

const pad = (n: number) => String(n).padStart(4, '0');

/**
 * Another alert's evidence moved to a run of a project: the run's equipment, fixture and shift, the project's
 * test of the same name (else its first), and a period as long as the other's, ending as far from the run. A
 * component anomaly takes the component and test of the run's first board failure, when it has one.
 */
export function pointedAt(floor: IndexedFloor, projectId: string, template: Alert, run: BoardRun): Partial<Alert> {
  const timestamp = run.startTime + run.testTime * 1000;
  const test =
    template.testName === null
      ? null
      : (floor.index.test.get(testKey(projectId, template.testName)) ??
        floor.tests.find((t) => t.projectId === projectId) ??
        null);
  const found = template.finding;
  const failure = found.sender === 'DUTComponentAnomaly' ? boardFailures(run)[0] : undefined;
  return {
    ...(found.sender === 'DUTComponentAnomaly' && failure
      ? { finding: { ...found, component: failure.component } }
      : {}),
    equipmentId: run.equipmentId,
    fixtureId: run.fixtureId,
    testName: failure?.testName ?? test?.name ?? null,
    shiftId: run.shiftId,
    startDate: timestamp - (template.timestamp - template.startDate),
    endDate: timestamp - (template.timestamp - template.endDate),
    runIds: [run.id],
  };
}

/** The alerts and cases with the demo week's added; alerts stay in time order. */
export function withDemoCases(
  floor: IndexedFloor,
  alerts: Alert[],
  cases: AlertCase[],
): { alerts: Alert[]; cases: AlertCase[] } {
  const site = floor.sites[0];
  const project = floor.projects.find((p) => p.siteId === site?.id);
  if (!site || !project) return { alerts, cases };
  const people = floor.users.filter((u) => u.companyId === site.companyId && u.siteIds.includes(site.id));
  const outsider = floor.users.find((u) => u.companyId === site.companyId && !u.siteIds.includes(site.id));
  // Runs of the two weeks before the counted week.
  const runs = floor.runs.filter(
    (r) =>
      r.projectId === project.id &&
      r.version === BASE_VERSION &&
      r.startTime >= floor.windowEnd - 21 * DAY &&
      r.startTime < floor.windowEnd - 7 * DAY - HOUR,
  );
  if (people.length === 0 || runs.length === 0) return { alerts, cases };

  const senders = [...ALERT_SENDERS, ...EXTRA];
  const added: Alert[] = [];
  const addedCases: AlertCase[] = [];
  senders.forEach((sender, i) => {
    // Spread over the week's first six days, the last a day and more before the data's end.
    const createdAt = floor.windowEnd - 6 * DAY + 2 * HOUR + i * 9 * HOUR;
    // Raised less than a week before its case, so a lookup around the alert's dates finds the case.
    const run = runs.find((r) => r.startTime >= createdAt - 6 * DAY) ?? runs[runs.length - 1];
    const timestamp = run.startTime + run.testTime * 1000;
    // The base line's own earlier alert of the sender is followed up with its evidence, when its period ends
    // close enough to the case for a lookup around the alert's dates (a week either side) to find the case;
    // else another's is re-pointed.
    const own = alerts.findLast(
      (a) =>
        a.sender === sender &&
        a.projectId === project.id &&
        a.version === BASE_VERSION &&
        a.timestamp < timestamp &&
        a.endDate >= createdAt - 6 * DAY,
    );
    const template = own ?? alerts.findLast((a) => a.sender === sender);
    if (!template) return;
    const evidence: Partial<Alert> = own ? { followsUpAt: own.timestamp } : pointedAt(floor, project.id, template, run);
    const alertId = `AL9${pad(i + 1)}`;
    const alertIdName = `${template.alertIdName.split('-')[0]}-9${pad(i + 1).slice(1)}`;
    const alert: Alert = {
      ...template,
      alertId,
      alertRowKey: `${site.companyId}_${site.id}_${alertId}`,
      alertIdName,
      companyId: site.companyId,
      siteId: site.id,
      projectId: project.id,
      version: BASE_VERSION,
      timestamp,
      ...evidence,
      status: 'Dispose',
      readBy: people.map((u) => u.userId),
    };
    added.push(alert);

    const creator = people[i % people.length];
    const assignee = i === senders.length - 1 && outsider ? outsider : people[(i + 1) % people.length];
    const caseId = `CS9${pad(i + 1)}`;
    const histories: AlertCase['histories'] = [
      {
        id: `${caseId}-H1`,
        type: 'CREATED',
        message: `Case created from ${alertIdName}.`,
        by: creator.userId,
        at: createdAt,
      },
      { id: `${caseId}-H2`, type: 'STATUS', message: 'Alert disposed.', by: creator.userId, at: createdAt },
      {
        id: `${caseId}-H3`,
        type: 'ASSIGNED',
        message: `Assigned to ${assignee.firstName} ${assignee.lastName}.`,
        by: creator.userId,
        at: createdAt + 5 * MINUTE,
      },
    ];
    addedCases.push({
      caseId,
      alertRowKey: alert.alertRowKey,
      subject: `${alertIdName} ${SENDER_LABEL[sender]}${alert.testName ? `: ${alert.testName}` : ''}`,
      description: alert.message,
      priority: PRIORITIES[i % PRIORITIES.length],
      workFlow: WORKFLOWS[i % WORKFLOWS.length],
      assignedTo: assignee.userId,
      createdBy: creator.userId,
      createdAt,
      modifiedBy: creator.userId,
      modifiedAt: createdAt + 5 * MINUTE,
      histories,
    });
  });
  const all = [...alerts, ...added].sort((a, b) => a.timestamp - b.timestamp);
  return { alerts: all, cases: [...cases, ...addedCases] };
}
