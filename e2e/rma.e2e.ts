// The RMA lookup against the demo server. The digital-quality home that holds
// the RMA tab is not in the app yet, so the test pushes a page with the tab
// through the app's own navigator: the app runs from a Vite development server
// (which proxies the service to the demo server), where page.evaluate imports
// the app's modules by their source paths. The scan flow runs in a Chromium
// of its own whose fake camera shows a QR code of the board's serial number.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { type Browser, type BrowserContext, chromium, expect, type Page, test } from '@playwright/test';
import QRCode from 'qrcode';
import { createServer, type ViteDevServer } from 'vite';

import { generateDataSet } from '../demo-server/data/index.js';
import { findRmaBoard, type RmaBoard } from '../demo-server/testing/rma_board.js';
import { signIn } from '../demo-server/testing/sign_in.js';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { openHome } from './open_home';

/**
 * Both the server and its address are set in beforeAll and read by the tests, which share them
 * because serial mode runs the file's tests one after another in one worker.
 */
let vite: ViteDevServer;
let appOrigin: string;
/**
 * The tests take their expected counts, tags and serial number from this board, so they hold only
 * while the demo server serves the same generated data.
 */
let board: RmaBoard;

// In serial mode a failed test also skips the ones after it.
test.describe.configure({ mode: 'serial', timeout: 120_000 });

test.beforeAll(async ({ baseURL }) => {
  const found = await findRmaBoard(generateDataSet());
  if (!found) throw new Error('The demo data has no board for the RMA flows');
  board = found;
  // Scanning all the sources at the start lets Vite bundle their dependencies before a page loads.
  // A dependency first met in mid-test would set off a new bundling run under a page that already
  // holds modules of the earlier one. The proxy keeps service calls on the page's own origin, so
  // no cross-origin rules apply to them.
  vite = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    optimizeDeps: { entries: ['index.html', 'src/**/*.tsx', 'src/**/*.ts', '!src/**/*.test.ts', '!src/**/*.test.tsx'] },
    server: {
      host: '127.0.0.1',
      port: 0,
      hmr: false,
      proxy: { '/qtx-mobile-services': { target: baseURL!, changeOrigin: true } },
    },
  });
  await vite.listen();
  appOrigin = vite.resolvedUrls!.local[0]!.replace(/\/$/, '');
});

test.afterAll(async () => {
  // The hook also runs when beforeAll failed before the server was created, and vite is then still
  // undefined.
  await vite?.close();
});

/** Loads the app with a session and the filter context of site S001, and opens the RMA tab. */
async function openTab(page: Page, baseURL: string, userName = 'demo'): Promise<void> {
  // The token is fetched on the test side and handed to the page below, so the app's sign-in
  // screen is not used.
  const { access_token: token } = await signIn(baseURL, { userName });
  await page.goto(`${appOrigin}/`);
  // The sign-in button shows that the app has started without a session; the cache is written
  // after that.
  await expect(page.getByTestId('login.signIn')).toBeVisible({ timeout: 30_000 });
  // The function runs in the browser and sees none of this file's variables, so the token and the
  // origin go in as its argument.
  await page.evaluate(
    async ({ token, origin }) => {
      // An import built from a string stays out of reach of the transform this file goes through,
      // and the browser resolves the path against the Vite server. A module is held once per URL,
      // so the AppCache changed here is the one the running app reads, provided the app loaded it
      // by the same URL.
      const load = new Function('p', 'return import(p)') as (p: string) => Promise<unknown>;
      const { AppCache } = (await load('/src/cache/appcache.ts')) as typeof import('../src/cache/appcache');
      const { PrefKey } = (await load('/src/cache/keys.ts')) as typeof import('../src/cache/keys');
      const { CustomServerDTO } = (await load(
        '/src/model/custom_server/server.ts',
      )) as typeof import('../src/model/custom_server/server');
      const { SortFilterCacheDTO } = (await load('/src/model/customize.ts')) as typeof import('../src/model/customize');
      const { RolePermissionDTO } = (await load(
        '/src/model/others/rolePermission.ts',
      )) as typeof import('../src/model/others/rolePermission');
      const { mountRmaTab } = (await load('/e2e/rma_host.tsx')) as typeof import('./rma_host');
      const server = new CustomServerDTO();
      // The whole origin goes in as the address and the port stays empty, since the origin already
      // carries it. Service calls then reach the Vite server, whose proxy passes them on.
      server.serverIp = origin;
      server.serverPort = '';
      AppCache.currentServer = server;
      await AppCache.setString(PrefKey.accessToken, token);
      // The lookup test expects this company in the query of its request.
      AppCache.sortFilterCacheDTO = Object.assign(new SortFilterCacheDTO(), {
        companyId: 'C001',
        siteId: 'S001',
        isDark: true,
      });
      AppCache.rolePermission = RolePermissionDTO.fromJson({
        status: { statusCode: 200, statusMessage: 'OK' },
        data: { RMA_Analysis: true },
      });
      // The promise is not awaited, so evaluate returns at once. A tab that fails to mount shows
      // up as the wait below running out.
      void mountRmaTab();
    },
    { token, origin: appOrigin },
  );
  await expect(page.getByTestId('dqm.rma.screen')).toBeVisible({ timeout: 30_000 });
}

