import type { DqmApi } from '#/dio/api/dqm_api';
import type { LoadRequest } from '#/kit/load_run';
import type { SortFilterCacheDTO } from '#/model/customize';
import { type DailyBoardVolumeDataDTO, DailyBoardVolumeDTO } from '#/model/dqm/daily_board_volume';
import { type VolumeByProjectDataDTO, VolumeByProjectDTO } from '#/model/dqm/volume_by_project';
import { type WorstTestByProjectDataDTO, WorstTestByProjectDTO } from '#/model/dqm/worst_test_by_project';
import { type YieldBySiteDataDTO, YieldBySiteDTO } from '#/model/dqm/yield_by_site';
import type { Envelope } from '#/model/envelope';
import { dayText } from '#/widget/chart_bridge';

/** What the dashboard shows: each reading's last reply with its rows sorted or grouped. */
export interface DashboardData {
  readonly daily: DailyBoardVolumeDTO | null;
  readonly yields: YieldBySiteDTO | null;
  readonly yieldMap: Map<string, YieldBySiteDataDTO[]>;
  readonly volume: VolumeByProjectDTO | null;
  readonly worst: WorstTestByProjectDTO | null;
  readonly worstMap: Map<string, WorstTestByProjectDataDTO[]>;
}

export const emptyDashboard: DashboardData = {
  daily: null,
  yields: null,
  yieldMap: new Map(),
  volume: null,
  worst: null,
  worstMap: new Map(),
};

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Daily rows by their date text (rows without one first, as an empty text). */
export function sortDailyRows(rows: DailyBoardVolumeDataDTO[]): DailyBoardVolumeDataDTO[] {
  return rows.sort((a, b) => byCodeUnits(a.date ?? '', b.date ?? ''));
}

/** Volume rows by their project id compared in lower case. */
export function sortVolumeRows(rows: VolumeByProjectDataDTO[]): VolumeByProjectDataDTO[] {
  return rows.sort((a, b) => byCodeUnits((a.projectId ?? '').toLowerCase(), (b.projectId ?? '').toLowerCase()));
}

/** Rows grouped by project id in order of first appearance; rows without one go under "". */
export function groupByProject<T extends { projectId: string | null }>(rows: readonly T[]): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const key = row.projectId ?? '';
    const list = groups.get(key);
    if (list) list.push(row);
    else groups.set(key, [row]);
  }
  return groups;
}

const compact = (d: Date) => dayText(d).replaceAll('-', '');

/** Each request is sent when the one before it has finished, whatever its outcome. */
export function oneAfterAnother(requests: readonly LoadRequest<unknown>[]): LoadRequest<unknown>[] {
  let previous: Promise<unknown> = Promise.resolve();
  return requests.map((request) => ({
    ...request,
    send: () => {
      const sent = previous.then(() => request.send());
      previous = sent.catch(() => undefined);
      return sent;
    },
  }));
}

function request<E extends Envelope<unknown>>(
  kind: new () => E,
  send: () => Promise<E>,
  apply: (reply: E) => void,
  onFailed: () => void,
): LoadRequest<unknown> {
  return {
    send,
    apply: (reply) => {
      if (!(reply instanceof kind)) throw new TypeError('A reply of another kind');
      apply(reply);
    },
    onFailed,
  };
}

/**
 * The dashboard's four readings of the filter's site and range, one after
 * another. A reply with status 200 replaces its card's data (none without
 * rows); a failed one empties the card.
 */
export function dashboardRequests(
  ctx: SortFilterCacheDTO,
  update: (change: Partial<DashboardData>) => void,
  api: DqmApi,
): LoadRequest<unknown>[] {
  const { companyId, siteId, rangeStart, rangeEnd } = ctx;
  if (!companyId || !siteId || !rangeStart || !rangeEnd) return [];
  const from = dayText(rangeStart);
  const to = dayText(rangeEnd);
  return oneAfterAnother([
    request(
      DailyBoardVolumeDTO,
      () => api.getDailyBoardVolumeBySite(companyId, siteId, compact(rangeStart), compact(rangeEnd)),
      (daily) => {
        if (daily.data) sortDailyRows(daily.data);
        update({ daily });
      },
      () => update({ daily: null }),
    ),
    request(
      YieldBySiteDTO,
      () => api.getYieldBySite(companyId, siteId, from, to),
      (yields) => {
        update({ yields, yieldMap: groupByProject(yields.data ?? []) });
      },
      () => update({ yields: null, yieldMap: new Map() }),
    ),
    request(
      VolumeByProjectDTO,
      () => api.getVolumeByProject(companyId, siteId, from, to),
      (volume) => {
        if (volume.data) sortVolumeRows(volume.data);
        update({ volume });
      },
      () => update({ volume: null }),
    ),
    request(
      WorstTestByProjectDTO,
      () => api.getWorstTestByProject(companyId, siteId, from, to),
      (worst) => {
        update({ worst, worstMap: groupByProject(worst.data ?? []) });
      },
      () => update({ worst: null, worstMap: new Map() }),
    ),
  ]);
}

export const hasRows = (reply: Envelope<readonly unknown[]> | null): boolean => (reply?.data?.length ?? 0) > 0;
