/*
 * Checks the plain functions behind the comparison of one test name without drawing a screen:
 * group names dealt into chip rows, the values of the load, the CSV records and the parts of the
 * file names. A row goes through compareSource first, and its result feeds both compareRequest and
 * compareFileParts. Both may also read the filter in AppCache, which is shared state, so it is
 * rebuilt before each test. The expected values are written so that they reveal whether the row or
 * the filter supplied them.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { AppCache } from '#/cache/appcache';
import { DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import { SortFilterCacheDTO } from '#/model/customize';
import { MeasurementAnomalyDataDTO } from '#/model/dqm/anomalies';
import { TestResultDataDTO } from '#/model/dqm/test_result';
import { TestResultCpkAnalogDataDTO } from '#/model/dqm/test_result_cpk_analog';
import { TestResultCpkPinsShortsQuorlixDataDTO } from '#/model/dqm/test_result_cpk_pins';
import { EquipmentDataDTO } from '#/model/sortAndFilter/equipment';

import {
  compareCsvHeader,
  compareCsvRows,
  compareFileParts,
  compareFilePrefix,
  compareRequest,
  compareSource,
  dealChips,
  firstChip,
  loadedChips,
  testNameSuffix,
} from './compare_rules';

/**
 * The "%" inside the name makes the suffix differ by mode: panel modes send "1%", the others
 * "1%U12".
 */
const ids = { companyId: 'C', siteId: 'S', projectId: 'P', testName: '1%U12' };
const pins = () => Object.assign(new TestResultCpkPinsShortsQuorlixDataDTO(), ids);
/**
 * The February dates differ from the filter's March range, so an expected date shows its origin.
 * The extra values come last, so a test can blank one field.
 */
const anomaly = (extra: object = {}) =>
  Object.assign(new MeasurementAnomalyDataDTO(), ids, { startDate: '2024-02-01', endDate: '2024-02-09' }, extra);
const equipment = (equipmentId: string, selected: boolean) =>
  Object.assign(new EquipmentDataDTO(), { equipmentId, selected });
const args = (init: Partial<DqmTestResultArguments>) => new DqmTestResultArguments(init);
/**
 * Padding to two digits keeps text order equal to number order: g02 sorts before g10.
 */
const names = (n: number) => Array.from({ length: n }, (_, i) => `g${String(i + 1).padStart(2, '0')}`);

// A new filter for each test is needed because some tests below change its equipments or its end
// date. Months count from 0 in Date, so month 2 gives 2024-03-01. The ids FC, FS and FP differ
// from the rows' C, S and P.
beforeEach(() => {
  AppCache.sortFilterCacheDTO = Object.assign(new SortFilterCacheDTO(), {
    companyId: 'FC',
    siteId: 'FS',
    projectId: 'FP',
    rangeStart: new Date(2024, 2, 1),
    rangeEnd: new Date(2024, 2, 7),
    selectedEquipments: [equipment('E1', true), equipment('E2', false), equipment('E3', true)],
  });
});

describe('the chip rows', () => {
  // The cases sit on both sides of the limit of ten. With eleven names, indexes 0, 2 … 10 give six
  // chips and indexes 1, 3 … 9 give five.
  it.each([
    ['ten groups: one row, sorted by lower case', ['b', 'A', 'c', 'J', 'i', 'h', 'G', 'f', 'E', 'd'], 10, 0],
    ['eleven groups: 6 and 5, alternately', names(11), 6, 5],
    ['twelve groups: 6 and 6', names(12), 6, 6],
  ])('%s', (_name, groups, first, second) => {
    const rows = loadedChips(groups);
    expect(rows.first).toHaveLength(first);
    expect(rows.second).toHaveLength(second);
    for (const row of [rows.first, rows.second]) {
      expect(row).toEqual([...row].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1)));
    }
  });

  it('sorts b, A, c into A, b, c and selects A', () => {
    const rows = loadedChips(['b', 'A', 'c']);
    expect(rows).toEqual({ first: ['A', 'b', 'c'], second: [] });
    expect(firstChip(rows)).toBe('A');
  });

  // Even indexes hold Z, q, y, x, w, v and odd ones A, p, o, n, m. Sorting comes after dealing and
  // stays within a row, so A can't move up to the first row although it is the smallest name.
  it('deals Z to the first row and A to the second, and selects the first row’s first name, not A', () => {
    const rows = loadedChips(['Z', 'A', 'q', 'p', 'y', 'o', 'x', 'n', 'w', 'm', 'v']);
    expect(rows.first).toEqual(['q', 'v', 'w', 'x', 'y', 'Z']);
    expect(rows.second).toEqual(['A', 'm', 'n', 'o', 'p']);
    expect(firstChip(rows)).toBe('q');
  });

  it('sorts integer-like names as texts, in the order they were dealt from the reply', () => {
    // Texts compare character by character, so "10" and "12" come before "2".
    expect(loadedChips(['7', '10', '2', '1', '12']).first).toEqual(['1', '10', '12', '2', '7']);
    // Dealing follows the reply, so a reordered reply would put other names in each row.
    const reply = ['3', '10', '2', '11', '1', '12', '4', '5', '6', '7', '8'];
    // Even indexes are 3, 2, 1, 4, 6, 8 and odd ones 10, 11, 12, 5, 7. In ascending order, as a
    // plain object lists integer-like keys, the first row would get 1, 3, 5 and so on.
    expect(loadedChips(reply)).toEqual({ first: ['1', '2', '3', '4', '6', '8'], second: ['10', '11', '12', '5', '7'] });
  });

  it('has no chip and no selection without groups', () => {
    expect(firstChip(loadedChips([]))).toBe('');
  });

  // A refill uses dealChips alone, so nothing is sorted. The number of chosen names decides on one
  // row or two, not the number loaded.
  it.each([
    ['three of eleven: one row, as returned', ['g09', 'g02', 'g05'], ['g09', 'g02', 'g05'], []],
    [
      'eleven of twelve: both rows, alternately, unsorted',
      ['k', 'b', 'j', 'a', 'i', 'c', 'h', 'd', 'g', 'e', 'f'],
      ['k', 'j', 'i', 'h', 'g', 'f'],
      ['b', 'a', 'c', 'd', 'e'],
    ],
  ])('refills from the filter with %s', (_name, chosen, first, second) => {
    expect(dealChips(chosen)).toEqual({ first, second });
  });
});

