// Downtime summaries and breakdowns of one equipment against its shifts.
import { describe, expect, it } from 'vitest';

import { DownTimeMonitoringDTO, DownTimeMonitoringDTO2 } from '#/model/oee/oeeDowntime';

import { DAY, dayKey, DOWNTIME_REASONS, parseDay } from '../data/index.js';
import { isoWeekKey } from './downtime.js';
import { data, get, LAST_DAY, WEEK } from './oee_test_data.js';

/**
 * Must belong to the site in `QUERY`, because the routes refuse an equipment of another site.
 */
const equipmentId = data.equipment.find((e) => e.siteId === WEEK.siteId)!.id;
const QUERY = {
  companyId: WEEK.companyId,
  siteId: WEEK.siteId,
  equipmentId,
  startDate: WEEK.firstDay,
  endDate: LAST_DAY,
  groupBy: 'Date',
};
/**
 * Replies are parsed with the app's own model, so these tests also fail when the app could no
 * longer read them. The result is a map from group key to row.
 */
const summary = (query: Record<string, string> = QUERY) =>
  DownTimeMonitoringDTO2.fromJson(get('dtm/getListOfDownTimeByCompanySiteEqAndDateRange', query)).data!;
const details = (query: Record<string, string> = QUERY) =>
  DownTimeMonitoringDTO.fromJson(get('dtm/getListOfDownTimeDetailsByCompanySiteEqAndDateRange', query)).data!;

/**
 * These four parts divide the calendar time of a group without overlap. `availableTime` is left
 * out because it is the sum of the first two.
 */
const FIELDS = [
  'scheduledUtilizationTime',
  'scheduledNonUtilizationTime',
  'plannedDownTime',
  'unscheduledUtilizationTime',
] as const;
const HOUR = 3_600_000;

describe('downtime by date', () => {
  it('has every day of the range, each split into utilised, stopped, on a break and without a shift', () => {
    const days = summary();
    // Compares the order of the keys as well as their presence.
    expect([...days.keys()]).toEqual(Array.from({ length: 7 }, (_, i) => dayKey(WEEK.range.from + i * DAY)));
    for (const row of days.values()) {
      // Planned breaks, stops and running time add up to the planned shift time, and the time
      // without a shift is the rest of the 1440 minutes, so each day gives 86,400,000 ms.
      expect(FIELDS.reduce((sum, f) => sum + row[f]!, 0)).toBe(24 * HOUR);
      expect(row.availableTime).toBe(row.scheduledUtilizationTime! + row.scheduledNonUtilizationTime!);
    }
  });

  it('breaks the stops down by reason, adding up to the unavailable time of the day', () => {
    const byDay = details();
    // The availability route reports minutes, hence the factor 60,000 below. A day it does not
    // list counts as no downtime.
    const availability = new Map(
      (
        get('oee/dashboard/dailyAvailabilityForEquipment', {
          ...QUERY,
          fromDate: WEEK.fromDate,
          toDate: WEEK.toDate,
        }).data as { date: string; downTime: number }[]
      ).map((r) => [r.date, r.downTime]),
    );
    let stopped = 0;
    for (const [day, row] of summary()) {
      const reasons = byDay.get(day)!;
      // Reasons without any stop are listed too, with a time of 0.
      expect(reasons.map((r) => r.status)).toEqual(DOWNTIME_REASONS);
      const total = reasons.reduce((sum, r) => sum + r.statusTime!, 0);
      expect(total).toBe(row.scheduledNonUtilizationTime);
      expect(total).toBe((availability.get(day) ?? 0) * 60_000);
      stopped += total;
    }
    // Without this the comparisons above could all hold as 0 = 0.
    expect(stopped).toBeGreaterThan(0);
  });
});

describe('other groupings', () => {
  // One sum per entry of `FIELDS`, in that order. Regrouping may move time between groups but must
  // not add or lose any.
  const totals = (groups: Map<string, Record<(typeof FIELDS)[number], number | null>>) =>
    FIELDS.map((f) => [...groups.values()].reduce((sum, g) => sum + g[f]!, 0));

  it.each([
    ['Week', [isoWeekKey(WEEK.range.from), isoWeekKey(parseDay(LAST_DAY))]],
    ['Month', ['2026-03']],
    ['Shift', data.index.site.get(WEEK.siteId)!.shifts.map((s) => s.name)],
  ])('by %s keep the totals of the days', (groupBy, keys) => {
    const groups = summary({ ...QUERY, groupBy });
    expect([...groups.keys()]).toEqual(keys);
    expect(totals(groups)).toEqual(totals(summary()));
    expect([...details({ ...QUERY, groupBy }).keys()]).toEqual(keys);
  });

  // Dates around New Year, where the ISO year differs from the calendar year. 2021-01-03 is a
  // Sunday; its week's Thursday is 2020-12-31, 365 days after 1 January 2020, so the week is 1 +
  // floor(365 / 7) = 53 of 2020.
  it.each([
    ['2021-01-03', '2020-W53'],
    ['2021-01-04', '2021-W01'],
    ['2024-12-30', '2025-W01'],
    ['2026-03-11', '2026-W11'],
  ])('puts %s in ISO week %s', (day, week) => {
    expect(isoWeekKey(parseDay(day))).toBe(week);
  });
});

describe('bad requests', () => {
  it.each([
    ['an unknown grouping', { ...QUERY, groupBy: 'Year' }],
    ['no grouping', { ...QUERY, groupBy: '' }],
    ['no equipment', { ...QUERY, equipmentId: '' }],
    ['an equipment of another site', { ...QUERY, siteId: 'S002' }],
    ['the range under fromDate and toDate', { ...QUERY, startDate: '', fromDate: WEEK.fromDate }],
  ])('answer %s with a 400 envelope', (_, query) => {
    // Both routes read their keys through the same function, so each must refuse the same queries.
    for (const path of [
      'dtm/getListOfDownTimeByCompanySiteEqAndDateRange',
      'dtm/getListOfDownTimeDetailsByCompanySiteEqAndDateRange',
    ])
      expect(get(path, query).status.statusCode).toBe(400);
  });
});
