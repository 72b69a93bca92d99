/*
 * Checks how reply envelopes are read and written, using a small row type and envelopes built
 * around it. Failures are compared by the key the parse error names, which also shows which part
 * was read first. The cases go from plain reading, through refused replies whose data may be
 * unreadable, to the order of written keys and the envelopes that write plain maps. Some real
 * reply records that read their envelope by hand are held to the same rules for refused replies.
 */
import { describe, expect, it } from 'vitest';

import { PatRecommendDTO } from './alert/alert_casehistory';
import { AlertCreateCaseDTO } from './alert/alert_create_case';
import { AlertRecentListDTO, AlertUpdateStatusDTO } from './alert/alert_recentList';
import { Envelope, MappedEnvelope, readEnvelope, readEnvelopeDataLast, requiredData } from './envelope';
import { asObject, JsonParseError, readList, readText } from './json_reader';
import { JsonRecord } from './json_record';
import { OeeSummaryPerecentageDTO } from './oee/oeeSummaryPercentage';
import { ResponseStatusDTO } from './response_status';
import { PushTokenDTO } from './user';

/** A minimal row and two envelopes around it: one list-shaped, one single-record. */
class Row extends JsonRecord {
  /**
   * "b" comes before "a" here and in the writer, while the inputs below give "a" first, so output
   * that merely copied the input order would show.
   */
  b: string | null = null;
  a: string | null = null;
  static fromJson(json: unknown): Row {
    const o = asObject(json, 'Row');
    const r = new Row();
    r.b = readText(o, 'b', 'Row');
    r.a = readText(o, 'a', 'Row');
    return r;
  }
  toJson(): Record<string, unknown> {
    return { b: this.b, a: this.a };
  }
}

/**
 * List-shaped: absent data is allowed and reads as null.
 */
class Rows extends Envelope<Row[]> {
  static fromJson(json: unknown): Rows {
    return readEnvelope(new Rows(), json, 'Rows', (o, n) => readList(o, 'data', n, Row.fromJson));
  }
}

/**
 * Single-record: absent or null data is an error unless the status is a refusal.
 */
class One extends Envelope<Row> {
  static fromJson(json: unknown): One {
    return readEnvelope(new One(), json, 'One', requiredData(Row.fromJson));
  }
}

/**
 * Empty subclasses, needed because MappedEnvelope is abstract and cannot be created directly.
 */
class MappedRows extends MappedEnvelope<Row[]> {}
class MappedOne extends MappedEnvelope<Row> {}

const ok = { statusCode: 200, statusMessage: 'OK' };
/**
 * Gives the key named by the parse error. Other errors are thrown on, so a plain bug cannot pass
 * for an expected failure, and a run that succeeds returns a text that matches no expected key.
 */
const keyOf = (run: () => unknown) => {
  try {
    run();
  } catch (e) {
    if (e instanceof JsonParseError) return e.key;
    throw e;
  }
  return 'no failure';
};

