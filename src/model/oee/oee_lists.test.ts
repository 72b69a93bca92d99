/*
 * Tests the OEE list replies and their rows from reading to CSV export. The first groups check the
 * envelopes and the number rules of the row readers, the later ones the key order of the writers
 * and the printed form of numbers. Key order is checked on JSON text or on the CSV header, since
 * an object comparison would ignore it. The samples for the envelope tests share one good status,
 * so that the data alone decides the result.
 */
import { describe, expect, it } from 'vitest';

import { csvText, tableBlock } from '#/const/csv_api';

import { JsonParseError } from '../json_reader';
import { OeeAvailabilityDataDTO, OeeAvailabilityDTO } from './oeeAvailability';
import { DownTimeMonitoringDataDTO } from './oeeDowntime';
import { OeeEquipmentDataDTO, OeeEquipmentDTO } from './oeeEquipment';
import { OeeSummaryDataDTO, OeeSummaryDTO } from './oeeSummary';
import { OeePerformanceDataDTO, OeePerformanceDTO } from './oeeSummaryPerformance';
import { OeeQualityDataDTO, OeeQualityDTO } from './oeeSummaryQuality';

const ok = { statusCode: 200, statusMessage: 'OK' };
/**
 * Goes through JSON text, so it sees the keys the record's writer gives and not the fields of the
 * class.
 */
const keysOf = (record: unknown) => Object.keys(JSON.parse(JSON.stringify(record)) as object);

/**
 * These five types must treat their "data" alike, so each shared rule below runs once for every
 * one of them.
 */
const envelopes = [
  ['OeeSummaryDTO', OeeSummaryDTO.fromJson],
  ['OeeQualityDTO', OeeQualityDTO.fromJson],
  ['OeePerformanceDTO', OeePerformanceDTO.fromJson],
  ['OeeEquipmentDTO', OeeEquipmentDTO.fromJson],
  ['OeeAvailabilityDTO', OeeAvailabilityDTO.fromJson],
] as const;

describe('OEE list envelopes', () => {
  // Null says that the reply had no list, an empty list says that it had no rows; a reader that
  // merged the two would lose that difference.
  it.each(envelopes)('%s keeps an absent data list null and an empty one empty', (_, read) => {
    expect(read({ status: ok }).data).toBeNull();
    expect(read({ status: ok, data: null }).data).toBeNull();
    expect(read({ status: ok, data: [] }).data).toEqual([]);
  });

  it.each(envelopes)('%s fails without a status, or on a row that is no object', (_, read) => {
    expect(() => read({ data: [] })).toThrow(JsonParseError);
    // A null row makes the reply fail instead of being skipped or kept as null.
    expect(() => read({ status: ok, data: [null] })).toThrow(JsonParseError);
    // An empty object is not taken for an empty list.
    expect(() => read({ status: ok, data: {} })).toThrow(JsonParseError);
  });

  it('writes the envelope keys in order, rows through their own writer', () => {
    // The row gives only equipmentName, so the expected text also shows the other four keys filled
    // in as null, in the writer's order.
    const text = JSON.stringify(OeeEquipmentDTO.fromJson({ status: ok, data: [{ equipmentName: 'ICT-01' }] }));
    expect(text).toBe(
      '{"status":{"statusCode":200,"statusMessage":"OK"},' +
        '"data":[{"equipmentName":"ICT-01","date":null,"count":null,"projectId":null,"oee":null}],' +
        '"errorCode":null,"errorMessage":null}',
    );
  });
});

describe('OEE row numbers', () => {
  // Each case holds a function, so the reading happens inside its own test and an error there
  // fails that case alone.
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

  // Nothing is converted to fit: the text '2' is no count, and the number 20240301 is no date.
  it.each([
    ['an int "count" with a fraction', () => OeeEquipmentDataDTO.fromJson({ count: 2.5 })],
    ['a count as text', () => OeeEquipmentDataDTO.fromJson({ count: '2' })],
    ['a double as text', () => OeeAvailabilityDataDTO.fromJson({ availableTime: '12.0' })],
    ['a date as a number', () => OeeSummaryDataDTO.fromJson({ date: 20240301 })],
    ['a bad row inside a reply', () => OeeAvailabilityDTO.fromJson({ status: ok, data: [{ downTime: true }] })],
  ])('fails on %s', (_, read) => {
    // The function itself is passed, not its result, so that expect can call it and catch the
    // error.
    expect(read).toThrow(JsonParseError);
  });
});

describe('OEE row writers', () => {
  it('an OEE row round-trips a realistic reply, equipmentId written after utilizationTime', () => {
    // The keys stand in the writer's order, because the comparison below is on text. In JavaScript
    // 1440.0 is the same number as 1440, so both sides print "1440" and this case says nothing
    // about the fraction added in exports.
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
    // An errorCode of 0 must come back as 0 and not turn into null.
    const reply = { status: ok, data: [row], errorCode: 0, errorMessage: '' };
    expect(JSON.stringify(OeeSummaryDTO.fromJson(reply))).toBe(JSON.stringify(reply));
  });

  // Each run is a stretch of neighbouring keys. The summary run holds the place where equipmentId
  // is written apart from equipmentName.
  it.each([
    ['OeeSummaryDataDTO', new OeeSummaryDataDTO(), ['utilizationTime', 'equipmentId', 'oee']],
    ['OeeEquipmentDataDTO', new OeeEquipmentDataDTO(), ['date', 'count', 'projectId', 'oee']],
  ])('%s writes every key of an empty record, in order', (_, record, run) => {
    const keys = keysOf(record);
    const at = keys.indexOf(run[0]);
    // For the summary row utilizationTime is at index 9, so the slice takes keys 9 to 11. If the
    // first key were missing, indexOf would give -1, the slice would be empty and the test would
    // fail.
    expect(keys.slice(at, at + run.length)).toEqual(run);
    // JSON.stringify leaves out undefined values, so a field without its null default would
    // already be missing from the keys.
    expect(Object.values(JSON.parse(JSON.stringify(record)) as object).every((v) => v === null)).toBe(true);
  });
});

