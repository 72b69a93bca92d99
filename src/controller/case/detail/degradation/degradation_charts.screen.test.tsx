/*
 * Opens the degradation charts screen with answered requests and checks what it sends, draws,
 * opens and saves. A test sets up the shared kit, registers replies with answer, opens the screen
 * and then waits with pageRunning until a chart page has received its script. From there it reads
 * the scripts a page was given, posts messages back on the page's channels, and inspects opened
 * props, dialogs and saved files. The kit holds that record between steps, so setup must come
 * before answer and open, and the teardown follows each test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { DioException } from '#/dio/dio_exception';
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
  shownProps,
  standInCloses,
  tearDownAlertCharts,
} from '#/test/alert_chart_kit';
import { waitFor } from '#/test/wait_for';

const OK = { statusCode: 200, statusMessage: 'OK' };
/**
 * The anomaly belongs to AC and AS, while the default result row below says company X. The
 * difference shows whose ids a request, file name or opened screen took.
 */
const SCREEN = {
  timestamp: '2024-03-05T14:07:09Z',
  fixtureId: 'F1',
  equipmentId: 'E1',
  projectId: 'P1',
  testName: 'R1',
  companyId: 'AC',
  siteId: 'AS',
};
/**
 * Date.UTC counts months from zero, so 2 is March and this is the same instant as
 * SCREEN.timestamp. The requests carry it as text.
 */
const MILLIS = String(Date.UTC(2024, 2, 5, 14, 7, 9));
/**
 * Probe A is in the full list but not among the anomalies. The outline has points at x 1 and 3 and
 * none at x 2, which leaves a blank outline cell in the CSV.
 */
