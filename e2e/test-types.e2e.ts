// The test-type tabs of the digital-quality test-result tab against the demo
// server, the way a user goes: signed in through the provider, from the home
// tab's button to the module, its test-result tab and the tab of a test type.
// The flow that ends at the test-name detail, a screen still to come, runs the
// app from a development server, where a stand-in shows what it was handed.
import { readFileSync } from 'node:fs';

import { expect, type Page, type Response, test } from '@playwright/test';

import { DAY, dayKey, generateDataSet } from '../demo-server/data/index.js';
import { type AppDevServer, startAppDevServer } from './app_dev_server';
import { openHome } from './open_home';

// Serial mode runs these tests one after another in one worker, and a failure skips the rest. Two
// of them set server faults under the same user name, so running them side by side would let one
// delete the other's delay. The long timeout leaves room for several waits of 20 to 30 seconds in
// one test.
test.describe.configure({ mode: 'serial', timeout: 150_000 });
test.use({ hasTouch: true });

/**
 * Generated in the test process, so the checks that use it hold as long as the demo server answers
 * from the same data: the projects' version flags and the start of the window of runs.
 */
const data = generateDataSet();
/**
 * Kept as pattern text rather than a RegExp so that it can be spliced into a longer file-name
 * pattern.
 */
const STAMP = /#\d{4}\.\d\d\.\d\d@\d\d\.\d\d\.\d\d/.source;
/**
 * Serves twice: as a piece of the URL to recognise the reply by, and as the path of the fault that
 * delays it.
 */
const PINS_LIST = 'pinsshortkrom/listCpkOfPinShortsQuorlixByTestType';

interface PinsRow {
  readonly testName: string;
  readonly source: string;
  readonly panel: string;
  readonly cpk?: number | string | null;
}

const tab = (page: Page, kind: string) => page.getByTestId(`dqm.testType.${kind}`);
/**
 * The number of cards listed, not of those drawn: it goes 10, 20 and on up to the row count as
 * more are asked for, while the page holds just the cards near the view.
 */
const count = (page: Page, kind: string) => page.getByTestId(`dqm.testType.${kind}.cards`);
const sheetButton = (page: Page, name: string | RegExp) =>
  page.locator('ion-action-sheet').getByRole('button', { name });
const testResultTab = (page: Page, key: string) => page.getByTestId(`dqm.testResult.tab.${key}`);

/** From the home tab: Digital quality, then its test-result tab. */
async function openTestResult(page: Page): Promise<void> {
  await page.getByTestId('home.module.dqm').click();
  await page.getByTestId('dqmHome.tab.2').click();
  await expect(page.getByTestId('dqmHome.tab.2')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('dqm.testResult.summary.totals')).toBeVisible({ timeout: 30_000 });
}

/** Taps the test-result tab's tab `key` once the summary has listed it. */
async function openTypeTab(page: Page, key: string): Promise<void> {
  await expect(testResultTab(page, key)).toBeVisible({ timeout: 20_000 });
  await testResultTab(page, key).click();
  await expect(testResultTab(page, key)).toHaveAttribute('aria-selected', 'true');
}

/** The pins tab of the default filter, with the rows the service answered it. */
async function openPins(page: Page): Promise<PinsRow[]> {
  await openTestResult(page);
  // The wait is set up before the tap that causes the request; set up afterwards, it could miss a
  // quick reply and time out.
  const reply = page.waitForResponse((r) => r.url().includes(PINS_LIST), { timeout: 30_000 });
  await openTypeTab(page, 'dqm_testresult_tab_pins');
  const rows = (await ((await reply) as Response).json()) as { data: PinsRow[] };
  // Ten is the first batch, so this expects the default filter to give at least ten rows. It also
  // tells callers that the list is ready to be read or scrolled.
  await expect(count(page, 'pins')).toHaveAttribute('data-count', '10', { timeout: 30_000 });
  return rows.data;
}

