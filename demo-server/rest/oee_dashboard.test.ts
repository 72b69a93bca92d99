// The OEE dashboard's counts against the board runs, its scores against the OEE rows.
import { describe, expect, it } from 'vitest';

import { OeeAvailabilityDTO } from '#/model/oee/oeeAvailability';
import { OeeEquipmentDTO } from '#/model/oee/oeeEquipment';
import { OeeSummaryDTO } from '#/model/oee/oeeSummary';

import { type BoardRun, filterRuns, projectKeyOf } from '../data/index.js';
import { data, get, LAST_DAY, SITE_QUERY, WEEK } from './oee_test_data.js';

/**
 * Decodes the reply through the app's own DTO, so the tests see the values as the app would.
 * Without a query it asks for the whole test range of the site.
 */
const rows = (path: string, query: Record<string, string> = SITE_QUERY) =>
  OeeEquipmentDTO.fromJson(get(path, query)).data!;
/**
 * The expected side comes straight from the board runs, for the same site and range but without
 * the route's grouping.
 */
const runs = filterRuns(data, { companyId: WEEK.companyId, siteId: WEEK.siteId, ...WEEK.range });

/**
 * Adds up `count` per key, or counts the items when none is given. Daily rows of 3 and 4 for one
 * equipment become 7, which lets daily and whole-range rows be compared with the same expected
 * totals.
 */
function tally<T>(items: readonly T[], key: (item: T) => string, count: (item: T) => number = () => 1) {
  const out = new Map<string, number>();
  for (const item of items) out.set(key(item), (out.get(key(item)) ?? 0) + count(item));
  return out;
}

/**
 * The rows carry equipment names and no ids, so the runs are keyed by name as well.
 */
const nameOf = (run: BoardRun) => data.index.equipment.get(run.equipmentId)!.name;
/**
 * `toEqual` compares arrays in order, so both sides are sorted by key first. Keys in a map are
 * unique, so the comparison needs no case for equal ones.
 */
const sorted = (m: Map<string, number>) => [...m].sort(([a], [b]) => (a < b ? -1 : 1));

describe('output counts', () => {
  it('count the runs of each equipment, over the range and per day', () => {
    const expected = sorted(tally(runs, nameOf));
    expect(
      sorted(
        tally(
          rows('dut/results/equipments/counts'),
          (r) => r.equipmentName!,
          (r) => r.count!,
        ),
      ),
    ).toEqual(expected);
    const daily = rows('dut/results/equipments/dailycounts');
    // Days written as year-month-day sort as text in date order, so plain comparison is enough.
    expect(daily.every((r) => r.date! >= WEEK.firstDay && r.date! <= LAST_DAY)).toBe(true);
    expect(
      sorted(
        tally(
          daily,
          (r) => r.equipmentName!,
          (r) => r.count!,
        ),
      ),
    ).toEqual(expected);
  });

  it('count the runs of each project and version, the base version under the bare project id', () => {
    const key = projectKeyOf;
    const expected = sorted(tally(runs, key));
    // Makes sure the data holds a version other than the base one; without it the comparison below
    // would say nothing about versioned keys.
    expect(expected.some(([k]) => k.includes('<'))).toBe(true);
    // The range path splits a project's count by equipment, and `tally` adds the shares together
    // again.
    for (const path of ['dut/results/projects/counts', 'dut/results/projects/dailycounts'])
      expect(
        sorted(
          tally(
            rows(path),
            (r) => r.projectId!,
            (r) => r.count!,
          ),
        ),
      ).toEqual(expected);
    // The range's volume of a project comes split by equipment.
    const byProject = rows('dut/results/projects/counts');
    // Rows over the whole range belong to no single day, so their date is null.
    expect(byProject.every((r) => r.equipmentName && r.date === null)).toBe(true);
  });

  it('narrow to the site and the days asked for', () => {
    // Moving the start to the last day leaves a range of one day. The set folds the rows of
    // several equipments into that one date.
    const oneDay = rows('dut/results/equipments/dailycounts', { ...SITE_QUERY, fromDate: WEEK.toDate });
    expect(new Set(oneDay.map((r) => r.date))).toEqual(new Set([LAST_DAY]));
    const other = rows('dut/results/equipments/counts', { ...SITE_QUERY, siteId: 'S002' });
    const names = new Set(rows('dut/results/equipments/counts').map((r) => r.equipmentName));
    // Needed before the next check, because `some` on an empty list is false and would pass
    // without testing anything.
    expect(other.length).toBeGreaterThan(0);
    expect(other.some((r) => names.has(r.equipmentName))).toBe(false);
  });
});

describe('scores and utilisation by equipment and day', () => {
  const equipmentId = data.equipment.find((e) => e.siteId === WEEK.siteId)!.id;
  const name = data.index.equipment.get(equipmentId)!.name;
  // Fetched while the tests are being collected, as the reference that both tests below compare
  // with.
  const daily = OeeSummaryDTO.fromJson(
    get('oee/dashboard/dailyAvailabilityForEquipment', { ...SITE_QUERY, equipmentId }),
  ).data!;

  it('give the OEE of the equipment’s day', () => {
    const scores = rows('oee/equipments').filter((r) => r.equipmentName === name);
    // Compares the lists as they come, so both routes must give the days in the same order.
    expect(scores.map((s) => [s.date, s.oee])).toEqual(daily.map((d) => [d.date, d.oee]));
  });

  it('give the times of the day, the available time in milliseconds', () => {
    const reply = OeeAvailabilityDTO.fromJson(get('oee/equipments/availability', SITE_QUERY));
    const own = reply.data!.filter((r) => r.equipmentId === equipmentId);
    // The rows are paired by index below, so the lengths have to agree first.
    expect(own).toHaveLength(daily.length);
    own.forEach((row, i) => {
      // Only the available time is converted: 480 minutes become 28,800,000 milliseconds, while
      // the other times must match the daily row unchanged.
      expect(row.availableTime).toBe(daily[i].availableTime! * 60_000);
      expect(row).toMatchObject({
        date: daily[i].date,
        utilizationTime: daily[i].utilizationTime,
        downTime: daily[i].downTime,
        plannedDownTime: daily[i].plannedDownTime,
        availability: daily[i].availability,
        equipmentName: name,
      });
    });
  });
});

describe('bad requests', () => {
  // Covers a missing key, an id that matches no site and a key sent with an empty text.
  it.each([
    ['no company', 'dut/results/equipments/counts', { siteId: 'S001', fromDate: WEEK.fromDate, toDate: WEEK.toDate }],
    ['an unknown site', 'oee/equipments', { ...SITE_QUERY, siteId: 'S999' }],
    ['no end of the range', 'oee/equipments/availability', { ...SITE_QUERY, toDate: '' }],
  ])('answer %s with a 400 envelope', (_, path, query) => {
    expect(get(path, query).status.statusCode).toBe(400);
  });
});
