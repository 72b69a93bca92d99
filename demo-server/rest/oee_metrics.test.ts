// OEE, availability, performance and quality rows against the shift facts they come from.
import { describe, expect, it } from 'vitest';

import { OeeSummaryDTO } from '#/model/oee/oeeSummary';
import { OeeSummaryPerecentageDTO } from '#/model/oee/oeeSummaryPercentage';
import { OeePerformanceDTO } from '#/model/oee/oeeSummaryPerformance';
import { OeeQualityDTO } from '#/model/oee/oeeSummaryQuality';

import { DAY, dayKey, DEFAULT_SEED, filterSlots, generateDataSet, oee, parseDay } from '../data/index.js';
import { data, get, getter, LAST_DAY, SITE_QUERY, WEEK } from './oee_test_data.js';

const P = 'oee/dashboard/';
const equipments = data.equipment.filter((e) => e.siteId === WEEK.siteId);
/**
 * The same days as the site query as far as shifts go, but starting at the first day with data.
 * Results of the two queries are compared below, so they must cover the same shifts.
 */
const EQUIPMENT_WEEK = { ...SITE_QUERY, fromDate: WEEK.firstDay, toDate: LAST_DAY };

const summary = (path: string, query: Record<string, string>) => OeeSummaryDTO.fromJson(get(P + path, query)).data!;
const quality = (path: string, query: Record<string, string>) => OeeQualityDTO.fromJson(get(P + path, query)).data!;
const performance = (path: string, query: Record<string, string>) =>
  OeePerformanceDTO.fromJson(get(P + path, query)).data!;

/**
 * The shifts of one equipment from the start of the day to the start of the next, read from the
 * data set as the reference for a daily row.
 */
const slotsOf = (equipmentId: string, day: string) =>
  filterSlots(data, { siteId: WEEK.siteId, equipmentIds: [equipmentId], from: parseDay(day), to: parseDay(day) + DAY });
/**
 * A null counts as 0, and an empty list adds up to 0.
 */
const sum = (values: (number | null)[]) => values.reduce<number>((a, b) => a + (b ?? 0), 0);

describe('OEE of one equipment by day', () => {
  it('is availability × performance × quality of that day’s shifts', () => {
    // Counts the rows checked, because the loops would pass silently if the routes returned
    // nothing.
    let days = 0;
    for (const e of equipments) {
      for (const row of summary('dailyOeeForEquipment', { ...EQUIPMENT_WEEK, equipmentId: e.id })) {
        // The factors are worked out afresh from the shifts as shares of 1, while the rows carry
        // percentages; hence the factor of 100 in the checks.
        const f = oee(slotsOf(e.id, row.date!));
        expect(row.equipmentId).toBe(e.id);
        expect(row.availability).toBeCloseTo(f.availability! * 100, 2);
        expect(row.performance).toBeCloseTo(f.performance! * 100, 2);
        expect(row.quality).toBeCloseTo(f.quality! * 100, 2);
        expect(row.oee).toBeCloseTo(f.availability! * f.performance! * f.quality! * 100, 2);
        // Checks the row against itself: 90, 80 and 95 percent multiply to 684,000, and dividing
        // by 10,000 gives 68.4. The tolerance is wider than above because three separately rounded
        // figures are multiplied.
        expect(Math.abs(row.oee! - (row.availability! * row.performance! * row.quality!) / 10_000)).toBeLessThan(0.02);
        days += 1;
      }
    }
    expect(days).toBeGreaterThan(10);
  });

  it('has each day of the range with shifts, Sunday too, and leaves out the days before the data', () => {
    const rows = summary('dailyOeeForSite', SITE_QUERY);
    const dates = rows.map((r) => r.date!);
    // Sorts a copy, since `sort` works in place and the list would otherwise be compared with
    // itself.
    expect(dates).toEqual([...dates].sort());
    expect(dates.every((d) => d >= WEEK.firstDay && d <= LAST_DAY)).toBe(true);
    // Seven days in a row hold exactly one Sunday, which is day 0 in UTC.
    expect(dates.filter((d) => new Date(parseDay(d)).getUTCDay() === 0)).toHaveLength(1);
    expect(dates).toHaveLength(7);
    // With the start moved to the last day, both ends name the same day, and that day still
    // counts.
    expect(summary('dailyOeeForSite', { ...SITE_QUERY, fromDate: WEEK.toDate })).toHaveLength(1);
    // The range starts three days before the data and ends on its first day, so only that first
    // day can give a row.
    const before = dayKey(data.windowStart - 3 * DAY).replaceAll('-', '');
    const first = dayKey(data.windowStart).replaceAll('-', '');
    const opening = summary('dailyOeeForSite', { ...SITE_QUERY, fromDate: before, toDate: first });
    expect(opening.map((r) => r.date)).toEqual([dayKey(data.windowStart)]);
  });
});

