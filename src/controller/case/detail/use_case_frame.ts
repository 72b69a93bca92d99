import { useCallback, useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { Utils } from '#/const/utils';
import { showErrorDialog } from '#/kit/error_text';
import { type LoadRequest, useLoadRun } from '#/kit/load_run';
import { AlertOpenCaseDTO } from '#/model/alert/alert_casehistory';
import type { AlertOpenCaseDataDTO } from '#/model/alert/alert_detail';
import { SearchArguments } from '#/model/arguments/search_argument';
import { useNavigator } from '#/routes';
import { useDownloadPopup } from '#/widget/chart_bridge';
import { useCsvExport } from '#/widget/csv_export';

import { type CaseLook, caseLook } from '../case_look';
import { exportCaseDetailCsv } from './case_detail_csv';
import { newCaseDetailApi } from './detail_api';

/** Hands a request's send to its turn (see `oneAfterAnother`). */
export type InTurn = <T>(send: () => Promise<T>) => () => Promise<T>;

/** The requests of one load, in order; null when they cannot be formed (nothing is sent). */
export type CaseLoad = () => readonly LoadRequest<unknown>[] | null;

/** What every case detail screen holds and does, whatever its sender. */
export interface CaseFrame {
  readonly look: CaseLook;
  readonly isLoading: boolean;
  readonly isExpanded: boolean;
  readonly setExpanded: (expanded: boolean) => void;
  /** The last open-case reply with status 200; null before one. */
  readonly openCaseDTO: AlertOpenCaseDTO | null;
  /** The open-case request for a row key, sent in `turn` when given; a missing key sends nothing and counts as a failure. */
  readonly openCaseRequest: (rowKey: string | null, turn?: InTurn) => LoadRequest<AlertOpenCaseDataDTO>;
  /** Runs a load; `loud` shows the spinner until it ends. */
  readonly start: (load: CaseLoad, loud: boolean) => void;
  readonly editCase: () => void;
  readonly addComment: (rowKey: string | null) => void;
  readonly search: () => void;
  readonly downloadCase: () => void;
  /** The one download sheet, for the screens' own exports. */
  readonly showDownloadPopup: ReturnType<typeof useDownloadPopup>;
  /** Ends a CSV export: the done snack bar when saved, else the general error. */
  readonly exported: (saved: Promise<boolean>) => void;
}

/**
 * The frame of a case detail screen: analytics name, spinner, the opened
 * case, reloads after the forms close, search and the case CSV. `load` is
 * the screen's load, run again after every form closes; a form that closed
 * with a value shows the spinner until that load ends. `entry`, when given,
 * takes the place of the first load.
 */
export function useCaseFrame(analyticsName: string, load: CaseLoad, entry?: () => void): CaseFrame {
  const nav = useNavigator();
  const [look] = useState(() => caseLook(AppCache.sortFilterCacheDTO?.isDark === true));
  const [isLoading, setLoading] = useState(true);
  const [isExpanded, setExpanded] = useState(false);
  const [openCaseDTO, setOpenCase] = useState<AlertOpenCaseDTO | null>(null);
  const run = useLoadRun({ onEnd: () => setLoading(false) });
  const showDownloadPopup = useDownloadPopup();
  const exportCsv = useCsvExport();
  const loadRef = useRef(load);
  const entryRef = useRef(entry);
  useEffect(() => {
    loadRef.current = load;
    entryRef.current = entry;
  });

  const start = useCallback(
    (next: CaseLoad, loud: boolean) => {
      const requests = next();
      if (requests === null) {
        // Nothing can be asked for: end any load under way and say so.
        void run.start([]);
        setLoading(false);
        showErrorDialog();
        return;
      }
      if (loud) setLoading(true);
      void run.start(requests);
    },
    [run],
  );

  useEffect(() => {
    Utils.setFirebaseAnalyticsCurrentScreen(analyticsName);
    if (entryRef.current) entryRef.current();
    else start(() => loadRef.current(), true);
  }, [analyticsName, start]);

  const openCaseRequest = useCallback(
    (rowKey: string | null, turn: InTurn = (send) => send): LoadRequest<AlertOpenCaseDataDTO> => ({
      send: turn(() =>
        rowKey
          ? newCaseDetailApi().openCase(rowKey)
          : Promise.reject(new Error('The case has no row key to open it by')),
      ),
      apply: (reply) => {
        if (reply instanceof AlertOpenCaseDTO) setOpenCase(reply);
      },
    }),
    [],
  );

  const afterForm = useCallback(
    (closed: Promise<unknown>) => {
      void closed
        .catch(() => undefined)
        .then((value) => start(() => loadRef.current(), value !== undefined && value !== null));
    },
    [start],
  );

  // The panels hand over a save already started, from rows they hold.
  const exported = useCallback((saved: Promise<boolean>) => exportCsv(saved, (saving) => saving), [exportCsv]);

  const opened = openCaseDTO?.data ?? null;
  return {
    look,
    isLoading,
    isExpanded,
    setExpanded,
    openCaseDTO,
    openCaseRequest,
    start,
    editCase: () => {
      if (openCaseDTO) afterForm(nav.push('editCase', openCaseDTO));
    },
    addComment: (rowKey) => {
      if (rowKey) afterForm(nav.push('editComment', rowKey));
    },
    search: () => {
      if ((opened?.histories?.length ?? 0) > 0) void nav.push('search_screen', new SearchArguments());
    },
    downloadCase: () => {
      if (!opened) return;
      showDownloadPopup({
        isDark: look.isDark,
        chart: null,
        csvOnly: true,
        onCsv: () => exported(exportCaseDetailCsv(opened)),
      });
    },
    showDownloadPopup,
    exported,
  };
}
