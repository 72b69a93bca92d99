// The reading rules every wire record shares: an absent key or JSON null
// leaves a field empty, a value of another JSON kind fails the whole parse,
// and nothing is converted. Each reader names the record and the key it was
// reading, so a failed parse tells where the reply went wrong.

import { parseIsoDateTime } from './iso_date_time';

export type JsonObject = { readonly [key: string]: unknown };

export class JsonParseError extends Error {
  override readonly name = 'JsonParseError';
  constructor(
    readonly record: string,
    readonly key: string,
    readonly reason: string,
  ) {
    super(`${record}.${key}: ${reason}`);
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'number' && !Number.isFinite(value)) return 'non-finite number';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function fail(record: string, key: string, expected: string, value: unknown): never {
  throw new JsonParseError(record, key, `expected ${expected}, got ${kindOf(value)}`);
}

/** The decoded JSON as an object, or a parse failure for a list, text, number or null. */
export function asObject(json: unknown, record: string, key = '(record)'): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) fail(record, key, 'object', json);
  return json as JsonObject;
}

export function readInt(o: JsonObject, key: string, record: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(record, key, 'int', v);
  return v;
}

/**
 * Any finite JSON number: 3 and 3.0 are the same number once decoded. A number too large for a double
 * (1e400) decodes to an infinity, which no field can show or compute with, so it fails as a wrong kind.
 */
export function readDouble(o: JsonObject, key: string, record: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(record, key, 'number', v);
  return v;
}

export const readNum = readDouble;

export function readText(o: JsonObject, key: string, record: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(record, key, 'text', v);
  return v;
}

export function readBool(o: JsonObject, key: string, record: string): boolean | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') fail(record, key, 'bool', v);
  return v;
}

/**
 * Where a value held as it came holds a non-finite number (1e400 decodes to
 * one), which has no JSON text and no value to show: a path inside it, or null.
 */
function nonFiniteIn(v: unknown, path: string): string | null {
  if (typeof v === 'number') return Number.isFinite(v) ? null : path;
  if (typeof v !== 'object' || v === null) return null;
  for (const [k, child] of Object.entries(v)) {
    const found = nonFiniteIn(child, Array.isArray(v) ? `${path}[${k}]` : `${path}.${k}`);
    if (found !== null) return found;
  }
  return null;
}

function heldAsCame(v: unknown, key: string, record: string): unknown {
  if (typeof v === 'object' && v !== null) {
    const at = nonFiniteIn(v, key);
    if (at !== null) throw new JsonParseError(record, at, 'expected a JSON value, got non-finite number');
  } else if (typeof v === 'number' && !Number.isFinite(v)) fail(record, key, 'a JSON value', v);
  return v;
}

/** Any JSON value, held as it came; absent reads as null. */
export function readDynamic(o: JsonObject, key: string, record = '(record)'): unknown {
  const v = o[key];
  return v === undefined || v === null ? null : heldAsCame(v, key, record);
}

/** One nested record; absent or null stays empty, any other kind than an object fails. */
export function readRecord<T>(o: JsonObject, key: string, record: string, reader: (json: unknown) => T): T | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'object' || Array.isArray(v)) fail(record, key, 'object', v);
  return reader(v);
}

function listOf(o: JsonObject, key: string, record: string): unknown[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) fail(record, key, 'list', v);
  return v;
}

/** An ISO-8601 date or date-time text, read as the instant it names; any other text fails. */
export function readDateTime(o: JsonObject, key: string, record: string): Date | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(record, key, 'date-time text', v);
  const d = parseIsoDateTime(v);
  if (d === null) throw new JsonParseError(record, key, `not an ISO-8601 date-time: ${JSON.stringify(v)}`);
  return d;
}

/** A list of records: each element must be an object read by `reader`. */
export function readList<T>(o: JsonObject, key: string, record: string, reader: (json: unknown) => T): T[] | null {
  const v = listOf(o, key, record);
  if (v === null) return null;
  const out = new Array<T>(v.length);
  for (let i = 0; i < v.length; i++) {
    const e = v[i];
    if (typeof e !== 'object' || e === null || Array.isArray(e)) fail(record, `${key}[${i}]`, 'object', e);
    out[i] = reader(e);
  }
  return out;
}

export function readTextList(o: JsonObject, key: string, record: string): string[] | null {
  const v = listOf(o, key, record);
  if (v === null) return null;
  for (let i = 0; i < v.length; i++) {
    if (typeof v[i] !== 'string') fail(record, `${key}[${i}]`, 'text', v[i]);
  }
  return v.slice() as string[];
}

export function readIntList(o: JsonObject, key: string, record: string): number[] | null {
  const v = listOf(o, key, record);
  if (v === null) return null;
  for (let i = 0; i < v.length; i++) {
    const e = v[i];
    if (typeof e !== 'number' || !Number.isInteger(e)) fail(record, `${key}[${i}]`, 'int', e);
  }
  return v.slice() as number[];
}

