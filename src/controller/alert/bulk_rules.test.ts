/*
 * Pins down the bulk action rules and the review export's name. Most bulk cases build items with
 * info, pass them through splitBulk and check what answered, opensDirectly and forceDialogTexts
 * derive from the split. The name cases go through the shared AppCache instead, so it is cleared
 * after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { AppCache } from '#/cache/appcache';
import { BulkAlertInfoDTO } from '#/model/alert/alert_create_case';
import { SortFilterCacheDTO } from '#/model/customize';

import { answered, forceDialogTexts, opensDirectly, reviewCsvName, rowKeys, splitBulk } from './bulk_rules';

/**
 * Fills a real DTO; the row key follows from the name, so 'a1' gets 'k-a1'.
 */
const info = (alertIdName: string, status: string | null, statusMessage: string | null = null) =>
  Object.assign(new BulkAlertInfoDTO(), { alertIdName, status, statusMessage, alertRowKey: `k-${alertIdName}` });

describe('bulk verification', () => {
  it('sends the keys in selection order with repeats, leaving out rows without one', () => {
    expect(rowKeys([{ alertRowKey: 'b' }, { alertRowKey: null }, { alertRowKey: 'a' }, { alertRowKey: 'b' }])).toEqual([
      'b',
      'a',
      'b',
    ]);
    expect(rowKeys([])).toEqual([]);
  });

  it('splits by exact status; no status counts as disposed, other texts as nothing', () => {
    // Six items go in and five come out: 'actual' in lower case matches no status and is dropped.
    const s = splitBulk([
      info('a1', 'Actual'),
      info('d1', 'Dismiss'),
      info('p1', 'Dispose'),
      info('p2', ''),
      info('p3', null),
      info('x', 'actual'),
    ]);
    expect(s.actual.map((i) => i.alertIdName)).toEqual(['a1']);
    expect(s.dismissed.map((i) => i.alertIdName)).toEqual(['d1']);
    expect(s.disposed.map((i) => i.alertIdName)).toEqual(['p1', 'p2', 'p3']);
    // The order is by group, actual, dismissed, then disposed, and input order holds only within a
    // group.
    expect(answered(s).map((i) => i.alertIdName)).toEqual(['a1', 'd1', 'p1', 'p2', 'p3']);
    expect(opensDirectly(s)).toBe(false);
  });

  // 'Other' lands in no list, so it does not block an 'Actual' beside it, but alone it leaves the
  // actual list empty and the result false.
  it.each([
    [['Actual', 'Actual'], true],
    [['Actual', 'Other'], true],
    [['Dismiss'], false],
    [['Other'], false],
  ])('opens the form at once for %j: %s', (statuses, direct) => {
    expect(opensDirectly(splitBulk(statuses.map((s, i) => info(`n${i}`, s))))).toBe(direct);
  });

  it('words the force dialog for a dismiss and a dispose', () => {
    // One item per list: yes counts all three, no counts just the actual one, and the lines name
    // the other two. A missing message is printed as the word null.
    const s = splitBulk([info('A-1', 'Actual'), info('A-2', 'Dismiss', 'Already dismissed'), info('A-3', null)]);
    expect(forceDialogTexts(true, s)).toEqual({
      title: 'Bulk Dismiss Alert',
      lines: ['A-2 (Reason: Already dismissed)', 'A-3 (Reason: null)'],
      question: 'Do you want to force dismiss all alert at the same time?',
      yes: 'Yes (3)',
      no: 'No (1)',
      cancel: 'Cancel',
    });
    const dispose = forceDialogTexts(false, splitBulk([info('A-2', 'Dispose', 'r')]));
    expect([dispose.title, dispose.question, dispose.yes, dispose.no]).toEqual([
      'Bulk Dispose Alert',
      'Do you want to force dispose all alert at the same time?',
      'Yes (1)',
      'No (0)',
    ]);
  });
});

describe('review export name', () => {
  afterEach(() => {
    // The cache outlives a test, so a range left here would leak into the next one.
    AppCache.sortFilterCacheDTO = null;
  });

  const now = new Date(2024, 2, 5, 7, 8, 9);

  it('names company, site, range and time stamp', () => {
    AppCache.sortFilterCacheDTO = Object.assign(new SortFilterCacheDTO(), {
      companyId: 'C1',
      siteId: 'S/1',
      rangeStart: new Date(2024, 2, 1),
      rangeEnd: new Date(2024, 2, 4),
    });
    // The slash in 'S/1' comes out as an underscore.
    expect(reviewCsvName(now)).toBe('C1_S_1_alrtRevw_2024-03-01_2024-03-04#2024.03.05@07.08.09.csv');
  });

  it('leaves out an empty company, and gives nothing without a range', () => {
    AppCache.sortFilterCacheDTO = Object.assign(new SortFilterCacheDTO(), {
      companyId: '',
      siteId: 'S1',
      rangeStart: new Date(2024, 2, 1),
      rangeEnd: new Date(2024, 2, 4),
    });
    // The empty company goes together with its separator, so the name starts at the site.
    expect(reviewCsvName(now)).toBe('S1_alrtRevw_2024-03-01_2024-03-04#2024.03.05@07.08.09.csv');
    // Changes the same cached object, so the missing end date alone turns the name into null.
    AppCache.sortFilterCacheDTO.rangeEnd = null;
    expect(reviewCsvName(now)).toBeNull();
  });
});
