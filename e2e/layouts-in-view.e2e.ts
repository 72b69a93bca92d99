// Screens with a floating sort-and-filter button, on a phone and a tablet held both ways: the user can scroll
// each test-type tab's last card and its chart, and the alert review's last row, fully into view above the button.
// The alert review's card labels stay in their column, in both looks. The full-screen chart details under the
// button draw their x-axis title clear of it and end on the screen: on a phone at the first opening, and on a phone
// and a tablet on every opening after it.
import { readFileSync } from 'node:fs';

import { expect, type Locator, type Page, test } from '@playwright/test';

import { frameOf, settledHeight, tapBar } from './chart_tap';
import { chooseLook } from './choose_look';
import { alertReview, testResultSummary } from './fault_matrix_screens';
import { openHome } from './open_home';

const EN = JSON.parse(readFileSync('public/assets/locale/en.json', 'utf8')) as Record<string, string>;

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet upright', width: 1024, height: 1366 },
  { name: 'tablet on its side', width: 1366, height: 1024 },
] as const;

// The test-type tabs after the summary tab; each tab's page is named by the key's last word.
const TYPE_TAB = 'dqm.testResult.tab.dqm_testresult_';

/**
 * Scrolls `scroller` so that the bottom of `target` would sit just above `button`, as far as the scroller goes,
 * and tells whether the whole of `target` is then inside the scroller's view and above the button.
 */
async function fitsAboveButton(scroller: Locator, target: Locator, button: Locator): Promise<string> {
  await target.scrollIntoViewIfNeeded();
  // Rows and frames settle their heights as they come into view: scroll again until the target stays put.
  for (let step = 0; step < 5; step++) {
    const buttonTop = (await button.boundingBox())!.y;
    const box = (await target.boundingBox())!;
    const delta = box.y + box.height - buttonTop + 1;
    if (Math.abs(delta) < 1) break;
    const before = await scroller.evaluate((el, by) => {
      const top = el.scrollTop;
      el.scrollBy({ top: by, behavior: 'instant' });
      return top;
    }, delta);
    await target.page().waitForTimeout(150);
    if ((await scroller.evaluate((el) => el.scrollTop)) === before) break;
  }
  const view = await scroller.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom };
  });
  const box = (await target.boundingBox())!;
  const over = (await button.boundingBox())!.y;
  if (box.y < view.top - 0.5) return `taller than the room above the button (${box.height} high)`;
  if (box.y + box.height > over + 0.5) return `cut ${Math.round(box.y + box.height - over)} px by the button`;
  if (box.y + box.height > view.bottom + 0.5) return 'below the scroll area';
  return 'in view';
}

/** The scrolling element of an `ion-content`. */
async function scrollerOf(page: Page, content: Locator): Promise<Locator> {
  const handle = await content.evaluateHandle((el) => (el as HTMLIonContentElement).getScrollElement());
  const id = `scroller-${Math.random().toString(36).slice(2)}`;
  await handle.evaluate((el, name) => el.setAttribute('data-layout-probe', name), id);
  return page.locator(`[data-layout-probe="${id}"]`);
}

