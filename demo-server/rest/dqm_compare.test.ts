// One test name's results board by board, grouped for comparison, as the app's endpoint objects read them.
import { describe, expect, it } from 'vitest';

import { AlertApi } from '#/dio/api/alert_api';
import { DqmApi } from '#/dio/api/dqm_api';
import type { TextReply } from '#/dio/call';
import { CompareGroupsDTO } from '#/model/dqm/compare_groups';

import { WIDE_PANEL_PROJECT } from '../data/catalog.js';
import { DAY, executes, filterRuns, measure, testKey } from '../data/index.js';
import { numText } from './dqm_rows.js';
import { callRaw, FILTER, startDqmServer } from './dqm_test_server.js';

/**
 * One server handle serves the whole file: the replies come through the app's endpoint objects,
 * the expectations straight from s.data(), so both sides describe the same runs.
 */
const s = startDqmServer();
const { companyId, siteId, projectKey, fromDate, toDate } = FILTER;
const api = () => new DqmApi();
const testName = 'R101';

type Row = {
  equipmentName: string | null;
  fixtureId: string | null;
  boardNumber: string | null;
  measured: string | null;
};

/** The groups of a comparison reply ("data"."data"), read as the app reads them: in the text's order. */
function groupsOf(reply: TextReply): Map<string, Row[]> {
  const body = CompareGroupsDTO.fromText(reply.data);
  expect(body.status?.statusCode).toBe(200);
  return body.data ?? new Map();
}

/** The runs of the filter that executed the test, straight from the data set. */
function expectedRuns(equipmentIds: string[] = []) {
  // The version named below has to be the one that projectKey carries, or the expected runs and
  // the server's would differ. The end is pushed one DAY on so that the runs of toDate itself
  // count.
  const data = s.data();
  const test = data.index.test.get(testKey(FILTER.project, testName))!;
  const runs = filterRuns(data, {
    companyId,
    siteId,
    projectId: FILTER.project,
    version: 'R2',
    equipmentIds,
    from: Date.parse(fromDate),
    to: Date.parse(toDate) + DAY,
  }).filter((r) => executes(data, r, test));
  return { test, runs };
}

/** What the comparison screen sends: the test name, its suffix for the mode, the chosen equipments. */
const compareArgs = (equipments: string[], suffix = testName) =>
  [companyId, siteId, projectKey, fromDate, toDate, testName, suffix, equipments] as const;

const countBy = (values: string[]) => new Set(values).size;

