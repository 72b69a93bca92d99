// The digital-quality test-result tab of the built app against the demo
// server, the way a user goes: signed in through the provider, from the home
// tab's button to the module's third tab, its cards, the chart details with
// their display modes, panels and exports, and the worst test names.
import { readFileSync } from 'node:fs';

import { type Download, expect, type Page, test } from '@playwright/test';

import { frameOf, tapBar } from './chart_tap';
import { openHome } from './open_home';

// Serial mode runs these tests in order in one worker, and a failure skips the ones after it. The
// limit of 150 s applies to each test and has to leave room for several waits of 20 to 30 s in a
// row.
test.describe.configure({ mode: 'serial', timeout: 150_000 });
// Gives the browser context touch support, without which Playwright's tap calls throw.
test.use({ hasTouch: true });

const STAMP = /#\d{4}\.\d{2}\.\d{2}@\d{2}\.\d{2}\.\d{2}/.source;
const DAY = /\d{4}-\d{2}-\d{2}/.source;
/**
 * In screen order, since toEqual compares position by position. The project filter test expects
 * the same list for P002 with one more key at its end.
 */
const P001_TABS = [
  'dqm_tab_summary',
  'dqm_testresult_analog',
  'dqm_testresult_tab_pins',
  'dqm_testresult_tab_shorts',
  'dqm_testresult_tab_krom',
  'dqm_testresult_tab_functional',
];

/**
 * Ends when the third tab (index 2) is selected, not when its data has come, so a caller that
 * reads figures waits for the totals itself.
 */
async function openTestResult(page: Page, baseURL: string, user = 'demo'): Promise<void> {
  await openHome(page, baseURL, user);
  await page.getByTestId('home.module.dqm').click();
  await page.getByTestId('dqmHome.tab.2').click();
  await expect(page.getByTestId('dqmHome.tab.2')).toHaveAttribute('aria-selected', 'true');
}

/**
 * Reads the keys once, in document order and without waiting, so callers poll it or first wait for
 * something else on the tab. The test id dqm.testResult.tab.dqm_tab_summary gives dqm_tab_summary.
 */
const tabKeys = (page: Page) =>
  page
    .locator('[data-testid^="dqm.testResult.tab."]')
    .evaluateAll((els) => els.map((e) => (e.getAttribute('data-testid') ?? '').replace('dqm.testResult.tab.', '')));

/**
 * The id is the card's part of the test id, such as volume or firstFail. The tap goes to a bar of
 * the card's chart, and the wait lets callers use the detail screen at once.
 */
async function openCard(page: Page, id: string): Promise<void> {
  const box = page.getByTestId(`dqm.testResult.summary.card.${id}.chart`);
  await tapBar(page, box);
  await expect(page.getByTestId('dqm.testResult.detail')).toBeVisible({ timeout: 20_000 });
}

/**
 * The prefix names the screen whose filter button is pressed, dqm.testResult.detail or
 * dqm.testResult.worst. The mode and apply buttons have the same ids for both.
 */
async function chooseMode(page: Page, prefix: string, value: string): Promise<void> {
  await page.getByTestId(`${prefix}.filter`).click();
  await page.getByTestId(`dqm.testResult.filter.mode.${value}`).click();
  await page.getByTestId('dqm.testResult.filter.apply').click();
}

async function download(page: Page, button: string, kind: 'csv' | 'image'): Promise<Download> {
  // The wait for the download is set up before the clicks, because array elements are evaluated in
  // order. Clicking first could let the event pass before anyone listens, and the test would then
  // run into the timeout.
  const [file] = await Promise.all([
    page.waitForEvent('download', { timeout: 30_000 }),
    (async () => {
      await page.getByTestId(button).click();
      await page.getByTestId(`chart.download.${kind}`).click();
    })(),
  ]);
  return file;
}

/**
 * path() resolves once the download has finished, so the file is complete when it is read.
 */
const textOf = async (file: Download) => readFileSync((await file.path())!, 'utf8');

test('the tab fills project, version and equipments, shows the totals, four cards and the version’s tabs', async ({
  page,
  baseURL,
}) => {
  await openTestResult(page, baseURL!);
  await expect(page.getByTestId('dqm.testResult.summary.totals')).toBeVisible({ timeout: 30_000 });
  // Digits alone: an empty value, a placeholder or a thousands separator would not match.
  await expect(page.getByTestId('dqm.testResult.total.dqm_testresult_gross_total_volume.value')).toHaveText(/^\d+$/);
  // Each shift holds a board out of its test-time box, so the test-time card has points to draw too.
  for (const id of ['volume', 'testTime', 'firstFail', 'failureCount']) {
    await frameOf(page.getByTestId(`dqm.testResult.summary.card.${id}.chart`));
  }
  // Polled because the tabs may still be filling in when the totals are already visible.
  await expect.poll(() => tabKeys(page), { timeout: 20_000 }).toEqual(P001_TABS);
  await expect(page.getByTestId('dqm.testResult.tab.dqm_tab_summary')).toHaveAttribute('aria-selected', 'true');
});

