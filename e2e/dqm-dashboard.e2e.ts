// The digital-quality dashboard against the demo server, the way a user
// goes: signed in through the provider, from the home tab's button to the
// module, its cards, the full-size chart detail and its project filter. The
// flows that check what the app holds after a hand-over run the app from a
// development server, whose modules the test can import.
import { readFileSync } from 'node:fs';

import { expect, type Frame, type Locator, type Page, test } from '@playwright/test';

import { type AppDevServer, startAppDevServer } from './app_dev_server';
import { isChartPage, settledHeight, tapBar } from './chart_tap';
import { daysAgo, pickRange } from './dashboard_range';
import { openHome } from './open_home';

/**
 * Only the source of this pattern is used, set between the date range and the ".csv" ending in the
 * file name check of the daily-volume test.
 */
const STAMP = /#\d{4}\.\d{2}\.\d{2}@\d{2}\.\d{2}\.\d{2}/;

// In serial mode the tests run in order in one worker, and those after a failure are skipped. The
// time limit holds for each test; the slow-link test raises its own.
test.describe.configure({ mode: 'serial', timeout: 120_000 });
// Playwright's touchscreen taps throw in a context without touch.
test.use({ hasTouch: true });

/**
 * Starts from the home tab and returns once the first tab is selected and the spinner is hidden.
 * The slow-link test clicks the module button itself instead, because it has to watch what the
 * cards show while they load.
 */
