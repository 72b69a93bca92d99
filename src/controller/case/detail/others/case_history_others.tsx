import { useRef, useState } from 'react';

import { presentDialog } from '#/kit/dialog';
import { ERROR_TITLE_KEY, errorText } from '#/kit/error_text';
import { appLoadRunDeps, type LoadRequest, useLoadRun } from '#/kit/load_run';
import { translate } from '#/kit/translate';
import type { AlertCaseHistoryDataDTO } from '#/model/alert/alert_casehistory';
import type { AlertArguments } from '#/model/arguments/alert_routeTitle';
import { resetNavigatorTo } from '#/routes/app_navigator';

import { CaseDetailPage } from '../case_frame';
import { newCaseDetailApi } from '../detail_api';
import { lookupQuery, matchedRowKey } from '../detail_rules';
import { useCaseFrame } from '../use_case_frame';

export const ALERT_DETAIL_SCREEN = 'ALERT_DETAIL_SCREEN';
const ID = 'caseOthers';

/** The lookup's one dialog: however it closes, a tap outside included, the signed-in shell is left alone. */
function showToShell(message: string): void {
  const toShell = () => resetNavigatorTo('home_base');
  void presentDialog({
    title: translate(ERROR_TITLE_KEY),
    message,
    buttons: [{ text: 'OK' }],
    backdropDismiss: true,
    onClose: toShell,
  }).then((opened) => {
    if (!opened) toShell();
  });
}

/**
 * Route "casehistoryOthers": the case of a sender without a screen of its
 * own. Opened for a pushed alert it has no case row: it finds the alert's
 * case among the cases around the alert's dates, then opens that.
 */
export function CaseHistoryOthers(props: Pick<AlertArguments, 'title' | 'caseData' | 'recentAlert'>) {
  const { caseData, recentAlert } = props;
  const [foundRowKey, setFoundRowKey] = useState<string | null>(null);
  const found = useRef<string | null>(null);
  const lookupRun = useLoadRun({}, { ...appLoadRunDeps, showError: (failure) => showToShell(errorText(failure)) });

  const rowKey = () => (caseData ? caseData.alertRowKey : found.current);
  const frame = useCaseFrame(
    ALERT_DETAIL_SCREEN,
    () => [frame.openCaseRequest(rowKey())],
    caseData ? undefined : lookup,
  );

  function lookup(): void {
    const q = lookupQuery(recentAlert);
    if (q === null) {
      frame.start(() => null, false);
      return;
    }
    const search: LoadRequest<AlertCaseHistoryDataDTO[]> = {
      send: () =>
        newCaseDetailApi().searchCases(q.companyId, q.siteId, [], q.toDate, q.fromDate, 'caseCreateDate', q.projectId),
      apply: (reply) => {
        const key = matchedRowKey(reply.data, recentAlert?.alertId ?? null);
        if (key === null) {
          showToShell(translate('general_alert_error_not_found'));
          return;
        }
        found.current = key;
        setFoundRowKey(key);
        frame.start(() => [frame.openCaseRequest(key)], true);
      },
    };
    void lookupRun.start([search]);
  }

  return (
    <CaseDetailPage
      frame={frame}
      testId={ID}
      title={props.title ?? ''}
      card={caseData ? (frame.openCaseDTO?.data ?? caseData) : null}
      showHistoryHeader
      commentKey={caseData ? caseData.alertRowKey : foundRowKey}
    />
  );
}
