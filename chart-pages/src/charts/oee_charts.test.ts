/*
 * Calls the OEE chart functions directly with small replies and inspects the drawings they return:
 * heights, series values, colours, tooltip text and tap messages. No chart is rendered; a tap is
 * imitated by calling `message` with a column index. All tests share one context with the dark
 * look and English formats, and one of them swaps in the light look to check its colours. The
 * daily utilisation block builds its drawing once for the card and once for the detail, outside
 * the tests, and its three tests only read it.
 */
import { describe, expect, it } from 'vitest';

import { formatsFor } from '../frame/language';
import { lookNamed } from '../frame/look';
import type { DrawContext } from '../frame/types';
import { localDaySeconds } from '../frame/values';
import { fetchDailyVolumeByEquipmentDetail } from './oee_daily_volume';
import { fetchDailyUtilisationbyAllEquipment, fetchVolumeByProjectData } from './oee_dashboard';
import {
  fetchDailyOEEScoreDetail,
  fetchDailyUtilisationbyAllEquipmentDetail,
  fetchVolumeByEquipmentDataDetail,
} from './oee_detail';
import { fetchdetailBreakdownforscedulesNonUtilTimeData, fetchSummaryUtilAndNonUtil } from './oee_downtime';
import { fetchEquipmentDailyOEEInfo, fetchSiteDailyOEEInfo } from './oee_site_daily';

const context: DrawContext = { look: lookNamed('dark'), formats: formatsFor('en') };
const envelope = (data: unknown) => ({ status: { statusCode: 200 }, data });

