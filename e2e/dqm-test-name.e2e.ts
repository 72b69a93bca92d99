// A worst test's info screen, its results in number and text modes, and the
// CPK dashboard of a tapped result with its daily CPK and histograms, against
// the demo server and the built chart pages. The app runs from a Vite
// development server, where page.evaluate pushes the info screen through the
// app's navigator with the arguments a worst-test drill-down gives it; from
// there on every step is the app's own. A chart tap is posted from inside its
// page, with what the page itself posts for it. The test-name detail is
// reached the way a user goes: from the home tab through a test-type card.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

import { type Download, expect, type Page, test } from '@playwright/test';

import { type DataSet, generateDataSet, type TestDef } from '../demo-server/data/index.js';
import { signIn } from '../demo-server/testing/sign_in.js';
import { type AppDevServer, startAppDevServer } from './app_dev_server';
import { openHome } from './open_home';

let app: AppDevServer;
let data: DataSet;

test.describe.configure({ mode: 'serial', timeout: 150_000 });

/** Whether the built chart pages have the histograms (a build from before them does not). */
function pagesHaveHistograms(): boolean {
  const files = (d: string): string[] =>
    readdirSync(d, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? files(`${d}/${e.name}`) : [`${d}/${e.name}`],
    );
  try {
    return files('public/assets/html').some(
      (f) => f.endsWith('.js') && readFileSync(f, 'utf8').includes('fetchSmallHistogramData'),
    );
  } catch {
    return false;
  }
}

test.beforeAll(async ({ baseURL }) => {
  if (!pagesHaveHistograms()) {
    execFileSync('npx', ['vite', 'build', '--config', 'chart-pages/vite.config.ts', '--logLevel', 'error']);
  }
  data = generateDataSet();
  app = await startAppDevServer(baseURL!);
});

test.afterAll(async () => {
  await app?.close();
});

const SITE = 'S001';

function testOf(measClass: TestDef['measClass']): TestDef {
  const projects = new Set(data.projects.filter((p) => p.siteId === SITE).map((p) => p.id));
  const found = data.tests.find(
    (t) =>
      projects.has(t.projectId) &&
      t.measClass === measClass &&
      t.kind === (measClass === 'STRING' ? 'FUNCTIONAL' : 'ANALOG'),
  );
  if (!found) throw new Error(`The demo data has no ${measClass} test at ${SITE}`);
  return found;
}

type Load = (p: string) => Promise<unknown>;

/** Signs in, sets the filter over the last four weeks and opens the info screen of a test. */
async function openInfo(page: Page, baseURL: string, test: TestDef, userName = 'demo'): Promise<void> {
  const { access_token: token } = await signIn(baseURL, { userName });
  await page.goto(`${app.origin}/`);
  await expect(page.getByTestId('login.signIn')).toBeVisible({ timeout: 30_000 });
  await page.evaluate(
    async ({ token, origin, test }) => {
      const load = new Function('p', 'return import(p)') as Load;
      const { AppCache } = (await load('/src/cache/appcache.ts')) as typeof import('../src/cache/appcache');
      const { PrefKey } = (await load('/src/cache/keys.ts')) as typeof import('../src/cache/keys');
      const { CustomServerDTO } = (await load(
        '/src/model/custom_server/server.ts',
      )) as typeof import('../src/model/custom_server/server');
      const { SortFilterCacheDTO } = (await load('/src/model/customize.ts')) as typeof import('../src/model/customize');
      const { DqmTestResultArguments } = (await load(
        '/src/model/arguments/dqm_argument.ts',
      )) as typeof import('../src/model/arguments/dqm_argument');
      const { WorstTestByProjectDataDTO } = (await load(
        '/src/model/dqm/worst_test_by_project.ts',
      )) as typeof import('../src/model/dqm/worst_test_by_project');
      const { appNavigator } = (await load(
        '/src/routes/app_navigator.ts',
      )) as typeof import('../src/routes/app_navigator');
      const server = new CustomServerDTO();
      server.serverIp = origin;
      server.serverPort = '';
      AppCache.currentServer = server;
      await AppCache.setString(PrefKey.accessToken, token);
      const now = new Date();
      AppCache.sortFilterCacheDTO = Object.assign(new SortFilterCacheDTO(), {
        companyId: 'C001',
        siteId: 'S001',
        projectId: test.projectId,
        version: 'Base',
        rangeStart: new Date(now.getFullYear(), now.getMonth(), now.getDate() - 27),
        rangeEnd: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
        isDark: true,
      });
      const worst = Object.assign(new WorstTestByProjectDataDTO(), { measClass: test.measClass });
      void appNavigator.push(
        'dqm_testresult_info_screen',
        new DqmTestResultArguments({
          testName: test.name,
          testType: test.testType,
          projectId: test.projectId,
          worstTestData: worst,
        }),
      );
    },
    {
      token,
      origin: app.origin,
      test: {
        name: test.name,
        testType: test.testType,
        projectId: test.projectId,
        measClass: test.measClass,
      },
    },
  );
  await expect(page.getByTestId('dqm.testNameInfo.header')).toBeVisible({
    timeout: 30_000,
  });
}

