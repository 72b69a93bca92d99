// The screens whose chart fills them, each reached from the home tab through the app's own taps, and the check
// that its chart fills the room the screen gives it: down to the top of the control floating over it (the
// sort-and-filter pill, a floating button) or to the screen's bottom where none floats, with its x axis's title
// clear of the control.
import { readFileSync } from 'node:fs';

import { expect, type Page } from '@playwright/test';

import { frameOf, settledHeight, tapBar } from './chart_tap';
import { dqmSummary, oeeDashboard, testResultSummary } from './fault_matrix_screens';

const EN = JSON.parse(readFileSync('public/assets/locale/en.json', 'utf8')) as Record<string, string>;

/** Where a family of full-screen charts opens from, reached from the home tab. */
export interface DetailStart {
  reach(page: Page): Promise<void>;
}

export const dashboard: DetailStart = {
  async reach(page) {
    await page.getByTestId('home.module.dqm').click();
    await expect(page.getByTestId('dqmDashboard.spinner')).toBeHidden({ timeout: 30_000 });
  },
};

export const testResultTab: DetailStart = { reach: (page) => testResultSummary.open(page) };

const summaryTab: DetailStart = { reach: (page) => dqmSummary.open(page) };

const oeeDashboardTab: DetailStart = { reach: (page) => oeeDashboard.open(page) };

const oeeDowntimeTab: DetailStart = {
  async reach(page) {
    await page.getByTestId('home.module.oee').click();
    await page.getByTestId('oee.base.tab.2').click();
    await expect(page.getByTestId('oee.downtime.OEE_DTM_DBD.chart')).toBeVisible({ timeout: 30_000 });
  },
};

const oeeSummaryTab: DetailStart = {
  async reach(page) {
    await page.getByTestId('home.module.oee').click();
    await page.getByTestId('oee.base.tab.1').click();
    await expect(page.getByTestId('oee.summary.row.0.availability.open')).toBeVisible({ timeout: 30_000 });
  },
};

export interface FullScreenChart {
  readonly name: string;
  readonly from: DetailStart;
  /** From where `from` leads, as the user opens it. */
  open(page: Page): Promise<void>;
  /** Back to where it opened from. */
  back(page: Page): Promise<void>;
  /** The chart's box. */
  readonly chart: string;
  /** The control floating over the chart; null on a screen without one. */
  readonly pill: string | null;
  /** The key of the x-axis title; null where the axis has none and every text of the drawing is checked. */
  readonly axisKey: string | null;
}

/** Taps each screen's back button in turn and waits until the screen is gone. */
async function backFrom(page: Page, ...screens: string[]): Promise<void> {
  for (const screen of screens) {
    await page.getByTestId(`${screen}.back`).click();
    await expect(page.getByTestId(screen)).toHaveCount(0);
  }
}

/** From the digital-quality dashboard, by the card's title; only some of its details have a pill. */
export const dashboardDetail = (code: string, axisKey: string, pill = true): FullScreenChart => ({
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
  pill: pill ? 'dqmDetail.filter' : null,
  axisKey,
});

/** From the test-result tab, by a tap on the card's chart. */
async function openTestResultDetail(page: Page, card: string, code: string): Promise<void> {
  await tapBar(page, page.getByTestId(`dqm.testResult.summary.card.${card}.chart`));
  await expect(page.getByTestId('dqm.testResult.detail')).toHaveAttribute('data-code', code, { timeout: 20_000 });
}

export const testResultDetail = (card: string, code: string, axisKey: string): FullScreenChart => ({
  name: `test-result detail ${code}`,
  from: testResultTab,
  open: (page) => openTestResultDetail(page, card, code),
  back: (page) => backFrom(page, 'dqm.testResult.detail'),
  chart: 'dqm.testResult.detail.chart',
  pill: 'dqm.testResult.detail.filter',
  axisKey,
});

