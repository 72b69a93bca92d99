import { cloudDownloadOutline } from 'ionicons/icons';
import { useState } from 'react';

import { oneAfterAnother } from '#/kit/in_turn';
import { translate, useTranslate } from '#/kit/translate';
import { PatRecommendDataDTO } from '#/model/alert/alert_casehistory';
import { AlertArguments } from '#/model/arguments/alert_routeTitle';
import { useNavigator } from '#/routes';
import { IconButton } from '#/widget/icon_button';

import { CASE_ICON } from '../../case_look';
import { CaseDetailPage, LabelValue, ListCard, SectionHeader, ViewMore } from '../case_frame';
import { twoDecimals, viewPage } from '../detail_rules';
import { exportRows, listCsvName } from '../export_rows';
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
  const [taps, setTaps] = useState(0);
  const rowKey = caseData?.alertRowKey || recentAlert?.alertRowKey || null;

  const frame = useCaseFrame(ALERT_PAT_RECOMMENDATION_SCREEN, () => {
    const turn = oneAfterAnother();
    return [
      recommendRequest({ caseRow: caseData, listRow: alertListData, recent: recentAlert }, setList, turn),
      frame.openCaseRequest(rowKey, turn),
    ];
  });

  const rows = list ?? [];
  const page = viewPage(rows.length, taps);
  const pair = (lower: string | null, upper: string | null) => (
    <>
      <div style={{ fontSize: 14 }}>{`Lower :${twoDecimals(lower)}`}</div>
      <div style={{ fontSize: 14 }}>{`Upper :${twoDecimals(upper)}`}</div>
    </>
  );
  const panel = (
    <div data-testid={`${ID}.panel`} data-shown={page.shown}>
      <SectionHeader look={frame.look} testId={`${ID}.panelHeader`} label={t('alertPatRecommendationInformation')}>
        <IconButton
          testId={`${ID}.panelDownload`}
          nameKey="case_detail_csv_label"
          size={22}
          style={CASE_ICON}
          image={{ icon: cloudDownloadOutline, color: frame.look.text }}
          disabled={list === null}
          onTap={() =>
            frame.showDownloadPopup({
              isDark: frame.look.isDark,
              chart: null,
              csvOnly: true,
              onCsv: () =>
                frame.exported(
                  exportRows(
                    rows,
                    new PatRecommendDataDTO(),
                    listCsvName(translate('alertPatRecommendationInformation')),
                  ),
                ),
            })
          }
        />
      </SectionHeader>
      <div style={{ height: 8 }} />
      {rows.slice(0, page.shown).map((r, i) => (
        <ListCard
          key={i}
          look={frame.look}
          testId={`${ID}.row.${i}`}
          onTap={() => void nav.push('patCharts', new AlertArguments({ patRecommendData: r }))}
        >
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
          </div>
        </ListCard>
      ))}
      {page.more ? <ViewMore testId={`${ID}.viewMore`} look={frame.look} onTap={() => setTaps((n) => n + 1)} /> : null}
    </div>
  );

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
