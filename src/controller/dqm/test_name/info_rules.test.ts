/*
 * Pins down the rules of the info screen and the texts of the results tooltip as plain function
 * calls, without rendering anything. The project rule reads the shared AppCache, so a new filter
 * is put there before each test; the other rules work from their arguments alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { AppCache } from '#/cache/appcache';
import { SortFilterCacheDTO } from '#/model/customize';
import { TestResultCpkDataDTO } from '#/model/dqm/test_result_cpk';
import { TestResultCpkAnalogDataDTO } from '#/model/dqm/test_result_cpk_analog';
import { WorstTestByProjectDataDTO } from '#/model/dqm/worst_test_by_project';
import { JSTestResultInfoDTO } from '#/model/js/js';

import { cpkBlock, dailyCpkTooltip, infoProjectId, infoResultKind } from './info_rules';
import { tooltipLines } from './results_rules';

/**
 * Wraps the key in angle brackets, so an expected text shows which key was looked up.
 */
const t = (key: string) => `<${key}>`;

// Made anew each time because the project cases overwrite the version on this object.
beforeEach(() => {
  AppCache.sortFilterCacheDTO = Object.assign(new SortFilterCacheDTO(), { projectId: 'FP', version: 'Base' });
});

describe('the info screen', () => {
  // Three spellings are matched exactly; "sTrInG" shows that the test is not simply case-blind.
  it.each([
    ['string', 'TEST_RESULT_STRING'],
    ['STRING', 'TEST_RESULT_STRING'],
    ['sTrInG', 'TEST_RESULT_NUMBER'],
    [null, 'TEST_RESULT_NUMBER'],
  ])('measurement class %s gives %s', (measClass, kind) => {
    expect(infoResultKind(Object.assign(new WorstTestByProjectDataDTO(), { measClass }))).toBe(kind);
  });

  it('without a worst-test row the results are numbers', () => {
    expect(infoResultKind(null)).toBe('TEST_RESULT_NUMBER');
  });

  // The filter's version is added only when the screen has no project of its own: P1 stays P1,
  // while an empty one becomes "FP<V2".
  it.each([
    ['P1', 'V2', 'P1'],
    ['', 'V2', 'FP<V2'],
    [null, 'Base', 'FP'],
    [null, '', 'FP'],
  ])('project %s with the filter version %s sends %s', (projectId, version, sent) => {
    AppCache.sortFilterCacheDTO!.version = version;
    expect(infoProjectId(projectId)).toBe(sent);
  });

  it('the CPK block keeps its zeros for absent values and shows "-" without a row', () => {
    // The nominal is left unset and gives "0", the empty lower limit gives "0 " with its blank,
    // and 2500 is scaled to "2.50k".
    const row = Object.assign(new TestResultCpkAnalogDataDTO(), { cpk: 1.23456, lowerLimit: '', upperLimit: '2500' });
    expect(cpkBlock(row).map(([, v]) => v)).toEqual(['1.23', '0', '0 ', '2.50k']);
    expect(cpkBlock(null).map(([, v]) => v)).toEqual(['-', '-', '-', '-']);
  });

  // "later" cannot be read as a date and "high" is not a number, so each falls back on its own.
  it.each([
    [{ latestTimeStamp: '2024-03-01T10:00:00', cpk: '1.5' }, false, 'Fri, 01 Mar, 2024', '1.5000'],
    [{ latestTimeStamp: '2024-03-01T10:00:00', cpk: '2' }, true, '2024年3月1日星期五', '2.0000'],
    [{ latestTimeStamp: 'later', cpk: 'high' }, false, '', '-'],
    [{ latestTimeStamp: null, cpk: null }, false, '', '-'],
  ])('a tapped day %j (Chinese %s) reads %s and %s', (row, chinese, day, cpk) => {
    expect(dailyCpkTooltip(Object.assign(new TestResultCpkDataDTO(), row), chinese)).toEqual({ day, cpk });
  });
});

describe('the results tooltip', () => {
  const point = (init: Partial<JSTestResultInfoDTO>) => Object.assign(new JSTestResultInfoDTO(), init);
  // In keyword mode the series picks the title: 0 is passed, 1 is failed, and 7 has none. In word
  // cloud mode the title is the result type itself.
  it.each([
    [{ resultSeries: 0, resultValue: 3 }, 'fetchTestResultByTestNameDataSTRINGTYPEKEYWORD', '<dqm_rma_passed>', '3'],
    [{ resultSeries: 1, resultValue: 1 }, 'fetchTestResultByTestNameDataSTRINGTYPEKEYWORD', '<dqm_rma_failed>', '1'],
    [{ resultSeries: 7, resultValue: 1 }, 'fetchTestResultByTestNameDataSTRINGTYPEKEYWORD', '', '1'],
    [{ resultType: 'OPEN', resultValue: 9 }, 'fetchTestResultByTestNameDataSTRINGTYPEWORDCLOUD', 'OPEN', '9'],
    [{ resultType: 'OPEN' }, 'fetchTestResultByTestNameDataSTRINGTYPEWORDCLOUD', 'OPEN', '-'],
  ] as const)('%j in %s: title %j, count %s', (init, mode, title, count) => {
    expect(tooltipLines(point(init), mode, t)).toEqual({ title, count: `<oee_count>: ${count}` });
  });
});
