// The digital-quality summary tab and its drill-down against the demo server
// and the built chart pages. The module home that holds the tab is not in
// the app yet, so each flow pushes a test-only page with the tab through the
// app's navigator, from a Vite development server as the sort-and-filter
// flows do; from there on every step is the app's own tap.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

import { expect, type Page, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

import { signIn } from '../demo-server/testing/sign_in.js';

let vite: ViteDevServer;
let appOrigin: string;

const day = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const TODAY = new Date();
// Seven weeks up to today: the demo data covers them, and 1M fits in the range.
const FROM = new Date(TODAY.getFullYear(), TODAY.getMonth(), TODAY.getDate() - 48);
const GREEN = '#E2F0D9';

test.describe.configure({ mode: 'serial', timeout: 150_000 });
test.use({ hasTouch: true });

/** Whether the built chart pages have the summary's functions (a build from before them does not). */
function pagesHaveSummary(): boolean {
  const dir = 'public/assets/html';
  const files = (d: string): string[] =>
    readdirSync(d, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? files(`${d}/${e.name}`) : [`${d}/${e.name}`],
    );
  try {
    return files(dir).some(
      (f) => f.endsWith('.js') && readFileSync(f, 'utf8').includes('fetchSummaryFailureByEquipmentDetailData'),
    );
  } catch {
    return false;
  }
}

test.beforeAll(async ({ baseURL }) => {
  // The chart pages are built into the app's assets; build them when they lack the summary's functions.
  if (!pagesHaveSummary()) {
    execFileSync('npx', ['vite', 'build', '--config', 'chart-pages/vite.config.ts', '--logLevel', 'error']);
  }
  vite = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    optimizeDeps: { entries: ['index.html', 'src/**/*.tsx', 'src/**/*.ts', '!src/**/*.test.ts', '!src/**/*.test.tsx'] },
    server: {
      host: '127.0.0.1',
      port: 0,
      hmr: false,
      proxy: {
        '/qtx-mobile-services': { target: baseURL!, changeOrigin: true },
        '/highchartsExport': { target: baseURL!, changeOrigin: true },
      },
    },
  });
  await vite.listen();
  appOrigin = vite.resolvedUrls!.local[0]!.replace(/\/$/, '');
});

test.afterAll(async () => {
  await vite?.close();
});

type Load = (p: string) => Promise<unknown>;

/** Signs in, hands the app the session, the filter context and the language, and shows the summary tab. */
async function openSummary(page: Page, baseURL: string, beforeOpen?: () => Promise<void>): Promise<void> {
  const { access_token: token } = await signIn(baseURL, { userName: 'demo' });
  await page.goto(`${appOrigin}/`);
  await expect(page.getByTestId('login.signIn')).toBeVisible({ timeout: 30_000 });
  await beforeOpen?.();
  await page.evaluate(
    async ({ token, origin, from }) => {
      const load = new Function('p', 'return import(p)') as Load;
      const { AppCache } = (await load('/src/cache/appcache.ts')) as typeof import('../src/cache/appcache');
      const { PrefKey } = (await load('/src/cache/keys.ts')) as typeof import('../src/cache/keys');
      const { MyLocalization } = (await load(
        '/src/const/my_localization.ts',
      )) as typeof import('../src/const/my_localization');
      const { CustomServerDTO } = (await load(
        '/src/model/custom_server/server.ts',
      )) as typeof import('../src/model/custom_server/server');
      const { SortFilterCacheDTO } = (await load('/src/model/customize.ts')) as typeof import('../src/model/customize');
      const { openSummaryTab } = (await load('/e2e/dqm_summary_host.tsx')) as typeof import('./dqm_summary_host');
      const server = new CustomServerDTO();
      server.serverIp = origin;
      server.serverPort = '';
      AppCache.currentServer = server;
      await AppCache.setString(PrefKey.accessToken, token);
      await AppCache.setString(PrefKey.languageCode, 'EN');
      await MyLocalization.load('en');
      const ctx = new SortFilterCacheDTO();
      const now = new Date();
      Object.assign(ctx, {
        companyId: 'C001',
        siteId: 'S001',
        rangeStart: new Date(from),
        rangeEnd: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
        isDark: true,
      });
      AppCache.sortFilterCacheDTO = ctx;
      openSummaryTab();
    },
    { token, origin: appOrigin, from: FROM.getTime() },
  );
  await expect(page.getByTestId('dqm.summary.counter.component.count')).toBeVisible({ timeout: 30_000 });
}

