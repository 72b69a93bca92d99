// A seeded analog CPK reply as the server writes it, for the benchmarks that
// read replies.
import { seeded } from './bench_kit';

const SPARSE_FIELDS = ['testName', 'testType', 'cpk', 'mean', 'lowerLimit', 'upperLimit', 'hasFailure', 'failureCount'];

/**
 * An analog CPK reply of `count` rows. Sparse rows keep only the fields a
 * list row shows (8 of 33); the others are left out, as a server leaves out
 * what it has not measured.
 */
export function cpkReply(count: number, sparse = false): string {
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
  const rows: Record<string, unknown>[] = new Array(count);
  for (let i = 0; i < count; i++) {
    const mean = num(0.5, 1200, 3);
    const sd = num(0.001, 5, 4);
    const failures = rnd() < 0.15 ? Math.floor(rnd() * 40) + 1 : 0;
    const row: Record<string, unknown> = {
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
    rows[i] = sparse ? Object.fromEntries(SPARSE_FIELDS.map((k) => [k, row[k]])) : row;
  }
  return JSON.stringify({
    status: { statusCode: 200, statusMessage: 'Success' },
    data: rows,
    errorCode: null,
    errorMessage: null,
  });
}
