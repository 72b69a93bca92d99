/*
 * Checks the rules behind the test-type tabs without rendering anything: sorting, natural order,
 * filtering, header buttons, card texts, chart calls, CSV records, requests, file names and chart
 * titles. Rows are built from JSON through the DTOs, so numbers given as text and missing values
 * take part as they would in a reply. Most groups are tables of input and expected output per
 * member kind, because the kinds differ in small ways that a shared rule would hide. The groups
 * share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';

import { getExportFilename } from '#/const/export_filename';
import { SortFilterCacheDTO } from '#/model/customize';
import { TestResultCpkAnalogDataDTO } from '#/model/dqm/test_result_cpk_analog';
import { TestResultCpkPinsShortsQuorlixDataDTO } from '#/model/dqm/test_result_cpk_pins';
import { EquipmentDataDTO } from '#/model/sortAndFilter/equipment';
import { ProjectVersionDataDTO } from '#/model/sortAndFilter/project_version_by_category';
import { exportSuffix } from '#/widget/chart_bridge/export_name';

import { cardContent, kromPart } from './cpk_cards';
import { byCpkAscending, chartCsvRecords, cpkBands, INFO_KEYS, infoRecords } from './cpk_csv';
import {
  choiceLabel,
  choicesOf,
  chosenTexts,
  cpkChartCall,
  cpkRequest,
  exportParts,
  projectText,
  rowsOfTypes,
  rowTestTypes,
} from './cpk_rows';
import { defaultOrder, SORT_MENUS, sortCpkRows } from './cpk_sort';
import { headerButtons, type MemberKind, MEMBERS } from './members';
import { naturalCompare, naturalRanks } from './natural_order';
import { chartTitleOf } from './use_test_type_tab';

const pinsRow = (json: Record<string, unknown>) => TestResultCpkPinsShortsQuorlixDataDTO.fromJson(json);

// Four rows, each lacking some values, so every code has valued and unvalued rows.
const fixture = () => [
  pinsRow({
    testName: 'T10',
    testType: 'B',
    cpk: 1.5,
    nominal: '3',
    lowerLimit: '10',
    upperLimit: '',
    destination: 'd2',
    source: 'S1',
    min: 0.1,
    max: 9,
    brcc: 3,
    hasFailure: true,
  }),
  pinsRow({
    testName: 't2',
    testType: 'a',
    lowerLimit: '9',
    upperLimit: '5',
    source: 's0',
    min: '-1',
    hasFailure: false,
  }),
  pinsRow({
    testName: 'T1',
    testType: 'B',
    cpk: '0.7',
    nominal: 1,
    upperLimit: '40',
    destination: 'D1',
    source: 'S1x',
    max: 4,
    brcc: 10,
  }),
  pinsRow({
    testName: 'T01',
    cpk: 'abc',
    nominal: 5,
    lowerLimit: '',
    upperLimit: '100',
    destination: '',
    min: 2,
    max: 'x',
    brcc: 1,
    hasFailure: true,
  }),
];
/**
 * Shortens a row list to one letter per row, named by position in the fixture, so "abcd" means the
 * order is untouched. A row with an unknown name shows as "?".
 */
const ids = (rows: readonly TestResultCpkPinsShortsQuorlixDataDTO[]) =>
  rows.map((r) => ({ T10: 'a', t2: 'b', T1: 'c', T01: 'd' })[r.testName ?? ''] ?? '?').join('');

// Expected order of the fixture per code: ascending, descending.
const EXPECTED: Record<number, [string, string]> = {
  1001: ['bcad', 'adbc'],
  1002: ['dacb', 'bacd'],
  1003: ['cdba', 'abdc'],
  1004: ['bdca', 'acbd'],
  1005: ['bcad', 'dacb'],
  1006: ['cdab', 'bacd'],
  1007: ['adcb', 'bcda'],
  1008: ['bdca', 'acbd'],
  1009: ['cbad', 'dabc'],
  1010: ['bdca', 'acbd'],
  1011: ['dacb', 'bcad'],
  1012: ['bdca', 'acbd'],
  1013: ['dacb', 'bcad'],
};
// The pins tab's BRCC entry orders by the BRCC number.
const PINS_BRCC: [string, string] = ['bdac', 'cadb'];

