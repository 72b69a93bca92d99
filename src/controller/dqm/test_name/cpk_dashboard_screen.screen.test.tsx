/*
 * Opens the CPK dashboard through its route with canned replies and checks the card, the requests
 * sent, the chart scripts and the saved CSV files. The shared harness records requests, chart
 * pages, dialogs and reported screen names, and the tests read these logs by position. Chart pages
 * appear in a fixed order: daily chart, bar histogram, small histogram. Histogram tests therefore
 * open the screen, tap a day on the first page and wait for the bar chart before they look
 * further. Whatever arrives late is polled, not read once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import { HistogramDTO } from '#/model/dqm/histogram';
import { TestResultFixtureDataDTO } from '#/model/dqm/test_result_fixtures';
import { TestResultTestNameDataDTO } from '#/model/dqm/test_result_testname';
import { JSTestResultInfoDTO } from '#/model/js/js';
import { screens } from '#/routes';
import { FAILED, id, OK, type Replies, TestNameHarness } from '#/test/test_name_harness';
import { waitFor } from '#/test/wait_for';

const h = new TestNameHarness({ CpkDashboardScreen: screens.CpkDashboardScreen });
const ROUTE = 'dqm_cpk_dashboard_screen';
const SCREEN = 'dqm.cpkDashboard';
const H = `${SCREEN}.histogram`;

const ids = { companyId: 'C', siteId: 'S', projectId: 'P', testName: 'T1', testType: 'Analog', testUnit: 'Ohm' };
/**
 * The row carries a measured value on purpose: the card tests expect it to stay hidden for fixture
 * rows.
 */
const fixtureRow = (extra: object = {}) =>
  Object.assign(new TestResultFixtureDataDTO(), ids, { timestamp: '2024-03-02T10:00:00', measured: '1500' }, extra);
/**
 * What a tapped chart point hands to the dashboard. The extras override fields of the inner
 * fixture row, not of the point itself.
 */
const point = (resultType: string, extra: object = {}) =>
  Object.assign(new JSTestResultInfoDTO(), { resultType, tsFixtureData: fixtureRow(extra) });
/**
 * The day's own equipment id, E9, differs from the ids the histogram request is expected to carry
 * (E1 and E3), so a mix-up of the two would show.
 */
const DAY = { ...ids, timestamp: '2024-03-02', latestTimeStamp: '2024-03-02T10:00:00', cpk: '1.2', equipmentId: 'E9' };
/**
 * The default CPK call returns a whole HTTP reply whose body has a status of its own. The two are
 * set apart here so that a test can send HTTP 200 with a failing body.
 */
const raw = (body: unknown, status = 200) =>
  Promise.resolve({ status, statusMessage: '', headers: new Map(), data: body, address: 'cpk/tests/cpk' });
/**
 * The mean 2.5 lies inside the bin from 2 to 3, while one deviation either way, 2 and 3, falls on
 * that bin's edges. The CSV test depends on this and expects a row for the mean alone.
 */
const HISTOGRAM = {
  lowerLimit: 1,
  upperLimit: 5,
  cpk: 1.25,
  stdDeviation: 0.5,
  mean: 2.5,
  meanPlus1Std: 3,
  meanMinus1Std: 2,
  min: 1.1,
  max: 4.9,
  binList: [
    { start: 1, end: 2, value: 3 },
    { start: 2, end: 3, value: 7 },
  ],
};
/**
 * Goes through the model's own fromJson, so the screen receives the same type that the API call
 * promises.
 */
const histogram = (status = OK, data: unknown = HISTOGRAM) =>
  Promise.resolve(HistogramDTO.fromJson({ status, data, errorMessage: status === OK ? '' : 'no histogram' }));

/**
 * Functions and not ready promises, so each call gets a fresh reply. Tests spread this object and
 * replace single entries.
 */
const good: Replies = {
  getCpk: () => raw({ status: OK, data: [DAY] }),
  getHistogram: () => histogram(),
};

const open = (args: Partial<DqmTestResultArguments>) => h.open(ROUTE, new DqmTestResultArguments(args), SCREEN);

// One harness serves all the tests, and its logs are read by index, so each test has to start from
// a new set-up.
beforeEach(() => h.setUp());
afterEach(() => h.tearDown());

/** The daily page once drawn, and a tap on its day. */
async function tapDay(row: object = DAY) {
  // The second script on a page is its draw call. A tap posted before that would reach a chart
  // without any days.
  await expect.poll(() => h.pages[0]?.scripts[1]).toBeTruthy();
  h.pages[0].post('DQMCpkClickChannel', JSON.stringify(row));
}