for (const size of SIZES) {
  test.describe(`${size.name} (${size.width}x${size.height})`, () => {
    test.use({ viewport: { width: size.width, height: size.height }, hasTouch: true });

    test('each test-type tab scrolls its last card and its chart above the floating button', async ({
      page,
      baseURL,
    }) => {
      test.setTimeout(150_000);
      await openHome(page, baseURL!);
      await testResultSummary.open(page);
      await expect(page.locator(`[data-testid^="${TYPE_TAB}"]`).first()).toBeVisible({ timeout: 20_000 });
      const area = await page.getByTestId('dqm.testResult.page').boundingBox();
      // Without a project handed over, the page area takes 0.7 of the screen.
      expect(area!.height).toBeCloseTo(size.height * 0.7, 0);
      const keys = await page
        .locator(`[data-testid^="${TYPE_TAB}"]`)
        .evaluateAll((els, prefix) => els.map((e) => e.getAttribute('data-testid')!.slice(prefix.length)), TYPE_TAB);
      const found: Record<string, string> = {};
      for (const key of keys) {
        await page.getByTestId(`${TYPE_TAB}${key}`).click();
        const kind = key.split('_').pop()!;
        const tab = page.getByTestId(`dqm.testType.${kind}`);
        await expect(tab.getByTestId(`dqm.testType.${kind}.chartCard`)).toBeVisible({ timeout: 30_000 });
        const button = page.getByTestId(`dqm.testType.${kind}.sortFilter`);
        const scroller = await scrollerOf(page, tab);
        const cards = page.getByTestId(`dqm.testType.${kind}.cards`);
        if ((await cards.count()) > 0) {
          const last = Number(await cards.getAttribute('data-count')) - 1;
          await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          found[`${kind} last card`] = await fitsAboveButton(
            scroller,
            page.getByTestId(`dqm.testType.${kind}.card.${last}`),
            button,
          );
        }
        found[`${kind} chart`] = await fitsAboveButton(
          scroller,
          page.getByTestId(`dqm.testType.${kind}.chartCard`),
          button,
        );
      }
      expect(Object.keys(found).length).toBeGreaterThan(0);
      expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, 'in view'])));
    });

    test('the alert review scrolls its first and last rows above the floating button', async ({ page, baseURL }) => {
      test.setTimeout(90_000);
      await openHome(page, baseURL!);
      await alertReview.open(page);
      await alertReview.shown(page);
      const rows = page.locator('[data-testid^="alertReview.row."][data-testid$=".alertId"]');
      const scroller = page.getByTestId('alertReview.filterTab.scroll');
      const button = page.getByTestId('alertReview.sortFilter');
      const first = await fitsAboveButton(scroller, rows.first(), button);
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      const last = await fitsAboveButton(scroller, rows.last(), button);
      expect({ first, last }).toEqual({ first: 'in view', last: 'in view' });
    });

    for (const look of ['dark', 'light'] as const) {
      test(`the alert review's card labels stay in their column 100 wide in the ${look} look, a word wider than it broken at a hyphen`, async ({
        page,
        baseURL,
      }) => {
        test.setTimeout(90_000);
        await openHome(page, baseURL!);
        await chooseLook(page, look);
        await alertReview.open(page);
        await alertReview.shown(page);
        const labels = page.locator('[data-testid$=".row.label"]');
        await expect(labels.first()).toBeVisible();
        const measured = await labels.evaluateAll((els) =>
          els.map((el) => {
            const text = el.firstChild as Text;
            const content = text.data;
            const column = el.getBoundingClientRect();
            const row = el.parentElement!.getBoundingClientRect();
            const whole = document.createRange();
            whole.selectNodeContents(text);
            const lines = [...whole.getClientRects()];
            // A character's line: one that opens a line also gives an empty box at the end of the line before.
            const lineOf = (i: number) => {
              const range = document.createRange();
              range.setStart(text, i);
              range.setEnd(text, i + 1);
              return Math.max(...[...range.getClientRects()].map((r) => Math.round(r.top)));
            };
            // Where a word goes on to the next line: the character after the last one on the line.
            const breaks: string[] = [];
            for (const m of content.matchAll(/\S+/g)) {
              const at = [...m[0]].map((c, i) => (c === '\u00AD' ? null : m.index + i)).filter((i) => i !== null);
              for (let k = 0; k + 1 < at.length; k++) {
                if (lineOf(at[k]) !== lineOf(at[k + 1]))
                  breaks.push(content[at[k] + 1] === '\u00AD' ? 'hyphen' : 'none');
              }
            }
            return {
              label: content.replaceAll('\u00AD', ''),
              width: column.width,
              fontSize: getComputedStyle(el).fontSize,
              inColumn: lines.every((r) => r.left >= column.left - 0.5 && r.right <= column.right + 0.5),
              inRow: lines.every((r) => r.top >= row.top - 0.5 && r.bottom <= row.bottom + 0.5),
              rowHigh: row.height,
              breaks,
            };
          }),
        );
        expect(measured.length).toBeGreaterThan(0);
        for (const m of measured) {
          expect(m, `the label ${m.label}`).toMatchObject({
            width: 100,
            fontSize: '13px',
            inColumn: true,
            inRow: true,
          });
          expect(m.rowHigh, `the row of ${m.label}`).toBeCloseTo(67.5, 1);
          expect(
            m.breaks.filter((b) => b !== 'hyphen'),
            `breaks inside the words of ${m.label}`,
          ).toEqual([]);
        }
        // The demo's alert types include one with a word wider than the column.
        expect(measured.find((m) => m.label.includes('Recommendation'))?.breaks).toEqual(['hyphen']);
      });
    }
  });
}

/** Where a family of full-screen details opens from, reached from the home tab. */
interface DetailStart {
  reach(page: Page): Promise<void>;
}

const dashboard: DetailStart = {
  async reach(page) {
    await page.getByTestId('home.module.dqm').click();
    await expect(page.getByTestId('dqmDashboard.spinner')).toBeHidden({ timeout: 30_000 });
  },
};

const testResultTab: DetailStart = { reach: (page) => testResultSummary.open(page) };