/**
 * Builds one case per kind, offered code and direction from the real menus, so a code newly added
 * to a menu is tested at once. If it has no entry in EXPECTED, indexing undefined throws while the
 * cases are being collected.
 */
const cases = (Object.keys(SORT_MENUS) as MemberKind[]).flatMap((kind) =>
  SORT_MENUS[kind].flatMap(([code]) =>
    (['ascending', 'descending'] as const).map((order) => {
      // Code 1008 means something else on the pins tab. There the BRCC numbers 3, none, 10 and 1
      // give "bdac" ascending: the missing one first, then 1, 3, 10.
      const expected = kind === 'pins' && code === 1008 ? PINS_BRCC : EXPECTED[code];
      return [kind, code, order, expected[order === 'ascending' ? 0 : 1]] as const;
    }),
  ),
);

// The table fixes three rules. Missing values come first ascending and last descending, and an
// unreadable number such as a cpk of "abc" ranks with them. Limits compare as text, so under 1006
// the lower limit "10" comes before "9". Ties keep their input order in both directions: 1002 has
// a before c, both of type "B", in "dacb" and in "bacd".
describe('sorting the CPK rows', () => {
  it.each(cases)('%s, code %i, %s gives %s', (kind, code, order, expected) => {
    expect(ids(sortCpkRows(kind, fixture(), code, order))).toBe(expected);
  });

  // Code 1001 is real but not on the XKROM menu, and 1005 is not on the pins menu, so the kind has
  // to be checked as well as the code.
  it('leaves the rows as they are for a code the tab does not offer, or none', () => {
    expect(ids(sortCpkRows('xkrom', fixture(), 1001, 'descending'))).toBe('abcd');
    expect(ids(sortCpkRows('pins', fixture(), 1005, 'ascending'))).toBe('abcd');
    expect(ids(sortCpkRows('analog', fixture(), 0, 'ascending'))).toBe('abcd');
  });

  it('puts rows in natural test-name order after a load, a row without a name first', () => {
    const rows = [...fixture(), pinsRow({ testType: 'x' })];
    expect(defaultOrder(rows).map((r) => r.testName)).toEqual([null, 'T1', 'T01', 't2', 'T10']);
  });

  // Descending is not the ascending list reversed: "b1" stays before "B1" because the two compare
  // as equal and the sort is stable. Reversing the sorted rows would swap them.
  it.each([
    ['ascending', [null, 'a2', 'A2', 'b1', 'B1']],
    ['descending', ['b1', 'B1', 'a2', 'A2', null]],
  ] as const)('keeps rows of equal test names in their order, %s', (order, names) => {
    const rows = ['b1', 'a2', null, 'B1', 'A2'].map((testName) => pinsRow({ testName }));
    expect(sortCpkRows('analog', rows, 1003, order).map((r) => r.testName)).toEqual(names);
  });

  it('sorts analog rows by their nominal', () => {
    // The nominal "1" is text here and still sorts below the number 2, with the missing nominal
    // last in descending order.
    const rows = [{ nominal: 2 }, { nominal: null }, { nominal: '1' }].map((j, i) =>
      TestResultCpkAnalogDataDTO.fromJson({ ...j, testName: `n${i}` }),
    );
    expect(sortCpkRows('analog', rows, 1005, 'descending').map((r) => r.testName)).toEqual(['n0', 'n2', 'n1']);
  });
});

