/*
 * Reads a reply that carries a list of CPK rows in one shape shared by several tabs, and can write
 * each row back as a plain object. The reply class passes 'data' to readList, which is given the
 * row's fromJson as its entry reader. Values come in as text, numbers, a flag, a list of texts or
 * unknown, and the reader called for a field decides which. Rows are complete: each field is
 * created as null and then assigned, whether or not the JSON has the key.
 */
import { Envelope, readEnvelopeDataLast } from '../envelope';
import { asObject, boolField, dynamicField, numField, readList, readTextList, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** CPK statistics of one test name of the pins, shorts, KROM, XKROM or functional tab. */
export class TestResultCpkPinsShortsQuorlixDataDTO extends JsonRecord {
  static readonly N = 'TestResultCpkPinsShortsQuorlixDataDTO';
  /**
   * A number or null. Use ?? and not || for a default, because 0 is falsy: with a count of 0,
   * count || 5 gives 5, while count ?? 5 gives 0.
   */
  brcc: number | null = null;
  companyId: string | null = null;
  /**
   * A number here, whereas the analog row keeps its count as text; code that serves both kinds of
   * row has to convert.
   */
  count: number | null = null;
  /**
   * The unknown fields have no fixed type in this class. Narrow them, for example with typeof,
   * before formatting or calculating, and do not assume that two rows hold the same type.
   */
  cp: unknown = null;
  cpk: unknown = null;
  cpl: unknown = null;
  cpu: unknown = null;
  description: string | null = null;
  destination: string | null = null;
  /**
   * Null and an empty array are separate states, so check for null before using length or looping.
   */
  equipments: string[] | null = null;
  failureCount: unknown = null;
  hasFailure: boolean | null = null;
  /**
   * Passed through without a typed reader for its entries, so nothing is known here about its
   * shape, not even that it is an array.
   */
  heatMapDTOList: unknown = null;
  incremental_cpk: unknown = null;
  incremental_mean: string | null = null;
  incremental_std_dev: unknown = null;
  lowerLimit: string | null = null;
  lower_threshold: unknown = null;
  max: unknown = null;
  mean: string | null = null;
  measClass: string | null = null;
  measType: string | null = null;
  min: unknown = null;
  new_tolerance_negative: unknown = null;
  new_tolerance_positive: unknown = null;
  node: string | null = null;
  nominal: unknown = null;
  open: string | null = null;
  panel: string | null = null;
  projectId: string | null = null;
  siteId: string | null = null;
  source: string | null = null;
  stdDeviation: unknown = null;
  target_mean: unknown = null;
  testName: string | null = null;
  testType: string | null = null;
  threshold: unknown = null;
  /**
   * A separate pair from new_tolerance_negative and new_tolerance_positive. Each of the four has
   * its own key in the JSON, and none is worked out from another.
   */
  tolerance_negative: unknown = null;
  tolerance_positive: unknown = null;
  type: string | null = null;
  upperLimit: string | null = null;
  upper_threshold: unknown = null;

  /**
   * Uses the class name throughout, since it is passed to readList as a value and would lose
   * 'this' there.
   */
  static fromJson(json: unknown): TestResultCpkPinsShortsQuorlixDataDTO {
    const N = TestResultCpkPinsShortsQuorlixDataDTO.N;
    const o = asObject(json, N);
    const r = new TestResultCpkPinsShortsQuorlixDataDTO();
    // No test for a missing key comes before the reads, unlike in the analog row. The reader is
    // called with undefined in that case, and its result replaces the initial null.
    r.brcc = numField(o.brcc, 'brcc', N);
    r.companyId = textField(o.companyId, 'companyId', N);
    r.count = numField(o.count, 'count', N);
    r.cp = dynamicField(o.cp, 'cp', N);
    r.cpk = dynamicField(o.cpk, 'cpk', N);
    r.cpl = dynamicField(o.cpl, 'cpl', N);
    r.cpu = dynamicField(o.cpu, 'cpu', N);
    r.description = textField(o.description, 'description', N);
    r.destination = textField(o.destination, 'destination', N);
    // Takes the whole object and the key, not the value as the single-field readers do, so the key
    // is written only once.
    r.equipments = readTextList(o, 'equipments', N);
    // Read as unknown, while the analog row reads the same key with intField. Code that totals
    // failures over both kinds of row must check the type here first.
    r.failureCount = dynamicField(o.failureCount, 'failureCount', N);
    r.hasFailure = boolField(o.hasFailure, 'hasFailure', N);
    r.heatMapDTOList = dynamicField(o.heatMapDTOList, 'heatMapDTOList', N);
    r.incremental_cpk = dynamicField(o.incremental_cpk, 'incremental_cpk', N);
    r.incremental_mean = textField(o.incremental_mean, 'incremental_mean', N);
    r.incremental_std_dev = dynamicField(o.incremental_std_dev, 'incremental_std_dev', N);
    r.lowerLimit = textField(o.lowerLimit, 'lowerLimit', N);
    r.lower_threshold = dynamicField(o.lower_threshold, 'lower_threshold', N);
    r.max = dynamicField(o.max, 'max', N);
    r.mean = textField(o.mean, 'mean', N);
    r.measClass = textField(o.measClass, 'measClass', N);
    r.measType = textField(o.measType, 'measType', N);
    r.min = dynamicField(o.min, 'min', N);
    r.new_tolerance_negative = dynamicField(o.new_tolerance_negative, 'new_tolerance_negative', N);
    r.new_tolerance_positive = dynamicField(o.new_tolerance_positive, 'new_tolerance_positive', N);
    r.node = textField(o.node, 'node', N);
    r.nominal = dynamicField(o.nominal, 'nominal', N);
    r.open = textField(o.open, 'open', N);
    r.panel = textField(o.panel, 'panel', N);
    r.projectId = textField(o.projectId, 'projectId', N);
    r.siteId = textField(o.siteId, 'siteId', N);
    r.source = textField(o.source, 'source', N);
    r.stdDeviation = dynamicField(o.stdDeviation, 'stdDeviation', N);
    r.target_mean = dynamicField(o.target_mean, 'target_mean', N);
    r.testName = textField(o.testName, 'testName', N);
    r.testType = textField(o.testType, 'testType', N);
    r.threshold = dynamicField(o.threshold, 'threshold', N);
    r.tolerance_negative = dynamicField(o.tolerance_negative, 'tolerance_negative', N);
    r.tolerance_positive = dynamicField(o.tolerance_positive, 'tolerance_positive', N);
    r.type = textField(o.type, 'type', N);
    r.upperLimit = textField(o.upperLimit, 'upperLimit', N);
    r.upper_threshold = dynamicField(o.upper_threshold, 'upper_threshold', N);
    // Mean, limits and the other statistics stand as they were read; no consistency between them
    // is checked or restored.
    return r;
  }

  /**
   * Only the outer object is new. The equipments array, and any object held in heatMapDTOList or
   * another unknown field, is the same one the row holds, so changing it in the result changes the
   * row too. Copy such values before editing them.
   */
  toJson(): Record<string, unknown> {
    return {
      brcc: this.brcc,
      companyId: this.companyId,
      count: this.count,
      cp: this.cp,
      cpk: this.cpk,
      cpl: this.cpl,
      cpu: this.cpu,
      description: this.description,
      destination: this.destination,
      equipments: this.equipments,
      failureCount: this.failureCount,
      hasFailure: this.hasFailure,
      heatMapDTOList: this.heatMapDTOList,
      incremental_cpk: this.incremental_cpk,
      incremental_mean: this.incremental_mean,
      incremental_std_dev: this.incremental_std_dev,
      lowerLimit: this.lowerLimit,
      lower_threshold: this.lower_threshold,
      max: this.max,
      mean: this.mean,
      measClass: this.measClass,
      measType: this.measType,
      min: this.min,
      new_tolerance_negative: this.new_tolerance_negative,
      new_tolerance_positive: this.new_tolerance_positive,
      node: this.node,
      nominal: this.nominal,
      open: this.open,
      panel: this.panel,
      projectId: this.projectId,
      siteId: this.siteId,
      source: this.source,
      stdDeviation: this.stdDeviation,
      target_mean: this.target_mean,
      testName: this.testName,
      testType: this.testType,
      threshold: this.threshold,
      tolerance_negative: this.tolerance_negative,
      tolerance_positive: this.tolerance_positive,
      type: this.type,
      upperLimit: this.upperLimit,
      upper_threshold: this.upper_threshold,
    };
  }
}

/** Reply of the CPK rows of the pins, shorts, KROM, XKROM and functional tabs. */
export class TestResultCpkPinsShortsDTO extends Envelope<TestResultCpkPinsShortsQuorlixDataDTO[]> {
  /**
   * The type argument of Envelope and the reader given to readList both name the row class;
   * replace them together if the row type changes.
   */
  static fromJson(json: unknown): TestResultCpkPinsShortsDTO {
    return readEnvelopeDataLast(new TestResultCpkPinsShortsDTO(), json, 'TestResultCpkPinsShortsDTO', (o, n) =>
      readList(o, 'data', n, TestResultCpkPinsShortsQuorlixDataDTO.fromJson),
    );
  }
}
