// The case store as the app's endpoint objects use it: priorities keep the
// letter case they were sent in, and an edit may keep a case's own assignee
// who works at another site.
import { afterEach, describe, expect, it } from 'vitest';

import { AlertApi } from '#/dio/api/alert_api';

import { dayKey } from '../data/index.js';
import { assignees } from './cases.js';
import { callRaw, FILTER, startDqmServer } from './dqm_test_server.js';

const s = startDqmServer();
const { companyId, siteId } = FILTER;

afterEach(async () => {
  await s.server().reset();
});

/** The site's demo cases of the week, as the case list asks for them. */
async function weekCases() {
  const data = s.data();
  const reply = await new AlertApi().searchCases(
    companyId,
    siteId,
    [],
    dayKey(data.windowEnd - 1),
    dayKey(data.windowEnd - 7 * 24 * 3600 * 1000),
    'caseCreateDate',
    FILTER.project,
  );
  expect(reply.status?.statusCode).toBe(200);
  return reply.data ?? [];
}

describe('the case store', () => {
  it('lists over ten cases of the project in the week, of every sender', async () => {
    const cases = await weekCases();
    expect(cases.length).toBeGreaterThan(10);
    expect(new Set(cases.map((c) => c.sender)).size).toBe(10);
    expect(cases.some((c) => c.sender === 'ConsecutiveTestFailure')).toBe(true);
  });

  it.each(['critical', 'HIGH', 'Medium', 'low'])('keeps the priority %s as it was sent', async (priority) => {
    const [c] = await weekCases();
    const reply = await new AlertApi().updateCase(
      c!.alertRowKey!,
      priority,
      c!.workFlow!,
      c!.subject!,
      c!.description!,
      c!.assignedTo ?? '',
      'Dispose',
    );
    expect(reply.status?.statusCode).toBe(200);
    expect(reply.data?.priority).toBe(priority);
    expect((await new AlertApi().openCase(c!.alertRowKey!)).data?.priority).toBe(priority);
  });

  /** The update as the edit form sends it, answered raw: a refusal has no case to read. */
  const update = (alertRowKey: string, priority: string, assignedTo: string) =>
    callRaw(s, 'PUT', 'case/updateCase', {
      alertRowKey,
      priority,
      workFlow: 'inProgress',
      subject: 's',
      description: 'd',
      assignedTo,
      status: 'Dispose',
    });

  it('refuses a text that is no priority', async () => {
    const [c] = await weekCases();
    expect((await update(c!.alertRowKey!, 'urgent', '')).body.status.statusCode).toBe(400);
  });

  it("keeps a case's own assignee from another site on an edit, but assigns nobody else from there", async () => {
    const people = new Set(assignees(s.data(), companyId, siteId).map((u) => u.emailId));
    const cases = await weekCases();
    const outside = cases.find((c) => c.assignedTo && !people.has(c.assignedTo))!;
    expect(outside, 'a case assigned outside the site').toBeTruthy();
    const kept = await update(outside.alertRowKey!, 'High', outside.assignedTo!);
    expect(kept.body.status.statusCode).toBe(200);
    expect((await new AlertApi().openCase(outside.alertRowKey!)).data?.assignedTo).toBe(outside.assignedTo);
    const other = cases.find((c) => c !== outside)!;
    expect((await update(other.alertRowKey!, 'High', outside.assignedTo!)).body.status.statusCode).toBe(400);
  });
});
