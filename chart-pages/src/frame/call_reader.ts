// The one reader of the app's call texts: `name(` + arguments, each a JSON
// value, separated by commas with any JSON white space, + `)`. The page reads
// a call as data and never runs it as script: the name must be one the page
// registered, and the arguments must read as JSON, or the call is refused.
//
// Maps come back as plain objects (so `row.field` reads keep working). A JS
// object moves integer-like keys such as "10" to the front, so where a map's
// order in the text differs from its own `Object.keys` order, the object
// carries the text's order under KEY_ORDER, not enumerable; `entriesOf`
// reads it. "__proto__" is a key like any other.
//
// Speed: a call is read as JSON.parse reads "[" + arguments + "]", which
// also refuses trailing code, since no JSON text holds `);alert(1`; a first
// argument that is a map or list is read in place (`readPlain`). Only the
// page functions that read a map's entries care about its order, and only
// when one of its keys is integer-like: `runOnArguments` runs the function on
// that plain reading, and again on a reading in the text's order only when it
// read such a map. That reading marks each key of digits in the text with a
// character no key holds, so JSON.parse keeps it in place, and builds the few
// objects with a marked key again with their keys unmarked and their order
// noted. The app side's order-keeping reader (src/model/ordered_json.ts)
// reads a character at a time, several times slower than JSON.parse on a
// large call; it is kept here only for the texts the marks cannot serve (a
// text that already holds the mark character).
import { type OrderedJson, readOrderedJson } from '../../../src/model/ordered_json';
import { KEY_ORDER, watchKeyOrder } from './values';

export interface ReadCall {
  readonly ok: true;
  readonly name: string;
  /** The arguments as JSON.parse gives them: a map with an integer-like key has it first. */
  readonly args: unknown[];
  /** The arguments read again, every map keeping the text's key order. */
  readonly inTextOrder: () => unknown[];
}

export type CallRead = ReadCall | { readonly ok: false; readonly reason: string };

const NAME = /^[A-Za-z_$][\w$]*(?=\()/;

/**
 * The ":" after a key whose last character is a digit (or the end of a
 * "\u003N" escape). Anchored on the ":", which the scan finds fastest.
 */
const DIGIT_KEY_END = /(?<=\d"[ \t\n\r]*):/g;

/**
 * The mark: U+0001, written as its escape so the text stays one byte a
 * character. A raw U+0001 is no JSON, so a text whose keys could hold it
 * already holds the escape.
 */
const MARK = '\u0001';
const MARK_TEXT = '\\u0001';
const holdsMark = (text: string) => text.includes(MARK_TEXT);

/** The call's function and arguments, or why it is refused; nothing in the text is run. */
export function readCall(text: string, names: ReadonlySet<string>): CallRead {
  if (typeof text !== 'string') return { ok: false, reason: 'a call is a text' };
  const name = NAME.exec(text)?.[0];
  if (name === undefined || !text.endsWith(')')) return { ok: false, reason: 'not the form name(arguments)' };
  if (!names.has(name)) return { ok: false, reason: `no function ${name}` };
  const inner = text.slice(name.length + 1, -1);
  try {
    return { ok: true, name, args: readPlain(inner), inTextOrder: () => readArguments(inner) };
  } catch {
    return { ok: false, reason: `the arguments of ${name} are not JSON values` };
  }
}

/**
 * The arguments as JSON.parse reads "[" + `inner` + "]". Joining brackets around a call copies it
 * whole; a map or list handed over first (the reply, most often) is read where it lies in the
 * call, and only the rest after the first ", " that follows its kind of bracket is joined. Both
 * readings give the same values wherever that cut falls when both succeed, since JSON reads one
 * way only; when the first does not, the cut fell inside it and the call is read whole.
 */
function readPlain(inner: string): unknown[] {
  const cut = firstCut(inner);
  if (cut > 0) {
    let first: unknown;
    let read = false;
    try {
      first = JSON.parse(inner.slice(0, cut));
      read = true;
    } catch {
      // Read whole below.
    }
    if (read) {
      const rest = JSON.parse(`[${inner.slice(cut + 1)}]`) as unknown[];
      // "f({…}, )": nothing after the comma.
      if (rest.length === 0) throw new SyntaxError('an empty argument');
      rest.unshift(first);
      return rest;
    }
  }
  return JSON.parse(`[${inner}]`) as unknown[];
}

const OPEN_MAP = 0x7b;
const OPEN_LIST = 0x5b;

/** Where the first argument may end: the comma of its first "}, " or "], ", or -1. */
function firstCut(inner: string): number {
  const open = inner.charCodeAt(0);
  const at = open === OPEN_MAP ? inner.indexOf('}, ') : open === OPEN_LIST ? inner.indexOf('], ') : -1;
  return at < 0 ? -1 : at + 1;
}

/**
 * What `run` makes of the call's arguments, and the arguments it was made of: the plain reading,
 * unless `run` read the entries of a map whose keys it may have moved; then `run` runs again on
 * the arguments in the text's order.
 */
export function runOnArguments<T>(read: ReadCall, run: (args: unknown[]) => T): { value: T; args: unknown[] } {
  const first = watchKeyOrder(() => run(read.args));
  if (!first.moved) return { value: first.value, args: read.args };
  const args = read.inTextOrder();
  return { value: run(args), args };
}

/** The JSON values between a call's parentheses, maps keeping the text's key order; a SyntaxError for anything else. */
export function readArguments(inner: string): unknown[] {
  const list = `[${inner}]`;
  const starts = digitKeyStarts(list);
  if (starts.length === 0) return JSON.parse(list) as unknown[];
  if (!holdsMark(list)) {
    const read = readMarked(list, starts);
    if (read) return read;
  }
  return plainOrdered(readOrderedJson(list)) as unknown[];
}

/**
 * Where each key that may be made of digits only opens: the index of its
 * first character. The scan looks for a digit closing a key, which one pass
 * of the regular expression finds fast, and reads back from each to a quote.
 * Every integer-like key is found; so may be the digit tail of another key
 * (`"a\"10":`), which the marking handles alike.
 */
function digitKeyStarts(text: string): number[] {
  const starts: number[] = [];
  DIGIT_KEY_END.lastIndex = 0;
  for (let hit = DIGIT_KEY_END.exec(text); hit !== null; hit = DIGIT_KEY_END.exec(text)) {
    let at = hit.index - 1;
    while (text.charCodeAt(at) !== QUOTE) at -= 1;
    const start = digitsStart(text, at - 1);
    if (start >= 0) starts.push(start);
  }
  return starts;
}

/** The index after the quote that opens the key whose last digit is at `at`, or -1 when not all are digits. */
function digitsStart(text: string, at: number): number {
  let i = at;
  while (i >= 0) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) return i < at ? i + 1 : -1;
    if (c < ZERO || c > NINE) return -1;
    i -= i >= 5 && text.startsWith('\\u003', i - 5) ? 6 : 1;
  }
  return -1;
}

