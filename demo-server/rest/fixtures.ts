// Fixtures and their probes: a site's fixture ids, the probe map of a fixture
// behind an alert (probes on anomalous measurements, or on the tests of its
// part-average anomalies), the pins behind one probe's node, and the
// digital-quality probe heat map of failures or CPK by probe.
import {
  type AlertSender,
  type BoardRun,
  capability,
  CPK_THRESHOLD,
  type DataSet,
  DAY,
  filterRuns,
  type Fixture,
  limitsAt,
  measurementsOf,
  STAGE_KINDS,
  type TestDef,
  type TestKind,
} from '../data/index.js';
import { alertsAt, alertTests, sameSecond, weekUpTo } from './alerts_at.js';
import {
  dqmRoute,
  InputError,
  type Keys,
  readEquipment,
  readFixture,
  readProject,
  readRange,
  readSite,
  readTime,
} from './dqm_input.js';
import { numText, round, timeText } from './dqm_rows.js';
import { familyOf, isAnomalous, referenceOf, testsOf } from './dqm_tests.js';
import type { RestModule } from './types.js';

/** What one test did on a fixture over some runs. */
interface TestFigures {
  failures: number[];
  /** Start times of the runs that failed it with a real defect, and with a contact problem. */
  real: number[];
  contact: number[];
  cpk: number | null;
}

function figuresOf(data: DataSet, tests: readonly TestDef[], runs: readonly BoardRun[]): Map<string, TestFigures> {
  const figures = new Map<string, TestFigures>();
  for (const test of tests) {
    const measured = test.measClass === 'NUMBER' ? measurementsOf(data, runs, test) : [];
    const last = measured[measured.length - 1];
    const limits = last ? limitsAt(test, last.run.startTime) : null;
    figures.set(test.name, {
      failures: [],
      real: [],
      contact: [],
      cpk: limits
        ? capability(
            measured.map((m) => m.value),
            limits,
          ).cpk
        : null,
    });
  }
  for (const run of runs) {
    for (const failure of run.failures) {
      const f = figures.get(failure.testName);
      if (!f) continue;
      f.failures.push(run.startTime);
      (failure.real ? f.real : f.contact).push(run.startTime);
    }
  }
  return figures;
}

/** How a map values a probe from the figures of its tests; null: no value. */
type ProbeValue = (figures: readonly TestFigures[]) => number | null;

const failureCount =
  (pick: (f: TestFigures) => number[]): ProbeValue =>
  (figures) =>
    figures.reduce((sum, f) => sum + pick(f).length, 0);

const lowestCpk: ProbeValue = (figures) => {
  const values = figures.map((f) => f.cpk).filter((c): c is number => c !== null);
  return values.length === 0 ? null : round(Math.min(...values));
};

interface ProbeRow {
  brcNumber: string;
  cpk: string | null;
  lastFailedCount: string;
  node: string;
  probeId: string;
  probeProperty: string;
  testNames: string[];
  value: number | null;
  worstTestName: string | null;
  x: number;
  y: number;
}

interface Outline {
  id: string;
  ratio: string;
  xy: number[][];
}

interface ProbeMap {
  rows: { row: ProbeRow; figures: TestFigures[] }[];
  outline: Outline;
}

