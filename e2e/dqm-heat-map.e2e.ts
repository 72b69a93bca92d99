// The probe heat map of the built app against the demo server, the way a user
// goes: from the home tab to the test-result tab, the pins tab, its probe icon,
// then the view and fixture filter and the CSV.
import { readFileSync } from 'node:fs';

import { type Download, expect, type Page, test } from '@playwright/test';

import { generateDataSet } from '../demo-server/data/index.js';
import { openHome } from './open_home';

// Serial mode runs the tests one after another in order, and a failure skips those that follow.
// The long limit leaves room for several waits of up to 30 seconds in one test.
test.describe.configure({ mode: 'serial', timeout: 150_000 });

const data = generateDataSet();

/**
 * Resolves with the first heat-map request, not its reply, so callers must still wait for what the
 * screen draws. The wait is set up before the probe icon is clicked, since a request sent at once
 * would otherwise be missed.
 */
async function openPinsHeatMap(page: Page, baseURL: string, userName = 'demo') {
  await openHome(page, baseURL, userName);
  await page.getByTestId('home.module.dqm').click();
  await page.getByTestId('dqmHome.tab.2').click();
  await page.getByTestId('dqm.testResult.tab.dqm_testresult_tab_pins').click();
  const first = page.waitForRequest((r) => r.url().endsWith('fixture/probeHeatMap'));
  await page.getByTestId('dqm.testType.pins.header.probe').click();
  return first;
}

test('pins heat map: the first load, the view and fixture filter reload, and the CSV of the shown probes', async ({
  page,
  baseURL,
}) => {
  // Listening starts before any navigation because the list may be fetched anywhere on the way to
  // the map; the reply is read further down.
  const fixtures = page.waitForResponse((r) => r.url().includes('fixture/fixtureList'));
  const body = (await (await openPinsHeatMap(page, baseURL!)).postDataJSON()) as Record<string, unknown>;
  expect(body).toMatchObject({ mode: 'pinsFail', testName: 'VYNPins' });
  expect(body).not.toHaveProperty('fixtureId');
  await expect(page.getByTestId('dqm.heatMap.label')).toHaveText('Pins Failure Count by Probe', { timeout: 30_000 });
  // The general chart page draws the map itself.
  await expect(
    page.frameLocator('[data-testid="dqm.heatMap.chart.frame"]').locator('#container svg').first(),
  ).toBeVisible({
    timeout: 30_000,
  });
  const ids = ((await (await fixtures).json()) as { data: string[] }).data;
  // The project comes from the request the app sent, so the chosen fixture belongs to the project
  // on screen.
  const own = data.fixtures.find((f) => f.projectId === body.projectId && f.equipmentType === 'ICT')!;
  // A missing id gives -1, which would turn into row 0 below and pick the wrong row without an
  // error, hence the check.
  const at = ids.indexOf(own.id);
  expect(at).toBeGreaterThanOrEqual(0);

  await page.getByTestId('dqm.heatMap.filter').click();
  await page.getByTestId('dqm.heatMapFilter.view.1').click();
  // Rows count one past the reply's index: an id at index 2 is row 3.
  await page.getByTestId(`dqm.heatMapFilter.fixture.${at + 1}`).click();
  // Set up after the first load and before the apply click, so only the reload can match.
  const again = page.waitForRequest((r) => r.url().endsWith('fixture/probeHeatMap'));
  await page.getByTestId('dqm.heatMapFilter.apply').click();
  expect((await again).postDataJSON()).toMatchObject({ mode: 'pinsCPK', fixtureId: own.id });
  await expect(page.getByTestId('dqm.heatMap.label')).toHaveText('Pins CPK by Probe');
  await expect(page.getByTestId('dqm.heatMap.chart.frame')).toBeVisible({ timeout: 30_000 });

  const [file]: [Download, void] = await Promise.all([
    page.waitForEvent('download', { timeout: 30_000 }),
    (async () => {
      await page.getByTestId('dqm.heatMap.download').click();
      await page.getByTestId('chart.download.csv').click();
    })(),
  ]);
  expect(file.suggestedFilename()).toMatch(/^C001_S001_PrbHtMp_/);
  const lines = readFileSync((await file.path())!, 'utf8').split(/\r?\n/);
  expect(lines[0]).toBe('X,Y,Node Name,Count');
  // With a closing line break, the header, one probe and the empty last piece make three, the
  // least that passes.
  expect(lines.length).toBeGreaterThan(2);
});

test('a heat map whose first load answers 500: one dialog, no spinner left', async ({ page, baseURL, request }) => {
  // Clears faults an earlier run may have left for this user, so that only the one posted next
  // applies.
  await request.delete('/__demo/faults?userName=probe');
  await request.post('/__demo/faults', {
    data: {
      path: 'fixture/probeHeatMap',
      kind: 'envelope',
      statusCode: 500,
      errorMessage: 'Map is resting',
      userName: 'probe',
      times: 2,
    },
  });
  await openPinsHeatMap(page, baseURL!, 'probe');
  const dialog = page.getByTestId('app.dialog');
  // The exact count fails on a second dialog as well as on none.
  await expect(dialog).toHaveCount(1, { timeout: 20_000 });
  // A refused reply is read without its data, so the server's own text shows.
  await expect(dialog.locator('.alert-message')).toHaveText('Map is resting');
  await expect(page.getByTestId('dqm.heatMap.spinner')).toHaveCount(0);
  await expect(page.getByTestId('dqm.heatMap.empty')).toBeVisible();
  await request.delete('/__demo/faults?userName=probe');
});
