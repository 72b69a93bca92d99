/*
 * Feeds hand-built layers to `summarize` and compares the passed and failed totals. The table
 * begins with a plain sum, then goes through the ways a run can go wrong, including those where
 * the report itself shows no failed test and the summary must still come out red.
 */
import { describe, expect, it } from 'vitest';

import { summarize } from './test_summary.mjs';

describe('test run summary', () => {
  // The first case adds 1 for the lint check, 10 Vitest tests and 3 expected plus 1 flaky
  // Playwright tests: a flaky test counts as passed, which gives 15.
  it.each([
    {
      name: 'adds checks and runner reports',
      layers: [
        { name: 'lint', kind: 'check', ok: true },
        { name: 'vitest', kind: 'vitest', ok: true, report: { numPassedTests: 10, numFailedTests: 0 } },
        { name: 'e2e', kind: 'playwright', ok: true, report: { stats: { expected: 3, unexpected: 0, flaky: 1 } } },
      ],
      want: { passed: 15, failed: 0 },
    },
    {
      name: 'a failed check counts as one failure',
      layers: [{ name: 'types', kind: 'check', ok: false }],
      want: { passed: 0, failed: 1 },
    },
    {
      name: 'a runner that crashed without a report is a failure',
      layers: [{ name: 'e2e', kind: 'playwright', ok: false, report: null }],
      want: { passed: 0, failed: 1 },
    },
    {
      name: 'a runner that failed although its report shows no failed test is a failure',
      layers: [{ name: 'vitest', kind: 'vitest', ok: false, report: { numPassedTests: 4, numFailedTests: 0 } }],
      want: { passed: 4, failed: 1 },
    },
    {
      name: 'a runner that ran no test is a failure',
      layers: [{ name: 'vitest', kind: 'vitest', ok: true, report: { numPassedTests: 0, numFailedTests: 0 } }],
      want: { passed: 0, failed: 1 },
    },
    {
      name: 'suites that failed to load count',
      layers: [
        {
          name: 'vitest',
          kind: 'vitest',
          ok: false,
          report: { numPassedTests: 2, numFailedTests: 0, numFailedTestSuites: 1 },
        },
      ],
      want: { passed: 2, failed: 1 },
    },
  ])('$name', ({ layers, want }) => {
    const { passed, failed } = summarize(layers);
    // `toEqual` sees just these two counts, so `skipped` and the printed lines are not pinned
    // here.
    expect({ passed, failed }).toEqual(want);
  });
});
