/*
 * Pins down how alert case records, their reply envelopes and PAT recommendations are read from
 * JSON and written back. Sample objects go through `fromJson`, and the result is checked for key
 * order, nulls and record type, often after a trip through text. The envelopes differ in how
 * strict they are: a case list may lack its data, while an opened case and a recommendation reply
 * may not. A value of the wrong type anywhere inside fails the whole reply with a JsonParseError.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../json_reader';
import {
  AlertCaseHistoryDataDTO,
  AlertCaseHistoryDTO,
  AlertOpenCaseDTO,
  PatRecommendDataDTO,
  PatRecommendDTO,
} from './alert_casehistory';
import { AlertDetailHistoriesDTO, AlertOpenCaseDataDTO } from './alert_detail';

const ok = { statusCode: 200, statusMessage: 'OK' };

/**
 * The order matters: it is compared with `Object.keys` of the written record, so moving a key here
 * or in a record's output fails the test.
 */
const caseKeys = [
  'alertId',
  'companyId',
  'siteId',
  'event',
  'companyName',
  'siteName',
  'equipmentId',
  'equipmentName',
  'moduleId',
  'timestamp',
  'sender',
  'status',
  'severity',
  'measuredValue',
  'projectId',
  'fixtureId',
  'testName',
  'dateTimestamp',
  'alertScoring',
  'alertSeverity',
  'alertIdName',
  'rowIdentifier',
  'subject',
  'description',
  'assignedTo',
  'assignedToName',
  'workFlow',
  'modifiedBy',
  'modifiedTimestamp',
  'createdTimestamp',
  'createdBy',
  'histories',
  'priority',
  'alertRowKey',
  'caseId',
  'startDate',
  'endDate',
  'createdByName',
  'modifiedByName',
];

/**
 * Holds all the keys of a history entry, because the written entry is compared with this object as
 * a whole; a key left out here would come back as an extra null.
 */
const history = {
  Id: 'h-1',
  alertRowKey: 'ARK-77',
  createdBy: 'j.okafor@example.com',
  createdByName: 'Jide Okafor',
  dateCreated: '2024-03-02T08:15:00Z',
  historyType: 'COMMENT',
  message: 'Fixture cleaned, re-test scheduled',
  rowIdentifier: 'r-1',
};

// A case as the server sends it: keys in another order, some missing.
const caseRow = {
  histories: [history],
  alertRowKey: 'ARK-77',
  caseId: 'CASE-12',
  alertId: 'AL-3001',
  companyId: 'C01',
  siteId: 'S02',
  sender: 'ConsecutiveTestFailure',
  status: 'Actual',
  measuredValue: '1.5',
  priority: 'high',
  workFlow: 'inProgress',
  subject: 'Repeated failures on R12',
  assignedTo: 'j.okafor@example.com',
};

/**
 * Both record types must pass the same cases. The functions are kept apart from their classes, so
 * `fromJson` cannot rely on `this`.
 */
const readers = [
  ['AlertCaseHistoryDataDTO', AlertCaseHistoryDataDTO.fromJson],
  ['AlertOpenCaseDataDTO', AlertOpenCaseDataDTO.fromJson],
] as const;

describe('case records', () => {
  it.each(readers)('%s writes the thirty-nine keys in order, absent ones as null, histories nested', (_, read) => {
    const text = JSON.stringify(read(caseRow));
    // Going through text turns nested records into plain objects, so the comparisons below see
    // what would be sent.
    const written = JSON.parse(text) as Record<string, unknown>;
    expect(Object.keys(written)).toEqual(caseKeys);
    expect(written.measuredValue).toBe('1.5');
    // The sample row has no `event`; the key must still be written, with null as its value.
    expect(written.event).toBeNull();
    expect(written.histories).toEqual([history]);
    // Reading the written form again gives the same text, so a key that holds null reads the same
    // as one that is absent.
    expect(JSON.stringify(read(written))).toBe(text);
  });

  it.each(readers)('%s without histories keeps a null history and writes it as null', (_, read) => {
    const r = read({ caseId: 'CASE-1' });
    expect(r.histories).toBeNull();
    expect(r.toJson()).toHaveProperty('histories', null);
  });

  it.each(readers)('%s fails on a number in a text key or a history that is no object', (_, read) => {
    // The sample row holds this value as the text "1.5"; the number 1.5 is refused, not converted.
    expect(() => read({ measuredValue: 1.5 })).toThrow(JsonParseError);
    expect(() => read({ histories: [null] })).toThrow(JsonParseError);
    // The fault sits one level down, in an entry's message, and still fails the whole case.
    expect(() => read({ histories: [{ message: 3 }] })).toThrow(JsonParseError);
  });

  it('reads a history entry only from "Id", not from "id"', () => {
    // Key names match by exact case. The unknown key "id" is passed over without an error, which
    // leaves `Id` null.
    expect(AlertDetailHistoriesDTO.fromJson({ id: 'h-1' }).Id).toBeNull();
    expect(AlertDetailHistoriesDTO.fromJson({ Id: 'h-1' }).Id).toBe('h-1');
  });
});

