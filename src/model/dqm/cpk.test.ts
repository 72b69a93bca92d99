/*
 * Pins down how the three CPK replies are read and written: the daily rows, the analog rows, and
 * the pins and shorts rows. One table of envelopes runs the same null, failure and round-trip
 * checks over the three readers, and single tests then cover what differs per row type. The sample
 * rows serve both as input and as expected output, so their key order and value types are part of
 * what is tested.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../json_reader';
import { TestResultCpkDataDTO, TestResultCpkDTO } from './test_result_cpk';
import { TestResultCpkAnalogDataDTO, TestResultCpkAnalogDTO } from './test_result_cpk_analog';
import { TestResultCpkPinsShortsDTO, TestResultCpkPinsShortsQuorlixDataDTO } from './test_result_cpk_pins';

/**
 * The smallest status the envelopes accept here; it is written back with these two keys in this
 * order.
 */
const ok = { statusCode: 200, statusMessage: 'OK' };

// Realistic rows with every key, in each row writer's order.
const dailyRow = {
  companyId: 'CMP-0042',
  siteId: 'SITE-PEN',
  projectId: 'PRJ-A7731',
  equipmentId: 'ICT-07',
  timestamp: '2024-03-01',
  latestTimeStamp: '2024-03-01T23:41:10Z',
  testName: 'r1203_a%12',
  stdDeviation: '0.0611',
  incremental_std_dev: '0.0598',
  cpk: '1.82',
  count: '412',
  incremental_cpk: '1.79',
  fixtureId: 'FX-1120',
  mean: '1003.2',
  max: '1003.41',
  total_count: '5120',
  upperLimit: '1015',
  incremental_mean: '1003.18',
  min: '1002.97',
  lowerLimit: '990',
  passCount: '410',
  failCount: '2',
  testType: 'analog',
  nominal: '1000',
};

/**
 * Numbers and texts are mixed on purpose of the check: stdDeviation is a number while mean is a
 * text, and each must come back in the kind it arrived in. The 33 keys stand in the order the row
 * writer uses, so moving one breaks the string comparisons below.
 */
const analogRow = {
  companyId: 'CMP-0042',
  siteId: 'SITE-PEN',
  projectId: 'PRJ-A7731<2.1',
  testName: 'r1203_a%12',
  stdDeviation: 0.0611,
  incremental_std_dev: '0.0598',
  cpk: 1.5,
  count: '412',
  incremental_cpk: '1.79',
  mean: '1003.2',
  max: '1003.41',
  upperLimit: '1015',
  incremental_mean: '1003.18',
  min: 1002.97,
  lowerLimit: '990',
  threshold: 1.33,
  node: '412%87',
  type: 'Resistor',
  panel: '1',
  testType: 'analog',
  nominal: 1000,
  cpu: 1.9,
  cpl: '1.5',
  cp: 1.7,
  target_mean: null,
  upper_threshold: 2,
  lower_threshold: -2,
  new_tolerance_positive: 5,
  new_tolerance_negative: 5.5,
  measClass: 'RES',
  measType: 'ohm',
  hasFailure: true,
  failureCount: 3,
};

/**
 * Holds all 42 keys of the pins and shorts writer, and the key test below takes its expected list
 * from here. A key added to the writer must be added here at the same position.
 */
