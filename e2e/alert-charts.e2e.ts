// The alert charts against the demo server, in the built app, signed in
// through the provider, from the home tab through the alerts module.
import { readFileSync } from 'node:fs';

import { expect, type Page, test } from '@playwright/test';

import { openReview, type ReviewReply, tapReviewRow } from './alert_review';
import { openHome } from './open_home';
import { isPath } from './service_path';

// Several steps in one test may wait up to 20 seconds each, which would not fit into Playwright's
// default limit of 30.
test.describe.configure({ timeout: 90_000 });
// Chart points are tapped with the pointer, as on a phone.
test.use({ hasTouch: true });

/** Posts what the page posts after a tap, from inside the page (see the report on pointer taps in frames). */
async function postFromPage(page: Page, frameTestId: string, channel: string, message: string) {
  // The iframe element leads to the frame inside it, where the channel object lives. The chart
  // must have loaded by then, so both callers wait for its drawing first.
  const handle = await page.getByTestId(frameTestId).elementHandle();
  const content = (await handle!.contentFrame())!;
  await content.evaluate(
    ([name, text]) => {
      // evaluate hands over a single argument, so channel and message travel as a pair. A channel
      // that does not exist on the window throws here.
      (window as unknown as Record<string, { postMessage(m: string): void }>)[name]!.postMessage(text);
    },
    [channel, message] as const,
  );
}

/**
 * Records what the chart pages' functions receive: every frame keeps the
 * arguments of each call text of those names that the app hands it.
 */
async function recordPageCalls(page: Page, names: string[]) {
  // An init script runs in each frame on each load, before the page's own scripts. It affects
  // later loads, so this must be called before the app is opened. Each frame gets its own record,
  // and a reload starts it empty.
  await page.addInitScript((fns) => {
    const w = window as unknown as Record<string, unknown> & { pageCalls: Record<string, unknown[][]> };
    w.pageCalls = {};
    window.addEventListener('message', (event) => {
      // The app's call messages are "qtx-chart-call:<seq>:<call text>".
      const call = /^qtx-chart-call:\d+:/.exec(typeof event.data === 'string' ? event.data : '');
      // Keeps messages that come from the embedding window and carry the call prefix. Data that is
      // not text was turned into an empty string above, which never matches.
      if (event.source !== window.parent || !call) return;
      const text = (event.data as string).slice(call[0].length);
      // The bracket is part of the comparison, so a name does not match a longer function name
      // that begins with it.
      const name = fns.find((n) => text.startsWith(`${n}(`));
      if (!name) return;
      // Cuts off the name and both brackets and reads the rest as a JSON list.
      // "fetchPATChartData({"data":[]},1,2)" becomes "[{"data":[]},1,2]", three arguments. This
      // needs a call text that ends in its closing bracket and has JSON arguments; otherwise the
      // parse throws and the call is not recorded.
      (w.pageCalls[name] ??= []).push(JSON.parse(`[${text.slice(name.length + 1, -1)}]`) as unknown[]);
    });
  }, names);
}

/** The arguments of each call of that function in the chart frame, oldest first. */
async function pageCalls(page: Page, frameTestId: string, name: string): Promise<unknown[][]> {
  // Reads the record inside the chart's own frame. A function that was never called gives an empty
  // list, but without recordPageCalls beforehand there is no record at all and the read throws.
  const content = (await (await page.getByTestId(frameTestId).elementHandle())!.contentFrame())!;
  return content.evaluate(
    (n) => (window as unknown as { pageCalls: Record<string, unknown[][]> }).pageCalls[n] ?? [],
    name,
  );
}

