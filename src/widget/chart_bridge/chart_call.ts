import { doubleText, JsonDouble } from '#/const/value_text';

// The JavaScript text of a data call: the function's name, "(", the
// arguments joined by the separators, ")". Arguments carry values, never
// code: texts are JSON string literals, numbers JSON numbers, records the
// JSON of their writers. A number that is missing or not finite leaves the
// call unmade.

export class ChartCallError extends Error {
  override readonly name = 'ChartCallError';
}

/** A text as a JSON string literal that is also safe inside a JavaScript text. */
export function jsonString(text: string): string {
  return JSON.stringify(text).replaceAll('\u2028', '\\u2028').replaceAll('\u2029', '\\u2029');
}

interface WithWriter {
  toJson(): Record<string, unknown>;
}

function hasWriter(v: object): v is WithWriter {
  return typeof (v as { toJson?: unknown }).toJson === 'function';
}

function doubleKeysOf(v: object): ReadonlySet<string> | null {
  const keys = (v.constructor as { doubleKeys?: unknown }).doubleKeys;
  return Array.isArray(keys) ? new Set(keys.filter((k): k is string => typeof k === 'string')) : null;
}

function numberText(n: number): string {
  return Number.isFinite(n) ? JSON.stringify(n) : 'null';
}

function objectText(entries: Iterable<[string, unknown]>, doubles: ReadonlySet<string> | null): string {
  const parts: string[] = [];
  for (const [k, v] of entries) {
    const value = doubles?.has(k) && typeof v === 'number' ? new JsonDouble(v) : v;
    parts.push(`${jsonString(k)}:${chartJson(value)}`);
  }
  return `{${parts.join(',')}}`;
}

/**
 * JSON text of a record (through its writer, with its double fields written
 * with a fraction), a list, a map (keys in the map's order, which a plain
 * object would not keep for integer-like keys), or a plain value. A missing
 * value is `null`.
 */
export function chartJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonDouble) return Number.isFinite(value.value) ? doubleText(value.value) : 'null';
  switch (typeof value) {
    case 'string':
      return jsonString(value);
    case 'number':
      return numberText(value);
    case 'boolean':
      return String(value);
    case 'object':
      break;
    default:
      throw new ChartCallError(`A ${typeof value} has no JSON form`);
  }
  if (Array.isArray(value)) return `[${value.map((e) => chartJson(e)).join(',')}]`;
  if (value instanceof Map) {
    return objectText(
      [...(value as Map<unknown, unknown>)].map(([k, v]): [string, unknown] => [String(k), v]),
      null,
    );
  }
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'null' : jsonString(value.toISOString());
  if (hasWriter(value)) return objectText(Object.entries(value.toJson()), doubleKeysOf(value));
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto === Object.prototype || proto === null) return objectText(Object.entries(value), null);
  throw new ChartCallError(`A ${value.constructor?.name ?? 'value'} has no JSON writer`);
}

/** One argument of a data call. */
export type ChartArg =
  | { readonly kind: 'json'; readonly value: unknown }
  | { readonly kind: 'text'; readonly value: string }
  | { readonly kind: 'number'; readonly value: number | string | null | undefined };

export const arg = {
  /** A record, a list, a map or `null`, as JSON. */
  json: (value: unknown): ChartArg => ({ kind: 'json', value }),
  /** A date, a label or a code, as a string literal. */
  text: (value: string): ChartArg => ({ kind: 'text', value }),
  /** A number, or a text that reads as one. */
  number: (value: number | string | null | undefined): ChartArg => ({ kind: 'number', value }),
} as const;

/** The number as a JSON number, or null when it is missing, not a number or not finite. */
export function numberArgText(value: number | string | null | undefined): string | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  else return null;
  return Number.isFinite(n) ? JSON.stringify(n) : null;
}

function argText(a: ChartArg): string | null {
  switch (a.kind) {
    case 'json':
      return chartJson(a.value);
    case 'text':
      return jsonString(a.value);
    case 'number':
      return numberArgText(a.value);
  }
}

export interface ChartCallForm {
  /**
   * What goes between the arguments: one text for every gap, or one per gap
   * (the last one for the gaps after it). ", " unless the chart says otherwise.
   */
  readonly separators?: string | readonly string[];
  /** What closes the call; ")" unless the chart says otherwise. */
  readonly close?: string;
}

/** The call's JavaScript text, or null when an argument has no value to send. */
export function chartCall(name: string, args: readonly ChartArg[], form: ChartCallForm = {}): string | null {
  const separators = form.separators ?? ', ';
  const gap = (i: number): string =>
    typeof separators === 'string' ? separators : (separators[Math.min(i, separators.length - 1)] ?? ', ');
  let text = `${name}(`;
  for (let i = 0; i < args.length; i++) {
    const value = argText(args[i]);
    if (value === null) return null;
    text += i === 0 ? value : gap(i - 1) + value;
  }
  return text + (form.close ?? ')');
}
