// Tolerant readers for the arguments of a data call: the app hands over
// whatever the server sent, so anything unexpected reads as "no value".
export type Row = Record<string, unknown>;

function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A reply's list as it came, its items not yet checked: for a reader that checks each item as it reads it. */
export function replyList(arg: unknown): readonly unknown[] {
  return Array.isArray(arg) ? arg : isRow(arg) && Array.isArray(arg.data) ? arg.data : [];
}

/** The rows of a reply envelope ({"data": [...]}) or of a bare list; none for anything else. */
export function rowsOf(arg: unknown): Row[] {
  const list = replyList(arg) as unknown[];
  // A reply is a list of rows: that list itself, unless an item is no row. No call per row: the page's code is cold.
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return list.filter(isRow);
  }
  return list as Row[];
}

export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  // Only a 0 can come from a blank text: the others skip the trim.
  const n = +value;
  return n - n === 0 && (n !== 0 || value.trim() !== '') ? n : null;
}

/** A label argument: a text, or empty. */
export function labelOf(value: unknown): string {
  return textOf(value) ?? '';
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

/** The number of `length` ASCII digits at `at`, or -1. */
export function digitsAt(text: string, at: number, length: number): number {
  let n = 0;
  for (let i = at; i < at + length; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    n = n * 10 + d;
  }
  return n;
}

/**
 * The calendar day number (days from 1970-01-01) of the "yyyy-MM-dd" day at the start of a text, or
 * null. Read by character codes: it runs once per row of every daily chart.
 */
function dayNumberOf(text: string): number | null {
  if (text.length < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return null;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  // Counted from March, so a leap day ends its year.
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/** The "yyyy-MM-dd" day at the start of a date or date-time text. */
export function dayOf(value: unknown): string | null {
  if (typeof value !== 'string' || dayNumberOf(value) === null) return null;
  return value.length === 10 ? value : value.slice(0, 10);
}

// A century of days: a wild range from the server cannot hang the page.
const MAX_DAYS = 36_600;

/** "01" to "31", by the day of the month. */
const DAY_TEXTS = Array.from({ length: 32 }, (_, d) => (d < 10 ? `0${d}` : String(d)));

/** The lists `daysBetween` made, known to follow the calendar day by day without reading them again. */
const RANGES = new WeakMap<readonly string[], { readonly first: number; readonly length: number }>();

/** Every day from start to end, both included; none when either is unreadable or end is before start. */
export function daysBetween(start: unknown, end: unknown): string[] {
  const from = dayOf(start);
  const to = dayOf(end);
  if (!from || !to) return [];
  const first = dayNumberOf(from)!;
  // Counted on the calendar, never through clock times, so no day repeats or drops.
  const count = Math.min(MAX_DAYS, dayNumberOf(to)! - first + 1);
  const days: string[] = [];
  let [year, month, day] = from.split('-').map(Number);
  // The year and month part changes once a month: only the day is added to it day by day.
  let monthText = from.slice(0, 8);
  let monthLength = daysInMonth(year, month);
  for (let i = 0; i < count; i++) {
    days.push(monthText + DAY_TEXTS[day]);
    if (++day > monthLength) {
      day = 1;
      if (++month > 12) {
        month = 1;
        year++;
      }
      monthText = `${String(year).padStart(4, '0')}-${DAY_TEXTS[month]}-`;
      monthLength = daysInMonth(year, month);
    }
  }
  if (days.length > 0) RANGES.set(days, { first, length: days.length });
  return days;
}

/** Whether the days are a list `daysBetween` made: each day once, in calendar order. */
export function isDayRange(days: readonly string[]): boolean {
  return RANGES.get(days)?.length === days.length;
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

/** `dayIndex`'s answer for a readable day that is not one of the drawn days. */
export const OUTSIDE = -1;
/** `dayIndex`'s answer for a value that holds no day. */
export const NO_DAY = -2;

/**
 * A reader of a row's date as the position of its day among `days` (the first where one repeats), else
 * OUTSIDE or NO_DAY. Days that follow each other on the calendar, as a range's do, are found by
 * counting, without a look-up.
 */
export function dayIndex(days: readonly string[]): (value: unknown) => number {
  const range = RANGES.get(days);
  let first = range?.length === days.length ? range.first : null;
  if (first === null && days.length > 0 && days[0].length === 10) {
    const start = dayNumberOf(days[0]);
    let run = start !== null;
    for (let i = 1; run && i < days.length; i++) run = days[i].length === 10 && dayNumberOf(days[i]) === start! + i;
    if (run) first = start;
  }
  if (first !== null) {
    const from = first;
    // Rows one a day in the days' order are found by one comparison each.
    let next = 0;
    return (value) => {
      if (next < days.length && value === days[next]) return next++;
      // Rows of one day follow each other.
      if (next > 0 && value === days[next - 1]) return next - 1;
      const n = typeof value === 'string' ? dayNumberOf(value) : null;
      if (n === null) return NO_DAY;
      const i = n - from;
      if (i < 0 || i >= days.length) return OUTSIDE;
      next = i + 1;
      return i;
    };
  }
  const index = new Map<string, number>();
  for (let i = 0; i < days.length; i++) {
    if (dayOf(days[i]) === days[i] && !index.has(days[i])) index.set(days[i], i);
  }
  return (value) => {
    const day = dayOf(value);
    return day === null ? NO_DAY : (index.get(day) ?? OUTSIDE);
  };
}

/**
 * A list of `length` copies of a value, made packed: a list made by `new Array(length)` stays one
 * with holes however it is filled, and the chart library reads such a list of series data slower.
 */
export function filledList<T>(length: number, value: T): T[] {
  const list: T[] = [];
  for (let i = 0; i < length; i++) list.push(value);
  return list;
}

/** Local midnight of a "yyyy-MM-dd" day in whole epoch seconds. */
export function localDaySeconds(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return Math.floor(new Date(y, m - 1, d).getTime() / 1000);
}

/** Groups keep the order in which their keys first appear (a Map, never an object's keys). */
export function groupBy<K>(rows: Row[], key: (row: Row) => K | null): Map<K, Row[]> {
  const groups = new Map<K, Row[]>();
  for (let r = 0; r < rows.length; r++) {
    const row = rows[r];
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

/** A key a JS object puts before the others, whatever their order. */
const INDEX_KEY = /^(?:0|[1-9]\d*)$/;

let watch: { moved: boolean } | null = null;

/** Runs `run`, telling whether it read the entries of a map that has no order of its own and an integer-like key. */
export function watchKeyOrder<T>(run: () => T): { value: T; moved: boolean } {
  const outer = watch;
  const own = { moved: false };
  watch = own;
  try {
    return { value: run(), moved: own.moved };
  } finally {
    watch = outer;
  }
}

/** A map argument's entries in the order of the call text; none for anything but a map. */
export function entriesOf(value: unknown): [string, unknown][] {
  if (value instanceof Map) return [...value].filter((e): e is [string, unknown] => typeof e[0] === 'string');
  if (!isRow(value)) return [];
  const order = (value as Ordered)[KEY_ORDER];
  const keys = Array.isArray(order) ? order : Object.keys(value);
  // Integer-like keys come first in any object: the text may have had them elsewhere.
  if (watch && keys !== order && keys.length > 1 && INDEX_KEY.test(keys[0])) watch.moved = true;
  return keys.map((key) => [key, value[key]]);
}

/** A map argument of row lists ({key: [rows]}) as its groups, in the call text's order. */
export function rowGroupsOf(value: unknown): [string, Row[]][] {
  return entriesOf(value).map(([key, list]) => [key, rowsOf(list)]);
}