describe('reply envelope', () => {
  it('reads an empty list, and leaves the list empty when data is absent', () => {
    const r = Rows.fromJson({ status: ok, data: [] });
    expect([r.status!.statusCode, r.data]).toEqual([200, []]);
    expect(Rows.fromJson({ status: ok }).data).toBeNull();
  });

  it('reads a status without its code as an empty code', () => {
    // The message is required but the code is not: a status without a code reads as null.
    const r = Rows.fromJson({ status: { statusMessage: 'x' } });
    expect([r.status!.statusCode, r.status!.statusMessage, r.data]).toEqual([null, 'x', null]);
  });

  // Each case breaks one part of the reply. The key of a bad list element carries its index, hence
  // "data[0]" for a null first row.
  it.each([
    ['the status message missing', { status: { statusCode: 200 }, data: [] }, 'statusMessage'],
    ['a null status message', { status: { statusCode: 200, statusMessage: null } }, 'statusMessage'],
    ['a text status code', { status: { statusCode: '200', statusMessage: 'OK' } }, 'statusCode'],
    ['a fractional status code', { status: { statusCode: 200.5, statusMessage: 'OK' } }, 'statusCode'],
    ['no status', { data: [] }, 'status'],
    ['a null status', { status: null }, 'status'],
    ['a status that is a list', { status: [ok] }, 'status'],
    ['a text errorCode', { status: ok, errorCode: '9' }, 'errorCode'],
    ['a numeric errorMessage', { status: ok, errorMessage: 9 }, 'errorMessage'],
    ['list data that is an object', { status: ok, data: {} }, 'data'],
    ['a null row', { status: ok, data: [null] }, 'data[0]'],
  ])('fails with %s', (_t, json, key) => {
    expect(keyOf(() => Rows.fromJson(json))).toBe(key);
  });

  it.each([
    ['a list', []],
    ['a text', '<html>'],
    ['an empty body', ''],
  ])('fails on a body that is %s', (_t, body) => {
    // The body itself is no object, so no field can be blamed and the key is the placeholder
    // "(record)".
    expect(keyOf(() => Rows.fromJson(body))).toBe('(record)');
  });

  it('fails on a one-record envelope whose data is null, even with status 200', () => {
    // Null and absent count the same for required data.
    expect(keyOf(() => One.fromJson({ status: ok, data: null }))).toBe('data');
    expect(keyOf(() => One.fromJson({ status: ok }))).toBe('data');
  });

  describe('a refused envelope (status other than 200)', () => {
    // Any code other than 200 would do; what matters is that it is present and differs.
    const refused = { statusCode: 417, statusMessage: 'FAILED' };
    it.each([
      ['one record, data null', () => One.fromJson({ status: refused, data: null, errorMessage: 'No data' })],
      ['one record, no data', () => One.fromJson({ status: refused, errorMessage: 'No data' })],
      ['a list, data an object', () => Rows.fromJson({ status: refused, data: {}, errorMessage: 'No data' })],
    ])('keeps its errorMessage with unreadable data as none: %s', (_t, read) => {
      const r = read();
      // The unreadable data has become null, and the message meant for the user survives.
      expect([r.status!.statusCode, r.data, r.errorMessage]).toEqual([417, null, 'No data']);
    });

    it.each([
      ['AlertCreateCaseDTO', AlertCreateCaseDTO.fromJson],
      ['PatRecommendDTO', PatRecommendDTO.fromJson],
      ['AlertRecentListDTO', AlertRecentListDTO.fromJson],
      ['AlertUpdateStatusDTO', AlertUpdateStatusDTO.fromJson],
      ['OeeSummaryPerecentageDTO', OeeSummaryPerecentageDTO.fromJson],
      ['PushTokenDTO', PushTokenDTO.fromJson],
    ])('%s, which reads its envelope by hand, does so too', (_t, read) => {
      // The same read function gets null data twice. Under 417 it is tolerated; under 200, in the
      // last line, it must fail on "data", so leniency depends on the status alone.
      const r = read({ status: refused, data: null, errorCode: null, errorMessage: 'No data' });
      expect([r.status!.statusCode, r.data, r.errorMessage]).toEqual([417, null, 'No data']);
      expect(keyOf(() => read({ status: ok, data: null, errorMessage: 'No data' }))).toBe('data');
    });

    it('still reads the data it can, and still fails on a bad error part', () => {
      // A refusal does not discard data: one readable row is still there afterwards.
      expect(Rows.fromJson({ status: refused, data: [{ a: '1', b: '2' }] }).data).toHaveLength(1);
      // The error parts are read outside the lenient step, so a numeric message fails even in a
      // refused reply.
      expect(keyOf(() => One.fromJson({ status: refused, errorMessage: 9 }))).toBe('errorMessage');
      // A missing code is not a refusal. It is handled like 200, so an object in place of the list
      // throws.
      expect(keyOf(() => Rows.fromJson({ status: { statusMessage: 'x' }, data: {} }))).toBe('data');
    });
  });

  it('writes status, data, errorCode, errorMessage in order, rows through their writer', () => {
    // The input keys are deliberately in another order than the written ones, and the comparison
    // is on text because object equality ignores key order.
    const r = Rows.fromJson({ errorMessage: 'm', data: [{ a: '1', b: '2' }], errorCode: 4, status: ok });
    expect(JSON.stringify(r)).toBe(
      '{"status":{"statusCode":200,"statusMessage":"OK"},"data":[{"b":"2","a":"1"}],"errorCode":4,"errorMessage":"m"}',
    );
    expect(JSON.stringify(new Rows())).toBe('{"status":null,"data":null,"errorCode":null,"errorMessage":null}');
  });

  it('leaves the nested records as objects in the writer output', () => {
    // An empty object is enough for required data; it gives a Row whose two fields are null.
    const out = One.fromJson({ status: ok, data: {} }).toJson();
    expect(out.data).toBeInstanceOf(Row);
  });

  it('the data-last reader reports a bad error part before a bad data part', () => {
    // Both "data" and "errorCode" are bad, so the key reported is that of whichever is read first.
    const json = { status: ok, data: 'x', errorCode: 'x' };
    const first = (read: typeof readEnvelope) =>
      keyOf(() => read(new Rows(), json, 'Rows', (o, n) => readList(o, 'data', n, Row.fromJson)));
    expect([first(readEnvelope), first(readEnvelopeDataLast)]).toEqual(['data', 'errorCode']);
  });

  describe('with a writer of its own', () => {
    // NoInfer makes the envelope alone decide T, so data of the wrong shape is a type error
    // instead of widening T. The errorMessage is left unset, which is why null is expected for it
    // below.
    const filled = <T>(e: Envelope<T>, data: NoInfer<T>): Envelope<T> => {
      e.status = ResponseStatusDTO.fromJson(ok);
      e.data = data;
      e.errorCode = 4;
      return e;
    };
    const row = Row.fromJson({ a: '1', b: '2' });

    it.each([
      ['a list of rows', filled(new MappedRows(), [row]), [{ b: '2', a: '1' }]],
      ['an empty list', filled(new MappedRows(), []), []],
      ['one row', filled(new MappedOne(), row), { b: '2', a: '1' }],
    ])('turns the status and %s into plain maps', (_t, envelope, data) => {
      const out = envelope.toJson();
      expect(out).toEqual({ status: ok, data, errorCode: 4, errorMessage: null });
      expect(Object.keys(out)).toEqual(['status', 'data', 'errorCode', 'errorMessage']);
      // toEqual does not compare object types, so a Row left in the output would still match. The
      // prototype check is what proves plain maps; for the empty list it covers the status only.
      for (const v of [out.status, ...(Array.isArray(out.data) ? out.data : [out.data])])
        expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    });

    // Null data must not reach a record's writer; the list and the single-record envelope both
    // write it as null.
    it.each([new MappedRows(), new MappedOne()])('writes an empty envelope as nulls', (envelope) => {
      expect(JSON.stringify(envelope)).toBe('{"status":null,"data":null,"errorCode":null,"errorMessage":null}');
    });
  });
});
