// Sorting of the CPK rows: one numbering of codes for the six tabs, each tab
// offering its own menu. Rows without a code's value form a block of their
// own that keeps its order: first when ascending, last when descending.
import {
  byNumber,
  byText,
  type SortEntry,
  type SortKey,
  type SortOrder,
  sortRows,
  type SortTable,
  sortTable,
} from '#/kit/sort_table';
import { TestResultCpkPinsShortsQuorlixDataDTO } from '#/model/dqm/test_result_cpk_pins';

import type { CpkRow, MemberKind } from './members';

const isDigit = (c: number) => c >= 48 && c <= 57;

/**
 * Natural order of two texts: runs of digits compare by value ("t2" before
 * "t10"); of two equal values the one with more leading zeros comes after
 * ("a1" before "a01"); everything else code unit by code unit.
 */
export function naturalCompare(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  let i = 0;
  while (i < n && a.charCodeAt(i) === b.charCodeAt(i)) i++;
  if (i === n) return a.length - b.length;
  const ca = a.charCodeAt(i);
  const cb = b.charCodeAt(i);
  const da = isDigit(ca);
  const db = isDigit(cb);
  if (!da && !db) return ca - cb;
  const afterDigit = i > 0 && isDigit(a.charCodeAt(i - 1));
  // One number goes on where the other has ended: the longer number is the larger.
  if (da !== db) return afterDigit ? (da ? 1 : -1) : ca - cb;
  let start = i;
  while (start > 0 && isDigit(a.charCodeAt(start - 1))) start--;
  let endA = i;
  while (endA < a.length && isDigit(a.charCodeAt(endA))) endA++;
  let endB = i;
  while (endB < b.length && isDigit(b.charCodeAt(endB))) endB++;
  let za = start;
  while (za < endA && a.charCodeAt(za) === 48) za++;
  let zb = start;
  while (zb < endB && b.charCodeAt(zb) === 48) zb++;
  const lengthA = endA - za;
  const lengthB = endB - zb;
  if (lengthA !== lengthB) return lengthA - lengthB;
  for (let k = 0; k < lengthA; k++) {
    const d = a.charCodeAt(za + k) - b.charCodeAt(zb + k);
    if (d !== 0) return d;
  }
  return za - zb;
}

const naturalKeys = (a: SortKey, b: SortKey) => naturalCompare(String(a), String(b));

/** The test name in natural order, lower-cased; rows without one are set apart. */
function byTestName(): SortEntry<CpkRow> {
  return {
    key: (row) => (typeof row.testName === 'string' ? row.testName.toLowerCase() : null),
    compare: naturalKeys,
  };
}

function pinsField(row: CpkRow, field: 'source' | 'destination' | 'brcc'): unknown {
  return row instanceof TestResultCpkPinsShortsQuorlixDataDTO ? row[field] : null;
}

const indicator: SortEntry<CpkRow> = { key: (row) => (row.hasFailure === true ? 1 : null) };

const common = {
  1001: indicator,
  1002: byText<CpkRow>((r) => r.testType),
  1003: byTestName(),
  1004: byNumber<CpkRow>((r) => r.cpk),
  1005: byNumber<CpkRow>((r) => r.nominal),
  1006: byText<CpkRow>((r) => r.lowerLimit),
  1007: byText<CpkRow>((r) => r.upperLimit),
  1008: byText<CpkRow>((r) => pinsField(r, 'destination')),
  1009: byNumber<CpkRow>((r) => r.min),
  1010: byNumber<CpkRow>((r) => r.max),
  1011: byText<CpkRow>((r) => pinsField(r, 'source')),
  1012: byText<CpkRow>((r) => pinsField(r, 'destination')),
  1013: byText<CpkRow>((r) => pinsField(r, 'source')),
} as const;

type Code = keyof typeof common;

function tableOf(codes: readonly Code[], overrides: Partial<Record<Code, SortEntry<CpkRow>>> = {}): SortTable<CpkRow> {
  const entries: Partial<Record<number, SortEntry<CpkRow>>> = {};
  for (const code of codes) entries[code] = overrides[code] ?? common[code];
  return sortTable(entries as Record<number, SortEntry<CpkRow>>, { missing: 'firstWhenAscending' });
}

