import { checkmark } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';

import type { SortOrder } from '#/kit/sort_table';

import { chosenKey, chosenOrder, sortOrderSheet, type TickStyle } from './sheets';

const ENTRIES = [
  { code: 1017, key: 'oee_chart_availability' },
  { code: 1020, key: 'oee_oee' },
];

// Without a loaded string table each text is its key.
const shown = (current: SortOrder, tick: TickStyle) =>
  sortOrderSheet(current, 'p', tick).buttons.map((b) => (typeof b === 'string' ? b : [b.text, b.icon ?? null]));

describe('the sort sheets', () => {
  it.each<[SortOrder, TickStyle, unknown[]]>([
    [
      'descending',
      'icon',
      [
        ['ascending', null],
        ['descending', checkmark],
        ['cancel', null],
      ],
    ],
    [
      'ascending',
      'icon',
      [
        ['ascending', checkmark],
        ['descending', null],
        ['cancel', null],
      ],
    ],
    [
      'descending',
      'text',
      [
        ['ascending', null],
        ['descending  ✓', null],
        ['cancel', null],
      ],
    ],
    [
      'ascending',
      'text',
      [
        ['ascending  ✓', null],
        ['descending', null],
        ['cancel', null],
      ],
    ],
  ])('ticks %s with the %s tick', (current, tick, buttons) => {
    expect(shown(current, tick)).toEqual(buttons);
  });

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