const QUOTE = 0x22;
const ZERO = 0x30;
const NINE = 0x39;

/** Reads the text with a mark at the start of each key of digits, so no key of it moves; then takes the marks out. */
function readMarked(list: string, starts: readonly number[]): unknown[] | null {
  const pieces: string[] = [];
  let from = 0;
  for (const start of starts) {
    pieces.push(list.slice(from, start), MARK_TEXT);
    from = start;
  }
  pieces.push(list.slice(from));
  const parsed = JSON.parse(pieces.join('')) as unknown[];
  return unmark(parsed, starts.length) ? parsed : null;
}

type Obj = Record<string, unknown>;

/**
 * Unmarks the keys of every object under the value, in place: shallow
 * objects first, so the walk stops as soon as every mark is found (a map of
 * groups is seldom deep, the rows under it are). False when two keys of one
 * object turn out the same once unmarked.
 */
function unmark(value: unknown[], marks: number): boolean {
  let found = 0;
  const queue: object[] = [value];
  for (let at = 0; at < queue.length && found < marks; at++) {
    const item = queue[at];
    if (Array.isArray(item)) {
      for (const element of item as unknown[]) if (typeof element === 'object' && element !== null) queue.push(element);
      continue;
    }
    const object = item as Obj;
    const keys = Object.keys(object);
    let here = 0;
    for (const key of keys) {
      const v = object[key];
      if (typeof v === 'object' && v !== null) queue.push(v);
      if (key.includes(MARK)) here += 1;
    }
    if (here === 0) continue;
    found += here;
    if (!unmarkObject(object, keys)) return false;
  }
  return true;
}

/** Puts the keys back without their marks, in the text's order; false on a clash. */
function unmarkObject(object: Obj, keys: readonly string[]): boolean {
  // No key of the marked text is integer-like, so the object's own order is the text's.
  const order = keys.map((key) => key.replaceAll(MARK, ''));
  if (new Set(order).size !== order.length) return false;
  const values = keys.map((key) => object[key]);
  for (const key of keys) delete object[key];
  for (let i = 0; i < order.length; i++) define(object, order[i], values[i]);
  withOrder(object, order);
  return true;
}

/** A data property, "__proto__" included (plain assignment would set the prototype). */
function define(object: Obj, key: string, value: unknown): void {
  Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
}

function withOrder(object: Obj, order: readonly string[]): void {
  const own = Object.keys(object);
  if (own.every((key, i) => key === order[i])) return;
  Object.defineProperty(object, KEY_ORDER, { value: Object.freeze([...order]), enumerable: false });
}

/** An order-keeping reader's value as plain objects, each with its order where that differs. */
function plainOrdered(value: OrderedJson): unknown {
  if (Array.isArray(value)) return value.map(plainOrdered);
  if (!(value instanceof Map)) return value;
  const object: Obj = {};
  for (const [key, item] of value) define(object, key, plainOrdered(item));
  withOrder(object, [...value.keys()]);
  return object;
}
