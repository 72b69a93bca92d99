// What differs between the two review tabs: where the rows come from, how the
// cards are counted, which arguments the cards and the search carry. The tab
// itself (use_review_tab.ts) is one implementation over either strategy.

import { AppCache } from '#/cache/appcache';
import { Utils } from '#/const/utils';
import { AlertApi } from '#/dio/api/alert_api';
import { SortFilterApi } from '#/dio/api/sort_filter_api';
import type { LoadRequest } from '#/kit/load_run';
import type { AlertGroupDataDTO } from '#/model/alert/alert_group';
import type { AlertListDataDTO, AlertReviewDataDTO } from '#/model/alert/alert_review_data';
import { AlertStatisticsDataDTO } from '#/model/alert/alert_statistics';
import { AlertArguments } from '#/model/arguments/alert_routeTitle';
import { SearchArguments } from '#/model/arguments/search_argument';
import type { CustomDqmSortFilterItemSelectionDTO } from '#/model/customize';
import type { Envelope } from '#/model/envelope';
import type { ProjectVersionDataDTO } from '#/model/sortAndFilter/project_version_by_category';
import type { ProjectDataDTO } from '#/model/sortAndFilter/projects';

import {
  accuracyChips,
  type AlertRowFields,
  type CardRow,
  countedChips,
  groupBy,
  groupByStatus,
  itemsOf,
  projectDisplay,
  rangeOf,
  reviewRequest,
  splitProjectVersion,
  statisticsChips,
  versionsInOrder,
} from './review_rules';

/** What one reply puts on the tab: the rows, both cards and the data filter's choices. */
export interface ReviewData<R> {
  /** The reply's own list: the data filter starts from it again at each apply. */
  readonly source: R[];
  /** Null: the card shows the no-data box. */
  readonly statistics: readonly CardRow[] | null;
  readonly accuracy: readonly CardRow[] | null;
  readonly statisticsTap: AlertArguments | null;
  readonly accuracyTap: AlertArguments | null;
  readonly typeItems: CustomDqmSortFilterItemSelectionDTO[];
  readonly statusItems: CustomDqmSortFilterItemSelectionDTO[];
}

export function emptyData<R>(): ReviewData<R> {
  return {
    source: [],
    statistics: null,
    accuracy: null,
    statisticsTap: null,
    accuracyTap: null,
    typeItems: [],
    statusItems: [],
  };
}

/** The endpoints the tabs use; tests hand in their own. */
export interface ReviewApis {
  alert(): Pick<AlertApi, 'getAlertReviewData' | 'getAlertGroupInfo' | 'getAlertStatistics' | 'bulkCasesVerification'>;
  sortFilter(): Pick<SortFilterApi, 'loadProjectList' | 'loadProjectVersionByCategory'>;
}

export const appReviewApis: ReviewApis = {
  alert: () => new AlertApi(),
  sortFilter: () => new SortFilterApi(),
};

let apiSource: ReviewApis = appReviewApis;

/** The endpoints the review tabs use from now on; null puts the app's own back. */
export function setReviewApis(apis: ReviewApis | null): void {
  apiSource = apis ?? appReviewApis;
}

export const reviewApis = (): ReviewApis => apiSource;

/** A load's hand-over: what the tab does with a reply of its data load. */
export interface ReviewSink<R> {
  setData(data: ReviewData<R>): void;
  setGroups(groups: Envelope<AlertGroupDataDTO[]>, groupIds: number[]): void;
}

/** Thrown by a request that cannot be built: the run shows the general error. */
export class MissingFilterError extends Error {
  override readonly name = 'MissingFilterError';
}

export interface ReviewStrategy<R extends AlertRowFields> {
  readonly kind: 'filter' | 'preferred';
  readonly screenName: string;
  /** The requests of the first opening, or null when the filter context cannot make them. */
  firstLoad(apis: ReviewApis, sink: ReviewSink<R>): LoadRequest<unknown>[] | null;
  /** The data load alone, for the reloads; null when the filter context cannot make it. */
  reload(apis: ReviewApis, sink: ReviewSink<R>, groupIds: readonly number[]): LoadRequest<unknown>[] | null;
  /** The argument of the alert screen a row opens. */
  rowArgument(row: R, sender: string | null): AlertArguments;
  searchArgument(rows: R[]): SearchArguments;
  /** The header of an empty export: every key of the row record, or null to export nothing. */
  readonly emptyCsvKeys: readonly string[] | null;
}

const label = (key: string, f: (k: string) => string) => (key === '' ? '' : f(key));

function filterData(data: AlertReviewDataDTO | null): ReviewData<AlertListDataDTO> {
  const stats = data?.alertStatistics ?? [];
  const accuracy = data?.alertAccuracy ?? [];
  const byType = groupBy(stats, 'alertType');
  const byStatus = groupByStatus(accuracy);
  return {
    source: data?.alertList ?? [],
    statistics:
      stats.length === 0
        ? null
        : [...byType].map(([k, rows]) => ({ key: label(k, Utils.ammendSentences), chips: statisticsChips(rows) })),
    accuracy:
      accuracy.length === 0
        ? null
        : [...byStatus].map(([k, rows]) => ({ key: label(k, Utils.capitalize), chips: accuracyChips(rows) })),
    statisticsTap: stats.length === 0 ? null : new AlertArguments({ statisticsList: stats }),
    accuracyTap: accuracy.length === 0 ? null : new AlertArguments({ accuracyList: accuracy }),
    typeItems: itemsOf(byType),
    statusItems: itemsOf(byStatus),
  };
}

