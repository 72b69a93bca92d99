/*
 * Clicks a button wired to the export hook and checks what follows: whether the writer ran, which
 * toast appeared and which error dialogs were shown. Each table row gives the rows held, a writer
 * and the expected messages, and the dialogs are recorded by a fake that is set up anew for each
 * test.
 */
import { IonApp, IonButton } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { logger } from '#/const/logger';
import type { Loaded } from '#/kit/loaded';
import { type FakeDialogs, fakeDialogs } from '#/test/fake_dialogs';
import { useLanguage } from '#/test/home_test_kit';

import { useCsvExport } from '.';

function Export(props: { rows: Loaded<string[]>; write: (rows: string[]) => Promise<boolean> }) {
  const exportCsv = useCsvExport();
  return (
    <IonButton data-testid="export" onClick={() => exportCsv(props.rows, props.write)}>
      CSV
    </IonButton>
  );
}

let dialogs: FakeDialogs;
// The expected messages are English text, so the language is set first. The failing cases log a
// warning, which is silenced here.
beforeEach(async () => {
  await useLanguage('en');
  dialogs = fakeDialogs();
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  dialogs.restore();
  vi.restoreAllMocks();
});

/**
 * Gives null both without a toast and for a toast without a message, to match the null in the
 * table.
 */
const toast = () => document.querySelector('ion-toast')?.message ?? null;
const GENERAL = 'Error: Something went wrong. Please try again.';

describe('the CSV export', () => {
  it.each<[string, Loaded<string[]>, () => Promise<boolean>, string | null, string[]]>([
    ['rows that are not loaded: no write, no message', null, () => Promise.resolve(true), null, []],
    ['loaded rows, saved: the snack bar', ['a'], () => Promise.resolve(true), 'Saved as CSV', []],
    ['loaded and none, saved: the snack bar', [], () => Promise.resolve(true), 'Saved as CSV', []],
    ['a save that reports failure: the general error', ['a'], () => Promise.resolve(false), null, [GENERAL]],
    ['a save that fails: the general error', ['a'], () => Promise.reject(new Error('disk full')), null, [GENERAL]],
    [
      'a writer that throws at once: the general error',
      ['a'],
      () => {
        // Throws before any promise exists, so a `catch` on the returned promise alone would miss
        // it.
        throw new Error('not JSON');
      },
      null,
      [GENERAL],
    ],
  ])('%s', async (_, rows, save, message, shown) => {
    const write = vi.fn(save);
    await render(
      <IonApp>
        <Export rows={rows} write={write} />
      </IonApp>,
    );
    await page.getByTestId('export').click();
    if (message) await expect.poll(toast).toBe(message);
    if (shown.length > 0) await expect.poll(() => dialogs.texts()).toEqual(shown);
    // A message that must not appear cannot be polled for, so an unwanted one gets 50 ms to show
    // up before the final checks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Only null counts as not loaded; the empty array must still reach the writer once.
    expect(write).toHaveBeenCalledTimes(rows === null ? 0 : 1);
    if (rows !== null) expect(write).toHaveBeenCalledWith(rows);
    expect(toast()).toBe(message);
    expect(dialogs.texts()).toEqual(shown);
  });
});
