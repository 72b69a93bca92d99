/*
 * Pins the rules of the RMA run list: which status texts pass, how runs sort, how times print,
 * which text and filter context a load accepts, and what the CSV export writes. The rule cases
 * call plain functions on records built by one small helper. The export cases go further: they
 * install in-memory file and save stores before each test, run exportRuns and read the written
 * file back by its path.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { AnomalyCompanyDataDTO } from '#/model/dqm/anomaly_company';
import { setFileFacility } from '#/platform/files';
import { MemoryFiles } from '#/platform/files/memory';
import { setSaveChannel } from '#/platform/save_channel';
import { MemorySaveChannel } from '#/platform/save_channel/memory';

import {
  exportRuns,
  loadText,
  lookupRequest,
  rmaPassed,
  RUN_KEYS,
  runsCsvName,
  runTimeText,
  sortRuns,
} from './rma_runs';

const run = (fill: Partial<AnomalyCompanyDataDTO>) => Object.assign(new AnomalyCompanyDataDTO(), fill);

describe('pass tag', () => {
  // The word counts wherever it stands in the status, so BYPASS passes too. The accepted spellings
  // here are PASS, Pass and pass; PaSS and pAss are refused, so the match is not case-blind.
  it.each([
    ['PASSED', true],
    ['Pass', true],
    ['BYPASS', true],
    ['was pass', true],
    ['PaSS', false],
    ['pAss', false],
    ['OK', false],
    ['FAIL', false],
    [null, false],
  ])('status %s passes: %s', (status, passed) => {
    expect(rmaPassed(run({ status }))).toBe(passed);
  });
});

describe('sorting board runs', () => {
  // Start times are 1 March for the null name, 2 March for b, 10 March for a and none for B.
  // Ascending by 1001 therefore gives null, b, a, B; descending reverses the first three and still
  // leaves B last.
  const runs = [
    run({ equipmentName: 'b', startTime: '2026-03-02T10:00:00Z' }),
    run({ equipmentName: 'B', startTime: null }),
    run({ equipmentName: 'a', startTime: '2026-03-10T10:00:00Z' }),
    run({ equipmentName: null, startTime: '2026-03-01T10:00:00Z' }),
  ];
  const names = (rows: AnomalyCompanyDataDTO[]) => rows.map((r) => r.equipmentName);

  it.each([
    // Code units: capitals before small letters; a run without the text goes last in both orders.
    [1004, 'ascending', ['B', 'a', 'b', null]],
    [1004, 'descending', ['b', 'a', 'B', null]],
    [1001, 'ascending', [null, 'b', 'a', 'B']],
    [1001, 'descending', ['a', 'b', null, 'B']],
  ] as const)('code %i %s', (code, order, expected) => {
    expect(names(sortRuns(runs, code, order))).toEqual(expected);
  });

  it('times sort as text, not as instants', () => {
    // The +08:00 makes the first row 01:00 UTC, the earlier instant, yet its text has 09 against
    // 08, so it sorts second.
    const rows = [run({ startTime: '2026-03-02T09:00:00+08:00' }), run({ startTime: '2026-03-02T08:00:00Z' })];
    expect(sortRuns(rows, 1001, 'ascending').map((r) => r.startTime)).toEqual([
      '2026-03-02T08:00:00Z',
      '2026-03-02T09:00:00+08:00',
    ]);
  });

  it('no chosen key or an unknown code keeps the order', () => {
    expect(names(sortRuns(runs, 0, 'ascending'))).toEqual(names(runs));
    expect(names(sortRuns(runs, 1007, 'ascending'))).toEqual(names(runs));
  });
});

describe('card times', () => {
  it('shows local time, "-" when absent and "" when unreadable', () => {
    // Built from local parts and sent through UTC text, so the expected result holds in whatever
    // time zone the test runs; month 2 is March.
    const local = new Date(2026, 2, 5, 7, 8, 9);
    expect(runTimeText(local.toISOString())).toBe('05 Mar 2026 07:08:09');
    expect(runTimeText(null)).toBe('-');
    expect(runTimeText('yesterday')).toBe('');
  });
});

describe('load texts', () => {
  it.each([
    ['go', '  SN 1  ', 'SN 1'],
    ['filter', '  SN 1  ', 'SN 1'],
    ['go', '   ', null],
    ['filter', '', null],
    ['scan', '  SN 1  ', '  SN 1  '],
    ['scan', '', null],
    ['scan', undefined, null],
  ] as const)('%s with %j sends %j', (source, text, expected) => {
    expect(loadText(source, text)).toBe(expected);
  });

  it('needs the company and the site of the filter context', () => {
    expect(lookupRequest({ companyId: 'C1', siteId: 'S1' }, 'a"b\\c')).toEqual({
      companyId: 'C1',
      siteId: 'S1',
      serialNumber: 'a"b\\c',
    });
    expect(lookupRequest({ companyId: 'C1', siteId: null }, 'x')).toBeNull();
    // An empty company id counts as missing, just as null does for the site.
    expect(lookupRequest({ companyId: '', siteId: 'S1' }, 'x')).toBeNull();
    expect(lookupRequest(null, 'x')).toBeNull();
  });
});

describe('CSV export of the runs', () => {
  let files: MemoryFiles;
  // A minute before local midnight on 5 March: where local time is behind UTC, the UTC date is
  // already the 6th, so a name made from the UTC day would fail there.
  const day = new Date(2024, 2, 5, 23, 59);
  const saved = () => files.text(`/var/mobile/app/Documents/csv/${runsCsvName(day)}`);

  beforeEach(() => {
    files = new MemoryFiles('ios');
    setFileFacility(files);
    setSaveChannel(new MemorySaveChannel());
  });

  it('names the file by the local day', () => {
    expect(runsCsvName(day)).toBe('Test History Detected2024.03.05.csv');
  });

  it('writes the shown order, with a column present only in a later run', async () => {
    // fixtureId first appears in the second run and becomes the last column, so the first row ends
    // with an empty cell. The text F"1 is quoted and its inner quote doubled.
    const ok = await exportRuns(
      [run({ serialNumber: 'S1', status: 'PASS' }), run({ serialNumber: 'S1', fixtureId: 'F"1' })],
      day,
    );
    expect(ok).toBe(true);
    expect(saved()).toBe('serialNumber,status,fixtureId\r\nS1,PASS,\r\nS1,,"F""1"');
  });

  it('an empty list writes the header of all fifty keys', async () => {
    expect(RUN_KEYS).toHaveLength(50);
    expect(await exportRuns([], day)).toBe(true);
    expect(saved()).toBe(RUN_KEYS.join(','));
  });
});