const probes = {
  fixtureMaps: [
    { probeId: 'A', x: 1, y: 10, probeProperty: 'top' },
    { probeId: 'B', x: 2, y: 20, probeProperty: 'bottom', testNames: ['R1'] },
    { probeId: 'C', x: 3, y: 30, probeProperty: 'top', testNames: ['R1'] },
  ],
  fixtureMapsAnomaly: [
    { probeId: 'B', x: 2, y: 20, probeProperty: 'bottom', testNames: ['R1'] },
    { probeId: 'C', x: 3, y: 30, probeProperty: 'top', testNames: ['R1'] },
  ],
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
/**
 * Built through fromJson, so the screen gets a parsed DTO rather than plain data.
 */
const probeReply = (data: unknown = probes) => Promise.resolve(AlertProbeDTO.fromJson({ status: OK, data }));
const results = (data: unknown[] = [{ testName: 'R1', timestamp: 1000, measured: '1', companyId: 'X' }]) =>
  Promise.resolve(TestResultTestNameDTO.fromJson({ status: OK, data }));
/**
 * Overrides replace single fields of SCREEN, which lets a test spoil one argument and keep the
 * rest valid.
 */
const open = (args: Partial<typeof SCREEN> = {}) =>
  openScreen('degradationCharts', new AlertArguments({ ...SCREEN, ...args }), 'degradationCharts');

afterEach(tearDownAlertCharts);

describe('degradation charts', () => {
  it('loads the probes, then the results, draws both and opens the dashboard and the probe detail', async () => {
    await setUpAlertCharts();
    let probesAnswered = false;
    answer({
      // The comma expression sets the flag as the reply passes through, leaving the reply itself
      // unchanged.
      getProbe: () => probeReply().then((r) => ((probesAnswered = true), r)),
      getTestResultAnomaly: () => {
        // Checked at the moment the results are requested, so sending both requests at once would
        // fail here.
        expect(probesAnswered).toBe(true);
        return results();
      },
    });
    await open();
    const chart = await pageRunning('fetchRmaScatterData');
    const map = await pageRunning('probeFinder');
    expect(kit.sent).toEqual([
      ['getProbe', ['AC', 'AS', 'E1', 'F1', 'P1', MILLIS]],
      ['getTestResultAnomaly', ['AC', 'AS', 'E1', 'F1', 'P1', MILLIS, 'R1']],
    ]);
    await waitFor(() => expect(kit.reported).toEqual(['ALERT_DEGRADATION_CHART_SCREEN']));
    await expect.element(id('degradationCharts.title')).toHaveTextContent('Degradation Charts');
    expect(chart.scripts[0]).toBe('updateEnglishChartOptions()');
    // The first argument is the whole reply as JSON, not just its rows, which is why the pattern
    // starts at the status.
    expect(chart.scripts[1]).toMatch(/^fetchRmaScatterData\(\{"status".*"measured":"1".*\}, "", "Timestamp/);
    expect(chart.channelNames).toContain('AlertTestResultChannel');
    expect(map.scripts[1]).toMatch(/^probeFinder\(\[.*\],"R1",\[.*\],"/);
    // The box starts at 360, so 420 can only have come from the height the page reported.
    await expect.element(id('degradationCharts.testResult.chart')).toHaveAttribute('data-chart-height', '420');

    // An empty message is posted first; the props read below belong to the row that follows it.
    chart.post('AlertTestResultChannel', '');
    chart.post('AlertTestResultChannel', JSON.stringify({ testName: 'R1', timestamp: 1000, companyId: 'X' }));
    // The anomaly's values win over the tapped row's: company X becomes AC, and the row's time
    // 1000 becomes the anomaly's own time, written with a space and milliseconds.
    expect(await shownProps()).toMatchObject({
      chartCode: 222,
      fixtureId: 'F1',
      projectId: 'P1',
      testNameData: {
        testName: 'R1',
        companyId: 'AC',
        siteId: 'AS',
        projectId: 'P1',
        timestamp: '2024-03-05 14:07:09.000Z',
      },
    });
    // Closed before the next tap, so that the props read afterwards are the probe detail's and not
    // the dashboard's.
    await id('opened.close').click();

    map.post('AlertProdeFinderChannel', JSON.stringify(probes.fixtureMaps[1]));
    expect(await shownProps()).toEqual({
      fixtureMapData: expect.objectContaining({ probeId: 'B', x: 2 }) as unknown,
      companyId: 'AC',
      siteId: 'AS',
      projectId: 'P1',
    });
  });

  it('holds both boxes at 360 until the pages report a height', async () => {
    // The page does report here, but with text that is no number, so the starting height has to
    // stand.
    await setUpAlertCharts({ height: 'not a number' });
    answer({ getProbe: () => probeReply(), getTestResultAnomaly: () => results() });
    await open();
    await pageRunning('probeFinder');
    await expect.element(id('degradationCharts.testResult.chart')).toHaveAttribute('data-chart-height', '360');
    await expect.element(id('degradationCharts.probe.chart')).toHaveAttribute('data-chart-height', '360');
  });

  it('still asks for the results after a failed probe load: one dialog, the result chart, no map', async () => {
    await setUpAlertCharts();
    answer({
      // The text in data.errorMessage is what the dialog must show, rather than the exception's
      // own 'status 500'.
      getProbe: () =>
        Promise.reject(
          new DioException(
            'badResponse',
            'status 500',
            { status: 500, statusMessage: '', headers: new Map(), data: { errorMessage: 'probes down' }, address: '' },
            '',
          ),
        ),
      getTestResultAnomaly: () => results(),
    });
    await open();
    await pageRunning('fetchRmaScatterData');
    await expect.element(id('degradationCharts.probe.empty')).toBeVisible();
    // The names are in sending order: a rejected probe load still releases the results request
    // behind it.
    expect(kit.sent.map(([name]) => name)).toEqual(['getProbe', 'getTestResultAnomaly']);
    expect(kit.dialogs.shown).toHaveLength(1);
    expect(kit.dialogs.texts().join(' ')).toContain('probes down');
    // With no probes loaded there are no properties to choose from, so the tap opens nothing.
    await id('degradationCharts.probe.filter').click();
    await expect.element(id('opened.props')).not.toBeInTheDocument();
  });

  it('narrows the map from the full reply; its CSV keeps every probe with the narrowed anomalies', async () => {
    await setUpAlertCharts();
    answer({ getProbe: () => probeReply(), getTestResultAnomaly: () => results() });
    await open();
    const map = await pageRunning('probeFinder');

    // Unticked and closed without applying: nothing narrows, the flags stay for next time.
    standInCloses(undefined, (props) => {
      // These are the screen's own item objects, so unticking one here lasts after the filter
      // closes. Item 0 is 'top', the property of probes A and C.
      const items = props.probeProperties as CustomDqmSortFilterItemSelectionDTO[];
      items[0].isSelected = false;
    });
    await id('degradationCharts.probe.filter').click();
    await id('opened.close').click();
    await expect.element(id('degradationCharts')).toBeVisible();
    expect(map.reloads).toBe(0);

    // Closing with true applies the choice. No item is changed this time, because 'top' is still
    // unticked from the first round.
    standInCloses(true);
    await id('degradationCharts.probe.filter').click();
    expect(openedProps()).toEqual({
      probeProperties: [
        { item: 'top', isSelected: false },
        { item: 'bottom', isSelected: true },
      ],
    });
    await id('opened.close').click();
    await expect.poll(() => map.reloads).toBe(1);
    const last = map.scripts.filter((s) => s.startsWith('probeFinder(')).at(-1)!;
    // Unfiltered, A would appear twice (probes and fifth list) and C three times (anomalies as
    // well). With 'top' hidden, each is left once, in the fifth list, which keeps the full reply.
    expect(last.match(/"probeId":"A"/g)).toHaveLength(1);
    expect(last.match(/"probeId":"C"/g)).toHaveLength(1);

    const csv = await savedCsv('degradationCharts.probe.download');
    expect(csv.name).toMatch(/^AC_AS_PrbFndr_2024-03-01_2024-03-07#\d{4}\.\d{2}\.\d{2}@\d{2}\.\d{2}\.\d{2}\.csv$/);
    // Row 3 is probe C: it stays under Probe although 'top' is hidden, but its anomalous and
    // selected cells are empty because those come from the narrowed list. Row 2 is B, which is
    // still ticked and fills every cell except the outline.
    expect(csv.lines).toEqual([
      'Category,outline,Series 2,Probe,Anomalous Probe,Selected Probe',
      '1,5,10,10,,',
      '2,,20,20,20,20',
      '3,7,30,30,,',
    ]);
  });

  it('draws an empty map after a filter that unticks every property, with the full fifth list', async () => {
    await setUpAlertCharts();
    answer({ getProbe: () => probeReply(), getTestResultAnomaly: () => results() });
    await open();
    const map = await pageRunning('probeFinder');
    standInCloses(true, (props) => {
      for (const item of props.probeProperties as CustomDqmSortFilterItemSelectionDTO[]) item.isSelected = false;
    });
    await id('degradationCharts.probe.filter').click();
    await id('opened.close').click();
    await expect.poll(() => map.reloads).toBe(1);
    const last = map.scripts.filter((s) => s.startsWith('probeFinder(')).at(-1)!;
    // The first two lists are the narrowed probes and anomalies, both empty. The outline and the
    // fifth list do not go through the filter, so A to C are still there.
    expect(last).toMatch(/^probeFinder\(\[\],\[\],\[\{"id":"o".*\],"R1",\[\{.*"probeId":"A".*"probeId":"C".*\],"/);
  });

  it('names the result exports by the anomaly ids and writes a header for an empty reply', async () => {
    await setUpAlertCharts();
    // The anomalies and the outline stay in this reply; just the full probe list is emptied.
    answer({ getProbe: () => probeReply({ ...probes, fixtureMaps: [] }), getTestResultAnomaly: () => results() });
    await open();
    const chart = await pageRunning('fetchRmaScatterData');
    // A map with outlines and no probes is still drawn, but cannot be filtered.
    await pageRunning('probeFinder');
    await id('degradationCharts.probe.filter').click();
    await expect.element(id('opened.props')).not.toBeInTheDocument();

    await id('degradationCharts.testResult.download').click();
    await sheetButton('Download as image').click();
    // The image export is a round trip: the screen asks the page with exportImage(), and the file
    // is saved once the page posts its SVG back.
    await expect.poll(() => chart.scripts.at(-1)).toBe('exportImage()');
    chart.post('DQMExportImageChannel', '<svg/>');
    await expect.poll(() => kit.saved.length).toBe(1);
    expect(kit.saved[0].name).toMatch(/^AC_AS_AnmlyInfo_2024-03-01_2024-03-07#.*\.png$/);

    const csv = await savedCsv('degradationCharts.testResult.download');
    expect(csv.name).toMatch(/^AC_AS_AnmlyInfo_2024-03-01_2024-03-07#.*\.csv$/);
    // The header holds just the columns the row has a value for, in the DTO's order and not the
    // reply's. The cell keeps the row's company X, while the file name uses AC.
    expect(csv.lines).toEqual(['companyId,timestamp,testName,measured', 'X,1000,R1,1']);
  });

  it('shows no chart for an empty result reply, and its CSV holds every column', async () => {
    await setUpAlertCharts();
    answer({ getProbe: () => probeReply(), getTestResultAnomaly: () => results([]) });
    await open();
    await expect.element(id('degradationCharts.testResult.empty')).toBeVisible();
    await pageRunning('probeFinder');
    const csv = await savedCsv('degradationCharts.testResult.download');
    // With no row to take columns from, the header falls back to the DTO's full key list and no
    // data line follows.
    expect(csv.lines).toHaveLength(1);
    expect(csv.lines[0]).toMatch(/^companyId,siteId,equipmentId,timestamp,/);
  });

  it.each([
    ['an unreadable time', { timestamp: 'soon' }],
    ['no equipment', { equipmentId: '' }],
  ])('sends nothing with %s: the general error once, no charts', async (_, change) => {
    await setUpAlertCharts();
    answer({ getProbe: () => probeReply(), getTestResultAnomaly: () => results() });
    await open(change);
    await expect.element(id('degradationCharts.testResult.empty')).toBeVisible();
    await expect.element(id('degradationCharts.probe.empty')).toBeVisible();
    // Both loads reject before a request goes out, and the two rejections together raise a single
    // dialog.
    expect(kit.sent).toEqual([]);
    expect(kit.dialogs.shown).toHaveLength(1);
  });

  it('draws both pages in Chinese options and the light look', async () => {
    await setUpAlertCharts({ language: 'CN', locale: 'zh', dark: false });
    answer({ getProbe: () => probeReply(), getTestResultAnomaly: () => results() });
    await open();
    const chart = await pageRunning('fetchRmaScatterData');
    const map = await pageRunning('probeFinder');
    expect(chart.scripts[0]).toBe('updateChineseChartOptions()');
    expect(map.scripts[0]).toBe('updateChineseChartOptions()');
    await expect.element(id('degradationCharts')).toHaveAttribute('data-look', 'light');
    // The title is a fixed text in the screen, so it stays the same when the language changes.
    await expect.element(id('degradationCharts.title')).toHaveTextContent('Degradation Charts');
  });
});
