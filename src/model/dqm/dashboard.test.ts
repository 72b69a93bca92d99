/*
 * Checks the dashboard replies for lists of rows, alert badge counts and compare counts, in both
 * directions. The list replies share one table of readers, since they follow the same rules for
 * absent, empty and wrong data. The badge and compare counts have a single data object that must
 * be present, and they differ in whether the counts inside may be missing. The writer tests
 * compare JSON text, which makes key order and empty fields part of the contract.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../json_reader';
import { BoardResultCountsDTO } from './boardresult_counts';
import { CompareCountDTO } from './count';
import { DailyBoardVolumeDataDTO, DailyBoardVolumeDTO } from './daily_board_volume';
import { InstallbaseNotifDTO } from './installbase';
import { TestTypeDTO } from './test_type';
import { VolumeByProjectDTO } from './volume_by_project';
import { WorstTestByProjectDataDTO, WorstTestByProjectDTO } from './worst_test_by_project';
import { WorstTestNameDataDTO, WorstTestNameDTO } from './worst_test_name';
import { YieldBySiteDataDTO, YieldBySiteDTO } from './yield_by_site';

/**
 * A valid status shared by the replies, so that a failure in a test comes from the part under
 * test.
 */
const ok = { statusCode: 200, statusMessage: 'OK' };

/**
 * The third entry is the smallest element each reader accepts. An empty object is enough for the
 * row types, as their fields may be absent, while the test types are plain texts and need a real
 * one.
 */
const listEnvelopes = [
  ['VolumeByProjectDTO', VolumeByProjectDTO.fromJson, {}],
  ['DailyBoardVolumeDTO', DailyBoardVolumeDTO.fromJson, {}],
  ['YieldBySiteDTO', YieldBySiteDTO.fromJson, {}],
  ['WorstTestByProjectDTO', WorstTestByProjectDTO.fromJson, {}],
  ['BoardResultCountsDTO', BoardResultCountsDTO.fromJson, {}],
  ['WorstTestNameDTO', WorstTestNameDTO.fromJson, {}],
  ['TestTypeDTO', TestTypeDTO.fromJson, 'ANALOG'],
] as const;

describe('dashboard list envelopes', () => {
  // Besides the null and empty cases, a list with the smallest element must give exactly one
  // entry, so sparse rows are not dropped.
  it.each(listEnvelopes)('%s keeps an absent or null list null and an empty one empty', (_, read, element) => {
    expect(read({ status: ok }).data).toBeNull();
    expect(read({ status: ok, data: null }).data).toBeNull();
    expect(read({ status: ok, data: [] }).data).toEqual([]);
    expect(read({ status: ok, data: [element] }).data).toHaveLength(1);
  });

  // One bad element fails the whole reply, even after a good one.
  it.each(listEnvelopes)('%s fails without a status, on a non-list or on a wrong element', (_, read, element) => {
    expect(() => read({ data: [element] })).toThrow(JsonParseError);
    expect(() => read({ status: ok, data: element })).toThrow(JsonParseError);
    // Null is fine for a field or for the whole list, but not as an element of it.
    expect(() => read({ status: ok, data: [element, null] })).toThrow(JsonParseError);
    // The number 7 is neither an object nor a text, so it is wrong for the row lists and for the
    // test types alike.
    expect(() => read({ status: ok, data: [7] })).toThrow(JsonParseError);
  });

  // The sample is not in alphabetical order, so a reader that sorted the list would fail.
  it('keeps the test types in order', () => {
    expect(TestTypeDTO.fromJson({ status: ok, data: ['PINS', 'SHORTS', 'KROM'] }).data).toEqual([
      'PINS',
      'SHORTS',
      'KROM',
    ]);
  });

  // The part after "<" belongs to the id as read; nothing is split off or escaped, so the whole
  // text compares equal.
  it('keeps a project id joined with its version as one text', () => {
    const reply = VolumeByProjectDTO.fromJson({ status: ok, data: [{ projectId: 'PRJ-A7731<2.1', pass: 40 }] });
    expect(reply.data?.[0].projectId).toBe('PRJ-A7731<2.1');
  });
});