const pinsRow = {
  brcc: 4,
  companyId: 'CMP-0042',
  count: 388.5,
  cp: 1.7,
  cpk: '1.52',
  cpl: 1.5,
  cpu: 1.9,
  description: 'Pin contact check',
  destination: 'J12-4',
  equipments: ['ICT-07', 'ICT-09'],
  failureCount: '2',
  hasFailure: false,
  heatMapDTOList: [{ x: 12, y: 40, value: 0.8 }],
  incremental_cpk: 1.49,
  incremental_mean: '0.82',
  incremental_std_dev: 0.11,
  lowerLimit: '0',
  lower_threshold: null,
  max: 1.2,
  mean: '0.81',
  measClass: 'PIN',
  measType: 'pin',
  min: 0.4,
  new_tolerance_negative: 0,
  new_tolerance_positive: 10,
  node: '44',
  nominal: 1,
  open: 'N',
  panel: '2',
  projectId: 'PRJ-B1204',
  siteId: 'SITE-GDL',
  source: 'J12-3',
  stdDeviation: 0.12,
  target_mean: 0.8,
  testName: 'p%44',
  testType: 'pins',
  threshold: 1.33,
  tolerance_negative: 2.5,
  tolerance_positive: '2.5',
  type: 'Pin',
  upperLimit: '1.5',
  upper_threshold: 2,
};

/**
 * The fromJson methods are passed without their class, so one that relied on "this" would fail
 * here. "as const" keeps each entry a tuple, which lets the reader and its row keep their own
 * types.
 */
const envelopes = [
  ['TestResultCpkDTO', TestResultCpkDTO.fromJson, dailyRow],
  ['TestResultCpkAnalogDTO', TestResultCpkAnalogDTO.fromJson, analogRow],
  ['TestResultCpkPinsShortsDTO', TestResultCpkPinsShortsDTO.fromJson, pinsRow],
] as const;

describe('CPK envelopes', () => {
  // Null means no list was sent and [] means a list without rows; a reader that defaulted to []
  // would lose that difference.
  it.each(envelopes)('%s keeps an absent or null list null and an empty one empty', (_, read) => {
    expect(read({ status: ok }).data).toBeNull();
    expect(read({ status: ok, data: null }).data).toBeNull();
    expect(read({ status: ok, data: [] }).data).toEqual([]);
  });

  // Covers a missing status, a status that is text, a single row where the list belongs, and an
  // array in place of a row.
  it.each(envelopes)('%s fails without a status, on a non-list or on a row that is no object', (_, read, row) => {
    expect(() => read({ data: [row] })).toThrow(JsonParseError);
    expect(() => read({ status: 'OK', data: [row] })).toThrow(JsonParseError);
    expect(() => read({ status: ok, data: row })).toThrow(JsonParseError);
    // An array is also an object to typeof, so this needs a stricter check. The good row before it
    // does not save the reply.
    expect(() => read({ status: ok, data: [row, []] })).toThrow(JsonParseError);
  });

  // The reply is wrong twice, with a row instead of a list and a text as error code. Only the
  // first problem met is thrown, so the key on the error shows which part was read first.
  it.each(envelopes)('%s reads the error parts before the rows, so a bad code is the failure named', (_, read, row) => {
    const reply = { status: ok, data: row, errorCode: 'E42' };
    // The matcher compares just the key of the thrown error; the cast is there for the type
    // checker and does nothing at run time.
    expect(() => read(reply)).toThrow(expect.objectContaining({ key: 'errorCode' }) as JsonParseError);
  });

  // Comparing strings also checks key order and number versus text, where toEqual would ignore the
  // order. The null error fields are spelled out because the writer puts them out even when empty.
  it.each(envelopes)('%s round-trips a realistic reply, rows in their own key order', (_, read, row) => {
    const reply = { status: ok, data: [row, row], errorCode: null, errorMessage: null };
    expect(JSON.stringify(read(reply))).toBe(JSON.stringify(reply));
  });
});

