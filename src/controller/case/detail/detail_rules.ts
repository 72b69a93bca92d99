// The case detail screens' rules as pure functions of their records and the
// shared filter: the card's rows, the push lookup's query, request ids and
// times, number texts.

import { AppCache } from '#/cache/appcache';
import { readZoneTime } from '#/controller/search/row_text';
import type { AlertCaseHistoryDataDTO } from '#/model/alert/alert_casehistory';
import type { AlertCaseFields } from '#/model/alert/alert_detail';
import type { AlertRecentModel } from '#/model/alert/alert_recentList';
import { parseIsoDateTime } from '#/model/iso_date_time';
import { dayText } from '#/widget/chart_bridge/day_list';

export { fixedOrDash as twoDecimals } from '#/controller/search/row_text';

/** Rows per page of the lists that arrive whole and grow by ten per "view_more". */
export const ROWS_PER_VIEW = 10;

/** How many rows of `total` show after `taps` taps, and whether "view_more" follows. */
export function viewPage(total: number, taps: number): { shown: number; more: boolean } {
  const limit = ROWS_PER_VIEW * (taps + 1);
  return { shown: Math.min(total, limit), more: limit < total };
}

/** A card date: "d MMM yyy HH:mm:ss", a zoned text in UTC; "-" when missing or unreadable. */
export const cardDate = (text: string | null): string => readZoneTime(text, false);

const orDash = (text: string | null): string => (text === null || text === '' ? '-' : text);
const asIs = (text: string | null): string => text ?? '';

/** The text with its first character upper-cased. */
export function capitalize(text: string | null): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** One label-over-value row of the case card. */
export interface CardRow {
  readonly labelKey: string;
  readonly value: string;
}

/** The card's rows below the company-and-priority row; the collapsed form is the first five. */
export function cardRows(c: AlertCaseFields, expanded: boolean): CardRow[] {
  const first: CardRow[] = [
    { labelKey: 'alert_site', value: asIs(c.siteName) },
    { labelKey: 'alert_createdby', value: asIs(c.createdByName) },
    { labelKey: 'alert_createdon', value: cardDate(c.createdTimestamp) },
    { labelKey: 'alert_modifiedby', value: orDash(c.modifiedByName) },
  ];
  if (!expanded) return first;
  return [
    ...first,
    { labelKey: 'alert_modifieddate', value: cardDate(c.modifiedTimestamp) },
    { labelKey: 'alert_recentupdate', value: '-' },
    { labelKey: 'alert_alertdate', value: cardDate(c.timestamp) },
    { labelKey: 'alert_alertid', value: asIs(c.alertIdName) },
    { labelKey: 'alert_equipment', value: orDash(c.equipmentName) },
    { labelKey: 'alert_subject', value: orDash(c.subject) },
    { labelKey: 'alert_description', value: c.description ?? 'None' },
    { labelKey: 'alert_assignedto', value: orDash(c.assignedTo) },
    { labelKey: 'alert_status', value: asIs(c.status) },
    { labelKey: 'alert_workflow', value: asIs(c.workFlow) },
    { labelKey: 'alert_message', value: asIs(c.event) },
  ];
}

const ZONED = /(?:Z|z|[+-]\d{2}(?::?\d{2})?)$/;