interface PillDetail {
  readonly name: string;
  readonly from: DetailStart;
  /** From where `from` leads, as the user opens it. */
  open(page: Page): Promise<void>;
  /** Back to where it opened from. */
  back(page: Page): Promise<void>;
  /** The detail's chart box and its pill. */
  readonly chart: string;
  readonly pill: string;
  /** The key of the x-axis title; null where the axis has none and every text of the drawing is checked. */
  readonly axisKey: string | null;
}

/** Taps the screen's back button and waits until the screen is gone. */
async function backFrom(page: Page, screen: string): Promise<void> {
  await page.getByTestId(`${screen}.back`).click();
  await expect(page.getByTestId(screen)).toHaveCount(0);
}

/** From the digital-quality dashboard, by the card's title. */
const dashboardDetail = (code: string, axisKey: string): PillDetail => ({
  name: `dashboard detail ${code}`,
  from: dashboard,
  async open(page) {
    const card = page.getByTestId(`dqmDashboard.card.${code}`);
    await expect(card).toHaveAttribute('data-has-data', 'true', { timeout: 20_000 });
    await page.getByTestId(`dqmDashboard.card.${code}.title`).click();
    await expect(page.getByTestId('dqmDetail')).toHaveAttribute('data-code', code);
  },
  back: (page) => backFrom(page, 'dqmDetail'),
  chart: 'dqmDetail.chart',
  pill: 'dqmDetail.filter',
  axisKey,
});

/** From the test-result tab, by a tap on the card's chart. */
async function openTestResultDetail(page: Page, card: string, code: string): Promise<void> {
  await tapBar(page, page.getByTestId(`dqm.testResult.summary.card.${card}.chart`));
  await expect(page.getByTestId('dqm.testResult.detail')).toHaveAttribute('data-code', code, { timeout: 20_000 });
}

const testResultDetail = (card: string, code: string, axisKey: string): PillDetail => ({
  name: `test-result detail ${code}`,
  from: testResultTab,
  open: (page) => openTestResultDetail(page, card, code),
  back: (page) => backFrom(page, 'dqm.testResult.detail'),
  chart: 'dqm.testResult.detail.chart',
  pill: 'dqm.testResult.detail.filter',
  axisKey,
});

/** The failure-count detail's chart shown as worst test names in `mode`, as the user picks it; in its place. */
const worstTestNames = (mode: string): PillDetail => ({
  name: `worst test names (${mode})`,
  from: testResultTab,
  async open(page) {
    await openTestResultDetail(page, 'failureCount', '1004');
    await page.getByTestId('dqm.testResult.detail.filter').click();
    await page.getByTestId(`dqm.testResult.filter.mode.${mode}`).click();
    await page.getByTestId('dqm.testResult.filter.apply').click();
    await expect(page.getByTestId('dqm.testResult.worst')).toBeVisible({ timeout: 20_000 });
  },
  back: (page) => backFrom(page, 'dqm.testResult.worst'),
  chart: 'dqm.testResult.worst.chart',
  pill: 'dqm.testResult.worst.filter',
  axisKey: null,
});

/** The worst test names of one test type, from a bar of the failure-count detail. */
const testTypeWorstTestNames: PillDetail = {
  name: 'worst test names of a test type',
  from: testResultTab,
  async open(page) {
    await openTestResultDetail(page, 'failureCount', '1004');
    await tapBar(page, page.getByTestId('dqm.testResult.detail.chart'));
    await expect(page.getByTestId('dqm.testResult.byType')).toBeVisible({ timeout: 20_000 });
  },
  async back(page) {
    await backFrom(page, 'dqm.testResult.byType');
    await backFrom(page, 'dqm.testResult.detail');
  },
  chart: 'dqm.testResult.byType.chart',
  pill: 'dqm.testResult.byType.sort',
  axisKey: null,
};

/**
 * Waits for the detail's chart to settle, then checks that the frame ends on the screen, above the button, and
 * that the x axis's title (or, without one, every text of the drawing) lies inside the frame and clear of it.
 */
