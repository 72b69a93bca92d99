// One test name's daily CPK and histograms as the app's endpoint objects read them.
import { describe, expect, it } from 'vitest';

import { AlertApi } from '#/dio/api/alert_api';
import { DqmApi } from '#/dio/api/dqm_api';
import { TestResultCpkDTO } from '#/model/dqm/test_result_cpk';

import { capability, DAY, dayKey, filterRuns, limitsAt, measurementsOf, type RunFilter } from '../data/index.js';
import { callRaw, FILTER, startDqmServer } from './dqm_test_server.js';

/**
 * Shared by the whole file: subject() takes the data set from it, and the bad-input cases post
 * their bodies through it.
 */
const s = startDqmServer();
/**
 * projectKey is what the requests carry. The expectations select runs by FILTER.project and a
 * version instead, so they don't depend on how the server reads the key.
 */
const { companyId, siteId, projectKey, toDate } = FILTER;
// A fortnight: one fixture on one tester runs a project on a few days a week only.
const fromDate = dayKey(Date.parse(toDate) - 13 * DAY);
const api = () => new DqmApi();

/**
 * Says which keys a table case narrows by. The same flags choose the expected runs and decide
 * whether a row must carry the equipment and fixture ids or null.
 */
type Narrow = { fixture?: boolean; equipment?: boolean };

/** A busy analog test, an ICT equipment of the site and a fixture mounted on it. */
function subject() {
  // Must be called while a test runs, not while the tables are built, because it needs the
  // server's data set.
  const data = s.data();
  const test = data.index.testsByProject.get(FILTER.project)!.find((t) => t.kind === 'ANALOG')!;
  // The equipment is taken from this fixture's own list, so a request narrowed to both names a
  // pair that belongs together.
  const fixture = [...data.index.fixture.values()].find(
    (f) => f.projectId === FILTER.project && f.equipmentType === 'ICT',
  )!;
  return { data, test, fixture, equipmentId: fixture.equipmentIds[0] };
}

/** The measurements of the filter by day, computed straight from the data set. */
function expectedDays(narrow: Partial<RunFilter>) {
  const { data, test } = subject();
  // The end is the midnight after toDate, so runs during toDate itself count. narrow is spread
  // last and can therefore override any key above it.
  const runs = filterRuns(data, {
    companyId,
    siteId,
    projectId: FILTER.project,
    version: 'R2',
    from: Date.parse(fromDate),
    to: Date.parse(toDate) + DAY,
    ...narrow,
  });
  // A Map keeps insertion order, so the days stand in the order their first measurement came. The
  // cases below rely on that for row order and for finding the newest day.
  const byDay = new Map<string, { values: number[]; last: number }>();
  for (const m of measurementsOf(data, runs, test)) {
    const day = byDay.get(dayKey(m.run.startTime)) ?? { values: [], last: 0 };
    day.values.push(m.value);
    // The latest run start decides which limits apply to the day. Taking the maximum keeps it
    // right whatever order the day's runs come in.
    day.last = Math.max(day.last, m.run.startTime);
    byDay.set(dayKey(m.run.startTime), day);
  }
  return byDay;
}