/**
 * Matches one element for each run card whatever its index, such as "dqm.rma.run.0.status", so its
 * count is the number of runs shown.
 */
const cards = (page: Page) => page.locator('[data-testid^="dqm.rma.run."][data-testid$=".status"]');
const sheetButton = (page: Page, name: string | RegExp) =>
  page.locator('ion-action-sheet').getByRole('button', { name });

/**
 * Types a serial number, taps Go and gives the URL of the request sent. It returns as soon as the
 * request leaves, not when the reply comes, so callers wait for the cards themselves.
 */
async function lookUp(page: Page, text: string): Promise<URL> {
  await page.getByTestId('dqm.rma.field').fill(text);
  // The wait is set up before the tap; a request sent at once would otherwise be missed.
  const sent = page.waitForRequest((r) => r.url().includes('dqm/rma/listAnomalyCompanyData'));
  await page.getByTestId('dqm.rma.go').click();
  return new URL((await sent).url());
}

test('the RMA tab looks a board up by its typed serial number, sorts and exports its runs', async ({
  page,
  baseURL,
}) => {
  await openTab(page, baseURL!);
  // The spaces around the number must be gone from the request, as the next check shows.
  const url = await lookUp(page, `  ${board.serialNumber}  `);
  expect(url.searchParams.get('serialNumber')).toBe(board.serialNumber);
  expect(url.searchParams.get('companyId')).toBe('C001');
  await expect(cards(page)).toHaveCount(board.runs.length, { timeout: 20_000 });
  await expect(page.getByTestId('dqm.rma.count')).toHaveText(`Test History Detected (Tested: ${board.runs.length})`);
  // Compared as whole lists, so the cards must stand in the order of board.runs as well as carry
  // the right tags.
  const tags = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-passed')));
  expect(tags).toEqual(board.runs.map((r) => String(r.result.includes('PASS'))));

  await page.getByTestId('dqm.rma.sortChip').click();
  await sheetButton(page, 'Start Time').click();
  await page.getByTestId('dqm.rma.orderChip').click();
  await sheetButton(page, /Ascending/).click();
  await expect(page.getByTestId('dqm.rma.orderChip')).toHaveText(/Ascending/);
  // Puts the month first, a form Date.parse reads: "05 Mar 2024 10:00:00" becomes "Mar 05 2024
  // 10:00:00".
  const asTime = (s: string) => Date.parse(s.replace(/^(\d\d) (\w{3}) (\d{4})/, '$2 $1 $3'));
  const starts = () =>
    page
      .locator('[data-testid^="dqm.rma.run."][data-testid$=".start"]')
      .evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  // Polled because the cards may still be in their old order just after the choice. Equal start
  // times pass. With two or more cards, a text that does not parse gives NaN, which fails the
  // comparison.
  await expect
    .poll(async () => {
      const times = (await starts()).map(asTime);
      return times.every((t, i) => i === 0 || times[i - 1]! <= t);
    })
    .toBe(true);

  await page.getByTestId('dqm.rma.download').click();
  // The download wait comes first in the list, so it is already listening when the button is
  // tapped.
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 30_000 }),
    sheetButton(page, 'Download as CSV').click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^Test History Detected\d{4}\.\d{2}\.\d{2}\.csv$/);
  const lines = readFileSync(await download.path())
    .toString('utf8')
    .split('\r\n');
  expect(lines[0]!.startsWith('companyId,siteId,serialNumber,equipmentId,projectId,timestamp,retest,startTime')).toBe(
    true,
  );
  // One header line and one line for each run, with no line break at the end: three runs give four
  // lines, and a closing break would add an empty fifth.
  expect(lines).toHaveLength(board.runs.length + 1);
});

