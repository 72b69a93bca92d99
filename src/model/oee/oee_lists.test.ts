import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../json_reader';
import { OeeAvailabilityDataDTO, OeeAvailabilityDTO } from './oeeAvailability';
import { OeeEquipmentDataDTO, OeeEquipmentDTO } from './oeeEquipment';
import { OeeSummaryDataDTO, OeeSummaryDTO } from './oeeSummary';
import { OeePerformanceDTO } from './oeeSummaryPerformance';
import { OeeQualityDTO } from './oeeSummaryQuality';

const ok = { statusCode: 200, statusMessage: 'OK' };
const keysOf = (record: unknown) => Object.keys(JSON.parse(JSON.stringify(record)) as object);

const envelopes = [
  ['OeeSummaryDTO', OeeSummaryDTO.fromJson],
  ['OeeQualityDTO', OeeQualityDTO.fromJson],
  ['OeePerformanceDTO', OeePerformanceDTO.fromJson],
  ['OeeEquipmentDTO', OeeEquipmentDTO.fromJson],
  ['OeeAvailabilityDTO', OeeAvailabilityDTO.fromJson],
] as const;

describe('OEE list envelopes', () => {
  it.each(envelopes)('%s keeps an absent data list null and an empty one empty', (_, read) => {
    expect(read({ status: ok }).data).toBeNull();
    expect(read({ status: ok, data: null }).data).toBeNull();
    expect(read({ status: ok, data: [] }).data).toEqual([]);
  });

  it.each(envelopes)('%s fails without a status, or on a row that is no object', (_, read) => {
    expect(() => read({ data: [] })).toThrow(JsonParseError);
    expect(() => read({ status: ok, data: [null] })).toThrow(JsonParseError);
    expect(() => read({ status: ok, data: {} })).toThrow(JsonParseError);
  });

  it('writes the envelope keys in order, rows through their own writer', () => {
    const text = JSON.stringify(OeeEquipmentDTO.fromJson({ status: ok, data: [{ equipmentName: 'ICT-01' }] }));
    expect(text).toBe(
      '{"status":{"statusCode":200,"statusMessage":"OK"},' +
        '"data":[{"equipmentName":"ICT-01","date":null,"count":null,"projectId":null,"oee":null}],' +
        '"errorCode":null,"errorMessage":null}',
    );
  });
});

describe('OEE row numbers', () => {
  it.each([
    ['num "oee" takes a whole number', () => OeeSummaryDataDTO.fromJson({ oee: 12 }).oee, 12],
    ['num "oee" takes a fraction', () => OeeSummaryDataDTO.fromJson({ oee: 12.5 }).oee, 12.5],
    // A decoded 12.0 is 12: a double field takes any number.
    ['double "availableTime" takes 12', () => OeeAvailabilityDataDTO.fromJson({ availableTime: 12 }).availableTime, 12],
    ['double "oee" takes 1', () => OeeEquipmentDataDTO.fromJson({ oee: 1 }).oee, 1],
    ['int "count" takes 2', () => OeeEquipmentDataDTO.fromJson({ count: 2 }).count, 2],
  ])('%s', (_, read, expected) => {
    expect(read()).toBe(expected);
  });

  it.each([
    ['an int "count" with a fraction', () => OeeEquipmentDataDTO.fromJson({ count: 2.5 })],
    ['a count as text', () => OeeEquipmentDataDTO.fromJson({ count: '2' })],
    ['a double as text', () => OeeAvailabilityDataDTO.fromJson({ availableTime: '12.0' })],
    ['a date as a number', () => OeeSummaryDataDTO.fromJson({ date: 20240301 })],
    ['a bad row inside a reply', () => OeeAvailabilityDTO.fromJson({ status: ok, data: [{ downTime: true }] })],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(JsonParseError);
  });
});

describe('OEE row writers', () => {
  it('an OEE row round-trips a realistic reply, equipmentId written after utilizationTime', () => {
    const row = {
      date: '2024-03-01',
      companyId: 'C01',
      companyName: 'Northfield Assembly',
      performance: 91.4,
      siteId: 'S02',
      availability: 87,
      equipmentName: 'ICT-01',
      availableTime: 1440.0,
      downTime: 96.5,
      utilizationTime: 1210.25,
      equipmentId: 'EQ-7',
      oee: 78.2,
      siteName: 'Penang',
      quality: 98.1,
      plannedDownTime: 60.0,
      projectId: 'P-100',
      totalUtilizationTime: 8800.5,
      averageUtilizationTime: 1257.2,
    };
    const reply = { status: ok, data: [row], errorCode: 0, errorMessage: '' };
    expect(JSON.stringify(OeeSummaryDTO.fromJson(reply))).toBe(JSON.stringify(reply));
  });

  it.each([
    ['OeeSummaryDataDTO', new OeeSummaryDataDTO(), ['utilizationTime', 'equipmentId', 'oee']],
    ['OeeEquipmentDataDTO', new OeeEquipmentDataDTO(), ['date', 'count', 'projectId', 'oee']],
  ])('%s writes every key of an empty record, in order', (_, record, run) => {
    const keys = keysOf(record);
    const at = keys.indexOf(run[0]);
    expect(keys.slice(at, at + run.length)).toEqual(run);
    expect(Object.values(JSON.parse(JSON.stringify(record)) as object).every((v) => v === null)).toBe(true);
  });
});
