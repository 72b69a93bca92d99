/*
 * Shows the chart of a test's results around a limit change by filling in the shared
 * RmaChartScreen. The anomaly row is turned into request values, the reply into a chart call, and
 * a tapped point into the arguments of the dashboard it opens.
 */
import { translate } from '#/kit/translate';
import type { DqmRmaArguments } from '#/model/arguments/dqm_argument';
import { DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import { JSLimitChangeDTO } from '#/model/js/js';
import { jsonClick } from '#/widget/chart_bridge';

import { newRmaApi } from './rma_api_source';
import { useDashboardOpener } from './rma_chart_frame';
import { changeLimitCall, changeLimitRequest } from './rma_chart_rules';
import { RmaChartScreen } from './rma_chart_screen';

export const DIGITAL_QUALITY_RMA_TESTRESULT_CHANGE_LIMIT_SCREEN = 'DIGITAL_QUALITY_RMA_TESTRESULT_CHANGE_LIMIT_SCREEN';

/** Route "dqm_rma_testresult_change_limit_screen": the test's results around the moment its limits changed. */
export function TestResultChangeLimitScreen(props: Pick<DqmRmaArguments, 'limitChangeAnomaly' | 'serialNumber'>) {
  const { limitChangeAnomaly: anomaly } = props;
  const openDashboard = useDashboardOpener();
  // Null means the anomaly gives no usable request; send is then null as well, so the API is not
  // called. Otherwise the values are spread as the call's arguments, in the order they come.
  const values = changeLimitRequest(anomaly);
  return (
    <RmaChartScreen
      title="LIMIT_CHANGE_chart"
      screenName={DIGITAL_QUALITY_RMA_TESTRESULT_CHANGE_LIMIT_SCREEN}
      testId="dqm.rma.changeLimit"
      row={anomaly}
      send={values === null ? null : () => newRmaApi().getTestResultChangeLimit(...values)}
      dataCall={(reply) => changeLimitCall(reply, props.serialNumber ?? '', translate)}
      click={jsonClick('DQMRmaClickChannel', JSLimitChangeDTO.fromJson, (point) =>
        openDashboard(new DqmTestResultArguments({ limitChangeData: point })),
      )}
      csvKind="changeLimit"
    />
  );
}
