/*
 * Runs the anomaly detection chart screen against prepared replies and checks what it sends,
 * draws, opens and saves. A test sets its replies with answer before opening the screen, since the
 * requests start with it. pageRunning then gives the chart page that ran a named script: its
 * scripts show what was drawn, and post plays an event back on one of its channels. Requests,
 * dialogs and saved files are read from the shared kit, which is set up and torn down around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AlertFixtureMaintenanceDataDTO } from '#/model/alert/alert_fixture_maintenance';
import { AlertProbeDTO } from '#/model/alert/alert_probe';
import { AlertArguments } from '#/model/arguments/alert_routeTitle';
import type { CustomDqmSortFilterItemSelectionDTO } from '#/model/customize';
import { TestResultTestNameDTO } from '#/model/dqm/test_result_testname';
import {
  answer,
  id,
  kit,
  openedProps,
  openScreen,
  pageRunning,
  savedCsv,
  setUpAlertCharts,
  sheetButton,
  standInCloses,
  tearDownAlertCharts,
} from '#/test/alert_chart_kit';

/**
 * Also serves as a marker: results compares with this very object, so an equal copy would be
 * treated as a failure.
 */
const OK = { statusCode: 200, statusMessage: 'OK' };
/**
 * The alert row the screen is opened with. Its ids and time go into the requests, and its testType
 * goes into the chart script.
 */
const ROW = Object.assign(new AlertFixtureMaintenanceDataDTO(), {
  companyId: 'AC',
  siteId: 'AS',
  equipmentId: 'E1',
  fixtureId: 'F1',
  projectId: 'P1',
  timestamp: '2024-03-05T10:00:00Z',
  testName: 'R1',
  testType: 'Analog',
});
/**
 * Any status other than OK brings the message 'no results', which the refused reply test looks for
 * in the dialog.
 */
const results = (data: unknown[] | undefined, status = OK) =>
  Promise.resolve(TestResultTestNameDTO.fromJson({ status, data, errorMessage: status === OK ? '' : 'no results' }));
/**
 * A and C are 'top' and B is 'bottom', so unticking 'bottom' removes B alone. C is also the only
 * anomalous probe and the only one that names test R1. The outline's x values 1 and 3 match those
 * of A and C.
 */
const probes = {
  fixtureMaps: [
    { probeId: 'A', x: 1, y: 10, probeProperty: 'top' },
    { probeId: 'B', x: 2, y: 20, probeProperty: 'bottom' },
    { probeId: 'C', x: 3, y: 30, probeProperty: 'top', testNames: ['R1'] },
  ],
  fixtureMapsAnomaly: [{ probeId: 'C', x: 3, y: 30, probeProperty: 'top', testNames: ['R1'] }],
  fixtureOutlineDTOs: [
    {
      id: 'o',
      ratio: '1',
      xy: [
        [1, 5],
        [3, 7],
      ],
    },
  ],
};
const probeReply = (data: unknown = probes) => Promise.resolve(AlertProbeDTO.fromJson({ status: OK, data }));
const open = () =>
  openScreen('alertADChart', new AlertArguments({ anomalyData: ROW, testName: 'R1' }), 'alert.anomalyChart');

beforeEach(() => setUpAlertCharts());
afterEach(tearDownAlertCharts);