describe('natural order', () => {
  // Digit runs compare as whole numbers, so "r1.5" comes before "r1.10": the dot is an ordinary
  // character and 5 is less than 10. When values are equal, fewer leading zeros win, as in "a1"
  // before "a01". The characters "/" and ":" sit directly below "0" and above "9" in code order,
  // so they test both edges of what counts as a digit.
  it.each<[string, string]>([
    ['t2', 't10'],
    ['a1', 'a01'],
    ['r1.5', 'r1.10'],
    ['test9', 'test10'],
    ['abc', 'abcd'],
    ['x0', 'x00'],
    ['x00', 'x1'],
    ['a1b', 'a12'],
    ['a1', 'ab'],
    ['t02', 't3'],
    ['a/', 'a1'],
    ['a1', 'a:'],
    ['t12a', 't0012x'],
    ['u99', 'u100'],
  ])('puts %s before %s, also by rank', (first, second) => {
    expect(naturalCompare(first, second)).toBeLessThan(0);
    expect(naturalCompare(second, first)).toBeGreaterThan(0);
    const [a, b] = naturalRanks([first, second]);
    expect(a!).toBeLessThan(b!);
  });

  it('ranks equal texts alike and long numbers by value', () => {
    // Thirty nines and a one with thirty zeros differ by 1, which a double cannot tell apart at
    // that size, so ranking them 0 and 1 shows the digits are not turned into a JavaScript number.
    // A null text keeps a null rank and takes no place in the count.
    expect(naturalRanks(['t1', null, 't1', `n${'9'.repeat(30)}`, `n1${'0'.repeat(30)}`])).toEqual([2, null, 2, 0, 1]);
  });

  it('ranks as the unit-by-unit comparison orders, on many mixed texts', () => {
    let seed = 11;
    // A fixed seed makes the same 400 texts on each run, so a failure can be repeated. The product
    // stays far below 2^53, which keeps the remainder exact, and the result lies between 0 and 1.
    const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    // The parts join into longer digit runs, extra leading zeros and numbers too large for 32
    // bits, where a fast ranking is most likely to differ from the plain comparison.
    const parts = ['t', 'T', 'a', '_', '/', ':', '0', '00', '1', '9', '10', '012', '4294967296', '99999999999'];
    const texts = Array.from({ length: 400 }, () =>
      Array.from({ length: 1 + Math.floor(next() * 4) }, () => parts[Math.floor(next() * parts.length)]).join(''),
    );
    const ranks = naturalRanks(texts);
    for (let i = 0; i < texts.length; i++) {
      // Each text is compared with every seventh one, about 23,000 pairs instead of 160,000, which
      // keeps the test quick.
      for (let j = 0; j < texts.length; j += 7) {
        // toBe tells 0 from -0, so the comparison has to return plain 0 for equal texts.
        expect(Math.sign(ranks[i]! - ranks[j]!), `${texts[i]} / ${texts[j]}`).toBe(
          Math.sign(naturalCompare(texts[i], texts[j])),
        );
      }
    }
  });
});