/** On the shared sort-and-filter screen, picks another project (its version comes with it). */
async function pickProject(page: Page, projectId: string): Promise<void> {
  await page.getByTestId('sortFilter.project').click();
  await page.getByTestId(`sortFilter.projects.row.${projectId}`).click();
  await page.getByTestId('sortFilter.projects.back').click();
  // The version follows from the project, so a chosen version row is the sign that the change has
  // gone through. Callers tap the filter button right after this.
  await expect(page.locator('[data-testid^="sortFilter.version.row."][data-chosen="true"]')).toBeVisible();
}

/** On the shared sort-and-filter screen, picks a range on its calendar. */
async function pickRange(page: Page, from: number, to: number): Promise<void> {
  await page.getByTestId('sortFilter.dateRange.open').click();
  await page.getByTestId('calendar.from').click();
  await page.getByTestId('calendar.to').click();
  for (const d of [from, to]) {
    const cell = page.getByTestId(`calendar.day.${dayKey(d)}`);
    // Pages back at most twelve months, and not forward: `from` comes first, so `to` has to be on
    // the grid then showing or an earlier one. isVisible answers at once without waiting, which
    // makes it fit for a loop condition.
    for (let i = 0; i < 12 && !(await cell.isVisible()); i++) await page.getByTestId('calendar.prev').click();
    await cell.click();
  }
  await page.getByTestId('calendar.apply').click();
}

/** A card's value as the app writes it, with its SI prefix, back as a number; null for "-". */
function valueOf(text: string): number | null {
  // Splits number and prefix: "12.5m" gives 12.5 and "m", so 0.0125; "1.2k" gives 1200. A text
  // that doesn't fit, such as "-", ends as null.
  const m = /^(-?[\d.]+)([kmµ]?)$/.exec(text.trim());
  if (!m) return null;
  // Without a prefix the second group is the empty string, which the table lacks, so the factor
  // falls back to 1.
  return Number(m[1]) * ({ k: 1e3, m: 1e-3, µ: 1e-6 }[m[2]] ?? 1);
}

interface ShownCard {
  readonly right: string;
  readonly firstValue: string;
}

/** Every shown card in list order: the list draws only the cards in view, so the tab is scrolled through. */
async function shownCards(page: Page, kind: string): Promise<ShownCard[]> {
  // Read once, before scrolling, so the count must have settled before this method is called.
  const total = Number(await count(page, kind).getAttribute('data-count'));
  const prefix = `dqm.testType.${kind}.card.`;
  // Keyed by card index because neighbouring scroll steps show some of the same cards; a repeat
  // overwrites its entry instead of adding to the size, which the loop uses to know when it is
  // done.
  const seen = new Map<number, ShownCard>();
  // Moves by half the visible height, so two successive views overlap and no card falls between
  // them. The direction is passed as an argument because the callback runs in the browser and
  // can't see this scope.
  const scroll = (to: 'top' | 'down') =>
    tab(page, kind).evaluate(async (el, to) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = to === 'top' ? 0 : scroller.scrollTop + scroller.clientHeight / 2;
    }, to);
  // An earlier call leaves the list scrolled down, and the steps below go downwards, so the first
  // cards would be missed without this.
  await scroll('top');
  // Stops when all indexes are in, or after 100 steps, so that a list that fails to draw ends in
  // the check below rather than in an endless loop.
  for (let step = 0; step < 100 && seen.size < total; step++) {
    // The parts of a card have test ids that begin with the same prefix, such as "card.0.right";
    // asking for the button role leaves just the cards, whose remaining text is a plain index.
    const drawn = await page.locator(`[data-testid^="${prefix}"][role="button"]`).evaluateAll(
      (els, prefix) =>
        els.map((e) => {
          const id = e.getAttribute('data-testid') ?? '';
          const part = (name: string) => e.querySelector(`[data-testid="${id}.${name}"]`)?.textContent ?? '';
          return { index: Number(id.slice(prefix.length)), right: part('right'), firstValue: part('value.0') };
        }),
      prefix,
    );
    for (const { index, ...card } of drawn) seen.set(index, card);
    await scroll('down');
    // Gives the list time to draw the cards for the new position before they are read again.
    await page.waitForTimeout(100);
  }
  expect(seen.size, 'every card drawn while scrolling').toBe(total);
  return Array.from({ length: total }, (_, i) => seen.get(i)!);
}

