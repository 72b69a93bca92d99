// The alert review's sorting and grouping at 10,000 and 100,000 alert rows,
// all timed in turns in one run: `sortData` for each sort code in both
// orders, and the status grouping, each against bare work on the same rows
// that reads each key once (a decorated Array.prototype.sort; a Map fill
// with its statuses sorted), target at most 2 times as long; and the growth
// from 10,000 to 100,000 rows: n log n for the sorts, linear for the
// grouping (the 10,000 figure is per list over ten lists, so both sizes read
// as much memory; the growth is the median of each round's two sizes, timed
// one right after the other).
import { groupByStatus, SORT_KEYS, sortData } from '#/controller/alert/review_rules';
import { AlertListDataDTO } from '#/model/alert/alert_review_data';

import { atSizes, LINEAR_GROWTH, N_LOG_N_GROWTH, rowsText, seeded, times } from './bench_kit';
import { reporter } from './report';

const SIZES = [10_000, 100_000];

function rows(count: number, copy = 0): AlertListDataDTO[] {
  const rnd = seeded(20261226 + copy);
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)];
  return Array.from({ length: count }, (_, i) =>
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

const RANK: Readonly<Record<string, number>> = { low: 1, medium: 2, high: 3 };

/** Each code's key with the screen's rules: a missing or empty text sorts apart (here as -1 or ""). */
const KEY: Record<number, (r: AlertListDataDTO) => string | number> = {
  3001: (r) => r.timestamp ?? '',
  3002: (r) => r.alertIdName ?? '',
  3003: (r) => r.equipmentName ?? '',
  3004: (r) => r.projectId ?? '',
  3005: (r) => (r.alertSeverity ? (RANK[r.alertSeverity.toLowerCase()] ?? 0) : -1),
  3006: (r) => r.alertScoring ?? '',
  3007: (r) => r.status ?? '',
};

function bareSort(list: readonly AlertListDataDTO[], code: number, order: 'ascending' | 'descending') {
  const key = KEY[code];
  const sign = order === 'ascending' ? 1 : -1;
  return list
    .map((r) => [key(r), r] as const)
    .sort(([x], [y]) => (x < y ? -sign : x > y ? sign : 0))
    .map(([, r]) => r);
}

function bareGrouping(list: AlertListDataDTO[]) {
  const m = new Map<string, AlertListDataDTO[]>();
  for (const r of list) {
    const key = r.status ?? '';
    const group = m.get(key);
    if (group) group.push(r);
    else m.set(key, [r]);
  }
  return new Map([...m].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

const ORDERS = ['ascending', 'descending'] as const;
const { medians, growth } = await atSizes(
  SIZES,
  rows,
  (list) => {
    const ways: Record<string, () => unknown> = {
      'status grouping ours': () => groupByStatus([...list]),
      'status grouping bare': () => bareGrouping([...list]),
    };
    for (const { code } of SORT_KEYS) {
      for (const order of ORDERS) {
        ways[`${code} ${order} ours`] = () => sortData(list, code, order);
        ways[`${code} ${order} bare`] = () => bareSort(list, code, order);
      }
    }
    return ways;
  },
  { rounds: 15, warmUps: 3 },
);

const report = reporter('alert_review');
console.log('alert review sorting and grouping (medians of 15, all in turns)');
const state = (name: string, growthTarget: number) => {
  for (const n of SIZES) {
    const m = medians.get(n)!;
    const ratio = m[`${name} ours`] / m[`${name} bare`];
    report.target(`${name} at ${rowsText(n)}, ours / bare`, times(ratio), '<= 2', ratio <= 2);
  }
  const g = growth(`${name} ours`, SIZES[0], SIZES[1]);
  report.target(`${name}, 100k / 10k`, times(g), `<= ${growthTarget}`, g <= growthTarget);
};
for (const { code } of SORT_KEYS) for (const order of ORDERS) state(`${code} ${order}`, N_LOG_N_GROWTH);
state('status grouping', LINEAR_GROWTH);
