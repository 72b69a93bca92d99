/*
 * Checks the pure rules behind the test-result chart detail: word capitalising, the first-fail
 * pivot, the CSV tables, the state a detail opens with, the step after the display-mode filter and
 * the export file names. Nothing is rendered or loaded; the rule functions get small hand-made
 * records and their return values are compared. The mode cases send real filter options through
 * tapOption and modeResult before afterFilter, so they also hold both rule modules to one result
 * shape. Translation is replaced by a function that wraps the key, which lets an expected value
 * name the key itself.
 */
import { describe, expect, it } from 'vitest';

import { getExportFilename } from '#/const/export_filename';
import { CustomDqmSortFilterProjectsDTO } from '#/model/customize';
import {
  BoardResultSummaryByProjectDataDTO,
  FinalDispositionStructDataDTO,
} from '#/model/dqm/boardresult_summary_byproject';
import { TestTimeDistributionDataDTO } from '#/model/dqm/test_time_distribution';
import { testResultFilter } from '#/test/test_result_fixture';
import { exportSuffix } from '#/widget/chart_bridge';

import { firstChoice, MODE_OPTIONS, modeResult, tapOption } from '../filter/display_mode_rules';
import {
  afterFilter,
  capitalizeWords,
  csvPrefix,
  detailCsv,
  detailNameParts,
  detailStart,
  dispositionPivot,
  imagePrefix,
} from './detail_rules';

const row = (firstStatus: string, lastStatus: string, count: number) =>
  FinalDispositionStructDataDTO.fromJson({ firstStatus, lastStatus, count });
/**
 * Pairs of status and tick. The status travels in the DTO's project id, which is where the pivot
 * reads it.
 */
const chosen = (...statuses: [string, boolean][]) =>
  statuses.map(([s, on]) => new CustomDqmSortFilterProjectsDTO(s, on));
const t = (key: string) => `<${key}>`;

describe('capitalizeWords', () => {
  // Splitting at single blanks leaves an empty piece between two blanks, and joining puts both
  // blanks back. Null gives an empty text instead of an error.
  it.each([
    ['failed pin test', 'Failed Pin Test'],
    ['passed', 'Passed'],
    ['two  blanks', 'Two  Blanks'],
    ['', ''],
    [null, ''],
    ['éclair au chocolat', 'Éclair Au Chocolat'],
  ])('%j gives %j', (text, words) => {
    expect(capitalizeWords(text)).toBe(words);
  });
});

describe('first-fail pivot', () => {
  // Two rows share 'Fail' and 'passed' with the counts 5 and 7, and the analog row comes after the
  // pin row, so both the overwriting and the column order show in the result.
  const rows = [
    row('Fail', 'failed pin test', 2),
    row('Fail', 'passed', 5),
    row('Fail', 'passed', 7),
    row('Fail', 'failed analog test', 1),
    row('Other', 'failed power supply test', 4),
    row('Other', 'failed pre-shorts test', 3),
  ];

  it('fills the status columns in table order, a later row winning', () => {
    // The second ticked 'Fail' adds no record, because the pivot takes each chosen status once, in
    // the order of its first appearance.
    const [fail, other] = dispositionPivot(rows, chosen(['Fail', true], ['Other', true], ['Fail', true]));
    // A record carries all the pivot keys, with null where no row matched. Dropping the nulls
    // leaves a short list whose order can be compared too.
    const filled = (r: Record<string, unknown>) => Object.entries(r).filter(([, v]) => v !== null);
    // The order comes from the column table and not from the rows: analog precedes pin although
    // its row is the fourth.
    expect(filled(fail)).toEqual([
      ['Category', 'Fail'],
      ['Failed Analog Test', 1],
      ['Failed Pin Test', 2],
      ['Passed', 7],
    ]);
    // A pre-shorts text counts when either of the two supply texts is a last status.
    expect(filled(other)).toEqual([
      ['Category', 'Other'],
      ['Failed Pre-Shorts Test', 3],
      ['Failed Power Supply Test', 4],
    ]);
  });

  it('unticked first statuses give no record, and a last status only containing a text is matched', () => {
    // 'passed after retest' contains 'passed' without being equal to it. The column still opens,
    // because the row of the unticked 'A' has exactly 'passed' as its last status and the
    // occurrence check looks at all rows, ticked or not.
    const records = dispositionPivot(
      [row('A', 'passed', 1), row('B', 'passed after retest', 2)],
      chosen(['A', false], ['B', true]),
    );
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ Category: 'B', Passed: 2 });
  });

  it('without a ticked first status the CSV is the header alone', () => {
    const summary = BoardResultSummaryByProjectDataDTO.fromJson({ projectSummary: {}, finalDispositionStruct: [] });
    const table = detailCsv(
      1003,
      {
        displayMode: 'EQUIPMENT',
        equipmentRows: [],
        fixtureRows: [],
        testTimeDistribution: null,
        boardResultSummary: summary,
        dispositionItems: chosen(['A', false]),
        failureComponent: null,
      },
      t,
    );
    // The keys do not depend on the records, so 'Category' and the nine status headings, ten in
    // all, are there even when no row follows.
    expect(table?.records).toEqual([]);
    expect(table?.keys[0]).toBe('Category');
    expect(table?.keys).toHaveLength(10);
  });
});

