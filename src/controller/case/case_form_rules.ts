// What the case forms check and send. The texts of the "Info" dialogs are
// fixed and untranslated.

import type { AlertAssigneeDataDTO } from '#/model/alert/alert_assignee';
import type { BulkAlertInfoDTO } from '#/model/alert/alert_create_case';
import { CustomDTO } from '#/model/customize';

import type { CaseLoads } from './case_api_source';

export const INFO_TITLE = 'Info';
export const FILL_ALL = 'Please fill in all the field';
export const FILL_SUBJECT = 'Please fill in subject and description';

/** The alerts a create or dismiss form acts on; an opener fills one of the three. */
export interface AlertTargets {
  readonly alertRowKey?: string | null;
  readonly forceAllList?: readonly BulkAlertInfoDTO[] | null;
  readonly actualOnlyList?: readonly BulkAlertInfoDTO[] | null;
}

const given = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';
const blank = (text: string) => text.trim() === '';

/** The JSON text of an absent row key, as the server has always received it. */
const NULL_KEY = 'null';

/** The row keys of the create form: a force-all item without a row key sends "null". */
export function createRowKeys(t: AlertTargets): string[] {
  if (t.alertRowKey !== null && t.alertRowKey !== undefined) return [t.alertRowKey];
  if (t.forceAllList) return t.forceAllList.map((i) => (given(i.alertRowKey) ? i.alertRowKey : NULL_KEY));
  if (t.actualOnlyList) return t.actualOnlyList.map((i) => i.alertRowKey ?? NULL_KEY);
  return [];
}

/**
 * The row keys of the dismiss form: a force-all item without a status sends
 * "null"; one with a status sends its row key, "null" when it has none.
 */
export function dismissRowKeys(t: AlertTargets): string[] {
  if (t.alertRowKey !== null && t.alertRowKey !== undefined) return [t.alertRowKey];
  if (t.forceAllList) return t.forceAllList.map((i) => (given(i.status) ? (i.alertRowKey ?? NULL_KEY) : NULL_KEY));
  if (t.actualOnlyList) return t.actualOnlyList.map((i) => i.alertRowKey ?? NULL_KEY);
  return [];
}

/** The bulk case request's arguments, in the endpoint's order. */
export interface BulkCaseBody {
  readonly actions: string;
  readonly assignedTo: string;
  readonly description: string;
  readonly priority: string;
  readonly subject: string;
  readonly status: string;
  readonly workFlow: string;
  readonly alertRowKeys: string[];
}

/** The bulk case request of a create or dismiss form. */
export function sendBulkCase(api: CaseLoads, b: BulkCaseBody): ReturnType<CaseLoads['bulkCreateCase']> {
  return api.bulkCreateCase(
    b.actions,
    b.assignedTo,
    b.description,
    b.priority,
    b.subject,
    b.status,
    b.workFlow,
    b.alertRowKeys,
  );
}

export interface CreateInput {
  readonly subject: string;
  readonly description: string;
  readonly assignee: AlertAssigneeDataDTO | null;
  readonly priority: CustomDTO;
  readonly workflow: CustomDTO;
}

/** An assignee counts as chosen only with the e-mail id the server needs. */
export const assigneeChosen = (a: AlertAssigneeDataDTO | null): a is AlertAssigneeDataDTO => given(a?.emailId);

/** The create request, or null when a field is missing (texts are sent as typed). */
export function createBody(input: CreateInput, targets: AlertTargets): BulkCaseBody | null {
  const { subject, description, assignee, priority, workflow } = input;
  if (blank(subject) || blank(description) || !assigneeChosen(assignee)) return null;
  if (!given(priority.code) || !given(workflow.code)) return null;
  return {
    actions: 'BULKDISPOSE-CONFIRM',
    assignedTo: assignee.emailId ?? '',
    description,
    priority: priority.code,
    subject,
    status: 'Dispose',
    workFlow: workflow.code,
    alertRowKeys: createRowKeys(targets),
  };
}

/** The dismiss request, or null when the subject or description is blank; both are sent trimmed. */
export function dismissBody(subject: string, description: string, targets: AlertTargets): BulkCaseBody | null {
  if (blank(subject) || blank(description)) return null;
  return {
    actions: 'BULKDISMISS-CONFIRM',
    assignedTo: '',
    description: description.trim(),
    priority: 'none',
    subject: subject.trim(),
    status: 'Dismiss',
    workFlow: 'closed',
    alertRowKeys: dismissRowKeys(targets),
  };
}

