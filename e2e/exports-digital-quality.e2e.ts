// The exports of digital quality's dashboard, summary and RMA screens, each
// saved once and checked (see export_table.ts); and, once per kind, a save
// that fails shows the general error text and saves nothing: a CSV through
// the app's own save, a PNG and a PDF through the export service.
import { expect, type Page, test } from '@playwright/test';

import { faultSchema } from '../demo-server/faults.js';
import { choiceButton, runExportScreens } from './export_run';
import { dqmDailyVolume } from './export_screens';
import { DQM_EXPORTS, type ExportKind } from './export_table';
import { GENERAL, openHomeAt } from './fault_matrix';

// Export-service faults carry no user: the file keeps a server of its own.
const server = runExportScreens(DQM_EXPORTS);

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
  await openHomeAt(page, server().url, 'probe');
  await dqmDailyVolume(page);
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  for (const { kind, how, fail } of FAILED_SAVES) {
    await test.step(`${kind}: ${how}`, async () => {
      await fail(page);
      try {
        await page.getByTestId('dqmDetail.download').click();
        await choiceButton(page, { kind }).click();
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