test('a run shows its anomaly tabs and exports the run with its anomalies', async ({ page, baseURL }) => {
  await openTab(page, baseURL!);
  await lookUp(page, board.serialNumber);
  await expect(cards(page)).toHaveCount(board.runs.length, { timeout: 20_000 });
  // The first run with all three kinds of anomaly and at least two measurements. If none matched,
  // the index would be -1 and the tap would find no card.
  const full = board.runs.findIndex((r) => r.measurement >= 2 && r.limit > 0 && r.failure > 0);
  // The server's order is time order: the card of that run.
  await page.getByTestId(`dqm.rma.run.${full}`).click();
  await expect(page.getByTestId('dqm.rma.result.tabs')).toBeVisible({ timeout: 20_000 });
  for (const kind of ['measurement', 'limit', 'failure'])
    await expect(page.getByTestId(`dqm.rma.result.tab.${kind}`)).toBeVisible();
  const rows = page.locator('[data-testid^="dqm.rma.result.measurement.row."][data-testid$=".name"]');
  await expect(rows).toHaveCount(board.runs[full]!.measurement);
  // The view is as tall as its rows, at 60 pixels each: two measurements give 120px.
  await expect(page.getByTestId('dqm.rma.result.tabView')).toHaveCSS(
    'height',
    `${60 * board.runs[full]!.measurement}px`,
  );

  await page.getByTestId('dqm.rma.result.download').click();
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 30_000 }),
    sheetButton(page, 'Download as CSV').click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^Anomaly Information\d{4}\.\d{2}\.\d{2}\.csv$/);
  const lines = readFileSync(await download.path())
    .toString('utf8')
    .split('\r\n');
  expect(lines[0]).toMatch(/^Serial Number,Start Time,End Time,Fixture ID,Equipment,Project,Status$/);
  expect(lines[1]!.startsWith(`${board.serialNumber},`)).toBe(true);
  expect(lines.slice(2, 5)).toEqual(['', 'Anomaly Information', 'Type,Test Name']);
  // Only the first column is kept, and the kinds are counted, so their order in the file is not
  // checked.
  const kinds = lines.slice(5).map((l) => l.split(',')[0]);
  expect(kinds.filter((k) => k === 'Measurement')).toHaveLength(board.runs[full]!.measurement);
  expect(kinds.filter((k) => k === 'Limit')).toHaveLength(board.runs[full]!.limit);
  expect(kinds.filter((k) => k === 'Failure')).toHaveLength(board.runs[full]!.failure);
});

/** From the signed-in home tab to the RMA tab of digital quality, and the board's runs. */
async function runsFromHome(page: Page, baseURL: string): Promise<void> {
  // Opened at baseURL, this is the app the demo server serves, not the one from the Vite server
  // that openTab uses.
  await openHome(page, baseURL);
  await page.getByTestId('home.module.dqm').click();
  await page.getByTestId('dqmHome.tab.3').click();
  await expect(page.getByTestId('dqm.rma.screen')).toBeVisible({ timeout: 20_000 });
  await lookUp(page, board.serialNumber);
  await expect(cards(page)).toHaveCount(board.runs.length, { timeout: 20_000 });
}

/**
 * A function, because the board is not set until beforeAll has run, after this line is read.
 */
const fullRun = () => board.runs.findIndex((r) => r.measurement >= 2 && r.limit > 0 && r.failure > 0);

/** The routes the app tried to open that are not built yet, from the navigator's warnings. */
function unbuiltPushes(page: Page): string[] {
  // The list is handed back empty and filled by the listener as warnings arrive, so call this
  // before the navigation to be watched and read the list afterwards.
  const routes: string[] = [];
  page.on('console', (m) => {
    const found = /^Route "([^"]+)" did not open/.exec(m.text());
    if (found) routes.push(found[1]!);
  });
  return routes;
}

/**
 * A request without a body gives an empty string, which JSON.parse then refuses with an error.
 */
const bodyOf = (r: { postData(): string | null }) => r.postData() ?? '';