describe('test-time CSV', () => {
  // The second pass point has no outliers, and the fail series has a box without quartiles and no
  // points, so missing values are covered next to complete ones.
  const distribution = TestTimeDistributionDataDTO.fromJson({
    pass: {
      boxPlotData: [{ name: 'EQ', x: 3, low: 1, q1: 2, mean: 3, median: 3, q3: 4, high: 5 }],
      pointData: [{ outliers: ['S1', 'S2'] }, {}],
    },
    all: {},
    fail: { boxPlotData: [{ name: 'EQ', x: 3, low: 1 }], pointData: [] },
  });
  const data = (displayMode: string) => ({
    displayMode,
    equipmentRows: [],
    fixtureRows: [],
    testTimeDistribution: distribution,
    boardResultSummary: null,
    dispositionItems: [],
    failureComponent: null,
  });

  // Pass puts the box's x of 3 into the outlier column, fail an empty text. The value lists follow
  // the points one for one, so the point without outliers gives an empty list.
  it.each([
    ['TESTTIME_PASS', 3, [['S1', 'S2'], []]],
    ['TESTTIME_FAIL', '', []],
  ] as const)('%s: the outlier column and the value lists', (mode, outlier, lists) => {
    const table = detailCsv(1002, data(mode), t)!;
    expect(table.records[0]['<dqm_summary_outlier>']).toBe(outlier);
    expect(table.records[0]['<csv_srlnmb>']).toBe('');
    expect(table.valueLists).toEqual(lists);
  });

  it('nothing to write before the data is there', () => {
    expect(detailCsv(1002, { ...data('TESTTIME_PASS'), testTimeDistribution: null }, t)).toBeNull();
    // The shared data has no failure component, so code 1004 gives null as well.
    expect(detailCsv(1004, { ...data('TESTTYPE_FAIL') }, t)).toBeNull();
  });
});

describe('opening a 1004 detail without a reply', () => {
  // The opener's two modes count only as a pair. With either one empty both fall back, so
  // 'falseFailure' next to an empty display mode opens with 'fail'.
  it.each([
    ["the opener's mode and server mode", 'TESTTYPE_FIRST_FAIL', 'firstTryFail', 'TESTTYPE_FIRST_FAIL', 'firstTryFail'],
    ['an empty server mode', 'TESTTYPE_FAIL', '', 'TESTTYPE_FAIL', 'fail'],
    ['an empty display mode', '', 'falseFailure', 'TESTTYPE_FAIL', 'fail'],
  ])('%s', (_, displayMode, mode, shownMode, serverMode) => {
    const start = detailStart(1004, {
      chartCode: 1004,
      title: 'T',
      boardResultSummaryData: null,
      testTimeDistributionData: null,
      failureComponent: null,
      mode,
      displayMode,
    });
    expect([start.displayMode, start.serverMode, start.loadFailures]).toEqual([shownMode, serverMode, true]);
  });
});

