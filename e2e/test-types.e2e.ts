// The test-type tabs against the demo server. The test-result host that holds
// them is not in the app yet, so the test pushes a page with one tab through
// the app's own navigator, from a Vite development server (which proxies the
// service to the demo server) where page.evaluate imports the app's modules.
// Once the host is in, each flow starts from the home tab: Digital quality,
// the test-result tab, then the tab of its test type.
import { readFileSync } from 'node:fs';

import { expect, type Page, test } from '@playwright/test';

import { DAY, dayKey, generateDataSet } from '../demo-server/data/index.js';
import { signIn } from '../demo-server/testing/sign_in.js';
import { type AppDevServer, startAppDevServer } from './app_dev_server';

let app: AppDevServer;
const data = generateDataSet();
const pinsTests = (data.index.testsByProject.get('P002') ?? [])
  .filter((t) => t.kind === 'PINS')
  .sort((a, b) => a.name.localeCompare(b.name));

test.describe.configure({ mode: 'serial', timeout: 120_000 });

test.beforeAll(async ({ baseURL }) => {
  app = await startAppDevServer(baseURL!);
});
test.afterAll(async () => {
  await app?.close();
});

interface Version {
  readonly version: string;
  readonly isVyn: boolean;
  readonly isXkrom: boolean;
}

/** Signs in, sets the filter context of project P002 over the last week, and opens the tab. */
async function openTab(page: Page, baseURL: string, key: string, version: Version, userName = 'demo'): Promise<void> {
  const { access_token: token } = await signIn(baseURL, { userName });
  await page.goto(`${app.origin}/`);
  await expect(page.getByTestId('login.signIn')).toBeVisible({ timeout: 30_000 });
  const today = dayKey(Date.now());
  const from = dayKey(Date.now() - 6 * DAY);
  await page.evaluate(
    async ({ token, origin, key, version, from, today }) => {
      const load = new Function('p', 'return import(p)') as (p: string) => Promise<unknown>;
      const { AppCache } = (await load('/src/cache/appcache.ts')) as typeof import('../src/cache/appcache');
      const { PrefKey } = (await load('/src/cache/keys.ts')) as typeof import('../src/cache/keys');
      const { CustomServerDTO } = (await load(
        '/src/model/custom_server/server.ts',
      )) as typeof import('../src/model/custom_server/server');
      const { SortFilterCacheDTO } = (await load('/src/model/customize.ts')) as typeof import('../src/model/customize');
      const { ProjectVersionDataDTO } = (await load(
        '/src/model/sortAndFilter/project_version_by_category.ts',
      )) as typeof import('../src/model/sortAndFilter/project_version_by_category');
      const host = (await load('/e2e/test_type_host.tsx')) as typeof import('./test_type_host');
      const server = new CustomServerDTO();
      server.serverIp = origin;
      server.serverPort = '';
      AppCache.currentServer = server;
      await AppCache.setString(PrefKey.accessToken, token);
      const day = (text: string) => new Date(`${text}T00:00:00`);
      AppCache.sortFilterCacheDTO = Object.assign(new SortFilterCacheDTO(), {
        companyId: 'C001',
        siteId: 'S001',
        projectId: 'P002',
        version: version.version,
        rangeStart: day(from),
        rangeEnd: day(today),
        selectedEquipments: [],
        projectVersionData: Object.assign(new ProjectVersionDataDTO(), {
          version: version.version,
          isIct: true,
          isVyn: version.isVyn,
          isXkrom: version.isXkrom,
          isfunctional: true,
        }),
        isDark: true,
      });
      host.probeDetailScreen();
      host.openTestTypeTab(key as Parameters<typeof host.openTestTypeTab>[0]);
    },
    { token, origin: app.origin, key, version, from, today },
  );
}

const ALL_FLAGS: Version = { version: 'R2', isVyn: true, isXkrom: true };
const count = (page: Page, kind: string) => page.getByTestId(`dqm.testType.${kind}.cards`);
const sheetButton = (page: Page, name: string | RegExp) =>
  page.locator('ion-action-sheet').getByRole('button', { name });

