import { format } from 'date-fns';

import { HexColor } from '#/const/hex_color';
import type { OeeApi } from '#/dio/api/oee_api';
import type { SortFilterCacheDTO } from '#/model/customize';
import type { OeeAvailabilityDTO } from '#/model/oee/oeeAvailability';
import type { DownTimeMonitoringDTO, DownTimeMonitoringDTO2 } from '#/model/oee/oeeDowntime';
import type { OeeEquipmentDataDTO, OeeEquipmentDTO } from '#/model/oee/oeeEquipment';
import { EquipmentDataDTO } from '#/model/sortAndFilter/equipment';
import type { ChartGestures } from '#/platform/chart_view';
import { arg, chartCall, dayText } from '#/widget/chart_bridge';

import type { OeeRowKey } from '../dashboard/dashboard_cards';
import { keyedRows, narrowedRows } from '../dashboard/dashboard_rows';

export type CountDetailCode = 'OEE_D_DVOE' | 'OEE_D_DVOP' | 'OEE_D_DSE' | 'OEE_D_VOE' | 'OEE_D_VOP';
export type DowntimeDetailCode = 'OEE_DTM_SMMY' | 'OEE_DTM_DBD';
export type DetailCode = CountDetailCode | 'OEE_D_UAE' | DowntimeDetailCode;

/** What a tap on the chart answers with. */
export type DetailTap =
  'dayPanel' | 'equipmentDialog' | 'projectDialog' | 'utilisationPanel' | 'summaryDialog' | 'downtimePanel';

interface DetailBase {
  readonly fetchFunction: string;
  /** Label keys after the two dates, translated. */
  readonly labelKeys: readonly string[];
  readonly gestures: ChartGestures;
  readonly tap: DetailTap;
  /** The short name of its exports. */
  readonly prefix: string;
}

export interface CountDetail extends DetailBase {
  readonly kind: 'count';
  readonly rowKey: OeeRowKey;
  load(api: OeeApi, companyId: string, siteId: string, from: string, to: string): Promise<OeeEquipmentDTO>;
}

export interface UtilisationDetail extends DetailBase {
  readonly kind: 'utilisation';
}

export interface DowntimeDetail extends DetailBase {
  readonly kind: 'downtime';
  /** The CSV's own short name, which differs for the summary. */
  readonly csvPrefix: string;
}

export type DetailSpec = CountDetail | UtilisationDetail | DowntimeDetail;

