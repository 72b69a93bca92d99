import { IONIC_OVERLAYS, shownOverlays } from './escape_back';
import type { StackChange } from './stack_change';

/** The element that has the focus, inside open shadow roots too (an Ionic control's own button). */
export function focusedElement(doc: Document): HTMLElement | null {
  let at: Element | null = doc.activeElement;
  while (at?.shadowRoot?.activeElement) at = at.shadowRoot.activeElement;
  return at instanceof HTMLElement && at !== doc.body && at !== doc.documentElement ? at : null;
}

/** A frame that is no tab stop of its own (a chart inside a card) gives the focus back to the control around it. */
function returnTarget(el: HTMLElement): HTMLElement {
  if (!(el instanceof HTMLIFrameElement) || el.tabIndex >= 0) return el;
  for (let up = el.parentElement; up; up = up.parentElement) {
    if (up.tabIndex >= 0) return up;
  }
  return el;
}

/** Inside one of Ionic's overlays, across the shadow roots on the way. */
function inOverlay(el: Element): boolean {
  for (let at: Element | null = el; at;) {
    if (at.closest(IONIC_OVERLAYS)) return true;
    const root = at.getRootNode();
    at = root instanceof ShadowRoot ? root.host : null;
  }
  return false;
}

/**
 * Gives the focus back to the control that opened a page when the page
 * closes: each push notes what had the focus as it was pushed, and the pop
 * that uncovers the page beneath hands it back, once that page is shown, if
 * it is still in the document. A page opened from a sheet or dialog goes
 * back to the control that had the focus before it (the sheet's button),
 * since the sheet is gone by then.
 */
export class FocusReturn {
  private readonly openers = new Map<number, HTMLElement>();
  private pending: HTMLElement | null = null;
  /** The control that had the focus last while none of Ionic's overlays was shown. */
  private beneath: HTMLElement | null = null;

  constructor(private readonly doc: Document) {}

  /**
   * Follows the focus while nothing lies over the pages; the returned
   * function stops it. Under a sheet the Tab key may still reach the page
   * (Ionic's sheet does not hold the focus), which opened nothing.
   */
  watch(): () => void {
    const onFocus = () => {
      const el = focusedElement(this.doc);
      if (el && !inOverlay(el) && shownOverlays(this.doc).length === 0) this.beneath = el;
    };
    this.doc.addEventListener('focusin', onFocus, true);
    return () => this.doc.removeEventListener('focusin', onFocus, true);
  }

  /** Called as the stack changes, before the pages render the change (the focus is still where it was). */
  note({ removed, added }: StackChange): void {
    // The page that the first removed one covered is on top now, or under the new one.
    const opener = removed.length > 0 ? (this.openers.get(removed[0]) ?? null) : null;
    for (const id of removed) this.openers.delete(id);
    if (added.length > 0) {
      // A page put in another's place goes back to where that one would have.
      const from = removed.length > 0 ? opener : this.opener();
      if (from) this.openers.set(added[0], from);
      this.pending = null;
    } else if (removed.length > 0) {
      this.pending = opener;
    }
  }

  private opener(): HTMLElement | null {
    const el = focusedElement(this.doc);
    return el && inOverlay(el) ? this.beneath : el;
  }

  /** Once the uncovered page is shown: the focus goes back to its opener. */
  restore(): void {
    const el = this.pending;
    this.pending = null;
    if (el?.isConnected) returnTarget(el).focus({ preventScroll: true });
  }
}
