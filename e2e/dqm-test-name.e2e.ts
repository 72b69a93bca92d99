// The test-name screens against the demo server and the built app, the way a
// user goes: signed in through the provider, from the home tab to the
// dashboard's worst tests over the last six weeks, a worst test's info
// screen (a text test in keyword mode, a number test's daily CPK), a tapped
// result's CPK dashboard with its histograms, and a pins, shorts and KROM
// card's detail. Chart taps land in the chart page's frame like a finger's;
// where a tap must pick one given result, it is posted from inside the page
// with what the page itself posts for it.

import { expect, type Page, test } from '@playwright/test';

import { frameOf, settledHeight, tapPoint, tapTallestBar } from './chart_tap';
import { day, daysAgo, pickRange } from './dashboard_range';
import { openHome } from './open_home';
import { savedCsv } from './saved_csv';

test.describe.configure({ mode: 'serial', timeout: 120_000 });
test.use({ hasTouch: true });

/** A row of the dashboard's worst tests per project. */
interface WorstRow {
  projectId: string;
  testName: string;
  testType: string;
  measClass: string;
}

/**
 * From the home tab: the dashboard over the last six weeks, its worst-tests detail, the bar of the chosen test's
 * project and the test's row in its panel, tapped. Returns the chosen row.
 */
async function openWorstTest(
  page: Page,
  baseURL: string,
  userName: string,
  choose: (rows: WorstRow[]) => WorstRow | undefined,
): Promise<WorstRow> {
  await openHome(page, baseURL, userName);
  await page.getByTestId('home.module.dqm').click();
  await expect(page.getByTestId('dqmDashboard.spinner')).toBeHidden({ timeout: 30_000 });
  const from = daysAgo(41);
  const reply = page.waitForResponse(
    (r) => r.url().includes('dqm/testresults/worstprojects/countV2') && r.url().includes(`fromDate=${day(from)}`),
  );
  await pickRange(page, from, daysAgo(0));
  const row = choose(((await (await reply).json()) as { data: WorstRow[] }).data);
  if (!row) throw new Error('No worst test of the last six weeks fits');

  await expect(page.getByTestId('dqmDashboard.card.DQM_WTN_P')).toHaveAttribute('data-has-data', 'true', {
    timeout: 20_000,
  });
  await page.getByTestId('dqmDashboard.card.DQM_WTN_P.title').click();
  await expect(page.getByTestId('dqmDetail')).toHaveAttribute('data-code', 'DQM_WTN_P');
  const box = page.getByTestId('dqmDetail.chart');
  await settledHeight(box);
  const frame = await frameOf(box);
  const bars = await frame.evaluate(() => {
    const svgHeight = document.querySelector('svg')!.getBoundingClientRect().height;
    return [...document.querySelectorAll('svg path')]
      .map((p) => p.getBoundingClientRect())
      .filter((r) => r.width > 2 && r.height > 2 && r.height < svgHeight * 0.8 && r.width < 200)
      .map((r) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 }));
  });
  const outer = (await box.boundingBox())!;
  const panelProject = page.getByTestId('dqmDetail.worstTests.project');
  // The panel follows a tap a moment later: give each bar that moment before trying the next.
  const shows = async () => (await panelProject.count()) > 0 && (await panelProject.textContent()) === row.projectId;
  for (const bar of bars) {
    await page.touchscreen.tap(outer.x + bar.x, outer.y + bar.y);
    const found = await expect
      .poll(shows, { timeout: 1500 })
      .toBe(true)
      .then(() => true)
      .catch(() => false);
    if (found) break;
  }
  await expect(panelProject).toHaveText(row.projectId);
  await page
    .locator('[data-testid^="dqmDetail.worstTests.row."]', { hasText: `${row.testName}: ` })
    .first()
    .click();
  await expect(page.getByTestId('dqm.testNameInfo.header')).toHaveText(`Test results for ${row.testName}`, {
    timeout: 30_000,
  });
  return row;
}

/** Posts a message on a channel from inside the chart page in a box, once the page has drawn. */
async function postFromPage(page: Page, boxTestId: string, channel: string, message: string): Promise<void> {
  const content = await frameOf(page.getByTestId(boxTestId));
  await content.evaluate(
    ({ channel, message }) => {
      (window as unknown as Record<string, { postMessage(m: string): void }>)[channel]!.postMessage(message);
    },
    { channel, message },
  );
}

