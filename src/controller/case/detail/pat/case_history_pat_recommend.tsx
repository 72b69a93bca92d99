/*
 * Lists the PAT limit recommendations for a case, an alert-list row or a recent alert, showing
 * each test's current limits beside its PAT limits. The loader reuses the anomalies screen's
 * recommendation request, then opens the case in the next turn. One list in state serves both the
 * visible rows and the CSV, and tapping a row opens its PAT chart.
 */
import { useState } from 'react';

import { oneAfterAnother } from '#/kit/in_turn';
import { translate, useTranslate } from '#/kit/translate';
import { PatRecommendDataDTO } from '#/model/alert/alert_casehistory';
import { AlertArguments } from '#/model/arguments/alert_routeTitle';
import { useNavigator } from '#/routes';

import { CaseDetailPage, InfoPicture, LabelValue } from '../case_frame';
import { CasePanel, usePanelPages } from '../case_panel';
import { twoDecimals } from '../detail_rules';
import { useCaseFrame } from '../use_case_frame';
import { recommendRequest } from './case_history_pat_anomalies';

export const ALERT_PAT_RECOMMENDATION_SCREEN = 'ALERT_PAT_RECOMMENDATION_SCREEN';
const ID = 'casePatRecommend';

/**
 * Route "casehistoryPatRecommend": the PAT limit recommendations of a case,
 * an alert-list row or a recent alert, ten at a time, each opening its PAT chart.
 */
export function CaseHistoryPATRecommend(
  props: Pick<AlertArguments, 'title' | 'caseData' | 'recentAlert' | 'alertListData'>,
) {
  const t = useTranslate();
  const nav = useNavigator();
  const { caseData, recentAlert, alertListData } = props;
  const [list, setList] = useState<PatRecommendDataDTO[] | null>(null);
  const pages = usePanelPages();
  // The alert-list row helps to find recommendations but gives no key here: opened with that row
  // alone, the key is null, and both the case request and the comments receive null.
  const rowKey = caseData?.alertRowKey || recentAlert?.alertRowKey || null;

  // No separate entry loader is passed, unlike on the anomalies screen, so this pair of requests
  // is the only load defined here. The list row is passed as a further source for the
  // recommendation query.
  const frame = useCaseFrame(ALERT_PAT_RECOMMENDATION_SCREEN, () => {
    const turn = oneAfterAnother();
    return [
      recommendRequest({ caseRow: caseData, listRow: alertListData, recent: recentAlert }, setList, turn),
      frame.openCaseRequest(rowKey, turn),
    ];
  });

  // Both limit columns go through this helper, so the current limits and the PAT limits (`pall` as
  // lower, `paul` as upper) are formatted alike and can be compared line by line.
  const pair = (lower: string | null, upper: string | null) => (
    <>
      <div style={{ fontSize: 14 }}>{`Lower :${twoDecimals(lower)}`}</div>
      <div style={{ fontSize: 14 }}>{`Upper :${twoDecimals(upper)}`}</div>
    </>
  );
  // The CSV gets the list as it is, null before the first reply, while the rows need an array and
  // fall back to an empty one.
  const panel = (
    <CasePanel
      frame={frame}
      testId={ID}
      titleKey="alertPatRecommendationInformation"
      csv={{ rows: list, blank: new PatRecommendDataDTO(), name: translate('alertPatRecommendationInformation') }}
      rows={list ?? []}
      pages={pages}
      gapBelowHeader
      rowName="row"
      onRow={(r) => void nav.push('patCharts', new AlertArguments({ patRecommendData: r }))}
      row={(r, i) => (
        <div style={{ display: 'flex', gap: 12 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <LabelValue look={frame.look} label={t('alertTestName')} value={r.testName ?? ''} />
            <LabelValue
              look={frame.look}
              label={t('dqm_rma_cpk_dashboard_histogram_cpk')}
              value={twoDecimals(r.cpk)}
              testId={`${ID}.row.${i}.cpk`}
            />
          </div>
          <div style={{ flex: 1, minWidth: 0 }} data-testid={`${ID}.row.${i}.current`}>
            <div style={{ color: frame.look.mutedText, fontSize: 13, marginTop: 6 }}>{t('alertpatCurrentLimit')}</div>
            {pair(r.lowerLimit, r.upperLimit)}
          </div>
          <div style={{ flex: 1, minWidth: 0 }} data-testid={`${ID}.row.${i}.pat`}>
            <div style={{ color: frame.look.mutedText, fontSize: 13, marginTop: 6 }}>{t('alertpatLimit')}</div>
            {pair(r.pall, r.paul)}
          </div>
          <InfoPicture />
        </div>
      )}
    />
  );

  // The card starts with the case row passed in and switches to the opened case's data once that
  // is there.
  return (
    <CaseDetailPage
      frame={frame}
      testId={ID}
      title={props.title ?? ''}
      card={caseData ? (frame.openCaseDTO?.data ?? caseData) : null}
      panel={panel}
      showHistoryHeader={frame.openCaseDTO !== null && caseData !== null}
      commentKey={rowKey}
    />
  );
}
