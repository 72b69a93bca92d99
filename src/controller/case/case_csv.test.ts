/*
 * Covers the CSV table and its file name with no file written. The first case turns two DTOs into
 * headers and rows and compares them; the second builds a name from a filter range and a fixed
 * export time.
 */
import { describe, expect, it } from 'vitest';

import { AlertCaseHistoryDataDTO } from '#/model/alert/alert_casehistory';
import { SortFilterCacheDTO } from '#/model/customize';

import { caseCsv, caseCsvFileName } from './case_csv';

/**
 * Marks each key instead of translating it, so an expected header shows both which key was looked
 * up and that it passed through the translator.
 */
const t = (key: string) => `T:${key}`;

describe('case CSV', () => {
  it('writes every case under the fourteen headers, in column order, absent values empty', () => {
    const first = Object.assign(new AlertCaseHistoryDataDTO(), {
      alertRowKey: 'R1',
      priority: 'high',
      timestamp: '2024-03-05T07:08:09Z',
    });
    const second = Object.assign(new AlertCaseHistoryDataDTO(), { alertRowKey: 'R2', subject: 'Probe "7", bent' });
    const { headers, rows } = caseCsv([first, second], t);
    expect(headers).toEqual([
      'T:alert_alertid',
      'T:csv_equipment_name',
      'T:csv_assginedTo',
      'T:csv_status',
      'T:csv_priority',
      'T:csv_workflow',
      'T:csv_subject',
      'T:csv_description',
      'T:csv_message',
      'T:csv_createdon',
      'T:csv_createdby',
      'T:csv_modifiedby',
      'T:csv_modifieddate',
      'T:csv_alertdate',
    ]);
    expect(rows).toHaveLength(2);
    expect(rows[0]['T:csv_alertdate']).toBe('2024-03-05T07:08:09Z');
    expect(rows[0]['T:csv_subject']).toBeNull();
    expect(rows[1]['T:csv_subject']).toBe('Probe "7", bent');
    // Object keys keep insertion order, so this proves the cells were filled in header order and
    // that absent values still get a cell.
    expect(Object.keys(rows[1])).toEqual(headers);
  });

  it('names the file by the translated name, the range and the export stamp', () => {
    const ctx = Object.assign(new SortFilterCacheDTO(), {
      rangeStart: new Date(2024, 2, 1),
      rangeEnd: new Date(2024, 2, 9, 23),
    });
    // The slash in the translated name comes out as an underscore, and a range end at 23:00 still
    // counts as 9 March.
    const name = caseCsvFileName(
      ctx,
      (k) => (k === 'csv_CASE_HISTORY' ? 'Case/History' : k),
      new Date(2024, 2, 10, 8, 5, 3),
    );
    expect(name).toBe('Case_History_2024-03-01_2024-03-09#2024.03.10@08.05.03.csv');
  });
});
