// Sorting the CPK rows of a test-type tab: seeded rows with mixed value
// kinds (numbers, numeric texts, gaps, mixed-case names), every tab's every
// code in both orders, all timed in turns in one run. At 10,000 rows each is
// done within a frame (16 ms) and takes at most 4 times as long as a bare
// Array.prototype.sort of the same rows by one numeric key; from 10,000 to
// 100,000 rows each grows as n log n (the 10,000 figure is per list over ten
// lists, so both sizes read as much memory; the growth is the median of each
// round's two sizes, timed one right after the other). Code 1004 on rows
// whose CPKs are all numbers still meets the kit's 1.5.
import { defaultOrder, SORT_MENUS, sortCpkRows } from '#/controller/dqm/test_result/test_type/cpk_sort';
import { type MemberKind } from '#/controller/dqm/test_result/test_type/members';
import { TestResultCpkPinsShortsQuorlixDataDTO } from '#/model/dqm/test_result_cpk_pins';

import { atSizes, inTurns, ms, N_LOG_N_GROWTH, rowsText, seeded, times } from './bench_kit';
import { reporter } from './report';

const SIZES = [10_000, 100_000];
const TURNS = { rounds: 21, warmUps: 5 };
const TARGET = 4;
const NUMERIC_TARGET = 1.5;
/** A frame: a sort the user asks for is done before the next one is drawn. */
const FRAME_MS = 16;

function mixedRows(count: number, copy = 0): TestResultCpkPinsShortsQuorlixDataDTO[] {
  const rnd = seeded(20261226 + copy);
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)];
  const value = () => {
    const n = Number((rnd() * 10 - 2).toFixed(3));
    const r = rnd();
    return r < 0.1 ? null : r < 0.4 ? String(n) : n;
  };
  const text = (prefix: string) => (rnd() < 0.1 ? pick([null, '']) : `${prefix}${Math.floor(rnd() * 500)}`);
  return Array.from({ length: count }, (_, i) =>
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

function numericRows(count: number): TestResultCpkPinsShortsQuorlixDataDTO[] {
  const rnd = seeded(7);
  return Array.from({ length: count }, (_, i) =>
    TestResultCpkPinsShortsQuorlixDataDTO.fromJson({ testName: `r${i}`, cpk: Number((rnd() * 10 - 2).toFixed(3)) }),
  );
}

const numberOfCpk = (r: TestResultCpkPinsShortsQuorlixDataDTO) => (typeof r.cpk === 'number' ? r.cpk : 0);

const report = reporter('cpk_sort');
const { medians, growth } = await atSizes(
  SIZES,
  mixedRows,
  (rows) => {
    // The baseline reads a plain number field: the cheapest one-key sort of these rows.
    const ways: Record<string, () => unknown> = {
      bare: () => rows.slice().sort((a, b) => (b.brcc ?? 0) - (a.brcc ?? 0)),
      default: () => defaultOrder(rows),
    };
    for (const kind of Object.keys(SORT_MENUS) as MemberKind[]) {
      for (const [code] of SORT_MENUS[kind]) {
        for (const order of ['ascending', 'descending'] as const) {
          ways[`${kind} ${code} ${order}`] = () => sortCpkRows(kind, rows, code, order);
        }
      }
    }
    return ways;
  },
  TURNS,
);
const small = medians.get(SIZES[0])!;
console.log(`sorting CPK rows of mixed value kinds (medians of ${TURNS.rounds}, all in turns)`);
report.reported(`bare Array.prototype.sort by one numeric key at ${rowsText(SIZES[0])}`, ms(small.bare));
for (const name of Object.keys(small)) {
  if (name === 'bare') continue;
  const ratio = small[name] / small.bare;
  report.target(`${name} at ${rowsText(SIZES[0])}`, ms(small[name]), `<= ${FRAME_MS} ms`, small[name] <= FRAME_MS);
  report.target(`${name} at ${rowsText(SIZES[0])}, ours / bare`, times(ratio), `<= ${TARGET}`, ratio <= TARGET);
  const g = growth(name, SIZES[0], SIZES[1]);
  report.target(`${name}, 100k / 10k`, times(g), `<= ${N_LOG_N_GROWTH}`, g <= N_LOG_N_GROWTH);
}

const numeric = numericRows(SIZES[0]);
const numericTimes = await inTurns(
  {
    bare: () => numeric.slice().sort((a, b) => numberOfCpk(b) - numberOfCpk(a)),
    cpk: () => sortCpkRows('pins', numeric, 1004, 'descending'),
  },
  TURNS,
);
const numericRatio = numericTimes.cpk / numericTimes.bare;
report.target(
  `code 1004 on ${rowsText(SIZES[0])} rows whose CPKs are all numbers, ours / bare`,
  times(numericRatio),
  `<= ${NUMERIC_TARGET}`,
  numericRatio <= NUMERIC_TARGET,
);
