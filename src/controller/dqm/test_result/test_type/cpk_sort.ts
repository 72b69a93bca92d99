// Sorting of the CPK rows: one numbering of codes for the six tabs, each tab
// offering its own menu. Rows without a code's value form a block of their
// own that keeps its order: first when ascending, last when descending.
import {
  byNumber,
  byText,
  type SortEntry,
  sortEntry,
  type SortOrder,
  sortRows,
  type SortTable,
  sortTable,
} from '#/kit/sort_table';
import { TestResultCpkPinsShortsQuorlixDataDTO } from '#/model/dqm/test_result_cpk_pins';

import type { CpkRow, MemberKind } from './members';
import { naturalGroups } from './natural_order';

function pinsField(row: CpkRow, field: 'source' | 'destination' | 'brcc'): unknown {
  return row instanceof TestResultCpkPinsShortsQuorlixDataDTO ? row[field] : null;
}

const indicator: SortEntry<CpkRow> = { key: (row) => (row.hasFailure === true ? 1 : null) };

const common = {
  1001: indicator,
  1002: byText<CpkRow>((r) => r.testType),
  1003: byText<CpkRow>((r) => r.testName),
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

const NATURAL_CODE = 1003;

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
  const table = SORT_TABLES[kind];
  // The test-name entry orders naturally: its keys are ranks among these rows.
  if (code === NATURAL_CODE && sortEntry(table, code) !== null) return naturalOrder(rows, order);
  return sortRows<R>(rows, table, code, order);
}

/**
 * The rows by lower-cased test name in natural order, as a sort table would
 * give them: equal names keep their present order, rows without a name come
 * first when ascending and last when descending.
 */
function naturalOrder<R extends CpkRow>(rows: readonly R[], order: SortOrder): R[] {
  const {
    order: named,
    starts,
    missing,
  } = naturalGroups(rows.map((r) => (typeof r.testName === 'string' ? r.testName.toLowerCase() : null)));
  const out = new Array<R>(rows.length);
  let at = 0;
  if (order === 'ascending') {
    for (const i of missing) out[at++] = rows[i];
    for (let p = 0; p < named.length; p++) out[at++] = rows[named[p]];
    return out;
  }
  // The groups from last to first, each in its own order.
  for (let end = named.length; end > 0;) {
    let start = end - 1;
    while (starts[start] === 0) start--;
    for (let p = start; p < end; p++) out[at++] = rows[named[p]];
    end = start;
  }
  for (const i of missing) out[at++] = rows[i];
  return out;
}

/** The order after every load: test names in natural order, lower-cased, ascending. */
export function defaultOrder<R extends CpkRow>(rows: readonly R[]): R[] {
  return naturalOrder(rows, 'ascending');
}
