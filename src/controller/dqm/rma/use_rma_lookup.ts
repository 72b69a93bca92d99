/*
 * Holds the state of the RMA lookup and turns taps into loads, sheets or other screens. The go
 * button, a scan and a changed filter all pass through load, which checks the text, the role and
 * the filter context before it starts a run. Replies land in runs, which sorting rewrites and
 * which search and download hand on. A ref mirrors the typed text so that a callback outliving its
 * render still reads the current one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { Utils } from '#/const/utils';
import { isGranted } from '#/controller/home/home_permission';
import { filterQuery } from '#/controller/sort_filter/filter_query';
import { showErrorDialog } from '#/kit/error_text';
import { type LoadRequest, useLoadRun } from '#/kit/load_run';
import { type Loaded } from '#/kit/loaded';
import type { SortOrder } from '#/kit/sort_table';
import { translate } from '#/kit/translate';
import { DqmRmaArguments } from '#/model/arguments/dqm_argument';
import { SearchArguments } from '#/model/arguments/search_argument';
import { SortFilterArguments } from '#/model/arguments/sort_filter_argument';
import type { AnomalyCompanyDataDTO } from '#/model/dqm/anomaly_company';
import { loadingOverlay } from '#/platform/loading';
import { useNavigator } from '#/routes';
import { useCsvExport } from '#/widget/csv_export';
import { useIonActionSheet } from '#/widget/ionic/action_sheet';
import { useSortSheets } from '#/widget/sort_sheets';

import { newRmaApi } from './rma_api_source';
import { opened } from './rma_open';
import { exportRuns, type LoadSource, loadText, lookupRequest, RMA_SORT_ENTRIES, sortRuns } from './rma_runs';

export const DIGITAL_QUALITY_RMA_SCREEN = 'DIGITAL_QUALITY_RMA_SCREEN';
export const RMA_ROLE_KEY = 'RMA_Analysis';

export interface RmaLookup {
  readonly isDark: boolean;
  readonly field: string;
  readonly runs: readonly AnomalyCompanyDataDTO[];
  /** A load has left the list empty: "no_data_available" shows under the count. */
  readonly noData: boolean;
  readonly sortLabel: string;
  readonly sortOrder: SortOrder;
  setField(text: string): void;
  clear(): void;
  go(): void;
  scan(): void;
  search(): void;
  download(): void;
  openSortSheet(): void;
  openOrderSheet(): void;
  openRun(run: AnomalyCompanyDataDTO): void;
  openFilter(): void;
}

