import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppCache } from '#/cache/appcache';
import { parseJsonKeepingDoubles } from '#/const/json_doubles';
import { setRequestLogEnabled, setRequestLogSink } from '#/const/logger';
import { JsonDouble, valueText } from '#/const/value_text';
import { json, type Listener, startListener } from '#/test/test_listener';
import { chooseServer, server, storeToken, useMemoryStores } from '#/test/test_setup';

import { getJson, postJson } from '../call';
import { DioRepo } from '../dio_repo';

// The log's text builders, counted.
vi.mock('#/const/value_text', async (original) => {
  const real = await original<typeof import('#/const/value_text')>();
  return { ...real, valueText: vi.fn(real.valueText) };
});
vi.mock('#/const/json_doubles', async (original) => {
  const real = await original<typeof import('#/const/json_doubles')>();
  return { ...real, parseJsonKeepingDoubles: vi.fn(real.parseJsonKeepingDoubles) };
});

let listener: Listener;
let lines: string[];
const repo = new DioRepo();
const base = () => `${listener.origin}/qtx-mobile-services/`;

beforeAll(async () => {
  listener = await startListener();
});
afterAll(() => listener.close());
beforeEach(() => {
  useMemoryStores();
  chooseServer(listener);
  lines = [];
  setRequestLogSink((l) => lines.push(l));
});
afterEach(() => {
  setRequestLogEnabled(true);
  setRequestLogSink(null);
  AppCache.currentServer = null;
});

const requestLines = () => lines.slice(0, lines.indexOf(lines.find((l) => l.startsWith('--> END')) ?? '') + 1);
const headerLines = (ls: string[]) => ls.slice(ls.indexOf('Headers:') + 1, ls.indexOf('queryParameters:'));

describe('request lines', () => {
  it('prints a GET with its query and the token masked, with no body line', async () => {
    await storeToken('secret-token-123');
    let loggedBeforeSent: string[] = [];
    const answer = json(200, { status: { statusCode: 200, statusMessage: 'OK' } });
    listener.answer((req, res) => {
      loggedBeforeSent = [...lines];
      answer(req, res);
    });
    await getJson(repo, 'dqm/results/sites', { companyId: 'C1', equipments: ['A', 'B'], siteId: null }, (j) => j);

    const req = requestLines();
    expect(req[0]).toBe(`--> GET ${base()}dqm/results/sites`);
    expect(headerLines(req)).toContain('authorization: ***');
    expect(loggedBeforeSent).toEqual(req);
    expect(req.slice(req.indexOf('queryParameters:'))).toEqual([
      'queryParameters:',
      'companyId: C1',
      'equipments: [A, B]',
      'siteId: null',
      '--> END GET',
    ]);
    expect(lines.join('\n')).not.toContain('secret-token-123');
  });

  it('prints a POST body in its text form, doubles with a fraction, and no header line without a token', async () => {
    await postJson(
      repo,
      'p',
      { companyId: '1', equipments: ['A', 'B'], limit: new JsonDouble(2), n: 3, ok: true },
      (j) => j,
    );
    const req = requestLines();
    expect(headerLines(req).some((l) => l.toLowerCase().startsWith('authorization'))).toBe(false);
    expect(req.slice(req.indexOf('queryParameters:'))).toEqual([
      'queryParameters:',
      'Body: {companyId: 1, equipments: [A, B], limit: 2.0, n: 3, ok: true}',
      '--> END POST',
    ]);
  });
});

describe('reply and error lines', () => {
  it('prints a reply with its headers as lists and the decoded body', async () => {
    listener.answer(json(200, '{"status":{"statusCode":200,"statusMessage":"OK"},"data":[1.5,2.0,3]}'));
    await getJson(repo, 'p', null, (j) => j);
    const reply = lines.slice(lines.findIndex((l) => l.startsWith('<-- ')));
    expect(reply[0]).toBe(`<-- 200 ${base()}p`);
    expect(reply[1]).toBe('Headers:');
    expect(reply).toContain('content-type: [application/json; charset=utf-8]');
    expect(reply.slice(-2)).toEqual([
      'Response: {status: {statusCode: 200, statusMessage: OK}, data: [1.5, 2.0, 3]}',
      '<-- END HTTP',
    ]);
  });

  it('prints a 500 reply as an error with the address and the body, and no reply lines', async () => {
    listener.answer(json(500, '{"errorMessage":"boom","limit":60.0}'));
    await getJson(repo, 'p', null, (j) => j).catch(() => undefined);
    const error = lines.slice(lines.findIndex((l) => l.startsWith('<-- ')));
    expect(error).toEqual([
      `<-- Http status error [500] ${base()}p`,
      '{errorMessage: boom, limit: 60.0}',
      '<-- End error',
    ]);
  });

  it('prints a transport failure with "URL" and "Unknown Error"', async () => {
    AppCache.currentServer = server('http://127.0.0.1', '1');
    await getJson(repo, 'p', null, (j) => j).catch(() => undefined);
    const error = lines.slice(lines.findIndex((l) => l.startsWith('<-- ')));
    expect(error).toHaveLength(3);
    expect(error[0]).toMatch(/^<-- .*ECONNREFUSED.* URL$/);
    expect(error.slice(1)).toEqual(['Unknown Error', '<-- End error']);
  });
});

describe('with the request log off', () => {
  const builds = () => vi.mocked(valueText).mock.calls.length + vi.mocked(parseJsonKeepingDoubles).mock.calls.length;
  const traffic = async () => {
    await storeToken('secret-token-123');
    listener.answer(json(200, '{"status":{"statusCode":200,"statusMessage":"OK"},"data":[1.5,2.0,3]}'));
    const data = await getJson(repo, 'p', { companyId: 'C1', equipments: ['A', 'B'] }, (j) => j);
    await postJson(repo, 'p', { limit: new JsonDouble(2) }, (j) => j);
    listener.answer(json(500, '{"errorMessage":"boom","limit":60.0}'));
    const failure = await getJson(repo, 'p', null, (j) => j).catch((e: unknown) => e);
    return { data, failure };
  };

  it('builds no line of requests, replies or errors, and passes them on as they came', async () => {
    setRequestLogEnabled(false);
    vi.mocked(valueText).mockClear();
    vi.mocked(parseJsonKeepingDoubles).mockClear();
    const { data, failure } = await traffic();
    expect(builds()).toBe(0);
    expect(lines).toEqual([]);
    expect(data).toEqual({ status: { statusCode: 200, statusMessage: 'OK' }, data: [1.5, 2, 3] });
    expect((failure as Error).message).toBe('Http status error [500]');

    setRequestLogEnabled(true);
    await traffic();
    expect(builds()).toBeGreaterThan(0);
    expect(lines.length).toBeGreaterThan(0);
  });
});