/** Taps a drawn point (a small round symbol below the legend) of the chart with the pointer. */
async function tapPoint(page: Page, frameTestId: string) {
  // The search for points below looks once and does not retry, so the drawing has to be there
  // first.
  await expect(page.frameLocator(`[data-testid="${frameTestId}"]`).locator('#container svg')).toBeVisible({
    timeout: 20_000,
  });
  const box = page.getByTestId(frameTestId);
  const content = (await (await box.elementHandle())!.contentFrame())!;
  // Tells points from other paths by shape and place: 4 to 16 pixels wide, nearly square, and
  // below the top fifth of the chart. In a chart 300 high, an 8 by 8 symbol 150 down is kept, the
  // same symbol 20 down in the legend is not, and a long flat line fails on its width.
  const point = await content.evaluate(() => {
    const svg = document.querySelector('#container svg')!.getBoundingClientRect();
    const symbols = [...document.querySelectorAll('#container svg path')]
      .map((p) => p.getBoundingClientRect())
      .filter(
        (r) => r.width >= 4 && r.width <= 16 && Math.abs(r.width - r.height) < 2 && r.y > svg.y + svg.height * 0.2,
      )
      .sort((a, b) => a.x - b.x);
    // Takes the middle symbol from left to right: of five the third, of four also the third. With
    // none found the result is null, and the check after it fails the test.
    const r = symbols[Math.floor(symbols.length / 2)];
    return r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null;
  });
  expect(point).not.toBeNull();
  const frameBox = (await box.boundingBox())!;
  // The point was measured from the frame's corner, while the tap counts from the page's corner,
  // so the frame's position is added. A point at 150, 90 in a frame at 10, 200 is tapped at 160,
  // 290.
  await page.touchscreen.tap(frameBox.x + point!.x, frameBox.y + point!.y);
}

async function saved(page: Page, entry: string) {
  // The wait comes before the click, or a quick download would be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: entry, exact: true }).click();
  const file = await download;
  // path() waits until the download has finished. Reading as UTF-8 suits the CSV files and the
  // opening characters of the PDF; the PNG is checked by name alone and does not pass through
  // here.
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
  // Posts the first alert type as a tap would, so the result does not depend on where the chart
  // draws it.
  await postFromPage(page, 'alert.statistics.chart.frame', 'AlertClickChannel', stats[0].alertType);
  await expect(page.getByTestId('alert.statistics.tooltip.title')).toBeVisible();
  // One type can occur in several statistics, and the tooltip must show a row for each of them.
  const ofType = stats.filter((s) => s.alertType === stats[0].alertType);
  await expect(page.getByTestId('alert.statistics.tooltip.row')).toHaveCount(ofType.length);
  // Playwright clicks the centre by default; the corner is used here to close the tooltip before
  // the download button behind it is needed.
  await page.getByTestId('alert.statistics.tooltip').click({ position: { x: 4, y: 4 } });

  await page.getByTestId('alert.statistics.download').click();
  const png = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download as image', exact: true }).click();
  expect((await png).suggestedFilename()).toMatch(
    /^C001_S001_Top5AlrtStst_\d{4}-\d{2}-\d{2}_\d{4}-\d{2}-\d{2}#\d{4}\.\d{2}\.\d{2}@\d{2}\.\d{2}\.\d{2}\.png$/,
  );

  await page.getByTestId('alert.statistics.download').click();
  const pdf = await saved(page, 'Download as PDF');
  expect(pdf.name).toMatch(
    /^C001_S001_Top5AlrtStst_\d{4}-\d{2}-\d{2}_\d{4}-\d{2}-\d{2}#\d{4}\.\d{2}\.\d{2}@\d{2}\.\d{2}\.\d{2}\.pdf$/,
  );
  // A PDF file begins with these characters, so this tells a real document from an error text
  // saved under a .pdf name.
  expect(pdf.text.startsWith('%PDF-')).toBe(true);

  await page.getByTestId('alert.statistics.switch.number').click();
  await expect(page.getByTestId('alert.statistics.numbers.line').first()).toBeVisible();
  await page.getByTestId('alert.statistics.download').click();
  // The number view has no drawing to save, so the image entry must be gone from the menu.
  await expect(page.getByRole('button', { name: 'Download as image', exact: true })).toHaveCount(0);
  const csv = await saved(page, 'Download as CSV');
  expect(csv.name).toMatch(/^C001_S001_Top5AlrtStst_.*\.csv$/);
  expect(csv.text.split('\r\n')[0]).toBe('category,High,Medium,Low,Other');
  // One header plus one line per statistic: five statistics give six parts, which also rules out a
  // line break at the end of the file.
  expect(csv.text.split('\r\n')).toHaveLength(stats.length + 1);
});

