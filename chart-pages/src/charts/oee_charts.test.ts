import { describe, expect, it } from 'vitest';

import { formatsFor } from '../frame/language';
import { lookNamed } from '../frame/look';
import type { DrawContext } from '../frame/types';
import { localDaySeconds } from '../frame/values';
import { fetchDailyUtilisationbyAllEquipment, fetchVolumeByProjectData } from './oee_dashboard';
import { fetchDailyOEEScoreDetail, fetchVolumeByEquipmentDataDetail } from './oee_detail';
import { fetchdetailBreakdownforscedulesNonUtilTimeData, fetchSummaryUtilAndNonUtil } from './oee_downtime';

const context: DrawContext = { look: lookNamed('dark'), formats: formatsFor('en') };
const envelope = (data: unknown) => ({ status: { statusCode: 200 }, data });

describe('OEE chart functions', () => {
  it.each([null, {}, [], envelope(null), envelope([])])('draw no data for %j, at a fixed height', (reply) => {
    for (const fn of [fetchVolumeByProjectData, fetchDailyUtilisationbyAllEquipment, fetchSummaryUtilAndNonUtil]) {
      const drawing = fn(context, [reply, '2024-03-01', '2024-03-02']);
      expect(drawing.empty).toBe(true);
      expect(drawing.height).toBeGreaterThan(0);
    }
  });

  it('post the tapped day’s scores as text, and a tapped bar’s total', () => {
    const rows = [
      { equipmentName: 'A', date: '2024-03-01', oee: 85.5, count: 2 },
      { equipmentName: 'B', date: '2024-03-01', oee: 60, count: 3 },
      { equipmentName: 'A', date: '2024-03-02', oee: 70, count: 4 },
    ];
    const daily = fetchDailyOEEScoreDetail(context, [envelope(rows), '2024-03-01', '2024-03-02', 'Date / OEE']);
    expect(daily.gestures).toBe('drag+scale');
    expect(JSON.parse(daily.tap!.message(0)!)).toEqual({
      id: String(localDaySeconds('2024-03-01')),
      data: [
        { equipmentName: 'A', color: expect.any(String), oee: '85.50' },
        { equipmentName: 'B', color: expect.any(String), oee: '60.00' },
      ],
    });
    const totals = fetchVolumeByEquipmentDataDetail(context, [envelope(rows), '2024-03-01', '2024-03-02', 'x']);
    expect(totals.gestures).toBe('none');
    expect(JSON.parse(totals.tap!.message(0)!)).toMatchObject({ equipmentName: 'A', count: 6 });
  });

  it('keep the downtime groups in key order and post a day as its local midnight in seconds', () => {
    const data = { '2024-03-02': [{ status: 'idle', statusTime: 60000 }], '2024-03-01': [] };
    const byDate = fetchdetailBreakdownforscedulesNonUtilTimeData(context, [
      envelope(data),
      '2024-03-01',
      '2024-03-02',
      'Date',
      'Date / Minutes',
    ]);
    expect(byDate.tap!.message(0)).toBe(String(localDaySeconds('2024-03-02')));
    const byWeek = fetchdetailBreakdownforscedulesNonUtilTimeData(context, [
      envelope({ 'W10 2024': [] }),
      '2024-03-01',
      '2024-03-02',
      'Week',
      'Week / Minutes',
    ]);
    expect(byWeek.tap!.message(0)).toBe('W10 2024');
  });
});
