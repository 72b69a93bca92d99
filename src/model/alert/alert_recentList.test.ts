/*
 * Tests the notification list, the single alert fetched for a push, and the reply to a read mark.
 * It covers the alert record first, then the replies that wrap it, with attention to the order of
 * written keys and to which missing parts are tolerated. The list and read-mark replies must fail
 * without data, while the single-alert reply turns missing data into an empty list.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../json_reader';
import {
  AlertRecentListDataDTO,
  AlertRecentListDTO,
  AlertRecentModel,
  AlertSingleDTO,
  AlertUpdateStatusDTO,
} from './alert_recentList';
import { AlertListDataDTO } from './alert_review_data';

const ok = { statusCode: 200, statusMessage: 'OK' };
/**
 * Holds only some of an alert's keys, so comparisons with written output must allow for the extra
 * null keys.
 */
const notification = {
  alertId: 'AL-7',
  alertRowKey: 'S02|2024-03-01T08:15:00|0007',
  alertSeverity: 'Medium',
  cardId: 'CARD-1',
  readStatus: false,
  dateTimestampLog: 1709280900,
  sender: 'DUTCpkAlertAnomalies',
  timestamp: '2024-03-01T08:15:00',
};

describe('AlertRecentModel', () => {
  it('holds the review row keys with "readStatus" written eighth, each key once', () => {
    const keys = Object.keys(new AlertRecentModel().toJson());
    // Index 7 is the eighth key.
    expect(keys[7]).toBe('readStatus');
    // With "readStatus" taken out, the keys must equal those of the review row in the same order,
    // so a key added to just one of the two classes fails here.
    expect(keys.filter((k) => k !== 'readStatus')).toEqual(Object.keys(new AlertListDataDTO().toJson()));
  });

  it.each([
    ['a whole "dateTimestampLog"', { dateTimestampLog: 1709280900 }, 'dateTimestampLog', 1709280900],
    ['an absent "readStatus" (unread)', {}, 'readStatus', null],
    ['a null "readStatus"', { readStatus: null }, 'readStatus', null],
    ['a true "readStatus"', { readStatus: true }, 'readStatus', true],
  ] as const)('reads %s', (_, json, key, expected) => {
    expect(AlertRecentModel.fromJson(json)[key]).toBe(expected);
  });

  // The fraction is refused here although the review row accepts one, and the text "true" is not
  // converted to a boolean.
  it.each([
    ['a fractional "dateTimestampLog"', { dateTimestampLog: 1709280900.5 }],
    ['a text "readStatus"', { readStatus: 'true' }],
  ])('fails on %s', (_, json) => {
    expect(() => AlertRecentModel.fromJson(json)).toThrow(JsonParseError);
  });
});

describe('AlertRecentListDTO', () => {
  it('round-trips a notification page with data first', () => {
    const reply = { status: ok, data: { alerts: [notification], endKey: 'k-100', totalUnreadCount: 4 } };
    const r = AlertRecentListDTO.fromJson(reply);
    const written = JSON.parse(JSON.stringify(r)) as Record<string, unknown>;
    // The input has the status first, so this order comes from the writer. The two error keys
    // appear although the reply did not carry them.
    expect(Object.keys(written)).toEqual(['data', 'status', 'errorCode', 'errorMessage']);
    // Reading the written form again must give an equal alert, which shows that the added null
    // keys are harmless to the reader.
    expect(AlertRecentListDTO.fromJson(written).data!.alerts![0]).toEqual(r.data!.alerts![0]);
    expect(written.data).toMatchObject({ alerts: [notification], endKey: 'k-100', totalUnreadCount: 4 });
  });

  it('writes plain maps, not records', () => {
    // Calls toJson directly, because JSON.stringify would convert nested records by itself and
    // hide a writer that returned them unconverted.
    const json = AlertRecentListDTO.fromJson({ status: ok, data: { alerts: [notification] } }).toJson();
    const data = json.data as { alerts: unknown[] };
    expect(Object.getPrototypeOf(json.status)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(json.data)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(data.alerts[0])).toBe(Object.prototype);
  });

  it.each([{}, { alerts: null }])('reads %j as an empty alert list', (json) => {
    expect(AlertRecentListDataDTO.fromJson(json).alerts).toEqual([]);
  });

  // The status is needed even when the data is good, and an unread count of 1.5 fails the page.
  it.each([
    ['no data', { status: ok }],
    ['null data', { status: ok, data: null }],
    ['no status', { data: { alerts: [] } }],
    ['a fractional unread count', { status: ok, data: { totalUnreadCount: 1.5 } }],
  ])('fails with %s', (_, json) => {
    expect(() => AlertRecentListDTO.fromJson(json)).toThrow(JsonParseError);
  });

  it('writes an empty record without failing', () => {
    expect(JSON.stringify(new AlertRecentListDTO())).toBe(
      '{"data":null,"status":null,"errorCode":null,"errorMessage":null}',
    );
    // Null appears only in a record that was never read; the reader itself puts an empty list
    // there.
    expect(new AlertRecentListDataDTO().toJson().alerts).toBeNull();
  });
});

