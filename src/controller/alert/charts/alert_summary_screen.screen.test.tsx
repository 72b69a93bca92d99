/*
 * Drives the statistics and accuracy screens in a real browser page through the chart kit, whose
 * `kit` object records the chart pages opened, the scripts sent to them, the reported screen names
 * and the saved files. A test opens a screen by its route name, waits until the chart script has
 * run, then plays the page's part by posting channel messages. The results are read back from the
 * DOM and from the recorded files. Steps within a test build on each other, so the order of view
 * switches and downloads matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';

import { AlertAccuracyDataDTO, AlertReviewStatisticsDataDTO } from '#/model/alert/alert_review_data';
import { AlertArguments } from '#/model/arguments/alert_routeTitle';
import {
  id,
  kit,
  openScreen,
  pageRunning,
  savedCsv,
  setUpAlertCharts,
  sheetButton,
  tearDownAlertCharts,
} from '#/test/alert_chart_kit';

/**
 * A null severity stands for a row without one; its count ends up in the Other column of the CSV.
 */
const stat = (alertType: string, alertSeverity: string | null, alertCount: number) =>
  Object.assign(new AlertReviewStatisticsDataDTO(), { alertType, alertSeverity, alertCount });
/**
 * The alert type is the same for every row, so the rows can be told apart by status, severity and
 * count alone.
 */
const acc = (status: string, alertSeverity: string | null, alertCount: number) =>
  Object.assign(new AlertAccuracyDataDTO(), { alertType: 'T', status, alertSeverity, alertCount });
/**
 * The zero count is deliberate test data: it must still show as "Low:0" in the tooltip and as 0 in
 * the CSV, not disappear like a missing value.
 */
const STATS = [stat('DUTCpkAlert', 'High', 2), stat('DUTCpkAlert', 'Low', 0), stat('FixtureMaintenance', null, 4)];

// The arrow returns the setup's promise, so Vitest waits for it before the test body starts.
beforeEach(() => setUpAlertCharts({ height: '280' }));
afterEach(tearDownAlertCharts);

