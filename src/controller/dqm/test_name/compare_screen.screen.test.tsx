/*
 * Opens the comparison screen through a test harness with prepared replies, then checks what it
 * requests, shows, draws and saves. Replies are registered before opening because the screen loads
 * as it opens. From there a reply becomes chip rows, the selected chip's rows go to the chart page
 * as a script, and messages posted back from that page open the dashboard or save an image. The
 * harness is shared and is set up and torn down around each test. Drawing happens some time after
 * a tap, so the checks on it poll.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { dqmChartHost, setDqmChartHost } from '#/controller/dqm/dqm_sources';
import { DioException } from '#/dio/dio_exception';
import { DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import { MeasurementAnomalyDataDTO } from '#/model/dqm/anomalies';
import { TestResultDTO } from '#/model/dqm/test_result';
import { TestResultCpkPinsShortsQuorlixDataDTO } from '#/model/dqm/test_result_cpk_pins';
import { FAILED, id, OK, sheetButton, TestNameHarness } from '#/test/test_name_harness';
import { waitFor } from '#/test/wait_for';

import { DqmTestResultCompareScreen } from './compare_screen';

const h = new TestNameHarness({ DqmTestResultCompareScreen: async () => DqmTestResultCompareScreen });
const ROUTE = 'dqm_testresult_compare_screen';
const SCREEN = 'dqm.compare';

/**
 * The measured value carries the group's name, so a drawn row tells which group it belongs to:
 * group "10" gives "10.5".
 */
const result = (group: string, extra: object = {}) => ({
  timestamp: '2024-03-02T10:00:00Z',
  measured: `${group}.5`,
  status: 'PASS',
  testType: 'Analog',
  equipmentName: `Eq ${group}`,
  ...extra,
});
/** A reply body written by hand, so its groups keep the order given (JSON.stringify would sort "10" before "b"). */
const groupedText = (groups: readonly (readonly [string, readonly object[]])[], status: object = OK) =>
  `{"status":${JSON.stringify(status)},"data":{"data":{${groups
    .map(([name, rows]) => `${JSON.stringify(name)}:${JSON.stringify(rows)}`)
    .join(',')}}},"errorCode":null,"errorMessage":null}`;
/**
 * The body stays a text, so the order of the groups written in it reaches the screen's own
 * parsing.
 */
const textReply = (data: string) =>
  Promise.resolve({ status: 200, statusMessage: '', headers: new Map(), data, address: 'dut/testresults/byfixture' });

/** Eleven integer-like groups, in an order that is neither sorted nor JSON.parse's. */
const ELEVEN = ['7', '10', '3', '11', '1', '2', '9', '8', '5', '6', '4'];
const eleven = groupedText(ELEVEN.map((g) => [g, [result(g)]] as const));

/**
 * The complete header appears only in a file without rows. Once there are rows, a column that has
 * no value in any of them is left out.
 */
const CSV_HEADER =
  'Date,Threshold,Pass,Anomaly,False Failure,Fail,Limit Change,Nominal,Equipment,Fixture ID,Serial Number,' +
  'Test Name,Test Type,Test Unit,Description,Lot ID';

/**
 * The row has no dates, so the range sent comes from the harness's filter. The "%" separates the
 * modes: by fixture the suffix is "R1%U2", by panel "R1%".
 */
const pins = () =>
  Object.assign(new TestResultCpkPinsShortsQuorlixDataDTO(), {
    companyId: 'C',
    siteId: 'S',
    projectId: 'P',
    testName: 'R1%U2',
  });

async function open(args: Partial<DqmTestResultArguments>, shown = SCREEN) {
  await h.open(ROUTE, new DqmTestResultArguments(args), shown);
}

/**
 * The buttons are read in page order, so comparing the array also checks the order shown. A row
 * that doesn't exist gives an empty array.
 */
const chips = (row: 1 | 2) =>
  [...document.querySelectorAll(`[data-testid="${SCREEN}.chips.row${row}"] button`)].map((b) => b.textContent);
/**
 * The prefix selector spans both rows, so a result with one name also proves that no chip in the
 * other row is pressed.
 */
