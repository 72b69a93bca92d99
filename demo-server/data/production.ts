// The test floor at work: every planned shift of every equipment (the OEE
// facts) and the board runs inside it. A shift's run count follows from its
// run time, the ideal cycle time and a performance figure, so the OEE facts
// and the runs agree by construction. Boards pass the in-circuit testers, then
// the functional testers; failed boards come back for retests, after a repair
// when the defect was real.
//
// Size: big boards with long test times (11 to 14 minutes in-circuit, 22 to 28
// functional), one to three shifts a working day per tester, one shift of one
// tester of each kind on Saturday and Sunday, and at the sites that work them
// the weekend nights: some 20 000 runs over 60 days, enough for daily charts of
// every site; measurements are computed on demand (measurements.ts).
import { isAtRisk, isWithin, limitsAt, measure, STAGE_KINDS, timesOut } from './measurements.js';
import type {
  BoardRun,
  DowntimeEvent,
  DowntimeReason,
  Equipment,
  EquipmentType,
  Fixture,
  Project,
  ProjectVersion,
  ShiftSlot,
  Site,
  TestDef,
  TestFailure,
} from './model.js';
import { hashSeed, Rng } from './prng.js';
import { DAY, dayKey, HOUR, MINUTE } from './time.js';

export interface ProductionInput {
  seed: number;
  windowStart: number;
  days: number;
  sites: Site[];
  equipment: Equipment[];
  projects: Project[];
  fixtures: Fixture[];
  tests: TestDef[];
  /** Sites whose first tester of each kind also works the weekend nights. */
  weekendNightSites?: readonly string[];
}

export interface Production {
  slots: ShiftSlot[];
  /** Sorted by start time. */
  runs: BoardRun[];
}

interface Board {
  serialNumber: string;
  panelSerialNumber: string;
  boardNumber: number;
  projectId: string;
  version: string;
  /** A real defect that each stage will find until it is repaired. */
  defects: Partial<Record<EquipmentType, TestFailure>>;
}

interface Waiting {
  board: Board;
  readyAt: number;
  attempt: number;
  repaired: boolean;
}

interface StageTests {
  all: TestDef[];
  /** Tests that fail only where the generator decides. */
  safe: TestDef[];
  atRisk: TestDef[];
  /** Text tests whose station times out now and then. */
  timingOut: TestDef[];
}

const WAIT_LIMIT = 2 * DAY;
/** The name of the Sunday shift's own stream of draws. */
const SUNDAY_DRAWS = 'S3';
/** The name of the weekend nights' own stream of draws. */
const NIGHT_DRAWS = 'N3';
const MAX_ATTEMPTS = 3;

const REASON_MINUTES: Record<DowntimeReason, [number, number]> = {
  'diagnostic maintenance': [20, 60],
  idle: [10, 45],
  'lost heartbeat': [5, 20],
  'fixture change': [15, 30],
  'system tilt': [10, 40],
};

function failureOf(rng: Rng, test: TestDef, real: boolean): TestFailure {
  let pin: string | null = null;
  if (test.kind === 'PINS') pin = `${test.component}.${rng.int(1, 16)}`;
  else if (test.kind === 'SHORTS') pin = `${test.source}-${test.destination}`;
  else if (test.kind === 'KROM' || test.kind === 'XKROM') pin = test.name;
  return { testName: test.name, kind: test.kind, component: test.component, pin, real };
}

/**
 * Shifts a tester works on a weekday (0 is Sunday): the first tester of each kind every shift of the site,
 * the others the day shift; Saturday and Sunday the first tester alone, for one shift.
 */
export function shiftsOn(weekday: number, tester: number, siteShifts: number): number {
  if (weekday === 0 || weekday === 6) return tester === 0 ? 1 : 0;
  return tester === 0 ? siteShifts : 1;
}

/**
 * The weekend nights, worked from midnight after Saturday and after Sunday up to the day shift: a slot of the site's
 * night shift on Sunday and Monday. They start at midnight, not with the weekday night shift, so nothing is worked
 * on a Saturday or Sunday evening.
 */
export const WEEKEND_NIGHT = { startHour: 0, hours: 6 } as const;

