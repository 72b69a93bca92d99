// The order of a list of sort keys, as their positions; equal keys keep
// their present order in both directions. Comparing texts one pair at a time
// reaches all over memory once the list outgrows the caches, so a sort of
// 100,000 keys took far more than ten times one of 10,000. Texts are packed
// into numbers and numbers ranked, both through the typed arrays' own sort,
// which needs no comparison function.

import type { SortKey, SortOrder } from './sort_table';

/** Below this many keys a plain comparison sort is quickest. */
const SMALL = 256;

const compareKeys = (x: SortKey, y: SortKey): number => (x < y ? -1 : x > y ? 1 : 0);

/**
 * The positions of the keys that are there, in the order: numbers by value,
 * texts code unit by code unit, equal keys by position. Equal keys are
 * gathered, the distinct ones put in order, then every key is placed by its
 * rank in one pass.
 */
export function keyOrder(keys: readonly (SortKey | null)[], order: SortOrder): Int32Array {
  const n = keys.length;
  // Texts that turn out mostly distinct are put in order at once: gathering
  // equal ones gains nothing. Judged by what the gathering finds, since a
  // sample of a few hundred cannot tell 1,000 repeated values from none.
  let limit = n >= SMALL * 4 ? Math.floor(n / 4) : n;
  const groupOf = new Int32Array(n);
  const index = new Map<SortKey, number>();
  const distinct: SortKey[] = [];
  let keyed = 0;
  for (let i = 0; i < n; i++) {
    const k = keys[i];
    if (k === null) {
      groupOf[i] = -1;
      continue;
    }
    keyed++;
    let g = index.get(k);
    if (g === undefined) {
      g = distinct.length;
      if (g === limit) {
        if (keys.every((x) => x === null || typeof x === 'string')) {
          return textKeyOrder(keys as readonly (string | null)[], order);
        }
        limit = n;
      }
      index.set(k, g);
      distinct.push(k);
    }
    groupOf[i] = g;
  }
  const byPlace = distinctOrder(distinct);
  const d = distinct.length;
  const rank = new Int32Array(d);
  for (let p = 0; p < d; p++) rank[byPlace[p]] = order === 'ascending' ? p : d - 1 - p;
  const starts = new Int32Array(d + 1);
  for (let i = 0; i < n; i++) if (groupOf[i] >= 0) starts[rank[groupOf[i]] + 1]++;
  for (let r = 1; r <= d; r++) starts[r] += starts[r - 1];
  const out = new Int32Array(keyed);
  for (let i = 0; i < n; i++) if (groupOf[i] >= 0) out[starts[rank[groupOf[i]]]++] = i;
  return out;
}

/** Texts put in order at once, equal ones by position; descending turns the order round but not theirs. */
function textKeyOrder(keys: readonly (string | null)[], order: SortOrder): Int32Array {
  const positions: number[] = [];
  const texts: string[] = [];
  for (let i = 0; i < keys.length; i++) {
    const k = keys[i];
    if (k === null) continue;
    positions.push(i);
    texts.push(k);
  }
  const ascending = textOrder(texts);
  if (order === 'descending') {
    ascending.reverse();
    let start = 0;
    while (start < ascending.length) {
      let end = start + 1;
      while (end < ascending.length && texts[ascending[end]] === texts[ascending[start]]) end++;
      if (end - start > 1) ascending.subarray(start, end).reverse();
      start = end;
    }
  }
  return ascending.map((i) => positions[i]);
}

/** The indices of distinct keys in ascending order. */
function distinctOrder(keys: readonly SortKey[]): Int32Array {
  if (keys.length >= SMALL && keys.every((k) => typeof k === 'number')) {
    const index = new Map<number, number>();
    for (let i = 0; i < keys.length; i++) index.set(keys[i] as number, i);
    return Int32Array.from(Float64Array.from(keys as number[]).sort(), (v) => index.get(v)!);
  }
  if (keys.length >= SMALL && keys.every((k) => typeof k === 'string')) return textOrder(keys as string[]);
  return Int32Array.from(Array.from(keys.keys()).sort((a, b) => compareKeys(keys[a], keys[b])));
}

/**
 * The indices of texts in ascending order, equal ones by index. Each text
 * becomes one number: its first units after the prefix all texts share, each
 * as its rank among the units that occur (0 past the end, so a shorter text
 * comes first), then its index in the low bits; texts alike in those units
 * and longer are compared whole.
 */
function textOrder(keys: readonly string[]): Int32Array {
  const lead = sharedPrefix(keys);
  const symbols = unitSymbols(keys, lead);
  const indexBits = Math.ceil(Math.log2(keys.length));
  const symbolBits = Math.ceil(Math.log2(symbols.count + 1));
  const units = Math.max(1, Math.floor((53 - indexBits) / symbolBits));
  const indexScale = 2 ** indexBits;
  const symbolScale = 2 ** symbolBits;
  const packed = new Float64Array(keys.length);
  for (let i = 0; i < keys.length; i++) {
    const text = keys[i];
    let v = 0;
    for (let u = lead; u < lead + units; u++)
      v = v * symbolScale + (u < text.length ? symbols.of[text.charCodeAt(u)] : 0);
    packed[i] = v * indexScale + i;
  }
  packed.sort();
  const order = Int32Array.from(packed, (v) => v % indexScale);
  let start = 0;
  while (start < order.length) {
    const head = Math.floor(packed[start] / indexScale);
    let end = start + 1;
    let cut = keys[order[start]].length > lead + units;
    while (end < order.length && Math.floor(packed[end] / indexScale) === head) {
      cut ||= keys[order[end]].length > lead + units;
      end++;
    }
    if (cut) {
      const run = Array.from(order.subarray(start, end)).sort((a, b) => compareKeys(keys[a], keys[b]) || a - b);
      order.set(run, start);
    }
    start = end;
  }
  return order;
}

function sharedPrefix(keys: readonly string[]): number {
  const first = keys[0];
  let lead = first.length;
  for (let i = 1; i < keys.length && lead > 0; i++) {
    const text = keys[i];
    let j = 0;
    while (j < lead && j < text.length && text.charCodeAt(j) === first.charCodeAt(j)) j++;
    lead = j;
  }
  return lead;
}

/** Each code unit that occurs after `lead`, numbered from 1 in code-unit order. */
function unitSymbols(keys: readonly string[], lead: number): { of: Int32Array; count: number } {
  const of = new Int32Array(65536);
  for (const text of keys) for (let u = lead; u < text.length; u++) of[text.charCodeAt(u)] = 1;
  let count = 0;
  for (let c = 0; c < of.length; c++) if (of[c] !== 0) of[c] = ++count;
  return { of, count };
}
