/*
 * Draws one degradation anomaly as two cards: a chart of its test results and a map of the
 * fixture's probes. An effect turns the route's props into a query and starts two loads in
 * sequence, the probes into the finder's state and the results into this component's reply. A
 * spinner replaces both cards until the run ends. The chart and its callbacks outlive a single
 * render, so they read the current reply and props through refs that are refreshed on each render.
 */
import { useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { Utils } from '#/const/utils';
import {
  AlertCardTitle,
  AlertChartArea,
  DownloadButton,
  useAlertChart,
  useAlertCsv,
} from '#/controller/alert/charts/alert_chart_card';
import { AlertChartPage, AlertSpinner } from '#/controller/alert/charts/alert_chart_page';
import { alertChartApi } from '#/controller/alert/charts/alert_chart_sources';
import { MissingValueError } from '#/controller/alert/charts/alert_time';
import { opened } from '#/controller/alert/charts/open_screen';
import { ProbeFinderCard, useProbeFinder } from '#/controller/alert/charts/probe_finder_card';
import { oneAfterAnother } from '#/kit/in_turn';
import { type LoadRequest, useLoadRun } from '#/kit/load_run';
import { useTranslate } from '#/kit/translate';
import { TestResultTestNameDataDTO, type TestResultTestNameDTO } from '#/model/dqm/test_result_testname';
import { useNavigator } from '#/routes';
import { filterExportParts, jsonClick, useDownloadPopup } from '#/widget/chart_bridge';

import {
  ALERT_DEGRADATION_CHART_SCREEN,
  ANOMALY_INFO_TAG,
  DEGRADATION_CHART_HEIGHT,
  type DegradationChartProps,
  degradationQuery,
  degradationScatterCall,
  RESULT_TAP_CHANNEL,
  resultDashboardArguments,
} from './degradation_chart_rules';

const ID = 'degradationCharts';
/**
 * Taken from an empty DTO, so the list follows its toJson keys. It becomes the CSV header when the
 * reply has no rows.
 */
const RESULT_KEYS = Object.keys(new TestResultTestNameDataDTO().toJson());

/**
 * Rejects like a failed request, so an incomplete anomaly takes the same error path as a server
 * failure.
 */
const missing = () => Promise.reject(new MissingValueError('The anomaly lacks an id or a readable time'));

/** Route "degradationCharts": one degradation anomaly's test results and the fixture's probe map. */
export function DegradationAnomalyCharts(props: DegradationChartProps) {
  const t = useTranslate();
  const navigator = useNavigator();
  // Read once on mount, with dark as the default; a later change of the cached filter does not
  // restyle an open screen.
  const [isDark] = useState(() => AppCache.sortFilterCacheDTO?.isDark ?? true);
  // Starts true so that the first render shows the spinner instead of empty cards before the
  // effect has run.
  const [loading, setLoading] = useState(true);
  const [reply, setReply] = useState<TestResultTestNameDTO | null>(null);
  const showDownload = useDownloadPopup();
  const saveCsv = useAlertCsv();
  const run = useLoadRun({ onStart: () => setLoading(true), onEnd: () => setLoading(false) });
  const { timestamp, fixtureId, equipmentId, projectId, testName, companyId, siteId } = props;
  const screen: DegradationChartProps = { timestamp, fixtureId, equipmentId, projectId, testName, companyId, siteId };
  const latestScreen = useRef(screen);
  latestScreen.current = screen;

  // Files and the probe detail carry the anomaly's own company and site.
  const nameParts = () => {
    // The filter stands in just where the anomaly's company or site is empty. The date range is
    // taken from the filter in either case.
    const filter = filterExportParts();
    return {
      companyId: companyId || filter.companyId,
      siteId: siteId || filter.siteId,
      fromDate: filter.fromDate,
      toDate: filter.toDate,
    };
  };

  const finder = useProbeFinder({
    isDark,
    testName,
    owner: { companyId, siteId, projectId },
    initialHeight: DEGRADATION_CHART_HEIGHT,
    csvEveryProbe: true,
  });

  const latestReply = useRef(reply);
  latestReply.current = reply;
  const chart = useAlertChart({
    isDark,
    initialHeight: DEGRADATION_CHART_HEIGHT,
    // Reads the ref, not the state captured by this render, so a redraw uses the reply that is
    // current at that time.
    dataCall: () => degradationScatterCall(latestReply.current, t),
    click: jsonClick(RESULT_TAP_CHANNEL, TestResultTestNameDataDTO.fromJson, (row) => {
      const args = resultDashboardArguments(latestScreen.current, row);
      // Without arguments for the tapped row, the tap opens nothing.
      if (args) void opened('dqm_cpk_dashboard_screen', navigator.push('dqm_cpk_dashboard_screen', args));
    }),
    exports: { tag: ANOMALY_INFO_TAG, nameParts },
  });

  // Taken out on its own so the effect can depend on this function instead of the whole finder
  // object.
  const { request: probeRequest } = finder;
  useEffect(() => {
    Utils.setFirebaseAnalyticsCurrentScreen(ALERT_DEGRADATION_CHART_SCREEN);
    // Null when the anomaly lacks a needed value. Both loads then reject and no request is sent.
    const q = degradationQuery({ timestamp, fixtureId, equipmentId, projectId, testName, companyId, siteId });
    // The results are asked for once the probes have answered, whatever they answered.
    const turn = oneAfterAnother();
    // The order of the turn calls sets the order of the requests, so the probes must be wrapped
    // before the results.
    const probes = probeRequest(
      turn(() =>
        q
          ? alertChartApi().getProbe(q.companyId, q.siteId, q.equipmentId, q.fixtureId, q.projectId, q.timestamp)
          : missing(),
      ),
    );
    const results: LoadRequest<TestResultTestNameDataDTO[]> = {
      send: turn(() =>
        q
          ? alertChartApi().getTestResultAnomaly(
              q.companyId,
              q.siteId,
              q.equipmentId,
              q.fixtureId,
              q.projectId,
              q.timestamp,
              q.testName,
            )
          : missing(),
      ),
      apply: (r) => setReply(r),
      // Clears the rows of an earlier load, so a failed one does not leave another anomaly's
      // results on show.
      onFailed: () => setReply(null),
    };
    void run.start([probes, results]);
  }, [run, probeRequest, timestamp, fixtureId, equipmentId, projectId, testName, companyId, siteId]);

  const rows = reply?.data ?? [];
  // Without rows there is no drawn chart to save as an image, so null is passed in its place.
  const download = () =>
    showDownload({
      isDark,
      chart: rows.length > 0 ? chart : null,
      // After a failed load the reply is null and no file is written. A reply with zero rows still
      // gives a file holding the RESULT_KEYS header.
      onCsv: () => {
        const current = latestReply.current;
        if (!current) return;
        saveCsv({ tag: ANOMALY_INFO_TAG, rows: current.data ?? [], emptyHeader: RESULT_KEYS, parts: nameParts() });
      },
    });

  return (
    <AlertChartPage title="Degradation Charts" isDark={isDark} testId={ID}>
      {loading ? (
        <AlertSpinner testId={`${ID}.spinner`} />
      ) : (
        <div style={{ paddingTop: 16 }}>
          <div style={{ padding: '0 26px 0 16px' }}>
            <AlertCardTitle title={t('dqm_tab_testresult')} isDark={isDark} testId={`${ID}.testResult`}>
              <DownloadButton isDark={isDark} testId={`${ID}.testResult.download`} onTap={download} />
            </AlertCardTitle>
          </div>
          <AlertChartArea
            name={t('dqm_tab_testresult')}
            chart={chart}
            shown={rows.length > 0}
            isDark={isDark}
            testId={`${ID}.testResult`}
          />
          <div style={{ height: 32 }} />
          <ProbeFinderCard finder={finder} testId={`${ID}.probe`} />
        </div>
      )}
    </AlertChartPage>
  );
}
