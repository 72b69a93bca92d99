// The document's tab stops in the order Tab visits them: the rendered tree,
// with open shadow roots in place of their hosts' children and slots in place
// of what they show. Nothing under an inert subtree (a covered page) counts.

function isTabStop(el: Element): el is HTMLElement {
  if (!(el instanceof HTMLElement) || el.tabIndex < 0 || el.matches(':disabled')) return false;
  return typeof el.checkVisibility === 'function'
    ? el.checkVisibility({ visibilityProperty: true })
    : el.getClientRects().length > 0;
}

function shownChildren(el: Element): readonly Element[] {
  if (el instanceof HTMLSlotElement) return el.assignedElements({ flatten: true });
  return Array.from((el.shadowRoot ?? el).children);
}

/**
 * The tab stop after (or before) `from` in tab order; past the last one, the
 * first (and before the first, the last). An element `from` lies in comes
 * before it, as a browser goes back to it. Null when there is no other stop.
 */
export function tabStopBeside(from: Element, direction: 'after' | 'before'): HTMLElement | null {
  const before: HTMLElement[] = [];
  const after: HTMLElement[] = [];
  let passed = false;
  const walk = (el: Element) => {
    if (el instanceof HTMLElement && el.inert) return;
    if (el === from) passed = true;
    else if (isTabStop(el)) (passed ? after : before).push(el);
    for (const child of shownChildren(el)) walk(child);
  };
  walk(from.ownerDocument.documentElement);
  if (!passed) return null;
  return direction === 'after' ? (after[0] ?? before[0] ?? null) : (before.at(-1) ?? after.at(-1) ?? null);
}
