// The digital-quality summary tab and its drill-down against the demo server
// and the built chart pages, the way a user goes: signed in through the
// provider, from the home tab's button to the module and its summary tab.
// The app runs from a development server, so the test can switch the
// language the way the app's setting does.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

import { expect, type Page, test } from '@playwright/test';

import type { ReviewReply } from './alert_review';
import { type AppDevServer, startAppDevServer } from './app_dev_server';
import { openHome } from './open_home';
import { isPath } from './service_path';

let app: AppDevServer;

const day = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const TODAY = new Date();
// Seven weeks up to today: the demo data covers them, and 1M fits in the range.
const FROM = new Date(TODAY.getFullYear(), TODAY.getMonth(), TODAY.getDate() - 48);
const GREEN = '#E2F0D9';
const COUNTERS = ['component', 'degradation', 'limitChange', 'lowCpk'];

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
  app = await startAppDevServer(baseURL!);
});

test.afterAll(async () => {
  await app?.close();
});

type Load = (p: string) => Promise<unknown>;

/** Picks a range on the calendar of the shared filter screen, opened from the summary, and applies it. */
async function pickRange(page: Page, from: Date, to: Date): Promise<void> {
  await page.getByTestId('dqm.summary.filter').click();
  await page.getByTestId('sortFilter.dateRange.open').click();
  await page.getByTestId('calendar.from').click();
  await page.getByTestId('calendar.to').click();
  for (const d of [from, to]) {
    const cell = page.getByTestId(`calendar.day.${day(d)}`);
    // The calendar opens on the month of the range shown; the end day may lie months after the start.
    for (let i = 0; i < 6 && !(await cell.isVisible()); i++) await page.getByTestId('calendar.prev').click();
    for (let i = 0; i < 12 && !(await cell.isVisible()); i++) await page.getByTestId('calendar.next').click();
    await cell.click();
  }
  await page.getByTestId('calendar.apply').click();
  await page.getByTestId('sortFilter.filter').click();
}

/** Signs in, opens digital quality from the home tab and its summary tab, optionally over the seven weeks. */
async function openSummary(page: Page, baseURL: string, options: { sevenWeeks: boolean }): Promise<void> {
  await openHome(page, baseURL, 'demo', app.origin);
  await page.getByTestId('home.module.dqm').click();
  await page.getByTestId('dqmHome.tab.1').click();
  await expect(page.getByTestId('dqmHome.tab.1')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('dqm.summary.counter.component.count')).toBeVisible({ timeout: 30_000 });
  if (!options.sevenWeeks) return;
  await pickRange(page, FROM, TODAY);
  await expect(page.getByTestId('dqm.summary.chip.1M')).toHaveAttribute('aria-disabled', 'false', { timeout: 30_000 });
  await expect(page.getByTestId('dqm.summary.spinner')).toHaveCount(0, { timeout: 30_000 });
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

/** Taps the chart's leftmost bar with the pointer and returns the project named under it. */
async function tapFirstBar(page: Page, testId: string): Promise<string> {
  const box = page.getByTestId(`${testId}.frame`);
  await expect(page.frameLocator(`[data-testid="${testId}.frame"]`).locator('svg').first()).toBeVisible({
    timeout: 20_000,
  });
  const frame = (await (await box.elementHandle())!.contentFrame())!;
  const bar = await frame.evaluate(() => {
    const svgHeight = document.querySelector('svg')!.getBoundingClientRect().height;
    const bars = [...document.querySelectorAll('svg path')]
      .map((p) => p.getBoundingClientRect())
      .filter((r) => r.width > 2 && r.width < 80 && r.height > 4 && r.height < svgHeight * 0.8);
    bars.sort((a, b) => a.x - b.x);
    const r = bars[0]!;
    const centre = r.x + r.width / 2;
    // The axis label nearest under the bar names its project.
    const labels = [...document.querySelectorAll('svg text')]
      .filter((t) => /^P\d+/.test(t.textContent ?? ''))
      .map((t) => {
        const b = t.getBoundingClientRect();
        return { text: t.textContent ?? '', off: Math.abs(b.x + b.width / 2 - centre) };
      })
      .sort((a, b) => a.off - b.off);
    return { x: centre, y: r.y + r.height / 2, project: labels[0]?.text ?? '' };
  });
  const frameBox = (await box.boundingBox())!;
  await page.touchscreen.tap(frameBox.x + bar.x, frameBox.y + bar.y);
  return bar.project;
}

test('the summary: counter colours, 1M under the overlay, and the CSV in both languages', async ({ page, baseURL }) => {
  await openSummary(page, baseURL!, { sevenWeeks: false });
  const counts: number[] = [];
  for (const id of COUNTERS) {
    const count = Number(await page.getByTestId(`dqm.summary.counter.${id}.count`).textContent());
    const colour = (await page.getByTestId(`dqm.summary.counter.${id}`).getAttribute('data-colour'))!.toUpperCase();
    expect(colour === GREEN, id).toBe(count <= 0);
    if (count > 0) expect(colour, id).toBe(id === 'component' || id === 'degradation' ? '#EC2024' : '#FFCC66');
    counts.push(count);
  }
  // The first filter's week shows every kind of alert: each counter is busy.
  expect(counts.filter((c) => c <= 0)).toEqual([]);

  // The low-CPK tile hands over to the alerts module in place of digital quality; the review of the first
  // filter shows those alerts, and its back step leads home.
  expect(counts[COUNTERS.indexOf('lowCpk')]).toBeGreaterThan(0);
  const review = page.waitForResponse(isPath('alertreview/getAlertReviewData'));
  await page.getByTestId('dqm.summary.counter.lowCpk').click();
  await expect(page.getByTestId('alertBase.tab.review')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('dqmHome')).toHaveCount(0);
  const shown = ((await (await review).json()) as ReviewReply).data.alertStatistics;
  expect(shown.map((s) => s.alertType)).toContain('DUTCpkAlertAnomalies');
  await expect(page.getByTestId('alertReview.statistics.row').first()).toBeVisible();
  await expect(page.getByTestId('alertReview.accuracy.row').first()).toBeVisible();
  await page.getByTestId('alertBase.back').click();
  await expect(page.getByTestId('home.module.dqm')).toBeVisible();

  await openSummary(page, baseURL!, { sevenWeeks: true });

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
  await openSummary(page, baseURL!, { sevenWeeks: true });
  await page.getByTestId('dqm.summary.card.failure.next').click();
  await expect(page.getByTestId('qmByProject.title')).toHaveText('Failure by Project');
  const tapped = await tapFirstBar(page, 'qmByProject.chart');
  await expect(page.getByTestId('qmProject.header.value')).toContainText('Failure by Project:', { timeout: 20_000 });
  const project = await page.getByTestId('qmProject.header.project').textContent();
  expect(project).toBe(tapped);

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
    await fault();
    await openSummary(page, baseURL!, { sevenWeeks: false });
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