test.describe('from the development server', () => {
  let app: AppDevServer;

  test.beforeAll(async ({ baseURL }) => {
    app = await startAppDevServer(baseURL!);
  });
  test.afterAll(async () => {
    // The hook also runs when starting the server failed, and then `app` is still unset.
    await app?.close();
  });

  test('pins: ten cards in test-name order, ten more, CPK descending with unvalued rows last, and a card opens the test-name detail', async ({
    page,
    baseURL,
  }) => {
    await openHome(page, baseURL!, 'demo', app.origin);
    // Done after the page has opened, since a page load would discard the module's state, and
    // before the card is tapped, which is when the screen is needed.
    await page.evaluate(async () => {
      // Building the import from a string leaves it to the browser to run, untouched by whatever
      // compiles this test, so the path is resolved against the development server.
      const load = new Function('p', 'return import(p)') as (p: string) => Promise<unknown>;
      const { standIn } = (await load('/e2e/screen_stand_in.tsx')) as typeof import('./screen_stand_in');
      standIn('DqmTestResultAnalogDetailScreen');
    });
    const rows = await openPins(page);
    // Natural order of the test names; rows of one test tie and keep the service's order.
    const natural = [...rows].sort((a, b) =>
      a.testName.localeCompare(b.testName, 'en', { numeric: true, sensitivity: 'variant' }),
    );
    expect((await shownCards(page, 'pins')).map((c) => c.right)).toEqual(natural.slice(0, 10).map((r) => r.source));
    await page.getByTestId('dqm.testType.pins.viewMore').click();
    await expect(count(page, 'pins')).toHaveAttribute('data-count', '20');

    await page.getByTestId('dqm.testType.pins.sortKey').click();
    await sheetButton(page, 'CPK').click();
    await expect(page.getByTestId('dqm.testType.pins.sortOrder')).toHaveText(/Descending/);
    // The unvalued rows sort to the very end: every row is shown, then read.
    while ((await page.getByTestId('dqm.testType.pins.viewMore').count()) > 0) {
      await page.getByTestId('dqm.testType.pins.viewMore').click();
    }
    await expect(count(page, 'pins')).toHaveAttribute('data-count', String(rows.length));
    const cpks = (await shownCards(page, 'pins')).map((c) => valueOf(c.firstValue));
    // Counted from the service's reply, not from the cards, so that the expected place of the
    // dashes is worked out independently of what the app drew.
    const unvalued = rows.filter((r) => r.cpk === undefined || r.cpk === null).length;
    // Without such a row the check on the end of the list would pass on an empty slice and prove
    // nothing.
    expect(unvalued, 'the demo answers some pins rows without a CPK').toBeGreaterThan(0);
    // With 25 rows of which 3 lack a CPK, the first 22 cards must carry numbers and the last 3 a
    // dash.
    const valued = cpks.slice(0, cpks.length - unvalued);
    expect(valued.every((v) => v !== null)).toBe(true);
    // Compares the values as displayed; where rounding makes two neighbours equal, either order
    // passes.
    expect(valued).toEqual([...valued].sort((a, b) => b! - a!));
    expect(cpks.slice(cpks.length - unvalued).every((v) => v === null)).toBe(true);

    // Reading the cards left the list at its end, where card 0 may not be drawn.
    await tab(page, 'pins').evaluate(async (el) => (el as HTMLIonContentElement).scrollToTop());
    const source = await page.getByTestId('dqm.testType.pins.card.0.right').textContent();
    await page.getByTestId('dqm.testType.pins.card.0').click();
    const props = JSON.parse((await page.getByTestId('standIn.props').textContent({ timeout: 20_000 }))!) as Record<
      string,
      { source?: string } | null
    >;
    expect(props.pinsData?.source).toBe(source);
    // Folds an absent property and an explicit null into one accepted result.
    expect(props.analogData ?? null).toBeNull();
  });
});

