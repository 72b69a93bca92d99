/*
 * Pins how decoded JSON is turned into typed values: absent and null read as null, a right value
 * comes through unconverted, and a wrong kind throws an error that names the record and the path
 * to the value. Scalars, lists, maps and nested records are run through shared tables, so readers
 * of one family are held to the same rules. The error helper and the small point reader near the
 * top are used by most of the groups that follow.
 */
import { describe, expect, it } from 'vitest';

import { DailyBoardVolumeDataDTO } from './dqm/daily_board_volume';
import {
  asObject,
  boolValue,
  doubleField,
  dynamicField,
  intField,
  JsonParseError,
  mapToJson,
  readBool,
  readDateTime,
  readDouble,
  readDoubleList,
  readDynamic,
  readDynamicList,
  readInt,
  readIntList,
  readIntLists,
  readList,
  readMap,
  readNum,
  readRecord,
  readText,
  readTextList,
  recordListValue,
  recordValue,
  required,
} from './json_reader';

/**
 * The record name handed to the readers; the tests look for it in the errors, which shows that a
 * reader reports the name it was given.
 */
const R = 'TestRecord';

/** The parse error a reader throws, for checking the record and key it names. */
function failureOf(run: () => unknown): JsonParseError {
  try {
    run();
  } catch (e) {
    // Hands back only the expected kind of error. Anything else, such as a TypeError in a reader,
    // is thrown again so that it shows up as itself.
    if (e instanceof JsonParseError) return e;
    throw e;
  }
  // Reached only when run returned normally. Without it the helper would give undefined, and the
  // test would stop later on a confusing property access.
  throw new Error('expected a parse failure');
}

/** A tiny nested record, enough to see that list and map readers hand elements to it. */
const point = (json: unknown) => {
  const o = asObject(json, 'Point');
  // x is mandatory, so an empty object fails as Point.x. That lets the tests tell a failure inside
  // the nested reader from one in the reader around it.
  return { x: required(readInt(o, 'x', 'Point'), 'Point', 'x') };
};

type Scalar = (o: Record<string, unknown>, key: string, record: string) => unknown;

describe('scalar field readers', () => {
  // Each row holds a name, the reader, one good value and several wrong ones. Many of the wrong
  // ones would slip through plain JavaScript conversion: Number('42') is 42, Number(true) is 1 and
  // Number([]) is 0, so these rows prove that nothing is converted.
  const readers: [string, Scalar, unknown, unknown[]][] = [
    ['readInt', readInt, 42, ['42', true, 4.5, {}, []]],
    ['readDouble', readDouble, 4.5, ['4.5', false, {}, [1]]],
    ['readNum', readNum, -0.25, ['1', true, {}]],
    ['readText', readText, 'PRJ-A7731<2.1', [7, true, {}, ['a']]],
    ['readBool', readBool, false, ['true', 0, 1, {}, []]],
  ];

  describe.each(readers)('%s', (_name, read, good, wrong) => {
    it('leaves an absent key or a JSON null empty', () => {
      expect(read({}, 'k', R)).toBeNull();
      expect(read({ k: null }, 'k', R)).toBeNull();
    });

    it('takes a value of its own kind as it came', () => {
      expect(read({ k: good }, 'k', R)).toEqual(good);
    });

    it.each(wrong.map((v) => [JSON.stringify(v), v]))('fails on %s and names record and key', (_t, v) => {
      const e = failureOf(() => read({ k: v }, 'k', R));
      expect([e.record, e.key]).toEqual([R, 'k']);
      // The message has to begin with record, dot and key; the dot is escaped so that no other
      // character can stand in its place.
      expect(e.message).toMatch(/^TestRecord\.k: /);
    });
  });

  it.each([
    [0, 0],
    [-7, -7],
    [3.0, 3], // JSON cannot tell 3.0 from 3 once decoded
    [2 ** 53, 2 ** 53],
  ])('an int field takes the whole number %s', (v, want) => {
    // The last row, 2 ** 53, is one above Number.MAX_SAFE_INTEGER, so a reader that used
    // Number.isSafeInteger as its test would fail here, while Number.isInteger accepts it.
    expect(readInt({ k: v }, 'k', R)).toBe(want);
  });

  it('a double field takes a whole number as well as a fraction', () => {
    expect(readDouble({ k: 3 }, 'k', R)).toBe(3);
    expect(readDouble({ k: 3.5 }, 'k', R)).toBe(3.5);
  });

  it('a dynamic field holds any value as it came and reads absent as null', () => {
    const obj = { a: [1, 'x', null] };
    // toBe compares identity: a dynamic value is the same object as in the decoded JSON, not a
    // copy, unlike the lists checked further down.
    expect(readDynamic({ k: obj }, 'k')).toBe(obj);
    expect(readDynamic({ k: '3' }, 'k')).toBe('3');
    expect(readDynamic({}, 'k')).toBeNull();
  });

  it.each([
    ['a number', Infinity, '.k:'],
    ['a list element', [1, -Infinity], '.k[1]:'],
    ['a nested key', { a: [{ b: Infinity }] }, '.k.a[0].b:'],
  ])('a value held as it came refuses a non-finite number in %s', (_, value, where) => {
    // toThrow with a string looks for that part in the message. For { a: [{ b: Infinity }] } the
    // path grows step by step to '.k.a[0].b:', so the check must go through nested lists and
    // objects.
    expect(() => readDynamic({ k: value }, 'k', R)).toThrow(`${R}${where}`);
    expect(() => dynamicField(value, 'k', R)).toThrow(`${R}${where}`);
  });
});

