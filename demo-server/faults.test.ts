/*
 * Drives a running demo server over HTTP to check that injected faults hit the intended calls and
 * then wear off. One server and one token serve all the tests, so a fault left pending by one test
 * would surface in a later one; that is why the tests go on calling until a normal reply returns.
 * Faults go in through the control endpoint, and the calls that should meet them go through the
 * REST service or the export path. A small counter module stands in for modules with state, so
 * that the reset test has something to put back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ok } from './rest/envelope.js';
import { restModules } from './rest/routes.js';
import type { RestModule } from './rest/types.js';
import { createDemoServer, type DemoServer } from './server.js';
import { signIn } from './testing/sign_in.js';

// A module with state, seeded again by reset, as the data modules will be.
const counter: RestModule = ({ onReset }) => {
  let count = 0;
  onReset(() => {
    count = 0;
  });
  // The increment comes before the reply, so the first call after a seed answers 1.
  return [{ method: 'POST', path: 'test/count', handler: () => ok(++count) }];
};

let server: DemoServer;
let token: string;
beforeAll(async () => {
  server = await createDemoServer({ modules: [...restModules, counter] });
  token = (await signIn(server.url)).access_token;
});
afterAll(() => server.close());

const inject = (fault: Record<string, unknown>) =>
  fetch(`${server.url}/__demo/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });

/**
 * Sends the shared token and keeps the raw text beside the parsed body. A body that is not JSON
 * gives undefined instead of throwing, which is what the "malformed" case expects. The time covers
 * reading the whole body.
 */
const call = async (path = 'api/version', method = 'GET') => {
  const started = Date.now();
  const response = await fetch(`${server.url}/qtx-mobile-services/${path}`, {
    method,
    headers: { authorization: `Bearer ${token}` },
  });
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: response.status, text, body, ms: Date.now() - started };
};

const normal = { status: 200, body: expect.objectContaining({ status: { statusCode: 200, statusMessage: 'OK' } }) };