const pressed = () =>
  [...document.querySelectorAll(`[data-testid^="${SCREEN}.chips.row"] button[aria-pressed="true"]`)].map(
    (b) => b.textContent,
  );
/**
 * The whole text must match, otherwise "1" could find the chip "10". A name that isn't shown makes
 * the following click throw.
 */
const chip = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>(`[data-testid^="${SCREEN}.chips.row"] button`)].find(
    (b) => b.textContent === name,
  )!;
/**
 * Takes the latest draw call, since every drawn group adds one to the page's scripts. The rows are
 * its first argument, cut from after "(" to the first "], ", so test rows must not contain that
 * sequence. Before any draw the result is null, which is why callers poll.
 */
const drawnRows = () => {
  const script = h.lastPage()?.scripts.findLast((s) => s.startsWith('fetchComparationTestResultData('));
  return script ? (JSON.parse(script.slice(script.indexOf('(') + 1, script.indexOf('], ') + 1)) as object[]) : null;
};

beforeEach(() => h.setUp());
afterEach(() => h.tearDown());

describe('compare screen', () => {
  it('deals eleven groups in the reply’s order into two rows, each sorted, and draws the first chip’s rows', async () => {
    h.answer({ getCompareByFixture: () => textReply(eleven) });
    await open({ pinsData: pins(), compareMode: 'COMPARE_BY_FIXTURE' });
    await expect.element(id(`${SCREEN}.chips`)).toBeVisible();
    // By fixture the seventh value repeats the full name. The dates and the equipments E1 and E3
    // come from the filter, as the row has neither.
    expect(h.sent).toEqual([
      ['getCompareByFixture', ['C', 'S', 'P', '2024-03-01', '2024-03-07', 'R1%U2', 'R1%U2', ['E1', 'E3']]],
    ]);
    await waitFor(() => expect(h.reported).toEqual(['DIGITAL_QUALITY_TEST_RESULT_COMPARE_SCREEN']));
    // 1st, 3rd, 5th … of the reply: 7, 3, 1, 9, 5, 4; then sorted as texts.
    expect(chips(1)).toEqual(['1', '3', '4', '5', '7', '9']);
    // The 2nd, 4th … names of the reply are 10, 11, 2, 8, 6; sorted as texts, 8 moves behind 6.
    expect(chips(2)).toEqual(['10', '11', '2', '6', '8']);
    expect(pressed()).toEqual(['1']);
    // The "1" in brackets is the name of the selected group, not a number of results.
    await expect.element(id(`${SCREEN}.info`)).toHaveTextContent('Test results for R1%U2 (1)');
    await expect.poll(drawnRows).toEqual([expect.objectContaining({ measured: '1.5' })]);
    // The translated legend texts follow the rows in the same call.
    expect(h.lastPage()?.scripts.at(-1)).toMatch(/"Timestamp \/ Measured", "Pass", "Fail", /);
  });

  it('ten groups go in one row; a chip tap draws its group without asking again', async () => {
    // Ten is the most that fits in one row. The mixed case shows that the sort ignores it: plain
    // text order would put A, E, G and J before b.
    const ten = groupedText(['b', 'A', 'c', 'J', 'i', 'h', 'G', 'f', 'E', 'd'].map((g) => [g, [result(g)]] as const));
    h.answer({ getCompareByEquipment: () => textReply(ten) });
    await open({ pinsData: pins(), compareMode: 'COMPARE_BY_EQUIPMENT' });
    await expect.element(id(`${SCREEN}.chips.row1`)).toBeVisible();
    expect(chips(1)).toEqual(['A', 'b', 'c', 'd', 'E', 'f', 'G', 'h', 'i', 'J']);
    await expect.element(id(`${SCREEN}.chips.row2`)).not.toBeInTheDocument();
    await expect.poll(drawnRows).toEqual([expect.objectContaining({ measured: 'A.5' })]);
    // The count is taken before the tap, so the check further down measures only the reloads the
    // tap causes.
    const reloads = h.lastPage()!.reloads;
    // A reload that takes a while, as on a slow link: drawn once ready, and reloaded once.
    h.lastPage()!.holdLoads = true;
    chip('h').click();
    await expect.element(id(`${SCREEN}.chart.loading`)).toBeVisible();
    // Until the held load ends, the loading sign is shown; the draw of group h is expected once
    // the page is ready again.
    h.lastPage()!.endLoad();
    await expect.poll(drawnRows).toEqual([expect.objectContaining({ measured: 'h.5' })]);
    await expect.element(id(`${SCREEN}.chart.frame`)).toBeVisible();
    expect(h.lastPage()!.reloads).toBe(reloads + 1);
    expect(pressed()).toEqual(['h']);
    await expect.element(id(`${SCREEN}.info`)).toHaveTextContent('(h)');
    // One request in total: the other groups came with the first reply, so changing the chip needs
    // no further load.
    expect(h.calls()).toEqual(['getCompareByEquipment']);
  });

  it('the group filter: none chosen shows "Info", three chosen refill one row in reply order, flags kept', async () => {
    h.answer({ getCompareByFixture: () => textReply(eleven) });
    await open({ pinsData: pins(), compareMode: 'COMPARE_BY_FIXTURE' });
    await id(`${SCREEN}.filter`).click();
    await expect.element(id('dqm.compareFilter')).toBeVisible();
    // The filter opens with every group chosen, so one tap on each of the eleven chips leaves
    // none.
    for (let i = 0; i < 11; i++) await id(`dqm.compareFilter.chip.${i}`).click();
    await id('dqm.compareFilter.compare').click();
    // The refusal leaves the filter open with its chips off, and the next taps start from that
    // state.
    await expect.poll(() => h.dialogs.texts()).toEqual(['Info: Choose at least one fixture.']);
    // 10, 9 and 4 in the reply's order (the filter lists it so).
    for (const i of [1, 6, 10]) await id(`dqm.compareFilter.chip.${i}`).click();
    await id('dqm.compareFilter.compare').click();
    // Three names fit in one row, so the second row disappears, although eleven groups are still
    // loaded.
    await expect.element(id(`${SCREEN}.chips.row2`)).not.toBeInTheDocument();
    // Refilled rows aren't sorted: as texts, "4" would come before "9".
    expect(chips(1)).toEqual(['10', '9', '4']);
    // Group "1" was shown before but isn't among the chosen ones, so the selection moves to the
    // first chip of the new row.
    expect(pressed()).toEqual(['10']);
    await expect.poll(drawnRows).toEqual([expect.objectContaining({ measured: '10.5' })]);
    expect(h.calls()).toEqual(['getCompareByFixture']);

    await id(`${SCREEN}.filter`).click();
    // On reopening, the filter still lists the groups by their place in the reply, with the
    // earlier choice marked: index 1 is "10", chosen, and index 0 is "7", not chosen.
    await expect.element(id('dqm.compareFilter.chip.1')).toHaveAttribute('aria-pressed', 'true');
    await expect.element(id('dqm.compareFilter.chip.0')).toHaveAttribute('aria-pressed', 'false');
    // Closing without comparing leaves the chips as they were.
    await id('dqm.compareFilter.close').click();
    await expect.element(id(SCREEN)).toBeVisible();
    expect(chips(1)).toEqual(['10', '9', '4']);
  });

  // The first chip is selected even if its group is empty. The chart must still appear later, when
  // a chip with rows is tapped.
  it('a group without rows shows "no_data_available" in place of the chart', async () => {
    h.answer({
      getCompareByPanel: () =>
        textReply(
          groupedText([
            ['A', []],
            ['B', [result('B')]],
          ]),
        ),
    });
    await open({ pinsData: pins(), compareMode: 'COMPARE_BY_PANEL' });
    await expect.element(id(`${SCREEN}.empty`)).toHaveTextContent('No data available');
    // Index 6 of the values is the suffix: "R1%U2" is cut after its first "%".
    expect(h.sent[0][1][6]).toBe('R1%');
    chip('B').click();
    await expect.element(id(`${SCREEN}.chart`)).toBeVisible();
  });

  // An accepted reply with nothing in it is an empty result, not an error, so no dialog is
  // expected and the CSV can still be saved.
  it.each([
    ['no groups', groupedText([])],
    ['no "data"', JSON.stringify({ status: OK, data: null })],
  ])('%s: no chips, no filter, "no_data_available", no dialog, the CSV a header', async (_name, text) => {
    h.answer({ getCompareByEquipmentFixture: () => textReply(text) });
    await open({ pinsData: pins(), compareMode: 'COMPARE_BY_EQUIP_FIX' });
    await expect.element(id(`${SCREEN}.empty`)).toBeVisible();
    await expect.element(id(`${SCREEN}.chips`)).not.toBeInTheDocument();
    await expect.element(id(`${SCREEN}.filter`)).not.toBeInTheDocument();
    // The anchors in the pattern prove that no group in brackets follows the name.
    await expect.element(id(`${SCREEN}.info`)).toHaveTextContent(/^Test results for R1%U2$/);
    expect(h.dialogs.shown).toHaveLength(0);
    expect((await h.savedCsv(`${SCREEN}.download`)).lines).toEqual([CSV_HEADER]);
  });

  // The refused reply still carries a group, which must not be shown. The dialog prefers the
  // server's own message: for the HTTP 500 it is "server down" from the body, not the exception's
  // text. A body that can't be parsed offers no message and gets the general one.
  it.each([
    [
      'a refused reply',
      () =>
        textReply(
          groupedText([['A', [result('A')]]], FAILED).replace('"errorMessage":null', '"errorMessage":"no access"'),
        ),
      'no access',
    ],
    ['a text that is no JSON', () => textReply('{"status":'), 'Something went wrong. Please try again.'],
    [
      'an HTTP 500 with a body',
      () =>
        Promise.reject(
          new DioException(
            'badResponse',
            'Http status error [500]',
            { status: 500, statusMessage: '', headers: new Map(), data: { errorMessage: 'server down' }, address: '' },
            '',
          ),
        ),
      'server down',
    ],
  ])('%s: one dialog, the spinner ends, nothing shown, no CSV', async (_name, reply, text) => {
    h.answer({ getCompareByFixture: reply });
    await open({ pinsData: pins(), compareMode: 'COMPARE_BY_FIXTURE' });
    await expect.poll(() => h.dialogs.texts()).toEqual([`Error: ${text}`]);
    await expect.element(id(`${SCREEN}.empty`)).toBeVisible();
    await expect.element(id(`${SCREEN}.spinner`)).not.toBeInTheDocument();
    await expect.element(id(`${SCREEN}.chips`)).not.toBeInTheDocument();
    await h.noCsv(`${SCREEN}.download`);
  });

  // In each case the load lacks something it needs: a known mode, a row, or the start of the
  // range. The anomaly's missing start isn't filled from the filter. Its end date "x" is enough,
  // since dates are only checked for presence.
  it.each([
    ['an unknown mode', { pinsData: pins(), compareMode: 'COMPARE_BY_DAY' }],
    ['no row', { compareMode: 'COMPARE_BY_FIXTURE' }],
    [
      'an anomaly without its start date',
      {
        measurementAnomalyData: Object.assign(new MeasurementAnomalyDataDTO(), {
          companyId: 'C',
          siteId: 'S',
          projectId: 'P',
          testName: 'T',
          endDate: 'x',
        }),
        compareMode: 'COMPARE_BY_FIXTURE',
      },
    ],
  ])('%s: no request, the spinner ends, the general error', async (_name, args) => {
    // A reply is ready although none should be needed, so the empty list of requests below is the
    // screen's doing and not due to a missing answer.
    h.answer({ getCompareByFixture: () => textReply(eleven) });
    await open(args);
    await expect.poll(() => h.dialogs.texts()).toEqual(['Error: Something went wrong. Please try again.']);
    expect(h.sent).toEqual([]);
    await expect.element(id(`${SCREEN}.spinner`)).not.toBeInTheDocument();
  });

  // This mode gets a parsed object with one flat list in place of named groups, so there is
  // nothing to make chips or a filter from.
  it('all panels: one list, no chips, no filter, the name without a group; a point opens the dashboard', async () => {
    const anomaly = Object.assign(new MeasurementAnomalyDataDTO(), {
      companyId: 'C',
      siteId: 'S',
      projectId: 'P',
      testName: 'R12',
      startDate: '2024-02-01 00:00',
      endDate: '2024-02-09 00:00',
    });
    h.answer({
      getCompareByPanelCombined: () => Promise.resolve(TestResultDTO.fromJson({ status: OK, data: [result('x')] })),
    });
    await open({ measurementAnomalyData: anomaly, compareMode: 'COMPARE_BY_ALL_PANEL' });
    await expect.element(id(`${SCREEN}.chart`)).toBeVisible();
    // "R12" has no "%", so the suffix is "". The anomaly's dates go out as they are, time
    // included, and not in the filter's day format.
    expect(h.sent).toEqual([
      ['getCompareByPanelCombined', ['C', 'S', 'P', '2024-02-01 00:00', '2024-02-09 00:00', 'R12', '', ['E1', 'E3']]],
    ]);
    await expect.element(id(`${SCREEN}.info`)).toHaveTextContent(/^Test results for R12$/);
    await expect.element(id(`${SCREEN}.filter`)).not.toBeInTheDocument();
    await expect.poll(drawnRows).toHaveLength(1);
    // An empty message must be ignored without an error; the valid one after it opens the
    // dashboard.
    h.lastPage()!.post('DQMResultClickChannel', '');
    h.lastPage()!.post(
      'DQMResultClickChannel',
      JSON.stringify({ resultType: 'Result_Fail', tsResultData: result('x', { status: 'FAIL' }) }),
    );
    await expect.poll(() => h.openedProps().route).toBe('dqm_cpk_dashboard_screen');
    const { props } = h.openedProps();
    // The anomaly goes along to the dashboard with its own dates, together with the clicked point.
    expect(props).toMatchObject({
      chartCode: 4001,
      compareMode: 'COMPARE_BY_ALL_PANEL',
      measurementAnomalyData: { startDate: '2024-02-01 00:00' },
      testResultInfo: { resultType: 'Result_Fail', tsResultData: { measured: 'x.5', status: 'FAIL' } },
    });
  });

  it('a point from a CPK row opens the dashboard without the row', async () => {
    h.answer({ getCompareByFixture: () => textReply(eleven) });
    await open({ pinsData: pins(), compareMode: 'COMPARE_BY_FIXTURE' });
    // The draw must have happened first, because the message is posted through the chart page.
    await expect.poll(drawnRows).toHaveLength(1);
    h.lastPage()!.post(
      'DQMResultClickChannel',
      JSON.stringify({ resultType: 'Result_Pass', tsResultData: result('1') }),
    );
    await expect.poll(() => h.openedProps().route).toBe('dqm_cpk_dashboard_screen');
    // Comparing the exact keys proves that the CPK row isn't handed on, unlike an anomaly.
    expect(Object.keys(h.openedProps().props).sort()).toEqual(['chartCode', 'compareMode', 'testResultInfo']);
  });

  // The columns must be gathered from all rows: going by the first, which passes, would lose
  // Anomaly and Fail. The threshold 0.5 is the Switch row's lower limit, used because its upper
  // limit is 9.999999E99; Analog rows have none.
  it('its CSV keeps the fail and anomaly columns when the first row passes, named by test and group', async () => {
    const rows = [
      result('a', { status: 'PASS', lotId: 'L1' }),
      result('b', { status: 'FAIL', testType: 'Switch', upperLimit: '9.999999E99', lowerLimit: '0.5' }),
      result('c', { status: 'Anomaly' }),
    ];
    h.answer({ getCompareByFixture: () => textReply(groupedText([['FX:1', rows]])) });
    await open({ pinsData: pins(), compareMode: 'COMPARE_BY_FIXTURE' });
    const csv = await h.savedCsv(`${SCREEN}.download`);
    // The ":" of the group becomes "_", while the "%" of the test name stays.
    expect(csv.name).toMatch(/^C_S_P_TstRstR1%U2FX_1_2024-03-01_2024-03-07#\d{4}\.\d\d\.\d\d@\d\d\.\d\d\.\d\d\.csv$/);
    expect(csv.lines).toEqual([
      'Date,Threshold,Pass,Anomaly,Fail,Equipment,Test Type,Lot ID',
      '2024-03-02T10:00:00Z,,a.5,,,Eq a,Analog,L1',
      '2024-03-02T10:00:00Z,0.5,,,b.5,Eq b,Switch,',
      '2024-03-02T10:00:00Z,,,c.5,,Eq c,Analog,',
    ]);
  });

  it('names its PNG by the test and the group shown, an anomaly’s own days in it', async () => {
    const saved: string[] = [];
    const host = dqmChartHost();
    setDqmChartHost({
      ...host,
      deps: { ...host.deps, saveImage: (_svg, name) => Promise.resolve(saved.push(name) > 0) },
    });
    const anomaly = Object.assign(new MeasurementAnomalyDataDTO(), {
      companyId: 'AC',
      siteId: 'AS',
      projectId: 'AP',
      testName: 'R9',
      startDate: '2024-02-01',
      endDate: '2024-02-09',
    });
    h.answer({
      getCompareByFixture: () =>
        textReply(
          groupedText([
            ['A:1', [result('a')]],
            ['B:2', [result('b')]],
          ]),
        ),
    });
    await open({ measurementAnomalyData: anomaly, compareMode: 'COMPARE_BY_FIXTURE' });
    await expect.poll(drawnRows).toHaveLength(1);
    chip('B:2').click();
    // Waiting for the second group's draw makes sure that the export belongs to it and not to the
    // group shown first.
    await expect.poll(drawnRows).toEqual([expect.objectContaining({ measured: 'b.5' })]);
    await id(`${SCREEN}.download`).click();
    await sheetButton('Download as image').click();
    // Exporting takes two steps: the screen asks the page for the image, and the page answers on a
    // channel. The test plays the page's part by posting the SVG itself.
    await expect.poll(() => h.lastPage()!.scripts).toContain('exportImage()');
    h.lastPage()!.post('DQMExportImageChannel', '<svg/>');
    await expect.poll(() => saved).toHaveLength(1);
    // The ids and days are the anomaly's own, not the filter's, and the group is the tapped "B:2",
    // written as "B_2".
    expect(saved[0]).toMatch(/^AC_AS_AP_TstRstR9B_2_2024-02-01_2024-02-09#\d{4}\.\d\d\.\d\d@\d\d\.\d\d\.\d\d\.png$/);
  });

  it('opens in the light look and in Chinese', async () => {
    // Repeats the set-up with another language and look, replacing the one made before the test;
    // it must come before opening the screen.
    await h.setUp('zh', false);
    h.answer({
      getCompareByFixture: () =>
        textReply(
          groupedText([
            ['A', []],
            ['B', [result('B')]],
          ]),
        ),
    });
    await open({ pinsData: pins(), compareMode: 'COMPARE_BY_FIXTURE' });
    await expect.element(id(SCREEN)).toHaveAttribute('data-look', 'light');
    await expect.element(id(`${SCREEN}.title`)).toHaveTextContent('测试结果');
    await expect.element(id(`${SCREEN}.empty`)).toHaveTextContent('暂无数据');
    // Group A is empty, so the translated empty text is checked first; the chart's language can
    // only be checked once a group with rows is drawn.
    chip('B').click();
    await expect.poll(drawnRows).toHaveLength(1);
    // The page needs its own call for Chinese options, apart from the translated legends in the
    // draw call.
    expect(h.lastPage()!.scripts).toContain('updateChineseChartOptions()');
    expect(h.lastPage()!.scripts.at(-1)).toMatch(/"时间戳 \/ 测量值"/);
    expect(h.lastPage()!.request?.page).toBe('assets/html/highchart_light_theme.html');
    await id(`${SCREEN}.download`).click();
    await expect.element(sheetButton('下载为 CSV')).toBeVisible();
  });
});
