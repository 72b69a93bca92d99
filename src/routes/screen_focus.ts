import { useEffect } from 'react';

import { focusedElement } from './focus_return';
import type { StackChange } from './stack_change';

/** What a screen's title is: Ionic's toolbar title, or a heading of the first level the screen draws itself. */
const TITLE = 'ion-title, h1, [role="heading"][aria-level="1"]';
/** What can hold the keyboard focus in a screen without a title. */
const CONTROL = 'a[href], button, input, select, textarea, iframe, [tabindex]';
/** Ionic's overlays: a title inside one is a sheet's, not the screen's. */
const OVERLAY = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading';

/** The element's ancestors, itself first, out of shadow roots up to the document. */
function* composedPath(el: Element): Generator<Element> {
  for (let at: Element | null = el; at;) {
    yield at;
    const root = at.getRootNode();
    at = at.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
  }
}

/** Covered, hidden or closed: the element cannot take the focus (nor a screen reader's attention). */
function hidden(el: Element): boolean {
  for (const at of composedPath(el)) {
    if (at.hasAttribute('inert') || at.getAttribute('aria-hidden') === 'true') return true;
  }
  return !el.checkVisibility({ visibilityProperty: true });
}

function holds(root: Element, el: Element): boolean {
  for (const at of composedPath(el)) if (at === root) return true;
  return false;
}

type Drawn = Element & { componentOnReady?: () => Promise<unknown> };

/**
 * Until the Ionic elements in `root` have drawn themselves: before that a toolbar shows none of its items, and
 * nothing in it can take the focus.
 */
async function untilDrawn(root: HTMLElement): Promise<void> {
  const ionic = [...root.querySelectorAll<Drawn>('*')].filter((el) => el.localName.startsWith('ion-'));
  await Promise.all(ionic.map((el) => el.componentOnReady?.()));
}

/** Ionic's title is a heading of the first level, which only a script focuses. */
function markTitles(root: HTMLElement): void {
  for (const title of root.querySelectorAll<HTMLElement>('ion-title:not([role])')) {
    title.setAttribute('role', 'heading');
    title.setAttribute('aria-level', '1');
  }
}

function titleOf(root: HTMLElement): HTMLElement | null {
  for (const el of root.querySelectorAll<HTMLElement>(TITLE)) {
    if (!el.closest(OVERLAY) && !hidden(el)) return el;
  }
  return null;
}

function isControl(el: HTMLElement): boolean {
  return el.tabIndex >= 0 && !el.matches(':disabled') && !hidden(el);
}

/** The first control in tree order, inside open shadow roots too (an Ionic button's own button). */
function firstControl(root: Element | ShadowRoot): HTMLElement | null {
  for (const el of root.querySelectorAll<HTMLElement>('*')) {
    if (el.shadowRoot) {
      const inner = firstControl(el.shadowRoot);
      if (inner) return inner;
    }
    if (el.matches(CONTROL) && isControl(el)) return el;
  }
  return null;
}

/**
 * Moves the keyboard focus into each pushed screen once it has rendered: to its title, made a heading that only
 * a script focuses, or, on a screen without one, to its first control. A screen that took the focus itself keeps
 * it. As the screen is pushed, the focus leaves the page it covers, so no hidden page holds it meanwhile. The
 * pages there at the start are left as they are: the document is just loaded and nothing has the focus to lose.
 */
export class ScreenFocus {
  private readonly roots = new Map<number, HTMLElement>();
  /** The page on top while it has not taken the focus yet. */
  private waiting: number | null = null;

  constructor(private readonly doc: Document) {}

  /** Called as the stack changes, before the pages render the change; after `FocusReturn` has noted the opener. */
  note({ removed, added }: StackChange): void {
    for (const id of removed) this.roots.delete(id);
    if (this.waiting !== null && removed.includes(this.waiting)) this.waiting = null;
    const top = added.at(-1);
    if (top === undefined) return;
    // A page pushed over another before that one has rendered takes the focus in its place.
    this.waiting = top;
    const at = focusedElement(this.doc);
    if (at && [...this.roots.values()].some((root) => holds(root, at))) at.blur();
  }

  /** The page's screen has rendered (its lazy module loaded and mounted) in `root`. */
  shown(id: number, root: HTMLElement): void {
    this.roots.set(id, root);
    void untilDrawn(root).then(() => {
      markTitles(root);
      if (this.waiting !== id) return;
      this.waiting = null;
      this.enter(root);
    });
  }

  private enter(root: HTMLElement): void {
    // Held by the screen itself, or by a dialog over it.
    const at = focusedElement(this.doc);
    if (at && !hidden(at)) return;
    const title = titleOf(root);
    if (title) {
      if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
      title.focus({ preventScroll: true });
    } else {
      firstControl(root)?.focus();
    }
  }
}

/** Put after a page's screen inside its Suspense boundary: says once that the screen has mounted. */
export function ScreenShown({ onShown }: { readonly onShown: () => void }): null {
  // Once: a boundary that suspends again later keeps the screen's focus where the user has put it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => onShown(), []);
  return null;
}
