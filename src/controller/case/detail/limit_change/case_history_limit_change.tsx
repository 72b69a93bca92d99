/*
 * Shows a limit-change case with a chart of the test results returned for it. The frame's loader
 * issues two requests in turn, one opening the case and one fetching the results, and the results
 * reply is kept in state. That one reply feeds the chart, the CSV and the choice between the chart
 * and the "no data" text. A click in the chart carries the clicked row on to the CPK dashboard.
 */
import { useState } from 'react';

import { CSVApi } from '#/const/csv_api';
import { getExportFilename } from '#/const/export_filename';
import { dqmChartHost } from '#/controller/dqm/dqm_sources';
import { oneAfterAnother } from '#/kit/in_turn';
import type { LoadRequest } from '#/kit/load_run';
import { translate, useTranslate } from '#/kit/translate';
import type { AlertArguments } from '#/model/arguments/alert_routeTitle';
import { DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import { TestResultTestNameDataDTO, TestResultTestNameDTO } from '#/model/dqm/test_result_testname';
import { useNavigator } from '#/routes';
import { ChartBox, exportSuffix, jsonClick, useChartBridge } from '#/widget/chart_bridge';
import { IconButton } from '#/widget/icon_button';

import { CASE_ICON } from '../../case_look';
import { CaseDetailPage, SectionHeader } from '../case_frame';
import { newCaseDetailApi } from '../detail_api';
import { notFormed } from '../pat/pat_rules';
import { useCaseFrame } from '../use_case_frame';
import {
  LIMIT_CHANGE_PREFIX,
  limitChangeCall,
  limitChangeFileParts,
  limitChangeQuery,
  limitChangeRecords,
} from './limit_change_rules';

export const ALERT_LIMIT_CHANGE_SCREEN = 'ALERT_LIMIT_CHANGE_SCREEN';
const ID = 'caseLimitChange';

/** Route "casehistoryLimitChangeAnomaly": a limit-change case and the test's results around the change. */
export function CaseHistoryLimitChange(props: Pick<AlertArguments, 'title' | 'caseData'>) {
  const t = useTranslate();
  const nav = useNavigator();
  const { caseData } = props;
  const [reply, setReply] = useState<TestResultTestNameDTO | null>(null);

  // The loader reads `frame` itself, so it may run only after useCaseFrame has returned; calling
  // it during the hook would hit the unassigned const and throw.
  const frame = useCaseFrame(ALERT_LIMIT_CHANGE_SCREEN, () => {
    const turn = oneAfterAnother();
    // The case opens first; its request takes the first turn.
    const opening = frame.openCaseRequest(caseData?.alertRowKey ?? null, turn);
    // Null when there is no case, or when a needed value is missing from the case and from the
    // filter. The request is still listed then, and its turn ends in notFormed instead of the
    // endpoint call.
    const q = caseData ? limitChangeQuery(caseData) : null;
    const results: LoadRequest<TestResultTestNameDataDTO[]> = {
      send: turn(() => (q ? newCaseDetailApi().getLimitChangeAlertByTestname(...q) : notFormed('limit change'))),
      // The chart call needs the whole DTO, not only its rows, so a reply of another class is
      // dropped and the state stays as it was.
      apply: (r) => {
        if (r instanceof TestResultTestNameDTO) setReply(r);
      },
    };
    return [opening, results];
  });

  const chart = useChartBridge(
    {
      family: 'highchart',
      isDark: frame.look.isDark,
      initialHeight: 316,
      gestures: 'dragScale',
      dataCall: () => (reply ? limitChangeCall(reply, translate) : null),
      click: jsonClick('DQMAnalogCpkTestResultChannel', TestResultTestNameDataDTO.fromJson, (row) => {
        // The project is the case's own or null; the filter's project, which the results request
        // falls back to, is not used here.
        void nav.push(
          'dqm_cpk_dashboard_screen',
          new DqmTestResultArguments({ testNameData: row, projectId: caseData?.projectId ?? null }),
        );
      }),
      exports: { prefix: LIMIT_CHANGE_PREFIX, nameParts: () => limitChangeFileParts(caseData) },
    },
    dqmChartHost(),
  );

  const rows = reply?.data ?? [];
  // The limit-change column compares each row with the limits remembered from earlier rows, so the
  // rows must stay in reply order: lower limits "1.0" then "1.5" give nothing for the first row
  // and "0.5" for the second.
  const csv = () => {
    if (!reply) return;
    const { headers, records } = limitChangeRecords(rows, translate);
    const name = getExportFilename(
      LIMIT_CHANGE_PREFIX,
      exportSuffix(new Date()),
      '.csv',
      limitChangeFileParts(caseData),
    );
    frame.exported(CSVApi.generateCSVwithKey(records, name, headers));
  };

  // The empty text takes the chart's height, so the panel keeps its size when the chart replaces
  // it.
  const panel = (
    <div data-testid={`${ID}.panel`}>
      <SectionHeader
        look={frame.look}
        testId={`${ID}.panelHeader`}
        label={`${t('dqm_testresult_analog_detail_testresult')}: ${caseData?.testName ?? ''}`}
      >
        <IconButton
          testId={`${ID}.panelDownload`}
          nameKey="case_detail_csv_label"
          size={22}
          style={CASE_ICON}
          image={frame.look.image('download_bttn.png')}
          disabled={rows.length === 0}
          onTap={() => frame.showDownloadPopup({ isDark: frame.look.isDark, chart, onCsv: csv })}
        />
      </SectionHeader>
      {rows.length === 0 ? (
        <div
          data-testid={`${ID}.empty`}
          style={{ height: chart.height, display: 'grid', placeItems: 'center', color: frame.look.mutedText }}
        >
          {t('no_data_available')}
        </div>
      ) : (
        <ChartBox
          name={`${t('dqm_testresult_analog_detail_testresult')}: ${caseData?.testName ?? ''}`}
          chart={chart}
          testId={`${ID}.chart`}
        />
      )}
    </div>
  );

  return (
    <CaseDetailPage
      frame={frame}
      testId={ID}
      title={props.title ?? ''}
      card={caseData ? (frame.openCaseDTO?.data ?? caseData) : null}
      panel={panel}
      showHistoryHeader={frame.openCaseDTO !== null}
      commentKey={caseData?.alertRowKey ?? null}
    />
  );
}
