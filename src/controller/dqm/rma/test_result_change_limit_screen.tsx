import { useEffect, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { Utils } from '#/const/utils';
import { searchLook } from '#/controller/search/search_look';
import { showErrorDialog } from '#/kit/error_text';
import { type LoadRequest, useLoadRun } from '#/kit/load_run';
import { translate, useTranslate } from '#/kit/translate';
import type { DqmRmaArguments } from '#/model/arguments/dqm_argument';
import { DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import type { TestResultChangeLimitDataDTO, TestResultChangeLimitDTO } from '#/model/dqm/test_result_change_limit';
import { JSLimitChangeDTO } from '#/model/js/js';
import { useNavigator, useRoute } from '#/routes';
import { jsonClick, useDownloadPopup } from '#/widget/chart_bridge';

import { newRmaApi } from './rma_api_source';
import { DownloadIcon, RmaChartArea, useChartCsv, useRmaChart } from './rma_chart_frame';
import { changeLimitCall, changeLimitRequest } from './rma_chart_rules';
import { opened } from './rma_open';
import { RmaPage } from './rma_page';

export const DIGITAL_QUALITY_RMA_TESTRESULT_CHANGE_LIMIT_SCREEN = 'DIGITAL_QUALITY_RMA_TESTRESULT_CHANGE_LIMIT_SCREEN';
const ID = 'dqm.rma.changeLimit';

/** Route "dqm_rma_testresult_change_limit_screen": the test's results around the moment its limits changed. */
export function TestResultChangeLimitScreen(props: Pick<DqmRmaArguments, 'limitChangeAnomaly' | 'serialNumber'>) {
  const t = useTranslate();
  const { limitChangeAnomaly: anomaly } = props;
  const route = useRoute();
  const nav = useNavigator();
  const showDownloadPopup = useDownloadPopup();
  const [look] = useState(() => searchLook(AppCache.sortFilterCacheDTO?.isDark === true));
  const [isLoading, setLoading] = useState(true);
  const [reply, setReply] = useState<TestResultChangeLimitDTO | null>(null);
  const run = useLoadRun({ onStart: () => setLoading(true), onEnd: () => setLoading(false) });

  const chart = useRmaChart({
    isDark: look.isDark,
    initialHeight: 316,
    dataCall: () => (reply ? changeLimitCall(reply, props.serialNumber ?? '', translate) : null),
    click: jsonClick('DQMRmaClickChannel', JSLimitChangeDTO.fromJson, (point) => {
      void opened(
        'dqm_cpk_dashboard_screen',
        nav.push('dqm_cpk_dashboard_screen', new DqmTestResultArguments({ limitChangeData: point })),
      );
    }),
    fileOwner: anomaly,
  });
  const csv = useChartCsv(reply?.data ?? null, 'changeLimit', anomaly);

  useEffect(() => {
    Utils.setFirebaseAnalyticsCurrentScreen(DIGITAL_QUALITY_RMA_TESTRESULT_CHANGE_LIMIT_SCREEN);
    const values = changeLimitRequest(anomaly);
    if (values === null) {
      setLoading(false);
      showErrorDialog();
      return;
    }
    const load: LoadRequest<TestResultChangeLimitDataDTO[]> = {
      send: () => newRmaApi().getTestResultChangeLimit(...values),
      apply: (r) => setReply(r),
    };
    void run.start([load]);
  }, [anomaly, run]);

  return (
    <RmaPage
      title="LIMIT_CHANGE_chart"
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
        name={t('LIMIT_CHANGE_chart')}
        loading={isLoading}
        shown={(reply?.data?.length ?? 0) > 0}
        chart={chart}
        testId={ID}
      />
    </RmaPage>
  );
}
