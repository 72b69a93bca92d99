// Reading a large analog CPK reply: JSON.parse alone, JSON.parse plus the
// record readers, and JSON.parse plus the same schema in zod.
import { z } from 'zod';

import { TestResultCpkAnalogDTO } from '#/model/dqm/test_result_cpk_analog';

const ROWS = 100_000;
const WARM_UPS = 3;
const RUNS = 9;

// A small seeded generator, so every run measures the same text.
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

function buildReply(): string {
  const rnd = seeded(20261221);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
  const num = (lo: number, hi: number, digits: number) => Number((lo + rnd() * (hi - lo)).toFixed(digits));
  // The dynamic fields arrive as numbers most of the time, sometimes as text or null.
  const dyn = (lo: number, hi: number) => {
    const r = rnd();
    if (r < 0.7) return num(lo, hi, 4);
    if (r < 0.9) return num(lo, hi, 4).toString();
    return null;
  };
  const projects = ['PRJ-A7731<2.1', 'PRJ-B1204<1.0', 'PRJ-C0090<3.4', 'PRJ-D5512<1.7'];
  const types = ['Resistor', 'Capacitor', 'Inductor', 'Diode', 'Jumper'];
  const rows: Record<string, unknown>[] = new Array(ROWS);
  for (let i = 0; i < ROWS; i++) {
    const mean = num(0.5, 1200, 3);
    const sd = num(0.001, 5, 4);
    const failures = rnd() < 0.15 ? Math.floor(rnd() * 40) + 1 : 0;
    rows[i] = {
      companyId: 'CMP-0042',
      siteId: pick(['SITE-PEN', 'SITE-GDL', 'SITE-SZX']),
      projectId: pick(projects),
      testName: `r${Math.floor(rnd() * 9000) + 100}_${pick(['a', 'b', 'c', 'd'])}%${i % 97}`,
      stdDeviation: dyn(0.001, 5),
      incremental_std_dev: sd.toString(),
      cpk: dyn(-2, 8),
      count: String(Math.floor(rnd() * 5000) + 10),
      incremental_cpk: num(-2, 8, 4).toString(),
      mean: mean.toString(),
      max: dyn(mean, mean * 1.2),
      upperLimit: (mean * 1.1).toFixed(3),
      incremental_mean: mean.toString(),
      min: dyn(mean * 0.8, mean),
      lowerLimit: (mean * 0.9).toFixed(3),
      threshold: dyn(0, 2),
      node: `${Math.floor(rnd() * 800)}%${Math.floor(rnd() * 800)}`,
      type: pick(types),
      panel: String(1 + (i % 4)),
      testType: 'analog',
      nominal: dyn(mean * 0.95, mean * 1.05),
      cpu: dyn(-2, 8),
      cpl: dyn(-2, 8),
      cp: dyn(-2, 8),
      target_mean: dyn(mean * 0.95, mean * 1.05),
      upper_threshold: dyn(0, 2),
      lower_threshold: dyn(-2, 0),
      new_tolerance_positive: dyn(0, 20),
      new_tolerance_negative: dyn(0, 20),
      measClass: pick(['RES', 'CAP', 'IND']),
      measType: pick(['ohm', 'farad', 'henry']),
      hasFailure: failures > 0,
      failureCount: failures,
    };
  }
  return JSON.stringify({
    status: { statusCode: 200, statusMessage: 'Success' },
    data: rows,
    errorCode: null,
    errorMessage: null,
  });
}

const text = z.string().nullish();
const dynamic = z.unknown();
const rowSchema = z.object({
  companyId: text,
  siteId: text,
  projectId: text,
  testName: text,
  stdDeviation: dynamic,
  incremental_std_dev: text,
  cpk: dynamic,
  count: text,
  incremental_cpk: text,
  mean: text,
  max: dynamic,
  upperLimit: text,
  incremental_mean: text,
  min: dynamic,
  lowerLimit: text,
  threshold: dynamic,
  node: text,
  type: text,
  panel: text,
  testType: text,
  nominal: dynamic,
  cpu: dynamic,
  cpl: dynamic,
  cp: dynamic,
  target_mean: dynamic,
  upper_threshold: dynamic,
  lower_threshold: dynamic,
  new_tolerance_positive: dynamic,
  new_tolerance_negative: dynamic,
  measClass: text,
  measType: text,
  hasFailure: z.boolean().nullish(),
  failureCount: z.number().int().nullish(),
});
const replySchema = z.object({
  status: z.object({ statusCode: z.number().int().nullish(), statusMessage: z.string() }),
  data: z.array(rowSchema).nullish(),
  errorCode: z.number().int().nullish(),
  errorMessage: text,
});

type Way = { name: string; run: (json: string) => number };

const ways: Way[] = [
  { name: 'JSON.parse', run: (json) => (JSON.parse(json) as { data: unknown[] }).data.length },
  { name: 'JSON.parse + readers', run: (json) => TestResultCpkAnalogDTO.fromJson(JSON.parse(json)).data?.length ?? -1 },
  { name: 'JSON.parse + zod', run: (json) => replySchema.parse(JSON.parse(json)).data?.length ?? -1 },
];

const gc = (globalThis as { gc?: () => void }).gc;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function main(): void {
  const json = buildReply();
  console.log(`reply: ${ROWS} rows, ${(json.length / 1e6).toFixed(1)} MB of JSON text`);
  const times = new Map<string, number[]>(ways.map((w) => [w.name, []]));
  // Rounds take each way in turn, so drift in the machine's speed hits all three alike.
  for (let round = 0; round < WARM_UPS + RUNS; round++) {
    for (const way of ways) {
      gc?.();
      const t0 = performance.now();
      const n = way.run(json);
      const t = performance.now() - t0;
      if (n !== ROWS) throw new Error(`${way.name} read ${n} rows`);
      if (round >= WARM_UPS) times.get(way.name)?.push(t);
    }
  }
  // The best run is the steadiest estimate on a shared machine; the median is shown beside it.
  const best = (name: string) => Math.min(...(times.get(name) ?? []));
  const mid = (name: string) => median(times.get(name) ?? []);
  for (const way of ways) {
    console.log(`${way.name.padEnd(22)} best ${best(way.name).toFixed(1)} ms, median ${mid(way.name).toFixed(1)} ms`);
  }
  const ratios = (pick: (name: string) => number) => {
    const [parse, readers, zod] = ways.map((w) => pick(w.name));
    return [readers / parse, readers / zod, (readers - parse) / (zod - parse)];
  };
  const [ofBest, ofMedian] = [ratios(best), ratios(mid)];
  const rows = [
    ['readers / JSON.parse', '<= 1.30'],
    ['readers / zod', '<= 0.50'],
    ['readers overhead / zod overhead', ''],
  ];
  console.log('\nratios ("readers" and "zod" include their JSON.parse; "overhead" is the time beyond JSON.parse)');
  console.log(`${''.padEnd(34)}${'best runs'.padStart(10)}${'medians'.padStart(10)}   target`);
  rows.forEach(([label, target], i) => {
    console.log(
      `${label.padEnd(34)}${ofBest[i].toFixed(2).padStart(10)}${ofMedian[i].toFixed(2).padStart(10)}   ${target}`,
    );
  });
  if (!gc) console.log('(run with --expose-gc for steadier figures)');
}

main();