async function openDashboard(page: Page): Promise<void> {
  await page.getByTestId('home.module.dqm').click();
  await expect(page.getByTestId('dqmHome.tab.0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('dqmDashboard.spinner')).toBeHidden({ timeout: 30_000 });
}

const CODES = ['DQM_DV', 'DQM_DFPY', 'DQM_DFPY_P', 'DQM_V_P', 'DQM_WTN_P'];

/**
 * Gives a Frame, not a frame locator, because callers run code inside the chart page with
 * evaluate. The element handle waits for the iframe to be in the page.
 */
function frameOf(page: Page, box: Locator): Promise<Frame | null> {
  return box
    .locator('iframe')
    .elementHandle()
    .then((h) => h?.contentFrame() ?? null);
}

test('the dashboard draws its five cards at their page heights; a range before the data shows no data and opens nothing', async ({
  page,
  baseURL,
}) => {
  await openHome(page, baseURL!);
  await openDashboard(page);
  for (const code of CODES) {
    const card = page.getByTestId(`dqmDashboard.card.${code}`);
    await expect(card).toHaveAttribute('data-has-data', 'true');
    expect(await settledHeight(page.getByTestId(`dqmDashboard.card.${code}.chart`))).toBe(316);
  }

  // A range weeks before the demo data.
  const from = daysAgo(90);
  const to = daysAgo(85);
  // The range lies about three months back, within the twelve month steps that the calendar helper
  // takes at most for each day.
  await pickRange(page, from, to);
  for (const code of CODES) {
    await expect(page.getByTestId(`dqmDashboard.card.${code}.noData`)).toHaveText('No data available');
  }
  await page.getByTestId('dqmDashboard.card.DQM_DV').click();
  // A count of zero would pass immediately, so the pause gives a wrongly opened detail time to
  // appear.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('dqmDetail')).toHaveCount(0);
});

test('with the chart pages cut off each card shows no data in place of its frame, and a reload back online draws them', async ({
  page,
  baseURL,
}) => {
  await openHome(page, baseURL!);
  // Cut after sign-in, for the chart pages only: the replies come, the frames get the browser's offline page.
  const chartPages = (url: URL) => isChartPage(url.href);
  await page.route(chartPages, (route) => route.abort('internetdisconnected'));
  await openDashboard(page);
  for (const code of CODES) {
    // The card still reports data because its reply arrived. The message comes from the chart's
    // own "unready" element, not from the card's "noData" element that an empty range shows,
    // though both have the same text.
    await expect(page.getByTestId(`dqmDashboard.card.${code}`)).toHaveAttribute('data-has-data', 'true');
    await expect(page.getByTestId(`dqmDashboard.card.${code}.chart.unready`)).toHaveText('No data available', {
      timeout: 15_000,
    });
  }

  // The route is removed by the same function object that set it, which is why the matcher is kept
  // in a constant.
  await page.unroute(chartPages);
  await page.reload();
  // There is no second sign-in after the reload: the module button has to become enabled from what
  // the app kept.
  await expect(page.getByTestId('home.module.dqm')).toHaveAttribute('aria-disabled', 'false', { timeout: 30_000 });
  await openDashboard(page);
  for (const code of CODES) {
    expect(await settledHeight(page.getByTestId(`dqmDashboard.card.${code}.chart`))).toBe(316);
    await expect(page.getByTestId(`dqmDashboard.card.${code}.chart.unready`)).toHaveCount(0);
  }
});

test('on a slow link and a slowed processor each card shows its spinner, never no data, while its page loads, and draws in the end', async ({
  page,
  baseURL,
}) => {
  // One wait below may take 180 seconds by itself, more than the 120 seconds set for the other
  // tests.
  test.setTimeout(240_000);
  await openHome(page, baseURL!);
  // CDP sessions exist only in Chromium-based browsers. The limits are set after sign-in, so only
  // the dashboard's loading is slowed.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Latency is in milliseconds and throughput in bytes per second: a body of 1,000,000 bytes takes
  // about five seconds on top of the delay.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: 200_000,
    uploadThroughput: 200_000,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Everything a card shows in its chart's place, as it comes: the spinner, or "no data" in place of a frame or a chart.
  await page.evaluate(() => {
    // The set keeps each id once seen, even after its element has left the page, so a "no data"
    // that shows only briefly between two states still counts at the end.
    const shown = new Set<string>();
    (window as unknown as { cardsShown: Set<string> }).cardsShown = shown;
    const look = () => {
      for (const el of document.querySelectorAll('[data-testid^="dqmDashboard.card."]')) {
        const id = el.getAttribute('data-testid')!;
        if (/\.(chart\.loading|chart\.unready|noData)$/.test(id)) shown.add(id);
      }
    };
    // The observer has to be in place before the module is opened, and the set lives on this
    // document's window, so a full page load in between would lose it. Only added and removed
    // nodes trigger a look; attribute changes do not.
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByTestId('home.module.dqm').click();
  for (const code of CODES) {
    const card = `dqmDashboard.card.${code}`;
    await expect(page.getByTestId(card)).toHaveAttribute('data-has-data', 'true', { timeout: 60_000 });
    // A count of zero also holds before a spinner has appeared, so the drawn svg inside the frame
    // is what proves that the card finished.
    await expect(page.getByTestId(`${card}.chart.loading`)).toHaveCount(0, { timeout: 180_000 });
    await expect(page.getByTestId(`${card}.chart.frame`).contentFrame().locator('svg').first()).toBeVisible({
      timeout: 30_000,
    });
  }
  const shown = await page.evaluate(() => [...(window as unknown as { cardsShown: Set<string> }).cardsShown].sort());
  // The lists must be equal, which checks both sides: a card that never showed its spinner fails,
  // and so does a single "unready" or "noData" id. Both are sorted because the order in which
  // cards load is not fixed.
  expect(shown).toEqual(CODES.map((code) => `dqmDashboard.card.${code}.chart.loading`).sort());
});

test('the daily-volume detail shows a tapped day’s three counts and saves its CSV with the filter’s names', async ({
  page,
  baseURL,
}) => {
  await openHome(page, baseURL!);
  await openDashboard(page);
  // One day of data: the detail's dialog shows that day.
  await pickRange(page, daysAgo(1), daysAgo(1));
  await page.getByTestId('dqmDashboard.card.DQM_DV.title').click();
  await expect(page.getByTestId('dqmDetail')).toHaveAttribute('data-code', 'DQM_DV');
  const box = page.getByTestId('dqmDetail.chart');
  await settledHeight(box);
  const frame = (await frameOf(page, box))!;
  const svg = frame.locator('svg').first();
  const size = (await svg.boundingBox())!;
  // Playwright gives the box of an element inside an iframe in the main page's coordinates, so the
  // tap needs no offset for the frame.
  await page.touchscreen.tap(size.x + size.width / 2, size.y + size.height / 2);
  await expect(page.getByTestId('dqmDetail.dialog.volume')).toBeVisible();
  for (const i of [0, 1, 2]) await expect(page.getByTestId(`dqmDetail.dialog.count.${i}`)).toHaveText(/^\d+$/);
  await expect(page.getByTestId('dqmDetail.dialog.volume')).toContainText(/^\w+day, \w{3} \d{2}, \d{4}/);
  // A click lands on the element's centre by default, where the dialog itself may lie; the corner
  // hits the backdrop.
  await page.getByTestId('dqmDetail.dialog.backdrop').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('dqmDetail.dialog')).toBeHidden();

  // The download event is awaited together with the clicks that cause it, so it cannot fire before
  // anything listens.
  const [file] = await Promise.all([
    page.waitForEvent('download', { timeout: 30_000 }),
    (async () => {
      await page.getByTestId('dqmDetail.download').click();
      await page.getByTestId('chart.download.csv').click();
    })(),
  ]);
  const name = file.suggestedFilename();
  expect(name).toMatch(new RegExp(`^C001_S001_DlyVol_\\d{4}-\\d{2}-\\d{2}_\\d{4}-\\d{2}-\\d{2}${STAMP.source}\\.csv$`));
  // The path is given only once the download has finished, so the file is complete when it is
  // read.
  const text = readFileSync((await file.path())!, 'utf8');
  expect(text.split(/\r?\n/)[0]).toBe('date,failed,firstPass,rework');
});

test("the browser's back closes the daily-volume detail's day dialog first, each time, and the next back the detail", async ({
  page,
  baseURL,
}) => {
  await openHome(page, baseURL!);
  await openDashboard(page);
  await page.getByTestId('dqmDashboard.card.DQM_DV.title').click();
  await expect(page.getByTestId('dqmDetail')).toHaveAttribute('data-code', 'DQM_DV');
  const box = page.getByTestId('dqmDetail.chart');
  await settledHeight(box);
  // The second round shows that a reopened dialog takes the back step again. In both rounds the
  // detail must stay open behind it; only the back after the loop may close it.
  for (const time of ['first', 'second']) {
    await tapBar(page, box);
    await expect(page.getByTestId('dqmDetail.dialog.volume'), `the ${time} tap`).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('dqmDetail.dialog'), `the ${time} back`).toBeHidden();
    await expect(page.getByTestId('dqmDetail')).toBeVisible();
  }
  await page.goBack();
  await expect(page.getByTestId('dqmDetail')).toHaveCount(0);
  await expect(page.getByTestId('dqmDashboard.card.DQM_DV')).toBeVisible();
});

test.describe('with the state the app holds', () => {
  let app: AppDevServer;

  test.beforeAll(async ({ baseURL }) => {
    app = await startAppDevServer(baseURL!);
  });

  test.afterAll(async () => {
    // This hook also runs when the server failed to start, and then there is nothing to close.
    await app?.close();
  });

  /** The filter context's project and the cached volume row, read from the app's own modules. */
  const held = (page: Page) =>
    page.evaluate(async () => {
      // Building the import from a string leaves it to the browser, which resolves the path
      // against the page's origin. A module is evaluated once per URL, so this reads the app's
      // live cache as long as the app loads it under the same URL.
      const load = new Function('p', 'return import(p)') as (p: string) => Promise<unknown>;
      const { AppCache } = (await load('/src/cache/appcache.ts')) as typeof import('../src/cache/appcache');
      const ctx = AppCache.sortFilterCacheDTO;
      return {
        projectId: ctx?.projectId,
        projectDisplay: ctx?.projectDisplay,
        version: ctx?.version,
        rowProjectId: AppCache.selVolumeByProjectDataDTO?.projectId,
      };
    });

  test('volume by project: sorted by project, one project unticked, and a row tap hands its project to the test-result tab', async ({
    page,
    baseURL,
  }) => {
    // The page is opened from the development server's origin, since that is where the "/src"
    // paths used by "held" can be loaded.
    await openHome(page, baseURL!, 'demo', app.origin);
    await openDashboard(page);
    await expect(page.getByTestId('dqmDashboard.card.DQM_V_P')).toHaveAttribute('data-has-data', 'true', {
      timeout: 20_000,
    });
    await page.getByTestId('dqmDashboard.card.DQM_V_P.title').click();
    await expect(page.getByTestId('dqmDetail')).toHaveAttribute('data-code', 'DQM_V_P');
    const box = page.getByTestId('dqmDetail.chart');
    await settledHeight(box);
    // A tap on the chart turns the panel of the ticked projects on.
    const frame = (await frameOf(page, box))!;
    // The code run in the frame next takes the svg for granted and would throw without it.
    await expect(frame.locator('svg').first()).toBeVisible();
    // A tap on the tallest bar.
    const frameBox = (await box.boundingBox())!;
    // The size limits leave out thin lines and large background shapes: in an svg 300 high, a path
    // 250 high is dropped because the limit is 240, and one 200 high stays. The centre returned is
    // in the frame's own coordinates.
    const bar = await frame.evaluate(() => {
      const svgHeight = document.querySelector('svg')!.getBoundingClientRect().height;
      const bars = [...document.querySelectorAll('svg path')]
        .map((p) => p.getBoundingClientRect())
        .filter((r) => r.width > 2 && r.width < 80 && r.height > 4 && r.height < svgHeight * 0.8);
      bars.sort((a, b) => b.height - a.height);
      const r = bars[0]!;
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    });
    // The box's corner is added to reach page coordinates: a box at 20 and a bar centre at 100
    // give a tap at 120. This takes the iframe to start at the box's top left corner.
    await page.touchscreen.tap(frameBox.x + bar.x, frameBox.y + bar.y);
    await expect(page.getByTestId('dqmDetail.volume')).toBeVisible();

    await page.getByTestId('dqmDetail.filter').click();
    await page.getByTestId('dqmDetailFilter.sort.PROJECT').click();
    await page.getByTestId('dqmDetailFilter.projects').click();
    const unticked = await page.getByTestId('dqmDetailProjects.row.0').textContent();
    await page.getByTestId('dqmDetailProjects.row.0').click();
    await expect(page.getByTestId('dqmDetailProjects.row.0')).toHaveAttribute('data-ticked', 'false');
    await page.getByTestId('dqmDetailProjects.back').click();
    // The filter lists its projects with a blank line between them. textContent keeps those line
    // breaks, so the split gives one name per item.
    const listed = (await page.getByTestId('dqmDetailFilter.projects.text').textContent())!.split('\n\n');
    expect(listed).not.toContain(unticked);
    expect(listed.length).toBeGreaterThan(0);
    await page.getByTestId('dqmDetailFilter.apply').click();
    // The panel follows: the ticked projects only, in project order.

    await expect(page.getByTestId('dqmDetail.volume')).toBeVisible();
    const shown = await page
      .locator('[data-testid^="dqmDetail.volume.row."]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-project') ?? ''));
    expect(shown).not.toContain(unticked);
    expect(shown.length).toBeGreaterThan(0);
    // The copy matters: sort works in place, and sorting "shown" itself would make the comparison
    // true for any order.
    expect(shown).toEqual([...shown].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1)));

    await page.getByTestId('dqmDetail.volume.row.0').click();
    await expect(page.getByTestId('dqmDetail')).toHaveCount(0);
    await expect(page.getByTestId('dqmHome.tab.2')).toHaveAttribute('aria-selected', 'true');
    // The test-result tab shows the chosen project over its tabs.
    await expect(page.getByTestId('dqm.testResult.header')).toBeVisible();
    // What the test-result tab opens on: the filter context's project and version, and the row it came from.
    const [projectId, version] = shown[0]!.split('<');
    // A row's key is the project id, with "<" and a version after it when there is one. "P001<A"
    // gives project P001 and version A, while plain "P001" gives version "Base". The cached row
    // keeps the whole key.
    expect(await held(page)).toEqual({
      projectId,
      projectDisplay: projectId,
      version: version ? version : 'Base',
      rowProjectId: shown[0],
    });
  });

  test('worst tests: a test name of two projects opens the row of the project tapped', async ({ page, baseURL }) => {
    await openHome(page, baseURL!, 'demo', app.origin);
    // Opening the dashboard is what sends this request, so the wait has to be set up first.
    const worstReply = page.waitForResponse((r) => r.url().includes('dqm/testresults/worstprojects/countV2'));
    await openDashboard(page);
    const rows = ((await (await worstReply).json()) as { data: { projectId: string; testName: string }[] }).data;
    // A test name listed for two projects, and the later of them: the first row of that name is the other's.
    const later = rows.find((r, i) => rows.findIndex((o) => o.testName === r.testName) < i)!;
    // For the test names A, B, A the search stops at index 2, because the first A stands at 0. If
    // no name repeats, the test ends here with a clear message.
    expect(later, 'a worst test shared by two projects').toBeTruthy();
    await page.evaluate(async () => {
      const load = new Function('p', 'return import(p)') as (p: string) => Promise<unknown>;
      const { standIn } = (await load('/e2e/screen_stand_in.tsx')) as typeof import('./screen_stand_in');
      standIn('DqmTestResultInfoScreen');
    });

    await expect(page.getByTestId('dqmDashboard.card.DQM_WTN_P')).toHaveAttribute('data-has-data', 'true', {
      timeout: 20_000,
    });
    await page.getByTestId('dqmDashboard.card.DQM_WTN_P.title').click();
    await expect(page.getByTestId('dqmDetail')).toHaveAttribute('data-code', 'DQM_WTN_P');
    const box = page.getByTestId('dqmDetail.chart');
    await settledHeight(box);
    const frame = (await frameOf(page, box))!;
    const frameBox = (await box.boundingBox())!;
    const bars = await frame.evaluate(() => {
      const svgHeight = document.querySelector('svg')!.getBoundingClientRect().height;
      return [...document.querySelectorAll('svg path')]
        .map((p) => p.getBoundingClientRect())
        .filter((r) => r.width > 2 && r.height > 2 && r.height < svgHeight * 0.8 && r.width < 200)
        .map((r) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 }));
    });
    // Tap bars until the panel shows the later project; the panel follows a tap a moment later.
    const panelProject = page.getByTestId('dqmDetail.worstTests.project');
    for (const bar of bars) {
      await page.touchscreen.tap(frameBox.x + bar.x, frameBox.y + bar.y);
      // The expectation is turned into true or false, so a bar of another project costs 1.5
      // seconds and the loop goes on instead of failing.
      const shown = await expect(panelProject)
        .toHaveText(later.projectId, { timeout: 1_500 })
        .then(() => true)
        .catch(() => false);
      if (shown) break;
    }
    // The loop also ends when no bar matched; this check then fails the test.
    await expect(panelProject).toHaveText(later.projectId);
    // The colon and space after the name keep out longer names that begin the same way: "R1: "
    // does not match "R10: ".
    const row = page.locator('[data-testid^="dqmDetail.worstTests.row."]', { hasText: `${later.testName}: ` });
    await row.first().click();

    const props = JSON.parse((await page.getByTestId('standIn.props').textContent({ timeout: 20_000 }))!) as {
      testName: string;
      projectId: string;
      worstTestData: { projectId: string; testName: string };
    };
    // Both the direct props and the row handed along must name the later project. Looking the row
    // up by test name alone would give the first row of that name, and its project would not
    // match.
    expect(props).toMatchObject({ testName: later.testName, projectId: later.projectId });
    expect(props.worstTestData).toMatchObject({ testName: later.testName, projectId: later.projectId });
  });
});