test('a review limit-change alert: values drawn without "+", the compare button, a point to the dashboard', async ({
  page,
  baseURL,
}) => {
  // Must come before openReview, because the recorder reaches pages loaded after it.
  await recordPageCalls(page, ['fetchAlertReviewChangeLimitData']);
  const review = await openReview(page, baseURL!);
  const alert = review.data.alertList.find((a) => a.sender === 'DUTLimitChangeAnomaly');
  expect(alert).toBeTruthy();
  // Opening the alert sends both requests, so both waits are set up before the tap.
  const loaded = page.waitForResponse(isPath('dut/getLimitChangeAlertByTestname'));
  const counted = page.waitForResponse(isPath('dut/testresults/counts'));
  await tapReviewRow(page, alert!.alertIdName);
  await expect(page.getByTestId('alert.limitChange')).toBeVisible();
  const signed = ((await (await loaded).json()) as { data: Record<string, string | null>[] }).data;
  const fields = ['upperLimit', 'lowerLimit', 'measured', 'nominal'];
  // The demo writes positive values with a leading "+".
  expect(signed.some((r) => fields.some((k) => r[k]?.startsWith('+')))).toBe(true);
  const counts = ((await (await counted).json()) as { data: Record<string, number> }).data;
  const frame = page.frameLocator('[data-testid="alert.limitChange.chart.frame"]');
  await expect(frame.locator('#container svg')).toBeVisible({ timeout: 20_000 });

  const calls = await pageCalls(page, 'alert.limitChange.chart.frame', 'fetchAlertReviewChangeLimitData');
  // A single call means the chart was drawn once, from one finished set of data.
  expect(calls).toHaveLength(1);
  const drawn = (calls[0][0] as { data: Record<string, string | null>[] }).data;
  expect(drawn).toHaveLength(signed.length);
  // A missing value is treated as an empty text, which passes; what must not appear is a leading
  // "+".
  for (const row of drawn) for (const k of fields) expect(row[k] ?? '').not.toMatch(/^\+/);
  const plain = (v: string | null) => (v?.startsWith('+') ? v.slice(1) : v);
  // "+1.5" counts as "1.5", while "-0.2" and null stay as they are. Sets ignore order and repeats;
  // the number of rows was compared above.
  expect(new Set(drawn.map((r) => r.measured))).toEqual(new Set(signed.map((r) => plain(r.measured))));

  // Makes sure the demo data has something to compare before the button is expected: at least two
  // of one kind. Counts of 1, 2 and 1 are enough, 1, 1 and 1 are not, and a missing count is taken
  // as 0.
  expect(
    ['numberOfEquipments', 'numberOfFixtures', 'numberOfPanels'].some((k) => Math.trunc(counts[k] ?? 0) >= 2),
  ).toBe(true);
  await expect(page.getByTestId('alert.limitChange.compare')).toBeVisible();

  // A point opens the dashboard of that equipment's results.
  const dashboard = page.waitForRequest((r) => /\/cpk\/tests\/cpkForEquipment(\?|$)/.test(r.url()));
  await tapPoint(page, 'alert.limitChange.chart.frame');
  await expect(page.getByTestId('dqm.cpkDashboard')).toBeVisible();
  await dashboard;
});

test('a limit-change alert whose load fails: the dialog, and the spinner ends on no data', async ({
  page,
  baseURL,
}) => {
  const review = await openReview(page, baseURL!);
  const alert = review.data.alertList.find((a) => a.sender === 'DUTLimitChangeAnomaly');
  // The fault is set after the review has loaded and before the row is tapped, so it meets the
  // alert's own load.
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
  // Checked after the empty state is showing, so a spinner that has not started yet cannot pass
  // for one that has ended.
  await expect(page.getByTestId('alert.limitChange.spinner')).toHaveCount(0);
});