test.describe('from the home tab', () => {
  // Playwright's tap, used on the chart point below, throws in a context without touch.
  test.use({ hasTouch: true });

  test('a measurement row opens its scatter and correlation; compare opens its screen; a PNG of the tab shown', async ({
    page,
    baseURL,
  }) => {
    await runsFromHome(page, baseURL!);
    await page.getByTestId(`dqm.rma.run.${fullRun()}`).click();
    await expect(page.getByTestId('dqm.rma.result.tabs')).toBeVisible({ timeout: 20_000 });
    // One tap on the row sends both requests, so both waits stand ready before it.
    const results = page.waitForRequest((r) => r.url().includes('dut/getTestResultbyTestname'));
    const counted = page.waitForRequest((r) => r.url().includes('dut/testresults/counts'));
    await page.getByTestId('dqm.rma.result.measurement.row.0').click();
    const body = JSON.parse(bodyOf(await results)) as Record<string, unknown>;
    // Comparing the key list checks the order of the fields in the body as well as their names.
    expect(Object.keys(body)).toEqual([
      'companyId',
      'siteId',
      'serialNumber',
      'equipmentId',
      'projectId',
      'timestamp',
      'startTime',
      'endTime',
      'testName',
    ]);
    expect(body.serialNumber).toBe(board.serialNumber);
    expect(JSON.parse(bodyOf(await counted))).not.toHaveProperty('equipments');
    await expect(page.getByTestId('dqm.rma.scatter.chart')).toBeVisible({ timeout: 20_000 });

    // The comparison screen opens and asks for the row's test.
    const compared = page.waitForRequest((r) => r.url().includes('dut/testresults/by'));
    await page.getByTestId('dqm.rma.scatter.compare').click();
    await sheetButton(page, /^Compare by/)
      .first()
      .click();
    const query = new URL((await compared).url()).searchParams;
    expect(query.get('testName')).toBe(body.testName);
    expect(query.get('fromDate')).toBeTruthy();
    await expect(page.getByTestId('dqm.compare.info')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('dqm.compare.back').click();

    const board2 = page.waitForRequest((r) => r.url().includes('dut/boardresult'));
    await page.getByTestId('dqm.rma.testResult.tab.corelation').click();
    const pair = JSON.parse(bodyOf(await board2)) as Record<string, unknown>;
    // The row's own test is the first of the pair, and the second must be a different one.
    expect(pair.testName).toBe(pair.firstTestName);
    expect(pair.secondTestName).not.toBe(pair.firstTestName);
    await expect(page.getByTestId('dqm.rma.corelation.chart')).toBeVisible({ timeout: 20_000 });
    // The page draws before its export is asked for.
    await expect(
      page.frameLocator('[data-testid="dqm.rma.corelation.chart.frame"]').locator('svg').first(),
    ).toBeVisible();

    await page.getByTestId('dqm.rma.testResult.download').click();
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 30_000 }),
      sheetButton(page, 'Download as image').click(),
    ]);
    expect(download.suggestedFilename()).toMatch(
      new RegExp(
        `^${pair.companyId as string}_${pair.siteId as string}_BrdRst#\\d{4}\\.\\d{2}\\.\\d{2}@\\d{2}\\.\\d{2}\\.\\d{2}\\.png$`,
      ),
    );
  });

  test('a limit-change row sends its limits as decimals and a point opens the CPK dashboard; a failure row sends the run last', async ({
    page,
    baseURL,
  }) => {
    const pushes = unbuiltPushes(page);
    await runsFromHome(page, baseURL!);
    await page.getByTestId(`dqm.rma.run.${fullRun()}`).click();
    await page.getByTestId('dqm.rma.result.tab.limit').click();
    const limits = page.waitForRequest((r) => r.url().includes('dut/listchangelimittestresult'));
    await page.getByTestId('dqm.rma.result.limit.row.0').click();
    // The raw text is kept because parsing would turn 5.0 into 5 and lose what is checked. The
    // pattern below takes "5.0" or "1e-7" and refuses a bare "5".
    const text = bodyOf(await limits);
    // Every limit goes as a decimal, a whole one with ".0".
    for (const key of ['oldUpperLimit', 'oldLowerLimit', 'newUpperLimit', 'newLowerLimit'])
      expect(text).toMatch(new RegExp(`"${key}":-?\\d+(\\.\\d+|e[-+]?\\d+)`));
    await expect(page.getByTestId('dqm.rma.changeLimit.chart')).toBeVisible({ timeout: 20_000 });
    const frame = page.frameLocator('[data-testid="dqm.rma.changeLimit.chart.frame"]');
    await expect(frame.locator('svg').first()).toBeVisible();
    // A drawn point in the pass or fail colour, the lowest on screen: the legend stands at the top.
    const points = frame.locator('svg path[fill="#73D32C"], svg path[fill="#E3022A"]');
    // Gives the index of the point whose bottom edge is furthest down: bottoms of 40, 310 and 120
    // give 1. The index is used on the same locator afterwards, so the chart must have finished
    // drawing by now.
    const lowest = await points.evaluateAll((els) => {
      const bottoms = els.map((e) => e.getBoundingClientRect().bottom);
      return bottoms.indexOf(Math.max(...bottoms));
    });
    await points.nth(lowest).tap();
    // The limit change's dashboard, dated by its row: the card, then back to the chart.
    await expect(page.getByTestId('dqm.cpkDashboard.card.result')).toBeVisible({ timeout: 20_000 });
    // Checked after the card shows, when a warning about the route would already have been logged.
    expect(pushes).not.toContain('dqm_cpk_dashboard_screen');
    await page.getByTestId('dqm.cpkDashboard.back').click();

    await page.getByTestId('dqm.rma.changeLimit.back').click();
    await page.getByTestId('dqm.rma.result.tab.failure').click();
    const failure = page.waitForRequest((r) => r.url().includes('rma/failureComponents'));
    await page.getByTestId('dqm.rma.result.failure.row.0').click();
    // The last three keys are compared in order, so the serial number must stand between the end
    // and start times.
    expect(Object.keys(JSON.parse(bodyOf(await failure)) as object).slice(-3)).toEqual([
      'endTime',
      'serialNumber',
      'startTime',
    ]);
    await expect(page.getByTestId('dqm.rma.failure')).toBeVisible();
  });
});

