/*
 * Checks the records that carry chart taps and summaries, by reading sample objects and writing
 * them again. Round trips are compared as JSON text, so that key order counts as well as content.
 * Other cases pin down which parts may be missing, which must be there, and which number or text
 * types a field accepts. Nested rows are expected to go through the readers and writers of their
 * own classes.
 */
import { describe, expect, it } from 'vitest';

import { TestResultChangeLimitDataDTO } from '../dqm/test_result_change_limit';
import { TestResultTestNameDataDTO } from '../dqm/test_result_testname';
import { JsonParseError } from '../json_reader';
import {
  JSCpkSigmaDataDTO,
  JSDailyBoardVolumeDataDTO,
  JSFinalDistributionDataDTO,
  JSLimitChangeDTO,
  JSMetricQualityDataDTO,
  JSTestResultInfoDTO,
  JSTestResultTestTimeDataDTO,
  JSTestResultTestTimeNameDataDTO,
  JSWorstTestNameByProjectDTO,
  JSYieldDataByProjectDTO,
} from './js';

/**
 * Goes through JSON text, so it sees the keys as they are really written, in order.
 */
const keysOf = (record: unknown) => Object.keys(JSON.parse(JSON.stringify(record)) as object);

describe('JSTestResultTestTimeDataDTO', () => {
  // The keys stand in the order the writer uses and the nulls are spelled out, since the round
  // trip below compares text with text.
  const box = {
    name: { name: 'ICT-01', userOptions: 'series-0' },
    high: 41.2,
    q3: 38,
    median: 36.5,
    q1: 35.1,
    low: 30,
    x: null,
    y: null,
    outliers: ['44.9', '47.3'],
    numberOfOutliers: 2,
    isClickScatter: false,
  };

  it('round-trips a box tap, "outliers" before "numberOfOutliers" and "isClickScatter"', () => {
    const r = JSTestResultTestTimeDataDTO.fromJson(box);
    expect(r.name).toBeInstanceOf(JSTestResultTestTimeNameDataDTO);
    // toEqual would accept swapped keys; comparing the two texts does not.
    expect(JSON.stringify(r)).toBe(JSON.stringify(box));
  });

  it('reads an empty series object as a series with both fields empty', () => {
    // The series is required, but an empty object satisfies that and only its own fields end up
    // null.
    const { name } = JSTestResultTestTimeDataDTO.fromJson({ name: {} });
    expect([name!.name, name!.userOptions]).toEqual([null, null]);
  });

  // Absent and empty stay distinct: null means no list was sent, [] means a list without outliers.
  it.each([
    ['absent', undefined, null],
    ['empty', [], []],
  ])('keeps %s outliers as %j', (_, outliers, expected) => {
    expect(JSTestResultTestTimeDataDTO.fromJson({ name: {}, outliers }).outliers).toEqual(expected);
  });

  // The first three cases break the required series, the last two one element of the outlier list.
  // A number such as 44.9 is not converted to text.
  it.each([
    ['no series', { high: 1 }],
    ['a null series', { name: null }],
    ['a text series', { name: 'ICT-01' }],
    ['a null outlier', { name: {}, outliers: ['44.9', null] }],
    ['a number outlier', { name: {}, outliers: [44.9] }],
  ])('fails with %s', (_, json) => {
    expect(() => JSTestResultTestTimeDataDTO.fromJson(json)).toThrow(JsonParseError);
  });
});

describe('JSLimitChangeDTO', () => {
  it('needs the change-limit row', () => {
    // Absent and null rows are refused alike, even though the flag is valid. The key
    // "isLimiChange" has to be spelled just so, as it is the name in the JSON.
    expect(() => JSLimitChangeDTO.fromJson({ isLimiChange: true })).toThrow(JsonParseError);
    expect(() => JSLimitChangeDTO.fromJson({ isLimiChange: true, changeLimitDataDTO: null })).toThrow(JsonParseError);
  });

  it('reads the row through its own reader and leaves a missing flag empty', () => {
    const r = JSLimitChangeDTO.fromJson({ changeLimitDataDTO: { testName: 'r112_res', upperLimit: '5.1' } });
    // The flag is optional, and a missing one reads as null, not false, so callers can tell the
    // two apart.
    expect(r.isLimiChange).toBeNull();
    expect(r.changeLimitDataDTO).toBeInstanceOf(TestResultChangeLimitDataDTO);
    expect(r.changeLimitDataDTO).toMatchObject({ testName: 'r112_res', upperLimit: '5.1' });
    expect(keysOf(r)).toEqual(['isLimiChange', 'changeLimitDataDTO']);
  });
});

