// The test program of each project: its components wired to board nets, one
// test per component (or device pin, or net pair) in each family, limits with
// their history, how each test's measurements behave, and the versions with
// their test coverage.
import type { BoardNode, LimitSet, Project, ProjectVersion, TestBehaviour, TestDef, TestKind } from './model.js';
import { TEST_KIND_TEXT } from './model.js';
import { Rng } from './prng.js';
import { DAY } from './time.js';

/**
 * Times are milliseconds. planProject draws days such as 15 to days - 15 from the window, so it
 * needs at least 30 days for those ranges to run upwards.
 */
export interface PlanWindow {
  /** Midnight of the first day with data. */
  start: number;
  days: number;
}

/**
 * A test before planProject gives it a mean, a spread and a behaviour. Values are in the plain
 * unit (Ohm, F, V) without a prefix. A null limit leaves that side open; a STRING test has both
 * limits null and is described by expectedText.
 */
interface Draft {
  name: string;
  kind: TestKind;
  testType: string;
  measClass: 'NUMBER' | 'STRING';
  measType: string;
  unit: string;
  component: string;
  nodes: string[];
  source: string;
  destination: string;
  nominal: number;
  lower: number | null;
  upper: number | null;
  expectedText: string | null;
}

const RESISTORS = [10, 22, 47, 100, 220, 470, 1e3, 2.2e3, 4.7e3, 10e3, 22e3, 47e3, 100e3];
const CAPACITORS = [10e-12, 22e-12, 100e-12, 1e-9, 4.7e-9, 10e-9, 100e-9, 470e-9, 1e-6, 10e-6];
const INDUCTORS = [1e-6, 4.7e-6, 10e-6, 22e-6, 100e-6];

/**
 * Building a draft also wires it: pinOf adds the component's pins to the board nets as a side
 * effect. The order of the calls therefore decides which nets a component gets.
 */
function analogDrafts(rng: Rng, pinOf: (ref: string, count: number) => string[]): Draft[] {
  const drafts: Draft[] = [];
  // The tolerance is a fraction of the nominal: 100 Ohm with 0.05 gives limits of 95 and 105.
  const add = (ref: string, testType: string, measType: string, unit: string, nominal: number, tol: number) => {
    const nodes = pinOf(ref, 2);
    drafts.push({
      name: ref,
      kind: 'ANALOG',
      testType,
      measClass: 'NUMBER',
      measType,
      unit,
      component: ref,
      nodes,
      source: nodes[0],
      destination: nodes[1],
      nominal,
      lower: nominal * (1 - tol),
      upper: nominal * (1 + tol),
      expectedText: null,
    });
  };
  const count = rng.int(12, 16);
  for (let i = 0; i < count; i++) add(`R${101 + i * 3}`, 'Resistor', 'RESISTANCE', 'Ohm', rng.pick(RESISTORS), 0.05);
  for (let i = 0; i < rng.int(8, 11); i++)
    add(`C${201 + i * 2}`, 'Capacitor', 'CAPACITANCE', 'F', rng.pick(CAPACITORS), 0.2);
  for (let i = 0; i < rng.int(2, 4); i++) add(`L${11 + i}`, 'Inductor', 'INDUCTANCE', 'H', rng.pick(INDUCTORS), 0.2);
  for (let i = 0; i < rng.int(3, 5); i++) add(`D${5 + i}`, 'Diode', 'VOLTAGE', 'V', 0.68, 0.15);
  return drafts;
}

/**
 * The rows are fixed, so projects differ only in the nets pinOf hands out. A null limit makes a
 * row one-sided: I_STANDBY has only a maximum, RS485_LOOP only a minimum.
 */