describe('CPK rows', () => {
  // No conversion takes place: 1.5 stays a number and '1.5' stays a text, so code using this field
  // has to handle both.
  it('keeps an analog "cpk" as the number or the text it came as', () => {
    expect(TestResultCpkAnalogDataDTO.fromJson({ cpk: 1.5 }).cpk).toBe(1.5);
    expect(TestResultCpkAnalogDataDTO.fromJson({ cpk: '1.5' }).cpk).toBe('1.5');
  });

  // The input carries the tolerance under two spellings, both set to 3. Neither reaches the field,
  // which stays null, and the output equals the sample row without them.
  it('writes the 33 analog keys and leaves the tolerance fields out', () => {
    const row = TestResultCpkAnalogDataDTO.fromJson({ ...analogRow, tolerancePositive: 3, tolerance_positive: 3 });
    expect(row.tolerancePositive).toBeNull();
    expect(JSON.stringify(row)).toBe(JSON.stringify(analogRow));
  });

  // Guards against state shared between rows: changing one row must not alter another row or the
  // defaults of a new one.
  it('reads a sparse analog row: absent keys empty, written back as null, a later write on that row alone', () => {
    const sparse = TestResultCpkAnalogDataDTO.fromJson({ testName: 'r1', cpk: null, failureCount: 2 });
    const other = TestResultCpkAnalogDataDTO.fromJson({ testName: 'r2' });
    expect([sparse.mean, sparse.cpk, sparse.hasFailure, sparse.failureCount]).toEqual([null, null, null, 2]);
    // Only three keys came in, yet the full key list goes out in the usual order.
    expect(Object.keys(sparse.toJson())).toEqual(Object.keys(analogRow));
    expect(Object.values(other.toJson()).filter((v) => v !== null)).toEqual(['r2']);
    // Object.assign sets values by ordinary assignment, so the row has to accept later writes to
    // mean and cpk.
    Object.assign(sparse, { mean: '4.5', cpk: 1 });
    expect([sparse.mean, sparse.cpk, other.mean, other.cpk, new TestResultCpkAnalogDataDTO().mean]).toEqual([
      '4.5',
      1,
      null,
      null,
      null,
    ]);
  });

  // The strict comparison with null matters, because an undefined value would pass a looser check
  // and then vanish from the JSON text.
  it('writes all 42 pins and shorts keys, absent ones as null', () => {
    const json = TestResultCpkPinsShortsQuorlixDataDTO.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(pinsRow));
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('keeps a missing "equipments" null and writes it as null', () => {
    const row = TestResultCpkPinsShortsQuorlixDataDTO.fromJson({ testName: 'p%44' });
    expect(row.equipments).toBeNull();
    expect(JSON.stringify(row)).toContain('"equipments":null');
  });

  // Each case is wrapped in a function so that the throw happens inside expect. The kinds differ
  // per row type: the daily cpk must be text, the pins count must be a number such as 388.5, and a
  // text 'false' is not turned into a boolean.
  it.each([
    ['a number in a daily CPK text field', () => TestResultCpkDataDTO.fromJson({ ...dailyRow, cpk: 1.5 })],
    [
      'a null inside "equipments"',
      () => TestResultCpkPinsShortsQuorlixDataDTO.fromJson({ equipments: ['ICT-07', null] }),
    ],
    ['a text in "hasFailure"', () => TestResultCpkAnalogDataDTO.fromJson({ hasFailure: 'false' })],
    ['a fraction in the analog "failureCount"', () => TestResultCpkAnalogDataDTO.fromJson({ failureCount: 1.5 })],
    ['a text in the pins "brcc"', () => TestResultCpkPinsShortsQuorlixDataDTO.fromJson({ brcc: '4' })],
    ['a text in the pins "count"', () => TestResultCpkPinsShortsQuorlixDataDTO.fromJson({ count: '388' })],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(JsonParseError);
  });

  // The message arrives as JSON text and is parsed first. It carries just two keys, and a field it
  // leaves out, such as mean, reads as null.
  it('reads a daily CPK row from a chart click message', () => {
    const row = TestResultCpkDataDTO.fromJson(JSON.parse('{"latestTimeStamp":"2024-03-01T23:41:10Z","cpk":"1.82"}'));
    expect([row.latestTimeStamp, row.cpk, row.mean]).toEqual(['2024-03-01T23:41:10Z', '1.82', null]);
  });
});
