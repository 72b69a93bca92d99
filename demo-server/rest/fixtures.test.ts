// Fixtures, probe maps and the heat map against the data, each reply read with the app's reader.
import { describe, expect, it } from 'vitest';

import { AlertProbeDTO, AlertProbeNodeDTO } from '#/model/alert/alert_probe';
import { FixturesList } from '#/model/dqm/test_result_fixtures';

import {
  type Alert,
  capability,
  DAY,
  filterRuns,
  generateDataSet,
  limitsAt,
  measurementsOf,
  parseDay,
} from '../data/index.js';
import { OUTLINE_LESS_FIXTURE } from '../data/outline_less.js';
import { routeCaller } from '../testing/route_call.js';
import { fixtureRoutes } from './fixtures.js';

/**
 * Every test shares this one data set, both as what the routes answer from and as the source of
 * the expected values, so no test may change it.
 */
const data = generateDataSet(20261, { today: '2026-12-21' });
const call = routeCaller(fixtureRoutes, data);
const fixture = data.index.fixture.get('FX-P001-I1')!;
const heatKeys = {
  companyId: 'C001',
  siteId: 'S001',
  fromDate: '2026-12-15',
  toDate: '2026-12-21',
  projectId: 'P001',
  mode: 'analogFail',
  testName: 'Analog',
};
/**
 * The last day counts in full, so the end is the midnight after it: 15 to 21 December spans seven
 * days.
 */
const range = { from: parseDay('2026-12-15'), to: parseDay('2026-12-21') + DAY };
/**
 * No version is filtered here; the heat map tests narrow by version through the runs they pick or
 * the test names in the reply.
 */
const analog = (data.index.testsByProject.get('P001') ?? []).filter((t) => t.kind === 'ANALOG');

/**
 * Insists on a 200 before handing over the data, so the refusal tests have to use call directly.
 */
async function probeMap(path: string, keys: Record<string, unknown>, method: 'GET' | 'POST' = 'GET') {
  const reply = AlertProbeDTO.fromJson(await call(method, path, keys));
  expect(reply.status?.statusCode).toBe(200);
  return reply.data!;
}

const alertKeys = (a: Alert) => ({
  companyId: a.companyId,
  siteId: a.siteId,
  equipmentId: a.equipmentId,
  fixtureId: a.fixtureId,
  projectId: a.projectId,
  timestamp: String(a.timestamp),
});

describe('fixtures and nodes', () => {
  it("lists the site's fixtures only", async () => {
    const reply = FixturesList.fromJson(
      await call('GET', 'fixture/fixtureList', { companyId: 'C001', siteId: 'S002' }),
    );
    expect(reply.data).toEqual(
      data.fixtures
        .filter((f) => f.siteId === 'S002')
        .map((f) => f.id)
        .sort(),
    );
    expect((await call('GET', 'fixture/fixtureList', { companyId: 'C001' })).status.statusCode).toBe(400);
  });

  it("gives a node's pins and the probes of every fixture of the project on it", async () => {
    const node = data.index.project.get('P001')!.nodes[5];
    const keys = { companyId: 'C001', siteId: 'S001', projectId: 'P001', nodeId: node.name };
    const reply = AlertProbeNodeDTO.fromJson(await call('GET', 'fixture/fixtureNodeMap', keys)).data!;
    expect(reply.pin).toEqual(node.devicePins);
    // Compared in order: fixtures as the data lists them, then each one's probes, as the route
    // sorts neither.
    expect(reply.probeId).toEqual(
      data.fixtures
        .filter((f) => f.projectId === 'P001')
        .flatMap((f) => f.probes.filter((p) => p.node === node.name).map((p) => p.id)),
    );
    expect((await call('GET', 'fixture/fixtureNodeMap', { ...keys, nodeId: 'N9999' })).status.statusCode).toBe(400);
  });
});

