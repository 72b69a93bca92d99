/*
 * Runs the PAT charts screen against canned API answers and checks what it sends, draws, saves and
 * opens. An anomaly leads to two requests in sequence, results and then probes, while a
 * recommendation leads to one request and no probe card. The kit records requests, analytics
 * reports, dialogs and page scripts, and `setUpAlertCharts` and `tearDownAlertCharts` wrap each
 * case so that these records can be compared whole.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { PatRecommendDataDTO } from '#/model/alert/alert_casehistory';
import { AlertPatAnomaliesDataDTO } from '#/model/alert/alert_pat_anomalies';
import { AlertProbeDTO } from '#/model/alert/alert_probe';
import { AlertArguments } from '#/model/arguments/alert_routeTitle';
import { TestResultFixtureDTO } from '#/model/dqm/test_result_fixtures';
import {
  answer,
  id,
  kit,
  openScreen,
  pageRunning,
  savedCsv,
  setUpAlertCharts,
  shownProps,
  standInCloses,
  tearDownAlertCharts,
} from '#/test/alert_chart_kit';

const OK = { statusCode: 200, statusMessage: 'OK' };
const IDS = { companyId: 'AC', siteId: 'AS', equipmentId: 'E1', fixtureId: 'F1', projectId: 'P1' };
/**
 * The limits are texts here, as the record holds them; the drawing must contain them as bare
 * numbers.
 */
const ANOMALY = Object.assign(new AlertPatAnomaliesDataDTO(), {
  ...IDS,
  testName: 'PT1',
  timestamp: '2024-03-05T10:00:00Z',
  patlowerLimit: '0.95',
  patupperLimit: '1.05',
});
/**
 * The status can be replaced to imitate a refusal that still arrives as a resolved reply, unlike
 * the rejected promise in the last case.
 */
const results = (data: unknown[], status = OK) =>
  Promise.resolve(TestResultFixtureDTO.fromJson({ status, data, errorMessage: '' }));
/**
 * Two probes with different properties and no outlines or anomalies, which is enough to tell a
 * filtered list from a full one.
 */
const probes = {
  fixtureMaps: [
    { probeId: 'A', x: 1, y: 1, probeProperty: 'top' },
    { probeId: 'B', x: 2, y: 2, probeProperty: 'bottom' },
  ],
  fixtureMapsAnomaly: [],
  fixtureOutlineDTOs: [],
};

beforeEach(() => setUpAlertCharts());
afterEach(tearDownAlertCharts);

