// The alert charts against the demo server, in the built app, signed in
// through the provider, from the home tab through the alerts module.
import { readFileSync } from 'node:fs';

import { expect, type Page, test } from '@playwright/test';

import { openReview, type ReviewReply, tapReviewRow } from './alert_review';
import { isPath } from './service_path';

test.describe.configure({ timeout: 90_000 });

/** The routes the app tried to open that are not in it yet, from the navigator's warnings. */
function unbuiltPushes(page: Page): string[] {
  const routes: string[] = [];
  page.on('console', (m) => {
    const found = /"([^"]+)" did not open/.exec(m.text());
    if (found) routes.push(found[1]);
  });
  return routes;
}

/** Posts what the page posts after a tap, from inside the page (see the report on pointer taps in frames). */
async function postFromPage(page: Page, frameTestId: string, channel: string, message: string) {
  const handle = await page.getByTestId(frameTestId).elementHandle();
  const content = (await handle!.contentFrame())!;
  await content.evaluate(
    ([name, text]) => {
      (window as unknown as Record<string, { postMessage(m: string): void }>)[name]!.postMessage(text);
    },
    [channel, message] as const,
  );
}

async function saved(page: Page, entry: string) {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: entry, exact: true }).click();
  const file = await download;
  return { name: file.suggestedFilename(), text: readFileSync((await file.path())!, 'utf8') };
}

test('review statistics card → statistics chart: drawn, a tapped type, the numbers, PNG and CSV', async ({
  page,
  baseURL,
}) => {
  const review = await openReview(page, baseURL!);
  const stats = review.data.alertStatistics;
  expect(stats.length).toBeGreaterThan(0);
  await expect(page.getByTestId('alertReview.statistics.row').first()).toBeVisible();
  await page.getByTestId('alertReview.statistics').click();
  await expect(page.getByTestId('alert.statistics')).toBeVisible();

  const frame = page.frameLocator('[data-testid="alert.statistics.chart.frame"]');
  await expect(frame.locator('#container svg')).toBeVisible({ timeout: 20_000 });
  await postFromPage(page, 'alert.statistics.chart.frame', 'AlertClickChannel', stats[0].alertType);
  await expect(page.getByTestId('alert.statistics.tooltip.title')).toBeVisible();
  const ofType = stats.filter((s) => s.alertType === stats[0].alertType);
  await expect(page.getByTestId('alert.statistics.tooltip.row')).toHaveCount(ofType.length);
  await page.getByTestId('alert.statistics.tooltip').click({ position: { x: 4, y: 4 } });

  await page.getByTestId('alert.statistics.download').click();
  const png = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download as image', exact: true }).click();
  expect((await png).suggestedFilename()).toMatch(
    /^C001_S001_Top5AlrtStst_\d{4}-\d{2}-\d{2}_\d{4}-\d{2}-\d{2}#\d{4}\.\d{2}\.\d{2}@\d{2}\.\d{2}\.\d{2}\.png$/,
  );

  await page.getByTestId('alert.statistics.switch.number').click();
  await expect(page.getByTestId('alert.statistics.numbers.line').first()).toBeVisible();
  await page.getByTestId('alert.statistics.download').click();
  await expect(page.getByRole('button', { name: 'Download as image', exact: true })).toHaveCount(0);
  const csv = await saved(page, 'Download as CSV');
  expect(csv.name).toMatch(/^C001_S001_Top5AlrtStst_.*\.csv$/);
  expect(csv.text.split('\r\n')[0]).toBe('category,High,Medium,Low,Other');
  expect(csv.text.split('\r\n')).toHaveLength(stats.length + 1);
});

test('a review limit-change alert: its chart, the compare button by the counts, a point to the dashboard', async ({
  page,
  baseURL,
}) => {
  const pushes = unbuiltPushes(page);
  const review = await openReview(page, baseURL!);
  const alert = review.data.alertList.find((a) => a.sender === 'DUTLimitChangeAnomaly');
  expect(alert).toBeTruthy();
  const counted = page.waitForResponse(isPath('dut/testresults/counts'));
  await tapReviewRow(page, alert!.alertIdName);
  await expect(page.getByTestId('alert.limitChange')).toBeVisible();
  const counts = ((await (await counted).json()) as { data: Record<string, number> }).data;
  const frame = page.frameLocator('[data-testid="alert.limitChange.chart.frame"]');
  await expect(frame.locator('#container svg')).toBeVisible({ timeout: 20_000 });
  const comparable = ['numberOfEquipments', 'numberOfFixtures', 'numberOfPanels'].some(
    (k) => Math.trunc(counts[k] ?? 0) >= 2,
  );
  await expect(page.getByTestId('alert.limitChange.compare')).toHaveCount(comparable ? 1 : 0);
  await postFromPage(
    page,
    'alert.limitChange.chart.frame',
    'AlertClickChannel',
    JSON.stringify({ resultType: 'Result_LimitChange', lcStartDate: '2024-03-01', lcEndDate: '2024-03-02' }),
  );
  await expect(page.getByTestId('dqm.cpkDashboard')).toBeVisible({ timeout: 20_000 });
  expect(pushes).toEqual([]);
});

