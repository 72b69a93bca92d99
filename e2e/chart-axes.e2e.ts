// Axes an engineer can read, on a phone and a tablet, in both looks, the way
// a user goes: from the home tab to the digital-quality dashboard and its
// daily-volume detail, the OEE dashboard, the shorts tab's CPK by test name
// and a pins test's results. Each chart is read from the SVG its frame draws:
// no two texts outside the legend cross, every bar in view has its own label,
// and the measured values of a test's results carry SI prefixes. The
// full-screen detail draws at the space under its header.
import { expect, type Frame, type Locator, test } from '@playwright/test';

import { frameOf, settledHeight } from './chart_tap';
import { chooseLook } from './choose_look';
import { openHome } from './open_home';

test.describe.configure({ mode: 'parallel', timeout: 150_000 });
test.use({ hasTouch: true });

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface Drawn {
  readonly texts: readonly { readonly text: string; readonly box: Box }[];
  /** The category labels: the texts straight under the category axis. */
  readonly labels: readonly { readonly text: string; readonly box: Box }[];
  /** The middles of the bars and points in the plot, one per category with data in view. */
  readonly bars: readonly number[];
}

// The legend's row at the top of every chart: its texts sit side by side with its marks.
const LEGEND_BAND = 30;

async function drawn(frame: Frame): Promise<Drawn> {
  // Every box in the frame's own coordinates.
  const svg = await frame
    .locator('svg')
    .first()
    .evaluate((e) => e.getBoundingClientRect().toJSON() as Box);
  const texts = (
    await frame
      .locator('svg text')
      .evaluateAll((els) =>
        els.map((e) => ({ text: e.textContent ?? '', box: e.getBoundingClientRect().toJSON() as Box })),
      )
  ).filter((t) => t.text.trim() !== '' && t.box.width > 0 && t.box.y + t.box.height > svg.y + LEGEND_BAND);
  const paths = await frame.locator('svg path').evaluateAll((els) =>
    els.map((e) => ({
      filled: !['none', 'transparent'].includes(e.getAttribute('fill') ?? 'none'),
      box: e.getBoundingClientRect().toJSON() as Box,
    })),
  );
  // The category axis: the lowest long level line above the zoom window's place.
  const lines = paths
    .map((p) => p.box)
    .filter((b) => b.width > svg.width / 2 && b.height < 2 && b.y < svg.y + svg.height - 30);
  if (lines.length === 0) return { texts, labels: [], bars: [] };
  const axis = Math.max(...lines.map((b) => b.y));
  const middles = paths
    .filter((p) => p.filled)
    .map((p) => p.box)
    .filter(
      (b) => b.width > 2 && b.width < 60 && b.height > 1 && b.y > svg.y + LEGEND_BAND && b.y + b.height < axis + 2,
    )
    .map((b) => Math.round(b.x + b.width / 2));
  const bars = [...new Set(middles)].sort((a, b) => a - b).filter((x, i, all) => i === 0 || x - all[i - 1] > 2);
  const labels = texts.filter((t) => t.box.y >= axis - 1 && t.box.y <= axis + 16);
  return { texts, labels, bars };
}

const crosses = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;

/** No two texts cross, and on a category axis each bar or point has a label of its own straight below it. */
async function expectReadable(box: Locator, what: string, categories = true): Promise<Drawn> {
  await settledHeight(box);
  const frame = await frameOf(box);
  const seen = await drawn(frame);
  const { texts, labels, bars } = seen;
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      expect(crosses(texts[i].box, texts[j].box), `${what}: "${texts[i].text}" and "${texts[j].text}" cross`).toBe(
        false,
      );
    }
  }
  if (!categories || bars.length === 0) return seen;
  // Labels sit one a slot; a bar (of a group, too) is within half a slot of its own, never halfway between two.
  const centres = labels.map((t) => t.box.x + t.box.width / 2).sort((a, b) => a - b);
  expect(centres.length, `${what}: its categories have labels`).toBeGreaterThan(0);
  const slot = centres.length > 1 ? Math.min(...centres.slice(1).map((x, i) => x - centres[i])) : Infinity;
  expect(slot, `${what}: no two labels on one category`).toBeGreaterThan(4);
  for (const bar of bars) {
    const nearest = Math.min(...centres.map((c) => Math.abs(c - bar)));
    expect(nearest, `${what}: the category at ${bar} has its own label`).toBeLessThan(slot / 2 - 1);
  }
  return seen;
}