describe('CPK dashboard', () => {
  // Each row gives a result type, the flag expected on the card, its text and its colour. The
  // unknown type has neither flag nor label, and its null colour skips the style check.
  it.each([
    ['Result_Pass', 'pass', 'Pass: ', 'rgba(115, 211, 44, 0.5)'],
    ['Result_Threshold_UpperLimit', 'threshold', 'Threshold: ', 'rgb(255, 255, 255)'],
    ['Result_Anomaly', 'anomaly', 'Anomaly: ', 'rgba(255, 107, 187, 0.5)'],
    ['Nothing', '', '', null],
  ])('%s: the result card says %s', async (resultType, flag, text, colour) => {
    h.answer(good);
    // An empty equipment name should drop the whole line, as checked below, while other lines stay
    // even when they have no value.
    await open({ chartCode: 4001, testResultInfo: point(resultType, { equipmentName: '' }) });
    await expect.element(id(`${SCREEN}.card.result`)).toHaveAttribute('data-flag', flag);
    // A fixture row shows no measured value.
    expect(document.querySelector(`[data-testid="${SCREEN}.card.result"]`)?.textContent).toBe(text);
    if (colour) await expect.element(id(`${SCREEN}.card.result`)).toHaveStyle({ color: colour });
    await expect.element(id(`${SCREEN}.card.testName`)).toHaveTextContent('Test Name: T1');
    await expect.element(id(`${SCREEN}.card.equipment`)).not.toBeInTheDocument();
    await expect.element(id(`${SCREEN}.card.testUnit`)).toHaveTextContent('Ohm');
    await waitFor(() => expect(h.reported).toEqual(['CPK_DASHBOARD_SCREEN']));
  });

  it('in Chinese and the light look the card follows both', async () => {
    // Repeats the set-up of beforeEach with another language and the light look. It has to come
    // before open, because the screen reads its look once on mount.
    await h.setUp('zh', false);
    h.answer(good);
    await open({ chartCode: 4001, testResultInfo: point('Result_Pass') });
    await expect.element(id(SCREEN)).toHaveAttribute('data-look', 'light');
    await expect.element(id(`${SCREEN}.card.result`)).toHaveStyle({ color: 'rgb(80, 154, 33)' });
    // Intl builds this date, and its separators may differ between browsers, so the pattern fixes
    // only the parts and their order. 2 March 2024 was a Saturday.
    await expect.element(id(`${SCREEN}.card.time`)).toHaveTextContent(/2024.*3.*02.*星期六 10:00:00/);
    await expect.element(id(`${SCREEN}.dailyTitle`)).toHaveTextContent('每日 CPK');
  });

  it('a test-name row shows its time, measured value and equipment; the day is its range twice', async () => {
    h.answer(good);
    // Passed as testNameData and not as a fixture row, so the measured value is shown: 0.0025 is
    // 2.5 thousandths, written as 2.5000m.
    const row = Object.assign(new TestResultTestNameDataDTO(), ids, {
      timestamp: '2024-03-05T17:45:10',
      measured: '0.0025',
      status: 'FAIL',
      equipmentName: 'ICT 7',
    });
    await open({ testNameData: row });
    await expect.element(id(`${SCREEN}.card.time`)).toHaveTextContent('Tuesday, Mar 05, 2024 17:45:10');
    await expect.element(id(`${SCREEN}.card.result`)).toHaveTextContent('Fail: 2.5000m');
    await expect.element(id(`${SCREEN}.card.equipment`)).toHaveTextContent('ICT 7');
    await expect.element(id(`${SCREEN}.dailyTitle`)).toHaveTextContent('(T1)');
    expect(h.sent).toEqual([['getCpk', ['C', 'S', '2024-03-05', '2024-03-05', [], 'P', 'T1', 'Analog']]]);
    // Anchored at the end because the chart's data comes earlier in the same script. The last
    // arguments are the start day, the end day and the axis label.
    await expect.poll(() => h.pages[0]?.scripts[1]).toMatch(/, "2024-03-05", "2024-03-05", "Date \/ CPK"\)$/);
  });

  it('a day tap loads 20 bins and shows both histograms with seven statistics', async () => {
    h.answer(good);
    await open({ chartCode: 4001, testResultInfo: point('Result_Pass') });
    await expect.element(id(`${H}.emptyCard`)).toBeVisible();
    await tapDay();
    await expect.element(id(`${H}.bar.chart`)).toBeVisible();
    await expect.element(id(`${H}.small.chart`)).toBeVisible();
    // Index 1, since the CPK request of the opening is entry 0.
    expect(h.sent[1]).toEqual(['getHistogram', [20, 'C', 'S', 'P', 'T1', '2024-03-02', ['E1', 'E3']]]);
    expect(h.overlayShown).toBe(1);
    await expect.element(id(`${H}.stat.upperLimit`)).toHaveTextContent('5.0000');
    await expect.element(id(`${H}.stat.cpk`)).toHaveTextContent('1.2500');
    await expect.element(id(`${H}.stat.stdDeviation`)).toHaveTextContent('500.0000m');
    // Cutting each script at its first bracket leaves the function name, which shows that every
    // page draws its own kind of chart.
    await expect
      .poll(() => h.pages.map((p) => p.scripts[1]?.split('(')[0]))
      .toEqual(['fetchDailyCpkDetailData', 'fetchHistogramData', 'fetchSmallHistogramData']);
    expect(h.pages[1].scripts[1]).toMatch(/"Bar Histogram"\)$/);
    // Plays a tap on the second bar: its start, 2, becomes the tooltip title with four decimals,
    // and its count, 7, the line below.
    h.pages[1].post('DQMHistogramBarClickChannel', JSON.stringify({ binStart: 2, binValue: 7 }));
    await expect.element(id(`${H}.tooltip.title`)).toHaveTextContent('2.0000');
    await expect.element(id(`${H}.tooltip.line`)).toHaveTextContent('Bar Histogram: 7');
  });

  it('Go with "0" asks for 250 bins and redraws both pages; an empty field turns Go off', async () => {
    h.answer(good);
    await open({ chartCode: 4001, testResultInfo: point('Result_Pass') });
    await tapDay();
    await expect.element(id(`${H}.bar.chart`)).toBeVisible();
    // The small chart has to finish its first draw before the reload counts are taken, or that
    // draw could blur the comparison.
    await expect.poll(() => h.pages[2]?.scripts.length).toBe(2);
    await id(`${H}.bins`).fill('');
    await expect.element(id(`${H}.go`)).toBeDisabled();
    await id(`${H}.bins`).fill('0');
    // Reloads that take a while, as on a slow link: each page is reloaded once and draws once ready.
    const pages = [h.pages[1], h.pages[2]];
    const reloads = pages.map((p) => p.reloads);
    // Set before Go is tapped, so that the reloads it causes stay pending until endLoad and can be
    // counted meanwhile.
    for (const p of pages) p.holdLoads = true;
    await id(`${H}.go`).click();
    await expect.element(id(`${H}.bins`)).toHaveValue('250');
    // The three calls are the CPK load, the histogram with 20 bins and the one with 250.
    await expect.poll(() => h.calls().length).toBe(3);
    expect(h.sent[2][1][0]).toBe(250);
    await expect.poll(() => pages.map((p) => p.reloads)).toEqual(reloads.map((n) => n + 1));
    for (const p of pages) p.endLoad();
    // Each page load adds two scripts, so one reload takes a page from 2 to 4. A second draw would
    // overshoot.
    await expect.poll(() => pages.map((p) => p.scripts.length)).toEqual([4, 4]);
    await expect.element(id(`${H}.small.chart.frame`)).toBeVisible();
    // Counted again after drawing, to catch a late second reload.
    expect(pages.map((p) => p.reloads)).toEqual(reloads.map((n) => n + 1));
  });

  it('a failed first histogram shows both cards without data; a later failure drops the shown one', async () => {
    // The answer closure reads this variable at call time, so each tap can get another outcome
    // without a new h.answer.
    let reply: Promise<HistogramDTO> = histogram(FAILED);
    h.answer({ ...good, getHistogram: () => reply });
    await open({ chartCode: 4001, testResultInfo: point('Result_Pass') });
    await tapDay();
    await expect.element(id(`${H}.bar.empty`)).toBeVisible();
    await expect.element(id(`${H}.small.empty`)).toBeVisible();
    expect(h.dialogs.texts()).toEqual(['Error: no histogram']);
    reply = histogram();
    await tapDay();
    await expect.element(id(`${H}.bar.chart`)).toBeVisible();
    // The third tap fails after a good one. The old figures must go, so the statistic falls back
    // to a dash.
    reply = histogram(FAILED);
    await tapDay();
    await expect.element(id(`${H}.bar.empty`)).toBeVisible();
    await expect.element(id(`${H}.stat.cpk`)).toHaveTextContent('-');
  });

  it('the histogram CSV starts with "Category" and the eight legends and marks a line inside its bin', async () => {
    h.answer(good);
    await open({ chartCode: 4001, testResultInfo: point('Result_Pass') });
    await tapDay();
    await expect.element(id(`${H}.bar.chart`)).toBeVisible();
    const file = await h.savedCsv(`${H}.download`);
    expect(file.name).toMatch(/^C_S_Htgrm_2024-03-01_2024-03-07/);
    expect(file.lines[0]).toBe(
      'Category,Mean - 3σ,Mean - 2σ,Mean - 1σ,Mean,Mean + 1σ,Mean + 2σ,Mean + 3σ,Bar Histogram',
    );
    // Bins come first, each with its start as the category and its count in the last column. The
    // mean then adds a row of its own: category 2, the start of its bin, with that bin's count 7
    // under "Mean".
    expect(file.lines.slice(1)).toEqual(['1,,,,,,,,3', '2,,,,,,,,7', '2,,,,7,,,,']);
  });

  // Compared as one exact line, so the order of the keys matters as well as their presence.
  const ALL_DAY_KEYS =
    'companyId,siteId,projectId,equipmentId,timestamp,latestTimeStamp,testName,stdDeviation,incremental_std_dev,' +
    'cpk,count,incremental_cpk,fixtureId,mean,max,total_count,upperLimit,incremental_mean,min,lowerLimit,' +
    'passCount,failCount,testType,nominal';
  // In the first case CPK and mean are missing on the first day but set on the second, so both
  // columns stay and the first line leaves them blank. The other two cases have no rows to derive
  // columns from and expect the full key list.
  it.each([
    [
      'a CPK only the second day holds keeps its column',
      [
        { ...DAY, cpk: null },
        { ...DAY, timestamp: '2024-03-03', cpk: '1.4', mean: '2' },
      ],
      [
        'companyId,siteId,projectId,equipmentId,timestamp,latestTimeStamp,testName,cpk,mean,testType',
        'C,S,P,E9,2024-03-02,2024-03-02T10:00:00,T1,,,Analog',
        'C,S,P,E9,2024-03-03,2024-03-02T10:00:00,T1,1.4,2,Analog',
      ],
    ],
    ['a reply without days writes every key of the row', [], [ALL_DAY_KEYS]],
    ['a reply with no day list writes every key of the row', null, [ALL_DAY_KEYS]],
  ])('the daily CPK CSV: %s', async (_, days, lines) => {
    h.answer({ ...good, getCpk: () => raw({ status: OK, data: days }) });
    await open({ chartCode: 4001, testResultInfo: point('Result_Pass') });
    const file = await h.savedCsv(`${SCREEN}.daily.download`);
    expect(file.name).toMatch(/_DlyCPK_/);
    expect(file.lines).toEqual(lines);
    await waitFor(() => expect(document.querySelector('ion-toast')?.message).toBe('Saved as CSV'));
    expect(h.dialogs.shown).toEqual([]);
  });

  // The first case fails inside a reply that came with HTTP 200 and shows the server's message.
  // The second never gets a reply and shows the general text.
  it.each([
    [
      'a raw CPK reply whose body says 500',
      { getCpk: () => raw({ status: FAILED, errorMessage: 'cpk down' }) },
      'cpk down',
    ],
    [
      'an HTTP error',
      { getCpk: () => Promise.reject(new Error('refused')) },
      'Something went wrong. Please try again.',
    ],
  ])(
    '%s: the dialog, the spinner ends, the daily chart is empty and its CSV writes nothing',
    async (_, replies, text) => {
      // No histogram answer is needed, because an empty daily chart offers no day to tap.
      h.answer(replies);
      await open({ chartCode: 4001, testResultInfo: point('Result_Pass') });
      await expect.element(id(`${SCREEN}.daily.empty`)).toBeVisible();
      expect(h.dialogs.texts()).toEqual([`Error: ${text}`]);
      // Days that never came are no file and no message, however often asked.
      await h.noCsv(`${SCREEN}.daily.download`);
      await h.noCsv(`${SCREEN}.daily.download`);
    },
  );

  it('an unknown compare mode loads nothing and leaves no spinner', async () => {
    h.answer(good);
    // Start-up yields no load for this mode, which the screen treats as a quiet end: no request,
    // no dialog, just the empty chart.
    await open({ chartCode: 4001, compareMode: 'COMPARE_BY_MOON', testResultInfo: point('Result_Pass') });
    await expect.element(id(`${SCREEN}.daily.empty`)).toBeVisible();
    expect(h.sent).toEqual([]);
    expect(h.dialogs.shown).toEqual([]);
  });
});
