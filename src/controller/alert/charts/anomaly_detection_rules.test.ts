/*
 * Checks the plain rules behind the anomaly chart: reading time stamps, building the request,
 * ordering the reply and writing the chart call and dashboard arguments. Cases start from a
 * complete anomaly row and override single values, while replies pass through fromJson as parsed
 * data would. Nothing is rendered or sent.
 */
import { describe, expect, it } from 'vitest';

import { AlertFixtureMaintenanceDataDTO } from '#/model/alert/alert_fixture_maintenance';
import { TestResultTestNameDTO } from '#/model/dqm/test_result_testname';
import { JSTestResultInfoDTO } from '#/model/js/js';

import { epochMillisText } from './alert_time';
import {
  anomalyDashboardArguments,
  sortOldestFirst,
  testResultCall,
  testResultLegends,
  testResultRequest,
  testResultSubtitle,
} from './anomaly_detection_rules';

/**
 * The overrides are spread last, so a case can also replace a default with null or an empty text.
 */
const row = (init: Partial<AlertFixtureMaintenanceDataDTO>) =>
  Object.assign(new AlertFixtureMaintenanceDataDTO(), {
    companyId: 'C',
    siteId: 'S',
    equipmentId: 'E',
    fixtureId: 'F',
    projectId: 'P',
    timestamp: '2024-03-05T10:00:00Z',
    testName: 'T',
    testType: 'Analog',
    ...init,
  });
/**
 * Takes unknown rows so that cases can pass malformed time stamps.
 */
const reply = (data: unknown[]) =>
  TestResultTestNameDTO.fromJson({ status: { statusCode: 200, statusMessage: 'OK' }, data });

describe('alert time stamps', () => {
  // The +08:00 case lies 8 hours, or 28800000 ms, before the first one, plus its 250 ms:
  // 1709604000250. 30 February has to be refused, not rolled over into March.
  it.each([
    ['2024-03-05T10:00:00Z', '1709632800000'],
    ['2024-03-05T10:00:00.250+08:00', '1709604000250'],
    [' 2024-03-05T10:00:00Z ', '1709632800000'],
    ['2024-02-30T10:00:00Z', null],
    ['yesterday', null],
    ['', null],
    [null, null],
  ])('reads %j as %j milliseconds', (text, expected) => {
    expect(epochMillisText(text)).toBe(expected);
  });

  it('reads a time without zone as local time', () => {
    // Date counts months from 0, so 2 is March. Building the expected value in local time keeps
    // the test true in any zone.
    expect(epochMillisText('2024-03-05T10:00:00')).toBe(String(new Date(2024, 2, 5, 10).getTime()));
  });
});

describe('anomaly test-result request', () => {
  it('sends the row values in order with the time in milliseconds', () => {
    expect(testResultRequest(row({}))).toEqual({
      companyId: 'C',
      siteId: 'S',
      equipmentId: 'E',
      fixtureId: 'F',
      projectId: 'P',
      timestamp: '1709632800000',
      testName: 'T',
    });
  });

  it.each(['companyId', 'siteId', 'equipmentId', 'fixtureId', 'projectId', 'testName'] as const)(
    'sends nothing without %s',
    (key) => {
      // Null and empty text both count as missing.
      expect(testResultRequest(row({ [key]: null }))).toBeNull();
      expect(testResultRequest(row({ [key]: '' }))).toBeNull();
    },
  );

  it('sends nothing with an unreadable time', () => {
    expect(testResultRequest(row({ timestamp: '05/03/2024' }))).toBeNull();
  });
});

describe('anomaly test results', () => {
  it('sorts the reply rows in place, oldest first, keeping equal times in order', () => {
    const r = reply([
      { testName: 'c', timestamp: 30, testType: 'T3', testUnit: 'V' },
      { testName: 'a', timestamp: 10, testType: 'T1', testUnit: 'Ohm' },
      { testName: 'b1', timestamp: 20 },
      { testName: 'b2', timestamp: 20 },
    ]);
    const list = r.data!;
    sortOldestFirst(list);
    // It has to be the same array, because the reply keeps pointing at it and the subtitle reads
    // its first row.
    expect(r.data).toBe(list);
    expect(list.map((x) => x.testName)).toEqual(['a', 'b1', 'b2', 'c']);
    expect(testResultSubtitle(r)).toBe('(T1, Ohm)');
  });

  // One bad row is enough to fail the sort, even beside a valid one. Digits held as text are
  // refused too.
  it.each([['1700000000000'], [1.5], [null]])('fails the sort on a time stamp %j that is no whole number', (ts) => {
    const r = reply([{ timestamp: 1 }, { timestamp: ts }]);
    expect(() => sortOldestFirst(r.data!)).toThrow();
  });

  it('has no subtitle without rows', () => {
    expect(testResultSubtitle(reply([]))).toBe('');
    expect(testResultSubtitle(null)).toBe('');
  });

  it('draws with the anomaly row test type and each legend after a comma and a blank', () => {
    // Returns each key as its own text, except for one legend with quotes in it, which shows that
    // they are escaped.
    const legends = testResultLegends((k) => (k === 'chart_legend_pass' ? 'Pass "ok"' : k));
    // The reply row says "Reply" and the argument says Ana"log, so the check below proves which of
    // the two is drawn.
    const call = testResultCall(reply([{ testName: 'a', testType: 'Reply', timestamp: 5 }]), 'Ana"log', legends);
    expect(call).toMatch(/^fetchTestResultByTestNameData\(\{"status":\{"statusCode":200.*"data":\[\{"companyId":null/);
    expect(call).toContain(
      '}, "Ana\\"log", "chart_footer_timestamp_measured", "Pass \\"ok\\"", "chart_legend_fail", "chart_legend_anomaly", ' +
        '"chart_legend_false_failure", "chart_legend_threshold", "chart_legend_lower_limit", "chart_legend_upper_limit")',
    );
    expect(testResultCall(reply([]), 'x', legends)).toBeNull();
  });

  it('opens the dashboard with 4002 and the row fixture and project, not without them', () => {
    const info = JSTestResultInfoDTO.fromJson({ resultType: 'Pass', lcStartDate: '2024-03-01' });
    expect(anomalyDashboardArguments(row({}), info)).toMatchObject({
      chartCode: 4002,
      fixtureId: 'F',
      projectId: 'P',
      testResultInfo: info,
    });
    expect(anomalyDashboardArguments(row({ fixtureId: null }), info)).toBeNull();
    expect(anomalyDashboardArguments(row({ projectId: '' }), info)).toBeNull();
  });
});