test('a lookup without any reply shows the general error and keeps the runs, with no session step', async ({
  page,
  baseURL,
  request,
}) => {
  // A user of its own keeps the fault below away from the requests of the demo user.
  const user = 'probe';
  await openTab(page, baseURL!, user);
  await lookUp(page, board.serialNumber);
  await expect(cards(page)).toHaveCount(board.runs.length, { timeout: 20_000 });
  // Set after the first lookup has shown its runs, and for one request, so it hits the second
  // lookup. It goes straight to the demo server, which the page reaches through the proxy.
  await request.post('/__demo/faults', {
    data: { path: 'dqm/rma/listAnomalyCompanyData', kind: 'refused', userName: user, times: 1 },
  });
  const tokenCalls: string[] = [];
  // Listening starts after sign-in, so the list holds only token or logout calls made from here
  // on.
  page.on('request', (r) => {
    if (/token|logout|end_session/.test(r.url())) tokenCalls.push(r.url());
  });
  try {
    await lookUp(page, 'ANOTHER');
    const dialog = page.getByTestId('app.dialog');
    await expect(dialog).toHaveCount(1, { timeout: 20_000 });
    await expect(dialog.locator('.alert-message')).toHaveText('Something went wrong. Please try again.');
    await expect(cards(page)).toHaveCount(board.runs.length);
    expect(tokenCalls).toEqual([]);
  } finally {
    // Clears the user's faults even when the test failed before the fault was used up.
    await request.delete(`/__demo/faults?userName=${user}`);
  }
});

/** A looping Y4M clip of the QR code of `text`, as Chromium's fake camera reads it. */
function writeQrClip(text: string): string {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const W = 640;
  const H = 480;
  // Adding 8 modules leaves a blank margin of at least four on each side within 400 pixels. A code
  // of 25 modules gives 400 / 33, so 12 pixels a module and 300 in all, placed at left 170 and top
  // 90.
  const scale = Math.floor(400 / (n + 8));
  const left = Math.floor((W - n * scale) / 2);
  const top = Math.floor((H - n * scale) / 2);
  // The brightness plane, one byte a pixel, starts out white: 235 is white and 16 black in video
  // range.
  const y = Buffer.alloc(W * H, 235);
  // Each dark module is painted as scale rows of scale bytes. With the numbers above, the first
  // row of module 0,0 fills bytes 57770 up to, but not including, 57782.
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++)
      if (qr.modules.get(r, c))
        for (let dy = 0; dy < scale; dy++)
          y.fill(
            16,
            (top + r * scale + dy) * W + left + c * scale,
            (top + r * scale + dy) * W + left + (c + 1) * scale,
          );
  // Both colour planes together: each has a quarter of the pixels, and 128 means no colour.
  const uv = Buffer.alloc((W * H) / 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, uv]);
  const dir = resolve('test-results');
  mkdirSync(dir, { recursive: true });
  const path = resolve(dir, 'rma-qr.y4m');
  // Ten equal frames at ten a second make a clip of one second. The width and height in the header
  // must match the planes, or the reader would cut the frames in the wrong places.
  writeFileSync(
    path,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), ...Array(10).fill(frame)]),
  );
  return path;
}

