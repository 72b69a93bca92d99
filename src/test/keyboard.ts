import type { Locator } from 'vitest/browser';
import { userEvent } from 'vitest/browser';

const CONTROLS = 'button, a[href], [role="button"], [role="checkbox"], [role="tab"]';
const TAB_STOPS = 'button, a[href], input, select, textarea, iframe, [tabindex]';

/** The controls at or under `root` that hold a tab stop of their own (a control inside a control). */
export function nestedControls(root: ParentNode = document): string[] {
  const self = root instanceof Element && root.matches(CONTROLS) ? [root] : [];
  return [...self, ...root.querySelectorAll(CONTROLS)]
    .filter((control) =>
      [...control.querySelectorAll(TAB_STOPS)].some((inner) => inner.getAttribute('tabindex') !== '-1'),
    )
    .map((control) => control.getAttribute('data-testid') ?? control.outerHTML.slice(0, 80));
}

/** Enter and Space as a keyboard presses them on a focused control. */
export const PRESS_KEYS = [
  ['Enter', '{Enter}'],
  ['Space', ' '],
] as const;

/** Focuses the element as Tab would reach it, then presses the key. */
export async function pressOn(target: Locator, key: string): Promise<void> {
  const element = target.element();
  if (!(element instanceof HTMLElement)) throw new Error('not an element');
  element.focus();
  await userEvent.keyboard(key);
}