/** A list of int lists, as a list of points: each element a list, each of its elements an int. */
export function readIntLists(o: JsonObject, key: string, record: string): number[][] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  // Reasons without the "got" part, as outline points have always failed.
  if (!Array.isArray(v)) throw new JsonParseError(record, key, 'expected list');
  return v.map((inner: unknown, i) => {
    if (!Array.isArray(inner)) throw new JsonParseError(record, `${key}[${i}]`, 'expected list');
    return inner.map((n: unknown, j) => {
      if (typeof n !== 'number' || !Number.isInteger(n))
        throw new JsonParseError(record, `${key}[${i}][${j}]`, 'expected int');
      return n;
    });
  });
}

export function readDoubleList(o: JsonObject, key: string, record: string): number[] | null {
  const v = listOf(o, key, record);
  if (v === null) return null;
  for (let i = 0; i < v.length; i++) {
    if (typeof v[i] !== 'number' || !Number.isFinite(v[i])) fail(record, `${key}[${i}]`, 'number', v[i]);
  }
  return v.slice() as number[];
}

/** A list of any JSON values, held as they came (null elements included). */
export function readDynamicList(o: JsonObject, key: string, record: string): unknown[] | null {
  const v = listOf(o, key, record);
  return v === null ? null : (heldAsCame(v, key, record) as unknown[]).slice();
}

/**
 * A map of text keys; each value is read by `reader`, which gets the value
 * and the key path for its own failures. Absent or null stays empty.
 */
export function readMap<T>(
  o: JsonObject,
  key: string,
  record: string,
  reader: (value: unknown, path: string) => T,
): Map<string, T> | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'object' || Array.isArray(v)) fail(record, key, 'object', v);
  const out = new Map<string, T>();
  for (const [k, value] of Object.entries(v)) out.set(k, reader(value, `${key}.${k}`));
  return out;
}

/** Value readers for map entries and list elements, with the same rules as the field readers. */
export function boolValue(record: string) {
  return (value: unknown, path: string): boolean => {
    if (typeof value !== 'boolean') fail(record, path, 'bool', value);
    return value;
  };
}

export function recordValue<T>(record: string, reader: (json: unknown) => T) {
  return (value: unknown, path: string): T => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(record, path, 'object', value);
    return reader(value);
  };
}

export function recordListValue<T>(record: string, reader: (json: unknown) => T) {
  return (value: unknown, path: string): T[] => {
    if (!Array.isArray(value)) fail(record, path, 'list', value);
    // Keyed by the path, so an element failure names the map entry it sits in.
    return readList({ [path]: value }, path, record, reader) ?? [];
  };
}

/** Marks a field required: absent or null fails the whole parse. */
export function required<T>(value: T | null, record: string, key: string): T {
  if (value === null) throw new JsonParseError(record, key, 'required value is missing');
  return value;
}

/** A map written back as a plain object, keys in the map's order. */
export function mapToJson<T>(map: Map<string, T> | null): Record<string, T> | null {
  if (map === null) return null;
  const out: Record<string, T> = {};
  for (const [k, v] of map) {
    // Plain assignment to "__proto__" would drop the entry (or swap the prototype).
    if (k === '__proto__')
      Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
    else out[k] = v;
  }
  return out;
}

// Field readers that take the value, not the key. A record loads each value by
// name (`o.cpk`), so every load site stays monomorphic; a shared `o[key]` goes
// megamorphic and doubles the cost of reading a large list. Anything but the
// common case goes to the key readers above, so rules and wording stay theirs.

export function textField(v: unknown, key: string, record: string): string | null {
  return typeof v === 'string' ? v : otherText(v, key, record);
}

export function intField(v: unknown, key: string, record: string): number | null {
  return Number.isInteger(v) ? (v as number) : otherInt(v, key, record);
}

/** Any finite JSON number, as `readDouble`. */
export function doubleField(v: unknown, key: string, record: string): number | null {
  return Number.isFinite(v) ? (v as number) : otherDouble(v, key, record);
}

export const numField = doubleField;

export function boolField(v: unknown, key: string, record: string): boolean | null {
  return typeof v === 'boolean' ? v : otherBool(v, key, record);
}

/** Any JSON value, held as it came; absent reads as null. */
export function dynamicField(v: unknown, key = '(value)', record = '(record)'): unknown {
  if (v === undefined || v === null) return null;
  // Texts and finite numbers, the usual case, return at once.
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : heldAsCame(v, key, record);
}

// Null, absent, or a value of another kind, which the shared reader rejects.
function otherText(v: unknown, key: string, record: string): string | null {
  return v == null ? null : readText({ [key]: v }, key, record);
}

function otherInt(v: unknown, key: string, record: string): number | null {
  return v == null ? null : readInt({ [key]: v }, key, record);
}

function otherDouble(v: unknown, key: string, record: string): number | null {
  return v == null ? null : readDouble({ [key]: v }, key, record);
}

function otherBool(v: unknown, key: string, record: string): boolean | null {
  return v == null ? null : readBool({ [key]: v }, key, record);
}