export const DETAILS: Readonly<Record<DetailCode, DetailSpec>> = {
  OEE_D_DVOE: {
    kind: 'count',
    rowKey: 'equipmentName',
    fetchFunction: 'fetchDailyVolumeByEquipmentDetail',
    labelKeys: ['oee_credit_dateeqcount'],
    gestures: 'dragScale',
    tap: 'dayPanel',
    prefix: 'DlyVolOtptEqp',
    load: (api, c, s, f, t) => api.getDailyCountByEquipments(c, s, f, t),
  },
  OEE_D_DVOP: {
    kind: 'count',
    rowKey: 'projectId',
    fetchFunction: 'fetchDailyVolumeByProjectDetail',
    labelKeys: ['oee_credit_dateprojcount'],
    gestures: 'dragScale',
    tap: 'dayPanel',
    prefix: 'DlyVolOtptProj',
    load: (api, c, s, f, t) => api.getDailyCountByProject(c, s, f, t),
  },
  OEE_D_DSE: {
    kind: 'count',
    rowKey: 'equipmentName',
    fetchFunction: 'fetchDailyOEEScoreDetail',
    labelKeys: ['oee_credit_dateOEEscore'],
    gestures: 'dragScale',
    tap: 'dayPanel',
    prefix: 'DlyOEEEqp',
    load: (api, c, s, f, t) => api.getDailyOEEScoreByEquipments(c, s, f, t),
  },
  OEE_D_VOE: {
    kind: 'count',
    rowKey: 'equipmentName',
    fetchFunction: 'fetchVolumeByEquipmentDataDetail',
    labelKeys: ['oee_credit_equipmentcount'],
    gestures: 'none',
    tap: 'equipmentDialog',
    prefix: 'VolOtptEqp',
    load: (api, c, s, f, t) => api.getDailyVolumeByEquipment(c, s, f, t),
  },
  OEE_D_VOP: {
    kind: 'count',
    rowKey: 'projectId',
    fetchFunction: 'fetchVolumeByProjectDataDetail',
    labelKeys: ['oee_credit_projectcount'],
    gestures: 'none',
    tap: 'projectDialog',
    prefix: 'VolOtptProj',
    load: (api, c, s, f, t) => api.getDailyVolumeByProject(c, s, f, t),
  },
  OEE_D_UAE: {
    kind: 'utilisation',
    fetchFunction: 'fetchDailyUtilisationbyAllEquipmentDetail',
    labelKeys: [
      'oee_available_time',
      'oee_ultilisation_time',
      'oee_downTime',
      'oee_legend_planneddowntime',
      'oee_credit_dateminus',
    ],
    gestures: 'dragScale',
    tap: 'utilisationPanel',
    prefix: 'DlyUtiEqp',
  },
  OEE_DTM_SMMY: {
    kind: 'downtime',
    fetchFunction: 'fetchSummaryUtilAndNonUtilDetail',
    labelKeys: ['oee_sceduledNonUtil', 'oee_sceduledUtil', 'oee_unsceduledNonUtil'],
    gestures: 'dragScale',
    tap: 'summaryDialog',
    prefix: 'SmryFORUtilNONUtilTm',
    csvPrefix: 'SmmyUtiAndNoSmryFORUtilNONUtilTmnUti',
  },
  OEE_DTM_DBD: {
    kind: 'downtime',
    fetchFunction: 'fetchdetailBreakdownforscedulesNonUtilTimeData',
    labelKeys: [
      'csv_DIAGNOSTIC_MAINTENANCE',
      'csv_IDLE',
      'csv_LOST_HEARTBEAT',
      'csv_FIXTURE_CHANGE',
      'csv_SYSTEM_TILT',
    ],
    gestures: 'dragScale',
    tap: 'downtimePanel',
    prefix: 'DtlBrkdwnFORschdlNONUtilTm',
    csvPrefix: 'DtlBrkdwnFORschdlNONUtilTm',
  },
};

/** The credit label key of a downtime grouping. */
export function creditKey(grouping: string | null): string {
  if (grouping === null || grouping === 'Date') return 'oee_credit_dateminus';
  if (grouping === 'Week') return 'oee_credit_weekminus';
  if (grouping === 'Month') return 'oee_credit_monthminus';
  return 'oee_credit_shiftminus';
}

export function detailOf(code: string | null): DetailSpec | null {
  return code !== null && Object.hasOwn(DETAILS, code) ? DETAILS[code as DetailCode] : null;
}

/** Company, site and range as the count loads send them, or null when one is missing. */
export function detailRange(ctx: SortFilterCacheDTO | null) {
  const { companyId = null, siteId = null, rangeStart = null, rangeEnd = null } = ctx ?? {};
  if (!companyId || !siteId || !rangeStart || !rangeEnd) return null;
  return { companyId, siteId, from: format(rangeStart, 'yyyyMMdd'), to: format(rangeEnd, 'yyyyMMdd') };
}

/**
 * Keeps the reply's keyed (or handed-over) rows, sorted, in place, and
 * appends a picker item, selected, for each key the list does not hold yet.
 */
export function reduceReply(
  reply: OeeEquipmentDTO,
  key: OeeRowKey,
  items: EquipmentDataDTO[],
  handOver: string | null,
  ctx: SortFilterCacheDTO | null,
): void {
  if (reply.data === null) return;
  const kept = handOver ? narrowedRows(reply.data, key, handOver, ctx) : reply.data;
  reply.data = keyedRows(kept, key);
  for (const row of reply.data) {
    const id = row[key];
    if (items.some((item) => item.equipmentId === id)) continue;
    const item = new EquipmentDataDTO();
    item.equipmentId = id;
    item.selected = true;
    items.push(item);
  }
}

