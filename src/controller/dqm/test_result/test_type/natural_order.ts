// Natural order of texts ("t2" before "t10"), as ranks a number sort can use.
// Comparing two texts unit by unit is slow for thousands of rows, so most
// pairs are told apart by numbers: the rank of the text before its first
// digit, then the value of that first number; only texts equal in both are
// compared in full.

const isDigit = (c: number) => c >= 48 && c <= 57;
/** First numbers up to this value are packed; larger ones are told apart in full. */
const NUMBER_CAP = 2 ** 32 - 1;

/**
 * Natural order of two texts: runs of digits compare by value ("t2" before
 * "t10"); of two equal values the one with more leading zeros comes after
 * ("a1" before "a01"); everything else code unit by code unit.
 */
export function naturalCompare(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  let i = 0;
  while (i < n && a.charCodeAt(i) === b.charCodeAt(i)) i++;
  if (i === n) return a.length - b.length;
  const ca = a.charCodeAt(i);
  const cb = b.charCodeAt(i);
  const da = isDigit(ca);
  const db = isDigit(cb);
  if (!da && !db) return ca - cb;
  const afterDigit = i > 0 && isDigit(a.charCodeAt(i - 1));
  // One number goes on where the other has ended: the longer number is the larger.
  if (da !== db) return afterDigit ? (da ? 1 : -1) : ca - cb;
  let start = i;
  while (start > 0 && isDigit(a.charCodeAt(start - 1))) start--;
  let endA = i;
  while (endA < a.length && isDigit(a.charCodeAt(endA))) endA++;
  let endB = i;
  while (endB < b.length && isDigit(b.charCodeAt(endB))) endB++;
  let za = start;
  while (za < endA && a.charCodeAt(za) === 48) za++;
  let zb = start;
  while (zb < endB && b.charCodeAt(zb) === 48) zb++;
  const lengthA = endA - za;
  const lengthB = endB - zb;
  if (lengthA !== lengthB) return lengthA - lengthB;
  for (let k = 0; k < lengthA; k++) {
    const d = a.charCodeAt(za + k) - b.charCodeAt(zb + k);
    if (d !== 0) return d;
  }
  return za - zb;
}

/** The texts' indices in natural order, equal texts side by side in index order, and the missing ones. */
export interface NaturalGroups {
  /** The indices of the texts there, in natural order. */
  readonly order: Int32Array;
  /** By place in `order`: 1 where a group of equal texts starts. */
  readonly starts: Uint8Array;
  readonly missing: readonly number[];
}

export function naturalGroups(texts: readonly (string | null)[]): NaturalGroups {
  const n = texts.length;
  // The text before the first digit, with "0" standing for that digit (it meets other units as a digit would),
  // and the value of that first number, capped below.
  const leads: string[] = new Array<string>(n);
  const numbers = new Float64Array(n);
  const leadIndex = new Map<string, number>();
  const present: number[] = [];
  const missing: number[] = [];
  for (let i = 0; i < n; i++) {
    const text = texts[i];
    if (text === null) {
      missing.push(i);
      continue;
    }
    let d = 0;
    while (d < text.length && !isDigit(text.charCodeAt(d))) d++;
    let value = 0;
    for (let j = d; j < text.length; j++) {
      const c = text.charCodeAt(j);
      if (!isDigit(c)) break;
      value = Math.min(value * 10 + (c - 48), NUMBER_CAP);
    }
    const lead = d === text.length ? text : `${text.slice(0, d)}0`;
    leads[i] = lead;
    numbers[i] = value;
    if (!leadIndex.has(lead)) leadIndex.set(lead, 0);
    present.push(i);
  }
  const sortedLeads = [...leadIndex.keys()].sort();
  for (let r = 0; r < sortedLeads.length; r++) leadIndex.set(sortedLeads[r], r);

  // Lead rank, capped first number and index packed into one double, so one plain number sort does most of it.
  const bits = (count: number) => Math.max(1, Math.ceil(Math.log2(count + 1)));
  const indexBits = bits(n);
  const numberBits = Math.min(32, 53 - indexBits - bits(sortedLeads.length));
  const cap = 2 ** numberBits - 1;
  const indexScale = 2 ** indexBits;
  const leadScale = 2 ** numberBits * indexScale;
  const packed = new Float64Array(present.length);
  for (let k = 0; k < present.length; k++) {
    const i = present[k];
    packed[k] = (leadIndex.get(leads[i]) ?? 0) * leadScale + Math.min(numbers[i], cap) * indexScale + i;
  }
  packed.sort();
  const order = new Int32Array(packed.length);
  for (let k = 0; k < packed.length; k++) order[k] = packed[k] % indexScale;

  // Texts with the same head go on by the zeros their first number starts
  // with, then by the rank of what follows it among all such tails, so long
  // lists with many alike heads are not told apart text by text all over
  // memory. A first number at the cap is told apart in full.
  const tails = tailRanks(texts, packed, order, indexScale, cap);
  const full = (x: number, y: number) => naturalCompare(texts[x] ?? '', texts[y] ?? '');
  const byTail = (x: number, y: number) => tails.zeros[x] - tails.zeros[y] || tails.rank[x] - tails.rank[y];
  const starts = new Uint8Array(order.length);
  for (let start = 0; start < order.length;) {
    const h = packed[start] - order[start];
    let end = start + 1;
    while (end < order.length && packed[end] - order[end] === h) end++;
    starts[start] = 1;
    if (end - start > 1) {
      const same = tails.rank[order[start]] < 0 ? full : byTail;
      const run = order.subarray(start, end).sort((x, y) => same(x, y) || x - y);
      for (let k = 1; k < run.length; k++) if (same(run[k - 1], run[k]) !== 0) starts[start + k] = 1;
    }
    start = end;
  }
  return { order, starts, missing };
}