/** The RMA lookup's state and taps: loads, sorting, the sheets and the screens it opens. */
export function useRmaLookup(): RmaLookup {
  const nav = useNavigator();
  const [presentSheet] = useIonActionSheet();
  const exportCsv = useCsvExport();
  // Read once at the first render; a later change of the cached setting does not reach a screen
  // that is already open.
  const [isDark] = useState(() => AppCache.sortFilterCacheDTO?.isDark === true);
  const [field, setFieldState] = useState('');
  // The filter screen's reload reads the field as it is when that screen closes.
  const fieldNow = useRef('');
  // State and ref must change together: the state redraws the field, the ref serves the filter
  // reload. Writing just one would show one serial number and look up another.
  const setField = useCallback((text: string) => {
    fieldNow.current = text;
    setFieldState(text);
  }, []);
  // Null until a lookup's reply with status 200, and again once a refused reload dropped them: nothing to export.
  const [runs, setRuns] = useState<Loaded<AnomalyCompanyDataDTO[]>>(null);
  // Before the first load the list is empty too, but nothing was asked yet.
  const [answered, setAnswered] = useState(false);
  const sort = useSortSheets({
    entries: RMA_SORT_ENTRIES,
    prefix: 'dqm.rma',
    // Its tick comes from the look's folder, as its other pictures do.
    tick: isDark ? 'dark' : 'light',
    // With null rows the result stays null, so picking a sort before a load does not turn the
    // missing list into an empty one.
    apply: (code, order) => setRuns((rows) => rows && sortRuns(rows, code, order)),
  });
  const run = useLoadRun({ onStart: () => loadingOverlay.show({ mask: 'black' }), onEnd: () => loadingOverlay.hide() });

  useEffect(() => {
    Utils.setFirebaseAnalyticsCurrentScreen(DIGITAL_QUALITY_RMA_SCREEN);
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }, []);

  // True means a load was started, not that it succeeded. The cache is read at call time, so a
  // reload after the filter screen uses the company and site cached by then.
  const load = useCallback(
    (source: LoadSource, text: string | null | undefined) => {
      const serial = loadText(source, text);
      // No text or no role ends silently; a missing company or site, checked next, shows the error
      // dialog.
      if (serial === null || !isGranted(AppCache.rolePermission, RMA_ROLE_KEY)) return false;
      const request = lookupRequest(AppCache.sortFilterCacheDTO, serial);
      if (request === null) {
        showErrorDialog();
        return false;
      }
      const lookup: LoadRequest<AnomalyCompanyDataDTO[]> = {
        send: () => newRmaApi().getListAnomalyCompanyData(request.companyId, request.siteId, request.serialNumber),
        // The server's order; a chosen key is applied again only when the user picks one.
        apply: (reply) => {
          setRuns(reply.data ?? []);
          setAnswered(true);
        },
        // After the filter changed, a refused reload drops the old filter's runs.
        onFailed:
          source === 'filter'
            ? () => {
                setRuns(null);
                setAnswered(true);
              }
            : undefined,
      };
      void run.start([lookup], { filter: filterQuery(AppCache.sortFilterCacheDTO), serial });
      return true;
    },
    [run],
  );

  const blur = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  return {
    isDark,
    field,
    runs: runs ?? [],
    noData: answered && (runs ?? []).length === 0,
    sortLabel: sort.sortLabel,
    sortOrder: sort.sortOrder,
    setField,
    clear: () => {
      blur();
      setField('');
    },
    go: () => {
      // Blank text returns before the blur, so the field keeps its focus.
      if (field.trim() === '') return;
      blur();
      // The reply comes in the server's order, so the label of the old sort goes. A refused load
      // leaves the list and its label alone.
      if (load('go', field)) sort.clearLabel();
    },
    scan: () => {
      void opened('dqm_qrcode_scan_screen', nav.push('dqm_qrcode_scan_screen')).then((value) => {
        if (typeof value !== 'string' || value === '') return;
        // The field takes the scanned text with its spaces, and the same text is sent; a later go
        // on it would send it trimmed.
        setField(value);
        load('scan', value);
      });
    },
    search: () => {
      if (runs === null || runs.length === 0) return;
      // The search gets a copied array, so reordering it there leaves this list as it is; the run
      // records themselves are shared.
      void opened('search_screen', nav.push('search_screen', new SearchArguments({ rmaRows: runs.slice() })));
    },
    download: () => {
      // Fixed at the tap, so the export writes the list as it was when the sheet opened.
      const rows = runs;
      void presentSheet({
        buttons: [
          { text: translate('download_as_csv'), data: 'csv' },
          { text: translate('cancel'), role: 'cancel' },
        ],
        onDidDismiss: ({ detail }) => {
          if (detail.data === 'csv') exportCsv(rows, (loaded) => exportRuns(loaded, new Date()));
        },
      });
    },
    openSortSheet: sort.openSortSheet,
    openOrderSheet: sort.openOrderSheet,
    openRun: (boardRun) => {
      void opened(
        'dqm_rma_result_info_screen',
        nav.push('dqm_rma_result_info_screen', new DqmRmaArguments({ boardRun })),
      );
    },
    openFilter: () => {
      void opened(
        'sort_filter_screen',
        nav.push('sort_filter_screen', new SortFilterArguments({ menu: 'HOME_DQM', tabIndex: 3 })),
      ).then((value) => {
        // Just the value true asks for a reload. This callback belongs to the render that opened
        // the filter, so its own field could be out of date; the ref is not.
        if (value === true) load('filter', fieldNow.current);
      });
    },
  };
}
