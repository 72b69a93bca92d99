/*
 * Checks the dashboard's rules as pure functions: judging and dating a payload, choosing its
 * loads, ordering their values, and building the histogram file and the file names. The one shared
 * state is the filter in `AppCache`, which is set again before each test. The fixtures give each
 * source its own short marker, so an expected list shows where a value was taken from: `C` from a
 * row, `FC` from the filter, `AF` from the screen arguments, `L1` from the limit-change dates,
 * `A1` from the anomaly and `D1` from the screen range.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { AppCache } from '#/cache/appcache';
import { DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import { SortFilterCacheDTO } from '#/model/customize';
import { MeasurementAnomalyDataDTO } from '#/model/dqm/anomalies';
import { HistrogramDataDTO } from '#/model/dqm/histogram';
import { TestResultDataDTO } from '#/model/dqm/test_result';
import { TestResultChangeLimitDataDTO } from '#/model/dqm/test_result_change_limit';
import { TestResultCpkDataDTO } from '#/model/dqm/test_result_cpk';
import { TestResultFixtureDataDTO } from '#/model/dqm/test_result_fixtures';
import { TestResultTestNameDataDTO } from '#/model/dqm/test_result_testname';
import { JSLimitChangeDTO, JSTestResultInfoDTO } from '#/model/js/js';
import { EquipmentDataDTO } from '#/model/sortAndFilter/equipment';

import {
  clampBins,
  cpkLoad,
  dashboardFileParts,
  dayOfTimestamp,
  histogramCsvRows,
  histogramLoad,
  histogramLoadKind,
  judgeRow,
  resultLook,
  startUp,
} from './dashboard_rules';

const ids = { companyId: 'C', siteId: 'S', projectId: 'P', testName: 'T', testType: 'Analog' };
const resultRow = () => Object.assign(new TestResultDataDTO(), ids, { equipmentId: 'E', fixtureId: 'F' });
/**
 * `extra` is assigned last, so a test can blank or replace an id. The equipment and fixture differ
 * from those of `resultRow`, which shows which of the two rows a load read.
 */
const namedRow = (extra: object = {}) =>
  Object.assign(new TestResultTestNameDataDTO(), ids, { equipmentId: 'NE', fixtureId: 'NF' }, extra);
const fixtureRow = () => Object.assign(new TestResultFixtureDataDTO(), ids);
/**
 * The default result type is the reason the start-up cases below expect the flag `pass`; the rows
 * passed in have no part in it.
 */
const info = (rows: Partial<Pick<JSTestResultInfoDTO, 'tsResultData' | 'tsTestnameData' | 'tsFixtureData'>>) =>
  Object.assign(new JSTestResultInfoDTO(), { resultType: 'Result_Pass', lcStartDate: 'L1', lcEndDate: 'L2' }, rows);
const anomaly = () => Object.assign(new MeasurementAnomalyDataDTO(), { startDate: 'A1', endDate: 'A2' });
const args = (init: Partial<DqmTestResultArguments>) => new DqmTestResultArguments(init);
const equipment = (equipmentId: string, selected: boolean) =>
  Object.assign(new EquipmentDataDTO(), { equipmentId, selected });

// JavaScript months count from 0, so month 2 is March and the filter range reads 2024-03-01 to
// 2024-03-07. One equipment is marked and one is not, to tell loads that send the marked ones from
// loads that send the whole list.
beforeEach(() => {
  AppCache.sortFilterCacheDTO = Object.assign(new SortFilterCacheDTO(), {
    companyId: 'FC',
    siteId: 'FS',
    rangeStart: new Date(2024, 2, 1),
    rangeEnd: new Date(2024, 2, 7),
    selectedEquipments: [equipment('E1', true), equipment('E2', false)],
  });
});

