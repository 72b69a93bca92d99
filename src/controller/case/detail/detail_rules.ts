// The case detail screens' rules as pure functions of their records: the
// card's rows, the push lookup's query, request times and number texts.

import { readZoneTime } from '#/controller/search/row_text';
import type { AlertCaseHistoryDataDTO } from '#/model/alert/alert_casehistory';
import type { AlertCaseFields } from '#/model/alert/alert_detail';
import type { AlertRecentModel } from '#/model/alert/alert_recentList';
import { parseIsoDateTime } from '#/model/iso_date_time';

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

/** The push lookup's search, in the endpoint's argument order. */
export interface LookupQuery {
  readonly companyId: string;
  readonly siteId: string;
  readonly toDate: string;
  readonly fromDate: string;
  readonly projectId: string;
}

/**
 * The case search around a pushed alert: its dates ±7 days. Null when the
 * alert names no company or site, or a date it has cannot be read.
 */
export function lookupQuery(alert: AlertRecentModel | null): LookupQuery | null {
  if (!alert || !given(alert.companyId) || !given(alert.siteId)) return null;
  const day = (text: string | null, days: number): string | null => (given(text) ? shiftedDay(text, days) : '');
  const toDate = day(alert.endDate, 7);
  const fromDate = day(alert.startDate, -7);
  if (toDate === null || fromDate === null) return null;
  return { companyId: alert.companyId, siteId: alert.siteId, toDate, fromDate, projectId: alert.projectId ?? '' };
}

/** The row key of the last case that belongs to the alert; null when none does. */
export function matchedRowKey(rows: readonly AlertCaseHistoryDataDTO[] | null, alertId: string | null): string | null {
  let found: string | null = null;
  for (const row of rows ?? []) if (row.alertId === alertId) found = row.alertRowKey;
  return given(found) ? found : null;
}
