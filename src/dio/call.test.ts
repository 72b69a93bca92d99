/*
 * Checks the request helpers end to end: a call goes through a DioRepo client to a local HTTP
 * listener, and the tests compare the exact URL, headers and body text that arrived, then what the
 * caller gets back. The listener is shared by the whole run, while the stores, chosen server,
 * recorded requests and default answer are set anew before each test.
 */
import type { AddressInfo } from 'node:net';
import { createServer as createTcpServer } from 'node:net';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { AppCache } from '#/cache/appcache';
import { JsonDouble } from '#/const/value_text';
import { JsonParseError } from '#/model/json_reader';
import { ResponseStatusDTO } from '#/model/response_status';
import { UserDTO } from '#/model/user';
import { json, type Listener, startListener } from '#/test/test_listener';
import { chooseServer, server, storeToken, useMemoryStores } from '#/test/test_setup';

import { getJson, getRaw, postJson, putJson, whenNotEmpty } from './call';
import { DioException } from './dio_exception';
import { DioRepo } from './dio_repo';

const OK = { status: { statusCode: 200, statusMessage: 'OK' } };
/**
 * Returns the decoded body as it is, so tests about the request cannot fail on a record's parsing.
 */
const anything = (j: unknown) => j;

let listener: Listener;
/**
 * One repo serves tests that switch AppCache.currentServer between calls, so the server must be
 * picked up at each request and not kept from the first.
 */
const repo = new DioRepo();

beforeAll(async () => {
  listener = await startListener();
});
afterAll(() => listener.close());
beforeEach(() => {
  useMemoryStores();
  chooseServer(listener);
  // Empties the recorded requests in place, so that seen[0] is the first request of the current
  // test.
  listener.seen.length = 0;
  // The default answer; a test that needs another one calls answer again before its request.
  listener.answer(json(200, OK));
});
afterEach(() => {
  AppCache.currentServer = null;
});

// An empty list drops its key, while null keeps the bare key. Encoding applies to the value as
// given: the percent sign in KROM%20v2.0 becomes %25, giving KROM%2520v2.0, so callers must pass
// unencoded text. A space becomes %20, not a plus sign, and é becomes its two UTF-8 bytes, %C3%A9.
describe('query text', () => {
  it.each([
    ['one key', { companyId: '12' }, '/qtx-mobile-services/p?companyId=12'],
    [
      'a list repeats its key',
      { projectId: 'P', equipments: ['A', 'B'], fromDate: 'd' },
      '/qtx-mobile-services/p?projectId=P&equipments=A&equipments=B&fromDate=d',
    ],
    ['an empty list sends nothing', { a: '1', equipments: [], b: '2' }, '/qtx-mobile-services/p?a=1&b=2'],
    ['an absent value is the bare key', { a: null, b: '2' }, '/qtx-mobile-services/p?a&b=2'],
    [
      'values are encoded as query components',
      { t: 'KROM%20v2.0', n: 'a b&c=d/é' },
      '/qtx-mobile-services/p?t=KROM%2520v2.0&n=a%20b%26c%3Dd%2F%C3%A9',
    ],
    ['no map, no query', null, '/qtx-mobile-services/p'],
  ])('%s', async (_name, query, url) => {
    await getJson(repo, 'p', query, anything);
    expect(listener.seen[0].method).toBe('GET');
    expect(listener.seen[0].url).toBe(url);
    expect(listener.seen[0].body.length).toBe(0);
  });
});

describe('JSON bodies', () => {
  // The empty testType spreads an empty object and leaves no key, whereas projectId, given
  // directly as null, stays in the body.
  it('sends the map as one JSON object in key order, absent values as null and marked doubles with a fraction', async () => {
    await postJson(
      repo,
      'dut/listchangelimittestresult',
      {
        companyId: '1',
        equipments: ['A', 'B'],
        projectId: null,
        binNum: 20,
        oldUpperLimit: new JsonDouble(2),
        newLowerLimit: new JsonDouble(-0.5),
        ...whenNotEmpty('testType', ''),
        ...whenNotEmpty('fixtureId', 'F1'),
      },
      anything,
    );
    const req = listener.seen[0];
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/qtx-mobile-services/dut/listchangelimittestresult');
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    // The raw text is compared because parsing would hide what matters: 2.0 and 2 parse to the
    // same number, and key order would not count. The wrapped 2 goes out as 2.0, the plain 20
    // stays 20.
    expect(req.body.toString()).toBe(
      '{"companyId":"1","equipments":["A","B"],"projectId":null,"binNum":20,"oldUpperLimit":2.0,"newLowerLimit":-0.5,"fixtureId":"F1"}',
    );
  });

  // The body is a record and not a map, so its toJson decides the keys; the unset statusMessage is
  // written as null.
  it('sends a record body through its writer on PUT', async () => {
    const status = new ResponseStatusDTO();
    status.statusCode = 7;
    await putJson(repo, 'admin/updateUserPreferenceSettings', status, anything);
    expect(listener.seen[0].method).toBe('PUT');
    expect(listener.seen[0].body.toString()).toBe('{"statusCode":7,"statusMessage":null}');
  });
});

describe('bearer token', () => {
  // The token is stored after the repo was created, so it has to be read when the request is made.
  it('is sent on the first request after it is stored', async () => {
    await storeToken('tok-1');
    await getJson(repo, 'p', null, anything);
    expect(listener.seen[0].headers.authorization).toBe('Bearer tok-1');
  });

  it('is left out when no token is stored', async () => {
    await getJson(repo, 'p', null, anything);
    expect(listener.seen[0].headers).not.toHaveProperty('authorization');
  });
});

