// The chart bridge against the demo server and the built chart pages: each
// flow pushes a test-only host with one family's reference chart through the
// app's navigator (the module screens that will show these charts are not in
// the app yet). The app runs from a Vite development server, as in the
// sort-and-filter flows, so the test can import the host and the app's
// modules in the page; the service and the chart export service are proxied
// to the demo server.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

import { expect, type Frame, type Page, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

import { signIn } from '../demo-server/testing/sign_in.js';
import type { HostSpec, Reference } from './chart_host';
import { isChartPage } from './chart_tap';

/**
 * Both are set once in `beforeAll` and shared by the tests below; `appOrigin` is known only after
 * the server listens.
 */
let vite: ViteDevServer;
let appOrigin: string;

// The demo data runs up to today: the last two weeks.
const day = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * Read once when the file loads, so the range sent to the page and the dates expected in file
 * names come from the same day. Thirteen days back plus today makes fourteen.
 */
const TODAY = new Date();
const FROM = day(new Date(TODAY.getFullYear(), TODAY.getMonth(), TODAY.getDate() - 13));
const TO = day(TODAY);

// The tests share one development server, and one of them makes the demo server's export service
// fail, so they must not overlap.
test.describe.configure({ mode: 'serial', timeout: 120_000 });
// A phone's screen: taps are touches.
test.use({ hasTouch: true });

test.beforeAll(async ({ baseURL }) => {
  // The pages are built into the app's assets; build them once when a run starts without them.
  if (!existsSync('public/assets/html/highchart_dark_theme.html')) {
    // A single page stands for the whole set: if it exists nothing is built, so a change to the
    // chart page sources needs a build by hand. A failing build throws here, before any server
    // starts.
    execFileSync('npx', ['vite', 'build', '--config', 'chart-pages/vite.config.ts', '--logLevel', 'error']);
  }
  // Listing the sources as entries lets Vite find their dependencies at the start; one discovered
  // mid-test could trigger a new bundling and a page reload, losing the state set up by
  // `openChart`. Port 0 takes any free port.
  vite = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    optimizeDeps: { entries: ['index.html', 'src/**/*.tsx', 'src/**/*.ts', '!src/**/*.test.ts', '!src/**/*.test.tsx'] },
    server: {
      host: '127.0.0.1',
      port: 0,
      hmr: false,
      proxy: {
        '/qtx-mobile-services': { target: baseURL!, changeOrigin: true },
        '/highchartsExport': { target: baseURL!, changeOrigin: true },
      },
    },
  });
  await vite.listen();
  // `resolvedUrls` is filled by `listen`, so it can't be read earlier. The trailing slash is cut
  // because the callers add their own.
  appOrigin = vite.resolvedUrls!.local[0]!.replace(/\/$/, '');
});

test.afterAll(async () => {
  await vite?.close();
});

test.afterEach(async ({ baseURL }) => {
  // Runs after failed tests too, so a fault set by one test doesn't reach the next.
  await fetch(`${baseURL}/__demo/reset`, { method: 'POST' });
});

type Load = (p: string) => Promise<unknown>;

/** Signs in, hands the app the session, filter context and language, and pushes the host. */
async function openChart(page: Page, baseURL: string, spec: HostSpec, language: 'EN' | 'CN' = 'EN'): Promise<void> {
  const { access_token: token } = await signIn(baseURL, { userName: 'demo' });
  await page.goto(`${appOrigin}/`);
  await expect(page.getByTestId('login.signIn')).toBeVisible({ timeout: 30_000 });
  await page.evaluate(
    async ({ token, origin, spec, language }) => {
      // A native import made from a string, out of reach of the test runner's transform, so the
      // page loads these modules from the development server.
      const load = new Function('p', 'return import(p)') as Load;
      const { AppCache } = (await load('/src/cache/appcache.ts')) as typeof import('../src/cache/appcache');
      const { PrefKey } = (await load('/src/cache/keys.ts')) as typeof import('../src/cache/keys');
      const { MyLocalization } = (await load(
        '/src/const/my_localization.ts',
      )) as typeof import('../src/const/my_localization');
      const { CustomServerDTO } = (await load(
        '/src/model/custom_server/server.ts',
      )) as typeof import('../src/model/custom_server/server');
      const { SortFilterCacheDTO } = (await load('/src/model/customize.ts')) as typeof import('../src/model/customize');
      const { mountChart } = (await load('/e2e/chart_host.tsx')) as typeof import('./chart_host');
      const server = new CustomServerDTO();
      server.serverIp = origin;
      server.serverPort = '';
      AppCache.currentServer = server;
      await AppCache.setString(PrefKey.accessToken, token);
      await AppCache.setString(PrefKey.languageCode, language);
      // Storing the language code doesn't load its texts here, so both steps are taken before the
      // host is mounted; 'CN' is stored, but its texts load as 'zh'.
      await MyLocalization.load(language === 'CN' ? 'zh' : 'en');
      // Splitting the text gives local midnight, with the month counted from zero: "2024-03-05"
      // becomes year 2024, month 2, day 5. Parsing the string directly would mean UTC.
      const [y1, m1, d1] = spec.from.split('-').map(Number);
      const [y2, m2, d2] = spec.to.split('-').map(Number);
      const ctx = new SortFilterCacheDTO();
      Object.assign(ctx, {
        companyId: 'C001',
        siteId: 'S001',
        rangeStart: new Date(y1, m1 - 1, d1),
        rangeEnd: new Date(y2, m2 - 1, d2),
        isDark: spec.isDark,
      });
      AppCache.sortFilterCacheDTO = ctx;
      // Mounted last, when session, language and context are all set, and not awaited; the visible
      // host page below is the sign that it worked.
      void mountChart(spec);
    },
    { token, origin: appOrigin, spec, language },
  );
  await expect(page.getByTestId('host.page')).toBeVisible({ timeout: 30_000 });
}

