import { closeTopOverlay } from './escape_back';

/** The parts of `window.history` that the navigator uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

/** The stack as the history mirror sees it. */
export interface MirroredStack {
  readonly depth: number;
  /** False while the top page cannot be left by a back step. */
  mayGoBack(): boolean;
  subscribe(listener: () => void): () => void;
  popToDepth(depth: number): void;
}

/** Where the mirror listens: the window, whose document holds what lies over the top page. */
export type HistoryTarget = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  readonly document?: Pick<Document, 'dispatchEvent' | 'addEventListener' | 'removeEventListener'>;
};

// Ionic's overlays tell as they open and once they have closed; a toast lies over nothing.
const OVERLAY_OPENS = 'willPresent';
const OVERLAY_CLOSED = 'didDismiss';
const liesOver = (el: EventTarget | null): el is EventTarget =>
  el !== null && (el as { localName?: string }).localName !== 'ion-toast';

const KEY = 'appNavigatorDepth';
/** How long to wait for the browser to report our own step back before giving up on it. */
const STEP_TIMEOUT_MS = 1000;

function entryDepth(state: unknown): number | null {
  if (typeof state !== 'object' || state === null || !(KEY in state)) return null;
  const depth: unknown = (state as Record<string, unknown>)[KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

const entry = (depth: number) => ({ [KEY]: depth });

/**
 * Keeps one browser history entry per page, so the browser's back step pops.
 * The stack moves at once on the app's own pushes and pops and the history
 * follows; a step the browser takes by itself (popstate) pops the stack.
 * While one of our own steps back is on its way, further history changes
 * wait for it, as the browser applies them out of order otherwise. The first
 * page has no entry beneath it to step back to: while a sheet or dialog lies
 * over it, one more entry is kept, so the back closes that and stays in the app.
 */
export class HistorySync {
  /** The depth of the current history entry: the stack's depth less one once in step. */
  private at = 0;
  private anchored = false;
  private stepping: ReturnType<typeof setTimeout> | null = null;
  /** Ionic's overlays open now. */
  private readonly overlays = new Set<EventTarget>();

  constructor(
    private readonly stack: MirroredStack,
    private readonly history: HistoryLike,
  ) {}

  /** Starts mirroring; the returned function stops it (a restart keeps the entries made so far). */
  attach(target: HistoryTarget): () => void {
    if (!this.anchored) {
      // After a reload the stack starts again while the old entries remain.
      this.history.replaceState(entry(0), '');
      this.anchored = true;
      this.at = 0;
    }
    const closeOverlay = () => (target.document ? closeTopOverlay(target.document) : false);
    const onPopState = (event: PopStateEvent) => this.onPopState(event.state, closeOverlay);
    target.addEventListener('popstate', onPopState);
    const stop = this.stack.subscribe(() => this.follow());
    const unwatch = target.document ? this.watchOverlays(target.document) : () => {};
    this.follow();
    return () => {
      stop();
      unwatch();
      target.removeEventListener('popstate', onPopState);
      this.endStep();
    };
  }

  private watchOverlays(doc: NonNullable<HistoryTarget['document']>): () => void {
    const opens = (event: Event) => {
      if (!liesOver(event.target)) return;
      this.overlays.add(event.target);
      this.follow();
    };
    const closed = (event: Event) => {
      if (event.target && this.overlays.delete(event.target)) this.follow();
    };
    doc.addEventListener(OVERLAY_OPENS, opens);
    doc.addEventListener(OVERLAY_CLOSED, closed);
    return () => {
      doc.removeEventListener(OVERLAY_OPENS, opens);
      doc.removeEventListener(OVERLAY_CLOSED, closed);
      this.overlays.clear();
    };
  }

  private get target(): number {
    const top = Math.max(this.stack.depth - 1, 0);
    return top === 0 && this.overlays.size > 0 ? 1 : top;
  }

  private follow(): void {
    if (this.stepping) return;
    const target = this.target;
    while (this.at < target) this.history.pushState(entry(++this.at), '');
    if (this.at > target) {
      this.stepping = setTimeout(() => this.stepLost(), STEP_TIMEOUT_MS);
      this.history.go(target - this.at);
    }
  }

  private onPopState(state: unknown, closeOverlay: () => boolean): void {
    const depth = entryDepth(state);
    if (this.stepping) {
      this.endStep();
      if (depth !== null) this.at = depth;
      this.follow();
      return;
    }
    if (depth === null) return;
    if (depth < this.target) {
      this.at = depth;
      // The step closes what lies over the page first: that page, one that refuses the step, or the first page
      // under an overlay that stays, gets its entries back.
      if (closeOverlay() || !this.stack.mayGoBack() || this.stack.depth <= depth + 1) this.follow();
      else this.stack.popToDepth(depth + 1);
    } else if (depth > this.target) {
      // A forward step, or an entry left from before a reset: its page is gone.
      this.history.replaceState(entry(this.target), '');
      this.at = this.target;
    } else {
      this.at = depth;
    }
  }

  // The browser never reported the step: take the current entry as the top.
  private stepLost(): void {
    this.stepping = null;
    this.history.replaceState(entry(this.target), '');
    this.at = this.target;
    this.follow();
  }

  private endStep(): void {
    if (this.stepping) clearTimeout(this.stepping);
    this.stepping = null;
  }
}