// The fixed choices; labels are shown as they stand, in every language.
const choices = (rows: readonly (readonly [string, string])[]) => rows.map(([l, v]) => new CustomDTO(l, v));

export const PRIORITIES = (): CustomDTO[] =>
  choices([
    ['Critical', 'critical'],
    ['High', 'high'],
    ['Medium', 'medium'],
    ['Low', 'low'],
    ['None', 'none'],
  ]);

export const WORKFLOWS = (): CustomDTO[] =>
  choices([
    ['To Do', 'todo'],
    ['In Progress', 'inProgress'],
    ['Verification', 'verification'],
    ['Closed', 'closed'],
  ]);

export const STATUSES = (): CustomDTO[] =>
  choices([
    ['Actual', 'Actual'],
    ['Dispose', 'Dispose'],
    ['Dismiss', 'Dismiss'],
  ]);

/** The edit form names a stored closed workflow "Close". */
export const EDIT_WORKFLOWS = (): CustomDTO[] =>
  WORKFLOWS().map((w) => (w.code === 'closed' ? new CustomDTO('Close', 'closed') : w));

export type PickerMode = 1001 | 1002 | 1003 | 1004;

export const PICKER_TITLES: Readonly<Record<number, string>> = {
  1001: 'Asign To',
  1002: 'Priority',
  1003: 'Workflow',
  1004: 'Status',
};

/** The picker's rows of a mode; the assignee rows come from the server. */
export function pickerRows(mode: number | null): CustomDTO[] {
  switch (mode) {
    case 1002:
      return PRIORITIES();
    case 1003:
      return WORKFLOWS();
    case 1004:
      return STATUSES();
    default:
      return [];
  }
}

/** An assignee row's name: first and last name with one blank, a missing part as "". */
export const assigneeName = (a: AlertAssigneeDataDTO | null): string => `${a?.firstName ?? ''} ${a?.lastName ?? ''}`;

/** Whether the picker ticks a choice row: its value equals the current choice's. */
export const choiceTicked = (row: CustomDTO, current: CustomDTO | null): boolean =>
  current !== null && row.code === current.code;

/** Whether the picker ticks an assignee row: the same user id, two absent ids counting as the same. */
export const assigneeTicked = (row: AlertAssigneeDataDTO, current: AlertAssigneeDataDTO): boolean =>
  row.userId === current.userId;

/**
 * The edit form's choice for a stored value: the row whose value matches
 * ignoring letter case, shown by its label and sent back as stored; a value
 * no row matches shows and sends as stored; an absent or empty value is no
 * choice.
 */
export function storedChoice(stored: string | null, rows: readonly CustomDTO[]): CustomDTO {
  if (!given(stored)) return new CustomDTO();
  const lower = stored.toLowerCase();
  const row = rows.find((r) => r.code?.toLowerCase() === lower);
  return new CustomDTO(row?.label ?? stored, stored);
}

export interface EditInput {
  readonly alertRowKey: string;
  readonly subject: string;
  readonly description: string;
  readonly assignee: AlertAssigneeDataDTO;
  readonly status: CustomDTO;
  readonly priority: CustomDTO;
  readonly workflow: CustomDTO;
}

/** The update's seven values, in the endpoint's order. */
export interface EditBody {
  readonly alertRowKey: string;
  readonly priority: string;
  readonly workFlow: string;
  readonly subject: string;
  readonly description: string;
  /** Null when the case has no assignee. */
  readonly assignedTo: string | null;
  readonly status: string;
}

/** The update, or null when a text is blank or a choice missing; texts are sent as typed. */
export function editBody(input: EditInput): EditBody | null {
  const { subject, description, status, priority, workflow } = input;
  if (blank(subject) || blank(description)) return null;
  if (!given(status.code) || !given(priority.code) || !given(workflow.code)) return null;
  return {
    alertRowKey: input.alertRowKey,
    priority: priority.code,
    workFlow: workflow.code,
    subject,
    description,
    assignedTo: given(input.assignee.emailId) ? input.assignee.emailId : null,
    status: status.code,
  };
}

/** The edit form's assignee: the matching row's name, else the e-mail id itself. */
export function editAssigneeText(assignee: AlertAssigneeDataDTO, rows: readonly AlertAssigneeDataDTO[] | null): string {
  if (assignee.firstName !== null || assignee.lastName !== null) return assigneeName(assignee);
  const row = given(assignee.emailId) ? rows?.find((r) => r.emailId === assignee.emailId) : undefined;
  return row ? assigneeName(row) : (assignee.emailId ?? '');
}
