// The OEE metric drill-down against the demo server, from the home tab's OEE
// button and the summary's figures, with a session signed in on the
// provider's page.
import { readFile } from 'node:fs/promises';

import { expect, type Page, type Request, test } from '@playwright/test';

import { isChartPage } from './chart_tap';
import { openHome } from './open_home';

/**
 * Cuts the path down to what follows the service prefix, so host, deployment path and query play
 * no part: ".../qtx-mobile-services/oee/sites/aggregated/get?x=1" becomes
 * "oee/sites/aggregated/get". A path without the prefix comes back whole with its leading slash,
 * and so cannot match the anchored METRIC_PATHS.
 */
const pathOf = (r: Request) => new URL(r.url()).pathname.replace(/^.*\/qtx-mobile-services\//, '');
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local date parts, because toISOString would give the UTC day, which can be the
 * neighbouring one. getMonth counts from 0, hence the + 1: 5 March 2024 gives "2024-03-05", the
 * form the calendar's day test ids end in.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/**
 * Anchored at both ends, so the summary's aggregatedOeeBySite and the detail page's ...ByEquipment
 * requests are not counted.
 */
const METRIC_PATHS =
  /^(installbase\/notificationbadge\/list|oee\/sites\/aggregated\/get|oee\/dashboard\/aggregated(Availability|Performance|Quality)BySite)$/;

/** The site page's requests, as they go out. */
function metricRequests(page: Page): Request[] {
  // The returned array stays live: the listener keeps pushing after the return, so a caller can
  // compare lengths before and after a tap. Requests sent before the listener is attached are not
  // replayed, so call this before opening the module.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (METRIC_PATHS.test(pathOf(r))) seen.push(r);
  });
  return seen;
}

