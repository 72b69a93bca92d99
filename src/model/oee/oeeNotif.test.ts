/*
 * Tests the readers for alert badge counts and for OEE percentages. Sample replies go through the
 * static fromJson methods, and the tests check either the text written back or the JsonParseError
 * thrown. Both parts share one good status, so a failing case differs from a good reply only in
 * the part it names.
 */
import { describe, expect, it } from 'vitest';

import { InstallbaseNotifDataDTO } from '../dqm/installbase';
import { JsonParseError } from '../json_reader';
import { OeeInstallbaseNotifDataDTO, OeeInstallbaseNotifDTO } from './oeeNotif';
import { OeeSummaryPerecentageDTO } from './oeeSummaryPercentage';

const ok = { statusCode: 200, statusMessage: 'OK' };
/**
 * Key order matters here: the round-trip tests compare JSON text, so these keys must stand in the
 * order the writer uses. The zeros show that a count of 0 is a real value, not a missing one.
 */
const counts = {
  DUTCpkAlertAnomalies: 4,
  DUTGoldenBoard: 0,
  DUTLimitChangeAnomaly: 2,
  DUTComponentAnomaly: 11,
  DUTPatLimitAnomalies: 1,
  fanRegression: 0,
  DUTAnomalyDetection: 7,
  DUTPatLimitRecommendation: 3,
  DUTDegradationAnomaly: 5,
  Sensor: 0,
};

describe('OeeInstallbaseNotifDTO', () => {
  it('round-trips a badge reply, counts in the table order', () => {
    const reply = { status: ok, data: counts, errorCode: null, errorMessage: null };
    // Comparing strings, not objects, makes a changed key order fail too.
    expect(JSON.stringify(OeeInstallbaseNotifDTO.fromJson(reply))).toBe(JSON.stringify(reply));
  });

  it.each(Object.keys(counts))('fails when "%s" is missing, null or fractional', (key) => {
    // The delete works on a copy, since the shared counts serve the later cases as well.
    const without: Record<string, unknown> = { ...counts };
    delete without[key];
    expect(() => OeeInstallbaseNotifDTO.fromJson({ status: ok, data: without })).toThrow(JsonParseError);
    expect(() => OeeInstallbaseNotifDTO.fromJson({ status: ok, data: { ...counts, [key]: null } })).toThrow(
      JsonParseError,
    );
    expect(() => OeeInstallbaseNotifDTO.fromJson({ status: ok, data: { ...counts, [key]: 1.5 } })).toThrow(
      JsonParseError,
    );
  });

  it.each([
    ['no data', { status: ok }],
    ['null data', { status: ok, data: null }],
  ])('fails with %s', (_, json) => {
    expect(() => OeeInstallbaseNotifDTO.fromJson(json)).toThrow(JsonParseError);
  });
});

describe('the digital-quality and OEE badge rows', () => {
  it.each([
    ['InstallbaseNotifDataDTO', InstallbaseNotifDataDTO.fromJson, OeeInstallbaseNotifDataDTO],
    ['OeeInstallbaseNotifDataDTO', OeeInstallbaseNotifDataDTO.fromJson, InstallbaseNotifDataDTO],
  ] as const)('%s names itself in a failure and stays a kind of its own', (record, read, other) => {
    // Both row types have the same keys, so the record name in the error tells which reader
    // failed.
    expect(() => read({ ...counts, Sensor: 1.5 })).toThrow(
      expect.objectContaining({ record, key: 'Sensor' }) as JsonParseError,
    );
    const row = read(counts);
    expect(row).not.toBeInstanceOf(other);
    expect(JSON.stringify(row)).toBe(JSON.stringify(counts));
  });
});

describe('OeeSummaryPerecentageDTO', () => {
  it('reads the percentages', () => {
    // The reply has no errorCode or errorMessage: both may be absent, while status and data may
    // not.
    const r = OeeSummaryPerecentageDTO.fromJson({
      status: ok,
      data: { quality: 98.5, oee: 71.25, performance: 88, availability: 82.1 },
    });
    expect(r.data).toMatchObject({ quality: 98.5, oee: 71.25, performance: 88, availability: 82.1 });
  });

  // Percentages may be absent, so the empty data object reads well and the text error code alone
  // causes that failure.
  it.each([
    ['no data, though the status is there', { status: ok }],
    ['null data', { status: ok, data: null }],
    ['no status', { data: {} }],
    ['a text error code', { status: ok, data: {}, errorCode: '500' }],
    ['a percentage as text', { status: ok, data: { oee: '71.2' } }],
  ])('fails with %s', (_, json) => {
    expect(() => OeeSummaryPerecentageDTO.fromJson(json)).toThrow(JsonParseError);
  });
});
