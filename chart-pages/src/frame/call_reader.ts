// The one reader of the app's call texts: `name(` + arguments, each a JSON
// value, separated by commas with any JSON white space, + `)`. The page reads
// a call as data and never runs it as script: the name must be one the page
// registered, and the arguments must read as JSON, or the call is refused.
//
// Maps come back as plain objects (so `row.field` reads keep working). Where
// a map's key order in the text differs from its own `Object.keys` order
// (integer-like keys such as "10" go first in a JS object) the object carries
// the text's order under KEY_ORDER, not enumerable; `entriesOf` reads it.
// "__proto__" is a key like any other.
//
// Speed: JSON.parse of "[" + arguments + "]" does the reading. It also refuses
// trailing code, since no JSON text holds `);alert(1`. When a quick scan
// finds no key made of digits, no object can have moved its keys and
// that is all. Otherwise each such key is marked in the text with a character
// no key holds, so JSON.parse keeps it in place, and the few objects with a
// marked key are built again with their keys unmarked and their order noted.
// The app side's order-keeping reader (src/model/ordered_json.ts) reads a
// character at a time, several times slower than JSON.parse on a large call;
// it is kept here only for the texts the marks cannot serve (a text that
// already holds the mark character).
import { type OrderedJson, readOrderedJson } from '../../../src/model/ordered_json';
import { KEY_ORDER } from './values';

export type CallRead =
  | { readonly ok: true; readonly name: string; readonly args: unknown[] }
  | { readonly ok: false; readonly reason: string };

const NAME = /^[A-Za-z_$][\w$]*(?=\()/;

/**
 * The ":" after a key whose last character is a digit (or the end of a
 * "\u003N" escape). Anchored on the ":", which the scan finds fastest.
 */
const DIGIT_KEY_END = /(?<=\d"[ \t\n\r]*):/g;

/**
 * A key of digits, or of digits written as "\u003N" escapes, closed by its
 * quote and followed by ":". Every integer-like key matches; so may the
 * digit tail of another key (`"a\"10":`), which the marking handles alike.
 */
const DIGIT_KEYS = /"((?:\d|\\u003\d)+"[ \t\n\r]*:)/g;

/** U+FFFF, a noncharacter: a key of the app's data never holds it. */
const MARK = '\uffff';
const HOLDS_MARK = /\uffff|\\u[fF]{4}/;

/** The call's function and arguments, or why it is refused; nothing in the text is run. */
export function readCall(text: string, names: ReadonlySet<string>): CallRead {
  if (typeof text !== 'string') return { ok: false, reason: 'a call is a text' };
  const name = NAME.exec(text)?.[0];
  if (name === undefined || !text.endsWith(')')) return { ok: false, reason: 'not the form name(arguments)' };
  if (!names.has(name)) return { ok: false, reason: `no function ${name}` };
  try {
    return { ok: true, name, args: readArguments(text.slice(name.length + 1, -1)) };
  } catch {
    return { ok: false, reason: `the arguments of ${name} are not JSON values` };
  }
}

/** The JSON values between a call's parentheses, maps keeping the text's key order; a SyntaxError for anything else. */
export function readArguments(inner: string): unknown[] {
  const list = `[${inner}]`;
  if (!holdsDigitKey(list)) return JSON.parse(list) as unknown[];
  if (!HOLDS_MARK.test(list)) {
    const read = readMarked(list);
    if (read) return read;
  }
  return plainOrdered(readOrderedJson(list)) as unknown[];
}

/**
 * Whether some key may be made of digits only. The scan looks for a digit
 * closing a key, which one pass of the regular expression finds fast, and
 * reads back from each to the key's opening quote.
 */
function holdsDigitKey(text: string): boolean {
  DIGIT_KEY_END.lastIndex = 0;
  for (let hit = DIGIT_KEY_END.exec(text); hit !== null; hit = DIGIT_KEY_END.exec(text)) {
    let at = hit.index - 1;
    while (text.charCodeAt(at) !== QUOTE) at -= 1;
    if (digitsBefore(text, at - 1)) return true;
  }
  return false;
}

/** Whether the key whose last digit is at `at` is all digits back to a quote. */
function digitsBefore(text: string, at: number): boolean {
  let i = at;
  while (i >= 0) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) return i < at;
    if (c < ZERO || c > NINE) return false;
    i -= i >= 5 && text.startsWith('\\u003', i - 5) ? 6 : 1;
  }
  return false;
}

const QUOTE = 0x22;
const ZERO = 0x30;
const NINE = 0x39;

function readMarked(list: string): unknown[] | null {
  const parsed = JSON.parse(list.replace(DIGIT_KEYS, `"${MARK}$1`)) as unknown[];
  return unmark(parsed) ? parsed : null;
}

type Obj = Record<string, unknown>;

/** Unmarks every object under the value in place; false when two keys of one object turn out the same. */
function unmark(value: unknown): boolean {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (typeof item !== 'object' || item === null) continue;
      const fixed = unmarkObject(item as Obj);
      if (fixed === null) return false;
      if (fixed !== item) value[i] = fixed;
    }
    return true;
  }
  return true;
}

/** The object with its keys unmarked (itself when none was marked), or null on a clash. */
function unmarkObject(object: Obj): unknown {
  if (Array.isArray(object)) return unmark(object) ? object : null;
  const keys = Object.keys(object);
  let marked = false;
  for (const key of keys) {
    const item = object[key];
    if (typeof item === 'object' && item !== null) {
      const fixed = unmarkObject(item as Obj);
      if (fixed === null) return null;
      if (fixed !== item) define(object, key, fixed);
    }
    if (!marked && key.includes(MARK)) marked = true;
  }
  if (!marked) return object;
  const order = keys.map((key) => key.replaceAll(MARK, ''));
  if (new Set(order).size !== order.length) return null;
  const rebuilt: Obj = {};
  for (let i = 0; i < keys.length; i++) define(rebuilt, order[i], object[keys[i]]);
  withOrder(rebuilt, order);
  return rebuilt;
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
