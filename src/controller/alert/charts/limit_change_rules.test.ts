/*
 * Checks the rules behind the limit-change chart: which record supplies the request values, when a
 * request is withheld, how reply rows are ordered and stripped, and the exact text of the drawing
 * call. Rows are parsed through `TestResultTestNameDTO.fromJson` and then changed in place by
 * `prepareLimitRows`, so the assertions read the same reply object afterwards. The last block
 * covers `compareOptions`, which turns a `CompareCountDTO` into labelled entries.
 */
import { describe, expect, it } from 'vitest';

import { compareOptions } from '#/controller/dqm/rma/rma_chart_rules';
import { AlertRecentModel } from '#/model/alert/alert_recentList';
import { AlertListDataDTO } from '#/model/alert/alert_review_data';
import { CompareCountDTO } from '#/model/dqm/count';
import { TestResultTestNameDTO } from '#/model/dqm/test_result_testname';

import {
  compareCountRequest,
  limitChangeAlert,
  limitChangeCall,
  limitChangeRequest,
  prepareLimitRows,
} from './limit_change_rules';

/**
 * A complete record from which both requests can be built, so a case that blanks one key shows the
 * effect of that key alone.
 */
const FIELDS = {
  companyId: 'C',
  siteId: 'S',
  equipmentId: 'E',
  projectId: 'P',
  testName: 'T"1',
  timestamp: '2024-03-05T10:00:00Z',
  startDate: '2024-03-01',
  endDate: '2024-03-07',
};
const reply = (data: unknown[]) =>
  TestResultTestNameDTO.fromJson({ status: { statusCode: 200, statusMessage: 'OK' }, data });

describe('limit-change requests', () => {
  it('takes every value from the list row before the notification', () => {
    const list = Object.assign(new AlertListDataDTO(), FIELDS);
    // Only the company differs from the list row, so an "R" in a request would show that the
    // notification had been read.
    const recent = Object.assign(new AlertRecentModel(), { ...FIELDS, companyId: 'R' });
    const alert = limitChangeAlert({ alertListData: list, alertStatisticsData: null, recentAlert: recent });
    expect(limitChangeRequest(alert)).toEqual({
      companyId: 'C',
      equipmentId: 'E',
      projectId: 'P',
      siteId: 'S',
      testName: 'T"1',
      timestamp: '2024-03-05T10:00:00Z',
    });
    // The single equipment id goes out as a one-element list, and the record's start and end dates
    // become `fromDate` and `toDate`.
    expect(compareCountRequest(alert)).toEqual({
      companyId: 'C',
      siteId: 'S',
      projectId: 'P',
      fromDate: '2024-03-01',
      toDate: '2024-03-07',
      testName: 'T"1',
      equipments: ['E'],
    });
  });

  it.each(['startDate', 'endDate', 'equipmentId'])('asks no counts without %s', (key) => {
    expect(compareCountRequest(Object.assign(new AlertRecentModel(), { ...FIELDS, [key]: null }))).toBeNull();
  });

  it.each(['companyId', 'equipmentId', 'projectId', 'siteId', 'testName', 'timestamp'])(
    'sends nothing without %s',
    (key) => {
      // An empty text counts as missing, just as null does in the count request above.
      expect(limitChangeRequest(Object.assign(new AlertRecentModel(), { ...FIELDS, [key]: '' }))).toBeNull();
    },
  );
});

describe('limit-change rows', () => {
  it('sorts by time and drops a leading "+" from the four values only', () => {
    // One "+" at most is dropped per value: "+-1" becomes "-1" and "++3" becomes "+3". Nulls stay
    // null, and `status` keeps its "+" because it is not among the trimmed keys.
    const r = reply([
      { timestamp: 300, upperLimit: '+2.5', lowerLimit: '-2.5', measured: '+1', nominal: '+0', status: '+PASS' },
      { timestamp: 100, upperLimit: '2.5', lowerLimit: '+-1', measured: null, nominal: '++3' },
      { timestamp: 200 },
    ]);
    prepareLimitRows(r.data!);
    expect(r.data!.map((x) => [x.timestamp, x.upperLimit, x.lowerLimit, x.measured, x.nominal, x.status])).toEqual([
      [100, '2.5', '-1', null, '+3', null],
      [200, null, null, null, null, null],
      [300, '2.5', '-2.5', '1', '0', '+PASS'],
    ]);
  });

  // Compared as texts, "20" would come before "3"; numeric comparison gives 3, 20, and the texts
  // follow.
  it('puts numbers by value before texts by code unit', () => {
    const r = reply([{ timestamp: 'b' }, { timestamp: 20 }, { timestamp: 'a' }, { timestamp: 3 }]);
    prepareLimitRows(r.data!);
    expect(r.data!.map((x) => x.timestamp)).toEqual([3, 20, 'a', 'b']);
  });

  it('draws with a blank only before the test name and the threshold label', () => {
    // The identity translator leaves each label equal to its key, so the pattern below can check
    // the order of the labels as well as the separators and the escaped quote.
    const call = limitChangeCall(reply([{ timestamp: 1 }]), 'T"1', (k) => k);
    expect(call).toMatch(
      /\},"chart_legend_pass","chart_legend_anomaly","chart_legend_false_failure","chart_legend_fail","chart_legend_limit_change","chart_legend_lower_limit","chart_legend_upper_limit","chart_footer_timestamp_measured", "T\\"1", "alertThreshold"\)$/,
    );
    expect(limitChangeCall(reply([]), 'T', (k) => k)).toBeNull();
  });
});

describe('compare entries by the counts', () => {
  const counts = (e: number, f: number, p: number) =>
    CompareCountDTO.fromJson({
      status: { statusCode: 200, statusMessage: 'OK' },
      data: { numberOfEquipments: e, numberOfFixtures: f, numberOfPanels: p },
    });
  // Two equipments are enough for both equipment entries even with no fixtures, while one of each,
  // or 1.9 equipments, offers nothing.
  it.each([
    [1, 1, 1, []],
    [2, 0, 0, ['compare_popup_compareby_equipment', 'compare_popup_compareby_equipment_fixture']],
    [0, 0, 3, ['compare_popup_compareby_panel', 'compare_popup_compareby_all_panel']],
    [1.9, 0, 0, []],
  ])('equipments %d, fixtures %d, panels %d offer %j', (e, f, p, labels) => {
    expect(compareOptions(counts(e, f, p)).map((o) => o.label)).toEqual(labels);
  });
});