function preferredData(data: AlertStatisticsDataDTO[] | null): ReviewData<AlertStatisticsDataDTO> {
  const rows = data ?? [];
  if (rows.length === 0) return emptyData();
  // By sender in the reply's order first; the status grouping then sorts the list itself.
  const bySender = groupBy(rows, 'sender');
  const byStatus = groupByStatus(rows);
  return {
    source: rows,
    statistics: [...bySender].map(([k, list]) => ({ key: label(k, Utils.ammendSentences), chips: countedChips(list) })),
    accuracy: [...byStatus].map(([k, list]) => ({ key: label(k, Utils.capitalize), chips: countedChips(list) })),
    statisticsTap: new AlertArguments({ preferredStatisticsList: rows }),
    accuracyTap: new AlertArguments({ preferredStatisticsList: rows }),
    typeItems: itemsOf(bySender),
    statusItems: itemsOf(byStatus),
  };
}

function reviewLoad(apis: ReviewApis, sink: ReviewSink<AlertListDataDTO>): LoadRequest<AlertReviewDataDTO> {
  return {
    send: () => {
      const q = reviewRequest(AppCache.sortFilterCacheDTO);
      if (q === null) return Promise.reject(new MissingFilterError('No company, site, project or range'));
      return apis.alert().getAlertReviewData(q.companyId, q.siteId, q.projectId, q.fromDate, q.toDate);
    },
    apply: (reply) => sink.setData(filterData(reply.data)),
    onFailed: () => sink.setData(emptyData()),
  };
}

function projectPath(apis: ReviewApis, sink: ReviewSink<AlertListDataDTO>): LoadRequest<ProjectDataDTO[]> {
  const ctx = AppCache.sortFilterCacheDTO!;
  const versions: LoadRequest<ProjectVersionDataDTO[]> = {
    send: () => apis.sortFilter().loadProjectVersionByCategory(ctx.companyId, ctx.siteId, ctx.projectId),
    apply: (reply) => {
      const sorted = versionsInOrder(reply.data ?? []);
      if (sorted.length > 0 && (ctx.version === null || ctx.version === '')) {
        ctx.version = sorted[0].version;
        ctx.projectVersionData = sorted[0];
      }
      return [reviewLoad(apis, sink)];
    },
  };
  const projects: LoadRequest<ProjectDataDTO[]> = {
    send: () => apis.sortFilter().loadProjectList(ctx.companyId, ctx.siteId),
    apply: (reply) => {
      const first = reply.data?.[0];
      if (!first || first.projectId === null) return [];
      ctx.projectId = first.projectId;
      ctx.projectDisplay = projectDisplay(first.projectId, first.projectName);
      return [versions];
    },
  };
  return projects;
}

const given = (t: string | null | undefined): t is string => t !== null && t !== undefined && t !== '';

export const filterStrategy: ReviewStrategy<AlertListDataDTO> = {
  kind: 'filter',
  screenName: 'ALERT_REVIEW_FILTER_SCREEN',
  firstLoad(apis, sink) {
    const ctx = AppCache.sortFilterCacheDTO;
    if (!ctx || !given(ctx.companyId) || !given(ctx.siteId) || rangeOf(ctx) === null) return null;
    if (given(ctx.caseProjectVersion)) {
      const split = splitProjectVersion(ctx.caseProjectVersion);
      if (split) {
        ctx.projectId = split.projectId;
        ctx.projectDisplay = split.projectId;
        ctx.version = split.version;
      }
      return [reviewLoad(apis, sink)];
    }
    if (!given(ctx.projectId)) return [projectPath(apis, sink)];
    return [reviewLoad(apis, sink)];
  },
  reload(apis, sink) {
    return reviewRequest(AppCache.sortFilterCacheDTO) === null ? null : [reviewLoad(apis, sink)];
  },
  rowArgument: (row, sender) => new AlertArguments({ alertListData: row, sender }),
  searchArgument: (rows) => new SearchArguments({ alertRows: rows }),
  emptyCsvKeys: null,
};

function statisticsLoad(
  apis: ReviewApis,
  sink: ReviewSink<AlertStatisticsDataDTO>,
  groupIds: readonly number[],
): LoadRequest<AlertStatisticsDataDTO[]> {
  return {
    send: () => {
      const range = rangeOf(AppCache.sortFilterCacheDTO);
      if (range === null) return Promise.reject(new MissingFilterError('No range'));
      return apis.alert().getAlertStatistics(range.fromDate, range.toDate, [...groupIds]);
    },
    apply: (reply) => sink.setData(preferredData(reply.data)),
    onFailed: () => sink.setData(emptyData()),
  };
}

export const preferredStrategy: ReviewStrategy<AlertStatisticsDataDTO> = {
  kind: 'preferred',
  screenName: 'ALERT_REVIEW_PREFERRED_SCREEN',
  firstLoad(apis, sink) {
    if (rangeOf(AppCache.sortFilterCacheDTO) === null) return null;
    const groups: LoadRequest<AlertGroupDataDTO[]> = {
      send: () => apis.alert().getAlertGroupInfo(),
      apply: (reply) => {
        const list = reply.data ?? [];
        const last = list.at(-1);
        const ids = last && last.groupId !== null ? [last.groupId] : [];
        sink.setGroups(reply, ids);
        return ids.length === 0 ? [] : [statisticsLoad(apis, sink, ids)];
      },
    };
    return [groups];
  },
  reload(apis, sink, groupIds) {
    return rangeOf(AppCache.sortFilterCacheDTO) === null || groupIds.length === 0
      ? null
      : [statisticsLoad(apis, sink, groupIds)];
  },
  rowArgument: (row, sender) => new AlertArguments({ alertStatisticsData: row, sender }),
  searchArgument: (rows) => new SearchArguments({ preferredAlertRows: rows }),
  emptyCsvKeys: Object.keys(new AlertStatisticsDataDTO().toJson()),
};
