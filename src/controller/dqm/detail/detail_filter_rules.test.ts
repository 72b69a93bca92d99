/*
 * Checks the pure rules behind the filter page and the project picker: the text of the ticked
 * projects, the shape of the answer, and the ticking helpers that change records in place.
 */
import { describe, expect, it } from 'vitest';

import { DqmSortFilterArguments } from '#/model/arguments/dqm_argument';
import { CustomDqmSortFilterProjectsDTO } from '#/model/customize';

import {
  allSelected,
  filterResult,
  flipFirst,
  noneSelected,
  selectAll,
  selectedProjectsText,
} from './detail_filter_rules';

/**
 * Builds real records from id and tick pairs, so the in-place helpers act on the same class as in
 * the app.
 */
const list = (...ticks: [string, boolean][]) => ticks.map(([id, on]) => new CustomDqmSortFilterProjectsDTO(id, on));

describe('the chart-detail filter', () => {
  it('lists the ticked projects one per paragraph, in list order, and nothing with none ticked', () => {
    expect(selectedProjectsText(list(['B', true], ['A', false], ['C', true]))).toBe('B\n\nC');
    expect(selectedProjectsText(list(['A', false]))).toBe('');
  });

  it('gives the list alone without a passed sort, else the list and the chosen sort', () => {
    const projects = list(['A', true]);
    // Identity, not equality: without a sort the very same array comes back, and an empty string
    // counts as no sort just like null.
    expect(filterResult(null, projects, '')).toBe(projects);
    expect(filterResult('', projects, '')).toBe(projects);
    const withSort = filterResult('VOLUME', [], 'PROJECT');
    expect(withSort).toBeInstanceOf(DqmSortFilterArguments);
    expect(withSort).toMatchObject({ items: [], sortMode: 'PROJECT', filterMode: null, callerCode: null });
  });
});

describe('the project picker', () => {
  it('ticks the caller’s own records: select all, one by hand, and the first match of a search', () => {
    // The repeated "A" is deliberate: a flip may touch the first match and must leave the third
    // record alone.
    const items = list(['A', true], ['B', true], ['A', true]);
    expect(allSelected(items)).toBe(true);
    selectAll(items, false);
    expect(noneSelected(items)).toBe(true);
    expect(flipFirst(items, 'A')).toBe(true);
    expect(items.map((i) => i.isSelected)).toEqual([true, false, false]);
    expect(flipFirst(items, 'A')).toBe(true);
    expect(items[0].isSelected).toBe(false);
    expect(flipFirst(items, 'Z')).toBe(false);
  });
});
