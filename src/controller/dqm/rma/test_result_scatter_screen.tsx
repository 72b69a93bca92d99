/*
 * Loads a board's results for one test, draws them as a chart and offers a comparison when the
 * counts allow one. The effect sends the results request first; its reply is stored and hands on
 * the count request, whose reply decides the compare options. Picking an option in the action
 * sheet opens the compare screen with the same anomaly. The chart and CSV handles go to the host
 * through register on each render.
 */
import { useEffect, useState } from 'react';

import { Utils } from '#/const/utils';
import { PillButton } from '#/controller/dqm/test_name/test_name_page';
import type { SearchLook } from '#/controller/search/search_look';
import { showErrorDialog } from '#/kit/error_text';
import { type LoadRequest, useLoadRun } from '#/kit/load_run';
import { translate, useTranslate } from '#/kit/translate';
import { DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import type { MeasurementAnomalyDataDTO } from '#/model/dqm/anomalies';
import type { CompareCountDataDTO, CompareCountDTO } from '#/model/dqm/count';
import { TestResultTestNameDataDTO, type TestResultTestNameDTO } from '#/model/dqm/test_result_testname';
import { useNavigator } from '#/routes';
import { jsonClick } from '#/widget/chart_bridge';
import { useIonActionSheet } from '#/widget/ionic/action_sheet';

import { newRmaApi } from './rma_api_source';
import { RmaChartArea, type RmaChartExports, useChartCsv, useDashboardOpener, useRmaChart } from './rma_chart_frame';
import { compareOptions, countRequest, scatterCall, scatterRequest } from './rma_chart_rules';
import { opened } from './rma_open';

export const DIGITAL_QUALITY_RMA_TESTRESULT_SCATTER_SCREEN = 'DIGITAL_QUALITY_RMA_TESTRESULT_SCATTER_SCREEN';
const ID = 'dqm.rma.scatter';

export interface RmaChartTabProps {
  readonly measurementAnomaly: MeasurementAnomalyDataDTO | null;
  readonly look: SearchLook;
  /** Called at every drawing: the host's sheet acts on the tab drawn last. */
  readonly register: (exports: RmaChartExports) => void;
}

/** The board's results of the anomaly's test, with the compare sheet when two groups of a kind ran it. */
export function TestResultScatterScreen(props: RmaChartTabProps) {
  const { measurementAnomaly: anomaly, look } = props;
  const t = useTranslate();
  const nav = useNavigator();
  const openDashboard = useDashboardOpener();
  const [presentSheet] = useIonActionSheet();
  const [isLoading, setLoading] = useState(true);
  const [results, setResults] = useState<TestResultTestNameDTO | null>(null);
  const [counts, setCounts] = useState<CompareCountDTO | null>(null);
  const run = useLoadRun({ onStart: () => setLoading(true), onEnd: () => setLoading(false) });
  const serialNumber = anomaly?.serialNumber ?? '';

  const chart = useRmaChart({
    isDark: look.isDark,
    initialHeight: 350,
    // A reply with an empty list still makes a chart call here; it is the shown flag below that
    // turns false for it, as that needs at least one row.
    dataCall: () => (results ? scatterCall(results, serialNumber, anomaly?.testType ?? null, translate) : null),
    click: jsonClick('DQMClickChannel', TestResultTestNameDataDTO.fromJson, (row) =>
      openDashboard(new DqmTestResultArguments({ testNameData: row })),
    ),
    fileOwner: anomaly,
  });
  const csv = useChartCsv(results?.data ?? null, 'result', anomaly);
  props.register({ chart, csv });

  useEffect(() => {
    Utils.setFirebaseAnalyticsCurrentScreen(DIGITAL_QUALITY_RMA_TESTRESULT_SCATTER_SCREEN);
    const values = scatterRequest(anomaly);
    // countRequest needs an anomaly, so null is caught first. Both requests are worked out before
    // anything is sent: if either is missing, neither goes out.
    const countValues = anomaly ? countRequest(anomaly) : null;
    if (values === null || countValues === null) {
      // The run never starts here, so its onEnd cannot clear the flag.
      setLoading(false);
      showErrorDialog();
      return;
    }
    const count: LoadRequest<CompareCountDataDTO> = {
      send: () => newRmaApi().getCompareCount(...countValues, []),
      apply: (reply) => setCounts(reply),
    };
    const load: LoadRequest<TestResultTestNameDataDTO[]> = {
      send: () => newRmaApi().getTestResultByTestName(...values),
      apply: (reply) => {
        setResults(reply);
        // The count request is not in the starting list; it is handed over here, so a results load
        // that is never applied asks for no counts.
        return [count];
      },
    };
    // run is a dependency, so it must keep its identity between renders: onStart sets state, and a
    // new run on each render would start the load again and again.
    void run.start([load]);
  }, [anomaly, run]);

  const options = compareOptions(counts);
  const compare = () => {
    void presentSheet({
      buttons: [
        ...options.map((o) => ({ text: translate(o.label), data: o.mode })),
        { text: translate('cancel'), role: 'cancel' },
      ],
      onDidDismiss: ({ detail }) => {
        // Cancel carries no data, so it matches no option and the sheet closes without opening a
        // screen.
        const option = options.find((o) => o.mode === detail.data);
        if (!option) return;
        const request = new DqmTestResultArguments({ measurementAnomalyData: anomaly, compareMode: option.mode });
        void opened('dqm_testresult_compare_screen', nav.push('dqm_testresult_compare_screen', request));
      },
    });
  };

  return (
    <div data-testid={ID} style={{ paddingBottom: 16 }}>
      {!isLoading && options.length > 0 ? (
        <div style={{ display: 'flex', margin: '8px 16px' }}>
          <PillButton
            testId={`${ID}.compare`}
            look={look}
            label={t('dqm_testresult_analog_detail_compare')}
            onTap={compare}
          />
        </div>
      ) : null}
      <RmaChartArea
        name={t('dqm_rma_test_result_tab_scatter')}
        loading={isLoading}
        shown={(results?.data?.length ?? 0) > 0}
        chart={chart}
        testId={ID}
      />
    </div>
  );
}
