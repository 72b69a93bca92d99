// Sorting the CPK rows of a test-type tab: 10,000 seeded rows with mixed
// value kinds (numbers, numeric texts, gaps, mixed-case names), every tab's
// every code in both orders, each as a ratio of its median time to a bare
// Array.prototype.sort of the same rows by one numeric key. Target: at most
// 4 times as long each; code 1004 on rows whose CPKs are all numbers still
// meets the kit's 1.5.
import { defaultOrder, SORT_MENUS, sortCpkRows } from '#/controller/dqm/test_result/test_type/cpk_sort';
import { type MemberKind } from '#/controller/dqm/test_result/test_type/members';
import { TestResultCpkPinsShortsQuorlixDataDTO } from '#/model/dqm/test_result_cpk_pins';

const ROWS = 10_000;
const WARM_UP = 5;
const ROUNDS = 26;
const TARGET = 4;
const NUMERIC_TARGET = 1.5;

function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function mixedRows(): TestResultCpkPinsShortsQuorlixDataDTO[] {
  const rnd = seeded(20261226);
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)];
  const value = () => {
    const n = Number((rnd() * 10 - 2).toFixed(3));
    const r = rnd();
    return r < 0.1 ? null : r < 0.4 ? String(n) : n;
  };
  const text = (prefix: string) => (rnd() < 0.1 ? pick([null, '']) : `${prefix}${Math.floor(rnd() * 500)}`);
  return Array.from({ length: ROWS }, (_, i) =>
    TestResultCpkPinsShortsQuorlixDataDTO.fromJson({
      testName: `${pick(['R', 'r', 'C', 'c', 'Test', 'TEST'])}${Math.floor(rnd() * 3000)}_${pick(['a', 'B'])}${i % 97}`,
      testType: text(pick(['Res', 'cap', 'Ind'])),
      cpk: value(),
      nominal: value(),
      min: value(),
      max: value(),
      brcc: rnd() < 0.1 ? null : Math.floor(rnd() * 1000),
      lowerLimit: text(''),
      upperLimit: text(''),
      source: text(pick(['U', 'u', 'J'])),
      destination: text(pick(['P', 'p'])),
      hasFailure: pick([true, false, null]),
    }),
  );
}

function numericRows(): TestResultCpkPinsShortsQuorlixDataDTO[] {
  const rnd = seeded(7);
  return Array.from({ length: ROWS }, (_, i) =>
    TestResultCpkPinsShortsQuorlixDataDTO.fromJson({ testName: `r${i}`, cpk: Number((rnd() * 10 - 2).toFixed(3)) }),
  );
}

/** Median time of each way, measured in turns so the machine's drift falls on all alike. */
function time(ways: Record<string, () => unknown>): Record<string, number> {
  const times: Record<string, number[]> = Object.fromEntries(Object.keys(ways).map((k) => [k, []]));
  for (let round = 0; round < ROUNDS; round++) {
    for (const [name, way] of Object.entries(ways)) {
      const start = performance.now();
      way();
      // The first rounds warm the engine up.
      if (round >= WARM_UP) times[name].push(performance.now() - start);
    }
  }
  return Object.fromEntries(Object.entries(times).map(([k, v]) => [k, median(v)]));
}

const numberOfCpk = (r: TestResultCpkPinsShortsQuorlixDataDTO) => (typeof r.cpk === 'number' ? r.cpk : 0);

function main(): void {
  const rows = mixedRows();
  // The baseline reads a plain number field: the cheapest one-key sort of these rows.
  const bare = () => rows.slice().sort((a, b) => (b.brcc ?? 0) - (a.brcc ?? 0));
  const ways: Record<string, () => unknown> = { bare, default: () => defaultOrder(rows) };
  for (const kind of Object.keys(SORT_MENUS) as MemberKind[]) {
    for (const [code] of SORT_MENUS[kind]) {
      for (const order of ['ascending', 'descending'] as const) {
        ways[`${kind} ${code} ${order}`] = () => sortCpkRows(kind, rows, code, order);
      }
    }
  }
  const times = time(ways);
  console.log(`sorting ${ROWS} CPK rows of mixed value kinds (median of ${ROUNDS - WARM_UP}, one run)`);
  console.log(`  bare Array.prototype.sort by one numeric key  ${times.bare.toFixed(2)} ms`);
  let failed = 0;
  for (const [name, ms] of Object.entries(times)) {
    if (name === 'bare') continue;
    const ratio = ms / times.bare;
    if (ratio > TARGET) failed++;
    console.log(
      `  ${name.padEnd(24)} ${ms.toFixed(2).padStart(8)} ms  ratio ${ratio.toFixed(2)} ${ratio <= TARGET ? 'met' : 'NOT MET'}`,
    );
  }

  const numeric = numericRows();
  const numericTimes = time({
    bare: () => numeric.slice().sort((a, b) => numberOfCpk(b) - numberOfCpk(a)),
    cpk: () => sortCpkRows('pins', numeric, 1004, 'descending'),
  });
  const numericRatio = numericTimes.cpk / numericTimes.bare;
  console.log(`code 1004 on ${ROWS} rows whose CPKs are all numbers`);
  console.log(`  bare ${numericTimes.bare.toFixed(2)} ms, sort table ${numericTimes.cpk.toFixed(2)} ms`);
  console.log(
    `  ratio ${numericRatio.toFixed(2)} (target <= ${NUMERIC_TARGET}) ${numericRatio <= NUMERIC_TARGET ? 'met' : 'NOT MET'}`,
  );
  console.log(`${failed === 0 ? 'every ratio met' : `${failed} ratios NOT MET`} (target <= ${TARGET})`);
}

main();
