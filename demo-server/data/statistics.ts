// Statistics the endpoints report: capability (Cp, Cpk) from measurements
// and limits, histograms, yields, and OEE from the shift facts. Null stands
// for "not defined" (too few values, no spread, no limits), which the server
// sends as null rather than a made-up number.

export function mean(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  let sum = 0;
  for (const v of values) sum += v;
  return sum / values.length;
}

/** Sample standard deviation (n - 1): the overall spread used for capability. */
export function standardDeviation(values: readonly number[]): number | null {
  if (values.length < 2) return null;
  const m = mean(values) as number;
  let squares = 0;
  for (const v of values) squares += (v - m) ** 2;
  return Math.sqrt(squares / (values.length - 1));
}

export interface Limits {
  lower: number | null;
  upper: number | null;
}

export interface Capability {
  mean: number | null;
  stdDeviation: number | null;
  /** Needs both limits. */
  cp: number | null;
  /** Upper and lower one-sided indices. */
  cpu: number | null;
  cpl: number | null;
  /** The smaller of the one-sided indices there are. */
  cpk: number | null;
}

export function capability(values: readonly number[], limits: Limits): Capability {
  const m = mean(values);
  const sd = standardDeviation(values);
  const usable = m !== null && sd !== null && sd > 0;
  const cpu = usable && limits.upper !== null ? (limits.upper - m) / (3 * sd) : null;
  const cpl = usable && limits.lower !== null ? (m - limits.lower) / (3 * sd) : null;
  const cp = usable && limits.upper !== null && limits.lower !== null ? (limits.upper - limits.lower) / (6 * sd) : null;
  const sides = [cpu, cpl].filter((x): x is number => x !== null);
  return { mean: m, stdDeviation: sd, cp, cpu, cpl, cpk: sides.length > 0 ? Math.min(...sides) : null };
}

export function cpk(values: readonly number[], limits: Limits): number | null {
  return capability(values, limits).cpk;
}

export function cp(values: readonly number[], limits: Limits): number | null {
  return capability(values, limits).cp;
}

export interface Bin {
  start: number;
  end: number;
  value: number;
}

/**
 * Equal-width bins from `low` to `high` (the values' minimum and maximum when left out).
 * Each bin holds start <= x < end, the last also x == high; values outside are not counted.
 */
export function histogram(values: readonly number[], binCount: number, range?: { low: number; high: number }): Bin[] {
  if (!Number.isInteger(binCount) || binCount < 1)
    throw new Error(`bin count must be a whole number from 1: ${binCount}`);
  if (values.length === 0 && !range) return [];
  let low = range?.low ?? Math.min(...values);
  let high = range?.high ?? Math.max(...values);
  if (!(high > low)) {
    // One distinct value: centre a unit-wide range on it.
    low -= 0.5;
    high += 0.5;
  }
  const width = (high - low) / binCount;
  const bins: Bin[] = Array.from({ length: binCount }, (_, i) => ({
    start: low + i * width,
    end: i === binCount - 1 ? high : low + (i + 1) * width,
    value: 0,
  }));
  for (const v of values) {
    if (v < low || v > high) continue;
    let i = Math.min(binCount - 1, Math.floor((v - low) / width));
    // Rounding can put a value on an edge into the neighbour bin; the edges decide.
    while (i > 0 && v < bins[i].start) i -= 1;
    while (i < binCount - 1 && v >= bins[i + 1].start) i += 1;
    bins[i].value += 1;
  }
  return bins;
}

export interface BoardCounts {
  /** Boards whose runs all passed. */
  firstPass: number;
  /** Boards that failed a run and passed their last one. */
  rework: number;
  /** Boards whose last run failed. */
  failed: number;
  boards: number;
  firstPassYield: number | null;
  finalYield: number | null;
}

/**
 * Counts boards by their runs (runs of one board in time order). A board counts as
 * first pass only when no run of it failed, so the final yield is never below it.
 */
