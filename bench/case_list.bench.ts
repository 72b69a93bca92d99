// The case list's sort: 10,000 cases per code and order through the sort
// table against a bare Array.prototype.sort on the same key with the same
// rules (target: at most 2 times as long).
import { CASE_SORT_ENTRIES, sortCases } from '#/controller/case/case_sort';
import { AlertCaseHistoryDataDTO } from '#/model/alert/alert_casehistory';

const ROWS = 10_000;

function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

// A small seeded generator, so every run sorts the same cases.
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

const PRIORITIES = ['Critical', 'High', 'Medium', 'Low', 'None', 'high', 'low'];
const pickOf = (rnd: () => number) => (xs: readonly string[]) => xs[Math.floor(rnd() * xs.length)];

function cases(): AlertCaseHistoryDataDTO[] {
  const rnd = seeded(20261226);
  const pick = pickOf(rnd);
  return Array.from({ length: ROWS }, (_, i) => {
    const c = new AlertCaseHistoryDataDTO();
    c.alertIdName = `ALERT-${Math.floor(rnd() * 100_000)}`;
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

/** The same rules on a bare sort: a missing text is "", character-code order, priority the other way round. */
function byHand(list: readonly AlertCaseHistoryDataDTO[], code: number, order: 'ascending' | 'descending') {
  const key = KEY[code];
  const larger = (order === 'descending') !== (code === 1005);
  const sign = larger ? -1 : 1;
  return list.slice().sort((a, b) => {
    const x = key(a) ?? '';
    const y = key(b) ?? '';
    return x < y ? -sign : x > y ? sign : 0;
  });
}

const list = cases();
const runs = CASE_SORT_ENTRIES.flatMap((e) => (['ascending', 'descending'] as const).map((o) => [e.code, o] as const));
const ways = {
  table: () => runs.map(([code, order]) => sortCases(list, code, order).map((c) => KEY[code](c) ?? '')),
  hand: () => runs.map(([code, order]) => byHand(list, code, order).map((c) => KEY[code](c) ?? '')),
};
const same = JSON.stringify(ways.table()) === JSON.stringify(ways.hand());
const times: Record<keyof typeof ways, number[]> = { table: [], hand: [] };
for (let round = 0; round < 30; round++) {
  for (const name of ['table', 'hand'] as const) {
    const start = performance.now();
    ways[name]();
    const ms = performance.now() - start;
    if (round >= 5) times[name].push(ms);
  }
}
const table = median(times.table);
const hand = median(times.hand);
const ratio = table / hand;
console.log(`case list sort, ${ROWS} cases, ${runs.length} code and order pairs per run`);
console.log(`sort table ${table.toFixed(2)} ms, bare sort ${hand.toFixed(2)} ms (medians)`);
console.log(`ratio ${ratio.toFixed(2)}   target <= 2   ${ratio <= 2 ? 'met' : 'NOT met'}`);
if (!same) {
  console.log('the two sorts disagree on the order of the keys');
  process.exit(1);
}