test('a limit-change alert whose load fails: the dialog, and the spinner ends on no data', async ({
  page,
  baseURL,
}) => {
  const review = await openReview(page, baseURL!);
  const alert = review.data.alertList.find((a) => a.sender === 'DUTLimitChangeAnomaly');
  await fetch(`${baseURL}/__demo/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      path: 'dut/getLimitChangeAlertByTestname',
      kind: 'status',
      status: 500,
      errorMessage: 'Limits are away',
    }),
  });
  await tapReviewRow(page, alert!.alertIdName);
  await expect(page.getByText('Limits are away')).toBeVisible();
  await expect(page.getByTestId('alert.limitChange.empty')).toBeVisible();
  await expect(page.getByTestId('alert.limitChange.spinner')).toHaveCount(0);
});

test('a review anomaly alert: details, a row to its detection chart and probe map, a filter redraws the map', async ({
  page,
  baseURL,
}) => {
  const pushes = unbuiltPushes(page);
  const review = await openReview(page, baseURL!);
  const alert = review.data.alertList.find((a) => a.sender === 'DUTComponentAnomaly');
  expect(alert).toBeTruthy();
  const loaded = page.waitForResponse(isPath('pdm/fixtureMaintenance'));
  await tapReviewRow(page, alert!.alertIdName);
  await expect(page.getByTestId('alert.anomalyInfo')).toBeVisible();
  const rows = ((await (await loaded).json()) as { data: unknown[] | null }).data ?? [];
  await expect(page.getByTestId('alert.anomalyInfo.card')).toBeVisible();
  expect(rows.length).toBeGreaterThan(0);
  await expect(page.getByTestId('alert.anomalyInfo.row')).toHaveCount(Math.min(rows.length, 10));
  await expect(page.getByTestId('alert.anomalyInfo.viewMore')).toHaveCount(rows.length > 10 ? 1 : 0);

  const probe = page.waitForResponse(isPath('fixture/probe'));
  await page.getByTestId('alert.anomalyInfo.row').first().click();
  await expect(page.getByTestId('alert.anomalyChart')).toBeVisible();
  const map = ((await (await probe).json()) as { data: { fixtureMaps?: { probeProperty?: string }[] } }).data;
  await expect(page.getByTestId('alert.anomalyChart.probe')).toBeVisible({ timeout: 20_000 });
  const resultFrame = page.getByTestId('alert.anomalyChart.testResult.chart.frame');
  await expect(resultFrame).toBeVisible();
  await expect(
    page.frameLocator('[data-testid="alert.anomalyChart.testResult.chart.frame"]').locator('#container svg'),
  ).toBeVisible({
    timeout: 20_000,
  });
  await postFromPage(
    page,
    'alert.anomalyChart.testResult.chart.frame',
    'AlertClickChannel',
    JSON.stringify({ resultType: 'Pass', lcStartDate: '2024-03-01', lcEndDate: '2024-03-02' }),
  );
  await expect(page.getByTestId('dqm.cpkDashboard')).toBeVisible({ timeout: 20_000 });
  // The posted point carries only its result and dates, so the dashboard has nothing to ask for and says so.
  await page.getByTestId('app.dialog').getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('dqm.cpkDashboard.back').click();
  await expect(page.getByTestId('dqm.cpkDashboard')).toHaveCount(0);
  expect(pushes).toEqual([]);

  expect((map.fixtureMaps ?? []).length).toBeGreaterThan(0);
  const mapFrame = page.getByTestId('alert.anomalyChart.probe.chart.frame');
  await expect(mapFrame).toBeVisible();
  // Counts the map page's loads from here on: an applied filter loads it again.
  await mapFrame.evaluate((el) => {
    el.addEventListener('load', () => {
      el.dataset.loads = String(Number(el.dataset.loads ?? '0') + 1);
    });
  });
  await page.getByTestId('alert.anomalyChart.probe.filter').click();
  await expect(page.getByTestId('alertDataFilter')).toBeVisible();
  await page.locator('[data-testid^="alertDataFilter.probe.chip."]').first().click();
  await page.getByTestId('alertDataFilter.filter').click();
  await expect(page.getByTestId('alert.anomalyChart')).toBeVisible();
  await expect(mapFrame).toHaveAttribute('data-loads', '1');
});

test('a review PAT anomaly: a row opens the PAT charts with the probe map, whose CSV holds every probe', async ({
  page,
  baseURL,
}) => {
  const review = await openReview(page, baseURL!);
  const alert = review.data.alertList.find((a) => a.sender === 'DUTPatLimitAnomalies');
  expect(alert).toBeTruthy();
  const loaded = page.waitForResponse(isPath('pdm/patAnomalies'));
  await tapReviewRow(page, alert!.alertIdName);
  await expect(page.getByTestId('alert.anomalyInfo')).toBeVisible();
  const rows = ((await (await loaded).json()) as { data: Record<string, string>[] | null }).data ?? [];
  expect(rows.length).toBeGreaterThan(0);

  const probe = page.waitForResponse(isPath('fixture/probeWithPat'));
  await page.getByTestId('alert.anomalyInfo.row').first().click();
  await expect(page.getByTestId('alert.pat')).toBeVisible();
  const map = ((await (await probe).json()) as { data: { fixtureMaps?: unknown[] } }).data;
  await expect(page.getByTestId('alert.pat.probe.chart')).toBeVisible();
  const limits = [rows[0].patlowerLimit, rows[0].patupperLimit].map(Number);
  if (limits.every(Number.isFinite)) {
    await expect(
      page.frameLocator('[data-testid="alert.pat.testResult.chart.frame"]').locator('#container svg'),
    ).toBeVisible({
      timeout: 20_000,
    });
  }
  await page.getByTestId('alert.pat.probe.download').click();
  const csv = await saved(page, 'Download as CSV');
  expect(csv.name).toMatch(/PrbFndr/);
  expect(csv.text.split('\r\n').length - 1).toBe((map.fixtureMaps ?? []).length);
});

test('a review CPK alert: the day it writes, its rows, a row to the daily CPK chart with its tooltip', async ({
  page,
  baseURL,
}) => {
  const review = await openReview(page, baseURL!);
  const alert = review.data.alertList.find((a) => a.sender === 'DUTCpkAlertAnomalies') as
    (ReviewReply['data']['alertList'][number] & { timestamp: string }) | undefined;
  expect(alert).toBeTruthy();
  const asked = page.waitForRequest(isPath('cpk/tests/cpkAlert'));
  const loaded = page.waitForResponse(isPath('cpk/tests/cpkAlert'));
  await tapReviewRow(page, alert!.alertIdName);
  await expect(page.getByTestId('alert.cpkList')).toBeVisible();
  const day = new URL((await asked).url()).searchParams.get('timestamp');
  expect(day).toBe(alert!.timestamp.slice(0, 10).replaceAll('-', ''));
  const rows = ((await (await loaded).json()) as { data: { testType: string }[] | null }).data ?? [];
  await expect(page.getByTestId('alert.cpkList.row')).toHaveCount(rows.length);
  // A review row shows no case bar.
  await expect(page.getByTestId('alert.cpkList.caseBar')).toHaveCount(0);
  expect(rows.length).toBeGreaterThan(0);

  const daily = page.waitForResponse(isPath('cpk/tests/cpkForEquipmentAndFixture'));
  await page.getByTestId('alert.cpkList.row').first().click();
  await expect(page.getByTestId('alert.dailyCpk')).toBeVisible();
  const points = ((await (await daily).json()) as { data: { timestamp: string }[] | null }).data ?? [];
  if (points.length === 0) {
    // The demo row's period may hold no runs: the empty state, and nothing to download.
    await expect(page.getByTestId('alert.dailyCpk.empty')).toBeVisible();
    await expect(page.getByTestId('alert.dailyCpk.download')).toHaveCount(0);
    return;
  }
  await expect(page.frameLocator('[data-testid="alert.dailyCpk.chart.frame"]').locator('#container svg')).toBeVisible({
    timeout: 20_000,
  });
  await postFromPage(
    page,
    'alert.dailyCpk.chart.frame',
    'AlertClickChannel',
    JSON.stringify({ date: '2024-03-05T00:00:00', cpkValue: 1.2 }),
  );
  await expect(page.getByTestId('alert.dailyCpk.tooltip.title')).toHaveText('Tuesday, Mar 05, 2024');
  await expect(page.getByTestId('alert.dailyCpk.tooltip.row')).toHaveText(/1\.2000$/);
});
