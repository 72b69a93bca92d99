// The OEE module against the demo server, from the home tab's OEE button
// with a session signed in on the provider's page.
import { expect, type Page, type Request, test } from '@playwright/test';

import { loadSettings } from '../demo-server/settings.js';
import { signIn } from '../demo-server/testing/sign_in.js';

/**
 * The stored session names the same client as the demo server's settings, so the tokens and the
 * server entry belong together.
 */
const { clientId, clientSecret } = loadSettings().client;

/**
 * Serves twice: as the filter for the requests to record and as the order expected of them. Paths
 * are compared whole, so "oee/equipments" does not also take in "oee/equipments/availability".
 */
const DASHBOARD_PATHS = [
  'dut/results/equipments/dailycounts',
  'dut/results/projects/dailycounts',
  'oee/equipments',
  'dut/results/equipments/counts',
  'dut/results/projects/counts',
  'oee/equipments/availability',
];
const CARDS = ['OEE_D_DVOE', 'OEE_D_DVOP', 'OEE_D_DSE', 'OEE_D_VOE', 'OEE_D_VOP', 'OEE_D_UAE'];

/**
 * Signs in outside the browser and writes the session straight into local storage, so the app
 * starts signed in. Call it before opening "/", as the app has to find the entries when it starts.
 */
async function storeSession(page: Page, baseURL: string, userName: string) {
  const tokens = await signIn(baseURL, { userName });
  const server = { serverName: 'Demo', serverIp: baseURL, serverPort: '', isSelected: true, clientId, clientSecret };
  // The keys must match the app's own letter for letter. The expiry is worked out from expires_in,
  // which is in seconds while Date.now() is in milliseconds: 300 gives a time five minutes ahead.
  const entries: Record<string, string> = {
    'qtx.secure.APP_USING_SERVER': JSON.stringify(server),
    'qtx.secure.ACCESS_TOEKN_PREF': tokens.access_token,
    'qtx.secure.REFRESH_TOKEN_PREF': tokens.refresh_token,
    'qtx.secure.ID_TOKEN_PREF': tokens.id_token,
    'qtx.secure.TOKEN_EXPIRED_DATETIME_PREF': new Date(Date.now() + tokens.expires_in * 1000).toISOString(),
  };
  // Token calls from the page are sent on without their Origin header. Playwright gives header
  // names in lower case, so "origin" is the key to delete, and the copy leaves the request's own
  // headers untouched.
  await page.route('**/protocol/openid-connect/token', async (route) => {
    const headers = { ...route.request().headers() };
    delete headers.origin;
    await route.fulfill({ response: await route.fetch({ headers }) });
  });
  // Local storage can be written just from a page of the app's origin. A plain JSON asset gives
  // that origin without starting the app, which might otherwise read or write the storage first.
  await page.goto('/assets/locale/en.json');
  // The function runs in the browser and cannot see variables of the test, so the entries go in as
  // an argument. Clearing first drops whatever an earlier page left.
  await page.evaluate((e) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(e)) localStorage.setItem(key, value);
  }, entries);
}

/** The dashboard's requests as the page sends them, in order. */
function dashboardRequests(page: Page): Request[] {
  // The array keeps growing after it is returned, so it can be read at any later step. Attach it
  // before the module opens, or the first load is missed.
  const seen: Request[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname.replace(/^.*\/qtx-mobile-services\//, '');
    if (DASHBOARD_PATHS.includes(path)) seen.push(r);
  });
  return seen;
}