describe('JSTestResultInfoDTO', () => {
  // "color" sits in the middle here and two of the three rows are left out, so the order and the
  // full key set below come from the writer, not from the input.
  const point = {
    resultType: 'Result_Fail',
    tsTestnameData: { testName: 'c21_cap', measured: '10.4', timestamp: 1709280900 },
    lcStartDate: '2024-02-01',
    color: '#e5484d',
    lcEndDate: '2024-03-01',
    resultValue: 12,
    resultSeries: 1,
  };

  it('writes "color" last and the row in test-name form through its own writer', () => {
    const r = JSTestResultInfoDTO.fromJson(point);
    const written = r.toJson();
    // toJson is called directly, and the two absent rows still have their keys, with null values.
    expect(Object.keys(written)).toEqual([
      'resultType',
      'tsFixtureData',
      'tsResultData',
      'tsTestnameData',
      'lcStartDate',
      'lcEndDate',
      'resultValue',
      'resultSeries',
      'color',
    ]);
    expect(written.tsTestnameData).toEqual(TestResultTestNameDataDTO.fromJson(point.tsTestnameData).toJson());
    // Reads the written text back: the nulls written for absent rows must read as null again, or
    // the records would differ.
    expect(JSTestResultInfoDTO.fromJson(JSON.parse(JSON.stringify(r)))).toEqual(r);
  });

  it('writes an empty record with every key null', () => {
    // The strict comparison also fails on undefined, whose key would vanish from the JSON text.
    expect(Object.values(new JSTestResultInfoDTO().toJson()).every((v) => v === null)).toBe(true);
  });

  it('leaves a null row empty', () => {
    // Unlike the change-limit row above, the rows of this record are optional.
    expect(JSTestResultInfoDTO.fromJson({ tsResultData: null }).tsResultData).toBeNull();
  });

  // The last case fails inside a nested row; its error must come up through the outer reader
  // instead of leaving that row null.
  it.each([
    ['a fractional "resultValue"', { resultValue: 12.5 }],
    ['a text "resultSeries"', { resultSeries: '1' }],
    ['a text row', { tsResultData: 'row' }],
    ['a number in a text field of a row', { tsFixtureData: { testName: 7 } }],
  ])('fails with %s', (_, json) => {
    expect(() => JSTestResultInfoDTO.fromJson(json)).toThrow(JsonParseError);
  });
});

describe('dashboard and summary taps', () => {
  // The same key "failed" has different types in two records: a whole number in the board volume,
  // any number in the metric quality, where 3.5 is kept.
  it.each([
    ['int "failed" takes 3', () => JSDailyBoardVolumeDataDTO.fromJson({ failed: 3 }).failed, 3],
    ['num "failed" takes 3', () => JSMetricQualityDataDTO.fromJson({ failed: 3 }).failed, 3],
    ['num "failed" takes 3.5', () => JSMetricQualityDataDTO.fromJson({ failed: 3.5 }).failed, 3.5],
    ['a final-disposition count', () => JSFinalDistributionDataDTO.fromJson({ count: 0.5 }).count, 0.5],
  ])('%s', (_, read, expected) => {
    expect(read()).toBe(expected);
  });

  // 2.5e0 is 2.5 written with an exponent, so an int field must refuse it like 3.5. The sigma
  // share is text, so a real number is refused there.
  it.each([
    ['a fractional int "failed"', () => JSDailyBoardVolumeDataDTO.fromJson({ failed: 3.5 })],
    ['an exponent fraction in an int', () => JSDailyBoardVolumeDataDTO.fromJson(JSON.parse('{"rework": 2.5e0}'))],
    ['a number as a sigma share', () => JSCpkSigmaDataDTO.fromJson({ sixSigmaValue: 12.5 })],
    ['a project yield that is no object', () => JSYieldDataByProjectDTO.fromJson({ data: [null] })],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(JsonParseError);
  });

  it('round-trips the tapped project of the worst test names chart', () => {
    // Both rows carry all their keys in writing order, so the text comparison also checks the
    // nested rows.
    const tap = {
      projectName: 'Gateway Rev C',
      data: [
        { testname: 'r112_res', failedCount: 14, colorCode: '#3e63dd', testtype: 'ANALOG', projectId: 'P-100' },
        { testname: 'u7_pins', failedCount: 9, colorCode: '#46a758', testtype: 'PINS', projectId: 'P-100' },
      ],
    };
    expect(JSON.stringify(JSWorstTestNameByProjectDTO.fromJson(tap))).toBe(JSON.stringify(tap));
    // Only the list is missing here, and that leaves it null without failing.
    expect(JSWorstTestNameByProjectDTO.fromJson({ projectName: 'x' }).data).toBeNull();
  });

  it('round-trips a sigma summary, all text', () => {
    // The shares are texts, which keeps "20.0" as it is; read as a number it would come back as 20
    // and the texts would differ.
    const summary = {
      sixSigma: 'Six Sigma',
      sixSigmaValue: '42.1',
      fiveSigma: 'Five Sigma',
      fiveSigmaValue: '20.0',
      fourSigma: 'Four Sigma',
      fourSigmaValue: '17.9',
      threeSigma: 'Three Sigma',
      threeSigmaValue: '10.0',
      otherSigma: 'Others',
      otherSigmaValue: '10.0',
    };
    expect(JSON.stringify(JSCpkSigmaDataDTO.fromJson(summary))).toBe(JSON.stringify(summary));
  });
});