test('a review anomaly alert: details, a row to its detection chart and probe map, a filter redraws the map', async ({
  page,
  baseURL,
}) => {
  const review = await openReview(page, baseURL!);
  const alert = review.data.alertList.find((a) => a.sender === 'DUTComponentAnomaly');
  expect(alert).toBeTruthy();
  const loaded = page.waitForResponse(isPath('pdm/fixtureMaintenance'));
  await tapReviewRow(page, alert!.alertIdName);
  await expect(page.getByTestId('alert.anomalyInfo')).toBeVisible();
  // The service may answer null instead of a list; that is read as no rows.
  const rows = ((await (await loaded).json()) as { data: unknown[] | null }).data ?? [];
  await expect(page.getByTestId('alert.anomalyInfo.card')).toBeVisible();
  expect(rows.length).toBeGreaterThan(0);
  // The card shows at most ten rows. Fourteen results give ten rows and the "view more" entry;
  // exactly ten give ten rows without it.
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
  // Without probes in the reply there would be no map to draw again and nothing to filter.
  expect((map.fixtureMaps ?? []).length).toBeGreaterThan(0);
  const mapFrame = page.getByTestId('alert.anomalyChart.probe.chart.frame');
  await expect(mapFrame).toBeVisible();
  // Counts the map page's loads from here on: an applied filter loads it again.
  await mapFrame.evaluate((el) => {
    el.addEventListener('load', () => {
      // The count sits on the iframe as its data-loads attribute, where the check below can wait
      // for it. A missing attribute counts as 0, so the first load writes 1.
      el.dataset.loads = String(Number(el.dataset.loads ?? '0') + 1);
    });
  });
  await page.getByTestId('alert.anomalyChart.probe.filter').click();
  await expect(page.getByTestId('alertDataFilter')).toBeVisible();
  await page.locator('[data-testid^="alertDataFilter.probe.chip."]').first().click();
  await page.getByTestId('alertDataFilter.filter').click();
  await expect(page.getByTestId('alert.anomalyChart')).toBeVisible();
  // Exactly one load: the filter draws the map again once, in the same iframe. A replaced iframe
  // would have lost the attribute.
  await expect(mapFrame).toHaveAttribute('data-loads', '1');

  // A result opens the dashboard of its equipment and fixture.
  const dashboard = page.waitForRequest(isPath('cpk/tests/cpkForEquipmentAndFixture'));
  await tapPoint(page, 'alert.anomalyChart.testResult.chart.frame');
  await expect(page.getByTestId('dqm.cpkDashboard')).toBeVisible();
  await dashboard;
});