test.describe('in the built app', () => {
  test('pins: the 5-sigma filter redraws the chart, shows the summary, and exports the chart as CSV and PNG', async ({
    page,
    baseURL,
  }) => {
    // Every chart page tells which sigma category the pins chart was drawn with, from the call texts it is handed.
    await page.addInitScript(() => {
      // An init script runs in each frame before the frame's own scripts, so the listener is in
      // place inside the chart's frame before the first call arrives. It has to be added before
      // the page is opened.
      const name = 'fetchCpkPinsByTestNameData';
      window.addEventListener('message', (event) => {
        // The app's call messages are "qtx-chart-call:<seq>:<call text>".
        const call = /^qtx-chart-call:\d+:/.exec(typeof event.data === 'string' ? event.data : '');
        if (event.source !== window.parent || !call) return;
        const text = (event.data as string).slice(call[0].length);
        if (!text.startsWith(`${name}(`)) return;
        // Cuts off the name with its opening bracket and the closing one, then wraps the rest as a
        // JSON array: a call ending in `,"ALL")` gives "ALL" as its second argument when that is
        // the place it holds.
        const args = JSON.parse(`[${text.slice(name.length + 1, -1)}]`) as unknown[];
        // The console carries the finding out of the frame to the test, which picks it up by this
        // exact wording.
        console.log(`pins chart drawn with ${String(args[1])}`);
      });
    });
    const drawnWith: string[] = [];
    page.on('console', (m) => {
      const found = /^pins chart drawn with (\S+)$/.exec(m.text());
      if (found) drawnWith.push(found[1]!);
    });
    await openHome(page, baseURL!);
    await openPins(page);
    await expect(page.getByTestId('dqm.testType.pins.sigma.4')).toBeVisible({ timeout: 20_000 });
    // Looks at the latest drawing, as the chart may be drawn more than once before it settles.
    await expect.poll(() => drawnWith.at(-1), { timeout: 20_000 }).toBe('ALL');
    // The whole chart as a PNG, from the export service.
    await page.getByTestId('dqm.testType.pins.chartDownload').click();
    const png = page.waitForEvent('download');
    await page.getByTestId('chart.download.image').click();
    const image = await png;
    expect(image.suggestedFilename()).toMatch(/_CPKByTnm_.*\.png$/);
    // Bytes 1 to 3 of a PNG file's signature spell "PNG"; byte 0 is not a text character and is
    // left out.
    expect(
      readFileSync((await image.path())!)
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');

    await page.getByTestId('dqm.testType.pins.sigmaFilter').click();
    await page.getByTestId('sigmaFilter.option.SIGMA_5').click();
    await page.getByTestId('sigmaFilter.apply').click();
    // The button can be seen again once the filter screen has given way to the tab.
    await expect(page.getByTestId('dqm.testType.pins.sigmaFilter')).toBeVisible();
    await expect.poll(() => drawnWith.at(-1), { timeout: 20_000 }).toBe('SIGMA_5');
    for (let i = 0; i < 5; i++) {
      await expect(page.getByTestId(`dqm.testType.pins.sigma.${i}`)).toHaveText(/: [\d.]+%$/);
    }

    await page.getByTestId('dqm.testType.pins.chartDownload').click();
    const csv = page.waitForEvent('download');
    await sheetButton(page, 'Download as CSV').click();
    const file = await csv;
    expect(file.suggestedFilename()).toMatch(
      new RegExp(`^C001_S001_P001_CPKByTnm_\\d{4}-\\d\\d-\\d\\d_\\d{4}-\\d\\d-\\d\\d${STAMP}\\.csv$`),
    );
    expect(readFileSync((await file.path())!, 'utf8').split('\r\n')[0]).toBe('Category,5 Sigma');
  });

  test('pins: a test-type filter keeping one type shows its first ten cards; the information CSV', async ({
    page,
    baseURL,
  }) => {
    await openHome(page, baseURL!);
    const rows = await openPins(page);
    await page.getByTestId('dqm.testType.pins.header.filter').click();
    await page.getByTestId('testTypeFilter.all').click();
    const keptType = (await page.getByTestId('testTypeFilter.item.1').textContent())!.trim();
    await page.getByTestId('testTypeFilter.item.1').click();
    await page.getByTestId('testTypeFilter.apply').click();
    // The filter lists a type with a percent sign that the row's `panel` lacks, so it is added
    // before comparing: "12" matches "12%".
    const kept = rows.filter((r) => `${r.panel}%` === keptType);
    expect(kept.length).toBeGreaterThan(0);
    await expect(count(page, 'pins')).toHaveAttribute('data-count', String(Math.min(10, kept.length)));
    await expect(page.getByTestId('dqm.testType.pins.card.0.right')).toHaveText(kept[0]!.source);

    await page.getByTestId('dqm.testType.pins.header.download').click();
    const csv = page.waitForEvent('download');
    await sheetButton(page, 'Download as CSV').click();
    const file = await csv;
    expect(file.suggestedFilename()).toMatch(/^C001_S001_P001_pinInfo_.*\.csv$/);
    const lines = readFileSync((await file.path())!, 'utf8').split('\r\n');
    expect(lines[0]!.startsWith('Has Failure,Project,Test Type,Test Name')).toBe(true);
    // One header line plus a line for each kept row, not just the ten on show: 14 kept rows make
    // 15 lines. A line break at the end of the file would add an empty entry and fail this.
    expect(lines).toHaveLength(kept.length + 1);
  });

  /** The XKROM tab of P002, whose versions have the flag; the first project's have not. */
  async function openXkrom(page: Page, baseURL: string, userName = 'demo'): Promise<void> {
    await openHome(page, baseURL, userName);
    await openTestResult(page);
    await page.getByTestId('dqm.testResult.summary.filter').click();
    await pickProject(page, 'P002');
    await page.getByTestId('sortFilter.filter').click();
    await openTypeTab(page, 'dqm_testresult_tab_xkrom');
    await expect(page.getByTestId('dqm.testType.xkrom.card.0')).toBeVisible({ timeout: 30_000 });
  }

  test('XKROM: sorting and filtering to a version without XKROM tests shows the summary tab without the XKROM tab', async ({
    page,
    baseURL,
  }) => {
    // Checks the premise on the data: if a version of P001 had the flag, the missing tab below
    // would be the wrong expectation.
    expect(data.projects.find((p) => p.id === 'P001')!.versions.every((v) => !v.isXkrom)).toBe(true);
    await openXkrom(page, baseURL!);
    await page.getByTestId('dqm.testType.xkrom.sortFilter').click();
    await pickProject(page, 'P001');
    await page.getByTestId('sortFilter.filter').click();
    await expect(testResultTab(page, 'dqm_tab_summary')).toHaveAttribute('aria-selected', 'true', {
      timeout: 20_000,
    });
    await expect(page.getByTestId('dqm.testResult.summary.totals')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('dqm.testType.xkrom')).toHaveCount(0);
    // Waits for a tab that must be there before checking for one that must not; while the tabs are
    // still unlisted, the absence would pass by itself.
    await expect(testResultTab(page, 'dqm_testresult_tab_pins')).toBeVisible({ timeout: 20_000 });
    await expect(testResultTab(page, 'dqm_testresult_tab_xkrom')).toHaveCount(0);
  });

  test('XKROM: a filter change keeping the version reloads under the overlay; a period without runs shows no data', async ({
    page,
    baseURL,
    request,
  }) => {
    const userName = 'trprobe';
    // Faults are kept by user name, so a run that broke off may have left a delay behind for this
    // one.
    await request.delete(`/__demo/faults?userName=${userName}`);
    await openXkrom(page, baseURL!, userName);
    await page.getByTestId('dqm.testType.xkrom.sortFilter').click();
    // Both ends lie before the start of the data's window, 20 and 14 days, so the period holds no
    // runs.
    await pickRange(page, data.windowStart - 20 * DAY, data.windowStart - 14 * DAY);
    // A slow reply, so the overlay can be seen.
    await request.post('/__demo/faults', {
      data: { path: PINS_LIST, kind: 'delay', delayMs: 1500, userName },
    });
    const reloaded = page.waitForRequest((r) => r.url().includes('pinsshortkrom/listTestType'));
    await page.getByTestId('sortFilter.filter').click();
    const url = new URL((await reloaded).url());
    // Reading the parameter already decodes it once, so a "%20" that remains shows that the value
    // went out encoded twice.
    expect(url.searchParams.get('testType')).toBe('KROM%20v2.0');
    await expect(page.getByTestId('loading.overlay')).toBeVisible();
    await expect(page.getByTestId('dqm.testType.xkrom.noData')).toHaveText('No data available', { timeout: 30_000 });
    await expect(page.getByTestId('loading.overlay')).toHaveCount(0);
    await request.delete(`/__demo/faults?userName=${userName}`);
    await expect(page.getByTestId('dqm.testType.xkrom.card.0')).toHaveCount(0);
    // Reloaded in place: the host kept the tab.
    await expect(testResultTab(page, 'dqm_testresult_tab_xkrom')).toHaveAttribute('aria-selected', 'true');
  });

  test('analog: after a filter change it hands back to the summary tab; its slow reply opens no dialog and leaves no overlay', async ({
    page,
    baseURL,
    request,
  }) => {
    const userName = 'trprobe';
    await request.delete(`/__demo/faults?userName=${userName}`);
    await openHome(page, baseURL!, userName);
    await openTestResult(page);
    await openTypeTab(page, 'dqm_testresult_analog');
    await expect(page.getByTestId('dqm.testType.analog.card.0')).toBeVisible({ timeout: 30_000 });
    // Set after the first cards are shown, so that the first load stays quick and the delay hits
    // the reload alone.
    await request.post('/__demo/faults', {
      data: { path: 'dut/testresults/listAnalogCPK', kind: 'delay', delayMs: 3000, userName },
    });
    await page.getByTestId('dqm.testType.analog.sortFilter').click();
    const reload = page.waitForResponse((r) => r.url().includes('dut/testresults/listAnalogCPK'), {
      timeout: 20_000,
    });
    await page.getByTestId('sortFilter.filter').click();
    await expect(testResultTab(page, 'dqm_tab_summary')).toHaveAttribute('aria-selected', 'true', {
      timeout: 20_000,
    });
    // The summary tab is back before this delayed reply is awaited. The absence checks that follow
    // mean something only once it has arrived, since a dialog or overlay it caused could not show
    // earlier.
    await reload;
    await expect(page.getByTestId('loading.overlay')).toHaveCount(0, { timeout: 20_000 });
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await request.delete(`/__demo/faults?userName=${userName}`);
    // Opening the tab anew, with the delay removed, shows that the late reply has not kept it from
    // loading its cards.
    await openTypeTab(page, 'dqm_testresult_analog');
    await expect(page.getByTestId('dqm.testType.analog.card.0')).toBeVisible({ timeout: 30_000 });
  });
});
