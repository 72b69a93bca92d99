// The case list's sort at 10,000 and 100,000 cases, every code in both
// orders, all timed in turns in one run: through the sort table against a
// bare Array.prototype.sort with the same rules that reads each key once
// (target: at most 2 times as long), and each code's growth from 10,000 to
// 100,000 cases (target: n log n; the 10,000 figure is per list over ten
// lists, so both sizes read as much memory; the growth is the median of each
// round's two sizes, timed one right after the other).
import { CASE_SORT_ENTRIES, sortCases } from '#/controller/case/case_sort';
import { AlertCaseHistoryDataDTO } from '#/model/alert/alert_casehistory';

import { atSizes, N_LOG_N_GROWTH, rowsText, seeded, times } from './bench_kit';
import { reporter } from './report';

const SIZES = [10_000, 100_000];
const PRIORITIES = ['Critical', 'High', 'Medium', 'Low', 'None', 'high', 'low'];

function cases(count: number, copy = 0): AlertCaseHistoryDataDTO[] {
  const rnd = seeded(20261226 + copy);
  const pick = (xs: readonly string[]) => xs[Math.floor(rnd() * xs.length)];
  return Array.from({ length: count }, (_, i) => {
    const c = new AlertCaseHistoryDataDTO();
    c.alertIdName = `ALERT-${Math.floor(rnd() * count * 10)}`;
    c.equipmentName = i % 13 === 0 ? null : `Line ${Math.floor(rnd() * 40)}`;
    c.status = pick(['Actual', 'Dispose', 'Dismiss']);
    c.priority = i % 17 === 0 ? null : pick(PRIORITIES);
    c.workFlow = pick(['todo', 'inProgress', 'verification', 'closed']);
    c.event = `Probe ${Math.floor(rnd() * 900)} drifted`;
    return c;
  });
}

const KEY: Record<number, (c: AlertCaseHistoryDataDTO) => string | null> = {
  1001: (c) => c.alertIdName,
  1002: (c) => c.equipmentName,
  1004: (c) => c.status,
  1005: (c) => c.priority,
  1006: (c) => c.workFlow,
  1009: (c) => c.event,
};

/** The same rules on a bare sort of keys read once: a missing text is "", code-unit order, priority the other way round. */
function byHand(list: readonly AlertCaseHistoryDataDTO[], code: number, order: 'ascending' | 'descending') {
  const key = KEY[code];
  const sign = (order === 'descending') !== (code === 1005) ? -1 : 1;
  return list
    .map((c) => [key(c) ?? '', c] as const)
    .sort(([x], [y]) => (x < y ? -sign : x > y ? sign : 0))
    .map(([, c]) => c);
}

const report = reporter('case_list');
const pairs = CASE_SORT_ENTRIES.flatMap((e) => (['ascending', 'descending'] as const).map((o) => [e.code, o] as const));
for (const n of SIZES) {
  const list = cases(n);
  for (const [code, order] of pairs) {
    const keys = (xs: AlertCaseHistoryDataDTO[]) => xs.map((c) => KEY[code](c) ?? '').join('\n');
    if (keys(sortCases(list, code, order)) !== keys(byHand(list, code, order))) {
      console.log(`the two sorts disagree on code ${code} ${order}`);
      process.exit(1);
    }
  }
}
const { medians, growth } = await atSizes(
  SIZES,
  cases,
  (list) => {
    const ways: Record<string, () => unknown> = {};
    for (const [code, order] of pairs) {
      ways[`${code} ${order} table`] = () => sortCases(list, code, order);
      ways[`${code} ${order} bare`] = () => byHand(list, code, order);
    }
    return ways;
  },
  { rounds: 15, warmUps: 3, collect: true },
);
console.log(`case list sort, every code in both orders (medians of 15, all in turns)`);
for (const [code, order] of pairs) {
  for (const n of SIZES) {
    const m = medians.get(n)!;
    const ratio = m[`${code} ${order} table`] / m[`${code} ${order} bare`];
    report.target(`${code} ${order} at ${rowsText(n)}, table / bare`, times(ratio), '<= 2', ratio <= 2);
  }
  const g = growth(`${code} ${order} table`, SIZES[0], SIZES[1]);
  report.target(`${code} ${order}, 100k / 10k`, times(g), `<= ${N_LOG_N_GROWTH}`, g <= N_LOG_N_GROWTH);
}
