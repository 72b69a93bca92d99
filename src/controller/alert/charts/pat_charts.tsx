/*
 * Shows one test's measured results with its PAT limits, and for an anomaly also the probe map of
 * its fixture. On mount an effect picks the anomaly or the recommendation path, builds the request
 * values from the record and hands one load to the shared run. The reply goes into state for
 * rendering and into a ref for callbacks that run later, such as drawing and CSV export. The rules
 * for requests, titles and the drawing call live in `pat_chart_rules`; this component only joins
 * them to the page.
 */
import { useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { Utils } from '#/const/utils';
import { type LoadRequest, useLoadRun } from '#/kit/load_run';
import { useTranslate } from '#/kit/translate';
import type { PatRecommendDataDTO } from '#/model/alert/alert_casehistory';
import type { AlertPatAnomaliesDataDTO } from '#/model/alert/alert_pat_anomalies';
import { TestResultFixtureDataDTO } from '#/model/dqm/test_result_fixtures';
import { JSTestResultInfoDTO } from '#/model/js/js';
import { useNavigator } from '#/routes';
import { jsonClick, useDownloadPopup } from '#/widget/chart_bridge';

import { AlertCardTitle, AlertChartArea, DownloadButton, useAlertChart, useAlertCsv } from './alert_chart_card';
import { AlertChartPage, AlertSpinner } from './alert_chart_page';
import { alertChartApi } from './alert_chart_sources';
import { MissingValueError } from './alert_time';
import { opened } from './open_screen';
import {
  anomalyRequest,
  PAT_CLICK_CHANNEL,
  PAT_TAG,
  patChartCall,
  patDashboardArguments,
  patLegends,
  patNameParts,
  type PatResults,
  patTitleLine,
  recommendationRequest,
  sortByTimestampText,
} from './pat_chart_rules';
import { ProbeFinderCard, useProbeFinder } from './probe_finder_card';

export const ALERT_REVIEW_PAT_ANOMALY_SCREEN = 'ALERT_REVIEW_PAT_ANOMALY_SCREEN';
/**
 * The keys of a blank row serve as the CSV header when the reply has no rows to take one from.
 */
const ROW_KEYS = Object.keys(new TestResultFixtureDataDTO().toJson());

export interface PATChartsProps {
  readonly patRecommendData: PatRecommendDataDTO | null;
  readonly patAnomaliesData: AlertPatAnomaliesDataDTO | null;
}

/** The measured results of one test with its PAT limits; for an anomaly, its fixture's probe map below. */
export function PATCharts(props: PATChartsProps) {
  const t = useTranslate();
  const navigator = useNavigator();
  // The records are copied once at mount, so later prop changes neither reload nor mix two
  // records, and the effect below gets a stable dependency.
  const [sources] = useState(() => ({ ...props }));
  const [isDark] = useState(() => AppCache.sortFilterCacheDTO?.isDark ?? true);
  // Starts as true so that the first render, before the effect has run, shows the spinner rather
  // than an empty chart.
  const [loading, setLoading] = useState(true);
  const [reply, setReply] = useState<PatResults | null>(null);
  // `dataCall` and `onCsv` may run long after the render that created them; through this ref they
  // read the newest reply instead of the one captured then.
  const latest = useRef(reply);
  latest.current = reply;
  const showDownload = useDownloadPopup();
  const saveCsv = useAlertCsv();
  const run = useLoadRun({ onStart: () => setLoading(true), onEnd: () => setLoading(false) });
  const legends = patLegends(t);
  const anomaly = sources.patAnomaliesData;

  // Hooks must run in the same order on every render, so the finder is created for a
  // recommendation too, with null values, and merely not shown.
  const finder = useProbeFinder({
    isDark,
    testName: anomaly?.testName ?? null,
    owner: anomaly ? { companyId: anomaly.companyId, siteId: anomaly.siteId, projectId: anomaly.projectId } : null,
    initialHeight: 370,
    everyProbe: true,
  });

  const chart = useAlertChart({
    isDark,
    family: 'highchart',
    // A null result, for no rows or an unreadable limit, means there is nothing to draw.
    dataCall: () => patChartCall(latest.current, sources, legends),
    click: jsonClick(PAT_CLICK_CHANNEL, JSTestResultInfoDTO.fromJson, (info) => {
      // `opened` turns a refused push into a log line, so dropping the promise here leaves no
      // unhandled rejection.
      void opened('dqm_cpk_dashboard_screen', navigator.push('dqm_cpk_dashboard_screen', patDashboardArguments(info)));
    }),
    exports: { tag: PAT_TAG, nameParts: () => patNameParts(sources) },
  });

  // Taken out of the finder so that the effect depends on this function alone, not on the whole
  // object.
  const { request: probeRequest } = finder;
  useEffect(() => {
    Utils.setFirebaseAnalyticsCurrentScreen(ALERT_REVIEW_PAT_ANOMALY_SCREEN);
    // An incomplete record becomes a rejected send, so it takes the same failure path as a request
    // that went wrong, and no API call is made.
    const missing = () => Promise.reject(new MissingValueError('The PAT record lacks a value'));
    if (!sources.patAnomaliesData) {
      const values = recommendationRequest(sources.patRecommendData);
      const load: LoadRequest<TestResultFixtureDataDTO[]> = {
        send: () =>
          values
            ? alertChartApi()
                .getPatFixtures(
                  values.companyId,
                  values.siteId,
                  values.fromDate,
                  values.toDate,
                  values.projectId,
                  values.testName,
                )
                .then((r) => {
                  // A refused recommendation reply is told by its status message.
                  if (r.status?.statusCode !== 200) r.errorMessage = r.status?.statusMessage ?? null;
                  // The reply still resolves here; its error message now holds the status text, or
                  // null when the status has none.
                  return r;
                })
            : missing(),
        apply: (r) => {
          sortByTimestampText(r.data ?? []);
          setReply(r);
        },
        // Clearing the reply leaves the empty state on the page instead of rows from an earlier
        // load.
        onFailed: () => setReply(null),
      };
      void run.start([load]);
      return;
    }
    // The values are computed once and shared by both requests, so results and probes refer to the
    // same ids and the same moment.
    const values = anomalyRequest(sources.patAnomaliesData);
    const load: LoadRequest<TestResultFixtureDataDTO[]> = {
      send: () =>
        values
          ? alertChartApi().getPatTestResult(
              values.companyId,
              values.siteId,
              values.equipmentId,
              values.fixtureId,
              values.projectId,
              values.timestamp,
              values.testName,
            )
          : missing(),
      apply: (r) => {
        setReply(r);
        // The returned list holds the follow-up load. Asking for probes here, rather than next to
        // the results, means that failed results never lead to a probe request. The rows are not
        // sorted, so the chart keeps the server's order.
        return values
          ? [
              probeRequest(() =>
                alertChartApi().getPatAnomaliesProbe(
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
      onFailed: () => setReply(null),
    };
    void run.start([load]);
  }, [run, sources, probeRequest]);

  const rows = reply?.data ?? [];
  const download = () =>
    showDownload({
      isDark,
      chart: rows.length > 0 ? chart : null,
      // The reply is looked up when CSV is chosen, not when the popup opens. A null reply saves
      // nothing, whereas a reply without rows still gives a file with the header keys.
      onCsv: () => {
        const current = latest.current;
        if (current) {
          saveCsv({ tag: PAT_TAG, rows: current.data ?? [], emptyHeader: ROW_KEYS, parts: patNameParts(sources) });
        }
      },
    });

  return (
    <AlertChartPage title={t('PAT_DASHBOARD')} isDark={isDark} testId="alert.pat">
      {loading ? (
        <AlertSpinner testId="alert.pat.spinner" />
      ) : (
        <div style={{ padding: 16 }}>
          <AlertCardTitle
            title={patTitleLine(sources, t('dqm_testresult_analog_detail_testresult'))}
            isDark={isDark}
            testId="alert.pat.testResult"
          >
            <DownloadButton isDark={isDark} testId="alert.pat.testResult.download" onTap={download} />
          </AlertCardTitle>
          <AlertChartArea
            name={patTitleLine(sources, t('dqm_testresult_analog_detail_testresult'))}
            chart={chart}
            shown={rows.length > 0}
            isDark={isDark}
            testId="alert.pat.testResult"
          />
          <div style={{ height: 16 }} />
          {anomaly ? <ProbeFinderCard finder={finder} testId="alert.pat.probe" /> : null}
        </div>
      )}
    </AlertChartPage>
  );
}
