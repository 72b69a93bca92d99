/*
 * Checks how the two downtime replies are read and written back. Both take `data` as an object of
 * groups; the first expects a list of rows under each key, the second a single record. Whole
 * replies are round-tripped as JSON text, and malformed ones must throw JsonParseError.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../json_reader';
import { DownTimeMonitoringDataDTO, DownTimeMonitoringDTO, DownTimeMonitoringDTO2 } from './oeeDowntime';

const ok = { statusCode: 200, statusMessage: 'OK' };

describe('DownTimeMonitoringDTO (key to rows)', () => {
  it('holds the groups in the reply order with their rows', () => {
    const r = DownTimeMonitoringDTO.fromJson({
      status: ok,
      data: {
        '2024-03-02': [{ status: 'idle', statusTime: 35.5 }],
        '2024-03-01': [],
      },
    });
    // The later day comes first in the reply, so sorted keys would fail here. Keys such as
    // "2024-03-02" keep insertion order in a JavaScript object; integer-like keys would not.
    expect([...r.data!.keys()]).toEqual(['2024-03-02', '2024-03-01']);
    expect(r.data!.get('2024-03-02')![0]).toBeInstanceOf(DownTimeMonitoringDataDTO);
    expect(r.data!.get('2024-03-02')![0].status).toBe('idle');
    // A group without rows keeps its key and an empty list.
    expect(r.data!.get('2024-03-01')).toEqual([]);
  });

  // An empty object is a valid reply, unlike the absent or null `data` in the cases below, which
  // `required` rejects.
  it('holds an empty map for an empty object', () => {
    expect(DownTimeMonitoringDTO.fromJson({ status: ok, data: {} }).data!.size).toBe(0);
  });

  // Nothing inside `data` may be null: recordListValue rejects a null group and readList a null
  // row. The last case has valid `data`, so its failure comes from the missing status alone.
  it.each([
    ['no data', { status: ok }],
    ['null data', { status: ok, data: null }],
    ['a list as data', { status: ok, data: [] }],
    ['a null group', { status: ok, data: { '2024-03-01': null } }],
    ['a text group', { status: ok, data: { '2024-03-01': 'idle' } }],
    ['an object group', { status: ok, data: { '2024-03-01': {} } }],
    ['a null row', { status: ok, data: { '2024-03-01': [null] } }],
    ['no status', { data: {} }],
  ])('fails on %s', (_, json) => {
    expect(() => DownTimeMonitoringDTO.fromJson(json)).toThrow(JsonParseError);
  });

  it('writes data as an object with the same keys, rows through the row writer', () => {
    const reply = {
      status: ok,
      data: {
        '2024-03-01': [
          {
            scheduledNonUtilizationTime: null,
            scheduledUtilizationTime: null,
            statusTime: 12.5,
            unscheduledUtilizationTime: null,
            availableTime: 1440,
            plannedDownTime: 30,
            status: 'fixture change',
          },
        ],
      },
      errorCode: null,
      errorMessage: null,
    };
    // Comparing text makes key order and written nulls count, which is why the reply spells out
    // its null fields.
    expect(JSON.stringify(DownTimeMonitoringDTO.fromJson(reply))).toBe(JSON.stringify(reply));
  });
});

describe('DownTimeMonitoringDTO2 (key to one set of figures)', () => {
  it('reads each group as one record and writes it back', () => {
    const reply = {
      status: ok,
      data: {
        Shift1: {
          scheduledNonUtilizationTime: 120.5,
          scheduledUtilizationTime: 300.25,
          statusTime: null,
          unscheduledUtilizationTime: 20,
          availableTime: 480,
          plannedDownTime: 15,
          status: null,
        },
      },
      errorCode: 0,
      errorMessage: 'none',
    };
    const r = DownTimeMonitoringDTO2.fromJson(reply);
    expect(r.data!.get('Shift1')!.scheduledUtilizationTime).toBe(300.25);
    expect(JSON.stringify(r)).toBe(JSON.stringify(reply));
  });

  // The shapes are not interchangeable: a list group fails here, while an object group fails in
  // DownTimeMonitoringDTO.
  it.each([
    ['a null group', { status: ok, data: { Shift1: null } }],
    ['a list group', { status: ok, data: { Shift1: [] } }],
    ['no data', { status: ok }],
  ])('fails on %s', (_, json) => {
    expect(() => DownTimeMonitoringDTO2.fromJson(json)).toThrow(JsonParseError);
  });

  // fromJson reads status fourth, but toJson alone sets the written order.
  it('puts "status" last in a row', () => {
    const keys = Object.keys(new DownTimeMonitoringDataDTO().toJson());
    expect(keys.at(-1)).toBe('status');
    expect(keys.indexOf('statusTime')).toBe(2);
  });
});