describe('daily CPK of one test name', () => {
  // The table is built when the tests are collected, so each loader is a function that calls
  // subject() only once its case runs.
  it.each([
    [
      'all runs',
      (t: string) => api().getCpkForCombinedPanel(companyId, siteId, fromDate, toDate, [], projectKey, t),
      {},
    ],
    [
      'one fixture',
      (t: string) =>
        api().getCpkForFixture(companyId, siteId, fromDate, toDate, [], projectKey, subject().fixture.id, t),
      { fixture: true } as Narrow,
    ],
    [
      'one equipment',
      (t: string) =>
        api().getCpkForEquipment(companyId, siteId, fromDate, toDate, [], projectKey, subject().equipmentId, t),
      { equipment: true } as Narrow,
    ],
    [
      'one equipment and fixture',
      (t: string) =>
        api().getCpkForEquipmentAndFixture(
          companyId,
          siteId,
          fromDate,
          toDate,
          [],
          projectKey,
          subject().equipmentId,
          subject().fixture.id,
          t,
        ),
      { equipment: true, fixture: true },
    ],
  ])('for %s: one row per day, its CPK that of the measurements', async (_, load, narrow) => {
    const { test, fixture, equipmentId } = subject();
    const reply = await load(test.name);
    expect(reply.status?.statusCode).toBe(200);
    // An undefined fixture and an empty equipment list stand for no narrowing, which is how the
    // 'all runs' case gets every run of the project's version.
    const days = expectedDays({
      fixtureId: narrow.fixture ? fixture.id : undefined,
      equipmentIds: narrow.equipment ? [equipmentId] : [],
    });
    // Compares order as well as content: a missing day, an extra day or a swapped pair fails here,
    // before any figure is compared.
    expect(reply.data!.map((r) => r.timestamp!.slice(0, 10))).toEqual([...days.keys()]);
    // With several days the running total has something to add up; on a single day count and
    // total_count would be equal.
    expect(reply.data!.length).toBeGreaterThanOrEqual(3);
    let running = 0;
    for (const row of reply.data!) {
      const day = days.get(row.timestamp!.slice(0, 10))!;
      const limits = limitsAt(test, day.last)!;
      // Days of 5, 3 and 4 values must give a total_count of 5, 8 and 12, while count stays 5, 3
      // and 4.
      running += day.values.length;
      expect(Number(row.count)).toBe(day.values.length);
      expect(Number(row.total_count)).toBe(running);
      // Figures arrive as text, hence Number. Four digits means a difference below 0.00005, which
      // leaves room for the rounding of the text.
      expect(Number(row.cpk)).toBeCloseTo(capability(day.values, limits).cpk!, 4);
      // A path that doesn't narrow must answer null here, even though its runs do have an
      // equipment and a fixture.
      expect(row.equipmentId).toBe(narrow.equipment ? equipmentId : null);
      expect(row.fixtureId).toBe(narrow.fixture ? fixture.id : null);
    }
  });

  it('narrowing to one equipment counts fewer measurements than the whole site', async () => {
    const { test, equipmentId } = subject();
    const all = await api().getCpkForCombinedPanel(companyId, siteId, fromDate, toDate, [], projectKey, test.name);
    const one = await api().getCpkForEquipment(
      companyId,
      siteId,
      fromDate,
      toDate,
      [],
      projectKey,
      equipmentId,
      test.name,
    );
    // Sums the daily counts and not the rows, since both replies may well have a row for the same
    // days.
    const total = (r: typeof all) => r.data!.reduce((n, row) => n + Number(row.count), 0);
    // Without this check an empty reply for the equipment would pass the comparison below.
    expect(total(one)).toBeGreaterThan(0);
    expect(total(one)).toBeLessThan(total(all));
  });

  it('answers the plain CPK path and the alert chart body with the same rows', async () => {
    const { test, fixture, equipmentId } = subject();
    const raw = await api().getCpk(companyId, siteId, fromDate, toDate, [], projectKey, test.name, test.testType);
    // getCpk hands back the raw reply, so its data goes through the reader here before the two can
    // be compared as JSON.
    const plain = TestResultCpkDTO.fromJson(raw.data);
    const combined = await api().getCpkForCombinedPanel(companyId, siteId, fromDate, toDate, [], projectKey, test.name);
    expect(plain.data!.map((r) => r.toJson())).toEqual(combined.data!.map((r) => r.toJson()));

    // This call takes the equipment and fixture before the project, and the dates last, unlike the
    // DqmApi calls above.
    const alert = await new AlertApi().getAlertCpkForEquipmentAndFixture(
      companyId,
      siteId,
      equipmentId,
      fixture.id,
      projectKey,
      test.name,
      fromDate,
      toDate,
    );
    expect(alert.status?.statusCode).toBe(200);
    // every() is true for an empty list, so the length has to be checked first.
    expect(alert.data!.length).toBeGreaterThan(0);
    expect(alert.data!.every((r) => r.fixtureId === fixture.id && r.equipmentId === equipmentId)).toBe(true);
  });
});

