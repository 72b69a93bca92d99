import type { SortFilterCacheDTO } from '#/model/customize';

import type { DayKeys } from './day_keys';

/** The query of the home summary: the filter context's site over the last three days. */
export interface SummaryRequest {
  readonly companyId: string;
  readonly siteId: string;
  readonly fromDate: string;
  readonly toDate: string;
}

/** Null when the filter context names no company or no site: then nothing is asked. */
export function summaryRequest(filter: SortFilterCacheDTO | null, keys: DayKeys): SummaryRequest | null {
  const companyId = filter?.companyId ?? '';
  const siteId = filter?.siteId ?? '';
  if (companyId === '' || siteId === '') return null;
  return { companyId, siteId, fromDate: keys.dayBeforeKey, toDate: keys.todayKey };
}
