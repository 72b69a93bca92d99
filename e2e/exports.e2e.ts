// Every export the table runs, saved once: the file's name follows its
// pattern and the file starts with its first line or signature. Each screen
// is opened once from the home tab and serves all its rows. Then, once per
// kind, a save that fails shows the general error text and saves nothing:
// a CSV through the app's own save, a PNG and a PDF through the export service.
import { readFileSync } from 'node:fs';

import { type Download, expect, type Page, test } from '@playwright/test';

import { faultSchema } from '../demo-server/faults.js';
import { dqmDailyVolume, EXPORT_SCREENS, type ExportKind, type ExportRow, SIGNATURE } from './export_table';
import { GENERAL, openHomeAt, ownServerForFile } from './fault_matrix';

// Export-service faults carry no user: the file keeps a server of its own.
const server = ownServerForFile();
const USER = 'probe';

// Screens do not share state: their tests spread over the workers, each with its own server.
test.describe.configure({ mode: 'parallel', timeout: 120_000 });

const choiceOf = (row: Pick<ExportRow, 'kind' | 'choice'>) => row.choice ?? `chart.download.${row.kind}`;

async function save(page: Page, row: ExportRow): Promise<Download> {
  const [file] = await Promise.all([
    page.waitForEvent('download', { timeout: 30_000 }),
    (async () => {
      await page.getByTestId(row.button).click();
      await page.getByTestId(choiceOf(row)).click();
    })(),
  ]);
  return file;
}

for (const screen of EXPORT_SCREENS) {
  const { open } = screen;
  if (!open) continue;
  test(`${screen.screen}: ${screen.rows.map((r) => r.kind).join(', ')}`, async ({ page }) => {
    await openHomeAt(page, server().url, USER);
    await open(page);
    for (const row of screen.rows) {
      await test.step(`${row.kind} from ${row.button}`, async () => {
        const file = await save(page, row);
        expect(file.suggestedFilename()).toMatch(row.pattern);
        const bytes = readFileSync((await file.path())!);
        if (row.kind === 'csv') {
          expect(bytes.toString('utf8').split('\r\n')[0]).toMatch(row.firstLine!);
        } else {
          expect([...bytes.subarray(0, SIGNATURE[row.kind].length)]).toEqual(SIGNATURE[row.kind]);
        }
        // The sheet and its "saved" notice are gone before the next row.
        await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      });
    }
  });
}

const FAILED_SAVES: readonly { kind: ExportKind; how: string; fail(page: Page): Promise<void> }[] = [
  {
    kind: 'csv',
    how: 'the browser refuses the file',
    fail: (page) =>
      page.evaluate(() => {
        URL.createObjectURL = () => {
          throw new Error('no room for the file');
        };
      }),
  },
  ...(['image', 'pdf'] as const).map((kind) => ({
    kind,
    how: 'the export service answers 500',
    fail: async () => {
      server().faults.add(faultSchema.parse({ path: 'highchartsExport', kind: 'status', status: 500 }));
    },
  })),
];

test('a failed save shows the general error text and saves nothing, for each kind', async ({ page }) => {
  await openHomeAt(page, server().url, USER);
  await dqmDailyVolume.open!(page);
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  for (const { kind, how, fail } of FAILED_SAVES) {
    await test.step(`${kind}: ${how}`, async () => {
      await fail(page);
      try {
        await page.getByTestId('dqmDetail.download').click();
        await page.getByTestId(choiceOf({ kind })).click();
        await expect(page.getByText(GENERAL)).toBeVisible({ timeout: 20_000 });
        await expect(page.getByText(/^Saved as/)).toHaveCount(0);
        expect(downloads).toBe(0);
      } finally {
        server().faults.clear();
      }
      const dialog = page.getByTestId('app.dialog');
      if ((await dialog.count()) > 0) await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByText(GENERAL)).toHaveCount(0, { timeout: 10_000 });
    });
  }
});
