/*
 * Checks the matching rules of the search without a page, by calling its functions directly on
 * small hand-built records. The first group fixes which list of the arguments is picked, the
 * second how a single value becomes the text it is compared through, and the third which rows a
 * query finds for various kinds of list. Records are built fresh inside the tests, except the
 * project rows, which the matching tests share and so must stay unchanged.
 */
import { describe, expect, it } from 'vitest';

import { AlertCaseHistoryDataDTO } from '#/model/alert/alert_casehistory';
import { AlertCpkDataDTO } from '#/model/alert/alert_cpk';
import { AlertListDataDTO } from '#/model/alert/alert_review_data';
import { AlertStatisticsDataDTO } from '#/model/alert/alert_statistics';
import { SearchArguments } from '#/model/arguments/search_argument';
import { TestResultCpkAnalogDataDTO } from '#/model/dqm/test_result_cpk_analog';
import { TestResultCpkPinsShortsQuorlixDataDTO } from '#/model/dqm/test_result_cpk_pins';
import { EquipmentDataDTO } from '#/model/sortAndFilter/equipment';
import { ProjectDataDTO } from '#/model/sortAndFilter/projects';
import { CustomerMapDataDTO } from '#/model/user';

import { comparedText, handedList, matchRows, SEARCH_KINDS } from './search_match';

/**
 * Builds the record through its own constructor and then overlays the given fields, so every field
 * a test leaves out keeps the class's default.
 */
function make<T extends object>(cls: new () => T, fill: Partial<T>): T {
  return Object.assign(new cls(), fill);
}

describe('the kind of a handed list', () => {
  it('is the first list that is set, in field order; an empty list counts', () => {
    // Cases is written first here but comes after equipments in the search table, so the order of
    // this literal plays no part in the choice.
    const args = new SearchArguments({ cases: [], equipments: [make(EquipmentDataDTO, { equipmentId: 'E1' })] });
    expect(handedList(args)?.kind).toBe('equipments');
    // Both lists are empty, and groupUsers stands before cpkAlerts in the table, so it wins
    // without either list holding a row.
    expect(handedList(new SearchArguments({ cpkAlerts: [], groupUsers: [] }))?.kind).toBe('groupUsers');
    expect(handedList(new SearchArguments({ cpkAlerts: [] }))).toEqual({ kind: 'cpkAlerts', rows: [] });
  });

  it('is none for a record with no list set', () => {
    expect(handedList(new SearchArguments())).toBeNull();
  });

  it('follows the argument record, field by field', () => {
    // The kinds come from the table's keys, and toEqual on arrays also compares order. A list
    // added to the arguments, or moved there, without the same change in the table fails here.
    expect(SEARCH_KINDS).toEqual(Object.keys(new SearchArguments()));
  });
});

describe('compared texts', () => {
  it.each([
    ['text', '', null],
    ['text', 'a', 'a'],
    ['text', 3, null],
    ['always', '', ''],
    ['always', null, null],
    ['value', 2, '2'],
    ['value', 0.25, '0.25'],
    ['value', '0.50', '0.50'],
    ['value', Number.NaN, null],
    ['value', true, null],
    ['asTyped', '', null],
    ['twoDecimals', '1.23456', '1.23'],
    ['twoDecimals', '2', '2.00'],
    ['twoDecimals', 'n/a', null],
    ['twoDecimals', '', null],
    ['twoDecimals', null, null],
  ] as const)('%s %j compares as %j', (mode, value, text) => {
    // An expected null means the field is skipped, which differs from an empty text: that one
    // still takes part and holds the empty query.
    expect(comparedText(value, mode)).toBe(text);
  });
});

