// Every reading endpoint method against mutated copies of the demo server's
// real replies: each reply is read into a record or refused with a reader's
// parse error, never a crash of another kind, and no record read holds an
// infinity. Seeded: a failure names the seed and the mutation, and
// MUTATION_SEEDS=n runs n seeds per method (40 by default).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { setRequestLogSink } from '#/const/logger';
import { DioException } from '#/dio/dio_exception';
import { JsonParseError } from '#/model/json_reader';

import { type Apis, appApis } from './apis';
import { connectApp } from './app_session';
import { type CallContext, gatherContext } from './context';
import { appAgainstDemoServer } from './harness';
import { type MutatingProxy, startMutatingProxy } from './mutating_proxy';
import { readTables } from './tables';

const SEEDS = Number(process.env.MUTATION_SEEDS ?? 40);

/** The path to a non-finite number inside a read record, or null. */
function nonFinite(value: unknown, path = 'record', seen = new Set<unknown>()): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? null : path;
  if (typeof value !== 'object' || value === null || seen.has(value)) return null;
  seen.add(value);
  const entries: [string, unknown][] =
    value instanceof Map ? [...value.entries()].map(([k, v]) => [String(k), v]) : Object.entries(value);
  for (const [key, child] of entries) {
    const found = nonFinite(child, `${path}.${key}`, seen);
    if (found) return found;
  }
  return null;
}

const refused = (error: unknown) =>
  error instanceof JsonParseError || (error instanceof DioException && error.kind === 'badReply');

describe('mutated replies through the readers', () => {
  const demo = appAgainstDemoServer();
  let apis: Apis;
  let ctx: CallContext;
  let proxy: MutatingProxy;

  beforeAll(async () => {
    setRequestLogSink(() => {});
    apis = appApis();
    ctx = await gatherContext(apis);
    proxy = await startMutatingProxy(demo().server.port);
    await connectApp(proxy.port, demo().tokens.access_token);
  });
  afterAll(async () => {
    setRequestLogSink(null);
    await proxy.close();
  });

  const rows = readTables.flatMap(([, rows]) => rows).filter((row) => row.read);

  it.each(rows.map((row) => [row.name, row] as const))('%s reads or refuses each mutated reply', async (name, row) => {
    const base = [...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);
    let read = 0;
    for (let i = 0; i < SEEDS; i++) {
      const seed = (base + i) >>> 0;
      proxy.seed = seed;
      const where = () => `seed ${seed}: ${proxy.last?.steps.join(', ') ?? 'no mutation'}`;
      try {
        const record = await row.read!(apis, ctx);
        expect(nonFinite(record), where()).toBeNull();
        read += 1;
      } catch (error) {
        if (!refused(error)) throw new Error(`${where()}: ${String(error)}`, { cause: error });
      } finally {
        proxy.seed = null;
      }
    }
    // Some mutations leave a reply readable (a dropped optional key, a hostile text).
    expect(read, 'no mutated reply was readable').toBeGreaterThan(0);
  });
});
