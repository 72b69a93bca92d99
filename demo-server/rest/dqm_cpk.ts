// The CPK lists of the test-type tabs: the test types of a family, and one
// row per test with its capability over the chosen runs, computed from the
// measured values against the limits in force at the end of the period.
// "incremental_" figures run from the start of the period to its end, so in
// these whole-period rows they equal the plain ones.
import {
  type BoardRun,
  CPK_THRESHOLD,
  type DataSet,
  executes,
  filterRuns,
  kromRowName,
  measurementsOf,
  type TestDef,
  testKey,
  type TestKind,
} from '../data/index.js';
import {
  dqmRoute,
  InputError,
  type Keys,
  type ProjectChoice,
  readEquipments,
  readProject,
  readRange,
  readSite,
  runFilter,
  type Scope,
} from './dqm_input.js';
import { type Figures, figuresOf, numText, roundOrNull, tolerance } from './dqm_rows.js';
import { failureOn, familyOf, hasTestType, limitsAtEnd, testsOf } from './dqm_tests.js';
import type { RestModule } from './types.js';

interface TestPeriod {
  test: TestDef;
  /** Runs that executed the test. */
  runs: BoardRun[];
  figures: Figures;
  failures: number;
  limits: ReturnType<typeof limitsAtEnd>;
}

function periodOf(data: DataSet, runs: readonly BoardRun[], test: TestDef, to: number): TestPeriod {
  const limits = limitsAtEnd(test, to);
  const executed = runs.filter((r) => executes(data, r, test));
  const values = measurementsOf(data, executed, test).map((m) => m.value);
  return {
    test,
    runs: executed,
    figures: figuresOf(values, limits),
    failures: executed.filter((r) => failureOn(r, test).failed).length,
    limits,
  };
}

interface Request {
  scope: Scope;
  choice: ProjectChoice;
  runs: BoardRun[];
  to: number;
}

function readRequest(keys: Keys, data: DataSet): Request {
  const scope = readSite(data, keys);
  const choice = readProject(data, keys, scope);
  const equipments = readEquipments(data, keys, scope);
  const range = readRange(keys);
  return { scope, choice, runs: filterRuns(data, runFilter(scope, choice, equipments, range)), to: range.to };
}

/** The row of the pins, shorts, KROM, XKROM and functional tabs. */
function familyRow(scope: Scope, p: TestPeriod) {
  const { test, figures: f, limits } = p;
  const nominal = limits?.nominal ?? null;
  return {
    brcc: test.nodes.length,
    companyId: scope.companyId,
    count: p.runs.length,
    cp: roundOrNull(f.cp),
    cpk: roundOrNull(f.cpk),
    cpl: roundOrNull(f.cpl),
    cpu: roundOrNull(f.cpu),
    description: `${test.component} ${test.measType.toLowerCase()}`,
    destination: test.destination,
    equipments: [...new Set(p.runs.map((r) => r.equipmentId))].sort(),
    failureCount: p.failures,
    hasFailure: p.failures > 0,
    heatMapDTOList: null,
    incremental_cpk: roundOrNull(f.cpk),
    incremental_mean: numText(f.mean),
    incremental_std_dev: roundOrNull(f.stdDeviation),
    lowerLimit: numText(limits?.lower),
    lower_threshold: null,
    max: roundOrNull(f.max),
    mean: numText(f.mean),
    measClass: test.measClass,
    measType: test.measType,
    min: roundOrNull(f.min),
    new_tolerance_negative: null,
    new_tolerance_positive: null,
    node: test.source,
    nominal: roundOrNull(nominal),
    open: null,
    panel: null,
    projectId: test.projectId,
    siteId: scope.site.id,
    source: test.source,
    stdDeviation: roundOrNull(f.stdDeviation),
    target_mean: roundOrNull(nominal),
    testName: test.name,
    testType: test.testType,
    threshold: CPK_THRESHOLD,
    tolerance_negative: nominal === null ? null : tolerance(limits?.lower ?? null, nominal),
    tolerance_positive: nominal === null ? null : tolerance(limits?.upper ?? null, nominal),
    type: test.measType,
    upperLimit: numText(limits?.upper),
    upper_threshold: null,
  };
}

function analogRow(scope: Scope, p: TestPeriod) {
  const { test, figures: f, limits } = p;
  return {
    companyId: scope.companyId,
    siteId: scope.site.id,
    projectId: test.projectId,
    testName: test.name,
    stdDeviation: roundOrNull(f.stdDeviation),
    incremental_std_dev: numText(f.stdDeviation),
    cpk: roundOrNull(f.cpk),
    count: String(f.count),
    incremental_cpk: numText(f.cpk),
    mean: numText(f.mean),
    max: roundOrNull(f.max),
    upperLimit: numText(limits?.upper),
    incremental_mean: numText(f.mean),
    min: roundOrNull(f.min),
    lowerLimit: numText(limits?.lower),
    threshold: CPK_THRESHOLD,
    node: test.source,
    type: test.measType,
    panel: null,
    testType: test.testType,
    nominal: roundOrNull(limits?.nominal ?? null),
    cpu: roundOrNull(f.cpu),
    cpl: roundOrNull(f.cpl),
    cp: roundOrNull(f.cp),
    target_mean: roundOrNull(limits?.nominal ?? null),
    upper_threshold: null,
    lower_threshold: null,
    new_tolerance_positive: null,
    new_tolerance_negative: null,
    measClass: test.measClass,
    measType: test.measType,
    hasFailure: p.failures > 0,
    failureCount: p.failures,
  };
}

