/*
 * Loads one board's results for two tests, the current anomaly's and the next one's, and feeds
 * them to a chart. When either anomaly changes, the effect builds the request and starts a load;
 * the reply lands in state, from which the chart call, the CSV rows and the shown flag are
 * derived. The chart and CSV handles go to the host through register on each render.
 */
import { useEffect, useState } from 'react';

import { Utils } from '#/const/utils';
import { showErrorDialog } from '#/kit/error_text';
import { type LoadRequest, useLoadRun } from '#/kit/load_run';
import { translate, useTranslate } from '#/kit/translate';
import { DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import type { MeasurementAnomalyDataDTO } from '#/model/dqm/anomalies';
import type { RmaCoRelationDataDTO, RmaCoRelationDTO } from '#/model/dqm/rma_corelation';
import { TestResultTestNameDataDTO } from '#/model/dqm/test_result_testname';
import { jsonClick } from '#/widget/chart_bridge';

import { newRmaApi } from './rma_api_source';
import { RmaChartArea, useChartCsv, useDashboardOpener, useRmaChart } from './rma_chart_frame';
import { corelationCall, corelationRequest } from './rma_chart_rules';
import type { RmaChartTabProps } from './test_result_scatter_screen';

export const DIGITAL_QUALITY_RMA_TESTRESULT_CORELATION_SCREEN = 'DIGITAL_QUALITY_RMA_TESTRESULT_CORELATION_SCREEN';
const ID = 'dqm.rma.corelation';

/** The board's results of the anomaly's test set against the next anomaly's test. */
export function TestResultCorelationScreen(
  props: RmaChartTabProps & { readonly nextMeasurementAnomaly: MeasurementAnomalyDataDTO | null },
) {
  const t = useTranslate();
  const { measurementAnomaly: anomaly, nextMeasurementAnomaly: next, look } = props;
  const openDashboard = useDashboardOpener();
  // True from the start, so the first drawing, made before the effect runs, already counts as
  // loading.
  const [isLoading, setLoading] = useState(true);
  const [reply, setReply] = useState<RmaCoRelationDTO | null>(null);
  const run = useLoadRun({ onStart: () => setLoading(true), onEnd: () => setLoading(false) });

  const chart = useRmaChart({
    isDark: look.isDark,
    initialHeight: 350,
    dataCall: () =>
      reply
        ? corelationCall(reply, anomaly?.serialNumber ?? '', anomaly?.testName ?? '', next?.testName ?? '', translate)
        : null,
    click: jsonClick('DQMClickChannel', TestResultTestNameDataDTO.fromJson, (row) =>
      openDashboard(new DqmTestResultArguments({ testNameData: row })),
    ),
    fileOwner: anomaly,
  });
  // The file holds the first test's results only.
  const csv = useChartCsv(reply?.data?.TestOne ?? null, 'result', anomaly);
  props.register({ chart, csv });

  useEffect(() => {
    Utils.setFirebaseAnalyticsCurrentScreen(DIGITAL_QUALITY_RMA_TESTRESULT_CORELATION_SCREEN);
    const values = corelationRequest(anomaly, next);
    if (values === null) {
      // No load run starts on this path, so onEnd will not clear the flag; without this line the
      // tab would stay in its loading state.
      setLoading(false);
      showErrorDialog();
      return;
    }
    const load: LoadRequest<RmaCoRelationDataDTO> = {
      send: () => newRmaApi().getBoardResult(...values),
      apply: (r) => setReply(r),
      // Drops a reply held from an earlier pair of anomalies, so shown turns false and the chart
      // is not left on old results.
      onFailed: () => setReply(null),
    };
    void run.start([load]);
  }, [anomaly, next, run]);

  return (
    <div data-testid={ID}>
      {/* A held reply always draws, also with both lists empty. */}
      <RmaChartArea
        name={t('dqm_rma_test_result_tab_corelation')}
        loading={isLoading}
        shown={reply !== null}
        chart={chart}
        testId={ID}
      />
    </div>
  );
}
