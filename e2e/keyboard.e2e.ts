// Keyboard flows from the home tab, after a normal sign-in: every step after
// that is Tab, Enter, Space, typing or Escape, as a user without a pointer goes.
import { type CDPSession, expect, type Page, test } from '@playwright/test';

import { generateDataSet } from '../demo-server/data/index.js';
import { findRmaBoard } from '../demo-server/testing/rma_board.js';
import { backSettled } from './back_settle';
import { clickBar, settledHeight } from './chart_tap';
import { widenRange } from './fault_matrix';
import { openHome } from './open_home';

test.describe.configure({ mode: 'serial', timeout: 120_000 });

/** The test id of the focused element, looked for from the top page through shadow roots. */
const focusedId = (page: Page) =>
  page.evaluate(() => {
    let at: Element | null = document.activeElement;
    while (at?.shadowRoot?.activeElement) at = at.shadowRoot.activeElement;
    return at?.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
  });

/** Presses Tab until the control with this test id has the focus. */
async function tabTo(page: Page, testId: string, limit = 120): Promise<void> {
  await expect(page.getByTestId(testId)).toBeVisible({ timeout: 30_000 });
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if ((await focusedId(page)) === testId) return;
  }
  throw new Error(`Tab never reached ${testId}`);
}

async function openModule(page: Page, module: 'dqm' | 'oee' | 'alert'): Promise<void> {
  await tabTo(page, `home.module.${module}`);
  await page.keyboard.press('Enter');
}

// Chromium's word for a hidden page that still holds the focus; it says it only while its accessibility tree is
// kept, as it is for a screen reader.
const HIDDEN_FOCUS = 'Blocked aria-hidden';
let hiddenFocus: string[] = [];
let cdp: CDPSession;

test.beforeEach(async ({ page, baseURL }) => {
  hiddenFocus = [];
  page.on('console', (message) => {
    if (message.text().includes(HIDDEN_FOCUS)) hiddenFocus.push(message.text());
  });
  cdp = await page.context().newCDPSession(page);
  await cdp.send('Accessibility.enable');
  await openHome(page, baseURL!);
});

// No flow may leave the focus on a page that a screen above has hidden.
test.afterEach(() => {
  expect(hiddenFocus).toEqual([]);
});

/** The title of the screen on top, as a screen reader finds it. */
const screenTitle = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });

test('a dashboard card opens its chart detail by Enter with the focus on its title, and Escape goes back to the card', async ({
  page,
}) => {
  await openModule(page, 'dqm');
  await expect(page.getByTestId('dqmDashboard.spinner')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByTestId('dqmDashboard.card.DQM_DV')).toHaveAttribute('data-has-data', 'true');
  // The module's screen opens with the focus on its title, and so does every detail, the second opening too.
  await expect(screenTitle(page, 'Digital Quality')).toBeFocused({ timeout: 20_000 });
  for (const [code, title] of [
    ['DQM_DV', 'Daily Volume'],
    ['DQM_DV', 'Daily Volume'],
    ['DQM_V_P', 'Volume by Project'],
  ]) {
    await tabTo(page, `dqmDashboard.card.${code}`);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('dqmDetail')).toHaveAttribute('data-code', code);
    await expect(screenTitle(page, title)).toBeFocused({ timeout: 20_000 });
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('dqmDetail')).toHaveCount(0);
    await expect(page.getByTestId(`dqmDashboard.card.${code}`)).toBeFocused();
  }
});

test('an OEE card opens its detail by Space', async ({ page }) => {
  await openModule(page, 'oee');
  await expect(page.getByTestId('oee.dashboard.OEE_D_DSE.chart')).toBeVisible({ timeout: 30_000 });
  await tabTo(page, 'oee.dashboard.OEE_D_DSE');
  await page.keyboard.press(' ');
  await expect(page.getByTestId('oee.detail.title')).toHaveText('Daily OEE score');
  await expect(screenTitle(page, 'Daily OEE score')).toBeFocused({ timeout: 20_000 });
});

/** The role and name the browser's accessibility tree gives the element with this test id (none when it is not in it). */
async function accessible(testId: string): Promise<{ role: string; name: string } | null> {
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `document.querySelector(${JSON.stringify(`[data-testid="${testId}"]`)})`,
  });
  if (!result.objectId) return null;
  const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
    objectId: result.objectId,
    fetchRelatives: false,
  });
  const node = nodes[0];
  if (!node || node.ignored) return null;
  return { role: String(node.role?.value ?? ''), name: String(node.name?.value ?? '') };
}

