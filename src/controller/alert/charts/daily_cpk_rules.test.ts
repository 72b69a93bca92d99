/*
 * Checks the daily CPK rules on one alert row: request values, drawing script, tooltip day, CPK
 * text and CSV rows. Replies are built through the model's fromJson, so the expected script also
 * shows the fields the model adds.
 */
import { describe, expect, it } from 'vitest';

import { AlertCpkDataDTO } from '#/model/alert/alert_cpk';
import { TestResultCpkDTO } from '#/model/dqm/test_result_cpk';
import { JSCpkDataDTO } from '#/model/js/js';

import { cpkText, dailyCpkCall, dailyCpkCsvRows, dailyCpkRequest, tooltipDay } from './daily_cpk_rules';

/**
 * The start is a full date-time and the end a bare day, so any reformatting of either would show
 * in the results.
 */
const row = Object.assign(new AlertCpkDataDTO(), {
  companyId: 'C',
  siteId: 'S',
  projectId: 'P',
  equipmentId: 'E',
  fixtureId: 'F',
  testName: 'T"1',
  startDate: '2024-03-01T00:00:00.000Z',
  endDate: '2024-03-07',
});
const reply = (data: unknown[]) =>
  TestResultCpkDTO.fromJson({ status: { statusCode: 200, statusMessage: 'OK' }, data });

describe('daily CPK of an alert row', () => {
  it('requests with the row dates as the server wrote them', () => {
    expect(dailyCpkRequest(row)).toEqual({
      companyId: 'C',
      siteId: 'S',
      equipmentId: 'E',
      fixtureId: 'F',
      projectId: 'P',
      testName: 'T"1',
      fromDate: '2024-03-01T00:00:00.000Z',
      toDate: '2024-03-07',
    });
    // One missing value is enough to withhold the whole request.
    expect(dailyCpkRequest(Object.assign(new AlertCpkDataDTO(), { ...row, endDate: null }))).toBeNull();
  });

  it('draws the whole reply and the raw dates, each after a comma and a blank', () => {
    // The footer contains quotes to show that text arguments are escaped in the script: Date "d"
    // must arrive as "Date \"d\"".
    const call = dailyCpkCall(reply([{ timestamp: '2024-03-05', cpk: '1.2' }]), row, 'Date "d"');
    expect(call).toMatch(
      /^fetchDailyCpkDetailData\(\{"status":\{"statusCode":200,"statusMessage":"OK"\},"data":\[\{"companyId":null,/,
    );
    expect(call).toMatch(/\}, "2024-03-01T00:00:00\.000Z", "2024-03-07", "Date \\"d\\""\)$/);
    // A reply that succeeded but has no rows gives no script at all, rather than a call with an
    // empty list.
    expect(dailyCpkCall(reply([]), row, 'x')).toBeNull();
  });

  it.each([
    ['2024-03-05T10:00:00', false, 'Tuesday, Mar 05, 2024'],
    ['2024-03-05T10:00:00', true, '2024年3月5日星期二'],
    ['not a day', false, 'not a day'],
    [null, true, ''],
  ])('shows the tapped day %j (Chinese %s) as %j', (date, chinese, expected) => {
    // Text that can't be read as a date is returned unchanged, and null becomes an empty string in
    // either language.
    expect(tooltipDay(date, chinese)).toBe(expected);
  });

  it.each([
    [1.2, '1.2000'],
    [0.123456, '0.1235'],
    [null, ''],
  ])('shows a CPK of %j as %j', (cpkValue, expected) => {
    // 0.123456 is rounded to four decimals, 0.1235, and 1.2 is padded to 1.2000.
    expect(cpkText(Object.assign(new JSCpkDataDTO(), { cpkValue }))).toBe(expected);
  });

  it('writes the time and the CPK of every row', () => {
    // The second row has no timestamp; it keeps its line with a null cell instead of being
    // dropped.
    expect(dailyCpkCsvRows(reply([{ timestamp: 'a', cpk: '1' }, { cpk: '2' }]), 'Date Time')).toEqual([
      { 'Date Time': 'a', CPK: '1' },
      { 'Date Time': null, CPK: '2' },
    ]);
  });
});
