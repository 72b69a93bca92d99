/*
 * Checks sortCases on small lists of rows that differ in one field. The helper kase fills a single
 * field of a case, and texts reads that field back from the sorted rows, so each expectation is
 * the list of values in order, with null marking a case without the text.
 */
import { describe, expect, it } from 'vitest';

import { AlertCaseHistoryDataDTO } from '#/model/alert/alert_casehistory';

import { sortCases } from './case_sort';

const kase = (init: Partial<AlertCaseHistoryDataDTO>) => Object.assign(new AlertCaseHistoryDataDTO(), init);

describe('case sort', () => {
  const priorities = ['Low', null, 'Critical', 'None', 'High', 'Medium'].map((priority) => kase({ priority }));
  const texts = (rows: AlertCaseHistoryDataDTO[], key: keyof AlertCaseHistoryDataDTO) => rows.map((r) => r[key]);

  // Code 1005 flips the order it is given, so "descending" sorts the texts upwards: null counts as
  // the empty text and leads, then Critical, High, Low, Medium, None by their letters.
  it.each([
    ['descending', [null, 'Critical', 'High', 'Low', 'Medium', 'None']],
    ['ascending', ['None', 'Medium', 'Low', 'High', 'Critical', null]],
  ] as const)('priority runs the other way round: %s', (order, expected) => {
    expect(texts(sortCases(priorities, 1005, order), 'priority')).toEqual(expected);
  });

  it.each([
    [1001, 'alertIdName'],
    [1002, 'equipmentName'],
    [1004, 'status'],
    [1006, 'workFlow'],
    [1009, 'event'],
  ] as const)('code %i orders by %s, larger first when descending, missing last', (code, key) => {
    const rows = ['b', null, 'critical', 'High', 'a'].map((v) => kase({ [key]: v }));
    // "High" lands below "a" because capitals have smaller character codes than small letters.
    expect(texts(sortCases(rows, code, 'descending'), key)).toEqual(['critical', 'b', 'a', 'High', null]);
    expect(texts(sortCases(rows, code, 'ascending'), key)).toEqual([null, 'High', 'a', 'b', 'critical']);
  });

  it('compares by character codes: capitals first, a prefix before the longer text', () => {
    const rows = ['ab', 'Zed', 'a'].map((status) => kase({ status }));
    expect(texts(sortCases(rows, 1004, 'ascending'), 'status')).toEqual(['Zed', 'a', 'ab']);
  });

  // These codes have no entry in the sort table, so the rows come back as they were.
  it.each([0, 1003, 1007])('code %i keeps the order', (code) => {
    expect(sortCases(priorities, code, 'ascending')).toEqual(priorities);
  });
});