/** Posts a message on a channel from inside the chart page in a box, once the page has drawn. */
async function postFromPage(page: Page, boxTestId: string, channel: string, message: string): Promise<void> {
  const frame = page.frameLocator(`[data-testid="${boxTestId}.frame"]`);
  await expect(frame.locator('#container svg').first()).toBeVisible({ timeout: 20_000 });
  const handle = await page.getByTestId(`${boxTestId}.frame`).elementHandle();
  const content = (await handle!.contentFrame())!;
  await content.evaluate(
    ({ channel, message }) => {
      (window as unknown as Record<string, { postMessage(m: string): void }>)[channel]!.postMessage(message);
    },
    { channel, message },
  );
}

async function csvOf(page: Page, button: string): Promise<{ name: string; lines: string[] }> {
  const [file]: [Download, void] = await Promise.all([
    page.waitForEvent('download', { timeout: 30_000 }),
    (async () => {
      await page.getByTestId(button).click();
      await page.getByTestId('chart.download.csv').click();
    })(),
  ]);
  return { name: file.suggestedFilename(), lines: readFileSync((await file.path())!, 'utf8').split(/\r?\n/) };
}

test('a text test: keyword mode shows its count tooltip, and its results CSV is written', async ({ page, baseURL }) => {
  const text = testOf('STRING');
  await openInfo(page, baseURL!, text);
  await expect(page.getByTestId('dqm.testNameInfo.header')).toHaveText(`Test results for ${text.name}`);
  await page.getByTestId('dqm.testNameInfo.displayMode').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Keyword' }).click();
  // The page drawn anew by the keyword function names its axis by the count.
  await expect(
    page.frameLocator('[data-testid="dqm.testNameInfo.results.chart.frame"]').getByText('Measured Value / Count'),
  ).toBeVisible({ timeout: 20_000 });
  await postFromPage(
    page,
    'dqm.testNameInfo.results.chart',
    'DQMAnalogCpkTestResultChannel',
    JSON.stringify({ resultSeries: 0, resultValue: 12, color: '509A21' }),
  );
  await expect(page.getByTestId('dqm.testName.tooltip.title')).toHaveText('Passed');
  await expect(page.getByTestId('dqm.testName.tooltip.count')).toHaveText('Count: 12');
  // A tap outside the card, below the bar, closes it.
  await page.mouse.click(5, 600);
  await expect(page.getByTestId('dqm.testName.tooltip')).toHaveCount(0);

  const results = await csvOf(page, 'dqm.testNameInfo.results.download');
  expect(results.name).toMatch(/^C001_S001_TstRst_/);
  expect(results.lines[0]).toBe(
    'Date,Threshold,Pass,Anomaly,False Failure,Fail,Nominal,Equipment,Fixture ID,Serial Number,Test Name,Test Type,Test Unit,Description',
  );
  expect(results.lines.length).toBeGreaterThan(2);
});