function chartFrame(page: Page): Frame {
  // Throws at once when there is no chart frame yet, so callers go through `boxHeight` first,
  // which waits for it.
  const frame = page.frames().find((f) => f !== page.mainFrame() && isChartPage(f.url()));
  if (!frame) throw new Error('no chart frame');
  return frame;
}

/** The box's height once the drawn page has reported it. */
async function boxHeight(page: Page): Promise<number> {
  const box = page.getByTestId('host.chart');
  await expect.poll(() => page.frames().some((f) => isChartPage(f.url())), { timeout: 20_000 }).toBe(true);
  const frame = chartFrame(page);
  await expect(frame.locator('svg').first()).toBeVisible({ timeout: 20_000 });
  // The drawing must exist before the heights are compared, or an empty page's height could pass.
  // Polling then lasts until the reported height equals the measured one; a missing attribute
  // counts as 0.
  await expect
    .poll(async () => Number(await box.getAttribute('data-chart-height')) === (await pageHeight(frame)), {
      timeout: 20_000,
    })
    .toBe(true);
  return Number(await box.getAttribute('data-chart-height'));
}

async function pageHeight(frame: Frame): Promise<number> {
  return frame.evaluate(() => {
    const s = getComputedStyle(document.body);
    // `offsetHeight` leaves margins out, so they are added: 400 with margins of 8 above and below
    // gives 416.
    return document.body.offsetHeight + parseFloat(s.marginTop) + parseFloat(s.marginBottom);
  });
}

function hostRecord(page: Page) {
  return page.evaluate(async () => {
    const load = new Function('p', 'return import(p)') as Load;
    const { hostRecord } = (await load('/e2e/chart_host.tsx')) as typeof import('./chart_host');
    // The round trip through JSON turns the record into a plain snapshot that can cross from the
    // browser to the test.
    return JSON.parse(JSON.stringify(hostRecord)) as { reply: unknown; clicks: unknown[] };
  });
}

const STAMP = /#\d{4}\.\d{2}\.\d{2}@\d{2}\.\d{2}\.\d{2}/;

async function download(page: Page, choice: 'image' | 'pdf'): Promise<{ name: string; bytes: Buffer }> {
  const [file] = await Promise.all([
    page.waitForEvent('download', { timeout: 30_000 }),
    (async () => {
      await page.getByTestId('host.download').click();
      await page.getByTestId(`chart.download.${choice}`).click();
    })(),
  ]);
  // `path` waits for the download to finish, so the file is complete when it is read.
  return { name: file.suggestedFilename(), bytes: readFileSync((await file.path())!) };
}

test('the daily volume page is drawn from the demo reply in both looks and the box takes its height', async ({
  page,
  baseURL,
}) => {
  for (const isDark of [true, false]) {
    // Each look starts from a new page load, so nothing drawn in the first look carries over to
    // the second.
    await openChart(page, baseURL!, { reference: 'C6', isDark, from: FROM, to: TO });
    const height = await boxHeight(page);
    expect(height).toBeGreaterThan(0);
    const frame = chartFrame(page);
    expect(await pageHeight(frame)).toBe(height);
    await expect(frame.locator('svg').first()).toBeVisible();
    const box = await page.getByTestId('host.chart').boundingBox();
    // Zero digits allow a difference below half a pixel, since a laid-out box can have a
    // fractional height.
    expect(box!.height).toBeCloseTo(height, 0);
  }
});