const pathOf = (r: Request) => new URL(r.url()).pathname.replace(/^.*\/qtx-mobile-services\//, '');

/**
 * Returns as soon as the module's frame is visible, without waiting for the dashboard's data, so a
 * test can still see the loading state. Listeners for the first load must be attached before the
 * call.
 */
async function openOee(page: Page, baseURL: string, userName: string) {
  await storeSession(page, baseURL, userName);
  await page.goto('/');
  await expect(page.getByTestId('shell')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('home.module.oee').click();
  await expect(page.getByTestId('oee.base')).toBeVisible();
}

test('home → OEE: six requests in order, then six cards drawn on their pages', async ({ page, baseURL }) => {
  const requests = dashboardRequests(page);
  await openOee(page, baseURL!, 'demo');
  await expect(page.getByTestId('oee.base.title')).toHaveText('Overall Equipment Effectiveness');
  await expect(page.getByTestId('oee.dashboard.loading')).toBeVisible();
  // The filter appears once loading is over, so by now the requests of the first load have gone
  // out and can be compared.
  await expect(page.getByTestId('oee.dashboard.filter')).toBeVisible({ timeout: 20_000 });
  // An extra, missing or swapped request fails here, since the whole list is compared in order.
  expect(requests.map(pathOf)).toEqual(DASHBOARD_PATHS);
  for (const r of requests) {
    const q = new URL(r.url()).searchParams;
    expect([q.get('companyId'), q.get('siteId')]).toEqual(['C001', 'S001']);
    expect(q.get('fromDate')).toMatch(/^\d{8}$/);
    expect(q.get('toDate')).toMatch(/^\d{8}$/);
  }
  for (const code of CARDS) await expect(page.getByTestId(`oee.dashboard.${code}`)).toBeVisible();
  await expect(page.getByTestId('oee.dashboard.OEE_D_DSE.title')).toHaveText('Daily OEE score');
  // The score card draws on its chart page, which reports its own height.
  const chart = page.getByTestId('oee.dashboard.OEE_D_DSE.chart');
  await expect(chart).toBeVisible();
  // Waits for the attribute to move away from 420, because a visible chart element alone does not
  // show that its page has reported a height.
  await expect(chart).not.toHaveAttribute('data-chart-height', '420', { timeout: 20_000 });
});

test('a new range from the dashboard filter reaches every request', async ({ page, baseURL }) => {
  const requests = dashboardRequests(page);
  await openOee(page, baseURL!, 'demo');
  // Lets the first load finish, so that its six requests come first in the list and those for the
  // new range follow.
  await expect(page.getByTestId('oee.dashboard.filter')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('oee.dashboard.filter').click();
  await expect(page.getByTestId('sortFilter.filter')).toBeVisible({ timeout: 20_000 });
  const now = new Date();
  // Days 1 and 2 exist in each month and lie in the current one, so the calendar needs no paging.
  // In March 2024, day(2) is "2024-03-02".
  const day = (d: number) =>
    `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
  await page.getByTestId('sortFilter.dateRange.open').click();
  await page.getByTestId('calendar.from').click();
  await page.getByTestId('calendar.to').click();
  await page.getByTestId(`calendar.day.${day(1)}`).click();
  await page.getByTestId(`calendar.day.${day(2)}`).click();
  await page.getByTestId('calendar.apply').click();
  await expect(page.getByTestId('calendar.card')).toBeHidden();
  await page.getByTestId('sortFilter.filter').click();
  await expect(page.getByTestId('oee.dashboard.filter')).toBeVisible({ timeout: 20_000 });
  // Six requests from opening the module plus six for the new range.
  await expect.poll(() => requests.length, { timeout: 20_000 }).toBe(12);
  const compact = (d: number) => day(d).replaceAll('-', '');
  // Skips the first load, which was sent with the range in force before the filter was changed.
  for (const r of requests.slice(6)) {
    const q = new URL(r.url()).searchParams;
    expect([q.get('fromDate'), q.get('toDate')]).toEqual([compact(1), compact(2)]);
  }
});

test('the downtime-only user opens on downtime; the dimmed tabs ignore taps', async ({ page, baseURL }) => {
  const requests = dashboardRequests(page);
  await openOee(page, baseURL!, 'dtmonly');
  await expect(page.getByTestId('oee.base.tab.2')).toHaveAttribute('aria-selected', 'true');
  for (const i of [0, 1]) {
    await expect(page.getByTestId(`oee.base.tab.${i}`)).toHaveAttribute('data-disabled', 'true');
    // force skips Playwright's checks that an element can be clicked, so the tap is really sent to
    // the dimmed tab. The selected tab is checked after each tap to show that nothing moved.
    await page.getByTestId(`oee.base.tab.${i}`).click({ force: true });
    await expect(page.getByTestId('oee.base.tab.2')).toHaveAttribute('aria-selected', 'true');
  }
  // Covers the opening as well as the taps: this user's session must not load the dashboard even
  // once.
  expect(requests).toEqual([]);
});

test('a failed score load shows one dialog with its text, and that card has no data', async ({
  page,
  baseURL,
  request,
}) => {
  // A fault user of its own: the other fault flows clear the probe's faults while this one runs.
  const USER = 'oeeprobe';
  // Set before the module opens, as it has to meet the first score request. With times at 1 the
  // fault is spent on that request, and the other five loads answer normally.
  await request.post('/__demo/faults', {
    data: { path: 'oee/equipments', userName: USER, times: 1, kind: 'status', status: 500, errorMessage: 'Boom' },
  });
  try {
    await openOee(page, baseURL!, USER);
    const dialog = page.getByTestId('app.dialog');
    // Counts dialogs instead of checking that one is visible, so a second dialog for the same
    // failure would be noticed.
    await expect(dialog).toHaveCount(1, { timeout: 20_000 });
    await expect(dialog.locator('.alert-message')).toHaveText('Boom');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('oee.dashboard.OEE_D_DSE.noData')).toHaveText('No data available', {
      timeout: 20_000,
    });
    // One failed load must not empty the other cards, and closing the dialog must not bring up
    // another.
    await expect(page.getByTestId('oee.dashboard.OEE_D_DVOE.chart')).toBeVisible();
    await expect(dialog).toHaveCount(0);
  } finally {
    // Runs even when a check above fails, so an unspent fault does not stay on the server for this
    // user's next run.
    await request.delete(`/__demo/faults?userName=${USER}`);
  }
});

test('score card → detail; a deselected equipment leaves the chart and the CSV', async ({ page, baseURL }) => {
  await openOee(page, baseURL!, 'demo');
  const card = page.getByTestId('oee.dashboard.OEE_D_DSE');
  await expect(page.getByTestId('oee.dashboard.OEE_D_DSE.chart')).toBeVisible({ timeout: 20_000 });
  // The dashboard itself requests oee/equipments, so this wait is armed after its score chart is
  // drawn; earlier, it could catch the dashboard's reply. The question mark keeps out
  // oee/equipments/availability.
  const detailLoad = page.waitForResponse((r) => r.url().includes('/qtx-mobile-services/oee/equipments?'));
  await card.getByTestId('oee.dashboard.OEE_D_DSE.title').click();
  await expect(page.getByTestId('oee.detail.title')).toHaveText('Daily OEE score');
  const rows = ((await (await detailLoad).json()) as { data: { equipmentName: string | null }[] }).data;
  // Builds the list the picker should show: names without nulls or repeats, in default string
  // order. Rows named B, null, A, B give A, B.
  const names = [...new Set(rows.map((r) => r.equipmentName).filter((n): n is string => !!n))].sort();
  // One name is deselected below, and at least one has to remain for the chart to draw.
  expect(names.length).toBeGreaterThan(1);
  await expect(page.getByTestId('oee.detail.chart')).toBeVisible();

  await page.getByTestId('oee.detail.filter').click();
  await expect(page.getByTestId('oee.picker.item.0')).toHaveText(names[0]);
  await page.getByTestId('oee.picker.item.0').click();
  await expect(page.getByTestId('oee.picker.item.0')).toHaveAttribute('data-selected', 'false');
  await page.getByTestId('oee.picker.filter').click();
  await expect(page.getByTestId('oee.detail.chart')).toBeVisible();

  await page.getByTestId('oee.detail.download').click();
  const download = page.waitForEvent('download');
  await page.getByTestId('chart.download.csv').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(
    /^C001_S001_DlyOEEEqp_\d{4}-\d{2}-\d{2}_\d{4}-\d{2}-\d{2}#\d{4}\.\d{2}\.\d{2}@\d{2}\.\d{2}\.\d{2}\.csv$/,
  );
  const text = await (await import('node:fs/promises')).readFile((await file.path())!, 'utf8');
  // The deselected first name leaves the header, and the others keep their order: A, B, C gives
  // "Date,B,C".
  expect(text.split('\r\n')[0]).toBe(['Date', ...names.slice(1)].join(','));
});

test('downtime without a chosen equipment: equipments load, cards draw; breakdown detail by week', async ({
  page,
  baseURL,
}) => {
  await storeSession(page, baseURL!, 'demo');
  await page.goto('/');
  await expect(page.getByTestId('shell')).toBeVisible({ timeout: 20_000 });
  // The steps of openOee are repeated here so that this wait can be armed before the module opens,
  // since the equipment load may start at any point after that.
  const equipments = page.waitForResponse((r) => r.url().includes('/qtx-mobile-services/equipments/load?'));
  await page.getByTestId('home.module.oee').click();
  await page.getByTestId('oee.base.tab.2').click();
  await equipments;
  const breakdown = page.getByTestId('oee.downtime.OEE_DTM_DBD.chart');
  await expect(breakdown).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('oee.downtime.OEE_DTM_SMMY.chart')).toBeVisible();

  await page.getByTestId('oee.downtime.OEE_DTM_DBD.title').click();
  await expect(page.getByTestId('oee.detail.chart')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('oee.detail.filter').click();
  await expect(page.getByTestId('oee.timeline.Date')).toHaveAttribute('data-selected', 'true');
  await page.getByTestId('oee.timeline.Week').click();
  // Choosing Week sends nothing until the sheet's filter button is pressed. The query is all that
  // is checked, so waiting for the request is enough.
  const weekly = page.waitForRequest((r) =>
    r.url().includes('/qtx-mobile-services/dtm/getListOfDownTimeDetailsByCompanySiteEqAndDateRange?'),
  );
  await page.getByTestId('oee.timeline.filter').click();
  expect(new URL((await weekly).url()).searchParams.get('groupBy')).toBe('Week');
  const chart = page.getByTestId('oee.detail.chart');
  // The chart must be back on screen before it is measured, because boundingBox gives null for an
  // element that is not visible.
  await expect(chart).toBeVisible({ timeout: 20_000 });

  // A tap on the first group's bar shows its breakdown under the chart.
  const box = (await chart.boundingBox())!;
  // The chart's element can be visible before its bars respond to taps, so the click and its check
  // are repeated together. The one-second inner limit leaves room for several tries within 15
  // seconds. For a chart 400 wide and 300 high, the click lands 80 from the left and 180 from the
  // top.
  await expect(async () => {
    await page.mouse.click(box.x + box.width * 0.2, box.y + box.height * 0.6);
    await expect(page.getByTestId('oee.detail.panel')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });

  await page.getByTestId('oee.detail.download').click();
  const download = page.waitForEvent('download');
  await page.getByTestId('chart.download.image').click();
  expect((await download).suggestedFilename()).toMatch(/_DtlBrkdwnFORschdlNONUtilTm_.*\.png$/);
});

test('summary by OEE descending → site page → equipment CSV in screen order → daily chart → day dialog → PDF', async ({
  page,
  baseURL,
}) => {
  await openOee(page, baseURL!, 'demo');
  const sitesLoad = page.waitForResponse((r) =>
    r.url().includes('/qtx-mobile-services/oee/dashboard/aggregatedOeeBySite?'),
  );
  await page.getByTestId('oee.base.tab.1').click();
  const sites = (
    (await (await sitesLoad).json()) as { data: { companyId: string; siteId: string; oee: number | null }[] }
  ).data;
  // With a single site the sorting below would prove nothing.
  expect(sites.length).toBeGreaterThan(1);
  await page.getByTestId('oee.summary.sortBy').click();
  await page.getByTestId('oee.summary.sort.1020').click();
  await expect(page.getByTestId('oee.summary.sortOrder')).toHaveText('Descending');
  // Sorts a copy, since sort changes its array in place. A missing score counts as -Infinity and
  // falls behind any real one: 71.5, null, 88.25 puts 88.25 first, and the row must then show
  // "88.25".
  const best = [...sites].sort((a, b) => (b.oee ?? -Infinity) - (a.oee ?? -Infinity))[0];
  await expect(page.getByTestId('oee.summary.row.0.oee')).toHaveText(best.oee!.toFixed(2));

  const equipmentLoad = page.waitForResponse((r) =>
    r.url().includes('/qtx-mobile-services/oee/dashboard/aggregatedOeeByEquipment?'),
  );
  await page.getByTestId('oee.summary.row.0.open').click();
  const asked = new URL((await equipmentLoad).url()).searchParams;
  // Shows that the row opens the site it displays after sorting, not the one that stood first in
  // the reply.
  expect([asked.get('companyId'), asked.get('siteId')]).toEqual([best.companyId, best.siteId]);
  await expect(page.getByTestId('oee.site.title')).toHaveText('Site OEE Information');
  await expect(page.getByTestId('oee.site.chart')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('oee.site.row.0')).toBeVisible();

  await page.getByTestId('oee.site.sortBy').click();
  await page.getByTestId('oee.site.sort.1020').click();
  await expect(page.getByTestId('oee.site.sortOrder')).toBeVisible();
  // Both ends of the test id are matched to pick the name cells alone. They come back in document
  // order, which is the order on screen.
  const shown = await page.locator('[data-testid^="oee.site.row."][data-testid$=".name"]').allTextContents();
  expect(shown.length).toBeGreaterThan(1);
  await page.getByTestId('oee.site.list.download').click();
  const csv = page.waitForEvent('download');
  await page.getByTestId('chart.download.csv').click();
  const csvFile = await csv;
  expect(csvFile.suggestedFilename()).toMatch(/^Equipment OEE Information_\d{4}\.\d{2}\.\d{2}\.csv$/);
  const lines = (await (await import('node:fs/promises')).readFile((await csvFile.path())!, 'utf8')).split('\r\n');
  expect(lines[0]).toBe('Equipment Name,Availability,Performance,Quality,OEE');
  // The first column must list the same names in the same order as the screen. Splitting at commas
  // relies on names that contain none.
  expect(lines.slice(1).map((l) => l.split(',')[0])).toEqual(shown);

  const dailyLoad = page.waitForResponse((r) =>
    r.url().includes('/qtx-mobile-services/oee/dashboard/dailyOeeForEquipment?'),
  );
  await page.getByTestId('oee.site.row.0.open').click();
  // The list shows names, so the id is taken from the request that the tap sent; the PDF's file
  // name below needs it.
  const equipmentId = new URL((await dailyLoad).url()).searchParams.get('equipmentId');
  await expect(page.getByTestId('oee.daily.title')).toHaveText('Daily Equipment OEE');
  const chart = page.getByTestId('oee.daily.chart');
  await expect(chart).toBeVisible({ timeout: 20_000 });
  // The box below is measured once, so the chart must have left its starting height of 316 first,
  // or the middle worked out from it could be off.
  await expect(chart).not.toHaveAttribute('data-chart-height', '316', { timeout: 20_000 });
  const box = (await chart.boundingBox())!;
  await expect(async () => {
    await page.mouse.click(box.x + box.width * 0.5, box.y + box.height * 0.5);
    await expect(page.getByTestId('oee.day.dialog')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await expect(page.getByTestId('oee.day.dialog.heading')).toHaveText(/^\w+day, \w{3} \d{2}, \d{4}$/);
  // A click near the corner falls outside the dialog's content and dismisses it; the zero count
  // then requires that it is removed, not just hidden.
  await page.getByTestId('oee.day.dialog').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('oee.day.dialog')).toHaveCount(0);

  await page.getByTestId('oee.daily.download').click();
  const pdf = page.waitForEvent('download');
  await page.getByTestId('chart.download.pdf').click();
  // Backslashes are doubled because the pattern is built from a template string, which would
  // otherwise drop them before RegExp sees them.
  expect((await pdf).suggestedFilename()).toMatch(
    new RegExp(
      `^${best.companyId}_${best.siteId}_${equipmentId}_DlyEqpOEE_\\d{4}-\\d{2}-\\d{2}_\\d{4}-\\d{2}-\\d{2}#\\d{4}\\.\\d{2}\\.\\d{2}@\\d{2}\\.\\d{2}\\.\\d{2}\\.pdf$`,
    ),
  );
});