/** Chooses CSV in the download sheet the button opens, and reads the saved file. */
async function csvOf(page: Page, button: string): Promise<{ name: string; text: string }> {
  const [file] = await Promise.all([
    page.waitForEvent('download', { timeout: 30_000 }),
    (async () => {
      await page.getByTestId(button).click();
      await page.getByTestId('chart.download.csv').click();
    })(),
  ]);
  const path = await file.path();
  return { name: file.suggestedFilename(), text: readFileSync(path, 'utf8') };
}

/**
 * What the chart page posts after a tap on its first bar, posted from inside the page: a pointer tap on
 * these multi-category charts does not reach the page's tap handler in this browser (see the report).
 */
async function tapFirstBar(page: Page, testId: string, payload: (shown: string) => string): Promise<void> {
  const frame = page.frameLocator(`[data-testid="${testId}.frame"]`);
  await expect(frame.locator('#container svg')).toBeVisible({ timeout: 20_000 });
  const first = (await frame.locator('#container svg text').allTextContents()).find((t) => /^P\d+/.test(t))!;
  const handle = await page.getByTestId(`${testId}.frame`).elementHandle();
  const content = (await handle!.contentFrame())!;
  await content.evaluate((message) => {
    (window as unknown as Record<string, { postMessage(m: string): void }>).DQMClickChannel!.postMessage(message);
  }, payload(first));
}

test('the summary: counter colours, 1M under the overlay, and the CSV in both languages', async ({ page, baseURL }) => {
  await openSummary(page, baseURL!);
  const counts: number[] = [];
  for (const id of ['component', 'degradation', 'limitChange', 'lowCpk']) {
    const count = Number(await page.getByTestId(`dqm.summary.counter.${id}.count`).textContent());
    const colour = (await page.getByTestId(`dqm.summary.counter.${id}`).getAttribute('data-colour'))!.toUpperCase();
    expect(colour === GREEN).toBe(count <= 0);
    counts.push(count);
  }
  // The demo site has alerts of these senders: red and yellow tiles.
  expect(counts.some((c) => c > 0)).toBe(true);

  await expect(page.getByTestId('dqm.summary.card.failure.noData')).toHaveCount(0);
  const monthBack = new Date(TODAY.getFullYear(), TODAY.getMonth() - 1, TODAY.getDate());
  const from = day(monthBack).replaceAll('-', '');
  const chip = page.waitForRequest(
    (r) => r.url().includes('dqm/results/sites') && r.url().includes(`fromDate=${from}`),
  );
  await page.getByTestId('dqm.summary.chip.1M').click();
  await chip;
  await expect(page.getByTestId('dqm.summary.chip.1M')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('loading.overlay')).toHaveCount(0, { timeout: 20_000 });
  await expect
    .poll(async () => Number(await page.getByTestId('dqm.summary.card.volume.chart').getAttribute('data-chart-height')))
    .toBeGreaterThan(100);

  const en = await csvOf(page, 'dqm.summary.card.volume.download');
  expect(en.name).toMatch(new RegExp(`^C001_S001_DQMBySite_${day(FROM)}_${day(TODAY)}#`));
  expect(en.text.split('\r\n')[0]).toBe('Date,Failure,First Pass Yield,Yield,First Pass,Retest Pass');
  expect(en.text.split('\r\n').length).toBeGreaterThan(20);

  await page.evaluate(async () => {
    const load = new Function('p', 'return import(p)') as Load;
    const { MyLocalization } = (await load(
      '/src/const/my_localization.ts',
    )) as typeof import('../src/const/my_localization');
    await MyLocalization.load('zh');
  });
  const zh = await csvOf(page, 'dqm.summary.card.failure.download');
  const header = zh.text.split('\r\n')[0]!;
  expect(header.split(',')).toHaveLength(6);
  expect(header).toMatch(/^日期,失败,首次通过率,良率,/);
});

