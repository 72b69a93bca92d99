/*
 * Pins down the exact strings and colours that the row functions return for search records, with
 * most weight on null, empty and unparsable values. Records are built by `make` from a real DTO
 * class plus the few fields a case needs, and `cell` then picks one shown value out of a card by
 * its label key. No state is shared between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';

import { AppColors } from '#/const/app_colors';
import { AlertCpkDataDTO } from '#/model/alert/alert_cpk';
import { AlertPreferenceGroupDataDTO } from '#/model/alertPreferencemodel';
import { AnomalyCompanyDataDTO } from '#/model/dqm/anomaly_company';
import { TestResultCpkAnalogDataDTO } from '#/model/dqm/test_result_cpk_analog';
import { TestResultCpkPinsShortsQuorlixDataDTO } from '#/model/dqm/test_result_cpk_pins';
import { ProjectDataDTO } from '#/model/sortAndFilter/projects';

import {
  analogCard,
  cpkAlertCpk,
  groupTitle,
  pinsLikeCard,
  projectText,
  readZoneTime,
  rmaPassed,
  siteProjectText,
  tagColour,
  type TestCard,
} from './row_text';

/**
 * Fields left out of `fill` keep whatever the class sets on construction, so several cases below
 * also depend on those defaults.
 */
function make<T extends object>(cls: new () => T, fill: Partial<T>): T {
  return Object.assign(new cls(), fill);
}

/**
 * Gives undefined when the card has no such key, so an expected "-" fails on a dropped cell
 * instead of passing by accident.
 */
const cell = (card: TestCard, key: string) => card.cells.find(([k]) => k === key)?.[1];

describe('pick list texts', () => {
  it.each([
    [{ projectId: 'P1', projectName: 'Board A' }, 'Board A (P1)'],
    [{ projectId: 'P1', projectName: '' }, 'P1'],
    [{ projectId: 'P1' }, 'P1'],
  ])('project %j shows %j', (fill, text) => {
    expect(projectText(make(ProjectDataDTO, fill))).toBe(text);
  });

  // Splitting at "<" decides these: "P1" gives one piece and gets "Base", while "P1<" gives two,
  // the second empty, so nothing follows the bar. A null id counts as an empty one.
  it.each([
    ['P1<2', 'P1 | 2'],
    ['P1', 'P1 | Base'],
    ['P1<', 'P1 | '],
    ['P1<2<x', 'P1 | 2'],
    [null, ' | Base'],
  ])('site project %j shows %j', (id, text) => {
    expect(siteProjectText(id)).toBe(text);
  });

  it('group titles show "-" for a missing name or id', () => {
    expect(groupTitle(make(AlertPreferenceGroupDataDTO, { groupId: 12, groupName: '' }))).toEqual({
      id: '12',
      name: '-',
    });
    // Only a null id turns into "-", so this needs `groupId` to start as null; undefined would
    // print as "undefined".
    expect(groupTitle(make(AlertPreferenceGroupDataDTO, {}))).toEqual({ id: '-', name: '-' });
  });
});