describe('anomaly detection charts', () => {
  // The reply is given newest first on purpose, so the expected order can only come from sorting.
  it('loads results then probes, draws both oldest first, and opens the dashboard and probe detail', async () => {
    answer({
      getTestResultAnomaly: () =>
        results([
          { testName: 'R1', timestamp: 2000, measured: '2', testType: 'New', testUnit: 'V' },
          { testName: 'R1', timestamp: 1000, measured: '1', testType: 'Old', testUnit: 'Ohm' },
        ]),
      getProbe: () => probeReply(),
    });
    await open();
    // Taken from the row at 1000, the oldest; unsorted, the first row would give "(New, V)".
    await expect.element(id('alert.anomalyChart.subtitle')).toHaveTextContent('(Old, Ohm)');
    // The order is part of the check: results first, then probes. The row's time goes out as text
    // in UTC milliseconds, and the probe request carries no test name.
    expect(kit.sent).toEqual([
      ['getTestResultAnomaly', ['AC', 'AS', 'E1', 'F1', 'P1', '1709632800000', 'R1']],
      ['getProbe', ['AC', 'AS', 'E1', 'F1', 'P1', '1709632800000']],
    ]);
    await expect.poll(() => kit.reported).toEqual(['ALERT_ANOMALY_DETECTION_SCREEN']);
    const results_ = await pageRunning('fetchTestResultByTestNameData');
    expect(results_.scripts[0]).toBe('updateEnglishChartOptions()');
    // Expects 1000 before 2000, and "Analog" from the alert row, not the "Old" or "New" of the
    // reply rows.
    expect(results_.scripts[1]).toMatch(/"timestamp":1000,.*"timestamp":2000,.*\}, "Analog", "/);
    expect(results_.channelNames).toEqual([
      'SetChartOption',
      'AlertChannel',
      'AlertClickChannel',
      'DQMExportImageChannel',
      'DQMExportPDFChannel',
    ]);
    // The map is a page of its own. It shares the option, alert and export channels with the
    // result chart but has its own click channel.
    const map = await pageRunning('probeFinder');
    expect(map.channelNames).toEqual([
      'SetChartOption',
      'AlertChannel',
      'AlertProdeFinderChannel',
      'DQMExportImageChannel',
      'DQMExportPDFChannel',
    ]);
    await expect.element(id('alert.anomalyChart.probe.chart')).toHaveAttribute('data-chart-height', '420');

    // The empty message must open nothing; the page that opens carries the data of the second one.
    results_.post('AlertClickChannel', '');
    results_.post('AlertClickChannel', JSON.stringify({ resultType: 'Pass', lcStartDate: '2024-03-05' }));
    await expect.element(id('opened.props')).toBeVisible();
    expect(openedProps()).toMatchObject({
      chartCode: 4002,
      fixtureId: 'F1',
      projectId: 'P1',
      testResultInfo: { resultType: 'Pass', lcStartDate: '2024-03-05' },
    });
    // Closed first, so that the next visible page can only come from the map's message.
    await id('opened.close').click();

    // Text that is not JSON must be ignored without breaking the channel for the valid message
    // after it.
    map.post('AlertProdeFinderChannel', 'not json');
    map.post('AlertProdeFinderChannel', JSON.stringify(probes.fixtureMaps[1]));
    await expect.element(id('opened.props')).toBeVisible();
    // toEqual allows no further props, so the probe page gets just the probe and these three ids.
    expect(openedProps()).toEqual({
      fixtureMapData: expect.objectContaining({ probeId: 'B', x: 2 }) as unknown,
      companyId: 'AC',
      siteId: 'AS',
      projectId: 'P1',
    });
  });

  it('redraws the probe page after an applied filter, and not after a closed one', async () => {
    answer({ getTestResultAnomaly: () => results([{ timestamp: 1, measured: '1' }]), getProbe: () => probeReply() });
    await open();
    const map = await pageRunning('probeFinder');
    // Closes the filter page without a result after unticking the second property, 'bottom', in
    // the very list the screen handed over.
    standInCloses(undefined, (props) => {
      const items = (props.probeProperties as CustomDqmSortFilterItemSelectionDTO[]) ?? [];
      items[1].isSelected = false;
    });
    await id('alert.anomalyChart.probe.filter').click();
    await expect.element(id('opened.props')).toBeVisible();
    expect(openedProps()).toEqual({
      probeProperties: [
        { item: 'top', isSelected: true },
        { item: 'bottom', isSelected: true },
      ],
    });
    await id('opened.close').click();
    await expect.element(id('alert.anomalyChart')).toBeVisible();
    // A changed list alone must not redraw the map; the page has to close with true.
    expect(map.reloads).toBe(0);

    // This visit passes no change of its own and closes with true, which triggers the one reload.
    standInCloses(true);
    await id('alert.anomalyChart.probe.filter').click();
    await id('opened.close').click();
    await expect.poll(() => map.reloads).toBe(1);
    // The map was already drawn before the filter, so only the last call shows the filtered lists.
    const last = map.scripts.filter((s) => s.startsWith('probeFinder(')).at(-1)!;
    // Both filtered lists lose the unticked property; the fifth argument keeps every probe.
    expect(last.match(/"probeId":"B"/g)).toHaveLength(1);
    // A is not anomalous, so its two places are the filtered map list and the full list. B is left
    // in the full list only.
    expect(last.match(/"probeId":"A"/g)).toHaveLength(2);

    const csv = await savedCsv('alert.anomalyChart.probe.download');
    // The ids are the alert's, but the date range is not its own day, 2024-03-05. The stamp after
    // # depends on the clock, so only its shape is checked.
    expect(csv.name).toMatch(/^AC_AS_PrbFndr_2024-03-01_2024-03-07#\d{4}\.\d{2}\.\d{2}@\d{2}\.\d{2}\.\d{2}\.csv$/);
    // Values are joined by x: at 1 the outline's 5 meets A's 10, and at 3 its 7 meets C's 30. C
    // also fills the anomalous and selected columns, and B at x 2 has no row.
    expect(csv.lines).toEqual([
      'Category,outline,Series 2,Probe,Anomalous Probe,Selected Probe',
      '1,5,10,10,,',
      '3,7,30,30,30,30',
    ]);
  });

  it('writes the result CSV oldest first', async () => {
    answer({
      getTestResultAnomaly: () =>
        results([
          { testName: 'R"2', timestamp: 2, measured: '2' },
          { testName: 'R1', timestamp: 1, measured: '1' },
        ]),
      // Without an outline the map counts as empty, even though the reply has probes.
      getProbe: () => probeReply({ ...probes, fixtureOutlineDTOs: [] }),
    });
    await open();
    await expect.element(id('alert.anomalyChart.probe.empty')).toBeVisible();
    const csv = await savedCsv('alert.anomalyChart.testResult.download');
    expect(csv.name).toMatch(/^AC_AS_TstRstAnmly_2024-03-01_2024-03-07#.*\.csv$/);
    // The header names only the fields these rows fill. A quote inside a value is doubled and the
    // value is quoted, so R"2 becomes "R""2".
    expect(csv.lines).toEqual(['timestamp,testName,measured', '1,R1,1', '2,"R""2",2']);
  });

  // An empty result list is not a failure: the probes are still requested and drawn. With no rows
  // to take columns from, the header lists every key.
  it('writes every writer key as the header of a result CSV without rows, and shows no chart', async () => {
    answer({ getTestResultAnomaly: () => results([]), getProbe: () => probeReply() });
    await open();
    await expect.element(id('alert.anomalyChart.testResult.empty')).toBeVisible();
    await expect.element(id('alert.anomalyChart.probe.chart')).toBeVisible();
    const csv = await savedCsv('alert.anomalyChart.testResult.download');
    expect(csv.lines).toHaveLength(1);
    expect(csv.lines[0]).toMatch(/^companyId,siteId,equipmentId,timestamp,.*,secondTestNameUpperBound$/);
  });

  // The image carries the tag TstRstTstNm, whereas the CSV of the same chart uses TstRstAnmly.
  it('saves the result chart PNG under its own tag, and the map PDF under the map tag', async () => {
    answer({ getTestResultAnomaly: () => results([{ timestamp: 1, measured: '1' }]), getProbe: () => probeReply() });
    await open();
    const chart = await pageRunning('fetchTestResultByTestNameData');
    const map = await pageRunning('probeFinder');
    await id('alert.anomalyChart.testResult.download').click();
    await sheetButton('Download as image').click();
    await expect.poll(() => chart.scripts.at(-1)).toBe('exportImage()');
    // The export comes back over the channel as SVG text. The empty message must save nothing, or
    // the total would exceed the two files expected below.
    chart.post('DQMExportImageChannel', '');
    chart.post('DQMExportImageChannel', '<svg/>');
    await id('alert.anomalyChart.probe.download').click();
    await sheetButton('Download as PDF').click();
    await expect.poll(() => map.scripts.at(-1)).toBe('exportPDF()');
    map.post('DQMExportPDFChannel', '<svg id="m"/>');
    await expect.poll(() => kit.saved.length).toBe(2);
    expect(kit.saved[0]).toMatchObject({ kind: 'image', svg: '<svg/>' });
    expect(kit.saved[0].name).toMatch(/^AC_AS_TstRstTstNm_2024-03-01_2024-03-07#.*\.png$/);
    expect(kit.saved[1].name).toMatch(/^AC_AS_PrbFndr_.*#.*\.pdf$/);
  });

  // The first case fails on the reply's status; the second has a good status and fails on a time
  // that cannot be sorted.
  it.each([
    ['a refused result reply', () => results(undefined, { statusCode: 500, statusMessage: 'ERR' }), 'no results'],
    ['an unsortable time stamp', () => results([{ timestamp: '12:00' }]), null],
  ])('ends the spinner after %s: one dialog, no probe request, no data', async (_, reply, message) => {
    answer({ getTestResultAnomaly: reply, getProbe: () => probeReply() });
    await open();
    await expect.element(id('alert.anomalyChart.testResult.empty')).toBeVisible();
    await expect.element(id('alert.anomalyChart.probe.empty')).toBeVisible();
    // The probe request depends on the results, so a failure there ends the sequence with a single
    // dialog.
    expect(kit.sent.map(([name]) => name)).toEqual(['getTestResultAnomaly']);
    if (message) expect(kit.dialogs.texts().join(' ')).toContain(message);
    expect(kit.dialogs.shown).toHaveLength(1);
    // With no probes loaded there is nothing to filter, so the button opens no page.
    await id('alert.anomalyChart.probe.filter').click();
    await expect.element(id('opened.props')).not.toBeInTheDocument();
  });

  // Replies are ready for both requests, yet neither is sent: the time is checked before anything
  // goes out. The row is a copy of ROW, which leaves the shared one unchanged for other tests.
  it('sends nothing for a row without a readable time, and shows the general error', async () => {
    answer({ getTestResultAnomaly: () => results([]), getProbe: () => probeReply() });
    await openScreen(
      'alertADChart',
      new AlertArguments({
        anomalyData: Object.assign(new AlertFixtureMaintenanceDataDTO(), { ...ROW, timestamp: 'x' }),
      }),
      'alert.anomalyChart',
    );
    await expect.element(id('alert.anomalyChart.testResult.empty')).toBeVisible();
    expect(kit.sent).toEqual([]);
    expect(kit.dialogs.shown).toHaveLength(1);
  });
});
