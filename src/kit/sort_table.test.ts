/*
 * Checks that rows come out in the order of a chosen sort code, and that the key readers accept
 * and refuse the right values. Small lists written by hand carry ids, so an expected order is a
 * short string such as "c a1 a2 d m u". Lists of 3,000 generated rows are compared with a plain
 * stable sort built in the test from the same keys. The readers are then tried directly, value by
 * value, since a null from them is what sets a row aside.
 */
import { describe, expect, it } from 'vitest';

import {
  byDateOnly,
  byDateTime,
  byNumber,
  byText,
  dateOnlyKey,
  dateTimeKey,
  type MissingPlace,
  numberKey,
  type SortOrder,
  sortRows,
  sortTable,
  textKey,
} from './sort_table';

interface Row {
  /**
   * Names the row in the expected orders; it takes no part in the sorting itself.
   */
  readonly id: string;
  /**
   * Left as unknown so that a list can hold missing and unreadable values next to good ones.
   */
  readonly value: unknown;
}

const rowsOf = (values: [string, unknown][]): Row[] => values.map(([id, value]) => ({ id, value }));
const ids = (rows: readonly Row[]) => rows.map((r) => r.id).join(' ');

/**
 * Builds a table that offers code 1 alone, so any other code counts as not offered. When `missing`
 * is left out, sortTable falls back to "last".
 */
const tableOf = (kind: 'text' | 'number' | 'dateTime' | 'dateOnly', missing?: MissingPlace) => {
  const field = (r: Row) => r.value;
  // Builds nothing but the chosen entry: the kind picks one of the four builders, and only that
  // one is called with `field`.
  const entry = { text: byText, number: byNumber, dateTime: byDateTime, dateOnly: byDateOnly }[kind](field);
  return sortTable<Row, 1>({ 1: entry }, { missing });
};

// Each list holds two equal keys (a1 before a2), a missing value and an
// unreadable one, so one case shows order, stability and the set-aside rows.
// Columns: ascending, descending, and ascending with the set-aside rows first.
const lists: [string, 'text' | 'number' | 'dateTime' | 'dateOnly', [string, unknown][], string, string, string][] = [
  [
    'text, code unit by code unit',
    'text',
    [
      ['a1', 'b'],
      ['m', null],
      ['c', 'B'],
      ['a2', 'b'],
      ['u', 42],
      ['e', ''],
      ['d', 'ba'],
    ],
    'c a1 a2 d m u e',
    'd a1 a2 c m u e',
    'm u e c a1 a2 d',
  ],
  [
    'number, finite numbers and numeric text',
    'number',
    [
      ['a1', 10],
      ['m', undefined],
      ['c', '9'],
      ['a2', '10.0'],
      ['u', 'ten'],
      ['n', Number.NaN],
      ['d', -1.5e1],
      ['e', ' 2e1 '],
    ],
    'd c a1 a2 e m u n',
    'e a1 a2 c d m u n',
    'm u n d c a1 a2 e',
  ],
  [
    'date-time, a zone read as that instant',
    'dateTime',
    [
      // 10:00 at +02:00 is 08:00Z, before 09:00Z.
      ['a1', '2024-03-01T10:00:00+02:00'],
      ['c', '2024-03-01T09:00:00Z'],
      ['m', null],
      ['a2', '2024-03-01T08:00:00.000Z'],
      ['u', '2024-02-30T08:00:00Z'],
      ['d', new Date(Date.UTC(2024, 2, 1, 7))],
    ],
    'd a1 a2 c m u',
    'c a1 a2 d m u',
    'm u d a1 a2 c',
  ],
  [
    'date-only, a calendar day',
    'dateOnly',
    [
      ['a1', '2024-03-01'],
      ['c', '2024-02-29'],
      ['m', ''],
      ['a2', '2024-03-01'],
      ['u', '2024-3-1'],
      ['v', '2024-03-01T00:00:00Z'],
      ['d', '2025-01-01'],
    ],
    'c a1 a2 d m u v',
    'd a1 a2 c m u v',
    'm u v c a1 a2 d',
  ],
];