test.describe('scanning', () => {
  let browser: Browser;
  test.beforeAll(async () => {
    // The outer beforeAll has run by now, so the board is set.
    const clip = writeQrClip(board.serialNumber);
    // The clip is a launch argument, so the browser Playwright hands to the tests cannot be used
    // for it. This variable takes the place of that fixture inside the block.
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...chromiumArgs, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${clip}`],
    });
  });
  test.afterAll(async () => {
    await browser?.close();
  });

  async function pageIn(context: BrowserContext): Promise<Page> {
    const page = await context.newPage();
    // Keeps the camera streams the page opens, to see that they are stopped, and notes the scanner's
    // view showing: a quick read may close it before a test could look.
    await page.addInitScript(() => {
      // Init scripts run before the page's own, so the wrapper is in place when the app first asks
      // for the camera.
      const w = window as unknown as { cameraStreams: MediaStream[]; scannerShown: boolean };
      w.cameraStreams = [];
      w.scannerShown = false;
      // The flag stays true once set, even after the scanner has closed.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="dqm.rma.scanner"]')) w.scannerShown = true;
      }).observe(document, { childList: true, subtree: true });
      // Bound to its owner, because the browser refuses the call when it is detached from
      // mediaDevices.
      const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = async (c) => {
        // A refusal passes through to the app as it came, and no stream is noted.
        const s = await original(c);
        w.cameraStreams.push(s);
        return s;
      };
    });
    return page;
  }

  test('a scanned code fills the field, loads the runs and stops the camera', async ({ baseURL }) => {
    const context = await browser.newContext({ baseURL, permissions: ['camera'] });
    try {
      const page = await pageIn(context);
      await openTab(page, baseURL!);
      // Go is not tapped in this flow: the request has to come from the scan itself, so the wait
      // starts before the scanner opens and leaves time for the code to be read.
      const sent = page.waitForRequest((r) => r.url().includes('dqm/rma/listAnomalyCompanyData'), { timeout: 60_000 });
      await page.getByTestId('dqm.rma.scan').click();
      await page.waitForFunction(() => (window as unknown as { scannerShown: boolean }).scannerShown);
      expect(new URL((await sent).url()).searchParams.get('serialNumber')).toBe(board.serialNumber);
      await expect(page.getByTestId('dqm.rma.field')).toHaveValue(board.serialNumber);
      await expect(cards(page)).toHaveCount(board.runs.length, { timeout: 20_000 });
      const states = await page.evaluate(() =>
        (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams.flatMap((s) =>
          s.getTracks().map((t) => t.readyState),
        ),
      );
      // Checked first because every() is true for an empty list, which would pass without a camera
      // having been opened.
      expect(states.length).toBeGreaterThan(0);
      expect(states.every((s) => s === 'ended')).toBe(true);
    } finally {
      await context.close();
    }
  });

  test('with the camera refused the message shows and close returns nothing', async ({ baseURL }) => {
    // The context is given no camera permission, unlike the one in the test above.
    const context = await browser.newContext({ baseURL });
    try {
      const page = await pageIn(context);
      await openTab(page, baseURL!);
      await page.getByTestId('dqm.rma.scan').click();
      await expect(page.getByText('The user did not allow camera access')).toBeVisible({ timeout: 20_000 });
      await page.getByTestId('dqm.rma.scanner.close').click();
      await expect(page.getByTestId('dqm.rma.screen')).toBeVisible();
      // An empty field and no cards show that closing the scanner neither filled in a number nor
      // loaded any runs.
      await expect(page.getByTestId('dqm.rma.field')).toHaveValue('');
      await expect(cards(page)).toHaveCount(0);
    } finally {
      await context.close();
    }
  });
});