/** Each family of cards the home tab and the dashboards show, reached by keys, with the cards that draw a chart. */
const CARD_FAMILIES: readonly {
  readonly name: string;
  open(page: Page): Promise<void>;
  /** The test ids of the cards. */
  readonly cards: readonly string[];
  /** How many of them draw a chart with the demo data under a new user's filter. */
  readonly charts: number;
}[] = [
  {
    name: 'the home tab',
    open: async () => {},
    cards: ['dqm', 'oee', 'alert'].map((m) => `home.module.${m}`),
    charts: 0,
  },
  {
    name: 'the digital-quality dashboard',
    open: (page) => openModule(page, 'dqm'),
    cards: ['DQM_DV', 'DQM_DFPY', 'DQM_DFPY_P', 'DQM_V_P', 'DQM_WTN_P'].map((c) => `dqmDashboard.card.${c}`),
    charts: 5,
  },
  {
    name: 'the OEE dashboard',
    open: (page) => openModule(page, 'oee'),
    cards: ['OEE_D_DVOE', 'OEE_D_DVOP', 'OEE_D_DSE', 'OEE_D_VOE', 'OEE_D_VOP', 'OEE_D_UAE'].map(
      (c) => `oee.dashboard.${c}`,
    ),
    charts: 6,
  },
  {
    name: 'the OEE downtime tab',
    open: async (page) => {
      await openModule(page, 'oee');
      await tabTo(page, 'oee.base.tab.2');
      await page.keyboard.press('Enter');
    },
    cards: ['OEE_DTM_SMMY', 'OEE_DTM_DBD'].map((c) => `oee.downtime.${c}`),
    charts: 2,
  },
];

for (const family of CARD_FAMILIES) {
  test(`on ${family.name} each card is named by its title once, and its chart frame by its own name`, async ({
    page,
  }) => {
    await family.open(page);
    let charts = 0;
    for (const card of family.cards) {
      const title = card.startsWith('home.') ? page.getByTestId(card) : page.getByTestId(`${card}.title`);
      await expect(title).toBeVisible({ timeout: 30_000 });
      const text = (await title.innerText()).trim();
      expect(text, card).not.toBe('');
      const hasChart = (await page.getByTestId(`${card}.chart`).count()) > 0;
      if (hasChart) {
        // A frame is in the tree once its page is ready and it shows.
        await expect(page.getByTestId(`${card}.chart.frame`)).toBeVisible({ timeout: 30_000 });
        expect(await accessible(`${card}.chart.frame`), `${card}'s frame`).toEqual({ role: 'Iframe', name: text });
        charts += 1;
      }
      // A card with a chart opens it; one that opens nothing is no control, and has no name of its own.
      const control = hasChart || (await page.getByTestId(card).getAttribute('role')) === 'button';
      const node = await accessible(card);
      if (control) expect(node, card).toEqual({ role: 'button', name: text });
      else expect(node?.role, card).not.toBe('button');
    }
    expect(charts).toBe(family.charts);
  });
}

test('an alert statistics section opens its chart by Enter', async ({ page }) => {
  await openModule(page, 'alert');
  await expect(page.getByTestId('alertBase')).toBeVisible({ timeout: 20_000 });
  // The user's week holds no alerts in the demo data, so nothing would open: the last six weeks do.
  await widenRange(page, 'alertReview.sortFilter', 42);
  await expect(page.getByTestId('alertReview.statistics.row').first()).toBeVisible({ timeout: 20_000 });
  await tabTo(page, 'alertReview.statistics');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('alert.statistics')).toBeVisible({ timeout: 20_000 });
});

test('the RMA tab looks a board up: typed serial, Tab to Go, Enter', async ({ page }) => {
  const board = await findRmaBoard(generateDataSet());
  if (!board) throw new Error('The demo data has no board for the RMA lookup');
  await openModule(page, 'dqm');
  await tabTo(page, 'dqmHome.tab.3');
  await page.keyboard.press('Enter');
  await tabTo(page, 'dqm.rma.field');
  await page.keyboard.type(board.serialNumber);
  await tabTo(page, 'dqm.rma.go', 5);
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-testid^="dqm.rma.run."][data-testid$=".status"]').first()).toBeVisible({
    timeout: 20_000,
  });
});

