/*
 * Pins down what the case forms send and when they refuse to send. Small builders make DTOs with
 * just the fields a case needs, and the pure rule functions are then called directly, with no
 * screen or server. The cases run from row keys through the create and dismiss bodies to the
 * picker marks and the edit form. Where property order matters, bodies are compared as JSON text.
 */
import { describe, expect, it } from 'vitest';

import { AlertAssigneeDataDTO } from '#/model/alert/alert_assignee';
import { BulkAlertInfoDTO } from '#/model/alert/alert_create_case';
import { CustomDTO } from '#/model/customize';

import {
  assigneeTicked,
  choiceTicked,
  createBody,
  createRowKeys,
  dismissBody,
  dismissRowKeys,
  EDIT_WORKFLOWS,
  editAssigneeText,
  editBody,
  PRIORITIES,
  storedChoice,
} from './case_form_rules';

/**
 * The status defaults to a filled one, so a dismiss case depends on it only where the row passes
 * its own.
 */
const info = (alertRowKey: string | null, status: string | null = 'Actual') =>
  Object.assign(new BulkAlertInfoDTO(), { alertRowKey, status });
const person = (fill: Partial<AlertAssigneeDataDTO>) => Object.assign(new AlertAssigneeDataDTO(), fill);

describe('row keys', () => {
  // Each row gives the targets, then the keys expected from the create form, then those from the
  // dismiss form. The third row is where they part: create looks at the key, so "D" with an empty
  // status is still sent, while dismiss looks at the status, turning "D" into "null" but letting
  // an empty key with status "Dispose" through as "".
  it.each([
    ['one alert wins over the lists', { alertRowKey: 'K', forceAllList: [info('A')] }, ['K'], ['K']],
    ['force-all wins over actual-only', { forceAllList: [info('A')], actualOnlyList: [info('B')] }, ['A'], ['A']],
    [
      'force-all: empty or absent key, empty status',
      { forceAllList: [info('A'), info(''), info(null), info('D', ''), info('', 'Dispose')] },
      ['A', 'null', 'null', 'D', 'null'],
      ['A', '', 'null', 'null', ''],
    ],
    ['actual-only without a key', { actualOnlyList: [info('A'), info(null)] }, ['A', 'null'], ['A', 'null']],
    ['nothing given', {}, [], []],
  ])('%s', (_, targets, create, dismiss) => {
    expect(createRowKeys(targets)).toEqual(create);
    expect(dismissRowKeys(targets)).toEqual(dismiss);
  });
});

describe('create body', () => {
  const ok = {
    subject: '  Bent probe',
    description: 'Replace it ',
    assignee: person({ emailId: 'ann@lab', userId: 3 }),
    priority: new CustomDTO('High', 'high'),
    workflow: new CustomDTO('To Do', 'todo'),
  };

  it('sends the texts as typed, in the server order', () => {
    // Comparing JSON text checks property order as well, which toEqual would ignore. The leading
    // and trailing blanks in the expected texts show that nothing is trimmed.
    expect(JSON.stringify(createBody(ok, { alertRowKey: 'K' }))).toBe(
      JSON.stringify({
        actions: 'BULKDISPOSE-CONFIRM',
        assignedTo: 'ann@lab',
        description: 'Replace it ',
        priority: 'high',
        subject: '  Bent probe',
        status: 'Dispose',
        workFlow: 'todo',
        alertRowKeys: ['K'],
      }),
    );
  });

  it.each([
    ['a blank subject', { subject: ' \t ' }],
    ['a blank description', { description: '' }],
    ['no assignee', { assignee: null }],
    ['the picker’s empty assignee', { assignee: person({}) }],
    ['an assignee without e-mail id', { assignee: person({ emailId: '', firstName: 'Ann', userId: 3 }) }],
    ['no priority', { priority: new CustomDTO() }],
    ['no workflow', { workflow: new CustomDTO('To Do', '') }],
  ])('refuses %s', (_, change) => {
    // Empty targets alone do not cause a refusal, they only give an empty key list, so each null
    // here comes from the one changed field.
    expect(createBody({ ...ok, ...change }, {})).toBeNull();
  });
});

