// Every screen the walks check: the newcomer's steps, the screens further in that the hostile-data walk reaches, and
// the screens neither opens (filter screens, the calendar, the bulk bar, the review's charts, the preferred settings'
// own screens, sheets, about and help), each reached by taps from the home tab.
import { expect, type Page } from '@playwright/test';

import { cpkAlertList, oeeScoreDetail } from './fault_matrix_screens';
import { hostileNames } from './hostile_data';
import { DIGITAL_QUALITY, OTHER_MODULES } from './hostile_screens';
import { NEWCOMER_WALK } from './newcomer_steps';
import type { WalkStep } from './newcomer_walk';

/** A screen reached by tapping `taps` in turn from the home tab, shown once `shown` is. */
const byTaps = (
  name: string,
  taps: readonly string[],
  shown: string,
  from?: (page: Page) => Promise<void>,
): WalkStep => ({
  name,
  async open(page) {
    await from?.(page);
    for (const id of taps) await page.getByTestId(id).click({ timeout: 20_000 });
    await expect(page.getByTestId(shown)).toBeVisible({ timeout: 20_000 });
  },
});

const SORT_FILTER = ['home.module.dqm', 'dqmHome.tab.2', 'dqm.testResult.summary.filter'];
const CASE_LIST = ['home.module.alert', 'alertBase.tab.caseHistory'];
const cpkList = cpkAlertList();
const PREFERRED = ['shell.tab.admin', 'admin.preferredSetting'];

const OWN_STEPS: readonly WalkStep[] = [
  byTaps('sort and filter', SORT_FILTER, 'sortFilter'),
  byTaps('sort and filter: calendar', [...SORT_FILTER, 'sortFilter.dateRange.open'], 'calendar.card'),
  {
    // A month back, its first cell taken as From: that grid's days of the next month show inside the band.
    name: 'sort and filter: calendar, the range over a month boundary',
    async open(page) {
      for (const id of [...SORT_FILTER, 'sortFilter.dateRange.open', 'calendar.prev']) {
        await page.getByTestId(id).click({ timeout: 20_000 });
      }
      const days = page.locator('[data-testid^="calendar.day."]');
      await days.first().click();
      await expect(days.first()).toHaveAttribute('data-edge', 'true');
      // The grid's last cell falls on the 5th to the 14th of the next month, before the run clock's 20th or later.
      await expect(days.last()).toHaveAttribute('data-band', 'true');
    },
  },
  byTaps('alerts: review data filter', ['home.module.alert', 'alertReview.dataFilter'], 'alertDataFilter'),
  byTaps('alerts: review bulk bar', ['home.module.alert', 'alertReview.row.0.tick'], 'alertReview.bulkBar'),
  byTaps('alert charts: statistics', ['home.module.alert', 'alertReview.statistics'], 'alert.statistics.chart'),
  byTaps(
    'alert charts: statistics in numbers',
    ['home.module.alert', 'alertReview.statistics', 'alert.statistics.switch.number'],
    'alert.statistics.numbers',
  ),
  byTaps('alert charts: accuracy by status', ['home.module.alert', 'alertReview.accuracy'], 'alert.accuracy.chart'),
  byTaps(
    'alerts: preferred tab filter',
    ['home.module.alert', 'alertReview.pill.preferred', 'alertReview.sortFilter'],
    'alertGroupFilter',
  ),
  byTaps('alerts: case list sort and filter', [...CASE_LIST, 'caseList.sortAndFilter'], 'sortFilter'),
  byTaps('alerts: case list filter', [...CASE_LIST, 'caseList.filter'], 'alertDataFilter'),
  byTaps('alert charts: CPK alert list filter', ['alert.cpkList.filter'], 'alertFilter', (page) => cpkList.open(page)),
  byTaps('administration: preferred settings', PREFERRED, 'admin.preferred.save'),
  byTaps('administration: preferred language', [...PREFERRED, 'admin.preferred.language'], 'admin.language'),
  byTaps('administration: preferred days', [...PREFERRED, 'admin.preferred.days'], 'admin.date'),
  byTaps('administration: preferred project', [...PREFERRED, 'admin.preferred.project'], 'admin.project'),
  byTaps('home menu sheet', ['home.menu.open'], 'home.menu.about'),
  byTaps('alerts: review sort sheet', ['home.module.alert', 'alertReview.sortKey'], 'alertReview.sort.sheet'),
  byTaps('chart download sheet', ['oee.detail.download'], 'chart.download', (page) => oeeScoreDetail.open(page)),
  byTaps('home menu: about', ['home.menu.open', 'home.menu.about'], 'about'),
  byTaps('home menu: help', ['home.menu.open', 'home.menu.help'], 'help'),
];

/** The newcomer's steps, then the hostile-data walk's screens it does not open, then the screens neither opens. */
export function walkScreens(): WalkStep[] {
  const walked = new Set(NEWCOMER_WALK.map((step) => step.name));
  // Their ways were laid on the hostile data set, whose names only add to the generated ones.
  const names = hostileNames();
  const further = [...DIGITAL_QUALITY, ...OTHER_MODULES]
    .filter((screen) => screen.name !== 'home tab' && !walked.has(screen.name))
    .map((screen): WalkStep => ({ name: screen.name, open: (page) => screen.open(page, names) }));
  return [...NEWCOMER_WALK, ...further, ...OWN_STEPS];
}