/** Each tab's codes, in menu order, and the label key of each. */
export const SORT_MENUS: Readonly<Record<MemberKind, readonly (readonly [Code, string])[]>> = {
  analog: [
    [1001, 'dqm_testresult_analog_sortby_indicator'],
    [1002, 'dqm_testresult_analog_sortby_type'],
    [1003, 'dqm_testresult_analog_sortby_testname'],
    [1004, 'dqm_testresult_analog_sortby_cpk'],
    [1005, 'dqm_testresult_analog_sortby_nominal'],
    [1006, 'dqm_testresult_analog_sortby_lower_limit'],
    [1007, 'dqm_testresult_analog_sortby_upper_limit'],
  ],
  functional: [
    [1001, 'dqm_testresult_analog_sortby_indicator'],
    [1002, 'dqm_testresult_analog_sortby_type'],
    [1003, 'dqm_testresult_analog_sortby_testname'],
    [1004, 'dqm_testresult_analog_sortby_cpk'],
    [1006, 'dqm_testresult_analog_sortby_lower_limit'],
    [1007, 'dqm_testresult_analog_sortby_upper_limit'],
  ],
  pins: [
    [1001, 'dqm_testresult_analog_sortby_indicator'],
    [1013, 'dqm_testresult_pins_detail_node'],
    [1004, 'dqm_testresult_analog_sortby_cpk'],
    [1008, 'dqm_testresult_pins_detail_brcc'],
    [1009, 'dqm_testresult_minimum'],
    [1010, 'dqm_testresult_maximum'],
  ],
  shorts: [
    [1001, 'dqm_testresult_analog_sortby_indicator'],
    [1002, 'dqm_testresult_analog_sortby_type'],
    [1003, 'dqm_testresult_shorts_detail_source'],
    [1004, 'dqm_testresult_analog_sortby_cpk'],
    [1008, 'dqm_testresult_shorts_detail_destination'],
    [1009, 'dqm_testresult_minimum'],
    [1010, 'dqm_testresult_maximum'],
  ],
  krom: [
    [1001, 'dqm_testresult_analog_sortby_indicator'],
    [1011, 'dqm_testresult_krom_detail_device'],
    [1012, 'dqm_testresult_krom_detail_pin'],
    [1004, 'dqm_testresult_analog_sortby_cpk'],
    [1006, 'dqm_testresult_analog_sortby_lower_limit'],
    [1007, 'dqm_testresult_analog_sortby_upper_limit'],
  ],
  xkrom: [
    [1011, 'dqm_testresult_xkrom_device'],
    [1012, 'dqm_testresult_xkrom_pin'],
    [1004, 'dqm_testresult_analog_sortby_cpk'],
    [1006, 'dqm_testresult_analog_sortby_lower_limit'],
    [1007, 'dqm_testresult_analog_sortby_upper_limit'],
  ],
};

// The pins tab's BRCC entry orders by the BRCC number its cards show.
const SORT_TABLES: Readonly<Record<MemberKind, SortTable<CpkRow>>> = {
  analog: tableOf(SORT_MENUS.analog.map(([c]) => c)),
  functional: tableOf(SORT_MENUS.functional.map(([c]) => c)),
  pins: tableOf(
    SORT_MENUS.pins.map(([c]) => c),
    { 1008: byNumber<CpkRow>((r) => pinsField(r, 'brcc')) },
  ),
  shorts: tableOf(SORT_MENUS.shorts.map(([c]) => c)),
  krom: tableOf(SORT_MENUS.krom.map(([c]) => c)),
  xkrom: tableOf(SORT_MENUS.xkrom.map(([c]) => c)),
};

/** The rows in the order of `code` on the tab; a code the tab does not offer (0: none) keeps them. */
export function sortCpkRows<R extends CpkRow>(
  kind: MemberKind,
  rows: readonly R[],
  code: number,
  order: SortOrder,
): R[] {
  return sortRows<R>(rows, SORT_TABLES[kind], code, order);
}

const DEFAULT_TABLE = sortTable<CpkRow, 1>({ 1: byTestName() }, { missing: 'firstWhenAscending' });

/** The order after every load: test names in natural order, lower-cased, ascending. */
export function defaultOrder<R extends CpkRow>(rows: readonly R[]): R[] {
  return sortRows<R>(rows, DEFAULT_TABLE, 1, 'ascending');
}