test('a text worst test: keyword mode, a bar’s count tooltip, its results CSV, and no daily CPK', async ({
  page,
  baseURL,
}) => {
  const fixtures = page.waitForResponse((r) => r.url().includes('dut/testresults/fixtures'), { timeout: 90_000 });
  const row = await openWorstTest(page, baseURL!, 'demo', (rows) => rows.find((r) => r.measClass === 'STRING'));
  const results = ((await (await fixtures).json()) as { data: { status: string; measured: string | null }[] }).data;
  expect(new Set(results.map((r) => r.measured)).size, 'the expected text and a timeout').toBeGreaterThan(1);
  // Every pass reads the expected text: the tallest bar, its pass part.
  const passes = results.filter((r) => r.status === 'PASS').length;
  expect(passes).toBeGreaterThan(results.length / 2);

  await page.getByTestId('dqm.testNameInfo.displayMode').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Keyword' }).click();
  // The page drawn anew by the keyword function names its axis by the count.
  const chart = page.getByTestId('dqm.testNameInfo.results.chart');
  await expect(
    page.frameLocator('[data-testid="dqm.testNameInfo.results.chart.frame"]').getByText('Measured Value / Count'),
  ).toBeVisible({ timeout: 20_000 });
  await settledHeight(chart);
  await tapTallestBar(page, chart);
  await expect(page.getByTestId('dqm.testName.tooltip.title')).toHaveText('Passed');
  await expect(page.getByTestId('dqm.testName.tooltip.count')).toHaveText(`Count: ${passes}`);
  // A tap outside the card closes it.
  await page.mouse.click(5, 600);
  await expect(page.getByTestId('dqm.testName.tooltip')).toHaveCount(0);

  const file = await savedCsv(page, 'dqm.testNameInfo.results.download');
  expect(file.name).toMatch(/^C001_S001_TstRst_/);
  expect(file.lines[0]).toBe(
    'Date,Threshold,Pass,Anomaly,False Failure,Fail,Nominal,Equipment,Fixture ID,Serial Number,Test Name,Test Type,Test Unit,Description',
  );
  expect(file.lines.filter((l) => l.includes(`,${row.testName},`))).toHaveLength(results.length);
  // Texts have no capability: no daily CPK to draw or save.
  await expect(page.getByTestId('dqm.testNameInfo.daily.empty')).toBeVisible();
  await expect(page.getByTestId('dqm.testNameInfo.daily.download')).toHaveCount(0);
});

test('a number worst test: its daily CPK CSV; a result’s CPK dashboard, a day’s histograms, bin 0 loads 250, the histogram CSV', async ({
  page,
  baseURL,
}) => {
  const row = await openWorstTest(page, baseURL!, 'demo', (rows) =>
    rows.find((r) => r.measClass === 'NUMBER' && r.testType === 'Resistor'),
  );
  await expect(page.getByTestId('dqm.testNameInfo.daily.chart')).toBeVisible({ timeout: 30_000 });
  const daily = await savedCsv(page, 'dqm.testNameInfo.daily.download');
  expect(daily.name).toMatch(/^C001_S001_DlyCPK_/);
  expect(daily.lines[0]).toBe('Date,CPK');
  expect(daily.lines.length).toBeGreaterThan(2);

  const cpk = page.waitForResponse((r) => r.url().endsWith('cpk/tests/cpk'));
  await tapPoint(page, page.getByTestId('dqm.testNameInfo.results.chart'));
  // A measured result is judged as one of these; a limit or threshold flag would be another kind of point.
  const judged = /^(pass|fail|falseFailure|anomaly)$/;
  await expect(page.getByTestId('dqm.cpkDashboard.card.result')).toHaveAttribute('data-flag', judged, {
    timeout: 30_000,
  });
  await expect(page.getByTestId('dqm.cpkDashboard.card.testName')).toHaveText(`Test Name: ${row.testName}`);
  const days = ((await (await cpk).json()) as { data: Record<string, unknown>[] }).data;
  expect(days.length).toBeGreaterThan(0);

  const histogram = page.waitForRequest((r) => r.url().endsWith('cpk/histogram'));
  await tapPoint(page, page.getByTestId('dqm.cpkDashboard.daily.chart'));
  const body = (await histogram).postDataJSON() as { currentDate: string };
  expect(body).toMatchObject({ binNum: 20, testName: row.testName });
  // A day the daily CPK has.
  expect(days.map((d) => String(d.timestamp).slice(0, 10))).toContain(body.currentDate.slice(0, 10));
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

  const file = await savedCsv(page, 'dqm.cpkDashboard.histogram.download');
  expect(file.name).toMatch(/^C001_S001_Htgrm_/);
  expect(file.lines[0]).toBe('Category,Mean - 3σ,Mean - 2σ,Mean - 1σ,Mean,Mean + 1σ,Mean + 2σ,Mean + 3σ,Bar Histogram');
});

