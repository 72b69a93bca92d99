// Every endpoint method of the app against one running demo server: the reply
// reads with the app's own reader, says statusCode 200 and, for lists, is not
// empty for the seeded filter. Changes run on a server just reset and are read
// back. Bad input gets a refusal, never a server error.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { setRequestLogSink } from '#/const/logger';
import { AlertApi } from '#/dio/api/alert_api';
import { AlertPreferenceApi } from '#/dio/api/alert_preference_api';
import { DqmApi } from '#/dio/api/dqm_api';
import { OeeApi } from '#/dio/api/oee_api';
import { SortFilterApi } from '#/dio/api/sort_filter_api';
import { UserApi } from '#/dio/api/user_api';

import { SERVICE_PREFIX } from '../rest/plugin.js';
import { type Apis, appApis } from './apis';
import { badInputs, NotJson } from './bad_inputs';
import type { CallRow } from './call_row';
import { type CallContext, gatherContext } from './context';
import { appAgainstDemoServer } from './harness';
import { changeCalls, readTables } from './tables';
import { userCalls } from './user_calls';

const endpointClasses: [string, { prototype: object }][] = [
  ['DqmApi', DqmApi],
  ['AlertApi', AlertApi],
  ['AlertPreferenceApi', AlertPreferenceApi],
  ['OeeApi', OeeApi],
  ['UserApi', UserApi],
  ['SortFilterApi', SortFilterApi],
];

describe("the app's endpoint classes against the demo server", () => {
  const demo = appAgainstDemoServer();
  let apis: Apis;
  let ctx: CallContext;

  beforeAll(async () => {
    setRequestLogSink(() => {});
    apis = appApis();
    ctx = await gatherContext(apis);
  });
  afterAll(() => setRequestLogSink(null));

  /** Status 200 from the method's own reader, and something in the part that must not be empty. */
  async function expectAnswered(row: CallRow): Promise<void> {
    const outcome = await row.run(apis, ctx);
    if (outcome.statusKept) expect(outcome.statusCode, outcome.errorMessage ?? '').toBe(200);
    if (outcome.items !== null) expect(outcome.items, 'empty for the seeded filter').toBeGreaterThan(0);
  }

  it('has one row for each endpoint method, and no row for a method that is gone', () => {
    const methods = endpointClasses.flatMap(([name, cls]) =>
      Object.getOwnPropertyNames(cls.prototype)
        .filter((m) => m !== 'constructor')
        .map((m) => `${name}.${m}`),
    );
    const rows = [...readTables.flatMap(([, rows]) => rows), ...changeCalls].map((r) => r.name);
    expect([...rows].sort()).toEqual([...methods].sort());
  });

  describe.each(readTables)('%s', (_, rows) => {
    it.each(rows)('$name', async (row) => {
      await expectAnswered(row);
    });
  });

  // The changes touch different alerts and parts of the user, so one reset before them does.
  describe('changes, on a server just reset', () => {
    beforeAll(() => demo().server.reset());
    afterAll(() => demo().server.reset());

    it.each(changeCalls)('$name', async (row) => {
      await expectAnswered(row);
      if (row.confirm) expect(await row.confirm(apis, ctx), row.shows).toBe(true);
    });
  });

  describe('bad input', () => {
    async function send(method: string, path: string, body: unknown): Promise<Response> {
      const text = body === undefined ? undefined : body instanceof NotJson ? body.text : JSON.stringify(body);
      return fetch(`${demo().server.url}${SERVICE_PREFIX}/${path}`, {
        method,
        headers: { authorization: `Bearer ${demo().tokens.access_token}`, 'content-type': 'application/json' },
        body: text,
      });
    }

    it.each(badInputs)('refuses $name', async ({ method, path, body, answer }) => {
      const res = await send(method, path, body);
      const reply = (await res.json()) as { status?: { statusCode?: number }; errorMessage?: unknown };
      if (answer === 'http400') expect(res.status).toBe(400);
      else expect(res.status).toBeLessThan(500);
      expect(reply.status?.statusCode).not.toBe(200);
      expect(reply.errorMessage).toEqual(expect.stringMatching(/\S/));
    });

    it('still answers good calls after the bad ones', async () => {
      await expectAnswered(userCalls[0]);
    });
  });
});