describe('test row texts', () => {
  it('shows the analog CPK with two plain decimals and the pins CPK with a prefix', () => {
    const analog = analogCard(make(TestResultCpkAnalogDataDTO, { cpk: 0.5, lowerLimit: '', nominal: 2 }));
    const pins = pinsLikeCard('pinsRows', make(TestResultCpkPinsShortsQuorlixDataDTO, { cpk: 0.5 }));
    expect(cell(analog, 'dqm_testresult_analog_sortby_cpk')).toBe('0.50');
    expect(cell(pins, 'dqm_testresult_analog_sortby_cpk')).toBe('500.00m');
    expect(cell(analog, 'dqm_testresult_analog_sortby_lower_limit')).toBe('-');
    expect(cell(analog, 'dqm_testresult_analog_sortby_nominal')).toBe('2');
  });

  // Without a "|" there is no second piece, and the result is an empty string here, not "-".
  it.each([
    ['R12|A1|B2', 'A1'],
    ['R12', ''],
    [null, ''],
  ])('a KROM test name %j shows %j after the test type', (testName, part) => {
    const card = pinsLikeCard('kromRows', make(TestResultCpkPinsShortsQuorlixDataDTO, { testType: 'krom', testName }));
    expect(card.first).toEqual(['krom', part]);
  });

  it('a shorts row without type and source shows "-" on both sides', () => {
    expect(pinsLikeCard('shortsRows', make(TestResultCpkPinsShortsQuorlixDataDTO, { type: '' })).first).toEqual([
      '-',
      '-',
    ]);
  });

  it('a functional row shows its limits as the server sent them', () => {
    // Limits of this kind go through as plain text; the SI formatting used for the other kinds
    // would rewrite the exponent form.
    const card = pinsLikeCard('functionalRows', make(TestResultCpkPinsShortsQuorlixDataDTO, { lowerLimit: '1.5E-3' }));
    expect(cell(card, 'dqm_testresult_analog_sortby_lower_limit')).toBe('1.5E-3');
    expect(cell(card, 'dqm_testresult_analog_sortby_upper_limit')).toBe('-');
  });

  it('an unreadable number shows "-" instead of failing the row', () => {
    // The two bad values take different paths: `{}` is rejected by its type, while "oops" is a
    // string and gets as far as the prefix conversion.
    const card = pinsLikeCard('pinsRows', make(TestResultCpkPinsShortsQuorlixDataDTO, { cpk: 'oops', min: {} }));
    expect([cell(card, 'dqm_testresult_analog_sortby_cpk'), cell(card, 'dqm_testresult_minimum')]).toEqual(['-', '-']);
  });

  it('the XKROM row has four cells', () => {
    const card = pinsLikeCard('xkromRows', make(TestResultCpkPinsShortsQuorlixDataDTO, { source: 'U1', mean: '' }));
    // Comparing the whole key list fixes the order of the cells as well as their number.
    expect(card.cells.map(([k]) => k)).toEqual([
      'dqm_testresult_analog_sortby_cpk',
      'dqm_testresult_krom_mean',
      'dqm_testresult_analog_sortby_lower_limit',
      'dqm_testresult_analog_sortby_upper_limit',
    ]);
    expect(card.first).toEqual(['U1', '-']);
    expect(cell(card, 'dqm_testresult_krom_mean')).toBe('-');
  });

  // The match is by substring in three spellings, so "BYPASS" passes through its "PASS", and
  // "pAss" fits none of them.
  it.each([
    ['Passed', true],
    ['BYPASS', true],
    ['pass', true],
    ['pAss', false],
    ['FAIL', false],
    [null, false],
  ])('an RMA status %j passed: %s', (status, passed) => {
    expect(rmaPassed(make(AnomalyCompanyDataDTO, { status }))).toBe(passed);
  });
});

describe('times in the zone they were read in', () => {
  // With an offset the shown time is UTC: 14:07:09 at +08:00 becomes 06:07:09. Without a zone the
  // text is both read and printed as local time, so the expected value doesn't depend on the
  // machine's zone.
  it.each([
    ['2024-03-05T14:07:09Z', true, '05 Mar 2024 14:07:09'],
    ['2024-03-05T14:07:09+08:00', true, '05 Mar 2024 06:07:09'],
    ['2024-03-05T14:07:09', true, '05 Mar 2024 14:07:09'],
    ['2024-03-01T08:00:00Z', false, '1 Mar 2024 08:00:00'],
    ['soon', true, '-'],
    [null, true, '-'],
  ])('%j shows %j', (text, padded, shown) => {
    expect(readZoneTime(text, padded)).toBe(shown);
  });
});

describe('tags and CPK alerts', () => {
  // Matching is case-sensitive, so "high" gets null, meaning no colour.
  it.each([
    ['Critical', AppColors.appRedE9.toCss()],
    ['High', AppColors.appRedE9.toCss()],
    ['Medium', AppColors.appPrimaryOrange.toCss()],
    ['Low', AppColors.appPrimaryYellow.toCss()],
    ['None', AppColors.appGreen60.toCss()],
    ['high', null],
    ['critical', null],
    ['', null],
    [null, null],
  ])('%j has the tag colour %j', (text, colour) => {
    expect(tagColour(text)).toBe(colour);
  });

  it.each([
    ['1.23456', '1.23'],
    ['2', '2.00'],
    ['x', '-'],
  ])('a CPK alert cpk %j shows %j', (cpk, shown) => {
    expect(cpkAlertCpk(make(AlertCpkDataDTO, { cpk }))).toBe(shown);
  });
});
