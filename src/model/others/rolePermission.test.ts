/*
 * Pins how a permission reply becomes a map from role key to boolean and how it is written back.
 * The failing cases each break one part of a reply and check the key carried by the error, so the
 * reported place is part of the contract and not just the failure. Parts that the record drops
 * still have to be well formed.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../json_reader';
import { RolePermissionDTO } from './rolePermission';

const status = { statusCode: 200, statusMessage: 'OK' };

describe('RolePermissionDTO', () => {
  it('keeps exactly the role keys the server sent, false ones included', () => {
    const r = RolePermissionDTO.fromJson({
      status,
      data: { Lumenary_Application: true, Alert_Review: false, Case_History: true },
      errorCode: null,
      errorMessage: null,
    });
    // Spreading the Map lists its entries in insertion order, so this checks the order of the keys
    // as well as their values.
    expect([...r.data!]).toEqual([
      ['Lumenary_Application', true],
      ['Alert_Review', false],
      ['Case_History', true],
    ]);
    expect(r.status!.statusCode).toBe(200);
  });

  it('reads an empty object as an empty map', () => {
    expect(RolePermissionDTO.fromJson({ status, data: {} }).data!.size).toBe(0);
  });

  // A bad entry inside the map is reported with its path, such as data.Case_History, while a
  // missing or mistyped map is reported as plain data.
  it.each([
    ['a null role value', { status, data: { Alert_Review: true, Case_History: null } }, 'data.Case_History'],
    ['a text role value', { status, data: { Alert_Review: 'true' } }, 'data.Alert_Review'],
    ['no data', { status }, 'data'],
    ['data as a list', { status, data: [] }, 'data'],
    ['a text errorCode, although it is not kept', { status, data: {}, errorCode: '500' }, 'errorCode'],
    ['a numeric errorMessage, although it is not kept', { status, data: {}, errorMessage: 1 }, 'errorMessage'],
    ['no status', { data: {} }, 'status'],
  ])('fails on %s', (_t, json, key) => {
    expect(() => RolePermissionDTO.fromJson(json)).toThrow(expect.objectContaining({ key }) as JsonParseError);
  });

  it('writes only status and data, the map as a copy', () => {
    const r = RolePermissionDTO.fromJson({ status, data: { RMA_Analysis: true }, errorCode: 3, errorMessage: 'x' });
    const out = r.toJson();
    expect(JSON.stringify(out)).toBe('{"status":{"statusCode":200,"statusMessage":"OK"},"data":{"RMA_Analysis":true}}');
    // Changing the written object must not reach the record's own map, or the lookup below would
    // give false.
    (out.data as Record<string, boolean>).RMA_Analysis = false;
    expect(r.data!.get('RMA_Analysis')).toBe(true);
  });

  it('an empty record writes null status and map', () => {
    // JSON.stringify calls toJson, and the keys show up only because the empty fields are null;
    // undefined ones would be dropped.
    expect(JSON.stringify(new RolePermissionDTO())).toBe('{"status":null,"data":null}');
  });
});