// An empty port and a null port both leave out the colon. These cases only read the client's
// default base address and send nothing.
describe('base address', () => {
  it.each([
    ['with a port', server('https://qa.example', '8443'), 'https://qa.example:8443/qtx-mobile-services/'],
    ['with an empty port', server('https://qa.example', ''), 'https://qa.example/qtx-mobile-services/'],
    ['without a port', server('https://qa.example', null), 'https://qa.example/qtx-mobile-services/'],
    ['without a server', null, 'qtx-mobile-services/'],
  ])('%s', (_name, chosen, base) => {
    AppCache.currentServer = chosen;
    expect(new DioRepo().initDio().defaults.baseURL).toBe(base);
  });

  // Without a server the base address is relative and has no host to connect to. The caller still
  // gets a DioException, with a null reply, and the listener sees no request.
  it('fails at once as a transport failure when no server is chosen', async () => {
    AppCache.currentServer = null;
    const error = await getJson(repo, 'p', null, anything).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DioException);
    expect((error as DioException).kind).toBe('connectionError');
    expect((error as DioException).reply).toBeNull();
    expect(listener.seen).toHaveLength(0);
  });
});

describe('replies', () => {
  it('reads a JSON object with the reader', async () => {
    listener.answer(json(200, { ...OK, data: { userName: 'ana' } }));
    const user = await getJson(repo, 'admin/userDetails', null, UserDTO.fromJson);
    expect(user.data?.userName).toBe('ana');
  });

  // The media type decides, not the look of the body: the same text stays a string under
  // text/plain. An empty JSON body stays an empty string, since JSON.parse would throw on it.
  it.each([
    ['application/json', '{"a":1}', { a: 1 }],
    ['text/json', '{"a":1}', { a: 1 }],
    ['application/problem+json', '{"a":1}', { a: 1 }],
    ['text/plain', '{"a":1}', '{"a":1}'],
    ['application/json', '', ''],
  ])('a %s body %j decodes to %j', async (contentType, body, decoded) => {
    listener.answer(json(200, body, contentType));
    expect((await getRaw(repo, 'p', null)).data).toEqual(decoded);
  });

  // The error body is decoded like a successful one, so a caller can read errorMessage from the
  // reply.
  it('fails a status outside 200 to 299 with the reply and "Http status error [n]"', async () => {
    listener.answer(json(500, { errorMessage: 'boom' }));
    const error = (await getJson(repo, 'p', null, anything).catch((e: unknown) => e)) as DioException;
    expect(error).toBeInstanceOf(DioException);
    expect(error.message).toBe('Http status error [500]');
    expect(error.reply?.status).toBe(500);
    expect(error.reply?.data).toEqual({ errorMessage: 'boom' });
  });

  // A list would fail an envelope reader, but getRaw runs none. Header names are in lower case and
  // each holds a list of values, even for a single one.
  it('hands a raw reply back unread, whatever its body', async () => {
    listener.answer(json(200, [1, 2]));
    const reply = await getRaw(repo, 'dut/testresults/byequipment', { equipments: ['A'] });
    expect(reply.status).toBe(200);
    expect(reply.data).toEqual([1, 2]);
    expect(reply.headers.get('content-type')).toEqual(['application/json; charset=utf-8']);
  });

  // All four replies have status 200, so the request itself succeeds and the rejection comes from
  // the reader.
  it.each([
    ['a JSON list', json(200, [OK])],
    ['a text body', json(200, 'hello', 'text/plain')],
    ['an empty body', json(200, '', 'application/json')],
    ['an envelope without status', json(200, { data: [] })],
  ])('fails the call with the parse error for %s', async (_name, answer) => {
    listener.answer(answer);
    await expect(getJson(repo, 'p', null, UserDTO.fromJson)).rejects.toBeInstanceOf(JsonParseError);
  });

  // Identity is checked, not just the type: wrapping the error in a DioException would break
  // callers that test for JsonParseError.
  it("passes the reader's failure on as the very same object", async () => {
    const failure = new JsonParseError('X', 'k', 'bad');
    await expect(
      getJson(repo, 'p', null, () => {
        throw failure;
      }),
    ).rejects.toBe(failure);
  });

  // The status is 200, yet the kind is badReply; the reply keeps the undecoded text, so the broken
  // body can still be inspected.
  it('fails a JSON reply that does not parse, with the reply attached', async () => {
    listener.answer(json(200, '{"a":', 'application/json'));
    const error = (await getRaw(repo, 'p', null).catch((e: unknown) => e)) as DioException;
    expect(error).toBeInstanceOf(DioException);
    expect(error.kind).toBe('badReply');
    expect(error.description).toBeInstanceOf(SyntaxError);
    expect(error.reply?.data).toBe('{"a":');
  });

  it('fails a status line of more than three digits with the phrase the session rules look for', async () => {
    // A raw socket is used because Node's HTTP server refuses to write a status code above 999. It
    // answers once the first bytes of the request arrive.
    const tcp = createTcpServer((s) => s.once('data', () => s.end('HTTP/1.1 2000 OK\r\nContent-Length: 0\r\n\r\n')));
    // Port 0 lets the system pick a free port, which is known only after listening has begun.
    await new Promise<void>((r) => tcp.listen(0, '127.0.0.1', r));
    AppCache.currentServer = server('http://127.0.0.1', String((tcp.address() as AddressInfo).port));
    const error = (await getRaw(repo, 'p', null).catch((e: unknown) => e)) as DioException;
    // Closed before the expectations, so a failing one does not leave the socket server open.
    tcp.close();
    expect(error.message).toContain('HttpException: Invalid response, status code is over 3 digits');
    expect(error.reply).toBeNull();
  });
});
