/*
 * Checks the sort sheets from both ends: which buttons the order sheet offers and how the current
 * one is marked, then how the data of a closed sheet is read back into a key or an order.
 */
import { describe, expect, it } from 'vitest';

import type { SortOrder } from '#/kit/sort_table';

import { chosenKey, chosenOrder, sortOrderSheet, type TickFolder } from './sheets';

const ENTRIES = [
  { code: 1017, key: 'oee_chart_availability' },
  { code: 1020, key: 'oee_oee' },
];

// Without a loaded string table each text is its key; the text stays bare, the class draws the tick.
const shown = (current: SortOrder, tick: TickFolder) =>
  sortOrderSheet(current, 'p', tick).buttons.map((b) =>
    typeof b === 'string' ? b : [b.text, b.cssClass ?? null, b.htmlAttributes?.['aria-current'] ?? null],
  );

describe('the sort sheets', () => {
  // Only the current order carries the class and aria-current; the folder changes the class alone,
  // and cancel is never ticked.
  it.each<[SortOrder, TickFolder, unknown[]]>([
    [
      'descending',
      'dark',
      [
        ['ascending', null, null],
        ['descending', 'sheet-tick', 'true'],
        ['cancel', null, null],
      ],
    ],
    [
      'ascending',
      'dark',
      [
        ['ascending', 'sheet-tick', 'true'],
        ['descending', null, null],
        ['cancel', null, null],
      ],
    ],
    [
      'descending',
      'light',
      [
        ['ascending', null, null],
        ['descending', 'sheet-tick sheet-tick-light', 'true'],
        ['cancel', null, null],
      ],
    ],
  ])('ticks %s with the %s folder’s picture', (current, tick, buttons) => {
    expect(shown(current, tick)).toEqual(buttons);
  });

  // Both readers get the same data, and each must ignore the other's kind: 1020 is a key but no
  // order, 'ascending' the reverse. A code missing from the entries, 1018, and undefined choose
  // nothing.
  it.each<[unknown, number | null, SortOrder | null]>([
    [1020, 1020, null],
    [1018, null, null],
    ['ascending', null, 'ascending'],
    ['descending', null, 'descending'],
    [undefined, null, null],
  ])('reads a sheet closed with %j', (data, code, order) => {
    expect(chosenKey(ENTRIES, data)?.code ?? null).toBe(code);
    expect(chosenOrder(data)).toBe(order);
  });
});