describe('histogram of one day', () => {
  it('bins every measurement of the day and reports its capability and sigma lines', async () => {
    const { test } = subject();
    // The newest day with measurements: the floor has days without shifts.
    const day = [...expectedDays({}).values()].at(-1)!;
    // The day is sent as a date key, while the limits below are looked up at the exact start of
    // its last run.
    const date = dayKey(day.last);
    const reply = await api().getHistogram(20, companyId, siteId, projectKey, test.name, date, []);
    expect(reply.status?.statusCode).toBe(200);
    const h = reply.data!;
    expect(h.binList).toHaveLength(20);
    // The bins together must hold each value once, so a value on the edge of a bin, such as the
    // day's maximum, may be neither lost nor counted twice.
    expect(h.binList!.reduce((n, b) => n + b.value!, 0)).toBe(day.values.length);
    const c = capability(day.values, limitsAt(test, day.last)!);
    expect(h.cpk).toBeCloseTo(c.cpk!, 4);
    // With a mean of 10 and a deviation of 0.5 this line lies at 11.5, and the minus-one line
    // below at 9.5.
    expect(h.meanPlus3Std).toBeCloseTo(c.mean! + 3 * c.stdDeviation!, 4);
    expect(h.meanMinus1Std).toBeCloseTo(c.mean! - c.stdDeviation!, 4);
  });

  it('narrows to a fixture and an equipment', async () => {
    const { test, fixture, equipmentId } = subject();
    const date = toDate;
    const all = await api().getHistogram(10, companyId, siteId, projectKey, test.name, date, []);
    const one = await api().getHistogramForEquipmentAndFixture(
      10,
      companyId,
      siteId,
      projectKey,
      fixture.id,
      equipmentId,
      test.name,
      date,
      [],
    );
    const count = (r: typeof all) => r.data!.binList!.reduce((n, b) => n + b.value!, 0);
    // The pair may have no runs on toDate. The expected count is then 0, and the comparison with
    // the whole site allows equality.
    expect(count(one)).toBe(
      expectedDays({ fixtureId: fixture.id, equipmentIds: [equipmentId] }).get(date)?.values.length ?? 0,
    );
    expect(count(one)).toBeLessThanOrEqual(count(all));
  });
});

describe('bad input', () => {
  it.each([
    ['an unknown test name', 'cpk/tests/cpkForCombinedPanels', { testName: 'NO_SUCH_TEST' }],
    ['an unknown fixture', 'cpk/tests/cpkForFixture', { fixtureId: 'FX-NONE' }],
    ['no equipment for the equipment path', 'cpk/tests/cpkForEquipment', { equipmentId: undefined }],
    ['a bin count of 0', 'cpk/histogram', { binNum: 0 }],
    ['a day that is no day', 'cpk/histogram', { currentDate: 'yesterday' }],
  ])('refuses %s', async (_, path, change) => {
    const { test, fixture, equipmentId } = subject();
    // Holds the keys of both the CPK and the histogram paths, so each case differs from a complete
    // body by the one key that change overrides.
    const body = {
      binNum: 20,
      companyId,
      siteId,
      fromDate,
      toDate,
      currentDate: toDate,
      equipments: [],
      projectId: projectKey,
      equipmentId,
      fixtureId: fixture.id,
      testName: test.name,
      ...change,
    };
    const reply = await callRaw(s, 'POST', path, body);
    // A refusal is an HTTP success: the 400 stands only in the envelope's status, next to the
    // message.
    expect(reply.http).toBe(200);
    expect(reply.body.status.statusCode).toBe(400);
    expect(reply.body.errorMessage).toBeTruthy();
  });
});
