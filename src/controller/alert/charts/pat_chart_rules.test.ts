/*
 * Checks the PAT chart's rules without rendering anything: building the two kinds of request,
 * sorting recommendation rows, and composing the drawing call and the title. The builders
 * `recommend` and `anomaly` give complete records, and each case overrides only the field it is
 * about. Replies are parsed from JSON as envelopes, so the call is built from the same type the
 * screen uses.
 */
import { describe, expect, it } from 'vitest';

import { PatRecommendDataDTO } from '#/model/alert/alert_casehistory';
import { AlertPatAnomaliesDataDTO } from '#/model/alert/alert_pat_anomalies';
import { TestResultFixtureDTO } from '#/model/dqm/test_result_fixtures';

import {
  anomalyRequest,
  patChartCall,
  patLegends,
  patTitleLine,
  recommendationRequest,
  sortByTimestampText,
} from './pat_chart_rules';

const recommend = (init: Partial<PatRecommendDataDTO>) =>
  Object.assign(new PatRecommendDataDTO(), {
    companyId: 'C',
    siteId: 'S',
    projectId: 'P',
    testName: 'T',
    startTimestampRecommend: '2024-03-01T00:00:00Z',
    endTimestampRecommend: '2024-03-05T00:00:00Z',
    pall: '0.95',
    paul: '1.05',
    ...init,
  });
const anomaly = (init: Partial<AlertPatAnomaliesDataDTO>) =>
  Object.assign(new AlertPatAnomaliesDataDTO(), {
    companyId: 'C',
    siteId: 'S',
    equipmentId: 'E',
    fixtureId: 'F',
    projectId: 'P',
    testName: 'T',
    timestamp: '2024-03-05T10:00:00Z',
    patlowerLimit: '1',
    patupperLimit: '2',
    ...init,
  });
const reply = (data: unknown[]) =>
  TestResultFixtureDTO.fromJson({ status: { statusCode: 200, statusMessage: 'OK' }, data });
const legends = patLegends((k) => k);

describe('PAT chart requests', () => {
  it('sends the recommendation period as the days its texts write', () => {
    // The end text is already 6 March 04:00 in UTC, yet the request says 2024-03-05, because the
    // day is read from the text and not converted between zones.
    expect(recommendationRequest(recommend({ endTimestampRecommend: '2024-03-05T23:00:00-05:00' }))).toEqual({
      companyId: 'C',
      siteId: 'S',
      fromDate: '2024-03-01',
      toDate: '2024-03-05',
      projectId: 'P',
      testName: 'T',
    });
    expect(recommendationRequest(recommend({ startTimestampRecommend: 'soon' }))).toBeNull();
    expect(recommendationRequest(recommend({ testName: '' }))).toBeNull();
  });

  it('sends the anomaly time as whole milliseconds', () => {
    // `Date.UTC` counts months from zero, so 2 is March.
    expect(anomalyRequest(anomaly({}))?.timestamp).toBe(Date.UTC(2024, 2, 5, 10));
    expect(anomalyRequest(anomaly({ fixtureId: null }))).toBeNull();
    expect(anomalyRequest(anomaly({ timestamp: '5 March' }))).toBeNull();
  });

  it('sorts recommendation rows by their time-stamp texts', () => {
    // A null time is compared as an empty text and therefore comes first; "2024-03-01T10" precedes
    // "2024-03-02" because the day digit decides before the length matters.
    const r = reply([{ timestamp: '2024-03-02' }, { timestamp: '2024-03-01T10' }, { timestamp: null }]);
    sortByTimestampText(r.data!);
    expect(r.data!.map((x) => x.timestamp)).toEqual([null, '2024-03-01T10', '2024-03-02']);
  });
});

describe('PAT chart call', () => {
  it('passes the recommendation limits as numbers, without blanks between the arguments', () => {
    // Both records are present with different limits, so 0.95 and 1.05 in the call, rather than 1
    // and 2, show that the recommendation takes precedence.
    const call = patChartCall(
      reply([{ testName: 'T' }]),
      { patRecommendData: recommend({}), patAnomaliesData: anomaly({}) },
      legends,
    );
    expect(call).toMatch(
      /^fetchPATChartData\(\{"status":.*\],"errorCode":null,"errorMessage":null\},0\.95,1\.05,"chart_footer_timestamp_measured",/,
    );
    expect(call).toMatch(/,"chart_legend_limit","chart_legend_PAT"\)$/);
  });

  // Either limit alone can stop the call: "1e400" is beyond the range of a double, "1;alert(1)" is
  // not a number as a whole, and the last two pairs lack a value.
  it.each([
    ['1e400', '2'],
    ['1;alert(1)', '2'],
    [null, '2'],
    ['1', ''],
  ])('makes no call with the limits %j and %j', (patlowerLimit, patupperLimit) => {
    const s = { patRecommendData: null, patAnomaliesData: anomaly({ patlowerLimit, patupperLimit }) };
    expect(patChartCall(reply([{ testName: 'T' }]), s, legends)).toBeNull();
  });

  it('titles the chart by the record test name, empty without one', () => {
    expect(
      patTitleLine({ patRecommendData: recommend({ testName: 'R' }), patAnomaliesData: anomaly({}) }, 'Test'),
    ).toBe('Test: R');
    // Without a name the label goes too, so no dangling "Test: " is left.
    expect(patTitleLine({ patRecommendData: null, patAnomaliesData: anomaly({ testName: '' }) }, 'Test')).toBe('');
  });
});
