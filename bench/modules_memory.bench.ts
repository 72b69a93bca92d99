// Each module of the built app opened from the home tab and closed again 20
// times in Chromium, its charts drawn each time: the JS heap after a forced
// collection against where it stood after the first round, and what the
// rounds left behind (chart frames, live camera tracks, intervals, pending
// timeouts, window and document listeners). What still grows after the
// warm-ups is mostly the engine's compiled code and the browser's own
// buffers (resource timings, the network records of the test driver).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Page } from 'playwright';

import { createDemoServer } from '../demo-server/server.js';
import { loadSettings } from '../demo-server/settings.js';
import { signIn } from '../demo-server/testing/sign_in.js';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';

const ROUNDS = Number(process.env.ROUNDS ?? 20);
const WARM_UPS = 5;
const TARGET = 0.1;
const MB = 1024 * 1024;

interface Module {
  readonly name: string;
  /** The home tab's button. */
  readonly open: string;
  /** Shown once the module's first screen has loaded. */
  readonly ready: string;
  /** A chart box whose page must have drawn before the module closes; none for a module without one. */
  readonly chart: string | null;
  readonly back: string;
}

const MODULES: readonly Module[] = [
  {
    name: 'digital quality',
    open: 'home.module.dqm',
    ready: 'dqmDashboard.card.DQM_DV',
    chart: 'dqmDashboard.card.DQM_DV.chart',
    back: 'dqmHome.back',
  },
  {
    name: 'OEE',
    open: 'home.module.oee',
    ready: 'oee.dashboard.filter',
    chart: 'oee.dashboard.OEE_D_DSE.chart',
    back: 'oee.base.back',
  },
  {
    name: 'alerts',
    open: 'home.module.alert',
    ready: 'alertReview.sortFilter',
    chart: null,
    back: 'alertBase.back',
  },
];

// Counts what a screen can leave running, from before the app's first script.
const COUNTERS = () => {
  const live = {
    intervals: new Set<number>(),
    timeouts: new Set<number>(),
    listeners: 0,
    tracks: [] as MediaStreamTrack[],
  };
  (window as unknown as { __left: typeof live }).__left = live;
  const { setInterval: si, clearInterval: ci, setTimeout: st, clearTimeout: ct } = window;
  window.setInterval = ((...a: Parameters<typeof si>) => {
    const id = si(...a);
    live.intervals.add(id);
    return id;
  }) as typeof si;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) live.intervals.delete(id);
    ci(id);
  }) as typeof ci;
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id: number = st(
      (...args: unknown[]) => {
        live.timeouts.delete(id);
        if (typeof fn === 'function') (fn as (...x: unknown[]) => void)(...args);
      },
      ms,
      ...rest,
    );
    live.timeouts.add(id);
    return id;
  }) as typeof st;
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) live.timeouts.delete(id);
    ct(id);
  }) as typeof ct;
  for (const target of [window, document] as EventTarget[]) {
    const add = target.addEventListener.bind(target);
    const remove = target.removeEventListener.bind(target);
    const held = new Set<unknown>();
    target.addEventListener = (type: string, fn: EventListenerOrEventListenerObject | null, options?: unknown) => {
      const key = `${type}`;
      if (fn && !held.has(fn)) {
        held.add(fn);
        live.listeners += 1;
      }
      add(key, fn, options as AddEventListenerOptions);
    };
    target.removeEventListener = (type: string, fn: EventListenerOrEventListenerObject | null, options?: unknown) => {
      if (fn && held.delete(fn)) live.listeners -= 1;
      remove(type, fn, options as EventListenerOptions);
    };
  }
  const media = navigator.mediaDevices as MediaDevices | undefined;
  if (media?.getUserMedia) {
    const get = media.getUserMedia.bind(media);
    media.getUserMedia = async (c) => {
      const stream = await get(c);
      live.tracks.push(...stream.getTracks());
      return stream;
    };
  }
};

interface Left {
  heap: number;
  frames: number;
  tracks: number;
  intervals: number;
  timeouts: number;
  listeners: number;
}