const SIZES = [
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
];

for (const viewport of SIZES) {
  for (const look of ['dark', 'light'] as const) {
    test.describe(`${viewport.width}x${viewport.height}, ${look}`, () => {
      test.use({ viewport });

      test.beforeEach(async ({ page, baseURL }) => {
        await openHome(page, baseURL!);
        await chooseLook(page, look);
      });

      test('the digital-quality dashboard cards', async ({ page }) => {
        await page.getByTestId('home.module.dqm').click();
        await expect(page.getByTestId('dqmDashboard.spinner')).toBeHidden({ timeout: 30_000 });
        for (const code of ['DQM_DV', 'DQM_DFPY', 'DQM_DFPY_P', 'DQM_V_P', 'DQM_WTN_P']) {
          const card = page.getByTestId(`dqmDashboard.card.${code}`);
          await expect(card).toHaveAttribute('data-has-data', 'true', { timeout: 20_000 });
          await card.scrollIntoViewIfNeeded();
          await expectReadable(page.getByTestId(`dqmDashboard.card.${code}.chart`), code);
        }
        // The full-screen detail fills the space under its header.
        await page.getByTestId('dqmDashboard.card.DQM_DV.title').click();
        await expect(page.getByTestId('dqmDetail')).toHaveAttribute('data-code', 'DQM_DV');
        const detail = page.getByTestId('dqmDetail.chart');
        await expectReadable(detail, 'daily volume detail');
        const space = await detail.evaluate(
          (e) => e.closest('ion-content')!.getBoundingClientRect().bottom - e.getBoundingClientRect().top,
        );
        expect(Math.abs(Number(await detail.getAttribute('data-chart-height')) - space)).toBeLessThanOrEqual(1);
      });

      test('the OEE dashboard cards', async ({ page }) => {
        await page.getByTestId('home.module.oee').click();
        await expect(page.getByTestId('oee.dashboard.filter')).toBeVisible({ timeout: 30_000 });
        for (const code of ['OEE_D_DVOE', 'OEE_D_DVOP', 'OEE_D_DSE', 'OEE_D_VOE', 'OEE_D_VOP', 'OEE_D_UAE']) {
          const chart = page.getByTestId(`oee.dashboard.${code}.chart`);
          await chart.scrollIntoViewIfNeeded();
          const { bars } = await expectReadable(chart, code);
          if (code === 'OEE_D_VOE') expect(bars.length, 'volume by equipment draws its bars').toBeGreaterThan(1);
        }
      });

      test('the shorts tab’s CPK by test name', async ({ page }) => {
        await page.getByTestId('home.module.dqm').click();
        await page.getByTestId('dqmHome.tab.2').click();
        const tab = page.getByTestId('dqm.testResult.tab.dqm_testresult_tab_shorts');
        await expect(tab).toBeVisible({ timeout: 30_000 });
        await tab.click();
        const chart = page.getByTestId('dqm.testType.shorts.chart');
        await expect(chart).toBeVisible({ timeout: 30_000 });
        const { bars } = await expectReadable(chart, 'shorts CPK');
        expect(bars.length).toBeGreaterThan(1);
      });

      test('a pins test’s results: a time axis and measured values with SI prefixes', async ({ page }) => {
        await page.getByTestId('home.module.dqm').click();
        await page.getByTestId('dqmHome.tab.2').click();
        await page.getByTestId('dqm.testResult.tab.dqm_testresult_tab_pins').click();
        await page.getByTestId('dqm.testType.pins.card.0').click();
        const chart = page.getByTestId('dqm.testNameDetail.results.chart');
        await expect(chart).toBeVisible({ timeout: 30_000 });
        const { texts } = await expectReadable(chart, 'pins results', false);
        // The value axis: the texts right-aligned down its left side.
        const first = texts.reduce((a, b) => (b.box.x < a.box.x ? b : a));
        const edge = first.box.x + first.box.width;
        const values = texts.filter((t) => Math.abs(t.box.x + t.box.width - edge) < 2).map((t) => t.text);
        expect(values.length).toBeGreaterThan(1);
        for (const v of values) expect(v).toMatch(/^-?\d+\.\d\d[kMGTPEZYmµnpfazy]?$/);
      });
    });
  }
}