describe('numbers too large for a double', () => {
  // Valid JSON that decodes to an infinity, which no field can show or compute with.
  const numberReaders: [string, (o: Record<string, unknown>) => unknown, string][] = [
    ['readInt', (o) => readInt(o, 'k', R), 'k'],
    ['readDouble', (o) => readDouble(o, 'k', R), 'k'],
    ['readNum', (o) => readNum(o, 'k', R), 'k'],
    ['intField', (o) => intField(o.k, 'k', R), 'k'],
    ['doubleField', (o) => doubleField(o.k, 'k', R), 'k'],
    ['readIntList', (o) => readIntList({ k: [1, o.k] }, 'k', R), 'k[1]'],
    ['readDoubleList', (o) => readDoubleList({ k: [1.5, o.k] }, 'k', R), 'k[1]'],
  ];
  // Both lie beyond the largest double, about 1.8e308, so JSON.parse gives Infinity for the first
  // and -Infinity for the second.
  const texts = ['1e400', '-1e400'];
  // Pairs each of the seven readers with both texts, which makes fourteen cases.
  const cases = numberReaders.flatMap(([name, read, key]) => texts.map((t) => [name, t, read, key] as const));

  it.each(cases)('%s fails on %s as a wrong kind, naming record and key', (_name, text, read, key) => {
    // The JSON is put together as text because JSON.stringify writes Infinity as null, and a null
    // would be read as an empty field instead of failing.
    const e = failureOf(() => read(JSON.parse(`{"k":${text}}`) as Record<string, unknown>));
    expect([e.record, e.key]).toEqual([R, key]);
    expect(e.reason).toMatch(/, got non-finite number$/);
  });

  it('fails the record that holds one, naming it and the key', () => {
    const e = failureOf(() => DailyBoardVolumeDataDTO.fromJson(JSON.parse('{"date":"d","firstPass":1e400}')));
    expect(e.message).toBe('DailyBoardVolumeDataDTO.firstPass: expected number, got non-finite number');
  });

  it('still takes the largest finite double', () => {
    // The limit itself must pass, so the refusal has to test for finiteness and not for some
    // smaller bound.
    expect(readDouble(JSON.parse('{"k":1.7976931348623157e308}') as Record<string, unknown>, 'k', R)).toBe(
      Number.MAX_VALUE,
    );
  });
});

