// The alert review's sorting and grouping over 10,000 alert rows, one run:
// `sortData` for each sort code against a bare Array.prototype.sort on the
// same field, and the status grouping against the same bare sort plus a Map
// fill (target: at most 2 times as long each).
import { groupBy, groupByStatus, SORT_KEYS, sortData } from '#/controller/alert/review_rules';
import { AlertListDataDTO } from '#/model/alert/alert_review_data';

const ROWS = 10_000;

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

function rows(): AlertListDataDTO[] {
  const rnd = seeded(20261226);
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)];
  return Array.from({ length: ROWS }, (_, i) =>
    Object.assign(new AlertListDataDTO(), {
      alertIdName: `A-${Math.floor(rnd() * 1e6)}`,
      equipmentName: rnd() < 0.05 ? null : `EQ-${Math.floor(rnd() * 500)}`,
      projectId: `P${Math.floor(rnd() * 40)}`,
      alertSeverity: pick(['High', 'Medium', 'Low', 'high', 'Critical', '', null]),
      alertScoring: rnd().toFixed(4),
      status: pick(['Actual', 'Dismiss', 'Dispose']),
      sender: pick(['DUTComponentAnomaly', 'FixtureMaintenance', 'DUTCpkAlertAnomalies']),
      timestamp: new Date(Date.UTC(2024, 0, 1) + Math.floor(rnd() * 1e10)).toISOString(),
      alertRowKey: `k${i}`,
    }),
  );
}

const FIELD: Record<number, keyof AlertListDataDTO> = {
  3001: 'timestamp',
  3002: 'alertIdName',
  3003: 'equipmentName',
  3004: 'projectId',
  3005: 'alertSeverity',
  3006: 'alertScoring',
  3007: 'status',
};

function time(work: () => void, runs = 15): number {
  const times: number[] = [];
  for (let i = 0; i < runs + 3; i++) {
    const t = performance.now();
    work();
    if (i >= 3) times.push(performance.now() - t);
  }
  return median(times);
}

function bare(list: readonly AlertListDataDTO[], field: keyof AlertListDataDTO): AlertListDataDTO[] {
  return [...list].sort((a, b) => {
    const x = a[field] ?? '';
    const y = b[field] ?? '';
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

let failed = false;
const report = (name: string, ours: number, base: number) => {
  const ratio = ours / base;
  if (ratio > 2) failed = true;
  console.log(
    `  ${name.padEnd(26)} ${ours.toFixed(2).padStart(7)} ms  bare ${base.toFixed(2).padStart(7)} ms  ` +
      `ratio ${ratio.toFixed(2)} (target <= 2) ${ratio <= 2 ? 'met' : 'NOT MET'}`,
  );
};

const list = rows();
console.log(`sorting and grouping ${ROWS} alert rows (median of 15)`);
for (const { code, key } of SORT_KEYS) {
  const field = FIELD[code];
  report(
    `${code} ${key}`,
    time(() => sortData(list, code, 'descending')),
    time(() => bare(list, field)),
  );
}
report(
  'status grouping',
  time(() => groupByStatus([...list])),
  time(() => {
    const m = new Map<string, AlertListDataDTO[]>();
    for (const r of bare(list, 'status')) {
      const key = r.status ?? '';
      const group = m.get(key);
      if (group) group.push(r);
      else m.set(key, [r]);
    }
  }),
);
report(
  'sender grouping',
  time(() => groupBy(list, (r) => r.sender)),
  time(() => bare(list, 'sender')),
);
if (failed) console.log('  a ratio is above its target');
