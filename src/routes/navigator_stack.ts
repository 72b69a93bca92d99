import { logger } from '#/const/logger';

import { BackSettle } from './back_settle';
import type { PageRoute, RoutePredicate, RouteResolver, RouteSettings } from './page_route';

export interface StackEntry {
  readonly id: number;
  readonly page: PageRoute;
}

interface Slot {
  readonly entry: StackEntry;
  settle(value: unknown): void;
}

/**
 * The app's stack of pages. Every push returns a promise of the value the
 * page closes with; a page that leaves without one (back step, replacement,
 * removal) gives undefined, so no pusher waits for ever.
 */
export class NavigatorStack {
  private slots: Slot[] = [];
  private snapshot: readonly StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  /** Pages that no back step (back button, browser back) may close. */
  private readonly backRefused = new Set<number>();
  /** The page a close has just uncovered: no back closes it yet. */
  readonly settle = new BackSettle();

  constructor(
    private readonly resolve: RouteResolver,
    initial?: RouteSettings,
  ) {
    if (initial) void this.push(initial);
  }

  /** The pages from the first to the top; a new array after every change. */
  readonly entries = (): readonly StackEntry[] => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get depth(): number {
    return this.slots.length;
  }

  canPop(): boolean {
    return this.slots.length > 1;
  }

  isTop(id: number): boolean {
    return this.slots.at(-1)?.entry.id === id;
  }

  push(settings: RouteSettings): Promise<unknown> {
    return this.open(settings, () => this.slots.length);
  }

  /** Pushes a page made by the caller (pages opened without a route name). */
  pushPage(page: PageRoute): Promise<unknown> {
    return this.insert(page, this.slots.length);
  }

  /** Puts the page in place of the top one, which closes with `result`. */
  pushReplacement(settings: RouteSettings, result?: unknown): Promise<unknown> {
    return this.open(settings, () => Math.max(this.slots.length - 1, 0), result);
  }

  /** Pushes the page and removes every route above the topmost one that `keep` accepts. */
  pushAndRemoveUntil(settings: RouteSettings, keep: RoutePredicate): Promise<unknown> {
    return this.open(settings, () => this.keptDepth(keep));
  }

  /**
   * Marks the page as one that a back step cannot leave; the returned
   * function lifts the mark. The page can still close by itself.
   */
  refuseBack(id: number): () => void {
    this.backRefused.add(id);
    return () => this.backRefused.delete(id);
  }

  /** True while the top page refuses back steps. */
  refusesBack(): boolean {
    const top = this.slots.at(-1);
    return top !== undefined && this.backRefused.has(top.entry.id);
  }

  /**
   * False while a back step may not close the top page: it refuses them, or
   * a close has just uncovered it (the second back of a double tap). A page
   * pushed over that one meanwhile is a new screen, which a back closes.
   */
  mayGoBack(): boolean {
    const top = this.slots.at(-1);
    return !this.refusesBack() && (top === undefined || this.settle.settling() !== top.entry.id);
  }

  /**
   * A back step: pops the top page unless it refuses, and says what became
   * of the step ("first" when only the first page is left to go back from;
   * a back right after a close is refused there too, so it never leaves the app).
   */
  back(): 'popped' | 'refused' | 'first' {
    if (!this.mayGoBack()) return 'refused';
    return this.pop() ? 'popped' : 'first';
  }

  /** Closes the top page with `value`; the first page is never popped. */
  pop(value?: unknown): boolean {
    const top = this.slots.at(-1);
    return top ? this.popRoute(top.entry.id, value) : false;
  }

  /**
   * Closes the given page, only while it is the top one and not the first,
   * so a covered page or a second tap cannot close some other page.
   */
  popRoute(id: number, value?: unknown): boolean {
    if (!this.canPop() || !this.isTop(id)) return false;
    this.cut(this.slots.length - 1, value);
    return true;
  }

  /**
   * Closes the given page without a value wherever it is, except the first;
   * the pages above it stay. For a page that cannot be shown.
   */
  remove(id: number): boolean {
    const at = this.slots.findIndex((slot) => slot.entry.id === id);
    if (at < 1) return false;
    const removed = this.slots[at];
    this.forget([removed]);
    this.slots = this.slots.filter((slot) => slot !== removed);
    this.publish();
    removed.settle(undefined);
    return true;
  }

  /** Pops until `keep` accepts the top route; the first route always stays. */
  popUntil(keep: RoutePredicate): void {
    this.cut(Math.max(this.keptDepth(keep), 1));
  }

  /** Leaves the first `depth` routes (at least one); the others close without a value. */
  popToDepth(depth: number): void {
    this.cut(Math.max(depth, 1));
  }

  private keptDepth(keep: RoutePredicate): number {
    let depth = this.slots.length;
    while (depth > 0 && !keep({ depth: depth - 1 })) depth -= 1;
    return depth;
  }

  private open(settings: RouteSettings, at: () => number, result?: unknown): Promise<unknown> {
    let page: PageRoute;
    try {
      page = this.resolve(settings);
    } catch (error) {
      // Nothing opens and the pusher's page stays; no pusher handles the
      // failure, so it is logged here and the rejection is marked as seen.
      logger.warn(`Route "${settings.name ?? ''}" did not open: ${describe(error)}`);
      const failed = Promise.reject(error);
      failed.catch(() => {});
      return failed;
    }
    return this.insert(page, at(), result);
  }

  private insert(page: PageRoute, at: number, result?: unknown): Promise<unknown> {
    const removed = this.slots.slice(at);
    this.forget(removed);
    let settle: (value: unknown) => void = () => {};
    const closed = new Promise<unknown>((resolve) => (settle = resolve));
    this.slots = [...this.slots.slice(0, at), { entry: { id: this.nextId++, page }, settle }];
    this.publish();
    settleAll(removed, result);
    return closed;
  }

  private cut(depth: number, value?: unknown): void {
    if (depth >= this.slots.length) return;
    const removed = this.slots.slice(depth);
    this.forget(removed);
    this.slots = this.slots.slice(0, depth);
    this.publish();
    settleAll(removed, value);
  }

  private forget(removed: readonly Slot[]): void {
    for (const slot of removed) this.backRefused.delete(slot.entry.id);
  }

  private publish(): void {
    const before = this.snapshot;
    this.snapshot = this.slots.map((slot) => slot.entry);
    const top = this.snapshot.at(-1);
    if (top && top !== before.at(-1) && before.includes(top)) this.settle.start(top.id);
    for (const listener of [...this.listeners]) listener();
  }
}

// The top page gets the value; pages removed beneath it close without one.
function settleAll(removed: readonly Slot[], topValue: unknown): void {
  removed.forEach((slot, i) => slot.settle(i === removed.length - 1 ? topValue : undefined));
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
