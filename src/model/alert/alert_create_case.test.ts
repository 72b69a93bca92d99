/*
 * Checks the bulk case reply in three ways: a full reply survives reading and writing unchanged,
 * an empty payload gives nulls, and malformed replies raise JsonParseError.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../json_reader';
import { AlertCreateCaseDTO, BulkAlertInfoDTO } from './alert_create_case';

const ok = { statusCode: 200, statusMessage: 'OK' };

describe('AlertCreateCaseDTO', () => {
  it('round-trips a verification reply with the payload last', () => {
    const reply = {
      status: ok,
      errorCode: null,
      errorMessage: null,
      data: {
        actions: 'BULKDISMISS',
        bulkAlertInfo: [
          {
            alertRowKey: 'S02|0042',
            statusMessage: 'Alert can be dismissed',
            status: 'Actual',
            alertId: 'AL-42',
            alertIdName: 'Component anomaly',
          },
          {
            alertRowKey: 'S02|0043',
            statusMessage: 'Alert already disposed',
            status: 'Dispose',
            alertId: 'AL-43',
            alertIdName: 'Limit change',
          },
        ],
      },
    };
    const r = AlertCreateCaseDTO.fromJson(reply);
    // A text comparison alone would also pass with plain objects in the list, so this confirms
    // that rows become real records.
    expect(r.data!.bulkAlertInfo![1]).toBeInstanceOf(BulkAlertInfoDTO);
    // Comparing strings rather than objects makes key order count; toEqual would accept "data" in
    // any position.
    expect(JSON.stringify(r)).toBe(JSON.stringify(reply));
  });

  // An empty object counts as present data, unlike null or a missing key, which the table below
  // expects to fail.
  it('reads an empty data object as null action and list', () => {
    const r = AlertCreateCaseDTO.fromJson({ status: ok, data: {} });
    expect([r.data!.actions, r.data!.bulkAlertInfo]).toEqual([null, null]);
  });

  // The first element of a row fills %s in the title and is otherwise unused. The last row fails
  // inside the list, where a string stands in place of an object.
  it.each([
    ['no data', { status: ok }],
    ['null data', { status: ok, data: null }],
    ['no status', { data: {} }],
    ['a fractional error code', { status: ok, data: {}, errorCode: 2.5 }],
    ['an outcome that is no object', { status: ok, data: { bulkAlertInfo: ['S02|0042'] } }],
  ])('fails with %s', (_, json) => {
    expect(() => AlertCreateCaseDTO.fromJson(json)).toThrow(JsonParseError);
  });
});
