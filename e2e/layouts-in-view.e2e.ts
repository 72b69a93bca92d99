// Screens with a floating sort-and-filter button, on a phone and a tablet held both ways: the user can scroll
// each test-type tab's last card and its chart, and the alert review's last row, fully into view above the button.
// The alert review's card labels stay in their column, in both looks. The full-screen chart details under the
// button, opened in turn one after another, draw their x-axis title clear of it and end on the screen on every
// opening (every full-screen chart opened again and again: full-screen-charts.e2e.ts).
import { expect, type Locator, type Page, test } from '@playwright/test';

import { chooseLook } from './choose_look';
import { alertReview, testResultSummary } from './fault_matrix_screens';
import {
  dashboardDetail,
  expectChartInRoom,
  type FullScreenChart,
  testResultDetail,
  testTypeWorstTestNames,
  worstTestNames,
} from './full_screen_charts';
import { openHome } from './open_home';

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

// Each family's details opened in turn from the same place, back each time: one first, the same one again, others.
const OPENINGS_IN_TURN: readonly { readonly family: string; readonly details: readonly FullScreenChart[] }[] = [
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
          await expectChartInRoom(page, detail, `opening ${i + 1}, ${detail.name}`);
          await detail.back(page);
        }
      });
    }
  });
}
