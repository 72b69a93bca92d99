/*
 * Reads the measured results of a test name into rows and writes them back with the same 28 keys.
 * The envelope's fromJson passes the list under "data" to the row's fromJson, which checks for an
 * object and copies it field by field; toJson does the reverse from the current fields. Unlike the
 * fixture rows, these let two time fields hold something other than text, and they have a key
 * order of their own.
 */
import { Envelope, readEnvelopeDataLast } from '../envelope';
import { asObject, dynamicField, readList, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** One measured result of one test name on one board; screens may overwrite its ids and time stamp. */
export class TestResultTestNameDataDTO extends JsonRecord {
  static readonly N = 'TestResultTestNameDataDTO';
  companyId: string | null = null;
  siteId: string | null = null;
  equipmentId: string | null = null;
  /**
   * Typed unknown because the value is kept as it came: 1709280842000 and '2024-03-01T08:14:02Z'
   * are both accepted. Code that uses it has to check the type first.
   */
  timestamp: unknown = null;
  serialNumber: string | null = null;
  subTestName: string | null = null;
  testName: string | null = null;
  testType: string | null = null;
  testUnit: string | null = null;
  status: string | null = null;
  /**
   * Limits are text even when numeric, so a reply with upperLimit 1015 instead of '1015' fails.
   */
  upperLimit: string | null = null;
  lowerLimit: string | null = null;
  day: string | null = null;
  nominal: string | null = null;
  measured: string | null = null;
  metric: string | null = null;
  failureMessage: string | null = null;
  projectId: string | null = null;
  fixtureId: string | null = null;
  failedNodes: string | null = null;
  dateTimestampLog: unknown = null;
  isFalseFailure: string | null = null;
  isAnomaly: string | null = null;
  equipmentName: string | null = null;
  /**
   * The four bounds are text as well. Convert them before comparing, since '9' < '11' is false for
   * strings.
   */
  firstTestNameLowerBound: string | null = null;
  firstTestNameUpperBound: string | null = null;
  secondTestNameLowerBound: string | null = null;
  secondTestNameUpperBound: string | null = null;

  static fromJson(json: unknown): TestResultTestNameDataDTO {
    const N = TestResultTestNameDataDTO.N;
    // Throws on a null or other non-object before a row is created, so the field reads below can
    // rely on o.
    const o = asObject(json, N);
    const r = new TestResultTestNameDataDTO();
    r.companyId = textField(o.companyId, 'companyId', N);
    r.siteId = textField(o.siteId, 'siteId', N);
    r.equipmentId = textField(o.equipmentId, 'equipmentId', N);
    // dynamicField instead of textField here: with textField a numeric time stamp would fail the
    // whole reply.
    r.timestamp = dynamicField(o.timestamp, 'timestamp', N);
    r.serialNumber = textField(o.serialNumber, 'serialNumber', N);
    r.subTestName = textField(o.subTestName, 'subTestName', N);
    r.testName = textField(o.testName, 'testName', N);
    r.testType = textField(o.testType, 'testType', N);
    r.testUnit = textField(o.testUnit, 'testUnit', N);
    r.status = textField(o.status, 'status', N);
    r.upperLimit = textField(o.upperLimit, 'upperLimit', N);
    r.lowerLimit = textField(o.lowerLimit, 'lowerLimit', N);
    r.day = textField(o.day, 'day', N);
    r.nominal = textField(o.nominal, 'nominal', N);
    r.measured = textField(o.measured, 'measured', N);
    r.metric = textField(o.metric, 'metric', N);
    r.failureMessage = textField(o.failureMessage, 'failureMessage', N);
    r.projectId = textField(o.projectId, 'projectId', N);
    r.fixtureId = textField(o.fixtureId, 'fixtureId', N);
    r.failedNodes = textField(o.failedNodes, 'failedNodes', N);
    r.dateTimestampLog = dynamicField(o.dateTimestampLog, 'dateTimestampLog', N);
    r.isFalseFailure = textField(o.isFalseFailure, 'isFalseFailure', N);
    r.isAnomaly = textField(o.isAnomaly, 'isAnomaly', N);
    r.equipmentName = textField(o.equipmentName, 'equipmentName', N);
    r.firstTestNameLowerBound = textField(o.firstTestNameLowerBound, 'firstTestNameLowerBound', N);
    r.firstTestNameUpperBound = textField(o.firstTestNameUpperBound, 'firstTestNameUpperBound', N);
    r.secondTestNameLowerBound = textField(o.secondTestNameLowerBound, 'secondTestNameLowerBound', N);
    r.secondTestNameUpperBound = textField(o.secondTestNameUpperBound, 'secondTestNameUpperBound', N);
    return r;
  }

  /**
   * Reads the fields at the time of the call, so an id or time stamp overwritten after reading
   * appears in the output. Both time values go out with the type they hold, a number staying a
   * number.
   */
  toJson(): Record<string, unknown> {
    // A row read from only testName and measured still writes all 28 keys, the rest of its text
    // fields as null. Here serialNumber and subTestName come before testName, so this literal
    // cannot be swapped for that of the fixture rows.
    return {
      companyId: this.companyId,
      siteId: this.siteId,
      equipmentId: this.equipmentId,
      timestamp: this.timestamp,
      serialNumber: this.serialNumber,
      subTestName: this.subTestName,
      testName: this.testName,
      testType: this.testType,
      testUnit: this.testUnit,
      status: this.status,
      upperLimit: this.upperLimit,
      lowerLimit: this.lowerLimit,
      day: this.day,
      nominal: this.nominal,
      measured: this.measured,
      metric: this.metric,
      failureMessage: this.failureMessage,
      projectId: this.projectId,
      fixtureId: this.fixtureId,
      failedNodes: this.failedNodes,
      dateTimestampLog: this.dateTimestampLog,
      isFalseFailure: this.isFalseFailure,
      isAnomaly: this.isAnomaly,
      equipmentName: this.equipmentName,
      firstTestNameLowerBound: this.firstTestNameLowerBound,
      firstTestNameUpperBound: this.firstTestNameUpperBound,
      secondTestNameLowerBound: this.secondTestNameLowerBound,
      secondTestNameUpperBound: this.secondTestNameUpperBound,
    };
  }
}

/** Reply of the results of one test name. */
export class TestResultTestNameDTO extends Envelope<TestResultTestNameDataDTO[]> {
  static fromJson(json: unknown): TestResultTestNameDTO {
    // The row reader is passed without its class, which works because it refers to the class by
    // name. One element that is not an object makes the whole reply fail, so a caller never gets a
    // shortened list.
    return readEnvelopeDataLast(new TestResultTestNameDTO(), json, 'TestResultTestNameDTO', (o, n) =>
      readList(o, 'data', n, TestResultTestNameDataDTO.fromJson),
    );
  }
}