function functionalDrafts(pinOf: (ref: string, count: number) => string[]): Draft[] {
  const rows: [
    name: string,
    measType: string,
    unit: string,
    nominal: number,
    lower: number | null,
    upper: number | null,
  ][] = [
    ['VCC_5V0', 'VOLTAGE', 'V', 5, 4.75, 5.25],
    ['VCC_3V3', 'VOLTAGE', 'V', 3.3, 3.135, 3.465],
    ['VCC_1V8', 'VOLTAGE', 'V', 1.8, 1.746, 1.854],
    ['I_STANDBY', 'CURRENT', 'A', 0.042, null, 0.06],
    ['CLK_25M', 'FREQUENCY', 'Hz', 25e6, 25e6 - 1250, 25e6 + 1250],
    ['RS485_LOOP', 'VOLTAGE', 'V', 2.5, 1.5, null],
  ];
  const drafts: Draft[] = rows.map(([name, measType, unit, nominal, lower, upper]) => {
    const nodes = pinOf('J1', 1);
    return {
      name,
      kind: 'FUNCTIONAL',
      testType: TEST_KIND_TEXT.FUNCTIONAL,
      measClass: 'NUMBER',
      measType,
      unit,
      component: 'J1',
      nodes,
      source: nodes[0],
      destination: name,
      nominal,
      lower,
      upper,
      expectedText: null,
    };
  });
  // These compare text, not a number: nominal 0 is only a filler, and with measClass STRING
  // planProject leaves their limit list empty and their spread at 0.
  for (const [name, expected] of [
    ['FW_VERSION', '2.4.1'],
    ['SELF_TEST', 'OK'],
  ] as const) {
    drafts.push({
      name,
      kind: 'FUNCTIONAL',
      testType: TEST_KIND_TEXT.FUNCTIONAL,
      measClass: 'STRING',
      measType: 'TEXT',
      unit: '',
      component: 'U1',
      nodes: [],
      source: 'U1',
      destination: name,
      nominal: 0,
      lower: null,
      upper: null,
      expectedText: expected,
    });
  }
  return drafts;
}

/** Vectorless and shorts tests: one-sided lower limits (a signal or resistance above a threshold). */
function vectorlessDrafts(rng: Rng, pinOf: (ref: string, count: number) => string[], withXkrom: boolean): Draft[] {
  const drafts: Draft[] = [];
  // Taking a prefix of the list with at least four devices means the first three, which the KROM
  // tests below use, are there in every project.
  const devices = ['U1', 'U2', 'U3', 'U4', 'U5', 'U6'].slice(0, rng.int(4, 6));
  for (const device of devices) {
    const nodes = pinOf(device, rng.int(6, 12));
    drafts.push({
      name: `${device}_PINS`,
      kind: 'PINS',
      testType: TEST_KIND_TEXT.PINS,
      measClass: 'NUMBER',
      measType: 'CONTACT',
      unit: 'F',
      component: device,
      nodes,
      source: nodes[0],
      destination: `${device}.1`,
      nominal: 45e-15,
      lower: 12e-15,
      upper: null,
      expectedText: null,
    });
  }
  for (let i = 1; i <= rng.int(5, 7); i++) {
    // A shorts test belongs to a pair of nets rather than a part, so the two net names joined by a
    // dash serve as its component.
    const nodes = pinOf(`SH${i}`, 2);
    drafts.push({
      name: `SHORTS_${i}`,
      kind: 'SHORTS',
      testType: TEST_KIND_TEXT.SHORTS,
      measClass: 'NUMBER',
      measType: 'RESISTANCE',
      unit: 'Ohm',
      component: `${nodes[0]}-${nodes[1]}`,
      nodes,
      source: nodes[0],
      destination: nodes[1],
      nominal: 850,
      lower: 25,
      upper: null,
      expectedText: null,
    });
  }
  // perDevice is the number of tries, not of tests, because a pin drawn twice is skipped.
  const pinTests = (kind: 'KROM' | 'XKROM', deviceList: string[], perDevice: number) => {
    for (const device of deviceList) {
      for (let p = 0; p < perDevice; p++) {
        const pin = String(rng.int(1, 24));
        const name = `${device}.${pin}`;
        // Names identify tests in the sets and version lists of planProject, so they must be
        // unique. Pins 7, 7 and 19 drawn for U1 give two tests, U1.7 and U1.19. The check stands
        // before pinOf so that a skipped pin is not wired to a net.
        if (drafts.some((d) => d.name === name)) continue;
        const nodes = pinOf(name, 1);
        drafts.push({
          name,
          kind,
          testType: TEST_KIND_TEXT[kind],
          measClass: 'NUMBER',
          measType: 'CONTACT',
          unit: 'F',
          component: device,
          nodes,
          source: device,
          destination: pin,
          nominal: kind === 'KROM' ? 30e-15 : 22e-15,
          lower: kind === 'KROM' ? 8e-15 : 6e-15,
          upper: null,
          expectedText: null,
        });
      }
    }
  };
  pinTests('KROM', devices.slice(0, 3), 3);
  if (withXkrom) pinTests('XKROM', ['J1', 'J2'], 3);
  return drafts;
}

