import { afterEach, describe, expect, it } from 'vitest';

import { SortFilterCacheDTO } from '#/model/customize';
import { OeeChartReturnDataDTO } from '#/model/js/oee_js';
import { OeeAvailabilityDataDTO } from '#/model/oee/oeeAvailability';
import { OeeEquipmentDTO } from '#/model/oee/oeeEquipment';
import { EquipmentDataDTO } from '#/model/sortAndFilter/equipment';
import { equipmentReply } from '#/test/oee_fixture';

import { countCsv, utilisationCsv } from './detail_csv';
import { pointLines, utilisationLines } from './detail_panels';
import {
  dayHeading,
  dayOfSeconds,
  detailCall,
  detailOf,
  DETAILS,
  doubleText,
  fillerHeight,
  reduceReply,
  selectedRows,
  seriesColour,
} from './detail_rules';

/**
 * Count is fixed at 3 and the score defaults to 50, so a test names just the fields it depends on.
 */
const row = (equipmentName: string | null, projectId: string | null = null, date = '2026-12-01', oee = 50) => ({
  equipmentName,
  projectId,
  date,
  count: 3,
  oee,
});
const names = (reply: OeeEquipmentDTO) => reply.data?.map((r) => r.equipmentName);

describe('the chart detail’s rows and items', () => {
  // Rows with a blank or null name drop out before items are built. The second B stays as a row
  // but adds no item, because its id is already in the list.
  it('keeps the named rows sorted and appends one selected item per new key, never removing one', () => {
    const items: EquipmentDataDTO[] = [];
    const reply = equipmentReply([row('B'), row(''), row('A'), row(null), row('B')]);
    reduceReply(reply, 'equipmentName', items, null, null);
    expect(names(reply)).toEqual(['A', 'B', 'B']);
    expect(items.map((i) => [i.equipmentId, i.selected])).toEqual([
      ['A', true],
      ['B', true],
    ]);
    // The same list goes into a second call, as on a reload. A keeps its cleared flag because
    // known ids are skipped, B stays although the new reply lacks it, and C joins at the end.
    items[0].selected = false;
    reduceReply(equipmentReply([row('C'), row('A')]), 'equipmentName', items, null, null);
    expect(items.map((i) => [i.equipmentId, i.selected])).toEqual([
      ['A', false],
      ['B', true],
      ['C', true],
    ]);
  });

  it('narrows to the handed-over equipment or the filter project', () => {
    const ctx = new SortFilterCacheDTO();
    ctx.projectId = 'P1';
    ctx.version = '2';
    const items: EquipmentDataDTO[] = [];
    const projects = equipmentReply([row('E', 'P1'), row('E', 'P1<2'), row('E', 'P2')]);
    // All three rows belong to equipment E, not E7, so with the project key the match rests on the
    // context's project and version: 'P1<2' stays while plain 'P1' goes.
    reduceReply(projects, 'projectId', items, 'E7', ctx);
    expect(projects.data?.map((r) => r.projectId)).toEqual(['P1<2']);
    const none = equipmentReply([row('E1')]);
    const noItems: EquipmentDataDTO[] = [];
    // With the equipment key the handed-over E7 itself is matched. No row survives, and since
    // items are built from the surviving rows, none is added.
    reduceReply(none, 'equipmentName', noItems, 'E7', ctx);
    expect(none.data).toEqual([]);
    expect(noItems).toEqual([]);
  });

  // Null data must stay distinct from an empty array, so reduceReply returns before touching the
  // reply or the list.
  it('leaves a reply without rows as it came', () => {
    const reply = equipmentReply(null);
    const items: EquipmentDataDTO[] = [];
    reduceReply(reply, 'equipmentName', items, null, null);
    expect(reply.data).toBeNull();
    expect(items).toEqual([]);
  });

  it('selects by the items’ flags, and none selected gives no rows', () => {
    const reply = equipmentReply([row('A'), row('B'), row('A', null, '2026-12-02')]);
    const items: EquipmentDataDTO[] = [];
    reduceReply(reply, 'equipmentName', items, null, null);
    // Items follow the sorted rows, so index 1 is B. Clearing it leaves both days of A, in reply
    // order.
    items[1].selected = false;
    expect(selectedRows(reply, 'equipmentName', items).map((r) => r.date)).toEqual(['2026-12-01', '2026-12-02']);
    items[0].selected = false;
    expect(selectedRows(reply, 'equipmentName', items)).toEqual([]);
  });

  it('knows only its own codes', () => {
    expect(detailOf('OEE_D_DSE')).toBe(DETAILS.OEE_D_DSE);
    // 'toString' is inherited by every plain object, so a bare lookup would return a function; the
    // own-property check turns it into null.
    expect(detailOf('toString')).toBeNull();
    expect(detailOf(null)).toBeNull();
  });
});

