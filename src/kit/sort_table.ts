// Sorting by code. Each sortable list has one table from its sort codes to
// the key each code orders by; a sort screen picks a code and an order, and
// `sortRows` does the rest. Keys are read once per row, through the shared
// readers below, so a row whose value is missing or unreadable never breaks
// the comparison: it is set aside and placed as its table says.

import { parseDateOnly, parseIsoDateTime } from '#/model/iso_date_time';

import { keyOrder } from './key_order';

export type SortOrder = 'ascending' | 'descending';

/** A key that compares: numbers by value, texts code unit by code unit (case-sensitive). */
export type SortKey = number | string;

/** Reads a row's key; null when the row has none or it does not read. */
export type KeyReader<R> = (row: R) => SortKey | null;

/**
 * Where rows without a key go. "last": after the keyed rows in either order.
 * "firstWhenAscending": before them when ascending, after them when descending.
 */
export type MissingPlace = 'last' | 'firstWhenAscending';

export interface SortEntry<R> {
  readonly key: KeyReader<R>;
  /** Overrides the table's place for rows without a key. */
  readonly missing?: MissingPlace;
}

export interface SortTable<R, C extends number = number> {
  readonly entries: Readonly<Record<C, SortEntry<R>>>;
  readonly missing: MissingPlace;
}

export interface SortTableOptions {
  /** Where rows without a key go, for every code that does not say; "last" when not given. */
  readonly missing?: MissingPlace;
}

/** Builds a list's table: its codes, each with the key it orders by. */
export function sortTable<R, C extends number>(
  entries: Readonly<Record<C, SortEntry<R>>>,
  options: SortTableOptions = {},
): SortTable<R, C> {
  return { entries, missing: options.missing ?? 'last' };
}

/** The table's entry for `code`, or null for a code the list does not offer (0: none chosen). */
export function sortEntry<R>(table: SortTable<R>, code: number): SortEntry<R> | null {
  return Object.hasOwn(table.entries, code) ? (table.entries as Record<number, SortEntry<R>>)[code] : null;
}

/**
 * The rows in the order of `code` and `order`, as a new list. Rows whose keys
 * are equal keep their present order in both directions. A code the table
 * lacks gives the rows in their present order.
 */
export function sortRows<R>(rows: readonly R[], table: SortTable<R>, code: number, order: SortOrder): R[] {
  const entry = sortEntry(table, code);
  if (entry === null || rows.length < 2) return rows.slice();
  // Each row's key is read once.
  const n = rows.length;
  const keys = new Array<SortKey | null>(n);
  for (let i = 0; i < n; i++) keys[i] = entry.key(rows[i]);
  const keyed = keyOrder(keys, order);
  const out = new Array<R>(n);
  let at = 0;
  const placeUnkeyed = () => {
    for (let i = 0; i < n; i++) if (keys[i] === null) out[at++] = rows[i];
  };
  const missingFirst = (entry.missing ?? table.missing) === 'firstWhenAscending' && order === 'ascending';
  if (missingFirst) placeUnkeyed();
  for (let p = 0; p < keyed.length; p++) out[at++] = rows[keyed[p]];
  if (!missingFirst) placeUnkeyed();
  return out;
}

// Shared key readers: each takes a field's value as it is held and gives the
// key, or null when the value is missing or does not read as that kind.

/** A text with at least one character; "" counts as missing. */
export function textKey(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

const NUMERIC_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A finite number, or a text that is one in decimal notation (blanks around it allowed). */
export function numberKey(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!NUMERIC_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The instant of a date-time (a `Date`, or an ISO-8601 text: with a zone that instant, without one local time). */
export function dateTimeKey(value: unknown): number | null {
  if (value instanceof Date) return validTime(value);
  if (typeof value !== 'string') return null;
  const d = parseIsoDateTime(value.trim());
  return d === null ? null : validTime(d);
}

/** The start of a date-only text's calendar day ("2024-03-01") in local time. */
export function dateOnlyKey(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const d = parseDateOnly(value.trim());
  return d === null ? null : validTime(d);
}

function validTime(d: Date): number | null {
  const t = d.getTime();
  return Number.isNaN(t) ? null : t;
}

/** An entry that orders by `field` of each row read as text. */
export function byText<R>(field: (row: R) => unknown, missing?: MissingPlace): SortEntry<R> {
  return { key: (row) => textKey(field(row)), missing };
}

/** An entry that orders by `field` of each row read as a number. */
export function byNumber<R>(field: (row: R) => unknown, missing?: MissingPlace): SortEntry<R> {
  return { key: (row) => numberKey(field(row)), missing };
}

/** An entry that orders by `field` of each row read as a date-time. */
export function byDateTime<R>(field: (row: R) => unknown, missing?: MissingPlace): SortEntry<R> {
  return { key: (row) => dateTimeKey(field(row)), missing };
}

/** An entry that orders by `field` of each row read as a date-only day. */
export function byDateOnly<R>(field: (row: R) => unknown, missing?: MissingPlace): SortEntry<R> {
  return { key: (row) => dateOnlyKey(field(row)), missing };
}