/** The failure-count detail's chart shown as worst test names in `mode`, as the user picks it; in its place. */
export const worstTestNames = (mode: string): FullScreenChart => ({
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
export const testTypeWorstTestNames: FullScreenChart = {
  name: 'worst test names of a test type',
  from: testResultTab,
  async open(page) {
    await openTestResultDetail(page, 'failureCount', '1004');
    await tapBar(page, page.getByTestId('dqm.testResult.detail.chart'));
    await expect(page.getByTestId('dqm.testResult.byType')).toBeVisible({ timeout: 20_000 });
  },
  back: (page) => backFrom(page, 'dqm.testResult.byType', 'dqm.testResult.detail'),
  chart: 'dqm.testResult.byType.chart',
  pill: 'dqm.testResult.byType.sort',
  axisKey: null,
};

/** The summary tab's failure by project, from the card's next button. */
async function openFailureByProject(page: Page): Promise<void> {
  await page.getByTestId('dqm.summary.card.failure.next').click();
  await expect(page.getByTestId('qmByProject.chart')).toBeVisible({ timeout: 20_000 });
}

export const failureByProject: FullScreenChart = {
  name: 'quality metric by project',
  from: summaryTab,
  open: openFailureByProject,
  back: (page) => backFrom(page, 'qmByProject'),
  chart: 'qmByProject.chart',
  pill: 'qmByProject.sortFilter',
  axisKey: null,
};

/** One project's failure by equipment: a project's bar, then its failure card's next button. */
export const failureByEquipment: FullScreenChart = {
  name: 'quality metric of a project by equipment',
  from: summaryTab,
  async open(page) {
    await openFailureByProject(page);
    await tapBar(page, page.getByTestId('qmByProject.chart'), 'first');
    await page.getByTestId('qmProject.card.failure.next').click();
    await expect(page.getByTestId('qmEquipment.chart')).toBeVisible({ timeout: 20_000 });
  },
  back: (page) => backFrom(page, 'qmEquipment', 'qmProject', 'qmByProject'),
  chart: 'qmEquipment.chart',
  pill: 'qmEquipment.sortFilter',
  axisKey: null,
};

/** An OEE chart detail from its card's title, on the dashboard or the downtime tab. */
export const oeeChartDetail = (code: string, axisKey: string | null, pill = true): FullScreenChart => {
  const downtime = code.startsWith('OEE_DTM_');
  const card = downtime ? `oee.downtime.${code}` : `oee.dashboard.${code}`;
  return {
    name: `OEE chart detail ${code}`,
    from: downtime ? oeeDowntimeTab : oeeDashboardTab,
    async open(page) {
      await expect(page.getByTestId(`${card}.chart`)).toBeVisible({ timeout: 20_000 });
      await page.getByTestId(`${card}.title`).click();
      await expect(page.getByTestId('oee.detail')).toHaveAttribute('data-chart-code', code);
    },
    back: (page) => backFrom(page, 'oee.detail'),
    chart: 'oee.detail.chart',
    pill: pill ? 'oee.detail.filter' : null,
    axisKey,
  };
};

/** The first site's availability by equipment, from the summary's figure and the page's second card. */
export const oeeMetricDetail: FullScreenChart = {
  name: 'OEE metric detail by equipment',
  from: oeeSummaryTab,
  async open(page) {
    await page.getByTestId('oee.summary.row.0.availability.open').click();
    await expect(page.getByTestId('oee.metric.loading')).toHaveCount(0, { timeout: 20_000 });
    await page.getByTestId('oee.metric.card.1.detail').click();
    await expect(page.getByTestId('oee.metricDetail.chart')).toBeVisible({ timeout: 20_000 });
  },
  back: (page) => backFrom(page, 'oee.metricDetail', 'oee.metric'),
  chart: 'oee.metricDetail.chart',
  pill: 'oee.metricDetail.sortFilter',
  axisKey: null,
};

/** How far the frame's bottom is above where its room ends, or a word on what is wrong. */
async function fillsRoom(page: Page, detail: FullScreenChart): Promise<string> {
  const frame = await page.getByTestId(detail.chart).locator('iframe').boundingBox();
  if (!frame) return 'no frame';
  const screenHigh = page.viewportSize()!.height;
  const pill = detail.pill === null ? null : await page.getByTestId(detail.pill).boundingBox();
  if (detail.pill !== null && !pill) return 'no pill';
  const end = Math.min(screenHigh, pill?.y ?? screenHigh);
  const gap = end - (frame.y + frame.height);
  // Its room is measured in whole pixels: the frame ends less than one above the room's end.
  if (gap < -0.5) return `${Math.round(-gap)} px under ${pill ? 'the pill' : 'the screen'}`;
  if (gap >= 1.5) return `${Math.round(gap)} px short of ${pill ? 'the pill' : 'the screen'}`;
  return 'fills its room';
}

/**
 * Waits for the chart to fill its room and settle, then checks that the frame ends on the screen, at or above
 * the control, that the drawing is as high as its frame, and that the x axis's title (or, without one, every text
 * of the drawing) lies inside the frame and clear of the control.
 */
export async function expectChartInRoom(page: Page, detail: FullScreenChart, opening: string): Promise<void> {
  await expect.poll(() => fillsRoom(page, detail), { message: opening, timeout: 20_000 }).toBe('fills its room');
  const box = page.getByTestId(detail.chart);
  await settledHeight(box);
  const frame = await frameOf(box);
  const caption = detail.axisKey === null ? null : EN[detail.axisKey];
  // The texts' boxes in the frame's own coordinates, and the frame's and the drawing's heights.
  const found = await frame.locator('svg text').evaluateAll(
    (els, text) => ({
      texts: els
        .filter((e) => (text === null ? (e.textContent ?? '') !== '' : e.textContent === text))
        .map((e) => {
          const r = e.getBoundingClientRect();
          return { text: e.textContent, x: r.x, y: r.y, width: r.width, height: r.height };
        }),
      frameHigh: document.documentElement.clientHeight,
      drawingHigh: document.querySelector('svg')!.getBoundingClientRect().height,
    }),
    caption,
  );
  if (caption !== null) expect(found.texts, `${opening}: the axis title "${caption}"`).toHaveLength(1);
  else expect(found.texts.length, `${opening}: the drawing has texts`).toBeGreaterThan(0);
  expect(found.drawingHigh, `${opening}: the drawing as high as its frame`).toBeCloseTo(found.frameHigh, 0);
  const outer = (await box.locator('iframe').boundingBox())!;
  const screenHigh = page.viewportSize()!.height;
  const bottom = outer.y + outer.height;
  expect(bottom, `${opening}: the frame's bottom on the screen ${screenHigh} high`).toBeLessThanOrEqual(screenHigh);
  const pill = detail.pill === null ? null : (await page.getByTestId(detail.pill).boundingBox())!;
  for (const text of found.texts) {
    expect(text.y + text.height, `${opening}: "${text.text}" inside the frame`).toBeLessThanOrEqual(found.frameHigh);
    if (!pill) continue;
    const onPage = { x: outer.x + text.x, y: outer.y + text.y, width: text.width, height: text.height };
    const meets =
      onPage.x < pill.x + pill.width &&
      pill.x < onPage.x + onPage.width &&
      onPage.y < pill.y + pill.height &&
      pill.y < onPage.y + onPage.height;
    expect(
      meets,
      `${opening}: "${text.text}" at ${JSON.stringify(onPage)} meets the control at ${JSON.stringify(pill)}`,
    ).toBe(false);
  }
}