/** A card's value as the app writes it, with its SI prefix, back as a number. */
function valueOf(text: string): number | null {
  const m = /^(-?[\d.]+)([kmµ]?)$/.exec(text.trim());
  if (!m) return null;
  return Number(m[1]) * ({ k: 1e3, m: 1e-3, µ: 1e-6 }[m[2]] ?? 1);
}

test('pins: ten cards in test-name order, ten more, CPK descending, and a card opens the test-name detail', async ({
  page,
  baseURL,
}) => {
  await openTab(page, baseURL!, 'dqm_testresult_tab_pins', ALL_FLAGS);
  await expect(count(page, 'pins')).toHaveAttribute('data-count', '10', { timeout: 30_000 });
  // The first test's nets, in the server's order: the test names tie.
  await expect(page.getByTestId('dqm.testType.pins.card.0.right')).toHaveText(pinsTests[0].nodes[0]);
  await expect(page.getByTestId('dqm.testType.pins.card.1.right')).toHaveText(pinsTests[0].nodes[1]);
  await page.getByTestId('dqm.testType.pins.viewMore').click();
  await expect(count(page, 'pins')).toHaveAttribute('data-count', '20');

  await page.getByTestId('dqm.testType.pins.sortKey').click();
  await sheetButton(page, 'CPK').click();
  await expect(page.getByTestId('dqm.testType.pins.sortOrder')).toHaveText(/Descending/);
  const shown = await page
    .locator('[data-testid^="dqm.testType.pins.card."][data-testid$=".value.0"]')
    .evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  const cpks = shown.map(valueOf);
  const valued = cpks.filter((v): v is number => v !== null);
  expect(valued).toEqual([...valued].sort((a, b) => b - a));
  // Rows without a CPK come after every valued one.
  expect(cpks.slice(cpks.indexOf(null) === -1 ? cpks.length : cpks.indexOf(null)).every((v) => v === null)).toBe(true);

  const source = await page.getByTestId('dqm.testType.pins.card.0.right').textContent();
  await page.getByTestId('dqm.testType.pins.card.0').click();
  const props = JSON.parse((await page.getByTestId('probe.props').textContent({ timeout: 20_000 }))!) as Record<
    string,
    { source?: string } | null
  >;
  expect(props.pinsData?.source).toBe(source);
  expect(props.analogData ?? null).toBeNull();
});

test('pins: the 5-sigma filter redraws the chart, shows the summary, and exports the chart as CSV and PNG', async ({
  page,
  baseURL,
}) => {
  await openTab(page, baseURL!, 'dqm_testresult_tab_pins', ALL_FLAGS);
  await expect(count(page, 'pins')).toHaveAttribute('data-count', '10', { timeout: 30_000 });
  await expect(page.getByTestId('dqm.testType.pins.sigma.4')).toBeVisible({ timeout: 20_000 });
  // The whole chart as a PNG, from the export service.
  await page.getByTestId('dqm.testType.pins.chartDownload').click();
  const png = page.waitForEvent('download');
  await page.getByTestId('chart.download.image').click();
  const image = await png;
  expect(image.suggestedFilename()).toMatch(/_CPKByTnm_.*\.png$/);
  expect(
    readFileSync((await image.path())!)
      .subarray(1, 4)
      .toString(),
  ).toBe('PNG');
  await page.getByTestId('dqm.testType.pins.sigmaFilter').click();
  await page.getByTestId('sigmaFilter.option.SIGMA_5').click();
  await page.getByTestId('sigmaFilter.apply').click();
  await expect(page.getByTestId('dqm.testType.pins.sigmaFilter')).toBeVisible();
  for (let i = 0; i < 5; i++) await expect(page.getByTestId(`dqm.testType.pins.sigma.${i}`)).toHaveText(/: [\d.]+%$/);

  await page.getByTestId('dqm.testType.pins.chartDownload').click();
  const csv = page.waitForEvent('download');
  await sheetButton(page, 'Download as CSV').click();
  const file = await csv;
  expect(file.suggestedFilename()).toMatch(
    /^C001_S001_P002_CPKByTnm_\d{4}-\d\d-\d\d_\d{4}-\d\d-\d\d#\d{4}\.\d\d\.\d\d@\d\d\.\d\d\.\d\d\.csv$/,
  );
  expect(readFileSync((await file.path())!, 'utf8').split('\r\n')[0]).toBe('Category,5 Sigma');
});