describe('judging a row', () => {
  const row = (status: string | null, isFalseFailure: string | null, isAnomaly: string | null) =>
    namedRow({ status, isFalseFailure, isAnomaly });
  // The rows pin the order of the rules. "Passed" contains "Pass" and so wins over both flags, a
  // false failure wins over an anomaly flag, "TRUE" is not the text "true" and falls through to
  // `fail`, and a limit change wins even over a PASS status.
  it.each([
    ['FAIL', 'false', 'true', false, 'anomaly'],
    ['Passed', 'true', 'true', false, 'pass'],
    ['Anomaly', 'true', null, false, 'anomaly'],
    ['FAIL', 'true', 'true', false, 'falseFailure'],
    ['FAIL', 'TRUE', 'True', false, 'fail'],
    [null, null, null, false, 'fail'],
    ['PASS', null, null, true, 'limitChange'],
  ])('status %s, false failure %s, anomaly %s, limit change %s: %s', (status, ff, an, lc, flag) => {
    expect(judgeRow(row(status, ff, an), lc)).toBe(flag);
  });

  it.each([
    ['anomaly', true, 'chart_legend_anomaly', 'rgba(255, 107, 187, 0.502)'],
    ['fail', false, 'chart_legend_fail', 'rgba(214, 2, 2, 0.502)'],
    ['pass', false, 'chart_legend_pass', '#509A21'],
    ['threshold', true, 'chart_legend_threshold', '#FFFFFF'],
    ['limitChange', false, 'chart_legend_limit_change', '#F37719'],
  ] as const)('%s in the %s look has its label and colour', (flag, dark, label, colour) => {
    const look = resultLook(flag, dark);
    expect(look.label).toBe(label);
    // Spaces and letter case are dropped on both sides, so the check depends on the colour's value
    // and not on how `toCss` formats it.
    expect(look.colour.replace(/\s/g, '').toUpperCase()).toBe(colour.replace(/\s/g, '').toUpperCase());
  });

  // The flag is null but the start-up itself is not: an unknown result type still gets its dates
  // and load.
  it('a result type outside the table sets no flag and leaves no label', () => {
    const start = startUp(args({ chartCode: 4003, testResultInfo: Object.assign(info({}), { resultType: 'X' }) }));
    expect(start?.flag).toBeNull();
    expect(resultLook(null, true).label).toBeNull();
  });
});