test('a review PAT anomaly: a row opens the PAT charts with the probe map, whose CSV holds every probe', async ({
  page,
  baseURL,
}) => {
  await recordPageCalls(page, ['fetchPATChartData']);
  const review = await openReview(page, baseURL!);
  const alert = review.data.alertList.find((a) => a.sender === 'DUTPatLimitAnomalies');
  expect(alert).toBeTruthy();
  const loaded = page.waitForResponse(isPath('pdm/patAnomalies'));
  await tapReviewRow(page, alert!.alertIdName);
  await expect(page.getByTestId('alert.anomalyInfo')).toBeVisible();
  const rows = ((await (await loaded).json()) as { data: Record<string, string>[] | null }).data ?? [];
  expect(rows.length).toBeGreaterThan(0);

  // The probe map's page is held back, so its box shows before anything is drawn in it.
  let release = () => {};
  // The function given to a promise runs at once, so release already points to the real resolve
  // when the route and the code below use it.
  const held = new Promise<void>((resolve) => (release = resolve));
  let heldBack = 0;
  // Matched on the path: the page's address carries its set-up in the query.
  await page.route(
    (url) => /\/assets\/html\/alert_highchart_\w+_theme\.html$/.test(url.pathname),
    async (route) => {
      // Counted before the wait, so the test can see that a page is being held. Any further page
      // that matches waits on the same promise, and one release lets them all go on.
      heldBack += 1;
      await held;
      await route.continue();
    },
  );
  const probe = page.waitForResponse(isPath('fixture/probeWithPat'));
  await page.getByTestId('alert.anomalyInfo.row').first().click();
  await expect(page.getByTestId('alert.pat')).toBeVisible();
  const map = ((await (await probe).json()) as { data: { fixtureMaps?: unknown[] } }).data;
  const probeBox = page.getByTestId('alert.pat.probe.chart');
  await expect(probeBox).toBeVisible();
  // The height is measured once a page request is known to be held, so it belongs to the empty box
  // and not to a drawn chart.
  await expect.poll(() => heldBack).toBeGreaterThan(0);
  expect(Math.round((await probeBox.boundingBox())!.height)).toBe(370);
  // Has to come before the waits for the drawings, which could not be met while the pages are
  // held.
  release();
  await expect(page.frameLocator('[data-testid="alert.pat.probe.chart.frame"]').locator('#container svg')).toBeVisible({
    timeout: 20_000,
  });

  const limits = [rows[0].patlowerLimit, rows[0].patupperLimit].map(Number);
  // A limit that is missing or not a number would turn into NaN, and toEqual treats NaN as equal
  // to NaN. This check keeps the comparison further down from passing on two bad values.
  expect(limits.every(Number.isFinite)).toBe(true);
  await expect(
    page.frameLocator('[data-testid="alert.pat.testResult.chart.frame"]').locator('#container svg'),
  ).toBeVisible({ timeout: 20_000 });
  const calls = await pageCalls(page, 'alert.pat.testResult.chart.frame', 'fetchPATChartData');
  expect(calls).toHaveLength(1);
  // The limits reach the page as numbers, not texts.
  expect(calls[0].slice(1, 3)).toEqual(limits);
  await page.getByTestId('alert.pat.probe.download').click();
  const csv = await saved(page, 'Download as CSV');
  expect(csv.name).toMatch(/PrbFndr/);
  // The header line is taken off: a map of eight probes gives nine lines.
  expect(csv.text.split('\r\n').length - 1).toBe((map.fixtureMaps ?? []).length);
});

test('a review CPK alert: the day it writes, its rows, a row to the daily CPK chart with its tooltip', async ({
  page,
  baseURL,
}) => {
  const review = await openReview(page, baseURL!);
  // The reply's type does not list timestamp, so it is added here for the comparison of days.
  const alert = review.data.alertList.find((a) => a.sender === 'DUTCpkAlertAnomalies') as
    (ReviewReply['data']['alertList'][number] & { timestamp: string }) | undefined;
  expect(alert).toBeTruthy();
  // The request gives the day that was asked for, the response the rows; both waits are needed
  // before the tap.
  const asked = page.waitForRequest(isPath('cpk/tests/cpkAlert'));
  const loaded = page.waitForResponse(isPath('cpk/tests/cpkAlert'));
  await tapReviewRow(page, alert!.alertIdName);
  await expect(page.getByTestId('alert.cpkList')).toBeVisible();
  const day = new URL((await asked).url()).searchParams.get('timestamp');
  // The date part loses its dashes: "2024-03-05T08:30:00" is asked for as "20240305".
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
    // Ends the test here, as the tooltip steps below need a drawn chart.
    return;
  }
  await expect(page.frameLocator('[data-testid="alert.dailyCpk.chart.frame"]').locator('#container svg')).toBeVisible({
    timeout: 20_000,
  });
  // A fixed day and value make the texts exact, whatever the demo data holds. 5 March 2024 was a
  // Tuesday, and 1.2 is shown with four decimals as 1.2000.
  await postFromPage(
    page,
    'alert.dailyCpk.chart.frame',
    'AlertClickChannel',
    JSON.stringify({ date: '2024-03-05T00:00:00', cpkValue: 1.2 }),
  );
  await expect(page.getByTestId('alert.dailyCpk.tooltip.title')).toHaveText('Tuesday, Mar 05, 2024');
  await expect(page.getByTestId('alert.dailyCpk.tooltip.row')).toHaveText(/1\.2000$/);
});