test('failure next, a project, its failure next, and the worst tests by name with their CSV', async ({
  page,
  baseURL,
}) => {
  await openSummary(page, baseURL!);
  await page.getByTestId('dqm.summary.card.failure.next').click();
  await expect(page.getByTestId('qmByProject.title')).toHaveText('Failure by Project');
  await tapFirstBar(page, 'qmByProject.chart', (shown) => JSON.stringify({ projectId: shown, value: 12 }));
  await expect(page.getByTestId('qmProject.header.value')).toContainText('Failure by Project:', { timeout: 20_000 });
  await expect(page.getByTestId('qmProject.header.value')).toContainText('12');
  const project = await page.getByTestId('qmProject.header.project').textContent();
  expect(project).toMatch(/^P\d+/);

  await page.getByTestId('qmProject.card.failure.next').click();
  await expect(page.getByTestId('qmEquipment.title')).toHaveText('Failure by Equipment', { timeout: 20_000 });
  await expect(page.getByTestId('qmEquipment.project')).toHaveText(project!);

  await page.getByTestId('qmEquipment.sortFilter').click();
  await page.getByTestId('qmSortFilter.filter.FILTER_BY_TESTNAME').click();
  await expect(page.getByTestId('qmSortFilter.sort.VOLUME')).toHaveAttribute('data-chosen', 'true');
  await page.getByTestId('qmSortFilter.apply').click();
  await expect(page.getByTestId('qmEquipment.chart')).toBeVisible();

  const csv = await csvOf(page, 'qmEquipment.download');
  expect(csv.name).toMatch(/^C001_S001_DQMEqpTnm_/);
  expect(csv.text.split('\r\n')[0]).toBe('equipmentName,failure,testName');
});

test('counters answered with 500: one dialog with its message, four green zeros, and YTD still loads', async ({
  page,
  baseURL,
  request,
}) => {
  const dialog = page.getByTestId('app.dialog');
  // Another file's reset of the demo server can clear the fault before the tab asks: then try again.
  const fault = () =>
    request.post('/__demo/faults', {
      data: {
        path: 'installbase/notificationbadge/list',
        kind: 'status',
        status: 500,
        errorMessage: 'Counters are resting',
        // Not "probe": its home-tab faults are on the daily-volume path that this tab loads too.
        userName: 'demo',
        // The development build opens the tab twice (its second effect run): the first load's reply is dropped.
        times: 2,
      },
    });
  for (let attempt = 0; ; attempt += 1) {
    await openSummary(page, baseURL!, async () => void (await fault()));
    const shown = await dialog
      .waitFor({ timeout: 10_000 })
      .then(() => true)
      .catch(() => false);
    if (shown || attempt === 2) break;
  }
  await expect(dialog).toHaveCount(1, { timeout: 20_000 });
  await expect(dialog.locator('.alert-message')).toHaveText('Counters are resting');
  for (const id of ['component', 'degradation', 'limitChange', 'lowCpk']) {
    await expect(page.getByTestId(`dqm.summary.counter.${id}.count`)).toHaveText('0');
  }
  await expect(page.getByTestId('dqm.summary.card.failure.noData')).toBeVisible();
  await dialog.locator('button').first().click();
  await expect(dialog).toHaveCount(0);
  await page.getByTestId('dqm.summary.chip.YTD').click();
  await expect(page.getByTestId('dqm.summary.chip.YTD')).toHaveAttribute('data-selected', 'true', {
    timeout: 20_000,
  });
  await expect(page.getByTestId('dqm.summary.card.failure.noData')).toHaveCount(0);
});