test('volume and yield: a tapped equipment’s panel hands it to OEE, which opens on its first tab', async ({
  page,
  baseURL,
}) => {
  await openTestResult(page, baseURL!);
  await openCard(page, 'volume');
  // The cards open a detail screen with the same test id, so data-code tells which chart is shown:
  // 1001 here, 1003 for firstFail and 1004 for failureCount.
  await expect(page.getByTestId('dqm.testResult.detail')).toHaveAttribute('data-code', '1001');
  await tapBar(page, page.getByTestId('dqm.testResult.detail.chart'));
  // Waits until the tap has put an equipment in the panel, so that the OEE link is not pressed
  // before there is one to hand over.
  await expect(page.getByTestId('dqm.testResult.detail.volume.equipment')).not.toHaveText('');
  await page.getByTestId('dqm.testResult.detail.volume.oee').click();
  await expect(page.getByTestId('oee.base')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('oee.base.tab.0')).toHaveAttribute('aria-selected', 'true');
  // The detail is gone: back leaves OEE for the digital-quality module.
  await page.getByTestId('oee.base.back').click();
  await expect(page.getByTestId('dqmHome')).toBeVisible();
  await expect(page.getByTestId('dqm.testResult.detail')).toHaveCount(0);
});

test('by equipment and fixture: redrawn without the OEE link; the CSV has the fixtures, the PNG keeps its name', async ({
  page,
  baseURL,
}) => {
  await openTestResult(page, baseURL!);
  await openCard(page, 'volume');
  await chooseMode(page, 'dqm.testResult.detail', 'EQUIPMENT_FIXTURE');
  // The new mode must be in place before the chart is tapped, or the tap could still meet the
  // chart by equipment alone.
  await expect(page.getByTestId('dqm.testResult.detail')).toHaveAttribute('data-mode', 'EQUIPMENT_FIXTURE');
  await expect(page.getByTestId('dqm.testResult.detail.title')).toHaveText('Volume and Yield by Equipment and Fixture');
  await tapBar(page, page.getByTestId('dqm.testResult.detail.chart'));
  await expect(page.getByTestId('dqm.testResult.detail.volume')).toBeVisible();
  // Checked after the panel is visible, since a count of zero would also hold before the panel is
  // drawn.
  await expect(page.getByTestId('dqm.testResult.detail.volume.oee')).toHaveCount(0);

  const csv = await download(page, 'dqm.testResult.detail.download', 'csv');
  expect(csv.suggestedFilename()).toMatch(new RegExp(`^C001_S001_P001_FixVolYildByEqp_${DAY}_${DAY}${STAMP}\\.csv$`));
  // Lines end in CR LF and the first one is the header. The anchor also means that no byte order
  // mark may come before it.
  expect((await textOf(csv)).split('\r\n')[0]).toMatch(/^Equipment,Fixture ID,/);
  const png = await download(page, 'dqm.testResult.detail.download', 'image');
  expect(png.suggestedFilename()).toMatch(new RegExp(`^C001_S001_P001_VolYildByEqp_${DAY}_${DAY}${STAMP}\\.png$`));
});

test('first-fail disposition: an unticked first status is redrawn away; a tap opens the capitalised dialog; the CSV opens with Category', async ({
  page,
  baseURL,
}) => {
  await openTestResult(page, baseURL!);
  await openCard(page, 'firstFail');
  await expect(page.getByTestId('dqm.testResult.detail')).toHaveAttribute('data-code', '1003');
  const frame = await frameOf(page.getByTestId('dqm.testResult.detail.chart'));
  // The number of drawn paths stands for the picture. It has to be read before the filter is
  // applied, as the later check only looks for a different number.
  const before = await frame.locator('svg path').count();
  await page.getByTestId('dqm.testResult.detail.filter').click();
  const chips = page.locator('[data-testid^="dqm.testResult.filter.status."]');
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
  await chips.first().click();
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'false');
  await page.getByTestId('dqm.testResult.filter.apply').click();
  // The frame is looked up again on each try, because a redraw may replace the one found earlier.
  await expect
    .poll(async () => (await frameOf(page.getByTestId('dqm.testResult.detail.chart'))).locator('svg path').count(), {
      timeout: 20_000,
    })
    .not.toBe(before);

  await tapBar(page, page.getByTestId('dqm.testResult.detail.chart'), 'first');
  const title = page.getByTestId('dqm.testResult.detail.dialog.title');
  await expect(title).toHaveText(/^(Failed|Passed)/);
  // Each word has to start with a capital, with single spaces between words: "Failed Passed"
  // matches, "Failed passed" does not.
  await expect(title).toHaveText(/^([A-Z][^ ]*)( [A-Z][^ ]*)*$/);
  await page.getByTestId('dqm.testResult.detail.dialog.close').click();

  const csv = await download(page, 'dqm.testResult.detail.download', 'csv');
  expect(csv.suggestedFilename()).toMatch(/_FrstFlFnlDispst_/);
  expect(await textOf(csv)).toMatch(/^Category,/);
});

