/*
 * Shows the results of one failed component's test in the shared RmaChartScreen. The component and
 * the run's times make the request, the reply and the serial number make the chart call, and a
 * tapped point opens the dashboard with its test row.
 */
import { translate } from '#/kit/translate';
import type { DqmRmaArguments } from '#/model/arguments/dqm_argument';
import { DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import { TestResultTestNameDataDTO } from '#/model/dqm/test_result_testname';
import { jsonClick } from '#/widget/chart_bridge';

import { newRmaApi } from './rma_api_source';
import { useDashboardOpener } from './rma_chart_frame';
import { failureCall, failureRequest } from './rma_chart_rules';
import { RmaChartScreen } from './rma_chart_screen';

export const DIGITAL_QUALITY_RMA_TESTRESULT_FAILURE_COMPONENT_SCREEN =
  'DIGITAL_QUALITY_RMA_TESTRESULT_FAILURE_COMPONENT_SCREEN';

/** Route "dqm_rma_testresult_failure_screen": the results of one failed component's test on the board's run. */
export function TestResultFailureComponentScreen(
  props: Pick<DqmRmaArguments, 'failureComponent' | 'startTime' | 'endTime' | 'serialNumber'>,
) {
  const { failureComponent: component } = props;
  const openDashboard = useDashboardOpener();
  // The whole props go in because the start and end time are props of their own, beside the
  // component. A null result makes send null too, so no request with missing values reaches the
  // API.
  const values = failureRequest(component, props);
  return (
    <RmaChartScreen
      title="dqm_rma_test_result_appbar_title"
      screenName={DIGITAL_QUALITY_RMA_TESTRESULT_FAILURE_COMPONENT_SCREEN}
      testId="dqm.rma.failure"
      row={component}
      send={values === null ? null : () => newRmaApi().getFailureComponents(...values)}
      dataCall={(reply) => failureCall(reply, props.serialNumber ?? '', translate)}
      click={jsonClick('DQMClickChannel', TestResultTestNameDataDTO.fromJson, (row) =>
        openDashboard(new DqmTestResultArguments({ testNameData: row })),
      )}
      csvKind="result"
    />
  );
}
