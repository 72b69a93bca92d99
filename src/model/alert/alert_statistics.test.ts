/*
 * Checks the alert replies and their rows against the JSON they read and write. One table runs the
 * same envelope cases over four replies, then separate groups pin down the keys, key order and
 * value types of single rows. Key names and order are taken from serialized text, so the tests see
 * what really goes out and not just the declared properties.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../json_reader';
import { AlertAssigneeDataDTO, AlertAssigneeDTO } from './alert_assignee';
import { AlertCpkDataDTO, AlertCpkDTO } from './alert_cpk';
import { AlertGroupDataDTO, AlertGroupDTO } from './alert_group';
import { AlertRecentModel } from './alert_recentList';
import { AlertListDataDTO } from './alert_review_data';
import { AlertStatisticsDataDTO, AlertStatisticsDTO } from './alert_statistics';

const ok = { statusCode: 200, statusMessage: 'OK' };
/**
 * Goes through text on purpose: JSON.stringify leaves out undefined values, so a field that
 * defaulted to undefined instead of null would be missing from the result. The order of the keys
 * is kept.
 */
const keysOf = (record: unknown) => Object.keys(JSON.parse(JSON.stringify(record)) as object);

/**
 * The readers are listed as bare functions, so a reader that relied on "this" would fail here.
 */
const envelopes = [
  ['AlertStatisticsDTO', AlertStatisticsDTO.fromJson],
  ['AlertCpkDTO', AlertCpkDTO.fromJson],
  ['AlertGroupDTO', AlertGroupDTO.fromJson],
  ['AlertAssigneeDTO', AlertAssigneeDTO.fromJson],
] as const;

describe('alert list envelopes', () => {
  it.each(envelopes)('%s keeps an absent data list null and an empty one empty', (_, read) => {
    // Absent and empty must stay distinguishable after reading: the first gives null, the second
    // an array of length 0.
    expect(read({ status: ok }).data).toBeNull();
    expect(read({ status: ok, data: [] }).data).toEqual([]);
  });

  it.each(envelopes)('%s fails without a status, on a fractional error code or a row that is no object', (_, read) => {
    expect(() => read({ data: [] })).toThrow(JsonParseError);
    expect(() => read({ status: ok, errorCode: 1.5 })).toThrow(JsonParseError);
    // One bad row fails the whole reply; it is neither skipped nor replaced by null.
    expect(() => read({ status: ok, data: ['row'] })).toThrow(JsonParseError);
  });
});

describe('AlertStatisticsDataDTO', () => {
  it('carries the review row keys plus "shift" and "projectName"', () => {
    const review = new Set(keysOf(new AlertListDataDTO()));
    const keys = keysOf(new AlertStatisticsDataDTO());
    expect(keys.filter((k) => !review.has(k))).toEqual(['shift', 'projectName']);
    // 41 keys shared with the review row plus the two extra ones make 43.
    expect(keys).toHaveLength(43);
    // The filter above only finds additions. This comparison also fails when the statistics row
    // lacks a key of the review row.
    expect(new Set(keys.filter((k) => k !== 'shift' && k !== 'projectName'))).toEqual(review);
    // The notification record adds only its read mark.
    expect(keysOf(new AlertRecentModel()).filter((k) => !review.has(k))).toEqual(['readStatus']);
  });

  it('writes from "event", "code", "companyId" to "message", "shift", "projectName"', () => {
    const keys = keysOf(new AlertStatisticsDataDTO());
    expect(keys.slice(0, 3)).toEqual(['event', 'code', 'companyId']);
    expect(keys.slice(-3)).toEqual(['message', 'shift', 'projectName']);
  });

  it('round-trips a group reply row', () => {
    const reply = AlertStatisticsDTO.fromJson({
      status: ok,
      data: [
        {
          projectName: 'Gateway Rev C',
          shift: 'Shift 2',
          alertRowKey: 'S02|0042',
          dateTimestampLog: 1709280900.25,
          sender: 'DUTLimitChangeAnomaly',
          event: 'DUT',
        },
      ],
    });
    const row = reply.data![0];
    expect(row).toMatchObject({ projectName: 'Gateway Rev C', shift: 'Shift 2', dateTimestampLog: 1709280900.25 });
    // Writes the reply to text and reads it again, so a key missing from either fromJson or toJson
    // shows up as a difference for the fields set above.
    expect(AlertStatisticsDTO.fromJson(JSON.parse(JSON.stringify(reply)))).toEqual(reply);
  });
});

describe('AlertCpkDataDTO', () => {
  it('reads numbers as text and flags as bools, written in the table order', () => {
    const row = {
      companyId: 'C01',
      siteId: 'S02',
      projectId: 'P-100',
      startDate: '2024-02-01',
      endDate: '2024-03-01',
      testName: 'c21_cap',
      fixtureId: 'FX-12',
      equipmentId: 'EQ-7',
      cpk: '1.33',
      threshold: '1.67',
      isFunctional: false,
      isVYN: false,
      testType: 'ANALOG',
      isAxi: false,
      isIct: true,
      testTypeCategory: 'ICT',
    };
    // Comparing text and not objects makes the key order part of the check; toEqual would accept
    // the same keys in another order.
    expect(JSON.stringify(AlertCpkDataDTO.fromJson(row))).toBe(JSON.stringify(row));
  });

  it.each([
    ['a number as "cpk"', { cpk: 1.33 }],
    ['a number as "threshold"', { threshold: 1.67 }],
    ['a text flag', { isIct: 'true' }],
  ])('fails on %s', (_, json) => {
    expect(() => AlertCpkDataDTO.fromJson(json)).toThrow(JsonParseError);
  });
});

describe('AlertGroupDataDTO and AlertAssigneeDataDTO', () => {
  // The fraction is deliberate: 7.5 has to pass unchanged, unlike the groupId of a preference
  // group, where 31.5 is refused.
  it.each([7, 7.5])('takes "groupId" %s and writes it back', (groupId) => {
    expect(AlertGroupDataDTO.fromJson({ groupId, groupName: 'Line A' }).toJson()).toEqual({
      groupId,
      groupName: 'Line A',
    });
  });

  // The calls are wrapped in functions so that they throw inside the expectation and not while the
  // table is being built.
  it.each([
    ['a text "groupId"', () => AlertGroupDataDTO.fromJson({ groupId: '7' })],
    ['a text "userId"', () => AlertAssigneeDataDTO.fromJson({ userId: '19' })],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(JsonParseError);
  });

  it('writes a new assignee (none chosen) as four null keys', () => {
    // Null fields have to appear as keys; an empty object would not pass.
    expect(JSON.stringify(new AlertAssigneeDataDTO())).toBe(
      '{"emailId":null,"firstName":null,"lastName":null,"userId":null}',
    );
  });
});
