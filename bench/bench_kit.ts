// What the benchmarks share: seeded rows, medians, and timing every way of
// doing a piece of work in turns within one run, so the machine's drift
// falls on all of them alike.

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** A small seeded generator, so every run measures the same rows. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Turns {
  readonly rounds: number;
  /** Rounds at the start that only warm the engine up. */
  readonly warmUps: number;
  /** A forced collection before each timed way (needs --expose-gc), for work that leaves much garbage. */
  readonly collect?: boolean;
  /** Every other round takes the ways in the opposite order, so no way always runs just after another. */
  readonly alternate?: boolean;
}

const gc = (globalThis as { gc?: () => void }).gc;

/** Each way's time in every timed round, in milliseconds, each round taking every way once. */
export async function timesInTurns<K extends string>(
  ways: Readonly<Record<K, () => unknown>>,
  { rounds, warmUps, collect = false, alternate = false }: Turns,
): Promise<Map<K, number[]>> {
  const names = Object.keys(ways) as K[];
  const backwards = [...names].reverse();
  const times = new Map<K, number[]>(names.map((n) => [n, []]));
  for (let round = 0; round < warmUps + rounds; round++) {
    for (const name of alternate && round % 2 === 1 ? backwards : names) {
      if (collect) gc?.();
      const start = performance.now();
      await ways[name]();
      const ms = performance.now() - start;
      if (round >= warmUps) times.get(name)!.push(ms);
    }
  }
  return times;
}

/** The median time of each way, in milliseconds, each round taking every way once. */
export async function inTurns<K extends string>(
  ways: Readonly<Record<K, () => unknown>>,
  turns: Turns,
): Promise<Record<K, number>> {
  const times = await timesInTurns(ways, turns);
  return Object.fromEntries([...times].map(([n, xs]) => [n, median(xs)])) as Record<K, number>;
}

export const ms = (n: number) => `${n.toFixed(2)} ms`;
export const times = (n: number) => `${n.toFixed(2)}x`;

export interface AtSizes<K extends string> {
  /** The median time of each way at each size, per list. */
  readonly medians: Map<number, Record<K, number>>;
  /** The median over rounds of one way's time at `to` over its time at `from`, both timed side by side. */
  growth(way: K, from: number, to: number): number;
}

/**
 * The same ways at each size, all timed in turns in one run. A smaller size
 * runs on as many lists as make up the largest, so every size reads as much
 * memory and lists small enough to stay in the caches do not flatter it. The
 * sizes of one way run one right after the other, first one then the other
 * size first in turn, so a busy machine's drift falls on both sizes alike.
 */
export async function atSizes<T, K extends string>(
  sizes: readonly number[],
  make: (size: number, copy: number) => T,
  waysOf: (list: T) => Readonly<Record<K, () => unknown>>,
  turns: Turns,
): Promise<AtSizes<K>> {
  const largest = Math.max(...sizes);
  const copiesAt = (size: number) => Math.max(1, Math.round(largest / size));
  const bySize = new Map(
    sizes.map((size) => [size, Array.from({ length: copiesAt(size) }, (_, c) => waysOf(make(size, c)))] as const),
  );
  const names = Object.keys(bySize.get(sizes[0])![0]) as K[];
  const all: Record<string, () => unknown> = {};
  for (const k of names) {
    for (const size of sizes) all[`${size} ${k}`] = () => bySize.get(size)!.forEach((ways) => ways[k]());
  }
  const samples = await timesInTurns(all, { ...turns, alternate: true });
  // Per list, so a size's figure is the time of one list of that size.
  const perList = (size: number, k: K) => samples.get(`${size} ${k}`)!.map((t) => t / copiesAt(size));
  const medians = new Map(
    sizes.map((size) => [
      size,
      Object.fromEntries(names.map((k) => [k, median(perList(size, k))])) as Record<K, number>,
    ]),
  );
  return {
    medians,
    growth(way, from, to) {
      const small = perList(from, way);
      return median(perList(to, way).map((t, round) => t / small[round]));
    },
  };
}

/** Time at ten times the rows over time at the rows: n log n gives 12.5 from 10,000 to 100,000. */
export const N_LOG_N_GROWTH = 13.5;
/** The same for work that should grow as the rows do. */
export const LINEAR_GROWTH = 11.5;

export const rowsText = (n: number) => (n >= 1000 ? `${n / 1000}k` : String(n));