describe('dismiss body', () => {
  it('trims the texts and sends the fixed values, never an assignee', () => {
    // The item has the key "A" but an empty status, hence "null" in the expected keys.
    const b = dismissBody('  Noise ', ' false alarm ', { forceAllList: [info('A', '')] });
    expect(b).toEqual({
      actions: 'BULKDISMISS-CONFIRM',
      assignedTo: '',
      description: 'false alarm',
      priority: 'none',
      subject: 'Noise',
      status: 'Dismiss',
      workFlow: 'closed',
      alertRowKeys: ['null'],
    });
  });

  it.each([
    ['  ', 'x'],
    ['x', ''],
  ])('refuses subject %j with description %j', (s, d) => expect(dismissBody(s, d, {})).toBeNull());
});

describe('picker marks', () => {
  it('ticks a choice by value and an assignee by user id', () => {
    // Relies on the fixed order of the choices, with Critical first and High second.
    const [critical, high] = PRIORITIES();
    expect([
      choiceTicked(critical, new CustomDTO('x', 'high')),
      choiceTicked(high, new CustomDTO('x', 'high')),
    ]).toEqual([false, true]);
    expect(choiceTicked(high, new CustomDTO())).toBe(false);
    // The differing e-mail ids show that only the user id is compared.
    expect(assigneeTicked(person({ userId: 3 }), person({ userId: 3, emailId: 'x' }))).toBe(true);
    expect(assigneeTicked(person({ userId: 3 }), person({ emailId: 'a' }))).toBe(false);
  });
});

describe('edit form', () => {
  // Columns are the stored value, the rows to search, the label shown and the code sent. "High"
  // finds the row coded "high" yet goes back as "High", so saving an untouched form does not alter
  // the stored spelling. "Urgent" has no row and serves as its own label.
  it.each([
    ['medium', PRIORITIES(), 'Medium', 'medium'],
    ['High', PRIORITIES(), 'High', 'High'],
    ['Urgent', PRIORITIES(), 'Urgent', 'Urgent'],
    ['closed', EDIT_WORKFLOWS(), 'Close', 'closed'],
    ['', PRIORITIES(), null, null],
    [null, PRIORITIES(), null, null],
  ])('stored %j shows %j and sends %j', (stored, rows, label, code) => {
    const c = storedChoice(stored, rows);
    expect([c.label, c.code]).toEqual([label, code]);
  });

  // A complete input that passes every check; the cases below override one field at a time.
  const input = {
    alertRowKey: 'R1',
    subject: ' S',
    description: 'D ',
    assignee: person({ emailId: 'bob@lab' }),
    status: new CustomDTO('Dismiss', 'Dismiss'),
    priority: storedChoice('High', PRIORITIES()),
    workflow: storedChoice('inProgress', EDIT_WORKFLOWS()),
  };

  it('puts the seven values in order, the stored ones unchanged', () => {
    expect(JSON.stringify(editBody(input))).toBe(
      JSON.stringify({
        alertRowKey: 'R1',
        priority: 'High',
        workFlow: 'inProgress',
        subject: ' S',
        description: 'D ',
        assignedTo: 'bob@lab',
        status: 'Dismiss',
      }),
    );
    // Unlike the create form, an edit without an assignee is still sent, with null in that place.
    // A missing status or a blank subject does stop it.
    expect(editBody({ ...input, assignee: person({}) })?.assignedTo).toBeNull();
    expect(editBody({ ...input, status: new CustomDTO() })).toBeNull();
    expect(editBody({ ...input, subject: '   ' })).toBeNull();
  });

  it('names the assignee by the matching row, else by the e-mail id', () => {
    const rows = [person({ emailId: 'bob@lab', firstName: 'Bob' })];
    // The trailing blank is the separator before the missing last name.
    expect(editAssigneeText(person({ emailId: 'bob@lab' }), rows)).toBe('Bob ');
    expect(editAssigneeText(person({ emailId: 'eve@far' }), rows)).toBe('eve@far');
    // With no rows to search, the e-mail id is shown just as when no row matches.
    expect(editAssigneeText(person({ emailId: 'eve@far' }), null)).toBe('eve@far');
    // One name part on the assignee itself is enough to skip the search by e-mail id; the missing
    // first name leaves a leading blank.
    expect(editAssigneeText(person({ lastName: 'Li', emailId: 'x' }), rows)).toBe(' Li');
  });
});