/** Sets the shared filter's range, from the dashboard's filter, to the 20th of last month up to the 2nd of this one. */
async function setRangeAcrossMonths(page: Page): Promise<{ from: Date; to: Date }> {
  await expect(page.getByTestId('oee.dashboard.filter')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('oee.dashboard.filter').click();
  await expect(page.getByTestId('sortFilter.filter')).toBeVisible({ timeout: 20_000 });
  const now = new Date();
  // The Date constructor carries month -1 over into the year before, so in January this is 20
  // December. The 20th and the 2nd exist in each month, so neither date rolls over.
  const from = new Date(now.getFullYear(), now.getMonth() - 1, 20);
  const to = new Date(now.getFullYear(), now.getMonth(), 2);
  await page.getByTestId('sortFilter.dateRange.open').click();
  await page.getByTestId('calendar.from').click();
  await page.getByTestId('calendar.to').click();
  // The start day lies in last month, so its cell is reached one page back, and the end day needs
  // the page forward again. This relies on the calendar opening at the current month.
  await page.getByTestId('calendar.prev').click();
  await page.getByTestId(`calendar.day.${dayOf(from)}`).click();
  await page.getByTestId('calendar.next').click();
  await page.getByTestId(`calendar.day.${dayOf(to)}`).click();
  await page.getByTestId('calendar.apply').click();
  // The calendar has to be gone before the sheet's own filter button is clicked; that second
  // button is what applies the range and returns to the dashboard.
  await expect(page.getByTestId('calendar.card')).toBeHidden();
  await page.getByTestId('sortFilter.filter').click();
  await expect(page.getByTestId('oee.dashboard.filter')).toBeVisible({ timeout: 20_000 });
  return { from, to };
}

/** From the home tab through the summary tab to the first site's availability page. */
async function openSiteMetric(page: Page, baseURL: string, beforeSummary?: () => Promise<void>) {
  await openHome(page, baseURL);
  await page.getByTestId('home.module.oee').click();
  await expect(page.getByTestId('oee.base')).toBeVisible();
  // Runs while the dashboard is still the open tab, so a range set here is in place before the
  // summary tab sends its request.
  await beforeSummary?.();
  // Armed before the tap, since waitForResponse sees just the responses that arrive after it is
  // called. The sites are read from the reply so that the test need not know the demo data.
  const sitesLoad = page.waitForResponse((r) => r.url().includes('/oee/dashboard/aggregatedOeeBySite?'));
  await page.getByTestId('oee.base.tab.1').click();
  const sites = ((await (await sitesLoad).json()) as { data: { companyId: string; siteId: string }[] }).data;
  await page.getByTestId('oee.summary.row.0.availability.open').click();
  await expect(page.getByTestId('oee.metric.title')).toBeVisible({ timeout: 20_000 });
  // The title can show while figures are still loading, so the page counts as ready when the
  // loading mark is gone too.
  await expect(page.getByTestId('oee.metric.loading')).toHaveCount(0, { timeout: 20_000 });
  // Row 0 was opened above, so this is its site as long as the summary lists sites in the order of
  // the reply, with no sorting chosen.
  return sites[0];
}

/** A chart's drawing inside its page. */
const drawn = (page: Page, chartTestId: string) =>
  page.frameLocator(`[data-testid="${chartTestId}.frame"]`).locator('#container svg');

/** Posts on a chart page's channel from inside the page, as its tap handler does. */
async function postFromPage(page: Page, frameTestId: string, channel: string, message: string): Promise<void> {
  // The channel is a global of the chart page's own window, so the script has to run in the
  // iframe's content frame and not in the app's page. The frame must already have loaded its page,
  // or the channel is not there to post on.
  const handle = await page.getByTestId(frameTestId).elementHandle();
  const content = (await handle!.contentFrame())!;
  await content.evaluate(
    ([name, text]) => (window as unknown as Record<string, { postMessage(m: string): void }>)[name]!.postMessage(text),
    [channel, message] as const,
  );
}

/**
 * Opens the download menu, then arms the download event before the choice that triggers it. The
 * text is read for CSV and is an empty string for an image; path() waits until the download has
 * finished.
 */
async function downloaded(page: Page, open: string, choice: 'csv' | 'image') {
  await page.getByTestId(open).click();
  const file = page.waitForEvent('download');
  await page.getByTestId(`chart.download.${choice}`).click();
  const f = await file;
  return { name: f.suggestedFilename(), text: choice === 'csv' ? await readFile((await f.path())!, 'utf8') : '' };
}

test('summary → site availability: badges and pills; 1M re-requests the filter range once; tabs switch without a request', async ({
  page,
  baseURL,
}) => {
  // Attached before the module opens, because the site page's requests go out inside
  // openSiteMetric.
  const requests = metricRequests(page);
  // Placeholder dates; the callback overwrites them, and openSiteMetric awaits it, so the real
  // range is there for the comparison below.
  let range = { from: new Date(), to: new Date() };
  const site = await openSiteMetric(page, baseURL!, async () => {
    range = await setRangeAcrossMonths(page);
  });
  // The service takes dates without hyphens: "2024-03-05" is sent as "20240305".
  const compact = (d: Date) => dayOf(d).replaceAll('-', '');
  // Compares order and number together, so a repeated request, or one of these sent earlier by the
  // dashboard or the summary, fails here.
  expect(requests.map(pathOf)).toEqual([
    'installbase/notificationbadge/list',
    'oee/sites/aggregated/get',
    'oee/dashboard/aggregatedAvailabilityBySite',
    'oee/dashboard/aggregatedPerformanceBySite',
    'oee/dashboard/aggregatedQualityBySite',
  ]);
  await expect(page.getByTestId('oee.metric.title')).toHaveText('Site Availability Metric');
  await expect(page.getByTestId('oee.metric.badge.component.count')).toHaveText(/^\d+$/);
  await expect(page.getByTestId('oee.metric.pill.0')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('oee.metric.pill.0.value')).toHaveText(/^(\d+\.\d{2}|–)$/);
  // The chosen range covers 11 to 14 days, depending on the length of last month; that leaves 1M
  // enabled and 3M not.
  await expect(page.getByTestId('oee.metric.range.1M')).toHaveAttribute('data-enabled', 'true');
  await expect(page.getByTestId('oee.metric.range.3M')).toHaveAttribute('data-enabled', 'false');
  await expect(drawn(page, 'oee.metric.card.1.chart')).toBeVisible({ timeout: 20_000 });

  const before = requests.length;
  // Choosing a range reloads the chart page in its frame. The wait is armed before the tap, so a
  // quick reload is not missed.
  const reloaded = page.waitForEvent('framenavigated', (f) => isChartPage(f.url()));
  await page.getByTestId('oee.metric.range.1M').click();
  await reloaded;
  await expect(page.getByTestId('oee.metric.range.1M')).toHaveAttribute('data-selected', 'true');
  // Polls because the request may go out a little after the tap. The new request then sits at
  // index "before", the old length: with 5 seen so far, it is requests[5].
  await expect.poll(() => requests.length).toBe(before + 1);
  const asked = new URL(requests[before].url()).searchParams;
  expect(pathOf(requests[before])).toBe('oee/dashboard/aggregatedAvailabilityBySite');
  // The dates asked for are the whole filter range and not one calendar month counted back from
  // today.
  expect([asked.get('companyId'), asked.get('siteId'), asked.get('fromDate'), asked.get('toDate')]).toEqual([
    site.companyId,
    site.siteId,
    compact(range.from),
    compact(range.to),
  ]);

  await page.getByTestId('oee.metric.pill.1').click();
  await expect(page.getByTestId('oee.metric.title')).toHaveText('Site Quality Metric');
  await expect(page.getByTestId('oee.metric.card.1.title')).toHaveText('Retest Pass & Failure');
  // A request that should not happen cannot be awaited, so a stray one gets half a second to show
  // up. The count still includes the one that 1M caused.
  await page.waitForTimeout(500);
  expect(requests.length).toBe(before + 1);
  await page.getByTestId('oee.metric.pill.3').click();
  await expect(page.getByTestId('oee.metric')).toHaveCount(0);
  await expect(page.getByTestId('oee.summary.row.0')).toBeVisible();
});

test('utilisation detail by equipment: sorted and filtered through the sheet, CSV of every row; a point → the equipment page → day dialog → PNG; its detail by project → tooltip', async ({
  page,
  baseURL,
}) => {
  const site = await openSiteMetric(page, baseURL!);
  const byEquipment = page.waitForResponse((r) =>
    r.url().includes('/oee/dashboard/aggregatedAvailabilityByEquipment?'),
  );
  await page.getByTestId('oee.metric.card.1.detail').click();
  const rows = ((await (await byEquipment).json()) as { data: { equipmentId: string }[] }).data;
  // Two equipments are needed: the first is unticked below, and the second is the one whose point
  // is posted.
  expect(rows.length).toBeGreaterThan(1);
  await expect(page.getByTestId('oee.metricDetail.title')).toHaveText('Total Utilisation Time by Equipment');
  await expect(page.frameLocator('[data-testid="oee.metricDetail.chart.frame"]').locator('#container svg')).toBeVisible(
    {
      timeout: 20_000,
    },
  );

  await page.getByTestId('oee.metricDetail.sortFilter').click();
  await expect(page.getByTestId('qmSortFilter.sort.EQUIPMENT')).toBeVisible();
  await page.getByTestId('qmSortFilter.equipment').click();
  await page.getByTestId('dqmDetailProjects.row.0').click();
  await expect(page.getByTestId('dqmDetailProjects.row.0')).toHaveAttribute('data-ticked', 'false');
  await page.getByTestId('dqmDetailProjects.back').click();
  await page.getByTestId('qmSortFilter.sort.EQUIPMENT').click();
  // Applying the sheet reloads the chart page. Without this wait the labels could be read from the
  // old drawing, which still holds the unticked equipment.
  const redrawn = page.waitForEvent('framenavigated', (f) => isChartPage(f.url()));
  await page.getByTestId('qmSortFilter.apply').click();
  await redrawn;
  const frame = page.frameLocator('[data-testid="oee.metricDetail.chart.frame"]');
  await expect(frame.locator('#container svg')).toBeVisible({ timeout: 20_000 });
  const labels = await frame.locator('#container svg text').allTextContents();
  // Holds when the picker's row 0 is the reply's first equipment, as the step above assumes.
  expect(labels).not.toContain(rows[0].equipmentId);

  const csv = await downloaded(page, 'oee.metricDetail.download', 'csv');
  expect(csv.name).toMatch(
    new RegExp(`^${site.companyId}_${site.siteId}_ByEqp_\\d{4}-\\d{2}-\\d{2}_\\d{4}-\\d{2}-\\d{2}#.*\\.csv$`),
  );
  const lines = csv.text.split('\r\n');
  expect(lines[0]).toBe('Category,Utilization Time (min)');
  // The CSV ignores the filter: one header plus a line for each row of the reply, the unticked
  // equipment included. With 4 rows that is 5 lines, and a line break at the end would make a
  // sixth.
  expect(lines).toHaveLength(rows.length + 1);

  // The first equipment is no longer in the chart, so the second one is used.
  const equipmentId = rows[1].equipmentId;
  const daily = page.waitForResponse((r) => r.url().includes('/oee/dashboard/dailyAvailabilityForEquipment?'));
  // The message has the same shape as on the project chart, so the equipment's id travels under
  // projectId.
  await postFromPage(
    page,
    'oee.metricDetail.chart.frame',
    'DQMClickChannel',
    JSON.stringify({ projectId: equipmentId, value: 1 }),
  );
  const days = ((await (await daily).json()) as { data: { date: string }[] }).data;
  await expect(page.getByTestId('oee.eqMetric.title')).toHaveText(`${equipmentId} Availability Metric`);
  await expect(drawn(page, 'oee.eqMetric.card.2.chart')).toBeVisible({ timeout: 20_000 });
  // This channel takes the bare date as its message, not JSON.
  await postFromPage(page, 'oee.eqMetric.card.2.chart.frame', 'OEEAvailableTimeChannel', days[0].date);
  await expect(page.getByTestId('oee.eqMetric.day.heading')).toHaveText(/^\w+day, \w{3} \d{2}, \d{4}$/);
  // A click near the top left corner lands beside the dialog's content, which closes it.
  await page.getByTestId('oee.eqMetric.day').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('oee.eqMetric.day')).toHaveCount(0);
  const png = await downloaded(page, 'oee.eqMetric.card.2.download', 'image');
  expect(png.name).toMatch(new RegExp(`^${site.companyId}_${site.siteId}_${equipmentId}_AvbltyMtrc1_.*\\.png$`));

  const byProject = page.waitForResponse((r) => r.url().includes('/oee/dashboard/aggregatedUtilTimeByProject?'));
  await page.getByTestId('oee.eqMetric.card.1.detail').click();
  const projects = ((await (await byProject).json()) as { data: { projectId: string }[] }).data;
  await expect(page.getByTestId('oee.metricByProject.title')).toHaveText('Total Utilisation Time by Project');
  await expect(page.getByTestId('oee.metricByProject.chart')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('oee.metricByProject.sortFilter').click();
  await expect(page.getByTestId('qmSortFilter.sort.PROJECT')).toBeVisible();
  await page.getByTestId('qmSortFilter.close').click();
  await expect(page.getByTestId('oee.metricByProject.chart')).toBeVisible();
  // A value with three decimals shows the rounding: 12.345 must appear as 12.35 in the tooltip.
  await postFromPage(
    page,
    'oee.metricByProject.chart.frame',
    'DQMClickChannel',
    JSON.stringify({ projectId: projects[0].projectId, value: 12.345 }),
  );
  await expect(page.getByTestId('oee.metricByProject.tooltip.heading')).toHaveText(projects[0].projectId);
  await expect(page.getByTestId('oee.metricByProject.tooltip.line')).toHaveText('Utilization Time, Minute(s): 12.35');
});

test('in the light look and Chinese every card loads the light page and is drawn with the Chinese options', async ({
  page,
  baseURL,
}) => {
  // The user prefers Chinese in this page's replies only: the demo server's user stays as the other files expect.
  await page.route('**/qtx-mobile-services/admin/userDetails', async (route) => {
    // Fetches the real reply and changes one field. Passing the reply along keeps its status and
    // headers, while json replaces the body. The route has to be in place before openHome, during
    // which the app asks for the user.
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown> };
    body.data.preferredLangCode = 'zh';
    await route.fulfill({ response: reply, json: body });
  });
  // Nor does the language the app sends back reach the shared demo user.
  await page.route('**/qtx-mobile-services/admin/updateUserPreferenceSettings', (route) =>
    route.fulfill({
      json: { status: { statusCode: 200, statusMessage: 'OK' }, data: null, errorCode: null, errorMessage: null },
    }),
  );
  await openHome(page, baseURL!);
  // Local storage belongs to an origin, so the app must be open before the preference is written.
  // The reload then starts the app with it; the routes above stay in force.
  await page.evaluate(() => localStorage.setItem('qtx.pref.APP_THEME_PREF', 'false'));
  await page.reload();
  await expect(page.getByTestId('shell')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('home.module.oee').click();
  await expect(page.getByTestId('oee.base')).toBeVisible();
  await page.getByTestId('oee.base.tab.1').click();
  await page.getByTestId('oee.summary.row.0.availability.open').click();
  await expect(page.getByTestId('oee.metric.title')).toHaveText('站点可用率指标', { timeout: 20_000 });
  // Each card has a chart page of its own in its own frame, so the look and the language are
  // checked card by card.
  for (const n of [1, 2, 3, 4]) {
    const frame = page.frameLocator(`[data-testid="oee.metric.card.${n}.chart.frame"]`);
    await expect(frame.locator('body')).toHaveAttribute('data-look', 'light', { timeout: 20_000 });
    // Chinese options write the days of the x axis as "12月5日".
    await expect(
      page
        .frameLocator(`[data-testid="oee.metric.card.${n}.chart.frame"]`)
        .locator('#container svg text')
        .filter({ hasText: '月' })
        .first(),
    ).toBeVisible({ timeout: 20_000 });
  }
});
