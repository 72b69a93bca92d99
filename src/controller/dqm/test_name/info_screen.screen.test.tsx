/*
 * Runs the test-name info screen in a browser against canned replies and fake chart pages. The
 * harness records the requests, the scripts sent to each page, the dialogs and the saved files,
 * and the tests compare these with what the screen shows. Each test sets its replies before
 * opening the screen, since loading begins on opening, and waits for a page's draw script before
 * posting a tap to it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AppCache } from '#/cache/appcache';
import { DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import { TestResultCpkAnalogDTO } from '#/model/dqm/test_result_cpk_analog';
import { TestResultFixtureDTO } from '#/model/dqm/test_result_fixtures';
import { WorstTestByProjectDataDTO } from '#/model/dqm/worst_test_by_project';
import { EquipmentDTO } from '#/model/sortAndFilter/equipment';
import { FAILED, id, OK, type Replies, sheetButton, TestNameHarness } from '#/test/test_name_harness';
import { waitFor } from '#/test/wait_for';

/**
 * One harness for the whole file; setUp and tearDown run around each test so that no records carry
 * over.
 */
const h = new TestNameHarness();
const ROUTE = 'dqm_testresult_info_screen';
const SCREEN = 'dqm.testNameInfo';

/**
 * The status can be set apart from the rows, which lets the same helper build a failed reply.
 */
const equipments = (ids: string[], status = OK) =>
  Promise.resolve(
    EquipmentDTO.fromJson({ status, data: ids.map((equipmentId) => ({ equipmentId, equipmentName: equipmentId })) }),
  );
const fixtures = (data: unknown[]) => Promise.resolve(TestResultFixtureDTO.fromJson({ status: OK, data }));
/**
 * The daily CPK is answered with a whole HTTP reply, so the status of the transport and the status
 * inside the body can differ.
 */
const raw = (body: unknown, status = 200) =>
  Promise.resolve({ status, statusMessage: '', headers: new Map(), data: body, address: 'cpk/tests/cpk' });
/**
 * Serves both as a row of the CPK reply and as the message a tapped point posts.
 */
const DAY = { timestamp: '2024-03-02', latestTimeStamp: '2024-03-02T10:00:00', cpk: '1.333333', equipmentId: 'E9' };
const analog = (rows: unknown[]) => Promise.resolve(TestResultCpkAnalogDTO.fromJson({ status: OK, data: rows }));
/**
 * One failed and one passed row, so the CSV has a value in two different result columns. The comma
 * in "E,1" forces quoting there.
 */
const RESULTS = [
  {
    timestamp: 't1',
    measured: '5',
    status: 'FAIL',
    upperLimit: '+9.999999E+99',
    lowerLimit: '2',
    equipmentName: 'E,1',
  },
  { timestamp: 't2', measured: '1', status: 'Pass', upperLimit: '4', lowerLimit: '2' },
];

/**
 * Every load succeeds; the failure cases spread this and replace a single reply.
 */
const good: Replies = {
  loadEquipments: () => equipments(['S1', 'S2']),
  getFixtures: () => fixtures(RESULTS),
  getCpk: () => raw({ status: OK, data: [DAY] }),
  getListAnalogCpk: () => analog([{ cpk: 1.5, nominal: 2000 }]),
};

const open = (args: Partial<DqmTestResultArguments>) => h.open(ROUTE, new DqmTestResultArguments(args), SCREEN);

beforeEach(() => h.setUp());
afterEach(() => h.tearDown());