describe('PAT charts', () => {
  it('draws an anomaly with numeric limits on the general page, then its probe map; every probe in the CSV', async () => {
    answer({
      getPatTestResult: () =>
        results([
          { testName: 'PT1', timestamp: 'b' },
          { testName: 'PT1', timestamp: 'a' },
        ]),
      getPatAnomaliesProbe: () => Promise.resolve(AlertProbeDTO.fromJson({ status: OK, data: probes })),
    });
    await openScreen('patCharts', new AlertArguments({ patAnomaliesData: ANOMALY }), 'alert.pat');
    // The anomaly's time text must reach both requests as this number of milliseconds.
    const ms = Date.UTC(2024, 2, 5, 10);
    // The order matters: the probe request is a follow-up of the results, and it carries the same
    // ids and time but no test name.
    await expect
      .poll(() => kit.sent)
      .toEqual([
        ['getPatTestResult', ['AC', 'AS', 'E1', 'F1', 'P1', ms, 'PT1']],
        ['getPatAnomaliesProbe', ['AC', 'AS', 'E1', 'F1', 'P1', ms]],
      ]);
    await expect.poll(() => kit.reported).toEqual(['ALERT_REVIEW_PAT_ANOMALY_SCREEN']);
    const chart = await pageRunning('fetchPATChartData');
    expect(chart.request?.page).toBe('assets/html/highchart_dark_theme.html');
    // The comparison includes the order of the channels; the third is the one on which the chart
    // reports clicks.
    expect(chart.channelNames).toEqual([
      'SetChartOption',
      'DQMChannel',
      'DQMAnalogCpkTestResultChannel',
      'DQMExportImageChannel',
      'DQMExportPDFChannel',
    ]);
    // The anomaly's rows keep the server's order; the limits go in as numbers.
    expect(chart.scripts[1]).toMatch(/"timestamp":"b".*"timestamp":"a".*\},0\.95,1\.05,"/);
    await expect.element(id('alert.pat.testResult.title')).toHaveTextContent('PT1');

    // No outlines: the PAT map still shows its page.
    const map = await pageRunning('probeFinder');
    // The two empty arrays come from the empty anomaly and outline lists; the test name follows
    // them.
    expect(map.scripts[1]).toMatch(/^probeFinder\(\[.*\],\[\],\[\],"PT1",\[/);
    // Deselects probe B through the props handed to the opened filter. Closing it must reload the
    // map once, while the CSV below still lists both probes.
    standInCloses(true, (props) => {
      (props.probeProperties as { isSelected: boolean }[])[1].isSelected = false;
    });
    await id('alert.pat.probe.filter').click();
    await id('opened.close').click();
    await expect.poll(() => map.reloads).toBe(1);
    const csv = await savedCsv('alert.pat.probe.download');
    // The anomaly carries only 5 March, so the two days in the name come from elsewhere than the
    // record.
    expect(csv.name).toMatch(/^AC_AS_P1_PrbFndr_2024-03-01_2024-03-07#/);
    // The first line is the header, so the slice leaves one line per probe.
    expect(csv.lines.slice(1)).toEqual(['1,,1,1,,', '2,,2,2,,']);

    // Posting on the click channel imitates a tap on a chart point; the parsed message must arrive
    // in the dashboard's arguments together with chart code 4003.
    chart.post('DQMAnalogCpkTestResultChannel', JSON.stringify({ resultType: 'Pass', lcStartDate: '2024-03-05' }));
    expect(await shownProps()).toEqual({
      chartCode: 4003,
      testResultInfo: expect.objectContaining({ resultType: 'Pass' }) as unknown,
    });
  });

  it('draws a recommendation sorted by time, without a probe card', async () => {
    // The rows arrive in the wrong order on purpose: unlike an anomaly's rows, these must be
    // sorted before drawing.
    answer({ getPatFixtures: () => results([{ timestamp: 'b' }, { timestamp: 'a' }]) });
    const rec = Object.assign(new PatRecommendDataDTO(), {
      companyId: 'RC',
      siteId: 'RS',
      projectId: 'RP',
      testName: 'RT',
      startTimestampRecommend: '2024-03-01T00:00:00Z',
      endTimestampRecommend: '2024-03-05T00:00:00Z',
      pall: '1',
      paul: '2',
    });
    await openScreen('patCharts', new AlertArguments({ patRecommendData: rec }), 'alert.pat');
    // The full start and end time stamps are cut to their days for this request.
    expect(kit.sent).toEqual([['getPatFixtures', ['RC', 'RS', '2024-03-01', '2024-03-05', 'RP', 'RT']]]);
    const chart = await pageRunning('fetchPATChartData');
    expect(chart.scripts[1]).toMatch(/"timestamp":"a".*"timestamp":"b".*\},1,2,"/);
    await expect.element(id('alert.pat.probe')).not.toBeInTheDocument();
    const csv = await savedCsv('alert.pat.testResult.download');
    expect(csv.name).toMatch(/^RC_RS_RP_PATTstRst_/);
  });

  it('shows the status message of a refused recommendation, and no data', async () => {
    answer({
      // The reply itself resolves, so the dialog text can only come from the status message that
      // the screen copies into the error message.
      getPatFixtures: () => results([], { statusCode: 500, statusMessage: 'No recommendation' }),
    });
    await openScreen(
      'patCharts',
      new AlertArguments({
        patRecommendData: Object.assign(new PatRecommendDataDTO(), {
          companyId: 'C',
          siteId: 'S',
          projectId: 'P',
          testName: 'T',
          startTimestampRecommend: '2024-03-01T00:00:00Z',
          endTimestampRecommend: '2024-03-02T00:00:00Z',
        }),
      }),
      'alert.pat',
    );
    await expect.element(id('alert.pat.testResult.empty')).toBeVisible();
    expect(kit.dialogs.texts().join(' ')).toContain('No recommendation');
  });

  it('ends the spinner with one dialog when the anomaly results fail, and asks for no probes', async () => {
    answer({
      getPatTestResult: () => Promise.reject(new Error('offline')),
      // A probe answer is available, so the missing second request below is due to the failed
      // results and not to a lacking answer.
      getPatAnomaliesProbe: () => Promise.resolve(AlertProbeDTO.fromJson({ status: OK, data: probes })),
    });
    await openScreen('patCharts', new AlertArguments({ patAnomaliesData: ANOMALY }), 'alert.pat');
    await expect.element(id('alert.pat.testResult.empty')).toBeVisible();
    await expect.element(id('alert.pat.probe')).not.toBeInTheDocument();
    expect(kit.sent.map(([n]) => n)).toEqual(['getPatTestResult']);
    expect(kit.dialogs.shown).toHaveLength(1);
  });
});
