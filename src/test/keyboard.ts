import { expect } from 'vitest';
import type { Locator } from 'vitest/browser';
import { page, userEvent } from 'vitest/browser';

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

/** Presses Tab until the element has the focus, as a user without a pointer reaches it. */
export async function tabTo(target: Locator, limit = 80): Promise<HTMLElement> {
  const element = target.element();
  if (!(element instanceof HTMLElement)) throw new Error('not an element');
  for (let i = 0; i < limit && document.activeElement !== element; i++) await userEvent.tab();
  if (document.activeElement !== element) throw new Error(`Tab never reached ${element.dataset.testid ?? ''}`);
  return element;
}

/** Whether the focused element draws the keyboard focus ring. */
export const showsFocusRing = (element: Element) =>
  element.matches(':focus-visible') && getComputedStyle(element).outlineStyle === 'solid';

/**
 * Reaches the range calendar's button by Tab, opens the calendar by the key, applies it from the keyboard,
 * and expects the focus back on the button.
 */
export async function rangeCalendarByKeyboard(button: Locator, key: string): Promise<void> {
  const opener = await tabTo(button);
  expect(showsFocusRing(opener)).toBe(true);
  await userEvent.keyboard(key);
  await expect.element(page.getByTestId('calendar.card')).toBeVisible();
  await tabTo(page.getByTestId('calendar.apply'));
  await userEvent.keyboard('{Enter}');
  await expect.element(page.getByTestId('calendar.card')).not.toBeInTheDocument();
  await expect.poll(() => document.activeElement).toBe(opener);
}