describe('alert statistics screen', () => {
  it('draws the counts, shows a tapped type in the tooltip and the numbers view, and names its files', async () => {
    await openScreen('alertStatisticsChart', new AlertArguments({ statisticsList: STATS }), 'alert.statistics');
    await expect.poll(() => kit.reported).toEqual(['ALERT_REVIEW_STATISTICS_SCREEN']);
    const chart = await pageRunning('fetchAlertStatisticsDetailData');
    expect(chart.request?.page).toBe('assets/html/alert_highchart_dark_theme.html');
    // The page reports a height smaller than the start: the box shrinks to it.
    await expect.element(id('alert.statistics.chart')).toHaveAttribute('data-chart-height', '280');

    // A type that is not in STATS goes first; the title checked below must come from the second
    // message.
    chart.post('AlertClickChannel', 'Unknown');
    chart.post('AlertClickChannel', 'DUTCpkAlert');
    await expect.element(id('alert.statistics.tooltip.title')).toHaveTextContent('Cpk Alert');
    expect(
      [...document.querySelectorAll('[data-testid="alert.statistics.tooltip.row"]')].map((r) => r.textContent),
    ).toEqual(['High:2', 'Low:0']);
    // The click lands 5 pixels from the layer's corner, away from its content, and closes it. The
    // layer covers the bar, so it has to go before the download icon is tapped.
    await page.getByTestId('alert.statistics.tooltip').click({ position: { x: 5, y: 5 } });
    await expect.element(id('alert.statistics.tooltip')).not.toBeInTheDocument();

    await id('alert.statistics.download').click();
    await expect.element(sheetButton('Download as image')).toBeVisible();
    await sheetButton('Download as PDF').click();
    // The PDF export takes two steps: the screen runs this script in the page, and a file is saved
    // once the page answers on the export channel with its SVG.
    await expect.poll(() => chart.scripts.at(-1)).toBe('exportPDF()');
    chart.post('DQMExportPDFChannel', '<svg/>');
    await expect.poll(() => kit.saved.length).toBe(1);
    expect(kit.saved[0].name).toMatch(
      /^FC_FS_Top5AlrtStst_2024-03-01_2024-03-07#\d{4}\.\d{2}\.\d{2}@\d{2}\.\d{2}\.\d{2}\.pdf$/,
    );

    await id('alert.statistics.switch.number').click();
    await expect.element(id('alert.statistics.numbers')).toBeVisible();
    const lines = document.querySelectorAll('[data-testid="alert.statistics.numbers.line"]');
    expect([...lines].map((l) => l.getAttribute('data-last'))).toEqual(['false', 'true']);
    // The Cpk line has two chips because its zero count keeps one; the fixture line has a single
    // chip for its null severity.
    expect([...lines].map((l) => l.querySelectorAll('[data-testid="alert.statistics.numbers.chip"]').length)).toEqual([
      2, 1,
    ]);
    await id('alert.statistics.download').click();
    await expect.element(sheetButton('Download as image')).not.toBeInTheDocument();
    const csv = await (async () => {
      // Emptying the store first means that a size of 1 can only come from the CSV tap.
      kit.files.files.clear();
      await sheetButton('Download as CSV').click();
      await expect.poll(() => kit.files.files.size).toBe(1);
      const name = [...kit.files.files.keys()][0];
      return { name, lines: kit.files.text(name)!.split('\r\n') };
    })();
    expect(csv.name).toMatch(/Top5AlrtStst.*\.csv$/);
    // The CSV has one row per input record, not per type, so Cpk Alert appears twice. Each row
    // fills the column of its own severity and leaves the rest blank.
    expect(csv.lines).toEqual([
      'category,High,Medium,Low,Other',
      'Cpk Alert,2,,,',
      'Cpk Alert,,,0,',
      'Fixture Maintenance,,,,4',
    ]);

    // Back to the graph: a new page loads and draws again.
    const before = kit.pages.length;
    await id('alert.statistics.switch.graph').click();
    await expect.poll(() => kit.pages.length).toBe(before + 1);
    await expect
      .poll(() => kit.pages.at(-1)!.scripts.some((s) => s.startsWith('fetchAlertStatisticsDetailData(')))
      .toBe(true);
  });

  it('shows the accuracy statuses in order with the status payload tooltip, in the light look and Chinese', async () => {
    // The shared setup has already run with its own look and language, so it is undone before the
    // kit is set up again.
    tearDownAlertCharts();
    await setUpAlertCharts({ language: 'CN', dark: false });
    // Dispose is listed first to show that the screen orders the statuses itself, and 3.6 checks
    // that fractions survive into the CSV.
    const list = [acc('Dispose', 'Low', 1), acc('Actual', 'High', 2), acc('Actual', 'High', 3.6)];
    await openScreen('alert_accuracy_status_screen', new AlertArguments({ accuracyList: list }), 'alert.accuracy');
    await expect.poll(() => kit.reported).toEqual(['ALERT_REVIEW_ACCURACY_STATUS_SCREEN']);
    const chart = await pageRunning('fetchAlertAccuracyStatusDetailData');
    // The language options have to reach the page before the data call, so they are the first
    // script.
    expect(chart.scripts[0]).toBe('updateChineseChartOptions()');
    expect(chart.request?.page).toBe('assets/html/alert_highchart_light_theme.html');
    expect(chart.scripts[1]).toMatch(/^fetchAlertAccuracyStatusDetailData\(\{"Actual":\[.*\],"Dispose":\[/);
    // The tooltip cuts fractions off: 5.6 shows as 5, not 6, while 0.4 becomes 0 and gets no row,
    // which leaves one row.
    chart.post('AlertClickChannel', JSON.stringify({ status: 'Actual', highTotal: 5.6, lowTotal: 0.4 }));
    await expect.element(id('alert.accuracy.tooltip.title')).toHaveTextContent('Actual');
    expect(document.querySelectorAll('[data-testid="alert.accuracy.tooltip.row"]')).toHaveLength(1);
    expect(document.querySelector('[data-testid="alert.accuracy.tooltip.row"]')?.textContent).toMatch(/:5$/);
    await page.getByTestId('alert.accuracy.tooltip').click({ position: { x: 5, y: 5 } });
    const csv = await savedCsv('alert.accuracy.download');
    expect(csv.name).toMatch(/^FC_FS_AlrtAcrcyBySts_/);
    // Unlike the tooltip, the CSV keeps 3.6 whole and does not add the two Actual rows together.
    expect(csv.lines.slice(1)).toEqual(['Actual,2,,,', 'Actual,3.6,,,', 'Dispose,,,1,']);
  });
});