/** Every probe of the fixture with the tests on its node, valued by `value`; failures of the period's last day counted apart. */
function probeMap(
  data: DataSet,
  fixture: Fixture,
  tests: readonly TestDef[],
  runs: readonly BoardRun[],
  to: number,
  value: ProbeValue,
): ProbeMap {
  const figures = figuresOf(data, tests, runs);
  const project = data.index.project.get(fixture.projectId)!;
  const rows = fixture.probes.map((probe) => {
    const own = tests.filter((t) => t.nodes.includes(probe.node));
    const ownFigures = own.map((t) => figures.get(t.name)!);
    let worst = -1;
    ownFigures.forEach((f, i) => {
      if (f.failures.length > 0 && (worst < 0 || f.failures.length > ownFigures[worst].failures.length)) worst = i;
    });
    const lastDay = ownFigures.reduce((sum, f) => sum + f.failures.filter((t) => t >= to - DAY).length, 0);
    const row: ProbeRow = {
      brcNumber: probe.brc,
      cpk: numText(lowestCpk(ownFigures)),
      lastFailedCount: String(lastDay),
      node: probe.node,
      probeId: probe.id,
      probeProperty: probe.property,
      testNames: own.map((t) => t.name),
      value: value(ownFigures),
      worstTestName: worst < 0 ? null : own[worst].name,
      x: probe.x,
      y: probe.y,
    };
    return { row, figures: ownFigures };
  });
  return {
    rows,
    outline: { id: fixture.id, ratio: String(round(project.boardLength / project.boardWidth)), xy: fixture.outline },
  };
}

/** The tests a fixture's kind of equipment runs, of the project's versions. */
function fixtureTests(data: DataSet, fixture: Fixture, kinds: readonly TestKind[]): TestDef[] {
  const project = data.index.project.get(fixture.projectId)!;
  return testsOf(data, { project, version: null }, kinds);
}

export interface AlertScope {
  fixture: Fixture;
  equipmentId: string;
  projectId: string;
  siteId: string;
  time: number;
  period: { from: number; to: number };
}

/** The ids of an alert's probe map: a fixture of the project, mounted on the equipment. */
export function readAlertScope(data: DataSet, keys: Keys): AlertScope {
  const scope = readSite(data, keys);
  const equipment = readEquipment(data, keys, scope);
  const fixture = readFixture(data, keys, scope);
  const { project } = readProject(data, keys, scope);
  if (fixture.projectId !== project.id) throw new InputError(`Fixture ${fixture.id} is not a fixture of ${project.id}`);
  if (!fixture.equipmentIds.includes(equipment.id))
    throw new InputError(`Fixture ${fixture.id} is not mounted on ${equipment.id}`);
  const time = readTime(keys.required('timestamp'), 'timestamp');
  // A follow-up's charts read the runs up to the alert it follows up.
  const followed = data.alerts.find(
    (a) =>
      a.followsUpAt !== undefined &&
      a.projectId === project.id &&
      a.fixtureId === fixture.id &&
      a.equipmentId === equipment.id &&
      sameSecond(a.timestamp, time),
  );
  return {
    fixture,
    equipmentId: equipment.id,
    projectId: project.id,
    siteId: scope.site.id,
    time,
    period: weekUpTo(followed?.followsUpAt ?? time),
  };
}

/** Alerts about a fixture's measurements, whose charts show its probe map. */
const MEASUREMENT_SENDERS: readonly AlertSender[] = [
  'DUTDegradationAnomaly',
  'DUTComponentAnomaly',
  'DUTCpkAlertAnomalies',
  'DUTLimitChangeAnomaly',
];

function alertMatch(at: AlertScope) {
  return {
    siteId: at.siteId,
    projectId: at.projectId,
    equipmentId: at.equipmentId,
    fixtureId: at.fixture.id,
    time: at.time,
  };
}

interface Anomalies {
  tests: Set<string>;
  count: number;
  latest: number | null;
}

/** The probe map of a fixture over the week up to an alert: failures by probe, and the probes on the anomalous tests. */
function alertProbeMap(
  data: DataSet,
  at: AlertScope,
  anomalies: (tests: readonly TestDef[], runs: readonly BoardRun[]) => Anomalies,
) {
  const runs = filterRuns(data, {
    siteId: at.siteId,
    projectId: at.projectId,
    fixtureId: at.fixture.id,
    equipmentIds: [at.equipmentId],
    ...at.period,
  });
  const tests = fixtureTests(data, at.fixture, STAGE_KINDS[at.fixture.equipmentType]);
  const map = probeMap(
    data,
    at.fixture,
    tests,
    runs,
    at.period.to,
    failureCount((f) => f.failures),
  );
  const found = anomalies(tests, runs);
  return mapReply(
    map.rows.map((r) => r.row),
    map.rows.filter((r) => r.row.testNames.some((n) => found.tests.has(n))).map((r) => r.row),
    [map.outline],
    found.count,
    found.latest,
  );
}