describe('aggregated rows', () => {
  it('add up the daily times, and their ratios follow from the sums', () => {
    const byEquipment = summary('aggregatedAvailabilityByEquipment', SITE_QUERY);
    // Both sides are sorted, so this checks that each equipment of the site has one row, whatever
    // the order.
    expect(byEquipment.map((r) => r.equipmentId).sort()).toEqual(equipments.map((e) => e.id).sort());
    for (const row of byEquipment) {
      const daily = summary('dailyAvailabilityForEquipment', { ...EQUIPMENT_WEEK, equipmentId: row.equipmentId! });
      // `toBe` asks for the exact sum, so the times must add up without any rounding difference.
      expect(row.availableTime).toBe(sum(daily.map((d) => d.availableTime)));
      expect(row.utilizationTime).toBe(sum(daily.map((d) => d.utilizationTime)));
      expect(row.downTime).toBe(sum(daily.map((d) => d.downTime)));
      expect(row.plannedDownTime).toBe(sum(daily.map((d) => d.plannedDownTime)));
      // The ratio is taken from the summed times, not averaged over the days. With 300 of 400
      // minutes on one day and 100 of 200 on another it is 400 / 600, or 66.67 percent, where the
      // mean of 75 and 50 would be 62.5.
      expect(row.availability).toBeCloseTo((row.utilizationTime! / row.availableTime!) * 100, 2);
    }
    const siteDays = summary('aggregatedAvailabilityBySite', SITE_QUERY);
    // The site's days and the site's equipments are two ways to split the same shifts, so their
    // totals must agree.
    expect(sum(siteDays.map((d) => d.availableTime))).toBe(sum(byEquipment.map((r) => r.availableTime)));
    // No site is named in this query, so the reply covers several and the wanted one is picked out
    // by id.
    const site = summary('aggregatedOeeBySite', { fromDate: WEEK.fromDate, toDate: WEEK.toDate }).find(
      (r) => r.siteId === WEEK.siteId,
    )!;
    expect(site).toMatchObject({ companyName: 'Trelmond Electronics', siteName: 'Penang' });
    expect(site.utilizationTime).toBe(sum(siteDays.map((d) => d.utilizationTime)));
  });

  it('lists every site with shifts when no site is named', () => {
    const rows = summary('aggregatedOeeBySite', { fromDate: WEEK.fromDate, toDate: WEEK.toDate });
    // Also fixes the order, which must be that of the data set's sites.
    expect(rows.map((r) => r.siteId)).toEqual(data.sites.map((s) => s.id));
    for (const row of rows) expect(row.oee).not.toBeNull();
  });

  it('split one equipment by project without losing a shift', () => {
    const equipmentId = equipments[0].id;
    const query = { ...EQUIPMENT_WEEK, equipmentId };
    const projects = summary('aggregatedUtilTimeByProject', query);
    expect(projects.length).toBeGreaterThan(0);
    const whole = summary('aggregatedAvailabilityByEquipment', SITE_QUERY).find((r) => r.equipmentId === equipmentId)!;
    // A shift dropped, or counted under two projects, would make the parts differ from the whole.
    expect(sum(projects.map((p) => p.utilizationTime))).toBe(whole.utilizationTime);
    const counts = quality('qualityByEquipmentAndProject', query);
    const all = quality('aggregatedQualityByEquipment', SITE_QUERY).find((r) => r.equipmentId === equipmentId)!;
    // The split rows carry these counts under other field names than the rows per equipment, so
    // the pairs are matched by hand.
    expect(sum(counts.map((c) => c.totalFirstPassCount))).toBe(all.firstPassCount);
    expect(sum(counts.map((c) => c.totalRetestCount))).toBe(all.retestCount);
    expect(sum(counts.map((c) => c.totalFailedCount))).toBe(all.failedCount);
  });
});

