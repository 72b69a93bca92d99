// The CPK lists of the test-type tabs as the app's endpoint object reads them.
import { describe, expect, it } from 'vitest';

import { DqmApi } from '#/dio/api/dqm_api';
import { CompareGroupsDTO } from '#/model/dqm/compare_groups';

import {
  capability,
  DAY,
  dayKey,
  executes,
  filterRuns,
  limitsAt,
  measurementsOf,
  type TestDef,
  testKey,
} from '../data/index.js';
import { callRaw, FILTER, startDqmServer } from './dqm_test_server.js';

const s = startDqmServer();
const { companyId, siteId, projectKey, fromDate, toDate } = FILTER;
const api = () => new DqmApi();
/**
 * The period runs from fromDate through the whole of toDate. Its end is the first moment after it,
 * which is why the limits are looked up at range.to - 1.
 */
const range = { from: Date.parse(fromDate), to: Date.parse(toDate) + DAY };

/** The test's capability over the filter's period, against the limits in force at its end. */
function expected(test: TestDef, equipmentIds: string[] = []) {
  const data = s.data();
  const runs = filterRuns(data, {
    companyId,
    siteId,
    projectId: test.projectId,
    version: 'R2',
    equipmentIds,
    ...range,
  });
  // Values are kept apart from runs because the lists count differently: the family rows report
  // how many runs executed the test, the analog rows how many values were measured.
  const values = measurementsOf(data, runs, test).map((m) => m.value);
  return {
    values,
    runs: runs.filter((r) => executes(data, r, test)),
    c: capability(values, limitsAt(test, range.to - 1)!),
  };
}

/**
 * The key joins project and name, so the same test name in another project is another test. An
 * unknown name gives undefined despite the "!", and fails where the test is first used.
 */
const testOf = (name: string, project = FILTER.project) => s.data().index.test.get(testKey(project, name))!;

/** The test a CPK row is about: a KROM row names its device, pin and family. */
function testBehind(row: { testName: string | null }, project: string): TestDef {
  const name = row.testName!;
  // A KROM row's name has three parts while the data set's name has two: "D|P|KROM" leads to the
  // test "D.P". Any other name is looked up as it stands.
  const krom = /^([^|]+)\|([^|]+)\|KROM$/.exec(name);
  if (krom) return testOf(`${krom[1]}.${krom[2]}`, project);
  return testOf(name, project);
}

/** A tab's load on its project's newest version: its test types, then the CPK rows of the chosen ones (all unless picked). */
async function tabRows(tab: string, testType: string, project: string, pick = (types: string[]) => types) {
  const projectKey = `${project}<R2`;
  // The types are fetched first because the CPK list refuses a type it does not know; picks must
  // come from this reply.
  const types = await api().getTestTypeList(companyId, siteId, projectKey, tab);
  // A failed listing leaves the choice empty, and the server takes an empty choice as no narrowing
  // at all. Callers that depend on the narrowing therefore have to check the types they got.
  const chosen = pick(types.data ?? []);
  const reply = await api().getTestResultCpkPinsShortsQuorlix(
    companyId,
    siteId,
    projectKey,
    fromDate,
    toDate,
    testType,
    [],
    chosen,
  );
  return { types, chosen, reply, rows: reply.data ?? [] };
}

