// Every screen whose chart fills it, on a phone and a tablet, opened three times in a row from the app's own
// taps: the chart ends at the top of the control floating over it (or at the screen's bottom where none does),
// its x axis's title clear of it. And a detail turned both ways on a phone and a tablet: each time the chart
// is drawn again at the room the turned screen gives it.
import { test } from '@playwright/test';

import {
  dashboardDetail,
  expectChartInRoom,
  failureByEquipment,
  failureByProject,
  type FullScreenChart,
  oeeChartDetail,
  oeeMetricDetail,
  testResultDetail,
  testTypeWorstTestNames,
  worstTestNames,
} from './full_screen_charts';
import { openHome } from './open_home';

// Each case signs in and walks on its own: the cases share the workers.
test.describe.configure({ mode: 'parallel' });

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 820, height: 1180 },
] as const;

const FULL_SCREEN_CHARTS: readonly FullScreenChart[] = [
  dashboardDetail('DQM_DFPY_P', 'chart_footer_date_yield'),
  dashboardDetail('DQM_V_P', 'chart_footer_project_unique_board_count'),
  dashboardDetail('DQM_WTN_P', 'chart_footer_project_count'),
  dashboardDetail('DQM_DV', 'chart_footer_date_unique_board_count', false),
  testResultDetail('volume', '1001', 'dqm_testresult_eq/vo'),
  testResultDetail('testTime', '1002', 'chart_footer_equipment_seconds'),
  testResultDetail('firstFail', '1003', 'dqm_testresult_status/count'),
  worstTestNames('WORST_TESTNAME_FALSE_FAIL'),
  testTypeWorstTestNames,
  failureByProject,
  failureByEquipment,
  oeeChartDetail('OEE_D_DVOE', 'oee_credit_dateeqcount'),
  oeeChartDetail('OEE_D_DSE', 'oee_credit_dateOEEscore'),
  oeeChartDetail('OEE_D_VOE', 'oee_credit_equipmentcount'),
  oeeChartDetail('OEE_D_VOP', 'oee_credit_projectcount'),
  oeeChartDetail('OEE_D_UAE', null, false),
  oeeChartDetail('OEE_DTM_DBD', null),
  oeeMetricDetail,
];

for (const size of SIZES) {
  test.describe(`${size.name} (${size.width}x${size.height})`, () => {
    test.use({ viewport: { width: size.width, height: size.height }, hasTouch: true });

    for (const detail of FULL_SCREEN_CHARTS) {
      test(`${detail.name}, opened three times in a row, fills its room clear of what floats over it`, async ({
        page,
        baseURL,
      }) => {
        test.setTimeout(120_000);
        await openHome(page, baseURL!);
        await detail.from.reach(page);
        for (let i = 1; i <= 3; i++) {
          await detail.open(page);
          await expectChartInRoom(page, detail, `opening ${i}`);
          await detail.back(page);
        }
      });
    }
  });
}

// Opened one way up, turned, and turned back.
const TURNS = [
  { name: 'a phone opened upright', first: { width: 390, height: 844 } },
  { name: 'a tablet opened on its side', first: { width: 1180, height: 820 } },
] as const;

for (const { name, first } of TURNS) {
  test.describe(name, () => {
    test.use({ viewport: first, hasTouch: true });

    for (const detail of [
      dashboardDetail('DQM_V_P', 'chart_footer_project_unique_board_count'),
      oeeChartDetail('OEE_D_DVOE', 'oee_credit_dateeqcount'),
    ]) {
      test(`${detail.name} is drawn again at the room of the screen each time it turns`, async ({ page, baseURL }) => {
        test.setTimeout(120_000);
        await openHome(page, baseURL!);
        await detail.from.reach(page);
        await detail.open(page);
        await expectChartInRoom(page, detail, 'as opened');
        const turned = { width: first.height, height: first.width };
        for (const [i, size] of [turned, first, turned].entries()) {
          await page.setViewportSize(size);
          await expectChartInRoom(page, detail, `turn ${i + 1}, to ${size.width}x${size.height}`);
        }
      });
    }
  });
}