describe('the chart detail’s page calls', () => {
  const ctx = new SortFilterCacheDTO();
  // Months count from zero, so 2 is March.
  ctx.rangeStart = new Date(2024, 2, 1);
  ctx.rangeEnd = new Date(2024, 2, 31);
  const labels: Record<string, string> = { oee_credit_dateOEEscore: 'Say "OEE"' };

  it('writes the reply, the dates and the credit label, blanks after the first two commas only', () => {
    const call = detailCall(DETAILS.OEE_D_DSE, equipmentReply([]), ctx, (k) => labels[k] ?? k);
    expect(call).toBe(
      'fetchDailyOEEScoreDetail({"status":{"statusCode":200,"statusMessage":"OK"},"data":[],"errorCode":null,"errorMessage":null}, "2024-03-01", "2024-03-31","Say \\"OEE\\"")',
    );
  });

  // A missing reply still yields a call, with a literal null as first argument; a missing range is
  // what makes detailCall return null.
  it('writes null for a reply the screen does not hold', () => {
    expect(detailCall(DETAILS.OEE_D_VOE, null, ctx, (k) => k)).toBe(
      'fetchVolumeByEquipmentDataDetail(null, "2024-03-01", "2024-03-31","oee_credit_equipmentcount")',
    );
  });
});

describe('the filler under the chart', () => {
  const base = { screen: 800, appBar: 56, top: 20, bottom: 10 };
  // With no panel the blank is 800 - 300 - 20 - 10 - 10 - 56 + 0.01 = 404.01. A panel of 500
  // exceeds the 444 left by chart and bar, so it gets 0 at once. A panel of 440 passes that check,
  // but the margins bring the sum to -35.99, which is clamped to 0.
  it.each([
    ['a chart as tall as the screen', { chart: 800, panel: 0 }, 0],
    ['no panel', { chart: 300, panel: 0 }, 800 - 300 - 20 - 10 - 10 - 56 + 0.01],
    ['a panel taller than the room left', { chart: 300, panel: 500 }, 0],
    ['a panel that fits', { chart: 300, panel: 100 }, 800 - 300 - 100 - 56 - 20 - 10 - 10 + 0.01],
    ['a chart nearly full height: no blank instead of a negative one', { chart: 780, panel: 0 }, 0],
    ['a panel nearly filling the room', { chart: 300, panel: 440 }, 0],
  ])('%s', (_, sizes, expected) => {
    expect(fillerHeight({ ...base, ...sizes })).toBeCloseTo(expected, 5);
  });
});