/** The calendar day a date-time text names: in UTC when it carries a zone, else as written. */
function zoneDay(text: string): { y: number; m: number; d: number } | null {
  const t = parseIsoDateTime(text);
  if (t === null) return null;
  const zoned = ZONED.test(text) && /[Tt ]\d/.test(text);
  return zoned
    ? { y: t.getUTCFullYear(), m: t.getUTCMonth(), d: t.getUTCDate() }
    : { y: t.getFullYear(), m: t.getMonth(), d: t.getDate() };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The day of a date-time text moved by `days`, written with `sep` ("yyyy-MM-dd" or "yyyyMMdd"); null when unreadable. */
export function shiftedDay(text: string, days: number, sep = '-'): string | null {
  const day = zoneDay(text);
  if (day === null) return null;
  const moved = new Date(Date.UTC(2000, 0, 1));
  moved.setUTCFullYear(day.y, day.m, day.d + days);
  return [pad(moved.getUTCFullYear(), 4), pad(moved.getUTCMonth() + 1), pad(moved.getUTCDate())].join(sep);
}

/** Whole milliseconds since the epoch of a date-time text; null when missing or unreadable. */
export function epochMillis(text: string | null): number | null {
  if (!text) return null;
  const t = parseIsoDateTime(text);
  return t === null ? null : Math.trunc(t.getTime());
}

/** The CPK alert's time stamp as the server reads it: every "-" removed. */
export const cpkTimestamp = (text: string): string => text.replace(/-/g, '');

const given = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** Where a record's request asks: its company, site and project. */
export interface Place {
  readonly companyId: string | null;
  readonly siteId: string | null;
  readonly projectId: string | null;
}

/** The record's own company, site and project; the shared filter's for each one it lacks. */
export function placeOf(r: Partial<Place>): Place {
  const ctx = AppCache.sortFilterCacheDTO;
  const pick = (own: string | null | undefined, filter: string | null | undefined) =>
    given(own) ? own : given(filter) ? filter : null;
  return {
    companyId: pick(r.companyId, ctx?.companyId),
    siteId: pick(r.siteId, ctx?.siteId),
    projectId: pick(r.projectId, ctx?.projectId),
  };
}

/** The shared filter's range end: the time of a record that has no readable one of its own. */
export function filterRangeEnd(): Date | null {
  const end = AppCache.sortFilterCacheDTO?.rangeEnd ?? null;
  return end !== null && Number.isFinite(end.getTime()) ? end : null;
}

/**
 * Whole milliseconds of the record's time, or of the filter's range end when
 * the record has none; null when neither is there or the record's cannot be read.
 */
export function recordMillis(text: string | null): number | null {
  return given(text) ? epochMillis(text) : (filterRangeEnd()?.getTime() ?? null);
}

/** An alert's request by its fixture: place, equipment, fixture and time in milliseconds, in the endpoints' order. */
export interface FixtureQuery {
  readonly companyId: string;
  readonly siteId: string;
  readonly equipmentId: string;
  readonly fixtureId: string;
  readonly projectId: string;
  readonly timestamp: number;
}

/**
 * The record's own equipment and fixture under its place and time, the
 * filter's where it lacks those; null when a value is missing either way.
 */
export function fixtureQuery(
  r: Partial<Place> & {
    readonly equipmentId: string | null;
    readonly fixtureId: string | null;
    readonly timestamp: string | null;
  },
): FixtureQuery | null {
  const { companyId, siteId, projectId } = placeOf(r);
  const timestamp = recordMillis(r.timestamp);
  const { equipmentId, fixtureId } = r;
  if (!given(companyId) || !given(siteId) || !given(projectId) || timestamp === null) return null;
  if (!given(equipmentId) || !given(fixtureId)) return null;
  return { companyId, siteId, equipmentId, fixtureId, projectId, timestamp };
}

/** The day of the record's time written with `sep`, or the day the filter's range ends when it has none. */
export function recordDay(text: string | null, sep = '-'): string | null {
  if (given(text)) return shiftedDay(text, 0, sep);
  const end = filterRangeEnd();
  return end === null ? null : dayText(end).replace(/-/g, sep);
}

/** The push lookup's search, in the endpoint's argument order. */
export interface LookupQuery {
  readonly companyId: string;
  readonly siteId: string;
  readonly toDate: string;
  readonly fromDate: string;
  readonly projectId: string;
}

/**
 * The case search around a pushed alert: its dates ±7 days, in its own
 * company and site, else the filter's. Null when neither names them, or a
 * date the alert has cannot be read.
 */
export function lookupQuery(alert: AlertRecentModel | null): LookupQuery | null {
  if (!alert) return null;
  // The project narrows the search only when the alert names one.
  const { companyId, siteId } = placeOf({ companyId: alert.companyId, siteId: alert.siteId });
  if (!given(companyId) || !given(siteId)) return null;
  const day = (text: string | null, days: number): string | null => (given(text) ? shiftedDay(text, days) : '');
  const toDate = day(alert.endDate, 7);
  const fromDate = day(alert.startDate, -7);
  if (toDate === null || fromDate === null) return null;
  return { companyId, siteId, toDate, fromDate, projectId: alert.projectId ?? '' };
}

/** The row key of the last case that belongs to the alert; null when none does. */
export function matchedRowKey(rows: readonly AlertCaseHistoryDataDTO[] | null, alertId: string | null): string | null {
  let found: string | null = null;
  for (const row of rows ?? []) if (row.alertId === alertId) found = row.alertRowKey;
  return given(found) ? found : null;
}