export function boardCounts(runsBySerial: Iterable<readonly { result: 'PASS' | 'FAIL' }[]>): BoardCounts {
  let firstPass = 0;
  let rework = 0;
  let failed = 0;
  for (const runs of runsBySerial) {
    if (runs.length === 0) continue;
    if (runs[runs.length - 1].result === 'FAIL') failed += 1;
    else if (runs.some((r) => r.result === 'FAIL')) rework += 1;
    else firstPass += 1;
  }
  const boards = firstPass + rework + failed;
  return {
    firstPass,
    rework,
    failed,
    boards,
    firstPassYield: boards > 0 ? firstPass / boards : null,
    finalYield: boards > 0 ? (firstPass + rework) / boards : null,
  };
}

export interface OeeFacts {
  plannedMinutes: number;
  plannedDownMinutes: number;
  downtime: readonly { minutes: number }[];
  idealCycleSeconds: number;
  totalCount: number;
  goodCount: number;
}

export interface Oee {
  /** Planned production time: planned time less planned stops. */
  availableMinutes: number;
  runMinutes: number;
  downMinutes: number;
  availability: number | null;
  performance: number | null;
  quality: number | null;
  oee: number | null;
}

/** OEE of one shift or of many together (sums of times and counts, then the ratios). */
export function oee(facts: readonly OeeFacts[]): Oee {
  let available = 0;
  let down = 0;
  let idealSeconds = 0;
  let total = 0;
  let good = 0;
  for (const f of facts) {
    available += f.plannedMinutes - f.plannedDownMinutes;
    for (const d of f.downtime) down += d.minutes;
    idealSeconds += f.idealCycleSeconds * f.totalCount;
    total += f.totalCount;
    good += f.goodCount;
  }
  const run = available - down;
  const availability = available > 0 ? run / available : null;
  const performance = run > 0 ? idealSeconds / (run * 60) : null;
  const quality = total > 0 ? good / total : null;
  const all = availability !== null && performance !== null && quality !== null;
  return {
    availableMinutes: available,
    runMinutes: run,
    downMinutes: down,
    availability,
    performance,
    quality,
    oee: all ? availability * performance * quality : null,
  };
}

/** The p-quantile (0 to 1) of values sorted ascending, interpolated between neighbours. */
export function quantile(sorted: readonly number[], p: number): number | null {
  if (sorted.length === 0) return null;
  const at = (sorted.length - 1) * Math.min(1, Math.max(0, p));
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo);
}

export function median(values: readonly number[]): number | null {
  return quantile(
    [...values].sort((a, b) => a - b),
    0.5,
  );
}

/** Median absolute deviation from the median: a spread that a few wild values do not move. */
export function medianAbsoluteDeviation(values: readonly number[]): number | null {
  const m = median(values);
  return m === null ? null : median(values.map((v) => Math.abs(v - m)));
}

export interface BoxPlot {
  /** Whisker ends: the extreme values within 1.5 interquartile ranges of the box. */
  low: number;
  q1: number;
  median: number;
  q3: number;
  high: number;
  mean: number;
  /** Indexes (into the values given) of the values beyond the whiskers. */
  outliers: number[];
}

export function boxPlot(values: readonly number[]): BoxPlot | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const q1 = quantile(sorted, 0.25) as number;
  const q3 = quantile(sorted, 0.75) as number;
  const fence = 1.5 * (q3 - q1);
  const inside = sorted.filter((v) => v >= q1 - fence && v <= q3 + fence);
  const outliers: number[] = [];
  values.forEach((v, i) => {
    if (v < q1 - fence || v > q3 + fence) outliers.push(i);
  });
  return {
    low: inside[0],
    q1,
    median: quantile(sorted, 0.5) as number,
    q3,
    high: inside[inside.length - 1],
    mean: mean(values) as number,
    outliers,
  };
}