/** From the home tab: the digital-quality module's test results, then one test-type tab. */
async function openTestTypeTab(page: Page, baseURL: string, kind: 'pins' | 'shorts' | 'krom') {
  await openHome(page, baseURL);
  await page.getByTestId('home.module.dqm').click();
  await page.getByTestId('dqmHome.tab.2').click();
  await page.getByTestId(`dqm.testResult.tab.dqm_testresult_tab_${kind}`).click();
}

test('from the home tab: a pins card opens its detail with its compare button, and a point opens the dashboard', async ({
  page,
  baseURL,
}) => {
  await openTestTypeTab(page, baseURL!, 'pins');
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

// The detail loads by the tapped row's own test name, which a KROM row writes as device, pin and family.
for (const kind of ['shorts', 'krom'] as const) {
  test(`from the home tab: a ${kind} card opens its detail with the row's results and no error`, async ({
    page,
    baseURL,
  }) => {
    const listed = page.waitForResponse((r) => r.url().includes('pinsshortkrom/listCpkOfPinShortsQuorlixByTestType'), {
      timeout: 30_000,
    });
    await openTestTypeTab(page, baseURL!, kind);
    const cards = ((await (await listed).json()) as { data: { testName: string }[] }).data;
    await expect(page.getByTestId(`dqm.testType.${kind}.card.0`)).toBeVisible({ timeout: 30_000 });
    const results = page.waitForResponse((r) => r.url().includes('dut/testresults/fixtures'), { timeout: 30_000 });
    const counts = page.waitForResponse((r) => r.url().includes('dut/testresults/counts'), { timeout: 30_000 });
    await page.getByTestId(`dqm.testType.${kind}.card.0`).click();
    const [resultsReply, countsReply] = await Promise.all([results, counts]);
    const sent = resultsReply.request().postDataJSON() as { testName: string };
    expect(cards.map((c) => c.testName)).toContain(sent.testName);
    expect(resultsReply.status()).toBe(200);
    expect(((await resultsReply.json()) as { data: unknown[] }).data.length).toBeGreaterThan(0);
    expect(countsReply.status()).toBe(200);
    await expect(page.getByTestId('dqm.testNameDetail.info')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('dqm.testNameDetail.testName')).toContainText(sent.testName);
    await expect(page.getByTestId('dqm.testNameDetail.compare')).toBeVisible();
    await expect(page.getByTestId('app.dialog')).toHaveCount(0);
  });
}

test('a CPK reply whose envelope says 500: one dialog with its message, and the spinner ends', async ({
  page,
  baseURL,
  request,
}) => {
  await request.delete('/__demo/faults?userName=probe');
  await request.post('/__demo/faults', {
    data: {
      path: 'cpk/tests/cpk',
      kind: 'envelope',
      statusCode: 500,
      errorMessage: 'CPK is resting',
      userName: 'probe',
    },
  });
  try {
    await openWorstTest(page, baseURL!, 'probe', (rows) => rows.find((r) => r.measClass === 'NUMBER'));
    const dialog = page.getByTestId('app.dialog');
    await expect(dialog).toHaveCount(1, { timeout: 20_000 });
    await expect(dialog.locator('.alert-message')).toHaveText('CPK is resting');
    await expect(page.getByTestId('dqm.testNameInfo.spinner')).toHaveCount(0);
    // The results loaded before the CPK stay; the daily CPK has none.
    await expect(page.getByTestId('dqm.testNameInfo.results.chart')).toBeVisible();
    await expect(page.getByTestId('dqm.testNameInfo.daily.empty')).toBeVisible();
  } finally {
    await request.delete('/__demo/faults?userName=probe');
  }
});