describe('quality and performance rows', () => {
  it('count the runs of the shifts by result, and quality is the passing share', () => {
    for (const e of equipments) {
      for (const row of quality('dailyQualityForEquipment', { ...EQUIPMENT_WEEK, equipmentId: e.id })) {
        const slots = slotsOf(e.id, row.date!);
        // A shift without runs has no entry in the index and adds nothing.
        const runs = slots.flatMap((s) => data.index.runsBySlot.get(s.id) ?? []);
        expect(row.totalCount).toBe(runs.length);
        // The total is checked twice, against the runs themselves and against the count stored
        // with each shift, so the two sources must agree as well.
        expect(row.totalCount).toBe(sum(slots.map((s) => s.totalCount)));
        expect(row.failedCount).toBe(runs.filter((r) => r.result === 'FAIL').length);
        // Only a pass after the first attempt is a retest: a pass on attempt 3 counts here, while
        // a failure counts as failed on any attempt.
        expect(row.retestCount).toBe(runs.filter((r) => r.result === 'PASS' && r.attempt > 1).length);
        // With 90 first passes and 5 retests out of 100 runs, quality is 95 percent.
        expect(row.quality).toBeCloseTo(((row.firstPassCount! + row.retestCount!) / row.totalCount!) * 100, 2);
      }
    }
  });

  it('set the ideal time of the output against the utilised time', () => {
    const times = summary('aggregatedAvailabilityBySite', SITE_QUERY);
    const rows = performance('aggregatedPerformanceBySite', SITE_QUERY);
    // The loop below pairs the two lists by index, so they must hold the same days in the same
    // order.
    expect(rows.map((r) => r.date)).toEqual(times.map((t) => t.date));
    rows.forEach((row, i) => {
      // An ideal time of 300 against 400 utilised gives 75 percent. One decimal place is asked for
      // here, less than in the other ratio checks.
      expect(row.performance).toBeCloseTo((row.idealCycleTime! / times[i].utilizationTime!) * 100, 1);
      const tested = row.firstPassUtilizationTime! + row.retestUtilizationTime! + row.failUtilizationTime!;
      expect(tested).toBeGreaterThan(0);
      // The time spent on passing, retested and failing runs is part of the utilised time, so it
      // may equal that time but not exceed it.
      expect(tested).toBeLessThanOrEqual(times[i].utilizationTime!);
    });
  });
});

describe('site percentages', () => {
  const SITE = { companyId: 'C001', siteId: 'S001' };

  it('are those of yesterday', () => {
    const reply = OeeSummaryPerecentageDTO.fromJson(
      get('oee/sites/aggregated/get', { companyId: 'C001', siteId: 'S001' }),
    );
    // The percentages route is given no dates and picks the day itself; this works out the same
    // day from the last day of the data.
    const yesterday = dayKey(parseDay(LAST_DAY) - DAY).replaceAll('-', '');
    // A range of one day gives one row, which is taken apart directly.
    const [day] = summary('dailyOeeForSite', { ...SITE_QUERY, fromDate: yesterday, toDate: yesterday });
    expect(reply.data).toEqual({
      quality: day.quality,
      oee: day.oee,
      performance: day.performance,
      availability: day.availability,
    });
  });

  it("on a Monday are those of Sunday's shift", () => {
    // Uses a data set of its own whose today is fixed to Monday 2026-03-09, so that yesterday is
    // Sunday the 8th whenever the test runs.
    const monday = getter(generateDataSet(DEFAULT_SEED, { today: '2026-03-09', days: 7 }));
    const sunday = { ...SITE, fromDate: '20260308', toDate: '20260308' };
    const [day] = OeeSummaryDTO.fromJson(monday(P + 'dailyOeeForSite', sunday)).data!;
    const reply = OeeSummaryPerecentageDTO.fromJson(monday('oee/sites/aggregated/get', SITE));
    expect(reply.data?.oee).toBe(day.oee);
    // Two nulls would satisfy the line above, so this makes sure there is a real score.
    expect(reply.data?.oee).not.toBeNull();
  });

  it('differ from site to site', () => {
    // Turned into text because a set compares objects by identity: as objects, equal figures would
    // still count as different.
    const figures = data.sites.map((site) =>
      JSON.stringify(get('oee/sites/aggregated/get', { companyId: site.companyId, siteId: site.id }).data),
    );
    expect(new Set(figures).size).toBe(data.sites.length);
  });
});

describe('bad requests', () => {
  // An equipment that exists but stands at a different site, so the refusal must come from the
  // mismatch and not from an unknown id.
  const other = data.equipment.find((e) => e.siteId !== WEEK.siteId)!.id;
  // Each entry holds the name of the case, the path and the query. 2026-02-30 has the right shape
  // but is no calendar day, so checking the form alone would not refuse it.
  it.each([
    ['no site', 'dailyOeeForSite', { companyId: 'C001', fromDate: WEEK.fromDate, toDate: WEEK.toDate }],
    ['a site of another company', 'dailyOeeForSite', { ...SITE_QUERY, siteId: 'S004' }],
    ['no equipment', 'dailyQualityForEquipment', EQUIPMENT_WEEK],
    ['an equipment of another site', 'dailyQualityForEquipment', { ...EQUIPMENT_WEEK, equipmentId: other }],
    ['a date that is no day', 'aggregatedQualityBySite', { ...SITE_QUERY, toDate: '2026-02-30' }],
    ['a range that ends before it starts', 'aggregatedOeeBySite', { fromDate: WEEK.toDate, toDate: WEEK.fromDate }],
  ])('answer %s with a 400 envelope', (_, path, query) => {
    const reply = get(P + path, query);
    expect(reply.status.statusCode).toBe(400);
    // Only asks that a message is there and leaves its wording open.
    expect(reply.errorMessage).toBeTruthy();
  });
});
