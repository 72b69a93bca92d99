// The requests of the site and equipment metric pages: the site's badges and
// percentages, and one tab's series of the site ("yyyyMMdd") or of one
// equipment ("yyyy-MM-dd") over the shared filter's range.
import { format } from 'date-fns';

import type { LoadRequest } from '#/kit/load_run';
import { Envelope } from '#/model/envelope';
import { type OeeInstallbaseNotifDataDTO, OeeInstallbaseNotifDTO } from '#/model/oee/oeeNotif';
import { OeeSummaryDTO } from '#/model/oee/oeeSummary';
import { type OeeSummaryPerecentageDataDTO, OeeSummaryPerecentageDTO } from '#/model/oee/oeeSummaryPercentage';
import { OeePerformanceDTO } from '#/model/oee/oeeSummaryPerformance';
import { OeeQualityDTO } from '#/model/oee/oeeSummaryQuality';
import { dayText } from '#/widget/chart_bridge';

import { newOeeApi } from '../oee_api_source';
import type { MetricTab } from './metric_cards';

export type MetricPageKind = 'site' | 'equipment';

/** Whom a page is about; the equipment page names its equipment. */
export interface MetricScope {
  readonly kind: MetricPageKind;
  readonly companyId: string;
  readonly siteId: string;
  readonly equipmentId: string | null;
}

export interface MetricRange {
  readonly start: Date;
  readonly end: Date;
}

/** The site's percentages in the shape of a reply envelope, so a load run can check its status. */
class PercentageReply extends Envelope<OeeSummaryPerecentageDataDTO> {
  constructor(reply: OeeSummaryPerecentageDTO) {
    super();
    this.status = reply.status;
    this.data = reply.data;
    this.errorCode = reply.errorCode;
    this.errorMessage = reply.errorMessage;
  }
}

type TabReply = OeeSummaryDTO | OeeQualityDTO | OeePerformanceDTO;

function sendSeries(scope: MetricScope, tab: MetricTab, range: MetricRange): Promise<TabReply> {
  const api = newOeeApi();
  const { companyId, siteId } = scope;
  if (scope.kind === 'site') {
    const from = format(range.start, 'yyyyMMdd');
    const to = format(range.end, 'yyyyMMdd');
    if (tab === 0) return api.getAggregatedAvailabilityBySite(companyId, siteId, from, to);
    if (tab === 1) return api.getAggregatedQualityBySite(companyId, siteId, from, to);
    return api.getAggregatedPerformanceBySite(companyId, siteId, from, to);
  }
  const equipmentId = scope.equipmentId ?? '';
  const from = dayText(range.start);
  const to = dayText(range.end);
  if (tab === 0) return api.getDailyAvailabilityForEquipment(companyId, siteId, equipmentId, from, to);
  if (tab === 1) return api.getDailyQualityForEquipment(companyId, siteId, equipmentId, from, to);
  return api.getDailyPerformanceForEquipment(companyId, siteId, equipmentId, from, to);
}

const READERS = [OeeSummaryDTO, OeeQualityDTO, OeePerformanceDTO] as const;

/** One tab's series; its reply replaces the tab's record, a failure with a reply empties it. */
export function seriesRequest(
  scope: MetricScope,
  tab: MetricTab,
  range: MetricRange,
  store: (tab: MetricTab, reply: TabReply | null) => void,
  inTurn: <T>(send: () => Promise<T>) => () => Promise<T> = (send) => send,
): LoadRequest<unknown> {
  return {
    send: inTurn(() => sendSeries(scope, tab, range)),
    apply: (reply) => {
      if (!(reply instanceof READERS[tab])) throw new Error(`Tab ${tab} got another series`);
      store(tab, reply);
    },
    onFailed: () => store(tab, null),
  };
}

export function badgeRequest(
  scope: MetricScope,
  store: (counts: OeeInstallbaseNotifDataDTO | null) => void,
  inTurn: <T>(send: () => Promise<T>) => () => Promise<T>,
): LoadRequest<unknown> {
  return {
    send: inTurn(() => newOeeApi().getInstallbasNotificationBadge(scope.companyId, scope.siteId)),
    apply: (reply) => store(reply instanceof OeeInstallbaseNotifDTO ? reply.data : null),
    onFailed: () => store(null),
  };
}

export function percentageRequest(
  scope: MetricScope,
  store: (figures: OeeSummaryPerecentageDataDTO | null) => void,
  inTurn: <T>(send: () => Promise<T>) => () => Promise<T>,
): LoadRequest<unknown> {
  return {
    send: inTurn(
      async () => new PercentageReply(await newOeeApi().getAggregatedSummary(scope.companyId, scope.siteId)),
    ),
    apply: (reply) => store(reply instanceof PercentageReply ? reply.data : null),
    onFailed: () => store(null),
  };
}
