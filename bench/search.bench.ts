// The search page's matching: 10,000 analog CPK rows through the matching
// table against a hand-written filter over the same fields with the same
// rules (target: at most 1.5 times as long).
import { matchRows } from '#/controller/search/search_match';
import { TestResultCpkAnalogDataDTO } from '#/model/dqm/test_result_cpk_analog';

import { inTurns, ms, seeded, times } from './bench_kit';
import { reporter } from './report';

const ROWS = 10_000;

function rows(): TestResultCpkAnalogDataDTO[] {
  // A fixed seed, so the rows don't depend on Math.random.
  const rnd = seeded(20261226);
  return Array.from({ length: ROWS }, (_, i) => {
    const r = new TestResultCpkAnalogDataDTO();
    r.testName = `R${i}|Net_${Math.floor(rnd() * 500)}`;
    r.testType = rnd() < 0.5 ? 'Resistor' : 'Capacitor';
    r.cpk = Number((rnd() * 4).toFixed(4));
    r.mean = (rnd() * 100).toFixed(3);
    r.stdDeviation = Number((rnd() * 2).toFixed(5));
    // Every third row holds its nominal as text and the others as a number, so both branches of
    // valueText are used.
    r.nominal = i % 3 === 0 ? String(i) : i;
    // Every seventh row has an empty lower limit, the case where text and has differ.
    r.lowerLimit = i % 7 === 0 ? '' : (rnd() * 10).toFixed(2);
    r.upperLimit = (rnd() * 100).toFixed(2);
    r.threshold = 1.33;
    r.failureCount = Math.floor(rnd() * 20);
    return r;
  });
}

/**
 * Text stays as it is and a finite number becomes its decimal text (1.33 gives "1.33"). NaN,
 * infinities and other types give null, which matches no query.
 */
const valueText = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null;

/** The same rules, written out for this one kind. */
function byHand(list: readonly TestResultCpkAnalogDataDTO[], query: string): TestResultCpkAnalogDataDTO[] {
  // Lowered once per query, not once per row.
  const q = query.toLowerCase();
  const has = (t: string | null) => t !== null && t.toLowerCase().includes(q);
  // Differs from has only for the empty query: ''.includes('') is true, so has would match an
  // empty field and text doesn't.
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
/**
 * From selective to broad: "net_42" also finds Net_420 to Net_429, "capacitor" about half the
 * rows, "1.33" every row through its threshold. "zzz" matches none and so runs all ten tests on
 * each row, while the empty query stops at the first.
 */
const QUERIES = ['net_42', 'capacitor', '1.33', 'zzz', ''];
const ways = {
  table: () => QUERIES.map((q) => matchRows('analogRows', list, q).length),
  hand: () => QUERIES.map((q) => byHand(list, q).length),
};
// Compares the match counts per query before timing, since a ratio between filters that find
// different numbers of rows would mean nothing.
if (JSON.stringify(ways.table()) !== JSON.stringify(ways.hand())) {
  console.log('the two filters disagree on the matches');
  process.exit(1);
}
const medians = await inTurns(ways, { rounds: 50, warmUps: 10 });
const report = reporter('search');
console.log(`search matching, ${ROWS} analog CPK rows, ${QUERIES.length} queries per run (medians of 50)`);
report.reported('hand-written filter', ms(medians.hand));
/**
 * Both ways run the same five queries over the same list, so the medians divide directly.
 */
const ratio = medians.table / medians.hand;
report.target('matching table / hand-written', times(ratio), '<= 1.5', ratio <= 1.5);
