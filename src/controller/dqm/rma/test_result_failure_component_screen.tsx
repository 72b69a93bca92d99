import { useEffect, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { Utils } from '#/const/utils';
import { searchLook } from '#/controller/search/search_look';
import { showErrorDialog } from '#/kit/error_text';
import { type LoadRequest, useLoadRun } from '#/kit/load_run';
import { translate, useTranslate } from '#/kit/translate';
import type { DqmRmaArguments } from '#/model/arguments/dqm_argument';
import { DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import { TestResultTestNameDataDTO, type TestResultTestNameDTO } from '#/model/dqm/test_result_testname';
import { useNavigator, useRoute } from '#/routes';
import { jsonClick, useDownloadPopup } from '#/widget/chart_bridge';

import { newRmaApi } from './rma_api_source';
import { DownloadIcon, RmaChartArea, useChartCsv, useRmaChart } from './rma_chart_frame';
import { failureCall, failureRequest } from './rma_chart_rules';
import { opened } from './rma_open';
import { RmaPage } from './rma_page';

export const DIGITAL_QUALITY_RMA_TESTRESULT_FAILURE_COMPONENT_SCREEN =
  'DIGITAL_QUALITY_RMA_TESTRESULT_FAILURE_COMPONENT_SCREEN';
const ID = 'dqm.rma.failure';

/** Route "dqm_rma_testresult_failure_screen": the results of one failed component's test on the board's run. */
export function TestResultFailureComponentScreen(
  props: Pick<DqmRmaArguments, 'failureComponent' | 'startTime' | 'endTime' | 'serialNumber'>,
) {
  const t = useTranslate();
  const { failureComponent: component } = props;
  const route = useRoute();
  const nav = useNavigator();
  const showDownloadPopup = useDownloadPopup();
  const [look] = useState(() => searchLook(AppCache.sortFilterCacheDTO?.isDark === true));
  const [isLoading, setLoading] = useState(true);
  const [reply, setReply] = useState<TestResultTestNameDTO | null>(null);
  const run = useLoadRun({ onStart: () => setLoading(true), onEnd: () => setLoading(false) });

  const chart = useRmaChart({
    isDark: look.isDark,
    initialHeight: 316,
    dataCall: () => (reply ? failureCall(reply, props.serialNumber ?? '', translate) : null),
    click: jsonClick('DQMClickChannel', TestResultTestNameDataDTO.fromJson, (row) => {
      void opened(
        'dqm_cpk_dashboard_screen',
        nav.push('dqm_cpk_dashboard_screen', new DqmTestResultArguments({ testNameData: row })),
      );
    }),
    fileOwner: component,
  });
  const csv = useChartCsv(reply?.data ?? null, 'result', component);

  useEffect(() => {
    Utils.setFirebaseAnalyticsCurrentScreen(DIGITAL_QUALITY_RMA_TESTRESULT_FAILURE_COMPONENT_SCREEN);
    const values = failureRequest(component, props);
    if (values === null) {
      setLoading(false);
      showErrorDialog();
      return;
    }
    const load: LoadRequest<TestResultTestNameDataDTO[]> = {
      send: () => newRmaApi().getFailureComponents(...values),
      apply: (r) => setReply(r),
    };
    void run.start([load]);
    // One load per screen, from the values it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [component, run]);

  return (
    <RmaPage
      title="dqm_rma_test_result_appbar_title"
      look={look}
      testId={ID}
      leave={{ kind: 'back', onTap: () => route.pop() }}
      action={
        <DownloadIcon
          look={look}
          testId={`${ID}.download`}
          onTap={() => showDownloadPopup({ isDark: look.isDark, chart, onCsv: csv })}
        />
      }
    >
      <RmaChartArea
        name={t('dqm_rma_test_result_appbar_title')}
        loading={isLoading}
        shown={(reply?.data?.length ?? 0) > 0}
        chart={chart}
        testId={ID}
      />
    </RmaPage>
  );
}