describe('test types and their CPK rows', () => {
  // The last case gives its type twice: percent-encoded for the GET call that lists the types, and
  // plain for the body of the POST call that answers the rows.
  it.each([
    ['VYNPins', '', 'P001'],
    ['VYNShorts', '', 'P001'],
    ['VYNQuorlix', '', 'P001'],
    // The first project has no KROM v2.0 tests.
    ['KROM%20v2.0', 'KROM v2.0', 'P002'],
  ])('lists the %s tests and answers one CPK row for each', async (tab, testType, project) => {
    const { types, reply } = await tabRows(tab, testType, project);
    expect(types.status?.statusCode).toBe(200);
    expect(types.data!.length).toBeGreaterThan(0);
    expect(reply.status?.statusCode).toBe(200);
    expect(reply.data!.length).toBeGreaterThan(0);
    for (const row of reply.data!) {
      // The expectation is worked out anew from the data set for each row. The rows of one pins
      // test share that test's figures, so several rows can lead to the same expectation.
      const test = testBehind(row, project);
      const { values, runs, c } = expected(test);
      // The count is compared with the runs, not the values. The CPK is compared only from two
      // values on, since a single one has no spread, and goes through Number() because some pins
      // rows send it as text.
      expect(row.count).toBe(runs.length);
      // Some pins rows leave their CPK out.
      if (values.length > 1 && (tab !== 'VYNPins' || row.cpk !== null)) expect(Number(row.cpk)).toBeCloseTo(c.cpk!, 4);
    }
  });

  it('narrows the rows to the chosen types: panels, source prefixes and devices, each row once', async () => {
    // The first type is a panel followed by "%". The rows carry the panel without that sign, so it
    // is added back before comparing.
    const pins = await tabRows('VYNPins', '', 'P001', (t) => t.slice(0, 1));
    expect(pins.chosen[0]).toMatch(/^U\d_PINS%$/);
    // The variants depend on a net's place in its test, counted from 0: place 1 has its CPK as
    // text, place 2 lacks hasFailure and place 3 lacks the CPK. A test with four nets and a CPK
    // thus shows all three.
    expect(pins.rows.length).toBeGreaterThan(5);
    expect(pins.rows.every((r) => `${r.panel}%` === pins.chosen[0])).toBe(true);
    expect(pins.rows.some((r) => typeof r.cpk === 'string')).toBe(true);
    // The server leaves the field out altogether; the app's model reads the gap as null.
    expect(pins.rows.some((r) => r.cpk === null)).toBe(true);
    expect(pins.rows.some((r) => r.hasFailure === null)).toBe(true);
    // A shorts row can match both its own type and the "NETS|" type that covers a whole group of
    // sources. Choosing both kinds at once shows that such a row is still listed once.
    const shorts = await tabRows('VYNShorts', '', 'P001', (t) => t.filter((x) => x.startsWith('NETS|')).concat(t[0]));
    expect(new Set(shorts.rows.map((r) => r.testName)).size).toBe(shorts.rows.length);
    // Every type is chosen here, so what is checked is the name's form: device, pin and family,
    // split by "|".
    const krom = await tabRows('VYNQuorlix', '', 'P001', (t) => t);
    expect(krom.rows.every((r) => r.testName!.split('|').length === 3)).toBe(true);
    // For this family a type is the device itself, so it equals the row's source with nothing
    // added.
    const xkrom = await tabRows('KROM%20v2.0', 'KROM v2.0', 'P002', (t) => t.slice(0, 1));
    expect(xkrom.rows.every((r) => r.source === xkrom.chosen[0])).toBe(true);
  });

  it('answers no rows for a period without runs, and keeps its test types', async () => {
    const projectKey = 'P002<R2';
    // The types come from the project's tests and not from its runs, so they are there whatever
    // the period.
    const types = (await api().getTestTypeList(companyId, siteId, projectKey, 'KROM%20v2.0')).data!;
    expect(types.length).toBeGreaterThan(0);
    // Days are counted back from the start of the data set's window, so 20 to 14 days before it is
    // a valid period that holds no runs.
    const before = (days: number) => dayKey(s.data().windowStart - days * DAY);
    const reply = await api().getTestResultCpkPinsShortsQuorlix(
      companyId,
      siteId,
      projectKey,
      before(20),
      before(14),
      'KROM v2.0',
      [],
      types,
    );
    expect(reply.status?.statusCode).toBe(200);
    // Tests that did not run are dropped from the list. The types sent are all known ones, so an
    // empty answer here cannot be mistaken for a refusal.
    expect(reply.data).toEqual([]);
  });

  it('answers the analog rows of both calls and narrows them to an equipment', async () => {
    const all = await api().getListAnalogCpk(companyId, siteId, fromDate, toDate, [], projectKey, '', '');
    const day = await api().getListAnalogCpkCH(companyId, siteId, fromDate, toDate, projectKey);
    expect(all.status?.statusCode).toBe(200);
    expect(all.data!.length).toBeGreaterThan(10);
    // The second call sends neither equipments nor a test, so it must equal the unnarrowed list,
    // row by row and in the same order.
    expect(day.data!.map((r) => r.toJson())).toEqual(all.data!.map((r) => r.toJson()));
    const row = all.data![0];
    const { values, c } = expected(testOf(row.testName!));
    // Analog rows send their count as text, and it is the number of measured values.
    expect(Number(row.count)).toBe(values.length);
    expect(row.cpk as number).toBeCloseTo(c.cpk!, 4);

    const one = await api().getListAnalogCpk(
      companyId,
      siteId,
      fromDate,
      toDate,
      ['E001'],
      projectKey,
      row.testName!,
      '',
    );
    expect(one.data).toHaveLength(1);
    expect(Number(one.data![0].count)).toBe(expected(testOf(row.testName!), ['E001']).values.length);
    // The strict comparison shows that the equipment really narrowed the values. It holds as long
    // as another equipment also measured this test in the period.
    expect(Number(one.data![0].count)).toBeLessThan(Number(row.count));

    // The last argument narrows by component class, with no test name given.
    const resistors = await api().getListAnalogCpk(companyId, siteId, fromDate, toDate, [], projectKey, '', 'Resistor');
    expect(resistors.data!.length).toBeGreaterThan(0);
    expect(resistors.data!.every((r) => r.testType === 'Resistor')).toBe(true);
  });

  it('answers the functional rows, text results without a CPK', async () => {
    const reply = await api().getTestResultCpkFunctional(companyId, siteId, projectKey, fromDate, toDate, []);
    expect(reply.status?.statusCode).toBe(200);
    expect(reply.data!.length).toBeGreaterThan(0);
    for (const row of reply.data!) {
      const test = testOf(row.testName!);
      // A test measured as text has no numbers to work a capability from, so its CPK must be null
      // and not 0.
      expect(test.kind).toBe('FUNCTIONAL');
      if (test.measClass === 'STRING') expect(row.cpk).toBeNull();
      else expect(row.cpk as number).toBeCloseTo(expected(test).c.cpk!, 4);
    }
  });

  // The detail screen sends the tapped row's own company, site, project, test name and type; its
  // compare sheet the same name. Every row a tab lists must be a test these endpoints know.
  it.each([
    ['pins', 'VYNPins', '', 'P001'],
    ['shorts', 'VYNShorts', '', 'P001'],
    ['KROM', 'VYNQuorlix', '', 'P001'],
    ['XKROM', 'KROM%20v2.0', 'KROM v2.0', 'P002'],
  ])(
    "opens the results and comparison of every %s row by the row's own test name",
    async (_, tab, testType, project) => {
      const { rows } = await tabRows(tab, testType, project);
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        // All four values come from the row and not from FILTER. The row's project is the bare id,
        // without the "<R2" its list was asked with, so the endpoints must accept that form too.
        const [c, si, p, name] = [row.companyId!, row.siteId!, row.projectId!, row.testName!];
        const results = await api().getFixtures(c, si, fromDate, toDate, [], p, name, row.testType!);
        // The name passed as the second argument labels a failure, as one case goes through many
        // rows.
        expect(results.status?.statusCode, name).toBe(200);
        expect(results.data!.length, name).toBeGreaterThan(0);
        const counts = await api().getCompareCount(c, si, p, fromDate, toDate, name, []);
        expect(counts.status?.statusCode, name).toBe(200);
        expect(counts.data?.numberOfEquipments, name).toBeGreaterThan(0);
        const byEquipment = CompareGroupsDTO.fromText(
          (await api().getCompareByEquipment(c, si, p, fromDate, toDate, name, name, [])).data,
        );
        expect(byEquipment.status?.statusCode, name).toBe(200);
        // The groups and the count come from separate endpoints, and the screen shows them side by
        // side, so they have to agree for each row.
        expect(byEquipment.data?.size, name).toBe(counts.data?.numberOfEquipments);
      }
    },
  );

  it.each([
    ['an unknown test type', 'GET', 'pinsshortkrom/listTestType?companyId=C001&siteId=S001&projectId=P001&testType=X'],
    ['a test name of another family', 'POST', 'pinsshortkrom/listCpkOfPinShortsQuorlixByTestType'],
    ['a project of another site', 'POST', 'functional/listfctcpk'],
  ])('refuses %s', async (what, method, path) => {
    // The label of the case picks the project: one that says "another site" sends P999. Rewording
    // that label would send a valid project instead. R101 is a test's name and not one of the
    // listed types, which is what the second case relies on.
    const body = {
      companyId,
      siteId,
      projectId: what.includes('another site') ? 'P999' : projectKey,
      equipments: [],
      testNames: ['R101'],
      fromDate,
      toDate,
    };
    const reply = await callRaw(s, method, path, method === 'GET' ? undefined : body);
    expect(reply.body.status.statusCode).toBe(400);
  });
});
