/**
 * How long a closing screen takes to go on a phone. The navigator closes a
 * screen at once, so a second tap of a double tap on back would land on the
 * back of the screen beneath: within this time after a close, a back closes
 * nothing and the app bar of the uncovered page takes no taps.
 */
export const BACK_SETTLE_MS = 350;

/** The page that a close has just uncovered, while it settles. */
export class BackSettle {
  private page: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  /** The settling page's id, or null once it has settled. */
  readonly settling = (): number | null => this.page;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A close has uncovered the page `id`; the interval starts again from now. */
  start(id: number): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.set(null), BACK_SETTLE_MS);
    this.set(id);
  }

  private set(page: number | null): void {
    if (page === null) this.timer = null;
    if (this.page === page) return;
    this.page = page;
    for (const listener of [...this.listeners]) listener();
  }
}
