// A CSV saved through a screen's download sheet, read back as the user would open it.
import { readFileSync } from 'node:fs';

import { type Download, type Page } from '@playwright/test';

/** Opens the sheet of `button`, saves its CSV, and gives the file's name and lines. */
export async function savedCsv(page: Page, button: string): Promise<{ name: string; lines: string[] }> {
  const [file]: [Download, void] = await Promise.all([
    page.waitForEvent('download', { timeout: 30_000 }),
    (async () => {
      await page.getByTestId(button).click();
      await page.getByTestId('chart.download.csv').click();
    })(),
  ]);
  return { name: file.suggestedFilename(), lines: readFileSync((await file.path())!, 'utf8').split(/\r?\n/) };
}
