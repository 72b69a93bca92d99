// Tolerant readers for the arguments of a data call: the app hands over
// whatever the server sent, so anything unexpected reads as "no value".
export type Row = Record<string, unknown>;

function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The rows of a reply envelope ({"data": [...]}) or of a bare list; none for anything else. */
export function rowsOf(arg: unknown): Row[] {
  const list = Array.isArray(arg) ? arg : isRow(arg) && Array.isArray(arg.data) ? arg.data : [];
  return list.filter(isRow);
}

export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A label argument: a text, or empty. */
export function labelOf(value: unknown): string {
  return textOf(value) ?? '';
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

/** The "yyyy-MM-dd" day at the start of a date or date-time text. */
export function dayOf(value: unknown): string | null {
  const text = textOf(value);
  const m = text ? DAY.exec(text) : null;
  if (!m) return null;
  const month = Number(m[2]);
  const day = Number(m[3]);
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(Number(m[1]), month) ? m[0] : null;
}

// A century of days: a wild range from the server cannot hang the page.
const MAX_DAYS = 36_600;

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Every day from start to end, both included; none when either is unreadable or end is before start. */
export function daysBetween(start: unknown, end: unknown): string[] {
  const from = dayOf(start);
  const to = dayOf(end);
  if (!from || !to) return [];
  const days: string[] = [];
  // Counted on the calendar, never through clock times, so no day repeats or drops.
  let [year, month, day] = from.split('-').map(Number);
  let yearText = from.slice(0, 4);
  let text = from;
  while (text <= to && days.length < MAX_DAYS) {
    days.push(text);
    if (++day > daysInMonth(year, month)) {
      day = 1;
      if (++month > 12) {
        month = 1;
        if (++year > 9999) break;
        yearText = String(year).padStart(4, '0');
      }
    }
    text = `${yearText}-${two(month)}-${two(day)}`;
  }
  return days;
}

/** The range's days, or, without a readable range, the rows' own days in order of appearance. */
export function chartDays(start: unknown, end: unknown, rows: Row[], key = 'date'): string[] {
  const range = daysBetween(start, end);
  if (range.length > 0) return range;
  const seen = new Set<string>();
  for (const row of rows) {
    const day = dayOf(row[key]);
    if (day) seen.add(day);
  }
  return [...seen];
}

/** Local midnight of a "yyyy-MM-dd" day in whole epoch seconds. */
export function localDaySeconds(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return Math.floor(new Date(y, m - 1, d).getTime() / 1000);
}

/** Groups keep the order in which their keys first appear (a Map, never an object's keys). */
export function groupBy<K>(rows: Row[], key: (row: Row) => K | null): Map<K, Row[]> {
  const groups = new Map<K, Row[]>();
  for (const row of rows) {
    const k = key(row);
    if (k === null) continue;
    const list = groups.get(k);
    if (list) list.push(row);
    else groups.set(k, [row]);
  }
  return groups;
}

/**
 * Where a call's map argument keeps its keys' order when it differs from the
 * object's own (integer-like keys such as "10" go first in a JS object). The
 * call reader sets it, not enumerable, on such objects only.
 */
export const KEY_ORDER: unique symbol = Symbol('keyOrder');

type Ordered = Row & { [KEY_ORDER]?: readonly string[] };

/** A map argument's entries in the order of the call text; none for anything but a map. */
export function entriesOf(value: unknown): [string, unknown][] {
  if (value instanceof Map) return [...value].filter((e): e is [string, unknown] => typeof e[0] === 'string');
  if (!isRow(value)) return [];
  const order = (value as Ordered)[KEY_ORDER];
  const keys = Array.isArray(order) ? order : Object.keys(value);
  return keys.map((key) => [key, value[key]]);
}

/** A map argument of row lists ({key: [rows]}) as its groups, in the call text's order. */
export function rowGroupsOf(value: unknown): [string, Row[]][] {
  return entriesOf(value).map(([key, list]) => [key, rowsOf(list)]);
}
