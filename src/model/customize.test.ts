/*
 * Fixes the exact JSON text of the selection records. Comparing strings rather than objects also
 * covers key names and order, and shows that unset values are written as null instead of being
 * dropped.
 */
import { describe, expect, it } from 'vitest';

import {
  CustomDqmSortFilterItemSelectionDTO,
  CustomDqmSortFilterProjectsDTO,
  CustomSummaryMetricSortFilterDTO,
} from './customize';

describe('selection records sent to chart pages', () => {
  it('a project-choice list serializes as the pages read it', () => {
    const list = [
      new CustomDqmSortFilterProjectsDTO('PRJ-A7731<2.1', true),
      new CustomDqmSortFilterProjectsDTO('PRJ-B1204', false),
    ];
    // JSON.stringify does not escape "<", so a project id and version joined by it arrive
    // unchanged.
    expect(JSON.stringify(list)).toBe(
      '[{"projectId":"PRJ-A7731<2.1","isSelected":true},{"projectId":"PRJ-B1204","isSelected":false}]',
    );
  });

  it('a quality-metric group always writes a count of 0', () => {
    expect(JSON.stringify(new CustomSummaryMetricSortFilterDTO('EQ-07'))).toBe('{"projectId":"EQ-07","count":0}');
    expect(new CustomSummaryMetricSortFilterDTO().toJson()).toEqual({ projectId: null, count: 0 });
  });

  it('a filter item writes item then isSelected, as toggled', () => {
    const item = new CustomDqmSortFilterItemSelectionDTO('Actual', true);
    // toJson reads the field when called, so a change made after construction shows in the text.
    item.isSelected = false;
    expect(JSON.stringify(item)).toBe('{"item":"Actual","isSelected":false}');
    expect(JSON.stringify(new CustomDqmSortFilterItemSelectionDTO())).toBe('{"item":null,"isSelected":null}');
  });
});