describe('panel texts', () => {
  // Eight hex digits carry alpha first: 80 is 128, and 128 / 255 gives 0.502. A colour name fits
  // neither form, and an error from the hex parser is caught, so both end as null.
  it.each([
    ['#7cb5ec', '#7cb5ec'],
    ['rgb(124, 181, 236)', 'rgb(124, 181, 236)'],
    ['RGB(124,181,236)', 'rgb(124, 181, 236)'],
    ['#80112233', 'rgba(17, 34, 51, 0.502)'],
    ['blue', null],
    ['#zz', null],
    [null, null],
  ])('reads the series colour %s', (text, css) => {
    expect(seriesColour(text)).toBe(css);
  });

  const tz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = tz;
  });

  // Midnight UTC on March 5 is 08:00 that day in Shanghai but 19:00 on March 4 in New York, so one
  // timestamp gives two headings.
  it.each([
    ['Asia/Shanghai', 'Tuesday, March 5, 2024'],
    ['America/New_York', 'Monday, March 4, 2024'],
  ])('turns seconds into the local day at %s', (zone, heading) => {
    process.env.TZ = zone;
    const day = dayOfSeconds(String(Date.UTC(2024, 2, 5) / 1000));
    expect(dayHeading(day!, false)).toBe(heading);
  });

  // The digit pattern has to reject empty text, since Number('') is 0 and would pass as the first
  // day of 1970.
  it.each(['', '12.5', 'abc', null])('reads no day from %j', (text) => {
    expect(dayOfSeconds(text)).toBeNull();
  });

  it('prints doubles with a fraction where whole', () => {
    expect([doubleText(1440), doubleText(1.5), doubleText(0), doubleText(null)]).toEqual(['1440.0', '1.5', '0.0', '']);
  });

  // Counts are rounded and turned into text, while the score is already text and keeps its
  // trailing zero. A null colour lets the panel fall back to the look's text colour.
  it('lists a tapped point’s rows with the count or the score text', () => {
    const data = [
      OeeChartReturnDataDTO.fromJson({ equipmentName: 'A', color: '#ff0000', count: 4, oee: '85.50' }),
      OeeChartReturnDataDTO.fromJson({ equipmentName: null, color: 'blue', count: null, oee: null }),
    ];
    expect(pointLines(data, false)).toEqual([
      { label: 'A', colour: '#ff0000', value: '4' },
      { label: '', colour: null, value: '' },
    ]);
    expect(pointLines(data, true).map((l) => l.value)).toEqual(['85.50', '']);
  });

  // Just the available time is divided by 60000, so 86,400,000 becomes 1440.0; a null time prints
  // as empty text.
  it('shows the available time in minutes and the other times as they came', () => {
    const r = OeeAvailabilityDataDTO.fromJson({
      availableTime: 86_400_000,
      utilizationTime: 60,
      plannedDownTime: 0.5,
      downTime: null,
    });
    expect(utilisationLines(r, (k) => k).map((l) => `${l.label}=${l.value}`)).toEqual([
      'oee_available_time=1440.0',
      'oee_ultilisation_time=60.0',
      'oee_plannedDownTime=0.5',
      'oee_downTime=',
    ]);
  });
});

describe('the chart detail’s CSV tables', () => {
  const t = (k: string) => k;
  const rows = (reply: OeeEquipmentDTO) => reply.data ?? [];

  // March 2 stays first because this chart does not sort its days. B has no row that day, so its
  // key is absent from the record rather than blank.
  it('pivots daily counts by equipment, days by first appearance, columns by their union', () => {
    const reply = equipmentReply([
      row('A', null, '2024-03-02'),
      row('A', null, '2024-03-01'),
      row('B', null, '2024-03-01'),
    ]);
    expect(countCsv('OEE_D_DVOE', rows(reply), t)).toEqual({
      keys: ['csv_dateTime', 'A', 'B'],
      records: [
        { csv_dateTime: '2024-03-02', A: '3' },
        { csv_dateTime: '2024-03-01', A: '3', B: '3' },
      ],
    });
  });

  // Dates in year-month-day form sort correctly as plain text, which the day sort relies on.
  it('pivots projects with the days sorted, and scores with two decimals', () => {
    const reply = equipmentReply([row('E', 'P2', '2024-03-02'), row('E', 'P1', '2024-03-01')]);
    expect(countCsv('OEE_D_DVOP', rows(reply), t).records.map((r) => r.csv_dateTime)).toEqual([
      '2024-03-01',
      '2024-03-02',
    ]);
    const scores = equipmentReply([row('A', null, '2024-03-01', 85.5)]);
    expect(countCsv('OEE_D_DSE', rows(scores), t).records).toEqual([{ csv_dateTime: '2024-03-01', A: '85.50' }]);
  });

  it('keeps every header of an empty table', () => {
    expect(countCsv('OEE_D_VOP', [], t)).toEqual({
      keys: ['csv_dateTime', 'csv_project_id', 'csv_count'],
      records: [],
    });
    expect(utilisationCsv([], t).keys).toHaveLength(5);
  });
});