/** Whether a day (0 is Sunday) opens with a weekend night: Sunday after Saturday's, Monday after Sunday's. */
export function opensWithWeekendNight(weekday: number): boolean {
  return weekday === 0 || weekday === 1;
}

/** Whether a run was tested on a weekend night. */
export function onWeekendNight(slots: ReadonlyMap<string, ShiftSlot>, run: BoardRun): boolean {
  return slots.get(run.slotId)?.weekendNight === true;
}

/** The three passes over the floor, each with draws of its own: the week, Sunday's shift and the weekend nights. */
type Pass = 'week' | 'sunday' | 'weekendNights';

/** How much longer than the ideal cycle a board held on the fixture takes at most. */
const HELD_CYCLES = 1.4;

/**
 * One passing board of a shift's runs is held on the fixture (an operator's check) and takes longer, up to the
 * next board's start: the test times of a shift otherwise spread so evenly that no board stands out of their box.
 * Only its test time changes, so every draw of the floor stays as it was.
 */
export function holdOneBoard(
  runs: BoardRun[],
  downtime: readonly { start: number; minutes: number }[],
  idealCycleSeconds: number,
): void {
  let held: { run: BoardRun; seconds: number } | null = null;
  for (let i = 0; i + 1 < runs.length; i++) {
    const run = runs[i];
    const next = runs[i + 1].startTime;
    // Not over a stop: the board would be tested while the line stands.
    if (run.result !== 'PASS' || downtime.some((d) => d.start >= run.startTime && d.start < next)) continue;
    const seconds = Math.min(
      Math.round(idealCycleSeconds * HELD_CYCLES),
      Math.floor((next - run.startTime) / 1000) - 1,
    );
    if (seconds > run.testTime && (!held || seconds > held.seconds)) held = { run, seconds };
  }
  // At most 0.7 cycles (ten minutes on an in-circuit tester) longer: the functional test of a passing board
  // comes 20 minutes or more after it, and still does.
  if (held) held.run.testTime = held.seconds;
}

