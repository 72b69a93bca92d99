// The texts a hostile or careless server, user or store can hand a screen. A screen test renders each where the
// screen shows a server, user or stored text and calls expectShownAsText: the text is shown as typed, no
// element was made from it and no script of it ran.
import { expect } from 'vitest';

import { HOSTILE_MARK as MARK, HOSTILE_RAN as RAN } from './hostile_text_set';

export { HOSTILE_TEXTS } from './hostile_text_set';

type Ran = { [RAN]?: boolean };

/** Forgets a script run of an earlier case. */
export function resetHostileTexts(): void {
  delete (window as Ran)[RAN];
}

/** Every element of the document, looking into open shadow roots (toasts, some overlays). */
function allElements(root: Document | ShadowRoot = document): Element[] {
  const found: Element[] = [];
  for (const el of root.querySelectorAll('*')) {
    found.push(el);
    if (el.shadowRoot) found.push(...allElements(el.shadowRoot));
  }
  return found;
}

export interface ShownOptions {
  /** The place shows runs of blanks and line breaks as one blank (a select's chosen option does). */
  readonly blanksCollapsed?: boolean;
  /** The place shows at most this many characters of a longer text, then "…" (a server's message in a dialog). */
  readonly cutAt?: number;
}

/**
 * Checks a shown hostile text: `shownIn` finds the element that shows it (an alert's message, a row's name),
 * whose text must hold `text` exactly as typed; no element anywhere was made from the text; its script never
 * ran (error and load handlers run a moment after the element is made, hence the short wait).
 */
export async function expectShownAsText(
  shownIn: () => Element | null | undefined,
  text: string,
  options: ShownOptions = {},
): Promise<void> {
  const form = options.blanksCollapsed ? (t: string) => t.replace(/\s+/g, ' ') : (t: string) => t;
  const { cutAt } = options;
  const chars = [...text];
  const shown = cutAt !== undefined && chars.length > cutAt ? `${chars.slice(0, cutAt).join('')}…` : text;
  await expect.poll(() => form(shownIn()?.textContent ?? '')).toContain(form(shown));
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(allElements().filter((el) => el.hasAttribute(MARK))).toEqual([]);
  expect((window as Ran)[RAN]).toBeUndefined();
}
