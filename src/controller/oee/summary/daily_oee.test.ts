/*
 * Checks the functions behind the daily OEE pages without rendering them: the equipment sort, the
 * tapped-day dialog, the CSV exports and the script call for the chart page. Rows are built
 * directly as DTOs, and the filter range comes from a context stored in AppCache.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { AppCache } from '#/cache/appcache';
import { SortFilterCacheDTO } from '#/model/customize';
import { OeeSummaryDataDTO } from '#/model/oee/oeeSummary';
import { siteReply } from '#/test/oee_fixture';

import { dailyCsv, dailyOeeCall, dayDialog, equipmentCsv, siteExportParts, sortEquipment } from './daily_oee';

/**
 * Marks each translated text with its key, so an expected value without brackets, such as OEE, is
 * known to be a fixed label.
 */
const t = (k: string) => `<${k}>`;
const row = (fill: Partial<OeeSummaryDataDTO>) => Object.assign(new OeeSummaryDataDTO(), fill);

/**
 * Stores the context as well as returning it: siteExportParts finds the range in the cache, while
 * dailyOeeCall is handed the context.
 */
function oeeContext(fill: Partial<SortFilterCacheDTO> = {}): SortFilterCacheDTO {
  const ctx = Object.assign(new SortFilterCacheDTO(), {
    companyId: 'C001',
    siteId: 'S001',
    rangeStart: new Date(2026, 11, 1),
    rangeEnd: new Date(2026, 11, 3),
    ...fill,
  });
  AppCache.sortFilterCacheDTO = ctx;
  return ctx;
}

describe('the site page’s equipment sort', () => {
  // Shared by all the cases. The last one, code 0, expects exactly this order, so it would fail if
  // an earlier sort had changed the list in place.
  const rows = [
    row({ equipmentName: 'b-low', oee: 70 }),
    row({ equipmentName: 'B', oee: null }),
    row({ equipmentName: null, oee: 90 }),
    row({ equipmentName: 'A', oee: 64.99 }),
  ];
  const names = (list: OeeSummaryDataDTO[]) => list.map((r) => r.equipmentName);

  // The results show 1002 ordering by name and 1020 by oee, with a missing value lowest in both.
  // The null that leads the 1020 descending case is the nameless row with 90, while B, which has
  // no oee, comes last.
  it.each([
    [1002, 'ascending', [null, 'A', 'B', 'b-low']],
    [1002, 'descending', ['b-low', 'B', 'A', null]],
    [1020, 'descending', [null, 'b-low', 'A', 'B']],
    [1020, 'ascending', ['B', 'A', 'b-low', null]],
    [0, 'descending', ['b-low', 'B', null, 'A']],
  ] as const)('code %i %s', (code, order, expected) => {
    expect(names(sortEquipment(rows, code, order))).toEqual(expected);
  });
});

describe('the tapped-day dialog', () => {
  const day = row({ date: '2024-03-05', availability: 85, performance: 72.4, quality: null, oee: 65 });

  it('writes the day in the long English or Chinese form and each figure with two decimals', () => {
    // The two flags are flipped together between this call and the later ones, so the heading's
    // language and the line colours change at once.
    const english = dayDialog(day, false, true, t)!;
    expect(english.heading).toBe('Tuesday, Mar 05, 2024');
    expect(english.lines).toEqual([
      { label: '<oee_availabilityGraph>', colour: '#f5d845', value: '85.00' },
      { label: '<oee_performance>', colour: '#fba30a', value: '72.40' },
      { label: '<oee_quality>', colour: '#f37719', value: '–' },
      { label: 'OEE', colour: '#dc5039', value: '65.00' },
    ]);
    expect(dayDialog(day, true, false, t)!.heading).toBe('2024年3月5日星期二');
    expect(dayDialog(day, true, false, t)!.lines.map((l) => l.colour)).toEqual([
      '#481e70',
      '#3a528b',
      '#287b8e',
      '#20a485',
    ]);
  });

  // The last value has the shape of a date but no such month or day, so matching the pattern alone
  // is not enough.
  it.each([null, '', 'tomorrow', '2024-13-45'])('opens nothing for the date %j', (date) => {
    expect(dayDialog(row({ date }), false, true, t)).toBeNull();
  });
});

describe('the daily OEE exports and call', () => {
  beforeEach(() => {
    oeeContext();
  });

  it('writes the date or equipment column first, then the four figures', () => {
    // The figures 1 to 4 all differ, so two swapped columns would show.
    const rows = [
      row({ date: '2026-12-01', equipmentName: 'ICT-1', availability: 1, performance: 2, quality: 3, oee: 4 }),
    ];
    const metrics = ['<oee_chart_availability>', '<oee_chart_perfornance>', '<oee_chart_quality>', '<oee_chart_oee>'];
    expect(dailyCsv(rows, t)).toEqual({
      keys: ['<csv_dateTime>', ...metrics],
      records: [Object.fromEntries([['<csv_dateTime>', '2026-12-01'], ...metrics.map((m, i) => [m, i + 1])])],
    });
    // The header keys are there even without rows.
    expect(equipmentCsv([], t).keys).toEqual(['<csv_equipment_name>', ...metrics]);
  });

  it('names files with the page’s company and site and the filter’s range', () => {
    // The cache holds another company and site than the arguments, which proves that only the
    // dates are taken from it.
    oeeContext({ companyId: 'C-other', siteId: 'S-other' });
    expect(siteExportParts('C9', 'S9')).toEqual({
      companyId: 'C9',
      siteId: 'S9',
      fromDate: '2026-12-01',
      toDate: '2026-12-03',
    });
  });

  it('calls the page with the whole reply, the range and five labels, and not at all without rows', () => {
    const reply = siteReply([{ date: '2026-12-01', oee: 50 }]);
    // One label contains a double quote, to show that labels are escaped before they go into the
    // script text.
    const call = dailyOeeCall('fetchSiteDailyOEEInfo', reply, oeeContext(), (k) => (k === 'oee_chart_oee' ? 'O"E' : k));
    expect(call).toMatch(
      /^fetchSiteDailyOEEInfo\(\{"status":\{.*\},"data":\[\{.*"oee":50.*\}\],"errorCode":null,"errorMessage":null\}, "2026-12-01", "2026-12-03",/,
    );
    expect(call).toMatch(
      /,"oee_chart_availability","oee_chart_perfornance","oee_chart_quality","O\\"E","oee_chart_credit_timestamp\/score"\)$/,
    );
    expect(dailyOeeCall('fetchEquipmentDailyOEEInfo', siteReply([]), oeeContext(), t)).toBeNull();
    expect(dailyOeeCall('fetchEquipmentDailyOEEInfo', siteReply(null), oeeContext(), t)).toBeNull();
  });
});
