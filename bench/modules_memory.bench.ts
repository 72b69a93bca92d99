// Each module of the built app walked from the home tab through its screens
// and back, 20 rounds (ROUNDS) after 5 warm-ups in Chromium, its charts drawn
// each time: the JS heap after a forced collection against where it stood
// after the warm-ups, and what the rounds left behind (chart frames, live
// camera tracks, intervals, pending timeouts, window and document
// listeners). What still grows after the warm-ups is mostly the engine's
// compiled code and the browser's own buffers (resource timings, the
// network records of the test driver).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Page } from 'playwright';

import { generateDataSet } from '../demo-server/data/index.js';
import { createDemoServer } from '../demo-server/server.js';
import { findRmaBoard } from '../demo-server/testing/rma_board.js';
import { installRunClock, startRunClock } from '../demo-server/testing/run_clock.js';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { openApp } from './app_page';
import { reporter } from './report';

// The tests' run clock, a Saturday evening, for this process, the demo server and the page it serves:
// the days the paths read hold data whatever day the bench runs on.
startRunClock();
installRunClock();

const ROUNDS = Number(process.env.ROUNDS ?? 20);
// A comma-separated list of module names to run alone, to look into one.
const ONLY = process.env.ONLY?.split(',').map((n) => n.trim()) ?? null;
const WARM_UPS = Number(process.env.WARM_UPS ?? 5);
// Passes over every module after the walk, one round each, with the heap after each pass.
const PASSES = Number(process.env.PASSES ?? 4);
const TARGET = 0.1;
const MB = 1024 * 1024;

type Step = (page: Page) => Promise<void>;

interface ModulePath {
  readonly name: string;
  /** Run once before the warm-ups, from the home tab and back to it (a wider filter range, say). */
  readonly setup?: readonly Step[];
  /** One round: from the home tab through the module's screens, their charts drawn, and back to the home tab. */
  readonly round: readonly Step[];
}

const WAIT = 30_000;
const id = (page: Page, testId: string) => page.getByTestId(testId).first();
const tap =
  (testId: string): Step =>
  (page) =>
    id(page, testId).click();
const see =
  (testId: string): Step =>
  (page) =>
    id(page, testId).waitFor({ state: 'visible', timeout: WAIT });
const gone =
  (testId: string): Step =>
  (page) =>
    page.getByTestId(testId).first().waitFor({ state: 'detached', timeout: WAIT });
/** The chart page in the box has drawn. */
const drawn =
  (box: string): Step =>
  (page) =>
    page
      .frameLocator(`[data-testid="${box}.frame"]`)
      .locator('svg')
      .first()
      .waitFor({ state: 'visible', timeout: WAIT });
/** The screen's back button, and the screen gone. */
const back =
  (screen: string): Step =>
  async (page) => {
    await tap(`${screen}.back`)(page);
    await gone(screen)(page);
  };
const fill =
  (testId: string, text: () => string): Step =>
  (page) =>
    id(page, testId).fill(text());
const home = see('home.module.dqm');

/** Taps the middle of a drawn mark in the chart's frame, the way a finger does. */
const tapMark =
  (box: string, mark: 'largestBar' | 'point'): Step =>
  async (page) => {
    await drawn(box)(page);
    // A handle held keeps the element, and the whole screen it was on, alive: it is let go at once.
    const handle = await page.getByTestId(`${box}.frame`).elementHandle();
    const frame = await handle?.contentFrame();
    await handle?.dispose();
    if (!frame) throw new Error(`no chart page in ${box}`);
    await page.getByTestId(box).evaluate((e) => e.scrollIntoView({ block: 'center' }));
    const at = await frame.evaluate((how) => {
      const svg = document.querySelector('svg')!.getBoundingClientRect();
      const marks = [...document.querySelectorAll('svg path')].map((p) => p.getBoundingClientRect());
      const r =
        how === 'point'
          ? marks.find((b) => b.width >= 5 && b.width <= 12 && Math.abs(b.width - b.height) < 1)
          : marks
              .filter(
                (b) => b.width > 3 && b.width < 90 && b.height > 3 && b.height < svg.height - 20 && b.y > svg.y + 20,
              )
              .sort((a, b) => b.height * b.width - a.height * a.width)[0];
      return r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null;
    }, mark);
    if (!at) throw new Error(`no ${mark} drawn in ${box}`);
    const outer = (await page.getByTestId(box).boundingBox())!;
    await page.touchscreen.tap(outer.x + at.x, outer.y + at.y);
  };