describe('asObject and readRecord', () => {
  it.each([
    ['a list', []],
    ['a text', 'ok'],
    ['a number', 1],
    ['null', null],
    ['an empty body', ''],
  ])('a whole record fails when it is %s', (_t, v) => {
    // Only the record is compared, as a value that stands for the whole record has no key to name.
    expect(failureOf(() => asObject(v, R)).record).toBe(R);
  });

  it('reads a nested object through its reader, and leaves absent or null empty', () => {
    expect(readRecord({ p: { x: 1 } }, 'p', R, point)).toEqual({ x: 1 });
    expect(readRecord({}, 'p', R, point)).toBeNull();
    expect(readRecord({ p: null }, 'p', R, point)).toBeNull();
  });

  it.each([
    ['a list', [{ x: 1 }]],
    ['a text', '{"x":1}'],
    ['a bool', true],
  ])('a nested record that is %s fails', (_t, v) => {
    const e = failureOf(() => readRecord({ p: v }, 'p', R, point));
    expect([e.record, e.key]).toEqual([R, 'p']);
  });

  it("passes the nested reader's own failure on", () => {
    // The error must say Point.x, not TestRecord.p: the outer reader may not wrap or rename what
    // the nested one threw.
    const e = failureOf(() => readRecord({ p: {} }, 'p', R, point));
    expect([e.record, e.key]).toEqual(['Point', 'x']);
  });
});

describe('list readers', () => {
  type ListRead = (o: Record<string, unknown>, key: string, record: string) => unknown[] | null;
  const lists: [string, ListRead, unknown[], unknown][] = [
    ['readList', (o, k, r) => readList(o, k, r, point), [{ x: 1 }, { x: 2 }], null],
    ['readTextList', readTextList, ['a', ''], 1],
    ['readIntList', readIntList, [1, 0, -3], 1.5],
    ['readDoubleList', readDoubleList, [1, 2.5], '2.5'],
    ['readIntLists', readIntLists, [[1, 2], []], 3],
  ];

  describe.each(lists)('%s', (_name, read, good, badElement) => {
    it('leaves an absent key or null empty, and reads an empty list as empty', () => {
      expect(read({}, 'rows', R)).toBeNull();
      expect(read({ rows: null }, 'rows', R)).toBeNull();
      expect(read({ rows: [] }, 'rows', R)).toEqual([]);
    });

    it('reads every element', () => {
      expect(read({ rows: good }, 'rows', R)).toEqual(good);
    });

    it('fails on a value that is no list', () => {
      // An object with the key 0 looks like a list when indexed, yet it must be refused, and the
      // error names the field without an index.
      const e = failureOf(() => read({ rows: { 0: good[0] } }, 'rows', R));
      expect(e.key).toBe('rows');
    });

    it.each([
      ['a null element', null],
      ['an element of another kind', badElement],
    ])('fails on %s and names its index', (_t, bad) => {
      // A good element comes first, so the bad one sits at index 1; a reader that always reported
      // 0 would be caught.
      const e = failureOf(() => read({ rows: [good[0], bad] }, 'rows', R));
      expect([e.record, e.key]).toEqual([R, 'rows[1]']);
    });
  });

  it.each([
    ['a fraction', [[1], [2, 2.5]], 'rows[1][1]'],
    ['a text', [['1']], 'rows[0][0]'],
    ['a null', [[null]], 'rows[0][0]'],
  ])('a list of int lists names the place of %s', (_t, rows, key) => {
    // In [[1], [2, 2.5]] the fraction is the second entry of the second list, hence 'rows[1][1]':
    // outer index first, then inner.
    expect(failureOf(() => readIntLists({ rows }, 'rows', R)).key).toBe(key);
  });

  it('a read list of int lists copies the inner lists too', () => {
    const json = { rows: [[1]] };
    // If only the outer list were copied, the inner one would be shared and this push would turn
    // json.rows into [[1, 2]].
    readIntLists(json, 'rows', R)![0]!.push(2);
    expect(json.rows).toEqual([[1]]);
  });

  it('a list of records fails on an element that is a list', () => {
    expect(failureOf(() => readList({ rows: [[]] }, 'rows', R, point)).key).toBe('rows[0]');
  });

  it('a read list is a copy, so changing it leaves the decoded JSON alone', () => {
    const json = { rows: ['a'] };
    readTextList(json, 'rows', R)!.push('b');
    expect(json.rows).toEqual(['a']);
  });

  it('a dynamic list keeps every element, null included', () => {
    expect(readDynamicList({ rows: [1, 'a', null, { b: 2 }] }, 'rows', R)).toEqual([1, 'a', null, { b: 2 }]);
    expect(readDynamicList({}, 'rows', R)).toBeNull();
    expect(failureOf(() => readDynamicList({ rows: 'x' }, 'rows', R)).key).toBe('rows');
  });
});