/** The reply's rows, in their order, whose key is among the selected items. */
export function selectedRows(
  reply: OeeEquipmentDTO,
  key: OeeRowKey,
  items: readonly EquipmentDataDTO[],
): OeeEquipmentDataDTO[] {
  const chosen = new Set(items.filter((i) => i.selected === true).map((i) => i.equipmentId));
  return (reply.data ?? []).filter((row) => chosen.has(row[key]));
}

/**
 * The page call of the detail, or null without a range. The downtime charts
 * take the grouping their reply was asked for, and its credit label, before
 * their labels.
 */
export function detailCall(
  spec: DetailSpec,
  data: OeeEquipmentDTO | OeeAvailabilityDTO | DownTimeMonitoringDTO | DownTimeMonitoringDTO2 | null,
  ctx: SortFilterCacheDTO | null,
  t: (key: string) => string,
  grouping: string | null = null,
): string | null {
  const start = ctx?.rangeStart ?? null;
  const end = ctx?.rangeEnd ?? null;
  if (!start || !end) return null;
  const group = grouping ?? 'Date';
  const downtime = spec.kind === 'downtime' ? [arg.text(group), arg.text(t(creditKey(group)))] : [];
  return chartCall(
    spec.fetchFunction,
    [
      arg.json(data),
      arg.text(dayText(start)),
      arg.text(dayText(end)),
      ...downtime,
      ...spec.labelKeys.map((k) => arg.text(t(k))),
    ],
    { separators: [', ', ', ', ','] },
  );
}

export interface FillerInput {
  readonly screen: number;
  readonly chart: number;
  readonly panel: number;
  readonly appBar: number;
  readonly top: number;
  readonly bottom: number;
}

/** The blank under the chart and its panel; never negative, so a nearly full-height chart gets none. */
export function fillerHeight({ screen: h, chart: c, panel: p, appBar: a, top: t, bottom: b }: FillerInput): number {
  if (c >= h) return 0;
  if (p === 0) return Math.max(0, h - c - t - b - 10 - a + 0.01);
  if (p > h - c - a) return 0;
  return Math.max(0, h - c - p - a - t - b - 10 + 0.01);
}

const RGB = /^\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(,.*)?$/;

/** A series colour from "#hex", "rgb(r, g, b)" or "RGB(r,g,b)"; null for any other form. */
export function seriesColour(text: string | null): string | null {
  if (text === null) return null;
  try {
    if (text.includes('#')) return new HexColor(text).toCss();
  } catch {
    return null;
  }
  let rest = text;
  if (rest.includes('rgb')) rest = rest.replace('rgb(', '');
  if (rest.includes('RGB')) rest = rest.replace('RGB(', '');
  const m = RGB.exec(rest.replaceAll(')', ''));
  if (!m) return null;
  const [r, g, b] = [m[1], m[2], m[3]].map(Number);
  if (r > 255 || g > 255 || b > 255) return null;
  return `rgb(${r}, ${g}, ${b})`;
}

/** The local day of a tapped point given in whole seconds, or null for any other text. */
export function dayOfSeconds(text: string | null): Date | null {
  if (text === null || !/^-?\d+$/.test(text.trim())) return null;
  const d = new Date(Number(text.trim()) * 1000);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** A day as a panel heading: "Tuesday, March 5, 2024", or its Chinese form. */
export function dayHeading(day: Date, isChinese: boolean): string {
  return new Intl.DateTimeFormat(isChinese ? 'zh-CN' : undefined, {
    weekday: 'long',
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  }).format(day);
}

/** A double as the shortest text that reads back the same, a whole number keeping ".0". */
export function doubleText(value: number | null): string {
  if (value === null) return '';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** A downtime time in minutes with two decimals, "0" when absent or zero. */
export function minutesText(ms: number | null): string {
  return ms === null || ms === 0 ? '0' : (ms / 60000).toFixed(2);
}
