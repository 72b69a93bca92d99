// Field readers that take the value, not the key: a record loads each value by
// name (`o.cpk`), so each load site stays monomorphic, where the shared `o[key]`
// readers go megamorphic and double the cost of reading a large list. Anything
// but the common case is handed to the shared readers, so rules and wording stay theirs.

import { readBool, readDouble, readInt, readText } from '../json_reader';

export function textField(v: unknown, key: string, record: string): string | null {
  return typeof v === 'string' ? v : otherText(v, key, record);
}

export function intField(v: unknown, key: string, record: string): number | null {
  return Number.isInteger(v) ? (v as number) : otherInt(v, key, record);
}

/** Any JSON number: 3 and 3.0 are the same number once decoded. */
export function doubleField(v: unknown, key: string, record: string): number | null {
  return typeof v === 'number' ? v : otherDouble(v, key, record);
}

export const numField = doubleField;

export function boolField(v: unknown, key: string, record: string): boolean | null {
  return typeof v === 'boolean' ? v : otherBool(v, key, record);
}

/** Any JSON value, held as it came; absent reads as null. */
export function dynamicField(v: unknown): unknown {
  return v === undefined ? null : v;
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
