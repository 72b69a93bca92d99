// A row of the call tables: one endpoint method of the app, called through its
// own class with realistic arguments, and the part of its reply that must not
// be empty for the seeded filter. Running a row reads the reply with the
// method's own reader (a reader's parse error fails the row) and gives what
// the checks and the benchmark need.
import type { DioReply } from '#/dio/dio_exception';

import type { Apis } from './apis';
import type { CallContext } from './context';

/** What an envelope record keeps of the envelope (some keep no error message). */
export interface Replied {
  status: { statusCode: number | null } | null;
  errorMessage?: string | null;
}

export interface Outcome {
  /** Null when the record keeps no status (its reader still refuses a reply without one). */
  statusCode: number | null;
  statusKept: boolean;
  errorMessage: string | null;
  /** Elements (or keys) of the part that must not be empty; null when the row names none. */
  items: number | null;
  reply: unknown;
}

export interface CallRow {
  /** "Class.method" */
  readonly name: string;
  run(apis: Apis, ctx: CallContext): Promise<Outcome>;
  /** The method alone, for rows whose method reads its reply into a record; raw rows have none. */
  readonly read?: (apis: Apis, ctx: CallContext) => Promise<unknown>;
}

type Pick<R> = (reply: R) => unknown;

/** How many elements a picked part holds: a list's or a map's size; 1 for a record or any other value, 0 for none. */
export function itemCount(part: unknown): number {
  if (part === null || part === undefined) return 0;
  if (Array.isArray(part)) return part.length;
  if (part instanceof Map) return part.size;
  return 1;
}

// The call may throw before it returns its promise (a context fact that is missing).
const invoke = <R>(call: (apis: Apis, ctx: CallContext) => Promise<R>, apis: Apis, ctx: CallContext) =>
  Promise.resolve().then(() => call(apis, ctx));

/** A method whose promise carries its reader's record. */
export function call<R extends Replied>(
  name: string,
  method: (apis: Apis, ctx: CallContext) => Promise<R>,
  nonEmpty?: Pick<R>,
): CallRow {
  return {
    name,
    read: (apis, ctx) => invoke(method, apis, ctx),
    async run(apis, ctx) {
      const reply = await invoke(method, apis, ctx);
      return {
        statusCode: reply.status?.statusCode ?? null,
        statusKept: true,
        errorMessage: reply.errorMessage ?? null,
        items: nonEmpty ? itemCount(nonEmpty(reply)) : null,
        reply,
      };
    },
  };
}

/** A method whose record keeps only its data, such as the server version. */
export function dataOnly<R extends { data: unknown }>(
  name: string,
  method: (apis: Apis, ctx: CallContext) => Promise<R>,
  nonEmpty: Pick<R>,
): CallRow {
  return {
    name,
    read: (apis, ctx) => invoke(method, apis, ctx),
    async run(apis, ctx) {
      const reply = await invoke(method, apis, ctx);
      return { statusCode: null, statusKept: false, errorMessage: null, items: itemCount(nonEmpty(reply)), reply };
    },
  };
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A key path into decoded JSON; undefined where the path leaves the objects. */
export function at(value: unknown, ...keys: string[]): unknown {
  let v = value;
  for (const key of keys) v = isObject(v) ? v[key] : undefined;
  return v;
}

/** The keys of decoded JSON that is an object (a reply's groups), else none. */
export function keysOf(value: unknown): string[] {
  return isObject(value) ? Object.keys(value) : [];
}

/** A method that hands back the reply as it came: its body must be a JSON envelope. */
export function raw(
  name: string,
  method: (apis: Apis, ctx: CallContext) => Promise<DioReply>,
  nonEmpty?: Pick<Record<string, unknown>>,
): CallRow {
  return {
    name,
    async run(apis, ctx) {
      const reply = await invoke(method, apis, ctx);
      const body = reply.data;
      if (!isObject(body)) throw new Error(`${name}: the reply body is no JSON object: ${String(body).slice(0, 200)}`);
      const statusCode = at(body, 'status', 'statusCode');
      const errorMessage = body.errorMessage;
      return {
        statusCode: typeof statusCode === 'number' ? statusCode : null,
        statusKept: true,
        errorMessage: typeof errorMessage === 'string' ? errorMessage : null,
        items: nonEmpty ? itemCount(nonEmpty(body)) : null,
        reply: body,
      };
    },
  };
}
