// Reading the keys of a request, query or JSON body alike, with one refusal
// wording: a missing or empty required key, a day that is no day, a time that
// is no time, a range that ends before it starts.
import { DAY, parseDay } from '../data/index.js';
import { badInput, type RestResult } from './envelope.js';

export type Keys = Readonly<Record<string, unknown>>;

export type Checked<T> = { ok: true; value: T } | { ok: false; refusal: RestResult };

const refuse = (message: string): { ok: false; refusal: RestResult } => ({ ok: false, refusal: badInput(message) });

/** The body as a map of keys; anything but a JSON object is none. */
export function bodyKeys(body: unknown): Keys | null {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Keys) : null;
}

/** A key's text: a query key sent twice counts by its first value; numbers and the rest are no text. */
export function textOf(keys: Keys, key: string): string | undefined {
  const v = keys[key];
  const first = Array.isArray(v) ? (v as unknown[])[0] : v;
  return typeof first === 'string' ? first : undefined;
}

/** A key's text, undefined when absent or empty. */
export function optionalText(keys: Keys, key: string): string | undefined {
  const v = textOf(keys, key);
  return v === undefined || v === '' ? undefined : v;
}

/** Every named key as non-empty text, or the refusal that names them all. */
export function required<K extends string>(keys: Keys | null, names: readonly K[]): Checked<Record<K, string>> {
  const out = {} as Record<K, string>;
  for (const name of names) {
    const v = keys === null ? undefined : optionalText(keys, name);
    if (v === undefined) return refuse(`${names.join(', ')} are required`);
    out[name] = v;
  }
  return { ok: true, value: out };
}

/** Midnight of a "yyyy-MM-dd" or "yyyyMMdd" day, or null. */
export function dayOf(text: string): number | null {
  try {
    return parseDay(text);
  } catch {
    return null;
  }
}

/** Whole days from `from` to `to`, both included, as [from, to) in milliseconds. */
export function dayRangeOf(
  fromKey: string,
  from: string,
  toKey: string,
  to: string,
): Checked<{ from: number; to: number }> {
  const start = dayOf(from);
  const end = dayOf(to);
  if (start === null || end === null) return refuse(`${fromKey} and ${toKey} must be days (yyyy-MM-dd or yyyyMMdd)`);
  if (end < start) return refuse(`${toKey} is before ${fromKey}`);
  return { ok: true, value: { from: start, to: end + DAY } };
}

/**
 * A time as the alert screens send it: milliseconds since the epoch in decimal,
 * an ISO-8601 date-time, or a day ("yyyyMMdd" or "yyyy-MM-dd", also with "-"
 * removed from a date-time), which stands for its midnight.
 */
export function instantOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  if (/^\d{10,}$/.test(value)) return Number(value);
  if (/^\d{4}-\d{2}-\d{2}T/.test(value)) {
    const ms = Date.parse(value);
    return Number.isNaN(ms) ? null : ms;
  }
  const day = /^(\d{8}|\d{4}-\d{2}-\d{2})(T.*)?$/.exec(value);
  return day ? dayOf(day[1]) : null;
}