describe('matching', () => {
  const projects = [
    make(ProjectDataDTO, { projectId: 'P001', projectName: 'Alpha' }),
    make(ProjectDataDTO, { projectId: 'p002' }),
    make(ProjectDataDTO, { projectId: '' }),
    make(ProjectDataDTO, {}),
  ];
  const ids = (rows: { projectId: string | null }[]) => rows.map((r) => r.projectId);

  it.each([
    ['P00', ['P001', 'p002']],
    ['p00', ['P001', 'p002']],
    // Only the compared field: the name is shown, not searched.
    ['Alpha', []],
    // An empty query finds every row with a comparable value; an (always) field counts when empty.
    ['', ['P001', 'p002', '']],
    // Not trimmed.
    [' P001', []],
  ])('projects: %j finds %j, in the handed order', (query, found) => {
    // With 'P00' both sides are lower-cased to 'p00', which 'p001' and 'p002' contain. The row
    // built without fields drops out even for the empty query, as its id is no text.
    expect(ids(matchRows('projects', projects, query))).toEqual(found);
  });

  it('compares the equipment id, not the name it shows', () => {
    const rows = [make(EquipmentDataDTO, { equipmentId: 'EQ-1', equipmentName: 'Line one' })];
    expect(matchRows('equipments', rows, 'line')).toEqual([]);
    expect(matchRows('equipments', rows, 'eq-')).toEqual(rows);
  });

  it('keeps the alert name of review and preferred-group alerts in the case typed, but not of cases', () => {
    const review = [make(AlertListDataDTO, { alertIdName: 'CpkAlert' })];
    const preferred = [make(AlertStatisticsDataDTO, { alertIdName: 'CpkAlert' })];
    const cases = [make(AlertCaseHistoryDataDTO, { alertIdName: 'CpkAlert' })];
    // As typed, 'CpkAlert' does not contain 'cpk' or 'CPK', only 'Cpk'. Cases use the plain text
    // mode, which lower-cases both sides, so 'CPK' finds them.
    expect(matchRows('alertRows', review, 'cpk')).toEqual([]);
    expect(matchRows('alertRows', review, 'Cpk')).toEqual(review);
    expect(matchRows('preferredAlertRows', preferred, 'CPK')).toEqual([]);
    expect(matchRows('cases', cases, 'CPK')).toEqual(cases);
  });

  it('other alert fields are found in any case', () => {
    const review = [make(AlertListDataDTO, { alertIdName: 'x', equipmentId: 'Tester-7' })];
    expect(matchRows('alertRows', review, 'TESTER')).toEqual(review);
  });

  it('compares a CPK alert with two decimals and skips one that is no number', () => {
    // The CPK 1.2345 is compared as '1.23', so the longer query '1.2345' cannot be contained in
    // it. The threshold is compared as written.
    const a = make(AlertCpkDataDTO, { testName: 't1', cpk: '1.2345', threshold: '1.33' });
    const bad = make(AlertCpkDataDTO, { testName: 'r9', cpk: 'n/a', threshold: '2' });
    expect(matchRows('cpkAlerts', [a], '1.23')).toEqual([a]);
    expect(matchRows('cpkAlerts', [a], '1.2345')).toEqual([]);
    // The bad CPK is skipped; the row's other fields still count.
    expect(matchRows('cpkAlerts', [a, bad], 'r9')).toEqual([bad]);
    // The query equals the raw CPK text, but that field yields null, and neither 'r9' nor '2'
    // contains it.
    expect(matchRows('cpkAlerts', [bad], 'n/a')).toEqual([]);
  });

  it('compares values through the text JavaScript writes', () => {
    // The number 2 becomes '2', never '2.0', so a query with the trailing zero finds nothing,
    // while 17 becomes '17' and is found.
    const analog = make(TestResultCpkAnalogDataDTO, { testName: 'r1', testType: 'analog', cpk: 2, failureCount: 17 });
    const pins = make(TestResultCpkPinsShortsQuorlixDataDTO, { testName: 'p', testType: 'pins', max: 0.25 });
    expect(matchRows('analogRows', [analog], '2.0')).toEqual([]);
    expect(matchRows('analogRows', [analog], '17')).toEqual([analog]);
    expect(matchRows('kromRows', [pins], '0.25')).toEqual([pins]);
  });

  it('skips absent fields and tries the rest', () => {
    // The company name is left unset and is tried first; its null must move the search on to the
    // site name instead of ending it.
    const m = make(CustomerMapDataDTO, { siteName: 'Penang' });
    expect(matchRows('customerMaps', [m], 'pen')).toEqual([m]);
  });

  it('never changes the handed list', () => {
    // The search gets a copy, so comparing it with the original shows any entry removed, added or
    // moved.
    const list = [...projects];
    matchRows('projects', list, 'P');
    expect(list).toEqual(projects);
  });
});
