/*
 * Checks that the fixed options and the caller's items stay in step. seedOptions derives each
 * option's flags from the items, then setOptions and flipOption write back into those same item
 * objects, so the tests reread the items after every call.
 */
import { describe, expect, it } from 'vitest';

import { CustomDqmSortFilterItemSelectionDTO } from '#/model/customize';

import {
  flipOption,
  itemsAllSelected,
  optionsAllSelected,
  PRIORITY_LABELS,
  seedOptions,
  setOptions,
} from './data_filter_rules';

const item = (text: string, on: boolean) => new CustomDqmSortFilterItemSelectionDTO(text, on);

describe('data filter option sections', () => {
  it('shows only matched options, selected as their last matching item, and counts hidden ones for select-all', () => {
    const items = [item('High', true), item('Low', true), item('critical', true), item('Low', false)];
    const options = seedOptions(PRIORITY_LABELS, items);
    expect(options.filter((o) => o.enabled).map((o) => o.label)).toEqual(['High', 'Low']);
    // Low takes the flag of its second item, which is off. Text is compared exactly, so "critical"
    // does not enable Critical.
    expect(options.map((o) => o.selected)).toEqual([false, true, false, false, false]);
    expect(optionsAllSelected(options)).toBe(false);

    setOptions(options, items, true);
    expect(optionsAllSelected(options)).toBe(true);
    // An item that matches no option keeps its flag whatever the user does.
    expect(items.map((i) => i.isSelected)).toEqual([true, true, true, true]);
    setOptions(options, items, false);
    expect(items.map((i) => i.isSelected)).toEqual([false, false, true, false]);
  });

  it('flips an option together with every item of its label', () => {
    const items = [item('High', false), item('High', false), item('Low', true)];
    const options = seedOptions(PRIORITY_LABELS, items);
    // Index 1 is High in PRIORITY_LABELS. It was seeded off, so the flip turns it on and copies
    // that value to both High items.
    flipOption(options[1], items);
    expect(items.map((i) => i.isSelected)).toEqual([true, true, true]);
  });

  it('takes an empty item section as all selected', () => {
    expect(itemsAllSelected([])).toBe(true);
    expect(itemsAllSelected([item('a', true), item('b', false)])).toBe(false);
  });
});
