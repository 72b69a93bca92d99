// Shared text forms of decoded JSON values. JavaScript cannot tell 2 from
// 2.0, so a double that must print with a fraction is marked: a body value
// wrapped in `JsonDouble`, or a record class that lists its double keys in
// a static `doubleKeys`.

/** A number that goes out, and prints, as a double ("2.0"). */
export class JsonDouble {
  constructor(readonly value: number) {}

  toJSON(): number {
    return this.value;
  }
}

/** Decoded JSON with the double marks kept. */
export type PlainJson = null | string | number | boolean | JsonDouble | PlainJson[] | { [key: string]: PlainJson };

/** The shortest text that reads back as the number, with ".0" on whole values. */
export function doubleText(n: number): string {
  if (!Number.isFinite(n)) return Number.isNaN(n) ? 'NaN' : n > 0 ? 'Infinity' : '-Infinity';
  const s = String(n);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

export class JsonWriteError extends Error {
  override readonly name = 'JsonWriteError';
}

/** What a NaN or an infinity becomes: a write failure, or null. */
export type NonFinite = 'fail' | 'null';

function noNumber(n: number, path: string, nonFinite: NonFinite): null {
  if (nonFinite === 'null') return null;
  throw new JsonWriteError(`${path}: ${n} is no JSON number`);
}

interface WithWriter {
  toJson(): Record<string, unknown>;
}

function hasWriter(v: object): v is WithWriter {
  return typeof (v as { toJson?: unknown }).toJson === 'function';
}

function declaredDoubleKeys(v: object): ReadonlySet<string> | null {
  const keys = (v.constructor as { doubleKeys?: unknown }).doubleKeys;
  return Array.isArray(keys) ? new Set(keys.filter((k): k is string => typeof k === 'string')) : null;
}

/**
 * Turns a record (through its writer, nested records through theirs) or a map
 * into plain JSON values, as writing it to JSON text and reading it back would.
 * Values without a writer fail, as they would in JSON; so do NaN and infinities, unless `nonFinite` is
 * "null", which writes them as null (a CSV cell that no number can fill stays empty).
 */
export function toPlainJson(value: unknown, path = '$', nonFinite: NonFinite = 'fail'): PlainJson {
  if (value === null || value === undefined) return null;
  if (value instanceof JsonDouble) return Number.isFinite(value.value) ? value : noNumber(value.value, path, nonFinite);
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : noNumber(value, path, nonFinite);
    case 'object':
      break;
    default:
      throw new JsonWriteError(`${path}: a ${typeof value} has no JSON form`);
  }
  if (Array.isArray(value)) return value.map((e, i) => toPlainJson(e, `${path}[${i}]`, nonFinite));
  if (value instanceof Map) {
    const out: { [key: string]: PlainJson } = {};
    for (const [k, v] of value) out[String(k)] = toPlainJson(v, `${path}.${String(k)}`, nonFinite);
    return out;
  }
  if (hasWriter(value)) {
    const doubles = declaredDoubleKeys(value);
    const out: { [key: string]: PlainJson } = {};
    for (const [k, v] of Object.entries(value.toJson())) {
      out[k] =
        doubles?.has(k) && typeof v === 'number'
          ? toPlainJson(new JsonDouble(v), `${path}.${k}`, nonFinite)
          : toPlainJson(v, `${path}.${k}`, nonFinite);
    }
    return out;
  }
  if (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null) {
    const out: { [key: string]: PlainJson } = {};
    for (const [k, v] of Object.entries(value)) out[k] = toPlainJson(v, `${path}.${k}`, nonFinite);
    return out;
  }
  throw new JsonWriteError(`${path}: a ${value.constructor?.name ?? 'value'} has no JSON writer`);
}

/** JSON text in which marked doubles keep a fraction (1.0 rather than 1). */
export function encodeJson(value: unknown): string {
  return writeJson(toPlainJson(value));
}

function writeJson(v: PlainJson): string {
  if (v === null) return 'null';
  if (v instanceof JsonDouble) return doubleText(v.value);
  if (Array.isArray(v)) return `[${v.map(writeJson).join(',')}]`;
  if (typeof v === 'object') {
    return `{${Object.entries(v)
      .map(([k, e]) => `${JSON.stringify(k)}:${writeJson(e)}`)
      .join(',')}}`;
  }
  return JSON.stringify(v);
}

/**
 * The text form of the request log and of CSV cells: texts unchanged, doubles
 * with a fraction, lists as [a, b] and maps as {k: v}. `nullText` is what an
 * empty value prints as.
 */
export function valueText(v: unknown, nullText = 'null'): string {
  if (v === null || v === undefined) return nullText;
  if (v instanceof JsonDouble) return doubleText(v.value);
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (Array.isArray(v)) return `[${v.map((e) => valueText(e, nullText)).join(', ')}]`;
  if (v instanceof Map) {
    return `{${[...v].map(([k, e]) => `${String(k)}: ${valueText(e, nullText)}`).join(', ')}}`;
  }
  if (typeof v === 'object') {
    if (hasWriter(v)) return valueText(toPlainJson(v), nullText);
    return `{${Object.entries(v)
      .map(([k, e]) => `${k}: ${valueText(e, nullText)}`)
      .join(', ')}}`;
  }
  return String(v);
}
