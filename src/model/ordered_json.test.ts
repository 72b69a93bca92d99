/*
 * Tests the JSON reader that keeps key order, and the grouped comparison reply read from such
 * text. JSON.parse serves as the yardstick: values must agree with it, while the order of
 * integer-like keys must not. The reply tests then separate a reply without groups, which gives
 * null, from one of the wrong shape, which throws.
 */
import { describe, expect, it } from 'vitest';

import { CompareGroupsDTO } from './dqm/compare_groups';
import { JsonParseError } from './json_reader';
import { plainJson, readOrderedJson } from './ordered_json';

/**
 * Gives null when the value is no Map, so a plain object would fail the order checks.
 */
const keys = (v: unknown) => (v instanceof Map ? [...v.keys()] : null);

describe('reading JSON with its key order', () => {
  it('keeps integer-like keys where the text has them, which JSON.parse does not', () => {
    const text = '{"b":1,"10":2,"2":3,"a":4,"-1":5,"01":6}';
    expect(keys(readOrderedJson(text))).toEqual(['b', '10', '2', 'a', '-1', '01']);
    // JavaScript objects list keys such as "2" and "10" first, in ascending order. "-1" and "01"
    // are not in that integer form, so they keep their place among the other keys.
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['2', '10', 'b', 'a', '-1', '01']);
  });

  it('gives a repeated key its first place and its last value, as JSON.parse gives the value', () => {
    const text = '{"x":1,"y":2,"x":3}';
    const read = readOrderedJson(text);
    expect(keys(read)).toEqual(['x', 'y']);
    expect(plainJson(read)).toEqual(JSON.parse(text));
  });

  it.each([
    '{"s":"a\\"b\\\\c\\u00e9\\n","n":-1.5e3,"t":true,"f":false,"z":null,"l":[1,[],{}]}',
    ' [ 0 , -0.25 , "x" ] ',
    '"just a text"',
    '{"__proto__":{"polluted":true},"k":[{"1":"a"}]}',
  ])('reads %s to the same values as JSON.parse', (text) => {
    // The strict comparison also looks at object types, so a Map left inside the result would
    // fail.
    expect(plainJson(readOrderedJson(text))).toStrictEqual(JSON.parse(text));
  });

  it('keeps a "__proto__" key as data, not as the prototype', () => {
    const plain = plainJson(readOrderedJson('{"__proto__":{"polluted":true}}')) as Record<string, unknown>;
    // The key has to be an own property, as JSON.parse makes it; a plain assignment would set the
    // prototype and leave no key.
    expect(Object.keys(plain)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    ['an empty text', ''],
    ['a cut-off object', '{"a":1'],
    ['a trailing comma', '{"a":1,}'],
    ['a key without quotes', '{a:1}'],
    ['single quotes', "{'a':1}"],
    ['text after the value', '{"a":1} x'],
    ['two values', '1 2'],
    ['a leading zero', '012'],
    ['a bare minus', '-'],
    ['a cut-off string', '"abc'],
    ['a bad escape', '"\\x"'],
    ['a raw line break in a string', '"a\nb"'],
    ['a misspelt word', 'nul'],
    ['NaN', 'NaN'],
  ])('refuses %s with a SyntaxError', (_name, text) => {
    // Checks for the base class because the errors differ: a cut-off string gives an
    // OrderedJsonError, a bad escape the plain SyntaxError of JSON.parse.
    expect(() => readOrderedJson(text)).toThrow(SyntaxError);
  });
});

const row = (measured: string) => ({ measured, status: 'PASS' });
const body = (data: unknown, statusCode = 200, errorMessage: string | null = null) =>
  JSON.stringify({ status: { statusCode, statusMessage: 'OK' }, data, errorCode: null, errorMessage });

describe('the grouped comparison reply', () => {
  it('lists the groups in the text order and reads their rows', () => {
    // The text is spelled out because JSON.stringify on an object would write group "2" before
    // "10" and hide the order under test.
    const text = `{"status":{"statusCode":200,"statusMessage":"OK"},"data":{"data":{"10":[${JSON.stringify(row('1'))}],"2":[],"A:B":[${JSON.stringify(row('3'))}]}}}`;
    const reply = CompareGroupsDTO.fromText(text);
    expect([...reply.data!.keys()]).toEqual(['10', '2', 'A:B']);
    expect(reply.data!.get('10')![0].measured).toBe('1');
    expect(reply.data!.get('2')).toEqual([]);
  });

  it.each([
    ['no "data"', body(null)],
    ['no "data"."data"', body({ other: 1 })],
    ['"data"."data" null', body({ data: null })],
  ])('has no groups with %s', (_name, text) => {
    const reply = CompareGroupsDTO.fromText(text);
    expect(reply.status?.statusCode).toBe(200);
    expect(reply.data).toBeNull();
  });

  // With status 500 the text 'oops' in place of the groups causes no error, so the message can
  // still reach the caller.
  it('keeps the error text of a refused reply, whatever its data', () => {
    const reply = CompareGroupsDTO.fromText(body({ data: 'oops' }, 500, 'No access'));
    expect(reply.status?.statusCode).toBe(500);
    expect(reply.errorMessage).toBe('No access');
    expect(reply.data).toBeNull();
  });

  it.each([
    ['groups in a list', body({ data: [[row('1')]] })],
    ['a group that is no list', body({ data: { A: row('1') } })],
    ['a row with a number', body({ data: { A: [{ measured: 1 }] } })],
    ['no status', JSON.stringify({ data: { data: {} } })],
  ])('fails to read %s', (_name, text) => {
    // These texts are all valid JSON, so the error is about the reply's shape and not its syntax.
    expect(() => CompareGroupsDTO.fromText(text)).toThrow(JsonParseError);
  });
});