const dayId = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** The review row of the first alert the review lists from that sender, paging on with "view more". */
const reviewRowOf =
  (sender: string): Step =>
  async (page) => {
    const alertIdName = reviewAlerts.get(sender);
    if (!alertIdName) throw new Error(`the review lists no ${sender} alert`);
    const row = page.locator('[data-testid^="alertReview.row."][data-testid$=".alertId"]', { hasText: alertIdName });
    await see('alertReview.row.0.card')(page);
    for (let i = 0; i < 30 && (await row.count()) === 0; i++) await tap('alertReview.viewMore')(page);
    const rowId = (await row.first().getAttribute('data-testid'))!.replace(/\.alertId$/, '');
    await tap(`${rowId}.card`)(page);
  };

/** The alert ids the review listed last, the first of each sender. */
const reviewAlerts = new Map<string, string>();
const noteReview = (page: Page) =>
  page.on('response', (r) => {
    if (!r.url().includes('alertreview/getAlertReviewData')) return;
    r.json().then(
      (body: { data?: { alertList?: { sender?: unknown; alertIdName?: unknown }[] } }) => {
        reviewAlerts.clear();
        for (const a of body.data?.alertList ?? [])
          if (typeof a.sender === 'string' && typeof a.alertIdName === 'string' && !reviewAlerts.has(a.sender))
            reviewAlerts.set(a.sender, a.alertIdName);
      },
      () => undefined,
    );
  });

const dqmTab = (tab: number): Step[] => [
  tap('home.module.dqm'),
  tap(`dqmHome.tab.${tab}`),
  async (page) => {
    await page.waitForFunction(
      (t) => document.querySelector(`[data-testid="dqmHome.tab.${t}"]`)?.getAttribute('aria-selected') === 'true',
      tab,
      { timeout: WAIT },
    );
  },
];
const dqmOut: Step[] = [tap('dqmHome.back'), home];
const pinsTab: Step[] = [
  ...dqmTab(2),
  tap('dqm.testResult.tab.dqm_testresult_tab_pins'),
  see('dqm.testType.pins.card.0'),
  drawn('dqm.testType.pins.chart'),
];
const alertsIn: Step[] = [tap('home.module.alert'), see('alertBase'), see('alertReview.row.0.card')];
const alertsOut: Step[] = [tap('alertBase.back'), home];
// The user's week of the base version has no alerts in the demo data: version R2 from the first of the month.
const widenReview: Step[] = [
  tap('home.module.alert'),
  see('alertBase'),
  tap('alertReview.sortFilter'),
  see('sortFilter.filter'),
  tap('sortFilter.version.row.R2'),
  tap('sortFilter.dateRange.open'),
  (page) => tap(`calendar.day.${dayId(new Date()).slice(0, 8)}01`)(page),
  tap('calendar.apply'),
  tap('sortFilter.filter'),
  gone('sortFilter.filter'),
  ...alertsOut,
];
const caseListIn: Step[] = [
  tap('home.module.alert'),
  see('alertBase'),
  tap('alertBase.tab.caseHistory'),
  see('caseList.case.0'),
];
/**
 * The case list's search widened to the last 60 days of version R2 on its way out (the demo's default filter
 * holds no cases), and the cases of `sender` put first, so the list's first case is one of them.
 */
async function caseListOf(page: Page, sender: string): Promise<void> {
  await page.route('**/qtx-mobile-services/case/searchCases**', async (route) => {
    const url = new URL(route.request().url());
    url.searchParams.set('fromDate', new Date(Date.now() - 60 * 86_400_000).toISOString().slice(0, 10));
    url.searchParams.set('projectId', 'P001<R2');
    url.searchParams.delete('equipmentIds');
    // "status", "priority" and "workFlow" go out as bare keys, as the app sends them.
    const response = await route.fetch({
      url: url.toString().replace(/status=&priority=&workFlow=&/, 'status&priority&workFlow&'),
    });
    const body = (await response.json()) as { data?: Record<string, unknown>[] };
    const rows = body.data ?? [];
    const first = [...rows.filter((r) => r.sender === sender), ...rows.filter((r) => r.sender !== sender)];
    await route.fulfill({ response, json: { ...body, data: first } });
  });
}

let rmaSerial = '';
let rmaRun = 0;

