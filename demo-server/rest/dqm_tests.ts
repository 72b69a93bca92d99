// The tests a digital-quality request is about: by family text, by project
// and version, their measured values, and the reference spread that decides
// whether a value is anomalous (the same everywhere a result row says so).
import {
  type BoardRun,
  type DataSet,
  filterRuns,
  limitsAt,
  measurementsOf,
  median,
  medianAbsoluteDeviation,
  TEST_KIND_TEXT,
  TEST_KINDS,
  type TestDef,
  type TestKind,
  versionKey,
} from '../data/index.js';
import type { ProjectChoice } from './dqm_input.js';

/** A test-type text as the app sends it; the XKROM tab's "KROM%20v2.0" is "KROM v2.0". */
export function testTypeText(text: string): string {
  return text.replaceAll('%20', ' ');
}

/** The family a test-type text names ("Analog", "VYNPins", ...), if it names one. */
export function familyOf(text: string): TestKind | undefined {
  const wanted = testTypeText(text).toLowerCase();
  return TEST_KINDS.find((kind) => TEST_KIND_TEXT[kind].toLowerCase() === wanted);
}

/** Whether a test-type text names the test's family or, for analog tests, its component class. */
export function hasTestType(test: TestDef, text: string): boolean {
  const wanted = testTypeText(text);
  return TEST_KIND_TEXT[test.kind] === wanted || test.testType === wanted;
}

/** The project's tests of the given families that the chosen version (null: any version) covers. */
export function testsOf(
  data: DataSet,
  choice: Pick<ProjectChoice, 'project'> & { version: string | null },
  kinds: readonly TestKind[] = TEST_KINDS,
): TestDef[] {
  const versions =
    choice.version === null
      ? choice.project.versions
      : [data.index.version.get(versionKey(choice.project.id, choice.version))!];
  const covered = new Set(versions.flatMap((v) => v.testNames));
  return (data.index.testsByProject.get(choice.project.id) ?? []).filter(
    (t) => kinds.includes(t.kind) && covered.has(t.name),
  );
}

export interface Reference {
  median: number;
  /** Median absolute deviation scaled to a standard deviation (1.4826 for normal data). */
  spread: number;
  from: number;
  to: number;
}

/** Robust distances from the median past which a value is anomalous. */
export const ANOMALY_SPREADS = 4;

const references = new WeakMap<DataSet, Map<TestDef, Reference | null>>();

/** The test's median and robust spread over every run of the data set's window (computed once per data set). */
export function referenceOf(data: DataSet, test: TestDef): Reference | null {
  let byTest = references.get(data);
  if (!byTest) {
    byTest = new Map();
    references.set(data, byTest);
  }
  if (byTest.has(test)) return byTest.get(test) ?? null;
  const project = data.index.project.get(test.projectId)!;
  const values = measurementsOf(data, filterRuns(data, { siteId: project.siteId, projectId: project.id }), test).map(
    (m) => m.value,
  );
  const m = median(values);
  const mad = medianAbsoluteDeviation(values);
  const reference =
    m !== null && mad !== null && mad > 0
      ? { median: m, spread: 1.4826 * mad, from: data.windowStart, to: data.windowEnd }
      : null;
  byTest.set(test, reference);
  return reference;
}

export function isAnomalous(reference: Reference | null, value: number | null): boolean {
  return (
    reference !== null && value !== null && Math.abs(value - reference.median) > ANOMALY_SPREADS * reference.spread
  );
}

/** Whether the run failed the test, and whether the failure was a contact problem a retest clears. */
export function failureOn(run: BoardRun, test: TestDef): { failed: boolean; falseFailure: boolean } {
  const failure = run.failures.find((f) => f.testName === test.name);
  return { failed: failure !== undefined, falseFailure: failure !== undefined && !failure.real };
}

/** The limits in force at the end of a period. */
export function limitsAtEnd(test: TestDef, to: number) {
  return limitsAt(test, to - 1);
}
