/*
 * Shows a CPK alert's case with the CPK rows of its equipment, fixture and time. The load queues
 * the opening of the case first and the CPK request second, and the second reply fills the state
 * that feeds both the cards and the CSV file. Tapping a card asks the shared search routing where
 * the row leads and follows it only to the CPK chart. The page counter lives in this screen and is
 * passed down to the panel.
 */
import { useState } from 'react';

import { cpkAlertPush } from '#/controller/search/search_routes';
import { oneAfterAnother } from '#/kit/in_turn';
import type { LoadRequest } from '#/kit/load_run';
import { translate, useTranslate } from '#/kit/translate';
import type { AlertCaseHistoryDataDTO } from '#/model/alert/alert_casehistory';
import { AlertCpkDataDTO } from '#/model/alert/alert_cpk';
import type { AlertArguments } from '#/model/arguments/alert_routeTitle';
import { useNavigator } from '#/routes';

import { CaseDetailPage, InfoPicture, LabelValue } from '../case_frame';
import { CasePanel, usePanelPages } from '../case_panel';
import { newCaseDetailApi } from '../detail_api';
import { cpkTimestamp, placeOf, recordDay, twoDecimals } from '../detail_rules';
import { notFormed } from '../pat/pat_rules';
import { useCaseFrame } from '../use_case_frame';

export const ALERT_REVIEW_CPK_LIST_SCREEN = 'ALERT_REVIEW_CPK_LIST_SCREEN';
const ID = 'caseCpk';

const given = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/**
 * The CPK rows of the case's equipment, fixture and time, under the case's own company, site and project;
 * the filter's where the case lacks them, and the day its range ends for a case without a time.
 */
export function cpkQuery(c: AlertCaseHistoryDataDTO): readonly [string, string, string, string, string, string] | null {
  // Company, site and project come from placeOf, which can fill gaps; equipment and fixture are
  // read straight from the case, so a gap there ends in null.
  const { companyId, siteId, projectId } = placeOf(c);
  if (!given(companyId) || !given(siteId) || !given(projectId)) return null;
  // An empty time takes the same path as a null one: both use the fallback day. A time that is
  // present goes through cpkTimestamp instead.
  const stamp = given(c.timestamp) ? cpkTimestamp(c.timestamp) : recordDay(null, '');
  if (!given(c.equipmentId) || !given(c.fixtureId) || stamp === null) return null;
  return [companyId, siteId, projectId, c.equipmentId, c.fixtureId, stamp];
}

/** Route "alertCPKDetails": a CPK alert's case with its CPK rows, ten at a time, each opening its daily CPK. */
export function AlertCPKDetails(props: Pick<AlertArguments, 'caseData'>) {
  const t = useTranslate();
  const nav = useNavigator();
  const caseData = props.caseData;
  // Null means not loaded yet and differs from an empty list: null keeps the CSV icon off, while
  // [] turns it on and gives a file with just the header.
  const [rows, setRows] = useState<AlertCpkDataDTO[] | null>(null);
  const pages = usePanelPages();

  // `frame` is still unassigned while useCaseFrame itself runs, so this callback may be called
  // only afterwards.
  const frame = useCaseFrame(ALERT_REVIEW_CPK_LIST_SCREEN, () => {
    const turn = oneAfterAnother();
    // The case opens first; its request takes the first turn.
    const opening = frame.openCaseRequest(caseData?.alertRowKey ?? null, turn);
    const q = caseData ? cpkQuery(caseData) : null;
    const cpk: LoadRequest<AlertCpkDataDTO[]> = {
      send: turn(() => (q ? newCaseDetailApi().getAlertCpk(...q) : notFormed('CPK'))),
      // Missing data becomes [], which marks the list as loaded and enables the icon.
      apply: (reply) => setRows(reply.data ?? []),
    };
    return [opening, cpk];
  });

  // The file gets `rows` as it is, null included, because the panel reads null as "not loaded";
  // the cards need an array and get [] meanwhile.
  const panel = (
    <CasePanel
      frame={frame}
      testId={ID}
      titleKey="alertCPK_info_header"
      csv={{ rows, blank: new AlertCpkDataDTO(), name: 'CPK Information' }}
      rows={rows ?? []}
      pages={pages}
      rowName="row"
      onRow={(r) => {
        const push = cpkAlertPush(r, translate);
        // A push to another route is dropped, so tapping such a row leaves the user on this
        // screen.
        if (push.route === 'alertCPKChart') void nav.push(push.route, push.argument);
      }}
      row={(r, i) => (
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <LabelValue
            look={frame.look}
            label={t('alertTestName')}
            value={r.testName ?? ''}
            testId={`${ID}.row.${i}.testName`}
          />
          <LabelValue
            look={frame.look}
            label={t('dqm_testresult_analog_sortby_cpk')}
            value={twoDecimals(r.cpk)}
            testId={`${ID}.row.${i}.cpk`}
          />
          <LabelValue look={frame.look} label={t('alertThreshold')} value={r.threshold ?? ''} />
          <InfoPicture />
        </div>
      )}
    />
  );

  // Until the opened case arrives, the card shows the case from the route, so the page is not
  // blank while loading.
  return (
    <CaseDetailPage
      frame={frame}
      testId={ID}
      title={t('alert_information')}
      card={caseData ? (frame.openCaseDTO?.data ?? caseData) : null}
      panel={panel}
      showHistoryHeader={frame.openCaseDTO !== null}
      commentKey={caseData?.alertRowKey ?? null}
    />
  );
}
