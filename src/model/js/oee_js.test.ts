/*
 * Pins the JSON form of the records that an OEE chart tap posts back. A tap is parsed, written out
 * and compared with its source as text, so key order counts as much as the values. Other cases
 * feed values of the wrong kind and expect the parse to fail as a whole.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../json_reader';
import { OeeChartReturnDataDTO, OeeChartReturnDTO, OeeChartVOEReturnDTO } from './oee_js';

describe('OeeChartReturnDTO', () => {
  it('round-trips a daily tap, "color" before "count", points as plain maps', () => {
    const tap = {
      id: '1709251200',
      data: [
        { equipmentName: 'ICT-01', color: '#3e63dd', count: 412, oee: null },
        { equipmentName: 'ICT-02', color: 'rgb(70, 167, 88)', count: 0, oee: '71.25' },
      ],
    };
    const r = OeeChartReturnDTO.fromJson(tap);
    expect(r.data![1]).toBeInstanceOf(OeeChartReturnDataDTO);
    // Checks the prototype because the text comparison below cannot: a point left as a record
    // instance could give the same JSON text.
    expect(Object.getPrototypeOf((r.toJson().data as unknown[])[0])).toBe(Object.prototype);
    expect(JSON.stringify(r)).toBe(JSON.stringify(tap));
  });

  it.each([
    ['absent', {}, null],
    ['empty', { data: [] }, []],
  ])('keeps %s data as %j', (_, json, expected) => {
    expect(OeeChartReturnDTO.fromJson(json).data).toEqual(expected);
  });

  it('writes an empty record with a null data list', () => {
    expect(JSON.stringify(new OeeChartReturnDTO())).toBe('{"id":null,"data":null}');
  });

  it.each([
    ['a fractional count', { data: [{ count: 2.5 }] }],
    ['a text count', { data: [{ count: '2' }] }],
    ['an "oee" number', { data: [{ oee: 71.25 }] }],
    ['a point that is no object', { data: ['ICT-01'] }],
  ])('fails on %s', (_, json) => {
    // Matching on the class matters: a stray TypeError from inside the reader would not pass as a
    // proper refusal.
    expect(() => OeeChartReturnDTO.fromJson(json)).toThrow(JsonParseError);
  });
});

describe('OeeChartVOEReturnDTO', () => {
  it('round-trips a bar tap', () => {
    const tap = { equipmentName: 'ICT-01', count: 412, color: '#3e63dd' };
    expect(JSON.stringify(OeeChartVOEReturnDTO.fromJson(tap))).toBe(JSON.stringify(tap));
  });

  it('fails on a fractional count', () => {
    expect(() => OeeChartVOEReturnDTO.fromJson({ count: 1.5 })).toThrow(JsonParseError);
  });
});