describe('the load', () => {
  // The cut falls after the first "%": "12%U1%x" has it at index 2, so slice(0, 3) gives "12%". In
  // "%R" it is at index 0, which must count as found and not as missing.
  it.each([
    ['COMPARE_BY_EQUIPMENT', '1%U12', '1%U12'],
    ['COMPARE_BY_FIXTURE', '1%U12', '1%U12'],
    ['COMPARE_BY_EQUIP_FIX', 'R12', 'R12'],
    ['COMPARE_BY_PANEL', '1%U12', '1%'],
    ['COMPARE_BY_ALL_PANEL', '12%U1%x', '12%'],
    ['COMPARE_BY_PANEL', 'R12', ''],
    ['COMPARE_BY_ALL_PANEL', '%R', '%'],
  ] as const)('%s sends "%s" with the suffix "%s"', (mode, testName, suffix) => {
    expect(testNameSuffix(mode, testName)).toBe(suffix);
  });

  it('sends a CPK row’s ids, the filter’s range and its marked equipments', () => {
    // With a CPK row and an anomaly both set, the row wins and carries no range. The dates
    // therefore come from the filter, not from the anomaly's February days.
    const source = compareSource(args({ pinsData: pins(), analogData: null, measurementAnomalyData: anomaly() }));
    expect(compareRequest('COMPARE_BY_PANEL', source)).toEqual([
      'C',
      'S',
      'P',
      '2024-03-01',
      '2024-03-07',
      '1%U12',
      '1%',
      ['E1', 'E3'],
    ]);
  });

  it('sends an anomaly’s own dates as they came, and no equipment when none is marked', () => {
    // An empty equipment list is a valid value and doesn't stop the load, unlike a missing id or
    // date.
    AppCache.sortFilterCacheDTO!.selectedEquipments = [equipment('E1', false)];
    const source = compareSource(args({ measurementAnomalyData: anomaly() }));
    expect(compareRequest('COMPARE_BY_FIXTURE', source)).toEqual([
      'C',
      'S',
      'P',
      '2024-02-01',
      '2024-02-09',
      '1%U12',
      '1%U12',
      [],
    ]);
  });

  it('takes the first row field set, in the openers’ order', () => {
    const analog = Object.assign(new TestResultCpkAnalogDataDTO(), ids, { testName: 'A1' });
    expect(compareSource(args({ analogData: analog, pinsData: pins() }))?.testName).toBe('A1');
  });

  // One missing value is enough to give null. The anomaly without an end date doesn't borrow the
  // filter's: its range object exists, so the filter's range isn't consulted.
  it.each([
    ['no row', {}],
    ['a row without its test name', { pinsData: Object.assign(pins(), { testName: '' }) }],
    ['a row without its project', { pinsData: Object.assign(pins(), { projectId: null }) }],
    ['an anomaly without its end date', { measurementAnomalyData: anomaly({ endDate: null }) }],
  ] as const)('sends nothing for %s', (_name, a: Partial<DqmTestResultArguments>) => {
    expect(compareRequest('COMPARE_BY_EQUIPMENT', compareSource(args(a)))).toBeNull();
  });

  it('sends nothing for a CPK row when the filter has no range', () => {
    AppCache.sortFilterCacheDTO!.rangeEnd = null;
    expect(compareRequest('COMPARE_BY_EQUIPMENT', compareSource(args({ pinsData: pins() })))).toBeNull();
  });
});

