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
}

const gc = (globalThis as { gc?: () => void }).gc;

/** The median time of each way, in milliseconds, each round taking every way once. */
export async function inTurns<K extends string>(
  ways: Readonly<Record<K, () => unknown>>,
  { rounds, warmUps, collect = false }: Turns,
): Promise<Record<K, number>> {
  const names = Object.keys(ways) as K[];
  const times = new Map<K, number[]>(names.map((n) => [n, []]));
  for (let round = 0; round < warmUps + rounds; round++) {
    for (const name of names) {
      if (collect) gc?.();
      const start = performance.now();
      await ways[name]();
      const ms = performance.now() - start;
      if (round >= warmUps) times.get(name)!.push(ms);
    }
  }
  return Object.fromEntries(names.map((n) => [n, median(times.get(n)!)])) as Record<K, number>;
}

export const ms = (n: number) => `${n.toFixed(2)} ms`;
export const times = (n: number) => `${n.toFixed(2)}x`;

/**
 * The same ways at each size, all timed in turns in one run: the medians by
 * size, per list. A smaller size runs on as many lists as make up the
 * largest, so every size reads as much memory and lists small enough to stay
 * in the caches do not flatter it.
 */
export async function atSizes<T, K extends string>(
  sizes: readonly number[],
  make: (size: number, copy: number) => T,
  waysOf: (list: T) => Readonly<Record<K, () => unknown>>,
  turns: Turns,
): Promise<Map<number, Record<K, number>>> {
  const largest = Math.max(...sizes);
  const all: Record<string, () => unknown> = {};
  const names = new Set<K>();
  for (const size of sizes) {
    const copies = Array.from({ length: Math.max(1, Math.round(largest / size)) }, (_, c) => waysOf(make(size, c)));
    for (const k of Object.keys(copies[0]) as K[]) {
      names.add(k);
      all[`${size} ${k}`] = () => copies.forEach((ways) => ways[k]());
    }
  }
  const medians = await inTurns(all, turns);
  return new Map(
    sizes.map((size) => {
      const copies = Math.max(1, Math.round(largest / size));
      const bySize = Object.fromEntries([...names].map((k) => [k, medians[`${size} ${k}`] / copies]));
      return [size, bySize as Record<K, number>];
    }),
  );
}

/** Time at ten times the rows over time at the rows: n log n gives 12.5 from 10,000 to 100,000. */
export const N_LOG_N_GROWTH = 13.5;
/** The same for work that should grow as the rows do. */
export const LINEAR_GROWTH = 11.5;

export const rowsText = (n: number) => (n >= 1000 ? `${n / 1000}k` : String(n));
