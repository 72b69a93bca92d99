/*
 * Loads the cases for the shared filter context and keeps them in the order and selection the list
 * shows. Opening runs a chain in which a reply updates the context and returns the next request:
 * projects, then equipments where needed, then cases; a reload goes straight to the cases. The
 * last reply is kept beside the shown cases, so a filter starts from the full reply again instead
 * of narrowing its previous result. A sort reorders the shown cases and reaches the kept reply
 * only while no filter has been applied since the load.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { Utils } from '#/const/utils';
import { filterQuery } from '#/controller/sort_filter/filter_query';
import { showErrorDialog } from '#/kit/error_text';
import { type LoadRequest, useLoadRun } from '#/kit/load_run';
import type { SortOrder } from '#/kit/sort_table';
import type { AlertCaseHistoryDataDTO } from '#/model/alert/alert_casehistory';
import type { CustomDqmSortFilterItemSelectionDTO, SortFilterCacheDTO } from '#/model/customize';
import type { EquipmentDataDTO } from '#/model/sortAndFilter/equipment';
import type { ProjectDataDTO } from '#/model/sortAndFilter/projects';

import { type CaseLoads, newCaseApi } from './case_api_source';
import {
  afterProjects,
  applyEquipments,
  applyFirstProject,
  type CaseFacetItems,
  caseQuery,
  caseStartStep,
  facetItems,
  filterCases,
} from './case_list_rules';
import { sortCases } from './case_sort';

export const ALERT_CASE_HISTORY_SCREEN = 'ALERT_CASE_HISTORY_SCREEN';

export interface CaseSort {
  readonly code: number;
  /** The chosen key's translated label; "" hides the order pill. */
  readonly label: string;
  readonly order: SortOrder;
}

interface Shown {
  /** The last 200 reply's cases, in their present order; null before any. */
  readonly reply: readonly AlertCaseHistoryDataDTO[] | null;
  /** The cases shown, in display order. */
  readonly cases: readonly AlertCaseHistoryDataDTO[];
  /** The filter's items; the filter screen ticks these very objects. */
  readonly items: {
    priorities: CustomDqmSortFilterItemSelectionDTO[];
    statuses: CustomDqmSortFilterItemSelectionDTO[];
    workflows: CustomDqmSortFilterItemSelectionDTO[];
  };
  /** Whether `cases` is the reply's own order (no filter applied since). */
  readonly unfiltered: boolean;
}

const EMPTY: Shown = {
  reply: null,
  cases: [],
  items: { priorities: [], statuses: [], workflows: [] },
  unfiltered: true,
};

/**
 * The filter's items are derived from the new rows on each reply, and `cases` and `reply` start
 * out as the same array.
 */
function fromReply(rows: readonly AlertCaseHistoryDataDTO[]): Shown {
  return {
    reply: rows,
    cases: rows,
    items: {
      priorities: facetItems(rows, 'priority'),
      statuses: facetItems(rows, 'status'),
      workflows: facetItems(rows, 'workFlow'),
    },
    unfiltered: true,
  };
}

export interface CaseHistoryModel {
  readonly loading: boolean;
  readonly shown: Shown;
  readonly sort: CaseSort;
  readonly pageIndex: number;
  readonly chooseSort: (code: number, label: string) => void;
  readonly chooseOrder: (order: SortOrder) => void;
  readonly viewMore: () => void;
  readonly applyFilter: () => void;
  readonly reload: () => void;
}