describe('test-type filter', () => {
  const rows = [
    pinsRow({ testName: 'a', panel: 'P1', source: 'S1', testType: 'R' }),
    pinsRow({ testName: 'b', panel: 'P2', source: 'S2', testType: 'C' }),
    pinsRow({ testName: 'c', source: 'S1x', testType: 'R' }),
    pinsRow({ testName: 'd', panel: 'P1', source: '' }),
  ];
  const names = (list: readonly TestResultCpkPinsShortsQuorlixDataDTO[]) => list.map((r) => r.testName).join('');

  // Each kind matches a different field. Pins and krom compare the panel with "%" added, so "P1"
  // finds nothing. XKROM needs the exact source, and analog and functional the exact test type.
  // Shorts takes the part after the last "|", where "S1" also finds "S1x", and a choice without
  // "|" finds nothing. Matches come in row order, not in the order of the choices.
  it.each<[MemberKind, string[], string]>([
    ['pins', ['P1%'], 'ad'],
    ['krom', ['P2%', 'P1%'], 'abd'],
    ['pins', ['P1'], ''],
    ['xkrom', ['S1', 'S2'], 'ab'],
    ['analog', ['R'], 'ac'],
    ['functional', ['C'], 'b'],
    ['shorts', ['x|y|S1'], 'ac'],
    ['shorts', ['S1'], ''],
    // Matched by two chosen texts, a row is still listed once, in the reply's order.
    ['shorts', ['k|S1x', 'j|S'], 'abc'],
    ['pins', [], ''],
  ])('%s with %j keeps %s', (kind, chosen, expected) => {
    expect(names(rowsOfTypes(MEMBERS[kind], rows, chosen))).toBe(expected);
  });

  it('groups the test types by their first row, leaving out rows without one', () => {
    expect(rowTestTypes([...rows, pinsRow({ testType: '' }), pinsRow({ testType: 'L' })])).toEqual(['R', 'C', 'L']);
  });

  it('collects the chosen texts in item order and labels a text with "|" by its second part then its first', () => {
    // Choices start out selected, so switching one off leaves the other two. The chosen texts are
    // the full originals, not the labels, since the filter needs the parts that a label drops.
    const items = choicesOf(['A|B', 'C', 'D|E|F']);
    items[1].isSelected = false;
    expect(chosenTexts(items)).toEqual(['A|B', 'D|E|F']);
    expect(items.map((i) => choiceLabel(i.item))).toEqual(['BA', 'C', 'ED']);
  });
});

describe('header and cards', () => {
  // Without rows, pins and shorts keep only the search and krom shows no button, while analog and
  // functional show their buttons whether or not rows came.
  it.each<[MemberKind, boolean, string[]]>([
    ['analog', false, ['probe', 'search', 'filter', 'download']],
    ['functional', false, ['search', 'filter', 'download']],
    ['pins', false, ['search']],
    ['pins', true, ['probe', 'search', 'filter', 'download']],
    ['shorts', false, ['search']],
    ['krom', false, []],
    ['xkrom', true, ['search', 'filter', 'download']],
  ])('%s with reply rows %s shows %j', (kind, hasRows, buttons) => {
    expect(headerButtons(MEMBERS[kind], hasRows)).toEqual(buttons);
  });

  // Null and empty texts both show as "-". A CPK that reads as a number gets two decimals, so "2"
  // becomes "2.00", while "n/a" stays as it came. A small minimum is scaled with a unit prefix:
  // 0.5 shows as "500.00m".
  it.each<[MemberKind, Record<string, unknown>, string, string, string[]]>([
    [
      'krom',
      { testType: 'K', testName: 'U12|P4|x', cpk: 1.5, lowerLimit: '', source: 'U12' },
      'K',
      'P4',
      ['1.50', 'U12', '-', '-', '-'],
    ],
    ['shorts', { type: '', cpk: null, destination: 'D', min: 0.5 }, '-', '-', ['-', 'D', '500.00m', '-', '-']],
    ['xkrom', { source: 'S', destination: '', mean: '', cpk: 'n/a' }, 'S', '-', ['n/a', '-', '-', '-']],
    ['pins', { testType: 'P', source: 'N1', brcc: 12.5, cpk: '2' }, 'P', 'N1', ['2.00', '12.5', '-', '-', '-']],
  ])('%s card of %j', (kind, json, left, right, values) => {
    const content = cardContent(kind, pinsRow(json));
    expect([content.left, content.right]).toEqual([left, right]);
    expect(content.cells.map((c) => c.value)).toEqual(values);
  });

  it('shows nothing after the separator for a KROM name without "|"', () => {
    expect(kromPart('U12')).toBe('');
  });
});