const CONTACT_FAMILIES: readonly TestKind[] = ['PINS', 'SHORTS', 'KROM'];

const byName = (a: TestDef, b: TestDef) => a.name.localeCompare(b.name);

// The test types the tabs filter by, as the server words them: a panel and "%"
// (pins and KROM), a name and a source prefix after "|" (shorts; one more
// type covers every source of the fixture's nets, so a row can match two),
// and a device (XKROM).
const panelOf = (test: TestDef) => `${test.component}_${test.kind}`;
const NET_PREFIX = 'N00';

function typesOf(test: TestDef): string[] {
  switch (test.kind) {
    case 'PINS':
    case 'KROM':
      return [`${panelOf(test)}%`];
    case 'SHORTS':
      return [`${test.name}|${test.source}`, ...(test.source.startsWith(NET_PREFIX) ? [`NETS|${NET_PREFIX}`] : [])];
    case 'XKROM':
      return [test.source];
    default:
      return [];
  }
}

/** Whether a row of `test` with `source` belongs to one of the chosen types. */
function ofTypes(test: TestDef, source: string, chosen: readonly string[]): boolean {
  switch (test.kind) {
    case 'PINS':
    case 'KROM':
      return chosen.includes(`${panelOf(test)}%`);
    case 'SHORTS':
      return chosen.some((t) => t.includes('|') && source.startsWith(t.slice(t.lastIndexOf('|') + 1)));
    case 'XKROM':
      return chosen.includes(source);
    default:
      return false;
  }
}

type FamilyRow = ReturnType<typeof familyRow>;

/**
 * The rows of one test: a pins test has one per net it contacts, each with
 * the test's own figures; some of them answer their CPK as text, some leave
 * it out, and some leave out "hasFailure", as servers do. A KROM row names
 * its device, pin and family in its test name.
 */
function rowsOfTest(scope: Scope, p: TestPeriod): Record<string, unknown>[] {
  const row: FamilyRow = familyRow(scope, p);
  const { test } = p;
  if (test.kind === 'KROM') return [{ ...row, testName: kromRowName(test), panel: panelOf(test) }];
  if (test.kind === 'XKROM') return [{ ...row, panel: panelOf(test) }];
  if (test.kind !== 'PINS') return [row];
  return test.nodes.map((node, k) => {
    const { cpk, ...rest } = row;
    return {
      ...rest,
      source: node,
      node,
      panel: panelOf(test),
      brcc: k + 1,
      ...(k % 5 === 3 ? {} : { cpk: k % 3 === 1 && cpk !== null ? String(cpk) : cpk }),
      hasFailure: k % 4 === 2 ? undefined : row.hasFailure,
    };
  });
}

export const dqmCpkRoutes: RestModule = (deps) => [
  dqmRoute(deps, 'GET', 'pinsshortkrom/listTestType', (keys, data) => {
    const scope = readSite(data, keys);
    const choice = readProject(data, keys, scope);
    const text = keys.required('testType');
    const kind = familyOf(text);
    if (!kind) throw new InputError(`Unknown testType ${text}`);
    return [...new Set(testsOf(data, choice, [kind]).sort(byName).flatMap(typesOf))];
  }),

  dqmRoute(deps, 'POST', 'pinsshortkrom/listCpkOfPinShortsQuorlixByTestType', (keys, data) => {
    const req = readRequest(keys, data);
    const text = keys.text('testType');
    const kind = text === undefined ? undefined : familyOf(text);
    if (text !== undefined && !kind) throw new InputError(`Unknown testType ${text}`);
    const candidates = testsOf(data, req.choice, kind ? [kind] : CONTACT_FAMILIES);
    const known = new Set(candidates.flatMap(typesOf));
    const chosen = keys.list('testNames');
    for (const type of chosen) if (!known.has(type)) throw new InputError(`Unknown testNames entry ${type}`);
    // A test that did not run in the period has no rows: a period without runs answers none.
    return candidates.sort(byName).flatMap((t) => {
      const period = periodOf(data, req.runs, t, req.to);
      if (period.runs.length === 0) return [];
      return rowsOfTest(req.scope, period).filter(
        (row) => chosen.length === 0 || ofTypes(t, String(row.source ?? ''), chosen),
      );
    });
  }),

  dqmRoute(deps, 'POST', 'functional/listfctcpk', (keys, data) => {
    const req = readRequest(keys, data);
    return testsOf(data, req.choice, ['FUNCTIONAL'])
      .sort(byName)
      .map((t) => familyRow(req.scope, periodOf(data, req.runs, t, req.to)));
  }),

  // The analog tab's list (equipments, and optionally one test or component class) and a case's one day.
  dqmRoute(deps, 'POST', 'dut/testresults/listAnalogCPK', (keys, data) => {
    const req = readRequest(keys, data);
    const testName = keys.text('testName');
    const testType = keys.text('testType');
    let tests = testsOf(data, req.choice, ['ANALOG']);
    if (testName !== undefined) {
      if (!data.index.test.has(testKey(req.choice.project.id, testName)))
        throw new InputError(`Unknown testName ${testName} of project ${req.choice.project.id}`);
      tests = tests.filter((t) => t.name === testName);
    }
    if (testType !== undefined) tests = tests.filter((t) => hasTestType(t, testType));
    return tests.sort(byName).map((t) => analogRow(req.scope, periodOf(data, req.runs, t, req.to)));
  }),
];
