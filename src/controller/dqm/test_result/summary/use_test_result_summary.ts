/*
 * Loads the summary tab's data as a chain in which the apply of a reply names the next request.
 * The filter context is shared state: the early steps write project, version and equipments into
 * that same object, the later steps read their parameters from it, and the host builds its tabs
 * from the version row left there. Results gather in one Shown state. The host hears onLoad after
 * the run has ended, provided the last request was sent and no newer run took over. A filter
 * change starts directly at the totals.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { filterQuery } from '#/controller/sort_filter/filter_query';
import type { SortFilterLoads } from '#/controller/sort_filter/sort_filter_api_source';
import type { DqmApi } from '#/dio/api/dqm_api';
import { type LoadRequest, useLoadRun } from '#/kit/load_run';
import type { SortFilterCacheDTO } from '#/model/customize';
import type { BoardResultCountsDataDTO } from '#/model/dqm/boardresult_counts';
import type {
  BoardResultSummaryByProjectDataDTO,
  FinalDispositionStructDataDTO,
} from '#/model/dqm/boardresult_summary_byproject';
import type { DqmFailureComponentDataDTO, DqmFailureComponentDTO } from '#/model/dqm/failure_component_by_fixture';
import type { TestTimeDistributionDataDTO } from '#/model/dqm/test_time_distribution';
import { EquipmentDataDTO } from '#/model/sortAndFilter/equipment';
import type { ProjectVersionDataDTO } from '#/model/sortAndFilter/project_version_by_category';
import type { ProjectDataDTO } from '#/model/sortAndFilter/projects';

import {
  dispositionGroups,
  failureGroups,
  requestBase,
  sortByEquipment,
  sortVersions,
  versionRow,
} from '../test_result_rules';
import type { SummaryData } from './summary_rules';

export const TEST_RESULT_SUMMARY_SCREEN_NAME = 'DIGITAL_QUALITY_TEST_RESULT_SUMMARY_SCREEN';

export interface TestResultSummaryDeps {
  filterApi(): SortFilterLoads;
  dqm(): DqmApi;
  /**
   * Must return the live context, not a copy: the chain writes its defaults into it. Null ends the
   * load with the general error.
   */
  filter(): SortFilterCacheDTO | null;
}

/** The host's two callbacks. */
export interface TestResultHostCallbacks {
  /**
   * Rebuilds the host's tabs and goes back to the first one.
   */
  readonly refresh: () => void;
  /**
   * Reports the end of a chain that got as far as the last request.
   */
  readonly onLoad: () => void;
}

/**
 * SummaryData plus the grouped and sorted forms that the charts take, worked out once when a reply
 * arrives and not on each render.
 */
export interface TestResultSummaryModel extends SummaryData {
  readonly isLoading: boolean;
  readonly volumeRows: readonly BoardResultCountsDataDTO[];
  readonly finalDispositionByLastStatus: ReadonlyMap<string, FinalDispositionStructDataDTO[]>;
  readonly firstStatuses: readonly string[];
  readonly failureByFixture: ReadonlyMap<string, DqmFailureComponentDataDTO[]>;
  /** The sort-and-filter screen closed with true: the tabs are rebuilt and the data loaded again from the totals. */
  afterFilter(): void;
}

interface Shown {
  readonly boardResultSummary: BoardResultSummaryByProjectDataDTO | null;
  readonly volumeRows: readonly BoardResultCountsDataDTO[];
  readonly finalDispositionByLastStatus: ReadonlyMap<string, FinalDispositionStructDataDTO[]>;
  readonly firstStatuses: readonly string[];
  readonly testTimeDistribution: TestTimeDistributionDataDTO | null;
  readonly failureComponent: DqmFailureComponentDTO | null;
  readonly failureByFixture: ReadonlyMap<string, DqmFailureComponentDataDTO[]>;
}

/**
 * State before the first reply. The empty maps and lists let the cards read it without null
 * checks.
 */
const NOTHING: Shown = {
  boardResultSummary: null,
  volumeRows: [],
  finalDispositionByLastStatus: new Map(),
  firstStatuses: [],
  testTimeDistribution: null,
  failureComponent: null,
  failureByFixture: new Map(),
};

/**
 * A missing id becomes an empty string, so the list keeps its length.
 */