describe('OEE chart functions', () => {
  // The replies range from nothing at all to a well-formed envelope with an empty list; each must
  // end in the no-data drawing and not in an exception.
  it.each([null, {}, [], envelope(null), envelope([])])('draw no data for %j, at a fixed height', (reply) => {
    // The labels are left out of the call as well, so the functions must also cope with missing
    // arguments.
    for (const fn of [
      fetchVolumeByProjectData,
      fetchDailyUtilisationbyAllEquipment,
      fetchSummaryUtilAndNonUtil,
      fetchSiteDailyOEEInfo,
    ]) {
      const drawing = fn(context, [reply, '2024-03-01', '2024-03-02']);
      expect(drawing.empty).toBe(true);
      expect(drawing.height).toBeGreaterThan(0);
    }
  });

  it('post the tapped day’s scores as text, and a tapped bar’s total', () => {
    // Equipment A has rows on both days and B only on the first, which separates the figures of
    // one day from the totals over the range.
    const rows = [
      { equipmentName: 'A', date: '2024-03-01', oee: 85.5, count: 2 },
      { equipmentName: 'B', date: '2024-03-01', oee: 60, count: 3 },
      { equipmentName: 'A', date: '2024-03-02', oee: 70, count: 4 },
    ];
    const daily = fetchDailyOEEScoreDetail(context, [envelope(rows), '2024-03-01', '2024-03-02', 'Date / OEE']);
    expect(daily.gestures).toBe('drag+scale');
    // Index 0 is 1 March, so A's 70 of the next day must not appear. Scores are texts with two
    // decimals: 85.5 becomes '85.50'. The colours come from the look, so only their type is
    // checked.
    expect(JSON.parse(daily.tap!.message(0)!)).toEqual({
      id: String(localDaySeconds('2024-03-01')),
      data: [
        { equipmentName: 'A', color: expect.any(String), oee: '85.50' },
        { equipmentName: 'B', color: expect.any(String), oee: '60.00' },
      ],
    });
    const totals = fetchVolumeByEquipmentDataDetail(context, [envelope(rows), '2024-03-01', '2024-03-02', 'x']);
    expect(totals.gestures).toBe('none');
    // A's bar adds both days, 2 + 4 = 6. Fields beyond the two named here are allowed.
    expect(JSON.parse(totals.tap!.message(0)!)).toMatchObject({ equipmentName: 'A', count: 6 });
  });

  it('keep the downtime groups in key order and post a day as its local midnight in seconds', () => {
    // The later day is written first, so a function that sorted its groups would answer index 0
    // with 1 March and fail.
    const data = { '2024-03-02': [{ status: 'idle', statusTime: 60000 }], '2024-03-01': [] };
    const byDate = fetchdetailBreakdownforscedulesNonUtilTimeData(context, [
      envelope(data),
      '2024-03-01',
      '2024-03-02',
      'Date',
      'Date / Minutes',
    ]);
    expect(byDate.tap!.message(0)).toBe(String(localDaySeconds('2024-03-02')));
    // A week name is no day and has no midnight, so with 'Week' the key itself is expected as the
    // message.
    const byWeek = fetchdetailBreakdownforscedulesNonUtilTimeData(context, [
      envelope({ 'W10 2024': [] }),
      '2024-03-01',
      '2024-03-02',
      'Week',
      'Week / Minutes',
    ]);
    expect(byWeek.tap!.message(0)).toBe('W10 2024');
  });

  it('draw a site’s four daily figures in the look’s colours and post a tapped day’s row', () => {
    // The first row's date carries a time and must still land on 2 March. The second has no
    // readable day, and its oee of 1 must show up nowhere.
    const rows = [
      { date: '2024-03-02T00:00:00', availability: 90, performance: 80, quality: 70, oee: 50.5 },
      { date: 'not a day', oee: 1 },
    ];
    // After the range come the four legends in series order, then the axis name.
    const args = [envelope(rows), '2024-03-01', '2024-03-02', 'A', 'P', 'Q', 'O', 'Date / Score'];
    const light = fetchEquipmentDailyOEEInfo({ ...context, look: lookNamed('light') }, args);
    const series = (light.option as { series: { name: string; itemStyle: { color: string }; data: unknown[] }[] })
      .series;
    expect(series.map((s) => [s.name, s.itemStyle.color])).toEqual([
      ['A', '#481e70'],
      ['P', '#3a528b'],
      ['Q', '#287b8e'],
      ['O', '#20a485'],
    ]);
    // 1 March has no row and stays null; it must not become 0, which would read as a measured
    // score. 2 March is at index 1.
    expect(series[3].data).toEqual([null, 50.5]);
    expect(light.height).toBe(400);
    const site = fetchSiteDailyOEEInfo(context, args);
    // A day without a row has nothing to post. The next tap returns the row with its date as sent,
    // time included.
    expect(site.tap!.message(0)).toBeNull();
    expect(JSON.parse(site.tap!.message(1)!)).toMatchObject({ date: '2024-03-02T00:00:00', oee: 50.5 });
  });

  it('sum each equipment’s counts per drawn day, in the order the equipment first appear', () => {
    // B comes first in the list though its day is later than A's, so sorting by name or by date
    // would change the series order. One of B's counts is a text and has to be added as a number.
    const rows = [
      { equipmentName: 'B', date: '2024-03-02T08:00:00', count: 2 },
      { equipmentName: 'A', date: '2024-03-01', count: 1 },
      { equipmentName: 'B', date: '2024-03-02T20:00:00', count: '3' },
      // A day outside the range names its equipment but draws nothing.
      { equipmentName: 'C', date: '2024-02-28', count: 9 },
      { equipmentName: 'D', date: 'soon', count: 9 },
      { equipmentName: 'A', date: '2024-03-03', count: null },
    ];
    const drawing = fetchDailyVolumeByEquipmentDetail(context, [envelope(rows), '2024-03-01', '2024-03-03', 'x']);
    const series = (drawing.option as { series: { name: string; data: unknown[] }[] }).series;
    // B's two rows on 2 March give 2 + 3 = 5. C keeps a series of nulls because its date is
    // readable though outside the range; D has no readable date and gets none. A's null count on 3
    // March stays a gap.
    expect(series.map((s) => [s.name, s.data])).toEqual([
      ['B', [null, 5, null]],
      ['A', [1, null, null]],
      ['C', [null, null, null]],
    ]);
    // A and C have no count on 2 March, so they are left out of the message instead of being
    // posted as 0.
    expect(JSON.parse(drawing.tap!.message(1)!)).toEqual({
      id: String(localDaySeconds('2024-03-02')),
      data: [{ equipmentName: 'B', color: expect.any(String), count: 5 }],
    });
    // The range has three days, so index 3 lies just past the last one.
    expect(drawing.tap!.message(3)).toBeNull();
  });

  it('place each row by its own date where rows of one day follow each other, and count only finite values', () => {
    // The unreadable dates come straight after rows of 1 March. Were the previous row's day reused
    // for them, A would reach 1 + 9 + 5 = 15 on that day instead of 6.
    const rows = [
      { equipmentName: 'A', date: '2024-03-01', count: 1 },
      { equipmentName: 'B', date: '2024-03-01', count: 2 },
      { equipmentName: 'A', date: 'soon', count: 9 },
      { equipmentName: 'B', date: 'soon', count: 9 },
      { equipmentName: 'A', date: '2024-03-03', count: 4 },
      { equipmentName: 'B', date: '2024-03-03', count: Number.POSITIVE_INFINITY },
      { equipmentName: '', date: '2024-03-02', count: 7 },
      { equipmentName: 'A', date: '2024-03-01', count: 5 },
      { equipmentName: 'B', date: '2024-03-01', count: Number.NaN },
      { equipmentName: 'B', date: '2024-03-02', count: '6' },
    ];
    const drawing = fetchDailyVolumeByEquipmentDetail(context, [envelope(rows), '2024-03-01', '2024-03-03', 'x']);
    const series = (drawing.option as { series: { name: string; data: unknown[] }[] }).series;
    // A has 1 + 5 = 6 on 1 March. B keeps its 2 there because NaN adds nothing, counts the text
    // '6' on 2 March, and has a gap on the 3rd, where its only value is infinite. The row with an
    // empty name makes no series.
    expect(series.map((s) => [s.name, s.data])).toEqual([
      ['A', [6, null, 4]],
      ['B', [2, 6, null]],
    ]);
  });

  // The card takes no axis name and the detail takes one. The list's length also tells the last
  // test which message to expect.
  describe.each([
    ['card', fetchDailyUtilisationbyAllEquipment, [] as string[]],
    ['detail', fetchDailyUtilisationbyAllEquipmentDetail, ['Date / Minutes']],
  ])('draw the daily utilisation (%s) in minutes on its one axis', (_, fn, axisName) => {
    // The available time comes in milliseconds, the other three in minutes.
    const rows = [
      { date: '2024-03-01', availableTime: 208_800_000, utilizationTime: 3000, downTime: 120, plannedDownTime: 360 },
      { date: '2024-03-02', availableTime: 1_800_000, utilizationTime: 20, downTime: 1.5, plannedDownTime: 0 },
      { date: '2024-03-02', availableTime: 1_800_000, utilizationTime: 25, downTime: null, plannedDownTime: 5 },
    ];
    const labels = ['Available', 'Utilised', 'Down', 'Planned'];
    const drawing = fn(context, [envelope(rows), '2024-03-01', '2024-03-02', ...labels, ...axisName]);
    const option = drawing.option as {
      yAxis: unknown;
      series: { name: string; data: (number | null)[]; yAxisIndex?: number }[];
    };

    it('every bar beside the others, the available time summed and then divided into minutes', () => {
      expect(Array.isArray(option.yAxis)).toBe(false);
      // 208,800,000 ms / 60,000 = 3,480 minutes. On 2 March two rows of 1,800,000 ms add up to 60
      // minutes and the utilised time is 20 + 25 = 45. The null down time adds nothing to 1.5. An
      // undefined axis index leaves all four series on the single default axis.
      expect(option.series.map((s) => [s.name, s.data, s.yAxisIndex])).toEqual([
        ['Available', [3480, 60], undefined],
        ['Utilised', [3000, 45], undefined],
        ['Down', [120, 1.5], undefined],
        ['Planned', [360, 5], undefined],
      ]);
    });

    it('the tooltip shows the drawn minutes', () => {
      // The formatter gets a list with one entry per series, as ECharts passes it for an axis
      // tooltip; the data index picks the day.
      const tooltip = (drawing.option.tooltip as { formatter: (p: unknown) => string }).formatter([{ dataIndex: 0 }]);
      expect(tooltip).toContain('Available: <b>3,480</b>');
      expect(tooltip).toContain('Utilised: <b>3,000</b>');
      // The raw milliseconds start with 208, so their appearance would mean the tooltip skipped
      // the conversion.
      expect(tooltip).not.toContain('208');
    });

    it('a tap posts the day, not a figure', () => {
      const message = drawing.tap!.message(0);
      expect(message).toBe(axisName.length > 0 ? '2024-03-01' : 'click');
    });
  });
});
