/*
 * Tests the alert review reply and the rows inside it. One full alert row serves as both input and
 * reference: the reply test sends it through the reader and writer, and the empty-row test borrows
 * its key order. The failure cases separate what a reply must have, a status and a data object,
 * from the three lists inside the data, which may be missing.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../json_reader';
import { AlertAccuracyDataDTO, AlertListDataDTO, AlertReviewDTO } from './alert_review_data';

const ok = { statusCode: 200, statusMessage: 'OK' };

// One alert row as the review reply carries it, keys in the row writer's order.
const alert = {
  alertId: 'AL-20240301-0042',
  alertIdName: 'Component anomaly',
  alertIndex: '42',
  alertRowKey: 'S02|2024-03-01T08:15:00|0042',
  alertScoring: '0.87',
  alertSeverity: 'High',
  cardId: 'CARD-3',
  caseId: '',
  caseRowKey: '',
  caseStatus: 'Open',
  category: 'Quality',
  certainty: 'Likely',
  code: 'CA-01',
  companyId: 'C01',
  companyName: 'Northfield Assembly',
  dateTimestamp: '2024-03-01',
  dateTimestampLog: 1709280900.5,
  endDate: '2024-03-01',
  equipmentId: 'EQ-7',
  equipmentName: 'ICT-01',
  event: 'DUT',
  fixtureId: 'FX-12',
  measuredValue: '4.73',
  message: 'R112 drifted above its upper limit',
  moduleId: 'M1',
  msgType: 'Alert',
  partId: 'R112',
  probability: '0.91',
  projectId: 'P-100',
  scope: 'Public',
  sender: 'DUTComponentAnomaly',
  severity: 'Severe',
  siteId: 'S02',
  siteName: 'Penang',
  startDate: '2024-02-23',
  status: 'Actual',
  testName: 'r112_res',
  timeToFailure: '3d',
  timestamp: '2024-03-01T08:15:00',
  urgency: 'Immediate',
  url: 'https://example.invalid/alerts/42',
};

describe('AlertReviewDTO', () => {
  it('round-trips a review reply, rows through their own writers', () => {
    // The null error parts are spelled out because the writer always includes them and the
    // comparison is of text. Accuracy and statistics rows order their keys differently, so the
    // literals follow each writer.
    const reply = {
      status: ok,
      data: {
        alertAccuracy: [{ alertType: 'DUTComponentAnomaly', alertCount: 3, alertSeverity: 'High', status: 'Dismiss' }],
        alertList: [alert],
        alertStatistics: [{ alertCount: 5.5, alertSeverity: 'Low', alertType: 'DUTCpkAlertAnomalies' }],
      },
      errorCode: null,
      errorMessage: null,
    };
    const r = AlertReviewDTO.fromJson(reply);
    // Equal text alone would not prove that the rows became records, so the type is checked as
    // well.
    expect(r.data!.alertList![0]).toBeInstanceOf(AlertListDataDTO);
    expect(JSON.stringify(r)).toBe(JSON.stringify(reply));
  });

  it('reads an empty data object as three null lists', () => {
    const { data } = AlertReviewDTO.fromJson({ status: ok, data: {} });
    // The missing lists stay null and are not replaced by empty ones, unlike the alerts of the
    // notification list.
    expect([data!.alertAccuracy, data!.alertList, data!.alertStatistics]).toEqual([null, null, null]);
  });

  // A bad value deep inside a row fails the whole reply: the count "3" is not parsed as a number,
  // nor is the number 42 turned into text.
  it.each([
    ['no data', { status: ok }],
    ['null data', { status: ok, data: null }],
    ['no status', { data: {} }],
    ['a text alert count', { status: ok, data: { alertStatistics: [{ alertCount: '3' }] } }],
    ['a null row', { status: ok, data: { alertList: [null] } }],
    ['a number in a text key', { status: ok, data: { alertList: [{ ...alert, alertIndex: 42 }] } }],
  ])('fails with %s', (_, json) => {
    expect(() => AlertReviewDTO.fromJson(json)).toThrow(JsonParseError);
  });
});

describe('alert review rows', () => {
  it('takes a whole or fractional "dateTimestampLog" in a review row', () => {
    expect(AlertListDataDTO.fromJson({ dateTimestampLog: 1709280900 }).dateTimestampLog).toBe(1709280900);
    // The notification record refuses this fraction, so the two readers must not be merged without
    // settling that difference.
    expect(AlertListDataDTO.fromJson({ dateTimestampLog: 1709280900.5 }).dateTimestampLog).toBe(1709280900.5);
  });

  it('reads an accuracy count written as 3.0 as the number 3', () => {
    // JSON.parse gives the same number for 3.0 and 3, so the reader cannot tell them apart.
    expect(AlertAccuracyDataDTO.fromJson(JSON.parse('{"alertCount": 3.0}')).alertCount).toBe(3);
  });

  it('writes all 41 keys of an empty row as null, in order', () => {
    const written = JSON.parse(JSON.stringify(new AlertListDataDTO())) as Record<string, unknown>;
    // Uses the sample row as the expected key list, so a new field must be added there in the
    // writer's position.
    expect(Object.keys(written)).toEqual(Object.keys(alert));
    // Only null passes the strict comparison. The keys also had to survive JSON.stringify, which
    // would have dropped undefined ones.
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });
});