// Separates the number fields that take a fraction from those that take whole numbers only. A
// worst-test-name count of 2.5 is read as it is, whereas a failedCount of 2.5 is refused in the
// failing cases below.
describe('dashboard row numbers', () => {
  // Decoded JSON cannot tell 3 from 3.0, so double fields take whole numbers too.
  it.each([
    [
      'daily volume counts given as 3.0',
      () => DailyBoardVolumeDataDTO.fromJson({ failed: 3.0, firstPass: 40.0, rework: 1.0 }).failed,
      3,
    ],
    [
      'daily volume counts given as 3',
      () => DailyBoardVolumeDataDTO.fromJson({ failed: 3, firstPass: 40, rework: 1 }).failed,
      3,
    ],
    [
      'a yield count with a fraction',
      () => YieldBySiteDataDTO.fromJson({ utilizationTime: 812.5 }).utilizationTime,
      812.5,
    ],
    ['a worst-test count', () => WorstTestByProjectDataDTO.fromJson({ failedCount: 2 }).failedCount, 2],
    ['a worst-test-name count with a fraction', () => WorstTestNameDataDTO.fromJson({ count: 2.5 }).count, 2.5],
  ])('reads %s', (_, read, expected) => {
    expect(read()).toBe(expected);
  });

  // Values of the wrong kind are refused and not converted: '3' does not become 3, and 20240301
  // does not become a date text. The last case puts the bad value inside a list, to show that the
  // row's error reaches the caller of the envelope.
  it.each([
    ['an int failure count with a fraction', () => WorstTestByProjectDataDTO.fromJson({ failedCount: 2.5 })],
    ['a count as text', () => DailyBoardVolumeDataDTO.fromJson({ failed: '3' })],
    ['a date as a number', () => YieldBySiteDataDTO.fromJson({ date: 20240301 })],
    ['a bad row inside a reply', () => BoardResultCountsDTO.fromJson({ status: ok, data: [{ volume: true }] })],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(JsonParseError);
  });

  // The first row is valid and the second has '2' as text. The error names the row type and not
  // the reply type, which tells where in the nested data the problem lies.
  it('names the record and the key that failed', () => {
    const reply = { status: ok, data: [{ failedCount: 2 }, { failedCount: '2' }] };
    expect(() => WorstTestByProjectDTO.fromJson(reply)).toThrow(
      expect.objectContaining({ record: 'WorstTestByProjectDataDTO', key: 'failedCount' }),
    );
  });
});

describe('alert badge counts', () => {
  // A complete row with a few zeros in it. The failing cases below copy it and spoil one count
  // each, so that count alone can be the cause.
  const counts = {
    DUTCpkAlertAnomalies: 4,
    DUTGoldenBoard: 0,
    DUTLimitChangeAnomaly: 12,
    DUTComponentAnomaly: 3,
    DUTPatLimitAnomalies: 0,
    fanRegression: 1,
    DUTAnomalyDetection: 7,
    DUTPatLimitRecommendation: 2,
    DUTDegradationAnomaly: 5,
    Sensor: 0,
  };

  // Zero is a real count. If the required check tested for falsy values instead of null, a site
  // without alerts would fail to load.
  it('reads every count, zeros included', () => {
    // Builds the same keys with 0 as each value, so a count added to the sample is covered here
    // too.
    const zeros = Object.fromEntries(Object.keys(counts).map((k) => [k, 0]));
    expect(InstallbaseNotifDTO.fromJson({ status: ok, data: zeros }).data?.Sensor).toBe(0);
    expect(InstallbaseNotifDTO.fromJson({ status: ok, data: counts }).data?.DUTLimitChangeAnomaly).toBe(12);
  });

  // Setting Sensor to undefined leaves the key in the object, but reading it gives the same
  // undefined as a missing key. One bad count rejects the reply; there is no partly filled result.
  it.each([
    ['a row without "Sensor"', { ...counts, Sensor: undefined }],
    ['a null count', { ...counts, DUTCpkAlertAnomalies: null }],
    ['a count with a fraction', { ...counts, fanRegression: 1.5 }],
    ['a count as text', { ...counts, DUTGoldenBoard: '0' }],
  ])('fails the whole reply on %s', (_, data) => {
    expect(() => InstallbaseNotifDTO.fromJson({ status: ok, data })).toThrow(JsonParseError);
  });

  // Absent and null data are treated alike, unlike the list replies above, where both give null.
  it('fails without data', () => {
    expect(() => InstallbaseNotifDTO.fromJson({ status: ok })).toThrow(JsonParseError);
    expect(() => InstallbaseNotifDTO.fromJson({ status: ok, data: null })).toThrow(JsonParseError);
  });
});