test('a project search submits by Enter, and Escape closes the search and then the sort-and-filter screen', async ({
  page,
}) => {
  await openModule(page, 'dqm');
  await tabTo(page, 'dqmHome.tab.2');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('dqm.testResult.summary.totals')).toBeVisible({ timeout: 30_000 });
  await tabTo(page, 'dqm.testResult.summary.filter');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('sortFilter.filter')).toBeVisible({ timeout: 20_000 });
  await tabTo(page, 'sortFilter.project');
  await page.keyboard.press('Enter');
  // The search offers the listed projects: it opens once the list has loaded.
  await expect(page.locator('[data-testid^="sortFilter.projects.row."]').first()).toBeVisible({ timeout: 20_000 });
  await tabTo(page, 'sortFilter.projects.search');
  await page.keyboard.press('Enter');
  // The search page's field has the focus as it opens.
  await expect(page.getByTestId('search.query')).toBeFocused({ timeout: 20_000 });
  await page.keyboard.type('P00');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-testid^="search.row."]').first()).toBeVisible({ timeout: 20_000 });

  // Each Escape once the page the last one uncovered has settled: a quicker one is the same gesture's.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('search.query')).toHaveCount(0);
  await backSettled(page);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('sortFilter.projects.search')).toHaveCount(0);
  await backSettled(page);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('sortFilter.filter')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('dqm.testResult.summary.totals')).toBeVisible();
});

test("About and Help, opened from the home menu by Enter, give the focus back to the menu's button as Escape closes them", async ({
  page,
}) => {
  for (const [item, screen] of [
    ['home.menu.about', 'about'],
    ['home.menu.help', 'help'],
  ]) {
    await tabTo(page, 'home.menu.open');
    await page.keyboard.press('Enter');
    await tabTo(page, item);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(screen)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('home.menu')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId(screen)).toHaveCount(0);
    await expect(page.getByTestId('home.menu.open'), `back from ${screen}`).toBeFocused();
  }
});

/** Opens a dashboard card's detail by Enter. */
async function openDetail(page: Page, code: string): Promise<void> {
  await openModule(page, 'dqm');
  await expect(page.getByTestId(`dqmDashboard.card.${code}`)).toHaveAttribute('data-has-data', 'true', {
    timeout: 30_000,
  });
  await tabTo(page, `dqmDashboard.card.${code}`);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('dqmDetail')).toHaveAttribute('data-code', code);
}

/** One Tab stop as the browser's accessibility tree has it. */
interface Stop {
  /** Which element: numbered as the walk first reaches it. */
  readonly n: number;
  readonly testId: string | null;
  readonly role: string;
  readonly name: string;
}

// The element with the focus, inside open shadow roots; none on the body (the focus is outside the page).
const DEEP_FOCUS = `(() => {
  let at = document.activeElement;
  while (at && at.shadowRoot && at.shadowRoot.activeElement) at = at.shadowRoot.activeElement;
  return at === document.body ? null : at;
})()`;
// The same element numbered, the first time the walk reaches it, with the test id around it.
const MARK_FOCUS = `(() => {
  const at = ${DEEP_FOCUS};
  if (!at) return null;
  if (!at.dataset.walkStop) at.dataset.walkStop = String((window.walkStops = (window.walkStops || 0) + 1));
  const id = at.closest('[data-testid]');
  return { n: Number(at.dataset.walkStop), testId: id ? id.getAttribute('data-testid') : null };
})()`;

/** The stop that has the focus, or null while the focus is outside the page. */
async function focusedStop(): Promise<Stop | null> {
  const marked = await cdp.send('Runtime.evaluate', { expression: MARK_FOCUS, returnByValue: true });
  const mark = marked.result.value as Pick<Stop, 'n' | 'testId'> | null;
  if (!mark) return null;
  const { result } = await cdp.send('Runtime.evaluate', { expression: DEEP_FOCUS });
  const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
    objectId: result.objectId,
    fetchRelatives: false,
  });
  const node = nodes[0];
  const role = node?.ignored ? 'ignored' : String(node?.role?.value ?? '');
  return { ...mark, role, name: String(node?.name?.value ?? '').trim() };
}

/** Tab from where the focus is round the screen until the first stop comes again, every stop on the way. */
async function tabRound(page: Page): Promise<Stop[]> {
  const stops: Stop[] = [];
  let last: number | null = (await focusedStop())?.n ?? null;
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    // A chart frame hands Tab over to the app, which moves the focus a moment later.
    let stop: Stop | null = null;
    await expect
      .poll(async () => {
        stop = await focusedStop();
        return stop?.n ?? null;
      })
      .not.toBe(last);
    if (!stop) {
      last = null;
      continue;
    }
    const found: Stop = stop;
    if (stops.some((s) => s.n === found.n)) return stops;
    stops.push(found);
    last = found.n;
  }
  throw new Error(`Tab went on past ${stops.length} stops without coming round`);
}

