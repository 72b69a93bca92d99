/*
 * Checks the rules behind the CPK alert list: which record supplies the request, which day is
 * asked for, how test types filter the rows, how cells read and when the case bar has a row key.
 * The rules are plain functions, so each case passes values in and compares the result, without a
 * screen or a server. The type filter is a two-step path: items are built from the rows, then
 * those same items are handed back to narrow the rows.
 */
import { describe, expect, it } from 'vitest';

import { AlertCpkDataDTO } from '#/model/alert/alert_cpk';
import { AlertRecentModel } from '#/model/alert/alert_recentList';
import { AlertListDataDTO } from '#/model/alert/alert_review_data';

import {
  caseRowKey,
  cpkAlertOf,
  cpkAlertRequest,
  cpkCell,
  filterByTestType,
  requestDay,
  testTypeItems,
  textCell,
} from './cpk_list_rules';

const ids = { companyId: 'C', siteId: 'S', projectId: 'P', equipmentId: 'E', fixtureId: 'F' };
const cpkRow = (testName: string, testType: string | null) =>
  Object.assign(new AlertCpkDataDTO(), { testName, testType });

// The day is taken from the written digits, not from the instant. "2024-03-05T23:30:00-08:00" is
// already 6 March in UTC, yet it must give 20240305. "2024-13-05" fits the digit pattern and fails
// on the month range instead.
describe('CPK alert request', () => {
  it.each([
    ['2024-03-05T23:30:00Z', '20240305'],
    ['2024-03-05T23:30:00-08:00', '20240305'],
    ['2024-03-05', '20240305'],
    ['2024-13-05T00:00:00Z', null],
    ['05/03/2024', null],
    [null, null],
  ])('asks for the day %j writes: %j', (timestamp, expected) => {
    expect(requestDay(timestamp)).toBe(expected);
  });

  it('takes the list row before the notification, with the same request', () => {
    const list = Object.assign(new AlertListDataDTO(), { ...ids, timestamp: '2024-03-05T23:30:00Z' });
    const recent = Object.assign(new AlertRecentModel(), { ...ids, companyId: 'R', timestamp: '2024-03-05T01:00:00Z' });
    // toBe compares identity, so the chosen record must be the list row itself, not a merged copy.
    expect(cpkAlertOf({ alertListData: list, alertStatisticsData: null, recentAlert: recent })).toBe(list);
    expect(
      cpkAlertRequest(cpkAlertOf({ alertListData: null, alertStatisticsData: null, recentAlert: recent })),
    ).toEqual({
      ...ids,
      companyId: 'R',
      timestamp: '20240305',
    });
  });

  // Object.keys(ids) makes one case per id, so an id added to the fixture is covered as well.
  it.each(Object.keys(ids))('sends nothing without %s', (key) => {
    const alert = Object.assign(new AlertRecentModel(), { ...ids, [key]: null, timestamp: '2024-03-05T00:00:00Z' });
    expect(cpkAlertRequest(alert)).toBeNull();
  });
});

describe('CPK alert rows', () => {
  // Two rows share "Analog" to exercise the duplicate check, and the null type stands for a row
  // that no item can tick.
  const rows = [cpkRow('a', 'Analog'), cpkRow('b', 'Analog'), cpkRow('c', 'Pins'), cpkRow('d', null)];

  it('makes one ticked item per test type; applying them unchanged drops the row without a type', () => {
    const items = testTypeItems(rows);
    expect(items.map((i) => [i.item, i.isSelected])).toEqual([
      ['Analog', true],
      ['Pins', true],
    ]);
    expect(filterByTestType(rows, items).map((r) => r.testName)).toEqual(['a', 'b', 'c']);
    // The item is changed in place. The filter reads isSelected afresh at each call, so the next
    // result follows without rebuilding the items.
    items[0].isSelected = false;
    expect(filterByTestType(rows, items).map((r) => r.testName)).toEqual(['c']);
    items[1].isSelected = false;
    // With no tick left the chosen set is empty, which means no rows rather than no filter.
    expect(filterByTestType(rows, items)).toEqual([]);
  });

  it.each([
    ['0.8', '0.80'],
    ['1.23456', '1.23'],
    ['n/a', 'n/a'],
    ['', '-'],
    [null, '-'],
  ])('shows a cpk of %j as %j', (cpk, expected) => {
    // "n/a" turns into NaN and is therefore returned as received, while "0.8" is padded to "0.80".
    expect(cpkCell(cpk)).toBe(expected);
  });

  it('shows a missing text as "-"', () => {
    expect(textCell(null)).toBe('-');
    expect(textCell('1.33')).toBe('1.33');
  });
});

describe('CPK alert case bar', () => {
  it.each([
    ['Actual', 'K1', 'K1'],
    ['Dismiss', 'K1', null],
    ['actual', 'K1', null],
    ['Actual', null, null],
    ['Actual', '', null],
  ])('status %j with row key %j gives %j', (status, alertRowKey, expected) => {
    // The status must match "Actual" exactly, capital included, and an empty row key counts as no
    // key.
    expect(caseRowKey(Object.assign(new AlertRecentModel(), { status, alertRowKey }))).toBe(expected);
  });

  it('never shows for review rows', () => {
    expect(caseRowKey(null)).toBeNull();
  });
});