describe('test-name info', () => {
  it('loads in turn for every site equipment and the filter project with its version, then shows the four sections', async () => {
    // No project is passed on opening, so the filter's "FP" is used, and this version turns it
    // into "FP<V2".
    AppCache.sortFilterCacheDTO!.version = 'V2';
    h.answer(good);
    await open({ testName: 'T"1', testType: 'Jumper' });
    await expect.element(id(`${SCREEN}.header`)).toHaveTextContent('Test results for T"1');
    // The same eight values go to the last three loads. They contain S1 and S2, which is why the
    // equipment list has to be loaded first.
    const values = ['FC', 'FS', '2024-03-01', '2024-03-07', ['S1', 'S2'], 'FP<V2', 'T"1', 'Jumper'];
    // Comparing the whole list proves the order as well as the absence of further requests.
    expect(h.sent).toEqual([
      ['loadEquipments', ['FC', 'FS']],
      ['getFixtures', values],
      ['getCpk', values],
      ['getListAnalogCpk', values],
    ]);
    await waitFor(() => expect(h.reported).toEqual(['DIGITAL_QUALITY_TEST_RESULT_INFO_SCREEN']));
    await expect.element(id(`${SCREEN}.cpk.dqm_testresult_analog_sortby_cpk`)).toHaveTextContent('1.50');
    await expect.element(id(`${SCREEN}.cpk.dqm_testresult_analog_sortby_nominal`)).toHaveTextContent('2.00k');
    // An absent lower limit is a zero with a blank after it.
    expect(
      document.querySelector(`[data-testid="${SCREEN}.cpk.dqm_testresult_analog_sortby_lower_limit"]`)?.textContent,
    ).toBe('0 ');
    // No worst-test row was passed, so the results count as numbers, and the choice of display
    // mode is not offered.
    await expect.element(id(`${SCREEN}.displayMode`)).not.toBeInTheDocument();
    await expect.poll(() => h.pages.length).toBe(2);
    // The second script on each page is the draw call; cutting at the bracket leaves its function
    // name.
    await expect
      .poll(() => h.pages.map((p) => p.scripts[1]?.split('(')[0]))
      .toEqual(['fetchTestResultByTestNameData', 'fetchDailyCpkDetailData']);
    // The daily chart's call ends with the date range and the axis text.
    expect(h.pages[1].scripts[1]).toMatch(/, "2024-03-01", "2024-03-07", "Date \/ CPK"\)$/);
  });

  it('a tapped day shows its date and its CPK with four decimals, in Chinese too', async () => {
    // Sets up again in Chinese over the beforeEach setup, and must do so before the screen opens.
    await h.setUp('zh');
    h.answer(good);
    await open({ testName: 'T1', testType: 'Analog' });
    await expect.poll(() => h.pages[1]?.scripts[1]).toBeTruthy();
    h.pages[1].post('DQMCpkClickChannel', JSON.stringify(DAY));
    await expect.element(id('dqm.testName.cpkTooltip.day')).toHaveTextContent('2024年3月2日星期六');
    await expect.element(id('dqm.testName.cpkTooltip.cpk')).toHaveTextContent('1.3333');
  });

  it('an unreadable day shows an empty date and "-"', async () => {
    h.answer(good);
    await open({ testName: 'T1', testType: 'Analog' });
    await expect.poll(() => h.pages[1]?.scripts[1]).toBeTruthy();
    h.pages[1].post('DQMCpkClickChannel', JSON.stringify({ latestTimeStamp: 'soon', cpk: 'x' }));
    await expect.element(id('dqm.testName.cpkTooltip.cpk')).toHaveTextContent('-');
    // Read straight from the element, to show that the line is there and its text is exactly
    // empty.
    expect(document.querySelector('[data-testid="dqm.testName.cpkTooltip.day"]')?.textContent).toBe('');
  });

  it('writes the results and the daily CPK as CSV, named with the filter project and version', async () => {
    // The file names carry this value, although the screen itself is opened for P5.
    AppCache.sortFilterCacheDTO!.caseProjectVersion = 'P9<V1';
    h.answer(good);
    await open({ testName: 'T1', testType: 'Jumper', projectId: 'P5' });
    const results = await h.savedCsv(`${SCREEN}.results.download`);
    expect(results.name).toMatch(/^FC_FS_P9<V1_TstRst_2024-03-01_2024-03-07/);
    // The measured value moves to the column of its status: 5 of the failed t1 lands under Fail, 1
    // of the passed t2 under Pass. The threshold of t2 is its upper limit, 4.
    expect(results.lines).toEqual([
      'Date,Threshold,Pass,Anomaly,False Failure,Fail,Nominal,Equipment,Fixture ID,Serial Number,Test Name,Test Type,Test Unit,Description',
      // The upper limit of a jumper is the "none" value, so its lower limit is the threshold.
      't1,2,,,,5,,"E,1",,,,,,',
      't2,4,1,,,,,,,,,,,',
    ]);
    const daily = await h.savedCsv(`${SCREEN}.daily.download`);
    expect(daily.name).toMatch(/^FC_FS_P9<V1_DlyCPK_/);
    // The CSV keeps all six decimals of the CPK, where the tooltip rounds to four. The header line
    // is skipped.
    expect(daily.lines.slice(1)).toEqual(['2024-03-02,1.333333']);
  });

  // The third entry lists the loads up to and including the failing one, which shows that the
  // chain stops there.
  it.each([
    ['the equipments', { ...good, loadEquipments: () => equipments([], FAILED) }, ['loadEquipments']],
    [
      'the CPK (a 500 inside a 200 reply)',
      { ...good, getCpk: () => raw({ status: FAILED, errorMessage: 'cpk down' }) },
      ['loadEquipments', 'getFixtures', 'getCpk'],
    ],
  ])('a failure of %s: one dialog, no further load, the empty sections', async (_, replies, calls) => {
    h.answer(replies);
    await open({ testName: 'T1', testType: 'Analog' });
    await expect.poll(() => h.dialogs.shown.length).toBe(1);
    expect(h.calls()).toEqual(calls);
    await expect.element(id(`${SCREEN}.daily.empty`)).toBeVisible();
    await expect.element(id(`${SCREEN}.cpk.dqm_testresult_analog_sortby_cpk`)).toHaveTextContent('-');
    await expect.element(id(`${SCREEN}.daily.download`)).not.toBeInTheDocument();
    // Only the CPK case gets as far as three loads, so the length selects the case whose dialog
    // must contain the server's message.
    if (calls.length === 3) expect(h.dialogs.texts()[0]).toContain('cpk down');
  });

  it('string results: the display mode goes to keyword, reloading the page once, and a tapped keyword shows its count', async () => {
    h.answer({ ...good, getFixtures: () => fixtures([{ timestamp: 't', measured: 'OK', status: 'PASS' }]) });
    const worst = Object.assign(new WorstTestByProjectDataDTO(), { measClass: 'STRING' });
    await open({ testName: 'T1', testType: 'Analog', worstTestData: worst });
    // Loading a page adds two scripts, so a count of 2 means the first draw is done and a count of
    // 4 that the reloaded page has drawn.
    await expect.poll(() => h.pages[0].scripts.length).toBe(2);
    // A reload that takes a while, as on a slow link: the screen shows its spinner meanwhile, and draws once ready.
    h.pages[0].holdLoads = true;
    await id(`${SCREEN}.displayMode`).click();
    await sheetButton('Keyword').click();
    await expect.element(id(`${SCREEN}.results.chart.loading`)).toBeVisible();
    h.pages[0].endLoad();
    await expect.poll(() => h.pages[0].scripts.length).toBe(4);
    expect(h.pages[0].scripts[3]).toMatch(/^fetchTestResultByTestNameDataSTRINGTYPEKEYWORD\(/);
    await expect.element(id(`${SCREEN}.results.chart.frame`)).toBeVisible();
    // Changing the mode must cost a single reload, even though the load was held back for a while.
    expect(h.pages[0].reloads).toBe(1);
    // Series 0 with a value of 3 is a tap on the passed results of a keyword.
    h.pages[0].post('DQMAnalogCpkTestResultChannel', JSON.stringify({ resultSeries: 0, resultValue: 3 }));
    await expect.element(id('dqm.testName.tooltip.count')).toHaveTextContent('Count: 3');
  });
});
