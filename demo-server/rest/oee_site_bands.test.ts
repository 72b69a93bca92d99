// The OEE summary colours each site figure green above 80, red below 65 and
// yellow between: the demo floor's sites reach all three bands, so the summary
// tab shows each colour.
import { describe, expect, it } from 'vitest';

import { OeeSummaryDTO } from '#/model/oee/oeeSummary';

import { get, WEEK } from './oee_test_data.js';

const band = (v: number) => (v > 80 ? 'green' : v < 65 ? 'red' : 'yellow');

describe('site OEE figures', () => {
  it('reach all three colour bands over the week', () => {
    const rows = OeeSummaryDTO.fromJson(
      get('oee/dashboard/aggregatedOeeBySite', { fromDate: WEEK.fromDate, toDate: WEEK.toDate }),
    ).data!;
    const bands = new Set<string>();
    for (const r of rows)
      for (const v of [r.availability, r.performance, r.quality, r.oee]) if (v !== null) bands.add(band(v));
    expect([...bands].sort()).toEqual(['green', 'red', 'yellow']);
  });
});
