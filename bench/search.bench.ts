// The search page's matching: 10,000 analog CPK rows through the matching
// table against a hand-written filter over the same fields with the same
// rules (target: at most 1.5 times as long).
import { matchRows } from '#/controller/search/search_match';
import { TestResultCpkAnalogDataDTO } from '#/model/dqm/test_result_cpk_analog';

const ROWS = 10_000;

function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

// A small seeded generator, so every run searches the same rows.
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

function rows(): TestResultCpkAnalogDataDTO[] {
  const rnd = seeded(20261226);
  return Array.from({ length: ROWS }, (_, i) => {
    const r = new TestResultCpkAnalogDataDTO();
    r.testName = `R${i}|Net_${Math.floor(rnd() * 500)}`;
    r.testType = rnd() < 0.5 ? 'Resistor' : 'Capacitor';
    r.cpk = Number((rnd() * 4).toFixed(4));
    r.mean = (rnd() * 100).toFixed(3);
    r.stdDeviation = Number((rnd() * 2).toFixed(5));
    r.nominal = i % 3 === 0 ? String(i) : i;
    r.lowerLimit = i % 7 === 0 ? '' : (rnd() * 10).toFixed(2);
    r.upperLimit = (rnd() * 100).toFixed(2);
    r.threshold = 1.33;
    r.failureCount = Math.floor(rnd() * 20);
    return r;
  });
}

const valueText = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null;

/** The same rules, written out for this one kind. */
function byHand(list: readonly TestResultCpkAnalogDataDTO[], query: string): TestResultCpkAnalogDataDTO[] {
  const q = query.toLowerCase();
  const has = (t: string | null) => t !== null && t.toLowerCase().includes(q);
  const text = (t: string | null) => t !== null && t !== '' && t.toLowerCase().includes(q);
  return list.filter(
    (r) =>
      has(r.testName) ||
      has(r.testType) ||
      has(valueText(r.cpk)) ||
      text(r.mean) ||
      has(valueText(r.stdDeviation)) ||
      has(valueText(r.nominal)) ||
      text(r.lowerLimit) ||
      text(r.upperLimit) ||
      has(valueText(r.threshold)) ||
      has(valueText(r.failureCount)),
  );
}

const list = rows();
const QUERIES = ['net_42', 'capacitor', '1.33', 'zzz', ''];
const ways = {
  table: () => QUERIES.map((q) => matchRows('analogRows', list, q).length),
  hand: () => QUERIES.map((q) => byHand(list, q).length),
};
const same = JSON.stringify(ways.table()) === JSON.stringify(ways.hand());
const times: Record<keyof typeof ways, number[]> = { table: [], hand: [] };
for (let round = 0; round < 60; round++) {
  for (const name of ['table', 'hand'] as const) {
    const start = performance.now();
    ways[name]();
    const ms = performance.now() - start;
    if (round >= 10) times[name].push(ms);
  }
}
const table = median(times.table);
const hand = median(times.hand);
const ratio = table / hand;
console.log(`search matching, ${ROWS} analog CPK rows, ${QUERIES.length} queries per run`);
console.log(`matching table ${table.toFixed(2)} ms, hand-written ${hand.toFixed(2)} ms (medians)`);
console.log(`ratio ${ratio.toFixed(2)}   target <= 1.5   ${ratio <= 1.5 ? 'met' : 'NOT met'}`);
if (!same) {
  console.log('the two filters disagree on the matches');
  process.exit(1);
}