describe('sortRows', () => {
  it.each(lists)('%s: ascending, descending, rows without a key last', (_, kind, values, asc, desc) => {
    const rows = rowsOf(values);
    expect(ids(sortRows(rows, tableOf(kind), 1, 'ascending'))).toBe(asc);
    // Descending is not the ascending list reversed: the text case goes from "c a1 a2 d" to "d a1
    // a2 c", with a1 still before a2 and the keyless rows still at the end.
    expect(ids(sortRows(rows, tableOf(kind), 1, 'descending'))).toBe(desc);
  });

  it.each(lists)('%s: rows without a key first when ascending, where the list says so', (...c) => {
    // The gap skips the plain ascending order. The descending column is used again because
    // "firstWhenAscending" also puts keyless rows last when descending.
    const [, kind, values, , desc, ascFirst] = c;
    const rows = rowsOf(values);
    const table = tableOf(kind, 'firstWhenAscending');
    expect(ids(sortRows(rows, table, 1, 'ascending'))).toBe(ascFirst);
    expect(ids(sortRows(rows, table, 1, 'descending'))).toBe(desc);
  });

  it('keeps the present order of rows without a key, in either place', () => {
    const rows = rowsOf([
      ['x', null],
      ['a', 2],
      ['y', 'bad'],
      ['b', 1],
      ['z', undefined],
    ]);
    const table = tableOf('number', 'firstWhenAscending');
    // The keyless rows x, y and z stand apart in the input and are gathered without being
    // reordered, whether their value is null, undefined or unreadable.
    expect(ids(sortRows(rows, table, 1, 'ascending'))).toBe('x y z b a');
    expect(ids(sortRows(rows, table, 1, 'descending'))).toBe('a b x y z');
  });

  it('lets one code set its own place over the table', () => {
    // Both codes read the same value, so only the place set on code 2's entry can make the two
    // results differ.
    const table = sortTable<Row, 1 | 2>(
      { 1: byNumber((r) => r.value), 2: byNumber((r) => r.value, 'firstWhenAscending') },
      { missing: 'last' },
    );
    const rows = rowsOf([
      ['a', 1],
      ['m', null],
    ]);
    expect(ids(sortRows(rows, table, 1, 'ascending'))).toBe('a m');
    expect(ids(sortRows(rows, table, 2, 'ascending'))).toBe('m a');
  });

  it.each<[string, number]>([
    ['no code chosen', 0],
    ['a code the list does not offer', 1002],
  ])('leaves the rows as they are for %s, in a new list', (_, code) => {
    const rows = rowsOf([
      ['b', 2],
      ['a', 1],
    ]);
    const sorted = sortRows(rows, tableOf('number'), code, 'ascending');
    expect(ids(sorted)).toBe('b a');
    // Even with nothing to sort, the caller gets a copy and may change it without touching the
    // source list.
    expect(sorted).not.toBe(rows);
  });

  it.each<SortOrder>(['ascending', 'descending'])('keeps a long run of equal keys in order (%s)', (order) => {
    // The values run 0, 1, 2, 0, 1, 2 and so on, so each group of equal keys has ids that rise by
    // three, such as 0, 3, 6.
    const rows = Array.from({ length: 500 }, (_, i) => ({ id: String(i), value: i % 3 }));
    const sorted = sortRows(rows, tableOf('number'), 1, order);
    for (let i = 1; i < sorted.length; i++) {
      const [a, b] = [sorted[i - 1], sorted[i]];
      // Ids rise in the input, so they must still rise between equal neighbours in both orders.
      // They are compared as numbers because "10" sorts before "9" as text.
      if (a.value === b.value) expect(Number(a.id)).toBeLessThan(Number(b.id));
    }
    // The input has no equal neighbours, so the loop alone would pass on unsorted rows; this line
    // shows that sorting took place and in which direction.
    expect(sorted[0].value).toBe(order === 'ascending' ? 0 : 2);
  });

  // Long lists take the packed and ranked ways; they must give what one comparison sort gives.
  const seeded = (seed: number) => () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  // Each maker gets the random source and the row's index. The source gives values from 0 up to
  // but not including 1, so `Math.floor(r() * 4)` picks an index from 0 to 3.
  const longLists: [string, 'text' | 'number', (rnd: () => number, i: number) => unknown][] = [
    ['distinct texts sharing a prefix', 'text', (r) => `ALERT-${Math.floor(r() * 1e6)}`],
    [
      'mostly distinct texts with repeats and gaps',
      'text',
      (r) => (r() < 0.1 ? 'repeat' : r() < 0.1 ? null : `T-${Math.floor(r() * 1e6)}`),
    ],
    ['few texts', 'text', (r) => ['Actual', 'Dispose', 'Dismiss', ''][Math.floor(r() * 4)]],
    ['some hundreds of texts, each repeated', 'text', (r) => `lim-${Math.floor(r() * 600)}`],
    ['repeated texts, then distinct ones', 'text', (r, i) => (i < 1500 ? `a${i % 40}` : `b${Math.floor(r() * 1e6)}`)],
    [
      'texts alike past what packs',
      'text',
      (r) => `${'ab'[Math.floor(r() * 2)]} drifted at the station by the door ${Math.floor(r() * 900)}`,
    ],
    [
      'texts that fill what packs, some running on',
      'text',
      (r) => {
        const base = Math.floor(r() * 1000);
        let text = '';
        // A base below 1000 fits in ten bits, and `bit % 10` writes them twice, lowest first: base
        // 1 gives "b" and nine "a", then the same ten letters again.
        for (let bit = 0; bit < 20; bit++) text += base & (1 << (bit % 10)) ? 'b' : 'a';
        // About half the texts get one more letter, so two rows may agree on all twenty characters
        // and differ only in whether the text goes on.
        return r() < 0.5 ? text : `${text}c`;
      },
    ],
    [
      'prefixes of each other and wide units',
      'text',
      (r) => 'a\u4e2d\uffffZ'.slice(0, Math.floor(r() * 5)) + (r() < 0.3 ? '\u0000' : ''),
    ],
    [
      'numbers with gaps, zeros and numeric texts',
      'number',
      (r, i) => [null, -0, 0, 1.5, '2', -3e9, i % 7][Math.floor(r() * 7)],
    ],
    ['distinct numbers', 'number', (r) => r() * 1e6 - 5e5],
  ];
  it.each(longLists)("gives the comparison sort's order on 3,000 rows of %s", (_, kind, value) => {
    // The seed depends only on the kind and the case's name, so a failing case gives the same rows
    // on every run. It must not be zero, as the generator would then stay at zero.
    const rnd = seeded(kind.length + _.length);
    const rows = Array.from({ length: 3000 }, (__, i) => ({ id: String(i), value: value(rnd, i) }));
    const table = tableOf(kind);
    // The expected order uses the table's own reader, so both sides agree on which rows have no
    // key and only the ordering is compared.
    const key = table.entries[1].key;
    for (const order of ['ascending', 'descending'] as const) {
      const sign = order === 'ascending' ? 1 : -1;
      // `filter` makes a new list, so the in-place sort below leaves `rows` as it was for the
      // second order.
      const keyed = rows.filter((r) => key(r) !== null);
      const expected = [
        ...keyed.sort((a, b) => {
          const [x, y] = [key(a)!, key(b)!];
          // The sign turns only unequal keys round. Equal keys, 0 and -0 among them, give 0 and
          // keep their input order because the built-in sort is stable.
          return x < y ? -sign : x > y ? sign : 0;
        }),
        ...rows.filter((r) => key(r) === null),
      ];
      expect(ids(sortRows(rows, table, 1, order))).toBe(ids(expected));
    }
  });

  it('never changes the list it was given', () => {
    const rows = rowsOf([
      ['b', 2],
      ['a', 1],
    ]);
    sortRows(rows, tableOf('number'), 1, 'ascending');
    expect(ids(rows)).toBe('b a');
  });
});

