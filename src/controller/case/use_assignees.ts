import { useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { showErrorDialog } from '#/kit/error_text';
import { type LoadRequest, useLoadRun } from '#/kit/load_run';
import type { AlertAssigneeDataDTO } from '#/model/alert/alert_assignee';

import type { CaseLoads } from './case_api_source';

/**
 * The users a case can be assigned to in the filter's company and site,
 * loaded once when `enabled`; null until a 200 reply. The spinner ends
 * after every outcome; without a company or site nothing is asked.
 */
export function useAssignees(
  api: () => CaseLoads,
  enabled: boolean,
): { loading: boolean; rows: AlertAssigneeDataDTO[] | null } {
  const [loading, setLoading] = useState(enabled);
  const [rows, setRows] = useState<AlertAssigneeDataDTO[] | null>(null);
  const run = useLoadRun({ onStart: () => setLoading(true), onEnd: () => setLoading(false) });
  const apiRef = useRef(api);
  useEffect(() => {
    if (!enabled) return;
    const ctx = AppCache.sortFilterCacheDTO;
    const companyId = ctx?.companyId;
    const siteId = ctx?.siteId;
    if (!companyId || !siteId) {
      setLoading(false);
      showErrorDialog();
      return;
    }
    const request: LoadRequest<AlertAssigneeDataDTO[]> = {
      send: () => apiRef.current().getAlertAssignee(companyId, siteId),
      apply: (reply) => setRows(reply.data ?? []),
    };
    void run.start([request]);
  }, [enabled, run]);
  return { loading, rows };
}
