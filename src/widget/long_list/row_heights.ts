// Where each row of a long list sits: measured heights for rows that have
// been on screen, an estimate for the others, and the running offsets.

export type RowKey = string | number;

export interface RowRange {
  /** First row rendered. */
  readonly start: number;
  /** One past the last row rendered. */
  readonly end: number;
}

export class RowHeights {
  private readonly measured = new Map<RowKey, number>();
  private keys: readonly RowKey[] = [];
  private offsets = new Float64Array(1);
  private stale = true;

  constructor(private readonly estimate: number) {}

  /** The rows in list order; heights are kept by key, so a reordered row keeps its height. */
  setKeys(keys: readonly RowKey[]): void {
    if (keys === this.keys) return;
    this.keys = keys;
    this.stale = true;
  }

  /** Records a row's height; true when it changed the layout. */
  measure(key: RowKey, height: number): boolean {
    if (this.measured.get(key) === height) return false;
    this.measured.set(key, height);
    this.stale = true;
    return true;
  }

  get count(): number {
    return this.keys.length;
  }

  /** Top of row `i` from the top of the list; `top(count)` is the list's height. */
  top(i: number): number {
    return this.tops()[i];
  }

  get total(): number {
    return this.tops()[this.keys.length];
  }

  private tops(): Float64Array {
    if (!this.stale) return this.offsets;
    const n = this.keys.length;
    const tops = new Float64Array(n + 1);
    for (let i = 0; i < n; i++) tops[i + 1] = tops[i] + (this.measured.get(this.keys[i]) ?? this.estimate);
    this.offsets = tops;
    this.stale = false;
    return tops;
  }

  /**
   * The rows that meet the band from `from` to `to` (list coordinates), with
   * `overscan` more on each side; at least one row when the list has any.
   */
  rangeFor(from: number, to: number, overscan: number): RowRange {
    const n = this.keys.length;
    if (n === 0) return { start: 0, end: 0 };
    const tops = this.tops();
    // First row whose bottom is below `from`, and first row whose top is at or below `to`.
    const first = Math.min(
      n - 1,
      firstIndex(n, (i) => tops[i + 1] > from),
    );
    const last = Math.max(
      first + 1,
      firstIndex(n, (i) => tops[i] >= to),
    );
    return { start: Math.max(0, first - overscan), end: Math.min(n, last + overscan) };
  }
}

/** Smallest i in 0..n for which `ok(i)` holds (n when none does); `ok` must be monotone. */
function firstIndex(n: number, ok: (i: number) => boolean): number {
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (ok(mid)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}
