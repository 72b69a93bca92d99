/*
 * Checks the pure rules behind the degradation charts: the values both loads send, the rewritten
 * anomaly time, the dashboard arguments of a tapped result and the script call that draws the
 * scatter. The cases start from one complete set of screen values and change a field at a time, so
 * a null result can be traced to that field. No component is rendered.
 */
import { describe, expect, it } from 'vitest';

import { TestResultTestNameDataDTO, TestResultTestNameDTO } from '#/model/dqm/test_result_testname';

import {
  type DegradationChartProps,
  degradationQuery,
  degradationScatterCall,
  restampText,
  resultDashboardArguments,
} from './degradation_chart_rules';

/**
 * Complete on purpose, with a time one second after the epoch, so the unchanged set gives the
 * easily checked '1000'.
 */
const SCREEN: DegradationChartProps = {
  timestamp: '1970-01-01T00:00:01Z',
  fixtureId: 'F',
  equipmentId: 'E',
  projectId: 'P',
  testName: 'T',
  companyId: 'C',
  siteId: 'S',
};

describe('the request values', () => {
  it('sends the time as whole milliseconds since the epoch', () => {
    // The fraction .9999 is cut to 999 ms, giving 1999; rounding would give 2000.
    expect(degradationQuery({ ...SCREEN, timestamp: '1970-01-01T00:00:01.9999Z' })).toEqual({
      companyId: 'C',
      siteId: 'S',
      equipmentId: 'E',
      fixtureId: 'F',
      projectId: 'P',
      timestamp: '1999',
      testName: 'T',
    });
    expect(degradationQuery(SCREEN)?.timestamp).toBe('1000');
  });

  it('reads a time without a zone as local time', () => {
    // The expected value is built from local parts as well, so the case holds in whatever zone the
    // machine runs.
    expect(degradationQuery({ ...SCREEN, timestamp: '2024-03-05T14:07:09' })?.timestamp).toBe(
      String(new Date(2024, 2, 5, 14, 7, 9).getTime()),
    );
  });

  it.each([
    ['no time', { timestamp: null }],
    ['an unreadable time', { timestamp: '05/03/2024' }],
    ['no company', { companyId: null }],
    ['an empty fixture', { fixtureId: '' }],
    ['no test name', { testName: null }],
  ])('is null with %s', (_, change) => {
    // The test name is checked by degradationQuery itself, the other values by fixtureQuery;
    // either failure must void the whole query.
    expect(degradationQuery({ ...SCREEN, ...change })).toBeNull();
  });
});

describe('the anomaly time on a tapped result', () => {
  // With +08:00, 01:07 on 5 March is 17:07 UTC on 4 March, and .5 is padded to 500. Digits four to
  // six of the fraction are the microseconds: 123456 keeps 456, while 123000 leaves 000, which is
  // dropped.
  it.each([
    ['a UTC text', '2024-03-05T14:07:09Z', '2024-03-05 14:07:09.000Z'],
    ['an offset, written in UTC', '2024-03-05T01:07:09.5+08:00', '2024-03-04 17:07:09.500Z'],
    ['microseconds', '2024-03-05T14:07:09.123456Z', '2024-03-05 14:07:09.123456Z'],
    ['zero microseconds', '2024-03-05T14:07:09.123000Z', '2024-03-05 14:07:09.123Z'],
    ['no zone: local time, no Z', '2024-03-05T14:07:09.004', '2024-03-05 14:07:09.004'],
    ['a date only', '2024-03-05', '2024-03-05 00:00:00.000'],
  ])('%s', (_, text, stamp) => {
    expect(restampText(text)).toBe(stamp);
  });

  // 30 February must be refused, not rolled over to 1 March.
  it.each([[null], ['yesterday'], ['2024-02-30T00:00:00Z']])('is null for %s', (text) => {
    expect(restampText(text)).toBeNull();
  });

  it('opens the dashboard with 222, the screen ids and the anomaly time instead of the point time', () => {
    // The row starts with ids and a time unlike the screen's, so the match below proves they were
    // overwritten, while testName and measured survive.
    const row = TestResultTestNameDataDTO.fromJson({
      testName: 'T',
      timestamp: 5,
      companyId: 'X',
      siteId: 'Y',
      projectId: 'Z',
      measured: '1.5',
    });
    const args = resultDashboardArguments({ ...SCREEN, timestamp: '2024-03-05T14:07:09Z' }, row);
    expect(args).toMatchObject({ chartCode: 222, fixtureId: 'F', projectId: 'P' });
    expect(args?.testNameData).toMatchObject({
      testName: 'T',
      measured: '1.5',
      companyId: 'C',
      siteId: 'S',
      projectId: 'P',
      timestamp: '2024-03-05 14:07:09.000Z',
    });
  });
});

describe('the scatter drawing', () => {
  // One label contains a quote, to show that it is escaped inside the script text; other keys come
  // back as they are, so their order can be read off the call.
  const t = (key: string) => (key === 'chart_legend_pass' ? 'Pa"ss' : key);
  const reply = (data: unknown[]) =>
    TestResultTestNameDTO.fromJson({ status: { statusCode: 200, statusMessage: 'OK' }, data });

  it('passes the whole reply, an empty text, then the eight legends', () => {
    const call = degradationScatterCall(reply([{ testName: 'T', timestamp: 1 }]), t)!;
    // This pattern pins the start of the call, where the reply is the first argument; the next one
    // pins the end.
    expect(call).toMatch(/^fetchRmaScatterData\(\{"status":\{"statusCode":200.*"data":\[\{.*"testName":"T"/);
    expect(call).toMatch(
      /\}, "", "chart_footer_timestamp_measured", "Pa\\"ss", "chart_legend_fail", "chart_legend_anomaly", "chart_legend_false_failure", "chart_legend_threshold", "chart_legend_lower_limit", "chart_legend_upper_limit"\)$/,
    );
  });

  it('draws nothing without rows', () => {
    // An empty list and a missing reply are both stopped before a call is built.
    expect(degradationScatterCall(reply([]), t)).toBeNull();
    expect(degradationScatterCall(null, t)).toBeNull();
  });
});
