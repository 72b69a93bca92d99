/*
 * Checks the count helpers on small literal inputs: yields, sums per day, the ticked projects and
 * the grouping by project. Most cases pin down how missing values, unreadable days and absent
 * lists are told apart from zeros and empty lists.
 */
import { describe, expect, it } from 'vitest';

import { countsByDay, projectGroups, selectedProjects, yieldOf } from './dqm_counts';

describe('the dashboard pages’ counts', () => {
  // The first two cases have 1 + 1 + 2 = 4 boards: 2 / 4 is 50 percent, and with rework 3 / 4 is
  // 75.
  it.each([
    ['first pass over all boards', { failed: 1, rework: 1, firstPass: 2 }, false, 50],
    ['first pass and rework over all boards', { failed: 1, rework: 1, firstPass: 2 }, true, 75],
    ['no board to divide by', { failed: 0, rework: 0, firstPass: 0 }, false, null],
    ['a missing first-pass count', { failed: 1, rework: 1, firstPass: null }, false, null],
  ])('%s', (_, counts, final, yieldValue) => {
    expect(yieldOf(counts, final)).toBe(yieldValue);
  });

  it('sums the counts of each day, a row with a day-time counting for its day', () => {
    const byDay = countsByDay([
      { date: '2024-03-01', failed: 1, rework: 2, firstPass: 3 },
      { date: '2024-03-01T10:00:00', failed: 1, firstPass: 1 },
      { date: 'someday', failed: 9 },
    ]);
    expect([...byDay]).toEqual([['2024-03-01', { failed: 2, rework: 2, firstPass: 4 }]]);
  });

  it('keeps only the ticked projects, and the map’s own project order', () => {
    const ticked = selectedProjects([
      { projectId: 'B', isSelected: true },
      { projectId: 'A', isSelected: false },
      { projectId: 'B', isSelected: true },
    ]);
    expect([...ticked!]).toEqual(['B']);
    // null means no filter at all, unlike an empty set, which would let no project through.
    expect(selectedProjects(null)).toBeNull();
    // A keeps its key although it has no rows.
    expect([...projectGroups({ Z: [{ a: 1 }], A: [] }, []).keys()]).toEqual(['Z', 'A']);
  });
});
