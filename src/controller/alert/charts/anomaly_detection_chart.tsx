/*
 * Shows the test results recorded around one anomaly as a chart card, with the fixture's probe
 * finder below. The effect sends a request built from the anomaly row, sorts the reply and stores
 * it, and hands the probe request back to the load run to follow. Chart, subtitle and CSV all read
 * that one stored reply, and a ref gives callbacks that run later its newest value. A tap on a
 * result in the chart comes back as a message and opens the CPK dashboard.
 */
import { useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { Utils } from '#/const/utils';
import { type LoadRequest, useLoadRun } from '#/kit/load_run';
import { useTranslate } from '#/kit/translate';
import type { AlertFixtureMaintenanceDataDTO } from '#/model/alert/alert_fixture_maintenance';
import { TestResultTestNameDataDTO } from '#/model/dqm/test_result_testname';
import { JSTestResultInfoDTO } from '#/model/js/js';
import { useNavigator } from '#/routes';
import { filterExportParts, jsonClick, useDownloadPopup } from '#/widget/chart_bridge';

import {
  ALERT_CLICK_CHANNEL,
  AlertCardTitle,
  AlertChartArea,
  alertChartLook,
  DownloadButton,
  useAlertChart,
  useAlertCsv,
} from './alert_chart_card';
import { AlertChartPage, AlertSpinner } from './alert_chart_page';
import { alertChartApi } from './alert_chart_sources';
import { MissingValueError } from './alert_time';
import {
  anomalyDashboardArguments,
  sortOldestFirst,
  TEST_RESULT_CSV_TAG,
  TEST_RESULT_IMAGE_TAG,
  testResultCall,
  testResultLegends,
  testResultRequest,
  type TestResults,
  testResultSubtitle,
} from './anomaly_detection_rules';
import { opened } from './open_screen';
import { ProbeFinderCard, useProbeFinder } from './probe_finder_card';

export const ALERT_ANOMALY_DETECTION_SCREEN = 'ALERT_ANOMALY_DETECTION_SCREEN';
/**
 * A blank DTO still writes its keys, so these serve as the CSV header when there are no rows to
 * take one from.
 */
const TEST_RESULT_KEYS = Object.keys(new TestResultTestNameDataDTO().toJson());

/** Files name the anomaly's own company and site (the filter's where it has none) and the filter's range. */
function recordNameParts(row: AlertFixtureMaintenanceDataDTO | null) {
  // The fallback uses || rather than ??, so an empty id gives way to the filter's just as null
  // does.
  const filter = filterExportParts();
  return {
    companyId: row?.companyId || filter.companyId,
    siteId: row?.siteId || filter.siteId,
    fromDate: filter.fromDate,
    toDate: filter.toDate,
  };
}

export interface AnomalyDectectionChartProps {
  readonly anomalyData: AlertFixtureMaintenanceDataDTO | null;
  /**
   * Goes to the probe finder only; the test-result request takes the test name from the row
   * itself.
   */
  readonly testName: string | null;
}

/** The test results behind one fixture-maintenance anomaly, and the fixture's probe map below them. */
export function AnomalyDectectionChart({ anomalyData, testName }: AnomalyDectectionChartProps) {
  const t = useTranslate();
  const navigator = useNavigator();
  // Read once at mount, so the look stays the same while the page is open; without a cached
  // setting it is dark.
  const [isDark] = useState(() => AppCache.sortFilterCacheDTO?.isDark ?? true);
  // Starts true so that the first render, which comes before the effect, shows the spinner and not
  // an empty chart.
  const [loading, setLoading] = useState(true);
  const [reply, setReply] = useState<TestResults | null>(null);
  const showDownload = useDownloadPopup();
  const saveCsv = useAlertCsv();
  const run = useLoadRun({ onStart: () => setLoading(true), onEnd: () => setLoading(false) });
  const legends = testResultLegends(t);
  const row = anomalyData;

  const finder = useProbeFinder({
    isDark,
    testName,
    owner: row ? { companyId: row.companyId, siteId: row.siteId, projectId: row.projectId } : null,
  });

  // Refreshed on every render, so the chart and CSV callbacks see the current reply and not the
  // one from the render that created them.
  const latestReply = useRef(reply);
  latestReply.current = reply;
  const chart = useAlertChart({
    isDark,
    // Null until a reply with at least one row is held. The test type is the anomaly row's, so it
    // can differ from the subtitle's, which comes from the oldest reply row.
    dataCall: () => testResultCall(latestReply.current, row?.testType ?? null, legends),
    click: jsonClick(ALERT_CLICK_CHANNEL, JSTestResultInfoDTO.fromJson, (info) => {
      // Null without a fixture or project in the row, and the tap then does nothing.
      const args = anomalyDashboardArguments(row, info);
      if (args) void opened('dqm_cpk_dashboard_screen', navigator.push('dqm_cpk_dashboard_screen', args));
    }),
    exports: { tag: TEST_RESULT_IMAGE_TAG, nameParts: () => recordNameParts(row) },
  });

  // Taken out of the finder so that the effect depends on this function alone and other changes in
  // the finder don't restart the load.
  const { request: probeRequest } = finder;
  useEffect(() => {
    Utils.setFirebaseAnalyticsCurrentScreen(ALERT_ANOMALY_DETECTION_SCREEN);
    // Worked out once for both requests, so results and probe map ask about the same fixture and
    // time.
    const values = testResultRequest(row);
    const first: LoadRequest<TestResultTestNameDataDTO[]> = {
      send: () => {
        // Rejecting makes a missing value count as a failed load, and no request goes out with a
        // gap in it.
        if (!values) return Promise.reject(new MissingValueError('The anomaly row lacks a value'));
        return alertChartApi().getTestResultAnomaly(
          values.companyId,
          values.siteId,
          values.equipmentId,
          values.fixtureId,
          values.projectId,
          values.timestamp,
          values.testName,
        );
      },
      apply: (result) => {
        // Must come before setReply: the sort works in place and throws on a bad time stamp, so
        // only a fully ordered reply becomes state.
        sortOldestFirst(result.data ?? []);
        setReply(result);
        // send has already rejected when values is null, so the empty list is just there for the
        // type.
        return values
          ? [
              probeRequest(() =>
                alertChartApi().getProbe(
                  values.companyId,
                  values.siteId,
                  values.equipmentId,
                  values.fixtureId,
                  values.projectId,
                  values.timestamp,
                ),
              ),
            ]
          : [];
      },
      // Drops results of an earlier row, which would otherwise stay on show under the new one.
      onFailed: () => setReply(null),
    };
    // Dependencies are compared by identity, so a new row object starts the load again even when
    // its values are equal.
    void run.start([first]);
  }, [run, row, probeRequest]);

  const rows = reply?.data ?? [];
  const look = alertChartLook(isDark);
  const download = () =>
    showDownload({
      isDark,
      chart: rows.length > 0 ? chart : null,
      onCsv: () => {
        // Null means the load failed, and nothing is saved. A reply with no rows still goes on to
        // saveCsv, with the DTO's keys as header.
        const current = latestReply.current;
        if (!current) return;
        saveCsv({
          tag: TEST_RESULT_CSV_TAG,
          rows: current.data ?? [],
          emptyHeader: TEST_RESULT_KEYS,
          parts: recordNameParts(row),
        });
      },
    });

  return (
    <AlertChartPage title={t('alertAnnomalyDetection')} isDark={isDark} testId="alert.anomalyChart">
      {loading ? (
        <AlertSpinner testId="alert.anomalyChart.spinner" />
      ) : (
        <div style={{ paddingTop: 23 }}>
          <div style={{ padding: '0 16px' }}>
            <AlertCardTitle title={t('alert_testResult')} isDark={isDark} testId="alert.anomalyChart.testResult">
              <DownloadButton isDark={isDark} testId="alert.anomalyChart.testResult.download" onTap={download} />
            </AlertCardTitle>
            <div data-testid="alert.anomalyChart.subtitle" style={{ color: look.title, fontSize: 14 }}>
              {testResultSubtitle(reply)}
            </div>
          </div>
          <AlertChartArea
            name={t('alert_testResult')}
            chart={chart}
            shown={rows.length > 0}
            isDark={isDark}
            testId="alert.anomalyChart.testResult"
          />
          <div style={{ height: 57 }} />
          <ProbeFinderCard finder={finder} testId="alert.anomalyChart.probe" />
        </div>
      )}
    </AlertChartPage>
  );
}
