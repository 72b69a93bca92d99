/*
 * Mounts the test-name detail screen through one shared harness that answers its requests and
 * records the calls, chart scripts, dialogs and navigation. A case registers its replies before
 * opening the route, because the screen starts loading as soon as it mounts. Awaited expectations
 * come first, so that the plain reads of recorded calls and opened props happen after the loads or
 * the navigation. The cases follow the chain from row to results to counts, the detour an alert
 * row takes, the compare and display-mode sheets, messages posted by the chart page, and runs that
 * stop early.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AlertCpkDataDTO } from '#/model/alert/alert_cpk';
import { DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import { CompareCountDTO } from '#/model/dqm/count';
import { TestResultCpkAnalogDataDTO, TestResultCpkAnalogDTO } from '#/model/dqm/test_result_cpk_analog';
import { TestResultCpkPinsShortsQuorlixDataDTO } from '#/model/dqm/test_result_cpk_pins';
import { TestResultFixtureDTO } from '#/model/dqm/test_result_fixtures';
import { FAILED, id, OK, sheetButton, TestNameHarness } from '#/test/test_name_harness';

/**
 * No case here sets the date range or the marked equipments, yet the expected requests name 1 to 7
 * March 2024 and E1 and E3. Changing what the harness supplies for them breaks those expectations.
 */
const h = new TestNameHarness();
const ROUTE = 'dqm_testresult_analog_info_detail_screen';
const SCREEN = 'dqm.testNameDetail';

/**
 * These are the fields resultsRequest insists on; without any one of them it returns null and no
 * results load is sent.
 */
const base = { companyId: 'RC', siteId: 'RS', projectId: 'RP', testName: 'R1', testType: 'Analog' };
/**
 * A function rather than a constant, so each case owns its row: the last table overwrites testType
 * on one without touching the others. The long cpk, the empty mean and the nominal of 5000
 * exercise the card's formatting.
 */
const analog = () =>
  Object.assign(new TestResultCpkAnalogDataDTO(), base, { cpk: 1.23456, mean: '', nominal: 5000, failureCount: 3 });
/**
 * The extra fields are assigned last, so they win over the base; the shorts case replaces testName
 * this way.
 */
const pinsLike = (extra: object) => Object.assign(new TestResultCpkPinsShortsQuorlixDataDTO(), base, extra);
/**
 * AE is not among the marked equipments E1 and E3, so a request shows which of the two sources its
 * equipment list came from.
 */
const alert = () =>
  Object.assign(new AlertCpkDataDTO(), { ...base, testName: 'A7', equipmentId: 'AE', testType: 'Analog' });

/**
 * The reply resolves even for a failing status, so a failure is carried by the status field and
 * not by a rejected promise.
 */
const fixtures = (data: unknown[], status = OK) =>
  Promise.resolve(TestResultFixtureDTO.fromJson({ status, data, errorMessage: status === OK ? '' : 'no results' }));
/**
 * The arguments are equipments, fixtures and panels in that order, matching the i/i/i in the table
 * title below.
 */
const counts = (e: number, f: number, p: number) =>
  Promise.resolve(
    CompareCountDTO.fromJson({ status: OK, data: { numberOfEquipments: e, numberOfFixtures: f, numberOfPanels: p } }),
  );
const ROW = { timestamp: '2024-03-02T10:00:00Z', measured: '1.5', status: 'PASS', testName: 'R1' };

beforeEach(() => h.setUp());
afterEach(() => h.tearDown());

const open = (args: DqmTestResultArguments) => h.open(ROUTE, args, SCREEN);

