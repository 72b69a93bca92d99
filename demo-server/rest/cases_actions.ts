// What the case forms change on the working copy: a case opened on an alert
// (which disposes or dismisses it), a case edited, a comment. Each change is
// written to the case's history the way the seeded histories read.
import { caseSubject } from '../data/cases.js';
import type { Alert, AlertCase, AlertDisposition, CasePriority, CaseWorkflow, User } from '../data/index.js';
import type { AlertWorkbench } from './changes.js';

export const PRIORITIES: readonly CasePriority[] = ['Critical', 'High', 'Medium', 'Low', 'None'];
export const WORKFLOWS: readonly CaseWorkflow[] = ['todo', 'inProgress', 'verification', 'closed'];
export const DISPOSITIONS: readonly AlertDisposition[] = ['Actual', 'Dismiss', 'Dispose'];

/** A priority as the forms send it, capitalised or in lower case ("none" from the dismiss form). */
export function priorityOf(text: string): CasePriority | undefined {
  return PRIORITIES.find((p) => p.toLowerCase() === text.toLowerCase());
}

export interface CaseFields {
  subject: string;
  description: string;
  /** As the form sent it, once known to be a priority. */
  priority: string;
  workFlow: CaseWorkflow;
  assignedTo: User | null;
  status: AlertDisposition;
}

const STATUS_MESSAGE: Record<AlertDisposition, string> = {
  Actual: 'Alert reopened.',
  Dispose: 'Alert disposed.',
  Dismiss: 'Alert dismissed: no action needed.',
};

function add(c: AlertCase, type: AlertCase['histories'][number]['type'], message: string, by: number, at: number) {
  c.histories.push({ id: `${c.caseId}-H${c.histories.length + 1}`, type, message, by, at });
  c.modifiedBy = by;
  c.modifiedAt = at;
}

const fullName = (u: User) => `${u.firstName} ${u.lastName}`;

/** The subject a case gets when the form leaves it empty, as the seeded cases have it. */
export function defaultSubject(alert: Alert): string {
  return caseSubject(alert);
}

/** Opens a case on an alert that has none, and gives the alert the case's disposition. */
export function openCase(bench: AlertWorkbench, alert: Alert, fields: CaseFields, by: number, at: number): AlertCase {
  bench.caseCount += 1;
  const c: AlertCase = {
    caseId: `CS${String(bench.caseCount).padStart(5, '0')}`,
    alertRowKey: alert.alertRowKey,
    subject: fields.subject === '' ? defaultSubject(alert) : fields.subject,
    description: fields.description === '' ? alert.message : fields.description,
    priority: fields.priority,
    workFlow: fields.workFlow,
    assignedTo: fields.assignedTo?.userId ?? null,
    createdBy: by,
    createdAt: at,
    modifiedBy: by,
    modifiedAt: at,
    histories: [],
  };
  add(c, 'CREATED', `Case created from ${alert.alertIdName}.`, by, at);
  add(c, 'STATUS', STATUS_MESSAGE[fields.status], by, at);
  if (fields.assignedTo) add(c, 'ASSIGNED', `Assigned to ${fullName(fields.assignedTo)}.`, by, at);
  alert.status = fields.status;
  bench.cases.set(alert.alertRowKey, c);
  return c;
}

/** Edits a case; assignee, workflow and disposition changes go to its history. */
export function updateCase(alert: Alert, c: AlertCase, fields: CaseFields, by: number, at: number): void {
  const assignee = fields.assignedTo?.userId ?? null;
  if (assignee !== c.assignedTo) {
    add(c, 'ASSIGNED', fields.assignedTo ? `Assigned to ${fullName(fields.assignedTo)}.` : 'Unassigned.', by, at);
    c.assignedTo = assignee;
  }
  if (fields.workFlow !== c.workFlow) {
    add(c, 'WORKFLOW', `Workflow changed from ${c.workFlow} to ${fields.workFlow}.`, by, at);
    c.workFlow = fields.workFlow;
  }
  if (fields.status !== alert.status) {
    add(c, 'STATUS', STATUS_MESSAGE[fields.status], by, at);
    alert.status = fields.status;
  }
  c.subject = fields.subject;
  c.description = fields.description;
  c.priority = fields.priority;
  c.modifiedBy = by;
  c.modifiedAt = at;
}

export function comment(c: AlertCase, message: string, by: number, at: number): void {
  add(c, 'COMMENT', message, by, at);
}
