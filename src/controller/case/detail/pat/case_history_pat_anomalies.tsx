/*
 * Lists the PAT anomalies of a case or a recent alert, and provides the recommendation request
 * that the recommendation screen shares. Entry loads the anomalies together with the case's two
 * requests, while later reloads run only those two. Anomalies fill the visible rows;
 * recommendations are held in separate state just for the CSV. Tapping a row opens the PAT chart
 * for that anomaly.
 */
import { useState } from 'react';

import { oneAfterAnother } from '#/kit/in_turn';
import type { LoadRequest } from '#/kit/load_run';
import { translate, useTranslate } from '#/kit/translate';
import { PatRecommendDataDTO } from '#/model/alert/alert_casehistory';
import type { AlertPatAnomaliesDataDTO } from '#/model/alert/alert_pat_anomalies';
import { AlertArguments } from '#/model/arguments/alert_routeTitle';
import { useNavigator } from '#/routes';

import { CaseDetailPage } from '../case_frame';
import { CasePanel, usePanelPages } from '../case_panel';
import { newCaseDetailApi } from '../detail_api';
import { type InTurn, useCaseFrame } from '../use_case_frame';
import { anomalyQuery, notFormed, recommendQuery } from './pat_rules';

export const ALERT_PAT_ANOMALIES_SCREEN = 'ALERT_PAT_ANOMALIES_SCREEN';
const ID = 'casePatAnomalies';

/** The recommendations of the case or of the recent alert; kept for the reload after a form. */
export function recommendRequest(
  sources: Parameters<typeof recommendQuery>[0],
  keep: (rows: PatRecommendDataDTO[]) => void,
  turn: InTurn,
): LoadRequest<PatRecommendDataDTO[]> {
  // The query is fixed when the request is built, not when its turn comes. If it is null, the turn
  // is still used and ends in notFormed.
  const q = recommendQuery(sources);
  return {
    send: turn(() =>
      q
        ? newCaseDetailApi().getPatRecommendation(
            q.companyId,
            q.siteId,
            q.projectId,
            q.timestamp,
            q.fixtureId,
            q.equipmentId,
          )
        : notFormed('recommendation'),
    ),
    // A reply without data is kept as an empty list, so null in the caller's state means that no
    // reply has been applied yet.
    apply: (reply) => keep(reply.data ?? []),
  };
}

/**
 * Route "alert_pat_anomalies_screen": the PAT anomalies of a case or of a
 * recent alert, ten at a time, each opening its PAT chart.
 */
export function CaseHistoryPatAnomalies(props: Pick<AlertArguments, 'caseData' | 'recentAlert'>) {
  const t = useTranslate();
  const nav = useNavigator();
  const { caseData, recentAlert } = props;
  const [anomalies, setAnomalies] = useState<AlertPatAnomaliesDataDTO[] | null>(null);
  // Never shown: the panel's file writes the recommendations, not the anomalies.
  const [recommendations, setRecommendations] = useState<PatRecommendDataDTO[] | null>(null);
  const pages = usePanelPages();
  // `||` also skips an empty string: a case key of "" with an alert key of "K7" gives "K7", where
  // `??` would keep the "".
  const rowKey = caseData?.alertRowKey || recentAlert?.alertRowKey || null;

  // Every load makes its own turn, which the recommendations take before the opening of the case.
  const caseLoad = () => {
    const turn = oneAfterAnother();
    return [
      recommendRequest({ caseRow: caseData, recent: recentAlert }, setRecommendations, turn),
      frame.openCaseRequest(rowKey, turn),
    ];
  };

  // This send is not wrapped in a turn, so it does not queue behind the case's two requests.
  const anomalyRequest = (): LoadRequest<AlertPatAnomaliesDataDTO[]> => {
    const q = anomalyQuery(caseData, recentAlert);
    return {
      send: () =>
        q
          ? newCaseDetailApi().getPatAnomalies(
              q.companyId,
              q.siteId,
              q.equipmentId,
              q.fixtureId,
              q.projectId,
              q.timestamp,
            )
          : notFormed('anomaly'),
      apply: (reply) => setAnomalies(reply.data ?? []),
    };
  };

  // On entry the anomalies load beside the case; the reloads after a form repeat only the case.
  const frame = useCaseFrame(ALERT_PAT_ANOMALIES_SCREEN, caseLoad, () =>
    frame.start(() => [anomalyRequest(), ...caseLoad()], true),
  );

  // The rows and the CSV come from different replies, so one can be filled while the other is
  // still null or empty.
  const panel = (
    <CasePanel
      frame={frame}
      testId={ID}
      titleKey="alert_pat_anomalies_label"
      csv={{ rows: recommendations, blank: new PatRecommendDataDTO(), name: translate('senderPATAnomalies') }}
      rows={anomalies ?? []}
      pages={pages}
      gapBelowHeader
      rowName="anomaly"
      onRow={(r) => void nav.push('patCharts', new AlertArguments({ patAnomaliesData: r }))}
      row={(r) => (
        <div style={{ display: 'flex', gap: 8, fontWeight: 700 }}>
          <span>{r.testType ?? ''}</span>
          <span style={{ borderLeft: `1px solid ${frame.look.divider}` }} />
          <span>{r.testName ?? ''}</span>
        </div>
      )}
    />
  );

  // For a recent alert without a case, the card and the history header both stay hidden, even once
  // a case has been opened; the comments still get the alert's row key.
  return (
    <CaseDetailPage
      frame={frame}
      testId={ID}
      title={t('alert_pat_anomalies_appbar_title')}
      card={caseData ? (frame.openCaseDTO?.data ?? caseData) : null}
      panel={panel}
      showHistoryHeader={frame.openCaseDTO !== null && caseData !== null}
      commentKey={rowKey}
    />
  );
}
