/*
 * Checks that a version reply is reduced to its data, while the dropped parts can still make the
 * read fail. The error key names the innermost field, without a path in front.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../json_reader';
import { VersionDTO } from './versionModel';

const data = {
  name: 'qtx-mobile-services',
  description: 'Analytics service',
  title: 'QTX',
  version: '5.2.0',
  forceUpdate: 'false',
  online: 'true',
  saas: 'false',
  apiVersion: 'v2',
  tracking: 'on',
};
const status = { statusCode: 200, statusMessage: 'OK' };

describe('VersionDTO', () => {
  it('keeps only the data, whose writer gives the keys in order', () => {
    const v = VersionDTO.fromJson({ status, data, errorCode: 0, errorMessage: '' });
    // Object.keys lists the instance's own fields, so keeping the status or an error field on the
    // reply would fail here.
    expect(Object.keys(v)).toEqual(['data']);
    // Comparing texts rather than objects makes the key order count.
    expect(JSON.stringify(v.data)).toBe(JSON.stringify(data));
  });

  it.each([
    ['without status, although it is not kept', { data }, 'status'],
    ['with a status lacking its message', { status: { statusCode: 200 }, data }, 'statusMessage'],
    ['without data', { status }, 'data'],
    ['with a text errorCode', { status, data, errorCode: 'E1' }, 'errorCode'],
    ['with a flag that is a bool, not a text', { status, data: { ...data, forceUpdate: false } }, 'forceUpdate'],
  ])('fails %s', (_t, json, key) => {
    expect(() => VersionDTO.fromJson(json)).toThrow(expect.objectContaining({ key }) as JsonParseError);
  });
});
