/*
 * Runs the action sheet and toast hooks with Ionic's real overlays in the browser. A component
 * that draws nothing calls both hooks and hands their functions to the test, which then presents,
 * clicks and dismisses as a screen would. The checks read the overlay elements in the document and
 * the handlers passed with the options.
 */
import { IonApp } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';

import { waitFor } from '#/test/wait_for';

import { useIonActionSheet } from './action_sheet';
import { useIonToast } from './toast';

type Hooks = { sheet: ReturnType<typeof useIonActionSheet>; toast: ReturnType<typeof useIonToast> };

/**
 * Hooks may only be called while a component renders, so Probe calls them and leaves the results
 * in `hooks`. The cast holds because the render is awaited before returning.
 */
async function mount(): Promise<Hooks> {
  const hooks: Partial<Hooks> = {};
  function Probe() {
    hooks.sheet = useIonActionSheet();
    hooks.toast = useIonToast();
    return null;
  }
  await render(
    <IonApp>
      <Probe />
    </IonApp>,
  );
  return hooks as Hooks;
}

/**
 * Elements marked `overlay-hidden` are in the document but not on view, so they don't count.
 */
const shown = (tag: string) =>
  [...document.querySelectorAll(tag)].filter((e) => !e.classList.contains('overlay-hidden'));

describe('overlay hooks', () => {
  // Ionic's controllers create these elements outside React's tree, so they are removed by hand;
  // one left over would be found by the next test's queries.
  afterEach(() => document.querySelectorAll('ion-action-sheet, ion-toast').forEach((e) => e.remove()));

  it('presents one sheet at a time; its handlers hear the overlay, the choice comes with the dismiss', async () => {
    const { sheet } = await mount();
    const [present] = sheet;
    const on = { onWillPresent: vi.fn(), onDidPresent: vi.fn(), onWillDismiss: vi.fn(), onDidDismiss: vi.fn() };
    // A double tap: the second present comes before the first sheet is created.
    await Promise.all([
      present({ header: 'Save as', buttons: [{ text: 'CSV', data: { kind: 'csv' } }], ...on }),
      present({ header: 'Second', buttons: [{ text: 'PDF' }] }),
    ]);
    // By now the first sheet exists, so this call is turned away by the stored overlay, not by the
    // flag that guards its creation.
    await present({ header: 'Third', buttons: [{ text: 'PDF' }] });
    await waitFor(() => expect(on.onDidPresent).toHaveBeenCalledTimes(1));
    expect(shown('ion-action-sheet')).toHaveLength(1);
    expect(on.onWillPresent).toHaveBeenCalledTimes(1);
    // Finding the CSV button also shows that the first call won: the other two sheets offer only
    // PDF.
    [...document.querySelectorAll<HTMLButtonElement>('ion-action-sheet button')]
      .find((b) => b.textContent?.includes('CSV'))!
      .click();
    await waitFor(() => expect(on.onDidDismiss).toHaveBeenCalledTimes(1));
    expect(on.onWillDismiss).toHaveBeenCalledTimes(1);
    // The `data` of the chosen button travels in the event's detail.
    expect(on.onDidDismiss.mock.calls[0]![0].detail.data).toEqual({ kind: 'csv' });
    // Once dismissed, the next present opens again: buttons and header the short way.
    await present([{ text: 'Image' }], 'Again');
    await waitFor(() => expect(document.querySelector('ion-action-sheet')?.textContent).toContain('Again'));
  });

  it('shows a toast by message and duration, and dismiss takes it away so the next can show', async () => {
    const { toast } = await mount();
    const [present, dismiss] = toast;
    const onDidDismiss = vi.fn();
    // A minute is far longer than the test, so the toast can't run out by itself and its end must
    // come from `dismiss`.
    await present({ message: 'Saved', duration: 60_000, onDidDismiss });
    await waitFor(() => expect(shown('ion-toast')).toHaveLength(1));
    expect(document.querySelector('ion-toast')!.message).toBe('Saved');
    await dismiss();
    await waitFor(() => expect(onDidDismiss).toHaveBeenCalledTimes(1));
    await present('Again', 60_000);
    // The selector skips hidden toasts, so a leftover of the first one can't be taken for the
    // second.
    await waitFor(() =>
      expect(document.querySelector<HTMLIonToastElement>('ion-toast:not(.overlay-hidden)')?.message).toBe('Again'),
    );
    expect(document.querySelector<HTMLIonToastElement>('ion-toast:not(.overlay-hidden)')!.duration).toBe(60_000);
    await dismiss();
  });
});
