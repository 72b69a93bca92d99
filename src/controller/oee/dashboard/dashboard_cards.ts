/*
 * Describes the dashboard's cards as data and builds the call that feeds each card's chart page.
 * Every entry ties a code to its title, its page function, its click channel and the API method
 * that loads it, so loading and drawing can walk one table. The kind field separates count cards,
 * which name a row key, from the utilisation card, which has none and takes extra labels in its
 * call.
 */
import type { OeeApi } from '#/dio/api/oee_api';
import type { SortFilterCacheDTO } from '#/model/customize';
import type { OeeAvailabilityDTO } from '#/model/oee/oeeAvailability';
import type { OeeEquipmentDTO } from '#/model/oee/oeeEquipment';
import { arg, chartCall, dayText } from '#/widget/chart_bridge';

export type OeeCardCode = 'OEE_D_DVOE' | 'OEE_D_DVOP' | 'OEE_D_DSE' | 'OEE_D_VOE' | 'OEE_D_VOP' | 'OEE_D_UAE';

/** The key a card's rows are kept, sorted and narrowed by; the utilisation rows are kept as they come. */
export type OeeRowKey = 'equipmentName' | 'projectId';

interface CardBase {
  /**
   * Also used in the card's test ids, so changing a code changes those as well.
   */
  readonly code: OeeCardCode;
  readonly titleKey: string;
  readonly clickChannel: string;
  readonly fetchFunction: string;
}

export interface CountCard extends CardBase {
  readonly kind: 'count';
  readonly rowKey: OeeRowKey;
  /**
   * The range comes as two strings the caller has already formatted; the card passes them on
   * untouched.
   */
  load(api: OeeApi, companyId: string, siteId: string, from: string, to: string): Promise<OeeEquipmentDTO>;
}

export interface UtilisationCard extends CardBase {
  readonly kind: 'utilisation';
  load(api: OeeApi, companyId: string, siteId: string, from: string, to: string): Promise<OeeAvailabilityDTO>;
}

/**
 * Checking kind narrows the union, and with it the reply type of load and the presence of rowKey.
 */
export type OeeCard = CountCard | UtilisationCard;

/** The dashboard's six cards, in load and column order. */
export const OEE_CARDS: readonly OeeCard[] = [
  {
    kind: 'count',
    code: 'OEE_D_DVOE',
    titleKey: 'oee_daily_Volume_Output_by_Equipment',
    clickChannel: 'OEEDailyVolumeByEquipmentChannel',
    fetchFunction: 'fetchDailyVolumeByEquipment',
    rowKey: 'equipmentName',
    // The count methods differ by little in name: this card uses getDailyCountByEquipments, while
    // OEE_D_VOE uses getDailyVolumeByEquipment.
    load: (api, c, s, f, t) => api.getDailyCountByEquipments(c, s, f, t),
  },
  {
    kind: 'count',
    code: 'OEE_D_DVOP',
    titleKey: 'oee_daily_Volume_Output_by_Project',
    clickChannel: 'OEEDailyVolumeByProjectChannel',
    fetchFunction: 'fetchDailyVolumeByProject',
    rowKey: 'projectId',
    load: (api, c, s, f, t) => api.getDailyCountByProject(c, s, f, t),
  },
  {
    kind: 'count',
    code: 'OEE_D_DSE',
    titleKey: 'oee_daily_OEE_Score',
    clickChannel: 'OEEDailyScoreOEE',
    fetchFunction: 'fetchDailyOEEScore',
    rowKey: 'equipmentName',
    load: (api, c, s, f, t) => api.getDailyOEEScoreByEquipments(c, s, f, t),
  },
  {
    kind: 'count',
    code: 'OEE_D_VOE',
    titleKey: 'oee_volume_Output_by_Equipment',
    clickChannel: 'OEEVolumeByEquipmentChannel',
    fetchFunction: 'fetchVolumeByEquipmentData',
    rowKey: 'equipmentName',
    load: (api, c, s, f, t) => api.getDailyVolumeByEquipment(c, s, f, t),
  },
  {
    kind: 'count',
    code: 'OEE_D_VOP',
    titleKey: 'oee_volume_Output_by_Project',
    clickChannel: 'OEEVolumeByProjectChannel',
    fetchFunction: 'fetchVolumeByProjectData',
    rowKey: 'projectId',
    load: (api, c, s, f, t) => api.getDailyVolumeByProject(c, s, f, t),
  },
  {
    kind: 'utilisation',
    code: 'OEE_D_UAE',
    titleKey: 'oee_daily_Utilisation_by_All_Equipment',
    clickChannel: 'OEEDailyUtilisationbyAllEquipmentChannel',
    fetchFunction: 'fetchDailyUtilisationbyAllEquipment',
    load: (api, c, s, f, t) => api.getDailyUtilizationByAllEquipments(c, s, f, t),
  },
];

/** The four labels the utilisation chart takes after its dates, in call order. */
export const UTILISATION_LABEL_KEYS = [
  'oee_available_time',
  'oee_ultilisation_time',
  'oee_downTime',
  'oee_legend_planneddowntime',
] as const;

/** The page call of a card: its function, the reply, the first range as days and, for utilisation, its labels. */
export function cardCall(
  card: OeeCard,
  reply: OeeEquipmentDTO | OeeAvailabilityDTO,
  ctx: SortFilterCacheDTO | null,
  t: (key: string) => string,
): string | null {
  const start = ctx?.rangeStart ?? null;
  const end = ctx?.rangeEnd ?? null;
  // Without both ends of the range there is no call at all, rather than one with empty dates.
  if (!start || !end) return null;
  // Days are taken in local time: 5 January 2026 at 23:30 becomes "2026-01-05". The page functions
  // take their arguments by position, so reply, start and end must keep this order.
  const dates = [arg.json(reply), arg.text(dayText(start)), arg.text(dayText(end))];
  if (card.kind !== 'utilisation') return chartCall(card.fetchFunction, dates);
  // Seven arguments make six gaps but only three separators are given; the last one serves for the
  // remaining gaps too. The result has a blank after the first two commas and none before the
  // labels.
  return chartCall(card.fetchFunction, [...dates, ...UTILISATION_LABEL_KEYS.map((k) => arg.text(t(k)))], {
    separators: [', ', ', ', ','],
  });
}