test('failure counts: a false-failure worst-test mode, its CSV, back to first-try failures, and a bar’s worst tests sorted by name', async ({
  page,
  baseURL,
}) => {
  // Filled from before the app opens and never emptied, so each check below asks whether some
  // request since the start had that body. The checks therefore differ in mode or in having a
  // fixtureId.
  const bodies: string[] = [];
  page.on('request', (r) => {
    // The pattern is anchored at the end, so a URL with a query string would not be collected.
    if (/dqm\/(worstTestName|result\/listcomponentfailurebyfixture)$/.test(r.url())) bodies.push(r.postData() ?? '');
  });
  await openTestResult(page, baseURL!);
  await openCard(page, 'failureCount');
  await expect(page.getByTestId('dqm.testResult.detail')).toHaveAttribute('data-code', '1004');

  await chooseMode(page, 'dqm.testResult.detail', 'WORST_TESTNAME_FALSE_FAIL');
  await expect(page.getByTestId('dqm.testResult.worst.title')).toHaveText('Worst Test Names by False Failure', {
    timeout: 20_000,
  });
  // Without a fixtureId the request covers the worst tests as a whole. The one sent after a bar is
  // tapped, further down, carries a fixtureId.
  await expect
    .poll(() => bodies.some((b) => JSON.parse(b).mode === 'falseFailure' && !('fixtureId' in JSON.parse(b))))
    .toBe(true);
  await expect(page.getByTestId('dqm.testResult.worst.chart')).toBeVisible({ timeout: 20_000 });
  const csv = await download(page, 'dqm.testResult.worst.download', 'csv');
  // Unlike the volume files, this name has no project part after the site.
  expect(csv.suggestedFilename()).toMatch(new RegExp(`^C001_S001_WstTstNm_${DAY}_${DAY}${STAMP}\\.csv$`));
  expect((await textOf(csv)).split('\r\n')[0]).toContain('testName');
  // A worst test opens its info screen; back to the worst tests.
  await tapBar(page, page.getByTestId('dqm.testResult.worst.chart'));
  await expect(page.getByTestId('dqm.testNameInfo.header')).toHaveText(/^Test results for ./, { timeout: 30_000 });
  await page.getByTestId('dqm.testNameInfo.back').click();
  await expect(page.getByTestId('dqm.testResult.worst.chart')).toBeVisible();

  // Chosen from the worst-tests screen, hence the other prefix. This mode leads back to the detail
  // screen, which the next check waits for.
  await chooseMode(page, 'dqm.testResult.worst', 'TESTTYPE_FIRST_FAIL');
  await expect(page.getByTestId('dqm.testResult.detail')).toHaveAttribute('data-mode', 'TESTTYPE_FIRST_FAIL', {
    timeout: 20_000,
  });
  await expect(page.getByTestId('dqm.testResult.detail.title')).toHaveText('Failure Count by Test Type and Fixture ID');
  await expect.poll(() => bodies.some((b) => JSON.parse(b).mode === 'firstTryFail')).toBe(true);

  await tapBar(page, page.getByTestId('dqm.testResult.detail.chart'));
  await expect(page.getByTestId('dqm.testResult.byType')).toBeVisible({ timeout: 20_000 });
  // The tapped bar belongs to one fixture, so its list is requested with that fixtureId and still
  // in the first-try mode.
  await expect
    .poll(() => bodies.some((b) => 'fixtureId' in JSON.parse(b) && JSON.parse(b).mode === 'firstTryFail'))
    .toBe(true);
  await page.getByTestId('dqm.testResult.byType.sort').click();
  // The option's id says PROJECT, yet the order expected of this list is by test name.
  await page.getByTestId('dqmDetailFilter.sort.PROJECT').click();
  await page.getByTestId('dqmDetailFilter.apply').click();
  // Drops the header and keeps the first field of each line. A line break at the end of the file
  // would add an empty name, which sorts first and would fail the comparison.
  const names = (await textOf(await download(page, 'dqm.testResult.byType.download', 'csv')))
    .split('\r\n')
    .slice(1)
    .map((line) => line.split(',')[0]!);
  // Sorts a copy, since sort works in place and the list would otherwise be compared with itself.
  // Case is ignored and digits compare as text, so r10 comes before R2; names equal but for case
  // keep the file's order.
  expect(names).toEqual(
    [...names].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : a.toLowerCase() > b.toLowerCase() ? 1 : 0)),
  );
});