describe('comparing one test name', () => {
  it('groups every result by equipment, fixture, both and panel position, as many groups as the counts say', async () => {
    // The suffix defaults to the test name itself. The empty equipment list means no narrowing,
    // which is why expectedRuns() is called without equipments too.
    const args = compareArgs([]);
    const [byEquipment, byFixture, byBoth, byPanel, counts] = await Promise.all([
      api().getCompareByEquipment(...args),
      api().getCompareByFixture(...args),
      api().getCompareByEquipmentFixture(...args),
      api().getCompareByPanel(...args),
      api().getCompareCount(companyId, siteId, projectKey, fromDate, toDate, testName, []),
    ]);
    const { runs } = expectedRuns();
    expect(runs.length).toBeGreaterThan(0);
    // Each grouping is paired with the row field that must equal its group's name. The
    // equipment-and-fixture grouping is left out, because its names join two values as
    // "equipment_fixture" and match no single field.
    for (const [reply, key] of [
      [byEquipment, (r: Row) => r.equipmentName],
      [byFixture, (r: Row) => r.fixtureId],
      [byPanel, (r: Row) => r.boardNumber],
    ] as const) {
      const groups = groupsOf(reply);
      // The flattened groups must hold as many rows as there are runs, so a run that was dropped
      // or put in two groups would show up here.
      expect([...groups.values()].flat()).toHaveLength(runs.length);
      for (const [name, rows] of groups) expect(rows.every((r) => key(r) === name)).toBe(true);
    }
    expect([...groupsOf(byBoth).values()].flat()).toHaveLength(runs.length);
    // The server counts distinct equipment ids but groups by equipment name, so the two figures
    // agree only while no two equipments in these runs share a name.
    expect(counts.data?.toJson()).toEqual({
      numberOfEquipments: groupsOf(byEquipment).size,
      numberOfFixtures: groupsOf(byFixture).size,
      numberOfPanels: groupsOf(byPanel).size,
    });
    // The checks above compare replies with each other; this one ties the panel count to the data
    // set, so an error common to both replies cannot pass.
    expect(counts.data?.numberOfPanels).toBe(countBy(runs.map((r) => String(r.boardNumber))));
  });

  it('narrows to the chosen equipments', async () => {
    const reply = await api().getCompareByEquipment(...compareArgs(['E001']));
    const groups = groupsOf(reply);
    expect(groups.size).toBe(1);
    expect([...groups.values()][0]).toHaveLength(expectedRuns(['E001']).runs.length);
  });

  it('lists the panel positions of a 12-up panel newest run first, in the text as a plain object would not keep them', async () => {
    const data = s.data();
    const project = data.projects.find((p) => p.code === WIDE_PANEL_PROJECT)!;
    const range = { from: Date.parse(fromDate), to: Date.parse(toDate) + DAY };
    // No version is given here, so runs of any version qualify. They come in time order, so the
    // last one is the newest, and its version is sure to have runs in the range.
    const version = filterRuns(data, { companyId, siteId, projectId: project.id, ...range }).at(-1)!.version;
    const filter = { companyId, siteId, projectId: project.id, version, equipmentIds: [], ...range };
    // A test of the project that none of these runs executed would leave the comparison empty, so
    // the search also asks for at least one run that did.
    const test = [...data.index.test.values()].find(
      (t) => t.projectId === project.id && filterRuns(data, filter).some((r) => executes(data, r, t)),
    )!;
    const runs = filterRuns(data, filter).filter((r) => executes(data, r, test));
    // A Set keeps the place of each value's first appearance, so reversing first orders the
    // positions by their latest run. Runs on boards 1, 2, 3, 2 reverse to 2, 3, 2, 1 and give 2,
    // 3, 1.
    const newestFirst = [...new Set([...runs].reverse().map((r) => String(r.boardNumber)))];
    expect(newestFirst).toHaveLength(12);

    const reply = await api().getCompareByPanel(
      companyId,
      siteId,
      `${project.id}<${version}`,
      fromDate,
      toDate,
      test.name,
      '',
      [],
    );
    // Only the order of the Map's keys is compared, so the reply has to be read from its text by
    // groupsOf and not through JSON.parse.
    expect([...groupsOf(reply).keys()]).toEqual(newestFirst);
    // What JSON.parse makes of the same text: the positions sorted, which is not the server's order.
    const parsed = Object.keys((JSON.parse(reply.data) as { data: { data: object } }).data.data);
    // Integer-like keys leave a plain object in ascending order: 12, 11, 10 would come back as 10,
    // 11, 12. If the newest-first order happened to be ascending, the check above could not tell
    // the two apart, so this line also guards the data.
    expect(parsed).not.toEqual(newestFirst);
  });

  it("answers the panels combined, the fixture results and the alert's fixture results with each run's measured value", async () => {
    const { test, runs } = expectedRuns();
    const combined = await api().getCompareByPanelCombined(...compareArgs([], ''));
    const fixtures = await api().getFixtures(
      companyId,
      siteId,
      fromDate,
      toDate,
      [],
      projectKey,
      testName,
      test.testType,
    );
    const pat = await new AlertApi().getPatFixtures(companyId, siteId, fromDate, toDate, projectKey, testName);
    for (const reply of [combined, fixtures, pat]) {
      expect(reply.status?.statusCode).toBe(200);
      // The arrays are compared in order, so all three replies must list the runs in time order,
      // one row for each run and none grouped.
      expect(reply.data!.map((r) => r.serialNumber)).toEqual(runs.map((r) => r.serialNumber));
      expect(reply.data!.map((r) => r.measured)).toEqual(runs.map((r) => numText(measure(r, test))));
    }
    // A run counts once however many of its failures name the test, just as it has one row in the
    // reply.
    const failed = runs.filter((r) => r.failures.some((f) => f.testName === testName)).length;
    expect(fixtures.data!.filter((r) => r.status === 'FAIL')).toHaveLength(failed);
  });

  it.each([
    [
      'an unknown test name',
      'GET',
      `dut/testresults/byfixture?companyId=C001&siteId=S001&projectId=P001&fromDate=${fromDate}&toDate=${toDate}&testName=NONE`,
    ],
    ['no range', 'GET', 'dut/testresults/bypanel?companyId=C001&siteId=S001&projectId=P001&testName=R101'],
    ['an equipment of another site', 'POST', 'dut/testresults/counts'],
  ])('refuses %s', async (_, method, path) => {
    // Only the POST case sends this body; the GET cases carry their whole filter in the path.
    // Apart from the equipment, the body holds the values the tests above use, so E999 is what
    // gets refused.
    const body = { companyId, siteId, projectId: projectKey, equipments: ['E999'], fromDate, toDate, testName };
    const reply = await callRaw(s, method, path, method === 'POST' ? body : undefined);
    // The refusal is read from the status inside the reply's body, where the app also looks for
    // it.
    expect(reply.body.status.statusCode).toBe(400);
    expect(reply.body.errorMessage).toBeTruthy();
  });
});