describe('fault injection', () => {
  it.each([
    {
      name: 'HTTP 500',
      fault: { kind: 'status' },
      want: { status: 500, body: expect.objectContaining({ status: { statusCode: 500, statusMessage: 'FAILED' } }) },
    },
    {
      name: 'HTTP 503 with a message',
      fault: { kind: 'status', status: 503, errorMessage: 'Down for maintenance' },
      want: { status: 503, body: expect.objectContaining({ errorMessage: 'Down for maintenance' }) },
    },
    {
      name: 'an envelope with statusCode 417',
      fault: { kind: 'envelope', statusCode: 417, errorMessage: 'No data for the filter' },
      want: {
        status: 200,
        body: expect.objectContaining({
          status: expect.objectContaining({ statusCode: 417 }),
          errorMessage: 'No data for the filter',
        }),
      },
    },
    { name: 'a body that is not JSON', fault: { kind: 'malformed' }, want: { status: 200, body: undefined } },
    { name: 'a late reply', fault: { kind: 'delay', delayMs: 300 }, want: normal, slow: true },
  ])(
    '$fault.kind $fault.status$fault.statusCode: one call fails, the next is normal',
    async ({ fault, want, slow }) => {
      // The path comes first and the row's fields are spread over it; "times" is left out, so the
      // default of 1 applies and the second call must be normal.
      expect((await inject({ path: 'api/version', ...fault })).status).toBe(200);
      const failed = await call();
      expect(failed).toMatchObject(want);
      // The fault waits 300 ms; the bound of 290 leaves 10 ms for timer and clock rounding.
      if (slow) expect(failed.ms).toBeGreaterThanOrEqual(290);
      const next = await call();
      expect(next).toMatchObject(normal);
      expect(next.ms).toBeLessThan(290);
    },
  );

  it('closes the connection without a reply for a "refused" fault, then answers again', async () => {
    await inject({ path: 'api/version', kind: 'refused' });
    // With no response to read, fetch itself rejects, so there is no status to compare.
    await expect(call()).rejects.toThrow();
    expect(await call()).toMatchObject(normal);
  });

  it("keeps a fault with a user name for that user's calls", async () => {
    await inject({ path: 'api/version', kind: 'status', userName: 'apponly' });
    // This call comes from the default user, so it passes the fault by without using it up; the
    // fault is still there for the other user below.
    expect((await call()).status).toBe(200);
    const other = (await signIn(server.url, { userName: 'apponly' })).access_token;
    const theirs = await fetch(`${server.url}/qtx-mobile-services/api/version`, {
      headers: { authorization: `Bearer ${other}` },
    });
    expect(theirs.status).toBe(500);
    expect((await call()).status).toBe(200);
  });

  it('clears the faults of one user and keeps the others', async () => {
    await inject({ path: 'api/version', kind: 'status', userName: 'apponly', times: 5 });
    // Has no user name, so it sits behind the first fault in the same path's list and must survive
    // the delete. Its single use explains 502 followed by 200.
    await inject({ path: 'api/version', kind: 'status', status: 502 });
    expect((await fetch(`${server.url}/__demo/faults?userName=apponly`, { method: 'DELETE' })).status).toBe(200);
    expect((await call()).status).toBe(502);
    expect((await call()).status).toBe(200);
  });

  it('applies a fault `times` times, only to its path', async () => {
    // The full path is given on purpose: the schema strips the leading slash and the service
    // prefix, so this is stored as "api/version".
    await inject({ path: '/qtx-mobile-services/api/version', kind: 'status', times: 2 });
    // A call to another path must not lower the count, or the second 500 below would be missing.
    expect((await call('admin/userDetails')).status).toBe(200);
    expect((await call()).status).toBe(500);
    expect((await call()).status).toBe(500);
    expect((await call()).status).toBe(200);
  });

  it('still asks for the token first', async () => {
    await inject({ path: 'api/version', kind: 'envelope' });
    const response = await fetch(`${server.url}/qtx-mobile-services/api/version`);
    // The refused call must leave the fault pending; the next call, with a token, then receives it
    // as an envelope with the default code 500.
    expect(response.status).toBe(401);
    expect((await call()).body).toMatchObject({ status: { statusCode: 500 } });
  });

  it.each([
    { path: 'api/getServerStatus', url: '/qtx-mobile-services/api/getServerStatus', init: {} },
    {
      path: 'highchartsExport',
      url: '/highchartsExport',
      init: { method: 'POST', body: new URLSearchParams({ type: 'image/png', svg: '<svg/>' }) },
    },
  ])('reaches $path, which needs no token', async ({ path, url, init }) => {
    // The export row posts a URL-encoded form, which the export route would answer with 400; 502
    // shows that the fault is looked up before the form is checked.
    await inject({ path, kind: 'status', status: 502 });
    expect((await fetch(`${server.url}${url}`, init)).status).toBe(502);
  });

  it.each([
    { name: 'an unknown kind', fault: { path: 'api/version', kind: 'explode' } },
    { name: 'no path', fault: { kind: 'status' } },
    { name: 'a status that is not an error', fault: { path: 'api/version', kind: 'status', status: 200 } },
  ])('refuses $name', async ({ fault }) => {
    // Each row breaks one schema rule: a kind outside the list, a missing path, and a status below
    // the minimum of 400.
    expect((await inject(fault)).status).toBe(400);
  });

  it('reset clears pending faults and puts module state back to its seed', async () => {
    let hookRuns = 0;
    server.onReset(() => {
      hookRuns += 1;
    });
    await call('test/count', 'POST');
    expect((await call('test/count', 'POST')).body).toMatchObject({ data: 2 });
    // Five uses, so that a fault surviving the reset would still show in the version call below.
    await inject({ path: 'api/version', kind: 'status', times: 5 });

    const reset = await fetch(`${server.url}/__demo/reset`, { method: 'POST' });
    expect(reset.status).toBe(200);

    expect(hookRuns).toBe(1);
    expect((await call()).status).toBe(200);
    // The count was 2 before the reset, so 1 proves that it went back to 0 and not merely that the
    // module still answers.
    expect((await call('test/count', 'POST')).body).toMatchObject({ data: 1 });
  });
});