describe('test-name detail', () => {
  it.each([
    ['analog', { analogData: analog() }, 'Test Information', 'Test Result: R1', ['E1', 'E3']],
    ['pins', { pinsData: pinsLike({ source: 'N12', brcc: 4 }) }, 'Pins Information', 'Test Result: N12', ['E1', 'E3']],
    [
      'shorts',
      { shortsData: pinsLike({ testName: 'R1>b>c', type: 'S' }) },
      'Shorts Information',
      'Test Result: b>c',
      ['E1', 'E3'],
    ],
    ['functional', { functionalData: pinsLike({ measClass: 'num' }) }, 'Functional Information', 'Test Result: R1', []],
  ])('%s: its card, its test name line and the loads it sends', async (kind, args, title, line, equipments) => {
    // The request carries the full shorts name, while the screen shows only what follows the first
    // ">": "R1>b>c" is sent, "b>c" is displayed.
    const name = kind === 'shorts' ? 'R1>b>c' : 'R1';
    h.answer({ getFixtures: () => fixtures([ROW]), getCompareCount: () => counts(2, 1, 0) });
    await open(new DqmTestResultArguments(args));
    await expect.element(id(`${SCREEN}.infoTitle`)).toHaveTextContent(title);
    await expect.element(id(`${SCREEN}.info`)).toHaveAttribute('data-kind', kind);
    await expect.element(id(`${SCREEN}.testName`)).toHaveTextContent(line);
    // The compare button appears only once the counts have been applied, so waiting for it
    // guarantees both requests are recorded before h.sent is read.
    await expect.element(id(`${SCREEN}.compare`)).toBeVisible();
    // The order matters too: the counts load is handed on by the results load, so it cannot come
    // first.
    expect(h.sent).toEqual([
      ['getFixtures', ['RC', 'RS', '2024-03-01', '2024-03-07', equipments, 'RP', name, 'Analog']],
      // The counts take the marked equipments for every kind.
      ['getCompareCount', ['RC', 'RS', 'RP', '2024-03-01', '2024-03-07', name, ['E1', 'E3']]],
    ]);
    expect(h.reported).toEqual([]);
  });

  it('shows SI values and "-" for an empty mean on the analog card', async () => {
    h.answer({ getFixtures: () => fixtures([]), getCompareCount: () => counts(1, 1, 1) });
    await open(new DqmTestResultArguments({ analogData: analog() }));
    await expect.element(id(`${SCREEN}.cell.dqm_testresult_analog_sortby_cpk`)).toHaveTextContent('1.23');
    await expect.element(id(`${SCREEN}.cell.dqm_testresult_analog_sortby_nominal`)).toHaveTextContent('5.00k');
    // The cell's text is its label and value run together, hence "Mean-" for the label "Mean" with
    // the value "-".
    await expect.element(id(`${SCREEN}.cell.dqm_testresult_krom_mean`)).toHaveTextContent('Mean-');
    await expect.element(id(`${SCREEN}.results.empty`)).toHaveTextContent('No data available');
    // Counts of one each offer nothing to compare.
    await expect.element(id(`${SCREEN}.compare`)).not.toBeInTheDocument();
  });

  it.each([
    [1, 1, 2, ['Compare by panel', 'Compare by all panels'], 'COMPARE_BY_ALL_PANEL'],
    [2, 1, 0, ['Compare by equipment', 'Compare by equipment and fixture'], 'COMPARE_BY_EQUIP_FIX'],
  ])('counts %i/%i/%i offer %j; a choice opens the compare screen with the row', async (e, f, p, labels, mode) => {
    h.answer({ getFixtures: () => fixtures([ROW]), getCompareCount: () => counts(e, f, p) });
    await open(new DqmTestResultArguments({ analogData: analog() }));
    await id(`${SCREEN}.compare`).click();
    const shown = [...document.querySelectorAll('ion-action-sheet button')].map((b) => b.textContent?.trim());
    expect(shown).toEqual([...labels, 'Cancel']);
    // Picks the last real choice, not Cancel. For counts 1/1/2 that is "Compare by all panels",
    // which must give COMPARE_BY_ALL_PANEL.
    await sheetButton(labels[labels.length - 1]).click();
    await expect.poll(() => h.openedProps().route).toBe('dqm_testresult_compare_screen');
    // Exactly one row field travels with the mode, so the compare screen receives no second
    // source.
    expect(Object.keys(h.openedProps().props).sort()).toEqual(['analogData', 'compareMode']);
    expect(h.openedProps().props.compareMode).toBe(mode);
  });

  it('a point of number results opens the CPK dashboard with 4001 and the point', async () => {
    h.answer({ getFixtures: () => fixtures([ROW]), getCompareCount: () => counts(1, 1, 1) });
    await open(new DqmTestResultArguments({ analogData: analog() }));
    // The data call is the second script the page receives, so index 1 has to exist before it can
    // be matched.
    await expect.poll(() => h.lastPage()?.scripts[1]).toBeTruthy();
    const page = h.lastPage()!;
    expect(page.scripts[1]).toMatch(
      /^fetchTestResultByTestNameData\(\{"status".*\}, "Analog", "Timestamp \/ Measured", "Pass", "Fail", "Anomaly", "False failure", "Threshold", "Lower limit", "Upper limit"\)$/,
    );
    await expect.element(id(`${SCREEN}.results.chart`)).toHaveAttribute('data-chart-height', '420');
    // Stands in for a tap inside the chart page, which reports back over this named channel as
    // JSON text.
    page.post('DQMAnalogCpkTestResultChannel', JSON.stringify({ resultType: 'Result_Pass', tsFixtureData: ROW }));
    await expect.poll(() => h.openedProps().route).toBe('dqm_cpk_dashboard_screen');
    const props = h.openedProps().props;
    expect(props.chartCode).toBe(4001);
    expect(props.testResultInfo).toMatchObject({ resultType: 'Result_Pass', tsFixtureData: { measured: '1.5' } });
  });

  it('string results: the display-mode button in place of compare; keyword mode reloads and taps show a tooltip', async () => {
    h.answer({ getFixtures: () => fixtures([{ ...ROW, measured: 'OK' }]), getCompareCount: () => counts(5, 5, 5) });
    // The mixed-case "String" also checks that the measurement class is compared without regard to
    // letter case.
    await open(new DqmTestResultArguments({ functionalData: pinsLike({ measClass: 'String' }) }));
    await expect.poll(() => h.lastPage()?.scripts[1]).toBeTruthy();
    const page = h.lastPage()!;
    // The empty second argument is the test type: chartTestType gives none for a functional row,
    // although the row itself holds "Analog".
    expect(page.scripts[1]).toMatch(/^fetchTestResultByTestNameDataSTRINGTYPE\(.*, "", "Timestamp/);
    await expect.element(id(`${SCREEN}.compare`)).not.toBeInTheDocument();
    await id(`${SCREEN}.displayMode`).click();
    await sheetButton('Keyword').click();
    // Choosing the keyword mode brings the total to four scripts, and the new data call is the
    // last of them, at index 3.
    await expect.poll(() => page.scripts.length).toBe(4);
    expect(page.scripts[3]).toMatch(/^fetchTestResultByTestNameDataSTRINGTYPEKEYWORD\(.*, "Measured Value \/ Count"/);
    page.post('DQMAnalogCpkTestResultChannel', JSON.stringify({ resultSeries: 2, resultValue: 7, color: 'FFA07A' }));
    await expect.element(id('dqm.testName.tooltip.title')).toHaveTextContent('False failure');
    await expect.element(id('dqm.testName.tooltip.count')).toHaveTextContent('Count: 7');
    // The colour arrives as hex without a leading "#": FF, A0 and 7A are 255, 160 and 122.
    await expect.element(id('dqm.testName.tooltip.title')).toHaveStyle({ color: 'rgb(255, 160, 122)' });
    // Not a JSON object: nothing happens.
    page.post('DQMAnalogCpkTestResultChannel', 'oops');
    // Neither the tap nor the malformed message may navigate; string results answer a tap with the
    // tooltip alone.
    expect(h.openedProps().route).toBeNull();
  });

  it('string results without rows: the button is there and does nothing', async () => {
    h.answer({ getFixtures: () => fixtures([]), getCompareCount: () => counts(5, 5, 5) });
    await open(new DqmTestResultArguments({ functionalData: pinsLike({ measClass: 'STRING' }) }));
    await id(`${SCREEN}.displayMode`).click();
    expect(document.querySelector('ion-action-sheet')).toBeNull();
  });

  it('an alert row loads its analog row first and compares with it', async () => {
    // The wrong test is listed first on purpose: taking the first row instead of matching by name
    // would show 9 in place of 2.50.
    const rows = [
      { ...base, testName: 'other', cpk: 9 },
      { ...base, testName: 'A7', cpk: 2.5 },
    ];
    h.answer({
      getListAnalogCpk: () => Promise.resolve(TestResultCpkAnalogDTO.fromJson({ status: OK, data: rows })),
      getFixtures: () => fixtures([ROW]),
      getCompareCount: () => counts(3, 1, 1),
    });
    await open(new DqmTestResultArguments({ alertCpkData: alert() }));
    await expect.element(id(`${SCREEN}.cell.dqm_testresult_analog_sortby_cpk`)).toHaveTextContent('2.50');
    // The analog request uses compact dates and leaves test name and type empty, so it returns
    // several tests to search; the results request after it uses dashed dates and names A7.
    expect(h.sent[0]).toEqual(['getListAnalogCpk', ['RC', 'RS', '20240301', '20240307', ['AE'], 'RP', '', '']]);
    expect(h.sent[1]).toEqual(['getFixtures', ['RC', 'RS', '2024-03-01', '2024-03-07', ['AE'], 'RP', 'A7', 'Analog']]);
    await id(`${SCREEN}.compare`).click();
    await sheetButton('Compare by equipment').click();
    await expect.poll(() => h.openedProps().route).toBe('dqm_testresult_compare_screen');
    // The compare screen gets the loaded analog row under analogData, not the alert record.
    expect(h.openedProps().props.analogData).toMatchObject({ testName: 'A7' });
  });

  // Each row stops the chain at a different point: after the analog reply, after the failed
  // results reply, and before any request. The last column lists the calls that were still made.
  it.each([
    [
      'the alert test is not among the analog rows',
      {
        getListAnalogCpk: () =>
          Promise.resolve(TestResultCpkAnalogDTO.fromJson({ status: OK, data: [{ ...base, testName: 'x' }] })),
      },
      { alertCpkData: alert() },
      ['getListAnalogCpk'],
    ],
    ['the results load fails', { getFixtures: () => fixtures([], FAILED) }, { analogData: analog() }, ['getFixtures']],
    ['the row lacks its test type', {}, { analogData: Object.assign(analog(), { testType: null }) }, []],
  ])('%s: one error dialog, nothing more loads, the overlay ends', async (_, replies, args, calls) => {
    h.answer(replies);
    await open(new DqmTestResultArguments(args));
    await expect.poll(() => h.dialogs.shown.length).toBe(1);
    // The exact list proves that no later load followed the failure; the counts, for one, are
    // never requested.
    expect(h.calls()).toEqual(calls);
    await expect.element(id(`${SCREEN}.results.empty`)).toBeVisible();
    await expect.element(id(`${SCREEN}.compare`)).not.toBeInTheDocument();
  });
});