/** A probe map as the reply carries it; the heat-map value is the highest probe value. */
function mapReply(rows: ProbeRow[], anomalous: ProbeRow[], outlines: Outline[], count: number, latest: number | null) {
  const values = rows.map((r) => r.value).filter((v): v is number => v !== null);
  return {
    fixtureMaps: rows,
    fixtureMapsAnomaly: anomalous,
    // A fixture that was never outlined has none to draw.
    fixtureOutlineDTOs: outlines.filter((o) => o.xy.length > 0),
    latestAnomalyTimestamp: latest === null ? null : timeText(latest),
    heatMapValue: values.length === 0 ? null : Math.max(...values),
    anomalyCount: count,
  };
}

/** Anomalous measurements of the tests on the runs (marked as result rows mark them). */
function measurementAnomalies(data: DataSet, tests: readonly TestDef[], runs: readonly BoardRun[]): Anomalies {
  const names = new Set<string>();
  let count = 0;
  let latest: number | null = null;
  for (const test of tests) {
    if (test.measClass !== 'NUMBER') continue;
    const reference = referenceOf(data, test);
    for (const m of measurementsOf(data, runs, test)) {
      if (!isAnomalous(reference, m.value)) continue;
      names.add(test.name);
      count += 1;
      latest = Math.max(latest ?? 0, m.run.startTime);
    }
  }
  return { tests: names, count, latest };
}

/** The heat-map views: what a probe's value counts. Shorts fail short on a real defect and open on a contact problem. */
const HEAT_MODES: Readonly<Record<string, { value: ProbeValue; anomalous: (v: number | null) => boolean }>> = {
  analogFail: { value: failureCount((f) => f.failures), anomalous: (v) => (v ?? 0) > 0 },
  pinsFail: { value: failureCount((f) => f.failures), anomalous: (v) => (v ?? 0) > 0 },
  shortsFail: { value: failureCount((f) => f.failures), anomalous: (v) => (v ?? 0) > 0 },
  shortsShortFail: { value: failureCount((f) => f.real), anomalous: (v) => (v ?? 0) > 0 },
  shortsOpenFail: { value: failureCount((f) => f.contact), anomalous: (v) => (v ?? 0) > 0 },
  analogCPK: { value: lowestCpk, anomalous: (v) => v !== null && v < CPK_THRESHOLD },
  pinsCPK: { value: lowestCpk, anomalous: (v) => v !== null && v < CPK_THRESHOLD },
};

