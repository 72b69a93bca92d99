// A contact failure on the base line's week. The first filter (the site's
// first project without a version, its base version, from this week's Monday)
// may hold nothing but real defects, or no pin that sent a board to a retest:
// then its worst test names by false failure and its pin retests would show
// nothing. So, after the floor is drawn and without a draw of its own, the
// Monday's weekend night on the in-circuit tester gets one: a board that
// passed at its first try fails a pins test on a bad contact instead, and the
// board after it on the tester, which was tested once and never again, is
// taken to be its retest, which passes (the operator reseated it at once).
// Nothing else changes: the nights are no part of what the analytics read,
// and the other days of the week keep their boards and runs.
import { weekMonday } from './base_line_week.js';
import type { FloorFacts, IndexedFloor } from './data_set.js';
import { buildFloorIndex, versionKey } from './indexes.js';
import { isAtRisk, limitsAt } from './measurements.js';
import type { BoardRun, ShiftSlot, TestDef } from './model.js';
import { BASE_VERSION, filterRuns, wasRetested } from './queries.js';

/** Whether the runs hold a false failure and a pins failure that sent its board to a retest. */
export function holdsContactRetest(floor: IndexedFloor, runs: readonly BoardRun[]): boolean {
  const falseFailure = runs.some((r) => r.failures.some((f) => !f.real));
  const pinRetest = runs.some((r) => r.failures.some((f) => f.kind === 'PINS') && wasRetested(floor, r));
  return falseFailure && pinRetest;
}

/** The first try of a board tested once and never again. */
function testedOnce(floor: IndexedFloor, run: BoardRun): boolean {
  return run.attempt === 1 && run.result === 'PASS' && floor.index.runsBySerial.get(run.serialNumber)?.length === 1;
}

interface Retest {
  readonly slot: ShiftSlot;
  readonly failed: BoardRun;
  readonly retest: BoardRun;
  readonly test: TestDef;
}

function findRetest(floor: IndexedFloor, siteId: string, projectId: string, monday: number): Retest | null {
  const slot = floor.slots.find(
    (s) =>
      s.weekendNight === true &&
      s.siteId === siteId &&
      s.start === monday &&
      s.projectId === projectId &&
      s.version === BASE_VERSION &&
      floor.index.equipment.get(s.equipmentId)?.type === 'ICT',
  );
  const version = floor.index.version.get(versionKey(projectId, BASE_VERSION));
  if (!slot || !version) return null;
  const covered = new Set(version.testNames);
  const runs = floor.index.runsBySlot.get(slot.id) ?? [];
  for (let i = 0; i + 1 < runs.length; i++) {
    const [failed, retest] = [runs[i]!, runs[i + 1]!];
    // A board held on the fixture keeps its pass: its time stands out of the tester's box.
    if (!testedOnce(floor, failed) || !testedOnce(floor, retest) || failed.testTime > slot.idealCycleSeconds) continue;
    const test = (floor.index.testsByProject.get(projectId) ?? []).find(
      (t) =>
        t.kind === 'PINS' &&
        t.measClass === 'NUMBER' &&
        !isAtRisk(t) &&
        covered.has(t.name) &&
        limitsAt(t, failed.startTime) !== null,
    );
    if (test) return { slot, failed, retest, test };
  }
  return null;
}

/** The floor with the base line's contact failure and its retest, when its week lacks either kind. */
export function withContactRetest(floor: IndexedFloor): IndexedFloor {
  const site = floor.sites[0];
  const project = floor.projects.find((p) => p.siteId === site?.id);
  if (!site || !project) return floor;
  const monday = weekMonday(floor);
  const week = filterRuns(floor, {
    siteId: site.id,
    projectId: project.id,
    version: BASE_VERSION,
    from: monday,
    to: floor.windowEnd,
  });
  if (holdsContactRetest(floor, week)) return floor;
  const found = findRetest(floor, site.id, project.id, monday);
  if (!found) return floor;
  const { slot, failed, retest, test } = found;
  // The pin comes from the run's own seed, as its measurements do.
  const pin = `${test.component}.${(failed.seed % 16) + 1}`;
  const changed = new Map<string, BoardRun>([
    [
      failed.id,
      {
        ...failed,
        result: 'FAIL',
        failures: [{ testName: test.name, kind: test.kind, component: test.component, pin, real: false }],
      },
    ],
    [
      retest.id,
      {
        ...retest,
        serialNumber: failed.serialNumber,
        panelSerialNumber: failed.panelSerialNumber,
        boardNumber: failed.boardNumber,
        attempt: 2,
      },
    ],
  ]);
  const { index: _drawn, ...drawn } = floor;
  const facts: FloorFacts = {
    ...drawn,
    runs: floor.runs.map((r) => changed.get(r.id) ?? r),
    slots: floor.slots.map((s) => (s === slot ? { ...s, goodCount: s.goodCount - 1 } : s)),
  };
  return { ...facts, index: buildFloorIndex(facts) };
}
