/*
 * Reads a reply that carries a list of analog CPK rows, storing in each row only the fields that
 * its JSON object has. TestResultCpkAnalogDTO.fromJson passes the list to readList, which is given
 * the row's fromJson, and that calls the constructor where the reading happens. Fields absent from
 * the JSON are looked up on the prototype, which is filled with nulls once, when the module loads.
 * toJson reads through the same lookup, so its result has the full set of keys even for a sparse
 * row.
 */
import { Envelope, readEnvelopeDataLast } from '../envelope';
import { asObject, boolField, dynamicField, intField, type JsonObject, readList, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** CPK statistics of one analog test name over the chosen range. */
export class TestResultCpkAnalogDataDTO extends JsonRecord {
  static readonly N = 'TestResultCpkAnalogDataDTO';
  /**
   * 'declare' gives the field a type but produces no code, and the scheme depends on that. An
   * ordinary field declaration could create an own property on each row, holding undefined or its
   * initial value, and this would hide the null on the prototype. A new field therefore needs
   * 'declare' here, a read in the constructor, a key in toJson and a null in the Object.assign
   * call below the class.
   */
  declare companyId: string | null;
  declare siteId: string | null;
  declare projectId: string | null;
  declare testName: string | null;
  /**
   * Typed unknown because dynamicField does the reading; callers have to check what they hold
   * before calculating with it. The limits and means nearby are text instead.
   */
  declare stdDeviation: unknown;
  declare incremental_std_dev: string | null;
  declare cpk: unknown;
  /**
   * Text here, although failureCount further down is a number, so the two cannot be compared
   * without converting this one.
   */
  declare count: string | null;
  declare incremental_cpk: string | null;
  declare mean: string | null;
  declare max: unknown;
  declare upperLimit: string | null;
  declare incremental_mean: string | null;
  declare min: unknown;
  declare lowerLimit: string | null;
  declare threshold: unknown;
  declare node: string | null;
  declare type: string | null;
  declare panel: string | null;
  declare testType: string | null;
  declare nominal: unknown;
  declare cpu: unknown;
  declare cpl: unknown;
  declare cp: unknown;
  declare target_mean: unknown;
  declare upper_threshold: unknown;
  declare lower_threshold: unknown;
  declare new_tolerance_positive: unknown;
  declare new_tolerance_negative: unknown;
  declare measClass: string | null;
  declare measType: string | null;
  declare hasFailure: boolean | null;
  /**
   * Null and 0 are different answers: null also covers a row that came without the key. A test
   * such as !failureCount treats both alike.
   */
  declare failureCount: number | null;
  /** Read by the analog CSV export; the analog reply never carries them, so they stay empty and are not written. */
  declare tolerancePositive: unknown;
  /**
   * The constructor has no read for this pair, so their null comes from the prototype like that of
   * an absent key.
   */
  declare toleranceNegative: unknown;

  /** Without a row, every field is empty; with one, only the keys the row carries become own fields. */
  constructor(o?: JsonObject) {
    // Must run before 'this' is touched, as in any derived class. No field initialisers follow it,
    // so the row has gained none of the fields declared above at this point.
    super();
    // Leaves the new row without own values for the declared fields; reading any of them gives the
    // prototype's null.
    if (o === undefined) return;
    const N = TestResultCpkAnalogDataDTO.N;
    // Parsed JSON has no undefined, so this test means that the key is missing. A key that is
    // present with null passes the test and goes through its reader. For example, a row of
    // {"testName": "A", "cpk": null} runs only the testName and cpk reads, while count is never
    // assigned and reads null from the prototype. Without the tests, each row would get an own
    // property for every key, present or not.
    if (o.companyId !== undefined) this.companyId = textField(o.companyId, 'companyId', N);
    if (o.siteId !== undefined) this.siteId = textField(o.siteId, 'siteId', N);
    if (o.projectId !== undefined) this.projectId = textField(o.projectId, 'projectId', N);
    if (o.testName !== undefined) this.testName = textField(o.testName, 'testName', N);
    // The assignment makes an own property that hides the null on the prototype and leaves the
    // prototype itself unchanged. This works because Object.assign creates writable properties;
    // freezing the prototype would make such assignments throw.
    if (o.stdDeviation !== undefined) this.stdDeviation = dynamicField(o.stdDeviation, 'stdDeviation', N);
    if (o.incremental_std_dev !== undefined)
      this.incremental_std_dev = textField(o.incremental_std_dev, 'incremental_std_dev', N);
    if (o.cpk !== undefined) this.cpk = dynamicField(o.cpk, 'cpk', N);
    if (o.count !== undefined) this.count = textField(o.count, 'count', N);
    if (o.incremental_cpk !== undefined) this.incremental_cpk = textField(o.incremental_cpk, 'incremental_cpk', N);
    if (o.mean !== undefined) this.mean = textField(o.mean, 'mean', N);
    if (o.max !== undefined) this.max = dynamicField(o.max, 'max', N);
    if (o.upperLimit !== undefined) this.upperLimit = textField(o.upperLimit, 'upperLimit', N);
    if (o.incremental_mean !== undefined) this.incremental_mean = textField(o.incremental_mean, 'incremental_mean', N);
    if (o.min !== undefined) this.min = dynamicField(o.min, 'min', N);
    if (o.lowerLimit !== undefined) this.lowerLimit = textField(o.lowerLimit, 'lowerLimit', N);
    if (o.threshold !== undefined) this.threshold = dynamicField(o.threshold, 'threshold', N);
    if (o.node !== undefined) this.node = textField(o.node, 'node', N);
    if (o.type !== undefined) this.type = textField(o.type, 'type', N);
    if (o.panel !== undefined) this.panel = textField(o.panel, 'panel', N);
    if (o.testType !== undefined) this.testType = textField(o.testType, 'testType', N);
    if (o.nominal !== undefined) this.nominal = dynamicField(o.nominal, 'nominal', N);
    if (o.cpu !== undefined) this.cpu = dynamicField(o.cpu, 'cpu', N);
    if (o.cpl !== undefined) this.cpl = dynamicField(o.cpl, 'cpl', N);
    if (o.cp !== undefined) this.cp = dynamicField(o.cp, 'cp', N);
    if (o.target_mean !== undefined) this.target_mean = dynamicField(o.target_mean, 'target_mean', N);
    if (o.upper_threshold !== undefined) this.upper_threshold = dynamicField(o.upper_threshold, 'upper_threshold', N);
    if (o.lower_threshold !== undefined) this.lower_threshold = dynamicField(o.lower_threshold, 'lower_threshold', N);
    if (o.new_tolerance_positive !== undefined)
      this.new_tolerance_positive = dynamicField(o.new_tolerance_positive, 'new_tolerance_positive', N);
    if (o.new_tolerance_negative !== undefined)
      this.new_tolerance_negative = dynamicField(o.new_tolerance_negative, 'new_tolerance_negative', N);
    if (o.measClass !== undefined) this.measClass = textField(o.measClass, 'measClass', N);
    if (o.measType !== undefined) this.measType = textField(o.measType, 'measType', N);
    // The reader follows the declared type: boolField for the flag, intField for the number after
    // it, textField or dynamicField elsewhere.
    if (o.hasFailure !== undefined) this.hasFailure = boolField(o.hasFailure, 'hasFailure', N);
    if (o.failureCount !== undefined) this.failureCount = intField(o.failureCount, 'failureCount', N);
  }

  static fromJson(json: unknown): TestResultCpkAnalogDataDTO {
    // asObject comes first so that the constructor gets an object and never undefined, which it
    // would take as a request for an empty row.
    return new TestResultCpkAnalogDataDTO(asObject(json, TestResultCpkAnalogDataDTO.N));
  }

  /**
   * Reads each field by name, which also finds values on the prototype. Object.keys, a spread or
   * JSON.stringify on the fields alone would see only own properties, so they cannot replace this
   * list. A row holding just testName still yields the other keys, with null.
   */
  toJson(): Record<string, unknown> {
    return {
      companyId: this.companyId,
      siteId: this.siteId,
      projectId: this.projectId,
      testName: this.testName,
      stdDeviation: this.stdDeviation,
      incremental_std_dev: this.incremental_std_dev,
      cpk: this.cpk,
      count: this.count,
      incremental_cpk: this.incremental_cpk,
      mean: this.mean,
      max: this.max,
      upperLimit: this.upperLimit,
      incremental_mean: this.incremental_mean,
      min: this.min,
      lowerLimit: this.lowerLimit,
      threshold: this.threshold,
      node: this.node,
      type: this.type,
      panel: this.panel,
      testType: this.testType,
      nominal: this.nominal,
      cpu: this.cpu,
      cpl: this.cpl,
      cp: this.cp,
      target_mean: this.target_mean,
      upper_threshold: this.upper_threshold,
      lower_threshold: this.lower_threshold,
      new_tolerance_positive: this.new_tolerance_positive,
      new_tolerance_negative: this.new_tolerance_negative,
      measClass: this.measClass,
      measType: this.measType,
      hasFailure: this.hasFailure,
      failureCount: this.failureCount,
    };
  }
}

// An absent key reads its empty value from here, so a sparse row costs only the keys it came with.
Object.assign(TestResultCpkAnalogDataDTO.prototype, {
  companyId: null,
  siteId: null,
  projectId: null,
  testName: null,
  stdDeviation: null,
  incremental_std_dev: null,
  cpk: null,
  count: null,
  incremental_cpk: null,
  mean: null,
  max: null,
  upperLimit: null,
  incremental_mean: null,
  min: null,
  lowerLimit: null,
  threshold: null,
  node: null,
  type: null,
  panel: null,
  testType: null,
  nominal: null,
  cpu: null,
  cpl: null,
  cp: null,
  target_mean: null,
  upper_threshold: null,
  lower_threshold: null,
  new_tolerance_positive: null,
  new_tolerance_negative: null,
  measClass: null,
  measType: null,
  hasFailure: null,
  failureCount: null,
  tolerancePositive: null,
  toleranceNegative: null,
} satisfies Partial<TestResultCpkAnalogDataDTO>);

/** Reply of the analog CPK rows. */
export class TestResultCpkAnalogDTO extends Envelope<TestResultCpkAnalogDataDTO[]> {
  /**
   * The row's fromJson is passed without being called; it refers to its class by name and so works
   * when detached.
   */
  static fromJson(json: unknown): TestResultCpkAnalogDTO {
    return readEnvelopeDataLast(new TestResultCpkAnalogDTO(), json, 'TestResultCpkAnalogDTO', (o, n) =>
      readList(o, 'data', n, TestResultCpkAnalogDataDTO.fromJson),
    );
  }
}