export const fixtureRoutes: RestModule = (deps) => [
  dqmRoute(deps, 'GET', 'fixture/fixtureList', (keys, data) => {
    const scope = readSite(data, keys);
    return data.fixtures
      .filter((f) => f.siteId === scope.site.id)
      .map((f) => f.id)
      .sort();
  }),
  dqmRoute(deps, 'GET', 'fixture/fixtureNodeMap', (keys, data) => {
    const scope = readSite(data, keys);
    const { project } = readProject(data, keys, scope);
    const nodeId = keys.required('nodeId');
    const node = project.nodes.find((n) => n.name === nodeId);
    if (!node) throw new InputError(`Unknown nodeId ${nodeId} of project ${project.id}`);
    const probes = data.fixtures.filter((f) => f.projectId === project.id).flatMap((f) => f.probes);
    return {
      companyId: scope.companyId,
      siteId: scope.site.id,
      node: node.name,
      projectId: project.id,
      pin: node.devicePins,
      probeId: probes.filter((p) => p.node === node.name).map((p) => p.id),
      transferPin: [node.transferPin],
      personalityPin: [node.personalityPin],
    };
  }),
  // The probes on the tests of the alerts raised at that moment and on anomalous measurements of the week.
  dqmRoute(deps, 'GET', 'fixture/probe', (keys, data) => {
    const at = readAlertScope(data, keys);
    const alerts = alertsAt(data, { ...alertMatch(at), senders: MEASUREMENT_SENDERS });
    return alertProbeMap(data, at, (tests, runs) => {
      const found = measurementAnomalies(data, tests, runs);
      for (const alert of alerts) for (const test of alertTests(data, alert)) found.tests.add(test.name);
      const latest = Math.max(found.latest ?? 0, ...alerts.map((a) => a.timestamp));
      return { tests: found.tests, count: found.count + alerts.length, latest: latest > 0 ? latest : null };
    });
  }),
  // The probes on the tests of the part-average anomalies raised at that moment (else in the week up to it).
  dqmRoute(deps, 'GET', 'fixture/probeWithPat', (keys, data) => {
    const at = readAlertScope(data, keys);
    const match = { ...alertMatch(at), senders: ['DUTPatLimitAnomalies'] as const };
    let alerts = alertsAt(data, match);
    if (alerts.length === 0)
      alerts = data.alerts.filter(
        (a) =>
          a.sender === 'DUTPatLimitAnomalies' &&
          a.fixtureId === at.fixture.id &&
          a.equipmentId === at.equipmentId &&
          a.timestamp >= at.period.from &&
          a.timestamp < at.period.to,
      );
    return alertProbeMap(data, at, () => ({
      tests: new Set(alerts.flatMap((a) => alertTests(data, a).map((t) => t.name))),
      count: alerts.reduce((sum, a) => sum + (a.finding.sender === 'DUTPatLimitAnomalies' ? a.finding.outliers : 0), 0),
      latest: alerts.length === 0 ? null : Math.max(...alerts.map((a) => a.timestamp)),
    }));
  }),
  dqmRoute(deps, 'POST', 'fixture/probeHeatMap', (keys, data) => {
    const scope = readSite(data, keys);
    const range = readRange(keys);
    const choice = readProject(data, keys, scope);
    const modeText = keys.required('mode');
    const mode = HEAT_MODES[modeText];
    if (!mode) throw new InputError(`Unknown mode ${modeText}`);
    const family = familyOf(keys.required('testName'));
    if (!family) throw new InputError(`Unknown test type ${keys.required('testName')}`);
    let fixtures: Fixture[];
    if (keys.text('fixtureId') !== undefined) {
      const fixture = readFixture(data, keys, scope);
      if (fixture.projectId !== choice.project.id)
        throw new InputError(`Fixture ${fixture.id} is not a fixture of ${choice.project.id}`);
      fixtures = [fixture];
    } else {
      fixtures = data.fixtures.filter(
        (f) => f.projectId === choice.project.id && STAGE_KINDS[f.equipmentType].includes(family),
      );
    }
    const tests = testsOf(data, choice, [family]);
    const maps = fixtures.map((fixture) =>
      probeMap(
        data,
        fixture,
        tests,
        filterRuns(data, {
          siteId: scope.site.id,
          projectId: choice.project.id,
          version: choice.version,
          fixtureId: fixture.id,
          ...range,
        }),
        range.to,
        mode.value,
      ),
    );
    const rows = maps.flatMap((m) => m.rows);
    const anomalous = rows.filter((r) => mode.anomalous(r.row.value));
    const failedAt = anomalous.flatMap((r) => r.figures.flatMap((f) => f.failures));
    // The fixtures of a project share the board's outline: it is drawn once.
    return mapReply(
      rows.map((r) => r.row),
      anomalous.map((r) => r.row),
      maps.slice(0, 1).map((m) => m.outline),
      anomalous.length,
      failedAt.length === 0 ? null : Math.max(...failedAt),
    );
  }),
];