describe('map readers', () => {
  it('reads bools under their keys, keeping false and the order the server sent', () => {
    // boolValue(R) does not read anything yet; it returns the function that readMap calls with
    // each value and its path, which is how an error can name an entry such as
    // 'data.Case_History'.
    const map = readMap({ data: { B: true, A: false } }, 'data', R, boolValue(R));
    // Spreading a Map lists its entries in insertion order, and B stands before A on purpose: a
    // reader that sorted its keys would fail.
    expect([...map!]).toEqual([
      ['B', true],
      ['A', false],
    ]);
  });

  it('leaves an absent or null map empty, reads an empty object as an empty map, and fails on a list', () => {
    expect(readMap({}, 'data', R, boolValue(R))).toBeNull();
    expect(readMap({ data: null }, 'data', R, boolValue(R))).toBeNull();
    expect(readMap({ data: {} }, 'data', R, boolValue(R))!.size).toBe(0);
    expect(failureOf(() => readMap({ data: [] }, 'data', R, boolValue(R))).key).toBe('data');
  });

  it.each([
    ['a null bool', boolValue(R), { ok: true, Case_History: null }, 'data.Case_History'],
    ['a text bool', boolValue(R), { Case_History: 'true' }, 'data.Case_History'],
    ['a record that is a list', recordValue(R, point), { g1: [] }, 'data.g1'],
    ['a null record', recordValue(R, point), { g1: null }, 'data.g1'],
    ['a record list that is an object', recordListValue(R, point), { g1: { x: 1 } }, 'data.g1'],
    ['a null element of a record list', recordListValue(R, point), { g1: [{ x: 1 }, null] }, 'data.g1[1]'],
  ])('fails on %s and names the entry', (_t, value, data, key) => {
    // The cast gives the table's mixed value readers, for booleans, records and record lists, one
    // common signature.
    const e = failureOf(() => readMap({ data }, 'data', R, value as (v: unknown, p: string) => unknown));
    expect([e.record, e.key]).toEqual([R, key]);
  });

  it('reads records and lists of records as map values', () => {
    expect(readMap({ data: { a: { x: 1 } } }, 'data', R, recordValue(R, point))!.get('a')).toEqual({ x: 1 });
    expect(readMap({ data: { a: [{ x: 1 }, { x: 2 }] } }, 'data', R, recordListValue(R, point))!.get('a')).toEqual([
      { x: 1 },
      { x: 2 },
    ]);
  });

  it('writes a map back in its own order, every key kept', () => {
    // '__proto__' is the hard case: plain assignment of false to that name on an ordinary object
    // is ignored and the key lost, so mapToJson has to create it as a property of its own.
    const map = new Map<string, boolean>([
      ['z', true],
      ['__proto__', false],
      ['a', true],
    ]);
    expect(JSON.stringify(mapToJson(map))).toBe('{"z":true,"__proto__":false,"a":true}');
    expect(mapToJson(null)).toBeNull();
  });
});