describe('chart call', () => {
  it('writes the rows as JSON and the texts as string literals, a label with " and \\ too', () => {
    const rows = [pinsRow({ testName: 'T"1', cpk: 1 })];
    // The call is JavaScript source that the chart page runs, so quotes and backslashes in a label
    // must be escaped or they would end the string literal early. The label here holds one
    // backslash, which the call writes as two.
    const call = cpkChartCall(MEMBERS.pins, rows, 'SIGMA_5', 'Say "hi" \\ there');
    expect(call).toMatch(/^fetchCpkPinsByTestNameData\(\[\{"brcc":null,/);
    expect(call).toContain('"testName":"T\\"1"');
    expect(call!.endsWith(', "SIGMA_5", "Say \\"hi\\" \\\\ there")')).toBe(true);
  });

  it('makes no XKROM call without rows; the analog chart draws an empty list', () => {
    expect(cpkChartCall(MEMBERS.xkrom, [], 'ALL', 'x')).toBeNull();
    expect(cpkChartCall(MEMBERS.analog, [], 'ALL', 'x')).toBe('fetchCpkByTestNameData([], "ALL", "x")');
  });
});

describe('CSV files', () => {
  // The upper limit belongs to the lower band: 1.33 is still 4 Sigma, while 1.5 is already 5
  // Sigma. Values above 2 go to the CPK column, negative ones to 3 Sigma, and a missing or
  // unreadable one leaves all five columns at 0.
  it.each<[unknown, Partial<Record<string, number>>]>([
    [1, { '3 Sigma': 1 }],
    [1.33, { '4 Sigma': 1.33 }],
    [1.67, { '5 Sigma': 1.67 }],
    [2, { '6 Sigma': 2 }],
    [2.01, { CPK: 2.01 }],
    [-0.5, { '3 Sigma': -0.5 }],
    [null, {}],
    ['1.5', { '5 Sigma': 1.5 }],
    ['abc', {}],
  ])('puts a CPK of %j in its band and 0 in the others', (cpk, band) => {
    expect(cpkBands(cpk)).toEqual({ CPK: 0, '6 Sigma': 0, '5 Sigma': 0, '4 Sigma': 0, '3 Sigma': 0, ...band });
  });

  it('writes the chart CSV per category, rows from the lowest CPK up, an absent CPK as 0', () => {
    const rows = byCpkAscending([
      pinsRow({ testName: 'T1', cpk: 1.5 }),
      pinsRow({ testName: 'T2', cpk: 1.9 }),
      pinsRow({ testName: 'T3' }),
      pinsRow({ testName: 'T4', cpk: -1 }),
    ]);
    // T3 has no CPK and counts as 0, which puts it between -1 and 1.5.
    expect(rows.map((r) => r.testName)).toEqual(['T4', 'T3', 'T1', 'T2']);
    const all = chartCsvRecords(rows, 'ALL');
    expect(Object.keys(all[0])).toEqual(['Category', 'CPK', '6 Sigma', '5 Sigma', '4 Sigma', '3 Sigma']);
    expect(all[2]).toEqual({ Category: 'T1', CPK: 0, '6 Sigma': 0, '5 Sigma': 1.5, '4 Sigma': 0, '3 Sigma': 0 });
    // A single category narrows the columns, not the rows: tests from other bands stay in with 0,
    // so T2 with 1.9 reads 0 here and shows its value only under SIGMA_6.
    expect(chartCsvRecords(rows, 'SIGMA_5')).toEqual([
      { Category: 'T4', '5 Sigma': 0 },
      { Category: 'T3', '5 Sigma': 0 },
      { Category: 'T1', '5 Sigma': 1.5 },
      { Category: 'T2', '5 Sigma': 0 },
    ]);
    expect(chartCsvRecords(rows, 'SIGMA_6')[3]).toEqual({ Category: 'T2', '6 Sigma': 1.9 });
  });

  it('writes the 22 information columns from the row, the analog rows without tolerances', () => {
    const [pins] = infoRecords([pinsRow({ hasFailure: true, testName: 'T', tolerance_negative: 5, failureCount: 2 })]);
    expect(Object.keys(pins)).toEqual(INFO_KEYS);
    expect(pins).toMatchObject({
      'Has Failure': true,
      'Test Name': 'T',
      'Tolerance Negative(%)': 5,
      'Failure Count': 2,
    });
    const analog = TestResultCpkAnalogDataDTO.fromJson({ testName: 'A', nominal: 3 });
    // The tolerance is set on the row and the column must still be null, which proves that analog
    // rows leave it out on purpose and not for want of a value.
    analog.toleranceNegative = 4;
    expect(infoRecords([analog])[0]).toMatchObject({ Nominal: 3, 'Tolerance Negative(%)': null });
  });
});

describe('requests and file names', () => {
  const ctx = (version: string | null) => {
    const f = new SortFilterCacheDTO();
    f.companyId = 'C1';
    f.siteId = 'S1';
    f.projectId = 'P1';
    f.version = version;
    // Months count from 0 in Date, so this range runs from 31 January to 5 March and is sent as
    // 20240131 to 20240305.
    f.rangeStart = new Date(2024, 0, 31);
    f.rangeEnd = new Date(2024, 2, 5);
    const e = new EquipmentDataDTO();
    e.equipmentId = 'E1';
    f.selectedEquipments = [e];
    f.projectVersionData = new ProjectVersionDataDTO();
    return f;
  };

  it.each<[string | null, string]>([
    [null, 'P1'],
    ['', 'P1'],
    ['Base', 'P1'],
    ['v2', 'P1<v2'],
  ])('sends version %j as project %s', (version, project) => {
    expect(projectText('P1', version)).toBe(project);
    expect(cpkRequest(ctx(version))).toEqual({
      companyId: 'C1',
      siteId: 'S1',
      project,
      fromDate: '20240131',
      toDate: '20240305',
      equipments: ['E1'],
    });
  });

  it('sends nothing without a range', () => {
    const f = ctx(null);
    f.rangeEnd = null;
    expect(cpkRequest(f)).toBeNull();
  });

  it('names the files by company, site, project, name and range, then the time', () => {
    const suffix = exportSuffix(new Date(2024, 3, 1, 9, 8, 7));
    expect(getExportFilename('CPKByTnm', suffix, '.csv', exportParts(ctx('v2')))).toBe(
      'C1_S1_P1_CPKByTnm_2024-01-31_2024-03-05#2024.04.01@09.08.07.csv',
    );
    const unsafe = ctx(null);
    // Slashes become underscores and dots stay, so an id with path parts still yields one plain
    // file name.
    unsafe.projectId = '../P/1';
    expect(getExportFilename('pinInfo', suffix, '.csv', exportParts(unsafe))).toBe(
      'C1_S1_.._P_1_pinInfo_2024-01-31_2024-03-05#2024.04.01@09.08.07.csv',
    );
  });
});

describe('chart card title', () => {
  const items = () => choicesOf(['R', 'C', 'L']);
  // Analog puts the chosen types in brackets, or all items when none are chosen, even the
  // switched-off C. Functional lists only the items still switched on, with a space after the
  // comma, and only when there are rows. Pins keeps the bare label.
  it.each<[MemberKind, string[], boolean, boolean, string]>([
    ['analog', [], true, false, 'CPK (R,C,L)'],
    ['analog', ['C'], true, false, 'CPK (C)'],
    ['analog', [], false, true, 'CPK ()'],
    ['functional', [], true, false, 'CPK (R, L)'],
    ['functional', [], false, false, 'CPK'],
    ['pins', ['C'], true, false, 'CPK'],
  ])('%s with chosen %j, rows %s', (kind, chosen, hasRows, noItems, title) => {
    const list = noItems ? [] : items();
    if (list.length > 0) list[1].isSelected = false;
    expect(chartTitleOf(MEMBERS[kind], 'CPK', list, chosen, hasRows)).toBe(title);
  });
});
