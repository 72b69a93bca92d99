/*
 * Checks the exact call text each card hands to its chart page, character by character, along with
 * the table of function and channel names. The translator is a plain function here, so labels and
 * keys can be chosen freely.
 */
import { describe, expect, it } from 'vitest';

import { SortFilterCacheDTO } from '#/model/customize';
import { availabilityReply, equipmentReply } from '#/test/oee_fixture';

import { cardCall, OEE_CARDS } from './dashboard_cards';

/**
 * Months count from 0, so this is 5 to 9 January. The times lie close to midnight, so a conversion
 * to UTC would give another day in many time zones.
 */
function context(): SortFilterCacheDTO {
  const ctx = new SortFilterCacheDTO();
  ctx.rangeStart = new Date(2026, 0, 5, 23, 30);
  ctx.rangeEnd = new Date(2026, 0, 9, 0, 15);
  return ctx;
}

const card = (code: string) => OEE_CARDS.find((c) => c.code === code)!;
/**
 * The score reads 60.0 although the reply below holds 60; plain JSON.stringify would print 60.
 */
const ENVELOPE =
  '{"status":{"statusCode":200,"statusMessage":"OK"},"data":[{"equipmentName":"ICT-01","date":"2026-01-05","count":3,"projectId":null,"oee":60.0}],"errorCode":null,"errorMessage":null}';

describe('the dashboard cards’ page calls', () => {
  it('hands the reply envelope and the range as local days, the oee score printed with a fraction', () => {
    const reply = equipmentReply([{ equipmentName: 'ICT-01', date: '2026-01-05', count: 3, projectId: null, oee: 60 }]);
    expect(cardCall(card('OEE_D_DVOE'), reply, context(), (k) => k)).toBe(
      `fetchDailyVolumeByEquipment(${ENVELOPE}, "2026-01-05", "2026-01-09")`,
    );
  });

  // Quotes, a backslash and non-Latin text prove that labels are escaped and not merely wrapped in
  // quotes. The expected text also fixes the spacing: a blank after the first two commas, none
  // before the labels.
  it('adds the four utilisation labels without blanks, as string literals whatever they hold', () => {
    const labels: Record<string, string> = {
      oee_available_time: 'Available',
      oee_ultilisation_time: 'Say "used"',
      oee_downTime: 'Down\\time',
      oee_legend_planneddowntime: '计划停机',
    };
    const call = cardCall(card('OEE_D_UAE'), availabilityReply(null), context(), (k) => labels[k]);
    expect(call).toBe(
      'fetchDailyUtilisationbyAllEquipment({"status":{"statusCode":200,"statusMessage":"OK"},"data":null,"errorCode":null,"errorMessage":null}, "2026-01-05", "2026-01-09","Available","Say \\"used\\"","Down\\\\time","计划停机")',
    );
  });

  // One missing end is enough to give null.
  it('makes no call without a range', () => {
    const ctx = context();
    ctx.rangeEnd = null;
    expect(cardCall(card('OEE_D_DVOP'), equipmentReply([]), ctx, (k) => k)).toBeNull();
  });

  it('names each card’s function and click channel', () => {
    expect(OEE_CARDS.map((c) => [c.code, c.fetchFunction, c.clickChannel])).toEqual([
      ['OEE_D_DVOE', 'fetchDailyVolumeByEquipment', 'OEEDailyVolumeByEquipmentChannel'],
      ['OEE_D_DVOP', 'fetchDailyVolumeByProject', 'OEEDailyVolumeByProjectChannel'],
      ['OEE_D_DSE', 'fetchDailyOEEScore', 'OEEDailyScoreOEE'],
      ['OEE_D_VOE', 'fetchVolumeByEquipmentData', 'OEEVolumeByEquipmentChannel'],
      ['OEE_D_VOP', 'fetchVolumeByProjectData', 'OEEVolumeByProjectChannel'],
      ['OEE_D_UAE', 'fetchDailyUtilisationbyAllEquipment', 'OEEDailyUtilisationbyAllEquipmentChannel'],
    ]);
  });
});
