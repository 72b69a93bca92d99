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

/** The texts' indices grouped by natural order: groups of equal texts, each in index order, and the missing ones. */
export interface NaturalGroups {
  readonly groups: readonly (readonly number[])[];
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
  const order = Array.from(packed, (p) => p % indexScale);

  // Texts with the same head are told apart in full; equal ones form one group.
  const full = (x: number, y: number) => naturalCompare(texts[x] ?? '', texts[y] ?? '');
  const groups: number[][] = [];
  for (let start = 0; start < order.length;) {
    const h = packed[start] - order[start];
    let end = start + 1;
    while (end < order.length && packed[end] - order[end] === h) end++;
    if (end - start === 1) groups.push([order[start]]);
    else {
      const run = order.slice(start, end).sort((x, y) => full(x, y) || x - y);
      let group = [run[0]];
      for (let k = 1; k < run.length; k++) {
        if (full(run[k - 1], run[k]) === 0) group.push(run[k]);
        else {
          groups.push(group);
          group = [run[k]];
        }
      }
      groups.push(group);
    }
    start = end;
  }
  return { groups, missing };
}

/** Each text's place in natural order; texts that compare equal share one rank, a missing text has none. */
export function naturalRanks(texts: readonly (string | null)[]): (number | null)[] {
  const ranks: (number | null)[] = new Array<number | null>(texts.length).fill(null);
  naturalGroups(texts).groups.forEach((group, rank) => {
    for (const i of group) ranks[i] = rank;
  });
  return ranks;
}
