// Runs screens of the export table: each is opened once from the home tab
// and serves all its rows; every row's file is saved once, its name matched
// against the row's pattern and its start against its first line or signature.
import { readFileSync } from 'node:fs';

import { type Download, expect, type Page, test } from '@playwright/test';

import { type ExportRow, type ExportScreen, SIGNATURE } from './export_table';
import { openHomeAt, ownServerForFile } from './fault_matrix';

export const choiceOf = (row: Pick<ExportRow, 'kind' | 'choice'>) => row.choice ?? `chart.download.${row.kind}`;

export const choiceButton = (page: Page, row: Pick<ExportRow, 'kind' | 'choice' | 'choiceText'>) =>
  row.choiceText
    ? page.locator('ion-action-sheet').getByRole('button', { name: row.choiceText, exact: true })
    : page.getByTestId(choiceOf(row));

/** The row's button, on the page on top (pages below keep theirs in the document). */
export const buttonOf = (page: Page, row: Pick<ExportRow, 'button'>) =>
  page.locator(`.ion-page:not(.ion-page-hidden) [data-testid="${row.button}"]`).last();

export async function save(page: Page, row: ExportRow): Promise<Download> {
  const [file] = await Promise.all([
    page.waitForEvent('download', { timeout: 30_000 }),
    (async () => {
      await buttonOf(page, row).click();
      await choiceButton(page, row).click();
    })(),
  ]);
  return file;
}

/** One test per screen; the file keeps a demo server of its own. */
export function runExportScreens(screens: readonly ExportScreen[]): ReturnType<typeof ownServerForFile> {
  const server = ownServerForFile();
  // Chart points and bars are tapped as a finger does.
  test.use({ hasTouch: true });
  // Screens share no state: their tests spread over the workers.
  test.describe.configure({ mode: 'parallel', timeout: 150_000 });
  for (const screen of screens) {
    test(`${screen.screen}: ${screen.rows.map((r) => r.kind).join(', ')}`, async ({ page }) => {
      await openHomeAt(page, server().url, 'probe');
      await screen.open(page);
      for (const row of screen.rows) {
        await test.step(`${row.kind} from ${row.button}`, async () => {
          const file = await save(page, row);
          expect(file.suggestedFilename()).toMatch(row.pattern);
          const bytes = readFileSync((await file.path())!);
          if (row.kind === 'csv') {
            expect(bytes.toString('utf8').split(/\r?\n/)[0]).toMatch(row.firstLine!);
          } else {
            expect([...bytes.subarray(0, SIGNATURE[row.kind].length)]).toEqual(SIGNATURE[row.kind]);
          }
          // The sheet and its "saved" notice are gone before the next row.
          await expect(page.locator('ion-action-sheet')).toHaveCount(0);
        });
      }
    });
  }
  return server;
}
