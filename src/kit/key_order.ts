// The order of a list of sort keys, as their positions; equal keys keep
// their present order in both directions. Comparing texts one pair at a time
// reaches all over memory once the list outgrows the caches, so a sort of
// 100,000 keys took far more than ten times one of 10,000. Texts are packed
// into numbers and numbers ranked, both through the typed arrays' own sort,
// which needs no comparison function.

import type { SortKey, SortOrder } from './sort_table';

/** Below this many keys a plain comparison sort is quickest. */
const SMALL = 256;
/** Gathered keys after which texts nearly all distinct so far are put in order at once. */
const EARLY = 2048;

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
  // sample of a few hundred cannot tell 1,000 repeated values from none;
  // a map of a quarter of a long list's keys reaches all over memory, so
  // texts nearly all distinct after the first few thousand stop it there.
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
    if (keyed === EARLY && limit < n && distinct.length >= EARLY * 0.9) limit = distinct.length;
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
  let m = 0;
  for (let i = 0; i < keys.length; i++) if (keys[i] !== null) m++;
  const positions = new Int32Array(m);
  const texts = new Array<string>(m);
  for (let i = 0, at = 0; i < keys.length; i++) {
    const k = keys[i];
    if (k === null) continue;
    positions[at] = i;
    texts[at++] = k;
  }
  const sorted = packedTextOrder(texts);
  const ascending = sorted.order;
  if (order === 'descending') {
    // Equal texts sit side by side: turn the whole order round, then each run of equal ones back.
    ascending.reverse();
    sorted.heads.reverse();
    const { heads, long } = sorted;
    const same = (p: number, q: number) => {
      const [a, b] = [ascending[p], ascending[q]];
      return heads[p] === heads[q] && long[a] === long[b] && (long[a] === 0 || texts[a] === texts[b]);
    };
    let start = 0;
    while (start < m) {
      let end = start + 1;
      while (end < m && same(start, end)) end++;
      if (end - start > 1) ascending.subarray(start, end).reverse();
      start = end;
    }
  }
  const out = new Int32Array(m);
  for (let p = 0; p < m; p++) out[p] = positions[ascending[p]];
  return out;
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

/** The indices of texts in ascending order, equal ones by index. */
function textOrder(keys: readonly string[]): Int32Array {
  return packedTextOrder(keys).order;
}

interface PackedOrder {
  /** The indices in ascending order. */
  readonly order: Int32Array;
  /** Each place's packed units: equal for equal texts, and for texts alike in the packed units. */
  readonly heads: Float64Array;
  /** 1 for a text longer than the packed units, by index. */
  readonly long: Uint8Array;
}

/**
 * Each text becomes one number: its first units after the prefix all texts
 * share, each as its rank among the units that occur (0 past the end, so a
 * shorter text comes first), then its index in the low bits; texts alike in
 * those units and longer are compared whole. Everything read per place after
 * the sort sits in typed arrays, not in the texts, which lie all over memory.
 */
function packedTextOrder(keys: readonly string[]): PackedOrder {
  const lead = sharedPrefix(keys);
  const symbols = unitSymbols(keys, lead);
  const indexBits = Math.ceil(Math.log2(keys.length));
  const symbolBits = Math.ceil(Math.log2(symbols.count + 1));
  const units = Math.max(1, Math.floor((53 - indexBits) / symbolBits));
  const indexScale = 2 ** indexBits;
  const symbolScale = 2 ** symbolBits;
  const n = keys.length;
  const packed = new Float64Array(n);
  const long = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    const text = keys[i];
    let v = 0;
    for (let u = lead; u < lead + units; u++)
      v = v * symbolScale + (u < text.length ? symbols.of[text.charCodeAt(u)] : 0);
    packed[i] = v * indexScale + i;
    if (text.length > lead + units) long[i] = 1;
  }
  packed.sort();
  // Each place's index goes to the order and its packed units stay, as its head.
  const order = new Int32Array(n);
  const heads = packed;
  for (let p = 0; p < n; p++) {
    const head = Math.floor(packed[p] / indexScale);
    order[p] = packed[p] - head * indexScale;
    heads[p] = head;
  }
  let start = 0;
  while (start < n) {
    let end = start + 1;
    let cut = long[order[start]] === 1;
    while (end < n && heads[end] === heads[start]) {
      cut ||= long[order[end]] === 1;
      end++;
    }
    if (cut) {
      const run = Array.from(order.subarray(start, end)).sort((a, b) => compareKeys(keys[a], keys[b]) || a - b);
      order.set(run, start);
    }
    start = end;
  }
  return { order, heads, long };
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