// Roles that name nothing a user could act on or read as one thing.
const NO_ROLE = new Set(['', 'generic', 'none', 'presentation', 'ignored']);

test('a Tab walk over a detail finds every stop with a role and a name', async ({ page }) => {
  // The yield detail by project: a toggle above the chart and the filter below it, besides the bar's buttons.
  const title = 'Daily First Pass Yield by Project';
  await openDetail(page, 'DQM_DFPY_P');
  await expect(screenTitle(page, title)).toBeFocused({ timeout: 20_000 });
  await settledHeight(page.getByTestId('dqmDetail.chart'));
  const stops = await tabRound(page);
  expect(stops.filter((s) => NO_ROLE.has(s.role) || s.name === '')).toEqual([]);
  // The scroll area is one of them, named by the screen's title.
  expect(stops.map((s) => [s.role, s.name])).toEqual(expect.arrayContaining([['region', title]]));
  expect(stops.map((s) => s.testId)).toEqual(
    expect.arrayContaining(['dqmDetail.back', 'dqmDetail.download', 'dqmDetail.chart.frame', 'dqmDetail.filter']),
  );
});

/** Clicks the detail's drawing beside its bars (a click there opens nothing): the focus goes into its frame. */
async function clickDetailDrawing(page: Page): Promise<void> {
  await settledHeight(page.getByTestId('dqmDetail.chart'));
  const box = (await page.getByTestId('dqmDetail.chart').boundingBox())!;
  await page.mouse.click(box.x + 6, box.y + 6);
  await expect(page.getByTestId('dqmDetail.chart.frame')).toBeFocused();
}

test.describe('keys pressed in a chart frame', () => {
  test('a click on a card chart opens its detail, and Escape in it closes the detail with the focus back on the card', async ({
    page,
  }) => {
    await openModule(page, 'dqm');
    const card = page.getByTestId('dqmDashboard.card.DQM_DV');
    await expect(card).toHaveAttribute('data-has-data', 'true', { timeout: 30_000 });
    await clickBar(page, page.getByTestId('dqmDashboard.card.DQM_DV.chart'));
    await expect(page.getByTestId('dqmDetail')).toHaveAttribute('data-code', 'DQM_DV');
    await clickDetailDrawing(page);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('dqmDetail')).toHaveCount(0);
    await expect(card).toBeFocused();
  });

  test('Tab and Shift+Tab in a chart reach the controls after and before its frame', async ({ page }) => {
    // The yield detail by project: its toggle above the chart, its filter button below.
    await openDetail(page, 'DQM_DFPY_P');
    await clickDetailDrawing(page);
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('dqmDetail.filter')).toBeFocused();
    await clickDetailDrawing(page);
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByTestId('dqmDetail.toggle.final')).toBeFocused();
  });

  test('the key messages of a window that is not a chart frame change nothing', async ({ page }) => {
    await openDetail(page, 'DQM_DV');
    await tabTo(page, 'dqmDetail.download');
    await page.evaluate(() => {
      const forged = ['Escape', 'Tab', 'Shift+Tab'].map((key, i) => ({ kind: 'qtx-chart-key', seq: 1 + i, key }));
      const other = document.createElement('iframe');
      other.setAttribute('sandbox', 'allow-scripts');
      other.style.display = 'none';
      other.src = `data:text/html,${encodeURIComponent(
        `<script>${forged.map((m) => `parent.postMessage(${JSON.stringify(m)}, '*');`).join('')}</script>`,
      )}`;
      document.body.appendChild(other);
      for (const m of forged) window.postMessage(m, '*');
    });
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('dqmDetail')).toHaveAttribute('data-code', 'DQM_DV');
    await expect(page.getByTestId('dqmDetail.download')).toBeFocused();
  });
});

test('the calendar opens with the focus on its Apply and gives it back to the date range as it closes', async ({
  page,
}) => {
  await openModule(page, 'dqm');
  await expect(page.getByTestId('dqmDashboard.spinner')).toHaveCount(0, { timeout: 30_000 });
  await tabTo(page, 'dqmDashboard.filter');
  await page.keyboard.press('Enter');
  await tabTo(page, 'sortFilter.dateRange.open');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('calendar.apply')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByTestId('calendar.reset')).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('calendar.card')).toHaveCount(0);
  await expect(page.getByTestId('sortFilter.dateRange.open')).toBeFocused();
});