describe('probe heat map', () => {
  it("counts each probe's failures of the family's tests on its node, and one fixture narrows the map", async () => {
    const map = await probeMap('fixture/probeHeatMap', { ...heatKeys, fixtureId: fixture.id }, 'POST');
    // The keys name a bare P001, for which the map is expected to cover the Base runs alone.
    const runs = filterRuns(data, {
      siteId: 'S001',
      projectId: 'P001',
      version: 'Base',
      fixtureId: fixture.id,
      ...range,
    });
    expect(map.fixtureMaps?.map((p) => p.probeId)).toEqual(fixture.probes.map((p) => p.id));
    for (const probe of map.fixtureMaps ?? []) {
      // A failure counts for every node its test touches: a test on two nodes that fails 3 times
      // adds 3 to the probes of both, so the values may add up to more than the failures.
      const onNode = new Set(analog.filter((t) => t.nodes.includes(probe.node!)).map((t) => t.name));
      const failures = runs.flatMap((r) => r.failures).filter((f) => onNode.has(f.testName)).length;
      expect(probe.value).toBe(failures);
    }
    // Holds for an empty list too, so this checks that no probe without failures is marked, not
    // that some probe is.
    expect(map.fixtureMapsAnomaly?.every((p) => p.value! > 0)).toBe(true);
    expect(map.heatMapValue).toBe(Math.max(...map.fixtureMaps!.map((p) => p.value!)));
    // Without a fixtureId the route maps each fixture of the project whose equipment runs analog
    // tests, yet returns only the first outline.
    const all = await probeMap('fixture/probeHeatMap', heatKeys, 'POST');
    expect(all.fixtureMaps!.length).toBeGreaterThan(map.fixtureMaps!.length);
    expect(all.fixtureOutlineDTOs).toHaveLength(1);
  });

  // The newer version tests more, so some probe carries several tests.
  it('gives each probe the lowest CPK of its tests in the CPK view', async () => {
    const map = await probeMap(
      'fixture/probeHeatMap',
      { ...heatKeys, projectId: 'P001<R2', fixtureId: fixture.id, mode: 'analogCPK' },
      'POST',
    );
    const runs = filterRuns(data, {
      siteId: 'S001',
      projectId: 'P001',
      version: 'R2',
      fixtureId: fixture.id,
      ...range,
    });
    // With a single test the lowest CPK would be trivial, so the check needs a probe with at least
    // two.
    const probe = map.fixtureMaps!.find((p) => (p.testNames?.length ?? 0) > 1)!;
    const cpks = analog
      .filter((t) => probe.testNames!.includes(t.name))
      .map((t) => {
        // As in the route, the whole series is judged by the limits in force at its last measured
        // run, even if they changed on the way. A test without measurements would throw here.
        const measured = measurementsOf(data, runs, t);
        return capability(
          measured.map((m) => m.value),
          limitsAt(t, measured[measured.length - 1].run.startTime)!,
        ).cpk!;
      });
    // The route rounds the value, so the two may differ by less than 0.00005.
    expect(probe.value).toBeCloseTo(Math.min(...cpks), 4);
  });

  // Each case spoils one key of a request that otherwise works, so the 400 can be put down to that
  // key.
  it.each([
    ['an unknown view', { ...heatKeys, mode: 'analogHeat' }],
    ['an unknown test type', { ...heatKeys, testName: 'Thermal' }],
    ['a fixture of another project', { ...heatKeys, fixtureId: 'FX-P002-I1' }],
    ['no dates', { ...heatKeys, fromDate: undefined }],
  ])('refuses %s', async (_, keys) => {
    expect((await call('POST', 'fixture/probeHeatMap', keys)).status.statusCode).toBe(400);
  });
});

describe('probe maps of an alert', () => {
  it("marks the probes on a degradation alert's test as anomalous", async () => {
    // filter returns a new array, so pop takes the last match without shortening the shared
    // alerts.
    const alert = data.alerts.filter((a) => a.sender === 'DUTDegradationAnomaly').pop()!;
    const map = await probeMap('fixture/probe', alertKeys(alert));
    const fixtureProbes = data.index.fixture.get(alert.fixtureId!)!.probes;
    const test = data.index.test.get(`${alert.projectId}<${alert.testName}`)!;
    const expected = fixtureProbes.filter((p) => test.nodes.includes(p.node)).map((p) => p.id);
    // The route also marks probes on tests with anomalous measurements in the week, so the reply
    // may hold more than the alert's own probes.
    expect(map.fixtureMapsAnomaly?.map((p) => p.probeId)).toEqual(expect.arrayContaining(expected));
    expect(map.fixtureMaps).toHaveLength(fixtureProbes.length);
  });

  it("marks the probes on a part-average anomaly's test and counts its outliers", async () => {
    const alert = data.alerts.filter((a) => a.sender === 'DUTPatLimitAnomalies').pop()!;
    const map = await probeMap('fixture/probeWithPat', alertKeys(alert));
    // Needed because the next check would pass on an empty list.
    expect(map.fixtureMapsAnomaly!.length).toBeGreaterThan(0);
    expect(map.fixtureMapsAnomaly?.every((p) => p.testNames?.includes(alert.testName!))).toBe(true);
    // The sender test narrows the finding's type; -1 can't equal a sum of outliers, so a finding
    // of another kind fails here. The route adds up the outliers of all alerts it matches, so
    // equality needs this alert to be the only one with outliers at that moment.
    expect(map.anomalyCount).toBe(alert.finding.sender === 'DUTPatLimitAnomalies' ? alert.finding.outliers : -1);
    // This equipment exists on the alert's site, so the request is wrong only in pairing it with a
    // fixture that isn't mounted on it.
    const other = data.equipment.find((e) => e.siteId === alert.siteId && e.type === 'FCT')!;
    const refused = await call('GET', 'fixture/probeWithPat', { ...alertKeys(alert), equipmentId: other.id });
    expect(refused.status.statusCode).toBe(400);
  });
});

describe('a fixture that was never outlined', () => {
  it.each([
    ['the outline-less fixture', OUTLINE_LESS_FIXTURE, 0],
    ['an outlined fixture', 'FX-P001-I1', 1],
  ])('answers the probe map of %s with its probes and %i outlines', async (_, fixtureId, outlines) => {
    const f = data.index.fixture.get(fixtureId)!;
    // Makes sure the length check below doesn't just compare zero with zero.
    expect(f.probes.length).toBeGreaterThan(0);
    const keys = {
      companyId: 'C001',
      siteId: f.siteId,
      equipmentId: f.equipmentIds[0],
      fixtureId,
      projectId: f.projectId,
      timestamp: String(parseDay('2026-12-20')),
    };
    // Neither path needs an alert at the given time: with none found, the map still has a row for
    // each probe.
    for (const path of ['fixture/probe', 'fixture/probeWithPat']) {
      const map = await probeMap(path, keys);
      expect(map.fixtureMaps!.length, path).toBe(f.probes.length);
      // The route drops outlines without points, and the fallback lets a reader that leaves out an
      // empty list count as 0.
      expect(map.fixtureOutlineDTOs ?? [], path).toHaveLength(outlines);
    }
  });
});
