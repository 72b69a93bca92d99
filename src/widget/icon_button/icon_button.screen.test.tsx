/*
 * Runs the icon button and the pressable row in a real browser, where Tab order, focus styles and
 * key presses come from the browser itself. The button tests go through one helper that loads a
 * language and renders the button behind a plain input, from which Tab starts. The row tests
 * render a small row with a field inside, to tell keys meant for the row from keys meant for the
 * field.
 */
import { IonApp } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { MyLocalization } from '#/const/my_localization';

import { FOCUS_RING_CLASS, IconButton } from './icon_button';
import { pressable } from './pressable';

/**
 * The language is loaded before rendering because the button's name is translated while it
 * renders. The input in front gives Tab a known place to start from.
 */
async function show(language: 'en' | 'zh', onTap: () => void, disabled = false) {
  await MyLocalization.load(language, async (path) => (await fetch(`/${path}`)).text());
  render(
    <IonApp>
      <input data-testid="before" />
      <IconButton
        testId="bar.back"
        nameKey="oee_back_label"
        image="assets/images/back_bttn.png"
        size={24}
        onTap={onTap}
        disabled={disabled}
      />
    </IonApp>,
  );
  await expect.element(page.getByTestId('bar.back')).toBeVisible();
}

describe('IconButton', () => {
  // The loaded language outlives a test, so English is put back after the Chinese case.
  afterEach(async () => {
    await MyLocalization.load('en', async (path) => (await fetch(`/${path}`)).text());
  });

  it.each([
    ['en', 'Back'],
    ['zh', '返回'],
  ] as const)('is named from its own key in %s, the picture is not announced', async (language, name) => {
    await show(language, () => {});
    await expect.element(page.getByRole('button', { name })).toBeVisible();
    const button = page.getByTestId('bar.back').element();
    expect(button.querySelector('img')?.getAttribute('aria-hidden')).toBe('true');
  });

  // Each press is a function, so it runs only after Tab has moved the focus; Enter and Space go to
  // whatever has the focus then.
  it.each([
    ['a click', () => userEvent.click(page.getByTestId('bar.back'))],
    ['Enter', () => userEvent.keyboard('{Enter}')],
    ['Space', () => userEvent.keyboard(' ')],
  ])('is reached by Tab, draws the focus ring, and %s presses it once', async (_, press) => {
    const onTap = vi.fn();
    await show('en', onTap);
    // With the focus on the input, a single Tab has to land on the button.
    page.getByTestId('before').element().focus();
    await userEvent.tab();
    const button = page.getByTestId('bar.back').element();
    expect(document.activeElement).toBe(button);
    expect(button.classList.contains(FOCUS_RING_CLASS)).toBe(true);
    // The browser matches `:focus-visible` for focus moved by the keyboard; the class alone would
    // not prove that a ring is drawn, so the computed outline is read as well.
    expect(button.matches(':focus-visible')).toBe(true);
    expect(getComputedStyle(button).outlineStyle).toBe('solid');
    await press();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
  it('while disabled is passed over by Tab and a click presses nothing', async () => {
    const onTap = vi.fn();
    await show('en', onTap, true);
    page.getByTestId('before').element().focus();
    await userEvent.tab();
    expect(document.activeElement).not.toBe(page.getByTestId('bar.back').element());
    // Without `force` the click would wait for the button to become enabled and time out.
    await userEvent.click(page.getByTestId('bar.back'), { force: true });
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('pressable', () => {
  // The inner field has its own key handler and sits inside the row, so its key events bubble up
  // to the row's handler.
  function Row(props: { onPress: () => void; onInner: () => void }) {
    return (
      <div {...pressable(props.onPress)} data-testid="row">
        Row
        <input data-testid="row.inner" onKeyDown={props.onInner} />
      </div>
    );
  }

  // The last column is the number of presses expected: a key other than Enter and Space must leave
  // the row alone.
  it.each([
    ['Enter', '{Enter}', 1],
    ['Space', ' ', 1],
    ['another key', 'a', 0],
  ])('is one tab stop that %s opens', async (_, key, times) => {
    const onPress = vi.fn();
    render(<Row onPress={onPress} onInner={() => {}} />);
    await userEvent.tab();
    expect(document.activeElement).toBe(page.getByTestId('row').element());
    await userEvent.keyboard(key);
    expect(onPress).toHaveBeenCalledTimes(times);
  });

  it('leaves the keys typed into a field inside it to that field', async () => {
    const onPress = vi.fn();
    render(<Row onPress={onPress} onInner={() => {}} />);
    await userEvent.click(page.getByTestId('row.inner'));
    // The click that focuses the field bubbles to the row and presses it, so that call is
    // forgotten before the keys are typed.
    onPress.mockClear();
    // Both keys that open the row are typed, Enter and then Space; the row ignores them because
    // the event's target is the field.
    await userEvent.keyboard('{Enter} ');
    expect(onPress).not.toHaveBeenCalled();
  });
});
