/*
 * Takes single day rows through metricCsvRecords and on to CSV cell text, to pin how counts,
 * percentages and gaps are written and how the columns are named.
 */
import { describe, expect, it } from 'vitest';

import { cellText } from '#/const/csv_api';
import { toPlainJson } from '#/const/value_text';

import { metricCsvRecords } from './metric_csv';

/**
 * The identity translation leaves the six keys as column names, so the values come out in column
 * order.
 */
const cells = (failed: number | null, firstPass: number | null, rework: number | null) => {
  const [record] = metricCsvRecords([{ date: '2024-03-01', failed, firstPass, rework }], (k) => k);
  const json = toPlainJson(record, 'r', 'null') as Record<string, never>;
  return Object.values(json).map((v) => cellText(v));
};

describe('daily metric CSV cells', () => {
  // With 1, 1 and 1 the total is 3: first pass is 1/3 and yield (1 + 1)/3. A total of 0 or a
  // missing count empties both percentages, while the known counts are still written.
  it.each<[string, [number | null, number | null, number | null], string[]]>([
    ['one of each', [1, 1, 1], ['2024-03-01', '1.0', '33.33333333333333', '66.66666666666666', '1.0', '1.0']],
    ['no failures', [0, 1, 1], ['2024-03-01', '0.0', '50.0', '100.0', '1.0', '1.0']],
    ['no boards', [0, 0, 0], ['2024-03-01', '0.0', '', '', '0.0', '0.0']],
    ['a count missing', [2, null, 1], ['2024-03-01', '2.0', '', '', '', '1.0']],
  ])('%s', (_, [failed, firstPass, rework], expected) => {
    expect(cells(failed, firstPass, rework)).toEqual(expected);
  });

  it('names the columns in the current language, in order', () => {
    const names: Record<string, string> = { csv_dateTime: '日期', dqm_summary_failure: '失败' };
    const [record] = metricCsvRecords([{ date: 'd', failed: 1, firstPass: 1, rework: 0 }], (k) => names[k] ?? k);
    expect(Object.keys(record).slice(0, 3)).toEqual(['日期', '失败', 'dqm_summary_first_pass_yield']);
  });
});
