// A user's CSV choice on a screen's download sheet, and what came of it.
import { expect } from 'vitest';
import { page } from 'vitest/browser';

import type { MemoryFiles } from '#/platform/files/memory';
import type { FakeDialogs } from '#/test/fake_dialogs';

export const sheetButton = (name: string) => page.getByRole('dialog').getByRole('button', { name, exact: true });

/** Taps the download icon and, on the sheet it opens, the CSV choice; an icon that is off or opens no sheet offers none. */
export async function askForCsv(download: string): Promise<'asked' | 'not offered'> {
  const icon = document.querySelector<HTMLElement>(`[data-testid="${download}"]`);
  if (icon === null || icon.matches(':disabled, [aria-disabled="true"]')) return 'not offered';
  await page.getByTestId(download).click();
  try {
    await expect.element(sheetButton('Download as CSV'), { timeout: 1000 }).toBeVisible();
  } catch {
    return 'not offered';
  }
  await sheetButton('Download as CSV').click();
  await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
  return 'asked';
}

const written = (files: MemoryFiles) => [...files.files.keys(), ...files.downloads.map((d) => d.name)];

/** Asks for the CSV and checks that nothing came of it: no file, no snack bar, no dialog beyond those shown. */
export async function expectNoCsv(
  download: string,
  files: MemoryFiles,
  dialogs: FakeDialogs,
): Promise<'asked' | 'not offered'> {
  files.files.clear();
  files.downloads.length = 0;
  const shown = dialogs.texts();
  const asked = await askForCsv(download);
  // A save would have ended by now: the memory files answer at once.
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(written(files)).toEqual([]);
  expect(document.querySelector('ion-toast')).toBeNull();
  expect(dialogs.texts()).toEqual(shown);
  return asked;
}

/** Asks for the CSV, which is saved once with the snack bar and no dialog, and reads its lines back. */
export async function savedCsvLines(download: string, files: MemoryFiles, dialogs: FakeDialogs): Promise<string[]> {
  files.files.clear();
  files.downloads.length = 0;
  const shown = dialogs.texts();
  expect(await askForCsv(download)).toBe('asked');
  await expect.poll(() => written(files)).toHaveLength(1);
  await expect.poll(() => document.querySelector('ion-toast')?.message ?? null).toBe('Saved as CSV');
  expect(dialogs.texts()).toEqual(shown);
  const bytes = files.files.values().next().value ?? files.downloads[0].bytes;
  return new TextDecoder().decode(bytes).split('\r\n');
}
