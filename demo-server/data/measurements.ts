// Measurements are not stored: each is computed from its run's seed and the
// test, so a few thousand runs times a hundred tests cost no memory and the
// same run always reads the same value. A run's failures decide the values of
// its failing tests; tests that are capable by a wide margin are kept inside
// five spreads, so they can only fail where the generator made them fail.
import type { BoardRun, EquipmentType, LimitSet, ProjectVersion, TestDef } from './model.js';
import { hashSeed, Rng } from './prng.js';
import { DAY } from './time.js';

const SAFE_SPREADS = 5;

const testSeeds = new WeakMap<TestDef, number>();
const fixtureOffsets = new WeakMap<TestDef, Map<string, number>>();

/** The name a test was generated with: its measurements follow it, not a name given later. */
const seedName = (test: TestDef): string => test.seedName ?? test.name;

function testSeed(test: TestDef): number {
  let seed = testSeeds.get(test);
  if (seed === undefined) {
    seed = hashSeed(test.projectId, seedName(test));
    testSeeds.set(test, seed);
  }
  return seed;
}

/** The limits in force at a time, or null for a test without limits (text results). */
export function limitsAt(test: TestDef, time: number): LimitSet | null {
  let current: LimitSet | null = null;
  for (const set of test.limits) {
    if (set.from <= time) current = set;
  }
  return current ?? test.limits[0] ?? null;
}

export function isWithin(value: number, limits: LimitSet): boolean {
  return (limits.lower === null || value >= limits.lower) && (limits.upper === null || value <= limits.upper);
}

/** Each fixture reads a test a little differently (contact, wiring): up to 0.6 spreads. */
export function fixtureOffset(test: TestDef, fixtureId: string): number {
  let byFixture = fixtureOffsets.get(test);
  if (!byFixture) {
    byFixture = new Map();
    fixtureOffsets.set(test, byFixture);
  }
  let offset = byFixture.get(fixtureId);
  if (offset === undefined) {
    const z = new Rng(hashSeed(fixtureId, test.projectId, seedName(test))).normal();
    offset = test.sd * 0.3 * Math.max(-2, Math.min(2, z));
    byFixture.set(fixtureId, offset);
  }
  return offset;
}

/** The process mean of a test on a fixture at a time, drift included. */
export function processMean(test: TestDef, fixtureId: string, time: number): number {
  let mean = test.mean + fixtureOffset(test, fixtureId);
  const b = test.behaviour;
  if (b.kind === 'drifting' && b.fixtureId === fixtureId && time > b.from) mean += (b.perDay * (time - b.from)) / DAY;
  return mean;
}

/** Whether the generator must read the value to know if a run fails the test. */
export function isAtRisk(test: TestDef): boolean {
  return test.behaviour.kind === 'marginal' || test.behaviour.kind === 'drifting';
}

/** Whether a timing-out text test's station timed out on a run: drawn from the run's own seed, as a value is. */
export function timesOut(run: BoardRun, test: TestDef): boolean {
  const b = test.behaviour;
  return b.kind === 'timingOut' && new Rng(run.seed ^ testSeed(test)).next() < b.share;
}

export const STAGE_KINDS: Readonly<Record<EquipmentType, readonly TestDef['kind'][]>> = {
  ICT: ['ANALOG', 'PINS', 'SHORTS', 'KROM', 'XKROM'],
  FCT: ['FUNCTIONAL'],
};

/** Whether a run on this kind of equipment and version executes the test. */
export function runsTest(type: EquipmentType, version: ProjectVersion, test: TestDef): boolean {
  return STAGE_KINDS[type].includes(test.kind) && version.testNames.includes(test.name);
}

/**
 * A value outside the limits: up to half the tolerance band past a limit for a real defect,
 * a spread or two past it for a contact problem. (Wilder values would swamp every CPK.)
 */
function failingValue(rng: Rng, test: TestDef, limits: LimitSet, real: boolean): number {
  const up = limits.lower === null || (limits.upper !== null && rng.chance(0.5));
  if (up && limits.upper !== null) {
    const band = Math.abs(limits.upper - limits.nominal) || test.sd;
    return real ? limits.upper + band * rng.range(0.05, 0.5) : limits.upper + test.sd * rng.range(0.2, 2);
  }
  const lower = limits.lower ?? limits.nominal;
  if (real) return lower - Math.abs(limits.nominal - lower) * rng.range(0.05, 0.5);
  const below = lower - test.sd * rng.range(0.2, 2);
  return lower > 0 ? Math.max(lower * 0.5, below) : below;
}

/**
 * The measured value of a numeric test on a run (null for text results). Only meaningful
 * for tests the run executes (see `runsTest`).
 */
export function measure(run: BoardRun, test: TestDef): number | null {
  if (test.measClass !== 'NUMBER') return null;
  const rng = new Rng(run.seed ^ testSeed(test));
  const limits = limitsAt(test, run.startTime);
  if (!isAtRisk(test) && limits) {
    const failure = run.failures.find((f) => f.testName === test.name);
    if (failure) return failingValue(rng, test, limits, failure.real);
  }
  const z = rng.normal();
  const spread = isAtRisk(test) ? z : Math.max(-SAFE_SPREADS, Math.min(SAFE_SPREADS, z));
  return processMean(test, run.fixtureId, run.startTime) + test.sd * spread;
}

/** The text a text-result test read on a run (null for numeric tests). */
export function measuredText(run: BoardRun, test: TestDef): string | null {
  if (test.measClass !== 'STRING') return null;
  const failed = run.failures.some((f) => f.testName === test.name);
  if (!failed) return test.expectedText;
  return seedName(test) === 'FW_VERSION' ? '2.3.9' : 'TIMEOUT';
}