interface Tails {
  /** By index: how many zeros the first number starts with. */
  readonly zeros: Int32Array;
  /** By index: the rank of the text after the first number, -1 where the text is told apart in full. */
  readonly rank: Int32Array;
}

/**
 * For the texts whose head (text before the first number and its value)
 * another text shares: two such texts compare as the zeros their first
 * numbers start with, then as their tails in natural order.
 */
function tailRanks(
  texts: readonly (string | null)[],
  packed: Float64Array,
  order: Int32Array,
  indexScale: number,
  cap: number,
): Tails {
  const n = texts.length;
  const zeros = new Int32Array(n);
  const rank = new Int32Array(n).fill(-1);
  // Which texts share their head, marked first so the texts are then read in the order they lie in memory.
  const shared = new Uint8Array(n);
  for (let start = 0; start < order.length;) {
    const h = packed[start] - order[start];
    let end = start + 1;
    while (end < order.length && packed[end] - order[end] === h) end++;
    // A first number at the cap may stand for a larger one: such a head is told apart in full.
    const atCap = Math.floor(h / indexScale) % (cap + 1) === cap;
    if (end - start > 1 && !atCap) for (let k = start; k < end; k++) shared[order[k]] = 1;
    start = end;
  }
  const tailOf = new Map<string, number>();
  const tails: string[] = [];
  const ids = new Int32Array(n);
  for (let i = 0; i < n; i++) {
    if (shared[i] === 0) continue;
    const text = texts[i] ?? '';
    let d = 0;
    while (d < text.length && !isDigit(text.charCodeAt(d))) d++;
    let e = d;
    while (e < text.length && isDigit(text.charCodeAt(e))) e++;
    let z = d;
    while (z < e && text.charCodeAt(z) === 48) z++;
    zeros[i] = z - d;
    const tail = text.slice(e);
    let id = tailOf.get(tail);
    if (id === undefined) {
      id = tails.length;
      tailOf.set(tail, id);
      tails.push(tail);
    }
    ids[i] = id;
  }
  const byTail = Array.from(tails.keys()).sort((a, b) => naturalCompare(tails[a], tails[b]));
  const tailRank = new Int32Array(tails.length);
  for (let r = 0; r < byTail.length; r++) tailRank[byTail[r]] = r;
  for (let i = 0; i < n; i++) if (shared[i] === 1) rank[i] = tailRank[ids[i]];
  return { zeros, rank };
}

/** Each text's place in natural order; texts that compare equal share one rank, a missing text has none. */
export function naturalRanks(texts: readonly (string | null)[]): (number | null)[] {
  const ranks: (number | null)[] = new Array<number | null>(texts.length).fill(null);
  const { order, starts } = naturalGroups(texts);
  let rank = -1;
  for (let p = 0; p < order.length; p++) {
    rank += starts[p];
    ranks[order[p]] = rank;
  }
  return ranks;
}