describe('after the display-mode filter', () => {
  const now = { displayMode: 'TESTTYPE_FIRST_FAIL', title: 'First', serverMode: 'firstTryFail' };
  const options = MODE_OPTIONS[1004];
  // Takes the same way as a tap in the filter. The value has to be one of the 1004 options, since
  // the lookup is asserted to succeed.
  const tapped = (value: string) => modeResult(tapOption(options.find((o) => o.value === value)!), null);

  // The next step depends on the chosen mode and on the page the filter was opened from: a
  // test-type mode gives 'failures' on the detail but 'failureDetail' on the worst tests.
  it.each([
    ['a test-type mode reloads the failures', 'TESTTYPE_FALSE_FAIL', false, 'failures', 'falseFailure'],
    ['the plain failure mode sends no mode', 'TESTTYPE_FAIL', false, 'failures', ''],
    ['a worst-test mode hands over', 'WORST_TESTNAME_FALSE_FAIL', false, 'worstTests', 'falseFailure'],
    ['pin retest hands over without a mode', 'PIN_RETEST', false, 'worstTests', ''],
    ['from the worst tests a test-type mode goes back', 'TESTTYPE_FIRST_FAIL', true, 'failureDetail', 'firstTryFail'],
    ['from the worst tests a worst mode reloads', 'WORST_TESTNAME_FAIL', true, 'worstTests', 'fail'],
  ] as const)('%s', (_, value, onWorst, next, serverMode) => {
    const option = options.find((o) => o.value === value)!;
    const out = afterFilter(now, tapped(value), 1004, onWorst, t);
    expect(out.next).toBe(next);
    expect(out.state).toEqual({ displayMode: value, title: t(option.titleKey), serverMode });
  });

  it('without a tapped option the opener keeps its mode, title and server mode', () => {
    // A mode is present here, but the empty title key is what marks the result as untouched.
    const untouched = modeResult({ mode: 'TESTTYPE_FIRST_FAIL', titleKey: '', serverMode: '' }, null);
    expect(afterFilter(now, untouched, 1004, false, t)).toEqual({ state: now, next: 'none' });
    // The first statuses were ticked in place: the chart is drawn again.
    expect(afterFilter(now, untouched, 1003, false, t).next).toBe('redraw');
  });
});

describe('export file names', () => {
  // Date counts months from zero, so 3 is April, as in the 2024.04.05 of the expected name.
  const when = new Date(2024, 3, 5, 6, 7, 8);
  // The slash in 'P/1' comes out as an underscore, and the version 2.1 must not turn up in the
  // name.
  const ctx = Object.assign(testResultFilter(), { projectId: 'P/1', version: '2.1' });
  const name = (prefix: string, ext: '.png' | '.csv') =>
    getExportFilename(prefix, exportSuffix(when), ext, detailNameParts(ctx));

  // Only the CSV prefix looks at the display mode. Both views of 1001 share one image prefix,
  // while the fixture view has its own CSV prefix.
  it.each([
    [1001, 'EQUIPMENT', 'VolYildByEqp', 'VolYildByEqp'],
    [1001, 'EQUIPMENT_FIXTURE', 'VolYildByEqp', 'FixVolYildByEqp'],
    [1002, 'TESTTIME_FAIL', 'TstTmDistbt', 'TstTmDistbt'],
    [1003, 'EQUIPMENT', 'FrstFlFnlDispst', 'FrstFlFnlDispst'],
    [1004, 'TESTTYPE_FAIL', 'FxtCntByTstTypFxtId', 'FxtCntByTstTypFxtId'],
  ] as const)('%i in %s: %s and %s', (code, mode, image, csv) => {
    expect(imagePrefix(code)).toBe(image);
    expect(csvPrefix(code, mode)).toBe(csv);
  });

  it('name the company, site, project without its version and the range', () => {
    expect(name('FixVolYildByEqp', '.csv')).toBe(
      'C001_S001_P_1_FixVolYildByEqp_2024-03-01_2024-03-31#2024.04.05@06.07.08.csv',
    );
    expect(name('VolYildByEqp', '.png')).toMatch(/^C001_S001_P_1_VolYildByEqp_2024-03-01_2024-03-31#.*\.png$/);
  });
});

describe('display-mode filter results', () => {
  it.each([
    ['TESTTYPE_FAIL', ''],
    ['PIN_RETEST', ''],
    ['TESTTYPE_FIRST_FAIL', 'firstTryFail'],
    ['WORST_TESTNAME_FAIL', 'fail'],
    ['WORST_TESTNAME_FALSE_FAIL', 'falseFailure'],
  ])('a tap on %s hands back server mode %j with its title key', (value, serverMode) => {
    const option = MODE_OPTIONS[1004].find((o) => o.value === value)!;
    const list = chosen(['A', true]);
    expect(modeResult(tapOption(option), list)).toMatchObject({
      displayMode: value,
      title: option.titleKey,
      mode: serverMode,
      firstStatusChoices: list,
    });
  });

  it('without a tap the shown mode comes back with an empty title key and server mode', () => {
    expect(modeResult(firstChoice('WORST_TESTNAME_FIRST_FAIL'), null)).toMatchObject({
      displayMode: 'WORST_TESTNAME_FIRST_FAIL',
      title: '',
      mode: '',
      firstStatusChoices: null,
    });
  });
});