/** Every module, each as a short path of taps from the home tab and back. */
const PATHS: readonly ModulePath[] = [
  {
    name: 'dqm dashboard',
    round: [tap('home.module.dqm'), drawn('dqmDashboard.card.DQM_DV.chart'), ...dqmOut],
  },
  {
    name: 'dqm test results',
    round: [...dqmTab(2), drawn('dqm.testResult.summary.card.volume.chart'), ...dqmOut],
  },
  {
    name: 'dqm test type',
    round: [...pinsTab, ...dqmOut],
  },
  {
    name: 'dqm test name',
    round: [
      ...pinsTab,
      tap('dqm.testType.pins.card.0'),
      tapMark('dqm.testNameDetail.results.chart', 'point'),
      drawn('dqm.cpkDashboard.daily.chart'),
      tapMark('dqm.cpkDashboard.daily.chart', 'point'),
      drawn('dqm.cpkDashboard.histogram.bar.chart'),
      drawn('dqm.cpkDashboard.histogram.small.chart'),
      back('dqm.cpkDashboard'),
      back('dqm.testNameDetail'),
      ...dqmOut,
    ],
  },
  {
    name: 'dqm test-name info',
    round: [
      ...dqmTab(2),
      tapMark('dqm.testResult.summary.card.failureCount.chart', 'largestBar'),
      see('dqm.testResult.detail'),
      tap('dqm.testResult.detail.filter'),
      tap('dqm.testResult.filter.mode.WORST_TESTNAME_FALSE_FAIL'),
      tap('dqm.testResult.filter.apply'),
      tapMark('dqm.testResult.worst.chart', 'largestBar'),
      drawn('dqm.testNameInfo.results.chart'),
      back('dqm.testNameInfo'),
      back('dqm.testResult.worst'),
      ...dqmOut,
    ],
  },
  {
    name: 'dqm heat map',
    round: [
      ...pinsTab,
      tap('dqm.testType.pins.header.probe'),
      drawn('dqm.heatMap.chart'),
      back('dqm.heatMap'),
      ...dqmOut,
    ],
  },
  {
    name: 'dqm RMA',
    round: [
      ...dqmTab(3),
      see('dqm.rma.screen'),
      tap('dqm.rma.scan'),
      see('qr.video'),
      tap('dqm.rma.scanner.close'),
      gone('qr.video'),
      fill('dqm.rma.field', () => rmaSerial),
      tap('dqm.rma.go'),
      (page) => tap(`dqm.rma.run.${rmaRun}`)(page),
      see('dqm.rma.result.tabs'),
      tap('dqm.rma.result.measurement.row.0'),
      drawn('dqm.rma.scatter.chart'),
      tap('dqm.rma.testResult.tab.corelation'),
      drawn('dqm.rma.corelation.chart'),
      back('dqm.rma.testResult'),
      back('dqm.rma.result'),
      ...dqmOut,
    ],
  },
  {
    name: 'alerts',
    setup: widenReview,
    round: [...alertsIn, ...alertsOut],
  },
  {
    name: 'alert charts',
    setup: widenReview,
    round: [
      ...alertsIn,
      tap('alertReview.statistics'),
      drawn('alert.statistics.chart'),
      back('alert.statistics'),
      reviewRowOf('DUTComponentAnomaly'),
      see('alert.anomalyInfo.row'),
      tap('alert.anomalyInfo.row'),
      drawn('alert.anomalyChart.testResult.chart'),
      drawn('alert.anomalyChart.probe.chart'),
      back('alert.anomalyChart'),
      back('alert.anomalyInfo'),
      ...alertsOut,
    ],
  },
  {
    name: 'cases',
    round: [
      ...caseListIn,
      tap('caseList.case.0'),
      see('caseDegradation.test.0'),
      tap('caseDegradation.test.0'),
      drawn('degradationCharts.testResult.chart'),
      drawn('degradationCharts.probe.chart'),
      back('degradationCharts'),
      back('caseDegradation'),
      ...alertsOut,
    ],
  },
  {
    name: 'OEE dashboard',
    round: [tap('home.module.oee'), drawn('oee.dashboard.OEE_D_DSE.chart'), tap('oee.base.back'), home],
  },
  {
    name: 'OEE summary',
    round: [
      tap('home.module.oee'),
      tap('oee.base.tab.1'),
      tap('oee.summary.row.0.open'),
      drawn('oee.site.chart'),
      back('oee.site'),
      tap('oee.summary.row.0.availability.open'),
      drawn('oee.metric.card.1.chart'),
      back('oee.metric'),
      tap('oee.base.back'),
      home,
    ],
  },
  {
    name: 'notifications',
    round: [tap('shell.tab.notification'), see('notification.row.0'), tap('shell.tab.home'), home],
  },
  {
    name: 'search',
    round: [
      tap('shell.tab.notification'),
      see('notification.row.0'),
      tap('notification.search'),
      see('search.query'),
      fill('search.query', () => 'a'),
      (page) => id(page, 'search.query').press('Enter'),
      see('search.results'),
      tap('search.cancel'),
      gone('search.page'),
      tap('shell.tab.home'),
      home,
    ],
  },
  {
    name: 'admin',
    round: [
      tap('shell.tab.admin'),
      tap('admin.accountInfo'),
      see('admin.account.userName'),
      back('admin.account'),
      tap('admin.alertPreference'),
      (page) =>
        page.locator('[data-testid^="admin.groups.card."]').first().waitFor({ state: 'visible', timeout: WAIT }),
      back('admin.groups'),
      tap('admin.preferredSetting'),
      see('admin.preferred.save'),
      back('admin.preferred'),
      tap('shell.tab.home'),
      home,
    ],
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

const report = reporter('modules_memory');
const mb = (bytes: number) => (bytes / MB).toFixed(1);

/** Passes over every module that walked through, one round each, with the heap after each pass. */
async function passes(page: Page, modules: readonly ModulePath[]): Promise<void> {
  if (modules.length === 0 || PASSES === 0) return;
  const heaps = [(await measure(page)).heap];
  for (let pass = 1; pass <= PASSES; pass++) {
    for (const m of modules) await round(page, m.round);
    heaps.push((await measure(page)).heap);
    const grew = (heaps[pass] - heaps[pass - 1]) / MB;
    report.reported(
      `heap after pass ${pass} over ${modules.length} modules`,
      `${mb(heaps[pass])} MB (${grew >= 0 ? '+' : ''}${grew.toFixed(2)} MB)`,
    );
  }
}

async function round(page: Page, steps: readonly Step[]): Promise<void> {
  for (const [i, step] of steps.entries()) {
    try {
      await step(page);
    } catch (e) {
      // eslint-disable-next-line no-control-regex
      const lines = (e instanceof Error ? e.message : String(e)).replace(/\u001b\[\d+m/g, '').split('\n');
      // The first line says what timed out, the call log which element it waited for.
      throw new Error(
        `step ${i + 1}: ${lines
          .filter((l) => l.trim())
          .slice(0, 3)
          .join(' | ')}`,
      );
    }
  }
  // Let the closing page's transition end and its frames be released.
  await page.waitForTimeout(400);
}

if (!existsSync('dist/index.html')) {
  execFileSync('npm', ['run', 'build'], { stdio: 'inherit', env: { ...process.env, QTX_DEMO_BUILD: '1' } });
}
const board = await findRmaBoard(generateDataSet());
if (!board) throw new Error('The demo data has no board for the RMA lookup');
rmaSerial = board.serialNumber;
rmaRun = Math.max(
  0,
  board.runs.findIndex((r) => r.measurement > 0),
);
const server = await createDemoServer({ port: 0 });
// The fake camera gives the scanner a stream to open and stop.
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
});
const began = Date.now();
const walked: ModulePath[] = [];
const setUp = new Set<readonly Step[]>();
try {
  const page = await openApp(browser, server, { hasTouch: true, permissions: ['camera'] }, async (p) => {
    await p.addInitScript(COUNTERS);
    noteReview(p);
    await caseListOf(p, 'DUTComponentAnomaly');
  });

  console.log(`each module: heap after ${WARM_UPS} warm-ups → after ${ROUNDS} more rounds, and what is left running`);
  for (const m of PATHS.filter((p) => !ONLY || ONLY.includes(p.name))) {
    const began = Date.now();
    try {
      // A setup shared by several modules runs once: what it sets stays for the page.
      if (m.setup && !setUp.has(m.setup)) {
        await round(page, m.setup);
        setUp.add(m.setup);
      }
      // The warm-up rounds load the module's code and fill the engine's caches; the rest must cost nothing lasting.
      for (let i = 0; i < WARM_UPS; i++) await round(page, m.round);
      const start = await measure(page);
      for (let i = 0; i < ROUNDS; i++) await round(page, m.round);
      walked.push(m);
      const end = await measure(page);
      const growth = (end.heap - start.heap) / start.heap;
      const ok =
        growth <= TARGET &&
        end.frames <= start.frames &&
        end.tracks === 0 &&
        end.intervals <= start.intervals &&
        end.timeouts <= start.timeouts &&
        end.listeners <= start.listeners;
      const left =
        `frames ${start.frames}→${end.frames}, tracks ${end.tracks}, intervals ${start.intervals}→${end.intervals}, ` +
        `timeouts ${start.timeouts}→${end.timeouts}, listeners ${start.listeners}→${end.listeners}`;
      report.target(
        m.name,
        `${mb(start.heap)} → ${mb(end.heap)} MB (${(growth * 100).toFixed(1)} %), ${left}, ${((Date.now() - began) / 1000).toFixed(0)} s`,
        `heap within ${TARGET * 100} %, nothing left running`,
        ok,
      );
    } catch (e) {
      report.target(
        m.name,
        `the path stopped: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`,
        'the path runs',
        false,
      );
      // What the screen showed when the path stopped.
      await page.screenshot({ path: `test-results/memory-${m.name.replaceAll(' ', '-')}.png` });
      // Back to the home tab for the next module.
      await page.goto(`${server.url}/`);
      await home(page);
    }
  }
  await passes(page, walked);
  console.log(`ran in ${((Date.now() - began) / 1000).toFixed(0)} s`);
} finally {
  await browser.close();
  await server.close();
}
