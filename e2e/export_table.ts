// Every CSV, PNG and PDF export of the app, one row each, grouped by the
// screen that offers it. A screen with `open` is run by exports.e2e.ts: it
// is reached once from the home tab and serves all its rows. A screen whose
// way there is long (a case, a run, a pushed alert, a chart several taps
// deep) names the flow that already saves and reads its files, so the run
// stays cheap; its rows are still listed here as the one list of exports.
import { expect, type Page } from '@playwright/test';

import { widenRange } from './fault_matrix';

export type ExportKind = 'csv' | 'image' | 'pdf';

/** What the saved file must start with: the CSV's first line, or the file's signature. */
export const SIGNATURE: Readonly<Record<Exclude<ExportKind, 'csv'>, readonly number[]>> = {
  image: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  pdf: [0x25, 0x50, 0x44, 0x46],
};

/** The export's time stamp, "#yyyy.MM.dd@HH.mm.ss". */
export const STAMP = '#\\d{4}\\.\\d{2}\\.\\d{2}@\\d{2}\\.\\d{2}\\.\\d{2}';
const DAY = '\\d{4}-\\d{2}-\\d{2}';
const DOTTED_DAY = '\\d{4}\\.\\d{2}\\.\\d{2}';
const EXT: Readonly<Record<ExportKind, string>> = { csv: 'csv', image: 'png', pdf: 'pdf' };

/** company_site[_project]_Name_from_to#stamp.ext, as the filtered screens name their files. */
export const filtered = (name: string, kind: ExportKind, prefix = 'C001_S001_') =>
  new RegExp(`^${prefix}${name}_${DAY}_${DAY}${STAMP}\\.${EXT[kind]}$`);

export interface ExportRow {
  readonly kind: ExportKind;
  /** The button that opens the screen's download sheet. */
  readonly button: string;
  /** The sheet's choice, when it is not "chart.download.<kind>". */
  readonly choice?: string;
  readonly pattern: RegExp;
  /** For a CSV: its first line. */
  readonly firstLine?: RegExp;
}

export interface ExportScreen {
  readonly screen: string;
  /** In a user's words, from the home tab. */
  readonly reach: string;
  readonly rows: readonly ExportRow[];
  /** From the signed-in home tab to the screen, ready to export. */
  open?(page: Page): Promise<void>;
  /** The e2e flow that saves and reads this screen's files, when this table does not run it. */
  readonly checkedBy?: string;
}

const csv = (button: string, pattern: RegExp, firstLine: RegExp, choice?: string): ExportRow => ({
  kind: 'csv',
  button,
  pattern,
  firstLine,
  ...(choice ? { choice } : {}),
});
const chart = (button: string, name: string, prefix?: string): ExportRow[] =>
  (['image', 'pdf'] as const).map((kind) => ({ kind, button, pattern: filtered(name, kind, prefix) }));

async function openDqmTab(page: Page, tab: number): Promise<void> {
  await page.getByTestId('home.module.dqm').click();
  await page.getByTestId(`dqmHome.tab.${tab}`).click();
  await expect(page.getByTestId(`dqmHome.tab.${tab}`)).toHaveAttribute('aria-selected', 'true');
}

async function drawn(page: Page, chartTestId: string): Promise<void> {
  const box = page.getByTestId(chartTestId);
  await expect(box).toBeVisible({ timeout: 30_000 });
  await expect(box.frameLocator('iframe').locator('svg').first()).toBeVisible({ timeout: 30_000 });
}

export const dqmDailyVolume: ExportScreen = {
  screen: 'digital quality: daily volume chart',
  reach: 'Digital quality → Dashboard → the daily volume card’s title',
  async open(page) {
    await openDqmTab(page, 0);
    await expect(page.getByTestId('dqmDashboard.spinner')).toHaveCount(0, { timeout: 30_000 });
    await page.getByTestId('dqmDashboard.card.DQM_DV.title').click();
    await expect(page.getByTestId('dqmDetail')).toHaveAttribute('data-code', 'DQM_DV');
    await drawn(page, 'dqmDetail.chart');
  },
  rows: [
    csv('dqmDetail.download', filtered('DlyVol', 'csv'), /^date,failed,firstPass,rework$/),
    ...chart('dqmDetail.download', 'DlyVol'),
  ],
};

