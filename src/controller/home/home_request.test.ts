/*
 * Checks the query built for the home summary: company and site come from the filter context, the
 * dates from fixed day keys, so no clock is involved. When either id or the whole context is
 * absent, the result is null.
 */
import { describe, expect, it } from 'vitest';

import { SortFilterCacheDTO } from '#/model/customize';

import { summaryRequest } from './home_request';

const keys = { todayKey: '20261222', yesterdayKey: '20261221', dayBeforeKey: '20261220' };

function filter(companyId: string | null, siteId: string | null): SortFilterCacheDTO {
  const f = new SortFilterCacheDTO();
  f.companyId = companyId;
  f.siteId = siteId;
  return f;
}

describe('summary request', () => {
  it("asks for the filter context's site from the day before yesterday to today", () => {
    expect(summaryRequest(filter('C001', 'S001'), keys)).toEqual({
      companyId: 'C001',
      siteId: 'S001',
      fromDate: '20261220',
      toDate: '20261222',
    });
  });

  // An empty string counts the same as null, because `summaryRequest` folds null into '' before
  // its test.
  it.each([
    ['no company', filter(null, 'S001')],
    ['an empty site', filter('C001', '')],
    ['no filter context', null],
  ])('asks nothing with %s', (_, f) => {
    expect(summaryRequest(f, keys)).toBeNull();
  });
});