test('pins: a test-type filter keeping one type shows its first ten cards; the information CSV', async ({
  page,
  baseURL,
}) => {
  await openTab(page, baseURL!, 'dqm_testresult_tab_pins', ALL_FLAGS);
  await expect(count(page, 'pins')).toHaveAttribute('data-count', '10', { timeout: 30_000 });
  const kept = pinsTests[1];
  await page.getByTestId('dqm.testType.pins.header.filter').click();
  await page.getByTestId('testTypeFilter.all').click();
  await page.getByTestId('testTypeFilter.item.1').click();
  await page.getByTestId('testTypeFilter.apply').click();
  await expect(count(page, 'pins')).toHaveAttribute('data-count', String(Math.min(10, kept.nodes.length)));
  await expect(page.getByTestId('dqm.testType.pins.card.0.right')).toHaveText(kept.nodes[0]);

  await page.getByTestId('dqm.testType.pins.header.download').click();
  const csv = page.waitForEvent('download');
  await sheetButton(page, 'Download as CSV').click();
  const file = await csv;
  expect(file.suggestedFilename()).toMatch(/^C001_S001_P002_pinInfo_.*\.csv$/);
  const lines = readFileSync((await file.path())!, 'utf8').split('\r\n');
  expect(lines[0].startsWith('Has Failure,Project,Test Type,Test Name')).toBe(true);
  expect(lines).toHaveLength(kept.nodes.length + 1);
});

/** On the shared filter screen, picks a range on its calendar and applies the screen. */
async function pickRange(page: Page, from: number, to: number): Promise<void> {
  await page.getByTestId('sortFilter.dateRange.open').click();
  await page.getByTestId('calendar.from').click();
  await page.getByTestId('calendar.to').click();
  for (const d of [from, to]) {
    const cell = page.getByTestId(`calendar.day.${dayKey(d)}`);
    for (let i = 0; i < 12 && !(await cell.isVisible()); i++) await page.getByTestId('calendar.prev').click();
    await cell.click();
  }
  await page.getByTestId('calendar.apply').click();
  await page.getByTestId('sortFilter.filter').click();
}

test('XKROM: a filter change keeping the version reloads under the overlay; a period without runs shows no data', async ({
  page,
  baseURL,
}) => {
  await openTab(page, baseURL!, 'dqm_testresult_tab_xkrom', ALL_FLAGS);
  await expect(page.getByTestId('dqm.testType.xkrom.card.0')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('dqm.testType.xkrom.sortFilter').click();
  const reloaded = page.waitForRequest((r) => r.url().includes('pinsshortkrom/listTestType'));
  await pickRange(page, data.windowStart - 20 * DAY, data.windowStart - 14 * DAY);
  const url = new URL((await reloaded).url());
  expect(url.searchParams.get('testType')).toBe('KROM%20v2.0');
  await expect(page.getByTestId('dqm.testType.xkrom.noData')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('loading.overlay')).toHaveCount(0);
  await expect(page.getByTestId('dqm.testType.xkrom.card.0')).toHaveCount(0);
  expect(await page.evaluate(() => window.testTypeRefreshes)).toBe(0);
});

test('analog: after a filter change it hands back to the host and reloads; a slow reply opens no dialog', async ({
  page,
  baseURL,
  request,
}) => {
  await request.delete('/__demo/faults?userName=probe');
  await openTab(page, baseURL!, 'dqm_testresult_analog', ALL_FLAGS, 'probe');
  await expect(page.getByTestId('dqm.testType.analog.card.0')).toBeVisible({ timeout: 30_000 });
  await request.post('/__demo/faults', {
    data: { path: 'dut/testresults/listAnalogCPK', kind: 'delay', delayMs: 3000, userName: 'probe' },
  });
  await page.getByTestId('dqm.testType.analog.sortFilter').click();
  await page.getByTestId('sortFilter.filter').click();
  await expect.poll(() => page.evaluate(() => window.testTypeRefreshes)).toBe(1);
  await expect(page.getByTestId('loading.overlay')).toBeVisible();
  await expect(page.getByTestId('loading.overlay')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.getByTestId('dqm.testType.analog.card.0')).toBeVisible();
});