describe('OEE rows in a CSV export', () => {
  // Keys arrive alphabetically here, so the columns show the writer's own order.
  const sorted = (row: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(row).sort(([a], [b]) => (a < b ? -1 : 1)));
  // Shared by the four row types that carry all of these ids; the equipment and downtime samples
  // list their own fields instead.
  const ids = { companyId: 'C01', siteId: 'S02', equipmentId: 'EQ-7', projectId: 'P-100', date: '2024-03-01' };

  // Each case gives the reader, the input, the expected header and the expected line. Whole
  // numbers are used for the doubles on purpose: 1440 must print as "1440.0", while a count of 120
  // stays "120". The summary scores are no double keys, and their samples have a fraction such as
  // 91.5.
  it.each([
    [
      'OeeSummaryDataDTO',
      OeeSummaryDataDTO.fromJson,
      {
        ...ids,
        companyName: 'Northfield',
        performance: 91.5,
        availability: 87.5,
        equipmentName: 'ICT-01',
        availableTime: 1440,
        downTime: 96,
        utilizationTime: 1210,
        oee: 78.5,
        siteName: 'Penang',
        quality: 98.5,
        plannedDownTime: 60,
        totalUtilizationTime: 8800,
        averageUtilizationTime: 1257,
      },
      'date,companyId,companyName,performance,siteId,availability,equipmentName,availableTime,downTime,' +
        'utilizationTime,equipmentId,oee,siteName,quality,plannedDownTime,projectId,totalUtilizationTime,averageUtilizationTime',
      '2024-03-01,C01,Northfield,91.5,S02,87.5,ICT-01,1440.0,96.0,1210.0,EQ-7,78.5,Penang,98.5,60.0,P-100,8800.0,1257.0',
    ],
    [
      'OeeQualityDataDTO',
      OeeQualityDataDTO.fromJson,
      {
        ...ids,
        firstPassCount: 90,
        failedCount: 5,
        retestCount: 5,
        quality: 90,
        equipmentName: 'ICT-01',
        totalCount: 100,
        totalRetestCount: 5,
        totalFailedCount: 5,
        totalFirstPassCount: 90,
      },
      'firstPassCount,failedCount,retestCount,quality,companyId,siteId,equipmentId,equipmentName,totalCount,' +
        'totalRetestCount,date,projectId,totalFailedCount,totalFirstPassCount',
      '90,5,5,90.0,C01,S02,EQ-7,ICT-01,100,5,2024-03-01,P-100,5,90',
    ],
    [
      'OeePerformanceDataDTO',
      OeePerformanceDataDTO.fromJson,
      {
        ...ids,
        retestUtilizationTime: 30,
        performance: 91,
        firstPassUtilizationTime: 1100,
        failUtilizationTime: 80,
        idealCycleTime: 45,
      },
      'date,companyId,retestUtilizationTime,performance,siteId,firstPassUtilizationTime,failUtilizationTime,' +
        'equipmentId,idealCycleTime,projectId',
      '2024-03-01,C01,30.0,91.0,S02,1100.0,80.0,EQ-7,45.0,P-100',
    ],
    [
      'OeeEquipmentDataDTO',
      OeeEquipmentDataDTO.fromJson,
      { equipmentName: 'ICT-01', date: '2024-03-01', count: 120, projectId: 'P-100', oee: 78 },
      'equipmentName,date,count,projectId,oee',
      'ICT-01,2024-03-01,120,P-100,78.0',
    ],
    [
      'OeeAvailabilityDataDTO',
      OeeAvailabilityDataDTO.fromJson,
      {
        ...ids,
        utilizationTime: 1210,
        plannedDownTime: 60,
        availableTime: 1440,
        downTime: 96,
        equipmentName: 'ICT-01',
        availability: 84,
      },
      'utilizationTime,date,plannedDownTime,availableTime,downTime,companyId,siteId,equipmentId,equipmentName,availability',
      '1210.0,2024-03-01,60.0,1440.0,96.0,C01,S02,EQ-7,ICT-01,84.0',
    ],
    [
      'DownTimeMonitoringDataDTO',
      DownTimeMonitoringDataDTO.fromJson,
      {
        scheduledNonUtilizationTime: 120,
        scheduledUtilizationTime: 1200,
        statusTime: 45,
        unscheduledUtilizationTime: 30,
        availableTime: 1440,
        plannedDownTime: 60,
        status: 'idle',
      },
      'scheduledNonUtilizationTime,scheduledUtilizationTime,statusTime,unscheduledUtilizationTime,availableTime,' +
        'plannedDownTime,status',
      '120.0,1200.0,45.0,30.0,1440.0,60.0,idle',
    ],
  ] as const)(
    '%s: columns in writer order, whole doubles with one decimal zero, ints as digits',
    (_, read, row, header, line) => {
      // The input is sorted by key before it is read, so a header in the expected order can only
      // come from the record's writer. Header and row are joined by one CRLF, with no line break
      // after the last row.
      expect(csvText(tableBlock([read(sorted(row))]))).toBe(`${header}\r\n${line}`);
    },
  );
});
