/*
 * Times four jobs over 10,000 generated names and rows: ranking the lowered names, two sortCpkRows
 * calls with different keys, and a plain numeric sort by brcc. Each of 30 rounds runs all four in
 * turn and stores their times as one entry of res. The medians are printed in that same order.
 */
import { naturalRanks } from '#/controller/dqm/test_result/test_type/natural_order';
import { sortCpkRows } from '#/controller/dqm/test_result/test_type/cpk_sort';
import { TestResultCpkPinsShortsQuorlixDataDTO } from '#/model/dqm/test_result_cpk_pins';
let s = 7;
/**
 * The state stays between 1 and 2147483646, so the result lies strictly between 0 and 1 and pick
 * never indexes past its list.
 */
const rnd = () => ((s = (s * 16807) % 2147483647) / 2147483647);
const pick = <T,>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)];
const names = Array.from({ length: 10000 }, (_, i) => `${pick(['R', 'r', 'C', 'c', 'Test', 'TEST'])}${Math.floor(rnd() * 3000)}_${pick(['a', 'B'])}${i % 97}`);
const rows = names.map((n) => TestResultCpkPinsShortsQuorlixDataDTO.fromJson({ testName: n, cpk: rnd(), brcc: Math.floor(rnd()*1000) }));
const lower = names.map((n) => n.toLowerCase());
const res: number[][] = [];
for (let r = 0; r < 30; r++) {
  let t = performance.now();
  naturalRanks(lower);
  const b = performance.now() - t; t = performance.now();
  sortCpkRows('analog', rows, 1003, 'ascending');
  const c = performance.now() - t; t = performance.now();
  sortCpkRows('analog', rows, 1004, 'ascending');
  const d = performance.now() - t; t = performance.now();
  rows.slice().sort((x, y) => (x.brcc ?? 0) - (y.brcc ?? 0));
  res.push([b, c, d, performance.now() - t]);
}
/**
 * Drops the first five rounds as warm-up; of the 25 left, index 12 is the middle one.
 */
const med = (k: number) => res.slice(5).map((x) => x[k]).sort((a, b) => a - b)[12].toFixed(2);
console.log('ranks', med(0), 'natural', med(1), 'cpk', med(2), 'bare', med(3));