describe('required', () => {
  it('passes a value through, falsy ones included', () => {
    // 0, '' and false are real values; a check by truthiness would wrongly report them as missing.
    expect(required(0, R, 'k')).toBe(0);
    expect(required('', R, 'k')).toBe('');
    expect(required(false, R, 'k')).toBe(false);
  });

  it('fails on an empty value and names record and key', () => {
    // readText returns null for the absent key without complaint, and required then raises the
    // error, which is how a mandatory field is put together from the two.
    const e = failureOf(() => required(readText({}, 'statusMessage', R), R, 'statusMessage'));
    expect([e.record, e.key, e.reason]).toEqual([R, 'statusMessage', 'required value is missing']);
  });
});

describe('readDateTime', () => {
  // Builds the expected instant in the time zone of the machine that runs the tests, so the cases
  // without an offset hold anywhere. Months are given as 1 to 12 and lowered by one for Date.
  const local = (...p: [number, number, number, number?, number?, number?, number?]) =>
    new Date(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0, p[6] ?? 0).getTime();

  it.each([
    ['a date alone: local midnight', '2026-03-09', local(2026, 3, 9)],
    ['a local date-time', '2026-03-09T14:05:33', local(2026, 3, 9, 14, 5, 33)],
    ['a blank in place of T', '2026-03-09 14:05', local(2026, 3, 9, 14, 5)],
    ['a fraction of a second', '2026-03-09T14:05:33.1234', local(2026, 3, 9, 14, 5, 33, 123)],
    ['UTC', '2026-03-09T14:05:33Z', Date.UTC(2026, 2, 9, 14, 5, 33)],
    ['an offset', '2026-03-09T14:05:33.500+05:30', Date.UTC(2026, 2, 9, 8, 35, 33, 500)],
    ['an offset without colon', '2026-03-09T01:00:00-0200', Date.UTC(2026, 2, 9, 3)],
    ['a leap day', '2024-02-29', local(2024, 2, 29)],
  ])('reads %s', (_t, text, instant) => {
    // Instants are compared, not texts. 14:05:33.500 at +05:30 is 08:35:33.500 UTC, 01:00 at -0200
    // is 03:00 UTC, and the fraction .1234 is cut to 123 milliseconds.
    expect(readDateTime({ t: text }, 't', R)!.getTime()).toBe(instant);
  });

  it.each([
    ['a text that is no date', 'yesterday'],
    ['an empty text', ''],
    ['a day past the month', '2025-02-29'],
    ['a month 13', '2026-13-01'],
    ['an hour 24', '2026-03-09T24:00:00'],
    ['a time without a date', '14:05:33'],
    ['a date in another order', '09-03-2026'],
    ['trailing words', '2026-03-09T14:05:33Z extra'],
  ])('fails on %s', (_t, text) => {
    // Several of these would get past Date itself: the constructor rolls 29 February 2025 over to
    // 1 March, and ISO parsing takes 24:00:00 as the next midnight. The reader has to refuse them
    // rather than shift the day.
    const e = failureOf(() => readDateTime({ t: text }, 't', R));
    expect([e.record, e.key]).toEqual([R, 't']);
  });

  it('fails on a value that is no text and leaves absent or null empty', () => {
    // Milliseconds since the epoch are refused although Date would accept them; a date field has
    // to be text.
    expect(failureOf(() => readDateTime({ t: 1_700_000_000_000 }, 't', R)).key).toBe('t');
    expect(readDateTime({}, 't', R)).toBeNull();
    expect(readDateTime({ t: null }, 't', R)).toBeNull();
  });

  it('reads back what toISOString writes as the same instant', () => {
    // Month 11 is December, so this is the last millisecond of 2026 in UTC. East of UTC the local
    // year is already 2027, so a reader that ignored the trailing Z would be off there.
    const d = new Date(Date.UTC(2026, 11, 31, 23, 59, 59, 999));
    expect(readDateTime({ t: d.toISOString() }, 't', R)!.getTime()).toBe(d.getTime());
  });
});