async function expectClearOfPill(page: Page, detail: PillDetail, opening: string): Promise<void> {
  const box = page.getByTestId(detail.chart);
  await settledHeight(box);
  const frame = await frameOf(box);
  const caption = detail.axisKey === null ? null : EN[detail.axisKey];
  // The texts' boxes in the frame's own coordinates, and the frame's height.
  const found = await frame.locator('svg text').evaluateAll(
    (els, text) => ({
      texts: els
        .filter((e) => (text === null ? (e.textContent ?? '') !== '' : e.textContent === text))
        .map((e) => {
          const r = e.getBoundingClientRect();
          return { text: e.textContent, x: r.x, y: r.y, width: r.width, height: r.height };
        }),
      frameHigh: document.documentElement.clientHeight,
    }),
    caption,
  );
  if (caption !== null) expect(found.texts, `${opening}: the axis title "${caption}"`).toHaveLength(1);
  else expect(found.texts.length, `${opening}: the drawing has texts`).toBeGreaterThan(0);
  const outer = (await box.locator('iframe').boundingBox())!;
  const pill = (await page.getByTestId(detail.pill).boundingBox())!;
  const screenHigh = page.viewportSize()!.height;
  const bottom = outer.y + outer.height;
  expect(bottom, `${opening}: the frame's bottom on the screen ${screenHigh} high`).toBeLessThanOrEqual(screenHigh);
  expect(bottom, `${opening}: the frame's bottom above the button's top`).toBeLessThanOrEqual(pill.y + 0.5);
  for (const text of found.texts) {
    expect(text.y + text.height, `${opening}: "${text.text}" inside the frame`).toBeLessThanOrEqual(found.frameHigh);
    const onPage = { x: outer.x + text.x, y: outer.y + text.y, width: text.width, height: text.height };
    const meets =
      onPage.x < pill.x + pill.width &&
      pill.x < onPage.x + onPage.width &&
      onPage.y < pill.y + pill.height &&
      pill.y < onPage.y + onPage.height;
    expect(
      meets,
      `${opening}: "${text.text}" at ${JSON.stringify(onPage)} meets the button at ${JSON.stringify(pill)}`,
    ).toBe(false);
  }
}

const PILL_DETAILS: readonly PillDetail[] = [
  dashboardDetail('DQM_DFPY_P', 'chart_footer_date_yield'),
  dashboardDetail('DQM_V_P', 'chart_footer_project_unique_board_count'),
  dashboardDetail('DQM_WTN_P', 'chart_footer_project_count'),
  testResultDetail('volume', '1001', 'dqm_testresult_eq/vo'),
  testResultDetail('testTime', '1002', 'chart_footer_equipment_seconds'),
  testResultDetail('firstFail', '1003', 'dqm_testresult_status/count'),
  worstTestNames('WORST_TESTNAME_FALSE_FAIL'),
];

test.describe('phone (390x844), the full-screen details under the sort-and-filter button', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  for (const detail of PILL_DETAILS) {
    test(`${detail.name} keeps its x axis clear of the button`, async ({ page, baseURL }) => {
      test.setTimeout(90_000);
      await openHome(page, baseURL!);
      await detail.from.reach(page);
      await detail.open(page);
      await expectClearOfPill(page, detail, detail.name);
    });
  }
});

// Each family's details opened in turn from the same place, back each time: one first, the same one again, others.
const OPENINGS_IN_TURN: readonly { readonly family: string; readonly details: readonly PillDetail[] }[] = [
  {
    family: 'dashboard details',
    details: [
      dashboardDetail('DQM_V_P', 'chart_footer_project_unique_board_count'),
      dashboardDetail('DQM_V_P', 'chart_footer_project_unique_board_count'),
      dashboardDetail('DQM_WTN_P', 'chart_footer_project_count'),
      dashboardDetail('DQM_DFPY_P', 'chart_footer_date_yield'),
    ],
  },
  {
    family: 'test-result details',
    details: [
      testResultDetail('volume', '1001', 'dqm_testresult_eq/vo'),
      testResultDetail('volume', '1001', 'dqm_testresult_eq/vo'),
      testResultDetail('testTime', '1002', 'chart_footer_equipment_seconds'),
      testResultDetail('firstFail', '1003', 'dqm_testresult_status/count'),
    ],
  },
  {
    family: 'worst-test-name screens',
    details: [
      worstTestNames('WORST_TESTNAME_FAIL'),
      worstTestNames('WORST_TESTNAME_FAIL'),
      worstTestNames('WORST_TESTNAME_FIRST_FAIL'),
      testTypeWorstTestNames,
    ],
  },
];

for (const size of SIZES.filter((s) => s.name !== 'tablet on its side')) {
  test.describe(`${size.name} (${size.width}x${size.height}), full-screen details opened again`, () => {
    test.use({ viewport: { width: size.width, height: size.height }, hasTouch: true });

    for (const { family, details } of OPENINGS_IN_TURN) {
      test(`the ${family}, opened in turn and closed each time, keep their x axes clear of the button on every opening`, async ({
        page,
        baseURL,
      }) => {
        test.setTimeout(150_000);
        await openHome(page, baseURL!);
        await details[0].from.reach(page);
        for (const [i, detail] of details.entries()) {
          await detail.open(page);
          await expectClearOfPill(page, detail, `opening ${i + 1}, ${detail.name}`);
          await detail.back(page);
        }
      });
    }
  });
}