describe('dates of a time stamp', () => {
  // The case with the -05:00 offset is already 2024-03-06 in UTC; the expected 2024-03-05 shows
  // that a text keeps its written date. The number 0 is a valid time stamp and must not be taken
  // for a missing one.
  it.each([
    [0, '1970-01-01'],
    ['2024-03-05T17:45:10', '2024-03-05'],
    ['2024-03-05T23:30:00-05:00', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['soon', null],
    [null, null],
  ])('%s is the day %s', (value, day) => {
    expect(dayOfTimestamp(value)).toBe(day);
  });
});

describe('start-up and the CPK loads', () => {
  // The range of the cached filter, which 4001 falls back to when there is no anomaly.
  const filter = { from: '2024-03-01', to: '2024-03-07' };
  // An unknown mode under 4001 loses its load but keeps its dates, whereas an unknown code loses
  // both. The codes 4011, 4002 and 4003 take the limit-change dates, not the filter's.
  it.each([
    ['4001 without a mode', { chartCode: 4001 }, 'default', filter],
    ['4001 by panel', { chartCode: 4001, compareMode: 'COMPARE_BY_PANEL' }, 'default', filter],
    ['4001 by equipment', { chartCode: 4001, compareMode: 'COMPARE_BY_EQUIPMENT' }, 'equipment', filter],
    ['4001 by fixture', { chartCode: 4001, compareMode: 'COMPARE_BY_FIXTURE' }, 'fixture', filter],
    ['4001 by both', { chartCode: 4001, compareMode: 'COMPARE_BY_EQUIP_FIX' }, 'equipFix', filter],
    ['4001 all panels', { chartCode: 4001, compareMode: 'COMPARE_BY_ALL_PANEL' }, 'combined', filter],
    ['4001 unknown mode', { chartCode: 4001, compareMode: 'X' }, null, filter],
    ['4011', { chartCode: 4011 }, 'equipment', { from: 'L1', to: 'L2' }],
    ['4002', { chartCode: 4002 }, 'equipFix', { from: 'L1', to: 'L2' }],
    ['4003', { chartCode: 4003 }, 'default', { from: 'L1', to: 'L2' }],
    ['222', { chartCode: 222 }, null, { from: '', to: '' }],
  ])('%s: the %s load over its dates', (_, init, load, dates) => {
    const start = startUp(args({ ...init, testResultInfo: info({ tsResultData: resultRow() }) }));
    expect(start).toEqual({ ...dates, flag: 'pass', load });
  });

  // Without `testResultInfo` the chart code is not consulted, so 222 still gives the `default`
  // load here although it gives none in the table above.
  it('a compare screen with an anomaly dates by it, and a test-name row by its day twice', () => {
    const compared = args({ chartCode: 4001, testResultInfo: info({}), measurementAnomalyData: anomaly() });
    expect(startUp(compared)).toMatchObject({ from: 'A1', to: 'A2' });
    const named = args({ chartCode: 222, testNameData: namedRow({ timestamp: 0, status: 'PASS' }) });
    expect(startUp(named)).toEqual({ from: '1970-01-01', to: '1970-01-01', flag: 'pass', load: 'default' });
  });

  // The row has no status, which by itself would be judged `fail`; the expected flag shows that
  // the limit change is tested first. The empty payload at the end has no row to date, hence null.
  it('a limit change alone is dated by its row and judged as a limit change', () => {
    const row = Object.assign(new TestResultChangeLimitDataDTO(), ids, { timestamp: '2024-03-04T08:00:00' });
    const lc = Object.assign(new JSLimitChangeDTO(), { isLimiChange: true, changeLimitDataDTO: row });
    expect(startUp(args({ limitChangeData: lc }))).toEqual({
      from: '2024-03-04',
      to: '2024-03-04',
      flag: 'limitChange',
      load: 'default',
    });
    expect(startUp(args({}))).toBeNull();
  });

  // These are not real dates on purpose: `cpkLoad` asks that a date is present, not that it
  // parses.
  const screen = { from: 'D1', to: 'D2' };
  // The value order differs by kind, so whole lists are compared. In the `equipFix` case the blank
  // company falls back to the filter's `FC`, the screen's `AF` wins over the row's `NF`, and the
  // project stays `P` because the arguments name none. The first case carries an anomaly and still
  // expects the filter range, since the `default` load does not look at anomalies.
  it.each([
    [
      'default from a result sends no equipments and the filter range',
      'default',
      { chartCode: 4001, testResultInfo: info({ tsResultData: resultRow() }), measurementAnomalyData: anomaly() },
      { kind: 'default', values: ['C', 'S', '2024-03-01', '2024-03-07', [], 'P', 'T', 'Analog'] },
    ],
    [
      'default of 4003 with a fixture row takes the screen range',
      'default',
      { chartCode: 4003, testResultInfo: info({ tsFixtureData: fixtureRow() }) },
      { kind: 'default', values: ['C', 'S', 'D1', 'D2', [], 'P', 'T', 'Analog'] },
    ],
    [
      'equipment with an anomaly sends none and the anomaly range',
      'equipment',
      { chartCode: 4001, testResultInfo: info({ tsResultData: resultRow() }), measurementAnomalyData: anomaly() },
      { kind: 'equipment', values: ['C', 'S', 'A1', 'A2', [], 'P', 'E', 'T'] },
    ],
    [
      'equipment of 4011 with a test-name row takes the screen range and the marked equipments',
      'equipment',
      { chartCode: 4011, testResultInfo: info({ tsTestnameData: namedRow() }) },
      { kind: 'equipment', values: ['C', 'S', 'D1', 'D2', ['E1'], 'P', 'NE', 'T'] },
    ],
    [
      'equipment and fixture from a test-name row fills company and fixture from elsewhere',
      'equipFix',
      {
        chartCode: 4002,
        fixtureId: 'AF',
        testResultInfo: info({ tsTestnameData: namedRow({ companyId: '' }) }),
      },
      { kind: 'equipFix', values: ['FC', 'S', 'D1', 'D2', ['E1'], 'P', 'NE', 'AF', 'T'] },
    ],
    [
      'combined panels',
      'combined',
      { chartCode: 4001, testResultInfo: info({ tsResultData: resultRow() }) },
      { kind: 'combined', values: ['C', 'S', '2024-03-01', '2024-03-07', ['E1'], 'P', 'T'] },
    ],
  ] as const)('%s', (_, kind, init, load) => {
    expect(cpkLoad(kind, args(init), screen)).toEqual(load);
  });

  // The first payload has its row but lacks the fixture id; the second has no result row at all.
  // Both end in null, not in a load with gaps.
  it('a row without the ids a load needs makes no load', () => {
    const noFixture = Object.assign(resultRow(), { fixtureId: null });
    expect(
      cpkLoad('fixture', args({ chartCode: 4001, testResultInfo: info({ tsResultData: noFixture }) }), screen),
    ).toBeNull();
    expect(cpkLoad('combined', args({ chartCode: 4001, testResultInfo: info({}) }), screen)).toBeNull();
  });
});

describe('histogram loads', () => {
  // A null and an empty mode both hand the choice to the chart code. A mode that is set wins over
  // the code, so COMPARE_BY_PANEL with 4011 is `plain` and not `equipment`.
  it.each([
    [null, 4011, 'equipment'],
    ['', 4002, 'equipFix'],
    [null, 4001, 'plain'],
    [null, null, 'plain'],
    ['COMPARE_BY_PANEL', 4011, 'plain'],
    ['COMPARE_BY_FIXTURE', null, 'fixture'],
    ['COMPARE_BY_ALL_PANEL', 4001, 'combined'],
    ['SOMETHING', 4001, null],
  ])('mode %s and code %s load %s', (mode, code, kind) => {
    expect(histogramLoadKind(mode, code)).toBe(kind);
  });

  // The company differs from the result row's `C`, which shows whether a load read its ids from
  // the day or from the payload.
  const day = Object.assign(new TestResultCpkDataDTO(), {
    ...ids,
    companyId: 'DC',
    timestamp: '2024-03-05',
    latestTimeStamp: '2024-03-05T17:45:10',
  });

  // The plain load is given an empty time stamp and still succeeds, because it dates by the day
  // row. The fixture load cuts the latest time stamp to its date and sends the unmarked `E2` as
  // well.
  it('the plain load takes the day itself and the marked equipments; the others every equipment', () => {
    const a = args({ testResultInfo: info({ tsResultData: resultRow() }) });
    expect(histogramLoad('plain', 20, a, day, '')).toEqual({
      kind: 'plain',
      values: [20, 'DC', 'S', 'P', 'T', '2024-03-05', ['E1']],
    });
    expect(histogramLoad('fixture', 50, a, day, day.latestTimeStamp!)).toEqual({
      kind: 'fixture',
      values: [50, 'C', 'S', 'P', 'F', 'T', '2024-03-05', ['E1', 'E2']],
    });
  });

  it('the equipment-and-fixture load of a test-name row takes the screen project and fixture', () => {
    const a = args({
      projectId: 'AP',
      fixtureId: 'AF',
      testResultInfo: info({ tsTestnameData: namedRow({ siteId: '' }) }),
    });
    // After the bin count come company, site, project, fixture, equipment and test name. The blank
    // site is filled from the filter as `FS`, while the project and fixture of the arguments win
    // over the row's own.
    expect(histogramLoad('equipFix', 20, a, day, '2024-03-05T01:00:00')?.values).toEqual([
      20,
      'C',
      'FS',
      'AP',
      'AF',
      'NE',
      'T',
      '2024-03-05',
      ['E1', 'E2'],
    ]);
  });

  // The kind is passed in directly, so the null comes from the empty time stamp in the first call
  // and from the missing day in the second.
  it('a day without its latest time stamp makes no dated load', () => {
    const a = args({ compareMode: 'COMPARE_BY_EQUIPMENT', testResultInfo: info({ tsResultData: resultRow() }) });
    expect(histogramLoad('equipment', 20, a, day, '')).toBeNull();
    expect(histogramLoad('plain', 20, a, null, '')).toBeNull();
  });

  // Covers both edges of the range, a three-digit number above it, and a digit string far too long
  // to be a count. Blank text gives null, which a caller can tell apart from a number out of
  // range.
  it.each([
    ['0', '250'],
    ['251', '250'],
    ['999', '250'],
    ['1', '1'],
    ['250', '250'],
    [' 42 ', '42'],
    ['123456789012345678901234567890', '250'],
    ['', null],
    ['  ', null],
  ])('the bin text %j loads %s bins', (text, bins) => {
    expect(clampBins(text)).toBe(bins);
  });
});

describe('the histogram file', () => {
  // Wrapping the key in angle brackets shows which headers go through translation; "Category"
  // stays bare because it is a fixed text.
  const t = (key: string) => `<${key}>`;
  const histogram = (lines: Partial<HistrogramDataDTO>, bins: [number, number, number][]) =>
    Object.assign(new HistrogramDataDTO(), lines, {
      binList: bins.map(([start, end, value]) => ({ start, end, value })),
    });
  // Keeps the values alone; a Map iterates in insertion order, so the position in the list is the
  // column.
  const cells = (rows: Map<string, unknown>[]) => rows.map((r) => [...r.values()]);

  it('has "Category", the seven lines and the bar legend as its header', () => {
    const rows = histogramCsvRows(histogram({}, [[0, 1, 3]]), t);
    expect([...rows[0].keys()]).toEqual([
      'Category',
      '<chart_legend_mean_1>',
      '<chart_legend_mean_2>',
      '<chart_legend_mean_3>',
      '<chart_legend_mean>',
      '<chart_legend_mean_4>',
      '<chart_legend_mean_5>',
      '<chart_legend_mean_6>',
      '<chart_legend_barhistro>',
    ]);
  });

  // The lines at 1 and 3 lie on bin edges and add nothing. Those at 1.5 and 1.7 fall inside the
  // bin from 1 to 2 and follow its row, mean first. Their value is 5, the highest count of the
  // three bins, and not a position on the axis.
  it('adds a marker after the bin a line lies inside, none on an edge, two in line order', () => {
    const h = histogram({ meanMinus1Std: 1, mean: 1.5, meanPlus1Std: 1.7, meanPlus2Std: 3 }, [
      [0, 1, 2],
      [1, 2, 5],
      [2, 3, 4],
    ]);
    expect(cells(histogramCsvRows(h, t))).toEqual([
      [0, '', '', '', '', '', '', '', 2],
      [1, '', '', '', '', '', '', '', 5],
      [1, '', '', '', 5, '', '', '', ''],
      [1, '', '', '', '', 5, '', '', ''],
      [2, '', '', '', '', '', '', '', 4],
    ]);
  });

  // The marker has to hold the number 0, not the empty text that fills the unused columns.
  it('bins that all count 0 give markers of 0', () => {
    const h = histogram({ mean: 0.5 }, [[0, 1, 0]]);
    expect(cells(histogramCsvRows(h, t))[1]).toEqual([0, '', '', '', 0, '', '', '', '']);
  });
});

describe('the dashboard file names', () => {
  // The same result row is used three times, so the ids stay `C` and `S` and just the source of
  // the dates changes: the filter, the limit change, then the anomaly.
  it.each([
    ['a result with its own ids, from the detail', { chartCode: 4001 }, ['C', 'S', '2024-03-01', '2024-03-07']],
    ['an alert result with its limit-change dates', { chartCode: 4011 }, ['C', 'S', 'L1', 'L2']],
    [
      'a compared result with an anomaly',
      { chartCode: 4001, measurementAnomalyData: anomaly() },
      ['C', 'S', 'A1', 'A2'],
    ],
  ])('%s', (_, init, [companyId, siteId, fromDate, toDate]) => {
    const a = args({ ...init, testResultInfo: info({ tsResultData: resultRow() }) });
    expect(dashboardFileParts(a, startUp(a))).toEqual({ companyId, siteId, fromDate, toDate });
  });

  // `FC` and `FS` appear because the fallback works for each id on its own, even when a result row
  // is present.
  it("a result without ids takes the filter's", () => {
    const a = args({ chartCode: 4001, testResultInfo: info({ tsResultData: new TestResultDataDTO() }) });
    expect(dashboardFileParts(a, startUp(a))).toMatchObject({ companyId: 'FC', siteId: 'FS' });
  });
});