test('in Chinese the page takes the Chinese options, and a tap on a day gives that day’s counts from the reply', async ({
  page,
  baseURL,
}) => {
  await openChart(page, baseURL!, { reference: 'C6', isDark: true, from: FROM, to: TO }, 'CN');
  // Called just for its waiting: the chart must be drawn and its height settled before it is read
  // or tapped.
  await boxHeight(page);
  const frame = chartFrame(page);
  await expect(frame.locator('svg text', { hasText: '失败' }).first()).toBeAttached();
  // Accepts a date label in any of three shapes, such as 3月5日, 3/5 or 5日.
  await expect(frame.locator('svg text', { hasText: /\d+月\d+日|\d{1,2}\/\d{1,2}|\d+日/ }).first()).toBeAttached();

  // A tap in the middle of the plot: the page posts the tapped day's whole counts.
  const svg = frame.locator('svg').first();
  const size = (await svg.boundingBox())!;
  // `boundingBox` measures from the main page's viewport even for an element inside a frame, so
  // the tap needs no offset for the frame.
  await page.touchscreen.tap(size.x + size.width / 2, size.y + size.height / 2);
  await expect.poll(async () => (await hostRecord(page)).clicks.length).toBe(1);
  const { reply, clicks } = await hostRecord(page);
  const tapped = clicks[0] as { date: string; failed: number; firstPass: number; rework: number };
  const rows = (reply as { data: { date: string; failed: number; firstPass: number; rework: number }[] }).data;
  const day = rows.filter((r) => r.date.slice(0, 10) === tapped.date);
  expect(day.length).toBeGreaterThan(0);
  // A day can have several rows, so they are summed before rounding: 1.4 and 1.4 give 3, whereas
  // rounding each first would give 2.
  const sum = (k: 'failed' | 'firstPass' | 'rework') => Math.round(day.reduce((s, r) => s + r[k], 0));
  // The date is compared with itself; what checks it is the search for matching rows above, which
  // must find at least one.
  expect(tapped).toEqual({
    date: tapped.date,
    failed: sum('failed'),
    firstPass: sum('firstPass'),
    rework: sum('rework'),
  });
});

test('PNG and PDF go through the export service with the stamped names; a failing service saves nothing and shows the general error', async ({
  page,
  baseURL,
}) => {
  await openChart(page, baseURL!, { reference: 'C6', isDark: true, from: FROM, to: TO });
  await boxHeight(page);

  const png = await download(page, 'image');
  expect(png.name).toMatch(new RegExp(`^C001_S001_DlyVol_${FROM}_${TO}${STAMP.source}\\.png$`));
  // The eight-byte PNG signature shows that the file really is an image, not an error reply saved
  // under a .png name.
  expect([...png.bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  await expect(page.getByText('Saved as image')).toBeVisible();

  const pdf = await download(page, 'pdf');
  expect(pdf.name).toMatch(new RegExp(`^C001_S001_DlyVol_${FROM}_${TO}${STAMP.source}\\.pdf$`));
  expect(pdf.bytes.subarray(0, 4).toString('latin1')).toBe('%PDF');

  // Set after both good downloads, because from here on the export service answers with status 500
  // until the reset in `afterEach`.
  await fetch(`${baseURL}/__demo/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: 'highchartsExport', kind: 'status', status: 500 }),
  });
  let downloads = 0;
  // The counter starts after the two good downloads, so they aren't included. The `download`
  // helper can't serve here, as it waits for an event that must not come.
  page.on('download', () => (downloads += 1));
  await page.getByTestId('host.download').click();
  await page.getByTestId('chart.download.image').click();
  await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible({ timeout: 20_000 });
  // Checked once the error text is visible; any earlier, zero would prove nothing because the
  // export might still be running.
  expect(downloads).toBe(0);
});

const OTHERS: readonly Reference[] = ['S8', 'A1', 'O1', 'X1'];

for (const reference of OTHERS) {
  test(`the ${reference} reference page handshakes, draws and exports a PNG the service renders`, async ({
    page,
    baseURL,
  }) => {
    // A1 is drawn in the light look and the others in the dark one, so this loop covers both.
    await openChart(page, baseURL!, { reference, isDark: reference !== 'A1', from: FROM, to: TO });
    const height = await boxHeight(page);
    expect(height).toBeGreaterThan(0);
    const png = await download(page, 'image');
    expect(png.name).toMatch(/\.png$/);
    expect([...png.bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
}