export const dqmSummaryTab: ExportScreen = {
  screen: 'digital quality: summary tab',
  reach: 'Digital quality → Summary',
  async open(page) {
    await openDqmTab(page, 1);
    await expect(page.getByTestId('dqm.summary.card.volume')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('dqm.summary.spinner')).toHaveCount(0, { timeout: 30_000 });
    await expect(page.getByTestId('loading.overlay')).toHaveCount(0, { timeout: 30_000 });
    await drawn(page, 'dqm.summary.card.volume.chart');
  },
  rows: [
    csv(
      'dqm.summary.card.volume.download',
      filtered('DQMBySite', 'csv'),
      /^Date,Failure,First Pass Yield,Yield,First Pass,Retest Pass$/,
    ),
    // Each card's chart files carry the card's own number; the CSV is the tab's.
    ...chart('dqm.summary.card.volume.download', 'DQMBySite4'),
  ],
};

export const oeeScoreDetail: ExportScreen = {
  screen: 'OEE: daily OEE score chart',
  reach: 'OEE → Dashboard → the daily OEE score card’s title',
  async open(page) {
    await page.getByTestId('home.module.oee').click();
    await expect(page.getByTestId('oee.dashboard.OEE_D_DSE.chart')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('oee.dashboard.OEE_D_DSE.title').click();
    await expect(page.getByTestId('oee.detail.title')).toHaveText('Daily OEE score');
    await drawn(page, 'oee.detail.chart');
  },
  rows: [
    csv('oee.detail.download', filtered('DlyOEEEqp', 'csv'), /^Date,/),
    ...chart('oee.detail.download', 'DlyOEEEqp'),
  ],
};

export const oeeSiteList: ExportScreen = {
  screen: 'OEE: site page, equipment list',
  reach: 'OEE → Summary → a site’s row',
  async open(page) {
    await page.getByTestId('home.module.oee').click();
    await page.getByTestId('oee.base.tab.1').click();
    await page.getByTestId('oee.summary.row.0.open').click();
    await expect(page.getByTestId('oee.site.row.0')).toBeVisible({ timeout: 30_000 });
  },
  rows: [
    csv(
      'oee.site.list.download',
      new RegExp(`^Equipment OEE Information_${DOTTED_DAY}\\.csv$`),
      /^Equipment Name,Availability,Performance,Quality,OEE$/,
    ),
  ],
};

export const alertReview: ExportScreen = {
  screen: 'alerts: review tab',
  reach: 'Alerts → Review, the last six weeks picked in its filter',
  async open(page) {
    await page.getByTestId('home.module.alert').click();
    await expect(page.getByTestId('alertBase')).toBeVisible({ timeout: 20_000 });
    await widenRange(page, 'alertReview.sortFilter', 42);
    await expect(page.locator('[data-testid^="alertReview.row."][data-testid$=".card"]').first()).toBeVisible({
      timeout: 20_000,
    });
  },
  rows: [csv('alertReview.download', filtered('alrtRevw', 'csv'), /^alertId,alertIdName,/, 'alertReview.download.csv')],
};

export const caseList: ExportScreen = {
  screen: 'alerts: case history tab',
  reach: 'Alerts → Case History, the last two months picked in its filter',
  async open(page) {
    await page.getByTestId('home.module.alert').click();
    await expect(page.getByTestId('alertBase')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('alertBase.tab.caseHistory').click();
    await expect(page.getByTestId('caseList.spinner')).toHaveCount(0, { timeout: 20_000 });
    await widenRange(page, 'caseList.sortAndFilter', 59);
    await expect(page.getByTestId('caseList.case.0')).toBeVisible({ timeout: 20_000 });
  },
  rows: [
    csv(
      'caseList.download',
      new RegExp(`^Case History_${DAY}_${DAY}${STAMP}\\.csv$`),
      /^Alert ID,Equipment Name,Assigned To,Status,Priority,Workflow,Subject,Description,Message,Created On,Created By,Modified By,Modified Date,Alert Date$/,
      'caseList.csvSheet.csv',
    ),
  ],
};

/** Screens whose files an existing flow saves and reads; listed so the table is the whole list. */
const elsewhere = (screen: string, reach: string, checkedBy: string, rows: ExportRow[]): ExportScreen => ({
  screen,
  reach,
  checkedBy,
  rows,
});

export const EXPORT_SCREENS: readonly ExportScreen[] = [
  dqmDailyVolume,
  dqmSummaryTab,
  oeeScoreDetail,
  oeeSiteList,
  alertReview,
  caseList,
  elsewhere(
    'digital quality: summary, worst tests by equipment',
    'Summary → failure next → a project → failure next',
    'dqm-summary.e2e.ts',
    [csv('qmEquipment.download', /^C001_S001_DQMEqpTnm_/, /^equipmentName,failure,testName$/)],
  ),
  elsewhere('digital quality: RMA runs', 'Digital quality → RMA → a serial number looked up', 'rma.e2e.ts', [
    csv(
      'dqm.rma.download',
      new RegExp(`^Test History Detected${DOTTED_DAY}\\.csv$`),
      /^companyId,siteId,serialNumber,/,
    ),
  ]),
  elsewhere('digital quality: RMA run anomalies', 'RMA → a run', 'rma.e2e.ts', [
    csv(
      'dqm.rma.result.download',
      new RegExp(`^Anomaly Information${DOTTED_DAY}\\.csv$`),
      /^Serial Number,Start Time,End Time,Fixture ID,Equipment,Project,Status$/,
    ),
  ]),
  elsewhere('digital quality: RMA test result chart', 'RMA → a run → a measurement row', 'rma.e2e.ts', [
    { kind: 'image', button: 'dqm.rma.testResult.download', pattern: /\.png$/ },
  ]),
  elsewhere('digital quality: test result detail', 'Test Result → a card', 'test-result.e2e.ts', [
    csv(
      'dqm.testResult.detail.download',
      filtered('FixVolYildByEqp', 'csv', 'C001_S001_P001_'),
      /^Equipment,Fixture ID,/,
    ),
    {
      kind: 'image',
      button: 'dqm.testResult.detail.download',
      pattern: filtered('VolYildByEqp', 'image', 'C001_S001_P001_'),
    },
  ]),
  elsewhere('digital quality: worst test names', 'Test Result → failure counts → worst tests', 'test-result.e2e.ts', [
    csv('dqm.testResult.worst.download', filtered('WstTstNm', 'csv'), /./),
  ]),
  elsewhere('digital quality: test-type pins', 'Test Result → Pins tab', 'test-types.e2e.ts', [
    { kind: 'image', button: 'chart.download', pattern: /_CPKByTnm_.*\.png$/ },
    csv('dqm.testType.pins.header.download', /^C001_S001_P001_pinInfo_.*\.csv$/, /./),
  ]),
  elsewhere('digital quality: test name information', 'Dashboard → worst tests → a test name', 'dqm-test-name.e2e.ts', [
    csv('dqm.testNameInfo.results.download', /^C001_S001_TstRst_/, /./),
    csv('dqm.testNameInfo.daily.download', /^C001_S001_DlyCPK_/, /./),
  ]),
  elsewhere('digital quality: CPK dashboard histogram', 'test name → a day of the daily CPK', 'dqm-test-name.e2e.ts', [
    csv('dqm.cpkDashboard.histogram.download', /^C001_S001_Htgrm_/, /./),
  ]),
  elsewhere('OEE: breakdown detail', 'OEE → Downtime → the breakdown card', 'oee.e2e.ts', [
    { kind: 'image', button: 'oee.detail.download', pattern: /_DtlBrkdwnFORschdlNONUtilTm_.*\.png$/ },
  ]),
  elsewhere('OEE: daily equipment OEE', 'OEE → Summary → a site → an equipment', 'oee.e2e.ts', [
    { kind: 'pdf', button: 'oee.daily.download', pattern: new RegExp(`_DlyEqpOEE_${DAY}_${DAY}${STAMP}\\.pdf$`) },
  ]),
  elsewhere('OEE: metric detail and equipment metric', 'OEE → Summary → a site’s availability', 'oee-metric.e2e.ts', [
    csv('oee.metricDetail.download', /\.csv$/, /./),
    { kind: 'image', button: 'oee.eqMetric.card.2.download', pattern: /_AvbltyMtrc1_.*\.png$/ },
  ]),
  elsewhere('alerts: review statistics chart', 'Alerts → Review → the statistics card', 'alert-charts.e2e.ts', [
    { kind: 'image', button: 'alert.statistics.download', pattern: /\.png$/ },
    csv('alert.statistics.download', /^C001_S001_Top5AlrtStst_.*\.csv$/, /./),
  ]),
  elsewhere('alerts: PAT probe map', 'Alerts → Review → a PAT anomaly → a row', 'alert-charts.e2e.ts', [
    csv('alert.pat.probe.download', /PrbFndr/, /./),
  ]),
  elsewhere('cases: case detail', 'Alerts → Case History → a case', 'case-detail.e2e.ts', [
    csv('chart.download', new RegExp(`^Case${STAMP}\\.csv$`), /./),
    csv(
      'chart.download',
      new RegExp(`^CPK Information_${DAY}_${DAY}#`),
      /^companyId,siteId,projectId,startDate,endDate,testName/,
    ),
    { kind: 'image', button: 'chart.download', pattern: /\.png$/ },
  ]),
];