export function generateProduction(input: ProductionInput): Production {
  const slots: ShiftSlot[] = [];
  const runs: BoardRun[] = [];
  const testsByProject = new Map<string, TestDef[]>();
  for (const t of input.tests) {
    const list = testsByProject.get(t.projectId) ?? [];
    list.push(t);
    testsByProject.set(t.projectId, list);
  }
  const stageCache = new Map<string, StageTests>();
  const stageTests = (version: ProjectVersion, type: EquipmentType): StageTests => {
    const key = `${version.projectId}<${version.version}<${type}`;
    let found = stageCache.get(key);
    if (!found) {
      const covered = new Set(version.testNames);
      const all = (testsByProject.get(version.projectId) ?? []).filter(
        (t) => covered.has(t.name) && STAGE_KINDS[type].includes(t.kind),
      );
      found = {
        all,
        safe: all.filter((t) => !isAtRisk(t)),
        atRisk: all.filter(isAtRisk),
        timingOut: all.filter((t) => t.behaviour.kind === 'timingOut'),
      };
      stageCache.set(key, found);
    }
    return found;
  };

  const counters = new Map<string, { serial: number; panel: number; position: number; panelSerial: string }>();
  const newBoard = (rng: Rng, project: Project, version: ProjectVersion): Board => {
    const c = counters.get(project.id) ?? { serial: 0, panel: 0, position: project.panelSize, panelSerial: '' };
    counters.set(project.id, c);
    if (c.position >= project.panelSize) {
      c.panel += 1;
      c.position = 0;
      c.panelSerial = `PN${project.code}${String(c.panel).padStart(5, '0')}`;
    }
    c.position += 1;
    c.serial += 1;
    const board: Board = {
      serialNumber: `${project.code}${String(c.serial).padStart(6, '0')}`,
      panelSerialNumber: c.panelSerial,
      boardNumber: c.position,
      projectId: project.id,
      version: version.version,
      defects: {},
    };
    for (const [type, probability] of [
      ['ICT', 0.025],
      ['FCT', 0.012],
    ] as const) {
      const candidates = stageTests(version, type).safe;
      if (candidates.length > 0 && rng.chance(probability))
        board.defects[type] = failureOf(rng, rng.pick(candidates), true);
    }
    return board;
  };

  let runNo = 0;
  let slotNo = 0;

  // The week's floor first, then Sunday's, then the weekend nights: each of the later passes tests boards of
  // its own, from pools of its own, so the working week comes out the same whether or not they work.
  const workSite = (site: Site, rng: Rng, pass: Pass) => {
    const nights = pass === 'weekendNights';
    const night = site.shifts[site.shifts.length - 1];
    const shifts = nights ? [{ ...night, ...WEEKEND_NIGHT }] : site.shifts;
    const siteProjects = input.projects.filter((p) => p.siteId === site.id);
    const byType: Record<EquipmentType, Equipment[]> = {
      ICT: input.equipment.filter((e) => e.siteId === site.id && e.type === 'ICT'),
      FCT: input.equipment.filter((e) => e.siteId === site.id && e.type === 'FCT'),
    };
    const retests = new Map<string, Waiting[]>();
    const toFunctional = new Map<string, Waiting[]>();
    const lastFixture = new Map<string, string>();

    const takeReady = (pool: Map<string, Waiting[]>, key: string, at: number): Waiting | undefined => {
      const list = pool.get(key);
      if (!list) return undefined;
      while (list.length > 0 && list[0].readyAt + WAIT_LIMIT < at) list.shift(); // went elsewhere
      const i = list.findIndex((w) => w.readyAt <= at);
      return i < 0 ? undefined : list.splice(i, 1)[0];
    };
    const put = (pool: Map<string, Waiting[]>, key: string, waiting: Waiting) => {
      const list = pool.get(key) ?? [];
      list.push(waiting);
      pool.set(key, list);
    };
    const introduced = (project: Project, at: number) => project.versions.filter((v) => v.introducedAt <= at);
    const pickVersion = (project: Project, at: number): ProjectVersion => {
      const live = introduced(project, at);
      const newest = live[live.length - 1];
      return live.length > 1 && rng.chance(0.15) ? rng.pick(live.slice(0, -1)) : newest;
    };
    const projectWeights = siteProjects.map((_, i) => 3 - Math.min(i, 2));

    for (let d = 0; d < input.days; d++) {
      const dayStart = input.windowStart + d * DAY;
      const weekday = new Date(dayStart).getUTCDay();
      if (nights ? !opensWithWeekendNight(weekday) : (weekday === 0) !== (pass === 'sunday')) continue;
      shifts.forEach((shift, s) => {
        for (const type of ['ICT', 'FCT'] as const) {
          byType[type].forEach((equipment, e) => {
            // A weekend night is never left out: it is the only work of a Monday's first hours.
            if (nights ? e > 0 : s >= shiftsOn(weekday, e, site.shifts.length) || rng.chance(0.03)) return;
            const start = dayStart + shift.startHour * HOUR;

            // What the shift runs: ICT keeps its project most of the time; FCT takes what waits.
            let project: Project;
            let version: ProjectVersion;
            const previous = lastFixture.get(equipment.id);
            const functional = siteProjects.filter((p) => p.versions.some((v) => v.isFunctional));
            if (nights) {
              // The night crew tests the site's first project in its first build, at both stages.
              const first = siteProjects.at(0);
              const build = first ? introduced(first, start).at(0) : undefined;
              if (!first || !build || (type === 'FCT' && !build.isFunctional)) return;
              project = first;
              version = build;
            } else if (type === 'FCT' && functional.length > 0) {
              let best: { project: Project; version: ProjectVersion; waiting: number } | undefined;
              for (const p of functional) {
                for (const v of introduced(p, start)) {
                  const waiting = toFunctional.get(`${p.id}<${v.version}`)?.length ?? 0;
                  if (!best || waiting > best.waiting) best = { project: p, version: v, waiting };
                }
              }
              project =
                best && best.waiting > 0
                  ? best.project
                  : rng.weighted(functional, projectWeights.slice(0, functional.length));
              version = best && best.waiting > 0 ? best.version : pickVersion(project, start);
            } else if (type === 'FCT') {
              return;
            } else {
              const keep = previous ? siteProjects.find((p) => previous.startsWith(`FX-${p.id}-`)) : undefined;
              project = keep && rng.chance(0.7) ? keep : rng.weighted(siteProjects, projectWeights);
              version = pickVersion(project, start);
            }
            const fixtures = input.fixtures.filter((f) => f.projectId === project.id && f.equipmentType === type);
            if (fixtures.length === 0) return;
            // The night crew takes the project's spare fixture (its last), so the day crews' fixtures keep their wear.
            const fixture = nights ? fixtures[fixtures.length - 1] : fixtures[e % fixtures.length];
            lastFixture.set(equipment.id, fixture.id);

            // Stops: a fixture change when the fixture changed, then a few unplanned ones.
            const planned = shift.hours * 60;
            const plannedDown = 30 + (!nights && weekday === 1 && s === 0 ? 30 : 0);
            const stops: { reason: DowntimeReason; minutes: number; key: number }[] = [];
            if (previous !== fixture.id) {
              const [lo, hi] = REASON_MINUTES['fixture change'];
              stops.push({ reason: 'fixture change', minutes: rng.int(lo, hi), key: -1 });
            }
            const count = rng.weighted([0, 1, 2, 3], [0.3, 0.4, 0.2, 0.1]);
            for (let k = 0; k < count; k++) {
              const reason = rng.weighted<DowntimeReason>(
                ['idle', 'diagnostic maintenance', 'lost heartbeat', 'system tilt'],
                [0.35, 0.2, 0.25, 0.2],
              );
              const [lo, hi] = REASON_MINUTES[reason];
              stops.push({ reason, minutes: rng.int(lo, hi), key: rng.next() });
            }
            if (rng.chance(0.03))
              stops.push({ reason: 'diagnostic maintenance', minutes: rng.int(120, 200), key: rng.next() });
            // Keep at least an hour and a half of run time.
            const room = planned - plannedDown - 90;
            let down = stops.reduce((sum, x) => sum + x.minutes, 0);
            while (down > room) {
              const longest = stops.reduce((a, b) => (b.minutes > a.minutes ? b : a));
              longest.minutes = Math.max(5, Math.floor(longest.minutes / 2));
              down = stops.reduce((sum, x) => sum + x.minutes, 0);
            }
            const runMinutes = planned - plannedDown - down;

            // Lay the shift out: up time in gaps between the stops and the break.
            const blocks = [
              ...stops.map((x) => ({ ...x, planned: false })),
              { reason: null, minutes: plannedDown, key: 0.5, planned: true },
            ].sort((a, b) => a.key - b.key);
            const weights = blocks.map(() => rng.range(0.5, 1.5));
            weights.push(rng.range(0.5, 1.5));
            if (blocks[0].key < 0) weights[0] = 0;
            const weightSum = weights.reduce((a, b) => a + b, 0);
            const upIntervals: { wall: number; offset: number; minutes: number }[] = [];
            const downtime: DowntimeEvent[] = [];
            let wall = start;
            let offset = 0;
            weights.forEach((w, i) => {
              const minutes = (runMinutes * w) / weightSum;
              upIntervals.push({ wall, offset, minutes });
              wall += minutes * MINUTE;
              offset += minutes;
              const block = blocks[i];
              if (block) {
                if (block.reason)
                  downtime.push({ reason: block.reason, start: Math.round(wall), minutes: block.minutes });
                wall += block.minutes * MINUTE;
              }
            });
            const wallAt = (upMinutes: number): number => {
              let interval = upIntervals[0];
              for (const u of upIntervals) if (u.offset <= upMinutes && u.minutes > 0) interval = u;
              return Math.round(interval.wall + (upMinutes - interval.offset) * MINUTE);
            };

            const performance = rng.range(0.72, 0.94);
            const total = Math.floor((performance * runMinutes * 60) / equipment.idealCycleSeconds);
            const pitch = (runMinutes * 60) / Math.max(1, total);
            slotNo += 1;
            const slot: ShiftSlot = {
              id: `SL${String(slotNo).padStart(6, '0')}`,
              companyId: site.companyId,
              siteId: site.id,
              equipmentId: equipment.id,
              day: dayKey(start),
              shiftId: shift.id,
              start,
              plannedMinutes: planned,
              plannedDownMinutes: plannedDown,
              downtime,
              idealCycleSeconds: equipment.idealCycleSeconds,
              projectId: project.id,
              version: version.version,
              fixtureId: fixture.id,
              totalCount: total,
              goodCount: 0,
              ...(nights ? { weekendNight: true as const } : {}),
            };
            const tests = stageTests(version, type);
            const key = `${project.id}<${version.version}`;

            const firstRun = runs.length;
            for (let i = 0; i < total; i++) {
              const testTime = Math.round(equipment.idealCycleSeconds * rng.range(0.7, 0.92));
              const startTime = wallAt((i * pitch + rng.next() * Math.max(0, pitch - testTime)) / 60);
              let waiting: Waiting | undefined;
              if (rng.chance(0.7)) waiting = takeReady(retests, `${type}<${key}`, startTime);
              if (!waiting && type === 'FCT') waiting = takeReady(toFunctional, key, startTime);
              const board = waiting?.board ?? newBoard(rng, project, version);
              if (waiting?.repaired) delete board.defects[type];

              runNo += 1;
              const run: BoardRun = {
                id: `R${String(runNo).padStart(7, '0')}`,
                seed: (rng.next() * 4294967296) >>> 0,
                serialNumber: board.serialNumber,
                panelSerialNumber: board.panelSerialNumber,
                boardNumber: board.boardNumber,
                companyId: site.companyId,
                siteId: site.id,
                projectId: project.id,
                version: version.version,
                equipmentId: equipment.id,
                fixtureId: fixture.id,
                slotId: slot.id,
                shiftId: shift.id,
                startTime,
                testTime,
                attempt: waiting?.attempt ?? 1,
                result: 'PASS',
                failures: [],
              };
              const defect = board.defects[type];
              if (defect) run.failures.push(defect);
              else if (tests.safe.length > 0 && rng.chance(type === 'ICT' ? 0.03 : 0.01)) {
                run.failures.push(failureOf(rng, rng.pick(tests.safe), false));
              }
              for (const test of tests.atRisk) {
                const limits = limitsAt(test, startTime);
                const value = measure(run, test);
                if (limits && value !== null && !isWithin(value, limits))
                  run.failures.push(failureOf(rng, test, false));
              }
              let timeouts = 0;
              for (const test of tests.timingOut) {
                if (!timesOut(run, test) || run.failures.some((f) => f.testName === test.name)) continue;
                run.failures.push({
                  testName: test.name,
                  kind: test.kind,
                  component: test.component,
                  pin: null,
                  real: false,
                  station: true,
                });
                timeouts += 1;
              }
              // A board failed by a station timeout alone goes on without a retest (the operator restarts
              // the station), so the boards and draws of the rest of the floor stay as they were.
              const stationOnly = timeouts > 0 && run.failures.every((f) => f.station === true);
              run.result = run.failures.length > 0 ? 'FAIL' : 'PASS';
              runs.push(run);

              const end = startTime + testTime * 1000;
              if (run.result === 'PASS') {
                slot.goodCount += 1;
                if (type === 'ICT' && version.isFunctional) {
                  put(toFunctional, key, {
                    board,
                    readyAt: end + rng.int(20, 90) * MINUTE,
                    attempt: 1,
                    repaired: false,
                  });
                }
              } else if (!stationOnly && run.attempt < MAX_ATTEMPTS && rng.chance(0.85)) {
                const real = run.failures.some((f) => f.real);
                put(retests, `${type}<${key}`, {
                  board,
                  readyAt: end + (real ? rng.int(120, 480) : rng.int(10, 40)) * MINUTE,
                  attempt: run.attempt + 1,
                  repaired: real && rng.chance(0.85),
                });
              }
            }
            holdOneBoard(runs.slice(firstRun), downtime, equipment.idealCycleSeconds);
            slots.push(slot);
          });
        }
      });
    }
  };
  for (const site of input.sites) workSite(site, new Rng(hashSeed(input.seed, 'production', site.id)), 'week');
  for (const site of input.sites)
    workSite(site, new Rng(hashSeed(input.seed, 'production', site.id, SUNDAY_DRAWS)), 'sunday');
  const nightSites = new Set(input.weekendNightSites ?? []);
  for (const site of input.sites.filter((x) => nightSites.has(x.id)))
    workSite(site, new Rng(hashSeed(input.seed, 'production', site.id, NIGHT_DRAWS)), 'weekendNights');

  runs.sort((a, b) => a.startTime - b.startTime || (a.id < b.id ? -1 : 1));
  return { slots, runs };
}
