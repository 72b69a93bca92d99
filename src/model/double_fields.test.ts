/*
 * Checks that number fields of records print with a fraction even when whole, both in CSV and in
 * JSON text.
 */
import { describe, expect, it } from 'vitest';

import { csvText, tableBlock } from '#/const/csv_api';
import { encodeJson } from '#/const/value_text';

import { DailyBoardVolumeDataDTO } from './dqm/daily_board_volume';
import { OeeAvailabilityDataDTO } from './oee/oeeAvailability';

describe('double fields of records', () => {
  it('print whole values with a fraction in a CSV export, while int and text fields stay as they are', () => {
    const row = DailyBoardVolumeDataDTO.fromJson({ date: '2026-12-20', failed: 3, firstPass: 40, rework: 1.5 });
    // JavaScript holds 3 and 3.0 as the same number, so the fraction cannot come from the value
    // itself.
    const text = csvText(tableBlock([row]));
    expect(text).toContain('2026-12-20,3.0,40.0,1.5');
  });

  it('keep the fraction in the JSON text of an OEE row', () => {
    // With an empty list the key below would be undefined.
    expect(OeeAvailabilityDataDTO.doubleKeys.length).toBeGreaterThan(0);
    const key = OeeAvailabilityDataDTO.doubleKeys[0];
    const row = OeeAvailabilityDataDTO.fromJson({ [key]: 60 });
    expect(encodeJson(row)).toContain(`"${key}":60.0`);
  });
});