/** From the home tab: the module, the dashboard's volume-by-project detail, a bar, then the first row; gives its project. */
async function pickVolumeRow(page: Page): Promise<string> {
  await page.getByTestId('home.module.dqm').click();
  await expect(page.getByTestId('dqmDashboard.spinner')).toBeHidden({ timeout: 30_000 });
  await page.getByTestId('dqmDashboard.card.DQM_V_P.title').click();
  await tapBar(page, page.getByTestId('dqmDetail.chart'));
  const row = page.getByTestId('dqmDetail.volume.row.0');
  // Read before the click, as the click leaves this list for the test-result tab.
  const project = (await row.getAttribute('data-project')) ?? '';
  await row.click();
  return project;
}

test('after the summary filter chooses another project the header card goes and the tabs follow its version', async ({
  page,
  baseURL,
}) => {
  await openHome(page, baseURL!);
  await pickVolumeRow(page);
  await expect(page.getByTestId('dqm.testResult.header')).toBeVisible();
  await expect(page.getByTestId('dqm.testResult.summary.totals')).toBeVisible({ timeout: 30_000 });

  await page.getByTestId('dqm.testResult.summary.filter').click();
  await page.getByTestId('sortFilter.project').click();
  await page.getByTestId('sortFilter.projects.row.P002').click();
  await page.getByTestId('sortFilter.projects.back').click();
  // The tabs checked at the end depend on the version, so the filter is applied only once the new
  // project has a chosen one.
  await expect(page.locator('[data-testid^="sortFilter.version.row."][data-chosen="true"]')).toBeVisible();
  await page.getByTestId('sortFilter.filter').click();
  await expect(page.getByTestId('dqm.testResult.header')).toHaveCount(0);
  await expect(page.getByTestId('dqm.testResult.summary.totals')).toBeVisible({ timeout: 30_000 });
  // P002 has the tabs of P001 and one more at the end, which shows that the list was rebuilt for
  // the new project.
  await expect.poll(() => tabKeys(page), { timeout: 20_000 }).toEqual([...P001_TABS, 'dqm_testresult_tab_xkrom']);
});

test('a project picked on the dashboard heads the tab while the module is open, and not on the next visit', async ({
  page,
  baseURL,
}) => {
  await openHome(page, baseURL!);
  const picked = await pickVolumeRow(page);
  await expect(page.getByTestId('dqm.testResult.header.project')).toHaveText(picked);
  // Changing tabs inside the module must keep the picked project, whereas leaving by the back
  // button below must drop it.
  await page.getByTestId('dqmHome.tab.1').click();
  await page.getByTestId('dqmHome.tab.2').click();
  await expect(page.getByTestId('dqm.testResult.header.project')).toHaveText(picked);

  await page.getByTestId('dqmHome.back').click();
  await expect(page.getByTestId('dqmHome')).toHaveCount(0);
  await page.getByTestId('home.module.dqm').click();
  await page.getByTestId('dqmHome.tab.2').click();
  // The totals show that the tab has been drawn; before that, a missing header would prove
  // nothing.
  await expect(page.getByTestId('dqm.testResult.summary.totals')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('dqm.testResult.header')).toHaveCount(0);
});

test('test times answered with 500 on entry: one dialog, no spinner, and the summary tab alone', async ({
  page,
  baseURL,
  request,
}) => {
  // A user apart from demo, so that the fault, which is set per user name, does not touch the
  // other tests' sessions.
  const user = 'probe';
  // Clears what an earlier run may have left, since the clean-up at the end is not reached when a
  // check fails.
  await request.delete(`/__demo/faults?userName=${user}`);
  await openHome(page, baseURL!, user);
  // Set after the home tab is open and before the module is entered, so that it meets the load
  // made on entry.
  await request.post('/__demo/faults', {
    data: {
      path: 'dqm/testTimeDistributionV2',
      kind: 'status',
      status: 500,
      errorMessage: 'Test times are resting',
      userName: user,
      times: 1,
    },
  });
  await page.getByTestId('home.module.dqm').click();
  await page.getByTestId('dqmHome.tab.2').click();
  const dialog = page.getByTestId('app.dialog');
  await expect(dialog).toHaveCount(1, { timeout: 30_000 });
  await expect(dialog.locator('.alert-message')).toHaveText('Test times are resting');
  await expect(page.getByTestId('dqm.testResult.summary.spinner')).toHaveCount(0);
  await expect(page.getByTestId('dqm.testResult.summary.totals')).toBeVisible();
  // Read once, after the dialog and the totals are there. Of the six tabs P001 normally shows, the
  // summary alone remains when this load fails.
  expect(await tabKeys(page)).toEqual(['dqm_tab_summary']);
  await request.delete(`/__demo/faults?userName=${user}`);
});
