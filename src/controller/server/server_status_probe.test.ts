/*
 * Checks the probe in three layers: joining the typed domain and port, judging a parsed reply, and
 * sending a real request to a local listener. The first two are tables of pure calls. The wire
 * tests get a new listener and an empty log array each time, and they pin down that a failed
 * request or an unusable body resolves to `invalidServer` instead of rejecting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { setRequestLogSink } from '#/const/logger';
import { getText } from '#/dio/bare_client';
import { ServerStatusDTO } from '#/model/custom_server/server_status';
import { json, type Listener, startListener } from '#/test/test_listener';

import { judgeServerStatus, probeServer, serverAddress, serverStatusUrl } from './server_status_probe';

describe('serverAddress', () => {
  // Both inputs are trimmed first, so a port of three spaces counts as none and adds no colon.
  // Trailing slashes go before the port is joined: a domain ending in "//" with port "8443" ends
  // in ":8443", not in "//:8443".
  it.each([
    ['https://qtx.example', '', 'https://qtx.example'],
    ['https://qtx.example', '8443', 'https://qtx.example:8443'],
    ['  https://qtx.example  ', '  8443 ', 'https://qtx.example:8443'],
    ['https://qtx.example', '   ', 'https://qtx.example'],
    ['https://qtx.example/', '', 'https://qtx.example'],
    ['https://qtx.example//', '8443', 'https://qtx.example:8443'],
    ['http://10.0.0.5/qtx', '80', 'http://10.0.0.5/qtx:80'],
  ])('%j with port %j is %j', (domain, port, address) => {
    expect(serverAddress(domain, port)).toBe(address);
  });

  it('puts the status path after the address', () => {
    expect(serverStatusUrl(serverAddress('https://qtx.example/', '8443'))).toBe(
      'https://qtx.example:8443/qtx-mobile-services/api/getServerStatus',
    );
  });
});

/**
 * Builds the reply through `fromJson`, the same parser `probeServer` uses. `statusCode` here is
 * the number inside the body, not the HTTP status, and `statusMessage` is filled in because a
 * reply lacking it is rejected, as the wire tests show.
 */
const status = (statusCode: number | null, extra: Record<string, unknown> = {}) =>
  ServerStatusDTO.fromJson({ status: { statusCode, statusMessage: 'm' }, ...extra });

describe('judgeServerStatus', () => {
  // The body's code decides which field is read: with 200 only `data` counts, so "x" wins over the
  // message "no"; with another code only `errorMessage` counts, so 500 with data "x" is still
  // invalid. Empty strings are falsy and count as missing. A null code is not 200, so it takes the
  // message branch and, having no message, ends as `invalidServer`.
  it.each([
    ['200 with a code', status(200, { data: 'Q09ERQ==' }), { kind: 'code', code: 'Q09ERQ==' }],
    ['200 without data', status(200), { kind: 'invalidServer' }],
    ['200 with empty data', status(200, { data: '' }), { kind: 'invalidServer' }],
    ['200 ignores an error message', status(200, { data: 'x', errorMessage: 'no' }), { kind: 'code', code: 'x' }],
    [
      '500 with a message',
      status(500, { errorMessage: 'Licence expired' }),
      { kind: 'serverError', message: 'Licence expired' },
    ],
    ['500 with a code but no message', status(500, { data: 'x' }), { kind: 'invalidServer' }],
    ['500 with an empty message', status(500, { errorMessage: '' }), { kind: 'invalidServer' }],
    ['no status code', status(null, { data: 'x' }), { kind: 'invalidServer' }],
  ])('%s', (_, reply, outcome) => {
    expect(judgeServerStatus(reply)).toEqual(outcome);
  });
});

describe('probeServer on the wire', () => {
  let listener: Listener;
  let logged: string[];

  beforeEach(async () => {
    logged = [];
    // Collects request log lines from before the first request, which is what gives the
    // empty-array check its meaning.
    setRequestLogSink((line) => logged.push(line));
    listener = await startListener();
  });

  afterEach(async () => {
    setRequestLogSink(null);
    await listener.close();
  });

  it('sends a plain GET to the typed address and port, without a token or a log line', async () => {
    listener.answer(json(200, { status: { statusCode: 200, statusMessage: 'OK' }, data: 'Q09ERQ==' }));
    // The trailing slash and the separate port take the request through the slash stripping and
    // the joining, so it reaches the listener only if both work.
    const outcome = await probeServer(serverAddress('http://127.0.0.1/', String(listener.port)));
    expect(outcome).toEqual({ kind: 'code', code: 'Q09ERQ==' });
    expect(listener.seen).toHaveLength(1);
    const [req] = listener.seen;
    expect(req.method).toBe('GET');
    expect(req.url).toBe('/qtx-mobile-services/api/getServerStatus');
    expect(req.headers.authorization).toBeUndefined();
    expect(logged).toEqual([]);
  });

  // The HTTP 500 row carries a well-formed error body, yet its message "e" is not passed on: a
  // server's own message is used only when the request itself succeeds. The text/plain row holds a
  // body that would give code "x" under a JSON type, so the content type matters too.
  it.each([
    ['an HTTP error status', json(500, { status: { statusCode: 500, statusMessage: 'x' }, errorMessage: 'e' })],
    ['a body that is not JSON', json(200, '<html></html>', 'text/html')],
    [
      'a JSON body under a text type',
      json(200, '{"status":{"statusCode":200,"statusMessage":"OK"},"data":"x"}', 'text/plain'),
    ],
    ['a JSON list', json(200, [])],
    ['a status without its message', json(200, { status: { statusCode: 200 }, data: 'x' })],
    ['no status map', json(200, { data: 'x' })],
  ])('counts %s as an invalid server', async (_, answer) => {
    listener.answer(answer);
    expect(await probeServer(listener.origin)).toEqual({ kind: 'invalidServer' });
  });

  it('gives up on a server that takes the request and never answers', async () => {
    // The handler leaves the request open, so only the client's time limit can end it. The 100 ms
    // passed to both calls replaces the normal limit; the first call proves that the failure is a
    // timeout, the second that `probeServer` turns it into an outcome.
    listener.answer(() => {});
    await expect(getText(serverStatusUrl(listener.origin), 100)).rejects.toMatchObject({
      name: 'DioException',
      kind: 'timeout',
    });
    expect(await probeServer(listener.origin, (url) => getText(url, 100))).toEqual({ kind: 'invalidServer' });
  });

  it('counts an unreachable server as an invalid server', async () => {
    // Opening and closing a listener yields a well-formed origin with nothing listening behind it
    // any more.
    const closed = await startListener();
    await closed.close();
    expect(await probeServer(closed.origin)).toEqual({ kind: 'invalidServer' });
  });
});