async function measure(page: Page): Promise<Left> {
  const cdp = await page.context().newCDPSession(page);
  // Two collections: the first may only queue finalisers.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  const counts = await page.evaluate(() => {
    const live = (
      window as unknown as {
        __left: { intervals: Set<number>; timeouts: Set<number>; listeners: number; tracks: MediaStreamTrack[] };
      }
    ).__left;
    return {
      frames: document.querySelectorAll('iframe').length,
      tracks: live.tracks.filter((t) => t.readyState !== 'ended').length,
      intervals: live.intervals.size,
      timeouts: live.timeouts.size,
      listeners: live.listeners,
    };
  });
  return { heap: usedSize, ...counts };
}

async function round(page: Page, m: Module): Promise<void> {
  await page.getByTestId(m.open).click();
  await page.getByTestId(m.ready).first().waitFor({ state: 'visible', timeout: 30_000 });
  if (m.chart) {
    const frame = page.getByTestId(m.chart).frameLocator('iframe');
    await frame.locator('svg').first().waitFor({ state: 'visible', timeout: 30_000 });
  }
  await page.getByTestId(m.back).click();
  await page.getByTestId(m.open).waitFor({ state: 'visible', timeout: 30_000 });
  // Let the closing page's transition end and its frame be released.
  await page.waitForTimeout(400);
}

if (!existsSync('dist/index.html')) {
  execFileSync('npm', ['run', 'build'], { stdio: 'inherit', env: { ...process.env, QTX_DEMO_BUILD: '1' } });
}
const server = await createDemoServer({ port: 0 });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
let failed = false;
try {
  const { clientId, clientSecret } = loadSettings().client;
  const tokens = await signIn(server.url, { userName: 'demo' });
  const page = await browser.newPage();
  await page.addInitScript(COUNTERS);
  // The provider does not list the server's own origin for CORS; refreshes go from here, without one.
  await page.route('**/protocol/openid-connect/token', async (route) => {
    const headers = { ...route.request().headers() };
    delete headers.origin;
    await route.fulfill({ response: await route.fetch({ headers }) });
  });
  const chosen = { serverName: 'Demo', serverIp: server.url, serverPort: '', isSelected: true, clientId, clientSecret };
  await page.goto(`${server.url}/assets/locale/en.json`);
  await page.evaluate(
    (e) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(e)) localStorage.setItem(key, value);
    },
    {
      'qtx.secure.APP_USING_SERVER': JSON.stringify(chosen),
      'qtx.secure.ACCESS_TOEKN_PREF': tokens.access_token,
      'qtx.secure.REFRESH_TOKEN_PREF': tokens.refresh_token,
      'qtx.secure.ID_TOKEN_PREF': tokens.id_token,
      'qtx.secure.TOKEN_EXPIRED_DATETIME_PREF': new Date(Date.now() + tokens.expires_in * 1000).toISOString(),
    },
  );
  await page.goto(`${server.url}/`);
  await page.getByTestId('home.module.dqm').waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="home.module.dqm"]')?.getAttribute('aria-disabled') === 'false',
    null,
    { timeout: 30_000 },
  );

  console.log(
    `module            heap after ${WARM_UPS} warm-ups → ${ROUNDS} more rounds   frames  tracks  intervals  timeouts  listeners`,
  );
  for (const m of MODULES) {
    // The warm-up rounds load the module's code and fill the engine's caches; the rest must cost nothing lasting.
    for (let i = 0; i < WARM_UPS; i++) await round(page, m);
    const start = await measure(page);
    for (let i = 0; i < ROUNDS; i++) await round(page, m);
    const end = await measure(page);
    const growth = (end.heap - start.heap) / start.heap;
    const ok =
      growth <= TARGET &&
      end.frames <= start.frames &&
      end.tracks === 0 &&
      end.intervals <= start.intervals &&
      end.listeners <= start.listeners;
    if (!ok) failed = true;
    console.log(
      `${m.name.padEnd(16)} ${(start.heap / MB).toFixed(1).padStart(6)} → ${(end.heap / MB).toFixed(1).padStart(6)} MB (${(growth * 100).toFixed(1).padStart(5)} %)` +
        `   ${start.frames}→${end.frames}     ${end.tracks}     ${start.intervals}→${end.intervals}      ${start.timeouts}→${end.timeouts}      ${start.listeners}→${end.listeners}` +
        `   ${ok ? 'within target' : 'NOT within target'}`,
    );
  }
  console.log(`target: heap within ${TARGET * 100} % of where it stood after the warm-ups, nothing left running`);
} finally {
  await browser.close();
  await server.close();
}
if (failed) console.log('some module left memory or work behind');