/** Smallest distance from the mean to a limit, in the limits of `set`. */
function distanceToLimits(mean: number, set: { lower: number | null; upper: number | null }): number {
  // A missing limit counts as infinitely far, so the other side decides, and with neither limit
  // the result is Infinity. Limits 95 and 105 with a mean of 101 give 4; a mean outside the limits
  // gives a negative number.
  const sides = [set.upper === null ? Infinity : set.upper - mean, set.lower === null ? Infinity : mean - set.lower];
  return Math.min(...sides);
}

/**
 * The tests cover every version of the project together. Which of them a version runs is told by
 * the testNames of that version.
 */
export interface ProjectPlan {
  project: Project;
  tests: TestDef[];
}

/**
 * Completes a catalog project with nets, tests, limit history and versions.
 * `ictFixtureIds` are the project's ICT fixtures: a drifting test wears on one of them.
 */
export function planProject(
  rng: Rng,
  base: Omit<Project, 'versions'>,
  window: PlanWindow,
  ictFixtureIds: string[],
  flags: {
    /**
     * Brings in the vectorless and shorts tests. isXkrom adds tests only together with this flag,
     * since they are built in the same step.
     */
    isVyn: boolean;
    isXkrom: boolean;
    isFunctional: boolean;
    /** The share of runs on which the functional station's self-test times out (0: never). */
    selfTestTimeouts?: number;
  },
): ProjectPlan {
  // This is the caller's own array, not a copy: pinOf adds to the devicePins of the nets passed in
  // with the base project.
  const nodes: BoardNode[] = base.nodes;
  // Shared by all calls of pinOf, including the later ones for the new revision, so the
  // round-robin goes on from one component to the next instead of starting over.
  let nextNode = 0;
  // Components are wired to nets round-robin first, so every net carries a pin, then at random.
  const pinOf = (ref: string, count: number): string[] => {
    const names: string[] = [];
    for (let p = 1; p <= count; p++) {
      const node = nextNode < nodes.length ? nodes[nextNode++] : rng.pick(nodes);
      // A reference with a dot, such as U1.7, already names a pin and is kept as it is; U1 alone
      // becomes U1.1, U1.2 and so on.
      node.devicePins.push(ref.includes('.') ? ref : `${ref}.${p}`);
      names.push(node.name);
    }
    return names;
  };

  const drafts = [
    ...analogDrafts(rng, pinOf),
    ...(flags.isVyn ? vectorlessDrafts(rng, pinOf, flags.isXkrom) : []),
    ...(flags.isFunctional ? functionalDrafts(pinOf) : []),
  ];

  const windowEnd = window.start + window.days * DAY;
  const numeric = drafts.filter((d) => d.measClass === 'NUMBER');
  const analog = numeric.filter((d) => d.kind === 'ANALOG');
  const resistors = analog.filter((d) => d.testType === 'Resistor');
  // Only resistors can drift: they have both limits, and the drift rate below is worked out from
  // the upper one. Marginal tests are then drawn from the rest, so no test is in both sets.
  const drifting = new Set(rng.sample(resistors, rng.int(1, 2)).map((d) => d.name));
  const marginal = new Set(
    rng
      .sample(
        numeric.filter((d) => !drifting.has(d.name) && d.kind !== 'SHORTS'),
        rng.int(1, 2),
      )
      .map((d) => d.name),
  );

  const tests: TestDef[] = drafts.map((d) => {
    // Dated a year before the window, and so before the base version too, so that a limit set is
    // in force at the first run.
    const initial: LimitSet = { from: window.start - 365 * DAY, nominal: d.nominal, lower: d.lower, upper: d.upper };
    let behaviour: TestBehaviour = { kind: 'stable' };
    let mean = d.nominal;
    let sd = 0;
    if (d.measClass === 'NUMBER') {
      // Falls back to the nominal for a number without limits, as an infinite band would make the
      // mean infinite. For 100 Ohm with limits 95 and 105 the half band is 5, which puts the mean
      // between 99.4 and 100.6.
      const halfBand = distanceToLimits(d.nominal, d) === Infinity ? d.nominal : distanceToLimits(d.nominal, d);
      mean = d.nominal + halfBand * rng.range(-0.12, 0.12);
      // Measured again from the shifted mean, since that is what the spread has to fit: a mean of
      // 100.6 is 4.4 from the upper limit, and at 4 spreads sd becomes 1.1.
      const distance = distanceToLimits(mean, d);
      // Distance to the nearest limit in spreads: 3.3-4.3 is a marginal process (CPK 1.1-1.4), 7-11 a capable one.
      const spreads = marginal.has(d.name) ? rng.range(3.3, 4.3) : rng.range(7, 11);
      sd = distance / spreads;
      // Without an ICT fixture there is nothing to wear, so the test stays stable.
      if (drifting.has(d.name) && ictFixtureIds.length > 0) {
        // Starting in the first half leaves time for a slow drift. With a mean of 100, sd 0.5, an
        // upper limit of 105 and 40 days left, the mean moves (5 - 0.3) / 40 = 0.1175 a day.
        const from = window.start + rng.int(10, Math.floor(window.days / 2)) * DAY;
        // Ends some 0.6 spreads below the upper limit: one board in four fails it by the last day.
        const perDay = ((d.upper ?? mean) - mean - 0.6 * sd) / ((windowEnd - from) / DAY);
        behaviour = { kind: 'drifting', fixtureId: rng.pick(ictFixtureIds), from, perDay };
      } else if (marginal.has(d.name)) {
        behaviour = { kind: 'marginal' };
      }
    } else if (d.name === 'SELF_TEST' && (flags.selfTestTimeouts ?? 0) > 0) {
      behaviour = { kind: 'timingOut', share: flags.selfTestTimeouts ?? 0 };
    }
    return {
      projectId: base.id,
      name: d.name,
      kind: d.kind,
      testType: d.testType,
      measClass: d.measClass,
      measType: d.measType,
      unit: d.unit,
      component: d.component,
      nodes: d.nodes,
      source: d.source,
      destination: d.destination,
      limits: d.measClass === 'NUMBER' ? [initial] : [],
      mean,
      sd,
      behaviour,
      expectedText: d.expectedText,
    };
  });

  // Limit changes inside the window: a marginal test gets wider limits; a capable one is
  // tightened, never so far that it could fail (the generator relies on that).
  const changeAt = () => window.start + rng.int(5, window.days - 5) * DAY + rng.int(8, 16) * 3_600_000;
  for (const test of tests) {
    // Only the limits change here, while mean and sd stay, so the same process has a better
    // capability from the change on. The new set is appended after the older one, which keeps the
    // history in time order.
    if (test.behaviour.kind === 'marginal' && rng.chance(0.6)) {
      const last = test.limits[test.limits.length - 1];
      // Moves a limit outwards by 30% of its distance from the nominal; the sign is needed because
      // that distance is taken as absolute. Limits 95 and 105 around 100 become 93.5 and 106.5.
      const widen = (limit: number | null, sign: number) =>
        limit === null ? null : limit + sign * Math.abs(limit - last.nominal) * 0.3;
      test.limits.push({
        from: changeAt(),
        nominal: last.nominal,
        lower: widen(last.lower, -1),
        upper: widen(last.upper, 1),
      });
    }
  }
  // The threshold leaves room for the tightening. The mean lies at most 12% of the half band off
  // centre, so the nearest distance shrinks at worst from 0.88 to 0.73 of the band, and 8.5
  // spreads become about 7.
  const capable = tests.filter(
    (t) =>
      t.behaviour.kind === 'stable' && t.measClass === 'NUMBER' && distanceToLimits(t.mean, t.limits[0]) / t.sd >= 8.5,
  );
  for (const test of rng.sample(capable, rng.int(1, 2))) {
    const last = test.limits[0];
    // The signed distance from the nominal is scaled, so one formula serves both sides: 105
    // becomes 104.25 and 95 becomes 95.75 around 100.
    const tighten = (limit: number | null) => (limit === null ? null : last.nominal + (limit - last.nominal) * 0.85);
    test.limits.push({
      from: changeAt(),
      nominal: last.nominal,
      lower: tighten(last.lower),
      upper: tighten(last.upper),
    });
  }

  // Taken before the new revision adds its tests, so the base version does not list them.
  const allNames = tests.map((t) => t.name);
  const baseVersion: ProjectVersion = {
    projectId: base.id,
    version: 'Base',
    introducedAt: window.start - 200 * DAY,
    isIct: true,
    isVyn: flags.isVyn,
    isXkrom: flags.isXkrom,
    isFunctional: flags.isFunctional,
    isAxi: false,
    testNames: allNames,
  };
  const versions = [baseVersion];
  if (rng.chance(0.6)) {
    // A new revision drops one component and adds two, which changes the test coverage.
    const stable = analog.filter((d) => !drifting.has(d.name) && !marginal.has(d.name));
    // Picked among tests that neither drift nor are marginal, so those behaviours go on in both
    // versions. The dropped test stays in the test list, as the base version still names it.
    const dropped = rng.pick(stable).name;
    const added: TestDef[] = [];
    // Neither reference can clash with a drafted one: resistors count from R101 in steps of 3,
    // which misses 190, and capacitors start at C201.
    for (const [ref, nominal] of [
      ['R190', 330],
      ['C190', 220e-9],
    ] as const) {
      const nodes = pinOf(ref, 2);
      const isR = ref.startsWith('R');
      const tol = isR ? 0.05 : 0.2;
      const mean = nominal * (1 + rng.range(-0.01, 0.01));
      added.push({
        projectId: base.id,
        name: ref,
        kind: 'ANALOG',
        testType: isR ? 'Resistor' : 'Capacitor',
        measClass: 'NUMBER',
        measType: isR ? 'RESISTANCE' : 'CAPACITANCE',
        unit: isR ? 'Ohm' : 'F',
        component: ref,
        nodes,
        source: nodes[0],
        destination: nodes[1],
        limits: [{ from: window.start - 365 * DAY, nominal, lower: nominal * (1 - tol), upper: nominal * (1 + tol) }],
        mean,
        sd: distanceToLimits(mean, { lower: nominal * (1 - tol), upper: nominal * (1 + tol) }) / rng.range(7, 10),
        behaviour: { kind: 'stable' },
        expectedText: null,
      });
    }
    tests.push(...added);
    baseVersion.testNames = allNames;
    // Everything but the name, date and tests is taken over from the base version. Keeping 15 days
    // clear at either end gives both versions data inside the window. One test out and two in make
    // the list one longer.
    versions.push({
      ...baseVersion,
      version: 'R2',
      introducedAt: window.start + rng.int(15, window.days - 15) * DAY,
      testNames: [...allNames.filter((n) => n !== dropped), ...added.map((t) => t.name)],
    });
  }

  return { project: { ...base, nodes, versions }, tests };
}
