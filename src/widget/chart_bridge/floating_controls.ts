// What floats over a screen's content: a control placed out of the content's flow (the sort-and-filter pill,
// a floating button, a bar fixed at the bottom), which a chart that fills its screen must end above. Found
// from the laid-out screen, so no screen has to say what it draws over its chart.

/** What a user can tap or reach with the keyboard, and Ionic's floating button. */
const CONTROLS =
  'button, [role="button"], a[href], input, select, textarea, [tabindex]:not([tabindex="-1"]), ion-fab, ion-fab-button, ion-button';

/** Where a floating control sits on the screen, as laid out now. */
export interface FloatingBox {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
  /** How far the content's scrolling has moved it up: 0 for a control fixed over the content. */
  readonly scrolled: number;
}

/** The element a node is drawn inside, across shadow roots and slots (a slotted child is drawn in its slot). */
function drawnParent(el: Element): Element | null {
  if (el.assignedSlot) return el.assignedSlot;
  if (el.parentElement) return el.parentElement;
  const root = el.getRootNode();
  return root instanceof ShadowRoot ? root.host : null;
}

/** How far the scrolling boxes between `el` and `content` have scrolled it up: 0 for what stays put. */
export function scrolledBy(el: Element, content: Element): number {
  let by = 0;
  for (let up = drawnParent(el); up && up !== content; up = drawnParent(up)) by += up.scrollTop;
  return by;
}

/**
 * The controls in `content` that float over it, each with the box of what floats with it: a control counts
 * when it, or what holds it below the nearest element that holds `box` as well, is positioned out of the flow
 * (fixed, absolute, or in the content's "fixed" slot, which Ionic positions so). What `box` holds never counts.
 */
export function floatingControls(content: Element, box: Element): FloatingBox[] {
  const found: FloatingBox[] = [];
  const seen = new Set<Element>();
  for (const control of content.querySelectorAll(CONTROLS)) {
    if (box.contains(control)) continue;
    const floating: Element[] = [];
    let fixed = false;
    for (let el: Element | null = control; el && !el.contains(box); el = el.parentElement) {
      const { position } = getComputedStyle(el);
      if (position === 'fixed' || position === 'absolute') floating.push(el);
      if (position === 'fixed' || (el.parentElement === content && el.slot === 'fixed')) fixed = true;
    }
    // A floater holding several controls is counted once, by its outermost element.
    const outer = floating.at(-1);
    if (!outer || seen.has(outer) || getComputedStyle(control).visibility === 'hidden') continue;
    seen.add(outer);
    const rects = [control, ...floating].map((el) => el.getBoundingClientRect()).filter((r) => r.width * r.height > 0);
    if (rects.length === 0) continue;
    found.push({
      top: Math.min(...rects.map((r) => r.top)),
      bottom: Math.max(...rects.map((r) => r.bottom)),
      left: Math.min(...rects.map((r) => r.left)),
      right: Math.max(...rects.map((r) => r.right)),
      scrolled: fixed ? 0 : scrolledBy(outer, content),
    });
  }
  return found;
}
