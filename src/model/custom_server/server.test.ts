/*
 * Checks how server records are decoded from stored text and from a probe reply. Stored text goes
 * through JSON parsing, a shape check and then a field-by-field read, and the failure cases expect
 * an error whose key names the place that broke. Missing or empty text is a normal result, not a
 * failure.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../json_reader';
import { CustomServerDTO, readStoredServer, readStoredServerList } from './server';
import { ServerStatusDTO } from './server_status';

/**
 * Keep these keys in the order toJson writes them, because the round-trip test compares whole
 * strings. Other tests spread this object and override single fields.
 */
const added = {
  serverName: 'Plant 3',
  serverIp: 'https://qtx.plant3.example',
  serverPort: '',
  isSelected: true,
  clientId: 'qtx-mobile',
  clientSecret: 's3cr3t-from-code',
};

describe('CustomServerDTO', () => {
  it('writes its keys in order and reads back the same server, an empty port kept as empty text', () => {
    const text = JSON.stringify(CustomServerDTO.fromJson(added));
    expect(text).toBe(JSON.stringify(added));
    expect(readStoredServer(text)!.serverPort).toBe('');
  });

  it.each([
    ['a port given as a number', { ...added, serverPort: 8443 }, 'serverPort'],
    ['a selection given as text', { ...added, isSelected: 'true' }, 'isSelected'],
  ])('fails on %s', (_t, json, key) => {
    // objectContaining compares the key alone; the cast only satisfies the type checker, so the
    // error's class and message are not asserted here.
    expect(() => CustomServerDTO.fromJson(json)).toThrow(expect.objectContaining({ key }) as JsonParseError);
  });
});

describe('stored servers', () => {
  // The empty string has to be caught before decoding, since JSON.parse('') throws.
  it.each([null, undefined, ''])('a missing or empty stored text (%s) means no server and no added servers', (text) => {
    expect(readStoredServer(text)).toBeNull();
    expect(readStoredServerList(text)).toEqual([]);
  });

  it('reads "[]" as no added servers and a list of server objects in order', () => {
    expect(readStoredServerList('[]')).toEqual([]);
    const list = readStoredServerList(JSON.stringify([added, { ...added, serverName: 'Lab', isSelected: false }]));
    expect(list.map((s) => [s.serverName, s.isSelected])).toEqual([
      ['Plant 3', true],
      ['Lab', false],
    ]);
  });

  // A problem with the whole text reports the storage key, and one with a list element adds its
  // index: '[null]' parses as a list, but element 0 is no object, giving CUSTOM_SERVER_PREF[0].
  it.each([
    ['not JSON', () => readStoredServer('{serverName:'), 'APP_USING_SERVER'],
    ['a list in place of one server', () => readStoredServer('[]'), 'APP_USING_SERVER'],
    ['an object in place of the list', () => readStoredServerList(JSON.stringify(added)), 'CUSTOM_SERVER_PREF'],
    ['a list element that is no object', () => readStoredServerList('[null]'), 'CUSTOM_SERVER_PREF[0]'],
  ])('fails where it is read when the text is %s', (_t, read, key) => {
    expect(read).toThrow(expect.objectContaining({ key }) as JsonParseError);
  });

  it('never echoes a stored text that fails to decode, since it may hold a secret', () => {
    // Cutting the last character removes the closing brace, which breaks the JSON while the secret
    // stays in the text in full.
    const text = JSON.stringify(added).slice(0, -1);
    let message = '';
    try {
      readStoredServer(text);
    } catch (e) {
      message = String(e);
    }
    // This also proves that something was thrown: the initial empty message would satisfy the next
    // check on its own.
    expect(message).toMatch(/not JSON/);
    expect(message).not.toContain('s3cr3t');
  });
});

describe('ServerStatusDTO', () => {
  it('reads the configuration code as text and writes the envelope in order', () => {
    const reply = {
      status: { statusCode: 200, statusMessage: 'OK' },
      data: 'q83vEjRWeJA=',
      errorCode: null,
      errorMessage: null,
    };
    expect(JSON.stringify(ServerStatusDTO.fromJson(reply))).toBe(JSON.stringify(reply));
    // An absent data field reads as null and is no error, unlike the wrongly typed one in the next
    // test.
    expect(ServerStatusDTO.fromJson({ status: reply.status }).data).toBeNull();
  });

  it('fails on a code that is no text', () => {
    expect(() => ServerStatusDTO.fromJson({ status: { statusMessage: 'OK' }, data: {} })).toThrow(
      expect.objectContaining({ key: 'data' }) as JsonParseError,
    );
  });
});