/** The case list's loads, filter, sort and paging on the shared filter context. */
export function useCaseHistory(api: () => CaseLoads = newCaseApi): CaseHistoryModel {
  const [loading, setLoading] = useState(true);
  const [shown, setShown] = useState<Shown>(EMPTY);
  const [sort, setSort] = useState<CaseSort>({ code: 0, label: '', order: 'descending' });
  const [pageIndex, setPageIndex] = useState(0);
  const run = useLoadRun({ onStart: () => setLoading(true), onEnd: () => setLoading(false) });
  // Holds the function passed on the first render; an inline one that changes with each render
  // neither replaces it nor restarts the load.
  const apiRef = useRef(api);

  const casesRequest = useCallback((ctx: SortFilterCacheDTO): LoadRequest<AlertCaseHistoryDataDTO[]> => {
    return {
      send: () => {
        const q = caseQuery(ctx);
        // Checked before the first load too; the context may have changed since.
        if (q === null) return Promise.reject(new Error('No company, site or range to search cases for'));
        return apiRef
          .current()
          .searchCases(q.companyId, q.siteId, q.equipmentIds, q.toDate, q.fromDate, q.dateFilter, q.projectId);
      },
      apply: (reply) => {
        setShown(fromReply(reply.data ?? []));
      },
      // Drops the cases and items of an earlier load too; `reply` becomes [] so that a failed load
      // differs from the null before any load.
      onFailed: () => setShown({ ...EMPTY, reply: [] }),
    };
  }, []);

  const equipmentsRequest = useCallback(
    (ctx: SortFilterCacheDTO): LoadRequest<EquipmentDataDTO[]> => ({
      send: () => apiRef.current().loadEquipments(ctx.companyId ?? '', ctx.siteId ?? ''),
      apply: (reply) => {
        // Must come before the cases request is sent, because that request builds its equipment
        // ids from this same context.
        applyEquipments(ctx, reply.data);
        return [casesRequest(ctx)];
      },
    }),
    [casesRequest],
  );

  const projectsRequest = useCallback(
    (ctx: SortFilterCacheDTO): LoadRequest<ProjectDataDTO[]> => ({
      send: () => apiRef.current().loadProjectList(ctx.companyId ?? '', ctx.siteId ?? ''),
      apply: (reply) => {
        applyFirstProject(ctx, reply.data);
        // The next step is chosen only after the first project is applied, since the choice reads
        // the context just changed: 'cases' skips the equipments, any other answer loads them
        // first.
        return [afterProjects(ctx) === 'cases' ? casesRequest(ctx) : equipmentsRequest(ctx)];
      },
    }),
    [casesRequest, equipmentsRequest],
  );

  /** Runs `first` on the context, or shows the general error when the context cannot be searched. */
  const startWith = useCallback(
    (first: (ctx: SortFilterCacheDTO) => LoadRequest<unknown> | null) => {
      const ctx = AppCache.sortFilterCacheDTO;
      if (!ctx || !ctx.companyId || !ctx.siteId || !ctx.rangeStart || !ctx.rangeEnd) {
        void run.start([]);
        // `loading` starts as true, so it is cleared here for a page that opens without a usable
        // context.
        setLoading(false);
        showErrorDialog();
        return;
      }
      const request = first(ctx);
      // The query is passed as a function, so it is built when the run asks for it and can take in
      // what the replies have written to the context by then.
      void run.start(request ? [request] : [], () => filterQuery(ctx));
    },
    [run],
  );

  // Where the chain begins depends on what the context already holds. The listed callbacks change
  // only if `run` does, so ordinary renders do not load again.
  useEffect(() => {
    Utils.setFirebaseAnalyticsCurrentScreen(ALERT_CASE_HISTORY_SCREEN);
    startWith((ctx) => {
      switch (caseStartStep(ctx)) {
        case 'projects':
          return projectsRequest(ctx);
        case 'equipments':
          return equipmentsRequest(ctx);
        default:
          return casesRequest(ctx);
      }
    });
  }, [startWith, projectsRequest, equipmentsRequest, casesRequest]);

  const reload = useCallback(() => {
    // The new cases arrive in the reply's order, so the label goes and with it the order pill;
    // code and order stay for the next choice.
    setSort((s) => ({ ...s, label: '' }));
    startWith(casesRequest);
  }, [startWith, casesRequest]);

  // Sorts inside the state updater, so it works on the latest cases even when a reply or a filter
  // was queued just before.
  const sortNow = (code: number, order: SortOrder) =>
    setShown((s) => {
      const cases = sortCases(s.cases, code, order);
      // While the list is the reply's own, the reply takes the new order too.
      return { ...s, cases, reply: s.unfiltered ? cases : s.reply };
    });

  const chooseSort = (code: number, label: string) => {
    setSort((s) => ({ ...s, code, label }));
    // Uses the new code from the argument, because `sort` still holds the old one until the next
    // render.
    sortNow(code, sort.order);
  };
  const chooseOrder = (order: SortOrder) => {
    setSort((s) => ({ ...s, order }));
    sortNow(sort.code, order);
  };

  // Reads the items as the filter screen has ticked them and filters the whole reply, so unticking
  // can bring cases back. Clearing `unfiltered` protects that reply from later sorts: with 5 cases
  // loaded and 2 shown, a sort would otherwise store the 2 as the reply, and the next filter could
  // not find the other 3.
  const applyFilter = () =>
    setShown((s) => {
      const items: CaseFacetItems = s.items;
      return { ...s, cases: filterCases(s.reply ?? [], items), unfiltered: false };
    });

  return {
    loading,
    shown,
    sort,
    pageIndex,
    chooseSort,
    chooseOrder,
    viewMore: () => setPageIndex((p) => p + 1),
    applyFilter,
    reload,
  };
}