const ids = (list: readonly EquipmentDataDTO[]) => list.map((e) => e.equipmentId ?? '');

/** No project to ask about: the chain stops with the general error. */
class NoProject extends Error {
  override readonly name = 'NoProject';
}

/**
 * The summary tab's load chain: project, version and equipments when the
 * filter context lacks them, then the totals, the test times and the
 * failures by fixture, one after the other.
 */
export function useTestResultSummary(
  deps: TestResultSummaryDeps,
  host: TestResultHostCallbacks,
): TestResultSummaryModel {
  // Starts as true, so the first render shows the spinner and not empty cards.
  const [isLoading, setLoading] = useState(true);
  const [shown, setShown] = useState<Shown>(NOTHING);
  // The refs give the long-lived chain callback the newest deps and callbacks without making them
  // dependencies, which would start a new load whenever the parent passed a new object.
  const depsRef = useRef(deps);
  depsRef.current = deps;
  const hostRef = useRef(host);
  hostRef.current = host;
  const run = useLoadRun({ onStart: () => setLoading(true), onEnd: () => setLoading(false) });

  const chain = useCallback(
    (afterFilterChange: boolean) => {
      const d = depsRef.current;
      const ctx = d.filter();
      const base = requestBase(ctx);
      if (!ctx || !base) {
        // Rejects inside a run instead of just returning: the run's end clears isLoading, which
        // starts as true, so a plain return would leave the spinner up.
        void run.start([{ send: () => Promise.reject(new NoProject()), apply: () => undefined }]);
        return;
      }
      // Belongs to this one chain and is read when its run has ended.
      let reachedLast = false;
      // Steps whose data a failed step leaves unloaded are dropped with it, so no older filter's data stays.
      const drop = (from: 'summary' | 'testTime' | 'failures') =>
        setShown((s) => ({
          ...s,
          ...(from === 'summary'
            ? { boardResultSummary: null, volumeRows: [], finalDispositionByLastStatus: new Map(), firstStatuses: [] }
            : {}),
          ...(from !== 'failures' ? { testTimeDistribution: null } : {}),
          failureComponent: null,
          failureByFixture: new Map(),
        }));
      // Worked out again at each send, because the steps before may have filled in project and
      // version. With project P1 and version A1 in the context, r.project is P1<A1. The base from
      // the start of the chain is the fallback.
      const req = () => requestBase(ctx) ?? base;
      const allIds = () => ids(ctx.selectedEquipments ?? []);

      const failures: LoadRequest<DqmFailureComponentDataDTO[]> = {
        send: () => {
          // Set on sending, not on success, so a refused failures request still lets the host
          // build its tabs.
          reachedLast = true;
          const r = req();
          return d
            .dqm()
            .getListComponentFailureByFixture(r.companyId, r.siteId, r.fromDate, r.toDate, allIds(), r.project, '');
        },
        apply: (reply) => {
          const rows = reply.data ?? [];
          const groups = failureGroups(rows);
          // Keeps the reply as it came for the detail screen and the groups for the chart.
          setShown((s) => ({ ...s, failureComponent: reply, failureByFixture: groups }));
        },
        onFailed: () => drop('failures'),
      };
      const testTime: LoadRequest<TestTimeDistributionDataDTO> = {
        send: () => {
          const r = req();
          return d.dqm().getTestTimeDistribution(r.companyId, r.siteId, r.fromDate, r.toDate, allIds(), r.project);
        },
        apply: (reply) => {
          setShown((s) => ({ ...s, testTimeDistribution: reply.data }));
          return [failures];
        },
        // The totals already shown stay; the test times and the failures are cleared.
        onFailed: () => drop('testTime'),
      };
      const summary: LoadRequest<BoardResultSummaryByProjectDataDTO> = {
        send: () => {
          const r = req();
          // The totals ask for the ticked equipments alone, while the two later requests use
          // allIds. With E1 ticked and E2 not, this sends [E1] and the others send [E1, E2].
          const chosen = (ctx.selectedEquipments ?? []).filter((e) => e.selected === true);
          return d
            .dqm()
            .getBoardResultSummaryListByProject(r.companyId, r.siteId, r.fromDate, r.toDate, ids(chosen), r.project);
        },
        apply: (reply) => {
          const data = reply.data;
          const { byLastStatus, firstStatuses } = dispositionGroups(data?.finalDispositionStruct ?? []);
          const volume = data?.volumeByEquipment ?? [];
          // Sorts in place; the same array is stored below as volumeRows.
          sortByEquipment(volume);
          setShown((s) => ({
            ...s,
            boardResultSummary: data,
            volumeRows: volume,
            finalDispositionByLastStatus: byLastStatus,
            firstStatuses,
          }));
          return [testTime];
        },
        onFailed: () => drop('summary'),
      };
      const equipments: LoadRequest<EquipmentDataDTO[]> = {
        send: () => d.filterApi().loadEquipments(ctx.companyId, ctx.siteId),
        apply: (reply) => {
          const rows = reply.data ?? [];
          // None at this site: the chain ends quietly and the cards show no data.
          if (rows.length === 0) return [];
          // Written into the shared context, so a later chain finds equipments and skips this
          // request. Each copy is marked as selected, since the totals request filters on that
          // flag and would otherwise send an empty list.
          ctx.selectedEquipments = rows.map((row) => {
            const copy = new EquipmentDataDTO();
            copy.equipmentId = row.equipmentId;
            copy.equipmentName = row.equipmentName;
            copy.selected = true;
            return copy;
          });
          return [summary];
        },
      };
      // A function, so the selection is looked at when the versions have arrived. One that is
      // already there is kept.
      const afterVersions = () => ((ctx.selectedEquipments ?? []).length > 0 ? [summary] : [equipments]);
      const versions: LoadRequest<ProjectVersionDataDTO[]> = {
        send: () => {
          // The id is read at send time and may be null; the chain then stops with the general
          // error and no request goes out.
          if (ctx.projectId === null) return Promise.reject(new NoProject());
          return d.filterApi().loadProjectVersionByCategory(ctx.companyId, ctx.siteId, ctx.projectId);
        },
        apply: (reply) => {
          const sorted = sortVersions(reply.data ?? []);
          if (sorted.length > 0) {
            // Fills in a missing version only. With b2 and A1 in the reply and no version set, A1
            // sorts first and is taken; a version X set before stays X. An empty list changes
            // neither the version nor its row.
            if (ctx.version === null) ctx.version = sorted[0].version;
            ctx.projectVersionData = versionRow(sorted, ctx.version);
          }
          return afterVersions();
        },
      };
      const projects: LoadRequest<ProjectDataDTO[]> = {
        send: () => d.filterApi().loadProjectList(ctx.companyId, ctx.siteId),
        apply: (reply) => {
          const row = reply.data?.[0];
          if (row) {
            ctx.projectId = row.projectId;
            // Name Board and id P1 give "Board (P1)"; without a name the id stands alone.
            ctx.projectDisplay = row.projectName ? `${row.projectName} (${row.projectId ?? ''})` : row.projectId;
          }
          // Reached with null when the list is empty or its first row has no id. Throwing here
          // ends the chain like a failed request.
          if (ctx.projectId === null) throw new NoProject();
          return [versions];
        },
      };

      // An empty project id counts as missing, like null. After a filter change the project,
      // version and equipments are taken as the context holds them.
      const first = afterFilterChange ? summary : ctx.projectId ? versions : projects;
      void run
        .start([first], () => filterQuery(ctx))
        .then((outcome) => {
          // A superseded or closed run must not touch the host's tabs, and a chain stopped before
          // the last request leaves them as they are.
          if (outcome === 'superseded' || outcome === 'closed' || !reachedLast) return;
          hostRef.current.onLoad();
          // The host acts on onLoad just once, so after a filter change the tabs are rebuilt
          // through refresh.
          if (afterFilterChange) hostRef.current.refresh();
        });
    },
    [run],
  );

  // On every mount: a remount (the development build's second effect run) supersedes the first chain.
  useEffect(() => chain(false), [chain]);

  const afterFilter = () => {
    hostRef.current.refresh();
    // The host reads this field while rendering and keeps no state for it; the render that refresh
    // asks for is what takes the header card off the screen.
    AppCache.selVolumeByProjectDataDTO = null;
    setLoading(true);
    chain(true);
  };

  return { isLoading, ...shown, afterFilter };
}
