// The whole demo data set, generated from one seed: master data, test plans,
// shifts and board runs, alerts with their cases, and alert preference groups,
// with indexes for the lookups the endpoints make. Generation is cheap, so a
// reset can simply generate again.
import { buildAlerts } from './alerts.js';
import { withContactRetest } from './base_line_retest.js';
import { withBaseLineWeek } from './base_line_week.js';
import { buildCases, withOpenedCases } from './cases.js';
import { buildCatalog, makeFixture, makeNodes } from './catalog.js';
import { withDemoCases } from './demo_cases.js';
import { buildPreferenceGroups } from './groups.js';
import { buildAlertIndex, buildFloorIndex, type DataSetIndex, type FloorIndex } from './indexes.js';
import type {
  Alert,
  AlertCase,
  AlertPrefGroup,
  BoardRun,
  Company,
  Equipment,
  Fixture,
  Project,
  ShiftSlot,
  Site,
  TestDef,
  User,
} from './model.js';
import { withoutOutline } from './outline_less.js';
import { hashSeed, Rng } from './prng.js';
import { generateProduction, onWeekendNight } from './production.js';
import { planProject } from './test_plans.js';
import { DAY, startOfDay } from './time.js';

export const DEFAULT_SEED = 20261;

/** The share of runs on which a timing-out self-test station times out. */
const SELF_TEST_TIMEOUTS = 0.05;

export interface DataSetOptions {
  /** The last day with data ("yyyy-MM-dd" or a date); the current day when left out. */
  today?: string | Date;
  /** Days of data, today included. */
  days?: number;
}

export interface DataSet {
  seed: number;
  /** Midnight (UTC) of the first day and of the day after the last. */
  windowStart: number;
  windowEnd: number;
  companies: Company[];
  sites: Site[];
  users: User[];
  equipment: Equipment[];
  projects: Project[];
  fixtures: Fixture[];
  tests: TestDef[];
  slots: ShiftSlot[];
  /** Sorted by start time. */
  runs: BoardRun[];
  /** Sorted by time. */
  alerts: Alert[];
  cases: AlertCase[];
  alertPrefGroups: AlertPrefGroup[];
  index: DataSetIndex;
}

/** The floor without its alerts: what the analytics read to raise alerts. */
export type FloorFacts = Omit<DataSet, 'alerts' | 'cases' | 'alertPrefGroups' | 'index'>;

export type IndexedFloor = FloorFacts & { index: FloorIndex };

/** The floor without the runs and shifts of its weekend nights (the floor itself when it has none). */
function withoutWeekendNights(floor: IndexedFloor): IndexedFloor {
  if (!floor.slots.some((s) => s.weekendNight)) return floor;
  const facts: FloorFacts = {
    ...floor,
    slots: floor.slots.filter((s) => !s.weekendNight),
    runs: floor.runs.filter((r) => !onWeekendNight(floor.index.slot, r)),
  };
  return { ...facts, index: buildFloorIndex(facts) };
}

export function generateDataSet(seed: number = DEFAULT_SEED, options: DataSetOptions = {}): DataSet {
  const days = options.days ?? 60;
  if (!Number.isInteger(days) || days < 7) throw new Error(`days must be a whole number of at least 7: ${days}`);
  const today = startOfDay(options.today ?? new Date());
  const windowStart = today - (days - 1) * DAY;
  const windowEnd = today + DAY;

  const catalog = buildCatalog(seed);
  const rng = new Rng(hashSeed(seed, 'plans'));
  const projects: Project[] = [];
  const tests: TestDef[] = [];
  const fixtures: Fixture[] = [];
  for (const base of catalog.projects) {
    base.nodes = makeNodes(rng, base.boardWidth, base.boardLength, rng.int(60, 90));
    const siteEquipment = catalog.equipment.filter((e) => e.siteId === base.siteId);
    const ict = siteEquipment.filter((e) => e.type === 'ICT').map((e) => e.id);
    const fct = siteEquipment.filter((e) => e.type === 'FCT').map((e) => e.id);
    // The busiest project of a site with several testers has a second ICT fixture.
    const ictCount = ict.length > 1 && catalog.projects.find((p) => p.siteId === base.siteId) === base ? 2 : 1;
    const ictFixtureIds = Array.from({ length: ictCount }, (_, i) => `FX-${base.id}-I${i + 1}`);
    const flags = {
      isVyn: rng.chance(0.8),
      isXkrom: rng.chance(0.4),
      isFunctional: fct.length > 0 && rng.chance(0.85),
    };
    flags.isXkrom &&= flags.isVyn;
    // The demo site's second project has a functional station whose self-test times out now and then: a
    // text test among the project's worst tests.
    const second = catalog.projects.filter((p) => p.siteId === catalog.sites[0]?.id)[1] === base;
    const plan = planProject(rng, base, { start: windowStart, days }, ictFixtureIds, {
      ...flags,
      selfTestTimeouts: second ? SELF_TEST_TIMEOUTS : 0,
    });
    projects.push(plan.project);
    tests.push(...plan.tests);
    // Fixtures come after the plan: their probes sit on the nets the plan wired.
    for (let i = 1; i <= ictCount; i++) fixtures.push(makeFixture(rng, plan.project, 'ICT', i, ict));
    if (flags.isFunctional) fixtures.push(makeFixture(rng, plan.project, 'FCT', 1, fct));
  }

  const { slots, runs } = generateProduction({
    seed,
    windowStart,
    days,
    sites: catalog.sites,
    equipment: catalog.equipment,
    projects,
    fixtures,
    tests,
    weekendNightSites: catalog.weekendNightSites,
  });

  const facts: FloorFacts = {
    seed,
    windowStart,
    windowEnd,
    companies: catalog.companies,
    sites: catalog.sites,
    users: catalog.users,
    equipment: catalog.equipment,
    projects,
    fixtures: withoutOutline(fixtures),
    tests,
    slots,
    runs,
  };
  const floor = withContactRetest({ ...facts, index: buildFloorIndex(facts) });
  // The analytics and the demo's story of alerts and cases read the floor without its weekend nights: the nights
  // add runs and shifts and leave every alert and case as the rest of the floor raises them.
  const analysed = withoutWeekendNights(floor);
  const built = buildAlerts(analysed);
  const demo = withDemoCases(analysed, built, buildCases(analysed, built));
  const alerts = withBaseLineWeek(analysed, built, demo.alerts);
  const cases = withOpenedCases(analysed, alerts, demo.cases);
  const alertPrefGroups = buildPreferenceGroups(floor);
  return { ...floor, alerts, cases, alertPrefGroups, index: { ...floor.index, ...buildAlertIndex(alerts, cases) } };
}