describe('key readers', () => {
  it.each<[unknown, number | null]>([
    [3, 3],
    [-0.5, -0.5],
    ['12', 12],
    [' 1.5e3 ', 1500],
    ['.5', 0.5],
    ['+7', 7],
    [Number.POSITIVE_INFINITY, null],
    [Number.NaN, null],
    ['', null],
    ['  ', null],
    ['0x10', null],
    ['1,5', null],
    ['Infinity', null],
    ['1e999', null],
    [true, null],
    [null, null],
  ])('numberKey(%j) is %j', (value, key) => {
    // Hexadecimal, a decimal comma and "Infinity" fail the numeric pattern. "1e999" passes it but
    // converts to Infinity, so the finite check refuses it.
    expect(numberKey(value)).toBe(key);
  });

  it.each<[unknown, string | null]>([
    ['a', 'a'],
    [' ', ' '],
    ['', null],
    [1, null],
    [undefined, null],
  ])('textKey(%j) is %j', (value, key) => {
    // Text is not trimmed, so a single blank is a key here, while numberKey reads blanks alone as
    // missing.
    expect(textKey(value)).toBe(key);
  });

  it('reads a date-only text as the start of that day in local time', () => {
    // The expected value is built from local date parts, where month 2 is March, so the check
    // holds in whatever time zone the tests run.
    expect(dateOnlyKey('2024-03-01')).toBe(new Date(2024, 2, 1).getTime());
    expect(dateOnlyKey('2024-02-30')).toBeNull();
  });

  it('reads a date-time with a zone as that instant and one without as local time', () => {
    expect(dateTimeKey('2024-03-01T10:00:00+02:00')).toBe(Date.UTC(2024, 2, 1, 8));
    expect(dateTimeKey('2024-03-01T10:00:00')).toBe(new Date(2024, 2, 1, 10).getTime());
    // An invalid Date still passes the instanceof check; its NaN time has to become null, or it
    // would compare as neither less nor greater than other keys.
    expect(dateTimeKey(new Date(Number.NaN))).toBeNull();
    expect(dateTimeKey('yesterday')).toBeNull();
  });
});