test('a number result opens the CPK dashboard; a day shows both histograms; bin 0 loads 250; the histogram CSV', async ({
  page,
  baseURL,
}) => {
  const number = testOf('NUMBER');
  const results = page.waitForResponse((r) => r.url().includes('dut/testresults/fixtures'));
  await openInfo(page, baseURL!, number);
  const rows = ((await (await results).json()) as { data: Record<string, unknown>[] }).data;
  expect(rows.length).toBeGreaterThan(0);
  const daily = await csvOf(page, 'dqm.testNameInfo.daily.download');
  expect(daily.name).toMatch(/^C001_S001_DlyCPK_/);
  expect(daily.lines[0]).toBe('Date,CPK');
  expect(daily.lines.length).toBeGreaterThan(2);
  // The tapped result as the results page posts it: the row unchanged.
  const point = { resultType: 'Result_Pass', tsFixtureData: rows[0], resultValue: 1, resultSeries: 0, color: '73D32C' };
  const cpk = page.waitForResponse((r) => r.url().endsWith('cpk/tests/cpk'));
  await postFromPage(page, 'dqm.testNameInfo.results.chart', 'DQMAnalogCpkTestResultChannel', JSON.stringify(point));
  await expect(page.getByTestId('dqm.cpkDashboard.card.result')).toHaveAttribute('data-flag', 'pass', {
    timeout: 30_000,
  });
  await expect(page.getByTestId('dqm.cpkDashboard.card.testName')).toHaveText(`Test Name: ${number.name}`);
  const days = ((await (await cpk).json()) as { data: Record<string, unknown>[] }).data;
  expect(days.length).toBeGreaterThan(0);

  const histogram = page.waitForRequest((r) => r.url().endsWith('cpk/histogram'));
  await postFromPage(page, 'dqm.cpkDashboard.daily.chart', 'DQMCpkClickChannel', JSON.stringify(days[days.length - 1]));
  expect((await histogram).postDataJSON()).toMatchObject({ binNum: 20, testName: number.name });
  await expect(page.getByTestId('dqm.cpkDashboard.histogram.bar.chart')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('dqm.cpkDashboard.histogram.small.chart')).toBeVisible();
  for (const field of ['upperLimit', 'lowerLimit', 'max', 'min', 'mean', 'cpk', 'stdDeviation']) {
    await expect(page.getByTestId(`dqm.cpkDashboard.histogram.stat.${field}`)).toHaveText(/^-?\d+\.\d{4}\D?$/);
  }

  await page.getByTestId('dqm.cpkDashboard.histogram.bins').fill('0');
  const again = page.waitForRequest((r) => r.url().endsWith('cpk/histogram'));
  await page.getByTestId('dqm.cpkDashboard.histogram.go').click();
  expect((await again).postDataJSON()).toMatchObject({ binNum: 250 });
  await expect(page.getByTestId('dqm.cpkDashboard.histogram.bins')).toHaveValue('250');

  const file = await csvOf(page, 'dqm.cpkDashboard.histogram.download');
  expect(file.name).toMatch(/^C001_S001_Htgrm_/);
  expect(file.lines[0]).toBe('Category,Mean - 3σ,Mean - 2σ,Mean - 1σ,Mean,Mean + 1σ,Mean + 2σ,Mean + 3σ,Bar Histogram');
});

test('from the home tab: a pins card opens its detail with its compare button, and a point opens the dashboard', async ({
  page,
  baseURL,
}) => {
  await openHome(page, baseURL!, 'demo', app.origin);
  await page.getByTestId('home.module.dqm').click();
  await page.getByTestId('dqmHome.tab.2').click();
  await page.getByTestId('dqm.testResult.tab.dqm_testresult_tab_pins').click();
  const results = page.waitForResponse((r) => r.url().includes('dut/testresults/fixtures'), { timeout: 30_000 });
  const counts = page.waitForResponse((r) => r.url().includes('dut/testresults/counts'), { timeout: 30_000 });
  await page.getByTestId('dqm.testType.pins.card.0').click();
  await expect(page.getByTestId('dqm.testNameDetail.info')).toBeVisible({ timeout: 30_000 });
  const rows = ((await (await results).json()) as { data: Record<string, unknown>[] }).data;
  await counts;
  expect(rows.length).toBeGreaterThan(0);
  await expect(page.getByTestId('dqm.testNameDetail.compare')).toBeVisible();

  const point = { resultType: 'Result_Fail', tsFixtureData: rows[0], resultValue: 1, resultSeries: 1, color: 'E3022A' };
  await postFromPage(page, 'dqm.testNameDetail.results.chart', 'DQMAnalogCpkTestResultChannel', JSON.stringify(point));
  await expect(page.getByTestId('dqm.cpkDashboard.card.result')).toHaveAttribute('data-flag', 'fail', {
    timeout: 30_000,
  });
  await expect(page.getByTestId('dqm.cpkDashboard.daily.chart')).toBeVisible({ timeout: 30_000 });
});

test('a CPK reply whose envelope says 500: one dialog with its message, and the spinner ends', async ({
  page,
  baseURL,
  request,
}) => {
  const number = testOf('NUMBER');
  await request.delete('/__demo/faults?userName=probe');
  await request.post('/__demo/faults', {
    data: {
      path: 'cpk/tests/cpk',
      kind: 'envelope',
      statusCode: 500,
      errorMessage: 'CPK is resting',
      userName: 'probe',
      times: 2,
    },
  });
  await openInfo(page, baseURL!, number, 'probe');
  const dialog = page.getByTestId('app.dialog');
  await expect(dialog).toHaveCount(1, { timeout: 20_000 });
  await expect(dialog.locator('.alert-message')).toHaveText('CPK is resting');
  await expect(page.getByTestId('dqm.testNameInfo.spinner')).toHaveCount(0);
  await expect(page.getByTestId('dqm.testNameInfo.daily.empty')).toBeVisible();
  await request.delete('/__demo/faults?userName=probe');
});