describe('case envelopes', () => {
  it('keeps an absent case list null and an empty one empty', () => {
    // Null and an empty list are kept apart, so a reply that brought no list can be told from one
    // that brought a list without cases.
    expect(AlertCaseHistoryDTO.fromJson({ status: ok }).data).toBeNull();
    expect(AlertCaseHistoryDTO.fromJson({ status: ok, data: [] }).data).toEqual([]);
  });

  it('fails the whole case list on one bad row', () => {
    // The first row is good, so the error can only come from the second, and no partial list is
    // returned.
    const bad = { status: ok, data: [caseRow, { ...caseRow, measuredValue: 1.5 }] };
    expect(() => AlertCaseHistoryDTO.fromJson(bad)).toThrow(JsonParseError);
    expect(() => AlertCaseHistoryDTO.fromJson({ status: ok, data: [caseRow, 'CASE-2'] })).toThrow(JsonParseError);
  });

  it.each([
    ['no status', { data: caseRow }],
    ['no data', { status: ok }],
    ['null data', { status: ok, data: null }],
    ['a list as data', { status: ok, data: [caseRow] }],
  ])('an opened case with %s fails', (_, json) => {
    // An opened case needs both a status and one object as data. A list is refused even when its
    // only row is a good case.
    expect(() => AlertOpenCaseDTO.fromJson(json)).toThrow(JsonParseError);
  });

  it('reads an opened case as its own record type and writes the envelope keys in order', () => {
    const reply = AlertOpenCaseDTO.fromJson({ errorMessage: null, data: caseRow, status: ok, errorCode: 0 });
    expect(reply.data).toBeInstanceOf(AlertOpenCaseDataDTO);
    // Both types write the same keys, so the output cannot tell them apart; only the class shows
    // which one the envelope built.
    expect(reply.data).not.toBeInstanceOf(AlertCaseHistoryDataDTO);
    const text = JSON.stringify(reply);
    // The reply is given in another order, so the order seen here comes from the envelope. The
    // error code stands before the message, the reverse of the recommendation reply.
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['status', 'data', 'errorCode', 'errorMessage']);
    // `alertId` comes first inside the data although the sample row starts with `histories`, so
    // the nested case is put in order too.
    expect(text.startsWith('{"status":{"statusCode":200,"statusMessage":"OK"},"data":{"alertId":"AL-3001"')).toBe(true);
  });
});

/**
 * Limits and measurements are texts, as the reader requires. The order of the keys is also the
 * expected order of writing, since a test below compares the two.
 */
const recommendation = (testName: string) => ({
  companyId: 'C01',
  siteId: 'S02',
  projectId: 'P-100',
  testName,
  cpk: '1.12',
  lowerLimit: '0.95',
  upperLimit: '1.05',
  paul: '1.031',
  pall: '0.968',
  testType: 'ANALOG',
  startTimestampRecommend: '2024-03-01T00:00:00Z',
  endTimestampRecommend: '2024-03-08T00:00:00Z',
  timestamp: '2024-03-08T06:00:00Z',
  fixtureId: 'FX-9',
  nominal: '1.0',
  meanMeasured: '0.998',
});

describe('PAT recommendations', () => {
  it.each([
    ['absent', { status: ok }],
    ['null', { status: ok, data: null }],
  ])('a reply with %s data fails', (_, json) => {
    // Unlike the case list, this reply does not turn absent data into null; only a list, even an
    // empty one, is accepted.
    expect(() => PatRecommendDTO.fromJson(json)).toThrow(JsonParseError);
  });

  it('reads an empty list and writes it back as an empty list', () => {
    const reply = PatRecommendDTO.fromJson({ status: ok, data: [] });
    expect(reply.data).toEqual([]);
    // Neither error field was sent, yet both are written as null, with the message first.
    expect(JSON.stringify(reply)).toBe(
      '{"status":{"statusCode":200,"statusMessage":"OK"},"data":[],"errorMessage":null,"errorCode":null}',
    );
  });

  it('writes status and rows as plain maps, the error message before the error code', () => {
    const reply = PatRecommendDTO.fromJson({
      status: ok,
      data: [recommendation('R12'), recommendation('C7')],
      errorCode: 0,
      errorMessage: '',
    });
    const written = reply.toJson();
    expect(Object.keys(written)).toEqual(['status', 'data', 'errorMessage', 'errorCode']);
    expect(written.status).toEqual(ok);
    // `toEqual` would also pass if the record itself were handed out; this shows that the status
    // was written as a separate object.
    expect(written.status).not.toBe(reply.status);
    const rows = written.data as Record<string, unknown>[];
    expect(rows.map((row) => Object.keys(row))).toEqual([
      Object.keys(recommendation('R12')),
      Object.keys(recommendation('C7')),
    ]);
    expect(rows[1]).toEqual(recommendation('C7'));
    // Equality of content does not look at the class, so this separate check is what shows the
    // rows are plain maps.
    expect(rows[0]).not.toBeInstanceOf(PatRecommendDataDTO);
  });

  it('writes an empty reply record with null values', () => {
    // A reply built without reading can be written with null data, although `fromJson` refuses
    // null data.
    expect(new PatRecommendDTO().toJson()).toEqual({ status: null, data: null, errorMessage: null, errorCode: null });
  });

  it('fails on a limit sent as a number', () => {
    // All the other fields stay valid, so the number in `paul` is the only cause of the failure.
    expect(() => PatRecommendDTO.fromJson({ status: ok, data: [{ ...recommendation('R12'), paul: 1.031 }] })).toThrow(
      JsonParseError,
    );
  });
});