const result = (extra: Partial<TestResultDataDTO>) =>
  Object.assign(new TestResultDataDTO(), { timestamp: 'T', measured: '5', testType: 'Analog' }, extra);
/**
 * Returning the key in brackets makes translated columns recognisable and leaves the fixed "Lot
 * ID" bare.
 */
const t = (key: string) => `<${key}>`;

describe('the CSV', () => {
  // The match is exact: three spellings pass, "Anomaly" needs its capital, and other texts, the
  // empty one included, count as a fail. The measured value lands in one of the three columns.
  it.each([
    ['PASS', 'pass'],
    ['Pass', 'pass'],
    ['pass', 'pass'],
    ['Anomaly', 'anmly'],
    ['anomaly', 'fail'],
    ['FAIL', 'fail'],
    ['', 'fail'],
    ['Passed', 'fail'],
  ])('puts a %j result under %s', (status, column) => {
    const [record] = compareCsvRows([result({ status })], t);
    const measured = ['pass', 'anmly', 'fail'].map((c) => record[`<csv_${c}>`]);
    expect(measured).toEqual(['pass', 'anmly', 'fail'].map((c) => (c === column ? '5' : null)));
  });

  // The type has to contain "Jumper" or "Switch" to get a threshold; a null type counts as "".
  // "Jumper test" passes that check and yet shows its upper limit 7, not L.
  it.each([
    ['Switch', '9.999999E99', 'L'],
    ['Jumper', '+9.999999E+99', 'L'],
    ['Jumper test', '7', '7'],
    ['Analog', '9.999999E99', null],
    [null, '7', null],
  ])('gives a %s row with the upper limit %s the threshold %s', (testType, upperLimit, threshold) => {
    const [record] = compareCsvRows([result({ testType, upperLimit, lowerLimit: 'L' })], t);
    expect(record['<chart_legend_threshold>']).toBe(threshold);
  });

  // The header is read from the record of an empty row, so both must list the same keys in the
  // same order, or a file without rows would have other columns.
  it('writes the sixteen keys in order, the limit change never filled', () => {
    const [record] = compareCsvRows([result({ lotId: 'LOT', status: 'PASS' })], t);
    expect(Object.keys(record)).toEqual(compareCsvHeader(t));
    expect(Object.keys(record)).toEqual([
      '<csv_dateTime>',
      '<chart_legend_threshold>',
      '<csv_pass>',
      '<csv_anmly>',
      '<csv_falsefailure>',
      '<csv_fail>',
      '<csv_lmtchg>',
      '<csv_nml>',
      '<csv_eq>',
      '<csv_fxtId>',
      '<csv_srlnmb>',
      '<csv_tstnm>',
      '<csv_tsttyp>',
      '<csv_tstunt>',
      '<csv_description>',
      'Lot ID',
    ]);
    expect(record['<csv_lmtchg>']).toBeNull();
    expect(record['Lot ID']).toBe('LOT');
  });
});

describe('the file names', () => {
  // Every ":" is replaced, not just the first: "E1:F1:x" becomes "E1_F1_x".
  it.each([
    ['R12', 'A:B', 'TstRstR12A_B'],
    ['R12', 'E1:F1:x', 'TstRstR12E1_F1_x'],
    ['R12', '', 'TstRstR12'],
  ])('names %s of group %s "%s"', (testName, group, prefix) => {
    expect(compareFilePrefix(testName, group)).toBe(prefix);
  });

  it('takes the row’s ids and the filter’s dates for a CPK row', () => {
    expect(compareFileParts(compareSource(args({ pinsData: pins() })))).toEqual({
      companyId: 'C',
      siteId: 'S',
      projectId: 'P',
      fromDate: '2024-03-01',
      toDate: '2024-03-07',
    });
  });

  // Each field falls back by itself, and null and "" both count as missing: company and project
  // come from the filter while the site stays the row's S.
  it('takes an anomaly’s own dates, and the filter’s ids where the row lacks them', () => {
    const source = compareSource(args({ measurementAnomalyData: anomaly({ companyId: null, projectId: '' }) }));
    expect(compareFileParts(source)).toEqual({
      companyId: 'FC',
      siteId: 'S',
      projectId: 'FP',
      fromDate: '2024-02-01',
      toDate: '2024-02-09',
    });
  });
});