// Here the data object is required but its counts are not, the opposite of the badge row, whose
// counts must all be there.
describe('compare counts', () => {
  it('reads an empty object as three empty counts', () => {
    const row = CompareCountDTO.fromJson({ status: ok, data: {} }).data;
    // Should data be null, the optional chaining would give undefined, which does not equal null
    // in this comparison, so a missing row cannot pass as an empty one.
    expect([row?.numberOfEquipments, row?.numberOfFixtures, row?.numberOfPanels]).toEqual([null, null, null]);
  });

  // A list is refused even when it is empty, although an array would otherwise look like an object
  // without counts.
  it('fails without data or on a list', () => {
    expect(() => CompareCountDTO.fromJson({ status: ok })).toThrow(JsonParseError);
    expect(() => CompareCountDTO.fromJson({ status: ok, data: [] })).toThrow(JsonParseError);
  });
});

describe('dashboard writers', () => {
  // The input order is projectId, pass, fail, but the output follows the writer's fixed order. It
  // also shows that "fail" and "failed" are separate keys: the first is 2 and the second stays
  // null.
  it('writes a volume reply as its chart page gets it, keys in order, empty fields as null', () => {
    const reply = VolumeByProjectDTO.fromJson({ status: ok, data: [{ projectId: 'PRJ-1', pass: 40, fail: 2 }] });
    expect(JSON.stringify(reply)).toBe(
      '{"status":{"statusCode":200,"statusMessage":"OK"},' +
        '"data":[{"firstPass":null,"rework":null,"pass":40,"fail":2,"projectId":"PRJ-1","failed":null}],' +
        '"errorCode":null,"errorMessage":null}',
    );
  });

  // An envelope made by its constructor has no status and can still be written, while reading a
  // reply without one fails.
  it('writes an empty envelope with four null keys', () => {
    expect(JSON.stringify(new DailyBoardVolumeDTO())).toBe(
      '{"status":null,"data":null,"errorCode":null,"errorMessage":null}',
    );
  });

  // Each sample row lists its full set of keys in writer order. A left-out key would come back as
  // null and break the comparison.
  it.each([
    [
      'daily board volume',
      DailyBoardVolumeDTO.fromJson,
      [
        { date: '2024-03-01', failed: 3.5, firstPass: 412, rework: 9 },
        { date: '2024-03-02', failed: 0, firstPass: 388.25, rework: 11 },
      ],
    ],
    [
      'yield by project',
      YieldBySiteDTO.fromJson,
      [
        {
          projectId: 'PRJ-A7731',
          date: '2024-03-01',
          failed: 2,
          firstPass: 120.5,
          rework: 4,
          utilizationTime: 812.5,
          dailyProjectKey: 'PRJ-A7731_2024-03-01',
        },
      ],
    ],
    [
      'worst tests by project',
      WorstTestByProjectDTO.fromJson,
      [
        {
          siteId: 'SITE-PEN',
          equipmentId: 'ICT-07',
          projectId: 'PRJ-A7731',
          timestamp: '2024-03-01T08:00:00Z',
          testName: 'r1203_a%12',
          testType: 'analog',
          companyId: 'CMP-0042',
          projectIdAndTestName: 'PRJ-A7731_r1203_a%12',
          measClass: 'RES',
          measType: 'ohm',
          failedCount: 17,
        },
      ],
    ],
    [
      'board counts by equipment',
      BoardResultCountsDTO.fromJson,
      [
        {
          equipmentName: 'ICT-07',
          failed: 3,
          firstPass: 410,
          rework: 8,
          date: '2024-03-01',
          pass: 418,
          fail: 3,
          fixtureId: 'FX-1120',
          firstPassYield: 97.39,
          finalYield: 99.29,
          volume: 421,
          totBoardSerialNumber: 421,
        },
      ],
    ],
    [
      'worst test names',
      WorstTestNameDTO.fromJson,
      [{ testType: 'pins', fixtureId: 'FX-1120', count: 6, testName: 'p%44', measType: 'pin', measClass: 'PIN' }],
    ],
  ])('round-trips a realistic %s reply', (_, read, data) => {
    // Error code 0 and an empty message are used instead of null, so a reader or writer that
    // treated falsy values as absent would be caught.
    const reply = { status: ok, data, errorCode: 0, errorMessage: '' };
    expect(JSON.stringify(read(reply))).toBe(JSON.stringify(reply));
  });
});
