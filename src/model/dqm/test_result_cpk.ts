/*
 * Reads a reply that carries a list of CPK rows and can write each row back as a plain object.
 * Control runs from TestResultCpkDTO.fromJson through readEnvelopeDataLast and readList to
 * TestResultCpkDataDTO.fromJson, once per entry handed over. The statistics are taken from the
 * reply as they stand; none is calculated or compared with another here.
 */
import { Envelope, readEnvelopeDataLast } from '../envelope';
import { asObject, readList, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** One day's CPK statistics of one test name; every value, numbers included, arrives as text. */
export class TestResultCpkDataDTO extends JsonRecord {
  static readonly N = 'TestResultCpkDataDTO';
  companyId: string | null = null;
  siteId: string | null = null;
  projectId: string | null = null;
  equipmentId: string | null = null;
  timestamp: string | null = null;
  latestTimeStamp: string | null = null;
  testName: string | null = null;
  stdDeviation: string | null = null;
  /**
   * The names with underscores match the JSON keys letter for letter, as the camel case ones do,
   * so there is no mapping table. Renaming such a field means keeping the old spelling in the read
   * from o and in the key that toJson writes.
   */
  incremental_std_dev: string | null = null;
  cpk: string | null = null;
  /**
   * Text like the other numbers, so adding needs a conversion first: '3' + '4' gives '34', and as
   * strings '100' sorts before '20'.
   */
  count: string | null = null;
  incremental_cpk: string | null = null;
  fixtureId: string | null = null;
  mean: string | null = null;
  max: string | null = null;
  total_count: string | null = null;
  upperLimit: string | null = null;
  incremental_mean: string | null = null;
  min: string | null = null;
  lowerLimit: string | null = null;
  passCount: string | null = null;
  failCount: string | null = null;
  testType: string | null = null;
  nominal: string | null = null;

  /**
   * Takes no help from 'this', since readList gets it as a plain function value.
   */
  static fromJson(json: unknown): TestResultCpkDataDTO {
    const N = TestResultCpkDataDTO.N;
    const o = asObject(json, N);
    const r = new TestResultCpkDataDTO();
    // The readers run one after another on the same object and do not depend on each other, so
    // their order carries no meaning.
    r.companyId = textField(o.companyId, 'companyId', N);
    r.siteId = textField(o.siteId, 'siteId', N);
    r.projectId = textField(o.projectId, 'projectId', N);
    r.equipmentId = textField(o.equipmentId, 'equipmentId', N);
    r.timestamp = textField(o.timestamp, 'timestamp', N);
    r.latestTimeStamp = textField(o.latestTimeStamp, 'latestTimeStamp', N);
    r.testName = textField(o.testName, 'testName', N);
    r.stdDeviation = textField(o.stdDeviation, 'stdDeviation', N);
    r.incremental_std_dev = textField(o.incremental_std_dev, 'incremental_std_dev', N);
    r.cpk = textField(o.cpk, 'cpk', N);
    r.count = textField(o.count, 'count', N);
    r.incremental_cpk = textField(o.incremental_cpk, 'incremental_cpk', N);
    r.fixtureId = textField(o.fixtureId, 'fixtureId', N);
    r.mean = textField(o.mean, 'mean', N);
    r.max = textField(o.max, 'max', N);
    r.total_count = textField(o.total_count, 'total_count', N);
    r.upperLimit = textField(o.upperLimit, 'upperLimit', N);
    r.incremental_mean = textField(o.incremental_mean, 'incremental_mean', N);
    r.min = textField(o.min, 'min', N);
    r.lowerLimit = textField(o.lowerLimit, 'lowerLimit', N);
    r.passCount = textField(o.passCount, 'passCount', N);
    r.failCount = textField(o.failCount, 'failCount', N);
    r.testType = textField(o.testType, 'testType', N);
    r.nominal = textField(o.nominal, 'nominal', N);
    return r;
  }

  /**
   * Lists the fields by hand, so a new field reaches the output only when it is added here too.
   * Null values are kept as keys, and numbers leave as the text they are stored as.
   */
  toJson(): Record<string, unknown> {
    return {
      companyId: this.companyId,
      siteId: this.siteId,
      projectId: this.projectId,
      equipmentId: this.equipmentId,
      timestamp: this.timestamp,
      latestTimeStamp: this.latestTimeStamp,
      testName: this.testName,
      stdDeviation: this.stdDeviation,
      incremental_std_dev: this.incremental_std_dev,
      cpk: this.cpk,
      count: this.count,
      incremental_cpk: this.incremental_cpk,
      fixtureId: this.fixtureId,
      mean: this.mean,
      max: this.max,
      total_count: this.total_count,
      upperLimit: this.upperLimit,
      incremental_mean: this.incremental_mean,
      min: this.min,
      lowerLimit: this.lowerLimit,
      passCount: this.passCount,
      failCount: this.failCount,
      testType: this.testType,
      nominal: this.nominal,
    };
  }
}

/** Reply of the daily CPK rows of one test name. */
export class TestResultCpkDTO extends Envelope<TestResultCpkDataDTO[]> {
  /**
   * A new reply object is made for each call, so two replies never share their fields.
   */
  static fromJson(json: unknown): TestResultCpkDTO {
    return readEnvelopeDataLast(new TestResultCpkDTO(), json, 'TestResultCpkDTO', (o, n) =>
      readList(o, 'data', n, TestResultCpkDataDTO.fromJson),
    );
  }
}