test('an open CPK notification → CPK list: the day it asks, a row to its daily CPK with a tapped day, the dismiss form', async ({
  page,
  baseURL,
}) => {
  // Raised before the app is opened, so the first load of the recent alerts already contains it.
  const raised = await fetch(`${baseURL}/__demo/alerts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ sender: 'DUTCpkAlertAnomalies', companyId: 'C001', siteId: 'S001' }),
  });
  expect(raised.status).toBe(200);
  const pushed = (await raised.json()) as Record<string, string>;
  // Set up before the app opens, because the list may be asked for before the notification tab is
  // tapped.
  const listed = page.waitForResponse(isPath('alerts/listRecentAlerts'));
  await openHome(page, baseURL!);
  await page.getByTestId('shell.tab.notification').click();
  const recent = ((await (await listed).json()) as { data: { alerts: { alertId: string; alertRowKey: string }[] } })
    .data.alerts;
  // The row key is looked up in the list by the raised alert's id and kept to check the dismiss
  // request at the end.
  const rowKey = recent.find((a) => a.alertId === pushed.alertId)?.alertRowKey;
  expect(rowKey).toBeTruthy();
  // The raised alert is the newest: the list's first row.
  await expect(page.getByTestId('notification.row.0')).toHaveAttribute('data-unread', 'true');
  const asked = page.waitForRequest(isPath('cpk/tests/cpkAlert'));
  const loaded = page.waitForResponse(isPath('cpk/tests/cpkAlert'));
  await page.getByTestId('notification.row.0').click();
  await expect(page.getByTestId('alert.cpkList')).toBeVisible();
  // toISOString gives the day in UTC, so a run at 01:00 in a zone two hours ahead still expects
  // the day before.
  const today = new Date().toISOString().slice(0, 10).replaceAll('-', '');
  expect(new URL((await asked).url()).searchParams.get('timestamp')).toBe(today);
  const rows = ((await (await loaded).json()) as { data: unknown[] | null }).data ?? [];
  expect(rows.length).toBeGreaterThan(0);
  await expect(page.getByTestId('alert.cpkList.row')).toHaveCount(rows.length);
  await expect(page.getByTestId('alert.cpkList.caseBar')).toBeVisible();

  const daily = page.waitForResponse(isPath('cpk/tests/cpkForEquipmentAndFixture'));
  await page.getByTestId('alert.cpkList.row').first().click();
  await expect(page.getByTestId('alert.dailyCpk')).toBeVisible();
  const points = ((await (await daily).json()) as { data: unknown[] | null }).data ?? [];
  // Unlike the review test, an empty answer fails here: tapPoint needs a drawn point.
  expect(points.length).toBeGreaterThan(0);
  await tapPoint(page, 'alert.dailyCpk.chart.frame');
  // Which day lies under the tapped point depends on the data, so the form is checked, as in
  // "Tuesday, Mar 05, 2024".
  await expect(page.getByTestId('alert.dailyCpk.tooltip.title')).toHaveText(
    /^[A-Z][a-z]+day, [A-Z][a-z]{2} \d{2}, \d{4}$/,
  );
  await expect(page.getByTestId('alert.dailyCpk.tooltip.row')).toHaveText(/\d\.\d{4}$/);
  // The tooltip is closed first, so that the tap on back reaches the page below it.
  await page.getByTestId('alert.dailyCpk.tooltip').click({ position: { x: 4, y: 4 } });
  await page.getByTestId('alert.dailyCpk.back').click();

  await expect(page.getByTestId('alert.cpkList')).toBeVisible();
  // The case bar's dismiss opens the form on the row's key; once saved, the bar offers no second dismiss.
  await page.getByTestId('alert.cpkList.dismiss').click();
  await expect(page.getByTestId('dismiss')).toBeVisible();
  await page.getByTestId('dismiss.subject').fill('Worn probes');
  await page.getByTestId('dismiss.description').fill('Probes replaced');
  const created = page.waitForRequest(isPath('case/bulkCaseCreation'));
  await page.getByTestId('dismiss.submit').click();
  // The array must match exactly, so the dismissal covers this one alert and no other.
  expect((await created).postDataJSON()).toMatchObject({ alertRowKeys: [rowKey], status: 'Dismiss' });
  await expect(page.getByTestId('alert.cpkList')).toBeVisible();
  await expect(page.getByTestId('alert.cpkList.dismiss')).toHaveCount(0);
});