describe('the replies with their payload first', () => {
  // The fractional "errorCode" sits beside a valid status and valid data, so the error arises in
  // the shared base class. It must still name the concrete reply and not the base.
  it.each([
    ['AlertRecentListDTO', AlertRecentListDTO.fromJson, AlertUpdateStatusDTO, { alerts: [] }],
    ['AlertUpdateStatusDTO', AlertUpdateStatusDTO.fromJson, AlertRecentListDTO, { readStatus: 'true' }],
  ] as const)('%s names itself in a failure and stays a kind of its own', (record, read, other, data) => {
    expect(() => read({ status: ok, data, errorCode: 1.5 })).toThrow(
      expect.objectContaining({ record, key: 'errorCode' }) as JsonParseError,
    );
    // Both replies extend the same base, so this makes sure that neither is an instance of the
    // other.
    expect(read({ status: ok, data })).not.toBeInstanceOf(other);
  });
});

describe('AlertSingleDTO', () => {
  it.each([{ status: ok }, { status: ok, data: null }])('reads %j as an empty alert list', (json) => {
    expect(AlertSingleDTO.fromJson(json).data).toEqual([]);
  });

  it('fails without a status', () => {
    expect(() => AlertSingleDTO.fromJson({ data: [] })).toThrow(JsonParseError);
  });

  it('writes "data", "errorCode" and "errorMessage" only, the alerts through their own writer', () => {
    // The status is supplied on purpose, to show that it is absent from the written keys.
    const r = AlertSingleDTO.fromJson({ status: ok, data: [notification], errorCode: 0 });
    const written = JSON.parse(JSON.stringify(r)) as Record<string, unknown>;
    expect(Object.keys(written)).toEqual(['data', 'errorCode', 'errorMessage']);
    // Compared with the alert's own JSON and not with the input, because the writer adds null for
    // keys the input lacked.
    expect(written.data).toEqual([JSON.parse(JSON.stringify(r.data?.[0]))]);
  });
});

describe('AlertUpdateStatusDTO', () => {
  it('reads the read mark, with "readStatus" as text', () => {
    // Here "readStatus" is text, whereas the alert record holds a boolean under the same name.
    const r = AlertUpdateStatusDTO.fromJson({
      status: ok,
      data: { alertRowKey: 'S02|0007', readStatus: 'true', userId: 'u-19' },
    });
    expect(r.data).toMatchObject({ alertRowKey: 'S02|0007', readStatus: 'true', userId: 'u-19' });
    expect(JSON.stringify(r)).toBe(
      '{"data":{"alertRowKey":"S02|0007","readStatus":"true","userId":"u-19"},' +
        '"status":{"statusCode":200,"statusMessage":"OK"},"errorCode":null,"errorMessage":null}',
    );
  });

  // The first case is the reverse of the alert record's rule: a real boolean is refused.
  it.each([
    ['a bool "readStatus"', { status: ok, data: { readStatus: true } }],
    ['no data', { status: ok }],
    ['null data', { status: ok, data: null }],
  ])('fails with %s', (_, json) => {
    expect(() => AlertUpdateStatusDTO.fromJson(json)).toThrow(JsonParseError);
  });
});
